import type { Client } from '../client';
import type { ScreenDef, ViewModel } from '../shell/types';
import { createLoginModel } from './login';
import { createResetPasswordModel } from './resetPassword';
import { createOfflineHomeMenuModel } from '../menus/offlineHomeMenu';
import { areaMenuScreens } from '../menus/areaMenus';

const HOME_MENU = 'Areas/Site/HomeMenu.html';
// The four homes share the model that exists from start-up.
const sharedHomeMenuModel = (c: Client): ViewModel => c.homeMenuModel;

export const sessionScreens: ScreenDef[] = [
  { id: 'Areas/Site/Login.html', model: 'loginModel', create: createLoginModel, view: () => import('./Login.vue') },
  {
    id: 'Areas/Site/ResetPassword.html',
    model: 'resetPasswordModel',
    create: createResetPasswordModel,
    view: () => import('./ResetPassword.vue'),
    reload: true,
  },
  // Home menus and the offline home have no back member: the dispatcher's default applies.
  { id: HOME_MENU, model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('../menus/HomeMenu.vue') },
  { id: 'Areas/Site/HRHomeMenu.html', model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('../menus/HRHomeMenu.vue') },
  {
    id: 'Areas/Site/MyAssignmentsHomeMenu.html',
    model: 'homeMenuModel',
    create: sharedHomeMenuModel,
    view: () => import('../menus/MyAssignmentsHomeMenu.vue'),
  },
  { id: 'Areas/Site/SOSHomeMenu.html', model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('../menus/SOSHomeMenu.vue') },
  {
    id: 'Areas/Site/OfflineHomeMenu.html',
    model: 'offlineHomeMenuModel',
    create: createOfflineHomeMenuModel,
    view: () => import('../menus/OfflineHomeMenu.vue'),
  },
  ...areaMenuScreens,
];
