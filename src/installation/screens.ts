/*
 * Lists the installation screens for the shell, pairing each screen id with a function that
 * imports its module. Because the imports sit inside functions, building the list loads none of
 * the screens. Three rows also pass the shared `reload` option.
 */
import type { ScreenDef } from '../shell/types';
import { screenRow } from '../shell/screenRow';
import { ids } from '../shell/screenIds';

const ITEMS = ids.jobCardItems;
/**
 * `as const` keeps the type as the literal true, not a general boolean.
 */
const reload = { reload: true } as const;

export const installationScreens: ScreenDef[] = [
  screenRow(ids.jobCardAssetPlacement, () => import('./jobCardAssetPlacement.screen')),
  screenRow(ids.jobCardInstall, () => import('./jobCardInstall.screen'), reload),
  screenRow(ids.jobCardInstallConfigItems, () => import('./jobCardInstallConfigItems.screen'), reload),
  screenRow(ids.jobCardItemInstall, () => import('./jobCardItemInstall.screen')),
  screenRow(ITEMS, () => import('./jobCardItems.screen')),
  screenRow(ids.jobCardPreInstall, () => import('./jobCardPreInstall.screen')),
  screenRow(ids.jobCardPreInstallLocationConfig, () => import('./jobCardPreInstallLocationConfig.screen')),
  screenRow(ids.jobCardPreInstallProducts, () => import('./jobCardPreInstallProducts.screen')),
  screenRow(ids.viewAssetPlacement, () => import('./viewAssetPlacement.screen'), reload),
];
