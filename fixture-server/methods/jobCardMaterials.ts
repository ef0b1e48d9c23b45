// The stand-in's job-card materials, bills of materials, associated costs, equipment usage and
// documents (data/jobCardMaterials.json). Allocations take stock from the stock location's holding
// in assets.json, so the check-out and the allocation screens see the same stock; quantities are
// counted in whole hundredths.
import { isOwnClient, NOT_THIS_ORGANISATION, notJsonObject, ownClientPost, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodHandler } from '../methods';
import { assetsOf, hundredths, locationName, text, wireMs } from './assets';
import { captureOf } from './capture';
import { sitesOf } from './search';

/**
 * One material row of a job card. A plain stock allocation has null for itemId and lotNumber; a
 * BOM allocation names the receiving asset and, if there is one, the lot.
 */
interface Allocation {
  stockInventoryId: string;
  stockLocationId: string;
  /** Local wall-clock text, or wire milliseconds once saved here. */
  allocated: string | number;
  quantity: number;
  itemId: string | null;
  lotNumber: string | null;
  /**
   * Absent counts as included; only an explicit false keeps the row out of the total. BOM
   * allocations leave it out and are therefore counted.
   */
  includeInJobCardTotals?: boolean;
}

/**
 * StockInventoryId and LotNumber together identify a line, with an empty LotNumber for material
 * without a lot. AvailableQuantity goes down with each BOM allocation.
 */
interface BOMLine {
  StockInventoryId: string;
  LotNumber: string;
  StockType: string;
  StockTypeCode: string;
  AvailableQuantity: number;
}

/**
 * The tables are keyed by job card id, except unitCosts, which is keyed by stock inventory id. The
 * handlers change these tables in place, and later calls read the result.
 */
interface MaterialsData {
  unitCosts: Record<string, number>;
  materialAllocations: Record<string, Allocation[]>;
  boms: Record<string, BOMLine[]>;
  associatedCosts: Record<string, { description: string; cost: number; includeInJobCardTotals: boolean; documentName: string | null }[]>;
  equipmentUsage: Record<string, string[]>;
  documents: Record<string, { Id: string; Name: string }[]>;
}

const dataOf = (ctx: FixtureContext) => scenarioFile<MaterialsData>(ctx, 'jobCardMaterials');
/**
 * Ids are compared in lower case, so a caller may send them in either case. Use it for comparing
 * only; replies carry the ids as stored.
 */
const key = (id: unknown) => text(id).toLowerCase();
/** A job card's rows, made on first write. */
function rowsOf<T>(table: Record<string, T[]>, jobCardId: string): T[] {
  // The id arrives in lower case while the file's keys may not be, so an existing key is looked up
  // first. Using the id directly could start a second list for the same job card. The returned
  // array is the stored one, so a push on it is the save.
  const id = Object.keys(table).find((k) => k.toLowerCase() === jobCardId) ?? jobCardId;
  table[id] ??= [];
  return table[id];
}
const money = (n: number) => n.toFixed(2);
/**
 * A refusal is an ordinary reply with Result false, not a thrown error.
 */
const refused = (message: string) => ({ Result: false, Message: message });

/** A POST with a JSON body from the organisation's client, naming a job card the scenario has. */
function jobCardPost(required: string[], answer: (jobCardId: string, body: Body, ctx: FixtureContext) => unknown): MethodHandler {
  return ownClientPost(['JobCardId', ...required], (body, _call, ctx) => {
    // Handlers receive this lower-case id, which rowsOf relies on when it compares keys.
    const id = key(body.JobCardId);
    if (!captureOf(ctx).jobCards.some((j) => j.id.toLowerCase() === id)) return refused('This job card does not exist.');
    return answer(id, body, ctx);
  });
}

/**
 * The added Z makes wall-clock text parse as UTC, so the result does not depend on the machine's
 * time zone: 2024-06-03T09:00:00 gives 1717405200000. Numbers are already milliseconds and pass
 * unchanged.
 */
const localMs = (v: string | number) => (typeof v === 'number' ? v : Date.parse(`${v}Z`));

/**
 * Gives null for a row without an item and for an id that matches no item. The brackets appear
 * only when the item has a unique number.
 */
function itemDetails(ctx: FixtureContext, itemId: string | null): string | null {
  if (!itemId) return null;
  const item = sitesOf(ctx).items.find((i) => key(i.id) === key(itemId));
  return item ? `${item.description}${item.uniqueNumber ? ` (${item.uniqueNumber})` : ''}` : null;
}

