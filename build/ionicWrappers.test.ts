import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseWrappers, rewriteImports, wrapperFaults, wrapperModule } from './ionicWrappers';

const BUNDLE = [
  `import { defineCustomElement } from '@ionic/core/components/ion-app.js';`,
  `import { defineCustomElement as defineCustomElement$1 } from '@ionic/core/components/ion-button.js';`,
  `const IonButton = /*@__PURE__*/ defineContainer('ion-button', defineCustomElement$1, [`,
  `    'color',`,
  `    'ionFocus'`,
  `], [`,
  `    'ionFocus'`,
  `]);`,
  `const IonApp = /*@__PURE__*/ defineComponent(() => {});`,
].join('\n');

describe('Ionic wrapper modules', () => {
  it('reads each container wrapper with its element module and arguments', () => {
    const wrappers = parseWrappers(BUNDLE);
    expect([...wrappers.keys()]).toEqual(['IonButton']);
    const source = wrapperModule('IonButton', wrappers.get('IonButton')!);
    expect(source).toContain(`from '@ionic/core/components/ion-button.js'`);
    expect(source).toContain(`defineContainer('ion-button', defineCustomElement, [`);
  });

  it.each([
    [`import { IonButton, IonApp as App } from '@ionic/vue';`, [`import { IonApp as App } from '@ionic/vue';`, `import { IonButton } from 'virtual:ionic-wrapper/IonButton';`]],
    [`import { IonButton as B } from "@ionic/vue"`, [`import { IonButton as B } from 'virtual:ionic-wrapper/IonButton';`]],
  ])('splits %s', (code, lines) => {
    expect(rewriteImports(code, parseWrappers(BUNDLE))?.split('\n')).toEqual(lines);
  });

  it('leaves imports without wrappers alone', () => {
    expect(rewriteImports(`import { IonApp } from '@ionic/vue';`, parseWrappers(BUNDLE))).toBeNull();
    expect(rewriteImports(`import type { IonButton } from '@ionic/vue';`, parseWrappers(BUNDLE))).toBeNull();
  });

  it('finds the wrappers of the installed @ionic/vue', () => {
    const bundle = readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8');
    const wrappers = parseWrappers(bundle);
    expect(wrappers.size).toBeGreaterThan(50);
    expect(wrappers.get('IonInput')?.elementModule).toBe('@ionic/core/components/ion-input.js');
  });
});

describe('the wrapper step stops the build', () => {
  const require = createRequire(import.meta.url);
  const bundle = readFileSync(require.resolve('@ionic/vue'), 'utf8');
  const runtime = readFileSync(require.resolve('@stencil/vue-output-target/runtime').replace(/runtime\.cjs\.js$/, 'runtime.js'), 'utf8');
  const faults = (b: string, r = runtime) => wrapperFaults(b, r, parseWrappers(b));

  it('not for the installed libraries', () => {
    expect(faults(bundle)).toEqual([]);
  });

  // Each of these built and passed the tests before, with the start-up chunk grown or a wrapper
  // rendering twice at mount.
  it.each([
    ['a wrapper written otherwise', bundle.replace("const IonButton = /*@__PURE__*/ defineContainer('ion-button',", "const IonButton = /*@__PURE__*/ defineContainer(\n'ion-button',"), runtime, /not read: IonButton$/],
    ['a wrapper over a definer not imported', bundle.replace(/(const IonInput = \/\*@__PURE__\*\/ defineContainer\('ion-input', )[\w$]+/, '$1definer'), runtime, /not read: IonInput$/],
    ['a wrapper defined in another file', bundle.replace(/^const IonToggle = [\s\S]*?\);$/m, ''), runtime, /defined outside @ionic\/vue's bundle: IonToggle$/],
    ['fewer wrappers', bundle.replace(/defineContainer\(/g, 'defineOther('), runtime, /Only 0 Ionic wrappers/],
    ['a runtime of another signature (as Ionic 9 is generated)', bundle.replace('modelUpdateEvent) => {', 'modelUpdateEvent, modelUpdateEventAttribute, transformTagFn) => {'), runtime, /defineContainer .* differs/],
    ['a runtime that keeps its element otherwise', bundle, runtime.replace('const containerRef = ref();', 'const containerRef = shallowRef();'), /no longer holds its element/],
  ])('for %s', (_, b, r, fault) => {
    expect(faults(b, r)).toEqual([expect.stringMatching(fault)]);
  });
});

