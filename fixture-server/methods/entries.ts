// The stand-in's operational entries: a type's settings and field overrides, the document types, the
// involvement e-mail question and the operational engine's CaptureEntry, which keeps the entry and,
// for a type that triggers one, raises an exception. Types come from data/sites.json, the rest from
// data/entries.json; saved entries and exceptions last until the next reset.
import { randomUUID } from 'node:crypto';
import { isOwnClient, isRecord, notJsonObject, NOT_THIS_ORGANISATION, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall } from '../methods';
import { sitesOf } from './search';

export interface FieldOverrideRow {
  FieldOverrideType: number;
  Display: boolean;
  Required: boolean;
  LabelOverride: string | null;
}

export interface ProcedureRow {
  id: string;
  description: string;
  documentId: string;
}

/**
 * ExceptionId is null when the type triggers no exception. The reply to the client turns that null
 * into an empty string.
 */
export interface SavedEntry {
  EntryId: string;
  EntryNumber: string;
  ExceptionId: string | null;
  /** The request as the client sent it. */
  request: Body;
  savedAt: string;
}

export interface RaisedException {
  Id: string;
  EntryId: string;
  EntryNumber: string;
  OperationalTypeId: string;
  OperationalTypeName: string;
  LocationId: string;
  Description: string;
  Status: number;
  /**
   * Leaves room for fields beyond the named ones, such as AssigneeUserId and reportedAtMs, which
   * captureEntry adds.
   */
  [field: string]: unknown;
}

/**
 * fieldOverrides and procedures are keyed by the id of an operational type, written exactly as in
 * the sites data, since they are looked up by plain key and letter case counts. saved and
 * exceptions grow as entries are captured.
 */
export interface EntriesData {
  fieldOverrides: Record<string, FieldOverrideRow[]>;
  emailInvolvements: string[];
  procedures: Record<string, ProcedureRow[]>;
  documentTypes: { Id: string; Text: string }[];
  /**
   * The number of the first entry when saved starts empty. Later numbers add the length of saved,
   * so removing a row from that list would hand out a number twice.
   */
  entryNumberStart: number;
  saved: SavedEntry[];
  exceptions: RaisedException[];
}

/**
 * captureEntry pushes into the arrays of this object, so callers must get the live scenario data
 * and not a copy.
 */
export function entriesOf(ctx: FixtureContext): EntriesData {
  return scenarioFile<EntriesData>(ctx, 'entries');
}

/**
 * Checks the shape only, in either letter case; the version and variant digits are not looked at.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WIRE_DATE = /^\/Date\(-?\d+\)\/$/;
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Empty or non-string values never match, not even each other, so a missing id in a request cannot
 * find a row that also lacks one.
 */
const same = (a: unknown, b: unknown): boolean => text(a).toLowerCase() === text(b).toLowerCase() && text(a) !== '';

/** Exception status `Open`, the status a newly raised exception starts in here. */
export const EXCEPTION_OPEN = 3;

function findUser(call: MethodCall, userId: unknown) {
  return call.organisation?.users.find((u) => same(u.userId, userId));
}

function typeOf(ctx: FixtureContext, id: unknown) {
  return sitesOf(ctx).operationalTypes.find((t) => same(t.id, id));
}

/**
 * Reads its arguments from the query of a POST. The client is checked first, then the user, then
 * the type, and each failure is an ordinary reply with Result false.
 */
