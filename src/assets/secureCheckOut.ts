// The first step of a secure check-out: the person the stock location's log names, with the shift
// found for them, the destination and the expected return. Next starts the check-out in secure mode.
import { reactive } from 'vue';
import type { Client } from '../client';
import { LocationSearchByGPS } from '../pickers/lookups';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent } from '../shell/types';
import type { SecureCheckOutSource } from './assetCheckOut';
import { pictureSource } from '../shell/picture';
import { SecureAssetCheckOutSearchLogs, wireToLocal, type MobileWorkableShiftCheckOutView } from './service';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';

/** Next refuses a shift found this long ago (or ahead): the log may no longer hold. */
export const IDLE_LIMIT_MS = 15 * 60_000;

/**
 * The keys of validationMessages; a key is present only while its rule fails.
 */
export type SecureCheckOutErrorField = 'destination' | 'expectedReturn' | 'idle';

/**
 * Fields used below but not declared here, such as checkOutDate, expectedReturnDate and personId,
 * come from SecureCheckOutSource, the type shared with the check-out.
 */
export interface SecureCheckOutModel extends SecureCheckOutSource {
  resources: ResourceTable;
  displayLogDetails: boolean;
  staffNumber: string | null;
  idNumber: string | null;
  logDateTime: string | null;
  /** The picture as the server sent it; the view shows it only through `pictureSource`. */
  personPictureData: string | null;
  startDateTime: string | null;
  endDateTime: string | null;
  displayShiftDetails: boolean;
  displayMessage: boolean;
  message: string | null;
  /**
   * Raised before leaving to choose a destination, this and the GPS flag tell the next onViewShow
   * whose selection to copy. That show lowers both.
   */
  setDestinationLocationValues: boolean;
  setDestinationLocationGPSValues: boolean;
  showClearDestinationLocationButton: boolean;
  showNextButton: boolean;
  /** The enlarged picture shows. */
  showPictureModal: boolean;
  /** Once the idle rule has failed, only a new entry from the menus passes it again. */
  idleExpired: boolean;
  validationMessages: Partial<Record<SecureCheckOutErrorField, string>>;
  readonly pictureSource: string | null;

  onViewShow(e?: ShowEvent): Promise<void>;
  onNext(): Promise<void>;
  onBack(): Promise<void>;
  resetModel(): void;
  destinationLocationSearch(): Promise<void>;
  destinationLocationSearchByGPS(): Promise<void>;
  clearDestinationLocation(): void;
  openModal(): void;
  closeModal(): void;
}

/**
 * Adds the model to the shared Models type. It is optional because the entry is absent until the
 * model has been created.
 */
declare module '../shell/types' {
  interface Models {
    secureCheckOutModel?: SecureCheckOutModel;
  }
}

/**
 * Null and undefined become null and other values become strings, so a numeric 0 gives '0' and is
 * not lost as empty.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));

/**
 * The helpers refer to m before its declaration further down; that works because none of them runs
 * until the model is built.
 */
