/*
 * Drives the topics screen against an sql.js database and a server with prepared replies, so
 * view-model, local store and navigation run together. The open helper stores a result, navigates
 * to the screen and hands back the rig with the live model. The cases then tap, show the screen
 * again or change the store, and check the model's fields or the last navigation target. They
 * cover what a stored result shows, where the buttons and Back lead, and the round trip to the
 * scan-record screen.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { type ChecklistTopicsModel } from './checklistTopics';
import type { ChecklistResultDocument } from './store/records';
import { answer, resultDocument } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

const RESULT = 'r-1';
const CLIENT = 'Demo & Co';

/**
 * What a case works with: the rig and the topics model after its first showing.
 */
interface Bed extends Rig {
  m: ChecklistTopicsModel;
  /** The target of the last navigation, query included, as the navigator received it. */
  target(): string;
}

/** Two topics; `answered` marks every question answered. */
function doc(overrides: Partial<ChecklistResultDocument> = {}, answered = false): ChecklistResultDocument {
  // The first two answers share a topic and the third sits in its own, so the list counts 2 and 1
  // questions. The ampersand in the second topic's text lets the button test check the encoding.
  return resultDocument(
    RESULT,
    [
      answer('a-1', { IsAnswered: answered }),
      answer('a-2', { IsAnswered: answered, QuestionOrder: 2 }),
      answer('a-3', { TopicId: 't-2', Topic: 'Fire & exits', TopicOrder: 2, IsAnswered: answered }),
    ],
    overrides,
  );
}

/**
 * Both coordinates are present, so online the map button shows unless a case overrides one of
 * them.
 */
const openingQuery = {
  checklistResultId: RESULT,
  checklistName: 'Site walk',
  location: 'Gate 1',
  uniqueNumber: 'N-1',
  latitude: '-33.9',
  longitude: '18.4',
};

/**
 * Passing null as the stored result leaves the store without one. The keys are spread last over
 * the session values, so a case can take a permission away.
 */
async function open(
  stored: ChecklistResultDocument | null = doc(),
  query: Record<string, string | undefined> = openingQuery,
  { offline = false, keys = {} as Record<string, string> } = {},
): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: CLIENT, UserId: 'u-1', CanDeleteChecklists: 'true', ...keys });
  // The order matters: the database is set before the data access model uses it, and the result is
  // stored before the navigation that makes the screen read it.
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  if (stored) await rig.c.checklistDataAccessModel.saveChecklistResultOffline(stored);
  // Set before the navigation, because onViewShow reads the mode when it decides about the map and
  // delete buttons.
  rig.c.globals.offlineMode = offline;
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  // The completion screen asks for these as it opens; without them it would turn back at once.
  rig.server.on('GetChecklistResultCompletionPrerequisites', { Result: true, VersionOutdated: false, IsServiceChecklist: false });
  const targets: string[] = [];
  // The wrapper notes the full target and then calls the real navigation, so the next screen still
  // opens. Bind keeps the method attached to its app object after the property is replaced.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, query), 'forward');
  // Lets the work started by the opening settle before a case reads the model.
  await rig.idle();
  const m = rig.c.models.checklistTopicsModel;
  if (!m) throw new Error('no topics model');
  // Looks up the last entry at call time, so it follows later navigations as well as the opening.
  return { ...rig, m, target: () => targets[targets.length - 1] ?? '' };
}

