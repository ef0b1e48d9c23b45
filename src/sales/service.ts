// SalesService: quotes, orders and purchase requests, their products and service requests, prospects
// and their sites, and the user's own quotes. One typed function per server method.
import { getQuery, postJson, type ServiceContext } from '../net/services';

/** A drop-down row of the sales lists (offices, BOMs, products, reps, categories). */
export interface SalesLookupRow {
  Id: string | null;
  Text: string | null;
  /** By position; what each holds depends on the list. */
  AdditionalParamters?: unknown[] | null;
}

/** A site of an organisation. */
export interface LocationIntegrationView {
  /**
   * Nullable, so test it before using it as a LocationId in a later request.
   */
  Id: string | null;
  Name: string | null;
  IntegrationId?: string | null;
}

/** What both organisation saves (update of a chosen one, capture of a prospect) answer. */
export interface OrganisationReply {
  /**
   * Optional in each reply type here, so a missing value is neither true nor false: a `=== false`
   * test lets it through, while a `!== true` test treats it as a failure.
   */
  Result?: boolean;
  Message?: string | null;
  OrgId?: string | null;
  OrgName?: string | null;
  OrgIntegrationId?: string | null;
  LocationId?: string | null;
  LocationIntegrationViews?: LocationIntegrationView[] | null;
  IntegrationType?: number | null;
}

/**
 * One flat body serves both adding and updating, told apart by IsAdd. Keys typed `string | null`
 * must be present even when there is nothing to send; only those marked `?` may be left out.
 */
export interface OrganisationRequest {
  ClientName: string | null;
  UserId: string | null;
  UserLanguagePref: string | null;
  IsAdd: boolean;
  OrgId: string | null;
  OrgName: string | null;
  OrgIntegrationId: string | null;
  IsCustomer: boolean;
  MainContactTitleId?: string | null;
  MainContactFirstName: string | null;
  MainContactLastName: string | null;
  MainContactEmail: string | null;
  MainContactMobileNo: string | null;
  /**
   * Setting this does not relax the type: the technical contact's name, email and mobile keys
   * below must still be given, as null if need be.
   */
  TechSameAsMainContact: boolean;
  TechContactTitleId?: string | null;
  TechContactFirstName: string | null;
  TechContactLastName: string | null;
  TechContactEmail: string | null;
  TechContactMobileNo: string | null;
  LocationCode: string | null;
  LocationName: string | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  AddressLine3: string | null;
  City: string | null;
  PostalCode: string | null;
  CountryLookupItemId: string | null;
  /**
   * Latitude and Longitude are nullable separately, and nothing in the type ties them together.
   * Test them against null and not for truthiness, since 0 is a valid coordinate.
   */
  Latitude: number | null;
  Longitude: number | null;
  UserPersonId?: string | null;
  SalesRepUserId?: string | null;
  CustomerCategoryCode?: string | null;
}

export interface IntegrationLocationRequest {
  ClientName: string | null;
  UserLanguagePref: string | null;
  OrganisationId: string | null;
  ParentLocationId: string | null;
  IntegrationType: number | null;
  IntegrationId: string | null;
  IsCustomer: boolean;
}

/**
 * Shared by AddUpdateProspectCustomerIntegrationLocation and AddProspectCustomerLocation, so a
 * change here affects the callers of both.
 */
export interface LocationsReply {
  Result?: boolean;
  Message?: string | null;
  LocationIntegrationViews?: LocationIntegrationView[] | null;
  LocationId?: string | null;
}

export interface SalesQuoteSaveProductView {
  Code: string | null;
  UnitOfMeasure: string | null;
  /**
   * Quantity and Price travel as text, so a caller holding the number 2.5 must turn it into '2.5'
   * first. TotalPrice in SalesQuoteRow, by contrast, is a number.
   */
  Quantity: string;
  Price: string;
  IntegrationCode: string | null;
}

export interface SaveSalesQuoteRequest {
  ClientName: string | null;
  UserId: string | null;
  PersonId: string | null;
  UserLanguagePref: string | null;
  OrganisationId: string | null;
  LocationId: string | null;
  IntegrationType: number | null;
  SalesOfficeCode: string | null;
  SalesQuoteSaveProductViews: SalesQuoteSaveProductView[];
  SalesQuoteType: number;
  ServiceRequestOpEntryId: string | null;
  ServiceRequestOpExceptionId: string | null;
  SalesQuoteBillableType: number;
}

