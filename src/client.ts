// The composition root: one Client holds the whole state of a run. Nothing else keeps module-level
// mutable state, so every test builds a fresh client.
import type { Platform } from './platform/ports';
import type { Settings } from './settings';
import { createHttp, type Http } from './net/http';
import { createGlobals, type Globals } from './shell/globals';
import { createMainMenuModel, type MainMenuModel } from './shell/mainMenu';
import { createNavigator, type Navigator } from './shell/navigator';
import { SessionKeys } from './shell/sessionKeys';
import { buildScreenRegistry } from './shell/screens';
import type { Models, ScreenDef, ScreenModule } from './shell/types';
import { alertScreenLoadFailure } from './shell/screenLoad';
import type { IncompleteChecklistsModelMembers } from './shell/neighbours';
import { createRunSecrets, type RunSecrets } from './session/store/credentials';
import { createGeneralDataAccessModel, type GeneralDataAccessModel } from './session/store/generalDataAccessModel';
import {
  createChecklistDataAccessModel,
  type ChecklistDataAccessModel,
} from './compliance/store/checklistDataAccessModel';
import { createJobCardDataAccessModel, type JobCardDataAccessModel } from './jobcards/store/jobCardDataAccessModel';
import { createResourceModel, type ResourceModel } from './resources/resourceModel';
import { createThemeModel, type ThemeModel } from './shell/theme';
import { createHomeMenuModel, type HomeMenuModel } from './menus/homeMenu';
import { createIncompleteChecklistsModel } from './compliance/incompleteChecklists';

export interface Client {
  platform: Platform;
  settings: Settings;
  http: Http;
  globals: Globals;
  session: SessionKeys;
  screens: ReadonlyMap<string, ScreenDef>;
  app: Navigator;
  models: Models;
  generalDataAccessModel: GeneralDataAccessModel;
  checklistDataAccessModel: ChecklistDataAccessModel;
  jobCardDataAccessModel: JobCardDataAccessModel;
  resourceModel: ResourceModel;
  themeModel: ThemeModel;
  mainMenuModel: MainMenuModel;
  homeMenuModel: HomeMenuModel;
  incompleteChecklistsModel: IncompleteChecklistsModelMembers;
  /** Secrets of this run that never reach a store (plain object, not reactive). */
  runSecrets: RunSecrets;
}

export interface ClientOptions {
  platform: Platform;
  settings: Settings;
  /** JSON over HTTP; tests pass one over the in-process fake server. */
  http?: Http;
  /** Replaces the registry (tests register stub screens). */
  screens?: ReadonlyMap<string, ScreenDef>;
  /** Screen modules loaded already, by screen id (the test rig loads them once per file). */
  screenModules?: ReadonlyMap<string, ScreenModule>;
}

/** Builds the client as the app page does at load, before the device reports ready. */
export function createClient({ platform, settings, http, screens, screenModules }: ClientOptions): Client {
  const c = {
    platform,
    settings,
    http: http ?? createHttp({ fetchFn: platform.fetch }),
    globals: createGlobals(),
    session: new SessionKeys(platform.keyValue),
    screens: screens ?? buildScreenRegistry(),
    models: {},
    runSecrets: createRunSecrets(),
  } as Client;
  c.app = createNavigator(c, { loaded: screenModules, onLoadFailure: (id, e) => alertScreenLoadFailure(c, id, e) });
  c.generalDataAccessModel = createGeneralDataAccessModel(c);
  c.checklistDataAccessModel = createChecklistDataAccessModel(c);
  c.jobCardDataAccessModel = createJobCardDataAccessModel(c);
  c.resourceModel = createResourceModel(c);
  c.themeModel = createThemeModel(c);
  c.mainMenuModel = createMainMenuModel(c);
  c.homeMenuModel = createHomeMenuModel(c);
  c.incompleteChecklistsModel = createIncompleteChecklistsModel(c);
  c.models.incompleteChecklistsModel = c.incompleteChecklistsModel;
  return c;
}
