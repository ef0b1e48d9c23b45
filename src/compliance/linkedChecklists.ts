// The checklists linked to one job card or exception: each row starts its checklist for the record,
// assigns a new result, opens a result in progress, or shows and downloads a completed result's PDF.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { JobCardItemRow } from './captureChecklist';
import { checklistResultPdfUrl } from './completedService';
import {
  GetIncompleteChecklist,
  GetJobCardChecklists,
  GetOpExceptionChecklists,
  type LinkedChecklistView,
} from './linkedService';
import type { ChecklistResultView } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

// The fixed texts of failed requests.

export type LinkedEntityType = 'JobCard' | 'OpException';

/** What a row's icons offer. */
export type LinkedRowAction = 'start' | 'open' | 'locked' | 'pdf' | 'download' | 'none';

export interface LinkedChecklistsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  linkedChecklistsData: LinkedChecklistView[];
  jobCardItemsData: JobCardItemRow[];
  linkedEntityType: string | null;
  linkedEntityId: string | null;
  returnView: string | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  /** Loads the record's list; Try again runs it again for the same record. */
  onViewAfterShow(): Promise<void>;
  bindLinkedChecklistData(rows: LinkedChecklistView[] | null | undefined): void;
  rowAction(row: LinkedChecklistView): LinkedRowAction;
  onChecklistClick(row: LinkedChecklistView): Promise<void>;
  startChecklist(row: LinkedChecklistView): Promise<void>;
  openChecklistPDF(row: LinkedChecklistView): Promise<void>;
  downloadChecklistPdf(row: LinkedChecklistView): void;
  navigateToChecklistTopics(row: LinkedChecklistView): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    linkedChecklistsModel?: LinkedChecklistsModel;
  }
}

/** A value as a query writes it: a null coordinate travels as the text "null". */
const asText = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

