/*
 * Drives the profile screens against a fake server: the hub, the details form with its save and
 * fingerprint enrolment, and the check-out list. profileKit signs a user in, installs the replies
 * and drops the traffic and dialogs of the sign-in, so a test sees just what it causes itself.
 * Screens are opened by navigation, and the details are reached through the hub, because their
 * model takes over the record the hub has loaded. Assertions read the view-models, the request
 * bodies, the dialogs shown and the credential store. The rules for form fields and rows are plain
 * functions and are called directly, without a kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { en } from '../resources/en';
import { fixedEn } from '../resources/fixed/en';
import { passwordWireForm } from '../session/service';
import { readSessionPassword, userPasswordName } from '../session/store/credentials';
import { startSignInKit, USER, type SignInKit } from '../session/testing';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { validateDetails, type MyProfileDetailsModel } from './myProfileDetails';
import type { MyProfileSectionsModel } from './myProfileSections';
import {
  expectedReturnText,
  hasReceipt,
  showsDestination,
  type MyProfileCheckOutsModel,
} from './myProfileCheckOuts';

/**
 * A JPEG data URL short enough to compare whole; tests that need a different picture swap only its
 * payload.
 */
const PICTURE = 'data:image/jpeg;base64,AAAA';
/**
 * The base record of the GetMyProfile reply. Tests spread it and override one field, so its counts
 * decide the hub's tiles: 2 documents and 1 check-out show, 0 qualifications hide theirs.
 */
const PROFILE = {
  FullName: 'Thandi Mokoena',
  ProfilePictureThumbnailDataString: PICTURE,
  DocumentCount: 2,
  QualificationCount: 0,
  CheckOutCount: 1,
  Username: 'field.officer',
  MobileNumber: '082 555 0142',
  Email: 'thandi@acme.example',
  ThirdPartyAuthenticationOnly: false,
  AnnualLeaveBalance: 'null',
};
const DOCS = [{ Id: 'd-1', Name: 'Contract' }, { Id: 'd-2', Name: 'Permit' }];

/**
 * The models are handed out through functions because a screen's view-model is created on its
 * first opening; a plain field read here would still be undefined.
 */
interface Kit extends SignInKit {
  hub(): MyProfileSectionsModel;
  details(): MyProfileDetailsModel;
  open(target: string, transition?: 'forward' | 'back'): Promise<void>;
  alerts(): { title: string; message: string }[];
}

/**
 * Order matters: the sign-in runs first, then the profile replies are installed, and the records
 * of both requests and dialogs are emptied last. A test that wants another answer calls server.on
 * again afterwards, which replaces the default set here.
 */
async function profileKit(profile: Record<string, unknown> = PROFILE): Promise<Kit> {
  const kit = await startSignInKit();
  await kit.signIn();
  // The spread gives the server an object of its own, so PROFILE itself stays as written for the
  // next test.
  kit.server.on('GetMyProfile', { MyProfile: { ...profile }, PersonInfoDocumentViews: DOCS, PersonInfoQualificationViews: [] });
  kit.server.on('SaveMyProfile', { Result: true, Message: null });
  // Request counts and alert lists start from zero here; without this, exact comparisons such as
  // two GetMyProfile requests could include what the sign-in did.
  kit.server.clearRequests();
  kit.p.dialogs.shown.length = 0;
  return {
    ...kit,
    hub: () => kit.c.models.myProfileSectionsModel as MyProfileSectionsModel,
    details: () => kit.c.models.myProfileDetailsModel as MyProfileDetailsModel,
    // Navigating may return before the work a show has started is done, so settle follows and the
    // caller can assert on loaded data.
    async open(target, transition = 'forward') {
      await kit.c.app.navigate(target, transition);
      await kit.settle();
    },
    // Reduced to title and message, so that toEqual compares the texts and not whatever else a
    // shown dialog records.
    alerts: () => kit.p.dialogs.shown.map(({ title, message }) => ({ title, message })),
  };
}

/**
 * Goes through the hub on purpose. The details model reads its record from the hub's model when it
 * shows; opened without a loaded hub it would hold null, and a save would stop with an error
 * before sending.
 */