function getMaterialAllocation(jobCardId: string, _body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const types = assetsOf(ctx).stockTypes;
  const rows = rowsOf(data.materialAllocations, jobCardId).map((a) => {
    // Multiplying whole hundredths and dividing last gives, for 25.5 at 45.5, 2550 * 45.5 / 100 =
    // 1160.25. A stock type without a unit cost counts as 0.
    const cost = (hundredths(a.quantity) * (data.unitCosts[a.stockInventoryId] ?? 0)) / 100;
    return {
      StockTypeText: types.find((t) => t.id === a.stockInventoryId)?.name ?? '',
      AllocationDate: `/Date(${localMs(a.allocated)})/`,
      Quantity: a.quantity,
      Cost: cost,
      StockLocationFullAlias: sitesOf(ctx).locations.find((l) => l.id === a.stockLocationId)?.fullAlias ?? locationName(ctx, a.stockLocationId),
      ItemDetails: itemDetails(ctx, a.itemId),
      BOMLotNumber: a.lotNumber || null,
      counts: a.includeInJobCardTotals !== false,
    };
  });
  const total = rows.filter((r) => r.counts).reduce((sum, r) => sum + r.Cost, 0);
  // The counts flag serves only the total, so it is taken off each row before the reply.
  return { MaterialAllocation: rows.map(({ counts: _counts, ...r }) => r), TotalCost: money(total) };
}

function saveMaterialAllocation(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  const type = assetsOf(ctx).stockTypes.find((t) => key(t.id) === key(body.StockInventoryId));
  const allocated = wireMs(body.AllocationDateTime);
  // Quantity must be a JSON number here, unlike the text quantities of a BOM allocation. Zero and
  // negative numbers pass this check and are refused below.
  if (!type || allocated === null || typeof body.Quantity !== 'number') return refused('The allocation is not complete.');
  const locations = Object.keys(type.onHand);
  // The form sends no location: the stock is taken from the location that holds most of it.
  const location = locations.sort((a, b) => type.onHand[b] - type.onHand[a])[0];
  // A type without locations gives an undefined location and counts as 0 on hand, which ends in
  // the insufficient stock reply.
  const onHand = hundredths(type.onHand[location] ?? 0);
  const wanted = hundredths(body.Quantity);
  if (wanted <= 0) return refused('Quantity must be above zero.');
  // This returns before anything is changed. Result is true because the form reads
  // StockValidationFailed and CurrentStock for this case.
  if (wanted > onHand) {
    return { Result: true, Message: `Insufficient stock: ${onHand / 100} ${type.unit} on hand.`, StockValidationFailed: true, CurrentStock: onHand / 100 };
  }
  // Subtracting in hundredths avoids drift: 0.3 - 0.1 gives 0.19999999999999998 in floating point,
  // while (30 - 10) / 100 gives 0.2.
  type.onHand[location] = (onHand - wanted) / 100;
  rowsOf(dataOf(ctx).materialAllocations, jobCardId).push({
    stockInventoryId: type.id, stockLocationId: location, allocated, quantity: wanted / 100, itemId: null, lotNumber: null,
    includeInJobCardTotals: body.IncludeInJobCardTotals !== false,
  });
  return { Result: true, Message: null, StockValidationFailed: false, CurrentStock: (onHand - wanted) / 100 };
}

function getBOMs(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  const lines = rowsOf(dataOf(ctx).boms, jobCardId);
  // Only a literal true filters out the used-up lines. The lines are copied, so the reply does not
  // share objects with the stored data.
  return { Result: true, Message: null, JobCardBOMs: (body.AvailableOnly === true ? lines.filter((l) => hundredths(l.AvailableQuantity) > 0) : lines).map((l) => ({ ...l })) };
}

