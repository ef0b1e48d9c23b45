/*
 * Checks the transaction, import and export rules of a database twice over. The first suite runs
 * on sql.js and judges by what table t holds afterwards; the second wraps a scripted engine in the
 * core and judges by the logged order of begin, statements, commit, rollback and close. Failure
 * tests on sql.js usually end by reading the names back, and that read is itself a queued
 * transaction, so it shows both that the data is right and that the queue moved on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDatabase, type Engine } from './core';
import type { Database, ImportRules, Transaction } from './port';
import { MAX_IMPORT_BYTES } from './sql';
import { openSqlJsDatabase } from './sqljs';
import { fileWithSql } from './testing';

/** The test files hold one table of their own. */
const OWN: ImportRules = { tables: ['t'] };

/**
 * Resolves from a timer, not a microtask, so promise steps already queued run first and wrongly
 * overlapping work gets the chance to show itself.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 1));

/**
 * Waits in the queue like other work, so it sees what the earlier operations left and would hang
 * if one of them never released its turn. Ordering by id gives insertion order, because the
 * inserts leave the id to SQLite.
 */
async function names(db: Database): Promise<string[]> {
  const { rows } = await db.transaction((tx) => tx.execute('SELECT name FROM t ORDER BY id'));
  return rows.map((row) => String(row.name));
}

