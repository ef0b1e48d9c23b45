import type { Client } from '../../client';
import { requireDatabase } from '../../db/access';
import { ensureTable } from '../../db/migrate';
import { generalTables } from './generalTables';

export interface GeneralDataAccessModel {
  /** Creates the user, client, theme and currency tables when missing. */
  populateDatabase(): Promise<void>;
}

export function createGeneralDataAccessModel(c: Client): GeneralDataAccessModel {
  return {
    async populateDatabase() {
      await requireDatabase(c.globals).transaction(async (tx) => {
        for (const table of generalTables) await ensureTable(tx, table.name, table.columns);
      });
    },
  };
}
