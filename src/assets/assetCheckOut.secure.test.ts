// The check-out opened from the secure check-out: details locked, and the required list taken from
// the shift record, or worked out by the server for the destination under integration type 14. The
// fault guarded last: a refused or failed ask for that list emptied the shift record, and the save
// then went out as if nothing were required.
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { SecureCheckOutSource } from './assetCheckOut';
import { checkOutSaveRequest } from './assetCheckInOutConfirmation';
import { fixedEn } from '../resources/fixed/en';
import { asset, openCheckOut, type CheckOutBed } from './testing';

/**
 * secureSource spreads this array into each source, so a test that replaces a shift record's list
 * leaves the constant as it was, ready to compare against.
 */
const SHIFT_ROWS = [asset('r-1', { SerialNo: null }), asset('r-2')];

/**
 * The destination is fixed at 'loc-site', so shiftLocation decides whether a type 14 check-out
 * must ask the server: 'loc-site' matches and uses the rows as they stand, 'loc-other' does not.
 * The cast lets the object leave out the view-model members that the check-out does not read.
 */
function secureSource(integrationType: number | null, shiftLocation: string, rows = SHIFT_ROWS): SecureCheckOutSource {
  return {
    stockLocationId: 'loc-store',
    stockLocationText: 'Store',
    personId: 'p-guard',
    personName: 'Guard One',
    selectedDestinationLocationId: 'loc-site',
    selectedDestinationLocationText: 'Site',
    checkOutDate: new Date(2026, 11, 30, 8, 5, 9),
    expectedReturnDate: new Date(2026, 11, 30, 18, 0, 0),
    integrationType,
    mobileWorkableShiftCheckOutView: { LocationId: shiftLocation, StartDateTime: '/Date(1)/', EndDateTime: '/Date(2)/', AssetCheckOutViews: [...rows] },
  } as SecureCheckOutSource;
}

/**
 * Both the source model and the server's answer have to be in place before the navigation, because
 * showing the screen reads the model and may send the ask at once. Passing 'offline' makes the ask
 * fail, another value becomes the reply, and leaving it out sets up no reply for tests that expect
 * no ask.
 */
async function secureEntry(source: SecureCheckOutSource, answer?: unknown): Promise<CheckOutBed> {
  const b = await openCheckOut();
  b.c.models.secureCheckOutModel = source as never;
  if (answer === 'offline') b.server.offline('GetIntegrationMobileAssetCheckOutViews');
  else if (answer) b.server.on('GetIntegrationMobileAssetCheckOutViews', answer);
  await b.c.app.navigate(screenTarget(ids.assetCheckOut, { fromSecureCheckOut: true }), 'forward');
  await b.idle();
  return b;
}

