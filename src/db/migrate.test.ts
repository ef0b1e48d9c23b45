/*
 * Runs table creation and migration against a real in-memory sql.js database, so the generated SQL
 * is executed and not just compared as text. A new database is opened before each test and closed
 * after it, so one test's dtlThing table never meets the next. The migration cases start from an
 * older table made with raw SQL, then check both the returned column names and what the database
 * holds afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureTable, integer, tableColumns, text, type ColumnDef } from './migrate';
import type { Database } from './port';
import { openSqlJsDatabase } from './sqljs';

/**
 * intFlag has a back-fill and txtNote has none, so an old row must end up with 1 in the first and
 * null in the second.
 */
const columns: ColumnDef[] = [
  text('txtId', { primaryKey: true }),
  text('txtName'),
  integer('intFlag', { backfill: 1 }),
  text('txtNote'),
];

describe('ensureTable', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openSqlJsDatabase();
  });
  afterEach(() => db.close());

  it('creates a missing table with every column and reports nothing added', async () => {
    const added = await db.transaction((tx) => ensureTable(tx, 'dtlThing', columns));
    expect(added).toEqual([]);
    const found = await db.transaction((tx) => tableColumns(tx, 'dtlThing'));
    // The Set keeps insertion order, so this also checks that the columns were created in the
    // order listed.
    expect([...found]).toEqual(['txtid', 'txtname', 'intflag', 'txtnote']);
  });

  it('adds the columns an older table lacks, keeps its rows and back-fills only where asked', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlThing (txtId text primary key, TXTNAME text)');
      await tx.execute("INSERT INTO dtlThing (txtId, txtName) VALUES ('1', 'old')");
    });
    const added = await db.transaction((tx) => ensureTable(tx, 'dtlThing', columns));
    // The name differs only in case: SQLite treats it as the same column.
    expect(added).toEqual(['intFlag', 'txtNote']);
    const { rows } = await db.transaction((tx) => tx.execute('SELECT * FROM dtlThing'));
    // TXTNAME keeps the spelling the old table was created with, although the column list says
    // txtName.
    expect(rows).toEqual([{ txtId: '1', TXTNAME: 'old', intFlag: 1, txtNote: null }]);

    // A second start finds nothing to do and leaves the rows alone.
    await db.transaction((tx) => tx.execute("UPDATE dtlThing SET intFlag = 0"));
    expect(await db.transaction((tx) => ensureTable(tx, 'dtlThing', columns))).toEqual([]);
    const again = await db.transaction((tx) => tx.execute('SELECT intFlag FROM dtlThing'));
    // A repeated back-fill would have turned the 0 into 1 again.
    expect(again.rows).toEqual([{ intFlag: 0 }]);
  });

  it('fails, changing nothing, when an older table lacks its key column', async () => {
    await db.transaction((tx) => tx.execute('CREATE TABLE dtlThing (txtName text)'));
    // txtId comes first in the list, so the error is thrown before any ALTER TABLE runs.
    await expect(db.transaction((tx) => ensureTable(tx, 'dtlThing', columns))).rejects.toThrow(/key column txtId/);
    const found = await db.transaction((tx) => tableColumns(tx, 'dtlThing'));
    expect([...found]).toEqual(['txtname']);
  });

  it.each(['dtl Thing', 'dtl"; DROP TABLE x; --', ''])('refuses the table name %j', async (name) => {
    await expect(db.transaction((tx) => ensureTable(tx, name, columns))).rejects.toThrow(/Not a plain SQL name/);
  });
});
