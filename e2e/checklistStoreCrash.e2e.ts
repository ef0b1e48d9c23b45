// The offline checklist store on the browser's real engine (SQLite WASM on OPFS): a page that dies
// in the middle of a run of topic saves leaves a sound file in which each topic save is wholly there
// or wholly absent.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../fixture-server/server';
import { ownBrowsers, type OwnBrowser } from './ownBrowser';
import { CLIENT_LOCK } from '../src/platform/web/singleTab';
import { LOGIN_SCREEN, waitForClient, waitForScreen } from './harness';
import { databaseOpen } from './roads';

let server: FixtureServer;
let profile: string;
const browsers = ownBrowsers();

beforeAll(async () => {
  server = await createFixtureServer({ host: '127.0.0.1', port: 0 });
  profile = await mkdtemp(join(tmpdir(), 'checklist-crash-'));
});
afterAll(async () => {
  browsers.killAll();
  await server?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

const launchOwnBrowser = () => browsers.launch(profile);
const kill = (own: OwnBrowser) => browsers.kill(own);

/** Opens the client and waits until start-up has opened and set up the database. */
async function openedClient(own: OwnBrowser): Promise<Page> {
  const page = await own.context.newPage();
  // A page closed just before may hold the client's lock a moment longer, and the client would then
  // only say it is open in another tab: a page of the origin that is not the client waits for it.
  await page.goto(new URL('favicon.svg', server.url).href);
  await page.evaluate((name) => navigator.locks.request(name, () => undefined), CLIENT_LOCK);
  await page.goto(server.url);
  await waitForScreen(page, LOGIN_SCREEN);
  await waitForClient(page);
  await databaseOpen(page);
  await page.evaluate(async () => {
    await window.__client?.globals.databaseOpening;
    window.__client?.session.set('UserId', 'u-1');
  });
  return page;
}

const RESULT_ID = 'crash-r1';
const ANSWERS = 8;
const YES = 'a1b2c3d4-0000-0000-0000-000000000001';
const NO = 'b1b2c3d4-0000-0000-0000-000000000002';

function storeResult(page: Page): Promise<string | undefined> {
  return page.evaluate(
    ({ id, count, yes, no }) =>
      window.__client?.checklistDataAccessModel.saveChecklistResultOffline({
        ChecklistResultId: id,
        IsOfflineChecklist: true,
        People: [{ Id: 'p-1', Text: 'Ann Smith' }],
        Outcomes: [
          { Id: yes, OutcomeTypeId: 'ot', Text: 'Yes', ComplianceOption: 1, Score: 1, Order: 1 },
          { Id: no, OutcomeTypeId: 'ot', Text: 'No', ComplianceOption: 2, Score: 0, Order: 2 },
        ],
        Answers: Array.from({ length: count }, (_, i) => ({
          Id: `ans-${i}`,
          TopicId: 't-1',
          Topic: 'Doors',
          TopicOrder: 1,
          QuestionId: `q-${i}`,
          Question: `Question ${i}`,
          QuestionOrder: i,
          AnswerType: 0 as const,
          OutcomeTypeId: 'ot',
          Reasons: ['Rust', 'Loose'],
        })),
      }),
    { id: RESULT_ID, count: ANSWERS, yes: YES, no: NO },
  );
}

/**
 * Saves the topic again and again: generation g gives every answer the note, reason, person and
 * photo of g (dropping the photo of g - 1), and odd generations are compliant. The last committed
 * generation is kept on the window.
 */
function startSaveLoop(page: Page, from: number): Promise<void> {
  return page.evaluate(
    ({ id, count, from, yes, no }) => {
      const store = window.__client!.checklistDataAccessModel;
      const picture = 'QUJD'.repeat(6000);
      const w = window as unknown as { __committed: number; __saveError: string | null };
      w.__committed = from - 1;
      w.__saveError = null;
      void (async () => {
        for (let g = from; ; g++) {
          const answers = Array.from({ length: count }, (_, i) => ({
            Id: `ans-${i}`,
            ChecklistOutcomeId: g % 2 === 1 ? yes : no,
            OutcomeDate: null,
            Note: `gen-${g}`,
            OutcomeNumber: null,
            CurrencyLookupItemId: null,
            Reasons: [`Rust-${g}`],
            People: ['p-1'],
            Documents: [
              { Id: `ph-${i}-${g}`, DocumentData: `${g}:${picture}`, DeleteDocument: false },
              { Id: `ph-${i}-${g - 1}`, DocumentData: null, DeleteDocument: true },
            ],
            GPSLat: -26.2,
            GPSLong: 28.04,
            IsAnswered: 1 as const,
            LastUpdatedDate: `gen-${g}`,
          }));
          try {
            await store.saveOfflineChecklistTopicAnswers(id, answers);
          } catch (error) {
            w.__saveError = String(error);
            return;
          }
          w.__committed = g;
        }
      })();
    },
    { id: RESULT_ID, count: ANSWERS, from, yes: YES, no: NO },
  );
}

interface Reopened {
  integrity: string[];
  percentage: unknown;
  answers: { id: string; note: string | null; reasons: string[]; people: string[]; photos: string[] }[];
}

async function readBack(page: Page): Promise<Reopened> {
  return page.evaluate(async (id) => {
    const c = window.__client!;
    const integrity = await c.globals.db!.transaction((tx) => tx.execute('PRAGMA integrity_check'));
    const stored = await c.checklistDataAccessModel.getChecklistResultById(id);
    const topics = await c.checklistDataAccessModel.getChecklistResultTopicsData(id);
    return {
      integrity: integrity.rows.map((row) => String(Object.values(row)[0])),
      percentage: topics?.CompliancePercentage,
      answers: (stored?.Answers ?? []).map((a) => ({
        id: a.Id,
        note: a.Note,
        reasons: a.Reasons,
        people: a.People,
        photos: a.Documents.map((d) => `${d.Id}=${(d.DocumentData ?? '').split(':')[0]}`),
      })),
    };
  }, RESULT_ID);
}

/** The one generation every answer is wholly at, checked field by field. */
function wholeGeneration(state: Reopened): number {
  expect(state.answers).toHaveLength(ANSWERS);
  const note = state.answers[0].note;
  const g = note === null ? 0 : Number(note.replace('gen-', ''));
  for (const [i, a] of state.answers.entries()) {
    if (g === 0) {
      expect(a).toMatchObject({ note: null, reasons: [], people: [], photos: [] });
      continue;
    }
    expect(a).toEqual({ id: `ans-${i}`, note: `gen-${g}`, reasons: [`Rust-${g}`], people: ['p-1'], photos: [`ph-${i}-${g}=${g}`] });
  }
  expect(state.percentage).toBe(g === 0 ? 0 : g % 2 === 1 ? 100 : 0);
  return g;
}

describe('checklist store on the browser engine', () => {
  it('a browser killed during topic saves reopens sound, each answer wholly old or wholly new', async () => {
    let own = await launchOwnBrowser();
    let page = await openedClient(own);
    await storeResult(page);
    let next = 1;
    // Each round ends the page at another moment of the loop: closing it, or killing the whole browser.
    const rounds: { after: number; extraMs: number; kill: boolean }[] = [
      { after: 1, extraMs: 0, kill: true },
      { after: 3, extraMs: 7, kill: false },
      { after: 2, extraMs: 3, kill: true },
      { after: 4, extraMs: 11, kill: true },
      { after: 1, extraMs: 17, kill: false },
      { after: 2, extraMs: 23, kill: true },
    ];
    for (const round of rounds) {
      await startSaveLoop(page, next);
      await page.waitForFunction(
        (target) => (window as unknown as { __committed: number }).__committed >= target,
        next - 1 + round.after,
        { timeout: 30_000, polling: 1 },
      );
      if (round.extraMs > 0) await page.waitForTimeout(round.extraMs);
      const seen = await page.evaluate(() => {
        const w = window as unknown as { __committed: number; __saveError: string | null };
        return { committed: w.__committed, error: w.__saveError };
      });
      expect(seen.error).toBeNull();
      if (round.kill) {
        await kill(own);
        own = await launchOwnBrowser();
      } else {
        await page.close({ runBeforeUnload: false });
      }

      page = await openedClient(own);
      const state = await readBack(page);
      expect(state.integrity).toEqual(['ok']);
      const g = wholeGeneration(state);
      expect(g).toBeGreaterThanOrEqual(seen.committed);
      next = g + 1;
    }
    await kill(own);
  }, 180_000);
});
