/*
 * Checks the credential names and the two copies of the session password against a fake platform
 * whose stored secrets can be inspected directly. One copy sits in the run secrets, the other in
 * the credential store. A restart is played by keeping the platform and passing fresh run secrets,
 * so whatever still reads back must have come from the credential store.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import {
  clearSessionPassword,
  createRunSecrets,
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
    // Joined without encoding, the first pair would both give a:b:c; encoded they end in a%3Ab:c
    // and a:b%3Ac. In the second pair the percent sign itself becomes %25, so a code that already
    // looks encoded stays distinct.
    expect(userPasswordName(codeA, nameA)).not.toBe(userPasswordName(codeB, nameB));
  });

  it('ignores letter case, as user rows are matched', () => {
    expect(userPasswordName('ACME', 'Ann.Smith')).toBe(userPasswordName('acme', 'ann.smith'));
    expect(userPasswordName('ACME', 'Ann.Smith')).not.toBe(SESSION_PASSWORD);
  });
});

describe('session password', () => {
  const client = (credentials: Record<string, string> = {}) => ({ platform: createFakePlatform({ credentials }), runSecrets: createRunSecrets() });

  it('with keep-me-signed-in keeps the copy for the next start, and clearing removes both', async () => {
    const c = client();
    expect(await readSessionPassword(c)).toBeNull();
    await writeSessionPassword(c, 'pw', true);
    expect(c.platform.credentials.secrets.get(SESSION_PASSWORD)).toBe('pw');
    expect(await readSessionPassword({ ...c, runSecrets: createRunSecrets() })).toBe('pw');
    await clearSessionPassword(c);
    expect(await readSessionPassword(c)).toBeNull();
    // The key-value store must stay empty, since the password belongs in the credential store
    // alone.
    expect(await c.platform.keyValue.keys()).toEqual([]);
  });

  it('without keep-me-signed-in holds the copy for this run only and removes an older kept one', async () => {
    const c = client({ [SESSION_PASSWORD]: 'old' });
    await writeSessionPassword(c, 'pw', false);
    expect(await readSessionPassword(c)).toBe('pw');
    expect(c.platform.credentials.secrets.has(SESSION_PASSWORD)).toBe(false);
    expect(await c.platform.keyValue.keys()).toEqual([]);
    // The next start of the client.
    expect(await readSessionPassword({ ...c, runSecrets: createRunSecrets() })).toBeNull();
  });

  it.each([[''], [null], [undefined]])('writing %j leaves no password kept', async (empty) => {
    const c = client({ [SESSION_PASSWORD]: 'old' });
    // Even with keepSignedIn true, an empty value reaches keepSecret as falsy and removes 'old'
    // instead of storing it.
    await writeSessionPassword(c, empty, true);
    expect(await readSessionPassword(c)).toBeNull();
    expect(c.platform.credentials.secrets.has(SESSION_PASSWORD)).toBe(false);
  });
});
