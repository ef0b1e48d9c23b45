/*
 * Runs the stored answers of a checklist result through the data access model, with a store and
 * database built before each test and closed after it. Tests store a result document, then save,
 * mark or read through the store and compare either the returned records or the raw tables.
 * Failure cases take a dump of the database before and after, so a partly written save shows up.
 * The later groups build on the same path to check the percentage calculation and the accepted
 * topics that synchronisation relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../db/port';
import type { ChecklistDataAccessModel, OfflineAnswerValues } from './checklistDataAccessModel';
import type { ResultDocumentAnswer } from './records';
import { answer, populatedStore, dump, outcomes, query, resultDocument } from './testing';

/**
 * Both are reassigned before each test, so a test must read them when it runs and not while the
 * tests are being declared.
 */
let db: Database;
let store: ChecklistDataAccessModel;
beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ db, store } = await populatedStore());
});
// Returning the promise of the close makes the runner wait for it before the next test opens its
// own database.
afterEach(() => db.close());

/**
 * A complete set of answer values with the compliant outcome chosen. The overrides are spread
 * last, so they win over the defaults, including an explicit null such as a cleared outcome.
 */
function values(id: string, overrides: Partial<OfflineAnswerValues> = {}): OfflineAnswerValues {
  return {
    Id: id,
    ChecklistOutcomeId: outcomes.yes.Id,
    OutcomeDate: null,
    Note: null,
    OutcomeNumber: null,
    CurrencyLookupItemId: null,
    Reasons: [],
    People: [],
    Documents: [],
    GPSLat: -33.9,
    GPSLong: 18.4,
    IsAnswered: 1,
    LastUpdatedDate: '02/03/2025 10:00:00',
    ...overrides,
  };
}

/**
 * Spreads the record into the positional arguments of the store method. Several neighbouring
 * arguments are nullable strings, so two swapped ones would still compile and store values in the
 * wrong columns.
 */
const save = (v: OfflineAnswerValues, resultId = 'r1') =>
  store.saveOfflineChecklistAnswer(v.Id, resultId, v.ChecklistOutcomeId, v.OutcomeDate, v.Note, v.OutcomeNumber, v.CurrencyLookupItemId, v.Reasons, v.People, v.Documents, v.GPSLat, v.GPSLong, v.IsAnswered, v.LastUpdatedDate);

describe('topics data', () => {
  it('a result without answers has no topics and may complete', async () => {
    await store.saveChecklistResultOffline(resultDocument('r1', []));
    // With no answers there are no topic groups, and a check that every topic is answered holds
    // for an empty list, hence the complete button.
    expect(await store.getChecklistResultTopicsData('r1')).toMatchObject({ ChecklistTopics: [], ShowCompleteButton: true, CanDeleteChecklist: true });
    expect(await store.getChecklistResultTopicsData('missing')).toBeNull();
  });

  it('offers marking an unanswered topic not applicable until one of its answers is saved', async () => {
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1'), answer('a2', { QuestionOrder: 2 }), answer('a3', { QuestionOrder: 3 })]));
    const before = (await store.getChecklistResultTopicsData('r1'))!.ChecklistTopics[0];
    // All three conditions of the button hold here: the result allows it, the topic has a not
    // applicable option, and no question is answered. The exact comparison also catches added or
    // missing keys.
    expect(before).toEqual({ id: 't-1', text: 'Doors', totalQuestions: 3, totalQuestionsAnswered: 0, hasNotApplicableOutcomes: 1, AllTopicQuestionsIsAnswered: false, ShowMarkTopicAsNotApplicableButton: true });
    // One answer out of three is enough to withdraw the button, although the topic is still
    // incomplete.
    await save(values('a2'));
    const after = (await store.getChecklistResultTopicsData('r1'))!.ChecklistTopics[0];
    expect(after).toMatchObject({ totalQuestionsAnswered: 1, ShowMarkTopicAsNotApplicableButton: false });
  });

  // The calls are wrapped in functions because this table is built while tests are declared, when
  // the store has not been assigned yet.
  it.each([
    ['a pending call', () => store.markAnswerToLogCall('a1')],
    ['a logged call number', () => store.saveAnswerCallId('a1', 'C-77')],
  ])('%s makes the result not deletable', async (_name, mark) => {
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1', { CanLogCall: true })]));
    await mark();
    const data = await store.getChecklistResultTopicsData('r1');
    expect(data!.CanDeleteChecklist).toBe(false);
  });
});

