// The one handler of the window's size changes, and the scrolling-title rule with its text measure.
import type { Client } from '../client';
import { ids } from './screenIds';

export type ResizeMember = 'resizeMenuTiles' | 'onResize';

/** The screens laid out again when the window changes size, and the member each is given. */
export const RESIZE_MEMBERS: Readonly<Record<string, ResizeMember>> = {
  [ids.complianceMenu]: 'resizeMenuTiles',
  [ids.toolsMenu]: 'resizeMenuTiles',
  [ids.assetsMenu]: 'resizeMenuTiles',
  [ids.salesMenu]: 'resizeMenuTiles',
  // My Assignments keeps the layout of its show.
  [ids.homeMenu]: 'resizeMenuTiles',
  [ids.hrHomeMenu]: 'resizeMenuTiles',
  [ids.sosHomeMenu]: 'resizeMenuTiles',
  [ids.map]: 'onResize',
  [ids.incompleteChecklists]: 'onResize',
  [ids.checklistSignature]: 'onResize',
  [ids.entries]: 'onResize',
  [ids.exceptions]: 'onResize',
  [ids.procedureFeedback]: 'onResize',
  [ids.jobCards]: 'onResize',
  [ids.completeJobCard]: 'onResize',
  [ids.closeJobCard]: 'onResize',
  [ids.jobCardPreInstall]: 'onResize',
  [ids.jobCardPreInstallLocationConfig]: 'onResize',
  [ids.myDashboard]: 'onResize',
};

export const LOADING_ICON_ID = 'loadingIcon';
export const LOGIN_FORM_ID = 'loginForm';
export const SCROLLING_TITLE_CLASS = 'scrollingTitle';
/** A title too long for its area on a device whose web view does not animate it: it wraps to two lines. */
export const WRAPPING_TITLE_CLASS = 'wrappingTitle';
const MEASURE_ID = 'textWidthMeasure';
const SCROLLING_TITLE_STYLE_ID = 'scrollingTitleStyle';

// ---- Layout rules --------------------------------------------------------------------------------

/** Where `loadingIcon` goes in an application area of this size. */
export function loadingIconPosition(areaWidth: number, areaHeight: number): { left: number; top: number } {
  return { left: areaWidth / 2 - 100, top: areaHeight / 2 - 50 };
}

/** The widths of each login row's input cell and of the input in it, from the first row and its label cell. */
export function loginRowWidths(rowWidth: number, labelWidth: number): { cell: number; input: number } {
  const cell = rowWidth - labelWidth - 9;
  return { cell, input: cell - 10 };
}

/**
 * Whether a title scrolls: its text takes 70 % of the title area or more, on devices whose web
 * views animate it. Compared in whole tenths, so the 70 % boundary is exact for pixel widths.
 */
export function titleScrolls(textWidthPx: number, areaWidthPx: number, deviceIsIOSOrAndroid6Plus: boolean): boolean {
  // An area not laid out yet (0 wide) would mark every title.
  if (!deviceIsIOSOrAndroid6Plus || !(areaWidthPx > 0)) return false;
  return textWidthPx * 10 >= areaWidthPx * 7;
}

// ---- Resize dispatch -----------------------------------------------------------------------------

type LayoutHook = () => void;

/**
 * A view whose layout the view-model cannot reach (a scrolling title, say) registers here what a
 * resize means for it; the hook runs after the current screen's resize member. Returns the
 * unregister call, for the view's unmount.
 */
export function onScreenResize(c: Client, hook: LayoutHook): () => void {
  const hooks = c.layoutHooks;
  hooks.add(hook);
  return () => hooks.delete(hook);
}

function logFailure(what: string, e: unknown): void {
  console.error(`${what} failed on resize:`, e instanceof Error ? e.message : e);
}

/** Lays the current screen out again, then places the loading icon and aligns the login form. */
export function onWindowResize(c: Client | null, doc: Document | null = documentOrNull()): void {
  const current = c?.app.current;
  if (c && current) {
    const member = Object.hasOwn(RESIZE_MEMBERS, current.id) ? RESIZE_MEMBERS[current.id] : undefined;
    const f = member ? (current.model as Partial<Record<ResizeMember, unknown>>)[member] : undefined;
    try {
      // A member that fails must not keep the loading icon and the login form from being placed.
      if (typeof f === 'function') (f as () => unknown).call(current.model);
    } catch (e) {
      logFailure(`${member} of ${current.id}`, e);
    }
    for (const hook of c.layoutHooks) {
      try {
        hook();
      } catch (e) {
        logFailure('A screen layout hook', e);
      }
    }
  }
  if (doc) {
    placeLoadingIcon(doc);
    layOutLoginForm(doc);
  }
}

/** Registers `onWindowResize` for the window's resize events; a no-op outside a browser. Returns the unregister call. */
export function registerWindowResize(c: Client, win: Window | null = windowOrNull()): () => void {
  if (!win) return () => undefined;
  const handler = () => onWindowResize(c, win.document);
  win.addEventListener('resize', handler);
  return () => win.removeEventListener('resize', handler);
}

