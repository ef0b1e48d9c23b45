// The kept password may live only in the credential store: a copy in the key-value store or the
// database file would be readable by anyone who copies the phone's app data.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { startSignInKit, USER } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('the kept password', () => {
  it('after online sign-in, logout and offline sign-in is in neither the key-value store nor the database file', async () => {
    const password = 'Sëcret-2024!';
    const first = await startSignInKit();
    first.login.keepMeSignedIn = true;
    await first.signIn({ password });
    expect(first.p.credentials.secrets.get('session-password')).toBe(password);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    await first.login.logout(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(first.p.app.reloadCount).toBe(1);
    expect(first.p.credentials.secrets.has('session-password')).toBe(false);
    vi.useRealTimers();

    // The restarted client, with neither directory nor organisation reachable.
    const again = await startSignInKit({ samePlatformAs: first.p });
    again.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    await again.signIn({ password });
    expect(again.c.globals.offlineMode).toBe(true);
    await again.c.session.flush();

    // The clear text, its wire form (one byte per character) and base64 of its UTF-8 bytes.
    const forms = [password, btoa(password), Buffer.from(password, 'utf8').toString('base64')];
    const stored = [...again.p.keyValue.entries].map(([k, v]) => `${k}=${v}`).join('\n');
    for (const form of forms) expect(stored).not.toContain(form);

    const file = await again.c.globals.db!.exportFile();
    // The scan does find what the file holds: the user row itself.
    expect(containsBytes(file, new TextEncoder().encode('Thandi Mokoena'))).toBe(true);
    for (const form of forms) expect(containsBytes(file, new TextEncoder().encode(form))).toBe(false);
    // Latin-1 bytes of the clear text too, as a store could write them.
    expect(containsBytes(file, Uint8Array.from(password, (ch) => ch.charCodeAt(0)))).toBe(false);
    // The record copy is still there, under the user's own credential name.
    expect([...again.p.credentials.secrets.values()]).toContain(password);
    expect(again.c.session.get('Username')).toBe(USER.username);
  });
});
