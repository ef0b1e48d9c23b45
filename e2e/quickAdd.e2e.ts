// Quick-add from the Search picker in Chromium: a newcomer adds a missing person after a
// similar-person warning, and a missing vehicle, and the caller gets each as if picked.
import { mkdirSync } from 'node:fs';
import { beforeAll, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage } from './harness';

const HOME = 'Areas/Site/HomeMenu.html';
const SEARCH = 'Areas/Site/Search.html';
const PERSON_ADD = 'Areas/Site/PersonAdd.html';
const WARNINGS = 'Areas/Site/PersonWarnings.html';
const VEHICLE_ADD = 'Areas/Site/VehicleAdd.html';
// A screen that searches for people and vehicles.
const CALLER = 'Areas/Operational/CaptureEntry.html';
const DEMO = { clientCode: 'demo', username: 'field.officer', password: 'Field2024!' };

const harness = fileHarness({ resetAfterEach: true });
beforeAll(() => {
  mkdirSync('.tmp', { recursive: true });
});

async function signIn(cp: ClientPage): Promise<void> {
  await openClient(harness, cp);
  await waitForClient(cp.page);
  const login = cp.page.locator(screenSelector('Areas/Site/Login.html'));
  await login.locator('input[name="clientCode"]').fill(DEMO.clientCode);
  await login.locator('input[name="username"]').fill(DEMO.username);
  await login.locator('input[name="password"]').fill(DEMO.password);
  await login.locator('[data-test="login-button"]').click();
  await waitForScreen(cp.page, HOME);
  await cp.page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout: 10_000 });
}

/** What a caller does: opens the picker with its own screen as the return. */
async function searchFromCaller(page: Page, option: 'person' | 'vehicle'): Promise<void> {
  await page.evaluate(
    ({ caller, search, option }) => {
      window.__client?.app.navigate(caller, 'forward');
      window.__client?.app.navigate(`${search}?returnView=${encodeURIComponent(caller)}&searchOption=${option}`, 'forward');
    },
    { caller: CALLER, search: SEARCH, option },
  );
  await waitForScreen(page, SEARCH);
  await settled(page);
}

/** Types into the search box and waits for the reply to that text. */
async function typeSearch(page: Page, text: string): Promise<void> {
  const search = page.locator(screenSelector(SEARCH));
  await search.locator('[data-test="search-input"] input').click();
  await page.keyboard.type(text, { delay: 20 });
  await page.waitForFunction((t) => window.__client?.models.searchModel?.searchText === t && window.__client?.app.isLoading === false, text);
  await page.waitForTimeout(1_300);
  await page.waitForFunction(() => window.__client?.app.isLoading === false);
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  await popover.waitFor({ state: 'detached', timeout: 5_000 });
}

