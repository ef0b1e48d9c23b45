// The four lists of the location information hub's record: contacts, service providers, pictures
// and documents. Each screen is built anew at every entry and asks for its list by the hub record's
// Id; a reply without its list leaves the list empty.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { GetDocumentURLById, GetDocumentURLWithTrackingById, StringIsNullOrEmpty } from '../shell/helpers';
import { ids, type ScreenId } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import {
  GetLocationInfoContacts,
  GetLocationInfoDocuments,
  GetLocationInfoPictures,
  GetLocationInfoServiceProviders,
  type InfoDocument,
  type LocationInfoContact,
  type LocationInfoListQuery,
  type LocationInfoPicture,
  type LocationInfoServiceProvider,
} from './siteInfoService';
import { privateDataFlag } from './siteInfoShared';
import { refusalMessage, rowsOf, textOf } from '../net/replies';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/** The activity-log prefix of a tracked location document. */
export const LOCATION_DOCUMENT_PREFIX = 'Location: ';

/**
 * What the four list models share; each adds its own array of rows, and two add a download.
 */
interface ListModel extends ViewModel {
  resources: ResourceTable;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
}

export interface LocationInfoContactsModel extends ListModel {
  contactData: LocationInfoContact[];
}
export interface LocationInfoServiceProvidersModel extends ListModel {
  serviceProviderData: LocationInfoServiceProvider[];
}
export interface LocationInfoPicturesModel extends ListModel {
  locationInfoPicturesData: LocationInfoPicture[];
  downloadDocument(row: LocationInfoPicture): void;
}
export interface LocationInfoDocumentsModel extends ListModel {
  locationInfoDocumentsData: InfoDocument[];
  downloadDocument(row: InfoDocument): void;
}

declare module '../shell/types' {
  interface Models {
    locationInfoContactsModel?: LocationInfoContactsModel;
    locationInfoServiceProvidersModel?: LocationInfoServiceProvidersModel;
    locationInfoPicturesModel?: LocationInfoPicturesModel;
    locationInfoDocumentsModel?: LocationInfoDocumentsModel;
  }
}

/**
 * What differs between the four lists; loadList does the rest the same way for all of them.
 */
interface ListLoad<Row> {
  screen: ScreenId;
  ask: (query: LocationInfoListQuery) => Promise<unknown>;
  /**
   * The reply's property that holds the rows, such as Contacts.
   */
  field: string;
  /**
   * Shown when the request fails or a refusal brings no text of its own.
   */
  failure: FixedKey;
  /** The screen raises the loading indicator itself (the others rely on the hub's). */
  showsLoading: boolean;
  /** Run once the rows are bound, before the indicator hides. */
  afterReply?: () => void;
  bind: (rows: Row[]) => void;
}

/** The hub record's Id, or null when the hub holds no record with one. */
function hubRecordId(c: Client): string | null {
  // The Id may come as a number or as text: 42 becomes '42', and other types count as no Id.
  const id = c.models.locationInfoModel?.locationInfoDetail?.Id;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && !StringIsNullOrEmpty(id) ? id : null;
}

/**
 * Loads one list from start to finish: raises the indicator if asked to, finds the hub record's
 * Id, asks, then binds the rows or tells the user. own is a function because the registered model
 * must be read when the answer arrives, not when the request leaves; self is the model that asked.
 */
async function loadList<Row>(c: Client, own: () => ViewModel | undefined, self: ViewModel, load: ListLoad<Row>): Promise<void> {
  // An answer that arrives after the screen was left touches neither the indicator nor the user.
  const shows = () => c.app.currentScreenId === load.screen && own() === self;
  if (load.showsLoading) c.app.showLoading();
  const locationInfoId = hubRecordId(c);
  // With no Id there is nothing to ask by, so the list stays as it is and no alert is shown. The
  // indicator is still lowered, since it may be up from here or from the hub.
  if (locationInfoId === null) {
    c.app.hideLoading();
    return;
  }
  let reply: unknown;
  try {
    reply = await load.ask({ clientName: c.session.get('ClientName'), locationInfoId });
  } catch {
    // The error itself is dropped: the user gets the list's own failure text whatever went wrong.
    if (!shows()) return;
    c.app.hideLoading();
    void tell(c, 'applicationError', fixedText(c, load.failure));
    return;
  }
  if (!shows()) return;
  const refused = refusalMessage(reply);
  // null means no refusal, while an empty text means a refusal without a message; the two must
  // stay apart. Rows that come along with a refusal are not bound.
  if (refused !== null) {
    c.app.hideLoading();
    void tell(c, 'applicationError', refused !== '' ? refused : fixedText(c, load.failure));
    return;
  }
  load.bind(rowsOf<Row>(reply, load.field));
  load.afterReply?.();
  c.app.hideLoading();
}

