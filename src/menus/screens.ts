import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';
import { areaMenuScreens } from './areaMenuRows';

// Home menus and the offline home have no back member: the dispatcher's default applies.
export const menuScreens: ScreenDef[] = [
  screenRow(ids.homeMenu, () => import('./homeMenu.screen')),
  screenRow(ids.hrHomeMenu, () => import('./hrHomeMenu.screen')),
  screenRow(ids.myAssignmentsHomeMenu, () => import('./myAssignmentsHomeMenu.screen')),
  screenRow(ids.sosHomeMenu, () => import('./sosHomeMenu.screen')),
  screenRow(ids.offlineHomeMenu, () => import('./offlineHomeMenu.screen')),
  ...areaMenuScreens,
];
