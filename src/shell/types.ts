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
}

/**
 * The registry of view-models by name. Areas add their typed members by declaration merging:
 * `declare module '../shell/types' { interface Models { searchModel?: SearchModel } }`.
 */
export interface Models {
  [name: string]: ViewModel | undefined;
}

export type Transition = 'forward' | 'back' | 'none';

export interface ScreenDef {
  /** Areas/<Area>/<Screen>.html */
  id: string;
  /** Name of the view-model in `c.models`. */
  model: string;
  create(c: Client): ViewModel;
  /** The view, loaded on first show. */
  view(): Promise<Component | { default: Component }>;
  /** Built afresh, view-model included, at every opening. */
  reload?: boolean;
}
