// The stand-in's handover: the user's own open check-outs for the profile, the details of handing
// one over (to a picked person, or for a secure check-out to the person of a workable shift) with
// the requirements that person must meet and the stock that goes with it, and the save, which
// passes the check-out on. Data from data/assets.json; a save changes the live scenario.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import { sitesOf } from './search';
import {
  assetsOf,
  hundredths,
  list,
  locationName,
  personOfUser,
  personRequirements,
  postJson,
  same,
  text,
  wire,
  wireMs,
  type Asset,
  type CheckOutRecord,
} from './assets';

type OutAsset = Asset & { checkOut: CheckOutRecord };

const NOT_YOURS = 'This check out is not yours to hand over.';

function heldCheckOut(ctx: FixtureContext, checkInOutId: unknown, holderPersonId: string): OutAsset | null {
  const asset = assetsOf(ctx).assets.find((a) => a.checkOut !== undefined && same(a.checkOut.Id, checkInOutId));
  return asset?.checkOut && same(asset.checkOut.toPersonId, holderPersonId) ? (asset as OutAsset) : null;
}

function personName(ctx: FixtureContext, personId: string): string | null {
  const p = sitesOf(ctx).people.find((row) => same(row.id, personId));
  return p ? `${p.firstName} ${p.lastName}` : null;
}

/** The workable shifts of a secure check-out, their times counted from now. */
function shiftRows(out: CheckOutRecord): Body[] {
  const now = Date.now();
  return (out.handoverShifts ?? []).map(({ startHoursFromNow, endHoursFromNow, ...row }) => ({
    ...row,
    StartDateTime: wire(now + startHoursFromNow * 3_600_000),
    EndDateTime: wire(now + endHoursFromNow * 3_600_000),
  }));
}

/** What handing the asset to the person needs: their requirements and the stock that went out. */
function details(ctx: FixtureContext, asset: OutAsset, recipient: string | null, shifts: Body[]): Body {
  const reqs = recipient ? personRequirements(assetsOf(ctx), asset.ItemId, recipient) : null;
  return {
    Result: true,
    Message: null,
    CheckInOutId: asset.checkOut.Id,
    WorkableShiftCheckOutViews: shifts,
    AllowHandover: reqs?.allowed ?? false,
    CheckOutQualificationPersonViews: reqs?.qualifications ?? [],
    CheckOutDocumentTypeAssetViews: reqs?.documents ?? [],
    StockCheckInViews: reqs ? asset.checkOut.stock.map((s) => ({ ...s })) : [],
  };
}

function getAssetCheckOutHandoverDetails(body: Body, ctx: FixtureContext): unknown {
  const asset = heldCheckOut(ctx, body.CheckInOutId, text(body.UserPersonId));
  if (!asset) return { Result: false, Message: NOT_YOURS };
  if (asset.checkOut.secure) {
    const all = shiftRows(asset.checkOut);
    const chosen = isRecord(body.WorkableShiftCheckOutView) ? body.WorkableShiftCheckOutView : null;
    if (chosen) {
      const shift = all.find((s) => same(s.WorkableShiftId, chosen.WorkableShiftId));
      if (!shift) return { Result: false, Message: 'This shift cannot take the check out.' };
      return details(ctx, asset, text(shift.AttendedPersonId), [shift]);
    }
    if (all.length === 0) return { Result: false, Message: 'No workable shift can take this check out now.' };
    return details(ctx, asset, all.length === 1 ? text(all[0].AttendedPersonId) : null, all);
  }
  if (body.ValidationOnly === true) return details(ctx, asset, null, []);
  const recipient = text(body.PersonId);
  if (!personName(ctx, recipient)) return { Result: false, Message: 'This person is not known.' };
  return details(ctx, asset, recipient, []);
}

/**
 * Refused for a check-out that is not the user's or without a recipient; not passed when the
 * recipient fails a requirement, a quantity is out of range or the expected return is past;
 * otherwise the check-out passes to the recipient with the stock handed over, and the rest of the
 * stock goes back on hand where it left.
 */
