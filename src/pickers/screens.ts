import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const reload = { reload: true } as const;

export const pickerScreens: ScreenDef[] = [
  screenRow(ids.locationByGPSSelect, () => import('./locationByGPSSelect.screen'), reload),
  screenRow(ids.multiSelect, () => import('./multiSelect.screen'), reload),
  screenRow(ids.search, () => import('./search.screen'), reload),
  screenRow(ids.select, () => import('./select.screen'), reload),
];
