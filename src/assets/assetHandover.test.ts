/*
 * Follows a handover from the profile's list of check-outs to the summary, using the real models
 * and screens against a fake server. Opening a check-out asks for its details. A secure one with
 * several shifts passes through a shift list first, while a normal one needs a recipient, whose
 * pick asks for the details again. Saving validates the fields, asks for confirmation, sends the
 * request and opens the summary. The helpers build on each other: one reaches the profile, the
 * next adds a recipient, and the specs start from either. The clock is fixed, because expected
 * return dates are judged against the present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import { offline } from '../net/fakeServer';
import type { MyProfileCheckOutsModel } from '../selfservice/myProfileCheckOuts';
import type { AssetHandoverModel } from './assetHandover';
import type { ItemCheckedOutView } from './service';

/**
 * Months count from 0, so this is 30 December 2026 at 10:00 local time. Adding 24 hours crosses
 * into the last day of the year.
 */
const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
const HOUR = 3_600_000;
const ME = 'p-me';

/**
 * Due back a day after the fixed clock, so a save that leaves the date alone passes the date
 * check.
 */
const NORMAL: ItemCheckedOutView = { Id: 'co-1', Make: 'Dräger', Model: 'X-am', IsSecureCheckout: false, ExpectedReturnDate: `/Date(${NOW + 24 * HOUR})/` };
/**
 * No expected return here, which is why the secure handover below sends null for it.
 */
const SECURE: ItemCheckedOutView = { Id: 'co-2', Make: 'Makita', Model: 'DTW285', IsSecureCheckout: true, ExpectedReturnDate: null };

/**
 * Starts one hour after the fixed clock and ends nine hours after it: 11:00 to 19:00 on the same
 * day, as the display texts below expect.
 */
const shift = (name: string) => ({ WorkableShiftId: `ws-${name}`, AttendedPersonFullName: name, Shift: 'Night', StartDateTime: `/Date(${NOW + HOUR})/`, EndDateTime: `/Date(${NOW + 9 * HOUR})/` });
const qualification = (status: number) => ({ Qualification: 'Confined space entry', ReferenceNumber: 'CSE-1', ExpiryDate: null, Status: status, DocumentId: null });
/**
 * By default the handover is allowed and there is one row of each kind. `fields` is spread last,
 * so a spec overrides just what it names. The stock quantity of 1.5 later serves as the upper
 * limit.
 */
const details = (fields: Record<string, unknown> = {}) => ({
  Result: true,
  Message: null,
  CheckInOutId: 'co-1',
  WorkableShiftCheckOutViews: [],
  AllowHandover: true,
  CheckOutQualificationPersonViews: [qualification(0)],
  CheckOutDocumentTypeAssetViews: [{ DocumentType: 'Calibration', ReferenceNumber: '', ExpiryDate: null, Status: 0, Id: 'doc-1' }],
  StockCheckInViews: [{ StockInventoryId: 's-co2', StockTypeName: 'CO2 refill', UnitOfMeasure: 'kg', Quantity: 1.5 }],
  ...fields,
});

/**
 * The handover model and the last target are functions because both change after the bed is built.
 * The model exists only once its screen has opened.
 */
interface Bed extends Rig {
  profile: MyProfileCheckOutsModel;
  handover(): AssetHandoverModel;
  target(): string;
}

async function onProfile(rows: ItemCheckedOutView[] = [NORMAL, SECURE]): Promise<Bed> {
  const rig = createRig();
  // `UserPersonId` is the person the specs later pick to stand for handing over to oneself.
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo Facilities', UserId: 'u-1', UserPersonId: ME, UserLanguagePref: 'en' });
  rig.server.on('GetMyProfileCheckOuts', { ItemCheckedOutViews: rows });
  const targets: string[] = [];
  // Bound before it is replaced, so the wrapper can call the real navigation. It records the full
  // target with its parameters, which the current screen id alone would not show.
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.myProfileCheckOuts, { returnView: ids.homeMenu }), 'forward');
  await rig.idle();
  const profile = rig.c.models.myProfileCheckOutsModel;
  if (!profile) throw new Error('no profile check-outs');
  return {
    ...rig,
    profile,
    handover: () => {
      // Throws when the screen was not reached, so a spec fails with a clear message and not on an
      // undefined field.
      const m = rig.c.models.assetHandoverModel;
      if (!m) throw new Error('no handover model');
      return m;
    },
    target: () => targets[targets.length - 1] ?? '',
  };
}