/**
 * The reply carries no quote id. When an answer is lost, findSalesQuote therefore has to recognise
 * the quote by customer, site, billable type and time added.
 */
export interface SaveSalesQuoteReply {
  Result?: boolean;
  ValidationFailed?: boolean | null;
  Message?: string | null;
}

export interface BomProductsReply {
  Result?: boolean;
  Message?: string | null;
  Products?: SalesLookupRow[] | null;
}

/** A service request (an operational exception) raised at a site. */
export interface ServiceRequestOpExceptionView {
  /**
   * Once a row is chosen, this is the value sent as OpExceptionId to read the request's items.
   */
  Id: string | null;
  OperationalEntryId: string | null;
  UniqueNumber?: string | null;
  OperationalType?: string | null;
  /**
   * A wire date, not display text; the list model runs it through FormatJSONDateTime into a
   * separate field and keeps this one unchanged.
   */
  ReportedDateTime?: string | null;
  ExceptionStatus?: string | null;
  Description?: string | null;
  ItemCount?: number | null;
}

export interface ServiceRequestsReply {
  Result?: boolean;
  Message?: string | null;
  ServiceRequestOpExceptionViews?: ServiceRequestOpExceptionView[] | null;
}

export interface ServiceRequestItem {
  IntegrationIds?: string | null;
  SerialNumber?: string | null;
  ItemCategory?: string | null;
  Make?: string | null;
  Model?: string | null;
  /**
   * The items model tests this with `=== true`, so null and a missing value both show as not under
   * warranty, and WarrantyExpiryDate is then not formatted at all.
   */
  UnderWarranty?: boolean | null;
  WarrantyExpiryDate?: string | null;
}

export interface ServiceRequestItemsReply {
  Result?: boolean;
  Message?: string | null;
  Items?: ServiceRequestItem[] | null;
}

export interface ValidateProspectContactsReply {
  Result?: boolean;
  Message?: string | null;
  /**
   * One flag for each address, so a caller can tell which of the two emails was refused, or that
   * both were.
   */
  MainContactEmailUniqueValidationFailed?: boolean | null;
  TechContactEmailUniqueValidationFailed?: boolean | null;
}

export interface AddProspectCustomerLocationRequest {
  ClientName: string | null;
  UserId: string | null;
  UserLanguagePref: string | null;
  OrganisationId: string | null;
  OrganisationIntegrationId: string | null;
  IsCustomer: boolean;
  ParentLocationId: string | null;
  Code: string | null;
  Name: string | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  AddressLine3: string | null;
  City: string | null;
  PostalCode: string | null;
  CountryLookupItemId: string | null;
  Latitude: number | null;
  Longitude: number | null;
  IntegrationType: number | null;
}

export interface SalesQuoteRow {
  /**
   * quoteDecided looks for this with strict equality, so an id that differs only in letter case
   * counts as not found and the outcome stays unknown.
   */
  Id: string | null;
  UniqueNumber?: string | null;
  /**
   * findSalesQuote converts this with wireMs and passes over a row whose result is null, because
   * its age cannot be compared with the first attempt.
   */
  AddedDateTime?: string | null;
  SalesQuoteBillableTypeInt?: number | null;
  ProspectCustomerName?: string | null;
  Location?: string | null;
  TotalPrice?: number | null;
  /**
   * quoteDecided compares this after Number(): 2 is accepted and 3 is cancelled. Null becomes 0
   * and a missing value NaN, so either one reads as not decided.
   */
  SalesQuoteStatusInt?: number | null;
  AcceptanceEmailSentDateTime?: string | null;
  ServiceRequestUniqueNumber?: string | null;
  ServiceRequestTypeName?: string | null;
}

/**
 * In savedLanded.ts a Result other than true throws, while a SalesQuotes that is not an array
 * counts as no quotes. An unreadable list is thus kept apart from an empty one.
 */
export interface MySalesQuotesReply {
  Result?: boolean;
  Message?: string | null;
  SalesQuotes?: SalesQuoteRow[] | null;
  QuoteAcceptanceGroupExists?: boolean | null;
}

export interface AcceptCancelSalesQuoteRequest {
  ClientName: string | null;
  UserId: string | null;
  SalesQuoteId: string | null;
  SalesQuoteNumber: string | null;
  ProspectCustomerName: string | null;
  Site: string | null;
  /**
   * One request type covers both decisions: true accepts the quote and false cancels it.
   * quoteDecided takes the same flag to choose the status it expects.
   */
  IsAccept: boolean;
  Message: string | null;
}

