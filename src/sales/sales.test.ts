/*
 * Drives the sales models through quote capture, product rows, prospect and site entry and the
 * user's own quotes, with a fake server in place of the real one. Each screen test builds a fresh
 * kit, registers replies by method name, navigates, sets model fields as a user would, and then
 * checks the request bodies, alerts and current screen. Replies have to be registered before the
 * step that asks for them, and a later registration for a method replaces the earlier one. The two
 * table tests for e-mail and phone, and those on product rows and their limits, call plain
 * functions without a kit.
 */
import { describe, expect, it } from 'vitest';
import { httpStatus, offline } from '../net/fakeServer';
import { en } from '../resources/en';
import { es } from '../resources/es';
import { fixedEn } from '../resources/fixed/en';
import { fixedEs } from '../resources/fixed/es';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { CreateQuoteModel } from './createQuote';
import { breaksLimits, createProductObject } from './products';
import { isEmail, isPhone } from './prospectAdd';
import { EmptyGuid } from './service';

/**
 * Spread into orgReply, so these are the reply's field names and not the model's. LocationId ends
 * up as the organisation's own location on the quote and goes out as ParentLocationId when a site
 * is synced or added, so it must differ from the site ids for those checks to mean anything.
 */
const ORG = { OrgId: 'org-b', OrgName: 'Beta Holdings', OrgIntegrationId: 'INT-B', LocationId: 'loc-b' };
const SITE_1 = { Id: 'site-1', Name: 'Beta North', IntegrationId: 'S1' };
const SITE_2 = { Id: 'site-2', Name: 'Beta South', IntegrationId: 'S2' };
/**
 * The code sent to the server is the first additional parameter, not the Id: choosing Durban sends
 * 'DBN' and not 'o2'. Three rows make the office a required choice, while a slice of one hides the
 * row.
 */
const OFFICES = [
  { Id: 'o1', Text: 'Cape Town', AdditionalParamters: ['CPT'] },
  { Id: 'o2', Text: 'Durban', AdditionalParamters: ['DBN'] },
  { Id: 'o3', Text: 'Pretoria', AdditionalParamters: ['PTA'] },
];
/** Code, price, unit, default quantity, min, max, integration code. */
const WIDGET = { Id: 'p-1', Text: 'Widget', AdditionalParamters: ['W-1', '99.50', 'each', 2, 1, 10, 'IW-1'] };
/**
 * Two ids travel separately on save: OperationalEntryId goes out as ServiceRequestOpEntryId and Id
 * as ServiceRequestOpExceptionId. UniqueNumber and OperationalType join into the shown text, 'EX-7
 * / Leak'.
 */
const REQUEST = { Id: 'exc-1', OperationalEntryId: 'ent-1', UniqueNumber: 'EX-7', OperationalType: 'Leak', ReportedDateTime: '/Date(1709474700000)/', ItemCount: 2 };

/**
 * What the tests read and do through the rig. The quote, alerts and bodies are functions and not
 * fields, so each call sees the state at that moment and not the one at the time the kit was
 * built.
 */
interface Kit extends Rig {
  quote(): CreateQuoteModel;
  go(target: string, direction?: 'forward' | 'back'): Promise<void>;
  alerts(): { title: string; message: string }[];
  body(method: string): unknown;
}

/**
 * The session argument is spread last, so a test overrides just the keys it names. The default
 * type '24' makes the sales offices load; tests that pass '0' do so to leave the office out of the
 * way.
 */
function salesKit(session: Record<string, string> = {}): Kit {
  const rig = createRig().signedIn({
    EnterpriseServicesURL: 'https://org.example/ES/',
    ClientName: 'Acme',
    UserId: 'u-1',
    UserPersonId: 'p-1',
    UserLanguagePref: 'en',
    SalesQuoteIntegrationType: '24',
    CanAddMobileSalesProspectCustomerData: 'true',
    SystemCurrency: 'ZAR',
    ...session,
  });
  // These defaults let a capture open without further setup. The organisation search can answer
  // with nothing, because chooseOrganisation writes the chosen row straight into the search model
  // and never picks from a result list.
  rig.server.on('GetSalesOffices', OFFICES).on('GetOrganisationProspectsAndCustomers', []).on('GetSalesQuoteBOMs', []);
  rig.server.on('SaveSalesQuote', { Result: true, ValidationFailed: false, Message: null });
  return {
    ...rig,
    // The model is looked up on every call because it is only there once the quote screen has been
    // opened; calling this before capture gives nothing usable.
    quote: () => rig.c.models.createQuoteModel as CreateQuoteModel,
    async go(target, direction = 'forward') {
      // Navigation alone is not enough: the screen's own requests may still be running when it
      // resolves, so the rig is left to settle before the test looks at the model.
      await rig.c.app.navigate(target, direction);
      await rig.idle();
    },
    alerts: () => rig.p.dialogs.shown.map(({ title, message }) => ({ title, message })),
    // Gives the body of the latest request for that method, or undefined if none was made. To
    // prove that nothing was sent, the tests use requestsFor, which also shows earlier requests.
    body: (method) => rig.server.last(method)?.body,
  };
}

/** Opens a fresh capture of the billable type. */
async function capture(kit: Kit, type = '0'): Promise<void> {
  // Target parameters are strings, which is why the type is passed as '0', '1' or '2' and compared
  // through Number(type) once it has been sent.
  await kit.go(screenTarget(ids.createQuote, { fromMenu: 'true', salesQuoteBillableType: type }));
}

