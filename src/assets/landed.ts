// Whether a check-out, check-in or handover whose save had no answer reached the server, told by the
// reads the wire has: the user's open check-outs (assets), the stock on hand at the stock location
// (stock alone) and the check-outs the user holds (handover). A resend after a landed check-out
// would take the stock twice, or be refused as "not in stock any more" for a check-out that did land.
import type { Client } from '../client';
import { workKey, type Landed } from '../net/saves';
import { GetAssetCheckOuts, GetMyProfileCheckOuts, GetStockTypes, type MobileAssetCheckInView, type SaveAssetCheckOutsRequest, type StockCheckOutView } from './service';

const text = (v: unknown): string => (typeof v === 'string' ? v.toLowerCase() : '');
const hundredths = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : null;
};

/** An asset line or check-in row and a row of the user's check-outs are the same asset. */
function sameAsset(line: { ItemId?: unknown; SerialNo?: unknown; Make?: unknown; Model?: unknown }, row: MobileAssetCheckInView): boolean {
  if (text(line.ItemId) !== '' && text(row.ItemId) !== '') return text(line.ItemId) === text(row.ItemId);
  return text(line.SerialNo) !== '' && text(line.SerialNo) === text(row.SerialNo) && text(line.Make) === text(row.Make) && text(line.Model) === text(row.Model);
}

/** One check-out of a check-in row and a row of the user's check-outs are the same check-out. */
function sameCheckOut(sent: MobileAssetCheckInView, row: MobileAssetCheckInView): boolean {
  if (text(sent.Id) !== '' && text(row.Id) !== '') return text(sent.Id) === text(row.Id);
  return sameAsset(sent, row);
}

async function userCheckOuts(c: Client): Promise<MobileAssetCheckInView[]> {
  const reply = await GetAssetCheckOuts(c, { clientName: c.session.get('ClientName'), checkedOutByPersonId: c.session.get('UserPersonId') });
  if (reply?.Result !== true) throw new Error('The check-outs could not be read.');
  return reply.MobileAssetCheckInViews ?? [];
}

/** All found, none found, or a mix that only the user can make sense of. */
function allOrNone(found: boolean[]): Landed<null> {
  if (found.length > 0 && found.every(Boolean)) return { landed: true, found: null };
  if (found.every((f) => !f)) return { landed: false };
  return { landed: 'unknown' };
}

export function checkOutWorkKey(req: SaveAssetCheckOutsRequest): string {
  const stock = (lines: readonly StockCheckOutView[] | null | undefined) => (lines ?? []).map((s) => [s.StockInventoryId, hundredths(s.Quantity)]);
  return `SaveAssetCheckOuts:${workKey(
    req.UserId,
    req.StockLocationId,
    req.CheckOutToId,
    req.MobileAssetCheckOutViews.map((a) => [a.ItemId, stock(a.StockCheckOutViews)]),
    stock(req.StockCheckOutViews),
  )}`;
}

/**
 * A check-out with assets landed when the user's open check-outs hold every one of its assets (an
 * asset's stock goes with it in the same save). Stock alone landed when the quantity on hand went
 * down by the check-out's quantities since the stock lines were added (`onHandWhenAdded`, by stock
 * type); still the same means not landed; anything else is for the user to judge.
 */
export async function findCheckOut(c: Client, req: SaveAssetCheckOutsRequest, onHandWhenAdded: ReadonlyMap<string, number | null>): Promise<Landed<null>> {
  if (req.MobileAssetCheckOutViews.length > 0) {
    const rows = await userCheckOuts(c);
    return allOrNone(req.MobileAssetCheckOutViews.map((line) => rows.some((row) => sameAsset(line, row))));
  }
  const wanted = new Map<string, number>();
  for (const s of req.StockCheckOutViews) {
    const id = text(s.StockInventoryId);
    wanted.set(id, (wanted.get(id) ?? 0) + (hundredths(s.Quantity) ?? 0));
  }
  const reply = await GetStockTypes(c, {
    ClientName: c.session.get('ClientName'),
    UserLanguagePref: c.session.get('UserLanguagePref'),
    UserId: c.session.get('UserId'),
    LocationId: req.StockLocationId,
  });
  if (reply?.Result !== true) throw new Error('The stock types could not be read.');
  const verdicts: ('landed' | 'not' | 'unknown')[] = [...wanted].map(([id, quantity]) => {
    const before = onHandWhenAdded.get(id);
    const row = (reply.StockTypes ?? []).find((r) => text(r.Id) === id);
    const now = hundredths(row?.AdditionalParamters?.[1]);
    if (before === undefined || before === null || now === null) return 'unknown';
    const was = Math.round(before * 100);
    if (now === was - quantity) return 'landed';
    return now === was ? 'not' : 'unknown';
  });
  if (verdicts.length > 0 && verdicts.every((v) => v === 'landed')) return { landed: true, found: null };
  if (verdicts.every((v) => v === 'not')) return { landed: false };
  return { landed: 'unknown' };
}

export function checkInWorkKey(userId: string | null, stockLocationId: string | null, rows: readonly MobileAssetCheckInView[]): string {
  return `SaveAssetCheckIns:${workKey(userId, stockLocationId, rows.map((r) => [r.Id ?? null, r.SerialNo ?? null]))}`;
}

/** A check-in landed when none of its check-outs is open any more; all still open means it did not. */
export async function findCheckIn(c: Client, rows: readonly MobileAssetCheckInView[]): Promise<Landed<null>> {
  const open = await userCheckOuts(c);
  return allOrNone(rows.map((sent) => !open.some((row) => sameCheckOut(sent, row))));
}

export function handoverWorkKey(userId: string | null, checkInOutId: string | null): string {
  return `SaveAssetHandover:${workKey(userId, checkInOutId)}`;
}

/**
 * A handover landed when the check-out is no longer among those the user holds: the check-outs the
 * user made stay the same through a handover, those the user holds do not.
 */
export async function findHandover(c: Client, checkInOutId: string | null): Promise<Landed<null>> {
  const reply = await GetMyProfileCheckOuts(c, { clientName: c.session.get('ClientName'), personId: c.session.get('UserPersonId') });
  if (!Array.isArray(reply?.ItemCheckedOutViews)) throw new Error('The held check-outs could not be read.');
  return reply.ItemCheckedOutViews.some((row) => text(row.Id) === text(checkInOutId)) ? { landed: false } : { landed: true, found: null };
}
