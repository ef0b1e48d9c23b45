// Asset placement: replacement by search or from the job card's own items, removal, the server's
// flags and late replies.
import { describe, expect, it, vi } from 'vitest';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from '../jobcards/testing';
import { EmptyGuid } from '../pickers/searchService';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { JobCardItemRow } from './installationService';
import { restrictedRows, warrantyStartWire, type JobCardAssetPlacementModel } from './jobCardAssetPlacement';

/**
 * The status id is in upper case while STATUSES has 'st-1'; the form is expected to settle on
 * 'st-1', so ids must match without regard to letter case.
 */
const CURRENT: JobCardItemRow = { Id: 'jci-1', ItemId: 'i-1', ItemCategoryId: 'cat-1', ItemCategory: 'Meters', SerialNumber: 'S1', IsActive: true, LocationId: 'loc-1', Location: 'Server Room', ItemStatusId: 'ST-1', JobCardItemStatusInt: 0 };
/**
 * Each row tries one condition of the restricted list: jci-2 has the category id in upper case and
 * a null status, jci-3 has status 1, jci-4 belongs to another category, and jci-5 carries its
 * status as the string '0'.
 */
const ROWS: JobCardItemRow[] = [
  CURRENT,
  { Id: 'jci-2', ItemId: 'i-2', ItemCategoryId: 'CAT-1', SerialNumber: 'S2', AssetNumber: 'A2', Make: 'Aqua', Model: 'M2', JobCardItemStatusInt: null },
  { Id: 'jci-3', ItemId: 'i-3', ItemCategoryId: 'cat-1', SerialNumber: 'S3', AssetNumber: '', Make: 'Aqua', Model: 'M3', JobCardItemStatusInt: 1 },
  { Id: 'jci-4', ItemId: 'i-4', ItemCategoryId: 'cat-2', SerialNumber: 'S4', JobCardItemStatusInt: 0 },
  { Id: 'jci-5', ItemId: 'i-5', ItemCategoryId: 'cat-1', SerialNumber: 'S5', AssetNumber: null, Make: 'Flo', Model: 'F', JobCardItemStatusInt: '0' },
];
const STATUSES = [{ Id: 'st-1', Text: 'In Service', AdditionalParamters: ['#2e9e5b'] }];
/**
 * IsAsset and IsActive differ on purpose: the form's Active flag starts as true, so a false after
 * loading can only have come from IsActive.
 */
const RECORD = { SerialNo: 'S9', ItemCategoryName: 'Meters', ItemCategoryId: 'cat-1', Make: 'Aqua', Model: 'M9', UniqueNumber: '', IsAsset: true, IsActive: false, Priority: 2, ItemStatusId: 'st-1', WarrantyStartDate: null };

/**
 * Brings a rig to the placement form the way a user gets there: sections page, items page, then
 * replace or remove on the first row, which is CURRENT. The replies are registered before the
 * first navigation because the pages request them as they open. A test that needs another reply
 * registers it after this call, replacing the one set here.
 */
async function open(rig: JobCardRig, mode: 'replace' | 'remove', restrict = false): Promise<JobCardAssetPlacementModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1', { RestrictReplacementItems: restrict }), CostDisplayValue: '', ShowQAItems: false });
  rig.server.on('GetJobCardItems', { Result: true, Message: null, JobCardItems: ROWS, ItemStatuses: STATUSES });
  rig.server.on('GetReplacementItemById', { ItemReplacementView: RECORD });
  // The reply holds a single row with just two fields, so a list taken from it cannot be confused
  // with the five rows of ROWS.
  rig.server.on('SaveAssetPlacement', { Result: true, Message: null, JobCardItems: [{ Id: 'jci-1', JobCardItemStatusInt: mode === 'replace' ? 1 : 2 }] });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, false, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToItems();
  await rig.idle();
  const items = rig.c.models.jobCardItemsModel!;
  await (mode === 'replace' ? items.replaceItem(items.jobCardItemsData[0]) : items.removeItem(items.jobCardItemsData[0]));
  await rig.idle();
  return rig.c.models.jobCardAssetPlacementModel as JobCardAssetPlacementModel;
}

/**
 * Plays a whole visit to the search page: open it, write the choice into its model, then return to
 * the form, which picks the choice up on arrival. An id of null stands for coming back without a
 * pick; the text still defaults to 'S9' then, so the form has to go by the id.
 */
async function pickBySearch(rig: JobCardRig, m: JobCardAssetPlacementModel, id: string | null, text = 'S9'): Promise<void> {
  await m.searchItem();
  await rig.idle();
  Object.assign(rig.c.models.searchModel!, { selectedItemId: id, selectedItemText: text, selectedItemAdditionalOptions: null });
  await openTarget(rig, ids.jobCardAssetPlacement);
  await rig.idle();
}

