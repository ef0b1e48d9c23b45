/*
 * Takes the confirmation through both of its modes and on to the summary, against scripted save
 * replies. Apart from the direct check of replyOutcome, the check-out tests start from
 * confirming(), which fills the check-out's two lists and goes on with onNext(), so the
 * confirmation reads the same lists the save is built from. The check-in test puts a small object
 * in the place of the check-in model, and the summary tests open their screen by its target.
 * Replies are scripted before onYes() sends, and the checks read recorded bodies, alerts and the
 * current screen.
 */
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { replyOutcome } from './assetCheckInOutConfirmation';
import { fixedEn } from '../resources/fixed/en';
import { asset, inLinesStage, ME, openCheckOut, stock, STOCK_LOCATION, type CheckOutBed } from './testing';

/** One asset with a bound stock line, one asset without, and a free stock line. */
async function confirming(): Promise<CheckOutBed> {
  const b = await openCheckOut();
  await inLinesStage(b);
  // Extra is there to show that the save passes on an asset's fields whole, even one it has no use
  // for.
  b.co.checkOutAssetDataSource.push(asset('a-1'), asset('a-2', { Extra: 7 }));
  // The ItemId ties this line to asset a-1; the line after it has none and so counts as free
  // stock.
  b.co.addStockLine(stock('st-gas', 2, { ItemId: 'a-1' }));
  b.co.addStockLine(stock('st-free', 0.5));
  await b.co.onNext();
  await b.idle();
  return b;
}

/**
 * Throws when the model is absent, so a navigation that went wrong ends the test here and not at
 * some later comparison.
 */
const confirmation = (b: CheckOutBed) => {
  const m = b.c.models.assetCheckInOutConfirmationModel;
  if (!m) throw new Error('no confirmation model');
  return m;
};

