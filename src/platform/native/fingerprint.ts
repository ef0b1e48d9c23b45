// The fingerprint check on the phone through @capgo/capacitor-native-biometric.
import { Capacitor } from '@capacitor/core';
import { AccessControl, BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { CredentialStore, Fingerprint, FingerprintOutcome, FingerprintPromptOptions, FingerprintRelease } from '../ports';
import { errorText } from './listen';

/** The plugin's biometry kinds; a device PIN alone is no fingerprint reader. */
const BIOMETRY_KINDS: Readonly<Partial<Record<BiometryType, string>>> = {
  [BiometryType.TOUCH_ID]: 'touchId',
  [BiometryType.FACE_ID]: 'faceId',
  [BiometryType.FINGERPRINT]: 'fingerprint',
  [BiometryType.FACE_AUTHENTICATION]: 'face',
  [BiometryType.IRIS_AUTHENTICATION]: 'iris',
  [BiometryType.MULTIPLE]: 'multiple',
};

/** Error codes of a prompt the user or the system closed rather than one that failed. */
const CANCEL_CODES = new Set(['11', '15', '16', '17']);
/** Error codes of a check that ran and did not pass (not recognised, locked out): no reason to fall back. */
const REFUSED_CODES = new Set(['2', '4', '10']);
/** Nothing is stored under the protected key (never sealed, removed, or dropped when the enrolled fingers changed). */
const NOTHING_SEALED = '21';

/** The code a plugin rejection carries, as text; empty when none. */
function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

function closedOutcome(e: unknown): Exclude<FingerprintOutcome, { kind: 'accepted' }> {
  return CANCEL_CODES.has(codeOf(e)) ? { kind: 'cancelled' } : { kind: 'failed', message: errorText(e) };
}

function notReleased(outcome: Exclude<FingerprintOutcome, { kind: 'accepted' }>): FingerprintRelease {
  return outcome.kind === 'cancelled' ? { ok: false, reason: 'cancelled' } : { ok: false, reason: 'failed', message: outcome.message };
}

const sealedKey = (name: string) => `fingerprint-seal:${name}`;
/** Marks a name sealed by a plain prompt because the device keeps no biometric-bound value. */
const byPromptKey = (name: string) => `fingerprint-prompt:${name}`;

async function saved(key: string): Promise<boolean> {
  return (await NativeBiometric.isDataSaved({ key })).isSaved === true;
}

async function removeKey(key: string): Promise<void> {
  if (await saved(key)) await NativeBiometric.deleteData({ key });
}

/**
 * The reader, and secrets sealed in the keychain (iOS) or keystore (Android) behind the finger,
 * cleared when the enrolled fingers change. `name` is the credential-store name of the secret: on
 * a device that keeps no biometric-bound value (an Android phone with weak biometrics only) a
 * seal falls back to a prompt followed by reading the credential store under that name. iOS
 * seals without a prompt, so a seal there is preceded by one and can take a new secret quietly;
 * Android's keystore shows its own prompt to seal, so a new secret there clears the seal.
 */
export function createNativeFingerprint(credentials: Pick<CredentialStore, 'get'>, os: string = Capacitor.getPlatform()): Fingerprint {
  const prompt = async ({ title, cancelTitle }: FingerprintPromptOptions): Promise<FingerprintOutcome> => {
    try {
      await NativeBiometric.verifyIdentity({ title, reason: title, negativeButtonText: cancelTitle, useFallback: false });
      return { kind: 'accepted' };
    } catch (e) {
      return closedOutcome(e);
    }
  };

  const keepSealed = async (name: string, secret: string, options: FingerprintPromptOptions | null): Promise<void> => {
    await removeKey(sealedKey(name));
    await NativeBiometric.setData({
      key: sealedKey(name),
      value: secret,
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      ...(options ? { title: options.title, negativeButtonText: options.cancelTitle } : {}),
    });
    await removeKey(byPromptKey(name));
  };

  const sealByPrompt = async (name: string): Promise<FingerprintOutcome> => {
    try {
      await removeKey(sealedKey(name));
      await NativeBiometric.setData({ key: byPromptKey(name), value: 'prompt' });
      return { kind: 'accepted' };
    } catch (e) {
      return { kind: 'failed', message: errorText(e) };
    }
  };

  return {
    async available() {
      const r = await NativeBiometric.isAvailable({ useFallback: false });
      if (r?.isAvailable !== true || r.biometryType === BiometryType.DEVICE_CREDENTIAL || r.biometryType === BiometryType.NONE) return null;
      return BIOMETRY_KINDS[r.biometryType] ?? 'biometric';
    },
    prompt,
    async seal(name, secret, options) {
      if (os === 'android') {
        // The keystore's own prompt is the check.
        try {
          await keepSealed(name, secret, options);
          return { kind: 'accepted' };
        } catch (e) {
          const code = codeOf(e);
          if (CANCEL_CODES.has(code) || REFUSED_CODES.has(code)) return closedOutcome(e);
        }
        const outcome = await prompt(options);
        return outcome.kind === 'accepted' ? sealByPrompt(name) : outcome;
      }
      const outcome = await prompt(options);
      if (outcome.kind !== 'accepted') return outcome;
      try {
        await keepSealed(name, secret, null);
        return outcome;
      } catch {
        return sealByPrompt(name);
      }
    },
    async release(name, options): Promise<FingerprintRelease> {
      try {
        if (await saved(byPromptKey(name))) {
          const outcome = await prompt(options);
          if (outcome.kind !== 'accepted') return notReleased(outcome);
          const secret = await credentials.get(name);
          return secret ? { ok: true, secret } : { ok: false, reason: 'unsealed' };
        }
        const { value } = await NativeBiometric.getSecureData({
          key: sealedKey(name),
          reason: options.title,
          title: options.title,
          negativeButtonText: options.cancelTitle,
        });
        return value ? { ok: true, secret: value } : { ok: false, reason: 'unsealed' };
      } catch (e) {
        if (codeOf(e) === NOTHING_SEALED) return { ok: false, reason: 'unsealed' };
        return notReleased(closedOutcome(e));
      }
    },
    async reseal(name, secret) {
      // The fall-back reads the credential store, which already holds the new secret.
      if (await saved(byPromptKey(name))) return 'resealed';
      if (!(await saved(sealedKey(name)))) return 'none';
      if (os !== 'android') {
        try {
          await keepSealed(name, secret, null);
          return 'resealed';
        } catch {
          // Falls through to clearing: a seal of the old secret must not outlive it.
        }
      }
      await removeKey(sealedKey(name));
      return 'cleared';
    },
    async unseal(name) {
      await removeKey(sealedKey(name));
      await removeKey(byPromptKey(name));
    },
  };
}
