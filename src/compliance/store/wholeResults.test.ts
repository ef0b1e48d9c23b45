/*
 * Exercises the checklist store on whole results: saving a document, reading it back in its
 * different shapes, listing, merging percentages, deleting and purging. Each test goes through the
 * store's own methods and then compares either what they return or the raw table rows. The
 * database is new for every test, so ids such as `r1` can be reused freely. The removal tests add
 * two results of their own on top, and a purge depends on the work recorded before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/port';
import type { ChecklistDataAccessModel } from './checklistDataAccessModel';
import { answer, checklistStore, populatedStore, dump, outcomes, query, resultDocument } from './testing';

let db: Database;
let store: ChecklistDataAccessModel;
beforeEach(async () => {
  ({ db, store } = await populatedStore());
});
afterEach(() => db.close());

/**
 * The save stamps the present moment, so only its form can be checked. Seconds are required:
 * `02/03/2025 10:00:00` matches and `31/01/2025 14:05` does not.
 */
const LOCAL_MOMENT = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/;

/**
 * Saves an answer of `r1` with empty lists for reasons, people and photos. What protects the
 * result from a purge is then the save itself and not any attached row.
 */
function answered(id: string, outcomeId: string) {
  return store.saveOfflineChecklistAnswer(id, 'r1', outcomeId, null, null, null, null, [], [], [], null, null, 1, '02/03/2025 10:00:00');
}

