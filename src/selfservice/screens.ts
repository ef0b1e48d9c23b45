import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const PROFILE = ids.myProfileSections;
const MY_PAYSLIPS = ids.myPayslips;
const reload = { reload: true } as const;

export const selfServiceScreens: ScreenDef[] = [
  // No back member: the back key takes the dispatcher's default.
  screenRow(ids.completedTrainingDelegateModule, () => import('./completedTrainingDelegateModule.screen')),
  screenRow(ids.completedTrainingDelegateModuleSteps, () => import('./completedTrainingDelegateModuleSteps.screen')),
  screenRow(ids.incompleteTrainingDelegates, () => import('./incompleteTrainingDelegates.screen')),
  screenRow(ids.nextTrainingDelegateModuleStep, () => import('./nextTrainingDelegateModuleStep.screen')),
  screenRow(ids.trainingDelegateModules, () => import('./trainingDelegateModules.screen')),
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
  screenRow(ids.myProfileCheckOuts, () => import('./myProfileCheckOuts.screen'), reload),
  screenRow(ids.myProfileDetails, () => import('./myProfileDetails.screen')),
  screenRow(ids.myProfileDocuments, () => import('./myProfileDocuments.screen'), reload),
  screenRow(ids.myProfileQualifications, () => import('./myProfileQualifications.screen'), reload),
  screenRow(PROFILE, () => import('./myProfileSections.screen')),
  screenRow(ids.myProfileWorkDetails, () => import('./myProfileWorkDetails.screen')),
];
