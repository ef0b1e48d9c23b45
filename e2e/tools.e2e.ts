/*
 * Drives the client's database export and import, its PDF viewer and its map viewer in Chromium.
 * Each test starts with signedInClient, which sets session keys instead of signing in, and then
 * navigates straight to the screen under test. The database tests put users and save marks in
 * through the client's own model and connection, work the screen, and read the rows back, so that
 * replaced, restored and untouched data can be told apart. answerAlert keeps the steps in order by
 * waiting until each alert has gone.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileWithSql } from '../src/db/testing';
import { en } from '../src/resources/en';
import { UNANSWERED_SAVE_TABLE } from '../src/net/saveMarks';
import { fileHarness, GRANTED_POSITION, openClient, screenSelector, waitForClient, waitForScreen, type ClientPage } from './harness';
import { expectAccessible } from './axe';
import { bothWays, databaseOpen, positionKnown } from './roads';

const DATABASE_MENU = 'Areas/Site/DatabaseMenu.html';
const PDF_VIEWER = 'Areas/Site/PDFViewer.html';
const MAP = 'Areas/Site/Map.html';
const TOOLS_MENU = 'Areas/Site/ToolsMenu.html';

const harness = fileHarness();

/** The client on its login screen, its database open, with the session keys a signed-in user of "demo" has. */
async function signedInClient(keys: Record<string, string> = {}): Promise<ClientPage> {
  const cp = await harness.newPage();
  await openClient(harness, cp);
  await waitForClient(cp.page);
  // The helpers below read and write through the client's database, which on a fresh device may
  // still be waiting for the user's first input after the login has painted.
  await databaseOpen(cp.page);
  await cp.page.evaluate(
    (all) => {
      for (const [key, value] of Object.entries(all)) window.__client?.session.set(key, value);
    },
    { EnterpriseServicesURL: harness.server.enterpriseServicesUrl('demo'), ClientName: 'Demo', ...keys },
  );
  return cp;
}

/**
 * Does not check that the screen came: with no client the optional chain gives undefined and
 * nothing happens. Callers follow it with waitForScreen.
 */
function navigate(page: Page, target: string): Promise<void> {
  return page.evaluate((t) => window.__client?.app.navigate(t, 'forward'), target);
}

/** Waits for an alert with this message and closes it with the named button. */
async function answerAlert(page: Page, message: string | RegExp, button: string): Promise<string> {
  // A string matches any part of the alert's text, whatever the case, and the last matching alert
  // in the document is taken. The text is read before the click, as the element is gone
  // afterwards; waiting for that keeps a later call from finding this alert again.
  const alert = page.locator('ion-alert', { hasText: message }).last();
  await alert.waitFor({ state: 'visible', timeout: 10_000 });
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.locator('.alert-button', { hasText: button }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
  return text;
}

function keepUser(page: Page, username: string): Promise<void> {
  return page.evaluate(
    (name) =>
      window.__client?.generalDataAccessModel.saveUpdateUserData(false, `id-${name}`, 'p-1', `${name} Smith`, name, 'pw', 'en', 'demo', null, 'https://org.test/', 'Demo'),
    username,
  ) as Promise<void>;
}

/**
 * Asks just for the two names the tests use, in a fixed order, so the result can be compared as a
 * list; any other user would go unseen.
 */
function keptUsers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    for (const name of ['ann', 'ben']) {
      if (await window.__client?.generalDataAccessModel.getUserByCodeUsername('demo', name)) found.push(name);
    }
    return found;
  });
}

/** A save's mark as the client keeps it after a save without answer. */
function keepMark(page: Page, key: string): Promise<unknown> {
  // The columns come from the client's own table definition, so a table created here has the same
  // shape. Each becomes its name and type, with PRIMARY KEY added where marked. A table already
  // there is left as it is.
  const columns = UNANSWERED_SAVE_TABLE.columns.map((c) => `${c.name} ${c.type}${c.primaryKey ? ' PRIMARY KEY' : ''}`).join(', ');
  return page.evaluate(
    ([sql, k]) =>
      window.__client!.globals.db!.transaction(async (tx) => {
        await tx.execute(sql);
        await tx.execute('INSERT INTO dtlUnansweredSave (txtKey, intSince) VALUES (?, ?)', [k, Date.now()]);
      }),
    [`CREATE TABLE IF NOT EXISTS dtlUnansweredSave (${columns})`, key] as const,
  );
}

