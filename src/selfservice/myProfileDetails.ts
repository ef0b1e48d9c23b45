// The profile's details: contact details, a new password and a new picture sent in one save, and
// this device's fingerprint enrolment for the user. A save counts only on `Result` true; the picture
// reaches the home screens only then.
import { reactive } from 'vue';
import type { Client } from '../client';
import { updateFailureText } from '../net/saveRoads';
import { PhotoError } from '../platform/ports';
import { CapturePhoto } from '../pickers/photo';
import { JPEG_DATA_URL_PREFIX, PHOTO_OPTIONS } from '../pickers/photoFormat';
import { fixedText } from '../resources/fixedText';
import { requestErrorText } from '../net/requestErrorText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { enrolFingerprint, readEnrolledIdentity, type EnrolledIdentity } from '../session/fingerprint';
import { writeSessionPassword } from '../session/store/credentials';
import { CheckDataSize, StringIsNullOrEmpty } from '../shell/helpers';
import type { ShowEvent, ViewModel } from '../shell/types';
import { backToProfile, pictureSource, returnViewOf } from './myProfileSections';
import { SaveMyProfile, type MyProfile } from './profileService';
import { wirePassword } from './shared';
import { askYesNo, tell } from '../shell/ask';

/**
 * An optional plus, an optional leading digit group, an optional group in brackets, then at least
 * two more characters ending in a digit. "(011) 555-0142" matches through the bracket group; "7"
 * is too short.
 */
export const MOBILE_PATTERN = /^\+?(\d[\d .-]+)?(\([\d .-]+\))?[\d .-]+\d$/;
/**
 * At least 10 characters with no white space, among them a lower-case letter, an upper-case letter
 * and a digit. Only unaccented letters satisfy the two letter conditions.
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])\S{10,}$/;
export const EMAIL_PATTERN = /^[A-Za-z0-9_\-.']+@(\[\d{1,3}\.\d{1,3}\.\d{1,3}\.|([A-Za-z0-9-]+\.)+)([A-Za-z]{1,63}|[0-9]{1,63})\]?$/;

/**
 * The keys under which messages are filed, one for each input that has a rule.
 */
export type DetailsField = 'myProfileMobileNumber' | 'newPassword' | 'confirmPassword' | 'myProfileEmail';

export interface MyProfileDetailsModel extends ViewModel {
  resources: ResourceTable;
  myProfile: MyProfile | null;
  showProfilePicture: boolean;
  profilePictureData: string | null;
  /**
   * Raised only when a new picture has been accepted on this screen; it decides whether the save
   * sends the picture or null.
   */
  updateProfilePictureData: boolean;
  displayPictureUploadOptions: boolean;
  password: string | null;
  confirmPassword: string | null;
  /** The messages of the last validation, by input; empty when it passed or was hidden. */
  validator: Partial<Record<DetailsField, string>>;
  returnView: string;
  fingerprintAvailable: boolean;
  currentUserIsEnrolled: boolean;
  displayAnnualLeaveBalance: boolean;
  showPictureModal: boolean;
  /**
   * Mirrors the running save for the view; the guard against a second save is a separate variable
   * in the factory.
   */
  saving: boolean;
  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
  onPasswordHelpShow(): void;
  openModal(): void;
  closeModal(): void;
  showPictureUploadOptions(): void;
  hidePictureUploadOptions(): void;
  capturePhoto(): Promise<void>;
  selectPhoto(): Promise<void>;
  onSave(): Promise<void>;
  registerFingerprint(): Promise<void>;
  clearFingerprint(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    myProfileDetailsModel?: MyProfileDetailsModel;
  }
}

/**
 * Exactly null, undefined or the empty text. A text of blanks counts as filled in and so has to
 * pass the patterns.
 */
const empty = (v: string | null | undefined) => v === null || v === undefined || v === '';

