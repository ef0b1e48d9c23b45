// Tasks and messages in Chromium: a task captured with a photo and completed from the user's list,
// a message that leads to its exception's hub, and a message of a megabyte drawn within bounds.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { longTextShapes } from '../src/testing/hostileInputs';
import { ALL_ACCESS, bothWays, HOME, idle, pageErrors, PIXEL, settled, signInAs, snapshot, takeAlert } from './roads';

const TASKS_MENU = 'Areas/Site/TasksMenu.html';
const TASK_ADD = 'Areas/System/TaskAdd.html';
const TASKS = 'Areas/System/Tasks.html';
const TASK_DETAILS = 'Areas/System/TaskDetails.html';
const COMPLETE_TASK = 'Areas/System/CompleteTask.html';
const MESSAGES = 'Areas/System/Messages.html';
const NOTIFICATION_DETAILS = 'Areas/System/NotificationDetails.html';
const EXCEPTION_SECTIONS = 'Areas/Operational/ExceptionSections.html';
const GPS_PICKER = 'Areas/Site/LocationByGPSSelect.html';
const SEARCH = 'Areas/Site/Search.html';

/**
 * The tests assert exact numbers, 2 open tasks and 2 unread messages, and save, complete and read
 * things on the way, so what one test leaves must not reach the next.
 */
const harness = fileHarness({ resetAfterEach: true });

/**
 * Scopes a lookup to one screen, so the same data-test on another screen is not matched. A locator
 * is resolved anew at each use, so form and inbox below stay usable after their screen was left
 * and opened again.
 */
const view = (page: Page, id: string) => page.locator(screenSelector(id));

/**
 * Picks the option by its exact label and returns only when the popover is gone, since an overlay
 * still closing could take the next click. The popover is looked up on the whole page, so just one
 * may be open at a time.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  await popover.waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Clicks the first match, because Playwright refuses to click a locator that matches several
 * elements. Waiting for what the click leads to is left to the caller.
 */
async function tap(cp: ClientPage, id: string, test: string): Promise<void> {
  await view(cp.page, id).locator(`[data-test="${test}"]`).first().click();
}