function opTypeSettings(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'post-query');
  if (wrong) return wrong;
  const q = call.query;
  if (!isOwnClient(call, q.clientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  if (!findUser(call, q.userId)) return { Result: false, Message: 'Unknown user.' };
  const t = typeOf(ctx, q.operationalTypeId);
  if (!t) return { Result: false, Message: 'The operational type was not found.', OperationalType: null, FieldOverrides: [] };
  // AdditionalParamters carries eight flags without names, so their order is the contract and a
  // new flag must not be put between them. The fifth is worked out, not stored: it is true when
  // moduleCodes contains 2. A type without overrides gets an empty list.
  return {
    Result: true,
    Message: null,
    OperationalType: {
      Id: t.id,
      Text: t.name,
      AdditionalParamters: [
        t.triggersException,
        t.createsJobCard,
        t.requiresParticipant,
        t.requiresVehicle,
        t.moduleCodes.includes(2),
        t.allowsFutureReportedDate,
        t.requiresItem,
        t.requiresAsset,
      ],
    },
    FieldOverrides: entriesOf(ctx).fieldOverrides[t.id] ?? [],
  };
}

function documentTypes(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Body;
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  return { Result: true, Message: null, DocumentTypes: entriesOf(ctx).documentTypes };
}

function involvementEmail(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Body;
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  // Both ids must look like GUIDs, but only the involvement decides the answer; the person is not
  // looked up.
  if (!GUID.test(text(body.InvolvementLookupItemId)) || !GUID.test(text(body.PersonId))) {
    return { Result: false, Message: 'An involvement and a person are needed.' };
  }
  const sends = entriesOf(ctx).emailInvolvements.some((id) => same(id, body.InvolvementLookupItemId));
  return { Result: true, Message: null, SendParticipantInvolvementNotification: sends };
}

/** What the engine refuses in an entry: the first broken rule, or null. */
function refusal(call: MethodCall, ctx: FixtureContext, body: Body): string | null {
  if (!findUser(call, body.UserId)) return 'Unknown user.';
  if (body.Source !== 'Captured by User') return 'Unknown source.';
  // The type is found early because its requires flags drive the participant, vehicle, item and
  // asset checks further down.
  const t = typeOf(ctx, body.OperationalTypeId);
  if (!t) return 'The operational type was not found.';
  if (!sitesOf(ctx).locations.some((l) => same(l.id, body.LocationId))) return 'The location was not found.';
  if (!GUID.test(text(body.ReportedById))) return 'A reporting person is needed.';
  if (!WIRE_DATE.test(text(body.ReportedDateTime))) return 'The reported date is not a date.';
  if (text(body.Description).trim() === '') return 'A description is needed.';
  // These two dates may be null but not absent: an undefined field is not null, reads as empty
  // text and fails the pattern.
  for (const field of ['OccurredStartDateTime', 'OccurredEndDateTime']) {
    if (body[field] !== null && !WIRE_DATE.test(text(body[field]))) return `${field} is not a date.`;
  }
  const items = body.EntryItems;
  const participants = body.EntryParticipants;
  // Exactly one row is demanded, even for types that need no item. The row's own fields may be
  // null unless the type requires them.
  if (!Array.isArray(items) || items.length !== 1 || !isRecord(items[0])) return 'EntryItems needs one row.';
  if (!Array.isArray(participants) || participants.length !== 1 || !isRecord(participants[0])) return 'EntryParticipants needs one row.';
  const participant = participants[0];
  if (t.requiresParticipant && (!GUID.test(text(participant.PersonId)) || !GUID.test(text(participant.InvolvementLookupItemId)))) {
    return 'This type needs a participant and an involvement.';
  }
  if (t.requiresVehicle && !GUID.test(text(body.VehicleId))) return 'This type needs a vehicle.';
  const itemId = items[0].ItemId;
  // An asset type is included here, so leaving the item out gives this message, and the asset
  // message is kept for a well-formed id that is not an asset.
  if ((t.requiresItem || t.requiresAsset) && !GUID.test(text(itemId))) return 'This type needs an item.';
  if (t.requiresAsset && !sitesOf(ctx).items.some((i) => same(i.id, itemId) && i.isAsset)) return 'This type needs an asset.';
  // The flag must be a real boolean; null or the text "true" ends in the last branch. With a
  // document, the extension needs its dot: ".jpg" passes, "jpg" and "." do not. Without one, the
  // data and extension are not checked.
  if (body.IncludeDocument === true) {
    if (text(body.DocumentData) === '') return 'The document is empty.';
    if (!/^\.[A-Za-z0-9]+$/.test(text(body.FileExtension))) return 'The document has no extension.';
  } else if (body.IncludeDocument !== false) {
    return 'IncludeDocument is not a flag.';
  }
  if (typeof body.SendParticipantInvolvementNotification !== 'boolean') return 'SendParticipantInvolvementNotification is not a flag.';
  return null;
}

/**
 * Every check runs before anything is stored, so a refused entry leaves no trace and uses up no
 * number.
 */
function captureEntry(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Body;
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const refused = refusal(call, ctx, body);
  if (refused) return { Result: false, Message: refused };
  const data = entriesOf(ctx);
  const t = typeOf(ctx, body.OperationalTypeId);
  // refusal has already found this type, so the branch mainly lets the compiler treat t as defined
  // below.
  if (!t) return reply(500, { Result: false, Message: 'The type went missing.' });
  const EntryId = randomUUID();
  // Must be worked out before the push, which changes the length: with a start of 1001 and nothing
  // saved the first entry is E1001, the next E1002.
  const EntryNumber = `E${data.entryNumberStart + data.saved.length}`;
  const ExceptionId = t.triggersException ? randomUUID() : null;
  data.saved.push({ EntryId, EntryNumber, ExceptionId, request: body, savedAt: new Date().toISOString() });
  // The exception carries the entry's id and number, and the entry carries the exception's id, so
  // either can be found from the other.
  if (ExceptionId) {
    data.exceptions.push({
      Id: ExceptionId,
      EntryId,
      EntryNumber,
      OperationalTypeId: t.id,
      OperationalTypeName: t.name,
      LocationId: text(body.LocationId),
      Description: text(body.Description),
      Status: EXCEPTION_OPEN,
      // The engine assigns a raised exception to the user who captured it.
      AssigneeUserId: text(body.UserId),
      reportedAtMs: Date.now(),
    });
  }
  // Procedures depend on the type alone. A type that has some but triggers no exception still
  // returns them, with an empty operationalExceptionId.
  const procedures = data.procedures[t.id] ?? [];
  return {
    Result: true,
    Message: null,
    EntryId,
    EntryNumber,
    ExceptionId: ExceptionId ?? '',
    ProcedureViews: procedures.map((p, i) => ({
      ...p,
      operationalExceptionId: ExceptionId ?? '',
      operationalTypeName: t.name,
      order: i + 1,
      totalProcedures: procedures.length,
    })),
  };
}

export default defineMethods({
  enterprise: {
    'GeneralService/GetOpTypeSettingsFieldOverrides': opTypeSettings,
    'GeneralService/GetDocumentTypes': documentTypes,
    'OperationalService/ShowParticipantInvolvementEmailConfirmation': involvementEmail,
    'OperationalEngineService/CaptureEntry': captureEntry,
  },
});
