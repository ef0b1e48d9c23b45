// The screens' side of saves.ts: one call per save road, so each screen keeps only its own success
// and refusal handling. An adding save goes through `addingSave` (checked before it is sent again);
// an update that does no harm when sent twice shows `updateFailureText` on failure, which says when
// no answer came that the work is kept and may be sent again.
import type { Client } from '../client';
import { fixedTextOf } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { failedRequestOf, OnApplicationError } from '../shell/errors';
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
export async function addingSave<R, F>(c: RoadContext, save: AddingSave<R, F>, failText: (error: unknown) => string): Promise<AddingSaved<R, F> | null> {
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
    OnApplicationError(c, failedRequestOf(error), roadText);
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
 * Whether the work landed, told by a fresh read of its list: more rows like it than the list the
 * screen held before the work was sent means it did. Without the held list, a row like it proves
 * nothing (it may be older), so the user decides; so does a list that grew by rows that do not look
 * like the work (the server may show a record otherwise than it was typed).
 */
export function landedByCount<T, F>(fresh: readonly T[], held: readonly T[] | null | undefined, like: (row: T) => boolean, found: F): Landed<F> {
  const now = fresh.filter(like).length;
  if (held === null || held === undefined) return now === 0 ? { landed: false } : { landed: 'unknown' };
  if (now > held.filter(like).length) return { landed: true, found };
  return fresh.length > held.length ? { landed: 'unknown' } : { landed: false };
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
