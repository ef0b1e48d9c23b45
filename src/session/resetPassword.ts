// The password-reset screen: the client directory finds the organisation, whose server resets the
// user's password and answers with the text to show. Nothing is stored on the device.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { fixedText } from '../resources/fixedText';
import { OnApplicationError } from '../shell/errors';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import type { ViewModel } from '../shell/types';
import { LOGIN_SCREEN } from '../shell/startup';
import { usableLogo } from './sessionSetUp';
import {
  GetClientDetailsByCode,
  getMobileLoginServicesUrl,
  isAllowedServiceAddress,
  ResetPassword,
  type GetClientDetailsByCodeReply,
} from './service';
import { ask, tell } from '../shell/ask';

export type ResetPasswordField = 'clientCode' | 'username';

/**
 * State and actions of the screen. One reset runs through onResetPassword, validateClientCode and
 * resetPassword in that order; each hands on to the next only when its own step succeeded.
 */
export interface ResetPasswordModel extends ViewModel {
  clientCode: string;
  username: string;
  mobileVersion: string;
  resources: ResourceTable;
  /** The stored logo of the kept client code; empty for the default picture. */
  clientLogo: string;
  /**
   * One message per field; an empty string means the field has no complaint.
   */
  validation: Record<ResetPasswordField, string>;
  onViewShow(): Promise<void>;
  onResetPassword(): Promise<void>;
  onFieldFocus(field: ResetPasswordField): void;
  validateClientCode(): Promise<void>;
  resetPassword(clientData: GetClientDetailsByCodeReply): Promise<void>;
  onBack(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
}

/**
 * Builds a fresh model with empty fields. The methods work on m, the reactive proxy, and not on
 * this, so their writes reach the view even when a method is passed on as a bare handler.
 */
export function createResetPasswordModel(c: Client): ResetPasswordModel {
  // Looks the table up at each call, so a table put into m.resources later is used from then on.
  const r = () => m.resources;

  const m: ResetPasswordModel = reactive({
    clientCode: '',
    username: '',
    mobileVersion: (c.models.loginModel as { mobileVersion?: string } | undefined)?.mobileVersion ?? c.settings.mobileVersion,
    resources: activeTable(c),
    clientLogo: '',
    validation: { clientCode: '', username: '' },

    // Shows the logo kept for the session's client code. A failed read is only logged: the logo
    // stays empty, the default picture shows, and the overlay still comes down.
    async onViewShow() {
      c.app.showLoading();
      const code = c.session.get('ClientCode');
      if (code !== null && code !== '') {
        try {
          m.clientLogo = usableLogo((await c.generalDataAccessModel.getClientDataByCode(code))?.ClientLogoData);
        } catch (e) {
          console.error('Reading the client logo failed:', e instanceof Error ? e.message : String(e));
        }
      }
      c.app.hideLoading();
    },

    // Returns at once while the overlay is up, so a second press during a request starts nothing.
    // Both fields are checked before the decision, so two empty fields show both messages
    // together.
    async onResetPassword() {
      if (c.app.isLoading) return;
      c.app.showLoading();
      // Blanks count as a value here: the directory's answer decides.
      m.validation.clientCode = m.clientCode === '' ? (r().vClientCodeIsRequired ?? '') : '';
      m.validation.username = m.username === '' ? (r().vUsernameIsRequired ?? '') : '';
      if (m.validation.clientCode !== '' || m.validation.username !== '') {
        c.app.hideLoading();
        return;
      }
      await m.validateClientCode();
    },

    onFieldFocus(field) {
      m.validation[field] = '';
    },

    // Does more than its name says: it asks for confirmation, finds the organisation in the
    // directory and passes the answer to resetPassword. Any answer but "yes" ends it with the
    // overlay already down.
    async validateClientCode() {
      // The page's loading overlay would cover the question; it shows again once the user said yes.
      c.app.hideLoading();
      const answer = await ask(c, {
        title: '',
        message: r().resetPasswordConfirmationMessage ?? '',
        okButtonTitle: r().yes ?? '',
        cancelButtonTitle: r().no ?? '',
      });
      if (answer !== 'yes') return;
      c.app.showLoading();
      // Read once after the answer, so the address check and the request use the same code; the
      // directory's address can depend on it.
      const code = m.clientCode;
      if (!isAllowedServiceAddress(getMobileLoginServicesUrl(c.settings, code), c.settings.allowHttpServices)) {
        c.app.hideLoading();
        void tell(c, 'resetPasswordError', r().insecureServiceAddress ?? '');
        return;
      }
      let reply: GetClientDetailsByCodeReply;
      try {
        reply = await GetClientDetailsByCode(c, { Code: code });
      } catch (e) {
        c.app.hideLoading();
        OnApplicationError(c, e, r().resetPasswordClientDetailsFailed ?? '');
        return;
      }
      // Comparing with true also turns away a null reply or one without Result, so resetPassword
      // gets an accepted answer.
      if (reply?.Result !== true) {
        void tell(c, 'resetPasswordError', r().loginClientCodeNotFound ?? '');
        c.app.hideLoading();
        return;
      }
      await m.resetPassword(reply);
    },

    // Sends the reset to the address the directory gave, which is outside input and so is checked
    // before the username goes out. The session's own address is not used, as nobody need be
    // signed in.
    async resetPassword(clientData) {
      const url = clientData.EnterpriseServicesURL;
      if (!isAllowedServiceAddress(url, c.settings.allowHttpServices)) {
        c.app.hideLoading();
        void tell(c, 'resetPasswordError', r().insecureServiceAddress ?? '');
        return;
      }
      // The try also covers reading the device info, so a failure there ends in the same report as
      // a failed reset.
      try {
        const info = await c.platform.device.info();
        const req = { ClientName: clientData.ClientName ?? null, Username: m.username, SerialNumber: info.uuid };
        // A second reset would undo the first: after no answer the user looks for the message and decides.
        const saved = await addingSave(
          c,
          { key: `ResetPassword:${workKey(req.ClientName, req.Username)}`, send: () => ResetPassword(c, url as string, req), lookIn: fixedText(c, 'resetPasswordLookIn') },
          () => r().resetPasswordFailed ?? '',
        );
        if (saved === null) return;
        // Thrown to the catch below, so a refused save and an unexpected error share one way of
        // hiding the overlay and reporting.
        if (saved.kind === 'refused') throw saved.error;
        const reply = saved.kind === 'answer' ? saved.reply : null;
        c.app.hideLoading();
        if (reply?.Result === true) {
          // Awaited, so the login screen comes only after the user has dismissed the server's
          // text.
          await tell(c, 'resetPasswordSuccessful', reply.Message ?? '');
          // Not awaited: a login screen that fails to show is no failed reset.
          void m.onBack();
        } else {
          void tell(c, 'resetPasswordError', reply?.Message ?? '');
        }
      } catch (e) {
        c.app.hideLoading();
        OnApplicationError(c, e, r().resetPasswordFailed ?? '');
      }
    },

    onBack() {
      return c.app.navigate(LOGIN_SCREEN, 'back');
    },

    // Prefers the login model's own way of opening the policy; without that model it opens the
    // configured address in the system browser and ignores a failure.
    openPrivacyPolicy() {
      const login = c.models.loginModel;
      if (login) return login.openPrivacyPolicy();
      return c.platform.browsers.openSystem(c.settings.privacyPolicyUrl).catch(() => undefined);
    },
  });
  return m;
}
