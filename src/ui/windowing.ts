import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import type { VirtualizerHandle } from 'virtua/vue';

const scrollElements = new WeakMap<HTMLElement, HTMLElement>();
const rowSizes = new WeakMap<HTMLElement, number>();

/**
 * How rows drawn again in `scroller` start (the way back to a list): the size of the rows last
 * drawn in view there, and how many of them fill a view of either orientation and `buffer` more.
 * The list then mounts those rows at once and visible, laid out one below the other until it has
 * measured them, instead of waiting a frame to learn the view's size and another to measure rows
 * it keeps hidden meanwhile. Nothing is known the first time a list is drawn in a scroller.
 */
export function rowsStartIn(scroller: HTMLElement | null, buffer: number): { itemSize?: number; ssrCount?: number } {
  const size = scroller ? rowSizes.get(scroller) : undefined;
  if (!size) return {};
  return { itemSize: size, ssrCount: Math.ceil((Math.max(window.innerHeight, window.innerWidth) + buffer) / size) };
}

/** Remembers the mean size of the rows in view, as the list measured them. */
export function rememberRowSize(scroller: HTMLElement | null, list: VirtualizerHandle | null, length: number): void {
  if (!scroller || !list || length === 0) return;
  const from = list.findItemIndex(list.scrollOffset);
  const to = Math.min(length - 1, list.findItemIndex(list.scrollOffset + list.viewportSize));
  let sum = 0;
  for (let i = from; i <= to; i++) sum += list.getItemSize(i);
  if (sum > 0) rowSizes.set(scroller, sum / (to - from + 1));
}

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
    // A content asked before answers at once: rows drawn again on a screen shown again (the way
    // back to a list) then mount with the list, not a frame later.
    const known = scrollElements.get(content);
    if (known) {
      scroller.value = known;
      return;
    }
    await customElements.whenDefined('ion-content');
    const el = await content.getScrollElement();
    scrollElements.set(content, el);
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