describe('showing a stored result', () => {
  it('lists its topics with their progress and hides the indicator', async () => {
    const b = await open(doc({}, false));
    // Two answers of t-1 fold into one row with a total of 2, and the single answer of t-2 into a
    // row with 1.
    expect(b.m.topicData.map((t) => [t.id, t.text, t.totalQuestionsAnswered, t.totalQuestions])).toEqual([
      ['t-1', 'Doors', 0, 2],
      ['t-2', 'Fire & exits', 0, 1],
    ]);
    expect([b.m.checklistResultId, b.m.checklistName, b.m.uniqueNumber, b.m.location]).toEqual([RESULT, 'Site walk', 'N-1', 'Gate 1']);
    expect(b.c.app.isLoading).toBe(false);
  });

  it('a store that cannot be read fails the list, not "no topics", and Try again reads it again', async () => {
    const b = await open();
    // Kept so that the working method can be put back before the retry.
    const read = b.c.checklistDataAccessModel.getChecklistResultTopicsData;
    b.c.checklistDataAccessModel.getChecklistResultTopicsData = () => Promise.reject(new Error('disk I/O error'));
    await b.m.onViewShow();
    expect([b.m.topicData.length, b.m.loadFailed, b.c.app.isLoading]).toEqual([0, true, false]);
    b.c.checklistDataAccessModel.getChecklistResultTopicsData = read;
    // The retry passes no parameters, so the model must still hold the id from the opening to find
    // the two topics again.
    await b.m.retryLoad();
    expect([b.m.topicData.map((t) => t.id), b.m.loadFailed, b.m.checklistResultId]).toEqual([['t-1', 't-2'], false, RESULT]);
  });

  // Zero prints as 0.0, while 85 and 72.5 print as they are with no decimals added. The last two
  // rows also hold 85, yet their titles leave it out because of the kind of result.
  it.each([
    ['a stored 0', { CompliancePercentage: 0 }, 'Topics (0.0%)', true],
    ['a stored 85', { CompliancePercentage: 85 }, 'Topics (85%)', true],
    ['a stored 72.5', { CompliancePercentage: 72.5 }, 'Topics (72.5%)', true],
    ['an information-only result', { CompliancePercentage: 85, InformationOnly: true }, 'Topics', false],
    ['a training-step result', { CompliancePercentage: 85, TrainingDelegateModuleStepId: 'st-1' }, 'Topics', false],
  ])('titles %s', async (_name, overrides, title, showsPercentage) => {
    const b = await open(doc(overrides));
    expect([b.m.pageTitle, b.m.showCompliancePercentage]).toEqual([title, showsPercentage]);
  });

  // The last column is null for the unfinished result, because the caption is set together with
  // the button. The offline flag alone changes the caption between the second and third rows.
  it.each([
    ['an unfinished result', {}, false, false, null],
    ['a finished offline result', { IsOfflineChecklist: true, DisplaySignature: false }, true, false, 'Complete and Sync'],
    ['a finished online result', { IsOfflineChecklist: false, DisplaySignature: false }, true, false, 'Complete Checklist'],
    ['a finished result with the signature display', { IsOfflineChecklist: false, DisplaySignature: true }, true, true, 'Complete Checklist'],
  ])('offers completion on %s', async (name, overrides, shows, withSign, caption) => {
    // The case name decides whether the questions are answered, so renaming the first row would
    // change what it tests.
    const b = await open(doc(overrides, name !== 'an unfinished result'));
    // The signature flag follows the stored setting whether or not the result is finished, so it
    // is read together with the completion button.
    expect([b.m.showCompleteButton, b.m.showCompleteButton && b.m.showSignature, b.m.completeButtonText]).toEqual([shows, withSign, caption]);
  });

  // The two expected values are map hidden and delete allowed. One missing coordinate is enough to
  // hide the map, and offline mode switches off both buttons whatever the query and session say.
  it.each([
    ['online with both coordinates', {}, false, {}, false, true],
    ['online with one coordinate', { longitude: undefined }, false, {}, true, true],
    ['online with "null" coordinates', { latitude: 'null', longitude: 'null' }, false, {}, true, true],
    ['online without the delete permission', {}, false, { CanDeleteChecklists: 'false' }, false, false],
    ['in offline mode', {}, true, {}, true, false],
  ])('map and delete buttons %s', async (_name, query, offline, keys, mapHidden, canDelete) => {
    const b = await open(doc(), { ...openingQuery, ...query }, { offline, keys });
    expect([b.m.hideLocationMapButton, b.m.canDeleteChecklist]).toEqual([mapHidden, canDelete]);
  });

  // The session grants deletion in these cases, so the refusal has to come from the stored result.
  it.each([
    ['a result that may not be deleted', doc({ CanDeleteChecklist: false })],
    ['a result with a fault-centre call', resultDocument(RESULT, [answer('a-1', { CallId: 'call-1' })])],
  ])('keeps the delete button away from %s', async (_name, stored) => {
    const b = await open(stored);
    expect(b.m.canDeleteChecklist).toBe(false);
  });

  // Three pairs are stored but two are expected: the one with the empty key is gone before the
  // model copies the pairs, since showTopics itself filters nothing.
  it.each([
    ['with data pairs', [{ Key: 'Owner', Value: 'Ann' }, { Key: '', Value: 'hidden' }, { Key: 'Make', Value: 'VW' }], true],
    ['without data pairs', [], false],
  ])('shows a scan record %s', async (_name, pairs, button) => {
    const b = await open(
      doc({ ChecklistScanRecordId: 'sr-1', ChecklistScanRecordBarcodeLabel: 'Seal', ChecklistScanRecordBarcode: 'S-77', ChecklistScanRecordData: pairs }),
    );
    expect([b.m.displayScanRecordBarcode, b.m.scanRecordBarcodeLabel, b.m.scanRecordBarcode, b.m.displayScanRecordDataViewButton]).toEqual([
      true,
      'Seal',
      'S-77',
      button,
    ]);
    expect(b.m.scanRecordData.map((p) => p.Label)).toEqual(button ? ['Owner', 'Make'] : []);
  });

  // One line for each case: a text shows, an empty text hides and null hides.
  it('shows the vehicle, person and asset lines only for texts that have a value', async () => {
    const b = await open(doc({ Registration: 'CA 123', PersonName: '', AssetItemDetails: null }));
    expect([b.m.displayVehicle, b.m.registration, b.m.displayPerson, b.m.displayAssetItem]).toEqual([true, 'CA 123', false, false]);
  });

  it('lights the NFC button when the result allows tags and the device reads them', async () => {
    const rigWithNfc = await open(doc({ AllowNFCScanning: true }));
    // The result allows tags, but the global switch is not yet on, so neither the button nor the
    // scanning state shows.
    expect([rigWithNfc.m.showNFCButton, rigWithNfc.m.scanningForTag]).toEqual([false, false]);
    rigWithNfc.p.nfc.setAvailable(true);
    rigWithNfc.c.globals.enableNFCScanning = true;
    // Showing the screen again makes showTopics check the switch anew and start the reader, which
    // the fake device then reports as on.
    await rigWithNfc.m.onViewShow();
    expect([rigWithNfc.m.showNFCButton, rigWithNfc.m.scanningForTag, rigWithNfc.p.nfc.readerModeOn]).toEqual([true, true, true]);
  });

  // A result that is gone from the store must not show the previous result's topics.
  it('shows an empty list when the result is not stored', async () => {
    // The first result is finished and has topics, so rows or a completion button left over from
    // it would fail the check.
    const b = await open(doc({}, true));
    await b.m.onViewShow({ params: { checklistResultId: 'r-gone' } });
    expect([b.m.topicData, b.m.showCompleteButton, b.c.app.isLoading]).toEqual([[], false, false]);
  });

  it('keeps the open result, read anew, when a screen comes back without parameters', async () => {
    const b = await open(doc({ JobCardId: 'jc-1' }), { ...openingQuery, jobCardId: 'jc-1' });
    // Written straight to the store: one of the two Doors questions becomes answered and the
    // percentage becomes 40. The model learns of it only by reading again.
    await b.c.checklistDataAccessModel.updateChecklistAnswerIsAnswered(['a-1'], RESULT, 40);
    // A bare screen id carries no result id, so takeParameters is skipped and the job card and
    // location must survive.
    await b.c.app.navigate(ids.checklistTopics, 'back');
    await b.idle();
    expect([b.m.checklistResultId, b.m.jobCardId, b.m.location, b.m.pageTitle, b.m.topicData[0]?.totalQuestionsAnswered]).toEqual([
      RESULT,
      'jc-1',
      'Gate 1',
      'Topics (40%)',
      1,
    ]);
  });

  it('drops the previous link when another result opens without one', async () => {
    const b = await open(doc(), { ...openingQuery, jobCardId: 'jc-1' });
    // The result is the same one; the presence of parameters, not a change of id, is what replaces
    // the link.
    await b.m.onViewShow({ params: { ...openingQuery } });
    expect(b.m.jobCardId).toBeNull();
  });
});

