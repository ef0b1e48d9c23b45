/*
 * Drives the check-in's view-model through a rig with scripted server replies, from the load on
 * entry to Next and the confirmation behind it. Each test starts with enter(), which signs a user
 * in, scripts the reply to GetAssetCheckOuts, navigates to the screen and waits for the rig to go
 * idle, so the load has succeeded or failed before anything is asserted. The tests then change
 * rows in place and read back messages, flags, the last navigation target and the recorded
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn } from '../resources/fixed/en';
import { fixedEs } from '../resources/fixed/es';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { AssetCheckInModel } from './assetCheckIn';

/**
 * One row has a stock line and the other null in place of a list, so both shapes pass through the
 * load and Next.
 */
const ROWS = [
  { Id: 'co-1', Make: 'Bosch', Model: 'Drill', SerialNo: 'S-1', StockCheckInViews: [{ StockTypeName: 'Oil', Quantity: 0.3, UnitOfMeasure: 'l' }] },
  { Id: 'co-2', Make: 'Ansul', Model: 'Reel', SerialNo: 'S-2', StockCheckInViews: null },
];

interface Bed extends Rig {
  m: AssetCheckInModel;
  target(): string;
}

async function enter(reply: unknown = { Result: true, MobileAssetCheckInViews: ROWS }, language = 'en'): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo Facilities', UserId: 'u-1', UserPersonId: 'p-me', UserLanguagePref: language });
  await rig.c.resourceModel.loadLanguage(language);
  rig.c.resourceModel.setActiveResources(language);
  // The reply has to be scripted before the navigation below, because showing the screen starts
  // the read.
  if (reply === 'offline') rig.server.offline('GetAssetCheckOuts');
  else rig.server.on('GetAssetCheckOuts', reply);
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  // Records each target before passing it on, so target() gives the last place asked for,
  // parameters included. The original is bound first because it is called here without its object.
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.assetCheckIn, { selectedLocationId: 'loc-in', selectedLocationText: 'Depot' }), 'forward');
  await rig.idle();
  const m = rig.c.models.assetCheckInModel;
  if (!m) throw new Error('no check-in model');
  return { ...rig, m, target: () => targets[targets.length - 1] ?? '' };
}

describe('loading', () => {
  it('lists the user’s open check-outs unticked, each stock line remembering what went out', async () => {
    const b = await enter();
    expect(b.server.last('GetAssetCheckOuts')?.query).toEqual({ clientName: 'Demo Facilities', checkedOutByPersonId: 'p-me' });
    expect(b.m.checkOutsData.map((r) => r.CheckInOut)).toEqual([false, false]);
    expect(b.m.checkOutsData[0].StockCheckInViews).toEqual([{ StockTypeName: 'Oil', Quantity: 0.3, UnitOfMeasure: 'l', CheckedOutQuantity: 0.3, ValidationMessage: '' }]);
    // The date is matched by its shape alone, since it is the day of the run.
    expect([b.m.selectedLocationText, b.m.returnedDate, b.c.app.isLoading]).toMatchObject(['Depot', expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/), false]);
  });

  it.each([
    ['nothing open', { Result: true, MobileAssetCheckInViews: [] }, 'No assets found for check in.'],
    ['a refusal', { Result: false, Message: 'Not yours.' }, 'Not yours.'],
  ])('%s: the alert, then back to the assets menu', async (_case, reply, message) => {
    const b = await enter(reply);
    expect([b.p.dialogs.last?.message, b.target()]).toEqual([message, ids.assetsMenu]);
  });

  it.each([
    ['en', fixedEn],
    ['af', fixedAf],
    ['es', fixedEs],
  ])('a failed load stays with an empty list marked failed, alerting in the user’s language (%s)', async (language, table) => {
    const b = await enter('offline', language);
    // The screen id sets this case apart from a refusal or an empty reply: after an unanswered
    // read the user stays here and can try again.
    expect([b.p.dialogs.last?.message, b.m.checkOutsData.length, b.c.app.currentScreenId, b.m.loadFailed]).toEqual([table.assetCheckInCheckOutsLoadFailed, 0, ids.assetCheckIn, true]);
  });

  it('Try again after a failed load reads the check-outs again', async () => {
    const b = await enter('offline');
    b.server.on('GetAssetCheckOuts', { Result: true, MobileAssetCheckInViews: ROWS });
    await b.m.retryLoad();
    // The location is still 'loc-in' because a retry repeats the read alone, without the reset
    // that comes with an entry.
    expect([b.m.checkOutsData.length, b.m.loadFailed, b.m.selectedLocationId, b.c.app.isLoading]).toEqual([2, false, 'loc-in', false]);
  });
});

