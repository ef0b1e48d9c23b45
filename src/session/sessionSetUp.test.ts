/*
 * Checks what a successful sign-in leaves behind: session keys, menu state, grants, the landing
 * screen, logo, theme and stored records, and how the session still completes with a failing store
 * or no server. A test typically registers an AuthenticateUser reply on the fake server, signs in
 * through the kit, then reads the session, the login view-model, the main menu model or the store.
 * Tests with two sign-ins use the same kit, so what the first one left is still there when the
 * second runs. Spies and form state must be in place before the sign-in starts, since the set-up
 * reads them on its way.
 */
import { describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { PERMISSION_KEYS, type AuthenticateUserReply } from './service';
import { HOME_MENU_GRANTS } from './sessionSetUp';
import { quickMenu } from '../menus/quickMenu';
import { GRANT } from '../menus/menuGrants';
import { directoryReply, signInReply, startSignInKit, USER, type SignInKit } from './testing';
import { readSessionPassword } from './store/credentials';

const HOME = 'Areas/Site/HomeMenu.html';
const MY_ASSIGNMENTS = 'Areas/Site/MyAssignmentsHomeMenu.html';

/**
 * The reply must be registered before signIn, which sends the request. The sign-in is awaited to
 * its end, so callers can assert at once; tests that change the form or hold a step midway start
 * the kit themselves.
 */
async function signedIn(over: Partial<AuthenticateUserReply> = {}, prepare?: (kit: SignInKit) => void | Promise<void>) {
  const kit = await startSignInKit();
  kit.server.on('AuthenticateUser', signInReply(over));
  await prepare?.(kit);
  await kit.signIn();
  return kit;
}

/**
 * Reads the named keys into one plain object, with null for a key that was not written, so a
 * single comparison shows every difference together.
 */
function keys(kit: SignInKit, names: readonly string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((k) => [k, kit.c.session.get(k)]));
}

/**
 * Derived from PERMISSION_KEYS, so a permission added to that list is covered here without a
 * change to the tests.
 */
const allPermissions = Object.fromEntries(PERMISSION_KEYS.map((k) => [k, true]));

