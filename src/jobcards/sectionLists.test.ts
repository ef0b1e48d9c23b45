// The hub's record lists (materials, costs, equipment, documents) read the hub's job card afresh on
// each show, offer adding only for a working job card, and keep what showed when a read fails or is
// refused; the material form presets what it can and keeps the user's entries on every refusal.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { EmptyGuid } from '../pickers/searchService';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn, type FixedKey } from '../resources/fixed/en';
import type { JobCardAddMaterialAllocationModel } from './addMaterialAllocation';
import type { JobCardMaterialAllocationModel } from './materialAllocation';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from './testing';

/**
 * The hub's reply is registered before the navigation, because opening the target makes the hub
 * read it. The defaults, status 2 and not read-only, are the combination for which the lists offer
 * adding; status 4 or `readonly` true turns it off.
 */
async function openHub(rig: JobCardRig, status = 2, readonly = false, id = 'jc-1'): Promise<void> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView(id, { ShowMobileTimedLabourSection: false }), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl(id, status, 'HVAC', 'loc-1', 'Head Office', id.toUpperCase(), false, null, null, false, readonly, ''));
}

/**
 * `models` holds no hub until one has been opened, so the type drops the undefined case; the casts
 * to `Hub` below are valid only after `openHub`.
 */
type Hub = NonNullable<JobCardRig['c']['models']['jobCardSectionsModel']>;
/**
 * `model` and `rows` are property names looked up at run time, so the compiler does not notice
 * when a model or its rows field is renamed; the tests then fail on undefined. The reply under
 * `rows` must hold exactly one row, since the tests expect a length of 1.
 */
interface ListCase {
  name: string;
  method: string;
  reply: Record<string, unknown>;
  open: (hub: Hub) => Promise<void>;
  model: string;
  rows: string;
  /**
   * A function rather than a field name, because the documents model has a positive flag
   * (`showAddButton`) while the other three have an inverse one (`showOnlyBackButton`).
   */
  canAdd: (m: Record<string, unknown>) => boolean;
  failed: FixedKey;
}

/**
 * The order matters: `openMaterialForm` takes `LISTS[0]` for materials and the document tap test
 * takes `LISTS[3]`, so a new list belongs at the end.
 */
const LISTS: ListCase[] = [
  { name: 'material allocation', method: 'GetMaterialAllocation', reply: { MaterialAllocation: [{ StockTypeText: 'Oil', Cost: 12 }], TotalCost: '12.00' }, open: (h) => h.navigateToMaterialAllocation(), model: 'jobCardMaterialAllocationModel', rows: 'materialAllocationData', canAdd: (m) => m.showOnlyBackButton === false, failed: 'jobCardMaterialAllocationLoadFailed' },
  { name: 'associated costs', method: 'GetAssociatedCosts', reply: { AssociatedCosts: [{ description: 'Crane', cost: '1500.00' }], TotalCost: '1500.00' }, open: (h) => h.navigateToAssociatedCosts(), model: 'jobCardAssociatedCostsModel', rows: 'associatedCostsData', canAdd: (m) => m.showOnlyBackButton === false, failed: 'jobCardAssociatedCostsLoadFailed' },
  { name: 'equipment usage', method: 'GetEquipmentUsage', reply: { EquipmentUsage: [{ serialNumber: 'PT-1' }] }, open: (h) => h.navigateToEquipmentUsage(), model: 'jobCardEquipmentUsageModel', rows: 'equipmentUsageData', canAdd: (m) => m.showOnlyBackButton === false, failed: 'jobCardEquipmentUsageLoadFailed' },
  { name: 'documents', method: 'GetJobCardDocuments', reply: { Documents: [{ Id: 'd-1', Name: 'Plan' }] }, open: (h) => h.navigateToDocuments(), model: 'jobCardDocumentsModel', rows: 'jobCardDocumentsData', canAdd: (m) => m.showAddButton === true, failed: 'jobCardDocumentsLoadFailed' },
];

/**
 * Goes through the hub as a user would, since the list takes its job card id and its right to add
 * from the hub's model. The list's reply is registered first, and `idle` lets the read started by
 * showing the screen finish before the model is handed out.
 */
async function openList(rig: JobCardRig, l: ListCase, status = 2, readonly = false): Promise<Record<string, unknown> & { onViewShow(): Promise<void>; onBack(): Promise<void> }> {
  rig.server.on(l.method, l.reply);
  await openHub(rig, status, readonly);
  await l.open(rig.c.models.jobCardSectionsModel as Hub);
  await rig.idle();
  return (rig.c.models as unknown as Record<string, never>)[l.model];
}

