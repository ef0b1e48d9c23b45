/*
 * Drives the location information hub the way its menus and screens would, against scripted server
 * replies. Each test builds its own rig, scripts the replies, opens the hub by navigation or calls
 * one of its methods, waits for the rig to go idle, and then reads the model's state, the requests
 * sent, the dialogs shown and the current screen. A reply has to be scripted before the step that
 * asks for it, and the hub's model can be read only after the hub has been opened. Several tests
 * load a filled record first, so that an empty hub afterwards proves clearing and not merely the
 * initial state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noAnswer, offline } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { LocationInfoModel } from './locationInfo';
import type { LocationInfoDetail } from './siteInfoService';

/**
 * The private data permission is the text 'true' here, while the detail request is expected to
 * carry the boolean true as IncludePrivateData.
 */
const SESSION = {
  EnterpriseServicesURL: 'https://org.example/ES/',
  ClientName: 'Demo Facilities',
  UserId: 'u-1',
  CanViewAllPrivateData: 'true',
};
/**
 * Both failure texts are written out in full instead of being read from the fixed texts, so a
 * change of wording in the resources shows up as a failing test.
 */
const NEARBY_ERROR = 'Error finding locations. Please check location services or else contact Tovrin for support.';
const INFO_ERROR = 'Error finding location info. Please check location services or else contact Tovrin for support.';

/**
 * The session and the position must be in place before the hub opens, because the default-location
 * request and the GPS search read both at the moment they ask.
 */
function setUp(): Rig {
  const rig = createRig().signedIn(SESSION);
  // Set as numbers, these come back as text in the expected queries: -26.2 is sent as '-26.2'.
  rig.c.globals.userPositionLatitude = -26.2;
  rig.c.globals.userPositionLongitude = 28.04;
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  return rig;
}

/**
 * With an Id, both coordinates and every count at zero, the plain record yields the Details row
 * alone and a map button. The extra fields are spread last, so a test names just the values that
 * matter to it.
 */
const record = (extra: Partial<LocationInfoDetail> = {}): LocationInfoDetail => ({
  Id: 'info-1',
  LocationName: 'Head Office',
  LocationFullAlias: 'Johannesburg > Head Office',
  Latitude: '-26.2041',
  Longitude: '28.0473',
  ContactPersonCount: 0,
  ServiceProviderCount: 0,
  PictureCount: 0,
  DocumentCount: 0,
  RosterCount: 0,
  ...extra,
});

/**
 * The model's entry is optional in the client's models, so the cast holds only after the hub has
 * been opened. It is looked up afresh on each call.
 */
const hub = (rig: Rig) => rig.c.models.locationInfoModel as LocationInfoModel;
/**
 * Copying the parameters gives a plain object to compare, and a screen without parameters compares
 * equal to {}.
 */
const where = (rig: Rig) => ({ id: rig.c.app.currentScreenId, params: { ...rig.c.app.current?.params } });

/** The shown section rows with their captions, in the layout's order. */
function rows(m: LocationInfoModel): string[] {
  // The overall flag is checked first, as a section flag counts for nothing while the sections as
  // a whole are hidden.
  if (!m.showSections) return [];
  const shown: string[] = [];
  if (m.showDetailsSection) shown.push('Details');
  if (m.showContactsSection) shown.push(m.contactsLabel);
  if (m.showServiceProvidersSection) shown.push(m.serviceProvidersLabel);
  if (m.showPicturesSection) shown.push(m.picturesLabel);
  if (m.showDocumentsSection) shown.push(m.documentsLabel);
  if (m.showRosterSection) shown.push(m.rosterLabel);
  return shown;
}

/**
 * Opening the hub a second time shows it again with new parameters, and its state from the first
 * time is still there unless that showing replaces it.
 */
async function open(rig: Rig, params: Record<string, string> = {}): Promise<void> {
  await rig.c.app.navigate(screenTarget(ids.locationInfo, params), 'forward');
  await rig.idle();
}

/**
 * Takes the full path of two requests: the default location gives 'loc-1', whose detail is then
 * asked for. Both replies stay scripted afterwards, so a test that needs another answer for a
 * later load has to script it again.
 */
