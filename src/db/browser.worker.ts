// The browser's database: official SQLite WASM on the "opfs-sahpool" VFS. OPFS sync access handles
// write page by page under SQLite's own rollback journal, so a commit never rewrites the file and a
// crash at any moment leaves either the old or the new state.
import sqlite3InitModule, { type Database as OoDatabase, type SAHPoolUtil, type SqlValue as RawValue, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertQuickCheck, withRollbackJournalHeader } from './core';
import type { ExecResult, Row, SqlValue } from './port';
import { isStorageFailure, parseRequest, type RequestEnvelope, type ResultOf, type WorkerReply } from './browserProtocol';
import { assertImportSize, assertOwnSchema, ImportRefusedError, isInsert, isSqliteFile, NOT_A_DATABASE_FILE, schemaQuery } from './sql';

// The DOM library types `self` as a window; this is the part of a worker's global scope used here.
const scope = self as unknown as {
  postMessage(message: WorkerReply, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
};

interface OpenState {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  db: OoDatabase;
  path: string;
}

let state: OpenState | null = null;

function hasOpfs(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

function opened(): OpenState {
  if (!state) throw new Error('The database is not open.');
  return state;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    // Whole numbers beyond 2^53 cannot be numbers without changing them; their text is exact.
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value as SqlValue;
}

function exec(db: OoDatabase, sqlite3: Sqlite3Static, sql: string, params: readonly SqlValue[]): ExecResult {
  const { capi } = sqlite3;
  const before = capi.sqlite3_total_changes(db.pointer!);
  const stmt = db.prepare(sql);
  const rows: Row[] = [];
  try {
    if (params.length > 0) stmt.bind(params);
    // The names once per statement and the values as an array per row: no object built only to be copied.
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const values: RawValue[] = [];
    while (stmt.step()) {
      stmt.get(values);
      const row: Row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = toSqlValue(values[i]);
      rows.push(row);
    }
  } finally {
    stmt.finalize();
  }
  const changes = capi.sqlite3_total_changes(db.pointer!) - before;
  const insertId = changes > 0 && isInsert(sql) ? Number(capi.sqlite3_last_insert_rowid(db.pointer!)) : null;
  return { rows, changes, insertId };
}

async function open(name: string): Promise<null> {
  if (state) throw new Error('The database is already open.');
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`Not a database file name: ${name}`);
  if (!hasOpfs()) {
    throw new Error('this browser offers no origin-private file system (OPFS) for the local database');
  }
  const sqlite3 = await sqlite3InitModule();
  let pool: SAHPoolUtil;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  } catch (error) {
    // The pool's files take exclusive handles: another tab of this client holds them.
    throw new Error(`the local database is in use by another tab or cannot be opened (${messageOf(error)})`);
  }
  const path = `/${name}`;
  const db = new pool.OpfsSAHPoolDb(path);
  // Schema code (defaults, checks, index expressions) may call no function with side effects.
  db.exec('PRAGMA trusted_schema = OFF');
  state = { sqlite3, pool, db, path };
  return null;
}

/** Copies the file into the live database through SQLite's backup, which is journalled like a commit. */
function importFile(bytes: Uint8Array, tables: readonly string[]): null {
  const { sqlite3, db } = opened();
  assertImportSize(bytes);
  if (!isSqliteFile(bytes)) throw new Error(NOT_A_DATABASE_FILE);
  const { capi, wasm } = sqlite3;
  const source = new sqlite3.oo1.DB(':memory:');
  try {
    source.exec('PRAGMA trusted_schema = OFF');
    const copy = withRollbackJournalHeader(bytes);
    const pointer = wasm.allocFromTypedArray(copy);
    source.checkRc(
      capi.sqlite3_deserialize(
        source.pointer!,
        'main',
        pointer,
        copy.byteLength,
        copy.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      ),
    );
    assertOwnSchema(exec(source, sqlite3, schemaQuery(), []).rows, tables);
    assertQuickCheck(exec(source, sqlite3, 'PRAGMA quick_check', []).rows);
    const backup = capi.sqlite3_backup_init(db.pointer!, 'main', source.pointer!, 'main');
    if (!backup) throw new Error(`The file could not be imported: ${capi.sqlite3_errmsg(db.pointer!)}`);
    const stepped = capi.sqlite3_backup_step(backup, -1);
    const finished = capi.sqlite3_backup_finish(backup);
    if (stepped !== capi.SQLITE_DONE || finished !== capi.SQLITE_OK) {
      throw new Error(`The file could not be imported: ${capi.sqlite3_errstr(stepped === capi.SQLITE_DONE ? finished : stepped)}`);
    }
  } finally {
    source.close();
  }
  return null;
}

function close(): null {
  if (!state) return null;
  const { db, pool } = state;
  state = null;
  db.close();
  // Releases the access handles now, so a new page can open the file without waiting for this worker.
  pool.pauseVfs();
  return null;
}

async function handle(request: RequestEnvelope): Promise<ResultOf[RequestEnvelope['type']]> {
  switch (request.type) {
    case 'open':
      return open(request.name);
    case 'exec': {
      const { db, sqlite3 } = opened();
      return exec(db, sqlite3, request.sql, request.params);
    }
    case 'export': {
      const { pool, path } = opened();
      return pool.exportFile(path);
    }
    case 'import':
      return importFile(request.bytes, request.tables);
    case 'close':
      return close();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reply(message: WorkerReply, transfer: Transferable[] = []): void {
  scope.postMessage(message, transfer);
}

// One request at a time, in arrival order: the page's queue relies on it.
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event: MessageEvent<unknown>) => {
  const parsed = parseRequest(event.data);
  queue = queue.then(async () => {
    if (!('request' in parsed)) {
      reply({ id: parsed.id, ok: false, error: parsed.reason });
      return;
    }
    const { id } = parsed.request;
    try {
      const result = await handle(parsed.request);
      reply({ id, ok: true, result }, result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : []);
    } catch (error) {
      const storage = isStorageFailure((error as { resultCode?: unknown } | null)?.resultCode);
      reply({ id, ok: false, error: messageOf(error), ...(error instanceof ImportRefusedError ? { refused: error.reason } : {}), ...(storage ? { storage: true as const } : {}) });
    }
  });
});