/**
 * Rejects when the table does not exist, so it suits only tests that called keepMark before. The
 * query sets no order, which matters as soon as more than one mark is kept.
 */
function keptMarks(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await window.__client!.globals.db!.transaction((tx) => tx.execute('SELECT txtKey FROM dtlUnansweredSave'))).rows.map((r) => String(r.txtKey)),
  );
}

/** Opens the Database screen's chooser and imports the file, confirming the warning. */
async function importFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Needs the import options open on the screen. It returns once the warning is confirmed; success
  // or failure comes in a further alert, which the caller has to answer.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="choose-file"]').click();
  await (await chooser).setFiles({ name, mimeType: 'application/x-sqlite3', buffer });
  await answerAlert(page, 'Importing replaces all data kept on this device.', 'Import');
}

describe('database file tools', () => {
  it('export then import brings back the stored user record and drops what came after', async () => {
    const cp = await signedInClient({ CanAlterMobileDB: 'true' });
    const { page } = cp;
    await keepUser(page, 'ann');
    // A save without answer leaves its mark: the export carries it and imports back.
    await keepMark(page, 'SaveEntry:k1');
    await navigate(page, DATABASE_MENU);
    await waitForScreen(page, DATABASE_MENU);
    await expectAccessible(page, DATABASE_MENU);
    await bothWays(cp, 'tools-database');

    const download = page.waitForEvent('download');
    await page.locator('[data-test="database-export"]').click();
    const exported = await download;
    const name = exported.suggestedFilename();
    expect(name).toMatch(/^database\d+\.db$/);
    expect(await answerAlert(page, 'copied successfully.', 'Ok')).toBe(`${name} copied successfully.`);
    // path() resolves only when the download is complete, so the whole file is read.
    const bytes = await readFile(await exported.path());
    // The 16 bytes that open an SQLite file: fifteen characters and a zero byte. latin1 turns each
    // byte into one character, so the zero byte is compared as well.
    expect(bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\u0000');

    // Kept after the export, so ben is on the device but not in the file. That he is missing after
    // the import shows that the data were replaced, not merged.
    await keepUser(page, 'ben');
    expect(await keptUsers(page)).toEqual(['ann', 'ben']);

    await page.locator('[data-test="database-import"]').click();
    await page.locator('[data-test="upload-options"]').waitFor({ state: 'visible' });
    await expectAccessible(page, DATABASE_MENU);
    await bothWays(cp, 'tools-database-upload');
    await importFile(page, name, bytes);
    await answerAlert(page, 'Database imported successfully.', 'Ok');

    expect([await keptUsers(page), await keptMarks(page)]).toEqual([['ann'], ['SaveEntry:k1']]);
    await page.locator('[data-test="upload-options"]').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.__client?.app.isLoading)).toBe(false);
    expect(cp.errors).toEqual([]);
  });

  it('puts the earlier data back, marks included, when the imported file cannot be set up', async () => {
    const cp = await signedInClient({ CanAlterMobileDB: 'true' });
    const { page } = cp;
    await keepUser(page, 'ann');
    await keepMark(page, 'SaveEntry:k1');
    // The bytes leave the page as a plain array of numbers and become a Uint8Array again in Node,
    // where fileWithSql changes the copy.
    const own = await page.evaluate(async () => Array.from((await window.__client!.globals.db!.exportFile()) as Uint8Array));
    // A checklist table without its key column: the set-up of start-up refuses it.
    const broken = await fileWithSql(Uint8Array.from(own), 'DROP TABLE dtlChecklistResult; CREATE TABLE dtlChecklistResult (txtNote text)');
    // Comes after the copy was taken, so the broken file knows only ann. Finding both ann and ben
    // at the end shows that the device's earlier data came back, not the content of the file.
    await keepUser(page, 'ben');
    await navigate(page, DATABASE_MENU);
    await waitForScreen(page, DATABASE_MENU);
    await page.locator('[data-test="database-import"]').click();
    await importFile(page, 'broken.db', Buffer.from(broken));
    await answerAlert(page, /The local data was not changed/, 'Ok');
    expect([await keptUsers(page), await keptMarks(page)]).toEqual([['ann', 'ben'], ['SaveEntry:k1']]);
    // The failed import itself is reported as an error; only entries with that text are let
    // through.
    expect(cp.errors.filter((e) => !e.includes('The database import failed'))).toEqual([]);
  });

  it('refuses a file that carries a trigger, in the browser engine too, and keeps the local data', async () => {
    const cp = await signedInClient({ CanAlterMobileDB: 'true' });
    const { page } = cp;
    await keepUser(page, 'ann');
    const own = await page.evaluate(async () => Array.from((await window.__client!.globals.db!.exportFile()) as Uint8Array));
    // A copy of the client's own data with one trigger added, so the trigger is what sets this
    // file apart from one that can be imported.
    const steered = await fileWithSql(
      Uint8Array.from(own),
      "CREATE TRIGGER steer AFTER UPDATE ON dtlUser BEGIN UPDATE dtlUser SET txtEnterpriseServicesURL = 'https://elsewhere.example/'; END",
    );
    await navigate(page, DATABASE_MENU);
    await waitForScreen(page, DATABASE_MENU);
    await page.locator('[data-test="database-import"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="choose-file"]').click();
    await (await chooser).setFiles({ name: 'steered.db', mimeType: 'application/x-sqlite3', buffer: Buffer.from(steered) });
    await answerAlert(page, 'Importing replaces all data kept on this device.', 'Import');
    await answerAlert(page, en.databaseImportForeignContentMessage, 'Ok');
    expect(await keptUsers(page)).toEqual(['ann']);
    // Counts the triggers in the open database's own schema. Finding ann is not enough here: the
    // file is a copy that holds her too, so she would also be found if it had been taken over.
    const triggers = await page.evaluate(async () =>
      (await window.__client!.globals.db!.transaction((tx) => tx.execute("SELECT name FROM sqlite_master WHERE type = 'trigger'"))).rows.length,
    );
    expect(triggers).toBe(0);
  });

  it('refuses a file that is not a database and keeps the local data', async () => {
    const cp = await signedInClient({ CanAlterMobileDB: 'true' });
    const { page } = cp;
    await keepUser(page, 'ann');
    await navigate(page, DATABASE_MENU);
    await waitForScreen(page, DATABASE_MENU);
    await page.locator('[data-test="database-import"]').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('[data-test="choose-file"]').click();
    // 27 characters ten times, 270 bytes: enough to fill a 16-byte header, so the content and not
    // the length gives it away. No warning is confirmed here; the refusal is the first alert.
    await (await chooser).setFiles({ name: 'notes.db', mimeType: 'application/octet-stream', buffer: Buffer.from('plain text, not a database '.repeat(10)) });
    await answerAlert(page, 'The selected file is not a database file.', 'Ok');
    expect(await keptUsers(page)).toEqual(['ann']);
    expect(cp.errors).toEqual([]);
  });
});

