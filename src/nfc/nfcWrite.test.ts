// The write road: pause the reader, write the list's text to the next tag, report, go back with the
// reader on again. Faults at each step must not leave the reader off or a tag written twice.
import { describe, expect, it } from 'vitest';
import type { Client } from '../client';
import { textTag, type FakePlatform } from '../platform/fake';
import { onBackClick } from '../shell/back';
import { isTextRecord, textOfPayload } from './ndef';
import { NFC_PROGRAMMING, NFC_WRITE } from './nfcReader';
import { pickerTestBed } from '../pickers/searchTesting';
import { fixedEs } from '../resources/fixed/es';

/**
 * The cases run the screen models and the reader code against a fake platform. A typical one opens
 * the programming screen with a filled list, moves on to the write screen, which arms the record,
 * emits a tag, and then checks the written messages, the dialogs, the current screen and the
 * reader flags. idle() lets pending work finish before the checks, while holdNext keeps a platform
 * request open so that a case can act in the middle of it.
 */
const HOME = 'Areas/Site/HomeMenu.html';
/**
 * One question prefix and one outcome prefix. Two such pairs joined by a comma make four parts, an
 * even count as parseTagText requires.
 */
const PAIR_A = 'ab12cd34,ef56ab78';
const PAIR_B = '0a1b2c3d,4e5f6a7b';
const WRITTEN = 'Record(s) were successfully written to the tag.';

/**
 * The programming screen has to come first, because the write screen takes its text from that
 * model. The list is set after idle(), so work left from the opening cannot replace it.
 */
async function setUp(list: string[] = [PAIR_A, PAIR_B]): Promise<{ c: Client; p: FakePlatform; idle(): Promise<void> }> {
  const { c, platform: p, idle } = pickerTestBed();
  p.nfc.setAvailable(true);
  c.app.navigate(`${NFC_PROGRAMMING}?navigatedFromToolsMenu=true`, 'forward');
  await idle();
  const m = c.models.nfcProgrammingModel!;
  m.tagData = list.map((NFCData) => ({ NFCData, AdditionalInformation: [] }));
  return { c, p, idle };
}

/**
 * A tag emitted before this wait is over could find no record armed and would not be written.
 */
async function openWrite(c: Client, idle: () => Promise<void>): Promise<void> {
  c.app.navigate(NFC_WRITE, 'forward');
  await idle();
}

/**
 * There is one inner list per written message, so the outer length counts the writes.
 */
const writtenTexts = (p: FakePlatform) => p.nfc.written.map((message) => message.filter(isTextRecord).map((r) => textOfPayload(r.payload)));

