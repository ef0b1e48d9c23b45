import type { Client } from '../client';
import type { ScreenDef, ViewModel } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';
import { areaMenuScreens } from './areaMenuRows';

// The four homes share the model that exists from start-up.
const create = (c: Client): ViewModel => c.homeMenuModel;

// Home menus and the offline home have no back member: the dispatcher's default applies.
export const menuScreens: ScreenDef[] = [
  screenRow(ids.homeMenu, () => import('./homeMenu.screen'), { create }),
  screenRow(ids.hrHomeMenu, () => import('./hrHomeMenu.screen'), { create }),
  screenRow(ids.myAssignmentsHomeMenu, () => import('./myAssignmentsHomeMenu.screen'), { create }),
  screenRow(ids.sosHomeMenu, () => import('./sosHomeMenu.screen'), { create }),
  screenRow(ids.offlineHomeMenu, () => import('./offlineHomeMenu.screen')),
  ...areaMenuScreens,
];
