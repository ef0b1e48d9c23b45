// The entry capture wizard in Chromium: a newcomer opens Capture from the home tile, picks a type,
// a location by search and a participant, attaches a photo, passes step 2 and saves; the stand-in
// receives the entry with the chosen values.
import { deflateSync } from 'node:zlib';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileHarness, screenSelector, waitForScreen, type ClientPage } from './harness';
import { arrive, currentView, DEMO, HOME, pageErrors, pick, positionKnown, pressButton, settled, signInAs, snapshot } from './roads';

const CAPTURE = 'Areas/Operational/CaptureEntry.html';
const PROCEDURES = 'Areas/Operational/ProcedureFeedback.html';
const INCIDENT = { id: '3a9e5b10-2d4c-4f6a-8b1e-000000000101', name: 'Access Control Incident' };
const SERVER_ROOM = { id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e03', alias: 'Johannesburg Head Office > Server Room' };
const SUSPECT = 'b7c1d2e3-0005-4f00-9000-00000000c502';

const harness = fileHarness({ resetAfterEach: true });

/** A small striped PNG, so the preview shows something a person can see. */
function stripedPng(width = 48, height = 32): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      rows.set(Math.floor(x / 8) % 2 ? [11, 95, 74] : [240, 200, 60], at);
    }
  }
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const view = (page: Page) => currentView(page, CAPTURE);

/** A new page signed in as the field officer, on the capture screen from the home tile. */
async function openCapture(): Promise<ClientPage> {
  const cp = await harness.newPage();
  await signInAs(harness, cp, { ...DEMO, landing: HOME });
  // The capture screen takes its default location from the position.
  await positionKnown(cp.page);
  await currentView(cp.page, HOME).locator('[data-tile="capture"]').click();
  await arrive(cp, CAPTURE);
  return cp;
}

