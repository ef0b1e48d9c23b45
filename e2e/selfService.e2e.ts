// Self-service in Chromium: a leave request captured and found in the user's list with its details,
// and a payslip listed and opened in the PDF viewer; each screen looked at in both orientations.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { listLength, revealRow } from './lists';
import { ALL_ACCESS, bothWays, HOME, idle, pageErrors, settled, signInAs, takeAlert } from './roads';

/**
 * These ids serve two uses: waitForScreen takes them as they are, and view turns them into the
 * selector that limits a locator to one screen. A changed path therefore has to be changed here
 * only.
 */
const MY_HR = 'Areas/Site/MyHRMenu.html';
const LEAVE = 'Areas/Manpower/Leave.html';
const LEAVE_ADD = 'Areas/Manpower/LeaveRequestAdd.html';
const LEAVE_LIST = 'Areas/Manpower/MyLeaveRequests.html';
const LEAVE_DETAILS = 'Areas/Manpower/LeaveRequestDetails.html';
const PAYSLIPS = 'Areas/Manpower/Payslips.html';
const MY_PAYSLIPS = 'Areas/Manpower/MyPayslips.html';
const PAY_QUERY = 'Areas/Manpower/PayQuery.html';
const PAYSLIP_EMAIL = 'Areas/Manpower/PayslipEmail.html';
const MY_QUERIES = 'Areas/Manpower/MyPayQueries.html';
const PDF_VIEWER = 'Areas/Site/PDFViewer.html';
const MY_ROSTER = 'Areas/Manpower/MyRoster.html';
const MY_ATTENDANCES = 'Areas/Manpower/MyAttendances.html';

/**
 * The tests check whole lists of logged requests, for example exactly one GetMyPayslip, so each
 * relies on starting without the calls of the test before it.
 */
const harness = fileHarness({ resetAfterEach: true });

/**
 * Names such as field-error appear on more than one screen, so lookups are tied to a single
 * screen. A locator is resolved again at each use, which lets a test keep one and go on using it
 * after leaving the screen and coming back.
 */
const view = (page: Page, id: string) => page.locator(screenSelector(id));
/**
 * Pads to two digits: 7 becomes "07", while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Year first, the form a date input accepts. It uses the local calendar day, where toISOString
 * would give the UTC day and could be one off near midnight. getMonth counts from zero, hence the
 * + 1: 5 March 2025 gives "2025-03-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * The same local day in the order the request list shows it: 5 March 2025 gives "05/03/2025".
 */
const shownDay = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;

/**
 * Takes the first match, because a Playwright click on a locator that matches several elements
 * throws. In a list this means the top row's button.
 */
async function tap(page: Page, id: string, test: string): Promise<void> {
  await view(page, id).locator(`[data-test="${test}"]`).first().click();
}

/**
 * Expects a new page that is not signed in, and leaves it on the My HR menu with its tiles ready
 * to be clicked.
 */
async function openMyHR(cp: ClientPage): Promise<void> {
  await signInAs(harness, cp, ALL_ACCESS);
  await view(cp.page, HOME).locator('[data-tile="myHR"]').click();
  await waitForScreen(cp.page, MY_HR);
  await settled(cp);
}

/** Signed in, on a new leave request with nothing entered yet. */
async function openLeaveForm(): Promise<ClientPage> {
  // The page is returned on the form rather than closed, so the caller goes on with the same
  // signed-in session.
  const cp = await harness.newPage();
  const { page } = cp;
  await openMyHR(cp);
  await view(page, MY_HR).locator('[data-tile="leave"]').click();
  await waitForScreen(page, LEAVE);
  await settled(cp);
  await view(page, LEAVE).locator('[data-tile="newRequest"]').click();
  await waitForScreen(page, LEAVE_ADD);
  await idle(page);
  await settled(cp);
  return cp;
}

