// Helpers that feature screens call to fill and preset drop-downs, to find a location by the device's
// position, and to copy the pickers' results into their own view-model when they show again.
import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import { screenTarget } from '../shell/target';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { EmptyGuid, LocationsInProximityToGPS, type LocationProximityView, type LookupItemView } from './searchService';
import { SEARCH_SCREEN } from './search';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const GPS_PICKER_SCREEN = ids.locationByGPSSelect;

/** A caller's view-model as these helpers see it: fields named by the caller, flags among them. */
export type CallerModel = object;

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/**
 * Writes a field named by the caller; a dotted name reaches into a record the view-model holds
 * ("asset.LocationId"). A name that leads nowhere writes nothing.
 */
export function setModelField(model: CallerModel, name: string, value: unknown): void {
  const segments = name.split('.');
  if (segments.some((s) => FORBIDDEN_SEGMENTS.has(s) || s === '')) return;
  let holder = model as Record<string, unknown>;
  for (const segment of segments.slice(0, -1)) {
    const next = holder[segment];
    if (typeof next !== 'object' || next === null) return;
    holder = next as Record<string, unknown>;
  }
  holder[segments[segments.length - 1]] = value;
}

export function getModelField(model: CallerModel, name: string): unknown {
  let value: unknown = model;
  for (const segment of name.split('.')) {
    if (FORBIDDEN_SEGMENTS.has(segment) || typeof value !== 'object' || value === null) return undefined;
    if (!Object.hasOwn(value, segment)) return undefined;
    value = (value as Record<string, unknown>)[segment];
  }
  return value;
}

const isSet = (model: CallerModel, flag: string) => getModelField(model, flag) === true;

/**
 * Puts the select row in front of `rows` (the caller's array gains it) and sets the named field to a
 * new list of those rows. The row's text is `label` when given, else the resource `dropDownSelectOption`.
 */
export function SetLookupListDropDownListData(
  c: Pick<Client, 'resourceModel'>,
  model: CallerModel,
  rows: LookupItemView[],
  fieldName: string,
  label?: string | null,
): void {
  const text = !StringIsNullOrEmpty(label) ? (label as string) : (c.resourceModel.activeResources?.dropDownSelectOption ?? '');
  rows.unshift({ Id: EmptyGuid, Text: text });
  setModelField(model, fieldName, [...rows]);
}

/**
 * Selects the one row whose `Id` loosely equals `id` ("0" matches 0). With only the select row, no
 * match or several, the value stays as it was.
 */
export function SetLookupListDropDownListValue(
  model: CallerModel,
  listFieldName: string,
  valueFieldName: string,
  id: string | number | null | undefined,
): void {
  const list = getModelField(model, listFieldName);
  if (!Array.isArray(list) || list.length <= 1) return;
  const matches = list.filter((row: unknown) => typeof row === 'object' && row !== null && looselyEqual((row as LookupItemView).Id, id));
  if (matches.length === 1) setModelField(model, valueFieldName, matches[0]);
}

/** Text and number compare by their text, as the status filters preset "0" for the row 0. */
function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return (a ?? null) === (b ?? null);
  if (typeof a === typeof b) return a === b;
  const scalar = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return scalar(a) && scalar(b) && String(a) === String(b);
}

export interface LocationSearchByGPSFields {
  /** Set when a picker was opened for this field. */
  flagName: string;
  /** Set when the GPS location picker was opened. */
  gpsFlagName: string;
  idFieldName: string;
  nameFieldName: string;
  /** Fills the name with the row's own name instead of its full alias. */
  byLocationName?: boolean;
}

function isProximityRow(row: unknown): row is LocationProximityView {
  return typeof row === 'object' && row !== null && 'Id' in row;
}

/**
 * Finds the locations near the device: one leaf is taken at once, one with child locations opens
 * the Search picker on it, several open the GPS location picker. With `skipNavigation` only a single
 * leaf is taken and nothing else happens. A screen with its own report of a failed search passes
 * `onFailure`. Resolves once the reply is handled; never rejects.
 */
