// The saves a weak signal used to lose or double, in Chromium against the stand-in's fault hooks:
// the server does the work and the reply is lost, the server fails with a 500, or the server does
// the work and answers only after the client has stopped waiting. Each road ends with the work
// recorded exactly once, counted in the stand-in's own state, and nothing the user entered lost on
// the device. Then a browser killed in the middle of a completion, reopened on the same profile.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { faultCases, firstSaveUnderFault, type FaultRoad } from './faults';
import { ownBrowsers, type OwnBrowser } from './ownBrowser';
import { fileHarness, LOGIN_SCREEN, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, arrive, currentView, HOME, HR_HOME, idle, openAddress, pageErrors, signInAs, takeAlert, tapTo } from './roads';
import { fillQuickLabourEnd, openEntryCapture, ownSignedIn, QUICK_LABOUR } from './saveRoads';
import { atTheDepotOn, CHECK_OUT, CONFIRMATION, DEPOT, SUMMARY } from './assetRoads';
import { COMPLIANCE_MENU, INCOMPLETE, openComplianceTile, openIncompleteResult, TOPICS } from './checklistRoads';
import { HVAC, SECTIONS } from './jobCardRoads';

const CAPTURE = 'Areas/Operational/CaptureEntry.html';
const ENTRY_SAVED = 'Areas/Operational/EntrySaved.html';
const CLOCK_IN_OUT = 'Areas/Manpower/ClockInOut.html';
const ADD_STOCK = 'Areas/Maintenance/AssetCheckOutAddStock.html';
const COMPLETE = 'Areas/Compliance/CompleteChecklist.html';

