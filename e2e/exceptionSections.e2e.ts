// The exception's sections in Chromium: from the hub a photo document, a participant found by
// search, a vehicle and a diary entry with a voice note from the simulated recorder are added, and
// each list shows what was added.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, waitForScreen, type ClientPage } from './harness';
import { arrive, bothWays, choosePopover, currentView, DEMO, HOME, openAddress, pageErrors, pick, PIXEL, signInAs, takeAlert } from './roads';

const HUB = 'Areas/Operational/ExceptionSections.html';
const DOCUMENTS = 'Areas/Operational/ExceptionDocuments.html';
const ADD_DOCUMENT = 'Areas/Operational/AddDocument.html';
const PARTICIPANTS = 'Areas/Operational/ExceptionParticipants.html';
const ADD_PARTICIPANT = 'Areas/Operational/AddParticipantPerson.html';
const VEHICLES = 'Areas/Operational/ExceptionVehicles.html';
const ADD_VEHICLE = 'Areas/Operational/AddVehicle.html';
const DIARY = 'Areas/Operational/ExceptionDiaryEntries.html';
const ADD_DIARY = 'Areas/Operational/AddDiaryEntry.html';
const ITEMS = 'Areas/Operational/ExceptionItems.html';
const TIME_SPENT = 'Areas/Operational/ExceptionTimeSpent.html';
const E0901 = 'a1b2c3d4-0900-4e00-9000-000000000001';

const harness = fileHarness({ resetAfterEach: true });

const tap = (page: Page, screen: string, test: string) => currentView(page, screen).locator(`[data-test="${test}"]`).first().click();
const rowTexts = (page: Page, screen: string, list: string) => currentView(page, screen).locator(`[data-test="${list}-row"]`).allTextContents();

async function section(cp: ClientPage, key: string, screen: string): Promise<void> {
  await tap(cp.page, HUB, `hub-section-${key}`);
  await arrive(cp, screen);
}