export function createSecureCheckOutModel(c: Client): SecureCheckOutModel {
  const now = () => Date.now();
  // Looks the table up at each use, because resetModel may put another one in m.resources.
  const r = () => m.resources;

  // Sources are tried in order: a selection in the search model, then the GPS selection if the
  // parameters say the user came from there, then the location named in the target. With none of
  // them both fields end up null.
  function takeStockLocation(params: Readonly<Record<string, string>>): void {
    const search = c.models.searchModel;
    if (search && HasValue(search.selectedItemId)) {
      m.stockLocationId = String(search.selectedItemId);
      m.stockLocationText = search.selectedItemText;
      return;
    }
    const gps = c.models.locationByGPSSelectModel as { selectedItemId?: unknown; selectedItemName?: unknown } | undefined;
    if (params.fromLocationByGPSSelect !== undefined && gps) {
      m.stockLocationId = text(gps.selectedItemId);
      m.stockLocationText = text(gps.selectedItemName);
      return;
    }
    m.stockLocationId = params.selectedLocationId ?? null;
    m.stockLocationText = params.selectedLocationText ?? null;
  }

  // Called only for a person found in the log. Apart from the reset, this is the only place that
  // changes showNextButton, so without a shift the user cannot go on.
  function takeShift(shift: MobileWorkableShiftCheckOutView): void {
    m.startDateTime = FormatJSONDateTime(shift.StartDateTime);
    m.endDateTime = FormatJSONDateTime(shift.EndDateTime);
    // Null when the shift has no readable end; validate then asks for an expected return.
    m.expectedReturnDate = wireToLocal(shift.EndDateTime);
    m.mobileWorkableShiftCheckOutView = shift;
    m.displayShiftDetails = true;
    // Starts the idle count. Returning from a destination picker does not stamp it again, so time
    // spent there counts too.
    m.checkOutDate = new Date(now());
    m.selectedDestinationLocationId = text(shift.LocationId);
    m.selectedDestinationLocationText = text(shift.LocationName);
    m.showClearDestinationLocationButton = HasValue(m.selectedDestinationLocationId);
    m.showNextButton = true;
  }

  // Fills the model from the log of the stock location. A failure is caught here, so onViewShow
  // still reaches the line that hides the loading indicator.
  async function searchLogs(): Promise<void> {
    try {
      const reply = await SecureAssetCheckOutSearchLogs(c, {
        ClientName: c.session.get('ClientName'),
        StockLocationId: m.stockLocationId,
        UserLanguagePref: c.session.get('UserLanguagePref'),
      });
      // Without a PersonId the rest of the reply is ignored, even a shift; only the message below
      // is taken.
      if (HasValue(reply?.PersonId)) {
        m.personId = text(reply.PersonId);
        m.personName = text(reply.PersonName);
        m.staffNumber = text(reply.StaffNumber);
        m.idNumber = text(reply.IdNumber);
        m.logDateTime = FormatJSONDateTime(reply.LogDateTime);
        m.personPictureData = text(reply.ProfilePictureData);
        m.integrationType = typeof reply.IntegrationType === 'number' ? reply.IntegrationType : null;
        m.displayLogDetails = true;
        if (reply.MobileWorkableShiftCheckOutView) takeShift(reply.MobileWorkableShiftCheckOutView);
      }
      // Outside the person check, because the server may send a message both with a person and
      // without one.
      m.message = text(reply?.Message);
      m.displayMessage = HasValue(m.message);
    } catch {
      // Not awaited, so the loading indicator does not wait for the user to dismiss the alert.
      void tell(c, 'applicationError', fixedText(c, 'secureCheckOutLogsSearchFailed'));
    }
  }

  // Checks every rule rather than stopping at the first failure, so all messages show together,
  // and replaces the old messages as a whole. True means none failed.
  function validate(): boolean {
    const messages: SecureCheckOutModel['validationMessages'] = {};
    if (!HasValue(m.selectedDestinationLocationId)) messages.destination = r().vDestinationLocationIsRequired;
    const expected = m.expectedReturnDate;
    // Catches null and also an invalid Date, whose time is NaN: NaN compares false with
    // everything, so the past check alone would let it through.
    if (!(expected instanceof Date) || Number.isNaN(expected.getTime())) messages.expectedReturn = r().vExpectedReturnDateIsRequired;
    else if (expected.getTime() < now()) messages.expectedReturn = r().vExpectedReturnDateMustBeInFuture;
    const found = m.checkOutDate?.getTime();
    // A missing check-out date counts as idle. With one, a gap of 899,999 ms passes and 900,000
    // fails, in either direction. The flag is latched, so turning the clock back does not lift the
    // refusal.
    if (found === undefined || Math.abs(now() - found) >= IDLE_LIMIT_MS) m.idleExpired = true;
    if (m.idleExpired) messages.idle = r().vScreenHasBeenIdleForMoreThan15Minutes;
    m.validationMessages = messages;
    return Object.keys(messages).length === 0;
  }

  // Only the flag travels in the target, giving fromSecureCheckOut=true; the person, shift and
  // dates stay in this model.
  const openCheckOut = () => c.app.navigate(screenTarget(ids.assetCheckOut, { fromSecureCheckOut: true }), 'forward');

  // The methods write through m, the reactive proxy, rather than this, so the view sees the
  // changes and a method still works when passed around detached.
  const m: SecureCheckOutModel = reactive<SecureCheckOutModel>({
    resources: activeTable(c),
    stockLocationId: null,
    stockLocationText: null,
    displayLogDetails: false,
    personId: null,
    personName: null,
    staffNumber: null,
    idNumber: null,
    logDateTime: null,
    personPictureData: null,
    startDateTime: null,
    endDateTime: null,
    displayShiftDetails: false,
    mobileWorkableShiftCheckOutView: null,
    integrationType: null,
    displayMessage: false,
    message: null,
    setDestinationLocationValues: false,
    setDestinationLocationGPSValues: false,
    selectedDestinationLocationId: null,
    selectedDestinationLocationText: null,
    showClearDestinationLocationButton: false,
    checkOutDate: null,
    expectedReturnDate: null,
    showNextButton: false,
    showPictureModal: false,
    idleExpired: false,
    validationMessages: {},

    get pictureSource() {
      return pictureSource(m.personPictureData);
    },

    // Handles two kinds of show. A location parameter means a new entry: reset, take the stock
    // location, search. Without one the user is returning, so the person and shift stay and at
    // most the destination changes.
    async onViewShow(e) {
      c.app.showLoading();
      const params = e?.params ?? {};
      if (params.fromLocationByGPSSelect !== undefined || params.selectedLocationId !== undefined) {
        // Must come before takeStockLocation, since the reset clears the stock location. It also
        // lifts an expired idle state.
        m.resetModel();
        ResetScrollerToTop(c);
        takeStockLocation(params);
        await searchLogs();
      } else {
        const search = c.models.searchModel;
        const gps = c.models.locationByGPSSelectModel as { selectedItemId?: unknown; selectedItemText?: unknown } | undefined;
        // The flag is needed as well as a selection, because the search model may still hold a
        // choice made for something else. If the user returns without choosing, the old
        // destination stays.
        if (m.setDestinationLocationValues && search && HasValue(search.selectedItemId)) {
          m.selectedDestinationLocationId = String(search.selectedItemId);
          m.selectedDestinationLocationText = search.selectedItemText;
          m.showClearDestinationLocationButton = true;
        } else if (m.setDestinationLocationGPSValues && gps && HasValue(gps.selectedItemId)) {
          m.selectedDestinationLocationId = text(gps.selectedItemId);
          m.selectedDestinationLocationText = text(gps.selectedItemText);
          m.showClearDestinationLocationButton = true;
        }
      }
      // Lowered on every show, used or not, so a later return cannot apply the same selection
      // again.
      m.setDestinationLocationValues = false;
      m.setDestinationLocationGPSValues = false;
      c.app.hideLoading();
    },

    async onNext() {
      c.app.showLoading();
      if (!validate()) {
        c.app.hideLoading();
        return;
      }
      // Anything but true asks first, so a missing or null IsElectronicLog is treated like false.
      if (m.mobileWorkableShiftCheckOutView?.IsElectronicLog !== true) {
        const answer = await ask(c, {
          title: '',
          message: r().secureCheckOutNonElectronicLogMessage ?? '',
          okButtonTitle: r().yes ?? '',
          cancelButtonTitle: r().no ?? '',
        });
        // Only an explicit yes goes on; any other answer leaves the screen and its values as they
        // were.
        if (answer !== 'yes') {
          c.app.hideLoading();
          return;
        }
      }
      // The check-out's show hides the loading indicator.
      await openCheckOut();
    },

    onBack() {
      // The enlarged picture lies over the whole page; it must not stay over the next screen.
      m.showPictureModal = false;
      return c.app.navigate(ids.assetsMenu, 'back');
    },

    // Assigns field by field so the object the view and c.models hold stays the same. A field
    // added to the initial state above needs a line here too, or its value carries over into the
    // next entry.
    resetModel() {
      // Fetched again, so a table that became active since the last visit is used.
      m.resources = activeTable(c);
      m.stockLocationId = null;
      m.stockLocationText = null;
      m.displayLogDetails = false;
      m.personId = null;
      m.personName = null;
      m.staffNumber = null;
      m.idNumber = null;
      m.logDateTime = null;
      m.personPictureData = null;
      m.startDateTime = null;
      m.endDateTime = null;
      m.displayShiftDetails = false;
      m.mobileWorkableShiftCheckOutView = null;
      m.integrationType = null;
      m.displayMessage = false;
      m.message = null;
      m.setDestinationLocationValues = false;
      m.setDestinationLocationGPSValues = false;
      m.selectedDestinationLocationId = null;
      m.selectedDestinationLocationText = null;
      m.showClearDestinationLocationButton = false;
      m.checkOutDate = null;
      m.expectedReturnDate = null;
      m.showNextButton = false;
      m.showPictureModal = false;
      m.idleExpired = false;
      m.validationMessages = {};
    },

    destinationLocationSearch() {
      // Raised before navigating, so it is in place when the search returns to this screen and
      // onViewShow looks for it.
      m.setDestinationLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.secureCheckOut, searchOption: 'location' }), 'forward');
    },

    async destinationLocationSearchByGPS() {
      // Here the destination shows the location's full alias in every outcome.
      await LocationSearchByGPS(c, m, ids.secureCheckOut, {
        flagName: 'setDestinationLocationValues',
        gpsFlagName: 'setDestinationLocationGPSValues',
        idFieldName: 'selectedDestinationLocationId',
        nameFieldName: 'selectedDestinationLocationText',
      });
      // The lookup is given no name for this flag, so it is worked out from the id afterwards. It
      // stays true if an earlier destination is still set.
      m.showClearDestinationLocationButton = HasValue(m.selectedDestinationLocationId);
    },

    // Clears id and text together, so no name is left without its id; Next then fails with the
    // destination message until another is chosen.
    clearDestinationLocation() {
      m.selectedDestinationLocationId = null;
      m.selectedDestinationLocationText = null;
      m.showClearDestinationLocationButton = false;
    },

    openModal() {
      // Does nothing when pictureSource gives null, so an empty enlargement cannot open.
      if (m.pictureSource) m.showPictureModal = true;
    },

    closeModal() {
      m.showPictureModal = false;
    },
  });
  return m;
}
