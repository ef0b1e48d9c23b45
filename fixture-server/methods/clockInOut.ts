// ManpowerService clock in/out of the stand-in: SaveClockInOut, from data/clockInOut.json.
//
//   mobileClockInLocationIds   the locations that allow mobile clock-in; the nearby-locations search
//                              with isMobileClockIn=true lists only these (methods/search.ts)
//   clockedIn                  user ids that start the scenario clocked in
// Each save toggles the user between clocked in and out, and is kept as a clock event that the
// attendances show for today (methods/manpower.ts); a lone-worker check-in changes nothing.
// Identity: the typed password (base64, one byte a character), an identity-provider code the
// stand-in's provider issued for the user, or nothing for a user whose sign-in reply carries
// CanClockInOutWithoutPassword.
import { redeemCode } from '../identity';
import { isOwnClient, isRecord, NOT_THIS_ORGANISATION, notJsonObject, scenarioFile } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import type { Organisation, ScenarioUser } from '../scenario';
import { decodeWirePassword } from './signIn';

export const NOT_ALLOWED_HERE = 'Mobile clock in is not allowed at this location.';
export const WRONG_PASSWORD = 'The password is incorrect.';
export const NO_LOCATION = 'A location is required.';
export const UNKNOWN_USER = 'No such user.';

/** One accepted clock in or out, in the stand-in's local time. */
export interface ClockEvent {
  userId: string;
  locationId: string;
  atMs: number;
  clockedIn: boolean;
}

interface ClockInOutData {
  mobileClockInLocationIds: string[];
  clockedIn: string[];
  events?: ClockEvent[];
}

/** The user's clock events, oldest first. */
export function clockEventsOf(ctx: FixtureContext, userId: unknown): ClockEvent[] {
  const events = scenarioFile<ClockInOutData>(ctx, 'clockInOut').events ?? [];
  return events.filter((e) => typeof userId === 'string' && e.userId.toLowerCase() === userId.toLowerCase());
}

/** Whether mobile clock-in is allowed at the location (ids compared ignoring case). */
export function mobileClockInAllowed(ctx: FixtureContext, locationId: unknown): boolean {
  if (typeof locationId !== 'string') return false;
  const key = locationId.toLowerCase();
  return scenarioFile<ClockInOutData>(ctx, 'clockInOut').mobileClockInLocationIds.some((id) => id.toLowerCase() === key);
}

function text(body: Record<string, unknown>, name: string): string | null {
  const v = body[name];
  return typeof v === 'string' && v !== '' ? v : null;
}

function mayClockWithoutPassword(user: ScenarioUser): boolean {
  const signIn = isRecord(user.signIn) ? user.signIn : {};
  const reply = isRecord(signIn.reply) ? signIn.reply : {};
  return reply.CanClockInOutWithoutPassword === true;
}

function identified(ctx: FixtureContext, org: Organisation, user: ScenarioUser, body: Record<string, unknown>): boolean {
  const code = text(body, 'AzureAdCode');
  if (code !== null) return redeemCode(ctx, org.clientCode, code)?.toLowerCase() === user.username.toLowerCase();
  if (mayClockWithoutPassword(user)) return true;
  return decodeWirePassword(text(body, 'Password')) === user.password;
}

function saveClockInOut(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
  const org = call.organisation as Organisation;
  const user = org.users.find((u) => u.userId === body.UserId);
  if (!user) return { Result: false, Message: UNKNOWN_USER };
  if (text(body, 'LocationId') === null) return { Result: false, Message: NO_LOCATION };
  if (!mobileClockInAllowed(ctx, body.LocationId)) return { Result: false, Message: NOT_ALLOWED_HERE };
  if (!identified(ctx, org, user, body)) return { Result: false, Message: WRONG_PASSWORD };
  if (body.IsLoneWorker !== true) {
    const data = scenarioFile<ClockInOutData>(ctx, 'clockInOut');
    const at = data.clockedIn.indexOf(user.userId);
    if (at >= 0) data.clockedIn.splice(at, 1);
    else data.clockedIn.push(user.userId);
    (data.events ??= []).push({ userId: user.userId, locationId: String(body.LocationId), atMs: Date.now(), clockedIn: at < 0 });
  }
  return { Result: true, Message: null };
}

export default defineMethods({
  enterprise: {
    'ManpowerService/SaveClockInOut': saveClockInOut,
  },
});