const HR_OFFICER = { clientCode: 'demo', username: 'hr.officer', password: 'HrOfficer2024!', userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a04', landing: HR_HOME };
const OIL = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000702';
const VEHICLE_CHECK = 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e03';

/** The note every lost reply ends with, in the user's language. */
const NO_ANSWER_NOTE = {
  en: 'No answer came from the server, so it is not known whether this was saved.',
  af: 'Geen antwoord het van die bediener gekom nie, dus is dit nie bekend of dit gestoor is nie.',
};

const harness = fileHarness({ resetAfterEach: true });
const data = <T>(name: string) => harness.server.scenario().data[name] as T;

interface Road extends FaultRoad {
  /** The screen a save that counted ends on. */
  done: string;
  /** What the stand-in holds of the work. */
  recorded(): number;
  note: string;
  /** What the device still holds of the work once it counted: nothing. */
  leftOver?(cp: ClientPage): Promise<number | undefined>;
}

const view = (cp: ClientPage, screen: string) => currentView(cp.page, screen);
const evaluate = <T>(cp: ClientPage, fn: () => T | Promise<T>) => cp.page.evaluate(fn);

const ROADS: Record<string, Road> = {
  'entry capture': {
    method: 'CaptureEntry',
    open: () => openEntryCapture(harness, 'Side gate found unlocked at 02:10.'),
    save: (cp) => view(cp, CAPTURE).locator('[data-test="capture-save"]').click(),
    done: ENTRY_SAVED,
    recorded: () => data<{ saved: { request: { Description: string } }[] }>('entries').saved.filter((e) => e.request.Description === 'Side gate found unlocked at 02:10.').length,
    kept: (cp) => evaluate(cp, () => [window.__client?.app.currentScreenId, window.__client?.models.captureEntryModel?.description]),
    note: NO_ANSWER_NOTE.en,
  },
  'clock in/out': {
    method: 'SaveClockInOut',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, HR_OFFICER);
      await view(cp, HR_HOME).locator('[data-tile="clockInOut"]').click();
      await arrive(cp, CLOCK_IN_OUT);
      await view(cp, CLOCK_IN_OUT).locator('input[name="clockInOutPassword"]').fill(HR_OFFICER.password);
      return cp;
    },
    async save(cp) {
      await view(cp, CLOCK_IN_OUT).locator('[data-test="clock-save"]').click();
    },
    done: HR_HOME,
    // Recorded once: clocked in, by one clock event.
    recorded: () => (data<{ events?: { userId: string }[] }>('clockInOut').events ?? []).filter((e) => e.userId === HR_OFFICER.userId).length,
    kept: (cp) => evaluate(cp, () => [window.__client?.app.currentScreenId, (window.__client?.models.clockInOutModel as unknown as { selectedLocationId: string | null } | undefined)?.selectedLocationId !== null]),
    note: NO_ANSWER_NOTE.af,
  },
  'asset check-out of stock': {
    method: 'SaveAssetCheckOuts',
    async open() {
      const { cp, page, view: checkOut } = await atTheDepotOn(harness, 'checkOut', CHECK_OUT);
      await checkOut.locator('[data-test="checkout-to-me"]').click();
      await checkOut.locator('[data-test="checkout-next"]').click();
      await checkOut.locator('[data-test="checkout-add-stock"]').waitFor({ state: 'visible' });
      await tapTo(page, CHECK_OUT, 'checkout-add-stock', ADD_STOCK);
      await view(cp, ADD_STOCK).locator('[data-test="stock-type"]').selectOption(OIL);
      await view(cp, ADD_STOCK).locator('[data-test="stock-quantity"]').fill('0.1');
      await tapTo(page, ADD_STOCK, 'stock-add', CHECK_OUT);
      await tapTo(page, CHECK_OUT, 'checkout-next', CONFIRMATION);
      return cp;
    },
    save: (cp) => view(cp, CONFIRMATION).locator('[data-test="confirmation-yes"]').click(),
    done: SUMMARY,
    // 0.3 on hand: recorded once leaves 0.2.
    recorded: () => {
      const oil = data<{ stockTypes: { id: string; onHand: Record<string, number> }[] }>('assets').stockTypes.find((s) => s.id === OIL);
      return Math.round((0.3 - (oil?.onHand[DEPOT] ?? 0)) * 10);
    },
    kept: (cp) => evaluate(cp, () => [window.__client?.app.currentScreenId, window.__client?.models.assetCheckOutModel?.checkOutStockDataSource.length]),
    note: NO_ANSWER_NOTE.en,
  },
  'checklist completion': {
    method: 'CompleteChecklist',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await openVehicleCheckCompletion(cp.page);
      return cp;
    },
    save: (cp) => view(cp, COMPLETE).locator('[data-test="complete-yes"]').click(),
    done: COMPLIANCE_MENU,
    recorded: () => (data<{ results: { id: string }[] }>('checklists').results.some((r) => r.id === VEHICLE_CHECK) ? 0 : 1),
    kept: (cp) => cp.page.evaluate(async (id) => [window.__client?.app.currentScreenId, await window.__client?.checklistDataAccessModel.countChecklistResultById(id)], VEHICLE_CHECK),
    note: NO_ANSWER_NOTE.en,
    leftOver: (cp) => cp.page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE_CHECK),
  },
  'quick labour End': {
    method: 'SaveQuickLabour',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await fillQuickLabourEnd(cp);
      return cp;
    },
    async save(cp) {
      await view(cp, QUICK_LABOUR).locator('[data-test="quick-end"]').click();
      const last = cp.page.locator('ion-alert').last();
      await last.locator('button', { hasText: 'Yes' }).waitFor({ state: 'visible' });
      // The answer to the question may be an alert of its own: wait for this one by its id.
      const question = cp.page.locator(`#${await last.getAttribute('id')}`);
      await question.locator('button', { hasText: 'Yes' }).click();
      await question.waitFor({ state: 'detached', timeout: 5_000 });
    },
    done: SECTIONS,
    recorded: () => (data<{ labour?: { jobCardId: string }[] }>('jobCards').labour ?? []).filter((l) => l.jobCardId === HVAC).length,
    kept: (cp) => cp.page.evaluate(async (id) => [window.__client?.app.currentScreenId, (await window.__client?.jobCardDataAccessModel.getStartLabourByJobCardId(id))?.length], HVAC),
    note: NO_ANSWER_NOTE.en,
    stopsWaiting: true,
    leftOver: (cp) => cp.page.evaluate(async (id) => (await window.__client?.jobCardDataAccessModel.getStartLabourByJobCardId(id))?.length, HVAC),
  },
};

/** Incomplete list → the offline vehicle check, answered to the end and signed on the device → its completion screen. */
async function openVehicleCheckCompletion(page: Page): Promise<void> {
  await openIncompleteResult(page, 2);
  await page.evaluate(async (id) => {
    const store = window.__client?.checklistDataAccessModel;
    if (!store) throw new Error('no store');
    const now = '30/12/2026 10:00:00';
    await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da304', id, 'a1b2c3d4-0000-4000-8000-0000000000b1', null, null, null, null, [], [], [], null, null, 1, now);
    await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da306', id, null, null, null, 120, '3f2c9a1e-0000-4000-8000-000000000001', [], [], [], null, null, 1, now);
    await store.saveOfflineChecklistAnswer('c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da307', id, null, null, 'All fine.', null, null, [], [], [], null, null, 1, now);
    await store.saveChecklistSignature(id, 'Lerato Nkosi', 'data:image/png;base64,iVBORw0KGgo=');
  }, VEHICLE_CHECK);
  await openAddress(page, TOPICS);
  await tapTo(page, TOPICS, 'topics-complete', COMPLETE);
}

