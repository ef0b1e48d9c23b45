/*
 * Drives the check-out model through its two stages on a test bed, from entry by stock location to
 * the confirmation or the way out. Next checks the details until they are locked and the lines
 * after that, so tests about lines first pass through inLinesStage. Lines are put into the model
 * directly, without the search and add-stock screens. Outcomes are read from the validation
 * messages, the flags on single lines, the band and the navigation target.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { ASSET_DESTINATION, DEFAULT_DESTINATION, STOCK_DESTINATION } from './assetCheckOut';
import { asset, inLinesStage, ME, openCheckOut, stock, STOCK_LOCATION } from './testing';

describe('entry by stock location', () => {
  it('starts a fresh check-out in the details stage with the location name decoded once', async () => {
    const b = await openCheckOut();
    expect([b.co.stockLocationId, b.co.stockLocationText]).toEqual([STOCK_LOCATION.id, STOCK_LOCATION.name]);
    expect([b.co.readonlyDetails, b.co.title, b.c.app.isLoading]).toEqual([false, 'Asset Check Out', false]);
    b.co.setCheckOutToToMe();
    expect([b.co.checkOutToId, b.co.checkOutToText]).toEqual([ME.id, ME.name]);
    // Back in the details stage keeps the values; the next entry clears them.
    await b.co.onBack();
    expect(b.co.checkOutToId).toBe(ME.id);
    // The name holds a bare %, an & and a #, so it arrives intact only if it is encoded for the
    // target and decoded once; a second decoding would trip over the %.
    await b.c.app.navigate(screenTarget(ids.assetCheckOut, { selectedLocationId: 'loc-2', selectedLocationText: '50% off & #1' }), 'forward');
    await b.idle();
    expect([b.co.stockLocationText, b.co.checkOutToId]).toEqual(['50% off & #1', null]);
  });
});

describe('details stage', () => {
  const minute = 60_000;
  // The offset is added to the present time before rounding down to the minute; null stands for no
  // date at all.
  it.each([
    ['no person', null, -minute, 'Check Out To is required.'],
    ['no date', ME.id, null, 'Date is required.'],
    ['a date a minute ahead', ME.id, 2 * minute, 'Date cannot be in the future.'],
    ['the current minute', ME.id, 0, null],
  ])('%s', async (_case, person, offset, message) => {
    const b = await openCheckOut();
    b.co.checkOutToId = person;
    // Rounding down is why the future case adds two minutes: at 10:00:40 it gives 10:02:00, still
    // 80 seconds ahead, while offset 0 gives 10:00:00, which has passed and is accepted.
    b.co.checkOutDate = offset === null ? null : new Date(Math.floor((Date.now() + offset) / minute) * minute);
    await b.co.onNext();
    const shown = Object.values(b.co.validationMessages);
    // Comparing the whole list of messages also proves that no second field complains.
    expect(shown).toEqual(message ? [message] : []);
    expect(b.co.readonlyDetails).toBe(message === null);
    expect(b.co.showValidationFailedFooterMessage).toBe(message !== null);
    if (message === null) expect(b.co.checkOutDateText).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
  });
});

describe('lines stage', () => {
  it('with no lines asks for one', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    await b.co.onNext();
    // The expected return date is empty here as well, yet gives no message, since without a
    // receipt line it is optional.
    expect(b.co.validationMessages).toEqual({ lines: 'At least one asset or stock item is required for check out.' });
    expect(b.target()).not.toContain(ids.assetCheckInOutConfirmation);
  });

  it.each([
    ['emptied', ''],
    ['0', 0],
    ['negative', -1],
  ])('a stock quantity %s blocks Next with its line message', async (_case, quantity) => {
    const b = await openCheckOut();
    await inLinesStage(b);
    // A valid line goes first, so the flags [false, true] show that the check marks the faulty
    // line and not the whole list.
    b.co.addStockLine(stock('s-1', 2));
    b.co.addStockLine(stock('s-2', quantity));
    await b.co.onNext();
    expect(b.co.checkOutStockDataSource.map((l) => l.ShowStockQuantityRequiredValidation)).toEqual([false, true]);
    expect(b.co.showValidationFailedFooterMessage).toBe(true);
  });

  // Zero is a real receipt type, so a plain truthiness test on the field would let this line
  // through without a destination.
  it('a receipt line of type 0 needs its destination and the expected return date', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.checkOutAssetDataSource.push(asset('a-1', { CheckOutReceiptTypeInt: 0 }), asset('a-2'));
    await b.co.onNext();
    expect(b.co.checkOutAssetDataSource.map((l) => l.ShowDestinationLocationRequiredValidation)).toEqual([true, false]);
    expect(b.co.validationMessages).toEqual({ expectedReturnDate: 'Expected Return Date is required.' });

    b.co.locationToSetPropertyName = `${ASSET_DESTINATION}^a-1`;
    b.co.setLocationValue('loc-site', 'Site');
    // A return date equal to the check-out date is refused; it has to be strictly later.
    b.co.expectedReturnDate = b.co.checkOutDate;
    await b.co.onNext();
    expect(b.co.validationMessages).toEqual({ expectedReturnDate: 'Expected Return Date must be after the check out Date.' });

    // 86,400,000 milliseconds is one day, well past the check-out date.
    b.co.expectedReturnDate = new Date(Date.now() + 86_400_000);
    await b.co.onNext();
    expect(b.co.validationMessages).toEqual({});
    expect(b.target()).toBe(`${ids.assetCheckInOutConfirmation}?isCheckOutConfirmation=true`);
  });

  it('destination keys reach the default, one asset line or one stock line, and only that', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.checkOutAssetDataSource.push(asset('a-1'), asset('a-2'));
    b.co.addStockLine(stock('s-1', 1));
    // The same stock is added twice on purpose: the stock id cannot tell the two lines apart, the
    // row key can.
    b.co.addStockLine(stock('s-1', 2));
    const [, second] = b.co.checkOutStockDataSource;
    // Does what a location search does in two steps: the key names the target first, then the
    // picked value is delivered to it.
    const set = (key: string, id: string) => {
      b.co.locationToSetPropertyName = key;
      b.co.setLocationValue(id, `name ${id}`);
    };
    set(`${ASSET_DESTINATION}^a-2`, 'l-asset');
    set(`${STOCK_DESTINATION}^${second.RowKey}`, 'l-stock');
    set(DEFAULT_DESTINATION, 'l-default');
    // The first asset line stays undefined, so neither the other line's key nor the default has
    // reached it.
    expect(b.co.checkOutAssetDataSource.map((l) => [l.DestinationLocationId, l.HideDestinationLocationButtons])).toEqual([
      [undefined, undefined],
      ['l-asset', true],
    ]);
    expect(b.co.checkOutStockDataSource.map((l) => l.DestinationLocation)).toEqual([undefined, 'name l-stock']);
    // A new default never moves lines already there.
    expect(b.co.defaultDestinationLocationText).toBe('name l-default');
    // Clearing writes null rather than undefined and brings the pick buttons back.
    b.co.clearListItemDestinationLocation(b.co.checkOutAssetDataSource[1]);
    expect(b.co.checkOutAssetDataSource[1]).toMatchObject({ DestinationLocationId: null, HideDestinationLocationButtons: false });
  });

  it('removing an asset line takes its bound stock with it, after a confirm; No keeps all', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.checkOutAssetDataSource.push(asset('a-1'), asset('a-2'));
    // ItemId binds stock to an asset line: s-1 belongs to a-1 and s-3 to a-2, while s-2 is free
    // stock.
    b.co.addStockLine(stock('s-1', 1, { ItemId: 'a-1' }));
    b.co.addStockLine(stock('s-2', 1));
    b.co.addStockLine(stock('s-3', 1, { ItemId: 'a-2' }));
    // The answers are used in order: No for the first removal, Yes for the second.
    b.p.dialogs.answer(false, true);
    await b.co.removeAsset(b.co.checkOutAssetDataSource[0]);
    expect(b.co.checkOutAssetDataSource).toHaveLength(2);
    await b.co.removeAsset(b.co.checkOutAssetDataSource[0]);
    expect(b.co.checkOutAssetDataSource.map((l) => l.ItemId)).toEqual(['a-2']);
    // Free stock and the stock of the other asset both stay.
    expect(b.co.checkOutStockDataSource.map((l) => l.StockInventoryId)).toEqual(['s-2', 's-3']);
    expect(b.p.dialogs.last?.message).toBe('Are you sure you want to remove this asset, and any associated stock, from the check out?');
  });

  it('cancel asks first, then resets and leaves for the assets menu', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.co.addStockLine(stock('s-1', 1));
    b.p.dialogs.answer(false);
    await b.co.onBack();
    // After No the line is still there; the second Back then goes through, empties the list,
    // unlocks the details and leaves.
    expect(b.co.checkOutStockDataSource).toHaveLength(1);
    await b.co.onBack();
    expect([b.co.checkOutStockDataSource.length, b.co.readonlyDetails, b.target()]).toEqual([0, false, ids.assetsMenu]);
  });
});
