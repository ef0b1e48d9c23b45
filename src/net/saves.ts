// What became of a save, told in one place. A save has three outcomes:
//   - an answer: the server replied, and the reply says success or refusal (the caller reads it as
//     its method's reply is read);
//   - no answer: the connection dropped, the request timed out or was stopped, a gateway said the
//     server did not answer (502, 503, 504), or the reply could not be read. The save may or may
//     not have landed: the user's work stays, and a save that adds or toggles is never sent again
//     before the client has asked whether it landed;
//   - a refusal by transport: the server refused the request itself (4xx) or failed (500 and other
//     statuses), or the request never left the device. Nothing was saved.
// Which failure is which is read in one place, replies.ts.
//
// `sendSave` gives these outcomes for one request. `runAddingSave` wraps a save that adds or
// toggles something (an entry, a clock event, a check-out …): it remembers on the device that an
// attempt had no answer, and the next attempt of the same work first runs the caller's `landed`
// read; when that proves the work is there, the save is not sent again and the caller goes on as
// after success. Proof is a record that was not there before the first send and matches all the
// user entered: the save's `held` read tells, before the first send, what the server already holds
// that looks like the work, and the mark keeps it (saveRoads.ts has the rules). Anything less, or no
// read at all, tells the user where to look and lets them decide, in a confirm dialog, whether to
// send a second time. The marks are kept in the database before the request goes (saveMarks.ts), so
// they outlive a crash or a killed app, and are named to their user after a reopen.
//
// A screen's save, as the roads use it (saveRoads.ts):
//   const saved = await addingSave(c, {
//     key: `SaveX:${workKey(what the user entered)}`, send: () => SaveX(c, req),
//     held: () => xLookAlikes(c, req), landed: (since, held) => findX(c, req, held),
//     what: fixedText(c, 'xWhat'), lookIn: fixedText(c, 'xLookIn'),
//   }, () => fixedText(c, 'xSaveFailed'));
//   if (saved === null) return;            // no answer, not checked, or kept: the user was told
//   if (saved.kind === 'refused') …the road's transport failure…
//   const reply = saved.kind === 'landed' ? saved.found : saved.reply;  …as after success…
import type { Client } from '../client';
import { fixedTextOf } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';
import type { FixedKey } from '../resources/fixed/en';
import { failureOf, isNoAnswer } from './replies';
import { markOf, markSent, openMarks, settleSave, unansweredKeys, unansweredSince, type MarkContext, type SaveMark } from './saveMarks';

export { failureOf, isNoAnswer, openMarks, settleSave, unansweredKeys, unansweredSince, type SaveMark };

export type SaveOutcome<R> =
  | { kind: 'answer'; reply: R }
  | { kind: 'noAnswer'; error: unknown }
  | { kind: 'refused'; error: unknown };

/** Sends one save and tells its outcome; it never rejects. */
export async function sendSave<R>(send: () => Promise<R>): Promise<SaveOutcome<R>> {
  try {
    return { kind: 'answer', reply: await send() };
  } catch (error) {
    // A request that never left the device saved nothing: for the save it is a refusal.
    return { kind: failureOf(error) === 'noAnswer' ? 'noAnswer' : 'refused', error };
  }
}

/** What a `landed` read found: the work itself, its absence, or nothing either way. */
export type Landed<F> = { landed: true; found: F } | { landed: false } | { landed: 'unknown' };

export interface AddingSave<R, F = unknown, H = unknown> {
  /**
   * Names this piece of work across attempts and restarts, the same for every attempt of it:
   * `<Method>:<what makes it this work>`, built from what the user entered (never from when the
   * form opened), with no personal data in it (hash texts with `workKey`).
   */
  key: string;
  send(): Promise<R>;
  /**
   * Before the first send: what the server already holds that `landed` could take for this work
   * (the look-alikes' ids or count), from the list the screen holds or one read. It is kept with
   * the mark and handed to `landed` on every later attempt, after a restart too. When it rejects,
   * `landed` gets null and cannot tell an older look-alike from the work.
   */
  held?(): Promise<H>;
  /**
   * A read the wire already has that tells whether an earlier attempt, first sent at `since`,
   * landed, against what was `held` before it. Rejecting means the read itself got no answer:
   * nothing is sent then. Without it (or when it answers 'unknown') the user decides, after being
   * told to look in `lookIn`.
   */
  landed?(since: Date, held: H | null): Promise<Landed<F>>;
  /** Where the user can see whether the save landed, in the user's language ("your entries list"). */
  lookIn?: string;
  /** The work in a few words of its screen ("Entry: Patrol note"), to name it after a reopen. */
  what?: string;
}

