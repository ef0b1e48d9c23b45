// The employee's own ManpowerService methods of the stand-in, from data/manpower.json: leave types,
// requests and their details, payslips with expiring download addresses and their e-mail, pay
// queries, and the roster and attendances laid from one weekly pattern. Saves last until the reset.
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, notJsonObject, scenarioFile, wrongForm, type Body } from '../methodHelpers';
import { defineMethods, FileReply, reply, type FixtureContext, type MethodCall } from '../methods';
import { makePdf, type ScenarioDocument } from './documents';
import { clockEventsOf } from './clockInOut';
import { sitesOf } from './search';

export const LEAVE_TYPE_REQUIRED = 'Please choose a leave type.';
/**
 * Also the answer when the range of a payslip or pay query list cannot be read, not just for
 * leave.
 */
export const LEAVE_DATES_INVALID = 'The leave dates are not valid.';
export const NO_SUCH_PAYSLIP = 'No such payslip.';
export const NOTE_REQUIRED = 'A pay query needs a note.';
export const EMAIL_REFUSED = 'The payslip could not be e-mailed to that address.';
/** How long a payslip's download address stays valid. */
export const PAYSLIP_ADDRESS_MS = 10 * 60 * 1000;

/**
 * A record holds its dates in one of two ways, and leaveDates turns both into wire dates. Where a
 * wire date is present it wins over the relative numbers.
 */
interface LeaveRecord {
  id: string;
  userId: string;
  leaveTypeId: string;
  /** The demo requests are relative to today; saved ones keep their wire dates. */
  requestedDaysAgo?: number;
  fromInDays?: number;
  days?: number;
  requested?: string;
  from?: string;
  to?: string;
  expectedReturn?: string;
  notes: string | null;
  status: number;
  assignedTo?: string;
  assignedDaysAgo?: number;
  approvedBy?: string;
  approvedDaysAgo?: number;
  declinedBy?: string;
  declinedDaysAgo?: number;
  decisionNotes?: string | null;
  documentId?: string | null;
}

/**
 * No dates are stored, just the distance in months, so the same payslip moves on with the
 * calendar. See period for the sum.
 */
interface PayslipRecord {
  id: string;
  monthsAgo: number;
  netPay: string;
}

interface PayQueryRecord {
  id: string;
  personId: string;
  payslipId: string;
  /**
   * The scenario's queries use addedDaysAgo. Saved ones use added, in milliseconds of local time
   * read as UTC, and added wins when both are present.
   */
  addedDaysAgo?: number;
  added?: number;
  note: string;
  documentId: string | null;
  exceptionId: string | null;
  exceptionStatus: number;
  open: boolean;
}

interface RosterEntry {
  /**
   * Type 0 is the one that counts as worked: attendances keep those entries and drop the others,
   * while the roster shows them all.
   */
  type: number;
  location?: string;
  code?: string;
  start?: string;
  end?: string;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

interface ManpowerData {
  /**
   * One counter for both leave requests and pay queries. Numbers are not reused between the two,
   * so either kind can have gaps.
   */
  nextNumber: number;
  leaveTypes: { Key: string; Value: string }[];
  leaveRequests: LeaveRecord[];
  payslips: PayslipRecord[];
  payQueries: PayQueryRecord[];
  /**
   * Keyed by weekday number as text, '0' for Sunday to '6' for Saturday. A weekday without a key
   * is shown in the roster with Views null.
   */
  rosterWeek: Record<string, RosterEntry[]>;
}

const DAY_MS = 86400000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The save methods change this object in place (unshift, nextNumber++), so it has to be the
 * scenario's own object. With a copy, saved rows would be gone at the next call.
 */
const data = (ctx: FixtureContext) => scenarioFile<ManpowerData>(ctx, 'manpower');
/**
 * Blank text counts as missing, but other text is returned untrimmed: '  ' gives null and ' a '
 * stays ' a '.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Ignores case in ids. Two missing values do not match, so a request without an id finds no record
 * instead of the first one lacking that field.
 */
const same = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
/** The client's wire form: the local wall-clock time read as UTC; the stand-in's clock counts as local. */
const wire = (ms: number) => `/Date(${ms})/`;
/**
 * Shifts the clock so that the local time reads as UTC. At 14:30 in a UTC+2 zone the result stands
 * for 14:30 UTC, two hours ahead of Date.now(), so the two should not be compared as if they were
 * the same clock.
 */
const localNow = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
};
/**
 * Midnight of a local calendar day, in the same shifted form. Date.UTC carries overflow, so 31
 * January with offset 1 gives 1 February, and negative offsets go back across months in the same
 * way.
 */
