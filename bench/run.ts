// `npm run bench`: figures only, never a pass or fail, never part of CI. `npm run bench -- topics taps`
// runs only the named parts (bytes, coldstart, taps, signin, topics, lists, db, markup, texts).
import './productionEnv';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { startupFiles, total, type FetchedFile } from '../e2e/startupBytes';
import { createFixtureServer } from '../fixture-server/server';
import { measureColdStarts, type ColdStartTarget } from './coldstart';
import { median, ms, p95, printGoals, timeGoal, type GoalFigure } from './goals';
import { ALL_ACCESS, HOME, runSignInBench, signInPage, type BenchContext, type BenchUser } from './signIn';
import { at, measureRoundTrips, tapToScreen, type TapFigures } from './taps';
import { runTopicsBench } from './topics';
import { runListsBench } from './lists';
import { runMarkupBench } from './markup';
import { runServerTextBench } from './serverText';

/**
 * Builds what the requested parts need, then runs those parts strictly one after another, so that
 * they don't compete for the processor while timing. Most parts serve a finished build through a
 * fixture server and measure it in a browser. Figures that have a goal are gathered in one shared
 * list, which is printed after the last part. An error in a part ends the run before that list is
 * printed.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out');
const CLIENT_OUT = join(OUT, 'client');
const DEMO_OUT = join(OUT, 'demo');
const MINIMAL_OUT = join(OUT, 'minimal');
// Interleaved pairs of cold starts, each page first in every other pair (COLDSTART_PAIRS sets another count).
// On a shared machine the ratio over 21 pairs moved by about 5 % from run to run; 41 pairs narrow
// that by about a third, for a minute more.
const RUNS = Number(process.env.COLDSTART_PAIRS ?? 41);
/**
 * The first opening is reported apart, so the repeat figures rest on 12 - 1 = 11 openings.
 */
const TAP_ROUNDS = 12;
const SIGN_INS = 12;
const TOPIC_ROUNDS = 3;
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };
/**
 * Handed to the sign-in, tap, topic and text parts alike, so that their figures share one
 * slow-down and one screen size.
 */
const CONTEXT: BenchContext = { cpuRate: CPU_RATE, viewport: VIEWPORT };
/**
 * The literal types make a misspelt part name in a runs() call a type error.
 */
const PARTS = ['bytes', 'coldstart', 'taps', 'signin', 'topics', 'lists', 'db', 'markup', 'texts'] as const;
/**
 * Arguments that name no part are dropped without a message. If none is left, the list is empty
 * and the whole bench runs.
 */
const asked = process.argv.slice(2).filter((a) => (PARTS as readonly string[]).includes(a));
const runs = (part: (typeof PARTS)[number]) => asked.length === 0 || asked.includes(part);
/**
 * Parts add to this as they finish, so the printed order follows the order of the calls at the end
 * of the module.
 */
const goals: GoalFigure[] = [];

/** Both pages go through the project's own Vite config, so they share every build option. */
async function buildAll(): Promise<void> {
  const configFile = join(ROOT, 'vite.config.ts');
  // Both parts read the same two builds, so these are made once even when both are asked for.
  if (runs('bytes') || runs('coldstart')) {
    await build({ configFile, root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: CLIENT_OUT, emptyOutDir: true } });
    await build({ configFile, root: join(ROOT, 'bench', 'minimal'), mode: 'production', logLevel: 'warn', build: { outDir: MINIMAL_OUT, emptyOutDir: true } });
  }
  // The demo build is a production build that talks to the stand-in over http: the figures after the
  // login sign in through it.
  if (runs('taps') || runs('signin') || runs('topics') || runs('lists') || runs('texts')) {
    // A new part that serves the demo build has to be added to the condition above, or it would
    // find an old build or none. The markup part is absent there because it builds its own page.
    await build({ configFile, root: ROOT, mode: 'demo', logLevel: 'warn', build: { outDir: DEMO_OUT, emptyOutDir: true } });
  }
}

/**
 * Counts 1,024 bytes to the kB, as the 120 kB budget below does.
 */
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/**
 * Serves one build and adds up the gzip sizes of the files fetched for its start. Service workers
 * are blocked so that none can register and fetch or answer in the page's place. The server and
 * context are closed even when the measuring fails.
 */
