// Exceptions in Chromium: an incident captured from the home tile raises an exception; its procedures
// are acknowledged, "entry saved" opens its hub, and it is closed with an outcome, after which the
// exceptions list no longer shows it. A second road looks at the stand-in's exceptions in their states.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness } from './harness';
import { revealRow } from './lists';
import { arrive, bothWays, choosePopover, currentView, DEMO, HOME, openAddress, pageErrors, pick, signInAs, snapshot, takeAlert } from './roads';

const CAPTURE = 'Areas/Operational/CaptureEntry.html';
const PROCEDURES = 'Areas/Operational/ProcedureFeedback.html';
const SAVED = 'Areas/Operational/EntrySaved.html';
const HUB = 'Areas/Operational/ExceptionSections.html';
const CLOSURE = 'Areas/Operational/ExceptionClosure.html';
const EXCEPTIONS = 'Areas/Operational/Exceptions.html';
const DETAILS = 'Areas/Operational/OpExceptionDetails.html';
const ENTRIES = 'Areas/Operational/Entries.html';

const harness = fileHarness({ resetAfterEach: true });

const rowNumbers = (page: Page) => currentView(page, EXCEPTIONS).locator('[data-test="exceptions-row-number"]').allTextContents();

it('an incident raises an exception that is worked from "entry saved" to its closure', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await currentView(page, HOME).locator('[data-tile="capture"]').click();
  await arrive(cp, CAPTURE);
  const capture = currentView(page, CAPTURE);
  await pick(cp, CAPTURE, 'capture-type-search', 'Access', 'Access Control Incident');
  await pick(cp, CAPTURE, 'capture-participant-search', 'Sipho', 'Sipho Dlamini');
  await choosePopover(page, capture.locator('[data-test="capture-involvement"]'), 'Witness');
  await capture.locator('[data-test="capture-description"]').fill('Visitor followed a staff member through the turnstile.');
  await capture.locator('[data-test="capture-next"]').click();
  await capture.locator('[data-test="capture-step2"]').waitFor({ state: 'visible' });
  await capture.locator('[data-test="capture-reference"]').fill('IR-3001');
  await capture.locator('[data-test="capture-save"]').click();

  // The type's two procedures, each acknowledged with a note; there is no way back meanwhile.
  await arrive(cp, PROCEDURES);
  const procedures = currentView(page, PROCEDURES);
  await expect(procedures.locator('[data-test="procedure-title"]').textContent()).resolves.toBe('Access Control Incident (1/2)');
  await procedures.locator('[data-test="procedure-next"]').click();
  await expect(procedures.locator('[data-test="procedure-note-error"]').textContent()).resolves.toBe('Notes are required.');
  await procedures.locator('[data-test="procedure-note"]').fill('Turnstile lane closed, nobody else entered.');
  await bothWays(cp, 'procedure-feedback');
  await procedures.locator('[data-test="procedure-next"]').click();
  await page.waitForFunction(() => document.querySelector('[data-test="procedure-title"]')?.textContent === 'Access Control Incident (2/2)');
  await procedures.locator('[data-test="procedure-note"]').fill('Supervisor called at 10:05.');
  await procedures.locator('[data-test="procedure-next"]').click();

  await arrive(cp, SAVED);
  const saved = currentView(page, SAVED);
  const entryNumber = (await saved.locator('[data-test="entry-saved-number"]').textContent()) ?? '';
  expect(entryNumber).toBe('E1001');
  await expect(saved.locator('[data-test="entry-saved-question"]').textContent()).resolves.toBe('Would you like to add more information?');
  expect(harness.server.requests({ method: 'SaveProcedureFeedback' }).map((r) => (r.body as { Note: string }).Note)).toEqual([
    'Turnstile lane closed, nobody else entered.',
    'Supervisor called at 10:05.',
  ]);
  await bothWays(cp, 'entry-saved');
  await saved.locator('[data-test="entry-saved-yes"]').click();

  await arrive(cp, HUB);
  const hub = currentView(page, HUB);
  await expect(hub.locator('[data-test="hub-number"]').textContent()).resolves.toBe(entryNumber);
  await expect(hub.locator('[data-test="hub-status"]').textContent()).resolves.toBe('Open');
  await expect(hub.locator('[data-test="hub-section-participants"]').textContent()).resolves.toContain('Participants (0)');
  await bothWays(cp, 'exception-hub');
  await hub.locator('[data-test="hub-close"]').click();

  await arrive(cp, CLOSURE);
  const closure = currentView(page, CLOSURE);
  await closure.locator('[data-test="closure-save"]').click();
  await expect(closure.locator('[data-test="validation-failed"]').isVisible()).resolves.toBe(true);
  await bothWays(cp, 'exception-closure-marked');
  await choosePopover(page, closure.locator('[data-test="closure-status"]'), 'Closed Complete');
  await choosePopover(page, closure.locator('[data-test="closure-outcome-type"]'), 'Resolved on site');
  await closure.locator('[data-test="closure-outcome-note"]').fill('Visitor escorted out; access log updated.');
  await bothWays(cp, 'exception-closure');
  await closure.locator('[data-test="closure-save"]').click();

  await arrive(cp, EXCEPTIONS);
  const [closed] = harness.server.requests({ method: 'CloseException' });
  expect(closed.body).toMatchObject({
    SelectedClosureStatus: '5',
    SelectedApprovalOption: '',
    ModuleOutcomeViews: [{ ModuleName: 'Security', SelectedOutcomeTypeId: 'a9b8c7d6-0002-4e00-9000-000000000001', Note: 'Visitor escorted out; access log updated.' }],
  });
  expect(await rowNumbers(page)).not.toContain(entryNumber);
  expect(await rowNumbers(page)).toContain('E0901');
  await bothWays(cp, 'exceptions-after-closure');
  expect(pageErrors(cp)).toEqual([]);
});

