/*
 * Drives the password-reset screen through a sign-in kit with a fake server, fake dialogs and a
 * fake device, from opening it on the login screen to the answer shown. The tests set the server's
 * replies, fill in the model, start the reset and let the kit settle before they look at requests,
 * dialogs, the current screen and the loading overlay. Replies for the reset must be set before it
 * starts, and the helpers return the model of the current visit, since a new visit gets a new one.
 */
import { describe, expect, it } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { httpStatus, offline } from '../net/fakeServer';
import type { ResetPasswordModel } from './resetPassword';
import { directoryReply, ORG_URL, startSignInKit, type SignInKit } from './testing';

const RESET = 'Areas/Site/ResetPassword.html';
const LOGIN = 'Areas/Site/Login.html';
const OFFLINE_TEXT = 'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.';

/**
 * Goes through the login model, as a user would, and reads the reset model from the client only
 * after settling, because the screen and its model load on demand.
 */
async function openReset(kit: SignInKit): Promise<ResetPasswordModel> {
  kit.login.navigateToResetPassword();
  await kit.settle();
  expect(kit.c.app.currentScreenId).toBe(RESET);
  return kit.c.models.resetPasswordModel as unknown as ResetPasswordModel;
}

/**
 * Registers a successful ResetPassword reply itself, so a test that wants another reply to that
 * method uses openReset and sets its own. With no answers passed, the confirmation comes out as
 * Yes, which the success test relies on. The reset is not awaited; settling the kit lets it run
 * through.
 */
async function reset(kit: SignInKit, clientCode = 'acme', username = 'field.officer', ...answers: boolean[]) {
  const m = await openReset(kit);
  kit.p.dialogs.answer(...answers);
  kit.server.on('ResetPassword', { Result: true, Message: 'A new password has been sent.' });
  m.clientCode = clientCode;
  m.username = username;
  m.onResetPassword();
  await kit.settle();
  return m;
}

/**
 * Keeps just the four compared fields, so that toEqual is not upset by anything else the fake
 * records about a dialog.
 */
function dialogs(kit: SignInKit) {
  return kit.p.dialogs.shown.map(({ kind, title, message, buttons }) => ({ kind, title, message, buttons }));
}

const CONFIRM = { kind: 'confirm', title: '', message: "Are you sure you want to reset this user's password?", buttons: ['Yes', 'No'] };