describe('buttons', () => {
  it('opens a topic with its encoded text and empties the list', async () => {
    const b = await open();
    const row = b.m.topicData[1];
    if (!row) throw new Error('no second topic');
    await b.m.navigateToQuestions({ data: row });
    // The text is percent-encoded, so its ampersand arrives as %26 and does not start a new
    // parameter.
    expect(b.target()).toBe(`${ids.checklistAnswers}?topicId=t-2&topicText=Fire%20%26%20exits&fromNFCScan=false`);
    expect(b.m.topicData).toEqual([]);
  });

  // The map row expects fromMenu at the end, because navigateToMap appends it after the other
  // parameters are built.
  it.each([
    ['Sign', (m: ChecklistTopicsModel) => m.onSign(), `${ids.checklistSignature}?navigateToCompleteChecklist=false`],
    ['delete', (m: ChecklistTopicsModel) => m.navigateToDeleteChecklistResult(), `${ids.deleteChecklistResult}?checklistResultId=${RESULT}`],
    [
      'View Map',
      (m: ChecklistTopicsModel) => m.navigateToMap(),
      `${ids.map}?location=Gate%201&locationLatitude=-33.9&locationLongitude=18.4&fromMenu=${ids.checklistTopics}`,
    ],
    ['the scan record', (m: ChecklistTopicsModel) => m.viewScanRecordData(), ids.checklistScanRecordData],
  ])('%s opens its screen', async (_name, tap, target) => {
    const b = await open();
    await tap(b.m);
    expect(b.target()).toBe(target);
  });

  describe('completion', () => {
    const COMPLETE = ids.completeChecklist;
    const SIGN_FIRST = `${ids.checklistSignature}?navigateToCompleteChecklist=true`;
    // A complete reply with both parts present. The later rows spoil one part each, which must be
    // enough to send the user to sign.
    const signedReply = { Result: true, Message: null, Signee: 'Ann', SignatureData: 'iVBORw0KGgo=' };

    it.each([
      ['no signature is required', { SignatureRequired: false }, signedReply, COMPLETE],
      ['the server holds a signee and a signature', { SignatureRequired: true }, signedReply, COMPLETE],
      ['the server holds no signature', { SignatureRequired: true }, { ...signedReply, SignatureData: '' }, SIGN_FIRST],
      ['the server\'s signee is "null"', { SignatureRequired: true }, { ...signedReply, Signee: 'null' }, SIGN_FIRST],
    ])('of an online result when %s', async (_name, overrides, reply, target) => {
      const b = await open(doc({ ...overrides, IsOfflineChecklist: false }, true));
      b.server.on('GetChecklistSignature', reply);
      await b.m.onComplete();
      expect(b.target()).toBe(target);
      // Just the cases that require a signature ask the server, so the request is checked for
      // those alone.
      if (overrides.SignatureRequired) expect(b.server.last('GetChecklistSignature')?.body).toEqual({ ClientName: CLIENT, ChecklistResultId: RESULT });
    });

    // The app is online here, so the empty request list shows that the result's own offline flag
    // picks the local copy.
    it.each([
      ['with a stored signature', 'Ann', COMPLETE],
      ['without one', null, SIGN_FIRST],
    ])('of an offline result reads the local copy %s', async (_name, signee, target) => {
      const b = await open(doc({ SignatureRequired: true, IsOfflineChecklist: true }, true));
      if (signee) await b.c.checklistDataAccessModel.saveChecklistSignature(RESULT, signee, 'iVBORw0KGgo=');
      await b.m.onComplete();
      expect([b.target(), b.server.requestsFor('GetChecklistSignature')]).toEqual([target, []]);
    });

    // A refusal passes on the server's words, while a failed request has none and uses the fixed
    // text. In both cases onComplete must stop without navigating.
    it.each([
      ['a refusal', (b: Bed) => b.server.on('GetChecklistSignature', { Result: false, Message: 'Result locked.' }), 'Result locked.'],
      ['a transport failure', (b: Bed) => b.server.fail('GetChecklistSignature', 500), fixedEn.checklistSignatureLoadFailed],
    ])('stays put after %s and says why', async (_name, arrange, message) => {
      const b = await open(doc({ SignatureRequired: true, IsOfflineChecklist: false }, true));
      // Set up after the opening, so the failure meets the signature request and not the first
      // showing.
      arrange(b);
      await b.m.onComplete();
      await b.idle();
      expect([b.c.app.currentScreenId, b.c.app.isLoading, b.p.dialogs.shown.at(-1)?.message]).toEqual([ids.checklistTopics, false, message]);
    });
  });
});

