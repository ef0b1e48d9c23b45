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
  await content.evaluate(async (el) => ((await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0));
  for (;;) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    const atEnd = await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight * 0.8;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return scroller.scrollTop === before;
    });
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
