import { reactive } from 'vue';
import type { Client } from '../client';
import type { LoginModelMembers } from '../shell/neighbours';
import { activeTable, type ResourceTable } from '../resources/resourceModel';

export interface LoginModel extends LoginModelMembers {
  resources: ResourceTable;
  mobileVersion: string;
  clientCode: string;
  username: string;
}

// The sign-in road lands later; this model holds what start-up and the shell rely on.
export function createLoginModel(c: Client): LoginModel {
  const m: LoginModel = reactive({
    resources: activeTable(c),
    mobileVersion: c.settings.mobileVersion,
    clientCode: '',
    username: '',
    userLoggedIn: false,
    navigateAfterLoginUrl: '',
    onShow() {
      m.clientCode = c.session.get('ClientCode') ?? '';
      m.username = c.session.get('Username') ?? '';
      c.themeModel.applyStoredTheme();
    },
    validatePassword() {},
    navigateToOfflineMenu() {
      if (c.app.currentScreenId === 'Areas/Site/OfflineHomeMenu.html') {
        const model = c.models.offlineHomeMenuModel;
        (model?.onViewShow ?? model?.onShow)?.call(model);
      } else {
        c.app.navigate('Areas/Site/OfflineHomeMenu.html', 'forward');
      }
    },
    openPrivacyPolicy() {
      void c.platform.browsers.openSystem(c.settings.privacyPolicyUrl);
    },
  });
  return m;
}