it('documents, participants, vehicles and the diary each show what was added from the hub', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await page.evaluate((id) => window.__client?.app.navigate(`Areas/Operational/ExceptionSections.html?exceptionId=${id}`, 'none'), E0901);
  await arrive(cp, HUB);

  // A photo document.
  await section(cp, 'documents', DOCUMENTS);
  await bothWays(cp, 'exception-documents');
  await tap(page, DOCUMENTS, 'documents-add');
  await arrive(cp, ADD_DOCUMENT);
  const doc = currentView(page, ADD_DOCUMENT);
  await tap(page, ADD_DOCUMENT, 'document-attach');
  await bothWays(cp, 'add-document-options');
  const chooser = page.waitForEvent('filechooser');
  await tap(page, ADD_DOCUMENT, 'attach-camera');
  await (await chooser).setFiles({ name: 'gate.png', mimeType: 'image/png', buffer: PIXEL });
  await doc.locator('[data-test="document-preview"]').waitFor({ state: 'visible', timeout: 10_000 });
  await doc.locator('[data-test="document-name"]').fill('Gate #3 photo');
  await expect(doc.locator('[data-test="document-name"]').inputValue()).resolves.toBe('Gate 3 photo');
  await bothWays(cp, 'add-document');
  await tap(page, ADD_DOCUMENT, 'document-save');
  await arrive(cp, DOCUMENTS);
  await expect(rowTexts(page, DOCUMENTS, 'documents')).resolves.toEqual([expect.stringContaining('Gate camera still'), expect.stringContaining('Gate 3 photo')]);
  expect(harness.server.requests({ method: 'SaveOpExceptionDocument' })[0]?.body).toMatchObject({ DocumentName: 'Gate 3 photo', DocumentExtension: null, IsPublic: true });
  await tap(page, DOCUMENTS, 'documents-back');
  await arrive(cp, HUB);

  // A participant found by search.
  await section(cp, 'participants', PARTICIPANTS);
  await bothWays(cp, 'exception-participants');
  await tap(page, PARTICIPANTS, 'participants-add');
  const options = currentView(page, PARTICIPANTS).locator('[data-test="participants-search"]');
  if (await options.isVisible()) await options.click();
  const search = currentView(page, 'Areas/Site/Search.html');
  await search.locator('[data-test="search-input"] input').waitFor({ state: 'visible', timeout: 10_000 });
  await search.locator('[data-test="search-input"] input').fill('Anika');
  await search.locator('[data-test="search-now"]').click();
  await search.locator('[data-test="search-row"]', { hasText: 'Anika' }).click();
  await arrive(cp, ADD_PARTICIPANT);
  const person = currentView(page, ADD_PARTICIPANT);
  await expect(person.locator('[data-test="participant-first-name"]').textContent()).resolves.toBe('Anika');
  await choosePopover(page, person.locator('[data-test="participant-involvement"]'), 'Witness');
  await bothWays(cp, 'add-participant');
  await tap(page, ADD_PARTICIPANT, 'participant-save');
  await arrive(cp, PARTICIPANTS);
  await expect(rowTexts(page, PARTICIPANTS, 'participants')).resolves.toEqual([expect.stringContaining('Sipho Dlamini'), expect.stringContaining('Anika van der Merwe')]);
  await tap(page, PARTICIPANTS, 'participants-back');
  await arrive(cp, HUB);

  // A vehicle without an owner.
  await section(cp, 'vehicles', VEHICLES);
  await tap(page, VEHICLES, 'vehicles-add');
  await arrive(cp, ADD_VEHICLE);
  await pick(cp, ADD_VEHICLE, 'vehicle-search', 'ND 123', 'ND 123-456');
  const vehicle = currentView(page, ADD_VEHICLE);
  await expect(vehicle.locator('[data-test="vehicle-registration"]').textContent()).resolves.toBe('ND 123-456');
  await bothWays(cp, 'add-vehicle');
  await tap(page, ADD_VEHICLE, 'vehicle-save');
  await arrive(cp, VEHICLES);
  await expect(rowTexts(page, VEHICLES, 'vehicles')).resolves.toEqual([expect.stringContaining('GP BX 45 ZZ'), expect.stringContaining('ND 123-456')]);
  // The list shows the save's rows: it did not load again.
  expect(harness.server.requests({ method: 'GetOpExceptionVehicles' })).toHaveLength(1);
  await bothWays(cp, 'exception-vehicles');
  await tap(page, VEHICLES, 'vehicles-back');
  await arrive(cp, HUB);

  // A diary entry with a recorded voice note.
  await section(cp, 'diaryentries', DIARY);
  const playButtons = currentView(page, DIARY).locator('[data-test="diary-play"]');
  const before = await playButtons.count();
  await tap(page, DIARY, 'diary-add');
  await arrive(cp, ADD_DIARY);
  const entry = currentView(page, ADD_DIARY);
  await tap(page, ADD_DIARY, 'diary-record');
  await expect(entry.locator('[data-test="diary-recording-message"]').textContent()).resolves.toBe('Recording...');
  await tap(page, ADD_DIARY, 'diary-record-stop');
  await entry.locator('[data-test="diary-recording-name"]').waitFor({ state: 'visible', timeout: 10_000 });
  await expect(entry.locator('[data-test="diary-recording-name"]').textContent()).resolves.toMatch(/^E0901_\d{8}_\d{4}\.wav$/);
  await bothWays(cp, 'add-diary-entry');
  await tap(page, ADD_DIARY, 'diary-entry-save');
  await arrive(cp, DIARY);
  await expect(playButtons.count()).resolves.toBe(before + 1);
  const saved = harness.server.requests({ method: 'SaveOpExceptionDiaryEntry' })[0]?.body as { AudioRecordingData: string; Note: string | null };
  expect([saved.AudioRecordingData.startsWith('data:audio/wav;base64,'), saved.Note]).toEqual([true, null]);
  await playButtons.first().click();
  await currentView(page, DIARY).locator('[data-test="diary-stop"]').first().waitFor({ state: 'visible' });
  expect((await page.evaluate(() => window.__device?.audioPlayed ?? [])).length).toBe(1);
  await bothWays(cp, 'exception-diary');
  await tap(page, DIARY, 'diary-stop');
  await tap(page, DIARY, 'diary-back');
  await arrive(cp, HUB);

  // The read-only lists.
  await section(cp, 'assetsItems', ITEMS);
  await bothWays(cp, 'exception-items');
  await tap(page, ITEMS, 'items-back');
  await arrive(cp, HUB);
  await section(cp, 'timeSpent', TIME_SPENT);
  await expect(rowTexts(page, TIME_SPENT, 'time-spent')).resolves.toEqual([expect.stringContaining('1h 30m')]);
  await bothWays(cp, 'exception-time-spent');
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});

