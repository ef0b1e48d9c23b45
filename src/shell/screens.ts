// Joins every area's screen definitions into the one registry keyed by screen id.
import type { ScreenDef } from './types';
import { sessionScreens } from '../session/screens';
import { menuScreens } from '../menus/screens';
import { pickerScreens } from '../pickers/screens';
import { quickAddScreens } from '../quickadd/screens';
import { nfcScreens } from '../nfc/screens';
import { toolScreens } from '../tools/screens';
import { complianceScreens } from '../compliance/screens';
import { operationalScreens } from '../operational/screens';
import { assetScreens } from '../assets/screens';
import { jobCardScreens } from '../jobcards/screens';
import { installationScreens } from '../installation/screens';
import { systemScreens } from '../system/screens';
import { selfServiceScreens } from '../selfservice/screens';
import { salesScreens } from '../sales/screens';

/**
 * Walks the area lists in the order written and files each definition under its `id`, so the
 * returned map iterates in that same order. A `Map` would silently let a later entry replace an
 * earlier one, which would leave one of two screens unreachable; the check turns that clash into
 * an error that names the id.
 */
export function buildScreenRegistry(): Map<string, ScreenDef> {
  const registry = new Map<string, ScreenDef>();
  for (const list of [
    sessionScreens,
    menuScreens,
    pickerScreens,
    quickAddScreens,
    nfcScreens,
    toolScreens,
    complianceScreens,
    operationalScreens,
    assetScreens,
    jobCardScreens,
    installationScreens,
    systemScreens,
    selfServiceScreens,
    salesScreens,
  ]) {
    for (const def of list) {
      // Must come before `set`: afterwards `has` would be true for every id. The throw abandons
      // the half-filled map, so a caller gets a full registry or none.
      if (registry.has(def.id)) throw new Error(`Screen ${def.id} is defined twice`);
      registry.set(def.id, def);
    }
  }
  return registry;
}
