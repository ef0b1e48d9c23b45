// Low-end phones may end the app while its camera is open; the photo then comes back only with the
// restart. The simulated device ends the page behind its open camera and hands the photo back after
// the reload: once signed in again, the user is back on the screen with what they had entered and
// the photo attached, and nothing of it stays kept.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness, LOGIN_SCREEN, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, ASSIGNMENTS_OFFICER, bothWays, currentView, databaseOpen, fillAndLogin, idle, pageErrors, PIXEL, restart, signInAs, tapAndWait, tapTo, type SignInForm } from './roads';
import { ANSWERS, openIncompleteResult, openTopic } from './checklistRoads';
import { openHvacHub, SECTIONS } from './jobCardRoads';

const harness = fileHarness({ resetAfterEach: true });
const DOCUMENTS = 'Areas/Maintenance/JobCardDocuments.html';
const ADD_DOCUMENT = 'Areas/Maintenance/AddDocument.html';
const SELECT = 'Areas/Site/Select.html';

/**
 * Opens the camera with `open` and leaves it open (the browser's chooser waits for a file), then
 * ends the page behind it with the photo to hand back.
 */
async function endBehindTheCamera(cp: ClientPage, open: () => Promise<void>): Promise<void> {
  const chooser = cp.page.waitForEvent('filechooser');
  await open();
  await chooser;
  await cp.page.waitForFunction(() => window.__device?.cameraOpen === true, undefined, { timeout: 10_000 });
  // The kept input is written while the camera opens; a phone's user takes a photo meanwhile.
  await cp.page.waitForFunction(
    async () => {
      const db = window.__client?.globals.db;
      if (!db) return false;
      try {
        return (await db.transaction((tx) => tx.execute('SELECT COUNT(*) AS n FROM dtlKeptInput'))).rows[0]?.n === 1;
      } catch {
        return false;
      }
    },
    undefined,
    { timeout: 10_000 },
  );
  const reloaded = cp.page.waitForEvent('load');
  await cp.page.evaluate((photo) => window.__device?.endWhileCameraOpen(photo), PIXEL.toString('base64'));
  await reloaded;
}

/** Signs in again after the restart; the client returns to the kept screen by itself. */
async function signInAgain(cp: ClientPage, screen: string, user: SignInForm = ALL_ACCESS): Promise<void> {
  await waitForScreen(cp.page, LOGIN_SCREEN);
  await databaseOpen(cp.page);
  await fillAndLogin(cp, user);
  await waitForScreen(cp.page, screen);
  await idle(cp.page);
}

const keptRows = (page: Page) =>
  page.evaluate(async () => {
    const db = window.__client?.globals.db;
    return db ? (await db.transaction((tx) => tx.execute('SELECT COUNT(*) AS n FROM dtlKeptInput'))).rows[0]?.n : null;
  });

/** Signed in, a topic's answer set to "Working" with a note, and the page ended behind the camera opened on it. */
async function answeredThenEndedBehindTheCamera(): Promise<ClientPage> {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    await openIncompleteResult(page, 2);
    await openTopic(page, 0);
    const answers = page.locator(screenSelector(ANSWERS));
    const lights = answers.locator('[data-test="answer-row"]').nth(2);
    await tapAndWait(page, lights.locator('[data-test="answer-outcome"]'), SELECT);
    await tapAndWait(page, currentView(page, SELECT).locator('[data-test="select-row"]', { hasText: 'Working' }), ANSWERS);
    await lights.locator('[data-test="answer-notes"] textarea').fill('Left lamp dim.');
    await lights.locator('[data-test="answer-notes"] textarea').blur();
    await lights.locator('[data-test="answer-picture"]').click();
    await endBehindTheCamera(cp, () => answers.locator('[data-test="answer-take-picture"]').click());
  return cp;
}

