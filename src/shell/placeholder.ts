// Screens not built yet: a plain view and a small view-model whose back members follow the targets
// the real screens will have, so navigation and the back key behave already.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from './helpers';
import { encodeParam, type NavigationValue } from './jobCardUrl';
import { landingPageId, OFFLINE_HOME_MENU } from './landing';
import type { Params, ScreenDef, ShowEvent, ViewModel } from './types';
import type { ScreenId } from './screenIds';
import { screenEntry } from './screenTable';
import { ids } from './screenIds';

/** Where to take a query value from when building a back target. */
export type ValueSource =
  | { text: string }
  /** A parameter of the screen's last show. */
  | { param: string; fallback?: string }
  /** A field of this view-model, or of the named one when it exists. */
  | { field: string; model?: string };

/** Where a back member leads. Every move uses the backward slide. */
export type BackTarget =
  /** A screen id, possibly with its own query; `query` pairs are appended, encoded, when they have a value. */
  | { kind: 'fixed'; target: string; query?: Readonly<Record<string, ValueSource>> }
  | { kind: 'landing' }
  /** The kept return screen when it has a value (with `append` added to its query), else `else`. */
  | { kind: 'returnView'; else: BackTarget; append?: string }
  /** In offline mode `target` (the offline home unless given), else `else`. */
  | { kind: 'offline'; else: BackTarget; target?: string }
  | { kind: 'ifParam'; param: string; value: string; then: BackTarget; else: BackTarget }
  /** The back press does nothing. */
  | { kind: 'stay' };

export type BackMember = 'onBack' | 'onCancel' | 'onNo';

export interface PlaceholderOptions {
  /** Built afresh, view-model included, at every opening. */
  reload?: boolean;
  /** Back members besides (or instead of) `onBack`. */
  members?: Partial<Record<BackMember, BackTarget>>;
  /** The parameter that carries the return screen; `returnView` unless given. */
  returnParam?: string;
  /** A show without a return screen keeps the one kept before (hubs and menus that are returned to plainly). */
  sticky?: boolean;
  /** Entry flags (`navigatedFromX=true`) and the return screen each sets; null for none. */
  entries?: Readonly<Record<string, string | null>>;
  /** Parameters kept as fields of the same name, for screens that read them (kept like `returnView`). */
  keep?: readonly string[];
  /** Uses a view-model that exists already in place of a placeholder one. */
  create?: (c: Client) => ViewModel;
}

export interface PlaceholderModel extends ViewModel {
  [field: string]: unknown;
  resources: ResourceTable;
  returnView: string | null;
  params: Params;
}

/** Screens that show no back button in their header; the hardware back key still reaches the dispatcher. */
export const SCREENS_WITHOUT_HEADER_BACK: ReadonlySet<string> = new Set([
  ids.homeMenu,
  ids.hrHomeMenu,
  ids.myAssignmentsHomeMenu,
  ids.sosHomeMenu,
  ids.offlineHomeMenu,
  ids.resetPassword,
  ids.sosTracking,
  ids.entrySaved,
  ids.jobCardAssign,
  ids.assetCheckInOutSummary,
  ids.completedTrainingDelegateModule,
]);

// Builders that keep the area tables short.
export const landing: BackTarget = { kind: 'landing' };
export const stay: BackTarget = { kind: 'stay' };
export function to(target: string, query?: Readonly<Record<string, ValueSource>>): BackTarget {
  return query ? { kind: 'fixed', target, query } : { kind: 'fixed', target };
}
export function returnView(orElse: BackTarget | string = landing, append?: string): BackTarget {
  const fallback = typeof orElse === 'string' ? to(orElse) : orElse;
  return append ? { kind: 'returnView', else: fallback, append } : { kind: 'returnView', else: fallback };
}
export function offline(orElse: BackTarget, target?: string): BackTarget {
  return target ? { kind: 'offline', else: orElse, target } : { kind: 'offline', else: orElse };
}
/** The own return screen as a query value. */
export const ownReturnView: ValueSource = { field: 'returnView' };

