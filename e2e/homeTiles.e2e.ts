// The captions of every home's tiles in English, Afrikaans and Spanish, upright and on its side: a
// caption breaks only between words (or after a slash), never inside one, and nothing of it is cut.
// The fault caught: a long word ("Alleenwerker", "entrada/salida") broken before its last letters.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileHarness, type ClientPage } from './harness';
import { HOME, HR_HOME, MY_ASSIGNMENTS_HOME, OFFLINE_HOME, SOS_HOME, openAddress, pageErrors, signInAllAccessIn, snapshot } from './roads';

const harness = fileHarness();

const HOMES = [HOME, HR_HOME, MY_ASSIGNMENTS_HOME, SOS_HOME, OFFLINE_HOME, 'Areas/Site/MyHRMenu.html'];
const SIZES = [[390, 844], [844, 390]] as const;

/** Captions of the screen showing with a word split over two lines or wider than their box. */
function brokenCaptions(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector('[data-screen]:not([aria-hidden="true"])') ?? document.body;
    const found: string[] = [];
    for (const caption of shown.querySelectorAll<HTMLElement>('.tileText')) {
      if (caption.getClientRects().length === 0) continue;
      const text = caption.textContent ?? '';
      if (caption.scrollWidth > caption.clientWidth + 0.5) found.push(`${text}: wider than its box`);
      const walker = document.createTreeWalker(caption, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A word, with a slash that ends it: a line may break after the slash.
        for (const word of (node.textContent ?? '').matchAll(/[^\s/]+\/?/g)) {
          const range = document.createRange();
          range.setStart(node, word.index ?? 0);
          range.setEnd(node, (word.index ?? 0) + word[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`${text}: "${word[0]}" broken`);
        }
      }
    }
    return found;
  });
}

describe.each(['en', 'af', 'es'] as const)('in %s', (language) => {
  let cp: ClientPage;
  beforeAll(async () => {
    cp = await signInAllAccessIn(harness, language);
  });
  afterAll(() => harness.server.reset());

  it.each(HOMES)('%s breaks its captions only between words', async (home) => {
    await openAddress(cp.page, home);
    const found: string[] = [];
    for (const [width, height] of SIZES) {
      await cp.page.setViewportSize({ width, height });
      await snapshot(cp, `tiles-${language}-${home.replace(/^.*\/|\.html$/g, '')}-${width}x${height}`);
      found.push(...(await brokenCaptions(cp.page)).map((f) => `${width}x${height} ${f}`));
    }
    await cp.page.setViewportSize({ width: 390, height: 844 });
    expect(found).toEqual([]);
    expect(pageErrors(cp)).toEqual([]);
  });
});
