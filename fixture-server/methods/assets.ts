// The stand-in's asset check-out: item categories with assets, the assets of a stock location, its
// stock types with the quantity on hand, an asset's requirements for a person, and the saves, from
// data/assets.json. A save changes the live scenario: assets that went out are no longer offered,
// and stock on hand goes down, until the next reset.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall } from '../methods';
import { sitesOf } from './search';

export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

export interface Asset {
  ItemId: string;
  Make: string;
  Model: string;
  SerialNo: string;
  ItemCategoryId: string;
  ItemCategory: string;
  stockLocationId: string;
  CheckOutReceiptTypeInt: number | null;
  SecureCheckOutRequired: boolean;
  HasRequirements: boolean;
  InfoIconMessage: string | null;
  /** A save takes the asset but reports this against it. */
  saveError?: string;
  /** Set while the asset is out. */
  checkOut?: CheckOutRecord;
}

export interface CheckOutLine {
  StockInventoryId: string;
  StockTypeName: string;
  UnitOfMeasure: string;
  Quantity: number;
}

/** One asset that is out: who checked it out, who holds it, and the stock that went with it. */
export interface CheckOutRecord {
  Id: string;
  byPersonId: string;
  toPersonId: string;
  dateMs: number;
  stockLocationId: string;
  destination: string | null;
  expectedReturnMs: number | null;
  secure: boolean;
  stock: CheckOutLine[];
  /** A secure check-out: the workable shifts it may be handed to (times counted from now). */
  handoverShifts?: (Body & { startHoursFromNow: number; endHoursFromNow: number })[];
}

interface SecureLog {
  PersonId: string | null;
  PersonName: string;
  StaffNumber: string;
  IdNumber: string;
  ProfilePictureData: string | null;
  IntegrationType: number | null;
  Message: string | null;
  /** The shift's times are given from the moment of the search, so the log is always current. */
  shift: (Body & { startHoursFromNow: number; endHoursFromNow: number }) | null;
}

interface StockType {
  id: string;
  name: string;
  unit: string;
  /** Quantity on hand by stock location id. */
  onHand: Record<string, number>;
}

export interface Requirements {
  qualifications: { Qualification: string; ReferenceNumber: string; ExpiryDate: string | null; DocumentId: string | null; heldBy: string[] }[];
  documents: { DocumentType: string; ReferenceNumber: string; ExpiryDate: string | null; Status: number; Id: string | null }[];
  stock: { StockInventoryId: string; Quantity: number }[];
}

export interface AssetData {
  assets: Asset[];
  /** The access log of each stock location: the person at it now, with their shift. */
  secureLogs: Record<string, SecureLog>;
  stockTypes: StockType[];
  requirements: Record<string, Requirements>;
  /** Every save the stand-in accepted, as it was sent. */
  checkOuts: Body[];
}

export function assetsOf(ctx: FixtureContext): AssetData {
  return scenarioFile<AssetData>(ctx, 'assets');
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : '');
export const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase() && text(a) !== '';
export const list = (v: unknown): Body[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** Quantities are kept in whole hundredths, as the client counts them. */
export const hundredths = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 100) : 0);

/** A POST with a JSON body that names this organisation and carries the required fields. */
export const postJson = (required: string[], answer: (body: Body, ctx: FixtureContext) => unknown) => ownClientPost(required, (body, _call, ctx) => answer(body, ctx));

/** The asset as a check-out row: every field the client reads, and the name of where it is. */
function assetRow(asset: Asset, ctx: FixtureContext): Body {
  const { stockLocationId, saveError: _saveError, checkOut: _checkOut, ...row } = asset;
  const location = sitesOf(ctx).locations.find((l) => l.id === stockLocationId);
  return { ...row, Location: location?.name ?? null };
}

function getItemCategories(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const withAssets = new Set(assetsOf(ctx).assets.map((a) => a.ItemCategoryId));
  const onlyActive = call.query.hasActiveAssets === 'true';
  const rows = sitesOf(ctx)
    .itemCategories.filter((k) => !onlyActive || withAssets.has(k.id))
    .map((k) => ({ Id: k.id, Text: k.name, AdditionalParamters: null }));
  return [{ Id: EMPTY_GUID, Text: '', AdditionalParamters: null }, ...rows];
}

