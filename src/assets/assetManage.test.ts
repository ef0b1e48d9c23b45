/*
 * Drives the asset form through a test bed with a scripted server, mostly by searching in the
 * lookup screen and opening the form from its result. The tests then change the form's model,
 * save, and compare the requests, the alerts and the screen reached. Order matters in them: a
 * reply has to be registered before the step that asks for it, and the bed must go idle before the
 * model is read. The later groups cover makes and models, what a save sends and keeps, and the
 * timing of the number scan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyGuid } from '../pickers/searchService';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import type { MobileAssetView } from './registerService';
import { asset, FORM, LOOKUP, registerBed, STATUSES, type RegisterBed } from './registerTesting';

// Runs after a failed test as well, so the fake clock of the scan tests cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

/**
 * Two rows, because a reply with a single department hides the department row. dep-sec is also the
 * user's own department in formFromLookup.
 */
const DEPARTMENTS = [
  { Id: 'dep-fac', Text: 'Facilities' },
  { Id: 'dep-sec', Text: 'Security' },
];

/** The lookup found `record` (or nothing, for an add) and the form opened from it. */
async function formFromLookup(
  record: MobileAssetView | null,
  keys: Record<string, string> = {},
  lookupQuery: Record<string, string | boolean> = {},
  prepare?: (b: RegisterBed) => void,
): Promise<RegisterBed> {
  // The caller's session keys are spread last, so a test can override the organisation or
  // department given here.
  const b = registerBed({ OrganisationId: 'org-1', DepartmentId: 'dep-sec', ...keys });
  // Runs before any screen opens, for replies that the form asks for while it is opening, such as
  // the category's makes and models.
  prepare?.(b);
  await b.open(LOOKUP, lookupQuery);
  b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: STATUSES, MobileAssetView: record });
  b.server.on('GetDepartmentsByOrganisation', DEPARTMENTS);
  b.server.on('LocationsInProximityToGPS', []);
  const lookup = b.c.models.assetManageSummaryModel;
  if (!lookup) throw new Error('no lookup');
  // An add has no record to take a number from, so it searches for X-1, which becomes the new
  // asset's number.
  lookup.searchText = record?.UniqueNumber ?? 'X-1';
  await lookup.searchAsset();
  await lookup.navigateToAssetManage();
  await b.idle();
  return b;
}

/**
 * Throws instead of returning undefined, so a form that did not open fails with a clear message
 * rather than at some later property.
 */
const form = (b: RegisterBed) => {
  const m = b.c.models.assetManageModel;
  if (!m) throw new Error('no form model');
  return m;
};

/**
 * The asset as last sent, or undefined when no save went out.
 */
const saved = (b: RegisterBed) => (b.server.last('SaveAsset')?.body as { MobileAssetView: MobileAssetView } | undefined)?.MobileAssetView;