/** The rule messages of the form, every failing rule at once; an empty record when all pass. */
export function validateDetails(
  r: ResourceTable,
  form: { mobile: string | null | undefined; email: string | null | undefined; password: string | null; confirm: string | null },
): Partial<Record<DetailsField, string>> {
  const out: Partial<Record<DetailsField, string>> = {};
  // The fallback to an empty text keeps the key in the record even when the resource is missing.
  // The save counts keys, so a failing field still blocks it.
  if (!empty(form.mobile) && !MOBILE_PATTERN.test(form.mobile as string)) out.myProfileMobileNumber = r.vMobileNumberInvalid ?? '';
  if (!empty(form.password)) {
    // The sendable check runs only for a password that meets the pattern, so the field has one
    // message at a time.
    if (!PASSWORD_PATTERN.test(form.password as string)) out.newPassword = r.vPasswordIsValid ?? '';
    else if (!wirePassword(form.password).ok) out.newPassword = r.passwordNotSendable ?? '';
  }
  // The confirmation matters only beside a typed password: a different one and a missing one get
  // separate messages, and a confirmation alone is ignored.
  if (!empty(form.password) && !empty(form.confirm) && form.password !== form.confirm) out.confirmPassword = r.vPasswordsDoNotMatch ?? '';
  else if (!empty(form.password) && empty(form.confirm)) out.confirmPassword = r.vConfirmPasswordsRequired ?? '';
  if (!empty(form.email) && !EMAIL_PATTERN.test(form.email as string)) out.myProfileEmail = r.vEmailInvalid ?? '';
  return out;
}

/** What this screen reads and writes of the login's view-model, which is typed with the sign-in. */
interface LoginEnrolment {
  fingerprintAvailable?: boolean;
  loggedInUsingMicrosoft?: boolean;
  enrolledUser?: EnrolledIdentity | null;
}

