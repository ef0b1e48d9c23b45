// Site-address capture: one site of a prospect (second step of prospect capture, which it then
// saves whole) or of the organisation chosen on the quote screen. With the sales integration of type
// 24 the suburb, city and postal code come from a suburb search instead of being typed.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { GetLookupListItems, type LookupListItem } from '../quickadd/quickAddService';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { isEmpty } from './prospectAdd';
import { AddProspectCustomerLocation, AddUpdateOrganisationProspectCustomer, EmptyGuid, type LocationIntegrationView } from './service';
import { rowsOf } from '../net/replies';
import { tell } from '../shell/ask';

/**
 * Passed by loadCountries as the lookup list to read; the rows that come back fill countriesData.
 */
export const COUNTRIES_LIST_ID = '1643A6EF-FDE9-470B-A558-9FCF00D11988';

/**
 * Holds one message per checked field, where an empty string means the field passed. validate
 * succeeds when every text here is empty, so a field added here takes part in that test without
 * further code.
 */
export interface SiteValidation {
  code: string;
  name: string;
  addressLine3: string;
  city: string;
  postalCode: string;
  country: string;
}

/**
 * Builds a new object at each call, so the object validate fills in is separate from the one the
 * form is showing until it is assigned.
 */
const noValidation = (): SiteValidation => ({ code: '', name: '', addressLine3: '', city: '', postalCode: '', country: '' });

export interface LocationAddModel extends ViewModel {
  resources: ResourceTable;
  /**
   * With fromCreateQuote this decides which save runs and where back leads. Both onSave and onBack
   * test this flag first, so it wins if the two are ever set together.
   */
  fromProspectAdd: boolean;
  fromCreateQuote: boolean;
  code: string | null;
  name: string | null;
  addressLine1: string | null;
  addressLine2: string | null;
  addressLine3: string | null;
  city: string | null;
  postalCode: string | null;
  country: LookupListItem;
  countriesData: LookupListItem[];
  saveLocationGPS: boolean;
  showSuburbSearchButton: boolean;
  /**
   * Marks that the user left for the suburb search. searchSuburb sets it, and the next onViewShow
   * without entry parameters uses it to decide whether the search model's selection belongs to
   * this form.
   */
  setAddressSuburbValues: boolean;
  showCity: boolean;
  showCityInput: boolean;
  showPostalCode: boolean;
  showPostalCodeInput: boolean;
  validation: SiteValidation;
  showValidationFailedFooterMessage: boolean;
  /** A save runs: a second tap sends nothing. */
  saving: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
  formatCode(): void;
  searchSuburb(): Promise<void>;
  cleanModel(): void;
  resetValidation(): void;
}

declare module '../shell/types' {
  interface Models {
    locationAddModel?: LocationAddModel;
  }
}

/** Letters and digits only, in upper case. */
export function formattedCode(text: string): string {
  // Punctuation and accented letters are dropped, not replaced: "ab-12 c" becomes "AB12C", and a
  // code made up of signs alone becomes an empty string.
  return text.replace(/\s/g, '').replace(/[^a-zA-Z0-9]/g, '').toUpperCase();
}

/**
 * Tests that a parameter is present, not what it says: a missing one, an empty string and the text
 * "null" do not count, while any other text does.
 */
const given = (v: string | undefined) => v !== undefined && v !== '' && v !== 'null';

