// The browser the end-to-end tests and the benchmarks drive: CHROME_PATH, else Debian's chromium on
// PATH, else the Chromium that ships inside the @sparticuz/chromium dev dependency, so a fresh
// machine needs nothing but Node and `npm ci`.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

/** Without the background-networking flags Chromium keeps dialling out, which this network refuses. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(): string | undefined {
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return found === '' ? undefined : found;
  } catch {
    return undefined;
  }
}

/**
 * The packaged browser unpacks itself into the temp folder on first use. Two test workers
 * unpacking at once could each see the other's half-written file, so the e2e run resolves it once
 * in its global set-up and hands the path on through CHROME_PATH.
 */
async function packaged(): Promise<string> {
  const { default: packagedChromium } = await import('@sparticuz/chromium');
  return packagedChromium.executablePath();
}

export async function chromiumPath(): Promise<string> {
  const given = process.env.CHROME_PATH;
  if (given !== undefined && given !== '') {
    if (!existsSync(given)) throw new Error(`CHROME_PATH names ${given}, which does not exist.`);
    return given;
  }
  return onPath() ?? packaged();
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumPath(), args: CHROMIUM_FLAGS });
}
