// The visitor log through its view-model: the fresh form and its default location, the pickers'
// choices, the vehicle and person scans, the rules of a save and the request it sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Client } from '../client';
import { httpStatus, offline, type FakeServer } from '../net/fakeServer';
import type { FakePlatform } from '../platform/fake';
import { CHOICE_DELAY_MS } from '../pickers/search';
import { CLIENT_NAME, pickerTestBed, USER_ID } from '../pickers/searchTesting';
import { ids } from '../shell/screenIds';
import { type VisitorModel } from './visitor';
import { fixedEn } from '../resources/fixed/en';

/**
 * An Id and Text pair, the shape askDefaultLocation reads from its reply. It serves both as the
 * stock default location and as the location that fill() sets.
 */
const HEAD_OFFICE = { Id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01', Text: 'Johannesburg Head Office' };
/**
 * This row names its text FullAlias, so the tests copy it into Text before handing it to the
 * search picker.
 */
const RECEPTION = { Id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e02', FullAlias: 'Johannesburg Head Office > Reception' };
/**
 * The first entry of AdditionalParamters is what takePickerChoices turns into visitorIdNumber once
 * the person is picked.
 */
const PERSON = { Id: 'a1b2c3d4-0000-4000-8000-000000000001', Text: 'Sipho Dlamini', AdditionalParamters: ['8001015009087'] };
const VEHICLE_ID = 'e5f6a7b8-1c2d-4e3f-8a9b-000000000001';
// A South African licence disc of registration ND123456.
const DISC = ['', 'MVL1CC09', '0154', '4025T0FT', '1', '4025034R2H4V', 'ND123456', 'CX47TPGP', ' Hatch back / Luikrug', 'TOYOTA', 'YARIS', 'White / Wit', 'JTDKW923500012345', '1NZ4567890', '2019-06-30', ''].join('%');

/**
 * What a test needs once the screen is open. `m` is the live view-model, so a later read shows the
 * state after each step.
 */
interface Bed {
  c: Client;
  p: FakePlatform;
  server: FakeServer;
  idle(): Promise<void>;
  m: VisitorModel;
}

/**
 * Opens the screen as a menu would. The replies are registered before navigating because
 * onViewShow asks for the default location at once, and the session keys must be in place before
 * the model is created because it reads them then. Passing null as defaultRow really sends null:
 * the HEAD_OFFICE default applies only to undefined.
 */
async function openFromMenu(session: Record<string, string> = {}, defaultRow: unknown = HEAD_OFFICE): Promise<Bed> {
  const b = pickerTestBed({ SystemCountry: '1', ...session });
  // onViewShow sends this position with the default-location request, so it has to be set before
  // the navigation.
  b.c.globals.userPositionLatitude = -26.2041;
  b.c.globals.userPositionLongitude = 28.0473;
  b.server.on('CheckVersion', { Result: true, VersionOutdated: false, Message: null });
  b.server.on('GetDefaultLocationPermission', defaultRow);
  b.server.on('LocationsByUserPermission', []);
  b.server.on('PeopleByUserPermission', []);
  b.server.on('SaveVisitorLog', { Result: true, Message: null });
  await b.c.app.navigate(`${ids.visitor}?fromMenu=true`, 'forward');
  await b.idle();
  // The model is registered only once the screen has been opened, so the assertion holds here and
  // would fail before navigate.
  return { c: b.c, p: b.platform, server: b.server, idle: b.idle, m: b.c.models.visitorModel! };
}

/**
 * Title and message pairs in the order shown, so an empty list proves that no dialog came up.
 */
const alerts = (b: Bed) => b.p.dialogs.shown.map(({ title, message }) => [title, message]);

/** Fills what a save needs. */
function fill(m: VisitorModel): void {
  // No registration is set, so the people-count rule doesn't apply and these two choices alone
  // pass validateVisitor.
  m.selectedLocationId = HEAD_OFFICE.Id;
  m.selectedLocationText = HEAD_OFFICE.Text;
  m.selectedPersonId = PERSON.Id;
  m.selectedPersonText = PERSON.Text;
}

/**
 * The scan is started without awaiting it, because it waits for the text that the next line feeds
 * in. Awaiting it first would leave the test stuck.
 */
async function scan(b: Bed, start: () => Promise<void>, text: string): Promise<void> {
  const done = start();
  b.p.scanner.scanned(text);
  await done;
  await b.idle();
}

// Only the timeouts are faked. Promises and the clock stay real, so idle() can still settle
// requests while the picker's delay is advanced by hand.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Puts the real timeouts back so the faked ones don't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('opening from a menu', () => {
  it('starts a fresh log and takes the default location for the device’s position', async () => {
    const b = await openFromMenu();
    // The position is held as numbers but travels in the query as text, so -26.2041 is expected as
    // '-26.2041'.
    expect(b.server.last('GetDefaultLocationPermission')).toMatchObject({
      form: 'getQuery',
      query: { clientName: CLIENT_NAME, userId: USER_ID, latitude: '-26.2041', longitude: '28.0473' },
    });
    expect(b.m).toMatchObject({ selectedLocationId: HEAD_OFFICE.Id, selectedLocationText: HEAD_OFFICE.Text, vehicleRegistration: null });
    expect(b.c.app.isLoading).toBe(false);

    // A second opening with fromMenu runs resetModel on the same model object, so the note must be
    // gone from the reference already held.
    b.m.notes = 'Left early';
    await b.c.app.navigate(`${ids.visitor}?fromMenu=true`, 'forward');
    await b.idle();
    expect(b.m.notes).toBeNull();
  });

  it.each([
    ['no reply body', null],
    ['a row without an id', { Id: null, Text: null, AdditionalParamters: null }],
  ])('with %s leaves the location empty, and the save asks for it', async (_name, rows) => {
    // Both rows end in the same place: null fails the check on the row itself, and the other fails
    // HasValue on its Id.
    const b = await openFromMenu({}, rows);
    expect(b.m.selectedLocationId).toBeNull();
    fill(b.m);
    // The location is taken out again after fill(), so the location rule is the only one that can
    // fail.
    b.m.selectedLocationId = null;
    await b.m.onSave();
    expect(b.m.validator?.location).toBe('Location is required.');
  });

  it('never lets a late default replace a location the user chose meanwhile', async () => {
    const b = pickerTestBed();
    let answer: (() => void) | null = null;
    // The handler keeps its resolver in `answer`, so the reply stays open until the test calls it.
    // That makes room for a user's choice in between.
    b.server.on('GetDefaultLocationPermission', () => new Promise((resolve) => (answer = () => resolve(HEAD_OFFICE))));
    // Not awaited yet: onViewShow returns the promise of the open request, which can't settle
    // before answer() is called.
    const shown = b.c.app.navigate(`${ids.visitor}?fromMenu=true`, 'forward');
    await b.idle();
    const m = b.c.models.visitorModel!;
    m.selectedLocationId = RECEPTION.Id;
    m.selectedLocationText = RECEPTION.FullAlias;
    // The default arrives only now, after RECEPTION was chosen. askDefaultLocation finds a
    // location already set and drops the row.
    answer!();
    await shown;
    await b.idle();
    expect(m.selectedLocationId).toBe(RECEPTION.Id);
  });

  // Three failures, three texts: a phone without connection gets the general offline text, a drop
  // while online gets the screen's own text plus the no-answer note, and a 500, which is an
  // answer, gets the screen's own text alone.
  it.each([
    ['no connection', () => offline(), false, fixedEn.errorReportOffline],
    ['a connection dropped while online', () => offline(), true, fixedEn.visitorDefaultLocationFailed + fixedEn.errorReportNoAnswerNote],
    ['a server error', () => httpStatus(500), true, fixedEn.visitorDefaultLocationFailed],
  ])('reports a failed default-location request (%s)', async (_name, outcome, online, text) => {
    const b = pickerTestBed();
    if (!online) b.platform.device.goOffline();
    b.server.on('CheckVersion', { Result: true, VersionOutdated: false, Message: null });
    b.server.on('GetDefaultLocationPermission', outcome);
    await b.c.app.navigate(`${ids.visitor}?fromMenu=true`, 'forward');
    await b.idle();
    // Comparing the whole list also proves that the failure is reported exactly once.
    expect(b.platform.dialogs.shown.map((d) => d.message)).toEqual([text]);
  });

  it('shows the scan buttons only for an organisation whose session keys ask for them', async () => {
    // Each case opens a new bed because the model reads the flags only when it is created.
    const shown = await openFromMenu({ DisplayVehicleBarcodeScanning: 'true', DisplayPersonBarcodeScanning: 'true' });
    expect([shown.m.displayVehicleBarcodeScanning, shown.m.displayPersonBarcodeScanning]).toEqual([true, true]);
    // Covers both ways to be off: one key holds 'false' and the other is absent. Only the exact
    // text 'true' shows a button.
    const hidden = await openFromMenu({ DisplayVehicleBarcodeScanning: 'false' });
    expect([hidden.m.displayVehicleBarcodeScanning, hidden.m.displayPersonBarcodeScanning]).toEqual([false, false]);
  });
});