/** Lets the slide between screens finish. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('[data-screen]').length === 1, undefined, { timeout: 5_000 });
  await page.waitForTimeout(300);
}

const picked = (page: Page) =>
  page.evaluate(() => {
    const m = window.__client?.models.searchModel;
    return { screen: window.__client?.app.currentScreenId, id: m?.selectedItemId, text: m?.selectedItemText, extra: m?.selectedItemAdditionalOptions };
  });

it('a newcomer adds a missing person after a similar-person warning and gets the new person back', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signIn(cp);
  await searchFromCaller(page, 'person');
  await typeSearch(page, 'Thabo');
  expect(await page.locator(screenSelector(SEARCH)).locator('[data-test="search-row"]').count()).toBe(0);

  await page.locator(screenSelector(SEARCH)).locator('[data-test="search-add"]').click();
  await waitForScreen(page, PERSON_ADD);
  const form = page.locator(screenSelector(PERSON_ADD));
  await choose(page, `${screenSelector(PERSON_ADD)} [data-test="person-title"]`, 'Mr');
  await form.locator('[data-test="person-firstName"]').fill('Thabo');
  await form.locator('[data-test="person-lastName"]').fill('Dlamini');
  await form.locator('[data-test="person-mobileNumber"]').fill('071 555 0199');
  await form.locator('[data-test="form-save"]').click();

  await waitForScreen(page, WARNINGS);
  await settled(page);
  const warnings = page.locator(screenSelector(WARNINGS));
  await expect(warnings.locator('[data-test="person-warning-name"]').allTextContents()).resolves.toEqual(['Sipho Dlamini']);
  await page.screenshot({ path: '.tmp/quick-add-warnings.png' });
  // The similar person's picture: a stored document shown as a JPEG.
  await warnings.locator('[data-test="person-warning-picture"]').click();
  const image = page.locator('[data-test="person-warning-image"]');
  await image.waitFor({ state: 'visible', timeout: 5_000 });
  expect(await image.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  await page.locator('[data-test="person-warning-modal-close"]').click();
  await image.waitFor({ state: 'detached', timeout: 5_000 });

  await warnings.locator('[data-test="warnings-keep"]').click();
  await waitForScreen(page, CALLER);
  const saves = harness.server.requests({ method: 'SavePerson' }).map((r) => r.body as Record<string, unknown>);
  expect(saves.map((b) => b.IgnoreWarnings)).toEqual([false, true]);
  expect(saves[1]).toMatchObject({ ClientName: 'Demo Facilities', FirstName: 'Thabo', LastName: 'Dlamini', TitleLookupItemId: 'a1e0c3d2-0001-4f00-9000-00000000a101', GenderLookupItemId: null });
  const person = await picked(page);
  expect(person).toMatchObject({ screen: CALLER, text: 'Thabo Dlamini', extra: null });
  expect(person.id).toMatch(/^[0-9a-f-]{36}$/);

  // The new person is now found like anyone else.
  await searchFromCaller(page, 'person');
  await typeSearch(page, 'Thabo');
  await expect(page.locator(screenSelector(SEARCH)).locator('[data-test="search-row"]').allTextContents()).resolves.toEqual(['Thabo Dlamini']);
  expect(cp.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

it('a newcomer adds a missing vehicle and gets it back with the additional values of a vehicle row', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signIn(cp);
  await searchFromCaller(page, 'vehicle');
  await page.locator(screenSelector(SEARCH)).locator('[data-test="search-add"]').click();
  await waitForScreen(page, VEHICLE_ADD);
  await settled(page);
  const form = page.locator(screenSelector(VEHICLE_ADD));
  // Blanks and dashes go as they are typed.
  await form.locator('[data-test="vehicle-registration"]').pressSequentially('gp 77-qa', { delay: 30 });
  await expect(form.locator('[data-test="vehicle-registration"]').inputValue()).resolves.toBe('gp77qa');
  await choose(page, `${screenSelector(VEHICLE_ADD)} [data-test="vehicle-make"]`, 'Toyota');
  await form.locator('[data-test="vehicle-model"]').fill('Corolla');
  await choose(page, `${screenSelector(VEHICLE_ADD)} [data-test="vehicle-colour"]`, 'White');
  await page.screenshot({ path: '.tmp/quick-add-vehicle.png' });
  await form.locator('[data-test="form-save"]').click();

  await waitForScreen(page, CALLER);
  const [save] = harness.server.requests({ method: 'SaveVehicle' });
  expect(save.body).toMatchObject({
    Registration: 'GP77QA',
    MakeId: 'a1e0c3d2-0003-4f00-9000-00000000a304',
    ColourId: 'a1e0c3d2-0004-4f00-9000-00000000a405',
    Model: 'Corolla',
    UserFullName: 'Thandi Mokoena',
    UserStaffNumber: 'FS-1042',
  });
  const vehicle = await picked(page);
  expect(vehicle).toMatchObject({ screen: CALLER, text: 'GP77QA (Toyota-Corolla)', extra: [0, false, ''] });
  expect(vehicle.id).toMatch(/^[0-9a-f-]{36}$/);
  expect(cp.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
