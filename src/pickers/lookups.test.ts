/*
 * Checks how drop-down lists are filled and preset, how a GPS search picks its outcome, and how a
 * picker's choice gets back into the caller's view-model. The GPS tests set a reply on a fake
 * server, run the search on a plain object, then look at that object, the current screen, the
 * dialogs and the loading indicator. The flags named in `fields` link search and copy-back: the
 * search raises them when it opens a picker, and copy-back reads and lowers them. A flag left up
 * would let a later choice overwrite the wrong field.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpStatus } from '../net/fakeServer';
import {
  LocationSearchByGPS,
  SetLocationSearchResultValues,
  SetLookupListDropDownListData,
  SetLookupListDropDownListValue,
  SetSearchResultValues,
} from './lookups';
import { EmptyGuid, type LocationProximityView, type LookupItemView } from './searchService';
import { CLIENT_NAME, ORG_URL, pickerTestBed, USER_ID } from './searchTesting';
import { fixedEn } from '../resources/fixed/en';

const CALLER = 'Areas/Maintenance/AssetCheckOut.html';
/**
 * These are property names, not values: the functions under test read and write the caller's model
 * through them. The flags are properties of that same model.
 */
const fields = { flagName: 'setLocationValues', gpsFlagName: 'setGPSLocationValues', idFieldName: 'locationId', nameFieldName: 'location' };

/**
 * The name defaults to the last part of the alias, so `Park > Block A` gives `Block A`. The
 * position is the same for every row because the tests tell rows apart by their identifiers.
 */
const near = (id: string, alias: string, children = false): LocationProximityView => ({
  Id: id,
  LocationName: alias.split(' > ').pop() ?? alias,
  FullAlias: alias,
  HasChildLocations: children,
  Latitude: -26.2,
  Longitude: 28.04,
});

/**
 * Returns a new object at each call, so comparing a model with a second `caller()` proves that
 * neither its flags nor its values were touched.
 */
function caller() {
  return { setLocationValues: false, setGPSLocationValues: false, locationId: 'old-id' as unknown, location: 'Old place' as unknown };
}

describe('drop-down lists', () => {
  // An empty label counts as no label: both undefined and `''` fall back to the default text.
  it.each([
    [undefined, '--- Select ---'],
    ['', '--- Select ---'],
    ['--- All ---', '--- All ---'],
  ])('the select row leads the list (label %j)', (label, text) => {
    const { c } = pickerTestBed();
    const rows: LookupItemView[] = [{ Id: 'a', Text: 'A' }];
    const model = { statuses: [] as LookupItemView[] };
    SetLookupListDropDownListData(c, model, rows, 'statuses', label);
    expect(model.statuses).toEqual([{ Id: EmptyGuid, Text: text }, { Id: 'a', Text: 'A' }]);
    // The caller's array gains the row; the field holds a list of its own.
    expect(rows).toHaveLength(2);
    expect(model.statuses).not.toBe(rows);
  });

  it('an empty reply gives only the select row, and presetting then changes nothing', () => {
    const { c } = pickerTestBed();
    const model = { list: [] as LookupItemView[], value: null as unknown };
    SetLookupListDropDownListData(c, model, [], 'list');
    expect(model.list).toEqual([{ Id: EmptyGuid, Text: '--- Select ---' }]);
    // `EmptyGuid` does match the one row in the list, yet the value stays null: a list with
    // nothing but the select row has nothing to preset.
    SetLookupListDropDownListValue(model, 'list', 'value', EmptyGuid);
    expect(model.value).toBeNull();
  });

  const list: LookupItemView[] = [
    { Id: EmptyGuid, Text: '--- All ---' },
    { Id: 0, Text: 'New' },
    { Id: 1, Text: 'Assigned' },
    { Id: 'dup', Text: 'One' },
    { Id: 'dup', Text: 'Two' },
  ];
  // Identifiers match across number and text, so `'1'` and 1 find the same row. Two traps are
  // covered: the identifier 0 is falsy but valid, and `''` must not match it, although `'' == 0`
  // is true in JavaScript.
  it.each([
    ['0', list[1]],
    [1, list[2]],
    ['1', list[2]],
    // Several matches or none leave the value as it was.
    ['dup', 'kept'],
    ['missing', 'kept'],
    ['', 'kept'],
    [null, 'kept'],
  ])('presetting with %j selects %j', (id, expected) => {
    const model = { filter: { statuses: list, status: 'kept' as unknown } };
    // Both names are dotted paths, so the list and the value may sit in a nested object of the
    // view-model.
    SetLookupListDropDownListValue(model, 'filter.statuses', 'filter.status', id);
    expect(model.filter.status).toEqual(expected);
  });
});

