// Objects whose code loads at their first call: stores and device ports whose every member returns a
// promise, so callers see no difference, and the start-up chunk carries only the member names.

/** Every member of such an object, named once, so that the compiler finds one left out. */
export type OperationNames<T> = { readonly [K in keyof T]: true };

/**
 * An object whose members load its implementation at the first call and then forward to it.
 * A failed load is tried again at the next call.
 */
export function lazyMembers<T extends object>(names: OperationNames<T>, load: () => Promise<T>): T {
  let pending: Promise<T> | null = null;
  const implementation = (): Promise<T> =>
    (pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    }));
  const store: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(names)) {
    store[name] = async (...args) => {
      const impl = (await implementation()) as Record<string, (...a: unknown[]) => unknown>;
      return impl[name](...args);
    };
  }
  return store as T;
}
