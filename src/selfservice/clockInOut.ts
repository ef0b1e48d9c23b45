// Clock in/out and the lone-worker check-in: a nearby location allowed for mobile clock-in, proof of
// who the user is (typed password, fingerprint or a Microsoft sign-in of its own), then one save.
// The server decides whether the save clocks the user in or out, so a save must never run twice.
import { reactive } from 'vue';
import type { Client } from '../client';
import { alertUnanswered, runAddingSave, workKey } from '../net/saves';
import { hasId } from '../pickers/pickerParams';
import { LocationsInProximityToGPS, type LocationProximityView } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { matchesEnrolled, readEnrolledIdentity, releaseKeptPassword } from '../session/fingerprint';
import { authorizationUrl, microsoftCode } from '../session/microsoft';
import { isAllowedServiceAddress } from '../session/service';
import { writeSessionPassword } from '../session/store/credentials';
import { OnApplicationError } from '../shell/errors';
import { HasValue } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { findClockEvent, heldClockEvents, SaveClockInOut } from './clockInOutService';
import { fillPlaceholder, sessionFlag, wirePassword } from './shared';
import { jsonBooleanParam } from '../shell/jsonParams';
import { askYesNo, tell } from '../shell/ask';

export const CLOCK_IN_OUT_SCREEN = ids.clockInOut;
const GPS_PICKER = ids.locationByGPSSelect;
const SEARCH_PICKER = ids.search;
/** A chosen location is trusted this long; then the user is asked to confirm where they are. */
export const LOCATION_EXPIRY_MS = 300000;

/** The shell knows it as `ClockInOutModelMembers` (it calls `onClockInOut` on a custom-scheme return). */
export interface ClockInOutModel extends ViewModel {
  resources: ResourceTable;
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  /** A picker was opened for this screen; its choice is taken at the next show. */
  setLocationValues: boolean;
  password: string | null;
  /** A location is chosen: the footer, fingerprint and Microsoft buttons show. */
  showClockInOutButton: boolean;
  returnView: string | null;
  isLoneWorker: boolean;
  title: string;
  buttonText: string;
  currentUserIsEnrolled: boolean;
  showMicrosoftLoginButton: boolean;
  canClockInOutWithoutPassword: boolean;
  /** The message under the password input; empty when none. */
  passwordMessage: string;
  /** A save runs (from the confirmation or fingerprint prompt to its outcome). */
  saving: boolean;