describe('session keys after an online sign-in', () => {
  it('writes every key from the reply', async () => {
    // The null has to come after the spread, or the spread's true would overwrite it.
    const kit = await signedIn({ ...allPermissions, CanAlterMobileDB: null, OrganisationId: 'org-1', StudentNumber: 'ST-7' });
    await kit.c.session.flush();
    expect(keys(kit, ['ClientCode', 'Username', 'EnterpriseServicesURL', 'ClientName', 'UserLanguagePref'])).toEqual({
      ClientCode: USER.code,
      Username: USER.username,
      EnterpriseServicesURL: 'https://org.example/ES/',
      ClientName: 'Acme Facilities',
      UserLanguagePref: 'en',
    });
    // The session holds text, so each value is converted on the way in. Country 1 becomes '1' and
    // also turns both scan keys to 'true', a module list such as [1, 4] is joined with ^ to '1^4',
    // and an absent department becomes the empty text.
    expect(
      keys(kit, [
        'SystemCurrencyLookupItemId', 'SystemCurrency', 'SystemDistanceUoM', 'UserId', 'UserPersonId', 'UserFullName',
        'StaffNumber', 'StudentNumber', 'SystemCountry', 'DisplayVehicleBarcodeScanning', 'DisplayPersonBarcodeScanning',
        'OrganisationId', 'DepartmentId', 'SalesQuoteIntegrationType', 'ActiveModuleCodes', 'CurrentUserIsEnrolled',
      ]),
    ).toEqual({
      SystemCurrencyLookupItemId: 'cur-1',
      SystemCurrency: 'ZAR',
      SystemDistanceUoM: 'km',
      UserId: 'u-1',
      UserPersonId: 'p-1',
      UserFullName: 'Thandi Mokoena',
      StaffNumber: 'FS-1042',
      StudentNumber: 'ST-7',
      SystemCountry: '1',
      DisplayVehicleBarcodeScanning: 'true',
      DisplayPersonBarcodeScanning: 'true',
      OrganisationId: 'org-1',
      DepartmentId: '',
      SalesQuoteIntegrationType: '24',
      ActiveModuleCodes: '1^4',
      CurrentUserIsEnrolled: 'false',
    });
    // A permission sent as null counts as false.
    expect(keys(kit, PERMISSION_KEYS)).toEqual({ ...Object.fromEntries(PERMISSION_KEYS.map((k) => [k, 'true'])), CanAlterMobileDB: 'false' });
    // Switch off: the key stays unwritten.
    expect(kit.c.session.get('KeepMeSignedIn')).toBeNull();
    expect(kit.c.models.loginModel?.userLoggedIn).toBe(true);
  });

  // Both scan keys share one computed value: 'true' when Number(country) is 1, otherwise 'false'.
  // Null is ruled out before the conversion.
  it.each([
    [1, 'true'],
    [2, 'false'],
    [null, 'false'],
  ])('SystemCountry %s gives the scan display keys %s', async (country, display) => {
    const kit = await signedIn({ SystemCountry: country });
    expect(keys(kit, ['DisplayVehicleBarcodeScanning', 'DisplayPersonBarcodeScanning'])).toEqual({
      DisplayVehicleBarcodeScanning: display,
      DisplayPersonBarcodeScanning: display,
    });
  });

  it('keeps overrides only when the reply has some, and activates the user language with them', async () => {
    // The region form 'af-ZA' has to select the af table, which setSessionKeys loads before it
    // makes the language active.
    const kit = await signedIn({
      UserLanguagePref: 'af-ZA',
      ResourceOverrideViews: [{ ResourceKey: 'login', OverrideKey: null, DefaultValue: 'Teken aan hier' }],
    });
    // The fallback turns a missing key into an empty list, so a failure reads as a wrong length.
    expect(JSON.parse(kit.c.session.get('ResourceOverrides') ?? '[]')).toHaveLength(1);
    expect(kit.login.resources.login).toBe('Teken aan hier');
    // An override replaces just its own text; the password label still comes from the language's
    // table.
    expect(kit.login.resources.password).toBe(kit.c.resourceModel.af?.password);

    // A later sign-in without overrides leaves none.
    kit.server.on('AuthenticateUser', signInReply({ ResourceOverrideViews: [] }));
    // The online set-up removes ResourceOverrides before the session keys step, which writes the
    // key only for a non-empty list. Without that removal the first sign-in's overrides would
    // survive here.
    await kit.signIn();
    expect(kit.c.session.get('ResourceOverrides')).toBeNull();
  });

  it('with the switch on keeps the user signed in with the session copy of the password', async () => {
    const kit = await startSignInKit();
    // Set before the sign-in because the session keys step reads the switch twice: to decide where
    // the password copy goes and whether to write KeepMeSignedIn.
    kit.login.keepMeSignedIn = true;
    await kit.signIn();
    expect(kit.c.session.get('KeepMeSignedIn')).toBe('true');
    expect(kit.p.credentials.secrets.get('session-password')).toBe(USER.password);
  });

  it('with the switch off holds the session copy in memory only, so nothing of it outlives the run', async () => {
    const kit = await startSignInKit();
    await kit.signIn();
    // The set-up writes this key only as 'true' and leaves it alone when the switch is off, so the
    // check is for "not true" and not for 'false'.
    expect(kit.c.session.get('KeepMeSignedIn')).not.toBe('true');
    expect(kit.p.credentials.secrets.has('session-password')).toBe(false);
    // The pair of checks matters: no secret was stored, yet the password can still be read during
    // this run.
    expect(await readSessionPassword(kit.c)).toBe(USER.password);
  });

  it('marks the fingerprint-enrolled user, matching name and code in any case', async () => {
    const kit = await startSignInKit();
    // Name and code are both lower-cased on each side before comparing, and both must match; a
    // matching name under another client code would give 'false'.
    kit.login.enrolledUser = { Username: 'FIELD.OFFICER', Code: 'ACME' };
    // The no-op keeps the login's own show step from running, so the identity set by hand is the
    // one the sign-in reads.
    kit.login.onShow = async () => undefined;
    await kit.signIn();
    expect(kit.c.session.get('CurrentUserIsEnrolled')).toBe('true');
  });
});

