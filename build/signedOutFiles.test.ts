import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../src/platform/fake';
import { readSettings } from '../src/settings';
import { ids } from '../src/shell/screenIds';
import { OFFLINE_SCREENS } from '../src/shell/startup';
import { createTestClient } from '../src/testing/client';
import { SIGNED_OUT_MODULES, signedOutFileList } from './signedOutFiles';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the files a signed-out user can open offline', () => {
  const bundle = {
    'index.js': chunk('index.js', '/p/src/main.ts', ['vue.js']),
    'vue.js': chunk('vue.js', null),
    'reset.js': chunk('reset.js', '/p/src/reset.screen.ts', ['vue.js', 'form.js'], ['reset.css']),
    'form.js': chunk('form.js', null, ['vue.js', 'field.js'], ['form.css']),
    'field.js': chunk('field.js', null),
    'other.js': chunk('other.js', '/p/src/other.screen.ts', ['field.js']),
    'reset.css': { type: 'asset' as const, fileName: 'reset.css' },
  };

  it("are each entry's chunk, what it imports and their styles, less the start-up's", () => {
    expect(signedOutFileList(bundle, 'index.js', ['/p/src/reset.screen.ts'])).toEqual(['field.js', 'form.css', 'form.js', 'reset.css', 'reset.js']);
  });

  it('hold the files a chunk names by address, and what those name in turn', () => {
    const withWorker = {
      ...bundle,
      'db.js': { ...chunk('db.js', '/p/src/db.ts', ['vue.js']), code: 'new Worker(new URL("db.worker-X.js",import.meta.url))' },
      'db.worker-X.js': { type: 'asset' as const, fileName: 'db.worker-X.js', source: 'fetch(new URL("engine-Y.wasm",import.meta.url))' },
      'engine-Y.wasm': { type: 'asset' as const, fileName: 'engine-Y.wasm', source: new Uint8Array([0, 97, 115, 109]) },
      'unnamed.svg': { type: 'asset' as const, fileName: 'unnamed.svg', source: '<svg/>' },
    };
    expect(signedOutFileList(withWorker, 'index.js', ['/p/src/db.ts'])).toEqual(['db.js', 'db.worker-X.js', 'engine-Y.wasm']);
  });

  it('stop the build when an entry has no chunk of its own', () => {
    expect(() => signedOutFileList(bundle, 'index.js', ['/p/src/reset.screen.ts', '/p/src/gone.screen.ts'])).toThrow(/gone\.screen\.ts/);
  });

  // The list names modules; the client names screens. A screen that works offline and is left off
  // the list would not open when the network goes before the offline-start worker has its files.
  it('hold the module of every screen that works offline and of the password reset', () => {
    const c = createTestClient({ platform: createFakePlatform(), settings: readSettings({}, 'http://127.0.0.1') });
    for (const id of [...OFFLINE_SCREENS, ids.resetPassword]) {
      // The transpiled loader names its module by its path from the root.
      const module = /import\w*\(["']\/(src\/[\w./]+)["']\)/.exec(String(c.screens.get(id)?.load))?.[1];
      expect(SIGNED_OUT_MODULES, id).toContain(module);
    }
    for (const module of SIGNED_OUT_MODULES) expect(existsSync(module), module).toBe(true);
  });
});
