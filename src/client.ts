// The composition root: one Client holds the whole state of a run. Nothing else keeps module-level
// mutable state, so every test builds a fresh client.
import type { Platform } from './platform/ports';
import type { Settings } from './settings';
import { createHttp, type Http } from './net/http';
import { createGlobals, type Globals } from './shell/globals';
import { createMainMenuModel, type MainMenuModel } from './shell/mainMenu';
import { createNavigator, type Navigator } from './shell/navigator';
import type { HubRun } from './shell/hub';
import { SessionKeys } from './shell/sessionKeys';
import { startupScreenRegistry } from './shell/startupScreens';
import type { Models, ScreenDef, ScreenModule } from './shell/types';
import { alertScreenLoadFailure } from './shell/screenLoad';
import type { GeneralDataAccessModel } from './session/store/generalDataAccessModel';
import { createLazyGeneralDataAccessModel } from './session/store/lazyGeneralStore';
import type { ChecklistDataAccessModel } from './compliance/store/checklistDataAccessModel';
import { createLazyChecklistDataAccessModel } from './compliance/store/lazyChecklistStore';
import { createRunSecrets, type RunSecrets } from './session/store/credentials';
import type { JobCardDataAccessModel } from './jobcards/store/jobCardDataAccessModel';
import { createLazyJobCardDataAccessModel } from './jobcards/store/lazyJobCardStore';
import { createResourceModel, type LanguageTable, type ResourceModel } from './resources/resourceModel';
import type { ThemeModel } from './shell/theme';
import type { HomeMenuModel } from './menus/homeMenu';
import type { IncompleteChecklistsModel } from './compliance/incompleteChecklists';

export interface Client {
  platform: Platform;
  settings: Settings;
  http: Http;
  globals: Globals;
  session: SessionKeys;
  /** The registry: the sign-in screens from the start, every other screen once the login has painted. */
  screens: Map<string, ScreenDef>;
  /** Settles once the rest of the registry has joined; null when nothing is still to come. */
  screensArriving: Promise<void> | null;
  app: Navigator;
  models: Models;
  generalDataAccessModel: GeneralDataAccessModel;
  checklistDataAccessModel: ChecklistDataAccessModel;
  jobCardDataAccessModel: JobCardDataAccessModel;
  resourceModel: ResourceModel;
  /** The organisation's colours; created with the home menus' view-model, once the login has painted. */
  themeModel: ThemeModel;
  mainMenuModel: MainMenuModel;
  /**
   * The home menus' view-model. It exists from start-up on: created right after the login has painted,
   * before a sign-in can reach a home (start-up's database opening, which every sign-in awaits, waits
   * for it too).
   */
  homeMenuModel: HomeMenuModel;
  /** Exists from start-up on, like the home menus' view-model: created right after the login has painted. */
  incompleteChecklistsModel: IncompleteChecklistsModel;
  /** The real-time hub's connection and timers of this run. */
  hub: HubRun;
  /** What closing the quick menu at once means for its view (registered by the view). */
  quickMenuCollapseHooks: Set<() => void>;
  /** Views' own layout work after a resize (registered by the views). */
  layoutHooks: Set<() => void>;
  /** Secrets of this run that never reach a store (plain object, not reactive). */
  runSecrets: RunSecrets;
}

export interface ClientOptions {
  platform: Platform;
  settings: Settings;
  /** JSON over HTTP; tests pass one over the in-process fake server. */
  http?: Http;
  /** Replaces the start-up registry (tests pass the whole registry, or stub screens). */
  screens?: Map<string, ScreenDef>;
  /** Screen modules loaded already, by screen id (the test rig loads them once per file). */
  screenModules?: ReadonlyMap<string, ScreenModule>;
  /** Creates at once what start-up creates once the login has painted (tests pass the home menus' set-up). */
  installEarly?: (c: Client) => void;
  /** The whole English table, when it is at hand (tests); a run loads it once the login has painted. */
  english?: LanguageTable;
}

/** Builds the client as the app page does at load, before the device reports ready. */
export function createClient({ platform, settings, http, screens, screenModules, installEarly, english }: ClientOptions): Client {
  const c = {
    platform,
    settings,
    http: http ?? createHttp({ fetchFn: platform.fetch, defaultTimeoutMs: settings.requestTimeoutMs, isOnline: () => platform.device.isOnline() }),
    globals: createGlobals(),
    session: new SessionKeys(platform.keyValue),
    screens: screens ?? startupScreenRegistry(),
    screensArriving: null,
    models: {},
    hub: { connection: null, setupTimer: null, restartTimer: null, ticket: 0 },
    quickMenuCollapseHooks: new Set(),
    layoutHooks: new Set(),
    runSecrets: createRunSecrets(),
  } as Client;
  c.app = createNavigator(c, { loaded: screenModules, onLoadFailure: (id, e) => alertScreenLoadFailure(c, id, e) });
  c.generalDataAccessModel = createLazyGeneralDataAccessModel(c);
  c.checklistDataAccessModel = createLazyChecklistDataAccessModel(c);
  c.jobCardDataAccessModel = createLazyJobCardDataAccessModel(c);
  c.resourceModel = createResourceModel(c, english ?? null);
  c.mainMenuModel = createMainMenuModel(c);
  installEarly?.(c);
  return c;
}
