/*
 * Checks that the first tab of an origin takes the client lock and starts, while a second one is
 * refused and shows a notice. Each call of fakeLocks makes a fresh origin, and two claims on the
 * same locks object act as two tabs. The second-tab tests therefore claim once before they call
 * startsAlone. Where locks are missing or the request fails, the claim is expected to succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { af } from '../../resources/af';
import { en } from '../../resources/en';
import { es } from '../../resources/es';
import { CLIENT_LOCK, claimSoleTab, startsAlone, type TabLocks } from './singleTab';

/** Web Locks of one origin: a held name is not granted again until its holder lets go. */
function fakeLocks() {
  const held = new Set<string>();
  const locks: TabLocks = {
    request(name, options, callback) {
      expect(options).toEqual({ ifAvailable: true });
      // With ifAvailable a taken name is not waited for: the callback runs at once with null.
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      // The name is freed only when the callback's promise settles. claimSoleTab returns one that
      // never does, which is why the lock stays in the held set.
      const released = Promise.resolve(callback({ name })).finally(() => held.delete(name));
      return released;
    },
  };
  return { locks, held };
}

describe('one tab runs the client', () => {
  it('grants the first tab and keeps the lock; a second tab is told no', async () => {
    const { locks, held } = fakeLocks();
    expect(await claimSoleTab(locks)).toBe(true);
    expect(held).toEqual(new Set([CLIENT_LOCK]));
    expect(await claimSoleTab(locks)).toBe(false);
    expect(held).toEqual(new Set([CLIENT_LOCK]));
  });

  it.each([
    ['no Web Locks', undefined],
    ['a lock request that fails', { request: () => Promise.reject(new Error('SecurityError')) } satisfies TabLocks],
  ])('runs the client with %s', async (_, locks) => {
    // The failing request logs a warning; the mock keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await claimSoleTab(locks)).toBe(true);
  });

  it.each([
    [null, en.clientOpenInAnotherTab],
    ['af-ZA', af.clientOpenInAnotherTab],
    ['es', es.clientOpenInAnotherTab],
  ])('a second tab shows the notice in the stored language %j and touches nothing else', async (language, text) => {
    const { locks } = fakeLocks();
    await claimSoleTab(locks);
    const show = vi.fn();
    expect(await startsAlone({ locks, readLanguage: () => language, show })).toBe(false);
    expect(show).toHaveBeenCalledWith(text);
  });

  it('the first tab starts without a notice', async () => {
    const show = vi.fn();
    expect(await startsAlone({ locks: fakeLocks().locks, readLanguage: () => 'af', show })).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('shows English when the storage cannot be read', async () => {
    const { locks } = fakeLocks();
    await claimSoleTab(locks);
    const show = vi.fn();
    const readLanguage = () => {
      throw new Error('storage switched off');
    };
    await startsAlone({ locks, readLanguage, show });
    expect(show).toHaveBeenCalledWith(en.clientOpenInAnotherTab);
  });
});
