import type { PositionWatch } from '../ports';

/**
 * The position watch over the Geolocation API. No time-out is given, so a watch waits for its first
 * fix as long as it takes. After its first error a watch is stopped and delivers nothing more.
 */
export function createGeolocationWatch(geolocation: Geolocation | undefined): PositionWatch {
  return {
    watch(options, onFix, onError) {
      if (!geolocation) return Promise.reject(new Error('This browser has no geolocation.'));
      let failed = false;
      let id: number | undefined;
      id = geolocation.watchPosition(
        (p) => {
          if (!failed) onFix({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        },
        (e) => {
          if (failed) return;
          failed = true;
          if (id !== undefined) geolocation.clearWatch(id);
          onError(e.message || `Position unavailable (code ${e.code}).`);
        },
        { enableHighAccuracy: options.enableHighAccuracy, maximumAge: options.maximumAge },
      );
      // An error reported before watchPosition returned could not stop the watch yet.
      if (failed) geolocation.clearWatch(id);
      return Promise.resolve(String(id));
    },
    clear(id) {
      const n = Number(id);
      if (geolocation && Number.isInteger(n)) geolocation.clearWatch(n);
      return Promise.resolve();
    },
  };
}