it('tasks, escalations with their details, time spent and an empty list', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await page.evaluate((id) => window.__client?.app.navigate(`Areas/Operational/ExceptionSections.html?exceptionId=${id}`, 'none'), E0901);
  await arrive(cp, HUB);

  await section(cp, 'tasks', 'Areas/Operational/ExceptionTasks.html');
  await bothWays(cp, 'exception-tasks');
  await tap(page, 'Areas/Operational/ExceptionTasks.html', 'tasks-back');
  await arrive(cp, HUB);

  for (const [key, list, details, test] of [
    ['checklistEscalations', 'Areas/Operational/ExceptionChecklistEscalations.html', 'Areas/Operational/ExceptionChecklistEscalationDetails.html', 'checklist-escalations'],
    ['expiryEscalations', 'Areas/Operational/ExceptionExpiryEscalations.html', 'Areas/Operational/ExceptionExpiryEscalationDetails.html', 'expiry-escalations'],
  ] as const) {
    await section(cp, key, list);
    await bothWays(cp, test);
    await tap(page, list, `${test}-row`);
    await arrive(cp, details);
    await expect(currentView(page, details).locator('[data-test="escalation-details"] dd').count()).resolves.toBeGreaterThan(4);
    await bothWays(cp, `${test}-details`);
    await tap(page, details, 'footer-back');
    await arrive(cp, list);
    await tap(page, list, `${test}-back`);
    await arrive(cp, HUB);
  }

  await section(cp, 'timeSpent', TIME_SPENT);
  await tap(page, TIME_SPENT, 'time-spent-add');
  await arrive(cp, 'Areas/Operational/AddTimeSpent.html');
  await tap(page, 'Areas/Operational/AddTimeSpent.html', 'time-spent-save');
  await currentView(page, 'Areas/Operational/AddTimeSpent.html').locator('[data-test="field-error"]').first().waitFor({ state: 'visible' });
  await bothWays(cp, 'add-time-spent');
  await tap(page, 'Areas/Operational/AddTimeSpent.html', 'time-spent-cancel');
  await arrive(cp, TIME_SPENT);

  // A reload of the same exception without answer keeps its rows under the notice; the list of
  // another exception that cannot be read shows none of them.
  const times = await rowTexts(page, TIME_SPENT, 'time-spent');
  expect(times.length).toBeGreaterThan(0);
  harness.server.addFault({ method: 'GetOpExceptionTimeSpent', status: 503, times: 2 });
  await currentView(page, TIME_SPENT).locator('[data-test="time-spent-add"]').click();
  await arrive(cp, 'Areas/Operational/AddTimeSpent.html');
  await tap(page, 'Areas/Operational/AddTimeSpent.html', 'time-spent-cancel');
  await waitForScreen(page, TIME_SPENT);
  await takeAlert(cp);
  await expect(rowTexts(page, TIME_SPENT, 'time-spent')).resolves.toEqual(times);
  await expect(currentView(page, TIME_SPENT).locator('[data-test="time-spent-rows-kept"]').isVisible()).resolves.toBe(true);
  await bothWays(cp, 'exception-time-spent-kept');

  // An exception without items shows the empty state.
  await openAddress(page, 'Areas/Operational/ExceptionSections.html?exceptionId=a1b2c3d4-0900-4e00-9000-000000000006');
  await arrive(cp, HUB);
  await tap(page, HUB, 'hub-section-timeSpent');
  await waitForScreen(page, TIME_SPENT);
  await takeAlert(cp);
  await expect(currentView(page, TIME_SPENT).locator('[data-test="time-spent-rows-failed"]').isVisible()).resolves.toBe(true);
  await expect(rowTexts(page, TIME_SPENT, 'time-spent')).resolves.toEqual([]);
  await tap(page, TIME_SPENT, 'time-spent-back');
  await arrive(cp, HUB);
  await section(cp, 'assetsItems', ITEMS);
  await currentView(page, ITEMS).locator('[data-test="empty-state"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'exception-items-empty');
  expect(pageErrors(cp)).toEqual([]);
  await cp.context.close();
});
