/*
 * Exercises validating, converting and saving a checklist topic's answers through a model opened
 * on a test bed with scripted server replies. Most cases build wire answers, open the topic over a
 * stored result of three topics, change rows and call onNext, onDone or onBack. They then wait for
 * the bed to go idle and read the last request, the current screen and the stored topics. The
 * offline group opens without wire answers and expects the local copy to be written instead of a
 * request. A reply has to be scripted before the save that reads it, and scripting the same call
 * again replaces it.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../resources/en';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { type WorkingAnswer } from './checklistAnswers';
import { type Bed, nonOutcome, open, reasons, RESULT, row, wire } from './answersTesting';
import type { ResultDocumentAnswer, TopicAnswer } from './store/records';
import { answer, outcomes } from './store/testing';
import { fixedEn } from '../resources/fixed/en';

/** Three topics of one question each, none answered. */
const threeTopics: ResultDocumentAnswer[] = [
  answer('a-1'),
  answer('a-2', { TopicId: 't-2', Topic: 'Fire', TopicOrder: 2 }),
  answer('a-3', { TopicId: 't-3', Topic: 'Records', TopicOrder: 3 }),
];

/**
 * Lists the validation messages a row shows, in this fixed order whatever order they were raised
 * in. Comparing with true leaves out flags that were never set, so an unvalidated row gives an
 * empty list.
 */
const required = (a: WorkingAnswer) =>
  (['ShowNoteRequired', 'ShowReasonRequired', 'ShowDateRequired', 'ShowPhotoRequired', 'ShowOutcomeNumberRequired', 'ShowCurrencyRequired'] as const).filter(
    (k) => a[k] === true,
  );

/**
 * Sees the last save only, so an earlier one has to be checked before the next is made. The cast
 * proves nothing at run time: if no save was sent, reading Answers throws, and the case that
 * expects none therefore asks requestsFor.
 */
const sentIds = (b: Bed) => (b.server.last('SaveChecklistTopicAnswers')?.body as { Answers: { Id: string; IsAnswered: number }[] }).Answers;

async function topicOf(answers: TopicAnswer[], options: Parameters<typeof open>[1] = {}): Promise<Bed> {
  const b = await open(answers, { stored: threeTopics, ...options });
  // Naming a-1 alone completes the first topic and leaves Fire and Records open, whatever ids the
  // wire answers carry. A case that needs another reply scripts this call again before it saves.
  b.server.on('SaveChecklistTopicAnswers', { Result: true, Message: null, AnswerIds: ['a-1'], CompliancePercentage: 100 });
  return b;
}

