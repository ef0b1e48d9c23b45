import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';

const ASSETS_MENU = ids.assetsMenu;
const CHECK_OUT = ids.assetCheckOut;
const MY_CHECK_OUTS = ids.myProfileCheckOuts;

export const assetScreens: ScreenDef[] = [
  screen(ids.assetCheckIn, to(ASSETS_MENU)),
  screen(
    ids.assetCheckInOutConfirmation,
    {
      kind: 'ifParam',
      param: 'isCheckInConfirmation',
      value: 'true',
      then: to(ids.assetCheckIn),
      else: to(CHECK_OUT),
    },
    { reload: true },
  ),
  // No back member: the back key takes the dispatcher's default.
  screen(ids.assetCheckInOutSummary, null, { reload: true }),
  screen(ids.assetCheckOut, to(ASSETS_MENU)),
  screen(ids.assetCheckOutAddStock, to(CHECK_OUT)),
  screen(ids.assetCheckOutRequirements, to(ids.assetCheckOutSearch)),
  screen(ids.assetCheckOutSearch, to(CHECK_OUT)),
  screen(ids.assetHandover, to(MY_CHECK_OUTS)),
  screen(ids.assetHandoverShifts, to(MY_CHECK_OUTS)),
  screen(ids.secureCheckOut, to(ASSETS_MENU)),
  screen(ids.assetManage, returnView()),
  screen(ids.assetManageSummary, returnView(ASSETS_MENU)),
  screen(ids.assets, to(ASSETS_MENU)),
];
