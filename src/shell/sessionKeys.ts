import type { KeyValueStore } from '../platform/ports';

/**
 * The session keys. Screens read them synchronously, so the values live in memory and every write
 * goes on to the platform store in order. `flush()` waits for the writes asked for so far.
 */
export class SessionKeys {
  private values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly store: KeyValueStore) {}

  /** Loads every stored key into memory. */
  async load(): Promise<void> {
    const keys = await this.store.keys();
    this.values.clear();
    for (const key of keys) {
      const value = await this.store.get(key);
      if (value !== null) this.values.set(key, value);
    }
  }

  /** Every key held now. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  get(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  /** Stores a value's text; an absent value is kept as the text "null", which readers count as empty. */
  set(key: string, value: string | number | boolean | null | undefined): void {
    const v = value === null || value === undefined ? 'null' : String(value);
    this.values.set(key, v);
    this.queue(() => this.store.set(key, v));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.queue(() => this.store.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.queue(() => this.store.clear());
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private queue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((e: unknown) => {
      console.error('Session key could not be stored:', e instanceof Error ? e.message : String(e));
    });
  }
}
