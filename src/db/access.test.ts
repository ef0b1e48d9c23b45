/*
 * Checks how store operations get hold of the database: waiting for an open under way, failing at
 * once when none will come, and holding work back until a store's tables exist. The set-up tests
 * use a hand-released fake and compare one shared log, so the order of events is what they prove.
 * The last group runs against a real sql.js database, because it needs genuine SQLite errors for a
 * missing table and a missing column.
 */
import { openSqlJsDatabase } from './sqljs';
import { describe, expect, it, vi } from 'vitest';
import { awaitDatabase, NO_DATABASE, storeTables, type DatabaseHolder } from './access';
import type { Database } from './port';

// A sign-in that finishes before start-up has opened the file must not lose the user's record.
describe('awaitDatabase', () => {
  const db = {} as Database;

  it('waits for an open under way and hands over the handle it produced', async () => {
    const holder: { db: Database | null; databaseOpening: Promise<void> | null } = { db: null, databaseOpening: null };
    holder.databaseOpening = new Promise<void>((resolve) =>
      setTimeout(() => {
        // The handle is stored before the promise resolves, so the waiting call finds it when it
        // looks again.
        holder.db = db;
        resolve();
      }, 5),
    );
    await expect(awaitDatabase(holder)).resolves.toBe(db);
  });

  // The second case is an opening that has settled with db still null, which is how a failed open
  // appears to callers.
  it.each<[string, DatabaseHolder]>([
    ['no open was started', { db: null, databaseOpening: null }],
    ['the open failed', { db: null, databaseOpening: Promise.resolve() }],
  ])('fails at once when %s', async (_, holder) => {
    await expect(awaitDatabase(holder)).rejects.toThrow(NO_DATABASE);
  });
});

// A store's readers must never reach its tables before they exist ("no such table" on every menu
// refresh): they wait for the set-up that runs, and set up themselves when none ran or it failed.
describe('storeTables', () => {
  const db = {} as Database;
  const holder: DatabaseHolder = { db };

  // Each run takes the next outcome, or 'ok' when none is left, and stays pending until release is
  // called.
  function recordingSetUp(outcomes: ('ok' | 'fail')[]) {
    const log: string[] = [];
    let release: () => void = () => undefined;
    const setUp = () => {
      const outcome = outcomes.shift() ?? 'ok';
      log.push('set-up started');
      return new Promise<void>((resolve, reject) => {
        release = () => {
          log.push(`set-up ${outcome}`);
          if (outcome === 'ok') resolve();
          else reject(new Error('disk I/O error'));
        };
      });
    };
    // Wrapped so that the current run's release is looked up at call time; handing out the
    // variable itself would fix it to the initial function that does nothing.
    return { log, setUp, release: () => release() };
  }

  // Turns a failure into a log entry, so the returned promise never rejects.
  const operation = (tables: ReturnType<typeof storeTables>, log: string[], name: string) =>
    tables.ready().then(
      () => void log.push(`${name} ran`),
      (e: Error) => void log.push(`${name} failed: ${e.message}`),
    );

  it('operations asked while the set-up runs go after it', async () => {
    const s = recordingSetUp(['ok']);
    const tables = storeTables(holder, s.setUp);
    const setUp = tables.setUp();
    await Promise.resolve();
    const read = operation(tables, s.log, 'count');
    // Gives the read time to run too early, which the next check would then show.
    await new Promise((r) => setTimeout(r, 5));
    expect(s.log).toEqual(['set-up started']);
    s.release();
    await Promise.all([setUp, read]);
    expect(s.log).toEqual(['set-up started', 'set-up ok', 'count ran']);
  });

  it('an operation before any set-up (its code came too late for start-up) sets the tables up first, once', async () => {
    const s = recordingSetUp(['ok']);
    const tables = storeTables(holder, s.setUp);
    const first = operation(tables, s.log, 'count');
    const second = operation(tables, s.log, 'list');
    // Lets the first operation start the set-up; releasing before that would do nothing and leave
    // both operations waiting forever.
    await Promise.resolve();
    s.release();
    await Promise.all([first, second]);
    expect(s.log).toEqual(['set-up started', 'set-up ok', 'count ran', 'list ran']);
  });

  it('a failed set-up fails the operations that waited for it, and the next operation tries it again', async () => {
    const s = recordingSetUp(['fail', 'ok']);
    const tables = storeTables(holder, s.setUp);
    // Swallows only this caller's rejection; the waiting operation still receives the same error.
    const setUp = tables.setUp().catch(() => undefined);
    const waiting = operation(tables, s.log, 'count');
    await Promise.resolve();
    s.release();
    await Promise.all([setUp, waiting]);
    const retry = operation(tables, s.log, 'count again');
    await Promise.resolve();
    s.release();
    await retry;
    expect(s.log).toEqual(['set-up started', 'set-up fail', 'count failed: disk I/O error', 'set-up started', 'set-up ok', 'count again ran']);
  });
});

describe('a store table gone after its set-up', () => {
  it.each([
    ['a missing table sets the tables up again and runs the work once more', 'DROP TABLE t', [1]],
    ['any other failure is the caller’s, tried once', 'CREATE TABLE u (x)', 'no such column: nope'],
  ])('%s', async (_, behind, expected) => {
    const db = await openSqlJsDatabase();
    const setUps: number[] = [];
    const tables = storeTables({ db }, (d) => d.transaction(async (tx) => void (setUps.push(1), await tx.execute('CREATE TABLE IF NOT EXISTS t (x)'))));
    await tables.setUp();
    // Goes straight to the database, so the store still believes its tables are set up.
    await db.transaction((tx) => tx.execute(behind));
    // Keeps the message logged before the retry out of the test output.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sql = expected === 'no such column: nope' ? 'SELECT nope FROM t' : 'INSERT INTO t (x) VALUES (1)';
    const outcome = await tables.transaction((tx) => tx.execute(sql)).then(
      async () => (await db.transaction((tx) => tx.execute('SELECT x FROM t'))).rows.map((r) => r.x),
      (e: Error) => e.message,
    );
    failed.mockRestore();
    // Two set-ups are the initial one plus the repair. The single row [1] shows that the failed
    // first insert left nothing behind.
    expect([outcome, setUps.length]).toEqual([expected, expected === 'no such column: nope' ? 1 : 2]);
  });
});