describe('the write screen', () => {
  it('pauses the reader and waits with the list as one Text record', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    expect([p.nfc.readerModeOn, c.globals.nfcReaderRunning, c.globals.nfcDataToWrite?.length]).toEqual([false, false, 1]);
  });

  it('writes the next tag, says so, and goes back with the reader on', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    p.nfc.emitTag(textTag(['old'], 137));
    await idle();
    expect(writtenTexts(p)).toEqual([[`${PAIR_A},${PAIR_B}`]]);
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Notice', message: WRITTEN, buttons: ['Ok'] }]);
    expect([c.app.currentScreenId, c.globals.nfcDataToWrite, p.nfc.readerModeOn, c.globals.nfcReaderRunning]).toEqual([
      NFC_PROGRAMMING,
      null,
      true,
      true,
    ]);
    expect(c.models.nfcProgrammingModel?.tagData).toHaveLength(2);
  });

  // Only a refusal with a known reason is looked up in the active language, which is why the
  // Spanish row expects a text from fixedEs and a translated button.
  it.each([
    ['a refused write', 'Tag is read only.', 137, 'Ok', null],
    ['a tag too small for the message', 'Tag capacity is insufficient for the provided message.', 40, 'Ok', null],
    ['a tag too small, for a Spanish user,', fixedEs.nfcWriteTagTooSmall, 40, 'Aceptar', 'es-ES'],
  ])('after %s shows the platform text and goes back with the reader on', async (_, message, maxSize, ok, language) => {
    const { c, p, idle } = await setUp();
    if (language) {
      await c.resourceModel.loadLanguage(language);
      // The language must be active before the write screen opens, since its model takes its
      // resource table when it is created.
      c.resourceModel.setActiveResources(language);
    }
    // maxSize doubles as a switch: 137 marks the row whose failure is injected, while at 40 the
    // fake itself refuses the message.
    if (maxSize === 137) p.nfc.failNext('write', message);
    await openWrite(c, idle);
    p.nfc.emitTag(textTag([], maxSize));
    await idle();
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Error', message, buttons: [ok] }]);
    expect([p.nfc.written, c.app.currentScreenId, p.nfc.readerModeOn]).toEqual([[], NFC_PROGRAMMING, true]);
  });

  it('writes however little space the tag reported for the list', async () => {
    const { c, p, idle } = await setUp();
    // Two joined pairs take 35 characters, more than the 10 set here, yet neither the screen nor
    // the listener compares sizes before writing.
    c.models.nfcProgrammingModel!.tagMaxSize = 10;
    await openWrite(c, idle);
    p.nfc.emitTag(textTag([], 0));
    await idle();
    expect(writtenTexts(p)).toHaveLength(1);
  });

  it('when the reader cannot pause, says so and leaves without restarting it', async () => {
    const { c, p, idle } = await setUp();
    p.nfc.failNext('stopReaderMode');
    // Counted before the opening, so an equal number afterwards shows that leaving with
    // onBack(false) asked for no restart.
    const requests = p.nfc.readerModeRequests;
    await openWrite(c, idle);
    expect(p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Error', message: 'Error pausing nfc reader. Please try again.', buttons: ['Ok'] }]);
    expect([c.app.currentScreenId, c.globals.nfcDataToWrite, p.nfc.readerModeRequests]).toEqual([NFC_PROGRAMMING, null, requests]);
  });

  it('writes one tag once, even when a second arrives during the write', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    const release = p.nfc.holdNext('write');
    p.nfc.emitTag(textTag([]));
    // The first tag has already taken the record, so this one finds nfcDataToWrite null although
    // the write is still held.
    p.nfc.emitTag(textTag([]));
    release();
    await idle();
    expect([writtenTexts(p).length, p.dialogs.messages]).toEqual([1, [WRITTEN]]);
  });

  it('ignores a result that arrives on another screen', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    const release = p.nfc.holdNext('write');
    p.nfc.emitTag(textTag([]));
    // Going back cannot recall a write that has begun, so one message is still written; only its
    // report is dropped.
    onBackClick(c);
    c.app.navigate(HOME, 'back');
    release();
    await idle();
    expect([writtenTexts(p).length, p.dialogs.shown, c.app.currentScreenId]).toEqual([1, [], HOME]);
  });

  it('back (key or button) drops the waiting record and turns the reader on again', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    onBackClick(c);
    await idle();
    expect([c.app.currentScreenId, c.globals.nfcDataToWrite, p.nfc.readerModeOn]).toEqual([NFC_PROGRAMMING, null, true]);
    p.nfc.emitTag(textTag([PAIR_A]));
    await idle();
    expect(p.nfc.written).toEqual([]);
  });

  // Leaving by the quick menu used to keep the record armed, so any later tag got overwritten.
  it('left by another road drops the waiting record and turns the reader on again', async () => {
    const { c, p, idle } = await setUp();
    await openWrite(c, idle);
    // onBack is not called on this road, so onViewHide has to do the clearing and the restart.
    c.app.navigate(HOME, 'forward');
    await idle();
    expect([c.globals.nfcDataToWrite, p.nfc.readerModeOn]).toEqual([null, true]);
    p.nfc.emitTag(textTag([PAIR_A]));
    await idle();
    expect(p.nfc.written).toEqual([]);
  });

  // Leaving before the pause is answered used to leave the reader off with a record waiting.
  it('left while the pause is under way, writes nothing and has the reader on', async () => {
    const { c, p, idle } = await setUp();
    const release = p.nfc.holdNext('stopReaderMode');
    c.app.navigate(NFC_WRITE, 'forward');
    // Called without waiting, while the pause is still held. Its own start may find
    // nfcReaderRunning still true and ask for nothing, so onShow must start the reader once the
    // pause is answered.
    c.models.nfcWriteModel!.onBack(true);
    release();
    await idle();
    expect([c.globals.nfcDataToWrite, p.nfc.readerModeOn, c.globals.nfcReaderRunning]).toEqual([null, true, true]);
  });

  it('writes an empty list as an empty text, which reads back as no data', async () => {
    const { c, p, idle } = await setUp([]);
    await openWrite(c, idle);
    p.nfc.emitTag(textTag([]));
    await idle();
    expect(writtenTexts(p)).toEqual([['']]);
    // Presents the message just written as a fresh tag to the restarted reader, which checks the
    // round trip through the encoding.
    p.nfc.emitTag({ ndefMessage: p.nfc.written[0], maxSize: 137 });
    expect(p.dialogs.messages).toEqual([WRITTEN, 'The scanned NFC tag has no data.']);
  });
});
