// The incomplete checklists in Chromium after a real sign-in: opened from the Checklists menu, the
// demo organisation's rows show, and a tapped row is fetched, stored and opens its topics.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenSelector, startHarness, waitForScreen, type Harness } from './harness';
import { ALL_ACCESS, HOME, idle, pageErrors, signInAs } from './roads';

const COMPLIANCE_MENU = 'Areas/Site/ComplianceMenu.html';
const INCOMPLETE = 'Areas/Compliance/IncompleteChecklists.html';
const TOPICS = 'Areas/Compliance/ChecklistTopics.html';

let harness: Harness;
beforeAll(async () => {
  harness = await startHarness();
});
afterAll(async () => {
  await harness?.close();
});

describe('incomplete checklists', () => {
  it('lists the user’s results from the Checklists menu and opens one on its topics', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await page.locator(screenSelector(HOME)).locator('[data-tile="checklists"]').click();
    await waitForScreen(page, COMPLIANCE_MENU);
    await idle(page);
    await page.locator(screenSelector(COMPLIANCE_MENU)).locator('[data-tile="incompleteChecklists"]').click();
    await waitForScreen(page, INCOMPLETE);
    await idle(page);

    const list = page.locator(screenSelector(INCOMPLETE));
    await expect.poll(() => list.locator('[data-test="incomplete-row"]').count()).toBe(4);
    expect(await list.locator('[data-test="incomplete-title"]').textContent()).toBe('Incomplete (4)');
    expect(await list.locator('[data-test="incomplete-row-name"]').allTextContents()).toEqual([
      'Daily Site Inspection (50%)',
      'Fire Safety Check (0%)',
      'Vehicle Pre-Trip Inspection (100%)',
      'Reception Housekeeping (0%)',
    ]);
    expect(await list.locator('[data-test="incomplete-row"]').nth(3).textContent()).toContain('CHK-1004 (New)');

    await list.locator('[data-test="incomplete-row"]').first().click();
    await waitForScreen(page, TOPICS);
    await idle(page);
    const opened = await page.evaluate(() => ({ params: window.__client?.app.current?.params }));
    expect(opened.params).toMatchObject({
      checklistResultId: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01',
      checklistName: 'Daily Site Inspection',
      location: 'Johannesburg Head Office',
      uniqueNumber: 'CHK-1001',
    });
    expect(await page.evaluate(() => window.__client?.checklistDataAccessModel.countChecklistResultById('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01'))).toBe(1);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
