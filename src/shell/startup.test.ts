/*
 * Runs the start-up code and the device event handlers against a fake platform: the start itself,
 * the position watch, push messages, the return from an external sign-in, resume, and the count of
 * offline checklists. Most tests build a client, script the platform or the client's globals, fire
 * one event and then read the screen, globals and platform records. Failures are scripted before
 * the start, since the start is what meets them. The resume tests run on fake timers, and the last
 * group puts a real SQL database behind the fake one to watch table set-up and its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import type { ViewModel } from './types';
import { ids } from './screenIds';
import {
  BeginUserGeolocationWatch,
  deviceFlags,
  handleOpenURL,
  onDeviceReady,
  onResume,
} from './startup';
import { onPushMessage } from './deviceEvents';

/**
 * The platform is made first and handed to the rig, so a test holds the same fake the client runs
 * on and can script a failure on it before the start.
 */
function makeClient(options: FakePlatformOptions = {}): { c: Client; p: FakePlatform } {
  const p = createFakePlatform(options);
  const c = createRig({ samePlatformAs: p, english: false }).c;
  return { c, p };
}

/**
 * Waits for the session's flush as well as the start, because the key test reads the stored
 * entries straight from the platform.
 */
async function started(options: FakePlatformOptions = {}) {
  const made = makeClient(options);
  await onDeviceReady(made.c);
  await made.c.session.flush();
  return made;
}

describe('session keys at start', () => {
  // Of the eight stored keys four remain. The text "null" and the blank user name count as no
  // value, while "false" is a value and stays. UserId and the services URL go although they hold
  // something, as they are not among the surviving keys.
  it('keeps the six surviving keys that hold a value and clears everything else', async () => {
    const { p } = await started({
      keyValue: {
        UserLanguagePref: 'af',
        ResourceOverrides: 'null',
        ClientCode: 'demo',
        Username: '  ',
        KeepMeSignedIn: 'false',
        SystemCurrencyLookupItemId: 'c1',
        UserId: 'u1',
        EnterpriseServicesURL: 'https://org/',
      },
      credentials: { kept: 'secret' },
    });
    expect(Object.fromEntries(p.keyValue.entries)).toEqual({
      UserLanguagePref: 'af',
      ClientCode: 'demo',
      KeepMeSignedIn: 'false',
      SystemCurrencyLookupItemId: 'c1',
    });
    // The kept password is not a session key and is left alone.
    expect(p.credentials.secrets.get('kept')).toBe('secret');
  });

  it.each([
    [undefined, 'en'],
    ['null', 'en'],
    ['   ', 'en'],
    ['af', 'af'],
    ['es', 'es'],
  ])('stored language %s activates %s', async (stored, table) => {
    // With nothing stored the key is left out altogether, which is a different case from the
    // stored text "null"; both must end in English.
    const { c } = await started(stored === undefined ? {} : { keyValue: { UserLanguagePref: stored } });
    expect(c.resourceModel.activeResources).toEqual(c.resourceModel[table as 'en' | 'af' | 'es']);
  });
});

