// A browser that opened the client once starts it again without any network: the service worker
// serves the built files, the user signs in offline with the kept password and every screen loads.
// And right after a sign-in, before the worker has kept the files, the dialogs and the offline
// screens are already there, and Go Offline says what is not kept yet.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { DEFAULT_DIST_DIR } from '../fixture-server/server';
import { OFFLINE_SCREENS } from '../src/shell/startup';
import { OFFLINE_PREFETCHED_MARK, SIGNED_OUT_FILES_META } from '../src/shell/signedOutFiles';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForScreen } from './harness';
import {
  ALL_ACCESS,
  bothWays,
  databaseOpen,
  fillAndLogin,
  HOME,
  idle,
  OFFLINE_HOME,
  openAddress,
  openQuickMenu,
  pageErrors,
  SEARCH,
  settled,
  signInAs,
  takeAlert,
  tapQuickMenuEntry,
} from './roads';
import { HVAC, openHvacHub, SECTIONS } from './jobCardRoads';

const harness = fileHarness();

/** Every file of the build but the worker's own two. */
function builtFiles(dir = DEFAULT_DIST_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return builtFiles(path);
    const name = `/${relative(DEFAULT_DIST_DIR, path)}`;
    return name === '/sw.js' || /^\/workbox-[^/]+\.js$/.test(name) ? [] : [name];
  });
}

it('starts, signs in offline and opens screens with the network off', async () => {
  const cp = await harness.newPage({ serviceWorkers: 'allow' });
  const { page } = cp;
  await openClient(harness, cp);
  // Registered once the start is quiet after the login's first paint, before anyone signs in.
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()) !== undefined, undefined, { timeout: 15_000 });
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
  expect(await page.evaluate(() => window.__client?.platform.offlineFiles.state())).toBe('kept');
  // Every built file, and nothing the organisation answered.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept.some((u) => u.endsWith('.wasm'))).toBe(true);
  expect([...new Set(kept)].sort()).toEqual(builtFiles().sort());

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

/** The module file each offline screen loads from ("Areas/Compliance/ChecklistAnswers.html" → "checklistAnswers"). */
const offlineModules = OFFLINE_SCREENS.map((id) => {
  const page = id.split('/').pop()?.replace('.html', '') ?? '';
  return page.charAt(0).toLowerCase() + page.slice(1);
});

it('a network cut right after sign-in leaves the dialogs and the offline screens usable', async () => {
  const cp = await harness.newPage({ serviceWorkers: 'allow' });
  const { page } = cp;
  await openClient(harness, cp);
  await databaseOpen(page);
  // While the user types, the files of the dialogs and the offline screens are fetched, not run.
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, OFFLINE_PREFETCHED_MARK, { timeout: 20_000 });
  // Each is in the browser's cache by then (the fetch may take nothing from the network).
  const cachedFiles = await page.evaluate(async (meta) => {
    const files = (document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content ?? '').split(' ');
    const cached = await Promise.all(files.map((f) => fetch(f, { cache: 'only-if-cached', mode: 'same-origin' }).then((r) => r.ok, () => false)));
    return files.filter((_, i) => cached[i]).map((f) => f.split('/').pop() ?? '');
  }, SIGNED_OUT_FILES_META);
  for (const name of ['ionicAlert', ...offlineModules.map((m) => `${m}.screen`)]) expect(cachedFiles.some((f) => f.startsWith(`${name}-`)), name).toBe(true);

  await fillAndLogin(cp, ALL_ACCESS);
  await waitForScreen(page, HOME);
  await cp.context.setOffline(true);
  // With the network gone the worker's install cannot go on: what it has kept by now stays so.
  const kept = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  expect(await page.evaluate(() => window.__client?.platform.offlineFiles.state())).toBe(kept ? 'kept' : 'keeping');

  await idle(page);
  await openQuickMenu(page, HOME);
  await tapQuickMenuEntry(page, 'goOffline');
  if (!kept) {
    expect(await takeAlert(cp)).toEqual({
      title: 'Notice',
      message: 'This device is still keeping the files for offline work. Until it has finished, some screens may not open without a network.',
    });
  }
  await waitForScreen(page, OFFLINE_HOME);
  await idle(page);
  // The offline lists open as their tiles open them (the tiles show once something is kept).
  await openAddress(page, 'Areas/Compliance/IncompleteChecklists.html', 'forward');
  await openAddress(page, 'Areas/Maintenance/JobCards.html?incompletedJobcards=true&isOffline=true', 'forward');
  await page.locator(screenSelector('Areas/Maintenance/JobCards.html')).locator('[data-test="jobcards-title"]').waitFor({ state: 'visible' });

  // A question still opens as the client's own dialog, and its answer counts.
  const answer = page.evaluate(() =>
    window.__client?.platform.dialogs.confirm({ title: 'Confirmation', message: 'Keep going?', okButtonTitle: 'Yes', cancelButtonTitle: 'No' }),
  );
  const alert = page.locator('ion-alert').last();
  await alert.locator('button', { hasText: 'Yes' }).click();
  expect(await answer).toBe(true);
  expect(await page.locator('[data-test="plain-notice"]').count()).toBe(0);
  expect(
    pageErrors(cp).filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED') && !e.includes('Failed to fetch dynamically imported module')),
  ).toEqual([]);
  await cp.context.close();
});

