import type { Client } from '../client';
import type { ScreenDef, ViewModel } from '../shell/types';
import { createLoginModel } from './login';
import { createResetPasswordModel } from './resetPassword';
import { createPlaceholderModel, placeholderScreen as screen, returnView, to } from '../shell/placeholder';
import type { OfflineHomeMenuModelMembers } from '../shell/neighbours';

const HOME_MENU = 'Areas/Site/HomeMenu.html';
const toHome = to(HOME_MENU);
// The four homes share the model that exists from start-up; it has no show or back member yet.
const sharedHomeMenuModel = (c: Client): ViewModel => c.homeMenuModel as ViewModel;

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
  screen(HOME_MENU, 'homeMenuModel', null, { create: sharedHomeMenuModel }),
  screen('Areas/Site/HRHomeMenu.html', 'homeMenuModel', null, { create: sharedHomeMenuModel }),
  screen('Areas/Site/MyAssignmentsHomeMenu.html', 'homeMenuModel', null, { create: sharedHomeMenuModel }),
  screen('Areas/Site/SOSHomeMenu.html', 'homeMenuModel', null, { create: sharedHomeMenuModel }),
  screen('Areas/Site/OfflineHomeMenu.html', 'offlineHomeMenuModel', null, { create: createOfflineHomePlaceholder }),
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

// The quick menu calls goOnline on this model; until the offline home is built it only says so.
function createOfflineHomePlaceholder(c: Client): OfflineHomeMenuModelMembers {
  return Object.assign(createPlaceholderModel(c, null), {
    goOnline() {
      console.warn('Going online is not available yet.');
    },
  });
}
