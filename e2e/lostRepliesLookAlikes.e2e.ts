// The other side of every landed check, in Chromium against the stand-in: the server already holds
// an older record that looks like the new work, and the first attempt of the new work never reached
// the server (a gateway's 503). The retry must not take the older record for it: the work is sent
// again and recorded once beside the older one. A check that settled on the look-alike would show
// success with the new work silently lost. Then the browser killed after the server applied a save:
// after the reopen the user is told of the work, types it again, and it is not recorded twice.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NEVER_ARRIVED } from './faults';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { ownBrowsers } from './ownBrowser';
import { ALL_ACCESS, arrive, bothWays, currentView, DEMO, GPS_PICKER, HOME, idle, pageErrors, SEARCH, settled, signInAs, takeAlert, tapTo, type SignInForm } from './roads';
import { CAPTURE_ENTRY, ENTRY_SAVED, fillEntryCapture, fillQuickLabourEnd, openEntryCapture, ownSignedIn, QUICK_LABOUR, throughTiles } from './saveRoads';
import { openComplianceTile, TOPICS } from './checklistRoads';
import { HVAC, openHvacHub, SECTIONS } from './jobCardRoads';
import { CREATE_QUOTE, findProduct, keepProducts, openQuote, SALES_MENU, takeCustomer, takeSite } from './salesRoads';

const MY_HR = 'Areas/Site/MyHRMenu.html';
const LEAVE = 'Areas/Manpower/Leave.html';
const LEAVE_ADD = 'Areas/Manpower/LeaveRequestAdd.html';
const PAYSLIPS = 'Areas/Manpower/Payslips.html';
const MY_PAYSLIPS = 'Areas/Manpower/MyPayslips.html';
const PAY_QUERY = 'Areas/Manpower/PayQuery.html';
const CAPTURE_CHECKLIST = 'Areas/Compliance/CaptureChecklist.html';

const NO_ANSWER = 'No answer came from the server, so it is not known whether this was saved.';
const DEPOT = 'Braamfontein Depot';

const harness = fileHarness({ resetAfterEach: true });
const data = <T>(name: string) => harness.server.scenario().data[name] as T;
const view = (cp: ClientPage, screen: string) => currentView(cp.page, screen);
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

interface LookAlikeRoad {
  method: string;
  /** A new page, signed in, on the form with the work filled in; `older` fills in the older look-alike. */
  open(older: boolean): Promise<ClientPage>;
  save(cp: ClientPage): Promise<void>;
  /** After a save that counted: where the user ends up, the road's own notice taken. */
  done(cp: ClientPage): Promise<void>;
  /** How many records like the work (the older look-alike among them) the stand-in holds. */
  recorded(): number;
  /** Where the records differ (oldest first): the older look-alike's, then the new work's. */
  apart?: { read(): string[]; expected: string[] };
}

const acmeRosebankQuotes = () =>
  data<{ quotes: { ProspectCustomerName: string; Location: string; products: { Code: string }[] }[] }>('sales').quotes.filter(
    (q) => q.ProspectCustomerName.startsWith('Acme Retail') && q.Location === 'Acme Retail Rosebank',
  );

const ENTRY_TEXT = 'Side gate found unlocked at 02:10.';
const NOTE = 'My overtime is missing.';

