/*
 * Builds a screen row for each area menu, whose loader imports the shared module on demand and
 * picks the menu's definition by its id.
 */
import type { ScreenDef } from '../shell/types';
import { ids, type ScreenId } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const AREA_MENU_IDS: readonly ScreenId[] = [
  ids.assetsMenu,
  ids.complianceMenu,
  ids.infoMenu,
  ids.leave,
  ids.maintenanceMenu,
  ids.myHRMenu,
  ids.salesMenu,
  ids.tasksMenu,
  ids.toolsMenu,
];

export const areaMenuScreens: ScreenDef[] = AREA_MENU_IDS.map((id) =>
  screenRow(id, () => import('./areaMenu.screen').then((m) => m.areaMenuModule(id))),
);