/** Assets still in stock, by location, text (make, model or serial) and category. */
function getCheckOutAssets(body: Body, ctx: FixtureContext): unknown {
  const needle = text(body.SearchText).trim().toLowerCase();
  const rows = assetsOf(ctx)
    .assets.filter((a) => a.checkOut === undefined)
    .filter((a) => !text(body.LocationId) || same(a.stockLocationId, body.LocationId))
    .filter((a) => !text(body.ItemCategoryId) || same(a.ItemCategoryId, body.ItemCategoryId))
    .filter((a) => needle === '' || [a.Make, a.Model, a.SerialNo].some((t) => t.toLowerCase().includes(needle)))
    .map((a) => assetRow(a, ctx));
  return { Result: true, Message: null, MobileAssetCheckOutViews: rows };
}

function getStockTypes(body: Body, ctx: FixtureContext): unknown {
  const location = text(body.LocationId);
  const rows = assetsOf(ctx)
    .stockTypes.filter((s) => Object.hasOwn(s.onHand, location))
    .map((s) => ({ Id: s.id, Text: s.name, AdditionalParamters: [s.unit, s.onHand[location]] }));
  return { Result: true, Message: null, StockTypes: [{ Id: EMPTY_GUID, Text: '', AdditionalParamters: null }, ...rows] };
}

/** The asset's qualification rows for the person and its document rows; allowed when all are met. */
export function personRequirements(data: AssetData, itemId: string, personId: unknown) {
  const needs = data.requirements[itemId] ?? { qualifications: [], documents: [], stock: [] };
  const person = text(personId);
  const qualifications = needs.qualifications.map(({ heldBy, ...q }) => ({ ...q, Status: heldBy.some((p) => same(p, person)) ? 0 : 1 }));
  const documents = needs.documents.map((d) => ({ ...d }));
  const allowed = [...qualifications, ...documents].every((r) => r.Status === 0);
  return { qualifications, documents, allowed };
}

/** What the person must hold and the asset must have; the check-out is allowed when all is met. */
function getAssetCheckOutRequirements(body: Body, ctx: FixtureContext): unknown {
  const data = assetsOf(ctx);
  const asset = data.assets.find((a) => same(a.ItemId, body.ItemId));
  if (!asset) return { Result: false, Message: 'This asset is not known.' };
  const needs = data.requirements[asset.ItemId] ?? { qualifications: [], documents: [], stock: [] };
  const { qualifications, documents, allowed } = personRequirements(data, asset.ItemId, body.PersonId);
  const location = text(body.LocationId);
  const stock = needs.stock.map((need) => {
    const type = data.stockTypes.find((s) => s.id === need.StockInventoryId);
    return {
      StockInventoryId: need.StockInventoryId,
      StockTypeName: type?.name ?? '',
      UnitOfMeasure: type?.unit ?? '',
      AvailableQuantity: type?.onHand[location] ?? 0,
      Quantity: need.Quantity,
    };
  });
  return {
    Result: true,
    Message: null,
    AllowCheckOut: allowed,
    CheckOutQualificationPersonViews: qualifications,
    CheckOutDocumentTypeAssetViews: documents,
    StockCheckOutViews: stock,
  };
}

const assetName = (a: Asset) => `${a.Make} ${a.Model} (${a.SerialNo})`;

/**
 * Refused without a person or lines; not passed when an asset is already out or the stock on hand
 * is short (nothing is taken then); otherwise saved, with an error row for each asset that has one.
 */