describe.each(LISTS)('the $name list', (l) => {
  it('reads the hub’s job card, offers adding for a working job card and goes back to the hub plainly', async () => {
    const rig = await jobCardRig();
    const m = await openList(rig, l);
    // The list was given no id of its own: 'jc-1' comes from the hub's model and the client name
    // from the session.
    expect(rig.server.last(l.method)?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1' });
    expect([(m[l.rows] as unknown[]).length, l.canAdd(m), rig.c.app.isLoading]).toEqual([1, true, false]);
    await m.onBack();
    // Empty `params` are the point here: the hub is opened without job card values, so the job
    // card it already holds stays.
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: {} });
  });

  // `hubAllowsAdding` needs both conditions, so each case breaks just one: status 4 while not
  // read-only, then the working status 2 while read-only.
  it.each([['another status', 4, false], ['a read-only job card', 2, true]] as const)('%s offers Back alone', async (_n, status, readonly) => {
    const rig = await jobCardRig();
    expect(l.canAdd(await openList(rig, l, status, readonly))).toBe(false);
  });

  // Three more reads of the same job card take the three ways through `onViewShow`: a thrown
  // error, a reply with `Result` false, and a reply without `Result`. The first two return before
  // `apply`, which is why the row stays.
  it('keeps its rows when a read fails or is refused, and shows an empty list for a reply without one', async () => {
    const rig = await jobCardRig();
    const m = await openList(rig, l);
    rig.server.on(l.method, offline());
    await m.onViewShow();
    rig.server.on(l.method, { Result: false, Message: 'Job card locked.' });
    await m.onViewShow();
    // The newest alert is the refusal, with the server's own message in preference to the fixed
    // text; the one before it, checked next, is the fixed text of the offline read.
    expect([(m[l.rows] as unknown[]).length, rig.p.dialogs.messages.at(-1), rig.c.app.isLoading]).toEqual([1, 'Job card locked.', false]);
    expect(rig.p.dialogs.messages.at(-2)).toBe(fixedEn[l.failed]);
    // An empty object is not a refusal, as `refusedReply` looks for `Result` exactly false. It
    // reaches `apply`, where the missing list becomes an empty one.
    rig.server.on(l.method, {});
    await m.onViewShow();
    expect(m[l.rows]).toEqual([]);
  });

  it('tells an Afrikaans user of a failed read in Afrikaans', async () => {
    const rig = await jobCardRig();
    const m = await openList(rig, l);
    // The language changes after the list was opened, so the test passes only if the text is
    // looked up at the moment of failure; a text fetched when the model was built would still be
    // English.
    await rig.c.resourceModel.loadLanguage('af');
    rig.c.resourceModel.setActiveResources('af');
    rig.server.on(l.method, offline());
    await m.onViewShow();
    expect(rig.p.dialogs.messages.at(-1)).toBe(fixedAf[l.failed]);
  });
});

// A failed read keeps what showed for the same job card (above), its totals marked as earlier;
// another job card's rows and totals would be taken for the one now open, so its failed read shows
// none of them.
const LABOUR = { name: 'labour', method: 'GetLabour', reply: { Labour: [{ personName: 'Bongani Zulu', totalCalculatedHours: 2 }], TotalHours: 2, TotalCost: 700, LabourActivites: [{ Id: 'a-1', Text: 'Repair' }] }, open: (h: Hub) => h.navigateToLabour(), model: 'jobCardLabourModel', rows: 'labourData' };
it.each([...LISTS, LABOUR].map((l) => [l.name, l] as const))('a failed read of another job card’s %s shows none of the earlier one’s', async (_n, l) => {
  const rig = await jobCardRig();
  // `LABOUR` has no `canAdd` or `failed`, hence the cast; this test may use neither of them.
  const m = await openList(rig, l as ListCase);
  // Some models have no `totals`, so it may be undefined. It is called apart from its model and
  // must therefore work without `this`.
  const totals = m.totals as (() => string) | undefined;
  // One fixed layout for five different models: rows, total cost, total hours, labour activities,
  // failure mark, totals mark. A field that a model lacks reads as null, so the same comparisons
  // fit them all.
  const held = () => [(m[l.rows] as unknown[]).length, m.totalCost ?? null, m.totalHours ?? null, (m.labourActivities as unknown[] | undefined)?.length ?? null, m.loadFailed, totals?.() ?? null];
  const kept = held();
  expect(kept.slice(4)).toEqual([false, totals ? 'current' : null]);
  rig.server.on(l.method, offline());
  await m.onViewShow();
  // Same job card: the first four values are unchanged and only the marks move, to `loadFailed`
  // true and totals 'earlier'.
  expect(held()).toEqual([...kept.slice(0, 4), true, totals ? 'earlier' : null]);
  // The list's method is still offline, so the read for 'jc-2' fails too. In `sectionListMembers`
  // the rows are emptied by the callback given to `owner.loading`, before the read starts, and a
  // failure then has nothing old to leave standing.
  await openHub(rig, 2, false, 'jc-2');
  await l.open(rig.c.models.jobCardSectionsModel as Hub);
  await rig.idle();
  // Labour activities are an emptied array (0) for labour and null elsewhere. The request's id is
  // checked as well, to show that the failed read was really the second job card's.
  expect([held(), (rig.server.last(l.method)?.body as { JobCardId?: string } | undefined)?.JobCardId]).toEqual([[0, null, null, l === LABOUR ? 0 : null, true, totals ? 'none' : null], 'jc-2']);
});

