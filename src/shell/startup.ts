// What the client does when the device reports ready, and the handlers it leaves behind: the
// position watch, push messages, the custom-scheme return, resume and online.
import { markRaw, watch } from 'vue';
import type { Client } from '../client';
import { activeTable, languageOf } from '../resources/resourceModel';
import { tell } from './ask';
import { onBackClick } from './back';
import { StringIsNullOrEmpty } from './helpers';
import { setDatabase } from './globals';
import { ids } from './screenIds';
import { loadMembers } from './lazyMembers';
import { idleMoment } from './idleMoment';
import { prefetchSignedOutFiles } from './signedOutFiles';
import { UNANSWERED_SAVE_PREFIX } from '../net/unansweredMark';

/** The session keys that survive a restart; every other key is cleared at start. */
export const SURVIVING_SESSION_KEYS = [
  'UserLanguagePref',
  'ResourceOverrides',
  'ClientCode',
  'Username',
  'KeepMeSignedIn',
  'SystemCurrencyLookupItemId',
] as const;
/** Keys kept by their beginning: the marks of saves that had no answer must outlive a restart. */
export const SURVIVING_SESSION_KEY_PREFIXES = [UNANSWERED_SAVE_PREFIX] as const;

export const LOGIN_SCREEN = ids.login;
const CLOCK_IN_OUT_SCREEN = ids.clockInOut;
const OFFLINE_HOME_SCREEN = ids.offlineHomeMenu;
const DATABASE_FILE = 'database.db';

export interface DeviceFlags {
  deviceIsIOS: boolean;
  deviceIsIOSOrAndroid6Plus: boolean;
  inAppPdfViewingEnabled: boolean;
}

/** Device flags from the platform name (any case) and the whole number before the version's first ".". */
export function deviceFlags(platform: string, version: string): DeviceFlags {
  const name = platform.toLowerCase();
  const digits = /^\d+/.exec(version.split('.')[0]);
  const major = digits ? Number(digits[0]) : NaN;
  const ios = name === 'ios';
  const android = name === 'android';
  return {
    deviceIsIOS: ios,
    deviceIsIOSOrAndroid6Plus: ios || (android && major >= 6),
    inAppPdfViewingEnabled: ios || (android && major >= 7),
  };
}

/**
 * Runs the device-ready steps in their fixed order. Work that the original order does not wait for
 * (database set-up, push registration, NFC) runs in the background; the returned promise settles
 * once that background work has too, so callers and tests can wait for a quiet client.
 */
