// The client's own sales requests against the stand-in over real HTTP: a prospect captured with its
// first site, quotes saved, found and cancelled, and the stand-in's refusals.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  AcceptCancelSalesQuote,
  AddProspectCustomerLocation,
  AddUpdateOrganisationProspectCustomer,
  AddUpdateProspectCustomerIntegrationLocation,
  GetMySalesQuotes,
  GetServiceRequestItems,
  GetServiceRequestOpExceptions,
  SaveSalesQuote,
  ValidateProspectContacts,
  type OrganisationRequest,
  type SaveSalesQuoteRequest,
} from '../../src/sales/service';
import { NOT_THIS_ORGANISATION } from '../methodHelpers';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import sales, { EMAIL_TAKEN, NAME_REQUIRED, NO_PRODUCTS, NO_SITE } from './sales';

let server: FixtureServer;
let c: ServiceContext;
const CLIENT = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
/**
 * These ids must agree with the scenario data: ACME has integration type 24, DEPOT is a site of
 * BLUE_CRANE, and GATE_FAULT is a service request listed under DEPOT.
 */
const ACME = 'aa11bb22-cc33-4d44-8e55-000000000801';
const BLUE_CRANE = 'aa11bb22-cc33-4d44-8e55-000000000802';
const DEPOT = 'ee55ff66-aa77-4b88-9c99-000000001221';
const GATE_FAULT = 'ad34be56-cf78-4a90-8b12-000000001601';

beforeAll(async () => {
  server = await startStandIn([sales]);
  c = organisationContext(server);
});
// Captured prospects, added e-mails and saved quotes stay in the scenario data, so without this
// reset the expectations of empty or single-row lists would depend on the order of the tests.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * The contact and address fields the request type asks for, all unset, so that a test names just
 * the fields it is about.
 */
const blank = {
  MainContactFirstName: null,
  MainContactLastName: null,
  MainContactEmail: null,
  MainContactMobileNo: null,
  TechSameAsMainContact: false,
  TechContactFirstName: null,
  TechContactLastName: null,
  TechContactEmail: null,
  TechContactMobileNo: null,
  LocationCode: null,
  LocationName: null,
  AddressLine1: null,
  AddressLine2: null,
  AddressLine3: null,
  City: null,
  PostalCode: null,
  CountryLookupItemId: null,
  Latitude: null,
  Longitude: null,
};

/**
 * The defaults describe a lookup of an existing organisation, as IsAdd is false; a capture has to
 * pass IsAdd true. The overrides are spread last, so they win over both the defaults and blank.
 */
const organisation = (over: Partial<OrganisationRequest>): OrganisationRequest => ({
  ClientName: CLIENT,
  UserId: USER,
  UserLanguagePref: 'en',
  IsAdd: false,
  OrgId: null,
  OrgName: null,
  OrgIntegrationId: null,
  IsCustomer: false,
  ...blank,
  ...over,
});

/**
 * By default the quote is for a Blue Crane site and has no products. That can be saved because
 * this organisation's integration type is not one that requires products; the same empty list is
 * refused for ACME.
 */
const quote = (over: Partial<SaveSalesQuoteRequest>): SaveSalesQuoteRequest => ({
  ClientName: CLIENT,
  UserId: USER,
  PersonId: null,
  UserLanguagePref: 'en',
  OrganisationId: BLUE_CRANE,
  LocationId: DEPOT,
  IntegrationType: null,
  SalesOfficeCode: null,
  SalesQuoteSaveProductViews: [],
  SalesQuoteType: 0,
  ServiceRequestOpEntryId: null,
  ServiceRequestOpExceptionId: null,
  SalesQuoteBillableType: 0,
  ...over,
});

const wire = (ms: number) => `/Date(${ms})/`;
/**
 * The range runs from 24 hours ago to one minute ahead and is worked out on each call, so a quote
 * saved a moment earlier falls inside it. The default statuses leave out 3, the status of a
 * cancelled quote.
 */
const mine = (Statuses = '0^1^2^5') =>
  GetMySalesQuotes(c, { ClientName: CLIENT, UserId: USER, FromDate: wire(Date.now() - 86_400_000), ToDate: wire(Date.now() + 60_000), Statuses });

