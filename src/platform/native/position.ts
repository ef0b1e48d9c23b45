import { Geolocation } from '@capacitor/geolocation';
import type { PositionWatch } from '../ports';
import { errorText } from './listen';

// The plugin's own default gives up after 10 s without a fix; the watch has to wait as long as it takes.
const NO_TIMEOUT_MS = 2_147_483_647;

export function createNativePositionWatch(): PositionWatch {
  return {
    async watch(options, onFix, onError) {
      let failed = false;
      let id: string | null = null;
      id = await Geolocation.watchPosition(
        { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge, timeout: NO_TIMEOUT_MS },
        (position, err: unknown) => {
          if (failed) return;
          if (position) {
            onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
            return;
          }
          failed = true;
          if (id !== null) void Geolocation.clearWatch({ id }).catch(() => {});
          onError(err === undefined ? 'Position unavailable.' : errorText(err));
        },
      );
      // An error that came before the id could not stop the watch yet.
      if (failed) void Geolocation.clearWatch({ id }).catch(() => {});
      return id;
    },
    clear: (id) => Geolocation.clearWatch({ id }),
  };
}
