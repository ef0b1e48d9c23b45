// The incomplete checklists in Chromium after a real sign-in: opened from the Checklists menu, the
// demo organisation's rows show, a tapped row is fetched, stored and opens its topics, and a topic
// opens its answers.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, currentScreen, currentView, drawSignature, idle, openAddress, pageErrors, pressButton, signInAs, snapshot, takeAlert, tapAndWait, tapTo } from './roads';
import { ANSWERS, COMPLIANCE_MENU, INCOMPLETE, openComplianceTile, openIncompleteResult, openTopic, TOPICS } from './checklistRoads';

/**
 * Takes checklist results through the real screens, from the list to their answers, completion or
 * deletion. The row index picks the result: row 0 is answered online, row 2 works on a local copy,
 * and row 1 is deleted. The earlier tests check what is shown and that typed text survives. The
 * later ones change data, so they compare the requests the server recorded with what is left in
 * the client's local store. They reset the shared server first, except the first finishing test,
 * which follows tests that save nothing.
 */
const COMPLETE = 'Areas/Compliance/CompleteChecklist.html';

const harness = fileHarness();

describe('incomplete checklists', () => {
  it('lists the user’s results from the Checklists menu and opens one on its topics', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openComplianceTile(page, 'incompleteChecklists', INCOMPLETE);

    const list = page.locator(screenSelector(INCOMPLETE));
    // The rows arrive after the screen does, so the count is polled; the plain checks below can
    // then read the list once.
    await expect.poll(() => list.locator('[data-test="incomplete-row"]').count()).toBe(4);
    expect(await list.locator('[data-test="incomplete-title"]').textContent()).toBe('Incomplete (4)');
    expect(await list.locator('[data-test="incomplete-row-name"]').allTextContents()).toEqual([
      'Daily Site Inspection (50%)',
      'Fire Safety Check (0%)',
      'Vehicle Pre-Trip Inspection (100%)',
      'Reception Housekeeping (0%)',
    ]);
    expect(await list.locator('[data-test="incomplete-row"]').nth(3).textContent()).toContain('CHK-1004 (New)');

    await tapAndWait(page, list.locator('[data-test="incomplete-row"]').first(), TOPICS);
    // The parameters of the current screen show which result was opened, and they must agree with
    // the first row of the list.
    const opened = await page.evaluate(() => ({ params: window.__client?.app.current?.params }));
    expect(opened.params).toMatchObject({
      checklistResultId: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01',
      checklistName: 'Daily Site Inspection',
      location: 'Johannesburg Head Office',
      uniqueNumber: 'CHK-1001',
    });
    // One stored copy: opening a result writes it to the local store, even when its answers are
    // later fetched from the server.
    expect(await page.evaluate(() => window.__client?.checklistDataAccessModel.countChecklistResultById('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01'))).toBe(1);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('a topic\u2019s answers', () => {
  it('shows an online result\u2019s topic from the server, each answer by its type, and goes back to the topics', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 0);
    await openTopic(page, 0);
    const answers = page.locator(screenSelector(ANSWERS));
    expect(await answers.locator('[data-test="answers-title"]').textContent()).toBe('Doors and exits (2)');
    const rows = answers.locator('[data-test="answer-row"]');
    await expect.poll(() => rows.count()).toBe(2);
    // The outcomes are read in row order, which makes the second row the failed answer whose
    // details are checked next.
    expect(await rows.locator('[data-test="answer-outcome"]').allTextContents()).toEqual(['Yes', 'No']);
    const closing = rows.nth(1);
    expect(await closing.locator('[data-test="answer-reasons-text"]').textContent()).toBe('Door closer broken');
    expect(await closing.locator('[data-test="answer-people-text"]').textContent()).toBe('Sipho Dlamini');
    expect(await closing.locator('[data-test="answer-call-number"]').textContent()).toContain('FC-20931');
    expect((await closing.locator('[data-test="answer-picture-count"]').textContent())?.trim()).toBe('2 linked');
    expect(await closing.locator('[data-test="answer-download"]').count()).toBe(1);
    await snapshot(cp, 'answers-outcomes-390x844');

    // Going back and opening another topic on the same page also shows that the answers screen
    // replaces the rows of the topic before.
    await tapTo(page, ANSWERS, 'header-back', TOPICS);
    await openTopic(page, 2);
    const types = await answers.locator('[data-test="answer-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
    // The data-type attribute tells which control a row draws. The two rows of type 5 account for
    // the two currency controls counted below.
    expect(types).toEqual(['2', '3', '5', '5']);
    expect(await answers.locator('[data-test="answer-datetime"]').count()).toBe(1);
    expect(await answers.locator('[data-test="answer-currency"]').count()).toBe(2);
    await bothWays(cp, 'answers-types');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('shows an offline result\u2019s topic from the local copy without asking the server', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 2);
    // Taken after the result is open and before its topic is. Comparing the count with this one
    // afterwards holds whatever the server has recorded earlier.
    const before = harness.server.requests({ method: 'GetChecklistTopicAnswers' }).length;
    await openTopic(page, 1);
    const answers = page.locator(screenSelector(ANSWERS));
    expect(await answers.locator('[data-test="answers-title"]').textContent()).toBe('Licence and fuel (4)');
    expect(await answers.locator('[data-test="answer-date"]').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The exact stored value, to the minute: a time zone shift between the store and the input
    // would show here.
    expect(await answers.locator('[data-test="answer-datetime"]').inputValue()).toBe('2026-12-28T06:45');
    expect(await answers.locator('[data-test="answer-people-search"]').count()).toBe(0);
    expect(harness.server.requests({ method: 'GetChecklistTopicAnswers' })).toHaveLength(before);
    await snapshot(cp, 'answers-offline-390x844');
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('leaving a topic with typing in progress', () => {
  // The field still has the focus when the device's back is pressed: its change event has not come.
  // A turn of the phone before that draws the rows again, which must not put the stored value back.
  it.each<[string, number, string, string]>([
    ['a note', 0, '[data-test="answer-notes"] textarea', 'Wedged open with a fire extinguisher'],
    ['a number', 1, '[data-test="answer-number"]', '3.5'],
    ['an amount', 2, '[data-test="answer-amount"]', '1250'],
  ])('asks before dropping %s typed just before back, and keeps it on "No"', async (_name, topic, field, typed) => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 0);
    await openTopic(page, topic);
    // A locator is resolved again at each use, so after the rows are redrawn it reads the field
    // then in the page and not a detached one.
    const input = currentView(page, ANSWERS).locator(field).first();
    // fill sends an input event and leaves the focus in the field, which is the half-finished
    // state this test needs.
    await input.fill(typed);
    // The phone turns and back while the field still holds the text: the rows are drawn again.
    const framesLater = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await page.setViewportSize({ width: 844, height: 390 });
    // Two animation frames, one inside the other: the second begins after the first has been
    // handled, which gives the new size time to reach the rows before the phone turns back.
    await framesLater();
    await page.setViewportSize({ width: 390, height: 844 });
    await framesLater();
    await page.evaluate(() => window.__device?.pressBack());
    const question = page.locator('ion-alert').last().locator('.alert-message');
    await question.waitFor({ state: 'visible', timeout: 10_000 });
    // The question proves that the client noticed the typing although the field was never left.
    expect(await question.textContent()).toContain('There are unsaved changes, are you sure you want to cancel?');
    await pressButton(page, 'No');
    expect(await currentScreen(page)).toBe(ANSWERS);
    // Covers both dangers at once: neither the redraws nor the refused back may have put the
    // stored value in place of the text.
    expect(await input.inputValue()).toBe(typed);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('finishing a result', () => {
  // The third row of the list, which both offline tests open with index 2.
  const VEHICLE = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e03';
  const SIGNATURE = 'Areas/Compliance/ChecklistSignature.html';
  const SELECT = 'Areas/Site/Select.html';
  // The path is relative to the working directory, so the tests have to be started from the
  // project root. The picture is held as base64 in the demo data and decoded into the bytes a file
  // chooser takes.
  const demoPhoto = () => {
    const data = JSON.parse(readFileSync('fixture-server/data/checklists.json', 'utf8')) as { demoPictures: string[] };
    return Buffer.from(data.demoPictures[0], 'base64');
  };

  /** From the Select screen an answer's outcome control opens: the row with `text`. */
  async function chooseOutcome(page: Page, control: Locator, text: string): Promise<void> {
    // The text is matched as a part of the row's text, ignoring case, so it has to single out one
    // row in the picker.
    await tapAndWait(page, control, SELECT);
    await tapAndWait(page, currentView(page, SELECT).locator('[data-test="select-row"]', { hasText: text }), ANSWERS);
  }

  it('answers an offline result topic by topic with the network cut, photographs and signs it, then completes and synchronises it once the network is back', async () => {
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page, context } = cp;
    await openIncompleteResult(page, 2);
    const topics = page.locator(screenSelector(TOPICS));
    // Answered/total for each topic: one question is open in the first topic and two in the
    // second, and these three are what the steps below fill in.
    expect(await topics.locator('[data-test="topic-count"]').allTextContents()).toEqual(['(2/3)', '(2/4)', '(1/1)']);

    // Cut only now, because the list and the result had to be fetched first. From here on the
    // answers depend on the local copy.
    await context.setOffline(true);
    // Tyres and lights: the lights are answered and photographed.
    await openTopic(page, 0);
    const answers = page.locator(screenSelector(ANSWERS));
    const lights = answers.locator('[data-test="answer-row"]').nth(2);
    await chooseOutcome(page, lights.locator('[data-test="answer-outcome"]'), 'Working');
    await lights.locator('[data-test="answer-picture"]').click();
    await snapshot(cp, 'answers-upload-options-390x844');
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await answers.locator('[data-test="answer-take-picture"]').click();
    await (await chooser).setFiles({ name: 'lights.jpg', mimeType: 'image/jpeg', buffer: demoPhoto() });
    await expect.poll(async () => (await lights.locator('[data-test="answer-picture-count"]').textContent())?.trim()).toBe('1 linked');
    await lights.locator('[data-test="answer-gallery"]').click();
    await expect.poll(() => page.locator('[data-test="answer-thumb"]').count()).toBe(1);
    await snapshot(cp, 'answers-gallery-390x844');
    await page.locator('[data-test="answer-gallery-close"]').click();
    await answers.locator('[data-test="answers-next"]').click();
    // Next opens the first other topic with an unanswered question.
    await expect.poll(() => answers.locator('[data-test="answers-title"]').textContent()).toBe('Licence and fuel (4)');
    await idle(page);

    const fuel = answers.locator('[data-test="answer-row"][data-type="5"]');
    await fuel.locator('[data-test="answer-currency"]').selectOption({ index: 1 });
    await fuel.locator('[data-test="answer-amount"]').fill('850.5');
    // Leaving the field fires its change event, which fill alone does not.
    await fuel.locator('[data-test="answer-amount"]').blur();
    const remarks = answers.locator('[data-test="answer-row"][data-type="3"] textarea');
    await remarks.fill('Left mirror loose.');
    await remarks.blur();
    await tapAndWait(page, answers.locator('[data-test="answers-done"]'), TOPICS);
    // All three open questions are answered, so each count is now full.
    expect(await topics.locator('[data-test="topic-count"]').allTextContents()).toEqual(['(3/3)', '(4/4)', '(1/1)']);
    // Nothing was sent while the network was cut. This test does not clear the recorded requests
    // itself, so it relies on no earlier test having saved a topic.
    expect(harness.server.requests({ method: 'SaveChecklistTopicAnswers' })).toHaveLength(0);

    // The result requires a signature, which it does not hold yet: Complete asks for it first.
    await tapAndWait(page, topics.locator('[data-test="topics-complete"]'), SIGNATURE);
    const sign = page.locator(screenSelector(SIGNATURE));
    // Saving with nothing filled in must be refused: the message appears and the screen stays, so
    // the signature can still be given.
    await sign.locator('[data-test="signature-save"]').click();
    await expect.poll(() => sign.locator('[data-test="signature-required"]').count()).toBe(1);
    await sign.locator('[data-test="signature-signee"]').fill('Lerato Nkosi');
    await drawSignature(page, sign.locator('[data-test="signature-pad"] canvas'));
    // The pad fills the room down to the footer bar, its message still in view.
    const padBottom = async () => ((b) => (b ? b.y + b.height : 0))(await sign.locator('[data-test="signature-pad"]').boundingBox());
    const footerTop = (await sign.locator('ion-footer').boundingBox())?.y ?? 0;
    expect(await padBottom()).toBeLessThanOrEqual(footerTop);
    // With the footer starting at 780, for example, the bottom of the pad must lie above 720 and
    // no lower than 780: it neither runs under the footer nor leaves a wide empty strip.
    expect(footerTop - (await padBottom())).toBeLessThan(60);
    expect(await sign.locator('[data-test="signature-required"]').isVisible()).toBe(true);
    await bothWays(cp, 'signature');

    await context.setOffline(false);
    // Reached through Complete, the signature screen goes on to completion; in the online test,
    // where it is opened with the sign button, the same save returns to the topics.
    await tapAndWait(page, sign.locator('[data-test="signature-save"]'), COMPLETE);
    await snapshot(cp, 'complete-offline-390x844');
    const yes = page.locator(screenSelector(COMPLETE)).locator('[data-test="complete-yes"]');
    // A double tap starts one chain.
    await yes.dblclick();
    await waitForScreen(page, COMPLIANCE_MENU);
    await idle(page);
    // Narrowed to this result by its id, so that the count speaks for its topics alone.
    const saves = harness.server.requests({ method: 'SaveChecklistTopicAnswers' }).filter((r) => (r.body as { ChecklistResultId?: string }).ChecklistResultId === VEHICLE);
    // One save for each of its three topics, including the third, which was already full when the
    // result was opened.
    expect(saves).toHaveLength(3);
    // Flattens saves, answers and documents into one list: the single photo taken offline must
    // turn up once in all of them.
    const photos = saves.flatMap((r) => (r.body as { Answers: { Documents: { DocumentData: string }[] }[] }).Answers.flatMap((a) => a.Documents));
    expect(photos).toHaveLength(1);
    const completes = harness.server.requests({ method: 'CompleteChecklist' });
    expect(completes).toHaveLength(1);
    // An offline result's signature travels with the completion, unlike the online road, where it
    // has a request of its own.
    expect(completes[0].body).toMatchObject({ Signee: 'Lerato Nkosi', SignatureData: expect.stringMatching(/^data:image\/png;base64,/) });
    // The local copy goes once the server has accepted everything.
    expect(await page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE)).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('stops the synchronisation at topic B on every unhealthy reply of the stand-in, keeps the local copy, and resumes without resending accepted topics', async () => {
    // The test before completed this very result, so the demo data has to be restored before it
    // can be opened again.
    harness.server.reset();
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 2);
    // The rest of the result answered on the local copy, with a photo on topic A, and signed.
    const photo = demoPhoto().toString('base64');
    // Writes straight to the store instead of going through the screens: one answer of topic A and
    // two of topic B, the same three questions the previous test answers by hand.
    await page.evaluate(
      async ({ id, photo }) => {
        const store = window.__client?.checklistDataAccessModel;
        if (!store) throw new Error('no store');
        const now = '30/12/2026 10:00:00';
        // A fixed id makes the photo recognisable in the requests, which is how a resend is
        // compared with the first attempt.
        const docs = [{ Id: 'ph-e2e-1', DocumentData: photo, DeleteDocument: false, IsSaved: false }];
        await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da304', id, 'a1b2c3d4-0000-4000-8000-0000000000b1', null, null, null, null, [], [], docs, null, null, 1, now);
        await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da306', id, null, null, null, 120, '3f2c9a1e-0000-4000-8000-000000000001', [], [], [], null, null, 1, now);
        await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da307', id, null, null, 'All fine.', null, null, [], [], [], null, null, 1, now);
        // With a signature stored, Complete leads directly to the completion screen and not to the
        // signature screen first.
        await store.saveChecklistSignature(id, 'Lerato Nkosi', 'data:image/png;base64,iVBORw0KGgo=');
      },
      { id: VEHICLE, photo },
    );
    // The topics screen was filled before the writes above, so it is opened again to take them in.
    await openAddress(page, 'Areas/Compliance/ChecklistTopics.html');
    await idle(page);
    await tapTo(page, TOPICS, 'topics-complete', COMPLETE);
    const yes = page.locator(screenSelector(COMPLETE)).locator('[data-test="complete-yes"]');
    // Reduces each recorded save to the last four characters of its first answer's id, which serve
    // as the topic's label, and its photo ids. Topic A shows as a301, topic B as a305 and the last
    // topic as a302.
    const saves = () =>
      harness.server.requests({ method: 'SaveChecklistTopicAnswers' }).map((r) => {
        const body = r.body as { Answers: { Id: string; Documents: { Id: string }[] }[] };
        return { topic: body.Answers[0]?.Id.slice(-4), photos: body.Answers.flatMap((a) => a.Documents.map((d) => d.Id)) };
      });
    const stillStored = () => page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE);

    // Topic A is applied but its reply is lost: the retry sends it again with the same photo ids.
    harness.server.addFault({ method: 'SaveChecklistTopicAnswers', dropReply: true, times: 1 });
    await yes.click();
    // Each failed attempt ends in an alert, which has to be dealt with before Yes can be tapped
    // again.
    await takeAlert(cp);
    // skip lets one matching request through, so the resent topic A is accepted and the refusal
    // falls on topic B.
    harness.server.addFault({ method: 'SaveChecklistTopicAnswers', skip: 1, reply: { Result: false, Message: 'Not now.' }, times: 1 });
    await yes.click();
    await takeAlert(cp);
    // The first attempt sent a301 and lost the reply; the second sent a301 again, had it accepted,
    // and stopped at a305.
    expect(saves().map((x) => x.topic)).toEqual(['a301', 'a301', 'a305']);
    // Equal ids let the receiver recognise a photo it already holds, where fresh ids would look
    // like new photos.
    expect(saves()[0].photos).toEqual(saves()[1].photos);
    expect(saves()[0].photos).toEqual(['ph-e2e-1']);

    // A gateway time-out, an empty object, null and an HTML error page.
    for (const fault of [{ status: 504 }, { reply: {} }, { reply: null }, { html: true }]) {
      // No skip is needed here: topic A is already accepted, so the first save of each attempt is
      // topic B.
      harness.server.addFault({ method: 'SaveChecklistTopicAnswers', times: 1, ...fault });
      await yes.click();
      await takeAlert(cp);
      // After every fault the client must still be on the completion screen, hold its one local
      // copy and have sent no completion; otherwise answers could be lost with the copy.
      expect([await currentScreen(page), await stillStored(), harness.server.requests({ method: 'CompleteChecklist' }).length]).toEqual([COMPLETE, 1, 0]);
    }
    // Each of those stopped at B; topic A was never sent again.
    expect(saves().map((x) => x.topic)).toEqual(['a301', 'a301', 'a305', 'a305', 'a305', 'a305', 'a305']);

    // No fault is left, so this attempt takes up the work at topic B, sends the last topic and
    // completes.
    await tapAndWait(page, yes, COMPLIANCE_MENU);
    expect(saves().map((x) => x.topic).slice(-2)).toEqual(['a305', 'a302']);
    expect(harness.server.requests({ method: 'CompleteChecklist' })).toHaveLength(1);
    // Synchronising and retrying must not log fault calls as a side effect.
    expect(harness.server.requests({ method: 'LogFaultCentreCall' })).toHaveLength(0);
    expect(await stillStored()).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });

  it('takes the same road online: each topic saved to the server, gallery pictures and a reason for a failed outcome, signed, completed in one call', async () => {
    harness.server.reset();
    const DAILY = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01';
    const MULTI = 'Areas/Site/MultiSelect.html';
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 0);
    const topics = page.locator(screenSelector(TOPICS));
    await openTopic(page, 1);
    const answers = page.locator(screenSelector(ANSWERS));
    const extinguishers = answers.locator('[data-test="answer-row"]').first();
    // Choosing the failed outcome is what makes a reason and a picture necessary on this row.
    await chooseOutcome(page, extinguishers.locator('[data-test="answer-outcome"]'), 'No');
    // A failed outcome with reasons offered and a photo required: Next stops and says what is missing.
    await answers.locator('[data-test="answers-next"]').click();
    await idle(page);
    expect(await answers.locator('[data-test="validation-failed"]').count()).toBe(1);
    // The exact list, in order: both messages belong to this one row.
    expect(await extinguishers.locator('.required').allTextContents()).toEqual(['Reason is required.', 'At least one picture is required.']);
    await snapshot(cp, 'answers-validation-390x844');
    // tapAndWait hands back the view of the screen it reached, so the following steps search
    // inside the picker.
    const reasons = await tapAndWait(page, extinguishers.locator('[data-test="answer-reasons-list"]'), MULTI);
    await reasons.locator('[data-test="multiselect-row"]', { hasText: 'Service overdue' }).click();
    await tapAndWait(page, reasons.locator('[data-test="multiselect-done"]'), ANSWERS);
    await extinguishers.locator('[data-test="answer-picture"]').click();
    const chooser = page.waitForEvent('filechooser');
    await answers.locator('[data-test="answer-choose-pictures"]').click();
    const files = await chooser;
    // This button allows several files at once, which the two pictures set below depend on.
    expect(files.isMultiple()).toBe(true);
    await files.setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: demoPhoto() },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: demoPhoto() },
    ]);
    await expect.poll(async () => (await extinguishers.locator('[data-test="answer-picture-count"]').textContent())?.trim()).toBe('2 linked');
    await bothWays(cp, 'answers-pictures');
    await answers.locator('[data-test="answers-next"]').click();
    // Moving on to the next topic shows that the reason and the pictures satisfied the check that
    // stopped the first Next.
    await expect.poll(() => answers.locator('[data-test="answers-title"]').textContent()).toBe('Records and costs (4)');
    await idle(page);
    const fee = answers.locator('[data-test="answer-row"][data-type="5"]').nth(1);
    await fee.locator('[data-test="answer-amount"]').fill('450');
    await fee.locator('[data-test="answer-amount"]').blur();
    await tapAndWait(page, answers.locator('[data-test="answers-done"]'), TOPICS);
    const saved = harness.server.requests({ method: 'SaveChecklistTopicAnswers' });
    // The answers that passed were saved already at the failed Next; the extinguishers went with the second.
    expect(saved).toHaveLength(3);
    // The first save holds the topic's other two answers and leaves out the failing one, so valid
    // work reaches the server even when Next is refused.
    expect((saved[0].body as { Answers: { Id: string }[] }).Answers.map((a) => a.Id.slice(-4))).toEqual(['a104', 'a105']);
    const sentPhotos = (saved[1].body as { Answers: { Documents: unknown[] }[] }).Answers[0].Documents;
    // Both gallery pictures travel with the extinguishers' answer in the second save; the third
    // save comes from Done on the last topic.
    expect(sentPhotos).toHaveLength(2);
    expect(await topics.locator('[data-test="topic-count"]').allTextContents()).toEqual(['(2/2)', '(3/3)', '(4/4)']);

    const sign = await tapAndWait(page, topics.locator('[data-test="topics-sign"]'), SIGNATURE);
    await sign.locator('[data-test="signature-signee"]').fill('Sipho Dlamini');
    await drawSignature(page, sign.locator('[data-test="signature-pad"] canvas'));
    await tapAndWait(page, sign.locator('[data-test="signature-save"]'), TOPICS);
    // For an online result the signature is sent as soon as it is saved, before completion is even
    // asked for.
    expect(harness.server.requests({ method: 'SaveChecklistSignature' })[0]?.body).toMatchObject({ Signee: 'Sipho Dlamini', SignatureData: expect.stringMatching(/^data:image\/png;base64,/) });

    await tapAndWait(page, topics.locator('[data-test="topics-complete"]'), COMPLETE);
    await bothWays(cp, 'complete-online');
    await tapTo(page, COMPLETE, 'complete-yes', COMPLIANCE_MENU);
    // Still the three from before: completing an online result sends none of its topics again.
    expect(harness.server.requests({ method: 'SaveChecklistTopicAnswers' })).toHaveLength(3);
    expect(harness.server.requests({ method: 'CompleteChecklist' })).toHaveLength(1);
    // The copy stored when the result was opened must be gone as well.
    expect(await page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), DAILY)).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

describe('deleting a result', () => {
  it('asks for a reason, deletes the result on the server, drops its local copy and lands on the compliance menu', async () => {
    // Brings back the demo data, so the list has its four rows again after the tests that
    // completed two of them.
    harness.server.reset();
    const FIRE = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e02';
    const DELETE = 'Areas/Compliance/DeleteChecklistResult.html';
    const cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
    const { page } = cp;
    await openIncompleteResult(page, 1);
    const screen = await tapTo(page, TOPICS, 'topics-delete', DELETE);
    const yes = screen.locator('[data-test="delete-yes"]');
    // Tapped without a reason on purpose: the message must appear, and the check after it shows
    // that nothing went to the server.
    await yes.click();
    expect(await screen.locator('[data-test="delete-reason-required"]').count()).toBe(1);
    expect(harness.server.requests({ method: 'DeleteChecklistResult' })).toHaveLength(0);
    await screen.locator('[data-test="delete-reason"]').fill('Captured at the wrong site.');
    await bothWays(cp, 'delete');
    // A double tap deletes once.
    await yes.dblclick();
    await waitForScreen(page, COMPLIANCE_MENU);
    await idle(page);
    const sent = harness.server.requests({ method: 'DeleteChecklistResult' });
    // Both taps have had their effect by now, since the menu is open and the page idle, so a
    // second request would be counted here.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ ChecklistResultId: FIRE, Reason: 'Captured at the wrong site.' });
    // Deleting on the server is not enough: a leftover local copy would outlive the result it
    // belongs to.
    expect(await page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), FIRE)).toBe(0);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