describe('topic answer records for a topic or a tag', () => {
  // The ids of a1 and a2 share their first eight characters except for case, but lie in different
  // topics. The first eight of a4 hold a percent sign, an underscore and a quote, which would
  // misbehave in a pattern or in pasted SQL.
  const tagAnswers: ResultDocumentAnswer[] = [
    answer('a1', { QuestionId: 'ABCDEF12-1111-0000-0000-000000000000', TopicId: 't-2', Topic: 'Roof', QuestionOrder: 2, OutcomeId: outcomes.no.Id }),
    answer('a2', { QuestionId: 'abcdef12-2222-0000-0000-000000000000', TopicId: 't-1', QuestionOrder: 1 }),
    answer('a3', { QuestionId: '99999999-0000-0000-0000-000000000000', TopicId: 't-1', QuestionOrder: 3 }),
    answer('a4', { QuestionId: "ab%_'x12-0000-0000-0000-000000000000", TopicId: 't-3', QuestionOrder: 4 }),
  ];
  beforeEach(() => store.saveChecklistResultOffline(resultDocument('r1', tagAnswers)));

  it('a question prefix shared by two topics gives both answers, the topic of the first', async () => {
    const record = await store.getChecklistAnswersByTopicId('r1', null, 'AbCdEf12', 'b1b2c3d4');
    // Sorted by question order, a2 (1) comes before a1 (2) although a1 was stored first. The
    // record's topic follows that first answer.
    expect(record!.Answers.map((a) => a.ChecklistAnswerId)).toEqual(['a2', 'a1']);
    expect([record!.TopicId, record!.TopicText]).toEqual(['t-1', 'Doors']);
    // The outcome prefix preselects the non-compliant option on both answers, whatever each has
    // stored.
    expect(record!.Answers.map((a) => a.ChecklistOutcome!.Id)).toEqual([outcomes.no.Id, outcomes.no.Id]);
  });

  // As a LIKE pattern, abcdef1% or abcdef1_ would find a1 and a2. Compared as plain text they
  // equal no id's first eight characters.
  it.each(['abcdef1%', 'abcdef1_', "ab%_'x1%", '%', '', "' OR '1'='1"])('the question prefix %j is compared, never a pattern', async (prefix) => {
    expect(await store.getChecklistAnswersByTopicId('r1', null, prefix, null)).toBeNull();
  });

  // Only an outcome prefix is cut to 8 characters; a question prefix must be the id's first 8 exactly.
  it.each<[string, string, string, string[] | null, string | null]>([
    ['a question prefix of 8', 'abcdef12', 'b1b2c3d4', ['a2', 'a1'], 'b1b2c3d4'],
    ['a longer question prefix', 'abcdef12-1111', 'b1b2c3d4', null, null],
    ['a question prefix with a trailing blank', 'abcdef12 ', 'b1b2c3d4', null, null],
    ['a longer outcome prefix', 'abcdef12', 'b1b2c3d4-ffff', ['a2', 'a1'], 'b1b2c3d4'],
  ])('%s', async (_name, question, outcome, answers, chosen) => {
    const record = await store.getChecklistAnswersByTopicId('r1', null, question, outcome);
    // A null record makes the optional chain undefined; it is turned into null so that it equals
    // the expected value in the table.
    expect(record?.Answers.map((a) => a.ChecklistAnswerId) ?? null).toEqual(answers);
    if (chosen !== null) expect(record!.Answers.map((a) => a.ChecklistOutcome!.Id.slice(0, 8).toLowerCase())).toEqual([chosen, chosen]);
  });

  it('a tag prefix with quotes matches only the identifier holding them', async () => {
    const record = await store.getChecklistAnswersByTopicId('r1', null, "AB%_'X12", null);
    // The prefix is in capitals and the stored id in small letters; both sides are lowered before
    // they are compared.
    expect(record!.Answers.map((a) => a.ChecklistAnswerId)).toEqual(['a4']);
  });

  it('an outcome prefix that matches no option gives the blank row, even over a stored outcome', async () => {
    const record = await store.getChecklistAnswersByTopicId('r1', null, 'abcdef12', 'ffffffff');
    const first = record!.Answers.find((a) => a.ChecklistAnswerId === 'a1')!;
    // Only the preselected option is blank. The stored outcome id is still reported, since reading
    // with a prefix writes nothing.
    expect(first.ChecklistOutcomeId).toBe(outcomes.no.Id);
    expect(first.ChecklistOutcome).toEqual({ Id: '00000000-0000-0000-0000-000000000000', OutcomeTypeId: null, Text: '--- Select ---', ComplianceOption: 0, Score: null });
  });

  it('gives nothing when no answer matches', async () => {
    // Without a question prefix the topic id alone selects, and no answer carries this one.
    expect(await store.getChecklistAnswersByTopicId('r1', 'no-topic', null, null)).toBeNull();
  });
});

