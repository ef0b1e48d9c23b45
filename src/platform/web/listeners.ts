import type { Unsubscribe } from '../ports';

/** A set of handlers for one kind of event; each handler is called in the order it was added. */
export interface Listeners<T> {
  add(handler: (value: T) => void): Unsubscribe;
  /** Calls every handler; one that throws does not keep the others from running, and the first error is rethrown. */
  emit(value: T): void;
  readonly size: number;
}

export function createListeners<T = void>(): Listeners<T> {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler) {
      // A wrapper, so the same function added twice is two registrations, as with the native plugins.
      const entry = (value: T) => handler(value);
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
    emit(value) {
      let failure: { error: unknown } | null = null;
      for (const handler of [...handlers]) {
        try {
          handler(value);
        } catch (error) {
          failure ??= { error };
        }
      }
      if (failure) throw failure.error;
    },
    get size() {
      return handlers.size;
    },
  };
}
