// A maps library for dev and e2e builds without a maps key: it draws a plain grid with the route as
// a straight line and the two markers, answers every route request at once, and writes what it
// shows into data attributes that end-to-end tests read.
import type { DirectionsRenderer, LatLng, MapMarker, MapRoute, MapsLibrary, MapSurface, MarkerKind, TravelMode } from '../ports';
import { MARKER_ICONS } from './mapIcons';

/**
 * It is a class rather than a plain object so that setDirections can tell by instanceof that a
 * route came from this library's route service.
 */
class SimulatedRoute implements MapRoute {
  constructor(
    readonly start: LatLng,
    readonly end: LatLng,
    readonly travelMode: TravelMode,
  ) {}
}

/**
 * One marker on a surface. The surface keeps pins by object identity, so two markers with equal
 * options stay separate and removing one leaves the other.
 */
interface Pin {
  position: LatLng;
  kind: MarkerKind;
  title: string;
}

const SVG = 'http://www.w3.org/2000/svg';
/**
 * Latitude comes first: { lat: -26.1, lng: 28 } gives "-26.1,28". The centre, route and marker
 * attributes share this form.
 */
const text = (p: LatLng) => `${p.lat},${p.lng}`;

class SimulatedSurface implements MapSurface {
  /**
   * Changing the pins or the route shows nothing by itself; whoever changes them calls draw()
   * afterwards. The set keeps insertion order, so a later pin is painted over an earlier one.
   */
  readonly pins = new Set<Pin>();
  route: SimulatedRoute | null = null;
  private readonly root: HTMLElement;

