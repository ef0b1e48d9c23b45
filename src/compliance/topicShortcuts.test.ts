/*
 * Exercises the checklist topics screen from dialog or tag read through to the request sent, the
 * local copy and the next screen. Each test stores a document in a fresh sql.js database, opens
 * the topics screen through the app's own navigation, and then calls the model directly. Server
 * replies and dialog choices are scripted beforehand, because the model asks for them while it
 * runs. After each action the test waits for the rig to become idle, then checks requests,
 * messages, counts and recorded navigation targets. Online and offline documents go through the
 * same set-up and differ in the document's offline flag.
 */
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { ChecklistTopicsModel } from './checklistTopics';
import type { ChecklistResultDocument, ResultDocumentAnswer, TopicAnswerRecord } from './store/records';
import { answer, outcomes, resultDocument } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

const RESULT = 'r-1';
/**
 * Serves both as the outcome expected after marking and as the escalation outcome of a-3, which is
 * what makes that question an exception.
 */
const NA = outcomes.na.Id;

interface Bed extends Rig {
  m: ChecklistTopicsModel;
  targets: string[];
}

/** Topic t-1: three outcome questions (the third escalates on N/A) and a date; topic t-2: one question. */
function doc(offline: boolean, overrides: Partial<ChecklistResultDocument> = {}, extra: ResultDocumentAnswer[] = [], answered: string[] = []): ChecklistResultDocument {
  // Gives t-1 four questions and t-2 one, which is where the totals in '2/4' and '0/1' come from.
  // Ids listed in answered are turned into answered questions with the Yes outcome; the others
  // stay as the answer helper makes them.
  const answers = [
      answer('a-1', { QuestionId: 'aaaa1111-q1' }),
      answer('a-2', { QuestionId: 'bbbb2222-q2', QuestionOrder: 2 }),
      answer('a-3', { QuestionId: 'cccc3333-q3', QuestionOrder: 3, EscalationOutcomeId: NA }),
      answer('a-4', { QuestionId: 'dddd4444-q4', QuestionOrder: 4, AnswerType: 1, OutcomeTypeId: null }),
      answer('a-5', { QuestionId: 'eeee5555-q5', TopicId: 't-2', Topic: 'Exits', TopicOrder: 2 }),
      ...extra,
    ].map((a) => (answered.includes(a.Id) ? { ...a, IsAnswered: true, OutcomeId: outcomes.yes.Id } : a));
  // The overrides are spread last, so they win over the offline flag as well.
  return resultDocument(RESULT, answers, { IsOfflineChecklist: offline, ...overrides });
}

/**
 * The order matters: the database must be in place and populated before the document is saved, and
 * the document must be saved before the screen opens and loads it.
 */
async function open(stored: ChecklistResultDocument): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo', UserId: 'u-1', UserLanguagePref: 'en' });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(stored);
  rig.c.globals.userPositionLatitude = -33.9;
  rig.c.globals.userPositionLongitude = 18.4;
  const targets: string[] = [];
  // Bound to the app because the wrapper below calls it as a plain function, which would otherwise
  // lose its this.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  // Notes the target and then passes the call on, so navigation still really happens. It is
  // installed before the first navigation, so the topics screen itself is the first entry in
  // targets.
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, { checklistResultId: RESULT, checklistName: 'Site walk' }), 'forward');
  await rig.idle();
  // The model is looked up after navigation has settled. Throwing when it is absent gives a clear
  // failure and lets Bed declare it as never null.
  const m = rig.c.models.checklistTopicsModel;
  if (!m) throw new Error('no topics model');
  return { ...rig, m, targets };
}

/**
 * Turns each topic into one short text, such as 't-1 2/4' for two answered questions out of four,
 * so one comparison covers both topics.
 */
const counts = (m: ChecklistTopicsModel) => m.topicData.map((t) => `${t.id} ${t.totalQuestionsAnswered}/${t.totalQuestions}`);
const topicOne = (m: ChecklistTopicsModel) => ({ data: m.topicData[0] });

