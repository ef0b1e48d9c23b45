// Where the device remembers that a save had no answer. A mark must outlive a crash right after
// the send, so it is written to the database (each transaction on disk when it settles) before the
// request goes; the browser writes its key-value store only seconds after a change, so a session key
// beside it serves only while no database is open.
import type { Client } from '../client';
import { awaitDatabase } from '../db/access';
import type { Transaction } from '../db/port';
import { UNANSWERED_SAVE_PREFIX } from './unansweredMark';

/** A mark older than this is forgotten: the work it names is long settled one way or the other. */
export const UNANSWERED_SAVE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

const TABLE = 'dtlUnansweredSave';

export type MarkContext = Pick<Client, 'session' | 'globals'>;

async function inTable<T>(c: MarkContext, work: (tx: Transaction) => Promise<T>): Promise<T | undefined> {
  try {
    const db = await awaitDatabase(c.globals);
    return await db.transaction(async (tx) => {
      await tx.execute(`CREATE TABLE IF NOT EXISTS ${TABLE} (txtKey text PRIMARY KEY, intSince integer)`);
      return work(tx);
    });
  } catch {
    return undefined;
  }
}

const fresh = (ms: number) => Number.isFinite(ms) && Date.now() - ms <= UNANSWERED_SAVE_MAX_AGE_MS;

function sessionSince(c: MarkContext, key: string): number | null {
  const text = c.session.get(UNANSWERED_SAVE_PREFIX + key);
  const ms = text === null ? NaN : Number(text);
  return fresh(ms) ? ms : null;
}

/** When an attempt of this work was first sent without an answer since; null when none is known. */
export async function unansweredSince(c: MarkContext, key: string): Promise<Date | null> {
  const rows = await inTable(c, async (tx) => (await tx.execute(`SELECT intSince FROM ${TABLE} WHERE txtKey = ?`, [key])).rows);
  const stored = Number(rows?.[0]?.intSince ?? NaN);
  const times = [fresh(stored) ? stored : null, sessionSince(c, key)].filter((ms): ms is number => ms !== null);
  return times.length === 0 ? null : new Date(Math.min(...times));
}

/** The keys of work whose last attempt had no answer, starting with `prefix`. */
export async function unansweredKeys(c: MarkContext, prefix: string): Promise<string[]> {
  const rows = await inTable(c, async (tx) => (await tx.execute(`SELECT txtKey, intSince FROM ${TABLE}`)).rows);
  const stored = (rows ?? []).filter((r) => fresh(Number(r.intSince))).map((r) => String(r.txtKey));
  const kept = c.session
    .keys()
    .filter((k) => k.startsWith(UNANSWERED_SAVE_PREFIX))
    .map((k) => k.slice(UNANSWERED_SAVE_PREFIX.length))
    .filter((k) => sessionSince(c, k) !== null);
  return [...new Set([...stored, ...kept])].filter((k) => k.startsWith(prefix));
}

/** Marks the work as sent and not yet answered, keeping the first moment; on disk before it resolves. */
export async function markSent(c: MarkContext, key: string): Promise<void> {
  const at = (await unansweredSince(c, key))?.getTime() ?? Date.now();
  c.session.set(UNANSWERED_SAVE_PREFIX + key, at);
  const written = await inTable(c, async (tx) => {
    await tx.execute(`INSERT OR REPLACE INTO ${TABLE} (txtKey, intSince) VALUES (?, ?)`, [key, at]);
    return true;
  });
  if (!written) await c.session.flush();
}

/** Forgets that an attempt of this work had no answer: it is settled (found, cleared, given up). */
export async function settleSave(c: MarkContext, key: string): Promise<void> {
  if (c.session.get(UNANSWERED_SAVE_PREFIX + key) !== null) c.session.remove(UNANSWERED_SAVE_PREFIX + key);
  await inTable(c, (tx) => tx.execute(`DELETE FROM ${TABLE} WHERE txtKey = ?`, [key]));
}
