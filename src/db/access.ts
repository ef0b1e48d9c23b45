import type { Database } from './port';

export const NO_DATABASE = 'The offline database is not open.';

export interface DatabaseHolder {
  readonly db: Database | null;
  /** Settles once start-up's open and table set-up have finished, whether or not they succeeded. */
  readonly databaseOpening?: Promise<void> | null;
}

/** The open database, or a clear failure. */
export function requireDatabase(globals: DatabaseHolder): Database {
  if (!globals.db) throw new Error(NO_DATABASE);
  return globals.db;
}

/**
 * The open database for a store operation. A sign-in can finish before start-up has opened the
 * file; its store calls wait for that open (and the table set-up) instead of failing. With no open
 * under way the operation fails at once, so it never waits for a handle that will not come.
 */
export async function awaitDatabase(globals: DatabaseHolder): Promise<Database> {
  if (!globals.db && globals.databaseOpening) await globals.databaseOpening;
  return requireDatabase(globals);
}
