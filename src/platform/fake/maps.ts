import type {
  DirectionsRenderer,
  DirectionsService,
  LatLng,
  MapMarker,
  MapRoute,
  Maps,
  MapsLibrary,
  MapsSource,
  MapSurface,
  MarkerKind,
  RouteAnswer,
  TravelMode,
} from '../ports';

export interface FakeMapRecord extends MapSurface {
  area: unknown;
  center: LatLng;
  zoom: number;
  resizes: number;
}

export interface FakeMarkerRecord {
  map: MapSurface;
  position: LatLng;
  kind: MarkerKind;
  title: string;
  removed: boolean;
}

export interface FakeRouteRequest {
  origin: LatLng;
  destination: LatLng;
  travelMode: TravelMode;
  /** Answers this request; by default the route goes straight from origin to destination. */
  answer(answer?: RouteAnswer): void;
}

/** A route from a to b, as the fake service finds it. */
export function fakeRoute(start: LatLng, end: LatLng): MapRoute {
  return { start, end };
}

/**
 * A recording maps library. Route requests stay open until the test answers them (`answerRoute`),
 * unless `autoAnswer` is set; `failLoad` makes the next load reject.
 */
export class FakeMaps implements Maps {
  readonly loads: MapsSource[] = [];
  readonly maps: FakeMapRecord[] = [];
  readonly markers: FakeMarkerRecord[] = [];
  readonly requests: FakeRouteRequest[] = [];
  /** What each renderer drew, in order: the map it was on and the route. */
  readonly drawn: { renderer: number; map: MapSurface | null; route: MapRoute }[] = [];
  /** Each renderer's current map, by renderer number. */
  readonly rendererMaps: (MapSurface | null)[] = [];
  servicesCreated = 0;
  readonly directionsOpened: string[] = [];
  /** Answer every route request at once with a straight route. */
  autoAnswer = false;
  private loadFailure: string | null = null;
  private readonly library: MapsLibrary;

  constructor() {
    this.library = {
      createMap: (area, { center, zoom }) => {
        const map: FakeMapRecord = {
          area,
          center,
          zoom,
          resizes: 0,
          resize() {
            map.resizes++;
          },
        };
        this.maps.push(map);
        return map;
      },
      createDirectionsRenderer: (): DirectionsRenderer => {
        const index = this.rendererMaps.push(null) - 1;
        return {
          setMap: (map) => {
            this.rendererMaps[index] = map;
          },
          setDirections: (route) => {
            this.drawn.push({ renderer: index, map: this.rendererMaps[index], route });
          },
        };
      },
      createDirectionsService: (): DirectionsService => {
        this.servicesCreated++;
        return {
          route: ({ origin, destination, travelMode }) =>
            new Promise<RouteAnswer>((resolve) => {
              const request: FakeRouteRequest = {
                origin,
                destination,
                travelMode,
                answer: (answer) => {
                  const at = this.open.indexOf(request);
                  if (at < 0) throw new Error('This route request was answered already.');
                  this.open.splice(at, 1);
                  resolve(answer ?? { ok: true, route: fakeRoute(origin, destination) });
                },
              };
              this.requests.push(request);
              this.open.push(request);
              if (this.autoAnswer) request.answer();
            }),
        };
      },
      addMarker: (map, { position, kind, title }): MapMarker => {
        const marker: FakeMarkerRecord = { map, position, kind, title, removed: false };
        this.markers.push(marker);
        return {
          remove() {
            marker.removed = true;
          },
        };
      },
    };
  }

  failLoad(message = 'The maps library could not be loaded.'): void {
    this.loadFailure = message;
  }

  /** Markers that are on a map now. */
  get shownMarkers(): FakeMarkerRecord[] {
    return this.markers.filter((m) => !m.removed);
  }

  /** Answers the oldest unanswered route request. */
  answerRoute(answer?: RouteAnswer): void {
    const request = this.open[0];
    if (!request) throw new Error('No route request is open.');
    request.answer(answer);
  }

  /** Route requests not answered yet, oldest first. */
  get openRequests(): readonly FakeRouteRequest[] {
    return this.open;
  }

  private readonly open: FakeRouteRequest[] = [];

  load(source: MapsSource): Promise<MapsLibrary> {
    this.loads.push({ ...source });
    const failure = this.loadFailure;
    if (failure !== null) {
      this.loadFailure = null;
      return Promise.reject(new Error(failure));
    }
    return Promise.resolve(this.library);
  }

  openDirections(address: string): Promise<void> {
    this.directionsOpened.push(address);
    return Promise.resolve();
  }
}