/** Chooses an organisation in the search picker and returns to the quote. */
async function chooseOrganisation(kit: Kit, reply: unknown, row = { Id: ORG.OrgId, Text: ORG.OrgName, extra: ['INT-B', 'true'] }): Promise<void> {
  // The reply is registered first because going back to the quote is what sends the update. The
  // row's extra values carry the integration id and then the customer flag as text, so ['INT-B',
  // 'true'] is sent as OrgIntegrationId 'INT-B' and IsCustomer true.
  kit.server.on('AddUpdateOrganisationProspectCustomer', reply);
  await kit.quote().prospectCustomerSearch();
  await kit.idle();
  const search = kit.c.models.searchModel!;
  search.selectedItemId = row.Id;
  search.selectedItemText = row.Text;
  search.selectedItemAdditionalOptions = row.extra;
  await kit.go(ids.createQuote, 'back');
}

/**
 * Overrides come last and win over the fields of ORG. Two sites by default matter:
 * setProspectCustomerResultData chooses a site by itself only when there is exactly one, so with
 * this reply a test has to call onAddressSelect. Type 27 shows the products section.
 */
const orgReply = (over: Record<string, unknown> = {}) => ({ Result: true, Message: null, ...ORG, LocationIntegrationViews: [SITE_1, SITE_2], IntegrationType: 27, ...over });