const localDay = (offsetDays: number) => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate() + offsetDays);
};

/**
 * Takes the exact form alone; a zone suffix such as +0200 gives null. '/Date(0)/' gives 0, a valid
 * time, so callers must compare with null and not test for truth.
 */
function wireMs(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const m = /^\/Date\((-?\d+)\)\/$/.exec(value);
  return m ? Number(m[1]) : null;
}

/**
 * The shared gate of the methods that take a JSON body. It returns the body, or the ready reply
 * wrapped in error, which callers detect with 'error' in b and pass on. The object check comes
 * first because ClientName can be read only from an object.
 */
function body(call: MethodCall): Body | { error: unknown } {
  const wrong = notJsonObject(call);
  if (wrong) return { error: wrong };
  const b = call.body as Body;
  if (!isOwnClient(call, b.ClientName)) return { error: { Result: false, Message: NOT_THIS_ORGANISATION } };
  return b;
}

function userById(call: MethodCall, userId: unknown) {
  return call.organisation?.users.find((u) => same(u.userId, userId));
}

function userByPerson(call: MethodCall, personId: unknown) {
  return call.organisation?.users.find((u) => same(u.personId, personId));
}

/** A document the stand-in's GetDocumentURL serves, added to the scenario's list. */
function keepDocument(ctx: FixtureContext, doc: ScenarioDocument): string {
  // The first document with an id stays and a later one with the same id is dropped. myPayQueries
  // relies on this, as it offers the same payslip documents each time it lists them.
  const list = ctx.scenario.data.documents;
  if (Array.isArray(list) && !list.some((d: ScenarioDocument) => d.documentId === doc.documentId)) list.push(doc);
  return doc.documentId;
}

// ---- Leave ---------------------------------------------------------------------------------------

function leaveTypes(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  // This method takes its input from the query string, so it does not go through body. Another
  // client's name gives an empty list here instead of the refusal that body returns.
  if (call.query.clientName !== call.organisation?.clientName) return [];
  return data(ctx).leaveTypes.map((t) => ({ ...t }));
}

/**
 * The count of days includes the first one. With fromInDays 3 and days 2, leave runs from day 3 to
 * day 4 and the return is day 5. A missing start means today, and a missing length means one day.
 */
function leaveDates(l: LeaveRecord) {
  const from = l.from ?? wire(localDay(l.fromInDays ?? 0));
  const to = l.to ?? wire(localDay((l.fromInDays ?? 0) + (l.days ?? 1) - 1));
  const back = l.expectedReturn ?? wire(localDay((l.fromInDays ?? 0) + (l.days ?? 1)));
  const requested = l.requested ?? wire(localNow() - (l.requestedDaysAgo ?? 0) * DAY_MS);
  return { from, to, back, requested };
}

/**
 * Undefined means the step has not happened and gives null. 0 is a real value and gives the
 * current time.
 */
const daysAgo = (n: number | undefined) => (n === undefined ? null : wire(localNow() - n * DAY_MS));

function leaveTypeName(ctx: FixtureContext, id: string): string {
  return data(ctx).leaveTypes.find((t) => same(t.Key, id))?.Value ?? '';
}

/**
 * Checks the type, then the dates, and only then takes a number and stores anything, so a refused
 * request leaves the scenario unchanged.
 */