/** A normal check-out's handover screen with a recipient picked through the Search picker. */
async function withRecipient(reply: unknown = details(), person = 'p-anika'): Promise<Bed> {
  const b = await onProfile();
  // This reply serves the opening alone and has no requirements. Rows seen afterwards must
  // therefore come from the answer for the picked recipient.
  b.server.once('GetAssetCheckOutHandoverDetails', details({ AllowHandover: false, CheckOutQualificationPersonViews: [], CheckOutDocumentTypeAssetViews: [], StockCheckInViews: [] }));
  // A normal check-out opens the handover directly, without a shift list.
  await b.profile.handoverCheckOut(NORMAL);
  await b.idle();
  await pick(b, person, reply);
  return b;
}

/**
 * Plays the Search picker: the reply is prepared, the picker opened, its result written by hand,
 * and the screen shown again by going back. That return makes the handover read the choice and ask
 * for the recipient's details.
 */
async function pick(b: Bed, person: string, reply: unknown): Promise<void> {
  if (reply === 'offline') b.server.offline('GetAssetCheckOutHandoverDetails');
  else b.server.on('GetAssetCheckOutHandoverDetails', reply);
  await b.handover().personSearch();
  // The two fields the handover needs from the picker are enough, so the cast stands in for the
  // rest of that model.
  b.c.models.searchModel = { selectedItemId: person, selectedItemText: `Name of ${person}` } as never;
  await b.c.app.navigate(ids.assetHandover, 'back');
  await b.idle();
}

/**
 * Permission and the three row counts in one array. A loaded recipient gives true, 1, 1, 1 and a
 * cleared one false, 0, 0, 0.
 */
const sections = (m: AssetHandoverModel) => [m.allowHandover, m.qualificationRequirements.length, m.assetDocumentRequirements.length, m.stockRequirements.length];

beforeEach(() => {
  // Fakes the date alone. Real timers keep running, so waits that depend on them are not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Restores the real clock, so the fixed date does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('starting from the profile', () => {
  // A list of shifts appears only when there is a choice to make: a secure check-out with one
  // shift or none goes straight to the handover. The normal one asks with `ValidationOnly` true,
  // as it has no recipient yet.
  it.each([
    ['a normal check-out', NORMAL, true, []],
    ['a secure one with one shift', SECURE, false, [shift('Anika')]],
    ['a secure one with no shift', SECURE, false, []],
  ])('%s opens the handover screen', async (_case, row, validationOnly, shifts) => {
    const b = await onProfile();
    b.server.on('GetAssetCheckOutHandoverDetails', details({ CheckInOutId: row.Id, WorkableShiftCheckOutViews: shifts }));
    await b.profile.handoverCheckOut(row);
    await b.idle();
    // The full body is compared, so an added or changed field shows up. `PersonId` is null since
    // nobody has been picked.
    expect(b.server.last('GetAssetCheckOutHandoverDetails')?.body).toEqual({
      ClientName: 'Demo Facilities', UserPersonId: ME, UserLanguagePref: 'en', CheckInOutId: row.Id, GPSLat: null, GPSLong: null, PersonId: null, ValidationOnly: validationOnly,
    });
    expect(b.c.app.currentScreenId).toBe(ids.assetHandover);
    expect([b.handover().checkInOutId, b.handover().isSecureCheckout, b.c.app.isLoading]).toEqual([row.Id, row.IsSecureCheckout, false]);
  });

  it('the expected return travels to the handover as the same local date-time', async () => {
    const b = await onProfile();
    b.server.on('GetAssetCheckOutHandoverDetails', details());
    await b.profile.handoverCheckOut(NORMAL);
    await b.idle();
    // The date goes through the navigation on its way here, and no hour may be gained or lost.
    expect(b.handover().expectedReturnDate?.getTime()).toBe(NOW + 24 * HOUR);
  });

  // The title tells the two apart: a refusal shows the server's message as a notice, a lost
  // connection a fixed text as an application error.
  it.each([
    ['refused', { Result: false, Message: 'Not yours.' }, ['Notice', 'Not yours.']],
    ['unreachable', 'offline', ['Application Error', fixedEn.assetHandoverDetailsLoadFailed]],
  ])('%s: an alert, and the list stays', async (_case, reply, alert) => {
    const b = await onProfile();
    if (reply === 'offline') b.server.offline('GetAssetCheckOutHandoverDetails');
    else b.server.on('GetAssetCheckOutHandoverDetails', reply);
    await b.profile.handoverCheckOut(NORMAL);
    await b.idle();
    expect([b.p.dialogs.last?.title, b.p.dialogs.last?.message]).toEqual(alert);
    // The stored details response must be null as well, so nothing from the failed attempt remains
    // for the next one.
    expect([b.c.app.currentScreenId, b.profile.assetOutHandoverDetailsResponse, b.c.app.isLoading]).toEqual([ids.myProfileCheckOuts, null, false]);
  });
});

