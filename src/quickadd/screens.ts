/*
 * Lists the quick-add screens for the shell, pairing each screen identifier with a dynamic import
 * that fetches its module when called.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

export const quickAddScreens: ScreenDef[] = [
  screenRow(ids.locationChildAdd, () => import('./locationChildAdd.screen')),
  screenRow(ids.personAdd, () => import('./personAdd.screen')),
  screenRow(ids.personWarnings, () => import('./personWarnings.screen')),
  screenRow(ids.vehicleAdd, () => import('./vehicleAdd.screen')),
];
