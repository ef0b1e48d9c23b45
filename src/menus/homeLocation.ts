// The location of the My Assignments home (a default from the device's position, or one chosen by
// GPS or text search) and the My Benefits address.
import type { Client } from '../client';
import { OnApplicationError } from '../shell/errors';
import { DateParseToJSON, LocationSearch, StringIsNullOrEmpty } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import { MY_ASSIGNMENTS_HOME_MENU } from '../shell/landing';
import { activeTable } from '../resources/resourceModel';
import { LocationsInProximityToGPS, type LocationProximityView } from '../pickers/searchService';
import { GetDefaultLocationPermission, GetLocationInfoDetail, GetMyBenefits, type LocationInfoDetail } from './menuService';
import { fixedText } from '../resources/fixedText';
import { ids } from '../shell/screenIds';
import { allowedWebAddress } from '../shell/webAddress';
import { tell } from '../shell/ask';

const SEARCH = ids.search;
const GPS_SELECT = ids.locationByGPSSelect;
const DETAIL_DAYS = 20;

export interface HomeLocationState {
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  locationInfoDetail: LocationInfoDetail | null;
  showLocationInfoButton: boolean;
  /** The Search picker, or the GPS picker, was opened for this location; read at the next show. */
  setLocationValues: boolean;
  /**
   * Raised together with setLocationValues when several nearby locations were found, so that the
   * next show looks in both picker models.
   */
  setGPSLocationValues: boolean;
  /** The default location has not been looked up successfully yet. */
  initialLoad: boolean;
}

