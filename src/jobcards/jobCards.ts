// The job-card list: the user's incomplete or completed job cards from the server, the kept copies
// in offline mode, or the rows of a job-card scan. Loading the full incomplete list also removes
// kept copies of job cards that are no longer active and refreshes the menus' counts.
import { reactive } from 'vue';
import type { Client } from '../client';
import { learnCount } from '../menus/homeMenu';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateTimeStringToDateTime, FormatLocalDateTime, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { countedTitle, listLoadFailed } from '../ui/listLoad';
import { fromStore, idSet, type StoreWarning } from './localStore';
import { GetActiveJobCards, type GetActiveJobCardsListReply, type GetActiveJobCardsListRequest, type JobCardRow } from './service';
import { tell } from '../shell/ask';

export interface JobCardsModel extends ViewModel, StoreWarning {
  resources: ResourceTable;
  title: string | null;
  jobCardsData: JobCardRow[];
  /** The last load failed: the list says so and offers to try again. */
  loadFailed: boolean;
  /** Sends the last load again. */
  retryLoad(): Promise<void>;
  searchText: string | null;
  returnView: string | null;
  fromScan: boolean;
  hideFilterBar: boolean;
  showIncompleteJobCards: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  getJobcards(allowRemoval: boolean): Promise<void>;
  setJobCardsResponse(reply: GetActiveJobCardsListReply | null, counts: boolean, removal: RemovalRequest | null): Promise<void>;
  search(): Promise<void>;
  clearSearch(): Promise<void>;
  qrscan(): Promise<void>;
  navigateToSectionsList(row: JobCardRow): Promise<void>;
  onBack(): Promise<void>;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardsModel?: JobCardsModel;
  }
}

/** What the request that brought a reply asked for: a purge and the counts follow the request, not today's filter. */
export interface RemovalRequest {
  allowed: boolean;
  incomplete: boolean;
  searchText: string | null;
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})/;

/** The row's captured or due date as dd/MM/yyyy; empty text when it has none. */
export function listDate(row: JobCardRow, field: 'capturedDate' | 'dueDate'): string {
  const value = row[field];
  if (typeof value !== 'string' || value === '') return '';
  if (row.isOffline) return FormatLocalDateTime(DateTimeStringToDateTime(value), true);
  const ymd = YMD.exec(value);
  return ymd ? `${ymd[3]}/${ymd[2]}/${ymd[1]}` : '';
}

const rowId = (row: JobCardRow): string => String(row.id ?? row.Id ?? '');

