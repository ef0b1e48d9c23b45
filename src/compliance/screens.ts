import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const COMPLIANCE_MENU = 'Areas/Site/ComplianceMenu.html';
const TOPICS = 'Areas/Compliance/ChecklistTopics.html';

export const complianceScreens: ScreenDef[] = [
  screen('Areas/Compliance/AssignChecklist.html', returnView()),
  screen('Areas/Compliance/CaptureChecklist.html', to(COMPLIANCE_MENU)),
  screen('Areas/Compliance/ChecklistAnswers.html', to(TOPICS)),
  screen('Areas/Compliance/ChecklistScanRecordData.html', to(TOPICS), { reload: true }),
  screen('Areas/Compliance/ChecklistSignature.html', to(TOPICS), { reload: true }),
  screen('Areas/Compliance/ChecklistTopics.html', to('Areas/Compliance/IncompleteChecklists.html')),
  screen('Areas/Compliance/CompleteChecklist.html', to(TOPICS), { reload: true }),
  screen(
    'Areas/Compliance/CompletedChecklists.html',
    to('Areas/Compliance/CompletedChecklistsFilter.html?fromCompletedChecklists=true'),
  ),
  screen('Areas/Compliance/CompletedChecklistsFilter.html', to(COMPLIANCE_MENU)),
  screen('Areas/Compliance/DeleteChecklistResult.html', to(TOPICS), { reload: true }),
  // Its view-model exists from start-up so that menus can call it before the screen shows.
  screen('Areas/Compliance/IncompleteChecklists.html', null, {
    create: (c) => c.incompleteChecklistsModel,
  }),
  screen('Areas/Compliance/LinkedChecklists.html', returnView()),
];
