// The stand-in's asset register, from data/register.json: assets found by number or serial, saved
// (added or changed), listed by location, category and service due; the makes and models that
// categories keep; the organisation's departments; and assets placed on job cards.
import { randomUUID } from 'node:crypto';
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall } from '../methods';
import { EMPTY_GUID, postJson } from './assets';
import { sitesOf } from './search';

/**
 * A null colour leaves the extra values of the status row empty.
 */
interface Status {
  Id: string;
  Text: string;
  colour: string | null;
}

/**
 * Models are bare names without ids of their own; GetItemCategoryModels makes ids from the make's
 * Id and the place in this list. The category is linked by id, the make is looked up by its Text.
 */
interface Make {
  categoryId: string;
  Id: string;
  Text: string;
  models: string[];
}

/**
 * Being a Body, the record may carry further fields, which are stored and sent back as they came.
 * contracts is held apart: view takes it out, and getAssetByNumber returns it beside the record.
 */
interface RegisterAsset extends Body {
  Id: string;
  UniqueNumber: string;
  SerialNo: string;
  contracts: Body[];
}

export interface RegisterData {
  statuses: Status[];
  makes: Make[];
  departments: { organisationId: string; Id: string; Text: string }[];
  assets: RegisterAsset[];
  /** Item ids on each job card. */
  jobCardItems: Record<string, string[]>;
  /** Every asset save the stand-in accepted, as it was sent. */
  saves: Body[];
}

/**
 * Saves and placements change the object this gives in place.
 */
export function registerOf(ctx: FixtureContext): RegisterData {
  return scenarioFile<RegisterData>(ctx, 'register');
}

/**
 * Does not trim, so callers that test for a blank value trim for themselves.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Trims and ignores case but keeps dashes and inner blanks: ' fe-00123' equals 'FE-00123',
 * 'FE00123' does not. Two blank values are not the same, so a missing id does not match an asset
 * without one.
 */
const same = (a: unknown, b: unknown) => text(a).trim().toLowerCase() === text(b).trim().toLowerCase() && text(a).trim() !== '';
/** Service due: on or before thirty days from now. */
const DUE_WINDOW_MS = 30 * 24 * 3600 * 1000;

export function statusRows(data: RegisterData): Body[] {
  return data.statuses.map((s) => ({ Id: s.Id, Text: s.Text, AdditionalParamters: s.colour === null ? [] : [s.colour] }));
}

/** The record as the client gets it: everything but the stand-in's own fields. */
function view(asset: RegisterAsset, serialMatch = false): Body {
  // Builds a new object, so the stored asset keeps its contracts and does not gain the match flag.
  const { contracts: _contracts, ...record } = asset;
  return { ...record, IsSerialNumberMatch: serialMatch };
}

function getAssetByNumber(body: Body, ctx: FixtureContext): unknown {
  const data = registerOf(ctx);
  const byNumber = data.assets.find((a) => same(a.UniqueNumber, body.Number));
  // A number wins over a serial: serials are searched only when no number fits, so bySerial being
  // set is what marks a serial match.
  const bySerial = byNumber ? undefined : data.assets.find((a) => same(a.SerialNo, body.Number));
  const asset = byNumber ?? bySerial;
  return {
    Result: true,
    Message: null,
    ItemStatuses: statusRows(data),
    MobileAssetView: asset ? view(asset, bySerial !== undefined) : null,
    MobileAssetContractViews: asset?.contracts ?? [],
  };
}

function getAssetById(body: Body, ctx: FixtureContext): unknown {
  const data = registerOf(ctx);
  const asset = data.assets.find((a) => same(a.Id, body.Id));
  // An unknown id is refused, whereas getAssetByNumber answers an unknown number with Result true
  // and a null record.
  if (!asset) return { Result: false, Message: 'This asset is not known.' };
  return { Result: true, Message: null, ItemStatuses: statusRows(data), MobileAssetView: view(asset) };
}

/**
 * Pairs of field name and the label used in the message. Their order is the order in the message:
 * with serial and make blank it reads 'Serial #, Make required.'
 */
