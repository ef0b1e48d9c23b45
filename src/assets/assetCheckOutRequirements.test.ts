/*
 * Follows an asset with requirements from the check-out search to the requirements screen and
 * back, against a scripted server. `openRequirements` prepares a check-out that already holds some
 * of the stock, finds the asset and presses its add action, which opens the screen and loads the
 * requirements. The tests then edit the stock rows, call `onAdd` or `onBack`, and check the row
 * flags, the check-out's lines and the screen reached. The last test opens the screen directly
 * instead, as it needs no search result.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { asset, inLinesStage, ME, openCheckOut, stock, STOCK_LOCATION, type CheckOutBed } from './testing';

const ITEM = 'a-req';

/**
 * One qualification with an expiry date and one document without, so both displays are covered.
 * The gas row overlaps the stock already in the check-out and the seal row has quantity 0. `Extra`
 * is a field the model doesn't know, there to show that unknown fields are carried over.
 */
const REPLY = {
  Result: true,
  AllowCheckOut: true,
  CheckOutQualificationPersonViews: [
    { Qualification: 'Fire marshal', ReferenceNumber: 'FM-1', ExpiryDate: '/Date(1767225600000)/', Status: 0, DocumentId: 'doc-1' },
  ],
  CheckOutDocumentTypeAssetViews: [{ DocumentType: 'Service certificate', ReferenceNumber: '', ExpiryDate: null, Status: 1, Id: null }],
  StockCheckOutViews: [
    { StockInventoryId: 'st-gas', StockTypeName: 'CO2 refill', UnitOfMeasure: 'kg', AvailableQuantity: 10, Quantity: 1, Extra: 'kept' },
    { StockInventoryId: 'st-seal', StockTypeName: 'Seal', UnitOfMeasure: 'ea', AvailableQuantity: 5, Quantity: 0 },
  ],
};

/** The check-out holds 3 of st-gas already; the search lists the asset with requirements. */
async function openRequirements(reply: unknown = REPLY): Promise<CheckOutBed> {
  // The gas line goes in before the screen opens, because available amounts are worked out when
  // the reply arrives.
  const b = await openCheckOut();
  await inLinesStage(b);
  b.co.addStockLine(stock('st-gas', 3));
  b.server.on('GetItemCategories', []);
  b.server.on('GetCheckOutAssets', { Result: true, MobileAssetCheckOutViews: [asset(ITEM, { HasRequirements: true })] });
  await b.c.app.navigate(screenTarget(ids.assetCheckOutSearch, { fromAssetCheckOut: true, requirementsOnly: false }), 'forward');
  await b.idle();
  await b.c.models.assetCheckOutSearchModel?.onSearch();
  // The requirements answer has to be in place before the add action below, which triggers the
  // request. Passing 'offline' makes that request fail instead of answering it.
  if (reply === 'offline') b.server.offline('GetAssetCheckOutRequirements');
  else b.server.on('GetAssetCheckOutRequirements', reply);
  // Going through the search also leaves the asset in the search model's results, where `onAdd`
  // looks it up.
  await b.c.models.assetCheckOutSearchModel?.addAssetToCheckOut(b.c.models.assetCheckOutSearchModel.assetCheckOutSearchData[0]);
  await b.idle();
  return b;
}

const requirements = (b: CheckOutBed) => {
  const m = b.c.models.assetCheckOutRequirementsModel;
  if (!m) throw new Error('no requirements model');
  return m;
};

