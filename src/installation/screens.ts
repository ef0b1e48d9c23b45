import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { toSectionsRefreshed } from '../jobcards/screens';
import { ids } from '../shell/screenIds';
import { createJobCardItemsHolder } from './jobCardItemsHolder';

const ITEMS = ids.jobCardItems;
const PRE_INSTALL = ids.jobCardPreInstall;
const toSections = to(ids.jobCardSections);
const reload = { reload: true } as const;

export const installationScreens: ScreenDef[] = [
  screen(ids.jobCardAssetPlacement, to(ITEMS)),
  screen(ids.jobCardInstall, toSections, reload),
  screen(ids.jobCardInstallConfigItems, to(ids.jobCardInstall), reload),
  screen(ids.jobCardItemInstall, returnView()),
  screen(ITEMS, toSectionsRefreshed, { create: createJobCardItemsHolder }),
  screen(PRE_INSTALL, toSections),
  screen(ids.jobCardPreInstallLocationConfig, to(PRE_INSTALL)),
  screen(ids.jobCardPreInstallProducts, to(PRE_INSTALL)),
  screen(ids.viewAssetPlacement, to(ITEMS), reload),
];
