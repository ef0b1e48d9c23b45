/*
 * Checks that a throwing handler does not stop later ones and that each add is its own
 * registration.
 */
import { describe, expect, it } from 'vitest';
import { createListeners } from './listeners';

describe('listeners', () => {
  it('runs every handler even when one throws, then rethrows the first error', () => {
    const l = createListeners<number>();
    const seen: number[] = [];
    l.add(() => {
      throw new Error('first');
    });
    // Sits between the two throwing handlers, so seen holds 7 only if emit carries on past the
    // first error.
    l.add((n) => seen.push(n));
    l.add(() => {
      throw new Error('second');
    });
    expect(() => l.emit(7)).toThrow('first');
    expect(seen).toEqual([7]);
  });

  it('keeps two registrations of the same handler apart', () => {
    const l = createListeners();
    let calls = 0;
    const handler = () => calls++;
    const off = l.add(handler);
    l.add(handler);
    off();
    l.emit();
    expect(calls).toBe(1);
  });
});
