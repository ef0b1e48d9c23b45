// The vehicle quick-add, from the Search picker's add button back to the picker's caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { httpStatus, offline } from '../net/fakeServer';
import { onBackClick } from '../shell/back';
import { CHOICE_DELAY_MS } from '../pickers/search';
import { CLIENT_NAME, USER_ID } from '../pickers/searchTesting';
import { CALLER, COLOURS, formListReads, MAKES, quickAddBed, SEARCH, selection, type QuickAddBed } from './quickAddTesting';
import { filterRegistration, VEHICLE_ADD_SCREEN, vehicleText, type VehicleAddModel } from './vehicleAdd';

beforeEach(() => {
  // Dates and intervals stay real; just the one-shot timers stand still, so the delay before a
  // choice reaches the caller passes when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Real timers come back after each test, or a later one would wait on a clock that nobody
// advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reaches the form the way a user does: the bed leaves the Search picker open for vehicles and its
 * add button navigates on. The wait for idle is needed because the screen module is loaded lazily
 * and its lists are read on show. The check narrows the optional model, and the returned form is
 * the live model, so writing to it acts like typing.
 */
async function openForm(withOnSelectView = false): Promise<QuickAddBed & { form: VehicleAddModel }> {
  const bed = quickAddBed('vehicle', withOnSelectView);
  bed.search.onAddClick();
  await bed.idle();
  const form = bed.c.models.vehicleAddModel;
  if (!form) throw new Error('No vehicle form');
  return { ...bed, form };
}

/**
 * The overrides are spread last and win: ok({ NewVehicleId: null }) is a reply that reports
 * success but carries no identifier.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ Result: true, Message: null, FailedValidationRules: [], NewVehicleId: 'v-new', ...extra });

describe('show', () => {
  it('reads the make and colour lists once per run', async () => {
    const { c, server, form, idle } = await openForm();
    expect([form.makesData, form.coloursData]).toEqual([MAKES, COLOURS]);
    // The order matters too: makes are listed before colours in the model's reader. The caller's
    // own involvement list is already filtered out.
    expect(formListReads(server).map((r) => r.query.lookupListId)).toEqual([
      '0C4A4968-3833-41BE-9947-9FCF00E47BB8',
      '9966F631-4D07-441F-937A-9FCF00E47BB8',
    ]);
    // Showing the same screen again runs onViewShow a second time, yet the count below stays at 2
    // because the lists are kept for the run.
    c.app.navigate(VEHICLE_ADD_SCREEN, 'forward');
    await idle();
    expect(formListReads(server)).toHaveLength(2);
  });

  it('starts empty every time, marks, bar and picture options included', async () => {
    const { c, form } = await openForm();
    Object.assign(form, {
      registrationNumber: 'ABC',
      selectedMake: 'make-vw',
      vehicleModel: 'Polo',
      selectedColour: 'colour-white',
      vehiclePictureData: 'data:image/jpeg;base64,/9j/',
      showVehiclePicture: true,
      displayDocumentUploadOptions: true,
      showValidationFailedFooterMessage: true,
      validator: { make: 'Make is required.' },
    });
    // No await follows, so the form must already be empty when navigate returns. That holds
    // because onViewShow resets the model before it waits for the lists; resetting after the wait
    // would fail here.
    c.app.navigate(VEHICLE_ADD_SCREEN, 'forward');
    expect(form).toMatchObject({
      registrationNumber: null,
      selectedMake: '',
      vehicleModel: null,
      selectedColour: '',
      vehiclePictureData: null,
      showVehiclePicture: false,
      displayDocumentUploadOptions: false,
      showValidationFailedFooterMessage: false,
      validator: null,
    });
  });
});

describe('registration filter', () => {
  // A string pattern in replace removes just the first match, so "CA 12 34 5" loses one blank and
  // the character filter lets the other two through. "Ñ1 é" first becomes "Ñ1é", then "1", since
  // accented letters are not ASCII. Case is left alone.
  it.each([
    ['ND123', 'ND123'],
    ['ND 123', 'ND123'],
    ['nd-123/gp', 'nd123gp'],
    // Pasted: one blank goes per key release.
    ['CA 12 34 5', 'CA12 34 5'],
    ['Ñ1 é', '1'],
    ['', ''],
  ])('%j becomes %j after a key release', (typed, kept) => {
    expect(filterRegistration(typed)).toBe(kept);
  });

  it('applies to the field on key release', async () => {
    const { form } = await openForm();
    form.registrationNumber = 'gp 12-ab';
    form.onRegistrationKeyUp();
    // Still lower case: the field keeps what was typed, and upper case is applied when the request
    // is built.
    expect(form.registrationNumber).toBe('gp12ab');
  });
});

describe('save', () => {
  it('sends the registration in upper case, the chosen keys, the user and the position', async () => {
    const { c, server, form } = await openForm();
    // The position is read from the globals at the moment of saving, so setting it after the form
    // has opened is early enough.
    c.globals.userPositionLatitude = -26.2;
    c.globals.userPositionLongitude = 28.04;
    Object.assign(form, { registrationNumber: 'gp12ab', selectedMake: 'make-toyota', vehicleModel: 'Hilux', selectedColour: '' });
    server.on('SaveVehicle', ok());
    await form.onSave();
    const req = server.last('SaveVehicle');
    expect([req?.service, req?.form]).toEqual(['SystemService', 'postJson']);
    // Compares the whole body, so an additional member with a value would fail too. The empty
    // colour choice must arrive as null, not as empty text.
    expect(req?.body).toEqual({
      ClientName: CLIENT_NAME,
      UserId: USER_ID,
      Registration: 'GP12AB',
      MakeId: 'make-toyota',
      ColourId: null,
      Model: 'Hilux',
      VehiclePictureData: null,
      UserFullName: 'Thandi Mokoena',
      UserStaffNumber: 'S-0042',
      Latitude: -26.2,
      Longitude: 28.04,
    });
  });

  it('without a fix and with nothing typed sends none for each', async () => {
    const { server, form } = await openForm();
    server.on('SaveVehicle', ok());
    await form.onSave();
    // The members must be present as null; one left out of the body would not match. The form
    // sends even when nothing is filled in, because the required checks are the server's.
    expect(server.last('SaveVehicle')?.body).toMatchObject({ Registration: null, MakeId: null, Model: null, Latitude: null, Longitude: null });
  });

  it('a created vehicle goes back to the caller as if picked, and the form empties', async () => {
    const { c, server, form, idle } = await openForm();
    Object.assign(form, { registrationNumber: 'gp12ab', selectedMake: 'make-toyota', vehicleModel: 'Hilux' });
    server.on('SaveVehicle', ok());
    await form.onSave();
    // The reset comes before the hand-over, so the display text has to be put together first;
    // built afterwards it would have neither registration nor make.
    expect(form.registrationNumber).toBeNull();
    await idle();
    // The picker passes a choice on after a delay, so the caller shows the vehicle once that time
    // has been stepped over.
    await vi.advanceTimersByTimeAsync(CHOICE_DELAY_MS);
    expect(selection(c)).toEqual({ screen: CALLER, id: 'v-new', text: 'GP12AB (Toyota-Hilux)', extra: [0, false, ''] });
  });

  // The make list has a blank row with an empty key, so an empty choice is ruled out before the
  // lookup; otherwise the third case would read "GP12AB (-Hilux)". A key without a row drops the
  // model as well, while a missing model leaves the dash standing.
  it.each([
    ['GP12AB', 'make-toyota', 'Hilux', 'GP12AB (Toyota-Hilux)'],
    ['GP12AB', 'make-toyota', null, 'GP12AB (Toyota-)'],
    ['GP12AB', '', 'Hilux', 'GP12AB'],
    ['GP12AB', 'make-gone', 'Hilux', 'GP12AB'],
    ['', 'make-vw', 'Polo', ' (Volkswagen-Polo)'],
  ])('%s with make %j and model %j reads %j', (registration, make, model, text) => {
    expect(vehicleText(registration, MAKES, make, model)).toBe(text);
  });

  // When both registration rules fail, the field shows the required message. A rule the form does
  // not know marks nothing, but the save still counts as refused and the bar appears.
  it.each([
    [['VehicleRegistrationRequiredRule', 'VehicleLicenseNumberUniqueRule'], { registrationNumber: 'Registration is required.' }],
    [['VehicleLicenseNumberUniqueRule'], { registrationNumber: 'Registration must be unique' }],
    [['VehicleMakeRequiredRule', 'VehicleColourRequiredRule', 'VehicleModelRequiredRule'], { make: 'Make is required.', colour: 'Colour is required.', vehicleModel: 'Model is required.' }],
    [['SomeNewRule'], {}],
  ])('failed rules %j mark %j and show the bar', async (rules, marks) => {
    const { c, server, form } = await openForm();
    // The missing identifier is no error here: the send step treats it as no answer just when the
    // list of failed rules is empty.
    server.on('SaveVehicle', ok({ FailedValidationRules: rules, NewVehicleId: null }));
    form.registrationNumber = 'GP12AB';
    await form.onSave();
    expect([form.validator, form.showValidationFailedFooterMessage, form.registrationNumber]).toEqual([marks, true, 'GP12AB']);
    expect([c.app.currentScreenId, c.app.isLoading]).toEqual([VEHICLE_ADD_SCREEN, false]);
  });

  // A refusal shows the server's own message alone. No connection and a 503 leave open whether the
  // vehicle was saved, so both add the no-answer text; a 500 does not. The last case has no status
  // to quote, because the send step turns such a reply into null.
  it.each([
    ['Result false', { Result: false, Message: 'Vehicle could not be saved.' }, 'Vehicle could not be saved.'],
    ['no connection', offline(), `No answer from the server. ${fixedEn.exceptionVehicleSaveFailed}\n\n${fixedEn.saveNoAnswer}`],
    ['a gateway without answer', httpStatus(503), `The server answered 503 ${fixedEn.exceptionVehicleSaveFailed}\n\n${fixedEn.saveNoAnswer}`],
    ['a failure status', httpStatus(500), `The server answered 500 ${fixedEn.exceptionVehicleSaveFailed}`],
    ['a success without the new identifier', ok({ NewVehicleId: null }), fixedEn.exceptionVehicleSaveFailed],
  ])('%s alerts and the form stays', async (_what, answer, message) => {
    const { c, server, form, platform } = await openForm();
    form.registrationNumber = 'GP12AB';
    server.on('SaveVehicle', answer);
    await form.onSave();
    expect(platform.dialogs.last).toMatchObject({ title: 'Application Error', message });
    // The entry survives a failed save, so the user can try again without retyping, and the
    // loading state has ended.
    expect([c.app.currentScreenId, c.app.isLoading, form.registrationNumber]).toEqual([VEHICLE_ADD_SCREEN, false, 'GP12AB']);
  });
});

describe('cancel and back', () => {
  it('reopen the vehicle search for the same caller, without an after-choice screen, and empty the form', async () => {
    // Opened with an after-choice screen on purpose, so that its absence from the parameters below
    // proves it was dropped.
    const { c, form } = await openForm(true);
    form.registrationNumber = 'GP12AB';
    onBackClick(c);
    expect([c.app.currentScreenId, c.app.current?.transition]).toEqual([SEARCH, 'back']);
    expect(c.app.current?.params).toEqual({ returnView: CALLER, searchOption: 'vehicle' });
    expect(c.models.searchModel?.onSelectView).toBeNull();
    expect(form.registrationNumber).toBeNull();
  });
});
