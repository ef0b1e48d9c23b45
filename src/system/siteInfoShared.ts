// What the location and organisation information screens share: the private-data flag, count
// captions and the owner and tenant lines.
import type { Client } from '../client';
import { hasText, textOf } from '../net/replies';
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

