// Reaching rows of a windowed list: only the rows near the view exist, so a road scrolls the
// screen's content until the row it wants is there.
import type { Locator, Page } from 'playwright-core';
import { screenSelector } from './harness';

/**
 * Scrolls the content of `screenId` from the top until the row marked `rowTest` (the `index`th, or
 * the first holding `hasText`) is rendered, and hands it back scrolled into view.
 */
export async function revealRow(page: Page, screenId: string, rowTest: string, which: { index: number } | { hasText: string }): Promise<Locator> {
  const view = page.locator(`${screenSelector(screenId)}:not([aria-hidden="true"])`);
  const row =
    'index' in which
      ? view.locator(`[data-index="${which.index}"] [data-test="${rowTest}"]`).first()
      : view.locator(`[data-test="${rowTest}"]`, { hasText: which.hasText }).first();
  const content = view.locator('ion-content').first();
  // A row asked for by index is near its share of the whole height: start there, not at the top.
  const share = 'index' in which ? which.index / Math.max(1, await view.locator('[data-length]').first().evaluate((el) => Number(el.getAttribute('data-length')))) : 0;
  await content.evaluate(async (el, at) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = Math.max(0, at * scroller.scrollHeight - scroller.clientHeight);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, share);
  for (;;) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    // Rendered rows before the wanted index: go down; after it: go up.
    const rendered = await view.locator('[data-index]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))));
    const up = 'index' in which && rendered.length > 0 && Math.min(...rendered) > which.index;
    const atEnd = await content.evaluate(async (el, up) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight * (up ? -0.8 : 0.8);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return scroller.scrollTop === before;
    }, up);
    if (atEnd && (await row.count()) === 0) throw new Error(`No row ${JSON.stringify(which)} of ${rowTest} on ${screenId}.`);
  }
}

/** How many rows the list says it has (not how many are rendered): the windowed list's length. */
export function listLength(page: Page, screenId: string, listTest: string): Promise<number> {
  return page
    .locator(`${screenSelector(screenId)}:not([aria-hidden="true"]) [data-test="${listTest}"]`)
    .first()
    .evaluate((el) => Number(el.getAttribute('data-length') ?? '0'));
}
