// What the location and organisation information screens share: the private-data flag, count
// captions, the owner and tenant lines, and the reading of replies and failures.
import type { Client } from '../client';
import type { FailedRequest } from '../shell/errors';
import { DateParseToJSON, StringIsNullOrEmpty } from '../shell/helpers';

/** The session's private-data permission as a flag; null when the session has none. */
export function privateDataFlag(c: Client): boolean | null {
  const text = c.session.get('CanViewAllPrivateData');
  if (text === null || StringIsNullOrEmpty(text)) return null;
  return text.trim().toLowerCase() === 'true';
}

export function wireDate(date: Date): string {
  return `/Date(${DateParseToJSON(date)})/`;
}

/** A record field as display text; absent and "null" give the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value === 'null' ? '' : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export function hasText(value: unknown): boolean {
  return !StringIsNullOrEmpty(textOf(value));
}

/** A count field as a whole number; anything that is no positive number counts as none. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** "Contacts (3)". */
export function countCaption(text: string | undefined, count: number): string {
  return `${text ?? ''} (${count})`;
}

/** The person's name with the contact number in parentheses when both are there, else the name. */
export function personWithNumber(person: unknown, number: unknown): string {
  const name = textOf(person);
  return hasText(person) && hasText(number) ? `${name} (${textOf(number)})` : name;
}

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

/** The list rows of a reply field: only object rows; anything else gives none. */
export function rowsOf<T>(reply: unknown, field: string): T[] {
  const r = replyObject<Record<string, unknown>>(reply);
  const list = r?.[field];
  return Array.isArray(list) ? (list.filter((row) => typeof row === 'object' && row !== null) as T[]) : [];
}

/** What OnApplicationError reads of a rejection: its HTTP status, 0 when none came. */
export function failedRequest(e: unknown): FailedRequest {
  const status = (e as { status?: unknown } | null)?.status;
  return { status: typeof status === 'number' ? status : 0 };
}
