// The by-position lookup of the check-out screens, through the check-out's default destination:
// its outcomes fill the location's own name, never its full alias.
import { describe, expect, it } from 'vitest';
import { ids } from '../shell/screenIds';
import { inLinesStage, openCheckOut } from './testing';

/**
 * Name and alias differ, so an assertion can tell which of them filled the field. With `children`
 * true the row is not a leaf and may not be filled at once.
 */
const leaf = (id: string, children = false) => ({
  Id: id,
  LocationName: `Name ${id}`,
  FullAlias: `Site > Name ${id}`,
  HasChildLocations: children,
  Latitude: -26.2,
  Longitude: 28.0,
});

describe('location by position', () => {
  // After the title come the server's rows, the name expected in the field, the picker expected to
  // open, and the Search and GPS flags in that order.
  it.each([
    ['one leaf: filled at once with its name', [leaf('l-1')], 'Name l-1', null, [false, false]],
    ['one with child locations: the Search picker on its full alias', [leaf('l-1', true)], null, ids.search, [true, false]],
    ['several: the GPS picker', [leaf('l-1'), leaf('l-2')], null, ids.locationByGPSSelect, [true, true]],
    ['none: a notice', [], null, null, [false, false]],
  ])('%s', async (_case, rows, name, picker, flags) => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.server.on('LocationsInProximityToGPS', rows);
    await b.co.searchDefaultDestinationLocationByGPS();
    await b.idle();
    // Stays null when a picker opens, since nothing has been chosen yet.
    expect(b.co.defaultDestinationLocationText).toBe(name);
    expect([b.co.setLocationValues, b.co.setLocationValuesByGPS]).toEqual(flags);
    // The question mark ends the screen id, so a longer id with the same beginning does not pass.
    if (picker) expect(b.target().startsWith(`${picker}?`)).toBe(true);
    if (picker === ids.search) expect(b.target()).toContain(`searchText=${encodeURIComponent('Site > Name l-1')}`);
    if (rows.length === 0) expect(b.alerts().at(-1)).toBe('No locations found near you.');
    // Holds in all four cases, even when no location was found.
    expect(b.co.locationToSetPropertyName).toBe('DefaultDestinationLocation');
  });

  it('a failed lookup alerts, changes nothing and hides the indicator', async () => {
    const b = await openCheckOut();
    // The lookup itself gets no answer here, unlike the empty list above, which is a valid reply
    // with its own notice.
    b.server.offline('LocationsInProximityToGPS');
    await b.co.searchDefaultDestinationLocationByGPS();
    expect([b.alerts().at(-1), b.co.defaultDestinationLocationId, b.c.app.isLoading]).toEqual([
      'Error finding locations, please check connection and location services.',
      null,
      false,
    ]);
  });

  it('reads back the GPS picker’s name first, else the Search picker’s third value, and clears both flags', async () => {
    const b = await openCheckOut();
    await inLinesStage(b);
    b.server.on('LocationsInProximityToGPS', [leaf('l-1'), leaf('l-2')]);
    await b.co.searchDefaultDestinationLocationByGPS();
    await b.idle();
    // Text and name differ, so the result shows that `selectedItemName` is the one used.
    b.c.models.locationByGPSSelectModel = { selectedItemId: 'l-2', selectedItemText: 'Site > Name l-2', selectedItemName: 'Name l-2' } as never;
    // Coming back shows the check-out again, and that is when the pickers' choice is taken.
    await b.c.app.navigate(ids.assetCheckOut, 'back');
    await b.idle();
    // A flag left set would let a later show take the same choice again.
    expect([b.co.defaultDestinationLocationId, b.co.defaultDestinationLocationText, b.co.setLocationValues, b.co.setLocationValuesByGPS]).toEqual([
      'l-2', 'Name l-2', false, false,
    ]);

    // Run again to raise both flags, which the first return cleared. Without them
    // `takePickedLocation` would ignore both picker models.
    await b.co.searchDefaultDestinationLocationByGPS();
    await b.idle();
    // A row with child locations went on to the Search picker, so the GPS picker holds nothing.
    b.c.models.locationByGPSSelectModel = { selectedItemId: null } as never;
    // The name is the third additional value, index 2, after the two numbers. The alias in
    // `selectedItemText` must not end up in the field.
    b.c.models.searchModel = { selectedItemId: 'l-9', selectedItemText: 'Site > Child 9', selectedItemAdditionalOptions: [28, -26, 'Child 9'] } as never;
    await b.c.app.navigate(ids.assetCheckOut, 'back');
    await b.idle();
    expect([b.co.defaultDestinationLocationId, b.co.defaultDestinationLocationText]).toEqual(['l-9', 'Child 9']);
  });
});
