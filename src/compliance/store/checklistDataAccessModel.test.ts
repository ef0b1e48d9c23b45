import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_DATABASE } from '../../db/access';
import { tableColumns } from '../../db/migrate';
import type { Database } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient, tableNames } from '../../db/testing';
import { createChecklistDataAccessModel, type ChecklistDataAccessModel } from './checklistDataAccessModel';
import { checklistTables } from './checklistTables';

describe('checklist store', () => {
  let db: Database;
  let store: ChecklistDataAccessModel;
  beforeEach(async () => {
    db = await openSqlJsDatabase();
    store = createChecklistDataAccessModel(storeClient(db));
  });
  afterEach(() => db.close());

  it('creates the ten tables with every column, and a second start changes nothing', async () => {
    await store.populateDatabase();
    const first = await db.exportFile();
    await store.populateDatabase();
    expect(await tableNames(db)).toEqual(checklistTables.map((t) => t.name).sort());
    const answer = await db.transaction((tx) => tableColumns(tx, 'dtlChecklistAnswer'));
    expect(answer.has('inttopicorder')).toBe(true);
    expect(await db.exportFile()).toEqual(first);
  });

  it('back-fills the columns an older answer and result table lack', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlChecklistAnswer (txtAnswerId text primary key, txtNote text)');
      await tx.execute("INSERT INTO dtlChecklistAnswer (txtAnswerId) VALUES ('a1'), ('a2')");
      await tx.execute('CREATE TABLE dtlChecklistResult (txtChecklistResultId text primary key, txtUserId text)');
      await tx.execute("INSERT INTO dtlChecklistResult VALUES ('r1', 'u1')");
    });
    await store.populateDatabase();
    const answers = await db.transaction((tx) =>
      tx.execute('SELECT intAnswerType, intNotesRequired, intCanLogCall, txtCallId FROM dtlChecklistAnswer'),
    );
    expect(answers.rows).toEqual([
      { intAnswerType: 0, intNotesRequired: 2, intCanLogCall: 0, txtCallId: null },
      { intAnswerType: 0, intNotesRequired: 2, intCanLogCall: 0, txtCallId: null },
    ]);
    const results = await db.transaction((tx) =>
      tx.execute('SELECT intCanDeleteChecklist, intSignatureRequired, txtSignee FROM dtlChecklistResult'),
    );
    expect(results.rows).toEqual([{ intCanDeleteChecklist: 1, intSignatureRequired: 0, txtSignee: null }]);
  });

  it('leaves notes settings of existing answers alone once the column exists', async () => {
    await store.populateDatabase();
    await db.transaction((tx) =>
      tx.execute("INSERT INTO dtlChecklistAnswer (txtAnswerId, intAnswerType, intNotesRequired) VALUES ('a', 0, 1)"),
    );
    await store.populateDatabase();
    const { rows } = await db.transaction((tx) => tx.execute('SELECT intNotesRequired FROM dtlChecklistAnswer'));
    expect(rows).toEqual([{ intNotesRequired: 1 }]);
  });

  it('creates nothing when one step fails', async () => {
    // A result table without its key cannot be migrated: the whole set-up rolls back.
    await db.transaction((tx) => tx.execute('CREATE TABLE dtlChecklistResult (txtUserId text)'));
    await expect(store.populateDatabase()).rejects.toThrow(/txtChecklistResultId/);
    expect(await tableNames(db)).toEqual(['dtlChecklistResult']);
  });

  it('counts only the offline results of the given user', async () => {
    await store.populateDatabase();
    await db.transaction(async (tx) => {
      const rows: [string, string, number | null][] = [
        ['r1', 'u1', 1],
        ['r2', 'u1', 1],
        ['r3', 'u1', 0],
        ['r4', 'u1', null],
        ['r5', 'u2', 1],
      ];
      for (const row of rows) {
        await tx.execute(
          'INSERT INTO dtlChecklistResult (txtChecklistResultId, txtUserId, intIsOfflineChecklist) VALUES (?, ?, ?)',
          row,
        );
      }
    });
    expect(await store.countOfflineChecklistsByUserId('u1')).toBe(2);
    expect(await store.countOfflineChecklistsByUserId('u2')).toBe(1);
    expect(await store.countOfflineChecklistsByUserId("u1' OR '1'='1")).toBe(0);
  });

  it('rejects when the tables are missing', async () => {
    await expect(store.countOfflineChecklistsByUserId('u1')).rejects.toThrow(/no such table/);
  });
});

it.each<[string, (store: ChecklistDataAccessModel) => Promise<unknown>]>([
  ['populateDatabase', (store) => store.populateDatabase()],
  ['countOfflineChecklistsByUserId', (store) => store.countOfflineChecklistsByUserId('u1')],
])('%s rejects without an open database', async (_name, call) => {
  await expect(call(createChecklistDataAccessModel(storeClient(null)))).rejects.toThrow(NO_DATABASE);
});
