import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { fileHarness, openClient, waitForClient, waitForScreen, type ClientPage } from './harness';
import { bothWays, choosePopover, idle } from './roads';

const NFC_PROGRAMMING = 'Areas/Site/NFCProgramming.html';
const NFC_WRITE = 'Areas/Site/NFCWrite.html';
const NFC_ADD = 'Areas/Site/NFCAddChecklistAnswer.html';
// Two pairs of data/nfc.json: "Is the fire exit clear?" Yes, "Extinguisher pressure" In the green.
const TAG_TEXT = 'a1b2c3d4,f1e2d3c4,c3d4e5f6,d3c4b5a6';

const harness = fileHarness();

/** A phone with NFC, on the login screen, with the session keys of a signed-in user of "demo". */
async function phoneWithNfc(): Promise<ClientPage> {
  const cp = await harness.newPage();
  await cp.page.addInitScript(() => {
    (window as { __device?: unknown }).__device = { nfcAvailable: true };
  });
  await openClient(harness, cp);
  await waitForClient(cp.page);
  await cp.page.evaluate(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) window.__client?.session.set(key, value);
    },
    {
      EnterpriseServicesURL: harness.server.enterpriseServicesUrl('demo'),
      ClientName: 'Demo Facilities',
      UserLanguagePref: 'en',
      UserId: '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01',
    },
  );
  return cp;
}

const readerMode = (page: Page, on: boolean) =>
  page.waitForFunction((want) => window.__device?.nfcReaderMode === want, on, { timeout: 10_000 });

async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message }).last();
  await alert.waitFor({ state: 'visible', timeout: 10_000 });
  await alert.locator('.alert-button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the tools menu onto the programming screen, its reader on and its help showing; then a tag with TAG_TEXT is read. */
async function readTagOnProgramming(cp: ClientPage, snapshotName: string): Promise<Locator> {
  const { page } = cp;
  await page.evaluate((t) => window.__client?.app.navigate(t, 'forward'), `${NFC_PROGRAMMING}?navigatedFromToolsMenu=true`);
  await waitForScreen(page, NFC_PROGRAMMING);
  await readerMode(page, true);
  await page.locator('[data-test="nfc-help"]').waitFor({ state: 'visible' });
  await expectAccessible(page, NFC_PROGRAMMING);
  await bothWays(cp, snapshotName);
  await page.evaluate((text) => window.__device?.nfcTag([text], 137), TAG_TEXT);
  const records = page.locator('[data-test="nfc-record"]');
  await records.nth(1).waitFor({ state: 'visible', timeout: 10_000 });
  return records;
}

describe('NFC tag programming', () => {
  it('lists the pairs of a tag read on the programming screen, and writes the list back to a tag', async () => {
    const cp = await phoneWithNfc();
    const { page, errors } = cp;
    const records = await readTagOnProgramming(cp, 'nfc-programming-empty');
    expect(await records.count()).toBe(2);
    expect(await records.nth(0).locator('[data-test="nfc-record-pair"]').allInnerTexts()).toEqual([
      'Checklist: Fire safety walk',
      'Topic: Exits',
      'Question: Is the fire exit clear?',
      'Outcome: Yes',
    ]);
    expect(await records.nth(1).innerText()).toContain('Extinguisher pressure');
    expect(await page.locator('[data-test="nfc-available-space"]').innerText()).toBe('Available Space: 137 Bytes');
    expect(await page.locator('[data-test="nfc-required-space"]').innerText()).toBe('Required Space: 42 Bytes');
    expect(await page.locator('[data-test="nfc-help"]').count()).toBe(0);

    await page.locator('[data-test="nfc-manage"]').click();
    await expectAccessible(page, NFC_PROGRAMMING);
    await bothWays(cp, 'nfc-programming-records');
    await page.locator('[data-test="nfc-write"]').click();
    await waitForScreen(page, NFC_WRITE);
    await expectAccessible(page, NFC_WRITE);
    await bothWays(cp, 'nfc-write');
    await readerMode(page, false);
    await page.evaluate(() => window.__device?.nfcTag([], 137));
    await answerAlert(page, 'Record(s) were successfully written to the tag.', 'Ok');
    expect(await page.evaluate(() => window.__device?.nfcWritten)).toEqual([{ texts: [TAG_TEXT], size: 42 }]);
    await waitForScreen(page, NFC_PROGRAMMING);
    await readerMode(page, true);
    expect(await records.count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('composes a record, refusing a question the list already holds', async () => {
    const cp = await phoneWithNfc();
    const { page, errors } = cp;
    const records = await readTagOnProgramming(cp, 'nfc-programming-help');

    await page.locator('[data-test="nfc-manage"]').click();
    await page.locator('[data-test="nfc-add-record"]').click();
    await waitForScreen(page, NFC_ADD);
    await idle(page);
    await expectAccessible(page, NFC_ADD);
    const add = page.locator(`[data-screen="${NFC_ADD}"]`);
    await choosePopover(page, add.locator('[data-test="nfc-checklist"]'), 'Fire safety walk');
    await idle(page);
    await choosePopover(page, add.locator('[data-test="nfc-question"]'), 'Exits: Is the fire exit clear?');
    await add.locator('[data-test="nfc-unique-validation"]').waitFor({ state: 'visible' });
    expect(await add.locator('[data-test="nfc-add"]').count()).toBe(0);
    await expectAccessible(page, NFC_ADD);
    await bothWays(cp, 'nfc-add-not-unique');

    await choosePopover(page, add.locator('[data-test="nfc-question"]'), 'Exits: Is the exit sign lit?');
    await idle(page);
    await choosePopover(page, add.locator('[data-test="nfc-outcome"]'), 'No');
    expect(await add.locator('[data-test="nfc-unique-validation"]').count()).toBe(0);
    await expectAccessible(page, NFC_ADD);
    await bothWays(cp, 'nfc-add-ready');
    await add.locator('[data-test="nfc-add"]').click();
    await waitForScreen(page, NFC_PROGRAMMING);
    await idle(page);
    expect(await records.count()).toBe(3);
    expect(await records.nth(2).locator('[data-test="nfc-record-pair"]').allInnerTexts()).toEqual([
      'Checklist: Fire safety walk',
      'Topic: Exits',
      'Question: Is the exit sign lit?',
      'Outcome: No',
    ]);

    // An emptied list still says what it holds.
    await page.locator('[data-test="nfc-manage"]').click();
    await page.locator('[data-test="nfc-clear"]').click();
    await page.locator(`[data-screen="${NFC_PROGRAMMING}"] [data-test="empty-state"]`).waitFor({ state: 'visible' });
    await expectAccessible(page, NFC_PROGRAMMING);
    expect(errors).toEqual([]);
  });
});