describe('adding an asset from the lookup', () => {
  // Built by hand because formFromLookup answers the nearby locations with an empty list, and this
  // case needs one location without children to be taken over.
  it('starts with the number searched, active, without software, at the one leaf location near', async () => {
    const b = registerBed({ OrganisationId: 'org-1', DepartmentId: 'dep-sec' });
    b.server.on('LocationsInProximityToGPS', [{ Id: 'loc-near', FullAlias: 'Depot > Bay 1', LocationName: 'Bay 1', HasChildLocations: false }]);
    b.server.on('GetDepartmentsByOrganisation', DEPARTMENTS);
    await b.open(LOOKUP);
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: STATUSES, MobileAssetView: null });
    const lookup = b.c.models.assetManageSummaryModel!;
    lookup.searchText = 'X-1';
    await lookup.searchAsset();
    await lookup.navigateToAssetManage();
    await b.idle();
    const m = form(b);
    // With no screen to return to, selectUrl appears in the address as the text null.
    expect(b.target()).toBe(`${FORM}?navigatedFromAssetsManageSummary=true&isEdit=false&selectUrl=null`);
    expect([m.title, m.uniqueNumberIsEditable, m.showSoftwareVersion, m.showModels, m.showItemStatuses]).toEqual(['Add Asset', true, false, true, true]);
    expect(m.mobileAssetView).toMatchObject({ Id: null, UniqueNumber: 'X-1', IsActive: true, LocationId: 'loc-near', LocationFullAlias: 'Depot > Bay 1' });
    // The user's own department is the default of a new asset.
    expect([m.showDepartments, m.department.Id]).toEqual([true, 'dep-sec']);
    expect(b.server.last('GetDepartmentsByOrganisation')?.query).toEqual({ clientName: 'Demo Facilities', organisationId: 'org-1', userLanguagePref: 'en', departmentId: '' });
  });

  // Three separate beds: an add in item-add mode, an edit whose right is lost while the form is
  // open, and an edit refused on opening.
  it('refuses to open an add or an edit without its right, and checks again on save', async () => {
    const add = await formFromLookup(null, { CanAddAssetViaMobile: 'false' }, { isJobCardItemAdd: true, jobCardId: 'jc-1' });
    // Item-add mode adds whatever the right.
    expect([add.target(), add.alerts()]).toEqual([`${FORM}?navigatedFromAssetsManageSummary=true&isEdit=false&selectUrl=${encodeURIComponent(ids.jobCardItems)}`, []]);
    expect(form(add).jobCardId).toBe('jc-1');

    const edit = await formFromLookup(asset(), { CanEditAssetViaMobile: 'true' });
    // The right is withdrawn once the form is open, so the refusal that follows can come from the
    // check in onSave alone. No request may leave.
    edit.c.session.set('CanEditAssetViaMobile', 'false');
    await form(edit).onSave();
    expect(edit.alerts()).toEqual(['Application Error: You do not have permission to add or edit assets.']);
    expect(edit.server.requestsFor('SaveAsset')).toHaveLength(0);

    const b = registerBed({ CanEditAssetViaMobile: 'false' });
    await b.open(ids.jobCardItems);
    // The server would hand over the asset, so staying on the job-card items screen shows that the
    // missing right stopped the form.
    b.server.on('GetAssetById', { Result: true, ItemStatuses: [], MobileAssetView: asset() });
    await b.c.models.jobCardItemsModel!.editItem({ ItemId: 'a-1' });
    await b.idle();
    expect(b.alerts()).toEqual(['Application Error: You do not have permission to add or edit assets.']);
    expect(b.target()).toBe(ids.jobCardItems);
  });
});

