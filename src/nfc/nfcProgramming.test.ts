/*
 * Drives the programming view-model through real navigation, with a fake platform supplying tags
 * and dialog answers and a fake server supplying records. Each test opens the screen through
 * openProgramming, which starts the reader, and then feeds tags through readTag, so the path from
 * tag to list is covered whole. Dialog answers and one-time server replies are queued before the
 * action that uses them. The expectations centre on when the list may be replaced, how the space
 * figures follow it and what is left after a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../client';
import { httpStatus } from '../net/fakeServer';
import type { RecordedRequest, FakeServer } from '../net/fakeServer';
import { textTag, type FakePlatform } from '../platform/fake';
import { onBackClick } from '../shell/back';
import { NFC_PROGRAMMING, NFC_WRITE } from './nfcReader';
import { NFC_ADD_CHECKLIST_ANSWER, TOOLS_MENU, type NfcProgrammingModel } from './nfcProgramming';
import type { NfcTagRecord } from './nfcService';
import { CLIENT_NAME, pickerTestBed } from '../pickers/searchTesting';
import { fixedEn } from '../resources/fixed/en';

const HOME = 'Areas/Site/HomeMenu.html';
const LOAD = 'GetChecklistQuestionOutcomeViewsByNFCData';
const PAIR_A = 'ab12cd34,ef56ab78';
const PAIR_B = '0a1b2c3d,4e5f6a7b';
const REPLACE = 'Are you sure you want to load records from the scanned tag, this action will replace the current record list?';

/**
 * The question text defaults to one that contains the pair, so records for different pairs also
 * differ in their details.
 */
const view = (nfcData: string, question = `Question ${nfcData}`): NfcTagRecord => ({
  NFCData: nfcData,
  AdditionalInformation: [
    { Key: 'Checklist', Value: 'Fire safety' },
    { Key: 'Question', Value: question },
  ],
});

/** Answers a tag load with one record per pair of the parts sent. */
function answerLoads(server: FakeServer, extra: { Message?: string } = {}) {
  // Walks the flat parts two at a time: ['ab12cd34', 'ef56ab78', '0a1b2c3d', '4e5f6a7b'] gives two
  // records. It relies on an even count; a part without a partner would be paired with the text
  // "undefined".
  server.on(LOAD, (req: RecordedRequest) => {
    const parts = (req.body as { NFCData: string[] }).NFCData;
    const views = [];
    for (let i = 0; i < parts.length; i += 2) views.push(view(`${parts[i]},${parts[i + 1]}`));
    return { Result: true, Message: extra.Message ?? null, NFCDataViews: views };
  });
}

interface Bed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  m: NfcProgrammingModel;
  idle(): Promise<void>;
}

/**
 * The entry text becomes the show parameters, which decide whether the model resets itself and
 * where Back leads. NFC availability and the server replies must be in place before navigating,
 * because entry starts the reader at once.
 */
async function openProgramming(entry = 'navigatedFromToolsMenu=true'): Promise<Bed> {
  const { c, platform: p, server, idle } = pickerTestBed();
  p.nfc.setAvailable(true);
  server.on('CheckVersion', { Result: true, VersionOutdated: false, Message: null });
  answerLoads(server);
  c.app.navigate(`${NFC_PROGRAMMING}?${entry}`, 'forward');
  await idle();
  const m = c.models.nfcProgrammingModel;
  // Stops with a clear message if the screen did not open, and lets the compiler treat m as
  // present afterwards.
  if (!m) throw new Error('no programming model');
  return { c, p, server, m, idle };
}

/**
 * A null text gives a tag without an NDEF message. Waiting for idle lets the look-up and its
 * follow-up work finish before the test looks at the model.
 */
async function readTag(b: Bed, text: string | null, maxSize = 137): Promise<void> {
  b.p.nfc.emitTag(textTag(text === null ? null : [text], maxSize));
  await b.idle();
}

