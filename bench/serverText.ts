// Long server texts through the real screens: the inbox (opened once before) with one message of up
// to 1 MB in each long shape (its list row), that message opened (the detail view) and its next part drawn, back to the
// inbox, and an ordinary opening of the inbox right after. Prints the longest main-thread task of
// each step at a CPU slow-down; never fails on time.
// `npx tsx bench/serverText.ts` runs it alone (building the demo first); bench/run.ts calls runServerTextBench.
import './productionEnv';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { createFixtureServer } from '../fixture-server/server';
import { longTextShapes } from '../src/testing/hostileInputs';
import { median, ms, printGoals, timeGoal, type GoalFigure } from './goals';
import { ALL_ACCESS, HOME, signInPage, type BenchContext } from './signIn';
import { at, tapToScreen } from './taps';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const MESSAGES = 'Areas/System/Messages.html';
const DETAILS = 'Areas/System/NotificationDetails.html';
const METHOD = 'GeneralService.svc/Mobile/GetNotificationMessages';
// TEXT_SIZES=100000 for a quicker look.
const SIZES = (process.env.TEXT_SIZES ?? '100000,1000000').split(',').map(Number);
const GOAL_MS = 200;
// Each figure is the median of this many runs: on a shared machine one run's longest task is often
// someone else's.
const RUNS = Number(process.env.TEXT_RUNS ?? 3);
const STEPS = ['inbox with it (its row)', 'the message opened', 'show more', 'back to the inbox', 'next ordinary opening'] as const;

const sizeName = (n: number) => (n >= 1_000_000 ? `${n / 1_000_000} MB` : `${n / 1_000} kB`);

/** Records every long task of the page from its start. */
const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask' });
`;

async function serveMessage(page: Page, text: string): Promise<void> {
  await page.route(`**/${METHOD}*`, (route) =>
    route.fulfill({
      json: { Notifications: [{ Id: 'long-1', IsRead: true, NotificationSource: 9, addedDateTimeText: '2026/12/31 08:00', message: text, Message: text, ExtendedMessage: text }] },
    }),
  );
}

/** Runs a step, waits until the page has been quiet a while, and gives the longest task the step caused. */
async function longestTask(page: Page, step: () => Promise<unknown>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));
  await step();
  await page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout: 240_000 });
  await page.waitForTimeout(1_500);
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

async function oneShape(browser: Browser, url: string, o: BenchContext, text: string): Promise<number[]> {
  const { page } = await signInPage(browser, url, ALL_ACCESS, o);
  try {
    await page.evaluate(LONG_TASKS);
    // The inbox opened once before, with the stand-in's own messages: its first opening's cost (the
    // screen's module and first build) is the same for every text and is not what is measured here.
    await tapToScreen(page, at(HOME, '[data-tile="messages"]'), MESSAGES);
    await page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout: 60_000 });
    await tapToScreen(page, at(MESSAGES, '[data-test="header-back"]'), HOME);
    await page.waitForTimeout(500);
    await serveMessage(page, text);
    const figures: number[] = [];
    figures.push(await longestTask(page, () => tapToScreen(page, at(HOME, '[data-tile="messages"]'), MESSAGES)));
    figures.push(await longestTask(page, () => tapToScreen(page, at(MESSAGES, '[data-test="message-row"] button'), DETAILS)));
    const more = page.locator(at(DETAILS, '[data-test="show-more"]'));
    figures.push((await more.count()) > 0 ? await longestTask(page, () => more.first().click()) : 0);
    figures.push(await longestTask(page, () => tapToScreen(page, at(DETAILS, '[data-test="header-back"]'), MESSAGES)));
    await tapToScreen(page, at(MESSAGES, '[data-test="header-back"]'), HOME);
    await page.unroute(`**/${METHOD}*`);
    await page.waitForTimeout(500);
    figures.push(await longestTask(page, () => tapToScreen(page, at(HOME, '[data-tile="messages"]'), MESSAGES)));
    return figures;
  } finally {
    await page.context().close();
  }
}

export async function runServerTextBench(browser: Browser, demoDir: string, o: BenchContext): Promise<GoalFigure[]> {
  const server = await createFixtureServer({ distDir: demoDir });
  let worst = 0;
  try {
    console.log(`long server texts on the inbox, ${o.cpuRate}x CPU slow-down: longest main-thread task per step, median of ${RUNS} runs (goal: none over ${GOAL_MS} ms)`);
    console.log(`  ${'text'.padEnd(34)}${STEPS.map((s) => s.padStart(24)).join('')}`);
    // The same steps with a short message: what the screens cost whatever the text.
    const cases: [string, string][] = [['a short message', 'A short message.']];
    for (const [name, shape] of Object.entries(longTextShapes)) for (const size of SIZES) cases.push([`${name}, ${sizeName(size)}`, shape(size)]);
    for (const [name, text] of cases) {
      const runs: number[][] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneShape(browser, server.url, o, text));
      const figures = STEPS.map((_s, step) => median(runs.map((r) => r[step])));
      if (text.length > 100) worst = Math.max(worst, ...figures);
      console.log(`  ${name.padEnd(34)}${figures.map((f) => ms(f).padStart(24)).join('')}`);
    }
  } finally {
    await server.close();
  }
  return [timeGoal(`long server texts: the longest task of the inbox, a message and the opening after, up to ${sizeName(Math.max(...SIZES))}`, worst, GOAL_MS)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const demoDir = join(ROOT, 'bench', 'out', process.env.TEXTS_OUT ?? 'demo-texts');
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'demo', logLevel: 'warn', build: { outDir: demoDir, emptyOutDir: true } });
  const browser = await launchChromium();
  try {
    printGoals(await runServerTextBench(browser, demoDir, { cpuRate: 4, viewport: { width: 390, height: 844 } }));
  } finally {
    await browser.close();
  }
}
