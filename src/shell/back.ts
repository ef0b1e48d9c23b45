// The one back handler: the hardware back key and every header back button come here.
import type { Client } from '../client';
import { OFFLINE_HOME_MENU, HOME_MENU, navigateToHomeLandingPage } from './landing';
import { ResetScrollerToTop } from './scroll';
import { ids } from './screenIds';

const LOGIN_SCREEN = ids.login;

/** Something the back key can be given; only its default action matters here. */
export interface BackEvent {
  preventDefault(): void;
}

type QuickMenuHook = () => void;

/**
 * The quick-menu view registers here what closing "at once" means for it: no slide animation,
 * every group collapsed, every chevron at rest. Returns the unregister call.
 */
export function onQuickMenuClosedAtOnce(c: Client, hook: QuickMenuHook): () => void {
  const hooks = c.quickMenuCollapseHooks;
  hooks.add(hook);
  return () => hooks.delete(hook);
}

/** Hides the quick menu without its animation and collapses its groups. */
export function closeQuickMenuAtOnce(c: Client): void {
  c.mainMenuModel.isHidden = true;
  for (const hook of c.quickMenuCollapseHooks) {
    try {
      hook();
    } catch (e) {
      console.error('Quick menu could not be collapsed:', e instanceof Error ? e.message : e);
    }
  }
}

/** Calls a member of a view-model by name when both exist; false when either is missing. */
export function callModelMember(c: Client, model: string, member: string, ...args: unknown[]): boolean {
  const m = c.models[model] as Record<string, unknown> | undefined;
  const f = m?.[member];
  if (typeof f !== 'function') return false;
  (f as (...a: unknown[]) => unknown).apply(m, args);
  return true;
}

/** Screens whose back action is not the plain `onBack()` of their view-model. */
export const SPECIAL_BACK_ROWS: Readonly<Record<string, (c: Client) => void>> = {
  [ids.checklistAnswers]: (c) => {
    if (scrolls(c)) ResetScrollerToTop(c);
    // false: unsaved answers are not to be dropped without asking.
    callModelMember(c, 'checklistAnswersModel', 'onBack', false);
  },
  [ids.complianceMenu]: (c) => c.app.navigate(HOME_MENU, 'back'),
  [ids.multiSelect]: (c) => {
    callModelMember(c, 'multiSelectModel', 'onCancel');
  },
  [ids.select]: (c) => {
    callModelMember(c, 'selectModel', 'onCancel');
  },
  [ids.nfcWrite]: (c) => {
    // true: the reader starts again.
    callModelMember(c, 'nfcWriteModel', 'onBack', true);
  },
  [ids.entrySaved]: (c) => {
    callModelMember(c, 'entrySavedModel', 'onNo');
  },
  // SOS tracking is left only through its own controls.
  [ids.sosTracking]: () => undefined,
  [LOGIN_SCREEN]: (c) => {
    c.platform.app.exitApp().catch((e: unknown) => {
      console.error('The app could not be left:', e instanceof Error ? e.message : e);
    });
  },
};

function scrolls(c: Client): boolean {
  try {
    return c.app.scroller()?.scrolls() ?? false;
  } catch {
    return false;
  }
}

/** The back dispatcher. */
export function onBackClick(c: Client, event?: BackEvent | null): void {
  event?.preventDefault();
  closeQuickMenuAtOnce(c);
  // Nothing goes back while a screen is loading or saving; the press is dropped, not kept.
  if (c.app.isLoading) return;

  const id = c.app.currentScreenId;
  if (Object.hasOwn(SPECIAL_BACK_ROWS, id)) {
    SPECIAL_BACK_ROWS[id](c);
    return;
  }
  const def = c.screens.get(id);
  if (def && callModelMember(c, def.model, 'onBack')) return;

  if (c.globals.offlineMode) c.app.navigate(OFFLINE_HOME_MENU, 'back');
  else navigateToHomeLandingPage(c);
}
