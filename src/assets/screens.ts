import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const ASSETS_MENU = 'Areas/Site/AssetsMenu.html';
const CHECK_OUT = 'Areas/Maintenance/AssetCheckOut.html';
const MY_CHECK_OUTS = 'Areas/Site/MyProfileCheckOuts.html';

export const assetScreens: ScreenDef[] = [
  screen('Areas/Maintenance/AssetCheckIn.html', to(ASSETS_MENU)),
  screen(
    'Areas/Maintenance/AssetCheckInOutConfirmation.html',
    {
      kind: 'ifParam',
      param: 'isCheckInConfirmation',
      value: 'true',
      then: to('Areas/Maintenance/AssetCheckIn.html'),
      else: to(CHECK_OUT),
    },
    { reload: true },
  ),
  // No back member: the back key takes the dispatcher's default.
  screen('Areas/Maintenance/AssetCheckInOutSummary.html', null, { reload: true }),
  screen('Areas/Maintenance/AssetCheckOut.html', to(ASSETS_MENU)),
  screen('Areas/Maintenance/AssetCheckOutAddStock.html', to(CHECK_OUT)),
  screen('Areas/Maintenance/AssetCheckOutRequirements.html', to('Areas/Maintenance/AssetCheckOutSearch.html')),
  screen('Areas/Maintenance/AssetCheckOutSearch.html', to(CHECK_OUT)),
  screen('Areas/Maintenance/AssetHandover.html', to(MY_CHECK_OUTS)),
  screen('Areas/Maintenance/AssetHandoverShifts.html', to(MY_CHECK_OUTS)),
  screen('Areas/Maintenance/SecureCheckOut.html', to(ASSETS_MENU)),
  screen('Areas/System/AssetManage.html', returnView()),
  screen('Areas/System/AssetManageSummary.html', returnView(ASSETS_MENU)),
  screen('Areas/System/Assets.html', to(ASSETS_MENU)),
];
