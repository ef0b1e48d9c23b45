/*
 * Runs the clock in/out model end to end, with sign-in, navigation, storage, dialogs and server
 * replies supplied by a test kit. clockKit signs a user in, sets the session state the model
 * reads, registers default replies and then empties the request and dialog logs. A test may
 * replace a reply before it opens the screen, then drives the model and compares the save bodies
 * sent, the alerts shown and the screen left showing. Session flags must be in place before the
 * first open, and fake timers must be installed before the step that starts the expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { en } from '../resources/en';
import { passwordWireForm } from '../session/service';
import { enrolFingerprint } from '../session/fingerprint';
import { userPasswordName } from '../session/store/credentials';
import { directoryReply, FIX, startSignInKit, USER, type SignInKit } from '../session/testing';
import { fixedEn } from '../resources/fixed/en';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { LOCATION_EXPIRY_MS, type ClockInOutModel } from './clockInOut';

/**
 * The default search result. Being a single row, it is taken without a picker, so most tests start
 * with this location already chosen.
 */
const PLACE = { Id: 'loc-1', LocationName: 'Main Gate', FullAlias: 'Head Office > Main Gate', HasChildLocations: false, Latitude: -26.2, Longitude: 28.04 };
const YARD = { Id: 'loc-2', LocationName: 'Yard', FullAlias: 'Head Office > Yard', HasChildLocations: true, Latitude: -26.21, Longitude: 28.05 };
const UI_URL = 'https://ui.example';

/**
 * These members are functions so that each call reads the state of that moment; a captured value
 * would miss what later steps change.
 */
interface Kit extends SignInKit {
  model(): ClockInOutModel;
  open(query?: Record<string, string>): Promise<void>;
  alerts(): { title: string; message: string }[];
  saves(): unknown[];
}

/**
 * With nothing given, the search finds one place, a password is required, nobody is enrolled and
 * the organisation has an https web address.
 */
interface KitOptions {
  places?: unknown[];
  withoutPassword?: boolean;
  microsoft?: boolean;
  enrolled?: boolean;
  tovrinUi?: string;
  httpsOnly?: boolean;
}

async function clockKit(options: KitOptions = {}): Promise<Kit> {
  const kit = await startSignInKit(options.httpsOnly ? { settings: { allowHttpServices: false, azureFunctionsAppUrl: 'https://directory.example/' } } : {});
  // Registered before signIn, because the Microsoft button later reads TovrinUIUrl from the login
  // data kept by that sign-in.
  kit.server.on('GetClientDetailsByCode', directoryReply({ TovrinUIUrl: options.tovrinUi ?? UI_URL, AzureClientId: 'org-app' }));
  await kit.signIn();
  if (options.enrolled) {
    kit.p.fingerprint.accept();
    await enrolFingerprint(kit.c, { userId: 'u-1', code: USER.code, username: USER.username }, { title: 'x', cancelTitle: 'y' });
    // The flag feeds currentUserIsEnrolled; scanFingerprint checks the enrolled identity itself,
    // so the enrolment above is needed as well.
    kit.c.session.set('CurrentUserIsEnrolled', 'true');
    // Drops the enrolment's own prompt so that a test comparing prompts sees just the scan it
    // asked for.
    kit.p.fingerprint.prompts.length = 0;
  }
  // Both are read once, when the screen is first shown in the run.
  kit.c.session.set('CanClockInOutWithoutPassword', options.withoutPassword ? 'true' : 'false');
  // This decides whether the Microsoft button shows; onMicrosoftLoginButtonClick does not check
  // it.
  if (options.microsoft) kit.login.loggedInUsingMicrosoft = true;
  kit.server.on('LocationsInProximityToGPS', options.places ?? [PLACE]);
  kit.server.on('SaveClockInOut', { Result: true, Message: null });
  // The logs are emptied last, so request counts and alerts in the tests start from zero after the
  // sign-in.
  kit.server.clearRequests();
  kit.p.dialogs.shown.length = 0;
  return {
    ...kit,
    model: () => kit.c.models.clockInOutModel as unknown as ClockInOutModel,
    // A given query replaces the default whole and is not merged with it: open({ isLoneWorker:
    // 'true' }) carries no returnView, so a finished save goes to the landing menu.
    async open(query = { returnView: ids.hrHomeMenu, isLoneWorker: 'false' }) {
      await kit.c.app.navigate(screenTarget(ids.clockInOut, query), 'forward');
      await kit.settle();
    },
    // Confirmations are listed here too, since the kind of dialog is not filtered; just the title
    // and message are kept for comparison.
    alerts: () => kit.p.dialogs.shown.map(({ title, message }) => ({ title, message })),
    saves: () => kit.server.requestsFor('SaveClockInOut').map((r) => r.body),
  };
}

