// A new checklist captured in Chromium after a real sign-in: from the Checklists menu, a location found
// by GPS through the nearby-locations picker, a checklist chosen, "Start" and the new result's topics.
import { describe, expect, it } from 'vitest';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, GPS_PICKER, idle, pageErrors, settled, signInAs } from './roads';
import { openComplianceTile, TOPICS } from './checklistRoads';

const CAPTURE = 'Areas/Compliance/CaptureChecklist.html';
const DEPOT = 'Braamfontein Depot';
const LINKED = 'Areas/Compliance/LinkedChecklists.html';
const ASSIGN = 'Areas/Compliance/AssignChecklist.html';
const JOB_CARD = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';

const harness = fileHarness();

describe('capturing a new checklist', () => {
  it('finds the location by GPS, starts a checklist there and lands on its topics', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openComplianceTile(page, 'newChecklist', CAPTURE);
    const capture = page.locator(screenSelector(CAPTURE));
    await settled(cp);

    // Nothing chosen yet: Start is refused at the checklist row.
    await capture.locator('[data-test="capture-start"]').click();
    await capture.locator('[data-test="CaptureChecklistSelectChecklist-error"]').waitFor({ state: 'visible', timeout: 5_000 });
    await bothWays(cp, 'capture-validation');

    await capture.locator('[data-test="capture-location-gps"]').click();
    await waitForScreen(page, GPS_PICKER);
    await idle(page);
    await settled(cp);
    await page.locator(screenSelector(GPS_PICKER)).locator('[data-test="gps-row"]', { hasText: DEPOT }).click();
    await waitForScreen(page, CAPTURE);
    await idle(page);
    await settled(cp);
    expect(await capture.locator('[data-test="CaptureChecklistLocation-value"]').textContent()).toBe(DEPOT);
    const select = capture.locator('[data-test="capture-checklist-select"]');
    expect(await select.locator('option').allTextContents()).toEqual(['--- Select ---', 'Site Walkabout', 'Vehicle Inspection', 'Staff Appraisal']);

    await select.selectOption({ label: 'Vehicle Inspection' });
    await capture.locator('[data-test="capture-odometer"]').waitFor({ state: 'visible', timeout: 5_000 });
    await bothWays(cp, 'capture-vehicle');
    await select.selectOption({ label: 'Site Walkabout' });
    await capture.locator('[data-test="capture-people-search"]').waitFor({ state: 'visible', timeout: 5_000 });
    await bothWays(cp, 'capture-ready');

    harness.server.clearRequests();
    await capture.locator('[data-test="capture-start"]').click();
    await waitForScreen(page, TOPICS);
    await idle(page);
    const [sent] = harness.server.requests({ method: 'CaptureChecklist' });
    expect(sent?.body).toMatchObject({ ChecklistId: '5e1a0c00-0000-4000-8000-000000000001', LocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08', IsOfflineChecklist: false });
    const opened = await page.evaluate(() => window.__client?.app.current?.params);
    expect(opened).toMatchObject({ checklistName: 'Site Walkabout', location: DEPOT });
    const topics = page.locator(screenSelector(TOPICS));
    await expect.poll(() => topics.locator('[data-test="topic-row"]').count()).toBe(2);
    expect(await topics.locator('[data-test="topics-location"]').textContent()).toContain(DEPOT);
    expect(await page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), String(opened?.checklistResultId))).toBe(1);
    await bothWays(cp, 'capture-topics');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('a job card\u2019s linked checklists', () => {
  it('lists them, leads a new result to its assignment and opens it on its topics', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await page.evaluate(
      ({ linked, jobCard }) =>
        window.__client?.app.navigate(`${linked}?linkedEntityType=JobCard&linkedEntityId=${jobCard}&returnView=${encodeURIComponent('Areas/Maintenance/JobCardSections.html')}`, 'forward'),
      { linked: LINKED, jobCard: JOB_CARD },
    );
    await waitForScreen(page, LINKED);
    await idle(page);
    const list = page.locator(screenSelector(LINKED));
    await expect.poll(() => list.locator('[data-test="linked-row"]').count()).toBe(4);
    expect(await list.locator('[data-test="linked-row-name"]').allTextContents()).toEqual([
      'Job Card Sign-Off',
      'Extinguisher Service',
      'Reception Housekeeping (0%)',
      'Site Walkabout (100%)',
    ]);
    await bothWays(cp, 'linked-checklists');

    await list.locator('[data-test="linked-row"]').nth(2).locator('[data-test="linked-start"]').click();
    await waitForScreen(page, ASSIGN);
    await idle(page);
    const assign = page.locator(screenSelector(ASSIGN));
    expect(await assign.locator('[data-test="assign-checklist"]').textContent()).toBe('Reception Housekeeping');
    await bothWays(cp, 'assign-checklist');
    await assign.locator('[data-test="assign-start"]').click();
    await waitForScreen(page, TOPICS);
    await idle(page);
    expect(harness.server.requests({ method: 'AssignChecklistResult' }).map((r) => (r.body as { IsOfflineChecklist: boolean }).IsOfflineChecklist)).toEqual([false]);
    expect(await page.evaluate(() => window.__client?.app.current?.params.jobCardId)).toBe(JOB_CARD);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
