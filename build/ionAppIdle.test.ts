import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withHelpersInline } from './ionAppIdle';

const installed = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/components/ion-app.js'), 'utf8');

describe("the app element's helpers inside its module", () => {
  it('takes each file the app element loads by import() as a static import, once, and loads none later', () => {
    const code = withHelpersInline('a(import("./p-A.js"));const b=await import("./p-B.js");import("./p-A.js").then(f);');
    expect(code).toBe(
      'import * as __appHelper0 from "./p-A.js";import * as __appHelper1 from "./p-B.js";' +
        'a(Promise.resolve(__appHelper0));const b=await Promise.resolve(__appHelper1);Promise.resolve(__appHelper0).then(f);',
    );
  });

  // The library's own file: an update that loads its helpers some other way stops the build here.
  it("finds the installed Ionic's lazy helpers and leaves none of its import() calls", () => {
    const code = withHelpersInline(installed);
    expect(code).not.toMatch(/\bimport\(/);
    expect(code.match(/import \* as __appHelper\d+ from/g)?.length).toBeGreaterThan(3);
  });

  it('stops the build when the app element loads nothing by import()', () => {
    expect(() => withHelpersInline('export const x = 1;')).toThrow(/no longer loads its helpers/);
  });
});