function backToHub(c: Client): Promise<void> {
  ResetScrollerToTop(c);
  return c.app.navigate(ids.locationInfo, 'back');
}

/**
 * Gives the Id in the type it came in. NaN, an infinity, an empty Id or a missing row give null,
 * which the download methods take as nothing to open.
 */
function rowId(row: { Id?: unknown } | null | undefined): string | number | null {
  const id = row?.Id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  return typeof id === 'string' && !StringIsNullOrEmpty(id) ? id : null;
}

export function createLocationInfoContactsModel(c: Client): LocationInfoContactsModel {
  const m: LocationInfoContactsModel = reactive({
    resources: activeTable(c),
    contactData: [] as LocationInfoContact[],
    onViewShow() {
      // m is the reactive object, not the literal passed to reactive, so binding rows through it
      // updates the view and the check against the registered model can hold.
      return loadList<LocationInfoContact>(c, () => c.models.locationInfoContactsModel, m, {
        screen: ids.locationInfoContacts,
        ask: (q) => GetLocationInfoContacts(c, q),
        field: 'Contacts',
        failure: 'locationInfoContactsLoadFailed',
        showsLoading: false,
        bind: (rows) => (m.contactData = rows),
      });
    },
    onBack() {
      m.contactData = [];
      return backToHub(c);
    },
  });
  return m;
}

export function createLocationInfoServiceProvidersModel(c: Client): LocationInfoServiceProvidersModel {
  const m: LocationInfoServiceProvidersModel = reactive({
    resources: activeTable(c),
    serviceProviderData: [] as LocationInfoServiceProvider[],
    onViewShow() {
      return loadList<LocationInfoServiceProvider>(c, () => c.models.locationInfoServiceProvidersModel, m, {
        screen: ids.locationInfoServiceProviders,
        ask: (q) => GetLocationInfoServiceProviders(c, q),
        field: 'ServiceProviders',
        failure: 'locationInfoServiceProvidersLoadFailed',
        showsLoading: false,
        // Runs after the rows are bound; a failed or refused list does not get this far and leaves
        // the badges alone.
        afterReply: () => c.homeMenuModel.setNotificationCount(),
        bind: (rows) => (m.serviceProviderData = rows),
      });
    },
    onBack: () => backToHub(c),
  });
  return m;
}

export function createLocationInfoPicturesModel(c: Client): LocationInfoPicturesModel {
  const m: LocationInfoPicturesModel = reactive({
    resources: activeTable(c),
    locationInfoPicturesData: [] as LocationInfoPicture[],
    onViewShow() {
      return loadList<LocationInfoPicture>(c, () => c.models.locationInfoPicturesModel, m, {
        screen: ids.locationInfoPictures,
        ask: (q) => GetLocationInfoPictures(c, q),
        field: 'Pictures',
        failure: 'locationInfoPicturesLoadFailed',
        showsLoading: true,
        bind: (rows) => (m.locationInfoPicturesData = rows),
      });
    },
    // A picture is opened by its Id alone, without the tracking used for documents.
    downloadDocument(row) {
      const id = rowId(row);
      if (id !== null) GetDocumentURLById(c, id);
    },
    onBack: () => backToHub(c),
  });
  return m;
}

export function createLocationInfoDocumentsModel(c: Client): LocationInfoDocumentsModel {
  const m: LocationInfoDocumentsModel = reactive({
    resources: activeTable(c),
    locationInfoDocumentsData: [] as InfoDocument[],
    onViewShow() {
      return loadList<InfoDocument>(c, () => c.models.locationInfoDocumentsModel, m, {
        screen: ids.locationInfoDocuments,
        // Documents are the one list of the four whose query also carries the private-data flag;
        // the others send the shared query unchanged.
        ask: (q) => GetLocationInfoDocuments(c, { ...q, includePrivateData: privateDataFlag(c) }),
        field: 'Documents',
        failure: 'locationInfoDocumentsLoadFailed',
        showsLoading: true,
        bind: (rows) => (m.locationInfoDocumentsData = rows),
      });
    },
    downloadDocument(row) {
      const id = rowId(row);
      if (id === null) return;
      // The alias completes the activity-log prefix: Johannesburg > Head Office gives 'Location:
      // Johannesburg > Head Office'. It is read from the hub's record at the moment of the tap.
      const alias = textOf(c.models.locationInfoModel?.locationInfoDetail?.LocationFullAlias);
      GetDocumentURLWithTrackingById(c, id, `${LOCATION_DOCUMENT_PREFIX}${alias}`, true);
    },
    onBack: () => backToHub(c),
  });
  return m;
}
