// Adding a child location during installation: the parent rows, the trip to the Select picker,
// the form's own checks, the save and the way back with the new location's identifier.
import { describe, expect, it } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { httpStatus, offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { encodeParam } from '../shell/jobCardUrl';
import {
  LOCATION_CHILD_ADD_SCREEN,
  type LocationChildAddModel,
} from './locationChildAdd';
import { SELECT_SCREEN } from '../pickers/select';
import { CLIENT_NAME, pickerTestBed, USER_ID, type PickerTestBed } from '../pickers/searchTesting';

const CALLER = 'Areas/Maintenance/JobCardItemInstall.html';
const SITE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e21';
/**
 * The first row is the parent itself and the second its child, as a read with includeParent
 * answers. Text holds the full path, which the form shows for the chosen parent.
 */
const ROWS = [
  { Id: SITE, Text: 'Rosebank Office Park', AdditionalParamters: ['Rosebank Office Park'] },
  { Id: 'loc-a', Text: 'Rosebank Office Park > Block A', AdditionalParamters: ['Block A'] },
];

/**
 * Opens the form the way a caller does and waits until its read has settled. The server's answer
 * is registered before navigating, because the opening itself triggers the read. Passing an
 * earlier bed opens the screen again on the same client, which is how leftovers from a previous
 * visit are tested.
 */
async function open(rows: unknown = ROWS, bed: PickerTestBed = pickerTestBed()): Promise<PickerTestBed & { form: LocationChildAddModel }> {
  bed.server.on('GetChildLocations', rows);
  // The loading state is switched on beforehand, so a later isLoading of false shows that the
  // opening cleared it.
  bed.c.app.showLoading();
  bed.c.app.navigate(`${LOCATION_CHILD_ADD_SCREEN}?parentLocationId=${SITE}&returnView=${encodeParam(CALLER)}`, 'forward');
  await bed.idle();
  const form = bed.c.models.locationChildAddModel;
  if (!form) throw new Error('No child-location form');
  return { ...bed, form };
}

/**
 * A reply that passes as a success. The extra fields are spread last and so replace the defaults:
 * saved({ LocationId: null }) is a success without an identifier.
 */
const saved = (extra: Record<string, unknown> = {}) => ({ Result: true, Message: '', LocationId: 'loc-new', ...extra });

describe('opening', () => {
  it('reads the parent and its children and offers them as parents', async () => {
    const { c, server, form } = await open();
    const req = server.last('GetChildLocations');
    expect([req?.service, req?.httpMethod, req?.query]).toEqual([
      'SystemService',
      'GET',
      { clientName: CLIENT_NAME, parentLocationId: SITE, includeParent: 'true' },
    ]);
    expect(form.parentLocations).toEqual(ROWS);
    // With two rows nothing is chosen for the user: the identifier stays null and the text is the
    // placeholder.
    expect([form.selectedParentLocationId, form.selectedParentLocation, form.returnView, c.app.isLoading]).toEqual([null, '--- Select ---', CALLER, false]);
  });

  it('a location without children is the one parent, chosen at once', async () => {
    // Only the parent's own row comes back, so there is nothing to choose between. Later tests
    // open with this single row to have a parent set without going through the picker.
    const { form } = await open([ROWS[0]]);
    expect([form.selectedParentLocationId, form.selectedParentLocation]).toEqual([SITE, 'Rosebank Office Park']);
  });

  it.each([
    ['fails', httpStatus(500)],
    ['is no list', { Result: false }],
    ['has no connection', offline()],
  ])('a read that %s alerts and leaves the parent list empty', async (_what, answer) => {
    const { c, form, platform } = await open(answer);
    expect(platform.dialogs.last).toMatchObject({ title: 'Application Error', message: fixedEn.quickAddChildLocationsLoadFailed });
    // The loading state has to end on a failed read too, or the screen would stay blocked behind
    // it.
    expect([form.parentLocations, c.app.isLoading]).toEqual([[], false]);
  });

  it('a new opening starts afresh', async () => {
    const bed = await open([ROWS[0]]);
    Object.assign(bed.form, { name: 'Plant room', code: 'PR', saveLocationGPS: true, validator: { name: 'x' }, showValidationFailedFooterMessage: true });
    // The same bed is used again, so bed.form from the first visit is the object checked below.
    // This time there are two rows; the null parent therefore also proves that the one chosen
    // automatically at the first visit was cleared.
    await open(ROWS, bed);
    expect(bed.form).toMatchObject({ name: null, code: null, saveLocationGPS: false, validator: null, showValidationFailedFooterMessage: false, selectedParentLocationId: null });
  });
});

describe('choosing the parent in the Select picker', () => {
  it('opens the picker with the rows and comes back with the choice, keeping what was typed', async () => {
    const { c, form } = await open();
    form.name = 'Plant room';
    form.selectParentLocation();
    // setParentLocationValues is true while the picker is open and false again once the form is
    // back, whether a row was chosen or the picker was left.
    expect([c.app.currentScreenId, c.app.current?.transition, form.setParentLocationValues]).toEqual([SELECT_SCREEN, 'forward', true]);
    const params = c.app.current?.params ?? {};
    // The rows travel to the picker as JSON in a screen parameter, so they are parsed before
    // comparing.
    expect([params.returnView, params.title, JSON.parse(params.selectData ?? 'null')]).toEqual([LOCATION_CHILD_ADD_SCREEN, 'parentResource', ROWS]);

    const select = c.models.selectModel!;
    // Index 1 is Block A, so the form is expected to take over 'loc-a' and its full path.
    select.onItemSelect(select.selectData[1]);
    expect(c.app.currentScreenId).toBe(LOCATION_CHILD_ADD_SCREEN);
    expect([form.selectedParentLocationId, form.selectedParentLocation, form.setParentLocationValues, form.name]).toEqual([
      'loc-a',
      'Rosebank Office Park > Block A',
      false,
      'Plant room',
    ]);
    // The picker holds no choice after handing it over, so a later opening cannot pick up this
    // one.
    expect(select.selectedItem).toBeNull();
  });

  it('a cancelled choice keeps the parent chosen before', async () => {
    const { c, form } = await open();
    form.selectParentLocation();
    // The first round chooses the parent's own row. The second is left by the back button and must
    // neither clear that choice nor leave the flag set.
    c.models.selectModel!.onItemSelect(c.models.selectModel!.selectData[0]);
    form.selectParentLocation();
    onBackClick(c);
    expect([c.app.currentScreenId, form.selectedParentLocationId, form.setParentLocationValues]).toEqual([LOCATION_CHILD_ADD_SCREEN, SITE, false]);
  });
});

describe('save', () => {
  // The marks are compared as a whole object, so a field missing from the expected marks must not
  // be marked. In the second row the parent is set and only the name, made of blanks, fails.
  it.each([
    ['no parent and no name', null, null, { parent: 'This field is required.', name: 'This field is required.' }],
    ['a name of blanks only', SITE, '   ', { name: 'This field is required.' }],
    ['no parent', null, 'Plant room', { parent: 'This field is required.' }],
  ])('%s is marked and nothing is sent', async (_what, parent, name, marks) => {
    const { c, server, form } = await open();
    Object.assign(form, { selectedParentLocationId: parent, name });
    await form.onSave();
    expect([form.validator, form.showValidationFailedFooterMessage, c.app.isLoading]).toEqual([marks, true, false]);
    expect(server.requestsFor('SaveLocation')).toEqual([]);
  });

  // The position goes out only when the box is ticked. Row one has a fix but no tick and sends
  // nulls; row three is ticked without a fix and still saves, again with nulls.
  it.each([
    [false, [-26.14, 28.04], null, null],
    [true, [-26.14, 28.04], -26.14, 28.04],
    [true, [null, null], null, null],
  ])('ticked %s with the fix %j sends the position %s, %s', async (ticked, [lat, lon], sentLat, sentLon) => {
    const { c, server, form } = await open([ROWS[0]]);
    // The fix is set after opening, so the values sent are those held when saving, not those from
    // when the form opened.
    c.globals.userPositionLatitude = lat;
    c.globals.userPositionLongitude = lon;
    Object.assign(form, { name: 'Plant room', code: null, saveLocationGPS: ticked });
    server.on('SaveLocation', saved());
    await form.onSave();
    const req = server.last('SaveLocation');
    expect([req?.service, req?.form]).toEqual(['SystemService', 'postJson']);
    expect(req?.body).toEqual({
      ClientName: CLIENT_NAME,
      UserId: USER_ID,
      UserLanguagePref: 'en',
      ParentLocationId: SITE,
      Name: 'Plant room',
      Code: null,
      GPSLatitude: sentLat,
      GPSLongitude: sentLon,
    });
  });

  it('a save goes back to the caller with the new location’s identifier and empties the form', async () => {
    const { c, server, form, idle } = await open([ROWS[0]]);
    Object.assign(form, { name: 'Plant room', code: 'PR-1', showValidationFailedFooterMessage: true });
    // An identifier containing an ampersand shows that it is encoded on the way back: unencoded,
    // the caller would receive 'a' and a stray parameter 'b'.
    server.on('SaveLocation', saved({ LocationId: 'a&b' }));
    await form.onSave();
    // The caller is a real screen now: its own show settles first.
    await idle();
    expect([c.app.currentScreenId, c.app.current?.params, c.app.current?.transition, c.app.isLoading]).toEqual([
      CALLER,
      { savedChildLocationId: 'a&b' },
      'back',
      false,
    ]);
    expect([form.name, form.returnView, form.parentLocations, form.showValidationFailedFooterMessage]).toEqual([null, null, [], false]);
  });

  // A reply with Result true can still be a refusal: its message is shown as a failed validation.
  // A success without an identifier counts as a failed save, since the caller would have nothing
  // to select. In all four cases the typed name survives for another try.
  it.each([
    ['Result true with a message', saved({ Message: 'A location with this name exists here.' }), 'Validation Failed', 'A location with this name exists here.'],
    ['Result false', { Result: false, Message: 'Not allowed.' }, 'Application Error', 'Not allowed.'],
    ['a transport failure', httpStatus(500), 'Application Error', fixedEn.quickAddChildLocationSaveFailed],
    ['a success without an identifier', saved({ LocationId: null }), 'Application Error', fixedEn.quickAddChildLocationSaveFailed],
  ])('%s alerts and the form stays', async (_what, answer, title, message) => {
    const { c, server, form, platform } = await open([ROWS[0]]);
    form.name = 'Plant room';
    server.on('SaveLocation', answer);
    await form.onSave();
    expect(platform.dialogs.last).toMatchObject({ title, message });
    expect([c.app.currentScreenId, c.app.isLoading, form.name]).toEqual([LOCATION_CHILD_ADD_SCREEN, false, 'Plant room']);
  });
});

it('back returns to the caller without an identifier and empties the form', async () => {
  const { c, form } = await open();
  form.name = 'Plant room';
  onBackClick(c);
  // The empty parameters matter: savedChildLocationId is absent altogether, so the caller can tell
  // a cancelled visit from a save.
  expect([c.app.currentScreenId, c.app.current?.params, c.app.current?.transition]).toEqual([CALLER, {}, 'back']);
  expect(form.name).toBeNull();
});