describe('marking a topic not applicable', () => {
  it('online: sends every answer of the topic, the N/A outcome where one applies, and shows the server’s count', async () => {
    const b = await open(doc(false));
    b.server.on('SaveChecklistTopicAnswers', { Result: true, AnswerIds: ['a-1', 'a-2'], CompliancePercentage: 0 });
    // The number is the position in the button list checked below: 0 is the No button, 1 is Yes
    // and 2 is Close. It is queued before the call because the dialog is answered during it.
    b.p.dialogs.chooseNext(1);
    await b.m.markTopicAsNotApplicable(topicOne(b.m));
    await b.idle();

    expect(b.p.dialogs.last).toMatchObject({
      kind: 'choice',
      title: '',
      message: 'Would you like to mark this topic as Not Applicable?',
      buttons: ['No (Proceed to questions)', 'Yes', 'Close'],
    });
    const sent = b.server.last('SaveChecklistTopicAnswers')?.body as { ChecklistResultId: string; Answers: Record<string, unknown>[] };
    expect(sent.ChecklistResultId).toBe(RESULT);
    // All four answers of t-1 are sent, but only a-1 and a-2 get the outcome. a-3 escalates on N/A
    // and a-4 is a date without an outcome type, so both go out unanswered. Nothing of t-2 is
    // included.
    expect(sent.Answers.map((a) => [a.Id, a.ChecklistOutcomeId, a.IsAnswered])).toEqual([
      ['a-1', NA, 1],
      ['a-2', NA, 1],
      ['a-3', null, 0],
      ['a-4', null, 0],
    ]);
    expect(sent.Answers[0]).toMatchObject({ ChecklistOutcome: null, Note: null, Reasons: [], People: [], Documents: [], GPSLat: -33.9, GPSLong: 18.4 });
    expect(sent.Answers[0].LastUpdatedDate).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // The two ids in the server's reply become two answered questions out of four, and t-2 stays
    // untouched.
    expect(counts(b.m)).toEqual(['t-1 2/4', 't-2 0/1']);
    expect(b.c.app.isLoading).toBe(false);
  });

  it('offline: changes only the local copy and recomputes the percentage from it', async () => {
    // Starts at 50 so that the 0.0% in the title can only come from a recalculation.
    const b = await open(doc(true, { CompliancePercentage: 50 }));
    b.p.dialogs.chooseNext(1);
    await b.m.markTopicAsNotApplicable(topicOne(b.m));
    await b.idle();
    expect(b.server.requests).toEqual([]);
    expect(counts(b.m)).toEqual(['t-1 2/4', 't-2 0/1']);
    // Not-applicable answers are not assessed: nothing is, so the stored percentage becomes 0.
    expect(b.m.pageTitle).toBe('Topics (0.0%)');
    // Reads the answers back through the data access model, so the check covers what was stored
    // and not just what the screen shows.
    const stored = await b.c.checklistDataAccessModel.getChecklistAnswersByTopicId(RESULT, 't-1');
    expect(stored?.Answers.map((a) => [a.ChecklistAnswerId, a.ChecklistOutcome?.Id ?? null, a.IsAnswered])).toEqual([
      ['a-1', NA, 1],
      ['a-2', NA, 1],
      ['a-3', '00000000-0000-0000-0000-000000000000', 0],
      ['a-4', null, 0],
    ]);
  });

  // Each row holds the test name, the dialog choice and whether the answers screen should open. A
  // choice of -1 stands for a dialog dismissed without a button.
  it.each([
    ['"No (Proceed to questions)" opens the topic’s answers', 0, true],
    ['"Close" does nothing', 2, false],
    ['a dismissed dialog does nothing', -1, false],
  ])('%s', async (_name, choice, opens) => {
    const b = await open(doc(false));
    // Opening the bed has already recorded navigation, so only targets from this position on
    // belong to the choice under test.
    const before = b.targets.length;
    b.p.dialogs.chooseNext(choice);
    await b.m.markTopicAsNotApplicable(topicOne(b.m));
    await b.idle();
    expect(b.server.requestsFor('SaveChecklistTopicAnswers')).toEqual([]);
    // The answers screen then loads the topic from the server, which this bed does not answer.
    expect(b.targets.slice(before, before + 1)).toEqual(opens ? [screenTarget(ids.checklistAnswers, { topicId: 't-1', topicText: 'Doors', fromNFCScan: 'false' })] : []);
  });

  // The arrange step is a function of the bed because the server it scripts exists only once open
  // has run.
  it.each([
    ['a refusal shows the server’s message', (b: Bed) => b.server.on('SaveChecklistTopicAnswers', { Result: false, Message: 'Locked.' }), 'Locked.'],
    ['a transport failure names the save', (b: Bed) => b.server.fail('SaveChecklistTopicAnswers', 500), fixedEn.checklistNotApplicableSaveFailed],
  ])('online, %s and leaves the local copy as it was', async (_name, arrange, message) => {
    const b = await open(doc(false));
    arrange(b);
    b.server.on('CheckVersion', { Result: true, VersionOutdated: false });
    b.p.dialogs.chooseNext(1);
    await b.m.markTopicAsNotApplicable(topicOne(b.m));
    await b.idle();
    // Looks for the start of any message, so text added after it or another dialog beside it does
    // not fail the test.
    expect(b.p.dialogs.messages.some((t) => t.startsWith(message))).toBe(true);
    expect(b.c.app.isLoading).toBe(false);
    // Runs the view's show step again before counting, so the check covers what a user sees on
    // returning to the screen after the failed save.
    await b.m.onViewShow();
    expect(counts(b.m)).toEqual(['t-1 0/4', 't-2 0/1']);
  });
});