export interface PlainReply {
  Result?: boolean;
  Message?: string | null;
}

/**
 * Passed as the service name by every call below, so they all change together if it does.
 */
const S = 'SalesService';

/**
 * The reply is typed unknown, as in the other getQuery calls here, so the caller must check its
 * shape before using it. The query keys are camelCase, unlike the PascalCase keys of the posted
 * bodies.
 */
export const GetSalesOffices = (c: ServiceContext, q: { clientName: string | null; userLanguagePref: string | null }) =>
  getQuery<unknown>(c, S, 'GetSalesOffices', { clientName: q.clientName, userLanguagePref: q.userLanguagePref });

export const AddUpdateOrganisationProspectCustomer = (c: ServiceContext, req: OrganisationRequest) =>
  postJson<OrganisationReply | null>(c, S, 'AddUpdateOrganisationProspectCustomer', req);

export const AddUpdateProspectCustomerIntegrationLocation = (c: ServiceContext, req: IntegrationLocationRequest) =>
  postJson<LocationsReply | null>(c, S, 'AddUpdateProspectCustomerIntegrationLocation', req);

/**
 * A call that ends without an answer does not prove that nothing was saved. Check with
 * findSalesQuote before sending again, or the same quote may be stored twice.
 */
export const SaveSalesQuote = (c: ServiceContext, req: SaveSalesQuoteRequest) => postJson<SaveSalesQuoteReply | null>(c, S, 'SaveSalesQuote', req);

export const GetSalesQuoteBOMs = (c: ServiceContext, q: { clientName: string | null }) =>
  getQuery<unknown>(c, S, 'GetSalesQuoteBOMs', { clientName: q.clientName });

/**
 * BOMId is unknown, so the compiler accepts whatever a caller passes; the other id fields here are
 * at least held to string or null.
 */
export const GetSalesQuoteBOMProducts = (c: ServiceContext, req: { ClientName: string | null; BOMId: unknown }) =>
  postJson<BomProductsReply | null>(c, S, 'GetSalesQuoteBOMProducts', req);

export const GetServiceRequestOpExceptions = (
  c: ServiceContext,
  req: { ClientName: string | null; UserLanguagePref: string | null; LocationId: string | null },
) => postJson<ServiceRequestsReply | null>(c, S, 'GetServiceRequestOpExceptions', req);

export const GetServiceRequestItems = (c: ServiceContext, req: { ClientName: string | null; OpExceptionId: string | null }) =>
  postJson<ServiceRequestItemsReply | null>(c, S, 'GetServiceRequestItems', req);

export const GetSalesRepUsers = (c: ServiceContext, q: { clientName: string | null; userId: string | null }) =>
  getQuery<unknown>(c, S, 'GetSalesRepUsers', { clientName: q.clientName, userId: q.userId });

export const GetCustomerCategories = (c: ServiceContext, q: { clientName: string | null }) =>
  getQuery<unknown>(c, S, 'GetCustomerCategories', { clientName: q.clientName });

export const ValidateProspectContacts = (
  c: ServiceContext,
  req: { ClientName: string | null; MainContactEmail: string | null; TechContactEmail: string | null },
) => postJson<ValidateProspectContactsReply | null>(c, S, 'ValidateProspectContacts', req);

export const AddProspectCustomerLocation = (c: ServiceContext, req: AddProspectCustomerLocationRequest) =>
  postJson<LocationsReply | null>(c, S, 'AddProspectCustomerLocation', req);

/**
 * The dates are strings of the form /Date(milliseconds)/, and Statuses is a list with ^ after each
 * number, such as '0^1^2^3^4^5^'. savedLanded.ts sets ToDate a day (86,400,000 ms) past the
 * present, so quotes added just now stay within the range.
 */
export const GetMySalesQuotes = (
  c: ServiceContext,
  req: { ClientName: string | null; UserId: string | null; FromDate: string | null; ToDate: string | null; Statuses: string | null },
) => postJson<MySalesQuotesReply | null>(c, S, 'GetMySalesQuotes', req);

/**
 * PlainReply does not give the quote's new status, so after a lost answer quoteDecided reads the
 * quotes again to learn it.
 */
export const AcceptCancelSalesQuote = (c: ServiceContext, req: AcceptCancelSalesQuoteRequest) =>
  postJson<PlainReply | null>(c, S, 'AcceptCancelSalesQuote', req);

/** The nothing-chosen id of drop-downs. */
export const EmptyGuid = '00000000-0000-0000-0000-000000000000';