describe('organisations and their sites', () => {
  it('answers a chosen organisation with its sites and integration type, and syncs an integrated site', async () => {
    const reply = await AddUpdateOrganisationProspectCustomer(c, organisation({ OrgId: ACME, OrgName: 'Acme', IsCustomer: true }));
    expect(reply).toMatchObject({ Result: true, OrgName: 'Acme Retail (Pty) Ltd', IntegrationType: 24 });
    expect(reply?.LocationIntegrationViews?.map((s) => s.IntegrationId)).toEqual(['SITE-ACM-1', 'SITE-ACM-2']);
    const sync = (IntegrationId: string) =>
      AddUpdateProspectCustomerIntegrationLocation(c, {
        ClientName: CLIENT,
        UserLanguagePref: 'en',
        OrganisationId: ACME,
        ParentLocationId: reply?.LocationId ?? null,
        IntegrationType: 24,
        IntegrationId,
        IsCustomer: true,
      });
    await expect(sync('SITE-ACM-2')).resolves.toMatchObject({ Result: true, LocationId: 'ee55ff66-aa77-4b88-9c99-000000001212' });
    // A site that is not found still gives Result true; the Message alone tells the caller that no
    // site was matched.
    await expect(sync('SITE-NONE')).resolves.toMatchObject({ Result: true, Message: NO_SITE });
  });

  it('captures a prospect with its first site, refuses a taken e-mail, and adds a further site', async () => {
    // The address is known in another mix of cases, so this shows that the comparison ignores
    // case. A null contact is never counted as taken.
    await expect(ValidateProspectContacts(c, { ClientName: CLIENT, MainContactEmail: 'Sipho@AcmeRetail.co.za', TechContactEmail: null })).resolves.toMatchObject({
      Result: true,
      MainContactEmailUniqueValidationFailed: true,
      TechContactEmailUniqueValidationFailed: false,
    });
    const add = (over: Partial<OrganisationRequest>) => AddUpdateOrganisationProspectCustomer(c, organisation({ IsAdd: true, LocationCode: 'KF01', LocationName: 'Depot', ...over }));
    // A name of blanks counts as missing. As with the taken e-mail below, the refusal is Result
    // true with a Message and no OrgId.
    await expect(add({ OrgName: ' ' })).resolves.toEqual({ Result: true, Message: NAME_REQUIRED });
    await expect(add({ OrgName: 'Karoo', MainContactEmail: 'ops@bluecrane.co.za' })).resolves.toEqual({ Result: true, Message: EMAIL_TAKEN });
    const made = await add({ OrgName: 'Karoo Foods', MainContactEmail: 'anele@karoofoods.co.za' });
    // Type 27 comes from the scenario's setting for new prospects, not from the request. The first
    // site is called 'Depot' because LocationName is preferred to LocationCode 'KF01'.
    expect(made).toMatchObject({ Result: true, OrgName: 'Karoo Foods', IntegrationType: 27, LocationIntegrationViews: [{ Name: 'Depot' }] });
    // This depends on the capture just above, which added the address to the known e-mails; the
    // two calls cannot change places.
    await expect(add({ OrgName: 'Other', MainContactEmail: 'anele@karoofoods.co.za' })).resolves.toEqual({ Result: true, Message: EMAIL_TAKEN });

    // The further site goes to the prospect captured above, through the OrgId of that reply.
    const site = await AddProspectCustomerLocation(c, {
      ClientName: CLIENT,
      UserId: USER,
      UserLanguagePref: 'en',
      OrganisationId: made?.OrgId ?? null,
      OrganisationIntegrationId: null,
      IsCustomer: false,
      ParentLocationId: made?.LocationId ?? null,
      Code: 'KF02',
      Name: 'Karoo Foods Store',
      AddressLine1: null,
      AddressLine2: null,
      AddressLine3: null,
      City: 'Johannesburg',
      PostalCode: '2001',
      CountryLookupItemId: 'ba45cf67-d089-4ab1-9c23-000000001701',
      Latitude: null,
      Longitude: null,
      IntegrationType: 27,
    });
    expect(site?.LocationIntegrationViews?.map((s) => s.Name)).toEqual(['Depot', 'Karoo Foods Store']);
    // In this reply LocationId is the Id of the site just added, which is second in the list after
    // the prospect's first site.
    expect(site?.LocationIntegrationViews?.[1].Id).toBe(site?.LocationId);
  });

  it('lists a site’s service requests and a request’s items; an unknown site has none', async () => {
    const list = (LocationId: string) => GetServiceRequestOpExceptions(c, { ClientName: CLIENT, UserLanguagePref: 'en', LocationId });
    await expect(list(DEPOT)).resolves.toMatchObject({ ServiceRequestOpExceptionViews: [{ Id: GATE_FAULT, ItemCount: 1 }] });
    // An unknown site is answered with an empty list and not with a failure.
    await expect(list('nowhere')).resolves.toMatchObject({ ServiceRequestOpExceptionViews: [] });
    await expect(GetServiceRequestItems(c, { ClientName: CLIENT, OpExceptionId: GATE_FAULT })).resolves.toMatchObject({ Result: true, Items: [{ SerialNumber: 'SN-4410' }] });
  });

  it('answers another organisation with a refusal', async () => {
    // The comparison is exact, so the refusal may hold nothing but Result and Message, even though
    // the OrgId sent does exist.
    await expect(AddUpdateOrganisationProspectCustomer(c, organisation({ ClientName: 'Elsewhere', OrgId: ACME }))).resolves.toEqual({
      Result: false,
      Message: NOT_THIS_ORGANISATION,
    });
  });
});

