// The sanitiser of server markup (ours and the DOMPurify candidate), the ServerMarkup view and the
// chart XML parser on hostile texts of 1 kB to 1 MB, in headless Chromium at a 4x CPU slow-down.
// Prints the longest single call per input (the time it held the main thread); never fails on time.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { createFixtureServer } from '../fixture-server/server';
import type { MarkupBenchWindow, Target } from './markup/api';

/**
 * Builds the bench page, serves it from a fixture server and drives it from Node in one
 * slowed-down browser page. Node walks targets, shapes and sizes and sends just those names and
 * numbers across; the page makes the text, times the call and returns milliseconds with a possible
 * error. The build has to finish before the server uses its output, and the page's window object
 * has to exist before its shapes are asked for.
 */
const here = dirname(fileURLToPath(import.meta.url));
const pageRoot = join(here, 'markup');
const outDir = join(here, 'out', 'markup');

const CPU_RATE = 4;
/**
 * Must stay in ascending order: once a shape is given up on, the sizes after it are skipped as
 * larger ones.
 */
const SIZES = [1_000, 10_000, 100_000, 250_000, 500_000, 1_000_000];
const RUNS = 3;
/** A call this long is timed once, and the larger sizes of its shape are not tried (they would take minutes). */
const GIVE_UP_MS = 2_000;
/**
 * Printed in the heading as a yardstick; no result is compared with it.
 */
const GOAL_MS = 200;

const TARGETS: { target: Target; name: string }[] = [
  { target: 'sanitise', name: 'sanitiser (ours)' },
  { target: 'purify', name: 'sanitiser (DOMPurify candidate)' },
  { target: 'render', name: 'ServerMarkup view (sanitise and render its first part)' },
  { target: 'row', name: 'ServerMarkup view in a row (first part, laid out)' },
  { target: 'detail', name: 'ServerMarkup view in a detail view (first part, laid out)' },
  { target: 'chart', name: 'chart XML parser' },
];

const sizeName = (n: number) => (n >= 1_000_000 ? `${n / 1_000_000} MB` : `${n / 1_000} kB`);

export async function runMarkupBench(): Promise<void> {
  // The output folder lies outside the page's root, where Vite empties a folder just when told to,
  // hence emptyOutDir. The project's config is not read, so the Vue plugin is named here for the
  // view the page mounts.
  await build({ configFile: false, root: pageRoot, base: './', logLevel: 'warn', plugins: [vue()], build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server = await createFixtureServer({ distDir: outDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('bench page error:', e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(server.url);
    await page.waitForFunction(() => Boolean((window as unknown as MarkupBenchWindow).__markupBench));
    console.log(`server markup and chart XML, ${CPU_RATE}x CPU slow-down: longest of ${RUNS} calls per input, ms (goal: none over ${GOAL_MS} ms)`);
    // MARKUP_TARGETS=row,detail for a quicker look.
    const only = process.env.MARKUP_TARGETS?.split(',');
    // With the variable unset, all targets run. Names must match exactly: "row, detail" with a
    // space selects row alone.
    for (const { target, name } of TARGETS.filter((t) => !only || only.includes(t.target))) {
      const shapes = await page.evaluate((t) => (window as unknown as MarkupBenchWindow).__markupBench.shapes(t), target);
      console.log(`  ${name}`);
      console.log(`    ${'input'.padEnd(26)}${SIZES.map((s) => sizeName(s).padStart(10)).join('')}`);
      let longest = 0;
      for (const shape of shapes) {
        const cells: string[] = [];
        let gaveUp = false;
        let firstError: string | undefined;
        for (const size of SIZES) {
          if (gaveUp) {
            cells.push('skipped'.padStart(10));
            continue;
          }
          let worst = 0;
          let error: string | undefined;
          // Stops early once the worst time reaches the limit: 1,500 ms and then 2,100 ms ends
          // after two calls. A call that throws still counts with the time it took.
          for (let i = 0; i < RUNS && worst < GIVE_UP_MS; i++) {
            const t = await page.evaluate(
              ({ target, shape, size }) => (window as unknown as MarkupBenchWindow).__markupBench.time(target, shape, size),
              { target, shape, size },
            );
            worst = Math.max(worst, t.ms);
            error ??= t.error;
          }
          longest = Math.max(longest, worst);
          gaveUp = worst >= GIVE_UP_MS;
          cells.push(`${error ? '!' : ''}${worst.toFixed(worst < 10 ? 1 : 0)}`.padStart(10));
          // Later sizes don't overwrite this, so the note names the smallest size that threw.
          firstError ??= error && `from ${sizeName(size)} it threw: ${error.slice(0, 80)}`;
        }
        console.log(`    ${shape.padEnd(26)}${cells.join('')}`);
        if (firstError) console.log(`      (${firstError})`);
      }
      console.log(`    longest: ${longest.toFixed(0)} ms`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

// Runs the bench when this module is the program started; importing it, as bench/run.ts does,
// starts nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) await runMarkupBench();
