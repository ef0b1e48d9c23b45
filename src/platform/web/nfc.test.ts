/*
 * Drives the web NFC port through its two sources: a simulated device whose fields and nfcTag
 * calls play the phone, and a fake NDEFReader standing in for the browser's Web NFC. Tags enter at
 * the source and are checked where they come out, in the reader-mode handler or the discovery
 * listeners; writes go the other way and are checked in what the source recorded. The fake keeps
 * its instances in static state, so its setUp must run before each use.
 */
import { describe, expect, it, vi } from 'vitest';
import { textOfPayload, textRecord } from '../../nfc/ndef';
import type { NfcTag } from '../ports';
import { createWebNfc } from './nfc';
import { TAG_TOO_SMALL_TEXT } from './nfcRouting';
import { createSimulatedDevice } from './simulatedDevice';

/**
 * Null covers no tag, a tag without a message and a message with no records.
 */
const firstText = (tag: NfcTag | undefined) => (tag?.ndefMessage?.[0] ? textOfPayload(tag.ndefMessage[0].payload) : null);
/**
 * Has no NDEFReader, which is how the last test gets a browser without Web NFC.
 */
const noWindow = {} as Window;

describe('NFC on the simulated device', () => {
  // The port and the test share one device object, so changing its fields later changes what the
  // port sees.
  function setUp() {
    const device = createSimulatedDevice();
    device.nfcAvailable = true;
    const nfc = createWebNfc(device, noWindow);
    const read: NfcTag[] = [];
    const discovered: NfcTag[] = [];
    return { device, nfc, read, discovered, onRead: (t: NfcTag) => read.push(t), onDiscovered: (t: NfcTag) => discovered.push(t) };
  }

  // The first row is switched on yet reports NO_NFC, so missing hardware outranks the switch. The
  // second shows available() staying true while NFC is off.
  it.each([
    [false, true, 'NO_NFC'],
    [true, false, 'NFC_DISABLED'],
    [true, true, 'NFC_OK'],
  ])('available %s, switched on %s: %s', async (available, enabled, status) => {
    const { device, nfc } = setUp();
    Object.assign(device, { nfcAvailable: available, nfcEnabled: enabled });
    expect([await nfc.status(), await nfc.available()]).toEqual([status, available]);
  });

  it('sends tags to the reader in reader mode and to the listeners otherwise', async () => {
    const { device, nfc, read, discovered, onRead, onDiscovered } = setUp();
    await nfc.onTagDiscovered(onDiscovered);
    await nfc.startReaderMode(onRead);
    // The discovery listener is already registered, yet this tag must reach only the reader.
    device.nfcTag(['a,b']);
    expect(device.nfcReaderMode).toBe(true);
    await nfc.stopReaderMode();
    device.nfcTag(['c,d'], 48);
    expect(device.nfcReaderMode).toBe(false);
    expect([read.map(firstText), discovered.map(firstText), discovered[0].maxSize]).toEqual([['a,b'], ['c,d'], 48]);
  });

  it('takes raw records and tags without a message, and drops malformed ones', async () => {
    const { device, nfc, read, onRead } = setUp();
    await nfc.startReaderMode(onRead);
    // Status byte 0x02 says two language bytes follow, which leaves 0x78, the expected x.
    device.nfcTag([{ tnf: 1, type: 'T', payload: [0x02, 0x65, 0x6e, 0x78] }]);
    device.nfcTag(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 300 does not fit in a byte, and the 7 below is neither a text nor a record; each costs one
    // warning and delivers no tag.
    device.nfcTag([{ tnf: 1, type: 'T', payload: [300] }]);
    device.nfcTag([7 as unknown as string]);
    expect(read.map((t) => [firstText(t), t.ndefMessage === null])).toEqual([['x', false], [null, true]]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('with NFC switched off refuses reader mode and reads no tags', async () => {
    const { device, nfc, read, onRead } = setUp();
    await nfc.startReaderMode(onRead);
    // Reader mode is already running here, so the switch must also stop tags for a reader that
    // started earlier.
    device.nfcEnabled = false;
    device.nfcTag(['a,b']);
    await expect(nfc.startReaderMode(onRead)).rejects.toThrow('switched off');
    expect(read).toEqual([]);
  });

  it('writes to the tag just discovered and records the texts and size', async () => {
    const { device, nfc } = setUp();
    await nfc.onTagDiscovered(() => undefined);
    await expect(nfc.write([textRecord('a,b')])).rejects.toThrow('No NFC tag');
    device.nfcTag([], 137);
    await nfc.write([textRecord('ab12cd34,ef56ab78')]);
    // The text has 17 characters. With a status byte and the two letters of en the payload is 20
    // bytes, and a 4-byte record header makes 24.
    expect(device.nfcWritten).toEqual([{ texts: ['ab12cd34,ef56ab78'], size: 24 }]);
  });

  // The first row has ample room, so only the scripted error can fail it. The second offers 23
  // bytes for a 24-byte message, one too few.
  it.each([
    ['a scripted failure', 'Tag connection lost.', 137, 'Tag connection lost.'],
    ['a message larger than the tag', null, 23, TAG_TOO_SMALL_TEXT],
  ])('fails a write with %s', async (_, scripted, maxSize, message) => {
    const { device, nfc } = setUp();
    device.nfcWriteError = scripted;
    device.nfcTag([], maxSize);
    await expect(nfc.write([textRecord('ab12cd34,ef56ab78')])).rejects.toThrow(message);
    // The scripted error is used up by the failed write, so a later write would not meet it again.
    expect([device.nfcWritten, device.nfcWriteError]).toEqual([[], null]);
  });
});

describe('Web NFC', () => {
  class FakeReader extends EventTarget {
    static made: FakeReader[] = [];
    static failScan: string | null = null;
    scans = 0;
    writes: unknown[] = [];
    constructor() {
      super();
      FakeReader.made.push(this);
    }
    scan() {
      this.scans++;
      const failure = FakeReader.failScan;
      // Cleared before returning, so a scripted failure hits one scan only.
      FakeReader.failScan = null;
      return failure ? Promise.reject(new Error(failure)) : Promise.resolve();
    }
    write(message: unknown) {
      this.writes.push(message);
      return Promise.resolve();
    }
    read(records: object[]) {
      // Dispatch is synchronous, so the port's handlers have been called by the time read returns.
      this.dispatchEvent(Object.assign(new Event('reading'), { message: { records } }));
    }
  }
  const win = { NDEFReader: FakeReader } as unknown as Window;
  const data = (text: string) => new DataView(new TextEncoder().encode(text).buffer);

  function setUp() {
    // The list is static and would otherwise carry readers over from the previous test, upsetting
    // made[0] and the counts.
    FakeReader.made = [];
    return createWebNfc(null, win);
  }

  it('puts back the status byte and language Web NFC takes off a Text record', async () => {
    const nfc = setUp();
    const read: NfcTag[] = [];
    await nfc.startReaderMode((t) => read.push(t));
    FakeReader.made[0].read([{ recordType: 'text', data: data('ab12cd34,ef56ab78'), lang: 'en-US', encoding: 'utf-8' }]);
    // The first payload byte is 5, the length of en-US, followed by those five letters. The size
    // is 0 because the reading event carries none.
    expect([[...read[0].ndefMessage![0].payload.subarray(0, 6)], firstText(read[0]), read[0].maxSize]).toEqual([
      [0x05, ...new TextEncoder().encode('en-US')],
      'ab12cd34,ef56ab78',
      0,
    ]);
  });

  it('keeps one scan for reader mode and the listeners, and writes Text records only', async () => {
    const nfc = setUp();
    const discovered: NfcTag[] = [];
    await nfc.startReaderMode(() => undefined);
    await nfc.onTagDiscovered((t) => discovered.push(t));
    await nfc.stopReaderMode();
    // Reader mode has ended, so this tag goes to the listener, through the same reader and its
    // single scan.
    FakeReader.made[0].read([]);
    await nfc.write([textRecord('a,b')]);
    // Type byte 0x55 is U, not the T of a Text record, so nothing is added to writes.
    await expect(nfc.write([{ tnf: 1, type: Uint8Array.of(0x55), payload: Uint8Array.of(0) }])).rejects.toThrow('Text records');
    expect([FakeReader.made.length, FakeReader.made[0].scans, discovered.length]).toEqual([1, 1, 1]);
    expect(FakeReader.made[0].writes).toEqual([{ records: [{ recordType: 'text', data: 'a,b', lang: 'en', encoding: 'utf-8' }] }]);
  });

  it('rejects reader mode when the scan fails and scans again next time', async () => {
    const nfc = setUp();
    FakeReader.failScan = 'NFC permission denied.';
    await expect(nfc.startReaderMode(() => undefined)).rejects.toThrow('permission');
    await nfc.startReaderMode(() => undefined);
    // The reader whose scan failed is not reused; the retry makes a second one.
    expect(FakeReader.made.length).toBe(2);
  });

  it('without Web NFC there is no NFC', async () => {
    const nfc = createWebNfc(null, noWindow);
    expect([await nfc.available(), await nfc.status()]).toEqual([false, 'NO_NFC']);
    await expect(nfc.startReaderMode(() => undefined)).rejects.toThrow('not available');
  });
});
