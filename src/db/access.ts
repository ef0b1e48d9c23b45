import type { Database } from './port';

export const NO_DATABASE = 'The offline database is not open.';

/** The open database, or a clear failure: a store operation never waits for a handle that is not there. */
export function requireDatabase(globals: { readonly db: Database | null }): Database {
  if (!globals.db) throw new Error(NO_DATABASE);
  return globals.db;
}
