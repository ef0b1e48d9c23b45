// Objects whose code loads at their first call: stores and device ports whose every member returns a
// promise, so callers see no difference, and the start-up chunk carries only the member names.

/** Every member of such an object, named once, so that the compiler finds one left out. */
export type OperationNames<T> = { readonly [K in keyof T]: true };

const LOAD = Symbol('load');

/**
 * An object whose members load its implementation at the first call and then forward to it. Once
 * loaded, a call reaches the implementation in the same turn, so calls keep their order. A failed
 * load is tried again at the next call.
 */
export function lazyMembers<T extends object>(names: OperationNames<T>, load: () => Promise<T>): T {
  let pending: Promise<T> | null = null;
  let loaded: Record<string, (...a: unknown[]) => Promise<unknown>> | null = null;
  const implementation = (): Promise<T> =>
    (pending ??= load().then(
      (impl) => {
        loaded = impl as unknown as typeof loaded;
        return impl;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  const members: Record<string | symbol, unknown> = { [LOAD]: implementation };
  for (const name of Object.keys(names)) {
    members[name] = (...args: unknown[]) => {
      if (loaded) return loaded[name](...args);
      return implementation().then((impl) => (impl as unknown as Record<string, (...a: unknown[]) => unknown>)[name](...args));
    };
  }
  return members as T;
}

/** Loads a lazy object's implementation ahead of its first call; a no-op for any other object. */
export async function loadMembers(target: object): Promise<void> {
  const load = (target as { [LOAD]?: () => Promise<unknown> })[LOAD];
  if (load) await load();
}