function saveAssetHandover(body: Body, ctx: FixtureContext): unknown {
  const refused = (message: string) => ({ Result: false, ValidationPassed: false, Message: message, Errors: null });
  const notPassed = (message: string) => ({ Result: true, ValidationPassed: false, Message: message, Errors: null });
  const asset = heldCheckOut(ctx, body.CheckInOutId, personOfUser(body.UserId, ctx));
  if (!asset) return refused(NOT_YOURS);
  const out = asset.checkOut;
  let recipient = text(body.PersonId);
  if (out.secure) {
    const shift = isRecord(body.WorkableShiftCheckOutView) ? body.WorkableShiftCheckOutView : null;
    const known = shift ? shiftRows(out).find((s) => same(s.WorkableShiftId, shift.WorkableShiftId)) : undefined;
    if (!known) return refused('A workable shift is required.');
    recipient = text(known.AttendedPersonId);
  }
  const name = personName(ctx, recipient);
  if (!name) return refused('A person to hand over to is required.');
  if (!personRequirements(assetsOf(ctx), asset.ItemId, recipient).allowed) return notPassed(`${name} does not meet the requirements of this asset.`);
  const expected = wireMs(body.ExpectedReturnDate);
  if (expected !== null && expected <= Date.now()) return notPassed('Expected Return Date must be in the future.');
  const handed = new Map<string, number>();
  for (const line of list(body.StockCheckInViews)) {
    const went = out.stock.find((s) => same(s.StockInventoryId, line.StockInventoryId));
    const q = typeof line.Quantity === 'number' ? hundredths(line.Quantity) : -1;
    if (!went || q < 0 || q > hundredths(went.Quantity)) return notPassed(`${text(line.StockTypeName) || 'Stock'}: the quantity cannot be handed over.`);
    handed.set(went.StockInventoryId, q);
  }

  const types = assetsOf(ctx).stockTypes;
  out.stock = out.stock.flatMap((s) => {
    const keep = handed.get(s.StockInventoryId) ?? hundredths(s.Quantity);
    const back = hundredths(s.Quantity) - keep;
    const type = types.find((t) => same(t.id, s.StockInventoryId));
    if (type && back > 0) type.onHand[out.stockLocationId] = (hundredths(type.onHand[out.stockLocationId] ?? 0) + back) / 100;
    return keep > 0 ? [{ ...s, Quantity: keep / 100 }] : [];
  });
  out.toPersonId = recipient;
  if (!out.secure) out.expectedReturnMs = expected;
  return { Result: true, ValidationPassed: true, Message: `${asset.Make} ${asset.Model} handed over to ${name}.`, Errors: [] };
}

/** The check-outs the person holds now, for the profile. */
function getMyProfileCheckOuts(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'post-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const rows = assetsOf(ctx)
    .assets.filter((a): a is OutAsset => a.checkOut !== undefined && same(a.checkOut.toPersonId, call.query.personId))
    .map((a) => ({
      Id: a.checkOut.Id,
      Make: a.Make,
      Model: a.Model,
      SerialNo: a.SerialNo,
      ItemCategory: a.ItemCategory,
      CheckedOutDate: wire(a.checkOut.dateMs),
      CheckOutStockLocation: locationName(ctx, a.checkOut.stockLocationId),
      DestinationLocation: a.checkOut.destination,
      CheckOutReceiptTypeInt: a.CheckOutReceiptTypeInt,
      IsSecureCheckout: a.checkOut.secure,
      ExpectedReturnDate: wire(a.checkOut.expectedReturnMs),
    }));
  return { ItemCheckedOutViews: rows };
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetMyProfileCheckOuts': getMyProfileCheckOuts,
    'MaintenanceService/GetAssetCheckOutHandoverDetails': postJson(['UserPersonId', 'CheckInOutId'], getAssetCheckOutHandoverDetails),
    'MaintenanceService/SaveAssetHandover': postJson(['UserId', 'CheckInOutId', 'StockCheckInViews'], saveAssetHandover),
  },
});