async function startupBytes(browser: Browser, name: string, distDir: string): Promise<number> {
  const server = await createFixtureServer({ distDir });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const files: FetchedFile[] = await startupFiles(await context.newPage(), server.url, distDir);
    const sum = total(files);
    console.log(`start-up bytes of ${name} (fetched before the login painted): ${kB(sum)} gzip in ${files.length} files`);
    // Sorts a copy, as sort() reorders in place, and lists the eight largest files.
    for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 8)) console.log(`  ${f.path.padEnd(52)} ${kB(f.gzipBytes).padStart(10)}`);
    return sum;
  } finally {
    await context.close();
    await server.close();
  }
}

async function bytes(browser: Browser): Promise<void> {
  const client = await startupBytes(browser, 'the client', CLIENT_OUT);
  const minimal = await startupBytes(browser, 'the bare Ionic Vue sign-in page', MINIMAL_OUT);
  console.log(`  ratio client / bare page: ${(client / minimal).toFixed(2)} (budget for the client: 120.0 kB)`);
  // Judged on the exact byte count, not the rounded text: the limit is 122,880 bytes, so 122,900
  // prints as 120.0 kB and still misses. The ratio to the bare page is information alone.
  goals.push({ goal: 'start-up bytes before the login paints, within 120 kB gzip', figure: kB(client), within: client <= 120 * 1024 });
}

/**
 * Keeps both servers up for the whole measurement, because the two pages are started in turn
 * within each pair.
 */
async function coldStart(): Promise<void> {
  const client = await createFixtureServer({ distDir: CLIENT_OUT });
  const minimal = await createFixtureServer({ distDir: MINIMAL_OUT });
  const browser = await launchChromium();
  try {
    // The names are also the keys under which the samples are looked up below; a renamed target
    // would give empty lists there.
    const targets: ColdStartTarget[] = [
      { name: 'client', url: client.url, selector: '[data-screen="Areas/Site/Login.html"]', text: 'Login' },
      { name: 'minimal', url: minimal.url, selector: '[data-bench="ready"]', text: 'Login' },
    ];
    const samples = await measureColdStarts(browser, targets, RUNS, { cpuRate: CPU_RATE, viewport: VIEWPORT });
    const of = (name: string, event: 'shown' | 'painted') => (samples.get(name) ?? []).map((s) => s[event]);
    // The middle half of the samples: on a shared machine the spread says more than one median.
    const middleHalf = (v: number[], digits: number) => {
      const s = [...v].sort((a, b) => a - b);
      // The lower index rounds down and the upper one up, so the range is never narrower than the
      // middle half. With 41 samples the indexes are 10 and 30, the 11th and 31st smallest values.
      return `${s[Math.floor((s.length - 1) / 4)].toFixed(digits)}–${s[Math.ceil(((s.length - 1) * 3) / 4)].toFixed(digits)}`;
    };
    console.log(`cold start to the first screen, ${CPU_RATE}x CPU slow-down, median of ${RUNS} interleaved pairs:`);
    for (const event of ['shown', 'painted'] as const) {
      console.log(` ${event === 'shown' ? 'frame the login first shows in' : 'that frame presented (first paint)'}:`);
      for (const t of targets) {
        const all = of(t.name, event);
        console.log(`  ${t.name.padEnd(8)} ${ms(median(all)).padStart(8)}  middle half ${middleHalf(all, 0)}   (${all.map((v) => v.toFixed(0)).join(' ')})`);
      }
      // Divides by position, so sample i of both pages must come from the same pair. Neither list
      // may be sorted or filtered before this.
      const pairs = of('client', event).map((v, i) => v / of('minimal', event)[i]);
      // The two ratios can differ. Client times 100, 200, 300 against 100, 100, 200 give 200 / 100
      // = 2.00 from the medians, but 1.50 as the median of the pairs 1.00, 2.00 and 1.50.
      console.log(`  ratio client / minimal: ${(median(of('client', event)) / median(of('minimal', event))).toFixed(2)} (pair by pair: median ${median(pairs).toFixed(2)}, middle half ${middleHalf(pairs, 2)})`);
    }
    for (const t of targets) {
      // For these runs the paint figure is a substitute, so the count is printed to show how far
      // the painted medians rest on it.
      const untimed = (samples.get(t.name) ?? []).filter((s) => !s.paintTimed).length;
      if (untimed > 0) console.log(`  ${t.name}: ${untimed} runs painted before the ready element showed; their paint is the frame it showed in`);
    }
    // The goal uses the ratio of the painted medians, not the pair-by-pair one. It is compared
    // unrounded: 1.154 prints as 1.15x and misses.
    const ratio = median(of('client', 'painted')) / median(of('minimal', 'painted'));
    goals.push({ goal: `cold start within 1.15x the bare Ionic Vue page (${RUNS} pairs)`, figure: `${ratio.toFixed(2)}x`, within: ratio <= 1.15 });
  } finally {
    await browser.close();
    await client.close();
    await minimal.close();
  }
}

