// The cost of one small commit in the browser engine as the file grows (1, 10, 50 MB), in headless
// Chromium. First checks that the engine really persists: write, close, reopen in a new page load.
// Prints figures; never fails on time.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { build } from 'vite';
import type { BenchWindow } from './db/api';

const here = dirname(fileURLToPath(import.meta.url));
const pageRoot = join(here, 'db');
/**
 * Both the build's target and the server's root. The build empties it first, so nothing kept here
 * by hand survives a run.
 */
const outDir = join(here, 'out', 'db');

/**
 * Must rise: all sizes share one database and growTo only adds rows, so a smaller size after a
 * larger one would be timed on the larger file.
 */
const SIZES_MB = [1, 10, 50];
const COMMITS_PER_SIZE = 50;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.wasm': 'application/wasm',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

/**
 * With configFile off, the page is built from these options alone and no project config is picked
 * up.
 */
async function buildPage(): Promise<void> {
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    logLevel: 'warn',
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

/** Serves the built page on loopback; paths outside the output folder are refused. */
function serve(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative, so resolve puts it under root: /assets/a.js becomes
    // root/assets/a.js.
    const file = resolve(root, `.${path === '/' ? '/index.html' : path}`);
    // Comparing with the separator appended matters: a bare prefix test would also accept a
    // sibling folder such as db-old beside db.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    // Port 0 lets the system choose a free port, so the URL can only be built once listening has
    // begun.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (!address || typeof address === 'string') return fail(new Error('No port was given to the bench server.'));
      done({ server, url: `http://127.0.0.1:${address.port}/` });
    });
  });
}

async function load(page: Page, url: string): Promise<void> {
  page.on('pageerror', (error) => console.error('bench page error:', error.message));
  await page.goto(url);
  // The page sets __dbBench in its own script. If that script throws first, the error is printed
  // by the handler above and this wait ends in a time-out.
  await page.waitForFunction(() => Boolean((window as unknown as BenchWindow).__dbBench));
}

/** Open, write, export/import, close; then a new page load must find exactly what was committed. */
async function verifyPersistence(browser: Browser, url: string): Promise<void> {
  // Both page loads share this one context because browser storage belongs to it; a second context
  // would start empty and the check would fail.
  const context = await browser.newContext();
  try {
    const first = await context.newPage();
    await load(first, url);
    const exported = await first.evaluate(async () => {
      const bench = (window as unknown as BenchWindow).__dbBench;
      await bench.open();
      await bench.addMarker('kept');
      // The import restores the export, so this marker must be gone afterwards.
      const size = await bench.exportAddImport('undone by import');
      await bench.close();
      return size;
    });
    await first.close();

    const second = await context.newPage();
    await load(second, url);
    const markers = await second.evaluate(async () => {
      const bench = (window as unknown as BenchWindow).__dbBench;
      await bench.open();
      const found = await bench.markers();
      await bench.close();
      return found;
    });
    await second.close();
    // The exact comparison catches two failures: an empty list means the commit was lost, and a
    // second marker means the import did not put the exported state back.
    if (JSON.stringify(markers) !== JSON.stringify(['kept'])) {
      throw new Error(`The browser engine did not persist its data: found ${JSON.stringify(markers)}.`);
    }
    console.log(`browser engine: data kept across page loads; export/import of ${exported} bytes restored the file`);
  } finally {
    await context.close();
  }
}

/**
 * Picks an element without interpolating. With 50 sorted values, 0.5 gives index 25 and 0.9 gives
 * index 45. The cap keeps a share of 1 on the last element, and an empty array gives NaN.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

async function measureCommits(browser: Browser, url: string): Promise<void> {
  // A context of its own, so the file starts without the rows of the persistence check.
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await load(page, url);
    await page.evaluate(() => (window as unknown as BenchWindow).__dbBench.open());
    for (const mb of SIZES_MB) {
      // Growing is a separate call that is awaited first, so none of the filler writes fall into
      // the timed commits.
      await page.evaluate((bytes) => (window as unknown as BenchWindow).__dbBench.growTo(bytes), mb * 1024 * 1024);
      const { fileBytes, millis } = await page.evaluate(
        (count) => (window as unknown as BenchWindow).__dbBench.timeCommits(count),
        COMMITS_PER_SIZE,
      );
      // The comparator is needed: the default sort compares as text and would put 10 before 9.
      const sorted = [...millis].sort((a, b) => a - b);
      console.log(
        `one small commit at ${mb} MB (file ${(fileBytes / 1048576).toFixed(1)} MB): ` +
          `median ${percentile(sorted, 0.5).toFixed(2)} ms, p90 ${percentile(sorted, 0.9).toFixed(2)} ms ` +
          `over ${millis.length} commits`,
      );
    }
    await page.evaluate(() => (window as unknown as BenchWindow).__dbBench.close());
  } finally {
    await context.close();
  }
}

export async function runDbCommitBench(): Promise<void> {
  console.log('db commit bench: building the bench page');
  await buildPage();
  const { server, url } = await serve(outDir);
  const browser = await launchChromium();
  try {
    await verifyPersistence(browser, url);
    await measureCommits(browser, url);
  } finally {
    // The browser goes first, since server.close calls back only when the open connections have
    // ended.
    await browser.close();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

// True only when this module is the script Node was started with, so importing runDbCommitBench
// does not start a run.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runDbCommitBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