function loginOf(c: Client): LoginEnrolment | undefined {
  return c.models.loginModel as LoginEnrolment | undefined;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function createMyProfileDetailsModel(c: Client): MyProfileDetailsModel {
  // A function and not a value, because m is created further down and its table should be read
  // when a text is needed.
  const r = () => m.resources;
  // Set before the save first waits for anything, so a second tap meets it at once.
  let saveInProgress = false;

  // Shared end of the camera and library paths. Both hand over bare base64 and have shown the
  // loading indicator, which is why each way out hides it.
  function takePicture(data: string): void {
    // Too large a picture leaves the fields untouched: the earlier picture stays and the update
    // flag is not raised.
    if (CheckDataSize(data, c.globals.smallDocumentLimitMB)) {
      void tell(c, 'imageSizeError', r().vImageSize4Mb);
      c.app.hideLoading();
      return;
    }
    m.profilePictureData = JPEG_DATA_URL_PREFIX + data;
    m.updateProfilePictureData = true;
    m.showProfilePicture = true;
    c.app.hideLoading();
  }

  /** Replaces both kept copies after a password change; false when the record's copy could not be written. */
  async function keepNewPassword(password: string): Promise<boolean> {
    // Turns false when either write fails. Each write has its own try, so the failure of the first
    // does not skip the second.
    let recordKept = true;
    try {
      await c.generalDataAccessModel.updateUserPassword(c.session.get('UserId') ?? '', password, c.session.get('ClientCode') ?? '');
    } catch (e) {
      console.error('The password kept with the user could not be replaced:', errorText(e));
      recordKept = false;
    }
    // The session copy follows the server whatever the record's write did.
    try {
      // The last argument is true only when the session holds the text "true" in some letter case;
      // a missing entry counts as false.
      await writeSessionPassword(c, password, (c.session.get('KeepMeSignedIn') ?? '').toLowerCase() === 'true');
    } catch (e) {
      console.error('The session copy of the password could not be replaced:', errorText(e));
      recordKept = false;
    }
    return recordKept;
  }

  async function save(): Promise<void> {
    const profile = m.myProfile;
    if (profile === null) {
      // Nothing was loaded to edit: there is no record to send.
      void tell(c, 'applicationError', fixedText(c, 'myProfileSaveFailed'));
      return;
    }
    // Users who sign in only through a third party have no password here, so whatever the fields
    // hold is neither checked nor sent.
    const showsPassword = profile.ThirdPartyAuthenticationOnly !== true;
    const password = showsPassword ? m.password : null;
    m.validator = validateDetails(r(), { mobile: profile.MobileNumber, email: profile.Email, password, confirm: showsPassword ? m.confirmPassword : null });
    // The messages are already in the model for the view to show; nothing has been sent and no
    // loading indicator is up.
    if (Object.keys(m.validator).length > 0) return;
    const wire = wirePassword(password);
    // An unsendable password has already been reported by the validation; this check also lets the
    // compiler know that wire.wire exists below.
    if (!wire.ok) return;
    // A blank-only password passed the rules as empty would not; wirePassword sends none for it.
    const newPassword = wire.wire !== null ? (password as string) : null;

    c.app.showLoading();
    // Read once before the request, so the picture that later goes to the home screen is the one
    // that was sent, even if the field changes meanwhile.
    const picture = m.updateProfilePictureData ? m.profilePictureData : null;
    let reply;
    try {
      reply = await SaveMyProfile(c, {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        PersonId: c.session.get('UserPersonId'),
        ProfilePictureData: picture,
        MobileNumber: profile.MobileNumber ?? null,
        Password: wire.wire,
        SaveEmail: true,
        Email: profile.Email ?? null,
      });
    } catch (e) {
      // The profile's fields are set, not added: they may be sent again.
      c.app.hideLoading();
      void tell(c, 'applicationError', updateFailureText(c, e, `${requestErrorText(c, e)}${fixedText(c, 'myProfileSaveFailed')}`));
      return;
    }
    // An answer without Result true is a failure too. Returning here leaves the form, the kept
    // passwords and the home picture as they were.
    if (reply?.Result !== true) {
      c.app.hideLoading();
      const message = reply?.Message;
      void tell(c, 'applicationError', typeof message === 'string' && message !== '' ? message : fixedText(c, 'myProfileSaveFailed'));
      return;
    }
    // Null means no new picture was sent, and the home picture must then stay.
    if (picture !== null) c.mainMenuModel.profilePictureThumnailData = picture;
    // The kept copies change only after the server has accepted the password; the other way round,
    // a refused save would leave the device with a password the server does not know.
    const kept = newPassword !== null ? await keepNewPassword(newPassword) : true;
    c.app.hideLoading();
    // The save is done whatever the device's store did; its failure is told apart.
    if (!kept) void tell(c, 'notice', r().newPasswordNotKeptOnDevice ?? '');
    await m.onBack();
  }

  const m: MyProfileDetailsModel = reactive({
    resources: activeTable(c),
    myProfile: null as MyProfile | null,
    showProfilePicture: false,
    profilePictureData: null as string | null,
    updateProfilePictureData: false,
    displayPictureUploadOptions: false,
    password: null as string | null,
    confirmPassword: null as string | null,
    validator: {} as Partial<Record<DetailsField, string>>,
    returnView: '',
    fingerprintAvailable: false,
    currentUserIsEnrolled: false,
    displayAnnualLeaveBalance: false,
    showPictureModal: false,
    saving: false,

    onViewShow(e) {
      // The model lives on between showings, so messages, typed passwords and a picture that was
      // not saved have to be reset here.
      m.validator = {};
      m.returnView = returnViewOf(e);
      m.updateProfilePictureData = false;
      m.password = null;
      m.confirmPassword = null;
      m.displayPictureUploadOptions = false;
      m.showPictureModal = false;
      // Taken from the hub's model without a request or a copy made here. If the hub has not
      // loaded a record this is null, and a save then ends in an error message.
      m.myProfile = c.models.myProfileSectionsModel?.myProfile ?? null;
      // pictureSource gives null for a text it does not accept as a picture, such as a web
      // address, and the flag below follows that result.
      m.profilePictureData = pictureSource(m.myProfile?.ProfilePictureThumbnailDataString);
      m.showProfilePicture = m.profilePictureData !== null;
      m.displayAnnualLeaveBalance = !StringIsNullOrEmpty(m.myProfile?.AnnualLeaveBalance);
      const login = loginOf(c);
      // The session keeps the mark as text, so it is compared as text; a missing entry means not
      // enrolled.
      const enrolled = (c.session.get('CurrentUserIsEnrolled') ?? '').toLowerCase() === 'true';
      // Needs an available reader. An enrolled user then sees the line whatever the sign-in;
      // others see it only while nobody is enrolled on the device and they did not sign in through
      // Microsoft.
      m.fingerprintAvailable =
        login?.fingerprintAvailable === true && (enrolled || ((login.enrolledUser ?? null) === null && login.loggedInUsingMicrosoft !== true));
      m.currentUserIsEnrolled = enrolled;
      c.app.hideLoading();
    },

    onBack() {
      return backToProfile(c, m.returnView);
    },

    onPasswordHelpShow() {
      void tell(c, 'help', r().vPasswordIsValid);
    },

    openModal() {
      // Without a picture there is nothing to enlarge, so the call does nothing.
      if (m.showProfilePicture) m.showPictureModal = true;
    },
    closeModal() {
      m.showPictureModal = false;
    },
    showPictureUploadOptions() {
      m.displayPictureUploadOptions = true;
    },
    hidePictureUploadOptions() {
      m.displayPictureUploadOptions = false;
    },

    async capturePhoto() {
      c.app.showLoading();
      m.displayPictureUploadOptions = false;
      // takePicture is passed as the receiver of the picture; it checks the size and hides the
      // loading indicator.
      await CapturePhoto(c, takePicture);
    },

    async selectPhoto() {
      c.app.showLoading();
      m.displayPictureUploadOptions = false;
      let data: string;
      try {
        // The options are spread into a new object, so the shared constant is not handed out.
        data = await c.platform.photoLibrary.choosePhoto({ ...PHOTO_OPTIONS });
      } catch (e) {
        c.app.hideLoading();
        const message = e instanceof PhotoError ? e.message : errorText(e);
        void tell(c, 'applicationError', `${fixedText(c, 'photoSelectFailedPrefix')}${message}`);
        return;
      }
      takePicture(data);
    },

    async onSave() {
      // A second call during a save returns at once and sends nothing.
      if (saveInProgress) return;
      saveInProgress = true;
      m.saving = true;
      try {
        await save();
      } finally {
        // Released in finally, so that an exception thrown inside the save does not block later
        // attempts.
        saveInProgress = false;
        m.saving = false;
      }
    },

    async registerFingerprint() {
      c.app.showLoading();
      const prompt = { title: r().registerFingerprint ?? '', cancelTitle: r().cancel ?? '' };
      const user = { userId: c.session.get('UserId') ?? '', code: c.session.get('ClientCode') ?? '', username: c.session.get('Username') ?? '' };
      let outcome;
      try {
        outcome = await enrolFingerprint(c, user, prompt);
      } catch (e) {
        // The mark could not be written: nothing says the user is enrolled.
        c.app.hideLoading();
        void tell(c, 'applicationError', errorText(e));
        return;
      }
      // Only an accepted prompt goes on to set the marks. A failure shows the reader's message,
      // and other outcomes end quietly.
      if (outcome.kind !== 'accepted') {
        c.app.hideLoading();
        // A prompt the user cancelled says nothing more.
        if (outcome.kind === 'failed') void tell(c, 'applicationError', outcome.message);
        return;
      }
      m.currentUserIsEnrolled = true;
      c.session.set('CurrentUserIsEnrolled', 'true');
      const login = loginOf(c);
      // Read back from the store, so the login model holds the identity that was actually
      // recorded. Without a login model the step is skipped.
      if (login) login.enrolledUser = await readEnrolledIdentity(c);
      void tell(c, 'notice', r().fingerprintRegistered ?? '');
      c.app.hideLoading();
    },

    async clearFingerprint() {
      c.app.showLoading();
      // Asked before anything is changed; a no leaves both the device and the marks as they were.
      if (!(await askYesNo(c, r().clearFingerprintMessage ?? ''))) {
        c.app.hideLoading();
        return;
      }
      try {
        // The device's enrolments go first. If that fails, the marks below stay and still agree
        // with what is stored.
        await c.generalDataAccessModel.clearUserEnrollments();
      } catch (e) {
        c.app.hideLoading();
        void tell(c, 'applicationError', errorText(e));
        return;
      }
      m.currentUserIsEnrolled = false;
      c.session.set('CurrentUserIsEnrolled', 'false');
      const login = loginOf(c);
      // With no enrolled user in the login model, the next show of this screen can offer
      // registration again.
      if (login) login.enrolledUser = null;
      void tell(c, 'notice', r().fingerprintCleared ?? '');
      c.app.hideLoading();
    },
  });
  return m;
}