describe('entering the programming screen', () => {
  it('from the Tools menu starts the reader, shows it running and returns to the Tools menu', async () => {
    const b = await openProgramming();
    expect([b.m.returnView, b.m.scanningForTag, b.m.showHelpMessage, b.p.nfc.readerModeOn, b.c.app.isLoading]).toEqual([
      TOOLS_MENU,
      true,
      true,
      true,
      false,
    ]);
    b.m.onBack();
    expect(b.c.app.currentScreenId).toBe(TOOLS_MENU);
  });

  it('from the quick menu returns to the landing menu', async () => {
    const b = await openProgramming('navigatedFromQuickMenu=true');
    // A null returnView is a valid state, not a missing one: onBack reads it as "go to the landing
    // page".
    expect(b.m.returnView).toBeNull();
    onBackClick(b.c);
    expect(b.c.app.currentScreenId).toBe(HOME);
  });

  it('resets the list and sizes, while a return without entry keeps them and where Back goes', async () => {
    const b = await openProgramming();
    await readTag(b, PAIR_A);
    // Neither of these two navigations carries an entry parameter, so the show on return must
    // leave the model alone. The 137 expected below is readTag's default size.
    b.c.app.navigate(NFC_ADD_CHECKLIST_ANSWER, 'forward');
    b.c.app.navigate(NFC_PROGRAMMING, 'back');
    expect([b.m.tagData.length, b.m.tagMaxSize, b.m.returnView]).toEqual([1, 137, TOOLS_MENU]);

    // Entering from a menu again resets the same model object, which is why b.m can still be
    // inspected.
    b.c.app.navigate(`${NFC_PROGRAMMING}?navigatedFromQuickMenu=true`, 'forward');
    expect([b.m.tagData, b.m.tagMaxSize, b.m.tagDataSize, b.m.showTagDataSizeInformation, b.m.returnView, b.m.showHelpMessage]).toEqual([
      [],
      null,
      null,
      false,
      null,
      true,
    ]);
  });
});