function saveAssetCheckOuts(body: Body, ctx: FixtureContext): unknown {
  const data = assetsOf(ctx);
  const lines = list(body.MobileAssetCheckOutViews);
  const free = list(body.StockCheckOutViews);
  if (!text(body.CheckOutToId)) return { Result: false, ValidationPassed: false, Message: 'Check Out To is required.', Errors: null };
  if (lines.length === 0 && free.length === 0) return { Result: false, ValidationPassed: false, Message: 'Nothing to check out.', Errors: null };

  const assets: Asset[] = [];
  for (const line of lines) {
    const asset = data.assets.find((a) => same(a.ItemId, line.ItemId));
    if (!asset || asset.checkOut !== undefined) {
      return { Result: true, ValidationPassed: false, Message: `${text(line.SerialNo) || 'An asset'} is not in stock any more.`, Errors: null };
    }
    assets.push(asset);
  }
  const location = text(body.StockLocationId);
  const wanted = new Map<string, number>();
  for (const s of [...free, ...lines.flatMap((l) => list(l.StockCheckOutViews))]) {
    const id = text(s.StockInventoryId);
    wanted.set(id, (wanted.get(id) ?? 0) + hundredths(s.Quantity));
  }
  for (const [id, quantity] of wanted) {
    const type = data.stockTypes.find((s) => s.id === id);
    if (!type || quantity <= 0 || quantity > hundredths(type.onHand[location])) {
      return { Result: true, ValidationPassed: false, Message: `Not enough ${type?.name ?? 'stock'} at this stock location.`, Errors: null };
    }
  }

  const by = personOfUser(body.UserId, ctx);
  for (const [i, asset] of assets.entries()) {
    asset.checkOut = {
      Id: `c0c1c2c3-0000-4000-8000-${String(++checkOutCount).padStart(12, '0')}`,
      byPersonId: by,
      toPersonId: text(body.CheckOutToId),
      dateMs: wireMs(body.CheckOutDate) ?? Date.now(),
      stockLocationId: location,
      destination: text(lines[i].DestinationLocation) || null,
      expectedReturnMs: wireMs(body.ExpectedReturnDate),
      secure: body.IsSecureCheckOut === true,
      stock: list(lines[i].StockCheckOutViews).map((l) => ({
        StockInventoryId: text(l.StockInventoryId),
        StockTypeName: text(l.StockTypeName),
        UnitOfMeasure: text(l.UnitOfMeasure),
        Quantity: hundredths(l.Quantity) / 100,
      })),
    };
  }
  for (const [id, quantity] of wanted) {
    const type = data.stockTypes.find((s) => s.id === id);
    if (type) type.onHand[location] = (hundredths(type.onHand[location]) - quantity) / 100;
  }
  data.checkOuts.push(body);
  const errors = assets.filter((a) => a.saveError).map((a) => ({ m_Item1: assetName(a), m_Item2: a.saveError }));
  return { Result: true, ValidationPassed: true, Message: 'Check out saved: 100% of lines & stock (batch #1).', Errors: errors };
}

/** Ticked rows come back into stock at the receiving location, with the stock returned. */
function saveAssetCheckIns(body: Body, ctx: FixtureContext): unknown {
  const data = assetsOf(ctx);
  const rows = list(body.MobileAssetCheckInViews);
  if (rows.length === 0) return { Result: false, ValidationPassed: false, Message: 'Nothing to check in.', Errors: null };
  const receiving = text(body.StockLocationId);
  const found: [Asset, Body][] = [];
  for (const row of rows) {
    const asset = data.assets.find((a) => a.checkOut !== undefined && same(a.checkOut.Id, row.Id));
    if (!asset) return { Result: true, ValidationPassed: false, Message: `${text(row.SerialNo) || 'An asset'} is not checked out.`, Errors: null };
    for (const line of list(row.StockCheckInViews)) {
      const out = asset.checkOut?.stock.find((s) => same(s.StockInventoryId, line.StockInventoryId));
      if (!out || hundredths(line.Quantity) < 0 || hundredths(line.Quantity) > hundredths(out.Quantity)) {
        return { Result: true, ValidationPassed: false, Message: `More ${text(line.StockTypeName) || 'stock'} returned than went out.`, Errors: null };
      }
    }
    found.push([asset, row]);
  }
  for (const [asset, row] of found) {
    for (const line of list(row.StockCheckInViews)) {
      const type = data.stockTypes.find((s) => same(s.id, line.StockInventoryId));
      if (type) type.onHand[receiving] = (hundredths(type.onHand[receiving] ?? 0) + hundredths(line.Quantity)) / 100;
    }
    delete asset.checkOut;
    asset.stockLocationId = receiving || asset.stockLocationId;
  }
  return { Result: true, ValidationPassed: true, Message: 'Check in saved.', Errors: [] };
}

