// The stand-in's exception sections: documents, participants, vehicles, diary with voice notes,
// time spent, tasks, escalations and items of the exceptions of data/sections.json; saves add rows
// that last until the next reset.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { sitesOf } from './search';
import { exceptionTaskCount, exceptionTaskRows } from './tasks';

/**
 * A row of a pick list. One with a null Id can be offered to the client but is never found by a
 * lookup, as same() matches no empty id.
 */
interface IdText {
  Id: string | null;
  Text: string;
}

/**
 * UserId and IsPublic decide who sees the document. The extension and size are kept with the row
 * but left out of the list reply.
 */
interface StoredDocument {
  Id: string;
  Name: string;
  DocumentType: string | null;
  ReferenceNumber: string | null;
  ChecklistResultId: string | null;
  UserId: string;
  /**
   * Missing counts as public; only an explicit false hides the document from other users.
   */
  IsPublic?: boolean;
  DocumentExtension?: string | null;
  size?: number;
}

/**
 * PersonId is what tells a repeated participant. It and emailSent stay out of the list replies.
 */
interface StoredParticipant {
  PersonId: string;
  Name: string;
  InvolvementId: string | null;
  IdNumber: string;
  Arrested: boolean;
  IsOrganisation: boolean;
  DocumentId: string | null;
  emailSent?: boolean;
}

/**
 * Rows from the data give their age in hoursAgo, so they stay recent whenever the server runs;
 * saved rows carry a fixed atMs, which wins if both are there.
 */
interface StoredDiary {
  Id: string;
  hoursAgo?: number;
  atMs?: number;
  UserId: string;
  Note: string | null;
  DocumentId: string | null;
  ActionId: string | null;
  Count: number | null;
  voiceNote?: { name: string; size: number };
}

interface ExceptionSections {
  /**
   * These are the texts of diary actions, not their ids, and are compared as such in diaryReply.
   */
  requiredActions: string[];
  notifications: { assignees: string | null; reportedBy: string | null; uponCapture: string | null };
  documents: StoredDocument[];
  participants: StoredParticipant[];
  /**
   * Only the id is kept; registration, make and model are looked up in the sites when the list is
   * built.
   */
  vehicles: { VehicleId: string; DocumentId: string | null; WatchListReasonId?: string | null }[];
  items: Body[];
  diary: StoredDiary[];
  timeSpent: { ReasonId: string | null; Notes: string | null; TimeSpentMins: number }[];
  /**
   * Times in the data are hours relative to now and become dates only when a reply is built.
   */
  checklistEscalations: (Body & { completedHoursAgo: number })[];
  expiryEscalations: (Body & { expiresInHours: number; addedHoursAgo: number })[];
}

interface SectionsData {
  involvements: IdText[];
  watchListReasons: IdText[];
  timeSpentReasons: IdText[];
  diaryActions: (IdText & { AdditionalParamters: string[] })[];
  /**
   * Keyed by vehicle id, and departments by user id. Both are read by exact key, without the
   * case-blind comparison used for other ids.
   */
  owners: Record<string, { OwnerId: string; OwnerFullName: string; OwnerMobileNumber: string }>;
  departments: Record<string, string>;
  exceptions: Record<string, ExceptionSections>;
}

const HOUR = 3600_000;
const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';
/**
 * Bodies and queries are untyped, so anything that is not a string, null included, is read as an
 * empty text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Ids match whatever their case, but an empty one matches nothing, not even another empty one. A
 * row without an action therefore never picks up a lookup row without an id.
 */
const same = (a: unknown, b: unknown) => text(a) !== '' && text(a).toLowerCase() === text(b).toLowerCase();
const wire = (ms: number) => `/Date(${ms})/`;
/**
 * EMPTY_GUID is treated as no choice at all, the same as a missing or empty value.
 */
const guid = (v: unknown): string | null => (text(v) && text(v) !== EMPTY_GUID ? text(v) : null);
/**
 * Two rows saved within the same millisecond would get equal ids from the clock alone; this
 * counter keeps them apart. It belongs to the module and is not set back here.
 */