describe('a secure check-out with several shifts', () => {
  it('lists them; the tapped one is asked afresh, shown, and sent with the save', async () => {
    const b = await onProfile();
    // Two shifts in the reply lead to the list. The reply is used once, leaving the next request
    // to its own answer.
    b.server.once('GetAssetCheckOutHandoverDetails', details({ CheckInOutId: 'co-2', WorkableShiftCheckOutViews: [shift('Anika'), shift('Lerato')], AllowHandover: false }));
    await b.profile.handoverCheckOut(SECURE);
    await b.idle();
    const list = b.c.models.assetHandoverShiftsModel;
    expect([b.c.app.currentScreenId, list?.shiftData.map((s) => s.AttendedPersonFullName)]).toEqual([ids.assetHandoverShifts, ['Anika', 'Lerato']]);

    // The tapped shift is asked for again, and this second answer decides what the handover shows.
    // Permission turns from false to true between the two.
    b.server.once('GetAssetCheckOutHandoverDetails', details({ CheckInOutId: 'co-2', WorkableShiftCheckOutViews: [shift('Lerato')], StockCheckInViews: [] }));
    await list?.navigateToAssetHandOver(shift('Lerato'));
    await b.idle();
    // The shift travels in place of a person, so this body has no `PersonId` and no
    // `ValidationOnly`.
    expect(b.server.last('GetAssetCheckOutHandoverDetails')?.body).toEqual({
      ClientName: 'Demo Facilities', UserPersonId: ME, UserLanguagePref: 'en', CheckInOutId: 'co-2', GPSLat: null, GPSLong: null, WorkableShiftCheckOutView: shift('Lerato'),
    });
    expect(b.target()).toBe(`${ids.assetHandover}?isSecureCheckout=true&checkInOutId=co-2`);
    const m = b.handover();
    // The start of 11:00 is the fixed 10:00 plus one hour.
    expect([m.workableShiftCheckOutView?.AttendedPersonFullName, m.workableShiftCheckOutView?.StartDateTimeDisplay, m.allowHandover]).toEqual(['Lerato', '30/12/2026 11:00', true]);

    b.server.on('SaveAssetHandover', { Result: true, ValidationPassed: true, Message: 'Handed over.', Errors: [] });
    await m.onSave();
    await b.idle();
    // The shift goes back with the display texts added on loading. `PersonId` stays null because
    // the shift already names who takes over.
    expect(b.server.last('SaveAssetHandover')?.body).toMatchObject({
      CheckInOutId: 'co-2',
      WorkableShiftCheckOutView: { ...shift('Lerato'), StartDateTimeDisplay: '30/12/2026 11:00', EndDateTimeDisplay: '30/12/2026 19:00' },
      PersonId: null,
      ExpectedReturnDate: null,
      StockCheckInViews: [],
    });
    expect(b.c.app.currentScreenId).toBe(ids.assetCheckInOutSummary);
  });
});

