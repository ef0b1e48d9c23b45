// The one reader of failed requests: what is known of a failure decides what the user is told.
//   - not sent: the request could not leave the device (it had no connection). Nothing can have
//     been saved; the user is told to reconnect;
//   - no answer: it may have reached the server and its answer never came (a time-out, the user
//     stopping the wait, a connection dropped while the device was online, a gateway's 502, 503 or
//     504, a reply that cannot be read). A save may or may not have landed;
//   - refused: the server turned it down or failed (4xx, 500 and other statuses), or it could not
//     be sent at all (no address, a body that cannot be written). Nothing was saved.
// A rejection that is no failed request (no status to read) had an answer: it counts as refused.
import { RequestError } from './http';

export type Failure = 'notSent' | 'noAnswer' | 'refused';

const GATEWAY_NO_ANSWER: ReadonlySet<number> = new Set([502, 503, 504]);

/** How a failed request ended; see the file's head. Also reads the bare `{ status }` shape of older callers. */
export function failureOf(e: unknown): Failure {
  if (e instanceof RequestError) {
    switch (e.reason) {
      case 'offline':
        return 'notSent';
      case 'dropped':
      case 'timeout':
      case 'abort':
      case 'malformed':
        return 'noAnswer';
      case 'status':
        return GATEWAY_NO_ANSWER.has(e.status) ? 'noAnswer' : 'refused';
      case 'no-address':
      case 'unsendable':
        return 'refused';
    }
  }
  const status = statusOf(e);
  if (status === null) return 'refused';
  // A status without a reason: 0 is the "no connection" of the callers that pass one.
  if (status === 0) return 'notSent';
  return GATEWAY_NO_ANSWER.has(status) ? 'noAnswer' : 'refused';
}

export const isNoAnswer = (e: unknown): boolean => failureOf(e) === 'noAnswer';

/** The user pressed "Stop waiting": no answer, by the user's own choice rather than a fault of the connection. */
export const stoppedByUser = (e: unknown): boolean => e instanceof RequestError && e.reason === 'abort';

/** The failure's HTTP status, 0 when no answer came; null for a rejection that carries none. */
export function statusOf(e: unknown): number | null {
  return typeof e === 'object' && e !== null && typeof (e as { status?: unknown }).status === 'number' ? (e as { status: number }).status : null;
}

// ---- Replies that came ---------------------------------------------------------------------------
// A reply is outside input: these read only what has the shape a screen relies on.

/** A reply that is a JSON object, else null: a bare text or list answers nothing these screens read. */
export function replyObject<T extends object>(reply: unknown): T | null {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? (reply as T) : null;
}

/** A refusal: `Result` exactly false. Its `Message` is what the user is shown. */
export function refusalMessage(reply: unknown): string | null {
  const r = replyObject<{ Result?: unknown; Message?: unknown }>(reply);
  if (r === null || r.Result !== false) return null;
  return textOf(r.Message);
}

/** The object rows of a list: the reply itself, or its field `field`; anything else gives none. */
export function rowsOf<T = Record<string, unknown>>(reply: unknown, field?: string): T[] {
  const list = field === undefined ? reply : replyObject<Record<string, unknown>>(reply)?.[field];
  return Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null) as T[]) : [];
}

/** A record field as display text; absent and "null" give the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value === 'null' ? '' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A field with text other than blanks (absent and "null" have none). */
export function hasText(value: unknown): boolean {
  return textOf(value).trim() !== '';
}