async function fromQuickMenu(rig: Rig, detail: LocationInfoDetail | null): Promise<void> {
  rig.server.on('GetDefaultLocationPermission', { Id: 'loc-1', Text: 'Head Office', AdditionalParamters: [] });
  rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: detail });
  await open(rig, { navigatedFromQuickMenu: 'true' });
}

afterEach(() => vi.useRealTimers());

describe('the default location from a menu', () => {
  it('shows the sections that have content, asks for the coming three weeks, and goes back to the landing menu', async () => {
    const rig = setUp();
    // The quick menu leaves the hub without a return view, so going back falls through to the
    // landing page, which this setting makes the HR home menu.
    rig.c.mainMenuModel.mobileLandingPage = 1;
    await fromQuickMenu(rig, record({ ContactPersonCount: 3, PictureCount: 0, RosterCount: 5 }));

    expect(rig.server.last('GetDefaultLocationPermission')?.query).toEqual({ clientName: 'Demo Facilities', userId: 'u-1', latitude: '-26.2', longitude: '28.04' });
    const body = rig.server.last('GetLocationInfoDetail')?.body as Record<string, string>;
    expect(body).toMatchObject({ ClientName: 'Demo Facilities', LocationId: 'loc-1', IncludePrivateData: true });
    // Reads the first run of digits in a wire date as its milliseconds, which is enough to measure
    // the distance between two of them.
    const ms = (wire: string) => Number(/\d+/.exec(wire)?.[0]);
    // Twenty days on is 1,728,000,000 milliseconds; counted with today, the window touches 21
    // calendar dates, hence the three weeks in the test's name.
    expect(ms(body.ToDateTime) - ms(body.FromDateTime)).toBe(20 * 24 * 3600 * 1000);
    // The hub must keep exactly the texts it sent, not dates worked out again a moment later.
    expect([body.FromDateTime, body.ToDateTime]).toEqual([hub(rig).rosterFromDateTime, hub(rig).rosterToDateTime]);

    // The picture count of 0 drops its row, while 3 contacts and 5 roster entries appear in their
    // captions.
    expect(rows(hub(rig))).toEqual(['Details', 'Contacts (3)', 'Roster (5)']);
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText, hub(rig).showViewMapButton, rig.c.app.isLoading]).toEqual(['loc-1', 'Head Office', true, false]);
    expect(rig.p.dialogs.shown).toEqual([]);

    await hub(rig).onBack();
    expect(where(rig).id).toBe(ids.hrHomeMenu);
  });

  it('leaves the hub empty when the position has no default location', async () => {
    const rig = setUp();
    // Filled first with two contacts, so the nulls and the empty row list below can come only from
    // the second showing.
    await fromQuickMenu(rig, record({ ContactPersonCount: 2 }));
    // A null Id turns the load into a reset: the hub is cleared and no detail request follows.
    rig.server.on('GetDefaultLocationPermission', { Id: null, Text: null, AdditionalParamters: null });
    rig.server.clearRequests();
    // Coming from the information menu also sets the return view, which is why going back ends
    // there and not on the landing page.
    await open(rig, { navigatedFromInfoMenu: 'true' });

    expect(rig.server.requestsFor('GetLocationInfoDetail')).toEqual([]);
    expect([hub(rig).selectedLocationText, hub(rig).locationInfoDetail, hub(rig).showViewMapButton, rows(hub(rig))]).toEqual([null, null, false, []]);
    expect([rig.p.dialogs.shown, rig.c.app.isLoading]).toEqual([[], false]);
    await hub(rig).onBack();
    expect(where(rig).id).toBe(ids.infoMenu);
  });

  it('says so when the default location cannot be asked for', async () => {
    const rig = setUp();
    // The failure strikes the first of the two requests, so the connection message is shown and
    // not the location info one.
    rig.server.on('GetDefaultLocationPermission', offline());
    await open(rig, { navigatedFromQuickMenu: 'true' });
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Application Error', message: 'Error please check connection.' });
    expect(rig.c.app.isLoading).toBe(false);
  });
});

