import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { parseWrappers, rewriteImports, wrapperModule } from './ionicWrappers';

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
