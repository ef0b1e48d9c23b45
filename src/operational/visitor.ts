// The visitor log: a guard logs a visitor at a location with the person, the vehicle and its
// people count, a contact number, the person visited and notes, and sends it in one save.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { GetDefaultLocationPermission } from '../menus/menuService';
import { LocationSearchByGPS } from '../pickers/lookups';
import { LocationScan, PersonBarcodeScan, VehicleBarcodeScan } from '../pickers/scan';
import { SEARCH_SCREEN } from '../pickers/search';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { SaveVisitorLog, type SaveVisitorLogRequest } from './securityService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Handed to the search screen and to the position search as the screen to return to.
 */
export const VISITOR_SCREEN = ids.visitor;
export const CONTACT_NUMBER_MAX_LENGTH = 16;
export const NOTES_MAX_LENGTH = 255;
/** A refused save had an answer: the error report asks the version check, not the offline text. */
const ANSWERED = Object.freeze({ status: 200 });

/** The form's validation messages by field; absent where the field passed. */
export interface VisitorMarks {
  /**
   * A key may also be present with the value undefined, once hideLocationMessage has cleared it,
   * so readers should test the value and not the key.
   */
  location?: string;
  peopleInVehicle?: string;
  visitor?: string;
}

/**
 * The state and actions the view binds to. An id and its text belong together and are written
 * together; the three set...Values flags tell a later onViewShow which field a picker's choice is
 * for.
 */
export interface VisitorModel extends ViewModel {
  resources: ResourceTable;
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  vehicleRegistration: string | null;
  /** Set only by a licence-disc scan; dropped once the registration no longer is the scanned one. */
  vehicleId: string | null;
  peopleInVehicle: number | null;
  /**
   * Follows the registration: onVehicleRegistrationChange sets it, so it isn't meant to be set on
   * its own.
   */
  showPeopleInVehicle: boolean;
  selectedPersonId: string | null;
  selectedPersonText: string | null;
  /** Shown only; not sent. */
  visitorIdNumber: string | null;
  visitorContactNumber: string | null;
  personToVisit: string | null;
  notes: string | null;
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  setPersonValues: boolean;
  /**
   * Null until the first save attempt, and again after a reset.
   */
  validator: VisitorMarks | null;
  showVisitorValidationFailedFooterMessage: boolean;
  displayVehicleBarcodeScanning: boolean;
  displayPersonBarcodeScanning: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  locationSearch(): Promise<void>;
  personSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationScan(): Promise<void>;
  vehicleScan(): Promise<void>;
  scanPerson(): Promise<void>;
  /**
   * Has to run after each edit of vehicleRegistration. Writing the field alone neither drops a
   * scanned id nor shows or clears the people count.
   */
  onVehicleRegistrationChange(): void;
  /** The people-count field's text; anything but a whole number leaves the count empty. */
  setPeopleInVehicle(text: string | null): void;
  onSave(): Promise<void>;
  resetModel(): void;
  /** Cancel, the header's back button and the back key. */
  onBack(): Promise<void>;
}

/**
 * Optional, because the entry stays undefined until the screen has been opened.
 */
declare module '../shell/types' {
  interface Models {
    visitorModel?: VisitorModel;
  }
}

/**
 * Everything a reset puts back. It leaves out the resources and the two display flags, so those
 * survive a reset, and a field added to the form must be added here too or it carries over into
 * the next log.
 */
const emptyForm = () => ({
  selectedLocationId: null,
  selectedLocationText: null,
  vehicleRegistration: null,
  vehicleId: null,
  peopleInVehicle: null,
  showPeopleInVehicle: false,
  selectedPersonId: null,
  selectedPersonText: null,
  visitorIdNumber: null,
  visitorContactNumber: null,
  personToVisit: null,
  notes: null,
  setLocationValues: false,
  setGPSLocationValues: false,
  setPersonValues: false,
  validator: null,
  showVisitorValidationFailedFooterMessage: false,
});

/** Registrations as people type them: case, blanks and dashes don't make another vehicle. */
const registrationKey = (text: string | null): string => (text ?? '').replace(/[\s-]+/g, '').toUpperCase();
/**
 * Null and blank text share the empty key, so they count as equal; 'nd 123-456' and 'ND123456'
 * both become ND123456.
 */
