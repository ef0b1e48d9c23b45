import { onMounted, useTemplateRef } from 'vue';
import type { IonContent } from '@ionic/vue';
import { useClient } from './clientKey';

/**
 * Makes the view's IonContent marked `ref="<refName>"` the navigator's scroller while the screen
 * shows, so that the view-model can scroll it to the top. The navigator forgets it at the next
 * navigation.
 */
export function useContentScroller(refName: string): void {
  const c = useClient();
  const content = useTemplateRef<InstanceType<typeof IonContent>>(refName);
  const element = (): HTMLIonContentElement | null => (content.value?.$el as HTMLIonContentElement | undefined) ?? null;
  onMounted(() => {
    c.app.setScroller({
      scrollToTop: (ms) => element()?.scrollToTop(ms),
      scrolls: () => {
        const inner = element()?.shadowRoot?.querySelector('.inner-scroll');
        return inner ? inner.scrollHeight > inner.clientHeight : false;
      },
    });
  });
}
