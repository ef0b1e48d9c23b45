// How the job-card screens use the offline store. Online, a store that failed to open or fails a
// read must never hold up the screen: the screen goes on without local data and says so once.
import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import type { JobCardDataAccessModel } from './store/jobCardDataAccessModel';
import { tell } from '../shell/ask';

/** A screen's memory of having told the user that offline storage is unavailable. */
export interface StoreWarning {
  storeWarned: boolean;
}

function warnOnce(c: Client, holder: StoreWarning): void {
  if (holder.storeWarned) return;
  holder.storeWarned = true;
  void tell(c, 'notice', activeTable(c).offlineStorageUnavailable);
}

/** The store's answer, or `fallback` when the database is not open or the operation fails. */
export async function fromStore<T>(
  c: Client,
  holder: StoreWarning,
  read: (store: JobCardDataAccessModel) => Promise<T>,
  fallback: T,
): Promise<T> {
  // The store fails at once when start-up could not open the file, and waits only for an open under way.
  try {
    return await read(c.jobCardDataAccessModel);
  } catch (e) {
    console.error('The offline job-card store failed:', e instanceof Error ? e.message : e);
    warnOnce(c, holder);
    return fallback;
  }
}

/** GUIDs from the server and from the device may differ in letter case. */
export const sameId = (a: unknown, b: unknown): boolean =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

export const idSet = (ids: readonly string[]): Set<string> => new Set(ids.map((id) => id.toLowerCase()));

/** A navigation value written as a JSON literal; text that is no literal stays text. */
export function jsonValue(value: string | undefined): unknown {
  if (value === undefined) return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** A flag parameter: "true", or 1 as a kept copy writes it. */
export const jsonFlag = (value: string | undefined): boolean => {
  const v = jsonValue(value);
  return v === true || v === 1;
};
