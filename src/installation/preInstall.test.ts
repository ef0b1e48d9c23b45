// Pre-install planning: the overview's lists and their doors, the location configuration in both
// modes with the IoT device fields and its save, and the products screen's configurations.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from '../jobcards/testing';
import type { InstallConfigRow } from './installationService';
import type { JobCardPreInstallModel } from './jobCardPreInstall';
import { isIOTDevice, type JobCardPreInstallLocationConfigModel } from './jobCardPreInstallLocationConfig';
import type { JobCardPreInstallProductsModel } from './jobCardPreInstallProducts';

/**
 * These three casts hide that a model may still be undefined, so call each helper only after its
 * screen has been opened in the rig.
 */
const overview = (rig: JobCardRig) => rig.c.models.jobCardPreInstallModel as JobCardPreInstallModel;
const config = (rig: JobCardRig) => rig.c.models.jobCardPreInstallLocationConfigModel as JobCardPreInstallLocationConfigModel;
const products = (rig: JobCardRig) => rig.c.models.jobCardPreInstallProductsModel as JobCardPreInstallProductsModel;

/**
 * The additional values are product code, then integration code. The lower-case 'iot' here,
 * against 'IOT' in the configurations, makes the tests depend on a comparison that ignores letter
 * case.
 */
const METER: LookupItemView = { Id: 'p-meter', Text: 'Smart water meter', AdditionalParamters: ['SWM-100', 'iot'] };
const BLANKET: LookupItemView = { Id: 'p-blanket', Text: 'Fire blanket', AdditionalParamters: ['FB-300', 'Standard'] };
const SERVER_ROOM = { Id: 'loc-1', Text: 'Head Office > Server Room' };
const RACK = { Id: 'loc-2', Text: 'Head Office > Server Room > Rack A' };
/**
 * `LoadProtections` is deliberately the one empty list: the tests expect its lookup to stay hidden
 * while the filled ones show.
 */
const REFERENCE = {
  Result: true, Message: null,
  LoadTypes: [{ Id: 'lt-1', Text: 'Lighting' }, { Id: 'lt-2', Text: 'Cooling' }],
  ConsumptionTypes: [{ Id: 'ct-1', Text: 'Water' }],
  ConsumptionRatings: [{ Id: 'cr-1', Text: 'Low' }],
  LoadPriorities: [{ Id: 'lp-1', Text: 'Essential' }],
  LoadProtections: [],
};
/**
 * cfg-1 and cfg-2 are the same product with its code in different letter case, one placed and one
 * not, which gives the products screen something to match and to order. cfg-3 belongs to another
 * product and carries the text 'null' as its location name.
 */
const CONFIGS: InstallConfigRow[] = [
  { Id: 'cfg-1', ProductId: 'p-meter', ProductCode: 'SWM-100', ProductName: 'Smart water meter', IntegrationCode: 'IOT', LocationId: 'loc-2', LocationName: RACK.Text, LoadType: 'Cooling' },
  { Id: 'cfg-2', ProductId: 'p-meter', ProductCode: 'swm-100', ProductName: 'Smart water meter', IntegrationCode: 'IOT', LocationId: null, LocationName: null, LoadType: null },
  { Id: 'cfg-3', ProductId: 'p-blanket', ProductCode: 'FB-300', ProductName: 'Fire blanket', IntegrationCode: 'Standard', LocationId: null, LocationName: 'null', LoadType: null },
];
/**
 * `extra` is spread last, so a test can replace a single field, such as the integration type, and
 * keep the rest of the reply.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  Result: true, Message: null,
  ChildLocations: [SERVER_ROOM, RACK],
  JobCardInstallItemIntegrationConfigViews: CONFIGS,
  JobCardPreInstallSummaryViews: [{ ProductCode: 'SWM-100', ProductName: 'Smart water meter', ProductQtyConfiguredDisplay: 'Smart water meter: 1 of 2 configured' }],
  JobCardGeneralIntegrationType: 0,
  ...extra,
});
/**
 * The lookup part of a save with nothing chosen. Expected bodies spread it first and then name the
 * chosen ids, because a later key wins.
 */
