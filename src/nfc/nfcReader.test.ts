/*
 * Checks how the shared NFC reader is started and what becomes of a tag once it has been read.
 * Starting is tested through the global flags and the fake platform's counters, including failures
 * and overlapping calls. Reading is tested by showing a screen, replacing its view-model with a
 * recording receiver and emitting a tag, because the same tag is treated differently depending on
 * the screen shown. The last group tests the text parser alone.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { textTag, type FakePlatform } from '../platform/fake';
import type { NfcTag } from '../platform/ports';
import { textRecord } from './ndef';
import { CHECKLIST_TOPICS, NFC_PROGRAMMING, parseTagText, StartNFCReader } from './nfcReader';
import { pickerTestBed } from '../pickers/searchTesting';

// The checklist topics these tests open read the offline store, which loads on first use; loaded
// ahead, that reading ends inside the test instead of after the file.
beforeAll(() => import('../compliance/store/checklistDataAccessModel'));

const HOME = 'Areas/Site/HomeMenu.html';
const NO_DATA = 'The scanned NFC tag has no data.';
const INCOMPATIBLE = 'The data on the scanned NFC tag cannot be used on this screen.';

/**
 * Makes NFC available but does not start the reader, so each test controls the first start itself.
 */
function setUp(): { c: Client; p: FakePlatform; idle(): Promise<void> } {
  const { c, platform, idle } = pickerTestBed();
  platform.nfc.setAvailable(true);
  return { c, p: platform, idle };
}

/** Shows the screen and puts a recording receiver in place of its view-model. */
function showWithReceiver(c: Client, screen: string) {
  // The screen is shown first and its model replaced afterwards, so the receiver is what a later
  // tag finds.
  c.app.navigate(screen, 'forward');
  // The starting values are the opposite of what the tests expect to see written: scanning on, no
  // size, space hidden.
  const receiver = { onNFCScan: vi.fn(), scanningForTag: true, tagMaxSize: null as number | null, showTagDataSizeInformation: false };
  const name: string = screen === CHECKLIST_TOPICS ? 'checklistTopicsModel' : 'nfcProgrammingModel';
  (c.models as Record<string, unknown>)[name] = receiver;
  return receiver;
}