function windowOrNull(): Window | null {
  return typeof window === 'undefined' ? null : window;
}

function documentOrNull(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

function widthOf(el: Element): number {
  return el.getBoundingClientRect().width;
}

/** Places `loadingIcon` around the middle of the application area; nothing without the element. */
export function placeLoadingIcon(doc: Document): void {
  const icon = doc.getElementById(LOADING_ICON_ID);
  if (!icon) return;
  const area = (doc.querySelector('ion-app') ?? doc.body).getBoundingClientRect();
  const { left, top } = loadingIconPosition(area.width, area.height);
  icon.style.left = `${left}px`;
  icon.style.top = `${top}px`;
}

/**
 * Gives every row of the login form the same input width, from the first row: its rows are table
 * rows or elements marked `data-login-row`, whose first cell holds the label and last the input.
 */
export function layOutLoginForm(doc: Document): void {
  const form = doc.getElementById(LOGIN_FORM_ID);
  if (!form) return;
  const rows = [...form.querySelectorAll<HTMLElement>('tr, [data-login-row]')].filter((r) => r.childElementCount >= 2);
  const first = rows[0];
  if (!first?.firstElementChild) return;
  const rowWidth = widthOf(first);
  // A form not laid out (hidden, sliding in) has no widths to go by.
  if (!(rowWidth > 0)) return;
  const { cell, input } = loginRowWidths(rowWidth, widthOf(first.firstElementChild));
  if (!(cell > 0)) return;
  for (const row of rows) {
    const last = row.lastElementChild as HTMLElement | null;
    if (!last) continue;
    last.style.width = `${cell}px`;
    const field = last.querySelector<HTMLElement>('input, ion-input, textarea, select');
    if (field) field.style.width = `${Math.max(0, input)}px`;
  }
}

// ---- Scrolling titles ----------------------------------------------------------------------------

/**
 * The width in px of `text` on one line in `font` ("<size> <family>"). One hidden element at the end
 * of the body does every measurement.
 */
export function textWidth(text: string | null | undefined, font: string, doc: Document = document): number {
  let el = doc.getElementById(MEASURE_ID);
  if (!el) {
    el = doc.createElement('span');
    el.id = MEASURE_ID;
    el.setAttribute('aria-hidden', 'true');
    el.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:pre;pointer-events:none;';
    doc.body.append(el);
  }
  el.style.font = font;
  el.textContent = text ?? '';
  return el.getBoundingClientRect().width;
}

/**
 * The scrolling-title rule for one screen's title area: gives it its height and marks it
 * `scrollingTitle` when the text does not fit, or unmarks it when it does (or no longer does).
 * Where titles do not scroll (a browser), one wider than its area is marked `wrappingTitle`.
 */
export function ApplyScrollingTitle(c: Client, titleArea: HTMLElement, titleText: HTMLElement, title: string | null | undefined): void {
  const doc = titleArea.ownerDocument;
  titleArea.style.height = '2.4em';
  const style = doc.defaultView?.getComputedStyle(titleText);
  const font = style ? `${style.fontSize} ${style.fontFamily}` : '';
  const measured = textWidth(title, font, doc);
  const areaWidth = widthOf(titleArea);
  const scrolls = titleScrolls(measured, areaWidth, c.globals.deviceIsIOSOrAndroid6Plus);
  if (scrolls) {
    ensureScrollingTitleStyle(doc);
    titleArea.style.setProperty('--title-area-width', `${areaWidth}px`);
    // About 50 px a second, so long titles don't rush past.
    titleArea.style.setProperty('--title-scroll-duration', `${Math.max(6, Math.round((areaWidth + measured) / 50))}s`);
  }
  titleArea.classList.toggle(SCROLLING_TITLE_CLASS, scrolls);
  titleArea.classList.toggle(WRAPPING_TITLE_CLASS, !scrolls && areaWidth > 0 && measured > areaWidth);
}

/** The look of a marked title: the text runs from the right edge out to the left, over and over. */
export const SCROLLING_TITLE_CSS = `
.${SCROLLING_TITLE_CLASS} { overflow: hidden; white-space: nowrap; }
.${SCROLLING_TITLE_CLASS} > * {
  display: inline-block;
  white-space: nowrap;
  will-change: transform;
  animation: scrollingTitle var(--title-scroll-duration, 10s) linear infinite;
}
@keyframes scrollingTitle {
  from { transform: translateX(var(--title-area-width, 100%)); }
  to { transform: translateX(-100%); }
}
@media (prefers-reduced-motion: reduce) {
  .${SCROLLING_TITLE_CLASS} { overflow-x: auto; }
  .${SCROLLING_TITLE_CLASS} > * { animation: none; }
}`;

function ensureScrollingTitleStyle(doc: Document): void {
  if (doc.getElementById(SCROLLING_TITLE_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = SCROLLING_TITLE_STYLE_ID;
  style.textContent = SCROLLING_TITLE_CSS;
  doc.head.append(style);
}
