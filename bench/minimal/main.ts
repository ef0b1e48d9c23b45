// A bare Ionic Vue sign-in page with the components of the client's login (list, plain inputs and
// switch in plain rows, buttons) in the client's mode and CSS: the floor the client's start-up is set against.
import { createApp, defineComponent, h } from 'vue';
import { IonApp, IonButton, IonContent, IonList, IonPage, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const field = (name: string, label: string, type: 'text' | 'password' = 'text') =>
  h('div', { class: 'field-row' }, h('label', [h('span', label), h('input', { name, type })]));

const App = defineComponent({
  render: () =>
    h(IonApp, () =>
      h(IonPage, () =>
        h(IonContent, () => [
          h('h1', { 'data-bench': 'ready' }, 'Login'),
          h(IonList, () => [
            field('clientCode', 'Client Code'),
            field('username', 'Username'),
            field('password', 'Password', 'password'),
            h('div', { class: 'field-row' }, h('label', [h('span', 'Keep me signed in'), h('input', { name: 'keepMeSignedIn', type: 'checkbox', role: 'switch' })])),
          ]),
          h(IonButton, { expand: 'block' }, () => 'Login'),
          h(IonButton, { expand: 'block', fill: 'outline' }, () => 'Login with Microsoft'),
        ]),
      ),
    ),
});

createApp(App).use(IonicVue, { mode: 'md' }).mount('#app');
// The same mark the client sets once its login has painted.
requestAnimationFrame(() => setTimeout(() => performance.mark('login-painted'), 0));
