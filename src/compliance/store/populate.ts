// Table creation and column migration of the checklist store. It runs in one transaction at every
// start, and each step finds its own work still to do, so a second start changes nothing.
import { ensureTable } from '../../db/migrate';
import type { Transaction } from '../../db/port';
import { generateUUID } from '../../shell/helpers';
import { checklistTables, dtlChecklistAnswer, SyncStatus } from './checklistTables';

export async function populateChecklistTables(tx: Transaction): Promise<void> {
  let addedToAnswers: string[] = [];
  for (const table of checklistTables) {
    const added = await ensureTable(tx, table.name, table.columns);
    if (table === dtlChecklistAnswer) addedToAnswers = added;
    if (table === dtlChecklistAnswer && added.includes('intNotesRequired')) {
      // Answers of types 0 and 4 required notes before the setting existed.
      await tx.execute('UPDATE dtlChecklistAnswer SET intNotesRequired = 2 WHERE intAnswerType IN (0, 4)');
    }
  }
  for (const [name, table, column] of INDEXES) await tx.execute(`CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${column})`);
  await moveLegacyPhotos(tx);
  if (addedToAnswers.includes('intSyncStatus')) await markLegacyOfflineWork(tx);
}

// A topic of hundreds of answers is read by its result, and its answers' reasons and people are
// replaced by answer: without these each statement would scan every row of them the device holds.
const INDEXES = [
  ['ixChecklistAnswerResult', 'dtlChecklistAnswer', 'txtChecklistResultId'],
  ['ixChecklistAnswerReasonAnswer', 'dtlChecklistAnswerReason', 'txtAnswerId'],
  ['ixChecklistAnswerPersonAnswer', 'dtlChecklistAnswerPerson', 'txtAnswerId'],
  ['ixChecklistAnswerDocumentAnswer', 'dtlChecklistAnswerDocument', 'txtAnswerId'],
  ['ixChecklistQuestionReasonQuestion', 'dtlChecklistQuestionReason', 'txtQuestionId'],
] as const;

/**
 * Earlier builds kept one photo per answer in `txtData`. Only non-empty ones are copied, and the
 * column is emptied to NULL afterwards, so a later start finds nothing to move.
 */
async function moveLegacyPhotos(tx: Transaction): Promise<void> {
  const { rows } = await tx.execute(
    "SELECT txtAnswerId, txtData FROM dtlChecklistAnswer WHERE txtData IS NOT NULL AND txtData <> '' ORDER BY rowid",
  );
  for (const row of rows) {
    await tx.execute(
      'INSERT INTO dtlChecklistAnswerDocument (txtChecklistAnswerDocumentId, txtAnswerId, txtData) VALUES (?, ?, ?)',
      [generateUUID(), row.txtAnswerId, row.txtData],
    );
  }
  await tx.execute('UPDATE dtlChecklistAnswer SET txtData = NULL WHERE txtData IS NOT NULL');
}

/**
 * Before answers carried a sync status, work captured offline left only traces: a position, chosen
 * reasons, people or photos, a call to log. Such answers count as changed, so no purge drops them.
 */
async function markLegacyOfflineWork(tx: Transaction): Promise<void> {
  await tx.execute(
    `UPDATE dtlChecklistAnswer SET intSyncStatus = ?
     WHERE txtChecklistResultId IN (SELECT txtChecklistResultId FROM dtlChecklistResult WHERE intIsOfflineChecklist = 1)
       AND (COALESCE(txtGPSLat, '') <> '' OR COALESCE(txtGPSLong, '') <> '' OR intProcessLogCall = 1
         OR txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswerReason)
         OR txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswerPerson)
         OR txtAnswerId IN (SELECT txtAnswerId FROM dtlChecklistAnswerDocument))`,
    [SyncStatus.changed],
  );
}
