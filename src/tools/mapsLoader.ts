// The one way the maps library is loaded: the map viewer and SOS tracking both come here, so the
// library is fetched at most once per run with the key and host of the build settings.
import type { Client } from '../client';
import type { MapsLibrary } from '../platform/ports';
import { allowedWebAddress } from '../shell/webAddress';

/** The function the library calls once loaded, named by the screen that loads it first. */
export type MapsCallback = 'InitMap' | (string & {});

export function loadMapsLibrary(c: Pick<Client, 'platform' | 'settings'>, callback: MapsCallback): Promise<MapsLibrary> {
  // The library is a script: its host follows the address rule like every other fetch.
  if (allowedWebAddress(c.settings.mapsHost, c.settings.allowHttpServices) === null) {
    return Promise.reject(new Error('The maps host is not an address this build may load from.'));
  }
  return c.platform.maps.load({ host: c.settings.mapsHost, key: c.settings.mapsKey, callback });
}
