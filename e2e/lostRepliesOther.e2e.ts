// A sample of the other adding saves under a bad network, in Chromium against the stand-in's fault
// hooks: the server does the work and the reply is lost, the server fails with a 500, or the server
// does the work and answers only after the client has stopped waiting. A save whose list the client
// can read is found there and not sent again; one without such a read (the visitor log) tells the
// user where to look and is sent again only on the user's word. Each road ends with the work
// recorded exactly once, counted in the stand-in's own state, and the form kept while in doubt.
import { describe, expect, it } from 'vitest';
import { faultCases, firstSaveUnderFault, type FaultRoad } from './faults';
import { fileHarness, waitForScreen, type ClientPage } from './harness';
import { ALL_ACCESS, arrive, currentView, HOME, idle, pageErrors, settled, signInAs, takeAlert, tapTo } from './roads';
import { HVAC, openHvacHub, SECTIONS } from './jobCardRoads';

const TASKS_MENU = 'Areas/Site/TasksMenu.html';
const TASK_ADD = 'Areas/System/TaskAdd.html';
const MY_HR = 'Areas/Site/MyHRMenu.html';
const LEAVE = 'Areas/Manpower/Leave.html';
const LEAVE_ADD = 'Areas/Manpower/LeaveRequestAdd.html';
const DOCUMENTS = 'Areas/Maintenance/JobCardDocuments.html';
const ADD_DOCUMENT = 'Areas/Maintenance/AddDocument.html';
const VISITOR = 'Areas/Security/Visitor.html';

const NO_ANSWER = 'No answer came from the server, so it is not known whether this was saved.';
const MAY_HAVE = 'No answer came from the server, so this may have been saved.';
const VISITOR_LOOK_IN = "the location's visitor register";

const harness = fileHarness({ resetAfterEach: true });
const data = <T>(name: string) => harness.server.scenario().data[name] as T;

interface Road extends FaultRoad {
  /** How many of the work the stand-in holds. */
  recorded(): number;
  /** After a save that counted: where the user ends up, the road's own notice taken. */
  done(cp: ClientPage): Promise<void>;
  /** A save without a read of its list: the user is told where to look and asked before a second send. */
  asks?: string;
}

const view = (cp: ClientPage, screen: string) => currentView(cp.page, screen);
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const LEAVE_FROM = new Date(2027, 2, 8);
const LEAVE_TO = new Date(2027, 2, 12);

