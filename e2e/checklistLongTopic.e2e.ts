// A topic of 200 questions, from the stand-in's own answers multiplied with unique ids: only the
// questions near the view are in the page, the screen keeps its place and its answers across a trip
// to the Select picker, and the topic saves whole.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { benchNumber, writeTopicsData } from '../bench/topics';
import { createFixtureServer, DEFAULT_DIST_DIR, type FixtureServer } from '../fixture-server/server';
import { ANSWERS, INCOMPLETE, TOPICS } from './checklistRoads';
import { launchChromium } from './chromium';
import { GRANTED_POSITION, LOGIN_SCREEN, PHONE_VIEWPORT, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, currentView, databaseOpen, fillAndLogin, idle, openAddress, pageErrors, signInKept, tapAndWait } from './roads';

/**
 * Checks one very long topic in Chromium, against a server of its own whose data is generated into
 * a temporary folder. The setup hook fills the three module variables and the clean-up hook
 * releases them, so the test finds server and browser ready. The test signs in, opens the
 * generated result through the client object on the window, and then addresses answer rows by
 * data-index, because a row exists in the page only while it is near the view. It ends by
 * comparing the save the server recorded with the outcome chosen in the picker.
 */
const SELECT = 'Areas/Site/Select.html';
const SIZE = 200;
/** The stand-in's N/A outcome of its yes/no outcome type. */
const NOT_APPLICABLE = 'a1b2c3d4-0000-4000-8000-0000000000a3';

let dataDir: string;
let server: FixtureServer;
let browser: Browser;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'long-topic-'));
  server = await createFixtureServer({ host: '127.0.0.1', port: 0, distDir: DEFAULT_DIST_DIR, dataDir: writeTopicsData(join(dataDir, 'data')) });
  browser = await launchChromium();
});
afterAll(async () => {
  // The optional calls matter when setup fails part way: a variable that was not yet assigned is
  // undefined, and the temporary folder must still be removed.
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe('a topic of 200 questions', () => {
  it('renders the questions near the view, keeps its place and answers across the picker, and saves', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block', geolocation: GRANTED_POSITION, permissions: ['geolocation'] });
    const page = await context.newPage();
    const cp: ClientPage = { context, page, errors: [] };
    page.on('pageerror', (e) => cp.errors.push(`pageerror: ${e.message}`));
    await page.goto(server.url);
    await waitForScreen(page, LOGIN_SCREEN);
    await databaseOpen(page);
    await fillAndLogin(cp, ALL_ACCESS);
    await waitForScreen(page, ALL_ACCESS.landing);
    await signInKept(page, ALL_ACCESS);

    await openAddress(page, INCOMPLETE);
    const number = benchNumber('online', SIZE);
    // The row must be in the model before the next step looks for it: with no match, the guard
    // there would skip the click without an error and the test would hang on the topics screen.
    await page.waitForFunction((n) => window.__client?.incompleteChecklistsModel.checklistsData.some((r) => r.uniqueNumber === n), number);
    await page.evaluate((n) => {
      const m = window.__client?.incompleteChecklistsModel;
      const row = m?.checklistsData.find((r) => r.uniqueNumber === n);
      if (m && row) void m.onListItemClick(row);
    }, number);
    await waitForScreen(page, TOPICS);
    await idle(page, 30_000);
    const answers = await tapAndWait(page, currentView(page, TOPICS).locator('[data-test="topic-open"]').first(), ANSWERS);
    await expect.poll(() => answers.locator('[data-test="answers-title"]').textContent()).toBe(`Bench topic of ${SIZE} (${SIZE})`);
    const rows = answers.locator('[data-test="answer-row"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // The limit is 50 of 200 rows. The poll above has already ruled out zero, which would satisfy
    // this check as well.
    expect(await rows.count()).toBeLessThan(SIZE / 4);

    // Down to the end of the topic: the last questions come into the page, the first ones leave it.
    const row = (index: number) => answers.locator(`[data-test="answer-row"][data-index="${index}"]`);
    // A duration of 0 jumps to the end without a scroll animation.
    await page.evaluate((screen) => document.querySelector<HTMLIonContentElement>(`${screen} ion-content`)?.scrollToBottom(0), screenSelector(ANSWERS));
    await row(SIZE - 1).waitFor({ state: 'attached' });
    expect(await row(0).count()).toBe(0);
    const question = row(SIZE - 2);
    // Indexes start at 0 and the printed numbers at 1, so the row at index 198 shows "199. ".
    expect(await question.locator('[data-test="answer-question"]').textContent()).toContain(`${SIZE - 1}. `);
    expect(await question.locator('[data-test="answer-outcome"]').textContent()).toBe('Yes');

    await tapAndWait(page, question.locator('[data-test="answer-outcome"]'), SELECT);
    await tapAndWait(page, currentView(page, SELECT).locator('[data-test="select-row"]', { hasText: 'N/A' }), ANSWERS);
    // Back where it was, with the choice on the row.
    await expect.poll(() => row(SIZE - 2).locator('[data-test="answer-outcome"]').textContent()).toBe('N/A');
    expect(await rows.count()).toBeLessThan(SIZE / 4);

    // Read while the answers screen is still open, and by the same index as the row, so the id
    // belongs to the question whose outcome was changed.
    const answerId = await page.evaluate((i) => window.__client?.models.checklistAnswersModel?.answersData[i].ChecklistAnswerId, SIZE - 2);
    server.clearRequests();
    await tapAndWait(page, answers.locator('[data-test="answers-done"]'), TOPICS);
    const saves = server.requests({ method: 'SaveChecklistTopicAnswers' });
    expect(saves).toHaveLength(1);
    const sent = (saves[0].body as { Answers: { Id: string; ChecklistOutcomeId: string | null }[] }).Answers;
    // More than 100 answers go out while fewer than 50 rows were in the page, so the save cannot
    // have been put together from the rendered rows.
    expect(sent.length).toBeGreaterThan(SIZE / 2);
    expect(sent.find((a) => a.Id === answerId)?.ChecklistOutcomeId).toBe(NOT_APPLICABLE);
    expect(pageErrors(cp)).toEqual([]);
    await context.close();
  });
});
