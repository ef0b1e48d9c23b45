// The pickers of the entry wizard: the type, the location (search, GPS, its QR code), the
// participant, vehicle, item and reporting person, each searched or scanned, and the resets of
// their blocks.
import type { Client } from '../client';
import { LocationSearchByGPS, type LocationSearchByGPSFields } from '../pickers/lookups';
import { ItemBarcodeScan, LocationScan, PersonBarcodeScan, scannedItem, VehicleBarcodeScan } from '../pickers/scan';
import { onScanned, personName, vehicleText } from '../pickers/scannedRecord';
import { SEARCH_SCREEN } from '../pickers/search';
import { tell } from '../shell/ask';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { CaptureEntryModel, SearchFlag } from './captureEntry';
import { isTrue, type CaptureField } from './entryRules';

/**
 * Taken from the wizard's own interface, so a changed signature there shows up here as a type
 * error.
 */
export type EntryPickerMembers = Pick<
  CaptureEntryModel,
  | 'operationalTypeSearch'
  | 'locationSearch'
  | 'locationSearchByGPS'
  | 'locationScan'
  | 'participantSearch'
  | 'scanParticipant'
  | 'vehicleSearch'
  | 'vehicleScan'
  | 'itemSearch'
  | 'itemScan'
  | 'personSearch'
  | 'scanPerson'
  | 'hideAndResetParticipantFields'
  | 'clearMark'
  | 'hideAndResetArrestedField'
  | 'hideAndResetVehicleFields'
  | 'hideAndResetItemFields'
>;

/**
 * Anything but a string becomes null instead of being turned into text, so an object or number
 * can't appear as a caption.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * These are names of model fields, not values: the GPS search receives the model together with
 * them. A field renamed in the model must be renamed here, and in locationScan, which names the
 * last two again.
 */
export const LOCATION_FIELDS: LocationSearchByGPSFields = {
  flagName: 'setLocationValues',
  gpsFlagName: 'setGPSLocationValues',
  idFieldName: 'selectedLocationId',
  nameFieldName: 'selectedLocationText',
};

/** The user changed a block: its message from the last check goes. */
export function hideMark(m: CaptureEntryModel, field: CaptureField): void {
  // Only this field's key goes; the messages of the other inputs stay until the next check.
  if (m.validator) delete m.validator[field];
}


/** Opens the Search picker for one block, its flag set so that the show after takes the choice. */
export function openEntrySearch(c: Client, m: CaptureEntryModel, searchOption: string, flag: SearchFlag, overrideResource?: string, mark?: CaptureField): Promise<void> {
  // The picker's result is only an id, a text and some options, without the block it was meant
  // for. The flag records that, so it must be set before leaving the wizard.
  m[flag] = true;
  // The message goes when the picker opens, even if the user then comes back without a choice.
  if (mark) hideMark(m, mark);
  return c.app.navigate(screenTarget(SEARCH_SCREEN, { returnView: ids.captureEntry, searchOption, overrideResource }), 'forward');
}

/** The result of the Search picker for each flag set while it reports a choice; every flag cleared after. */
export function takeSearchResults(c: Client, m: CaptureEntryModel): Promise<void> | undefined {
  const search = c.models.searchModel;
  // Only the type's choice gives a promise, because setOperationalType has further work to do; the
  // other blocks are plain assignments. The caller gets the promise to wait on.
  let typeChosen: Promise<void> | undefined;
  // Without a chosen id the fields keep their values, but the flags below are still cleared.
  if (search && HasValue(search.selectedItemId)) {
    const id = String(search.selectedItemId);
    const chosen = text(search.selectedItemText);
    const extra = search.selectedItemAdditionalOptions ?? [];
    if (m.setOperationalTypeValues) typeChosen = m.setOperationalType(id);
    if (m.setPersonValues) Object.assign(m, { selectedPersonId: id, selectedPersonText: chosen });
    if (m.setParticipantValues) Object.assign(m, { selectedParticipantId: id, selectedParticipantText: chosen });
    if (m.setItemValues) Object.assign(m, { selectedItemId: id, selectedItemText: chosen, selectedItemIsAsset: isTrue(extra[0]) });
    if (m.setVehicleValues) {
      Object.assign(m, { selectedVehicleId: id, selectedVehicleText: chosen });
      // Options are read by position: 1 says whether the vehicle is on the watchlist, 2 gives the
      // reason. With [false, 'true', 'Stolen'] the alert says "Stolen"; a reason that isn't text
      // becomes empty. The vehicle stays selected, and the alert isn't waited for.
      if (isTrue(extra[1])) {
        const reason = typeof extra[2] === 'string' ? extra[2] : '';
        void tell(c, 'vehicleOnWatchlist', reason);
      }
    }
  }
  // Cleared after a cancelled search as well. Were setPersonValues left on, a vehicle with id 12
  // picked next would also be written as person 12.
  Object.assign(m, { setOperationalTypeValues: false, setPersonValues: false, setParticipantValues: false, setItemValues: false, setVehicleValues: false });
  return typeChosen;
}

