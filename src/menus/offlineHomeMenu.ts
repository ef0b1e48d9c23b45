// The home of offline mode: the work kept on the device, going online again, and logout.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { OfflineHomeMenuModelMembers } from '../shell/neighbours';
import { HEADER_PX, viewportSize } from './layout';
import { loginLink, logoutThroughLogin, settle } from './loginLink';
import type { TileDef } from './homeTiles';
import { BuildMainMenu } from './quickMenu';
import { ids } from '../shell/screenIds';

/**
 * Names boolean members of the model, because isShown looks the tile's flag up on the model by
 * this name.
 */
export type OfflineTileFlag = 'showIncompleteOfflineChecklistsMenuItem' | 'showOfflineJobCardsMenuItem';
export type OfflineTileMember = 'goOnline' | 'navigateToIncompleteOfflineChecklists' | 'navigateToOfflineJobCards' | 'logout';

/**
 * Narrows three fields of TileDef to names this model has, so a misspelt flag, badge or action in
 * OFFLINE_TILES fails to compile.
 */
export interface OfflineTileDef extends Omit<TileDef, 'shown' | 'badge' | 'press'> {
  shown: OfflineTileFlag | 'always';
  badge?: 'complianceCount' | 'jobCardCount';
  press: OfflineTileMember;
}

/**
 * The first and last tiles need no flag, so going online and logging out stay on offer when
 * nothing is kept on the device.
 */
export const OFFLINE_TILES: readonly OfflineTileDef[] = [
  { key: 'goOnline', icon: 'signal', shown: 'always', press: 'goOnline' },
  { key: 'checklists', icon: 'checklists', shown: 'showIncompleteOfflineChecklistsMenuItem', badge: 'complianceCount', press: 'navigateToIncompleteOfflineChecklists' },
  { key: 'jobCards', icon: 'jobCards', shown: 'showOfflineJobCardsMenuItem', badge: 'jobCardCount', press: 'navigateToOfflineJobCards' },
  { key: 'logout', icon: 'logout', shown: 'always', press: 'logout' },
];

export interface OfflineHomeMenuModel extends OfflineHomeMenuModelMembers {
  resources: ResourceTable;
  /** The badge of the Checklists tile: the user's offline checklists when above 0, else the empty text. */
  complianceCount: string | null;
  showIncompleteOfflineChecklistsMenuItem: boolean;
  /**
   * Null until the first count has come in, then a number that may be 0; badgeText shows no badge
   * for either.
   */
  jobCardCount: number | null;
  showOfflineJobCardsMenuItem: boolean;
  tileAreaHeight: number | null;
  onShow(): Promise<void>;
  setComplianceCount(): void;
  resizeMenuTiles(): void;
  logout(): Promise<void>;
  navigateToIncompleteOfflineChecklists(): Promise<void>;
  navigateToOfflineJobCards(): Promise<void>;
  isShown(tile: OfflineTileDef): boolean;
  badgeText(tile: OfflineTileDef): string;
}

/** The job cards kept offline; a closed or failing database counts as none. */
async function offlineJobCards(c: Client): Promise<number> {
  if (!c.globals.db) return 0;
  try {
    // The await must stay: a promise returned without it would reject outside this try, and the
    // caller would never reach the step that lowers the loading indicator.
    return await c.jobCardDataAccessModel.countOfflineJobCards();
  } catch (e) {
    console.error('Offline job cards could not be counted:', e instanceof Error ? e.message : e);
    return 0;
  }
}

export function createOfflineHomeMenuModel(c: Client): OfflineHomeMenuModel {
  // Numbers the shows of this model. If a second show starts while the first still counts job
  // cards, the first holds 1, finds 2 here and drops its answer.
  let showSeq = 0;
  const m: OfflineHomeMenuModel = reactive({
    resources: activeTable(c),
    complianceCount: null,
    showIncompleteOfflineChecklistsMenuItem: false,
    jobCardCount: null,
    showOfflineJobCardsMenuItem: false,
    tileAreaHeight: null,

    onShow() {
      const seq = ++showSeq;
      // The quick menu can be rebuilt before the counts are known, since its offline entries
      // follow the mainMenuModel flags without another build.
      BuildMainMenu(c);
      // The checklist count first, then the job cards; the loading indicator waits for both.
      let jobCards: Promise<void> = Promise.resolve();
      // The job cards are counted from inside this callback, so their promise exists only once the
      // checklist count has reported back.
      const counted = c.mainMenuModel.countOfflineChecklists(() => {
        m.setComplianceCount();
        m.showIncompleteOfflineChecklistsMenuItem = c.mainMenuModel.showOfflineIncompleteChecklists;
        jobCards = offlineJobCards(c).then((count) => {
          // A later show recounts; its answer is the one to keep.
          if (seq !== showSeq) return;
          m.jobCardCount = count;
          m.showOfflineJobCardsMenuItem = count > 0;
          c.mainMenuModel.showOfflineJobCards = count > 0;
          m.resizeMenuTiles();
          c.app.hideLoading();
        });
      });
      // The variable is read only after the first count has resolved. The callback must have run
      // by then, otherwise the already resolved placeholder would end the show too early.
      return counted.then(() => jobCards);
    },

    goOnline() {
      c.app.showLoading();
      const login = loginLink(c);
      // Covers both a missing login view-model and one without this method; the indicator raised
      // above is lowered again, so the user is not left waiting.
      if (typeof login?.validateClientCode !== 'function') {
        console.warn('Going online is not available yet.');
        c.app.hideLoading();
        return Promise.resolve();
      }
      // A plain sign-in with what the login view-model holds from this run's sign-in.
      return settle(login.validateClientCode(false, false), 'Going online');
    },

    setComplianceCount() {
      const count = c.mainMenuModel.incompleteOfflineChecklistCount;
      // A count of 3 gives '3' and 0 gives the empty text, so null remains only before the first
      // show.
      m.complianceCount = count > 0 ? String(count) : '';
    },

    resizeMenuTiles() {
      // A viewport lower than the header gives 0 instead of a negative height.
      m.tileAreaHeight = Math.max(0, viewportSize().height - HEADER_PX);
    },

    logout: () => logoutThroughLogin(c, false),

    navigateToIncompleteOfflineChecklists() {
      c.app.showLoading();
      return c.app.navigate(ids.incompleteChecklists, 'forward');
    },

    navigateToOfflineJobCards() {
      c.app.showLoading();
      return c.app.navigate(`${ids.jobCards}?incompletedJobcards=true&isOffline=true`, 'forward');
    },

    isShown(tile) {
      // The word 'always' has to be tested first, because it is not a member of the model.
      return tile.shown === 'always' || m[tile.shown];
    },

    badgeText(tile) {
      if (tile.badge === 'complianceCount') return m.complianceCount ?? '';
      // The count is kept as a number, so 2 becomes '2' here, while null and 0 both give no badge.
      if (tile.badge === 'jobCardCount') return m.jobCardCount !== null && m.jobCardCount > 0 ? String(m.jobCardCount) : '';
      return '';
    },
  });
  return m;
}