export async function onDeviceReady(c: Client): Promise<void> {
  const background: Promise<unknown>[] = [];
  // The device's description waits on its serial in the credential store; the first screen needs
  // none of it, so it is read meanwhile and taken after the first screen is on its way.
  const described = c.platform.device.info();
  described.catch(() => undefined);

  // 1. Keep the surviving keys, clear the rest. The kept password lives in the credential store.
  await c.session.load();
  const marks = c.session.keys().filter((key) => SURVIVING_SESSION_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)));
  const kept = [...SURVIVING_SESSION_KEYS, ...marks].map((key) => [key, c.session.get(key)] as const);
  c.session.clear();
  for (const [key, value] of kept) {
    if (!StringIsNullOrEmpty(value)) c.session.set(key, value);
  }

  // 3. The buttonText binding is registered with the views at app creation (main.ts).

  // 4. The dictionary of the stored language. English starts with the sign-in's texts alone; the
  // whole table arrives once the login has painted, before any other screen can open.
  const stored = c.session.get('UserLanguagePref');
  const language = StringIsNullOrEmpty(stored) ? 'en' : (stored as string);
  if (languageOf(language) !== 'en') await c.resourceModel.loadLanguage(language).catch(logFailure('Loading the texts'));
  c.resourceModel.setActiveResources(language);

  // 5. The first screen.
  background.push(c.platform.splash.hide().catch(logFailure('Splash screen')));
  void c.app.navigate(LOGIN_SCREEN, 'none');

  const info = await described;
  const ios = info.platform.toLowerCase() === 'ios';
  // 2. Page-opening requests reach the system browser or the in-app browser: in place before the
  // user can do anything on the first screen.
  if (info.platform.toLowerCase() !== 'web') background.push(deviceEvents().then((m) => m.routeWindowOpen(c)));

  // 6. The hardware back key.
  c.platform.app.onBackButton(() => onBackClick(c));

  // 7. The position watch.
  background.push(BeginUserGeolocationWatch(c));

  // 8. Once the login has painted: the other screens' rows, the theme and the home menus, then the
  // local database and its tables. The database worker and its WASM are the largest files of the
  // client, and the login needs none of this to show.
  const painted = loginPainted(c);
  const afterPaint = Promise.all([
    painted.then(() => import('./afterPaint')).then((m) => m.installAfterPaint(c)),
    painted.then(() => loadEnglish(c)),
  ]).then(() => undefined);
  const settled = afterPaint.catch(logFailure('Loading the screens, menus and theme'));
  c.screensArriving = settled.finally(() => (c.screensArriving = null));
  // Then, while the user types, the files of what a signed-out user can open offline are fetched,
  // not run: the main thread does nothing else for the login. A home fetches ahead the screens its
  // tiles open once the user has signed in.
  if (typeof document !== 'undefined') void settled.then(() => idleMoment(2000)).then(() => prefetchSignedOutFiles(document));
  // The offline-start worker downloads every built file, the SQLite WASM among them: it starts in
  // an idle moment once the screens' rows have come and no wait (a sign-in under way) shows, so that
  // it competes with neither the first paint nor the first sign-in request.
  void settled.then(() => quietMoment(c)).then(() => c.platform.afterLoginPainted?.());
  background.push(settled);
  if (!c.globals.db) {
    // Store calls made meanwhile (a quick sign-in) wait for this instead of failing. The theme
    // comes first: opening the database applies the stored theme.
    const wanted = databaseWanted(c, settled);
    const opening = Promise.all([settled, wanted]).then(() => openDatabase(c));
    c.globals.databaseOpening = markRaw(opening);
    background.push(opening);
  }

  // 9. Push messages.
  if (c.platform.push.available()) background.push(registerPush(c, ios));

  // 10. Scanner defaults.
  if (c.platform.scanner.available()) c.globals.barcodeScanSettings = c.platform.scanner.defaultSettings();

  // 11. NFC reader, except on iOS, where NFC answering is not offered.
  if (!ios) background.push(painted.then(() => startNfc(c)));

  // 12. Device flags, set after the first screen exists.
  Object.assign(c.globals, deviceFlags(info.platform, info.osVersion));

  // 13. On iOS web links leave the client for the system browser.
  if (ios && typeof document !== 'undefined') background.push(deviceEvents().then((m) => m.sendWebLinksToSystemBrowser(c)));

  // 14. Resume and online.
  c.platform.app.onResume(() => onResume(c));
  c.platform.device.onOnline(() => void startHub(c));
  c.platform.push.onMessage((payload) => void deviceEvents().then((m) => m.onPushMessage(c, payload)));
  c.platform.urlScheme.onOpenUrl((url) => handleOpenURL(c, url));

  await Promise.all(background);
}

/**
 * When the database opens. With someone kept on the device (a client code or a kept sign-in from an
 * earlier run) the login needs it for that user's theme and logo, the automatic sign-in and the
 * enrolled finger: it opens in the first idle moment once the screens' rows have come, so that the
 * worker and its WASM compete with neither the first paint nor the first tap. On a device nobody has
 * signed in on only a sign-in needs it, and the main thread does nothing for it until the user
 * first touches or types on the page, a store call asks for it, or the login has been left alone
 * for some seconds.
 */
function databaseWanted(c: Client, settled: Promise<void>): Promise<void> {
  if (typeof document === 'undefined' || someoneKept(c)) return settled.then(() => idleMoment(DATABASE_OPEN_WAIT_MS));
  return new Promise<void>((resolve) => {
    const start = () => {
      for (const type of FIRST_INPUT) document.removeEventListener(type, start, true);
      clearTimeout(leftAlone);
      c.globals.databaseWanted = null;
      resolve();
    };
    for (const type of FIRST_INPUT) document.addEventListener(type, start, { capture: true, passive: true });
    const leftAlone = setTimeout(() => void idleMoment(DATABASE_OPEN_WAIT_MS).then(start), DATABASE_LEFT_ALONE_MS);
    c.globals.databaseWanted = start;
  });
}
const FIRST_INPUT = ['pointerdown', 'keydown', 'input'] as const;
/** How long the login is left alone before a database nobody asked for opens anyway. */
const DATABASE_LEFT_ALONE_MS = 5000;

/** Whether an earlier run kept anyone on this device: a client code signed in with, or a kept sign-in. */
function someoneKept(c: Client): boolean {
  return !StringIsNullOrEmpty(c.session.get('ClientCode')) || (c.session.get('KeepMeSignedIn') ?? '').toLowerCase() === 'true';
}

