// The stand-in's installation side, from data/installation.json: the items of a job card and their
// verification, and the pre-install planning (products to install per job card, the installation
// configurations that place them at locations, and the IoT reference lists).
import { randomUUID } from 'node:crypto';
import { scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext } from '../methods';
import { postJson, same, text } from './assets';
import { assetForItem, getQueryMethod, jobCardItemRows, registerOf, statusRows } from './register';
import { sitesOf } from './search';

/**
 * Job-card planning and installation are answered here from one scenario record that the handlers
 * change in place. A plan is a set of configurations, each putting a product at a location; a
 * configuration may also name the device meant for it. Saving an install gives a device item
 * status 0 and, if it has an integration, activation status 1; verification later raises devices
 * that have reached 2 or more to 4. Checks come before changes to configurations and devices, and
 * a refusal is an answer with Result false and a Message, not an exception.
 */
const LOOKUP_FIELDS = [
  ['LoadTypeLookupItemId', 'LoadTypes'],
  ['ConsumptionTypeLookupItemId', 'ConsumptionTypes'],
  ['ConsumptionRatingLookupItemId', 'ConsumptionRatings'],
  ['LoadPriorityLookupItemId', 'LoadPriorities'],
  ['LoadProtectionLookupItemId', 'LoadProtections'],
] as const;
/**
 * Gives ten names in pairs: UserTag1Label, UserTag1Value, UserTag2Label and so on. The ending of a
 * name selects its length limit from TAG_LIMITS.
 */
const TAG_FIELDS = [1, 2, 3, 4, 5].flatMap((n) => [`UserTag${n}Label`, `UserTag${n}Value`]);
const TAG_LIMITS: Record<string, number> = { Label: 20, Value: 50 };

/**
 * Lookup ids, tags and jobCardItemId sit beside the declared fields under their request names,
 * which is why this extends Body. A null LocationId marks a configuration that is planned but not
 * yet placed.
 */
interface Config extends Body {
  Id: string;
  productId: string;
  LocationId: string | null;
}

/**
 * Products, configurations, devices and integration types are keyed by job card id. Handlers read
 * a missing key as an empty list or null, so a job card without data is not an error.
 */
interface InstallationData {
  generalIntegrationTypes: Record<string, number | null>;
  products: Record<string, { productId: string; quantity: number }[]>;
  configs: Record<string, Config[]>;
  devices: Record<string, Body[]>;
  /**
   * The key type is built from LOOKUP_FIELDS, so a list added there must exist here too. These
   * keys are also answer field names, because the record is copied straight into answers.
   */
  reference: Record<(typeof LOOKUP_FIELDS)[number][1] | 'CTRatios', { Id: string; Text: string }[]>;
  integration: { organisationIntegrationId: string; locationIntegrationIds: Record<string, string> };
  /** Every installation saved, as sent. */
  installs: Body[];
  /** Every verification asked for, as sent. */
  verifications: Body[];
}

/**
 * Handlers write to the object this returns and later requests read those changes back, so copy a
 * row before altering it for an answer alone.
 */
const dataOf = (ctx: FixtureContext) => scenarioFile<InstallationData>(ctx, 'installation');

/** The job card's location, from the job-card list the capture data keeps. */
function jobCardLocation(ctx: FixtureContext, jobCardId: string): string | null {
  // Null results both when there is no capture data and when the job card is not in it.
  const capture = ctx.scenario.data.capture as { jobCards?: { id: string; locationId: string }[] } | undefined;
  return capture?.jobCards?.find((j) => same(j.id, jobCardId))?.locationId ?? null;
}

