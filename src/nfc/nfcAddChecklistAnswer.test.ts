/*
 * Drives the screen that composes a checklist answer for a tag, from opening it to adding the
 * pair, with a fake server and platform. Each choice unlocks the next: a checklist loads its
 * questions, a question loads the outcomes of its type, and an outcome shows the add button. The
 * result goes into the `tagData` of the programming screen's model, which is why most cases open
 * that screen first. Cases read the four display flags together, so that a flag left over from an
 * earlier choice shows up.
 */
import { describe, expect, it } from 'vitest';
import type { Client } from '../client';
import { httpStatus, type FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { EMPTY_GUID, type NfcAddChecklistAnswerModel } from './nfcAddChecklistAnswer';
import { fixedEn } from '../resources/fixed/en';
import { NFC_PROGRAMMING } from './nfcReader';
import { NFC_ADD_CHECKLIST_ANSWER } from './nfcProgramming';
import { CLIENT_NAME, pickerTestBed, USER_ID } from '../pickers/searchTesting';

const CHECKLISTS = 'GetChecklistInfoViewsByUser';
const QUESTIONS = 'GetChecklistOutcomeTypeQuestionViewsByChecklist';
const OUTCOMES = 'GetChecklistOutcomeIdentityStringViewsByOutcomeType';

/**
 * The first eight characters of the question's and the outcome's id form the tag text, so `DOOR`
 * and `YES` begin with groups that are easy to recognise in it.
 */
const FIRE = 'c1a2b3c4-0000-4000-8000-000000000001';
const DOOR = 'd0d0d0d0-1111-4111-8111-000000000002';
const EXTINGUISHER = 'e5e5e5e5-2222-4222-8222-000000000003';
const YES_NO = 'f0f0f0f0-3333-4333-8333-000000000004';
const YES = 'aaaa1111-4444-4444-8444-000000000005';

/**
 * Writes the id under both spellings, `id` and `Id`; the rows below repeat some of their other
 * fields in the same way.
 */
const both = (id: string, fields: Record<string, string>) => ({ id, Id: id, ...fields });

function serve(server: FakeServer): void {
  server.on('CheckVersion', { Result: true, VersionOutdated: false, Message: null });
  // The "Select" row comes from the server itself, under the empty id, and is expected in the
  // model's list like any other row.
  server.on(CHECKLISTS, {
    Result: true,
    Checklists: [both(EMPTY_GUID, { name: '--- Select ---', Name: '--- Select ---' }), both(FIRE, { name: 'Fire safety', Name: 'Fire safety' })],
  });
  // Both questions share one outcome type, so the outcome request has to carry `YES_NO` and not
  // the question's own id.
  server.on(QUESTIONS, [
    both(DOOR, { displayText: 'Exits: Door clear?', OutcomeTypeId: YES_NO, Question: 'Door clear?', TopicText: 'Exits' }),
    both(EXTINGUISHER, { displayText: 'Kit: Extinguisher sealed?', OutcomeTypeId: YES_NO, Question: 'Extinguisher sealed?', TopicText: 'Kit' }),
  ]);
  server.on(OUTCOMES, [both(YES, { text: 'Yes', Text: 'Yes' })]);
}

/**
 * Opens the programming screen first, because its model must exist before the list can be put into
 * it, and fills the list before the composer opens. `idle` then lets the loading of the checklists
 * finish, so a case starts with them in place.
 */
async function setUp(list: string[] = []): Promise<{ c: Client; p: FakePlatform; server: FakeServer; m: NfcAddChecklistAnswerModel; idle(): Promise<void> }> {
  const { c, platform: p, server, idle } = pickerTestBed();
  serve(server);
  c.app.navigate(`${NFC_PROGRAMMING}?navigatedFromQuickMenu=true`, 'forward');
  c.models.nfcProgrammingModel!.tagData = list.map((NFCData) => ({ NFCData, AdditionalInformation: [] }));
  c.app.navigate(NFC_ADD_CHECKLIST_ANSWER, 'forward');
  await idle();
  return { c, p, server, m: c.models.nfcAddChecklistAnswerModel!, idle };
}

/**
 * Awaits each load before the next choice, since a question can be chosen only from loaded
 * questions. Leaving out the later arguments stops the chain at that stage.
 */
async function choose(m: NfcAddChecklistAnswerModel, checklist: string, question?: string, outcome?: string): Promise<void> {
  await m.onChecklistChange(checklist);
  if (question !== undefined) await m.onQuestionChange(question);
  if (outcome !== undefined) m.onOutcomeChange(outcome);
}

/**
 * The order is questions, outcomes, add button, duplicate warning; the flag lists below are read
 * in it.
 */
const shown = (m: NfcAddChecklistAnswerModel) => [m.displayQuestions, m.displayOutcomes, m.displayAddButton, m.displayQuestionMustBeUniqueValidation];

describe('the answer composer', () => {
  it('lists the NFC checklists of the user on show', async () => {
    const { c, server, m } = await setUp();
    // `NfcChecklistsOnly` has the server do the filtering; the next check shows its rows taken
    // over as they came.
    expect(server.last(CHECKLISTS)?.body).toEqual({ ClientName: CLIENT_NAME, UserId: USER_ID, UserLanguagePref: 'en', NfcChecklistsOnly: true });
    expect([m.checklists.map((r) => r.name), m.checklistId, c.app.isLoading]).toEqual([['--- Select ---', 'Fire safety'], EMPTY_GUID, false]);
  });

  it('asks for the chosen checklist questions, then the outcomes of the chosen question type', async () => {
    const { c, server, m } = await setUp();
    await choose(m, FIRE, DOOR);
    const q = server.last(QUESTIONS);
    const o = server.last(OUTCOMES);
    expect([q?.form, q?.query]).toEqual(['postQuery', { clientName: CLIENT_NAME, checklistId: FIRE, userLanguagePref: 'en' }]);
    expect([o?.form, o?.query]).toEqual(['postQuery', { clientName: CLIENT_NAME, outcomeTypeId: YES_NO, userLanguagePref: 'en' }]);
    // Outcomes are on show but none is chosen, so the add button stays hidden.
    expect([...shown(m), m.outcomes.map((r) => r.text), c.app.isLoading]).toEqual([true, true, false, false, ['Yes'], false]);
  });

  it('adds the pair with its four texts at the end of the list and goes back', async () => {
    const { c, m } = await setUp(['11111111,22222222']);
    await choose(m, FIRE, DOOR, YES);
    expect(m.displayAddButton).toBe(true);
    m.onAdd();
    const programming = c.models.nfcProgrammingModel!;
    // The new pair is at index 1, behind the one already listed. Its texts come from three
    // replies: the checklist's name, the question's topic and wording, and the outcome's text.
    expect(programming.tagData[1]).toEqual({
      NFCData: 'd0d0d0d0,aaaa1111',
      AdditionalInformation: [
        { Key: 'Checklist', Value: 'Fire safety' },
        { Key: 'Topic', Value: 'Exits' },
        { Key: 'Question', Value: 'Door clear?' },
        { Key: 'Outcome', Value: 'Yes' },
      ],
    });
    // Two pairs need 18 × 2 + 6 = 42 bytes, so the size was worked out again after the add.
    expect([programming.tagDataSize, c.app.currentScreenId, c.app.isLoading]).toEqual([42, NFC_PROGRAMMING, false]);
  });

  // A question counts as listed when the first half of a pair matches, whatever its case. The
  // second row has another outcome, 'bbbbbbbb', and is refused all the same.
  it.each([
    ['the same text', 'd0d0d0d0,aaaa1111'],
    ['another case, from another checklist', 'D0D0D0D0,bbbbbbbb'],
  ])('refuses a question already on the list (%s)', async (_, onList) => {
    const { server, m } = await setUp([onList]);
    await choose(m, FIRE, DOOR);
    expect(shown(m)).toEqual([true, false, false, true]);
    // The refusal comes before the outcomes are asked for, so no request is spent on a question
    // that can't be added.
    expect(server.requestsFor(OUTCOMES)).toEqual([]);

    // Choosing a checklist again, even the same one, clears the warning and leaves the questions
    // on show.
    await m.onChecklistChange(FIRE);
    expect(shown(m)).toEqual([true, false, false, false]);
  });

  // Each row first makes all three choices, then takes one back. The flags show that everything
  // after the withdrawn choice goes too, while what came before it stays.
  it.each([
    ['checklist', (m: NfcAddChecklistAnswerModel) => choose(m, FIRE, DOOR, YES).then(() => m.onChecklistChange(EMPTY_GUID)), [false, false, false, false]],
    ['question', (m: NfcAddChecklistAnswerModel) => choose(m, FIRE, DOOR, YES).then(() => m.onQuestionChange(EMPTY_GUID)), [true, false, false, false]],
    ['outcome', (m: NfcAddChecklistAnswerModel) => choose(m, FIRE, DOOR, YES).then(() => m.onOutcomeChange(EMPTY_GUID)), [true, true, false, false]],
  ])('takes the EmptyGuid as no %s', async (_, act, flags) => {
    const { c, server, m } = await setUp();
    const sent = server.requests.length;
    await act(m);
    expect([...shown(m), c.app.isLoading]).toEqual([...flags, false]);
    // The two requests are the questions and the outcomes of the first choices, counted from after
    // the opening; the empty id itself sends nothing.
    expect(server.requests.length - sent).toBe(2);
  });

  // The checklists load when the screen opens, so the first row has nothing more to do. The other
  // two choose just far enough to reach the request that fails.
  it.each([
    [CHECKLISTS, fixedEn.nfcChecklistsLoadFailed, async () => undefined],
    [QUESTIONS, fixedEn.nfcChecklistQuestionsLoadFailed, (m: NfcAddChecklistAnswerModel) => choose(m, FIRE)],
    [OUTCOMES, fixedEn.nfcQuestionOutcomesLoadFailed, (m: NfcAddChecklistAnswerModel) => choose(m, FIRE, DOOR)],
  ])('reports a failed %s', async (method, message, act) => {
    const { c, platform: p, server, idle } = pickerTestBed();
    serve(server);
    // Replaces the good answer set by `serve` for this one method; it has to come before the
    // navigation, which already sends the checklist request.
    server.on(method, httpStatus(500));
    c.app.navigate(NFC_ADD_CHECKLIST_ANSWER, 'forward');
    await idle();
    const m = c.models.nfcAddChecklistAnswerModel!;
    await act(m);
    await idle();
    // Exactly one message is expected, so a failure must not be reported twice or set off a second
    // one.
    expect(p.dialogs.messages).toEqual([message]);
    expect(c.app.isLoading).toBe(false);
    if (method === CHECKLISTS) expect(m.checklists).toEqual([]);
    if (method === QUESTIONS) expect(m.displayQuestions).toBe(false);
    if (method === OUTCOMES) expect(m.displayOutcomes).toBe(false);
  });

  it('drops the questions of a checklist chosen before the last one', async () => {
    const { server, m, idle } = await setUp();
    let answer!: (rows: unknown) => void;
    // Holds the reply back: the promise stays open until the case calls `answer`.
    server.once(QUESTIONS, () => new Promise((resolve) => (answer = resolve)));
    const first = m.onChecklistChange(FIRE);
    // Lets the request reach the server's handler, which is what assigns `answer`; without this
    // wait the call below could come too early.
    await idle();
    await m.onChecklistChange(EMPTY_GUID);
    // The late rows arrive when the empty checklist is already chosen. They must not fill the list
    // or bring the questions back on show.
    answer([both(DOOR, { displayText: 'Late' })]);
    await first;
    expect([m.questions, m.displayQuestions]).toEqual([[], false]);
  });

  it('back leaves the list as it was and starts afresh at the next opening', async () => {
    const { c, m } = await setUp(['11111111,22222222']);
    await choose(m, FIRE, DOOR, YES);
    m.onBack();
    expect([c.app.currentScreenId, c.models.nfcProgrammingModel?.tagData.length]).toEqual([NFC_PROGRAMMING, 1]);
    c.app.navigate(NFC_ADD_CHECKLIST_ANSWER, 'forward');
    // Read right after the navigation, without waiting for a load: the earlier choices must be
    // gone as soon as the screen opens.
    expect([c.models.nfcAddChecklistAnswerModel?.checklistId, c.models.nfcAddChecklistAnswerModel?.questions]).toEqual([EMPTY_GUID, []]);
  });
});
