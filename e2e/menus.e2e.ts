// The menus in Chromium against the stand-in: an all-access user's quick menu and its grants, the
// carousel through the four homes, a hub notice reaching the Messages badge and the menu button's
// blink, and the switch to the offline home and back online; and the stock-location start of the
// quick menu's asset entries.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PASSWORD_PLACEHOLDER } from '../fixture-server/requestLog';
import { HUB_SETUP_DELAY_MS } from '../src/shell/hub';
import { fileHarness, GRANTED_POSITION, waitForScreen, type ClientPage } from './harness';
import {
  ALL_ACCESS,
  currentScreen,
  currentView,
  GPS_PICKER,
  HOME,
  HR_HOME,
  idle,
  MY_ASSIGNMENTS_HOME,
  OFFLINE_HOME,
  openGroupLists,
  openQuickMenu,
  pageErrors,
  positionKnown,
  quickMenuEntries,
  quickMenuPanel,
  quickMenuSubEntries,
  signInAs,
  snapshot,
  SOS_HOME,
  tapQuickMenuEntry,
  tapQuickMenuSubEntry,
  until,
} from './roads';

const harness = fileHarness({ resetAfterEach: true, dropHubAfterEach: true });

/** The all-access user's quick menu online: every grant of the entry table, in its order. */
const ONLINE_ENTRIES = [
  'home', 'capture', 'entries', 'myHR', 'exceptions', 'checklists', 'jobCards', 'tasks', 'assets', 'visitor',
  'info', 'reports', 'tools', 'sales', 'training', 'messages', 'privacyPolicy', 'goOffline', 'logout',
];
const GROUPS: [string, string[]][] = [
  ['myHRMenuList', ['myProfile', 'myRoster', 'myAttendances', 'leaveRequest', 'myLeaveRequests', 'myPayslips', 'myQueries', 'clockInOut', 'loneWorker', 'myBenefits']],
  ['complianceMenuList', ['newChecklist', 'quickScan', 'incompleteChecklists', 'completed', 'scan']],
  ['maintenanceMenuList', ['capture', 'incompleteJobCards', 'completedJobCards', 'scan', 'scanIn', 'scanOut']],
  ['tasksMenuList', ['newTask', 'myTasks']],
  ['assetsMenuList', ['manage', 'checkIn', 'checkOut', 'secureCheckOut', 'list']],
  ['infoMenuList', ['locationInfo', 'organisationInfo']],
  ['reportsMenuList', ['myDashboard', 'settings']],
  ['toolsMenuList', ['nfcProgramming']],
  ['salesMenuList', ['quote', 'order', 'purchaseRequest', 'myQuotes']],
];

const liveHub = () => harness.server.hub.connections().filter((c) => c.userId === ALL_ACCESS.hubUserId && c.started && c.open);

const unread = (page: Page) => page.evaluate(() => window.__client?.mainMenuModel.unreadNotificationCount);

/**
 * What the menu button of the screen showing holds: its icon ("icon"), and the badge's count,
 * " dimmed" in the blink's blank phase; the icon never goes.
 */
const menuButtonText = (page: Page, screenId: string) =>
  currentView(page, screenId)
    .locator('[data-test="menu-button"]')
    .evaluate((b) => {
      const icon = b.querySelector('svg') === null ? '' : 'icon';
      const count = b.querySelector('[data-test="menu-button-count"]');
      if (count === null) return icon;
      return `${icon} ${count.textContent ?? ''}${count.classList.contains('dimmed') ? ' dimmed' : ''}`;
    });

/**
 * What the menu button shows over two and a half blinks of 750 ms, in the order first seen: a
 * blinking badge alternates between dimmed and full beside the icon.
 */
async function blinkSeen(page: Page, screenId: string): Promise<string[]> {
  const seen: string[] = [];
  const end = Date.now() + 1_900;
  while (Date.now() < end) {
    const now = await menuButtonText(page, screenId);
    if (!seen.includes(now)) seen.push(now);
    await page.waitForTimeout(50);
  }
  return seen.sort();
}

/** Presses a carousel arrow on the home showing and waits for the next home to settle. */
async function arrow(cp: ClientPage, from: string, side: 'left' | 'right', to: string): Promise<void> {
  await currentView(cp.page, from).locator(`[data-test="home-${side}"]`).click();
  await waitForScreen(cp.page, to);
  await idle(cp.page);
  expect(await currentScreen(cp.page)).toBe(to);
}

