// The dashboard with the stand-in's two charts drawn, the widget order changed in its settings, and
// the profile's mobile number changed in its details.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, bothWays, currentScreen, currentView, HOME, idle, openQuickMenu, pageErrors, settled, signInAs, snapshot, tapQuickMenuSubEntry } from './roads';

const REPORTS = 'Areas/Report/Reports.html';
const DASHBOARD = 'Areas/Report/MyDashboard.html';
const SETTINGS = 'Areas/Report/ReportSettings.html';
const PROFILE = 'Areas/Site/MyProfileSections.html';
const DETAILS = 'Areas/Site/MyProfileDetails.html';

const harness = fileHarness({ resetAfterEach: true });

async function go(cp: ClientPage, from: string, selector: string, to: string): Promise<Locator> {
  await currentView(cp.page, from).locator(selector).first().click();
  await waitForScreen(cp.page, to);
  await settled(cp);
  await idle(cp.page);
  expect(await currentScreen(cp.page)).toBe(to);
  return currentView(cp.page, to);
}

const widgetNames = (view: Locator) => view.locator('[data-widget] .widgetName').allTextContents();

async function chartsDrawn(page: Page, count: number): Promise<void> {
  await currentView(page, DASHBOARD).locator('[data-test="chart-area"] canvas').nth(count - 1).waitFor({ state: 'attached', timeout: 15_000 });
}

/** Touch targets of the buttons that show, and the names of those without text. */
async function checkTargets(view: Locator): Promise<void> {
  const boxes = await view.locator('button:visible, ion-button:visible').evaluateAll((els) =>
    // Ionic's own buttons inside its shadow roots are covered by their hosts.
    els.filter((e) => e.getRootNode() === e.ownerDocument).map((e) => {
      const r = e.getBoundingClientRect();
      // Ionic hands the host's aria-label to its inner button.
      const label = e.getAttribute('aria-label') ?? e.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? e.textContent?.trim() ?? '';
      return { w: Math.round(r.width), h: Math.round(r.height), name: label, html: label === '' ? e.outerHTML.slice(0, 120) : '' };
    }),
  );
  expect(boxes.filter((b) => b.w < 44 || b.h < 44 || b.name === '')).toEqual([]);
}

describe('dashboard and profile', () => {
  it('draws the two charts, changes the widget order and shows it on the dashboard', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    const reports = await go(cp, HOME, '[data-tile="reports"]', REPORTS);
    await bothWays(cp, 'reports-menu');
    await checkTargets(reports);

    let dashboard = await go(cp, REPORTS, '[data-tile="myDashboard"]', DASHBOARD);
    await chartsDrawn(page, 2);
    await expect(widgetNames(dashboard)).resolves.toEqual(['Checklists completed', 'Exceptions raised & closed']);
    await bothWays(cp, 'dashboard');
    // The tiles take their widths from the resize that follows the turn, not at once.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(() => dashboard.locator('[data-widget]').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).style.width)))
      .toEqual(['50%', '50%']);
    await page.setViewportSize({ width: 390, height: 844 });

    await page.evaluate(() => window.__device?.pressBack());
    await waitForScreen(page, REPORTS);
    const settings = await go(cp, REPORTS, '[data-tile="settings"]', SETTINGS);
    await expect(settings.locator('[data-widget] ion-label').allTextContents()).resolves.toEqual(['Checklists completed', 'Exceptions raised & closed']);
    await bothWays(cp, 'report-settings');
    await checkTargets(settings);
    await settings.locator('[data-widget]').first().locator('[data-test="move-down"]').click();
    await expect(settings.locator('[data-widget] ion-label').allTextContents()).resolves.toEqual(['Exceptions raised & closed', 'Checklists completed']);
    await go(cp, SETTINGS, '[data-test="save"]', REPORTS);

    dashboard = await go(cp, REPORTS, '[data-tile="myDashboard"]', DASHBOARD);
    await chartsDrawn(page, 2);
    await expect(widgetNames(dashboard)).resolves.toEqual(['Exceptions raised & closed', 'Checklists completed']);
    expect(pageErrors(cp)).toEqual([]);
  });

  it('changes the profile’s mobile number and shows it on the next visit', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    await openQuickMenu(page, HOME);
    await tapQuickMenuSubEntry(page, 'myHR', 'myHRMenuList', 'myProfile');
    await waitForScreen(page, PROFILE);
    await settled(cp);
    await idle(page);
    const hub = currentView(page, PROFILE);
    await expect(hub.locator('[data-section] ion-label').allTextContents()).resolves.toEqual([
      'Details', 'Work Details', 'Qualifications (2)', 'Documents (2)', expect.stringMatching(/^Checked Out \(\d+\)$/),
    ]);
    await bothWays(cp, 'profile-hub');

    for (const [section, screen, name] of [
      ['workDetails', 'Areas/Site/MyProfileWorkDetails.html', 'profile-work-details'],
      ['documents', 'Areas/Site/MyProfileDocuments.html', 'profile-documents'],
      ['qualifications', 'Areas/Site/MyProfileQualifications.html', 'profile-qualifications'],
      ['checkedOut', 'Areas/Site/MyProfileCheckOuts.html', 'profile-check-outs'],
    ] as const) {
      const view = await go(cp, PROFILE, `[data-section="${section}"]`, screen);
      await bothWays(cp, name);
      await checkTargets(view);
      await go(cp, screen, '[data-test="footer-back"]', PROFILE);
    }

    let details = await go(cp, PROFILE, '[data-section="details"]', DETAILS);
    await bothWays(cp, 'profile-details');
    const mobile = details.locator('[data-test="profile-mobile"]');
    await mobile.fill('+27 83 123 4567');
    await go(cp, DETAILS, '[data-test="profile-save"]', PROFILE);
    const saved = harness.server.requests({ method: 'SaveMyProfile' });
    expect(saved.map((r) => (r.body as { MobileNumber?: string }).MobileNumber)).toEqual(['+27 83 123 4567']);

    details = await go(cp, PROFILE, '[data-section="details"]', DETAILS);
    await expect(details.locator('[data-test="profile-mobile"]').inputValue()).resolves.toBe('+27 83 123 4567');
    await details.locator('[data-test="profile-mobile"]').fill('12 ab');
    await details.locator('[data-test="profile-save"]').click();
    await expect(details.locator('.formFieldMessage').first().textContent()).resolves.toBe('Mobile Number is invalid.');
    await snapshot(cp, 'profile-details-invalid');
    expect(pageErrors(cp)).toEqual([]);
  });
});
