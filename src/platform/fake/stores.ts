/*
 * Keeps key-value pairs and named secrets in two separate in-memory maps behind promise-returning
 * methods. Each map is public, so a test can seed it through the constructor or directly, and read
 * it back synchronously. A change is made before its promise is returned, so it shows in the map
 * even when the caller does not await.
 */
import type { CredentialStore, KeyValueStore } from '../ports';

/** The key-value store in memory; `entries` is there to inspect and to fill. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): Promise<string | null> {
    // `??` turns only a missing key into null; a stored empty string comes back as it is.
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.entries.keys()]);
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

/** The credential store in memory; `secrets` is there to inspect and to fill. */
export class FakeCredentialStore implements CredentialStore {
  readonly secrets: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.secrets = new Map(Object.entries(initial));
  }

  get(name: string): Promise<string | null> {
    return Promise.resolve(this.secrets.get(name) ?? null);
  }

  set(name: string, secret: string): Promise<void> {
    this.secrets.set(name, secret);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.secrets.delete(name);
    return Promise.resolve();
  }
}
