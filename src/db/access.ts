import type { Database, Transaction } from './port';

export const NO_DATABASE = 'The offline database is not open.';

export interface DatabaseHolder {
  readonly db: Database | null;
  /** Settles once start-up's open and table set-up have finished, whether or not they succeeded. */
  readonly databaseOpening?: Promise<void> | null;
  /** Starts that open now where it still waits for a reason. */
  readonly databaseWanted?: (() => void) | null;
}

/** The open database, or a clear failure. */
export function requireDatabase(globals: DatabaseHolder): Database {
  if (!globals.db) throw new Error(NO_DATABASE);
  return globals.db;
}

/**
 * The open database for a store operation. A sign-in can finish before start-up has opened the
 * file; its store calls wait for that open (and the table set-up) instead of failing, and start it
 * where it still waits for a reason. With no open under way the operation fails at once, so it never
 * waits for a handle that will not come.
 */
export async function awaitDatabase(globals: DatabaseHolder): Promise<Database> {
  if (!globals.db && globals.databaseOpening) {
    globals.databaseWanted?.();
    await globals.databaseOpening;
  }
  return requireDatabase(globals);
}

/**
 * A store's table set-up and the way its other operations reach the database. Start-up (and an
 * import) run the set-up; every other operation first waits for the latest run, so nothing reads or
 * writes a table before it exists. A store whose set-up has not run in this run of the client (its
 * code could not load in time) sets up before its first operation, and a failed set-up is tried
 * again by the next operation.
 */
export interface StoreTables {
  /** Runs the set-up on the open database; operations asked meanwhile wait for it. */
  setUp(): Promise<void>;
  /** The open database once this store's tables are set up. */
  ready(): Promise<Database>;
  /**
   * Runs the work in a transaction once the tables are set up. A table found missing after its
   * set-up (the file replaced or emptied underneath, as when the browser clears a full storage)
   * sets the tables up again and runs the work once more, never leaving every later call failing.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
}

const isMissingTable = (e: unknown): boolean => e instanceof Error && /\bno such table\b/i.test(e.message);

export function storeTables(globals: DatabaseHolder, setUp: (db: Database) => Promise<void>): StoreTables {
  let latest: Promise<void> | null = null;
  const run = (db: Database): Promise<void> => {
    const running = setUp(db);
    latest = running;
    running.catch(() => {
      if (latest === running) latest = null;
    });
    return running;
  };
  return {
    async setUp() {
      return run(await awaitDatabase(globals));
    },
    async ready() {
      const db = await awaitDatabase(globals);
      await (latest ?? run(db));
      return db;
    },
    async transaction(work) {
      try {
        return await (await this.ready()).transaction(work);
      } catch (e) {
        if (!isMissingTable(e)) throw e;
        console.error('A table was missing after its set-up; setting the tables up again:', e instanceof Error ? e.message : e);
        const db = await awaitDatabase(globals);
        await run(db);
        return db.transaction(work);
      }
    },
  };
}
