import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/**
 * The scroll element of the IonContent around `anchor` (the element inside its shadow root), once
 * Ionic has made it. Windowed rows are placed against it, not against the window.
 */
export function useContentScrollElement(anchor: Ref<HTMLElement | null>): Ref<HTMLElement | null> {
  const scroller = ref<HTMLElement | null>(null);
  let gone = false;
  onMounted(async () => {
    const content = anchor.value?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    await customElements.whenDefined('ion-content');
    const el = await content.getScrollElement();
    if (!gone) scroller.value = el;
  });
  onBeforeUnmount(() => {
    gone = true;
  });
  return scroller;
}

/** The distance from the top of the scrolled content to `el`: what sits above the rows. */
export function offsetWithin(el: HTMLElement | null, scroller: HTMLElement | null): number {
  if (!el || !scroller) return 0;
  return Math.max(0, el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}