describe('menus of a signed-in user', () => {
  it('quick menu, carousel, a hub notice, offline and online again', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    // The organisation renames Home for this user.
    await expect(currentView(page, HOME).locator('ion-title').textContent()).resolves.toContain('Dashboard');
    await snapshot(cp, 'menus-home');

    // ---- The quick menu with every grant
    await openQuickMenu(page, HOME);
    expect(await page.evaluate(() => window.__client?.mainMenuModel.isHidden)).toBe(false);
    expect(await quickMenuEntries(page)).toEqual(ONLINE_ENTRIES);
    for (const [list, subs] of GROUPS) expect(await quickMenuSubEntries(page, list), list).toEqual(subs);
    await expect(quickMenuPanel(page).locator('.mainMenuTitle').textContent()).resolves.toContain('Main Menu');
    await snapshot(cp, 'menus-quick-menu');
    // One group open at a time; a second tap folds it again.
    expect(await openGroupLists(page)).toEqual([]);
    await tapQuickMenuEntry(page, 'myHR');
    expect(await openGroupLists(page)).toEqual(['myHRMenuList']);
    await snapshot(cp, 'menus-quick-menu-my-hr');
    await tapQuickMenuEntry(page, 'assets');
    expect(await openGroupLists(page)).toEqual(['assetsMenuList']);
    await tapQuickMenuEntry(page, 'assets');
    expect(await openGroupLists(page)).toEqual([]);
    await quickMenuPanel(page).locator('[data-test="quick-menu-close"]').click();
    await page.locator('[data-test="quick-menu"].closed').waitFor({ state: 'attached', timeout: 5_000 });

    // ---- The carousel: all three extra homes are granted
    await arrow(cp, HOME, 'right', HR_HOME);
    await expect(currentView(page, HR_HOME).locator('[data-test="person-name"]').textContent()).resolves.toBe('Sipho Dlamini');
    await snapshot(cp, 'menus-hr-home');
    await arrow(cp, HR_HOME, 'right', MY_ASSIGNMENTS_HOME);
    // The default location near the phone and the bars of the assignment counts.
    await expect(currentView(page, MY_ASSIGNMENTS_HOME).locator('[data-test="location-name"]').textContent()).resolves.toBe('Johannesburg Head Office');
    // Job cards, counted from the user's incomplete list: three past their due date (red), one without one.
    const bars = currentView(page, MY_ASSIGNMENTS_HOME).locator('[data-bars="JobCards"] .bar');
    await expect
      .poll(() => bars.evaluateAll((b) => b.map((e) => [e.textContent, (e as HTMLElement).style.width])), { timeout: 5_000 })
      .toEqual([['1', '25%'], ['3', '75%']]);
    await snapshot(cp, 'menus-my-assignments');
    await arrow(cp, MY_ASSIGNMENTS_HOME, 'right', SOS_HOME);
    await expect(currentView(page, SOS_HOME).locator('[data-test="person-name"]').textContent()).resolves.toBe('Sipho Dlamini');
    // The organisation's logo kept at sign-in.
    await currentView(page, SOS_HOME).locator('[data-test="client-logo"]').waitFor({ state: 'visible', timeout: 5_000 });
    await snapshot(cp, 'menus-sos-home');
    await arrow(cp, SOS_HOME, 'right', HOME);
    await arrow(cp, HOME, 'left', SOS_HOME);
    await arrow(cp, SOS_HOME, 'left', MY_ASSIGNMENTS_HOME);
    await arrow(cp, MY_ASSIGNMENTS_HOME, 'left', HR_HOME);
    await arrow(cp, HR_HOME, 'left', HOME);
    expect(harness.server.requests({ method: 'GetDefaultLocationPermission' })).toHaveLength(1);

    // ---- A hub notice: one more unread message, the badge and the blinking menu button
    // The set-up asks for the hub 5000 ms after the sign-in.
    await until(() => liveHub().length > 0, 'the hub to start');
    // The sign-in's own unread messages already make the button blink.
    const before = (await unread(page)) ?? 0;
    expect(before).toBeGreaterThan(0);
    expect(await blinkSeen(page, HOME)).toEqual([`icon ${before}`, `icon ${before} dimmed`]);
    expect(harness.server.hub.send('pushNotificationCountUpdated', ['New message', 'unread'], ALL_ACCESS.hubUserId)).toBe(1);
    await page.waitForFunction((n) => window.__client?.mainMenuModel.unreadNotificationCount === n, before + 1, { timeout: 5_000 });
    const messages = currentView(page, HOME).locator('[data-tile="messages"] [data-test="tile-count"]');
    await expect(messages.textContent()).resolves.toBe(String(before + 1));
    // From the first blank after the notice on, the blink shows the new count.
    await page.waitForFunction(() => window.__client?.homeMenuModel.menuButtonText === '', undefined, { timeout: 2_000 });
    expect(await blinkSeen(page, HOME)).toEqual([`icon ${before + 1}`, `icon ${before + 1} dimmed`]);
    await currentView(page, HOME).locator('[data-test="menu-button-count"]', { hasText: String(before + 1) }).waitFor({ state: 'visible', timeout: 2_000 });
    await page.screenshot({ path: '.tmp/menus-home-unread.png' });

    // ---- Go Offline in the quick menu: the offline home, its own panel, nothing sent
    harness.server.clearRequests();
    await openQuickMenu(page, HOME);
    await tapQuickMenuEntry(page, 'goOffline');
    await waitForScreen(page, OFFLINE_HOME);
    await idle(page);
    expect(await page.evaluate(() => [window.__client?.globals.offlineMode, window.__client?.app.currentScreenId])).toEqual([true, OFFLINE_HOME]);
    expect(harness.server.requests().map((r) => r.method)).toEqual([]);
    await expect(currentView(page, OFFLINE_HOME).locator('[data-tile]').evaluateAll((t) => t.map((e) => e.getAttribute('data-tile')))).resolves.toEqual([
      'goOnline',
      'logout',
    ]);
    await snapshot(cp, 'menus-offline-home');
    await openQuickMenu(page, OFFLINE_HOME);
    expect((await quickMenuEntries(page)).filter(Boolean)).toEqual(['home', 'goOnline', 'logout']);
    await snapshot(cp, 'menus-offline-quick-menu');

    // ---- Go Online in the offline panel: a fresh sign-in, the landing home and the full panel again
    await tapQuickMenuEntry(page, 'goOnline');
    await waitForScreen(page, HOME);
    const onlineAt = Date.now();
    await idle(page);
    expect(await page.evaluate(() => [window.__client?.globals.offlineMode, window.__client?.app.currentScreenId])).toEqual([false, HOME]);
    const auth = harness.server.requests({ method: 'AuthenticateUser' });
    expect(auth).toHaveLength(1);
    expect(auth[0].body).toMatchObject({ Username: ALL_ACCESS.username, Password: PASSWORD_PLACEHOLDER });
    await openQuickMenu(page, HOME);
    expect(await quickMenuEntries(page)).toEqual(ONLINE_ENTRIES);
    await quickMenuPanel(page).locator('[data-test="quick-menu-close"]').click();

    // Past the second sign-in's hub set-up, which must register nothing twice: one notice is still
    // exactly one more, through the one connection.
    await page.waitForTimeout(Math.max(0, onlineAt + HUB_SETUP_DELAY_MS + 500 - Date.now()));
    expect(liveHub()).toHaveLength(1);
    const afterOnline = (await unread(page)) ?? 0;
    expect(harness.server.hub.send('pushNotificationCountUpdated', [], ALL_ACCESS.hubUserId)).toBe(1);
    await page.waitForFunction((n) => window.__client?.mainMenuModel.unreadNotificationCount === n, afterOnline + 1, { timeout: 5_000 });
    await page.waitForTimeout(300);
    expect(await unread(page)).toBe(afterOnline + 1);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('asset entries of the quick menu', () => {
  const STOCK_NEAR_PHONE = ['Johannesburg Head Office > Loading Bay', 'Marshalltown Warehouse', 'Braamfontein Depot'];

  it.each([
    ['checkOut', 'Areas/Maintenance/AssetCheckOut.html', 'false'],
    ['secureCheckOut', 'Areas/Maintenance/SecureCheckOut.html', 'true'],
  ])('%s looks for stock locations near the phone and offers them in the GPS picker', async (entry, target, secure) => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    await positionKnown(page);
    harness.server.clearRequests();

    await openQuickMenu(page, HOME);
    await tapQuickMenuSubEntry(page, 'assets', 'assetsMenuList', entry);
    await waitForScreen(page, GPS_PICKER);
    await idle(page);
    // The stock-location form: no user, the two extra keys.
    expect(harness.server.requests({ method: 'LocationsInProximityToGPS' }).map((r) => r.query)).toEqual([
      {
        clientName: 'Demo Facilities',
        latitude: String(GRANTED_POSITION.latitude),
        longitude: String(GRANTED_POSITION.longitude),
        stockLocationsOnly: 'true',
        stockLocationSearchValidationItemRequired: secure,
      },
    ]);
    const picker = currentView(page, GPS_PICKER);
    await expect(picker.locator('[data-test="gps-row"]').allTextContents()).resolves.toEqual(STOCK_NEAR_PHONE);
    await snapshot(cp, `menus-${entry}-stock-locations`);

    // A stock location without child locations is taken at once and opens the asset screen.
    await picker.locator('[data-test="gps-row"]', { hasText: 'Braamfontein Depot' }).click();
    await waitForScreen(page, target);
    const taken = await page.evaluate(() => {
      const m = window.__client?.models.locationByGPSSelectModel;
      return [window.__client?.app.current?.params, m?.selectedItemId, m?.selectedItemName];
    });
    expect(taken).toEqual([{ fromLocationByGPSSelect: 'true' }, '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08', 'Braamfontein Depot']);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
