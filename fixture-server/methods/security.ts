// The stand-in's security methods: the visitor log (SecurityService) and the SOS alarm of the
// operational engine, raised, followed by position posts and cancelled with a reason. What they
// accept is kept in data/security.json until the scenario is reset.
//
// A visitor log needs a known location and person, and a people count above zero when a
// registration is given. An alarm is raised only for the event code "TovrinSOS" and a user of the
// organisation; positions and the cancel are taken only for an alarm of the calling user that is
// still open, except that a cancel without an alarm id (an alarm that never got one) is accepted.
import { randomUUID } from 'node:crypto';
import { isOwnClient, notJsonObject, NOT_THIS_ORGANISATION, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, reply, type FixtureContext, type MethodCall, type MethodHandler } from '../methods';
import { sitesOf } from './search';

export const SOS_EVENT_CODE = 'TovrinSOS';

export interface SosAlarm {
  exceptionId: string;
  userId: string;
  username: string;
  raisedAt: { longitude: number | null; latitude: number | null };
  positions: { longitude: number | null; latitude: number | null }[];
  cancellationReason: string | null;
}

export interface SecurityData {
  visitorLogs: Body[];
  sosAlarms: SosAlarm[];
}

export function securityOf(ctx: FixtureContext): SecurityData {
  return scenarioFile<SecurityData>(ctx, 'security');
}

const VISITOR_LOG_FIELDS = [
  'ClientName',
  'UserId',
  'LocationId',
  'VehicleRegistration',
  'VehicleId',
  'VisitorName',
  'VisitorContactNumber',
  'PeopleInVehicle',
  'PersonToVisit',
  'Notes',
  'PersonId',
];
const ALARM_FIELDS = ['ClientName', 'EventCode', 'Username', 'MobileNumber', 'ThirdPartyUrl', 'Longitude', 'Latitude', 'Involvement'];
const POSITION_FIELDS = ['ClientName', 'UserId', 'ExceptionId', 'Longitude', 'Latitude'];
const CANCEL_FIELDS = ['ClientName', 'UserId', 'ExceptionId', 'CancellationReason', 'Longitude', 'Latitude'];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const given = (v: unknown): boolean => typeof v === 'string' && v.trim() !== '';

/** A coordinate is a finite number or null; anything else (NaN arrives as null in JSON) is refused. */
const coordinate = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v));

/** A POST with a JSON body from the organisation's own client, carrying every field of the method. */
function postJson(fields: string[], answer: (body: Body, call: MethodCall, ctx: FixtureContext) => unknown): MethodHandler {
  return (call, ctx) => {
    const wrong = notJsonObject(call);
    if (wrong) return wrong;
    const body = call.body as Body;
    const missing = fields.filter((k) => !Object.hasOwn(body, k));
    if (missing.length > 0) return reply(400, { Result: false, Message: `Missing ${missing.join(', ')}.` });
    if (!isOwnClient(call, body.ClientName)) return { Result: false, Message: NOT_THIS_ORGANISATION };
    return answer(body, call, ctx);
  };
}

const userOf = (call: MethodCall, userId: unknown) => call.organisation?.users.find((u) => u.userId === userId);

function saveVisitorLog(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!userOf(call, body.UserId)) return { Result: false, Message: 'The user is not known.' };
  const sites = sitesOf(ctx);
  if (!sites.locations.some((l) => l.id === body.LocationId)) return { Result: false, Message: 'The location is not known.' };
  if (!sites.people.some((p) => p.id === body.PersonId)) return { Result: false, Message: 'The visitor is not known.' };
  const count = body.PeopleInVehicle;
  if (given(body.VehicleRegistration)) {
    if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
      return { Result: false, Message: 'People in Vehicle must be greater than zero.' };
    }
  } else if (count !== null) {
    return { Result: false, Message: 'People in Vehicle is only taken with a registration.' };
  }
  if (body.VehicleId !== null && !sites.vehicles.some((v) => v.id === body.VehicleId)) {
    return { Result: false, Message: 'The vehicle is not known.' };
  }
  if (text(body.VisitorContactNumber).length > 16) return { Result: false, Message: 'The contact number is too long.' };
  if (text(body.Notes).length > 255) return { Result: false, Message: 'The notes are too long.' };
  securityOf(ctx).visitorLogs.push({ ...body });
  return { Result: true, Message: null };
}

function captureMobileIntegrationEntry(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (body.EventCode !== SOS_EVENT_CODE) return { Result: false, Message: 'The event code is not known.', ExceptionId: null };
  const user = call.organisation?.users.find((u) => u.username.toLowerCase() === text(body.Username).toLowerCase());
  if (!user) return { Result: false, Message: 'The user is not known.', ExceptionId: null };
  if (!coordinate(body.Longitude) || !coordinate(body.Latitude)) return reply(400, { Result: false, Message: 'The position is not a pair of numbers.' });
  const alarm: SosAlarm = {
    exceptionId: randomUUID(),
    userId: user.userId,
    username: user.username,
    raisedAt: { longitude: body.Longitude, latitude: body.Latitude },
    positions: [],
    cancellationReason: null,
  };
  securityOf(ctx).sosAlarms.push(alarm);
  return { Result: true, Message: null, ExceptionId: alarm.exceptionId };
}

/** The calling user's alarm of that id that is still open. */
const openAlarm = (ctx: FixtureContext, body: Body) =>
  securityOf(ctx).sosAlarms.find((a) => a.exceptionId === body.ExceptionId && a.userId === body.UserId && a.cancellationReason === null);

function updateSOSLocation(body: Body, _call: MethodCall, ctx: FixtureContext): unknown {
  if (!coordinate(body.Longitude) || !coordinate(body.Latitude)) return reply(400, { Result: false, Message: 'The position is not a pair of numbers.' });
  const alarm = openAlarm(ctx, body);
  if (!alarm) return { Result: false, Message: 'No open alarm has that id.' };
  alarm.positions.push({ longitude: body.Longitude, latitude: body.Latitude });
  return { Result: true, Message: null };
}

function cancelSOSAlarm(body: Body, call: MethodCall, ctx: FixtureContext): unknown {
  if (!coordinate(body.Longitude) || !coordinate(body.Latitude)) return reply(400, { Result: false, Message: 'The position is not a pair of numbers.' });
  if (!userOf(call, body.UserId)) return { Result: false, Message: 'The user is not known.' };
  if (typeof body.CancellationReason !== 'string' || body.CancellationReason === '') {
    return { Result: false, Message: 'A cancellation reason is needed.' };
  }
  if (body.CancellationReason.length > 900) return { Result: false, Message: 'The cancellation reason is too long.' };
  // An alarm that never got an id has nothing to close; the cancel is taken all the same.
  if (body.ExceptionId === null) return { Result: true, Message: null };
  const alarm = openAlarm(ctx, body);
  if (!alarm) return { Result: false, Message: 'No open alarm has that id.' };
  alarm.cancellationReason = body.CancellationReason;
  return { Result: true, Message: null };
}

export default defineMethods({
  enterprise: {
    'SecurityService/SaveVisitorLog': postJson(VISITOR_LOG_FIELDS, saveVisitorLog),
    'OperationalEngineService/CaptureMobileIntegrationEntry': postJson(ALARM_FIELDS, captureMobileIntegrationEntry),
    'OperationalEngineService/UpdateSOSLocation': postJson(POSITION_FIELDS, updateSOSLocation),
    'OperationalEngineService/CancelSOSAlarm': postJson(CANCEL_FIELDS, cancelSOSAlarm),
  },
});