describe('the pickers', () => {
  it('takes a searched location, and a searched person with the ID number', async () => {
    // The null default leaves the location empty, so the value checked below can only come from
    // the picker.
    const b = await openFromMenu({}, null);
    // Planted by hand, so the test can see the message disappear once a location is taken.
    b.m.validator = { location: 'Location is required.' };
    await b.m.locationSearch();
    expect(b.c.app.current?.params).toMatchObject({ searchOption: 'location', returnView: ids.visitor });
    b.c.models.searchModel!.selectItem({ data: { Id: RECEPTION.Id, Text: RECEPTION.FullAlias, AdditionalParamters: null } });
    // The picker returns only after its delay, and with timeouts faked that delay passes only when
    // it is advanced here.
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.visitor);
    // Coming back carries no fromMenu, so onViewShow takes the picker's choice instead of
    // resetting, and lowers the flag afterwards.
    expect(b.m).toMatchObject({ selectedLocationId: RECEPTION.Id, selectedLocationText: RECEPTION.FullAlias, setLocationValues: false });
    expect(b.m.validator?.location).toBeUndefined();

    await b.m.personSearch();
    // The same search model now holds a person. Only setPersonValues is up, so the row must go to
    // the person fields and leave the location alone.
    b.c.models.searchModel!.selectItem({ data: PERSON });
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    await b.idle();
    expect(b.m).toMatchObject({ selectedPersonId: PERSON.Id, selectedPersonText: PERSON.Text, visitorIdNumber: '8001015009087' });
    // The location stays as chosen.
    expect(b.m.selectedLocationId).toBe(RECEPTION.Id);
  });

  // HasChildLocations decides what a single hit does: a leaf is taken directly, while a location
  // with children opens the search to choose further.
  const near = (id: string, children: boolean) => ({ Id: id, FullAlias: `Site ${id}`, HasChildLocations: children, LocationName: id, Latitude: 0, Longitude: 0 });

  // Each row gives the alert, the screen the user ends on and the location taken. Only a single
  // leaf fills the field without another choice.
  it.each([
    ['nothing', [], { alert: [['Notice', 'No locations found near you.']], screen: ids.visitor, location: null }],
    ['one leaf', [near('L1', false)], { alert: [], screen: ids.visitor, location: 'L1' }],
    ['one with children', [near('P1', true)], { alert: [], screen: ids.search, location: null }],
    ['several', [near('L1', false), near('L2', false)], { alert: [], screen: ids.locationByGPSSelect, location: null }],
  ])('a search by position that finds %s', async (_name, rows, expected) => {
    const b = await openFromMenu({}, null);
    b.server.on('LocationsInProximityToGPS', rows);
    await b.m.locationSearchByGPS();
    await b.idle();
    expect(alerts(b)).toEqual(expected.alert);
    expect(b.c.app.currentScreenId).toBe(expected.screen);
    expect(b.m.selectedLocationId).toBe(expected.location);
  });

  it('takes the row chosen in the GPS location picker', async () => {
    const b = await openFromMenu({}, null);
    b.server.on('LocationsInProximityToGPS', [near('L1', false), near('L2', false)]);
    await b.m.locationSearchByGPS();
    await b.idle();
    // L2 is picked rather than the first row, so taking the top row by mistake would fail. Its
    // text comes from FullAlias, here 'Site L2'.
    await b.c.models.locationByGPSSelectModel!.onItemSelect(near('L2', false));
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.visitor);
    expect(b.m).toMatchObject({ selectedLocationId: 'L2', selectedLocationText: 'Site L2', setGPSLocationValues: false });
  });

  it('reports a failed search by position with its own text', async () => {
    const b = await openFromMenu({}, null);
    b.server.fail('LocationsInProximityToGPS', 500);
    await b.m.locationSearchByGPS();
    await b.idle();
    expect(alerts(b)).toEqual([['Application Error', 'Error in finding locations. Please contact Tovrin for support.']]);
  });
});

