// The training methods of HumanResourcesService and the step document addresses.
import { postJson, serviceUrl, withQuery, type ServiceContext, type SessionReader } from '../net/services';

type Text = string | null | undefined;

/** A training course assigned to the user (a training delegate). */
export interface TrainingDelegateView {
  Id: string;
  Course?: Text;
  Location?: Text;
  LocationId?: Text;
  LocationLatitude?: number | string | null;
  LocationLongitude?: number | string | null;
  /** A wire date; the modules screen keeps its dd/MM/yyyy HH:mm text in its copy. */
  AssignedDate?: Text;
  CompletedSteps?: number | null;
  TotalSteps?: number | null;
  [field: string]: unknown;
}

/** One module of a course, in the course's order. */
export interface TrainingDelegateModuleView {
  Id: string;
  ModuleName?: Text;
  CompletedSteps?: number | null;
  TotalSteps?: number | null;
  IsCompleted?: boolean | null;
  QualificationEarned?: Text;
  [field: string]: unknown;
}

/** One step of a module: the next one to do, or a completed one. */
export interface TrainingDelegateModuleStepView {
  Id: string;
  Summary?: Text;
  Description?: Text;
  DocumentId?: Text;
  DocumentName?: Text;
  DocumentExtension?: Text;
  DateDocumentViewed?: Text;
  DateCompleted?: Text;
  ChecklistId?: Text;
  ChecklistName?: Text;
  SuccessfulChecklistResultId?: Text;
  SuccessfulChecklistResultDetails?: Text;
  UnsuccessfulChecklistResultDetails?: Text;
  InProgressChecklistResultId?: Text;
  [field: string]: unknown;
}

export interface TrainingReply {
  Result?: boolean | null;
  Message?: Text;
}

export interface GetIncompleteTrainingDelegatesReply extends TrainingReply {
  TrainingDelegates?: TrainingDelegateView[] | null;
}

export interface GetTrainingDelegateModulesReply extends TrainingReply {
  Modules?: TrainingDelegateModuleView[] | null;
}

export interface NextStepReply extends TrainingReply {
  NextStepView?: TrainingDelegateModuleStepView | null;
}

export interface CompleteTrainingDelegateStepRequest {
  ClientName: Text;
  UserId: Text;
  TrainingDelegateModuleId: Text;
  TrainingDelegateModuleStepId: Text;
  TrainingCourseName: Text;
  TrainingCourseModuleName: Text;
  UserLanguagePref: Text;
}

export interface CompleteTrainingDelegateStepReply extends NextStepReply {
  ModuleCompletedMessage?: Text;
  CourseCompletedMessage?: Text;
  /** True or a non-empty text when finishing the module earned a qualification. */
  QualificationEarned?: boolean | string | null;
}

export interface GetCompletedTrainingDelegateModuleStepsReply extends TrainingReply {
  StepViews?: TrainingDelegateModuleStepView[] | null;
}

const SERVICE = 'HumanResourcesService';

export function GetIncompleteTrainingDelegates(
  c: ServiceContext,
  req: { ClientName: Text; UserId: Text },
): Promise<GetIncompleteTrainingDelegatesReply | null> {
  return postJson(c, SERVICE, 'GetIncompleteTrainingDelegates', req);
}

export function GetTrainingDelegateModules(
  c: ServiceContext,
  req: { ClientName: Text; TrainingDelegateId: Text },
): Promise<GetTrainingDelegateModulesReply | null> {
  return postJson(c, SERVICE, 'GetTrainingDelegateModules', req);
}

export function GetNextTrainingDelegateModuleStep(
  c: ServiceContext,
  req: { ClientName: Text; TrainingDelegateId: Text; UserLanguagePref: Text },
): Promise<NextStepReply | null> {
  return postJson(c, SERVICE, 'GetNextTrainingDelegateModuleStep', req);
}

export function CompleteTrainingDelegateStep(
  c: ServiceContext,
  req: CompleteTrainingDelegateStepRequest,
): Promise<CompleteTrainingDelegateStepReply | null> {
  return postJson(c, SERVICE, 'CompleteTrainingDelegateStep', req);
}

export function GetCompletedTrainingDelegateModuleSteps(
  c: ServiceContext,
  req: { ClientName: Text; TrainingDelegateModuleId: Text },
): Promise<GetCompletedTrainingDelegateModuleStepsReply | null> {
  return postJson(c, SERVICE, 'GetCompletedTrainingDelegateModuleSteps', req);
}

/**
 * The address of a step's document, opened and never called. The step screen names the step; the
 * completed steps screen does not. Every value is percent-encoded.
 */
export function stepDocumentUrl(c: { session: SessionReader }, documentId: string, stepId?: string | null): string {
  const query: Record<string, string | null> = { clientName: c.session.get('ClientName'), documentId };
  if (stepId !== undefined) query.trainingDelegateModuleStepId = stepId;
  return withQuery(serviceUrl(c, SERVICE, 'GetTrainingDelegateStepDocument'), query);
}
