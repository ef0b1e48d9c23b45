/*
 * Drives the map model through the test bed's client: a navigation with a query fills the model, a
 * bare object plays the view's element, and the fake maps platform records what is loaded, drawn
 * and asked for. Route answers stay pending until a test calls answerRoute() or a request's own
 * answer(), unless autoAnswer is set, so a test chooses what happens between request and answer.
 * After each such step t.idle() lets the pending promises settle before anything is checked. The
 * address builder and the coordinate reader are also called directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import type { TravelMode } from '../platform/ports';
import { directionsAddress, MAP_SCREEN, readCoordinate, type MapModel } from './map';
import { toolsTestBed, type ToolsTestBed } from './toolsTesting';

/**
 * The three points differ in both coordinates, so swapped route ends or a destination left over
 * from an earlier visit would show in the expected values.
 */
const FIX = { lat: -26.2041, lng: 28.0473 };
const DEST = { lat: -25.7479, lng: 28.2293 };
const OTHER = { lat: -33.9249, lng: 18.4241 };
const FROM = 'Areas/Site/ToolsMenu.html';

/**
 * The fix has to be in the globals before the map opens, since the model reads it when it picks
 * the centre and asks for the route. The cases without a fix rely on the bed leaving at least one
 * coordinate null, which is enough for the model to treat the position as unknown.
 */
function bed(withFix = true): ToolsTestBed {
  const t = toolsTestBed();
  if (withFix) {
    t.c.globals.userPositionLatitude = FIX.lat;
    t.c.globals.userPositionLongitude = FIX.lng;
  }
  return t;
}

/** Opens the map as a caller does and mounts a view (a stand-in element) for it. */
async function open(t: ToolsTestBed, to = DEST, fromMenu: string | null = FROM): Promise<MapModel> {
  // The name must be encoded: a raw "&" in it would end the location parameter early and the title
  // would be cut to "Head Office ".
  const query = [`location=${encodeURIComponent('Head Office & Yard')}`, `locationLatitude=${to.lat}`, `locationLongitude=${to.lng}`];
  if (fromMenu !== null) query.push(`fromMenu=${fromMenu}`);
  t.c.app.navigate(`${MAP_SCREEN}?${query.join('&')}`, 'forward');
  const m = t.c.models.mapModel as MapModel;
  // The promise is not awaited. On a second visit the model still holds the library, so this call
  // can start the route itself, and its promise would then stay pending until the test answers the
  // route.
  m.setMapArea({} as HTMLElement);
  await t.idle();
  return m;
}

