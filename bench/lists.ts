// Lists as they grow: navigate → every row in view painted (loading gone), and leaving the list back
// to the home, at a CPU slow-down on the demo build. The stand-in's own replies are multiplied with
// unique ids; the offline list reads results put into the client's own store.
// `npx tsx bench/lists.ts` runs it alone (building the demo first); bench/run.ts calls runListsBench.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { localDatabaseOpen } from '../e2e/localDatabase';
import { discoverMethods, type MethodHandler, type MethodTables } from '../fixture-server/methods';
import { createFixtureServer } from '../fixture-server/server';
import { median, printGoals, timeGoal, type GoalFigure } from './goals';
import { slowPage, tapToScreen } from './taps';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };
// LISTS_SIZES=20,500 for a quicker look.
const SIZES = (process.env.LISTS_SIZES ?? '20,500,5000').split(',').map(Number);
const RUNS = 3;
/** A run slower than this is not repeated: three of them would take minutes and say nothing new. */
const ONE_RUN_PAST_MS = 20_000;
const HOME = 'Areas/Site/HomeMenu.html';
const LOGIN = 'Areas/Site/Login.html';

interface ListCase {
  name: string;
  screen: string;
  /** The reply's method (path end) and the array in it to multiply. */
  method: string;
  rowsKey: string;
  row: string;
  /** The screen a row opens, and the view-model whose `onBack` comes back from it. */
  hub?: { screen: string; model: string };
}

const SERVER_LISTS: ListCase[] = [
  { name: 'incomplete checklists (server rows)', screen: 'Areas/Compliance/IncompleteChecklists.html', method: 'ComplianceService.svc/Mobile/GetIncompleteChecklists', rowsKey: 'IncompleteChecklists', row: 'incomplete-row' },
  { name: 'job cards', screen: 'Areas/Maintenance/JobCards.html?incompletedJobcards=true', method: 'MaintenanceService.svc/Mobile/GetActiveJobCards', rowsKey: 'JobCards', row: 'jobcard-row' },
  { name: 'exceptions', screen: 'Areas/Operational/Exceptions.html', method: 'OperationalService.svc/Mobile/GetExceptions', rowsKey: '*', row: 'exceptions-row', hub: { screen: 'Areas/Operational/ExceptionSections.html', model: 'exceptionSectionsModel' } },
];
const OFFLINE_INCOMPLETE = { name: 'incomplete checklists (offline store)', screen: 'Areas/Compliance/IncompleteChecklists.html', row: 'incomplete-row' };

const ID_KEYS = ['id', 'Id', 'ChecklistResultId', 'JobCardId', 'uniqueNumber', 'UniqueNumber', 'entryNumber', 'EntryNumber'];

/** `n` rows made from the stand-in's own, each with ids of its own. */
function multiply(rows: Record<string, unknown>[], n: number): Record<string, unknown>[] {
  if (rows.length === 0) throw new Error('The stand-in gave no rows to multiply.');
  return Array.from({ length: n }, (_, i) => {
    const row = { ...rows[i % rows.length] };
    for (const k of ID_KEYS) if (typeof row[k] === 'string') row[k] = `${row[k] as string}-${i}`;
    return row;
  });
}

/** The array of the reply to multiply: the named one, or with '*' the longest array in it. */
function rowsOf(reply: Record<string, unknown>, key: string): string {
  if (key !== '*') return key;
  const arrays = Object.entries(reply).filter(([, v]) => Array.isArray(v)) as [string, unknown[]][];
  arrays.sort((a, b) => b[1].length - a[1].length);
  if (arrays.length === 0) throw new Error('The reply holds no list.');
  return arrays[0][0];
}

/**
 * The stand-in's own methods, with the replies of the hub lists' methods multiplied by the stand-in
 * itself to `served.rows` (0: as they are). The way back to a list then reads its reply as a server
 * sends it: through the browser's interception (below) a 3,000-row reply comes some 25 ms later than
 * straight from the stand-in, a delay the way forward, whose replies are not intercepted, never has.
 */
async function multiplyingMethods(lists: ListCase[], served: { rows: number }): Promise<MethodTables> {
  const tables = await discoverMethods();
  for (const list of lists) {
    const name = list.method.replace('.svc/Mobile/', '/');
    const own: MethodHandler | undefined = tables.enterprise[name];
    if (!own) throw new Error(`The stand-in has no ${name}.`);
    tables.enterprise[name] = async (call, ctx) => {
      const reply = (await own(call, ctx)) as Record<string, unknown>;
      if (served.rows === 0 || typeof reply !== 'object' || reply === null || reply.constructor !== Object) return reply;
      const key = rowsOf(reply, list.rowsKey);
      return { ...reply, [key]: multiply(reply[key] as Record<string, unknown>[], served.rows) };
    };
  }
  return tables;
}