describe('storing a result document', () => {
  it('reads back as the topic answer record, topics data and synchronisation record', async () => {
    // Three answer types over two topics. `a3` comes last in the document, but its topic has order
    // 0, which lets the assertions below tell topic order from storage order.
    const doc = resultDocument(
      'r1',
      [
        answer('a1', { OutcomeId: outcomes.no.Id, IsAnswered: 1, Note: 'Hinge loose', Reasons: ['Rust', 'Loose'], CanAddPeople: false, CanLogCall: true, PhotoRequired: 2, NotesRequired: 2, SupportingDocumentId: 'sd-1', SupportingDocumentData: 'data:image/jpeg;base64,SD', EscalationOutcomeId: outcomes.no.Id }),
        answer('a2', { AnswerType: 1, OutcomeTypeId: null, OutcomeDate: '/Date(1700000000000)/', QuestionOrder: 2, RealTimePhotosOnly: true, CallId: 'C-9' }),
        answer('a3', { AnswerType: 4, OutcomeTypeId: null, OutcomeNumber: 12.5, OpTypeMinOutcomeNumber: 1, OpTypeMaxOutcomeNumber: 10, TopicId: 't-2', Topic: 'Roof', TopicOrder: 0, Reasons: ['Too high'] }),
      ],
      { ChecklistScanRecordId: 'sr-1', ChecklistScanRecordBarcodeLabel: 'Disc', ChecklistScanRecordBarcode: 'ZA123', ChecklistScanRecordData: [{ Key: 'Make', Value: 'VW' }, { Key: '', Value: 'hidden' }, { Key: 'Colour', Value: 'Red' }], Registration: 'CA 1', CompliancePercentage: 33 },
    );
    expect(await store.saveChecklistResultOffline(doc)).toBe('r1');

    const record = await store.getChecklistAnswersByTopicId('r1', 't-1');
    expect(record).toMatchObject({ TopicId: 't-1', TopicText: 'Doors', People: [{ Id: 'p-1', Text: 'Ann Smith', IsSelected: false }, { Id: 'p-2', Text: 'Ben Jones', IsSelected: false }] });
    const [outcome, date] = record!.Answers;
    // `CanLogCall` only permits a call; `ProcessLogCall` stays null until one is asked for. The
    // reasons are the question's options, so they come back unselected although the answer already
    // has an outcome.
    expect(outcome).toMatchObject({
      ChecklistAnswerId: 'a1',
      ChecklistOutcomeId: outcomes.no.Id,
      ChecklistOutcome: { Id: outcomes.no.Id, Text: 'No', ComplianceOption: 2 },
      Note: 'Hinge loose',
      IsAnswered: 1,
      CanAddPeople: false,
      CanLogCall: true,
      RealTimePhotosOnly: false,
      PhotoRequired: 2,
      NotesRequired: 2,
      ProcessLogCall: null,
      GPSLat: null,
      Reasons: [{ Id: null, Text: 'Rust', IsSelected: false }, { Id: null, Text: 'Loose', IsSelected: false }],
      People: [],
      Documents: [],
    });
    // The blank row is not in the document; the store puts it in front of the result's own
    // options.
    expect(outcome.ChecklistOutcomes.map((o) => o.Text)).toEqual(['--- Select ---', 'Yes', 'No', 'N/A']);
    expect(outcome.LastUpdatedDate).toMatch(LOCAL_MOMENT);
    // A date answer gets no outcome rows although its result has three. The date text comes back
    // in the form it was sent, without conversion.
    expect(date).toMatchObject({ ChecklistOutcomes: [], ChecklistOutcome: null, Reasons: [], OutcomeDate: '/Date(1700000000000)/', RealTimePhotosOnly: true, CallId: 'C-9' });

    const topics = await store.getChecklistResultTopicsData('r1');
    // The document allows deletion, yet the topics data reports false, so the stored flag alone
    // does not decide the value. Of the three scan pairs, the one with an empty key is left out.
    expect(topics).toMatchObject({
      CanDeleteChecklist: false,
      CompliancePercentage: 33,
      VehicleRegistration: 'CA 1',
      IsOfflineChecklist: 1,
      ShowCompleteButton: false,
      ChecklistScanRecordBarcodeLabel: 'Disc',
      ChecklistScanRecordBarcode: 'ZA123',
      ChecklistScanRecordData: [{ Label: 'Make', Value: 'VW' }, { Label: 'Colour', Value: 'Red' }],
    });
    // `t-2` leads because its order 0 is below the 1 of `t-1`. In `t-1` only `a1` counts as
    // answered: `a2` has a date, but its `IsAnswered` is false, which gives 1 of 2.
    expect(topics!.ChecklistTopics.map((t) => [t.id, t.totalQuestions, t.totalQuestionsAnswered])).toEqual([['t-2', 1, 0], ['t-1', 2, 1]]);

    const stored = await store.getChecklistResultById('r1');
    // The synchronisation record covers all topics at once and keeps the order of the document.
    // Here `ProcessLogCall` is false where the topic record has null.
    expect(stored!.Answers.map((a) => [a.Id, a.TopicId, a.ChecklistOutcomeId, a.OutcomeDate, a.OutcomeNumber, a.ProcessLogCall])).toEqual([
      ['a1', 't-1', outcomes.no.Id, null, null, false],
      ['a2', 't-1', null, '/Date(1700000000000)/', null, false],
      ['a3', 't-2', null, null, 12.5, false],
    ]);
    expect(await store.getChecklistSupportingDocument('a1')).toBe('data:image/jpeg;base64,SD');
    // An answer without a supporting document gives an empty string, not null.
    expect(await store.getChecklistSupportingDocument('a2')).toBe('');
  });

  it('stores an outcome listed twice once, and shows shared reason options once per result', async () => {
    // Same id, different text: the assertion on the stored rows shows that the first entry wins.
    const dup = { ...outcomes.yes, Text: 'Second' };
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1', { QuestionId: 'q', Reasons: ['Rust'] })], { Outcomes: [outcomes.yes, dup, outcomes.no] }));
    // The same question and reason as in `r1`, so the table holds two rows while each result must
    // still show `Rust` once.
    await store.saveChecklistResultOffline(resultDocument('r2', [answer('b1', { QuestionId: 'q', Reasons: ['Rust'] })]));
    expect(await query(db, "SELECT txtOutcome FROM dtlChecklistOutcome WHERE txtChecklistResultId = 'r1'")).toEqual([{ txtOutcome: 'Yes' }, { txtOutcome: 'No' }]);
    expect(await query(db, 'SELECT COUNT(*) AS n FROM dtlChecklistQuestionReason')).toEqual([{ n: 2 }]);
    for (const id of ['r1', 'r2']) {
      expect((await store.getChecklistAnswersByTopicId(id, 't-1'))!.Answers[0].Reasons.map((r) => r.Text)).toEqual(['Rust']);
    }
  });

  // The four-letter text `null` counts as no scan as well. `%j` prints the values as JSON, which
  // keeps it apart from a real null in the test names.
  it.each([null, '', 'null'])('without a scanned record (%j) leaves the scan tables alone', async (scanId) => {
    // Stores a scan record first, so that a wrong write of `B2` would have something to change or
    // add to.
    await store.saveChecklistResultOffline(resultDocument('r0', [], { ChecklistScanRecordId: 'sr-1', ChecklistScanRecordBarcode: 'B1' }));
    const before = await query(db, 'SELECT * FROM dtlChecklistScanRecord');
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1')], { ChecklistScanRecordId: scanId, ChecklistScanRecordBarcode: 'B2' }));
    expect(await query(db, 'SELECT * FROM dtlChecklistScanRecord')).toEqual(before);
  });

  it('rejects a result that is already stored and changes nothing', async () => {
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1')]));
    const before = await dump(db);
    // The second document differs in name and answers, so any part of it left behind by the failed
    // save would show in the dump.
    await expect(store.saveChecklistResultOffline(resultDocument('r1', [answer('a9')], { ChecklistName: 'Other' }))).rejects.toThrow(/UNIQUE/);
    expect(await dump(db)).toBe(before);
    expect(await store.countChecklistResultById('r1')).toBe(1);
    expect(await store.countChecklistResultById('r2')).toBe(0);
  });
});

