import { markRaw, reactive, type Component } from 'vue';
import type { Client } from '../client';
import type { Params, ScreenDef, ScreenModule, ShowEvent, Transition, ViewModel } from './types';
import { roomyIdlePeriod } from './idleMoment';

export interface CurrentScreen {
  id: string;
  def: ScreenDef;
  model: ViewModel;
  view: Component;
  params: Params;
  transition: Transition;
  /**
   * The view instance that shows: the same key each time a kept screen shows again; a new one at every
   * opening of a screen built afresh. A screen opened from itself alternates between two keys, so
   * that it slides in as a second instance.
   */
  key: string;
  /** The view stays alive when left (every screen but those built afresh at each opening). */
  kept: boolean;
}

/** How many recently shown views stay alive when left; the least recently shown goes first. */
export const KEPT_VIEW_COUNT = 10;

/** How long a prefetch waits at most for a screen's loading indicator to go. */
const PREFETCH_HOLD_MS = 3000;
/** How long a screen must have been left unscrolled before a prefetch. */
export const STILL_MS = 500;
/** How long a prefetch waits at most for such a moment. */
const STILL_HOLD_MS = 5000;
/** How long after a press or a key a prefetch waits: the tap's screen may be about to open. */
const INPUT_QUIET_MS = 400;
/** How many idle periods a prefetch lets go by for want of room before it takes the next. */
const IDLE_TRIES = 20;

/** Something the navigator can scroll: the current screen's content area. */
export interface Scroller {
  scrollToTop(durationMs: number): Promise<void> | void;
  /** Whether the area has content beyond its height. */
  scrolls(): boolean;
}

