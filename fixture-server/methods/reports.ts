// The stand-in's dashboard (data/reports.json): widgets with their chart XML in the multi-series
// line-chart form, and each user's chosen widgets ("*" for users without a choice of their own).
import { isOwnClient, isRecord, notJsonObject, NOT_THIS_ORGANISATION, scenarioFile } from '../methodHelpers';
import { defineMethods, type FixtureContext, type MethodCall } from '../methods';

interface Widget {
  Id: string;
  Name: string;
  xml: string;
}

/**
 * Each list in chosen holds widget Ids in display order, so a widget's place is its position in
 * the list and is not stored anywhere else.
 */
interface Reports {
  widgets: Widget[];
  chosen: Record<string, string[]>;
}

function reports(ctx: FixtureContext): Reports {
  return scenarioFile<Reports>(ctx, 'reports');
}

/**
 * The "*" list is used only when the user has no entry at all. An entry that is an empty list
 * counts as a choice and gives no widgets.
 */
function chosenOf(data: Reports, userId: string): string[] {
  return data.chosen[userId] ?? data.chosen['*'] ?? [];
}

/** The checks every report call shares; the reply for a wrong call, or the body and user id. */
function checked(call: MethodCall): { refusal: unknown } | { body: Record<string, unknown>; userId: string } {
  // This has to come first: the cast of call.body below relies on the body having been found to be
  // a JSON object.
  const wrong = notJsonObject(call);
  if (wrong) return { refusal: wrong };
  const body = call.body as Record<string, unknown>;
  if (!isOwnClient(call, body.ClientName)) return { refusal: { Result: false, Message: NOT_THIS_ORGANISATION } };
  // A UserId that is missing or not a string does not refuse the call; only the body's form and
  // ClientName can do that.
  return { body, userId: typeof body.UserId === 'string' ? body.UserId : '' };
}

function userWidgets(call: MethodCall, ctx: FixtureContext): unknown {
  const c = checked(call);
  if ('refusal' in c) return c.refusal;
  const data = reports(ctx);
  // Ids that match no widget are dropped before the numbering, so Order runs from 1 without gaps:
  // a chosen list of a, x, b with x unknown gives a Order 1 and b Order 2.
  const rows = chosenOf(data, c.userId)
    .map((id) => data.widgets.find((w) => w.Id === id))
    .filter((w): w is Widget => w !== undefined)
    .map((w, i) => ({ Id: w.Id, Name: w.Name, Order: i + 1 }));
  return { Result: true, Message: null, DashboardWidgets: rows };
}

function availableWidgets(call: MethodCall, ctx: FixtureContext): unknown {
  const c = checked(call);
  if ('refusal' in c) return c.refusal;
  // The rows come under the same DashboardWidgets key as the user's own, but carry the name as
  // Text and have no Order.
  return { Result: true, Message: null, DashboardWidgets: reports(ctx).widgets.map((w) => ({ Id: w.Id, Text: w.Name })) };
}

function widgetXml(call: MethodCall, ctx: FixtureContext): unknown {
  const c = checked(call);
  if ('refusal' in c) return c.refusal;
  // An unknown Id is answered with Result false and an empty XMLData, so the field is present
  // either way.
  const widget = reports(ctx).widgets.find((w) => w.Id === c.body.DashboardWidgetId);
  return { Result: widget !== undefined, Message: null, XMLData: widget?.xml ?? '' };
}

function saveWidgets(call: MethodCall, ctx: FixtureContext): unknown {
  const c = checked(call);
  if ('refusal' in c) return c.refusal;
  const rows = c.body.DashboardWidgets;
  // The sort and the casts at the end rely on this check: each row must have a string Id and a
  // numeric Order.
  if (!Array.isArray(rows) || !rows.every((r) => isRecord(r) && typeof r.Id === 'string' && typeof r.Order === 'number')) {
    return { Result: false, Message: 'The widget list could not be read.' };
  }
  if (rows.length > 4) return { Result: false, Message: 'At most four widgets can be chosen.' };
  const data = reports(ctx);
  // All checks return before chosen is written, so a refused save leaves the earlier choice as it
  // was. A first save creates the user's own entry, after which "*" no longer applies to them.
  if (!rows.every((r) => data.widgets.some((w) => w.Id === r.Id))) return { Result: false, Message: 'A widget is not offered to this user.' };
  // The place of each widget is its Order, whatever the order of the rows.
  data.chosen[c.userId] = [...rows].sort((a, b) => (a.Order as number) - (b.Order as number)).map((r) => r.Id as string);
  return { Result: true, Message: null };
}

export default defineMethods({
  enterprise: {
    'ReportService/GetUserDashboardWidgets': userWidgets,
    'ReportService/GetAvailableUserDashboardWidgets': availableWidgets,
    'ReportService/GetDashboardWidgetXML': widgetXml,
    'ReportService/SaveUserDashboardWidgets': saveWidgets,
  },
});
