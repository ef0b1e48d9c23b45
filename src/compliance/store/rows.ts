// Value conversions between the wire shapes and the checklist tables, and id lists bound in chunks.
import type { SqlValue, Transaction } from '../../db/port';
import { FormatLocalDateTime } from '../../shell/helpers';

/** 1 for true or 1, else 0: the server sends flags either way. */
export function flag(value: unknown): 0 | 1 {
  return value === true || value === 1 ? 1 : 0;
}

export function textOf(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}

export function numberOf(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A value the port can bind: absent, non-finite or object values become null. */
export function bindable(value: unknown): SqlValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** The present moment as local date-time text with seconds. */
export function nowText(): string {
  return FormatLocalDateTime(new Date());
}

// Well under SQLite's smallest bound-variable limit (999), leaving room for the other values.
export const ID_CHUNK = 500;

export function chunked<T>(items: readonly T[], size = ID_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Runs `sql` (with one `(?)` list marked `%IDS%`) once per chunk of ids; `before` values come first. */
export async function executeForIds(
  tx: Transaction,
  sql: string,
  ids: readonly string[],
  before: readonly SqlValue[] = [],
): Promise<void> {
  for (const chunk of chunked(ids)) {
    await tx.execute(sql.replace('%IDS%', placeholders(chunk.length)), [...before, ...chunk]);
  }
}

/** Runs a query per chunk of ids and joins the rows. */
export async function selectForIds(tx: Transaction, sql: string, ids: readonly string[]) {
  const rows = [];
  for (const chunk of chunked(ids)) {
    rows.push(...(await tx.execute(sql.replace('%IDS%', placeholders(chunk.length)), chunk)).rows);
  }
  return rows;
}
