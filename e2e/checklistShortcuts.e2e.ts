// Checklist shortcuts in Chromium after a real sign-in on a phone with NFC: a tag read on the topics
// screen opens the question it answers with the tag's outcome chosen (also on a result without the
// NFC button), and the completed checklists are filtered, listed and their reports opened.
import { describe, expect, it } from 'vitest';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, bothWays, idle, pageErrors, signInAs } from './roads';
import { ANSWERS, openComplianceTile, openIncompleteResult, openTopic, TOPICS } from './checklistRoads';

/**
 * Exercises the quicker ways through checklists: a simulated NFC tag, marking a whole topic not
 * applicable, logging a fault call from an answer, and the filter, list and report of completed
 * results. The tests share one harness and its server, while each opens a page of its own and
 * signs in on it. Device behaviour goes through the window's __device object, which the tests use
 * both to trigger a tag and to see what was handed to the system browser. The two tests that
 * change results reset the server before they sign in.
 */
const FILTER = 'Areas/Compliance/CompletedChecklistsFilter.html';
const COMPLETED = 'Areas/Compliance/CompletedChecklists.html';

const harness = fileHarness();

/**
 * Gives a signed-in page whose device reports NFC. The init script has to be registered before
 * signInAs, because it runs ahead of the page's own scripts on navigation; set later, the flag
 * would come after the client had started.
 */
async function signedInWithNfc(): Promise<ClientPage> {
  const cp = await harness.newPage();
  await cp.page.addInitScript(() => {
    (window as { __device?: unknown }).__device = { nfcAvailable: true };
  });
  await signInAs(harness, cp, ALL_ACCESS);
  return cp;
}