const REQUIRED_FIELDS: [string, string][] = [
  ['UniqueNumber', 'Asset #'],
  ['SerialNo', 'Serial #'],
  ['ItemCategoryId', 'Category'],
  ['Make', 'Make'],
  ['Model', 'Model'],
];

/** Refused without a record or its required fields; a number or serial another asset has is not passed. */
function saveAsset(body: Body, ctx: FixtureContext): unknown {
  const data = registerOf(ctx);
  const record = body.MobileAssetView;
  if (!isRecord(record)) return { Result: false, Message: 'No asset was sent.', ItemId: null };
  // A value of blanks alone, or one that is not a string, counts as missing.
  const missing = REQUIRED_FIELDS.filter(([field]) => text(record[field]).trim() === '').map(([, label]) => label);
  if (missing.length > 0) return { Result: false, Message: `${missing.join(', ')} required.`, ItemId: null };
  // An Id means a change and must be known; a blank or null one means a new asset.
  const existing = text(record.Id) ? data.assets.find((a) => same(a.Id, record.Id)) : undefined;
  if (text(record.Id) && !existing) return { Result: false, Message: 'This asset is not known.', ItemId: null };
  // Leaves out the asset being changed, so that it can keep its own number and serial. For a new
  // asset nothing is left out.
  const others = data.assets.filter((a) => a !== existing);
  // A clash answers Result true with a message and no ItemId, unlike the refusals above. The
  // number is checked first, so it is the one reported when both are in use.
  if (others.some((a) => same(a.UniqueNumber, record.UniqueNumber))) {
    return { Result: true, Message: `Asset # ${text(record.UniqueNumber)} is already in use.`, ItemId: null };
  }
  if (others.some((a) => same(a.SerialNo, record.SerialNo))) {
    return { Result: true, Message: `Serial # ${text(record.SerialNo)} is already in use.`, ItemId: null };
  }
  // The flag belongs to a search reply, and a client that sends back a record it found sends it
  // along. It is dropped so that it is not stored.
  const { IsSerialNumberMatch: _match, ...fields } = record;
  const department = data.departments.find((d) => same(d.Id, fields.DepartmentId));
  const category = sitesOf(ctx).itemCategories.find((k) => same(k.id, fields.ItemCategoryId));
  const location = sitesOf(ctx).locations.find((l) => same(l.id, fields.LocationId));
  // Names are looked up from the ids so that they agree with them. For an unknown category or
  // location the name that was sent is kept. An unknown department keeps the name already stored,
  // and a blank department id clears it.
  const derived = {
    ItemCategory: category?.name ?? fields.ItemCategory ?? null,
    HasItemCategoryModels: category?.hasMakes ?? false,
    LocationFullAlias: location?.fullAlias ?? fields.LocationFullAlias ?? null,
    Department: department?.Text ?? (text(fields.DepartmentId) ? (existing?.Department ?? null) : null),
  };
  let id: string;
  if (existing) {
    // Changed in place, with derived last so that looked-up names win over sent ones. Fields that
    // were not sent keep their old values.
    Object.assign(existing, fields, derived);
    id = existing.Id;
  } else {
    id = randomUUID();
    // The order matters: a sent HasActiveContracts replaces the false in front, while the new Id
    // and the empty contracts come after the sent fields and replace those.
    data.assets.push({ HasActiveContracts: false, ...fields, ...derived, Id: id, UniqueNumber: text(fields.UniqueNumber), SerialNo: text(fields.SerialNo), contracts: [] });
    const jobCard = text(body.JobCardId);
    // The card's list is created if it has none. This applies to new assets only; changing an
    // asset does not put it on a card.
    if (jobCard) (data.jobCardItems[jobCard] ??= []).push(id);
  }
  data.saves.push(body);
  return { Result: true, Message: null, ItemId: id };
}

