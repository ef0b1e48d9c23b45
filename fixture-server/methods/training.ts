// HumanResourcesService training of the stand-in, from data/training.json: the user's unfinished
// courses, a course's modules, the next step, step completion, a finished module's steps and the
// step documents. Modules are worked in order and, within one, steps in order: the next step is the
// first one not done in the first module not finished.
import { ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, FileReply, reply, type FixtureContext, type MethodCall } from '../methods';
import { makePdf } from './documents';

/**
 * Sent with Result true and a null NextStepView, since running out of steps is an answer and not a
 * failure. The other four messages go out with Result false.
 */
export const NO_FURTHER_STEPS = 'There are no further steps on this course.';
export const NOT_NEXT_STEP = 'This step is not the next step of the module.';
export const CHECKLIST_NOT_PASSED = 'The step’s checklist has not been passed yet.';
export const UNKNOWN_COURSE = 'No such training course.';
export const UNKNOWN_MODULE = 'No such training module.';

/**
 * Progress lives on the step itself: completedMs and viewedMs are epoch milliseconds, written in
 * place by the handlers below. There is no separate flag, so a completedMs that is null or absent
 * means the step is still open.
 */
interface StoredStep {
  Id: string;
  Summary: string;
  Description?: string | null;
  documentId?: string | null;
  DocumentName?: string | null;
  DocumentExtension?: string | null;
  checklistId?: string | null;
  ChecklistName?: string | null;
  successfulChecklistResultId?: string | null;
  SuccessfulChecklistResultDetails?: string | null;
  UnsuccessfulChecklistResultDetails?: string | null;
  inProgressChecklistResultId?: string | null;
  viewedMs?: number | null;
  completedMs?: number | null;
}

interface StoredModule {
  Id: string;
  ModuleName: string;
  QualificationEarned: string | null;
  completedMessage: string | null;
  steps: StoredStep[];
}

interface StoredCourse {
  Id: string;
  /**
   * Progress is stored per step and not per user, so users who share a course also share how far
   * it has got.
   */
  assignedUserIds: string[];
  Course: string;
  Location: string;
  LocationId: string;
  LocationLatitude: number | null;
  LocationLongitude: number | null;
  assignedMs: number;
  completedMessage: string | null;
  modules: StoredModule[];
}

interface StepDocument {
  documentId: string;
  title: string;
  /**
   * Used for the PDF when contentType is absent. With a contentType the title itself is sent as
   * the whole file and the pages are ignored.
   */
  pages?: string[][];
  contentType?: string;
}

interface TrainingData {
  courses: StoredCourse[];
  documents: StepDocument[];
}

const trainingOf = (ctx: FixtureContext) => scenarioFile<TrainingData>(ctx, 'training');
/**
 * Ids match without regard to case. Both sides must be strings, so a missing id in a request never
 * matches a missing one in the data.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/**
 * Tests the type and not the truth of the value, so 0 becomes /Date(0)/ while null and undefined
 * become null.
 */
const wire = (ms: number | null | undefined) => (typeof ms === 'number' ? `/Date(${ms})/` : null);
const done = (step: StoredStep) => typeof step.completedMs === 'number';
/**
 * True for a module without steps, because every() holds on an empty list; nextStep therefore
 * passes over such a module.
 */
const moduleDone = (module: StoredModule) => module.steps.every(done);

const post = (required: string[], answer: (body: Body, ctx: FixtureContext) => unknown) => ownClientPost(required, (body, _call, ctx) => answer(body, ctx));

function counts(steps: StoredStep[]): { CompletedSteps: number; TotalSteps: number } {
  return { CompletedSteps: steps.filter(done).length, TotalSteps: steps.length };
}

const courseSteps = (course: StoredCourse) => course.modules.flatMap((m) => m.steps);
/**
 * The length test keeps a course without modules unfinished. Without it, every() on the empty list
 * would count the course as done and drop it from the incomplete list.
 */
const courseDone = (course: StoredCourse) => course.modules.length > 0 && course.modules.every(moduleDone);

/**
 * The counts run over all modules together: with modules of 2 and 3 steps and the first one
 * finished, the view says 2 completed of 5.
 */
