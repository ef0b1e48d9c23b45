// A desktop browser has no fingerprint reader the client can prompt (WebAuthn proves a key, not a
// person at this phone), so only the simulated device offers one.
import type { CredentialStore, Fingerprint, FingerprintRelease } from '../ports';
import type { SimulatedDeviceHandle } from './simulatedDevice';

const NO_READER = 'A browser has no fingerprint reader.';

/** The simulated keystore lives in the credential store, so seals outlive a restart as on a phone. */
const sealedName = (name: string) => `fingerprint-seal:${name}`;

/**
 * The simulated device's reader and keystore: a seal is released only through an accepted prompt;
 * a simulated Android phone, whose keystore wants the finger to seal, clears a seal given a new secret.
 */
export function createWebFingerprint(device: SimulatedDeviceHandle | null, credentials: CredentialStore): Fingerprint {
  const prompt: Fingerprint['prompt'] = ({ title }) => {
    if (!device?.fingerprintAvailable) return Promise.resolve({ kind: 'failed', message: NO_READER });
    return device.openFingerprintPrompt(String(title));
  };
  return {
    available: () => Promise.resolve(device?.fingerprintAvailable ? 'fingerprint' : null),
    prompt,
    async seal(name, secret, options) {
      const outcome = await prompt(options);
      if (outcome.kind === 'accepted') await credentials.set(sealedName(name), secret);
      return outcome;
    },
    async release(name, options): Promise<FingerprintRelease> {
      const secret = await credentials.get(sealedName(name));
      if (!secret) return { ok: false, reason: 'unsealed' };
      const outcome = await prompt(options);
      if (outcome.kind === 'accepted') return { ok: true, secret };
      return outcome.kind === 'cancelled' ? { ok: false, reason: 'cancelled' } : { ok: false, reason: 'failed', message: outcome.message };
    },
    async reseal(name, secret) {
      if (!(await credentials.get(sealedName(name)))) return 'none';
      if (device?.platform === 'android') {
        await credentials.remove(sealedName(name));
        return 'cleared';
      }
      await credentials.set(sealedName(name), secret);
      return 'resealed';
    },
    unseal: (name) => credentials.remove(sealedName(name)),
  };
}
