/*
 * Drives the navigator through a real client on a fake platform, with small screen definitions
 * that record what happens to them. The first group checks how a target splits into an id and
 * parameters; the second follows openings from module load to model creation, hide and show hooks,
 * view keys and the loading indicator. The last tests hold prefetches back by indicator, opening,
 * input and scrolling, and run on fake timers so that the waits can be stepped to their exact
 * limits.
 */
import { createClient } from '../client';
import { describe, expect, it, vi } from 'vitest';

import { createFakePlatform } from '../platform/fake';
import { readSettings } from '../settings';
import { parseTarget, STILL_MS } from './navigator';
import type { ScreenDef, ShowEvent, ViewModel } from './types';

describe('parseTarget', () => {
  // In the malformed row, %E0%A4%A ends in an escape with a single hex digit, so
  // decodeURIComponent throws and that value stays raw, while ok=1 beside it is still read. A name
  // without an equals sign, such as flag, gets an empty text.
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
  // Gives each test its own client with five screens, so no loaded module, model or view key
  // carries over. The returned arrays fill in the order of events, and ids added to failing make
  // that screen's load throw.
  function setUp() {
    const shows: { id: string; e?: ShowEvent }[] = [];
    const created: string[] = [];
    const hidden: string[] = [];
    const loads: string[] = [];
    const failing = new Set<string>();
    // With reload a screen gets a new model at each opening; keptView lets such a screen keep its
    // view all the same. Below, B is the plain reload screen, E has both flags, and A, C and D
    // have neither.
    const def = (id: string, model: string, reload = false, keptView = false): ScreenDef => ({
      id,
      model,
      reload,
      keptView,
      load: async () => {
        // Recorded before the possible throw, so failed attempts count as loads too.
        loads.push(id);
        if (failing.has(id)) throw new Error('chunk gone');
        return {
          view: {},
          create: () => {
            created.push(model);
            const m: ViewModel = { onViewShow: (e) => shows.push({ id, e }), onViewHide: () => hidden.push(id) };
            return m;
          },
        };
      },
    });
    const screens = new Map(
      [def('Areas/Site/A.html', 'aModel'), def('Areas/Site/B.html', 'bModel', true), def('Areas/Site/C.html', 'cModel'), def('Areas/Site/D.html', 'dModel'), def('Areas/Site/E.html', 'eModel', true, true)].map(
        (d) => [d.id, d],
      ),
    );
    const platform = createFakePlatform();
    const c = createClient({ platform, settings: readSettings({}, 'http://127.0.0.1'), screens });
    // The load-failure test compares the dialog's English wording, so a language must be active.
    c.resourceModel.setActiveResources('en');
    return { c, platform, shows, created, hidden, loads, failing };
  }

  it('creates a model on first show and keeps it, except for screens built afresh', async () => {
    const { c, created } = setUp();
    await c.app.navigate('Areas/Site/A.html');
    const first = c.models.aModel;
    await c.app.navigate('Areas/Site/B.html?x=1');
    await c.app.navigate('Areas/Site/A.html', 'back');
    await c.app.navigate('Areas/Site/B.html?x=2', 'forward');
    // Four openings but three models: the return to A finds aModel in c.models, whereas B is built
    // again because of its reload flag.
    expect(created).toEqual(['aModel', 'bModel', 'bModel']);
    expect(c.models.aModel).toBe(first);
    expect(c.app.currentScreenId).toBe('Areas/Site/B.html');
    expect(c.app.current?.transition).toBe('forward');
  });

  it('hands the decoded parameters to the show handler', async () => {
    const { c, shows } = setUp();
    await c.app.navigate('Areas/Site/A.html?returnView=Areas%2FSite%2FB.html');
    expect(shows).toEqual([{ id: 'Areas/Site/A.html', e: { params: { returnView: 'Areas/Site/B.html' } } }]);
  });

  it('stays on the current screen and drops the loading indicator for an unknown target', async () => {
    const { c } = setUp();
    await c.app.navigate('Areas/Site/A.html');
    // Raised by the test itself. An unknown target lowers the indicator no matter who raised it,
    // unlike a successful opening.
    c.app.showLoading();
    await c.app.navigate('Areas/Site/Nowhere.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/A.html');
    expect(c.app.isLoading).toBe(false);
  });

  it('loads a module once, under the indicator, and shows a loaded screen at once', async () => {
    const { c, loads } = setUp();
    const first = c.app.navigate('Areas/Site/A.html');
    // Read before the module arrives. Nothing shows yet that needs covering, so the first opening
    // raises no indicator.
    expect([c.app.isLoading, c.app.currentScreenId]).toEqual([false, '']);
    await first;
    const opening = c.app.navigate('Areas/Site/C.html');
    // Now A is on screen, so the indicator covers it until C's module is there; A stays current
    // meanwhile.
    expect([c.app.isLoading, c.app.currentScreenId]).toEqual([true, 'Areas/Site/A.html']);
    await opening;
    expect(c.app.isLoading).toBe(false);
    // Not awaited: A's module is loaded, so the screen changes before navigate returns, and the
    // load list below gains no third entry.
    void c.app.navigate('Areas/Site/A.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/A.html');
    expect(loads).toEqual(['Areas/Site/A.html', 'Areas/Site/C.html']);
  });

  it('leaves an indicator raised by the caller or the screen to them', async () => {
    const { c } = setUp();
    c.app.showLoading();
    // As the first opening, this raises no indicator of its own and therefore lowers none when the
    // module arrives. Both showLoading calls are the test's, and their indicator must outlive the
    // opening.
    const opening = c.app.navigate('Areas/Site/C.html');
    c.app.showLoading();
    await opening;
    expect(c.app.isLoading).toBe(true);
  });

  it('tells the user when a module cannot load, stays put, and tries again at the next opening', async () => {
    const { c, platform, failing, loads } = setUp();
    await c.app.navigate('Areas/Site/A.html');
    failing.add('Areas/Site/C.html');
    await c.app.navigate('Areas/Site/C.html');
    // The failed opening lowers the indicator it raised over A and leaves the current screen
    // untouched.
    expect([c.app.currentScreenId, c.app.isLoading]).toEqual(['Areas/Site/A.html', false]);
    expect(platform.dialogs.shown.map((d) => d.message)).toEqual([
      'This screen could not be opened. Check the connection and try again.',
    ]);
    failing.clear();
    await c.app.navigate('Areas/Site/C.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/C.html');
    // A failed load leaves the map of pending loads, so the second opening calls the loader again
    // instead of getting the old rejection.
    expect(loads.filter((id) => id === 'Areas/Site/C.html')).toHaveLength(2);
  });

  it('shows only the newest of two openings whose modules arrive out of order', async () => {
    const { c } = setUp();
    const slow = c.app.navigate('Areas/Site/A.html');
    const fast = c.app.navigate('Areas/Site/C.html');
    // The second call takes a newer ticket. When A's module arrives, its opening finds its own
    // ticket outdated and returns without showing, whatever the order of arrival.
    await Promise.all([slow, fast]);
    expect(c.app.currentScreenId).toBe('Areas/Site/C.html');
  });

  it('waits for screens still joining the registry before giving up on a target', async () => {
    const { c } = setUp();
    const later = c.screens.get('Areas/Site/C.html')!;
    // C leaves the registry and rejoins it in a later microtask. The first lookup therefore fails,
    // and navigate has to await screensArriving and look again.
    c.screens.delete(later.id);
    c.screensArriving = Promise.resolve().then(() => void c.screens.set(later.id, later));
    await c.app.navigate('Areas/Site/C.html');
    expect(c.app.currentScreenId).toBe('Areas/Site/C.html');
  });

  it('calls the hide hook of the screen left, before the next one shows', async () => {
    const { c, hidden, shows } = setUp();
    await c.app.navigate('Areas/Site/A.html');
    await c.app.navigate('Areas/Site/C.html');
    await c.app.navigate('Areas/Site/A.html');
    // Three openings give two hides: the first had no screen to leave, and the last A is still
    // showing.
    expect(hidden).toEqual(['Areas/Site/A.html', 'Areas/Site/C.html']);
    expect(shows.map((s) => s.id)).toEqual(['Areas/Site/A.html', 'Areas/Site/C.html', 'Areas/Site/A.html']);
  });

  it('keeps one view for a kept screen and gives a screen built afresh a new one at every opening', async () => {
    const { c } = setUp();
    const seen: [string, string, boolean][] = [];
    for (const target of ['Areas/Site/A.html', 'Areas/Site/B.html', 'Areas/Site/C.html', 'Areas/Site/A.html', 'Areas/Site/B.html']) {
      await c.app.navigate(target);
      seen.push([c.app.currentScreenId, c.app.current!.key, c.app.current!.kept]);
    }
    const keysOf = (id: string) => seen.filter(([s]) => s === id).map(([, key]) => key);
    expect(new Set(keysOf('Areas/Site/A.html')).size).toBe(1);
    expect(new Set(keysOf('Areas/Site/B.html')).size).toBe(2);
    expect(seen.map(([id, , kept]) => [id, kept])).toEqual([
      ['Areas/Site/A.html', true],
      ['Areas/Site/B.html', false],
      ['Areas/Site/C.html', true],
      ['Areas/Site/A.html', true],
      ['Areas/Site/B.html', false],
    ]);
  });

  it('shows each opening\'s new model of a screen with a kept view in the one view built first', async () => {
    const { c, created } = setUp();
    const models: unknown[] = [];
    const keys: string[] = [];
    for (const target of ['Areas/Site/E.html?n=1', 'Areas/Site/A.html', 'Areas/Site/E.html?n=2']) {
      await c.app.navigate(target, 'forward');
      // A is opened in between so that E is left and comes back. Opened directly over itself, E
      // would take its second key instead.
      if (c.app.currentScreenId !== 'Areas/Site/E.html') continue;
      models.push(c.app.current!.model);
      keys.push(c.app.current!.key);
      expect(c.app.current!.kept).toBe(true);
    }
    expect(created.filter((m) => m === 'eModel')).toHaveLength(2);
    // The model differs because reload builds it anew, while the key stays because keptView takes
    // the path of kept screens.
    expect(models[1]).not.toBe(models[0]);
    expect(keys[1]).toBe(keys[0]);
  });

  it('slides a screen opened from itself in as a second view, and comes back to the one shown last', async () => {
    const { c } = setUp();
    const keys: string[] = [];
    for (const target of ['Areas/Site/A.html', 'Areas/Site/A.html?n=2', 'Areas/Site/A.html?n=3', 'Areas/Site/C.html', 'Areas/Site/A.html']) {
      await c.app.navigate(target, 'forward');
      keys.push(c.app.current!.key);
    }
    // The keys run A, A#2, A, then C, then A. An opening over itself switches between the plain id
    // and the one ending in #2; coming back from C reuses the key shown last, here the plain one.
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[4]).toBe(keys[2]);
  });

  it('scrolls the content area of the view that shows, and none of a view not registered yet', async () => {
    const { c } = setUp();
    const scrolled: string[] = [];
    const scroller = (name: string) => ({ scrollToTop: () => void scrolled.push(name), scrolls: () => true });
    await c.app.navigate('Areas/Site/A.html');
    c.app.setScroller(c.app.current!.key, scroller('A'));
    await c.app.navigate('Areas/Site/C.html');
    // A's scroller is still registered, but the lookup goes by the key of the view that shows, and
    // C has not registered one.
    expect(c.app.scroller()).toBeNull();
    c.app.setScroller(c.app.current!.key, scroller('C'));
    await c.app.navigate('Areas/Site/A.html', 'back');
    c.app.scroller()?.scrollToTop(0);
    // Passing null removes the registration, as a view does when it goes away.
    c.app.setScroller(c.app.current!.key, null);
    expect(c.app.scroller()).toBeNull();
    expect(scrolled).toEqual(['A']);
  });
  it('fetches modules ahead only once no screen waits behind the indicator, or after a while', async () => {
    // Prefetch waits use both setTimeout and Date.now, and the fake clock moves them together.
    // Real timers come back in the finally block, so a failed check cannot leave later tests on a
    // stopped clock.
    vi.useFakeTimers();
    try {
      const { c, loads } = setUp();
      await c.app.navigate('Areas/Site/A.html');
      c.app.showLoading();
      const ahead = c.app.prefetch(['Areas/Site/C.html']);
      await vi.advanceTimersByTimeAsync(100);
      expect(loads).toEqual(['Areas/Site/A.html']);
      // Lowering the indicator releases the waiting prefetch directly. No time needs to pass, as
      // nothing has scrolled or been pressed.
      c.app.hideLoading();
      await ahead;
      expect(loads).toEqual(['Areas/Site/A.html', 'Areas/Site/C.html']);

      // An indicator that stays up holds nothing back for long.
      c.app.showLoading();
      const held = c.app.prefetch(['Areas/Site/B.html']);
      // The wait for the indicator gives up after 3000 ms, so 5000 ms is enough although the
      // indicator never goes down.
      await vi.advanceTimersByTimeAsync(5000);
      await held;
      expect(loads).toContain('Areas/Site/B.html');
    } finally {
      vi.useRealTimers();
    }
  });
  // A module's run fetched ahead, landing in the opening the user has just asked for, holds it up.
  it('fetches modules ahead neither while a screen opens nor just after a press or a key', async () => {
    vi.useFakeTimers();
    try {
      const { c, loads } = setUp();
      await c.app.navigate('Areas/Site/A.html');
      let arrive = () => {};
      const d = c.screens.get('Areas/Site/D.html')!;
      const load = d.load;
      // D's module now waits for arrive before the original loader runs, so D enters the load list
      // only after that call. The executor sets arrive as soon as navigate starts the load.
      d.load = () => new Promise<void>((resolve) => (arrive = resolve)).then(load);
      const opening = c.app.navigate('Areas/Site/D.html', 'forward');
      const ahead = c.app.prefetch(['Areas/Site/C.html']);
      await vi.advanceTimersByTimeAsync(1000);
      // After a second C is still held back, by the indicator over A and by the opening under way.
      expect(loads).toEqual(['Areas/Site/A.html']);
      arrive();
      await opening;
      await vi.advanceTimersByTimeAsync(100);
      await ahead;
      expect(loads).toEqual(['Areas/Site/A.html', 'Areas/Site/D.html', 'Areas/Site/C.html']);

      c.app.noteInput();
      const afterPress = c.app.prefetch(['Areas/Site/B.html']);
      // The quiet time after input is 400 ms: at 300 ms B still waits, and at 300 + 200 = 500 ms
      // it has been fetched.
      await vi.advanceTimersByTimeAsync(300);
      expect(loads).not.toContain('Areas/Site/B.html');
      await vi.advanceTimersByTimeAsync(200);
      await afterPress;
      expect(loads).toContain('Areas/Site/B.html');
    } finally {
      vi.useRealTimers();
    }
  });
  it('fetches modules ahead as an opening ends, and after a while when one never ends', async () => {
    vi.useFakeTimers();
    try {
      const { c, loads } = setUp();
      await c.app.navigate('Areas/Site/A.html');
      // D's show waits for its reply until `answer`; B's never ends.
      let answer = () => {};
      // Makes a loader whose module arrives at once but whose show handler returns a promise that
      // answer settles, or that nothing settles. The opening lasts as long as that promise. These
      // loaders leave no entry in loads.
      const waitingShow = (settles: boolean) => async () => ({
        view: {},
        create: (): ViewModel => ({ onViewShow: () => new Promise<void>((resolve) => settles && (answer = resolve)) }),
      });
      c.screens.get('Areas/Site/D.html')!.load = waitingShow(true);
      c.screens.get('Areas/Site/B.html')!.load = waitingShow(false);
      const opening = c.app.navigate('Areas/Site/D.html', 'forward');
      const ahead = c.app.prefetch(['Areas/Site/C.html']);
      await vi.advanceTimersByTimeAsync(1000);
      // D already shows and its indicator is down, so only the unfinished opening holds C back.
      expect(loads).not.toContain('Areas/Site/C.html');
      answer();
      await opening;
      // Advances by 0 ms: the end of the last opening wakes the prefetch, not its 5000 ms timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(loads).toContain('Areas/Site/C.html');
      await ahead;

      void c.app.navigate('Areas/Site/B.html', 'forward');
      const held = c.app.prefetch(['Areas/Site/E.html']);
      // B's opening never ends, so the limit of 5000 ms decides: nothing at 4900 ms, fetched by
      // 4900 + 200 = 5100 ms.
      await vi.advanceTimersByTimeAsync(4900);
      expect(loads).not.toContain('Areas/Site/E.html');
      await vi.advanceTimersByTimeAsync(200);
      await held;
      expect(loads).toContain('Areas/Site/E.html');
    } finally {
      vi.useRealTimers();
    }
  });
  it('fetches modules ahead only once the screen has stopped scrolling a moment, and not only then for long', async () => {
    vi.useFakeTimers();
    try {
      const { c, loads } = setUp();
      await c.app.navigate('Areas/Site/A.html');
      c.app.noteScroll();
      const ahead = c.app.prefetch(['Areas/Site/C.html']);
      // Still scrolling 300 ms later: the wait starts again from there.
      await vi.advanceTimersByTimeAsync(300);
      c.app.noteScroll();
      // The last scroll was at 300 ms, so the screen counts as still at 300 + 500 = 800 ms. This
      // step stops at 799 ms, and the single millisecond below completes the wait.
      await vi.advanceTimersByTimeAsync(STILL_MS - 1);
      expect(loads).toEqual(['Areas/Site/A.html']);
      await vi.advanceTimersByTimeAsync(1);
      await ahead;
      expect(loads).toEqual(['Areas/Site/A.html', 'Areas/Site/C.html']);

      // What must come at once does not wait.
      c.app.noteScroll();
      // Awaited without moving the clock, although a scroll was noted just before: whenStill false
      // skips the wait for stillness.
      await c.app.prefetch(['Areas/Site/D.html'], { whenStill: false });
      expect(loads).toContain('Areas/Site/D.html');

      // A screen that never stops scrolling holds nothing back for long.
      const held = c.app.prefetch(['Areas/Site/B.html']);
      // Scrolling every 100 ms keeps the 500 ms of rest from ever being reached. The loop covers
      // 6000 ms, past the 5000 ms at which the prefetch stops waiting for it.
      for (let t = 0; t < 6000; t += 100) {
        c.app.noteScroll();
        await vi.advanceTimersByTimeAsync(100);
      }
      await held;
      expect(loads).toContain('Areas/Site/B.html');
    } finally {
      vi.useRealTimers();
    }
  });
});