describe('shared menu state', () => {
  it('takes counts, choices, shortcuts and currencies from the reply', async () => {
    // The six counts all differ, so two swapped fields would show up. Grants are sent for the HR
    // and SOS menus but not for My Assignments, which must therefore come out false.
    const kit = await signedIn({
      IncompleteChecklistCount: 3,
      IncompleteJobCardCount: 2,
      IncompleteTaskCount: 4,
      ActiveExceptionCount: 1,
      IncompleteTrainingDelegateCount: 5,
      UserUnreadMessageCount: 6,
      SOSAlarmActive: true,
      ProfilePictureThumnailData: 'data:image/jpeg;base64,AAAA',
      // Grants come in any letter case.
      MenuItems: [HOME_MENU_GRANTS.showHRHomeMenu.toLowerCase(), HOME_MENU_GRANTS.showSOSHomeMenu],
      UserShortcuts: [
        { Id: 's1', OpTypeIconClass: 'icon-car', OpTypeShortcutCode: 'VEH', CreateJobCard: true },
        { Id: 's2', OpTypeIconClass: 'icon-unknown', OpTypeShortcutCode: 'X', CreateJobCard: false },
      ],
    });
    const mm = kit.c.mainMenuModel;
    expect({
      incompleteChecklistCount: mm.incompleteChecklistCount,
      incompleteJobCardCount: mm.incompleteJobCardCount,
      incompleteTaskCount: mm.incompleteTaskCount,
      activeExceptionCount: mm.activeExceptionCount,
      incompleteTrainingDelegateCount: mm.incompleteTrainingDelegateCount,
      unreadNotificationCount: mm.unreadNotificationCount,
      showSOSAlarmMenuItem: mm.showSOSAlarmMenuItem,
      profilePictureThumnailData: mm.profilePictureThumnailData,
      showHRHomeMenu: mm.showHRHomeMenu,
      showMyAssignmentsHomeMenu: mm.showMyAssignmentsHomeMenu,
      showSOSHomeMenu: mm.showSOSHomeMenu,
    }).toEqual({
      incompleteChecklistCount: 3,
      incompleteJobCardCount: 2,
      incompleteTaskCount: 4,
      activeExceptionCount: 1,
      incompleteTrainingDelegateCount: 5,
      unreadNotificationCount: 6,
      showSOSAlarmMenuItem: true,
      profilePictureThumnailData: 'data:image/jpeg;base64,AAAA',
      showHRHomeMenu: true,
      showMyAssignmentsHomeMenu: false,
      showSOSHomeMenu: true,
    });
    // 'icon-car' is translated through the icon table. The unknown name gives an empty icon, but
    // its shortcut stays in the list.
    expect(mm.userShortcuts?.map((s) => s.OpTypeIconClass)).toEqual(['fas fa-car', '']);
    // The reply calls the display text Text; currenciesFromReply renames it to Code, the stored
    // form, so the menu need not wait for the store.
    expect(mm.currencies).toEqual([
      { Id: 'cur-1', Code: 'ZAR' },
      { Id: 'cur-2', Code: 'USD' },
    ]);
    expect(mm.systemOverride).toEqual({ ThirdPartyReferenceNumber: 'WO No.', AdditionalThirdPartyReferenceNumber: 'Ref.' });
  });
});

