import { onMounted, useTemplateRef } from 'vue';
import type { IonContent } from '@ionic/vue';
import { useClient } from './clientKey';

/**
 * Makes the view's IonContent marked `ref="<refName>"` the navigator's scroller while the screen
 * shows, so that the view-model can scroll it to the top. The navigator forgets it at the next
 * navigation. Its scroll area takes keyboard focus, so content without controls can still be
 * scrolled from a keyboard.
 */
export function useContentScroller(refName: string): void {
  const c = useClient();
  const content = useTemplateRef<InstanceType<typeof IonContent>>(refName);
  const element = (): HTMLIonContentElement | null => (content.value?.$el as HTMLIonContentElement | undefined) ?? null;
  onMounted(() => {
    const content = element();
    if (typeof content?.getScrollElement === 'function') {
      content
        .getScrollElement()
        .then((scroll) => {
          if (!scroll.hasAttribute('tabindex')) scroll.tabIndex = 0;
        })
        .catch(() => undefined);
    }
    c.app.setScroller({
      scrollToTop: (ms) => element()?.scrollToTop(ms),
      scrolls: () => {
        const inner = element()?.shadowRoot?.querySelector('.inner-scroll');
        return inner ? inner.scrollHeight > inner.clientHeight : false;
      },
    });
  });
}
