import type { ScreenDef } from '../shell/types';
import { createLoginModel } from './login';

export const sessionScreens: ScreenDef[] = [
  { id: 'Areas/Site/Login.html', model: 'loginModel', create: createLoginModel, view: () => import('./Login.vue') },
];