describe('menu grants', () => {
  // Entries are read only after build. Calling this also builds the menu, which is why a later
  // test calls it and drops the result.
  const entries = (kit: SignInKit) => {
    const m = quickMenu(kit.c);
    m.build();
    return m.entries.map((e) => e.key);
  };

  // An empty list and a missing one must stay distinct: [] is kept as [] and still shows messages,
  // while undefined is kept as null and does not. Turning null into [] would merge the two cases.
  it.each([
    ['an empty list', [], ['home', 'messages', 'privacyPolicy', 'goOffline', 'logout'], []],
    ['no list', undefined, ['home', 'privacyPolicy', 'goOffline', 'logout'], null],
  ])('a reply with %s', async (_, MenuItems, shown, kept) => {
    const kit = await signedIn({ MenuItems });
    expect(kit.login.userMenuItems).toEqual(kept);
    expect(entries(kit)).toEqual(shown);
  });

  it('no list writes no menu flag: an earlier session\u2019s stay', async () => {
    const kit = await signedIn({ MenuItems: [GRANT.tasks] });
    entries(kit);
    expect(kit.c.homeMenuModel.showTasksMenuItem).toBe(true);
    kit.server.on('AuthenticateUser', signInReply({ MenuItems: undefined }));
    await kit.signIn();
    expect(entries(kit)).not.toContain('tasks');
    // The entry has left the menu while the flag still holds the earlier session's value, so the
    // flag alone does not tell what this reply granted.
    expect(kit.c.homeMenuModel.showTasksMenuItem).toBe(true);
  });
});

describe('the landing step', () => {
  // Null becomes 0 in the set-up and opens the home, a number outside the known choices falls back
  // to the home too, and the text '2' opens the same screen as the number 2.
  it.each([
    [0, HOME],
    [1, 'Areas/Site/HRHomeMenu.html'],
    [2, MY_ASSIGNMENTS],
    [3, 'Areas/Site/SOSHomeMenu.html'],
    [null, HOME],
    [7, HOME],
    ['2', MY_ASSIGNMENTS],
  ])('MobileLandingPage %s opens %s, which drops the indicator', async (page, screen) => {
    const kit = await signedIn({ MobileLandingPage: page });
    expect(kit.c.app.currentScreenId).toBe(screen);
    // The set-up raises the indicator and has no call of its own to lower it; that is left to the
    // opening of the landing screen.
    expect(kit.c.app.isLoading).toBe(false);
  });

  // From page 0 the road is the home, then My Assignments. Page 2 lands on My Assignments already,
  // so the step after the warning finds it current and does not navigate a second time.
  it.each([
    [0, [HOME, MY_ASSIGNMENTS]],
    [2, [MY_ASSIGNMENTS]],
  ])('the assignment warning on landing page %s leads on to My Assignments once dismissed', async (page, road) => {
    const kit = await startSignInKit();
    kit.server.on('AuthenticateUser', signInReply({ MobileLandingPage: page, ShowMyAssignmentWarning: true }));
    const screens: string[] = [];
    // Taken and bound before the spy replaces the method; calling kit.c.app.navigate inside the
    // mock would call the mock again.
    const navigate = kit.c.app.navigate.bind(kit.c.app);
    vi.spyOn(kit.c.app, 'navigate').mockImplementation(async (target: string, t) => {
      screens.push(target);
      return navigate(target, t);
    });
    // With the warning held open, signIn must still resolve: navigateToMenu returns the landing
    // menu's opening and leaves the warning to the user.
    kit.p.dialogs.holding = true;
    await kit.signIn();
    // The home menus may report their own requests; the warning is the sign-in's.
    expect(kit.p.dialogs.shown.find((d) => d.title === 'Warning')).toMatchObject({
      title: 'Warning',
      message: 'Items assigned to you are due for completion, please complete any due or overdue assignments and read any unread messages.',
      buttons: ['Ok'],
    });
    expect(kit.c.app.currentScreenId).toBe(road[0]);
    kit.p.dialogs.holding = false;
    // Home menus may have opened dialogs of their own, so all are released and not just the
    // warning.
    while (kit.p.dialogs.openCount > 0) kit.p.dialogs.release();
    // The move to My Assignments runs in a continuation after the dialog closes, so it needs a
    // moment before the road is compared.
    await kit.settle();
    expect(screens).toEqual(road);
  });
});