it('a newcomer captures an incident with a participant and a photo, and the entry reaches the server', async () => {
  const cp = await openCapture();
  const { page } = cp;
  // The position found the default location.
  await expect(view(page).locator('[data-test="location-value"]').textContent()).resolves.toBe('Johannesburg Head Office');

  await pick(cp, CAPTURE, 'capture-type-search', 'Access', INCIDENT.name);
  await expect(view(page).locator('[data-test="operationalType-value"]').textContent()).resolves.toBe(INCIDENT.name);
  await pick(cp, CAPTURE, 'capture-location-search', 'Server', SERVER_ROOM.alias);
  await expect(view(page).locator('[data-test="location-value"]').textContent()).resolves.toBe(SERVER_ROOM.alias);

  // Next without the participant marks its block beside its fields.
  await view(page).locator('[data-test="capture-next"]').click();
  await expect(view(page).locator('[data-test="participant-error"]').textContent()).resolves.toBe('Participant is required.');
  await expect(view(page).locator('[data-test="validation-failed"]').isVisible()).resolves.toBe(true);
  await snapshot(cp, 'capture-step1-marked');

  await pick(cp, CAPTURE, 'capture-participant-search', 'Sipho', 'Sipho Dlamini');
  await view(page).locator('[data-test="capture-involvement"]').click();
  const popover = page.locator('ion-popover');
  await popover.getByText('Suspect', { exact: true }).click();
  await popover.waitFor({ state: 'detached', timeout: 5_000 });
  await view(page).locator('[data-test="capture-description"]').fill('Door forced at the server room.');

  await view(page).locator('[data-test="capture-include-document"]').click();
  await view(page).locator('[data-test="capture-document-options"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="capture-take-picture"]').click();
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: stripedPng() });
  const preview = view(page).locator('[data-test="capture-document-preview"]');
  await preview.waitFor({ state: 'visible', timeout: 10_000 });
  expect(await preview.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  await snapshot(cp, 'capture-step1');
  await page.setViewportSize({ width: 844, height: 390 });
  await snapshot(cp, 'capture-step1-landscape');
  await page.setViewportSize({ width: 390, height: 844 });

  await view(page).locator('[data-test="capture-next"]').click();
  await view(page).locator('[data-test="capture-step2"]').waitFor({ state: 'visible' });
  // The type requires its reference number, and the organisation's pattern checks it.
  await expect(view(page).locator('[data-field="thirdPartyRefNumber"] .formFieldLabel').textContent()).resolves.toBe('Incident Register No.');
  await view(page).locator('[data-test="capture-reference"]').fill('ir 2041');
  await view(page).locator('[data-test="capture-save"]').click();
  await expect(view(page).locator('[data-test="thirdPartyRefNumber-error"]').textContent()).resolves.toBe('Reference Number not in the correct format.');
  await snapshot(cp, 'capture-step2-marked');
  await view(page).locator('[data-test="capture-reference"]').fill('IR-2041');
  await view(page).locator('[data-test="capture-additional-reference"]').fill('Client 77');
  await page.setViewportSize({ width: 844, height: 390 });
  await snapshot(cp, 'capture-step2-landscape');
  await page.setViewportSize({ width: 390, height: 844 });
  await view(page).locator('[data-test="capture-save"]').click();
  // A suspect is told by e-mail: the user confirms.
  await pressButton(page, 'Ok');

  await waitForScreen(page, PROCEDURES);
  const [sent] = harness.server.requests({ method: 'CaptureEntry' });
  expect(sent.service).toBe('OperationalEngineService');
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({
    ClientName: 'Demo Facilities',
    Source: 'Captured by User',
    OperationalTypeId: INCIDENT.id,
    LocationId: SERVER_ROOM.id,
    Description: 'Door forced at the server room.',
    IncludeDocument: true,
    FileExtension: '.jpg',
    EntryItems: [{ ItemId: null }],
    EntryParticipants: [{ InvolvementLookupItemId: SUSPECT, Arrested: false }],
    ThirdPartyReferenceNumber: 'IR-2041',
    AdditionalThirdPartyReferenceNumber: 'Client 77',
    VehicleId: null,
    SendParticipantInvolvementNotification: true,
  });
  expect(body.DocumentData).toMatch(/^\/9j\//);
  expect((body.EntryParticipants as { PersonId: string }[])[0].PersonId).toMatch(/^[0-9a-f-]{36}$/);
  const procedures = await page.evaluate(() => window.__client?.app.current?.params);
  expect(JSON.parse(procedures?.data ?? '{}')).toMatchObject({ EntryNumber: 'E1001', ProcedureViews: [{ order: 1 }, { order: 2 }] });
  expect(procedures?.SuccessUrl).toMatch(/^Areas\/Operational\/EntrySaved\.html\?EntryNumber=E1001&returnView=Areas%2FSite%2FHomeMenu\.html&entryId=/);
  expect(pageErrors(cp)).toEqual([]);
});

it('a type without a document row or participant saves straight to "entry saved"', async () => {
  const cp = await openCapture();
  const { page } = cp;
  await pick(cp, CAPTURE, 'capture-type-search', 'Patrol', 'Routine Patrol Note');
  await expect(view(page).locator('[data-field="document"]').count()).resolves.toBe(0);
  await view(page).locator('[data-test="capture-description"]').fill('All quiet.');
  await view(page).locator('[data-test="capture-next"]').click();
  // The type hides both overridable rows.
  await expect(view(page).locator('[data-field="thirdPartyRefNumber"], [data-field="occurredBetween"]').count()).resolves.toBe(0);
  await view(page).locator('[data-test="capture-save"]').click();
  await waitForScreen(page, 'Areas/Operational/EntrySaved.html');
  await settled(cp);
  expect(harness.server.requests({ method: 'ShowParticipantInvolvementEmailConfirmation' })).toEqual([]);
  expect(harness.server.requests({ method: 'CaptureEntry' })[0].body).toMatchObject({ IncludeDocument: false, DocumentData: null, Description: 'All quiet.' });
  await expect(page.locator(screenSelector(CAPTURE)).count()).resolves.toBe(0);
  expect(pageErrors(cp)).toEqual([]);
});
