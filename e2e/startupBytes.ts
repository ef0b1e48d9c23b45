// The bytes a browser fetches before the login has painted: every script, module, worker and WASM
// file it had asked for by the client's "login-painted" mark, at its gzip size (how the files travel
// from a static host). Start times come from the page's own resource timing, so the figure does not
// depend on when the test looks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface FetchedFile {
  path: string;
  gzipBytes: number;
}

export const LOGIN_PAINTED_MARK = 'login-painted';
const COUNTED = /\.(js|mjs|wasm)$/;

/** Opens `url` in `page` and lists the counted files fetched before the login painted. */
export async function startupFiles(page: Page, url: string, distDir: string): Promise<FetchedFile[]> {
  await page.goto(url);
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, LOGIN_PAINTED_MARK, { timeout: 30_000 });
  const paths = await page.evaluate((mark) => {
    const painted = performance.getEntriesByName(mark)[0].startTime;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= painted)
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === location.origin)
      .map((u) => u.pathname);
  }, LOGIN_PAINTED_MARK);
  return [...new Set(paths)]
    .filter((p) => COUNTED.test(p))
    .sort()
    .map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(distDir, decodeURIComponent(path)))).length }));
}

export const total = (files: readonly FetchedFile[]) => files.reduce((s, f) => s + f.gzipBytes, 0);
