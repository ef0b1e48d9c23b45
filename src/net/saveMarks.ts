// Where the device remembers that a save had no answer. A mark must outlive a crash right after
// the send, so it is written to the database (each transaction on disk when it settles) before the
// request goes; the browser writes its key-value store only seconds after a change, so a session key
// beside it serves only while no database is open.
//
// A mark belongs to one organisation and one user: its row carries the client code and the user id,
// and every read, settle and delete is limited to the signed-in owner, so a shared phone never shows,
// settles or acts on another user's marks. Rows written before marks had owners name nobody: no one
// reads or settles them, and they age out like every mark.
//
// With the mark the device keeps what the server held before the first send that the landed read
// could take for this work (`held`), so the check after a restart compares against that and not
// against a list reloaded since; and a short description, to name the work to its user after a reopen.
import type { Client } from '../client';
import { awaitDatabase } from '../db/access';
import { ensureTable, integer, text, type TableDef } from '../db/migrate';
import type { Database, Transaction } from '../db/port';
import { UNANSWERED_SAVE_PREFIX } from './unansweredMark';

/** A mark older than this is forgotten: the work it names is long settled one way or the other. */
export const UNANSWERED_SAVE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

export const UNANSWERED_SAVE_TABLE: TableDef = {
  name: 'dtlUnansweredSave',
  columns: [
    // The owner and the work's key together: two users' marks of the same work never overwrite each other.
    text('txtKey', { primaryKey: true }),
    integer('intSince'),
    text('txtClientCode'),
    text('txtUserId'),
    text('txtWorkKey'),
    text('txtHeld'),
    text('txtWhat'),
    text('txtLookIn'),
  ],
};
const TABLE = UNANSWERED_SAVE_TABLE.name;

export type MarkContext = Pick<Client, 'session' | 'globals'>;

/** What the device keeps of an attempt without answer. */
export interface SaveMark {
  key: string;
  /** When the first attempt of the work was sent. */
  since: Date;
  /** What the server held before that first send, as the save's `held` read gave it; null when unknown. */
  held: unknown;
  /** The work, in the words of its screen, for the notice after a reopen. */
  what: string | null;
  /** Where the user can see whether it landed. */
  lookIn: string | null;
}

/** What a new mark records beside its key and time. */
export type MarkDetails = Pick<SaveMark, 'held' | 'what' | 'lookIn'>;

interface Owner {
  clientCode: string;
  userId: string;
}

const lower = (value: string | null): string => (value ?? '').trim().toLowerCase();
const ownerOf = (c: MarkContext): Owner => ({ clientCode: lower(c.session.get('ClientCode')), userId: lower(c.session.get('UserId')) });
const rowKey = (o: Owner, key: string): string => JSON.stringify([o.clientCode, o.userId, key]);

const ready = new WeakSet<Database>();

async function inTable<T>(c: MarkContext, work: (tx: Transaction) => Promise<T>): Promise<T | undefined> {
  let db: Database | null = null;
  try {
    const open = await awaitDatabase(c.globals);
    db = open;
    return await open.transaction(async (tx) => {
      if (!ready.has(open)) {
        await ensureTable(tx, TABLE, UNANSWERED_SAVE_TABLE.columns);
        ready.add(open);
      }
      return work(tx);
    });
  } catch {
    // The file may have been replaced under the handle (an import): the next call checks the table again.
    if (db !== null) ready.delete(db);
    return undefined;
  }
}

const fresh = (ms: number) => Number.isFinite(ms) && Date.now() - ms <= UNANSWERED_SAVE_MAX_AGE_MS;