describe('logo and theme', () => {
  const LOGO = 'data:image/png;base64,iVBORw0KGgo=';

  it('keeps a new logo and its stamp, sends the stamp back, and keeps the logo when none comes', async () => {
    const kit = await signedIn({ ClientLogoData: LOGO, ClientLogoAddedDateTime: '/Date(1)/' });
    expect([kit.login.clientLogo, kit.login.hideTopBarLogo, kit.login.clientLogoLastUpdated]).toEqual([LOGO, true, '/Date(1)/']);

    // This reply has a new label but no logo. The record then carries a null logo, which must
    // leave the stored picture alone while the label is updated.
    kit.server.on('AuthenticateUser', signInReply({ SystemOverride: { ThirdPartyReferenceNumber: 'Job No.' } }));
    await kit.signIn();
    expect((kit.server.last('AuthenticateUser')?.body as { ClientLogoAddedDateTime: string }).ClientLogoAddedDateTime).toBe('/Date(1)/');
    expect(kit.login.clientLogo).toBe(LOGO);
    expect(await kit.c.generalDataAccessModel.getClientDataByCode(USER.code)).toMatchObject({
      ClientLogoData: LOGO,
      ThirdPartyReferenceNumberLabel: 'Job No.',
    });
  });

  it('clears the stored logo when asked', async () => {
    const kit = await signedIn({ ClientLogoData: LOGO, ClientLogoAddedDateTime: '/Date(1)/' });
    // A clear request counts as a logo change for the store although no picture comes with it.
    // Otherwise the read-back after the write would bring the old logo back.
    kit.server.on('AuthenticateUser', signInReply({ ClearClientLogo: true }));
    await kit.signIn();
    expect([kit.login.clientLogo, kit.login.hideTopBarLogo]).toEqual(['', false]);
  });

  it('editing the client code drops the stamp, so the next reply carries that logo', async () => {
    const kit = await signedIn({ ClientLogoData: LOGO, ClientLogoAddedDateTime: '/Date(1)/' });
    // Only the input handler is called, so the edit itself is what clears the stamp, whatever code
    // is signed in with afterwards.
    kit.login.onClientCodeInput();
    await kit.signIn();
    expect((kit.server.last('AuthenticateUser')?.body as { ClientLogoAddedDateTime: unknown }).ClientLogoAddedDateTime).toBeNull();
  });

  // usableLogo accepts text that starts with data:image/ or a web address. These have another
  // scheme, no scheme and another data type. The same filter runs when the stored row is read
  // back.
  it.each(['javascript:alert(1)', '<svg onload=x>', 'data:text/html,<b>x</b>'])('shows no logo for %s', async (logo) => {
    const kit = await signedIn({ ClientLogoData: logo, ClientLogoAddedDateTime: '/Date(2)/' });
    expect(kit.login.clientLogo).toBe('');
  });

  it('stores the theme and applies it before the landing menu opens', async () => {
    const kit = await startSignInKit();
    const applied: string[] = [];
    const setThemeVariables = kit.c.themeModel.setThemeVariables.bind(kit.c.themeModel);
    vi.spyOn(kit.c.themeModel, 'setThemeVariables').mockImplementation((pairs) => {
      // Recording the current screen with the colours lets one string prove both order and
      // content: applied after the navigation, the entry would start with the home's path.
      applied.push(`${kit.c.app.currentScreenId}:${(pairs ?? []).map((p) => p.Value).join(',')}`);
      setThemeVariables(pairs);
    });
    await kit.signIn();
    expect(applied.at(-1)).toBe('Areas/Site/Login.html:#0b5f4a');
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });

  // A sign-in at start can answer before the theme and home menus have joined the client.
  it('waits for the parts that join once the login has painted', async () => {
    const kit = await startSignInKit();
    const theme = kit.c.themeModel;
    let arrive = () => undefined as void;
    // Recreates a client whose screens are still joining: no theme model, and a pending promise
    // the set-up has to await. Using the model earlier would throw.
    kit.c.themeModel = undefined as unknown as typeof theme;
    kit.c.screensArriving = new Promise<void>((resolve) => {
      arrive = () => {
        // The model is put back before the promise resolves, so the waiting sign-in finds it as
        // soon as it continues.
        kit.c.themeModel = theme;
        kit.c.screensArriving = null;
        resolve();
      };
    });
    const signingIn = kit.signIn();
    await kit.settle();
    expect(kit.c.app.currentScreenId).toBe('Areas/Site/Login.html');
    arrive();
    await signingIn;
    expect(kit.c.app.currentScreenId).toBe(HOME);
  });
});

