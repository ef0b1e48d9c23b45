/*
 * Exercises the checklist store against real in-memory SQLite databases, covering set-up and
 * migration first and then failure handling across its operations. Starting states are built as
 * exported file bytes, so a test can reopen the same content as often as it needs and compare text
 * dumps before and after. For failures, one run through a counting wrapper finds how many
 * statements a call issues; the call is then repeated once per statement on a new copy, with that
 * statement made to fail. The dump must then equal the untouched file's, which shows that each
 * operation is a single transaction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_DATABASE } from '../../db/access';
import { tableColumns } from '../../db/migrate';
import type { Database } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { tableNames } from '../../db/testing';
import type { ChecklistDataAccessModel } from './checklistDataAccessModel';
import { checklistTables } from './checklistTables';
import { answer, checklistStore, dump, faultyDatabase, outcomes, query, resultDocument } from './testing';

/**
 * Handles opened through openDb during the current test. Helpers that build files add theirs too,
 * so a test need not close anything itself, even when it opens one database per failing statement.
 */
const open: Database[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a handle is closed once and the
  // next test starts with an empty list.
  for (const db of open.splice(0)) await db.close();
});

/**
 * Without bytes this opens an empty database; with bytes it opens a separate copy of that file, so
 * changes made through one handle do not show in another opened from the same bytes.
 */
async function openDb(bytes?: Uint8Array): Promise<Database> {
  const db = await openSqlJsDatabase(bytes);
  open.push(db);
  return db;
}

/** A file written by an older build: fewer columns, single photos in txtData, traces of offline work. */
async function legacyFile(): Promise<Uint8Array> {
  const db = await openDb();
  await db.transaction(async (tx) => {
    await tx.execute(
      'CREATE TABLE dtlChecklistResult (txtChecklistResultId text primary key, txtChecklistName text, txtUserId text, intCompliancePercentage numeric, txtLastUpdatedDate text, intIsOfflineChecklist integer)',
    );
    // The last value is the offline flag: r1 is an offline result and r2 is not. Both belong to
    // u-1, so the flag alone separates them when results are counted or answers are marked.
    await tx.execute("INSERT INTO dtlChecklistResult VALUES ('r1', 'Walk', 'u-1', 50, '01/02/2025 10:00:00', 1), ('r2', 'Walk', 'u-1', 0, '01/02/2025 10:00:00', 0)");
    await tx.execute(
      'CREATE TABLE dtlChecklistAnswer (txtAnswerId text primary key, txtTopicId text, txtQuestionId text, txtNote text, txtOutcomeId text, txtChecklistResultId text, txtGPSLat text, txtGPSLong text, intIsAnswered integer, intQuestionOrder integer, txtCanAddPeople text, txtData text, txtLastUpdatedDate text)',
    );
    // Each tuple is answer id, result id, photo and latitude. a1 has a photo in the offline
    // result, a2 has a latitude, a3 has neither, and a4 has a photo but belongs to r2, which is
    // not offline. The migration test expects a different outcome for each combination.
    const rows: [string, string, string | null, string | null][] = [
      ['a1', 'r1', 'PHOTO-1', null],
      ['a2', 'r1', '', '-33.9'],
      ['a3', 'r1', null, null],
      ['a4', 'r2', 'PHOTO-4', null],
    ];
    for (const [id, result, data, lat] of rows) {
      // The bound values are not in tuple order: the question id is derived from the answer id and
      // comes second, so a1 is stored with question q-a1. Topic t-1 and the answered flag 1 are
      // the same for all four rows.
      await tx.execute(
        "INSERT INTO dtlChecklistAnswer (txtAnswerId, txtTopicId, txtQuestionId, txtChecklistResultId, txtData, txtGPSLat, intIsAnswered) VALUES (?, 't-1', ?, ?, ?, ?, 1)",
        [id, `q-${id}`, result, data, lat],
      );
    }
    await tx.execute('CREATE TABLE dtlChecklistOutcome (txtOutcomeId text, txtOutcomeTypeId text, txtOutcome text, intCompliance integer, intScore integer, txtChecklistResultId text)');
  });
  // The export comes after the transaction has committed, so the bytes hold the finished tables.
  // The handle itself stays open until afterEach.
  return db.exportFile();
}

/** A file from before the checklist store: only the user store's table. */
async function userStoreOnlyFile(): Promise<Uint8Array> {
  const db = await openDb();
  await db.transaction(async (tx) => {
    await tx.execute('CREATE TABLE dtlUser (intId integer primary key, txtCode text)');
    await tx.execute("INSERT INTO dtlUser (txtCode) VALUES ('acme')");
  });
  return db.exportFile();
}