async function openDatabase(c: Client): Promise<void> {
  try {
    const db = await c.platform.sqlite.open(DATABASE_FILE);
    // The stores' code first: once the handle is out, their table set-up must be the first work
    // queued on the connection, before any store call a quick sign-in makes.
    await Promise.all([c.generalDataAccessModel, c.checklistDataAccessModel, c.jobCardDataAccessModel].map(loadMembers)).catch(
      logFailure('Loading the stores'),
    );
    setDatabase(c.globals, db);
  } catch (e) {
    const r = activeTable(c);
    // Not awaited: store calls waiting for the open learn at once that there is no database.
    void tell(c, 'applicationError', (r.offlineModeUnavailable ?? c.resourceModel.en.offlineModeUnavailable).replace('{0}', () => errorText(e)));
    return;
  }
  // Three transactions queued on the one connection; none waits for another.
  await Promise.all([
    c.generalDataAccessModel.populateDatabase().catch(logFailure('User store set-up')),
    c.checklistDataAccessModel.populateDatabase().catch(logFailure('Checklist store set-up')),
    c.jobCardDataAccessModel.populateDatabase().catch(logFailure('Job-card store set-up')),
  ]);
}

async function registerPush(c: Client, ios: boolean): Promise<void> {
  try {
    if (ios) await c.platform.push.requestPermission();
    c.globals.notificationToken = await c.platform.push.register();
  } catch (e) {
    console.log('No push token:', errorText(e));
  }
}

async function startNfc(c: Client): Promise<void> {
  let available = false;
  try {
    available = await c.platform.nfc.available();
  } catch (e) {
    console.log('NFC availability unknown:', errorText(e));
  }
  c.globals.enableNFCScanning = available;
  if (available) {
    const { StartNFCReader } = await import('../nfc/nfcReader');
    StartNFCReader(c, false);
  }
}

/** Starts the continuous position watch unless one runs. */
export async function BeginUserGeolocationWatch(c: Client): Promise<void> {
  if (c.globals.currentGeolocationWatchId !== null) return;
  // Marks the watch as running at once, so a second call while the platform starts it does nothing.
  const starting = `starting-${Date.now()}-${Math.random()}`;
  c.globals.currentGeolocationWatchId = starting;
  let id: string | null = null;
  let failed = false;
  const stop = () => {
    failed = true;
    c.globals.userPositionLatitude = null;
    c.globals.userPositionLongitude = null;
    if (c.globals.currentGeolocationWatchId === starting || c.globals.currentGeolocationWatchId === id) {
      c.globals.currentGeolocationWatchId = null;
    }
    if (id !== null) void c.platform.position.clear(id).catch(logFailure('Position watch stop'));
  };
  try {
    id = await c.platform.position.watch(
      { enableHighAccuracy: true, maximumAge: 60000 },
      (p) => {
        c.globals.userPositionLatitude = p.latitude;
        c.globals.userPositionLongitude = p.longitude;
      },
      (message) => {
        console.log('Position watch failed:', message);
        stop();
      },
    );
  } catch (e) {
    console.log('Position watch could not start:', errorText(e));
    stop();
    return;
  }
  if (failed) {
    // The error arrived before the platform handed back the watch id.
    void c.platform.position.clear(id).catch(logFailure('Position watch stop'));
  } else {
    c.globals.currentGeolocationWatchId = id;
  }
}

/**
 * The custom-scheme return of a Microsoft sign-in. A code is handed on only while a sign-in or
 * clock-in that this run started waits for one; any other return is dropped.
 */
export function handleOpenURL(c: Client, url: string): void {
  const dropCode = () => {
    c.mainMenuModel.azureAdCode = null;
    c.app.hideLoading();
  };
  if (StringIsNullOrEmpty(url)) {
    dropCode();
    return;
  }
  const eq = url.indexOf('=');
  const code = eq < 0 ? url : url.slice(eq + 1);
  if (code === 'logout') return;
  if (!c.globals.microsoftLoginInProgress) {
    dropCode();
    return;
  }
  c.mainMenuModel.azureAdCode = code;
  const screen = c.app.currentScreenId;
  if (screen === CLOCK_IN_OUT_SCREEN && c.models.clockInOutModel) {
    endMicrosoftWait(c);
    c.models.clockInOutModel.onClockInOut(false, true);
  } else if ((screen === LOGIN_SCREEN || screen === OFFLINE_HOME_SCREEN) && c.models.loginModel) {
    // Going online again after a Microsoft sign-in asks for a fresh code from the offline home.
    endMicrosoftWait(c);
    c.models.loginModel.validatePassword(false, true);
  } else {
    dropCode();
  }
}