it('a tap on a document opens it in the system browser, also on a read-only job card', async () => {
  const rig = await jobCardRig();
  const m = (await openList(rig, LISTS[3], 2, true)) as unknown as { downloadDocument(row: { Id: string }): void };
  m.downloadDocument({ Id: 'd-1' });
  expect(rig.p.browsers.systemOpened).toEqual(['https://org.example/ES/Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Demo%20Facilities&documentId=d-1']);
});

/**
 * The two names differ on purpose: a location taken automatically shows `Text` ('Braamfontein
 * Depot'), one handed back by the picker shows the third additional parameter ('Depot').
 */
const DEPOT = { Id: 'loc-9', Text: 'Braamfontein Depot', AdditionalParamters: [28.03, -26.19, 'Depot'] };
/**
 * The first row is the blank choice that the form preselects and refuses on save. The second
 * carries its unit and its stock, shown together as '25.5 pair'.
 */
const TYPES = [
  { Id: EmptyGuid, Text: '', AdditionalParamters: null },
  { Id: 'st-1', Text: 'Gloves', AdditionalParamters: ['pair', 25.5] },
];

/**
 * With the default single location the form asks for stock types as soon as it opens, so both
 * replies must be registered before `onAddMaterialAllocation`.
 */
async function openMaterialForm(rig: JobCardRig, locations: unknown[] = [DEPOT]): Promise<JobCardAddMaterialAllocationModel> {
  rig.server.on('GetStockLocations', locations);
  rig.server.on('GetStockTypes', { Result: true, StockTypes: TYPES });
  const list = (await openList(rig, LISTS[0])) as unknown as JobCardMaterialAllocationModel;
  await list.onAddMaterialAllocation();
  await rig.idle();
  return rig.c.models.jobCardAddMaterialAllocationModel as JobCardAddMaterialAllocationModel;
}

