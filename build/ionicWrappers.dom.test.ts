// @vitest-environment jsdom
// The wrappers' runtime as the build gives it: mounting a wrapper renders its slot once, and a later
// render still keeps the classes its element was given meanwhile.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it } from 'vitest';
import * as vue from 'vue';
import { untrackedContainerRef } from './ionicWrappers';

type DefineContainer = (name: string, define: () => void, props?: string[]) => vue.Component;

// Evaluates the runtime's module text over this test's own Vue.
function runtime(source: string): DefineContainer {
  const body = source
    .replace(/^import \{([^}]*)\} from 'vue';$/gm, (_, names: string) => `const {${names.replace(/ as /g, ': ')}} = vue;`)
    .replace(/^export \{[^}]*\};$/m, '');
  return new Function('vue', `${body}\nreturn defineContainer;`)(vue) as DefineContainer;
}

// The module the bundler takes (the package's `import` entry), not the one `require` finds.
const installed = readFileSync(createRequire(import.meta.url).resolve('@stencil/vue-output-target/runtime').replace(/runtime\.cjs\.js$/, 'runtime.js'), 'utf8');

describe("the Ionic wrappers' runtime", () => {
  let host: HTMLElement;
  afterEach(() => host.remove());

  async function mountCounting(defineContainer: DefineContainer) {
    const Wrapper = defineContainer('x-content', () => undefined, ['color']);
    const color = vue.ref('primary');
    let slotRenders = 0;
    host = document.body.appendChild(document.createElement('div'));
    vue.createApp({ render: () => vue.h(Wrapper, { class: 'own', color: color.value }, { default: () => (slotRenders++, 'screen') }) }).mount(host);
    await vue.nextTick();
    await vue.nextTick();
    return { element: host.firstElementChild as HTMLElement, color, renders: () => slotRenders };
  }

  it('renders as installed twice at mount, once when the build has changed it', async () => {
    expect((await mountCounting(runtime(installed))).renders()).toBe(2);
    host.remove();
    const changed = untrackedContainerRef(installed);
    expect(changed).not.toBeNull();
    expect((await mountCounting(runtime(changed!))).renders()).toBe(1);
  });

  it("keeps the element's own classes and the caller's through a later render", async () => {
    const mounted = await mountCounting(runtime(untrackedContainerRef(installed)!));
    mounted.element.classList.add('md', 'hydrated');
    mounted.color.value = 'danger';
    await vue.nextTick();
    expect(mounted.renders()).toBe(2);
    expect(mounted.element.getAttribute('color')).toBe('danger');
    expect([...mounted.element.classList].sort()).toEqual(['hydrated', 'md', 'own']);
  });

  it('is the one these tests run: a wrapper renders its slot once at mount', async () => {
    const id = 'virtual:ionic-wrapper/IonContent';
    const { IonContent } = (await import(/* @vite-ignore */ id)) as { IonContent: vue.Component };
    let slotRenders = 0;
    host = document.body.appendChild(document.createElement('div'));
    vue.createApp({ render: () => vue.h(IonContent, null, { default: () => (slotRenders++, 'screen') }) }).mount(host);
    await vue.nextTick();
    await vue.nextTick();
    expect(host.querySelector('ion-content')).not.toBeNull();
    expect(slotRenders).toBe(1);
  });

  it('stops the build when the runtime no longer holds its element in a plain ref', () => {
    expect(untrackedContainerRef(installed.replace('const containerRef = ref();', 'const containerRef = shallowRef();'))).toBeNull();
  });
});