export function createLocationAddModel(c: Client): LocationAddModel {
  const r = () => m.resources;
  const session = (key: string) => c.session.get(key);
  // The empty GUID as key is what validate reads as no country chosen; the value is the select
  // prompt from the resource table.
  const noCountry = (): LookupListItem => ({ Key: EmptyGuid, Value: r().dropDownSelectOption ?? '' });
  const suburbLayout = () => session('SalesQuoteIntegrationType') === '24';

  async function loadCountries(): Promise<void> {
    // The list is kept between entries until cleanModel empties it, so coming back from the
    // prospect form sends no second request and keeps the chosen country. A failed or empty load
    // leaves the list empty, and the next entry asks again.
    if (m.countriesData.length > 0) {
      c.app.hideLoading();
      return;
    }
    c.app.showLoading();
    try {
      const rows = rowsOf<LookupListItem>(
        await GetLookupListItems(c, { clientName: session('ClientName'), lookupListId: COUNTRIES_LIST_ID, userLanguagePref: session('UserLanguagePref') }),
      );
      // The first row is taken as the prompt row. Giving it the empty GUID makes validate refuse
      // it as a choice, whatever key the server sent with it.
      if (rows.length > 0) rows[0] = { ...rows[0], Key: EmptyGuid };
      m.countriesData = rows;
      // Two rows mean the prompt and one real country, so that country is chosen for the user.
      // With three or more rows the user has to pick.
      if (rows.length === 2) m.country = rows[1];
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'salesCountriesLoadFailed'));
    }
    c.app.hideLoading();
  }

  // Collects the messages in a fresh object and swaps it in at the end, so messages from an
  // earlier attempt disappear once their field is right.
  function validate(): boolean {
    const v = noValidation();
    const required = r().vRequiredField ?? '';
    if (isEmpty(m.code)) v.code = required;
    if (isEmpty(m.name)) v.name = required;
    if (m.showSuburbSearchButton && isEmpty(m.addressLine3)) v.addressLine3 = required;
    if (!m.showSuburbSearchButton && isEmpty(m.city)) v.city = required;
    if (!m.showSuburbSearchButton && isEmpty(m.postalCode)) v.postalCode = required;
    // A missing key counts the same as the prompt row's empty GUID, and this rule holds in both
    // layouts.
    if ((m.country.Key ?? EmptyGuid) === EmptyGuid) v.country = required;
    m.validation = v;
    return Object.values(v).every((text) => text === '');
  }

  // Gives both save requests their coordinates, taken from the client's globals at the moment of
  // the save. With the switch off the two fields are still sent, as null.
  function position(): { Latitude: number | null; Longitude: number | null } {
    return m.saveLocationGPS
      ? { Latitude: c.globals.userPositionLatitude, Longitude: c.globals.userPositionLongitude }
      : { Latitude: null, Longitude: null };
  }

  /** Shows a refusal: a message with `Result` true is the server's finding on the data. */
  function refused(reply: { Result?: boolean; Message?: string | null } | null): void {
    void tell(c, reply?.Result === true ? 'validationFailed' : 'applicationError', String(reply?.Message ?? ''));
  }

  // Shared by the prospect and site requests, so a change to these field names changes both. It is
  // a function because the values must be read when the save starts, not when the model is
  // created.
  const address = () => ({
    AddressLine1: m.addressLine1,
    AddressLine2: m.addressLine2,
    AddressLine3: m.addressLine3,
    City: m.city,
    PostalCode: m.postalCode,
    CountryLookupItemId: m.country.Key,
  });

  /**
   * Sends a new prospect or site. No read finds either, so after no answer the user is told where to
   * look and asked before a second send. Undefined when the road has already told the user.
   */
  async function sendNew<R>(key: string, send: () => Promise<R>, lookIn: FixedKey, failed: FixedKey): Promise<R | null | undefined> {
    // The outcome is folded into three cases for the callers: a reply to inspect, undefined to
    // stop without a further message, or null when there is neither an answer nor a refusal.
    const saved = await addingSave(c, { key, send, lookIn: fixedText(c, lookIn) }, () => fixedText(c, failed));
    if (saved === null) return undefined;
    if (saved.kind === 'refused') {
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, failed));
      return undefined;
    }
    // Null differs from undefined here: the callers carry on with null, find that its Result is
    // not true and show it through refused.
    return saved.kind === 'answer' ? saved.reply : null;
  }

  async function saveProspect(): Promise<void> {
    // The first step's fields are read straight from the prospect form's model. That form must
    // therefore stay filled while this one is open, and it is cleaned after a successful save, not
    // before.
    const p = c.models.prospectAddModel;
    if (!p) return;
    // Turns the prompt row of the title lists into null, so the empty GUID is not sent as if it
    // were a title.
    const key = (row: LookupListItem) => (row.Key === EmptyGuid ? null : row.Key);
    // Choices still on their prompt row go out as null, and so do the technical contact's fields
    // when it is the same as the main one. The category code is the first additional parameter of
    // the chosen row, and it is sent when the category list is shown, a real row is chosen and
    // that parameter has a value.
    const req = {
      ClientName: session('ClientName'),
      UserId: session('UserId'),
      UserLanguagePref: session('UserLanguagePref'),
      IsAdd: true,
      OrgId: null,
      OrgName: p.organisationName,
      OrgIntegrationId: null,
      IsCustomer: false,
      MainContactTitleId: key(p.mainContactTitle),
      MainContactFirstName: p.mainContactFirstName,
      MainContactLastName: p.mainContactLastName,
      MainContactEmail: isEmpty(p.mainContactEmail) ? p.mainContactEmail : (p.mainContactEmail ?? '').trim().toLowerCase(),
      MainContactMobileNo: p.mainContactMobileNo,
      TechSameAsMainContact: p.sameAsMainContact,
      TechContactTitleId: p.sameAsMainContact ? null : key(p.techContactTitle),
      TechContactFirstName: p.sameAsMainContact ? null : p.techContactFirstName,
      TechContactLastName: p.sameAsMainContact ? null : p.techContactLastName,
      TechContactEmail: p.sameAsMainContact ? null : p.techContactEmail,
      TechContactMobileNo: p.sameAsMainContact ? null : p.techContactMobileNo,
      LocationCode: m.code,
      LocationName: m.name,
      ...address(),
      ...position(),
      UserPersonId: session('UserPersonId'),
      SalesRepUserId: p.salesRep.Id && p.salesRep.Id !== EmptyGuid ? p.salesRep.Id : null,
      CustomerCategoryCode:
        p.showCustomerCategory && p.customerCategory.Id && p.customerCategory.Id !== EmptyGuid && HasValue(p.customerCategory.AdditionalParamters?.[0])
          ? String(p.customerCategory.AdditionalParamters?.[0])
          : null,
    };
    const reply = await sendNew(
      `AddUpdateOrganisationProspectCustomer:${workKey(req.UserId, req.OrgName, req.LocationName, req.MainContactEmail, req.MainContactMobileNo)}`,
      () => AddUpdateOrganisationProspectCustomer(c, req),
      'salesProspectLookIn',
      'salesProspectSaveFailed',
    );
    // The user has been told by now, so going on to refused would show a second message.
    if (reply === undefined) return;
    c.app.hideLoading();
    // Success takes Result exactly true and no message. A reply with Result true and a message
    // still counts as a refusal, and both forms stay filled for correction.
    if (reply?.Result !== true || HasValue(reply.Message)) {
      refused(reply);
      return;
    }
    // The quote screen's model receives the whole reply before the navigation, so it is in place
    // when that screen is shown.
    const quote = c.models.createQuoteModel;
    if (quote) quote.prospectAddResponse = reply;
    // Cleaning the prospect form also cleans this one through c.models.locationAddModel, which is
    // why there is no separate cleanModel call here as there is in saveSite.
    p.cleanModel();
    await c.app.navigate(screenTarget(ids.createQuote, { fromProspectAdd: 'true' }), 'back');
  }

  async function saveSite(): Promise<void> {
    // The organisation and parent location come from the quote screen's model. Without that model
    // the request carries null for them and false for IsCustomer.
    const q = c.models.createQuoteModel;
    const req = {
      ClientName: session('ClientName'),
      UserId: session('UserId'),
      UserLanguagePref: session('UserLanguagePref'),
      OrganisationId: q?.prospectCustomerId ?? null,
      OrganisationIntegrationId: q?.prospectCustomerIntegrationId ?? null,
      IsCustomer: q?.prospectCustomerIsCustomer ?? false,
      ParentLocationId: q?.prospectCustomerLocationId ?? null,
      Code: m.code,
      Name: m.name,
      ...address(),
      ...position(),
      IntegrationType: q?.integrationType ?? null,
    };
    const reply = await sendNew(
      `AddProspectCustomerLocation:${workKey(req.UserId, req.OrganisationId, req.Code, req.Name, req.AddressLine1, req.City)}`,
      () => AddProspectCustomerLocation(c, req),
      'salesSiteLookIn',
      'salesSiteAddFailed',
    );
    if (reply === undefined) return;
    c.app.hideLoading();
    if (reply?.Result !== true || HasValue(reply.Message)) {
      refused(reply);
      return;
    }
    // The reply's rows replace the quote's list of sites, and the site choice is shown when at
    // least one came back.
    if (q) {
      q.siteAddressData = rowsOf<LocationIntegrationView>(reply.LocationIntegrationViews);
      q.showSiteAddressSelection = q.siteAddressData.length > 0;
    }
    // The form is emptied before leaving. The new site's id is read from the local reply, so
    // cleaning does not lose it.
    m.cleanModel();
    await c.app.navigate(screenTarget(ids.createQuote, { fromLocationAdd: 'true', locationId: reply.LocationId ?? '' }), 'back');
  }

  // The methods refer to m and not to this, so they work when passed on as plain functions. The
  // country starts with an empty text because the select prompt is read through m, which does not
  // exist until this statement ends.
  const m: LocationAddModel = reactive({
    resources: activeTable(c),
    fromProspectAdd: false,
    fromCreateQuote: false,
    code: null as string | null,
    name: null as string | null,
    addressLine1: null as string | null,
    addressLine2: null as string | null,
    addressLine3: null as string | null,
    city: null as string | null,
    postalCode: null as string | null,
    country: { Key: EmptyGuid, Value: '' } as LookupListItem,
    countriesData: [] as LookupListItem[],
    saveLocationGPS: false,
    showSuburbSearchButton: false,
    setAddressSuburbValues: false,
    showCity: true,
    showCityInput: true,
    showPostalCode: true,
    showPostalCodeInput: true,
    validation: noValidation(),
    showValidationFailedFooterMessage: false,
    saving: false,

    // Serves two kinds of entry: one with a parameter naming the screen it came from, which sets
    // up the layout and countries, and one without, which is treated as the return from the suburb
    // search.
    async onViewShow(e) {
      const params = e?.params ?? {};
      if (given(params.fromProspectAdd) || given(params.fromCreateQuote)) {
        if (given(params.fromProspectAdd)) m.fromProspectAdd = true;
        else m.fromCreateQuote = true;
        // City and postal code stay hidden until a suburb is picked. The later return from the
        // search shows them again but leaves their input flags off, so they appear without
        // becoming editable.
        if (suburbLayout()) {
          m.showCity = false;
          m.showCityInput = false;
          m.showPostalCode = false;
          m.showPostalCodeInput = false;
          m.showSuburbSearchButton = true;
        }
        // loadCountries hides the loading indicator on each of its paths, so this branch returns
        // without doing so.
        await loadCountries();
        return;
      }
      const search = c.models.searchModel;
      if (search && m.setAddressSuburbValues) {
        // Leaving the search without a choice skips this block and keeps the address as it was;
        // the flag is cleared either way.
        if (HasValue(search.selectedItemId) || HasValue(search.selectedItemText)) {
          const extra = search.selectedItemAdditionalOptions ?? [];
          const text = (v: unknown) => (HasValue(v) ? String(v) : null);
          m.addressLine3 = text(extra[0]);
          m.city = text(extra[1]);
          m.postalCode = text(extra[2]);
          m.showCity = true;
          m.showPostalCode = true;
          // Removes the one message the selection has just answered; the other messages stay until
          // the next validation.
          m.validation.addressLine3 = '';
        }
        m.setAddressSuburbValues = false;
      }
      c.app.hideLoading();
    },

    async onSave() {
      // There is no await between this test and the line that sets saving, so a second tap cannot
      // slip in between them.
      if (m.saving) return;
      c.app.showLoading();
      if (!validate()) {
        c.app.hideLoading();
        m.showValidationFailedFooterMessage = true;
        return;
      }
      m.showValidationFailedFooterMessage = false;
      m.saving = true;
      try {
        // With neither flag set there is nothing to save for, and the loading indicator is simply
        // taken down.
        if (m.fromProspectAdd) await saveProspect();
        else if (m.fromCreateQuote) await saveSite();
        else c.app.hideLoading();
      } finally {
        m.saving = false;
      }
    },

    // Going back to the prospect form keeps the site's values, so the user finds them again on the
    // next step. Going back to the quote discards them.
    async onBack() {
      if (m.fromProspectAdd) {
        await c.app.navigate(screenTarget(ids.prospectAdd, { fromLocationAdd: 'true' }), 'back');
      } else if (m.fromCreateQuote) {
        m.cleanModel();
        await c.app.navigate(screenTarget(ids.createQuote, { fromLocationAdd: 'true' }), 'back');
      }
    },

    formatCode() {
      // An empty code is left untouched, so null stays null instead of becoming an empty string.
      if (!isEmpty(m.code)) m.code = formattedCode(m.code ?? '');
    },

    searchSuburb() {
      // Must be set before leaving, because onViewShow ignores the search result without it.
      m.setAddressSuburbValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.locationAdd, searchOption: 'suburb' }), 'forward');
    },

    // Also resets the entry flags and the country list, which makes the next entry start afresh;
    // onViewShow itself does not clean. The saving flag is left to onSave, which calls this
    // indirectly while it is still running.
    cleanModel() {
      m.fromProspectAdd = false;
      m.fromCreateQuote = false;
      m.code = null;
      m.name = null;
      m.addressLine1 = null;
      m.addressLine2 = null;
      m.addressLine3 = null;
      m.city = null;
      m.postalCode = null;
      m.country = noCountry();
      m.countriesData = [];
      m.saveLocationGPS = false;
      m.showSuburbSearchButton = false;
      m.setAddressSuburbValues = false;
      m.showCity = true;
      m.showCityInput = true;
      m.showPostalCode = true;
      m.showPostalCodeInput = true;
      m.resetValidation();
    },

    resetValidation() {
      m.validation = noValidation();
      m.showValidationFailedFooterMessage = false;
    },
  });
  // Runs once m exists, to give the country its select prompt.
  m.cleanModel();
  return m;
}
