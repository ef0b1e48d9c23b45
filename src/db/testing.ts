// For store tests: a client that holds only what the stores read, around a real sql.js database.
import type { Client } from '../client';
import { createGlobals, setDatabase } from '../shell/globals';
import initSqlJs from 'sql.js';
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

/**
 * A database file with raw SQL run on it, outside the port (which refuses multi-statement text such
 * as a trigger body): how a file made elsewhere can look.
 */
export async function fileWithSql(bytes: Uint8Array | undefined, sql: string): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const raw = new SQL.Database(bytes);
  try {
    raw.run(sql);
    return raw.export();
  } finally {
    raw.close();
  }
}
