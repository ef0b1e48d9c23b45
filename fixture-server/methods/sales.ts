// SalesService of the stand-in, from data/sales.json (and the prospects and products of sites.json):
// offices, organisation updates and prospect capture, site sync and site capture, BOMs, service
// requests, quote saves, the user's quotes and their accept or cancel. Saved quotes and captured
// prospects last until the scenario is reset.
import { randomUUID } from 'node:crypto';
import { isRecord, ownClientCall, scenarioFile, type Body } from '../methodHelpers';
import { defineMethods, type FixtureContext } from '../methods';
import type { Sites } from './search';

/**
 * IntegrationId is null for the sites captured here, and such a site is never matched by a sync.
 */
interface Site {
  Id: string;
  Name: string;
  IntegrationId: string | null;
}

/**
 * The name and integration id of an organisation are not held here but in prospectsCustomers of
 * the sites data, under the same id. locationId is the organisation's own location, separate from
 * its sites.
 */
interface SalesOrganisation {
  locationId: string;
  integrationType: number | null;
  sites: Site[];
}

interface LookupRow {
  Id: string;
  Text: string;
  AdditionalParamters?: unknown[];
}

/**
 * The items are kept with the request but taken out of the list reply; GetServiceRequestItems
 * gives them on their own.
 */
interface ServiceRequest extends Record<string, unknown> {
  Id: string;
  items: Record<string, unknown>[];
}

/**
 * Holds the row sent to the client together with three fields that myQuotes removes: added, UserId
 * and products.
 */
interface Quote {
  Id: string;
  UniqueNumber: string;
  UserId: string;
  AddedDateTime: string;
  /**
   * The same moment as AddedDateTime, kept as a plain number so that the date range can be
   * compared without parsing.
   */
  added: number;
  SalesQuoteBillableTypeInt: number;
  ProspectCustomerName: string;
  Location: string;
  TotalPrice: number;
  /**
   * Starts at 0 on a save; accepting sets 2 and cancelling sets 3. Accepting needs status 1, which
   * nothing in this module sets.
   */
  SalesQuoteStatusInt: number;
  AcceptanceEmailSentDateTime: string | null;
  ServiceRequestUniqueNumber: string | null;
  ServiceRequestTypeName: string | null;
  products: unknown[];
}

/**
 * organisations is keyed by organisation id, serviceRequests by the id of the site they belong to.
 */
interface Sales {
  newProspectIntegrationType: number | null;
  organisations: Record<string, SalesOrganisation>;
  offices: LookupRow[];
  boms: (LookupRow & { products: LookupRow[] })[];
  reps: LookupRow[];
  categories: LookupRow[];
  serviceRequests: Record<string, ServiceRequest[]>;
  quotes: Quote[];
  /** Contact e-mails already in use; a captured prospect adds its own. */
  contactEmails: string[];
}

export const NAME_REQUIRED = 'An organisation name is required.';
export const EMAIL_TAKEN = 'A contact with this e-mail address already exists.';
export const NO_ORGANISATION = 'No such prospect or customer.';
export const NO_SITE = 'The site is not one of the organisation’s.';
export const NO_PRODUCTS = 'At least one product is required for this organisation.';
export const NO_QUOTE = 'No such quote.';

/**
 * Handlers change the returned object in place, and those changes are what later calls read until
 * the reset.
 */
const salesOf = (ctx: FixtureContext) => scenarioFile<Sales>(ctx, 'sales');
const sitesOf = (ctx: FixtureContext) => scenarioFile<Sites>(ctx, 'sites');
/**
 * Blank text counts as missing, but other text comes back untrimmed: '  ' gives null, while ' Acme
 * ' keeps its blanks.
 */
const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
const wireNow = () => `/Date(${Date.now()})/`;

const method = ownClientCall;

/** Every contact e-mail the organisation knows, in lower case. */
function knownEmails(ctx: FixtureContext): Set<string> {
  return new Set(salesOf(ctx).contactEmails.map((e) => e.toLowerCase()));
}