const ROADS: Record<string, LookAlikeRoad> = {
  // An older entry of the same type, minute and text.
  'entry capture': {
    method: 'CaptureEntry',
    open: () => openEntryCapture(harness, ENTRY_TEXT),
    save: (cp) => view(cp, CAPTURE_ENTRY).locator('[data-test="capture-save"]').click(),
    done: (cp) => arrive(cp, ENTRY_SAVED),
    recorded: () => data<{ saved: { request: { Description: string } }[] }>('entries').saved.filter((e) => e.request.Description === ENTRY_TEXT).length,
  },
  // An older request of the same type and days.
  'leave request': {
    method: 'SaveLeaveRequest',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await throughTiles(cp, [[HOME, 'myHR', MY_HR], [MY_HR, 'leave', LEAVE], [LEAVE, 'newRequest', LEAVE_ADD]]);
      const form = view(cp, LEAVE_ADD);
      await form.locator('[data-test="leave-from"]').fill(dayText(new Date(2027, 4, 10)));
      await form.locator('[data-test="leave-to"]').fill(dayText(new Date(2027, 4, 14)));
      await form.locator('[data-test="leave-notes"]').fill('Family visit');
      return cp;
    },
    save: (cp) => view(cp, LEAVE_ADD).locator('[data-test="leave-save"]').first().click(),
    done: (cp) => arrive(cp, LEAVE),
    recorded: () => data<{ leaveRequests: { userId: string; notes: string | null }[] }>('manpower').leaveRequests.filter((l) => l.userId === ALL_ACCESS.userId && l.notes === 'Family visit').length,
  },
  // The same note raised on another payslip.
  'pay query': {
    method: 'SavePayQuery',
    async open(older) {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await throughTiles(cp, [[HOME, 'myHR', MY_HR], [MY_HR, 'payslips', PAYSLIPS], [PAYSLIPS, 'myPayslips', MY_PAYSLIPS]]);
      const list = view(cp, MY_PAYSLIPS);
      await list.locator('[data-test="payslips-filter"]').first().click();
      await idle(cp.page);
      await list.locator('[data-test="payslip-row"]').nth(1).waitFor({ state: 'visible', timeout: 10_000 });
      await list.locator('[data-test="payslip-query"]').nth(older ? 1 : 0).click();
      await waitForScreen(cp.page, PAY_QUERY);
      await settled(cp);
      await view(cp, PAY_QUERY).locator('[data-test="query-note"]').fill(NOTE);
      return cp;
    },
    save: (cp) => view(cp, PAY_QUERY).locator('[data-test="query-save"]').first().click(),
    async done(cp) {
      expect((await takeAlert(cp)).message).toBe('Pay query saved successfully');
      await waitForScreen(cp.page, PAYSLIPS);
    },
    recorded: () => data<{ payQueries: { note: string }[] }>('manpower').payQueries.filter((q) => q.note === NOTE).length,
  },
  // The same checklist started at the same location minutes before.
  'checklist start': {
    method: 'CaptureChecklist',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await openComplianceTile(cp.page, 'newChecklist', CAPTURE_CHECKLIST);
      await settled(cp);
      const capture = cp.page.locator(screenSelector(CAPTURE_CHECKLIST));
      await capture.locator('[data-test="capture-location-gps"]').click();
      await waitForScreen(cp.page, GPS_PICKER);
      await idle(cp.page);
      await settled(cp);
      await cp.page.locator(screenSelector(GPS_PICKER)).locator('[data-test="gps-row"]', { hasText: DEPOT }).click();
      await waitForScreen(cp.page, CAPTURE_CHECKLIST);
      await idle(cp.page);
      await settled(cp);
      await capture.locator('[data-test="capture-checklist-select"]').selectOption({ label: 'Site Walkabout' });
      await capture.locator('[data-test="capture-people-search"]').waitFor({ state: 'visible', timeout: 5_000 });
      return cp;
    },
    save: (cp) => cp.page.locator(screenSelector(CAPTURE_CHECKLIST)).locator('[data-test="capture-start"]').click(),
    async done(cp) {
      await waitForScreen(cp.page, TOPICS);
      await idle(cp.page);
    },
    recorded: () => data<{ results: { checklistName: string; location: string }[] }>('checklists').results.filter((r) => r.checklistName === 'Site Walkabout' && String(r.location).includes(DEPOT)).length,
  },
  // A quote of the same customer and site, with other products, minutes before.
  'sales quote': {
    method: 'SaveSalesQuote',
    async open(older) {
      const { cp, page, quote } = await openQuote(harness, 'quote');
      await takeCustomer(page, 'Acme', 'Acme Retail');
      await takeSite(page, quote, 'Acme Retail Rosebank');
      await keepProducts(page, await (older ? findProduct(page, 'camera', 'CCTV camera', '2') : findProduct(page, 'reader', 'Access card reader', '1')));
      await quote.locator('[data-test="product-row"]').first().waitFor({ state: 'visible' });
      return cp;
    },
    save: (cp) => view(cp, CREATE_QUOTE).locator('[data-test="form-go"]').click(),
    async done(cp) {
      expect((await takeAlert(cp)).message).toBe('Quote saved successfully');
      await waitForScreen(cp.page, SALES_MENU);
      await idle(cp.page);
    },
    recorded: () => acmeRosebankQuotes().length,
    apart: { read: () => acmeRosebankQuotes().map((q) => q.products.map((p) => p.Code).join()), expected: ['CAM-D4', 'ACR-01'] },
  },
};

async function countedSave(road: LookAlikeRoad, cp: ClientPage): Promise<void> {
  await road.save(cp);
  await road.done(cp);
  expect(pageErrors(cp)).toEqual([]);
}