function parseHeld(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

function markFromRow(row: Record<string, unknown>): SaveMark | null {
  const ms = Number(row.intSince ?? NaN);
  if (!fresh(ms) || typeof row.txtWorkKey !== 'string') return null;
  return { key: row.txtWorkKey, since: new Date(ms), held: parseHeld(row.txtHeld), what: textOrNull(row.txtWhat), lookIn: textOrNull(row.txtLookIn) };
}

/** The session key's mark: `{ since, held, what, lookIn }` as JSON, for the owner and work it is stored under. */
function sessionMark(c: MarkContext, o: Owner, key: string): SaveMark | null {
  const value = c.session.get(UNANSWERED_SAVE_PREFIX + rowKey(o, key));
  if (value === null) return null;
  try {
    const kept = JSON.parse(value) as { since?: unknown; held?: unknown; what?: unknown; lookIn?: unknown };
    const ms = Number(kept.since);
    return fresh(ms) ? { key, since: new Date(ms), held: kept.held ?? null, what: textOrNull(kept.what), lookIn: textOrNull(kept.lookIn) } : null;
  } catch {
    return null;
  }
}

/** The signed-in owner's work keys kept in session keys. */
function sessionKeys(c: MarkContext, o: Owner): string[] {
  return c.session
    .keys()
    .filter((k) => k.startsWith(UNANSWERED_SAVE_PREFIX))
    .flatMap((k) => {
      try {
        const [client, user, key] = JSON.parse(k.slice(UNANSWERED_SAVE_PREFIX.length)) as unknown[];
        return client === o.clientCode && user === o.userId && typeof key === 'string' ? [key] : [];
      } catch {
        return [];
      }
    });
}

/** The signed-in owner's mark of this work; null when none is known. The earlier of both copies wins. */
export async function markOf(c: MarkContext, key: string): Promise<SaveMark | null> {
  const o = ownerOf(c);
  const rows = await inTable(c, async (tx) => (await tx.execute(`SELECT * FROM ${TABLE} WHERE txtKey = ?`, [rowKey(o, key)])).rows);
  const stored = rows?.[0] ? markFromRow(rows[0]) : null;
  const kept = sessionMark(c, o, key);
  if (stored === null || kept === null) return stored ?? kept;
  return kept.since < stored.since ? kept : stored;
}

/** When an attempt of this work was first sent without an answer since; null when none is known. */
export async function unansweredSince(c: MarkContext, key: string): Promise<Date | null> {
  return (await markOf(c, key))?.since ?? null;
}

/** The signed-in owner's open marks, oldest first. */
export async function openMarks(c: MarkContext): Promise<SaveMark[]> {
  const o = ownerOf(c);
  const rows = await inTable(c, async (tx) => (await tx.execute(`SELECT * FROM ${TABLE} WHERE txtClientCode = ? AND txtUserId = ?`, [o.clientCode, o.userId])).rows);
  const marks = new Map<string, SaveMark>();
  for (const row of rows ?? []) {
    const mark = markFromRow(row);
    if (mark) marks.set(mark.key, mark);
  }
  for (const key of sessionKeys(c, o)) {
    const mark = sessionMark(c, o, key);
    if (mark && !marks.has(key)) marks.set(key, mark);
  }
  return [...marks.values()].sort((a, b) => a.since.getTime() - b.since.getTime());
}

/** The keys of the signed-in owner's work whose last attempt had no answer, starting with `prefix`. */
export async function unansweredKeys(c: MarkContext, prefix: string): Promise<string[]> {
  return (await openMarks(c)).map((m) => m.key).filter((k) => k.startsWith(prefix));
}

/**
 * Marks the work as sent and not yet answered, keeping the first moment and what was held before
 * the first send (a later attempt never replaces them); on disk before it resolves.
 */
export async function markSent(c: MarkContext, key: string, details: MarkDetails = { held: null, what: null, lookIn: null }): Promise<void> {
  const o = ownerOf(c);
  const earlier = await markOf(c, key);
  const mark: SaveMark = earlier ?? { key, since: new Date(), ...details };
  const held = mark.held === null || mark.held === undefined ? null : JSON.stringify(mark.held);
  c.session.set(UNANSWERED_SAVE_PREFIX + rowKey(o, key), JSON.stringify({ since: mark.since.getTime(), held: mark.held, what: mark.what, lookIn: mark.lookIn }));
  const written = await inTable(c, async (tx) => {
    await tx.execute(
      `INSERT OR REPLACE INTO ${TABLE} (txtKey, intSince, txtClientCode, txtUserId, txtWorkKey, txtHeld, txtWhat, txtLookIn) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [rowKey(o, key), mark.since.getTime(), o.clientCode, o.userId, key, held, mark.what, mark.lookIn],
    );
    return true;
  });
  if (!written) await c.session.flush();
}

/** Forgets that an attempt of the signed-in owner's work had no answer: it is settled (found, cleared, given up). */
export async function settleSave(c: MarkContext, key: string): Promise<void> {
  const o = ownerOf(c);
  const sessionKey = UNANSWERED_SAVE_PREFIX + rowKey(o, key);
  if (c.session.get(sessionKey) !== null) c.session.remove(sessionKey);
  await inTable(c, (tx) => tx.execute(`DELETE FROM ${TABLE} WHERE txtKey = ?`, [rowKey(o, key)]));
}