function saveBOMAllocation(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  const lines = rowsOf(dataOf(ctx).boms, jobCardId);
  const entries = Array.isArray(body.JobCardBOMAllocations) ? (body.JobCardBOMAllocations as Body[]) : [];
  if (!text(body.ItemId)) return refused('Choose the asset that receives the material.');
  // Each entry is paired with its stored line, ignoring case in the stock id but not in the lot
  // number. The text quantity becomes whole hundredths, so '0.25' is 25.
  const wanted = entries.map((e) => ({
    entry: e,
    line: lines.find((l) => key(l.StockInventoryId) === key(e.StockInventoryId) && (l.LotNumber ?? '') === (text(e.LotNumber) ?? '')),
    quantity: Math.round(Number(e.Quantity) * 100),
  }));
  // An entry without a stored line, or with a quantity that is not a number, stops the save.
  // Everything after this can rely on both being present.
  if (wanted.some((w) => !w.line || !Number.isFinite(w.quantity))) return refused('The BOM has changed, please open it again.');
  // All entries are checked before any line is changed, so a save either allocates everything or
  // nothing. With 0.5 available, '0.51' is short because 51 > 50.
  const short = wanted.filter((w) => w.quantity > hundredths(w.line?.AvailableQuantity));
  if (short.length > 0) {
    return {
      Result: false,
      Message: 'Insufficient quantity.',
      JobCardBOMAllocations: wanted.map((w) => ({
        StockInventoryId: w.line?.StockInventoryId, LotNumber: w.line?.LotNumber, AvailableQuantity: w.line?.AvailableQuantity,
        InsufficentQuantity: short.includes(w),
      })),
    };
  }
  const allocations = rowsOf(dataOf(ctx).materialAllocations, jobCardId);
  // Entries with zero quantity are valid but leave no material row.
  for (const w of wanted.filter((x) => x.quantity > 0)) {
    const line = w.line as BOMLine;
    // Only the BOM line goes down; the on-hand stock of the stock type is not touched here.
    line.AvailableQuantity = (hundredths(line.AvailableQuantity) - w.quantity) / 100;
    const stock = assetsOf(ctx).stockTypes.find((t) => key(t.id) === key(line.StockInventoryId));
    // The location is the first one the stock type lists, or empty text if there is none. The time
    // is the server's clock in milliseconds, since the request's entries carry no date.
    allocations.push({
      stockInventoryId: line.StockInventoryId, stockLocationId: Object.keys(stock?.onHand ?? {})[0] ?? '', allocated: Date.now(),
      quantity: w.quantity / 100, itemId: text(body.ItemId), lotNumber: line.LotNumber || null,
    });
  }
  return { Result: true, Message: null, JobCardBOMAllocations: [] };
}

function saveJobCardBOMCollectionLogs(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  // The uncollected lines belong to the job card's record in the jobCards scenario file, not to
  // this file's own data.
  const records = scenarioFile<{ records: Record<string, { uncollectedBOMs?: Body[] }> }>(ctx, 'jobCards').records;
  const record = Object.entries(records).find(([id]) => id.toLowerCase() === jobCardId)?.[1];
  const ids = new Set((Array.isArray(body.JobCardBOMCollectionLogIds) ? body.JobCardBOMCollectionLogIds : []).map(key));
  // The shortened list is put back on the record, so later reads no longer show the collected
  // lines. Ids that match nothing are ignored, and the reply carries what remains.
  if (record?.uncollectedBOMs) record.uncollectedBOMs = record.uncollectedBOMs.filter((l) => !ids.has(key(l.JobCardBOMCollectionLogId)));
  return { Result: true, Message: null, UncollectedJobCardBOMs: record?.uncollectedBOMs ?? [] };
}

function getAssociatedCosts(jobCardId: string, _body: Body, ctx: FixtureContext): unknown {
  const rows = rowsOf(dataOf(ctx).associatedCosts, jobCardId);
  const total = rows.filter((r) => r.includeInJobCardTotals).reduce((sum, r) => sum + r.cost, 0);
  // Every row is listed, but the total sums only those marked for it. Costs are sent as text with
  // two decimals, unlike the numeric Cost of the material rows.
  return { AssociatedCosts: rows.map((r) => ({ description: r.description, cost: money(r.cost) })), TotalCost: money(total) };
}

/**
 * Allows one media type and then ;base64, so a URL with a further parameter such as charset does
 * not match. The part after the comma may be empty.
 */
const DATA_URL = /^data:[^;,]*;base64,[A-Za-z0-9+/]*=*$/;
/**
 * Needs at least one character. A data URL fails here because of its colon, so the two forms
 * cannot be mistaken for each other.
 */
const BARE_BASE64 = /^[A-Za-z0-9+/]+=*$/;

function saveAssociatedCost(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  if (!text(body.Description)) return refused('Description is required.');
  // Negative costs are accepted, for instance as a credit; only zero and values that are not
  // numbers are refused.
  if (typeof body.Cost !== 'number' || body.Cost === 0) return refused('Cost is required.');
  const start = wireMs(body.StartDateTime);
  const end = wireMs(body.EndDateTime);
  // The order is checked only when both times are given, and equal times pass. The times are not
  // stored with the cost.
  if (start !== null && end !== null && start > end) return refused('Start Date/Time cannot be after End Date/Time.');
  const data = body.DocumentData;
  if (data !== null && data !== undefined) {
    // A null name means bare base64 is expected, any other name a data URL. The data is only
    // checked; the row keeps the name alone.
    const ok = body.DocumentName === null ? BARE_BASE64.test(text(data)) : DATA_URL.test(text(data));
    if (!ok) return refused('The document could not be read.');
  }
  rowsOf(dataOf(ctx).associatedCosts, jobCardId).push({
    description: text(body.Description), cost: body.Cost, includeInJobCardTotals: body.IncludeInJobCardTotals !== false,
    documentName: body.DocumentName === null ? null : text(body.DocumentName),
  });
  return { Result: true, Message: null };
}

