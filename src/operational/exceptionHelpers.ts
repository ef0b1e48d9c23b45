// What the exception screens share: the status text of a status number, and
// the guarded reading of the navigation values that other screens hand them.
import type { Client } from '../client';
import { HasValue } from '../shell/helpers';
import { parseTarget } from '../shell/navigator';

/** The text of an exception status number; the empty text for none. */
export function statusText(c: Client, status: unknown): string {
  const n = typeof status === 'number' ? status : Number(status);
  if (status === null || status === undefined || status === '' || !Number.isInteger(n)) return '';
  return c.resourceModel.exceptionStatusTranslations[n] ?? '';
}

/** A navigation target handed in by another screen, followed only when it names a registered screen. */
export function registeredTarget(c: Client, target: unknown): string | null {
  if (typeof target !== 'string' || !HasValue(target)) return null;
  return c.screens.has(parseTarget(target).id) ? target : null;
}

/** JSON handed over in a navigation value; null when it does not parse. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
