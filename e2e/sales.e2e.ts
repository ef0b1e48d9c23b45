// A newcomer's sale: from the sales menu a quote for a new prospect, captured on the spot with its
// first site, with one product; then the quote waits in My Quotes.
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { fileHarness, waitForScreen } from './harness';
import { bothWays, choosePopover as choose, currentView, idle, MIN_TARGET_PX, pageErrors, SEARCH, settled, shortSide, takeAlert, tapAndWait, typeAndTake } from './roads';
import { ADD_PRODUCT, CREATE_QUOTE, findProduct, go, keepProducts, openQuote as openQuoteOf, SALES_MENU, takeCustomer, takeSite } from './salesRoads';

const PROSPECT_ADD = 'Areas/Sales/ProspectAdd.html';
const LOCATION_ADD = 'Areas/Sales/LocationAdd.html';
const MY_QUOTES = 'Areas/Sales/MyQuotes.html';

const harness = fileHarness({ resetAfterEach: true });
const openQuote = (tile: string) => openQuoteOf(harness, tile);

/** The demo organisation signs in with the integrated sales system from now on (until the reset). */
function useIntegratedSales(): void {
  const demo = harness.server.scenario().organisations.find((o) => o.clientCode === 'demo');
  (demo?.signIn as { reply: Record<string, unknown> }).reply.SalesQuoteIntegrationType = 24;
}

async function type(screen: Locator, name: string, text: string): Promise<void> {
  await screen.locator(`input[name="${name}"]`).fill(text);
}

it('captures a quote for a new prospect with a site and one product, then finds it in My Quotes', async () => {
  const { cp, page, quote } = await openQuote('quote');
  await bothWays(cp, 'sales-quote-empty');

  // The organisation search, and its add button for a prospect not known yet.
  await go(page, CREATE_QUOTE, '[data-test="createQuoteProspectCustomer-button"]', SEARCH);
  const prospect = await go(page, SEARCH, '[data-test="search-add"]', PROSPECT_ADD);
  await choose(page, prospect.locator('[data-field="customerCategory"] ion-select'), 'Commercial');
  await type(prospect, 'organisationName', 'Karoo Foods');
  await type(prospect, 'mainContactFirstName', 'Anele');
  await type(prospect, 'mainContactLastName', 'Mokoena');
  await type(prospect, 'mainContactEmail', ' Anele@KarooFoods.co.za ');
  await type(prospect, 'mainContactMobileNo', '+27 82 555 0101');
  await prospect.locator('[data-test="same-as-main"]').click();
  await bothWays(cp, 'sales-prospect');
  const site = await tapAndWait(page, prospect.locator('[data-test="form-go"]'), LOCATION_ADD);

  await type(site, 'code', 'kf 01');
  await site.locator('input[name="description"]').click();
  await type(site, 'description', 'Karoo Foods Depot');
  await type(site, 'city', 'Johannesburg');
  await type(site, 'postalCode', '2001');
  await bothWays(cp, 'sales-site');
  await tapAndWait(page, site.locator('[data-test="form-go"]'), CREATE_QUOTE);
  await expect(quote.locator('[data-test="createQuoteProspectCustomer-value"]').textContent()).resolves.toBe('Karoo Foods');
  await expect(quote.locator('[data-test="quote-site"]').textContent()).resolves.toContain('Karoo Foods Depot');

  // One product, found by the product search.
  const add = await findProduct(page, 'camera', 'CCTV camera', '3');
  await bothWays(cp, 'sales-add-product');
  await keepProducts(page, add);
  await expect(quote.locator('[data-test="product-row"]').count()).resolves.toBe(1);
  await touchTargets(quote, ['createQuoteProspectCustomer-button', 'createQuoteSiteAddress-button', 'createQuoteProducts-button', 'product-remove']);
  await bothWays(cp, 'sales-quote-filled');

  await quote.locator('[data-test="form-go"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Quote saved successfully' });
  await waitForScreen(page, SALES_MENU);
  await idle(page);

  const saves = harness.server.requests({ method: 'SaveSalesQuote' });
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({
    IntegrationType: 27,
    SalesOfficeCode: null,
    SalesQuoteSaveProductViews: [{ Code: 'CAM-D4', UnitOfMeasure: 'Each', Quantity: '3.00', Price: '0.00', IntegrationCode: 'INT-CAM-D4' }],
    SalesQuoteType: 0,
    ServiceRequestOpEntryId: null,
    ServiceRequestOpExceptionId: null,
    SalesQuoteBillableType: 0,
  });
  expect(harness.server.requests({ method: 'AddUpdateOrganisationProspectCustomer' }).map((r) => r.body)).toEqual([
    expect.objectContaining({ IsAdd: true, OrgName: 'Karoo Foods', MainContactEmail: 'anele@karoofoods.co.za', TechSameAsMainContact: true, LocationCode: 'KF01', CustomerCategoryCode: 'COM' }),
  ]);

  const mine = await go(page, SALES_MENU, '[data-tile="myQuotes"]', MY_QUOTES);
  const card = mine.locator('[data-test="quote-card"]');
  await expect(card.count()).resolves.toBe(1);
  await expect(card.textContent()).resolves.toContain('Karoo Foods Depot');
  await expect(card.locator('[data-test="quote-status"]').textContent()).resolves.toBe('Unapproved');
  await card.locator('[data-test="quote-cancel"]').waitFor({ state: 'visible' });
  await touchTargets(mine, ['quote-cancel', 'quotes-status-button']);
  await settled(cp);
  await bothWays(cp, 'sales-my-quotes');
  expect(pageErrors(cp)).toEqual([]);
});

