// Whether a leave request or a pay query whose save had no answer reached the server. Neither
// reply names what it saved, so the user's own list is read and the request is looked for by what
// the user typed, among those raised since a day before the first attempt (the server's clock and
// its wire dates need not agree with the device to the minute).
import type { Client } from '../client';
import { sameText, wireMs, wireSince } from '../net/saveRoads';
import type { Landed } from '../net/saves';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import { replyObject, rowsOf } from '../net/replies';
import { GetLeaveRequests, GetMyPayQueries, type LeaveRequestRow, type PayQueryRow, type SaveLeaveRequestRequest } from './manpowerService';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Every leave status: a request may have moved on since it was raised. */
const ALL_LEAVE_STATUSES = '0^1^2^3^';

const raisedSince = (wire: unknown, since: Date): boolean => {
  const at = wireMs(wire);
  return at === null || at >= wireSince(since, DAY_MS);
};
const sameDay = (a: unknown, b: unknown): boolean => {
  const [x, y] = [wireMs(a), wireMs(b)];
  return x !== null && y !== null && Math.floor(x / DAY_MS) === Math.floor(y / DAY_MS);
};

/** A leave request of the same type and days, raised since the first attempt. */
export async function findLeaveRequest(c: Client, req: SaveLeaveRequestRequest, typeName: string | null, since: Date): Promise<Landed<true>> {
  const reply = await GetLeaveRequests(c, { ClientName: req.ClientName, UserId: req.UserId, LeaveStatuses: ALL_LEAVE_STATUSES });
  if (replyObject(reply) === null) throw new Error('The leave requests could not be read.');
  const found = rowsOf<LeaveRequestRow>(reply, 'LeaveRequests').some(
    (row) => sameText(row.LeaveType, typeName) && sameDay(row.FromDate, req.FromDate) && sameDay(row.ToDate, req.ToDate) && raisedSince(row.RequestedDateTime, since),
  );
  return found ? { landed: true, found: true } : { landed: false };
}

/** A pay query with the same note (and a document when one was sent), raised since the first attempt. */
export async function findPayQuery(c: Client, q: { PersonId: string | null; Note: string | null; withDocument: boolean }, since: Date): Promise<Landed<true>> {
  const reply = replyObject<{ Result?: unknown }>(
    await GetMyPayQueries(c, {
      ClientName: c.session.get('ClientName'),
      PersonId: q.PersonId,
      FromDate: `/Date(${wireSince(since, DAY_MS)})/`,
      ToDate: `/Date(${DateParseToJSON(new Date()) as number})/`,
      Statuses: '',
    }),
  );
  if (reply?.Result !== true) throw new Error('The pay queries could not be read.');
  const found = rowsOf<PayQueryRow>(reply, 'PayQueryViews').some(
    (row) => sameText(row.Note, q.Note) && HasValue(row.DocumentId) === q.withDocument && raisedSince(row.AddedDateTime, since),
  );
  return found ? { landed: true, found: true } : { landed: false };
}
