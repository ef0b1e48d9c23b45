// The stand-in's new checklist results, from data/checklistCapture.json: the checklists a user may start
// at a location (GetChecklistsByUserPermission), checklist scan records by barcode, an asset's service
// details, and the new-result form of CaptureChecklist, which adds a result with fresh answer ids to
// data/checklists.json's results so that the topics, answers and completion stand-ins serve it.
import { randomUUID } from 'node:crypto';
import { isOwnClient, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodHandler } from '../methods';
import { checklistsOf, incompleteResultsOf, incompleteRow, percentageOf, resultDocument, type StoredResult } from './checklists';
import { distanceMetres, sitesOf } from './search';

/**
 * A question as the catalogue holds it. It has no ids and no order of its own, because
 * captureNewChecklist creates both for each new result.
 */
interface Question {
  Topic: string;
  Question: string;
  AnswerType: number;
  /**
   * Names the group of outcomes to choose from. The topic reply later offers the outcomes that
   * carry the same type id.
   */
  OutcomeTypeId: string | null;
  NotesRequired: number;
  PhotoRequired: number;
  Reasons: string[];
}

/**
 * The template a result is made from. Capturing copies what it needs, so a stored result does not
 * look back at its template.
 */
export interface CatalogueChecklist {
  id: string;
  name: string;
  typeId: string;
  canAddPeople: boolean;
  trackLocationOnMobile: boolean;
  IsService: boolean;
  AttachedToInt: number | null;
  ShowStartOdometer: boolean;
  /**
   * Hides the checklist from the list of a location, and there just when the caller asks for the
   * exclusion.
   */
  blockAdHocCapture: boolean;
  /** Empty: every location. */
  locationIds: string[];
  /**
   * The order matters: it sets QuestionOrder, and the first appearance of each topic sets
   * TopicOrder.
   */
  questions: Question[];
}

export interface CaptureScenario {
  /**
   * Sent as it stands, as the first row of a location's list.
   */
  noChoiceRow: Record<string, unknown>;
  checklists: CatalogueChecklist[];
  scanRecords: {
    /**
     * The look-up key, compared exactly and taken out before the record is sent.
     */
    barcode: string;
    ChecklistId: string | null;
    ChecklistTypeLookupItemId: string | null;
    ChecklistScanRecordId: string;
    BarcodeLabel: string;
    ScanData: { Key: string; Value: string }[];
  }[];
  assetDetails: { itemId: string; LastServiceDateTime: string | null; LastServiceType: string | null; NextServiceType: string | null }[];
  /**
   * Ties a job card or an exception to its checklists. A row may name a ChecklistResultId, and
   * linkedRow then fills in the state of that result.
   */
  links: { entityType: 'JobCard' | 'OpException'; entityId: string; items?: { Id: string; Text: string }[]; checklists: Record<string, unknown>[] }[];
}

/**
 * The single place that names the scenario, which the handlers and captureNewChecklist all read
 * through.
 */