describe('loading the requirements', () => {
  it('asks for this asset, person and stock location and shows each section', async () => {
    const b = await openRequirements();
    const m = requirements(b);
    expect(b.server.last('GetAssetCheckOutRequirements')?.body).toEqual({ ClientName: 'Demo Facilities', ItemId: ITEM, PersonId: ME.id, LocationId: STOCK_LOCATION.id });
    expect([m.allowCheckOut, m.displayQualificationRequirements, m.displayAssetDocumentRequirements, m.displayStockRequirements]).toEqual([true, true, true, true]);
    // Checks the shape of the date and not its value, so the result doesn't hang on the machine's
    // time zone.
    expect(m.qualificationRequirements[0].ExpiryDateDisplay).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect(m.assetDocumentRequirements[0].ExpiryDateDisplay).toBe('');
    // 10 available less the 3 the check-out already takes.
    expect(m.stockRequirements.map((r) => r.AvailableQuantity)).toEqual([7, 5]);
  });

  // A reply that forbids the check-out still shows its rows, so the user can see what is missing.
  // A refusal or failed call brings no rows, only an alert.
  it.each([
    ['not allowed', { ...REPLY, AllowCheckOut: false }, null, true],
    ['refused', { Result: false, Message: 'Person unknown.' }, 'Person unknown.', false],
    ['unreachable', 'offline', 'Error getting asset requirements, please check connection.', false],
  ])('%s: only Back is offered', async (_case, reply, message, rowsShown) => {
    const b = await openRequirements(reply);
    const m = requirements(b);
    expect(m.allowCheckOut).toBe(false);
    expect(m.displayQualificationRequirements).toBe(rowsShown);
    if (message) expect(b.alerts().at(-1)).toBe(message);
    expect(b.c.app.isLoading).toBe(false);
    await m.onBack();
    expect(b.target()).toBe(ids.assetCheckOutSearch);
    // Leaving with Back must not put the asset into the check-out.
    expect(b.co.checkOutAssetDataSource).toHaveLength(0);
  });
});

describe('Add', () => {
  // The limit is the 7 left after the check-out's own 3, not the 10 the server reports, so 8 is
  // already too much.
  it.each([
    ['emptied', '', 'ShowQuantityRequiredValidation'],
    ['negative', -1, 'ShowQuantityZeroValidation'],
    ['above the available 7', 8, 'ShowQuantityLimitValidation'],
  ] as const)('a quantity %s fails its row and adds nothing', async (_case, quantity, flag) => {
    const b = await openRequirements();
    const m = requirements(b);
    m.stockRequirements[0].Quantity = quantity;
    await m.onAdd();
    const row = m.stockRequirements[0];
    const flags = ['ShowQuantityRequiredValidation', 'ShowQuantityZeroValidation', 'ShowQuantityLimitValidation'] as const;
    // Comparing the filtered list shows that exactly one flag is set, so a row never carries two
    // of these messages in the cases above.
    expect(flags.filter((f) => row[f])).toEqual([flag]);
    // The asset stays out as well: one failing stock row stops the whole Add, and the loading
    // indicator is gone.
    expect([m.showValidationFailedFooterMessage, b.co.checkOutAssetDataSource.length, b.c.app.isLoading]).toEqual([true, 0, false]);
  });

  it('puts the asset with its stock, bound and with the destination, into the check-out; rows of 0 stay out', async () => {
    const b = await openRequirements();
    const m = requirements(b);
    m.destinationLocationId = 'loc-site';
    m.destinationLocationText = 'Site';
    // Exactly what is left, so the limit itself is accepted: 3 + 7 uses up the 10 on hand.
    m.stockRequirements[0].Quantity = 7;
    await m.onAdd();
    expect(b.co.checkOutAssetDataSource).toMatchObject([{ ItemId: ITEM, DestinationLocationId: 'loc-site', HideDestinationLocationButtons: true }]);
    // The earlier free line keeps its quantity and has no item or destination, while the new gas
    // line is bound to the asset. The seal row with quantity 0 gives no line. `?? null` lets unset
    // fields compare equal whether undefined or null.
    expect(b.co.checkOutStockDataSource.map((l) => [l.StockInventoryId, l.Quantity, l.ItemId ?? null, l.DestinationLocation ?? null])).toEqual([
      ['st-gas', 3, null, null],
      ['st-gas', 7, ITEM, 'Site'],
    ]);
    expect(b.co.checkOutStockDataSource[1].Extra).toBe('kept');
    // A finished Add clears this model and the search results too.
    expect([b.target(), m.itemId, b.c.models.assetCheckOutSearchModel?.assetCheckOutSearchData.length]).toEqual([ids.assetCheckOut, null, 0]);
  });

  it('starts from the check-out’s default destination', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.defaultDestinationLocationId = 'loc-default';
    b.co.defaultDestinationLocationText = 'Default';
    // The reply has none of the three lists, which must load as empty sections rather than fail.
    b.server.on('GetAssetCheckOutRequirements', { Result: true, AllowCheckOut: true });
    await b.c.app.navigate(screenTarget(ids.assetCheckOutRequirements, { itemId: ITEM }), 'forward');
    await b.idle();
    expect([requirements(b).destinationLocationText, requirements(b).displayStockRequirements]).toEqual(['Default', false]);
  });
});
