import type { Component } from 'vue';
import type { Client } from '../client';

/** A screen's received parameters: each name and value decoded exactly once by the navigator. */
export type Params = Readonly<Record<string, string>>;

export interface ShowEvent {
  params: Params;
}

/** What the navigator and the dispatchers may call on any screen's view-model. */
export interface ViewModel {
  onViewShow?(e?: ShowEvent): unknown;
  onShow?(e?: ShowEvent): unknown;
  onBack?(...args: never[]): unknown;
  onResize?(): unknown;
  /** Called when the navigator leaves the screen: timers and listeners started on show stop here. */
  onViewHide?(): void;
}

/**
 * The registry of view-models by name. Areas add their typed members by declaration merging:
 * `declare module '../shell/types' { interface Models { searchModel?: SearchModel } }`.
 */
export interface Models {
  [name: string]: ViewModel | undefined;
}

export type Transition = 'forward' | 'back' | 'none';

/** What a screen's lazy module gives: its view and its view-model factory, loaded together. */
export interface ScreenModule {
  view: Component;
  /** Absent where the registry row names a view-model that exists from start-up. */
  create?(c: Client): ViewModel;
}

/** A row of the registry: everything about a screen that is known before its module loads. */
export interface ScreenDef {
  /** Areas/<Area>/<Screen>.html */
  id: string;
  /** Name of the view-model in `c.models`. */
  model: string;
  /** Loads the screen's module on first opening. */
  load(): Promise<ScreenModule>;
  /** Used instead of the module's factory: view-models that exist from start-up. */
  create?(c: Client): ViewModel;
  /** Built afresh, view-model included, at every opening. */
  reload?: boolean;
  /**
   * With `reload`: only the view-model is new at each opening; the view is kept and shows it. For
   * views that hold nothing of their own (a picker of rows), so that opening one patches the view
   * built before instead of building it again.
   */
  keptView?: boolean;
}