/** Adds a query to a target that may carry one already. */
export function appendQuery(target: string, query: string): string {
  if (query === '') return target;
  return target + (target.includes('?') ? '&' : '?') + query;
}

function fieldOf(c: Client, own: PlaceholderModel, source: ValueSource): unknown {
  if ('text' in source) return source.text;
  if ('param' in source) return own.params[source.param] ?? source.fallback;
  const model = source.model ? (c.models[source.model] as Record<string, unknown> | undefined) : own;
  return model?.[source.field];
}

/** The navigation target of a back member, or null when the press does nothing. */
export function resolveBackTarget(c: Client, m: PlaceholderModel, t: BackTarget): string | null {
  switch (t.kind) {
    case 'fixed': {
      const pairs: string[] = [];
      for (const [name, source] of Object.entries(t.query ?? {})) {
        const value = fieldOf(c, m, source);
        if (!StringIsNullOrEmpty(value)) pairs.push(`${name}=${encodeParam(value as NavigationValue)}`);
      }
      return appendQuery(t.target, pairs.join('&'));
    }
    case 'landing':
      return landingPageId(c);
    case 'returnView':
      return m.returnView !== null && !StringIsNullOrEmpty(m.returnView)
        ? appendQuery(m.returnView, t.append ?? '')
        : resolveBackTarget(c, m, t.else);
    case 'offline':
      return c.globals.offlineMode ? (t.target ?? OFFLINE_HOME_MENU) : resolveBackTarget(c, m, t.else);
    case 'ifParam':
      return resolveBackTarget(c, m, m.params[t.param] === t.value ? t.then : t.else);
    case 'stay':
      return null;
  }
}

/** "Areas/Compliance/ChecklistTopics.html" gives "ChecklistTopics". */
export function screenName(id: string): string {
  const file = id.slice(id.lastIndexOf('/') + 1);
  return file.endsWith('.html') ? file.slice(0, -'.html'.length) : file;
}

export function createPlaceholderModel(
  c: Client,
  back: BackTarget | null,
  options: PlaceholderOptions = {},
): PlaceholderModel {
  const returnParam = options.returnParam ?? 'returnView';
  const m = reactive<PlaceholderModel>({
    resources: activeTable(c),
    returnView: null,
    params: {},
    onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.params = params;
      let kept: string | null | undefined;
      for (const [flag, target] of Object.entries(options.entries ?? {})) {
        if (params[flag] === 'true') kept = target;
      }
      // An explicit return screen wins over an entry flag.
      const given = params[returnParam];
      if (given !== undefined && given !== '') kept = given;
      else if (kept === undefined && !options.sticky) kept = null;
      if (kept !== undefined) m.returnView = kept;
      for (const name of options.keep ?? []) {
        if (params[name] !== undefined || !options.sticky) m[name] = params[name] ?? null;
      }
      // Callers show the loading indicator before they open a screen; the opened screen hides it.
      c.app.hideLoading();
    },
  });
  for (const key of options.keep ?? []) m[key] = null;
  const members: Partial<Record<BackMember, BackTarget>> = { ...options.members };
  if (back) members.onBack = back;
  for (const [member, target] of Object.entries(members)) {
    m[member] = () => {
      const next = resolveBackTarget(c, m, target);
      return next !== null ? c.app.navigate(next, 'back') : Promise.resolve();
    };
  }
  return m;
}

const placeholderView = () => import('../ui/PlaceholderScreen.vue').then((m) => m.default);

/** The definition of a screen not built yet; `back` null gives it no back member of its own. */
export function placeholderScreen(id: ScreenId, back: BackTarget | null, options: PlaceholderOptions = {}): ScreenDef {
  const def: ScreenDef = {
    id,
    model: screenEntry(id).model,
    load: async () => ({ view: await placeholderView(), create: (c) => createPlaceholderModel(c, back, options) }),
  };
  if (options.create) def.create = options.create;
  if (options.reload) def.reload = true;
  return def;
}
