/*
 * Checks that a device serial is made once and then reused, and that a maker is named only where
 * the browser's data gives it away. An in-memory store plays the kept storage and can be told to
 * refuse reads or writes. A counting generator makes every extra serial visible.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_SERIAL_NAME, keptDeviceSerial, webManufacturer } from './deviceIdentity';

function memoryStore(failing: 'get' | 'set' | null = null) {
  const values = new Map<string, string>();
  return {
    values,
    // A missing name gives null, not undefined.
    get: (name: string) => (failing === 'get' ? Promise.reject(new Error('blocked')) : Promise.resolve(values.get(name) ?? null)),
    set: (name: string, value: string) => {
      if (failing === 'set') return Promise.reject(new Error('blocked'));
      values.set(name, value);
      return Promise.resolve();
    },
  };
}

function counter() {
  let n = 0;
  // The number tells how often a serial was made: a needless second call would show up as
  // 'serial-2'.
  return () => `serial-${++n}`;
}

describe('keptDeviceSerial', () => {
  it('is made once and the same after a restart', async () => {
    const store = memoryStore();
    const make = counter();
    const firstRun = keptDeviceSerial(store, make);
    expect([await firstRun(), await firstRun()]).toEqual(['serial-1', 'serial-1']);
    // A page load afresh (a logout restarts the client) reads what was kept.
    expect(await keptDeviceSerial(store, make)()).toBe('serial-1');
    expect(store.values.get(DEVICE_SERIAL_NAME)).toBe('serial-1');
  });

  it.each(['get', 'set'] as const)('keeps one serial for the run when the store refuses to %s', async (failing) => {
    // With reads or writes refused, the store can't supply the serial again, so the returned
    // function itself has to remember it between calls.
    const serial = keptDeviceSerial(memoryStore(failing), counter());
    expect([await serial(), await serial()]).toEqual(['serial-1', 'serial-1']);
  });
});

describe('webManufacturer', () => {
  it.each([
    [{ userAgentData: { platform: 'macOS' } }, 'Apple'],
    [{ userAgentData: { platform: 'Android' }, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7)' }, ''],
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)' }, 'Apple'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' }, ''],
    [{}, ''],
  ])('%j is made by "%s"', (nav, maker) => {
    // Android yields an empty maker even with a model in the user agent, as does a navigator that
    // tells nothing.
    expect(webManufacturer(nav)).toBe(maker);
  });
});