describe('the app ended behind its camera', () => {
  it('returns to the open topic with its unsaved answers and the photo attached', async () => {
    const cp = await answeredThenEndedBehindTheCamera();
    const { page } = cp;

    await signInAgain(cp, ANSWERS);
    const back = page.locator(screenSelector(ANSWERS)).locator('[data-test="answer-row"]').nth(2);
    await expect.poll(async () => (await back.locator('[data-test="answer-picture-count"]').textContent())?.trim()).toBe('1 linked');
    expect(await back.locator('[data-test="answer-outcome"]').textContent()).toContain('Working');
    expect(await back.locator('[data-test="answer-notes"] textarea').inputValue()).toBe('Left lamp dim.');
    expect(await keptRows(page)).toBe(0);
    await bothWays(cp, 'camera-restart-answers');
    // Nothing of it was saved on its own: the answers wait for the user's Done.
    expect(harness.server.requests({ method: 'SaveChecklistTopicAnswers' })).toEqual([]);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('keeps the input and the photo for their owner when another user signs in first', async () => {
    const cp = await answeredThenEndedBehindTheCamera();
    const { page } = cp;

    // Another user of the phone signs in first: their home, nothing of the first user's work.
    await signInAgain(cp, ASSIGNMENTS_OFFICER.landing, ASSIGNMENTS_OFFICER);
    // The photo the device restored joins the first user's kept input.
    const keptPhotos = () =>
      page.evaluate(async () => {
        const db = window.__client?.globals.db;
        return db ? (await db.transaction((tx) => tx.execute('SELECT txtPhotos FROM dtlKeptInput'))).rows.map((r) => (JSON.parse(String(r.txtPhotos)) as unknown[]).length) : null;
      });
    await expect.poll(keptPhotos).toEqual([1]);
    expect(await page.evaluate(() => window.__client?.app.currentScreenId)).toBe(ASSIGNMENTS_OFFICER.landing);
    await restart(cp);

    await fillAndLogin(cp, ALL_ACCESS);
    await waitForScreen(page, ANSWERS);
    await idle(page);
    const back = page.locator(screenSelector(ANSWERS)).locator('[data-test="answer-row"]').nth(2);
    await expect.poll(async () => (await back.locator('[data-test="answer-picture-count"]').textContent())?.trim()).toBe('1 linked');
    expect(await back.locator('[data-test="answer-notes"] textarea').inputValue()).toBe('Left lamp dim.');
    expect(await keptRows(page)).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('returns to the job card’s document form with its name and the photo attached', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ALL_ACCESS);
    await openHvacHub(page);
    await tapTo(page, SECTIONS, 'hub-row-documents', DOCUMENTS);
    await tapTo(page, DOCUMENTS, 'documents-add', ADD_DOCUMENT);
    await idle(page);
    const form = page.locator(screenSelector(ADD_DOCUMENT));
    await form.locator('[data-test="add-document-name"]').fill('Roof photo');
    await form.locator('[data-test="document-attach"]').click();
    await endBehindTheCamera(cp, () => form.locator('[data-test="attach-camera"]').click());

    await signInAgain(cp, ADD_DOCUMENT);
    const back = page.locator(screenSelector(ADD_DOCUMENT));
    await back.locator('[data-test="document-preview"]').waitFor({ state: 'visible' });
    expect(await back.locator('[data-test="add-document-name"]').inputValue()).toBe('Roof photo');
    expect(await keptRows(page)).toBe(0);
    // The form is whole again: it saves to the same job card and goes back to its documents.
    await back.locator('[data-test="add-document-save"]').click();
    await waitForScreen(page, DOCUMENTS);
    const saved = harness.server.requests({ method: 'SaveJobCardDocument' });
    expect(saved).toHaveLength(1);
    expect(saved[0].body).toMatchObject({ JobCardId: 'f1a2b3c4-d5e6-4f70-8a91-000000001202', DocumentName: 'Roof photo', DocumentExtension: null });
    expect(String((saved[0].body as Record<string, unknown>).DocumentData)).toMatch(/^\/9j\//);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
