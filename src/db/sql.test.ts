/*
 * Pins down how SQL text is scanned before it reaches an engine. A semicolon inside quotes,
 * brackets or a comment separates nothing, and leading blanks, comments or parentheses do not hide
 * the first keyword. The assert functions return nothing and speak only by throwing, so the tests
 * look for a throw or its absence.
 */
import { describe, expect, it } from 'vitest';
import { assertNoTransactionControl, assertSingleStatement, leadingKeyword } from './sql';

describe('one statement per execute', () => {
  it.each([
    'SELECT 1',
    'SELECT 1;',
    'SELECT 1;  ;\n',
    "SELECT ';' AS semicolon",
    "SELECT 'it''s; fine'",
    'SELECT "a;b" FROM t',
    'SELECT [x;y] FROM t',
    'SELECT 1; -- trailing comment',
    'SELECT 1; /* trailing; comment */',
    'SELECT 1 -- comment; with semicolon',
  ])('accepts %j', (sql) => {
    expect(() => assertSingleStatement(sql)).not.toThrow();
  });

  // The line comment ends at its newline, which makes SELECT 2 a second statement; the last three
  // inputs hold only blanks, separators or a comment and count as empty.
  it.each(['SELECT 1; SELECT 2', "SELECT 'a'; DROP TABLE t", 'SELECT 1; -- c\nSELECT 2', '', ' ; ', '-- only a comment'])(
    'refuses %j',
    (sql) => {
      expect(() => assertSingleStatement(sql)).toThrow();
    },
  );
});

describe('statement keywords', () => {
  it.each([
    ['  select 1', 'SELECT'],
    ['-- note\n/* more */ insert into t values (1)', 'INSERT'],
    ['(SELECT 1)', 'SELECT'],
    ['', ''],
  ])('the leading keyword of %j is %j', (sql, keyword) => {
    expect(leadingKeyword(sql)).toBe(keyword);
  });

  it.each(['BEGIN', 'begin immediate', 'COMMIT', 'END TRANSACTION', 'ROLLBACK'])('refuses %j inside a transaction', (sql) => {
    expect(() => assertNoTransactionControl(sql)).toThrow(/not allowed inside a transaction/);
  });

  // ROLLBACK with TO goes back to a savepoint and leaves the transaction open, unlike a bare
  // ROLLBACK.
  it.each(['SAVEPOINT s', 'RELEASE s', 'ROLLBACK TO s', 'rollback transaction to savepoint s'])('allows %j', (sql) => {
    expect(() => assertNoTransactionControl(sql)).not.toThrow();
  });
});