const NO_LOOKUPS = { LoadTypeLookupItemId: null, ConsumptionTypeLookupItemId: null, ConsumptionRatingLookupItemId: null, LoadPriorityLookupItemId: null, LoadProtectionLookupItemId: null };
/**
 * Builds ten keys, `UserTag1Label` and `UserTag1Value` up to `UserTag5Label` and `UserTag5Value`,
 * each null.
 */
const NO_TAGS = Object.fromEntries([1, 2, 3, 4, 5].flatMap((n) => [[`UserTag${n}Label`, null], [`UserTag${n}Value`, null]]));

/**
 * Registers the replies the later screens need as well, then goes through the hub, whose model
 * supplies the job card and the navigation. A test that wants a different answer must register it
 * after this call, or it is overwritten here.
 */
async function openOverview(rig: JobCardRig, reply: unknown = details()): Promise<JobCardPreInstallModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1', { ShowMobilePreInstallSection: true }), CostDisplayValue: '', ShowQAItems: false });
  rig.server.on('GetJobCardPreInstallDetails', reply);
  rig.server.on('GetJobCardPreInstallLocationConfigDetails', { Result: true, Message: null, DeviceTypes: [METER, BLANKET] });
  rig.server.on('GetJobCardIOTDeviceTypeReferenceData', REFERENCE);
  rig.server.on('GetChildLocations', [SERVER_ROOM, RACK]);
  rig.server.on('SaveJobCardPreInstallLocationConfig', { Result: true, Message: null });
  // The 'jc-1' and 'loc-1' given to the hub are the ids the overview's request is later expected
  // to carry.
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToPreInstall();
  await rig.idle();
  return overview(rig);
}

/** By location: the Rack row of the overview. */
async function byLocation(rig: JobCardRig): Promise<JobCardPreInstallLocationConfigModel> {
  await (await openOverview(rig)).navigateToJobCardPreInstallLocationConfig(RACK);
  await rig.idle();
  return config(rig);
}

async function chooseDeviceType(rig: JobCardRig, m: JobCardPreInstallLocationConfigModel, row: LookupItemView): Promise<void> {
  // Takes the loaded list's own row, as a dropdown would, and falls back to the given one. The
  // value is set before the handler runs because the handler receives no argument and has to find
  // the choice on the model.
  m.deviceType = m.deviceTypes.find((d) => d.Id === row.Id) ?? row;
  await m.onDeviceTypeSelected();
  await rig.idle();
}

/** By product: a choice in the overview's product search. */
async function byProductSearch(rig: JobCardRig, choice: LookupItemView = METER): Promise<JobCardPreInstallLocationConfigModel> {
  await (await openOverview(rig)).navigateToProductSearch();
  await rig.idle();
  const search = rig.c.models.searchModel!;
  search.selectedItemId = choice.Id;
  search.selectedItemText = choice.Text;
  // The search keeps its additional options by position: the product code at 0 and the integration
  // code at 6. The configuration is expected to reduce these seven places to the two-value form,
  // for example ['SWM-100', 'IOT'].
  search.selectedItemAdditionalOptions = [choice.AdditionalParamters?.[0], null, null, null, null, null, choice.AdditionalParamters?.[1]];
  // Opens the configuration directly with the flag that marks a choice from the overview's search,
  // in place of tapping a result. That flag is what selects the by-product mode.
  await openTarget(rig, `${ids.jobCardPreInstallLocationConfig}?fromPreInstallProductSearch=true`);
  return config(rig);
}