describe('validating an answer', () => {
  const photo = { Id: 'ph-1', Data: 'AAAA', IsDeleted: false };
  // Each row holds a name, the fields laid over a plain wire answer and the messages expected; an
  // empty list means the answer passes. The maximum is inclusive: at 10 the number 10 passes
  // without a photo, while 10.5 asks for one. A not applicable outcome waives the photo but not
  // the note.
  it.each<[string, Partial<WorkingAnswer>, string[]]>([
    ['a blank outcome passes', {}, []],
    ['an empty text question needs its note', { ...nonOutcome, AnswerType: 3, Note: '' }, ['ShowNoteRequired']],
    ['a text of blanks passes', { ...nonOutcome, AnswerType: 3, Note: '  ' }, []],
    ['a date question needs its date', { ...nonOutcome, AnswerType: 1 }, ['ShowDateRequired']],
    [
      'a non-compliant outcome offering reasons needs a reason, not a note',
      { ChecklistOutcome: row(outcomes.no), NotesRequired: 2, Reasons: reasons('Blocked') },
      ['ShowReasonRequired'],
    ],
    ['a non-compliant outcome offering none needs a note', { ChecklistOutcome: row(outcomes.no), NotesRequired: 2 }, ['ShowNoteRequired']],
    ['not applicable needs no photo', { ChecklistOutcome: row(outcomes.na), PhotoRequired: 1 }, []],
    ['not applicable still needs a required note', { ChecklistOutcome: row(outcomes.na), NotesRequired: 1 }, ['ShowNoteRequired']],
    ['a compliant outcome needs a required photo', { ChecklistOutcome: row(outcomes.yes), PhotoRequired: 1 }, ['ShowPhotoRequired']],
    ['a photo marked deleted does not count', { ChecklistOutcome: row(outcomes.yes), PhotoRequired: 1, Documents: [{ ...photo, IsDeleted: true }] }, ['ShowPhotoRequired']],
    ['a photo held counts', { ChecklistOutcome: row(outcomes.yes), PhotoRequired: 1, Documents: [photo] }, []],
    ['photos still on the server count', { ChecklistOutcome: row(outcomes.yes), PhotoRequired: 1, DocumentCount: 2 }, []],
    ['a number at its maximum is compliant', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 10, OpTypeMaxOutcomeNumber: 10, PhotoRequired: 2 }, []],
    ['a number above it needs a photo', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 10.5, OpTypeMaxOutcomeNumber: 10, PhotoRequired: 2 }, ['ShowPhotoRequired']],
    ['an amount without a currency', { ...nonOutcome, AnswerType: 5, OutcomeNumber: 4 }, ['ShowCurrencyRequired']],
    ['a changed amount without a number', { ...nonOutcome, AnswerType: 5, CurrencyLookupItemId: 'cur-zar', HasUnsavedChanges: true }, ['ShowOutcomeNumberRequired']],
    ['an untouched amount showing a currency only', { ...nonOutcome, AnswerType: 5, CurrencyLookupItemId: 'cur-zar' }, []],
  ])('%s', async (_name, { HasUnsavedChanges, ...overrides }: Partial<WorkingAnswer>, flags) => {
    // HasUnsavedChanges was taken out of the overrides because it belongs to the working row, not
    // to the server's reply. The currency is loaded so that cur-zar can be found and does not fall
    // back to the select row.
    const b = await topicOf([wire('x', overrides as Partial<TopicAnswer>)], {
      currencies: [{ Id: 'cur-zar', Code: 'ZAR' }],
    });
    const a = b.row('x');
    // Undefined unless the case names it. It alone separates the last two cases: a currency
    // without a number asks for the number once the row is changed, and passes while it is
    // untouched.
    a.HasUnsavedChanges = HasUnsavedChanges;
    // Checking the return value and the flags together ties them: validation may return true only
    // when it raises no message.
    expect([b.m.validateAnswerData(a), required(a)]).toEqual([flags.length === 0, flags]);
  });
});

describe('converting an answer', () => {
  it('sends a day-precision date at midnight, and the device position for an answer never stamped', async () => {
    const b = await topicOf([wire('d', { ...nonOutcome, AnswerType: 1 })]);
    b.c.globals.userPositionLatitude = -33.9;
    b.c.globals.userPositionLongitude = 18.4;
    // Months count from 0, so 2 is March and the expected text starts 04/03. No change handler
    // runs after this assignment, so IsAnswered 1 has to follow from the date held at conversion,
    // not from the state worked out on load.
    b.row('d').OutcomeDate = new Date(2026, 2, 4);
    expect(b.m.convertAnswerData(b.row('d'))).toMatchObject({ IsAnswered: 1, OutcomeDate: '04/03/2026 00:00:00', GPSLat: -33.9, GPSLong: 18.4 });
  });

  it('sends an unanswered question empty but with its people', async () => {
    // Without an outcome the question is unanswered, so its note and chosen reason are held back.
    // The chosen person still goes out, as an id.
    const b = await topicOf([wire('x', { Note: 'old', Reasons: [{ Id: 'r', Text: 'Blocked', IsSelected: true }], People: [{ Id: 'p-1', Text: 'Ann', IsSelected: true }] })]);
    expect(b.m.convertAnswerData(b.row('x'))).toMatchObject({ IsAnswered: 0, ChecklistOutcomeId: null, Note: null, Reasons: [], People: ['p-1'], GPSLat: null });
  });

  it('sends the chosen outcome, reasons by text and the photos with their saved marks', async () => {
    const b = await topicOf([
      wire('x', {
        ChecklistOutcome: row(outcomes.no),
        Reasons: [
          { Id: 'r-1', Text: 'Blocked', IsSelected: true },
          { Id: 'r-2', Text: 'Broken', IsSelected: false },
        ],
        Documents: [{ Id: 'ph-1', Data: 'AAAA', IsDeleted: false }],
      }),
    ]);
    // Arrays have to match in length too, so this also proves that the unselected reason was left
    // out.
    expect(b.m.convertAnswerData(b.row('x'))).toMatchObject({
      ChecklistOutcomeId: outcomes.no.Id,
      Reasons: ['Blocked'],
      Documents: [{ Id: 'ph-1', DocumentData: 'AAAA', DeleteDocument: false, IsSaved: false }],
    });
  });
});

