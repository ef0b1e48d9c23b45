// The stand-in's completed checklists (data/completedChecklists.json): the checklists offered at a
// location, the user's completed results in a period, at a location and for a checklist, and each
// result's PDF report. LogFaultCentreCall logs or updates a fault-centre call for an answer of a
// result in data/checklists.json and answers with its log number and the answer's pictures.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, ownClientPost, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, FileReply, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { checklistsOf } from './checklists';
import { makePdf } from './documents';
import { decodeWirePassword } from './signIn';

const EMPTY_GUID = '00000000-0000-0000-0000-000000000000';

/**
 * A checklist with locationIds null is offered at every location. A result's age is given in
 * minutes before now, which keeps it inside a recent period however old the data file is, and
 * userIds lists the users who get to see it.
 */
interface CompletedData {
  checklists: { id: string; name: string; Id: string; locationIds: string[] | null }[];
  results: {
    Id: string;
    checklistId: string;
    ChecklistName: string;
    InformationOnly: boolean;
    Percentage: number;
    completedMinutesAgo: number;
    locationId: string;
    Location: string;
    UniqueNumber: string;
    userIds: string[];
  }[];
}

const completedOf = (ctx: FixtureContext) => scenarioFile<CompletedData>(ctx, 'completedChecklists');
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Letter case is ignored, and a value that is not a string matches nothing, not even another
 * missing value. Two empty strings do match.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/** The wall-clock milliseconds of a wire date "/Date(<ms>)/"; null when absent or malformed. */
const wireMs = (v: unknown): number | null => {
  // The anchors reject any extra text, including a time zone suffix: "/Date(1000)/" gives 1000,
  // "/Date(1000+0200)/" gives null. The minus sign allows moments before 1970.
  const m = /^\/Date\((-?\d+)\)\/$/.exec(text(v));
  return m ? Number(m[1]) : null;
};
/** A moment as the client's wire dates carry it: its local wall-clock time read as UTC. */
const asWallClock = (ms: number) => ms - new Date(ms).getTimezoneOffset() * 60000;

/**
 * Adds UserId to the required fields, so each method below names only the fields of its own.
 */
const postJson = (required: string[], answer: (body: Body, call: MethodCall, ctx: FixtureContext) => unknown) => ownClientPost(['UserId', ...required], answer);

const checklistsByLocation = postJson(['UserLanguagePref', 'LocationId'], (body, _call, ctx) => {
  const location = body.LocationId;
  // A row stays when it has no location list, when no location was asked for, or when its list
  // holds the location asked for.
  const rows = completedOf(ctx).checklists.filter(
    (r) => r.locationIds === null || location === null || r.locationIds.some((id) => same(id, location)),
  );
  // Copies just the three answer fields, so locationIds stays out of the reply.
  return { Result: true, Message: null, Checklists: rows.map(({ id, name, Id }) => ({ id, name, Id })) };
});

const completedResults = postJson(['FromDate', 'ToDate', 'LocationId', 'ChecklistId'], (body, _call, ctx) => {
  const from = wireMs(body.FromDate);
  const to = wireMs(body.ToDate);
  if (from === null || to === null) return { Result: false, Message: 'From Date and To Date are required.' };
  // The clock is read once so that all rows are aged from the same moment.
  const now = Date.now();
  // Ages become wall-clock times before the period check because the request's dates are in that
  // form. In a zone two hours ahead of UTC the offset is -120, so 7200000 ms are added, and a
  // result 90 minutes old at 10:00 local time compares as 08:30. Both ends of the period are
  // included. A ChecklistId equal to EMPTY_GUID means no checklist filter, just like null. The
  // sort works on the new array from the filters, so the scenario's order is untouched.
  const rows = completedOf(ctx)
    .results.filter((r) => r.userIds.some((u) => same(u, body.UserId)))
    .map((r) => ({ r, at: asWallClock(now - r.completedMinutesAgo * 60000) }))
    .filter(({ at }) => at >= from && at <= to)
    .filter(({ r }) => body.LocationId === null || same(r.locationId, body.LocationId))
    .filter(({ r }) => body.ChecklistId === null || same(body.ChecklistId, EMPTY_GUID) || same(r.checklistId, body.ChecklistId))
    .sort((x, y) => y.at - x.at);
  return {
    Result: true,
    Message: null,
    CompletedChecklists: rows.map(({ r, at }) => ({
      Id: r.Id,
      ChecklistName: r.ChecklistName,
      InformationOnly: r.InformationOnly,
      Percentage: r.Percentage,
      CompletedDate: `/Date(${at})/`,
      Location: r.Location,
      UniqueNumber: r.UniqueNumber,
    })),
  };
});