describe('an NFC tag on the topics screen', () => {
  it('opens the unanswered question the tag answers, with the tag’s outcome chosen', async () => {
    const cp = await signedInWithNfc();
    const { page } = cp;
    // Reader mode shows that the client is listening for tags, so the tag sent further down has
    // something to receive it.
    await page.waitForFunction(() => window.__device?.nfcReaderMode === true, undefined, { timeout: 10_000 });
    await openIncompleteResult(page, 0);
    // The demo result offers no NFC button; a tag read there is resolved all the same.
    expect(await page.locator(screenSelector(TOPICS)).locator('[data-test="topics-nfc"]').count()).toBe(0);

    await page.evaluate(() => window.__device?.nfcTag(['C4A1E7D0,A1B2C3D4'], 137));
    await waitForScreen(page, ANSWERS);
    await idle(page);
    const answers = page.locator(screenSelector(ANSWERS));
    const rows = answers.locator('[data-test="answer-row"]');
    // One row is expected: the tag leads to its question and not to the topic's full list.
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.locator('[data-test="answer-question"]').textContent()).toContain('Are the extinguishers serviced?');
    // Nothing was tapped on this screen, so the outcome can only have come with the tag.
    expect(await rows.locator('[data-test="answer-outcome"]').textContent()).toBe('Yes');
    await bothWays(cp, 'topics-nfc-answer');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('topic and answer shortcuts', () => {
  it('marks an untouched topic not applicable in one save', async () => {
    // Both roads change the stand-in's results: a retry starts from the demo data again.
    harness.server.reset();
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 1);
    const topics = page.locator(screenSelector(TOPICS));
    await topics.locator('[data-test="topic-more"]').first().click();
    const dialog = page.locator('ion-alert').last();
    await dialog.locator('.alert-message').waitFor({ state: 'visible' });
    // The whole list is compared, order included. The click below finds its button by text, which
    // works because "Yes" occurs in just one of the three.
    expect(await dialog.locator('button').allTextContents()).toEqual(['No (Proceed to questions)', 'Yes', 'Close']);
    await bothWays(cp, 'topics-not-applicable');
    await dialog.locator('button', { hasText: 'Yes' }).click();
    // The count reads answered/total, so both questions of the topic are now answered without the
    // answers screen having been opened.
    await expect.poll(() => topics.locator('[data-test="topic-count"]').first().textContent()).toBe('(2/2)');
    await idle(page);
    // Checked after idle, and over the whole screen: no topic offers the shortcut any more.
    expect(await topics.locator('[data-test="topic-more"]').count()).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('logs a fault-centre call for an answer and shows its log number', async () => {
    harness.server.reset();
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 0);
    await openTopic(page, 0);
    const first = page.locator(screenSelector(ANSWERS)).locator('[data-test="answer-row"]').first();
    await first.locator('[data-test="answer-log-call"]').click();
    // The confirmation and the result are both ion-alert elements, so each is found by its text; a
    // position such as last() could pick the wrong one while they change over.
    const confirm = page.locator('ion-alert', { hasText: 'You are about to log a fault to Harnby-Online.' });
    await confirm.waitFor({ state: 'visible' });
    await confirm.locator('button', { hasText: 'Yes' }).click();
    const done = page.locator('ion-alert', { hasText: 'Log No:' });
    await done.waitFor({ state: 'visible' });
    const logged = {
      title: (await done.locator('.alert-title').textContent())?.trim() ?? '',
      message: (await done.locator('.alert-message').textContent())?.trim() ?? '',
    };
    expect(logged.title).toBe('Log Call Successful');
    // The digits are left open, since the row is compared below with whatever number the alert
    // showed.
    expect(logged.message).toMatch(/^Log No: HO-\d+$/);
    await done.locator('button').click();
    await done.waitFor({ state: 'detached' });
    // Slicing off the 8 characters of "Log No: " leaves the bare number, so "Log No: HO-12" is
    // looked for on the row as "HO-12".
    expect(await first.locator('[data-test="answer-call-number"]').textContent()).toContain(logged.message.slice('Log No: '.length));
    await bothWays(cp, 'answers-fault-call');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('completed checklists', () => {
  it('filters the last day’s results, lists them with their percentages and opens a report', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openComplianceTile(page, 'completed', FILTER);
    const filter = page.locator(screenSelector(FILTER));
    // The start of the period is prefilled at midnight; the date itself is left unchecked because
    // it moves with the day of the run.
    expect(await filter.locator('[data-test="completed-from"]').inputValue()).toMatch(/T00:00$/);
    // Every control of the filter is a full target, upright and on its side.
    for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
      await page.setViewportSize(size);
      // Hidden inputs are left out because they have no size and would fail the check below. The
      // data-test name goes along with the rounded size, so a failure shows which control is too
      // small.
      const boxes = await filter.locator('ion-content ion-button, ion-content input:not([type=hidden]), ion-content ion-select, ion-footer ion-button').evaluateAll((all) =>
        all.map((e) => ((r) => ({ test: e.getAttribute('data-test'), width: Math.round(r.width), height: Math.round(r.height) }))(e.getBoundingClientRect())),
      );
      // Guards the next check: a selector that matched nothing would give an empty list, and that
      // would pass.
      expect(boxes.length).toBeGreaterThanOrEqual(8);
      // Sizes were rounded first, so a height of 43.6 counts as 44 and passes, while 43.4 counts
      // as 43 and fails.
      expect(boxes.filter((b) => b.width < 44 || b.height < 44)).toEqual([]);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await bothWays(cp, 'completed-filter');

    await filter.locator('[data-test="completed-filter"]').click();
    await waitForScreen(page, COMPLETED);
    await idle(page);
    const listed = page.locator(screenSelector(COMPLETED));
    await expect.poll(() => listed.locator('[data-test="completed-row"]').count()).toBeGreaterThan(0);
    const names = await listed.locator('[data-test="completed-row-name"]').allTextContents();
    // The third name carries no percentage, so the list must also cope with a result that has
    // none.
    expect(names.slice(0, 3)).toEqual(['Daily Site Inspection (92.5%)', 'Fire Safety Check (100%)', 'Visitor Induction']);
    expect(await listed.locator('[data-test="completed-row-date"]').first().textContent()).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    await bothWays(cp, 'completed-list');

    await listed.locator('[data-test="completed-row-download"]').first().click();
    // Comparing with a list of one entry also proves that a single tap opened the report once. The
    // %20 shows that the client name is encoded into the address.
    await expect
      .poll(() => page.evaluate(() => window.__device?.systemBrowserOpened ?? []))
      .toEqual([expect.stringContaining('DownloadChecklistResultPDF?clientName=Demo%20Facilities&checklistResultId=5e2f3a40-6b7c-4d8e-9f01-a2b3c4d5e701')]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
