import type { Maps } from '../ports';
import { createGoogleMapsLoader } from '../web/googleMaps';

/** Only the two navigation apps' schemes leave the client this way. */
const DIRECTIONS_ADDRESS = /^(google\.navigation:|maps:)/;

/**
 * Maps on the phone: the Google library inside the web view. The hand-off is a navigation of the web
 * view to the app's scheme, which Capacitor passes to the system instead of loading it.
 */
export function createNativeMaps(): Maps {
  const load = createGoogleMapsLoader(window);
  return {
    load,
    async openDirections(address) {
      if (!DIRECTIONS_ADDRESS.test(address)) throw new Error('Not a directions address.');
      window.location.assign(address);
    },
  };
}
