import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import {
  clearSessionPassword,
  readSessionPassword,
  SESSION_PASSWORD,
  userPasswordName,
  writeSessionPassword,
} from './credentials';

describe('user password names', () => {
  // A separator inside a code or name must not make two users share one kept password.
  it.each([
    [['a:b', 'c'], ['a', 'b:c']],
    [['a%3Ab', 'c'], ['a:b', 'c']],
    [['', 'a:'], [':a', '']],
  ])('%j and %j differ', ([codeA, nameA], [codeB, nameB]) => {
    expect(userPasswordName(codeA, nameA)).not.toBe(userPasswordName(codeB, nameB));
  });

  it('ignores letter case, as user rows are matched', () => {
    expect(userPasswordName('ACME', 'Ann.Smith')).toBe(userPasswordName('acme', 'ann.smith'));
    expect(userPasswordName('ACME', 'Ann.Smith')).not.toBe(SESSION_PASSWORD);
  });
});

describe('session password', () => {
  it('writes, reads and clears the session copy', async () => {
    const c = { platform: createFakePlatform() };
    expect(await readSessionPassword(c)).toBeNull();
    await writeSessionPassword(c, 'pw');
    expect(await readSessionPassword(c)).toBe('pw');
    expect(c.platform.credentials.secrets.get(SESSION_PASSWORD)).toBe('pw');
    await clearSessionPassword(c);
    expect(await readSessionPassword(c)).toBeNull();
    expect(await c.platform.keyValue.keys()).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('writing %j leaves no password kept', async (empty) => {
    const c = { platform: createFakePlatform({ credentials: { [SESSION_PASSWORD]: 'old' } }) };
    await writeSessionPassword(c, empty);
    expect(await readSessionPassword(c)).toBeNull();
    expect(c.platform.credentials.secrets.has(SESSION_PASSWORD)).toBe(false);
  });
});