describe('saving online and moving on', () => {
  it('Next sends the passing answers, stores the server’s answered state, and opens the next unanswered topic', async () => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    await b.m.onNext();
    await b.idle();
    expect(b.server.last('SaveChecklistTopicAnswers')?.body).toMatchObject({ ClientName: 'Demo Facilities', UserId: 'u-1', ChecklistResultId: RESULT });
    expect(sentIds(b).map((r) => [r.Id, r.IsAnswered])).toEqual([['a-1', 1]]);
    // The next topic is picked after a-1 has been marked answered in the store; otherwise the
    // topic just finished would still count as open.
    expect([b.target(), b.transition()]).toEqual([screenTarget(ids.checklistAnswers, { topicId: 't-2', topicText: 'Fire' }), 'forward']);
    // The reply's AnswerIds decide the flags: a-1 completes its topic and the other two stay
    // false. The percentage is the one the reply gave.
    const topics = await b.c.checklistDataAccessModel.getChecklistResultTopicsData(RESULT);
    expect([topics?.CompliancePercentage, topics?.ChecklistTopics.map((t) => t.AllTopicQuestionsIsAnswered)]).toEqual([100, [true, false, false]]);
    // The next topic's show has emptied the saved records again.
    expect([b.m.isOnNextRunning, b.m.savedAnswers, b.m.headerText]).toEqual([false, [], 'Fire (1)']);
  });

  it('Next opens the topics screen when no other topic is unanswered, even with this one unanswered', async () => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    // This leaves a-1 as the only unanswered question. Next does not reopen the topic it is
    // leaving, so it finds no other and goes to the topics screen.
    b.server.on('SaveChecklistTopicAnswers', { Result: true, AnswerIds: ['a-2', 'a-3'], CompliancePercentage: 100 });
    await b.m.onNext();
    await b.idle();
    expect([b.c.app.currentScreenId, b.transition(), b.m.answersData]).toEqual([ids.checklistTopics, 'forward', []]);
  });

  it('Done returns to the topics screen, sliding right, whatever the other topics hold', async () => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    // Fire and Records are still open here, the same state from which Next would go on to Fire.
    await b.m.onDone();
    await b.idle();
    expect([b.c.app.currentScreenId, b.transition(), b.m.answersData]).toEqual([ids.checklistTopics, 'back', []]);
  });

  it('a topic with nothing to send moves on without a request', async () => {
    // A blank outcome passes validation but is neither answered nor changed, so the save has
    // nothing to send.
    const b = await topicOf([wire('a-1')]);
    await b.m.onDone();
    await b.idle();
    expect([b.server.requestsFor('SaveChecklistTopicAnswers'), b.c.app.currentScreenId, b.m.savedAnswers]).toEqual([[], ids.checklistTopics, []]);
  });

  it('sends a cleared number and a cleared amount as unanswered, and leaves untouched empty questions out', async () => {
    const b = await topicOf(
      [
        wire('blank'),
        wire('number', { ...nonOutcome, AnswerType: 4, OutcomeNumber: 7 }),
        wire('amount', { ...nonOutcome, AnswerType: 5, OutcomeNumber: 12, CurrencyLookupItemId: 'cur-zar' }),
        wire('untouched', { ...nonOutcome, AnswerType: 5 }),
      ],
      { currencies: [{ Id: 'cur-zar', Code: 'ZAR' }] },
    );
    // The number was loaded as 7 and the amount as 12, so emptying them is a change to report,
    // with IsAnswered 0. The other two rows are just as empty but were never changed, and are left
    // out.
    b.m.onNumberInput(b.row('number'), '');
    b.m.onNumberInput(b.row('amount'), '');
    // The text 'null' is the select row's id, so this clears the currency. Left in place, the
    // currency would make a changed amount without a number fail validation and be held back.
    b.m.onCurrencyInput(b.row('amount'), 'null');
    await b.m.onDone();
    await b.idle();
    expect(sentIds(b).map((r) => [r.Id, r.IsAnswered])).toEqual([
      ['number', 0],
      ['amount', 0],
    ]);
  });

  it('saves the passing answer of a topic with a failing one and stays, asking on back only about the unsaved one', async () => {
    const b = await topicOf([
      wire('a-1', { ChecklistOutcome: row(outcomes.yes), Documents: [{ Id: 'ph-1', Data: 'AAAA', IsDeleted: false }] }),
      wire('text', { ...nonOutcome, AnswerType: 3 }),
    ]);
    // Set by hand so that finding it false later proves the save cleared it.
    b.row('a-1').HasUnsavedChanges = true;
    await b.m.onNext();
    await b.idle();
    expect(sentIds(b).map((r) => r.Id)).toEqual(['a-1']);
    const [saved, failing] = b.m.answersData;
    expect([b.c.app.currentScreenId, b.m.showValidationFailedFooterMessage, b.m.isDone, b.c.app.isLoading]).toEqual([ids.checklistAnswers, true, false, false]);
    // Only the row that was sent loses its change mark, and its photo is marked as saved. The text
    // row, which lacks its note, carries the message that keeps the user on the screen.
    expect([saved.HasUnsavedChanges, saved.Documents[0]?.IsSaved, failing.ShowNoteRequired]).toEqual([false, true, true]);

    // The photo now saved is not sent again.
    await b.m.onNext();
    await b.idle();
    // The answer itself goes out again with the second save; only its photo is dropped, so picture
    // data is not sent twice.
    expect((b.server.last('SaveChecklistTopicAnswers')?.body as { Answers: { Documents: unknown[] }[] }).Answers[0].Documents).toEqual([]);

    // The text row failed validation but was never edited, and a-1 has been saved, so nothing is
    // left to ask about.
    await b.m.onBack(false);
    await b.idle();
    expect([b.c.app.currentScreenId, b.p.dialogs.shown.filter((d) => d.kind === 'confirm')]).toEqual([ids.checklistTopics, []]);
  });

  it('a message stays through saves until its answer is put right, then goes', async () => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) }), wire('text', { ...nonOutcome, AnswerType: 3 })]);
    const shown = () => b.m.answersData.map(required);
    await b.m.onNext();
    await b.idle();
    // The second try validates the same empty text again, and its message must neither vanish nor
    // double.
    await b.m.onNext();
    await b.idle();
    expect(shown()).toEqual([[], ['ShowNoteRequired']]);
    b.row('text').Note = 'Checked';
    await b.m.onNext();
    await b.idle();
    // Three requests show that each try sent the passing a-1, including the two held up by the
    // empty text.
    expect([shown(), b.server.requestsFor('SaveChecklistTopicAnswers').length]).toEqual([[[], []], 3]);
  });

  it('a second tap while saving sends one request', async () => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    // The calls do not wait for one another, so the second and third come while the first save is
    // under way. Done has to respect the same guard as Next, or it would send a request of its
    // own.
    await Promise.all([b.m.onNext(), b.m.onNext(), b.m.onDone()]);
    await b.idle();
    expect(b.server.requestsFor('SaveChecklistTopicAnswers')).toHaveLength(1);
  });

  // A refusal shows the server's own message. A transport failure and a reply without a Result
  // bring no message, so the fixed text stands in.
  it.each([
    ['a refusal', (b: Bed) => b.server.on('SaveChecklistTopicAnswers', { Result: false, Message: 'Result locked.' }), 'Result locked.'],
    ['a transport failure', (b: Bed) => b.server.fail('SaveChecklistTopicAnswers', 500), fixedEn.checklistAnswersSaveFailed],
    ['an empty object', (b: Bed) => b.server.on('SaveChecklistTopicAnswers', {}), fixedEn.checklistAnswersSaveFailed],
  ])('after %s the user stays with every change and is told why', async (_name, arrange, message) => {
    const b = await topicOf([wire('a-1', { ChecklistOutcome: row(outcomes.yes) })]);
    b.row('a-1').HasUnsavedChanges = true;
    // Has to come after topicOf, whose scripted success it replaces.
    arrange(b);
    await b.m.onDone();
    await b.idle();
    // The change mark has to survive, because without it Back would leave without asking and the
    // answer would be lost. The running and loading marks are down again, so the user can retry.
    expect([b.c.app.currentScreenId, b.row('a-1').HasUnsavedChanges, b.m.isOnNextRunning, b.c.app.isLoading, b.p.dialogs.last?.message]).toEqual([
      ids.checklistAnswers,
      true,
      false,
      false,
      message,
    ]);
    // Stored topics may change only after an accepted save; one marked answered here would be
    // passed over by Next although the server never took it.
    const topics = await b.c.checklistDataAccessModel.getChecklistResultTopicsData(RESULT);
    expect(topics?.ChecklistTopics.map((t) => t.AllTopicQuestionsIsAnswered)).toEqual([false, false, false]);
  });
});

