// The stand-in's checklist results: the user's incomplete list (searched by text or location), the
// re-open form of CaptureChecklist and the answered flags of a result, from data/checklists.json.
// A new result (CaptureChecklist with a ChecklistId) is made by checklistCapture.ts.
import { isOwnClient, NOT_THIS_ORGANISATION, notJsonObject, ownClientPost, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import { captureNewChecklist } from './checklistCapture';
import { decodeWirePassword } from './signIn';

export interface StoredAnswer {
  Id: string;
  OutcomeId: string | null;
  IsAnswered: boolean;
  /** The stand-in's own: the chosen reasons, people and server-side photo count of the answer. */
  chosenReasons?: string[];
  peopleIds?: string[];
  documentCount?: number;
  /** Ids of the photos saved through the stand-in, so a resend adds none twice. */
  photoIds?: string[];
  [field: string]: unknown;
}

export interface StoredResult {
  id: string;
  Status: number;
  checklistName: string;
  locationId: string;
  location: string;
  uniqueNumber: string;
  latitude: number | null;
  longitude: number | null;
  isOfflineChecklist: boolean;
  lastUpdatedMs: number;
  informationOnly: boolean;
  vehicleRegistration: string | null;
  personName: string | null;
  assetItemDetails: string | null;
  displaySignature?: boolean;
  signatureRequired?: boolean;
  /** The stored signature: the signee and the bare base64 of a PNG. */
  signee?: string;
  signatureData?: string;
  people: { Id: string; Text: string }[];
  /** The stand-in's own: a service checklist's asset service types. */
  assetServiceTypes?: { Id: string; Text: string }[];
  assignedUserIds: string[];
  answers: StoredAnswer[];
  /** The record a result captured for a job card, an exception or a training step belongs to. */
  jobCardId?: string | null;
  opExceptionId?: string | null;
  trainingDelegateModuleStepId?: string | null;
}

export interface Outcome {
  Id: string;
  OutcomeTypeId: string;
  Text: string;
  ComplianceOption: number;
  Score: number | null;
  Order: number;
}

export interface ChecklistData {
  outcomes: Outcome[];
  results: StoredResult[];
  /** Bare base64 JPEGs handed out for stored photos that were not saved through the stand-in. */
  demoPictures?: string[];
}

export function checklistsOf(ctx: FixtureContext): ChecklistData {
  return scenarioFile<ChecklistData>(ctx, 'checklists');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const postJson = (required: string[], answer: (body: Body, ctx: FixtureContext) => unknown) => ownClientPost(['UserId', ...required], (body, _call, ctx) => answer(body, ctx));

/** Compliant over compliant and non-compliant outcome answers, rounded half up; 0 when none is assessed. */
export function percentageOf(result: StoredResult, outcomes: Outcome[]): number {
  let compliant = 0;
  let assessed = 0;
  for (const a of result.answers) {
    const option = outcomes.find((o) => o.Id === a.OutcomeId)?.ComplianceOption;
    if (option === 1) compliant++;
    if (option === 1 || option === 2) assessed++;
  }
  return assessed === 0 ? 0 : Math.floor((compliant * 100) / assessed + 0.5);
}

function userResult(body: Body, ctx: FixtureContext): StoredResult | undefined {
  const id = text(body.ChecklistResultId);
  const user = text(body.UserId);
  return checklistsOf(ctx).results.find((r) => same(r.id, id) && r.assignedUserIds.some((u) => same(u, user)));
}

/** A result as a row of the incomplete list. */
export function incompleteRow(r: StoredResult, outcomes: Outcome[]): Record<string, unknown> {
  return {
    id: r.id,
    Status: r.Status,
    checklistName: r.checklistName,
    location: r.location,
    uniqueNumber: r.uniqueNumber,
    latitude: r.latitude,
    longitude: r.longitude,
    isOfflineChecklist: r.isOfflineChecklist,
    percentage: percentageOf(r, outcomes),
    lastUpdated: `/Date(${r.lastUpdatedMs})/`,
    informationOnly: r.informationOnly,
    vehicleRegistration: r.vehicleRegistration,
    personName: r.personName,
    assetItemDetails: r.assetItemDetails,
  };
}

/** The user's incomplete results: the full incomplete list, and what the counts count. */
export function incompleteResultsOf(ctx: FixtureContext, userId: unknown): StoredResult[] {
  return checklistsOf(ctx).results.filter((r) => r.assignedUserIds.some((u) => same(u, text(userId))));
}

function incompleteChecklists(body: Body, ctx: FixtureContext): unknown {
  const data = checklistsOf(ctx);
  const search = text(body.SearchText).toLowerCase();
  const locationId = text(body.LocationId);
  // The client sends a scanned id in upper case; ids compare without case as the server's GUIDs do.
  const rows = incompleteResultsOf(ctx, body.UserId)
    .filter((r) => locationId === '' || same(r.locationId, locationId))
    .filter((r) => search === '' || [r.checklistName, r.location, r.uniqueNumber].some((t) => t.toLowerCase().includes(search)))
    .map((r) => incompleteRow(r, data.outcomes));
  return { Result: true, Message: null, IncompleteChecklists: rows };
}

/** An answer as a result document carries it: without chosen reasons, people or photos. */
function documentAnswer(answer: StoredAnswer): StoredAnswer {
  const copy = { ...answer };
  for (const own of ['chosenReasons', 'peopleIds', 'documentCount', 'photoIds', 'photoData']) delete copy[own];
  return copy;
}

function reopen(body: Body, ctx: FixtureContext): unknown {
  if (!Object.hasOwn(body, 'ChecklistResultId')) return captureNewChecklist(body, ctx);
  const r = userResult(body, ctx);
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  return resultDocument(r, ctx);
}

/** The result document of a stored result, as CaptureChecklist answers with it. */
export function resultDocument(r: StoredResult, ctx: FixtureContext): Record<string, unknown> {
  const data = checklistsOf(ctx);
  return {
    Result: true,
    Message: null,
    ChecklistResultId: r.id,
    ChecklistName: r.checklistName,
    Location: r.location,
    Latitude: r.latitude,
    Longitude: r.longitude,
    UniqueNumber: r.uniqueNumber,
    CompliancePercentage: percentageOf(r, data.outcomes),
    IsOfflineChecklist: r.isOfflineChecklist,
    AllowNotApplicableTopics: true,
    InformationOnly: r.informationOnly,
    DisplaySignature: r.displaySignature === true,
    SignatureRequired: r.signatureRequired === true,
    ShowStopOdometer: false,
    CanDeleteChecklist: true,
    AllowNFCScanning: false,
    Registration: r.vehicleRegistration,
    PersonName: r.personName,
    AssetItemDetails: r.assetItemDetails,
    JobCardId: r.jobCardId ?? null,
    OpExceptionId: r.opExceptionId ?? null,
    TrainingDelegateModuleStepId: r.trainingDelegateModuleStepId ?? null,
    People: r.people,
    Outcomes: data.outcomes,
    Answers: r.answers.map(documentAnswer),
  };
}

function isAnsweredAnswers(body: Body, ctx: FixtureContext): unknown {
  const r = userResult(body, ctx);
  if (!r) return { Result: false, Message: 'The checklist result was not found.', AnswerIds: null, CompliancePercentage: null };
  return {
    Result: true,
    Message: null,
    AnswerIds: r.answers.filter((a) => a.IsAnswered).map((a) => a.Id),
    CompliancePercentage: percentageOf(r, checklistsOf(ctx).outcomes),
  };
}

/** Removes the user's result; a result the user does not hold is refused and nothing changes. */
function deleteResult(body: Body, ctx: FixtureContext): unknown {
  const r = userResult(body, ctx);
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  if (text(body.Reason) === '') return { Result: false, Message: 'A reason is required.' };
  const data = checklistsOf(ctx);
  data.results = data.results.filter((x) => x !== r);
  return { Result: true, Message: null, IncompleteChecklistCount: incompleteResultsOf(ctx, body.UserId).length };
}

function prerequisites(body: Body, ctx: FixtureContext): unknown {
  const r = checklistsOf(ctx).results.find((x) => same(x.id, text(body.ChecklistResultId)));
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  const types = r.assetServiceTypes ?? [];
  return { Result: true, Message: null, VersionOutdated: false, IsServiceChecklist: types.length > 0, AssetServiceTypes: types };
}

/**
 * Completes the user's result when the kept password is the user's own: the result leaves the
 * incomplete list, and the reply carries the unread count and no procedures.
 */
function complete(call: MethodCall, ctx: FixtureContext): unknown {
  const body = call.body as Body;
  const r = userResult(body, ctx);
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  const user = call.organisation?.users.find((u) => same(u.userId, text(body.UserId)));
  if (!user || decodeWirePassword(typeof body.Password === 'string' ? body.Password : null) !== user.password) {
    return { Result: false, Message: 'The password could not be confirmed.' };
  }
  const data = checklistsOf(ctx);
  data.results = data.results.filter((x) => x !== r);
  return { Result: true, Message: null, UnreadNotificationCount: 0, ProcedureViews: [] };
}

export default defineMethods({
  enterprise: {
    'ComplianceService/GetChecklistResultCompletionPrerequisites': (call, ctx) => {
      const wrong = notJsonObject(call);
      if (wrong) return wrong;
      const body = call.body as Body;
      if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
      return prerequisites(body, ctx);
    },
    'ComplianceService/CompleteChecklist': (call, ctx) => postJson(['ChecklistResultId', 'Password'], () => complete(call, ctx))(call, ctx),
    'ComplianceService/DeleteChecklistResult': postJson(['ChecklistResultId', 'Reason', 'GPSLat', 'GPSLong', 'UserFullName', 'UserStaffNumber'], deleteResult),
    'ComplianceService/GetIncompleteChecklists': postJson(['SearchText', 'LocationId'], incompleteChecklists),
    'ComplianceService/CaptureChecklist': postJson([], reopen),
    'ComplianceService/GetChecklistIsAnsweredAnswers': postJson(['ChecklistResultId'], isAnsweredAnswers),
  },
});
