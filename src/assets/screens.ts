/*
 * Pairs asset screen ids with their lazily loaded modules. Each row hands screenRow an id and a
 * function wrapping a dynamic import, so building the list loads no screen code; a module is
 * fetched when its function is called. The confirmation and summary rows also pass the reload
 * option.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

/**
 * The import paths must stay literal strings, since a bundler finds the separate chunks from them.
 */
export const assetScreens: ScreenDef[] = [
  screenRow(ids.assetCheckIn, () => import('./assetCheckIn.screen')),
  screenRow(ids.assetCheckInOutConfirmation, () => import('./assetCheckInOutConfirmation.screen'), { reload: true }),
  // No back member: the back key takes the dispatcher's default.
  screenRow(ids.assetCheckInOutSummary, () => import('./assetCheckInOutSummary.screen'), { reload: true }),
  screenRow(ids.assetCheckOut, () => import('./assetCheckOut.screen')),
  screenRow(ids.assetCheckOutAddStock, () => import('./assetCheckOutAddStock.screen')),
  screenRow(ids.assetCheckOutRequirements, () => import('./assetCheckOutRequirements.screen')),
  screenRow(ids.assetCheckOutSearch, () => import('./assetCheckOutSearch.screen')),
  screenRow(ids.assetHandover, () => import('./assetHandover.screen')),
  screenRow(ids.assetHandoverShifts, () => import('./assetHandoverShifts.screen')),
  screenRow(ids.secureCheckOut, () => import('./secureCheckOut.screen')),
  screenRow(ids.assetManage, () => import('./assetManage.screen')),
  screenRow(ids.assetManageSummary, () => import('./assetManageSummary.screen')),
  screenRow(ids.assets, () => import('./assets.screen')),
];