describe('the recipient check', () => {
  it('picking oneself asks nothing, drops the requirements and leaves only Back', async () => {
    const b = await withRecipient();
    // Checked first, so the zeros at the end prove that rows were removed and not that they never
    // loaded.
    expect(sections(b.handover())).toEqual([true, 1, 1, 1]);
    // Forgets the requests made so far. Without this the empty list below would also count the
    // first recipient's request.
    b.server.clearRequests();
    await pick(b, ME, details());
    expect(b.server.requestsFor('GetAssetCheckOutHandoverDetails')).toEqual([]);
    // Picking oneself is settled on the device: a validation message shows, and the first
    // recipient's permission and rows are gone.
    expect([b.handover().showPersonValidation, b.handover().displayQualificationRequirements, ...sections(b.handover())]).toEqual([true, false, false, 0, 0, 0]);
  });

  it('asks for the recipient; a second one without requirements empties the first one’s lists', async () => {
    const b = await withRecipient();
    expect(b.server.last('GetAssetCheckOutHandoverDetails')?.body).toMatchObject({ PersonId: 'p-anika', ValidationOnly: false });
    // Mixes null and empty lists on purpose, as both must end as zero rows.
    await pick(b, 'p-lerato', details({ AllowHandover: false, CheckOutQualificationPersonViews: null, CheckOutDocumentTypeAssetViews: [], StockCheckInViews: null }));
    expect([b.handover().selectedPersonName, b.handover().showValidationFailedFooterMessage, ...sections(b.handover())]).toEqual(['Name of p-lerato', true, false, 0, 0, 0]);
  });

  it.each([
    ['refused', { Result: false, Message: 'Not allowed.' }, ['Notice', 'Not allowed.']],
    ['unreachable', 'offline', ['Application Error', fixedEn.assetHandoverDetailsLoadFailed]],
  ])('%s for a new recipient: the first one’s rows and Save go', async (_case, reply, alert) => {
    const b = await withRecipient();
    await pick(b, 'p-lerato', reply);
    expect([b.p.dialogs.last?.title, b.p.dialogs.last?.message]).toEqual(alert);
    // The new person stays selected although the check failed. Permission and rows are cleared, so
    // the first recipient's approval cannot be used for the second.
    expect([b.handover().selectedPersonId, ...sections(b.handover()), b.c.app.isLoading]).toEqual(['p-lerato', false, 0, 0, 0, false]);
  });

  it('a scanned ID becomes the recipient', async () => {
    const b = await withRecipient();
    b.server.on('PersonByBarcodeScan', { Result: true, Person: { Id: 'p-sipho', FirstName: 'Sipho', LastName: 'Dlamini' } });
    // The promise is kept and not awaited yet, because it waits for the scan delivered on the next
    // line.
    const scan = b.handover().scanPerson();
    b.p.scanner.scanned('8001015009087');
    await scan;
    await b.idle();
    // The shown name is joined from the first and last name in the reply, and the scanned person
    // is then checked like a picked one.
    expect([b.handover().selectedPersonName, b.server.last('GetAssetCheckOutHandoverDetails')?.body]).toMatchObject(['Sipho Dlamini', { PersonId: 'p-sipho' }]);
  });
});

