// What the capture screen's member groups share: its checks, the failure report, the Search
// picker and the location fields.
import type { Client } from '../client';
import { EmptyGuid } from '../pickers/searchService';
import { OnApplicationError } from '../shell/errors';
import { HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { CaptureChecklistModel, CaptureValidator } from './captureChecklist';

type Coordinate = CaptureChecklistModel['selectedLocationLatitude'];

/** A coordinate that is missing, empty or the text "null". */
export const noCoordinate = (value: Coordinate | undefined): boolean => value === undefined || StringIsNullOrEmpty(value);

const ODOMETER_DIGITS = /^[0-9]+$/;

/** A failed request: the indicator goes and the user is told, as the failure reads. */
export function reportFailure(c: Client, e: unknown, message: string | null | undefined): void {
  c.app.hideLoading();
  OnApplicationError(c, e, message);
}

/** Opens the Search picker for the capture screen. */
export function openCaptureSearch(c: Client, option: string): Promise<void> {
  return c.app.navigate(screenTarget(ids.search, { returnView: ids.captureChecklist, searchOption: option }), 'forward');
}

export function validateCapture(c: Client, m: CaptureChecklistModel): CaptureValidator {
  const text = (key: string): string => m.resources[key] ?? '';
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
export function refreshValidation(c: Client, m: CaptureChecklistModel): void {
  if (!m.validator) return;
  m.validator = validateCapture(c, m);
  if (Object.keys(m.validator).length === 0) m.showValidationFailedFooterMessage = false;
}

export function takeLocation(m: CaptureChecklistModel, id: string | null, alias: string | null, latitude: Coordinate | undefined, longitude: Coordinate | undefined): void {
  m.selectedLocationId = id;
  m.selectedLocationText = alias;
  m.selectedLocationLatitude = latitude ?? null;
  m.selectedLocationLongitude = longitude ?? null;
}

export function clearPeople(m: CaptureChecklistModel): void {
  m.people = [];
  m.selectedPeople = '';
}

/** No location, and so no checklist to choose. */
export function noLocation(m: CaptureChecklistModel): void {
  takeLocation(m, null, null, null, null);
  m.selectedChecklist = null;
  m.displayAvailableChecklists = false;
  m.displayChecklistPeople = false;
}
