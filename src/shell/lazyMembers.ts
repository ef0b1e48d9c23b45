// Objects whose code loads at their first call: stores and device ports whose every member returns a
// promise, so callers see no difference, and the start-up chunk carries only the member names.

/** Every member of such an object, named once, so that the compiler finds one left out. */
export type OperationNames<T> = { readonly [K in keyof T]: true };

const LOAD = Symbol('load');

/**
 * Code that did not arrive (an offline browser, a chunk gone after an update). It is no answer of
 * the thing asked: a caller must not read it as "no", "none" or "not available".
 */
export class ModuleUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`Its code could not be loaded: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/** Gives an object a loader for `loadMembers`, so its code can be fetched ahead of its first use. */
export function withLoader<T extends object>(target: T, load: () => Promise<unknown>): T {
  Object.defineProperty(target, LOAD, { value: load });
  return target;
}

/**
 * An object whose members load its implementation at the first call and then forward to it. Once
 * loaded, a call reaches the implementation in the same turn, so calls keep their order. A failed
 * load rejects the call with ModuleUnavailableError and is tried again at the next call.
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
        throw e instanceof ModuleUnavailableError ? e : new ModuleUnavailableError(e);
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
