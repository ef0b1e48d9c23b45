import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, ownReturnView, returnView, to } from '../shell/placeholder';

const PROFILE = 'Areas/Site/MyProfileSections.html';
const MY_PAYSLIPS = 'Areas/Manpower/MyPayslips.html';
const MODULES = 'Areas/HumanResources/TrainingDelegateModules.html';
/** Profile sub-screens hand the profile's own return screen back to it. */
const toProfile = to(PROFILE, { returnView: ownReturnView });
const reload = { reload: true } as const;

export const selfServiceScreens: ScreenDef[] = [
  // No back member: the back key takes the dispatcher's default.
  screen('Areas/HumanResources/CompletedTrainingDelegateModule.html', 'completedTrainingDelegateModuleModel', null),
  screen('Areas/HumanResources/CompletedTrainingDelegateModuleSteps.html', 'completedTrainingDelegateModuleStepsModel', to(MODULES)),
  screen('Areas/HumanResources/IncompleteTrainingDelegates.html', 'incompleteTrainingDelegatesModel', to('Areas/Site/HomeMenu.html')),
  screen('Areas/HumanResources/NextTrainingDelegateModuleStep.html', 'nextTrainingDelegateModuleStepModel', to(MODULES)),
  screen(MODULES, 'trainingDelegateModulesModel', to('Areas/HumanResources/IncompleteTrainingDelegates.html')),
  screen('Areas/Manpower/ClockInOut.html', 'clockInOutModel', returnView()),
  screen('Areas/Manpower/LeaveRequestAdd.html', 'leaveRequestAddModel', returnView(), reload),
  screen(
    'Areas/Manpower/LeaveRequestDetails.html',
    'leaveRequestDetailsModel',
    to('Areas/Manpower/MyLeaveRequests.html?fromLeaveRequestDetails=true'),
    reload,
  ),
  screen('Areas/Manpower/MyAttendances.html', 'myAttendancesModel', returnView(), reload),
  screen('Areas/Manpower/MyLeaveRequests.html', 'myLeaveRequestsModel', returnView()),
  screen('Areas/Manpower/MyPayQueries.html', 'myPayQueriesModel', to('Areas/Manpower/Payslips.html'), reload),
  screen(MY_PAYSLIPS, 'myPayslipsModel', returnView(), reload),
  screen('Areas/Manpower/MyRoster.html', 'myRosterModel', returnView(), reload),
  // The payslip list's return screen travels on, so its back still leads where it came from.
  screen(
    'Areas/Manpower/PayQuery.html',
    'payQueryModel',
    to(MY_PAYSLIPS, { returnView: { model: 'myPayslipsModel', field: 'returnView' } }),
    reload,
  ),
  screen('Areas/Manpower/PayslipEmail.html', 'payslipEmailModel', to(MY_PAYSLIPS), reload),
  screen('Areas/Manpower/Payslips.html', 'payslipsModel', to('Areas/Site/MyHRMenu.html')),
  screen('Areas/Site/MyProfileCheckOuts.html', 'myProfileCheckOutsModel', toProfile, reload),
  screen('Areas/Site/MyProfileDetails.html', 'myProfileDetailsModel', toProfile),
  screen('Areas/Site/MyProfileDocuments.html', 'myProfileDocumentsModel', toProfile, reload),
  screen('Areas/Site/MyProfileQualifications.html', 'myProfileQualificationsModel', toProfile, reload),
  screen(PROFILE, 'myProfileSectionsModel', returnView()),
  screen('Areas/Site/MyProfileWorkDetails.html', 'myProfileWorkDetailsModel', toProfile),
];
