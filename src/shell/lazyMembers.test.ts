import { describe, expect, it } from 'vitest';
import { lazyMembers, loadMembers } from './lazyMembers';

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
    expect(loads).toBe(0);
    await expect(store.add(1, 2)).rejects.toThrow('chunk gone');
    broken = false;
    await expect(Promise.all([store.add(1, 2), store.add(3, 4)])).resolves.toEqual([3, 7]);
    await expect(store.fail()).rejects.toThrow('disk full');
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
    void store.put('first');
    order.push('after the call');
    expect(order).toEqual(['first', 'after the call']);
    await loadMembers({});
  });
});