describe('transactions on sql.js', () => {
  let db: Database;
  // Each test gets its own database with an empty t; the exact insert ids expected further down
  // (1, then 2) depend on that.
  beforeEach(async () => {
    db = await openSqlJsDatabase();
    await db.transaction((tx) => tx.execute('CREATE TABLE t (id integer primary key, name text)'));
  });
  afterEach(() => db.close());

  it('runs concurrent requests one at a time, in the order they were asked for', async () => {
    // Each work awaits between its statements; interleaving would mix the log.
    const log: string[] = [];
    // The pauses sit between start and insert, where an overlap would show: with 3 pauses for a
    // and 0 for b, b would finish first if it could begin during a's wait.
    const work = (name: string, pauses: number) => async (tx: Transaction) => {
      log.push(`${name} start`);
      for (let i = 0; i < pauses; i++) await tick();
      await tx.execute('INSERT INTO t (name) VALUES (?)', [name]);
      log.push(`${name} end`);
      return name;
    };
    // All three are requested in the same turn, before the first has begun, so the order comes
    // from the queue and not from the caller awaiting each one.
    const results = await Promise.all([db.transaction(work('a', 3)), db.transaction(work('b', 0)), db.transaction(work('c', 1))]);
    expect(results).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(['a start', 'a end', 'b start', 'b end', 'c start', 'c end']);
    expect(await names(db)).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, (tx: Transaction) => Promise<unknown>]>([
    ['work throws', async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      throw new Error('boom');
    }],
    ['a statement fails', async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      await tx.execute('INSERT INTO missing (name) VALUES (?)', ['x']);
    }],
    ['the work catches a failed statement', async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      // The work itself resolves here. The rejection comes from the core, which remembers the
      // first statement error and rolls back even though the work swallowed it.
      await tx.execute('INSERT INTO missing (name) VALUES (?)', ['x']).catch(() => undefined);
    }],
    ['a failing statement is not awaited', async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      // The catch only prevents an unhandled rejection. The work may return before the failure is
      // known, so the core has to drain its pending statements before choosing between commit and
      // rollback.
      void tx.execute('INSERT INTO missing (name) VALUES (?)', ['x']).catch(() => undefined);
    }],
    ['a value cannot be bound', async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['lost']);
      // The cast gets undefined past the type checker, since the refusal of an unbindable value
      // has to happen at run time.
      await tx.execute('INSERT INTO t (name) VALUES (?)', [undefined as unknown as null]);
    }],
  ])('rolls back and rejects when %s, and the next transaction runs', async (_case, work) => {
    // No message is given because the cases fail with different errors.
    await expect(db.transaction(work)).rejects.toThrow();
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['kept']));
    // Finding 'kept' alone proves two things: the earlier insert of 'lost' was undone, and the
    // failed transaction released the queue.
    expect(await names(db)).toEqual(['kept']);
  });

  it('a work throwing synchronously still rejects and releases the queue', async () => {
    // This is not an async function, so it throws during the call instead of returning a rejected
    // promise. The core makes the call inside its try block, which turns both kinds of failure
    // into the same rollback.
    const work = (() => {
      throw new Error('sync');
    }) as unknown as (tx: Transaction) => Promise<void>;
    await expect(db.transaction(work)).rejects.toThrow('sync');
    expect(await names(db)).toEqual([]);
  });

  it('commits a statement the work started without awaiting', async () => {
    await db.transaction(async (tx) => {
      // The work resolves while this insert may still be running; committing at once could leave
      // the row out, so the core waits for it first.
      void tx.execute('INSERT INTO t (name) VALUES (?)', ['late']);
    });
    expect(await names(db)).toEqual(['late']);
  });

  it('refuses statements on a transaction that has ended', async () => {
    let kept: Transaction | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The handle has outlived its work. Once a transaction is marked as ended, execute rejects
    // without calling the engine; otherwise the insert would run outside its transaction, or
    // inside someone else's.
    await expect(kept!.execute('INSERT INTO t (name) VALUES (?)', ['stray'])).rejects.toThrow(/already ended/);
    expect(await names(db)).toEqual([]);
  });

  it.each([
    ['two statements', "INSERT INTO t (name) VALUES ('a'); DELETE FROM t"],
    ['transaction control', 'COMMIT'],
    ['an empty statement', '  ;'],
  ])('rejects %s', async (_case, sql) => {
    // A COMMIT that got through would end the transaction underneath the core, which would then
    // commit or roll back something no longer open.
    await expect(db.transaction((tx) => tx.execute(sql))).rejects.toThrow();
    expect(await names(db)).toEqual([]);
  });

  it('reports rows, changes and insert ids per statement', async () => {
    const result = await db.transaction(async (tx) => {
      const first = await tx.execute('INSERT INTO t (name) VALUES (?)', ['a']);
      const second = await tx.execute('INSERT INTO t (name) VALUES (?)', ['b']);
      // Uses the reported id, 2, to address the row, so a wrong insertId would also show up as a
      // wrong change count.
      const update = await tx.execute('UPDATE t SET name = ? WHERE id = ?', ['B', second.insertId]);
      // sqlite3_changes() would still say 1 here.
      const select = await tx.execute('SELECT id, name FROM t WHERE name = ?', ['a']);
      const bytes = await tx.execute('SELECT ? AS data', [new Uint8Array([1, 2, 3])]);
      return { first, second, update, select, bytes };
    });
    expect(result.first).toEqual({ rows: [], changes: 1, insertId: 1 });
    expect(result.second.insertId).toBe(2);
    // SQLite still remembers 2 as the last inserted rowid after an update, so the engine must
    // report null on purpose.
    expect(result.update).toEqual({ rows: [], changes: 1, insertId: null });
    expect(result.select).toEqual({ rows: [{ id: 1, name: 'a' }], changes: 0, insertId: null });
    expect(result.bytes.rows[0]?.data).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('exports the file and imports it back over later changes', async () => {
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['saved']));
    const file = await db.exportFile();
    // Added after the export, this row must vanish on import: the file replaces the database and
    // is not merged into it.
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['after']));
    await db.importFile(file, OWN);
    expect(await names(db)).toEqual(['saved']);
    // Opening the same bytes separately shows that the export is a complete file, not something
    // only the running database can read.
    const reopened = await openSqlJsDatabase(file);
    expect(await names(reopened)).toEqual(['saved']);
    await reopened.close();
  });

  it('imports a file whose header asks for WAL', async () => {
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['wal']));
    const file = await db.exportFile();
    // Bytes 18 and 19 of the SQLite header are the write and read versions, where 2 means WAL and
    // 1 a rollback journal. Patching them imitates a WAL file without needing one on disk.
    file[18] = 2;
    file[19] = 2;
    await db.importFile(file, OWN);
    expect(await names(db)).toEqual(['wal']);
  });

  it.each([
    ['empty bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('not a database at all, just some text that is long enough to pass a size check ....')],
  ])('refuses to import %s and keeps the live data', async (_case, bytes) => {
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['live']));
    // The core checks the header before it calls the engine's import, so bytes like these never
    // get as far as replacing anything.
    await expect(db.importFile(bytes, OWN)).rejects.toThrow(/not an SQLite database/);
    expect(await names(db)).toEqual(['live']);
  });

  it('refuses to import a damaged file and keeps the live data', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (name) VALUES (?)', ['live']);
    });
    const file = await db.exportFile();
    // Keep the header, wreck the schema page.
    file.fill(0xff, 100, file.length);
    // The first 100 bytes are the intact header, so the core's header check passes and the refusal
    // has to come from opening or checking the file. Which step notices is left open, hence no
    // message.
    await expect(db.importFile(file, OWN)).rejects.toThrow();
    expect(await names(db)).toEqual(['live']);
  });

  it.each([
    ['a trigger', "CREATE TRIGGER rename AFTER INSERT ON t BEGIN UPDATE t SET name = 'x'; END", 'trigger "rename"'],
    ['a view', 'CREATE VIEW v AS SELECT name FROM t', 'view "v"'],
    ['a table not named', 'CREATE TABLE other (id integer)', 'table "other"'],
  ])('refuses a file holding %s and keeps the live data', async (_, sql, named) => {
    await db.transaction((tx) => tx.execute('INSERT INTO t (name) VALUES (?)', ['live']));
    const file = await fileWithSql(await db.exportFile(), sql);
    // The reason is the fixed value that code can branch on, while the message has to name the
    // offending object, as in trigger "rename".
    await expect(db.importFile(file, OWN)).rejects.toMatchObject({ reason: 'foreign-schema', message: expect.stringContaining(named) });
    expect(await names(db)).toEqual(['live']);
  });

  it('takes indexes of its own tables, and the bookkeeping of AUTOINCREMENT', async () => {
    const source = await openSqlJsDatabase();
    await source.transaction(async (tx) => {
      // The table is T here but 't' in the rules, so names must match without regard to case.
      // AUTOINCREMENT adds the table sqlite_sequence and unique adds an automatic index; neither
      // is listed in the rules, yet both must be accepted.
      await tx.execute('CREATE TABLE T (id integer primary key autoincrement, name text unique)');
      await tx.execute('CREATE INDEX byName ON t (name)');
      await tx.execute("INSERT INTO t (name) VALUES ('kept')");
    });
    await db.importFile(await source.exportFile(), OWN);
    expect(await names(db)).toEqual(['kept']);
  });

  it('refuses a file over the size cap without opening it', async () => {
    const big = { byteLength: MAX_IMPORT_BYTES + 1 } as Uint8Array;
    await expect(db.importFile(big, OWN)).rejects.toMatchObject({ reason: 'too-large' });
  });

  it('runs with trusted_schema off, also after an import', async () => {
    // The setting belongs to a connection and is not stored in the file, so an engine that opens a
    // new connection for the imported database has to switch it off again.
    const trusted = async () => (await db.transaction((tx) => tx.execute('PRAGMA trusted_schema'))).rows[0]?.trusted_schema;
    expect(await trusted()).toBe(0);
    await db.importFile(await db.exportFile(), OWN);
    expect(await trusted()).toBe(0);
  });
});

