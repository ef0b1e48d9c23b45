// Security in Chromium against the stand-in: the SOS tile held until the alarm is sent, its map
// and two position posts, and the cancel with a reason; and a visitor logged with a scanned vehicle.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { fileHarness, GRANTED_POSITION, waitForScreen } from './harness';
import { ALL_ACCESS, bothWays, currentScreen, currentView, HOME, idle, pageErrors, SEARCH, signInAs, SOS_HOME, takeAlert, until } from './roads';

const SOS_TRACKING = 'Areas/Site/SOSTracking.html';
const VISITOR = 'Areas/Security/Visitor.html';
const SOS_OFFICER = { clientCode: 'demo', username: 'sos.officer', password: 'SosOfficer2024!', userId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a06', landing: SOS_HOME } as const;
// A South African licence disc of registration ND123456.
const DISC = ['', 'MVL1CC09', '0154', '4025T0FT', '1', '4025034R2H4V', 'ND123456', 'CX47TPGP', ' Hatch back / Luikrug', 'TOYOTA', 'YARIS', 'White / Wit', 'JTDKW923500012345', '1NZ4567890', '2019-06-30', ''].join('%');
const SIPHO = { id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201', name: 'Sipho Dlamini', idNumber: '8001015009087' };

const harness = fileHarness({ resetAfterEach: true });

const bodies = (method: string) => harness.server.requests({ method }).map((r) => r.body as Record<string, unknown>);

async function holdSosTile(page: Page): Promise<void> {
  const tile = currentView(page, SOS_HOME).locator('[data-tile="sos"]').first();
  await tile.hover();
  await page.mouse.down();
  await currentView(page, SOS_HOME).locator('[data-test="sos-message"]').waitFor({ state: 'visible', timeout: 5_000 });
  await waitForScreen(page, SOS_TRACKING);
  await page.mouse.up();
}

it('holds the SOS tile, sends the alarm, posts the position twice and cancels it with a reason', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  // Time runs as usual; the test jumps it forward to the position posts.
  await page.clock.install();
  await signInAs(harness, cp, SOS_OFFICER);
  await holdSosTile(page);
  const sos = currentView(page, SOS_TRACKING);
  await sos.locator('[data-test="sos-sent"]').waitFor({ state: 'visible', timeout: 10_000 });
  await sos.locator('[data-test="simulated-map"]').waitFor({ state: 'visible', timeout: 10_000 });
  await idle(page);
  expect(bodies('CaptureMobileIntegrationEntry')).toEqual([
    {
      ClientName: 'Demo Facilities',
      EventCode: 'TovrinSOS',
      Username: SOS_OFFICER.username,
      MobileNumber: null,
      ThirdPartyUrl: null,
      Longitude: GRANTED_POSITION.longitude,
      Latitude: GRANTED_POSITION.latitude,
      Involvement: 'SOS Sender',
    },
  ]);
  // Neither back nor the quick menu leads off the alarm.
  await expect(sos.locator('[data-test="menu-button"], [data-test="back-button"]').count()).resolves.toBe(0);
  await page.evaluate(() => window.__device?.pressBack());
  expect(await currentScreen(page)).toBe(SOS_TRACKING);

  for (const posted of [1, 2]) {
    await page.clock.fastForward(10_000);
    await until(() => harness.server.requests({ method: 'UpdateSOSLocation' }).length === posted, `position post ${posted}`);
  }
  const alarm = harness.server.scenario().data.security as { sosAlarms: { exceptionId: string; positions: unknown[] }[] };
  const exceptionId = alarm.sosAlarms[0].exceptionId;
  expect(bodies('UpdateSOSLocation')).toEqual(
    [1, 2].map(() => ({ ClientName: 'Demo Facilities', UserId: SOS_OFFICER.userId, ExceptionId: exceptionId, Longitude: GRANTED_POSITION.longitude, Latitude: GRANTED_POSITION.latitude })),
  );
  // One marker, at the position just sent.
  await expect(sos.locator('[data-test="simulated-map"]').getAttribute('data-markers')).resolves.toBe(
    `user@${GRANTED_POSITION.latitude},${GRANTED_POSITION.longitude}`,
  );
  await bothWays(cp, 'sos-tracking');

  // An empty reason is asked for and nothing is sent.
  await sos.locator('[data-test="sos-cancel"]').click();
  await expect(sos.locator('[data-test="field-error"]').textContent()).resolves.toContain('Reason is required.');
  expect(bodies('CancelSOSAlarm')).toEqual([]);
  await sos.locator('[data-test="sos-reason"]').fill('False alarm, pressed by mistake');
  await sos.locator('[data-test="sos-cancel"]').click();
  await waitForScreen(page, SOS_HOME);
  expect(bodies('CancelSOSAlarm')).toEqual([
    {
      ClientName: 'Demo Facilities',
      UserId: SOS_OFFICER.userId,
      ExceptionId: exceptionId,
      CancellationReason: 'False alarm, pressed by mistake',
      Longitude: GRANTED_POSITION.longitude,
      Latitude: GRANTED_POSITION.latitude,
    },
  ]);
  // The posts stop with the cancel.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  expect(harness.server.requests({ method: 'UpdateSOSLocation' })).toHaveLength(2);
  expect(pageErrors(cp)).toEqual([]);
});

it('logs a visitor with a scanned vehicle and a searched person at the default location', async () => {
  const cp = await harness.newPage();
  const { page } = cp;
  await page.addInitScript(() => {
    (window as { __device?: unknown }).__device = { scannerAvailable: true };
  });
  await signInAs(harness, cp, ALL_ACCESS);
  await currentView(page, HOME).locator('[data-tile="visitor"]').first().click();
  await waitForScreen(page, VISITOR);
  const form = currentView(page, VISITOR);
  await page.waitForFunction(() => window.__client?.models.visitorModel?.selectedLocationText === 'Johannesburg Head Office', undefined, { timeout: 10_000 });
  await idle(page);

  // The licence disc fills the registration and brings up the people count.
  await form.locator('[data-test="visitor-vehicle-scan"]').click();
  await page.waitForFunction(() => window.__device?.scannerOpen === true, undefined, { timeout: 5_000 });
  await page.evaluate((disc) => window.__device?.scanResult(disc, 'PDF_417'), DISC);
  await form.locator('[data-test="visitor-people"]').waitFor({ state: 'visible', timeout: 10_000 });
  // The organisation's own spelling of the registration.
  await expect(form.locator('[data-test="visitor-registration"]').inputValue()).resolves.toBe('ND 123-456');
  await form.locator('[data-test="visitor-people"]').fill('2');

  // The visitor by search.
  await form.locator('[data-test="visitor-person-search"]').click();
  await waitForScreen(page, SEARCH);
  const search = currentView(page, SEARCH);
  await search.locator('[data-test="search-input"] input').click();
  await page.keyboard.type('Sipho', { delay: 20 });
  const row = search.locator('[data-test="search-row"]', { hasText: SIPHO.name });
  await row.waitFor({ state: 'visible', timeout: 10_000 });
  await row.click();
  await waitForScreen(page, VISITOR);
  await expect(form.locator('[data-test="visitor-person"]').textContent()).resolves.toBe(SIPHO.name);
  await expect(form.locator('[data-test="visitor-id-number"]').textContent()).resolves.toBe(SIPHO.idNumber);

  await form.locator('[data-test="visitor-contact"]').fill('08212345678901234567');
  await form.locator('[data-test="visitor-person-to-visit"]').fill('Facilities manager');
  await form.locator('[data-test="visitor-notes"]').fill('Delivering the new access cards.');
  await idle(page);
  await bothWays(cp, 'visitor');

  await form.locator('[data-test="form-save"]').click();
  await expect(takeAlert(cp)).resolves.toEqual({ title: 'Notice', message: 'Visitor Log saved successfully.' });
  const [sent] = bodies('SaveVisitorLog');
  expect(sent).toEqual({
    ClientName: 'Demo Facilities',
    UserId: ALL_ACCESS.userId,
    LocationId: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01',
    VehicleRegistration: 'ND 123-456',
    VehicleId: expect.stringMatching(/^[0-9a-f-]{36}$/),
    VisitorName: SIPHO.name,
    // The field takes no more than 16 characters.
    VisitorContactNumber: '0821234567890123',
    PeopleInVehicle: 2,
    PersonToVisit: 'Facilities manager',
    Notes: 'Delivering the new access cards.',
    PersonId: SIPHO.id,
  });
  // The form is empty again, the location too.
  await expect(form.locator('[data-test="visitor-location"]').textContent()).resolves.toBe('');
  await expect(form.locator('[data-test="visitor-people"]').count()).resolves.toBe(0);
  expect(pageErrors(cp)).toEqual([]);
});
