// Whether an entry whose save had no answer reached the server. The engine's reply was the only
// place its id appeared, so the entry is looked for among the user's entries: before the first send
// the ids of the user's entries of the same type around now are kept with the mark; after no answer
// an entry of that type that was not among them, whose details show what the user entered, is the
// one. An entry reported later than the first read looked is no proof (it may have been there).
import type { Client } from '../client';
import type { Landed } from '../net/saves';
import { attachmentMark, sameText, wireMs } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { DateParseToJSON, HasValue } from '../shell/helpers';
import type { CaptureEntryRequest } from './entryService';
import { GetEntries, GetOpExceptionDetails, type EntryRow } from './exceptionService';

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/**
 * The same entry, attempt after attempt and after a restart: its user and what the user chose and
 * typed. Not the reported time: it is set when the form opens, so the same entry typed again after
 * a reopen would carry another one.
 */
export function entryWorkKey(req: CaptureEntryRequest): string {
  const participant = req.EntryParticipants?.[0];
  return `CaptureEntry:${workKey(
    req.UserId,
    req.OperationalTypeId,
    req.LocationId,
    req.Description,
    req.ReportedById,
    req.EntryItems?.[0]?.ItemId ?? null,
    participant?.PersonId ?? null,
    participant?.InvolvementLookupItemId ?? null,
    req.VehicleId,
    req.ThirdPartyReferenceNumber,
    req.AdditionalThirdPartyReferenceNumber,
    attachmentMark(req.DocumentData),
  )}`;
}

/** What the user's entries held before the first send: the window read and the ids of those of the same type. */
export interface EntriesHeld {
  from: number;
  to: number;
  ids: string[];
}

async function entriesBetween(c: Client, req: CaptureEntryRequest, from: number, to: number): Promise<EntryRow[]> {
  const reply = await GetEntries(c, { ClientName: req.ClientName, UserId: req.UserId, FromDate: `/Date(${from})/`, ToDate: `/Date(${to})/` });
  if (reply?.Result !== true) throw new Error('The entries could not be read.');
  return reply.Entries ?? [];
}

const idOf = (row: EntryRow): string => String(row.Id ?? '').toLowerCase();

/** Before the first send: the user's entries of the type reported in the day around now and the entry's own time. */
export async function heldEntries(c: Client, req: CaptureEntryRequest, typeText: string | null): Promise<EntriesHeld> {
  const now = DateParseToJSON(new Date()) as number;
  const reported = wireMs(req.ReportedDateTime) ?? now;
  const from = Math.min(reported, now) - DAY_MS;
  const to = Math.max(reported, now) + MINUTE_MS;
  const rows = await entriesBetween(c, req, from, to);
  return { from, to, ids: rows.filter((row) => sameText(row.OperationalType, typeText)).map(idOf) };
}

function asEntriesHeld(value: unknown): EntriesHeld | null {
  const h = value as Partial<EntriesHeld> | null;
  return h && typeof h.from === 'number' && typeof h.to === 'number' && Array.isArray(h.ids) ? { from: h.from, to: h.to, ids: h.ids.map(String) } : null;
}

/** The details show what the user entered: description, location and references. */
function shows(details: Record<string, unknown> | null | undefined, req: CaptureEntryRequest): boolean {
  if (!details) return false;
  const sameWhenShown = (shown: unknown, entered: unknown) => !HasValue(shown) || sameText(shown, entered);
  return (
    sameText(details.Description, req.Description) &&
    sameWhenShown(details.LocationId && String(details.LocationId).toLowerCase(), req.LocationId && String(req.LocationId).toLowerCase()) &&
    sameText(details.ThirdPartyReferenceNumber, req.ThirdPartyReferenceNumber) &&
    sameText(details.AdditionalThirdPartyReferenceNumber, req.AdditionalThirdPartyReferenceNumber)
  );
}

/**
 * Looks for the entry among the user's entries of its type that were not there before the first
 * send, and reads each one's details to tell it from another new entry. Without what was held, an
 * entry like it proves nothing, so the user decides. Rejects when a read has no answer or is
 * refused: then nobody can tell.
 */
export async function findCapturedEntry(c: Client, req: CaptureEntryRequest, typeText: string | null, heldValue: unknown, since: Date): Promise<Landed<EntryRow>> {
  const held = asEntriesHeld(heldValue);
  const now = DateParseToJSON(new Date()) as number;
  const from = held?.from ?? (DateParseToJSON(since) as number) - DAY_MS;
  const before = new Set(held?.ids ?? []);
  const rows = await entriesBetween(c, req, from, Math.max(held?.to ?? now, now) + DAY_MS);
  const candidates = rows.filter((row) => sameText(row.OperationalType, typeText) && !before.has(idOf(row)));
  let unproven = false;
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
    if (!shows(details.OpExceptionDetailView, req)) continue;
    const at = wireMs(row.ReportedDateTime);
    // New only if the first read covered the time it carries.
    if (held !== null && at !== null && at >= held.from && at <= held.to) return { landed: true, found: row };
    unproven = true;
  }
  return unproven ? { landed: 'unknown' } : { landed: false };
}
