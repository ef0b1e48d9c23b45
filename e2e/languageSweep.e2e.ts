// A sweep over a broad sample of screens in Afrikaans and Spanish: each screen opens, passes the
// accessibility check and leaves a screenshot upright and on its side in .tmp/ for a person to look at.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { openIncompleteResult, openTopic } from './checklistRoads';
import { fileHarness, LOGIN_SCREEN, type ClientPage } from './harness';
import { openHvacHub } from './jobCardRoads';
import { bothWays, currentScreen, HOME, HR_HOME, MY_ASSIGNMENTS_HOME, OFFLINE_HOME, SOS_HOME, openAddress, pageErrors, restart, signInAllAccessIn } from './roads';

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
  { name: 'hr-home', open: at(HR_HOME) },
  { name: 'sos-home', open: at(SOS_HOME) },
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
  // An alert: the job card's hub asks before it takes the job card offline.
  { name: 'alert', open: fromHome(async (page) => {
    await openHvacHub(page);
    await page.locator('[data-test="hub-take-offline"]').click();
    await page.locator('ion-alert .alert-message').waitFor({ state: 'visible' });
    // Checked once it has faded in: half-way its text is as pale as its veil.
    await page.waitForFunction(() => {
      const box = document.querySelector('ion-alert .alert-wrapper');
      return box !== null && box.getAnimations().every((a) => a.playState === 'finished');
    });
    await expectAccessible(page);
  }) },
];

/** An alert left open would cover the next screen. */
async function closeAlerts(page: Page): Promise<void> {
  const alerts = page.locator('ion-alert');
  for (let open = await alerts.count(); open > 0; open = await alerts.count()) {
    const alert = alerts.last();
    const cancel = alert.locator('button.alert-button-role-cancel');
    await ((await cancel.count()) > 0 ? cancel : alert.locator('button').last()).click();
    await expect.poll(() => alerts.count()).toBeLessThan(open);
  }
}

describe.each(['af', 'es'] as const)('in %s', (language) => {
  let cp: ClientPage;
  beforeAll(async () => {
    cp = await signInAllAccessIn(harness, language);
  });
  afterAll(() => harness.server.reset());

  it.each(SCREENS)('$name', async ({ name, open }) => {
    await open(cp.page);
    await bothWays(cp, `lang-${language}-${name}`);
    expect(pageErrors(cp)).toEqual([]);
    await closeAlerts(cp.page);
  });

  // Last: a restart signs out, and the login then speaks the last user's language.
  it('login', async () => {
    await restart(cp);
    expect(await currentScreen(cp.page)).toBe(LOGIN_SCREEN);
    await expectAccessible(cp.page, LOGIN_SCREEN);
    await bothWays(cp, `lang-${language}-login`);
  });
});