describe('lists and counts', () => {
  it('lists and counts the user\'s offline results in the order stored', async () => {
    // `r2` is stored before `r1`, so a list sorted by id would fail the expectation below.
    await store.saveChecklistResultOffline(resultDocument('r2', [], { InformationOnly: 1, CompliancePercentage: 80 }));
    await store.saveChecklistResultOffline(resultDocument('r1', []));
    await store.saveChecklistResultOffline(resultDocument('online', [], { IsOfflineChecklist: false }));
    const rows = await store.getIncompleteOfflineChecklistResults('u-1');
    expect(rows.map((r) => [r.id, r.percentage, r.informationOnly, r.isOfflineChecklist])).toEqual([['r2', 80, 1, 1], ['r1', 0, 0, 1]]);
    expect(rows[0].lastUpdated).toMatch(LOCAL_MOMENT);
    expect(await store.countOfflineChecklistsByUserId('u-1')).toBe(2);
    expect(await store.countOfflineChecklistsByUserId('u-2')).toBe(0);
    // The user id must be compared as one plain value. Read as part of the statement, its OR
    // clause would be true for every row and the count would not be 0.
    expect(await store.countOfflineChecklistsByUserId("u-1' OR '1'='1")).toBe(0);
  });

  it('merges stored offline percentages into the server\'s rows and formats their moments', async () => {
    await store.saveChecklistResultOffline(resultDocument('off', [], { CompliancePercentage: 75 }));
    await store.saveChecklistResultOffline(resultDocument('on', [], { IsOfflineChecklist: false, CompliancePercentage: 10 }));
    // Built from local date parts, so the expected `31/01/2025 14:05` holds in any time zone.
    // Month 0 is January.
    const wire = `/Date(${new Date(2025, 0, 31, 14, 5).getTime()})/`;
    const reply = { IncompleteChecklists: [{ id: 'off', percentage: 5, lastUpdated: wire }, { id: 'on', percentage: 20 }, { id: 'server', percentage: 30, lastUpdated: null }] };
    // Changes the reply in place. `off` goes from 5 to its stored 75; `on` keeps 20 because its
    // stored copy, with 10, is not an offline result; `server` has no copy and keeps 30. A missing
    // or null moment becomes an empty string.
    await store.getIncompleteOfflineChecklistResultsCompliancePercentages(reply);
    expect(reply.IncompleteChecklists).toEqual([
      { id: 'off', percentage: 75, lastUpdated: '31/01/2025 14:05' },
      { id: 'on', percentage: 20, lastUpdated: '' },
      { id: 'server', percentage: 30, lastUpdated: '' },
    ]);
  });
});