/**
 * The model comes as a function and is asked for at each use, so these members can be made before
 * the model exists, and a scan that ends later writes to the current one.
 */
export function createEntryPickerMembers(c: Client, m: () => CaptureEntryModel): EntryPickerMembers {
  return {
    operationalTypeSearch() {
      // Both searches set the same flag, so takeSearchResults treats a job card's type like any
      // other.
      return m().isJobCardCapture
        ? openEntrySearch(c, m(), 'jobCardOperationalType', 'setOperationalTypeValues', 'operationalType')
        : openEntrySearch(c, m(), 'operationalType', 'setOperationalTypeValues');
    },
    locationSearch: () => openEntrySearch(c, m(), 'location', 'setLocationValues'),
    locationSearchByGPS: () => LocationSearchByGPS(c, m(), ids.captureEntry, LOCATION_FIELDS),
    locationScan: () => LocationScan(c, m(), 'selectedLocationId', 'selectedLocationText'),
    participantSearch: () => openEntrySearch(c, m(), 'person', 'setParticipantValues', undefined, 'participant'),
    vehicleSearch: () => openEntrySearch(c, m(), 'vehicle', 'setVehicleValues', undefined, 'vehicle'),
    itemSearch() {
      return m().opTypeRequiresCaptureAsset
        ? openEntrySearch(c, m(), 'assetExactUniqueNumber', 'setItemValues', 'asset', 'item')
        : openEntrySearch(c, m(), 'item', 'setItemValues', undefined, 'item');
    },
    personSearch: () => openEntrySearch(c, m(), 'person', 'setPersonValues'),

    scanPerson() {
      // The first function picks the record out of the reply, the second stores it in the same two
      // fields a search would fill.
      return PersonBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Person, (person) => {
          m().selectedPersonId = person.Id;
          m().selectedPersonText = personName(person);
        }),
      );
    },
    scanParticipant() {
      return PersonBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Person, (person) => {
          m().selectedParticipantId = person.Id;
          m().selectedParticipantText = personName(person);
          hideMark(m(), 'participant');
        }),
      );
    },
    vehicleScan() {
      return VehicleBarcodeScan(
        c,
        onScanned(c, (reply) => reply.Vehicle, (v) => {
          m().selectedVehicleId = v.Id;
          m().selectedVehicleText = vehicleText(v);
          hideMark(m(), 'vehicle');
        }),
      );
    },
    itemScan() {
      // Read once before the scan, so the scan's own argument and the filter below agree even if
      // the type changes meanwhile.
      const assetsOnly = m().opTypeRequiresCaptureAsset;
      return ItemBarcodeScan(
        c,
        (rows) => {
          // A type that requires a captured asset takes an asset only, whatever the search found.
          const usable = assetsOnly && rows ? rows.filter((r) => isTrue(r.AdditionalParamters?.[0])) : rows;
          // When no row comes back from the choice, the handler stops and the item selected
          // earlier stays.
          const row = scannedItem(c, usable);
          if (!row) return;
          // A null id is kept as null, since String(null) would give the text "null", which would
          // look like a real id.
          m().selectedItemId = row.Id === null ? null : String(row.Id);
          m().selectedItemText = row.Text;
          m().selectedItemIsAsset = isTrue(row.AdditionalParamters?.[0]);
          hideMark(m(), 'item');
        },
        false,
        assetsOnly ? true : null,
      );
    },

    hideAndResetParticipantFields() {
      hideMark(m(), 'participant');
      // The involvement is emptied to '' and not null, because its field is a plain string; the
      // save turns it into null.
      Object.assign(m(), { selectedParticipantId: null, selectedParticipantText: null, selectedInvolvement: '' });
    },
    clearMark: (field) => hideMark(m(), field),
    hideAndResetArrestedField() {
      m().participantArrested = false;
    },
    hideAndResetVehicleFields() {
      hideMark(m(), 'vehicle');
      Object.assign(m(), { selectedVehicleId: null, selectedVehicleText: null });
    },
    hideAndResetItemFields(onlyFields) {
      // With onlyFields the chosen item is emptied while its row stays on the form with any
      // message. Without it the row is hidden, so its message goes too.
      if (!onlyFields) {
        m().opTypeDisplayItemRow = false;
        hideMark(m(), 'item');
      }
      // The asset mark goes with the item it described, so it can't be read as belonging to the
      // next one.
      Object.assign(m(), { selectedItemId: null, selectedItemText: null, selectedItemIsAsset: false });
    },
  };
}
