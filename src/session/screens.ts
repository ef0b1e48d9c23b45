import type { ScreenDef } from '../shell/types';
import { ids } from '../shell/screenIds';
import * as loginScreen from './login.screen';

// The rows a signed-out user needs, written out (view-model names included) so that the start-up
// chunk needs neither the screen table nor the other areas' rows. The login, the first screen of
// every run, is part of the start-up chunk: loading it on demand only made a chain of fetches before
// the first paint.
export const sessionScreens: ScreenDef[] = [
  { id: ids.login, model: 'loginModel', load: () => Promise.resolve(loginScreen) },
  { id: ids.resetPassword, model: 'resetPasswordModel', load: () => import('./resetPassword.screen'), reload: true },
];
