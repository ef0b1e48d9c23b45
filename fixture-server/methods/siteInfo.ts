// What the stand-in organisation keeps about its sites and itself (data/siteInfo.json): the location
// information record with its counts, its contacts, service providers, pictures and documents, a
// weekly roster pattern laid over the asked window, and the organisation's own record.
import { isRecord, notJsonObject, scenarioFile, wrongForm } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import type { Sites } from './search';

type SiteLocation = Sites['locations'][number];

interface RosterShift {
  off?: boolean;
  code?: string;
  start?: string;
  end?: string;
  /** Index into sites.json people; null for an open shift. */
  personIndex?: number | null;
}

interface LocationEntry {
  /** Present and null: the location has no information record of its own. */
  infoId?: null;
  record?: Record<string, unknown>;
  /** Documents shown only to users who may see private data. */
  privateDocumentIds?: string[];
  contacts?: unknown[];
  serviceProviders?: unknown[];
  pictures?: unknown[];
  documents?: { Id: string }[];
  roster?: { shifts: Record<string, RosterShift[]> };
}

interface SiteInfo {
  locations: Record<string, LocationEntry>;
  organisations: Record<string, { record: Record<string, unknown>; documents: unknown[] }>;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86400000;

function siteInfo(ctx: FixtureContext): SiteInfo {
  return scenarioFile<SiteInfo>(ctx, 'siteInfo');
}

function entryOf(ctx: FixtureContext, locationId: string): LocationEntry | undefined {
  const key = Object.keys(siteInfo(ctx).locations).find((id) => id.toLowerCase() === locationId.toLowerCase());
  return key ? siteInfo(ctx).locations[key] : undefined;
}

/** The wall-clock day of a "/Date(<ms>)/" text, as whole days since the epoch; null for none. */
function wireDay(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const ms = /^\/Date\((-?\d+)\)\/$/.exec(value)?.[1];
  return ms === undefined ? null : Math.floor(Number(ms) / DAY_MS);
}

function people(ctx: FixtureContext): { id: string; firstName: string; lastName: string }[] {
  const list = scenarioFile<{ people?: unknown }>(ctx, 'sites').people;
  return Array.isArray(list) ? (list as { id: string; firstName: string; lastName: string }[]) : [];
}

/** The pattern's day rows from the first day to the last, both included. */
function rosterDays(ctx: FixtureContext, entry: LocationEntry | undefined, first: number, last: number): unknown[] {
  const who = people(ctx);
  const days: unknown[] = [];
  for (let d = first; d <= last && days.length < 62; d++) {
    const date = new Date(d * DAY_MS);
    const shifts = entry?.roster?.shifts[String(date.getUTCDay())];
    days.push({
      Date: String(date.getUTCDate()).padStart(2, '0'),
      Month: MONTHS[date.getUTCMonth()],
      Views: shifts
        ? shifts.map((s) => {
            if (s.off) return { WorkShiftType: 2, PersonId: null, personFullName: null, ShiftCode: null, startTime: null, endTime: null };
            const person = typeof s.personIndex === 'number' ? who[s.personIndex] : undefined;
            return {
              WorkShiftType: 0,
              PersonId: person?.id ?? null,
              personFullName: person ? `${person.firstName} ${person.lastName}` : null,
              ShiftCode: s.code ?? null,
              startTime: s.start ?? null,
              endTime: s.end ?? null,
            };
          })
        : null,
    });
  }
  return days;
}

function rosterCount(ctx: FixtureContext, entry: LocationEntry | undefined, from: unknown, to: unknown): number {
  const first = wireDay(from);
  const last = wireDay(to);
  if (first === null || last === null || !entry?.roster) return 0;
  return rosterDays(ctx, entry, first, last).reduce<number>((n, day) => {
    const views = (day as { Views: { WorkShiftType: number }[] | null }).Views ?? [];
    return n + views.filter((v) => v.WorkShiftType === 0).length;
  }, 0);
}

function documentsFor(entry: LocationEntry | undefined, includePrivate: boolean): { Id: string }[] {
  const hidden = new Set(includePrivate ? [] : (entry?.privateDocumentIds ?? []));
  return (entry?.documents ?? []).filter((d) => !hidden.has(d.Id));
}

/**
 * The information record of a location of sites.json, as `GetLocationInfoDetail` answers it. Child
 * locations carry no information of their own; a top-level one has at least an empty record.
 */
export function locationInfoRecord(ctx: FixtureContext, location: SiteLocation, body: Record<string, unknown>): Record<string, unknown> {
  const entry = entryOf(ctx, location.id);
  const hasInfo = location.parentId === null && entry?.infoId !== null;
  const includePrivate = body.IncludePrivateData === true;
  return {
    ...(hasInfo ? entry?.record : {}),
    Id: hasInfo ? location.id : null,
    LocationName: location.fullAlias,
    LocationFullAlias: location.fullAlias,
    Latitude: String(location.latitude),
    Longitude: String(location.longitude),
    ContactPersonCount: hasInfo ? (entry?.contacts?.length ?? 0) : 0,
    ServiceProviderCount: hasInfo ? (entry?.serviceProviders?.length ?? 0) : 0,
    PictureCount: hasInfo ? (entry?.pictures?.length ?? 0) : 0,
    DocumentCount: hasInfo ? documentsFor(entry, includePrivate).length : 0,
    RosterCount: rosterCount(ctx, entry, body.FromDateTime, body.ToDateTime),
  };
}

/** A list of the information record named by `locationInfoId`; unknown records have empty lists. */
function listMethod(field: string, rows: (entry: LocationEntry | undefined, call: MethodCall) => unknown[]) {
  return (call: MethodCall, ctx: FixtureContext): unknown => {
    const wrong = wrongForm(call, 'get-query');
    if (wrong) return wrong;
    const entry = entryOf(ctx, call.query.locationInfoId ?? '');
    return { [field]: entry?.infoId === null ? [] : rows(entry, call) };
  };
}

function locationRoster(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  const first = wireDay(body.FromDate);
  const last = wireDay(body.ToDate);
  if (typeof body.LocationId !== 'string' || first === null || last === null) {
    return { Result: false, Message: 'A location and a date range are needed for the roster.', Views: null };
  }
  return { Result: true, Message: null, Views: rosterDays(ctx, entryOf(ctx, body.LocationId), first, last) };
}

function organisationInfo(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  const name = typeof body.ClientName === 'string' ? body.ClientName : '';
  const org = siteInfo(ctx).organisations[name];
  if (!org || !isRecord(org.record)) return { OrganisationInfoDetail: { Id: null, Name: null, Department: null }, Documents: [] };
  return { OrganisationInfoDetail: org.record, Documents: org.documents };
}

export default defineMethods({
  enterprise: {
    'SystemService/GetLocationInfoContacts': listMethod('Contacts', (e) => e?.contacts ?? []),
    'SystemService/GetLocationInfoServiceProviders': listMethod('ServiceProviders', (e) => e?.serviceProviders ?? []),
    'SystemService/GetLocationInfoPictures': listMethod('Pictures', (e) => e?.pictures ?? []),
    'SystemService/GetLocationInfoDocuments': listMethod('Documents', (e, call) => documentsFor(e, call.query.includePrivateData === 'true')),
    'ManpowerService/GetLocationRoster': locationRoster,
    'SystemService/GetOrganisationInfoDetail': organisationInfo,
  },
});
