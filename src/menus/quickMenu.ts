// The slide-out quick menu: one panel for the whole app, rebuilt from the menu grants at every home
// show. The same build writes the show flags the home and area menus read.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { ViewModel } from '../shell/types';
import { activeTable } from '../resources/resourceModel';
import { onQuickMenuClosedAtOnce } from '../shell/back';
import { getHomeLandingPageUrl, navigateToHomeLandingPage, OFFLINE_HOME_MENU } from '../shell/landing';
import { appendQuery } from '../shell/placeholder';
import {
  ASSET_CHECK_IN,
  ASSET_CHECK_OUT,
  flagsFor,
  GRANT_ROWS,
  grantsOf,
  SECURE_CHECK_OUT,
  type EntryRow,
  type GroupList,
  type JobCardScanType,
  type MenuAction,
} from './menuGrants';
import type { MenuIconName } from './iconNames';
import { loginLink, logoutThroughLogin } from './loginLink';
import { ids } from '../shell/screenIds';

/** How long the panel takes to slide in or out. */
export const SLIDE_MS = 500;
export const LOGIN_TARGET = ids.login;
export const LOGOUT_WITH_MICROSOFT_TARGET = 'LogoutWithMicrosoft';

/** The mainMenuModel flags that show an offline entry without a rebuild. */
export type OfflineEntryFlag = 'showOfflineIncompleteChecklists' | 'showOfflineJobCards';

export interface QuickMenuEntry {
  /** Unique within one build. */
  id: string;
  kind: 'entry' | 'group' | 'sub';
  /** Resource key of the caption. */
  key: string;
  /** The caption as markup, from the dictionary active at the build. */
  text: string;
  icon: MenuIconName;
  /** Null for a group header, which expands or collapses its list. */
  action: MenuAction | null;
  /** A group's own list name; for a sub-entry, the list it stands in. */
  group?: GroupList;
  subs?: QuickMenuEntry[];
  visibleWhen?: OfflineEntryFlag;
}

/** Closed, sliding in, open or sliding out. */
export type PanelState = 'closed' | 'opening' | 'open' | 'closing';

export interface QuickMenuModel {
  /** False until the first build: until then the panel shows nothing. */
  built: boolean;
  /** Changes at every build, so the view puts a fresh panel in place of the old one. */
  buildId: number;
  title: string;
  showProductIcon: boolean;
  entries: QuickMenuEntry[];
  state: PanelState;
  /** The last move was made at once, without the slide. */
  instant: boolean;
  expandedGroup: GroupList | null;
  build(): void;
  toggle(hide?: boolean): void;
  toggleSubMenu(list: GroupList): void;
  navigateToScreen(target: string): Promise<void>;
  /** A tap on an entry; a sub-entry's tap reaches its group as well. */
  choose(entry: QuickMenuEntry): Promise<void>;
  /** Shows the panel closed at once; `collapse` also folds every group. */
  closeAtOnce(collapse: boolean): void;
  isShown(entry: QuickMenuEntry): boolean;
}

/** The quick menu of this client, made on first use and kept in the registry by name. */
export function quickMenu(c: Client): QuickMenuModel {
  let m = c.models.quickMenuModel as unknown as QuickMenuModel | undefined;
  if (!m) {
    m = createQuickMenuModel(c);
    c.models.quickMenuModel = m as unknown as ViewModel;
  }
  return m;
}

export function BuildMainMenu(c: Client): void {
  quickMenu(c).build();
}

export function ToggleMainMenu(c: Client, hide?: boolean): void {
  quickMenu(c).toggle(hide);
}

export function ToggleSubMenu(c: Client, list: GroupList): void {
  quickMenu(c).toggleSubMenu(list);
}

export function NavigateToScreen(c: Client, target: string): Promise<void> {
  return quickMenu(c).navigateToScreen(target);
}

export function GetMyBenefits(c: Client): Promise<void> {
  return c.homeMenuModel.getMyBenefits();
}

/** The scanning tools load on first use; the scan closes the panel itself once the scanner starts. */
function jobCardBarcodeScan(c: Client, scanType: JobCardScanType): Promise<void> {
  return import('../pickers/scan')
    .then(({ JobCardBarcodeScan }) => JobCardBarcodeScan(c, scanType))
    .catch((e: unknown) => console.error('Job-card scan failed:', e instanceof Error ? e.message : e));
}

