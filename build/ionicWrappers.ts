// Gives each Ionic Vue component wrapper a module of its own. @ionic/vue keeps all its wrappers in
// one module, which the bundler never splits: every component any lazy screen uses would land in the
// start-up chunk. Imports of wrappers are rewritten to per-component modules built over the same
// `defineContainer` (from @stencil/vue-output-target, which @ionic/vue itself is generated with), so a
// component reaches the bundle with the screens that use it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const PREFIX = 'virtual:ionic-wrapper/';
const RESOLVED = '\0ionic-wrapper:';

export interface Wrapper {
  /** The custom element module whose `defineCustomElement` registers the component. */
  elementModule: string;
  /** The arguments of the wrapper's `defineContainer` call after the definer, as source text. */
  args: string;
}

/** Reads the wrappers out of @ionic/vue's bundle: `const IonX = defineContainer('ion-x', definer, …);`. */
export function parseWrappers(bundle: string): Map<string, Wrapper> {
  const definers = new Map<string, string>();
  for (const m of bundle.matchAll(/import \{ defineCustomElement(?: as ([\w$]+))? \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g)) {
    definers.set(m[1] ?? 'defineCustomElement', m[2]);
  }
  const wrappers = new Map<string, Wrapper>();
  for (const m of bundle.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(('[\w-]+'), ([\w$]+)([\s\S]*?)\);$/gm)) {
    const elementModule = definers.get(m[3]);
    if (elementModule) wrappers.set(m[1], { elementModule, args: `${m[2]}, defineCustomElement${m[4]}` });
  }
  return wrappers;
}

/** The source of one wrapper's own module. */
export function wrapperModule(name: string, w: Wrapper): string {
  return [
    `import { defineContainer } from '@stencil/vue-output-target/runtime';`,
    `import { defineCustomElement } from '${w.elementModule}';`,
    `export const ${name} = /*@__PURE__*/ defineContainer(${w.args});`,
    '',
  ].join('\n');
}

// @ionic/vue's icon picks between `ios` and `md` by mode; the client runs in md mode throughout and
// binds `icon` only, so its own wrapper hands the props straight to the element.
const ICON_MODULE = [
  `import { defineComponent, h } from 'vue';`,
  `import { defineCustomElement } from 'ionicons/components/ion-icon.js';`,
  `export const IonIcon = /*@__PURE__*/ defineComponent((props, { slots }) => {`,
  `  defineCustomElement();`,
  `  return () => h('ion-icon', { ...props, icon: props.md ?? props.icon }, slots);`,
  `}, {`,
  `  name: 'IonIcon',`,
  `  props: { color: String, flipRtl: Boolean, icon: String, ios: String, lazy: Boolean, md: String, mode: String, name: String, size: String, src: String },`,
  `});`,
  '',
].join('\n');

// The wrappers hold their element in a ref that their render reads, so setting it at mount renders
// each wrapper, and the whole of its slot (the content wrapper: the screen), a second time for
// nothing. The element is still read at each later render (to keep the classes Ionic gave it); only
// its arrival no longer triggers one.
const CONTAINER_REF = 'const containerRef = ref();';
const RUNTIME = /\/@stencil\/vue-output-target\/dist\/runtime\.js$/;

/** The wrappers' runtime with an element ref whose setting renders nothing again. */
export function untrackedContainerRef(runtime: string): string | null {
  if (!runtime.includes(CONTAINER_REF)) return null;
  return [
    runtime.replace(CONTAINER_REF, 'const containerRef = untrackedRef();'),
    `import { customRef as untrackedCustomRef } from 'vue';`,
    `function untrackedRef() { let el; return untrackedCustomRef(() => ({ get: () => el, set: (v) => { el = v; } })); }`,
    '',
  ].join('\n');
}

/** Splits `import { A, B as C } from '@ionic/vue'` into per-wrapper imports and what remains. */
export function rewriteImports(code: string, wrappers: ReadonlyMap<string, Wrapper>): string | null {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/vue['"];?/g, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const part of list.split(',').map((s) => s.trim()).filter(Boolean)) {
      const [imported, local] = part.split(/\s+as\s+/);
      if (wrappers.has(imported)) {
        own.push(`import { ${imported}${local ? ` as ${local}` : ''} } from '${PREFIX}${imported}';`);
      } else kept.push(part);
    }
    if (own.length === 0) return whole;
    changed = true;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []), ...own].join('\n');
  });
  return changed ? out : null;
}

export function ionicWrappers(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  return {
    name: 'ionic-wrappers',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      const require = createRequire(import.meta.url);
      const found = parseWrappers(readFileSync(require.resolve('@ionic/vue'), 'utf8'));
      if (found.size < 50) this.error(`Only ${found.size} Ionic wrappers found: has @ionic/vue changed its bundle?`);
      found.set('IonIcon', { elementModule: 'ionicons/components/ion-icon.js', args: '' });
      wrappers = found;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const w = wrappers.get(name);
      if (name === 'IonIcon') return ICON_MODULE;
      if (!w) this.error(`No Ionic wrapper ${name}`);
      return wrapperModule(name, w);
    },
    transform(code, id) {
      if (RUNTIME.test(id.split('?')[0])) {
        const out = untrackedContainerRef(code);
        if (out === null) this.error('The Ionic wrappers\' runtime no longer holds its element as expected: has @stencil/vue-output-target changed?');
        return { code: out, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || !code.includes('@ionic/vue')) return null;
      const out = rewriteImports(code, wrappers);
      return out === null ? null : { code: out, map: null };
    },
  };
}
