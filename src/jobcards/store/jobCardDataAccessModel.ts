import type { Client } from '../../client';
import { awaitDatabase } from '../../db/access';
import { ensureTable } from '../../db/migrate';
import { jobCardTables } from './jobCardTables';

export interface JobCardDataAccessModel {
  /** Creates the five offline job-card tables and adds the columns an older file lacks, in one transaction. */
  populateDatabase(): Promise<void>;
  /** Job cards kept on this device, whichever user took them offline. */
  countOfflineJobCards(): Promise<number>;
}

export function createJobCardDataAccessModel(c: Client): JobCardDataAccessModel {
  return {
    async populateDatabase() {
      await (await awaitDatabase(c.globals)).transaction(async (tx) => {
        for (const table of jobCardTables) await ensureTable(tx, table.name, table.columns);
      });
    },

    async countOfflineJobCards() {
      const { rows } = await (await awaitDatabase(c.globals)).transaction((tx) =>
        tx.execute('SELECT COUNT(*) AS total FROM dtlJobCard'),
      );
      return Number(rows[0]?.total ?? 0);
    },
  };
}
