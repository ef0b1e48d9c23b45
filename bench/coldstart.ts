// Start-up figures. Cold start in headless Chromium at a CPU slow-down: a fresh context per run
// (no cache, no storage), time from navigation start until the ready element is on the screen.
import type { Browser } from 'playwright-core';

export interface ColdStartTarget {
  name: string;
  url: string;
  /** The element whose showing counts as started. */
  selector: string;
  /** Text it must hold (the screen has rendered, not only mounted). */
  text: string;
}

export interface ColdStartOptions {
  cpuRate: number;
  viewport: { width: number; height: number };
}

/** One cold start, in milliseconds since the page's navigation started. */
export interface ColdStartSample {
  /** The animation frame in which the ready element first showed, before that frame's layout and paint. */
  shown: number;
  /** When the frame that first drew it was presented: what a person sees. */
  painted: number;
  /** False where the page painted something before the ready element showed, so `painted` is `shown`. */
  paintTimed: boolean;
}

/**
 * Watches the page from its first moment, inside the page, so that no driver script competes with
 * either page's start: the first animation frame in which the ready element shows, and the page's
 * first contentful paint. Neither page draws anything before its ready element, so that paint is the
 * ready element's. Both figures come back in one console message.
 */
function readyWatch(selector: string, text: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)}, text = ${JSON.stringify(text)};
    let shown = null, painted = null;
    const report = () => {
      if (shown !== null && painted !== null) console.debug(${JSON.stringify(REPORT)}, JSON.stringify({ shown, painted }));
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') { painted = e.startTime; report(); }
    }).observe({ type: 'paint', buffered: true });
    const tick = () => {
      const el = document.querySelector(selector);
      if (el !== null && el.checkVisibility() && (el.textContent ?? '').includes(text)) { shown = performance.now(); report(); }
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`;
}
const REPORT = 'cold-start-figures';

export async function coldStartOnce(browser: Browser, target: ColdStartTarget, opts: ColdStartOptions): Promise<ColdStartSample> {
  const context = await browser.newContext({ viewport: opts.viewport });
  try {
    await context.addInitScript(readyWatch(target.selector, target.text));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(REPORT), timeout: 60_000 });
    await page.goto(target.url, { waitUntil: 'commit' });
    const { shown, painted } = JSON.parse((await reported).text().slice(REPORT.length + 1)) as { shown: number; painted: number };
    // A paint before the ready element showed was of something else: its own paint is then unknown,
    // and the frame it showed in is the best there is.
    return painted >= shown ? { shown, painted, paintTimed: true } : { shown, painted: shown, paintTimed: false };
  } finally {
    await context.close();
  }
}

export { median } from './goals';

/**
 * Runs the targets in pairs, so that drift in the machine's load falls on all of them alike; the
 * order within a pair alternates, so that neither page always follows the other's clean-up.
 */
export async function measureColdStarts(
  browser: Browser,
  targets: ColdStartTarget[],
  runs: number,
  opts: ColdStartOptions,
): Promise<Map<string, ColdStartSample[]>> {
  const samples = new Map(targets.map((t) => [t.name, [] as ColdStartSample[]]));
  // One discarded round: the first page of a fresh browser pays for starting its renderer.
  for (const t of targets) await coldStartOnce(browser, t, opts);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const t of order) samples.get(t.name)?.push(await coldStartOnce(browser, t, opts));
  }
  return samples;
}
