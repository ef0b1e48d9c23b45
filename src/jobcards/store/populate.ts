// Table creation and migration of the job-card store, in one transaction at every start. Files of
// earlier builds could hold a job card twice (kept twice, or a labour started twice): the newest row
// stays, and unique indexes keep it at one from then on.
import { ensureTable } from '../../db/migrate';
import type { Transaction } from '../../db/port';
import { jobCardTables } from './jobCardTables';

/** Keeps the newest row per key; `key` is a column list of the table. */
async function keepNewest(tx: Transaction, table: string, key: string): Promise<void> {
  await tx.execute(`DELETE FROM ${table} WHERE rowid NOT IN (SELECT MAX(rowid) FROM ${table} GROUP BY ${key})`);
}

export async function populateJobCardTables(tx: Transaction): Promise<void> {
  for (const table of jobCardTables) await ensureTable(tx, table.name, table.columns);
  await keepNewest(tx, 'dtlJobCard', 'lower(txtId)');
  await keepNewest(tx, 'dtlLabourStart', 'lower(txtJobCardId)');
  await keepNewest(tx, 'dtlLabourStartPerson', 'lower(txtJobCardId), txtPersonId');
  await keepNewest(tx, 'dtlJobCardFieldOverride', 'lower(txtJobCardId), txtId');
  await keepNewest(tx, 'dtlJobCardOpEntryCustomField', 'lower(txtJobCardId), txtId');
  await tx.execute('CREATE UNIQUE INDEX IF NOT EXISTS uxJobCardId ON dtlJobCard (txtId COLLATE NOCASE)');
  await tx.execute('CREATE UNIQUE INDEX IF NOT EXISTS uxLabourStartJobCardId ON dtlLabourStart (txtJobCardId COLLATE NOCASE)');
}