describe('showing the map', () => {
  it('loads the library with the InitMap callback, centres on the fix and draws the route with its two markers', async () => {
    const t = bed();
    const m = await open(t);
    expect(m.location).toBe('Head Office & Yard');
    expect(t.p.maps.loads).toEqual([{ host: t.c.settings.mapsHost, key: t.c.settings.mapsKey, callback: 'InitMap' }]);
    expect(t.p.maps.maps).toHaveLength(1);
    expect(t.p.maps.maps[0]).toMatchObject({ center: FIX, zoom: 8 });
    expect(t.p.maps.requests.map(({ origin, destination, travelMode }) => ({ origin, destination, travelMode }))).toEqual([
      { origin: FIX, destination: DEST, travelMode: 'DRIVING' },
    ]);
    // The map is usable before the route arrives.
    expect(t.c.app.isLoading).toBe(false);
    t.p.maps.answerRoute();
    await t.idle();
    expect(t.c.app.isLoading).toBe(false);
    expect(t.p.maps.drawn).toHaveLength(1);
    expect(t.p.maps.drawn[0].map).toBe(t.p.maps.maps[0]);
    // The marker positions come from the start and end of the route answer, not from the request,
    // and the user's marker is added first.
    expect(t.p.maps.shownMarkers.map(({ kind, position, title }) => ({ kind, position, title }))).toEqual([
      { kind: 'user', position: FIX, title: 'title' },
      { kind: 'destination', position: DEST, title: 'title' },
    ]);
  });

  it('waits for the view when the library is there first', async () => {
    const t = bed();
    t.p.maps.autoAnswer = true;
    t.c.app.navigate(`${MAP_SCREEN}?location=X&locationLatitude=${DEST.lat}&locationLongitude=${DEST.lng}`, 'forward');
    await t.idle();
    // The library is loaded, but InitMap returned early for want of an area and left initWanted
    // set. That flag is what lets setMapArea draw the map afterwards.
    expect(t.p.maps.maps).toHaveLength(0);
    (t.c.models.mapModel as MapModel).setMapArea({} as HTMLElement);
    await t.idle();
    expect(t.p.maps.maps).toHaveLength(1);
    expect(t.p.maps.shownMarkers).toHaveLength(2);
  });

  it('keeps one renderer and service for the run, makes a new map per visit, and drops the old markers only when the new route arrives', async () => {
    const t = bed();
    const m = await open(t);
    t.p.maps.answerRoute();
    await t.idle();
    const firstMarkers = t.p.maps.shownMarkers;

    m.onBack();
    await open(t, OTHER);
    // The model asks the loader again on each visit, so two loads are right here; renderer and
    // service are created once and kept.
    expect(t.p.maps.loads).toHaveLength(2);
    expect(t.p.maps.maps).toHaveLength(2);
    // The single renderer has been moved from the first visit's map to the second.
    expect(t.p.maps.rendererMaps).toEqual([t.p.maps.maps[1]]);
    expect(t.p.maps.servicesCreated).toBe(1);
    // The old markers go only after a successful answer, just before the new ones are added, so a
    // pending request leaves them in place.
    expect(firstMarkers.every((marker) => !marker.removed)).toBe(true);

    t.p.maps.answerRoute();
    await t.idle();
    expect(firstMarkers.every((marker) => marker.removed)).toBe(true);
    expect(t.p.maps.shownMarkers.map((marker) => marker.position)).toEqual([FIX, OTHER]);
  });

  it('draws the route again when the travel mode changes, replacing the markers', async () => {
    const t = bed();
    t.p.maps.autoAnswer = true;
    const m = await open(t);
    m.setTravelMode('WALKING');
    await t.idle();
    // Neither call may send a request: WALKING is already the current mode, and FLYING is not
    // among the transport options.
    m.setTravelMode('WALKING');
    m.setTravelMode('FLYING');
    await t.idle();
    expect(t.p.maps.requests.map((r) => r.travelMode)).toEqual(['DRIVING', 'WALKING']);
    expect(t.p.maps.drawn).toHaveLength(2);
    // Two routes with two markers each make four in total. The first two were removed when the
    // walking route arrived, so the shown ones are those from index 2 on.
    expect(t.p.maps.markers).toHaveLength(4);
    expect(t.p.maps.shownMarkers).toEqual(t.p.maps.markers.slice(2));
  });

  // A slow answer for the earlier mode must not replace the route of the mode now chosen.
  it('drops a route that arrives after the screen was left', async () => {
    const t = bed();
    await open(t);
    // Leaving through the app instead of onBack means that onViewHide alone has to outdate the
    // pending request.
    t.c.app.navigate(FROM, 'back');
    // Stands for the indicator of the screen now showing, which the late answer must leave up.
    t.c.app.showLoading();
    t.p.maps.answerRoute();
    await t.idle();
    expect([t.p.maps.drawn.length, t.p.maps.shownMarkers.length, t.c.app.isLoading]).toEqual([0, 0, true]);
  });

  it('drops an answer that a newer request has overtaken', async () => {
    const t = bed();
    const m = await open(t);
    // The driving request gets number 1 and the walking request number 2. When driving answers
    // last, 1 no longer matches the counter, so it returns before touching the route, the markers
    // or the indicator.
    m.setTravelMode('WALKING');
    const [driving, walking] = t.p.maps.requests;
    walking.answer();
    await t.idle();
    driving.answer();
    await t.idle();
    expect(t.p.maps.drawn.map((d) => d.route)).toHaveLength(1);
    expect(t.p.maps.shownMarkers).toHaveLength(2);
    expect(t.c.app.isLoading).toBe(false);
  });

  it('draws nothing new and says nothing when the service finds no route', async () => {
    const t = bed();
    const m = await open(t);
    t.p.maps.answerRoute();
    await t.idle();
    m.setTravelMode('WALKING');
    // A refused route skips the drawing branch, so the driving route and its markers stay, but it
    // still reaches hideLoading, which lowers the indicator raised for this request.
    t.p.maps.answerRoute({ ok: false, status: 'ZERO_RESULTS' });
    await t.idle();
    expect(t.p.maps.drawn).toHaveLength(1);
    expect(t.p.maps.shownMarkers).toHaveLength(2);
    expect(t.c.app.isLoading).toBe(false);
    expect(t.p.dialogs.shown).toEqual([]);
  });

  it('without a fix centres on the destination, asks for no route and marks the destination alone', async () => {
    const t = bed(false);
    await open(t);
    // The centre falls back from the fix to the destination. With one end missing, the model adds
    // the destination marker and returns before it calls the service.
    expect(t.p.maps.maps[0].center).toEqual(DEST);
    expect(t.p.maps.requests).toEqual([]);
    expect(t.p.maps.shownMarkers.map((marker) => marker.kind)).toEqual(['destination']);
    expect(t.c.app.isLoading).toBe(false);
    expect(t.p.dialogs.shown).toEqual([]);
  });

  it('hides the loading indicator when the library cannot be loaded', async () => {
    const t = bed();
    // The failure has to be arranged before opening, because the navigation itself starts the
    // load.
    t.p.maps.failLoad();
    await open(t);
    expect(t.p.maps.maps).toEqual([]);
    expect(t.c.app.isLoading).toBe(false);
  });
});