describe('starting the reader', () => {
  it('turns reader mode on and registers the write listener once, however often it is asked', async () => {
    const { c, p } = setUp();
    // The first two starts are deliberately not awaited. One request in total proves that a start
    // marks itself as running before it first waits.
    void StartNFCReader(c, false);
    void StartNFCReader(c, true);
    await StartNFCReader(c, false);
    expect([p.nfc.readerModeRequests, p.nfc.listenerRegistrations, p.nfc.readerModeOn]).toEqual([1, 1, true]);
    expect([c.globals.nfcReaderRunning, c.globals.nfcTagDiscoveredListenerRegistered]).toEqual([true, true]);
    expect(p.dialogs.shown).toEqual([]);
  });

  // A second listener would write one discovered tag twice.
  it('does not register a second listener while the first registration is under way', async () => {
    const { c, p, idle } = setUp();
    // Holds the registration open until release is called, which creates the gap in which a second
    // start could register again.
    const release = p.nfc.holdNext('onTagDiscovered');
    const first = StartNFCReader(c, false);
    // Lets the first start get as far as the held registration; without this the second call might
    // not overlap with it.
    await idle();
    // This start finishes while the first is still waiting, so it does not depend on the held
    // registration.
    await StartNFCReader(c, true);
    release();
    await first;
    expect([p.nfc.listenerRegistrations, p.nfc.discoveredListeners]).toEqual([1, 1]);
  });

  it('clears the running flag when reader mode fails, so the next start asks again', async () => {
    const { c, p } = setUp();
    // Only the next call fails, so the second start below succeeds without further setup.
    p.nfc.failNext('startReaderMode');
    await StartNFCReader(c, true);
    // No dialog appears although alerts are on: a failure of reader mode itself is kept silent.
    expect([c.globals.nfcReaderRunning, p.dialogs.shown]).toEqual([false, []]);
    await StartNFCReader(c, false);
    // The count of two includes the failed request.
    expect([p.nfc.readerModeRequests, c.globals.nfcReaderRunning]).toEqual([2, true]);
  });

  it('clears the running flag when the device ends reading by itself, so the next start asks again', async () => {
    const { c, p } = setUp();
    await StartNFCReader(c, false);
    // Ends the session from the device's side, without the app asking for it; the flag has to
    // follow or later starts would be skipped.
    p.nfc.endReaderSession();
    expect([c.globals.nfcReaderRunning, p.nfc.readerModeOn]).toEqual([false, false]);
    await StartNFCReader(c, false);
    expect([p.nfc.readerModeRequests, c.globals.nfcReaderRunning]).toEqual([2, true]);
  });

  it('retries a failed listener registration at the next start, silently', async () => {
    const { c, p } = setUp();
    p.nfc.failNext('onTagDiscovered');
    await StartNFCReader(c, true);
    expect([c.globals.nfcTagDiscoveredListenerRegistered, p.dialogs.shown]).toEqual([false, []]);
    await StartNFCReader(c, false);
    // One listener after two starts: the failed registration left nothing behind.
    expect([c.globals.nfcTagDiscoveredListenerRegistered, p.nfc.discoveredListeners]).toEqual([true, 1]);
  });

  // Each row gives the status, whether alerts are allowed and the message expected, with null for
  // none. A device without NFC stays silent even with alerts on.
  it.each([
    ['NFC_DISABLED', true, 'To enable scanning of NFC tags, enable NFC on your device.'],
    ['NFC_DISABLED', false, null],
    ['unknown', true, 'Unable to enable NFC scanning due to unknown reason.'],
    ['unknown', false, null],
    ['NO_NFC', true, null],
  ] as const)('status %s, alerts %s: %s', async (status, alerts, message) => {
    const { c, p } = setUp();
    // Switched on beforehand, so that a change to false can be seen.
    c.globals.enableNFCScanning = true;
    // 'unknown' is not a status the device reports; it stands for a status query that fails.
    if (status === 'unknown') p.nfc.failNext('status');
    else p.nfc.setStatus(status);
    await StartNFCReader(c, alerts);
    expect(p.dialogs.shown).toEqual(message ? [{ kind: 'alert', title: 'Notice', message, buttons: ['Ok'] }] : []);
    // Only missing hardware switches scanning off for good. A disabled or unreadable state may
    // change, so the setting survives it.
    expect(c.globals.enableNFCScanning).toBe(status !== 'NO_NFC');
    // In none of these cases is reader mode requested, so the status is checked before it.
    expect([p.nfc.readerModeRequests, c.globals.nfcReaderRunning]).toEqual([0, false]);
  });

  it('turns the topics screen NFC button off when NFC is switched off there', async () => {
    const { c, p } = setUp();
    // The receiver starts with scanningForTag true, so the false below must come from the start
    // attempt.
    const topics = showWithReceiver(c, CHECKLIST_TOPICS);
    p.nfc.setStatus('NFC_DISABLED');
    await StartNFCReader(c, false);
    expect(topics.scanningForTag).toBe(false);
  });
});