export type AddingSaveResult<R, F = unknown> =
  /** The server answered this attempt; `afterNoAnswer` is when an earlier attempt without answer was first sent. */
  | { kind: 'answer'; reply: R; afterNoAnswer: Date | null }
  /** An earlier attempt landed: nothing was sent; go on as after success. */
  | { kind: 'landed'; found: F }
  /** This attempt had no answer; the next attempt checks first. */
  | { kind: 'noAnswer'; error: unknown }
  | { kind: 'refused'; error: unknown }
  /** The read that was to tell whether an earlier attempt landed got no answer: nothing was sent. */
  | { kind: 'unchecked'; error: unknown }
  /** The user chose not to send a save that may have landed. */
  | { kind: 'kept' };

type SaveContext = MarkContext & Pick<Client, 'platform' | 'resourceModel'>;

/** Asks whether to send again a save that may have landed; a question that could not be shown counts as No. */
async function confirmSendAgain(c: SaveContext, lookIn: string | undefined): Promise<boolean> {
  const r = c.resourceModel.activeResources;
  const message = lookIn ? fixedTextOf(c.resourceModel, 'saveSendAgainLookIn').replace('{0}', () => lookIn) : fixedTextOf(c.resourceModel, 'saveSendAgain');
  const options = { title: r?.confirmation ?? '', message, okButtonTitle: fixedTextOf(c.resourceModel, 'saveSendAgainButton'), cancelButtonTitle: r?.cancel ?? '' };
  return (await ask(c, options)) === 'yes';
}

/**
 * Sends a save that adds or toggles something, never twice by itself: see the file's head. An
 * attempt is marked on the device before it goes; an answer or a refusal clears the mark, no answer
 * keeps it, and the next attempt of the same `key` checks `landed` (or asks the user) first.
 */
export async function runAddingSave<R, F = unknown, H = unknown>(c: SaveContext, save: AddingSave<R, F, H>): Promise<AddingSaveResult<R, F>> {
  const earlier = await markOf(c, save.key);
  if (earlier !== null) {
    let check: Landed<F> = { landed: 'unknown' };
    if (save.landed) {
      try {
        check = await save.landed(earlier.since, (earlier.held ?? null) as H | null);
      } catch (error) {
        return { kind: 'unchecked', error };
      }
    }
    if (check.landed === true) {
      await settleSave(c, save.key);
      return { kind: 'landed', found: check.found };
    }
    if (check.landed === 'unknown' && !(await confirmSendAgain(c, save.lookIn))) return { kind: 'kept' };
  }
  // What the server held is read once, before the first send; a later attempt keeps the first.
  const held = earlier !== null || !save.held ? null : await save.held().catch(() => null);
  await markSent(c, save.key, { held: held ?? null, what: save.what ?? null, lookIn: save.lookIn ?? null });
  const outcome = await sendSave(() => save.send());
  if (outcome.kind === 'noAnswer') return outcome;
  await settleSave(c, save.key);
  return outcome.kind === 'answer' ? { kind: 'answer', reply: outcome.reply, afterNoAnswer: earlier?.since ?? null } : outcome;
}

/** A short, stable fingerprint of the texts that make a piece of work what it is (two 32-bit FNV-style hashes). */
export function workKey(...parts: readonly unknown[]): string {
  const text = JSON.stringify(parts);
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ ch, 0x5bd1e995) >>> 0;
  }
  return (h1.toString(36) + h2.toString(36)).padStart(12, '0');
}

/** The note after a road's own failure text, for an outcome that leaves the work in doubt or unsent. */
export function unansweredNote(c: Pick<Client, 'resourceModel'>, result: { kind: 'noAnswer' | 'unchecked' }, lookIn?: string): string {
  const key: FixedKey = result.kind === 'unchecked' ? 'saveLandedUnchecked' : lookIn ? 'saveNoAnswerLookIn' : 'saveNoAnswer';
  return fixedTextOf(c.resourceModel, key).replace('{0}', () => lookIn ?? '');
}

/**
 * Tells the user a save had no answer (or could not be checked): the road's own failure text, a
 * blank line and the note. The loading indicator is hidden; the alert is not awaited by callers
 * that go on at once.
 */
export function alertUnanswered(
  c: Pick<Client, 'resourceModel' | 'platform' | 'app'>,
  roadText: string,
  result: { kind: 'noAnswer' | 'unchecked' },
  lookIn?: string,
): Promise<void> {
  c.app.hideLoading();
  const note = unansweredNote(c, result, lookIn);
  return tell(c, 'applicationError', roadText === '' ? note : `${roadText}\n\n${note}`);
}

/** The `what` of a mark: the work's kind in the user's language, with its detail ("An entry (Patrol note)"). */
export function workNamed(c: Pick<Client, 'resourceModel'>, key: FixedKey, detail?: string | null): string {
  const text = fixedTextOf(c.resourceModel, key);
  const shown = (detail ?? '').trim();
  return shown === '' ? text.replace(/\s*\(?\{0\}\)?/, '') : text.replace('{0}', () => shown);
}
