// Quick labour in Chromium: started from a job card's hub, kept across a reload of the page, then
// ended; the server gets the start and the end together, once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenSelector, startHarness, waitForScreen, type Harness } from './harness';
import { ALL_ACCESS, HOME, fillAndLogin, idle, pageErrors, restart, signInAs, snapshot } from './roads';
import type { Page } from 'playwright-core';

const MAINTENANCE_MENU = 'Areas/Site/MaintenanceMenu.html';
const JOB_CARDS = 'Areas/Maintenance/JobCards.html';
const SECTIONS = 'Areas/Maintenance/JobCardSections.html';
const QUICK_LABOUR = 'Areas/Maintenance/QuickLabour.html';
const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

/** Home → maintenance menu → incomplete list → the HVAC job card's hub → its labour row. */
async function openLabourOfHvac(page: Page): Promise<void> {
  await page.locator(screenSelector(HOME)).locator('[data-tile="jobCards"]').click();
  await waitForScreen(page, MAINTENANCE_MENU);
  await idle(page);
  await page.locator(screenSelector(MAINTENANCE_MENU)).locator('[data-tile="incompleteJobCards"]').click();
  await waitForScreen(page, JOB_CARDS);
  await idle(page);
  const list = page.locator(screenSelector(JOB_CARDS));
  await list.locator('[data-test="jobcard-row"]', { hasText: 'JC00102' }).click();
  await waitForScreen(page, SECTIONS);
  await idle(page);
  await page.locator(screenSelector(SECTIONS)).locator('[data-test="hub-row-labour"]').click();
  await waitForScreen(page, QUICK_LABOUR);
  await idle(page);
}

describe('quick labour', () => {
  it('starts from the hub, survives a reload and ends', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openLabourOfHvac(page);
    const screen = page.locator(screenSelector(QUICK_LABOUR));
    await screen.locator('[data-test="quick-start-form"]').waitFor({ state: 'visible' });
    // The user is offered ticked; a start half an hour ago.
    await expect.poll(() => screen.locator('[data-test="quick-person"][aria-pressed="true"]').allTextContents()).toEqual(['All Access']);
    const halfAnHourAgo = await page.evaluate(() => {
      const d = new Date(Date.now() - 30 * 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
    });
    await screen.locator('[data-test="quick-start-date"]').fill(halfAnHourAgo);
    await snapshot(cp, 'quicklabour-start');
    await screen.locator('[data-test="quick-start"]').click();
    await waitForScreen(page, SECTIONS);
    await idle(page);
    await page.locator(screenSelector(SECTIONS)).locator('[data-test="hub-labour-running"]').waitFor({ state: 'visible' });

    // ---- A reload: the labour is on the device, the list puts its job card first with a clock
    await restart(cp);
    await fillAndLogin(cp, ALL_ACCESS);
    await waitForScreen(page, HOME);
    await idle(page);
    await openLabourOfHvac(page);
    await screen.locator('[data-test="quick-end-form"]').waitFor({ state: 'visible' });
    expect(await screen.locator('[data-test="quick-start-label"]').textContent()).toBe(
      halfAnHourAgo.replace(/^(\d{4})-(\d\d)-(\d\d)T/, '$3/$2/$1 '),
    );
    await snapshot(cp, 'quicklabour-end');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'quicklabour-end-landscape');
    await page.setViewportSize({ width: 390, height: 844 });
    await screen.locator('[data-test="quick-comments"] input').fill('Drain line cleared');
    harness.server.clearRequests();
    await screen.locator('[data-test="quick-end"]').click();
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-message').textContent()).toContain('Hours Worked: 0h 30m');
    await alert.locator('button', { hasText: 'Yes' }).click();
    await waitForScreen(page, SECTIONS);
    await idle(page);
    const saved = harness.server.requests({ method: 'SaveQuickLabour' });
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toMatchObject({ JobCardId: HVAC, HoursWorked: 0.5, Comments: 'Drain line cleared', PeopleIds: ['b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d02'] });
    expect(await page.evaluate(() => window.__client?.jobCardDataAccessModel.getLabourStartJobCardIds())).toEqual([]);
    expect(await page.locator(screenSelector(SECTIONS)).locator('[data-test="hub-labour-running"]').count()).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