/**
 * The body expected for a typed password at the default place. Overrides are spread last, so a
 * test names just the fields in which its road differs.
 */
function saveBody(over: Record<string, unknown> = {}) {
  return {
    ClientName: 'Acme Facilities',
    UserId: 'u-1',
    LocationId: PLACE.Id,
    Password: passwordWireForm('Clock123'),
    Latitude: FIX.latitude,
    Longitude: FIX.longitude,
    IsLoneWorker: false,
    AzureAdCode: null,
    ...over,
  };
}

/** Types the password and presses the footer button. */
async function clockIn(kit: Kit, password: string | null = 'Clock123'): Promise<void> {
  // The default password applies to undefined alone, so a test passes null to leave the field
  // without a password.
  kit.model().password = password;
  await kit.model().onClockInOutButtonClick();
  // The model starts its notices without awaiting them, so the click can resolve before they are
  // logged; settling comes before any assertion.
  await kit.settle();
}

afterEach(() => {
  // Runs after failing tests as well, so a faked clock does not leak into the next one.
  vi.useRealTimers();
});

describe('a clock event whose reply was lost', () => {
  // The fifteen seconds matter: the server records 10:30 without seconds, which read strictly lies
  // before an attempt begun at 10:30:15. The match must still accept that event as the attempt's
  // own.
  const AT = new Date(2024, 4, 6, 10, 30, 15);

  /** The server toggles the user and records the event; the first `lose` replies are lost after it. */
  function server(kit: Kit, lose: number, earlier: string[] = []) {
    // A copy, so the events added here do not change the caller's array; the returned array is the
    // live one the test inspects.
    const events = [...earlier];
    let toLose = lose;
    kit.server.on('SaveClockInOut', () => {
      const d = new Date();
      // The event is recorded before the reply is dropped, which is the case at stake: the work is
      // done although the client saw no answer.
      events.push(`${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`);
      // The counter is compared before it is lowered: with lose = 1 the first call sees 1 and is
      // lost, the second sees 0 and is answered.
      if (toLose-- > 0) return offline();
      return { Result: true, Message: null };
    });
    // A function, so each read reflects the events recorded so far. With 08:00 and 10:30 the day
    // shows start 08:00 and end 10:30; with no events its Views is null. The row for the day
    // before must not be mistaken for the lost save.
    kit.server.on('GetMyAttendances', () => ({
      Result: true,
      Views: [
        { Date: '06', Month: 'May', Views: events.length === 0 ? null : [{ Location: 'Main Gate', startTime: events[0], endTime: events[1] ?? '' }] },
        { Date: '05', Month: 'May', Views: [{ Location: 'Main Gate', startTime: '07:00', endTime: '16:00' }] },
      ],
    }));
    return events;
  }

  it('the next attempt finds the event and says the clock-in is done, without toggling back', async () => {
    // Just Date is faked; real timers keep running, so waiting for the kit to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AT);
    const kit = await clockKit();
    const events = server(kit, 1);
    await kit.open();
    await clockIn(kit);
    // Four minutes on, a second send would add 10:34. The list holding 10:30 alone therefore shows
    // that the retry read the attendances and did not toggle the user back.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 34));
    await clockIn(kit);
    expect([kit.saves().length, events]).toEqual([1, ['10:30']]);
    expect(kit.alerts().map((a) => a.message)).toEqual([`${fixedEn.clockInOutSaveFailed}\n\n${fixedEn.saveNoAnswer}`, en.clockInOutSaved]);
  });

  it('an event from before the first attempt is not it: the save is sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(AT);
    const kit = await clockKit();
    const events = server(kit, 0, ['08:00']);
    // This one failure stands in front of the recording handler, so the first attempt leaves no
    // event. The retry finds just 08:00, which is older than the attempt, and sends; the clock has
    // not moved, so the new event reads 10:30.
    kit.server.once('SaveClockInOut', offline());
    await kit.open();
    await clockIn(kit);
    await clockIn(kit);
    expect([kit.saves().length, events]).toEqual([2, ['08:00', '10:30']]);
    expect(kit.alerts().at(-1)?.message).toBe(en.clockInOutSaved);
  });

  it('while the attendances cannot be read nothing is sent again', async () => {
    const kit = await clockKit();
    server(kit, 1);
    // Failing attendance reads do not stop the first save. They stop the repeat, because after a
    // lost reply the model cannot tell whether the event exists, and a blind resend could reverse
    // it.
    kit.server.on('GetMyAttendances', offline());
    await kit.open();
    await clockIn(kit);
    await clockIn(kit);
    expect(kit.saves()).toHaveLength(1);
    expect(kit.alerts().at(-1)?.message).toBe(`${fixedEn.clockInOutSaveFailed}\n\n${fixedEn.saveLandedUnchecked}`);
    // The location and password stay, so the user can try again without filling in the form anew.
    expect([kit.model().selectedLocationId, kit.model().password, kit.c.app.isLoading]).toEqual([PLACE.Id, 'Clock123', false]);
  });
});

