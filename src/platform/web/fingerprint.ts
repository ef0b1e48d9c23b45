// A desktop browser has no fingerprint reader the client can prompt (WebAuthn proves a key, not a
// person at this phone), so only the simulated device offers one.
import type { Fingerprint } from '../ports';
import type { SimulatedDeviceHandle } from './simulatedDevice';

const NO_READER = 'A browser has no fingerprint reader.';

export function createWebFingerprint(device: SimulatedDeviceHandle | null): Fingerprint {
  return {
    available: () => Promise.resolve(device?.fingerprintAvailable ? 'fingerprint' : null),
    prompt({ title }) {
      if (!device?.fingerprintAvailable) return Promise.resolve({ kind: 'failed', message: NO_READER });
      return device.openFingerprintPrompt(String(title));
    },
  };
}