describe('password reset', () => {
  // The login form's "acme" must not be carried over, nor "typed" from the first visit. That the
  // second model is another object shows the screen is rebuilt per visit, as reload: true in its
  // screen row asks.
  it('opens with empty fields every time, whatever the login form or an earlier visit held', async () => {
    const kit = await startSignInKit();
    kit.login.clientCode = 'acme';
    const first = await openReset(kit);
    first.clientCode = 'typed';
    first.onBack();
    expect(kit.c.app.currentScreenId).toBe(LOGIN);
    const second = await openReset(kit);
    expect([second.clientCode, second.username, second.mobileVersion]).toEqual(['', '', '3.0']);
    expect(second).not.toBe(first);
  });

  // The empty list of dialogs shows that the rules run before the confirmation, and the overlay
  // check that the early return takes down what it put up.
  it.each([
    ['', 'field.officer', { clientCode: 'Client Code is required.', username: '' }],
    ['acme', '', { clientCode: '', username: 'Username is required.' }],
  ])('an empty field (%j, %j) shows its rule message and asks nothing', async (code, name, validation) => {
    const kit = await startSignInKit();
    const m = await reset(kit, code, name);
    expect(m.validation).toEqual(validation);
    expect(kit.p.dialogs.shown).toEqual([]);
    expect(kit.c.app.isLoading).toBe(false);
  });

  // The directory is asked first and its answer supplies both the address and the ClientName of
  // the second request; the serial number is the device's uuid.
  it('resets after Yes, shows the answer and returns to the login screen once it is dismissed', async () => {
    const kit = await startSignInKit({ platform: { device: { uuid: 'serial-7' } } });
    await reset(kit);
    expect(kit.server.last('GetClientDetailsByCode')?.body).toEqual({ Code: 'acme' });
    const req = kit.server.last('ResetPassword');
    expect(req?.url).toBe(`${ORG_URL}Mobile/GeneralService.svc/Mobile/ResetPassword`);
    expect(req?.body).toEqual({ ClientName: 'Acme Facilities', Username: 'field.officer', SerialNumber: 'serial-7' });
    expect(dialogs(kit)).toEqual([
      CONFIRM,
      { kind: 'alert', title: 'Reset Password Successful', message: 'A new password has been sent.', buttons: ['Ok'] },
    ]);
    expect(kit.c.app.currentScreenId).toBe(LOGIN);
    expect(kit.c.app.isLoading).toBe(false);
  });

  it('No sends nothing', async () => {
    const kit = await startSignInKit();
    await reset(kit, 'acme', 'field.officer', false);
    // Not even the directory is asked, because the question comes before the lookup.
    expect(kit.server.requests).toEqual([]);
    expect(kit.c.app.currentScreenId).toBe(RESET);
    expect(kit.c.app.isLoading).toBe(false);
  });

  // The required rule refuses only the empty string, so two blanks pass it and reach the directory
  // unchanged. Its Result false then gives the "not found" text.
  it('sends a client code of blanks as typed', async () => {
    const kit = await startSignInKit();
    kit.server.on('GetClientDetailsByCode', { Result: false });
    await reset(kit, '  ');
    expect(kit.server.last('GetClientDetailsByCode')?.body).toEqual({ Code: '  ' });
    expect(dialogs(kit).at(-1)).toEqual({ kind: 'alert', title: 'Reset Password Error', message: 'Client code not found.', buttons: ['Ok'] });
  });

  // After a refusal the typed values stay, so the user can correct the name and try again.
  it("shows a refusal's Message and stays", async () => {
    const kit = await startSignInKit();
    const m = await openReset(kit);
    kit.server.on('ResetPassword', { Result: false, Message: 'No user with this username was found.' });
    m.clientCode = 'acme';
    m.username = 'nobody';
    m.onResetPassword();
    await kit.settle();
    expect(dialogs(kit).at(-1)).toEqual({ kind: 'alert', title: 'Reset Password Error', message: 'No user with this username was found.', buttons: ['Ok'] });
    expect(kit.c.app.currentScreenId).toBe(RESET);
    expect([m.clientCode, m.username]).toEqual(['acme', 'nobody']);
  });

  // One model goes through three failures of the same method in turn: a 500 reply, a device that
  // is offline, and a connection dropped while online. Each needs its own text, and an overlay
  // left up by one attempt would make the next return at once.
  it.each([
    ['the directory', 'GetClientDetailsByCode', 'Error in getting client details. Please contact Tovrin for support.'],
    ['the organisation', 'ResetPassword', 'Error in resetting password. Please contact Tovrin for support.'],
  ])('reports an unreachable %s through the error reporting', async (_what, method, text) => {
    const kit = await startSignInKit();
    const m = await openReset(kit);
    kit.server.on(method, httpStatus(500));
    m.clientCode = 'acme';
    m.username = 'field.officer';
    m.onResetPassword();
    await kit.settle();
    expect(dialogs(kit).at(-1)).toEqual({ kind: 'alert', title: 'Application Error', message: text, buttons: ['Ok'] });
    expect(kit.c.app.isLoading).toBe(false);

    // The device lost its network: nothing left it, so nothing is in doubt and the next attempt asks nothing.
    kit.server.on(method, offline());
    kit.p.device.goOffline();
    m.onResetPassword();
    await kit.settle();
    expect(dialogs(kit).at(-1)?.message).toBe(OFFLINE_TEXT);
    kit.p.device.goOnline();

    // A connection dropped while online: the reset itself may have gone out and the user is told
    // where to look; the directory is only asked.
    m.onResetPassword();
    await kit.settle();
    expect(dialogs(kit).at(-1)?.message).toBe(
      method === 'ResetPassword'
        ? `${text}\n\n${fixedEn.saveNoAnswerLookIn.replace('{0}', fixedEn.resetPasswordLookIn)}`
        : text + fixedEn.errorReportNoAnswerNote,
    );
    expect(kit.c.app.isLoading).toBe(false);
    // None of the three attempts may offer to send again, in a message or as a button.
    expect(dialogs(kit).filter((d) => d.message.includes(fixedEn.saveSendAgainButton) || d.buttons?.includes(fixedEn.saveSendAgainButton))).toEqual([]);
  });

  // The directory address is set to https so that the lookup passes its own check; only the
  // organisation's http address is left to stop the reset.
  it('sends nothing to an organisation whose address is not https in a production build', async () => {
    const kit = await startSignInKit({ settings: { allowHttpServices: false, azureFunctionsAppUrl: 'https://directory.example/' } });
    kit.server.on('GetClientDetailsByCode', directoryReply({ EnterpriseServicesURL: 'http://org.example/ES/' }));
    await reset(kit);
    expect(kit.server.requestsFor('ResetPassword')).toEqual([]);
    expect(dialogs(kit).at(-1)?.title).toBe('Reset Password Error');
  });

  // The logo and the kept code must be stored before the screen opens, because the model reads
  // them when the view is shown.
  it('shows the stored logo of the kept client code', async () => {
    const kit = await startSignInKit();
    await kit.c.generalDataAccessModel.saveUpdateClientData('acme', 'data:image/png;base64,AA==', '/Date(1)/', null, null);
    kit.c.session.set('ClientCode', 'acme');
    const m = await openReset(kit);
    expect(m.clientLogo).toBe('data:image/png;base64,AA==');
  });

  // Uses the platform's back key instead of onBack, so the shell's handling of the key is covered
  // too.
  it('the back key leads to the login screen', async () => {
    const kit = await startSignInKit();
    await openReset(kit);
    kit.p.app.pressBack();
    expect(kit.c.app.currentScreenId).toBe(LOGIN);
  });
});
