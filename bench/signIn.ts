// Signing in through the login screen of a built client, and the time from the sign-in reply's
// arrival (AuthenticateUser's response end, from the page's resource timing) until the landing
// home has painted.
import type { Browser, Page } from 'playwright-core';
import { localDatabaseOpen } from '../e2e/localDatabase';
import { median, ms, p95, type GoalFigure } from './goals';
import { at, slowPage, tapToScreen } from './taps';

export const LOGIN = 'Areas/Site/Login.html';
export const HOME = 'Areas/Site/HomeMenu.html';

export interface BenchUser {
  username: string;
  password: string;
  landing: string;
}

export const ALL_ACCESS: BenchUser = { username: 'all.access', password: 'AllAccess2024!', landing: HOME };

export interface BenchContext {
  cpuRate: number;
  viewport: { width: number; height: number };
}

/** Opens the client, waits for its database and fills the login form; the login button is next. */
export async function openLogin(browser: Browser, url: string, user: BenchUser, o: BenchContext): Promise<Page> {
  const page = await slowPage(browser, o.cpuRate, o.viewport);
  await page.goto(url);
  await localDatabaseOpen(page, 60_000);
  await page.locator(at(LOGIN, 'input[name="clientCode"]')).fill('demo');
  await page.locator(at(LOGIN, 'input[name="username"]')).fill(user.username);
  await page.locator(at(LOGIN, 'input[name="password"]')).fill(user.password);
  return page;
}

/** Signs in and waits for the landing home; resolves with the page and the tap-to-home time. */
export async function signInPage(browser: Browser, url: string, user: BenchUser, o: BenchContext): Promise<{ page: Page; ms: number }> {
  const page = await openLogin(browser, url, user, o);
  const taken = await tapToScreen(page, at(LOGIN, '[data-test="login-button"]'), user.landing);
  await page.waitForTimeout(500);
  return { page, ms: taken };
}

/** One sign-in: milliseconds from the sign-in reply's arrival until the landing home has painted. */
async function replyToHome(page: Page, landing: string): Promise<number> {
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  return page.evaluate(
    ({ tap, landing }) =>
      new Promise<number>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>(tap);
        if (!button) return reject(new Error('No login button'));
        const start = performance.now();
        button.click();
        const check = () => {
          const el = document.querySelector(`[data-screen="${landing}"]:not([aria-hidden="true"])`);
          if (el && el.checkVisibility() && (el.textContent ?? '').trim() !== '' && !document.querySelector('[data-test="loading"]')) {
            const painted = performance.now();
            const reply = performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/AuthenticateUser'))
              .pop() as PerformanceResourceTiming | undefined;
            if (!reply) return reject(new Error('No AuthenticateUser request was seen'));
            resolve(painted - reply.responseEnd);
          } else if (performance.now() - start > 60_000) reject(new Error(`${landing} did not show`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap: `[data-screen="${LOGIN}"]:not([aria-hidden="true"]) [data-test="login-button"]`, landing },
  );
}

/** Sign-in reply → landing home painted over `runs` fresh sign-ins (a new context each). */
export async function runSignInBench(browser: Browser, url: string, runs: number, o: BenchContext): Promise<GoalFigure[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const page = await openLogin(browser, url, ALL_ACCESS, o);
    try {
      samples.push(await replyToHome(page, ALL_ACCESS.landing));
    } finally {
      await page.context().close();
    }
  }
  console.log(`sign-in reply -> landing home painted, ${o.cpuRate}x CPU slow-down, ${runs} sign-ins:`);
  console.log(`  p50 ${ms(median(samples))}, p95 ${ms(p95(samples))}   (${samples.map((v) => v.toFixed(0)).join(' ')})`);
  return [
    { goal: 'sign-in reply -> home painted, p50', figure: ms(median(samples)), within: null },
    // The goal is "as soon as the reply is in": no bound in milliseconds to judge against.
    { goal: 'sign-in reply -> home painted, p95', figure: ms(p95(samples)), within: null },
  ];
}
