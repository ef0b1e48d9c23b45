// One stand-in organisation and one Chromium per test file; a fresh browser context (own storage,
// own OPFS) per test, sized like a phone and with a granted position.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { createFixtureServer, DEFAULT_DIST_DIR, type FixtureServer } from '../fixture-server/server';
import { launchChromium } from './chromium';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** Where the e2e position watch finds the phone. */
export const GRANTED_POSITION = { latitude: -26.2041, longitude: 28.0473 };

export const LOGIN_SCREEN = 'Areas/Site/Login.html';

export interface ClientPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors the page reported; a test checks it stayed empty. */
  errors: string[];
}

export interface Harness {
  server: FixtureServer;
  browser: Browser;
  /**
   * A new phone-sized context and page, not yet navigated. The client's service worker is blocked
   * unless `serviceWorkers` allows it: only the offline-start road needs it, and its install's
   * downloads would change the timing of every other road.
   */
  newPage(options?: { geolocation?: { latitude: number; longitude: number } | null; serviceWorkers?: 'allow' | 'block' }): Promise<ClientPage>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(DEFAULT_DIST_DIR, 'index.html'))) {
    throw new Error('dist/ holds no build: run "npm run test:e2e", which builds with --mode e2e first.');
  }
  const server = await createFixtureServer({ host: '127.0.0.1', port: 0 });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (e) {
    await server.close();
    throw e;
  }
  const contexts: BrowserContext[] = [];
  return {
    server,
    browser,
    async newPage(options = {}) {
      const geolocation = options.geolocation === undefined ? GRANTED_POSITION : options.geolocation;
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        serviceWorkers: options.serviceWorkers ?? 'block',
        ...(geolocation === null ? {} : { geolocation, permissions: ['geolocation'] }),
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      page.on('console', (m) => {
        // A browser may still ask for /favicon.ico by itself; the client links its own SVG icon.
        if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(`console: ${m.text()} (${m.location().url})`);
      });
      return { context, page, errors };
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The test file's harness, started before its first test and closed after its last; with
 * `resetAfterEach` the stand-in's state and request log start afresh for each test, and with
 * `dropHubAfterEach` its hub forgets the test's connections. Its members are
 * looked up when a test uses them, so it is taken once at the top of the file.
 */
export function fileHarness(options: { resetAfterEach?: boolean; dropHubAfterEach?: boolean } = {}): Harness {
  let started: Harness | undefined;
  beforeAll(async () => {
    started = await startHarness();
  });
  if (options.resetAfterEach || options.dropHubAfterEach) {
    afterEach(() => {
      if (options.resetAfterEach) started?.server.reset();
      // Closed pages' hub connections may still be listed.
      if (options.dropHubAfterEach) started?.server.hub.dropAll();
    });
  }
  afterAll(async () => {
    await started?.close();
  });
  const current = (): Harness => {
    if (!started) throw new Error('The harness has not started: use it inside a test or hook.');
    return started;
  };
  return {
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    newPage: (options) => current().newPage(options),
    close: () => current().close(),
  };
}

export function screenSelector(screenId: string): string {
  return `[data-screen="${screenId}"]`;
}

/** Opens the client and waits until the login screen shows. */
export async function openClient(harness: Harness, cp: ClientPage): Promise<void> {
  await cp.page.goto(harness.server.url);
  await waitForScreen(cp.page, LOGIN_SCREEN);
}

/** Classes the app's transition puts on screens while they slide (src/App.vue). */
const SLIDING = '.slide-left-enter-active, .slide-left-leave-active, .slide-right-enter-active, .slide-right-leave-active';

/**
 * Waits until the screen shows and no screen slides any more. A tap during the slide can go down
 * on a control and come up beside it once the page has moved, which is a click on nothing; on a
 * loaded machine the gap between Playwright's aim and its tap is long enough for that.
 */
export async function waitForScreen(page: Page, screenId: string): Promise<void> {
  await page.locator(screenSelector(screenId)).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction((sliding) => document.querySelector(sliding) === null, SLIDING, { timeout: 15_000 });
}

/** Start-up puts the client on window.__client only once it exists; tests wait for it. */
export async function waitForClient(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__client !== undefined && window.__device !== undefined, undefined, { timeout: 15_000 });
}
