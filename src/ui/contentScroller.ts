import { onActivated, onBeforeUnmount, onDeactivated, onMounted, useTemplateRef } from 'vue';
import type { IonContent } from '@ionic/vue';
import { useClient } from './clientKey';
import { seenView } from './windowing';

/**
 * Makes the view's IonContent marked `ref="<refName>"` the navigator's scroller for this view while
 * the view lives, so that the view-model can scroll it to the top.
 *
 * A kept view is taken out of the page while another screen shows, and the browser forgets a scroll
 * offset then: coming back (a picker's return, the back button) puts the content where it was; any
 * other opening, or a scroll to the top asked for while away, starts it at the top. Its scroll area
 * takes keyboard focus, so content without controls can still be scrolled from a keyboard.
 */
export function useContentScroller(refName: string): void {
  const c = useClient();
  // The view's instance key: set up while its screen is the current one.
  const key = c.app.current?.key ?? '';
  const content = useTemplateRef<InstanceType<typeof IonContent>>(refName);
  const element = (): HTMLIonContentElement | null => (content.value?.$el as HTMLIonContentElement | undefined) ?? null;
  const inner = (): HTMLElement | null => element()?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll') ?? null;
  let shown = false;
  let topWanted = false;
  // Kept from the scroll events: reading the offset as the view leaves would make the browser lay the
  // page out there and then.
  let offset = 0;
  let watched: HTMLElement | null = null;
  const remember = () => {
    if (shown && watched) seenView(watched).offset = offset = watched.scrollTop;
    c.app.noteScroll();
  };

  onMounted(() => {
    shown = true;
    c.app.setScroller(key, {
      scrollToTop: (ms) => {
        if (shown) return element()?.scrollToTop(ms);
        topWanted = true;
      },
      scrolls: () => {
        const el = inner();
        return el ? el.scrollHeight > el.clientHeight : false;
      },
    });
    void element()
      ?.getScrollElement()
      .then((el) => {
        if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
        watched = el;
        el.addEventListener('scroll', remember, { passive: true });
      })
      .catch(() => undefined);
  });
  onDeactivated(() => {
    shown = false;
  });
  onActivated(() => {
    if (shown) return;
    shown = true;
    const el = watched;
    if (!el) return;
    const target = !topWanted && c.app.current?.transition === 'back' ? offset : 0;
    topWanted = false;
    seenView(el).offset = target;
    // Out of the page the offset went to 0: nothing to put back when it was there already.
    if (target === 0 && offset === 0) return;
    el.scrollTop = target;
    offset = target;
    // Windowed lists place their rows by the scroll offset: they learn the new one even when it did not change.
    el.dispatchEvent(new Event('scroll'));
  });
  onBeforeUnmount(() => {
    watched?.removeEventListener('scroll', remember);
    c.app.setScroller(key, null);
  });
}
