/*
 * Drives the secure check-out model through a signed-in rig whose log search reply each test
 * chooses. The enter helper opens the screen with a stock location in the target, waits for the
 * rig to settle and returns the model with the last navigation target. Only the clock is faked, so
 * the idle and expected return rules can be tested at exact times. The last group checks
 * pictureSource on its own, without a rig.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { pictureSource } from '../shell/picture';
import { IDLE_LIMIT_MS, type SecureCheckOutModel } from './secureCheckOut';
import { asset } from './testing';

/**
 * Built from local parts (month 11 is December), so the shift end six hours later is expected to
 * read 30/12/2026 16:00.
 */
const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
const HOUR = 3_600_000;

/**
 * The shift began two hours before NOW and ends six hours after it, so the expected return it
 * presets is in the future. Its electronic log is on, so Next asks nothing unless a test overrides
 * that.
 */
const shift = (fields: Record<string, unknown> = {}) => ({
  LocationId: 'loc-shift',
  LocationName: 'Head Office > Gate',
  Shift: 'Day',
  IsElectronicLog: true,
  StartDateTime: `/Date(${NOW - 2 * HOUR})/`,
  EndDateTime: `/Date(${NOW + 6 * HOUR})/`,
  AssetCheckOutViews: [asset('r-1', { SerialNo: null })],
  ...fields,
});

const LOG = {
  PersonId: 'p-guard',
  PersonName: 'Guard One',
  StaffNumber: 'S-1',
  IdNumber: 'ID-1',
  LogDateTime: `/Date(${NOW - 60_000})/`,
  ProfilePictureData: 'iVBORw0KGgo=',
  IntegrationType: 3,
  Message: null,
};

interface Bed extends Rig {
  m: SecureCheckOutModel;
  target(): string;
}

/**
 * The reply must be registered before navigating, because showing the screen starts the search.
 * The string 'offline' makes that call fail instead of answering.
 */
async function enter(reply: unknown = { ...LOG, MobileWorkableShiftCheckOutView: shift() }): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo Facilities', UserId: 'u-1', UserLanguagePref: 'en' });
  if (reply === 'offline') rig.server.offline('SecureAssetCheckOutSearchLogs');
  else rig.server.on('SecureAssetCheckOutSearchLogs', reply);
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  // Installed before the first navigation, so the opening target is recorded too. A test where
  // Next is refused can then expect target() to still give the secure check-out target.
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  // The selectedLocationId parameter marks this as a new entry, so the model resets and searches
  // the log rather than treating the show as a return from a picker.
  await rig.c.app.navigate(screenTarget(ids.secureCheckOut, { selectedLocationId: 'loc-store', selectedLocationText: 'Store #1' }), 'forward');
  await rig.idle();
  const m = rig.c.models.secureCheckOutModel;
  if (!m) throw new Error('no secure check-out model');
  return { ...rig, m, target: () => targets[targets.length - 1] ?? '' };
}

beforeEach(() => {
  // Timers stay real: with setTimeout faked as well, anything waiting on one would hang until the
  // test advanced the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the log search', () => {
  it('shows the person and the shift, presets destination and expected return, and offers Next', async () => {
    const b = await enter();
    expect(b.server.last('SecureAssetCheckOutSearchLogs')?.body).toEqual({ ClientName: 'Demo Facilities', StockLocationId: 'loc-store', UserLanguagePref: 'en' });
    expect([b.m.stockLocationText, b.m.personName, b.m.displayLogDetails, b.m.displayShiftDetails, b.m.showNextButton]).toEqual([
      'Store #1', 'Guard One', true, true, true,
    ]);
    expect([b.m.selectedDestinationLocationText, b.m.showClearDestinationLocationButton, b.m.expectedReturnDate?.getTime()]).toEqual([
      'Head Office > Gate', true, NOW + 6 * HOUR,
    ]);
    // The check-out date equals NOW because the model stamps it when it takes the shift; the idle
    // rule counts from that moment.
    expect([b.m.checkOutDate?.getTime(), b.m.endDateTime, b.m.pictureSource]).toEqual([NOW, '30/12/2026 16:00', 'data:image/jpeg;base64,iVBORw0KGgo=']);
    expect(b.c.app.isLoading).toBe(false);
  });

  it.each([
    ['a person without a shift', { ...LOG, Message: 'No shift today.', MobileWorkableShiftCheckOutView: null }, true, 'No shift today.'],
    ['nobody in the log', { PersonId: null, Message: 'Nobody logged.', MobileWorkableShiftCheckOutView: shift() }, false, 'Nobody logged.'],
  ])('%s: the message and no Next', async (_case, reply, logShown, message) => {
    // In the second case the reply does carry a shift, yet it must not show: the shift is read
    // only when the log names a person. The message shows in both cases.
    const b = await enter(reply);
    expect([b.m.displayLogDetails, b.m.displayShiftDetails, b.m.showNextButton, b.m.displayMessage, b.m.message]).toEqual([logShown, false, false, true, message]);
  });

  it('a failed search alerts and leaves Cancel only', async () => {
    const b = await enter('offline');
    // The stock location is set before the search, so its name survives the failure, and the
    // loading indicator is hidden because the model catches the error.
    expect([b.p.dialogs.last?.message, b.m.showNextButton, b.m.stockLocationText, b.c.app.isLoading]).toEqual([fixedEn.secureCheckOutLogsSearchFailed, false, 'Store #1', false]);
  });
});

