// The Map screen: the road from the user's latest fix to one location, by car or on foot, and the
// hand-off of the destination to the phone's navigation app.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { DirectionsRenderer, DirectionsService, LatLng, MapMarker, MapsLibrary, MapSurface, TravelMode } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { landingPageId } from '../shell/landing';
import type { ShowEvent, ViewModel } from '../shell/types';
import { loadMapsLibrary } from './mapsLoader';
import { ids } from '../shell/screenIds';

export const MAP_SCREEN = ids.map;
const MAP_ZOOM = 8;
/** The markers' hover text. */
const MARKER_TITLE = 'title';

export interface TransportOption {
  value: TravelMode;
  text: string;
}

export interface MapModel extends ViewModel {
  resources: ResourceTable;
  /** The destination's display text, shown as the title. */
  location: string;
  locationLatitude: string;
  locationLongitude: string;
  /** The screen Back returns to. */
  navigateToMenu: string;
  transportOptions: TransportOption[];
  /** The mode the drop-down shows. */
  travelMode: TravelMode;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  launchDirections(): Promise<void>;
  /** Leaving drops a route still on its way and a map not drawn yet. */
  onViewHide(): void;
  onResize(): void;
  InitMap(): Promise<void>;
  MapModelCalculateAndDisplayRoute(): Promise<void>;
  MapModelRemoveMarker(): void;
  /** The drop-down's change: the route is drawn again for the new mode. */
  setTravelMode(mode: string): Promise<void>;
  /** The view hands over the element the map is drawn in once it is mounted. */
  setMapArea(area: HTMLElement): Promise<void>;
  /** The view gives its element back as it goes; a newer view's element stays. */
  releaseMapArea(area: HTMLElement): void;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate text as a number, or null when it is not a plain decimal within range. */
export function readCoordinate(text: string | null | undefined, limit: 90 | 180): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

function point(lat: number | null, lng: number | null): LatLng | null {
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The address that hands the destination to the navigation app, or null where there is none
 * (other platforms, or a destination that is not a position). Without a fix the iOS address leaves
 * the start out, so Maps starts from where the phone is.
 */
export function directionsAddress(platform: string, travelMode: TravelMode, destination: LatLng | null, origin: LatLng | null): string | null {
  if (!destination) return null;
  const mode = travelMode === 'WALKING' ? 'w' : 'd';
  const to = `${destination.lat},${destination.lng}`;
  switch (platform.toLowerCase()) {
    case 'android':
      return `google.navigation:q=${to}&mode=${mode}`;
    case 'ios':
      return origin
        ? `maps:saddr=${origin.lat},${origin.lng}&daddr=${to}&dirflg=${mode}&t=m`
        : `maps:daddr=${to}&dirflg=${mode}&t=m`;
    default:
      return null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function createMapModel(c: Client): MapModel {
  // Kept for the run: the library's renderer and service, and the two markers of the last route.
  let library: MapsLibrary | null = null;
  let renderer: DirectionsRenderer | null = null;
  let service: DirectionsService | null = null;
  let markers: MapMarker[] = [];
  // One visit's map, and the element it was drawn in.
  let map: MapSurface | null = null;
  let mapDrawnIn: HTMLElement | null = null;
  let area: HTMLElement | null = null;
  let initWanted = false;
  // Answers to an earlier request (an earlier mode, an earlier visit) are dropped.
  let routeRequest = 0;

  const origin = () => point(c.globals.userPositionLatitude, c.globals.userPositionLongitude);
  const destination = () => point(readCoordinate(m.locationLatitude, 90), readCoordinate(m.locationLongitude, 180));

  const m: MapModel = reactive({
    resources: activeTable(c),
    location: '',
    locationLatitude: '',
    locationLongitude: '',
    navigateToMenu: '',
    transportOptions: [] as TransportOption[],
    travelMode: 'DRIVING' as TravelMode,

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      c.app.showLoading();
      m.location = params.location ?? '';
      m.locationLatitude = params.locationLatitude ?? '';
      m.locationLongitude = params.locationLongitude ?? '';
      m.navigateToMenu = params.fromMenu ?? '';
      m.onResize();
      initWanted = true;
      try {
        library = await loadMapsLibrary(c, 'InitMap');
      } catch (error) {
        initWanted = false;
        console.error('The maps library is not available:', errorText(error));
        c.app.hideLoading();
        return;
      }
      await m.InitMap();
    },

    InitMap() {
      // Runs once both the library and the view's map area are there, whichever comes last.
      if (!library || !area || !initWanted) return Promise.resolve();
      initWanted = false;
      renderer ??= library.createDirectionsRenderer();
      service ??= library.createDirectionsService();
      renderer.setMap(null);
      if (!map || mapDrawnIn !== area) {
        // Without a fix the map centres on the destination, so it still shows where the user is going.
        const center = origin() ?? destination() ?? { lat: 0, lng: 0 };
        map = library.createMap(area, { center, zoom: MAP_ZOOM });
        mapDrawnIn = area;
      }
      renderer.setMap(map);
      const route = m.MapModelCalculateAndDisplayRoute();
      // The map is usable while the route is on its way; Back must not wait for the service.
      c.app.hideLoading();
      return route;
    },

    async MapModelCalculateAndDisplayRoute() {
      if (!library || !service || !renderer || !map) return;
      const request = ++routeRequest;
      const on = map;
      const from = origin();
      const to = destination();
      if (!from || !to) {
        // No route without both ends; the destination alone is still marked.
        if (to) {
          m.MapModelRemoveMarker();
          markers = [library.addMarker(on, { position: to, kind: 'destination', title: MARKER_TITLE })];
        }
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      const answer = await service.route({ origin: from, destination: to, travelMode: m.travelMode });
      if (request !== routeRequest || on !== map) return;
      if (answer.ok) {
        renderer.setDirections(answer.route);
        m.MapModelRemoveMarker();
        markers = [
          library.addMarker(on, { position: answer.route.start, kind: 'user', title: MARKER_TITLE }),
          library.addMarker(on, { position: answer.route.end, kind: 'destination', title: MARKER_TITLE }),
        ];
      } else {
        console.log('No route:', answer.status);
      }
      c.app.hideLoading();
    },

    MapModelRemoveMarker() {
      for (const marker of markers) marker.remove();
      markers = [];
    },

    setTravelMode(mode) {
      const option = m.transportOptions.find((o) => o.value === mode);
      if (!option || option.value === m.travelMode) return Promise.resolve();
      m.travelMode = option.value;
      return m.MapModelCalculateAndDisplayRoute();
    },

    async launchDirections() {
      let platform: string;
      try {
        platform = (await c.platform.device.info()).platform;
      } catch (error) {
        console.error('The device could not be asked for its platform:', errorText(error));
        return;
      }
      const address = directionsAddress(platform, m.travelMode, destination(), origin());
      if (address === null) return;
      try {
        await c.platform.maps.openDirections(address);
      } catch (error) {
        console.error('The navigation app could not be opened:', errorText(error));
      }
    },

    onViewHide() {
      // A late answer must not draw, or lower the loading indicator of the screen now showing.
      routeRequest++;
      initWanted = false;
    },

    onBack() {
      c.app.showLoading();
      map = null;
      mapDrawnIn = null;
      initWanted = false;
      routeRequest++;
      return c.app.navigate(StringIsNullOrEmpty(m.navigateToMenu) ? landingPageId(c) : m.navigateToMenu, 'back');
    },

    onResize() {
      // The area fills the space between header and footer by layout; the map re-measures it.
      map?.resize();
    },

    setMapArea(element) {
      area = element;
      return m.InitMap();
    },

    releaseMapArea(element) {
      if (area === element) area = null;
    },
  });
  m.transportOptions = [
    { value: 'DRIVING', text: m.resources.driving ?? '' },
    { value: 'WALKING', text: m.resources.walking ?? '' },
  ];
  return m;
}
