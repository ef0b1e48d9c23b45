// Whether a leave request or a pay query whose save had no answer reached the server. Neither
// reply names what it saved, so the user's own list is read and the request is looked for by what
// the user entered. Before the first send the look-alikes already there are kept with the mark (the
// leave requests' ids; for pay queries, whose rows carry no id, how many there were from the start of
// the read): only one that was not there then is taken for the work.
import type { Client } from '../client';
import { heldOf, landedAgainst, sameText, wireMs, type Held } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { replyObject, rowsOf } from '../net/replies';
import { GetLeaveRequests, GetMyPayQueries, type LeaveRequestRow, type PayQueryRow, type SaveLeaveRequestRequest } from './manpowerService';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Every leave status: a request may have moved on since it was raised. */
const ALL_LEAVE_STATUSES = '0^1^2^3^';

const sameDay = (a: unknown, b: unknown): boolean => {
  const [x, y] = [wireMs(a), wireMs(b)];
  return x !== null && y !== null && Math.floor(x / DAY_MS) === Math.floor(y / DAY_MS);
};

async function leaveRequests(c: Client, req: SaveLeaveRequestRequest): Promise<LeaveRequestRow[]> {
  const reply = await GetLeaveRequests(c, { ClientName: req.ClientName, UserId: req.UserId, LeaveStatuses: ALL_LEAVE_STATUSES });
  if (replyObject(reply) === null) throw new Error('The leave requests could not be read.');
  return rowsOf<LeaveRequestRow>(reply, 'LeaveRequests');
}

/** A leave request of the same type and days. */
const leaveLike = (req: SaveLeaveRequestRequest, typeName: string | null) => (row: LeaveRequestRow) =>
  sameText(row.LeaveType, typeName) && sameDay(row.FromDate, req.FromDate) && sameDay(row.ToDate, req.ToDate);
const rowId = (row: { Id?: unknown }) => row.Id;

/** Before the first send: the user's leave requests of the same type and days. */
export async function heldLeaveRequests(c: Client, req: SaveLeaveRequestRequest, typeName: string | null): Promise<Held> {
  return heldOf(await leaveRequests(c, req), leaveLike(req, typeName), rowId);
}

/** A leave request of the same type and days that was not there before the first send. */
export async function findLeaveRequest(c: Client, req: SaveLeaveRequestRequest, typeName: string | null, held: unknown): Promise<Landed<true>> {
  return landedAgainst(await leaveRequests(c, req), held, leaveLike(req, typeName), () => true as const, rowId);
}

/** What the pay query carries that its row shows: the note, whether a document went, and the payslip's last day. */
export interface PayQueryWork {
  PersonId: string | null;
  Note: string | null;
  withDocument: boolean;
  /** The wire date of the payslip's period end, when the payslip list gave it. */
  payslipTo: string | null;
}

/** The pay queries read from `from`, with the window kept so that a later read counts the same span. */
type PayQueriesHeld = Held & { from: number };

async function payQueries(c: Client, personId: string | null, from: number): Promise<PayQueryRow[]> {
  const reply = replyObject<{ Result?: unknown }>(
    await GetMyPayQueries(c, {
      ClientName: c.session.get('ClientName'),
      PersonId: personId,
      FromDate: `/Date(${from})/`,
      ToDate: `/Date(${(DateParseToJSON(new Date()) as number) + DAY_MS})/`,
      Statuses: '',
    }),
  );
  if (reply?.Result !== true) throw new Error('The pay queries could not be read.');
  return rowsOf<PayQueryRow>(reply, 'PayQueryViews');
}

/** The same note and document, on the same payslip where the row and the list both show its period. */
const payQueryLike = (q: PayQueryWork) => (row: PayQueryRow) =>
  sameText(row.Note, q.Note) && HasValue(row.DocumentId) === q.withDocument && (!HasValue(row.PayslipDateTime) || q.payslipTo === null || sameDay(row.PayslipDateTime, q.payslipTo));

/** Before the first send: how many of the user's pay queries of the last day look like this one. */
export async function heldPayQueries(c: Client, q: PayQueryWork): Promise<PayQueriesHeld> {
  const from = (DateParseToJSON(new Date()) as number) - DAY_MS;
  return { ...heldOf(await payQueries(c, q.PersonId, from), payQueryLike(q)), from };
}

/** A pay query like this one beyond those there before the first send, counted over the same span. */
export async function findPayQuery(c: Client, q: PayQueryWork, held: unknown, since: Date): Promise<Landed<true>> {
  const from = (held as Partial<PayQueriesHeld> | null)?.from;
  const start = typeof from === 'number' ? from : (DateParseToJSON(since) as number) - DAY_MS;
  return landedAgainst(await payQueries(c, q.PersonId, start), typeof from === 'number' ? held : null, payQueryLike(q), () => true as const);
}