describe('quote capture', () => {
  it.each([
    ['0', 'Quote'],
    ['1', 'Order'],
    ['2', 'Purchase Request'],
  ])('billable type %s is titled %s and announces that title when saved', async (type, title) => {
    // With '0' the sales offices are never requested, as the last check of this test confirms, so
    // the save is not held up by a missing office.
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit, type);
    expect(kit.quote().title).toBe(title);
    // A null integration type hides the products section, so no product is needed to save. The
    // single site is chosen without a call to onAddressSelect, which is how LocationId comes to be
    // that of SITE_1.
    await chooseOrganisation(kit, orgReply({ IntegrationType: null, LocationIntegrationViews: [SITE_1] }));
    await kit.quote().onSave();
    await kit.idle();
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: `${title} saved successfully` }]);
    expect(kit.body('SaveSalesQuote')).toMatchObject({ SalesQuoteBillableType: Number(type), LocationId: SITE_1.Id, SalesQuoteSaveProductViews: [] });
    expect(kit.c.app.currentScreenId).toBe(ids.salesMenu);
    expect(kit.server.requestsFor('GetSalesOffices')).toEqual([]);
  });

  it('with three offices needs one; with one office shows no row and sends no code', async () => {
    const kit = salesKit();
    await capture(kit);
    expect(kit.quote().showSalesOfficeRow).toBe(true);
    // Saving an untouched form fails before any request. Products and the service request stay
    // without an error, since neither the products section nor the request row is shown at this
    // point.
    await kit.quote().onSave();
    expect(kit.quote().validation).toEqual({
      salesOffice: en.vRequiredField,
      prospectCustomer: en.vRequiredField,
      siteAddress: en.vRequiredField,
      products: '',
      serviceRequest: '',
    });
    expect(kit.quote().showValidationFailedFooterMessage).toBe(true);
    expect(kit.server.requestsFor('SaveSalesQuote')).toEqual([]);

    // A second kit keeps the first one's failed validation and requests out of the checks below.
    const one = salesKit();
    one.server.on('GetSalesOffices', OFFICES.slice(0, 1));
    await capture(one);
    expect(one.quote().showSalesOfficeRow).toBe(false);
    // Type 0 is a valid integer but not a product type, so it behaves like null for the products
    // section. A lone office is not sent as a code either: SalesOfficeCode is null and not 'CPT'.
    await chooseOrganisation(one, orgReply({ IntegrationType: 0, LocationIntegrationViews: [SITE_1] }));
    await one.quote().onSave();
    await one.idle();
    expect(one.body('SaveSalesQuote')).toMatchObject({ SalesOfficeCode: null });
  });

  it('sends a service-request quote of type 27 with its products, request and office, in order', async () => {
    const kit = salesKit();
    await capture(kit, '1');
    const q = kit.quote();
    q.selectedSalesOffice = OFFICES[1];
    await chooseOrganisation(kit, orgReply());
    expect(kit.body('AddUpdateOrganisationProspectCustomer')).toMatchObject({ IsAdd: false, OrgId: ORG.OrgId, OrgIntegrationId: 'INT-B', IsCustomer: true });
    // Two sites give the selection box but no choice: the site is the 'select' entry with a null
    // Id until the user picks one.
    expect([q.showProductsSection, q.showSiteAddressSelection, q.selectedSiteAddress.Id]).toEqual([true, true, null]);
    await q.onAddressSelect(SITE_2);
    // Type 27 takes the site without asking the server.
    expect(kit.server.requestsFor('AddUpdateProspectCustomerIntegrationLocation')).toEqual([]);
    // Quote type '1' is what brings up the service request row. It is held as text by the form and
    // sent as the number 1.
    q.selectedQuoteType = '1';
    expect(q.showServiceRequestRow).toBe(true);
    kit.server.on('GetServiceRequestOpExceptions', { Result: true, ServiceRequestOpExceptionViews: [REQUEST] });
    await kit.go(ids.serviceRequestOpExceptions);
    // The list asks for the requests of the site chosen on the quote, so the site has to be picked
    // before this screen is opened.
    expect(kit.body('GetServiceRequestOpExceptions')).toEqual({ ClientName: 'Acme', UserLanguagePref: 'en', LocationId: SITE_2.Id });
    const list = kit.c.models.serviceRequestOpExceptionsModel!;
    expect(list.serviceRequests[0]).toMatchObject({ DisplayText: 'EX-7 / Leak' });
    await list.selectServiceRequest(list.serviceRequests[0]);
    await kit.idle();
    expect(q.showServiceRequestItemsRow).toBe(true);
    // The row is pushed directly to skip the add-product screen. ShowRemoveButton is only for
    // display and must not turn up in the saved product view.
    q.productsDataSource.push({ ...createProductObject(en, 'p-1', 'Widget', WIDGET.AdditionalParamters), ShowRemoveButton: true });
    await q.onSave();
    await kit.idle();
    // An exact match, so a stray extra field fails it. The row's default quantity of 2 goes out as
    // '2.00', and its price as '0.00' although the product was given 99.50, because rows are made
    // with hidden prices.
    expect(kit.body('SaveSalesQuote')).toEqual({
      ClientName: 'Acme',
      UserId: 'u-1',
      PersonId: 'p-1',
      UserLanguagePref: 'en',
      OrganisationId: ORG.OrgId,
      LocationId: SITE_2.Id,
      IntegrationType: 27,
      SalesOfficeCode: 'DBN',
      SalesQuoteSaveProductViews: [{ Code: 'W-1', UnitOfMeasure: 'each', Quantity: '2.00', Price: '0.00', IntegrationCode: 'IW-1' }],
      SalesQuoteType: 1,
      ServiceRequestOpEntryId: 'ent-1',
      ServiceRequestOpExceptionId: 'exc-1',
      SalesQuoteBillableType: 1,
    });
    // toEqual ignores the order of keys, so the order needs its own check: counting from zero,
    // eight fields from ClientName to SalesOfficeCode come before the products.
    expect(Object.keys(kit.body('SaveSalesQuote') as object)[8]).toBe('SalesQuoteSaveProductViews');
  });

  it('sends only what the form shows: no request ids for a new quote, no products while the section is hidden', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    const q = kit.quote();
    await q.onAddressSelect(SITE_1);
    q.productsDataSource.push(createProductObject(en, 'p-1', 'Widget', WIDGET.AdditionalParamters));
    // Choosing another organisation resets the service request, so it is set again after the
    // second choice. Without that the null ids in the body would prove only the reset and not that
    // saving leaves the request out.
    q.selectedServiceRequest = { ...REQUEST, DisplayText: 'EX-7 / Leak' };
    // Another organisation, without products, keeps the rows of the first.
    await chooseOrganisation(kit, orgReply({ OrgId: 'org-c', IntegrationType: null, LocationIntegrationViews: [SITE_1] }), { Id: 'org-c', Text: 'Gamma', extra: [] });
    // The row is still held while the section is hidden, which makes the empty product list in the
    // body a decision taken on save and not a result of having no rows.
    expect(q.productsDataSource).toHaveLength(1);
    q.selectedServiceRequest = { ...REQUEST, DisplayText: 'EX-7 / Leak' };
    await q.onSave();
    await kit.idle();
    expect(kit.body('SaveSalesQuote')).toMatchObject({
      OrganisationId: 'org-c',
      SalesQuoteSaveProductViews: [],
      SalesQuoteType: 0,
      ServiceRequestOpEntryId: null,
      ServiceRequestOpExceptionId: null,
    });
  });

  it('a single site of a type 24 organisation is synced and the reply decides which is chosen', async () => {
    const kit = salesKit();
    // The sync answers with two sites and names the second, although the organisation came with
    // SITE_1 alone. The quote must follow LocationId in the reply and not the site that started
    // the sync.
    kit.server.on('AddUpdateProspectCustomerIntegrationLocation', { Result: true, Message: null, LocationIntegrationViews: [SITE_1, SITE_2], LocationId: SITE_2.Id });
    await capture(kit);
    await chooseOrganisation(kit, orgReply({ IntegrationType: 24, LocationIntegrationViews: [SITE_1] }));
    // Type 24 is the one that asks the server on a site choice; type 27 is a product type too but
    // takes the site as it is. The organisation's own location goes out as the parent.
    expect(kit.body('AddUpdateProspectCustomerIntegrationLocation')).toEqual({
      ClientName: 'Acme',
      UserLanguagePref: 'en',
      OrganisationId: ORG.OrgId,
      ParentLocationId: ORG.LocationId,
      IntegrationType: 24,
      IntegrationId: 'S1',
      IsCustomer: true,
    });
    expect(kit.quote().selectedSiteAddress).toEqual(SITE_2);
    // A sync answered with a message returns the site box to nothing chosen.
    kit.server.on('AddUpdateProspectCustomerIntegrationLocation', { Result: true, Message: 'Site is archived.' });
    // Result is true here, yet the message alone makes it a refusal. The box goes back to the
    // 'select' entry and not to SITE_2, which was chosen before.
    await kit.quote().onAddressSelect(SITE_1);
    expect(kit.quote().selectedSiteAddress).toEqual({ Id: null, Name: '--- Select ---', IntegrationId: null });
    expect(kit.alerts()).toEqual([{ title: 'Validation Failed', message: 'Site is archived.' }]);
  });

  // The title follows Result: true with a message is a validation failure, false is an application
  // error. An offline server ends in the catch branch instead, where the text for an unanswered
  // update is added after a blank line.
  it.each([
    ['a message with Result true', { Result: true, Message: 'Organisation is blocked.' }, { title: 'Validation Failed', message: 'Organisation is blocked.' }],
    ['Result false', { Result: false, Message: 'No access.' }, { title: 'Application Error', message: 'No access.' }],
    ['no answer', offline(), { title: 'Application Error', message: `Error getting updating prospect/customer, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}` }],
  ])('a refused organisation choice (%s) puts the earlier organisation and its site back', async (_what, refusal, alert) => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    await kit.quote().onAddressSelect(SITE_2);
    // The refused row carries customer flag 'false' and integration id 'INT-C', so each restored
    // field differs from what the search had put on the model. The site is part of the snapshot as
    // well and must come back as SITE_2.
    await chooseOrganisation(kit, refusal, { Id: 'org-c', Text: 'Gamma', extra: ['INT-C', 'false'] });
    const q = kit.quote();
    expect([q.prospectCustomerId, q.prospectCustomerName, q.prospectCustomerIntegrationId, q.prospectCustomerIsCustomer, q.selectedSiteAddress.Id]).toEqual([
      ORG.OrgId,
      ORG.OrgName,
      'INT-B',
      true,
      SITE_2.Id,
    ]);
    expect(kit.alerts()).toEqual([alert]);
    // Each way out of the update has to hide the loading state itself, refusals and failures
    // included, or the screen would stay blocked behind the alert.
    expect(kit.c.app.isLoading).toBe(false);
  });

  // A failed read showed "no data" under the alert, as if the site had no requests.
  it.each([
    ['service requests, no answer', ids.serviceRequestOpExceptions, 'GetServiceRequestOpExceptions', offline(), { Result: true, ServiceRequestOpExceptionViews: [REQUEST] }],
    ['service requests, refused', ids.serviceRequestOpExceptions, 'GetServiceRequestOpExceptions', { Result: false, Message: 'No access.' }, { Result: true, ServiceRequestOpExceptionViews: [REQUEST] }],
    ['items, no answer', ids.serviceRequestItems, 'GetServiceRequestItems', offline(), { Result: true, Items: [{ SerialNumber: 'SN-1', UnderWarranty: false }] }],
    ['items, refused', ids.serviceRequestItems, 'GetServiceRequestItems', { Result: false, Message: 'No access.' }, { Result: true, Items: [{ SerialNumber: 'SN-1', UnderWarranty: false }] }],
  ])('%s: the list says it could not be read, and a retry reads it', async (_what, screen, method, failure, reply) => {
    const kit = salesKit();
    await capture(kit, '1');
    kit.server.on(method, failure);
    await kit.go(screen);
    const list = screen === ids.serviceRequestItems ? kit.c.models.serviceRequestItemsModel! : kit.c.models.serviceRequestOpExceptionsModel!;
    // The two list models keep their rows under different names, so the check for 'items' picks
    // the right one and the same expectations serve both screens.
    const rows = () => ('items' in list ? list.items : list.serviceRequests);
    // A failed read must differ from an empty one: there are no rows in either case, and only
    // loadFailed tells them apart. One alert is shown for the failure.
    expect([list.loadFailed, rows().length, kit.alerts().length]).toEqual([true, 0, 1]);
    kit.server.on(method, reply);
    await list.retryLoad();
    // A retry that works has to clear loadFailed as well as set loaded, or the list would go on
    // saying it could not be read while showing its row.
    expect([list.loadFailed, list.loaded, rows().length, kit.c.app.isLoading]).toEqual([false, true, 1, false]);
  });

  it('a change of site resets the chosen service request', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    const q = kit.quote();
    await q.onAddressSelect(SITE_1);
    q.selectedServiceRequest = { ...REQUEST, DisplayText: 'EX-7 / Leak' };
    // Choosing the same site again keeps the service request; only a real change of site drops it,
    // because requests are read per site and one from SITE_1 does not belong to SITE_2.
    await q.onAddressSelect(SITE_1);
    expect(q.selectedServiceRequest.Id).toBe('exc-1');
    await q.onAddressSelect(SITE_2);
    expect(q.selectedServiceRequest).toEqual({ Id: null, OperationalEntryId: null, DisplayText: '--- Select ---' });
  });

  it.each([
    ['cleared', ''],
    ['zero', '0'],
    ['negative', '-3'],
  ])('a quantity %s shows "Quantity is required." and is not sent', async (_what, quantity) => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    const q = kit.quote();
    await q.onAddressSelect(SITE_1);
    // The first row keeps its valid '2.00', so the refusal further down shows that one bad row is
    // enough to stop the whole quote from being sent.
    q.productsDataSource.push(createProductObject(en, 'p-1', 'Widget', WIDGET.AdditionalParamters), createProductObject(en, 'p-2', 'Bolt', ['B', 0, '', 4]));
    q.productsDataSource[1].Quantity = quantity;
    // The quantity is plain text on the row, and assigning it recalculates nothing, so the test
    // makes the call itself. An empty text, zero and a negative number are expected to count alike
    // as no quantity.
    q.setTotalPrice(q.productsDataSource[1]);
    expect(q.productsDataSource[1].ShowQuantityRequired).toBe(true);
    await q.onSave();
    expect(kit.server.requestsFor('SaveSalesQuote')).toEqual([]);
    expect(q.showValidationFailedFooterMessage).toBe(true);
  });

  // On save, a message with Result true is an application error unless ValidationFailed is set,
  // unlike the organisation update, where the same pair is titled as a validation failure. Only an
  // unanswered request adds the saveNoAnswer text; a 400 is an answer, so its alert ends after the
  // first sentence.
  it.each([
    ['a refusal with ValidationFailed', { Result: true, ValidationFailed: true, Message: 'Credit limit.' }, 'Validation Failed', 'Credit limit.', 'en'],
    ['a message with Result true', { Result: true, Message: 'Odd.' }, 'Application Error', 'Odd.', 'en'],
    ['Result false', { Result: false, Message: 'Denied.' }, 'Application Error', 'Denied.', 'en'],
    ['no answer', offline(), 'Application Error', `Error saving quote, please check connection.\n\n${fixedEn.saveNoAnswer}`, 'en'],
    ['no answer for a Spanish user', offline(), es.applicationError, `${fixedEs.salesQuoteSaveFailed}\n\n${fixedEs.saveNoAnswer}`, 'es-ES'],
    ['a transport refusal', httpStatus(400), 'Application Error', 'Error saving quote, please check connection.', 'en'],
  ])('after %s the capture stays', async (_what, reply, title, message, language) => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    // The language has to be loaded and made active before the capture opens, so that the quote's
    // texts and the alert are both in the user's language.
    await kit.c.resourceModel.loadLanguage(language);
    kit.c.resourceModel.setActiveResources(language);
    await capture(kit);
    await chooseOrganisation(kit, orgReply({ IntegrationType: null }));
    await kit.quote().onAddressSelect(SITE_1);
    kit.server.on('SaveSalesQuote', reply);
    await kit.quote().onSave();
    await kit.idle();
    expect(kit.alerts()).toEqual([{ title, message }]);
    // After a failed save the user stays on the quote with the site still chosen, and can try
    // again without entering it anew.
    expect([kit.c.app.currentScreenId, kit.quote().selectedSiteAddress.Id]).toEqual([ids.createQuote, SITE_1.Id]);
  });
});