export interface Navigator {
  /** The id of the screen that shows, without its query; empty before the first navigation. */
  readonly currentScreenId: string;
  readonly current: CurrentScreen | null;
  readonly isLoading: boolean;
  /**
   * Opens a screen. The promise settles once the screen's module has loaded and its show handler
   * has run (with whatever that handler returned); a screen whose module is loaded already is shown
   * before this returns.
   */
  navigate(target: string, transition?: Transition): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** The user chose to stop waiting (the loading indicator's button); true until the next wait starts. */
  readonly waitStopped: boolean;
  /** Notes the user's stop: the lists it failed say so instead of blaming the connection. */
  userStoppedWaiting(): void;
  /** A view's content area registers itself under the view's key (`current.key`) while it lives. */
  setScroller(viewKey: string, scroller: Scroller | null): void;
  /** The content area of the view that shows; null before it has registered. */
  scroller(): Scroller | null;
  /**
   * Loads screen modules ahead of their first opening (idle prefetch), each once no screen waits
   * behind the loading indicator and, unless `whenStill` is false, no screen has scrolled for a
   * moment; failures are left for navigate.
   */
  prefetch(ids: Iterable<string>, options?: { whenStill?: boolean }): Promise<void>;
  /** A screen's content scrolled just now: modules fetched ahead wait until it rests. */
  noteScroll(): void;
  /** The user pressed or typed just now: modules fetched ahead wait, a screen may be opening. */
  noteInput(): void;
}

/** What the navigator needs besides the client. */
export interface NavigatorOptions {
  /** Screen modules loaded already (tests load them once per file). */
  loaded?: ReadonlyMap<string, ScreenModule>;
  /** Tells the user that a screen's module could not be loaded; the navigator stays put. */
  onLoadFailure?(id: string, error: unknown): void;
}

/**
 * Splits a target at "?", then its query at "&" and "=", and percent-decodes each name and value
 * exactly once. A value that is not valid percent-encoding is kept as it came.
 */
export function parseTarget(target: string): { id: string; params: Params } {
  const q = target.indexOf('?');
  const id = q < 0 ? target : target.slice(0, q);
  const params: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of target.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const name = decodeOnce(eq < 0 ? pair : pair.slice(0, eq));
      const value = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1));
      if (!Object.hasOwn(params, name)) params[name] = value;
    }
  }
  return { id, params: Object.freeze(params) };
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function createNavigator(c: Client, options: NavigatorOptions = {}): Navigator {
  const loaded = new Map<string, ScreenModule>(options.loaded ?? []);
  const loading = new Map<string, Promise<ScreenModule>>();
  const scrollers = new Map<string, Scroller>();
  // The key each kept screen showed under last; screens built afresh count their openings.
  const lastKeys = new Map<string, string>();
  let freshCount = 0;
  // Only the newest navigation may show its screen when modules arrive out of order.
  let latest = 0;
  // Counts every change of the indicator, so the navigator hides only an indicator it raised itself.
  let loadingChanges = 0;
  // Prefetches that wait for the screen's indicator to go.
  let waitingForQuiet: (() => void)[] = [];
  // When a screen's content last scrolled, and when the user last pressed or typed.
  let lastScroll = -Infinity;
  let lastInput = -Infinity;
  // Openings under way: a module run meanwhile would hold up the screen the user asked for.
  let opening = 0;
  // Prefetches that wait for the openings under way to end.
  let waitingForOpenings: (() => void)[] = [];

  const state = reactive({
    current: null as CurrentScreen | null,
    isLoading: false,
    waitStopped: false,
  });

  function load(def: ScreenDef): Promise<ScreenModule> {
    let pending = loading.get(def.id);
    if (!pending) {
      pending = def.load().then(
        (mod) => {
          loaded.set(def.id, mod);
          loading.delete(def.id);
          return mod;
        },
        (e: unknown) => {
          // A later opening tries again: the chunk may be reachable by then.
          loading.delete(def.id);
          throw e;
        },
      );
      loading.set(def.id, pending);
    }
    return pending;
  }

  /**
   * Settles once no screen waits behind the loading indicator (at most `PREFETCH_HOLD_MS`) and no
   * screen has scrolled for `STILL_MS` (at most `STILL_HOLD_MS`), no screen is opening and the user
   * has not pressed or typed for `INPUT_QUIET_MS`, then at the start of a roomy idle period: a
   * module fetched ahead would otherwise arrive just as the screen's reply does, in the middle of a
   * fling or of the tap's opening, and its evaluation would cost the frames the user is watching.
   */
  async function quiet(whenStill: boolean): Promise<void> {
    const held = state.current !== null && state.isLoading;
    if (held) await indicatorDown();
    if (whenStill) await stillMoment();
    await noOpening();
    // A module runs in one piece: it starts only where an idle period has room for it.
    await roomyIdlePeriod(IDLE_TRIES);
  }

  /** Settles once no screen is opening and the user has not pressed or typed for a moment. */
  async function noOpening(): Promise<void> {
    const started = Date.now();
    for (;;) {
      const held = Date.now() - started;
      if (held >= STILL_HOLD_MS) return;
      if (opening > 0) {
        // Goes on as the last opening ends, not at the next poll: the idle time just after it is
        // the first chance a home's tiles' screens have.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(go, STILL_HOLD_MS - held);
          function go(): void {
            clearTimeout(timer);
            waitingForOpenings = waitingForOpenings.filter((w) => w !== go);
            resolve();
          }
          waitingForOpenings.push(go);
        });
        continue;
      }
      const left = lastInput + INPUT_QUIET_MS - Date.now();
      if (left <= 0) return;
      await new Promise<void>((resolve) => setTimeout(resolve, left));
    }
  }

  function indicatorDown(): Promise<void> {
    return new Promise<void>((resolve) => {
      const go = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        waitingForQuiet = waitingForQuiet.filter((w) => w !== go);
        go();
      }, PREFETCH_HOLD_MS);
      waitingForQuiet.push(go);
    });
  }

  /** Settles once no screen has scrolled for long enough; true when that meant waiting. */
  async function stillMoment(): Promise<boolean> {
    const started = Date.now();
    let waited = false;
    for (;;) {
      const left = lastScroll + STILL_MS - Date.now();
      if (left <= 0 || Date.now() - started >= STILL_HOLD_MS) return waited;
      waited = true;
      await new Promise<void>((resolve) => setTimeout(resolve, Math.min(left, STILL_HOLD_MS - (Date.now() - started))));
    }
  }

  function viewKey(def: ScreenDef, id: string): string {
    if (def.reload && !def.keptView) return `${id}@${++freshCount}`;
    const last = lastKeys.get(id) ?? id;
    const key = state.current?.key !== last ? last : last === id ? `${id}#2` : id;
    lastKeys.set(id, key);
    return key;
  }

  function show(def: ScreenDef, mod: ScreenModule, id: string, params: Params, transition: Transition): unknown {
    const create = def.create ?? mod.create;
    let model = c.models[def.model];
    if (!model || def.reload) {
      if (!create) throw new Error(`Screen ${id} has no view-model factory`);
      model = create(c);
      c.models[def.model] = model;
    }
    const left = state.current?.model;
    // The screen left stops its timers and listeners before the next one starts its own.
    if (left && left.onViewHide) left.onViewHide();
    const key = viewKey(def, id);
    state.current = markRaw({ id, def, model, view: markRaw(mod.view), params, transition, key, kept: def.reload !== true || def.keptView === true });
    const event: ShowEvent = { params };
    const handler = model.onViewShow ?? model.onShow;
    return handler?.call(model, event);
  }

  async function navigateNow(target: string, transition: Transition): Promise<void> {
    const { id, params } = parseTarget(target);
    const ticket = ++latest;
    let def = c.screens.get(id);
    // Early in a run only the sign-in screens are registered; the rest are on their way.
    if (!def && c.screensArriving) {
      await c.screensArriving.catch(() => undefined);
      if (ticket !== latest) return;
      def = c.screens.get(id);
    }
    if (!def) {
      // Unknown targets come from stale links or outside input; staying put is the safe answer.
      console.error(`No screen ${id}`);
      nav.hideLoading();
      return;
    }
    const ready = loaded.get(id);
    if (ready) {
      await show(def, ready, id, params, transition);
      return;
    }
    // Before the first screen there is nothing to cover, and the indicator would only add to
    // what start-up fetches.
    const covering = state.current !== null;
    if (covering) nav.showLoading();
    const raised = loadingChanges;
    let mod: ScreenModule;
    try {
      mod = await load(def);
    } catch (e) {
      if (ticket === latest) {
        nav.hideLoading();
        options.onLoadFailure?.(id, e);
      }
      return;
    }
    if (ticket !== latest) return;
    const shown = show(def, mod, id, params, transition);
    if (covering && loadingChanges === raised) nav.hideLoading();
    await shown;
  }

  const nav: Navigator = {
    get currentScreenId() {
      return state.current?.id ?? '';
    },
    get current() {
      return state.current;
    },
    get isLoading() {
      return state.isLoading;
    },
    get waitStopped() {
      return state.waitStopped;
    },
    userStoppedWaiting() {
      state.waitStopped = true;
    },
    async navigate(target, transition = 'none') {
      opening++;
      try {
        await navigateNow(target, transition);
      } finally {
        opening--;
        if (opening === 0) for (const go of [...waitingForOpenings]) go();
      }
    },
    showLoading() {
      loadingChanges++;
      state.isLoading = true;
      state.waitStopped = false;
    },
    hideLoading() {
      loadingChanges++;
      state.isLoading = false;
      const waiting = waitingForQuiet;
      waitingForQuiet = [];
      for (const go of waiting) go();
    },
    setScroller(viewKey, scroller) {
      if (scroller) scrollers.set(viewKey, scroller);
      else scrollers.delete(viewKey);
    },
    scroller() {
      const key = state.current?.key;
      return key === undefined ? null : (scrollers.get(key) ?? null);
    },
    noteScroll() {
      lastScroll = Date.now();
    },
    noteInput() {
      lastInput = Date.now();
    },
    async prefetch(ids, { whenStill = true } = {}) {
      for (const id of ids) {
        const def = c.screens.get(id);
        if (!def || loaded.has(id)) continue;
        await quiet(whenStill);
        if (loaded.has(id)) continue;
        await load(def).catch(() => undefined);
      }
    },
  };
  return nav;
}
