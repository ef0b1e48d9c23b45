import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';

const ASSETS_MENU = 'Areas/Site/AssetsMenu.html';
const CHECK_OUT = 'Areas/Maintenance/AssetCheckOut.html';
const MY_CHECK_OUTS = 'Areas/Site/MyProfileCheckOuts.html';

export const assetScreens: ScreenDef[] = [
  screen('Areas/Maintenance/AssetCheckIn.html', 'assetCheckInModel', to(ASSETS_MENU)),
  screen(
    'Areas/Maintenance/AssetCheckInOutConfirmation.html',
    'assetCheckInOutConfirmationModel',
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
  screen('Areas/Maintenance/AssetCheckInOutSummary.html', 'assetCheckInOutSummaryModel', null, { reload: true }),
  screen('Areas/Maintenance/AssetCheckOut.html', 'assetCheckOutModel', to(ASSETS_MENU)),
  screen('Areas/Maintenance/AssetCheckOutAddStock.html', 'assetCheckOutAddStockModel', to(CHECK_OUT)),
  screen('Areas/Maintenance/AssetCheckOutRequirements.html', 'assetCheckOutRequirementsModel', to('Areas/Maintenance/AssetCheckOutSearch.html')),
  screen('Areas/Maintenance/AssetCheckOutSearch.html', 'assetCheckOutSearchModel', to(CHECK_OUT)),
  screen('Areas/Maintenance/AssetHandover.html', 'assetHandoverModel', to(MY_CHECK_OUTS)),
  screen('Areas/Maintenance/AssetHandoverShifts.html', 'assetHandoverShiftsModel', to(MY_CHECK_OUTS)),
  screen('Areas/Maintenance/SecureCheckOut.html', 'secureCheckOutModel', to(ASSETS_MENU)),
  screen('Areas/System/AssetManage.html', 'assetManageModel', returnView()),
  screen('Areas/System/AssetManageSummary.html', 'assetManageSummaryModel', returnView(ASSETS_MENU)),
  screen('Areas/System/Assets.html', 'assetsModel', to(ASSETS_MENU)),
];
