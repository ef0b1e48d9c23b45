// A view's title under the scrolling-title rule: applied when the view mounts, again once its header
// has first been laid out (it has no width before), on every resize and whenever the title changes.
import { nextTick, onActivated, onBeforeUnmount, onMounted, watch, type Ref } from 'vue';
import type { Client } from '../client';
import { ApplyScrollingTitle, onScreenResize, SCROLLING_TITLE_CLASS, WRAPPING_TITLE_CLASS } from '../shell/resize';

/** While `scrolls` gives false the title never scrolls (a screen's fixed title, say). */
export function useScrollingTitle(
  c: Client,
  area: Ref<HTMLElement | null>,
  text: Ref<HTMLElement | null>,
  title: () => unknown,
  scrolls: () => boolean = () => true,
): void {
  // A kept view out of the page has nothing to measure: it lays its title out when it is back, and
  // only when the title or the page's width changed meanwhile (measuring forces a layout).
  let stale = false;
  let laidOutWidth = -1;
  // The text as shown, its character references decoded, is what must fit.
  const layOut = () => {
    const a = area.value;
    const t = text.value;
    if (!a || !t) return;
    if (!a.isConnected) {
      stale = true;
      return;
    }
    stale = false;
    laidOutWidth = typeof window === 'undefined' ? -1 : window.innerWidth;
    if (scrolls()) ApplyScrollingTitle(c, a, t, t.textContent);
    else a.classList.remove(SCROLLING_TITLE_CLASS, WRAPPING_TITLE_CLASS);
  };
  let stopResize: () => void = () => undefined;
  let firstLayout: ResizeObserver | null = null;
  let pending: ResizeObserver | null = null;
  // Measuring while a screen is being built would force the browser to lay the page out before it
  // is complete. A resize observer reports once the page has been laid out, before it is painted:
  // measured there, the title costs no layout of its own. Without one (tests), at once.
  const layOutWhenLaidOut = () => {
    const a = area.value;
    if (!a || typeof ResizeObserver === 'undefined') return layOut();
    pending?.disconnect();
    const once = new ResizeObserver(() => {
      once.disconnect();
      if (pending === once) pending = null;
      layOut();
    });
    pending = once;
    once.observe(a);
  };
  onMounted(() => {
    stopResize = onScreenResize(c, layOut);
    const a = area.value;
    if (a && typeof ResizeObserver !== 'undefined') {
      firstLayout = new ResizeObserver(() => {
        layOut();
        if (a.clientWidth > 0) firstLayout?.disconnect();
      });
      firstLayout.observe(a);
    } else {
      layOut();
    }
  });
  onActivated(() => {
    if (stale || (typeof window !== 'undefined' && window.innerWidth !== laidOutWidth)) layOutWhenLaidOut();
  });
  onBeforeUnmount(() => {
    stopResize();
    firstLayout?.disconnect();
    pending?.disconnect();
  });
  watch([title, scrolls], () => void nextTick(layOutWhenLaidOut));
}
