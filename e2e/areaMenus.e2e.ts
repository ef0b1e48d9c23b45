// The area menus in Chromium after a real sign-in: the granted tiles, the count badge, and the back
// road through My HR and its leave menu to the home that opened it.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { fileHarness, LOGIN_SCREEN, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage } from './harness';
import { bothWays } from './roads';

const HOME = 'Areas/Site/HomeMenu.html';
const MY_HR = 'Areas/Site/MyHRMenu.html';
const LEAVE = 'Areas/Manpower/Leave.html';
const JOB_CARDS = 'Areas/Site/MaintenanceMenu.html';
const TOOLS = 'Areas/Site/ToolsMenu.html';

const harness = fileHarness();

async function signedIn(): Promise<ClientPage> {
  const cp = await harness.newPage();
  await openClient(harness, cp);
  await waitForClient(cp.page);
  const login = cp.page.locator(screenSelector(LOGIN_SCREEN));
  await login.locator('input[name="clientCode"]').fill('demo');
  await login.locator('input[name="username"]').fill('field.officer');
  await login.locator('input[name="password"]').fill('Field2024!');
  await login.locator('[data-test="login-button"]').click();
  await waitForScreen(cp.page, HOME);
  await idle(cp);
  return cp;
}

/** Waits until the loading indicator is gone and only one screen is left after the slide. */
async function idle(cp: ClientPage): Promise<void> {
  await cp.page.waitForFunction(
    () => window.__client?.app.isLoading === false && document.querySelectorAll('[data-screen]').length === 1,
    undefined,
    { timeout: 10_000 },
  );
}

const screen = (cp: ClientPage, id: string): Locator => cp.page.locator(screenSelector(id));

async function open(cp: ClientPage, from: string, tile: string, to: string): Promise<Locator> {
  await screen(cp, from).locator(`[data-tile="${tile}"]`).click();
  await waitForScreen(cp.page, to);
  await idle(cp);
  await expectAccessible(cp.page, to);
  return screen(cp, to);
}

async function tiles(menu: Locator): Promise<string[]> {
  return menu.locator('[data-test="menu-tiles"] [data-tile]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tile') ?? ''));
}

async function back(cp: ClientPage, from: string, to: string): Promise<void> {
  await screen(cp, from).locator('[data-test="header-back"]').click();
  await waitForScreen(cp.page, to);
  await idle(cp);
}

const pageErrors = (cp: ClientPage) => cp.errors.filter((e) => !e.includes('Failed to load resource'));

describe('area menus', () => {
  it('My HR returns to the home that opened it, also after the leave menu', async () => {
    const cp = await signedIn();
    const myHR = await open(cp, HOME, 'myHR', MY_HR);
    expect(await tiles(myHR)).toEqual(['myProfile', 'myRoster', 'myAttendances', 'leave', 'payslips', 'clockInOut', 'loneWorker', 'myBenefits']);
    await bothWays(cp, 'area-menu-my-hr');
    const leave = await open(cp, MY_HR, 'leave', LEAVE);
    expect(await tiles(leave)).toEqual(['newRequest', 'myRequests']);
    await back(cp, LEAVE, MY_HR);
    await back(cp, MY_HR, HOME);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('the job cards menu shows the incomplete count on its one counted tile', async () => {
    const cp = await signedIn();
    await cp.page.evaluate(() => {
      if (window.__client) window.__client.mainMenuModel.incompleteJobCardCount = 12;
    });
    const menu = await open(cp, HOME, 'jobCards', JOB_CARDS);
    expect(await tiles(menu)).toEqual(['capture', 'incompleteJobCards', 'completedJobCards', 'scan', 'scanIn', 'scanOut']);
    expect(await menu.locator('[data-test="tile-count"]').allTextContents()).toEqual(['12']);
    expect(await menu.locator('[data-tile="incompleteJobCards"] [data-test="tile-count"]').textContent()).toBe('12');
    await bothWays(cp, 'area-menu-job-cards');
    await back(cp, JOB_CARDS, HOME);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('the tools menu hides the database tile from a user not allowed to alter the database', async () => {
    const cp = await signedIn();
    const menu = await open(cp, HOME, 'tools', TOOLS);
    expect(await cp.page.evaluate(() => window.__client?.session.get('CanAlterMobileDB'))).toBe('false');
    expect(await tiles(menu)).toEqual(['nfcProgramming']);
    await back(cp, TOOLS, HOME);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
