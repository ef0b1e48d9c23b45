// The start-up budget, as a browser meets it: the production build, every script, worker and WASM
// file fetched before the login has painted, at gzip size. A size check, never a timing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureServer, type FixtureServer } from '../fixture-server/server';
import { launchChromium } from './chromium';
import { PHONE_VIEWPORT } from './harness';
import { startupFiles, total } from './startupBytes';

// A bare Ionic Vue sign-in page with the login's components fetches about 70 kB; what the client adds
// to that before its login shows must stay small.
const BUDGET_BYTES = 120 * 1024;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

let outDir: string;
let server: FixtureServer;
let browser: Browser;
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'startup-budget-'));
  // The test runner sets NODE_ENV=test, which would give Vue's development build.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } }).finally(() => {
    process.env.NODE_ENV = runnerEnv;
  });
  server = await createFixtureServer({ host: '127.0.0.1', port: 0, distDir: outDir });
  browser = await launchChromium();
}, 120_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('start-up bytes of the production build', () => {
  it('stay within the budget until the login has painted', async () => {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, serviceWorkers: 'block' });
    const files = await startupFiles(await context.newPage(), server.url, outDir);
    await context.close();
    const listing = files.map((f) => `${f.path} ${(f.gzipBytes / 1024).toFixed(1)} kB`).join('\n');
    console.log(`start-up bytes: ${(total(files) / 1024).toFixed(1)} kB gzip in ${files.length} files`);
    expect(total(files), `files fetched before the login painted:\n${listing}`).toBeLessThanOrEqual(BUDGET_BYTES);
  });
});
