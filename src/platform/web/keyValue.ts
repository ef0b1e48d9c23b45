import type { KeyValueStore } from '../ports';

/**
 * The key-value store over a Web Storage area (localStorage in the client), keys stored as named.
 * The area belongs to this client's origin, so `keys` lists all of it and `clear` empties it.
 * Storage errors (quota, storage switched off) reject the call instead of throwing.
 */
export function createStorageKeyValueStore(storage: Storage): KeyValueStore {
  const run = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  };
  const keys = (): string[] => {
    const all: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) all.push(key);
    }
    return all;
  };
  return {
    get: (key) => run(() => storage.getItem(key)),
    set: (key, value) => run(() => storage.setItem(key, value)),
    remove: (key) => run(() => storage.removeItem(key)),
    keys: () => run(keys),
    clear: () =>
      run(() => {
        for (const key of keys()) storage.removeItem(key);
      }),
  };
}

/** A Storage held in memory: the fallback when the browser refuses localStorage (storage switched off). */
export function createMemoryStorage(): Storage {
  const items = new Map<string, string>();
  const storage = {
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, String(value));
    },
    removeItem: (key: string) => {
      items.delete(key);
    },
    clear: () => items.clear(),
  };
  return storage as Storage;
}
