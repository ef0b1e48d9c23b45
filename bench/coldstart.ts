// Start-up figures. Cold start in headless Chromium at a CPU slow-down: a fresh context per run
// (no cache, no storage), time from navigation start until the ready element shows its text.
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
export async function coldStartOnce(browser: Browser, target: ColdStartTarget, opts: ColdStartOptions): Promise<number> {
  const context = await browser.newContext({ viewport: opts.viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ selector, text }) => {
        const el = document.querySelector(selector);
        return el !== null && el.checkVisibility() && (el.textContent ?? '').includes(text) ? performance.now() : false;
      },
      { selector: target.selector, text: target.text },
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export { median } from './goals';

/** Runs the targets in turn, so that drift in the machine's load falls on all of them alike. */
export async function measureColdStarts(
  browser: Browser,
  targets: ColdStartTarget[],
  runs: number,
  opts: ColdStartOptions,
): Promise<Map<string, number[]>> {
  const samples = new Map(targets.map((t) => [t.name, [] as number[]]));
  // One discarded round: the first page of a fresh browser pays for starting its renderer.
  for (const t of targets) await coldStartOnce(browser, t, opts);
  for (let i = 0; i < runs; i++) {
    for (const t of targets) samples.get(t.name)?.push(await coldStartOnce(browser, t, opts));
  }
  return samples;
}
