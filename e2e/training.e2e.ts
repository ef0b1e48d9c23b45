// Training from the Home tile: a course's module worked step by step (a PDF viewed in the app, a
// video played, a passed checklist, a plain step) to the module's celebration, and a one-step
// course finished to the course's celebration.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, type ClientPage } from './harness';
import { ALL_ACCESS, arrive, bothWays, currentView, HOME, idle, MIN_TARGET_PX, pageErrors, shortSide, signInAs, snapshot } from './roads';

const COURSES = 'Areas/HumanResources/IncompleteTrainingDelegates.html';
const MODULES = 'Areas/HumanResources/TrainingDelegateModules.html';
const STEP = 'Areas/HumanResources/NextTrainingDelegateModuleStep.html';
const CELEBRATION = 'Areas/HumanResources/CompletedTrainingDelegateModule.html';
const PDF_VIEWER = 'Areas/Site/PDFViewer.html';
const STEPS = 'Areas/HumanResources/CompletedTrainingDelegateModuleSteps.html';

const harness = fileHarness({ resetAfterEach: true });

async function openCourse(cp: ClientPage, name: string, snapshotName?: string): Promise<void> {
  await signInAs(harness, cp, ALL_ACCESS);
  await currentView(cp.page, HOME).locator('[data-tile="training"]').click();
  await arrive(cp, COURSES);
  if (snapshotName) await snapshot(cp, snapshotName);
  await currentView(cp.page, COURSES).locator('[data-test="course-row"]', { hasText: name }).click();
  await arrive(cp, MODULES);
}

/** Answers the open confirmation with its first button, "Yes". */
async function confirmYes(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor({ state: 'visible', timeout: 10_000 });
  const message = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button', { hasText: 'Yes' }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
  return message;
}

const stepSummary = (page: Page) => currentView(page, STEP).locator('[data-test="step-summary"]').textContent();

async function completeStep(cp: ClientPage): Promise<void> {
  const before = await stepSummary(cp.page);
  await currentView(cp.page, STEP).locator('[data-test="step-complete"]').click();
  await expect(confirmYes(cp.page)).resolves.toMatch(/^Are you sure you are ready to mark this Step as Complete\?/);
  await idle(cp.page);
  await cp.page.waitForFunction((shown) => document.querySelector('[data-test="step-summary"]')?.textContent !== shown, before, { timeout: 10_000 }).catch(() => undefined);
}

async function minTarget(page: Page, selector: string): Promise<number> {
  return shortSide(await page.locator(selector).first().boundingBox());
}

