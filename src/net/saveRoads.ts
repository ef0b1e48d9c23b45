// The screens' side of saves.ts: one call per save road, so each screen keeps only its own success
// and refusal handling. An adding save goes through `addingSave` (checked before it is sent again);
// an update that does no harm when sent twice shows `updateFailureText` on failure, which says when
// no answer came that the work is kept and may be sent again.
import type { Client } from '../client';
import { fixedTextOf } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { OnApplicationError } from '../shell/errors';
import { alertUnanswered, failureOf, runAddingSave, type AddingSave, type Landed } from './saves';

export type AddingSaved<R, F> =
  /** The server answered this attempt: read the reply as the road always has. */
  | { kind: 'answer'; reply: R }
  /** An earlier attempt landed and nothing was sent: go on as after success. */
  | { kind: 'landed'; found: F }
  /** The request was refused by transport or never sent: the road's own failure alert. */
  | { kind: 'refused'; error: unknown };

type RoadContext = Pick<Client, 'session' | 'globals' | 'platform' | 'resourceModel' | 'app'>;

/**
 * Runs an adding save. No answer, an earlier attempt that could not be checked, or a second send
 * the user declined are handled here (the loading indicator hidden, the user told, with the road's
 * `failText` first); the caller gets null for them and keeps the form as it is.
 */
export async function addingSave<R, F, H = unknown>(c: RoadContext, save: AddingSave<R, F, H>, failText: (error: unknown) => string): Promise<AddingSaved<R, F> | null> {
  const result = await runAddingSave(c, save);
  switch (result.kind) {
    case 'answer':
      return { kind: 'answer', reply: result.reply };
    case 'landed':
      return { kind: 'landed', found: result.found };
    case 'refused':
      return { kind: 'refused', error: result.error };
    case 'noAnswer':
    case 'unchecked':
      // With a read the next attempt checks by itself; without one the user is told where to look.
      void alertUnanswered(c, failText(result.error), result, save.landed ? undefined : save.lookIn);
      return null;
    case 'kept':
      c.app.hideLoading();
      return null;
  }
}

/**
 * Reports a failed update the way `OnApplicationError` does, except that after no answer the
 * road's text is shown with the note that the work is kept and may be sent again (instead of the
 * offline text alone).
 */
export function reportUpdateFailure(c: Client, error: unknown, roadText: string): void {
  if (failureOf(error) !== 'noAnswer') {
    OnApplicationError(c, error, roadText);
    return;
  }
  c.app.hideLoading();
  void tell(c, 'applicationError', updateFailureText(c, error, roadText));
}

/** The road's failure text; after no answer, followed by the note that the work is kept and may be sent again. */
export function updateFailureText(c: Pick<Client, 'resourceModel'>, error: unknown, roadText: string): string {
  if (failureOf(error) !== 'noAnswer') return roadText;
  const note = fixedTextOf(c.resourceModel, 'saveNoAnswerUpdate');
  return roadText === '' ? note : `${roadText}\n\n${note}`;
}

/**
 * What the server held before the first send that a landed read could take for the work: the ids
 * of the rows like it where the rows have ids, else how many rows like it and how many in all.
 */
export interface Held {
  ids?: string[];
  like: number;
  all: number;
}

/** The look-alikes among the rows of a list, as a mark keeps them. */
export function heldOf<T>(rows: readonly T[] | null | undefined, like: (row: T) => boolean, idOf?: (row: T) => unknown): Held {
  const list = rows ?? [];
  const alike = list.filter(like);
  const ids = idOf ? alike.map((row) => idText(idOf(row))) : undefined;
  return { ...(ids && ids.every((id) => id !== '') ? { ids } : {}), like: alike.length, all: list.length };
}

const idText = (id: unknown): string => (id === null || id === undefined ? '' : String(id).trim().toLowerCase());

/** A kept `held` as it came back from the mark; null for anything that is not one. */
export function asHeld(value: unknown): Held | null {
  const h = value as Partial<Held> | null;
  if (!h || typeof h.like !== 'number' || typeof h.all !== 'number') return null;
  return { like: h.like, all: h.all, ...(Array.isArray(h.ids) ? { ids: h.ids.map(idText) } : {}) };
}