/**
 * An organisation has to be present in both data sets. The reply joins its sites and type from the
 * one with its name and integration id from the other.
 */
function organisationReply(ctx: FixtureContext, id: string): unknown {
  const org = salesOf(ctx).organisations[id];
  const known = sitesOf(ctx).prospectsCustomers.find((p) => p.id === id);
  if (!org || !known) return { Result: false, Message: NO_ORGANISATION };
  return {
    Result: true,
    Message: null,
    OrgId: id,
    OrgName: known.name,
    OrgIntegrationId: known.integrationId,
    LocationId: org.locationId,
    LocationIntegrationViews: org.sites,
    IntegrationType: org.integrationType,
  };
}

function addUpdateOrganisation(b: Body, ctx: FixtureContext): unknown {
  // Anything but IsAdd true is a plain lookup; the other fields sent are not stored.
  if (b.IsAdd !== true) return organisationReply(ctx, String(b.OrgId ?? ''));
  const name = text(b.OrgName);
  // Refused input is answered with Result true and a Message, while Result false stands for an
  // organisation that is not found.
  if (name === null) return { Result: true, Message: NAME_REQUIRED };
  const emails = knownEmails(ctx);
  // Both addresses are checked before anything is written, so a refused capture leaves no
  // half-made prospect behind.
  for (const email of [b.MainContactEmail, b.TechContactEmail]) {
    if (typeof email === 'string' && emails.has(email.toLowerCase())) return { Result: true, Message: EMAIL_TAKEN };
  }
  const id = randomUUID();
  const sales = salesOf(ctx);
  // The site's name falls back from LocationName to LocationCode to the organisation's name, with
  // blank values skipped.
  const site: Site = { Id: randomUUID(), Name: String(text(b.LocationName) ?? text(b.LocationCode) ?? name), IntegrationId: null };
  sales.organisations[id] = { locationId: randomUUID(), integrationType: sales.newProspectIntegrationType, sites: [site] };
  // Both this entry and the one in organisations must exist before organisationReply runs, or the
  // new id would be answered as unknown.
  sitesOf(ctx).prospectsCustomers.push({ id, name, integrationId: null, isCustomer: false });
  // From here on the prospect's own addresses count as taken, for later captures and for
  // ValidateProspectContacts.
  for (const email of [b.MainContactEmail, b.TechContactEmail]) if (typeof email === 'string') sales.contactEmails.push(email);
  return organisationReply(ctx, id);
}

function syncSite(b: Body, ctx: FixtureContext): unknown {
  const org = salesOf(ctx).organisations[String(b.OrganisationId ?? '')];
  if (!org) return { Result: false, Message: NO_ORGANISATION };
  // The null test keeps a request whose IntegrationId is null from matching a captured site, which
  // has null there as well.
  const site = org.sites.find((s) => s.IntegrationId !== null && s.IntegrationId === b.IntegrationId);
  if (!site) return { Result: true, Message: NO_SITE };
  return { Result: true, Message: null, LocationIntegrationViews: org.sites, LocationId: site.Id };
}

function addSite(b: Body, ctx: FixtureContext): unknown {
  const org = salesOf(ctx).organisations[String(b.OrganisationId ?? '')];
  if (!org) return { Result: false, Message: NO_ORGANISATION };
  if (text(b.Code) === null || text(b.Name) === null) return { Result: true, Message: 'A code and a description are required.' };
  const site: Site = { Id: randomUUID(), Name: String(b.Name), IntegrationId: null };
  // The site is added to the stored array, which is also the one returned, so the reply already
  // includes it.
  org.sites.push(site);
  return { Result: true, Message: null, LocationIntegrationViews: org.sites, LocationId: site.Id };
}