// One page carries the request through saving, the list, the details and back again. The dates and
// notes typed at the start are what the later screens are searched for, so the steps depend on
// each other.
it('a leave request is captured and shows in the list with its details', async () => {
  const cp = await openLeaveForm();
  const { page } = cp;

  const form = view(page, LEAVE_ADD);
  // Save with nothing but the preselected type: the three day rules show at once.
  await tap(page, LEAVE_ADD, 'leave-save');
  // allTextContents reads once, in document order, so this fixes the number and the order of the
  // messages as well as their wording. A complaint about the leave type would make a fourth entry
  // and fail.
  await expect(form.locator('[data-test="field-error"]').allTextContents()).resolves.toEqual([
    'From Date is required.',
    'To Date is required.',
    'Expected Return Date is required.',
  ]);
  await bothWays(cp, 'leave-request-rules');

  // 86400000 is one day in milliseconds. A run on 1 March asks for 8 to 10 March, so the request
  // lies ahead whenever the test runs.
  const from = new Date(Date.now() + 7 * 86400000);
  const to = new Date(Date.now() + 9 * 86400000);
  await form.locator('[data-test="leave-from"]').fill(dayText(from));
  await form.locator('[data-test="leave-to"]').fill(dayText(to));
  // Leaving To Date fills the empty return day with the same day.
  await form.locator('[data-test="leave-notes"]').click();
  // The click on the notes took the focus off To Date, which is what sets off the copy. The return
  // day was never typed, so its value can only come from there.
  await expect(form.locator('[data-test="leave-return"]').inputValue()).resolves.toBe(dayText(to));
  // The line break is there on purpose: the same text is expected in the saved request and on the
  // details screen, so it has to survive both directions.
  await form.locator('[data-test="leave-notes"]').fill('Moving house\nback on Friday');
  // The attachment choices are opened for the pictures and hidden again before saving. Nothing is
  // chosen, which is why DocumentData is expected to be null below.
  await tap(page, LEAVE_ADD, 'leave-attach');
  await form.locator('[data-test="attach-options"]').waitFor({ state: 'visible' });
  await bothWays(cp, 'leave-request');
  await tap(page, LEAVE_ADD, 'attach-hide');
  await tap(page, LEAVE_ADD, 'leave-save');
  // No confirmation: straight back to the Leave menu.
  await waitForScreen(page, LEAVE);
  await idle(page);
  // find returns undefined when no save arrived. The optional access below then lets the
  // expectation report it instead of a TypeError.
  const saved = harness.server.requests().find((r) => r.method === 'SaveLeaveRequest');
  // LeaveTypeId is the preselected type, as the test never picks one; the list later shows this
  // request as Annual Leave. toMatchObject lets the body carry further fields.
  expect(saved?.body).toMatchObject({ LeaveTypeId: '1a7e0c11-0000-4000-8000-000000000001', RequestNotes: 'Moving house\nback on Friday', DocumentData: null });

  await settled(cp);
  await view(page, LEAVE).locator('[data-tile="myRequests"]').click();
  await waitForScreen(page, LEAVE_LIST);
  await idle(page);
  const list = view(page, LEAVE_LIST);
  // The list opens with this filter already set. The text is compared again after returning from
  // the details.
  await expect(list.locator('[data-test="leave-filter"]').textContent()).resolves.toBe('New, In Progress');
  // The row is found by its date span, such as "08/03/2025 - 10/03/2025". It must match exactly
  // one row, because reading the text of several throws.
  const row = list.locator('[data-test="leave-row"]', { hasText: `${shownDay(from)} - ${shownDay(to)}` });
  await expect(row.textContent()).resolves.toContain('Annual Leave');
  await expect(row.textContent()).resolves.toContain('New');
  await bothWays(cp, 'my-leave-requests');
  await row.click();
  await waitForScreen(page, LEAVE_DETAILS);
  await idle(page);
  const details = view(page, LEAVE_DETAILS);
  // textContent does not wait for the right text, only for the element, so the notes must be
  // visible before they are compared.
  await details.locator('[data-test="detail-notes"]').waitFor({ state: 'visible', timeout: 10_000 });
  await expect(details.locator('[data-test="detail-notes"]').textContent()).resolves.toBe('Moving house\nback on Friday');
  await expect(details.locator('[data-test="detail-status"]').textContent()).resolves.toBe('New');
  await bothWays(cp, 'leave-request-details');
  // Goes back with the simulated device's back button instead of a control on the screen. Without
  // a simulated device the call does nothing, and the wait for the list then fails.
  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, LEAVE_LIST);
  await idle(page);
  await expect(view(page, LEAVE_LIST).locator('[data-test="leave-filter"]').textContent()).resolves.toBe('New, In Progress');
  // Checked last so that it covers errors from the whole walk, not just from the final screen.
  expect(pageErrors(cp)).toEqual([]);
});

