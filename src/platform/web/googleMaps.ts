// The Google Maps JavaScript library, loaded by a script element from the maps host of the build
// settings, wrapped in the Maps port. Used in the browser and inside the phones' web view alike.
import type { DirectionsRenderer, DirectionsService, LatLng, MapMarker, MapRoute, MapsLibrary, MapsSource, MapSurface, RouteAnswer } from '../ports';
import { MARKER_ICONS } from './mapIcons';

// The few parts of the library used here.
interface GLatLng {
  lat(): number;
  lng(): number;
}
interface GMap {
  readonly __gmap: unique symbol;
}
interface GDirectionsResult {
  routes: { legs: { start_location: GLatLng; end_location: GLatLng }[] }[];
}
interface GNamespace {
  Map: new (area: HTMLElement, options: Record<string, unknown>) => GMap;
  DirectionsRenderer: new (options: Record<string, unknown>) => {
    setMap(map: GMap | null): void;
    setDirections(result: GDirectionsResult): void;
  };
  DirectionsService: new () => {
    route(request: Record<string, unknown>, done: (result: GDirectionsResult | null, status: string) => void): unknown;
  };
  Marker: new (options: Record<string, unknown>) => { setMap(map: GMap | null): void };
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  MapTypeId: { ROADMAP: string };
  event: { trigger(instance: unknown, name: string): void };
}

/** The script element's id: SOS tracking and the map viewer find the one library by it. */
export const MAPS_SCRIPT_ID = 'maps-library';
const LOAD_TIMEOUT_MS = 20_000;
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*$/;

function namespaceOf(win: Window): GNamespace | null {
  const maps = (win as unknown as { google?: { maps?: GNamespace } }).google?.maps;
  return maps && typeof maps.Map === 'function' ? maps : null;
}

/** The library's script address: "<host>/maps/api/js?key=…&callback=…". */
export function mapsScriptUrl({ host, key, callback }: MapsSource): string {
  return `${host.replace(/\/+$/, '')}/maps/api/js?key=${encodeURIComponent(key)}&callback=${encodeURIComponent(callback)}`;
}

class GoogleSurface implements MapSurface {
  constructor(
    readonly g: GNamespace,
    readonly map: GMap,
  ) {}
  resize(): void {
    this.g.event.trigger(this.map, 'resize');
  }
}

class GoogleRoute implements MapRoute {
  constructor(
    readonly result: GDirectionsResult,
    readonly start: LatLng,
    readonly end: LatLng,
  ) {}
}

const literal = (p: GLatLng): LatLng => ({ lat: p.lat(), lng: p.lng() });

function wrap(g: GNamespace): MapsLibrary {
  const mapOf = (surface: MapSurface | null): GMap | null => {
    if (surface === null) return null;
    if (!(surface instanceof GoogleSurface)) throw new Error('The map was not made by this library.');
    return surface.map;
  };
  return {
    createMap(area, { center, zoom }) {
      const map = new g.Map(area, {
        zoom,
        center,
        mapTypeId: g.MapTypeId.ROADMAP,
        streetViewControl: false,
        fullscreenControl: false,
      });
      return new GoogleSurface(g, map);
    },
    createDirectionsRenderer(): DirectionsRenderer {
      const renderer = new g.DirectionsRenderer({ draggable: false, suppressMarkers: true });
      return {
        setMap: (surface) => renderer.setMap(mapOf(surface)),
        setDirections(route) {
          if (!(route instanceof GoogleRoute)) throw new Error('The route was not found by this library.');
          renderer.setDirections(route.result);
        },
      };
    },
    createDirectionsService(): DirectionsService {
      const service = new g.DirectionsService();
      return {
        route: ({ origin, destination, travelMode }) =>
          new Promise<RouteAnswer>((resolve) => {
            try {
              service.route({ origin, destination, travelMode }, (result, status) => {
                const leg = result?.routes[0]?.legs[0];
                if (status === 'OK' && result && leg) {
                  resolve({ ok: true, route: new GoogleRoute(result, literal(leg.start_location), literal(leg.end_location)) });
                } else {
                  resolve({ ok: false, status: status === 'OK' ? 'ZERO_RESULTS' : status });
                }
              });
            } catch (e) {
              resolve({ ok: false, status: e instanceof Error ? e.message : 'UNKNOWN_ERROR' });
            }
          }),
      };
    },
    addMarker(surface, { position, kind, title }): MapMarker {
      const icon = MARKER_ICONS[kind];
      const marker = new g.Marker({
        position,
        map: mapOf(surface),
        title,
        icon: { url: icon.url, scaledSize: new g.Size(icon.width, icon.height), anchor: new g.Point(icon.anchorX, icon.anchorY) },
      });
      return { remove: () => marker.setMap(null) };
    },
  };
}

/**
 * Loads the library once: the first call adds the script with its callback, later calls share
 * that load. A failed load (no network, blocked host) may be tried again by the next call.
 */
export function createGoogleMapsLoader(win: Window): (source: MapsSource) => Promise<MapsLibrary> {
  let loading: Promise<MapsLibrary> | null = null;
  return (source) => {
    const { callback } = source;
    loading ??= new Promise<MapsLibrary>((resolve, reject) => {
      const present = namespaceOf(win);
      if (present) return resolve(wrap(present));
      if (!CALLBACK_NAME.test(callback)) return reject(new Error(`Not a callback name: ${callback}`));
      const doc = win.document;
      const fail = (message: string) => {
        clearTimeout(timer);
        doc.getElementById(MAPS_SCRIPT_ID)?.remove();
        loading = null;
        reject(new Error(message));
      };
      const timer = setTimeout(() => fail('The maps library did not load in time.'), LOAD_TIMEOUT_MS);
      (win as unknown as Record<string, unknown>)[callback] = () => {
        clearTimeout(timer);
        const g = namespaceOf(win);
        if (g) resolve(wrap(g));
        else fail('The maps library loaded without its maps.');
      };
      const script = doc.createElement('script');
      script.id = MAPS_SCRIPT_ID;
      script.async = true;
      script.src = mapsScriptUrl(source);
      script.addEventListener('error', () => fail('The maps library could not be loaded.'));
      doc.head.append(script);
    });
    return loading;
  };
}