export function captureScenarioOf(ctx: FixtureContext): CaptureScenario {
  return scenarioFile<CaptureScenario>(ctx, 'checklistCapture');
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Ids match without regard to case, and a value that is not a string matches nothing, so an absent
 * id cannot find a record.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/**
 * Gives the id under both spellings, id and Id. The locations, the ad hoc block and the questions
 * are held back from the client.
 */
const checklistRow = (k: CatalogueChecklist) => ({
  id: k.id,
  name: k.name,
  Id: k.id,
  ChecklistTypeLookupItemId: k.typeId,
  canAddPeople: k.canAddPeople,
  trackLocationOnMobile: k.trackLocationOnMobile,
  IsService: k.IsService,
  AttachedToInt: k.AttachedToInt,
  ShowStartOdometer: k.ShowStartOdometer,
});

/** The asked-for checklist alone, or a no-choice row and the checklists offered at the location. */
const checklistsByUserPermission: MethodHandler = (call, ctx) => {
  const wrong = wrongForm(call, 'post-query');
  if (wrong) return wrong;
  const q = call.query;
  // Refusals of this method carry a Message and no Checklists.
  if (!isOwnClient(call, q.clientName)) return { Message: NOT_THIS_ORGANISATION };
  const data = captureScenarioOf(ctx);
  // A locked checklist skips the location check, the location filter and the ad hoc exclusion. An
  // id that matches nothing gives an empty list, not a refusal.
  if (text(q.overrideChecklistId) !== '') {
    return { Checklists: data.checklists.filter((k) => same(k.id, q.overrideChecklistId)).map(checklistRow) };
  }
  if (!sitesOf(ctx).locations.some((l) => same(l.id, q.locationId))) return { Message: 'The location was not found.' };
  // Query values are text, so the comparison is with 'true'. Any other value, or none, leaves the
  // blocked checklists in.
  const exclude = q.excludeBlockAdHocCaptureChecklists === 'true';
  // A checklist passes if it names no locations or names this one. The second filter then removes
  // blocked ones if asked. The catalogue order is kept.
  const rows = data.checklists
    .filter((k) => k.locationIds.length === 0 || k.locationIds.some((id) => same(id, q.locationId)))
    .filter((k) => !(exclude && k.blockAdHocCapture))
    .map(checklistRow);
  // The no-choice row is present even when no checklist fits the location.
  return { Checklists: [data.noChoiceRow, ...rows] };
};

/**
 * Adapts a handler that needs just the body and the context to ownClientPost, dropping the call.
 * The required names list the keys beyond ClientName.
 */
const jsonCall = (required: string[], answer: (body: Body, ctx: FixtureContext) => unknown) => ownClientPost(required, (body, _call, ctx) => answer(body, ctx));

const scanRecord = jsonCall(['Barcode'], (body, ctx) => {
  // Unlike the ids, a barcode is compared with regard to case.
  const found = captureScenarioOf(ctx).scanRecords.find((r) => r.barcode === text(body.Barcode));
  if (!found) return { Result: false, Message: '' };
  // Takes the look-up key out and keeps the rest, so a field added to the scenario record reaches
  // the client without a change here.
  const { barcode: _barcode, ...record } = found;
  return { Result: true, Message: null, ...record };
});

const assetDetails = jsonCall(['ItemId'], (body, ctx) => {
  const found = captureScenarioOf(ctx).assetDetails.find((a) => same(a.itemId, body.ItemId));
  // An item without service details is not refused. It gets a view with the same three fields set
  // to null.
  const { itemId: _itemId, ...view } = found ?? { itemId: '', LastServiceDateTime: null, LastServiceType: null, NextServiceType: null };
  return { Result: true, Message: null, ChecklistAssetDetailView: view };
});

/**
 * Stores an empty or missing link id as null, so "not linked" has one form.
 */
const nullable = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** A new result of the chosen checklist for the user, answered from nothing. */
export function captureNewChecklist(body: Body, ctx: FixtureContext): unknown {
  // All refusals come before the result is built and pushed, so a refused capture leaves the
  // stored data as it was.
  const checklist = captureScenarioOf(ctx).checklists.find((k) => same(k.id, body.ChecklistId));
  if (!checklist) return { Result: false, Message: 'The checklist was not found.' };
  const sites = sitesOf(ctx);
  const location = sites.locations.find((l) => same(l.id, body.LocationId));
  if (!location) return { Result: false, Message: 'The location was not found.' };
  // Needs a real true. Any other value skips the distance check.
  if (body.RequiresLocation === true) {
    const lat = Number(body.UserLatitude);
    const lon = Number(body.UserLongitude);
    // A coordinate that does not read as a number counts as away. A user exactly at the radius is
    // still inside, because the comparison is strictly greater.
    const away = !Number.isFinite(lat) || !Number.isFinite(lon) || distanceMetres(lat, lon, location.latitude, location.longitude) > sites.proximityRadiusMetres;
    // The flag tells the client why the capture was refused, so no message is sent.
    if (away) return { Result: false, Message: null, UserNotInBoundryOfLocation: true };
  }
  const data = checklistsOf(ctx);
  // The person, vehicle and item are optional. An id that matches nothing leaves null in the
  // result, whereas an unknown checklist or location is refused.
  const person = sites.people.find((p) => same(p.id, body.PersonId));
  const vehicle = sites.vehicles.find((v) => same(v.id, body.VehicleId));
  const item = sites.items.find((i) => same(i.id, body.AssetItemId));
  const people = Array.isArray(body.People) ? (body.People as { Id?: unknown; Text?: unknown }[]) : [];
  // Maps a topic's name to its new id, so questions of the same topic share one. The insertion
  // order of the map also numbers the topics.
  const topicIds = new Map<string, string>();
  // The result starts in state 0 and is assigned to the caller at once, so it needs no
  // AssignChecklistResult. The number is taken from the list length before the push: with 7 stored
  // results it is CHK-2008.
  const result: StoredResult = {
    id: randomUUID(),
    Status: 0,
    checklistName: checklist.name,
    locationId: location.id,
    location: location.fullAlias,
    uniqueNumber: `CHK-${2001 + data.results.length}`,
    latitude: location.latitude,
    longitude: location.longitude,
    isOfflineChecklist: body.IsOfflineChecklist === true,
    lastUpdatedMs: Date.now(),
    informationOnly: false,
    vehicleRegistration: vehicle?.registrationNumber ?? null,
    personName: person ? `${person.firstName} ${person.lastName}` : null,
    assetItemDetails: item?.description ?? null,
    people: people.map((p) => ({ Id: text(p.Id), Text: text(p.Text) })),
    assignedUserIds: [text(body.UserId)],
    jobCardId: nullable(body.JobCardId),
    opExceptionId: nullable(body.OpExceptionId),
    trainingDelegateModuleStepId: nullable(body.TrainingDelegateModuleStepId),
    answers: checklist.questions.map((q, i) => {
      // Must run before TopicOrder is worked out, as an unknown topic would give index -1 and
      // order 0. The topics General, General, Safety get the orders 1, 1, 2.
      if (!topicIds.has(q.Topic)) topicIds.set(q.Topic, randomUUID());
      // All ids are fresh, so two captures of one checklist share no answers. QuestionOrder runs
      // on through the whole checklist and does not restart with each topic.
      return {
        Id: randomUUID(),
        TopicId: topicIds.get(q.Topic),
        Topic: q.Topic,
        TopicOrder: [...topicIds.keys()].indexOf(q.Topic) + 1,
        QuestionId: randomUUID(),
        Question: q.Question,
        QuestionOrder: i + 1,
        AnswerType: q.AnswerType,
        OutcomeTypeId: q.OutcomeTypeId,
        OutcomeId: null,
        IsAnswered: false,
        CanAddPeople: checklist.canAddPeople,
        CanLogCall: false,
        PhotoRequired: q.PhotoRequired,
        NotesRequired: q.NotesRequired,
        RealTimePhotosOnly: false,
        Reasons: q.Reasons,
      };
    }),
  };
  // Adds to the shared results, which is how the topic, save and list methods find it. It has to
  // come before the count below, which includes the new result.
  data.results.push(result);
  const open = incompleteResultsOf(ctx, body.UserId).length;
  // The flag is sent as false on success too, so the client can read it in either case.
  return { ...resultDocument(result, ctx), IncompleteChecklistCount: open, UserNotInBoundryOfLocation: false };
}

/** A linked row with the state of the stored result it names. */
function linkedRow(row: Record<string, unknown>, ctx: FixtureContext): Record<string, unknown> {
  const data = checklistsOf(ctx);
  const r = data.results.find((x) => same(x.id, row.ChecklistResultId));
  // Defaults come first and the row's own values go over them, so each key exists even if the
  // scenario leaves it out. The result id is repeated under a small first letter.
  const out: Record<string, unknown> = { StatusInt: null, assignedToUserId: null, percentage: null, informationOnly: false, vehicleRegistration: null, personName: null, itemDetails: null, uniqueNumber: null, ...row, checklistResultId: row.ChecklistResultId ?? null };
  // A link without a stored result keeps its own values, and its state stays null unless the row
  // gives one.
  if (!r) return out;
  // The values of the stored result win over those in the scenario, so the row follows later saves
  // and assignments.
  return {
    ...out,
    StatusInt: r.Status,
    assignedToUserId: r.Status === 2 ? null : (r.assignedUserIds[0] ?? null),
    checklistName: r.checklistName,
    location: r.location,
    uniqueNumber: r.uniqueNumber,
    percentage: percentageOf(r, data.outcomes),
    informationOnly: r.informationOnly,
    vehicleRegistration: r.vehicleRegistration,
    personName: r.personName,
    isOfflineChecklist: r.isOfflineChecklist,
    latitude: r.latitude,
    longitude: r.longitude,
  };
}

/**
 * Both the kind and the id must match, since job cards and exceptions share one list.
 */
function linksOf(ctx: FixtureContext, type: string, id: unknown) {
  return captureScenarioOf(ctx).links.find((l) => l.entityType === type && same(l.entityId, id));
}

/**
 * A job card without links gets two empty lists, not a refusal.
 */
const jobCardChecklists = jsonCall(['UserLanguagePref', 'JobCardId'], (body, ctx) => {
  const link = linksOf(ctx, 'JobCard', body.JobCardId);
  return { Checklists: (link?.checklists ?? []).map((row) => linkedRow(row, ctx)), JobCardItems: link?.items ?? [] };
});

/**
 * The rows are built as for a job card but go under another key, and no items are sent.
 */
const exceptionChecklists = jsonCall(['UserLanguagePref', 'ExceptionId'], (body, ctx) => {
  const link = linksOf(ctx, 'OpException', body.ExceptionId);
  return { LinkedChecklistViews: (link?.checklists ?? []).map((row) => linkedRow(row, ctx)) };
});

/** One result in the form the incomplete list gives its rows. */
const incompleteChecklist = jsonCall(['ChecklistResultId'], (body, ctx) => {
  const data = checklistsOf(ctx);
  // Finds the result whatever its state, so a free one is answered too.
  const r = data.results.find((x) => same(x.id, body.ChecklistResultId));
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  return {
    Result: true,
    Message: null,
    IncompleteChecklist: {
      ...incompleteRow(r, data.outcomes),
      CanAddPeople: true,
      showStartOdometerReading: false,
    },
  };
});

/** Assigns a new result to the user; one already taken by someone else is refused as such. */
const assignResult = jsonCall(['UserId', 'ChecklistResultId', 'IsOfflineChecklist', 'People'], (body, ctx) => {
  const r = checklistsOf(ctx).results.find((x) => same(x.id, body.ChecklistResultId));
  if (!r) return { Result: false, Message: 'The checklist result was not found.' };
  // Passes if the result is free (state 2) or already belongs to this user, so a repeated request
  // succeeds again. For anyone else it returns here, before any change is made.
  if (r.Status !== 2 && !r.assignedUserIds.some((u) => same(u, body.UserId))) return { Result: true, AlreadyAssigned: true, UserNotInBoundryOfLocation: false };
  r.Status = 0;
  // Replaces the whole list, so the caller becomes the sole assignee.
  r.assignedUserIds = [text(body.UserId)];
  r.isOfflineChecklist = body.IsOfflineChecklist === true;
  const people = Array.isArray(body.People) ? (body.People as { Id?: unknown; Text?: unknown }[]) : [];
  // Adds the people the result does not have yet and removes nobody. Because ids are compared
  // first, sending the same people again adds none twice.
  for (const p of people) if (!r.people.some((x) => same(x.Id, p.Id))) r.people.push({ Id: text(p.Id), Text: text(p.Text) });
  return { Result: true, Message: null, AlreadyAssigned: false, UserNotInBoundryOfLocation: false };
});

/**
 * captureNewChecklist has no entry in this table and is exported on its own instead.
 */
export default defineMethods({
  enterprise: {
    'MaintenanceService/GetJobCardChecklists': jobCardChecklists,
    'OperationalService/GetOpExceptionChecklists': exceptionChecklists,
    'ComplianceService/GetIncompleteChecklist': incompleteChecklist,
    'ComplianceService/AssignChecklistResult': assignResult,
    'ComplianceService/GetChecklistsByUserPermission': checklistsByUserPermission,
    'ComplianceService/GetChecklistScanRecord': scanRecord,
    'ComplianceService/GetChecklistAssetDetails': assetDetails,
  },
});
