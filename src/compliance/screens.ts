import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const COMPLIANCE_MENU = 'Areas/Site/ComplianceMenu.html';
const TOPICS = 'Areas/Compliance/ChecklistTopics.html';

export const complianceScreens: ScreenDef[] = [
  screen('Areas/Compliance/AssignChecklist.html', 'assignChecklistModel', returnView()),
  screen('Areas/Compliance/CaptureChecklist.html', 'captureChecklistModel', to(COMPLIANCE_MENU)),
  screen('Areas/Compliance/ChecklistAnswers.html', 'checklistAnswersModel', to(TOPICS)),
  screen('Areas/Compliance/ChecklistScanRecordData.html', 'checklistScanRecordDataModel', to(TOPICS), { reload: true }),
  screen('Areas/Compliance/ChecklistSignature.html', 'checklistSignatureModel', to(TOPICS), { reload: true }),
  screen('Areas/Compliance/ChecklistTopics.html', 'checklistTopicsModel', to('Areas/Compliance/IncompleteChecklists.html')),
  screen('Areas/Compliance/CompleteChecklist.html', 'completeChecklistModel', to(TOPICS), { reload: true }),
  screen(
    'Areas/Compliance/CompletedChecklists.html',
    'completedChecklistsModel',
    to('Areas/Compliance/CompletedChecklistsFilter.html?fromCompletedChecklists=true'),
  ),
  screen('Areas/Compliance/CompletedChecklistsFilter.html', 'completedChecklistsFilterModel', to(COMPLIANCE_MENU)),
  screen('Areas/Compliance/DeleteChecklistResult.html', 'deleteChecklistResultModel', to(TOPICS), { reload: true }),
  // Its view-model exists from start-up so that menus can call it before the screen shows.
  screen('Areas/Compliance/IncompleteChecklists.html', 'incompleteChecklistsModel', null, {
    create: (c) => c.incompleteChecklistsModel,
  }),
  screen('Areas/Compliance/LinkedChecklists.html', 'linkedChecklistsModel', returnView()),
];