function courseView(course: StoredCourse): unknown {
  return {
    Id: course.Id,
    Course: course.Course,
    Location: course.Location,
    LocationId: course.LocationId,
    LocationLatitude: course.LocationLatitude,
    LocationLongitude: course.LocationLongitude,
    AssignedDate: wire(course.assignedMs),
    ...counts(courseSteps(course)),
  };
}

/**
 * Absent optional fields become null because JSON leaves out undefined ones, and the client would
 * then get an object without those keys. An extension is sent only together with a document id.
 */
function stepView(step: StoredStep): unknown {
  return {
    Id: step.Id,
    Summary: step.Summary,
    Description: step.Description ?? null,
    DocumentId: step.documentId ?? null,
    DocumentName: step.DocumentName ?? null,
    DocumentExtension: step.documentId ? (step.DocumentExtension ?? null) : null,
    DateDocumentViewed: wire(step.viewedMs),
    DateCompleted: wire(step.completedMs),
    ChecklistId: step.checklistId ?? null,
    ChecklistName: step.ChecklistName ?? null,
    SuccessfulChecklistResultId: step.successfulChecklistResultId ?? null,
    SuccessfulChecklistResultDetails: step.SuccessfulChecklistResultDetails ?? null,
    UnsuccessfulChecklistResultDetails: step.UnsuccessfulChecklistResultDetails ?? null,
    InProgressChecklistResultId: step.inProgressChecklistResultId ?? null,
  };
}

function findCourse(ctx: FixtureContext, id: unknown): StoredCourse | undefined {
  return trainingOf(ctx).courses.find((c) => same(c.Id, id));
}

/**
 * Returns the course along with the module, as whether a step may be completed depends on the
 * order of the whole course.
 */
function findModule(ctx: FixtureContext, id: unknown): { course: StoredCourse; module: StoredModule } | undefined {
  for (const course of trainingOf(ctx).courses) {
    const module = course.modules.find((m) => same(m.Id, id));
    if (module) return { course, module };
  }
  return undefined;
}

/**
 * Gives undefined when each module is done or there are none. With module A finished and the first
 * of B's two steps done, it gives B and its second step. A module that is not done has an open
 * step, so the two searches succeed or fail together.
 */
function nextStep(course: StoredCourse): { module: StoredModule; step: StoredStep } | undefined {
  const module = course.modules.find((m) => !moduleDone(m));
  const step = module?.steps.find((s) => !done(s));
  return module && step ? { module, step } : undefined;
}

/** The user's unfinished courses: the incomplete list, and what the counts count. */
export function incompleteCoursesOf(ctx: FixtureContext, userId: unknown): StoredCourse[] {
  return trainingOf(ctx).courses.filter((c) => c.assignedUserIds.some((u) => same(u, userId)) && !courseDone(c));
}

function incompleteTrainingDelegates(body: Body, ctx: FixtureContext): unknown {
  return { Result: true, Message: null, TrainingDelegates: incompleteCoursesOf(ctx, body.UserId).map(courseView) };
}

/**
 * A module's qualification is held back as null until its last step is done.
 */
function trainingDelegateModules(body: Body, ctx: FixtureContext): unknown {
  const course = findCourse(ctx, body.TrainingDelegateId);
  if (!course) return { Result: false, Message: UNKNOWN_COURSE };
  return {
    Result: true,
    Message: null,
    Modules: course.modules.map((m) => ({
      Id: m.Id,
      ModuleName: m.ModuleName,
      ...counts(m.steps),
      IsCompleted: moduleDone(m),
      QualificationEarned: moduleDone(m) ? m.QualificationEarned : null,
    })),
  };
}

function nextTrainingDelegateModuleStep(body: Body, ctx: FixtureContext): unknown {
  const course = findCourse(ctx, body.TrainingDelegateId);
  if (!course) return { Result: false, Message: UNKNOWN_COURSE };
  const next = nextStep(course);
  return next ? { Result: true, Message: null, NextStepView: stepView(next.step) } : { Result: true, Message: NO_FURTHER_STEPS, NextStepView: null };
}

