// The sign-in screens keep the table they were created with, which in English is the start texts:
// a text they read that is not among them would stay blank on the first screen.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { enStart } from './enStart';

const SIGN_IN_SOURCES = [
  'src/session/Login.vue',
  'src/session/ResetPassword.vue',
  'src/session/SignInCard.vue',
  'src/session/SignInField.vue',
  'src/session/login.ts',
  'src/session/resetPassword.ts',
  'src/session/fingerprint.ts',
  'src/session/microsoft.ts',
  'src/shell/screenLoad.ts',
];

describe('the start texts', () => {
  it('hold every text the sign-in screens read', () => {
    const read = new Set<string>();
    for (const file of SIGN_IN_SOURCES) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?:\br\(\)|\bresources|activeTable\(c\))\??\.([A-Za-z][A-Za-z0-9]*)/g)) read.add(m[1]);
    }
    expect(read.size).toBeGreaterThan(20);
    expect([...read].filter((key) => !Object.hasOwn(enStart, key))).toEqual([]);
  });
});
