// Vehicle licence-disc barcodes: the decoder is chosen by the organisation's country.
import type { Globals, VehicleBarcodeAlgorithm } from '../shell/globals';
import { HasValue } from '../shell/helpers';

/** A decoded licence disc. */
export interface VehicleView {
  RegistrationNumber: string;
  Description: string;
  Make: string;
  Model: string;
  Colour: string;
  VINNumber: string;
  EngineNumber: string;
}

export type VehicleBarcodeDecoder = (text: string) => VehicleView | null;

const beforeSlash = (field: string) => field.split('/')[0].trim();

/**
 * South African discs: "%"-separated fields, of which 6 is the registration, 8 the description (up to
 * a "/"), 9 the make, 10 the model, 11 the colour (up to a "/"), 12 the VIN and 13 the engine number.
 * A disc without registration, make, model or colour is not readable.
 */
export function SouthAfricanVehicleBarcodeAlgorithm(text: string): VehicleView | null {
  const fields = text.split('%');
  if (fields.length < 14) return null;
  const vehicle: VehicleView = {
    RegistrationNumber: fields[6],
    Description: beforeSlash(fields[8]),
    Make: fields[9],
    Model: fields[10],
    Colour: beforeSlash(fields[11]),
    VINNumber: fields[12],
    EngineNumber: fields[13],
  };
  const readable = [vehicle.RegistrationNumber, vehicle.Make, vehicle.Model, vehicle.Colour].every(HasValue);
  return readable ? vehicle : null;
}

const DECODERS: Readonly<Record<VehicleBarcodeAlgorithm, VehicleBarcodeDecoder>> = {
  SouthAfricanVehicleBarcodeAlgorithm,
};

/** The decoder for the session key `SystemCountry`; null for a country that has none. */
export function vehicleBarcodeDecoder(globals: Pick<Globals, 'systemCountryVehicleBarcodeAlgorithms'>, systemCountry: string | null): VehicleBarcodeDecoder | null {
  const country = Number(systemCountry ?? '');
  if (!Number.isInteger(country) || !Object.hasOwn(globals.systemCountryVehicleBarcodeAlgorithms, country)) return null;
  const algorithm = globals.systemCountryVehicleBarcodeAlgorithms[country];
  return algorithm ? DECODERS[algorithm] : null;
}
