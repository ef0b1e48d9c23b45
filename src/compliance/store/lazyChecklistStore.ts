// The offline checklist store as the client holds it from start-up: its code loads at the first call.
import type { Client } from '../../client';
import { lazyMembers, type OperationNames } from '../../shell/lazyMembers';
import type { ChecklistDataAccessModel } from './checklistDataAccessModel';

/**
 * The store's interface is imported as a type and leaves nothing at run time, so the operation
 * names have to exist here as values before the real module is loaded.
 */
const OPERATIONS: OperationNames<ChecklistDataAccessModel> = {
  populateDatabase: true,
  saveChecklistResultOffline: true,
  countChecklistResultById: true,
  countOfflineChecklistsByUserId: true,
  getIncompleteOfflineChecklistResults: true,
  getIncompleteOfflineChecklistResultsCompliancePercentages: true,
  getChecklistResultById: true,
  deleteChecklistResultById: true,
  deleteCompletedChecklistsByIncompleteChecklistIds: true,
  getChecklistResultTopicsData: true,
  getChecklistAnswersByTopicId: true,
  saveOfflineChecklistAnswer: true,
  saveOfflineChecklistTopicAnswers: true,
  updateOfflineChecklistCompliancePercentage: true,
  updateChecklistAnswerIsAnswered: true,
  saveChecklistSignature: true,
  getChecklistSignature: true,
  getChecklistSupportingDocument: true,
  markAnswerToLogCall: true,
  saveAnswerCallId: true,
  getAcceptedChecklistTopicIds: true,
  markChecklistTopicAccepted: true,
};

export function createLazyChecklistDataAccessModel(c: Client): ChecklistDataAccessModel {
  // Only this callback imports the store's code; a static value import of the same module would
  // load it at start-up. `c` is captured by reference, so the model is built from the client as it
  // stands when the callback runs.
  return lazyMembers(OPERATIONS, () => import('./checklistDataAccessModel').then((m) => m.createChecklistDataAccessModel(c)));
}