describe('the vehicle and the visitor by scan', () => {
  // The extra fields are spread last, so a test can override the watch-list values while the id
  // and registration stay those of the disc.
  const vehicleReply = (extra: Record<string, unknown> = {}) => ({
    Result: true,
    Message: null,
    Vehicle: { Id: VEHICLE_ID, Registration: 'ND123456', OnWatchList: false, WatchListReason: null, ...extra },
  });

  it('fills the vehicle and shows the people count; a typed registration that differs drops the scanned vehicle', async () => {
    const b = await openFromMenu({ DisplayVehicleBarcodeScanning: 'true' });
    b.server.on('VehicleByRegistrationNumber', vehicleReply());
    await scan(b, () => b.m.vehicleScan(), DISC);
    // The people count shows without any typing because the scan callback runs
    // onVehicleRegistrationChange itself.
    expect(b.m).toMatchObject({ vehicleId: VEHICLE_ID, vehicleRegistration: 'ND123456', showPeopleInVehicle: true });
    expect(alerts(b)).toEqual([]);

    // Case, blanks and dashes don't make another vehicle.
    b.m.vehicleRegistration = 'nd 123-456';
    b.m.onVehicleRegistrationChange();
    expect(b.m.vehicleId).toBe(VEHICLE_ID);
    // One digit differs from the scanned ND123456, so the comparison fails and the id must go.
    b.m.vehicleRegistration = 'ND123457';
    b.m.onVehicleRegistrationChange();
    expect(b.m.vehicleId).toBeNull();

    // The count is set first, so the test proves that emptying the registration clears it and not
    // merely that it started as null.
    b.m.setPeopleInVehicle('3');
    b.m.vehicleRegistration = '';
    b.m.onVehicleRegistrationChange();
    expect(b.m).toMatchObject({ peopleInVehicle: null, showPeopleInVehicle: false });
  });

  it.each([
    ['with its reason', 'Stolen', 'Stolen'],
    ['without a reason', null, ''],
  ])('alerts a watch-listed vehicle %s and still takes it', async (_name, reason, text) => {
    const b = await openFromMenu();
    b.server.on('VehicleByRegistrationNumber', vehicleReply({ OnWatchList: true, WatchListReason: reason }));
    // vehicleScan doesn't look at the display flag, so the scan works here without the session
    // key.
    await scan(b, () => b.m.vehicleScan(), DISC);
    expect(alerts(b)).toEqual([['Vehicle on Watchlist', text]]);
    expect(b.m.vehicleId).toBe(VEHICLE_ID);
  });

  it('takes the scanned person with the ID number, and reports a refused scan', async () => {
    const b = await openFromMenu();
    // Answers one request only, which lets the second scan below get a different reply.
    b.server.once('PersonByBarcodeScan', {
      Result: true,
      Message: null,
      Person: { Id: PERSON.Id, FirstName: 'Sipho', LastName: 'Dlamini', IdNumber: '8001015009087' },
    });
    await scan(b, () => b.m.scanPerson(), '8001015009087');
    expect(b.m).toMatchObject({ selectedPersonId: PERSON.Id, selectedPersonText: 'Sipho Dlamini', visitorIdNumber: '8001015009087' });

    b.server.once('PersonByBarcodeScan', { Result: false, Message: 'No person matches the scanned barcode.' });
    await scan(b, () => b.m.scanPerson(), '123');
    expect(alerts(b)).toEqual([['Application Error', 'No person matches the scanned barcode.']]);
    // A refused scan returns before it touches any field, so the person from the first scan stays.
    expect(b.m.selectedPersonId).toBe(PERSON.Id);
  });
});

