// Clocking in from the HR home: the nearby clock-in place is taken at once, the typed password is
// sent with it, and the stand-in records exactly one save.
import { expect, it } from 'vitest';
import { PASSWORD_PLACEHOLDER } from '../fixture-server/requestLog';
import { fileHarness, waitForScreen } from './harness';
import { currentView, HR_HOME, idle, MIN_TARGET_PX, pageErrors, shortSide, signInAs, snapshot, takeAlert } from './roads';

const CLOCK_IN_OUT = 'Areas/Manpower/ClockInOut.html';
// The stand-in's HR user lands on the HR home and reads Afrikaans.
const HR_OFFICER = { clientCode: 'demo', username: 'hr.officer', password: 'HrOfficer2024!', userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a04', landing: HR_HOME };
const HEAD_OFFICE_ID = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';

const harness = fileHarness({ resetAfterEach: true });

it('clocks in from the HR home with the password and confirms it once', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, HR_OFFICER);
  await currentView(page, HR_HOME).locator('[data-tile="clockInOut"]').click();
  await waitForScreen(page, CLOCK_IN_OUT);
  await idle(page);
  const screen = currentView(page, CLOCK_IN_OUT);
  await expect(screen.locator('[data-test="clock-location-name"]').textContent()).resolves.toBe('Johannesburg Head Office');
  await snapshot(cp, 'clock-in-out');

  // A save without the password is refused on the device.
  await screen.locator('[data-test="clock-save"]').click();
  await expect(screen.locator('[data-test="clock-password-error"]').textContent()).resolves.toBe('Wagwoord is verpligtend.');
  expect(harness.server.requests({ method: 'SaveClockInOut' })).toEqual([]);

  await screen.locator('input[name="clockInOutPassword"]').fill(HR_OFFICER.password);
  // A double tap still clocks in only once.
  await screen.locator('[data-test="clock-save"]').dblclick();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Kennisgewing', message: 'In-/uitklok suksesvol gestoor' });
  await waitForScreen(page, HR_HOME);
  await idle(page);

  const saves = harness.server.requests({ method: 'SaveClockInOut' });
  expect(saves.map((r) => r.body)).toEqual([
    {
      ClientName: 'Demo Facilities',
      UserId: HR_OFFICER.userId,
      LocationId: HEAD_OFFICE_ID,
      // The stand-in keeps only a placeholder of a password; it refuses a wrong one itself.
      Password: PASSWORD_PLACEHOLDER,
      Latitude: expect.any(Number),
      Longitude: expect.any(Number),
      IsLoneWorker: false,
      AzureAdCode: null,
    },
  ]);
  expect(pageErrors(cp)).toEqual([]);
});

it('offers the lone-worker check-in under its own title, in a landscape view too', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await signInAs(harness, cp, HR_OFFICER);
  await page.setViewportSize({ width: 844, height: 390 });
  await currentView(page, HR_HOME).locator('[data-tile="loneWorker"]').click();
  await waitForScreen(page, CLOCK_IN_OUT);
  await idle(page);
  const screen = currentView(page, CLOCK_IN_OUT);
  await expect(screen.locator('[data-test="clock-save"]').textContent()).resolves.toBe('Boek in');
  // The Microsoft and fingerprint buttons, as a Microsoft sign-in of the enrolled user shows them.
  await page.evaluate(() => {
    const m = window.__client?.models.clockInOutModel as unknown as { showMicrosoftLoginButton: boolean; currentUserIsEnrolled: boolean };
    m.showMicrosoftLoginButton = true;
    m.currentUserIsEnrolled = true;
  });
  await screen.locator('[data-test="clock-fingerprint"]').waitFor({ state: 'visible', timeout: 5_000 });
  for (const button of ['clock-microsoft', 'clock-fingerprint', 'clock-find-location']) {
    const box = await screen.locator(`[data-test="${button}"]`).boundingBox();
    expect(shortSide(box)).toBeGreaterThanOrEqual(MIN_TARGET_PX);
  }
  await snapshot(cp, 'lone-worker-landscape');
  await screen.locator('[data-test="header-back"]').click();
  await waitForScreen(page, HR_HOME);
  expect(pageErrors(cp)).toEqual([]);
});