describe('LocationSearchByGPS', () => {
  it('sends the user, the position and the client, as numbers or "null"', async () => {
    const { c, server } = pickerTestBed();
    server.on('LocationsInProximityToGPS', []);
    // The first search runs before any position is set and must send the word `null` for both
    // coordinates; the second, after the globals are filled, sends the numbers.
    await LocationSearchByGPS(c, caller(), CALLER, fields);
    c.globals.userPositionLatitude = -26.2041;
    c.globals.userPositionLongitude = 28.0473;
    await LocationSearchByGPS(c, caller(), CALLER, fields);
    const base = `${ORG_URL}Mobile/GeneralService.svc/Mobile/LocationsInProximityToGPS?clientName=${encodeURIComponent(CLIENT_NAME)}&userId=${USER_ID}`;
    expect(server.requests.map((r) => [r.httpMethod, r.url, r.contentType])).toEqual([
      ['GET', `${base}&latitude=null&longitude=null`, 'application/json; charset=utf-8'],
      ['GET', `${base}&latitude=-26.2041&longitude=28.0473`, 'application/json; charset=utf-8'],
    ]);
  });

  it('none near: a notice, nothing changes', async () => {
    const { c, server, platform } = pickerTestBed();
    server.on('LocationsInProximityToGPS', []);
    const model = caller();
    await LocationSearchByGPS(c, model, CALLER, fields);
    expect(platform.dialogs.last).toEqual({ kind: 'alert', title: 'Notice', message: 'No locations found near you.', buttons: ['Ok'] });
    // The flags are part of this comparison too. As no picker opened, they must stay down, or the
    // next copy-back would look for a choice nobody made.
    expect(model).toEqual(caller());
    expect(c.app.isLoading).toBe(false);
  });

  it('one leaf near: taken without any screen change', async () => {
    const { c, server } = pickerTestBed();
    server.on('LocationsInProximityToGPS', [near('leaf', 'Sandton Tower')]);
    // The caller's screen is opened first, so that the check on the current screen can show that
    // the search did not leave it.
    c.app.navigate(CALLER);
    const model = caller();
    await LocationSearchByGPS(c, model, CALLER, fields);
    // The values are written straight into the model, so there is no choice to collect later and
    // both flags stay down.
    expect(model).toMatchObject({ locationId: 'leaf', location: 'Sandton Tower', setLocationValues: false, setGPSLocationValues: false });
    expect(c.app.currentScreenId).toBe(CALLER);
    expect(c.app.isLoading).toBe(false);
  });

  it('one with child locations: the Search picker opens on its full alias and lists it', async () => {
    const { c, server } = pickerTestBed();
    // The `&` and the spaces test the encoding: unencoded, the search text would end at `Rosebank
    // Office Park `. The return screen below has a query of its own for the same reason.
    const alias = 'Rosebank Office Park & Co > Block A';
    server.on('LocationsInProximityToGPS', [near('parent', alias, true)]);
    // The second reply has to be ready before the search starts, because the picker sends its own
    // request as soon as it opens.
    server.on('LocationsByUserPermission', [{ Id: 'child', Text: `${alias} > Ground Floor`, AdditionalParamters: [28.04, -26.14, 'Ground Floor'] }]);
    const model = caller();
    await LocationSearchByGPS(c, model, `${CALLER}?mode=edit`, fields);
    expect(c.app.currentScreenId).toBe('Areas/Site/Search.html');
    expect(c.app.current?.params).toEqual({ returnView: `${CALLER}?mode=edit`, searchOption: 'location', isGPSSearch: 'true', searchText: alias });
    // Only the Search picker opened, so the GPS flag stays down and copy-back will not look at the
    // GPS picker. The old identifier remains until a choice is copied back.
    expect(model).toMatchObject({ setLocationValues: true, setGPSLocationValues: false, locationId: 'old-id' });
    // The indicator stays until the picker's own search ends.
    expect(c.app.isLoading).toBe(true);
    // The awaited call ends once the picker is open, not when the picker's own search has
    // finished, so its rows have to be waited for.
    await vi.waitFor(() => expect(c.models.searchModel?.resultData).toHaveLength(1));
    expect(server.last('LocationsByUserPermission')?.query).toMatchObject({ searchText: alias, isGPSSearch: 'true' });
    expect(c.app.isLoading).toBe(false);
  });

  it('several near: the GPS location picker opens with the whole reply', async () => {
    const { c, server } = pickerTestBed();
    const rows = [near('a', 'Johannesburg Head Office', true), near('b', 'Braamfontein Depot')];
    server.on('LocationsInProximityToGPS', rows);
    const model = caller();
    await LocationSearchByGPS(c, model, CALLER, fields);
    expect(c.app.currentScreenId).toBe('Areas/Site/LocationByGPSSelect.html');
    const params = c.app.current?.params ?? {};
    expect(JSON.parse(params.selectData)).toEqual(rows);
    expect(params).toMatchObject({ returnView: CALLER, title: 'location', navigateToLookupKey: 'location' });
    // Both flags go up because the choice may come from either picker: a row with child locations
    // leads on from the GPS picker into Search.
    expect(model).toMatchObject({ setLocationValues: true, setGPSLocationValues: true, locationId: 'old-id' });
  });

  it.each([
    ['none', []],
    ['one with child locations', [near('p', 'Park', true)]],
    ['several', [near('a', 'A'), near('b', 'B')]],
  ])('skipNavigation: %s changes nothing and says nothing', async (_name, rows) => {
    const { c, server, platform } = pickerTestBed();
    server.on('LocationsInProximityToGPS', rows);
    c.app.navigate(CALLER);
    const model = caller();
    // The last argument is `skipNavigation`. Without it these three replies would give a notice,
    // the Search picker and the GPS picker; with it the model, flags included, stays as it was.
    await LocationSearchByGPS(c, model, CALLER, fields, true);
    expect(model).toEqual(caller());
    expect(c.app.currentScreenId).toBe(CALLER);
    expect(platform.dialogs.shown).toEqual([]);
    expect(c.app.isLoading).toBe(false);
  });

  it('skipNavigation: one leaf is still taken', async () => {
    const { c, server } = pickerTestBed();
    server.on('LocationsInProximityToGPS', [near('leaf', 'Sandton Tower')]);
    const model = caller();
    await LocationSearchByGPS(c, model, CALLER, fields, true);
    expect(model).toMatchObject({ locationId: 'leaf', location: 'Sandton Tower' });
  });

  // A row without an identifier makes the whole reply count as failed. It must not pass for an
  // empty list, which would tell the user that no locations are near.
  it.each([
    ['a failed request', httpStatus(503)],
    ['a reply that is not a list of locations', [{ Text: 'no id' }]],
  ])('%s: the location alert, no flag, nothing changes', async (_name, outcome) => {
    const { c, server, platform } = pickerTestBed();
    server.on('LocationsInProximityToGPS', outcome);
    const model = caller();
    await LocationSearchByGPS(c, model, CALLER, fields);
    expect(platform.dialogs.last).toEqual({ kind: 'alert', title: 'Application Error', message: fixedEn.locationsError, buttons: ['Ok'] });
    expect(model).toEqual(caller());
    expect(c.app.isLoading).toBe(false);
  });

  it('writes into a record the view-model holds', async () => {
    const { c, server } = pickerTestBed();
    server.on('LocationsInProximityToGPS', [near('leaf', 'Sandton Tower')]);
    const model = { setLocationValues: false, setGPSLocationValues: false, asset: { LocationId: null, LocationFullAlias: null } };
    // The target fields may be dotted paths into a nested record, while the flag names still point
    // at the view-model itself.
    await LocationSearchByGPS(c, model, CALLER, { ...fields, idFieldName: 'asset.LocationId', nameFieldName: 'asset.LocationFullAlias' });
    expect(model.asset).toEqual({ LocationId: 'leaf', LocationFullAlias: 'Sandton Tower' });
  });
});