const ROADS: Record<string, Road> = {
  'a task for the user': {
    method: 'SaveTask',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await tapTile(cp, HOME, 'tasks', TASKS_MENU);
      await tapTile(cp, TASKS_MENU, 'newTask', TASK_ADD);
      const form = view(cp, TASK_ADD);
      await form.locator('[data-test="task-title"]').fill('Oil the east gate');
      await form.locator('[data-test="task-description"]').fill('It squeaks at night.');
      // Location, assignee and due date as their pickers would leave them.
      await cp.page.evaluate((userId) => {
        const m = window.__client?.models.taskAddModel;
        if (!m) throw new Error('no task form');
        Object.assign(m, { locationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e08', locationName: 'Braamfontein Depot' });
        m.chooseAssignedTo('User');
        Object.assign(m, { userId, userName: 'Me', dueDate: new Date(Date.now() + 2 * 86400000) });
      }, ALL_ACCESS.userId);
      return cp;
    },
    save: (cp) => view(cp, TASK_ADD).locator('[data-test="task-save"]').click(),
    recorded: () => data<{ tasks: { title: string }[] }>('tasks').tasks.filter((t) => t.title === 'Oil the east gate').length,
    kept: (cp) => cp.page.evaluate(() => [window.__client?.app.currentScreenId, window.__client?.models.taskAddModel?.title]),
    async done(cp) {
      expect((await takeAlert(cp)).message).toBe('Task saved successfully');
      await idle(cp.page);
      expect(await cp.page.evaluate(() => window.__client?.models.taskAddModel?.title ?? null)).toBeNull();
    },
  },
  'a leave request': {
    method: 'SaveLeaveRequest',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await tapTile(cp, HOME, 'myHR', MY_HR);
      await tapTile(cp, MY_HR, 'leave', LEAVE);
      await tapTile(cp, LEAVE, 'newRequest', LEAVE_ADD);
      const form = view(cp, LEAVE_ADD);
      await form.locator('[data-test="leave-from"]').fill(dayText(LEAVE_FROM));
      await form.locator('[data-test="leave-to"]').fill(dayText(LEAVE_TO));
      await form.locator('[data-test="leave-notes"]').fill('Family visit');
      return cp;
    },
    save: (cp) => view(cp, LEAVE_ADD).locator('[data-test="leave-save"]').first().click(),
    recorded: () => data<{ leaveRequests: { userId: string; notes: string | null }[] }>('manpower').leaveRequests.filter((l) => l.userId === ALL_ACCESS.userId && l.notes === 'Family visit').length,
    kept: (cp) => cp.page.evaluate(() => [window.__client?.app.currentScreenId, window.__client?.models.leaveRequestAddModel?.requestNotes]),
    done: (cp) => arrive(cp, LEAVE),
  },
  'a job-card document': {
    method: 'SaveJobCardDocument',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await openHvacHub(cp.page);
      await tapTo(cp.page, SECTIONS, 'hub-row-documents', DOCUMENTS);
      await tapTo(cp.page, DOCUMENTS, 'documents-add', ADD_DOCUMENT);
      const form = view(cp, ADD_DOCUMENT);
      await form.locator('[data-test="add-document-name"]').fill('Meter reading');
      await form.locator('[data-test="document-attach"]').click();
      const chooser = cp.page.waitForEvent('filechooser');
      await form.locator('[data-test="attach-file"]').click();
      await (await chooser).setFiles({ name: 'meter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
      await form.locator('[data-test="document-size"]').waitFor({ state: 'visible', timeout: 10_000 });
      await settled(cp);
      return cp;
    },
    save: (cp) => view(cp, ADD_DOCUMENT).locator('[data-test="add-document-save"]').click(),
    recorded: () => (data<{ documents: Record<string, { Name: string }[]> }>('jobCardMaterials').documents[HVAC] ?? []).filter((d) => d.Name === 'Meter reading').length,
    kept: (cp) =>
      cp.page.evaluate(() => {
        const m = window.__client?.models.jobCardAddDocumentModel;
        return [window.__client?.app.currentScreenId, m?.documentName, m?.documentData !== null];
      }),
    done: (cp) => arrive(cp, DOCUMENTS),
    stopsWaiting: true,
  },
  'a visitor log': {
    method: 'SaveVisitorLog',
    async open() {
      const cp = await harness.newPage();
      await signInAs(harness, cp, ALL_ACCESS);
      await view(cp, HOME).locator('[data-tile="visitor"]').first().click();
      await waitForScreen(cp.page, VISITOR);
      await cp.page.waitForFunction(() => window.__client?.models.visitorModel?.selectedLocationText === 'Johannesburg Head Office', undefined, { timeout: 10_000 });
      await idle(cp.page);
      // The visitor as the person search would leave them.
      await cp.page.evaluate(() => {
        const m = window.__client?.models.visitorModel;
        if (!m) throw new Error('no visitor form');
        Object.assign(m, { selectedPersonId: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', selectedPersonText: 'Sipho Dlamini' });
      });
      await view(cp, VISITOR).locator('[data-test="visitor-notes"]').fill('Collecting the keys.');
      return cp;
    },
    save: (cp) => view(cp, VISITOR).locator('[data-test="form-save"]').click(),
    recorded: () => data<{ visitorLogs: { Notes: string | null }[] }>('security').visitorLogs.filter((l) => l.Notes === 'Collecting the keys.').length,
    kept: (cp) => cp.page.evaluate(() => [window.__client?.app.currentScreenId, window.__client?.models.visitorModel?.selectedPersonText, window.__client?.models.visitorModel?.notes]),
    async done(cp) {
      expect((await takeAlert(cp)).message).toBe('Visitor Log saved successfully.');
      await idle(cp.page);
    },
    asks: VISITOR_LOOK_IN,
  },
};

async function tapTile(cp: ClientPage, from: string, tile: string, to: string): Promise<void> {
  await view(cp, from).locator(`[data-tile="${tile}"]`).first().click();
  await waitForScreen(cp.page, to);
  await idle(cp.page);
  await settled(cp);
}

/** Answers the question whether to send a save again that may have landed. */
async function answerSendAgain(cp: ClientPage, yes: boolean): Promise<string> {
  const alert = cp.page.locator('ion-alert').last();
  await alert.locator('button', { hasText: 'Send again' }).waitFor({ state: 'visible', timeout: 15_000 });
  const message = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button', { hasText: yes ? 'Send again' : 'Cancel' }).click();
  await alert.waitFor({ state: 'detached', timeout: 5_000 });
  return message;
}

const CASES = faultCases(ROADS);

describe('the other adding saves under a bad network are recorded once, or the user is told and decides', () => {
  it.each(CASES)('%s under %s', async (name, fault) => {
    const road = ROADS[name];
    const { cp, before, told } = await firstSaveUnderFault(harness, road, fault);
    if (fault === 'a 500') expect(told.message).not.toContain(NO_ANSWER.slice(0, 30));
    else if (road.asks) expect(told.message).toContain(MAY_HAVE);
    else expect(told.message).toContain(NO_ANSWER);
    await idle(cp.page);
    expect(await road.kept(cp)).toEqual(before);
    expect(road.recorded()).toBe(fault === 'a 500' ? 0 : 1);

    await road.save(cp);
    if (road.asks && fault !== 'a 500') {
      // No read tells whether it landed: the user is asked, says no, and nothing more is sent.
      expect(await answerSendAgain(cp, false)).toContain(road.asks);
      await idle(cp.page);
      expect(await road.kept(cp)).toEqual(before);
      expect(harness.server.requests({ method: road.method })).toHaveLength(1);
    } else {
      await road.done(cp);
      // A save that landed is not sent again.
      expect(harness.server.requests({ method: road.method })).toHaveLength(fault === 'a 500' ? 2 : 1);
    }
    expect(road.recorded()).toBe(1);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
