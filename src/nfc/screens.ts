import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const reload = { reload: true } as const;

export const nfcScreens: ScreenDef[] = [
  screenRow(ids.nfcAddChecklistAnswer, () => import('./nfcAddChecklistAnswer.screen'), reload),
  // The composer and the write screen come back without a query; only an entry decides where Back goes.
  screenRow(ids.nfcProgramming, () => import('./nfcProgramming.screen')),
  screenRow(ids.nfcWrite, () => import('./nfcWrite.screen'), reload),
];