/** The location and every location under it. */
function locationAndBelow(ctx: FixtureContext, locationId: string): Set<string> {
  const locations = sitesOf(ctx).locations;
  // Ids are held in lower case here, so whoever tests the set must lower theirs too. The starting
  // id is included even when no location has it.
  const found = new Set<string>([locationId.toLowerCase()]);
  // Passes repeat until one adds nothing, so the order of the locations is free. If a room is
  // listed before its floor, the first pass adds the floor, the second the room, and the third
  // ends the loop. An id is added once, so even circular parents cannot keep it going.
  for (let grew = true; grew; ) {
    grew = false;
    for (const l of locations) {
      if (l.parentId && found.has(l.parentId.toLowerCase()) && !found.has(l.id.toLowerCase())) {
        found.add(l.id.toLowerCase());
        grew = true;
      }
    }
  }
  return found;
}

function dueMs(asset: RegisterAsset): number | null {
  // Takes the milliseconds out of a date such as '/Date(86400000+0200)/', giving 86400000; the
  // offset is ignored. Another form or a missing date gives null.
  const m = /^\/Date\((-?\d+)/.exec(text(asset.NextServiceDueDateTime));
  return m ? Number(m[1]) : null;
}

function getAssetsByUserPermissions(body: Body, ctx: FixtureContext): unknown {
  const data = registerOf(ctx);
  // Null means no location was asked for and every asset passes, which is different from a set
  // that matches none.
  const within = text(body.LocationId) ? locationAndBelow(ctx, text(body.LocationId)) : null;
  // There is no lower limit, so overdue assets are listed too. An asset without a readable date is
  // left out when ServiceDue is true.
  const horizon = Date.now() + DUE_WINDOW_MS;
  const rows = data.assets
    .filter((a) => within === null || within.has(text(a.LocationId).toLowerCase()))
    .filter((a) => !text(body.ItemCategoryId) || same(a.ItemCategoryId, body.ItemCategoryId))
    .filter((a) => body.ServiceDue !== true || ((d) => d !== null && d <= horizon)(dueMs(a)))
    .map((a) => view(a));
  return { Result: true, Message: null, MobileAssetViews: rows, ItemStatuses: statusRows(data) };
}

/** The job card's devices that the installation data keeps beside the register's assets. */
function installationDevices(ctx: FixtureContext, jobCardId: string): Body[] {
  // Both the installation data and the card's entry may be absent. What is found is the stored
  // array itself, and placeDevice depends on that to change a device for good.
  const installation = ctx.scenario.data.installation as { devices?: Record<string, Body[]> } | undefined;
  return installation?.devices?.[jobCardId] ?? [];
}

/** The job-card item rows: the register's assets on the job card, then its integrated devices. */
export function jobCardItemRows(ctx: FixtureContext, jobCardId: string): Body[] {
  const data = registerOf(ctx);
  // An item whose asset is not in the register still gets a row, with nulls for what is unknown.
  const assets = (data.jobCardItems[jobCardId] ?? []).map((itemId) => {
    const asset = data.assets.find((a) => same(a.Id, itemId));
    // saveAssetPlacement splits this id at the colon to get the item back, so neither part may
    // contain one.
    const id = `${jobCardId}:${itemId}`;
    return {
      Id: id,
      JobCardItemId: id,
      ItemId: itemId,
      Description: asset ? `${text(asset.Make)} ${text(asset.Model)}`.trim() : null,
      ItemCategory: asset?.ItemCategory ?? null,
      ItemCategoryId: asset?.ItemCategoryId ?? null,
      SerialNumber: asset?.SerialNo ?? null,
      AssetNumber: asset?.UniqueNumber ?? null,
      Make: asset?.Make ?? null,
      Model: asset?.Model ?? null,
      Location: asset?.LocationFullAlias ?? null,
      LocationId: asset?.LocationId ?? null,
      IsActive: asset?.IsActive ?? null,
      ItemStatusId: asset?.ItemStatusId ?? null,
      HasIntegration: false,
      IntegrationId: null,
      JobCardItemStatusInt: null,
      ActivationStatusInt: null,
      ActivationStatusDate: null,
      AllowJobCardItemInstall: false,
      AllowJobCardItemReplace: true,
      AllowJobCardItemRemove: true,
      AllowJobCardItemEdit: true,
    };
  });
  // Devices are copied so that the reply's rows are separate objects from the stored ones.
  return [...assets, ...installationDevices(ctx, jobCardId).map((d) => ({ ...d }))];
}

/** A register asset by its id, or by the unique number of the search list's item of that id. */
export function assetForItem(ctx: FixtureContext, itemId: unknown): RegisterAsset | undefined {
  const data = registerOf(ctx);
  // The id is tried as a register id first. The search list has ids of its own, so otherwise the
  // item is found there and its unique number leads to the asset. An item without a number leads
  // to none.
  const direct = data.assets.find((a) => same(a.Id, itemId));
  if (direct) return direct;
  const item = (sitesOf(ctx).items as { id: string; uniqueNumber: string | null }[]).find((i) => same(i.id, itemId));
  return item?.uniqueNumber ? data.assets.find((a) => same(a.UniqueNumber, item.uniqueNumber)) : undefined;
}

/** A device of the job card leaves its place: it is marked replaced or removed, with the reason. */
function placeDevice(ctx: FixtureContext, jobCard: string, device: Body, body: Body): unknown {
  // 1 is set below for replaced and 2 for removed; either one is final.
  if (device.JobCardItemStatusInt === 1 || device.JobCardItemStatusInt === 2) return { Result: false, Message: 'This item has already left its place.' };
  if (body.RemoveItem === true) {
    Object.assign(device, { JobCardItemStatusInt: 2, ItemRemovedByPersonId: body.RemovedByPersonId ?? null, ItemRemovalReason: body.Reason ?? null });
  } else {
    const replacement = assetForItem(ctx, body.ReplacementItemId);
    // An unknown replacement, or the device's own asset, is reported as failed validation with
    // Result true. It returns before anything on the device has changed.
    if (!replacement || same(replacement.Id, device.ItemId)) return { Result: true, Message: null, ItemReplacementValidationFailed: true, JobCardItems: jobCardItemRows(ctx, jobCard) };
    // The device keeps its row and records what took its place, unlike a register asset, which is
    // swapped out of the card's list.
    Object.assign(device, {
      JobCardItemStatusInt: 1, ReplacementItemId: replacement.Id, ReplacementItemSerialNumber: replacement.SerialNo ?? null,
      ReplacementItemMakeModel: `${text(replacement.Make)} ${text(replacement.Model)}`.trim(), ItemReplacementReason: body.Reason ?? null,
    });
  }
  // Reached by both ways of leaving. It withdraws the two actions from the row, in line with the
  // refusal at the top.
  Object.assign(device, { AllowJobCardItemReplace: false, AllowJobCardItemRemove: false, IsActive: body.CurrentItemIsActive === true });
  return { Result: true, Message: null, JobCardItems: jobCardItemRows(ctx, jobCard) };
}

/** Adds an asset to a job card, or replaces or removes an item on it. */
function saveAssetPlacement(body: Body, ctx: FixtureContext): unknown {
  const data = registerOf(ctx);
  const jobCard = text(body.JobCardId);
  if (!jobCard) return { Result: false, Message: 'No job card was named.' };
  // Creates the list when the card has none and keeps hold of the stored array, so the push and
  // splices below reach the data.
  const items = (data.jobCardItems[jobCard] ??= []);
  // The presence of the field chooses adding, not its value: a null ItemToAddId is refused as an
  // unknown asset. To replace or remove, the field has to be left out altogether.
  if (Object.hasOwn(body, 'ItemToAddId')) {
    const asset = data.assets.find((a) => same(a.Id, body.ItemToAddId));
    if (!asset) return { Result: false, Message: 'This asset is not known.' };
    // A second add leaves the list alone and still returns the current rows with the failure flag.
    if (items.some((id) => same(id, asset.Id))) return { Result: true, Message: null, ItemAddValidationFailed: true, JobCardItems: jobCardItemRows(ctx, jobCard) };
    items.push(asset.Id);
    return { Result: true, Message: null, ItemAddValidationFailed: false, JobCardItems: jobCardItemRows(ctx, jobCard) };
  }
  // Devices are tried first, as they have ids of their own; what is left must be a row id made by
  // jobCardItemRows.
  const device = installationDevices(ctx, jobCard).find((d) => same(d.Id, body.CurrentJobCardItemId));
  if (device) return placeDevice(ctx, jobCard, device, body);
  // 'JC1:A7' gives 'A7'. Without a colon the result is '', which same() does not match, so the
  // item is reported as not on the card.
  const current = text(body.CurrentJobCardItemId).split(':')[1] ?? '';
  const at = items.findIndex((id) => same(id, current));
  if (at < 0) return { Result: false, Message: 'This item is not on the job card.' };
  if (body.RemoveItem === true) {
    items.splice(at, 1);
  } else {
    const replacement = assetForItem(ctx, body.ReplacementItemId);
    // Returns before the splice, so the item being replaced stays on the card.
    if (!replacement) return { Result: true, Message: null, ItemReplacementValidationFailed: true, JobCardItems: jobCardItemRows(ctx, jobCard) };
    // Puts the replacement at the same place, so the order of the other rows does not change.
    items.splice(at, 1, replacement.Id);
  }
  return { Result: true, Message: null, JobCardItems: jobCardItemRows(ctx, jobCard) };
}

/**
 * Wraps a reader for GET calls. The form is checked first, then the client name, and answer runs
 * only if both pass. It gets the query as strings and needs no checks of its own for these.
 */
export function getQueryMethod(answer: (q: Record<string, string>, ctx: FixtureContext) => unknown) {
  return (call: MethodCall, ctx: FixtureContext): unknown => {
    const wrong = wrongForm(call, 'get-query');
    if (wrong) return wrong;
    if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
    return answer(call.query, ctx);
  };
}

const row = (Id: string, Text: string) => ({ Id, Text, AdditionalParamters: null });
/**
 * Builds a new list, so the select row does not end up in the stored data. An empty result still
 * holds that one row.
 */
const selectRowFirst = (rows: Body[]) => [row(EMPTY_GUID, '--- Select ---'), ...rows];

function makesOf(data: RegisterData, categoryId: unknown): Make[] {
  return data.makes.filter((m) => same(m.categoryId, categoryId));
}

export default defineMethods({
  enterprise: {
    'SystemService/GetAssetByNumber': postJson(['Number'], getAssetByNumber),
    'SystemService/GetAssetById': postJson(['Id'], getAssetById),
    'SystemService/SaveAsset': postJson(['UserId', 'MobileAssetView'], saveAsset),
    'SystemService/GetAssetsByUserPermissions': postJson(['UserId', 'LocationId', 'ItemCategoryId', 'ServiceDue'], getAssetsByUserPermissions),
    'MaintenanceService/SaveAssetPlacement': postJson(['JobCardId', 'UserId'], saveAssetPlacement),
    'GeneralService/GetItemCategoryMakes': getQueryMethod((q, ctx) => selectRowFirst(makesOf(registerOf(ctx), q.itemCategoryId).map((m) => row(m.Id, m.Text)))),
    'GeneralService/GetItemCategoryModels': postJson(['ItemCategoryId', 'ReturnMakeData'], (body, ctx) => {
      const makes = makesOf(registerOf(ctx), body.ItemCategoryId);
      // Found by name, as the request carries the make's text and not its id. Without a match the
      // models come down to the select row alone.
      const make = makes.find((m) => same(m.Text, body.ItemCategoryMake));
      // Makes are filled in only when ReturnMakeData is true and are null otherwise. A make with
      // Id 'M1' gives its models the ids 'M1-0', 'M1-1' and so on, so these shift if the order of
      // its models changes.
      return {
        Result: true,
        Message: null,
        ItemCategoryMakes: body.ReturnMakeData === true ? selectRowFirst(makes.map((m) => row(m.Id, m.Text))) : null,
        ItemCategoryModels: selectRowFirst((make?.models ?? []).map((name, i) => row(`${make?.Id}-${i}`, name))),
      };
    }),
    'GeneralService/GetDepartmentsByOrganisation': getQueryMethod((q, ctx) =>
      selectRowFirst(
        registerOf(ctx)
          .departments.filter((d) => same(d.organisationId, q.organisationId))
          .map((d) => row(d.Id, d.Text)),
      ),
    ),
  },
});