describe('opening the screen', () => {
  it.each([
    ['clock in/out', 'false', 'Clock In/Out', 'Clock In/Out'],
    ['lone-worker check-in', 'true', 'Lone Worker', 'Check In'],
  ])('for %s searches nearby clock-in places and takes a single one, child locations and all', async (_what, lone, title, button) => {
    // HasChildLocations is true to show that a single result is taken without asking for a child
    // location.
    const kit = await clockKit({ places: [{ ...PLACE, HasChildLocations: true }] });
    await kit.open({ returnView: ids.myHRMenu, isLoneWorker: lone });
    const m = kit.model();
    expect({ title: m.title, buttonText: m.buttonText, isLoneWorker: m.isLoneWorker, returnView: m.returnView }).toEqual({
      title,
      buttonText: button,
      isLoneWorker: lone === 'true',
      returnView: ids.myHRMenu,
    });
    // Every value is a string because these are query parameters, including the coordinates and
    // the boolean.
    expect(kit.server.last('LocationsInProximityToGPS')?.query).toEqual({
      clientName: 'Acme Facilities',
      userId: 'u-1',
      latitude: String(FIX.latitude),
      longitude: String(FIX.longitude),
      isMobileClockIn: 'true',
    });
    expect([m.selectedLocationId, m.selectedLocationText, m.showClockInOutButton]).toEqual([PLACE.Id, 'Main Gate', true]);
    expect(kit.c.app.currentScreenId).toBe(ids.clockInOut);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it.each([
    ['no place near', [], { title: 'Notice', message: en.noLocationsFoundNearYou }],
    ['a failed search', offline(), { title: 'Application Error', message: 'Error finding locations, please check connection and location services.' }],
  ])('after %s shows why, with no location and no buttons', async (_what, reply, alert) => {
    const kit = await clockKit();
    // Replaced before open, since showing the screen is what starts the search.
    kit.server.on('LocationsInProximityToGPS', reply);
    await kit.open();
    expect(kit.alerts()).toEqual([alert]);
    expect([kit.model().selectedLocationId, kit.model().showClockInOutButton, kit.c.app.isLoading]).toEqual([null, false, false]);
  });

  it('with several places lets the GPS picker choose, and takes that choice on return', async () => {
    const kit = await clockKit({ places: [PLACE, { ...YARD, HasChildLocations: false }] });
    await kit.open();
    expect(kit.c.app.currentScreenId).toBe(ids.locationByGPSSelect);
    // The choice is made on the picker's own model. It returns to this screen without a query, and
    // that, together with setLocationValues, is how onShow tells a return from a fresh entry.
    await kit.c.models.locationByGPSSelectModel!.onItemSelect({ ...YARD, HasChildLocations: false });
    await kit.settle();
    expect(kit.c.app.currentScreenId).toBe(ids.clockInOut);
    expect([kit.model().selectedLocationId, kit.model().selectedLocationText, kit.model().showClockInOutButton]).toEqual([YARD.Id, 'Yard', true]);
    // The return is not a fresh entry: nothing is searched again and the mode stays.
    expect(kit.server.requestsFor('LocationsInProximityToGPS')).toHaveLength(1);
    expect(kit.model().returnView).toBe(ids.hrHomeMenu);
  });
});

describe('the password road', () => {
  it('sends one save, replaces both kept passwords, confirms and returns', async () => {
    const kit = await clockKit();
    await kit.open();
    await clockIn(kit);
    expect(kit.saves()).toEqual([saveBody()]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(kit.saves()[0] as object)).toEqual(Object.keys(saveBody()));
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.clockInOutSaved }]);
    expect(kit.c.app.currentScreenId).toBe(ids.hrHomeMenu);
    // An accepted typed password replaces two copies, the one for the running session and the one
    // stored with the user; this line and the next check one each.
    expect(kit.c.runSecrets.sessionPassword).toBe('Clock123');
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe('Clock123');
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('in the lone-worker mode says the check-in is done', async () => {
    const kit = await clockKit();
    await kit.open({ isLoneWorker: 'true' });
    await clockIn(kit);
    expect(kit.saves()).toEqual([saveBody({ IsLoneWorker: true })]);
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.loneWorkerLogSaved }]);
    // No return screen: the landing menu.
    expect(kit.c.app.currentScreenId).toBe(ids.homeMenu);
  });

  it.each([
    ['no password', null, en.vPasswordIsRequired],
    ['an empty password', '', en.vPasswordIsRequired],
    ['a password beyond Latin-1', 'Kl€ck', en.passwordNotSendable],
  ])('with %s shows the rule under the field and sends nothing', async (_what, password, message) => {
    const kit = await clockKit();
    await kit.open();
    await clockIn(kit, password);
    expect(kit.saves()).toEqual([]);
    expect(kit.model().passwordMessage).toBe(message);
    expect(kit.c.app.isLoading).toBe(false);
    expect(kit.c.app.currentScreenId).toBe(ids.clockInOut);
  });

  // Three blanks are not the empty string, so the required check lets them through, but the wire
  // form comes out as null. A null wire form also means there is nothing to replace the kept
  // password with.
  it('sends a password of blanks as none and keeps the kept password', async () => {
    const kit = await clockKit();
    await kit.open();
    await clockIn(kit, '   ');
    expect(kit.saves()).toEqual([saveBody({ Password: null })]);
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'You are not rostered here.' }, { title: 'Notice', message: 'You are not rostered here.' }],
    ['no answer', offline(), { title: 'Application Error', message: `${fixedEn.clockInOutSaveFailed}\n\n${fixedEn.saveNoAnswer}` }],
  ])('after %s keeps the form and the kept password', async (_what, reply, alert) => {
    const kit = await clockKit();
    kit.server.on('SaveClockInOut', reply);
    await kit.open();
    await clockIn(kit);
    expect(kit.alerts()).toEqual([alert]);
    expect([kit.c.app.currentScreenId, kit.model().selectedLocationId, kit.model().password]).toEqual([ids.clockInOut, PLACE.Id, 'Clock123']);
    // Replacement waits for a reply with Result true, so neither a refusal nor silence can
    // overwrite a working password.
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('reports a failed local password write apart, after the confirmation', async () => {
    const kit = await clockKit();
    await kit.open();
    // Installed after the sign-in and the opening, so it is the write following the accepted save
    // that fails.
    const set = vi.spyOn(kit.p.credentials, 'set').mockRejectedValue(new Error('keystore locked'));
    await clockIn(kit);
    set.mockRestore();
    expect(kit.saves()).toHaveLength(1);
    // The order is part of the rule: the clock-in stands whatever the local store did, so its
    // confirmation comes first and the storage failure follows as a separate notice.
    expect(kit.alerts()).toEqual([
      { title: 'Notice', message: en.clockInOutSaved },
      { title: 'Notice', message: en.clockInOutPasswordNotKept },
    ]);
    expect(kit.c.app.currentScreenId).toBe(ids.hrHomeMenu);
  });

  it('sends one save for a double tap while the first is under way', async () => {
    const kit = await clockKit();
    let answer: (reply: unknown) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the save under way while the
    // second tap arrives.
    kit.server.on('SaveClockInOut', () => new Promise((resolve) => (answer = resolve)));
    await kit.open();
    kit.model().password = 'Clock123';
    const first = kit.model().onClockInOutButtonClick();
    // The first call sets saveInProgress before its first await, so this one returns at once
    // without validating or sending.
    const second = kit.model().onClockInOutButtonClick();
    await kit.settle();
    expect(kit.model().saving).toBe(true);
    // Must come before the awaits below, because the first click cannot resolve until its request
    // is answered.
    answer({ Result: true });
    await Promise.all([first, second]);
    await kit.settle();
    expect(kit.saves()).toHaveLength(1);
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.clockInOutSaved }]);
  });
});

