// The organisation of a quote: what the form holds of it, the reply that sets it with its sites,
// and the update the server is asked for when the search chose one.
import type { Client } from '../client';
import { rowsOf } from '../net/replies';
import { updateFailureText } from '../net/saveRoads';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import type { ChosenServiceRequest, CreateQuoteModel } from './createQuote';
import { AddUpdateOrganisationProspectCustomer, type LocationIntegrationView, type OrganisationReply } from './service';

export const isProductType = (type: number | null) => type === 24 || type === 27;

export function integer(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

/** The organisation as the form holds it, to put back when the server refuses a new choice. */
export type OrganisationState = Pick<
  CreateQuoteModel,
  | 'prospectCustomerId'
  | 'prospectCustomerName'
  | 'prospectCustomerIntegrationId'
  | 'prospectCustomerIsCustomer'
  | 'prospectCustomerLocationId'
  | 'integrationType'
  | 'showProductsSection'
  | 'siteAddressData'
  | 'showSiteAddressRow'
  | 'showSiteAddressSelection'
  | 'selectedSiteAddress'
  | 'selectedServiceRequest'
>;

const selectText = (m: CreateQuoteModel) => m.resources.dropDownSelectOption ?? '';
export const noSiteAddress = (m: CreateQuoteModel): LocationIntegrationView => ({ Id: null, Name: selectText(m), IntegrationId: null });
export const noServiceRequest = (m: CreateQuoteModel): ChosenServiceRequest => ({ Id: null, OperationalEntryId: null, DisplayText: selectText(m) });

export function organisationSnapshot(m: CreateQuoteModel): OrganisationState {
  return {
    prospectCustomerId: m.prospectCustomerId,
    prospectCustomerName: m.prospectCustomerName,
    prospectCustomerIntegrationId: m.prospectCustomerIntegrationId,
    prospectCustomerIsCustomer: m.prospectCustomerIsCustomer,
    prospectCustomerLocationId: m.prospectCustomerLocationId,
    integrationType: m.integrationType,
    showProductsSection: m.showProductsSection,
    siteAddressData: m.siteAddressData,
    showSiteAddressRow: m.showSiteAddressRow,
    showSiteAddressSelection: m.showSiteAddressSelection,
    selectedSiteAddress: m.selectedSiteAddress,
    selectedServiceRequest: m.selectedServiceRequest,
  };
}

/** Applies the reply of an organisation update or of a prospect capture. */
export async function setProspectCustomerResultData(m: CreateQuoteModel, reply: OrganisationReply): Promise<void> {
  m.prospectCustomerId = reply.OrgId ?? null;
  m.prospectCustomerName = reply.OrgName ?? null;
  m.prospectCustomerIntegrationId = reply.OrgIntegrationId ?? null;
  m.prospectCustomerLocationId = reply.LocationId ?? null;
  m.showSiteAddressRow = true;
  m.siteAddressData = rowsOf<LocationIntegrationView>(reply.LocationIntegrationViews);
  m.showSiteAddressSelection = m.siteAddressData.length > 0;
  m.integrationType = integer(reply.IntegrationType);
  m.showProductsSection = isProductType(m.integrationType);
  m.selectedServiceRequest = noServiceRequest(m);
  m.selectedSiteAddress = noSiteAddress(m);
  m.resetValidation();
  if (m.siteAddressData.length === 1) await m.onAddressSelect(m.siteAddressData[0]);
}

/** The organisation the search chose, sent to the server; a refusal puts the one held before back. */
export async function onProspectCustomerSelected(c: Client, m: CreateQuoteModel, before: OrganisationState): Promise<void> {
  const session = (key: string) => c.session.get(key);
  c.app.showLoading();
  const restore = () => Object.assign(m, before);
  let reply: OrganisationReply | null;
  try {
    reply = await AddUpdateOrganisationProspectCustomer(c, {
      ClientName: session('ClientName'),
      UserId: session('UserId'),
      UserLanguagePref: session('UserLanguagePref'),
      IsAdd: false,
      OrgId: m.prospectCustomerId,
      OrgName: m.prospectCustomerName,
      OrgIntegrationId: m.prospectCustomerIntegrationId,
      IsCustomer: m.prospectCustomerIsCustomer,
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
    });
  } catch (e) {
    // Choosing the same organisation again changes nothing on the server.
    restore();
    c.app.hideLoading();
    void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'salesOrganisationUpdateFailed')));
    return;
  }
  if (reply?.Result === true && !HasValue(reply.Message)) {
    await setProspectCustomerResultData(m, reply);
    c.app.hideLoading();
    return;
  }
  // A refused choice leaves the organisation as it was, so no save pairs one with another's site.
  restore();
  c.app.hideLoading();
  void tell(c, reply?.Result === true ? 'validationFailed' : 'applicationError', String(reply?.Message ?? ''));
}