describe('device ready', () => {
  it('shows the login screen, opens the database, sets up the three stores and starts the watch', async () => {
    const { c, p } = makeClient();
    // The spies are set before the start and still run the real set-up, so this counts the calls
    // without changing what the start does.
    const setUps = [
      vi.spyOn(c.generalDataAccessModel, 'populateDatabase'),
      vi.spyOn(c.checklistDataAccessModel, 'populateDatabase'),
      vi.spyOn(c.jobCardDataAccessModel, 'populateDatabase'),
    ];
    await onDeviceReady(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/Login.html');
    expect(p.sqlite.opened).toEqual(['database.db']);
    expect(c.globals.db).not.toBeNull();
    for (const s of setUps) expect(s).toHaveBeenCalledTimes(1);
    expect(p.position.active.map((w) => w.options)).toEqual([{ enableHighAccuracy: true, maximumAge: 60000 }]);
    expect(c.globals.notificationToken).toBe('fake-push-token');
  });

  // The loading indicator is raised before the start to stand for a sign-in under way. The hook
  // must hold back while it shows and run once after it is hidden.
  it('starts the offline-start worker only once no wait shows: never beside a sign-in under way', async () => {
    const { c, p } = makeClient();
    const registered = vi.fn();
    (p as { afterLoginPainted?: () => void }).afterLoginPainted = registered;
    c.app.showLoading();
    await onDeviceReady(c);
    await c.screensArriving;
    // One turn of the timer queue gives a hook that was queued too early the chance to run, so the
    // check below would catch it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registered).not.toHaveBeenCalled();
    c.app.hideLoading();
    await vi.waitFor(() => expect(registered).toHaveBeenCalledTimes(1));
  });

  // The reason given by the platform must reach the user inside the message. The database global
  // stays null, and the checklist store's set-up is not called, as it would have nothing to work
  // on.
  it('alerts when the database cannot be opened and leaves the stores alone', async () => {
    const { c, p } = makeClient();
    p.sqlite.failOpen('disk full');
    const setUp = vi.spyOn(c.checklistDataAccessModel, 'populateDatabase');
    await onDeviceReady(c);
    expect(c.globals.db).toBeNull();
    expect(setUp).not.toHaveBeenCalled();
    expect(p.dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Application Error',
        message: 'Offline Mode is not currently available: disk full.',
        buttons: ['Ok'],
      },
    ]);
  });

  it('the back key on the login screen leaves the app', async () => {
    const { p } = await started();
    p.app.pressBack();
    expect(p.app.exitCount).toBe(1);
  });

  // The NFC reader is available in both rows, so the false for iOS comes from the platform and not
  // from a missing reader.
  it.each([
    ['ios', true, false],
    ['android', false, true],
  ])('on %s: push permission asked %s, NFC reader started %s', async (platform, asks, nfc) => {
    const { c, p } = await started({ device: { platform }, nfcAvailable: true });
    expect(p.push.permissionRequests).toBe(asks ? 1 : 0);
    expect(c.globals.enableNFCScanning).toBe(nfc);
  });

  // Push registration fails here, yet the start must resolve and reach the login screen, with null
  // left in the globals for what did not come.
  it('keeps going without a push token or scanner', async () => {
    const { c, p } = makeClient();
    p.push.failRegister('no service');
    await onDeviceReady(c);
    expect(c.globals.notificationToken).toBeNull();
    expect(c.globals.barcodeScanSettings).toBeNull();
    expect(c.app.currentScreenId).toBe('Areas/Site/Login.html');
  });
});

describe('deviceFlags', () => {
  it.each([
    ['iOS', '17.2', true, true, true],
    ['android', '6.0.1', false, true, false],
    ['Android', '7.1', false, true, true],
    ['android', '5.1', false, false, false],
    ['android', 'beta', false, false, false],
    ['web', '120', false, false, false],
  ])('%s %s', (platform, version, ios, titles, pdf) => {
    expect(deviceFlags(platform, version)).toEqual({
      deviceIsIOS: ios,
      deviceIsIOSOrAndroid6Plus: titles,
      inAppPdfViewingEnabled: pdf,
    });
  });
});

describe('position watch', () => {
  // The second call comes while a watch runs and must not add another. An error clears both
  // coordinates, so no stale position is left, and releases the watch; the null id then goes with
  // a later call starting a fresh one.
  it('stores fixes, and on an error clears the position and stops until started again', async () => {
    const { c, p } = makeClient();
    await BeginUserGeolocationWatch(c);
    await BeginUserGeolocationWatch(c);
    expect(p.position.watches).toHaveLength(1);
    p.position.emitFix({ latitude: -26.1, longitude: 28.0 });
    expect([c.globals.userPositionLatitude, c.globals.userPositionLongitude]).toEqual([-26.1, 28.0]);
    p.position.emitError('denied');
    expect([c.globals.userPositionLatitude, c.globals.userPositionLongitude]).toEqual([null, null]);
    expect(c.globals.currentGeolocationWatchId).toBeNull();
    expect(p.position.cleared).toEqual(['watch-1']);
    await BeginUserGeolocationWatch(c);
    expect(p.position.active).toHaveLength(1);
  });

  // The failure applies to the next watch only, so the second call can succeed. An id left behind
  // by the failed start would look like a running watch.
  it('a watch that cannot start leaves none running, so the next call tries again', async () => {
    const { c, p } = makeClient();
    p.position.failNextWatch('no GPS');
    await BeginUserGeolocationWatch(c);
    expect(c.globals.currentGeolocationWatchId).toBeNull();
    await BeginUserGeolocationWatch(c);
    expect(p.position.active).toHaveLength(1);
  });
});