describe('an older look-alike on the server is never taken for new work that never arrived', () => {
  it.each(Object.keys(ROADS))('%s', async (name) => {
    const road = ROADS[name];
    const before = road.recorded();
    // The older look-alike, saved as any other day.
    const first = await road.open(true);
    await countedSave(road, first);
    await first.context.close();
    expect(road.recorded()).toBe(before + 1);

    // The new work: its first attempt is turned away by the gateway before the server saw it.
    const cp = await road.open(false);
    harness.server.addFault(NEVER_ARRIVED(road.method));
    await road.save(cp);
    expect((await takeAlert(cp)).message).toContain(NO_ANSWER);
    await idle(cp.page);
    expect(road.recorded()).toBe(before + 1);

    // Again: the check finds only the older record, so the work is sent and recorded once.
    await countedSave(road, cp);
    expect(road.recorded()).toBe(before + 2);
    if (road.apart) expect(road.apart.read()).toEqual(road.apart.expected);
    expect(harness.server.requests({ method: road.method })).toHaveLength(3);
    await cp.context.close();
  });
});

// ---- Killed after the server applied the save, the same work typed again after the reopen --------

const browsers = ownBrowsers();
let profile: string | undefined;

afterAll(async () => {
  browsers.killAll();
  if (profile) await rm(profile, { recursive: true, force: true });
});

const E0901 = 'a1b2c3d4-0900-4e00-9000-000000000001';
const HUB = 'Areas/Operational/ExceptionSections.html';
const DIARY = 'Areas/Operational/ExceptionDiaryEntries.html';
const ADD_DIARY = 'Areas/Operational/AddDiaryEntry.html';
const TIME_SPENT = 'Areas/Operational/ExceptionTimeSpent.html';
const ADD_TIME = 'Areas/Operational/AddTimeSpent.html';
const MATERIALS = 'Areas/Maintenance/MaterialAllocation.html';
const ADD_MATERIAL = 'Areas/Maintenance/AddMaterialAllocation.html';
const GLOVES = 'f2b3c4d5-1e2f-4a3b-9c4d-000000000703';

interface RetypedRoad {
  method: string;
  user: SignInForm & { landing: string };
  /** From the landing home: the form with the work typed, as a user would type it again. */
  fill(cp: ClientPage): Promise<void>;
  save(cp: ClientPage): Promise<void>;
  /** After a save that counted. */
  done(cp: ClientPage): Promise<void>;
  recorded(): number;
  /** How the notice after the reopen names the work. */
  named: string;
}

async function atException(cp: ClientPage, section: string, list: string): Promise<void> {
  await cp.page.evaluate((id) => window.__client?.app.navigate(`Areas/Operational/ExceptionSections.html?exceptionId=${id}`, 'none'), E0901);
  await arrive(cp, HUB);
  await view(cp, HUB).locator(`[data-test="hub-section-${section}"]`).first().click();
  await arrive(cp, list);
}

