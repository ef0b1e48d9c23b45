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
  screen('Areas/Operational/AddDiaryEntry.html', 'addExceptionDiaryEntryModel', to('Areas/Operational/ExceptionDiaryEntries.html'), reload),
  screen('Areas/Operational/AddDocument.html', 'addExceptionDocumentModel', to('Areas/Operational/ExceptionDocuments.html'), reload),
  screen('Areas/Operational/AddParticipantPerson.html', 'addExceptionParticipantPersonModel', to('Areas/Operational/ExceptionParticipants.html')),
  screen('Areas/Operational/AddTimeSpent.html', 'addExceptionTimeSpentModel', to('Areas/Operational/ExceptionTimeSpent.html'), reload),
  screen('Areas/Operational/AddVehicle.html', 'addExceptionVehicleModel', to('Areas/Operational/ExceptionVehicles.html')),
  screen('Areas/Operational/CaptureEntry.html', 'captureEntryModel', returnView()),
  screen('Areas/Operational/DiaryEntryDetails.html', 'diaryEntryDetailModel', to('Areas/System/Messages.html'), reload),
  screen('Areas/Operational/Entries.html', 'entriesModel', returnView()),
  screen('Areas/Operational/EntrySaved.html', 'entrySavedModel', null, {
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
    'exceptionChecklistEscalationDetailsModel',
    to('Areas/Operational/ExceptionChecklistEscalations.html'),
    reload,
  ),
  screen('Areas/Operational/ExceptionChecklistEscalations.html', 'exceptionChecklistEscalationsModel', toSections),
  screen('Areas/Operational/ExceptionClosure.html', 'exceptionClosureModel', toSections, reload),
  screen('Areas/Operational/ExceptionDiaryEntries.html', 'exceptionDiaryEntriesModel', toSections),
  screen('Areas/Operational/ExceptionDocuments.html', 'exceptionDocumentsModel', toSections),
  screen(
    'Areas/Operational/ExceptionExpiryEscalationDetails.html',
    'exceptionExpiryEscalationDetailsModel',
    to('Areas/Operational/ExceptionExpiryEscalations.html'),
    reload,
  ),
  screen('Areas/Operational/ExceptionExpiryEscalations.html', 'exceptionExpiryEscalationsModel', toSections),
  screen('Areas/Operational/ExceptionItems.html', 'exceptionItemsModel', toSections),
  screen('Areas/Operational/ExceptionParticipants.html', 'exceptionParticipantsModel', toSections),
  // Sub-screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screen('Areas/Operational/ExceptionSections.html', 'exceptionSectionsModel', returnView('Areas/Operational/Exceptions.html'), {
    sticky: true,
  }),
  screen('Areas/Operational/ExceptionTasks.html', 'exceptionTasksModel', toSections),
  screen('Areas/Operational/ExceptionTimeSpent.html', 'exceptionTimeSpentModel', toSections),
  screen('Areas/Operational/ExceptionVehicles.html', 'exceptionVehiclesModel', toSections),
  screen('Areas/Operational/Exceptions.html', 'exceptionsModel', offline(returnView(landing))),
  screen('Areas/Operational/OpExceptionDetails.html', 'opExceptionDetailsModel', returnView(), reload),
  // Opened without its back button (after a save), the back key does nothing on it.
  screen('Areas/Operational/ProcedureFeedback.html', 'procedureFeedbackModel', {
    kind: 'ifParam',
    param: 'displayBackButton',
    value: 'true',
    then: toSections,
    else: stay,
  }),
  screen('Areas/Security/Visitor.html', 'visitorModel', to('Areas/Site/HomeMenu.html')),
  screen('Areas/Site/SOSTracking.html', 'sosTrackingModel', null, reload),
];
