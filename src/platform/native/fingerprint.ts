// The fingerprint check on the phone through @capgo/capacitor-native-biometric.
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { Fingerprint, FingerprintOutcome } from '../ports';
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

/** The code a plugin rejection carries, as text; empty when none. */
function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

export function createNativeFingerprint(): Fingerprint {
  return {
    async available() {
      const r = await NativeBiometric.isAvailable({ useFallback: false });
      if (r?.isAvailable !== true || r.biometryType === BiometryType.DEVICE_CREDENTIAL || r.biometryType === BiometryType.NONE) return null;
      return BIOMETRY_KINDS[r.biometryType] ?? 'biometric';
    },
    async prompt({ title, cancelTitle }): Promise<FingerprintOutcome> {
      try {
        await NativeBiometric.verifyIdentity({ title, reason: title, negativeButtonText: cancelTitle, useFallback: false });
        return { kind: 'accepted' };
      } catch (e) {
        return CANCEL_CODES.has(codeOf(e)) ? { kind: 'cancelled' } : { kind: 'failed', message: errorText(e) };
      }
    },
  };
}
