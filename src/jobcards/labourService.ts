// MaintenanceService methods of timed (quick) labour, one typed function each, each with the
// job-card screens' time-out.
import { getQuery, postJson, type ServiceContext } from '../net/services';
import { JOB_CARD_CALL_TIMEOUT_MS } from './service';
import { workKey, type Landed } from '../net/saves';
import { heldOf, landedAgainst, type Held } from '../net/saveRoads';

type Text = string | null;
const options = { timeoutMs: JOB_CARD_CALL_TIMEOUT_MS };

export interface LookupRow {
  Id: string;
  Text: Text;
}

export function GetLabourActivityList(c: ServiceContext, req: { clientName: Text; userLanguagePref: Text }): Promise<LookupRow[] | null> {
  return getQuery(c, 'MaintenanceService', 'GetLabourActivityList', { ...req }, options);
}

export interface GetExistingJobCardLabourPeopleReply {
  IsServiceProviderPerson?: boolean | null;
  ExistingLabourPeople?: LookupRow[] | null;
}

export function GetExistingJobCardLabourPeople(
  c: ServiceContext,
  req: { ClientName: Text; JobCardId: string; PersonId: Text },
): Promise<GetExistingJobCardLabourPeopleReply | null> {
  return postJson(c, 'MaintenanceService', 'GetExistingJobCardLabourPeople', req, options);
}

export interface SaveQuickLabourRequest {
  ClientName: Text;
  UserId: Text;
  JobCardId: string;
  PeopleIds: string[];
  StartDateTime: string;
  EndDateTime: string;
  HoursWorked: number;
  StartGPSLatitude: Text;
  StartGPSLongitude: Text;
  EndGPSLatitude: number | null;
  EndGPSLongitude: number | null;
  LabourActivity: string;
  Comments: Text;
  VehicleId: Text;
  StartOdometerReading: number | null;
  EndOdometerReading: number | null;
}

export interface SaveQuickLabourReply {
  Result?: boolean;
  Message?: Text;
  ValidationFailed?: boolean | null;
  OverlappingLabourValidationViews?: { PersonId?: Text; ValidationMessage?: Text }[] | null;
}

export function SaveQuickLabour(c: ServiceContext, req: SaveQuickLabourRequest): Promise<SaveQuickLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveQuickLabour', req, options);
}

export interface LabourRow {
  personName?: Text;
  totalCalculatedHours?: number | null;
  startDateTime?: Text;
  endDateTime?: Text;
}

export interface GetLabourReply {
  Labour?: LabourRow[] | null;
  TotalHours?: number | null;
  TotalCost?: number | string | null;
  /** The server's own spelling. */
  LabourActivites?: LookupRow[] | null;
}

export function GetLabour(c: ServiceContext, req: { ClientName: Text; JobCardId: string; UserLanguagePref: Text }): Promise<GetLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'GetLabour', req, options);
}

export interface SaveLabourRequest {
  ClientName: Text;
  JobCardId: string;
  UserId: Text;
  PersonId: Text;
  StartDateTime: string;
  EndDateTime: string;
  HoursWorked: number;
  Overtime1HoursWorked: number | null;
  Overtime2HoursWorked: number | null;
  Overtime3HoursWorked: number | null;
  Comments: Text;
  GPSLat: number | null;
  GPSLong: number | null;
  LabourActivity: string;
  VehicleId: Text;
  StartOdometerReading: number | null;
  EndOdometerReading: number | null;
  UserLanguagePref: Text;
}

export interface SaveLabourReply {
  Result?: boolean;
  ValidationFailed?: boolean | null;
  Message?: Text;
}

export function SaveLabour(c: ServiceContext, req: SaveLabourRequest): Promise<SaveLabourReply | null> {
  return postJson(c, 'MaintenanceService', 'SaveLabour', req, options);
}

const MINUTE_MS = 60_000;
const wireMinute = (wire: unknown): number | null => {
  const match = /^\/Date\((-?\d+)/.exec(typeof wire === 'string' ? wire : '');
  return match ? Math.floor(Number(match[1]) / MINUTE_MS) : null;
};

/** The same quick labour, attempt after attempt: its job card and its start. */
export const quickLabourKey = (jobCardId: string, startDateTime: string): string => `SaveQuickLabour:${workKey(jobCardId.toLowerCase(), startDateTime)}`;

type LabourContext = ServiceContext & { session: { get(key: string): string | null } };

async function labourOf(c: LabourContext, jobCardId: string): Promise<LabourRow[]> {
  const reply = await GetLabour(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, UserLanguagePref: c.session.get('UserLanguagePref') });
  if (!Array.isArray(reply?.Labour)) throw new Error('The labour could not be read.');
  return reply.Labour;
}

/** A row that starts at `startDateTime` (and ends at `endDateTime` when given), to the minute. */
const labourLike = (startDateTime: string, endDateTime?: string) => {
  const start = wireMinute(startDateTime);
  const end = endDateTime === undefined ? null : wireMinute(endDateTime);
  return (l: LabourRow) => wireMinute(l.startDateTime) === start && (end === null || wireMinute(l.endDateTime) === end);
};

/**
 * Before the first send: the job card's labour rows of the same start and end (rows carry no id:
 * their count), from the rows the labour list shows when given, else read.
 */
export async function heldLabour(c: LabourContext, jobCardId: string, startDateTime: string, endDateTime?: string, shown?: readonly LabourRow[]): Promise<Held> {
  return heldOf(shown ?? (await labourOf(c, jobCardId)), labourLike(startDateTime, endDateTime));
}

/**
 * Whether the job card's labour (`GetLabour`) holds a row that starts at `startDateTime` (and ends
 * at `endDateTime` when given), to the minute; with `held`, only one beyond those there before the
 * first send counts. Rejects when the read gets no answer or no list.
 */
export async function findLabour(c: LabourContext, jobCardId: string, startDateTime: string, endDateTime?: string, held?: unknown): Promise<Landed<LabourRow>> {
  const rows = await labourOf(c, jobCardId);
  if (held !== undefined) return landedAgainst(rows, held, labourLike(startDateTime, endDateTime), (row) => row);
  const row = rows.find(labourLike(startDateTime, endDateTime));
  return row ? { landed: true, found: row } : { landed: false };
}
