import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const SECTIONS = ids.exceptionSections;
const toSections = to(SECTIONS);
const reload = { reload: true } as const;

export const operationalScreens: ScreenDef[] = [
  screenRow(ids.addDiaryEntry, () => import('./addDiaryEntry.screen'), reload),
  screenRow(ids.operationalAddDocument, () => import('./addDocument.screen'), reload),
  screenRow(ids.addParticipantPerson, () => import('./addParticipantPerson.screen')),
  screen(ids.addTimeSpent, to(ids.exceptionTimeSpent), reload),
  screenRow(ids.addVehicle, () => import('./addVehicle.screen')),
  screenRow(ids.captureEntry, () => import('./captureEntry.screen')),
  screenRow(ids.diaryEntryDetails, () => import('./diaryEntryDetails.screen'), reload),
  screenRow(ids.entries, () => import('./entries.screen')),
  screenRow(ids.entrySaved, () => import('./entrySaved.screen'), reload),
  screen(
    ids.exceptionChecklistEscalationDetails,
    to(ids.exceptionChecklistEscalations),
    reload,
  ),
  screen(ids.exceptionChecklistEscalations, toSections),
  screenRow(ids.exceptionClosure, () => import('./exceptionClosure.screen'), reload),
  screenRow(ids.exceptionDiaryEntries, () => import('./exceptionDiaryEntries.screen')),
  screenRow(ids.exceptionDocuments, () => import('./exceptionDocuments.screen')),
  screen(
    ids.exceptionExpiryEscalationDetails,
    to(ids.exceptionExpiryEscalations),
    reload,
  ),
  screen(ids.exceptionExpiryEscalations, toSections),
  screenRow(ids.exceptionItems, () => import('./exceptionItems.screen')),
  screenRow(ids.exceptionParticipants, () => import('./exceptionParticipants.screen')),
  // Sub-screens come back to the hub plainly, so it keeps the exception and return screen it was opened with.
  screenRow(ids.exceptionSections, () => import('./exceptionSections.screen')),
  screen(ids.exceptionTasks, toSections),
  screen(ids.exceptionTimeSpent, toSections),
  screenRow(ids.exceptionVehicles, () => import('./exceptionVehicles.screen')),
  screenRow(ids.exceptions, () => import('./exceptions.screen')),
  screenRow(ids.opExceptionDetails, () => import('./opExceptionDetails.screen'), reload),
  // Opened without its back button (after a save), the back key does nothing on it.
  screenRow(ids.procedureFeedback, () => import('./procedureFeedback.screen')),
  screenRow(ids.visitor, () => import('./visitor.screen')),
  screenRow(ids.sosTracking, () => import('./sosTracking.screen'), reload),
];
