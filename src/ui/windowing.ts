import { onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue';

const scrollElements = new WeakMap<HTMLElement, HTMLElement>();
const views = new WeakMap<HTMLElement, SeenView>();

/**
 * A scroller's view as last seen by scroll events and observers, which read it when the page is
 * laid out already: its offset, the height of its view, what stood above a list's rows there and
 * the height of the rows last measured. A list drawn anew places its first rows by it rather than
 * lay the page out in the middle of being drawn (the way back to a list), and its first rows then
 * fill the view as they will once measured; the observers' first report, after the page is laid
 * out, puts the rows right where it was not. Nothing is known of a scroller not seen yet.
 */
export interface SeenView {
  offset?: number;
  height?: number;
  above?: number;
  rowSize?: number;
}

export function seenView(scroller: HTMLElement): SeenView {
  let seen = views.get(scroller);
  if (!seen) {
    seen = {};
    views.set(scroller, seen);
  }
  return seen;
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

/** How a windowed list's row hands its element to the list, to be measured while it is drawn. */
export const windowedRowsKey: InjectionKey<{ observe(el: Element): void; unobserve(el: Element): void }> = Symbol('windowedRows');

type RowKey = string | number;

/**
 * The heights of a windowed list's rows: measured ones by row key (a reload or a filter that keeps a
 * row keeps its height), an estimate for the rest, and the offsets they add up to, summed lazily
 * from the first row that changed. The estimate is set once, from the first rows measured, so
 * rows not yet measured never move afterwards because other rows were.
 */
export class RowHeights {
  private byKey = new Map<RowKey, number>();
  private keys: readonly RowKey[] = [];
  private heights = new Float64Array(0);
  private starts = new Float64Array(1);
  /** `starts` holds offsets of rows 0..summedTo. */
  private summedTo = 0;
  private measuredSum = 0;
  private measuredCount = 0;
  private settled = false;

  constructor(private estimate: number) {}

  get length(): number {
    return this.keys.length;
  }

  /** The list's rows, in order: heights follow their keys. */
  setKeys(keys: readonly RowKey[]): void {
    this.keys = keys;
    this.heights = new Float64Array(keys.length);
    this.starts = new Float64Array(keys.length + 1);
    this.summedTo = 0;
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (let i = 0; i < keys.length; i++) {
      const h = this.byKey.get(keys[i]);
      this.heights[i] = h ?? -1;
      if (h !== undefined) {
        this.measuredSum += h;
        this.measuredCount++;
      }
    }
  }

  height(i: number): number {
    const h = this.heights[i];
    return h < 0 ? this.estimate : h;
  }

  /** The distance from the list's top to row `i` (to the list's end for `i` = length). */
  offset(i: number): number {
    const upTo = Math.max(0, Math.min(i, this.keys.length));
    for (let k = this.summedTo; k < upTo; k++) this.starts[k + 1] = this.starts[k] + this.height(k);
    if (upTo > this.summedTo) this.summedTo = upTo;
    return this.starts[upTo];
  }

  total(): number {
    return this.measuredSum + (this.keys.length - this.measuredCount) * this.estimate;
  }

  /** The row at `px` from the list's top (the last row past the end, 0 before it). */
  indexAt(px: number): number {
    const n = this.keys.length;
    if (n === 0 || px <= 0) return 0;
    // Sum on until past px, then search what is summed.
    while (this.summedTo < n && this.starts[this.summedTo] <= px) this.offset(Math.min(n, this.summedTo + 64));
    let lo = 0;
    let hi = Math.min(this.summedTo, n) - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= px) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Rows `first..last` that cover `from..to` px of the list. */
  rangeFor(from: number, to: number): [number, number] {
    const n = this.keys.length;
    if (n === 0) return [0, -1];
    return [this.indexAt(from), Math.min(n - 1, this.indexAt(to))];
  }

  /**
   * Row `i` measured at `h` px; the change in its height (0 when it is as it was). The first rows
   * measured set the estimate, once: `settle` after a batch.
   */
  measure(i: number, h: number): number {
    const key = this.keys[i];
    if (key === undefined) return 0;
    const before = this.height(i);
    const was = this.heights[i];
    if (was === h) return 0;
    this.byKey.set(key, h);
    this.heights[i] = h;
    this.measuredSum += h - (was < 0 ? 0 : was);
    if (was < 0) this.measuredCount++;
    if (this.summedTo > i) this.summedTo = i;
    return h - before;
  }

  /** What a row not measured is taken to be. */
  estimated(): number {
    return this.estimate;
  }

  /** A better guess than the first estimate, before any row is measured (rows last drawn there). */
  guess(px: number | undefined): void {
    if (px === undefined || px <= 0 || this.settled || this.measuredCount > 0) return;
    this.estimate = px;
    this.summedTo = 0;
  }

  /** After the first batch of rows is measured, the rest are estimated at their mean. */
  settle(): void {
    if (this.settled || this.measuredCount === 0) return;
    this.settled = true;
    this.estimate = this.measuredSum / this.measuredCount;
    this.summedTo = 0;
  }
}

/** Rows `first..last` of a list; none when `last < first`. */
export type RowRange = readonly [number, number];

/**
 * The rows to draw for a view that needs `need`: rows drawn already stay while the view joins on to
 * them (a fling only adds at its edge, and drops nothing while it moves); a jump away, or more rows
 * than `most`, starts anew from what the view needs.
 */
export function rangeForView(drawn: RowRange, need: RowRange, most: number): RowRange {
  if (drawn[1] < drawn[0] || need[1] < need[0]) return need;
  if (need[0] >= drawn[0] && need[1] <= drawn[1]) return drawn;
  if (need[1] < drawn[0] - 1 || need[0] > drawn[1] + 1) return need;
  const joined: RowRange = [Math.min(drawn[0], need[0]), Math.max(drawn[1], need[1])];
  return joined[1] - joined[0] + 1 > most ? need : joined;
}

/**
 * One step of drawing ahead of the view while the page is idle: up to `step` more rows toward
 * `ahead` (down first: lists are read down), upward only when `up` allows (rows drawn above the
 * view move what is in view until measured, so not while it scrolls); rows drawn beyond `keep`
 * are let go. Null when there is nothing to do.
 */
export function stepAhead(drawn: RowRange, ahead: RowRange, keep: RowRange, step: number, up: boolean): RowRange | null {
  const [first, last] = drawn;
  if (last < first) return null;
  const kept: RowRange = [Math.max(first, keep[0]), Math.min(last, keep[1])];
  if (kept[1] < kept[0]) return null;
  if (last < ahead[1]) return [kept[0], Math.min(ahead[1], last + step)];
  if (up && first > ahead[0]) return [Math.max(ahead[0], first - step), kept[1]];
  return kept[0] !== first || kept[1] !== last ? kept : null;
}

/**
 * Runs `work` in the page's next idle period with the milliseconds it has left; where the browser
 * has no idle callbacks, a little later with a small share of a frame.
 */
export function whenIdle(work: (room: number) => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback((d) => work(d.timeRemaining()));
  else setTimeout(() => work(12), 50);
}
