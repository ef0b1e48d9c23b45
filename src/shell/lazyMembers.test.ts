/*
 * Runs lazy objects against loaders that count, fail or record, so that the moment of each fetch
 * can be seen. The tests cover loading at the first call with a retry after a failure, loading
 * ahead through loadMembers, and attaching a loader to an ordinary object.
 */
import { describe, expect, it } from 'vitest';
import { lazyMembers, loadMembers, ModuleUnavailableError, withLoader } from './lazyMembers';

interface Store {
  add(a: number, b: number): Promise<number>;
  fail(): Promise<void>;
}

describe('lazyMembers', () => {
  it('loads once at the first call, forwards arguments and results, and retries a failed load', async () => {
    let loads = 0;
    let broken = true;
    const store = lazyMembers<Store>({ add: true, fail: true }, async () => {
      loads++;
      if (broken) throw new Error('chunk gone');
      return { add: async (a, b) => a + b, fail: async () => Promise.reject(new Error('disk full')) };
    });
    // Creating the object runs no loader; that waits for a member call or loadMembers.
    expect(loads).toBe(0);
    // Code that did not arrive is its own outcome, never the member's answer.
    await expect(store.add(1, 2)).rejects.toBeInstanceOf(ModuleUnavailableError);
    broken = false;
    // Both calls start before the load settles, so they share its one pending promise.
    await expect(Promise.all([store.add(1, 2), store.add(3, 4)])).resolves.toEqual([3, 7]);
    await expect(store.fail()).rejects.toThrow('disk full');
    await expect(store.fail()).rejects.not.toBeInstanceOf(ModuleUnavailableError);
    // One failed load plus one successful load. The fail calls reuse the loaded implementation, so
    // their own rejections arrive unwrapped.
    expect(loads).toBe(2);
  });
});

describe('loadMembers', () => {
  it('loads ahead, after which calls reach the implementation in the same turn and keep their order', async () => {
    const order: string[] = [];
    const store = lazyMembers<{ put(x: string): Promise<void> }>({ put: true }, async () => ({
      put: async (x) => void order.push(x),
    }));
    await loadMembers(store);
    // Not awaited: put runs inside the call once loaded, so first is recorded before the next
    // line.
    void store.put('first');
    order.push('after the call');
    expect(order).toEqual(['first', 'after the call']);
    // An object without a loader resolves without doing anything.
    await loadMembers({});
  });
});

describe('withLoader', () => {
  it('lets loadMembers fetch any object\'s code ahead, and hands on a failure', async () => {
    const loads: string[] = [];
    const part = withLoader({ use: () => 'used' }, async () => void loads.push('loaded'));
    await loadMembers(part);
    expect([loads, part.use()]).toEqual([['loaded'], 'used']);
    await expect(loadMembers(withLoader({}, () => Promise.reject(new Error('offline'))))).rejects.toThrow('offline');
  });
});
