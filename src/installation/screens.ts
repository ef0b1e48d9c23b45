import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { toSectionsRefreshed } from '../jobcards/screens';

const ITEMS = 'Areas/Maintenance/JobCardItems.html';
const PRE_INSTALL = 'Areas/Maintenance/JobCardPreInstall.html';
const toSections = to('Areas/Maintenance/JobCardSections.html');
const reload = { reload: true } as const;

export const installationScreens: ScreenDef[] = [
  screen('Areas/Maintenance/JobCardAssetPlacement.html', to(ITEMS)),
  screen('Areas/Maintenance/JobCardInstall.html', toSections, reload),
  screen('Areas/Maintenance/JobCardInstallConfigItems.html', to('Areas/Maintenance/JobCardInstall.html'), reload),
  screen('Areas/Maintenance/JobCardItemInstall.html', returnView()),
  screen(ITEMS, toSectionsRefreshed),
  screen(PRE_INSTALL, toSections),
  screen('Areas/Maintenance/JobCardPreInstallLocationConfig.html', to(PRE_INSTALL)),
  screen('Areas/Maintenance/JobCardPreInstallProducts.html', to(PRE_INSTALL)),
  screen('Areas/Maintenance/ViewAssetPlacement.html', to(ITEMS), reload),
];