// Nothing but the login runs before a sign-in, yet what a signed-out user can open still opens when
// the network goes in the first seconds, before the offline-start worker has kept anything.
it('the password reset opens with the network gone two seconds after the start', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openClient(harness, cp);
  await waitForScreen(page, LOGIN_SCREEN);
  await page.waitForTimeout(2000);
  await cp.context.setOffline(true);
  await page.locator('[data-test="reset-password-link"]').click();
  const reset = page.locator(screenSelector('Areas/Site/ResetPassword.html'));
  await reset.waitFor({ state: 'visible' });
  await reset.locator('input[name="clientCode"]').fill('demo');
  expect(await page.locator('[data-test="plain-notice"]').count()).toBe(0);
  expect(pageErrors(cp).filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await cp.context.close();
});

it('a question or a screen whose code cannot load is no answer: the user is still asked, or told', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  // The dialogs' code and one screen's never arrive, as when the network went before they did; the
  // browser keeps such a failure for the page's life.
  const unreachable = /\/assets\/(ionicAlert|assets\.screen)-[^/]+\.js$/;
  await page.route(unreachable, (route) => route.abort('internetdisconnected'));
  await signInAs(harness, cp, ALL_ACCESS);
  await openHvacHub(page);
  const hub = page.locator(screenSelector(SECTIONS));
  harness.server.clearRequests();

  // The question shows in plain form; Cancel is the user's refusal, and nothing is kept.
  const plain = page.locator('[data-test="plain-dialog"]');
  await hub.locator('[data-test="hub-take-offline"]').click();
  await plain.waitFor({ state: 'visible' });
  expect(await plain.locator('p').textContent()).toContain('available for offline viewing');
  expect(await plain.locator('button').allTextContents()).toEqual(['Cancel', 'Continue']);
  await bothWays(cp, 'plain-dialog');
  await plain.locator('button', { hasText: 'Cancel' }).click();
  await idle(page);
  expect(await page.evaluate((id) => window.__client?.jobCardDataAccessModel.countJobCardById(id), HVAC)).toBe(0);
  expect(harness.server.requests({ method: 'GetJobCardDetails' })).toEqual([]);

  // A screen that cannot load says so, and the hub stays.
  await page.evaluate(() => void window.__client?.app.navigate('Areas/System/Assets.html', 'forward'));
  await plain.waitFor({ state: 'visible' });
  expect(await plain.locator('p').textContent()).toBe('This screen could not be opened. Check the connection and try again.');
  await plain.locator('button').click();
  expect(await page.evaluate(() => window.__client?.app.currentScreenId)).toBe(SECTIONS);

  // Continue is the user's yes: the job card is kept.
  await hub.locator('[data-test="hub-take-offline"]').click();
  await plain.locator('button', { hasText: 'Continue' }).click();
  await hub.locator('[data-test="hub-take-offline"]').waitFor({ state: 'detached' });
  expect(await page.evaluate((id) => window.__client?.jobCardDataAccessModel.countJobCardById(id), HVAC)).toBe(1);
  expect(pageErrors(cp).filter((e) => !/could not be loaded|ERR_INTERNET_DISCONNECTED|dynamically imported module/.test(e))).toEqual([]);
  await cp.context.close();
});