describe('Next', () => {
  // The limit is 900,000 ms and is itself refused: 899,000 passes, 900,000 fails, and -900,000
  // fails because the rule takes the absolute difference.
  it.each([
    ['14:59 after the shift was found', IDLE_LIMIT_MS - 1000, true],
    ['15:00 after', IDLE_LIMIT_MS, false],
    ['15:00 before (the clock went back)', -IDLE_LIMIT_MS, false],
  ])('idle rule at %s', async (_case, elapsed, passes) => {
    const b = await enter();
    vi.setSystemTime(NOW + elapsed);
    // Seven hours after NOW is in the future at every elapsed value in the table, so only the idle
    // rule can fail.
    b.m.expectedReturnDate = new Date(NOW + 7 * HOUR);
    await b.m.onNext();
    expect(b.m.validationMessages).toEqual(passes ? {} : { idle: 'Screen has been idle for more than 15 minutes.' });
    expect(b.target()).toBe(passes ? `${ids.assetCheckOut}?fromSecureCheckOut=true` : screenTarget(ids.secureCheckOut, { selectedLocationId: 'loc-store', selectedLocationText: 'Store #1' }));
    if (!passes) {
      // Failed once, it keeps failing on this visit even with the clock back in range.
      vi.setSystemTime(NOW);
      await b.m.onNext();
      expect(b.m.validationMessages.idle).toBe('Screen has been idle for more than 15 minutes.');
    }
  });

  // The messages are compared as a whole object, so each case also proves that the other rules
  // stayed silent. The clock does not move, which keeps the idle rule passing.
  it.each([
    ['no destination', (m: SecureCheckOutModel) => m.clearDestinationLocation(), { destination: 'Destination Location is required.' }],
    ['no expected return', (m: SecureCheckOutModel) => (m.expectedReturnDate = null), { expectedReturn: 'Expected Return Date is required.' }],
    ['an expected return past', (m: SecureCheckOutModel) => (m.expectedReturnDate = new Date(NOW - 60_000)), { expectedReturn: 'Expected Return Date must be in the future.' }],
  ])('%s stays with its message', async (_case, change, messages) => {
    const b = await enter();
    change(b.m);
    await b.m.onNext();
    expect([b.m.validationMessages, b.c.app.isLoading, b.c.app.currentScreenId]).toEqual([messages, false, ids.secureCheckOut]);
  });

  it('a shift without an electronic log asks first; No stays, Yes opens the check-out in secure mode', async () => {
    const b = await enter({ ...LOG, MobileWorkableShiftCheckOutView: shift({ IsElectronicLog: false }) });
    // Two answers are queued: the first onNext takes the No, the second the Yes.
    b.p.dialogs.answer(false, true);
    await b.m.onNext();
    expect([b.p.dialogs.last?.message, b.c.app.currentScreenId, b.c.app.isLoading, b.m.showNextButton]).toEqual([
      'The shift found does not have an electronic log, are you sure you want to continue with the check out process?',
      ids.secureCheckOut,
      false,
      true,
    ]);
    await b.m.onNext();
    await b.idle();
    const co = b.c.models.assetCheckOutModel;
    // The values come from the person and shift in the reply: the shift's location becomes the
    // default destination, and its single asset row gives the expected length of 1.
    expect([b.c.app.currentScreenId, co?.isSecureCheckOut, co?.checkOutToText, co?.defaultDestinationLocationId, co?.requiredItemCategoriesAssets.length]).toEqual([
      ids.assetCheckOut, true, 'Guard One', 'loc-shift', 1,
    ]);
  });

  it('a destination by position shows the full alias', async () => {
    const b = await enter();
    // The preset destination has the same text as the alias expected below, so without clearing it
    // the text check could pass on the old value.
    b.m.clearDestinationLocation();
    b.server.on('LocationsInProximityToGPS', [{ Id: 'l-1', LocationName: 'Gate', FullAlias: 'Head Office > Gate', HasChildLocations: false }]);
    await b.m.destinationLocationSearchByGPS();
    expect([b.m.selectedDestinationLocationId, b.m.selectedDestinationLocationText, b.m.showClearDestinationLocationButton]).toEqual(['l-1', 'Head Office > Gate', true]);
  });
});

describe('the person’s picture', () => {
  // Bare base64 gets an image/jpeg prefix, and a PNG data URL comes back unchanged. The web
  // address, script URL, HTML data, SVG data, empty text and null all give null, which leaves the
  // view without a source.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['https://elsewhere.example/p.jpg', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['data:image/svg+xml;base64,PHN2Zz4=', null],
    ['', null],
    [null, null],
  ])('%s shows as %s', (data, source) => {
    expect(pictureSource(data)).toBe(source);
  });
});
