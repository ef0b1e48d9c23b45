// The serializing core every engine runs behind: one queue of exclusive operations (transactions,
// export, import, close), so that a transaction never sees another's statements.
import type { Database, ExecResult, ImportRules, SqlValue, Transaction } from './port';
import {
  assertNoTransactionControl,
  assertImportSize,
  assertParams,
  assertSingleStatement,
  isSqliteFile,
  NOT_A_DATABASE_FILE,
} from './sql';

/** What an engine supplies: single statements and whole-file operations, never called concurrently. */
export interface Engine {
  /** Runs one statement with its values bound. */
  run(sql: string, params: readonly SqlValue[]): Promise<ExecResult>;
  /**
   * Statements handed over before earlier ones have answered still run one at a time, in the order
   * given (a worker's message queue). Without it the core waits for each answer before the next.
   */
  runsInOrder?: boolean;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  exportFile(): Promise<Uint8Array>;
  /**
   * Replaces the whole database; the bytes carry the SQLite header and are within the size cap
   * (checked by the core). The engine opens the file apart, with trusted_schema off, refuses it
   * unless `assertOwnSchema` accepts its schema and `PRAGMA quick_check` finds it sound, and only
   * then swaps it in.
   */
  importFile(bytes: Uint8Array, rules: ImportRules): Promise<void>;
  close(): Promise<void>;
}

/** Begin, commit and rollback as plain statements, for engines without dedicated calls. */
export function statementTransactions(run: Engine['run']): Pick<Engine, 'begin' | 'commit' | 'rollback'> {
  return {
    begin: async () => void (await run('BEGIN', [])),
    commit: async () => void (await run('COMMIT', [])),
    rollback: async () => void (await run('ROLLBACK', [])),
  };
}

export const DATABASE_CLOSED = 'The database is closed.';
const TRANSACTION_ENDED = 'The transaction has already ended: run its statements inside its work.';

function noop(): void {}

/**
 * Wraps an engine in the port. Work must not wait for another `db.transaction` (that one queues
 * behind it and both would wait forever); a statement failure fails the whole transaction even when
 * the work caught it, so a half-applied change is never committed.
 */
export function createDatabase(engine: Engine): Database {
  let tail: Promise<void> = Promise.resolve();
  let closing: Promise<void> | null = null;

  function exclusive<T>(op: () => Promise<T>): Promise<T> {
    if (closing) return Promise.reject(new Error(DATABASE_CLOSED));
    const result = tail.then(op);
    tail = result.then(noop, noop);
    return result;
  }

  async function begin(): Promise<void> {
    try {
      await engine.begin();
    } catch {
      // A transaction left open by an engine fault would otherwise fail every later one.
      await engine.rollback().catch(noop);
      await engine.begin();
    }
  }

  async function runTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    await begin();
    const pending = new Set<Promise<void>>();
    let statementError: { error: unknown } | null = null;
    let open = true;
    // The statement before, for engines that must not be handed the next one until it has answered.
    let previous: Promise<unknown> = Promise.resolve();

    const tx: Transaction = {
      execute(sql, params = []) {
        if (!open) return Promise.reject(new Error(TRANSACTION_ENDED));
        const run = () => {
          assertSingleStatement(sql);
          assertNoTransactionControl(sql);
          assertParams(params);
          return engine.run(sql, [...params]);
        };
        const result = engine.runsInOrder ? (async () => run())() : previous.then(run, run);
        previous = result.catch(noop);
        const settled = result.then(noop, (error: unknown) => {
          statementError ??= { error };
        });
        pending.add(settled);
        void settled.then(() => pending.delete(settled));
        return result;
      },
    };

    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await work(tx) };
    } catch (error) {
      outcome = { error };
    }
    // Statements the work started without awaiting still belong to this transaction.
    while (pending.size > 0) await Promise.all([...pending]);
    open = false;

    const failure = 'error' in outcome ? outcome : statementError;
    if (failure) {
      await engine.rollback().catch(noop);
      throw failure.error;
    }
    try {
      await engine.commit();
    } catch (error) {
      await engine.rollback().catch(noop);
      throw error;
    }
    return (outcome as { value: T }).value;
  }

  return {
    transaction: (work) => exclusive(() => runTransaction(work)),
    exportFile: () => exclusive(() => engine.exportFile()),
    importFile: (bytes, rules) =>
      exclusive(async () => {
        assertImportSize(bytes);
        if (!isSqliteFile(bytes)) throw new Error(NOT_A_DATABASE_FILE);
        await engine.importFile(bytes, rules);
      }),
    close() {
      closing ??= exclusive(() => engine.close());
      return closing;
    },
  };
}

/** A copy of a database file whose header no longer asks for WAL, which in-memory opens refuse. */
export function withRollbackJournalHeader(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  if (copy[18] === 2 || copy[19] === 2) {
    copy[18] = 1;
    copy[19] = 1;
  }
  return copy;
}

/** Throws unless the rows of `PRAGMA quick_check` say the file is sound. */
export function assertQuickCheck(rows: readonly Record<string, SqlValue>[]): void {
  const first = rows[0] ? Object.values(rows[0])[0] : null;
  if (rows.length !== 1 || first !== 'ok') throw new Error('The database file is damaged.');
}
