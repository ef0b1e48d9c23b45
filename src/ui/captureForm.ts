// What the capture forms' picker blocks (location, vehicle, person, item) read from the form's
// view-model, so that each screen names a block once instead of wiring its texts, its message and
// its buttons again. The new-entry and new-checklist forms share these members.
import type { ResourceTable } from '../resources/resourceModel';

export interface CaptureForm {
  resources: ResourceTable;
  /** The last check's messages by field name; null before the first check. */
  validator: Partial<Record<string, string>> | null;
  displayPersonBarcodeScanning: boolean;
}

export interface LocationPicking extends CaptureForm {
  selectedLocationText: string | null;
  locationSearch(): Promise<void>;
  locationScan(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
}

export interface VehiclePicking extends CaptureForm {
  selectedVehicleText: string | null;
  displayVehicleBarcodeScanning: boolean;
  vehicleSearch(): Promise<void>;
  vehicleScan(): Promise<void>;
}

/** A kit field's message, its data-test and its `data-field`, all named after the field's check. */
export function fieldMarks(form: Pick<CaptureForm, 'validator'>, name: string): { message: string | null; messageTest: string; dataField: string } {
  return { message: form.validator?.[name] ?? null, messageTest: `${name}-error`, dataField: name };
}