describe('the material form', () => {
  it('takes the only stock location, loads its stock types and sends the allocation', async () => {
    const rig = await jobCardRig();
    const m = await openMaterialForm(rig);
    expect(rig.server.last('GetStockLocations')?.query).toEqual({ clientName: 'Demo Facilities', userId: 'u-1' });
    expect(rig.server.last('GetStockTypes')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', UserId: 'u-1', LocationId: 'loc-9' });
    expect([m.stockLocationText, m.displayStockTypes, m.selectedStockInventory?.Id, m.showAvailableQuantity, m.allocationDateTime instanceof Date]).toEqual(['Braamfontein Depot', true, EmptyGuid, false, true]);
    m.selectedStockInventory = m.stockInventories[1];
    m.updateQuantities();
    expect(m.availableQuantity).toBe('25.5 pair');
    m.allocationDateTime = new Date(2024, 5, 3, 9, 30);
    m.quantity = '2.5';
    m.includeInJobCardTotals = false;
    rig.server.on('SaveMaterialAllocation', { Result: true, StockValidationFailed: false });
    await m.onSave();
    await rig.idle();
    // The quantity typed as '2.5' goes out as a number. The date carries the local clock reading
    // as if it were UTC: 09:30 chosen on 3 June (month 5 counts from 0) is sent as 09:30 UTC,
    // whatever the time zone of the machine.
    expect(rig.server.last('SaveMaterialAllocation')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', StockInventoryId: 'st-1',
      AllocationDateTime: `/Date(${Date.UTC(2024, 5, 3, 9, 30)})/`, Quantity: 2.5, IncludeInJobCardTotals: false, GPSLat: null, GPSLong: null,
    });
    // Two reads of the list: one on opening, one on the return after saving. The form is reset
    // too, with the location cleared and `includeInJobCardTotals` back to true after being saved
    // as false.
    expect([where(rig).id, rig.server.requestsFor('GetMaterialAllocation').length, m.stockLocationId, m.includeInJobCardTotals]).toEqual([ids.materialAllocation, 2, null, true]);
  });

  it('with several stock locations waits for a search and takes the name the picker hands back', async () => {
    const rig = await jobCardRig();
    const m = await openMaterialForm(rig, [DEPOT, { ...DEPOT, Id: 'loc-8' }]);
    expect([m.stockLocationId, m.displayStockTypes, rig.server.requestsFor('GetStockTypes').length]).toEqual([null, false, 0]);
    await m.stockLocationSearch();
    await rig.idle();
    rig.server.on('LocationsByUserPermission', []);
    const search = rig.c.models.searchModel as unknown as Record<string, unknown>;
    // Stands in for the user's pick: the form reads the choice from the search model when it is
    // shown again, so the values must be set before navigating back.
    Object.assign(search, { selectedItemId: 'loc-8', selectedItemAdditionalOptions: DEPOT.AdditionalParamters });
    await rig.c.app.navigate(ids.addMaterialAllocation, 'back');
    await rig.idle();
    expect([m.stockLocationId, m.stockLocationText, m.displayStockTypes, m.setStockLocationValues]).toEqual(['loc-8', 'Depot', true, false]);
  });

  it.each<[string, Partial<JobCardAddMaterialAllocationModel>, Record<string, string>]>([
    ['nothing chosen', { selectedStockInventory: null, allocationDateTime: null, quantity: null }, { stockType: 'Stock Type is required.', allocationDate: 'Allocation Date is required.', quantity: 'Quantity is required.' }],
    ['the empty stock-type row', { selectedStockInventory: TYPES[0] }, { stockType: 'Stock Type is required.' }],
    ['a quantity of 0', { quantity: '0' }, { quantity: 'Quantity is required.' }],
    ['no stock location', { stockLocationId: null }, { stockLocation: 'Stock Location is required.' }],
  ])('refuses %s and sends nothing', async (_n, values, messages) => {
    const rig = await jobCardRig();
    const m = await openMaterialForm(rig);
    // Later sources win in `Object.assign`: each case starts from a valid stock type and quantity
    // and spoils only its own fields. The whole `messages` object is compared, so an extra message
    // fails the test as well.
    Object.assign(m, { selectedStockInventory: TYPES[1], quantity: '1' }, values);
    await m.onSave();
    expect([m.validator?.messages, rig.server.requestsFor('SaveMaterialAllocation').length]).toEqual([messages, 0]);
  });

  it('shows a refusal for stock under the quantity with the server’s stock, and a refusal in an alert; both keep the form', async () => {
    const rig = await jobCardRig();
    const m = await openMaterialForm(rig);
    Object.assign(m, { selectedStockInventory: TYPES[1], quantity: '30' });
    // This refusal comes with `Result` true, so `Result` alone does not mean saved. The server's
    // stock of 20 replaces the 25.5 loaded earlier and keeps the unit of the chosen type, giving
    // '20 pair'.
    rig.server.on('SaveMaterialAllocation', { Result: true, StockValidationFailed: true, CurrentStock: 20, Message: 'Insufficient stock.' });
    await m.onSave();
    expect([m.availableQuantity, m.showAvailableQuantity, m.validator?.messages.quantity, m.quantity, where(rig).id]).toEqual(['20 pair', true, 'Insufficient stock.', '30', ids.addMaterialAllocation]);
    rig.server.on('SaveMaterialAllocation', { Result: false, Message: 'Job card closed.' });
    await m.onSave();
    rig.server.on('SaveMaterialAllocation', offline());
    await m.onSave();
    // The offline save adds the no-answer text below the form's own error, and the entered '30'
    // outlives all three attempts.
    expect([rig.p.dialogs.messages.slice(-2), m.quantity, rig.c.app.isLoading]).toEqual([['Job card closed.', `Error saving material allocation, please check connection.\n\n${fixedEn.saveNoAnswer}`], '30', false]);
  });

  it('a refused stock-type list keeps the previous rows', async () => {
    const rig = await jobCardRig();
    const m = await openMaterialForm(rig);
    rig.server.on('GetStockTypes', { Result: false, Message: 'No access to this store.' });
    await m.onStockLocationSelected();
    // The two rows are those of `TYPES` from the first load; the refused second load leaves them
    // in place and only raises the server's message.
    expect([m.stockInventories.length, rig.p.dialogs.last?.message]).toEqual([2, 'No access to this store.']);
  });
});
