// Checklist topics of 10, 200 and 1,000 questions, in a built client at a CPU slow-down: opening the
// topic from the topics screen, answering one outcome (to the Select picker and back) and saving
// (done → the topics screen). The results are the stand-in's own answers multiplied with unique ids,
// one result worked online and one worked offline (its answers in the client's own store) per size.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createFixtureServer, DEFAULT_DATA_DIR } from '../fixture-server/server';
import { median, ms, timeGoal, type GoalFigure } from './goals';
import { ALL_ACCESS, signInPage, type BenchContext } from './signIn';
import { at, timeTap } from './taps';

// BENCH_TOPIC_SIZES=10,200 measures fewer sizes (a quick look while working).
export const TOPIC_SIZES: readonly number[] = process.env.BENCH_TOPIC_SIZES?.split(',').map(Number) ?? [10, 200, 1000];
const INCOMPLETE = 'Areas/Compliance/IncompleteChecklists.html';
const TOPICS = 'Areas/Compliance/ChecklistTopics.html';
const ANSWERS = 'Areas/Compliance/ChecklistAnswers.html';
const SELECT = 'Areas/Site/Select.html';
const ALL_ACCESS_ID = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';

type Kind = 'online' | 'offline';
type Answer = Record<string, unknown>;
interface Result {
  id: string;
  uniqueNumber: string;
  isOfflineChecklist: boolean;
  assignedUserIds: string[];
  answers: Answer[];
  [field: string]: unknown;
}

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
const guid = (group: number, n: number) => `be0c${hex(group, 4)}-0000-4000-8000-${hex(n, 12)}`;
export const benchNumber = (kind: Kind, size: number) => `BENCH-${kind === 'online' ? 'ON' : 'OFF'}-${size}`;

/** One result of `size` questions in its first topic, each a copy of a stand-in answer with its own ids. */
function benchResult(template: Result, kind: Kind, size: number, group: number): Result {
  const topicId = guid(group, 0xa0000);
  const answers: Answer[] = [];
  for (let i = 0; i < size; i++) {
    const t = structuredClone(template.answers[i % template.answers.length]);
    answers.push({
      ...t,
      Id: guid(group, i + 1),
      QuestionId: guid(group, 0x100000 + i + 1),
      Question: `${String(t.Question)} (${i + 1})`,
      QuestionOrder: i + 1,
      TopicId: topicId,
      Topic: `Bench topic of ${size}`,
      TopicOrder: 1,
      // An offline result's copy holds no chosen reasons nor the stand-in's photos: what it would
      // require of a non-compliant answer would keep the topic open.
      ...(kind === 'offline' ? { PhotoRequired: 0, NotesRequired: 0, Reasons: [] } : {}),
    });
  }
  // A second topic, so that the result has somewhere to go on.
  answers.push({
    ...structuredClone(template.answers[0]),
    Id: guid(group, 0xfffff),
    QuestionId: guid(group, 0x1fffff),
    TopicId: guid(group, 0xa0001),
    Topic: 'Second topic',
    TopicOrder: 2,
    QuestionOrder: size + 1,
    OutcomeId: null,
    IsAnswered: false,
  });
  return {
    ...structuredClone(template),
    answers,
    id: guid(group, 0xeeeeee),
    uniqueNumber: benchNumber(kind, size),
    checklistName: `Bench checklist of ${size}`,
    isOfflineChecklist: kind === 'offline',
    assignedUserIds: [ALL_ACCESS_ID],
  };
}

/** The stand-in's data with the bench's results added, in `dir`. */
export function writeTopicsData(dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(DEFAULT_DATA_DIR, dir, { recursive: true });
  const file = join(dir, 'checklists.json');
  const data = JSON.parse(readFileSync(file, 'utf8')) as { results: Result[] };
  const template = data.results[0];
  let group = 1;
  for (const kind of ['online', 'offline'] as const) {
    for (const size of TOPIC_SIZES) data.results.push(benchResult(template, kind, size, group++));
  }
  writeFileSync(file, JSON.stringify(data));
  return dir;
}

/** From the landing home: the incomplete list, then the bench's result opened as a row tap opens it. */
async function openResult(page: Page, uniqueNumber: string): Promise<void> {
  await page.evaluate((id) => void window.__client?.app.navigate(id, 'forward'), INCOMPLETE);
  await page.waitForFunction(
    ({ screen, n }) =>
      window.__client?.app.currentScreenId === screen &&
      !window.__client.app.isLoading &&
      window.__client.incompleteChecklistsModel.checklistsData.some((r) => r.uniqueNumber === n),
    { screen: INCOMPLETE, n: uniqueNumber },
    { timeout: 120_000 },
  );
  await page.evaluate((n) => {
    const m = window.__client?.incompleteChecklistsModel;
    const row = m?.checklistsData.find((r) => r.uniqueNumber === n);
    if (m && row) void m.onListItemClick(row);
  }, uniqueNumber);
  await page.waitForFunction(
    (screen) => window.__client?.app.currentScreenId === screen && !window.__client.app.isLoading && document.querySelector('[data-test="topic-open"]'),
    TOPICS,
    { timeout: 240_000 },
  );
  await page.waitForTimeout(500);
}