describe('push messages', () => {
  // Sets the flag directly instead of running a sign-in, so the tests depend on what the push
  // handler reads and not on the login flow.
  async function signedIn(loggedIn: boolean) {
    const made = await started();
    made.c.models.loginModel!.userLoggedIn = loggedIn;
    return made;
  }

  // The word stands in both the path and the query. Replacing the first one turns the path into
  // Messages.html, while the parameter x must keep its value; replacing each occurrence would
  // alter it too.
  it('opens the target at once for a signed-in user, the first UnreadNotifications replaced', async () => {
    const { c, p } = await signedIn(true);
    p.push.emit({ tap: 'background', navigateAfterLoginUrl: 'Areas/System/UnreadNotifications.html?x=UnreadNotifications' });
    // The handler's code loads with the first message.
    await vi.waitFor(() => expect(c.app.currentScreenId).toBe('Areas/System/Messages.html'));
    expect(c.app.current?.params).toEqual({ x: 'UnreadNotifications' });
    expect(c.app.current?.transition).toBe('forward');
  });

  // The tasks screen is taken out of the registry and put back by the promise the client waits on.
  // A handler that judged the target at once would find no such screen and drop the message.
  it('waits for screens still joining the registry before judging a target', async () => {
    const { c } = await signedIn(true);
    const tasks = c.screens.get(ids.tasks)!;
    c.screens.delete(ids.tasks);
    c.screensArriving = Promise.resolve().then(() => void c.screens.set(ids.tasks, tasks));
    await onPushMessage(c, { tap: true, navigateAfterLoginUrl: ids.tasks });
    expect(c.app.currentScreenId).toBe(ids.tasks);
  });

  // The call is not awaited, so the target has to be stored before the handler first waits. The
  // login screen stays, as nobody may be taken further yet.
  it('keeps the target for the first home menu when nobody is signed in', async () => {
    const { c } = await signedIn(false);
    onPushMessage(c, { tap: true, navigateAfterLoginUrl: 'Areas/System/Tasks.html' });
    expect(c.models.loginModel!.navigateAfterLoginUrl).toBe('Areas/System/Tasks.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/Login.html');
  });

  // The last row would turn into a valid screen address if it were converted to text, so the
  // handler has to test the type and not just the converted value.
  it.each([
    ['an empty tap', { tap: '', navigateAfterLoginUrl: 'Areas/System/Tasks.html' }],
    ['no target', { tap: 'background' }],
    ['a target that is no screen', { tap: 'x', navigateAfterLoginUrl: 'https://evil.example/x.html' }],
    ['a target that is not text', { tap: 'x', navigateAfterLoginUrl: { toString: (): string => 'Areas/System/Tasks.html' } }],
  ])('does nothing for %s', async (_, payload) => {
    const { c } = await signedIn(true);
    onPushMessage(c, payload);
    expect(c.app.currentScreenId).toBe('Areas/Site/Login.html');
    expect(c.models.loginModel!.navigateAfterLoginUrl).toBe('');
  });

  // Both login states are crossed with both screens, giving four cases, because opening at once
  // and keeping for later are separate paths and each must refuse these screens. The added query
  // makes sure the screen is judged without it.
  describe.each([true, false])('with userLoggedIn %s', (loggedIn) => {
    it.each([ids.login, ids.resetPassword])('never opens or keeps %s, and the indicator stays down', async (screen) => {
      const { c } = await signedIn(loggedIn);
      c.app.navigate(ids.homeMenu);
      // Put down by hand after the navigation, so that an indicator found up at the end could only
      // come from the push message.
      c.app.hideLoading();
      onPushMessage(c, { tap: 'x', navigateAfterLoginUrl: `${screen}?a=1` });
      expect(c.app.currentScreenId).toBe(ids.homeMenu);
      expect(c.models.loginModel!.navigateAfterLoginUrl).toBe('');
      expect(c.app.isLoading).toBe(false);
    });
  });

  it('takes the indicator down when the target screen fails to show', async () => {
    const { c } = await signedIn(true);
    // Swaps the model behind the tasks screen for one whose show step rejects. The awaited call
    // must still resolve, and must not leave the user behind a loading indicator.
    c.models[c.screens.get(ids.tasks)!.model] = { onViewShow: () => Promise.reject(new Error('show failed')) } as ViewModel;
    await onPushMessage(c, { tap: 'x', navigateAfterLoginUrl: ids.tasks });
    expect(c.app.isLoading).toBe(false);
  });

  // With the inbox open the message's own target is ignored: the screen stays and its model is
  // shown again. The bare call check also demands that the reload gets no arguments.
  it('only reloads the inbox while it shows', async () => {
    const { c } = await signedIn(true);
    c.app.navigate('Areas/System/Messages.html');
    const reload = vi.fn();
    c.models.messagesModel = { onViewShow: reload } as ViewModel & { onViewShow: () => void };
    onPushMessage(c, { tap: 'x', navigateAfterLoginUrl: 'Areas/System/Tasks.html' });
    expect(reload).toHaveBeenCalledWith();
    expect(c.app.currentScreenId).toBe('Areas/System/Messages.html');
  });
});

