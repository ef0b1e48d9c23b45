// `npm run bench`: figures only, never a pass or fail, never part of CI.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { createFixtureServer } from '../fixture-server/server';
import { measureColdStarts, median, startupJavaScript, type ColdStartTarget, type StartupFile } from './coldstart';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'bench', 'out');
const CLIENT_OUT = join(OUT, 'client');
const MINIMAL_OUT = join(OUT, 'minimal');
const RUNS = 9;
const CPU_RATE = 4;
const VIEWPORT = { width: 390, height: 844 };

/** Both pages go through the project's own Vite config, so they share every build option. */
async function buildBoth(): Promise<void> {
  const configFile = join(ROOT, 'vite.config.ts');
  await build({ configFile, root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: CLIENT_OUT, emptyOutDir: true } });
  await build({ configFile, root: join(ROOT, 'bench', 'minimal'), mode: 'production', logLevel: 'warn', build: { outDir: MINIMAL_OUT, emptyOutDir: true } });
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

function printSizes(name: string, files: StartupFile[]): number {
  const total = files.reduce((s, f) => s + f.gzipBytes, 0);
  console.log(`start-up JavaScript of ${name}: ${kB(total)} gzip in ${files.length} file(s)`);
  for (const f of [...files].sort((a, b) => b.gzipBytes - a.gzipBytes)) {
    console.log(`  ${f.file.padEnd(44)} ${kB(f.bytes).padStart(10)} ${kB(f.gzipBytes).padStart(10)} gzip`);
  }
  return total;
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
const clientSize = printSizes('the client', startupJavaScript(CLIENT_OUT));
const minimalSize = printSizes('the minimal page', startupJavaScript(MINIMAL_OUT));
console.log(`  ratio client / minimal: ${(clientSize / minimalSize).toFixed(2)}`);
await coldStart();
await dbCommit();