describe('makes and models', () => {
  const MAKES = [{ Id: 'mk-acme', Text: 'ACME' }, { Id: 'mk-other', Text: 'Other' }];

  // The stored acme selects the listed ACME. The stored model Sled is not among the rows, so the
  // model falls back to the select row (EmptyGuid), and saving reports the model but not the make.
  it('selects the stored make ignoring case; a model not listed stays unchosen and is required', async () => {
    const b = await formFromLookup(asset({ HasItemCategoryModels: true, Make: 'acme', Model: 'Sled' }), {}, {}, (bed) =>
      bed.server.on('GetItemCategoryModels', { Result: true, ItemCategoryMakes: MAKES, ItemCategoryModels: [{ Id: 'md-1', Text: 'Rocket' }] }),
    );
    const m = form(b);
    // The request carries the make as stored, not as listed, and asks for the list of makes along
    // with the models.
    expect(b.server.last('GetItemCategoryModels')?.body).toMatchObject({ ItemCategoryMake: 'acme', ReturnMakeData: true });
    expect([m.showMakesDropDown, m.make.Id, m.showModels, m.showModelsDropDown, m.model.Id]).toEqual([true, 'mk-acme', true, true, EmptyGuid]);
    await m.onSave();
    expect(Object.keys(m.validationMessages)).toEqual(['model']);
    expect(m.showValidationFailedFooterMessage).toBe(true);
    expect(b.server.requestsFor('SaveAsset')).toHaveLength(0);
  });

  // Starts from an asset without a make, so the opening request sends null and the model row stays
  // hidden until a make is chosen.
  it('asks for the stored make and model, then the chosen make’s models; the select row hides the model row', async () => {
    const b = registerBed({ OrganisationId: 'org-1' });
    await b.open(LOOKUP);
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: [], MobileAssetView: asset({ HasItemCategoryModels: true, Make: null, Model: null }) });
    b.server.on('GetItemCategoryModels', { Result: true, ItemCategoryMakes: MAKES, ItemCategoryModels: [] });
    b.server.on('GetDepartmentsByOrganisation', []);
    const lookup = b.c.models.assetManageSummaryModel!;
    lookup.searchText = 'FE-1';
    await lookup.searchAsset();
    await lookup.navigateToAssetManage();
    await b.idle();
    const m = form(b);
    expect(b.server.last('GetItemCategoryModels')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', ItemCategoryId: 'cat-fire', ItemCategoryMake: null, ReturnMakeData: true });
    expect([m.showMakesDropDown, m.make.Id, m.showModels]).toEqual([true, EmptyGuid, false]);

    // The second reply has no makes, matching ReturnMakeData false: the list of makes is already
    // held. The request names the make by its text ACME, not by its id mk-acme.
    b.server.on('GetItemCategoryModels', { Result: true, ItemCategoryModels: [{ Id: 'md-1', Text: 'Rocket' }] });
    await m.onMakeChange('mk-acme');
    expect(b.server.last('GetItemCategoryModels')?.body).toMatchObject({ ItemCategoryMake: 'ACME', ReturnMakeData: false });
    expect([m.showModels, m.showModelsDropDown, m.models.length]).toEqual([true, true, 1]);
    // Going back to the select row hides the model row, yet saving still reports both the make and
    // the model as missing.
    await m.onMakeChange(EmptyGuid);
    expect(m.showModels).toBe(false);
    await m.onSave();
    expect(Object.keys(m.validationMessages)).toEqual(['make', 'model']);

    await m.onMakeChange('mk-acme');
    m.chooseModel('md-1');
    b.server.on('SaveAsset', { Result: true, Message: null, ItemId: 'a-1' });
    await m.onSave();
    // The saved asset holds the texts of the chosen rows, not their ids.
    expect(saved(b)).toMatchObject({ Make: 'ACME', Model: 'Rocket' });
  });

  it('keeps the stored make and model in the text boxes when the lists cannot be had', async () => {
    // An unreachable server and a refusal must end alike: no drop-down, the stored texts kept, and
    // a single alert.
    for (const fail of [(b: RegisterBed) => b.server.offline('GetItemCategoryModels'), (b: RegisterBed) => b.server.on('GetItemCategoryModels', { Result: false, Message: 'No lists.' })]) {
      const b = await formFromLookup(asset({ HasItemCategoryModels: true, Make: 'Chubb', Model: 'DCP 9 kg' }), {}, {}, fail);
      const m = form(b);
      expect([m.showMakesDropDown, m.showModels, m.mobileAssetView.Make, m.mobileAssetView.Model]).toEqual([false, true, 'Chubb', 'DCP 9 kg']);
      expect(b.alerts()).toHaveLength(1);
    }
  });

  it('takes a picked category: its makes when it keeps them, else text boxes', async () => {
    const b = await formFromLookup(null);
    const m = form(b);
    b.server.on('GetItemCategoryMakes', MAKES);
    // Read as: the category keeps makes, the make drop-down shows, the model row shows. With makes
    // the model waits for a choice of make; without them both are free text, so the model row is
    // there at once.
    for (const [keeps, dropDown, models] of [[true, true, false], [false, false, true]] as const) {
      // Imitates coming back from the category search: the flag is set, the search model holds a
      // choice, and the form is shown again. The form must clear the flag itself.
      m.setItemCategoryValues = true;
      b.c.models.searchModel = { selectedItemId: `cat-${keeps}`, selectedItemText: 'Picked', selectedItemAdditionalOptions: [keeps] } as never;
      await b.c.app.navigate(FORM, 'back');
      await b.idle();
      expect([m.mobileAssetView.ItemCategoryId, m.showMakesDropDown, m.showModels, m.setItemCategoryValues]).toEqual([`cat-${keeps}`, dropDown, models, false]);
    }
    // The last request for makes is still that of cat-true, though cat-false was picked after it:
    // a category without makes asks for none.
    expect(b.server.last('GetItemCategoryMakes')?.query).toEqual({ clientName: 'Demo Facilities', itemCategoryId: 'cat-true', userLanguagePref: 'en' });
  });
});

