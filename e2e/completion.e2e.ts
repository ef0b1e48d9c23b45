// Labour, completion and closure in Chromium: labour booked through the capture form and listed with
// the server's totals; the job card completed with both signatures drawn on the pad, then closed by
// the responsible person from the closure offer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, drawSignature, idle, pageErrors, signInAs, snapshot } from './roads';
import { HVAC, JOB_CARDS, openHvacHub, SECTIONS } from './jobCardRoads';

const LABOUR = 'Areas/Maintenance/Labour.html';
const ADD_LABOUR = 'Areas/Maintenance/AddLabour.html';
const COMPLETE = 'Areas/Maintenance/CompleteJobCard.html';
const CLOSE = 'Areas/Maintenance/CloseJobCard.html';

const harness = fileHarness();

const sign = (page: Page, screenId: string, padTest: string) => drawSignature(page, page.locator(screenSelector(screenId)).locator(`[data-test="${padTest}"] canvas`));

describe('labour, completion and closure', () => {
  it('books labour through the capture form and lists it with the server’s totals', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openHvacHub(page);
    // Timed labour applies to this job card; the labour list is the same job card's booked labour.
    await page.evaluate((id) => window.__client?.app.navigate(id, 'forward'), LABOUR);
    await waitForScreen(page, LABOUR);
    await idle(page);
    const list = page.locator(screenSelector(LABOUR));
    await list.locator('[data-test="labour-add"]').click();
    await waitForScreen(page, ADD_LABOUR);
    await idle(page);
    const form = page.locator(screenSelector(ADD_LABOUR));
    await form.locator('[data-test="add-labour-person-search"]').waitFor({ state: 'visible' });
    await bothWays(cp, 'addlabour');
    await page.evaluate(() => {
      const m = window.__client?.models.jobCardAddLabourModel;
      if (m) {
        m.personId = 'f0e1d2c3-b4a5-4968-8776-000000000711';
        m.personName = 'Bongani Zulu';
      }
    });
    await form.locator('[data-test="add-labour-hoursWorked-hours"]').selectOption('2');
    await form.locator('[data-test="add-labour-hoursWorked-minutes"]').selectOption('30');
    await form.locator('[data-test="add-labour-start"]').fill('2024-06-03T08:00');
    await form.locator('[data-test="add-labour-end"]').fill('2024-06-03T10:30');
    await form.locator('[data-test="add-labour-activity"]').selectOption({ index: 1 });
    await form.locator('[data-test="add-labour-save"]').click();
    await waitForScreen(page, LABOUR);
    await idle(page);
    await expect.poll(() => list.locator('[data-test="labour-total-hours"]').textContent()).toBe('2h 30m');
    expect(await list.locator('[data-test="labour-row"]').allTextContents()).toEqual([expect.stringContaining('Bongani Zulu')]);
    expect(harness.server.requests({ method: 'SaveLabour' })).toHaveLength(1);
    await bothWays(cp, 'labour');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('completes with both signatures drawn on the pad, then closes as the responsible person', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openHvacHub(page);
    await page.locator(screenSelector(SECTIONS)).locator('[data-test="hub-complete"]').click();
    await waitForScreen(page, COMPLETE);
    await idle(page);
    const screen = page.locator(screenSelector(COMPLETE));
    // Next with nothing drawn: the technician must sign.
    await screen.locator('[data-test="complete-next"]').click();
    await screen.locator('[data-test="complete-error-signature"]').waitFor({ state: 'visible' });
    // Turning the phone empties the pad, so the pictures come before the signing.
    await bothWays(cp, 'complete-technician');
    await sign(page, COMPLETE, 'complete-pad');
    await snapshot(cp, 'complete-technician-signed');
    harness.server.clearRequests();
    await screen.locator('[data-test="complete-next"]').click();
    await expect.poll(() => screen.locator('[data-test="complete-caption"]').textContent()).toBe('Customer Signature');
    await idle(page);
    await sign(page, COMPLETE, 'complete-pad');
    await screen.locator('[data-test="complete-next"]').click();
    await screen.locator('[data-test="complete-confirmation"]').waitFor({ state: 'visible' });
    await idle(page);
    await bothWays(cp, 'complete-confirmation');
    const saves = harness.server.requests({ method: 'SaveJobCardSignature' });
    expect(saves.map((r) => [(r.body as { JobCardSignatureType: number }).JobCardSignatureType, String((r.body as { JobCardSignatureData: string }).JobCardSignatureData).slice(0, 22)])).toEqual([
      [0, 'data:image/png;base64,'], [1, 'data:image/png;base64,'],
    ]);
    await screen.locator('[data-test="complete-yes"]').click();
    const offer = page.locator('ion-alert').last();
    await offer.locator('.alert-message').waitFor({ state: 'visible' });
    expect(await offer.locator('.alert-message').textContent()).toBe('Would you like to close this Job Card?');
    await offer.locator('button', { hasText: 'Yes' }).click();
    await waitForScreen(page, CLOSE);
    await idle(page);
    const closing = page.locator(screenSelector(CLOSE));
    await closing.locator('[data-test="close-notes"]').fill('Filters replaced, drain cleared.');
    await bothWays(cp, 'close');
    await sign(page, CLOSE, 'close-pad');
    await closing.locator('[data-test="close-close"]').click();
    await waitForScreen(page, JOB_CARDS);
    await idle(page);
    const closed = harness.server.requests({ method: 'CloseJobCard' });
    expect(closed).toHaveLength(1);
    expect(closed[0].body).toMatchObject({ JobCardId: HVAC, ClosureNotes: 'Filters replaced, drain cleared.', ManagerSignatureData: expect.stringMatching(/^data:image\/png;base64,/) });
    expect(await page.evaluate(() => window.__client?.app.currentScreenId && window.__client.app.current?.params)).toEqual({ incompletedJobcards: 'true' });
    expect(await page.locator(screenSelector(JOB_CARDS)).locator('[data-test="jobcard-row"]', { hasText: 'JC00102' }).count()).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