let serial = 0;
const newId = (prefix: string) => `${prefix}-${Date.now().toString(36)}-${(serial += 1)}`;

/**
 * Saves change the object this returns, so the handlers depend on getting the same object again on
 * later calls until a reset.
 */
function sectionsOf(ctx: FixtureContext): SectionsData {
  return scenarioFile<SectionsData>(ctx, 'sections');
}

/**
 * Builds new arrays on each call. A shared constant would let a row saved for one exception appear
 * in another.
 */
function emptySections(): ExceptionSections {
  return {
    requiredActions: [],
    notifications: { assignees: null, reportedBy: null, uponCapture: null },
    documents: [],
    participants: [],
    vehicles: [],
    items: [],
    diary: [],
    timeSpent: [],
    checklistEscalations: [],
    expiryEscalations: [],
  };
}

/** The sections of an exception; one that has none gets empty ones on its first save. */
function sectionFor(ctx: FixtureContext, exceptionId: unknown): ExceptionSections {
  const data = sectionsOf(ctx);
  // Uses the key as the data spells it, so an id sent in another case finds the existing sections
  // and does not start a second set.
  const key = Object.keys(data.exceptions).find((k) => same(k, exceptionId)) ?? text(exceptionId);
  // Reads come through here as well, so merely listing an unknown exception adds empty sections
  // for it. From then on sectionCounts gives zeros for it and no longer null.
  data.exceptions[key] ??= emptySections();
  return data.exceptions[key];
}

/** The hub's counts of the rows held here, for the exceptions that have any. */
export function sectionCounts(ctx: FixtureContext, exceptionId: string): Record<string, number> | null {
  // Looks up the key without sectionFor, so that counting does not create sections.
  const data = sectionsOf(ctx);
  const key = Object.keys(data.exceptions).find((k) => same(k, exceptionId));
  // Null tells the caller that nothing is held here for this exception, which is different from
  // counts of zero.
  if (!key) return null;
  const s = data.exceptions[key];
  return {
    DocumentCount: s.documents.length,
    ParticipantCount: s.participants.length,
    VehicleCount: s.vehicles.length,
    ItemCount: s.items.length,
    DiaryEntryCount: s.diary.length,
    TimeSpentCount: s.timeSpent.length,
    ChecklistEscalationCount: s.checklistEscalations.length,
    ExpiryEscalationCount: s.expiryEscalations.length,
    TaskCount: exceptionTaskCount(ctx, key),
  };
}

/**
 * One signature for both kinds of call: input is the JSON body for postJson and the query for
 * postQuery.
 */
type Answer = (input: Body, call: MethodCall, ctx: FixtureContext) => unknown;

const postJson = ownClientPost;

/**
 * For methods that are POSTs but carry their values in the query. It checks the form, then the
 * keys, then the organisation, before the answer runs.
 */