  onShow(e?: ShowEvent): Promise<void>;
  onViewHide(): void;
  onBack(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  setResetTimeOut(): void;
  resetModel(): void;
  onClockInOutButtonClick(): Promise<void>;
  onClockInOut(clockInOutWithFingerprint: boolean, clockInOutWithMicrosoft: boolean): Promise<void>;
  onClockInOutSuccessful(): Promise<void>;
  scanFingerprint(): Promise<void>;
  onMicrosoftLoginButtonClick(): Promise<void>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A field of the login's view-model, which lives from start-up but is typed elsewhere. */
function loginField(c: Client, name: string): unknown {
  return (c.models.loginModel as Record<string, unknown> | undefined)?.[name];
}

/** The organisation's web address of this session's sign-in, when one was given. */
function organisationWebAddress(c: Client): string | null {
  const data = loginField(c, 'loginData');
  const ui = typeof data === 'object' && data !== null ? (data as { TovrinUIUrl?: unknown }).TovrinUIUrl : null;
  return typeof ui === 'string' && ui.trim() !== '' ? ui.trim() : null;
}

export function createClockInOutModel(c: Client): ClockInOutModel {
  const r = () => m.resources;
  let expiry: ReturnType<typeof setTimeout> | null = null;
  // One save at a time: set before the confirmation, prompt or send, cleared on every outcome.
  let saveInProgress = false;
  // Only a sign-in this screen started may clock the user in, and only with a code not used before.
  let awaitingMicrosoftCode = false;
  let spentMicrosoftCode: string | null = null;
  // The show that the expiry's own return from a picker causes takes no choice and searches nothing.
  let returningFromExpiry = false;
  let searchTicket = 0;

  const readEnrolmentFlag = () => (c.session.get('CurrentUserIsEnrolled') ?? '').toLowerCase() === 'true';

  function cancelExpiry(): void {
    if (expiry !== null) clearTimeout(expiry);
    expiry = null;
  }

  function takeLocation(id: string, text: string | null): void {
    m.selectedLocationId = id;
    m.selectedLocationText = text;
    m.showClockInOutButton = true;
  }

  /** A picker opened by this screen shows: it returns to this screen. */
  function ownPickerShows(): boolean {
    const screen = c.app.currentScreenId;
    if (screen === GPS_PICKER) return c.models.locationByGPSSelectModel?.returnView === CLOCK_IN_OUT_SCREEN;
    if (screen === SEARCH_PICKER) return c.models.searchModel?.returnView === CLOCK_IN_OUT_SCREEN;
    return false;
  }

  async function onExpiry(): Promise<void> {
    expiry = null;
    const onPicker = ownPickerShows();
    if (!onPicker && c.app.currentScreenId !== CLOCK_IN_OUT_SCREEN) {
      // Left by a road that is not its own: nothing of this screen shows, so nothing is said.
      m.resetModel();
      return;
    }
    if (onPicker) {
      returningFromExpiry = true;
      await c.app.navigate(CLOCK_IN_OUT_SCREEN, 'forward');
    }
    m.resetModel();
    await tell(c, 'notice', r().clockInOutNotification ?? '');
    if (c.app.currentScreenId !== CLOCK_IN_OUT_SCREEN) return;
    c.app.showLoading();
    m.currentUserIsEnrolled = readEnrolmentFlag();
    await m.locationSearchByGPS();
  }

  function leave(): Promise<void> {
    c.app.showLoading();
    m.resetModel();
    return c.app.navigate(m.returnView ?? landingPageId(c), 'back');
  }

  /** Replaces both kept copies of the sign-in password; false when either write failed. */
  async function keepPassword(password: string): Promise<boolean> {
    let kept = true;
    try {
      await writeSessionPassword(c, password, (c.session.get('KeepMeSignedIn') ?? '').toLowerCase() === 'true');
    } catch (e) {
      console.error('The session copy of the password could not be replaced:', errorText(e));
      kept = false;
    }
    try {
      await c.generalDataAccessModel.updateUserPassword(c.session.get('UserId') ?? '', password, c.session.get('ClientCode') ?? '');
    } catch (e) {
      console.error('The password kept with the user could not be replaced:', errorText(e));
      kept = false;
    }
    return kept;
  }

  /** The code a custom-scheme return brought for this screen's own sign-in, or null to drop it. */
  function takeMicrosoftCode(): string | null {
    const waited = awaitingMicrosoftCode;
    awaitingMicrosoftCode = false;
    const code = microsoftCode(c.mainMenuModel.azureAdCode);
    if (!waited || code === null || code === 'logout' || code === spentMicrosoftCode || m.selectedLocationId === null) return null;
    return code;
  }

  /** Validates and sends one save; `keptPassword` is the fingerprint's release. */
  async function save(withFingerprint: boolean, withMicrosoft: boolean, keptPassword?: string): Promise<void> {
    let code: string | null = null;
    if (withMicrosoft) {
      code = takeMicrosoftCode();
      if (code === null) {
        console.log('A custom-scheme return was dropped: it answers no Microsoft clock-in of this screen.');
        c.app.hideLoading();
        return;
      }
    }
    if (withFingerprint && !keptPassword) {
      // No kept password of the enrolled user: nothing to prove who is clocking in.
      c.app.hideLoading();
      void tell(c, 'notice', r().storedFingerprintCredentialsMessage ?? '');
      return;
    }
    m.passwordMessage = '';
    const used = withFingerprint ? (keptPassword ?? '') : (m.password ?? '');
    if (!m.canClockInOutWithoutPassword && !withMicrosoft && used === '') {
      m.passwordMessage = r().vPasswordIsRequired ?? '';
      c.app.hideLoading();
      return;
    }
    const password = m.canClockInOutWithoutPassword ? ({ ok: true, wire: null } as const) : wirePassword(used);
    if (!password.ok) {
      m.passwordMessage = r().passwordNotSendable ?? '';
      c.app.hideLoading();
      return;
    }

    c.app.showLoading();
    const request = {
      ClientName: c.session.get('ClientName'),
      UserId: c.session.get('UserId'),
      LocationId: m.selectedLocationId,
      Password: password.wire,
      Latitude: c.globals.userPositionLatitude,
      Longitude: c.globals.userPositionLongitude,
      IsLoneWorker: m.isLoneWorker,
      AzureAdCode: code,
    };
    // The request names no direction: sent twice it clocks the user back. After a lost reply the
    // next attempt looks for a clock event since the first one went.
    const result = await runAddingSave(c, {
      key: `SaveClockInOut:${workKey(request.UserId, request.IsLoneWorker)}`,
      send: () => SaveClockInOut(c, request),
      held: request.IsLoneWorker ? undefined : () => heldClockEvents(c),
      landed: request.IsLoneWorker ? undefined : (since, held) => findClockEvent(c, since, held),
    });
    if (code !== null) {
      // A code is good for one sign-in only.
      spentMicrosoftCode = code;
      c.mainMenuModel.azureAdCode = null;
    }
    if (result.kind === 'landed') {
      c.app.hideLoading();
      await m.onClockInOutSuccessful();
      return;
    }
    if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
      void alertUnanswered(c, fixedText(c, 'clockInOutSaveFailed'), result);
      return;
    }
    if (result.kind === 'kept') {
      c.app.hideLoading();
      return;
    }
    if (result.kind === 'refused') {
      c.app.hideLoading();
      OnApplicationError(c, result.error, fixedText(c, 'clockInOutSaveFailed'));
      return;
    }
    const reply = result.reply;

    if (reply?.Result === true) {
      // Only a password the server has just accepted replaces the kept one; a blank one was sent as none.
      const replaces = !withMicrosoft && !m.canClockInOutWithoutPassword && password.wire !== null;
      const kept = replaces ? await keepPassword(used) : true;
      c.app.hideLoading();
      await m.onClockInOutSuccessful();
      // The clock-in is done whatever the device's store did; its failure is told apart.
      if (!kept) void tell(c, 'notice', r().clockInOutPasswordNotKept ?? '');
      return;
    }
    c.app.hideLoading();
    const message = withFingerprint ? (r().storedFingerprintCredentialsMessage ?? '') : reply?.Message;
    void tell(c, 'notice', HasValue(message) ? String(message) : fixedText(c, 'clockInOutSaveFailed'));
  }

  /** Runs a save road unless one runs already. */
  async function once(road: () => Promise<void>): Promise<void> {
    if (saveInProgress) return;
    saveInProgress = true;
    m.saving = true;
    try {
      await road();
    } finally {
      saveInProgress = false;
      m.saving = false;
    }
  }

  const m: ClockInOutModel = reactive({
    resources: activeTable(c),
    selectedLocationId: null as string | null,
    selectedLocationText: null as string | null,
    setLocationValues: false,
    password: null as string | null,
    showClockInOutButton: false,
    returnView: null as string | null,
    isLoneWorker: false,
    title: '',
    buttonText: '',
    currentUserIsEnrolled: false,
    showMicrosoftLoginButton: loginField(c, 'loggedInUsingMicrosoft') === true,
    canClockInOutWithoutPassword: sessionFlag(c, 'CanClockInOutWithoutPassword'),
    passwordMessage: '',
    saving: false,

    async onShow(e) {
      c.app.showLoading();
      const params = e?.params ?? {};
      if (returningFromExpiry) {
        returningFromExpiry = false;
        m.setLocationValues = false;
        c.app.hideLoading();
        return;
      }
      // A picker returns with no query; a menu or link always names the mode or the return screen.
      const fromPicker = m.setLocationValues && params.isLoneWorker === undefined && params.returnView === undefined;
      if (fromPicker) {
        m.setLocationValues = false;
        const gps = c.models.locationByGPSSelectModel;
        const search = c.models.searchModel;
        let taken = false;
        if (gps && HasValue(gps.selectedItemId)) {
          takeLocation(String(gps.selectedItemId), gps.selectedItemName);
          taken = true;
        } else if (search && HasValue(search.selectedItemId)) {
          takeLocation(String(search.selectedItemId), search.selectedItemText);
          taken = true;
        }
        if (taken) m.setResetTimeOut();
        c.app.hideLoading();
        return;
      }
      m.resetModel();
      awaitingMicrosoftCode = false;
      m.returnView = HasValue(params.returnView) ? params.returnView : null;
      m.isLoneWorker = jsonBooleanParam(params, 'isLoneWorker', false);
      m.title = (m.isLoneWorker ? r().loneWorker : r().clockInOut) ?? '';
      m.buttonText = (m.isLoneWorker ? r().checkIn : r().clockInOut) ?? '';
      m.currentUserIsEnrolled = readEnrolmentFlag();
      await m.locationSearchByGPS();
    },

    onViewHide() {
      // Leaving for its own picker keeps the expiry; any other road ends it.
      if (!m.setLocationValues) cancelExpiry();
      awaitingMicrosoftCode = false;
    },

    onBack() {
      return leave();
    },

    async locationSearchByGPS() {
      c.app.showLoading();
      m.selectedLocationId = null;
      m.selectedLocationText = null;
      m.showClockInOutButton = false;
      const ticket = ++searchTicket;
      let reply: LocationProximityView[];
      try {
        reply = await LocationsInProximityToGPS(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          latitude: c.globals.userPositionLatitude,
          longitude: c.globals.userPositionLongitude,
          isMobileClockIn: true,
        });
      } catch {
        if (ticket !== searchTicket || c.app.currentScreenId !== CLOCK_IN_OUT_SCREEN) return;
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'locationsError'));
        return;
      }
      // An answer for a search started again, or for a screen left meanwhile, is not acted on.
      if (ticket !== searchTicket || c.app.currentScreenId !== CLOCK_IN_OUT_SCREEN) return;
      const rows = Array.isArray(reply) ? reply.filter((row) => typeof row === 'object' && row !== null && hasId(row as unknown as Record<string, unknown>)) : [];
      if (rows.length === 0) {
        c.app.hideLoading();
        void tell(c, 'notice', r().noLocationsFoundNearYou ?? '');
        return;
      }
      if (rows.length === 1) {
        // Taken as it is, child locations or not: the server allows clock-in there.
        takeLocation(String(rows[0].Id), rows[0].LocationName);
        m.setResetTimeOut();
        c.app.hideLoading();
        return;
      }
      m.setLocationValues = true;
      m.setResetTimeOut();
      await c.app.navigate(
        screenTarget(GPS_PICKER, {
          returnView: CLOCK_IN_OUT_SCREEN,
          selectData: JSON.stringify(rows),
          title: 'location',
          navigateToLookupKey: 'location',
        }),
        'forward',
      );
    },

