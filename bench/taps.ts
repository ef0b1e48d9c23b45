// Tap to the next screen painted, in Chromium at a CPU slow-down: from the tap until the target
// screen's element shows text, measured in the page by animation frames.
import type { Browser, Page } from 'playwright-core';

export interface TapStep {
  name: string;
  /** A selector to click. */
  tap: string;
  /** The screen id that must show afterwards. */
  screen: string;
}

const p95 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

/** Clicks `tap` and resolves with the milliseconds until `screen` shows with text. */
export async function tapToScreen(page: Page, tap: string, screen: string): Promise<number> {
  // tsx names functions through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ tap, screen }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(tap);
        if (!target) return reject(new Error(`Nothing to tap: ${tap}`));
        const start = performance.now();
        target.click();
        const check = () => {
          const el = document.querySelector(`[data-screen="${screen}"]`);
          if (el && el.checkVisibility() && (el.textContent ?? '').trim() !== '' && !document.querySelector('[data-test="loading"]')) {
            resolve(performance.now() - start);
          } else if (performance.now() - start > 20_000) reject(new Error(`${screen} did not show`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap, screen },
  );
}

export interface TapFigures {
  name: string;
  first: number;
  againP95: number;
  again: number[];
}

/** Walks `there` and `back` `rounds` times; the first walk is the first opening. */
export async function measureRoundTrips(page: Page, there: TapStep, back: TapStep, rounds: number): Promise<TapFigures[]> {
  const go: number[] = [];
  const ret: number[] = [];
  for (let i = 0; i < rounds; i++) {
    go.push(await tapToScreen(page, there.tap, there.screen));
    await page.waitForTimeout(300);
    ret.push(await tapToScreen(page, back.tap, back.screen));
    await page.waitForTimeout(300);
  }
  return [
    { name: there.name, first: go[0], again: go.slice(1), againP95: p95(go.slice(1)) },
    { name: back.name, first: ret[0], again: ret.slice(1), againP95: p95(ret.slice(1)) },
  ];
}

export async function slowPage(browser: Browser, cpuRate: number, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, geolocation: { latitude: -26.2041, longitude: 28.0473 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}
