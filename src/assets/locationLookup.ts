// The check-out screens' location fields: found by the device's position (filled with the location's
// own name, not its full alias) or picked, and read back from the pickers at the next show.
import type { Client } from '../client';
import { LocationSearchByGPS, getModelField, setModelField, type CallerModel } from '../pickers/lookups';
import type { ScreenId } from '../shell/screenIds';

export interface LocationFlags {
  /** Set when the Search picker was opened for the field. */
  searchFlag: string;
  /** Set when the GPS picker was opened for the field. */
  gpsFlag: string;
}

export interface PickedLocation {
  id: string;
  name: string | null;
}

/** Finds a location near the device for a field; `fill` takes a single nearby leaf at once. */
export async function locationByPosition(
  c: Client,
  model: CallerModel,
  returnView: ScreenId,
  flags: LocationFlags,
  fill: (picked: PickedLocation) => void,
): Promise<void> {
  // The lookup works on a scratch record; the flags it raises are the screen's, the leaf goes to `fill`.
  const scratch = { found: { Id: null as string | null, Name: null as string | null }, search: false, gps: false };
  await LocationSearchByGPS(c, scratch, returnView, {
    flagName: 'search',
    gpsFlagName: 'gps',
    idFieldName: 'found.Id',
    nameFieldName: 'found.Name',
    byLocationName: true,
  });
  if (scratch.search) setModelField(model, flags.searchFlag, true);
  if (scratch.gps) setModelField(model, flags.gpsFlag, true);
  const found = scratch.found;
  if (found.Id !== null) fill({ id: found.Id, name: found.Name });
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/**
 * The pickers' choice for a field, GPS picker first, then Search picker (the location's name is the
 * third of its additional values); both flags are cleared. Null when nothing was chosen.
 */
export function takePickedLocation(c: Client, model: CallerModel, flags: LocationFlags): PickedLocation | null {
  let picked: PickedLocation | null = null;
  if (getModelField(model, flags.gpsFlag) === true) {
    const gps = c.models.locationByGPSSelectModel as { selectedItemId?: unknown; selectedItemName?: unknown } | undefined;
    const id = text(gps?.selectedItemId);
    if (id !== null) {
      setModelField(model, flags.searchFlag, false);
      picked = { id, name: text(gps?.selectedItemName) };
    }
  }
  const search = c.models.searchModel;
  const searchId = text(search?.selectedItemId);
  if (getModelField(model, flags.searchFlag) === true && searchId !== null) {
    picked = { id: searchId, name: text(search?.selectedItemAdditionalOptions?.[2]) };
  }
  setModelField(model, flags.searchFlag, false);
  setModelField(model, flags.gpsFlag, false);
  return picked;
}