function saveQuote(b: Body, ctx: FixtureContext): unknown {
  const sales = salesOf(ctx);
  const orgId = String(b.OrganisationId ?? '');
  const org = sales.organisations[orgId];
  const known = sitesOf(ctx).prospectsCustomers.find((p) => p.id === orgId);
  if (!org || !known) return { Result: false, Message: NO_ORGANISATION };
  const site = org.sites.find((s) => s.Id === b.LocationId);
  // Problems with the input set ValidationFailed with Result true; only an unknown organisation
  // gives Result false. The site is looked for among this organisation's sites, so another
  // organisation's site is refused too.
  if (!site) return { Result: true, ValidationFailed: true, Message: NO_SITE };
  const products = Array.isArray(b.SalesQuoteSaveProductViews) ? b.SalesQuoteSaveProductViews : [];
  // Organisations of these two integration types cannot be quoted without products; for the others
  // an empty list is accepted and totals 0.
  if ((org.integrationType === 24 || org.integrationType === 27) && products.length === 0) {
    return { Result: true, ValidationFailed: true, Message: NO_PRODUCTS };
  }
  // The requests are grouped by site, so the groups are flattened to search by id. The request is
  // optional: when none matches, the quote is saved with null in both service-request fields.
  const request = Object.values(sales.serviceRequests)
    .flat()
    .find((r) => r.Id === b.ServiceRequestOpExceptionId);
  // Read once, so that the date shown and the number used for filtering are the same moment.
  const now = Date.now();
  // UniqueNumber follows from how many quotes are held, over all users: with two stored, the next
  // is SQ-1003.
  sales.quotes.push({
    Id: randomUUID(),
    UniqueNumber: `SQ-${1000 + sales.quotes.length + 1}`,
    UserId: String(b.UserId ?? ''),
    AddedDateTime: `/Date(${now})/`,
    added: now,
    SalesQuoteBillableTypeInt: Number(b.SalesQuoteBillableType ?? 0),
    ProspectCustomerName: known.name,
    Location: site.Name,
    // Prices are the organisation's: the stand-in totals the list prices of the products it knows.
    TotalPrice: products.reduce<number>((sum, p) => {
      // A product that is not a record or has an unknown code adds 0. Three of a product priced 50
      // plus one unknown code total 150.
      const code = isRecord(p) ? p.Code : null;
      const product = sitesOf(ctx).products.find((x) => x.code === code);
      return sum + (product ? product.price * Number(isRecord(p) ? p.Quantity : 0) : 0);
    }, 0),
    SalesQuoteStatusInt: 0,
    AcceptanceEmailSentDateTime: null,
    ServiceRequestUniqueNumber: request ? String(request.UniqueNumber ?? '') : null,
    ServiceRequestTypeName: request ? String(request.OperationalType ?? '') : null,
    products,
  });
  return { Result: true, ValidationFailed: false, Message: null };
}

/**
 * The whole string has to match, so text around the wrapper or a zone offset after the digits
 * gives null. Negative values, before 1970, are allowed.
 */
function wireTime(v: unknown): number | null {
  const m = typeof v === 'string' ? /^\/Date\((-?\d+)\)\/$/.exec(v) : null;
  return m ? Number(m[1]) : null;
}

function myQuotes(b: Body, ctx: FixtureContext): unknown {
  const from = wireTime(b.FromDate);
  const to = wireTime(b.ToDate);
  if (from === null || to === null) return { Result: false, Message: 'A date range is required.' };
  // Statuses arrive joined by '^'. Empty parts must go before the conversion because Number('') is
  // 0, which would add status 0: '3^' has to give [3], not [3, 0]. Without Statuses no quote is
  // listed.
  const statuses = String(b.Statuses ?? '')
    .split('^')
    .filter((s) => s !== '')
    .map(Number);
  // Both ends of the range are included, and a quote must belong to the user who asks.
  const rows = salesOf(ctx).quotes.filter(
    (q) => q.UserId === b.UserId && q.added >= from && q.added <= to && statuses.includes(q.SalesQuoteStatusInt),
  );
  return {
    Result: true,
    Message: null,
    QuoteAcceptanceGroupExists: true,
    SalesQuotes: rows.map(({ added: _added, products: _products, UserId: _user, ...row }) => row),
  };
}

