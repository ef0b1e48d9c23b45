/*
 * Drives the check-out search through a test bed that opens a check-out, brings it to its lines
 * stage and then navigates to the search. The specs act on the live view-model and read the
 * outcome from the fake server's recorded requests, the alerts and the last navigation target.
 * Rows and limits come from the check-out model, which the specs change directly after opening.
 * The refusal rules are checked as a plain function over that same model, without opening the
 * search.
 */
import { describe, expect, it } from 'vitest';
import { EmptyGuid } from '../pickers/searchService';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { refusalOf } from './assetCheckOutSearch';
import { asset, inLinesStage, openCheckOut, STOCK_LOCATION, type CheckOutBed } from './testing';

/**
 * The blank row comes first because opening selects the first category. Its `EmptyGuid` id is sent
 * as a null `ItemCategoryId`, so an untouched category does not filter.
 */
const CATEGORIES = [
  { Id: EmptyGuid, Text: '' },
  { Id: 'cat-tools', Text: 'Power Tools' },
];

/**
 * The replies are registered before navigating, since opening asks for the categories at once and,
 * given a `text`, runs the search as well. Fields in `query` are added to the usual opening
 * parameters.
 */
async function openSearch(query: Record<string, string> = {}): Promise<CheckOutBed> {
  const b = await openCheckOut();
  await inLinesStage(b);
  b.server.on('GetItemCategories', CATEGORIES);
  b.server.on('GetCheckOutAssets', { Result: true, MobileAssetCheckOutViews: [asset('a-1'), asset('a-2')] });
  await b.c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: false, ...query }), 'forward');
  await b.idle();
  return b;
}

const searchModel = (b: CheckOutBed) => {
  const m = b.c.models.assetCheckOutSearchModel;
  if (!m) throw new Error('no search model');
  return m;
};

describe('opening', () => {
  it('from the search button: the stock location is the filter and nothing is searched yet', async () => {
    const b = await openSearch();
    const m = searchModel(b);
    expect([m.locationId, m.locationText, m.itemCategory?.Id]).toEqual([STOCK_LOCATION.id, STOCK_LOCATION.name, EmptyGuid]);
    // Opening prefills the location but leaves the asset request to the user.
    expect(b.server.requestsFor('GetCheckOutAssets')).toHaveLength(0);
    expect(b.server.last('GetItemCategories')?.query).toEqual({ clientName: 'Demo Facilities', userLanguagePref: 'en', hasActiveAssets: 'true' });
  });

  it('from a scan: the scanned text is searched at once without a location filter, Filter false', async () => {
    const b = await openSearch({ text: 'SN 1&2' });
    const m = searchModel(b);
    expect(m.assetCheckOutSearchData.map((r) => r.ItemId)).toEqual(['a-1', 'a-2']);
    // The whole body is compared, with the date checked by its shape alone. `LocationId` is null
    // because a scanned text is searched before the stock location would be filled in.
    expect(b.server.last('GetCheckOutAssets')?.body).toEqual({
      ClientName: 'Demo Facilities',
      UserId: 'u-1',
      UserLanguagePref: 'en',
      Date: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      Filter: false,
      SearchText: 'SN 1&2',
      ItemCategoryId: null,
      LocationId: null,
      IsSecureCheckOut: false,
      IntegrationType: null,
      ItemCategoriesRequiredList: [],
    });
  });
});

describe('searching', () => {
  it('Filter sends every filter with Filter true, repeats of the required list included', async () => {
    const b = await openSearch();
    // Two of these rows share a category, and the request keeps one entry per row: three rows give
    // three entries, so the count per category survives.
    b.co.requiredItemCategoriesAssets = [asset('r-1', { SerialNo: null }), asset('r-2', { SerialNo: null }), asset('r-3', { ItemCategoryId: 'cat-fire' })];
    const m = searchModel(b);
    m.chooseItemCategory('cat-tools');
    await m.onFilter();
    expect(b.server.last('GetCheckOutAssets')?.body).toMatchObject({
      Filter: true,
      ItemCategoryId: 'cat-tools',
      LocationId: STOCK_LOCATION.id,
      ItemCategoriesRequiredList: ['cat-tools', 'cat-tools', 'cat-fire'],
    });
  });

  // A first, successful search puts a-1 and a-2 on the screen, then the case's answer meets the
  // second one. An empty result replaces those rows, while a refusal or a lost connection leaves
  // them standing.
  it.each([
    ['no match', () => ({ Result: true, MobileAssetCheckOutViews: [] }), [], 'No Data To Display'],
    ['a refusal', () => ({ Result: false, Message: 'Not allowed here.' }), ['a-1', 'a-2'], 'Not allowed here.'],
    // A failed search keeps the earlier rows under its failure notice.
    ['a transport failure', 'offline', ['a-1', 'a-2'], 'Error getting assets, please check connection.'],
  ] as const)('%s', async (_case, answer, rows, message) => {
    const b = await openSearch();
    const m = searchModel(b);
    await m.onSearch();
    if (answer === 'offline') b.server.offline('GetCheckOutAssets');
    else b.server.on('GetCheckOutAssets', answer());
    await m.onSearch();
    expect(m.assetCheckOutSearchData.map((r) => r.ItemId)).toEqual(rows);
    expect(b.alerts().at(-1)).toBe(message);
    // The loading state must end on all three outcomes.
    expect(b.c.app.isLoading).toBe(false);
  });
});