describe('check-out confirmation', () => {
  it('lists every line once, also when opened again', async () => {
    const b = await confirming();
    await confirmation(b).onNo();
    // Going on a second time shows the confirmation again. Its lists are built anew on each
    // showing; adding to the old ones would give 4 and 4 here.
    await b.co.onNext();
    await b.idle();
    const m = confirmation(b);
    expect([m.isCheckInConfirmation, m.checkInOutAssetDataSource.length, m.checkInOutStockDataSource.length, m.showAssets, m.showStock]).toEqual([
      false, 2, 2, true, true,
    ]);
  });

  it('sends bound stock inside its asset line and free stock at the top, from copies of the lists', async () => {
    const b = await confirming();
    b.server.on('SaveAssetCheckOuts', { Result: false, ValidationPassed: false, Message: 'Refused.' });
    await confirmation(b).onYes();
    const body = b.server.last('SaveAssetCheckOuts')?.body as Record<string, unknown>;
    // Pins the exact set of top-level fields and their order, which toMatchObject below would not,
    // as it ignores additional properties.
    expect(Object.keys(body)).toEqual([
      'ClientName', 'UserId', 'UserLanguagePref', 'StockLocationId', 'CheckOutToId', 'CheckOutDate', 'ExpectedReturnDate',
      'GPSLat', 'GPSLong', 'MobileAssetCheckOutViews', 'StockCheckOutViews', 'IsSecureCheckOut', 'IntegrationType',
      'MobileWorkableShiftCheckOutView',
    ]);
    // Arrays must still match in length here, so st-gas turning up at the top level as well as
    // inside a-1 would fail.
    expect(body).toMatchObject({
      StockLocationId: STOCK_LOCATION.id,
      CheckOutToId: ME.id,
      CheckOutDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      ExpectedReturnDate: null,
      IsSecureCheckOut: false,
      IntegrationType: null,
      MobileWorkableShiftCheckOutView: null,
      MobileAssetCheckOutViews: [
        { ItemId: 'a-1', StockCheckOutViews: [{ StockInventoryId: 'st-gas', ItemId: 'a-1', Quantity: 2 }] },
        { ItemId: 'a-2', Extra: 7, StockCheckOutViews: [] },
      ],
      StockCheckOutViews: [{ StockInventoryId: 'st-free', Quantity: 0.5 }],
    });
    // Searching the JSON text finds the list's own key at any depth, nested stock lines included.
    expect(JSON.stringify(body)).not.toContain('RowKey');
    // The refused save moved nothing: the check-out still holds both stock lines and no nested copies.
    expect(b.co.checkOutStockDataSource.map((l) => l.StockInventoryId)).toEqual(['st-gas', 'st-free']);
    expect(b.co.checkOutAssetDataSource[0].StockCheckOutViews).toBeUndefined();
    expect(b.alerts().at(-1)).toBe('Refused.');
    await confirmation(b).onYes();
    // The second Yes builds its request afresh from the lists. Had the first attempt moved st-gas
    // into its asset, the two bodies would differ.
    expect(b.server.requestsFor('SaveAssetCheckOuts').map((r) => r.body)).toEqual([body, body]);
  });

  // None of these has ValidationPassed true, so Result picks the title: true gives Notice, false
  // or absent gives Application Error.
  it.each([
    ['refused', { Result: false, ValidationPassed: false, Message: 'Refused.' }, 'Application Error'],
    ['not passed', { Result: true, ValidationPassed: false, Message: 'Check the dates.' }, 'Notice'],
    ['no flags', { Message: 'Odd.' }, 'Application Error'],
  ])('a save %s alerts and stays', async (_case, reply, title) => {
    const b = await confirming();
    b.server.on('SaveAssetCheckOuts', reply);
    await confirmation(b).onYes();
    expect([b.p.dialogs.last?.title, b.p.dialogs.last?.message]).toEqual([title, reply.Message]);
    expect([b.c.app.currentScreenId, b.c.app.isLoading]).toEqual([ids.assetCheckInOutConfirmation, false]);
  });

  // ValidationPassed alone opens the summary, even beside a false Result. The characters %, & and
  // # have a meaning in a query string, so the first message also checks that the text survives
  // its trip in the target.
  it.each([
    ['accepted', { Result: true, ValidationPassed: true, Message: 'Saved 50% & #2', Errors: null }, []],
    ['passed with per-asset errors', { Result: false, ValidationPassed: true, Message: 'Partly saved', Errors: [{ m_Item1: 'SN-a-2', m_Item2: 'Under repair' }] }, ['Under repair']],
  ])('a save %s opens the summary with its message and errors', async (_case, reply, errors) => {
    const b = await confirming();
    b.server.on('SaveAssetCheckOuts', reply);
    await confirmation(b).onYes();
    await b.idle();
    const s = b.c.models.assetCheckInOutSummaryModel;
    expect(b.c.app.currentScreenId).toBe(ids.assetCheckInOutSummary);
    expect([s?.message, s?.errorData.map((e) => e.m_Item2), s?.showErrors, b.c.app.isLoading]).toEqual([reply.Message, errors, errors.length > 0, false]);
    await s?.onDone();
    expect(b.target()).toBe(ids.assetsMenu);
  });

  it('no answer says so and keeps the lines', async () => {
    const b = await confirming();
    b.server.offline('SaveAssetCheckOuts');
    await confirmation(b).onYes();
    // Two parts are expected: the check-out's own failure text, then a blank line and the note for
    // a save that got no answer.
    expect(b.alerts().at(-1)).toBe(`Error saving asset check out(s), please check connection.\n\n${fixedEn.saveNoAnswer}`);
    expect([b.co.checkOutStockDataSource.length, b.c.app.isLoading]).toEqual([2, false]);
  });

  // Only the boolean true counts as passed: the text 'true' has no true Result beside it either
  // and ends as an application error, like a null reply.
  it.each([
    [{ ValidationPassed: true }, 'summary'],
    [{ Result: false, ValidationPassed: true }, 'summary'],
    [{ Result: true, ValidationPassed: false }, 'notice'],
    [{ Result: true }, 'notice'],
    [{ Result: false, ValidationPassed: false }, 'applicationError'],
    [{ ValidationPassed: 'true' }, 'applicationError'],
    [null, 'applicationError'],
  ])('reply %j goes to %s', (reply, outcome) => {
    // The cast lets through replies the type forbids, such as the text 'true'.
    expect(replyOutcome(reply as never)).toBe(outcome);
  });
});