/**
 * All checks come before the one write, so a refused call leaves the progress as it was.
 */
function completeTrainingDelegateStep(body: Body, ctx: FixtureContext): unknown {
  const found = findModule(ctx, body.TrainingDelegateModuleId);
  if (!found) return { Result: false, Message: UNKNOWN_MODULE };
  const { course, module } = found;
  const next = nextStep(course);
  // Comparing modules by identity works because both were taken from the same course object. A
  // step sent twice is refused the second time, as by then it is no longer the next one, so its
  // completion time is not overwritten.
  if (!next || next.module !== module || !same(next.step.Id, body.TrainingDelegateModuleStepId)) return { Result: false, Message: NOT_NEXT_STEP };
  // A step with a checklist needs a passed result on record; a step without one goes straight
  // through.
  if (next.step.checklistId && !next.step.successfulChecklistResultId) return { Result: false, Message: CHECKLIST_NOT_PASSED };
  // Must come before the lines below, which read the new state to find the following step and to
  // tell whether module and course are finished.
  next.step.completedMs = Date.now();
  // Looks within this module only. Completing the second of three steps returns the third;
  // completing the third returns a null NextStepView and the module's message, even if the course
  // goes on in another module.
  const following = module.steps.find((s) => !done(s));
  const moduleFinished = following === undefined;
  return {
    Result: true,
    Message: null,
    ModuleCompletedMessage: moduleFinished ? module.completedMessage : null,
    CourseCompletedMessage: moduleFinished && courseDone(course) ? course.completedMessage : null,
    QualificationEarned: moduleFinished && module.QualificationEarned ? module.QualificationEarned : null,
    NextStepView: following ? stepView(following) : null,
  };
}

/**
 * Also answers for a module still under way, with the steps done so far, or an empty list when
 * there are none.
 */
function completedTrainingDelegateModuleSteps(body: Body, ctx: FixtureContext): unknown {
  const found = findModule(ctx, body.TrainingDelegateModuleId);
  if (!found) return { Result: false, Message: UNKNOWN_MODULE };
  return { Result: true, Message: null, StepViews: found.module.steps.filter(done).map(stepView) };
}

/** The step's document; opened with the step's id, it counts as viewed for that step. */
function stepDocument(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const id = call.query.documentId ?? '';
  const doc = trainingOf(ctx).documents.find((d) => same(d.documentId, id));
  if (!doc) return reply(404, { Result: false, Message: `No document ${id}.` });
  const stepId = call.query.trainingDelegateModuleStepId;
  if (stepId) {
    for (const course of trainingOf(ctx).courses) {
      // Both ids have to match, so opening a document under a step it does not belong to marks
      // nothing. Opening it again moves the viewed time forward.
      for (const step of courseSteps(course)) if (same(step.Id, stepId) && same(step.documentId, id)) step.viewedMs = Date.now();
    }
  }
  if (doc.contentType) return new FileReply(doc.contentType, new Uint8Array(Buffer.from(doc.title, 'utf8')));
  return new FileReply('application/pdf', makePdf({ title: doc.title, pages: doc.pages ?? [[doc.title]] }));
}

/**
 * The document method is registered without post because it is fetched by GET with a query and
 * replies with a file instead of JSON.
 */
export default defineMethods({
  enterprise: {
    'HumanResourcesService/GetIncompleteTrainingDelegates': post(['UserId'], incompleteTrainingDelegates),
    'HumanResourcesService/GetTrainingDelegateModules': post(['TrainingDelegateId'], trainingDelegateModules),
    'HumanResourcesService/GetNextTrainingDelegateModuleStep': post(['TrainingDelegateId'], nextTrainingDelegateModuleStep),
    'HumanResourcesService/CompleteTrainingDelegateStep': post(['UserId', 'TrainingDelegateModuleId', 'TrainingDelegateModuleStepId'], completeTrainingDelegateStep),
    'HumanResourcesService/GetCompletedTrainingDelegateModuleSteps': post(['TrainingDelegateModuleId'], completedTrainingDelegateModuleSteps),
    'HumanResourcesService/GetTrainingDelegateStepDocument': stepDocument,
  },
});
