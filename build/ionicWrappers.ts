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

const LOOSE_CONTAINER = /\bconst (Ion\w+)\s*=\s*(?:\/\*[^*]*\*\/\s*)?defineContainer\b/g;
const SIGNATURE = /\bconst defineContainer = \(([^)]*)\)\s*=>/;

/** The names @ionic/vue exports, from its `export { … }` lists. */
function exportedNames(bundle: string): Set<string> {
  const names = new Set<string>();
  for (const m of bundle.matchAll(/^export \{([^}]*)\}(?: from '[^']*')?;/gm)) {
    for (const part of m[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/**
 * What stops the build: each wrapper the library exports must be read out (else its import stays on
 * the whole library, and every component lands in the start-up chunk), and the runtime the wrappers
 * are rebuilt over must be the one the library was generated with and hold its element as expected.
 */
export function wrapperFaults(bundle: string, runtime: string, wrappers: ReadonlyMap<string, Wrapper>): string[] {
  const faults: string[] = [];
  const exported = exportedNames(bundle);
  const containers = [...bundle.matchAll(LOOSE_CONTAINER)].map((m) => m[1]);
  const unread = containers.filter((name) => !wrappers.has(name));
  if (unread.length) faults.push(`Ionic wrappers not read: ${unread.join(', ')}`);
  const unexported = [...wrappers.keys()].filter((name) => !exported.has(name));
  if (unexported.length) faults.push(`Ionic wrappers read but not exported: ${unexported.join(', ')}`);
  // An exported component with no definition in this file is defined elsewhere: its wrapper is missed.
  const elsewhere = [...exported].filter((name) => /^Ion[A-Z]/.test(name) && !wrappers.has(name) && !new RegExp(`\\b(?:const|function|class) ${name}\\b`).test(bundle));
  if (elsewhere.length) faults.push(`Ionic components exported but defined outside @ionic/vue's bundle: ${elsewhere.join(', ')}`);
  if (wrappers.size < 50) faults.push(`Only ${wrappers.size} Ionic wrappers found`);
  const own = SIGNATURE.exec(bundle)?.[1];
  const theirs = SIGNATURE.exec(runtime)?.[1];
  if (!own || own !== theirs) faults.push(`@ionic/vue's defineContainer (${own ?? 'not found'}) differs from @stencil/vue-output-target's (${theirs ?? 'not found'})`);
  if (untrackedContainerRef(runtime) === null) faults.push('The wrappers\' runtime no longer holds its element as expected');
  return faults;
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

// Imports the step cannot split: they would keep every wrapper, and every component, in one chunk.
const UNSPLIT = /import\s*\*\s*as\s+[\w$]+\s+from\s*['"]@ionic\/vue['"]|export\s*(?:\*|\{[^}]*\})\s*from\s*['"]@ionic\/vue['"]|import\(\s*['"]@ionic\/vue['"]\s*\)/;

/** The runtime module the wrappers are built over, in the form the bundler takes. */
function runtimeSource(require: NodeJS.Require): string {
  return readFileSync(require.resolve('@stencil/vue-output-target/runtime').replace(/runtime\.cjs\.js$/, 'runtime.js'), 'utf8');
}

/** The wrapper step; the dev server, the unit tests and the build run it alike. */
export function ionicWrappers(): Plugin {
  let wrappers = new Map<string, Wrapper>();
  let loaded = 0;
  let patched = false;
  let ownSteps = '';
  return {
    name: 'ionic-wrappers',
    enforce: 'post',
    configResolved(config) {
      // The build's own steps and their tests hold such imports as text, not as imports.
      ownSteps = `${config.root}/build/`;
    },
    buildStart() {
      const require = createRequire(import.meta.url);
      const bundle = readFileSync(require.resolve('@ionic/vue'), 'utf8');
      const found = parseWrappers(bundle);
      const faults = wrapperFaults(bundle, runtimeSource(require), found);
      if (faults.length) this.error(`The Ionic wrapper step cannot run: has @ionic/vue or @stencil/vue-output-target changed?\n- ${faults.join('\n- ')}`);
      found.set('IonIcon', { elementModule: 'ionicons/components/ion-icon.js', args: '' });
      wrappers = found;
      loaded = 0;
      patched = false;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? RESOLVED + id.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const w = wrappers.get(name);
      loaded++;
      if (name === 'IonIcon') return ICON_MODULE;
      if (!w) this.error(`No Ionic wrapper ${name}`);
      return wrapperModule(name, w);
    },
    transform(code, id) {
      if (RUNTIME.test(id.split('?')[0])) {
        const out = untrackedContainerRef(code);
        if (out === null) this.error('The Ionic wrappers\' runtime no longer holds its element as expected: has @stencil/vue-output-target changed?');
        patched = true;
        return { code: out, map: null };
      }
      if (id.includes('/node_modules/') || id.startsWith('\0') || id.startsWith(ownSteps) || !code.includes('@ionic/vue')) return null;
      if (UNSPLIT.test(code)) this.error(`${id} takes @ionic/vue whole (a namespace import, a re-export or a dynamic import): import the components by name`);
      const out = rewriteImports(code, wrappers);
      return out === null ? null : { code: out, map: null };
    },
    buildEnd(error) {
      // A runtime that moved would leave every wrapper rendering twice at mount, with no other sign.
      if (!error && this.meta.watchMode === false && loaded > 0 && !patched) {
        this.error(`${loaded} Ionic wrapper modules were built, but their runtime was never patched: has @stencil/vue-output-target moved its runtime?`);
      }
    },
  };
}