export async function LocationSearchByGPS(
  c: Client,
  model: CallerModel,
  returnView: string,
  fields: LocationSearchByGPSFields,
  skipNavigation = false,
  onFailure?: (error: unknown) => void,
): Promise<void> {
  c.app.showLoading();
  let rows: LocationProximityView[];
  try {
    const reply: unknown = await LocationsInProximityToGPS(c, {
      clientName: c.session.get('ClientName'),
      userId: c.session.get('UserId'),
      latitude: c.globals.userPositionLatitude,
      longitude: c.globals.userPositionLongitude,
    });
    if (!Array.isArray(reply) || !reply.every(isProximityRow)) throw new Error('The reply is not a list of locations.');
    rows = reply;
  } catch (e) {
    c.app.hideLoading();
    if (onFailure) onFailure(e);
    else void tell(c, 'applicationError', fixedText(c, 'locationsError'));
    return;
  }

  const takeLeaf = (row: LocationProximityView) => {
    setModelField(model, fields.idFieldName, row.Id);
    setModelField(model, fields.nameFieldName, fields.byLocationName ? row.LocationName : row.FullAlias);
  };
  const single = rows.length === 1 ? rows[0] : null;

  if (skipNavigation) {
    if (single && single.HasChildLocations !== true) takeLeaf(single);
    c.app.hideLoading();
    return;
  }
  if (rows.length === 0) {
    c.app.hideLoading();
    void tell(c, 'notice', activeTable(c).noLocationsFoundNearYou ?? '');
    return;
  }
  if (single && single.HasChildLocations === true) {
    // The loading indicator stays until the Search picker's own search ends.
    setModelField(model, fields.flagName, true);
    c.app.navigate(
      screenTarget(SEARCH_SCREEN, { returnView, searchOption: 'location', isGPSSearch: true, searchText: single.FullAlias }),
      'forward',
    );
    return;
  }
  if (single) {
    takeLeaf(single);
    c.app.hideLoading();
    return;
  }
  setModelField(model, fields.flagName, true);
  setModelField(model, fields.gpsFlagName, true);
  c.app.navigate(
    screenTarget(GPS_PICKER_SCREEN, { returnView, selectData: JSON.stringify(rows), title: 'location', navigateToLookupKey: 'location' }),
    'forward',
  );
}

/** The copy-back after LocationSearchByGPS or LocationSearch; the caller's show runs it every time. */
export function SetLocationSearchResultValues(c: Pick<Client, 'models'>, model: CallerModel, fields: LocationSearchByGPSFields): void {
  if (isSet(model, fields.gpsFlagName)) {
    const gps = c.models.locationByGPSSelectModel as Record<string, unknown> | undefined;
    const id = gps?.selectedItemId;
    if (gps && id !== null && id !== undefined) {
      // Cleared first, so that no Search choice is taken as well.
      setModelField(model, fields.flagName, false);
      setModelField(model, fields.idFieldName, id);
      setModelField(model, fields.nameFieldName, gps.selectedItemText ?? null);
    }
  }
  setModelField(model, fields.gpsFlagName, false);
  SetSearchResultValues(c, model, fields.flagName, fields.idFieldName, fields.nameFieldName);
}

/** The copy-back after any Search picker option: takes the chosen id and text, and clears the flag. */
export function SetSearchResultValues(
  c: Pick<Client, 'models'>,
  model: CallerModel,
  flagName: string,
  idFieldName: string,
  textFieldName: string,
): void {
  const search = c.models.searchModel;
  if (search && isSet(model, flagName) && search.selectedItemId !== null && search.selectedItemId !== undefined) {
    setModelField(model, idFieldName, search.selectedItemId);
    setModelField(model, textFieldName, search.selectedItemText);
  }
  setModelField(model, flagName, false);
}