    setResetTimeOut() {
      cancelExpiry();
      expiry = setTimeout(() => {
        void onExpiry().catch((e: unknown) => {
          console.error('The location expiry failed:', errorText(e));
          c.app.hideLoading();
        });
      }, LOCATION_EXPIRY_MS);
    },

    resetModel() {
      m.selectedLocationId = null;
      m.selectedLocationText = null;
      m.password = null;
      m.setLocationValues = false;
      m.showClockInOutButton = false;
      m.currentUserIsEnrolled = false;
      m.passwordMessage = '';
      cancelExpiry();
    },

    onClockInOutButtonClick() {
      return once(async () => {
        if (m.canClockInOutWithoutPassword) {
          const question = fillPlaceholder(r().clockInOutConfirmationMessage ?? '', c.session.get('UserFullName') ?? '');
          if (!(await askYesNo(c, question))) return;
        }
        await save(false, false);
      });
    },

    onClockInOut(clockInOutWithFingerprint, clockInOutWithMicrosoft) {
      if (saveInProgress && clockInOutWithMicrosoft) {
        // A return while a save runs is not a second save; its code is dropped with it.
        awaitingMicrosoftCode = false;
        c.mainMenuModel.azureAdCode = null;
      }
      return once(() => save(clockInOutWithFingerprint, clockInOutWithMicrosoft));
    },

