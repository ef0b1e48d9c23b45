/*
 * Lists the tool screens as rows, each pairing a screen id with an import that runs only when
 * called.
 */
import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

export const toolScreens: ScreenDef[] = [
  screenRow(ids.databaseMenu, () => import('./databaseMenu.screen')),
  screenRow(ids.map, () => import('./map.screen')),
  screenRow(ids.pdfViewer, () => import('./pdfViewer.screen'), { reload: true }),
];
