import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';

// The rows a signed-out user needs, written out (view-model names included) so that the start-up
// chunk needs neither the screen table nor the other areas' rows.
export const sessionScreens: ScreenDef[] = [
  { id: ids.login, model: 'loginModel', load: () => import('./login.screen') },
  { id: ids.resetPassword, model: 'resetPasswordModel', load: () => import('./resetPassword.screen'), reload: true },
];
