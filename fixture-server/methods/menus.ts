// The home menus' methods of the stand-in organisation: assignment counts, the default location and
// its detail, and the benefits address.
//
// A user's counts come from the optional `assignmentCounts` record of the user in organisations.json
// (the sixteen fields of AssignmentStatusCounts); without one they are counted from the data the
// lists read. A user with `assignmentCounts: null` gets a reply without counts. Locations come from
// sites.json.
import { notJsonObject, wrongForm } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';
import type { Organisation, ScenarioUser } from '../scenario';
import { distanceMetres, type Sites } from './search';
import { locationInfoRecord } from './siteInfo';
import { assignmentStatusCounts } from '../userCounts';

type SiteLocation = Sites['locations'][number];

/**
 * Matches the identifier whatever its case. With no organisation or no identifier there is no
 * user, and the callers turn that into their own empty or refused reply.
 */
function findUser(org: Organisation | undefined, userId: string | undefined): ScenarioUser | undefined {
  if (!org || !userId) return undefined;
  const key = userId.toLowerCase();
  return org.users.find((u) => u.userId.toLowerCase() === key);
}

/**
 * Reads sites.json defensively: no file data or no list gives an empty array, and a radius that is
 * not a number becomes 1500 metres. Callers can therefore loop and compare without checks of their
 * own.
 */
function sites(ctx: FixtureContext): { radius: number; locations: SiteLocation[] } {
  const data = ctx.scenario.data.sites as { proximityRadiusMetres?: unknown; locations?: unknown } | undefined;
  const locations = Array.isArray(data?.locations) ? (data.locations as SiteLocation[]) : [];
  return { radius: typeof data?.proximityRadiusMetres === 'number' ? data.proximityRadiusMetres : 1500, locations };
}

function assignmentCounts(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  const user = findUser(call.organisation, call.query.userId);
  if (!user) return { Result: false, Message: 'No such user.', AssignmentStatusCounts: null };
  // The property test keeps two cases apart: a user with assignmentCounts null gets no counts,
  // while a user without the property gets them counted. A plain ?? on the value would count in
  // both cases.
  const counts = Object.hasOwn(user, 'assignmentCounts') ? user.assignmentCounts : assignmentStatusCounts(ctx, user.userId);
  // A property that is present but undefined also goes out as null, so the field stays in the JSON
  // reply.
  return { Result: true, Message: null, AssignmentStatusCounts: counts ?? null };
}

/**
 * Picks the nearest top-level site within the radius in one pass. Whatever goes wrong after the
 * form check, be it an unknown user, an unusable position or no site in reach, ends in the same
 * reply with null fields.
 */
function defaultLocation(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = wrongForm(call, 'get-query');
  if (wrong) return wrong;
  // A parameter that is absent or not numeric becomes NaN here and is turned away by the isFinite
  // test below.
  const lat = Number(call.query.latitude);
  const lon = Number(call.query.longitude);
  const none = { Id: null, Text: null, AdditionalParamters: null };
  if (!findUser(call.organisation, call.query.userId) || !Number.isFinite(lat) || !Number.isFinite(lon)) return none;
  const { radius, locations } = sites(ctx);
  let best: SiteLocation | undefined;
  let bestDistance = Infinity;
  for (const l of locations) {
    // Only sites whose parentId is exactly null compete, so a block or floor is never the default
    // even when it lies nearer.
    if (l.parentId !== null) continue;
    const d = distanceMetres(lat, lon, l.latitude, l.longitude);
    // The radius is inclusive, and the strict comparison lets the earlier site win a tie. With a
    // radius of 1500 and sites at 900, 400 and 400 metres, the second is chosen.
    if (d <= radius && d < bestDistance) {
      best = l;
      bestDistance = d;
    }
  }
  if (!best) return none;
  // The extras are read by position, so text, latitude and longitude must stay in this order.
  return { Id: best.id, Text: best.fullAlias, AdditionalParamters: [best.fullAlias, best.latitude, best.longitude] };
}

function locationInfoDetail(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  // An identifier that is not text simply finds no location, where toLowerCase on it would throw.
  const id = typeof body.LocationId === 'string' ? body.LocationId.toLowerCase() : '';
  const location = sites(ctx).locations.find((l) => l.id.toLowerCase() === id);
  // An unknown location still succeeds; the null detail is what tells the client there is nothing
  // to show.
  if (!location) return { Result: true, Message: null, LocationInfoDetail: null };
  // Child locations carry no information of their own: the name shows, the info button does not.
  return { Result: true, Message: null, LocationInfoDetail: locationInfoRecord(ctx, location, body) };
}

function myBenefits(call: MethodCall, ctx: FixtureContext): unknown {
  const wrong = notJsonObject(call);
  if (wrong) return wrong;
  const body = call.body as Record<string, unknown>;
  const personId = typeof body.PersonId === 'string' ? body.PersonId.toLowerCase() : '';
  const user = call.organisation?.users.find((u) => u.personId.toLowerCase() === personId);
  if (!user) return { Result: false, TovrinUrl: null, Message: 'No benefits are set up for this person.' };
  // baseUrl is joined without a separator, so it has to end in a slash. The encoding keeps the
  // identifier within one path segment.
  return { Result: true, TovrinUrl: `${ctx.baseUrl}benefits/${encodeURIComponent(user.personId)}`, Message: null };
}

/**
 * Each key joins service and method name, and must equal what the client calls for the request to
 * reach its handler.
 */
export default defineMethods({
  enterprise: {
    'GeneralService/GetUserAssignmentStatusCounts': assignmentCounts,
    'GeneralService/GetDefaultLocationPermission': defaultLocation,
    'SystemService/GetLocationInfoDetail': locationInfoDetail,
    'ManpowerService/GetMyBenefits': myBenefits,
  },
});