/** Every icon button named by data-test on the screen is at least 44 px each way and named for readers. */
async function touchTargets(screen: Locator, names: string[]): Promise<void> {
  for (const name of names) {
    const button = screen.locator(`[data-test="${name}"]`).first();
    // Measured until it holds: a row still sliding in or growing reads smaller for a moment.
    await expect
      .poll(async () => {
        return [name, shortSide(await button.boundingBox()) >= MIN_TARGET_PX];
      })
      .toEqual([name, true]);
    // Ionic hands the host's aria-label to its inner button.
    const label = await button.evaluate((el) => el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '');
    expect([name, label]).not.toEqual([name, '']);
  }
}

it('orders a service request for a known customer’s only site, then cancels it from My Quotes with a reason', async () => {
  const { cp, page, quote } = await openQuote('order');
  await expect(quote.locator('ion-title').first().textContent()).resolves.toBe('Order');

  await takeCustomer(page, 'Blue', 'Blue Crane');
  // The customer's only site is chosen on arrival; no products for an organisation without integration.
  await expect(quote.locator('[data-test="quote-site"]').textContent()).resolves.toContain('Blue Crane Depot');
  await expect(quote.locator('[data-field="createQuoteProducts"]').count()).resolves.toBe(0);

  await choose(page, quote.locator('[data-field="createQuoteType"] ion-select'), 'Service Request');
  await quote.locator('[data-test="form-go"]').click();
  await expect(quote.locator('[data-field="createQuoteServiceRequest"] [data-test="field-error"]').textContent()).resolves.toBe('This field is required.');
  await bothWays(cp, 'sales-order-needs-request');

  // The first read gets no answer: the list says it could not be read, not that there are none.
  harness.server.addFault({ method: 'GetServiceRequestOpExceptions', status: 503, times: 1 });
  const requests = await go(page, CREATE_QUOTE, '[data-test="createQuoteServiceRequest-button"]', 'Areas/Sales/ServiceRequestOpExceptions.html');
  await takeAlert(cp);
  await expect(requests.locator('[data-test="service-requests-failed"]').isVisible()).resolves.toBe(true);
  await expect(requests.locator('[data-test="empty-state"]').count()).resolves.toBe(0);
  await bothWays(cp, 'sales-service-requests-failed');
  await requests.locator('[data-test="service-requests-retry"]').click();
  await requests.locator('[data-test="service-request"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  await idle(page);
  await expect(requests.locator('[data-test="service-request"]').textContent()).resolves.toContain('03/03/2024');
  await expect(requests.locator('[data-test="service-requests-failed"]').count()).resolves.toBe(0);
  await bothWays(cp, 'sales-service-requests');
  await tapAndWait(page, requests.locator('[data-test="service-request"]').first(), CREATE_QUOTE);
  await expect(quote.locator('[data-test="createQuoteServiceRequest-value"]').textContent()).resolves.toBe('EX-2041 / Gate motor fault');

  const items = await go(page, CREATE_QUOTE, '[data-test="createQuoteItems-button"]', 'Areas/Sales/ServiceRequestItems.html');
  await expect(items.locator('[data-test="service-request-item"]').textContent()).resolves.toContain('SN-4410');
  await bothWays(cp, 'sales-service-request-items');
  await go(page, 'Areas/Sales/ServiceRequestItems.html', '[data-test="header-back"]', CREATE_QUOTE);
  await bothWays(cp, 'sales-order-filled');
  await touchTargets(quote, ['createQuoteServiceRequest-button', 'createQuoteItems-button']);

  await quote.locator('[data-test="form-go"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Order saved successfully' });
  await waitForScreen(page, SALES_MENU);
  await idle(page);
  expect(harness.server.requests({ method: 'SaveSalesQuote' }).map((r) => r.body)).toEqual([
    expect.objectContaining({
      OrganisationId: 'aa11bb22-cc33-4d44-8e55-000000000802',
      LocationId: 'ee55ff66-aa77-4b88-9c99-000000001221',
      SalesQuoteSaveProductViews: [],
      SalesQuoteType: 1,
      ServiceRequestOpEntryId: 'ad34be56-cf78-4a90-8b12-000000001611',
      ServiceRequestOpExceptionId: 'ad34be56-cf78-4a90-8b12-000000001601',
      SalesQuoteBillableType: 1,
    }),
  ]);

  const mine = await go(page, SALES_MENU, '[data-tile="myQuotes"]', MY_QUOTES);
  const card = mine.locator('[data-test="quote-card"]');
  await expect(card.textContent()).resolves.toContain('EX-2041 (Gate motor fault)');
  const answer = await go(page, MY_QUOTES, '[data-test="quote-cancel"]', 'Areas/Sales/MyQuoteAcceptCancel.html');
  await answer.locator('[data-test="form-go"]').click();
  await expect(answer.getByRole('alert').textContent()).resolves.toBe('This field is required.');
  expect(harness.server.requests({ method: 'AcceptCancelSalesQuote' })).toHaveLength(0);
  await answer.locator('[data-test="accept-cancel-message"]').fill('The customer chose another supplier.');
  await bothWays(cp, 'sales-quote-cancel');
  await answer.locator('[data-test="form-go"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Sales Quote cancelled successfully.' });
  await waitForScreen(page, MY_QUOTES);
  await idle(page);
  // The default filter leaves cancelled quotes out: the list is empty now.
  await expect(currentView(page, MY_QUOTES).locator('[data-test="quote-card"]').count()).resolves.toBe(0);
  await bothWays(cp, 'sales-my-quotes-empty');
  expect(harness.server.requests({ method: 'AcceptCancelSalesQuote' }).map((r) => r.body)).toEqual([
    expect.objectContaining({ IsAccept: false, Message: 'The customer chose another supplier.' }),
  ]);
  expect(pageErrors(cp)).toEqual([]);
});

