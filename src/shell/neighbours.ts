// The members of other areas' view-models that the shell calls. Each area's own model satisfies
// these; the shell checks that a model exists before it calls one.
import type { ShowEvent, ViewModel } from './types';

export interface LoginModelMembers extends ViewModel {
  userLoggedIn: boolean;
  /** A push-message target kept until the first home menu after sign-in opens it. */
  navigateAfterLoginUrl: string;
  validatePassword(loginWithFingerPrint: boolean, loginWithMicrosoft: boolean): void;
  navigateToOfflineMenu(): Promise<void>;
  openPrivacyPolicy(): Promise<void>;
}

export interface OfflineHomeMenuModelMembers extends ViewModel {
  goOnline(): Promise<void>;
}

export interface MessagesModelMembers extends ViewModel {
  onViewShow(e?: ShowEvent): unknown;
}

export interface ClockInOutModelMembers extends ViewModel {
  onClockInOut(clockInOutWithFingerprint: boolean, clockInOutWithMicrosoft: boolean): void;
}

export interface IncompleteChecklistsModelMembers extends ViewModel {
  scan(quickScan: boolean): unknown;
}

declare module './types' {
  interface Models {
    loginModel?: LoginModelMembers;
    offlineHomeMenuModel?: OfflineHomeMenuModelMembers;
    messagesModel?: MessagesModelMembers;
    clockInOutModel?: ClockInOutModelMembers;
    incompleteChecklistsModel?: IncompleteChecklistsModelMembers;
  }
}