function endMicrosoftWait(c: Client): void {
  c.globals.microsoftLoginInProgress = false;
  if (c.globals.microsoftLoginTimeout !== null) {
    clearTimeout(c.globals.microsoftLoginTimeout);
    c.globals.microsoftLoginTimeout = null;
  }
}

/** Resume work runs after a zero-delay timer: inside the notification itself iOS can hang. */
export function onResume(c: Client): void {
  setTimeout(() => {
    if (c.globals.microsoftLoginInProgress) {
      // A second resume restarts the give-up; two timers would give up early.
      if (c.globals.microsoftLoginTimeout !== null) clearTimeout(c.globals.microsoftLoginTimeout);
      c.globals.microsoftLoginTimeout = setTimeout(() => {
        c.globals.microsoftLoginTimeout = null;
        if (c.globals.microsoftLoginInProgress) {
          c.globals.microsoftLoginInProgress = false;
          c.app.hideLoading();
        }
      }, 3000);
    }
    void startHub(c);
  }, 0);
}

// The hub client is needed only once signed in; it loads with its first start.
function startHub(c: Client): Promise<void> {
  // Before sign-in there is no connection to start.
  if (!c.globals.signalRConnectionConfigured) return Promise.resolve();
  return import('./hub').then((m) => m.StartSignalRConnection(c)).catch(logFailure('Hub start'));
}

/**
 * Settles once the login has been painted and that frame is on the screen (at once where nothing
 * paints). Its module's arrival is what the paint waits for; the login's own show work (an automatic
 * sign-in) waits for the database.
 */
async function loginPainted(c: Client): Promise<void> {
  await c.app.prefetch([LOGIN_SCREEN]);
  if (typeof requestAnimationFrame !== 'function') return;
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  // What the start-up budget counts: everything fetched before this mark.
  performance.mark(LOGIN_PAINTED_MARK);
  await firstPaintShown();
}

/**
 * Settles once the page's first contentful paint is on the screen, or after a bound where no paint
 * entry comes. The frame is drawn before it is shown: what starts in between (fetches of the next
 * files) would compete with showing it.
 */
function firstPaintShown(): Promise<void> {
  if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = setTimeout(() => done(), FIRST_PAINT_WAIT_MS);
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    observer.observe({ type: 'paint', buffered: true });
  });
}
const FIRST_PAINT_WAIT_MS = 500;

/** The whole English table; an English session takes it at once (a sign-in may have chosen another language meanwhile). */
async function loadEnglish(c: Client): Promise<void> {
  await c.resourceModel.loadLanguage('en');
  if (c.resourceModel.activeLanguage === 'en') c.resourceModel.setActiveResources(c.session.get('UserLanguagePref') ?? 'en');
}

/** The performance mark set once the login has painted. */
export const LOGIN_PAINTED_MARK = 'login-painted';

/** The screens that work offline, with the pickers they open: their files come ahead of the sign-in. */
export const OFFLINE_SCREENS = [
  ids.offlineHomeMenu,
  ids.incompleteChecklists,
  ids.checklistTopics,
  ids.checklistAnswers,
  ids.select,
  ids.multiSelect,
  ids.checklistSignature,
  ids.checklistScanRecordData,
  ids.completeChecklist,
  ids.jobCards,
  ids.jobCardSections,
  ids.jobCardDetails,
  ids.quickLabour,
];

/** How long the database opening waits for the page to be idle at most. */
const DATABASE_OPEN_WAIT_MS = 1000;


/** An idle moment in which the indicator is down. */
async function quietMoment(c: Client): Promise<void> {
  await idleMoment(QUIET_WAIT_MS);
  while (c.app.isLoading) {
    await new Promise<void>((resolve) => {
      const stop = watch(
        () => c.app.isLoading,
        (loading) => {
          if (loading) return;
          stop();
          resolve();
        },
      );
    });
    await idleMoment(QUIET_WAIT_MS);
  }
}
const QUIET_WAIT_MS = 2000;

// Push messages and the phones' link routing load when they are first needed.
const deviceEvents = () => import('./deviceEvents');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function logFailure(what: string): (e: unknown) => void {
  return (e) => console.error(`${what} failed:`, errorText(e));
}
