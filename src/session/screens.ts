import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

export const sessionScreens: ScreenDef[] = [
  screenRow(ids.login, () => import('./login.screen')),
  screenRow(ids.resetPassword, () => import('./resetPassword.screen'), { reload: true }),
];