async function serveMultiplied(page: Page, method: string, rowsKey: string, n: number): Promise<void> {
  await page.unroute(`**/${method}*`);
  await page.route(`**/${method}*`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as Record<string, unknown>;
    const key = rowsOf(reply, rowsKey);
    reply[key] = multiply(reply[key] as Record<string, unknown>[], n);
    await route.fulfill({ response, json: reply });
  });
}

/**
 * Navigates to `screen` and resolves with the milliseconds until it shows (its slide ended),
 * nothing loads, and its rows fill the view (or all of them are there), counted to the frame after
 * that; and, where the rows came in a reply to `method`, from that reply's last byte to the frame
 * after the rows first filled the view.
 */
function openAndPaint(page: Page, screen: string, row: string, expected: number, method?: string): Promise<{ total: number; fromReply: number | null }> {
  return page.evaluate(
    ({ screen, row, expected, method }) =>
      new Promise<{ total: number; fromReply: number | null }>((resolve, reject) => {
        performance.clearResourceTimings();
        const start = performance.now();
        void window.__client?.app.navigate(screen, 'forward');
        screen = screen.split('?')[0];
        let rowsPainted = -1;
        const rowsFill = (view: Element): boolean => {
          const rows = view.querySelectorAll(`[data-test="${row}"]`);
          if (rows.length === 0) return false;
          if (rows.length >= expected) return true;
          const bottom = Math.max(...Array.from(rows, (r) => r.getBoundingClientRect().bottom));
          return bottom >= window.innerHeight;
        };
        const check = () => {
          const view = document.querySelector(`[data-screen="${screen}"]:not([aria-hidden="true"])`);
          const ready = !!view && view.checkVisibility() && !document.querySelector('[data-test="loading"]') && rowsFill(view);
          if (ready && rowsPainted < 0) requestAnimationFrame(() => (rowsPainted = performance.now()));
          if (ready && rowsPainted >= 0 && document.querySelectorAll('[data-screen]').length === 1) {
            requestAnimationFrame(() => {
              const reply = method ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(method)).pop() : undefined;
              resolve({ total: performance.now() - start, fromReply: reply ? rowsPainted - reply.responseEnd : null });
            });
          } else if (performance.now() - start > 180_000) reject(new Error(`${screen} did not fill`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { screen, row, expected, method },
  );
}

/**
 * Back to the home: until the home's first frame shows (the slide starts) and until the slide has
 * ended with the list gone.
 */
function leaveToHome(page: Page): Promise<{ shown: number; gone: number }> {
  return page.evaluate(
    (home) =>
      new Promise<{ shown: number; gone: number }>((resolve, reject) => {
        const start = performance.now();
        let shown = -1;
        void window.__client?.app.navigate(home, 'back');
        const check = () => {
          const el = document.querySelector(`[data-screen="${home}"]`);
          const now = performance.now();
          if (shown < 0 && el && el.checkVisibility() && (el.textContent ?? '').trim() !== '') shown = now - start;
          if (shown >= 0 && document.querySelectorAll('[data-screen]').length === 1) requestAnimationFrame(() => resolve({ shown, gone: performance.now() - start }));
          else if (now - start > 120_000) reject(new Error('The home did not come back'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    HOME,
  );
}

interface Way {
  /** Until the screen's first frame shows (its text, the slide starting). */
  shown: number;
  /** Until it shows, nothing loads and its rows (if any) fill the view, the slide perhaps still on. */
  ready: number;
  /** Until that holds and the slide has ended. */
  done: number;
  /** The list's reply: asked and its last byte in, from the start (-1 without one). */
  asked: number;
  replied: number;
}

/**
 * Row -> hub (a tap on the first row) or hub -> back to the list (the hub's own `onBack`), timed
 * by animation frames in the page.
 */
function timeWay(page: Page, go: { tap?: string; backOf?: string }, screen: string, row?: string, method?: string): Promise<Way> {
  return page.evaluate(
    ({ go, screen, row, method }) =>
      new Promise<Way>((resolve, reject) => {
        // Marks for a trace of the way: its start and the frame that finds it ready.
        performance.mark('way-start');
        const start = performance.now();
        let shown = -1;
        let ready = -1;
        performance.clearResourceTimings();
        if (go.tap) document.querySelector<HTMLElement>(go.tap)?.click();
        else void (window.__client?.models as Record<string, { onBack(): Promise<void> }>)[go.backOf!].onBack();
        const check = () => {
          const el = document.querySelector(`[data-screen="${screen}"]:not([aria-hidden="true"])`);
          const now = performance.now();
          if (shown < 0 && el && el.checkVisibility() && (el.textContent ?? '').trim() !== '') shown = now - start;
          const rowsFill = () => {
            if (!row) return true;
            const rows = el!.querySelectorAll(`[data-test="${row}"]`);
            return rows.length > 0 && Math.max(...Array.from(rows, (r) => r.getBoundingClientRect().bottom)) >= window.innerHeight;
          };
          if (ready < 0 && shown >= 0 && !document.querySelector('[data-test="loading"]') && rowsFill()) {
            ready = now - start;
            performance.mark('way-ready');
          }
          if (ready >= 0 && document.querySelectorAll('[data-screen]').length === 1) requestAnimationFrame(() => {
              const reply = method ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes(method)).pop() : undefined;
              resolve({ shown, ready, done: performance.now() - start, asked: reply ? reply.startTime - start : -1, replied: reply ? reply.responseEnd - start : -1 });
            });
          else if (now - start > 120_000) reject(new Error(`${screen} did not show`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { go, screen, row, method },
  );
}

/** Forward to the hub by a row and back to the list, `rounds` times, the list already open. */
async function measureHub(page: Page, list: ListCase, rounds: number): Promise<{ forward: Way[]; back: Way[] }> {
  const hub = list.hub!;
  const listScreen = list.screen.split('?')[0];
  const out = { forward: [] as Way[], back: [] as Way[] };
  // LISTS_PROFILE=<file>: the last way back's timeline trace (its events as JSON) goes there; with
  // LISTS_PROFILE_WAY=forward, the last way forward's.
  const traced = async <T>(on: boolean, way: () => Promise<T>): Promise<T> => {
    const cdp = on ? await page.context().newCDPSession(page) : null;
    const events: Record<string, unknown>[] = [];
    if (cdp) {
      cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as Record<string, unknown>[])));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,blink.user_timing' + (process.env.LISTS_PROFILE_JS ? ',disabled-by-default-v8.cpu_profiler' : ''), transferMode: 'ReportEvents' });
    }
    const result = await way();
    if (cdp) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const { writeFileSync } = await import('node:fs');
      writeFileSync(process.env.LISTS_PROFILE!, JSON.stringify(events));
      await cdp.detach();
    }
    return result;
  };
  const forwardTraced = process.env.LISTS_PROFILE_WAY === 'forward';
  for (let i = 0; i < rounds; i++) {
    const last = !!process.env.LISTS_PROFILE && i === rounds - 1;
    out.forward.push(await traced(last && forwardTraced, () => timeWay(page, { tap: `[data-screen="${listScreen}"] [data-test="${list.row}"] button` }, hub.screen)));
    await page.waitForTimeout(400);
    out.back.push(await traced(last && !forwardTraced, () => timeWay(page, { backOf: hub.model }, listScreen, list.row, list.method.split('/').pop())));
    await page.waitForTimeout(400);
  }
  return out;
}

async function signedIn(browser: Browser, url: string): Promise<Page> {
  const page = await slowPage(browser, CPU_RATE, VIEWPORT);
  await page.goto(url);
  await page.evaluate('window.__name = window.__name || ((f) => f)');
  await localDatabaseOpen(page, 30_000);
  const at = (inner: string) => `[data-screen="${LOGIN}"] ${inner}`;
  await page.locator(at('input[name="clientCode"]')).fill('demo');
  await page.locator(at('input[name="username"]')).fill('all.access');
  await page.locator(at('input[name="password"]')).fill('AllAccess2024!');
  await tapToScreen(page, at('[data-test="login-button"]'), HOME);
  await page.waitForFunction(() => window.__client?.app.isLoading === false, undefined, { timeout: 30_000 });
  await page.waitForTimeout(500);
  return page;
}

interface Figures {
  open: number[];
  /** From the reply's last byte to the rows painted. */
  fromReply: number[];
  /** Until the home's first frame, and until the slide has ended and the list is gone. */
  leave: number[];
  gone: number[];
  /** Frames of a wheel and of a touch fling down the list. */
  scroll?: FlingFigures;
  touch?: FlingFigures;
}

interface FlingFigures {
  long: number;
  frames: number;
  p95: number;
  /** Frames the display would have shown in the fling's time but the page did not draw. */
  dropped: number;
  /** How far the list scrolled, in px. */
  moved: number;
}

type FrameWindow = Window & { __frames?: number[]; __stopFrames?: () => void };
const profiled = new Set<string>();

/**
 * Touch flings: swipes up over `length` px at 4,000 px/s, each let go while moving so the browser
 * flings on, until the list has gone some 6,000 px; touch points every 16 ms on the clock whether or
 * not the page has handled the last one (a finger does not wait). The browser's synthesized touch
 * gesture scrolls nothing in a headless Chromium; touch events sent one by one go through its
 * gesture detection and do.
 */
async function swipes(cdp: CDPSession, x: number, startY: number, length: number, moved: () => Promise<number>): Promise<void> {
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const step = 16;
  const perStep = (4000 * step) / 1000;
  const sent: Promise<unknown>[] = [];
  const at = (t: number) => new Promise((r) => setTimeout(r, Math.max(0, t - performance.now())));
  let t = performance.now();
  // A swipe's glide goes on some 2,000 px after it is let go.
  for (let swipe = 0; swipe < 5 && (await moved()) < 6000 - 2000; swipe++) {
    t = Math.max(t, performance.now());
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] }));
    let y = startY;
    while (y - perStep > startY - length) {
      t += step;
      await at(t);
      y -= perStep;
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(y) }] }));
    }
    t += step;
    await at(t);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    t += 250;
    await at(t);
  }
  await Promise.all(sent);
}

