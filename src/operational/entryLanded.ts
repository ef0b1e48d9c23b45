// Whether an entry whose save had no answer reached the server. The engine's reply was the only
// place its id appeared, so the entry is looked for among the user's entries of the last day, by
// type and reported time, and each such row's description is read to tell it from a look-alike.
import type { Client } from '../client';
import type { Landed } from '../net/saves';
import { workKey } from '../net/saves';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import type { CaptureEntryRequest } from './entryService';
import { GetEntries, GetOpExceptionDetails, type EntryRow } from './exceptionService';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

const wireMs = (wire: string | null | undefined): number | null => {
  const match = /^\/Date\((-?\d+)/.exec(wire ?? '');
  return match ? Number(match[1]) : null;
};
const sameText = (a: unknown, b: unknown) => String(a ?? '').trim() === String(b ?? '').trim();

/** The same entry, attempt after attempt: its user, type, location, reported time and description. */
export function entryWorkKey(req: CaptureEntryRequest): string {
  return `CaptureEntry:${workKey(req.UserId, req.OperationalTypeId, req.LocationId, req.ReportedDateTime, req.Description)}`;
}

/**
 * Looks for the entry among the user's entries reported in the day up to now (and up to its own
 * reported time, which may lie ahead): same type name and reported minute, then the same description.
 * Rejects when a read has no answer or is refused: then nobody can tell.
 */
export async function findCapturedEntry(c: Client, req: CaptureEntryRequest, typeText: string | null): Promise<Landed<EntryRow>> {
  const reported = wireMs(req.ReportedDateTime);
  if (reported === null) return { landed: 'unknown' };
  const now = DateParseToJSON(new Date()) as number;
  const reply = await GetEntries(c, {
    ClientName: req.ClientName,
    UserId: req.UserId,
    FromDate: `/Date(${Math.min(reported, now) - DAY_MS})/`,
    ToDate: `/Date(${Math.max(reported, now) + MINUTE_MS})/`,
  });
  if (reply?.Result !== true) throw new Error('The entries could not be read.');
  const minute = Math.floor(reported / MINUTE_MS);
  const candidates = (reply.Entries ?? []).filter((row) => {
    const at = wireMs(row.ReportedDateTime);
    return at !== null && Math.floor(at / MINUTE_MS) === minute && sameText(row.OperationalType, typeText);
  });
  for (const row of candidates) {
    const details = await GetOpExceptionDetails(c, {
      ClientName: req.ClientName,
      UserId: req.UserId,
      OpEntryId: row.Id,
      OpExceptionId: HasValue(row.ExceptionId) ? String(row.ExceptionId) : null,
      NotificationId: null,
      UserLanguagePref: c.session.get('UserLanguagePref'),
    });
    if (details?.Result !== true) throw new Error('An entry could not be read.');
    if (sameText(details.OpExceptionDetailView?.Description, req.Description)) return { landed: true, found: row };
  }
  return { landed: false };
}
