import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const ASSETS_MENU = ids.assetsMenu;
const MY_CHECK_OUTS = ids.myProfileCheckOuts;

export const assetScreens: ScreenDef[] = [
  screen(ids.assetCheckIn, to(ASSETS_MENU)),
  screenRow(ids.assetCheckInOutConfirmation, () => import('./assetCheckInOutConfirmation.screen'), { reload: true }),
  // No back member: the back key takes the dispatcher's default.
  screenRow(ids.assetCheckInOutSummary, () => import('./assetCheckInOutSummary.screen'), { reload: true }),
  screenRow(ids.assetCheckOut, () => import('./assetCheckOut.screen')),
  screenRow(ids.assetCheckOutAddStock, () => import('./assetCheckOutAddStock.screen')),
  screenRow(ids.assetCheckOutRequirements, () => import('./assetCheckOutRequirements.screen')),
  screenRow(ids.assetCheckOutSearch, () => import('./assetCheckOutSearch.screen')),
  screen(ids.assetHandover, to(MY_CHECK_OUTS)),
  screen(ids.assetHandoverShifts, to(MY_CHECK_OUTS)),
  screen(ids.secureCheckOut, to(ASSETS_MENU)),
  screenRow(ids.assetManage, () => import('./assetManage.screen')),
  screenRow(ids.assetManageSummary, () => import('./assetManageSummary.screen')),
  screenRow(ids.assets, () => import('./assets.screen')),
];