it('a task captured with a photo is completed from the list', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  await view(page, HOME).locator('[data-tile="tasks"]').click();
  await waitForScreen(page, TASKS_MENU);
  await view(page, TASKS_MENU).locator('[data-tile="newTask"]').click();
  await waitForScreen(page, TASK_ADD);
  await idle(page);
  await settled(cp);

  const form = view(page, TASK_ADD);
  await form.locator('[data-test="task-title"]').fill('Mop the foyer');
  await form.locator('[data-test="task-description"]').fill('Coffee spilled\nnear the lifts');
  await form.locator('[data-test="task-document-name"]').fill('foyer photo');

  // The photo: the attach panel's camera road, answered by the browser's file chooser.
  await tap(cp, TASK_ADD, 'task-attach');
  // The wait is set up before the tap that causes the event and awaited after it. Awaiting it
  // first would hang, and starting it after the tap could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await tap(cp, TASK_ADD, 'attach-camera');
  await (await chooser).setFiles({ name: 'foyer.png', mimeType: 'image/png', buffer: PIXEL });
  await form.locator('[data-test="task-preview"]').waitFor({ state: 'visible', timeout: 10_000 });

  // Location by the phone's position: several places are near, the depot is a leaf.
  await tap(cp, TASK_ADD, 'task-location-gps');
  await waitForScreen(page, GPS_PICKER);
  await settled(cp);
  await view(page, GPS_PICKER).locator('[data-test="gps-row"]', { hasText: 'Braamfontein Depot' }).click();
  await waitForScreen(page, TASK_ADD);
  await settled(cp);
  await expect(form.locator('[data-test="task-location"]').textContent()).resolves.toBe('Braamfontein Depot');

  // Assigned to the signed-in user's own id (the search's demo data names it Pieter Botha).
  await choose(page, `${screenSelector(TASK_ADD)} [data-test="task-assigned-to"]`, 'User');
  await tap(cp, TASK_ADD, 'task-user-search');
  await waitForScreen(page, SEARCH);
  await settled(cp);
  await view(page, SEARCH).locator('[data-test="search-input"] input').click();
  // Typed key by key, not filled in one go, so the search meets input as from a keyboard. The
  // click on the row then allows up to 10 seconds for a result to arrive.
  await page.keyboard.type('Pieter', { delay: 20 });
  await view(page, SEARCH).locator('[data-test="search-row"]', { hasText: 'Pieter' }).first().click({ timeout: 10_000 });
  await waitForScreen(page, TASK_ADD);
  await settled(cp);

  // Two days ahead in the form a date-and-time input takes, built from local date parts. getMonth
  // counts from 0, hence the + 1, and two() pads to two digits: run at noon on 30 December 2026 it
  // gives 2027-01-01T10:30, month and year rolling over with the Date.
  const due = new Date(Date.now() + 2 * 86400000);
  const two = (n: number) => String(n).padStart(2, '0');
  await form.locator('[data-test="task-due"]').fill(`${due.getFullYear()}-${two(due.getMonth() + 1)}-${two(due.getDate())}T10:30`);
  await snapshot(cp, 'task-add');
  await tap(cp, TASK_ADD, 'task-save');
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Task saved successfully' });
  await idle(page);
  // With no SaveTask request, saved is undefined and the match below fails. toMatchObject compares
  // just the fields named, so the body may hold others.
  const saved = harness.server.requests().find((r) => r.method === 'SaveTask');
  expect(saved?.body).toMatchObject({ Title: 'Mop the foyer', DocumentName: 'foyer photo', DocumentExtension: null, AssignedUserId: ALL_ACCESS.userId });
  // Only the kind is checked: the photo has to travel as text, and its content is not compared.
  expect(typeof (saved?.body as { DocumentData?: unknown }).DocumentData).toBe('string');

  // The list shows the new task; its details lead to the completion.
  await tap(cp, TASK_ADD, 'task-cancel');
  // Saving leaves the form open, so it is cancel that leads back to the menu.
  await waitForScreen(page, TASKS_MENU);
  await settled(cp);
  await view(page, TASKS_MENU).locator('[data-tile="myTasks"]').click();
  await waitForScreen(page, TASKS);
  await idle(page);
  await snapshot(cp, 'tasks');
  await view(page, TASKS).locator('[data-test="task-row"]', { hasText: 'Mop the foyer' }).click();
  await waitForScreen(page, TASK_DETAILS);
  await idle(page);
  await expect(view(page, TASK_DETAILS).locator('[data-test="detail-description"]').textContent()).resolves.toBe('Coffee spilled\nnear the lifts');
  await snapshot(cp, 'task-details');
  await tap(cp, TASK_DETAILS, 'detail-complete');
  await waitForScreen(page, COMPLETE_TASK);
  await settled(cp);
  await view(page, COMPLETE_TASK).locator('[data-test="complete-feedback"]').fill('Mopped and dried.');
  await snapshot(cp, 'complete-task');
  await tap(cp, COMPLETE_TASK, 'complete-yes');
  await waitForScreen(page, TASKS);
  await idle(page);
  await settled(cp);
  // count() reads once and does not retry, so the list must have finished loading before; that is
  // why idle and settled come first.
  await expect(view(page, TASKS).locator('[data-test="task-row"]', { hasText: 'Mop the foyer' }).count()).resolves.toBe(0);
  // Read from the client's menu model, not from the list: the new task went in and out again,
  // which leaves 2 open ones.
  const counts = await page.evaluate(() => window.__client?.mainMenuModel.incompleteTaskCount);
  expect(counts).toBe(2);
  expect(pageErrors(cp)).toEqual([]);
});

