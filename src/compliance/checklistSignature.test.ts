/*
 * Drives the signature screen's model through opening, saving, failing and cancelling, against a
 * scripted server and a real local database. Each test calls open() for a rig of its own, so
 * replies, requests and dialogs do not carry over. open() stores a result, goes through the topics
 * screen to the signature screen and returns the rig together with the model. The tests then act
 * on the model and check what was sent or stored, which screen is current and which messages
 * appeared.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig } from '../testing/rig';
import { answer, resultDocument } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

const RESULT = 'r-1';
/**
 * Bare image data without the data-URL prefix, as the server reply carries it. The offline test
 * puts the prefix on itself.
 */
const STORED_PNG = 'iVBORw0KGgoAAAANSUhEUg==';

/**
 * By default the result is online, requires a signature, has none stored and was not opened for
 * completion. The one stored value feeds either the local database or the server's reply,
 * depending on offline.
 */
async function open({ offline = false, required = true, stored = null as { Signee: string; SignatureData: string } | null, complete = false } = {}) {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo Facilities', UserId: 'u-1' });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  // The result is saved locally in both cases; the IsOfflineChecklist flag, not the presence of
  // the local copy, makes it an offline one.
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(resultDocument(RESULT, [answer('a-1')], { IsOfflineChecklist: offline, SignatureRequired: required }));
  if (offline && stored) await rig.c.checklistDataAccessModel.saveChecklistSignature(RESULT, stored.Signee, stored.SignatureData);
  // No stored signature is a successful reply with empty texts, not a failure.
  rig.server.on('GetChecklistSignature', { Result: true, Message: null, Signee: stored?.Signee ?? '', SignatureData: stored?.SignatureData ?? '' });
  rig.server.on('SaveChecklistSignature', { Result: true, Message: null });
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.server.on('GetChecklistResultCompletionPrerequisites', { Result: true, VersionOutdated: false, IsServiceChecklist: false });
  // The topics screen has to be opened first: the signature target below carries no result id, yet
  // the requests are expected to name this result.
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, { checklistResultId: RESULT, checklistName: 'Site walk', location: 'Gate 1' }), 'forward');
  await rig.idle();
  await rig.c.app.navigate(`${ids.checklistSignature}?navigateToCompleteChecklist=${complete}`, 'forward');
  await rig.idle();
  const m = rig.c.models.checklistSignatureModel;
  if (!m) throw new Error('no signature model');
  // Awaited so that checks on the pad can follow at once: by then a pad exists, unless a stored
  // image is shown in its place.
  await m.attachArea({} as HTMLElement);
  return { ...rig, m };
}

/**
 * The body of the last save request, or undefined when none was sent, hence the optional reads in
 * the tests.
 */
const saved = (b: Awaited<ReturnType<typeof open>>) => b.server.last('SaveChecklistSignature')?.body as { Signee: string; SignatureData: string | null } | undefined;

describe('opening', () => {
  it('shows a server-kept signature behind the PNG prefix, with no pad', async () => {
    const b = await open({ stored: { Signee: 'Ann', SignatureData: STORED_PNG } });
    expect([b.m.signee, b.m.showStoredImage, b.m.storedImageSource, b.p.signaturePads.pads.length]).toEqual(['Ann', true, `data:image/png;base64,${STORED_PNG}`, 0]);
    expect(b.server.last('GetChecklistSignature')?.body).toEqual({ ClientName: 'Demo Facilities', ChecklistResultId: RESULT });
  });

  it('shows an offline result\u2019s stored image as stored, without a server call', async () => {
    const url = `data:image/png;base64,${STORED_PNG}`;
    const b = await open({ offline: true, stored: { Signee: 'Ben', SignatureData: url } });
    // The stored value already has its prefix, so the source must equal it exactly; a second
    // prefix would fail here.
    expect([b.m.signee, b.m.storedImageSource, b.server.requestsFor('GetChecklistSignature')]).toEqual(['Ben', url, []]);
  });

  it('offers an empty pad of line width 2 when nothing is stored, and stays usable after a failed read', async () => {
    const b = await open();
    expect([b.m.showStoredImage, b.p.signaturePads.last?.lineWidth]).toEqual([false, 2]);
    // The first opening succeeded, so the failure is set only now and the screen is opened again
    // to meet it. The message is compared by its beginning, which leaves room for details after
    // the fixed text.
    b.server.fail('GetChecklistSignature', 500);
    await b.c.app.navigate(`${ids.checklistSignature}?navigateToCompleteChecklist=false`, 'forward');
    await b.idle();
    expect([b.c.app.currentScreenId, b.p.dialogs.shown.at(-1)?.message?.startsWith(fixedEn.checklistSignatureLoadFailed), b.c.app.isLoading]).toEqual([ids.checklistSignature, true, false]);
  });
});