/** The time the last request to `method` spent waiting for the stand-in: request start to response end. */
function serverTime(page: Page, method: string): Promise<number> {
  return page.evaluate((name) => {
    const e = performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes(`/${name}`))
      .pop() as PerformanceResourceTiming | undefined;
    return e ? e.responseEnd - e.startTime : 0;
  }, method);
}

interface TopicRound {
  open: number;
  openServer: number;
  answer: number;
  save: number;
  saveServer: number;
}

async function round(page: Page, size: number, r: number): Promise<TopicRound> {
  await page.evaluate(() => {
    performance.setResourceTimingBufferSize(100_000);
    performance.clearResourceTimings();
  });
  const open = await timeTap(page, at(TOPICS, '[data-test="topic-open"]'), { screen: ANSWERS, screenText: `(${size})`, inner: '[data-test="answer-row"]' });
  const openServer = await serverTime(page, 'GetChecklistTopicAnswers');
  await page.waitForTimeout(400);
  // Yes and N/A in turn, so that every round changes the answer; the Select picker lists Yes, No, N/A.
  const [nth, choice] = r % 2 === 0 ? [2, 'N/A'] : [0, 'Yes'];
  // A picker row acts through its own button; the row's frame around it takes no click.
  const toPicker = await timeTap(page, at(ANSWERS, '[data-test="answer-outcome"]'), { screen: SELECT, inner: '[data-test="select-row"]' });
  await page.waitForTimeout(100);
  const back = await timeTap(page, at(SELECT, '[data-test="select-row"] button'), { screen: ANSWERS, inner: '[data-test="answer-outcome"]', innerText: choice }, nth);
  await page.waitForTimeout(400);
  await page.evaluate(() => performance.clearResourceTimings());
  const save = await timeTap(page, at(ANSWERS, '[data-test="answers-done"]'), { screen: TOPICS, inner: '[data-test="topic-row"]' });
  const saveServer = await serverTime(page, 'SaveChecklistTopicAnswers');
  await page.waitForTimeout(400);
  return { open, openServer, answer: toPicker + back, save, saveServer };
}

export interface TopicFigures {
  kind: Kind;
  size: number;
  open: number;
  answer: number;
  save: number;
  /** Save less the time spent waiting for the stand-in's reply. */
  saveOwn: number;
}

/** Every size and kind, `rounds` rounds each (a fresh sign-in per result); medians. */
export async function runTopicsBench(browser: Browser, distDir: string, dataDir: string, rounds: number, o: BenchContext): Promise<{ figures: TopicFigures[]; goals: GoalFigure[] }> {
  const server = await createFixtureServer({ distDir, dataDir: writeTopicsData(dataDir) });
  const figures: TopicFigures[] = [];
  try {
    console.log(`checklist topics, ${o.cpuRate}x CPU slow-down, median of ${rounds} rounds (open / answer one outcome via the picker / save):`);
    for (const kind of ['online', 'offline'] as const) {
      for (const size of TOPIC_SIZES) {
        server.reset();
        const { page } = await signInPage(browser, server.url, ALL_ACCESS, o);
        try {
          await openResult(page, benchNumber(kind, size));
          const rows: TopicRound[] = [];
          for (let r = 0; r < rounds; r++) rows.push(await round(page, size, r));
          const f: TopicFigures = {
            kind,
            size,
            open: median(rows.map((x) => x.open)),
            answer: median(rows.map((x) => x.answer)),
            save: median(rows.map((x) => x.save)),
            saveOwn: median(rows.map((x) => x.save - x.saveServer)),
          };
          figures.push(f);
          const server = median(rows.map((x) => x.openServer));
          console.log(
            `  ${kind.padEnd(7)} ${String(size).padStart(5)} questions: open ${ms(f.open).padStart(9)} (stand-in ${ms(server)})   answer ${ms(f.answer).padStart(9)}   save ${ms(f.save).padStart(9)} (client's own ${ms(f.saveOwn)})`,
          );
        } finally {
          await page.context().close();
        }
      }
    }
  } finally {
    await server.close();
  }
  const goals: GoalFigure[] = [];
  for (const f of figures) {
    const n = f.size.toLocaleString('en');
    goals.push(timeGoal(`topic of ${n} (${f.kind}) opens within 500 ms`, f.open, 500));
    goals.push(timeGoal(`topic of ${n} (${f.kind}) answers an outcome within 150 ms`, f.answer, 150));
    goals.push(timeGoal(`topic of ${n} (${f.kind}) saves within 500 ms of own work`, f.saveOwn, 500));
  }
  return { figures, goals };
}