export function createLinkedChecklistsModel(c: Client): LinkedChecklistsModel {
  const text = (key: string): string => m.resources[key] ?? '';


  function thisList(): string {
    return screenTarget(ids.linkedChecklists, { linkedEntityType: m.linkedEntityType, linkedEntityId: m.linkedEntityId, returnView: m.returnView });
  }

  async function assign(row: LinkedChecklistView): Promise<void> {
    let reply;
    try {
      reply = await GetIncompleteChecklist(c, { ClientName: c.session.get('ClientName'), ChecklistResultId: String(row.ChecklistResultId) });
    } catch (e) {
      c.app.hideLoading();
      OnApplicationError(c, e, text('checklistLoadFailed'));
      return;
    }
    if (reply?.Result !== true || !reply.IncompleteChecklist) {
      c.app.hideLoading();
      OnApplicationError(c, null, reply?.Result === false ? reply.Message : text('checklistLoadFailed'));
      return;
    }
    const record: ChecklistResultView = { ...reply.IncompleteChecklist, jobCardId: m.linkedEntityId };
    const jobCard = (c.models.jobCardSectionsModel as { jobCardId?: unknown } | undefined)?.jobCardId;
    const back = screenTarget(ids.linkedChecklists, {
      linkedEntityType: 'JobCard',
      linkedEntityId: typeof jobCard === 'string' ? jobCard : m.linkedEntityId,
      returnView: ids.jobCardSections,
    });
    await c.app.navigate(screenTarget(ids.assignChecklist, { data: JSON.stringify(record), returnView: back }), 'forward');
  }

  const m: LinkedChecklistsModel = reactive<LinkedChecklistsModel>({
    resources: activeTable(c),
    linkedChecklistsData: [],
    jobCardItemsData: [],
    linkedEntityType: null,
    linkedEntityId: null,
    returnView: null,
    loadFailed: false,

    onViewShow(e) {
      const params = e?.params ?? {};
      ResetScrollerToTop(c);
      m.linkedChecklistsData = [];
      m.linkedEntityType = params.linkedEntityType ?? null;
      m.linkedEntityId = params.linkedEntityId ?? null;
      m.returnView = params.returnView ?? null;
      return m.onViewAfterShow();
    },

    async onViewAfterShow() {
      c.app.showLoading();
      m.loadFailed = false;
      const base = { ClientName: c.session.get('ClientName'), UserLanguagePref: c.session.get('UserLanguagePref') };
      if (m.linkedEntityType === 'JobCard') {
        try {
          const reply = await GetJobCardChecklists(c, { ...base, JobCardId: m.linkedEntityId ?? '' });
          m.bindLinkedChecklistData(reply?.Checklists);
          m.jobCardItemsData = Array.isArray(reply?.JobCardItems) ? reply.JobCardItems : [];
        } catch (e) {
          c.app.hideLoading();
          listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'jobCardLinkedChecklistsLoadFailed')));
          return;
        }
      } else if (m.linkedEntityType === 'OpException') {
        try {
          const reply = await GetOpExceptionChecklists(c, { ...base, ExceptionId: m.linkedEntityId ?? '' });
          m.bindLinkedChecklistData(reply?.LinkedChecklistViews);
        } catch (e) {
          c.app.hideLoading();
          listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'exceptionLinkedChecklistsLoadFailed')));
          return;
        }
      }
      c.app.hideLoading();
    },

    bindLinkedChecklistData(rows) {
      const userId = c.session.get('UserId');
      // A reply without a list shows the empty list.
      m.linkedChecklistsData = (Array.isArray(rows) ? rows : []).map((row) =>
        Object.assign(row, {
          lockChecklist: row.assignedToUserId !== null && row.assignedToUserId !== undefined && String(row.assignedToUserId) !== String(userId),
          CanViewPDFInApp: c.globals.inAppPdfViewingEnabled,
        }),
      );
    },

    rowAction(row) {
      if (!HasValue(row.ChecklistResultId) || row.StatusInt === 2) return 'start';
      if (row.StatusInt === 0) return row.lockChecklist ? 'locked' : 'open';
      if (row.StatusInt === 1) return row.CanViewPDFInApp ? 'pdf' : 'download';
      return 'none';
    },

    async onChecklistClick(row) {
      if (!HasValue(row.ChecklistResultId)) return m.startChecklist(row);
      if (row.StatusInt === 0 && !row.lockChecklist) return m.navigateToChecklistTopics(row);
      if (row.StatusInt === 2 && m.linkedEntityType === 'JobCard' && HasValue(row.ItemId)) return assign(row);
    },

    async startChecklist(row) {
      const query: Record<string, string> = {
        newChecklist: 'true',
        locationId: asText(row.LocationId),
        locationFullAlias: asText(row.Location),
        lockLocation: 'true',
        latitude: asText(row.Latitude),
        longitude: asText(row.Longitude),
        lockedChecklistId: asText(row.Id),
        attachedToInt: asText(row.AttachedToInt),
      };
      if (m.linkedEntityType === 'JobCard') query.jobCardId = asText(m.linkedEntityId);
      if (m.linkedEntityType === 'OpException') query.opExceptionId = asText(m.linkedEntityId);
      await c.app.navigate(screenTarget(ids.captureChecklist, query), 'forward');
    },

    async navigateToChecklistTopics(row) {
      const record: ChecklistResultView = {
        id: String(row.checklistResultId),
        uniqueNumber: row.uniqueNumber ?? null,
        checklistName: row.checklistName ?? null,
        location: row.location ?? null,
      };
      for (const name of ['lastUpdated', 'percentage', 'isOfflineChecklist', 'informationOnly', 'vehicleRegistration', 'personName', 'dueDate', 'latitude', 'longitude', 'showStartOdometerReading', 'latestOdometerReading']) {
        record[name] = row[name];
      }
      if (m.linkedEntityType === 'JobCard') record.jobCardId = m.linkedEntityId;
      else if (m.linkedEntityType === 'OpException') record.opExceptionId = m.linkedEntityId;
      await c.incompleteChecklistsModel.getDataForTopicsListNavigation(record, false);
    },

    async openChecklistPDF(row) {
      await c.app.navigate(
        screenTarget(ids.pdfViewer, {
          returnView: thisList(),
          url: checklistResultPdfUrl(c, String(row.checklistResultId)),
          headerText: text('viewDocument'),
        }),
        'forward',
      );
    },

    downloadChecklistPdf(row) {
      c.platform.browsers.openSystem(checklistResultPdfUrl(c, String(row.checklistResultId))).catch((e: unknown) => {
        console.error('The system browser could not open the report:', e instanceof Error ? e.message : String(e));
      });
    },

    onBack() {
      ResetScrollerToTop(c);
      m.linkedChecklistsData = [];
      return c.app.navigate(m.returnView || ids.complianceMenu, 'back');
    },
  });
  return m;
}