describe('custom-scheme return', () => {
  // The indicator is raised in each case, so a test can tell a handler that hides it from one that
  // leaves it alone. The flag says whether a sign-in is waiting for the code.
  async function onLogin(waiting: boolean) {
    const made = await started();
    const validate = vi.spyOn(made.c.models.loginModel!, 'validatePassword');
    made.c.globals.microsoftLoginInProgress = waiting;
    made.c.app.showLoading();
    return { ...made, validate };
  }

  // The code is what follows the first "=", so "abc&state=1" stays in one piece despite its second
  // "=". An address without any "=" is taken whole.
  it.each([
    ['fieldclient://auth?code=abc&state=1', 'abc&state=1'],
    ['abc123', 'abc123'],
  ])('%s hands the code %s to the waiting sign-in', async (url, code) => {
    const { c, validate } = await onLogin(true);
    handleOpenURL(c, url);
    expect(c.mainMenuModel.azureAdCode).toBe(code);
    expect(validate).toHaveBeenCalledWith(false, true);
    expect(c.globals.microsoftLoginInProgress).toBe(false);
  });

  it('"logout" leaves everything as it was', async () => {
    const { c, validate } = await onLogin(true);
    handleOpenURL(c, 'fieldclient://auth?x=logout');
    expect(validate).not.toHaveBeenCalled();
    expect(c.app.isLoading).toBe(true);
  });

  // The first row has a waiting sign-in but no code, the second a code but no waiting sign-in;
  // either lack is enough to drop it. The old code is planted so that null proves it was cleared.
  it.each([
    ['an empty address', '', true],
    ['a return nobody waits for', 'fieldclient://auth?code=abc', false],
  ])('%s drops the code and hides the loading indicator', async (_, url, waiting) => {
    const { c, validate } = await onLogin(waiting);
    c.mainMenuModel.azureAdCode = 'old';
    handleOpenURL(c, url);
    expect(c.mainMenuModel.azureAdCode).toBeNull();
    expect(c.app.isLoading).toBe(false);
    expect(validate).not.toHaveBeenCalled();
  });

  it('hands the code to the sign-in also on the offline home, where going online waits for one', async () => {
    const { c, validate } = await onLogin(true);
    c.app.navigate('Areas/Site/OfflineHomeMenu.html');
    handleOpenURL(c, 'fieldclient://auth?code=fresh');
    expect(validate).toHaveBeenCalledWith(false, true);
  });

  // A sign-in is waiting here, so the flag alone does not decide: the screen showing must also be
  // one that can use the code. Otherwise the code is cleared rather than kept for later.
  it('drops a code that arrives on a screen that cannot use it', async () => {
    const { c } = await onLogin(true);
    c.app.navigate('Areas/System/Tasks.html');
    handleOpenURL(c, 'fieldclient://auth?code=abc');
    expect(c.mainMenuModel.azureAdCode).toBeNull();
  });
});