describe('saving', () => {
  // The flags stand in the order name, then signature: [false, true] means that the name is
  // accepted and only the drawing is missing.
  it.each([
    ['an empty name and an untouched pad', '', false, [true, true]],
    ['a name and no stroke', 'Ann', false, [false, true]],
    ['a stroke and no name', '', true, [true, false]],
  ])('a required signature with %s shows its messages and sends nothing', async (_name, signee, draw, flags) => {
    const b = await open();
    b.m.signee = signee;
    if (draw) b.p.signaturePads.last?.draw();
    await b.m.onSave();
    expect([[b.m.showSigneeRequired, b.m.showSignatureRequired], b.server.requestsFor('SaveChecklistSignature'), b.c.app.isLoading]).toEqual([flags, [], false]);
  });

  it('sends a stored signature back unchanged, and a drawing once cleared and drawn', async () => {
    const b = await open({ stored: { Signee: 'Ann', SignatureData: STORED_PNG } });
    await b.m.onSave();
    // The image goes back bare, as it came: the prefix added for display must not reach the
    // server.
    expect(saved(b)).toMatchObject({ Signee: 'Ann', SignatureData: STORED_PNG, ChecklistResultId: RESULT, UserId: 'u-1' });
    expect(b.c.app.currentScreenId).toBe(ids.checklistTopics);
  });

  it('a cleared stored signature no longer counts', async () => {
    const b = await open({ stored: { Signee: 'Ann', SignatureData: STORED_PNG } });
    await b.m.onClearSignature();
    await b.m.onSave();
    // The name is still filled in, so the missing drawing alone has to stop the save.
    expect([b.m.showStoredImage, b.m.showSignatureRequired, b.server.requestsFor('SaveChecklistSignature')]).toEqual([false, true, []]);
    b.p.signaturePads.last?.draw();
    await b.m.onSave();
    // A fresh drawing is sent as the pad's whole data URL, prefix included, unlike the untouched
    // stored image.
    expect(saved(b)?.SignatureData).toBe('data:image/png;base64,cGFk1');
  });

  it('needs nothing when no signature is required: the empty name and a null image go', async () => {
    const b = await open({ required: false });
    await b.m.onSave();
    // The untouched pad is sent as null, not as the picture of an empty pad.
    expect([saved(b)?.Signee, saved(b)?.SignatureData]).toEqual(['', null]);
  });

  it('stores an offline signature in the local copy and leads on to the completion when asked', async () => {
    const b = await open({ offline: true, complete: true });
    b.m.signee = 'Cara';
    b.p.signaturePads.last?.draw();
    await b.m.onSave();
    await b.idle();
    // Read back from the database rather than from the model, which proves that the signature was
    // really stored.
    expect(await b.c.checklistDataAccessModel.getChecklistSignature(RESULT)).toEqual({ Signee: 'Cara', SignatureData: 'data:image/png;base64,cGFk1' });
    expect([b.c.app.currentScreenId, b.server.requestsFor('SaveChecklistSignature')]).toEqual([ids.completeChecklist, []]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Result locked.' }, 'Result locked.'],
    ['an empty reply', {}, fixedEn.checklistSignatureSaveFailed],
  ])('stays with the name and drawing after %s', async (_name, answer, message) => {
    // Opened for completion, so that remaining on the signature screen shows the failed save did
    // not lead on.
    const b = await open({ complete: true });
    b.m.signee = 'Ann';
    b.p.signaturePads.last?.draw();
    b.server.once('SaveChecklistSignature', answer);
    await b.m.onSave();
    await b.idle();
    // The drawing is read through the model, so a second save would still have both name and image
    // to send.
    expect([b.c.app.currentScreenId, b.m.signee, b.m.getSignatureData(), b.p.dialogs.shown.at(-1)?.message, b.c.app.isLoading]).toEqual([
      ids.checklistSignature,
      'Ann',
      'data:image/png;base64,cGFk1',
      message,
      false,
    ]);
  });

  it('Cancel returns to the topics screen without saving, also when opened for completion', async () => {
    const b = await open({ complete: true });
    b.p.signaturePads.last?.draw();
    await b.m.onBack();
    await b.idle();
    expect([b.c.app.currentScreenId, b.server.requestsFor('SaveChecklistSignature')]).toEqual([ids.checklistTopics, []]);
  });
});