async function openDetails(kit: Kit): Promise<MyProfileDetailsModel> {
  await kit.open(screenTarget(ids.myProfileSections, { returnView: ids.hrHomeMenu }));
  await kit.hub().navigateToDetails();
  await kit.settle();
  return kit.details();
}

describe('the profile hub', () => {
  it('shows the picture and the tiles of sections that have rows, with their counts', async () => {
    const kit = await profileKit();
    await kit.open(screenTarget(ids.myProfileSections, { returnView: ids.hrHomeMenu }));
    const hub = kit.hub();
    // The call is a POST without a body: its parameters travel in the query.
    expect(kit.server.last('GetMyProfile')).toMatchObject({ httpMethod: 'POST', body: undefined, query: { clientName: 'Acme Facilities', userId: 'u-1', personId: 'p-1' } });
    expect([hub.showProfilePicture, hub.profilePictureData, hub.showDocumentsSection, hub.documentsLabel, hub.showQualificationsSection, hub.showCheckedOutSection, hub.checkedOutLabel]).toEqual([
      true, PICTURE, true, 'Documents (2)', false, true, 'Checked Out (1)',
    ]);
    expect(hub.myProfileDocuments).toEqual(DOCS);
  });

  // The picture comes as inline image data; an address in its place would make both screens fetch
  // from wherever the reply points.
  it.each([
    ['a foreign https address', 'https://elsewhere.example/p.png'],
    ['a script address', 'javascript:alert(1)'],
    ['an svg document', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['the text "null"', 'null'],
  ])('%s shows no picture on the hub nor the details', async (_what, picture) => {
    const kit = await profileKit({ ...PROFILE, ProfilePictureThumbnailDataString: picture });
    await kit.open(screenTarget(ids.myProfileSections, { returnView: ids.hrHomeMenu }));
    expect([kit.hub().showProfilePicture, kit.hub().profilePictureData]).toEqual([false, null]);
    // openDetails shows the hub again and then the details, which run the picture text through
    // pictureSource themselves, so both places are covered.
    expect((await openDetails(kit)).profilePictureData).toBeNull();
  });

  // Only the refusal brings a text of its own, and that text is shown; the other two cases fall
  // back to the fixed load message.
  it.each([
    ['no profile record', { Result: true }, fixedEn.myProfileLoadFailed],
    ['a refusal', { Result: false, Message: 'Profile locked.' }, 'Profile locked.'],
    ['a transport failure', offline(), fixedEn.myProfileLoadFailed],
  ])('keeps what it showed on %s and says so', async (_what, answer, alert) => {
    const kit = await profileKit();
    // The first opening loads the good record. The reply is changed only then, so the second
    // opening fails with something already on show, and the name from the first load has to
    // survive.
    await kit.open(ids.myProfileSections);
    kit.server.on('GetMyProfile', answer);
    await kit.open(ids.myProfileSections);
    expect([kit.hub().myProfile?.FullName, kit.alerts().map((a) => a.message), kit.c.app.isLoading]).toEqual(['Thandi Mokoena', [alert], false]);
  });

  it('a section passes the hub’s return screen through, and back reloads the hub with it', async () => {
    const kit = await profileKit();
    await kit.open(screenTarget(ids.myProfileSections, { returnView: ids.hrHomeMenu }));
    await kit.hub().navigateToDocuments();
    await kit.settle();
    expect(kit.c.models.myProfileDocumentsModel?.documentsData).toEqual(DOCS);
    await kit.c.models.myProfileDocumentsModel?.onBack();
    await kit.settle();
    // Two requests are expected: one for the first show of the hub and one for its show after
    // going back.
    expect([kit.c.app.currentScreenId, kit.hub().returnView, kit.server.requestsFor('GetMyProfile').length]).toEqual([ids.myProfileSections, ids.hrHomeMenu, 2]);
  });
});

describe('the details form rules', () => {
  // Fills in the fields a case leaves out: empty text for the contact details and null for the
  // passwords, all of which count as not filled in.
  const check = (form: Partial<{ mobile: string; email: string; password: string; confirm: string }>) =>
    validateDetails(en, { mobile: form.mobile ?? '', email: form.email ?? '', password: form.password ?? null, confirm: form.confirm ?? null });

  // A number must end in a digit, which fails the trailing space and the trailing hyphen. At least
  // one more character must stand before that digit, which fails "7". The last case has the letter
  // O in place of a zero.
  it.each([
    ['+27 82 555 0142', true],
    ['(011) 555-0142', true],
    ['082.555.0142', true],
    ['7', false],
    ['082 555 014 ', false],
    ['082-555-', false],
    ['082 555 O142', false],
  ])('mobile %j passes: %s', (mobile, passes) => {
    expect(check({ mobile }).myProfileMobileNumber === undefined).toBe(passes);
  });

  // The first password has 9 characters and the second 10, the least allowed. The third contains a
  // blank. The fourth is long enough, but its accented letters do not count as a-z or A-Z. The
  // last meets the pattern with 11 characters and is stopped by the later check that it can be
  // sent.
  it.each([
    ['Abcdefgh1', en.vPasswordIsValid],
    ['Abcdefghi1', undefined],
    ['Abcde fgh12', en.vPasswordIsValid],
    ['ÀÉÍÓÚàéíó12', en.vPasswordIsValid],
    ['Abcdefghi1Ω', en.passwordNotSendable],
  ])('password %j gives %j', (password, message) => {
    // The confirmation repeats the password, so the confirmation rule adds no message of its own.
    expect(check({ password, confirm: password }).newPassword).toBe(message);
  });

  // A bracketed numeric address is accepted. "a@b" fails because the part after the at sign needs
  // at least one dot.
  it.each([
    ['a@b.co', true],
    ["o'neil.x-y@mail.example.org", true],
    ['a@[10.0.0.1]', true],
    ['a@b', false],
    ['a b@c.com', false],
  ])('e-mail %j passes: %s', (email, passes) => {
    expect(check({ email }).myProfileEmail === undefined).toBe(passes);
  });

  it('checks the confirmation only when a password is typed, and empty contact details pass', () => {
    expect(check({})).toEqual({});
    // A confirmation without a password is ignored, since there is nothing it could confirm.
    expect(check({ confirm: 'whatever' })).toEqual({});
    expect(check({ password: 'Abcdefghi1' })).toEqual({ confirmPassword: en.vConfirmPasswordsRequired });
    expect(check({ password: 'Abcdefghi1', confirm: 'Abcdefghi2' })).toEqual({ confirmPassword: en.vPasswordsDoNotMatch });
  });
});

describe('the profile save', () => {
  const NEW = 'Newpassword9';

  it('sends the edits, replaces both kept copies of a new password and goes back to the hub', async () => {
    const kit = await profileKit();
    const m = await openDetails(kit);
    // The form edits the record itself, so the test writes into myProfile just as an input would.
    m.myProfile!.MobileNumber = '+27 82 000 1111';
    m.password = NEW;
    m.confirmPassword = NEW;
    // Picture and flag are set together, as accepting a photo does. With the flag down the save
    // would send null for the picture.
    m.profilePictureData = PICTURE.replace('AAAA', 'BBBB');
    m.updateProfilePictureData = true;
    await m.onSave();
    await kit.settle();
    // The whole body is compared, so a field added or lost shows up here. The password goes out as
    // passwordWireForm of the typed text.
    expect(kit.server.last('SaveMyProfile')?.body).toEqual({
      ClientName: 'Acme Facilities', UserId: 'u-1', PersonId: 'p-1', ProfilePictureData: 'data:image/jpeg;base64,BBBB',
      MobileNumber: '+27 82 000 1111', Password: passwordWireForm(NEW), SaveEmail: true, Email: 'thandi@acme.example',
    });
    // Both kept copies must hold the text as typed: the one filed under client code and username,
    // and the session's own.
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(NEW);
    expect(await readSessionPassword(kit.c)).toBe(NEW);
    // The home picture follows the save, and the hub still knows the return screen it was first
    // opened with.
    expect([kit.c.mainMenuModel.profilePictureThumnailData, kit.c.app.currentScreenId, kit.hub().returnView, kit.c.app.isLoading]).toEqual([
      'data:image/jpeg;base64,BBBB', ids.myProfileSections, ids.hrHomeMenu, false,
    ]);
  });

  it('without a password sends none and leaves the kept password alone', async () => {
    // With third-party authentication only, the model drops whatever the password fields hold.
    // They are filled here to prove it. The picture is null because nothing raised its flag.
    const kit = await profileKit({ ...PROFILE, ThirdPartyAuthenticationOnly: true });
    const m = await openDetails(kit);
    m.password = NEW;
    m.confirmPassword = NEW;
    await m.onSave();
    await kit.settle();
    expect(kit.server.last('SaveMyProfile')?.body).toMatchObject({ Password: null, ProfilePictureData: null });
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
  });

  // The transport case joins three pieces: the request error text, the fixed save message and,
  // after a blank line, the advice for an update that got no answer.
  it.each([
    ['a refusal', { Result: false, Message: 'E-mail in use.' }, 'E-mail in use.'],
    ['a reply without a result', { Message: null }, fixedEn.myProfileSaveFailed],
    ['a transport failure', offline(), `No answer from the server.${fixedEn.myProfileSaveFailed}\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s keeps the form, the kept password and the home picture', async (_what, answer, alert) => {
    const kit = await profileKit();
    kit.server.on('SaveMyProfile', answer);
    const m = await openDetails(kit);
    m.password = NEW;
    m.confirmPassword = NEW;
    m.profilePictureData = 'data:image/jpeg;base64,CCCC';
    m.updateProfilePictureData = true;
    await m.onSave();
    await kit.settle();
    expect(kit.alerts()).toEqual([{ title: 'Application Error', message: alert }]);
    // The home picture is null before the save and must still be null after it, although a new
    // picture was waiting in the form. The typed password stays so that the user can try again.
    expect([kit.c.app.currentScreenId, m.password, kit.c.mainMenuModel.profilePictureThumnailData, kit.c.app.isLoading]).toEqual([ids.myProfileDetails, NEW, null, false]);
    expect(await readSessionPassword(kit.c)).toBe(USER.password);
  });

  it('a failed write of the user record’s copy still writes the session copy, says so apart and goes back', async () => {
    const kit = await profileKit();
    // Only the write to the user record is made to fail; the session copy is written by a separate
    // call and has to go through regardless.
    vi.spyOn(kit.c.generalDataAccessModel, 'updateUserPassword').mockRejectedValue(new Error('disk full'));
    const m = await openDetails(kit);
    m.password = NEW;
    m.confirmPassword = NEW;
    await m.onSave();
    await kit.settle();
    expect(await readSessionPassword(kit.c)).toBe(NEW);
    // A notice and not an application error: the server has accepted the save, so the screen still
    // goes back to the hub.
    expect([kit.alerts(), kit.c.app.currentScreenId, kit.c.app.isLoading]).toEqual([
      [{ title: 'Notice', message: en.newPasswordNotKeptOnDevice }], ids.myProfileSections, false,
    ]);
  });

  it('invalid input sends nothing and its messages go at the next show', async () => {
    const kit = await profileKit();
    const m = await openDetails(kit);
    // The domain has no dot, so the e-mail rule fails before any request is made.
    m.myProfile!.Email = 'nobody@nowhere';
    await m.onSave();
    expect([kit.server.requestsFor('SaveMyProfile'), m.validator]).toEqual([[], { myProfileEmail: en.vEmailInvalid }]);
    // The model outlives a showing, so the same m is read again; its messages are cleared at the
    // start of the next show.
    await kit.open(screenTarget(ids.myProfileDetails, { returnView: ids.hrHomeMenu }));
    expect(m.validator).toEqual({});
  });

  it('a picture over 4 MB is refused and the earlier one stays', async () => {
    const kit = await profileKit();
    const m = await openDetails(kit);
    // Base64 spends 4 characters on 3 bytes. 4 MB is 4194304 bytes, which needs 5592406 characters
    // rounded up; 8 more make 5592414, about 4194310 bytes and so just over the limit.
    kit.p.camera.photo('A'.repeat(Math.ceil((4 * 1048576 * 4) / 3) + 8));
    await m.capturePhoto();
    await kit.settle();
    expect([kit.alerts(), m.profilePictureData, m.updateProfilePictureData]).toEqual([[{ title: 'Image Size Error', message: en.vImageSize4Mb }], PICTURE, false]);
  });
});

describe('fingerprint enrolment', () => {
  // The columns are the session's enrolment mark, the user enrolled on the device, whether the
  // sign-in was through Microsoft, and the expected result. The second row shows that an enrolled
  // user keeps the line even after a Microsoft sign-in; the third that somebody else's enrolment
  // hides it.
  it.each([
    ['nobody enrolled, a password sign-in', 'false', null, false, true],
    ['this user enrolled', 'true', { Username: 'x', Code: 'y' }, true, true],
    ['another user enrolled', 'false', { Username: 'other', Code: 'acme' }, false, false],
    ['nobody enrolled, a Microsoft sign-in', 'false', null, true, false],
  ] as const)('with %s the biometrics line shows: %s', async (_what, key, enrolledUser, microsoft, shows) => {
    const kit = await profileKit();
    // Session and login are prepared before the details open, because the model works out the line
    // once per show.
    kit.c.session.set('CurrentUserIsEnrolled', key);
    Object.assign(kit.login, { fingerprintAvailable: true, enrolledUser, loggedInUsingMicrosoft: microsoft });
    const m = await openDetails(kit);
    expect(m.fingerprintAvailable).toBe(shows);
  });

  it('registering marks this user, seals the kept password and says so; clearing takes the mark away', async () => {
    const kit = await profileKit();
    const m = await openDetails(kit);
    // Not awaited yet: the promise stays pending until the prompt is answered, so awaiting it here
    // would hang the test. The wait below makes sure the prompt is open before it is accepted.
    const registered = m.registerFingerprint();
    await vi.waitFor(() => expect(kit.p.fingerprint.isOpen).toBe(true));
    kit.p.fingerprint.accept();
    await registered;
    await kit.settle();
    expect(kit.p.fingerprint.prompts.at(-1)).toEqual({ title: 'Register Fingerprint', cancelTitle: 'Cancel' });
    expect([m.currentUserIsEnrolled, kit.c.session.get('CurrentUserIsEnrolled'), kit.login.enrolledUser?.Code]).toEqual([true, 'true', USER.code]);
    // The sealed entry uses the same name as the kept password and holds the same text.
    expect(kit.p.fingerprint.seals.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
    expect(kit.alerts().at(-1)).toEqual({ title: 'Notice', message: en.fingerprintRegistered });

    // The yes is given beforehand, because clearFingerprint asks its question inside the call that
    // is awaited next.
    kit.p.dialogs.answer(true);
    await m.clearFingerprint();
    await kit.settle();
    expect([m.currentUserIsEnrolled, kit.c.session.get('CurrentUserIsEnrolled'), kit.login.enrolledUser]).toEqual([false, 'false', null]);
    expect(await kit.c.generalDataAccessModel.getEnrolledUser()).toBeNull();
    // Clearing removes the enrolment only; the kept password is still there afterwards.
    expect(await kit.p.credentials.get(userPasswordName(USER.code, USER.username))).toBe(USER.password);
  });

  it('a reader failure marks nothing and shows its text', async () => {
    const kit = await profileKit();
    const m = await openDetails(kit);
    const registered = m.registerFingerprint();
    await vi.waitFor(() => expect(kit.p.fingerprint.isOpen).toBe(true));
    // The failure text comes from the reader and must reach the user unchanged, with no mark left
    // in the model or on the device.
    kit.p.fingerprint.fail('Too many attempts.');
    await registered;
    expect([m.currentUserIsEnrolled, kit.alerts().at(-1), kit.c.app.isLoading]).toEqual([false, { title: 'Application Error', message: 'Too many attempts.' }, false]);
    expect(await kit.c.generalDataAccessModel.getEnrolledUser()).toBeNull();
  });
});

describe('my check-outs', () => {
  // Destination and check-out location are equal and the receipt type is the number 0, the two
  // values that a careless comparison would get wrong. Tests spread the row to vary one field.
  const ROW = { Id: 'cio-1', Make: 'Zebra', Model: 'TC52', CheckOutStockLocation: 'Depot', DestinationLocation: 'Depot', CheckOutReceiptTypeInt: 0, IsSecureCheckout: false, ExpectedReturnDate: null };

  // Zero is a real receipt type, so a plain truth test on the field would lose its buttons.
  it.each([
    [0, true],
    [3, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a receipt type of %j gives receipt buttons: %s', (type, shows) => {
    expect(hasReceipt({ CheckOutReceiptTypeInt: type })).toBe(shows);
  });

  it('shows a destination only when it differs from the check-out location', () => {
    expect([showsDestination(ROW), showsDestination({ ...ROW, DestinationLocation: 'Site B' }), showsDestination({ ...ROW, DestinationLocation: null })]).toEqual([false, true, false]);
  });

  // Opens the list with the given rows. They are typed unknown so that a test can pass null where
  // the server should send a list.
  async function checkOuts(rows: unknown = [ROW]) {
    const kit = await profileKit();
    kit.server.on('GetMyProfileCheckOuts', { ItemCheckedOutViews: rows });
    await kit.open(screenTarget(ids.myProfileCheckOuts, { returnView: ids.hrHomeMenu }));
    return { kit, m: kit.c.models.myProfileCheckOutsModel as MyProfileCheckOutsModel };
  }

  // The columns are the row's secure flag, the shifts in the reply, the expected ValidationOnly
  // and the screen. The flag is the opposite of secure; the shift screen opens only from two
  // shifts up, so none and one lead to the same place.
  it.each([
    ['a normal check-out with one shift', false, [{}], true, ids.assetHandover],
    ['a secure check-out with no shift', true, [], false, ids.assetHandover],
    ['a secure check-out with two shifts', true, [{}, {}], false, ids.assetHandoverShifts],
  ])('%s asks with the right validation flag and opens the right screen', async (_what, secure, shifts, validationOnly, screen) => {
    const { kit, m } = await checkOuts();
    kit.server.on('GetAssetCheckOutHandoverDetails', { Result: true, CheckInOutId: 'cio-1', WorkableShiftCheckOutViews: shifts });
    await m.handoverCheckOut({ ...ROW, IsSecureCheckout: secure });
    await kit.settle();
    expect(kit.server.last('GetAssetCheckOutHandoverDetails')?.body).toMatchObject({ CheckInOutId: 'cio-1', PersonId: null, ValidationOnly: validationOnly });
    expect([kit.c.app.currentScreenId, m.assetOutHandoverDetailsResponse?.CheckInOutId]).toEqual([screen, 'cio-1']);
  });

  it('a refused handover start shows its message as a notice and stores nothing', async () => {
    const { kit, m } = await checkOuts();
    kit.server.on('GetAssetCheckOutHandoverDetails', { Result: false, Message: 'Handover not allowed.' });
    await m.handoverCheckOut(ROW);
    await kit.settle();
    // The stored reply stays null, so the handover screens cannot pick up details from a refused
    // start.
    expect([kit.alerts(), m.assetOutHandoverDetailsResponse, kit.c.app.currentScreenId]).toEqual([[{ title: 'Notice', message: 'Handover not allowed.' }], null, ids.myProfileCheckOuts]);
  });

  it('a list that cannot be loaded is empty and says so; a missing list is empty', async () => {
    const { kit, m } = await checkOuts(null);
    expect(m.checkOutsData).toEqual([]);
    kit.server.on('GetMyProfileCheckOuts', offline());
    await kit.open(ids.myProfileCheckOuts);
    // Just one alert is expected after two shows: the missing list of the first was taken as empty
    // without a message.
    expect([m.checkOutsData, kit.alerts().map((a) => a.message)]).toEqual([[], [fixedEn.assetCheckInCheckOutsLoadFailed]]);
  });

  it('opens the receipt in the viewer with a return that keeps the hub’s return screen', async () => {
    const { kit, m } = await checkOuts();
    await m.viewCheckOutReceipt(ROW);
    const viewer = kit.c.models.pdfViewerModel as { returnView?: string | null } | undefined;
    // The return target is nested: the viewer leads back to the check-outs, and that target
    // carries the hub's return screen for the step after.
    expect(viewer?.returnView).toBe(screenTarget(ids.myProfileCheckOuts, { returnView: ids.hrHomeMenu }));
  });

  it('gives the expected return date as a local date-time text', () => {
    // The date is built from local parts, with month 0 for January, so the expected text holds in
    // whatever time zone the test runs.
    const wire = `/Date(${new Date(2027, 0, 4, 17, 30).getTime()})/`;
    expect([expectedReturnText(wire), expectedReturnText(null)]).toEqual(['2027-01-04T17:30', '']);
  });
});
