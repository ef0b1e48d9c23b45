// Quick labour in Chromium: started from a job card's hub, kept across a reload of the page, then
// ended; the server gets the start and the end together, once.
import { describe, expect, it } from 'vitest';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, fillAndLogin, HOME, idle, pageErrors, restart, signInAs, snapshot, tapTo } from './roads';
import { HVAC, openHvacHub, SECTIONS } from './jobCardRoads';
import type { Page } from 'playwright-core';

const QUICK_LABOUR = 'Areas/Maintenance/QuickLabour.html';

const harness = fileHarness();

/** Home → maintenance menu → incomplete list → the HVAC job card's hub → its labour row. */
async function openLabourOfHvac(page: Page): Promise<void> {
  await openHvacHub(page);
  await tapTo(page, SECTIONS, 'hub-row-labour', QUICK_LABOUR);
}

describe('quick labour', () => {
  it('starts from the hub, survives a reload and ends', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    // The start is typed to the minute, and the end is the moment the end form opens. The page's
    // clock is the test's: it runs until the end form is on its way and then stands still at half a
    // minute past the start's minute plus half an hour, however long the road takes on a busy machine.
    await page.clock.install();
    await signInAs(harness, cp, ALL_ACCESS);
    await openLabourOfHvac(page);
    const screen = page.locator(screenSelector(QUICK_LABOUR));
    await screen.locator('[data-test="quick-start-form"]').waitFor({ state: 'visible' });
    // The user is offered ticked; a start ten minutes ago.
    await expect.poll(() => screen.locator('[data-test="quick-person"][aria-pressed="true"]').allTextContents()).toEqual(['Sipho Dlamini']);
    const { typed, start } = await page.evaluate(() => {
      const d = new Date(Date.now() - 10 * 60_000);
      d.setSeconds(0, 0);
      const two = (n: number) => String(n).padStart(2, '0');
      return { typed: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`, start: d.getTime() };
    });
    await screen.locator('[data-test="quick-start-date"]').fill(typed);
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
    await openHvacHub(page);
    const end = start + 30 * 60_000 + 30_000;
    // Still later than anything the page has seen. Only the date stands still: timers and
    // animation frames run on, so the screens still slide.
    expect(end).toBeGreaterThan(await page.evaluate(() => Date.now()));
    await page.clock.setFixedTime(end);
    await tapTo(page, SECTIONS, 'hub-row-labour', QUICK_LABOUR);
    await screen.locator('[data-test="quick-end-form"]').waitFor({ state: 'visible' });
    expect(await screen.locator('[data-test="quick-start-label"]').textContent()).toBe(
      typed.replace(/^(\d{4})-(\d\d)-(\d\d)T/, '$3/$2/$1 '),
    );
    await bothWays(cp, 'quicklabour-end');
    await screen.locator('[data-test="quick-comments"]').fill('Drain line cleared');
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