function saveLeaveRequest(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const d = data(ctx);
  const type = d.leaveTypes.find((t) => same(t.Key, b.LeaveTypeId));
  if (!type) return { Result: false, Message: LEAVE_TYPE_REQUIRED };
  const [from, to, back] = [wireMs(b.FromDate), wireMs(b.ToDate), wireMs(b.ExpectedReturnDate)];
  // The order must be from, to, return, with equal days allowed: one day of leave with the return
  // on that same day passes. An unreadable date is refused with the same message.
  if (from === null || to === null || back === null || to < from || back < to) return { Result: false, Message: LEAVE_DATES_INVALID };
  const number = d.nextNumber++;
  // Pads the number to the 12 digits of a GUID's last group, so 1001 ends the id in 000000001001.
  const id = `1eaf0000-0000-4000-8000-${String(number).padStart(12, '0')}`;
  const documentData = text(b.DocumentData);
  // The sent data only decides whether there is a document. Its content is not kept: the stored
  // document is a made page that names the extension.
  const documentId =
    documentData === null
      ? null
      : keepDocument(ctx, { documentId: `leave-doc-${number}`, title: 'Leave document', pages: [['Leave document', `Attached as ${text(b.DocumentExtension) ?? 'a photo'}`]] });
  // New requests go to the front, and since leaveRequests does not sort, this is what lists the
  // latest saved one first.
  d.leaveRequests.unshift({
    id,
    userId: String(b.UserId),
    leaveTypeId: type.Key,
    requested: wire(localNow()),
    from: wire(from),
    to: wire(to),
    expectedReturn: wire(back),
    notes: text(b.RequestNotes),
    status: 0,
    documentId,
  });
  return { Result: true, Message: null };
}

function leaveRequests(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // '2^3^' becomes the set 2 and 3. Empty parts must go before the conversion because Number('')
  // is 0, which would add the New requests to a filter ending in '^'. An absent filter therefore
  // selects nothing.
  const wanted = new Set(
    String(b.LeaveStatuses ?? '')
      .split('^')
      .filter((s) => s !== '')
      .map(Number),
  );
  const rows = data(ctx)
    .leaveRequests.filter((l) => same(l.userId, b.UserId) && wanted.has(l.status))
    .map((l) => {
      const { from, to, requested } = leaveDates(l);
      return { Id: l.id, LeaveType: leaveTypeName(ctx, l.leaveTypeId), RequestedDateTime: requested, FromDate: from, ToDate: to, Status: l.status };
    });
  return { Result: true, Message: null, LeaveRequests: rows };
}

function leaveRequestDetails(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // Both the request and its user must match. Another user's request gets the same answer as an
  // unknown id: success with null details.
  const l = data(ctx).leaveRequests.find((x) => same(x.id, b.LeaveRequestId) && same(x.userId, b.UserId));
  if (!l) return { Result: true, Message: null, LeaveRequestDetails: null };
  const { from, to, back } = leaveDates(l);
  return {
    Result: true,
    Message: null,
    LeaveRequestDetails: {
      PersonName: userById(call, l.userId)?.fullName ?? '',
      LeaveType: leaveTypeName(ctx, l.leaveTypeId),
      FromDate: from,
      ToDate: to,
      ExpectedReturnDate: back,
      RequestNotes: l.notes,
      StatusInt: l.status,
      AssignedDateTime: daysAgo(l.assignedDaysAgo),
      AssignedTo: l.assignedTo ?? null,
      ApprovedDateTime: daysAgo(l.approvedDaysAgo),
      ApprovedBy: l.approvedBy ?? null,
      DeclinedDateTime: daysAgo(l.declinedDaysAgo),
      DeclinedBy: l.declinedBy ?? null,
      ApproveDeclineNotes: l.decisionNotes ?? null,
      DocumentId: l.documentId ?? null,
    },
  };
}

// ---- Payslips ------------------------------------------------------------------------------------

function period(p: PayslipRecord): { from: number; to: number } {
  // Day 0 of the following month is the last day of the wanted one. In March 2027, monthsAgo 1
  // gives 1 to 28 February. In January the month becomes -1, which Date.UTC reads as December of
  // the year before.
  const d = new Date();
  return { from: Date.UTC(d.getFullYear(), d.getMonth() - p.monthsAgo, 1), to: Date.UTC(d.getFullYear(), d.getMonth() - p.monthsAgo + 1, 0) };
}

/**
 * Address and expiry go together: list rows pass null and have neither, and only myPayslip passes
 * an address.
 */