/** A location and every location below it, in tree order. */
function tree(ctx: FixtureContext, rootId: string | null) {
  const locations = sitesOf(ctx).locations;
  const root = locations.find((l) => same(l.id, rootId));
  if (!root) return [];
  const out = [root];
  // The list grows while it is walked, and children go in directly after their parent, which gives
  // tree order. With A above B and C, and D below B, it runs [A], [A, B, C], [A, B, D, C]. The
  // walk ends when the last entry has no children, so parent links must not form a circle.
  for (let i = 0; i < out.length; i++) out.splice(i + 1, 0, ...locations.filter((l) => same(l.parentId, out[i].id)));
  return out;
}

/**
 * Undefined for an unknown id; callers either show null fields or drop the row.
 */
const productOf = (ctx: FixtureContext, id: unknown) => sitesOf(ctx).preInstallProducts.find((p) => same(p.id, id));

/**
 * Joins the stored ids to readable names. A product, location or load type that is not found
 * becomes null in the view, so one stale id does not fail the whole list.
 */
function configView(ctx: FixtureContext, config: Config): Body {
  const product = productOf(ctx, config.productId);
  const location = sitesOf(ctx).locations.find((l) => same(l.id, config.LocationId));
  const loadType = dataOf(ctx).reference.LoadTypes.find((r) => same(r.Id, config.LoadTypeLookupItemId));
  return {
    Id: config.Id,
    ProductId: config.productId,
    ProductCode: product?.code ?? null,
    ProductName: product?.name ?? null,
    IntegrationCode: product?.deviceKind ?? null,
    LocationId: config.LocationId,
    LocationName: location?.fullAlias ?? null,
    LoadType: loadType?.Text ?? null,
  };
}

function getJobCardItems(body: Body, ctx: FixtureContext): unknown {
  const jobCard = text(body.JobCardId);
  // Just an empty id is refused here; whether the job card exists is not checked.
  if (!jobCard) return { Result: false, Message: 'No job card was named.' };
  return { Result: true, Message: null, JobCardItems: jobCardItemRows(ctx, jobCard), ItemStatuses: statusRows(registerOf(ctx)) };
}

/** Activated devices installed on the job card become verified. */
function verifyIntegrationJobCardItems(body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const jobCard = text(body.JobCardId);
  if (!same(jobCardLocation(ctx, jobCard), body.LocationId)) return { Result: false, Message: 'The location is not the job card’s location.' };
  // Logged before the loop, so a request that verifies no device is recorded too, while one
  // refused for its location is not.
  data.verifications.push({ ...body });
  const now = `/Date(${Date.now()})/`;
  for (const device of data.devices[jobCard] ?? []) {
    // All conditions must hold: a device just installed has activation status 1 and is passed
    // over, 2 becomes 4, and one already at 4 stays there but gets a new date.
    if (device.HasIntegration === true && device.JobCardItemStatusInt === 0 && typeof device.ActivationStatusInt === 'number' && device.ActivationStatusInt >= 2) {
      device.ActivationStatusInt = 4;
      device.ActivationStatusDate = now;
    }
  }
  return { Result: true, Message: null, JobCardItems: jobCardItemRows(ctx, jobCard) };
}

function getJobCardPreInstallDetails(body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const jobCard = text(body.JobCardId);
  const configs = data.configs[jobCard] ?? [];
  const summary = (data.products[jobCard] ?? []).map((p) => {
    const product = productOf(ctx, p.productId);
    // Counted from the configurations, while the quantity comes from the plan. Two configurations
    // with one placed read "1 of 2", and further saves can take the first number above the second.
    const placed = configs.filter((c) => same(c.productId, p.productId) && c.LocationId).length;
    return {
      ProductCode: product?.code ?? null,
      ProductName: product?.name ?? null,
      ProductQtyConfiguredDisplay: `${product?.name ?? ''} (${product?.code ?? ''}): ${placed} of ${p.quantity} configured`,
    };
  });
  // The tree starts at the location in the request, not at the job card's own, and an unknown
  // location gives an empty list.
  return {
    Result: true,
    Message: null,
    // The job card's location and those below it, where devices may go.
    ChildLocations: tree(ctx, text(body.LocationId)).map((l) => ({ Id: l.id, Text: l.fullAlias, AdditionalParamters: [l.name] })),
    JobCardInstallItemIntegrationConfigViews: configs.map((c) => configView(ctx, c)),
    JobCardPreInstallSummaryViews: summary,
    JobCardGeneralIntegrationType: data.generalIntegrationTypes[jobCard] ?? null,
  };
}

