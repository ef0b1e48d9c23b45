import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, ownReturnView, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const PROFILE = ids.myProfileSections;
const MY_PAYSLIPS = ids.myPayslips;
const MODULES = ids.trainingDelegateModules;
/** Profile sub-screens hand the profile's own return screen back to it. */
const toProfile = to(PROFILE, { returnView: ownReturnView });
const reload = { reload: true } as const;

export const selfServiceScreens: ScreenDef[] = [
  // No back member: the back key takes the dispatcher's default.
  screen(ids.completedTrainingDelegateModule, null),
  screen(ids.completedTrainingDelegateModuleSteps, to(MODULES)),
  screen(ids.incompleteTrainingDelegates, to(ids.homeMenu)),
  screen(ids.nextTrainingDelegateModuleStep, to(MODULES)),
  screen(MODULES, to(ids.incompleteTrainingDelegates)),
  screenRow(ids.clockInOut, () => import('./clockInOut.screen')),
  screen(ids.leaveRequestAdd, returnView(), reload),
  screen(
    ids.leaveRequestDetails,
    to(`${ids.myLeaveRequests}?fromLeaveRequestDetails=true`),
    reload,
  ),
  screen(ids.myAttendances, returnView(), reload),
  screen(ids.myLeaveRequests, returnView()),
  screen(ids.myPayQueries, to(ids.payslips), reload),
  screen(MY_PAYSLIPS, returnView(), reload),
  screen(ids.myRoster, returnView(), reload),
  // The payslip list's return screen travels on, so its back still leads where it came from.
  screen(
    ids.payQuery,
    to(MY_PAYSLIPS, { returnView: { model: 'myPayslipsModel', field: 'returnView' } }),
    reload,
  ),
  screen(ids.payslipEmail, to(MY_PAYSLIPS), reload),
  screen(ids.payslips, to(ids.myHRMenu)),
  screen(ids.myProfileCheckOuts, toProfile, reload),
  screen(ids.myProfileDetails, toProfile),
  screen(ids.myProfileDocuments, toProfile, reload),
  screen(ids.myProfileQualifications, toProfile, reload),
  screen(PROFILE, returnView()),
  screen(ids.myProfileWorkDetails, toProfile),
];
