// A completion whose reply was lost: the server removes a completed result from the incomplete
// list, so every later call about it is refused as "not found", and the local copy of an offline
// result would stay on the device for good. After a completion without answer, a result gone from
// the user's incomplete list counts as completed and its local copy is cleared.
import type { Client } from '../client';
import { settleSave, unansweredKeys, unansweredSince, type Landed } from '../net/saves';
import { GetIncompleteChecklists } from './service';

const PREFIX = 'CompleteChecklist:';

/** The result's id as the server gave it: the local copy is found by it exactly. */
export const completionKey = (resultId: string): string => `${PREFIX}${resultId}`;

/** Whether a completion of the result was sent and got no answer. */
export const completionUnanswered = async (c: Client, resultId: string): Promise<boolean> => (await unansweredSince(c, completionKey(resultId))) !== null;

/** The result is gone from the user's incomplete list; rejects when the list cannot be read. */
export async function findCompletion(c: Client, resultId: string): Promise<Landed<null>> {
  const reply = await GetIncompleteChecklists(c, { ClientName: c.session.get('ClientName'), UserId: c.session.get('UserId'), SearchText: '', LocationId: null });
  if (reply?.Result !== true) throw new Error('The incomplete checklists could not be read.');
  const listed = (reply.IncompleteChecklists ?? []).some((row) => String(row.id ?? '').toLowerCase() === resultId.toLowerCase());
  return listed ? { landed: false } : { landed: true, found: null };
}

/**
 * After a whole load of the incomplete list: each result whose completion had no answer and that
 * the server no longer lists was completed; its local copy goes and the mark with it.
 */
export async function clearCompletedCopies(c: Client, listedIds: readonly string[]): Promise<void> {
  const listed = new Set(listedIds.map((id) => id.toLowerCase()));
  for (const key of await unansweredKeys(c, PREFIX)) {
    const resultId = key.slice(PREFIX.length);
    if (listed.has(resultId.toLowerCase())) continue;
    await c.checklistDataAccessModel.deleteChecklistResultById(resultId);
    await settleSave(c, key);
  }
}