describe('what the sign-in keeps', () => {
  it('keeps the user, currencies, theme and client in one write begun with the landing home’s opening, which does not wait for it', async () => {
    const kit = await startSignInKit();
    const store = kit.c.generalDataAccessModel;
    // The real method is taken before the spy goes in, so the delayed write can still be carried
    // out and its records read back.
    const keep = store.saveSignInRecords;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const asked: (string | undefined)[] = [];
    vi.spyOn(store, 'saveSignInRecords').mockImplementation(async (records) => {
      // Notes which screen was current when the write was asked for; the home here means the
      // navigation had already begun.
      asked.push(kit.c.app.currentScreenId);
      await held;
      return keep(records);
    });
    // These spies still call through. They only watch that no record is written separately,
    // outside the single combined write.
    const apart = (['saveUpdateUserData', 'saveCurrencies', 'saveThemeStyles', 'saveUpdateClientData', 'saveUpdateClientDataSystemOverrides'] as const).map((op) =>
      vi.spyOn(store, op),
    );
    const theme = vi.spyOn(kit.c.themeModel, 'setThemeVariables');
    Object.assign(kit.login, { clientCode: USER.code, username: USER.username, password: USER.password });
    const signingIn = kit.login.onLoginButtonClick();
    await kit.settle();
    // Asked as the home opened; the home shows with the reply's theme and currencies while the write is held.
    expect([kit.c.app.currentScreenId, kit.c.app.isLoading, asked]).toEqual([HOME, false, [HOME]]);
    expect(theme).toHaveBeenLastCalledWith([{ Key: 'navButtonBGColor', Value: '#0b5f4a' }]);
    expect(kit.c.mainMenuModel.currencies).toEqual([
      { Id: 'cur-1', Code: 'ZAR' },
      { Id: 'cur-2', Code: 'USD' },
    ]);
    // Nothing is stored yet, so the theme and currencies seen above can only have come from the
    // reply.
    expect(await store.getUserByCodeUsername(USER.code, USER.username)).toBeNull();
    release();
    // The set-up waits for the records before it resolves, so awaiting this ahead of release would
    // hang.
    await signingIn;
    await kit.settle();
    expect((await store.getUserByCodeUsername(USER.code, USER.username))?.UserId).toBe('u-1');
    expect(await store.getCurrencies()).toEqual([
      { Id: 'cur-1', Code: 'ZAR' },
      { Id: 'cur-2', Code: 'USD' },
    ]);
    expect(apart.filter((spy) => spy.mock.calls.length > 0)).toEqual([]);
  });
});