describe('binding a record', () => {
  // Each case overrides a few fields of the plain record and states the rows, whether the notice
  // appears and whether the map is offered. In the first case the 4 contacts stay hidden because
  // the record has no Id, while the roster of 2 needs none.
  it.each<[string, Partial<LocationInfoDetail>, { rows: string[]; notice: boolean; map: boolean }]>([
    ['no information but a roster: the roster row alone', { Id: null, RosterCount: 2, ContactPersonCount: 4 }, { rows: ['Roster (2)'], notice: false, map: true }],
    ['no information and no roster: the notice, the map still offered', { Id: null, RosterCount: 0 }, { rows: [], notice: true, map: true }],
    ['one coordinate empty hides the map', { Longitude: '' }, { rows: ['Details'], notice: false, map: false }],
    ['every count row, in the layout order', { ContactPersonCount: 1, ServiceProviderCount: 2, PictureCount: 3, DocumentCount: 4, RosterCount: 5 }, {
      rows: ['Details', 'Contacts (1)', 'Service Providers (2)', 'Pictures (3)', 'Documents (4)', 'Roster (5)'], notice: false, map: true,
    }],
  ])('%s', async (_name, extra, expected) => {
    const rig = setUp();
    await fromQuickMenu(rig, record(extra));
    expect(rows(hub(rig))).toEqual(expected.rows);
    expect(hub(rig).showViewMapButton).toBe(expected.map);
    expect(rig.p.dialogs.messages).toEqual(expected.notice ? ['No additional info found for this location.'] : []);
    // The name is bound before the hub decides whether there is anything to show, so it is there
    // even in the case that ends with the notice.
    expect(hub(rig).selectedLocationText).toBe('Head Office');
  });

  // The bracketed number is left out both for an empty text and for the literal text "null", which
  // counts as no value.
  it.each<[string, string | null, string]>([
    ['a name and a number', '082 555 0101', 'Pieter Botha (082 555 0101)'],
    ['a name without a number', '', 'Pieter Botha'],
    ['a number given as the text "null"', 'null', 'Pieter Botha'],
  ])('the owner with %s', async (_name, number, shown) => {
    const rig = setUp();
    // The tenant is the reverse case: a number without a person gives an empty text, not a lone
    // '(011)'.
    await fromQuickMenu(rig, record({ OwnerPerson: 'Pieter Botha', OwnerContactNumber: number, TenantPerson: null, TenantContactNumber: '011' }));
    expect([hub(rig).locationInfoDetail?.OwnerInfo, hub(rig).locationInfoDetail?.TenantInfo]).toEqual([shown, '']);
  });

  // Both replies arrive without an error being thrown, so they test the checks made on the answer
  // itself. The first brings its own message; the second has none and falls back to the fixed
  // text.
  it.each<[string, unknown, string]>([
    ['a refusal shows its message', { Result: false, Message: 'Location is archived.' }, 'Location is archived.'],
    ['a reply without a record shows the failure text', { Result: true }, INFO_ERROR],
  ])('%s and leaves the hub cleared', async (_name, reply, message) => {
    const rig = setUp();
    await fromQuickMenu(rig, record({ ContactPersonCount: 3 }));
    rig.server.on('GetLocationInfoDetail', reply);
    await hub(rig).selectedLocationChanged('loc-2', false);
    await rig.idle();
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // The new id stays although nothing was bound to it; the name, record and rows of the earlier
    // location are gone.
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText, hub(rig).locationInfoDetail, rows(hub(rig)), rig.c.app.isLoading]).toEqual(['loc-2', null, null, [], false]);
  });

  it('reports a failed load and keeps the new location cleared', async () => {
    const rig = setUp();
    await fromQuickMenu(rig, record({ ContactPersonCount: 3 }));
    // An HTTP failure throws, so this goes through the error helper instead of the check for a
    // refusal, yet ends with the same cleared hub.
    rig.server.fail('GetLocationInfoDetail', 500);
    await hub(rig).selectedLocationChanged('loc-2', false);
    await rig.idle();
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Application Error', message: INFO_ERROR });
    expect([hub(rig).selectedLocationId, hub(rig).locationInfoDetail, rows(hub(rig))]).toEqual(['loc-2', null, []]);
  });

  it('binds only the answer for the location chosen last', async () => {
    const rig = setUp();
    await fromQuickMenu(rig, record());
    // Starts as a function that does nothing, so that it can be called before the compiler can
    // tell that the handler below has replaced it.
    let release: (value: unknown) => void = () => undefined;
    // Holds the first request open until the test releases it. It answers one request only, so the
    // second load gets the ordinary reply scripted next.
    rig.server.once('GetLocationInfoDetail', () => new Promise((resolve) => (release = resolve)));
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ LocationName: 'Second', RosterCount: 1 }) });
    // Not awaited, since it cannot finish before its answer is released; it has already taken its
    // ticket when the second choice takes a newer one.
    const first = hub(rig).selectedLocationChanged('loc-slow', false);
    await hub(rig).selectedLocationChanged('loc-2', false);
    // The older answer now arrives after 'Second' has been bound, and has to be dropped even
    // though it is a valid record.
    release({ LocationInfoDetail: record({ LocationName: 'Slow' }) });
    await first;
    await rig.idle();
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText]).toEqual(['loc-2', 'Second']);
  });
});