function postQuery(required: string[], answer: Answer): MethodHandler {
  return (call, ctx) => {
    const wrong = wrongForm(call, 'post-query');
    if (wrong) return wrong;
    const q = call.query;
    // An empty value counts as missing here, unlike in the searches, where having the key is
    // enough.
    const missing = ['clientName', ...required].filter((k) => !text(q[k]));
    if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
    if (!isOwnClient(call, q.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
    return answer(q, call, ctx);
  };
}

/**
 * Gives undefined when the call has no organisation or the user is not in it; the diary replies
 * then show an empty name.
 */
const userOf = (call: MethodCall, id: unknown) => call.organisation?.users.find((u) => same(u.userId, id));
/**
 * An unknown id gives an empty text, which diaryReply filters out again.
 */
const lookupText = (rows: IdText[], id: unknown) => rows.find((r) => same(r.Id, id))?.Text ?? '';

// ---- Documents -----------------------------------------------------------------------------------

const NAME = /^[A-Za-z0-9 _-]+$/;

function documents(body: Body, _call: MethodCall, ctx: FixtureContext) {
  // A document marked as not public is listed only for the user who saved it.
  const rows = sectionFor(ctx, body.ExceptionId).documents.filter((d) => d.IsPublic !== false || same(d.UserId, body.UserId));
  return { Result: true, Message: null, Documents: rows.map(({ Id, Name, DocumentType, ReferenceNumber, ChecklistResultId }) => ({ Id, Name, DocumentType, ReferenceNumber, ChecklistResultId })) };
}

function saveDocument(body: Body, _call: MethodCall, ctx: FixtureContext) {
  // All checks come before the push, so a refused document leaves the list as it was.
  const s = sectionFor(ctx, body.ExceptionId);
  const name = text(body.DocumentName);
  if (!NAME.test(name)) return { Result: false, Message: 'The document name may hold only letters, digits, spaces, "_" and "-".' };
  // Compared exactly, so "Gate photo" and "gate photo" can stand side by side. Documents of other
  // users that this user cannot see also take up their names.
  if (s.documents.some((d) => d.Name === name)) return { Result: false, Message: 'A document with this name already exists.' };
  if (!text(body.DocumentData)) return { Result: false, Message: 'The document has no content.' };
  // The content itself is not kept; size is the length of the text received, not a count of
  // decoded bytes.
  s.documents.push({
    Id: newId('doc'),
    Name: name,
    DocumentType: null,
    ReferenceNumber: text(body.ReferenceNumber) || null,
    ChecklistResultId: null,
    UserId: text(body.UserId),
    IsPublic: body.IsPublic !== false,
    DocumentExtension: typeof body.DocumentExtension === 'string' ? body.DocumentExtension : null,
    size: text(body.DocumentData).length,
  });
  return { Result: true, Message: null };
}

// ---- Participants --------------------------------------------------------------------------------

function participantRows(ctx: FixtureContext, s: ExceptionSections) {
  // Participants store only the involvement's id, and its text is looked up for each reply. An id
  // not in the list shows as an empty text.
  const involvements = sectionsOf(ctx).involvements;
  return s.participants.map((p) => ({
    Name: p.Name,
    Involvement: lookupText(involvements, p.InvolvementId),
    IdNumber: p.IdNumber,
    Arrested: p.Arrested,
    IsOrganisation: p.IsOrganisation,
    DocumentId: p.DocumentId,
  }));
}

function participants(body: Body, _call: MethodCall, ctx: FixtureContext) {
  // The pick list of involvements travels with the rows, so one call gives the client both.
  return { Result: true, Message: null, Participants: participantRows(ctx, sectionFor(ctx, body.ExceptionId)), Involvements: sectionsOf(ctx).involvements };
}

/**
 * Searches the people of the sites data, whether or not they take part in any exception.
 */
function personById(q: Body, _call: MethodCall, ctx: FixtureContext) {
  const p = sitesOf(ctx).people.find((x) => same(x.id, q.id));
  if (!p) return { Person: null };
  return { Person: { Id: p.id, FirstName: p.firstName, LastName: p.lastName, IdNumber: p.identityNumber, StaffNumber: '', StudentNumber: '', DocumentDataString: '' } };
}

/**
 * There are two kinds of refusal: an unknown person gives Result false, while a broken rule gives
 * Result true with ValidationPassed false. Clients have to look at both.
 */
function saveParticipant(body: Body, _call: MethodCall, ctx: FixtureContext) {
  const s = sectionFor(ctx, body.ExceptionId);
  const p = sitesOf(ctx).people.find((x) => same(x.id, body.PersonId));
  if (!p) return { Result: false, Message: 'The person was not found.' };
  // Comes before the involvement check, so a person already listed gets this message even when the
  // involvement is missing too.
  if (s.participants.some((x) => same(x.PersonId, p.id))) return { Result: true, ValidationPassed: false, Message: 'This person already takes part in the exception.' };
  if (!guid(body.InvolvementId)) return { Result: true, ValidationPassed: false, Message: 'An involvement is needed.' };
  const picture = text(body.PersonPictureData);
  // Name and id number are copied from the sites data, not taken from the body. A picture leaves
  // only a new document id behind, and the notification is merely noted as a flag.
  s.participants.push({
    PersonId: p.id,
    Name: `${p.firstName} ${p.lastName}`,
    InvolvementId: guid(body.InvolvementId),
    IdNumber: p.identityNumber,
    Arrested: body.ParticipantArrested === true,
    IsOrganisation: false,
    DocumentId: picture ? newId('pic') : null,
    emailSent: body.SendParticipantInvolvementNotification === true,
  });
  return { Result: true, ValidationPassed: true, Message: null, Participants: participantRows(ctx, s), Involvements: sectionsOf(ctx).involvements };
}

// ---- Vehicles ------------------------------------------------------------------------------------

function vehicleRows(ctx: FixtureContext, s: ExceptionSections) {
  const all = sitesOf(ctx).vehicles;
  return s.vehicles.map((v) => {
    // A linked vehicle that is not in the sites data keeps its row, with empty texts.
    const found = all.find((x) => same(x.id, v.VehicleId));
    return { Registration: found?.registrationNumber ?? '', Make: found?.make ?? '', Model: found?.model ?? '', DocumentId: v.DocumentId };
  });
}

/**
 * Shared by listing and saving, so a save answers with the full list, the new vehicle included.
 */
function vehiclesReply(ctx: FixtureContext, s: ExceptionSections) {
  const data = sectionsOf(ctx);
  return { Result: true, Message: null, Vehicles: vehicleRows(ctx, s), WatchListReasons: data.watchListReasons, Involvements: data.involvements };
}

function vehicles(body: Body, _call: MethodCall, ctx: FixtureContext) {
  return vehiclesReply(ctx, sectionFor(ctx, body.ExceptionId));
}

function vehicleById(q: Body, _call: MethodCall, ctx: FixtureContext) {
  const v = sitesOf(ctx).vehicles.find((x) => same(x.id, q.id));
  if (!v) return { Vehicle: null };
  // A vehicle without an entry here is answered with empty owner fields.
  const owner = sectionsOf(ctx).owners[v.id];
  return {
    Vehicle: {
      Id: v.id,
      Registration: v.registrationNumber,
      Make: v.make,
      Model: v.model,
      DocumentDataString: '',
      OnWatchList: v.onWatchList,
      WatchListReason: v.watchListReason ?? '',
      OwnerId: owner?.OwnerId ?? '',
      OwnerFullName: owner?.OwnerFullName ?? '',
      OwnerMobileNumber: owner?.OwnerMobileNumber ?? '',
    },
  };
}

function participantDetails(q: Body, _call: MethodCall, ctx: FixtureContext) {
  // Looks only among the participants of this one exception; a person who exists but does not take
  // part gets nulls.
  const found = sectionFor(ctx, q.exceptionId).participants.find((p) => same(p.PersonId, q.personId));
  if (!found) return { ParticipantId: null, InvolvementId: null, InvolvementText: null };
  return { ParticipantId: found.PersonId, InvolvementId: found.InvolvementId, InvolvementText: lookupText(sectionsOf(ctx).involvements, found.InvolvementId) };
}

/**
 * Can add to two lists, the vehicles and the participants. Both additions wait until every check
 * has passed, so a refusal never leaves one without the other.
 */
function saveVehicle(body: Body, _call: MethodCall, ctx: FixtureContext) {
  const s = sectionFor(ctx, body.ExceptionId);
  const v = sitesOf(ctx).vehicles.find((x) => same(x.id, body.VehicleId));
  if (!v) return { Result: false, Message: 'The vehicle was not found.' };
  if (s.vehicles.some((x) => same(x.VehicleId, v.id))) return { Result: true, ValidationPassed: false, Message: 'This vehicle is already linked to the exception.' };
  const owner = sectionsOf(ctx).owners[v.id];
  // The involvement is the owner's, not the vehicle's, so a vehicle with no owner on record is
  // saved without one.
  if (owner && !guid(body.InvolvementId)) return { Result: true, ValidationPassed: false, Message: 'The owner needs an involvement.' };
  s.vehicles.push({ VehicleId: v.id, DocumentId: text(body.VehiclePictureData) ? newId('pic') : null, WatchListReasonId: guid(body.WatchListReasonId) });
  // An owner who already takes part is not added again and keeps the earlier involvement, even if
  // another was sent now.
  if (owner && !s.participants.some((p) => same(p.PersonId, owner.OwnerId))) {
    s.participants.push({ PersonId: owner.OwnerId, Name: owner.OwnerFullName, InvolvementId: guid(body.InvolvementId), IdNumber: '', Arrested: false, IsOrganisation: false, DocumentId: null });
  }
  // The shared reply has no ValidationPassed, which a save must report, so it is added here.
  return { ...vehiclesReply(ctx, s), ValidationPassed: true };
}

// ---- Diary ---------------------------------------------------------------------------------------

function diaryReply(call: MethodCall, ctx: FixtureContext, s: ExceptionSections) {
  const data = sectionsOf(ctx);
  // Turns the recorded action ids into texts, since requiredActions holds texts. Entries without
  // an action give an empty text and are dropped. If two actions are required and one has an
  // entry, only the other remains in RequiredActions.
  const recorded = new Set(s.diary.map((d) => lookupText(data.diaryActions, d.ActionId)).filter(Boolean));
  // Entries go out newest first. The list is copied before sorting because sort works in place and
  // would reorder the stored rows. An action whose first extra value is missing or empty gets a
  // null ActionCode.
  return {
    Result: true,
    Message: null,
    DiaryEntries: [...s.diary]
      .sort((a, b) => atMs(b) - atMs(a))
      .map((d) => {
        const action = data.diaryActions.find((a) => same(a.Id, d.ActionId));
        return {
          EntryDate: wire(atMs(d)),
          AddedBy: userOf(call, d.UserId)?.fullName ?? '',
          Note: d.Note,
          DocumentId: d.DocumentId,
          Action: action?.Text ?? null,
          Count: d.Count,
          ActionCode: action?.AdditionalParamters[0] || null,
        };
      }),
    Actions: data.diaryActions.map(({ Id, Text, AdditionalParamters }) => ({ Id, Text, AdditionalParamters })),
    RequiredActions: s.requiredActions.filter((a) => !recorded.has(a)).map((Text) => ({ Text })),
    HasAssigneesToNotify: s.notifications.assignees !== null,
    NotifyAssigneesInfo: s.notifications.assignees,
    HasReportedByToNotify: s.notifications.reportedBy !== null,
    NotifyReportedByInfo: s.notifications.reportedBy,
    HasUponCaptureNotificationRules: s.notifications.uponCapture !== null,
    NotifyUponCaptureRecipientsInfo: s.notifications.uponCapture,
  };
}

/**
 * With hoursAgo 2 and no atMs this gives now minus 7,200,000 milliseconds. A row with neither
 * counts as made right now.
 */
const atMs = (d: StoredDiary) => d.atMs ?? Date.now() - (d.hoursAgo ?? 0) * HOUR;
/**
 * Takes whole milliseconds, negative for dates before 1970. A value with a time zone offset after
 * the number does not match.
 */
const WIRE = /^\/Date\((-?\d+)\)\/$/;

function diary(body: Body, call: MethodCall, ctx: FixtureContext) {
  return diaryReply(call, ctx, sectionFor(ctx, body.ExceptionId));
}

function saveDiary(body: Body, call: MethodCall, ctx: FixtureContext) {
  const s = sectionFor(ctx, body.ExceptionId);
  // A missing or malformed date gives no match, and the save stops before anything is stored.
  const date = WIRE.exec(text(body.EntryDate));
  if (!date) return { Result: false, Message: 'An entry date is needed.' };
  const audio = text(body.AudioRecordingData);
  if (!text(body.Note) && !audio) return { Result: false, Message: 'A note or a voice note is needed.' };
  // The base64 marker must follow the media type directly, so a type with a parameter in between,
  // such as codecs, is refused.
  if (audio && !/^data:[^;,]+;base64,/.test(audio)) return { Result: false, Message: 'The voice note is not a data URL.' };
  // The wire date carries the local wall clock as if it were UTC.
  const local = new Date(Number(date[1]));
  // Reads the UTC parts and builds a local time from them, which drops the seconds. For 09:07 sent
  // to a server running at UTC+2, the stored moment is 07:07 UTC.
  const ms = new Date(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate(), local.getUTCHours(), local.getUTCMinutes()).getTime();
  // A recording is marked by a new DocumentId, which the replies pass on. Of the recording itself
  // only the file name and the length of the data URL are kept.
  s.diary.push({
    Id: newId('de'),
    atMs: ms,
    UserId: text(body.UserId),
    Note: text(body.Note) || null,
    DocumentId: audio ? newId('vn') : null,
    ActionId: guid(body.ActionId),
    Count: typeof body.Count === 'number' ? body.Count : null,
    voiceNote: audio ? { name: text(body.AudioRecordingFileName), size: audio.length } : undefined,
  });
  return diaryReply(call, ctx, s);
}

function diaryDetails(q: Body, call: MethodCall, ctx: FixtureContext) {
  const data = sectionsOf(ctx);
  // The call names only the diary entry, not its exception, so the diaries of all exceptions are
  // searched until one has it.
  for (const s of Object.values(data.exceptions)) {
    const d = s.diary.find((x) => same(x.Id, q.diaryEntryId));
    if (!d) continue;
    const action = data.diaryActions.find((a) => same(a.Id, d.ActionId));
    return {
      Result: true,
      Message: null,
      DiaryEntryView: {
        EntryDate: wire(atMs(d)),
        Note: d.Note,
        DocumentId: d.DocumentId,
        Action: action?.Text ?? null,
        Count: d.Count,
        ActionCode: action?.AdditionalParamters[0] || null,
        AddedBy: userOf(call, d.UserId)?.fullName ?? '',
        Department: data.departments[d.UserId] ?? null,
      },
    };
  }
  return { Result: false, Message: 'The diary entry was not found.' };
}

// ---- Time spent, tasks, escalations, items --------------------------------------------------------

function timeSpentReply(ctx: FixtureContext, s: ExceptionSections) {
  // The reasons serve twice: to turn stored ids into texts and as the pick list sent with the
  // rows.
  const reasons = sectionsOf(ctx).timeSpentReasons;
  return {
    Result: true,
    Message: null,
    OpExceptionTimeSpentViews: s.timeSpent.map((t) => ({ TimeReason: lookupText(reasons, t.ReasonId), Notes: t.Notes ?? '', TimeSpentMins: t.TimeSpentMins })),
    TimeSpentReasons: reasons,
  };
}

function timeSpent(body: Body, _call: MethodCall, ctx: FixtureContext) {
  return timeSpentReply(ctx, sectionFor(ctx, body.ExceptionId));
}

function saveTimeSpent(body: Body, _call: MethodCall, ctx: FixtureContext) {
  const s = sectionFor(ctx, body.ExceptionId);
  const mins = body.TimeSpentMins;
  // Numbers sent as text are refused as well: 30 passes, while "30", 7.5, 0 and -5 do not.
  if (typeof mins !== 'number' || !Number.isInteger(mins) || mins <= 0) return { Result: false, Message: 'The time must be a whole number of minutes above zero.' };
  // Trimmed first, so notes of blanks alone cannot stand in for a reason.
  const notes = text(body.Notes).trim();
  if (!guid(body.ReasonLookupItemId) && !notes) return { Result: false, Message: 'A reason or notes are needed.' };
  s.timeSpent.push({ ReasonId: guid(body.ReasonLookupItemId), Notes: notes || null, TimeSpentMins: mins });
  return timeSpentReply(ctx, s);
}

/**
 * The rows come from the tasks module and sectionFor is not called, so asking for tasks creates no
 * empty sections.
 */
function tasks(body: Body, call: MethodCall, ctx: FixtureContext) {
  return { Result: true, Message: null, TaskViews: exceptionTaskRows(ctx, call, text(body.ExceptionId)) };
}

function checklistEscalations(body: Body, _call: MethodCall, ctx: FixtureContext) {
  const exceptions = scenarioFile<{ exceptions: { Id: string; EntryId: string }[] }>(ctx, 'exceptions').exceptions;
  // The call gives an entry id while the sections are kept by exception id, so the exception
  // belonging to the entry is found first. An unknown entry gives an empty list, not a refusal.
  const x = exceptions.find((e) => same(e.EntryId, body.EntryId));
  const rows = x ? sectionFor(ctx, x.Id).checklistEscalations : [];
  // The relative hours are taken out of each row and replaced by a date; the other fields go out
  // as the data has them.
  return {
    Result: true,
    Message: null,
    ChecklistAnswerViews: rows.map(({ completedHoursAgo, ...row }) => ({ ...row, ChecklistResultCompletedDateTime: wire(Date.now() - completedHoursAgo * HOUR) })),
  };
}

/**
 * Expiry counts forward from now and the added date backward: expiresInHours 48 gives a date
 * 172,800,000 milliseconds ahead. Both are worked out anew for each reply, so they move along with
 * the clock.
 */
function expiryEscalations(body: Body, _call: MethodCall, ctx: FixtureContext) {
  return {
    Result: true,
    Message: null,
    OpExceptionExpiryEscalationViews: sectionFor(ctx, body.ExceptionId).expiryEscalations.map(({ expiresInHours, addedHoursAgo, ...row }) => ({
      ...row,
      ExpiryDate: wire(Date.now() + expiresInHours * HOUR),
      AddedDate: wire(Date.now() - addedHoursAgo * HOUR),
    })),
  };
}

/**
 * No save in this module adds items; they come from the data alone.
 */
function items(body: Body, _call: MethodCall, ctx: FixtureContext) {
  return { Result: true, Message: null, Items: sectionFor(ctx, body.ExceptionId).items.filter(isRecord) };
}

/**
 * The names listed for postJson can arrive with null values, as the tests do with
 * DocumentExtension and InvolvementId, so the handlers judge the values themselves. The postQuery
 * methods refuse an empty value before their handler runs. Body keys start with a capital and
 * query keys with a small letter, and the handlers read them exactly so.
 */
export default defineMethods({
  enterprise: {
    'OperationalService/GetOpExceptionDocuments': postJson(['ExceptionId', 'UserId'], documents),
    'OperationalService/SaveOpExceptionDocument': postJson(['ExceptionId', 'UserId', 'DocumentName', 'DocumentData', 'DocumentExtension', 'IsPublic'], saveDocument),
    'OperationalService/GetOpExceptionParticipants': postJson(['ExceptionId'], participants),
    'GeneralService/PersonById': postQuery(['id'], personById),
    'OperationalService/SaveOpExceptionParticipantPerson': postJson(['ExceptionId', 'PersonId', 'InvolvementId', 'UserId', 'ParticipantArrested', 'SendParticipantInvolvementNotification'], saveParticipant),
    'OperationalService/GetOpExceptionVehicles': postJson(['ExceptionId'], vehicles),
    'GeneralService/VehicleById': postQuery(['id'], vehicleById),
    'OperationalService/GetParticipantPersonDetails': postQuery(['personId', 'exceptionId'], participantDetails),
    'OperationalService/SaveOpExceptionVehicle': postJson(['ExceptionId', 'VehicleId', 'InvolvementId', 'WatchListReasonId', 'UserId'], saveVehicle),
    'OperationalService/GetOpExceptionDiaryEntries': postJson(['ExceptionId', 'UserId'], diary),
    'OperationalService/SaveOpExceptionDiaryEntry': postJson(['ExceptionId', 'UserId', 'EntryDate', 'Note', 'AudioRecordingData', 'AudioRecordingFileName'], saveDiary),
    'OperationalService/GetDiaryEntryDetails': postQuery(['diaryEntryId'], diaryDetails),
    'OperationalService/GetOpExceptionTimeSpent': postJson(['ExceptionId'], timeSpent),
    'OperationalService/SaveOpExceptionTimeSpent': postJson(['ExceptionId', 'UserId', 'ReasonLookupItemId', 'Notes', 'TimeSpentMins'], saveTimeSpent),
    'OperationalService/GetOpExceptionTasks': postJson(['ExceptionId'], tasks),
    'OperationalService/GetOpExceptionChecklistEscalations': postJson(['EntryId'], checklistEscalations),
    'OperationalService/GetOpExceptionExpiryEscalations': postJson(['ExceptionId'], expiryEscalations),
    'OperationalService/GetOpExceptionItems': postJson(['ExceptionId'], items),
  },
});