it('a leave request sent with the network gone says to check the connection, keeps the form and goes once the network is back', async () => {
  const cp = await openLeaveForm();
  const { page } = cp;
  const form = view(page, LEAVE_ADD);
  // A single day: the same date goes into From Date and To Date.
  const from = new Date(Date.now() + 14 * 86400000);
  await form.locator('[data-test="leave-from"]').fill(dayText(from));
  await form.locator('[data-test="leave-to"]').fill(dayText(from));
  // Leaving To Date also fills the return day here. That day is required, so without this click
  // the save would stop at the form's own rules and never try the network.
  await form.locator('[data-test="leave-notes"]').click();
  await form.locator('[data-test="leave-notes"]').fill('Clinic visit');

  // Offline applies to the whole browser context. It is switched on only after the form is filled,
  // so the save is the first step to meet it.
  await cp.context.setOffline(true);
  await tap(page, LEAVE_ADD, 'leave-save');
  // The road's own text, without the note that it may have been saved: it cannot have been.
  expect(await takeAlert(cp)).toEqual({
    title: 'Application Error',
    message: 'Error saving leave request, please check connection.',
  });
  // Both facts stand in one comparison, so a failure shows together whether the text was lost and
  // whether a save reached the server.
  expect([await form.locator('[data-test="leave-notes"]').inputValue(), harness.server.requests({ method: 'SaveLeaveRequest' })]).toEqual(['Clinic visit', []]);

  await cp.context.setOffline(false);
  await tap(page, LEAVE_ADD, 'leave-save');
  // Nothing was in doubt: no "send it again" question, straight back to the Leave menu.
  await waitForScreen(page, LEAVE);
  // Exactly one: the failed attempt must not have been put aside and sent as well once the network
  // returned.
  expect(harness.server.requests({ method: 'SaveLeaveRequest' })).toHaveLength(1);
  // Chromium reports the request that failed while offline as an error of its own. Only that
  // expected entry is left out; other errors still fail the test.
  expect(pageErrors(cp).filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
});

it('a payslip is listed and opened in the PDF viewer; its row leads to a query and an e-mail', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openMyHR(cp);
  // As on a phone that shows PDFs in the app.
  await page.evaluate(() => {
    // Set before a payslip is opened, so that the choice of viewer is already made when the button
    // is clicked.
    if (window.__client) window.__client.globals.inAppPdfViewingEnabled = true;
  });
  await view(page, MY_HR).locator('[data-tile="payslips"]').click();
  await waitForScreen(page, PAYSLIPS);
  await settled(cp);
  await bothWays(cp, 'payslips-menu');
  await view(page, PAYSLIPS).locator('[data-tile="myPayslips"]').click();
  await waitForScreen(page, MY_PAYSLIPS);
  await idle(page);
  await settled(cp);
  const list = view(page, MY_PAYSLIPS);
  // The screen starts without rows; they are loaded only when the filter is applied. That is why
  // the filter is tapped again at each later visit.
  await expect(list.locator('[data-test="payslip-row"]').count()).resolves.toBe(0);
  await tap(page, MY_PAYSLIPS, 'payslips-filter');
  await idle(page);
  // count does not wait, so the first row has to be visible before the rows are counted.
  await list.locator('[data-test="payslip-row"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  expect(await list.locator('[data-test="payslip-row"]').count()).toBeGreaterThanOrEqual(3);
  await bothWays(cp, 'my-payslips');

  await list.locator('[data-test="payslip-open"]').first().click();
  await waitForScreen(page, PDF_VIEWER);
  // A canvas element alone does not prove a drawn page, so it must also be marked as page 1, have
  // a width, and the app must have finished loading. The undefined fills the argument slot, so
  // that the timeout is read as an option.
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-test="pdf-canvas"]');
    return canvas?.dataset.page === '1' && canvas.width > 0 && window.__client?.app.isLoading === false;
  }, undefined, { timeout: 15_000 });
  // The date depends on the data, so only the shape of the title is checked, for example "Payslip:
  // 25/03/2025".
  expect(await view(page, PDF_VIEWER).getByText(/^Payslip: \d\d\/\d\d\/\d{4}$/).first().isVisible()).toBe(true);
  await bothWays(cp, 'payslip-pdf');
  // Listing and viewing together may fetch the payslip document only once.
  expect(harness.server.requests().filter((r) => r.method === 'GetMyPayslip')).toHaveLength(1);
  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, MY_PAYSLIPS);
  await idle(page);
  await settled(cp);

  // A query about a listed payslip goes back to the Payslips menu once saved.
  await tap(page, MY_PAYSLIPS, 'payslips-filter');
  await idle(page);
  // The list locator made before the viewer was opened still works, as it is looked up again in
  // the current page.
  await list.locator('[data-test="payslip-query"]').first().click();
  await waitForScreen(page, PAY_QUERY);
  await settled(cp);
  await tap(page, PAY_QUERY, 'query-save');
  // Reading the text requires a single match, so this also shows that the empty note is the only
  // complaint.
  await expect(view(page, PAY_QUERY).locator('[data-test="field-error"]').textContent()).resolves.toBe('Note is required.');
  await view(page, PAY_QUERY).locator('[data-test="query-note"]').fill('My overtime is missing.');
  await bothWays(cp, 'pay-query');
  await tap(page, PAY_QUERY, 'query-save');
  // The notice is taken first; only then is the menu awaited and clicked.
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Pay query saved successfully' });
  await waitForScreen(page, PAYSLIPS);
  await settled(cp);
  await view(page, PAYSLIPS).locator('[data-tile="myQueries"]').click();
  await waitForScreen(page, MY_QUERIES);
  await idle(page);
  await tap(page, MY_QUERIES, 'queries-filter');
  await idle(page);
  // The row is found by the note typed above, which shows that the saved query comes back in the
  // list.
  await view(page, MY_QUERIES).locator('[data-test="query-row"]', { hasText: 'My overtime is missing.' }).waitFor({ state: 'visible', timeout: 10_000 });
  await bothWays(cp, 'my-queries');

  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, PAYSLIPS);
  await settled(cp);
  await view(page, PAYSLIPS).locator('[data-tile="myPayslips"]').click();
  await waitForScreen(page, MY_PAYSLIPS);
  await idle(page);
  await settled(cp);
  await tap(page, MY_PAYSLIPS, 'payslips-filter');
  await idle(page);
  // Saving the query led to the menu, so the list had to be opened and filtered anew before its
  // e-mail button could be used.
  await list.locator('[data-test="payslip-email"]').first().click();
  await waitForScreen(page, PAYSLIP_EMAIL);
  await settled(cp);
  await view(page, PAYSLIP_EMAIL).locator('[data-test="email-address"]').fill('thandi@home.example');
  await view(page, PAYSLIP_EMAIL).locator('[data-test="email-subject"]').fill('My payslip');
  await bothWays(cp, 'payslip-email');
  await tap(page, PAYSLIP_EMAIL, 'email-send');
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Payslip email sent successfully' });
  // Unlike the query, a sent e-mail returns to the payslip list rather than to the menu.
  await waitForScreen(page, MY_PAYSLIPS);
  expect(pageErrors(cp)).toEqual([]);
});