export function createJobCardsModel(c: Client): JobCardsModel {
  let loadSeq = 0;
  let lastAllowRemoval = true;

  async function showOffline(): Promise<void> {
    const rows = await fromStore(c, m, (s) => s.getIncompleteOfflineJobCards(), []);
    m.jobCardsData = rows;
    m.title = `${m.resources.jobCards ?? ''} (${rows.length})`;
    m.hideFilterBar = true;
    c.app.hideLoading();
  }

  async function purge(rows: readonly JobCardRow[]): Promise<void> {
    const listed = idSet(rows.map(rowId));
    const kept = await fromStore(c, m, (s) => s.getJobCardIds(), [] as string[]);
    // Not awaited by the list: each removal is one transaction of its own and reports nothing.
    for (const id of kept) {
      if (!listed.has(id.toLowerCase())) {
        c.jobCardDataAccessModel.deleteJobCardById(id).catch((e: unknown) =>
          console.error('A kept job card could not be removed:', e instanceof Error ? e.message : e),
        );
      }
    }
  }

  const m: JobCardsModel = reactive({
    resources: activeTable(c),
    title: null as string | null,
    jobCardsData: [] as JobCardRow[],
    loadFailed: false,
    searchText: null as string | null,
    returnView: null as string | null,
    fromScan: false,
    hideFilterBar: false,
    showIncompleteJobCards: false,
    storeWarned: false,

    onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const params = e?.params ?? {};
      if (params.incompletedJobcards !== undefined) m.showIncompleteJobCards = params.incompletedJobcards === 'true';
      m.returnView = HasValue(params.returnView) ? params.returnView : null;
      m.searchText = HasValue(params.searchText) ? params.searchText : null;
      if (c.globals.offlineMode) {
        m.fromScan = false;
        return showOffline();
      }
      if (params.fromScan === 'true') {
        m.fromScan = true;
        m.hideFilterBar = true;
        return m.setJobCardsResponse(c.mainMenuModel.jobCardScanResponse as GetActiveJobCardsListReply | null, false, null);
      }
      m.fromScan = false;
      m.hideFilterBar = false;
      return m.getJobcards(true);
    },

    retryLoad() {
      return m.getJobcards(lastAllowRemoval);
    },

    async getJobcards(allowRemoval: boolean) {
      c.app.showLoading();
      lastAllowRemoval = allowRemoval;
      m.loadFailed = false;
      const seq = ++loadSeq;
      const req: GetActiveJobCardsListRequest = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        UserLanguagePref: c.session.get('UserLanguagePref'),
        IncompleteJobCards: m.showIncompleteJobCards,
        SearchText: StringIsNullOrEmpty(m.searchText) ? null : m.searchText,
      };
      let reply: GetActiveJobCardsListReply | null;
      try {
        reply = await GetActiveJobCards(c, req);
      } catch (e) {
        if (seq !== loadSeq) return;
        c.app.hideLoading();
        m.title = countedTitle(m.showIncompleteJobCards ? m.resources.incompleteJobCards : m.resources.completedJobCards, null);
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', activeTable(c).jobCardsLoadFailed));
        return;
      }
      // A later load (a search, a clear) has been sent since: its answer is the one to show.
      if (seq !== loadSeq) return;
      return m.setJobCardsResponse(reply, true, { allowed: allowRemoval, incomplete: req.IncompleteJobCards, searchText: req.SearchText });
    },

    async setJobCardsResponse(reply, counts, removal) {
      if (reply?.Result !== true || !Array.isArray(reply.JobCards)) {
        // A refusal carries no rows: the rows shown before stay.
        c.app.hideLoading();
        m.loadFailed = true;
        m.title = countedTitle(m.showIncompleteJobCards ? m.resources.incompleteJobCards : m.resources.completedJobCards, null);
        void tell(c, 'applicationError', reply?.Result === false && !StringIsNullOrEmpty(reply.Message) ? reply.Message : activeTable(c).jobCardsLoadFailed);
        return;
      }
      // Both reads go to the store at once: the rows wait for the slower, not for the two in turn.
      const [runningIds, keptIds] = await Promise.all([
        fromStore(c, m, (s) => s.getLabourStartJobCardIds(), [] as string[]),
        fromStore(c, m, (s) => s.getJobCardIds(), [] as string[]),
      ]);
      const running = idSet(runningIds);
      const kept = idSet(keptIds);
      const rows = reply.JobCards.map((row) => {
        const id = rowId(row).toLowerCase();
        return { ...row, isSavedOffline: kept.has(id), showLabourInProgressIcon: running.has(id) };
      });
      const ordered = [...rows.filter((r) => r.showLabourInProgressIcon), ...rows.filter((r) => !r.showLabourInProgressIcon)];
      const unfiltered = removal !== null && StringIsNullOrEmpty(removal.searchText);
      if (removal?.allowed && removal.incomplete && unfiltered && kept.size > 0) void purge(ordered);
      m.jobCardsData = ordered;
      if (counts && unfiltered) learnCount(c, 'incompleteJobCardCount', Number(reply.IncompleteJobCardCount ?? 0));
      const incomplete = removal?.incomplete ?? m.showIncompleteJobCards;
      m.title = incomplete
        ? `${m.resources.incompleteJobCards ?? ''} (${reply.IncompleteJobCardCount ?? 0})`
        : `${m.resources.completedJobCards ?? ''} (${reply.CompletedJobCardCount ?? 0})`;
      c.app.hideLoading();
    },

    search() {
      return m.getJobcards(false);
    },
    clearSearch() {
      m.searchText = null;
      return m.getJobcards(true);
    },
    async qrscan() {
      let loading: Promise<void> = Promise.resolve();
      const { LocationScan } = await import('../pickers/scan');
      await LocationScan(c, m, null, 'searchText', () => {
        loading = m.getJobcards(false);
      });
      await loading;
    },
    navigateToSectionsList(row: JobCardRow) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      if (m.fromScan) {
        return c.app.navigate(screenTarget(ids.jobCardScanResult, { fromIncompleteJobCards: true, jobCardId: row.id }), 'forward');
      }
      const url = BuildNavigateToJobCardSectionsUrl(
        row.id, row.status, row.operationalType, row.locationId, row.location, row.entryNumber,
        row.displaySignature, row.latitude, row.longitude, row.updateIntegrationStatus, false, '',
      );
      return c.app.navigate(url, 'forward');
    },
    async onBack() {
      const target = HasValue(m.returnView) ? (m.returnView as string) : c.globals.offlineMode ? ids.offlineHomeMenu : ids.maintenanceMenu;
      await c.app.navigate(target, 'back');
      m.searchText = null;
      m.jobCardsData = [];
    },
    onResize() {
      // The view re-measures its scrolling title on every resize.
    },
  });
  return m;
}