const MY_HR = 'Areas/Site/MyHRMenu.html';
const MY_ASSIGNMENTS = 'Areas/Site/MyAssignmentsHomeMenu.html';
const SEARCH = 'Areas/Site/Search.html';
/**
 * This user lands on a menu other than the home, which is where the Search round trips start.
 */
const ASSIGNMENTS_OFFICER: BenchUser = { username: 'assignments.officer', password: 'Assign2024!', landing: MY_ASSIGNMENTS };
// Home tiles whose screens are opened for the first time, each followed by its back button.
const FIRST_OPENINGS: readonly (readonly [string, string])[] = [
  ['checklists', 'Areas/Site/ComplianceMenu.html'],
  ['jobCards', 'Areas/Site/MaintenanceMenu.html'],
  ['assets', 'Areas/Site/AssetsMenu.html'],
  ['info', 'Areas/Site/InfoMenu.html'],
  ['tools', 'Areas/Site/ToolsMenu.html'],
  ['sales', 'Areas/Site/SalesMenu.html'],
  ['reports', 'Areas/Report/Reports.html'],
  ['messages', 'Areas/System/Messages.html'],
  ['entries', 'Areas/Operational/Entries.html'],
  ['exceptions', 'Areas/Operational/Exceptions.html'],
  ['training', 'Areas/HumanResources/IncompleteTrainingDelegates.html'],
];

/**
 * Signs in five times for the landing figure and uses two of those sessions for more: the first
 * for repeated round trips, the second for first openings. A sign-in as another user then adds the
 * Search round trips. Everything is printed together at the end, after the server's last use.
 */
async function taps(browser: Browser): Promise<void> {
  const server = await createFixtureServer({ distDir: DEMO_OUT });
  try {
    const rows: TapFigures[] = [];
    const landings: number[] = [];
    const firsts: { name: string; ms: number }[] = [];
    for (let i = 0; i < 5; i++) {
      // Inside this loop ms is the measured time and hides the imported formatter of the same
      // name, which the printing below uses.
      const { page, ms } = await signInPage(browser, server.url, ALL_ACCESS, CONTEXT);
      landings.push(ms);
      if (i === 0) {
        rows.push(
          ...(await measureRoundTrips(
            page,
            { name: 'home -> My HR menu', tap: at(HOME, '[data-tile="myHR"]'), screen: MY_HR },
            { name: 'My HR menu -> home', tap: at(MY_HR, '[data-test="header-back"]'), screen: HOME },
            TAP_ROUNDS,
          )),
        );
      }
      // A session of its own, so that the round trips of the first sign-in have not already opened
      // a screen in it.
      if (i === 1) {
        for (const [tile, screen] of FIRST_OPENINGS) {
          // A tile the home doesn't show is passed over, so the number of first openings can be
          // smaller than the list.
          if ((await page.locator(at(HOME, `[data-tile="${tile}"]`)).count()) === 0) continue;
          firsts.push({ name: `home -> ${screen.split('/').pop()}`, ms: await tapToScreen(page, at(HOME, `[data-tile="${tile}"]`), screen) });
          // The pauses lie outside the timed taps and let one change of screen settle before the
          // next tap.
          await page.waitForTimeout(400);
          // The way back is needed to reach the next tile; its time is not kept.
          await tapToScreen(page, at(screen, '[data-test="header-back"]'), HOME);
          await page.waitForTimeout(400);
        }
      }
      await page.context().close();
    }
    const { page } = await signInPage(browser, server.url, ASSIGNMENTS_OFFICER, CONTEXT);
    rows.push(
      ...(await measureRoundTrips(
        page,
        { name: 'My Assignments home -> Search picker', tap: at(MY_ASSIGNMENTS, '[data-tile="locationSearch"]'), screen: SEARCH },
        { name: 'Search picker -> My Assignments home', tap: at(SEARCH, '[data-test="header-back"]'), screen: MY_ASSIGNMENTS },
        TAP_ROUNDS,
      )),
    );
    await page.context().close();
    console.log(`tap to the next screen painted, ${CPU_RATE}x CPU slow-down (first opening; p50 and p95 of ${TAP_ROUNDS - 1} openings after):`);
    console.log(`  ${'login -> landing home (5 sign-ins)'.padEnd(40)} median ${ms(median(landings))}, max ${ms(Math.max(...landings))}`);
    for (const r of rows) console.log(`  ${r.name.padEnd(40)} first ${ms(r.first).padStart(7)}   again p50 ${ms(r.againP50).padStart(7)}, p95 ${ms(r.againP95).padStart(7)}`);
    console.log('  first openings from the home:');
    for (const f of firsts) console.log(`    ${f.name.padEnd(52)} ${ms(f.ms).padStart(7)}`);
    // Pools the repeats of all the round trips, so the goal is one p95 over them together and a
    // single slow route can be hidden by the others. The per-route lines above show it.
    const again = rows.flatMap((r) => r.again);
    // The first opening of each round-trip route counts here beside the home tiles.
    const first = [...rows.map((r) => r.first), ...firsts.map((f) => f.ms)];
    goals.push(timeGoal(`taps: a screen opened before repaints within 100 ms, p95 of ${again.length}`, p95(again), 100));
    goals.push(timeGoal(`taps: a first opening within 250 ms, p95 of ${first.length}`, p95(first), 250));
  } finally {
    await server.close();
  }
}

