/*
 * Drives the asset lookup model on a register bed with scripted server replies, then checks its
 * fields, the requests sent, the alerts and the address navigated to. The first group covers the
 * search itself, the second what the lookup does once a job card has opened it. The query given on
 * opening picks the mode: jobCardId alone selects for the BOM, jobCardId with isJobCardItemAdd
 * links an item, and neither means a plain lookup. A reply has to be scripted before the call that
 * needs it, and state is read after that call has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import { asset, LOOKUP, registerBed, STATUSES, type RegisterBed } from './registerTesting';

/**
 * The keys set up the bed, here the rights, while the query reaches onViewShow as its parameters
 * and so decides the lookup's mode.
 */
async function lookup(keys: Record<string, string> = {}, query: Record<string, string | boolean> = {}): Promise<RegisterBed> {
  const b = registerBed(keys);
  await b.open(LOOKUP, query);
  return b;
}
/**
 * The model is an optional entry of the client's models. Throwing here turns a screen that did not
 * open into a clear error and spares the callers a null check.
 */
const model = (b: RegisterBed) => {
  const m = b.c.models.assetManageSummaryModel;
  if (!m) throw new Error('no lookup model');
  return m;
};

describe('finding an asset by number', () => {
  it('keeps only the number characters typed, but searches a scan as read, without its GS1 prefix', async () => {
    const b = await lookup();
    const m = model(b);
    m.searchText = 'AB 12/3';
    // Setting searchText filters nothing by itself. The handler rewrites the field in place, so
    // 'AB 12/3' loses its space and its slash.
    m.onSearchTextChange();
    expect(m.searchText).toBe('AB123');

    b.server.on('GetAssetByNumber', { Result: true, Message: null, ItemStatuses: [], MobileAssetView: null });
    // The promise is kept and not awaited yet, because the code to scan arrives on the next line;
    // awaiting here would wait for a scan nobody has made.
    const scan = m.onBarcodeScan();
    b.p.scanner.scanned(']C1AB 12');
    await scan;
    await b.idle();
    // The space in 'AB 12' survives, which shows that the scan path does not pass through the
    // filter for typed text.
    expect(b.server.last('GetAssetByNumber')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', Number: 'AB 12' });
  });

  // The text 'null' counts as blank just like a real null. %j prints the values quoted, so the
  // empty text and the spaces can be told apart in the test names.
  it.each([[null], [''], ['   '], ['null']])('sends nothing for %j, then a valid search clears the message and the bar', async (blank) => {
    const b = await lookup();
    const m = model(b);
    m.searchText = blank;
    await m.searchAsset();
    expect([m.searchRequiredMessage, m.showValidationFailedFooterMessage]).toEqual(['This field is required.', true]);
    expect(b.server.requestsFor('GetAssetByNumber')).toHaveLength(0);
    // A reply that matches nothing is enough here: the message and the bar are cleared before the
    // request goes out, whatever comes back.
    b.server.on('GetAssetByNumber', { Result: true, MobileAssetView: null });
    m.searchText = 'X-1';
    await m.searchAsset();
    expect([m.searchRequiredMessage, m.showValidationFailedFooterMessage]).toEqual([null, false]);
  });

  it('shows a found asset with its status, dates and contracts; Edit only with the edit right', async () => {
    // The right is held as text, so both 'true' and 'false' are tried. A new bed for each round
    // keeps the first result from leaking into the second.
    for (const [right, edit] of [['true', true], ['false', false]] as const) {
      const b = await lookup({ CanEditAssetViaMobile: right });
      const m = model(b);
      b.server.on('GetAssetByNumber', {
        Result: true,
        Message: null,
        ItemStatuses: STATUSES,
        MobileAssetView: asset({ HasActiveContracts: true, NextServiceDueDateTime: '/Date(1767225600000)/' }),
        MobileAssetContractViews: [{ ContractType: 'SLA', ExpiryDate: '/Date(1798761600000)/' }],
      });
      m.searchText = 'FE-1';
      await m.searchAsset();
      expect(m.title).toBe('Update Asset');
      // A found asset closes the search section and empties the number, so the next search starts
      // from a blank field.
      expect([m.showItemDetails, m.showSearchSection, m.searchText]).toEqual([true, false, null]);
      // The lookup's dot is a gradient built around the status colour, where the asset list uses
      // the bare colour.
      expect([m.statusDisplay, m.statusColour]).toEqual(['In Service', 'radial-gradient(circle at 30% 30%, #2e9e5b, #333333)']);
      // The pattern checks the shape of the text and not its value, so the test does not depend on
      // the time zone it runs in.
      expect(m.nextServiceDueDisplay).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
      expect([m.underContractDisplay, m.activeContracts.map((k) => k.ContractType)]).toEqual(['Yes', ['SLA']]);
      // The select row at the top is not a status from the reply; it is added when the statuses
      // are turned into a drop-down list.
      expect(m.itemStatuses[0]).toMatchObject({ Text: '--- Select ---' });
      // cancelAlone is derived from the three action buttons. Without the edit right none of them
      // shows in plain mode, so it turns true.
      expect([m.showEditButton, m.cancelAlone]).toEqual([edit, !edit]);
    }
  });

  // The first two statuses are found, so their text shows although the colour is refused or
  // absent. The third has no row in the list, so text and colour both stay null.
  it.each([
    ['a colour that is no plain CSS colour', 'st-repair', 'Under Repair'],
    ['a status row without a colour', 'st-bare', 'On Loan'],
    ['a status not among the reply’s', 'st-gone', null],
  ])('shows no dot for %s', async (_case, statusId, text) => {
    const b = await lookup();
    const m = model(b);
    // The asset claims active contracts but the reply brings no contract rows: the display still
    // says Yes, over an empty list.
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: STATUSES, MobileAssetView: asset({ ItemStatusId: statusId, HasActiveContracts: true }) });
    m.searchText = 'FE-1';
    await m.searchAsset();
    expect([m.statusDisplay, m.statusColour, m.underContractDisplay, m.activeContracts]).toEqual([text, null, 'Yes', []]);
  });

  // The add right is waived in item-add mode alone. BOM mode also comes from a job card, yet it
  // still needs the right, as the last row shows.
  it.each([
    ['plain mode with the add right', { CanAddAssetViaMobile: 'true' }, {}, true],
    ['plain mode without it', { CanAddAssetViaMobile: 'false' }, {}, false],
    ['item-add mode without it', { CanAddAssetViaMobile: 'false' }, { jobCardId: 'jc-1', isJobCardItemAdd: true }, true],
    ['BOM mode without it', { CanAddAssetViaMobile: 'false' }, { jobCardId: 'jc-1' }, false],
  ])('offers Add for a number that matched nothing in %s: %s', async (_case, keys, query, add) => {
    const b = await lookup(keys, query);
    const m = model(b);
    b.server.on('GetAssetByNumber', { Result: true, Message: null, ItemStatuses: [], MobileAssetView: null });
    m.searchText = 'X-1';
    await m.searchAsset();
    expect([m.showNoMatchingItemFoundMessage, m.showItemDetails, m.showAddButton]).toEqual([true, false, add]);
    // The number that matched nothing goes into a new record without an Id, so that adding can
    // start from it.
    expect(m.mobileAssetView).toMatchObject({ Id: null, UniqueNumber: 'X-1', IsActive: true, HasSoftware: false, HasItemCategoryModels: false });
  });

  it('stays in search mode on a refusal, a validation message or a lost connection', async () => {
    const b = await lookup();
    const m = model(b);
    // Setting the number once serves all three searches, because a failed search leaves the field
    // as it was.
    m.searchText = 'FE-1';
    b.server.once('GetAssetByNumber', { Result: false, Message: 'Denied.' });
    await m.searchAsset();
    b.server.once('GetAssetByNumber', { Result: true, Message: 'Ambiguous number.' });
    await m.searchAsset();
    b.server.offline('GetAssetByNumber');
    await m.searchAsset();
    await b.idle();
    // A Result of false is an application error, while a Result of true with a message is a
    // validation failure. The alerts must come in the order of the searches.
    expect(b.alerts()).toEqual(['Application Error: Denied.', 'Validation Failed: Ambiguous number.', 'Application Error: Error searching asset, please check connection.']);
    // isLoading is back to false after the last attempt, so a lost connection does not leave the
    // screen blocked.
    expect([m.showSearchSection, b.c.app.isLoading]).toEqual([true, false]);
  });
});