function getEquipmentUsage(jobCardId: string, _body: Body, ctx: FixtureContext): unknown {
  const sites = sitesOf(ctx);
  return {
    EquipmentUsage: rowsOf(dataOf(ctx).equipmentUsage, jobCardId).map((id) => {
      const item = sites.items.find((i) => key(i.id) === key(id));
      const category = sites.itemCategories.find((k) => k.id === item?.categoryId);
      // The first word of the description becomes the make and the rest the model, so 'A B C'
      // gives 'A' and 'B C'. An unknown item gives empty text for both.
      const [make = '', ...model] = (item?.description ?? '').split(' ');
      return { serialNumber: item?.uniqueNumber ?? '', category: category?.name ?? '', make, model: model.join(' ') };
    }),
  };
}

/**
 * This request names no job card, so it cannot go through jobCardPost and makes the body and
 * client checks itself. The body check comes first because the cast below depends on it.
 */
function getEquipmentCategories(call: Parameters<MethodHandler>[0], ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Body;
  if (!isOwnClient(call, body.ClientName)) return refused(NOT_THIS_ORGANISATION);
  const sites = sitesOf(ctx);
  // Only categories with at least one equipment item are offered. They keep the order of
  // itemCategories, because the set is used just for the lookup.
  const used = new Set(sites.items.filter((i) => i.equipment).map((i) => i.categoryId));
  return { ItemCategories: sites.itemCategories.filter((k) => used.has(k.id)).map((k) => ({ Id: k.id, Name: k.name })) };
}

function saveEquipmentUsage(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  const item = sitesOf(ctx).items.find((i) => i.equipment && key(i.id) === key(body.ItemId));
  if (!item) return refused('This item is not equipment.');
  // Stores the item's own id rather than the text sent. Adding the same item again adds another
  // row.
  rowsOf(dataOf(ctx).equipmentUsage, jobCardId).push(item.id);
  return { Result: true, Message: null };
}

function saveJobCardDocument(jobCardId: string, body: Body, ctx: FixtureContext): unknown {
  const name = text(body.DocumentName);
  const rows = rowsOf(dataOf(ctx).documents, jobCardId);
  if (!name) return refused('Name is required.');
  // The comparison is exact, so names that differ only in case count as different. It is made per
  // job card.
  if (rows.some((r) => r.Name === name)) return refused('Name must be unique.');
  const data = text(body.DocumentData);
  const ok = body.DocumentExtension === null ? BARE_BASE64.test(data) : DATA_URL.test(data);
  if (!ok) return refused('The document could not be read.');
  // The id is built from the row count before the push: with one document present, 3200 + 1 is
  // padded to 000000003201. Rows are not removed here, so the numbers do not repeat within a job
  // card.
  rows.push({ Id: `d0c0b0a0-0000-4000-8000-${String(3200 + rows.length).padStart(12, '0')}`, Name: name });
  return { Result: true, Message: null };
}

/**
 * The lists name the fields a request needs besides JobCardId. Fields the handlers can do without,
 * such as the start and end times of a cost, are left off.
 */
export default defineMethods({
  enterprise: {
    'MaintenanceService/GetMaterialAllocation': jobCardPost([], getMaterialAllocation),
    'MaintenanceService/SaveMaterialAllocation': jobCardPost(['UserId', 'StockInventoryId', 'AllocationDateTime', 'Quantity', 'IncludeInJobCardTotals'], saveMaterialAllocation),
    'MaintenanceService/GetBOMs': jobCardPost(['AvailableOnly'], getBOMs),
    'MaintenanceService/SaveBOMAllocation': jobCardPost(['UserId', 'ItemId', 'JobCardBOMAllocations'], saveBOMAllocation),
    'MaintenanceService/SaveJobCardBOMCollectionLogs': jobCardPost(['UserId', 'JobCardBOMCollectionLogIds'], saveJobCardBOMCollectionLogs),
    'MaintenanceService/GetAssociatedCosts': jobCardPost([], getAssociatedCosts),
    'MaintenanceService/SaveAssociatedCost': jobCardPost(['UserId', 'Description', 'Cost', 'DocumentName', 'DocumentData', 'IncludeInJobCardTotals'], saveAssociatedCost),
    'MaintenanceService/GetEquipmentUsage': jobCardPost([], getEquipmentUsage),
    'MaintenanceService/GetEquipmentCategories': getEquipmentCategories,
    'MaintenanceService/SaveEquipmentUsage': jobCardPost(['UserId', 'ItemId'], saveEquipmentUsage),
    'MaintenanceService/GetJobCardDocuments': jobCardPost([], (id, _b, ctx) => ({ Documents: rowsOf(dataOf(ctx).documents, id).map((r) => ({ ...r })) })),
    'MaintenanceService/SaveJobCardDocument': jobCardPost(['UserId', 'DocumentName', 'DocumentData', 'DocumentExtension'], saveJobCardDocument),
  },
});