it('the exceptions in their states: the list and its filter, a locked hub, a blocked closure, the details and the entries', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await currentView(page, HOME).locator('[data-tile="exceptions"]').click();
  await arrive(cp, EXCEPTIONS);
  const list = currentView(page, EXCEPTIONS);
  await expect(list.locator('[data-test="exceptions-title"]').textContent()).resolves.toBe('Exceptions (7)');
  await bothWays(cp, 'exceptions');
  await choosePopover(page, list.locator('[data-test="exceptions-status"]'), 'Awaiting Closure Approval');
  await list.locator('[data-test="exceptions-filter"]').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-test="exceptions-row"]').length === 1);
  await list.locator('[data-test="exceptions-search"]').fill('nothing like this');
  await list.locator('[data-test="exceptions-filter"]').click();
  await page.waitForFunction(() => document.querySelectorAll('[data-test="exceptions-row"]').length === 0);
  await snapshot(cp, 'exceptions-empty');

  // A locked exception of someone else shows its lock text and only the details.
  await openAddress(page, 'Areas/Operational/Exceptions.html');
  await arrive(cp, EXCEPTIONS);
  await list.locator('[data-test="exceptions-row"]', { hasText: 'E0905' }).click();
  await arrive(cp, HUB);
  const hub = currentView(page, HUB);
  await expect(hub.locator('[data-test="hub-read-only"]').textContent()).resolves.toContain('locked while the investigation');
  await expect(hub.locator('[data-test="hub-sections"] li').count()).resolves.toBe(1);
  await bothWays(cp, 'exception-hub-locked');
  await hub.locator('[data-test="hub-back"]').click();
  await arrive(cp, EXCEPTIONS);

  // Blockers keep the user on the hub with one warning.
  await list.locator('[data-test="exceptions-row"]', { hasText: 'E0906' }).click();
  await arrive(cp, HUB);
  await hub.locator('[data-test="hub-close"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({
    title: 'Warning',
    message: 'This exception requires a vehicle, has incomplete tasks, has missing required diary entry actions: Police statement.',
  });
  await hub.locator('[data-test="hub-section-details"]').click();
  await arrive(cp, DETAILS);
  await bothWays(cp, 'exception-details');
  await currentView(page, DETAILS).locator('[data-test="header-back"]').click();
  await arrive(cp, HUB);

  await openAddress(page, 'Areas/Operational/Entries.html?returnView=Areas%2FSite%2FHomeMenu.html', 'forward');
  await arrive(cp, ENTRIES);
  await expect(currentView(page, ENTRIES).locator('[data-test="entries-row"]').count()).resolves.toBeGreaterThan(0);
  await bothWays(cp, 'entries');
  expect(pageErrors(cp)).toEqual([]);
});

