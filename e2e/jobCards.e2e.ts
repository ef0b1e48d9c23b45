// Job cards in Chromium after a real sign-in: the incomplete list from the maintenance menu, a job
// card's hub, taking it offline, then offline mode: the kept job card in the offline list, its hub
// and its details, with nothing sent.
import { describe, expect, it } from 'vitest';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { listLength, revealRow } from './lists';
import { ALL_ACCESS, OFFLINE_HOME, idle, openQuickMenu, pageErrors, signInAs, snapshot, tapAndWait, tapQuickMenuEntry } from './roads';
import { HVAC, JOB_CARDS, openIncompleteJobCards, SECTIONS } from './jobCardRoads';

const DETAILS = 'Areas/Maintenance/JobCardDetails.html';

const harness = fileHarness();

describe('job cards', () => {
  it('lists, opens, takes offline and shows a job card offline', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteJobCards(page);

    const list = page.locator(screenSelector(JOB_CARDS));
    await expect.poll(() => list.locator('[data-test="jobcard-row"]').count()).toBe(4);
    expect(await list.locator('[data-test="jobcards-title"]').textContent()).toBe('Incomplete (4)');
    expect(await list.locator('[data-test="jobcard-row-number"]').allTextContents()).toEqual(['JC00101', 'JC00102', 'JC00103', 'JC00104']);
    await snapshot(cp, 'jobcards-list');

    await list.locator('[data-test="jobcard-row"]').nth(1).click();
    await waitForScreen(page, SECTIONS);
    await idle(page);
    const hub = page.locator(screenSelector(SECTIONS));
    await hub.locator('[data-test="hub-row-checklists"]').waitFor({ state: 'visible' });
    expect(await hub.locator('[data-test="hub-number"]').textContent()).toContain('JC00102');
    expect(await hub.locator('[data-test="hub-cost"]').textContent()).toContain('1 250.50');
    expect(await hub.locator('[data-test="hub-complete"]').isVisible()).toBe(true);
    await snapshot(cp, 'jobcards-hub');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'jobcards-hub-landscape');
    await page.setViewportSize({ width: 390, height: 844 });

    await hub.locator('[data-test="hub-take-offline"]').click();
    const alert = page.locator('ion-alert').last();
    await alert.locator('.alert-message').waitFor({ state: 'visible' });
    expect(await alert.locator('.alert-message').textContent()).toContain('available for offline viewing');
    await alert.locator('button', { hasText: 'Continue' }).click();
    await idle(page);
    await hub.locator('[data-test="hub-take-offline"]').waitFor({ state: 'detached' });
    expect(await page.evaluate((id) => window.__client?.jobCardDataAccessModel.countJobCardById(id), HVAC)).toBe(1);

    // ---- Offline: the offline home's job-card tile, the kept list, its hub and its details
    await hub.locator('[data-test="header-back"]').click();
    await waitForScreen(page, JOB_CARDS);
    await idle(page);
    expect(await list.locator('[data-test="jobcard-row-offline"]').count()).toBe(1);
    await openQuickMenu(page, JOB_CARDS);
    await tapQuickMenuEntry(page, 'goOffline');
    await waitForScreen(page, OFFLINE_HOME);
    await idle(page);
    harness.server.clearRequests();
    await page.locator(screenSelector(OFFLINE_HOME)).locator('[data-tile="jobCards"]').click();
    await waitForScreen(page, JOB_CARDS);
    await idle(page);
    await expect.poll(() => list.locator('[data-test="jobcard-row"]').count()).toBe(1);
    expect([await list.locator('[data-test="jobcards-title"]').textContent(), await list.locator('[data-test="jobcards-filter"]').count()]).toEqual(['Job Cards (1)', 0]);
    await snapshot(cp, 'jobcards-offline-list');

    await list.locator('[data-test="jobcard-row"]').first().click();
    await waitForScreen(page, SECTIONS);
    await idle(page);
    await expect.poll(() => hub.locator('[data-test^="hub-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-test')))).toEqual(['hub-row-details']);
    expect(await hub.locator('[data-test="hub-footer"]').count()).toBe(0);
    await snapshot(cp, 'jobcards-offline-hub');
    await hub.locator('[data-test="hub-row-details"]').click();
    await waitForScreen(page, DETAILS);
    await idle(page);
    const details = page.locator(screenSelector(DETAILS));
    await details.locator('[data-test="details-entry-number"]').waitFor({ state: 'visible' });
    expect(await details.locator('[data-test="details-entry-number"]').textContent()).toContain('JC00102');
    expect(await details.locator('[data-test="details-status"]').textContent()).toContain('Sent to Service Provider');
    expect(await details.locator('[data-test="details-custom-field"]').count()).toBe(2);
    expect(await details.locator('[data-test="details-previous"]').count()).toBe(0);
    await snapshot(cp, 'jobcards-offline-details');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'jobcards-offline-details-landscape');
    expect(harness.server.requests().map((r) => r.method)).toEqual([]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('a long job-card list', () => {
  // Windowed: a list of thousands draws only the rows near the view, and a road still reaches the
  // last row by scrolling, and opens it.
  it('draws a few of 3,000 rows and reaches and opens the last one', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    const ROWS = 3000;
    await page.route('**/MaintenanceService.svc/Mobile/GetActiveJobCards*', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { JobCards: { id: string; entryNumber: string }[]; IncompleteJobCardCount: number };
      const cards = reply.JobCards;
      const last = cards.find((c) => c.entryNumber === 'JC00102') ?? cards[0];
      reply.JobCards = Array.from({ length: ROWS }, (_, i) =>
        i === ROWS - 1 ? last : { ...cards[i % cards.length], id: `${cards[i % cards.length].id}-${i}`, entryNumber: `JC9${String(i).padStart(5, '0')}` },
      );
      reply.IncompleteJobCardCount = ROWS;
      await route.fulfill({ response, json: reply });
    });
    await openIncompleteJobCards(page);

    expect(await listLength(page, JOB_CARDS, 'jobcards-rows')).toBe(ROWS);
    const drawn = await page.locator(screenSelector(JOB_CARDS)).locator('[data-test="jobcard-row"]').count();
    expect(drawn).toBeGreaterThan(0);
    // Rows a fling will reach (some screens of them) are drawn ahead while the page is idle: a few
    // of the 3,000 all the same.
    expect(drawn).toBeLessThan(300);
    // Rows are in list order for the keyboard: Tab goes from a row to the next one.
    const indexOfFocus = () => page.evaluate(() => Number(document.activeElement?.closest('[data-index]')?.getAttribute('data-index') ?? -1));
    await (await revealRow(page, JOB_CARDS, 'jobcard-row', { index: 0 })).locator('button').focus();
    await page.keyboard.press('Tab');
    expect(await indexOfFocus()).toBe(1);
    expect(await page.locator(screenSelector(JOB_CARDS)).locator('[role="list"] > * > [role="listitem"], [role="list"] > [role="listitem"]').count()).toBeGreaterThan(0);
    const lastRow = await revealRow(page, JOB_CARDS, 'jobcard-row', { index: ROWS - 1 });
    expect(await lastRow.locator('[data-test="jobcard-row-number"]').textContent()).toBe('JC00102');
    await tapAndWait(page, lastRow, SECTIONS);
    expect(pageErrors(cp)).toEqual([]);
  });
});