describe('saving', () => {
  // Each row gives the setup, then the status and the department expected in the save. Rows
  // without choose leave both lists untouched, and what was stored must survive even when no list
  // row matches it, as with st-gone and dep-old.
  it.each([
    ['shown lists left as they were', {}, 'st-ok', 'dep-fac'],
    ['a status the list cannot show and a department not listed', { ItemStatusId: 'st-gone', DepartmentId: 'dep-old' }, 'st-gone', 'dep-old'],
    ['the select row chosen by hand on both', { choose: EmptyGuid }, null, null],
    ['other rows chosen', { choose: 'other' }, 'st-repair', 'dep-sec'],
  ])('sends the status and department of %s', async (_case, setup, status, department) => {
    // choose steers the test and is not a field of the asset, so it is split off before the record
    // is built.
    const { choose, ...fields } = setup as { choose?: string } & Partial<MobileAssetView>;
    const b = await formFromLookup(asset({ DepartmentId: 'dep-fac', ...fields }));
    const m = form(b);
    if (choose === EmptyGuid) {
      // The select row picked by hand means "none" and is sent as null, unlike a list that was
      // merely left alone.
      m.onItemStatusChange(EmptyGuid);
      m.chooseDepartment(EmptyGuid);
    } else if (choose) {
      m.onItemStatusChange('st-repair');
      m.chooseDepartment('dep-sec');
    }
    b.server.on('SaveAsset', { Result: true, ItemId: 'a-1' });
    await m.onSave();
    expect(saved(b)).toMatchObject({ ItemStatusId: status, DepartmentId: department, PropertyTypeInt: 3 });
  });

  // One department and no statuses hide both rows. A hidden row must not empty its field, so the
  // stored ids are expected back in the save.
  it('keeps the department when its row is hidden (one row or none in the reply)', async () => {
    const b = registerBed({ OrganisationId: 'org-1' });
    await b.open(LOOKUP);
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: [], MobileAssetView: asset({ DepartmentId: 'dep-fac', ItemStatusId: 'st-ok' }) });
    b.server.on('GetDepartmentsByOrganisation', [DEPARTMENTS[0]]);
    const lookup = b.c.models.assetManageSummaryModel!;
    lookup.searchText = 'FE-1';
    await lookup.searchAsset();
    await lookup.navigateToAssetManage();
    await b.idle();
    expect([form(b).showDepartments, form(b).showItemStatuses]).toEqual([false, false]);
    b.server.on('SaveAsset', { Result: true, ItemId: 'a-1' });
    await form(b).onSave();
    expect(saved(b)).toMatchObject({ DepartmentId: 'dep-fac', ItemStatusId: 'st-ok' });
  });

  it('sends the request in its order, with the position only when ticked, and goes back to the lookup', async () => {
    const b = await formFromLookup(asset());
    const m = form(b);
    // Set before both saves, so the nulls in the first request come from the unticked box and not
    // from a missing position.
    b.c.globals.userPositionLatitude = -26.2;
    b.c.globals.userPositionLongitude = 28.04;
    b.server.on('SaveAsset', { Result: true, Message: null, ItemId: 'a-1' });
    // Used up by the first save, although registered after the standing reply. Result true with a
    // message is still a refusal, so the form stays open for the second save.
    b.server.once('SaveAsset', { Result: true, Message: 'Try again.' });
    await m.onSave();
    m.saveItemGPS = true;
    await m.onSave();
    const [first, second] = b.server.requestsFor('SaveAsset');
    // Compares the order of the keys too, which toMatchObject would not notice.
    expect(Object.keys(first.body as object)).toEqual(['ClientName', 'UserId', 'UserLanguagePref', 'MobileAssetView', 'Latitude', 'Longitude', 'JobCardId']);
    expect(first.body).toMatchObject({ Latitude: null, Longitude: null, JobCardId: null });
    expect(second.body).toMatchObject({ Latitude: -26.2, Longitude: 28.04 });
    expect(b.alerts()).toEqual(['Validation Failed: Try again.', 'Notice: Saved successfully']);
    expect(b.target()).toBe(`${LOOKUP}?fromAssetManage=true`);
    expect(b.c.models.assetManageSummaryModel?.showSearchSection).toBe(true);
  });

  it('keeps the form on a refusal and sends the same last-service date when saved again', async () => {
    const b = await formFromLookup(asset({ LastServiceDateTime: null }));
    const m = form(b);
    expect([m.maintenanceModuleIsActive, m.lastServiceDateIsEditable]).toEqual([true, true]);
    // Entered as 09:30 local time and expected as 09:30 UTC, so the clock reading is kept whatever
    // the time zone of the machine.
    m.lastServiceDate = new Date(2026, 0, 2, 9, 30);
    b.server.on('SaveAsset', { Result: true, Message: 'Serial # SN-1 is already in use.' });
    await m.onSave();
    await m.onSave();
    b.server.on('SaveAsset', { Result: false, Message: 'Denied.' });
    await m.onSave();
    b.server.offline('SaveAsset');
    await m.onSave();
    // Four saves that fail in three ways: a message twice, a denial, and no connection. The dates
    // must be identical, which would break if a save converted the result of the one before it.
    const dates = b.server.requestsFor('SaveAsset').map((r) => (r.body as { MobileAssetView: MobileAssetView }).MobileAssetView.LastServiceDateTime);
    expect(dates).toEqual(Array(4).fill(`/Date(${Date.UTC(2026, 0, 2, 9, 30)})/`));
    expect(b.alerts().slice(-2)).toEqual(['Application Error: Denied.', `Application Error: Error saving asset, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`]);
    // The model still holds null after four sends, so the converted date went into the request and
    // not into the form.
    expect([b.c.app.currentScreenId, m.mobileAssetView.LastServiceDateTime, b.c.app.isLoading]).toEqual([FORM, null, false]);
  });

  // The trailing 123 milliseconds would be lost if the date were rebuilt from its display, which
  // stops at minutes.
  it('sends a kept last-service date as it came', async () => {
    const b = await formFromLookup(asset({ LastServiceDateTime: '/Date(1751328000123)/' }));
    b.server.on('SaveAsset', { Result: true, ItemId: 'a-1' });
    await form(b).onSave();
    expect(saved(b)?.LastServiceDateTime).toBe('/Date(1751328000123)/');
  });

  it('hands a new asset with its id to the select target of a job-card add', async () => {
    const b = await formFromLookup(null, {}, { isJobCardItemAdd: true, jobCardId: 'jc-1' });
    const m = form(b);
    Object.assign(m.mobileAssetView, { SerialNo: 'SN-9', ItemCategoryId: 'cat-x', Make: 'Acme', Model: 'Rocket' });
    b.server.on('SaveAsset', { Result: true, Message: null, ItemId: 'a-new' });
    await m.onSave();
    expect(b.server.last('SaveAsset')?.body).toMatchObject({ JobCardId: 'jc-1' });
    // The id from the reply is written into the model, and the target is the job-card items screen
    // rather than the lookup, which is where an ordinary save returns.
    expect([m.mobileAssetView.Id, b.target()]).toEqual(['a-new', `${ids.jobCardItems}?fromAssetManage=true`]);
  });

  it('loads an item’s asset from the job-card items screen and always shows the last service', async () => {
    const b = registerBed({ ActiveModuleCodes: '' });
    await b.open(ids.jobCardItems);
    b.server.on('GetAssetById', { Result: true, ItemStatuses: STATUSES, MobileAssetView: asset({ LastServiceDateTime: '/Date(1751328000000)/' }) });
    await b.c.models.jobCardItemsModel!.editItem({ ItemId: 'a-1' });
    await b.idle();
    const m = form(b);
    expect(b.server.last('GetAssetById')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', Id: 'a-1' });
    // The last service can be read but not edited here because the asset already has a date; an
    // asset without one leaves it editable.
    expect([m.title, m.maintenanceModuleIsActive, m.lastServiceDateIsEditable, m.itemStatus.Id, m.returnView]).toEqual(['Update Asset', true, false, 'st-ok', ids.jobCardItems]);
    // Fixes the form and the year and leaves the day and time open.
    expect(m.lastServiceDateDisplay).toMatch(/^\d\d\/\d\d\/2025 \d\d:\d\d$/);

    // Opens the form again with a reply that holds no asset: the title and the id of the first one
    // must not remain.
    b.server.on('GetAssetById', { Result: true, MobileAssetView: null });
    await b.open(FORM, { navigatedFromJobCardItems: true });
    expect([form(b).title, form(b).mobileAssetView.Id]).toEqual([null, null]);
  });
});