/**
 * A fling down the list by real input, which goes through the browser's input and scroll machinery
 * as a user's does (setting `scrollTop` from a script bypasses both): the browser's own synthesized
 * wheel gesture (6,000 px at 4,000 px/s), or touch swipes at the same speed. Every animation frame
 * is timed meanwhile, until the list has stopped moving.
 */
async function fling(page: Page, screen: string, source: 'mouse' | 'touch'): Promise<FlingFigures> {
  const content = `[data-screen="${screen.split('?')[0]}"] ion-content`;
  const box = await page.locator(content).boundingBox();
  if (!box) throw new Error('No content to scroll');
  const scrollTop = () => page.evaluate(async (sel) => (await document.querySelector<HTMLIonContentElement>(sel)!.getScrollElement()).scrollTop, content);
  const from = await scrollTop();
  await page.evaluate(() => {
    const w = window as FrameWindow;
    const frames: number[] = [];
    let running = true;
    w.__frames = frames;
    w.__stopFrames = () => (running = false);
    const step = (t: number) => {
      frames.push(t);
      if (running) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const cdp = await page.context().newCDPSession(page);
  // LISTS_FLING_PROFILE=<file>: the first wheel and touch flings' timeline traces (their events as
  // JSON) and CPU profiles go to <file>-mouse.json, <file>-mouse.cpuprofile and the same for touch;
  // with LISTS_FLING_SCREEN=<part of a screen id>, those of the first list whose screen it names.
  const profile = process.env.LISTS_FLING_PROFILE && screen.includes(process.env.LISTS_FLING_SCREEN ?? '') && !profiled.has(source) ? `${process.env.LISTS_FLING_PROFILE}-${source}` : null;
  const events: Record<string, unknown>[] = [];
  if (profile) {
    profiled.add(source);
    cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as Record<string, unknown>[])));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,blink.user_timing,disabled-by-default-devtools.timeline.frame', transferMode: 'ReportEvents' });
    if (process.env.LISTS_FLING_CPU) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
  }
  try {
    const x = Math.round(box.x + box.width / 2);
    if (source === 'mouse') await cdp.send('Input.synthesizeScrollGesture', { x, y: Math.round(box.y + box.height / 2), yDistance: -6000, speed: 4000, gestureSourceType: 'mouse' });
    else await swipes(cdp, x, box.y + box.height * 0.85, box.height * 0.45, async () => (await scrollTop()) - from);
    // What the fling carries on after the gesture ended is part of it.
    await page.waitForFunction(
      async (sel) => {
        const el = await document.querySelector<HTMLIonContentElement>(sel)!.getScrollElement();
        const at = el.scrollTop;
        await new Promise((r) => setTimeout(r, 150));
        return el.scrollTop === at;
      },
      content,
      { polling: 50, timeout: 20_000 },
    );
    if (profile) {
      const cpu = process.env.LISTS_FLING_CPU ? (await cdp.send('Profiler.stop')).profile : null;
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const { writeFileSync } = await import('node:fs');
      writeFileSync(`${profile}.json`, JSON.stringify(events));
      if (cpu) writeFileSync(`${profile}.cpuprofile`, JSON.stringify(cpu));
    }
  } finally {
    await cdp.detach();
  }
  const stamps = await page.evaluate(() => {
    const w = window as FrameWindow;
    w.__stopFrames?.();
    return w.__frames ?? [];
  });
  const times = stamps.slice(1).map((t, i) => t - stamps[i]);
  const sorted = [...times].sort((x, y) => x - y);
  const dropped = times.reduce((sum, t) => sum + Math.max(0, Math.round(t / (1000 / 60)) - 1), 0);
  const moved = (await scrollTop()) - from;
  return { long: sorted.filter((t) => t > 34).length, frames: sorted.length, p95: sorted[Math.ceil(sorted.length * 0.95) - 1] ?? 0, dropped, moved };
}