it('the roster and the attendances show their days', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await openMyHR(cp);
  await view(page, MY_HR).locator('[data-tile="myRoster"]').click();
  await waitForScreen(page, MY_ROSTER);
  await idle(page);
  const roster = view(page, MY_ROSTER);
  await roster.locator('[data-test="day"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  // Windowed: the list holds every day, though only those near the view are drawn.
  expect(await listLength(page, MY_ROSTER, 'days')).toBe(21);
  // The index counts from zero, so 20 is the last of the 21 days. Revealing it shows that the list
  // can be followed to its end.
  await (await revealRow(page, MY_ROSTER, 'day', { index: 20 })).waitFor({ state: 'visible' });
  await bothWays(cp, 'my-roster');
  // Only the drawn days can be found, so this is the first duty day near the end of the roster.
  // Which one it is stays open, and the checks below ask only for the title and the location
  // label.
  await roster.locator('[data-test="day-on-duty"]').first().click();
  const details = await takeAlert(cp);
  expect(details.title).toBe('Shift Details');
  expect(details.message).toContain('Location: ');
  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, MY_HR);
  await settled(cp);
  await view(page, MY_HR).locator('[data-tile="myAttendances"]').click();
  await waitForScreen(page, MY_ATTENDANCES);
  await idle(page);
  await view(page, MY_ATTENDANCES).locator('[data-test="day"]').first().waitFor({ state: 'visible', timeout: 10_000 });
  await bothWays(cp, 'my-attendances');
  await tap(page, MY_ATTENDANCES, 'days-help');
  // Only the title is fixed here; the help text may change without breaking the test.
  await expect(takeAlert(cp)).resolves.toMatchObject({ title: 'Help' });
  expect(pageErrors(cp)).toEqual([]);
});