describe('the core around a failing engine', () => {
  // The numbers in fail say how many of the first calls throw: with { begin: 1 } the first begin
  // fails and the second succeeds. A call is logged before it can throw, so failed attempts appear
  // in calls too.
  function scriptedEngine(fail: Partial<Record<'begin' | 'commit', number>>) {
    const calls: string[] = [];
    const counts = { begin: 0, commit: 0 };
    const step = (name: 'begin' | 'commit') => async () => {
      calls.push(name);
      counts[name]++;
      if (counts[name] <= (fail[name] ?? 0)) throw new Error(`${name} failed`);
    };
    const engine: Engine = {
      run: async (sql) => {
        calls.push(sql);
        return { rows: [], changes: 0, insertId: null };
      },
      begin: step('begin'),
      commit: step('commit'),
      rollback: async () => void calls.push('rollback'),
      exportFile: async () => new Uint8Array(),
      importFile: async () => undefined,
      close: async () => void calls.push('close'),
    };
    return { engine, calls };
  }

  it('rolls back and rejects when the commit fails, then carries on', async () => {
    const { engine, calls } = scriptedEngine({ commit: 1 });
    const db = createDatabase(engine);
    await expect(db.transaction((tx) => tx.execute('SELECT 1'))).rejects.toThrow('commit failed');
    await db.transaction((tx) => tx.execute('SELECT 2'));
    // The failed commit is followed by a rollback, so the second transaction starts from a clean
    // begin; its commit is the second call and passes.
    expect(calls).toEqual(['begin', 'SELECT 1', 'commit', 'rollback', 'begin', 'SELECT 2', 'commit']);
  });

  it('recovers from a transaction left open by rolling it back once', async () => {
    const { engine, calls } = scriptedEngine({ begin: 1 });
    const db = createDatabase(engine);
    await db.transaction((tx) => tx.execute('SELECT 1'));
    // The caller never sees the first begin fail. The core assumes a leftover transaction, rolls
    // it back and tries once more; a second failure would reject.
    expect(calls).toEqual(['begin', 'rollback', 'begin', 'SELECT 1', 'commit']);
  });

  it('finishes queued work before closing and refuses work after close', async () => {
    const { engine, calls } = scriptedEngine({});
    const db = createDatabase(engine);
    const queued = db.transaction((tx) => tx.execute('SELECT 1'));
    const closed = db.close();
    // Refused at the moment of asking, although the queued SELECT 1 has not finished: close marks
    // the database as closing as soon as it is called.
    await expect(db.transaction((tx) => tx.execute('SELECT 2'))).rejects.toThrow('The database is closed.');
    await Promise.all([queued, closed]);
    expect(calls).toEqual(['begin', 'SELECT 1', 'commit', 'close']);
    // Closing again returns the very same promise, so the engine is closed once however often this
    // is called.
    expect(db.close()).toBe(closed);
  });

  // Statements asked for together must not reach an engine that cannot order them before the one
  // before has answered; an engine that keeps them in order gets them all at once.
  it.each([
    [false, ['start a', 'end a', 'start b', 'end b', 'start c', 'end c']],
    [true, ['start a', 'start b', 'start c', 'end a', 'end b', 'end c']],
  ])('statements asked for at once, engine runs in order: %s', async (runsInOrder, expected) => {
    const log: string[] = [];
    const { engine } = scriptedEngine({});
    engine.runsInOrder = runsInOrder;
    // Logs both ends of a statement with a timer between them, so a second statement handed over
    // too early puts its start before the first one's end.
    engine.run = async (sql) => {
      log.push(`start ${sql}`);
      await tick();
      log.push(`end ${sql}`);
      return { rows: [{ sql }], changes: 0, insertId: null };
    };
    const db = createDatabase(engine);
    const results = await db.transaction((tx) => Promise.all(['a', 'b', 'c'].map((sql) => tx.execute(sql))));
    // Results belong to their own statements in both modes, because each execute returns the
    // promise of its own run.
    expect(results.map((r) => r.rows[0].sql)).toEqual(['a', 'b', 'c']);
    expect(log).toEqual(expected);
  });
});