describe('products', () => {
  it('are made with hidden prices, their unit and their limits', () => {
    // The parameters are read by position: code, price, unit, default quantity, min, max,
    // integration code. The given price of 99.50 does not reach the row, while the quantity 2 is
    // formatted to '2.00'.
    expect(createProductObject(en, 'p-1', 'Widget', WIDGET.AdditionalParamters)).toMatchObject({
      Code: 'W-1',
      Price: '0.00',
      OverridePrice: '0.00',
      UnitOfMeasureDisplay: '(each)',
      Quantity: '2.00',
      QuantityLimitsDisplay: 'Min: 1, Max: 10',
    });
    // Null and 0 differ here: a null min is left out of the text, while a max of 0 is still
    // written as 'Max: 0'. A null quantity gives an empty text and not '0.00'.
    const bare = createProductObject(en, 'p-2', 'Bolt', ['B', 5, '', null, null, 0]);
    expect([bare.Quantity, bare.UnitOfMeasureDisplay, bare.QuantityLimitsDisplay]).toEqual(['', '', 'Max: 0']);
    // With no limits at all the property is absent, not empty, so code that reads it must allow
    // for undefined.
    expect('QuantityLimitsDisplay' in createProductObject(en, 'p-3', 'Nut', ['N'])).toBe(false);
  });

  // Both limits are inclusive: with a max of 10, '10' passes and '11' breaks. A max of 0 sets no
  // ceiling, so '500' passes. Zero and negative quantities never break a min, even one of 5,
  // because the separate check for a required quantity deals with them.
  it.each([
    [2, null, '1', true],
    [2, null, '500', false],
    [null, 10, '11', true],
    [null, 10, '10', false],
    [2, 0, '500', false],
    [5, null, '3', true],
    [5, null, '0', false],
    [5, null, '-1', false],
  ])('min %s, max %s, quantity %s breaks the limits: %s', (min, max, quantity, broken) => {
    const row = createProductObject(en, 'p', 'P', ['P', 0, '', quantity, min, max]);
    expect(breaksLimits(row)).toBe(broken);
  });

  it('come from the product search and a BOM, and only those with a quantity go over to the quote', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    // The BOM has an Id and a code that differ on purpose: the products are asked for by the code
    // 'BOM-1' from the parameters, not by 'b1'.
    kit.server.on('GetSalesQuoteBOMs', [{ Id: 'b1', Text: 'Kit A', AdditionalParamters: ['BOM-1'] }]);
    kit.server.on('GetSalesQuoteBOMProducts', { Result: true, Products: [{ Id: 'p-9', Text: 'Hinge', AdditionalParamters: ['H', '12', 'pair', null, null, null, 'IH'] }] });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    await kit.quote().onProductAdd();
    await kit.idle();
    const add = kit.c.models.createQuoteAddProductModel!;
    expect(add.showBOMFields).toBe(true);

    await add.onProductSearch();
    await kit.idle();
    const search = kit.c.models.searchModel!;
    search.selectedItemId = WIDGET.Id;
    search.selectedItemText = WIDGET.Text;
    search.selectedItemAdditionalOptions = WIDGET.AdditionalParamters;
    // Going back from the search is what turns the selected item into a row, in the same way as
    // the quote picks up its organisation.
    await kit.go(ids.createQuoteAddProduct, 'back');

    await add.onBOMSelect();
    await kit.idle();
    await kit.c.models.selectModel!.onItemSelect(kit.c.models.selectModel!.selectData[0]);
    await kit.idle();
    expect(kit.body('GetSalesQuoteBOMProducts')).toEqual({ ClientName: 'Acme', BOMId: 'BOM-1' });
    // Rows from the BOM are added after the searched product and do not replace it. Hinge has no
    // default quantity, so its box starts empty.
    expect(add.productsDataSource.map((p) => [p.Name, p.Quantity])).toEqual([
      ['Widget', '2.00'],
      ['Hinge', ''],
    ]);

    // 20 is above the widget's max of 10, so Add marks the row and stays on the screen. With 3,
    // inside 1 to 10, the next call goes through.
    add.productsDataSource[0].Quantity = '20';
    await add.onAdd();
    expect(add.productsDataSource[0].ShowQuantityLimitValidation).toBe(true);
    expect(kit.c.app.currentScreenId).toBe(ids.createQuoteAddProduct);
    add.productsDataSource[0].Quantity = '3';
    await add.onAdd();
    await kit.idle();
    expect(kit.c.app.currentScreenId).toBe(ids.createQuote);
    // Hinge has no quantity and is left behind without an error, since another row has one. The
    // typed '3' goes over as it stands and is not reformatted to '3.00', and the remove button is
    // switched on for the quote.
    expect(kit.quote().productsDataSource.map((p) => [p.Name, p.Quantity, p.ShowRemoveButton])).toEqual([['Widget', '3', true]]);
  });

  it('Add without any quantity says a product is required', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    await kit.quote().onProductAdd();
    await kit.idle();
    const add = kit.c.models.createQuoteAddProductModel!;
    // A default quantity of 0 counts as none, so a list that holds only this row is refused just
    // as if it held no product.
    add.productsDataSource.push(createProductObject(en, 'p-2', 'Bolt', ['B', 0, '', 0]));
    await add.onAdd();
    expect([add.productMessage, add.showValidationFailedFooterMessage]).toEqual([en.vProductIsRequired, true]);
  });
});