describe('check-in confirmation', () => {
  it('shows and sends only the ticked rows with their stock', async () => {
    const b = await openCheckOut();
    const ticked = { Make: 'Bosch', Model: 'X', SerialNo: 'S1', CheckInOut: true, CheckedOutDate: '/Date(1767225600000)/', StockCheckInViews: [{ StockTypeName: 'Bits', Quantity: 2 }] };
    // Holds just the two fields the confirmation reads from the check-in; the cast gets the
    // partial object past the type.
    b.c.models.assetCheckInModel = {
      selectedLocationId: 'loc-in',
      checkOutsData: [ticked, { Make: 'Other', CheckInOut: false, StockCheckInViews: [{ StockTypeName: 'Nope' }] }],
    } as never;
    await b.c.app.navigate(screenTarget(ids.assetCheckInOutConfirmation, { isCheckInConfirmation: true }), 'forward');
    await b.idle();
    const m = confirmation(b);
    // 'Nope' belongs to the unticked row, so its absence shows that stock is gathered from ticked
    // rows only.
    expect([m.isCheckInConfirmation, m.checkInOutAssetDataSource.length, m.checkInOutStockDataSource.map((s) => s.StockTypeName)]).toEqual([true, 1, ['Bits']]);
    // A reply that is not passed keeps the confirmation open, so the same model can send again
    // further down.
    b.server.on('SaveAssetCheckIns', { Result: true, ValidationPassed: false, Message: 'Not yet.' });
    await m.onYes();
    // Compares the whole body: the ticked row goes out unchanged, with its tick, its date text and
    // its stock inside it.
    expect(b.server.last('SaveAssetCheckIns')?.body).toEqual({
      ClientName: 'Demo Facilities',
      UserId: 'u-1',
      PersonId: ME.id,
      UserLanguagePref: 'en',
      StockLocationId: 'loc-in',
      GPSLat: null,
      GPSLong: null,
      MobileAssetCheckInViews: [ticked],
    });
    // Status 400 is an answer, so the alert is the failure text alone, without the note that an
    // unanswered save adds.
    b.server.fail('SaveAssetCheckIns', 400);
    await m.onYes();
    expect(b.alerts().slice(-2)).toEqual(['Not yet.', 'Error saving asset check in(s), please check connection.']);
    await m.onNo();
    expect(b.target()).toBe(ids.assetCheckIn);
  });
});

describe('summary', () => {
  // Entities are decoded once into plain text: &#8211; becomes a dash, while the <b> tags stay
  // visible as characters.
  it.each([
    ['Saved 50% & #3', 'Saved 50% & #3'],
    ['Saved &amp; checked &#8211; <b>ok</b>', 'Saved & checked – <b>ok</b>'],
  ])('shows %j as the text %j', async (message, shown) => {
    const b = await openCheckOut();
    await b.c.app.navigate(screenTarget(ids.assetCheckInOutSummary, { message }), 'forward');
    await b.idle();
    expect([b.c.models.assetCheckInOutSummaryModel?.message, b.c.models.assetCheckInOutSummaryModel?.showErrors]).toEqual([shown, false]);
  });

  it('after a handover returns to the user’s check-outs; the next summary to the assets menu', async () => {
    const b = await openCheckOut();
    // The summary takes the handover's errors from this model, not from the confirmation's, which
    // is why one row is expected below.
    b.c.models.assetHandoverModel = { saveErrorData: [{ m_Item1: 'A', m_Item2: 'E' }] } as never;
    await b.c.app.navigate(screenTarget(ids.assetCheckInOutSummary, { fromAssetHandover: true, message: 'Handed over' }), 'forward');
    await b.idle();
    expect([b.c.models.assetCheckInOutSummaryModel?.returnView, b.c.models.assetCheckInOutSummaryModel?.errorData.length]).toEqual([ids.myProfileCheckOuts, 1]);
    // Opened after the handover's summary on purpose: the return view has to be set on each
    // showing, or Done would still lead to the user's check-outs.
    await b.c.app.navigate(screenTarget(ids.assetCheckInOutSummary, { fromCheckInOutConfirmation: true, message: 'Saved' }), 'forward');
    await b.idle();
    expect(b.c.models.assetCheckInOutSummaryModel?.returnView).toBe(ids.assetsMenu);
  });
});
