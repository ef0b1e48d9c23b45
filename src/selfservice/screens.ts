/*
 * Builds the list of self-service screen definitions, pairing each screen id with a function that
 * imports the screen's module. A module is requested when its function is called, not when this
 * list is built. Rows that pass the reload option share one object, and the others leave the
 * options to screenRow.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const PROFILE = ids.myProfileSections;
/**
 * The const assertion types the option as the literal true and read-only, not as a plain boolean.
 */
const reload = { reload: true } as const;

/**
 * A new row needs its import wrapped in an arrow function, as here; a bare import() would start
 * loading as soon as this array is evaluated.
 */
export const selfServiceScreens: ScreenDef[] = [
  // No back member: the back key takes the dispatcher's default.
  screenRow(ids.completedTrainingDelegateModule, () => import('./completedTrainingDelegateModule.screen')),
  screenRow(ids.completedTrainingDelegateModuleSteps, () => import('./completedTrainingDelegateModuleSteps.screen')),
  screenRow(ids.incompleteTrainingDelegates, () => import('./incompleteTrainingDelegates.screen')),
  screenRow(ids.nextTrainingDelegateModuleStep, () => import('./nextTrainingDelegateModuleStep.screen')),
  screenRow(ids.trainingDelegateModules, () => import('./trainingDelegateModules.screen')),
  screenRow(ids.clockInOut, () => import('./clockInOut.screen')),
  screenRow(ids.leaveRequestAdd, () => import('./leaveRequestAdd.screen'), reload),
  screenRow(ids.leaveRequestDetails, () => import('./leaveRequestDetails.screen'), reload),
  screenRow(ids.myAttendances, () => import('./myAttendances.screen'), reload),
  screenRow(ids.myLeaveRequests, () => import('./myLeaveRequests.screen')),
  screenRow(ids.myPayQueries, () => import('./myPayQueries.screen'), reload),
  screenRow(ids.myPayslips, () => import('./myPayslips.screen'), reload),
  screenRow(ids.myRoster, () => import('./myRoster.screen'), reload),
  screenRow(ids.payQuery, () => import('./payQuery.screen'), reload),
  screenRow(ids.payslipEmail, () => import('./payslipEmail.screen'), reload),
  screenRow(ids.payslips, () => import('./payslips.screen')),
  screenRow(ids.myProfileCheckOuts, () => import('./myProfileCheckOuts.screen'), reload),
  screenRow(ids.myProfileDetails, () => import('./myProfileDetails.screen')),
  screenRow(ids.myProfileDocuments, () => import('./myProfileDocuments.screen'), reload),
  screenRow(ids.myProfileQualifications, () => import('./myProfileQualifications.screen'), reload),
  screenRow(PROFILE, () => import('./myProfileSections.screen')),
  screenRow(ids.myProfileWorkDetails, () => import('./myProfileWorkDetails.screen')),
];