describe('without a password', () => {
  it('asks to confirm the name, sends no password and leaves the kept one', async () => {
    const kit = await clockKit({ withoutPassword: true });
    await kit.open();
    // Declines the first confirmation; the second click is accepted, so exactly one save follows
    // from two clicks.
    kit.p.dialogs.answer(false);
    await clockIn(kit, null);
    expect(kit.saves()).toEqual([]);
    await clockIn(kit, null);
    expect(kit.p.dialogs.shown[0]).toEqual({
      kind: 'confirm',
      title: '',
      message: "Please note you are clocking in/out as 'Thandi Mokoena', are you sure you wish to continue?",
      buttons: ['Yes', 'No'],
    });
    // Password is null because canClockInOutWithoutPassword skips the wire form altogether, and
    // for the same reason an accepted save leaves the kept password alone.
    expect(kit.saves()).toEqual([saveBody({ Password: null })]);
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
  });
});

describe('the fingerprint road', () => {
  it('sends the enrolled user’s kept password once the finger is recognised', async () => {
    const kit = await clockKit({ enrolled: true });
    await kit.open();
    expect(kit.model().currentUserIsEnrolled).toBe(true);
    kit.p.fingerprint.accept();
    await kit.model().scanFingerprint();
    await kit.settle();
    expect(kit.p.fingerprint.prompts).toEqual([{ title: 'Scan Fingerprint', cancelTitle: 'Cancel' }]);
    // Nothing was typed, so the password sent is the one released by the fingerprint, here the
    // sign-in password.
    expect(kit.saves()).toEqual([saveBody({ Password: passwordWireForm(USER.password) })]);
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.clockInOutSaved }]);
  });

  it('after a refusal says the stored credentials are stale', async () => {
    const kit = await clockKit({ enrolled: true });
    // The server's own text is not shown on this road: a refused fingerprint save points to the
    // stored credentials instead, as the user typed nothing that could be corrected.
    kit.server.on('SaveClockInOut', { Result: false, Message: 'Invalid password.' });
    await kit.open();
    kit.p.fingerprint.accept();
    await kit.model().scanFingerprint();
    await kit.settle();
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.storedFingerprintCredentialsMessage }]);
    expect(kit.c.app.currentScreenId).toBe(ids.clockInOut);
  });

  it('is silent when the finger is not recognised', async () => {
    const kit = await clockKit({ enrolled: true });
    await kit.open();
    kit.p.fingerprint.fail();
    await kit.model().scanFingerprint();
    await kit.settle();
    // An unrecognised finger ends the road without a save or a notice; what must still happen is
    // that the loading indicator goes away.
    expect([kit.saves(), kit.alerts(), kit.c.app.isLoading]).toEqual([[], [], false]);
  });

  // Two causes with one message: without enrolment the identity check fails before any prompt, and
  // with the seals cleared the identity matches but no password can be released.
  it.each([
    ['nobody is enrolled', false],
    ['the seal is gone', true],
  ])('sends nothing when %s, and says so', async (_what, enrolled) => {
    const kit = await clockKit({ enrolled });
    kit.p.fingerprint.seals.clear();
    await kit.open();
    await kit.model().scanFingerprint();
    await kit.settle();
    expect(kit.saves()).toEqual([]);
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.storedFingerprintCredentialsMessage }]);
    expect(kit.c.app.isLoading).toBe(false);
  });
});

