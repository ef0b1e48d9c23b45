// Tap to the next screen painted, in Chromium at a CPU slow-down: from the tap until the target
// screen's element shows text, measured in the page by animation frames.
import type { Browser, Page } from 'playwright-core';
import { median, p95 } from './goals';

export interface TapStep {
  name: string;
  /** A selector to click. */
  tap: string;
  /** The screen id that must show afterwards. */
  screen: string;
}

/** What counts as the target painted: its screen shows (not sliding out), with text, nothing loading. */
export interface Painted {
  screen: string;
  /** Text the screen must hold (a title with its count, say). */
  screenText?: string;
  /** A selector inside the screen that must be there too. */
  inner?: string;
  /** Text the first `inner` element must hold. */
  innerText?: string;
}

/** `[data-screen]` of the screen that shows, not the one sliding out. */
export const at = (screen: string, inner: string) => `[data-screen="${screen}"]:not([aria-hidden="true"]) ${inner}`;

/**
 * Clicks the `nth` element matching `tap` and resolves with the milliseconds until `painted` holds,
 * checked at every animation frame.
 */
export async function timeTap(page: Page, tap: string, painted: Painted, nth = 0, timeoutMs = 240_000): Promise<number> {
  // tsx names functions through a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ tap, nth, painted, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelectorAll<HTMLElement>(tap)[nth];
        if (!target) return reject(new Error(`Nothing to tap: ${tap} [${nth}]`));
        const start = performance.now();
        target.click();
        const check = () => {
          const el = document.querySelector(`[data-screen="${painted.screen}"]:not([aria-hidden="true"])`);
          const inner = painted.inner ? el?.querySelector(painted.inner) : el;
          const ready =
            el !== null &&
            el.checkVisibility() &&
            (el.textContent ?? '').trim() !== '' &&
            (painted.screenText === undefined || (el.textContent ?? '').includes(painted.screenText)) &&
            inner != null &&
            (painted.innerText === undefined || (inner.textContent ?? '').includes(painted.innerText)) &&
            !document.querySelector('[data-test="loading"]');
          if (ready) resolve(performance.now() - start);
          else if (performance.now() - start > timeoutMs) reject(new Error(`${painted.screen} did not show`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap, nth, painted, timeoutMs },
  );
}

/** Clicks `tap` and resolves with the milliseconds until `screen` shows with text. */
export function tapToScreen(page: Page, tap: string, screen: string): Promise<number> {
  return timeTap(page, tap, { screen }, 0, 20_000);
}

export interface TapFigures {
  name: string;
  first: number;
  againP50: number;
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
    { name: there.name, first: go[0], again: go.slice(1), againP50: median(go.slice(1)), againP95: p95(go.slice(1)) },
    { name: back.name, first: ret[0], again: ret.slice(1), againP50: median(ret.slice(1)), againP95: p95(ret.slice(1)) },
  ];
}

export async function slowPage(browser: Browser, cpuRate: number, viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser.newContext({ viewport, geolocation: { latitude: -26.2041, longitude: 28.0473 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return page;
}