describe('a tag read', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // Builds a text record (type 0x54, the letter T) from raw payload bytes, which allows payloads
  // that the normal text helper would not produce.
  const raw = (payload: number[]): NfcTag => ({ ndefMessage: [{ tnf: 1, type: Uint8Array.of(0x54), payload: Uint8Array.from(payload) }], maxSize: 48 });
  // All of these must end in the "no data" message. The last two carry text that could pass for a
  // pair, so they fail if the record type is not checked before the payload is read.
  const noData: [string, NfcTag][] = [
    ['no NDEF message', textTag(null)],
    ['no record', { ndefMessage: [], maxSize: 48 }],
    ['an empty payload', raw([])],
    ['a payload of status and language only', raw([0x02, 0x65, 0x6e])],
    ['the text "null"', textTag(['null'])],
    ['an empty text', textTag([''])],
    // A URI record (prefix code, then the address) whose address happens to hold an even count of commas.
    ['a URI record first', { ndefMessage: [{ tnf: 1, type: Uint8Array.of(0x55), payload: bytes('\x04a.b/ab12cd34,ef56ab78') }, textRecord('x,y')], maxSize: 48 }],
    ['a media record first', { ndefMessage: [{ tnf: 2, type: bytes('text/plain'), payload: bytes('enab12cd34,ef56ab78') }], maxSize: 48 }],
  ];

  // The reader is started before the screen is shown. A tag must therefore be judged by the screen
  // open when it arrives, not by the one open at the start. The home menu has no receiver, hence
  // the null.
  async function started(screen: string) {
    const { c, p } = setUp();
    await StartNFCReader(c, false);
    const receiver = screen === HOME ? null : showWithReceiver(c, screen);
    if (screen === HOME) c.app.navigate(HOME, 'forward');
    return { c, p, receiver };
  }

  // Three screens with eight tags each give 24 cases: an empty tag is reported on the home menu
  // too, where other texts are ignored.
  describe.each([HOME, CHECKLIST_TOPICS, NFC_PROGRAMMING])('on %s', (screen) => {
    it.each(noData)('with %s says it has no data', async (_, tag) => {
      const { p, receiver } = await started(screen);
      p.nfc.emitTag(tag);
      expect(p.dialogs.messages).toEqual([NO_DATA]);
      if (receiver) expect(receiver.onNFCScan).not.toHaveBeenCalled();
    });
  });

  // Only the number of parts matters: 'x,' splits into 'x' and an empty part, which makes two and
  // is accepted. The empty part is passed on, not dropped.
  it.each([
    ['two pairs', 'ab12cd34,ef56ab78,0a1b2c3d,4e5f6a7b', ['ab12cd34', 'ef56ab78', '0a1b2c3d', '4e5f6a7b']],
    ['parts of any length', 'x,', ['x', '']],
  ])('on the receiving screens hands over %s in tag order', async (_, text, parts) => {
    for (const screen of [CHECKLIST_TOPICS, NFC_PROGRAMMING]) {
      // A fresh client for each screen keeps the receivers and dialogs of the two rounds apart.
      const { p, receiver } = await started(screen);
      p.nfc.emitTag(textTag([text]));
      expect(receiver?.onNFCScan).toHaveBeenCalledWith(parts);
      expect(p.dialogs.shown).toEqual([]);
    }
  });

  // A trailing comma adds an empty part, so 'ab12cd34,ef56ab78,' counts as three and is refused as
  // a whole; the complete pair in front is not rescued.
  it.each([
    ['three parts', 'a,b,c'],
    ['a comma after a whole pair', 'ab12cd34,ef56ab78,'],
    ['one part', 'ab12cd34'],
  ])('on the receiving screens refuses %s', async (_, text) => {
    for (const screen of [CHECKLIST_TOPICS, NFC_PROGRAMMING]) {
      const { p, receiver } = await started(screen);
      p.nfc.emitTag(textTag([text]));
      expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Notice', message: INCOMPATIBLE, buttons: ['Ok'] }]);
      expect(receiver?.onNFCScan).not.toHaveBeenCalled();
    }
  });

  // Both an even and an odd number of parts are tried, since neither may cause a message where
  // tags are not expected.
  it.each(['a,b', 'a,b,c'])('elsewhere ignores the text %s', async (text) => {
    const { p } = await started(HOME);
    p.nfc.emitTag(textTag([text]));
    expect(p.dialogs.shown).toEqual([]);
  });

  it('reads a record with a longer language code by its length, and only the first record', async () => {
    const { p, receiver } = await started(CHECKLIST_TOPICS);
    // The language 'en-GB' takes five characters. Skipping a fixed two would leave '-GB' at the
    // front of the first part. The second record shows that later records are not appended.
    p.nfc.emitTag({ ndefMessage: [textRecord('ab12cd34,ef56ab78', 'en-GB'), textRecord('odd')], maxSize: 137 });
    expect(receiver?.onNFCScan).toHaveBeenCalledWith(['ab12cd34', 'ef56ab78']);
  });

  // The size is shown whether or not the text can be used, and a size of 0 must arrive as 0 and
  // not be taken for a missing value.
  it.each([
    ['a usable tag', textTag(['a,b'], 137), 137],
    ['an unusable tag', textTag(['a,b,c'], 48), 48],
    ['an empty tag', textTag(null, 0), 0],
  ])('on the programming screen shows the space of %s', async (_, tag, size) => {
    const { p, receiver } = await started(NFC_PROGRAMMING);
    p.nfc.emitTag(tag);
    expect([receiver?.tagMaxSize, receiver?.showTagDataSizeInformation]).toEqual([size, true]);
  });

  it('reaches the topics screen also when its checklist offers no NFC answering', async () => {
    const { c, p, receiver } = await started(CHECKLIST_TOPICS);
    // Set after the start, so the test shows that this flag does not hold back the delivery of a
    // tag that has been read.
    c.globals.enableNFCScanning = false;
    p.nfc.emitTag(textTag(['a,b']));
    expect(receiver?.onNFCScan).toHaveBeenCalledOnce();
  });
});

describe('the tag text', () => {
  // Blank text and the word "null" count as empty before any splitting. A lone comma is not empty:
  // it splits into two empty parts and so forms a pair.
  it.each([
    ['', { kind: 'empty' }],
    ['  ', { kind: 'empty' }],
    ['null', { kind: 'empty' }],
    ['a', { kind: 'odd' }],
    ['a,b', { kind: 'pairs', parts: ['a', 'b'] }],
    [',', { kind: 'pairs', parts: ['', ''] }],
  ])('%j reads as %j', (text, parsed) => {
    expect(parseTagText(text)).toEqual(parsed);
  });
});