  constructor(
    area: HTMLElement,
    private readonly center: LatLng,
  ) {
    const doc = area.ownerDocument;
    this.root = doc.createElement('div');
    this.root.dataset.test = 'simulated-map';
    this.root.dataset.center = text(center);
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      backgroundColor: '#eef1e6',
      backgroundImage:
        'linear-gradient(#d9dfcc 1px, transparent 1px), linear-gradient(90deg, #d9dfcc 1px, transparent 1px)',
      backgroundSize: '40px 40px',
    });
    // Whatever the area held before is dropped, including an earlier map. The draw that follows
    // sets the marker attribute even before the first pin is added.
    area.replaceChildren(this.root);
    this.draw();
  }

  resize(): void {
    this.draw();
  }

  /** Fits the route, the pins and the centre into the area with a margin. */
  private frame(): (p: LatLng) => { x: number; y: number } {
    // The centre is always in the list, so the minimum and maximum below never run over an empty
    // list, which would give infinities.
    const points = [this.center, ...[...this.pins].map((p) => p.position)];
    if (this.route) points.push(this.route.start, this.route.end);
    const lats = points.map((p) => p.lat);
    const lngs = points.map((p) => p.lng);
    // The floor of 0.02 degrees keeps the division in the mapping away from zero when there is a
    // single point or all points coincide.
    const span = (values: number[]) => Math.max(Math.max(...values) - Math.min(...values), 0.02);
    const latSpan = span(lats);
    const lngSpan = span(lngs);
    const midLat = (Math.max(...lats) + Math.min(...lats)) / 2;
    const midLng = (Math.max(...lngs) + Math.min(...lngs)) / 2;
    // The outermost points land at 15% and 85%. With longitudes 28.00 and 28.04 the span is 0.04
    // and the middle 28.02, so 28.04 gives 50 + 0.5 * 70 = 85. The y term is subtracted because
    // latitude grows northwards while screen positions grow downwards.
    return (p) => ({ x: 50 + ((p.lng - midLng) / lngSpan) * 70, y: 50 - ((p.lat - midLat) / latSpan) * 70 });
  }

  /**
   * Rebuilds all children and attributes from the current pins and route, so it can be called any
   * number of times. The scale is worked out anew each time, so adding one pin may move the
   * others.
   */
  draw(): void {
    const doc = this.root.ownerDocument;
    const at = this.frame();
    const parts: Element[] = [];
    const label = doc.createElement('span');
    label.textContent = 'Simulated map';
    Object.assign(label.style, { position: 'absolute', left: '8px', top: '8px', font: '12px sans-serif', color: '#6b7a60' });
    parts.push(label);
    // The line goes in before the pins, so the markers are painted on top of it.
    if (this.route) {
      const svg = doc.createElementNS(SVG, 'svg');
      svg.setAttribute('width', '100%');
      svg.setAttribute('height', '100%');
      svg.setAttribute('style', 'position:absolute;inset:0');
      const line = doc.createElementNS(SVG, 'line');
      const a = at(this.route.start);
      const b = at(this.route.end);
      line.setAttribute('x1', `${a.x}%`);
      line.setAttribute('y1', `${a.y}%`);
      line.setAttribute('x2', `${b.x}%`);
      line.setAttribute('y2', `${b.y}%`);
      line.setAttribute('stroke', '#1f6feb');
      line.setAttribute('stroke-width', '5');
      line.setAttribute('stroke-linecap', 'round');
      line.setAttribute('stroke-opacity', '0.75');
      svg.append(line);
      parts.push(svg);
    }
    for (const pin of this.pins) {
      const icon = MARKER_ICONS[pin.kind];
      const img = doc.createElement('img');
      const p = at(pin.position);
      img.src = icon.url;
      img.title = pin.title;
      img.alt = '';
      img.dataset.marker = pin.kind;
      // left and top put the icon's corner on the point; the translate then shifts the icon back
      // by its anchor, so that the anchor sits on the place.
      Object.assign(img.style, {
        position: 'absolute',
        left: `${p.x}%`,
        top: `${p.y}%`,
        width: `${icon.width}px`,
        height: `${icon.height}px`,
        transform: `translate(-${icon.anchorX}px, -${icon.anchorY}px)`,
      });
      parts.push(img);
    }
    this.root.replaceChildren(...parts);
    // Without a route both attributes are removed, or a test would go on reading the route that
    // was shown last.
    if (this.route) {
      this.root.dataset.route = `${text(this.route.start)};${text(this.route.end)}`;
      this.root.dataset.travelMode = this.route.travelMode;
    } else {
      delete this.root.dataset.route;
      delete this.root.dataset.travelMode;
    }
    // Pins appear in the order they were added, as kind@lat,lng parted by blanks; without pins the
    // attribute is an empty string.
    this.root.dataset.markers = [...this.pins].map((p) => `${p.kind}@${text(p.position)}`).join(' ');
  }
}

function surfaceOf(map: MapSurface): SimulatedSurface {
  if (!(map instanceof SimulatedSurface)) throw new Error('The map was not made by this library.');
  return map;
}

export function createSimulatedMapsLibrary(): MapsLibrary {
  return {
    createMap: (area, { center }) => new SimulatedSurface(area, center),
    createDirectionsRenderer(): DirectionsRenderer {
      let attached: SimulatedSurface | null = null;
      return {
        setMap(map) {
          // Moving to another map or to null first wipes the route from the old one. The new map
          // starts without it until setDirections is called again.
          if (attached) {
            attached.route = null;
            attached.draw();
          }
          attached = map === null ? null : surfaceOf(map);
        },
        setDirections(route) {
          if (!(route instanceof SimulatedRoute)) throw new Error('The route was not found by this library.');
          // A route given while no map is attached is dropped, not kept for later, so setMap has
          // to come first.
          if (!attached) return;
          attached.route = route;
          attached.draw();
        },
      };
    },
    createDirectionsService: () => ({
      route: ({ origin, destination, travelMode }) =>
        Promise.resolve({ ok: true as const, route: new SimulatedRoute(origin, destination, travelMode) }),
    }),
    addMarker(map, options): MapMarker {
      const surface = surfaceOf(map);
      const pin: Pin = { ...options };
      surface.pins.add(pin);
      surface.draw();
      return {
        // A second call deletes nothing and merely redraws.
        remove() {
          surface.pins.delete(pin);
          surface.draw();
        },
      };
    },
  };
}