describe('secure entry', () => {
  it('locks the details taken from the secure check-out', async () => {
    const b = await secureEntry(secureSource(3, 'loc-site'));
    expect([b.co.title, b.co.isSecureCheckOut, b.co.readonlyDetails, b.co.checkOutToText, b.co.defaultDestinationLocationText]).toEqual([
      'Secure Check Out', true, true, 'Guard One', 'Site',
    ]);
    // Months in the Date constructor count from 0, so the 11 given in secureSource shows as 12.
    // Both texts are there on entry although Next was not pressed.
    expect([b.co.checkOutDateText, b.co.expectedReturnDateDisplay]).toEqual(['30/12/2026 08:05:09', '30/12/2026 18:00:00']);
    // Type 3 takes the two shift rows straight from the record, hence the list is shown with no
    // request.
    expect([b.co.displayRequiredItemCategoriesAssets, b.co.requiredItemCategoriesAssets.length]).toEqual([true, 2]);
    expect(b.server.requestsFor('GetIntegrationMobileAssetCheckOutViews')).toHaveLength(0);
  });

  // The first case stops at the comparison of locations, the second before it: with no rows there
  // is nothing to work out, even though 'loc-other' differs from the destination.
  it.each([
    ['type 14 at the shift’s own location', 14, 'loc-site', SHIFT_ROWS],
    ['an empty shift list', 14, 'loc-other', []],
  ])('%s sends no request', async (_case, type, location, rows) => {
    const b = await secureEntry(secureSource(type, location, rows));
    expect(b.server.requestsFor('GetIntegrationMobileAssetCheckOutViews')).toHaveLength(0);
    expect(b.co.displayRequiredItemCategoriesAssets).toBe(rows.length > 0);
  });

  // The columns after the answer are the item ids in the required list, the ids left in the shift
  // record, and the alert. A null message marks the accepted case.
  it.each([
    ['accepted', { Result: true, MobileAssetCheckOutViews: [asset('r-9')] }, ['r-9'], ['r-9'], null],
    // Not known is not "nothing required": the shift record keeps what it held and the list is failed.
    ['refused', { Result: false, Message: 'No integration.' }, [], ['r-1', 'r-2'], 'No integration.'],
    ['unreachable', 'offline', [], ['r-1', 'r-2'], 'Error getting integration asset check out views, please check connection.'],
  ])('type 14 elsewhere, %s', async (_case, answer, required, shiftRows, message) => {
    const source = secureSource(14, 'loc-other');
    const b = await secureEntry(source, answer);
    // The ask carries the destination and person of the check-out, but the dates and rows of the
    // shift record.
    expect(b.server.last('GetIntegrationMobileAssetCheckOutViews')?.body).toEqual({
      ClientName: 'Demo Facilities',
      DestinationLocationId: 'loc-site',
      PersonId: 'p-guard',
      WorkableShiftStartDate: '/Date(1)/',
      WorkableShiftEndDate: '/Date(2)/',
      UserLanguagePref: 'en',
      IntegrationType: 14,
      MobileAssetCheckOutViews: SHIFT_ROWS,
    });
    expect(b.co.requiredItemCategoriesAssets.map((r) => r.ItemId)).toEqual(required);
    // The record is read through the source, which shows that an accepted answer is written into
    // the same object the secure check-out holds, and that a failed one leaves r-1 and r-2 there.
    expect(source.mobileWorkableShiftCheckOutView?.AssetCheckOutViews?.map((r) => r.ItemId)).toEqual(shiftRows);
    if (message) expect(b.alerts().at(-1)).toBe(message);
    expect([b.co.loadFailed, b.co.displayRequiredItemCategoriesAssets]).toEqual([message !== null, required.length > 0]);
    // The loading indicator must go after a failure too, or the user could not reach Try again.
    expect(b.c.app.isLoading).toBe(false);
  });

  it.each([
    ['refused', { Result: false, Message: 'No integration.' }],
    ['unreachable', 'offline'],
  ])('a required list %s holds the save until Try again reads it, asking with the same shift and rows', async (_case, answer) => {
    const source = secureSource(14, 'loc-other');
    const b = await secureEntry(source, answer);
    // With one asset line present the check for an empty check-out passes, so the required list is
    // the sole reason left for Next to be held.
    b.co.checkOutAssetDataSource.push(asset('a-1'));
    const next = async () => {
      await b.co.onNext();
      await b.idle();
    };
    await next();
    expect(b.co.validationMessages).toEqual({ required: fixedEn.assetCheckOutRequiredListUnknown });
    expect(b.co.showValidationFailedFooterMessage).toBe(true);
    expect(b.target()).not.toContain(ids.assetCheckInOutConfirmation);

    // Failing again still holds it.
    await b.co.retryLoad();
    // Next clears the messages before it validates, so being held here comes from loadFailed and
    // not from the message of the earlier attempt.
    await next();
    expect([b.co.loadFailed, b.target()]).toEqual([true, expect.not.stringContaining(ids.assetCheckInOutConfirmation)]);

    b.server.on('GetIntegrationMobileAssetCheckOutViews', { Result: true, MobileAssetCheckOutViews: [asset('r-9')] });
    await b.co.retryLoad();
    const asks = b.server.requestsFor('GetIntegrationMobileAssetCheckOutViews').map((r) => r.body);
    // One ask came from the entry and two from the retries. The last equals the first because the
    // request is kept as built, not put together again from the model.
    expect(asks).toHaveLength(3);
    expect(asks[2]).toEqual(asks[0]);
    // The accepted answer itself takes the message and the band away, without another press of
    // Next.
    expect([b.co.loadFailed, b.co.validationMessages, b.co.showValidationFailedFooterMessage]).toEqual([false, {}, false]);

    await next();
    expect(b.target()).toContain(ids.assetCheckInOutConfirmation);
    b.server.on('SaveAssetCheckOuts', { Result: true, ValidationPassed: true, Message: 'Saved.' });
    await b.c.models.assetCheckInOutConfirmationModel?.onYes();
    await b.idle();
    const saves = b.server.requestsFor('SaveAssetCheckOuts');
    expect(saves).toHaveLength(1);
    // The save carries r-9, the row the server worked out, in place of r-1 and r-2.
    expect(saves[0].body).toMatchObject({ IsSecureCheckOut: true, IntegrationType: 14, MobileWorkableShiftCheckOutView: { AssetCheckOutViews: [{ ItemId: 'r-9' }] } });
  });

  it('sends the shift record with a secure check-out, and none with a normal one after it', async () => {
    const source = secureSource(3, 'loc-site');
    const b = await secureEntry(source);
    expect(checkOutSaveRequest(b.c, b.co)).toMatchObject({ IsSecureCheckOut: true, IntegrationType: 3, MobileWorkableShiftCheckOutView: source.mobileWorkableShiftCheckOutView });
    // Entry with a selected location resets the model, which is what drops the secure flag, the
    // integration type and the shift record from the next save request.
    await b.c.app.navigate(screenTarget(ids.assetCheckOut, { selectedLocationId: 'loc-store', selectedLocationText: 'Store' }), 'forward');
    await b.idle();
    expect(checkOutSaveRequest(b.c, b.co)).toMatchObject({ IsSecureCheckOut: false, IntegrationType: null, MobileWorkableShiftCheckOutView: null });
  });
});
