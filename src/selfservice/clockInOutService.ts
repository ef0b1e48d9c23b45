// The clock-in's own server method, and the read that tells whether a clock event landed. The
// nearby-locations search is the pickers' (searchService).
import type { Client } from '../client';
import type { Landed } from '../net/saves';
import { postJson, type ServiceContext } from '../net/services';
import { GetMyDays } from './manpowerService';

/** One request clocks in or out: the server decides which. */
export interface SaveClockInOutRequest {
  ClientName: string | null;
  UserId: string | null;
  LocationId: string | null;
  /** Base64 of the password, one byte per character; null when none was typed. */
  Password: string | null;
  Latitude: number | null;
  Longitude: number | null;
  IsLoneWorker: boolean;
  /** The identity provider's code for a Microsoft clock-in; else null. */
  AzureAdCode: string | null;
}

export interface SaveClockInOutReply {
  Result?: boolean;
  Message?: string | null;
}

export function SaveClockInOut(c: ServiceContext, req: SaveClockInOutRequest): Promise<SaveClockInOutReply | null> {
  return postJson(c, 'ManpowerService', 'SaveClockInOut', req);
}

/** One attendance of a day row of `GetMyAttendances`: times of the day as "HH:mm". */
interface AttendanceEntry {
  startTime?: string | null;
  endTime?: string | null;
}

const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const dayOf = (d: Date) => String(d.getDate()).padStart(2, '0');
const timeText = (v: unknown): string | null => (typeof v === 'string' && /^\d\d:\d\d/.test(v) ? v.slice(0, 5) : null);

/** The clock events from `from` on (its day from its minute, any later day of the run), by time of day. */
async function clockEventsFrom(c: Client, from: Date): Promise<string[]> {
  const reply = (await GetMyDays(c, 'GetMyAttendances', {
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    UserFullName: c.session.get('UserFullName'),
    UserStaffNumber: c.session.get('StaffNumber'),
    Latitude: c.globals.userPositionLatitude,
    Longitude: c.globals.userPositionLongitude,
  })) as { Result?: boolean; Views?: { Date?: string | null; Views?: AttendanceEntry[] | null }[] | null } | null;
  if (reply?.Result !== true) throw new Error('The attendances could not be read.');
  const now = new Date();
  const later = dayOf(now) !== dayOf(from) ? dayOf(now) : null;
  const times: string[] = [];
  for (const day of reply.Views ?? []) {
    const start = day.Date === dayOf(from) ? hhmm(from) : day.Date === later ? '00:00' : null;
    if (start === null) continue;
    for (const entry of day.Views ?? []) {
      for (const at of [timeText(entry.startTime), timeText(entry.endTime)]) if (at !== null && at >= start) times.push(at);
    }
  }
  return times;
}

/** What the attendances held before the first send: the moment counted from and how many events lay from it. */
export interface ClockEventsHeld {
  from: number;
  count: number;
}

/** Before the first send: the clock events already recorded from this minute on (one a minute ago counts too). */
export async function heldClockEvents(c: Client): Promise<ClockEventsHeld> {
  const from = new Date();
  return { from: from.getTime(), count: (await clockEventsFrom(c, from)).length };
}

/**
 * Whether a clock event was recorded since the first attempt went (device time, to the minute),
 * beyond those there before it: a clock-in starts an attendance, a clock-out ends one, so either
 * time of the day's attendances counts. The attendances carry the time of day only: the day row of
 * the first attempt is matched on its day of the month, and any event on a later day row of this
 * run counts. Without what was held, an event since proves nothing (it may be older in the same
 * minute), so the user decides. Rejects when the read gets no answer or is refused.
 */
export async function findClockEvent(c: Client, since: Date, held: unknown): Promise<Landed<string>> {
  const h = held as Partial<ClockEventsHeld> | null;
  const known = h && typeof h.from === 'number' && typeof h.count === 'number' ? { from: h.from, count: h.count } : null;
  const times = await clockEventsFrom(c, known ? new Date(known.from) : since);
  if (known === null) return times.length === 0 ? { landed: false } : { landed: 'unknown' };
  return times.length > known.count ? { landed: true, found: times[times.length - 1] } : { landed: false };
}