describe('from the My Assignments home', () => {
  it('shows the home’s record without asking, and goes back to the home', async () => {
    const rig = setUp();
    rig.c.homeMenuModel.selectedLocationId = 'loc-9';
    // The home's record is handed over as it is, so the hub can bind it without a request; its 2
    // documents become the row 'Documents (2)'.
    rig.c.homeMenuModel.locationInfoDetail = record({ LocationName: 'Sandton Tower', DocumentCount: 2 });
    await open(rig, { navigatedFromMyAssignmentsMenu: 'true' });
    expect(rig.server.requestsFor('GetLocationInfoDetail')).toEqual([]);
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText, rows(hub(rig))]).toEqual(['loc-9', 'Sandton Tower', ['Details', 'Documents (2)']]);
    await hub(rig).onBack();
    expect(where(rig).id).toBe(ids.myAssignmentsHomeMenu);
  });

  it('loads the home’s location when the home holds no record of it', async () => {
    const rig = setUp();
    rig.c.homeMenuModel.selectedLocationId = 'loc-9';
    // With an id but no record the hub has to ask, and the id in that request proves it used the
    // home's choice.
    rig.c.homeMenuModel.locationInfoDetail = null;
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ Id: null, RosterCount: 3 }) });
    await open(rig, { navigatedFromMyAssignmentsMenu: 'true' });
    expect((rig.server.last('GetLocationInfoDetail')?.body as { LocationId: string }).LocationId).toBe('loc-9');
    expect(rows(hub(rig))).toEqual(['Roster (3)']);
  });
});