describe('saving', () => {
  // Both ends are allowed: 0 and the full 1.5 are sent, while -0.01 and 1.51 fall just outside. An
  // empty field is its own case and does not count as 0.
  it.each([
    ['0', 0, null],
    ['the whole quantity', 1.5, null],
    ['below 0', -0.01, 'ShowQuantityZeroValidation'],
    ['above what went out', 1.51, 'ShowQuantityLimitValidation'],
    ['empty', '', 'ShowQuantityRequiredValidation'],
  ])('a stock quantity of %s', async (_case, quantity, flag) => {
    const b = await withRecipient();
    b.server.on('SaveAssetHandover', { Result: true, ValidationPassed: true, Message: 'Handed over.', Errors: [] });
    const row = b.handover().stockRequirements[0];
    row.Quantity = quantity;
    await b.handover().onSave();
    await b.idle();
    const flags = ['ShowQuantityRequiredValidation', 'ShowQuantityZeroValidation', 'ShowQuantityLimitValidation'] as const;
    // All three flags are read, so a case fails if a second one is raised beside the expected one.
    expect(flags.filter((f) => row[f])).toEqual(flag ? [flag] : []);
    expect(b.server.requestsFor('SaveAssetHandover')).toHaveLength(flag ? 0 : 1);
    expect(b.handover().showValidationFailedFooterMessage).toBe(flag !== null);
  });

  // The date must lie later than the present, so the exact moment of saving is already refused.
  // Leaving it empty is allowed and sends null. A date already past when the check-out was loaded
  // is refused as well.
  it.each([
    ['now', NOW, false],
    ['an hour ago (as taken over)', NOW - HOUR, false],
    ['empty, sent as none', null, true],
    ['tomorrow', NOW + 24 * HOUR, true],
  ])('an expected return of %s', async (_case, when, sent) => {
    const b = await withRecipient();
    b.server.on('SaveAssetHandover', { Result: true, ValidationPassed: true, Message: 'Handed over.', Errors: [] });
    b.handover().expectedReturnDate = when === null ? null : new Date(when);
    await b.handover().onSave();
    await b.idle();
    expect(b.handover().showExpectedReturnDateValidation).toBe(!sent);
    // Undefined when the save was held back, which the optional access below turns into the
    // expected missing value.
    const body = b.server.last('SaveAssetHandover')?.body as Record<string, unknown> | undefined;
    // The wire value carries the local clock time as if it were UTC: 10:00 on 31 December is sent
    // as 10:00 UTC of that day.
    expect(body?.ExpectedReturnDate).toBe(sent ? (when === null ? null : `/Date(${Date.UTC(2026, 11, 31, 10, 0)})/`) : undefined);
  });

  it('sends the recipient, the rows as loaded and the quantities in whole hundredths', async () => {
    const b = await withRecipient();
    b.server.on('SaveAssetHandover', { Result: true, ValidationPassed: true, Message: 'Handed over.', Errors: [] });
    // A rounding remainder as decimal input can leave. To whole hundredths it becomes 0.7.
    b.handover().stockRequirements[0].Quantity = 0.7000000001;
    await b.handover().onSave();
    await b.idle();
    expect(b.p.dialogs.shown.find((d) => d.kind === 'confirm')).toMatchObject({
      title: 'Confirmation',
      message: 'Are you sure you want to continue with handover of the asset and any associated stock?',
    });
    // `AvailableQuantity` keeps the 1.5 that was loaded, even though `Quantity` was edited to 0.7.
    // The limit check therefore compares with what went out and not with the edited value.
    expect(b.server.last('SaveAssetHandover')?.body).toMatchObject({
      ClientName: 'Demo Facilities', UserId: 'u-1', CheckInOutId: 'co-1', WorkableShiftCheckOutView: null, PersonId: 'p-anika',
      CheckOutQualificationPersonViews: [{ Qualification: 'Confined space entry', ExpiryDateDisplay: '' }],
      StockCheckInViews: [{ StockInventoryId: 's-co2', Quantity: 0.7, AvailableQuantity: 1.5, ShowQuantityLimitValidation: false }],
    });
  });

  it('No on the question sends nothing', async () => {
    const b = await withRecipient();
    // The answer is set before saving, as the question comes up during the save. Specs that set
    // none have their save go through.
    b.p.dialogs.answer(false);
    await b.handover().onSave();
    await b.idle();
    expect([b.server.requestsFor('SaveAssetHandover').length, b.c.app.currentScreenId, b.c.app.isLoading]).toEqual([0, ids.assetHandover, false]);
  });

  // `ValidationPassed` false keeps the screen open whatever `Result` says. `Result` then decides
  // the title: false gives an application error, true a notice. Without any answer the message
  // gains a second paragraph.
  it.each([
    ['Result false, ValidationPassed false', { Result: false, ValidationPassed: false, Message: 'Refused.' }, ['Application Error', 'Refused.']],
    ['Result true, ValidationPassed false', { Result: true, ValidationPassed: false, Message: 'Not met.' }, ['Notice', 'Not met.']],
    ['unreachable', 'offline', ['Application Error', `${fixedEn.assetHandoverSaveFailed}\n\n${fixedEn.saveNoAnswer}`]],
  ])('%s: an alert, and the screen stays as it was', async (_case, reply, alert) => {
    const b = await withRecipient();
    if (reply === 'offline') b.server.offline('SaveAssetHandover');
    else b.server.on('SaveAssetHandover', reply);
    await b.handover().onSave();
    await b.idle();
    expect([b.p.dialogs.last?.title, b.p.dialogs.last?.message]).toEqual(alert);
    // Recipient, permission and rows all survive, so the user can try again without picking anew.
    expect([b.c.app.currentScreenId, b.handover().selectedPersonId, ...sections(b.handover()), b.c.app.isLoading]).toEqual([ids.assetHandover, 'p-anika', true, 1, 1, 1, false]);
  });

  // When a save got no answer, the next attempt first reads the profile's check-outs. If this one
  // is no longer listed, the first save had arrived, so one request is enough. If it is still
  // listed, a second is sent.
  it.each([
    ['that handed it over: the summary says so and nothing is sent again', true, 1, fixedEn.saveLandedEarlier],
    ['that never arrived: it is sent again', false, 2, 'Handed over.'],
  ])('an attempt without answer %s', async (_case, landed, saves, message) => {
    const b = await withRecipient();
    b.server.on('SaveAssetHandover', { Result: true, ValidationPassed: true, Message: 'Handed over.', Errors: [] });
    // Takes precedence for the first save alone. The standing reply above answers a later one.
    b.server.once('SaveAssetHandover', offline());
    // Changed after the profile has loaded, so the opening list still contained the check-out and
    // just the later lookup sees the new state.
    b.server.on('GetMyProfileCheckOuts', { ItemCheckedOutViews: landed ? [SECURE] : [NORMAL, SECURE] });
    await b.handover().onSave();
    await b.idle();
    await b.handover().onSave();
    await b.idle();
    expect(b.server.requestsFor('SaveAssetHandover')).toHaveLength(saves);
    expect([b.c.app.currentScreenId, b.c.models.assetCheckInOutSummaryModel?.message]).toEqual([ids.assetCheckInOutSummary, message]);
  });

  it('ValidationPassed opens the summary even when Result is false; Done returns to the profile', async () => {
    const b = await withRecipient();
    // `ValidationPassed` outweighs `Result` here: the handover counts as done, and the errors
    // travel to the summary as remarks.
    b.server.on('SaveAssetHandover', { Result: false, ValidationPassed: true, Message: 'Handed over, with a note.', Errors: [{ m_Item1: 'GD-20001', m_Item2: 'Receipt not printed.' }] });
    await b.handover().onSave();
    await b.idle();
    const summary = b.c.models.assetCheckInOutSummaryModel;
    expect([b.c.app.currentScreenId, summary?.message, summary?.errorData, summary?.returnView]).toEqual([
      ids.assetCheckInOutSummary, 'Handed over, with a note.', [{ m_Item1: 'GD-20001', m_Item2: 'Receipt not printed.' }], ids.myProfileCheckOuts,
    ]);
    // Done follows the `returnView` checked above, so both the requested target and the screen
    // reached are the profile's list.
    await summary?.onDone();
    await b.idle();
    expect([b.target(), b.c.app.currentScreenId]).toEqual([ids.myProfileCheckOuts, ids.myProfileCheckOuts]);
  });
});