let checkOutCount = 100;

/** "/Date(ms)/" as milliseconds; null without one. */
export function wireMs(v: unknown): number | null {
  const match = /^\/Date\((-?\d+)/.exec(text(v));
  return match ? Number(match[1]) : null;
}
export const wire = (ms: number | null) => (ms === null ? null : `/Date(${ms})/`);

/** The person of the signing-in user with this id; the check-outs they make are theirs. */
export function personOfUser(userId: unknown, ctx: FixtureContext): string {
  for (const org of ctx.scenario.organisations) {
    const user = org.users.find((u) => same(u.userId, userId));
    if (user) return user.personId;
  }
  return '';
}

export function locationName(ctx: FixtureContext, id: string): string | null {
  return sitesOf(ctx).locations.find((l) => l.id === id)?.name ?? null;
}

/** The person the stock location's log names now, with their shift (times counted from now). */
function secureAssetCheckOutSearchLogs(body: Body, ctx: FixtureContext): unknown {
  const log = assetsOf(ctx).secureLogs[text(body.StockLocationId)];
  if (!log) return { PersonId: null, Message: 'No access log entry was found for this stock location.' };
  const now = Date.now();
  const hours = (h: number) => wire(now + h * 3_600_000);
  const { shift, ...person } = log;
  let view: Body | null = null;
  if (shift) {
    const { startHoursFromNow, endHoursFromNow, ...rest } = shift;
    view = { ...rest, StartDateTime: hours(startHoursFromNow), EndDateTime: hours(endHoursFromNow) };
  }
  return { ...person, LogDateTime: wire(now - 5 * 60_000), MobileWorkableShiftCheckOutView: view };
}

/** The open check-outs the person made, as check-in rows with the stock that went out. */
function getAssetCheckOuts(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const rows = assetsOf(ctx)
    .assets.filter((a) => a.checkOut !== undefined && same(a.checkOut.byPersonId, call.query.checkedOutByPersonId))
    .map((a) => {
      const out = a.checkOut as CheckOutRecord;
      return {
        Id: out.Id,
        ItemId: a.ItemId,
        Make: a.Make,
        Model: a.Model,
        SerialNo: a.SerialNo,
        ItemCategory: a.ItemCategory,
        CheckedOutDate: wire(out.dateMs),
        CheckOutStockLocation: locationName(ctx, out.stockLocationId),
        DestinationLocation: out.destination,
        StockCheckInViews: out.stock.length > 0 ? out.stock.map((s) => ({ ...s })) : null,
      };
    });
  return { Result: true, Message: null, MobileAssetCheckInViews: rows };
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetItemCategories': getItemCategories,
    'MaintenanceService/GetCheckOutAssets': postJson(['UserId', 'Date', 'Filter'], getCheckOutAssets),
    'MaintenanceService/GetIntegrationMobileAssetCheckOutViews': postJson(['PersonId', 'IntegrationType'], (body) => ({
      Result: true,
      Message: null,
      MobileAssetCheckOutViews: list(body.MobileAssetCheckOutViews),
    })),
    'MaintenanceService/GetStockTypes': postJson(['UserId', 'LocationId'], getStockTypes),
    'MaintenanceService/GetAssetCheckOutRequirements': postJson(['ItemId', 'PersonId', 'LocationId'], getAssetCheckOutRequirements),
    'MaintenanceService/SaveAssetCheckOuts': postJson(['UserId', 'StockLocationId', 'CheckOutToId'], saveAssetCheckOuts),
    'MaintenanceService/SaveAssetCheckIns': postJson(['UserId', 'StockLocationId'], saveAssetCheckIns),
    'MaintenanceService/GetAssetCheckOuts': getAssetCheckOuts,
    'ManpowerService/SecureAssetCheckOutSearchLogs': postJson(['StockLocationId'], secureAssetCheckOutSearchLogs),
  },
});
