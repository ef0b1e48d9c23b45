// Checks shared by every engine, so that a statement behaves the same in sql.js, the browser worker
// and the phone plugin.
import type { SqlValue } from './port';

/** Skips a quoted run or a comment starting at i; returns the index after it, or i when none starts there. */
function skipQuotedOrComment(sql: string, i: number): number {
  const ch = sql[i];
  if (ch === "'" || ch === '"' || ch === '`' || ch === '[') {
    const close = ch === '[' ? ']' : ch;
    let j = i + 1;
    while (j < sql.length) {
      if (sql[j] === close) {
        // A doubled quote is an escaped quote inside the run.
        if (close !== ']' && sql[j + 1] === close) {
          j += 2;
          continue;
        }
        return j + 1;
      }
      j++;
    }
    return sql.length;
  }
  if (ch === '-' && sql[i + 1] === '-') {
    const end = sql.indexOf('\n', i);
    return end < 0 ? sql.length : end + 1;
  }
  if (ch === '/' && sql[i + 1] === '*') {
    const end = sql.indexOf('*/', i + 2);
    return end < 0 ? sql.length : end + 2;
  }
  return i;
}

/** Index of the first character that is neither white space, a comment nor a statement separator. */
function skipBlank(sql: string, i: number, alsoSeparators: boolean): number {
  while (i < sql.length) {
    const ch = sql[i];
    if (/\s/.test(ch) || (alsoSeparators && ch === ';')) {
      i++;
      continue;
    }
    const next = ch === '-' || ch === '/' ? skipQuotedOrComment(sql, i) : i;
    if (next === i) return i;
    i = next;
  }
  return i;
}

/**
 * Rejects text holding more than one statement: engines prepare only the first one and would drop
 * the rest silently, and bound values belong to one statement.
 */
export function assertSingleStatement(sql: string): void {
  if (skipBlank(sql, 0, true) >= sql.length) throw new Error('The SQL statement is empty.');
  let i = 0;
  while (i < sql.length) {
    const next = skipQuotedOrComment(sql, i);
    if (next !== i) {
      i = next;
      continue;
    }
    if (sql[i] === ';') {
      if (skipBlank(sql, i + 1, true) < sql.length) {
        throw new Error('Only one SQL statement may be executed at a time.');
      }
      return;
    }
    i++;
  }
}

/** The statement's first keyword in upper case ('' when there is none). */
export function leadingKeyword(sql: string): string {
  let i = skipBlank(sql, 0, false);
  while (sql[i] === '(') i = skipBlank(sql, i + 1, false);
  const match = /^[A-Za-z]+/.exec(sql.slice(i));
  return match ? match[0].toUpperCase() : '';
}

/** The transaction is the core's to begin and end; a statement that did so would break its order. */
export function assertNoTransactionControl(sql: string): void {
  const keyword = leadingKeyword(sql);
  const isRollbackTo = keyword === 'ROLLBACK' && /^\s*ROLLBACK\s+(TRANSACTION\s+)?TO\b/i.test(sql.slice(skipBlank(sql, 0, false)));
  if (keyword === 'BEGIN' || keyword === 'COMMIT' || keyword === 'END' || (keyword === 'ROLLBACK' && !isRollbackTo)) {
    throw new Error(`${keyword} is not allowed inside a transaction: the database begins and ends transactions itself.`);
  }
}

/** True for statements whose last insert row id is meaningful. */
export function isInsert(sql: string): boolean {
  const keyword = leadingKeyword(sql);
  return keyword === 'INSERT' || keyword === 'REPLACE';
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    value instanceof Uint8Array
  );
}

/** Bound values must be text, finite numbers, null or bytes; anything else is a caller's mistake. */
export function assertParams(params: readonly unknown[]): asserts params is readonly SqlValue[] {
  params.forEach((value, index) => {
    if (!isSqlValue(value)) {
      const shown = typeof value === 'number' ? String(value) : typeof value;
      throw new Error(`Bound value ${index + 1} is not text, a finite number, null or bytes (${shown}).`);
    }
  });
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** True when the bytes begin with the SQLite file header. */
export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < 100) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i++) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

export const NOT_A_DATABASE_FILE = 'The file is not an SQLite database.';

/** Table and column names come from constants; this guards against one that is not a plain name. */
export function quoteIdentifier(name: string): string {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The largest file an import takes: every copy an import makes is held in memory at once. */
export const MAX_IMPORT_BYTES = 100 * 1024 * 1024;

export type ImportRefusal = 'too-large' | 'foreign-schema';

export class ImportRefusedError extends Error {
  override readonly name = 'ImportRefusedError';
  constructor(
    readonly reason: ImportRefusal,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A statement the device's storage did not take (full, or an I/O fault): nothing of its
 * transaction was kept, and the caller must keep the work and say so.
 */
export class LocalStorageError extends Error {
  override readonly name = 'LocalStorageError';
}

export function assertImportSize(bytes: { byteLength: number }): void {
  if (bytes.byteLength > MAX_IMPORT_BYTES) {
    throw new ImportRefusedError('too-large', `The file is larger than the ${MAX_IMPORT_BYTES / (1024 * 1024)} MB an import takes.`);
  }
}

/** Reads the schema of a database; `schema` names an attached one ("main" when absent). */
export function schemaQuery(schema = 'main'): string {
  return `SELECT type, name, tbl_name, sql FROM ${quoteIdentifier(schema)}.sqlite_master`;
}

/** SQLite's own bookkeeping tables, which a file of ours may hold. */
const SQLITE_TABLES = new Set(['sqlite_sequence', 'sqlite_stat1', 'sqlite_stat4']);

/**
 * Throws unless every object of the schema is one of the client's own tables or an index on one.
 * A trigger or view would run the file's own statements inside the client (a trigger on dtlUser can
 * rewrite a kept user's service address), and a virtual table calls code the client never chose.
 */
export function assertOwnSchema(objects: readonly Record<string, SqlValue>[], tables: readonly string[]): void {
  const own = new Set(tables.map((t) => t.toLowerCase()));
  for (const o of objects) {
    const type = String(o.type ?? '').toLowerCase();
    const name = String(o.name ?? '').toLowerCase();
    const table = String(o.tbl_name ?? '').toLowerCase();
    const sql = typeof o.sql === 'string' ? o.sql : '';
    const ordinaryTable = type === 'table' && /^\s*CREATE\s+TABLE\b/i.test(sql);
    const accepted =
      (ordinaryTable && (own.has(name) || SQLITE_TABLES.has(name))) || (type === 'index' && own.has(table) && name !== '');
    if (!accepted) {
      throw new ImportRefusedError('foreign-schema', `The file holds ${type || 'an object'} ${JSON.stringify(String(o.name ?? ''))}, which is not part of this app's database.`);
    }
  }
}
