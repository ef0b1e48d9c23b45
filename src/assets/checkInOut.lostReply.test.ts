// A check-out or check-in whose reply is lost after the server applied it: a second send took the
// stock twice (0.3 on hand, 0.1 out, 0.1 left) or was refused for an asset that had gone out. The
// next Yes now asks the check-outs or the stock on hand first.
import { describe, expect, it } from 'vitest';
import { offline, type FakeOutcome } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { EmptyGuid } from '../pickers/searchService';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { asset, inLinesStage, ME, openCheckOut, type CheckOutBed } from './testing';

/**
 * The handlers change this object in place, and `out` is replaced by a new array at a check-in, so
 * a test must read through the store and not keep hold of the array.
 */
interface Store {
  onHand: number;
  out: { Id: string; ItemId: string; SerialNo: string; Make: string; Model: string }[];
}

/** A stand-in for the stock location: each save applies, and the replies in `lose` are lost after it. */
function stockLocation(b: CheckOutBed, lose: FakeOutcome[], store: Store = { onHand: 0.3, out: [] }): Store {
  // The copy keeps `shift()` from emptying the caller's array. Check-outs and check-ins draw on
  // this one queue.
  const lost = [...lose];
  // Built on each request, so a read after a save sees the reduced stock. The quantity sits second
  // in `AdditionalParamters`, where `findCheckOut` looks for it.
  b.server.on('GetStockTypes', () => ({ Result: true, StockTypes: [{ Id: EmptyGuid, Text: '' }, { Id: 'st-oil', Text: 'Oil', AdditionalParamters: ['l', store.onHand] }] }));
  b.server.on('SaveAssetCheckOuts', (req) => {
    const body = req.body as { MobileAssetCheckOutViews: { ItemId: string; SerialNo: string; Make: string; Model: string }[]; StockCheckOutViews: { Quantity: number }[] };
    // Refuses before anything changes. Stock alone has no asset lines to match, so a repeat of it
    // would pass here and be deducted again.
    if (body.MobileAssetCheckOutViews.some((a) => store.out.some((o) => o.ItemId === a.ItemId))) {
      return { Result: true, ValidationPassed: false, Message: 'Not in stock any more.' };
    }
    for (const a of body.MobileAssetCheckOutViews) store.out.push({ Id: `co-${a.ItemId}`, ItemId: a.ItemId, SerialNo: a.SerialNo, Make: a.Make, Model: a.Model });
    // Rounding to hundredths matters because 0.3 - 0.1 is 0.19999999999999998 in floating point,
    // and the tests compare with exactly 0.2.
    store.onHand = Math.round((store.onHand - body.StockCheckOutViews.reduce((sum, s) => sum + s.Quantity, 0)) * 100) / 100;
    // The store has already changed by now, so an outcome from the queue means applied but
    // unanswered. An empty queue gives the normal reply.
    return lost.shift() ?? { Result: true, ValidationPassed: true, Message: 'Check out saved.', Errors: [] };
  });
  b.server.on('GetAssetCheckOuts', () => ({ Result: true, MobileAssetCheckInViews: store.out.map((o) => ({ ...o })) }));
  b.server.on('SaveAssetCheckIns', (req) => {
    const rows = (req.body as { MobileAssetCheckInViews: { Id: string }[] }).MobileAssetCheckInViews;
    if (rows.some((r) => !store.out.some((o) => o.Id === r.Id))) return { Result: true, ValidationPassed: false, Message: 'Not checked out.' };
    store.out = store.out.filter((o) => !rows.some((r) => r.Id === o.Id));
    return lost.shift() ?? { Result: true, ValidationPassed: true, Message: 'Check in saved.', Errors: [] };
  });
  return store;
}

/**
 * Needs `stockLocation` to be registered first, since the stock types come from it. The line goes
 * through the add screen because stock alone is later judged against the quantity on hand when it
 * was added.
 */
async function addOil(b: CheckOutBed, quantity: number): Promise<void> {
  await b.c.app.navigate(screenTarget(ids.assetCheckOutAddStock, { fromAssetCheckOut: true }), 'forward');
  await b.idle();
  const add = b.c.models.assetCheckOutAddStockModel!;
  // Index 0 is the empty choice, so 1 is the oil.
  add.stockInventory = add.stockInventoryDataSource[1];
  add.onStockInventoryChange();
  add.quantity = quantity;
  await add.onAdd();
  await b.idle();
}

async function yesTwice(b: CheckOutBed): Promise<void> {
  await b.co.onNext();
  await b.idle();
  const confirmation = b.c.models.assetCheckInOutConfirmationModel!;
  await confirmation.onYes();
  await b.idle();
  // Proves that the first Yes really ended without an answer. Otherwise a save that succeeded at
  // once could also give the request count of one expected later.
  expect([b.c.app.currentScreenId, b.p.dialogs.last?.message]).toEqual([ids.assetCheckInOutConfirmation, `${fixedEn.assetCheckOutSaveFailed}\n\n${fixedEn.saveNoAnswer}`]);
  await confirmation.onYes();
  await b.idle();
}