describe('table set-up', () => {
  // The number is the offline count expected after one more result is saved. The legacy file gives
  // 2, from r1 plus the new one, as r2 is not flagged offline; the other two files start with none
  // and give 1. Files are passed as functions so that their databases are opened inside the test
  // that closes them.
  it.each<[string, () => Promise<Uint8Array | undefined>, number]>([
    ['a new file', async () => undefined, 1],
    ['a file from before the checklist tables', userStoreOnlyFile, 1],
    ['a file with legacy photos', legacyFile, 2],
  ])('%s ends with every table and column, takes a result, and a second start changes nothing', async (_name, file, offline) => {
    const db = await openDb(await file());
    const { store } = checklistStore(db);
    await store.populateDatabase();
    const migrated = await dump(db);
    await store.populateDatabase();
    // Compared before the save below, which would itself change the dump.
    expect(await dump(db)).toBe(migrated);
    for (const table of checklistTables) {
      const columns = await db.transaction((tx) => tableColumns(tx, table.name));
      // Both sides are sorted because columns added to an older table need not stand in the
      // declared order. Names are compared in lower case, and a surplus column fails the check
      // just as a lacking one does.
      expect([...columns].sort()).toEqual(table.columns.map((col) => col.name.toLowerCase()).sort());
    }
    await store.saveChecklistResultOffline(resultDocument('new', [answer('n1')]));
    // Matching columns alone would not prove the migrated tables usable, so a whole result is
    // written and then counted through the store.
    expect(await store.countOfflineChecklistsByUserId('u-1')).toBe(offline);
  });

  it('back-fills the columns an older answer and result table lack', async () => {
    const db = await openDb();
    await db.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlChecklistAnswer (txtAnswerId text primary key, txtNote text)');
      await tx.execute("INSERT INTO dtlChecklistAnswer (txtAnswerId) VALUES ('a1'), ('a2')");
      await tx.execute('CREATE TABLE dtlChecklistResult (txtChecklistResultId text primary key, txtUserId text)');
      await tx.execute("INSERT INTO dtlChecklistResult VALUES ('r1', 'u1')");
    });
    await checklistStore(db).store.populateDatabase();
    // The rows existed before these columns did, so the values come from set-up. Notes required
    // becomes 2 here, not 0 like its neighbours, and the call id stays null.
    expect(await query(db, 'SELECT intAnswerType, intNotesRequired, intCanLogCall, txtCallId, intSyncStatus FROM dtlChecklistAnswer')).toEqual([
      { intAnswerType: 0, intNotesRequired: 2, intCanLogCall: 0, txtCallId: null, intSyncStatus: 0 },
      { intAnswerType: 0, intNotesRequired: 2, intCanLogCall: 0, txtCallId: null, intSyncStatus: 0 },
    ]);
    expect(await query(db, 'SELECT intCanDeleteChecklist, intSignatureRequired, txtSignee FROM dtlChecklistResult')).toEqual([
      { intCanDeleteChecklist: 1, intSignatureRequired: 0, txtSignee: null },
    ]);
  });

  it('leaves notes settings of existing answers alone once the column exists', async () => {
    const db = await openDb();
    const { store } = checklistStore(db);
    await store.populateDatabase();
    // This row has answer type 0, the type whose notes setting is filled with 2 when the column is
    // first added. Its own value of 1 survives the second set-up only if that fill is tied to
    // adding the column and not repeated at each start.
    await query(db, "INSERT INTO dtlChecklistAnswer (txtAnswerId, intAnswerType, intNotesRequired) VALUES ('a', 0, 1)");
    await store.populateDatabase();
    expect(await query(db, 'SELECT intNotesRequired FROM dtlChecklistAnswer')).toEqual([{ intNotesRequired: 1 }]);
  });

  it('moves only non-empty legacy photos, once, and marks traces of offline work as unsynchronised', async () => {
    const db = await openDb(await legacyFile());
    const { store } = checklistStore(db);
    await store.populateDatabase();
    // The second run would show up below as extra document rows if photos were moved again.
    await store.populateDatabase();
    expect(await query(db, 'SELECT txtAnswerId, txtData FROM dtlChecklistAnswerDocument ORDER BY txtAnswerId')).toEqual([
      { txtAnswerId: 'a1', txtData: 'PHOTO-1' },
      { txtAnswerId: 'a4', txtData: 'PHOTO-4' },
    ]);
    // The old photo column ends null in all four rows, so a1 and a4 keep their photo only in the
    // document table. a1 and a2 are marked 1, for a photo and a latitude in an offline result; a3
    // has neither and stays 0.
    expect(await query(db, 'SELECT txtAnswerId, txtData, intSyncStatus FROM dtlChecklistAnswer ORDER BY txtAnswerId')).toEqual([
      { txtAnswerId: 'a1', txtData: null, intSyncStatus: 1 },
      { txtAnswerId: 'a2', txtData: null, intSyncStatus: 1 },
      { txtAnswerId: 'a3', txtData: null, intSyncStatus: 0 },
      // Not an offline result: nothing was captured on the device.
      { txtAnswerId: 'a4', txtData: null, intSyncStatus: 0 },
    ]);
  });

  it('a failure at any statement leaves the file as it was; a clean start then migrates and a third changes nothing', async () => {
    const legacy = await legacyFile();
    const counting = faultyDatabase(await openDb(legacy));
    await checklistStore(counting).store.populateDatabase();
    const statements = counting.statements;
    // Guards the loop below: if the wrapper counted few or no statements, the loop would pass
    // while testing almost nothing.
    expect(statements).toBeGreaterThan(20);

    const before = await dump(await openDb(legacy));
    for (let k = 0; k < statements; k++) {
      const db = await openDb(legacy);
      // The callback receives the index of the statement about to run and returns the error to
      // raise, or null to let it through. Each pass opens the same bytes, so index k reaches the
      // same statement as in the counted run.
      const { store } = checklistStore(faultyDatabase(db, (i) => (i === k ? new Error(`disk I/O error at ${k}`) : null)));
      await expect(store.populateDatabase()).rejects.toThrow(`disk I/O error at ${k}`);
      // Reads through the plain handle, not the failing wrapper, so the dump cannot trigger the
      // injected error.
      expect(await dump(db), `failure at statement ${k}`).toBe(before);
    }

    const db = await openDb(legacy);
    const { store } = checklistStore(db);
    await store.populateDatabase();
    expect(await query(db, "SELECT COUNT(*) AS n FROM dtlChecklistAnswerDocument")).toEqual([{ n: 2 }]);
    expect(await query(db, 'SELECT DISTINCT intNotesRequired FROM dtlChecklistAnswer')).toEqual([{ intNotesRequired: 2 }]);
    const second = await dump(db);
    await store.populateDatabase();
    expect(await dump(db)).toBe(second);
  });

  it('creates nothing when a table cannot be migrated', async () => {
    const db = await openDb();
    // A result table without its key cannot be migrated: the whole set-up rolls back.
    await query(db, 'CREATE TABLE dtlChecklistResult (txtUserId text)');
    // The message has to name the absent key column, which ties the rejection to this table and
    // not to some other failure.
    await expect(checklistStore(db).store.populateDatabase()).rejects.toThrow(/txtChecklistResultId/);
    expect(await tableNames(db)).toEqual(['dtlChecklistResult']);
  });
});

