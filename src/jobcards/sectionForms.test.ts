// The add forms of costs, documents and equipment, and the bill-of-materials screens: each checks
// its rules before anything is sent, sends a document only once it has been read, and keeps the
// user's entries on every refusal.
import { describe, expect, it } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { httpStatus, offline } from '../net/fakeServer';
import type { ChosenFile } from '../platform/ports';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { JobCardAddAssociatedCostModel } from './addAssociatedCost';
import type { JobCardAddEquipmentUsageModel } from './addEquipmentUsage';
import { filterDocumentName, type JobCardAddDocumentModel } from './addJobCardDocument';
import { stockFilters, twoDecimals, type JobCardBOMAllocationModel } from './jobCardBOMAllocation';
import { groupUncollected, type JobCardBOMCollectionModel } from './jobCardBOMCollection';
import { sectionsView } from './store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from './testing';

/**
 * The server reply has to be registered before the target is opened, since opening the hub asks
 * for the section details. The form helpers, openBOM and the collection test all start here, so
 * the job card is jc-1 throughout.
 */
async function openHub(rig: JobCardRig): Promise<void> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Head Office', 'JC-1', false, null, null, false, false, ''));
}

/** Base64 text whose decoded size is `bytes`. */
const base64Of = (bytes: number) => 'A'.repeat(Math.ceil((bytes * 4) / 3));
/**
 * 4194304 bytes, the largest size allowed. base64Of(FOUR_MB + 1) gives 5592407 characters, which
 * decode to about 4194305 bytes and are refused; base64Of(FOUR_MB - 1) gives 5592404 characters,
 * exactly 4194303 bytes, and passes.
 */
const FOUR_MB = 4 * 1048576;

/**
 * Reaches the form through the hub and the cost list, as a user would. This leaves one
 * GetAssociatedCosts request on record, which tests that count reads must include.
 */
async function openCostForm(rig: JobCardRig): Promise<JobCardAddAssociatedCostModel> {
  rig.server.on('GetAssociatedCosts', { AssociatedCosts: [], TotalCost: '0.00' });
  await openHub(rig);
  await rig.c.models.jobCardSectionsModel!.navigateToAssociatedCosts();
  await rig.idle();
  await rig.c.models.jobCardAssociatedCostsModel!.onAddCost();
  await rig.idle();
  return rig.c.models.jobCardAddAssociatedCostModel as JobCardAddAssociatedCostModel;
}

/** A file whose reading ends when `finish` is called. */
function slowFile(name: string): { file: ChosenFile; finish(bytes: Uint8Array): void } {
  // The empty function is a starting value for the type checker. The Promise constructor runs its
  // callback at once, so finish already holds the real resolve by the time slowFile returns.
  let finish: (bytes: Uint8Array) => void = () => undefined;
  const read = new Promise<Uint8Array>((resolve) => (finish = resolve));
  return { file: { name, size: 3, read: () => read }, finish: (b) => finish(b) };
}

