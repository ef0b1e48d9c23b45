// The stand-in's job-card list, hub and details: the user's active or completed job cards, the hub's
// section view, the full record with field overrides and custom fields, a job card's own view (for the
// previous job card), and uncollected BOMs. Job cards come from data/capture.json, their records from
// data/jobCards.json; a job card with no record answers with empty sections.
import { isOwnClient, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { captureOf } from './capture';
import { sitesOf } from './search';

/**
 * Everything here is optional, because a job card may have no record at all and is then treated as
 * an empty one. The dates are local wall-clock text without a zone; wireDate turns them into wire
 * dates.
 */
interface JobCardRecord {
  capturedDate?: string | null;
  dueDate?: string | null;
  reportedDate?: string | null;
  displaySignature?: boolean;
  previousJobCardId?: string | null;
  scanRecord?: Record<string, unknown>;
  serviceProviderOrgId?: string | null;
  serviceProviderOrgDepartmentCount?: number | null;
  /**
   * CostDisplayValue and ShowQAItems are taken out of this object when the sections are answered;
   * the remaining fields form the detail view.
   */
  sections?: Record<string, unknown>;
  /**
   * Laid over the null defaults of the details reply, so only fields that have a value need to be
   * given.
   */
  details?: Record<string, unknown>;
  statusText?: string;
  fieldOverrides?: Record<string, unknown>[];
  customFields?: Record<string, unknown>[];
  uncollectedBOMs?: Record<string, unknown>[];
}

/**
 * A job card that the capture data does not hold. It therefore carries the number, status and
 * location that a captured card would supply itself.
 */
interface PreviousOnly extends JobCardRecord {
  jobCardNumber: string;
  status: number;
  operationalType: string;
  locationId: string;
}

/**
 * A booking covers one span for one or more people. Quick labour leaves hoursWorked out, and the
 * hours are then worked out from the span.
 */
interface BookedLabour {
  jobCardId: string;
  personIds: string[];
  /** Wire milliseconds of start and end. */
  start: number;
  /**
   * The end is not part of the span: labour that starts exactly when another booking ends does not
   * overlap it.
   */
  end: number;
  /** Booked on the labour form: the hours worked as given. */
  hoursWorked?: number;
}

/**
 * The first four fields are starting data. The optional ones hold what requests have changed, and
 * are created when first written, so readers must allow for their absence.
 */
interface JobCardsData {
  records: Record<string, JobCardRecord>;
  previousOnly: Record<string, PreviousOnly>;
  labourActivities: { Id: string; Text: string }[];
  /** The people a job card's labour is offered for; absent: the user alone. */
  labourPeople: { Id: string; Text: string }[];
  /** Labour booked since the last reset. */
  labour?: BookedLabour[];
  /** Stored signatures since the last reset, by job-card id (lower case) and signature type. */
  signatures?: Record<string, Record<number, string>>;
  /** Job cards completed or closed since the last reset, by id (lower case). */
  progress?: Record<string, { status: number; complete: boolean }>;
}

/** Status numbers the stand-in moves a job card to. */
const COMPLETED_STATUS = 3;
const CLOSED_STATUS = 5;
/** Labour cost per hour, in the organisation's currency. */
const LABOUR_RATE = 350;

/** The job card as the list knows it, whether it is active for someone or only a previous one. */
interface Card {
  id: string;
  jobCardNumber: string;
  status: number;
  operationalType: string;
  locationId: string;
  complete: boolean;
  assignedUserIds: string[];
  /**
   * Always present: a card without stored details has an empty object here, so its fields can be
   * read without a check.
   */
  record: JobCardRecord;
}

/**
 * Makes request values of unknown type usable as text; a value that is not a string becomes an
 * empty one.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const sameId = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Labour, signatures and progress are written into the returned object, so later calls depend on
 * getting those same changes back.
 */
function dataOf(ctx: FixtureContext): JobCardsData {
  return scenarioFile<JobCardsData>(ctx, 'jobCards');
}

/**
 * Joins the captured job cards with those known only as previous ones, and builds the list anew on
 * each call. A card found before a completion therefore still shows its old status; fetch it again
 * to see the new one.
 */
function allCards(ctx: FixtureContext): Card[] {
  const data = dataOf(ctx);
  // Progress is spread after the captured card, so its status and complete flag win; without any
  // progress the captured values stand. Progress is keyed by the lower-case id, records by the id
  // exactly as captured.
  const active = captureOf(ctx).jobCards.map((j) => ({ ...j, ...data.progress?.[j.id.toLowerCase()], record: data.records[j.id] ?? {} }));
  // The key of the entry is the card's id. With no assigned users these cards stay out of every
  // user's list and counts, but can still be found by id.
  const previous = Object.entries(data.previousOnly).map(([id, p]) => ({
    id, jobCardNumber: p.jobCardNumber, status: p.status, operationalType: p.operationalType, locationId: p.locationId,
    complete: true, assignedUserIds: [] as string[], record: p,
  }));
  return [...active, ...previous];
}

/** The user's incomplete job cards: the incomplete list, and what the counts count. */
export function incompleteJobCardsOf(ctx: FixtureContext, userId: unknown): Card[] {
  // The filter reads the complete flag after progress is applied, so a job card drops out as soon
  // as it is completed.
  return allCards(ctx).filter((j) => j.assignedUserIds.includes(text(userId)) && !j.complete);
}

/** Past its due date; a job card without one is never overdue. */
export function jobCardOverdue(card: Card, now = Date.now()): boolean {
  // Local wall-clock text taken as UTC, as wireDate sends it.
  const due = card.record.dueDate ? Date.parse(`${card.record.dueDate}Z`) : Number.NaN;
  // A date that can not be parsed gives NaN and counts as not overdue.
  return Number.isFinite(due) && due < now;
}

/**
 * Accepts the id in any letter case. Captured cards come first in the list, so they win over a
 * previous-only card with the same id.
 */
function findCard(ctx: FixtureContext, id: string): Card | undefined {
  return allCards(ctx).find((c) => sameId(c.id, id));
}

/** Local wall-clock text as a wire date: its fields taken as UTC, as the organisation writes them. */
function wireDate(local: string | null | undefined): string | null {
  if (!local) return null;
  // The added Z keeps the result independent of the machine's time zone: '2024-05-29T09:30:00'
  // becomes 1716975000000, which is 09:30 UTC.
  const ms = Date.parse(`${local}Z`);
  return Number.isFinite(ms) ? `/Date(${ms})/` : null;
}

/**
 * Gives undefined for an unknown location; callers then answer null for its name and coordinates.
 */
function locationOf(ctx: FixtureContext, id: string) {
  return sitesOf(ctx).locations.find((l) => l.id === id);
}

/** A row of `JobCards`: lower camel case for the list, upper camel case for the screens that take a row. */
export function jobCardListRow(ctx: FixtureContext, card: Omit<Card, 'record'> & { record?: JobCardRecord }): Record<string, unknown> {
  // A caller may pass a card without its record, which is then looked up by exact id. A card with
  // no record still gives a full row, with nulls and defaults.
  const record = card.record ?? dataOf(ctx).records[card.id] ?? {};
  const location = locationOf(ctx, card.locationId);
  // Values that are the same in both spellings are worked out once here. The dates are not among
  // them, because the lower-case fields carry text and the upper-case ones wire dates.
  const shared = {
    operationalType: card.operationalType,
    location: location?.fullAlias ?? null,
    locationId: card.locationId,
    status: card.status,
    displaySignature: record.displaySignature === true,
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
    updateIntegrationStatus: false,
  };
  return {
    id: card.id,
    entryNumber: card.jobCardNumber,
    capturedDate: record.capturedDate ?? null,
    dueDate: record.dueDate ?? null,
    ...shared,
    Id: card.id,
    EntryNumber: card.jobCardNumber,
    CapturedDate: wireDate(record.capturedDate),
    DueDate: wireDate(record.dueDate),
    OperationalType: shared.operationalType,
    LocationId: shared.locationId,
    Location: shared.location,
    Status: shared.status,
    DisplaySignature: shared.displaySignature,
    Latitude: shared.latitude,
    Longitude: shared.longitude,
    UpdateIntegrationStatus: false,
    ScanRecordId: record.scanRecord?.ScanRecordId ?? null,
    ScanRecordBarcode: record.scanRecord?.ScanRecordBarcode ?? null,
    ScanRecordBarcodeLabel: record.scanRecord?.ScanRecordBarcodeLabel ?? null,
    ServiceProviderOrgId: record.serviceProviderOrgId ?? null,
    ServiceProviderOrgDepartmentCount: record.serviceProviderOrgDepartmentCount ?? 0,
  };
}

/** The list form of `GetActiveJobCards`: the user's incomplete or completed job cards, filtered by text. */
export function activeJobCardsList(body: Body, ctx: FixtureContext): unknown {
  // Works out both groups whichever one is asked for, since the reply carries a count of each.
  const userId = text(body.UserId);
  // Trimming makes a search of blanks count as no search at all.
  const needle = text(body.SearchText).trim().toLowerCase();
  const incomplete = incompleteJobCardsOf(ctx, userId);
  const completed = allCards(ctx).filter((j) => j.assignedUserIds.includes(userId) && j.complete);
  // Only a literal true asks for the incomplete list; any other value gives the completed one. The
  // search then runs on finished rows, because the location name is known only after the row is
  // built.
  const rows = (body.IncompleteJobCards === true ? incomplete : completed)
    .map((j) => jobCardListRow(ctx, j))
    .filter((r) => needle === '' || [r.entryNumber, r.location, r.operationalType].some((t) => text(t).toLowerCase().includes(needle)));
  // The incomplete count follows the search only when the incomplete list is being searched: of 3
  // job cards a search that matches 2 reports 2, while the completed list still reports 3. The
  // completed count ignores the search.
  return {
    Result: true,
    Message: null,
    JobCards: rows,
    IncompleteJobCardCount: needle === '' || body.IncompleteJobCards !== true ? incomplete.length : rows.length,
    CompletedJobCardCount: completed.length,
  };
}

/**
 * A refusal is sent as a normal answer body; handlers that want an error status wrap it in reply.
 */
function refused(message: string) {
  return { Result: false, Message: message };
}

/**
 * Read from the query string, so it makes its own checks in order: form of the call, missing
 * parameters, organisation, then job card. The first one that fails decides the answer.
 */
function getJobCardSectionsDetails(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  // Looks for the name of the parameter and not for its value, so a parameter that is present but
  // empty is not reported as missing.
  const missing = ['clientName', 'jobCardId', 'updateIntegrationStatus', 'userId'].filter((k) => !Object.hasOwn(call.query, k));
  if (missing.length > 0) return reply(400, refused(`Missing ${missing.join(', ')}.`));
  if (!isOwnClient(call, call.query.clientName)) return refused(NOT_THIS_ORGANISATION);
  const card = findCard(ctx, call.query.jobCardId);
  if (!card) return refused('This job card does not exist.');
  // The two named fields belong at the top level of the reply, so they are separated here from
  // those that go into the detail view.
  const { CostDisplayValue, ShowQAItems, ...view } = card.record.sections ?? {};
  return {
    Result: true,
    Message: null,
    MobileJobCardDetailView: { Id: card.id, ...view },
    CostDisplayValue: CostDisplayValue ?? null,
    ShowQAItems: ShowQAItems === true,
  };
}

/** A POST with a JSON body from the organisation's own client, naming an existing job card. */
function jobCardPost(required: string[], answer: (card: Card, body: Body, ctx: FixtureContext) => unknown): MethodHandler {
  // JobCardId is put before the method's own required fields, so the table below never lists it.
  // The handlers behind this wrapper get a card that has been found and need no check for a
  // missing one.
  return ownClientPost(['JobCardId', ...required], (body, _call, ctx) => {
    const card = findCard(ctx, text(body.JobCardId));
    if (!card) return refused('This job card does not exist.');
    return answer(card, body, ctx);
  });
}

function getJobCardDetails(card: Card, _body: Body, ctx: FixtureContext): unknown {
  const r = card.record;
  // The previous job card may be a captured one or a previous-only one. If its id leads nowhere,
  // both its id and its number are answered as null.
  const previous = r.previousJobCardId ? findCard(ctx, r.previousJobCardId) : undefined;
  // The record's details are spread after the defaults and replace them, so a field without a
  // value is still sent, as null. Each field override gets the job card's id added in the same
  // way.
  return {
    Result: true,
    Message: null,
    JobCardDetailView: {
      Id: card.id,
      UniqueNumber: card.jobCardNumber,
      PreviousJobCardId: previous?.id ?? null,
      PreviousJobCardUniqueNumber: previous?.jobCardNumber ?? null,
      SalesQuoteUniqueNumber: null,
      CapturedDate: wireDate(r.capturedDate),
      ReportedDateTime: wireDate(r.reportedDate),
      DueDate: wireDate(r.dueDate),
      OperationalType: card.operationalType,
      Location: locationOf(ctx, card.locationId)?.fullAlias ?? null,
      ServiceProvider: null,
      ThirdPartyReference: null,
      ThirdPartySecondReference: null,
      Description: null,
      AdditionalNotes: null,
      Approver: null,
      RequestorName: null,
      ResponsiblePersonName: null,
      ...r.details,
    },
    JobCardStatus: r.statusText ?? null,
    FieldOverrides: (r.fieldOverrides ?? []).map((o) => ({ JobCardId: card.id, ...o })),
    OpEntryCustomFields: r.customFields ?? [],
  };
}

function getMobileJobCardView(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  if (!Object.hasOwn(call.query, 'jobCardId') || !Object.hasOwn(call.query, 'clientName')) return reply(400, refused('Missing clientName or jobCardId.'));
  if (!isOwnClient(call, call.query.clientName)) return refused(NOT_THIS_ORGANISATION);
  const card = findCard(ctx, call.query.jobCardId);
  if (!card) return refused('This job card does not exist.');
  // Reuses the list row, so this view and the list agree, and picks only upper camel case fields
  // from it.
  const row = jobCardListRow(ctx, card);
  return {
    Result: true,
    Message: null,
    MobileJobCardView: {
      Id: row.Id, Status: row.Status, OperationalType: row.OperationalType, LocationId: row.LocationId, Location: row.Location,
      EntryNumber: row.EntryNumber, DisplaySignature: row.DisplaySignature, Latitude: row.Latitude, Longitude: row.Longitude,
      UpdateIntegrationStatus: row.UpdateIntegrationStatus,
    },
  };
}

/**
 * A successful answer is the bare list with no Result field, so another organisation is refused
 * with status 400 here.
 */
function getLabourActivityList(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return reply(400, refused(NOT_THIS_ORGANISATION));
  return dataOf(ctx).labourActivities;
}

/**
 * Someone on the labour list is offered everyone on it; anyone else is offered just the first
 * entry.
 */
function getExistingJobCardLabourPeople(_card: Card, body: Body, ctx: FixtureContext): unknown {
  const people = dataOf(ctx).labourPeople;
  const me = text(body.PersonId);
  return { IsServiceProviderPerson: false, ExistingLabourPeople: people.some((p) => sameId(p.Id, me)) ? people : people.slice(0, 1) };
}

const WIRE = /^\/Date\((-?\d+)\)\/$/;
/**
 * Returns the milliseconds inside a wire date, so '/Date(1717401600000)/' gives 1717401600000, and
 * null for anything else. Zero is a valid time, so compare the result with null and do not test
 * whether it is truthy.
 */
const wireMs = (v: unknown): number | null => {
  const m = WIRE.exec(text(v));
  return m ? Number(m[1]) : null;
};

/** Books the labour unless one of its people already worked in an overlapping span. */
function saveQuickLabour(card: Card, body: Body, ctx: FixtureContext): unknown {
  const start = wireMs(body.StartDateTime);
  const end = wireMs(body.EndDateTime);
  // A value that is not a list becomes an empty one, which the check for people below refuses.
  const people = Array.isArray(body.PeopleIds) ? body.PeopleIds.map(text) : [];
  // The end must be later than the start here; saveLabour also accepts an end equal to the start.
  if (start === null || end === null || end <= start) return refused('The start and end of the labour are not valid.');
  if (people.length === 0) return refused('The labour has no people.');
  if (typeof body.HoursWorked !== 'number' || !(body.HoursWorked > 0)) return refused('HoursWorked must be above 0.');
  const data = dataOf(ctx);
  data.labour ??= [];
  // Two spans overlap when each starts before the other ends: 08:00 to 10:30 clashes with 09:00 to
  // 12:00 but not with 10:30 to 12:00. Bookings on all job cards are compared, since a person can
  // not be in two places. A person with two clashes gets two entries.
  const overlaps = people.flatMap((personId) =>
    data.labour!
      .filter((l) => l.personIds.includes(personId) && l.start < end && start < l.end)
      .map(() => ({ PersonId: personId, ValidationMessage: 'This person has labour that overlaps this time.' })),
  );
  // One clash stops the booking for all the people in the request. Result stays true, so the
  // client has to look at ValidationFailed.
  if (overlaps.length > 0) return { Result: true, Message: null, ValidationFailed: true, OverlappingLabourValidationViews: overlaps };
  // The hours given are checked but not stored; getLabour works them out from the span.
  data.labour.push({ jobCardId: card.id, personIds: people, start, end });
  return { Result: true, Message: null, ValidationFailed: false, OverlappingLabourValidationViews: [] };
}

/**
 * Without closure, statuses 2 and 3 pass and others get a message. With closure, only status 2
 * gets one, because the job card must be completed first. An unmet condition is told in
 * ValidationMessage while Result stays true.
 */
function getJobCardCompletionClosurePrerequisites(card: Card, body: Body): unknown {
  const closure = body.IsClosure === true;
  // Asked with IsClosure false right after a completion, the check is the closure offer's.
  const unmet = !closure && card.status !== 2 && card.status !== COMPLETED_STATUS ? 'This job card is not with a service provider.' : closure && card.status === 2 ? 'This job card must be completed before it is closed.' : null;
  return { Result: true, Message: null, ValidationMessage: unmet, HasUnusedBOMs: false, HasOutstandingClosureTriggeredJobCard: false, OpEntryDescription: null };
}

/**
 * Searches the labour people first and then the people of the service providers. An id found in
 * neither is shown as it is, so a row always has a name.
 */
function personName(ctx: FixtureContext, id: string): string {
  const people = [
    ...dataOf(ctx).labourPeople.map((p) => ({ id: p.Id, name: p.Text })),
    ...sitesOf(ctx).serviceProviders.flatMap((sp) => sp.people.map((p) => ({ id: p.id, name: p.fullName }))),
  ];
  return people.find((p) => sameId(p.id, id))?.name ?? id;
}

/** The labour booked on a job card with the totals the organisation works out. */
function getLabour(card: Card, _body: Body, ctx: FixtureContext): unknown {
  const data = dataOf(ctx);
  // A booking for several people gives one row for each, so two people on a two-hour span add four
  // hours to the total.
  const rows = (data.labour ?? [])
    .filter((l) => sameId(l.jobCardId, card.id))
    .flatMap((l) => l.personIds.map((personId) => ({ personId, hours: (l.end - l.start) / 3_600_000, l })));
  // The total adds up the spans. The hours given on the labour form appear only in their own row.
  const totalHours = rows.reduce((sum, r) => sum + r.hours, 0);
  // The cost is rounded to two decimals: 2.5 hours at 350 give 875, and 20 minutes give 116.67.
  return {
    Result: true,
    Message: null,
    Labour: rows.map((r) => ({
      personName: personName(ctx, r.personId),
      totalCalculatedHours: r.l.hoursWorked ?? r.hours,
      startDateTime: `/Date(${r.l.start})/`,
      endDateTime: `/Date(${r.l.end})/`,
    })),
    TotalHours: totalHours,
    TotalCost: Math.round(totalHours * LABOUR_RATE * 100) / 100,
    LabourActivites: data.labourActivities,
  };
}

/**
 * Books one person from the labour form and, unlike quick labour, keeps the hours given. Its
 * bookings go into the same list, so the two methods see each other's overlaps.
 */
function saveLabour(card: Card, body: Body, ctx: FixtureContext): unknown {
  const start = wireMs(body.StartDateTime);
  const end = wireMs(body.EndDateTime);
  const personId = text(body.PersonId);
  if (personId === '') return refused('A person is required.');
  if (start === null || end === null || end < start) return refused('The start and end of the labour are not valid.');
  if (typeof body.HoursWorked !== 'number' || !(body.HoursWorked > 0)) return refused('HoursWorked must be above 0.');
  const data = dataOf(ctx);
  data.labour ??= [];
  // One clash is enough here, because the reply carries a single message and no list of overlaps.
  // Nothing is booked in that case.
  if (data.labour.some((l) => l.personIds.includes(personId) && l.start < end && start < l.end)) {
    return { Result: true, ValidationFailed: true, Message: 'This person has labour that overlaps this time.' };
  }
  data.labour.push({ jobCardId: card.id, personIds: [personId], start, end, hoursWorked: body.HoursWorked });
  return { Result: true, ValidationFailed: false, Message: null };
}

/**
 * Returns null for anything but the numbers 0 and 1. Since 0 is a valid type, callers must compare
 * with null.
 */
function signatureType(body: Body): number | null {
  const t = body.JobCardSignatureType;
  return t === 0 || t === 1 ? t : null;
}

function getJobCardSignature(card: Card, body: Body, ctx: FixtureContext): unknown {
  const type = signatureType(body);
  if (type === null) return refused('JobCardSignatureType must be 0 or 1.');
  // Nothing is created by reading: a job card that was never signed answers with null.
  return { Result: true, Message: null, SignatureData: dataOf(ctx).signatures?.[card.id.toLowerCase()]?.[type] ?? null };
}

/**
 * The group holds the base64 text without its prefix, which is the part that gets stored. At least
 * one character has to stand before the padding.
 */
const PNG_DATA_URL = /^data:image\/png;base64,([A-Za-z0-9+/]+=*)$/;

function saveJobCardSignature(card: Card, body: Body, ctx: FixtureContext): unknown {
  const type = signatureType(body);
  if (type === null) return refused('JobCardSignatureType must be 0 or 1.');
  const data = dataOf(ctx);
  // Creates both levels as needed. The type is checked before this line, so only 0 and 1 become
  // keys; an entry left empty reads as not signed.
  const stored = (data.signatures ??= {})[card.id.toLowerCase()] ??= {};
  // Only null removes the signature; any other value that is not a PNG data URL is refused below
  // and leaves the stored one in place.
  if (body.JobCardSignatureData === null) {
    delete stored[type];
    return { Result: true, Message: null };
  }
  const png = PNG_DATA_URL.exec(text(body.JobCardSignatureData));
  if (!png) return refused('The signature is not a PNG data URL.');
  stored[type] = png[1];
  return { Result: true, Message: null };
}

/**
 * Moves a job card from status 2 to completed by writing to progress; the captured card itself
 * stays unchanged.
 */
function completeJobCard(card: Card, body: Body, ctx: FixtureContext): unknown {
  if (card.status !== 2 || card.complete) return refused('This job card is not with a service provider.');
  const data = dataOf(ctx);
  const needsSignature = card.record.displaySignature === true;
  // Only job cards that show a signature need one, and only type 0 counts. A signature of type 1
  // does not allow completion.
  if (needsSignature && !data.signatures?.[card.id.toLowerCase()]?.[0]) return refused('The technician has not signed this job card.');
  (data.progress ??= {})[card.id.toLowerCase()] = { status: COMPLETED_STATUS, complete: true };
  // The count must come after progress is written, because the cards are then read again with this
  // one complete. With 3 incomplete job cards before, it answers 2.
  return { Result: true, Message: null, IncompleteJobCardCount: incompleteJobCardsOf(ctx, body.UserId).length };
}

function closeJobCard(card: Card, body: Body, ctx: FixtureContext): unknown {
  // Closing comes after completion, so a job card still at status 2 is turned away, and one
  // already at status 5 can not be closed twice.
  if (card.status === 2) return refused('This job card must be completed before it is closed.');
  if (card.status === CLOSED_STATUS) return refused('This job card is closed already.');
  // The manager's signature comes with this request and only its form is checked; it is not stored
  // with the others.
  if (card.record.displaySignature === true && !PNG_DATA_URL.test(text(body.ManagerSignatureData))) return refused('The manager has not signed.');
  // Replaces the progress entry written by the completion, so the status goes from 3 to 5 and the
  // job card stays complete.
  (dataOf(ctx).progress ??= {})[card.id.toLowerCase()] = { status: CLOSED_STATUS, complete: true };
  return { Result: true, Message: null };
}

/**
 * Methods wrapped in jobCardPost list the fields they need besides JobCardId. The unwrapped ones
 * are GET calls that check their own query.
 */
export default defineMethods({
  enterprise: {
    'MaintenanceService/GetJobCardSectionsDetails': getJobCardSectionsDetails,
    'MaintenanceService/GetJobCardDetails': jobCardPost(['UserLanguagePref'], getJobCardDetails),
    'MaintenanceService/GetUncollectedJobCardBOMs': jobCardPost([], (card) => ({ Result: true, Message: null, UncollectedJobCardBOMs: card.record.uncollectedBOMs ?? [] })),
    'MaintenanceService/GetMobileJobCardView': getMobileJobCardView,
    'MaintenanceService/GetLabourActivityList': getLabourActivityList,
    'MaintenanceService/GetExistingJobCardLabourPeople': jobCardPost(['PersonId'], getExistingJobCardLabourPeople),
    'MaintenanceService/SaveQuickLabour': jobCardPost(['UserId', 'PeopleIds', 'StartDateTime', 'EndDateTime', 'HoursWorked'], saveQuickLabour),
    'MaintenanceService/GetLabour': jobCardPost(['UserLanguagePref'], getLabour),
    'MaintenanceService/SaveLabour': jobCardPost(['UserId', 'PersonId', 'StartDateTime', 'EndDateTime', 'HoursWorked'], saveLabour),
    'MaintenanceService/GetJobCardSignature': jobCardPost(['JobCardSignatureType'], getJobCardSignature),
    'MaintenanceService/SaveJobCardSignature': jobCardPost(['UserId', 'JobCardSignatureType', 'JobCardSignatureData'], saveJobCardSignature),
    'MaintenanceService/CompleteJobCard': jobCardPost(['UserId', 'CustomerName', 'CustomerEmail'], completeJobCard),
    'MaintenanceService/CloseJobCard': jobCardPost(['UserId', 'ClosureNotes', 'ManagerSignatureData'], closeJobCard),
    'MaintenanceService/GetJobCardCompletionClosurePrerequisites': jobCardPost(['UserLanguagePref', 'IsClosure'], (card, body) => getJobCardCompletionClosurePrerequisites(card, body)),
  },
});
