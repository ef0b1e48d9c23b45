// Installation of configured items: the summary, a location's configured items and the item
// installation form.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { EmptyGuid as EMPTY } from '../pickers/searchService';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from '../jobcards/testing';
import type { InstallConfigItemRow } from './installationService';
import type { JobCardInstallModel } from './jobCardInstall';
import type { JobCardInstallConfigItemsModel } from './jobCardInstallConfigItems';
import type { JobCardItemInstallModel } from './jobCardItemInstall';
import { fixedEn } from '../resources/fixed/en';
import { fixedEs } from '../resources/fixed/es';

/**
 * Reads the rig's model on each call, and the cast checks nothing at run time. Tests therefore
 * call it after the screen has been opened.
 */
const summary = (rig: JobCardRig) => rig.c.models.jobCardInstallModel as JobCardInstallModel;
const configItems = (rig: JobCardRig) => rig.c.models.jobCardInstallConfigItemsModel as JobCardInstallConfigItemsModel;

/**
 * Four rows that separate the two filters. For loc-1 the first test expects jci-1 alone: jci-2 has
 * status 0 and jci-3 has status '2' as text, so neither counts as uninstalled, and jci-4 has
 * status null but belongs to loc-2. A change to the status or location filter shows up as an extra
 * or missing id.
 */
const CONFIGURED: InstallConfigItemRow[] = [
  { LocationId: 'loc-1', LocationName: 'Server Room', JobCardItemStatusInt: null, JobCardItemId: 'jci-1', ItemId: 'i-1', ItemCategory: 'Meters', SerialNumber: 'S1', Make: 'Aqua', Model: 'M1', LoadType: 'Cooling', HasIntegration: true },
  { LocationId: 'LOC-1', LocationName: 'Server Room', JobCardItemStatusInt: 0, JobCardItemId: 'jci-2', ItemId: 'i-2' },
  { LocationId: 'loc-1', LocationName: 'Server Room', JobCardItemStatusInt: '2', JobCardItemId: 'jci-3', ItemId: 'i-3' },
  { LocationId: 'loc-2', LocationName: 'Rack A', JobCardItemStatusInt: null, JobCardItemId: 'jci-4', ItemId: 'i-4' },
];
/**
 * Three summary lines around the boundary of "outstanding": 1 of 3 opens, 2 of 2 is complete, and
 * 3 of 2 has more installed than configured. The last one tells a less-than test from a not-equal
 * test, because 3 differs from 2 and still must not open.
 */
const INSTALL_DETAILS = {
  Result: true, Message: null,
  JobCardInstallSummaryViews: [
    { LocationId: 'loc-1', ItemInstallConfigDisplay: 'Server Room: 1 of 3', TotalItemInstalledConfigs: 1, TotalItemInstallConfigs: 3 },
    { LocationId: 'loc-3', ItemInstallConfigDisplay: 'Bay: 2 of 2', TotalItemInstalledConfigs: 2, TotalItemInstallConfigs: 2 },
    { LocationId: 'loc-4', ItemInstallConfigDisplay: 'Roof: 3 of 2', TotalItemInstalledConfigs: 3, TotalItemInstallConfigs: 2 },
  ],
  JobCardInstallItemIntegrationConfigViews: CONFIGURED,
};

async function openHub(rig: JobCardRig): Promise<void> {
  // The answer is registered before the navigation, because opening the hub is what asks for it.
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, false, ''));
}

/**
 * Reaches the summary through the hub, as a user does, so that the job card id jc-1 comes from the
 * hub's own target. The reply is typed unknown so that a test can pass a refusal or a lost
 * connection in place of the details.
 */
async function openSummary(rig: JobCardRig, reply: unknown = INSTALL_DETAILS): Promise<JobCardInstallModel> {
  await openHub(rig);
  rig.server.on('GetJobCardInstallDetails', reply);
  // The non-null assertion holds because openHub has just shown the hub. The summary's request
  // goes out during this navigation, so its answer is already registered above.
  await rig.c.models.jobCardSectionsModel!.navigateToInstall();
  await rig.idle();
  return summary(rig);
}