it('a long list comes back from the hub drawn from its top with the rows of its latest reply, and scrolls on to its far rows', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  const ROWS = 600;
  // What the list's loads get: the same rows, other rows (another numbering), or no answer.
  let numbering = 'E9';
  let fail = false;
  await page.route('**/OperationalService.svc/Mobile/GetExceptions*', async (route) => {
    if (fail) return route.abort('connectionreset');
    const response = await route.fetch();
    const reply = (await response.json()) as { Exceptions: { Id: string; UniqueNumber: string }[] };
    const rows = reply.Exceptions;
    // The stand-in's own rows first (the hub opens them), then copies with ids of their own.
    reply.Exceptions = Array.from({ length: ROWS }, (_, i) => {
      const row = rows[i % rows.length];
      return { ...row, Id: i < rows.length ? row.Id : `${row.Id}-${i}`, UniqueNumber: `${numbering}${String(i).padStart(4, '0')}` };
    });
    await route.fulfill({ response, json: reply });
  });
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await currentView(page, HOME).locator('[data-tile="exceptions"]').click();
  await arrive(cp, EXCEPTIONS);
  const list = currentView(page, EXCEPTIONS);
  const rows = list.locator('[data-test="exceptions-row"]');
  const visibleRows = () => rows.count();
  const hubAndBack = async (tell?: string) => {
    await (await revealRow(page, EXCEPTIONS, 'exceptions-row', { index: 0 })).locator('button').click();
    await arrive(cp, HUB);
    // The list is emptied as it is left.
    await expect(visibleRows()).resolves.toBe(0);
    await currentView(page, HUB).locator('[data-test="hub-back"]').click();
    await arrive(cp, EXCEPTIONS);
    if (tell) await list.locator('[data-test="exceptions-title"]', { hasText: tell }).waitFor();
  };
  for (const prefix of ['E9', 'E9', 'E8']) {
    numbering = prefix;
    await hubAndBack(`Exceptions (${ROWS})`);
    // The first rows fill the view, each below the one before.
    const tops = await rows.evaluateAll((all) => all.slice(0, 4).map((r) => r.getBoundingClientRect().top));
    expect(tops.every((t, i) => i === 0 || t > tops[i - 1])).toBe(true);
    await expect(rowNumbers(page).then((n) => n.slice(0, 2))).resolves.toEqual([`${prefix}0000`, `${prefix}0001`]);
  }
  // A load that fails after the list was left shows no row of before, and says it failed.
  fail = true;
  await hubAndBack();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Application Error', message: 'Error getting exceptions, please check connection.' });
  await list.locator('[data-test="exceptions-rows-retry"]').waitFor();
  await expect(visibleRows()).resolves.toBe(0);
  fail = false;
  numbering = 'E9';
  await list.locator('[data-test="exceptions-rows-retry"]').click();
  await list.locator('[data-test="exceptions-title"]', { hasText: `Exceptions (${ROWS})` }).waitFor();
  await bothWays(cp, 'exceptions-long-back');
  const far = await revealRow(page, EXCEPTIONS, 'exceptions-row', { index: 450 });
  await expect(far.locator('[data-test="exceptions-row-number"]').textContent()).resolves.toBe('E90450');
  expect(pageErrors(cp)).toEqual([]);
});