const sameRegistration = (a: string | null, b: string | null): boolean => registrationKey(a) === registrationKey(b);

/** A field's text for the server: empty travels as null. */
const filled = (text: string | null): string | null => (StringIsNullOrEmpty(text) ? null : text);

/** The rules of a save: the message of each field that fails. */
export function validateVisitor(m: Pick<VisitorModel, 'resources' | 'selectedLocationId' | 'vehicleRegistration' | 'peopleInVehicle' | 'selectedPersonId'>): VisitorMarks {
  // A key is written only for a rule that failed, because onSave counts the keys. A missing
  // resource text therefore becomes an empty message that still blocks the save.
  const marks: VisitorMarks = {};
  if (!HasValue(m.selectedLocationId)) marks.location = m.resources.vLocationIsRequired ?? '';
  const count = m.peopleInVehicle;
  // The count matters only with a registration. Then null, 0 and -2 fail and 1 passes; without a
  // registration any count is accepted.
  if (!StringIsNullOrEmpty(m.vehicleRegistration) && (typeof count !== 'number' || !Number.isFinite(count) || count <= 0)) {
    marks.peopleInVehicle = m.resources.vPeopleInVehicleAboveZero ?? '';
  }
  if (!HasValue(m.selectedPersonId)) marks.visitor = m.resources.vPersonIsRequired ?? '';
  return marks;
}

/**
 * Builds the model around state the view doesn't see: the scanned registration, the log counter
 * and the save guard. These live outside the reactive object, so changing them redraws nothing.
 */