function payslipRow(p: PayslipRecord, address: string | null) {
  const { from, to } = period(p);
  return {
    PayslipId: p.id,
    FromDateTime: wire(from),
    ToDateTime: wire(to),
    NetPay: p.netPay,
    DownloadUrl: address,
    DocumentExpiryDateTime: address === null ? null : wire(Date.now() + PAYSLIP_ADDRESS_MS),
  };
}

/**
 * The expiry travels in the address itself, so nothing is stored between this call and the
 * download. downloadPayslip reads both query names, which must stay the same in the two places.
 */
function payslipAddress(call: MethodCall, ctx: FixtureContext, id: string): string {
  const base = ctx.enterpriseServicesUrl(call.organisation?.clientCode ?? '');
  return `${base}Mobile/ManpowerService.svc/Mobile/DownloadPayslip?payslipId=${encodeURIComponent(id)}&expires=${Date.now() + PAYSLIP_ADDRESS_MS}`;
}

function myPayslips(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // An unknown person gets an empty list. This comes before the date check, so it holds even when
  // the range is unreadable.
  if (!userByPerson(call, b.PersonId)) return { Result: true, Message: null, IntegrationPayslipViews: [] };
  const [from, to] = [wireMs(b.FromDate), wireMs(b.ToDate)];
  if (from === null || to === null) return { Result: false, Message: LEAVE_DATES_INVALID };
  const rows = data(ctx)
    .payslips.filter((p) => {
      // A payslip is matched by the last day of its period, with a day of slack at both ends. A
      // range starting on 1 February still includes the January payslip, because its end, the
      // 31st, is one day before.
      const end = period(p).to;
      return end >= from - DAY_MS && end <= to + DAY_MS;
    })
    .map((p) => payslipRow(p, null));
  return { Result: true, Message: null, IntegrationPayslipViews: rows };
}

function myPayslip(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  // The client sends back a whole list row. Anything but an object gives null, which matches no
  // payslip and ends in the refusal below.
  const asked = isRecord(b.IntegrationPayslipView) ? b.IntegrationPayslipView.PayslipId : null;
  const p = data(ctx).payslips.find((x) => same(x.id, asked));
  if (!p || !userByPerson(call, b.PersonId)) return { Result: false, Message: NO_SUCH_PAYSLIP };
  return { Result: true, Message: null, IntegrationPayslipView: payslipRow(p, payslipAddress(call, ctx, p.id)) };
}

function payslipPdf(p: PayslipRecord): Uint8Array {
  const { from, to } = period(p);
  // Period limits are midnights in UTC, so the ISO text gives the right calendar date whatever
  // zone the server runs in.
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return makePdf({ title: 'Payslip', pages: [['Payslip', `Period ${day(from)} to ${day(to)}`, `Net pay: ${p.netPay}`]] });
}

function downloadPayslip(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const p = data(ctx).payslips.find((x) => x.id === call.query.payslipId);
  const expires = Number(call.query.expires);
  if (!p) return reply(404, { Result: false, Message: NO_SUCH_PAYSLIP });
  // The finite check is needed because a missing or unreadable expires becomes NaN, and NaN <
  // Date.now() is false, which would let it through. An address is still valid at the exact
  // millisecond of its expiry.
  if (!Number.isFinite(expires) || expires < Date.now()) return reply(403, { Result: false, Message: 'This payslip address has expired.' });
  return new FileReply('application/pdf', payslipPdf(p));
}

function emailPayslip(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const p = data(ctx).payslips.find((x) => same(x.id, b.PayslipId));
  if (!p || typeof b.EmailAddress !== 'string' || !b.EmailAddress.includes('@') || b.EmailAddress.endsWith('@example.invalid')) {
    return { Result: false, Message: EMAIL_REFUSED };
  }
  return { Result: true };
}

// ---- Pay queries ---------------------------------------------------------------------------------

