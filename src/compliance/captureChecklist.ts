// The capture screen: a new checklist result at a location, about a person, a vehicle or an asset,
// with people pre-selected. The view-model lives for the session; every new capture starts from a
// reset, and a show without `newChecklist` takes the result of the picker that was opened.
import { reactive } from 'vue';
import type { Client } from '../client';
import { defaultLocationCoordinates, GetDefaultLocationPermission } from '../menus/menuService';
import { EmptyGuid } from '../pickers/searchService';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { HasValue, NumberHasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { tell } from '../shell/ask';
import { screenTarget } from '../shell/target';
import type { Params, ShowEvent, ViewModel } from '../shell/types';
import { createCaptureLocationMembers } from './captureLocation';
import { clearPeople, noLocation, refreshValidation, reportFailure, takeLocation } from './captureParts';
import { createCaptureSaveMembers } from './captureSave';
import { GetChecklistsByUserPermission, type ChecklistRow, type PersonRow, type ScanDataRow } from './captureService';
import { createCaptureSubjectMembers, prepareAssetDropdown, subjectReturns } from './captureSubjects';

// The fixed texts of failed requests.

type Coordinate = number | string | null;

/** The anchors of the form's rules, each holding its failed rule's message. */
export type CaptureAnchor =
  | 'CaptureChecklistSelectChecklist'
  | 'CaptureChecklistLocation'
  | 'captureChecklistGPSValidation'
  | 'CaptureChecklistVehicleId'
  | 'CaptureChecklistVehicleOdometerReading'
  | 'CaptureChecklistPersonId'
  | 'CaptureChecklistAssetLookupItemId'
  | 'CaptureChecklistAssetDropdownItemId';

export type CaptureValidator = Partial<Record<CaptureAnchor, string>>;

export interface JobCardItemRow {
  Id: string;
  Text: string;
}

/**
 * One reactive object holds the state and the methods. Pickers hand their results back through it:
 * a `set...Values` flag tells the next show which field the picked row is meant for.
 */
export interface CaptureChecklistModel extends ViewModel {
  resources: ResourceTable;
  systemDistanceUoM: string | null;
  displayVehicleBarcodeScanning: boolean;
  displayPersonBarcodeScanning: boolean;

  selectedLocationId: string | null;
  selectedLocationText: string | null;
  selectedLocationLatitude: Coordinate;
  selectedLocationLongitude: Coordinate;
  lockLocation: boolean;
  /**
   * This id, `opExceptionId` and `trainingDelegateModuleStepId` record where the capture was
   * started. They steer onBack, which tests them in this order, and resetModelData leaves them
   * alone.
   */
  jobCardId: string | null;
  opExceptionId: string | null;
  trainingDelegateModuleStepId: string | null;
  checklists: ChecklistRow[];
  selectedChecklist: ChecklistRow | null;
  displayAvailableChecklists: boolean;
  /**
   * While set, the request asks for this one checklist, its first returned row becomes the
   * selection, and a change of location keeps the subject fields.
   */
  lockedChecklistId: string | null;
  selectedChecklistRequiresUserLocation: boolean;
  serviceChecklistSelected: boolean;
  isScan: boolean;
  showChecklistScanFields: boolean;
  checklistScanRecordId: string | null;
  scannedRecordBarcodeLabel: string | null;
  scannedRecordBarcode: string | null;
  scanRecordData: ScanDataRow[];
  showScanRecordData: boolean;
  /**
   * Compared with a row's `Id`, whereas chooseChecklist looks rows up by the lower-case `id`.
   */
  scannedChecklistId: string | null;
  lockedChecklistType: string | null;
  /**
   * Lets pickerReturn read the search picker's selection as a location. Without it, a selection
   * still held by that picker's model is not taken for one.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  displayChecklistPeople: boolean;
  displayPersonLookUp: boolean;
  displayVehicleLookUp: boolean;
  displayVehicleOdometerReading: boolean;
  displayAssetLookUp: boolean;
  /**
   * While true, a checklist about an asset shows no asset look-up, so the two inputs exclude each
   * other.
   */
  displayAssetDropdown: boolean;

  people: PersonRow[];
  selectedPeople: string;
  setPeople: boolean;
  setPersonValues: boolean;
  selectedPersonId: string | null;
  selectedPersonName: string | null;
  setAttachedPersonValues: boolean;
  selectedVehicleId: string | null;
  selectedVehicleText: string | null;
  selectedVehicleLatestOdometer: string | number | null;
  showLatestVehicleOdometer: boolean;
  vehicleOdometerReading: string | null;
  setVehicleValues: boolean;
  selectedAssetItemId: string | null;
  selectedAssetItemDetails: string | null;
  jobCardItemsData: JobCardItemRow[];
  setAssetItemValues: boolean;
  assetItemLastServiceDate: string | null;
  assetItemLastServiceType: string | null;
  assetItemNextServiceType: string | null;
  showServiceSection: boolean;
  validator: CaptureValidator | null;
  showValidationFailedFooterMessage: boolean;
  checklistIsBeingSaved: boolean;

  onShow(e?: ShowEvent): Promise<void>;
  selectedLocationChanged(defaultChecklistId?: string | null): Promise<void>;
  /** The drop-down's choice, by the row's `id`. */
  chooseChecklist(id: string | null): Promise<void>;
  checklistSelectionChanged(): Promise<void>;
  locationSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationScan(): Promise<void>;
  scanChecklistRecordBarcode(): Promise<void>;
  vehicleSearch(): Promise<void>;
  attachedPersonSearch(): Promise<void>;
  searchPeople(): Promise<void>;
  assetSearch(): Promise<void>;
  selectPeople(): Promise<void>;
  scanPerson(attached: boolean): Promise<void>;
  scanAttachedPerson(): Promise<void>;
  scanChecklistPerson(): Promise<void>;
  setPersonToMe(): void;
  setOdometerReading(reading: string): void;
  vehicleScan(): Promise<void>;
  itemScan(): Promise<void>;
  chooseAssetItem(id: string): void;
  getChecklistAssetDetails(): Promise<void>;
  captureOnlineChecklist(): Promise<void>;
  captureOfflineChecklist(): Promise<void>;
  onSave(offline: boolean): Promise<void>;
  onBack(): Promise<void>;
  resetModelData(): void;
  clearVehicleFields(): void;
  clearPersonFields(): void;
  clearAssetFields(): void;
  resetValidation(): void;
  onShowDone(): void;
}

declare module '../shell/types' {
  interface Models {
    captureChecklistModel?: CaptureChecklistModel;
  }
}

/**
 * Parameters that HasValue rejects become null, so later tests deal with a single empty form.
 */
const given = (params: Params, name: string): string | null => (HasValue(params[name]) ? params[name] : null);

/** The hub's current record, read only when its view-model exists. */
function hubRecord(c: Client, model: string, field: string): string | null {
  // Numbers are turned into text, so 42 gives "42" and 0 gives "0". Anything else that is not a
  // string gives null, which lets the caller's `??` fall back to its own id.
  const value = (c.models[model] as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Builds the model once. The inner functions and the three member factories reach it through `m`,
 * which is assigned only after the object literal is complete; that is why the factories receive
 * `() => m` and must not call it while they are being built. Going through `m` also means writes
 * pass the reactive proxy and are seen by the view.
 */
export function createCaptureChecklistModel(c: Client): CaptureChecklistModel {
  const text = (key: string): string => m.resources[key] ?? '';

  // Empties location, people, subjects and validation. It also drops the locked checklist, the
  // scan state and the location lock, so parameters have to be applied after it.
  function captureReset(): void {
    noLocation(m);
    m.selectedChecklistRequiresUserLocation = false;
    m.serviceChecklistSelected = false;
    m.checklists = [];
    clearPeople(m);
    m.resetModelData();
    m.clearVehicleFields();
    m.clearPersonFields();
    m.clearAssetFields();
    m.resetValidation();
  }

  // Used when the parameters name no location. A failed request or a row without an id ends here
  // with the location still empty and no checklists requested; onShow then carries on and finishes
  // the screen.
  async function defaultLocation(defaultChecklistId: string | null): Promise<void> {
    let row;
    try {
      row = await GetDefaultLocationPermission(c, {
        clientName: c.session.get('ClientName'),
        userId: c.session.get('UserId'),
        latitude: c.globals.userPositionLatitude,
        longitude: c.globals.userPositionLongitude,
      });
    } catch (e) {
      OnApplicationError(c, e, fixedText(c, 'captureChecklistLocationPermissionFailed'));
      return;
    }
    if (!row || !HasValue(row.Id)) return;
    const { latitude, longitude } = defaultLocationCoordinates(row);
    takeLocation(m, String(row.Id), row.Text ?? null, latitude, longitude);
    // The location must be stored first, because this call reads `m.selectedLocationId` for its
    // request.
    await m.selectedLocationChanged(defaultChecklistId);
  }

  // Order matters: reset, then the parameters, then the location, since loading the checklists
  // depends on the locked id and on the location already held in the model.
  async function newCapture(params: Params): Promise<void> {
    captureReset();
    m.jobCardId = null;
    m.opExceptionId = null;
    m.trainingDelegateModuleStepId = null;
    // Only the text 'true' switches this on; a missing parameter or any other text gives false.
    m.isScan = params.isScan === 'true';
    const defaultChecklistId = given(params, 'checklistId');
    m.lockedChecklistId = given(params, 'lockedChecklistId');
    m.trainingDelegateModuleStepId = given(params, 'trainingDelegateModuleStepId');
    m.opExceptionId = given(params, 'opExceptionId');
    m.jobCardId = given(params, 'jobCardId');
    // '2' is the same asset subject that checklistSelectionChanged handles as 2. The test reads
    // `m.jobCardId`, so it has to follow the assignment above.
    if (m.jobCardId && params.attachedToInt === '2') prepareAssetDropdown(c, m);
    // Both parameters must be present, but an empty string counts as present because only
    // undefined is tested. The location lock is read on this path alone; with a default location
    // it stays false from the reset.
    if (params.locationId !== undefined && params.locationFullAlias !== undefined) {
      takeLocation(m, params.locationId, params.locationFullAlias, params.latitude, params.longitude);
      m.lockLocation = params.lockLocation === 'true';
      await m.selectedLocationChanged(defaultChecklistId);
      return;
    }
    await defaultLocation(defaultChecklistId);
  }

  // A return takes a selection only if its flag is set and the picker's model holds an id. No
  // default checklist is passed on, so the new location's list is loaded without a preset.
  async function pickerReturn(params: Params): Promise<void> {
    const gps = c.models.locationByGPSSelectModel;
    if (m.setGPSLocationValues && gps && gps.selectedItemId !== null && gps.selectedItemId !== undefined) {
      // Dropping the search flag here keeps the block below from replacing the GPS choice with an
      // older search selection.
      m.setLocationValues = false;
      takeLocation(m, gps.selectedItemId, gps.selectedItemText, gps.selectedItemLat, gps.selectedItemLong);
      await m.selectedLocationChanged(null);
    }
    const search = c.models.searchModel;
    if (m.setLocationValues && search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
      const extra = Array.isArray(search.selectedItemAdditionalOptions) ? search.selectedItemAdditionalOptions : [];
      // The additional options hold longitude first and latitude second, the reverse of
      // takeLocation's arguments: [18.4, -33.9] is stored as latitude -33.9 and longitude 18.4.
      // Without an array both become null.
      takeLocation(m, String(search.selectedItemId), search.selectedItemText, (extra[1] as Coordinate) ?? null, (extra[0] as Coordinate) ?? null);
      await m.selectedLocationChanged(null);
    }
    // Both flags are cleared even if nothing was picked, so a cancelled picker does not affect a
    // later show.
    m.setLocationValues = false;
    m.setGPSLocationValues = false;
    await subjectReturns(c, m, params);
  }

  // The resources and session settings are read once, when the model is created. Members written
  // after the three spreads would win over spread members of the same name.
  const m: CaptureChecklistModel = reactive<CaptureChecklistModel>({
    resources: activeTable(c),
    systemDistanceUoM: c.session.get('SystemDistanceUoM'),
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',

    selectedLocationId: null,
    selectedLocationText: null,
    selectedLocationLatitude: null,
    selectedLocationLongitude: null,
    lockLocation: false,
    jobCardId: null,
    opExceptionId: null,
    trainingDelegateModuleStepId: null,
    checklists: [],
    selectedChecklist: null,
    displayAvailableChecklists: false,
    lockedChecklistId: null,
    selectedChecklistRequiresUserLocation: false,
    serviceChecklistSelected: false,
    isScan: false,
    showChecklistScanFields: false,
    checklistScanRecordId: null,
    scannedRecordBarcodeLabel: null,
    scannedRecordBarcode: null,
    scanRecordData: [],
    showScanRecordData: false,
    scannedChecklistId: null,
    lockedChecklistType: null,
    setLocationValues: false,
    setGPSLocationValues: false,
    displayChecklistPeople: false,
    displayPersonLookUp: false,
    displayVehicleLookUp: false,
    displayVehicleOdometerReading: false,
    displayAssetLookUp: false,
    displayAssetDropdown: false,

    people: [],
    selectedPeople: '',
    setPeople: false,
    setPersonValues: false,
    selectedPersonId: null,
    selectedPersonName: null,
    setAttachedPersonValues: false,
    selectedVehicleId: null,
    selectedVehicleText: null,
    selectedVehicleLatestOdometer: null,
    showLatestVehicleOdometer: false,
    vehicleOdometerReading: null,
    setVehicleValues: false,
    selectedAssetItemId: null,
    selectedAssetItemDetails: null,
    jobCardItemsData: [],
    setAssetItemValues: false,
    assetItemLastServiceDate: null,
    assetItemLastServiceType: null,
    assetItemNextServiceType: null,
    showServiceSection: false,
    validator: null,
    showValidationFailedFooterMessage: false,
    checklistIsBeingSaved: false,
    ...createCaptureLocationMembers(c, () => m),
    ...createCaptureSubjectMembers(c, () => m),
    ...createCaptureSaveMembers(c, () => m),

    // Both paths are awaited before validation is refreshed and the loading indicator is hidden,
    // so the rules see the final location and checklist.
    async onShow(e) {
      const params = e?.params ?? {};
      if (params.newChecklist === 'true') await newCapture(params);
      else await pickerReturn(params);
      refreshValidation(c, m);
      m.onShowDone();
    },

    // Reloads the checklists for the stored location and works out which one to select. Callers
    // must set the location first. If the request fails, the earlier list and selection stay as
    // they were.
    async selectedLocationChanged(defaultChecklistId = null) {
      c.app.showLoading();
      if (!HasValue(m.lockedChecklistId)) {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
      }
      let reply;
      try {
        // Checklists blocked for ad hoc capture are excluded only if neither a locked nor a
        // default id is given; with either one, the flag is false.
        reply = await GetChecklistsByUserPermission(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          userLanguagePref: c.session.get('UserLanguagePref'),
          locationId: m.selectedLocationId,
          overrideChecklistId: m.lockedChecklistId ?? '',
          excludeBlockAdHocCaptureChecklists: !HasValue(m.lockedChecklistId) && !HasValue(defaultChecklistId),
        });
      } catch (e) {
        reportFailure(c, e, fixedText(c, 'captureChecklistsLoadFailed'));
        return;
      }
      // A reply without a checklist array is treated as a failure and its own message is reported.
      // An empty array passes and simply leaves nothing to choose.
      if (!reply || !Array.isArray(reply.Checklists)) {
        reportFailure(c, null, reply?.Message);
        return;
      }
      let rows = reply.Checklists;
      let chosen: ChecklistRow | null = null;
      let mismatch = false;
      if (HasValue(m.lockedChecklistId)) {
        // The request was limited to the locked id, so the first row is taken without comparing
        // ids; an empty list gives no selection.
        chosen = rows[0] ?? null;
        m.displayAvailableChecklists = false;
      } else {
        if (HasValue(m.scannedChecklistId)) {
          chosen = rows.find((r) => r.Id === m.scannedChecklistId) ?? null;
          mismatch = chosen === null;
        } else if (HasValue(m.lockedChecklistType)) {
          // Rows typed EmptyGuid survive the filter, and the counts below rely on one of them
          // standing first. One row left means no match, two means a single match at index 1,
          // which is selected, and three or more leave the choice to the user.
          rows = rows.filter((r) => r.ChecklistTypeLookupItemId === m.lockedChecklistType || r.ChecklistTypeLookupItemId === EmptyGuid);
          if (rows.length <= 1) mismatch = true;
          else if (rows.length === 2) chosen = rows[1];
        }
        if (HasValue(defaultChecklistId)) {
          // A default id found in the remaining rows overrides the choice made above; one that is
          // not found leaves that choice in place.
          const preset = rows.find((r) => r.Id === defaultChecklistId);
          if (preset) chosen = preset;
        }
        m.displayAvailableChecklists = true;
      }
      m.checklists = rows;
      m.selectedChecklist = chosen;
      // Started without waiting, so the display flags are set at once while asset details may
      // still be loading. The promise is awaited only after the loading indicator is hidden, and
      // validation is refreshed after that.
      const applied = m.checklistSelectionChanged();
      if (mismatch) void tell(c, 'notice', text('checklistScanRecordDoesNotMatchAvailableChecklists'));
      m.showChecklistScanFields = m.isScan;
      c.app.hideLoading();
      await applied;
      refreshValidation(c, m);
    },

    chooseChecklist(id) {
      // An empty or unknown id ends as null, which clears the subject fields in the call below.
      m.selectedChecklist = (HasValue(id) && m.checklists.find((r) => r.id === id)) || null;
      const applied = m.checklistSelectionChanged();
      refreshValidation(c, m);
      return applied;
    },

    async checklistSelectionChanged() {
      // A row without a usable `id` counts as no selection.
      const chosen = m.selectedChecklist && HasValue(m.selectedChecklist.id) ? m.selectedChecklist : null;
      if (!chosen) {
        m.displayChecklistPeople = false;
        clearPeople(m);
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
        m.selectedChecklistRequiresUserLocation = false;
        m.serviceChecklistSelected = false;
        return;
      }
      m.displayChecklistPeople = chosen.canAddPeople === true;
      if (!m.displayChecklistPeople) clearPeople(m);
      m.selectedChecklistRequiresUserLocation = chosen.trackLocationOnMobile === true;
      m.serviceChecklistSelected = chosen.IsService === true;
      // The check comes before the conversion because Number(null) is 0, which would pass for a
      // person checklist. Text such as "1" becomes 1, and a missing value falls through to the
      // last branch.
      const subject = NumberHasValue(chosen.AttachedToInt) ? Number(chosen.AttachedToInt) : null;
      // 0 is a person, 1 a vehicle, 2 an asset. Each branch clears only the other two subjects, so
      // a value already entered for its own subject survives.
      if (subject === 0) {
        m.clearVehicleFields();
        m.clearAssetFields();
        m.displayPersonLookUp = true;
      } else if (subject === 1) {
        m.clearPersonFields();
        m.clearAssetFields();
        m.displayVehicleLookUp = true;
        m.displayVehicleOdometerReading = chosen.ShowStartOdometer === true;
        // A reading typed for an earlier checklist is dropped if this one does not ask for it.
        if (!m.displayVehicleOdometerReading) m.vehicleOdometerReading = null;
      } else if (subject === 2) {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.displayAssetLookUp = !m.displayAssetDropdown;
        // The only wait in this method; everything before it has taken effect by the time the
        // caller gets the promise.
        await m.getChecklistAssetDetails();
      } else {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
      }
    },

    // Clears the form, then returns to where the capture began. The origin ids survive the
    // clearing, so the branches can still test them; without any, the compliance menu is shown.
    async onBack() {
      noLocation(m);
      m.resetModelData();
      m.clearVehicleFields();
      m.clearPersonFields();
      m.clearAssetFields();
      m.resetValidation();
      if (m.jobCardId) {
        // Copied before the field is cleared, as the fallback if the hub's model has no current
        // record.
        const own = m.jobCardId;
        m.jobCardId = null;
        await c.app.navigate(
          screenTarget(ids.linkedChecklists, {
            linkedEntityType: 'JobCard',
            linkedEntityId: hubRecord(c, 'jobCardSectionsModel', 'jobCardId') ?? own,
            returnView: ids.jobCardSections,
          }),
          'back',
        );
      } else if (m.opExceptionId) {
        const own = m.opExceptionId;
        m.opExceptionId = null;
        await c.app.navigate(
          screenTarget(ids.linkedChecklists, {
            linkedEntityType: 'OpException',
            linkedEntityId: hubRecord(c, 'exceptionSectionsModel', 'exceptionId') ?? own,
            returnView: ids.exceptionSections,
          }),
          'back',
        );
      } else if (m.trainingDelegateModuleStepId) {
        m.trainingDelegateModuleStepId = null;
        await c.app.navigate(ids.nextTrainingDelegateModuleStep, 'back');
      } else {
        await c.app.navigate(ids.complianceMenu, 'back');
      }
    },

    // Also called by onBack. Location, subjects and origin ids are not touched here and need their
    // own clearing.
    resetModelData() {
      m.isScan = false;
      m.showChecklistScanFields = false;
      m.checklistScanRecordId = null;
      m.scannedRecordBarcodeLabel = text('barcode');
      m.scannedRecordBarcode = null;
      m.scanRecordData = [];
      m.showScanRecordData = false;
      m.lockedChecklistId = null;
      m.lockedChecklistType = null;
      m.scannedChecklistId = null;
      m.lockLocation = false;
    },
    resetValidation() {
      m.validator = null;
      m.showValidationFailedFooterMessage = false;
      ResetScrollerToTop(c);
    },
    onShowDone() {
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },
  });
  // Has to wait until `m` exists, because `text` reads `m.resources`; calling it inside the
  // literal above would throw.
  m.scannedRecordBarcodeLabel = text('barcode');
  return m;
}