describe('resume', () => {
  // Real timers come back after each test, because the database tests further down wait on real
  // asynchronous work.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives an unfinished Microsoft sign-in up after 3000 ms', async () => {
    const { c } = makeClient();
    c.globals.microsoftLoginInProgress = true;
    c.app.showLoading();
    onResume(c);
    // Stops one millisecond short of the limit and then takes that last step, which fixes the
    // limit at exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(c.globals.microsoftLoginInProgress).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.globals.microsoftLoginInProgress).toBe(false);
    expect(c.app.isLoading).toBe(false);
  });

  // The resumes come at 0 and 2000 ms. At 4000 ms a first timer left running would have fired at
  // 3000, so the flag still being up shows it was replaced; the second is due at 5000 and the
  // clock ends at 5001.
  it('a second resume restarts the give-up instead of adding a timer', () => {
    const { c } = makeClient();
    c.globals.microsoftLoginInProgress = true;
    onResume(c);
    vi.advanceTimersByTime(2000);
    onResume(c);
    vi.advanceTimersByTime(2000);
    expect(c.globals.microsoftLoginInProgress).toBe(true);
    vi.advanceTimersByTime(1001);
    expect(c.globals.microsoftLoginInProgress).toBe(false);
  });

  it('a code that returns first cancels the give-up', async () => {
    // The group's set-up has already put fake timers in place. The full start runs on real ones,
    // so that nothing in it waits for a clock that stands still, and the fakes return for the
    // timed part.
    vi.useRealTimers();
    const { c } = await started();
    vi.useFakeTimers();
    c.globals.microsoftLoginInProgress = true;
    onResume(c);
    vi.advanceTimersByTime(10);
    handleOpenURL(c, 'x=code');
    // Raised again after the code has arrived, as a later step would do. A give-up that survived
    // would fire within the next 5000 ms and hide it.
    c.app.showLoading();
    vi.advanceTimersByTime(5000);
    expect(c.app.isLoading).toBe(true);
    expect(c.globals.microsoftLoginTimeout).toBeNull();
  });
});