it('with the integrated sales system, a purchase request needs an office, syncs the chosen site and takes a BOM’s products', async () => {
  useIntegratedSales();
  const { cp, page, quote } = await openQuote('purchaseRequest');
  await expect(quote.locator('ion-title').first().textContent()).resolves.toBe('Purchase Request');
  await quote.locator('[data-field="createQuoteSalesOffice"]').waitFor({ state: 'visible' });

  await takeCustomer(page, 'Acme', 'Acme Retail');
  // Two sites: none is chosen until the user picks one, which the server then syncs.
  await expect(quote.locator('[data-test="quote-site"]').textContent()).resolves.toContain('--- Select ---');
  await takeSite(page, quote, 'Acme Retail Sandton');
  expect(harness.server.requests({ method: 'AddUpdateProspectCustomerIntegrationLocation' }).map((r) => r.body)).toEqual([
    expect.objectContaining({ OrganisationId: 'aa11bb22-cc33-4d44-8e55-000000000801', IntegrationType: 24, IntegrationId: 'SITE-ACM-2', IsCustomer: true }),
  ]);

  await quote.locator('[data-test="form-go"]').click();
  await expect(quote.locator('[data-field="createQuoteSalesOffice"] [data-test="field-error"]').textContent()).resolves.toBe('This field is required.');
  await expect(quote.locator('[data-field="createQuoteProducts"] [data-test="field-error"]').textContent()).resolves.toBe('At least one product is required.');
  await bothWays(cp, 'sales-purchase-request-rules');
  await choose(page, quote.locator('[data-field="createQuoteSalesOffice"] ion-select'), 'Cape Town');

  const add = await go(page, CREATE_QUOTE, '[data-test="createQuoteProducts-button"]', ADD_PRODUCT);
  const boms = await go(page, ADD_PRODUCT, '[data-test="addProductBom-button"]', 'Areas/Site/Select.html');
  await tapAndWait(page, boms.locator('[data-test="select-row"]', { hasText: 'Entrance kit' }), ADD_PRODUCT);
  await expect(add.locator('[data-test="product-row"]').count()).resolves.toBe(2);
  await tapAndWait(page, add.locator('[data-test="form-go"]'), CREATE_QUOTE);
  await expect(quote.locator('[data-test="product-row"]').count()).resolves.toBe(2);
  await bothWays(cp, 'sales-purchase-request-filled');

  await quote.locator('[data-test="form-go"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Purchase Request saved successfully' });
  await waitForScreen(page, SALES_MENU);
  expect(harness.server.requests({ method: 'SaveSalesQuote' }).map((r) => r.body)).toEqual([
    expect.objectContaining({
      LocationId: 'ee55ff66-aa77-4b88-9c99-000000001212',
      IntegrationType: 24,
      SalesOfficeCode: 'CPT',
      SalesQuoteSaveProductViews: [
        { Code: 'CAM-D4', UnitOfMeasure: 'Each', Quantity: '2.00', Price: '0.00', IntegrationCode: 'INT-CAM-D4' },
        { Code: 'ACR-01', UnitOfMeasure: 'Each', Quantity: '1.00', Price: '0.00', IntegrationCode: 'INT-ACR-01' },
      ],
      SalesQuoteBillableType: 2,
    }),
  ]);
  expect(pageErrors(cp)).toEqual([]);
});

