// For store tests: a client that holds only what the stores read, around a real sql.js database.
import type { Client } from '../client';
import { createGlobals, setDatabase } from '../shell/globals';
import type { Database } from './port';

export function storeClient(db: Database | null): Client {
  const globals = createGlobals();
  setDatabase(globals, db);
  return { globals } as Client;
}

/** The names of the user tables, sorted. */
export async function tableNames(db: Database): Promise<string[]> {
  const { rows } = await db.transaction((tx) =>
    tx.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
  );
  return rows.map((row) => String(row.name));
}