describe('countOfflineChecklists', () => {
  // No start has run, so no database is open. The callback is checked straight after the call,
  // which means it must come synchronously; a menu waiting on it would otherwise stay blank. The
  // old count of 3 is left as it was, and the lowered flag is what marks it as not to be shown.
  it('without a database clears the flag, keeps the count and still calls back', () => {
    const { c } = makeClient();
    c.mainMenuModel.showOfflineIncompleteChecklists = true;
    c.mainMenuModel.incompleteOfflineChecklistCount = 3;
    const done = vi.fn();
    c.mainMenuModel.countOfflineChecklists(done);
    expect(done).toHaveBeenCalledOnce();
    expect(c.mainMenuModel.showOfflineIncompleteChecklists).toBe(false);
    expect(c.mainMenuModel.incompleteOfflineChecklistCount).toBe(3);
  });

  it('calls back also when the count fails, so no menu waits for ever', async () => {
    const { c } = await started();
    // The promise below resolves through the callback alone, so a count that failed without
    // calling back would leave this test hanging until it times out.
    vi.spyOn(c.checklistDataAccessModel, 'countOfflineChecklistsByUserId').mockRejectedValue(new Error('locked'));
    await new Promise<void>((resolve) => c.mainMenuModel.countOfflineChecklists(resolve));
    expect(c.mainMenuModel.showOfflineIncompleteChecklists).toBe(false);
  });

  // Before the first offline checklist a fresh file has no results: the count is 0, never "no such
  // table", also when start-up's set-up of the checklist tables failed.
  it.each([
    ['after start-up', false],
    ['after a failed set-up at start-up', true],
  ])('counts 0 on a fresh file %s', async (_name, failFirstSetUp) => {
    const { c, p } = makeClient();
    if (failFirstSetUp) {
      const { openSqlJsDatabase } = await import('../db/sqljs');
      const real = await openSqlJsDatabase();
      // Makes the refusal happen once. The set-up at start-up fails, but a later attempt goes
      // through, so a count of 0 needs the checklist tables to be created again after the failure.
      let refused = false;
      p.sqlite.databases.set('database.db', Promise.resolve({
        ...real,
        transaction: (work) =>
          real.transaction((tx) =>
            work({
              execute(sql, params) {
                // Rejecting inside the transaction makes the whole set-up transaction fail, as a
                // locked file would; the other statements pass to the real database unchanged.
                if (!refused && sql.includes('CREATE TABLE') && sql.includes('dtlChecklistResult')) {
                  refused = true;
                  return Promise.reject(new Error('database is locked'));
                }
                return tx.execute(sql, params);
              },
            }),
          ),
      }));
    }
    await onDeviceReady(c);
    c.session.set('UserId', 'u-1');
    // Collects the logged errors from here on. A failed count also lowers the flag, so the flag
    // and the 0 could not tell a true count from a failure; the absence of the "could not be
    // counted" message does.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.mainMenuModel.showOfflineIncompleteChecklists = true;
    await new Promise<void>((resolve) => c.mainMenuModel.countOfflineChecklists(resolve));
    expect(failed.mock.calls.filter((call) => String(call[0]).includes('could not be counted'))).toEqual([]);
    expect([c.mainMenuModel.incompleteOfflineChecklistCount, c.mainMenuModel.showOfflineIncompleteChecklists]).toEqual([0, false]);
    failed.mockRestore();
  });

  it('runs after the three stores have set their tables up, in their order, each in transactions of its own', async () => {
    const { c, p } = makeClient();
    const { openSqlJsDatabase } = await import('../db/sqljs');
    const real = await openSqlJsDatabase();
    // Each transaction, by the tables it created, or by what it read.
    const transactions: string[] = [];
    p.sqlite.databases.set('database.db', Promise.resolve({
      ...real,
      transaction: (work) =>
        real.transaction(async (tx) => {
          // Gathered per transaction and added to the list once its work is done, so the list
          // shows both the order and which statements shared a transaction. Transactions that
          // neither create a table nor count results are left out.
          const seen: string[] = [];
          const result = await work({
            execute(sql, params) {
              const created = /CREATE TABLE IF NOT EXISTS "?(\w+)/.exec(sql)?.[1];
              if (created) seen.push(created);
              else if (/COUNT\(\*\).*dtlChecklistResult/s.test(sql)) seen.push('count');
              return tx.execute(sql, params);
            },
          });
          if (seen.length > 0) transactions.push(seen.join(' '));
          return result;
        }),
    }));
    c.session.set('UserId', 'u-1');
    const ready = onDeviceReady(c);
    // Asked while the file is still being opened, as a quick sign-in's menus would.
    await Promise.resolve();
    // Started but not awaited, so the count is asked for before the stores are ready. It must wait
    // for their set-up and then give 0, instead of failing on a table that does not exist yet.
    const counted = c.checklistDataAccessModel.countOfflineChecklistsByUserId('u-1');
    await ready;
    await expect(counted).resolves.toBe(0);
    // Tells the store from the table's name; a name that fits neither pattern is put down to the
    // user store.
    const owner = (t: string) => (t === 'count' ? 'count' : /^dtlChecklist/.test(t) ? 'checklist' : /^dtl(JobCard|Labour)/.test(t) ? 'job card' : 'user');
    // A transaction that created tables of two stores would come out as a joined name such as
    // "user+checklist" and fail the comparison.
    const order = transactions.map((t) => [...new Set(t.split(' ').map(owner))].join('+'));
    // Repeats in a row are folded into one, so a store may use several transactions as long as no
    // other store's come in between.
    expect(order.filter((o, i) => o !== order[i - 1])).toEqual(['user', 'checklist', 'job card', 'count']);
  });

  // The count is mocked to 2, so this checks what the menu model does with a result above zero: it
  // stores the number and raises the flag before calling back.
  it('stores the count of offline results and raises the flag', async () => {
    const { c } = await started();
    vi.spyOn(c.checklistDataAccessModel, 'countOfflineChecklistsByUserId').mockResolvedValue(2);
    await new Promise<void>((resolve) => c.mainMenuModel.countOfflineChecklists(resolve));
    expect(c.mainMenuModel.incompleteOfflineChecklistCount).toBe(2);
    expect(c.mainMenuModel.showOfflineIncompleteChecklists).toBe(true);
  });
});