describe('adding a row', () => {
  it('joins the check-out with the default destination and returns; found again it is refused', async () => {
    const b = await openSearch();
    b.co.defaultDestinationLocationId = 'loc-site';
    b.co.defaultDestinationLocationText = 'Site';
    const m = searchModel(b);
    await m.onSearch();
    await m.addAssetToCheckOut(m.assetCheckOutSearchData[0]);
    // The destination comes from the check-out's defaults, written to the line as it is added.
    expect(b.co.checkOutAssetDataSource).toMatchObject([{ ItemId: 'a-1', DestinationLocationId: 'loc-site', DestinationLocation: 'Site', HideDestinationLocationButtons: true }]);
    expect(b.target()).toBe(ids.assetCheckOut);
    await b.c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: false }), 'forward');
    await b.idle();
    // Returning to the check-out reset the search, so the rows have to be fetched again before the
    // same asset can be tried a second time.
    await m.onSearch();
    await m.addAssetToCheckOut(m.assetCheckOutSearchData[0]);
    expect(b.co.checkOutAssetDataSource).toHaveLength(1);
    expect(b.alerts().at(-1)).toBe('Asset already selected.');
  });

  it('an asset with requirements goes to the requirements screen instead', async () => {
    const b = await openSearch();
    b.server.on('GetAssetCheckOutRequirements', { Result: true, AllowCheckOut: false });
    const m = searchModel(b);
    // The row is handed over directly, without a search, because adding does not look it up in the
    // list.
    await m.addAssetToCheckOut(asset('a-9', { HasRequirements: true }));
    expect(b.target()).toBe(`${ids.assetCheckOutRequirements}?itemId=a-9`);
    expect(b.co.checkOutAssetDataSource).toHaveLength(0);
  });
});

describe('duplicates and the secure limit', () => {
  // The ids start with `r-`, so a required row cannot be mistaken for a duplicate of the `a-`
  // lines below.
  const required = (...categories: string[]) => categories.map((cat, i) => asset(`r-${i}`, { ItemCategoryId: cat, SerialNo: null }));
  const secure = (id: string, cat: string) => asset(id, { ItemCategoryId: cat, SecureCheckOutRequired: true });

  // With two required rows for fire, lines taken of 0 and 1 still admit another, and 2 refuses it.
  // A category missing from the list admits none, so even its first secure asset is refused. An
  // asset not marked secure passes over a full limit, and an empty list sets no limit.
  it.each([
    ['a duplicate', [], [asset('a-1')], asset('a-1'), 'assetAlreadySelected'],
    ['a duplicate outranks the limit', required('fire'), [secure('a-1', 'fire')], secure('a-1', 'fire'), 'assetAlreadySelected'],
    ['first of two admitted', required('fire', 'fire'), [], secure('a-1', 'fire'), null],
    ['second of two admitted', required('fire', 'fire'), [secure('a-1', 'fire')], secure('a-2', 'fire'), null],
    ['third of two refused', required('fire', 'fire'), [secure('a-1', 'fire'), secure('a-2', 'fire')], secure('a-3', 'fire'), 'secureCheckOutLimitValidationMessage'],
    ['a category the list lacks', required('fire'), [], secure('a-1', 'tools'), 'secureCheckOutLimitValidationMessage'],
    ['not under the limit', required('fire'), [secure('a-1', 'fire')], asset('a-2', { ItemCategoryId: 'fire' }), null],
    ['no required list', [], [secure('a-1', 'fire')], secure('a-2', 'fire'), null],
  ])('%s', async (_case, requiredRows, lines, row, refusal) => {
    const b = await openCheckOut();
    // Both lists are replaced outright, so the function's whole input is visible in the table row.
    b.co.requiredItemCategoriesAssets = requiredRows;
    b.co.checkOutAssetDataSource = lines;
    expect(refusalOf(b.co, row)).toBe(refusal);
  });
});

describe('required-list mode', () => {
  it('lists the required rows without filters; back returns and resets', async () => {
    const b = await openSearch();
    b.co.requiredItemCategoriesAssets = [asset('r-1', { SerialNo: null }), asset('r-2')];
    // The search is already open in its normal mode here, so this also covers the change from one
    // mode to the other.
    await b.c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: true }), 'forward');
    await b.idle();
    const m = searchModel(b);
    expect([m.displayFilterBlock, m.title, m.assetCheckOutSearchData.length]).toEqual([false, 'Required Item Categories/Assets', 2]);
    await m.onBack();
    // The reset brings the filter block back and empties the list, so the next opening does not
    // start in required-list mode.
    expect([b.target(), m.displayFilterBlock, m.assetCheckOutSearchData.length]).toEqual([ids.assetCheckOut, true, 0]);
  });
});