describe('choosing a location', () => {
  // Builds one nearby location; the flag for child locations decides whether a single hit can be
  // loaded directly or has to be narrowed down by a search.
  const near = (id: string, children: boolean) => ({ Id: id, LocationName: `Name ${id}`, FullAlias: `Site > ${id}`, HasChildLocations: children, Latitude: -26.2, Longitude: 28 });

  // The pair at the end of each case is setLocationValues and setGPSLocationValues, in that order.
  // Both are down after a direct load, the first is up while the search is open, and both are up
  // while the GPS picker is open.
  it.each<[string, unknown[], { id: string; params: Record<string, string> }, [boolean, boolean]]>([
    ['one nearby location without children loads at once', [near('loc-1', false)], { id: ids.locationInfo, params: { navigatedFromQuickMenu: 'true' } }, [false, false]],
    ['one with children opens the search under its alias', [near('loc-1', true)], {
      id: ids.search, params: { returnView: ids.locationInfo, searchOption: 'location', isGPSSearch: 'true', searchText: 'Site > loc-1' },
    }, [true, false]],
    ['several open the GPS picker', [near('a', false), near('b', true), near('c', false)], {
      id: ids.locationByGPSSelect,
      params: { returnView: ids.locationInfo, selectData: JSON.stringify([near('a', false), near('b', true), near('c', false)]), title: 'location', navigateToLookupKey: 'location' },
    }, [true, true]],
  ])('by GPS: %s', async (_name, nearby, screen, flags) => {
    const rig = setUp();
    // The hub was opened from the quick menu, which is why the direct load, staying on this
    // screen, still expects that parameter.
    await fromQuickMenu(rig, record());
    rig.server.on('LocationsInProximityToGPS', nearby);
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ LocationName: 'Chosen' }) });
    rig.server.clearRequests();
    await hub(rig).locationSearchByGPS();
    await rig.idle();
    expect(rig.server.last('LocationsInProximityToGPS')?.query).toEqual({ clientName: 'Demo Facilities', userId: 'u-1', latitude: '-26.2', longitude: '28.04' });
    // Parameters arrive as text: the hub passes true for isGPSSearch and the screen holds 'true'.
    expect(where(rig)).toEqual(screen);
    expect([hub(rig).setLocationValues, hub(rig).setGPSLocationValues]).toEqual(flags);
    // In the other two cases a picker is open and the hub has not changed its location yet.
    if (screen.id === ids.locationInfo) expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText]).toEqual(['loc-1', 'Chosen']);
  });

  // The last two cases share the same reply and differ in the device's own state: a device without
  // connection gets the offline text, while one that is online gets the nearby error followed by
  // the no-answer note.
  it.each<[string, unknown, boolean, string]>([
    ['no nearby location gives the notice', [], true, 'No locations found near you.'],
    ['a search without connection reports through the error helper', offline(), false, fixedEn.errorReportOffline],
    ['a search without answer reports through the error helper', offline(), true, fixedEn.locationInfoNearbyError + fixedEn.errorReportNoAnswerNote],
  ])('by GPS: %s and leaves the hub as it was', async (_name, reply, online, message) => {
    const rig = setUp();
    await fromQuickMenu(rig, record({ RosterCount: 1 }));
    // Done after the first load, which still needs the connection to fill the hub.
    if (!online) rig.p.device.goOffline();
    rig.server.on('LocationsInProximityToGPS', reply);
    await hub(rig).locationSearchByGPS();
    await rig.idle();
    expect(rig.p.dialogs.last?.message).toBe(message);
    expect([hub(rig).selectedLocationText, rows(hub(rig)), rig.c.app.isLoading]).toEqual(['Head Office', ['Details', 'Roster (1)'], false]);
  });

  it('a failed GPS search with an HTTP status names what failed', async () => {
    const rig = setUp();
    rig.server.fail('LocationsInProximityToGPS', 500);
    // Opened without parameters the hub loads nothing, so the GPS search is the one thing that can
    // raise a dialog.
    await open(rig);
    await hub(rig).locationSearchByGPS();
    await rig.idle();
    expect(rig.p.dialogs.last?.message).toBe(NEARBY_ERROR);
  });

  it('takes the Search picker’s choice at the next show, once', async () => {
    const rig = setUp();
    await fromQuickMenu(rig, record());
    await hub(rig).locationSearch();
    await rig.idle();
    expect(where(rig)).toEqual({ id: ids.search, params: { returnView: ids.locationInfo, searchOption: 'location' } });
    const search = rig.c.models.searchModel as unknown as { selectedItemId: string | null };
    // Plays the user's choice by setting the id where the hub will look for it at its next show.
    search.selectedItemId = 'loc-searched';
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ LocationName: 'Searched', PictureCount: 2 }) });
    // Returning carries no parameters, so the choice can reach the hub only through the flag
    // raised when the search opened and the id left in the picker's model.
    await rig.c.app.navigate(ids.locationInfo, 'back');
    await rig.idle();
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText, rows(hub(rig))]).toEqual(['loc-searched', 'Searched', ['Details', 'Pictures (2)']]);

    // Back from a sub-screen: nothing is asked and nothing changes.
    rig.server.clearRequests();
    await hub(rig).navigatePictures();
    await rig.idle();
    await rig.c.app.navigate(ids.locationInfo, 'back');
    await rig.idle();
    // The search model still holds 'loc-searched' at this point; the lowered flag is what keeps
    // the hub from loading it again. The single request belongs to the pictures screen.
    expect(rig.server.requests.map((r) => r.method)).toEqual(['GetLocationInfoPictures']);
    expect([hub(rig).selectedLocationId, rows(hub(rig))]).toEqual(['loc-searched', ['Details', 'Pictures (2)']]);
  });

  it('takes the GPS picker’s choice before the Search picker’s', async () => {
    const rig = setUp();
    // The first opening creates the model, so that the flags can be raised on it before the second
    // showing reads them.
    await open(rig);
    hub(rig).setLocationValues = true;
    hub(rig).setGPSLocationValues = true;
    rig.c.models.locationByGPSSelectModel = { selectedItemId: 'loc-gps' } as never;
    rig.c.models.searchModel = { selectedItemId: 'loc-search' } as never;
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record() });
    await open(rig);
    // One request in all: the search choice is dropped, not loaded second.
    expect(rig.server.requestsFor('GetLocationInfoDetail').map((r) => (r.body as { LocationId: string }).LocationId)).toEqual(['loc-gps']);
    expect([hub(rig).setLocationValues, hub(rig).setGPSLocationValues]).toEqual([false, false]);
  });

  it('loads the location of a scanned QR code by the id as scanned', async () => {
    const rig = setUp();
    await open(rig);
    rig.server.on('CheckLocationExists', { Result: true, Message: null, LocationExists: true, LocationFullAlias: 'Site > Gate' });
    rig.server.on('GetLocationInfoDetail', { LocationInfoDetail: record({ LocationName: 'Gate' }) });
    // The code holds the id before the caret and a name after it.
    rig.p.scanner.scanned('loc-qr^Gate');
    await hub(rig).locationScan();
    await rig.idle();
    // The existence check sends the id in upper case, while the hub goes on with 'loc-qr' as it
    // was scanned.
    expect((rig.server.last('CheckLocationExists')?.body as { LocationId: string }).LocationId).toBe('LOC-QR');
    expect([hub(rig).selectedLocationId, hub(rig).selectedLocationText]).toEqual(['loc-qr', 'Gate']);
  });
});