describe('the associated-cost form', () => {
  it('sends a cost with a camera photo as bare base64 and no name, then shows the list again', async () => {
    const rig = await jobCardRig();
    const m = await openCostForm(rig);
    // The cost is typed as text and must be sent as the number -150.5, so credits are allowed.
    // Start and end are the same minute on purpose: equal times pass, and a start after the end is
    // refused further down.
    Object.assign(m, { description: 'Crane hire', cost: '-150.5', remarks: 'Half day', startDateTime: new Date(2024, 5, 3, 8, 0), endDateTime: new Date(2024, 5, 3, 8, 0) });
    rig.p.camera.photo('/9j/AAAA');
    await m.capturePhoto();
    expect([m.documentIsImage, m.showClearButton, rig.c.app.isLoading]).toEqual([true, true, false]);
    rig.server.on('SaveAssociatedCost', { Result: true });
    await m.onSave();
    await rig.idle();
    // The form holds local dates, yet the expected stamps use Date.UTC with the same parts: 08:00
    // on the user's clock is sent as 08:00 UTC. Written this way, the check gives the same result
    // in whatever time zone the tests run.
    expect(rig.server.last('SaveAssociatedCost')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', Description: 'Crane hire',
      StartDateTime: `/Date(${Date.UTC(2024, 5, 3, 8, 0)})/`, EndDateTime: `/Date(${Date.UTC(2024, 5, 3, 8, 0)})/`,
      Cost: -150.5, Remarks: 'Half day', DocumentName: null, DocumentData: '/9j/AAAA', IncludeInJobCardTotals: true, GPSLat: null, GPSLong: null,
    });
    // Two reads: one when the list was first opened and one when the save returned to it. A count
    // of 1 would mean the list still shows the costs from before the save.
    expect([where(rig).id, rig.server.requestsFor('GetAssociatedCosts').length]).toEqual([ids.associatedCosts, 2]);
  });

  it('waits for a chosen file to be read and sends its full name with the data URL', async () => {
    const rig = await jobCardRig();
    const m = await openCostForm(rig);
    Object.assign(m, { description: 'Quote', cost: 10 });
    const slow = slowFile('quote.v2.pdf');
    // Not awaited, because the read cannot end until slow.finish is called below; awaiting it here
    // would hang the test.
    void m.readFileData(slow.file);
    rig.server.on('SaveAssociatedCost', { Result: true });
    const saving = m.onSave();
    // Gives a premature request the chance to go out, so that the zero on the next line means Save
    // is really waiting for the file.
    await rig.idle();
    expect(rig.server.requestsFor('SaveAssociatedCost')).toHaveLength(0);
    slow.finish(new Uint8Array([1, 2, 3]));
    await saving;
    // AQID is the base64 form of the bytes 1, 2, 3. The name keeps both of its dots, unlike the
    // document form, which sends the extension separately.
    expect(rig.server.last('SaveAssociatedCost')?.body).toMatchObject({ DocumentName: 'quote.v2.pdf', DocumentData: 'data:application/pdf;base64,AQID' });
  });

  // Each row holds a title, the fields to set and the exact messages expected, so an extra message
  // fails as surely as a missing one. A cost of '0' counts as not given, although the negative
  // cost above is accepted.
  it.each<[string, Partial<JobCardAddAssociatedCostModel>, Record<string, string>]>([
    ['nothing typed', {}, { description: 'Description is required.', cost: 'Cost is required.' }],
    ['a cost of 0', { description: 'x', cost: '0' }, { cost: 'Cost is required.' }],
    ['a start a minute after the end', { description: 'x', cost: 1, startDateTime: new Date(2024, 5, 3, 8, 1), endDateTime: new Date(2024, 5, 3, 8, 0) }, { startDate: 'Start Date/Time cannot be after End Date/Time.' }],
    ['a document over 4 MB', { description: 'x', cost: 1, documentData: base64Of(FOUR_MB + 1), showClearButton: true }, { document: 'Document/Image size is too large, a maximum of 4MB is allowed.' }],
  ])('refuses %s and sends nothing', async (_n, values, messages) => {
    const rig = await jobCardRig();
    const m = await openCostForm(rig);
    Object.assign(m, values);
    await m.onSave();
    // The loading flag is checked as well: a refusal that left it up would leave the form looking
    // busy when nothing had been sent.
    expect([m.validator?.messages, rig.server.requestsFor('SaveAssociatedCost').length, rig.c.app.isLoading]).toEqual([messages, 0, false]);
  });

  it('after Clear Document sends no document; a refusal keeps the form', async () => {
    const rig = await jobCardRig();
    const m = await openCostForm(rig);
    // The totals flag is set to false to show that an explicit false reaches the server, where the
    // first test sends true without setting it.
    Object.assign(m, { description: 'Quote', cost: 10, includeInJobCardTotals: false });
    rig.p.files.offer({ name: 'quote.pdf', bytes: new Uint8Array([1]) });
    await m.chooseFile();
    m.clearDocument();
    rig.server.on('SaveAssociatedCost', { Result: false, Message: 'Costs are locked.' });
    await m.onSave();
    // Both name and data must be null. A name left over from quote.pdf would describe a document
    // that is not in the request.
    expect(rig.server.last('SaveAssociatedCost')?.body).toMatchObject({ DocumentName: null, DocumentData: null, IncludeInJobCardTotals: false });
    expect([rig.p.dialogs.last?.message, m.description, where(rig).id, m.documentSizeText]).toEqual(['Costs are locked.', 'Quote', ids.addAssociatedCost, '']);
  });

  // Rows kept under a failed read are not what the server holds: taken as such, an older cost like
  // this one on the server would count as this save landed after a reply that never came.
  it('over a list whose read failed, reads the costs before the first send; an older look-alike is not taken for it', async () => {
    const rig = await jobCardRig();
    rig.server.on('GetAssociatedCosts', { AssociatedCosts: [], TotalCost: '0.00' });
    await openHub(rig);
    await rig.c.models.jobCardSectionsModel!.navigateToAssociatedCosts();
    await rig.idle();
    const list = rig.c.models.jobCardAssociatedCostsModel!;
    // The list was read once with success, so it still has rows to show when this second read
    // fails. That is the state under test: rows on screen that no longer tell what the server
    // holds.
    rig.server.on('GetAssociatedCosts', offline());
    await list.onViewShow();
    // From here the server holds a cost with the same description and amount as the one about to
    // be typed. It was there before the first send, so it says nothing about whether that send
    // landed.
    rig.server.on('GetAssociatedCosts', { AssociatedCosts: [{ description: 'Crane hire', cost: '1500.00' }], TotalCost: '1500.00' });
    await list.onAddCost();
    await rig.idle();
    const m = rig.c.models.jobCardAddAssociatedCostModel as JobCardAddAssociatedCostModel;
    Object.assign(m, { description: 'Crane hire', cost: 1500 });
    // A 503 leaves open whether the cost was stored. If the older cost were taken for this one,
    // the second Save would finish without sending and the count below would be 1 instead of 2.
    rig.server.on('SaveAssociatedCost', httpStatus(503));
    await m.onSave();
    await rig.idle();
    rig.server.on('SaveAssociatedCost', { Result: true });
    await m.onSave();
    await rig.idle();
    expect([rig.server.requestsFor('SaveAssociatedCost').length, where(rig).id]).toEqual([2, ids.associatedCosts]);
  });
});

