// The fingerprint check on the phone through a NativeBiometric plugin (the bridge name and calls of
// capacitor-native-biometric). No such plugin is installed in this project yet: until one is,
// every call rejects and the client reports no reader.
import { registerPlugin } from '@capacitor/core';
import type { Fingerprint, FingerprintOutcome } from '../ports';
import { errorText } from './listen';

/** The plugin's biometry kinds. */
const BIOMETRY_KINDS: Readonly<Record<number, string>> = {
  1: 'touchId',
  2: 'faceId',
  3: 'fingerprint',
  4: 'face',
  5: 'iris',
  6: 'multiple',
};

/** Error codes of a prompt the user or the system closed rather than one that failed. */
const CANCEL_CODES = new Set(['11', '15', '16', '17']);

interface AvailableResult {
  isAvailable: boolean;
  biometryType: number;
  errorCode?: number;
}

interface VerifyOptions {
  title: string;
  reason: string;
  negativeButtonText: string;
  useFallback: boolean;
  maxAttempts?: number;
}

interface NativeBiometricPlugin {
  isAvailable(options: { useFallback: boolean }): Promise<AvailableResult>;
  /** Resolves when the person was recognised; rejects with a code otherwise. */
  verifyIdentity(options: VerifyOptions): Promise<void>;
}

const NativeBiometric = registerPlugin<NativeBiometricPlugin>('NativeBiometric');

/** The code a plugin rejection carries, as text; empty when none. */
function codeOf(e: unknown): string {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

export function createNativeFingerprint(): Fingerprint {
  return {
    async available() {
      const r = await NativeBiometric.isAvailable({ useFallback: false });
      if (r?.isAvailable !== true) return null;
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