describe('asset placement', () => {
  it('replaces by search: the record fills the form, its Active flag from IsActive, and the save ends on the reply’s items', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    // The category is already filled from the item being replaced, before anything has been
    // searched for.
    expect([m.title, m.showUnrestrictedReplaceSection, m.selectedItemCategoryId, m.selectedCurrentItemStatusId, m.selectedCurrentItemStatusColourStyle !== null]).toEqual(['Replace Item', true, 'cat-1', 'st-1', true]);
    await pickBySearch(rig, m, 'i-9');
    expect([m.selectedItemHasValue, m.itemSerialNumber, m.replacementItemIsActive, m.selectedItemPrioritySettingOption, m.assetNumberReadOnly, m.selectedReplacementItemStatusId]).toEqual([true, 'S9', false, 2, false, 'st-1']);
    m.reason = 'Faulty';
    await m.onSave();
    await rig.idle();
    // toMatchObject compares just the fields named here, so the request may carry others without
    // failing the test.
    expect(rig.server.last('SaveAssetPlacement')?.body).toMatchObject({
      RemoveItem: false, RemovedByPersonId: null, Reason: 'Faulty', CurrentJobCardItemId: 'jci-1', CurrentItemStatusId: 'st-1', ReplacementItemId: 'i-9',
      ReplacementItemIsActive: false, SerialNumber: 'S9', ItemCategoryId: 'cat-1', Make: 'Aqua', Model: 'M9', ItemPriority: 2, LocationId: 'loc-1', RestrictReplacementItems: false,
    });
    // GetJobCardItems would still answer with all five ROWS, so a list of one row shows that the
    // items page used the save reply and, as its skipGetJobCardItems parameter asks, did not load
    // again.
    expect([where(rig), rig.c.models.jobCardItemsModel!.jobCardItemsData]).toEqual([{ id: ids.jobCardItems, params: { skipGetJobCardItems: 'true' } }, [{ Id: 'jci-1', JobCardItemStatusInt: 1 }]]);
  });

  it('an item the job card lists as replaced is refused; returning without a pick keeps the form', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    await pickBySearch(rig, m, 'i-3');
    // jci-3 holds item i-3 with status 1. The refusal comes before the detail request, hence the
    // count of 0.
    expect([m.selectedItemHasValue, rig.p.dialogs.last?.message, rig.server.requestsFor('GetReplacementItemById').length]).toEqual([false, expect.stringContaining('already linked to this job card'), 0]);
    await pickBySearch(rig, m, null);
    await m.onSave();
    // The category is missing from the errors because opening the form had already filled it with
    // cat-1.
    expect(m.validator).toEqual({ reason: 'Reason is required.', serialNumber: 'Serial # is required.', make: 'Make is required.', model: 'Model is required.' });
  });

  it('a detail reply for an item no longer chosen fills nothing', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    // Holds the resolver of the pending reply, so the test decides when the server answers; the
    // empty function only serves until the request arrives.
    let release: (v: unknown) => void = () => {};
    rig.server.on('GetReplacementItemById', () => new Promise((resolve) => (release = resolve)));
    await m.searchItem();
    await rig.idle();
    Object.assign(rig.c.models.searchModel!, { selectedItemId: 'i-9', selectedItemText: 'S9' });
    // Not awaited here: opening the form may wait for the detail reply, which is released further
    // down, so awaiting it now could stall the test.
    const shown = openTarget(rig, ids.jobCardAssetPlacement);
    // The request must be under way before the item is cleared and the reply released; otherwise
    // release could still be the empty function and the reply would never come.
    await vi.waitFor(() => expect(rig.server.requestsFor('GetReplacementItemById').length).toBe(1));
    m.clearSelectedItem();
    release({ ItemReplacementView: RECORD });
    await shown;
    await rig.idle();
    // Even the category filled on opening is gone, and the Active flag is back at true although
    // the late record says false.
    expect([m.selectedItemHasValue, m.itemSerialNumber, m.selectedItemCategoryId, m.replacementItemIsActive]).toEqual([false, null, null, true]);
  });

  it('the restricted list holds the other installed or uninstalled items of the category; nothing chosen is refused, no reason needed', async () => {
    // CURRENT itself is left out, i-3 falls out by its status and i-4 by its category. The label
    // leaves out the asset number when there is none: i-2 gives 'S2 / A2 (Aqua - M2)', i-5 gives
    // 'S5 (Flo - F)'.
    expect(restrictedRows(ROWS, CURRENT, '--- Select ---')).toEqual([
      { Id: EmptyGuid, DropDownText: '--- Select ---' },
      { Id: 'i-2', DropDownText: 'S2 / A2 (Aqua - M2)' },
      { Id: 'i-5', DropDownText: 'S5 (Flo - F)' },
    ]);
    const rig = await jobCardRig();
    const m = await open(rig, 'replace', true);
    await m.onSave();
    // toEqual is exact, so the empty reason must not raise an error of its own in restricted mode.
    expect(m.validator).toEqual({ item: 'Item is required.' });
    await m.onRestrictedReplacementItemChange('i-5');
    await rig.idle();
    // RECORD has an empty UniqueNumber, and the expected asset number 'S9' is its SerialNo. The
    // field is read-only here, while the same record picked by search leaves it editable.
    expect([m.showReplacementItemDetails, m.itemAssetNumber, m.assetNumberReadOnly]).toEqual([true, 'S9', true]);
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveAssetPlacement')?.body).toMatchObject({ ReplacementItemId: 'i-5', Reason: null, RestrictReplacementItems: true });
  });

  it('removal: the signed-in user by default; a person search without a pick clears it; reason required; replacement fields stay reset', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'remove');
    expect([m.title, m.selectedRemovedByPersonId]).toEqual(['Remove Item', rig.c.session.get('UserPersonId')]);
    await m.searchRemovedByPerson();
    await rig.idle();
    // Coming back with a null id removes the signed-in user set on opening, which is why Removed
    // By is among the errors below.
    Object.assign(rig.c.models.searchModel!, { selectedItemId: null, selectedItemText: null });
    await openTarget(rig, ids.jobCardAssetPlacement);
    await m.onSave();
    expect(m.validator).toEqual({ removedBy: 'Removed By is required.', reason: 'Reason is required.' });
    m.selectedRemovedByPersonId = 'p-7';
    m.reason = ' ';
    await m.onSave();
    await rig.idle();
    // Nothing about a replacement may leak into a removal: ids and dates go as null, the Active
    // flag as true and the priority as 0.
    expect(rig.server.last('SaveAssetPlacement')?.body).toMatchObject({ RemoveItem: true, RemovedByPersonId: 'p-7', Reason: ' ', ReplacementItemId: null, ItemCategoryId: null, ReplacementItemIsActive: true, ItemPriority: 0, WarrantyStartDate: null });
  });

  it.each([
    ['a match becomes the removed-by person', { Result: true, Message: null, Person: { Id: 'p-8', FirstName: 'Sipho', LastName: 'Dlamini' } }, ['p-8', 'Sipho Dlamini'], undefined],
    ['no match alerts the server’s message and keeps the person', { Result: false, Message: 'No person matches the scanned barcode.', Person: null }, ['user', 'self'], ['Application Error', 'No person matches the scanned barcode.']],
  ])('an ID scan for Removed By: %s', async (_case, reply, person, alert) => {
    const rig = await jobCardRig();
    const m = await open(rig, 'remove');
    // Known starting values let the second case prove that a scan without a match leaves the
    // person as it was.
    Object.assign(m, { selectedRemovedByPersonId: 'user', selectedRemovedByPersonName: 'self' });
    rig.server.on('PersonByBarcodeScan', reply);
    // The scan promise is kept and awaited only after the scanner has delivered its code; awaiting
    // it at once would wait for a code that has not been sent.
    const scan = m.scanRemovedByPerson();
    rig.p.scanner.scanned('8001015009087');
    await scan;
    await rig.idle();
    expect([m.selectedRemovedByPersonId, m.selectedRemovedByPersonName]).toEqual(person);
    // When no alert is expected, alert is undefined and so is the left side, so the match case
    // checks nothing about dialogs.
    expect(alert && [rig.p.dialogs.last?.title, rig.p.dialogs.last?.message]).toEqual(alert);
    expect(rig.c.app.isLoading).toBe(false);
  });

  it('a category picked with makes loads them; a make loads its models; Save sends their texts', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    rig.server.on('GetItemCategoryMakes', [{ Id: EmptyGuid, Text: '--- Select ---' }, { Id: 'mk-1', Text: 'Aqua' }]);
    rig.server.on('GetItemCategoryModels', { Result: true, Message: null, ItemCategoryModels: [{ Id: 'md-1', Text: 'M9' }] });
    await m.searchItemCategory();
    await rig.idle();
    // The additional option true marks a category that has makes, which turns the make field into
    // a drop-down.
    Object.assign(rig.c.models.searchModel!, { selectedItemId: 'cat-7', selectedItemText: 'Valves', selectedItemAdditionalOptions: [true] });
    await openTarget(rig, ids.jobCardAssetPlacement);
    await rig.idle();
    // The models section is already visible but its drop-down waits for a make. The 2 counts the
    // select row as well as Aqua.
    expect([m.selectedItemCategoryId, m.selectedItemCategoryText, m.showItemMakesDropDown, m.showItemModelsDropDownSection, m.showItemModelsDropDown, m.itemMakes.length]).toEqual(['cat-7', 'Valves', true, true, false, 2]);
    expect(rig.server.last('GetItemCategoryMakes')?.query).toMatchObject({ itemCategoryId: 'cat-7' });
    await m.onSelectedItemMakeChange('mk-1');
    // The make goes to the server as its text 'Aqua', not as the id mk-1 that was chosen.
    expect([m.showItemModelsDropDown, m.itemModels, rig.server.last('GetItemCategoryModels')?.body]).toMatchObject([true, [{ Id: 'md-1', Text: 'M9' }], { ItemCategoryId: 'cat-7', ItemCategoryMake: 'Aqua', ReturnMakeData: false }]);
    Object.assign(m, { selectedItemModelId: 'md-1', itemSerialNumber: 'S9', reason: 'Faulty' });
    await m.onSave();
    await rig.idle();
    // No existing item was picked, so its id is null and the item is described by category, make
    // and model; md-1 has become 'M9'.
    expect(rig.server.last('SaveAssetPlacement')?.body).toMatchObject({ ReplacementItemId: null, ItemCategoryId: 'cat-7', Make: 'Aqua', Model: 'M9' });
  });

  it.each([
    ['no row', []],
    ['several rows', [{ Id: 'i-8', Text: 'S8' }, { Id: 'i-9', Text: 'S9' }]],
  ])('an item scan with %s alerts and takes nothing', async (_case, rows) => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    rig.server.on('ItemSearch', rows);
    const scan = m.itemScan();
    rig.p.scanner.scanned('FE-00123');
    await scan;
    await rig.idle();
    // Two matches are treated like none: the same notice appears and no details are requested,
    // even though one of the rows is S9.
    expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, m.selectedItemHasValue, rig.server.requestsFor('GetReplacementItemById').length]).toEqual(['Notice', 'No item found with matching barcode.', false, 0]);
  });

  it('status drop-downs left on the select row go as null', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    await pickBySearch(rig, m, 'i-9');
    // EmptyGuid is the id of the select row, so it means that no status is chosen and must not
    // reach the server as an id.
    Object.assign(m, { reason: 'Faulty', selectedCurrentItemStatusId: EmptyGuid, selectedReplacementItemStatusId: EmptyGuid });
    // The field was set directly, so the change handler is called by hand, as the drop-down would
    // do; the colour is expected to be null afterwards.
    m.onItemStatusChange('current');
    await m.onSave();
    await rig.idle();
    expect([m.selectedCurrentItemStatusColourStyle, rig.server.last('SaveAssetPlacement')?.body]).toMatchObject([null, { CurrentItemStatusId: null, ReplacementItemStatusId: null }]);
  });

  // The const assertion keeps the field and handler names as literal types, which lets them index
  // the model in the test body.
  it.each([
    ['serial', 'itemSerialNumber', 'onSerialNumberChange'],
    ['asset', 'itemAssetNumber', 'onAssetNumberChange'],
  ] as const)('leaving the %s number keeps only letters, digits and "-"', async (_case, field, handler) => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    m[field] = ' AB-12/é_3 ';
    m[handler]();
    // Both spaces, the slash, the underscore and the é are dropped, so only unaccented letters
    // count as letters.
    expect(m[field]).toBe('AB-123');
  });

  it('the server’s flags show at their fields and keep the form', async () => {
    const rig = await jobCardRig();
    const m = await open(rig, 'replace');
    await pickBySearch(rig, m, 'i-9');
    m.reason = 'Faulty';
    // Result is true although both flags report a failure, so the form has to look at the flags
    // before it treats the save as done.
    rig.server.on('SaveAssetPlacement', { Result: true, Message: null, ItemReplacementValidationFailed: true, ItemReplacementAssetNumberValidationFailed: true });
    await m.onSave();
    await rig.idle();
    // Two flags give two messages at once, the page has not changed, and the loading state is
    // cleared so the user can correct the entries.
    expect([where(rig).id, m.validator, rig.c.app.isLoading]).toEqual([ids.jobCardAssetPlacement, { item: 'Cannot replace an item with itself.', assetNumber: 'Asset # must be unique.' }, false]);
  });

  it('a warranty start day goes as that day at 00:00 wall-clock time', () => {
    // Months count from 0 in Date.UTC, so 4 is May and the expected number is 1715299200000. Using
    // UTC keeps the day the same whatever time zone the device is in.
    expect(warrantyStartWire('2024-05-10')).toBe(`/Date(${Date.UTC(2024, 4, 10)})/`);
    expect(warrantyStartWire('')).toBe(null);
  });
});
