/*
 * Tests the NFC adapter against a fake plugin that stores the callbacks registered with it. A test
 * starts reader mode or registers a listener, fires a tag through emit or calls the stored
 * session-end callbacks, and then checks which callers heard of it. The fake is one object shared
 * by the whole file, so its callback lists and call counts are reset before each test. The last
 * cases call tagFrom directly with incomplete or malformed tags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NfcEvent } from '@capgo/capacitor-nfc';
import type { NfcTag } from '../ports';

/**
 * Hoisted because vi.mock is moved to the top of the module and its factory needs this object to
 * exist by then.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as ((e: NfcEvent) => void)[],
  sessionEnd: [] as (() => void)[],
  startScanning: vi.fn(() => Promise.resolve()),
  stopScanning: vi.fn(() => Promise.resolve()),
  write: vi.fn(() => Promise.resolve()),
  getStatus: vi.fn(() => Promise.resolve({ status: 'NFC_OK' })),
  isSupported: vi.fn(() => Promise.resolve({ supported: true })),
  addListener: vi.fn((name: string, f: (e: NfcEvent) => void) => {
    // Session-end callbacks are kept apart from the rest, so emit never reaches them with a tag.
    if (name === 'nfcSessionEnd') plugin.sessionEnd.push(() => f({} as NfcEvent));
    else plugin.listeners.push(f);
    // Removing does nothing in this fake: a removed callback stays in the list and would still be
    // called.
    return Promise.resolve({ remove: () => Promise.resolve() });
  }),
}));
vi.mock('@capgo/capacitor-nfc', () => ({ CapacitorNfc: plugin }));

/**
 * Imported after the mock is in place, so the adapter picks up the fake plugin.
 */
const { createNativeNfc, tagFrom } = await import('./nfc');

const emit = (tag: unknown) => plugin.listeners.forEach((f) => f({ type: 'ndef', tag } as NfcEvent));

beforeEach(() => {
  // The adapters of earlier tests would otherwise still be called by emit. clearAllMocks forgets
  // the calls but keeps the fake implementations.
  plugin.listeners = [];
  plugin.sessionEnd = [];
  vi.clearAllMocks();
});

describe('NFC on the phone', () => {
  it('asks for reader mode with the NFC-A, B, F, V and barcode flags only', async () => {
    await createNativeNfc().startReaderMode(() => undefined);
    // 0x1f is 1 + 2 + 4 + 8 + 16, one bit for each technology. The comparison is exact, so an
    // additional flag would fail the test.
    expect(plugin.startScanning).toHaveBeenCalledWith(expect.objectContaining({ androidReaderModeFlags: 0x1f }));
  });

  it('pausing keeps the plugin scanning and hands its tags to the listeners', async () => {
    const nfc = createNativeNfc();
    const read: NfcTag[] = [];
    const discovered: NfcTag[] = [];
    await nfc.startReaderMode((t) => read.push(t));
    await nfc.onTagDiscovered((t) => discovered.push(t));
    emit({ maxSize: 137, ndefMessage: [] });
    await nfc.stopReaderMode();
    emit({ maxSize: 48, ndefMessage: null });
    // The tag of size 137 came during reader mode and goes to the reader alone; the one of 48 came
    // after the stop and goes to the listener alone. The last two numbers show that the plugin was
    // never stopped and that a single registration serves both.
    expect([read.map((t) => t.maxSize), discovered.map((t) => t.maxSize), plugin.stopScanning.mock.calls.length, plugin.listeners.length]).toEqual([
      [137],
      [48],
      0,
      1,
    ]);
  });

  it('the end of the iOS reader sheet turns reader mode off and tells the caller once', async () => {
    const nfc = createNativeNfc();
    const ends: string[] = [];
    const read: NfcTag[] = [];
    await nfc.startReaderMode((t) => read.push(t), () => ends.push('ended'));
    plugin.sessionEnd.forEach((f) => f());
    // The repeated event must not call the caller's end function a second time.
    plugin.sessionEnd.forEach((f) => f());
    emit({ maxSize: 48, ndefMessage: null });
    expect([ends, read]).toEqual([['ended'], []]);
    await nfc.startReaderMode((t) => read.push(t), () => ends.push('again'));
    // After the sheet has ended, a new start must scan again instead of relying on the earlier
    // session.
    expect(plugin.startScanning).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NFC_DISABLED', 'NFC_DISABLED'],
    ['NO_NFC', 'NO_NFC'],
    ['NDEF_PUSH_DISABLED', 'NFC_OK'],
  ])('reads the status %s as %s', async (status, read) => {
    // Applies to the next call only, so the default NFC_OK answer is back for later tests.
    plugin.getStatus.mockResolvedValueOnce({ status });
    expect(await createNativeNfc().status()).toBe(read);
  });

  it('writes the records as byte lists', async () => {
    await createNativeNfc().write([{ tnf: 1, type: Uint8Array.of(0x54), payload: Uint8Array.of(2, 0x65, 0x6e) }]);
    // The record was given without an id, yet the plugin must receive an empty list for it; the
    // typed arrays become plain number lists.
    expect(plugin.write).toHaveBeenCalledWith({ records: [{ tnf: 1, type: [0x54], id: [], payload: [2, 0x65, 0x6e] }], allowFormat: true });
  });

  it.each([
    ['no tag', undefined, { ndefMessage: null, maxSize: 0 }],
    ['no message and no size', { maxSize: null }, { ndefMessage: null, maxSize: 0 }],
    ['odd bytes and fields', { maxSize: 96, ndefMessage: [{ tnf: 9, type: [0x154], payload: ['x', 65] }, null] }, {
      ndefMessage: [
        { tnf: 1, type: Uint8Array.of(0x54), payload: Uint8Array.of(0, 65) },
        { tnf: 0, type: new Uint8Array(0), payload: new Uint8Array(0) },
      ],
      maxSize: 96,
    }],
  ])('reads a tag with %s strictly', (_, tag, read) => {
    // In the odd record, 9 becomes 1 (its low three bits), 0x154 becomes 0x54 (its low byte) and
    // the non-numeric 'x' becomes 0. The null record turns into an empty one instead of vanishing,
    // so the number and order of records stay the same.
    expect(tagFrom(tag as never)).toEqual(read);
  });
});