describe('the installation summary and configured items', () => {
  it('marks only locations with installations outstanding; a tap opens their uninstalled configurations', async () => {
    const rig = await jobCardRig();
    const m = await openSummary(rig);
    expect(rig.server.last('GetJobCardInstallDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1' });
    // Only 1 of 3 leaves something to install. 2 of 2 and 3 of 2 give false.
    expect(m.jobCardInstallSummaryData.map((r) => r.ShowNavigateToJobCardInstallConfigItems)).toEqual([true, false, false]);
    // A tap on the complete line must leave the user on the summary. It comes before the tap that
    // does navigate, as afterwards the screen would have changed anyway.
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[1]);
    expect(where(rig).id).toBe(ids.jobCardInstall);
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[0]);
    await rig.idle();
    expect(where(rig)).toEqual({ id: ids.jobCardInstallConfigItems, params: { locationId: 'loc-1' } });
    const items = configItems(rig);
    // The request count stays at 1: the configured items are cut from the rows the summary already
    // holds, without asking the server again.
    expect([items.locationName, items.jobCardInstallConfigItemData.map((r) => r.JobCardItemId), rig.server.requestsFor('GetJobCardInstallDetails').length]).toEqual(['Server Room', ['jci-1'], 1]);
    await items.navigateToJobCardItemInstall(items.jobCardInstallConfigItemData[0]);
    await rig.idle();
    // The chosen row travels through selectedJobCardConfigItem on the model, and the target says
    // only where the form was opened from. A test that opens the form directly must therefore set
    // that property itself.
    expect([where(rig).id, where(rig).params, items.selectedJobCardConfigItem?.JobCardItemId]).toEqual([ids.jobCardItemInstall, { fromJobCardInstallConfigItems: 'true' }, 'jci-1']);
  });

  it('back from the configured items loads the summary again; back from the summary returns to the hub plainly', async () => {
    const rig = await jobCardRig();
    const m = await openSummary(rig);
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[0]);
    await rig.idle();
    await configItems(rig).onBack();
    await rig.idle();
    // Two requests, one for the first opening and one for the return, since an installation may
    // have changed the totals in between.
    expect([where(rig).id, rig.server.requestsFor('GetJobCardInstallDetails').length]).toEqual([ids.jobCardInstall, 2]);
    // Counted just before leaving, so the comparison below shows that going back to the hub adds
    // no load, whatever number the opening needed.
    const hubLoads = rig.server.requestsFor('GetJobCardSectionsDetails').length;
    await summary(rig).onBack();
    await rig.idle();
    expect([where(rig), rig.server.requestsFor('GetJobCardSectionsDetails').length]).toEqual([{ id: ids.jobCardSections, params: {} }, hubLoads]);
  });

  it.each<[string, unknown, string, boolean?]>([
    ['a refusal', { Result: false, Message: 'No configurations.' }, 'No configurations.'],
    ['no connection', offline(), 'Error getting job card install details, please check connection.'],
    ['no connection, for a Spanish user,', offline(), fixedEs.jobCardInstallDetailsLoadFailed, true],
  ])('%s alerts and shows no lines', async (_name, answer, message, spanish) => {
    const rig = await jobCardRig();
    // The language has to be loaded and made active before the summary opens, because the failure
    // text is chosen when the request fails.
    if (spanish) {
      await rig.c.resourceModel.loadLanguage('es');
      rig.c.resourceModel.setActiveResources('es-ES');
    }
    const m = await openSummary(rig, answer);
    // On failure the list is an empty array rather than null, the loading state has ended, and the
    // last dialog carries the message: the server's own for a refusal, a fixed text for no answer.
    expect([m.jobCardInstallSummaryData, rig.c.app.isLoading, rig.p.dialogs.last?.message]).toEqual([[], false, message]);
  });
});

const form = (rig: JobCardRig) => rig.c.models.jobCardItemInstallModel as JobCardItemInstallModel;
/**
 * Text holds the whole path, while AdditionalParamters carries the short name. After picking loc-1
 * the form is expected to show 'Server Room', not 'Head Office > Server Room'.
 */
const LOCATIONS = [
  { Id: 'loc-1', Text: 'Head Office > Server Room', AdditionalParamters: ['Server Room'] },
  { Id: 'loc-2', Text: 'Head Office > Server Room > Rack A', AdditionalParamters: ['Rack A'] },
];
/**
 * The base row for the form tests: status null so that it is still to be installed, and
 * HasIntegration true so that the form asks for its details. Tests for other kinds of item spread
 * this row and override single fields.
 */
