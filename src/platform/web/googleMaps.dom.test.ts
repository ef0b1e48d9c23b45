// @vitest-environment jsdom
// The library is fetched at most once per run, whoever asks first, and a failed fetch can be retried.
import { afterEach, describe, expect, it } from 'vitest';
import { createGoogleMapsLoader, MAPS_SCRIPT_ID, mapsScriptUrl } from './googleMaps';

const SOURCE = { host: 'https://maps.example/', key: 'k&y 1', callback: 'InitMap' };
type Global = Record<string, unknown>;

afterEach(() => {
  document.head.replaceChildren();
  delete (window as unknown as Global).google;
  delete (window as unknown as Global).InitMap;
});

const scripts = () => [...document.querySelectorAll<HTMLScriptElement>(`script#${MAPS_SCRIPT_ID}`)];

/** What the library defines before it calls the callback. */
function defineLibrary(): void {
  const ctor = function () {} as unknown as new () => object;
  (window as unknown as Global).google = {
    maps: { Map: ctor, DirectionsRenderer: ctor, DirectionsService: ctor, Marker: ctor, Size: ctor, Point: ctor, MapTypeId: { ROADMAP: 'roadmap' }, event: { trigger() {} } },
  };
}

describe('the maps library loader', () => {
  it('builds the script address from the host, the encoded key and the callback', () => {
    expect(mapsScriptUrl(SOURCE)).toBe('https://maps.example/maps/api/js?key=k%26y%201&callback=InitMap');
  });

  it('adds one script; every caller gets the library once it calls back', async () => {
    const load = createGoogleMapsLoader(window);
    const first = load(SOURCE);
    const second = load({ ...SOURCE, callback: 'InitSOSMap' });
    expect(scripts().map((s) => s.src)).toEqual([mapsScriptUrl(SOURCE)]);
    defineLibrary();
    (window as unknown as Global & { InitMap: () => void }).InitMap();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(typeof a.createMap).toBe('function');
  });

  it('uses a library that is there already without adding a script', async () => {
    defineLibrary();
    await createGoogleMapsLoader(window)(SOURCE);
    expect(scripts()).toEqual([]);
  });

  it('lets the next caller try again after the script failed to load', async () => {
    const load = createGoogleMapsLoader(window);
    const failed = load(SOURCE);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be loaded');
    expect(scripts()).toEqual([]);
    void load(SOURCE);
    expect(scripts()).toHaveLength(1);
  });

  it('refuses a callback that is not a plain function name', async () => {
    await expect(createGoogleMapsLoader(window)({ ...SOURCE, callback: 'alert(1)//' })).rejects.toThrow('Not a callback name');
    expect(scripts()).toEqual([]);
  });
});