describe('prospect and site capture', () => {
  // The rule is narrower than the mail standard in one place: a plus sign before the @ is refused.
  // A domain needs a dot, and an address in square brackets is accepted.
  it.each([
    ['a@b', false],
    ['a+b@c.com', false],
    ["o'neil@example.co.za", true],
    ['x@[10.0.0.1]', true],
  ])('e-mail %s is an address: %s', (email, ok) => {
    expect(isEmail(email)).toBe(ok);
  });

  // Two digits are the shortest number accepted here. Spaces, brackets, dots, hyphens and a
  // leading plus may stand inside a number, but one that ends in a space is refused.
  it.each([
    ['5', false],
    ['55', true],
    ['082 555 ', false],
    ['+27 (0) 82-555.1234', true],
  ])('phone %s is a number: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok);
  });

  // Opens the prospect form the way a user gets there, from the quote through the search's add
  // button, so a quote is waiting to take the result. The contact check is answered as passed; a
  // test that wants a finding registers its own reply afterwards.
  async function prospectForm(kit: Kit) {
    // Countries and titles come from the same method, so the reply is a function that looks at the
    // list id in the query. Each list starts with a blank entry.
    kit.server.on('GetLookupListItems', (req) =>
      req.query.lookupListId.startsWith('1643')
        ? [{ Key: '', Value: '' }, { Key: 'za', Value: 'South Africa' }]
        : [{ Key: '', Value: '' }, { Key: 'mr', Value: 'Mr' }],
    );
    kit.server.on('GetSalesRepUsers', [{ Id: 'rep-1', Text: 'Rita Rep' }]);
    kit.server.on('GetCustomerCategories', [{ Id: 'cat-1', Text: 'Retail', AdditionalParamters: ['RET'] }]);
    kit.server.on('ValidateProspectContacts', { Result: true, MainContactEmailUniqueValidationFailed: false, TechContactEmailUniqueValidationFailed: false });
    await capture(kit);
    await kit.quote().prospectCustomerSearch();
    await kit.idle();
    await kit.c.models.searchModel!.onAddClick();
    await kit.idle();
    return kit.c.models.prospectAddModel!;
  }

  it('checks the contacts, then runs the rules with the server’s findings', async () => {
    const kit = salesKit();
    const p = await prospectForm(kit);
    expect(kit.c.app.currentScreenId).toBe(ids.prospectAdd);
    // One sales rep was served but two are held: a 'nothing chosen' entry goes in front, so the
    // first real one is at index 1. The blank title gets EmptyGuid as its key.
    expect([p.salesReps.length, p.showCustomerCategory, p.personTitleData[0].Key]).toEqual([2, true, EmptyGuid]);
    kit.server.on('ValidateProspectContacts', { Result: true, MainContactEmailUniqueValidationFailed: true });
    p.organisationName = 'Delta';
    p.mainContactFirstName = 'Dan';
    p.mainContactLastName = 'Dlamini';
    p.mainContactEmail = '  Dan@Delta.co.za ';
    p.techContactEmail = 'DAN@delta.co.za';
    p.techContactMobileNo = '1';
    await p.onNext();
    expect(kit.body('ValidateProspectContacts')).toEqual({ ClientName: 'Acme', MainContactEmail: 'dan@delta.co.za', TechContactEmail: 'dan@delta.co.za' });
    expect(p.validation).toEqual({
      customerCategory: en.vCategoryIsRequired,
      organisationName: '',
      mainContactFirstName: '',
      mainContactLastName: '',
      mainContactEmail: en.vEmailAddressMustBeUnique,
      mainContactMobileNo: '',
      techContactFirstName: en.vFirstNameIsRequired,
      techContactLastName: en.vLastNameIsRequired,
      techContactEmail: en.vEmailAddressMustBeUnique,
      techContactMobileNo: en.vMobileNumberInvalid,
    });
    expect([p.showValidationFailedFooterMessage, kit.c.app.currentScreenId]).toEqual([true, ids.prospectAdd]);
  });

  it('a newcomer’s prospect with its site becomes the quote’s organisation, no customer yet', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    const p = await prospectForm(kit);
    p.customerCategory = p.customerCategories[1];
    p.salesRep = p.salesReps[1];
    p.organisationName = 'Delta';
    p.mainContactFirstName = 'Dan';
    p.mainContactLastName = 'Dlamini';
    p.mainContactEmail = 'dan@delta.co.za';
    // With this set, the technical contact's fields are sent as null even when something was
    // typed, which is what the 'ignored' name is there to show.
    p.sameAsMainContact = true;
    p.techContactFirstName = 'ignored';
    await p.onNext();
    await kit.idle();
    expect(kit.c.app.currentScreenId).toBe(ids.locationAdd);
    const site = kit.c.models.locationAddModel!;
    // One country is chosen by itself.
    expect(site.country).toEqual({ Key: 'za', Value: 'South Africa' });
    // Saving an empty form shows which fields are required. The country has no error because the
    // only one on the list was already chosen.
    await site.onSave();
    expect(site.validation).toMatchObject({ code: en.vRequiredField, name: en.vRequiredField, city: en.vRequiredField, postalCode: en.vRequiredField, country: '' });
    // formatCode takes out the hyphen and the space and puts the rest in upper case, so 'd-1 x' is
    // sent as 'D1X'.
    site.code = 'd-1 x';
    site.formatCode();
    site.name = 'Delta HQ';
    site.city = 'Johannesburg';
    site.postalCode = '2001';
    // The position is sent only when this is set. It is read from the globals at save time, so the
    // coordinates assigned below still reach the request.
    site.saveLocationGPS = true;
    kit.c.globals.userPositionLatitude = -26.1;
    kit.c.globals.userPositionLongitude = 28.0;
    // The reply has one site, so the quote chooses 'site-d' without the user. The site comes
    // without an IntegrationId, which must not stop that.
    kit.server.on('AddUpdateOrganisationProspectCustomer', orgReply({ OrgId: 'org-d', OrgName: 'Delta', IntegrationType: null, LocationIntegrationViews: [{ Id: 'site-d', Name: 'Delta HQ' }] }));
    await site.onSave();
    await kit.idle();
    // Prospect and site go to the server in one request, by the same method as a searched
    // organisation but with IsAdd true and no OrgId. The sales rep is sent by Id and the category
    // by its code 'RET'; titles left unchosen go out as null and not as EmptyGuid.
    expect(kit.body('AddUpdateOrganisationProspectCustomer')).toEqual({
      ClientName: 'Acme',
      UserId: 'u-1',
      UserLanguagePref: 'en',
      IsAdd: true,
      OrgId: null,
      OrgName: 'Delta',
      OrgIntegrationId: null,
      IsCustomer: false,
      MainContactTitleId: null,
      MainContactFirstName: 'Dan',
      MainContactLastName: 'Dlamini',
      MainContactEmail: 'dan@delta.co.za',
      MainContactMobileNo: null,
      TechSameAsMainContact: true,
      TechContactTitleId: null,
      TechContactFirstName: null,
      TechContactLastName: null,
      TechContactEmail: null,
      TechContactMobileNo: null,
      LocationCode: 'D1X',
      LocationName: 'Delta HQ',
      AddressLine1: null,
      AddressLine2: null,
      AddressLine3: null,
      City: 'Johannesburg',
      PostalCode: '2001',
      CountryLookupItemId: 'za',
      Latitude: -26.1,
      Longitude: 28.0,
      UserPersonId: 'p-1',
      SalesRepUserId: 'rep-1',
      CustomerCategoryCode: 'RET',
    });
    const q = kit.quote();
    expect(kit.c.app.currentScreenId).toBe(ids.createQuote);
    // The update's reply says nothing on whether the organisation is a customer, and
    // setProspectCustomerResultData leaves that flag alone, so the false has to be put on the
    // quote by the capture itself.
    expect([q.prospectCustomerId, q.prospectCustomerName, q.prospectCustomerIsCustomer, q.selectedSiteAddress.Id]).toEqual(['org-d', 'Delta', false, 'site-d']);
    // The form is emptied once its prospect is saved, so the next one does not start with this
    // one's details.
    expect(p.organisationName).toBe(null);
  });

  it('a site added from the quote refreshes its sites and is chosen', async () => {
    const kit = salesKit({ SalesQuoteIntegrationType: '0' });
    // With two countries neither is chosen by itself, so the country starts at the entry with
    // EmptyGuid and has to be set below.
    kit.server.on('GetLookupListItems', [{ Key: '', Value: '' }, { Key: 'za', Value: 'South Africa' }, { Key: 'na', Value: 'Namibia' }]);
    await capture(kit);
    await chooseOrganisation(kit, orgReply());
    await kit.quote().onLocationAdd();
    await kit.idle();
    const site = kit.c.models.locationAddModel!;
    expect(site.country.Key).toBe(EmptyGuid);
    Object.assign(site, { code: 'NEW', name: 'Beta East', city: 'Durban', postalCode: '4001', country: { Key: 'za', Value: 'South Africa' } });
    const SITE_3 = { Id: 'site-3', Name: 'Beta East' };
    // An empty message counts as no message, so this is a success. The reply carries the full list
    // of sites, and LocationId picks the new one out of it.
    kit.server.on('AddProspectCustomerLocation', { Result: true, Message: '', LocationIntegrationViews: [SITE_1, SITE_2, SITE_3], LocationId: 'site-3' });
    await site.onSave();
    await kit.idle();
    // Latitude is null because the position was not asked for. The organisation's ids and type
    // come from the quote, as the site form holds only the site's own fields.
    expect(kit.body('AddProspectCustomerLocation')).toMatchObject({ OrganisationId: ORG.OrgId, OrganisationIntegrationId: 'INT-B', IsCustomer: true, ParentLocationId: ORG.LocationId, Latitude: null, IntegrationType: 27 });
    expect(kit.quote().selectedSiteAddress).toEqual(SITE_3);
    expect(site.code).toBe(null);
  });
});

