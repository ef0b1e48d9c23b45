import type { ScreenDef } from '../shell/types';
import {
  placeholderScreen as screen,
  landing,
  offline,
  ownReturnView,
  returnView,
  stay,
  to,
} from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const SECTIONS = ids.exceptionSections;
const toSections = to(SECTIONS);
const reload = { reload: true } as const;

export const operationalScreens: ScreenDef[] = [
  screen(ids.addDiaryEntry, to(ids.exceptionDiaryEntries), reload),
  screen(ids.operationalAddDocument, to(ids.exceptionDocuments), reload),
  screen(ids.addParticipantPerson, to(ids.exceptionParticipants)),
  screen(ids.addTimeSpent, to(ids.exceptionTimeSpent), reload),
  screen(ids.addVehicle, to(ids.exceptionVehicles)),
  screenRow(ids.captureEntry, () => import('./captureEntry.screen')),
  screen(ids.diaryEntryDetails, to(ids.messages), reload),
  screen(ids.entries, returnView()),
  screen(ids.entrySaved, null, {
    reload: true,
    members: {
      onNo: to(`${ids.captureEntry}?newCapture=true`, {
        isJobCardCapture: { param: 'isJobCardCapture', fallback: 'false' },
        returnView: ownReturnView,
      }),
    },
  }),
  screen(
    ids.exceptionChecklistEscalationDetails,
    to(ids.exceptionChecklistEscalations),
    reload,
  ),
  screen(ids.exceptionChecklistEscalations, toSections),
  screen(ids.exceptionClosure, toSections, reload),
  screen(ids.exceptionDiaryEntries, toSections),
  screen(ids.exceptionDocuments, toSections),
  screen(
    ids.exceptionExpiryEscalationDetails,
    to(ids.exceptionExpiryEscalations),
    reload,
  ),
  screen(ids.exceptionExpiryEscalations, toSections),
  screen(ids.exceptionItems, toSections),
  screen(ids.exceptionParticipants, toSections),
  // Sub-screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screen(ids.exceptionSections, returnView(ids.exceptions), {
    sticky: true,
  }),
  screen(ids.exceptionTasks, toSections),
  screen(ids.exceptionTimeSpent, toSections),
  screen(ids.exceptionVehicles, toSections),
  screen(ids.exceptions, offline(returnView(landing))),
  screen(ids.opExceptionDetails, returnView(), reload),
  // Opened without its back button (after a save), the back key does nothing on it.
  screen(ids.procedureFeedback, {
    kind: 'ifParam',
    param: 'displayBackButton',
    value: 'true',
    then: toSections,
    else: stay,
  }),
  screenRow(ids.visitor, () => import('./visitor.screen')),
  screenRow(ids.sosTracking, () => import('./sosTracking.screen'), reload),
];
