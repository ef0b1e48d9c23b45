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
