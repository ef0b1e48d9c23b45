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

const SECTIONS = 'Areas/Operational/ExceptionSections.html';
const toSections = to(SECTIONS);
const reload = { reload: true } as const;

export const operationalScreens: ScreenDef[] = [
  screen('Areas/Operational/AddDiaryEntry.html', to('Areas/Operational/ExceptionDiaryEntries.html'), reload),
  screen('Areas/Operational/AddDocument.html', to('Areas/Operational/ExceptionDocuments.html'), reload),
  screen('Areas/Operational/AddParticipantPerson.html', to('Areas/Operational/ExceptionParticipants.html')),
  screen('Areas/Operational/AddTimeSpent.html', to('Areas/Operational/ExceptionTimeSpent.html'), reload),
  screen('Areas/Operational/AddVehicle.html', to('Areas/Operational/ExceptionVehicles.html')),
  screen('Areas/Operational/CaptureEntry.html', returnView()),
  screen('Areas/Operational/DiaryEntryDetails.html', to('Areas/System/Messages.html'), reload),
  screen('Areas/Operational/Entries.html', returnView()),
  screen('Areas/Operational/EntrySaved.html', null, {
    reload: true,
    members: {
      onNo: to('Areas/Operational/CaptureEntry.html?newCapture=true', {
        isJobCardCapture: { param: 'isJobCardCapture', fallback: 'false' },
        returnView: ownReturnView,
      }),
    },
  }),
  screen(
    'Areas/Operational/ExceptionChecklistEscalationDetails.html',
    to('Areas/Operational/ExceptionChecklistEscalations.html'),
    reload,
  ),
  screen('Areas/Operational/ExceptionChecklistEscalations.html', toSections),
  screen('Areas/Operational/ExceptionClosure.html', toSections, reload),
  screen('Areas/Operational/ExceptionDiaryEntries.html', toSections),
  screen('Areas/Operational/ExceptionDocuments.html', toSections),
  screen(
    'Areas/Operational/ExceptionExpiryEscalationDetails.html',
    to('Areas/Operational/ExceptionExpiryEscalations.html'),
    reload,
  ),
  screen('Areas/Operational/ExceptionExpiryEscalations.html', toSections),
  screen('Areas/Operational/ExceptionItems.html', toSections),
  screen('Areas/Operational/ExceptionParticipants.html', toSections),
  // Sub-screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screen('Areas/Operational/ExceptionSections.html', returnView('Areas/Operational/Exceptions.html'), {
    sticky: true,
  }),
  screen('Areas/Operational/ExceptionTasks.html', toSections),
  screen('Areas/Operational/ExceptionTimeSpent.html', toSections),
  screen('Areas/Operational/ExceptionVehicles.html', toSections),
  screen('Areas/Operational/Exceptions.html', offline(returnView(landing))),
  screen('Areas/Operational/OpExceptionDetails.html', returnView(), reload),
  // Opened without its back button (after a save), the back key does nothing on it.
  screen('Areas/Operational/ProcedureFeedback.html', {
    kind: 'ifParam',
    param: 'displayBackButton',
    value: 'true',
    then: toSections,
    else: stay,
  }),
  screen('Areas/Security/Visitor.html', to('Areas/Site/HomeMenu.html')),
  screen('Areas/Site/SOSTracking.html', null, reload),
];