async function measure(page: Page, screen: string, row: string, n: number, leave: boolean, method?: string): Promise<Figures> {
  const f: Figures = { open: [], fromReply: [], leave: [], gone: [] };
  for (let i = 0; i < RUNS; i++) {
    const opened = await openAndPaint(page, screen, row, n, method);
    f.open.push(opened.total);
    if (opened.fromReply !== null) f.fromReply.push(opened.fromReply);
    await page.waitForTimeout(400);
    if (i === 0 && leave && f.open[0] < ONE_RUN_PAST_MS) {
      f.scroll = await fling(page, screen, 'mouse');
      await page.waitForTimeout(400);
      f.touch = await fling(page, screen, 'touch');
    }
    const left = await leaveToHome(page);
    if (leave) {
      f.leave.push(left.shown);
      f.gone.push(left.gone);
    }
    await page.waitForTimeout(400);
    if (f.open[i] > ONE_RUN_PAST_MS) break;
  }
  return f;
}

/** Puts `upTo - from` offline results of the signed-in user into the client's store. */
async function storeOfflineResults(page: Page, from: number, upTo: number): Promise<void> {
  await page.evaluate(
    async ({ from, upTo }) => {
      const store = window.__client!.checklistDataAccessModel;
      for (let i = from; i < upTo; i++) {
        await store.saveChecklistResultOffline({
          ChecklistResultId: `bench-offline-${i}`,
          ChecklistName: `Site inspection ${i % 7 === 0 ? 'with a long name that wraps over two lines ' : ''}${i}`,
          Location: `Building ${i % 13}, floor ${i % 5}`,
          UniqueNumber: `CL-${100000 + i}`,
          IsOfflineChecklist: true,
          PersonName: i % 3 === 0 ? 'Ann Smith' : null,
          Answers: [],
        });
      }
    },
    { from, upTo },
  );
}

