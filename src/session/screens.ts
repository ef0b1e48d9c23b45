import type { Client } from '../client';
import type { ScreenDef, ViewModel } from '../shell/types';
import { createLoginModel } from './login';
import { createResetPasswordModel } from './resetPassword';
import { placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import { createOfflineHomeMenuModel } from './offlineHomeMenu';

const HOME_MENU = 'Areas/Site/HomeMenu.html';
const toHome = to(HOME_MENU);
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
  { id: HOME_MENU, model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('./HomeMenu.vue') },
  { id: 'Areas/Site/HRHomeMenu.html', model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('./HRHomeMenu.vue') },
  {
    id: 'Areas/Site/MyAssignmentsHomeMenu.html',
    model: 'homeMenuModel',
    create: sharedHomeMenuModel,
    view: () => import('./MyAssignmentsHomeMenu.vue'),
  },
  { id: 'Areas/Site/SOSHomeMenu.html', model: 'homeMenuModel', create: sharedHomeMenuModel, view: () => import('./SOSHomeMenu.vue') },
  {
    id: 'Areas/Site/OfflineHomeMenu.html',
    model: 'offlineHomeMenuModel',
    create: createOfflineHomeMenuModel,
    view: () => import('./OfflineHomeMenu.vue'),
  },
  screen('Areas/Site/AssetsMenu.html', 'assetsMenuModel', toHome),
  // No back member: the dispatcher's own row leads to the Home menu.
  screen('Areas/Site/ComplianceMenu.html', 'complianceMenuModel', null),
  screen('Areas/Site/InfoMenu.html', 'infoMenuModel', toHome),
  screen('Areas/Manpower/Leave.html', 'leaveMenuModel', to('Areas/Site/MyHRMenu.html')),
  screen('Areas/Site/MaintenanceMenu.html', 'maintenanceMenuModel', returnView(HOME_MENU)),
  // These two keep the home that first opened them across returns from their own screens.
  screen('Areas/Site/MyHRMenu.html', 'myHRMenuModel', returnView(), { sticky: true }),
  screen('Areas/Site/SalesMenu.html', 'salesMenuModel', toHome),
  screen('Areas/Site/TasksMenu.html', 'tasksMenuModel', returnView(), { sticky: true }),
  screen('Areas/Site/ToolsMenu.html', 'toolsMenuModel', toHome),
];