/**
 * Whether the work landed, told by a fresh read of its list against what was held before the
 * first send. Proof is a row like the work that was not there then: with ids, a row like it whose
 * id was not held; without, more rows like it than were held. Without anything held, a row like it
 * proves nothing (it may be older), so the user decides; so does, in a list without ids, one that
 * grew by rows that do not look like the work (the server may show a record otherwise than typed).
 * `found` gets the new row.
 */
export function landedAgainst<T, F>(fresh: readonly T[], heldValue: unknown, like: (row: T) => boolean, found: (row: T) => F, idOf?: (row: T) => unknown): Landed<F> {
  const held = asHeld(heldValue);
  const alike = fresh.filter(like);
  if (held === null) return alike.length === 0 ? { landed: false } : { landed: 'unknown' };
  if (held.ids && idOf) {
    const before = new Set(held.ids);
    const added = alike.find((row) => idText(idOf(row)) !== '' && !before.has(idText(idOf(row))));
    return added === undefined ? { landed: false } : { landed: true, found: found(added) };
  }
  if (alike.length > held.like) return { landed: true, found: found(alike[alike.length - 1]) };
  return fresh.length > held.all ? { landed: 'unknown' } : { landed: false };
}

/** Same text, as the server may trim it or send null for empty. */
export const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();

/** A short mark of an attachment for a work key: its length and its tail, not the whole payload. */
export const attachmentMark = (data: string | null | undefined): string | null => (data ? `${data.length}:${data.slice(-48)}` : null);

/** The milliseconds of a wire date "/Date(<ms>…)/"; null for anything else. */
export function wireMs(wire: unknown): number | null {
  const match = /^\/Date\((-?\d+)/.exec(typeof wire === 'string' ? wire : '');
  return match ? Number(match[1]) : null;
}

/**
 * The earliest wire time a record first sent at `since` can carry, less `slackMs` for the server's
 * clock: servers write either the instant itself or the local wall-clock time counted as UTC.
 */
export function wireSince(since: Date, slackMs: number): number {
  const wallClock = since.getTime() - since.getTimezoneOffset() * 60_000;
  return Math.min(since.getTime(), wallClock) - slackMs;
}

/** The list an adding save's record shows in, as its landed check reads it. */
export interface ListCheck<L, T> {
  /** The list afresh; rejects when it cannot be read (then nobody can tell). */
  read(): Promise<L>;
  rows(list: L): readonly T[] | null | undefined;
  /** The rows the screen holds, when it holds the list: then nothing is read before the send. */
  shown?(): readonly T[] | null | undefined;
  /** A row of the work, by every field the user entered that the row shows. */
  like(row: T): boolean;
  idOf?(row: T): unknown;
}

/**
 * The `held` and `landed` of an adding save whose record shows in a list: what the list held
 * before the first send (the screen's rows, or one read), and a fresh read against it after.
 */
export function checkedByList<L, T>(list: ListCheck<L, T>): { held(): Promise<Held>; landed(since: Date, held: unknown): Promise<Landed<L>> } {
  return {
    async held() {
      const shown = list.shown?.();
      return heldOf(shown ?? list.rows(await list.read()), list.like, list.idOf);
    },
    async landed(_since, held) {
      const fresh = await list.read();
      return landedAgainst(list.rows(fresh) ?? [], held, list.like, () => fresh, list.idOf);
    },
  };
}

/**
 * The `held` and `landed` of an adding save found as a row of a read (a search, a list): the rows
 * like the work before the first send, then a row like it that was not among them, told by `found`.
 */
export function checkedByRows<T, F>(
  read: () => Promise<readonly T[]>,
  like: (row: T) => boolean,
  idOf: (row: T) => unknown,
  found: (row: T) => F,
): { held(): Promise<Held>; landed(since: Date, held: unknown): Promise<Landed<F>> } {
  return {
    held: async () => heldOf(await read(), like, idOf),
    landed: async (_since, held) => landedAgainst(await read(), held, like, found, idOf),
  };
}