export function createVisitorModel(c: Client): VisitorModel {
  // The registration of the last licence-disc scan, which `vehicleId` belongs to.
  let scannedRegistration: string | null = null;
  // Each fresh log counts up, so a default-location answer for an earlier one is dropped.
  let logNumber = 0;
  // True while a save is on its way, so a second tap can't send the same log twice.
  let saving = false;

  // Replaces the marks object and keeps the other fields' messages, so only the location's mark
  // disappears.
  const hideLocationMessage = () => {
    if (m.validator?.location !== undefined) m.validator = { ...m.validator, location: undefined };
  };

  // Remembers the log it asks for. If it asks as log 1 and the user opens a fresh one, logNumber
  // is 2 when the answer comes and the row is dropped.
  const askDefaultLocation = (): Promise<void> => {
    const asked = logNumber;
    return GetDefaultLocationPermission(c, {
      clientName: c.session.get('ClientName'),
      userId: c.session.get('UserId'),
      latitude: c.globals.userPositionLatitude,
      longitude: c.globals.userPositionLongitude,
    }).then(
      (row) => {
        // A location the user chose meanwhile, or a newer log, keeps its own.
        if (asked !== logNumber || HasValue(m.selectedLocationId)) return;
        // No row, or a row without an id, is a normal answer meaning no default. The field stays
        // empty and the save's rule asks for it.
        if (row && HasValue(row.Id)) {
          m.selectedLocationId = row.Id as string;
          m.selectedLocationText = typeof row.Text === 'string' ? row.Text : null;
          hideLocationMessage();
        }
      },
      (e: unknown) => OnApplicationError(c, e, fixedText(c, 'visitorDefaultLocationFailed')),
    );
  };

  // Runs when the screen shows without fromMenu, such as on the way back from a picker. The flags
  // decide which field the choice goes to, since the search model is shared by the location and
  // person searches.
  const takePickerChoices = () => {
    const search = c.models.searchModel;
    // The flag check matters because the search model can still hold an earlier choice, which
    // would otherwise be taken again on a later show.
    if ((m.setLocationValues || m.setPersonValues) && search && HasValue(search.selectedItemId)) {
      if (m.setLocationValues) {
        m.selectedLocationId = search.selectedItemId as string;
        m.selectedLocationText = (search.selectedItemText as string | null) ?? null;
      } else {
        m.selectedPersonId = search.selectedItemId as string;
        m.selectedPersonText = (search.selectedItemText as string | null) ?? null;
        const options = search.selectedItemAdditionalOptions;
        // The first option is the ID number. Without one the field becomes null, so the number of
        // a previously chosen person never stays beside the new name.
        m.visitorIdNumber = Array.isArray(options) && options.length > 0 && HasValue(options[0]) ? String(options[0]) : null;
      }
    }
    const gps = c.models.locationByGPSSelectModel as { selectedItemId?: unknown; selectedItemText?: unknown } | undefined;
    if (m.setGPSLocationValues && gps && HasValue(gps.selectedItemId)) {
      m.selectedLocationId = String(gps.selectedItemId);
      m.selectedLocationText = typeof gps.selectedItemText === 'string' ? gps.selectedItemText : null;
    }
    // Lowered even when nothing was picked. Otherwise leaving the person search without a choice
    // would let a later location pick land in the person fields.
    m.setLocationValues = false;
    m.setGPSLocationValues = false;
    m.setPersonValues = false;
    if (HasValue(m.selectedLocationId)) hideLocationMessage();
  };

  const openSearch = (searchOption: 'location' | 'person') =>
    c.app.navigate(screenTarget(SEARCH_SCREEN, { returnView: VISITOR_SCREEN, searchOption }), 'forward');

  // Takes the form as it stands at the moment of the call. The people count goes as it is, since
  // null already means none, and the visitor's name is the text of the chosen person.
  const request = (): SaveVisitorLogRequest => ({
    ClientName: c.session.get('ClientName'),
    UserId: c.session.get('UserId'),
    LocationId: filled(m.selectedLocationId),
    VehicleRegistration: filled(m.vehicleRegistration),
    VehicleId: filled(m.vehicleId),
    VisitorName: filled(m.selectedPersonText),
    VisitorContactNumber: filled(m.visitorContactNumber),
    PeopleInVehicle: m.peopleInVehicle,
    PersonToVisit: filled(m.personToVisit),
    Notes: filled(m.notes),
    PersonId: filled(m.selectedPersonId),
  });

  // The methods reach the state through `m` and not `this`, so they also work when the view passes
  // them on as bare callbacks.
  const m: VisitorModel = reactive({
    resources: activeTable(c),
    ...emptyForm(),
    // Taken once, when the screen first shows in a run.
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',

    onViewShow(e?: ShowEvent) {
      ResetScrollerToTop(c);
      let asked: Promise<void> = Promise.resolve();
      // Only the presence of the parameter counts, its value isn't read. With it a new log starts;
      // without it the form is kept, which is what lets a picker return to a half-filled log.
      if (e?.params && Object.hasOwn(e.params, 'fromMenu')) {
        m.resetModel();
        // Not waited for: the answer fills the location whenever it comes.
        asked = askDefaultLocation();
      } else {
        takePickerChoices();
      }
      // Runs while the default location may still be on its way, so the user can start filling in
      // the form at once.
      c.app.hideLoading();
      return asked;
    },

    locationSearch() {
      // Raised before leaving, because it is the only mark that tells takePickerChoices where the
      // result belongs.
      m.setLocationValues = true;
      return openSearch('location');
    },

    personSearch() {
      m.setPersonValues = true;
      return openSearch('person');
    },

    // The lookup gets the model and the names of the fields and flags to use. A single leaf nearby
    // is filled in directly; otherwise the choice comes back through takePickerChoices.
    async locationSearchByGPS() {
      let failed = false;
      await LocationSearchByGPS(
        c,
        m,
        VISITOR_SCREEN,
        { flagName: 'setLocationValues', gpsFlagName: 'setGPSLocationValues', idFieldName: 'selectedLocationId', nameFieldName: 'selectedLocationText' },
        false,
        (e) => {
          // Remembered for the check after the await, so a failed search leaves the location's
          // message standing.
          failed = true;
          OnApplicationError(c, e, fixedText(c, 'visitorFindLocationsFailed'));
        },
      );
      if (!failed) hideLocationMessage();
    },

    locationScan() {
      return LocationScan(c, m, 'selectedLocationId', 'selectedLocationText', () => hideLocationMessage());
    },

    // A refusal or a reply without a vehicle changes nothing in the form. A vehicle on the watch
    // list is still taken; the alert only informs the guard.
    vehicleScan() {
      return VehicleBarcodeScan(c, (reply, req) => {
        if (reply.Result !== true) {
          OnApplicationError(c, req, reply.Message);
          return;
        }
        const vehicle = reply.Vehicle;
        if (!vehicle) return;
        m.vehicleId = vehicle.Id ?? null;
        m.vehicleRegistration = vehicle.Registration ?? null;
        // Must come before the call below. That call compares the field with scannedRegistration
        // and would drop the id just set if it still held the previous scan.
        scannedRegistration = m.vehicleRegistration;
        m.onVehicleRegistrationChange();
        if (vehicle.OnWatchList === true) void tell(c, 'vehicleOnWatchlist', vehicle.WatchListReason ?? '');
      });
    },

    scanPerson() {
      return PersonBarcodeScan(c, (reply, req) => {
        if (reply.Result !== true) {
          OnApplicationError(c, req, reply.Message);
          return;
        }
        const person = reply.Person;
        if (!person) return;
        m.selectedPersonId = person.Id ?? null;
        // A missing name part becomes empty text, so the word null or undefined never shows in the
        // name.
        m.selectedPersonText = `${person.FirstName ?? ''} ${person.LastName ?? ''}`;
        m.visitorIdNumber = person.IdNumber ?? null;
      });
    },

    // Keeps two rules: a vehicle id goes only with its own registration, and a people count exists
    // only with a registration. Once dropped, the id comes back only through a new scan, even if
    // the old registration is retyped.
    onVehicleRegistrationChange() {
      // The scanned vehicle is only sent with the registration it was scanned with.
      if (m.vehicleId !== null && !sameRegistration(m.vehicleRegistration, scannedRegistration)) {
        m.vehicleId = null;
        scannedRegistration = null;
      }
      if (StringIsNullOrEmpty(m.vehicleRegistration)) {
        m.peopleInVehicle = null;
        m.showPeopleInVehicle = false;
      } else {
        m.showPeopleInVehicle = true;
      }
    },

    setPeopleInVehicle(text) {
      const trimmed = (text ?? '').trim();
      // '3' gives 3, while 'abc' and '2.5' give null. '-2' is let through as a number so that
      // validateVisitor can reject it with its message.
      m.peopleInVehicle = /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
    },

    // Validates, sends one snapshot of the form and empties it only when the reply's Result is
    // true. In the other outcomes the entries stay for another try.
    async onSave() {
      ResetScrollerToTop(c);
      if (saving) return;
      const marks = validateVisitor(m);
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        m.showVisitorValidationFailedFooterMessage = true;
        return;
      }
      // Raised before the first await, so no second call can slip in between the check and the
      // request.
      saving = true;
      c.app.showLoading();
      m.showVisitorValidationFailedFooterMessage = false;
      // Built once, so the key and the body sent describe the same log even if a field is edited
      // while the save is on its way.
      const req = request();
      // Nothing lists the visitor logs on the phone: after no answer the user checks and decides.
      const saved = await addingSave(
        c,
        {
          key: `SaveVisitorLog:${workKey(req.UserId, req.LocationId, req.PersonId, req.VisitorName, req.VehicleRegistration, req.PersonToVisit, req.Notes)}`,
          send: () => SaveVisitorLog(c, req),
          lookIn: fixedText(c, 'visitorLogLookIn'),
        },
        () => fixedText(c, 'visitorLogSaveFailed'),
      );
      saving = false;
      // Nothing is left to do here for null, and the form keeps what was typed.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        OnApplicationError(c, saved.error, fixedText(c, 'visitorLogSaveFailed'));
        return;
      }
      const reply = saved.kind === 'answer' ? saved.reply : null;
      if (reply?.Result === true) {
        void tell(c, 'notice', m.resources.visitorLogSaved);
        // Clears the location as well and asks for no new default; only an opening from a menu
        // does that.
        m.resetModel();
      } else {
        // Kept as typed for correction.
        OnApplicationError(c, ANSWERED, reply?.Message ?? '');
      }
      ResetScrollerToTop(c);
      c.app.hideLoading();
    },

    resetModel() {
      // Makes any default-location answer still on its way belong to an older log, so it can't
      // fill the emptied form.
      logNumber++;
      scannedRegistration = null;
      // Writes into the existing object and doesn't replace it, so the view and c.models keep
      // pointing at the live form.
      Object.assign(m, emptyForm());
    },

    onBack() {
      c.app.showLoading();
      // The navigation is started first and the form emptied without waiting for it; the returned
      // promise lets the caller wait for the home screen.
      const left = c.app.navigate(ids.homeMenu, 'back');
      m.resetModel();
      return left;
    },
  });
  return m;
}