const fmt = (f: number[]) => (f.length === 0 ? '–' : `${median(f).toFixed(0)} ms${f.length < RUNS ? ` (${f.length} run)` : ''}`);

/** The goals a list of `n` rows is held to: its rows within 300 ms of the reply, flings without a frame over 34 ms and few dropped, back at the home within 100 ms. */
function listGoals(name: string, n: number, f: Figures): GoalFigure[] {
  const rows = `${name}, ${n.toLocaleString('en')} rows`;
  const goals = [timeGoal(`${rows}: reply -> rows painted within 300 ms`, median(f.fromReply), 300)];
  for (const [kind, fl] of [['wheel', f.scroll], ['touch', f.touch]] as const) {
    if (!fl) continue;
    goals.push({ goal: `${rows}: ${kind} fling without a frame over 34 ms`, figure: `${fl.long} of ${fl.frames}`, within: fl.long === 0 });
    const share = fl.dropped / (fl.frames + fl.dropped);
    goals.push({ goal: `${rows}: ${kind} fling drops under 5 % of frames`, figure: `${fl.dropped} of ${fl.frames + fl.dropped}`, within: share < 0.05 });
  }
  goals.push(timeGoal(`${rows}: back at the home within 100 ms`, median(f.leave), 100));
  return goals;
}