    onClockInOutSuccessful() {
      void tell(c, 'notice', (m.isLoneWorker ? r().loneWorkerLogSaved : r().clockInOutSaved) ?? '');
      return leave();
    },

    scanFingerprint() {
      return once(async () => {
        const who = await readEnrolledIdentity(c);
        if (!matchesEnrolled(who, c.session.get('ClientCode') ?? '', c.session.get('Username') ?? '')) {
          // Nobody, or somebody else, is enrolled: there is no password of this user to send.
          c.app.hideLoading();
          void tell(c, 'notice', r().storedFingerprintCredentialsMessage ?? '');
          return;
        }
        const prompt = { title: r().scanFingerprint ?? '', cancelTitle: r().cancel ?? '' };
        const released = await releaseKeptPassword(c, who, prompt, m.password ?? '');
        if (released.kind === 'closed') {
          c.app.hideLoading();
          return;
        }
        if (released.kind !== 'password') {
          c.app.hideLoading();
          void tell(c, 'notice', r().storedFingerprintCredentialsMessage ?? '');
          return;
        }
        c.app.showLoading();
        await save(true, false, released.password);
      });
    },

    async onMicrosoftLoginButtonClick() {
      if (saveInProgress) return;
      c.app.showLoading();
      const ui = organisationWebAddress(c);
      if (ui === null || !isAllowedServiceAddress(ui, c.settings.allowHttpServices)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', ui === null ? fixedText(c, 'clockInOutMicrosoftNotConfigured') : (r().insecureServiceAddress ?? ''));
        return;
      }
      // A code already used is spent: only the one this request brings back may be sent.
      c.mainMenuModel.azureAdCode = null;
      awaitingMicrosoftCode = true;
      c.globals.microsoftLoginInProgress = true;
      try {
        await c.platform.browsers.openSystem(authorizationUrl(c.settings, c.settings.clockInAzureClientId, ui));
      } catch (e) {
        console.error('The identity provider could not be opened:', errorText(e));
        awaitingMicrosoftCode = false;
        c.globals.microsoftLoginInProgress = false;
        c.app.hideLoading();
      }
    },
  });
  return m;
}