/**
 * A name for the test title and a function that takes the store, so one entry can run against a
 * counting, a failing or a closed database. The result is unknown because these tests only look at
 * how the promise settles.
 */
type Call = [string, (store: ChecklistDataAccessModel) => Promise<unknown>];

const photo = { Id: 'ph-new', DocumentData: 'QUJD', DeleteDocument: false };
/**
 * Fourteen values in the parameter order of saveOfflineChecklistAnswer. Declaring them const keeps
 * the tuple type, without which the spread into positional parameters would not type-check.
 */
const saveArgs = ['x1', 'r-x', outcomes.yes.Id, null, 'note', null, null, ['Loose'], ['p-1'], [photo], -33.9, 18.4, 1, '02/03/2025 10:00:00'] as const;

/** Every operation, on a file holding two results (one signed, one with a photo and a reason). */
const operations: Call[] = [
  ['populateDatabase', (s) => s.populateDatabase()],
  ['saveChecklistResultOffline', (s) => s.saveChecklistResultOffline(resultDocument('r-new', [answer('n1', { Reasons: ['Loose'] })], { ChecklistScanRecordId: 'sr-2', ChecklistScanRecordData: [{ Key: 'Make', Value: 'VW' }] }))],
  ['countChecklistResultById', (s) => s.countChecklistResultById('r-x')],
  ['countOfflineChecklistsByUserId', (s) => s.countOfflineChecklistsByUserId('u-1')],
  ['getIncompleteOfflineChecklistResults', (s) => s.getIncompleteOfflineChecklistResults('u-1')],
  ['getIncompleteOfflineChecklistResultsCompliancePercentages', (s) => s.getIncompleteOfflineChecklistResultsCompliancePercentages({ IncompleteChecklists: [{ id: 'r-x', lastUpdated: '/Date(0)/' }] })],
  ['getChecklistResultById', (s) => s.getChecklistResultById('r-x')],
  ['deleteChecklistResultById', (s) => s.deleteChecklistResultById('r-x')],
  ['deleteCompletedChecklistsByIncompleteChecklistIds', (s) => s.deleteCompletedChecklistsByIncompleteChecklistIds(['other'])],
  ['getChecklistResultTopicsData', (s) => s.getChecklistResultTopicsData('r-x')],
  ['getChecklistAnswersByTopicId', (s) => s.getChecklistAnswersByTopicId('r-x', 't-1')],
  ['saveOfflineChecklistAnswer', (s) => s.saveOfflineChecklistAnswer(...saveArgs)],
  ['saveOfflineChecklistTopicAnswers', (s) => s.saveOfflineChecklistTopicAnswers('r-x', [
    { Id: 'x1', ChecklistOutcomeId: outcomes.no.Id, OutcomeDate: null, Note: 'n', OutcomeNumber: null, CurrencyLookupItemId: null, Reasons: ['Loose'], People: [], Documents: [photo], GPSLat: null, GPSLong: null, IsAnswered: 1, LastUpdatedDate: null },
    { Id: 'x2', ChecklistOutcomeId: outcomes.yes.Id, OutcomeDate: null, Note: null, OutcomeNumber: null, CurrencyLookupItemId: null, Reasons: [], People: ['p-2'], Documents: [{ Id: 'ph-1', DocumentData: null, DeleteDocument: true }], GPSLat: null, GPSLong: null, IsAnswered: 1, LastUpdatedDate: null },
  ])],
  ['updateOfflineChecklistCompliancePercentage', (s) => s.updateOfflineChecklistCompliancePercentage('r-x')],
  ['updateChecklistAnswerIsAnswered', (s) => s.updateChecklistAnswerIsAnswered(['x1'], 'r-x', 40)],
  ['saveChecklistSignature', (s) => s.saveChecklistSignature('r-x', 'Ann', 'data:image/png;base64,AA')],
  ['getChecklistSignature', (s) => s.getChecklistSignature('r-y')],
  ['getChecklistSupportingDocument', (s) => s.getChecklistSupportingDocument('x1')],
  ['markAnswerToLogCall', (s) => s.markAnswerToLogCall('x1')],
  ['saveAnswerCallId', (s) => s.saveAnswerCallId('x1', 'C-1')],
  ['getAcceptedChecklistTopicIds', (s) => s.getAcceptedChecklistTopicIds('r-x')],
  ['markChecklistTopicAccepted', (s) => s.markChecklistTopicAccepted('r-x', 't-1')],
];

