import type { Maps } from '../ports';
import { createGoogleMapsLoader } from './googleMaps';
import { createSimulatedMapsLibrary } from './simulatedMaps';
import type { SimulatedDeviceHandle } from './simulatedDevice';

/**
 * Maps in the browser: the Google library from the build's maps host. With the simulated device and
 * no maps key (dev and e2e builds) the simulated map is drawn instead. A browser has no navigation
 * app: with the simulated device the hand-off is recorded with the system-browser addresses,
 * otherwise it is refused.
 */
export function createWebMaps(device: SimulatedDeviceHandle | null, win: Window): Maps {
  const loadGoogle = createGoogleMapsLoader(win);
  let simulated: ReturnType<typeof createSimulatedMapsLibrary> | null = null;
  return {
    load(source) {
      if (device === null || source.key !== '') return loadGoogle(source);
      simulated ??= createSimulatedMapsLibrary();
      return Promise.resolve(simulated);
    },
    openDirections(address) {
      if (!device) return Promise.reject(new Error('A browser has no navigation app.'));
      device.systemBrowserOpened.push(address);
      return Promise.resolve();
    },
  };
}