/** Every list at every size; returns the goals of the largest size measured. */
export async function runListsBench(demoDir: string): Promise<GoalFigure[]> {
  // LISTS_HUB_ROUTED=1: the way back's reply multiplied by the browser's interception, as for the other figures.
  const served = { rows: 0 };
  const hubLists = process.env.LISTS_HUB && !process.env.LISTS_HUB_ROUTED ? SERVER_LISTS.filter((l) => l.hub) : [];
  const server = await createFixtureServer({ distDir: demoDir, ...(hubLists.length > 0 ? { methods: [await multiplyingMethods(hubLists, served)] } : {}) });
  const browser = await launchChromium();
  const lines: string[] = [];
  const goals: GoalFigure[] = [];
  const largest = Math.max(...SIZES);
  try {
    const page = await signedIn(browser, server.url);
    // LISTS_ONLY=<part of a name> measures that list alone.
    const only = process.env.LISTS_ONLY;
    const wanted = (name: string) => only === undefined || name.includes(only);
    for (const list of SERVER_LISTS.filter((l) => wanted(l.name))) {
      for (const n of SIZES) {
        // LISTS_HUB=<rounds>: row -> hub and back to the list only, against each other.
        const hubRounds = Number(process.env.LISTS_HUB ?? 0);
        if (hubLists.includes(list)) served.rows = n;
        else await serveMultiplied(page, list.method, list.rowsKey, n);
        if (hubRounds > 0 && list.hub) {
          await openAndPaint(page, list.screen, list.row, n, list.method.split('/').pop());
          await page.waitForTimeout(400);
          const w = await measureHub(page, list, hubRounds);
          const pct = (ws: Way[], k: keyof Way) => {
            const v = ws.map((x) => x[k]).sort((a, b) => a - b);
            return `p50 ${median(v).toFixed(0)} / p95 ${v[Math.ceil(v.length * 0.95) - 1].toFixed(0)}`;
          };
          lines.push(
            `  ${list.name.padEnd(40)} ${String(n).padStart(5)} rows, ${hubRounds} rounds: row -> hub first frame ${pct(w.forward, 'shown')}, loaded ${pct(w.forward, 'ready')}, slide ended ${pct(w.forward, 'done')};` +
              ` hub -> back first frame ${pct(w.back, 'shown')}, rows painted ${pct(w.back, 'ready')}, slide ended ${pct(w.back, 'done')} ms` +
              ` (its reply asked ${pct(w.back, 'asked')}, in ${pct(w.back, 'replied')} ms);` +
              // Each round's back against its own forward: the machine's slower and faster moments cancel.
              ` back - forward per round p50 ${median(w.back.map((b, i) => b.ready - w.forward[i].ready)).toFixed(0)} ms`,
          );
          console.log(lines[lines.length - 1]);
          await leaveToHome(page);
          served.rows = 0;
          await page.waitForTimeout(400);
          continue;
        }
        const f = await measure(page, list.screen, list.row, n, true, list.method.split('/').pop());
        const flung = (name: string, fl?: FlingFigures) =>
          fl ? `   ${name}: ${fl.dropped} of ${fl.frames + fl.dropped} frames dropped, ${fl.long} > 34 ms, p95 ${fl.p95.toFixed(0)} ms, ${fl.moved.toFixed(0)} px` : '';
        const scroll = flung('wheel', f.scroll) + flung('touch', f.touch);
        lines.push(`  ${list.name.padEnd(40)} ${String(n).padStart(5)} rows: open ${fmt(f.open).padStart(16)} (reply -> rows painted ${fmt(f.fromReply)})   back to the home ${fmt(f.leave).padStart(16)} (list gone ${fmt(f.gone)})${scroll}`);
        console.log(lines[lines.length - 1]);
        if (n === largest) goals.push(...listGoals(list.name, n, f));
      }
    }
    let stored = 0;
    for (const n of wanted(OFFLINE_INCOMPLETE.name) ? SIZES : []) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await storeOfflineResults(page, stored, n);
      stored = n;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await page.evaluate(() => {
        window.__client!.globals.offlineMode = true;
      });
      const f = await measure(page, OFFLINE_INCOMPLETE.screen, OFFLINE_INCOMPLETE.row, n, false);
      await page.evaluate(() => {
        window.__client!.globals.offlineMode = false;
      });
      lines.push(`  ${OFFLINE_INCOMPLETE.name.padEnd(40)} ${String(n).padStart(5)} rows: open ${fmt(f.open).padStart(16)}`);
      console.log(lines[lines.length - 1]);
    }
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`lists, navigate -> every row in view painted, ${CPU_RATE}x CPU slow-down, median of up to ${RUNS}:`);
  for (const l of lines) console.log(l);
  return goals;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const out = join(ROOT, 'bench', 'out', process.env.LISTS_OUT ?? 'demo-lists');
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'demo', logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  printGoals(await runListsBench(out));
}