describe('back', () => {
  it.each([
    ['the caller', FROM, FROM],
    ['the landing menu without a caller', null, 'Areas/Site/HomeMenu.html'],
  ])('returns to %s', async (_, fromMenu, screen) => {
    const t = bed();
    const m = await open(t, DEST, fromMenu);
    // The call is not awaited, so the next check also shows that the screen has changed by the
    // time onBack returns. An absent fromMenu is held as an empty string, which selects the
    // landing page.
    m.onBack();
    expect(t.c.app.currentScreenId).toBe(screen);
    expect(t.c.app.current?.transition).toBe('back');
    // The route asked for before leaving is not drawn on the dropped map.
    t.p.maps.answerRoute();
    await t.idle();
    expect(t.p.maps.drawn).toEqual([]);
  });
});

describe('directions hand-off', () => {
  // Platform names are matched without regard to case. On iOS a missing fix drops saddr from the
  // address, and a platform without a navigation address gives null, so nothing is opened.
  it.each<[string, TravelMode, boolean, string | null]>([
    ['android', 'DRIVING', true, 'google.navigation:q=-25.7479,28.2293&mode=d'],
    ['Android', 'WALKING', false, 'google.navigation:q=-25.7479,28.2293&mode=w'],
    ['ios', 'DRIVING', true, 'maps:saddr=-26.2041,28.0473&daddr=-25.7479,28.2293&dirflg=d&t=m'],
    ['ios', 'WALKING', true, 'maps:saddr=-26.2041,28.0473&daddr=-25.7479,28.2293&dirflg=w&t=m'],
    ['ios', 'DRIVING', false, 'maps:daddr=-25.7479,28.2293&dirflg=d&t=m'],
    ['web', 'DRIVING', true, null],
  ])('on %s by %s (fix %s)', async (platform, mode, withFix, address) => {
    const t = bed(withFix);
    t.p.device.setInfo({ platform });
    t.p.maps.autoAnswer = true;
    const m = await open(t);
    // For the DRIVING rows this changes nothing, as that is the model's starting mode.
    m.setTravelMode(mode);
    await m.launchDirections();
    expect(t.p.maps.directionsOpened).toEqual(address === null ? [] : [address]);
    expect(directionsAddress(platform, mode, DEST, withFix ? FIX : null)).toBe(address);
  });

  // Coordinates come in a navigation parameter: only plain numbers reach the address.
  it.each(['1,2&mode=w', '', 'abc', '91'])('opens nothing for the latitude %j', async (lat) => {
    const t = bed();
    t.c.app.navigate(`${MAP_SCREEN}?location=X&locationLatitude=${encodeURIComponent(lat)}&locationLongitude=28`, 'forward');
    await t.idle();
    // No map area was set: the hand-off works from the coordinate texts and needs neither map nor
    // route.
    await (t.c.models.mapModel as MapModel).launchDirections();
    expect(t.p.maps.directionsOpened).toEqual([]);
  });

  // Number() alone would accept "0x10" as 16, well within 180, so only the decimal pattern keeps
  // it out. "180.0001" passes the pattern and fails on the range, while the limits themselves are
  // allowed.
  it.each([
    [' -25.5 ', 90, -25.5],
    ['+18', 180, 18],
    ['.5', 90, 0.5],
    ['180.0001', 180, null],
    ['1e3', 180, null],
    ['0x10', 180, null],
  ] as const)('reads %j within ±%d as %s', (text, limit, value) => {
    expect(readCoordinate(text, limit)).toBe(value);
  });
});