describe('the pre-install overview', () => {
  it('loads the hub’s job card; integration type 0 shows the device types and the marks; rows open their screens', async () => {
    const rig = await jobCardRig();
    const m = await openOverview(rig);
    expect(rig.server.last('GetJobCardPreInstallDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', LocationId: 'loc-1' });
    // The counts follow from `details()`: two child locations, three configurations and one
    // summary row. Integration type 0 must count as a type, so a plain truthiness test in the
    // overview would fail here.
    expect([m.jobCardLocationsData.length, m.jobCardDeviceTypesData.length, m.jobCardDeviceTypesSummaryData.length, m.showDeviceTypes, m.showLocationConfigButton, rig.c.app.isLoading]).toEqual([2, 3, 1, true, true, false]);
    // Goes through the summary row and not a configuration row, so code and name in the params are
    // those of the summary.
    await m.navigateToPreInstallProducts(m.jobCardDeviceTypesSummaryData[0]);
    expect(where(rig)).toEqual({ id: ids.jobCardPreInstallProducts, params: { productCode: 'SWM-100', productName: 'Smart water meter' } });
    await m.navigateToLocationChildAdd();
    expect(where(rig)).toEqual({ id: ids.locationChildAdd, params: { parentLocationId: 'loc-1', returnView: ids.jobCardPreInstall } });
  });

  // Empty, null and the text 'null' all mean that there is no integration type. The `%j` in the
  // title prints the values as JSON, which keeps null and 'null' apart in the test names.
  it.each([[''], [null], ['null']])('integration type %j hides the device types; a location row still opens its configuration', async (type) => {
    const rig = await jobCardRig();
    const m = await openOverview(rig, details({ JobCardGeneralIntegrationType: type }));
    expect([m.showDeviceTypes, m.showLocationConfigButton]).toEqual([false, false]);
    await m.navigateToJobCardPreInstallLocationConfig(RACK);
    await rig.idle();
    // Params are compared as strings, hence 'true' and not true: the target passes through a
    // URL-like form on its way to the screen.
    expect(where(rig)).toEqual({ id: ids.jobCardPreInstallLocationConfig, params: { fromPreInstall: 'true', locationId: 'loc-2', locationName: RACK.Text } });
    expect(config(rig).title).toBe(RACK.Text);
  });

  it('back from the product search without a choice keeps the lists and sends nothing', async () => {
    const rig = await jobCardRig();
    const m = await openOverview(rig);
    await m.navigateToProductSearch();
    await rig.idle();
    await rig.c.models.searchModel!.onBack();
    await rig.idle();
    // One request in total is the point: coming back from the search without a choice must not
    // load the overview again. The false `setDeviceTypeValues` shows that no pending choice is
    // left behind for a later opening.
    expect([where(rig).id, m.jobCardLocationsData.length, m.setDeviceTypeValues, rig.server.requestsFor('GetJobCardPreInstallDetails').length]).toEqual([ids.jobCardPreInstall, 2, false, 1]);
  });

  // Each row is a name, the server's answer and the expected dialog text. A refusal speaks with
  // the server's own message, while a lost connection falls back to the fixed text.
  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Job card closed.' }, 'Job card closed.'],
    ['no connection', offline(), 'Error getting job card pre-install details, please check connection.'],
  ])('%s and keeps the lists of the last load', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openOverview(rig);
    // Swapped in only after a good first load, so there are lists to keep; calling `onViewShow`
    // again then plays the failing reload.
    rig.server.on('GetJobCardPreInstallDetails', answer);
    await m.onViewShow();
    expect([m.jobCardLocationsData.length, m.showDeviceTypes, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([2, true, message, false]);
  });

  it('Back empties the lists and returns to the hub as it was', async () => {
    const rig = await jobCardRig();
    const m = await openOverview(rig);
    await m.onBack();
    // Empty params show that the hub is reached by going back to its existing state, not by
    // opening the job card anew.
    expect([where(rig), m.jobCardLocationsData.length, m.showDeviceTypes]).toEqual([{ id: ids.jobCardSections, params: {} }, 0, false]);
  });
});