describe('my quotes', () => {
  // The second quote leaves out price, customer and site to show how gaps are displayed: a missing
  // total reads 'ZAR 0.00'. The acceptance mail shows as sent when its date is set and as not sent
  // when it is null.
  const QUOTES = [
    { Id: 'q1', UniqueNumber: 'Q-1', SalesQuoteStatusInt: 1, SalesQuoteBillableTypeInt: 1, TotalPrice: 1234.5, AddedDateTime: '/Date(1709474700000)/', AcceptanceEmailSentDateTime: null, ProspectCustomerName: 'Delta & Co', Location: 'Delta HQ' },
    { Id: 'q2', UniqueNumber: 'Q-2', SalesQuoteStatusInt: 2, ServiceRequestUniqueNumber: 'EX-7', AcceptanceEmailSentDateTime: '/Date(1709474700000)/' },
  ];

  it('opens on the default filter and marks what each quote offers', async () => {
    const kit = salesKit();
    kit.server.on('GetMySalesQuotes', { Result: true, SalesQuotes: QUOTES, QuoteAcceptanceGroupExists: true });
    await kit.go(ids.myQuotes);
    const m = kit.c.models.myQuotesModel!;
    const body = kit.body('GetMySalesQuotes') as { Statuses: string; FromDate: string; ToDate: string };
    expect(body.Statuses).toBe('0^1^2^5');
    // The dates travel as text around a count of milliseconds, so the digits are cut out first.
    // The hours are read in local time, which keeps the check true in any time zone: the range
    // runs from the first to the last millisecond of its days.
    const from = new Date(Number(/\d+/.exec(body.FromDate)?.[0]));
    const to = new Date(Number(/\d+/.exec(body.ToDate)?.[0]));
    expect([from.getHours(), from.getMinutes(), to.getHours(), to.getMinutes(), to.getSeconds(), to.getMilliseconds()]).toEqual([0, 0, 23, 59, 59, 999]);
    expect(m.title).toBe('Quotes / Orders (2)');
    // Only the approved quote can be accepted or cancelled here; the one the customer has accepted
    // offers neither button. The amount is padded to two decimals, so 1234.5 reads '1234.50'.
    expect(m.salesQuotesData.map((q) => [q.StatusDisplay, q.TotalPriceDisplay, q.DisplayAcceptButton, q.DisplayCancelButton, q.AcceptEmailSent])).toEqual([
      ['Approved', 'ZAR 1234.50', true, true, 'No'],
      ['Customer Accepted', 'ZAR 0.00', false, false, 'Yes'],
    ]);
  });

  it('cancels only with a reason, then goes back to a fresh list', async () => {
    const kit = salesKit();
    kit.server.on('GetMySalesQuotes', { Result: true, SalesQuotes: QUOTES, QuoteAcceptanceGroupExists: false });
    kit.server.on('AcceptCancelSalesQuote', { Result: true, Message: 'Group notified.' });
    await kit.go(ids.myQuotes);
    await kit.c.models.myQuotesModel!.cancelQuote(kit.c.models.myQuotesModel!.salesQuotesData[0]);
    await kit.idle();
    const form = kit.c.models.myQuoteAcceptCancelModel!;
    expect([form.title, form.buttonText, form.prospectCustomerName]).toEqual(['Cancel Quote', 'Cancel', 'Delta & Co']);
    await form.onSave();
    // A cancellation without a reason stops at the form: the field gets its error and no request
    // leaves.
    expect([form.messageError, kit.server.requestsFor('AcceptCancelSalesQuote').length]).toEqual([en.vRequiredField, 0]);
    form.message = 'Customer went elsewhere';
    await form.onSave();
    await kit.idle();
    expect(kit.body('AcceptCancelSalesQuote')).toEqual({
      ClientName: 'Acme',
      UserId: 'u-1',
      SalesQuoteId: 'q1',
      SalesQuoteNumber: 'Q-1',
      ProspectCustomerName: 'Delta & Co',
      Site: 'Delta HQ',
      IsAccept: false,
      Message: 'Customer went elsewhere',
    });
    // The server's own message is added after a blank line; when the reply has none, as in the
    // accept test, the alert is the success text alone.
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: `${en.salesQuoteCancelledSuccessfully}\n\nGroup notified.` }]);
    expect(kit.c.app.currentScreenId).toBe(ids.myQuotes);
    // One read came from opening the list and one from returning to it, so the cancelled quote is
    // not shown from the earlier rows.
    expect(kit.server.requestsFor('GetMySalesQuotes')).toHaveLength(2);
  });

  it('accepts with an untouched message as none', async () => {
    const kit = salesKit();
    kit.server.on('AcceptCancelSalesQuote', { Result: true });
    // The form takes the quote's details from the target, so it can be opened without the list
    // having been read first.
    await kit.go(screenTarget(ids.myQuoteAcceptCancel, { isAccept: 'true', salesQuoteId: 'q1', salesQuoteNumber: 'Q-1', prospectCustomerName: 'D', site: 'S' }));
    kit.server.on('GetMySalesQuotes', { Result: true, SalesQuotes: [] });
    await kit.c.models.myQuoteAcceptCancelModel!.onSave();
    await kit.idle();
    // A message is optional when accepting, and an untouched box is sent as null and not as an
    // empty text.
    expect(kit.body('AcceptCancelSalesQuote')).toMatchObject({ IsAccept: true, Message: null });
    expect(kit.alerts()).toEqual([{ title: 'Notice', message: en.salesQuoteAcceptedSuccessfully }]);
  });
});
