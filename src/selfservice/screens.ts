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
  screen('Areas/HumanResources/CompletedTrainingDelegateModule.html', null),
  screen('Areas/HumanResources/CompletedTrainingDelegateModuleSteps.html', to(MODULES)),
  screen('Areas/HumanResources/IncompleteTrainingDelegates.html', to('Areas/Site/HomeMenu.html')),
  screen('Areas/HumanResources/NextTrainingDelegateModuleStep.html', to(MODULES)),
  screen(MODULES, to('Areas/HumanResources/IncompleteTrainingDelegates.html')),
  screen('Areas/Manpower/ClockInOut.html', returnView()),
  screen('Areas/Manpower/LeaveRequestAdd.html', returnView(), reload),
  screen(
    'Areas/Manpower/LeaveRequestDetails.html',
    to('Areas/Manpower/MyLeaveRequests.html?fromLeaveRequestDetails=true'),
    reload,
  ),
  screen('Areas/Manpower/MyAttendances.html', returnView(), reload),
  screen('Areas/Manpower/MyLeaveRequests.html', returnView()),
  screen('Areas/Manpower/MyPayQueries.html', to('Areas/Manpower/Payslips.html'), reload),
  screen(MY_PAYSLIPS, returnView(), reload),
  screen('Areas/Manpower/MyRoster.html', returnView(), reload),
  // The payslip list's return screen travels on, so its back still leads where it came from.
  screen(
    'Areas/Manpower/PayQuery.html',
    to(MY_PAYSLIPS, { returnView: { model: 'myPayslipsModel', field: 'returnView' } }),
    reload,
  ),
  screen('Areas/Manpower/PayslipEmail.html', to(MY_PAYSLIPS), reload),
  screen('Areas/Manpower/Payslips.html', to('Areas/Site/MyHRMenu.html')),
  screen('Areas/Site/MyProfileCheckOuts.html', toProfile, reload),
  screen('Areas/Site/MyProfileDetails.html', toProfile),
  screen('Areas/Site/MyProfileDocuments.html', toProfile, reload),
  screen('Areas/Site/MyProfileQualifications.html', toProfile, reload),
  screen(PROFILE, returnView()),
  screen('Areas/Site/MyProfileWorkDetails.html', toProfile),
];