describe('Next', () => {
  // Both limits are inclusive: 0 and 0.3 pass, while -0.01 and 0.31 miss by one hundredth and
  // fail.
  it.each([
    ['0 returned', 0, ''],
    ['all returned', 0.3, ''],
    ['0.1 of 0.3, in hundredths', 0.1, ''],
    ['emptied', '', 'Quantity is required.'],
    ['negative', -0.01, 'Quantity cannot be less than zero.'],
    ['more than went out', 0.31, 'Quantity cannot be more than the checked out quantity.'],
  ])('a returned quantity %s', async (_case, quantity, message) => {
    const b = await enter();
    const [row] = b.m.checkOutsData;
    // Without the tick Next would skip this row and its quantity would not be tested.
    row.CheckInOut = true;
    if (row.StockCheckInViews) row.StockCheckInViews[0].Quantity = quantity;
    await b.m.onNext();
    expect(row.StockCheckInViews?.[0].ValidationMessage).toBe(message);
    expect(b.m.showValidationFailedFooterMessage).toBe(message !== '');
    expect(b.target().startsWith(ids.assetCheckInOutConfirmation)).toBe(message === '');
  });

  it('nothing ticked asks for an asset; unticked lines are neither tested nor sent', async () => {
    const b = await enter();
    const [first, second] = b.m.checkOutsData;
    // -5 would break the below-zero rule on a ticked row; the message staying empty shows that
    // Next did not look at this line.
    if (first.StockCheckInViews) first.StockCheckInViews[0].Quantity = -5;
    await b.m.onNext();
    expect([b.m.showAssetSelectedValidationMessage, b.m.showValidationFailedFooterMessage, first.StockCheckInViews?.[0].ValidationMessage]).toEqual([true, true, '']);

    second.CheckInOut = true;
    await b.m.onNext();
    await b.idle();
    expect(b.target()).toBe(`${ids.assetCheckInOutConfirmation}?isCheckInConfirmation=true`);
    b.server.on('SaveAssetCheckIns', { Result: true, ValidationPassed: true, Message: 'In.' });
    await b.c.models.assetCheckInOutConfirmationModel?.onYes();
    const sent = (b.server.last('SaveAssetCheckIns')?.body as { MobileAssetCheckInViews: { Id: string }[] }).MobileAssetCheckInViews;
    // co-1 still holds -5 and is absent from the body, so an unticked row cannot spoil the save of
    // a ticked one.
    expect(sent.map((r) => r.Id)).toEqual(['co-2']);
  });

  it('No on the confirmation returns with the ticks and quantities as they were', async () => {
    const b = await enter();
    const [row] = b.m.checkOutsData;
    row.CheckInOut = true;
    if (row.StockCheckInViews) row.StockCheckInViews[0].Quantity = 0.2;
    await b.m.onNext();
    await b.idle();
    await b.c.models.assetCheckInOutConfirmationModel?.onNo();
    await b.idle();
    // No navigates back without a location parameter, which onViewShow takes as a return. A reset
    // and new read would give false and 0.3 here.
    expect([b.c.app.currentScreenId, b.m.checkOutsData[0].CheckInOut, b.m.checkOutsData[0].StockCheckInViews?.[0].Quantity]).toEqual([ids.assetCheckIn, true, 0.2]);
  });
});