describe('back', () => {
  // The hub's screen id travels as a value, so its slashes are expected as %2F.
  const LINKED_JOB_CARD = `${ids.linkedChecklists}?linkedEntityType=JobCard&linkedEntityId=jc-1&returnView=Areas%2FMaintenance%2FJobCardSections.html`;
  const LINKED_EXCEPTION = `${ids.linkedChecklists}?linkedEntityType=OpException&linkedEntityId=ex-1&returnView=Areas%2FOperational%2FExceptionSections.html`;

  // The linked list opens when the hub model exists and holds the same record; JC-1 against jc-1
  // shows that letter case is ignored. Another record or no hub leads to the incomplete list,
  // while a training step needs no hub.
  it.each([
    ['a job card the hub holds', { jobCardId: 'jc-1' }, { jobCardSectionsModel: { jobCardId: 'JC-1' } }, LINKED_JOB_CARD],
    ['a job card while the hub holds another', { jobCardId: 'jc-1' }, { jobCardSectionsModel: { jobCardId: 'jc-2' } }, ids.incompleteChecklists],
    ['a job card without the hub', { jobCardId: 'jc-1' }, {}, ids.incompleteChecklists],
    ['an exception the hub holds', { opExceptionId: 'ex-1' }, { exceptionSectionsModel: { exceptionId: 'ex-1' } }, LINKED_EXCEPTION],
    ['an exception without the hub', { opExceptionId: 'ex-1' }, {}, ids.incompleteChecklists],
    [
      'a training step',
      { trainingDelegateModuleStepId: 'st-1' },
      {},
      `${ids.nextTrainingDelegateModuleStep}?inProgressChecklistResultId=${RESULT}`,
    ],
    ['no link', {}, {}, ids.incompleteChecklists],
  ])('from a result of %s', async (_name, link, hubs, target) => {
    const b = await open(doc({ Registration: 'CA 123', PersonName: 'Ann' }), { ...openingQuery, ...link });
    // Bare objects with one field are enough, as that field is what the model reads from a hub.
    // They may come after the opening because the hub is looked up at the tap.
    Object.assign(b.c.models, hubs);
    await b.m.onBack();
    expect(b.target()).toBe(target);
    // Leaving empties the rows and two of the texts but keeps the id, which the other screens
    // still read.
    expect([b.m.topicData, b.m.registration, b.m.personName, b.m.checklistResultId]).toEqual([[], null, null, RESULT]);
  });

  it('goes to the incomplete list in offline mode too', async () => {
    const b = await open(doc(), openingQuery, { offline: true });
    // The result has no link, so the target must be the same as online.
    await b.m.onBack();
    expect(b.target()).toBe(ids.incompleteChecklists);
  });
});

describe('the scan-record screen', () => {
  it('lists the open result’s pairs and goes back to the same result', async () => {
    const b = await open(
      doc({ ChecklistScanRecordId: 'sr-1', ChecklistScanRecordBarcode: 'S-77', ChecklistScanRecordData: [{ Key: 'Owner', Value: 'Ann' }] }),
    );
    await b.m.viewScanRecordData();
    await b.idle();
    const data = b.c.models.checklistScanRecordDataModel;
    // The stored Key arrives on this screen as Label.
    expect([data?.data, b.c.app.isLoading]).toEqual([[{ Label: 'Owner', Value: 'Ann' }], false]);
    await data?.onBack();
    await b.idle();
    // The way back carries no parameters: the same id and both topics show that the model kept the
    // result and read its rows again.
    expect([b.c.app.currentScreenId, b.m.checklistResultId, b.m.topicData.length]).toEqual([ids.checklistTopics, RESULT, 2]);
  });
});