describe('quotes', () => {
  it('saves a service-request order, lists it as the user’s, and cancels it only with a reason', async () => {
    await expect(
      SaveSalesQuote(c, quote({ SalesQuoteType: 1, SalesQuoteBillableType: 1, ServiceRequestOpExceptionId: GATE_FAULT, ServiceRequestOpEntryId: 'x' })),
    ).resolves.toEqual({ Result: true, ValidationFailed: false, Message: null });
    const list = await mine();
    // The outer array is compared exactly, so this must be the user's only quote in the range. The
    // request sent ids alone; the site name and 'EX-2041' were looked up when the quote was saved.
    expect(list?.SalesQuotes).toEqual([
      expect.objectContaining({ SalesQuoteBillableTypeInt: 1, Location: 'Blue Crane Depot', SalesQuoteStatusInt: 0, ServiceRequestUniqueNumber: 'EX-2041' }),
    ]);
    // The trailing separator yields an empty part that has to be ignored, leaving status 3 alone.
    // The new quote has status 0 and so is not listed.
    await expect(mine('3^')).resolves.toMatchObject({ SalesQuotes: [] });
    const row = list?.SalesQuotes?.[0];
    const answer = (IsAccept: boolean, Message: string | null) =>
      AcceptCancelSalesQuote(c, { ClientName: CLIENT, UserId: USER, SalesQuoteId: row?.Id ?? null, SalesQuoteNumber: null, ProspectCustomerName: null, Site: null, IsAccept, Message });
    // A new quote has status 0 and only status 1 can be accepted, so this fails whatever the
    // message is.
    await expect(answer(true, null)).resolves.toMatchObject({ Result: false });
    // Blanks are no reason. Both refused answers leave the status at 0, which is why the third one
    // can still cancel the quote.
    await expect(answer(false, '  ')).resolves.toMatchObject({ Result: false });
    await expect(answer(false, 'Budget cut')).resolves.toEqual({ Result: true, Message: null });
    await expect(mine('3^')).resolves.toMatchObject({ SalesQuotes: [{ SalesQuoteStatusInt: 3 }] });
  });

  // The first row pairs an ACME site with the default Blue Crane organisation. The second pairs
  // that site with its own organisation, so the check on the site passes and the one on products
  // is reached.
  it.each([
    ['a site of another organisation', { LocationId: 'ee55ff66-aa77-4b88-9c99-000000001211' }, NO_SITE],
    ['no products for an organisation that needs them', { OrganisationId: ACME, LocationId: 'ee55ff66-aa77-4b88-9c99-000000001211' }, NO_PRODUCTS],
  ])('refuses %s as a validation failure and keeps nothing', async (_what, over, message) => {
    await expect(SaveSalesQuote(c, quote(over))).resolves.toEqual({ Result: true, ValidationFailed: true, Message: message });
    // The checks return before a quote is stored, so the user's list stays empty.
    await expect(mine()).resolves.toMatchObject({ SalesQuotes: [] });
  });
});
