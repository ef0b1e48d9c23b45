// Quote capture: a quote, order or purchase request for an organisation's site, with its sales
// office, service request and products. The hub of sales capture: pickers and sub-screens hand their
// results back through this view-model, read at the next show. The save sends only what the form shows.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey, workNamed } from '../net/saves';
import { addingSave, updateFailureText } from '../net/saveRoads';
import type { RequestError } from '../net/http';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { findSalesQuote, heldSalesQuotes } from './landed';
import { hasQuantity, markLimits, quantityText, type ProductRow } from './products';
import { AddUpdateProspectCustomerIntegrationLocation, EmptyGuid, GetSalesOffices, SaveSalesQuote, type LocationIntegrationView, type OrganisationReply, type SalesLookupRow, type SaveSalesQuoteRequest, type ServiceRequestOpExceptionView } from './service';
import { rowsOf } from '../net/replies';
import { askYesNo, tell } from '../shell/ask';
import { integer, noServiceRequest, noSiteAddress, onProspectCustomerSelected, organisationSnapshot, setProspectCustomerResultData } from './quoteOrganisation';

/** A service request as the quote holds it: the list's row with its two display fields. */
export interface ChosenServiceRequest extends Partial<ServiceRequestOpExceptionView> {
  Id: string | null;
  OperationalEntryId: string | null;
  DisplayText: string | null;
  ItemCount?: number | null;
}

export interface QuoteValidation {
  salesOffice: string;
  prospectCustomer: string;
  siteAddress: string;
  products: string;
  serviceRequest: string;
}

export interface CreateQuoteModel extends ViewModel {
  resources: ResourceTable;
  title: string;
  /**
   * Also the index of the title in salesQuoteBillableTypeTranslations.
   */
  salesQuoteBillableType: number;
  /**
   * '1' is the quote made from a service request: it shows that row, makes the request required
   * and sends its ids. It is kept as text here and turned into a number only in the save request.
   */
  selectedQuoteType: '0' | '1';
  prospectCustomerId: string | null;
  prospectCustomerName: string | null;
  prospectCustomerIntegrationId: string | null;
  prospectCustomerIsCustomer: boolean;
  prospectCustomerLocationId: string | null;
  /**
   * The value 24 decides how a picked site is taken over: onAddressSelect then has the server add
   * or update it first. For other values the site is taken from the list already held.
   */
  integrationType: number | null;
  showProductsSection: boolean;
  siteAddressData: LocationIntegrationView[] | null;
  showSiteAddressRow: boolean;
  showSiteAddressSelection: boolean;
  selectedSiteAddress: LocationIntegrationView;
  salesOfficesData: SalesLookupRow[];
  showSalesOfficeRow: boolean;
  selectedSalesOffice: SalesLookupRow;
  selectedServiceRequest: ChosenServiceRequest;
  productsDataSource: ProductRow[];
  /**
   * Set before leaving for the organisation search and cleared at the next show. It tells
   * onViewShow that the search model's values are meant for this quote.
   */
  setProspectCustomerValues: boolean;
  prospectAddResponse: OrganisationReply | null;
  canAddSiteAddress: boolean;
  showPrice: boolean;
  validation: QuoteValidation;
  showValidationFailedFooterMessage: boolean;
  readonly showServiceRequestRow: boolean;
  readonly showServiceRequestItemsRow: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
  prospectCustomerSearch(): Promise<void>;
  selectSiteAddress(): Promise<void>;
  onAddressSelect(site: { Id?: unknown; IntegrationId?: unknown } | null): Promise<void>;
  onLocationAdd(): Promise<void>;
  serviceRequestSearch(): Promise<void>;
  viewServiceRequestItems(): Promise<void>;
  onProductAdd(): Promise<void>;
  setTotalPrice(row: ProductRow): void;
  onProductRemove(row: ProductRow): Promise<void>;
  resetValidation(): void;
  onSave(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    createQuoteModel?: CreateQuoteModel;
  }
}

/**
 * Returns a new object each time, so that validate can fill one in without touching the one the
 * form shows.
 */
