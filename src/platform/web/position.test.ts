import { describe, expect, it } from 'vitest';
import { createGeolocationWatch } from './position';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

function fakeGeolocation(errorAtOnce = false) {
  const watches = new Map<number, { ok: Success; fail: Failure; options?: PositionOptions }>();
  const cleared: number[] = [];
  let next = 1;
  const failure = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
  const geo = {
    watchPosition(ok: Success, fail: Failure, options?: PositionOptions) {
      const id = next++;
      watches.set(id, { ok, fail, options });
      if (errorAtOnce) fail(failure);
      return id;
    },
    clearWatch(id: number) {
      cleared.push(id);
      watches.delete(id);
    },
    getCurrentPosition() {},
  };
  const fix = (latitude: number, longitude: number) =>
    ({ coords: { latitude, longitude } }) as GeolocationPosition;
  return { geo: geo as unknown as Geolocation, watches, cleared, failure, fix };
}

describe('web position watch', () => {
  it('passes the options without a time-out and hands on fixes', async () => {
    const g = fakeGeolocation();
    const fixes: number[][] = [];
    const id = await createGeolocationWatch(g.geo).watch({ enableHighAccuracy: true, maximumAge: 60000 }, (p) => fixes.push([p.latitude, p.longitude]), () => {});
    const w = g.watches.get(Number(id))!;
    expect(w.options).toEqual({ enableHighAccuracy: true, maximumAge: 60000 });
    w.ok(g.fix(-33.9, 18.4));
    expect(fixes).toEqual([[-33.9, 18.4]]);
  });

  it('reports the first error only, stops the watch and ignores later fixes', async () => {
    const g = fakeGeolocation();
    const events: string[] = [];
    const id = Number(await createGeolocationWatch(g.geo).watch({ enableHighAccuracy: true, maximumAge: 0 }, () => events.push('fix'), (m) => events.push(m)));
    const w = g.watches.get(id)!;
    w.fail(g.failure);
    w.fail(g.failure);
    w.ok(g.fix(1, 1));
    expect(events).toEqual(['User denied Geolocation']);
    expect(g.cleared).toEqual([id]);
  });

  it('stops a watch whose error came before its id', async () => {
    const g = fakeGeolocation(true);
    const errors: string[] = [];
    const id = await createGeolocationWatch(g.geo).watch({ enableHighAccuracy: true, maximumAge: 0 }, () => {}, (m) => errors.push(m));
    expect(errors).toHaveLength(1);
    expect(g.cleared).toEqual([Number(id)]);
  });

  it('rejects where the browser has no geolocation', async () => {
    await expect(createGeolocationWatch(undefined).watch({ enableHighAccuracy: true, maximumAge: 0 }, () => {}, () => {})).rejects.toThrow('no geolocation');
  });
});