/**
 * The seeded name 'Site plan' is the one the duplicate-name rows below collide with, so changing
 * it here changes what they test.
 */
async function openDocumentForm(rig: JobCardRig): Promise<JobCardAddDocumentModel> {
  rig.server.on('GetJobCardDocuments', { Documents: [{ Id: 'd-1', Name: 'Site plan' }] });
  await openHub(rig);
  await rig.c.models.jobCardSectionsModel!.navigateToDocuments();
  await rig.idle();
  await rig.c.models.jobCardDocumentsModel!.onAddDocument();
  await rig.idle();
  return rig.c.models.jobCardAddDocumentModel as JobCardAddDocumentModel;
}

describe('the document form', () => {
  // Characters are dropped, not replaced, and spaces are kept. In the last row Ü, ï, &, < and >
  // go, while the spaces on both sides of & stay, which leaves two spaces before b.
  it.each([
    ['Meter #3 photo', 'Meter 3 photo'],
    ['Plan_v2-final', 'Plan_v2-final'],
    ['Ünïcode & <b>', 'ncode  b'],
  ])('keeps the allowed characters of %j', (typed, kept) => {
    expect(filterDocumentName(typed)).toBe(kept);
  });

  it('sends a file with the extension after its last dot, and a photo with none', async () => {
    const rig = await jobCardRig();
    const m = await openDocumentForm(rig);
    m.setDocumentName('Wiring');
    // Two dots in the name tell the rules apart: cutting at the first dot would send
    // '.diagram.pdf' instead of '.pdf'.
    rig.p.files.offer({ name: 'wiring.diagram.pdf', bytes: new Uint8Array([1, 2, 3]) });
    await m.chooseFile();
    rig.server.on('SaveJobCardDocument', { Result: true });
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveJobCardDocument')?.body).toEqual({
      ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', DocumentName: 'Wiring', DocumentData: 'data:application/pdf;base64,AQID',
      DocumentExtension: '.pdf', GPSLong: null, GPSLat: null,
    });
    expect(where(rig).id).toBe(ids.jobCardDocuments);
    await rig.c.models.jobCardDocumentsModel!.onAddDocument();
    await rig.idle();
    // The model is looked up again instead of reusing m, so the check for empty fields holds
    // whether or not reopening the form creates a new object.
    const again = rig.c.models.jobCardAddDocumentModel as JobCardAddDocumentModel;
    expect([again.documentName, again.documentData]).toEqual([null, null]);
    again.setDocumentName('Meter');
    rig.p.camera.photo('/9j/BBBB');
    await again.capturePhoto();
    await again.onSave();
    // A photo goes out as bare base64 with no data URL prefix, and with a null extension because
    // it has no file name to take one from.
    expect(rig.server.last('SaveJobCardDocument')?.body).toMatchObject({ DocumentData: '/9j/BBBB', DocumentExtension: null });
  });

  // The last row is the accepted case and joins two edges: names are compared with regard to case,
  // so 'SITE PLAN' may stand beside 'Site plan', and a document one byte under the limit passes.
  it.each<[string, string | null, string | null, Record<string, string>]>([
    ['no name and no document', null, null, { name: 'Name is required.', document: 'Document is required.' }],
    ['an existing name', 'Site plan', '/9j/AAAA', { name: 'Name must be unique.' }],
    ['a document over 4 MB', 'Big', base64Of(FOUR_MB + 1), { document: 'Document/Image size is too large, a maximum of 4MB is allowed.' }],
    ['the existing name in other letters, just under 4 MB', 'SITE PLAN', base64Of(FOUR_MB - 1), {}],
  ])('%s', async (_n, name, data, messages) => {
    const rig = await jobCardRig();
    const m = await openDocumentForm(rig);
    Object.assign(m, { documentName: name, documentData: data, showClearButton: data !== null, documentIsImage: data !== null });
    rig.server.on('SaveJobCardDocument', { Result: true });
    await m.onSave();
    // The expected request count follows from the messages: no messages means one request, and any
    // message means none.
    expect([m.validator?.messages, rig.server.requestsFor('SaveJobCardDocument').length]).toEqual([messages, Object.keys(messages).length === 0 ? 1 : 0]);
  });

  it('a failed file read clears the document and says so; a failed save keeps the entries', async () => {
    const rig = await jobCardRig();
    const m = await openDocumentForm(rig);
    m.setDocumentName('Plan');
    rig.p.files.offer({ name: 'x.doc', unreadable: true });
    await m.chooseFile();
    expect([m.showClearButton, m.chosenFileName, rig.p.dialogs.last?.message]).toEqual([false, null, 'Error reading file, please ensure the correct file was selected.']);
    rig.p.photoLibrary.photo('/9j/CCCC');
    await m.selectPhoto();
    rig.server.on('SaveJobCardDocument', offline());
    await m.onSave();
    // The dialog text is compared by its ending, so whatever comes before the fixed failure text
    // is left open. The added saveNoAnswer text belongs to a save that got no reply.
    expect([rig.p.dialogs.last?.message.endsWith(`Error saving document, please check connection.\n\n${fixedEn.saveNoAnswer}`), m.documentName, m.documentData, where(rig).id]).toEqual([true, 'Plan', '/9j/CCCC', ids.maintenanceAddDocument]);
  });
});