const RETYPED: Record<string, RetypedRoad> = {
  'entry capture': {
    method: 'CaptureEntry',
    user: { ...DEMO, landing: HOME },
    fill: (cp) => fillEntryCapture(cp, 'Back door left open overnight.'),
    save: (cp) => view(cp, CAPTURE_ENTRY).locator('[data-test="capture-save"]').click(),
    done: (cp) => arrive(cp, ENTRY_SAVED),
    recorded: () => data<{ saved: { request: { Description: string } }[] }>('entries').saved.filter((e) => e.request.Description === 'Back door left open overnight.').length,
    named: 'An entry (',
  },
  'exception diary entry': {
    method: 'SaveOpExceptionDiaryEntry',
    user: { ...DEMO, landing: HOME },
    async fill(cp) {
      await atException(cp, 'diaryentries', DIARY);
      await view(cp, DIARY).locator('[data-test="diary-add"]').first().click();
      await arrive(cp, ADD_DIARY);
      await view(cp, ADD_DIARY).locator('[data-test="diary-entry-note"]').fill('Padlock replaced on gate 3.');
    },
    save: (cp) => view(cp, ADD_DIARY).locator('[data-test="diary-entry-save"]').first().click(),
    done: (cp) => arrive(cp, DIARY),
    recorded: () => JSON.stringify(harness.server.scenario().data).split('Padlock replaced on gate 3.').length - 1,
    named: 'An exception diary entry',
  },
  'exception time spent': {
    method: 'SaveOpExceptionTimeSpent',
    user: { ...DEMO, landing: HOME },
    async fill(cp) {
      await atException(cp, 'timeSpent', TIME_SPENT);
      await cp.page.evaluate((to) => window.__client?.app.navigate(to, 'forward'), ADD_TIME);
      await arrive(cp, ADD_TIME);
      await cp.page.evaluate(() => {
        const m = window.__client?.models.addExceptionTimeSpentModel;
        if (!m) throw new Error('no time form');
        Object.assign(m, { selectedHour: m.hours[1], notes: 'Waited for the locksmith.' });
      });
    },
    save: (cp) => cp.page.evaluate(() => window.__client?.models.addExceptionTimeSpentModel?.onSave()).then(() => undefined),
    done: (cp) => arrive(cp, TIME_SPENT),
    recorded: () => JSON.stringify(harness.server.scenario().data).split('Waited for the locksmith.').length - 1,
    named: 'Time spent on an exception',
  },
  'material allocation': {
    method: 'SaveMaterialAllocation',
    user: ALL_ACCESS,
    async fill(cp) {
      await openHvacHub(cp.page);
      await tapTo(cp.page, SECTIONS, 'hub-row-materialAllocation', MATERIALS);
      await view(cp, MATERIALS).locator('[data-test="material-add"]').click();
      await arrive(cp, ADD_MATERIAL);
      const form = view(cp, ADD_MATERIAL);
      await form.locator('[data-test="add-material-location-search"]').click();
      await waitForScreen(cp.page, SEARCH);
      await settled(cp);
      await view(cp, SEARCH).locator('[data-test="search-input"] input').click();
      await cp.page.keyboard.type('Braam', { delay: 20 });
      await view(cp, SEARCH).locator('[data-test="search-row"]', { hasText: DEPOT }).click({ timeout: 10_000 });
      await arrive(cp, ADD_MATERIAL);
      await form.locator('[data-test="add-material-stock-type"]').selectOption({ label: 'Safety gloves, size L' });
      await form.locator('[data-test="add-material-quantity"]').fill('2');
    },
    save: (cp) => view(cp, ADD_MATERIAL).locator('[data-test="add-material-save"]').click(),
    done: (cp) => arrive(cp, MATERIALS),
    recorded: () => harness.server.requests({ method: 'SaveMaterialAllocation' }).filter((r) => (r.body as { StockInventoryId?: string }).StockInventoryId === GLOVES).length,
    named: 'A material allocation on a job card',
  },
  'quick labour': {
    method: 'SaveQuickLabour',
    user: ALL_ACCESS,
    // Typed again after the reopen: the labour started before it is still running on the device.
    fill: fillQuickLabourEnd,
    async save(cp) {
      await view(cp, QUICK_LABOUR).locator('[data-test="quick-end"]').click();
      const question = cp.page.locator('ion-alert').last();
      await question.locator('button', { hasText: 'Yes' }).click();
    },
    done: (cp) => arrive(cp, SECTIONS),
    recorded: () => (data<{ labour?: { jobCardId: string }[] }>('jobCards').labour ?? []).filter((l) => l.jobCardId === HVAC).length,
    named: 'Labour on a job card',
  },
};

describe('killed after the server applied the save, the same work typed again is recorded once', () => {
  it.each(Object.keys(RETYPED))('%s', async (name) => {
    const road = RETYPED[name];
    const before = road.recorded();
    profile = await mkdtemp(join(tmpdir(), 'retyped-'));
    let own = await browsers.launch(profile);
    let cp = await ownSignedIn(harness, own, road.user);
    await road.fill(cp);
    // The server does the work; its answer would come long after the browser is gone.
    harness.server.addFault({ method: road.method, delayReplyMs: 60_000, times: 1 });
    await road.save(cp);
    await expect.poll(() => road.recorded(), { timeout: 15_000 }).toBe(before + 1);
    await browsers.kill(own);

    own = await browsers.launch(profile);
    cp = await ownSignedIn(harness, own, road.user);
    await cp.page.locator('ion-alert .alert-message').waitFor({ state: 'visible', timeout: 15_000 });
    if (name === 'entry capture') await bothWays(cp, 'open-marks-notice');
    const notice = await takeAlert(cp);
    expect(notice.title).toBe('Work that may not have been saved');
    expect(notice.message).toContain(road.named);
    await road.fill(cp);
    await road.save(cp);
    await road.done(cp);
    expect(road.recorded()).toBe(before + 1);
    expect(harness.server.requests({ method: road.method })).toHaveLength(1);
    expect(cp.errors).toEqual([]);
    await browsers.kill(own);
    await rm(profile, { recursive: true, force: true });
    profile = undefined;
  }, 120_000);
});
