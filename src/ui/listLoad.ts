// A list screen's last load, as the kit's list states read it (ScreenList's `failed`): a failed
// load offers Try again, keeps the rows an earlier load gave under its notice, and drops the count
// from the title, since that count is no longer known to be current.
import type { Client } from '../client';
import { stoppedByUser } from '../net/replies';

export interface ListLoadState {
  /** The last load failed: the list says so and offers to try again. */
  loadFailed: boolean;
}

/** "Tasks (2)"; the word alone while no count is current. */
export function countedTitle(word: string | null | undefined, count: number | null): string {
  return count === null ? (word ?? '') : `${word ?? ''} (${count})`;
}

/** Whether a request ended because the user chose to stop waiting for it. */
export function stoppedWaiting(c: Client, error: unknown): boolean {
  return c.app.waitStopped && stoppedByUser(error);
}

/**
 * Marks a list's load failed and tells the user why, unless they stopped waiting themselves: then
 * the list alone says so (a load changes nothing, so nothing was lost), with no alert blaming the
 * connection.
 */
export function listLoadFailed(c: Client, m: ListLoadState, error: unknown, tell: () => void): void {
  m.loadFailed = true;
  if (!stoppedWaiting(c, error)) tell();
}

/**
 * The record (an exception, a job card) a list's rows were read for. A failed reload keeps the
 * rows of the same record under its notice; another record's rows would be taken for this one's,
 * so they are emptied before its load.
 */
export interface RowsOwner {
  /** Before a load for `id`: empties the rows when they were read for another record. */
  loading(id: string | null, clear: () => void): void;
}

export function rowsOwner(): RowsOwner {
  let owner: string | null | undefined;
  return {
    loading(id, clear) {
      if (owner !== id) clear();
      owner = id;
    },
  };
}

/**
 * A list screen's rows as what the server holds: none while its last load failed, since the rows
 * kept then are from earlier (a save then reads the list afresh before it is sent).
 */
export function currentRows<M extends ListLoadState, T>(m: M | undefined, rows: (m: M) => readonly T[]): readonly T[] | undefined {
  return m && !m.loadFailed ? rows(m) : undefined;
}