describe('training', () => {
  it('works a module step by step to its completion message', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await openCourse(cp, 'Site Safety Induction', 'training-courses');
    const modules = currentView(page, MODULES);
    await expect(modules.locator('[data-test="module-row"] .moduleName').allTextContents()).resolves.toEqual(['Welcome and Orientation', 'Emergency Procedures']);
    await expect(modules.locator('[data-line="completed"] .infoValue').textContent()).resolves.toBe('25%');
    expect(await minTarget(page, '[data-test="module-play"]')).toBeGreaterThanOrEqual(MIN_TARGET_PX);
    await snapshot(cp, 'training-modules');

    // This browser stands in for a phone that views PDFs in the app.
    await page.evaluate(() => {
      if (window.__client) window.__client.globals.inAppPdfViewingEnabled = true;
    });
    await modules.locator('[data-test="module-play"]').click();
    await arrive(cp, STEP);
    const step = currentView(page, STEP);
    await expect(step.locator('[data-test="training-title"]').textContent()).resolves.toBe('Emergency Procedures');
    await expect(stepSummary(page)).resolves.toBe('Read the emergency plan');
    // The description keeps its three lines.
    await expect(step.locator('[data-test="step-description"] br').count()).resolves.toBe(2);
    await expect(step.locator('[data-test="footer-back"]').isVisible()).resolves.toBe(true);
    await bothWays(cp, 'training-step-document');

    await step.locator('[data-test="step-view"]').click();
    await arrive(cp, PDF_VIEWER);
    await page.waitForFunction(() => (document.querySelector<HTMLCanvasElement>('[data-test="pdf-canvas"]')?.width ?? 0) > 0, undefined, { timeout: 15_000 });
    await currentView(page, PDF_VIEWER).locator('[data-test="header-back"]').click();
    await arrive(cp, STEP);
    await completeStep(cp);

    await expect(stepSummary(page)).resolves.toBe('Watch the evacuation video');
    await step.locator('[data-test="step-play"]').click();
    // The player is handed the step's document address (it loads with the media module).
    await page.waitForFunction(() => (window.__device?.mediaPlayed.length ?? 0) > 0, undefined, { timeout: 10_000 });
    await expect(page.evaluate(() => window.__device?.mediaPlayed[0])).resolves.toMatch(/GetTrainingDelegateStepDocument\?clientName=Demo%20Facilities&documentId=[^&]+&trainingDelegateModuleStepId=7a11e000-/);
    await completeStep(cp);

    await expect(stepSummary(page)).resolves.toBe('Fire extinguisher check');
    await expect(step.locator('[data-test="step-checklist-passed"]').textContent()).resolves.toBe('Passed with 92% on 30/12/2026');
    await expect(step.locator('[data-test="step-checklist-failed"] br').count()).resolves.toBe(1);
    await snapshot(cp, 'training-step-checklist');
    await completeStep(cp);

    await expect(stepSummary(page)).resolves.toBe('Confirm you know your assembly point');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'training-step-landscape');
    await page.setViewportSize({ width: 390, height: 844 });
    await step.locator('[data-test="step-complete"]').click();
    await confirmYes(page);
    await arrive(cp, CELEBRATION);
    const celebration = currentView(page, CELEBRATION);
    await expect(celebration.locator('[data-test="completion-message"]').textContent()).resolves.toBe(
      'Well done! You have finished Emergency Procedures and earned Fire Warden (Level 1).',
    );
    await expect(celebration.locator('[data-test="completion-icon"]').getAttribute('data-icon')).resolves.toBe('award');
    await expect(celebration.locator('[data-test="header-back"]').count()).resolves.toBe(0);
    await snapshot(cp, 'training-module-complete');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'training-module-complete-landscape');
    await page.setViewportSize({ width: 390, height: 844 });

    const completions = harness.server.requests({ method: 'CompleteTrainingDelegateStep' }).map((r) => (r.body as { TrainingDelegateModuleStepId: string }).TrainingDelegateModuleStepId);
    expect(completions).toEqual([3, 4, 5, 6].map((n) => `7a11e000-0000-4000-8000-${String(n).padStart(12, '0')}`));

    await celebration.locator('[data-test="completion-ok"]').click();
    await arrive(cp, MODULES);
    await expect(modules.locator('[data-test="module-row"] .moduleName').allTextContents()).resolves.toEqual(['Welcome and Orientation', 'Emergency Procedures', 'First Aid Basics']);
    await expect(modules.locator('[data-test="module-more-details"]').count()).resolves.toBe(2);
    await expect(modules.locator('[data-line="completed"] .infoValue').textContent()).resolves.toBe('75%');

    // The finished module's steps, with the qualification it earned.
    await modules.locator('[data-test="module-more-details"]').nth(1).click();
    await arrive(cp, STEPS);
    const steps = currentView(page, STEPS);
    await expect(steps.locator('[data-test="module-qualification"]').textContent()).resolves.toContain('Fire Warden (Level 1)');
    await expect(steps.locator('[data-line="summary"] .infoValue').allTextContents()).resolves.toEqual([
      'Read the emergency plan', 'Watch the evacuation video', 'Fire extinguisher check', 'Confirm you know your assembly point',
    ]);
    await expect(steps.locator('[data-line="document"] .infoValue').allTextContents()).resolves.toEqual(['Emergency plan.PDF', 'Evacuation drill.mp4']);
    expect(await minTarget(page, '[data-test="completed-step-download"]')).toBeGreaterThanOrEqual(MIN_TARGET_PX);
    await snapshot(cp, 'training-completed-steps');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'training-completed-steps-landscape');
    await steps.locator('[data-test="header-back"]').click();
    await arrive(cp, MODULES);
    expect(pageErrors(cp)).toEqual([]);
  });

  it('finishes a one-step course to the course celebration and the course leaves the list', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await openCourse(cp, 'Customer Service Essentials');
    await currentView(page, MODULES).locator('[data-test="module-play"]').click();
    await arrive(cp, STEP);
    await currentView(page, STEP).locator('[data-test="step-complete"]').click();
    await confirmYes(page);
    await arrive(cp, CELEBRATION);
    const celebration = currentView(page, CELEBRATION);
    await expect(celebration.locator('[data-test="completion-message"]').textContent()).resolves.toBe('Module complete: Greeting Visitors.');
    await celebration.locator('[data-test="completion-ok"]').click();
    await expect(celebration.locator('[data-test="completion-message"] b').textContent()).resolves.toBe('Customer Service Essentials');
    await expect(celebration.locator('[data-test="completion-icon"]').getAttribute('data-icon')).resolves.toBe('graduationCap');
    await expect(celebration.locator('[data-test="confetti"]').count()).resolves.toBeGreaterThan(40);
    await snapshot(cp, 'training-course-complete');
    await page.setViewportSize({ width: 844, height: 390 });
    await snapshot(cp, 'training-course-complete-landscape');
    await celebration.locator('[data-test="completion-ok"]').click();
    await arrive(cp, COURSES);
    const courses = currentView(page, COURSES);
    await expect(courses.locator('[data-line="course"]').allTextContents()).resolves.toEqual(['Site Safety Induction (25%)', 'Induction Refresher (0%)']);
    await expect(courses.locator('[data-test="training-title"]').textContent()).resolves.toBe('Training (2)');
    await snapshot(cp, 'training-courses-landscape');
    expect(pageErrors(cp)).toEqual([]);
  });
});