describe('selecting an asset for a job card', () => {
  // Opens the lookup in a job-card mode and searches until an asset is shown. The expectation
  // inside also checks for the callers that Select replaces Edit in both modes.
  async function found(query: Record<string, string | boolean>): Promise<RegisterBed> {
    const b = await lookup({}, query);
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: STATUSES, MobileAssetView: asset() });
    const m = model(b);
    m.searchText = 'FE-1';
    await m.searchAsset();
    expect([m.title, m.showSelectButton, m.showEditButton]).toEqual(['Select Asset', true, false]);
    return b;
  }

  it('links the asset in item-add mode and opens the items screen, which loads the list again', async () => {
    const b = registerBed();
    // Opening the items screen first creates its model and makes its first GetJobCardItems
    // request, which the count at the end includes.
    await b.open(ids.jobCardItems);
    await b.open(LOOKUP, { isJobCardItemAdd: true, jobCardId: 'jc-1' });
    b.server.on('GetAssetByNumber', { Result: true, ItemStatuses: [], MobileAssetView: asset() });
    const m = model(b);
    m.searchText = 'FE-1';
    await m.searchAsset();
    b.server.on('SaveAssetPlacement', { Result: true, ItemAddValidationFailed: false, JobCardItems: [{ ItemId: 'a-9' }, { ItemId: 'a-1' }] });
    await m.onSelect();
    // 'a-1' is the Id of the record found, not the number typed, which was 'FE-1'.
    expect(b.server.last('SaveAssetPlacement')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserId: 'u-1', ItemToAddId: 'a-1' });
    expect(b.target()).toBe(`${ids.jobCardItems}?skipJobCardSectionDetailRefresh=true&jobCardId=jc-1`);
    // That address carries no skipGetJobCardItems: the items screen asks the server again.
    expect(b.server.requestsFor('GetJobCardItems')).toHaveLength(2);
  });

  it('warns of an asset already on the job card and goes back to the items screen after the alert', async () => {
    const b = await found({ isJobCardItemAdd: true, jobCardId: 'jc-1' });
    b.server.on('SaveAssetPlacement', { Result: true, ItemAddValidationFailed: true, JobCardItems: [] });
    await model(b).onSelect();
    expect(b.alerts()).toEqual(['Warning: This asset is already linked to the job card.']);
    // Going back uses the bare items address, without the query that a successful link adds.
    expect(b.target()).toBe(ids.jobCardItems);
  });

  it('keeps the result on a refused or lost link', async () => {
    const b = await found({ isJobCardItemAdd: true, jobCardId: 'jc-1' });
    b.server.once('SaveAssetPlacement', { Result: false, Message: 'Job card closed.' });
    await model(b).onSelect();
    // No new search is needed before the second attempt, because the refusal left the found record
    // and the Select button in place.
    b.server.offline('SaveAssetPlacement');
    await model(b).onSelect();
    // A refusal shows the server's own text. A lost answer gets a second paragraph, since the
    // server may or may not have made the link.
    expect(b.alerts()).toEqual(['Application Error: Job card closed.', `Application Error: Error linking asset to job card, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`]);
    expect([model(b).showSelectButton, b.c.app.isLoading]).toEqual([true, false]);
  });

  it('opens the BOM allocation in BOM mode without a request, and Back goes to the hub', async () => {
    const b = await found({ jobCardId: 'jc-1' });
    await model(b).onSelect();
    expect(b.target()).toBe(`${ids.jobCardBOMAllocation}?jobCardId=jc-1`);
    expect(b.server.requestsFor('SaveAssetPlacement')).toHaveLength(0);
    // Selecting has left the lookup, so it is opened again to give Back a fresh return address.
    await b.open(LOOKUP, { jobCardId: 'jc-1' });
    await model(b).onBack();
    expect(b.target()).toBe(`${ids.jobCardSections}?skipJobCardSectionDetailRefresh=true&jobCardId=jc-1`);
  });

  it('stays a job-card lookup when it comes back from the asset form, titled Manage Asset', async () => {
    const b = await lookup({}, { isJobCardItemAdd: true, jobCardId: 'jc-1' });
    const m = model(b);
    // Without a jobCardId in the query, fromAssetManage is what keeps the mode, the return address
    // and the job card from the first opening; the title alone changes.
    await b.open(LOOKUP, { fromAssetManage: true });
    expect([m.title, m.useSelectButton, m.isJobCardItemAdd, m.returnUrl, m.showSearchSection]).toEqual(['Manage Asset', true, true, ids.jobCardItems, true]);
    // A plain opening carries neither parameter, so the job-card mode is dropped.
    await b.open(LOOKUP, { navigatedFromAssetsMenu: true });
    expect([m.useSelectButton, m.returnUrl]).toEqual([false, null]);
    await m.onBack();
    // With returnUrl null, Back falls back to the assets menu.
    expect(b.target()).toBe(ids.assetsMenu);
  });
});