function createQuickMenuModel(c: Client): QuickMenuModel {
  let slideTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 0;

  const stopSlide = () => {
    if (slideTimer !== null) clearTimeout(slideTimer);
    slideTimer = null;
  };
  const slide = (moving: 'opening' | 'closing', rest: 'open' | 'closed') => {
    stopSlide();
    m.instant = false;
    m.state = moving;
    slideTimer = setTimeout(() => {
      slideTimer = null;
      m.state = rest;
    }, SLIDE_MS);
  };

  const make = (
    kind: QuickMenuEntry['kind'],
    key: string,
    icon: MenuIconName,
    action: MenuAction | null,
    extra: Partial<QuickMenuEntry> = {},
  ): QuickMenuEntry => ({ id: `${kind}-${key}-${nextId++}`, kind, key, text: activeTable(c)[key] ?? '', icon, action, ...extra });

  const fromRow = (row: EntryRow, kind: 'entry' | 'sub', group?: GroupList): QuickMenuEntry => {
    let action = row.action;
    if (action.kind === 'screen' && action.landingReturnView) {
      action = { kind: 'screen', target: appendQuery(action.target, `returnView=${getHomeLandingPageUrl(c)}`) };
    }
    return make(kind, row.text, row.icon, action, group ? { group } : {});
  };

  const runAction = (action: MenuAction): Promise<void> => {
    switch (action.kind) {
      case 'screen':
        return m.navigateToScreen(action.target);
      case 'landingHome':
        return navigateToHomeLandingPage(c);
      case 'quickScan':
        c.mainMenuModel.complianceQuickScan();
        return Promise.resolve();
      case 'jobCardScan':
        return jobCardBarcodeScan(c, action.scanType);
      case 'myBenefits':
        return GetMyBenefits(c);
      case 'privacyPolicy':
        return c.mainMenuModel.openPrivacyPolicy();
      case 'homeMenuClick':
        return c.mainMenuModel.homeMenuClick();
    }
  };

  const m: QuickMenuModel = reactive({
    built: false,
    buildId: 0,
    title: '',
    showProductIcon: true,
    entries: [] as QuickMenuEntry[],
    state: 'closed' as PanelState,
    instant: true,
    expandedGroup: null as GroupList | null,

    build() {
      const login = loginLink(c);
      const offline = c.globals.offlineMode;
      const entries: QuickMenuEntry[] = [
        offline
          ? make('entry', 'home', 'home', { kind: 'screen', target: OFFLINE_HOME_MENU })
          : make('entry', 'home', 'home', { kind: 'landingHome' }),
      ];
      const grants = offline ? null : grantsOf(login?.userMenuItems);
      if (grants) {
        Object.assign(c.homeMenuModel, flagsFor(grants));
        for (const row of GRANT_ROWS) {
          if (!row.when(grants)) continue;
          if (row.kind === 'entry') {
            entries.push(fromRow(row, 'entry'));
          } else {
            const subs = row.subs.filter((s) => s.when(grants)).map((s) => fromRow(s, 'sub', row.list));
            entries.push(make('group', row.text, row.icon, null, { group: row.list, subs }));
          }
        }
        c.homeMenuModel.showSOSAlarmMenuItem = c.mainMenuModel.showSOSAlarmMenuItem;
        entries.push(make('entry', 'messages', 'messages', { kind: 'screen', target: ids.messages }));
      }
      if (offline) {
        entries.push(
          make('entry', 'checklists', 'checklists', { kind: 'screen', target: ids.incompleteChecklists }, {
            visibleWhen: 'showOfflineIncompleteChecklists',
          }),
          make('entry', 'jobCards', 'jobCards', { kind: 'screen', target: `${ids.jobCards}?incompletedJobcards=true` }, {
            visibleWhen: 'showOfflineJobCards',
          }),
          make('entry', 'goOnline', 'signal', { kind: 'homeMenuClick' }),
        );
      } else {
        entries.push(
          make('entry', 'privacyPolicy', 'privacy', { kind: 'privacyPolicy' }),
          make('entry', 'goOffline', 'offline', { kind: 'homeMenuClick' }),
        );
      }
      entries.push(make('entry', 'logout', 'logout', { kind: 'screen', target: LOGIN_TARGET }));
      if (login?.loggedInUsingMicrosoft === true) {
        entries.push(make('entry', 'logoutOfMicrosoft', 'microsoft', { kind: 'screen', target: LOGOUT_WITH_MICROSOFT_TARGET }));
      }

      m.entries = entries;
      m.title = activeTable(c).mainMenu ?? '';
      m.showProductIcon = login?.hideTopBarLogo !== true;
      m.buildId += 1;
      m.built = true;
      m.closeAtOnce(true);
    },

    toggle(hide) {
      c.mainMenuModel.isHidden = true;
      // Mid-slide the panel is judged by where it stands: only a panel at rest off screen is closed.
      const closed = m.state === 'closed';
      if (hide === true && closed) return;
      if (closed) {
        c.mainMenuModel.isHidden = false;
        slide('opening', 'open');
      } else {
        slide('closing', 'closed');
      }
    },

    toggleSubMenu(list) {
      m.expandedGroup = m.expandedGroup === list ? null : list;
    },

    navigateToScreen(target) {
      m.closeAtOnce(false);
      // A close has begun since the panel was opened: the tap only closes it.
      if (c.mainMenuModel.isHidden) return Promise.resolve();
      switch (target) {
        case LOGIN_TARGET:
          return logoutThroughLogin(c, false);
        case LOGOUT_WITH_MICROSOFT_TARGET:
          return logoutThroughLogin(c, true);
        case ASSET_CHECK_IN:
          return c.homeMenuModel.navigateToAssetCheckOutIn(false, false);
        case ASSET_CHECK_OUT:
          return c.homeMenuModel.navigateToAssetCheckOutIn(true, false);
        case SECURE_CHECK_OUT:
          return c.homeMenuModel.navigateToAssetCheckOutIn(true, true);
        default:
          return c.app.navigate(target, 'forward');
      }
    },

    choose(entry) {
      if (entry.kind === 'group') {
        if (entry.group) m.toggleSubMenu(entry.group);
        return Promise.resolve();
      }
      // The tap reaches the group too, which folds it away; done first, so that a panel rebuilt by
      // the action is not unfolded again.
      if (entry.kind === 'sub' && entry.group === m.expandedGroup && entry.group) m.toggleSubMenu(entry.group);
      return entry.action ? runAction(entry.action) : Promise.resolve();
    },

    closeAtOnce(collapse) {
      stopSlide();
      m.instant = true;
      m.state = 'closed';
      if (collapse) m.expandedGroup = null;
    },

    isShown(entry) {
      return entry.visibleWhen === undefined || c.mainMenuModel[entry.visibleWhen];
    },
  });

  // The back key and the sign-in screen close the panel at once and fold its groups.
  onQuickMenuClosedAtOnce(c, () => m.closeAtOnce(true));
  return m;
}