describe('offline saves', () => {
  // One outcome answer with two reason options and one number answer without an outcome type, so
  // both kinds that offer reasons are covered.
  beforeEach(() =>
    store.saveChecklistResultOffline(resultDocument('r1', [answer('a1', { Reasons: ['Rust', 'Loose'] }), answer('a2', { AnswerType: 4, OutcomeTypeId: null, Reasons: ['High'], QuestionOrder: 2 })])),
  );

  it('saves values, reasons, people and photos, and a second save replaces reasons and people', async () => {
    const first = values('a1', { ChecklistOutcomeId: outcomes.no.Id, Note: 'Bent', Reasons: ['Rust', 'Loose'], People: ['p-2', 'p-x'], Documents: [{ Id: 'ph1', DocumentData: 'AA', DeleteDocument: false }, { Id: 'ph2', DocumentData: 'BB', DeleteDocument: false }] });
    await save(first);
    // The second save sends ph1 again with other data and marks ph2 deleted. It expects the stored
    // ph1 to stay as it was and ph2 to go.
    await save({ ...first, Documents: [{ Id: 'ph1', DocumentData: 'CHANGED', DeleteDocument: false }, { Id: 'ph2', DocumentData: null, DeleteDocument: true }] });
    const a1 = (await store.getChecklistAnswersByTopicId('r1', 't-1'))!.Answers[0];
    expect(a1).toMatchObject({ ChecklistOutcome: { Id: outcomes.no.Id }, Note: 'Bent', IsAnswered: 1, GPSLat: '-33.9', GPSLong: '18.4', LastUpdatedDate: '02/03/2025 10:00:00' });
    expect(a1.Reasons).toEqual([{ Id: null, Text: 'Rust', IsSelected: true }, { Id: null, Text: 'Loose', IsSelected: true }]);
    // p-x is not a person of the result.
    expect(a1.People).toEqual([{ Id: 'p-2', Text: 'Ben Jones', IsSelected: true }]);
    // ph1 still holds AA: a photo id that is already stored is skipped, not overwritten.
    expect(a1.Documents).toEqual([{ Id: 'ph1', Data: 'AA', IsDeleted: false }]);
    // Two rows, not four, show that the old reasons were deleted before the new ones went in.
    expect(await query(db, 'SELECT COUNT(*) AS n FROM dtlChecklistAnswerReason')).toEqual([{ n: 2 }]);
  });

  it('a number answer gets the reason options', async () => {
    const a2 = (await store.getChecklistAnswersByTopicId('r1', 't-1'))!.Answers[1];
    // Only outcome answers get the blank option, so a number answer has an empty option list and a
    // null choice but still offers its reasons.
    expect(a2).toMatchObject({ AnswerType: 4, ChecklistOutcomes: [], ChecklistOutcome: null, Reasons: [{ Text: 'High', IsSelected: false }] });
  });

  it.each([
    ['an answer that is not stored', () => save(values('nope'))],
    ['an answer of another result', () => save(values('a1'), 'r2')],
    ['a signature of a result that is not stored', () => store.saveChecklistSignature('nope', 'Ann', 'data:')],
    ['a call mark of an answer that is not stored', () => store.markAnswerToLogCall('nope')],
  ])('rejects %s and writes nothing', async (_name, call) => {
    // The dump covers the whole database, so a stray write to another table than the one addressed
    // would fail the test too.
    const before = await dump(db);
    await expect(call()).rejects.toThrow(/not stored/);
    expect(await dump(db)).toBe(before);
  });

  it('a topic save is whole: a failing answer leaves the other answers and the percentage as they were', async () => {
    const before = await dump(db);
    // The answer a1 exists and is updated by the same statement that misses the other id, so equal
    // dumps show that the transaction was undone.
    await expect(store.saveOfflineChecklistTopicAnswers('r1', [values('a1'), values('gone')])).rejects.toThrow(/not stored/);
    expect(await dump(db)).toBe(before);
    // Only a1 is an outcome answer, and it is compliant: one of one gives 100. The number answer
    // a2 does not count.
    expect(await store.saveOfflineChecklistTopicAnswers('r1', [values('a1'), values('a2', { ChecklistOutcomeId: null, OutcomeNumber: 3 })])).toBe(100);
    expect((await store.getChecklistResultTopicsData('r1'))!.CompliancePercentage).toBe(100);
  });

  it('stores a topic of hundreds of answers as saving them one after another would, the last values of a twice-given answer kept', async () => {
    // Only the clock is frozen, so both stores get the same last-updated stamp while real timers
    // keep running for anything that waits on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 4, 9, 15));
    try {
      // With 90 rows to a chunk, 230 answers need three update statements (90, 90 and 50), so the
      // chunk borders are covered.
      const ids = Array.from({ length: 230 }, (_, i) => `m${i}`);
      const doc = resultDocument('r9', ids.map((id, i) => answer(id, { QuestionOrder: i + 1, Reasons: ['Loose', 'Broken'] })));
      const given = ids.map((id, i) =>
        values(id, {
          ChecklistOutcomeId: i % 3 === 0 ? outcomes.no.Id : outcomes.yes.Id,
          Reasons: i % 3 === 0 ? ['Broken', 'Loose'] : [],
          People: i % 2 === 0 ? ['p-2', 'p-1'] : ['p-1'],
          Note: `note ${i}`,
          Documents: i === 7 ? [{ Id: 'ph-7', DocumentData: 'WFla', DeleteDocument: false }] : [],
        }),
      );
      // m5 is already in the list with other values. This later entry must win, and its people
      // must land after those of the other answers.
      given.push(values('m5', { ChecklistOutcomeId: outcomes.na.Id, Note: 'second thoughts', People: ['p-2'] }));
      // The first store is the reference, filled one answer at a time; the second takes the whole
      // topic in one call.
      const [one, whole] = [await populatedStore(), await populatedStore()];
      await one.store.saveChecklistResultOffline(doc);
      await whole.store.saveChecklistResultOffline(doc);
      for (const v of given) await one.store.saveOfflineChecklistAnswer(v.Id, 'r9', v.ChecklistOutcomeId, v.OutcomeDate, v.Note, v.OutcomeNumber, v.CurrencyLookupItemId, v.Reasons, v.People, v.Documents, v.GPSLat, v.GPSLong, v.IsAnswered, v.LastUpdatedDate);
      // Saving single answers leaves the percentage alone, whereas the topic save also stores it,
      // so the reference needs this extra step before the dumps can match.
      await one.store.updateOfflineChecklistCompliancePercentage('r9');
      await whole.store.saveOfflineChecklistTopicAnswers('r9', given);
      expect(await dump(whole.db)).toBe(await dump(one.db));
      expect(await query(whole.db, "SELECT txtNote FROM dtlChecklistAnswer WHERE txtAnswerId = 'm5'")).toEqual([{ txtNote: 'second thoughts' }]);
      await Promise.all([one.db.close(), whole.db.close()]);
    } finally {
      // Done even when an expectation fails, otherwise the following tests would run on the frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('stores the server\'s answered flags and percentage, for id lists of any length', async () => {
    // Of the 3001 ids only a2 belongs to the result; the others must neither fail the call nor
    // exceed the database's limit on bound variables.
    await store.updateChecklistAnswerIsAnswered(['a2', ...Array.from({ length: 3000 }, (_, i) => `x${i}`)], 'r1', 45);
    expect(await query(db, 'SELECT txtAnswerId, intIsAnswered FROM dtlChecklistAnswer ORDER BY txtAnswerId')).toEqual([
      { txtAnswerId: 'a1', intIsAnswered: 0 },
      { txtAnswerId: 'a2', intIsAnswered: 1 },
    ]);
    // An empty list is an instruction, not a skipped call: it clears every answered flag of the
    // result.
    await store.updateChecklistAnswerIsAnswered([], 'r1', 0);
    expect(await query(db, 'SELECT DISTINCT intIsAnswered FROM dtlChecklistAnswer')).toEqual([{ intIsAnswered: 0 }]);
    expect((await store.getChecklistResultTopicsData('r1'))!.CompliancePercentage).toBe(0);
  });

  it('keeps the signature, and gives two empty values before signing', async () => {
    // The result is stored but unsigned, and the reader gives empty strings where the columns hold
    // nothing.
    expect(await store.getChecklistSignature('r1')).toEqual({ Signee: '', SignatureData: '' });
    await store.saveChecklistSignature('r1', 'Ann Smith', 'data:image/png;base64,AA');
    expect(await store.getChecklistSignature('r1')).toEqual({ Signee: 'Ann Smith', SignatureData: 'data:image/png;base64,AA' });
  });
});

describe('offline compliance percentage', () => {
  // Numbers the ids behind a prefix so that the groups of one result never share an id. The extra
  // values are spread last and can replace the question order.
  const make = (count: number, prefix: string, extra: Partial<ResultDocumentAnswer>) =>
    Array.from({ length: count }, (_, i) => answer(`${prefix}${i}`, { QuestionOrder: i, ...extra }));

  // One of eight is 12.5 and rounds up to 13. 23 of 40 is 57.5 on paper, but the floating-point
  // product falls just short of it, so 57 is expected. Not applicable and missing outcomes leave
  // nothing to assess, which gives 0.
  it.each([
    // compliant, non-compliant, not applicable, no outcome, percentage
    [1, 1, 1, 0, 50],
    [1, 7, 0, 0, 13],
    [2, 1, 0, 0, 67],
    [23, 17, 0, 0, 57],
    [0, 0, 2, 3, 0],
    [0, 0, 0, 0, 0],
  ])('%i compliant, %i non-compliant, %i not applicable and %i without outcome give %i', async (yes, no, na, none, expected) => {
    await store.saveChecklistResultOffline(
      resultDocument('r1', [
        ...make(yes, 'y', { OutcomeId: outcomes.yes.Id }),
        ...make(no, 'n', { OutcomeId: outcomes.no.Id }),
        ...make(na, 'x', { OutcomeId: outcomes.na.Id }),
        ...make(none, 'e', {}),
      ]),
    );
    await store.updateOfflineChecklistCompliancePercentage('r1');
    expect((await store.getChecklistResultTopicsData('r1'))!.CompliancePercentage).toBe(expected);
  });

  it('counts only outcome answers, so other answers holding a compliant outcome id never lift it past 100', async () => {
    // Three answers hold the compliant outcome but only a1 is of the outcome type. If the other
    // two were counted as compliant, the result would be three over one, or 300.
    await store.saveChecklistResultOffline(
      resultDocument('r1', [answer('a1', { OutcomeId: outcomes.yes.Id }), answer('a2', { AnswerType: 4, OutcomeTypeId: null, OutcomeId: outcomes.yes.Id }), answer('a3', { AnswerType: 3, OutcomeId: outcomes.yes.Id })]),
    );
    await store.updateOfflineChecklistCompliancePercentage('r1');
    expect((await store.getChecklistResultTopicsData('r1'))!.CompliancePercentage).toBe(100);
    // Once a1 turns non-compliant the score is zero of one, even though a2 and a3 still hold the
    // compliant outcome.
    await save(values('a1', { ChecklistOutcomeId: outcomes.no.Id }));
    await store.updateOfflineChecklistCompliancePercentage('r1');
    expect((await store.getChecklistResultTopicsData('r1'))!.CompliancePercentage).toBe(0);
  });
});

describe('synchronisation progress', () => {
  // Three topics with one answer each, so accepting or changing a single answer decides the state
  // of its whole topic.
  beforeEach(() =>
    store.saveChecklistResultOffline(
      resultDocument('r1', [answer('a1', { CanLogCall: true }), answer('b1', { TopicId: 't-2', Topic: 'Roof', TopicOrder: 2 }), answer('c1', { TopicId: 't-3', TopicOrder: 3 })]),
    ),
  );

  it('remembers accepted topics, clears their call requests, and forgets a topic changed after acceptance', async () => {
    await store.markAnswerToLogCall('a1');
    expect((await store.getChecklistResultById('r1'))!.Answers[0]).toMatchObject({ CallId: 'Pending', ProcessLogCall: true });
    await store.markChecklistTopicAccepted('r1', 't-1');
    await store.markChecklistTopicAccepted('r1', 't-2');
    // t-3 was not accepted and stays out of the list.
    expect(await store.getAcceptedChecklistTopicIds('r1')).toEqual(['t-1', 't-2']);
    const a1 = (await store.getChecklistResultById('r1'))!.Answers[0];
    // A re-send of the topic must not log the call a second time; the mark still blocks deletion.
    expect(a1).toMatchObject({ CallId: 'Pending', ProcessLogCall: false });
    expect((await store.getChecklistResultTopicsData('r1'))!.CanDeleteChecklist).toBe(false);

    // Saving an answer marks it changed again, which drops its topic t-2 while t-1 remains
    // accepted.
    await save(values('b1', { ChecklistOutcomeId: outcomes.no.Id }));
    expect(await store.getAcceptedChecklistTopicIds('r1')).toEqual(['t-1']);
  });

  it('a freshly stored result has no accepted topic', async () => {
    expect(await store.getAcceptedChecklistTopicIds('r1')).toEqual([]);
  });
});