describe('the asset number scan', () => {
  it.each([
    ['a cancelled scan shows the keyboard button after 2000 ms', null, true],
    ['a scan within 2000 ms never shows it', 'PT-77', false],
  ])('%s', async (_case, scanned, button) => {
    const b = await formFromLookup(null);
    const m = form(b);
    // Switched on after the form is open, so the setup itself runs on the real clock.
    vi.useFakeTimers();
    // Not awaited yet, since the scan stays pending until the scanner answers further down.
    const scan = m.barcodeScanUniqueNumber();
    // The form came with X-1 from the lookup; starting a scan clears it at once.
    expect(m.mobileAssetView.UniqueNumber).toBe(null);
    // The scanner answers at 1999 ms, one step before the limit. A cancel does not stop the button
    // from coming at 2000 ms, while a number read does.
    await vi.advanceTimersByTimeAsync(1999);
    if (scanned) b.p.scanner.scanned(scanned);
    else b.p.scanner.cancel();
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    // Waits well past the limit, to show that the button does not turn up late after a successful
    // scan.
    await vi.advanceTimersByTimeAsync(5000);
    expect([m.showUniqueNumberTextBoxButton, m.mobileAssetView.UniqueNumber]).toEqual([button, scanned]);
    if (button) {
      m.uniqueNumberTextBoxButtonClicked();
      m.mobileAssetView.UniqueNumber = 'A 1/2';
      m.onUniqueNumberChange();
      // Typed numbers are cleaned on change: the space and the slash go, so "A 1/2" becomes "A12".
      expect([m.showUniqueNumberTextBox, m.mobileAssetView.UniqueNumber]).toEqual([true, 'A12']);
    }
  });
});