/**
 * Both categories are needed: the scanned drill belongs to cat-1, and the picker test resolves
 * cat-2 to 'Ladders'.
 */
async function openEquipmentForm(rig: JobCardRig): Promise<JobCardAddEquipmentUsageModel> {
  rig.server.on('GetEquipmentUsage', { EquipmentUsage: [] });
  rig.server.on('GetEquipmentCategories', { ItemCategories: [{ Id: 'cat-1', Name: 'Power Tools' }, { Id: 'cat-2', Name: 'Ladders' }] });
  await openHub(rig);
  await rig.c.models.jobCardSectionsModel!.navigateToEquipmentUsage();
  await rig.idle();
  await rig.c.models.jobCardEquipmentUsageModel!.onAddEquipmentUsage();
  await rig.idle();
  return rig.c.models.jobCardAddEquipmentUsageModel as JobCardAddEquipmentUsageModel;
}

describe('the equipment form', () => {
  // An item names its category by Id and Text, while the form's own list uses Id and Name. The
  // chosen category is expected in the list's shape, which is what the assertion after the scan
  // compares.
  const DRILL = { Id: 'it-1', Text: 'Drill (PT-1)', AdditionalParamters: [{ Id: 'cat-1', Text: 'Power Tools' }] };

  it('a scan of one item takes it and its category; two matches keep the previous choice; Save sends the item', async () => {
    const rig = await jobCardRig();
    const m = await openEquipmentForm(rig);
    expect([m.selectedItemText, m.itemCategories.length, m.selectedItemCategory]).toEqual(['Search Item', 2, null]);
    rig.server.on('GetEquipmentItemsByCategorySearch', [DRILL]);
    rig.p.scanner.scanned('PT-1');
    await m.itemScan();
    // The search carries the scanned text and no category, so a scan can find an item before a
    // category has been chosen.
    expect(rig.server.last('GetEquipmentItemsByCategorySearch')?.query).toEqual({ clientName: 'Demo Facilities', userId: 'u-1', searchText: 'PT-1' });
    expect([m.selectedItemId, m.selectedItemCategory]).toEqual(['it-1', { Id: 'cat-1', Name: 'Power Tools' }]);
    // Two matches leave the item undecided, so neither is taken and the message is the one for no
    // match. The earlier it-1 has to survive, because the Save below sends it.
    rig.server.on('GetEquipmentItemsByCategorySearch', [DRILL, { ...DRILL, Id: 'it-2' }]);
    rig.p.scanner.scanned('PT');
    await m.itemScan();
    expect([m.selectedItemId, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual(['it-1', 'No item found with matching barcode.', false]);
    rig.server.on('SaveEquipmentUsage', { Result: true });
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveEquipmentUsage')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', ItemId: 'it-1', GPSLat: null, GPSLong: null });
    expect(where(rig).id).toBe(ids.equipmentUsage);
  });

  it('takes the picker’s item, keeps it when the picker comes back empty, and starts afresh from the list', async () => {
    const rig = await jobCardRig();
    const m = await openEquipmentForm(rig);
    rig.server.on('GetEquipmentItemsByCategorySearch', []);
    await m.searchEquipmentItems();
    await rig.idle();
    // Writes the result straight into the search model, in place of a user's pick. The additional
    // options carry the category as a bare id, which the form must look up in its own list.
    Object.assign(rig.c.models.searchModel as object, { selectedItemId: 'it-1', selectedItemText: 'Drill', selectedItemAdditionalOptions: ['cat-2'] });
    await rig.c.app.navigate(ids.addEquipmentUsage, 'back');
    await rig.idle();
    // setItemId must be false once the pick has been taken. The second return below brings no new
    // pick and must leave it-1 in place instead of clearing it.
    expect([m.selectedItemId, m.selectedItemCategory?.Name, m.setItemId]).toEqual(['it-1', 'Ladders', false]);
    await rig.c.app.navigate(ids.addEquipmentUsage, 'back');
    await rig.idle();
    expect(m.selectedItemId).toBe('it-1');
    // Leaving by Back and adding again from the list is a new entry, unlike a return from the
    // picker, so the item and category must be gone. Save then has no item and is refused.
    await m.onBack();
    await rig.idle();
    await rig.c.models.jobCardEquipmentUsageModel!.onAddEquipmentUsage();
    await rig.idle();
    expect([m.selectedItemId, m.selectedItemText, m.selectedItemCategory]).toEqual([null, 'Search Item', null]);
    await m.onSave();
    expect([m.validator?.messages, rig.server.requestsFor('SaveEquipmentUsage').length]).toEqual([{ item: 'Item is required.' }, 0]);
  });
});