describe('the location configuration', () => {
  // Only the second additional value decides, in any letter case. A missing, empty or different
  // second value gives false, and so does having no additional values at all.
  it.each<[unknown[] | null, boolean]>([
    [['X', 'IOT'], true], [['X', 'iot'], true], [['X', 'Iot'], true], [['X'], false], [['X', ''], false], [['X', 'Standard'], false], [null, false],
  ])('additional values %j: IoT device %s', (extra, iot) => {
    expect(isIOTDevice({ Id: 'p', Text: 'P', AdditionalParamters: extra })).toBe(iot);
  });

  it('by location: requires a device type, then plans an IoT device with its lookups and tags; the overview shows over the notice', async () => {
    const rig = await jobCardRig();
    const m = await byLocation(rig);
    // The list starts with a select row whose id is `EmptyGuid`, so two device types from the
    // server make three entries. That row counts as no choice, which the save below relies on.
    expect([m.title, m.locationId, m.showDeviceTypes, m.showLocationSearch, m.showDeviceTypesDropDown, m.deviceTypes.map((d) => d.Id)]).toEqual([
      RACK.Text, 'loc-2', true, false, true, [EmptyGuid, 'p-meter', 'p-blanket'],
    ]);
    await m.onSave();
    // The zero matters as much as the message: validation has to stop the save before any request
    // leaves.
    expect([m.validator, m.showValidationFailedFooterMessage, rig.server.requestsFor('SaveJobCardPreInstallLocationConfig').length]).toEqual([
      { deviceType: 'This field is required.' }, true, 0,
    ]);
    await chooseDeviceType(rig, m, METER);
    // Choosing a type also removes the earlier validation error. `showLoadProtections` stays false
    // because the reference reply has no rows for it.
    expect([m.validator, m.showIOTDeviceTypeFields, m.showDeviceTypeClearButton, m.showLoadTypes, m.showLoadProtections, m.loadTypes.map((r) => r.Id)]).toEqual([
      null, true, true, true, false, [EmptyGuid, 'lt-1', 'lt-2'],
    ]);
    // Index 2 is 'lt-2', since index 0 is the select row.
    m.onLookupChanged('loadType', m.loadTypes[2]);
    m.userTag1Label = 'Rack';
    m.userTag1Value = 'R-09';
    await m.onSave();
    await rig.idle();
    // An exact match of the whole body, so an additional or absent key fails. Lookups and tags
    // left alone go out as null, not as `EmptyGuid` or ''.
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: 'u-1', JobCardId: 'jc-1', InstallItemIntegrationConfigId: null, LocationId: 'loc-2', ProductCode: 'SWM-100',
      ...NO_LOOKUPS, LoadTypeLookupItemId: 'lt-2', ...NO_TAGS, UserTag1Label: 'Rack', UserTag1Value: 'R-09',
    });
    // The second overview request proves that the lists are loaded again after a save, so the new
    // configuration can appear. The null title shows that the form was emptied on leaving.
    expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, where(rig).id, rig.server.requestsFor('GetJobCardPreInstallDetails').length, m.title]).toEqual([
      'Notice', 'Saved successfully', ids.jobCardPreInstall, 2, null,
    ]);
  });

  it('by location: a device type from the product search keeps the location; a search left without a choice changes nothing', async () => {
    const rig = await jobCardRig();
    const m = await byLocation(rig);
    await m.navigateToProductSearch();
    await rig.idle();
    await rig.c.models.searchModel!.onBack();
    await rig.idle();
    // Leaving the search without a choice leaves the select row in place, with no clear button and
    // nothing pending.
    expect([where(rig).id, m.deviceType.Id, m.showDeviceTypeClearButton, m.setDeviceTypeValues]).toEqual([ids.jobCardPreInstallLocationConfig, EmptyGuid, false, false]);
    await m.navigateToProductSearch();
    await rig.idle();
    // Only positions 0 and 6 count; the zeros fill the places between and must not reach the
    // device type.
    Object.assign(rig.c.models.searchModel!, { selectedItemId: 'p-meter', selectedItemText: 'Smart water meter', selectedItemAdditionalOptions: ['SWM-100', 0, 0, 0, 0, 0, 'IOT'] });
    // No query flag this time, unlike `byProductSearch`: the form was opened by location and must
    // keep 'loc-2' and its title while taking over the device type.
    await openTarget(rig, ids.jobCardPreInstallLocationConfig);
    expect([m.title, m.locationId, m.deviceType.AdditionalParamters, m.showDeviceTypeClearButton, m.showIOTDeviceTypeFields, m.showLoadTypes, rig.c.app.isLoading]).toEqual([
      RACK.Text, 'loc-2', ['SWM-100', 'IOT'], true, true, true, false,
    ]);
  });

  it('a second IoT choice after the clear reuses the lists and starts from the select rows and empty tags', async () => {
    const rig = await jobCardRig();
    const m = await byLocation(rig);
    await chooseDeviceType(rig, m, METER);
    // Both a lookup and a tag are changed before the clear, to prove below that neither survives
    // into the second choice.
    m.onLookupChanged('loadType', m.loadTypes[1]);
    m.userTag2Value = 'x';
    m.clearDeviceType();
    expect([m.showIOTDeviceTypeFields, m.showDeviceTypeClearButton, m.deviceType.Id]).toEqual([false, false, EmptyGuid]);
    await chooseDeviceType(rig, m, METER);
    // A single reference request for two IoT choices: the lists are kept after the first load, and
    // only the selected values are reset.
    expect([m.loadType.Id, m.userTag2Value, m.showLoadTypes, rig.server.requestsFor('GetJobCardIOTDeviceTypeReferenceData').length]).toEqual([EmptyGuid, null, true, 1]);
  });

  it('a refused reference load shows the tags without lookups and asks again on the next IoT choice', async () => {
    const rig = await jobCardRig();
    const m = await byLocation(rig);
    // `once` answers just the next request; after it the standing reply from `openOverview`
    // applies again, so the second choice succeeds.
    rig.server.once('GetJobCardIOTDeviceTypeReferenceData', { Result: false, Message: 'No reference data.' });
    await chooseDeviceType(rig, m, METER);
    // `iotDeviceTypeFieldsLoaded` must stay false after a refusal, because a true value would keep
    // the later choice from asking again. The tags need no reference data and so are shown anyway.
    expect([m.showIOTDeviceTypeFields, m.showLoadTypes, m.iotDeviceTypeFieldsLoaded, rig.p.dialogs.last?.message]).toEqual([true, false, false, 'No reference data.']);
    m.clearDeviceType();
    await chooseDeviceType(rig, m, METER);
    expect([m.showLoadTypes, rig.server.requestsFor('GetJobCardIOTDeviceTypeReferenceData').length]).toEqual([true, 2]);
  });

  it('by product: several locations wait for the Select picker, which offers them all; saving without one is refused at the location', async () => {
    const rig = await jobCardRig();
    const m = await byProductSearch(rig, BLANKET);
    // With two possible locations none is picked, so the id is null and the name shows the select
    // text. The blanket isn't an IoT device, so its extra fields stay hidden. The overview's
    // pending flag is already false, meaning the choice was consumed.
    expect([m.title, m.showLocationSearch, m.showDeviceTypes, m.locationId, m.locationName, m.showIOTDeviceTypeFields, overview(rig).setDeviceTypeValues]).toEqual([
      'Fire blanket', true, false, null, '--- Select ---', false, false,
    ]);
    // The parent location must be offered too, so the request has to ask for it explicitly.
    expect(rig.server.last('GetChildLocations')?.url).toContain('includeParent=true');
    await m.onSave();
    // By product, the device type is already known, so the location is the field that validation
    // reports.
    expect(m.validator).toEqual({ location: 'This field is required.' });
    await m.navigateToLocationSearch();
    await rig.idle();
    expect(rig.c.models.selectModel?.selectData.map((r) => r.Id)).toEqual(['loc-1', 'loc-2']);
    // Cancelling the picker must not touch the form; the same picker is then opened a second time
    // to make the real choice.
    await rig.c.models.selectModel!.onCancel();
    await rig.idle();
    expect([m.locationId, m.title]).toEqual([null, 'Fire blanket']);
    await m.navigateToLocationSearch();
    await rig.idle();
    await rig.c.models.selectModel!.onItemSelect({ Id: 'loc-1', Text: SERVER_ROOM.Text });
    await rig.idle();
    expect([m.locationId, m.locationName]).toEqual(['loc-1', SERVER_ROOM.Text]);
    await m.onSave();
    await rig.idle();
    // Matches only the named keys. The null configuration id marks a new plan, and a device that
    // isn't IoT sends all five lookups as null.
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toMatchObject({ InstallItemIntegrationConfigId: null, LocationId: 'loc-1', ProductCode: 'FB-300', ...NO_LOOKUPS });
  });

  it('by product: a single location is taken at once', async () => {
    const rig = await jobCardRig();
    const m = await (async () => {
      const o = await openOverview(rig);
      // Replaces the two-location reply and must follow `openOverview`, which registers its own.
      // That order is why `byProductSearch` can't be used here.
      rig.server.on('GetChildLocations', [SERVER_ROOM]);
      await o.navigateToProductSearch();
      await rig.idle();
      Object.assign(rig.c.models.searchModel!, { selectedItemId: 'p-blanket', selectedItemText: 'Fire blanket', selectedItemAdditionalOptions: ['FB-300'] });
      await openTarget(rig, `${ids.jobCardPreInstallLocationConfig}?fromPreInstallProductSearch=true`);
      return config(rig);
    })();
    expect([m.locationId, m.locationName]).toEqual(['loc-1', SERVER_ROOM.Text]);
  });

  // Three different failures: a refusal has its own message, a lost connection adds the text about
  // a save that got no answer, and a reply with neither result nor message gets only the fixed
  // error.
  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Configuration locked.' }, 'Configuration locked.'],
    ['no connection', offline(), `Error saving pre-install location config, please check connection.\n\n${fixedEn.saveNoAnswer}`],
    ['a reply without success', { Message: null }, 'Error saving pre-install location config, please check connection.'],
  ])('a failed save: %s; the form keeps everything', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await byLocation(rig);
    await chooseDeviceType(rig, m, METER);
    m.userTag1Label = 'Rack';
    // The failing answer is set after the form has been filled, so that there is something to
    // lose: the tag and the device type must both outlast the failed save.
    rig.server.on('SaveJobCardPreInstallLocationConfig', answer);
    await m.onSave();
    await rig.idle();
    expect([where(rig).id, m.userTag1Label, m.deviceType.Id, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.jobCardPreInstallLocationConfig, 'Rack', 'p-meter', message, false]);
  });
});