describe('reading a tag', () => {
  it('right after entry loads its records without asking and shows the space', async () => {
    const b = await openProgramming();
    await readTag(b, `${PAIR_A},${PAIR_B}`, 144);
    // The parts are sent as one flat list in tag order, not grouped into pairs.
    expect(b.server.last(LOAD)?.body).toEqual({ ClientName: CLIENT_NAME, UserLanguagePref: 'en', NFCData: ['ab12cd34', 'ef56ab78', '0a1b2c3d', '4e5f6a7b'] });
    expect(b.m.tagData.map((r) => r.NFCData)).toEqual([PAIR_A, PAIR_B]);
    // Two pairs of 17 characters and the comma between them make 35 characters, for which 42 is
    // expected; a single pair of 17 gives 24 in the tests below.
    expect([b.m.tagMaxSize, b.m.tagDataSize, b.m.showTagDataSizeInformation, b.m.showHelpMessage]).toEqual([144, 42, true, false]);
    expect([b.p.dialogs.shown, b.c.app.isLoading]).toEqual([[], false]);
  });

  it('afterwards asks first, even with an empty list; no keeps the list but shows the new tag size', async () => {
    const b = await openProgramming();
    await readTag(b, PAIR_A);
    // Clearing empties the list but does not bring the help message back, and it is the help
    // message that lets a read pass without a question.
    b.m.onClearList();
    // The answer is queued for the next question. Clearing asks none, so it is still there for the
    // read.
    b.p.dialogs.answer(false);
    await readTag(b, PAIR_B, 48);
    expect(b.p.dialogs.messages).toEqual([REPLACE]);
    // The new maximum of 48 is shown although the records were refused, and the single look-up is
    // the one from the first read.
    expect([b.m.tagData, b.m.tagDataSize, b.m.tagMaxSize, b.server.requestsFor(LOAD).length]).toEqual([[], 0, 48, 1]);
  });

  it('replaces the list on yes', async () => {
    const b = await openProgramming();
    await readTag(b, PAIR_A);
    b.p.dialogs.answer(true);
    await readTag(b, PAIR_B);
    expect([b.m.tagData.map((r) => r.NFCData), b.m.tagDataSize]).toEqual([[PAIR_B], 24]);
  });

  it('shows a message that comes with the records', async () => {
    const b = await openProgramming();
    // Set up again after opening, so that this reply with a message takes the place of the plain
    // one.
    answerLoads(b.server, { Message: 'One pair matches no question.' });
    await readTag(b, `${PAIR_A},${PAIR_B}`);
    expect(b.m.tagData).toHaveLength(2);
    expect(b.p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Notice', message: 'One pair matches no question.', buttons: ['Ok'] }]);
  });

  it('on a refusal shows its message and leaves the list empty after a confirmed replacement', async () => {
    const b = await openProgramming();
    await readTag(b, PAIR_A);
    // Applies to the next look-up only. No dialog answer is queued here, and the fake then
    // confirms the replacement, as the second message shows.
    b.server.once(LOAD, { Result: false, Message: 'Unknown tag.', NFCDataViews: null });
    await readTag(b, PAIR_B);
    expect(b.p.dialogs.messages).toEqual([REPLACE, 'Unknown tag.']);
    // The old record is gone because the list is emptied before the look-up, not after its
    // success.
    expect([b.m.tagData, b.m.tagDataSize, b.c.app.isLoading]).toEqual([[], 0, false]);
  });

  it('reports a failed request, marks the list failed and hides the loading indicator', async () => {
    const b = await openProgramming();
    // The failure is used up by the first look-up, so the retry further down meets the ordinary
    // reply.
    b.server.once(LOAD, httpStatus(500));
    await readTag(b, PAIR_A);
    expect(b.p.dialogs.shown).toEqual([{ kind: 'alert', title: 'Application Error', message: fixedEn.nfcProgrammingDataLoadFailed, buttons: ['Ok'] }]);
    expect([b.m.tagData, b.m.tagDataSize, b.c.app.isLoading, b.m.showHelpMessage, b.m.loadFailed]).toEqual([[], 0, false, false, true]);
    // Try again looks the same tag up again.
    await b.m.retryLoad();
    expect([b.server.last(LOAD)?.body, b.m.tagData.length > 0, b.m.loadFailed, b.c.app.isLoading]).toEqual([expect.objectContaining({ NFCData: PAIR_A.split(',') }), true, false, false]);
  });

  it('takes only well-formed records from the reply', async () => {
    const b = await openProgramming();
    // The number 7 is turned into the text '7', while the entry 'x' and the records null and 3 are
    // left out instead of failing the whole load.
    b.server.once(LOAD, { Result: true, NFCDataViews: [{ NFCData: PAIR_A, AdditionalInformation: [{ Key: 'Checklist', Value: 7 }, 'x'] }, null, 3] });
    await readTag(b, PAIR_A);
    expect(b.m.tagData).toEqual([{ NFCData: PAIR_A, AdditionalInformation: [{ Key: 'Checklist', Value: '7' }] }]);
  });
});

describe('managing the list', () => {
  it('removes a record on yes only, and recomputes the space', async () => {
    const b = await openProgramming();
    await readTag(b, `${PAIR_A},${PAIR_B}`);
    // Two answers in order: the first removal is refused, the second confirmed.
    b.p.dialogs.answer(false, true);
    await b.m.onRemoveRecord(0);
    expect(b.m.tagData).toHaveLength(2);
    await b.m.onRemoveRecord(0);
    // After the removal the former second record stands alone, so the tag text has no joining
    // comma.
    expect([b.m.tagData.map((r) => r.NFCData), b.m.tagDataSize, b.m.getTagDataString()]).toEqual([[PAIR_B], 24, PAIR_B]);
    expect(b.p.dialogs.messages).toEqual(['Are you sure you want to remove this record from the list?', 'Are you sure you want to remove this record from the list?']);
  });

  it('offers the options and leaves them hidden after each', async () => {
    const b = await openProgramming();
    b.m.onManageTag();
    expect(b.m.showManageOptions).toBe(true);
    b.m.onHideManageOptions();
    expect(b.m.showManageOptions).toBe(false);

    b.m.onManageTag();
    b.m.onAddRecord();
    // Opening the composer also ends the help message, even though no record has been added yet.
    expect([b.c.app.currentScreenId, b.m.showManageOptions, b.m.showHelpMessage]).toEqual([NFC_ADD_CHECKLIST_ANSWER, false, false]);

    b.c.app.navigate(NFC_PROGRAMMING, 'back');
    b.m.onManageTag();
    b.m.onWriteToTag();
    expect([b.c.app.currentScreenId, b.m.showManageOptions]).toEqual([NFC_WRITE, false]);
  });

  it('clears the list without asking', async () => {
    const b = await openProgramming();
    await readTag(b, PAIR_A);
    b.m.onManageTag();
    b.m.onClearList();
    // The empty list of dialogs shows that clearing, unlike removing a single record, needs no
    // confirmation.
    expect([b.m.tagData, b.m.tagDataSize, b.m.showManageOptions, b.p.dialogs.shown]).toEqual([[], 0, false, []]);
  });

  it('the NFC button starts the reader with messages', async () => {
    const b = await openProgramming();
    // Entry has already started the reader. With the flag left set, a further start would have
    // nothing to do and the disabled status would not come up.
    b.c.globals.nfcReaderRunning = false;
    b.p.nfc.setStatus('NFC_DISABLED');
    await b.m.onNFCButtonTap();
    // Just one message is expected, since the start on entry runs without alerts.
    expect([b.m.scanningForTag, b.p.dialogs.messages]).toEqual([false, ['To enable scanning of NFC tags, enable NFC on your device.']]);
  });
});