/**
 * The first two lines share a stock item, type and code and differ by lot, so a line is identified
 * by StockInventoryId and LotNumber together. The third has an empty lot and an empty code, to
 * cover both gaps.
 */
const LINES = [
  { StockInventoryId: 'st-1', LotNumber: 'L1', StockType: 'CO2', StockTypeCode: 'C', AvailableQuantity: 2 },
  { StockInventoryId: 'st-1', LotNumber: 'L2', StockType: 'CO2', StockTypeCode: 'C', AvailableQuantity: 0.5 },
  { StockInventoryId: 'st-2', LotNumber: '', StockType: 'Gloves', StockTypeCode: '', AvailableQuantity: 3 },
];

async function openBOM(rig: JobCardRig): Promise<JobCardBOMAllocationModel> {
  rig.server.on('GetBOMs', { Result: true, JobCardBOMs: LINES });
  await openHub(rig);
  const asset = { mobileAssetView: { Id: 'asset-1', UniqueNumber: 'FE-1' } as Record<string, unknown>, cleanModel: () => (asset.mobileAssetView = {}) };
  rig.c.models.assetManageSummaryModel = asset as never;
  await openTarget(rig, `${ids.jobCardBOMAllocation}?jobCardId=jc-1`);
  return rig.c.models.jobCardBOMAllocationModel as JobCardBOMAllocationModel;
}