it('with the integrated sales system, a new site of a customer takes its suburb, city and postal code from the suburb search', async () => {
  useIntegratedSales();
  const { cp, page, quote } = await openQuote('quote');
  await takeCustomer(page, 'Cape Fresh', 'Cape Fresh');
  // A customer without sites: the row and its add button, no site box.
  await expect(quote.locator('[data-test="quote-site"]').count()).resolves.toBe(0);

  const site = await go(page, CREATE_QUOTE, '[data-test="createQuoteSiteAddress-button"]', LOCATION_ADD);
  await expect(site.locator('input[name="city"]').count()).resolves.toBe(0);
  await type(site, 'code', 'cf-9');
  await site.locator('input[name="description"]').click();
  await type(site, 'description', 'Cape Fresh Rosebank');
  await go(page, LOCATION_ADD, '[data-test="suburb-search"]', SEARCH);
  await typeAndTake(page, 'Rose', LOCATION_ADD, 'Rosebank');
  await expect(site.locator('[data-test="city"]').textContent()).resolves.toBe('Johannesburg');
  await expect(site.locator('[data-test="postal-code"]').textContent()).resolves.toBe('2196');
  await bothWays(cp, 'sales-site-suburb-search');
  await tapAndWait(page, site.locator('[data-test="form-go"]'), CREATE_QUOTE);
  await expect(quote.locator('[data-test="quote-site"]').textContent()).resolves.toContain('Cape Fresh Rosebank');
  expect(harness.server.requests({ method: 'AddProspectCustomerLocation' }).map((r) => r.body)).toEqual([
    expect.objectContaining({
      OrganisationId: 'aa11bb22-cc33-4d44-8e55-000000000803',
      Code: 'CF9',
      AddressLine3: 'Rosebank',
      City: 'Johannesburg',
      PostalCode: '2196',
      CountryLookupItemId: 'ba45cf67-d089-4ab1-9c23-000000001701',
      Latitude: null,
      Longitude: null,
      IntegrationType: 27,
    }),
  ]);
  expect(pageErrors(cp)).toEqual([]);
});
