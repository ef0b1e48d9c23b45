// What the self-service, task and sales screens share: day fields on the wire, status filters of the
// multi-choice picker, the session flags and the wire form of a typed password.
import type { Client } from '../client';
import { passwordWireForm } from '../session/service';
import { DateParseToJSON } from '../shell/helpers';
import { jsonBooleanParam } from '../shell/jsonParams';

// ---- Day fields --------------------------------------------------------------------------------

/**
 * The wire date of a day field: that day's local midnight read as UTC, so the server receives the
 * calendar day whatever the device's time zone. Null for no day.
 */
export function dayWireDate(day: Date | null | undefined): string | null {
  if (!(day instanceof Date) || Number.isNaN(day.getTime())) return null;
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return `/Date(${DateParseToJSON(midnight)})/`;
}

// ---- Status filters ----------------------------------------------------------------------------

export interface ChoiceRow {
  Id: string | number | null;
  IsSelected?: boolean | null;
}

/** The chosen rows' ids, each followed by "^"; the empty text when none is chosen. */
export function statusFilterText(rows: readonly ChoiceRow[]): string {
  return rows
    .filter((row) => row.IsSelected === true && row.Id !== null)
    .map((row) => `${row.Id}^`)
    .join('');
}

/** A session flag written as "true" or "false", read as a JSON boolean; anything else is false. */
export function sessionFlag(c: Client, key: string): boolean {
  const text = c.session.get(key);
  return text !== null && jsonBooleanParam({ [key]: text }, key, false);
}

/** A text with its "{0}" replaced by `value`, taken literally ("$&" in a name stays as it is). */
export function fillPlaceholder(text: string, value: string): string {
  return text.replace('{0}', () => value);
}

// ---- Passwords ---------------------------------------------------------------------------------

/** How a typed password travels: null for empty or blank, else base64, or unsendable beyond U+00FF. */
export type WirePassword = { ok: true; wire: string | null } | { ok: false };

export function wirePassword(password: string | null | undefined): WirePassword {
  if (password === null || password === undefined || password.trim() === '') return { ok: true, wire: null };
  const wire = passwordWireForm(password);
  return wire === null ? { ok: false } : { ok: true, wire };
}