describe('copy-back', () => {
  // Passing null leaves that model unset, as when its screen was never shown. The casts let a stub
  // have just the two fields that copy-back needs here.
  function withPickers(search: Record<string, unknown> | null, gps: Record<string, unknown> | null) {
    const bed = pickerTestBed();
    if (search) bed.c.models.searchModel = search as never;
    if (gps) bed.c.models.locationByGPSSelectModel = gps as never;
    return bed;
  }
  const searchChose = { selectedItemId: 'S', selectedItemText: 'Search choice' };
  const searchNone = { selectedItemId: null, selectedItemText: null };
  const gpsChose = { selectedItemId: 'G', selectedItemText: 'GPS > Alias' };
  const gpsNone = { selectedItemId: null, selectedItemText: null };

  // The GPS picker is asked first, but only if its flag is up. With both flags up `G` wins over
  // `S`, and an empty GPS choice falls through to `S`, the drill-down result. With the GPS flag
  // down, `G` is a leftover from another field and is ignored.
  it.each([
    // flags set, Search picker, GPS picker, expected id and name
    ['GPS choice', { setLocationValues: true, setGPSLocationValues: true }, searchChose, gpsChose, 'G', 'GPS > Alias'],
    ['drill-down after the GPS picker', { setLocationValues: true, setGPSLocationValues: true }, searchChose, gpsNone, 'S', 'Search choice'],
    ['Search only', { setLocationValues: true, setGPSLocationValues: false }, searchChose, gpsChose, 'S', 'Search choice'],
    ['back out of both', { setLocationValues: true, setGPSLocationValues: true }, searchNone, gpsNone, 'old-id', 'Old place'],
    ['no picker opened for this field', { setLocationValues: false, setGPSLocationValues: false }, searchChose, gpsChose, 'old-id', 'Old place'],
    ['Search screen never shown', { setLocationValues: true, setGPSLocationValues: false }, null, null, 'old-id', 'Old place'],
  ])('%s', (_name, flags, search, gps, id, name) => {
    const { c } = withPickers(search, gps);
    const model = { ...caller(), ...flags };
    SetLocationSearchResultValues(c, model, fields);
    // Both flags end up down in every case, even when nothing was chosen, so the same choice
    // cannot be copied again the next time the caller shows.
    expect(model).toEqual({ setLocationValues: false, setGPSLocationValues: false, locationId: id, location: name });
  });

  it('SetSearchResultValues takes the id and text and always clears the flag', () => {
    const { c } = withPickers(searchChose, null);
    const model = { setPersonValues: true, personId: null, personName: null };
    SetSearchResultValues(c, model, 'setPersonValues', 'personId', 'personName');
    expect(model).toEqual({ setPersonValues: false, personId: 'S', personName: 'Search choice' });
    // The second run starts with the flag already down and must leave it down, so a caller may run
    // the copy-back whenever it shows.
    SetSearchResultValues(c, model, 'setPersonValues', 'personId', 'personName');
    expect(model.setPersonValues).toBe(false);
  });
});