/**
 * The ids are relied on by the operations above: x1 and x2 belong to r-x, ph-1 is the photo that
 * the topic save deletes from x2, and r-y carries the signature that is read back. Renaming one
 * here would leave those calls working on rows that do not exist.
 */
async function twoResults(): Promise<Uint8Array> {
  const db = await openDb();
  const { store } = checklistStore(db);
  await store.populateDatabase();
  await store.saveChecklistResultOffline(resultDocument('r-x', [answer('x1', { Reasons: ['Loose'] }), answer('x2', { QuestionOrder: 2 })], { ChecklistScanRecordId: 'sr-1' }));
  await store.saveChecklistResultOffline(resultDocument('r-y', [answer('y1', { QuestionId: 'q-x1' })]));
  // Runs after r-x is stored, because it updates answer x2 of that result and attaches ph-1 to it.
  await store.saveOfflineChecklistAnswer('x2', 'r-x', outcomes.no.Id, null, null, null, null, [], [], [{ Id: 'ph-1', DocumentData: 'WFla', DeleteDocument: false }], null, null, 1, null);
  await store.saveChecklistSignature('r-y', 'Ben', 'data:image/png;base64,BB');
  return db.exportFile();
}

describe('a store failure', () => {
  it.each(operations)('in %s at any statement rejects and leaves the file as it was', async (_name, call) => {
    const file = await twoResults();
    // This run succeeds and changes its own copy, so the reference dump is taken from another copy
    // of the file.
    const counting = faultyDatabase(await openDb(file));
    await call(checklistStore(counting).store);
    const before = await dump(await openDb(file));
    for (let k = 0; k < counting.statements; k++) {
      const db = await openDb(file);
      // Even indexes report a full disk and odd ones a lock, so an operation with two or more
      // statements meets both errors.
      const message = k % 2 === 0 ? 'database or disk is full' : 'database is locked';
      const { store } = checklistStore(faultyDatabase(db, (i) => (i === k ? new Error(message) : null)));
      // Read operations must reject too: some of them resolve with null or an empty value when
      // nothing is stored, and a swallowed error would look the same to the caller.
      await expect(call(store), `failure at statement ${k}`).rejects.toThrow(message);
      expect(await dump(db), `failure at statement ${k}`).toBe(before);
    }
  });

  it.each(operations)('%s rejects without an open database', async (_name, call) => {
    // The call has to return a rejected promise. An exception thrown synchronously would escape
    // before expect receives it and fail the test.
    await expect(call(checklistStore(null).store)).rejects.toThrow(NO_DATABASE);
  });
});
