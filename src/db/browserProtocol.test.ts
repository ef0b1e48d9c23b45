/*
 * Table-driven checks of the parsers for messages between page and worker, and of the rule that
 * picks storage failures out of SQLite result codes. In the two parser tables a row pairs a raw
 * message with the exact value expected, so the rows fix the accepted shapes, the fallbacks and
 * the error wording. No worker or database is started.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFailure, parseReply, parseRequest } from './browserProtocol';

describe('worker requests are read strictly', () => {
  it.each([
    [{ id: 1, type: 'open', name: 'database.db' }, { request: { id: 1, type: 'open', name: 'database.db' } }],
    [{ id: 2, type: 'exec', sql: 'SELECT ?', params: [null, 1, 'a'] }, { request: { id: 2, type: 'exec', sql: 'SELECT ?', params: [null, 1, 'a'] } }],
    [{ id: 3, type: 'export' }, { request: { id: 3, type: 'export' } }],
    [{ id: 4, type: 'drop-everything' }, { id: 4, reason: 'Unknown command: drop-everything' }],
    [{ id: 5, type: 'exec', sql: 'SELECT ?', params: [{}] }, { id: 5, reason: 'exec needs sql text and an array of values.' }],
    [{ id: 6, type: 'import', bytes: [1, 2], tables: ['t'] }, { id: 6, reason: 'import needs the file as bytes and the names of the tables it may hold.' }],
    [{ id: 7, type: 'import', bytes: Uint8Array.of(1), tables: [1] }, { id: 7, reason: 'import needs the file as bytes and the names of the tables it may hold.' }],
    [{ id: 1.5, type: 'close' }, { id: null, reason: 'A request needs a whole-number id.' }],
    ['close', { id: null, reason: 'A request needs a whole-number id.' }],
  ])('%j', (data, expected) => {
    // A refusal keeps the id when it is a whole number, so the error can still be matched to its
    // request; 1.5 and the bare string give null.
    expect(parseRequest(data)).toEqual(expected);
  });
});

describe('worker replies are read strictly', () => {
  it.each([
    [{ id: 1, ok: true, result: null }, { id: 1, ok: true, result: null }],
    [{ id: 2, ok: false, error: 'no such table: x' }, { id: 2, ok: false, error: 'no such table: x' }],
    [{ id: 3, ok: false }, { id: 3, ok: false, error: 'The database worker failed.' }],
    [{ id: 4, ok: false, error: 'x', refused: 'foreign-schema' }, { id: 4, ok: false, error: 'x', refused: 'foreign-schema' }],
    [{ id: 5, ok: false, error: 'x', refused: 'anything' }, { id: 5, ok: false, error: 'x' }],
    [{ id: 6, ok: false, error: 'disk I/O error', storage: true }, { id: 6, ok: false, error: 'disk I/O error', storage: true }],
    [{ id: 7, ok: false, error: 'x', storage: 'yes' }, { id: 7, ok: false, error: 'x' }],
    [{ ok: true, result: null }, null],
    ['ok', null],
  ])('%j', (data, expected) => {
    // A bad optional field is dropped without losing the reply: refused 'anything' and storage
    // 'yes' both leave a plain error. A success without a numeric id becomes null, since it could
    // settle no request.
    expect(parseReply(data)).toEqual(expected);
  });
});

describe('a failure of the device storage', () => {
  it.each([
    [10, 'an I/O error', true],
    [778, 'a failed write (the pool’s short write at the quota)', true],
    [266, 'a failed read', true],
    [13, 'a full disk', true],
    [1, 'an SQL error', false],
    [19, 'a constraint', false],
    [undefined, 'no result code', false],
  ])('%s: %s', (code, _, storage) => {
    // Extended codes carry the primary code in their low byte: 778 is 3 * 256 + 10 and 266 is 256
    // + 10, so both reduce to 10.
    expect(isStorageFailure(code)).toBe(storage);
  });
});