describe('saving', () => {
  // Each change is applied on top of a form that would pass, and the marks are compared as a
  // whole, so a rule that fires without cause is caught too.
  it.each<[string, (m: VisitorModel) => void, Record<string, string>]>([
    ['nothing chosen', (m) => Object.assign(m, { selectedLocationId: null, selectedPersonId: null }), { location: 'Location is required.', visitor: 'Person is required.' }],
    ['a registration without a count', (m) => Object.assign(m, { vehicleRegistration: 'ND1' }), { peopleInVehicle: 'People in Vehicle must be greater than zero.' }],
    ['a count of zero', (m) => Object.assign(m, { vehicleRegistration: 'ND1', peopleInVehicle: 0 }), { peopleInVehicle: 'People in Vehicle must be greater than zero.' }],
    ['a negative count', (m) => Object.assign(m, { vehicleRegistration: 'ND1', peopleInVehicle: -2 }), { peopleInVehicle: 'People in Vehicle must be greater than zero.' }],
  ])('with %s shows every failing rule and sends nothing', async (_name, change, marks) => {
    const b = await openFromMenu();
    fill(b.m);
    change(b.m);
    await b.m.onSave();
    // Keys holding undefined are dropped, because hideLocationMessage clears a message by setting
    // it to undefined and not by removing the key.
    expect(Object.fromEntries(Object.entries(b.m.validator ?? {}).filter(([, v]) => v !== undefined))).toEqual(marks);
    expect(b.m.showVisitorValidationFailedFooterMessage).toBe(true);
    expect(b.server.requestsFor('SaveVisitorLog')).toHaveLength(0);
  });

  it('sends the whole log in the server’s order, says so and empties the form, location too', async () => {
    const b = await openFromMenu({ DisplayVehicleBarcodeScanning: 'true' });
    // This reply leaves out the watch-list fields. Only an OnWatchList of exactly true alerts, so
    // no dialog precedes the saved notice.
    b.server.on('VehicleByRegistrationNumber', { Result: true, Message: null, Vehicle: { Id: VEHICLE_ID, Registration: 'ND123456' } });
    await scan(b, () => b.m.vehicleScan(), DISC);
    fill(b.m);
    // Raised by hand, as if an earlier attempt had failed, to show that a successful save takes it
    // down.
    b.m.showVisitorValidationFailedFooterMessage = true;
    b.m.setPeopleInVehicle('2');
    Object.assign(b.m, { visitorContactNumber: '0821234567', personToVisit: 'Facilities manager', visitorIdNumber: '8001015009087' });
    await b.m.onSave();
    await b.idle();
    const sent = b.server.last('SaveVisitorLog')!;
    expect(sent.url).toMatch(/SecurityService\.svc\/Mobile\/SaveVisitorLog$/);
    // Compared as text because object matchers ignore key order, and the order of the fields is
    // part of what is checked. The count must also be the number 2, not the text '2'.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        ClientName: CLIENT_NAME,
        UserId: USER_ID,
        LocationId: HEAD_OFFICE.Id,
        VehicleRegistration: 'ND123456',
        VehicleId: VEHICLE_ID,
        VisitorName: PERSON.Text,
        VisitorContactNumber: '0821234567',
        PeopleInVehicle: 2,
        PersonToVisit: 'Facilities manager',
        Notes: null,
        PersonId: PERSON.Id,
      }),
    );
    expect(alerts(b)).toEqual([['Notice', 'Visitor Log saved successfully.']]);
    expect(b.m).toMatchObject({
      selectedLocationId: null,
      selectedPersonId: null,
      vehicleId: null,
      vehicleRegistration: null,
      peopleInVehicle: null,
      showPeopleInVehicle: false,
      showVisitorValidationFailedFooterMessage: false,
      visitorIdNumber: null,
    });
    // The one request belongs to the opening. The reset after a save doesn't ask again, which is
    // why the location stays empty.
    expect(b.server.requestsFor('GetDefaultLocationPermission')).toHaveLength(1);
    expect(b.c.app.isLoading).toBe(false);
  });

  it('sends the count as null without a registration', async () => {
    const b = await openFromMenu();
    fill(b.m);
    await b.m.onSave();
    await b.idle();
    expect(b.server.last('SaveVisitorLog')!.body).toMatchObject({ VehicleRegistration: null, VehicleId: null, PeopleInVehicle: null });
  });

  // A refusal shows the server's own message. A 503 and a lost connection both leave open whether
  // the log arrived, so they share the text that tells the user where to look.
  it.each([
    ['refused', () => ({ Result: false, Message: 'The visitor is banned.' }), 'The visitor is banned.'],
    ['without answer', () => httpStatus(503), `${fixedEn.visitorLogSaveFailed}\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.visitorLogLookIn)}`],
    ['offline', () => offline(), `${fixedEn.visitorLogSaveFailed}\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.visitorLogLookIn)}`],
  ])('keeps the form when the save is %s', async (_name, outcome, text) => {
    const b = await openFromMenu();
    // Replaces the successful save reply that openFromMenu registered.
    b.server.on('SaveVisitorLog', outcome);
    fill(b.m);
    b.m.notes = 'Delivery';
    await b.m.onSave();
    await b.idle();
    expect(b.p.dialogs.shown.map((d) => d.message)).toEqual([text]);
    expect(b.m).toMatchObject({ selectedLocationId: HEAD_OFFICE.Id, selectedPersonId: PERSON.Id, notes: 'Delivery' });
  });

  it('Cancel goes home and empties the form', async () => {
    const b = await openFromMenu();
    fill(b.m);
    await b.m.onBack();
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.homeMenu);
    // The transition is checked as well, since Cancel must look like going back and not like
    // opening a new screen.
    expect(b.c.app.current?.transition).toBe('back');
    expect(b.m.selectedPersonId).toBeNull();
  });
});