describe('the products screen and a stored configuration', () => {
  // Edge cases gathered in one stored reply: a location id in other letter case than the list's, a
  // consumption type 'ct-gone' that the reference lists don't contain, and a tag value of '' that
  // must not turn into null.
  const STORED = {
    Result: true, Message: null, Id: 'cfg-1', LocationId: 'LOC-2',
    ...NO_LOOKUPS, LoadTypeLookupItemId: 'lt-2', LoadPriorityLookupItemId: 'lp-1', ConsumptionTypeLookupItemId: 'ct-gone',
    ...NO_TAGS, UserTag1Label: 'Rack', UserTag1Value: '', UserTag3Value: 'Upstairs',
  };

  // The overview has to be opened first, because the products screen takes its rows from that
  // model and requests none itself. The default code is in lower case while cfg-1 has it in upper
  // case, so both rows appear only if case is ignored.
  async function openProducts(rig: JobCardRig, code = 'swm-100'): Promise<JobCardPreInstallProductsModel> {
    await openOverview(rig);
    await openTarget(rig, `${ids.jobCardPreInstallProducts}?productCode=${code}&productName=Smart%20water%20meter`);
    return products(rig);
  }

  it('lists the product’s configurations in any letter case, those without a location first', async () => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    // cfg-2 has no location and moves ahead of cfg-1, although the server sent them the other way
    // round. Tests below rely on this: index 0 is the unplaced row and index 1 the placed one.
    expect([p.title, p.productsData.map((r) => r.Id)]).toEqual(['Smart water meter', ['cfg-2', 'cfg-1']]);
    await p.onBack();
    // Back empties the rows, and the count of 2 shows that the overview loads again on return.
    expect([where(rig).id, p.productsData, rig.server.requestsFor('GetJobCardPreInstallDetails').length]).toEqual([ids.jobCardPreInstall, [], 2]);
  });

  it('a located row opens with its stored location, lookups and tags; saving changes that configuration', async () => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    rig.server.on('GetJobCardInstallItemIntegrationConfig', STORED);
    await p.navigateToJobCardPreInstallLocationConfig(p.productsData[1]);
    await rig.idle();
    expect(rig.server.last('GetJobCardInstallItemIntegrationConfig')?.url).toContain('installItemIntegrationConfigId=cfg-1');
    const m = config(rig);
    // 'LOC-2' has become the list's own 'loc-2', and the unmatched consumption type shows as the
    // select row. The reply on the products model is null again, so it can't be applied a second
    // time.
    expect([m.title, m.locationId, m.loadType.Id, m.loadPriority.Id, m.consumptionType.Id, m.userTag1Label, m.userTag1Value, m.userTag3Value, p.installItemIntegrationConfigResponse]).toEqual([
      'Smart water meter', 'loc-2', 'lt-2', 'lp-1', EmptyGuid, 'Rack', '', 'Upstairs', null,
    ]);
    await m.onSave();
    await rig.idle();
    // The stored value that no list row matches goes back as it was.
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toMatchObject({
      InstallItemIntegrationConfigId: 'cfg-1', LocationId: 'loc-2', ProductCode: 'SWM-100',
      LoadTypeLookupItemId: 'lt-2', LoadPriorityLookupItemId: 'lp-1', ConsumptionTypeLookupItemId: 'ct-gone', ConsumptionRatingLookupItemId: null,
      UserTag1Label: 'Rack', UserTag1Value: '', UserTag3Value: 'Upstairs',
    });
  });

  it('an edit whose reference lists failed to load sends its stored lookup ids back unchanged', async () => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    rig.server.on('GetJobCardInstallItemIntegrationConfig', STORED);
    // Overrides the good reference reply before the row is opened. With no lists loaded, no stored
    // id can be matched to a row, yet all of them must survive the save.
    rig.server.on('GetJobCardIOTDeviceTypeReferenceData', { Result: false, Message: 'Reference data unavailable.' });
    await p.navigateToJobCardPreInstallLocationConfig(p.productsData[1]);
    await rig.idle();
    await config(rig).onSave();
    await rig.idle();
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toMatchObject({
      InstallItemIntegrationConfigId: 'cfg-1', LoadTypeLookupItemId: 'lt-2', LoadPriorityLookupItemId: 'lp-1', ConsumptionTypeLookupItemId: 'ct-gone', LoadProtectionLookupItemId: null,
    });
  });

  it('choosing the select row by hand on a shown list sends null', async () => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    rig.server.on('GetJobCardInstallItemIntegrationConfig', STORED);
    await p.navigateToJobCardPreInstallLocationConfig(p.productsData[1]);
    await rig.idle();
    const m = config(rig);
    // Index 0 is the select row. The same row showing because nothing matched sends the stored id
    // back, but picked by hand it is a decision to clear the value.
    m.onLookupChanged('loadType', m.loadTypes[0]);
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toMatchObject({ LoadTypeLookupItemId: null });
  });

  it('a row without a location opens at once with only its device type, and saves without a configuration id', async () => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    await p.navigateToJobCardPreInstallLocationConfig(p.productsData[0]);
    await rig.idle();
    const m = config(rig);
    // Zero fetches: the tapped row already holds all that is needed. With no configuration id, the
    // save counts as a new plan and not as an edit.
    expect([rig.server.requestsFor('GetJobCardInstallItemIntegrationConfig').length, m.deviceType.Id, m.installItemIntegrationConfigId, m.locationId]).toEqual([0, 'p-meter', null, null]);
    // Set directly instead of going through the picker, only to satisfy validation.
    m.locationId = 'loc-1';
    await m.onSave();
    await rig.idle();
    // The product code goes out in the row's own spelling, 'swm-100', even though matching ignores
    // case.
    expect(rig.server.last('SaveJobCardPreInstallLocationConfig')?.body).toMatchObject({ InstallItemIntegrationConfigId: null, ProductCode: 'swm-100' });
  });

  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Not yours.' }, 'Not yours.'],
    ['no connection', offline(), 'Error getting the device configuration, please check connection.'],
  ])('a located row whose fetch fails stays: %s', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const p = await openProducts(rig);
    rig.server.on('GetJobCardInstallItemIntegrationConfig', answer);
    await p.navigateToJobCardPreInstallLocationConfig(p.productsData[1]);
    await rig.idle();
    // The loading cover must be gone as well, since the user stays on this screen and can tap
    // again.
    expect([where(rig).id, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.jobCardPreInstallProducts, message, false]);
  });
});
