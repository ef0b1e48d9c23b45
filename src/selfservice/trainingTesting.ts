// Fixtures of the training tests: a signed-in rig, a course, modules and steps of each kind, and the
// road from the course list to a step.
import { ids } from '../shell/screenIds';

export { ids };
import { createRig, type Rig } from '../testing/rig';
import type { TrainingDelegateModuleStepView, TrainingDelegateModuleView, TrainingDelegateView } from './trainingService';

export const SESSION = {
  EnterpriseServicesURL: 'https://org.example/ES/',
  ClientName: 'Demo & Co',
  UserId: 'u-1',
  UserLanguagePref: 'en',
};
export const DOCUMENT_BASE = 'https://org.example/ES/Mobile/HumanResourcesService.svc/Mobile/GetTrainingDelegateStepDocument';

export const course = (extra: Partial<TrainingDelegateView> = {}): TrainingDelegateView => ({
  Id: 'td-1',
  Course: 'Site Safety',
  Location: 'Head Office',
  LocationId: 'loc-1',
  LocationLatitude: -26.2,
  LocationLongitude: 28.04,
  AssignedDate: '/Date(1767085200000)/',
  CompletedSteps: 1,
  TotalSteps: 8,
  ...extra,
});

export const trainingModule = (id: string, done: number, total: number, extra: Partial<TrainingDelegateModuleView> = {}): TrainingDelegateModuleView => ({
  Id: id,
  ModuleName: `Module ${id}`,
  CompletedSteps: done,
  TotalSteps: total,
  IsCompleted: done === total,
  QualificationEarned: null,
  ...extra,
});

/** A step with neither document nor checklist, unless given. */
export const step = (extra: Partial<TrainingDelegateModuleStepView> = {}): TrainingDelegateModuleStepView => ({
  Id: 'st-1',
  Summary: 'Read the plan',
  Description: null,
  DocumentId: null,
  DocumentExtension: null,
  DateDocumentViewed: null,
  ChecklistId: null,
  ChecklistName: null,
  SuccessfulChecklistResultId: null,
  SuccessfulChecklistResultDetails: null,
  UnsuccessfulChecklistResultDetails: null,
  InProgressChecklistResultId: null,
  ...extra,
});

export const pdfStep = (extra: Partial<TrainingDelegateModuleStepView> = {}) => step({ DocumentId: 'doc-1', DocumentExtension: '.pdf', ...extra });
export const checklistStep = (extra: Partial<TrainingDelegateModuleStepView> = {}) =>
  step({ ChecklistId: 'cl-1', ChecklistName: 'Fire check', ...extra });

export function trainingRig(): Rig {
  const rig = createRig().signedIn(SESSION);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.server.on('GetIncompleteTrainingDelegates', { Result: true, TrainingDelegates: [course()] });
  rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 2, 2), trainingModule('m-2', 0, 3)] });
  return rig;
}

export async function open(rig: Rig, target: string): Promise<void> {
  await rig.c.app.navigate(target, 'forward');
  await rig.idle();
}

/** From the course list into the course's modules. */
export async function openModules(rig: Rig): Promise<void> {
  await open(rig, ids.incompleteTrainingDelegates);
  const list = rig.c.models.incompleteTrainingDelegatesModel;
  if (!list) throw new Error('the course list did not show');
  await list.navigateToTrainingDelegateModules(list.trainingDelegatesData[0]);
  await rig.idle();
}

/** On to the step screen with the given next step, by the unfinished module's play button. */
export async function openStep(rig: Rig, next: TrainingDelegateModuleStepView, moduleName = 'Emergency & Fire'): Promise<void> {
  rig.server.on('GetTrainingDelegateModules', { Result: true, Modules: [trainingModule('m-1', 2, 2), trainingModule('m-2', 0, 3, { ModuleName: moduleName })] });
  await openModules(rig);
  rig.server.on('GetNextTrainingDelegateModuleStep', { Result: true, NextStepView: next });
  const modules = rig.c.models.trainingDelegateModulesModel;
  if (!modules) throw new Error('the modules did not show');
  await modules.navigateToNextTrainingDelegateModuleStep(modules.modulesData[1]);
  await rig.idle();
}

export const stepModel = (rig: Rig) => {
  const m = rig.c.models.nextTrainingDelegateModuleStepModel;
  if (!m) throw new Error('the step screen did not show');
  return m;
};

export const where = (rig: Rig) => rig.c.app.currentScreenId;