const CT_METER: InstallConfigItemRow = {
  LocationId: 'loc-2', LocationName: 'Rack A', JobCardItemStatusInt: null, JobCardItemId: 'jci-9', ItemId: 'i-9', ItemCategory: 'Meters',
  SerialNumber: 'S9', Make: 'Aqua', Model: 'CT-1', LoadType: null, HasIntegration: true, ThirdPartyCode: 'iotct', ItemCategoryIntegrationId: null,
};
/**
 * Builds the ten tag fields as pairs. Tag 1 becomes UserTag1Label 'Rack' and UserTag1Value 'R-04';
 * tags 2 to 5 get a null label and an empty value. The same object is expected in the save
 * request, so tags must pass through the form unchanged.
 */
const TAGS = Object.fromEntries([1, 2, 3, 4, 5].flatMap((n) => [[`UserTag${n}Label`, n === 1 ? 'Rack' : null], [`UserTag${n}Value`, n === 1 ? 'R-04' : '']]));
/**
 * Each list covers a different case. 'LT-2' has to find 'lt-2' despite the letter case, 'nope'
 * matches nothing and falls back to the select row, an empty and a null list hide their fields,
 * and CTRatios has rows but no configured choice.
 */
const integration = (extra: Record<string, unknown> = {}) => ({
  Result: true, Message: null,
  JobCardIntegrationDetailView: { OrganisationIntegrationId: 'ORG-1', LocationIntegrationId: '' },
  JobCardInstallItemIntegrationConfigLocationId: 'loc-2',
  JobCardInstallItemIntegrationConfigId: 'cfg-1',
  LoadTypes: [{ Id: 'lt-1', Text: 'Lighting' }, { Id: 'lt-2', Text: 'Cooling' }],
  ConsumptionTypes: [{ Id: 'ct-1', Text: 'Water' }],
  ConsumptionRatings: [],
  LoadPriorities: null,
  LoadProtections: [{ Id: 'lp-1', Text: 'Fused' }],
  CTRatios: [{ Id: 'ctr-1', Text: '100:5' }],
  LoadTypeLookupItemId: 'LT-2', ConsumptionTypeLookupItemId: 'ct-1', LoadProtectionLookupItemId: 'nope',
  ...TAGS,
  ...extra,
});
const SAVED_ITEMS = { Result: true, Message: null, JobCardItems: [{ Id: 'jci-9', JobCardItemStatusInt: 0, ActivationStatusInt: 1, ActivationStatusDate: null }] };

/**
 * Opens the form the whole way through hub, summary and configured items, so the models hold the
 * state a user would have built up. All three answers are set first. To replace one of them, a
 * test must register its own after this helper returns.
 */
async function installFromConfig(rig: JobCardRig, row: InstallConfigItemRow = CT_METER, details: unknown = integration()): Promise<JobCardItemInstallModel> {
  rig.server.on('GetChildLocations', LOCATIONS);
  rig.server.on('GetJobCardItemIntegrationDetails', details);
  rig.server.on('SaveJobCardItemInstall', SAVED_ITEMS);
  // Cuts the details down to the single row with 0 of 1 installed. Its location line then counts
  // as outstanding and opens, and index 0 below is certain to be the row under test.
  await openSummary(rig, { ...INSTALL_DETAILS, JobCardInstallItemIntegrationConfigViews: [row], JobCardInstallSummaryViews: [{ LocationId: row.LocationId, TotalItemInstalledConfigs: 0, TotalItemInstallConfigs: 1 }] });
  await summary(rig).navigateToJobCardInstallConfigItems(summary(rig).jobCardInstallSummaryData[0]);
  await rig.idle();
  await configItems(rig).navigateToJobCardItemInstall(row);
  await rig.idle();
  return form(rig);
}

afterEach(() => {
  // Restores the clock even when a scan test fails halfway. Otherwise later tests would wait on
  // timers that nobody advances.
  vi.useRealTimers();
});

