import { describe, expect, it } from 'vitest';
import { createClient } from '../client';
import type { Platform } from '../platform/ports';
import { readSettings } from '../settings';
import { parseTarget } from './navigator';
import type { ScreenDef, ShowEvent, ViewModel } from './types';

describe('parseTarget', () => {
  it.each([
    ['Areas/Site/Login.html', 'Areas/Site/Login.html', {}],
    ['Areas/Site/Search.html?searchOption=location', 'Areas/Site/Search.html', { searchOption: 'location' }],
    // A returnView carrying its own query arrives as one plain value, decoded once.
    [
      'Areas/Site/Search.html?returnView=Areas%2FMaintenance%2FJobCardDetails.html%3Fa%3D1%26b%3D2&x=y',
      'Areas/Site/Search.html',
      { returnView: 'Areas/Maintenance/JobCardDetails.html?a=1&b=2', x: 'y' },
    ],
    // Decoded exactly once: an encoded percent stays a percent sequence.
    ['A.html?text=100%2525', 'A.html', { text: '100%25' }],
    ['A.html?json=%7B%22Id%22%3A1%7D&flag', 'A.html', { json: '{"Id":1}', flag: '' }],
    ['A.html?bad=%E0%A4%A&ok=1', 'A.html', { bad: '%E0%A4%A', ok: '1' }],
    ['A.html?', 'A.html', {}],
  ])('%s', (target, id, params) => {
    expect(parseTarget(target)).toEqual({ id, params });
  });
});

describe('navigate', () => {
  function setUp() {
    const shows: { id: string; e?: ShowEvent }[] = [];
    const created: string[] = [];
    const def = (id: string, model: string, reload = false): ScreenDef => ({
      id,
      model,
      reload,
      create: () => {
        created.push(model);
        const m: ViewModel = { onViewShow: (e) => shows.push({ id, e }) };
        return m;
      },
      view: async () => ({}),
    });
    const screens = new Map(
      [def('Areas/Site/A.html', 'aModel'), def('Areas/Site/B.html', 'bModel', true)].map((d) => [d.id, d]),
    );
    const c = createClient({ platform: {} as Platform, settings: readSettings({}, 'http://127.0.0.1'), screens });
    return { c, shows, created };
  }

  it('creates a model on first show and keeps it, except for screens built afresh', () => {
    const { c, created } = setUp();
    c.app.navigate('Areas/Site/A.html');
    const first = c.models.aModel;
    c.app.navigate('Areas/Site/B.html?x=1');
    c.app.navigate('Areas/Site/A.html', 'back');
    c.app.navigate('Areas/Site/B.html?x=2', 'forward');
    expect(created).toEqual(['aModel', 'bModel', 'bModel']);
    expect(c.models.aModel).toBe(first);
    expect(c.app.currentScreenId).toBe('Areas/Site/B.html');
    expect(c.app.current?.transition).toBe('forward');
  });

  it('hands the decoded parameters to the show handler', () => {
    const { c, shows } = setUp();
    c.app.navigate('Areas/Site/A.html?returnView=Areas%2FSite%2FB.html');
    expect(shows).toEqual([{ id: 'Areas/Site/A.html', e: { params: { returnView: 'Areas/Site/B.html' } } }]);
  });

  it('stays on the current screen and drops the loading indicator for an unknown target', () => {
    const { c } = setUp();
    c.app.navigate('Areas/Site/A.html');
    c.app.showLoading();
    c.app.navigate('Areas/Site/Nowhere.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/A.html');
    expect(c.app.isLoading).toBe(false);
  });
});
