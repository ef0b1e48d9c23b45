// Messages between the page and the database worker. Every request carries an id and gets exactly
// one reply with that id; a request the worker cannot read gets an error reply, never silence.
import type { ExecResult, SqlValue } from './port';
import type { ImportRefusal } from './sql';

export type WorkerRequest =
  | { type: 'open'; name: string }
  | { type: 'exec'; sql: string; params: SqlValue[] }
  | { type: 'export' }
  | { type: 'import'; bytes: Uint8Array; tables: string[] }
  | { type: 'close' };

export type RequestType = WorkerRequest['type'];

export interface ResultOf {
  open: null;
  exec: ExecResult;
  export: Uint8Array;
  import: null;
  close: null;
}

export type RequestEnvelope = WorkerRequest & { id: number };

export type WorkerReply =
  | { id: number; ok: true; result: ResultOf[RequestType] }
  /**
   * id is null when the request was too malformed to carry one; `refused` marks a refused import,
   * `storage` a write the device's storage did not take (see `isStorageFailure`).
   */
  | { id: number | null; ok: false; error: string; refused?: ImportRefusal; storage?: true };

/**
 * Whether an SQLite result code says the file could not be written or read: an I/O error of any
 * kind or a full disk. On the OPFS pool a short write (the origin's storage quota reached) is one.
 */
export function isStorageFailure(resultCode: unknown): boolean {
  if (typeof resultCode !== 'number') return false;
  const primary = resultCode & 0xff;
  return primary === SQLITE_IOERR || primary === SQLITE_FULL;
}
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isParam(value: unknown): value is SqlValue {
  return value === null || typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array;
}

/** Reads a message strictly; the reason says what was wrong with one that is not a request. */
export function parseRequest(data: unknown): { request: RequestEnvelope } | { id: number | null; reason: string } {
  if (!isRecord(data) || typeof data.id !== 'number' || !Number.isInteger(data.id)) {
    return { id: null, reason: 'A request needs a whole-number id.' };
  }
  const id = data.id;
  switch (data.type) {
    case 'open':
      return typeof data.name === 'string' ? { request: { id, type: 'open', name: data.name } } : { id, reason: 'open needs a name.' };
    case 'exec':
      return typeof data.sql === 'string' && Array.isArray(data.params) && data.params.every(isParam)
        ? { request: { id, type: 'exec', sql: data.sql, params: data.params } }
        : { id, reason: 'exec needs sql text and an array of values.' };
    case 'import':
      return data.bytes instanceof Uint8Array && Array.isArray(data.tables) && data.tables.every((t) => typeof t === 'string')
        ? { request: { id, type: 'import', bytes: data.bytes, tables: data.tables } }
        : { id, reason: 'import needs the file as bytes and the names of the tables it may hold.' };
    case 'export':
    case 'close':
      return { request: { id, type: data.type } };
    default:
      return { id, reason: `Unknown command: ${String(data.type)}` };
  }
}

/** Reads a reply strictly (the page trusts nothing it did not check). */
export function parseReply(data: unknown): WorkerReply | null {
  if (!isRecord(data) || typeof data.ok !== 'boolean') return null;
  const id = typeof data.id === 'number' ? data.id : null;
  if (data.ok) return id === null ? null : { id, ok: true, result: data.result as ResultOf[RequestType] };
  const error = typeof data.error === 'string' ? data.error : 'The database worker failed.';
  if (data.refused === 'too-large' || data.refused === 'foreign-schema') return { id, ok: false, error, refused: data.refused };
  return data.storage === true ? { id, ok: false, error, storage: true } : { id, ok: false, error };
}
