/*
 * Runs the promise-based store over an in-memory Storage, so no browser storage is touched. The
 * tests compare what the store reports with what the storage itself holds, and check that a
 * storage error arrives as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage, createStorageKeyValueStore } from './keyValue';

describe('key-value store over Web Storage', () => {
  it('stores keys under their own names and lists them', async () => {
    const storage = createMemoryStorage();
    const store = createStorageKeyValueStore(storage);
    await store.set('ClientCode', 'demo');
    await store.set('Username', 'ann');
    await store.remove('Username');
    expect(storage.getItem('ClientCode')).toBe('demo');
    expect(await store.get('ClientCode')).toBe('demo');
    expect(await store.get('Username')).toBeNull();
    expect(await store.keys()).toEqual(['ClientCode']);
  });

  // Removing while walking storage by index skips every other key if done naively.
  it('clear removes every key it lists', async () => {
    const storage = createMemoryStorage();
    // The store must list all five keys before removing the first. Walking by a live index would
    // remove a, c and e and leave b and d.
    for (const k of ['a', 'b', 'c', 'd', 'e']) storage.setItem(k, k);
    const store = createStorageKeyValueStore(storage);
    await store.clear();
    expect(storage.length).toBe(0);
    expect(await store.keys()).toEqual([]);
  });

  it('rejects instead of throwing when the storage refuses a write', async () => {
    const full = createMemoryStorage();
    full.setItem = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    const store = createStorageKeyValueStore(full);
    // A synchronous throw from set would escape here before expect received a promise.
    await expect(store.set('k', 'v')).rejects.toThrow('quota exceeded');
  });
});
