/*
 * Holds the menu's counters, visibility flags and lists in one reactive object per client,
 * together with the handlers of menu entries. The handlers pass their work to other models of the
 * client, and countOfflineChecklists also writes its outcome back into this state. Models looked
 * up in c.models may not exist yet; the handlers then return a resolved promise, so callers can
 * await them either way.
 */
import { reactive } from 'vue';
import type { Client } from '../client';
import { goOfflineSayingIfNotKept } from './offlineFiles';

export interface Currency {
  Id: string;
  Code: string;
}

export interface SystemOverride {
  [field: string]: unknown;
}

export interface UserShortcut {
  Id: string;
  [field: string]: unknown;
}

/** The shared menu state of the run; the quick menu binds to it. */
export interface MainMenuModel {
  systemOverride: SystemOverride | null;
  showSOSAlarmMenuItem: boolean;
  showOfflineIncompleteChecklists: boolean;
  showOfflineJobCards: boolean;
  incompleteChecklistCount: number;
  incompleteOfflineChecklistCount: number;
  incompleteJobCardCount: number;
  incompleteTaskCount: number;
  unreadNotificationCount: number;
  activeExceptionCount: number;
  incompleteTrainingDelegateCount: number;
  userShortcuts: UserShortcut[] | null;
  showHRHomeMenu: boolean;
  showMyAssignmentsHomeMenu: boolean;
  /** Absent until sign-in sets it. */
  showSOSHomeMenu?: boolean;
  /**
   * Either a number or a numeric text, since landingPageId accepts both; the starting value 0
   * leads to the home menu.
   */
  mobileLandingPage: number | string;
  profilePictureThumnailData: string | null;
  currencies: Currency[] | null;
  isHidden: boolean;
  azureAdCode: string | null;
  jobCardScanResponse: Record<string, unknown> | null;

  /** Quick-menu go-offline / go-online entry. */
  homeMenuClick(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
  /** Counts the user's offline checklist results, then calls `callback` (always, so no menu hangs). */
  countOfflineChecklists(callback: () => void): Promise<void>;
  complianceQuickScan(): void;
  GetMyBenefits(): Promise<void>;
}

export function createMainMenuModel(c: Client): MainMenuModel {
  const m: MainMenuModel = reactive<MainMenuModel>({
    systemOverride: null,
    showSOSAlarmMenuItem: false,
    showOfflineIncompleteChecklists: false,
    showOfflineJobCards: false,
    incompleteChecklistCount: 0,
    incompleteOfflineChecklistCount: 0,
    incompleteJobCardCount: 0,
    incompleteTaskCount: 0,
    unreadNotificationCount: 0,
    activeExceptionCount: 0,
    incompleteTrainingDelegateCount: 0,
    userShortcuts: null,
    showHRHomeMenu: false,
    showMyAssignmentsHomeMenu: false,
    mobileLandingPage: 0,
    profilePictureThumnailData: null,
    currencies: null,
    isHidden: true,
    azureAdCode: null,
    jobCardScanResponse: null,

    // Toggles by the current mode. Going offline is handed over as a callback, so the flag changes
    // only when goOfflineSayingIfNotKept runs it.
    homeMenuClick() {
      if (c.globals.offlineMode) {
        return c.models.offlineHomeMenuModel?.goOnline() ?? Promise.resolve();
      }
      const goOffline = () => {
        // Set before navigating, so the code that opens the offline menu already finds offline
        // mode on.
        c.globals.offlineMode = true;
        return c.models.loginModel?.navigateToOfflineMenu() ?? Promise.resolve();
      };
      return goOfflineSayingIfNotKept(c, goOffline);
    },
    openPrivacyPolicy() {
      return c.models.loginModel?.openPrivacyPolicy() ?? Promise.resolve();
    },
    countOfflineChecklists(callback) {
      if (!c.globals.db) {
        // Without a database the flag is cleared while the last count stays. The callback runs
        // before this method returns here, but only after the promise settles when a count is
        // made.
        m.showOfflineIncompleteChecklists = false;
        callback();
        return Promise.resolve();
      }
      return c.checklistDataAccessModel
        .countOfflineChecklistsByUserId(c.session.get('UserId') ?? '')
        .then(
          (count) => {
            // Written through m, the reactive proxy, so that bound views update. A count of 3 sets
            // the flag and 0 clears it; after a failed count both fields keep their former values.
            m.incompleteOfflineChecklistCount = count;
            m.showOfflineIncompleteChecklists = count > 0;
          },
          (e: unknown) => console.error('Offline checklists could not be counted:', e instanceof Error ? e.message : e),
        )
        .finally(callback);
    },
    complianceQuickScan() {
      c.incompleteChecklistsModel.scan(true);
    },
    GetMyBenefits() {
      return c.homeMenuModel.getMyBenefits();
    },
  });
  return m;
}