const noValidation = (): QuoteValidation => ({ salesOffice: '', prospectCustomer: '', siteAddress: '', products: '', serviceRequest: '' });

/** The customer flag as the search picker or a reply carries it (a boolean or its text). */
function flag(v: unknown): boolean {
  // "True" and "true" both count as set; null, 1 and any other text do not.
  return v === true || (typeof v === 'string' && v.toLowerCase() === 'true');
}

/**
 * The helpers below refer to m, which is assigned further down. They may therefore run only after
 * the reactive object exists, which is why cleanModel is called last.
 */
export function createQuoteModelFactory(c: Client): CreateQuoteModel {
  const r = () => m.resources;
  const select = () => r().dropDownSelectOption ?? '';
  const noSite = () => noSiteAddress(m);
  const noOffice = (): SalesLookupRow => ({ Id: EmptyGuid, Text: select(), AdditionalParamters: null });
  const noRequest = () => noServiceRequest(m);
  const session = (key: string) => c.session.get(key);

  // The one way a picked site enters the model once a capture is under way here, so the service
  // request is dropped whenever the site's id changes. Choosing the same site again keeps the
  // request.
  function chooseSite(site: LocationIntegrationView): void {
    // The service request was read for the site chosen before: a new site needs its own.
    if (site.Id !== m.selectedSiteAddress.Id) m.selectedServiceRequest = noRequest();
    m.selectedSiteAddress = site;
  }

  // Offices are replaced only after a successful read. The row appears from two offices on, and
  // validate asks for an office only while that row is shown.
  async function readOffices(): Promise<void> {
    try {
      const rows = rowsOf<SalesLookupRow>(await GetSalesOffices(c, { clientName: session('ClientName'), userLanguagePref: session('UserLanguagePref') }));
      m.salesOfficesData = rows;
      m.showSalesOfficeRow = rows.length > 1;
    } catch (e) {
      // No office list: the row stays hidden and the next capture asks again.
      console.log('Sales offices could not be read:', (e as Error).message);
    }
  }

  // The code is the first additional parameter of the chosen office. The placeholder from noOffice
  // carries null there, so it gives null, which validate takes as no choice made.
  function officeCode(): string | null {
    const params = m.selectedSalesOffice.AdditionalParamters;
    return Array.isArray(params) && params.length > 0 && HasValue(params[0]) ? String(params[0]) : null;
  }

  // Builds the request from what the form shows at this moment. The products are mapped to new
  // objects, so later edits in the form do not reach a request already built.
  function saveRequest(): SaveSalesQuoteRequest {
    const serviceRequest = m.selectedQuoteType === '1';
    // Rows may still be held while their section is hidden; they are left out here just as
    // validate leaves them out.
    const products = m.showProductsSection ? m.productsDataSource : [];
    return {
      ClientName: session('ClientName'),
      UserId: session('UserId'),
      PersonId: session('UserPersonId'),
      UserLanguagePref: session('UserLanguagePref'),
      OrganisationId: m.prospectCustomerId,
      LocationId: m.selectedSiteAddress.Id,
      IntegrationType: m.integrationType,
      SalesOfficeCode: officeCode(),
      SalesQuoteSaveProductViews: products.map((p) => ({
        Code: p.Code,
        UnitOfMeasure: p.UnitOfMeasure,
        Quantity: p.Quantity,
        Price: p.OverridePrice,
        IntegrationCode: p.IntegrationCode,
      })),
      SalesQuoteType: Number(m.selectedQuoteType),
      // The request's ids go only with a service-request quote.
      ServiceRequestOpEntryId: serviceRequest ? m.selectedServiceRequest.OperationalEntryId : null,
      ServiceRequestOpExceptionId: serviceRequest ? m.selectedServiceRequest.Id : null,
      SalesQuoteBillableType: m.salesQuoteBillableType,
    };
  }

  /** Runs the form's rules; true when the save may go. */
  function validate(): boolean {
    // Each field starts with an empty text, which means its rule passed. Every rule runs, so the
    // form shows all its messages at once and not only the first.
    const v = noValidation();
    const required = r().vRequiredField ?? '';
    if (m.showSalesOfficeRow && officeCode() === null) v.salesOffice = required;
    if (!HasValue(m.prospectCustomerId)) v.prospectCustomer = required;
    if (!HasValue(m.selectedSiteAddress.Id)) v.siteAddress = required;
    const rows = m.showProductsSection ? m.productsDataSource : [];
    if (m.showProductsSection && rows.length === 0) v.products = r().vAtLeastOneProductIsRequired ?? '';
    if (m.selectedQuoteType === '1' && !HasValue(m.selectedServiceRequest.Id)) v.serviceRequest = required;
    // Run on its own line and not inside the final && chain, where an earlier failure would skip
    // it and leave the rows without their limit marks.
    const broken = markLimits(rows);
    // A quantity of zero or less is never sent.
    for (const row of rows) row.ShowQuantityRequired = !hasQuantity(row);
    const needsQuantity = rows.some((row) => row.ShowQuantityRequired);
    m.validation = v;
    // The product rows carry their own marks, so they are not part of v and have to be tested
    // beside it.
    return Object.values(v).every((text) => text === '') && !broken && !needsQuantity;
  }

  // The first values are plain literals where cleanModel uses noSite, noOffice and noRequest,
  // because those helpers read m and it is not assigned yet.
  const m: CreateQuoteModel = reactive({
    resources: activeTable(c),
    title: '',
    salesQuoteBillableType: 0,
    selectedQuoteType: '0' as '0' | '1',
    prospectCustomerId: null as string | null,
    prospectCustomerName: null as string | null,
    prospectCustomerIntegrationId: null as string | null,
    prospectCustomerIsCustomer: false,
    prospectCustomerLocationId: null as string | null,
    integrationType: null as number | null,
    showProductsSection: false,
    siteAddressData: null as LocationIntegrationView[] | null,
    showSiteAddressRow: false,
    showSiteAddressSelection: false,
    selectedSiteAddress: { Id: null, Name: null } as LocationIntegrationView,
    salesOfficesData: [] as SalesLookupRow[],
    showSalesOfficeRow: false,
    selectedSalesOffice: { Id: EmptyGuid, Text: null, AdditionalParamters: null } as SalesLookupRow,
    selectedServiceRequest: { Id: null, OperationalEntryId: null, DisplayText: null } as ChosenServiceRequest,
    productsDataSource: [] as ProductRow[],
    setProspectCustomerValues: false,
    prospectAddResponse: null as OrganisationReply | null,
    canAddSiteAddress: session('CanAddMobileSalesProspectCustomerData') === 'true',
    showPrice: false,
    validation: noValidation(),
    showValidationFailedFooterMessage: false,
    // Computed from m on each read, so the row follows a change of site or quote type without any
    // method having to update it.
    get showServiceRequestRow(): boolean {
      return HasValue(m.selectedSiteAddress.Id) && m.selectedQuoteType === '1';
    },
    get showServiceRequestItemsRow(): boolean {
      return m.showServiceRequestRow && HasValue(m.selectedServiceRequest.Id) && (m.selectedServiceRequest.ItemCount ?? 0) > 0;
    },

    // Works out where the user comes from and handles one case per show: the menu, the
    // organisation search or prospect capture, the location capture, then the picker. The order
    // matters, since each case returns. A show that matches none of them leaves the capture as it
    // was.
    async onViewShow(e) {
      const params = e?.params ?? {};
      ResetScrollerToTop(c);
      c.app.showLoading();
      // Only an entry from the menu starts a new capture. Returning from a sub-screen must not
      // clean the model, or everything entered so far would be lost.
      if (HasValue(params.fromMenu)) {
        m.cleanModel();
        const type = integer(params.salesQuoteBillableType);
        // cleanModel has just set type 0 with its title, so a missing or unreadable parameter
        // leaves those standing. An unknown type is kept with the title of type 0.
        if (type !== null) {
          m.salesQuoteBillableType = type;
          m.title = c.resourceModel.salesQuoteBillableTypeTranslations[type] ?? m.title;
        }
        // cleanModel leaves the office list alone, so it is read once and reused by later
        // captures. After a failed read it is still empty and is asked for again.
        if (m.salesOfficesData.length === 0 && session('SalesQuoteIntegrationType') === '24') await readOffices();
        c.app.hideLoading();
        return;
      }
      const search = c.models.searchModel;
      if (search && m.setProspectCustomerValues) {
        // Cleared before anything is awaited, so that a later show does not take the same result a
        // second time.
        m.setProspectCustomerValues = false;
        if (params.fromProspectAdd === 'true') {
          const reply = m.prospectAddResponse;
          // The reply is moved to a local and the field emptied, so one captured prospect is
          // applied once.
          m.prospectAddResponse = null;
          if (reply) {
            // A captured prospect is no customer yet.
            m.prospectCustomerIsCustomer = false;
            await setProspectCustomerResultData(m, reply);
          }
        } else if (search.searchOption === 'prospectCustomer' && (HasValue(search.selectedItemId) || HasValue(search.selectedItemText))) {
          // Taken before the fields below are overwritten, since onProspectCustomerSelected is
          // handed the state from before the new choice. A search left without an id or text skips
          // this whole case and keeps the present organisation.
          const before = organisationSnapshot(m);
          const extra = search.selectedItemAdditionalOptions ?? [];
          m.prospectCustomerId = HasValue(search.selectedItemId) ? String(search.selectedItemId) : null;
          m.prospectCustomerName = search.selectedItemText;
          // The search passes the integration id first and the customer flag second in its
          // additional options; either may be absent.
          m.prospectCustomerIntegrationId = HasValue(extra[0]) ? String(extra[0]) : null;
          m.prospectCustomerIsCustomer = flag(extra[1]);
          // Emptied once read, so that leaving the next search without a choice does not bring
          // this organisation back.
          search.selectedItemId = null;
          search.selectedItemText = null;
          await onProspectCustomerSelected(c, m, before);
        }
        c.app.hideLoading();
        return;
      }
      if (params.fromLocationAdd === 'true') {
        // The id is tested for a value first, so a missing parameter cannot match a row whose Id
        // is missing too. If no row matches, the earlier site stays chosen.
        const site = (m.siteAddressData ?? []).find((row) => HasValue(params.locationId) && row.Id === params.locationId);
        if (site) {
          chooseSite(site);
          m.resetValidation();
        }
        c.app.hideLoading();
        return;
      }
      if (HasValue(params.selectCancel)) {
        const picker = c.models.selectModel;
        // The text 'false' means an item was picked. Any other value is a cancelled selection and
        // changes nothing.
        if (params.selectCancel === 'false' && picker?.selectedItem) {
          const chosen = picker.selectedItem as { Id?: unknown; IntegrationId?: unknown };
          // Emptied before the await; the local keeps the choice for onAddressSelect.
          picker.selectedItem = null;
          await m.onAddressSelect(chosen);
        }
        c.app.hideLoading();
        return;
      }
      c.app.hideLoading();
    },

    // Drops the capture before leaving, so it also serves as the last step of a successful save.
    onBack() {
      c.app.showLoading();
      m.cleanModel();
      return c.app.navigate(ids.salesMenu, 'back');
    },

    // Resets the capture but not what belongs to the session: the office list, whether its row
    // shows, and the right to add a site all stay. A new field that belongs to one quote must be
    // reset here, or it carries over into the next.
    cleanModel() {
      m.title = c.resourceModel.salesQuoteBillableTypeTranslations[0] ?? r().quote ?? '';
      m.salesQuoteBillableType = 0;
      m.selectedQuoteType = '0';
      m.prospectCustomerId = null;
      m.prospectCustomerName = select();
      m.prospectCustomerIntegrationId = null;
      m.prospectCustomerIsCustomer = false;
      m.prospectCustomerLocationId = null;
      m.integrationType = null;
      m.showProductsSection = false;
      m.siteAddressData = null;
      m.showSiteAddressRow = false;
      m.showSiteAddressSelection = false;
      m.selectedSiteAddress = noSite();
      m.selectedSalesOffice = noOffice();
      m.selectedServiceRequest = noRequest();
      m.productsDataSource = [];
      m.setProspectCustomerValues = false;
      m.prospectAddResponse = null;
      m.validation = noValidation();
      m.showValidationFailedFooterMessage = false;
      // The location screen's model exists only once that screen has been loaded. Its entries
      // belong to the same capture, so they go too.
      const locationAdd = c.models.locationAddModel;
      if (locationAdd) locationAdd.cleanModel();
    },

    prospectCustomerSearch() {
      m.setProspectCustomerValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.createQuote, searchOption: 'prospectCustomer' }), 'forward');
    },

    selectSiteAddress() {
      // The picker gets a short form of each site, with Name as its Text. IntegrationId goes along
      // because onAddressSelect has to send it to the server.
      const rows = (m.siteAddressData ?? []).map((s) => ({ Id: s.Id, Text: s.Name, IntegrationId: s.IntegrationId ?? null }));
      return c.app.navigate(
        screenTarget(ids.select, { returnView: ids.createQuote, title: 'siteAddress', selectData: JSON.stringify(rows) }),
        'forward',
      );
    },

    // Takes the picker's item by one of two roads. Outside integration type 24 the site is found
    // in siteAddressData and chosen at once; with type 24 the server is called first and its reply
    // brings the new site list and the id to choose.
    async onAddressSelect(site) {
      if (!site) return;
      if (m.integrationType !== 24) {
        // The picked item is only the picker's short form, so the full row is looked up by Id.
        const row = (m.siteAddressData ?? []).find((s) => s.Id === site.Id);
        if (row) chooseSite(row);
        m.resetValidation();
        return;
      }
      c.app.showLoading();
      try {
        const reply = await AddUpdateProspectCustomerIntegrationLocation(c, {
          ClientName: session('ClientName'),
          UserLanguagePref: session('UserLanguagePref'),
          OrganisationId: m.prospectCustomerId,
          ParentLocationId: m.prospectCustomerLocationId,
          IntegrationType: m.integrationType,
          IntegrationId: HasValue(site.IntegrationId) ? String(site.IntegrationId) : null,
          IsCustomer: m.prospectCustomerIsCustomer,
        });
        // Three outcomes: true without a message takes over the new sites; true with a message is
        // a validation failure and clears the chosen site; anything else is an error and leaves
        // the choice as it was.
        if (reply?.Result === true && !HasValue(reply.Message)) {
          m.siteAddressData = rowsOf<LocationIntegrationView>(reply.LocationIntegrationViews);
          m.showSiteAddressSelection = m.siteAddressData.length > 0;
          // The site is looked for in the list just received, as its id there may differ from the
          // picked one. If it is not in the list, the placeholder is chosen and validate will ask
          // for a site.
          chooseSite(m.siteAddressData.find((s) => s.Id === reply.LocationId) ?? noSite());
          m.resetValidation();
        } else if (reply?.Result === true) {
          chooseSite(noSite());
          void tell(c, 'validationFailed', String(reply.Message));
        } else {
          void tell(c, 'applicationError', String(reply?.Message ?? ''));
        }
      } catch (e) {
        // The server adds or updates the integrated site by its id: asking again does no harm.
        void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'salesSiteSyncFailed')));
      }
      c.app.hideLoading();
    },

    onLocationAdd() {
      return c.app.navigate(screenTarget(ids.locationAdd, { fromCreateQuote: 'true' }), 'forward');
    },

    serviceRequestSearch() {
      return c.app.navigate(ids.serviceRequestOpExceptions, 'forward');
    },

    viewServiceRequestItems() {
      return c.app.navigate(ids.serviceRequestItems, 'forward');
    },

    onProductAdd() {
      return c.app.navigate(ids.createQuoteAddProduct, 'forward');
    },

    // No price is worked out here: the row's quantity is put into its normal text form. That comes
    // first, so that the test for a quantity sees the cleaned text.
    setTotalPrice(edited) {
      for (const row of m.productsDataSource) {
        if (row.Id !== edited.Id) continue;
        row.Quantity = quantityText(row.Quantity);
        row.ShowQuantityRequired = !hasQuantity(row);
      }
    },

    async onProductRemove(row) {
      const t = r();
      const yes = await askYesNo(c, t.productRemovalConfirmationMessage ?? '', 'confirmation');
      if (!yes) return;
      // Looked up after the answer, since the list may have changed while the question was open.
      // The row itself is sought and not its Id, and the test below matters because splice(-1, 1)
      // would remove the last row.
      const at = m.productsDataSource.indexOf(row);
      if (at >= 0) m.productsDataSource.splice(at, 1);
    },

    // Clears the messages and limit marks but not ShowQuantityRequired, which validate and
    // setTotalPrice work out anew for each row they handle.
    resetValidation() {
      m.validation = noValidation();
      for (const row of m.productsDataSource) row.ShowQuantityLimitValidation = false;
      m.showValidationFailedFooterMessage = false;
    },

    // Validates, builds the request once, sends it through addingSave and turns each outcome into
    // a notice or an error. The model is cleaned only after success, so the user can correct a
    // failed save and try again.
    async onSave() {
      m.resetValidation();
      if (!validate()) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      c.app.showLoading();
      const req = saveRequest();
      // The names and type by which landed.ts recognises the quote in the user's own list. The
      // type is made a number because it is compared there with ===.
      const quote = { customer: m.prospectCustomerName, site: m.selectedSiteAddress.Name, billableType: Number(req.SalesQuoteBillableType) };
      // The key is made of the user, organisation, site, types, products and service request.
      // Changing a quantity from 2 to 3 therefore gives another key, while the same quote sent
      // again keeps its own.
      const saved = await addingSave(
        c,
        {
          key: `SaveSalesQuote:${workKey(req.UserId, req.OrganisationId, req.LocationId, req.SalesQuoteType, req.SalesQuoteBillableType, req.SalesQuoteSaveProductViews, req.ServiceRequestOpExceptionId)}`,
          send: () => SaveSalesQuote(c, req),
          // Reads the matching quotes that exist before the first send. The landed check gets them
          // back as held, so an older quote with the same customer, site and type is not taken for
          // this one.
          held: () => heldSalesQuotes(c, quote),
          landed: (since, held) => findSalesQuote(c, quote, held, since),
          what: workNamed(c, 'markWhatQuote', quote.customer),
          lookIn: fixedText(c, 'quoteLookIn'),
        },
        () => fixedText(c, 'salesQuoteSaveFailed'),
      );
      // There is no outcome to report, so the form stays as it is with everything entered.
      if (saved === null) return;
      try {
        // Thrown so that a refusal takes the same way out as any other failure in this block:
        // loading hidden, error logged, one fixed message shown.
        if (saved.kind === 'refused') throw saved.error;
        // A quote found on the server has no reply of its own, so one in the shape of a success is
        // put in its place and the single test below serves both cases.
        const reply = saved.kind === 'landed' ? { Result: true, ValidationFailed: false, Message: null } : saved.reply;
        c.app.hideLoading();
        if (reply?.Result === true && reply.ValidationFailed !== true && !HasValue(reply.Message)) {
          // The notice has to be put together before onBack, because cleanModel sets the title
          // back to that of type 0.
          void tell(c, 'notice', `${m.title}${r().entitySavedSuccessfully ?? ''}`);
          await m.onBack();
          return;
        }
        // Only a true Result with ValidationFailed set counts as a validation failure; a missing
        // reply or a false Result is shown as an application error.
        const title = reply?.Result === true && reply.ValidationFailed === true ? 'validationFailed' : 'applicationError';
        void tell(c, title, String(reply?.Message ?? ''));
      } catch (e) {
        c.app.hideLoading();
        console.log('The quote was not saved:', (e as RequestError).message);
        void tell(c, 'applicationError', fixedText(c, 'salesQuoteSaveFailed'));
      }
    },
  });
  // Puts the language's placeholder texts into the fields, which is possible only now that m
  // exists.
  m.cleanModel();
  return m;
}