function acceptCancel(b: Body, ctx: FixtureContext): unknown {
  // Another user's quote is answered as if it did not exist.
  const quote = salesOf(ctx).quotes.find((q) => q.Id === b.SalesQuoteId && q.UserId === b.UserId);
  if (!quote) return { Result: false, Message: NO_QUOTE };
  const accept = b.IsAccept === true;
  // Accepting needs status 1, cancelling 0 or 1. A cancelled quote, at 3, can therefore be neither
  // accepted nor cancelled again, and a closed quote is reported as such before a missing reason
  // is.
  if (accept ? quote.SalesQuoteStatusInt !== 1 : quote.SalesQuoteStatusInt > 1) {
    return { Result: false, Message: 'The quote can no longer be changed.' };
  }
  if (!accept && text(b.Message) === null) return { Result: false, Message: 'A reason is required.' };
  quote.SalesQuoteStatusInt = accept ? 2 : 3;
  // Only accepting sets the e-mail time; a cancelled quote keeps the value it had.
  if (accept) quote.AcceptanceEmailSentDateTime = wireNow();
  return { Result: true, Message: null };
}

export default defineMethods({
  enterprise: {
    'SalesService/GetSalesOffices': method('get-query', (_q, ctx) => salesOf(ctx).offices),
    'SalesService/AddUpdateOrganisationProspectCustomer': method('post-json', addUpdateOrganisation),
    'SalesService/AddUpdateProspectCustomerIntegrationLocation': method('post-json', syncSite),
    'SalesService/AddProspectCustomerLocation': method('post-json', addSite),
    'SalesService/SaveSalesQuote': method('post-json', saveQuote),
    'SalesService/GetSalesQuoteBOMs': method('get-query', (_q, ctx) => salesOf(ctx).boms.map(({ products: _p, ...row }) => row)),
    'SalesService/GetSalesQuoteBOMProducts': method('post-json', (b, ctx) => {
      // A BOM is identified by the first entry of its AdditionalParamters, not by the Id of its
      // row.
      const bom = salesOf(ctx).boms.find((x) => x.AdditionalParamters?.[0] === b.BOMId);
      return bom ? { Result: true, Message: null, Products: bom.products } : { Result: false, Message: 'No such BOM.' };
    }),
    'SalesService/GetServiceRequestOpExceptions': method('post-json', (b, ctx) => ({
      Result: true,
      Message: null,
      ServiceRequestOpExceptionViews: (salesOf(ctx).serviceRequests[String(b.LocationId ?? '')] ?? []).map(({ items: _i, ...row }) => row),
    })),
    'SalesService/GetServiceRequestItems': method('post-json', (b, ctx) => {
      // Searches the requests of all sites, as the call names only the request and not its site.
      const request = Object.values(salesOf(ctx).serviceRequests)
        .flat()
        .find((r) => r.Id === b.OpExceptionId);
      return request ? { Result: true, Message: null, Items: request.items } : { Result: false, Message: 'No such service request.' };
    }),
    'SalesService/GetSalesRepUsers': method('get-query', (_q, ctx) => salesOf(ctx).reps),
    'SalesService/GetCustomerCategories': method('get-query', (_q, ctx) => salesOf(ctx).categories),
    'SalesService/ValidateProspectContacts': method('post-json', (b, ctx) => {
      // Uses the same set as the capture, so both give the same answer for the same address. A
      // contact that is not a string is reported as not taken.
      const emails = knownEmails(ctx);
      const taken = (v: unknown) => typeof v === 'string' && emails.has(v.toLowerCase());
      return { Result: true, Message: null, MainContactEmailUniqueValidationFailed: taken(b.MainContactEmail), TechContactEmailUniqueValidationFailed: taken(b.TechContactEmail) };
    }),
    'SalesService/GetMySalesQuotes': method('post-json', myQuotes),
    'SalesService/AcceptCancelSalesQuote': method('post-json', acceptCancel),
  },
});