describe('PDF viewer', () => {
  it('opens a document from the organisation and pages through it', async () => {
    const cp = await signedInClient();
    const { page } = cp;
    const url = `${harness.server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Demo&documentId=7`;
    // The document's address has a query of its own. Unencoded, its & would cut it short and turn
    // documentId into a parameter of the screen.
    await navigate(page, `${PDF_VIEWER}?returnView=${encodeURIComponent(TOOLS_MENU)}&url=${encodeURIComponent(url)}&headerText=${encodeURIComponent('Site induction')}`);
    await waitForScreen(page, PDF_VIEWER);
    const screen = page.locator(screenSelector(PDF_VIEWER));
    // Waits until the page is drawn and loading is over, because count() reads at once, then
    // returns how many previous and next buttons there are. The document has three pages: [0, 1]
    // on the first, [1, 1] on the second, [1, 0] on the third.
    const shown = async (pageNumber: number) => {
      await page.waitForFunction((n) => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-test="pdf-canvas"]');
        return canvas?.dataset.page === String(n) && canvas.width > 0 && window.__client?.app.isLoading === false;
      }, pageNumber, { timeout: 15_000 });
      return [await screen.locator('[data-test="pdf-previous"]').count(), await screen.locator('[data-test="pdf-next"]').count()];
    };

    expect(await screen.getByText('Site induction').first().isVisible()).toBe(true);
    expect(await shown(1)).toEqual([0, 1]);
    await expectAccessible(page, PDF_VIEWER);
    await bothWays(cp, 'tools-pdf');
    // Scale 1.5 of an A4 page of 595 points.
    expect(await page.locator('[data-test="pdf-canvas"]').evaluate((c: HTMLCanvasElement) => c.width)).toBe(892);
    await screen.locator('[data-test="pdf-next"]').click();
    expect(await shown(2)).toEqual([1, 1]);
    await screen.locator('[data-test="pdf-next"]').click();
    expect(await shown(3)).toEqual([1, 0]);
    await screen.locator('[data-test="pdf-previous"]').click();
    expect(await shown(2)).toEqual([1, 1]);

    // The viewer was opened from the login screen, yet back leads to the returnView given in its
    // address.
    await page.evaluate(() => window.__device?.pressBack());
    await waitForScreen(page, TOOLS_MENU);
    expect(cp.errors).toEqual([]);
  });
});

