// The English texts of the sign-in screens and of start-up: what the client shows before the whole
// English table has loaded, which it does once the login has painted. The full table (en.ts) takes
// these texts from here, so each is written once.
import type { ResourceKey } from './keys';
import { ruleText } from './rule';

/** Keys of the sign-in and start-up whose text is the key cut into capitalised words. */
const startRuleKeys = [
  'applicationError', 'back', 'cancel', 'clientCode', 'fingerprint', 'help', 'keepMeSignedIn', 'loading', 'login', 'loginError', 'no', 'ok', 'password', 'privacyPolicy', 'reset', 'resetPassword', 'resetPasswordError', 'resetPasswordSuccessful', 'scanFingerprint', 'username', 'version', 'yes',
] as const satisfies readonly ResourceKey[];

/**
 * Start texts that are written out because cutting the key into capitalised words would not give
 * them: loginWithMicrosoft would get a capital "With". The satisfies check rejects a name that is
 * not a resource key yet keeps the exact keys for the types below, and Partial allows the rest of
 * the keys to be absent. These entries are spread last into enStart, so one that also stood in the
 * rule list would win. The "{0}" in offlineModeUnavailable is a placeholder and has to survive any
 * rewording.
 */
export const startWritten = {
  clientOpenInAnotherTab: 'The app is already open in another tab or window of this browser. Please use that one, or close it and reload this page.',
  fingerprintPasswordNeeded: 'Enter your password once more, then scan your fingerprint to sign in.',
  insecureServiceAddress: "The organisation's service address is not a secure (https) address, so nothing was sent to it. Please contact Tovrin for support.",
  loginClientCodeNotFound: 'Client code not found.',
  loginDatabaseDoesNotExist: 'Database does not exist.',
  loginEnteringOfflineMode: 'Connection to server not available: Entering offline mode.',
  loginMicrosoftNotConfigured: 'Login with Microsoft is not configured for your organisation.',
  loginNoOfflineData: 'No offline login data available.',
  loginOfflinePasswordIncorrect: 'Connection to server not available: Offline password incorrect.',
  loginServerNoOfflineData: 'Connection to server not available: No offline login data available.',
  loginWithMicrosoft: 'Login with Microsoft',
  noFingerprintEnrolledMessage: 'No fingerprint is enrolled for this user.',
  offlineLoginDataUnreadable: 'Offline login data could not be read from this device. Please contact Tovrin for support.',
  offlineModeUnavailable: 'Offline Mode is not currently available: {0}.',
  passwordNotSendable: 'The password holds a character that cannot be sent. Use letters, digits and symbols of Western European languages only.',
  resetPasswordClientDetailsFailed: 'Error in getting client details. Please contact Tovrin for support.',
  resetPasswordConfirmationMessage: "Are you sure you want to reset this user's password?",
  resetPasswordFailed: 'Error in resetting password. Please contact Tovrin for support.',
  screenCouldNotOpen: 'This screen could not be opened. Check the connection and try again.',
  signInFailed: 'The sign-in could not be completed. Please contact Tovrin for support.',
  storedFingerprintCredentialsMessage: 'Stored user/fingerprint credentials are no longer valid. Please log in to update stored credentials.',
  vClientCodeIsRequired: 'Client Code is required.',
  vGPSLocationIsRequired: 'GPS could not be found. Please enable High Accuracy Location Services and try again.',
  vPasswordIsRequired: 'Password is required.',
  vUsernameIsRequired: 'Username is required.',
} as const satisfies Partial<Record<ResourceKey, string>>;

/**
 * Taken from the object itself, so a new entry above extends the type without a second edit.
 */
export type StartWrittenKey = keyof typeof startWritten;
/**
 * Joins both sources: "signInFailed" comes from the written texts, "cancel" from the rule list,
 * whose entries become a union of literals through the number index. enStart is typed by this
 * union, so reading a key outside it does not compile. A text that a sign-in screen newly reads
 * therefore has to be added to one of the two sources first.
 */
export type StartTextKey = StartWrittenKey | (typeof startRuleKeys)[number];

/** The sign-in's and start-up's English texts. */
export const enStart: Readonly<Record<StartTextKey, string>> = Object.freeze({
  ...(Object.fromEntries(startRuleKeys.map((key) => [key, ruleText(key)])) as Record<(typeof startRuleKeys)[number], string>),
  ...startWritten,
});