describe('saving a result worked offline', () => {
  const stored: ResultDocumentAnswer[] = [
    answer('a-1', { QuestionOrder: 1 }),
    answer('a-2', { QuestionOrder: 2, Reasons: ['Blocked'] }),
    answer('a-3', { TopicId: 't-2', Topic: 'Fire', TopicOrder: 2 }),
  ];

  it('writes the answers to the local copy, recomputes the percentage and moves on without the server', async () => {
    const b = await open(null, { offline: true, stored });
    // The outcome comes from the row's own list; an id missing there gives null and leaves the row
    // unanswered. The handler has to follow, since it marks the row as changed and works out its
    // state again.
    b.m.answersData[0].ChecklistOutcome = b.m.answersData[0].ChecklistOutcomes.find((o) => o.Id === outcomes.yes.Id) ?? null;
    b.m.onAnswerOutcomeChange(b.m.answersData[0]);
    const second = b.m.answersData[1];
    second.ChecklistOutcome = second.ChecklistOutcomes.find((o) => o.Id === outcomes.no.Id) ?? null;
    b.m.onAnswerOutcomeChange(second);
    second.Reasons = second.Reasons.map((r) => ({ ...r, IsSelected: true }));
    await b.m.onNext();
    await b.idle();
    expect(b.server.requestsFor('SaveChecklistTopicAnswers')).toEqual([]);
    expect([b.target(), b.transition()]).toEqual([screenTarget(ids.checklistAnswers, { topicId: 't-2', topicText: 'Fire' }), 'forward']);
    const topics = await b.c.checklistDataAccessModel.getChecklistResultTopicsData(RESULT);
    // One of the two answers given is compliant, so the percentage is 50. The open question a-3 is
    // not counted; with it the result would be a third.
    expect([topics?.CompliancePercentage, topics?.ChecklistTopics.map((t) => t.totalQuestionsAnswered)]).toEqual([50, [2, 0]]);
    const back = await b.c.checklistDataAccessModel.getChecklistAnswersByTopicId(RESULT, 't-1');
    expect(back?.Answers.map((a) => [a.ChecklistOutcome?.Text, a.Reasons.filter((r) => r.IsSelected).map((r) => r.Text)])).toEqual([
      ['Yes', []],
      ['No', ['Blocked']],
    ]);
  });

  it('when the local copy cannot be written, keeps the answers on the screen and says so', async () => {
    const b = await open(null, { offline: true, stored });
    b.m.answersData[0].ChecklistOutcome = b.m.answersData[0].ChecklistOutcomes.find((o) => o.Id === outcomes.yes.Id) ?? null;
    b.m.onAnswerOutcomeChange(b.m.answersData[0]);
    // Replaced after opening, so the topic loads normally and only the write fails.
    b.c.checklistDataAccessModel.saveOfflineChecklistTopicAnswers = () => Promise.reject(new Error('disk full'));
    await b.m.onDone();
    await b.idle();
    expect([b.c.app.currentScreenId, b.row('a-1').HasUnsavedChanges, b.m.isOnNextRunning, b.c.app.isLoading, b.p.dialogs.last?.message]).toEqual([
      ids.checklistAnswers,
      true,
      false,
      false,
      en.checklistAnswersNotStored,
    ]);
  });
});
