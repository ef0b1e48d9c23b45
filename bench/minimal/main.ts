// The smallest Ionic Vue page with the client's CSS and mode: the floor the client's cold start is set against.
import { createApp, defineComponent, h } from 'vue';
import { IonApp, IonContent, IonPage, IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

const App = defineComponent({
  render: () => h(IonApp, () => h(IonPage, () => h(IonContent, () => h('h1', { 'data-bench': 'ready' }, 'Login')))),
});

createApp(App).use(IonicVue, { mode: 'md' }).mount('#app');
