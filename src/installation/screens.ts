import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { toSectionsRefreshed } from '../jobcards/screens';

const ITEMS = 'Areas/Maintenance/JobCardItems.html';
const PRE_INSTALL = 'Areas/Maintenance/JobCardPreInstall.html';
const toSections = to('Areas/Maintenance/JobCardSections.html');
const reload = { reload: true } as const;

export const installationScreens: ScreenDef[] = [
  screen('Areas/Maintenance/JobCardAssetPlacement.html', 'jobCardAssetPlacementModel', to(ITEMS)),
  screen('Areas/Maintenance/JobCardInstall.html', 'jobCardInstallModel', toSections, reload),
  screen('Areas/Maintenance/JobCardInstallConfigItems.html', 'jobCardInstallConfigItemsModel', to('Areas/Maintenance/JobCardInstall.html'), reload),
  screen('Areas/Maintenance/JobCardItemInstall.html', 'jobCardItemInstallModel', returnView()),
  screen(ITEMS, 'jobCardItemsModel', toSectionsRefreshed),
  screen(PRE_INSTALL, 'jobCardPreInstallModel', toSections),
  screen('Areas/Maintenance/JobCardPreInstallLocationConfig.html', 'jobCardPreInstallLocationConfigModel', to(PRE_INSTALL)),
  screen('Areas/Maintenance/JobCardPreInstallProducts.html', 'jobCardPreInstallProductsModel', to(PRE_INSTALL)),
  screen('Areas/Maintenance/ViewAssetPlacement.html', 'viewAssetPlacementModel', to(ITEMS), reload),
];
