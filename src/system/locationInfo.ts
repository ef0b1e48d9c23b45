// The location information hub: a location chosen by default for the position, by search, by GPS or
// by its QR code; its information record; one row per section that has content. The sub-screens read
// the chosen location and its record from here, so the hub keeps them across their visits.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { GetDefaultLocationPermission, GetLocationInfoDetail } from '../menus/menuService';
import { LocationScan } from '../pickers/scan';
import { LocationsInProximityToGPS, type LocationProximityView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { jsonBooleanParam } from '../shell/jsonParams';
import { OnApplicationError } from '../shell/errors';
import { LocationSearch, StringIsNullOrEmpty } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import { ids, type ScreenId } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { LocationInfoDetail } from './siteInfoService';
import { countCaption, countOf, personWithNumber, privateDataFlag, wireDate } from './siteInfoShared';
import { hasText, refusalMessage, replyObject } from '../net/replies';
import { tell } from '../shell/ask';

/**
 * Handed to the pickers and the map as the screen to return to.
 */
export const LOCATION_INFO_SCREEN = ids.locationInfo;
/** The roster window runs from now to the same time of day this many calendar days on. */
const ROSTER_WINDOW_DAYS = 20;

export interface LocationInfoModel extends ViewModel {
  resources: ResourceTable;
  /**
   * Set before the load starts and kept when it fails, so it can name a location for which there
   * is no record.
   */
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  locationInfoDetail: LocationInfoDetail | null;
  /**
   * Depends on the coordinates alone and can be true while no section is shown.
   */
  showViewMapButton: boolean;
  /**
   * Raised when the Search picker is opened; the next show then takes the picker's choice and
   * lowers it. Without it an old choice in the picker's model is ignored.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  showSections: boolean;
  showDetailsSection: boolean;
  showContactsSection: boolean;
  showServiceProvidersSection: boolean;
  showPicturesSection: boolean;
  showDocumentsSection: boolean;
  showRosterSection: boolean;
  contactsLabel: string;
  serviceProvidersLabel: string;
  picturesLabel: string;
  documentsLabel: string;
  rosterLabel: string;
  /**
   * Renewed at each show and sent with the detail request, so the roster count belongs to this
   * window.
   */
  rosterFromDateTime: string | null;
  rosterToDateTime: string | null;
  /**
   * Null stands for the landing page. A show without a menu parameter leaves it alone, so the way
   * back survives visits to sub-screens and pickers.
   */
  returnView: string | null;

  onViewShow(e?: ShowEvent): Promise<void>;
  /**
   * Passing a record skips the request; reset, or a null id, only clears the hub.
   */
  selectedLocationChanged(locationId: string | null, reset: boolean, detail?: LocationInfoDetail | null): Promise<void>;
  setModelData(detail: LocationInfoDetail): void;
  locationSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationScan(): Promise<void>;
  navigateToMap(): Promise<void>;
  navigateToDetails(): Promise<void>;
  navigateToContacts(): Promise<void>;
  navigateToServiceProviders(): Promise<void>;
  navigatePictures(): Promise<void>;
  navigateToDocuments(): Promise<void>;
  navigateToRoster(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    locationInfoModel?: LocationInfoModel;
  }
}

/** A picker's chosen id, when the picker exists and holds one. */
function pickedId(c: Client, model: 'searchModel' | 'locationByGPSSelectModel'): string | null {
  // The picker's model exists only once its screen has been used, and its id is checked as unknown
  // because it may be missing, a number or a text.
  const id = (c.models[model] as { selectedItemId?: unknown } | undefined)?.selectedItemId;
  // Numbers skip the empty check, so 0 becomes the id '0'.
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && !StringIsNullOrEmpty(id) ? id : null;
}

/**
 * The same rule for ids in server replies: a number becomes text, and an empty text or another
 * type counts as no id.
 */
function locationIdOf(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && !StringIsNullOrEmpty(value) ? value : null;
}

export function createLocationInfoModel(c: Client): LocationInfoModel {
  // A function and not a constant, because m is declared further down and its resources are to be
  // read at the time of use.
  const r = () => m.resources;
  // Only the latest load binds: an answer for a location chosen before another is dropped.
  let loadTicket = 0;

  // Run before each load so that rows of the previous location do not stand beside the new one.
  // setModelData relies on it, since it raises flags and lowers hardly any.
  function clearSections(): void {
    m.showSections = false;
    m.showDetailsSection = false;
    m.showContactsSection = false;
    m.showServiceProvidersSection = false;
    m.showPicturesSection = false;
    m.showDocumentsSection = false;
    m.showRosterSection = false;
    m.contactsLabel = '';
    m.serviceProvidersLabel = '';
    m.picturesLabel = '';
    m.documentsLabel = '';
    m.rosterLabel = '';
  }

  function openSection(id: ScreenId): Promise<void> {
    c.app.showLoading();
    ResetScrollerToTop(c);
    return c.app.navigate(id, 'forward');
  }

  // Asks which location is the default for the user's position and passes its id on. The hub keeps
  // its old content until the answer comes, and also when the request fails.
  async function loadDefaultLocation(): Promise<void> {
    // Taken before the request, so that a location chosen in the meantime wins. The hand-over
    // below then takes a ticket of its own.
    const ticket = ++loadTicket;
    let reply;
    try {
      reply = await GetDefaultLocationPermission(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
        latitude: c.globals.userPositionLatitude,
        longitude: c.globals.userPositionLongitude,
      });
    } catch {
      // An outdated failure is dropped in silence, and the loading sign is left to the newer load.
      if (ticket !== loadTicket) return;
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'connectionError'));
      return;
    }
    if (ticket !== loadTicket) return;
    const id = locationIdOf(replyObject<{ Id?: unknown }>(reply)?.Id);
    // No default location gives null and reset true, which empties the hub without a message.
    await m.selectedLocationChanged(id, id === null);
  }

  // The methods write through m, the reactive object, and not through the plain literal, so that
  // the views notice each change.
  const m: LocationInfoModel = reactive({
    resources: activeTable(c),
    selectedLocationId: null as string | null,
    selectedLocationText: null as string | null,
    locationInfoDetail: null as LocationInfoDetail | null,
    showViewMapButton: false,
    setLocationValues: false,
    setGPSLocationValues: false,
    showSections: false,
    showDetailsSection: false,
    showContactsSection: false,
    showServiceProvidersSection: false,
    showPicturesSection: false,
    showDocumentsSection: false,
    showRosterSection: false,
    contactsLabel: '',
    serviceProvidersLabel: '',
    picturesLabel: '',
    documentsLabel: '',
    rosterLabel: '',
    rosterFromDateTime: null as string | null,
    rosterToDateTime: null as string | null,
    returnView: null as string | null,

    // Decides what a show means, in this order: a menu asking for the default location, a choice
    // from the GPS picker, one from the Search picker, the My Assignments home, and otherwise a
    // plain return that changes nothing but the roster window.
    async onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      const from = new Date();
      // A copy, because setDate changes the date it is called on.
      const to = new Date(from.getTime());
      // Days past the end of the month carry over: 25 January plus 20 is day 45, which becomes 14
      // February.
      to.setDate(to.getDate() + ROSTER_WINDOW_DAYS);
      m.rosterFromDateTime = wireDate(from);
      m.rosterToDateTime = wireDate(to);

      // Read while the flags are still up, as they are lowered just below.
      const fromGps = m.setGPSLocationValues ? pickedId(c, 'locationByGPSSelectModel') : null;
      const fromSearch = m.setLocationValues ? pickedId(c, 'searchModel') : null;
      // Cleared before anything loads, so a later show never takes the same choice twice.
      m.setGPSLocationValues = false;
      m.setLocationValues = false;

      const fromInfoMenu = jsonBooleanParam(params, 'navigatedFromInfoMenu', false);
      // A menu parameter outranks a pending choice, which is then lost because its flag is already
      // down.
      if (fromInfoMenu || jsonBooleanParam(params, 'navigatedFromQuickMenu', false)) {
        m.returnView = fromInfoMenu ? ids.infoMenu : null;
        return loadDefaultLocation();
      }
      // After a GPS search with several hits both flags are up, so the two pickers may each hold
      // an id; the GPS one counts.
      if (fromGps !== null) return m.selectedLocationChanged(fromGps, false);
      if (fromSearch !== null) return m.selectedLocationChanged(fromSearch, false);
      if (jsonBooleanParam(params, 'navigatedFromMyAssignmentsMenu', false)) {
        m.returnView = ids.myAssignmentsHomeMenu;
        const home = c.homeMenuModel;
        const record = home.locationInfoDetail;
        // Without a record at the home this passes null, and the location is loaded by its id.
        return m.selectedLocationChanged(home.selectedLocationId, false, record ? (record as LocationInfoDetail) : null);
      }
      // Back from a sub-screen or the map: what shows stays as it is.
      c.app.hideLoading();
    },

    // The one way to change location, used by the menus, pickers, GPS search and scan. It clears
    // everything first and then binds a given record or asks for one, so a failure leaves an empty
    // hub and not the previous location's data.
    async selectedLocationChanged(locationId, reset, detail) {
      // Taken even for a reset or a given record, so that a request still under way cannot
      // overwrite them.
      const ticket = ++loadTicket;
      c.app.showLoading();
      m.selectedLocationId = locationId;
      m.selectedLocationText = null;
      m.locationInfoDetail = null;
      // Lowered here too, since a location can also be chosen without passing through a show, as
      // by a scan.
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.showViewMapButton = false;
      clearSections();
      if (reset || locationId === null) {
        c.app.hideLoading();
        return;
      }
      if (detail) {
        m.setModelData(detail);
        return;
      }
      let reply;
      try {
        reply = await GetLocationInfoDetail(c, {
          ClientName: c.session.get('ClientName'),
          LocationId: locationId,
          IncludePrivateData: privateDataFlag(c),
          FromDateTime: m.rosterFromDateTime,
          ToDateTime: m.rosterToDateTime,
        });
      } catch (e) {
        if (ticket !== loadTicket) return;
        c.app.hideLoading();
        OnApplicationError(c, e, fixedText(c, 'locationInfoError'));
        return;
      }
      // Must come before anything is written: a newer choice may have cleared or filled the hub
      // during the wait.
      if (ticket !== loadTicket) return;
      c.homeMenuModel.setNotificationCount();
      // Null means no refusal, while an empty text is a refusal without a message; the two are
      // told apart below.
      const refused = refusalMessage(reply);
      // Unwrapped in two steps, so a reply that is no object and one without a record both end as
      // null.
      const record = replyObject<LocationInfoDetail>(replyObject<{ LocationInfoDetail?: unknown }>(reply)?.LocationInfoDetail);
      if (refused !== null || record === null) {
        // Nothing to bind: the hub stays cleared with the chosen location's id.
        c.app.hideLoading();
        // A refusal 'Location is archived.' is shown as it stands; an empty refusal or a missing
        // record gives the fixed text.
        void tell(c, 'applicationError', refused !== null && refused !== '' ? refused : fixedText(c, 'locationInfoError'));
        return;
      }
      m.setModelData(record);
    },

    // Expects the sections to have been cleared, because a count of 0 leaves its flag and label as
    // they are. It runs without waiting for anything, so no other load can come in between.
    setModelData(detail) {
      // Copied because the owner and tenant texts are added below, and the record may belong to
      // the home's model.
      const record: LocationInfoDetail = { ...detail };
      m.locationInfoDetail = record;
      m.selectedLocationText = hasText(record.LocationName) ? String(record.LocationName) : null;
      // Decided before the sections: a location without information may still be on the map.
      m.showViewMapButton = hasText(record.Latitude) && hasText(record.Longitude);
      const hasInfo = hasText(record.Id);
      const rosterCount = countOf(record.RosterCount);
      // With neither information nor a roster there is no row to offer, so the notice is given;
      // name, record and map button stay bound.
      if (!hasInfo && rosterCount === 0) {
        void tell(c, 'notice', r().noLocationInfoMessage ?? '');
        c.app.hideLoading();
        return;
      }
      m.showSections = true;
      m.showDetailsSection = hasInfo;
      // Each entry ties a count to its flag, label and caption text. The order here is not that of
      // the screen, and does not matter as each entry writes its own fields.
      const rows: [number, 'showServiceProvidersSection' | 'showContactsSection' | 'showPicturesSection' | 'showDocumentsSection' | 'showRosterSection', 'serviceProvidersLabel' | 'contactsLabel' | 'picturesLabel' | 'documentsLabel' | 'rosterLabel', string | undefined][] = [
        [countOf(record.ServiceProviderCount), 'showServiceProvidersSection', 'serviceProvidersLabel', r().serviceProviders],
        [countOf(record.ContactPersonCount), 'showContactsSection', 'contactsLabel', r().contacts],
        [countOf(record.PictureCount), 'showPicturesSection', 'picturesLabel', r().pictures],
        [countOf(record.DocumentCount), 'showDocumentsSection', 'documentsLabel', r().documents],
        [rosterCount, 'showRosterSection', 'rosterLabel', r().roster],
      ];
      for (const [count, flag, label, text] of rows) {
        if (count === 0) continue;
        m[flag] = true;
        // The text 'Contacts' with a count of 3 becomes 'Contacts (3)'.
        m[label] = countCaption(text, count);
      }
      // Rows without an information record need its Id: only the roster is offered then.
      if (!hasInfo) {
        // With no Id, 4 contacts and a roster of 2, the loop has raised the contacts flag and it
        // is lowered again here; its label keeps the caption but is not shown.
        m.showContactsSection = false;
        m.showServiceProvidersSection = false;
        m.showPicturesSection = false;
        m.showDocumentsSection = false;
      }
      // Written to the copy that the hub already holds, so the details screen can read them from
      // there.
      record.OwnerInfo = personWithNumber(record.OwnerPerson, record.OwnerContactNumber);
      record.TenantInfo = personWithNumber(record.TenantPerson, record.TenantContactNumber);
      c.app.hideLoading();
    },

    locationSearch() {
      // Names the flag by which the next show will know that a choice from the Search picker is
      // due.
      return LocationSearch(c, m, LOCATION_INFO_SCREEN, 'setLocationValues');
    },

    // Ends in one of three ways: a single location without children is loaded, a single one with
    // children opens the search, and several open the picker. When the search fails or finds
    // nothing, the hub keeps its content.
    async locationSearchByGPS() {
      c.app.showLoading();
      let reply: unknown;
      try {
        reply = await LocationsInProximityToGPS(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          latitude: c.globals.userPositionLatitude,
          longitude: c.globals.userPositionLongitude,
        });
      } catch (e) {
        c.app.hideLoading();
        OnApplicationError(c, e, fixedText(c, 'locationInfoNearbyError'));
        return;
      }
      // A reply that is no list counts as empty, and rows without a usable id are dropped before
      // counting, so two rows of which one has no id are treated as a single hit.
      const rows = (Array.isArray(reply) ? reply : []).filter(
        (row): row is LocationProximityView => typeof row === 'object' && row !== null && locationIdOf((row as { Id?: unknown }).Id) !== null,
      );
      if (rows.length === 0) {
        c.app.hideLoading();
        void tell(c, 'notice', r().noLocationsFoundNearYou ?? '');
        return;
      }
      // A missing value counts as having no children, so the location is loaded directly.
      if (rows.length === 1 && rows[0].HasChildLocations !== true) {
        await m.selectedLocationChanged(locationIdOf(rows[0].Id), false);
        return;
      }
      if (rows.length === 1) {
        // Raised before navigating, so that it is up when the hub is shown again. The search
        // starts from the location's full alias, to choose among it and its children.
        m.setLocationValues = true;
        await c.app.navigate(
          screenTarget(ids.search, { returnView: LOCATION_INFO_SCREEN, searchOption: 'location', isGPSSearch: true, searchText: rows[0].FullAlias }),
          'forward',
        );
        return;
      }
      m.setLocationValues = true;
      // Both flags go up, so the next show accepts an id from either picker, the GPS one first.
      m.setGPSLocationValues = true;
      await c.app.navigate(
        screenTarget(ids.locationByGPSSelect, {
          returnView: LOCATION_INFO_SCREEN,
          selectData: JSON.stringify(rows),
          title: 'location',
          navigateToLookupKey: 'location',
        }),
        'forward',
      );
    },

    async locationScan() {
      // The id as scanned names the location; the scan reports its own failures and leaves the hub as it is.
      let load: Promise<void> = Promise.resolve();
      // The callback starts the load and keeps its promise, so that the method can wait for it
      // below. When the callback is not called, the promise is already resolved and the wait ends
      // at once.
      await LocationScan(c, null, null, null, (_reply, locationId) => {
        load = m.selectedLocationChanged(locationId, false);
      });
      await load;
    },

    navigateToMap() {
      c.app.showLoading();
      const record = m.locationInfoDetail;
      return c.app.navigate(
        screenTarget(ids.map, {
          location: m.selectedLocationText ?? '',
          locationLatitude: record?.Latitude ?? '',
          locationLongitude: record?.Longitude ?? '',
          fromMenu: LOCATION_INFO_SCREEN,
        }),
        'forward',
      );
    },

    navigateToDetails: () => openSection(ids.locationInfoDetails),
    navigateToContacts: () => openSection(ids.locationInfoContacts),
    navigateToServiceProviders: () => openSection(ids.locationInfoServiceProviders),
    navigatePictures: () => openSection(ids.locationInfoPictures),
    navigateToDocuments: () => openSection(ids.locationInfoDocuments),
    navigateToRoster: () => openSection(ids.locationInfoRoster),

    onBack() {
      c.app.showLoading();
      // For instance, the quick menu leaves the return view null and leads to the landing page,
      // while the information menu leads back to itself.
      return c.app.navigate(m.returnView ?? landingPageId(c), 'back');
    },
  });
  return m;
}