// Opening the message is what changes the numbers: the inbox title and the menu's unread count
// both start at 2 and both end at 1.
it('a message about an exception opens its hub, and back leads to the inbox', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  await view(page, HOME).locator('[data-tile="messages"]').click();
  await waitForScreen(page, MESSAGES);
  await idle(page);
  await settled(cp);
  const inbox = view(page, MESSAGES);
  await expect(inbox.locator('[data-test="messages-title"]').textContent()).resolves.toBe('Messages (2)');
  // The list line is the server's markup, kept to formatting.
  await expect(inbox.locator('[data-test="message-row"] b').first().textContent()).resolves.toBe('E0905');
  await snapshot(cp, 'messages');
  expect(await page.evaluate(() => window.__client?.mainMenuModel.unreadNotificationCount)).toBe(2);

  await inbox.locator('[data-test="message-row"]').first().click();
  await waitForScreen(page, EXCEPTION_SECTIONS);
  await settled(cp);
  // toEqual admits no further parameters. returnView carries the inbox's id, the screen the back
  // press below has to reach.
  expect(await page.evaluate(() => window.__client?.app.current?.params)).toEqual({
    exceptionId: 'a1b2c3d4-0900-4e00-9000-000000000005',
    returnView: MESSAGES,
  });
  // The exception the message names exists: the hub shows it, with no alert.
  await idle(page);
  expect(await page.evaluate(() => window.__client?.models.exceptionSectionsModel?.entryNumber)).toBe('E0905');
  expect(await page.locator('ion-alert').count()).toBe(0);
  expect(await page.evaluate(() => window.__client?.mainMenuModel.unreadNotificationCount)).toBe(1);
  await page.evaluate(() => window.__device?.pressBack());
  await waitForScreen(page, MESSAGES);
  await idle(page);
  await settled(cp);
  await expect(inbox.locator('[data-test="messages-title"]').textContent()).resolves.toBe('Messages (1)');
  expect(pageErrors(cp)).toEqual([]);
});

it('a message of a megabyte draws within bounds: a row with an ellipsis, the message part by part', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, ALL_ACCESS);
  const text = longTextShapes['entities without blanks'](1_000_000);
  const plain = longTextShapes['plain text'](1_000_000);
  // In place before the tile is tapped, so the inbox's request gets this single long message
  // instead of the server's list.
  await page.route('**/GetNotificationMessages*', (route) =>
    route.fulfill({
      json: { Notifications: [{ Id: 'long-1', IsRead: true, NotificationSource: 9, addedDateTimeText: '2026/12/31 08:00', message: text, Message: plain, ExtendedMessage: null }] },
    }),
  );
  await view(page, HOME).locator('[data-tile="messages"]').click();
  await waitForScreen(page, MESSAGES);
  await idle(page);
  await settled(cp);
  // A missing text becomes an empty string and fails the checks. The limit of 3,001 is 3,000
  // characters and one for the ellipsis. References left undecoded would bring letters into the
  // row and break the last pattern.
  const line = (await view(page, MESSAGES).locator('[data-test="message-row"] .server-markup').textContent()) ?? '';
  // Decoded all through, never the references as written.
  expect([line.length <= 3_001, line.endsWith('\u2026'), /^&+\u2026$/.test(line)]).toEqual([true, true, true]);
  await bothWays(cp, 'messages-long');

  await view(page, MESSAGES).locator('[data-test="message-row"] button').click();
  await waitForScreen(page, NOTIFICATION_DETAILS);
  await settled(cp);
  const message = view(page, NOTIFICATION_DETAILS).locator('[data-test="notification-message"]');
  // The show-more button sits inside the message element, so its label is counted too, and the 20
  // on top of 10,000 leaves room for it. A label present in both readings cancels out in their
  // difference: 10,010 and then 20,010 would give 10,000.
  const first = ((await message.textContent()) ?? '').length;
  await message.locator('[data-test="show-more"]').click();
  const second = ((await message.textContent()) ?? '').length;
  expect([first > 0 && first <= 10_000 + 20, second - first > 0 && second - first <= 10_000]).toEqual([true, true]);
  await bothWays(cp, 'message-long');
  expect(pageErrors(cp)).toEqual([]);
});
