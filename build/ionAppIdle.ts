// Ionic's app element loads its helpers (tap feedback, keyboard and focus handling, the back
// button, input shims) with `import()` in its first idle moment, which comes right after the
// login's frame is drawn and before it is on the screen: half a dozen requests that compete with
// showing the login. They are small and every page of the client loads them, so they come inside
// the app element's own module (the start-up chunk) instead, and the idle moment finds them there.
import type { Plugin } from 'vite';

const ION_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const LAZY_IMPORT = /\bimport\(\s*"(\.\/[\w-]+\.js)"\s*\)/g;

/**
 * The app element's module with each `import()` of a sibling file taken as a static import. Throws
 * where it finds none: the library's text has changed, and the requests would come back unseen.
 */
export function withHelpersInline(code: string): string {
  const files = [...new Set([...code.matchAll(LAZY_IMPORT)].map((m) => m[1]))];
  if (files.length === 0) throw new Error("Ionic's app element no longer loads its helpers by import(\"./….js\"): look at what it loads now.");
  const name = (file: string) => `__appHelper${files.indexOf(file)}`;
  const imports = files.map((file) => `import * as ${name(file)} from "${file}";`).join('');
  return imports + code.replace(LAZY_IMPORT, (_m, file: string) => `Promise.resolve(${name(file)})`);
}

export function ionAppHelpersInline(): Plugin {
  return {
    name: 'ion-app-helpers-inline',
    apply: 'build',
    transform: {
      filter: { id: ION_APP },
      handler(code, id) {
        return ION_APP.test(id) ? { code: withHelpersInline(code), map: null } : undefined;
      },
    },
  };
}
