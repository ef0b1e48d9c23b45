// `npm run bench`: figures only, never a pass or fail, never part of CI.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { startupFiles, total, type FetchedFile } from '../e2e/startupBytes';
import { createFixtureServer } from '../fixture-server/server';
import { measureColdStarts, median, type ColdStartTarget } from './coldstart';
import { runMarkupBench } from './markup';
import { runListsBench } from './lists';
import { measureRoundTrips, slowPage, tapToScreen, type TapFigures } from './taps';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out');
const CLIENT_OUT = join(OUT, 'client');
const DEMO_OUT = join(OUT, 'demo');
const MINIMAL_OUT = join(OUT, 'minimal');
// Interleaved pairs of cold starts, client then bare page.
const RUNS = 15;
const TAP_ROUNDS = 12;
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };

/** Both pages go through the project's own Vite config, so they share every build option. */
async function buildBoth(): Promise<void> {
  const configFile = join(ROOT, 'vite.config.ts');
  await build({ configFile, root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: CLIENT_OUT, emptyOutDir: true } });
  await build({ configFile, root: join(ROOT, 'bench', 'minimal'), mode: 'production', logLevel: 'warn', build: { outDir: MINIMAL_OUT, emptyOutDir: true } });
  // The demo build talks to the stand-in over http: the tap figures sign in through it.
  await build({ configFile, root: ROOT, mode: 'demo', logLevel: 'warn', build: { outDir: DEMO_OUT, emptyOutDir: true } });
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

async function startupBytes(browser: Browser, name: string, distDir: string): Promise<number> {
  const server = await createFixtureServer({ distDir });
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const files: FetchedFile[] = await startupFiles(await context.newPage(), server.url, distDir);
    const sum = total(files);
    console.log(`start-up bytes of ${name} (fetched before the login painted): ${kB(sum)} gzip in ${files.length} files`);
    for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes).slice(0, 8)) console.log(`  ${f.path.padEnd(52)} ${kB(f.gzipBytes).padStart(10)}`);
    return sum;
  } finally {
    await context.close();
    await server.close();
  }
}

async function coldStart(): Promise<void> {
  const client = await createFixtureServer({ distDir: CLIENT_OUT });
  const minimal = await createFixtureServer({ distDir: MINIMAL_OUT });
  const browser = await launchChromium();
  try {
    const targets: ColdStartTarget[] = [
      { name: 'client', url: client.url, selector: '[data-screen="Areas/Site/Login.html"]', text: 'Login' },
      { name: 'minimal', url: minimal.url, selector: '[data-bench="ready"]', text: 'Login' },
    ];
    const samples = await measureColdStarts(browser, targets, RUNS, { cpuRate: CPU_RATE, viewport: VIEWPORT });
    const mid = (name: string) => median(samples.get(name) ?? []);
    console.log(`cold start to the first screen, ${CPU_RATE}x CPU slow-down, median of ${RUNS}:`);
    for (const t of targets) {
      const all = (samples.get(t.name) ?? []).map((v) => v.toFixed(0)).join(' ');
      console.log(`  ${t.name.padEnd(8)} ${ms(mid(t.name)).padStart(8)}   (${all})`);
    }
    console.log(`  ratio client / minimal: ${(mid('client') / mid('minimal')).toFixed(2)}`);
  } finally {
    await browser.close();
    await client.close();
    await minimal.close();
  }
}

const HOME = 'Areas/Site/HomeMenu.html';
const MY_HR = 'Areas/Site/MyHRMenu.html';
const MY_ASSIGNMENTS = 'Areas/Site/MyAssignmentsHomeMenu.html';
const SEARCH = 'Areas/Site/Search.html';
const LOGIN = 'Areas/Site/Login.html';
const at = (screen: string, inner: string) => `[data-screen="${screen}"]:not([aria-hidden="true"]) ${inner}`;

async function signInPage(browser: Browser, url: string, user: { username: string; password: string; landing: string }) {
  const page = await slowPage(browser, CPU_RATE, VIEWPORT);
  await page.goto(url);
  await page.waitForFunction(() => window.__client?.globals.db != null, undefined, { timeout: 30_000 });
  await page.locator(at(LOGIN, 'input[name="clientCode"]')).fill('demo');
  await page.locator(at(LOGIN, 'input[name="username"]')).fill(user.username);
  await page.locator(at(LOGIN, 'input[name="password"]')).fill(user.password);
  const ms = await tapToScreen(page, at(LOGIN, '[data-test="login-button"]'), user.landing);
  await page.waitForTimeout(500);
  return { page, ms };
}

async function taps(browser: Browser): Promise<void> {
  const server = await createFixtureServer({ distDir: DEMO_OUT });
  try {
    const rows: TapFigures[] = [];
    const landings: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { page, ms } = await signInPage(browser, server.url, { username: 'all.access', password: 'AllAccess2024!', landing: HOME });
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
      await page.context().close();
    }
    const { page } = await signInPage(browser, server.url, { username: 'assignments.officer', password: 'Assign2024!', landing: MY_ASSIGNMENTS });
    rows.push(
      ...(await measureRoundTrips(
        page,
        { name: 'My Assignments home -> Search picker', tap: at(MY_ASSIGNMENTS, '[data-tile="locationSearch"]'), screen: SEARCH },
        { name: 'Search picker -> My Assignments home', tap: at(SEARCH, '[data-test="header-back"]'), screen: MY_ASSIGNMENTS },
        TAP_ROUNDS,
      )),
    );
    await page.context().close();
    console.log(`tap to the next screen painted, ${CPU_RATE}x CPU slow-down (first opening; p95 of ${TAP_ROUNDS - 1} openings after):`);
    console.log(`  ${'login -> landing home (5 sign-ins)'.padEnd(40)} median ${ms(median(landings))}, max ${ms(Math.max(...landings))}`);
    for (const r of rows) console.log(`  ${r.name.padEnd(40)} first ${ms(r.first).padStart(7)}   again p95 ${ms(r.againP95).padStart(7)}`);
  } finally {
    await server.close();
  }
}

async function dbCommit(): Promise<void> {
  const path = join(ROOT, 'bench', 'db-commit.ts');
  if (!existsSync(path)) {
    console.log('database commit bench: bench/db-commit.ts is not there yet; skipped');
    return;
  }
  // Imported by address: another part of the bench may not exist yet.
  const mod = (await import(pathToFileURL(path).href)) as { runDbCommitBench?: () => Promise<void> };
  if (typeof mod.runDbCommitBench !== 'function') {
    console.log('database commit bench: bench/db-commit.ts exports no runDbCommitBench; skipped');
    return;
  }
  await mod.runDbCommitBench();
}

await buildBoth();
{
  const browser = await launchChromium();
  try {
    const client = await startupBytes(browser, 'the client', CLIENT_OUT);
    const minimal = await startupBytes(browser, 'the bare Ionic Vue sign-in page', MINIMAL_OUT);
    console.log(`  ratio client / bare page: ${(client / minimal).toFixed(2)} (budget for the client: 120.0 kB)`);
  } finally {
    await browser.close();
  }
}
await coldStart();
{
  const browser = await launchChromium();
  try {
    await taps(browser);
  } finally {
    await browser.close();
  }
}
await runListsBench(DEMO_OUT);
await dbCommit();
await runMarkupBench();