describe('leaving the hub', () => {
  it('opens the map with the location and comes back to the hub unchanged', async () => {
    const rig = setUp();
    // The ampersand in the name checks that it reaches the map's parameters whole and is not taken
    // for a separator.
    await fromQuickMenu(rig, record({ LocationName: 'Head & Co', ContactPersonCount: 1 }));
    rig.server.clearRequests();
    await hub(rig).navigateToMap();
    expect(where(rig)).toEqual({
      id: ids.map,
      params: { location: 'Head & Co', locationLatitude: '-26.2041', locationLongitude: '28.0473', fromMenu: ids.locationInfo },
    });
    await rig.c.app.navigate(ids.locationInfo, 'back');
    await rig.idle();
    // Returning with neither a menu parameter nor a raised flag counts as a plain return, so the
    // record stays without being asked for again.
    expect(rig.server.requestsFor('GetLocationInfoDetail')).toEqual([]);
    expect([hub(rig).selectedLocationText, rows(hub(rig))]).toEqual(['Head & Co', ['Details', 'Contacts (1)']]);
  });

  it.each<[string, keyof LocationInfoModel, string]>([
    ['details', 'navigateToDetails', ids.locationInfoDetails],
    ['contacts', 'navigateToContacts', ids.locationInfoContacts],
    ['service providers', 'navigateToServiceProviders', ids.locationInfoServiceProviders],
    ['pictures', 'navigatePictures', ids.locationInfoPictures],
    ['documents', 'navigateToDocuments', ids.locationInfoDocuments],
    ['roster', 'navigateToRoster', ids.locationInfoRoster],
  ])('the %s row opens its screen without parameters', async (_name, member, screen) => {
    const rig = setUp();
    // No location is chosen, which shows that the rows' navigation does not depend on a loaded
    // record.
    await open(rig);
    rig.server.on('GetLocationRoster', noAnswer());
    // The member is typed as any key of the model, so it is cast to a method. Its promise is left
    // alone and the rig's idle state is waited for instead.
    void (hub(rig)[member] as () => Promise<void>)();
    await rig.idle();
    // The empty parameters matter: the sub-screens take the location from the hub's model, not
    // from their address.
    expect(where(rig)).toEqual({ id: screen, params: {} });
  });
});