/**
 * The arguments come from the query string of a GET, and failures carry an HTTP status of 400 or
 * 404 with a JSON body, unlike the POST methods here that mostly answer failures with Result false
 * alone.
 */
const resultPdf: MethodHandler = (call, ctx) => {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  if (!isOwnClient(call, call.query.clientName)) return reply(400, { Result: false, Message: NOT_THIS_ORGANISATION });
  const result = completedOf(ctx).results.find((r) => same(r.Id, call.query.checklistResultId));
  if (!result) return reply(404, { Result: false, Message: 'The checklist result was not found.' });
  return new FileReply(
    'application/pdf',
    makePdf({
      title: `${result.ChecklistName} ${result.UniqueNumber}`,
      pages: [[result.ChecklistName, result.Location, result.UniqueNumber, result.InformationOnly ? 'Information only' : `Compliance: ${result.Percentage}%`]],
    }),
  );
};

/**
 * Raised before use, so the first new call is HO-4101. It lives in the module and not in the
 * scenario data, and nothing here sets it back, so compare numbers with each other instead of
 * expecting a fixed one.
 */
let callNumber = 4100;

const logCall = postJson(['ChecklistResultId', 'Answer', 'Password'], (body, call, ctx) => {
  const user = call.organisation?.users.find((u) => same(u.userId, text(body.UserId)));
  // An unknown user and a wrong password give the same answer. This check comes before any lookup,
  // so a refused request changes nothing and uses up no number.
  if (!user || decodeWirePassword(typeof body.Password === 'string' ? body.Password : null) !== user.password) {
    return { Result: false, Message: 'The password could not be confirmed.' };
  }
  const answer = isRecord(body.Answer) ? body.Answer : null;
  if (!answer || answer.ProcessLogCall !== true) return reply(400, { Result: false, Message: 'Answer must be a saved answer with ProcessLogCall true.' });
  // A missing result leaves stored undefined through the optional chaining, so one message covers
  // both an unknown result and an unknown answer.
  const result = checklistsOf(ctx).results.find((r) => same(r.id, body.ChecklistResultId));
  const stored = result?.answers.find((a) => same(a.Id, answer.Id));
  if (!stored) return { Result: false, Message: 'The answer was not found in this checklist result.' };
  if (stored.CanLogCall !== true) return { Result: false, Message: 'Calls cannot be logged for this question.' };
  // An update keeps its log number; a new call gets the next one.
  const callId = text(stored.CallId) !== '' ? text(stored.CallId) : `HO-${++callNumber}`;
  // Storing the number is what turns the next call for this answer into an update: after HO-4101 a
  // second call returns HO-4101 again and the counter stays put. The number is taken from the
  // stored answer, not from the CallId in the request.
  stored.CallId = callId;
  // Anything but an array counts as no pictures. Entries marked for deletion or without string
  // data are dropped, and the rest are returned with only their Id and data.
  const documents = (Array.isArray(answer.Documents) ? answer.Documents : [])
    .filter((d): d is Record<string, unknown> => isRecord(d) && d.DeleteDocument !== true && typeof d.DocumentData === 'string')
    .map((d) => ({ Id: text(d.Id), DocumentData: d.DocumentData }));
  return { Result: true, Message: null, CallId: callId, Documents: documents };
});

export default defineMethods({
  enterprise: {
    'ComplianceService/DownloadChecklistResultPDF': resultPdf,
    'ComplianceService/GetChecklistsByUserAndLocation': checklistsByLocation,
    'ComplianceService/GetCompletedChecklistResults': completedResults,
    'ComplianceService/LogFaultCentreCall': logCall,
  },
});