function savePayQuery(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const d = data(ctx);
  // The note is checked before the payslip, so a request lacking both is told about the note. Both
  // checks come before the number is taken, so a refusal stores nothing.
  if (text(b.Note) === null) return { Result: false, Message: NOTE_REQUIRED };
  const p = d.payslips.find((x) => same(x.id, b.PayslipId));
  if (!p) return { Result: false, Message: NO_SUCH_PAYSLIP };
  const number = d.nextNumber++;
  const documentData = text(b.DocumentData);
  const documentId =
    documentData === null
      ? null
      : keepDocument(ctx, { documentId: `pay-query-doc-${number}`, title: 'Supporting document', pages: [['Supporting document', text(b.DocumentName) ?? 'A photo']] });
  // The payslip's own id is stored instead of the one sent, which may differ in case. myPayQueries
  // later finds the payslip by exact comparison, so this matters.
  d.payQueries.unshift({
    id: `pq-${number}`,
    personId: String(b.PersonId),
    payslipId: p.id,
    added: localNow(),
    note: String(b.Note),
    documentId,
    exceptionId: null,
    exceptionStatus: 0,
    open: true,
  });
  return { Result: true, Message: null };
}

function myPayQueries(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  const [from, to] = [wireMs(b.FromDate), wireMs(b.ToDate)];
  if (from === null || to === null) return { Result: false, Message: LEAVE_DATES_INVALID };
  const d = data(ctx);
  // Statuses other than 'Open' and 'Closed' give both kinds. The time is worked out before the
  // range filter, as the scenario's queries hold only days. A ToDate of 10 March at midnight
  // accepts queries up to 12 March at midnight, so those added during the 10th are included.
  const rows = d.payQueries
    .filter((q) => same(q.personId, b.PersonId))
    .filter((q) => (b.Statuses === 'Open' ? q.open : b.Statuses === 'Closed' ? !q.open : true))
    .map((q) => ({ q, added: q.added ?? localNow() - (q.addedDaysAgo ?? 0) * DAY_MS }))
    .filter(({ added }) => added >= from - DAY_MS && added <= to + 2 * DAY_MS)
    .map(({ q, added }) => {
      const p = d.payslips.find((x) => x.id === q.payslipId);
      // Listing also registers the payslip's document, so the id in the row can be opened
      // afterwards. A query whose payslip is not found gets null for both the date and the
      // document.
      const payslipDocumentId = p ? keepDocument(ctx, { documentId: `payslip-${p.id}`, title: 'Payslip', pages: [['Payslip', `Net pay: ${p.netPay}`]] }) : null;
      return {
        AddedDateTime: wire(added),
        PayslipDateTime: p ? wire(period(p).to) : null,
        Note: q.note,
        DocumentId: q.documentId,
        PayslipDocumentId: payslipDocumentId,
        ExceptionId: q.exceptionId,
        ExceptionStatusInt: q.exceptionStatus,
      };
    });
  return { Result: true, Message: null, PayQueryViews: rows };
}

// ---- Roster and attendances ----------------------------------------------------------------------

function hoursOf(start: string | undefined, end: string | undefined): number {
  const minutes = (t: string | undefined) => {
    // Needs two digits on both sides of the colon. A missing time or one such as '7:00' counts as
    // midnight.
    const m = /^(\d\d):(\d\d)$/.exec(t ?? '');
    return m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  };
  const span = (minutes(end) - minutes(start) + 1440) % 1440;
  return Math.round((span / 60) * 100) / 100;
}

/**
 * Lays the weekly pattern over count days, starting first days from today. Roster and attendances
 * share it; the flag keeps only worked entries and adds their hours.
 */
function days(ctx: FixtureContext, first: number, count: number, attendances: boolean): unknown[] {
  const week = data(ctx).rosterWeek;
  const rows: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const ms = localDay(first + i);
    const date = new Date(ms);
    // localDay gives a UTC midnight, so the weekday, day and month must be read with the UTC
    // getters. Local ones would give the day before in zones west of UTC.
    const entries = week[String(date.getUTCDay())];
    const views = entries
      ? entries
          .filter((e) => !attendances || e.type === 0)
          .map((e) => ({
            WorkShiftType: e.type,
            Location: e.location ?? null,
            ShiftCode: e.code ?? null,
            startTime: e.start ?? null,
            endTime: e.end ?? null,
            address: e.address ?? null,
            Latitude: e.latitude ?? null,
            Longitude: e.longitude ?? null,
            ...(attendances ? { HoursWorked: hoursOf(e.start, e.end) } : {}),
          }))
      : null;
    // Attendances leave out days without work. The roster keeps them, with Views null or empty, so
    // it has exactly count rows.
    if (attendances && (views === null || views.length === 0)) continue;
    rows.push({ Date: String(date.getUTCDate()).padStart(2, '0'), Month: MONTHS[date.getUTCMonth()], Views: views });
  }
  return rows;
}