describe('a tag read on the topics screen', () => {
  // A successful reply with no answers is enough here, since these tests look at the topic id and
  // text that end up in the navigation target.
  const nfcReply = (topicId: string, topicText: string): TopicAnswerRecord => ({ Result: true, Answers: [], People: [], TopicId: topicId, TopicText: topicText });

  it('online: asks the server with the tag as read and opens the question it names', async () => {
    const b = await open(doc(false));
    const record = nfcReply('t-2', 'Exits');
    b.server.on('GetChecklistTopicAnswers', record);
    // A tag is a flat list of pairs: the first eight characters of a question id, then those of an
    // outcome id. EEEE5555 belongs to a-5, the question in t-2.
    await b.m.onNFCScan(['EEEE5555', 'C1B2C3D4']);
    await b.idle();
    // TopicId is null because no topic was chosen; the tag data goes along unchanged for the
    // server to resolve.
    expect(b.server.last('GetChecklistTopicAnswers')?.body).toEqual({
      ClientName: 'Demo',
      ChecklistResultId: RESULT,
      TopicId: null,
      UserLanguagePref: 'en',
      NFCData: ['EEEE5555', 'C1B2C3D4'],
    });
    expect(b.targets.at(-1)).toBe(screenTarget(ids.checklistAnswers, { topicId: 't-2', topicText: 'Exits', fromNFCScan: 'true' }));
    // The answers screen took the record and cleared it.
    expect(b.c.models.checklistAnswersModel?.isNFCScan).toBe(true);
    expect(b.m.nfcAnswerData).toBeNull();
  });

  it.each([
    ['a refusal shows its message under Notice', (b: Bed) => b.server.on('GetChecklistTopicAnswers', { Result: false, Message: 'Unknown tag.' }), 'Unknown tag.'],
    ['a transport failure names the look-up', (b: Bed) => b.server.fail('GetChecklistTopicAnswers', 500), fixedEn.checklistNfcQuestionLoadFailed],
  ])('online, %s', async (_name, arrange, message) => {
    const b = await open(doc(false));
    arrange(b);
    b.server.on('CheckVersion', { Result: true, VersionOutdated: false });
    await b.m.onNFCScan(['EEEE5555', 'C1B2C3D4']);
    await b.idle();
    expect(b.p.dialogs.messages.some((t) => t.startsWith(message))).toBe(true);
    // The last target is still the topics screen and the loading state is off, so a failed look-up
    // leaves the user where they were.
    expect([b.targets.at(-1)?.startsWith(ids.checklistTopics), b.c.app.isLoading]).toEqual([true, false]);
  });

  // Pairs: q5 (topic 2) first on the tag, then q2 and q1 (topic 1); upper case as a tag may hold them.
  const tag = ['EEEE5555', 'C1B2C3D4', 'BBBB2222', 'B1B2C3D4', 'AAAA1111', 'A1B2C3D4'];

  // The tag lists q5 first, so opening a-1 shows that topic and question order decide, not tag
  // order. With a-1 answered, BBBB2222 leads to a-2 and its paired No outcome. With a-2 answered
  // too, a-5 in the second topic remains, with N/A.
  it.each([
    ['opens the earliest unanswered question by topic then question order, with the tag’s outcome', {}, 'a-1', outcomes.yes.Id],
    ['passes over answered questions', { 'a-1': true }, 'a-2', outcomes.no.Id],
    ['falls back to a later topic', { 'a-1': true, 'a-2': true }, 'a-5', outcomes.na.Id],
  ])('offline: %s', async (_name, answered: Record<string, boolean>, expected, outcome) => {
    // Only the keys of the table's object are used, as the ids of the answers to mark as answered.
    const b = await open(doc(true, {}, [], Object.keys(answered)));
    await b.m.onNFCScan(tag);
    await b.idle();
    expect(b.server.requests).toEqual([]);
    const shown = b.c.models.checklistAnswersModel?.answersData ?? [];
    // Expects exactly one entry, so the answers screen shows the matched question alone. Both
    // outcome ids are lowered so that a difference in letter case does not matter.
    expect(shown.map((a) => [a.ChecklistAnswerId, a.ChecklistOutcome?.Id.toLowerCase()])).toEqual([[expected, outcome.toLowerCase()]]);
    expect(b.targets.at(-1)).toContain('fromNFCScan=true');
  });

  // The third value says whether a-1 is already answered, which separates the 'have been answered'
  // message from the 'does not contain' one. AAAA1111-EXTRA has 14 characters and counts as no
  // match, so an entry is not cut down to its first eight.
  it.each([
    ['every matching question is answered', ['AAAA1111', 'A1B2C3D4'], true, 'All questions related to this NFC tag have been answered, please update the answer through the topic.'],
    ['no pair matches a question', ['99999999', 'A1B2C3D4'], false, 'This NFC tag does not contain answers to any of the questions related to this checklist.'],
    ['a question entry longer than 8 characters begins with a question’s prefix', ['AAAA1111-EXTRA', 'A1B2C3D4'], false, 'This NFC tag does not contain answers to any of the questions related to this checklist.'],
    // Both questions of the duplicate pair are unanswered, yet the pair is passed over.
    ['a question prefix matches two questions', ['ffff6666', 'A1B2C3D4'], false, 'This NFC tag does not contain answers to any of the questions related to this checklist.'],
  ])('offline, tells when %s', async (_name, parts, answerFirst, message) => {
    // Both ids begin with ffff6666, so that prefix cannot tell them apart. They are added in every
    // case, though only the last row's tag refers to them.
    const duplicates = [answer('a-6', { QuestionId: 'ffff6666-x', QuestionOrder: 6 }), answer('a-7', { QuestionId: 'ffff6666-y', QuestionOrder: 7 })];
    const b = await open(doc(true, {}, duplicates, answerFirst ? ['a-1'] : []));
    const before = b.targets.length;
    await b.m.onNFCScan(parts);
    await b.idle();
    expect(b.p.dialogs.last).toMatchObject({ kind: 'alert', title: 'Notice', message });
    // No new target was recorded and loading has ended, so the notice is the whole effect of the
    // read.
    expect([b.targets.length - before, b.c.app.isLoading]).toEqual([0, false]);
  });

  it('lets only the latest of two overlapping reads act, so a later tag never replaces the opened question', async () => {
    const b = await open(doc(false));
    // Collects the resolvers of the pending replies, so the test decides in which order the two
    // requests are answered.
    const replies: ((r: unknown) => void)[] = [];
    b.server.on('GetChecklistTopicAnswers', () => new Promise((resolve) => replies.push(resolve)));
    // Not awaited, because the reply is held back until later and waiting here would block the
    // test.
    void b.m.onNFCScan(['AAAA1111', 'A1B2C3D4']);
    void b.m.onNFCScan(['EEEE5555', 'C1B2C3D4']);
    await b.idle();
    expect(replies).toHaveLength(2);
    // The second request is answered first and the first one afterwards, which is the order in
    // which a late reply could replace the question already opened.
    replies[1](nfcReply('t-2', 'Exits'));
    await b.idle();
    replies[0](nfcReply('t-1', 'Doors'));
    await b.idle();
    // Filters every recorded target rather than taking the last, so a second opening of the
    // answers screen would show up as an extra entry.
    const answerScreens = b.targets.filter((t) => t.startsWith(ids.checklistAnswers));
    expect(answerScreens).toEqual([screenTarget(ids.checklistAnswers, { topicId: 't-2', topicText: 'Exits', fromNFCScan: 'true' })]);
  });

  it('is resolved on a result without NFC scanning too', async () => {
    const b = await open(doc(false, { AllowNFCScanning: false }));
    b.server.on('GetChecklistTopicAnswers', nfcReply('t-1', 'Doors'));
    // Confirms that the button is hidden for this result, so the read below shows that tag
    // handling does not depend on it.
    expect(b.m.showNFCButton).toBe(false);
    await b.m.onNFCScan(['AAAA1111', 'A1B2C3D4']);
    await b.idle();
    expect(b.targets.at(-1)).toContain('fromNFCScan=true');
  });
});
