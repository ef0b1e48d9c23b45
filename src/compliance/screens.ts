import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

export const complianceScreens: ScreenDef[] = [
  screenRow(ids.assignChecklist, () => import('./assignChecklist.screen')),
  screenRow(ids.captureChecklist, () => import('./captureChecklist.screen')),
  screenRow(ids.checklistAnswers, () => import('./checklistAnswers.screen')),
  screenRow(ids.checklistScanRecordData, () => import('./checklistScanRecordData.screen'), { reload: true }),
  screenRow(ids.checklistSignature, () => import('./checklistSignature.screen'), { reload: true }),
  screenRow(ids.checklistTopics, () => import('./checklistTopics.screen')),
  screenRow(ids.completeChecklist, () => import('./completeChecklist.screen'), { reload: true }),
  screenRow(ids.completedChecklists, () => import('./completedChecklists.screen')),
  screenRow(ids.completedChecklistsFilter, () => import('./completedChecklistsFilter.screen')),
  screenRow(ids.deleteChecklistResult, () => import('./deleteChecklistResult.screen'), { reload: true }),
  // Its view-model exists from start-up so that menus can call it before the screen shows.
  screenRow(ids.incompleteChecklists, () => import('./incompleteChecklists.screen'), {
    create: (c) => c.incompleteChecklistsModel,
  }),
  screenRow(ids.linkedChecklists, () => import('./linkedChecklists.screen')),
];
