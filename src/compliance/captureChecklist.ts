// The capture screen: a new checklist result at a location, about a person, a vehicle or an asset,
// with people pre-selected. The view-model lives for the session; every new capture starts from a
// reset, and a show without `newChecklist` takes the result of the picker that was opened.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey, workNamed } from '../net/saves';
import { findStartedChecklist, heldStartedChecklists, type StartedChecklist } from './landed';
import { learnCount } from '../menus/homeMenu';
import { defaultLocationCoordinates, GetDefaultLocationPermission } from '../menus/menuService';
import { ItemBarcodeScan, LocationScan, PersonBarcodeScan, scannedItem, VehicleBarcodeScan, BarcodeScan } from '../pickers/scan';
import { EmptyGuid, LocationsInProximityToGPS, type LocationProximityView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { FormatJSONDateTime, HasValue, NumberHasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { Params, ShowEvent, ViewModel } from '../shell/types';
import {
  CaptureChecklist,
  GetChecklistAssetDetails,
  GetChecklistsByUserPermission,
  GetChecklistScanRecord,
  type CaptureChecklistReply,
  type CaptureChecklistRequest,
  type ChecklistRow,
  type PersonRow,
  type ScanDataRow,
} from './captureService';
import { addPerson, multiSelectedPeople, searchedPerson, selectedPeopleText } from './checklistPeople';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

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
  jobCardId: string | null;
  opExceptionId: string | null;
  trainingDelegateModuleStepId: string | null;
  checklists: ChecklistRow[];
  selectedChecklist: ChecklistRow | null;
  displayAvailableChecklists: boolean;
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
  scannedChecklistId: string | null;
  lockedChecklistType: string | null;
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  displayChecklistPeople: boolean;
  displayPersonLookUp: boolean;
  displayVehicleLookUp: boolean;
  displayVehicleOdometerReading: boolean;
  displayAssetLookUp: boolean;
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

const given = (params: Params, name: string): string | null => (HasValue(params[name]) ? params[name] : null);

/** A coordinate that is missing, empty or the text "null". */
const noCoordinate = (value: Coordinate | undefined): boolean => value === undefined || StringIsNullOrEmpty(value);

/** The hub's current record, read only when its view-model exists. */
function hubRecord(c: Client, model: string, field: string): string | null {
  const value = (c.models[model] as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

const ODOMETER_DIGITS = /^[0-9]+$/;

export function createCaptureChecklistModel(c: Client): CaptureChecklistModel {
  const text = (key: string): string => m.resources[key] ?? '';
  const captureScreen = ids.captureChecklist;

  function report(e: unknown, message: string | null | undefined): void {
    c.app.hideLoading();
    OnApplicationError(c, e, message);
  }

  function openSearch(option: string): Promise<void> {
    return c.app.navigate(screenTarget(ids.search, { returnView: captureScreen, searchOption: option }), 'forward');
  }

  function takeLocation(id: string | null, alias: string | null, latitude: Coordinate | undefined, longitude: Coordinate | undefined): void {
    m.selectedLocationId = id;
    m.selectedLocationText = alias;
    m.selectedLocationLatitude = latitude ?? null;
    m.selectedLocationLongitude = longitude ?? null;
  }

  function clearPeople(): void {
    m.people = [];
    m.selectedPeople = '';
  }

  function noLocation(): void {
    takeLocation(null, null, null, null);
    m.selectedChecklist = null;
    m.displayAvailableChecklists = false;
    m.displayChecklistPeople = false;
  }

  function captureReset(): void {
    noLocation();
    m.selectedChecklistRequiresUserLocation = false;
    m.serviceChecklistSelected = false;
    m.checklists = [];
    clearPeople();
    m.resetModelData();
    m.clearVehicleFields();
    m.clearPersonFields();
    m.clearAssetFields();
    m.resetValidation();
  }

  /** The job card's items that the linked-checklists list loaded, for a checklist about an asset. */
  function prepareAssetDropdown(): void {
    const items = (c.models.linkedChecklistsModel as { jobCardItemsData?: JobCardItemRow[] } | undefined)?.jobCardItemsData ?? [];
    if (items.length === 0) {
      m.jobCardItemsData = [];
      m.displayAssetDropdown = false;
      return;
    }
    m.jobCardItemsData = items.map((row) => ({ Id: row.Id, Text: row.Text }));
    m.displayAssetDropdown = true;
    m.displayAssetLookUp = false;
    const chosen = items.length === 2 ? items[1] : items[0];
    m.selectedAssetItemId = chosen.Id;
    m.selectedAssetItemDetails = chosen.Text;
  }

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
    takeLocation(String(row.Id), row.Text ?? null, latitude, longitude);
    await m.selectedLocationChanged(defaultChecklistId);
  }

  async function newCapture(params: Params): Promise<void> {
    captureReset();
    m.jobCardId = null;
    m.opExceptionId = null;
    m.trainingDelegateModuleStepId = null;
    m.isScan = params.isScan === 'true';
    const defaultChecklistId = given(params, 'checklistId');
    m.lockedChecklistId = given(params, 'lockedChecklistId');
    m.trainingDelegateModuleStepId = given(params, 'trainingDelegateModuleStepId');
    m.opExceptionId = given(params, 'opExceptionId');
    m.jobCardId = given(params, 'jobCardId');
    if (m.jobCardId && params.attachedToInt === '2') prepareAssetDropdown();
    if (params.locationId !== undefined && params.locationFullAlias !== undefined) {
      takeLocation(params.locationId, params.locationFullAlias, params.latitude, params.longitude);
      m.lockLocation = params.lockLocation === 'true';
      await m.selectedLocationChanged(defaultChecklistId);
      return;
    }
    await defaultLocation(defaultChecklistId);
  }

  async function pickerReturn(params: Params): Promise<void> {
    const gps = c.models.locationByGPSSelectModel;
    if (m.setGPSLocationValues && gps && gps.selectedItemId !== null && gps.selectedItemId !== undefined) {
      m.setLocationValues = false;
      takeLocation(gps.selectedItemId, gps.selectedItemText, gps.selectedItemLat, gps.selectedItemLong);
      await m.selectedLocationChanged(null);
    }
    const search = c.models.searchModel;
    if (m.setLocationValues && search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
      const extra = Array.isArray(search.selectedItemAdditionalOptions) ? search.selectedItemAdditionalOptions : [];
      takeLocation(String(search.selectedItemId), search.selectedItemText, (extra[1] as Coordinate) ?? null, (extra[0] as Coordinate) ?? null);
      await m.selectedLocationChanged(null);
    }
    m.setLocationValues = false;
    m.setGPSLocationValues = false;
    await subjectReturns(params);
  }

  async function subjectReturns(params: Params): Promise<void> {
    const chosen = searchedPerson(c);
    const search = c.models.searchModel;
    if (m.setPersonValues && chosen) addPerson(m.people, chosen.id, chosen.text);
    if (m.setAttachedPersonValues && chosen) {
      m.selectedPersonId = String(chosen.id);
      m.selectedPersonName = chosen.text;
    }
    m.setAttachedPersonValues = false;
    if (m.setPeople) {
      const kept = multiSelectedPeople(c, params);
      if (kept) m.people = kept;
    }
    if (m.setVehicleValues && search && chosen) {
      m.selectedVehicleId = String(chosen.id);
      m.selectedVehicleText = chosen.text;
      const latest = Array.isArray(search.selectedItemAdditionalOptions) ? search.selectedItemAdditionalOptions[0] : undefined;
      m.selectedVehicleLatestOdometer = (latest as string | number | null | undefined) ?? null;
      m.showLatestVehicleOdometer = latest !== undefined && latest !== null && latest !== '';
    }
    let details: Promise<void> | null = null;
    if (m.setAssetItemValues && chosen) {
      m.selectedAssetItemId = String(chosen.id);
      m.selectedAssetItemDetails = chosen.text;
      details = m.getChecklistAssetDetails();
    }
    m.selectedPeople = selectedPeopleText(m.people);
    m.setPersonValues = false;
    m.setPeople = false;
    m.setVehicleValues = false;
    m.setAssetItemValues = false;
    if (details) await details;
  }

  function validate(): CaptureValidator {
    const v: CaptureValidator = {};
    const checklist = m.selectedChecklist;
    if (!checklist || !HasValue(checklist.id)) v.CaptureChecklistSelectChecklist = text('vChecklistIsRequired');
    if (!HasValue(m.selectedLocationId)) v.CaptureChecklistLocation = text('vLocationIsRequired');
    if (m.selectedChecklistRequiresUserLocation && (noCoordinate(c.globals.userPositionLatitude) || noCoordinate(c.globals.userPositionLongitude))) {
      v.captureChecklistGPSValidation = text('vCaptureChecklistUserLocationRequired');
    }
    if (m.displayVehicleLookUp && !HasValue(m.selectedVehicleId)) v.CaptureChecklistVehicleId = text('vVehicleIsRequired');
    if (m.displayVehicleOdometerReading) {
      const reading = m.vehicleOdometerReading ?? '';
      if (reading === '') v.CaptureChecklistVehicleOdometerReading = text('vVehicleOdometerReadingIsRequired');
      else if (!ODOMETER_DIGITS.test(reading)) v.CaptureChecklistVehicleOdometerReading = text('vVehicleOdometerReadingFormat');
    }
    if (m.displayPersonLookUp && !HasValue(m.selectedPersonId)) v.CaptureChecklistPersonId = text('vPersonIsRequired');
    if (m.displayAssetLookUp && !HasValue(m.selectedAssetItemId)) v.CaptureChecklistAssetLookupItemId = text('vAssetIsRequired');
    if (m.displayAssetDropdown && (m.selectedAssetItemId ?? EmptyGuid) === EmptyGuid) v.CaptureChecklistAssetDropdownItemId = text('vAssetIsRequired');
    return v;
  }

  /** After a save attempt the messages follow the user's corrections. */
  function refreshValidation(): void {
    if (!m.validator) return;
    m.validator = validate();
    if (Object.keys(m.validator).length === 0) m.showValidationFailedFooterMessage = false;
  }

  async function captured(reply: CaptureChecklistReply, offline: boolean): Promise<void> {
    const checklistName = m.selectedChecklist?.name ?? '';
    const locationText = m.selectedLocationText ?? '';
    const latitude = m.selectedLocationLatitude ?? '';
    const longitude = m.selectedLocationLongitude ?? '';
    noLocation();
    m.resetModelData();
    m.clearVehicleFields();
    m.clearPersonFields();
    m.clearAssetFields();
    m.checklists = [];
    clearPeople();
    learnCount(c, 'incompleteChecklistCount', Number(reply.IncompleteChecklistCount ?? 0));
    m.resetValidation();

    let resultId: string;
    try {
      resultId = await c.checklistDataAccessModel.saveChecklistResultOffline(reply);
    } catch (e) {
      // The server holds the new result: it can be opened from the incomplete list.
      console.error('The captured checklist could not be kept on this device:', e instanceof Error ? e.message : e);
      c.app.hideLoading();
      void tell(c, 'applicationError', text('checklistCapturedNotStored'));
      return;
    }
    // Only an offline result counts among the stored offline results.
    if (offline) await c.mainMenuModel.countOfflineChecklists(() => undefined);
    const query: Record<string, string | number> = {
      checklistResultId: resultId,
      checklistName,
      location: locationText,
      uniqueNumber: reply.UniqueNumber ?? '',
      latitude,
      longitude,
    };
    if (m.jobCardId) query.jobCardId = m.jobCardId;
    else if (m.trainingDelegateModuleStepId) query.trainingDelegateModuleStepId = m.trainingDelegateModuleStepId;
    else if (m.opExceptionId) query.opExceptionId = m.opExceptionId;
    // The loading indicator stays until the topics screen has loaded the result.
    await c.app.navigate(screenTarget(ids.checklistTopics, query), 'forward');
  }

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

    async onShow(e) {
      const params = e?.params ?? {};
      if (params.newChecklist === 'true') await newCapture(params);
      else await pickerReturn(params);
      refreshValidation();
      m.onShowDone();
    },

    async selectedLocationChanged(defaultChecklistId = null) {
      c.app.showLoading();
      if (!HasValue(m.lockedChecklistId)) {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
      }
      let reply;
      try {
        reply = await GetChecklistsByUserPermission(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          userLanguagePref: c.session.get('UserLanguagePref'),
          locationId: m.selectedLocationId,
          overrideChecklistId: m.lockedChecklistId ?? '',
          excludeBlockAdHocCaptureChecklists: !HasValue(m.lockedChecklistId) && !HasValue(defaultChecklistId),
        });
      } catch (e) {
        report(e, fixedText(c, 'captureChecklistsLoadFailed'));
        return;
      }
      if (!reply || !Array.isArray(reply.Checklists)) {
        report(null, reply?.Message);
        return;
      }
      let rows = reply.Checklists;
      let chosen: ChecklistRow | null = null;
      let mismatch = false;
      if (HasValue(m.lockedChecklistId)) {
        chosen = rows[0] ?? null;
        m.displayAvailableChecklists = false;
      } else {
        if (HasValue(m.scannedChecklistId)) {
          chosen = rows.find((r) => r.Id === m.scannedChecklistId) ?? null;
          mismatch = chosen === null;
        } else if (HasValue(m.lockedChecklistType)) {
          rows = rows.filter((r) => r.ChecklistTypeLookupItemId === m.lockedChecklistType || r.ChecklistTypeLookupItemId === EmptyGuid);
          if (rows.length <= 1) mismatch = true;
          else if (rows.length === 2) chosen = rows[1];
        }
        if (HasValue(defaultChecklistId)) {
          const preset = rows.find((r) => r.Id === defaultChecklistId);
          if (preset) chosen = preset;
        }
        m.displayAvailableChecklists = true;
      }
      m.checklists = rows;
      m.selectedChecklist = chosen;
      const applied = m.checklistSelectionChanged();
      if (mismatch) void tell(c, 'notice', text('checklistScanRecordDoesNotMatchAvailableChecklists'));
      m.showChecklistScanFields = m.isScan;
      c.app.hideLoading();
      await applied;
      refreshValidation();
    },

    chooseChecklist(id) {
      m.selectedChecklist = (HasValue(id) && m.checklists.find((r) => r.id === id)) || null;
      const applied = m.checklistSelectionChanged();
      refreshValidation();
      return applied;
    },

    async checklistSelectionChanged() {
      const chosen = m.selectedChecklist && HasValue(m.selectedChecklist.id) ? m.selectedChecklist : null;
      if (!chosen) {
        m.displayChecklistPeople = false;
        clearPeople();
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
        m.selectedChecklistRequiresUserLocation = false;
        m.serviceChecklistSelected = false;
        return;
      }
      m.displayChecklistPeople = chosen.canAddPeople === true;
      if (!m.displayChecklistPeople) clearPeople();
      m.selectedChecklistRequiresUserLocation = chosen.trackLocationOnMobile === true;
      m.serviceChecklistSelected = chosen.IsService === true;
      const subject = NumberHasValue(chosen.AttachedToInt) ? Number(chosen.AttachedToInt) : null;
      if (subject === 0) {
        m.clearVehicleFields();
        m.clearAssetFields();
        m.displayPersonLookUp = true;
      } else if (subject === 1) {
        m.clearPersonFields();
        m.clearAssetFields();
        m.displayVehicleLookUp = true;
        m.displayVehicleOdometerReading = chosen.ShowStartOdometer === true;
        if (!m.displayVehicleOdometerReading) m.vehicleOdometerReading = null;
      } else if (subject === 2) {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.displayAssetLookUp = !m.displayAssetDropdown;
        await m.getChecklistAssetDetails();
      } else {
        m.clearVehicleFields();
        m.clearPersonFields();
        m.clearAssetFields();
      }
    },

    async locationSearch() {
      m.setLocationValues = true;
      await openSearch('location');
    },

    async locationSearchByGPS() {
      c.app.showLoading();
      let rows: LocationProximityView[];
      try {
        const reply: unknown = await LocationsInProximityToGPS(c, {
          clientName: c.session.get('ClientName'),
          userId: c.session.get('UserId'),
          latitude: c.globals.userPositionLatitude,
          longitude: c.globals.userPositionLongitude,
        });
        if (!Array.isArray(reply)) throw new Error('The reply is not a list of locations.');
        rows = reply as LocationProximityView[];
      } catch (e) {
        report(e, fixedText(c, 'locationInfoNearbyError'));
        return;
      }
      if (rows.length === 0) {
        c.app.hideLoading();
        void tell(c, 'notice', text('noLocationsFoundNearYou'));
        return;
      }
      if (rows.length === 1 && rows[0].HasChildLocations === true) {
        m.setLocationValues = true;
        await c.app.navigate(
          screenTarget(ids.search, { returnView: captureScreen, searchOption: 'location', isGPSSearch: true, searchText: rows[0].FullAlias }),
          'forward',
        );
        return;
      }
      if (rows.length === 1) {
        const row = rows[0];
        takeLocation(row.Id, row.FullAlias, row.Latitude, row.Longitude);
        await m.selectedLocationChanged(null);
        return;
      }
      m.setLocationValues = true;
      m.setGPSLocationValues = true;
      await c.app.navigate(
        screenTarget(ids.locationByGPSSelect, { returnView: captureScreen, selectData: JSON.stringify(rows), title: 'location', navigateToLookupKey: 'location' }),
        'forward',
      );
    },

    async locationScan() {
      let loading: Promise<void> = Promise.resolve();
      await LocationScan(c, m, 'selectedLocationId', 'selectedLocationText', (reply) => {
        m.selectedLocationLatitude = reply.Latitude ?? null;
        m.selectedLocationLongitude = reply.Longitude ?? null;
        loading = m.selectedLocationChanged(null);
      });
      await loading;
    },

    async scanChecklistRecordBarcode() {
      let loading: Promise<void> = Promise.resolve();
      await BarcodeScan(c, (scanned) => {
        if (scanned === '') return;
        loading = (async () => {
          c.app.showLoading();
          let reply;
          try {
            reply = await GetChecklistScanRecord(c, { ClientName: c.session.get('ClientName'), Barcode: scanned });
          } catch (e) {
            report(e, fixedText(c, 'checklistScanRecordLoadFailed'));
            return;
          }
          if (reply?.Result !== true) {
            c.app.hideLoading();
            if (StringIsNullOrEmpty(reply?.Message)) void tell(c, 'notice', text('noChecklistScanRecordFoundMatchingBarcode'));
            else void tell(c, 'applicationError', reply?.Message);
            return;
          }
          m.scannedChecklistId = HasValue(reply.ChecklistId) ? (reply.ChecklistId as string) : null;
          m.lockedChecklistType = m.scannedChecklistId === null ? (reply.ChecklistTypeLookupItemId ?? null) : null;
          const data = Array.isArray(reply.ScanData) ? reply.ScanData : [];
          m.scanRecordData = data;
          m.showScanRecordData = data.length > 0;
          m.checklistScanRecordId = reply.ChecklistScanRecordId ?? null;
          m.scannedRecordBarcodeLabel = reply.BarcodeLabel ?? null;
          m.scannedRecordBarcode = scanned;
          await m.selectedLocationChanged(null);
        })();
      });
      await loading;
    },

    async vehicleSearch() {
      m.setVehicleValues = true;
      await openSearch('vehicle');
    },
    async attachedPersonSearch() {
      m.setAttachedPersonValues = true;
      await openSearch('person');
    },
    async searchPeople() {
      m.setPersonValues = true;
      await openSearch('person');
    },
    async assetSearch() {
      m.setAssetItemValues = true;
      await openSearch('asset');
    },
    async selectPeople() {
      m.setPeople = true;
      await c.app.navigate(
        screenTarget(ids.multiSelect, { returnView: captureScreen, multiSelectData: JSON.stringify(m.people), title: 'people' }),
        'forward',
      );
    },

    scanPerson(attached) {
      return PersonBarcodeScan(c, (reply, request) => {
        if (reply.Result !== true || !reply.Person) {
          OnApplicationError(c, request, reply.Message);
          return;
        }
        const name = `${reply.Person.FirstName ?? ''} ${reply.Person.LastName ?? ''}`;
        if (attached) {
          m.selectedPersonId = String(reply.Person.Id);
          m.selectedPersonName = name;
          return;
        }
        c.app.showLoading();
        addPerson(m.people, reply.Person.Id, name);
        m.selectedPeople = selectedPeopleText(m.people);
        c.app.hideLoading();
      });
    },
    scanAttachedPerson() {
      return m.scanPerson(true);
    },
    scanChecklistPerson() {
      return m.scanPerson(false);
    },
    setPersonToMe() {
      m.selectedPersonId = c.session.get('UserPersonId');
      m.selectedPersonName = c.session.get('UserFullName');
      refreshValidation();
    },

    setOdometerReading(reading) {
      m.vehicleOdometerReading = reading;
      refreshValidation();
    },

    vehicleScan() {
      return VehicleBarcodeScan(c, (reply, request) => {
        if (reply.Result !== true || !reply.Vehicle) {
          OnApplicationError(c, request, reply.Message);
          return;
        }
        const v = reply.Vehicle;
        m.selectedVehicleId = String(v.Id);
        m.selectedVehicleText = `${v.Registration ?? ''} (${[v.Make, v.Model].join('-')})`;
        m.selectedVehicleLatestOdometer = v.LatestOdometerReading ?? null;
        m.showLatestVehicleOdometer = HasValue(v.LatestOdometerReading) || v.LatestOdometerReading === 0;
      });
    },

    async itemScan() {
      let details: Promise<void> = Promise.resolve();
      await ItemBarcodeScan(
        c,
        (rows) => {
          const item = scannedItem(c, rows);
          if (!item) return;
          m.selectedAssetItemId = item.Id === null ? null : String(item.Id);
          m.selectedAssetItemDetails = item.Text;
          details = m.getChecklistAssetDetails();
        },
        false,
        true,
      );
      await details;
    },

    chooseAssetItem(id) {
      const row = m.jobCardItemsData.find((r) => r.Id === id);
      m.selectedAssetItemId = row ? row.Id : EmptyGuid;
      m.selectedAssetItemDetails = row?.Text ?? null;
      refreshValidation();
    },

    async getChecklistAssetDetails() {
      m.assetItemLastServiceDate = null;
      m.assetItemLastServiceType = null;
      m.assetItemNextServiceType = null;
      m.showServiceSection = false;
      if (!m.serviceChecklistSelected || !HasValue(m.selectedAssetItemId) || m.selectedAssetItemId === EmptyGuid) return;
      c.app.showLoading();
      let reply;
      try {
        reply = await GetChecklistAssetDetails(c, { ClientName: c.session.get('ClientName'), ItemId: m.selectedAssetItemId as string });
      } catch (e) {
        report(e, fixedText(c, 'checklistAssetDetailsLoadFailed'));
        return;
      }
      if (reply?.Result === true) {
        const view = reply.ChecklistAssetDetailView ?? {};
        if (HasValue(view.LastServiceDateTime)) m.assetItemLastServiceDate = FormatJSONDateTime(view.LastServiceDateTime);
        m.assetItemLastServiceType = view.LastServiceType ?? null;
        m.assetItemNextServiceType = view.NextServiceType ?? null;
        m.showServiceSection = true;
      } else {
        void tell(c, 'applicationError', reply?.Message);
      }
      c.app.hideLoading();
    },

    captureOnlineChecklist() {
      return m.onSave(false);
    },
    captureOfflineChecklist() {
      return m.onSave(true);
    },

    async onSave(offline) {
      if (m.checklistIsBeingSaved) return;
      m.checklistIsBeingSaved = true;
      ResetScrollerToTop(c);
      m.validator = validate();
      if (Object.keys(m.validator).length > 0) {
        m.showValidationFailedFooterMessage = true;
        m.checklistIsBeingSaved = false;
        c.app.hideLoading();
        return;
      }
      m.showValidationFailedFooterMessage = false;
      c.app.showLoading();
      const requiresLocation =
        m.selectedChecklistRequiresUserLocation && !noCoordinate(m.selectedLocationLatitude) && !noCoordinate(m.selectedLocationLongitude);
      const req: CaptureChecklistRequest = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ChecklistId: m.selectedChecklist?.id ?? null,
        LocationId: m.selectedLocationId,
        People: m.people.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: p.IsSelected })),
        UserLatitude: c.globals.userPositionLatitude ?? null,
        UserLongitude: c.globals.userPositionLongitude ?? null,
        IsOfflineChecklist: offline,
        VehicleId: m.selectedVehicleId ?? null,
        JobCardId: m.jobCardId ?? null,
        VehicleOdometerReading: m.displayVehicleOdometerReading ? m.vehicleOdometerReading : null,
        RequiresLocation: requiresLocation,
        PersonId: m.selectedPersonId ?? null,
        AssetItemId: HasValue(m.selectedAssetItemId) ? m.selectedAssetItemId : null,
        ChecklistScanRecordId: m.checklistScanRecordId ?? null,
        TrainingDelegateModuleStepId: m.trainingDelegateModuleStepId ?? null,
        OpExceptionId: m.opExceptionId ?? null,
      };
      const chosen: StartedChecklist = {
        checklistName: m.selectedChecklist?.name ?? null,
        vehicleRegistration: req.VehicleId ? m.selectedVehicleText : null,
        personName: req.PersonId ? m.selectedPersonName : null,
        assetItemDetails: req.AssetItemId ? m.selectedAssetItemDetails : null,
      };
      const saved = await addingSave(
        c,
        {
          key: `CaptureChecklist:${workKey(req.UserId, req.ChecklistId, req.LocationId, req.People.filter((p) => p.IsSelected).map((p) => p.Id), req.VehicleId, req.PersonId, req.AssetItemId, req.JobCardId, req.OpExceptionId, req.TrainingDelegateModuleStepId, offline)}`,
          send: () => CaptureChecklist(c, req),
          held: () => heldStartedChecklists(c, req, chosen),
          landed: (_since, held) => findStartedChecklist(c, req, chosen, held),
          what: workNamed(c, 'markWhatChecklist', chosen.checklistName),
          lookIn: fixedText(c, 'checklistCaptureLookIn'),
        },
        () => fixedText(c, 'checklistCaptureFailed'),
      );
      if (saved === null || saved.kind === 'refused') {
        if (saved !== null) report(saved.error, fixedText(c, 'checklistCaptureFailed'));
        m.checklistIsBeingSaved = false;
        return;
      }
      const reply: CaptureChecklistReply | null = saved.kind === 'landed' ? saved.found : saved.reply;
      if (reply?.Result !== true || !HasValue(reply.ChecklistResultId)) {
        c.app.hideLoading();
        if (reply?.Result === false && reply.UserNotInBoundryOfLocation === true) {
          void tell(c, null, text('vCaptureChecklistUserNotWithinBoundary'));
        } else {
          // Anything but an explicit success with a result keeps the form as the user left it.
          OnApplicationError(c, null, reply?.Result === false ? reply.Message : fixedText(c, 'checklistCaptureFailed'));
        }
        m.checklistIsBeingSaved = false;
        return;
      }
      m.checklistIsBeingSaved = false;
      await captured(reply, offline);
    },

    async onBack() {
      noLocation();
      m.resetModelData();
      m.clearVehicleFields();
      m.clearPersonFields();
      m.clearAssetFields();
      m.resetValidation();
      if (m.jobCardId) {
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
    clearVehicleFields() {
      m.displayVehicleLookUp = false;
      m.displayVehicleOdometerReading = false;
      m.selectedVehicleId = null;
      m.selectedVehicleText = null;
      m.vehicleOdometerReading = null;
      m.selectedVehicleLatestOdometer = null;
      m.showLatestVehicleOdometer = false;
    },
    clearPersonFields() {
      m.displayPersonLookUp = false;
      m.selectedPersonId = null;
      m.selectedPersonName = null;
    },
    clearAssetFields() {
      m.displayAssetLookUp = false;
      m.displayAssetDropdown = false;
      m.selectedAssetItemId = null;
      m.selectedAssetItemDetails = null;
      m.assetItemLastServiceDate = null;
      m.assetItemLastServiceType = null;
      m.assetItemNextServiceType = null;
      m.showServiceSection = false;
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
  m.scannedRecordBarcodeLabel = text('barcode');
  return m;
}
