// Whether a checklist's start or completion whose reply was lost reached the server.
//
// A start: the new result shows among the user's incomplete results at the location. The ids of
// those of the same checklist are kept before the first send, so an older result of the same
// checklist started there minutes before is never taken for the new one.
//
// A completion: the server removes a completed result from the incomplete list, so every later call
// about it is refused as "not found", and the local copy of an offline result would stay on the
// device for good. After a completion without answer, a result gone from the user's incomplete list
// counts as completed and its local copy is cleared, when it is the signed-in user's.
import type { Client } from '../client';
import { heldOf, landedAgainst, sameText, type Held } from '../net/saveRoads';
import { settleSave, unansweredKeys, unansweredSince, type Landed } from '../net/saves';
import { HasValue } from '../shell/helpers';
import type { CaptureChecklistReply, CaptureChecklistRequest } from './captureService';
import { GetIncompleteChecklists, ReopenChecklist, type ChecklistResultView } from './service';

/** What the user chose for a new result that its incomplete row shows. */
export interface StartedChecklist {
  checklistName: string | null;
  vehicleRegistration: string | null;
  personName: string | null;
  assetItemDetails: string | null;
}

async function incompleteAt(c: Client, req: CaptureChecklistRequest): Promise<ChecklistResultView[]> {
  const list = await GetIncompleteChecklists(c, { ClientName: req.ClientName, UserId: req.UserId, SearchText: null, LocationId: req.LocationId });
  if (list?.Result !== true) throw new Error('The incomplete checklists could not be read.');
  return list.IncompleteChecklists ?? [];
}

/** A row of the result: the same checklist and, where the row shows them, the vehicle, person and asset chosen. */
const startedLike = (chosen: StartedChecklist) => (row: ChecklistResultView) => {
  const sameWhenShown = (shown: unknown, entered: string | null) => !HasValue(shown) || !HasValue(entered) || sameText(shown, entered);
  return (
    sameText(row.checklistName, chosen.checklistName) &&
    sameWhenShown(row.vehicleRegistration, chosen.vehicleRegistration) &&
    sameWhenShown(row.personName, chosen.personName) &&
    sameWhenShown(row.assetItemDetails, chosen.assetItemDetails)
  );
};

/** Before the first send: the results of the checklist already open for the user at the location. */
export async function heldStartedChecklists(c: Client, req: CaptureChecklistRequest, chosen: StartedChecklist): Promise<Held> {
  return heldOf(await incompleteAt(c, req), startedLike(chosen), (row) => row.id);
}

/**
 * Looks for a result started without answer among the user's incomplete results at the location:
 * one of the checklist that was not open there before the first send. Found, it is opened as the
 * incomplete list opens a result; two new ones leave it to the user.
 */
export async function findStartedChecklist(c: Client, req: CaptureChecklistRequest, chosen: StartedChecklist, held: unknown): Promise<Landed<CaptureChecklistReply>> {
  const rows = await incompleteAt(c, req);
  const like = startedLike(chosen);
  const check = landedAgainst(rows, held, like, (row) => row, (row) => row.id);
  if (check.landed !== true) return check;
  const before = new Set((held as Held).ids ?? []);
  if (rows.filter((row) => like(row) && !before.has(String(row.id).toLowerCase())).length > 1) return { landed: 'unknown' };
  const doc = await ReopenChecklist(c, { ClientName: req.ClientName, UserId: req.UserId, ChecklistResultId: check.found.id });
  if (doc?.Result !== true) throw new Error('The started checklist could not be opened.');
  return { landed: true, found: { ...doc, IncompleteChecklistCount: (c.mainMenuModel.incompleteChecklistCount ?? 0) + 1 } };
}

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
 * After a whole load of the incomplete list: each of the signed-in user's results whose completion
 * had no answer and that the server no longer lists was completed; its local copy goes and the mark
 * with it. The marks read are the signed-in user's alone, and a local copy that belongs to another
 * user is never deleted (its mark is left to its owner).
 */
export async function clearCompletedCopies(c: Client, listedIds: readonly string[]): Promise<void> {
  const userId = (c.session.get('UserId') ?? '').trim().toLowerCase();
  if (userId === '') return;
  const listed = new Set(listedIds.map((id) => id.toLowerCase()));
  for (const key of await unansweredKeys(c, PREFIX)) {
    const resultId = key.slice(PREFIX.length);
    if (listed.has(resultId.toLowerCase())) continue;
    const stored = await c.checklistDataAccessModel.getChecklistResultById(resultId);
    if (stored !== null && String(stored.UserId ?? '').trim().toLowerCase() !== userId) continue;
    if (stored !== null) await c.checklistDataAccessModel.deleteChecklistResultById(resultId);
    await settleSave(c, key);
  }
}