describe('a check-out whose reply was lost', () => {
  // The two cases take different branches of `findCheckOut`: stock alone compares the quantity on
  // hand, an asset is looked up among the open check-outs.
  it.each([
    ['stock alone', false],
    ['an asset', true],
  ])('of %s is found and not sent again; the summary says it had arrived', async (_, withAsset) => {
    const b = await openCheckOut();
    await inLinesStage(b);
    const store = stockLocation(b, [offline()]);
    if (withAsset) b.co.checkOutAssetDataSource.push(asset('a-1'));
    else await addOil(b, 0.1);
    await yesTwice(b);
    expect(b.server.requestsFor('SaveAssetCheckOuts')).toHaveLength(1);
    // The asset carries no stock, so 0.3 stays and one check-out is open. The oil goes from 0.3 to
    // 0.2; a second deduction would leave 0.1.
    expect([store.onHand, store.out.length]).toEqual(withAsset ? [0.3, 1] : [0.2, 0]);
    expect([b.c.app.currentScreenId, b.c.models.assetCheckInOutSummaryModel?.message]).toEqual([ids.assetCheckInOutSummary, fixedEn.saveLandedEarlier]);
    // The remembered quantity on hand is for the client's own comparison and must not travel in
    // the save.
    expect(JSON.stringify(b.server.last('SaveAssetCheckOuts')?.body)).not.toContain('OnHandWhenAdded');
  });

  it('that never reached the server is sent again, once', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    const store = stockLocation(b, []);
    await addOil(b, 0.1);
    // This outcome replaces the handler for one request, so the store keeps its 0.3. Unchanged
    // stock reads as not landed, which allows the second send.
    b.server.once('SaveAssetCheckOuts', offline());
    await yesTwice(b);
    expect([b.server.requestsFor('SaveAssetCheckOuts').length, store.onHand, b.c.models.assetCheckInOutSummaryModel?.message]).toEqual([2, 0.2, 'Check out saved.']);
  });

  it('when someone else moved the same stock meanwhile, the user is asked, and No sends nothing', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    const store = stockLocation(b, [offline()]);
    await addOil(b, 0.1);
    await b.co.onNext();
    await b.idle();
    await b.c.models.assetCheckInOutConfirmationModel!.onYes();
    await b.idle();
    // In hundredths, 30 would mean not landed and 20 landed. 15 is neither, so the verdict is
    // unknown and the user has to decide.
    store.onHand = 0.15;
    // Set before the second Yes, because the question comes up while `onYes` is still running.
    b.p.dialogs.answer(false);
    await b.c.models.assetCheckInOutConfirmationModel!.onYes();
    await b.idle();
    expect(b.p.dialogs.last).toMatchObject({ kind: 'confirm', message: expect.stringContaining(fixedEn.assetSaveLookIn) });
    expect([b.server.requestsFor('SaveAssetCheckOuts').length, b.c.app.currentScreenId, b.c.app.isLoading]).toEqual([1, ids.assetCheckInOutConfirmation, false]);
    // Answering No must keep the line, so the check-out is still there to send.
    expect(b.co.checkOutStockDataSource).toHaveLength(1);
  });
});

describe('a check-in whose reply was lost', () => {
  it('is found gone from the open check-outs and not sent again', async () => {
    const b = await openCheckOut();
    const store = stockLocation(b, [offline()], { onHand: 0, out: [{ Id: 'co-9', ItemId: 'a-9', SerialNo: 'SN-9', Make: 'Bosch', Model: 'X' }] });
    // Put in place before the navigation, so the confirmation has its row when it is shown. The
    // `Id` copied from the store is what matches it to the open check-out.
    b.c.models.assetCheckInModel = { selectedLocationId: 'loc-in', checkOutsData: [{ ...store.out[0], CheckInOut: true, StockCheckInViews: null }] } as never;
    await b.c.app.navigate(screenTarget(ids.assetCheckInOutConfirmation, { isCheckInConfirmation: true }), 'forward');
    await b.idle();
    const m = b.c.models.assetCheckInOutConfirmationModel!;
    await m.onYes();
    await b.idle();
    await m.onYes();
    await b.idle();
    // The first Yes removed `co-9`, so the second finds it gone and goes on to the summary. A
    // resend would have met "Not checked out."
    expect([b.server.requestsFor('SaveAssetCheckIns').length, store.out.length, b.c.app.currentScreenId]).toEqual([1, 0, ids.assetCheckInOutSummary]);
    expect(b.server.last('GetAssetCheckOuts')?.query).toEqual({ clientName: 'Demo Facilities', checkedOutByPersonId: ME.id });
  });
});
