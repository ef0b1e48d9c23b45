// Fingerprint sign-in's device side: whether the reader is offered, who is enrolled, and the kept
// password of that user, which leaves the credential store only after an accepted prompt.
import type { Client } from '../client';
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

/** The password kept with the enrolled user's record; call only after an accepted prompt. */
export async function releaseKeptPassword(c: Client, who: EnrolledIdentity): Promise<string | null> {
  return (await c.platform.credentials.get(userPasswordName(who.Code, who.Username))) || null;
}
