// A browser that opened the client once starts it again without any network: the service worker
// serves the built files, the user signs in offline with the kept password and every screen loads.
import { expect, it } from 'vitest';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForScreen } from './harness';
import { databaseOpen, fillAndLogin, HOME, idle, OFFLINE_HOME, pageErrors, SEARCH, settled, takeAlert } from './roads';

const harness = fileHarness();

it('starts, signs in offline and opens screens with the network off', async () => {
  const cp = await harness.newPage({ serviceWorkers: 'allow' });
  const { page } = cp;
  await openClient(harness, cp);
  await databaseOpen(page);
  await fillAndLogin(cp);
  await waitForScreen(page, HOME);
  await idle(page);
  // The worker has kept every built file once it is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
  // Nothing the organisation answered was kept.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept.some((u) => u.endsWith('.wasm'))).toBe(true);
  expect(kept.filter((u) => !/^\/(index\.html|favicon\.svg|assets\/[^/]+)$/.test(u))).toEqual([]);

  await cp.context.setOffline(true);
  await page.reload();
  await waitForScreen(page, LOGIN_SCREEN);
  await databaseOpen(page);
  await fillAndLogin(cp);
  await waitForScreen(page, OFFLINE_HOME);
  expect(await takeAlert(cp)).toEqual({ title: 'Login Error', message: 'Connection to server not available: Entering offline mode.' });
  expect(await page.evaluate(() => window.__client?.globals.offlineMode)).toBe(true);

  await page.evaluate((search) => window.__client?.app.navigate(`${search}?searchOption=location`, 'forward'), SEARCH);
  await waitForScreen(page, SEARCH);
  await page.locator(screenSelector(SEARCH)).locator('[data-test="search-title"]').waitFor({ state: 'visible' });
  await settled(cp);
  // Every screen's module loads from what the worker kept.
  const failed = await page.evaluate(async () => {
    const c = window.__client;
    if (!c) throw new Error('No client');
    const results = await Promise.allSettled([...c.screens.values()].map((d) => d.load()));
    return [...c.screens.keys()].filter((_, i) => results[i].status === 'rejected');
  });
  expect(failed).toEqual([]);
  expect(pageErrors(cp).filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await cp.context.close();
});
