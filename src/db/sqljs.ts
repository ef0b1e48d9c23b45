// sql.js in memory: the engine of the unit tests. In Node sql.js finds sql-wasm.wasm beside itself.
import initSqlJs, { type Database as SqlJsDatabase, type SqlJsStatic } from 'sql.js';
import { assertQuickCheck, createDatabase, statementTransactions, withRollbackJournalHeader, type Engine } from './core';
import type { Database, ExecResult, ImportRules, Row, SqlValue } from './port';
import { assertOwnSchema, isInsert, isSqliteFile, NOT_A_DATABASE_FILE, schemaQuery } from './sql';

let loading: Promise<SqlJsStatic> | null = null;

/** The wasm module is loaded once per process; each database stays separate. */
function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

function scalar(db: SqlJsDatabase, sql: string): number {
  const [result] = db.exec(sql);
  return Number(result?.values[0]?.[0] ?? 0);
}

function runOn(db: SqlJsDatabase, sql: string, params: readonly SqlValue[]): ExecResult {
  const before = scalar(db, 'SELECT total_changes()');
  const stmt = db.prepare(sql);
  const rows: Row[] = [];
  try {
    if (params.length > 0) stmt.bind([...params]);
    while (stmt.step()) rows.push(stmt.getAsObject() as Row);
  } finally {
    stmt.free();
  }
  // sqlite3_changes() keeps the count of the last writing statement, so a SELECT would repeat it.
  const changes = scalar(db, 'SELECT total_changes()') - before;
  const insertId = changes > 0 && isInsert(sql) ? scalar(db, 'SELECT last_insert_rowid()') : null;
  return { rows, changes, insertId };
}

/** Schema code (defaults, checks, index expressions) may call no function with side effects. */
function distrustSchema(db: SqlJsDatabase): SqlJsDatabase {
  db.run('PRAGMA trusted_schema = OFF');
  return db;
}

function openChecked(SQL: SqlJsStatic, bytes: Uint8Array, rules?: ImportRules): SqlJsDatabase {
  if (!isSqliteFile(bytes)) throw new Error(NOT_A_DATABASE_FILE);
  const db = distrustSchema(new SQL.Database(withRollbackJournalHeader(bytes)));
  try {
    if (rules) assertOwnSchema(runOn(db, schemaQuery(), []).rows, rules.tables);
    assertQuickCheck(runOn(db, 'PRAGMA quick_check', []).rows);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** An in-memory database, empty or loaded from the bytes of a database file. */
export async function openSqlJsDatabase(bytes?: Uint8Array): Promise<Database> {
  const SQL = await loadSqlJs();
  let db = bytes ? openChecked(SQL, bytes) : distrustSchema(new SQL.Database());
  const run: Engine['run'] = async (sql, params) => runOn(db, sql, params);
  return createDatabase({
    run,
    ...statementTransactions(run),
    exportFile: async () => db.export(),
    async importFile(fileBytes, rules) {
      const next = openChecked(SQL, fileBytes, rules);
      db.close();
      db = next;
    },
    close: async () => db.close(),
  });
}