const CASES = faultCases(ROADS);

describe('a save under a bad network is recorded once, or the user is told and keeps the work', () => {
  it.each(CASES)('%s under %s', async (name, fault) => {
    const road = ROADS[name];
    const { cp, before, told } = await firstSaveUnderFault(harness, road, fault);
    if (fault === 'a 500') expect(told.message).not.toContain(road.note);
    else expect(told.message).toContain(road.note);
    await idle(cp.page);
    // Nothing the user entered is gone while the save is in doubt.
    expect(await road.kept(cp)).toEqual(before);
    expect(road.recorded()).toBe(fault === 'a 500' ? 0 : 1);

    await road.save(cp);
    if (name === 'clock in/out') await takeAlert(cp);
    await arrive(cp, road.done);
    expect(road.recorded()).toBe(1);
    if (road.leftOver) expect(await road.leftOver(cp)).toBe(0);
    // A save that landed is not sent again.
    expect(harness.server.requests({ method: road.method })).toHaveLength(fault === 'a 500' ? 2 : 1);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});

// ---- A browser killed in the middle of a completion --------------------------------------------

const browsers = ownBrowsers();
let profile: string | undefined;

afterAll(async () => {
  browsers.killAll();
  if (profile) await rm(profile, { recursive: true, force: true });
});

/** A page of the own browser, signed in as the user with every right. */
const signedIn = (own: OwnBrowser) => ownSignedIn(harness, own, ALL_ACCESS);

describe('a browser killed in the middle of a save', () => {
  it.each([
    ['after the server completed the result: reopened, the list clears the local copy', { delayReplyMs: 60_000 }, 0],
    ['before the server did anything: reopened, the completion is sent once more and lands once', { delayMs: 60_000 }, 1],
  ])('%s', async (_case, stall, sentAfter) => {
    profile = await mkdtemp(join(tmpdir(), 'lost-replies-'));
    let own = await browsers.launch(profile);
    let cp = await signedIn(own);
    await openVehicleCheckCompletion(cp.page);
    harness.server.addFault({ method: 'CompleteChecklist', times: 1, ...stall });
    await view(cp, COMPLETE).locator('[data-test="complete-yes"]').click();
    await expect.poll(() => harness.server.requests({ method: 'CompleteChecklist' }).length, { timeout: 15_000 }).toBe(1);
    // Killed as soon as the request reached the server: the mark was on disk before it went.
    await browsers.kill(own);

    own = await browsers.launch(profile);
    cp = await signedIn(own);
    // Named to its user after the reopen: what, when, where to look.
    const notice = await takeAlert(cp);
    expect(notice.title).toBe('Work that may not have been saved');
    expect(notice.message).toMatch(/Completing a checklist, sent \d\d\/\d\d\/\d{4} \d\d:\d\d: look in the Incomplete Checklists list/);
    expect(await cp.page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE_CHECK)).toBe(1);
    await openComplianceTile(cp.page, 'incompleteChecklists', INCOMPLETE);
    const rows = view(cp, INCOMPLETE).locator('[data-test="incomplete-row"]');
    if (sentAfter === 0) {
      await expect.poll(() => cp.page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE_CHECK)).toBe(0);
      await expect.poll(() => rows.count()).toBe(3);
    } else {
      await expect.poll(() => rows.count()).toBe(4);
      await cp.page.evaluate(() => window.__client?.app.navigate('Areas/Site/HomeMenu.html', 'back'));
      await waitForScreen(cp.page, HOME);
      await idle(cp.page);
      await openVehicleCheckCompletion(cp.page);
      await view(cp, COMPLETE).locator('[data-test="complete-yes"]').click();
      await waitForScreen(cp.page, COMPLIANCE_MENU);
      await idle(cp.page);
      expect(await cp.page.evaluate((id) => window.__client?.checklistDataAccessModel.countChecklistResultById(id), VEHICLE_CHECK)).toBe(0);
    }
    expect(ROADS['checklist completion'].recorded()).toBe(1);
    expect(harness.server.requests({ method: 'CompleteChecklist' })).toHaveLength(1 + sentAfter);
    expect(cp.errors).toEqual([]);
    expect(await cp.page.locator(screenSelector(LOGIN_SCREEN)).count()).toBe(0);
    await browsers.kill(own);
    await rm(profile, { recursive: true, force: true });
    profile = undefined;
  }, 120_000);
});