describe('item installation', () => {
  it('a configured CT device: its lists with the select row, the configured choices and tags, and the configuration’s location', async () => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig);
    expect(rig.server.last('GetJobCardItemIntegrationDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', ItemId: 'i-9', HasIntegration: true });
    // The location is that of the configuration, loc-2, not the hub's loc-1. The organisation id
    // stays null although the reply carries ORG-1, because this row is not a manager device.
    expect([m.locationId, m.locationName, m.displayIntegrationFields, m.showAddChildLocation, m.organisationIntegrationId, rig.c.app.isLoading]).toEqual(['loc-2', 'Rack A', true, true, null, false]);
    // A field is shown when its list has rows: ConsumptionRatings is empty and LoadPriorities is
    // null, so both are hidden.
    expect(m.shown).toEqual({ loadType: true, consumptionType: true, consumptionRating: false, loadPriority: false, loadProtection: true, ctRatio: true });
    // The choice is the list's own row, hence 'lt-2' and not the 'LT-2' of the reply. The unknown
    // protection id and the missing ratio both end on the select row.
    expect([m.lists.loadType[0].Text, m.choices.loadType.Id, m.choices.consumptionType.Id, m.choices.loadProtection.Id, m.choices.ctRatio.Id]).toEqual(['--- Select ---', 'lt-2', 'ct-1', EMPTY, EMPTY]);
    expect([m.tags.userTag1Label, m.tags.userTag1Value, m.tags.userTag2Value]).toEqual(['Rack', 'R-04', '']);
  });

  // The id is text made of digits: '0' and '007' pass, while a sign, a point, an inner space or a
  // letter is refused. Blanks alone count as missing, not as non-numeric. An undefined message
  // means the field has no mark.
  it.each([
    ['', 'This field is required.'],
    ['   ', 'This field is required.'],
    ['12 3', 'Value must be numeric.'],
    ['-1', 'Value must be numeric.'],
    ['1.5', 'Value must be numeric.'],
    ['A1', 'Value must be numeric.'],
    ['0', undefined],
    ['007', undefined],
  ])('integration id %j: %s', async (id, message) => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig);
    m.itemIntegrationTextBoxButtonClicked();
    m.itemIntegrationId = id;
    m.itemIntegrationDescription = 'Main board';
    // The configured protection id matches no row, so the field starts on the select row and would
    // block the save by itself. Choosing a real row leaves the integration id as the only thing
    // that can fail.
    m.choices.loadProtection = m.lists.loadProtection[1];
    await m.onSave();
    await rig.idle();
    expect(m.validator?.itemIntegrationId).toBe(message);
    expect(rig.server.requestsFor('SaveJobCardItemInstall').length).toBe(message ? 0 : 1);
  });

  it('a shown lookup left on the select row and an empty description are required; nothing is sent', async () => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig);
    m.itemIntegrationId = '42';
    await m.onSave();
    // The CT ratio is shown and still on its select row too, yet it gets no mark: the exact
    // comparison proves that it is optional, unlike the load protection.
    expect(m.validator).toEqual({ itemIntegrationDescription: 'This field is required.', loadProtection: 'This field is required.' });
    expect([rig.server.requestsFor('SaveJobCardItemInstall').length, rig.c.app.isLoading]).toEqual([0, false]);
  });

  it('saves the form and ends on the items list, which loads itself when it was never shown', async () => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig);
    // A position must be known before the save, since the request is expected to carry these
    // coordinates when stampGPS is on.
    rig.c.globals.userPositionLatitude = -26.1;
    rig.c.globals.userPositionLongitude = 28.0;
    m.stampGPS = true;
    m.itemIntegrationId = '42';
    m.itemIntegrationDescription = 'Main board';
    m.choices.loadProtection = m.lists.loadProtection[1];
    m.choices.ctRatio = m.lists.ctRatio[1];
    rig.server.on('GetJobCardItems', { Result: true, Message: null, JobCardItems: [], ItemStatuses: [] });
    await m.onSave();
    await rig.idle();
    // Compares the whole body, so a field added or dropped shows up. The rating and priority ids
    // are null because their fields are hidden, and the chosen rows send their ids: 'lp-1' and
    // 'ctr-1'.
    expect(rig.server.last('SaveJobCardItemInstall')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: expect.any(String), UserLanguagePref: expect.anything(), JobCardId: 'jc-1', JobCardItemId: 'jci-9', LocationId: 'loc-2',
      StampGPS: true, GPSLat: -26.1, GPSLong: 28.0, ItemIntegrationId: '42', ItemIntegrationDescription: 'Main board',
      LoadTypeId: 'lt-2', ConsumptionTypeId: 'ct-1', ConsumptionRatingId: null, LoadPriorityId: null, LoadProtectionId: 'lp-1', CTRatioId: 'ctr-1', ...TAGS,
    });
    // The items list was never shown in this test, so the target says 'false' for skipping the
    // load and exactly one GetJobCardItems request follows.
    expect([where(rig), rig.server.requestsFor('GetJobCardItems').length]).toEqual([{ id: ids.jobCardItems, params: { skipGetJobCardItems: 'false' } }, 1]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'Already installed.' }, 'Already installed.'],
    ['no connection', offline(), `Error saving asset install, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s keeps the form', async (_name, answer, message) => {
    const rig = await jobCardRig();
    // Without integration the required integration fields do not apply, so the save reaches the
    // server and its answer decides the outcome.
    const m = await installFromConfig(rig, { ...CT_METER, HasIntegration: false });
    // Replaces the successful answer that installFromConfig registered, so it has to come after
    // that call.
    rig.server.on('SaveJobCardItemInstall', answer);
    await m.onSave();
    await rig.idle();
    expect([where(rig).id, m.locationId, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([ids.jobCardItemInstall, 'loc-2', message, false]);
  });

  it('a plain item asks no details and offers no add-location; a manager device shows its ids and its guide', async () => {
    const rig = await jobCardRig();
    const plain = await installFromConfig(rig, { ...CT_METER, HasIntegration: false });
    expect([rig.server.requestsFor('GetJobCardItemIntegrationDetails').length, plain.showAddChildLocation, plain.displayIntegrationFields]).toEqual([0, false, false]);
    // A second rig keeps the first item's models and request counts out of the manager device's
    // expectations.
    const rig2 = await jobCardRig();
    rig2.c.globals.inAppPdfViewingEnabled = true;
    // ItemCategoryIntegrationId makes the form ask for details even though HasIntegration is
    // false. The link has a space and an upper-case extension, to check both the encoding and the
    // recognition of a PDF.
    const m = await installFromConfig(rig2, { ...CT_METER, HasIntegration: false, ItemCategoryIntegrationId: 'mgr', InstallationGuideLink: 'https://docs.example.com/g w.PDF' });
    expect(rig2.server.last('GetJobCardItemIntegrationDetails')?.body).toMatchObject({ HasIntegration: false });
    // The empty LocationIntegrationId of the reply becomes null. The load type stays hidden
    // although the reply lists load types, because a manager device shows its ids instead.
    expect([m.organisationIntegrationId, m.locationIntegrationId, m.displayInstallationGuidePDFButton, m.shown.loadType]).toEqual(['ORG-1', null, true, false]);
    await m.viewInstallationGuide();
    await rig2.idle();
    expect(where(rig2).params.url).toMatch(/GetDocumentByUrl\?url=https%3A%2F%2Fdocs\.example\.com%2Fg%20w\.PDF$/);
  });

  // The http address appears twice, and only the setting changes its outcome. The first two links
  // are no web address at all and stay closed even with http allowed, while https opens without
  // that setting.
  it.each([
    ['javascript:alert(1)', true, false],
    ['.pdf', true, false],
    ['https://docs.example.com/guide.pdf', false, true],
    ['http://docs.example.com/guide.pdf', false, false],
    ['http://docs.example.com/guide.pdf', true, true],
  ])('guide %j (http allowed: %s) opens only by the address rule', async (link, allowHttp, opens) => {
    const rig = await jobCardRig();
    rig.c.settings.allowHttpServices = allowHttp;
    rig.c.globals.inAppPdfViewingEnabled = true;
    const m = await installFromConfig(rig, { ...CT_METER, HasIntegration: false, ItemCategoryIntegrationId: 'MGR', InstallationGuideLink: link });
    const opened: string[] = [];
    // A recorder in place of the system browser: it shows whether the download was handed over,
    // without opening anything.
    rig.c.platform.browsers.openSystem = async (url: string) => {
      opened.push(url);
    };
    await m.downloadInstallationGuide();
    await m.viewInstallationGuide();
    await rig.idle();
    // Download goes to the system browser and view to the PDF viewer, so both paths have to follow
    // the same rule: one recorded address and the viewer showing, or neither.
    expect([opened.length, where(rig).id === ids.pdfViewer]).toEqual([opens ? 1 : 0, opens]);
  });

  it('details not loaded: Save refuses with a message and the next show asks again', async () => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig, CT_METER, { Result: false, Message: 'Busy' });
    expect([m.shown.loadType, m.showAddChildLocation]).toEqual([false, false]);
    // The two text fields are filled so that the refusal can be put down to the missing details
    // and not to an empty field.
    m.itemIntegrationId = '42';
    m.itemIntegrationDescription = 'Main board';
    await m.onSave();
    expect([rig.server.requestsFor('SaveJobCardItemInstall').length, rig.p.dialogs.last?.message]).toEqual([0, fixedEn.installIntegrationDetailsNotLoaded]);
    rig.server.on('GetJobCardItemIntegrationDetails', integration());
    // Showing the form again as after a cancelled picker repeats the failed request, making two in
    // all, and must keep the id already typed.
    await openTarget(rig, `${ids.jobCardItemInstall}?selectCancel=true`);
    await rig.idle();
    expect([rig.server.requestsFor('GetJobCardItemIntegrationDetails').length, m.shown.loadType, m.itemIntegrationId]).toEqual([2, true, '42']);
  });

  it('a late details reply of an earlier opening fills nothing', async () => {
    const rig = await jobCardRig();
    // Starts from a plain item, which asks for no details. The first request counted below
    // therefore belongs to the opening that is held back.
    const m = await installFromConfig(rig, { ...CT_METER, HasIntegration: false });
    let release: (v: unknown) => void = () => {};
    // The handler hands its resolver to release, so the reply stays open until the test decides to
    // deliver it.
    rig.server.on('GetJobCardItemIntegrationDetails', () => new Promise((resolve) => (release = resolve)));
    // Not awaited, because this opening depends on the reply being held back. The catch keeps a
    // rejection of the overtaken navigation from failing the test.
    const first = openTarget(rig, `${ids.jobCardItemInstall}?fromJobCardInstallConfigItems=true`).catch(() => undefined);
    configItems(rig).selectedJobCardConfigItem = CT_METER;
    // The selection may change only once the request for the CT meter is out. Earlier, the first
    // opening might read the plain row and the test would prove nothing.
    await vi.waitFor(() => expect(rig.server.requestsFor('GetJobCardItemIntegrationDetails').length).toBe(1));
    configItems(rig).selectedJobCardConfigItem = { ...CT_METER, HasIntegration: false, JobCardItemId: 'jci-plain' };
    await openTarget(rig, `${ids.jobCardItemInstall}?fromJobCardInstallConfigItems=true`);
    // Delivered after the second opening has finished. If the form did not tell the openings
    // apart, the load types and the 'Rack' tag would now land on jci-plain.
    release(integration());
    await first;
    await rig.idle();
    expect([m.jobCardItemId, m.shown.loadType, m.choices.loadType.Id, m.tags.userTag1Label, m.showAddChildLocation]).toEqual(['jci-plain', false, EMPTY, null, false]);
  });

  it.each([
    ['a scan within 2000 ms never shows the typed-entry button', '0042', false],
    ['a cancelled scan shows it after 2000 ms', null, true],
  ])('%s', async (_name, scanned, button) => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig);
    // Switched on after the form has opened, so the opening runs on the real clock and only the
    // scan is timed by hand.
    vi.useFakeTimers();
    const scan = m.barcodeScan();
    // The scan ends at 1999 ms, one short of the limit, and the next step reaches 2000. A scan
    // that brought a value must not show the button at that point, and a cancelled one must.
    await vi.advanceTimersByTimeAsync(1999);
    if (scanned) rig.p.scanner.scanned(scanned);
    else rig.p.scanner.cancel();
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    // Five more seconds make sure that a timer left over from the scan does not bring up the
    // button late.
    await vi.advanceTimersByTimeAsync(5000);
    expect([m.showItemIntegrationTextBoxButton, m.itemIntegrationId]).toEqual([button, scanned]);
  });

  it('the Select picker and a new child location choose the location; a cancel keeps it', async () => {
    const rig = await jobCardRig();
    const m = await installFromConfig(rig, { ...CT_METER, HasIntegration: false });
    await m.navigateToLocationSelect();
    // A cancel carries no selectId, and the configured location loc-2 has to survive it.
    await openTarget(rig, `${ids.jobCardItemInstall}?selectCancel=true`);
    await rig.idle();
    expect(m.locationId).toBe('loc-2');
    await m.navigateToLocationSelect();
    await openTarget(rig, `${ids.jobCardItemInstall}?selectCancel=false&selectId=loc-1`);
    await rig.idle();
    expect([m.locationId, m.locationName]).toEqual(['loc-1', 'Server Room']);
    // A newly added child location returns through its own parameter and replaces the location
    // picked before.
    await openTarget(rig, `${ids.jobCardItemInstall}?savedChildLocationId=loc-2`);
    await rig.idle();
    expect(m.locationId).toBe('loc-2');
  });
});