export interface HomeLocationMembers {
  loadDefaultLocation(): Promise<void>;
  /** Takes a location chosen in a picker; the first step of the My Assignments show. */
  takePickedLocation(): Promise<void>;
  locationScan(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationSearch(): Promise<void>;
  /**
   * With true, the assignment counts load after the detail and that load hides the loading
   * indicator; otherwise the indicator goes when the detail arrives.
   */
  selectedLocationChanged(setAssignmentCounts?: boolean): Promise<void>;
  navigateToLocationInfo(): Promise<void>;
  getMyBenefits(): Promise<void>;
}

interface Host extends HomeLocationState {
  getAssignmentCounts(hideLoadingIcon?: boolean, callback?: () => void): Promise<void>;
}

/**
 * Gives a new object per call, so two models share no state. initialLoad starts true, which makes
 * the first show look up the default location.
 */
export function homeLocationState(): HomeLocationState {
  return {
    selectedLocationId: null,
    selectedLocationText: null,
    locationInfoDetail: null,
    showLocationInfoButton: false,
    setLocationValues: false,
    setGPSLocationValues: false,
    initialLoad: true,
  };
}

function wireDate(date: Date): string {
  return `/Date(${DateParseToJSON(date)})/`;
}

/** A picker's chosen id, when the picker exists and holds one. */
function pickedId(c: Client, model: string): string | null {
  const id = (c.models[model] as { selectedItemId?: unknown } | undefined)?.selectedItemId;
  // A numeric id becomes text, since selectedLocationId holds text or null: 42 gives '42', and 0
  // gives '0' rather than counting as no choice.
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && !StringIsNullOrEmpty(id) ? id : null;
}


/**
 * The host comes through a function that is not called while the members are being built, so they
 * can be made before the model exists. They call each other through the members constant, not
 * this, and so keep working when copied onto another object.
 */
export function homeLocationMembers(c: Client, model: () => Host): HomeLocationMembers {
  const returnToMyAssignments = encodeParam(MY_ASSIGNMENTS_HOME_MENU);
  // Read anew for each request, so a position found after start-up is used.
  const position = () => ({ latitude: c.globals.userPositionLatitude, longitude: c.globals.userPositionLongitude });

  const members: HomeLocationMembers = {
    loadDefaultLocation() {
      const m = model();
      return GetDefaultLocationPermission(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
        ...position(),
      }).then(
        (reply) => {
          // A reply without an Id ends the first load too, so a user who has no default location
          // is not looked up again at the next show.
          m.initialLoad = false;
          const id = reply?.Id;
          if (typeof id === 'string' && !StringIsNullOrEmpty(id)) {
            m.selectedLocationId = id;
            // Offered at once because an id is known; the detail reply in selectedLocationChanged
            // takes it back if it brings no Id.
            m.showLocationInfoButton = true;
            return members.selectedLocationChanged(true);
          }
          return m.getAssignmentCounts(true);
        },
        () => {
          // initialLoad stays true: the next show tries again.
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'connectionError'));
        },
      );
    },

    // Each flag guards its own picker model: without it, an id left there from another use of the
    // picker could be taken as this location. Search is read first, so when both hold an id the
    // GPS choice ends up in selectedLocationId.
    takePickedLocation() {
      const m = model();
      const changes: Promise<void>[] = [];
      const fromSearch = m.setLocationValues ? pickedId(c, 'searchModel') : null;
      if (fromSearch !== null) {
        m.selectedLocationId = fromSearch;
        changes.push(members.selectedLocationChanged(false));
      }
      const fromGps = m.setGPSLocationValues ? pickedId(c, 'locationByGPSSelectModel') : null;
      if (fromGps !== null) {
        m.selectedLocationId = fromGps;
        changes.push(members.selectedLocationChanged(false));
      }
      // Cleared even when nothing was chosen, so that leaving a picker without a choice does not
      // make a later show take a stale id.
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      return Promise.all(changes).then(() => undefined);
    },

    // The scanner module loads when a scan is asked for, and the catch also covers that load
    // failing.
    locationScan() {
      // A known location's id, as scanned, becomes the chosen one; the scan reports its own failures.
      return import('../pickers/scan')
        .then(({ LocationScan }) => LocationScan(c, model(), 'selectedLocationId', null, () => members.selectedLocationChanged(false)))
        .catch((e: unknown) => console.error('Location scan failed:', e instanceof Error ? e.message : e));
    },

    locationSearchByGPS() {
      const m = model();
      c.app.showLoading();
      return LocationsInProximityToGPS(c, { clientName: c.session.get('ClientName'), userId: c.session.get('UserId'), ...position() }).then(
        (reply) => {
          const rows: LocationProximityView[] = Array.isArray(reply) ? reply : [];
          if (rows.length === 0) {
            c.app.hideLoading();
            void tell(c, 'notice', activeTable(c).noLocationsFoundNearYou ?? '');
            return;
          }
          // A single location without children needs no picker. The test is against true, so a row
          // that lacks HasChildLocations counts as having none.
          if (rows.length === 1 && rows[0].HasChildLocations !== true) {
            m.selectedLocationId = rows[0].Id;
            return members.selectedLocationChanged(false);
          }
          // With children the exact place is still open, so Search starts from the full alias and
          // the choice is taken at the next show.
          if (rows.length === 1) {
            const shown = c.app.navigate(
              `${SEARCH}?returnView=${returnToMyAssignments}&searchOption=location&isGPSSearch=true&searchText=${encodeParam(rows[0].FullAlias)}`,
              'forward',
            );
            m.setLocationValues = true;
            return shown;
          }
          // The rows travel inside the address as JSON. They must be encoded, since an & in a
          // location name would otherwise end the parameter.
          const shown = c.app.navigate(
            `${GPS_SELECT}?returnView=${returnToMyAssignments}&selectData=${encodeParam(JSON.stringify(rows))}&title=location&navigateToLookupKey=location`,
            'forward',
          );
          m.setLocationValues = true;
          m.setGPSLocationValues = true;
          return shown;
        },
        () => {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'locationsError'));
        },
      );
    },

    locationSearch() {
      return LocationSearch(c, model(), MY_ASSIGNMENTS_HOME_MENU, 'setLocationValues');
    },

    selectedLocationChanged(setAssignmentCounts) {
      const m = model();
      const locationId = m.selectedLocationId;
      // Without an id nothing is requested, the counts are not loaded and the indicator stays as
      // it was.
      if (locationId === null) return Promise.resolve();
      c.app.showLoading();
      const from = new Date();
      // setDate changes a date in place, so the end is a copy and from stays at now. Days past the
      // month's end roll over: 25 January plus 20 days becomes 14 February.
      const to = new Date(from.getTime());
      to.setDate(to.getDate() + DETAIL_DAYS);
      return GetLocationInfoDetail(c, {
        ClientName: c.session.get('ClientName'),
        LocationId: locationId,
        IncludePrivateData: c.session.get('CanViewAllPrivateData') === 'true',
        FromDateTime: wireDate(from),
        ToDateTime: wireDate(to),
      }).then(
        (reply) => {
          const detail = reply?.LocationInfoDetail;
          // The name is taken even when the detail has no Id, so a place can show its name while
          // offering no location info.
          if (detail && typeof detail === 'object') m.selectedLocationText = detail.LocationName ?? null;
          const hasInfo = !!detail && typeof detail === 'object' && !StringIsNullOrEmpty(detail.Id);
          m.locationInfoDetail = hasInfo ? detail : null;
          m.showLocationInfoButton = hasInfo;
          // Returned so that callers wait for the counts too. The indicator is left on here
          // because the count load hides it.
          if (setAssignmentCounts === true) return m.getAssignmentCounts(true);
          c.app.hideLoading();
        },
        (e: unknown) => {
          c.app.hideLoading();
          OnApplicationError(c, statusOf(e), fixedText(c, 'locationInfoError'));
        },
      );
    },

    navigateToLocationInfo() {
      c.app.showLoading();
      return c.app.navigate(`${ids.locationInfo}?navigatedFromMyAssignmentsMenu=true`, 'forward');
    },

    // One tab is held per call and ends in open or in release, whichever way the request goes. A
    // new path must do one of the two, or the held tab stays behind.
    getMyBenefits() {
      // Held before the request: the address comes after the tap, when a browser no longer opens a tab.
      const tab = c.platform.browsers.holdSystem();
      c.app.showLoading();
      return GetMyBenefits(c, { ClientName: c.session.get('ClientName'), PersonId: c.session.get('UserPersonId') }).then(
        (reply) => {
          c.app.hideLoading();
          // Only an address the build's rule allows goes to the held tab.
          const url = allowedWebAddress(typeof reply?.TovrinUrl === 'string' ? reply.TovrinUrl.trim() : null, c.settings.allowHttpServices);
          if (url !== null) {
            return tab.open(url).catch((e: unknown) => {
              console.error('Benefits page could not be opened:', e instanceof Error ? e.message : e);
              void tell(c, 'applicationError', fixedText(c, 'pageNotOpened'));
            });
          }
          tab.release();
          const message = reply?.Message;
          OnApplicationError(c, { status: 200 }, typeof message === 'string' ? message : '');
        },
        () => {
          tab.release();
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'connectionError'));
        },
      );
    },
  };
  return members;
}

/**
 * An error without a numeric status, such as one thrown before a response came, is reported as 0.
 */
function statusOf(e: unknown): { status: number } {
  const status = (e as { status?: unknown } | null)?.status;
  return { status: typeof status === 'number' ? status : 0 };
}