async function signIn(browser: Browser): Promise<void> {
  const server = await createFixtureServer({ distDir: DEMO_OUT });
  try {
    goals.push(...(await runSignInBench(browser, server.url, SIGN_INS, CONTEXT)));
  } finally {
    await server.close();
  }
}

async function topics(browser: Browser): Promise<void> {
  // Takes the build folder instead of a server address, unlike the sign-in bench. The result is
  // renamed because goals is already the shared list.
  const { goals: figures } = await runTopicsBench(browser, DEMO_OUT, join(OUT, 'topics-data'), TOPIC_ROUNDS, CONTEXT);
  goals.push(...figures);
}

/**
 * Leaves with a message, not an error, when the module or its function is absent, so the parts
 * after it still run. It adds nothing to the goals.
 */
async function dbCommit(): Promise<void> {
  const path = join(ROOT, 'bench', 'db-commit.ts');
  if (!existsSync(path)) {
    console.log('database commit bench: bench/db-commit.ts is not there yet; skipped');
    return;
  }
  // Imported by address: another part of the bench may not exist yet.
  const mod = (await import(pathToFileURL(path).href)) as { runDbCommitBench?: () => Promise<void> };
  // The type given to the import is a mere assertion, so the function has to be checked for at run
  // time.
  if (typeof mod.runDbCommitBench !== 'function') {
    console.log('database commit bench: bench/db-commit.ts exports no runDbCommitBench; skipped');
    return;
  }
  await mod.runDbCommitBench();
}

/** A part on a browser of its own, closed whatever happens. */
async function withBrowser(part: (browser: Browser) => Promise<void>): Promise<void> {
  // A new browser for each call keeps caches and sessions of one part out of the next. An error in
  // the part still reaches the caller once the browser is closed.
  const browser = await launchChromium();
  try {
    await part(browser);
  } finally {
    await browser.close();
  }
}

// Has to finish first: the parts below serve the folders it fills.
await buildAll();
if (runs('bytes')) await withBrowser(bytes);
// Called without withBrowser because it launches and closes its own browser.
if (runs('coldstart')) await coldStart();
if (runs('taps')) await withBrowser(taps);
if (runs('signin')) await withBrowser(signIn);
if (runs('topics')) await withBrowser(topics);
if (runs('lists')) goals.push(...(await runListsBench(DEMO_OUT)));
if (runs('db')) await dbCommit();
if (runs('markup')) await runMarkupBench();
// The void drops the new length that push returns, so the callback yields nothing, as withBrowser
// expects.
if (runs('texts')) await withBrowser(async (browser) => void goals.push(...(await runServerTextBench(browser, DEMO_OUT, CONTEXT))));
// With just db or markup asked for, the list is still empty here.
printGoals(goals);
