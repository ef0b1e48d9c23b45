// Fingerprint sign-in's device side: whether the reader is offered, who is enrolled, and the kept
// password of that user, sealed behind the finger at enrolment and released only by the check.
import type { Client } from '../client';
import type { FingerprintOutcome, FingerprintPromptOptions } from '../platform/ports';
import { deviceFlags } from '../shell/startup';
import { userPasswordName } from './store/credentials';
import type { EnrolledUser } from './store/generalDataAccessModel';

/** The enrolled user as the login screen holds it: who, never the password. */
export type EnrolledIdentity = Pick<EnrolledUser, 'Username' | 'Code'>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Whether the device offers fingerprint sign-in. Only iOS and Android 6 and later are asked. */
export async function fingerprintOffered(c: Client): Promise<boolean> {
  try {
    const info = await c.platform.device.info();
    if (!deviceFlags(info.platform, info.osVersion).deviceIsIOSOrAndroid6Plus) return false;
    const kind = await c.platform.fingerprint.available();
    return typeof kind === 'string' && kind !== '';
  } catch (e) {
    console.log('Fingerprint reader unavailable:', errorText(e));
    return false;
  }
}

/** The enrolled user's name and client code; null when there is none or the store can't say. */
export async function readEnrolledIdentity(c: Client): Promise<EnrolledIdentity | null> {
  if (c.globals.db === null) return null;
  try {
    const user = await c.generalDataAccessModel.getEnrolledUser();
    return user ? { Username: user.Username, Code: user.Code } : null;
  } catch (e) {
    console.error('The enrolled user could not be read:', errorText(e));
    return null;
  }
}

/** The form names the enrolled user: same user name (not empty) and client code, in any letter case. */
export function matchesEnrolled(who: EnrolledIdentity | null, clientCode: string, username: string): who is EnrolledIdentity {
  if (who === null || username.trim() === '') return false;
  return (
    username.toLowerCase() === (who.Username ?? '').toLowerCase() && clientCode.trim().toLowerCase() === (who.Code ?? '').toLowerCase()
  );
}

/** How a fingerprint release ended: the password to sign in with, a closed prompt, or why there is none. */
export type KeptPasswordRelease =
  | { kind: 'password'; password: string }
  | { kind: 'closed' }
  /** No kept password, or a typed one that differs from it: the user signs in with the password first. */
  | { kind: 'stale' }
  /** The seal is gone (a changed password, changed fingers): the password is typed once to seal it again. */
  | { kind: 'needsPassword' };

/**
 * The enrolled user's kept password through one fingerprint check. Where the seal is gone, a typed
 * password equal to the kept one is sealed again through that check and signs in.
 */
export async function releaseKeptPassword(
  c: Client,
  who: EnrolledIdentity,
  prompt: FingerprintPromptOptions,
  typed: string,
): Promise<KeptPasswordRelease> {
  const name = userPasswordName(who.Code, who.Username);
  const released = await c.platform.fingerprint.release(name, prompt);
  if (released.ok) return { kind: 'password', password: released.secret };
  if (released.reason !== 'unsealed') return { kind: 'closed' };
  const kept = await c.platform.credentials.get(name);
  if (!kept) return { kind: 'stale' };
  if (typed === '') return { kind: 'needsPassword' };
  if (typed !== kept) return { kind: 'stale' };
  const sealed = await c.platform.fingerprint.seal(name, typed, prompt);
  return sealed.kind === 'accepted' ? { kind: 'password', password: typed } : { kind: 'closed' };
}

/** The user the profile enrols: the session's user id, client code and user name. */
export interface EnrolmentUser {
  userId: string;
  code: string;
  username: string;
}

/**
 * Enrols the user for fingerprint sign-in: the prompt seals the kept password (a user without one
 * is enrolled after a plain prompt and asked to sign in at the first scan), then the mark moves to
 * this user and any earlier enrolled user's seal goes.
 */
export async function enrolFingerprint(c: Client, user: EnrolmentUser, prompt: FingerprintPromptOptions): Promise<FingerprintOutcome> {
  const name = userPasswordName(user.code, user.username);
  const kept = await c.platform.credentials.get(name);
  const outcome = kept ? await c.platform.fingerprint.seal(name, kept, prompt) : await c.platform.fingerprint.prompt(prompt);
  if (outcome.kind !== 'accepted') return outcome;
  await c.generalDataAccessModel.updateUserEnrollmentStatus(user.userId, user.code);
  // No row took the mark: a seal nobody is enrolled for must not stay.
  if (kept && !matchesEnrolled(await readEnrolledIdentity(c), user.code, user.username)) await c.platform.fingerprint.unseal(name);
  return outcome;
}