describe('removing results', () => {
  beforeEach(async () => {
    // `shared` is also a question of `r2`, while `own` belongs to `r1` alone, so deleting `r1`
    // must drop `Bent` and leave `Rust`.
    await store.saveChecklistResultOffline(resultDocument('r1', [answer('a1', { QuestionId: 'shared', Reasons: ['Rust'] }), answer('a2', { QuestionId: 'own', Reasons: ['Bent'] })], { ChecklistScanRecordId: 'sr-1', ChecklistScanRecordData: [{ Key: 'K', Value: 'V' }] }));
    await store.saveChecklistResultOffline(resultDocument('r2', [answer('b1', { QuestionId: 'shared', Reasons: ['Rust'] })], { ChecklistScanRecordId: 'sr-2' }));
  });

  it('deletes one result whole, keeping the reason options another result still needs', async () => {
    // Fills the reason, person and photo tables for `a1`; without these rows the zero counts after
    // the deletion would prove nothing.
    await store.saveOfflineChecklistAnswer('a1', 'r1', outcomes.no.Id, null, null, null, null, ['Rust'], ['p-1'], [{ Id: 'ph1', DocumentData: 'AA', DeleteDocument: false }, { Id: 'ph2', DocumentData: 'BB', DeleteDocument: false }], null, null, 1, null);
    const stored = await store.getChecklistResultById('r1');
    expect(stored!.Answers.map((a) => [a.Reasons.length, a.People.length, a.Documents.length])).toEqual([[1, 1, 2], [0, 0, 0]]);

    await store.deleteChecklistResultById('r1');
    expect(await store.countChecklistResultById('r1')).toBe(0);
    for (const table of ['dtlChecklistAnswerDocument', 'dtlChecklistAnswerReason', 'dtlChecklistAnswerPerson', 'dtlChecklistScanRecordData']) {
      expect(await query(db, `SELECT COUNT(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
    }
    // DISTINCT, because the number of copies of a shared reason is left open; what matters is that
    // one survives and `Bent` is gone.
    expect(await query(db, 'SELECT DISTINCT txtQuestionId, txtReason FROM dtlChecklistQuestionReason')).toEqual([{ txtQuestionId: 'shared', txtReason: 'Rust' }]);
    expect(await query(db, 'SELECT txtId FROM dtlChecklistScanRecord')).toEqual([{ txtId: 'sr-2' }]);
    expect((await store.getChecklistAnswersByTopicId('r2', 't-1'))!.Answers[0].Reasons.map((r) => r.Text)).toEqual(['Rust']);
    expect(await store.getChecklistResultById('r1')).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, string[], string[]]>([
    ['an empty list', async () => {}, [], ['r1', 'r2', 'theirs']],
    ['a list of every stored id', async () => {}, ['r1', 'r2', 'theirs'], ['r1', 'r2', 'theirs']],
    ['a list without r1: an untouched copy goes', async () => {}, ['r2'], ['r2', 'theirs']],
    ['ids compared exactly', async () => {}, ['R1', 'r2 '], ['theirs']],
    ['an answer saved on the device keeps r1', () => answered('a1', outcomes.yes.Id), ['r2'], ['r1', 'r2', 'theirs']],
    ['a signature keeps r1', () => store.saveChecklistSignature('r1', 'Ann', 'data:image/png;base64,AA'), ['r2'], ['r1', 'r2', 'theirs']],
    ['a call to log keeps r1', () => store.markAnswerToLogCall('a2'), ['r2'], ['r1', 'r2', 'theirs']],
    ['an accepted topic no longer holds work', async () => {
      // This save alone would keep `r1`, as an earlier case shows. Accepting the topic afterwards
      // releases it, so the order of the two calls matters.
      await answered('a1', outcomes.yes.Id);
      await store.markChecklistTopicAccepted('r1', 't-1');
    }, ['r2'], ['r2', 'theirs']],
  ])('a purge with %s', async (_name, work, listed, left) => {
    // Another user's result is never the signed-in user's to purge.
    await checklistStore(db, 'u-2').store.saveChecklistResultOffline(resultDocument('theirs', [answer('c1')]));
    // Runs after every result is stored and before the purge, which must see the recorded work.
    await work();
    await store.deleteCompletedChecklistsByIncompleteChecklistIds(listed);
    const rows = await query(db, 'SELECT txtChecklistResultId AS id FROM dtlChecklistResult ORDER BY id');
    expect(rows.map((r) => r.id)).toEqual(left);
    // The answers are checked as well, since a purge that removed only the result rows would leave
    // their answers behind.
    const answers = await query(db, 'SELECT DISTINCT txtChecklistResultId AS id FROM dtlChecklistAnswer ORDER BY id');
    expect(answers.map((r) => r.id)).toEqual(left);
  });

  it('purges with an id list far past the bound-variable limit', async () => {
    // 40,000 ids exceed even SQLite's newer default of 32,766 variables in a statement, and the
    // 1,200 questions of `big` exceed the older 999, so both the list and the clean-up of reasons
    // are put to the test.
    const ids = Array.from({ length: 40000 }, (_, i) => `id-${i}`);
    const many = Array.from({ length: 1200 }, (_, i) => answer(`m${i}`, { QuestionId: `mq${i}`, Reasons: ['R'] }));
    await store.saveChecklistResultOffline(resultDocument('big', many));
    // `r2` stands at the very end: a purge that judged each part of the list separately would
    // delete it while handling an earlier part. `big` is not listed and holds no work, so it goes.
    await store.deleteCompletedChecklistsByIncompleteChecklistIds([...ids, 'r2']);
    const rows = await query(db, 'SELECT txtChecklistResultId AS id FROM dtlChecklistResult ORDER BY id');
    expect(rows.map((r) => r.id)).toEqual(['r2']);
    expect(await query(db, "SELECT COUNT(*) AS n FROM dtlChecklistQuestionReason WHERE txtQuestionId LIKE 'mq%'")).toEqual([{ n: 0 }]);
  });
});
