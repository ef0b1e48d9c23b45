/*
 * Lists the operational screens for the shell, pairing each screen id with a function that imports
 * its module. Building the array loads none of those modules: an import starts when its function
 * is called, which keeps the screens' code out of the start. Some rows also pass a shared reload
 * option, and the choice between the two forms is made per screen, so a new row has to decide it
 * as well.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

/**
 * as const keeps the value as the literal true instead of widening it to boolean, and the rows
 * share this one object.
 */
const reload = { reload: true } as const;

/**
 * The person and vehicle forms go without the reload option: both are opened a second time when a
 * search returns, and must still hold the record and choices from before. Ids and import paths are
 * paired by hand, so check that both name the same screen.
 */
export const operationalScreens: ScreenDef[] = [
  screenRow(ids.addDiaryEntry, () => import('./addDiaryEntry.screen'), reload),
  screenRow(ids.operationalAddDocument, () => import('./addDocument.screen'), reload),
  screenRow(ids.addParticipantPerson, () => import('./addParticipantPerson.screen')),
  screenRow(ids.addTimeSpent, () => import('./addTimeSpent.screen'), reload),
  screenRow(ids.addVehicle, () => import('./addVehicle.screen')),
  screenRow(ids.captureEntry, () => import('./captureEntry.screen')),
  screenRow(ids.diaryEntryDetails, () => import('./diaryEntryDetails.screen'), reload),
  screenRow(ids.entries, () => import('./entries.screen')),
  screenRow(ids.entrySaved, () => import('./entrySaved.screen'), reload),
  screenRow(ids.exceptionChecklistEscalationDetails, () => import('./checklistEscalationDetails.screen'), reload),
  screenRow(ids.exceptionChecklistEscalations, () => import('./checklistEscalations.screen')),
  screenRow(ids.exceptionClosure, () => import('./exceptionClosure.screen'), reload),
  screenRow(ids.exceptionDiaryEntries, () => import('./exceptionDiaryEntries.screen')),
  screenRow(ids.exceptionDocuments, () => import('./exceptionDocuments.screen')),
  screenRow(ids.exceptionExpiryEscalationDetails, () => import('./expiryEscalationDetails.screen'), reload),
  screenRow(ids.exceptionExpiryEscalations, () => import('./expiryEscalations.screen')),
  screenRow(ids.exceptionItems, () => import('./exceptionItems.screen')),
  screenRow(ids.exceptionParticipants, () => import('./exceptionParticipants.screen')),
  // Sub-screens come back to the hub plainly, so it keeps the exception and return screen it was opened with.
  screenRow(ids.exceptionSections, () => import('./exceptionSections.screen')),
  screenRow(ids.exceptionTasks, () => import('./exceptionTasks.screen')),
  screenRow(ids.exceptionTimeSpent, () => import('./exceptionTimeSpent.screen')),
  screenRow(ids.exceptionVehicles, () => import('./exceptionVehicles.screen')),
  screenRow(ids.exceptions, () => import('./exceptions.screen')),
  screenRow(ids.opExceptionDetails, () => import('./opExceptionDetails.screen'), reload),
  // Opened without its back button (after a save), the back key does nothing on it.
  screenRow(ids.procedureFeedback, () => import('./procedureFeedback.screen')),
  screenRow(ids.visitor, () => import('./visitor.screen')),
  screenRow(ids.sosTracking, () => import('./sosTracking.screen'), reload),
];
