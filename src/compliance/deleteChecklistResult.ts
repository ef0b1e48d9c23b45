// The deletion screen: deletes the result open on the topics screen, with a reason, then drops the
// local copy and leaves for the result's linked record or the compliance menu.
import { reactive } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { learnCount } from '../menus/homeMenu';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { DeleteChecklistResult, type DeleteChecklistResultReply } from './deleteService';
import { tell } from '../shell/ask';

export const REASON_MAX_LENGTH = 900;

export interface DeleteChecklistResultModel extends ViewModel {
  resources: ResourceTable;
  reasonForDelete: string | null;
  /** The reason rule failed: its message shows beneath the field. */
  showReasonRequired: boolean;
  onViewShow(): void;
  setReason(text: string): void;
  onSave(): Promise<void>;
  navigateAfterDelete(reply: DeleteChecklistResultReply): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    deleteChecklistResultModel?: DeleteChecklistResultModel;
  }
}

/** The hub's current record, read only when its view-model exists. */
function hubRecord(c: Client, model: string, field: string): string | null {
  const value = (c.models[model] as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

// Made afresh at each opening, so the reason is empty at every visit.
export function createDeleteChecklistResultModel(c: Client): DeleteChecklistResultModel {
  const text = (key: string) => m.resources[key] ?? c.resourceModel.en[key as keyof typeof c.resourceModel.en] ?? '';
  let deleting = false;

  /** Deleting needs a connection, the user's right and the stored result's own right. */
  async function allowed(resultId: string): Promise<boolean> {
    if (c.globals.offlineMode || c.session.get('CanDeleteChecklists') !== 'true' || StringIsNullOrEmpty(resultId)) return false;
    try {
      const stored = await c.checklistDataAccessModel.getChecklistResultTopicsData(resultId);
      return stored?.CanDeleteChecklist === true;
    } catch {
      return false;
    }
  }

  const m: DeleteChecklistResultModel = reactive<DeleteChecklistResultModel>({
    resources: activeTable(c),
    reasonForDelete: null,
    showReasonRequired: false,

    onViewShow() {
      if (!c.globals.offlineMode) c.homeMenuModel?.setNotificationCount();
      c.app.hideLoading();
    },

    setReason(value) {
      m.reasonForDelete = value.slice(0, REASON_MAX_LENGTH);
      // The message goes once the rule is met; Yes checks again.
      if (m.reasonForDelete !== '') m.showReasonRequired = false;
    },

    async onSave() {
      if (deleting) return;
      m.showReasonRequired = m.reasonForDelete === null || m.reasonForDelete === '';
      if (m.showReasonRequired) return;
      deleting = true;
      try {
        const topics = c.models.checklistTopicsModel;
        const resultId = topics?.checklistResultId ?? '';
        c.app.showLoading();
        if (!(await allowed(resultId))) {
          c.app.hideLoading();
          await tell(c, 'applicationError', text('deleteChecklistNotAllowed'));
          return;
        }
        let reply: DeleteChecklistResultReply | null;
        try {
          reply = await DeleteChecklistResult(c, {
            ClientName: c.session.get('ClientName'),
            ChecklistResultId: resultId,
            UserId: c.session.get('UserId'),
            Reason: m.reasonForDelete,
            GPSLat: c.globals.userPositionLatitude ?? null,
            GPSLong: c.globals.userPositionLongitude ?? null,
            UserFullName: c.session.get('UserFullName'),
            UserStaffNumber: c.session.get('StaffNumber') ?? '',
          });
        } catch (e) {
          // A deletion may be asked for again; the local copy stays until one is confirmed.
          c.app.hideLoading();
          reportUpdateFailure(c, e, text('deleteChecklistFailed'));
          return;
        }
        if (reply?.Result !== true) {
          // Only an explicit success deletes the local copy.
          OnApplicationError(c, null, reply?.Result === false ? reply.Message : text('deleteChecklistFailed'));
          await c.app.navigate(ids.complianceMenu, 'back');
          return;
        }
        learnCount(c, 'incompleteChecklistCount', Number(reply.IncompleteChecklistCount ?? 0));
        try {
          await c.checklistDataAccessModel.deleteChecklistResultById(resultId);
        } catch (error) {
          // The server no longer lists the result, so the next list load purges this copy.
          console.error('The deleted result could not be removed from this device:', error instanceof Error ? error.message : error);
        }
        await m.navigateAfterDelete(reply);
      } finally {
        deleting = false;
      }
    },

    async navigateAfterDelete() {
      const t = c.models.checklistTopicsModel;
      if (c.globals.offlineMode && c.models.offlineHomeMenuModel) {
        await c.models.offlineHomeMenuModel.goOnline();
      } else if (t?.jobCardId) {
        const jobCard = hubRecord(c, 'jobCardSectionsModel', 'jobCardId') ?? t.jobCardId;
        await c.app.navigate(
          screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: jobCard, returnView: ids.jobCardSections }),
          'back',
        );
      } else if (t?.opExceptionId) {
        const exception = hubRecord(c, 'exceptionSectionsModel', 'exceptionId') ?? t.opExceptionId;
        await c.app.navigate(
          screenTarget(ids.linkedChecklists, { linkedEntityType: 'OpException', linkedEntityId: exception, returnView: ids.exceptionSections }),
          'back',
        );
      } else if (t?.trainingDelegateModuleStepId) {
        await c.app.navigate(screenTarget(ids.nextTrainingDelegateModuleStep, { refreshStep: 'true' }), 'back');
      } else {
        await c.app.navigate(ids.complianceMenu, 'back');
      }
      c.app.hideLoading();
    },

    onBack() {
      return c.app.navigate(ids.checklistTopics, 'back');
    },
  });
  return m;
}
