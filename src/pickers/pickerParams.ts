// What the Select, MultiSelect and GPS location pickers read from their opening parameters, and
// where they go back to.
import type { ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { HOME_MENU } from '../shell/landing';
import { appendQuery } from '../shell/placeholder';
import type { Params } from '../shell/types';

/** The text of the resource a parameter names; null for a key the table lacks. */
export function resourceText(resources: ResourceTable, key: string | undefined): string | null {
  return key !== undefined && Object.hasOwn(resources, key) ? resources[key] : null;
}

/** A parameter's value when it has one ("", blanks and "null" count as none). */
export function givenParam(params: Params, name: string): string | null {
  const value = params[name];
  return StringIsNullOrEmpty(value) ? null : value;
}

/**
 * The rows of a JSON-array parameter that are records; anything else (no parameter, broken JSON, a
 * value that is no list) gives no rows rather than a screen that fails to show.
 */
export function jsonRows(text: string | undefined): Record<string, unknown>[] {
  if (text === undefined || text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.error('A picker was opened with rows that are not JSON.');
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row));
}

/** A row's identifier as a picker uses it: a text or a number. */
export function hasId(row: Record<string, unknown>): boolean {
  return typeof row.Id === 'string' || typeof row.Id === 'number';
}

/**
 * Where a picker leaves to: the caller's screen with the picker's query, or, opened without a return
 * screen, the Home menu with no query at all.
 */
export function returnTarget(returnView: string | null, query = ''): string {
  return returnView === null ? HOME_MENU : appendQuery(returnView, query);
}
