/*
 * Exercises the arithmetic of `quantities` on its own, then the add-stock model as a user reaches
 * it, by navigating inside an open check-out with a scripted server. The answer to `GetStockTypes`
 * has to be registered before navigating, because the model reads the types as soon as its screen
 * shows. The tests then set the type and quantity on the model, call `onAdd`, and look at the
 * messages, the check-out's lines and the current screen.
 */
import { describe, expect, it } from 'vitest';
import { EmptyGuid } from '../pickers/searchService';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { availableAfter, exceeds } from './quantities';
import { inLinesStage, openCheckOut, stock, type CheckOutBed } from './testing';

// `toBe` compares exactly, so plain floating-point arithmetic would fail here: 1 - (0.1 + 0.2 +
// 0.3) gives 0.3999999999999999 instead of 0.4. A taken quantity may be a string, an empty one
// takes nothing, and null on hand counts as 0.
describe('available quantity in whole hundredths', () => {
  it.each([
    [10, [3], 7],
    [0.3, [0.1], 0.2],
    [1, [0.1, 0.2, 0.3], 0.4],
    [0.7, [0.1, 0.6], 0],
    [2.05, ['1.05'], 1],
    [5, [''], 5],
    [null, [], 0],
  ])('%s on hand less %j taken leaves %s', (onHand, taken, left) => {
    expect(availableAfter(onHand, taken.map((q) => stock('s-1', q)), 's-1')).toBe(left);
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, yet it must not count as more than
  // 0.3. Null available means nothing is available, so even 0.01 exceeds it.
  it.each([
    [0.2, 0.2, false],
    [0.21, 0.2, true],
    [0.1 + 0.2, 0.3, false],
    [7, 7, false],
    [8, 7, true],
    [0.01, null, true],
  ])('%s exceeds %s: %s', (quantity, available, result) => {
    expect(exceeds(quantity, available)).toBe(result);
  });
});

/**
 * One row per shape the model has to read: an `EmptyGuid` row that counts as no choice, two rows
 * with unit and on-hand amount, and one row without `AdditionalParamters`.
 */
const TYPES = [
  { Id: EmptyGuid, Text: '' },
  { Id: 'st-bolts', Text: 'Bolts', AdditionalParamters: ['box', 10] },
  { Id: 'st-oil', Text: 'Oil', AdditionalParamters: ['l', 0.3] },
  { Id: 'st-bare', Text: 'Bare' },
];

/**
 * Pass a bed to keep lines already put into its check-out; without one, a new check-out is opened
 * and taken to its lines stage.
 */
async function openAddStock(b?: CheckOutBed): Promise<CheckOutBed> {
  const bed = b ?? (await openCheckOut());
  if (!b) await inLinesStage(bed);
  bed.server.on('GetStockTypes', { Result: true, StockTypes: TYPES });
  await bed.c.app.navigate(screenTarget(ids.assetCheckOutAddStock, { fromAssetCheckOut: true }), 'forward');
  await bed.idle();
  return bed;
}

const addStock = (b: CheckOutBed) => {
  const m = b.c.models.assetCheckOutAddStockModel;
  if (!m) throw new Error('no add-stock model');
  return m;
};

describe('adding a stock line', () => {
  it('counts the check-out’s own lines, free or bound, and lets exactly the rest be added', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.addStockLine(stock('st-bolts', 2));
    b.co.addStockLine(stock('st-bolts', 1, { ItemId: 'a-1' }));
    b.co.addStockLine(stock('st-oil', 0.1));
    b.co.defaultDestinationLocationId = 'loc-site';
    b.co.defaultDestinationLocationText = 'Site';
    await openAddStock(b);
    const m = addStock(b);
    expect(b.server.last('GetStockTypes')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', UserId: 'u-1', LocationId: 'loc-store' });
    // Bolts: 10 - 2 - 1 = 7, the line bound to a-1 counting like the free one. Oil: 0.3 - 0.1 =
    // 0.2. Rows without values get null.
    expect(m.stockInventoryDataSource.map((r) => r.AvailableQuantity)).toEqual([null, 7, 0.2, null]);
    expect([m.stockInventory?.Id, m.showQuantities, m.destinationLocationText]).toEqual([EmptyGuid, false, 'Site']);

    m.onStockInventoryChange('st-oil');
    // One hundredth above the 0.2 left is refused; exactly 0.2 then goes through.
    m.quantity = 0.21;
    await m.onAdd();
    expect(m.validationMessages).toEqual({ quantity: 'Quantity cannot be more than the available quantity.' });
    m.quantity = 0.2;
    await m.onAdd();
    expect(b.co.checkOutStockDataSource.at(-1)).toMatchObject({
      Id: null,
      StockTypeName: 'Oil',
      UnitOfMeasure: 'l',
      Quantity: 0.2,
      StockInventoryId: 'st-oil',
      AvailableQuantity: null,
      ItemId: null,
      DestinationLocationId: 'loc-site',
      HideDestinationLocationButtons: true,
    });
    expect(b.target()).toBe(ids.assetCheckOut);
  });

  // The message object is compared whole, so a case with one message also shows that the other
  // field passed. Without a type the available quantity is null, which is why quantity 1 fails
  // too.
  it.each([
    ['no stock type (nothing is available either)', EmptyGuid, 1, { stockInventory: 'Stock Type is required.', quantity: 'Quantity cannot be more than the available quantity.' }],
    ['quantity 0', 'st-bolts', 0, { quantity: 'Quantity is required.' }],
    ['an emptied quantity', 'st-bolts', '', { quantity: 'Quantity is required.' }],
    ['more than on hand', 'st-bolts', 11, { quantity: 'Quantity cannot be more than the available quantity.' }],
    ['a type without values', 'st-bare', 0.01, { quantity: 'Quantity cannot be more than the available quantity.' }],
  ])('refuses %s', async (_case, type, quantity, messages) => {
    const b = await openAddStock();
    const m = addStock(b);
    m.onStockInventoryChange(type);
    m.quantity = quantity;
    await m.onAdd();
    expect(m.validationMessages).toEqual(messages);
    expect(b.co.checkOutStockDataSource).toHaveLength(0);
  });

  it.each([
    ['refused', () => ({ Result: false, Message: 'No stock here.' }), 'No stock here.'],
    ['unreachable', null, 'Error getting Stock Types, please check connection.'],
  ])('stock types %s: the alert, an empty drop-down, and Add asks for a stock type', async (_case, answer, message) => {
    // `openAddStock` can't be used here, since it registers a successful answer.
    const b = await openCheckOut();
    await inLinesStage(b);
    if (answer) b.server.on('GetStockTypes', answer());
    else b.server.offline('GetStockTypes');
    await b.c.app.navigate(screenTarget(ids.assetCheckOutAddStock, { fromAssetCheckOut: true }), 'forward');
    await b.idle();
    const m = addStock(b);
    expect([b.alerts().at(-1), m.stockInventoryDataSource.length, b.c.app.isLoading]).toEqual([message, 0, false]);
    await m.onAdd();
    expect(m.validationMessages.stockInventory).toBe('Stock Type is required.');
  });
});