describe('the Microsoft road', () => {
  // Stops at the point where the browser has been opened and the model awaits a code; the test
  // then plays the return through the URL scheme.
  async function signedInWithMicrosoft(options: KitOptions = {}): Promise<Kit> {
    const kit = await clockKit({ microsoft: true, ...options });
    await kit.open();
    await kit.model().onMicrosoftLoginButtonClick();
    await kit.settle();
    return kit;
  }

  it('asks the provider with encoded values, then sends the returned code with the save', async () => {
    const kit = await signedInWithMicrosoft();
    // Trailing slashes of the provider address are stripped so that exactly one stands before
    // authorize, and the spaces in scope must be sent as %20.
    expect(kit.p.browsers.systemOpened).toEqual([
      `${kit.c.settings.identityProviderUrl.replace(/\/+$/, '')}/authorize?client_id=${encodeURIComponent(kit.c.settings.clockInAzureClientId)}` +
        '&response_type=code&redirect_uri=https%3A%2F%2Fui.example%2FLogin%2FLoginWithMicrosoft&response_mode=query&scope=openid%20profile&state=mobile',
    ]);
    // A password typed before the return still travels with the code, although this road does not
    // require one.
    kit.model().password = 'Clock123';
    kit.p.urlScheme.open('tovrin://callback?code=abc123');
    await kit.settle();
    expect(kit.saves()).toEqual([saveBody({ AzureAdCode: 'abc123' })]);
    expect(kit.c.mainMenuModel.azureAdCode).toBe(null);
    // A Microsoft save leaves the kept password as it was.
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
    expect(kit.c.app.currentScreenId).toBe(ids.hrHomeMenu);
  });

  it('needs no password and sends none when the field is empty', async () => {
    const kit = await signedInWithMicrosoft();
    kit.p.urlScheme.open('tovrin://callback?code=abc123');
    await kit.settle();
    expect(kit.saves()).toEqual([saveBody({ Password: null, AzureAdCode: 'abc123' })]);
  });

  it('drops a return this screen did not ask for, a repeated code and a return without a location', async () => {
    const kit = await clockKit({ microsoft: true });
    await kit.open();
    // Not asked for.
    kit.c.globals.microsoftLoginInProgress = true;
    // No sign-in was started from the screen, so takeMicrosoftCode returns null and the road ends
    // before a request is built.
    await kit.model().onClockInOut(false, true);
    await kit.settle();
    expect(kit.saves()).toEqual([]);

    await kit.model().onMicrosoftLoginButtonClick();
    kit.p.urlScheme.open('tovrin://callback?code=abc123');
    await kit.settle();
    expect(kit.saves()).toHaveLength(1);

    // The same code again, on a fresh visit.
    await kit.open();
    await kit.model().onMicrosoftLoginButtonClick();
    // The click has just cleared the code, so the old one is put back by hand. The model is now
    // waiting for a code and has a location, which leaves the comparison with the spent code as
    // the reason to drop it; opening the screen again does not forget that code.
    kit.c.mainMenuModel.azureAdCode = 'abc123';
    await kit.model().onClockInOut(false, true);
    await kit.settle();
    expect(kit.saves()).toHaveLength(1);

    // A new code after the location has gone.
    await kit.model().onMicrosoftLoginButtonClick();
    // Clears the location but not the wait for a code, so the missing location alone makes the
    // model drop def456.
    kit.model().resetModel();
    kit.p.urlScheme.open('tovrin://callback?code=def456');
    await kit.settle();
    expect(kit.saves()).toHaveLength(1);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('sends one save when a second return arrives while the first is under way', async () => {
    const kit = await signedInWithMicrosoft();
    let answer: (reply: unknown) => void = () => undefined;
    kit.server.on('SaveClockInOut', () => new Promise((resolve) => (answer = resolve)));
    kit.p.urlScheme.open('tovrin://callback?code=abc123');
    await kit.settle();
    kit.c.globals.microsoftLoginInProgress = true;
    // A return during a running save has its code cleared and starts no second save; the request
    // already sent keeps abc123.
    kit.p.urlScheme.open('tovrin://callback?code=def456');
    await kit.settle();
    answer({ Result: true });
    await kit.settle();
    expect(kit.saves()).toEqual([saveBody({ Password: null, AzureAdCode: 'abc123' })]);
  });

  it('refuses an organisation web address that is not https', async () => {
    // With httpsOnly the http address is turned down before the browser opens, so no authorization
    // request carries it as a redirect.
    const kit = await signedInWithMicrosoft({ tovrinUi: 'http://ui.example', httpsOnly: true });
    expect(kit.p.browsers.systemOpened).toEqual([]);
    expect(kit.alerts()).toEqual([{ title: 'Application Error', message: en.insecureServiceAddress }]);
    expect(kit.c.app.isLoading).toBe(false);
  });
});

describe('the location expiry', () => {
  it('after five minutes asks to re-confirm and searches again, keeping the lone-worker mode', async () => {
    const kit = await clockKit();
    // Faked after the sign-in, which runs on real timers, and before open, so that the expiry
    // itself is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.open({ returnView: ids.myHRMenu, isLoneWorker: 'true' });
    kit.model().password = 'typed';
    // Stops at 299999 ms, one short of the limit, to show that nothing happens early; the next
    // single millisecond fires the expiry.
    vi.advanceTimersByTime(LOCATION_EXPIRY_MS - 1);
    await kit.settle();
    expect(kit.alerts()).toEqual([]);
    vi.advanceTimersByTime(1);
    await kit.settle();
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.clockInOutNotification }]);
    expect(kit.server.requestsFor('LocationsInProximityToGPS')).toHaveLength(2);
    const m = kit.model();
    // The expiry wipes the password and the location, and the new search fills the location again.
    // Title, button text, mode and return screen are set on entry and are not part of the reset,
    // so they survive.
    expect([m.password, m.selectedLocationId, m.title, m.buttonText, m.isLoneWorker, m.returnView]).toEqual([
      null,
      PLACE.Id,
      'Lone Worker',
      'Check In',
      true,
      ids.myHRMenu,
    ]);
  });

  it('brings the user back from the GPS picker, counting from the picker’s opening', async () => {
    // Two rows open the picker. The expiry is started just before that navigation, and hiding the
    // screen for its own picker does not cancel it.
    const kit = await clockKit({ places: [PLACE, YARD] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.open();
    expect(kit.c.app.currentScreenId).toBe(ids.locationByGPSSelect);
    // An empty second search keeps the user on the clock screen; two rows would open the picker
    // again and hide the return being checked.
    kit.server.on('LocationsInProximityToGPS', []);
    vi.advanceTimersByTime(LOCATION_EXPIRY_MS);
    await kit.settle();
    expect(kit.c.app.currentScreenId).toBe(ids.clockInOut);
    expect(kit.alerts()).toEqual([
      { title: 'Notice', message: en.clockInOutNotification },
      { title: 'Notice', message: en.noLocationsFoundNearYou },
    ]);
  });

  it('restarts from a choice made in the picker', async () => {
    const kit = await clockKit({ places: [PLACE, { ...YARD, HasChildLocations: false }] });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.open();
    vi.advanceTimersByTime(LOCATION_EXPIRY_MS - 1000);
    await kit.c.models.locationByGPSSelectModel!.onItemSelect({ ...YARD, HasChildLocations: false });
    await kit.settle();
    // The choice came at 299000 ms and restarted the count, so this reaches 598999 ms after
    // opening but 299999 ms after the choice. Without the restart the alert would have come 1000
    // ms after the choice.
    vi.advanceTimersByTime(LOCATION_EXPIRY_MS - 1);
    await kit.settle();
    expect(kit.alerts()).toEqual([]);
    expect(kit.model().selectedLocationId).toBe(YARD.Id);
  });

  // Two ways of cancelling are covered: going back resets the model, which ends the expiry, while
  // navigating elsewhere relies on onViewHide.
  it.each([
    ['back', (kit: Kit) => kit.model().onBack()],
    ['another screen (a push target)', (kit: Kit) => kit.c.app.navigate(ids.myHRMenu, 'forward')],
  ])('ends when the screen is left by %s', async (_what, leave) => {
    const kit = await clockKit();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.open();
    await leave(kit);
    await kit.settle();
    // Goes well past the limit, so a timer left running would show itself as an alert or a second
    // search.
    vi.advanceTimersByTime(LOCATION_EXPIRY_MS * 2);
    await kit.settle();
    expect(kit.alerts()).toEqual([]);
    expect(kit.server.requestsFor('LocationsInProximityToGPS')).toHaveLength(1);
    expect(kit.c.app.currentScreenId).not.toBe(ids.clockInOut);
  });
});
