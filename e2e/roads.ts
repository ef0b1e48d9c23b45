// Steps the end-to-end roads share: the stand-in's users, signing in through the login screen,
// alerts, the quick menu, waiting and screenshots.
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { GRANTED_POSITION, LOGIN_SCREEN, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage, type Harness } from './harness';
import { localDatabaseOpen } from './localDatabase';

export const HOME = 'Areas/Site/HomeMenu.html';
export const HR_HOME = 'Areas/Site/HRHomeMenu.html';
export const MY_ASSIGNMENTS_HOME = 'Areas/Site/MyAssignmentsHomeMenu.html';
export const SOS_HOME = 'Areas/Site/SOSHomeMenu.html';
export const OFFLINE_HOME = 'Areas/Site/OfflineHomeMenu.html';
export const SEARCH = 'Areas/Site/Search.html';
export const GPS_PICKER = 'Areas/Site/LocationByGPSSelect.html';

export interface SignInForm {
  clientCode: string;
  username: string;
  password: string;
}

/** Users of organisations.json, with the home each lands on. */
export const DEMO: SignInForm = { clientCode: 'demo', username: 'field.officer', password: 'Field2024!' };
export const ALL_ACCESS = { clientCode: 'demo', username: 'all.access', password: 'AllAccess2024!', userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02', hubUserId: 'hub-all-access', landing: HOME } as const;
export const ASSIGNMENTS_OFFICER = { clientCode: 'demo', username: 'assignments.officer', password: 'Assign2024!', userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a05', landing: MY_ASSIGNMENTS_HOME } as const;

/** A one-pixel PNG for a photo or a document; the browser's camera road turns it into JPEG. */
export const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** Waits in the test process (for the stand-in's state), polling every 50 ms. */
export async function until(check: () => boolean, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function fillAndLogin(cp: ClientPage, form: Partial<SignInForm> = {}): Promise<void> {
  const { clientCode, username, password } = { ...DEMO, ...form };
  const login = cp.page.locator(screenSelector(LOGIN_SCREEN));
  await login.locator('input[name="clientCode"]').fill(clientCode);
  await login.locator('input[name="username"]').fill(username);
  await login.locator('input[name="password"]').fill(password);
  await login.locator('[data-test="login-button"]').click();
}

/** Opens the client, signs in through the login screen and waits for the user's landing home. */
export async function signInAs(harness: Harness, cp: ClientPage, user: SignInForm & { landing: string }): Promise<void> {
  await openClient(harness, cp);
  await expectAccessible(cp.page, LOGIN_SCREEN);
  await databaseOpen(cp.page);
  await fillAndLogin(cp, user);
  await waitForScreen(cp.page, user.landing);
  await idle(cp.page);
  await expectAccessible(cp.page, user.landing);
  await signInKept(cp.page, user);
}

/** A new page with the all-access user signed in speaking `language` (the stand-in's copy of the user changed). */
export async function signInAllAccessIn(harness: Harness, language: string): Promise<ClientPage> {
  const user = harness.server.scenario().organisations.find((o) => o.clientCode === 'demo')?.users.find((u) => u.username === ALL_ACCESS.username);
  if (!user) throw new Error('The stand-in has no all-access user.');
  user.languagePref = language;
  const cp = await harness.newPage();
  await signInAs(harness, cp, ALL_ACCESS);
  return cp;
}

/**
 * What a sign-in keeps in the local database (the user, currencies, theme and client) is written
 * once the landing home shows; a road that restarts the client or goes offline waits for it.
 */
export async function signInKept(page: Page, form: Pick<SignInForm, 'clientCode' | 'username'> = DEMO): Promise<void> {
  const end = Date.now() + 15_000;
  const kept = () =>
    page.evaluate(
      ([code, username]) => window.__client?.generalDataAccessModel.getUserByCodeUsername(code, username).then((u) => u !== null) ?? false,
      [form.clientCode, form.username] as const,
    );
  while (!(await kept())) {
    if (Date.now() > end) throw new Error(`The sign-in of ${form.username} was not kept.`);
    await page.waitForTimeout(100);
  }
}

/**
 * The client is there and its local database open. A sign-in faster than any person types (or a
 * busy machine) could otherwise end before start-up opened the database, and its records would not
 * be kept.
 */
export async function databaseOpen(page: Page): Promise<void> {
  await waitForClient(page);
  await localDatabaseOpen(page);
}

/**
 * The client's position watch has given the phone's position. Roads that ask for what is near the
 * phone wait for it: on a busy machine the first fix can come after the sign-in.
 */
export async function positionKnown(page: Page, at: { latitude: number; longitude: number } = GRANTED_POSITION): Promise<void> {
  await page.waitForFunction(
    ({ latitude, longitude }) => window.__client?.globals.userPositionLatitude === latitude && window.__client?.globals.userPositionLongitude === longitude,
    at,
    { timeout: 15_000 },
  );
}

/** A restart as after logout: the page loads afresh with what the device kept. */
export async function restart(cp: ClientPage): Promise<void> {
  await cp.page.reload();
  await waitForScreen(cp.page, LOGIN_SCREEN);
  await databaseOpen(cp.page);
}

/** The loading indicator has gone. */
export async function idle(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout });
}

/**
 * Opens a screen by its address, as a link inside the client would, and waits until it shows with
 * nothing loading. The navigation's own promise is not handed back: the screen's loading may
 * outlive the call.
 */
export async function openAddress(page: Page, target: string, transition: 'none' | 'forward' = 'none'): Promise<void> {
  await page.evaluate(
    ([address, how]) => {
      void window.__client?.app.navigate(address, how);
    },
    [target, transition] as const,
  );
  await waitForScreen(page, target.split('?')[0]);
  await idle(page);
  await expectAccessible(page, target.split('?')[0]);
}

/** The open alert's title and text, the page checked while it shows; it is then dismissed with its last button. */
export async function takeAlert(cp: ClientPage): Promise<{ title: string; message: string }> {
  const alert = cp.page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor({ state: 'visible', timeout: 15_000 });
  // Checked once it has faded in: half-way, its colours are half-way too.
  await alert.locator('.alert-wrapper').evaluate((w) => Promise.all(w.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
  await expectAccessible(cp.page);
  const seen = {
    title: (await alert.locator('.alert-title').textContent())?.trim() ?? '',
    message: (await alert.locator('.alert-message').textContent())?.trim() ?? '',
  };
  await alert.locator('button').last().click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
  return seen;
}

/** Waits for a screen, for the slide to it to finish and for its loading to end; the client is then on it. */
export async function arrive(cp: ClientPage, screenId: string): Promise<void> {
  await waitForScreen(cp.page, screenId);
  await settled(cp);
  await idle(cp.page);
  const shown = await currentScreen(cp.page);
  if (shown !== screenId) throw new Error(`Arrived at ${screenId}, but the client is on ${shown}.`);
  await expectAccessible(cp.page, screenId);
}

/** A fingertip, in CSS pixels: the least a control may measure each way. */
export const MIN_TARGET_PX = 44;

/**
 * The shorter side of a control's box. Chromium lays out in 64ths of a pixel, and a box read while a
 * screen sits at a fractional offset comes back a hair short (43.99994): rounded to that unit.
 */
export function shortSide(box: { width: number; height: number } | null): number {
  return box === null ? 0 : Math.round(Math.min(box.width, box.height) * 64) / 64;
}

/** Lets the slide between screens finish. */
export async function settled(cp: ClientPage): Promise<void> {
  await cp.page.waitForFunction(() => document.querySelectorAll('[data-screen]').length === 1, undefined, { timeout: 5_000 });
  await cp.page.waitForTimeout(300);
}

/** A screenshot of the settled page in .tmp/, for a person to look at. */
export async function snapshot(cp: ClientPage, name: string): Promise<void> {
  await settled(cp);
  mkdirSync('.tmp', { recursive: true });
  await cp.page.screenshot({ path: `.tmp/${name}.png` });
}

/** The page's own errors; the browser's notes on refused requests are what faults ask for. */
export function pageErrors(cp: ClientPage): string[] {
  return cp.errors.filter((e) => !e.includes('Failed to load resource'));
}

/** A screenshot upright and on its side, for a person to look at. */
export async function bothWays(cp: ClientPage, name: string): Promise<void> {
  await snapshot(cp, `${name}-390x844`);
  await cp.page.setViewportSize({ width: 844, height: 390 });
  await snapshot(cp, `${name}-844x390`);
  await cp.page.setViewportSize({ width: 390, height: 844 });
}

/** Taps `control` and waits for the screen it leads to; returns that screen's view. */
export async function tapAndWait(page: Page, control: Locator, to: string): Promise<Locator> {
  await control.click();
  await waitForScreen(page, to);
  await idle(page);
  await expectAccessible(page, to);
  return currentView(page, to);
}

/** Taps a control of the screen showing and waits for the next screen. */
export function tapTo(page: Page, from: string, test: string, to: string): Promise<Locator> {
  return tapAndWait(page, currentView(page, from).locator(`[data-test="${test}"]`).first(), to);
}

/** Taps a menu tile of the screen showing and waits for the screen it opens. */
export function tapTile(page: Page, from: string, tile: string, to: string): Promise<Locator> {
  return tapAndWait(page, currentView(page, from).locator(`[data-tile="${tile}"]`), to);
}

export const currentScreen = (page: Page) => page.evaluate(() => window.__client?.app.currentScreenId);

export function currentView(page: Page, screenId: string): Locator {
  return page.locator(screenSelector(screenId));
}

// ---- The quick menu ------------------------------------------------------------------------------

export const quickMenuPanel = (page: Page) => page.locator('[data-test="quick-menu"]');

/** Taps the menu button of the screen showing and waits until the panel has slid in. */
export async function openQuickMenu(page: Page, screenId: string): Promise<void> {
  await currentView(page, screenId).locator('[data-test="menu-button"]').click();
  await page.locator('[data-test="quick-menu"].open').waitFor({ state: 'visible', timeout: 5_000 });
}

/** The resource keys of the top-level entries the open panel shows, in order. */
export function quickMenuEntries(page: Page): Promise<string[]> {
  return quickMenuPanel(page)
    .locator('.entryList > li > .mainMenuItem')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-entry') ?? ''));
}

/** The resource keys of a group's sub-entries. */
export function quickMenuSubEntries(page: Page, list: string): Promise<string[]> {
  return quickMenuPanel(page)
    .locator(`ul#${list} .subMenuItem`)
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-entry') ?? ''));
}

/** Taps a top-level entry (or a group header) by its resource key. */
export async function tapQuickMenuEntry(page: Page, key: string): Promise<void> {
  await quickMenuPanel(page).locator(`.entryList > li > .mainMenuItem[data-entry="${key}"]`).click();
}

/**
 * The lists of the groups whose sub-entries can be seen, once their folds have finished sliding (a
 * folded list keeps its buttons but no height).
 */
export async function openGroupLists(page: Page): Promise<string[]> {
  const lists = () =>
    quickMenuPanel(page)
      .locator('ul.subMenuList')
      .evaluateAll((uls) => uls.map((ul) => ({ id: ul.id, height: ul.getBoundingClientRect().height })));
  let seen = await lists();
  for (;;) {
    await page.waitForTimeout(150);
    const again = await lists();
    if (JSON.stringify(again) === JSON.stringify(seen)) break;
    seen = again;
  }
  return seen.filter((l) => l.height > 0).map((l) => l.id);
}

/** Expands a group by its header and taps one of its sub-entries. */
export async function tapQuickMenuSubEntry(page: Page, groupKey: string, list: string, key: string): Promise<void> {
  await tapQuickMenuEntry(page, groupKey);
  // The fold slides open: a tap while its entries still move can go down on one and up on the next,
  // which is a click on neither.
  await page.waitForFunction(
    (id) => {
      const fold = document.getElementById(id)?.closest('.subMenuFold');
      return fold?.classList.contains('open') === true && fold.getAnimations({ subtree: true }).length === 0;
    },
    list,
    { timeout: 5_000 },
  );
  await quickMenuPanel(page).locator(`ul#${list} .subMenuItem[data-entry="${key}"]`).click();
}

// ---- Pickers and alerts --------------------------------------------------------------------------

/** From a search button of `screenId`: searches for `text`, takes the row that holds `row` and waits to be back. */
export async function pick(cp: ClientPage, screenId: string, button: string, text: string, row: string): Promise<void> {
  await currentView(cp.page, screenId).locator(`[data-test="${button}"]`).click();
  await waitForScreen(cp.page, SEARCH);
  await settled(cp);
  const search = currentView(cp.page, SEARCH);
  await search.locator('[data-test="search-input"] input').fill(text);
  await search.locator('[data-test="search-now"]').click();
  const found = search.locator('[data-test="search-row"]', { hasText: row });
  await found.waitFor({ state: 'visible', timeout: 10_000 });
  await found.click();
  await waitForScreen(cp.page, screenId);
  await settled(cp);
  await idle(cp.page);
}

/**
 * In the Search picker: types `text` as a person would, takes the first row (that holds `row`, if
 * given) and waits to be back on `back`.
 */
export async function typeAndTake(page: Page, text: string, back: string, row?: string): Promise<void> {
  const search = currentView(page, SEARCH);
  await search.locator('[data-test="search-input"] input').click();
  await page.keyboard.type(text, { delay: 20 });
  await tapAndWait(page, search.locator('[data-test="search-row"]', row === undefined ? {} : { hasText: row }).first(), back);
}

/**
 * A stroke across a signature pad's canvas, as a finger would draw it. A resize (the phone just
 * turned) renews the pad blank, maybe after the stroke: it is drawn again until it stays on the
 * pad that shows.
 */
export async function drawSignature(page: Page, canvas: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await canvas.waitFor({ state: 'visible' });
    const box = await canvas.boundingBox();
    if (box) {
      // A tall pad runs on below the screen's footer: the stroke keeps to its top.
      const height = Math.min(box.height, 160);
      await page.mouse.move(box.x + 20, box.y + height * 0.6);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 20 + (i * (box.width - 40)) / 8, box.y + height * (i % 2 ? 0.3 : 0.7), { steps: 3 });
      await page.mouse.up();
    }
    const inked = await canvas
      .evaluate((el) => {
        const pad = el as HTMLCanvasElement;
        const pixels = pad.getContext('2d')?.getImageData(0, 0, pad.width, pad.height).data ?? [];
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
        return false;
      })
      .catch(() => false);
    if (inked) return;
    if (attempt === 3) throw new Error('The stroke did not stay on the signature pad.');
  }
}

/** Presses the button with `text` on the open alert and waits until it has gone. */
export async function pressButton(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor({ state: 'visible', timeout: 10_000 });
  await alert.locator('button', { hasText: text }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
}

/** Chooses the option with `text` from the popover a select opens. */
export async function choosePopover(page: Page, select: Locator, text: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByText(text, { exact: true }).click();
  await popover.waitFor({ state: 'detached', timeout: 5_000 });
}