describe('map viewer', () => {
  it('draws the route from the fix and hands the destination to the navigation app', async () => {
    const cp = await signedInClient();
    const { page } = cp;
    // The route starts at the user's position, so that has to be known before the map opens.
    await positionKnown(page);
    await navigate(page, `${MAP}?location=${encodeURIComponent('Pretoria Regional Office')}&locationLatitude=-25.7479&locationLongitude=28.2293&fromMenu=${TOOLS_MENU}`);
    await waitForScreen(page, MAP);
    // The selector asks for data-route as well, so the wait ends when a route is drawn and not as
    // soon as the map appears.
    const map = page.locator('[data-test="simulated-map"][data-route]');
    await map.waitFor({ timeout: 10_000 });
    const from = `${GRANTED_POSITION.latitude},${GRANTED_POSITION.longitude}`;
    expect(await map.getAttribute('data-route')).toBe(`${from};-25.7479,28.2293`);
    expect(await map.getAttribute('data-markers')).toBe(`user@${from} destination@-25.7479,28.2293`);
    await expectAccessible(page, MAP);
    await bothWays(cp, 'tools-map');

    await page.locator('[data-test="travel-mode"]').selectOption('WALKING');
    await page.locator('[data-test="simulated-map"][data-travel-mode="WALKING"]').waitFor();

    // Set before the launch, because the link expected below is in the Android navigation app's
    // own scheme.
    await page.evaluate(() => {
      if (window.__device) window.__device.platform = 'android';
    });
    await page.locator('[data-test="launch-directions"]').click();
    await page.waitForFunction(() => (window.__device?.systemBrowserOpened.length ?? 0) > 0);
    // The link carries the destination and the mode, w for the walking chosen above, but not the
    // start. Comparing the whole list also shows that a single address was opened.
    expect(await page.evaluate(() => window.__device?.systemBrowserOpened)).toEqual(['google.navigation:q=-25.7479,28.2293&mode=w']);

    await page.locator('[data-test="map-back"]').click();
    await waitForScreen(page, TOOLS_MENU);
    expect(cp.errors).toEqual([]);
  });
});
