// A sweep over a broad sample of screens in Afrikaans and Spanish: each screen opens, passes the
// accessibility check and leaves a screenshot upright and on its side in .tmp/ for a person to look at.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { openIncompleteResult, openTopic } from './checklistRoads';
import { fileHarness, LOGIN_SCREEN, type ClientPage } from './harness';
import { openHvacHub } from './jobCardRoads';
import { ALL_ACCESS, bothWays, currentScreen, HOME, MY_ASSIGNMENTS_HOME, OFFLINE_HOME, openAddress, pageErrors, restart, signInAs } from './roads';

const harness = fileHarness();

interface Screen {
  name: string;
  /** Opens the screen from anywhere, once the user is signed in; resolves when it shows, settled and checked. */
  open(page: Page): Promise<void>;
}

const at = (address: string) => (page: Page) => openAddress(page, address, 'forward');
const fromHome = (road: (page: Page) => Promise<void>) => async (page: Page) => {
  await openAddress(page, HOME);
  await road(page);
};

const SCREENS: Screen[] = [
  { name: 'home', open: at(HOME) },
  { name: 'my-hr', open: at('Areas/Site/MyHRMenu.html') },
  { name: 'my-assignments', open: at(MY_ASSIGNMENTS_HOME) },
  { name: 'offline-home', open: at(OFFLINE_HOME) },
  { name: 'area-menu', open: at('Areas/Site/ComplianceMenu.html') },
  { name: 'incomplete-checklists', open: at('Areas/Compliance/IncompleteChecklists.html') },
  { name: 'checklist-answers', open: fromHome(async (page) => {
    await openIncompleteResult(page, 0);
    await openTopic(page, 0);
  }) },
  { name: 'checklist-capture', open: at('Areas/Compliance/CaptureChecklist.html') },
  { name: 'entries', open: at(`Areas/Operational/Entries.html?returnView=${encodeURIComponent(HOME)}`) },
  { name: 'exceptions', open: at('Areas/Operational/Exceptions.html') },
  { name: 'exception-hub', open: at('Areas/Operational/ExceptionSections.html?exceptionId=a1b2c3d4-0900-4e00-9000-000000000006') },
  { name: 'capture-entry', open: at('Areas/Operational/CaptureEntry.html') },
  { name: 'job-cards', open: at('Areas/Maintenance/JobCards.html?incompletedJobcards=true') },
  { name: 'job-card-hub', open: fromHome(openHvacHub) },
  { name: 'job-card-form', open: fromHome(async (page) => {
    await openHvacHub(page);
    await openAddress(page, 'Areas/Maintenance/JobCardRemarks.html', 'forward');
  }) },
  { name: 'asset-check-out', open: at('Areas/Maintenance/AssetCheckOut.html') },
  { name: 'clock-in-out', open: at('Areas/Manpower/ClockInOut.html') },
  { name: 'leave-request', open: at('Areas/Manpower/LeaveRequestAdd.html') },
  { name: 'roster', open: at('Areas/Manpower/MyRoster.html') },
  { name: 'messages', open: at('Areas/System/Messages.html') },
  { name: 'tasks', open: at('Areas/System/Tasks.html') },
  { name: 'sales-quote', open: at('Areas/Sales/CreateQuote.html') },
  { name: 'nfc-programming', open: at('Areas/Site/NFCProgramming.html?navigatedFromToolsMenu=true') },
  { name: 'person-add', open: at('Areas/Site/PersonAdd.html') },
];

describe.each(['af', 'es'] as const)('in %s', (language) => {
  let cp: ClientPage;
  beforeAll(async () => {
    const user = harness.server.scenario().organisations.find((o) => o.clientCode === 'demo')?.users.find((u) => u.username === ALL_ACCESS.username);
    if (!user) throw new Error('The stand-in has no all-access user.');
    user.languagePref = language;
    cp = await harness.newPage();
    await signInAs(harness, cp, ALL_ACCESS);
  });
  afterAll(() => harness.server.reset());

  it.each(SCREENS)('$name', async ({ name, open }) => {
    await open(cp.page);
    await bothWays(cp, `lang-${language}-${name}`);
    expect(pageErrors(cp)).toEqual([]);
  });

  // Last: a restart signs out, and the login then speaks the last user's language.
  it('login', async () => {
    await restart(cp);
    expect(await currentScreen(cp.page)).toBe(LOGIN_SCREEN);
    await expectAccessible(cp.page, LOGIN_SCREEN);
    await bothWays(cp, `lang-${language}-login`);
  });
});