describe('a store that fails', () => {
  // The store rejects every write: the session still completes from the reply itself.
  it('still completes the session, with currencies and theme from the reply', async () => {
    const kit = await startSignInKit();
    const store = kit.c.generalDataAccessModel;
    const broken = () => Promise.reject(new Error('database disk image is malformed'));
    // Reads are broken along with writes, so no step can lean on a row kept earlier.
    for (const op of ['saveSignInRecords', 'saveUpdateUserData', 'saveCurrencies', 'saveThemeStyles', 'saveUpdateClientData', 'saveUpdateClientDataSystemOverrides', 'getClientDataByCode', 'setThemeStylesFromDatabaseByCode'] as const) {
      vi.spyOn(store, op).mockImplementation(broken);
    }
    const theme = vi.spyOn(kit.c.themeModel, 'setThemeVariables');
    // Each failing store step is caught and logged with console.error; silencing it keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    kit.server.on('AuthenticateUser', signInReply({ ClientLogoData: 'data:image/png;base64,AA==', ClientLogoAddedDateTime: '/Date(3)/' }));
    await kit.signIn();
    expect(kit.c.app.currentScreenId).toBe(HOME);
    expect(kit.c.app.isLoading).toBe(false);
    expect(kit.c.mainMenuModel.currencies).toEqual([
      { Id: 'cur-1', Code: 'ZAR' },
      { Id: 'cur-2', Code: 'USD' },
    ]);
    expect(theme).toHaveBeenLastCalledWith([{ Key: 'navButtonBGColor', Value: '#0b5f4a' }]);
    // After a failed write the set-up skips reading the stored logo, so the one taken from the
    // reply stays on show.
    expect(kit.login.clientLogo).toBe('data:image/png;base64,AA==');
    // Not kept, so the next sign-in asks for the logo again.
    expect(kit.login.clientLogoLastUpdated).toBe('');
    expect(kit.c.session.get('UserId')).toBe('u-1');
  });

  it('with no database at all still lands', async () => {
    // With no database there is nothing to read back, so the two currencies checked below come
    // straight from the reply.
    const kit = await startSignInKit({ noDatabase: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await kit.signIn();
    expect(kit.c.app.currentScreenId).toBe(HOME);
    expect(kit.c.app.isLoading).toBe(false);
    expect(kit.c.mainMenuModel.currencies).toHaveLength(2);
  });
});

describe('offline set-up', () => {
  it('writes the keys from the kept record with every permission off', async () => {
    // The online sign-in comes first because it stores the user that the offline one needs. It
    // grants every permission, so 'false' afterwards proves the keys were overwritten and not just
    // left unset.
    const kit = await signedIn({ ...allPermissions, StudentNumber: 'ST-7', OrganisationId: 'org-1' });
    kit.server.on('GetClientDetailsByCode', offline()).on('AuthenticateUser', offline());
    await kit.signIn();
    expect(kit.c.globals.offlineMode).toBe(true);
    expect(keys(kit, PERMISSION_KEYS)).toEqual(Object.fromEntries(PERMISSION_KEYS.map((k) => [k, 'false'])));
    // The kept user lacks most of these fields, and each missing one is written as empty text,
    // replacing the online value. No country also means no barcode scanning.
    expect(
      keys(kit, ['UserId', 'StaffNumber', 'StudentNumber', 'SystemCountry', 'DisplayVehicleBarcodeScanning', 'OrganisationId', 'ActiveModuleCodes', 'SystemCurrencyLookupItemId']),
    ).toEqual({
      UserId: 'u-1',
      StaffNumber: '',
      StudentNumber: '',
      SystemCountry: '',
      DisplayVehicleBarcodeScanning: 'false',
      OrganisationId: '',
      ActiveModuleCodes: '',
      // Not written offline: the online value stays.
      SystemCurrencyLookupItemId: 'cur-1',
    });
  });

  it('keeps the overrides of the last online sign-in', async () => {
    // The offline set-up does not remove ResourceOverrides, and a kept user without overrides
    // writes none, so the session's earlier value remains and is applied again.
    const kit = await signedIn({ ResourceOverrideViews: [{ ResourceKey: 'login', OverrideKey: null, DefaultValue: 'Sign in' }] });
    kit.server.on('GetClientDetailsByCode', directoryReply()).on('AuthenticateUser', offline());
    kit.server.on('GetClientDetailsByCode', offline());
    await kit.signIn();
    // Confirms the offline road was taken; without it the label below could simply be left from an
    // online sign-in.
    expect(kit.c.globals.offlineMode).toBe(true);
    expect(kit.login.resources.login).toBe('Sign in');
  });
});
