// A job card's barcode scanned into a department from the maintenance menu (simulated scanner), then
// the same job card handed over to another service provider from its hub. On the way, the scan
// result, the remarks and the assignment screens are opened for a look.
import { describe, expect, it } from 'vitest';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, HOME, bothWays, currentView, idle, pageErrors, pick, settled, takeAlert, tapTo, signInAs } from './roads';
import { HVAC, MAINTENANCE_MENU, SECTIONS } from './jobCardRoads';

const SCAN_IN_OUT = 'Areas/Maintenance/JobCardScanInOut.html';
const SCAN_RESULT = 'Areas/Maintenance/JobCardScanResult.html';
const HANDOVER = 'Areas/Maintenance/JobCardHandover.html';
const REMARKS = 'Areas/Maintenance/JobCardRemarks.html';
const ASSIGN = 'Areas/Maintenance/JobCardAssign.html';
const WORKSHOP = '9b8a7c6d-0000-4000-8000-000000000311';

const harness = fileHarness();

describe('job-card scan and handover', () => {
  it('scans a job card into a department, then hands it over from its hub', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await page.addInitScript(() => {
      (window as { __device?: unknown }).__device = { scannerAvailable: true };
    });
    await signInAs(harness, cp, ALL_ACCESS);
    await page.locator(screenSelector(HOME)).locator('[data-tile="jobCards"]').click();
    await waitForScreen(page, MAINTENANCE_MENU);
    await idle(page);

    // ---- Scan in: the barcode finds the one job card; Save without a department is refused first.
    await currentView(page, MAINTENANCE_MENU).locator('[data-tile="scanIn"]').click();
    await page.waitForFunction(() => window.__device?.scannerOpen === true, undefined, { timeout: 5_000 });
    await page.evaluate(() => window.__device?.scanResult('JC00102', 'CODE_128'));
    await waitForScreen(page, SCAN_IN_OUT);
    await idle(page);
    const form = currentView(page, SCAN_IN_OUT);
    expect(await form.locator('[data-test="scan-number"]').textContent()).toBe('JC00102');
    expect(await form.locator('[data-test="scan-record-row"]').allTextContents()).toEqual(['Last scan: Scan In, 30/05/2024 09:00', 'Department: Workshop']);
    expect(await form.locator('[data-test="scan-from-department"]').count()).toBe(0);
    await form.locator('[data-test="scan-save"]').click();
    await form.locator('[data-test="scan-to-error"]').waitFor({ state: 'visible' });
    await bothWays(cp, 'scan-in-refused');
    await form.locator('[data-test="scan-to-department"]').selectOption({ label: 'Workshop' });
    expect(await form.locator('[data-test="validation-failed"]').count()).toBe(0);
    harness.server.clearRequests();
    await form.locator('[data-test="scan-save"]').click();
    expect(await takeAlert(cp)).toEqual({ title: 'Notice', message: 'Scan In saved successfully' });
    await waitForScreen(page, MAINTENANCE_MENU);
    const logged = harness.server.requests({ method: 'SaveJobCardScanInOutLog' })[0];
    expect(logged?.body).toMatchObject({ JobCardId: HVAC, JobCardScanType: 0, ScannedFromDepartmentId: null, ScannedToDepartmentId: WORKSHOP });

    // ---- A plain scan of the same barcode shows the scan result, which opens the hub.
    await idle(page);
    await currentView(page, MAINTENANCE_MENU).locator('[data-tile="scan"]').click();
    await page.waitForFunction(() => window.__device?.scannerOpen === true, undefined, { timeout: 5_000 });
    await page.evaluate(() => window.__device?.scanResult('JC00102', 'CODE_128'));
    await waitForScreen(page, SCAN_RESULT);
    await idle(page);
    expect(await currentView(page, SCAN_RESULT).locator('[data-test="scan-barcode"]').textContent()).toContain('SITE-HO-SERVERROOM');
    await bothWays(cp, 'scan-result');
    await tapTo(page, SCAN_RESULT, 'scan-result-open', SECTIONS);

    // ---- Remarks: edit and save, back on the hub.
    const hub = currentView(page, SECTIONS);
    await hub.locator('[data-test="hub-remarks-edit"]').click();
    await waitForScreen(page, REMARKS);
    await idle(page);
    const remarks = currentView(page, REMARKS);
    expect(await remarks.locator('[data-field="remarks-rootCause"] textarea').inputValue()).toBe('Condenser coil clogged with dust.');
    await remarks.locator('[data-field="remarks-actionTaken"] textarea').fill('Coil cleaned, filters replaced.');
    await bothWays(cp, 'remarks-edit');
    await remarks.locator('[data-test="remarks-save"]').click();
    await waitForScreen(page, SECTIONS);
    await idle(page);

    // ---- Handover from the hub: Save without a provider is refused, then the provider is picked.
    await tapTo(page, SECTIONS, 'hub-handover', HANDOVER);
    const handover = currentView(page, HANDOVER);
    expect(await handover.locator('[data-test="handover-number"]').textContent()).toBe('JC00102');
    await handover.locator('[data-test="handover-save"]').click();
    await handover.locator('[data-test="handover-provider-error"]').waitFor({ state: 'visible' });
    await pick(cp, HANDOVER, 'handover-provider-search', 'Flow', 'FlowRight Plumbing');
    expect(await handover.locator('[data-test="handover-provider-name"]').textContent()).toBe('FlowRight Plumbing');
    await bothWays(cp, 'handover');
    harness.server.clearRequests();
    await handover.locator('[data-test="handover-save"]').click();
    // The notice follows the confirmation at once, so each is found by its own text.
    const confirm = page.locator('ion-alert', { hasText: 'FlowRight Plumbing?' });
    expect(await confirm.locator('.alert-message').textContent()).toBe('Are you sure you want to hand this job card over to FlowRight Plumbing?');
    await confirm.locator('button', { hasText: 'Yes' }).click();
    const notice = page.locator('ion-alert', { hasText: 'Handover Saved Successfully' });
    await notice.locator('button').click();
    await notice.waitFor({ state: 'detached', timeout: 5_000 });
    await waitForScreen(page, SECTIONS);
    expect(harness.server.requests({ method: 'SaveJobCardHandover' })[0]?.body).toMatchObject({ JobCardId: HVAC, ServiceProviderId: 'f0e1d2c3-b4a5-4968-8776-000000000702' });

    // ---- The assignment form, for a look (it is reached from a saved job-card capture).
    await page.evaluate(
      (target) => window.__client?.app.navigate(target, 'forward'),
      `${ASSIGN}?jobCardId=jc-new&entryNumber=JC00200&operationalType=Plumbing&location=Head%20Office&isSelfAssign=true&selfAssignServiceProviderId=f0e1d2c3-b4a5-4968-8776-000000000701&selfAssignServiceProviderName=Sparks%20Electrical`,
    );
    await waitForScreen(page, ASSIGN);
    await settled(cp);
    await currentView(page, ASSIGN).locator('[data-test="assign-save"]').click();
    await currentView(page, ASSIGN).locator('[data-test="assign-due-date-error"]').waitFor({ state: 'visible' });
    await bothWays(cp, 'assign-self');
    expect(pageErrors(cp)).toEqual([]);
  });
});
