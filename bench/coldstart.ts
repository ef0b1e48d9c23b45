// Start-up figures. Cold start in headless Chromium at a CPU slow-down: a fresh context per run
// (no cache, no storage), time from navigation start until the ready element shows its text.
import type { Browser } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ColdStartTarget {
  name: string;
  url: string;
  /** The element whose showing counts as started. */
  selector: string;
  /** Text it must hold (the screen has rendered, not only mounted). */
  text: string;
}

export interface ColdStartOptions {
  cpuRate: number;
  viewport: { width: number; height: number };
}

/** One cold start, in milliseconds since the page's navigation started. */
export async function coldStartOnce(browser: Browser, target: ColdStartTarget, opts: ColdStartOptions): Promise<number> {
  const context = await browser.newContext({ viewport: opts.viewport });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpuRate });
    await page.goto(target.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      ({ selector, text }) => {
        const el = document.querySelector(selector);
        return el !== null && el.checkVisibility() && (el.textContent ?? '').includes(text) ? performance.now() : false;
      },
      { selector: target.selector, text: target.text },
      { polling: 'raf', timeout: 60_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs the targets in turn, so that drift in the machine's load falls on all of them alike. */
export async function measureColdStarts(
  browser: Browser,
  targets: ColdStartTarget[],
  runs: number,
  opts: ColdStartOptions,
): Promise<Map<string, number[]>> {
  const samples = new Map(targets.map((t) => [t.name, [] as number[]]));
  // One discarded round: the first page of a fresh browser pays for starting its renderer.
  for (const t of targets) await coldStartOnce(browser, t, opts);
  for (let i = 0; i < runs; i++) {
    for (const t of targets) samples.get(t.name)?.push(await coldStartOnce(browser, t, opts));
  }
  return samples;
}

// The JavaScript a cold start loads before any lazy chunk: the entry script of index.html, its
// modulepreloads, and whatever those import statically.
export interface StartupFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

function startupEntries(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src !== undefined && attr(tag, 'type') === 'module') found.push(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const href = attr(tag, 'href');
    if (href !== undefined && attr(tag, 'rel') === 'modulepreload') found.push(href);
  }
  return found;
}

/** Static `import … from "./x.js"` and `import "./x.js"`; `import("./x.js")` is lazy and left out. */
const STATIC_IMPORT = /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

export function startupJavaScript(distDir: string): StartupFile[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const queue = startupEntries(html).map((p) => normalize(join(distDir, p)));
  const seen = new Set<string>();
  const files: StartupFile[] = [];
  while (queue.length > 0) {
    const path = queue.shift() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const text = readFileSync(path);
    files.push({ file: relative(distDir, path), bytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length });
    for (const m of text.toString('utf8').matchAll(STATIC_IMPORT)) queue.push(normalize(join(dirname(path), m[1])));
  }
  return files;
}
