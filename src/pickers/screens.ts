import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const reload = { reload: true } as const;
// Pickers whose views hold nothing of their own: each opening's new view-model shows in the view built before.
const keptView = { reload: true, keptView: true } as const;

export const pickerScreens: ScreenDef[] = [
  screenRow(ids.locationByGPSSelect, () => import('./locationByGPSSelect.screen'), reload),
  screenRow(ids.multiSelect, () => import('./multiSelect.screen'), keptView),
  screenRow(ids.search, () => import('./search.screen'), keptView),
  screenRow(ids.select, () => import('./select.screen'), keptView),
];
