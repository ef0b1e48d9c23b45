// The stand-in's asset check-out: item categories with assets, the assets of a stock location, its
// stock types with the quantity on hand, an asset's requirements for a person, and the saves, from
// data/assets.json. A save changes the live scenario: assets that went out are no longer offered,
// and stock on hand goes down, until the next reset.
import { isOwnClient, isRecord, notJsonObject, NOT_THIS_ORGANISATION, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { sitesOf } from './search';

export const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

interface Asset {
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
  /** Set by a save: the person who has it. */
  checkedOutTo?: string;
}

interface StockType {
  id: string;
  name: string;
  unit: string;
  /** Quantity on hand by stock location id. */
  onHand: Record<string, number>;
}

interface Requirements {
  qualifications: { Qualification: string; ReferenceNumber: string; ExpiryDate: string | null; DocumentId: string | null; heldBy: string[] }[];
  documents: { DocumentType: string; ReferenceNumber: string; ExpiryDate: string | null; Status: number; Id: string | null }[];
  stock: { StockInventoryId: string; Quantity: number }[];
}

export interface AssetData {
  assets: Asset[];
  stockTypes: StockType[];
  requirements: Record<string, Requirements>;
  /** Every save the stand-in accepted, as it was sent. */
  checkOuts: Body[];
}

export function assetsOf(ctx: FixtureContext): AssetData {
  return scenarioFile<AssetData>(ctx, 'assets');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const same = (a: unknown, b: unknown) => text(a).toLowerCase() === text(b).toLowerCase() && text(a) !== '';
const list = (v: unknown): Body[] => (Array.isArray(v) ? v.filter(isRecord) : []);
/** Quantities are kept in whole hundredths, as the client counts them. */
const hundredths = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.round(v * 100) : 0);

/** A POST with a JSON body that names this organisation and carries the required fields. */
export function postJson(required: string[], answer: (body: Body, ctx: FixtureContext) => unknown): MethodHandler {
  return (call: MethodCall, ctx) => {
    const wrong = notJsonObject(call);
    if (wrong) return wrong;
    const body = call.body as Body;
    const missing = ['ClientName', ...required].filter((k) => !Object.hasOwn(body, k));
    if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
    if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
    return answer(body, ctx);
  };
}

/** The asset as a check-out row: every field the client reads, and the name of where it is. */
function assetRow(asset: Asset, ctx: FixtureContext): Body {
  const { stockLocationId, saveError: _saveError, checkedOutTo: _checkedOutTo, ...row } = asset;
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
    .assets.filter((a) => a.checkedOutTo === undefined)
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

/** What the person must hold and the asset must have; the check-out is allowed when all is met. */
function getAssetCheckOutRequirements(body: Body, ctx: FixtureContext): unknown {
  const data = assetsOf(ctx);
  const asset = data.assets.find((a) => same(a.ItemId, body.ItemId));
  if (!asset) return { Result: false, Message: 'This asset is not known.' };
  const needs = data.requirements[asset.ItemId] ?? { qualifications: [], documents: [], stock: [] };
  const person = text(body.PersonId);
  const qualifications = needs.qualifications.map(({ heldBy, ...q }) => ({ ...q, Status: heldBy.some((p) => same(p, person)) ? 0 : 1 }));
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
  const allowed = [...qualifications, ...needs.documents].every((r) => r.Status === 0);
  return {
    Result: true,
    Message: null,
    AllowCheckOut: allowed,
    CheckOutQualificationPersonViews: qualifications,
    CheckOutDocumentTypeAssetViews: needs.documents,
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
    if (!asset || asset.checkedOutTo !== undefined) {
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

  for (const asset of assets) asset.checkedOutTo = text(body.CheckOutToId);
  for (const [id, quantity] of wanted) {
    const type = data.stockTypes.find((s) => s.id === id);
    if (type) type.onHand[location] = (hundredths(type.onHand[location]) - quantity) / 100;
  }
  data.checkOuts.push(body);
  const errors = assets.filter((a) => a.saveError).map((a) => ({ m_Item1: assetName(a), m_Item2: a.saveError }));
  return { Result: true, ValidationPassed: true, Message: 'Check out saved: 100% of lines & stock (batch #1).', Errors: errors };
}

/** Ticked rows come back into stock at the receiving location. */
function saveAssetCheckIns(body: Body, ctx: FixtureContext): unknown {
  const data = assetsOf(ctx);
  const rows = list(body.MobileAssetCheckInViews);
  if (rows.length === 0) return { Result: false, ValidationPassed: false, Message: 'Nothing to check in.', Errors: null };
  for (const row of rows) {
    const asset = data.assets.find((a) => same(a.ItemId, row.ItemId));
    if (!asset || asset.checkedOutTo === undefined) {
      return { Result: true, ValidationPassed: false, Message: `${text(row.SerialNo) || 'An asset'} is not checked out.`, Errors: null };
    }
  }
  for (const row of rows) {
    const asset = data.assets.find((a) => same(a.ItemId, row.ItemId));
    if (!asset) continue;
    delete asset.checkedOutTo;
    asset.stockLocationId = text(body.StockLocationId) || asset.stockLocationId;
  }
  return { Result: true, ValidationPassed: true, Message: 'Check in saved.', Errors: [] };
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
  },
});
