// Forms the save tables fill in: each opened on a new page, signed in, with the work typed.
import { GRANTED_POSITION, LOGIN_SCREEN, waitForClient, waitForScreen, type ClientPage, type Harness } from './harness';
import type { OwnBrowser } from './ownBrowser';
import { arrive, currentView, databaseOpen, DEMO, fillAndLogin, HOME, idle, positionKnown, settled, signInAs, type SignInForm, tapTile, tapTo } from './roads';
import { openHvacHub, SECTIONS } from './jobCardRoads';

export const CAPTURE_ENTRY = 'Areas/Operational/CaptureEntry.html';
export const ENTRY_SAVED = 'Areas/Operational/EntrySaved.html';
const PATROL_NOTE = '3a9e5b10-2d4c-4f6a-8b1e-000000000103';

/** The entry form at its second step: a patrol note with this description, the position known. */
export async function openEntryCapture(harness: Harness, description: string): Promise<ClientPage> {
  const cp = await harness.newPage();
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  await fillEntryCapture(cp, description);
  return cp;
}

/** From the home, signed in: the entry form at its second step with this description. */
export async function fillEntryCapture(cp: ClientPage, description: string): Promise<void> {
  await positionKnown(cp.page);
  const form = currentView(cp.page, CAPTURE_ENTRY);
  await currentView(cp.page, HOME).locator('[data-tile="capture"]').click();
  await arrive(cp, CAPTURE_ENTRY);
  await cp.page.evaluate((type) => window.__client?.models.captureEntryModel?.setOperationalType(type), PATROL_NOTE);
  await idle(cp.page);
  await form.locator('[data-test="capture-description"]').fill(description);
  await form.locator('[data-test="capture-next"]').click();
  await form.locator('[data-test="capture-step2"]').waitFor({ state: 'visible' });
}

/** Taps through tiles, `[from, tile, to]` each, waiting for each screen to settle. */
export async function throughTiles(cp: ClientPage, steps: readonly (readonly [string, string, string])[]): Promise<void> {
  for (const [from, tile, to] of steps) {
    await tapTile(cp.page, from, tile, to);
    await settled(cp);
  }
}

/** A page of a browser of the test's own (one that can be killed), signed in and on the user's landing home. */
export async function ownSignedIn(harness: Harness, own: OwnBrowser, user: SignInForm & { landing: string }): Promise<ClientPage> {
  await own.context.grantPermissions(['geolocation'], { origin: harness.server.url });
  await own.context.setGeolocation(GRANTED_POSITION);
  const page = await own.context.newPage();
  await page.setViewportSize({ width: 390, height: 844 });
  const cp: ClientPage = { context: own.context, page, errors: [] };
  page.on('pageerror', (e) => cp.errors.push(`pageerror: ${e.message}`));
  await page.goto(harness.server.url);
  await waitForScreen(page, LOGIN_SCREEN);
  await waitForClient(page);
  await databaseOpen(page);
  await fillAndLogin(cp, user);
  await waitForScreen(page, user.landing);
  await idle(page);
  return cp;
}

export const QUICK_LABOUR = 'Areas/Maintenance/QuickLabour.html';

/**
 * Signed in, on the HVAC job card's quick labour with its End offered and the comments typed: a
 * labour started 20 minutes ago first, unless one is already running on the device.
 */
export async function fillQuickLabourEnd(cp: ClientPage): Promise<void> {
  await openHvacHub(cp.page);
  await tapTo(cp.page, SECTIONS, 'hub-row-labour', QUICK_LABOUR);
  const screen = currentView(cp.page, QUICK_LABOUR);
  await screen.locator('[data-test="quick-start-form"], [data-test="quick-end"]').first().waitFor({ state: 'visible' });
  if (await screen.locator('[data-test="quick-start-form"]').isVisible()) {
    const typed = await cp.page.evaluate(() => {
      const d = new Date(Date.now() - 20 * 60_000);
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`;
    });
    await screen.locator('[data-test="quick-start-date"]').fill(typed);
    await tapTo(cp.page, QUICK_LABOUR, 'quick-start', SECTIONS);
    await tapTo(cp.page, SECTIONS, 'hub-row-labour', QUICK_LABOUR);
  }
  await screen.locator('[data-test="quick-end"]').waitFor({ state: 'visible' });
  await screen.locator('[data-test="quick-comments"]').fill('Drain line cleared');
}
