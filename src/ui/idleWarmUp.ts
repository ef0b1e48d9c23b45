// Work a browser does the first time a page uses something, done ahead in an idle moment so that the
// first screen that needs it does not pay for it.
import { roomyIdlePeriod } from '../shell/idleMoment';

/**
 * Runs `work` at the start of an idle period with room for it, so that it ends within the period
 * rather than running into the next frame; never where there is no idle time (Node, tests), and not
 * at all when the page has no such period to spare (the first real use does the work instead).
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  void roomyIdlePeriod(20).then((room) => {
    if (!room) return;
    try {
      work();
    } catch (e) {
      // A warm-up is only ahead of time: the first real use does the work instead.
      console.error('Warm-up failed:', e instanceof Error ? e.message : e);
    }
  });
}

/** A box for warm-up work: laid out, never seen, out of reach of pointers, keys and screen readers. */
export function warmUpBox(doc: Document, css: string): HTMLDivElement {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = `position:fixed;left:-10000px;top:0;visibility:hidden;pointer-events:none;${css}`;
  return box;
}

const dateTimeWarm = new WeakSet<Document>();

/**
 * The browser builds its date and time controls (their locale's formats, the fields inside) the
 * first time a page lays one out: tens of milliseconds for the first date-time field of a phone.
 * One hidden field of each kind, laid out and taken away, does that ahead.
 */
export function warmUpDateTimeControls(doc: Document = document): void {
  if (dateTimeWarm.has(doc)) return;
  dateTimeWarm.add(doc);
  const box = warmUpBox(doc, 'contain:layout paint;');
  for (const kind of ['datetime-local', 'date', 'time']) {
    const input = doc.createElement('input');
    input.type = kind;
    input.tabIndex = -1;
    box.append(input);
  }
  doc.body.append(box);
  box.getBoundingClientRect();
  box.remove();
}
