// Shrinks a caption's font until its longest word fits its box, so no word is cut in the middle.
// Captions first wrap between words and after a slash ("entrada/salida"); only a word wider than
// the whole box makes the text smaller, a little, down to a floor that stays readable.
import type { Directive } from 'vue';
import { parseMarkup, type MarkupSegment } from './markup';

/** The smallest size, as a share of the caption's own size. */
export const FIT_FLOOR = 0.7;
/**
 * Never smaller than this. A word still too wide at it breaks onto the next line rather than be cut
 * off: no caption of the three languages comes near that on a phone.
 */
export const MIN_FONT_PX = 10;
const STEP = 0.05;

export type CaptionPart = MarkupSegment | { kind: 'wbr' };

/**
 * A markup caption's parts with a place to break after each slash inside a word: browsers offer
 * none there, so "entrada/salida" would otherwise break inside "salida".
 */
export function captionParts(text: string | null | undefined): CaptionPart[] {
  return parseMarkup(text).flatMap((s): CaptionPart[] => {
    if (s.kind !== 'text') return [s];
    const words = s.text.split(/\/(?=\S)/);
    return words.flatMap((w, i): CaptionPart[] => (i < words.length - 1 ? [{ kind: 'text', text: `${w}/` }, { kind: 'wbr' }] : [{ kind: 'text', text: w }]));
  });
}

interface Fitted extends HTMLElement {
  __fitObserver?: ResizeObserver;
  /** The width of the box the caption was last fitted to; none while it could not be measured. */
  __fittedWidth?: number;
}

/** The scale at which the text fits: 1 when it fits as it is, else the first step down that fits. */
export function fitScale(overflows: (scale: number) => boolean, floor = FIT_FLOOR): number {
  let scale = 1;
  while (scale - STEP >= floor - 1e-9 && overflows(scale)) scale = Math.round((scale - STEP) * 100) / 100;
  return scale;
}

/** Fits the caption; false when it has no box to fit to yet (not laid out, or taken out of the page). */
function fit(el: HTMLElement): boolean {
  el.style.fontSize = '';
  el.style.overflowWrap = '';
  const base = parseFloat(getComputedStyle(el).fontSize);
  if (!(base > 0) || el.clientWidth === 0) return false;
  const overflows = (s: number) => {
    el.style.fontSize = `${base * s}px`;
    return el.scrollWidth > el.clientWidth + 0.5;
  };
  const scale = fitScale(overflows, Math.min(1, Math.max(FIT_FLOOR, MIN_FONT_PX / base)));
  el.style.fontSize = scale === 1 ? '' : `${base * scale}px`;
  if (overflows(scale)) el.style.overflowWrap = 'anywhere';
  el.style.fontSize = scale === 1 ? '' : `${base * scale}px`;
  return true;
}

/** Fits the caption and notes the width it was fitted to. */
function fitAt(el: Fitted): void {
  el.__fittedWidth = fit(el) ? (el.parentElement?.clientWidth ?? 0) : undefined;
}

export const vFitText: Directive<Fitted, string | null | undefined> = {
  mounted(el) {
    // With an observer the first fit waits for its first report, which comes once the page is laid
    // out: fitting at mounting would make the browser lay the page out once for every caption.
    if (typeof ResizeObserver === 'undefined') {
      fitAt(el);
      return;
    }
    // The box's width changes with the window and as the page first lays out. A kept screen's
    // view taken out of the page reports no width, and its width again when it shows: a caption
    // fitted to that width already is not measured again, which would lay the page out once per
    // caption as the screen comes back.
    el.__fitObserver = new ResizeObserver(() => {
      const w = el.parentElement?.clientWidth ?? 0;
      if (w === 0 || w === el.__fittedWidth) return;
      fitAt(el);
    });
    if (el.parentElement) el.__fitObserver.observe(el.parentElement);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) fitAt(el);
  },
  beforeUnmount(el) {
    el.__fitObserver?.disconnect();
  },
};