describe('bills of materials', () => {
  it('numbers a filter row per stock type and code and rounds quantities to two decimals', () => {
    // Three lines give two stock rows, since both CO2 lots share a type and code. Numbering starts
    // with '0' for 'Selected', so stock rows begin at '1', and an empty code adds no brackets to
    // the text.
    expect(stockFilters(LINES, 'All', 'Selected').map((f) => [f.Id, f.Text])).toEqual([['00000000-0000-0000-0000-000000000000', 'All'], ['0', 'Selected'], ['1', 'CO2 (C)'], ['2', 'Gloves']]);
    // Results are text with two decimals, and an empty or null quantity reads as zero.
    expect([twoDecimals('2.006'), twoDecimals(1.999), twoDecimals(''), twoDecimals(null)]).toEqual(['2.01', '2.00', '0.00', '0.00']);
  });

  // The columns after the title are the typed quantities, the limit flag expected on each line,
  // and whether the at-least-one message shows. 2.006 rounds to 2.01, which exceeds the 2
  // available; cut off to 2.00 it would have passed.
  it.each<[string, (number | string)[], boolean[], boolean]>([
    ['every quantity at 0', [0, '', 0], [false, false, false], true],
    ['2.006 against 2 available', ['2.006', 0, 0], [true, false, false], false],
  ])('refuses %s and sends nothing', async (_n, quantities, refused, atLeastOne) => {
    const rig = await jobCardRig();
    const m = await openBOM(rig);
    m.jobCardBOMs.forEach((l, i) => (l.Quantity = quantities[i]));
    await m.onSave();
    expect([m.jobCardBOMs.map((l) => l.ShowQuantityLimitValidation), m.showAtLeastOneBOMMustBeAllocatedMessage, m.showValidationFailedFooterMessage]).toEqual([refused, atLeastOne, true]);
    expect(rig.server.requestsFor('SaveBOMAllocation')).toHaveLength(0);
  });

  it('takes the asset, sends every line (filtered out too) with two decimals and goes back to the hub refreshed', async () => {
    const rig = await jobCardRig();
    const m = await openBOM(rig);
    // The asset has moved: the BOM model holds it, and the summary model was cleaned once it had
    // been taken.
    expect([m.mobileAssetView.UniqueNumber, rig.c.models.assetManageSummaryModel?.mobileAssetView.Id]).toEqual(['FE-1', undefined]);
    // 1.999 rounds to 2.00, exactly the quantity available, so this also shows that taking a whole
    // lot is allowed.
    m.jobCardBOMs[0].Quantity = '1.999';
    // Entry 1 is 'Selected', which shows the lines with a quantity entered. Show affects the
    // display alone: the two hidden lines still appear in the request below, each with '0.00'.
    m.jobCardBOMFilter = m.jobCardBOMFilters[1];
    m.onFilter();
    expect(m.jobCardBOMs.map((l) => l.Show)).toEqual([true, false, false]);
    rig.server.on('SaveBOMAllocation', { Result: true });
    await m.onSave();
    await rig.idle();
    expect(rig.server.last('SaveBOMAllocation')?.body).toMatchObject({
      JobCardId: 'jc-1', ItemId: 'asset-1',
      JobCardBOMAllocations: [
        { StockInventoryId: 'st-1', LotNumber: 'L1', AvailableQuantity: 2, Quantity: '2.00', InsufficientQuantity: false },
        { StockInventoryId: 'st-1', LotNumber: 'L2', AvailableQuantity: 0.5, Quantity: '0.00', InsufficientQuantity: false },
        { StockInventoryId: 'st-2', LotNumber: '', AvailableQuantity: 3, Quantity: '0.00', InsufficientQuantity: false },
      ],
    });
    expect([rig.p.dialogs.last?.message, where(rig)]).toEqual(['Saved successfully', { id: ids.jobCardSections, params: { skipJobCardSectionDetailRefresh: 'true', jobCardId: 'jc-1' } }]);
  });

  it('a refusal flags only the short lines and drops lines with nothing left; one without a flagged line shows its message', async () => {
    const rig = await jobCardRig();
    const m = await openBOM(rig);
    m.jobCardBOMs[0].Quantity = 1;
    m.jobCardBOMs[1].Quantity = 0.5;
    // The reply spells its flag InsufficentQuantity while the request sends InsufficientQuantity;
    // they are separate keys and must be kept as written. L1 asked for 1 with 0.5 left, so it is
    // flagged. L2 has 0 left, so it is dropped without a flag.
    rig.server.on('SaveBOMAllocation', {
      Result: false, Message: 'Insufficient.',
      JobCardBOMAllocations: [
        { StockInventoryId: 'st-1', LotNumber: 'L1', AvailableQuantity: 0.5, InsufficentQuantity: true },
        { StockInventoryId: 'st-1', LotNumber: 'L2', AvailableQuantity: 0, InsufficentQuantity: false },
      ],
    });
    await m.onSave();
    // The gloves line is absent from the reply and stays with its 3. No dialog is expected, since
    // the flag on L1 already shows the user what to correct.
    expect([m.jobCardBOMs.map((l) => [l.LotNumber, l.AvailableQuantity, l.ShowQuantityLimitValidation]), m.showValidationFailedFooterMessage, rig.p.dialogs.messages]).toEqual([
      [['L1', 0.5, true], ['', 3, false]], true, [],
    ]);
    // With no line flagged, nothing on the list would explain the refusal, so the message has to
    // appear in a dialog.
    rig.server.on('SaveBOMAllocation', { Result: false, Message: 'Asset is retired.', JobCardBOMAllocations: [{ StockInventoryId: 'st-1', LotNumber: 'L1', AvailableQuantity: 0.5, InsufficentQuantity: false }] });
    m.jobCardBOMs[0].Quantity = 0.5;
    await m.onSave();
    expect([rig.p.dialogs.last?.message, m.jobCardBOMs.length]).toEqual(['Asset is retired.', 2]);
  });

  it('collection groups lines of one stock type and code, sends every record, and keeps what a refusal leaves', async () => {
    // The two CO2 lines are kept apart by the gloves line, so the grouping cannot depend on equal
    // lines being neighbours.
    const lines = [
      { JobCardBOMCollectionLogId: 'c-1', StockType: 'CO2', StockTypeCode: 'C', QtyToBeCollected: 0.1 },
      { JobCardBOMCollectionLogId: 'c-2', StockType: 'Gloves', StockTypeCode: '', QtyToBeCollected: 2 },
      { JobCardBOMCollectionLogId: 'c-3', StockType: 'CO2', StockTypeCode: 'C', QtyToBeCollected: 0.2 },
    ];
    // Groups come in order of first appearance. In floating point 0.1 + 0.2 is
    // 0.30000000000000004, so the exact 0.3 shows that the sum is rounded.
    expect(groupUncollected(lines).map((g) => [g.StockType, g.QtyToBeCollected])).toEqual([['CO2', 0.3], ['Gloves', 2]]);
    const rig = await jobCardRig();
    await openHub(rig);
    // The collection screen takes its lines from the hub's model, so they have to be set before it
    // is opened.
    rig.c.models.jobCardSectionsModel!.uncollectedJobCardBOMs = lines;
    await openTarget(rig, ids.jobCardBOMCollection);
    const m = rig.c.models.jobCardBOMCollectionModel as JobCardBOMCollectionModel;
    // The refusal still returns what remains uncollected, here c-2 alone. The list must be rebuilt
    // from that, or the next Confirm would send c-1 and c-3 a second time.
    rig.server.on('SaveJobCardBOMCollectionLogs', { Result: false, Message: 'Gloves not in store.', UncollectedJobCardBOMs: [lines[1]] });
    await m.onConfirm();
    // The screen shows two groups, but the ids of all three underlying records are sent.
    expect(rig.server.last('SaveJobCardBOMCollectionLogs')?.body).toMatchObject({ JobCardId: 'jc-1', JobCardBOMCollectionLogIds: ['c-1', 'c-2', 'c-3'] });
    expect([m.listDataSource.length, rig.p.dialogs.last?.message]).toEqual([1, 'Gloves not in store.']);
    rig.server.on('SaveJobCardBOMCollectionLogs', { Result: true });
    await m.onConfirm();
    await rig.idle();
    expect([(rig.server.last('SaveJobCardBOMCollectionLogs')?.body as { JobCardBOMCollectionLogIds?: string[] }).JobCardBOMCollectionLogIds, where(rig).params.skipJobCardSectionDetailRefresh]).toEqual([['c-2'], 'true']);
  });
});
