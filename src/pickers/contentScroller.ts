import { onMounted, type Ref } from 'vue';
import type { IonContent } from '@ionic/vue';
import type { Client } from '../client';

type ContentRef = Ref<InstanceType<typeof IonContent> | null>;

/**
 * Makes the screen's content area the navigator's scroller while the screen shows, so that the
 * view-model can scroll it to the top. The navigator forgets it at the next navigation.
 */
export function useContentScroller(c: Client, content: ContentRef): void {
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
