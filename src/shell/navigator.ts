import { markRaw, reactive, shallowRef, type Component } from 'vue';
import type { Client } from '../client';
import type { Params, ScreenDef, ShowEvent, Transition, ViewModel } from './types';

export interface CurrentScreen {
  id: string;
  def: ScreenDef;
  model: ViewModel;
  params: Params;
  transition: Transition;
  /** Changes at every navigation, so the view is rendered anew even for the same screen. */
  key: number;
}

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
  navigate(target: string, transition?: Transition): void;
  showLoading(): void;
  hideLoading(): void;
  /** The current screen's content area registers itself here while it shows. */
  setScroller(scroller: Scroller | null): void;
  scroller(): Scroller | null;
  /** The view component of a screen, loaded once. */
  viewOf(def: ScreenDef): Component;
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

export function createNavigator(c: Client, lazyView: (def: ScreenDef) => Component): Navigator {
  const views = new Map<string, Component>();
  const scrollerRef = shallowRef<Scroller | null>(null);
  let key = 0;

  const state = reactive({
    current: null as CurrentScreen | null,
    isLoading: false,
  });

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
    navigate(target, transition = 'none') {
      const { id, params } = parseTarget(target);
      const def = c.screens.get(id);
      if (!def) {
        // Unknown targets come from stale links or outside input; staying put is the safe answer.
        console.error(`No screen ${id}`);
        nav.hideLoading();
        return;
      }
      let model = c.models[def.model];
      if (!model || def.reload) {
        model = def.create(c);
        c.models[def.model] = model;
      }
      scrollerRef.value = null;
      state.current = markRaw({ id, def, model, params, transition, key: ++key });
      const event: ShowEvent = { params };
      const show = model.onViewShow ?? model.onShow;
      show?.call(model, event);
    },
    showLoading() {
      state.isLoading = true;
    },
    hideLoading() {
      state.isLoading = false;
    },
    setScroller(scroller) {
      scrollerRef.value = scroller;
    },
    scroller() {
      return scrollerRef.value;
    },
    viewOf(def) {
      let view = views.get(def.id);
      if (!view) {
        view = markRaw(lazyView(def));
        views.set(def.id, view);
      }
      return view;
    },
  };
  return nav;
}