function myRoster(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  if (!userById(call, b.UserId)) return { Result: true, Message: null, Views: [] };
  // Offsets 0 to 20: today and the next 20 days.
  return { Result: true, Message: null, Views: days(ctx, 0, 21, false) };
}

/**
 * Clock events hold real timestamps, not the shifted local form, so here the local getters are the
 * right ones.
 */
const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** Today's row from the user's clock events of today: a clock-in starts an attendance, a clock-out ends the open one. */
function today(ctx: FixtureContext, userId: unknown): unknown[] {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  const views: { Location: string | null; ShiftCode: null; startTime: string | null; endTime: string | null; address: null; HoursWorked: number | null }[] = [];
  // Events before local midnight are left out. After a night shift, the morning's clock-out
  // therefore has no open row and becomes one with an end but no start. The pairing expects the
  // events in time order.
  for (const e of clockEventsOf(ctx, userId).filter((x) => x.atMs >= start.getTime())) {
    const open = views[views.length - 1];
    const location = sitesOf(ctx).locations.find((l) => same(l.id, e.locationId))?.name ?? null;
    // A clock-in starts a new row even if the last is still open, and so does a clock-out with
    // nothing to close. In at 08:00, out at 12:00 and in at 13:00 give two rows: one of 4 hours
    // and one with its end and hours still null.
    if (e.clockedIn || !open || open.endTime !== null) {
      views.push({ Location: location, ShiftCode: null, startTime: e.clockedIn ? hhmm(e.atMs) : null, endTime: e.clockedIn ? null : hhmm(e.atMs), address: null, HoursWorked: null });
    } else {
      open.endTime = hhmm(e.atMs);
      open.HoursWorked = hoursOf(open.startTime ?? undefined, open.endTime);
    }
  }
  const now = new Date();
  return views.length === 0 ? [] : [{ Date: String(now.getDate()).padStart(2, '0'), Month: MONTHS[now.getMonth()], Views: views }];
}

function myAttendances(call: MethodCall, ctx: FixtureContext): unknown {
  const b = body(call);
  if ('error' in b) return b.error;
  if (!userById(call, b.UserId)) return { Result: true, Message: null, Views: [] };
  // Newest first: today from the clock events, then yesterday back to 35 days ago from the
  // pattern. The pattern part ends at offset -1, so today is not listed twice. The reverse works
  // on an array made for this call, not on scenario data.
  return { Result: true, Message: null, Views: [...today(ctx, b.UserId), ...days(ctx, -35, 35, true).reverse()] };
}

/**
 * The keys are the service and method names under which requests arrive. The DownloadPayslip key
 * must agree with the path that payslipAddress builds, or the addresses handed out lead nowhere.
 */
export default defineMethods({
  enterprise: {
    'ManpowerService/GetLeaveTypes': leaveTypes,
    'ManpowerService/SaveLeaveRequest': saveLeaveRequest,
    'ManpowerService/GetLeaveRequests': leaveRequests,
    'ManpowerService/GetLeaveRequestDetails': leaveRequestDetails,
    'ManpowerService/GetMyPayslips': myPayslips,
    'ManpowerService/GetMyPayslip': myPayslip,
    'ManpowerService/DownloadPayslip': downloadPayslip,
    'ManpowerService/EmailPayslip': emailPayslip,
    'ManpowerService/SavePayQuery': savePayQuery,
    'ManpowerService/GetMyPayQueries': myPayQueries,
    'ManpowerService/GetMyRoster': myRoster,
    'ManpowerService/GetMyAttendances': myAttendances,
  },
});