function getJobCardPreInstallLocationConfigDetails(body: Body, ctx: FixtureContext): unknown {
  const rows = (dataOf(ctx).products[text(body.JobCardId)] ?? []).flatMap((p) => {
    const product = productOf(ctx, p.productId);
    // A planned product that is not in the catalogue is left out, since a device type without id
    // or code could not be chosen or saved.
    return product ? [{ Id: product.id, Text: product.name, AdditionalParamters: [product.code, product.deviceKind] }] : [];
  });
  return { Result: true, Message: null, DeviceTypes: rows };
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * Validates product, location, lookups and tags in that order, then finds the configuration to
 * write. The save replaces all the lookups and tags, so a field left out of an edit is stored as
 * null.
 */
function saveJobCardPreInstallLocationConfig(body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const jobCard = text(body.JobCardId);
  const product = sitesOf(ctx).preInstallProducts.find((p) => same(p.code, body.ProductCode));
  if (!product) return { Result: false, Message: 'This product is not known.' };
  // The permitted area is the job card's own location and what lies below it, whatever location
  // the client listed from.
  if (!tree(ctx, jobCardLocation(ctx, jobCard)).some((l) => same(l.id, body.LocationId))) {
    return { Result: false, Message: 'The location is not part of the job card’s location.' };
  }
  for (const [field, list] of LOOKUP_FIELDS) {
    const id = body[field];
    // Null or absent means not chosen. An id must be in the list paired with its field, so a valid
    // load type id does not pass as a consumption type unless that list has it too.
    if (id !== null && id !== undefined && !data.reference[list].some((r) => same(r.Id, id))) return { Result: false, Message: `${field} is not a known value.` };
  }
  for (const field of TAG_FIELDS) {
    const v = body[field];
    // A value that is not a string gets the same refusal as one over its limit: a label of 20
    // characters passes and one of 21 does not.
    if (v !== null && v !== undefined && (typeof v !== 'string' || v.length > TAG_LIMITS[field.endsWith('Label') ? 'Label' : 'Value'])) {
      return { Result: false, Message: `${field} is too long.` };
    }
  }
  // Stores the new list when the job card had none; a plain empty fallback would lose the
  // configuration pushed below.
  const configs = (data.configs[jobCard] ??= []);
  let config: Config | undefined;
  if (body.InstallItemIntegrationConfigId !== null && body.InstallItemIntegrationConfigId !== undefined) {
    config = configs.find((c) => same(c.Id, body.InstallItemIntegrationConfigId));
    if (!config) return { Result: false, Message: 'This configuration is not known.' };
  } else {
    // A new configuration fills a planned one of that product still without a location.
    config = configs.find((c) => same(c.productId, product.id) && !c.LocationId);
    // No waiting slot is left for the product, so one is added. With two planned and one placed,
    // the first save fills the second slot and the next save appends a third.
    if (!config) {
      config = { Id: randomUUID(), productId: product.id, LocationId: null };
      configs.push(config);
    }
  }
  // Assigned for edits as well, because an edit may switch a configuration to another product
  // while keeping its id.
  config.productId = product.id;
  config.LocationId = text(body.LocationId);
  for (const [field] of LOOKUP_FIELDS) config[field] = textOrNull(body[field]);
  for (const field of TAG_FIELDS) config[field] = textOrNull(body[field]);
  return { Result: true, Message: null };
}

/**
 * Gives back the raw lookup ids and tags, where configView shows the load type as text, so the
 * values can be sent again in an edit.
 */
function getJobCardInstallItemIntegrationConfig(q: Record<string, string>, ctx: FixtureContext): unknown {
  const config = (dataOf(ctx).configs[q.jobCardId] ?? []).find((c) => same(c.Id, q.installItemIntegrationConfigId));
  if (!config) return { Result: false, Message: 'This configuration is not known.' };
  const out: Body = { Result: true, Message: null, Id: config.Id, LocationId: config.LocationId };
  for (const [field] of LOOKUP_FIELDS) out[field] = config[field] ?? null;
  for (const field of TAG_FIELDS) out[field] = config[field] ?? null;
  return out;
}

/**
 * Tests for null and undefined explicitly because 0 is a real status, the one an install sets; a
 * truthiness test would treat such a device as not installed.
 */
const isInstalled = (device: Body | undefined) => device !== undefined && device.JobCardItemStatusInt !== null && device.JobCardItemStatusInt !== undefined;

/** Configurations that name a device of the job card, with that device. */
function configuredDevices(ctx: FixtureContext, jobCard: string) {
  const devices = dataOf(ctx).devices[jobCard] ?? [];
  // Configurations without a location or a device id are left out. One whose device id matches
  // nothing stays with an undefined device, so it still counts towards the total but not as
  // installed.
  return (dataOf(ctx).configs[jobCard] ?? [])
    .filter((c) => c.LocationId && c.jobCardItemId)
    .map((config) => ({ config, device: devices.find((d) => same(d.Id, config.jobCardItemId)) }));
}

function getJobCardInstallDetails(body: Body, ctx: FixtureContext): unknown {
  const jobCard = text(body.JobCardId);
  const rows = configuredDevices(ctx, jobCard);
  const views: Body[] = rows.map(({ config, device }) => ({
    ...configView(ctx, config),
    JobCardItemStatusInt: device?.JobCardItemStatusInt ?? null,
    JobCardItemId: device?.Id ?? null,
    ItemId: device?.ItemId ?? null,
    ItemCategory: device?.ItemCategory ?? null,
    SerialNumber: device?.SerialNumber ?? null,
    Make: device?.Make ?? null,
    Model: device?.Model ?? null,
    HasIntegration: device?.HasIntegration ?? false,
    ItemCategoryIntegrationId: device?.ItemCategoryIntegrationId ?? null,
    InstallationGuideLink: device?.InstallationGuideLink ?? null,
    ThirdPartyCode: device?.ThirdPartyCode ?? null,
  }));
  // The Set leaves one entry per location in order of first appearance, which is the order of the
  // summary rows.
  const locations = [...new Set(views.map((v) => text(v.LocationId)))];
  const summary = locations.map((id) => {
    const here = rows.filter((r) => same(r.config.LocationId, id));
    // Two configurations at a location, one with a device at status 0 and one with a device
    // without a status, read "1 of 2 installed".
    const done = here.filter((r) => isInstalled(r.device)).length;
    const name = views.find((v) => same(v.LocationId, id))?.LocationName ?? '';
    return { LocationId: id, ItemInstallConfigDisplay: `${name}: ${done} of ${here.length} installed`, TotalItemInstalledConfigs: done, TotalItemInstallConfigs: here.length };
  });
  return { Result: true, Message: null, JobCardInstallSummaryViews: summary, JobCardInstallItemIntegrationConfigViews: views };
}

function getJobCardItemIntegrationDetails(body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const jobCard = text(body.JobCardId);
  const device = (data.devices[jobCard] ?? []).find((d) => same(d.ItemId, body.ItemId));
  if (!device) return { Result: false, Message: 'This item is not on the job card.' };
  // Comparing by reference works because both sides take their objects from the same stored device
  // list; copying devices in configuredDevices would break the match.
  const config = configuredDevices(ctx, jobCard).find((r) => r.device === device)?.config;
  // The integration id follows the planned location when the device has a configuration, and
  // otherwise the job card's location. It is null when that location has no entry.
  const out: Body = {
    Result: true,
    Message: null,
    JobCardIntegrationDetailView: {
      OrganisationIntegrationId: data.integration.organisationIntegrationId,
      LocationIntegrationId: data.integration.locationIntegrationIds[text(config?.LocationId ?? jobCardLocation(ctx, jobCard))] ?? null,
    },
    JobCardInstallItemIntegrationConfigLocationId: config?.LocationId ?? null,
    JobCardInstallItemIntegrationConfigId: config?.Id ?? null,
  };
  // The lists are added at the top level, and only when the request itself says the item has an
  // integration; the stored device is not consulted for this.
  if (body.HasIntegration === true) Object.assign(out, data.reference);
  for (const [field] of LOOKUP_FIELDS) out[field] = config?.[field] ?? null;
  for (const field of TAG_FIELDS) out[field] = config?.[field] ?? null;
  return out;
}

function saveJobCardItemInstall(body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  const jobCard = text(body.JobCardId);
  const device = (data.devices[jobCard] ?? []).find((d) => same(d.Id, body.JobCardItemId));
  if (!device) return { Result: false, Message: 'This item is not on the job card.' };
  // Makes a repeated save harmless: it is refused before the log or the device is touched.
  if (isInstalled(device)) return { Result: false, Message: 'This item is already installed.' };
  const location = tree(ctx, jobCardLocation(ctx, jobCard)).find((l) => same(l.id, body.LocationId));
  if (!location) return { Result: false, Message: 'The location is not part of the job card’s location.' };
  // Only devices with an integration need an id, and it must be one or more digits: "120" passes,
  // while "12a" and an empty value do not.
  if (device.HasIntegration === true && !/^[0-9]+$/.test(text(body.ItemIntegrationId))) return { Result: false, Message: 'The integration id must be numeric.' };
  data.installs.push({ ...body });
  // Changes the stored device in place, so the rows returned below and later verification see it.
  // Item status 0 is what verification looks for, but activation status 1 is still below the 2 it
  // requires.
  Object.assign(device, {
    JobCardItemStatusInt: 0,
    LocationId: location.id,
    Location: location.fullAlias,
    IntegrationId: textOrNull(body.ItemIntegrationId),
    ActivationStatusInt: device.HasIntegration === true ? 1 : null,
    ActivationStatusDate: device.HasIntegration === true ? `/Date(${Date.now()})/` : null,
    AllowJobCardItemInstall: false,
    // Once in place it can leave its place again.
    AllowJobCardItemReplace: true,
    AllowJobCardItemRemove: true,
  });
  return { Result: true, Message: null, JobCardItems: jobCardItemRows(ctx, jobCard) };
}

/** A replacement item: a register asset or a device of some job card, as the server's record. */
function replacementView(ctx: FixtureContext, itemId: unknown): Body | null {
  // The register is searched first, so an asset wins over a device with the same item id.
  const asset = assetForItem(ctx, itemId);
  if (asset) {
    return {
      SerialNo: asset.SerialNo ?? null, ItemCategoryName: asset.ItemCategory ?? null, ItemCategoryId: asset.ItemCategoryId ?? null, Make: asset.Make ?? null, Model: asset.Model ?? null,
      Description: asset.Description ?? null, Colour: asset.Colour ?? null, RetailPrice: asset.RetailPrice ?? null, WarrantyStartDate: asset.WarrantyStartDate ?? null,
      WarrantyPeriod: asset.WarrantyPeriod ?? null, UniqueNumber: asset.UniqueNumber ?? null, IntegrationId: null, IntegrationName: null, Priority: asset.Priority ?? 0,
      IsAsset: true, IsActive: asset.IsActive ?? null, ItemStatusId: asset.ItemStatusId ?? null, Location: asset.LocationFullAlias ?? null,
    };
  }
  // Searches the devices of all job cards, as a replacement need not belong to the job card being
  // viewed.
  const device = Object.values(dataOf(ctx).devices).flat().find((d) => same(d.ItemId, itemId));
  if (!device) return null;
  return {
    SerialNo: device.SerialNumber ?? null, ItemCategoryName: device.ItemCategory ?? null, ItemCategoryId: device.ItemCategoryId ?? null, Make: device.Make ?? null,
    Model: device.Model ?? null, Description: null, Colour: null, RetailPrice: null, WarrantyStartDate: null, WarrantyPeriod: null, UniqueNumber: device.AssetNumber ?? null,
    IntegrationId: device.IntegrationId ?? null, IntegrationName: null, Priority: 1, IsAsset: false, IsActive: device.IsActive ?? null, ItemStatusId: device.ItemStatusId ?? null,
    Location: device.Location ?? null,
  };
}

function viewAssetPlacement(body: Body, ctx: FixtureContext): unknown {
  // A removal takes precedence: when a remover is named, ReplacementItemId is not looked at. The
  // person in the answer is fixed and does not depend on the id sent.
  if (text(body.ItemRemovedByPersonId)) {
    return { Result: true, Message: 'Removed from its location', RemovedByPerson: 'Thandi Mokoena', ItemReplacementView: null };
  }
  const view = replacementView(ctx, body.ReplacementItemId);
  if (!view) return { Result: false, Message: 'This placement is not known.' };
  return { Result: true, Message: `Replaced by ${text(view.SerialNo)}`, RemovedByPerson: null, ItemReplacementView: view };
}

/**
 * The two methods wrapped in getQueryMethod read their values from the query, the others from a
 * posted body, so a handler's first parameter must match its wrapper.
 */
export default defineMethods({
  enterprise: {
    'MaintenanceService/GetJobCardItems': postJson(['JobCardId'], getJobCardItems),
    'MaintenanceService/VerifyIntegrationJobCardItems': postJson(['JobCardId', 'LocationId', 'UserId'], verifyIntegrationJobCardItems),
    'MaintenanceService/GetJobCardPreInstallDetails': postJson(['JobCardId', 'LocationId'], getJobCardPreInstallDetails),
    'MaintenanceService/GetJobCardPreInstallLocationConfigDetails': postJson(['JobCardId'], getJobCardPreInstallLocationConfigDetails),
    'MaintenanceService/GetJobCardIOTDeviceTypeReferenceData': getQueryMethod((_q, ctx) => ({ Result: true, Message: null, ...dataOf(ctx).reference })),
    'MaintenanceService/SaveJobCardPreInstallLocationConfig': postJson(['UserId', 'JobCardId', 'InstallItemIntegrationConfigId', 'LocationId', 'ProductCode'], saveJobCardPreInstallLocationConfig),
    'MaintenanceService/GetJobCardInstallItemIntegrationConfig': getQueryMethod(getJobCardInstallItemIntegrationConfig),
    'MaintenanceService/GetJobCardInstallDetails': postJson(['JobCardId'], getJobCardInstallDetails),
    'MaintenanceService/GetJobCardItemIntegrationDetails': postJson(['JobCardId', 'ItemId', 'HasIntegration'], getJobCardItemIntegrationDetails),
    'MaintenanceService/GetReplacementItemById': postJson(['ItemId'], (body, ctx) => {
      // On failure ItemReplacementView is present as null, whereas the refusal from
      // viewAssetPlacement leaves the field out.
      const view = replacementView(ctx, body.ItemId);
      return view ? { Result: true, Message: null, ItemReplacementView: view } : { Result: false, Message: 'This item is not known.', ItemReplacementView: null };
    }),
    'MaintenanceService/ViewAssetPlacement': postJson(['UserId', 'ReplacementItemId', 'ItemRemovedByPersonId'], viewAssetPlacement),
    'MaintenanceService/SaveJobCardItemInstall': postJson(['UserId', 'JobCardId', 'JobCardItemId', 'LocationId', 'StampGPS'], saveJobCardItemInstall),
  },
});
