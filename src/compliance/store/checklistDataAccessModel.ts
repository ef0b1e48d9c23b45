import type { Client } from '../../client';
import { awaitDatabase } from '../../db/access';
import { ensureTable } from '../../db/migrate';
import { checklistTables, dtlChecklistAnswer } from './checklistTables';

export interface ChecklistDataAccessModel {
  /** Creates the ten offline checklist tables and adds the columns an older file lacks, in one transaction. */
  populateDatabase(): Promise<void>;
  /** Offline results the user has stored on this device. */
  countOfflineChecklistsByUserId(userId: string): Promise<number>;
}

export function createChecklistDataAccessModel(c: Client): ChecklistDataAccessModel {
  return {
    async populateDatabase() {
      await (await awaitDatabase(c.globals)).transaction(async (tx) => {
        for (const table of checklistTables) {
          const added = await ensureTable(tx, table.name, table.columns);
          if (table === dtlChecklistAnswer && added.includes('intNotesRequired')) {
            // Answers of types 0 and 4 required notes before the setting existed.
            await tx.execute('UPDATE dtlChecklistAnswer SET intNotesRequired = 2 WHERE intAnswerType IN (0, 4)');
          }
        }
      });
    },

    async countOfflineChecklistsByUserId(userId) {
      const { rows } = await (await awaitDatabase(c.globals)).transaction((tx) =>
        tx.execute(
          'SELECT COUNT(*) AS total FROM dtlChecklistResult WHERE txtUserId = ? AND intIsOfflineChecklist = 1',
          [userId],
        ),
      );
      return Number(rows[0]?.total ?? 0);
    },
  };
}
