import type { Client } from '../client';

const SMOOTH_SCROLL_MS = 300;

/** Scrolls the current screen's content area to its top; never fails to its caller. */
export function ResetScrollerToTop(c: Client): void {
  try {
    const done = c.app.scroller()?.scrollToTop(SMOOTH_SCROLL_MS);
    if (done) done.catch(() => undefined);
  } catch {
    // No current screen or no content area: the caller goes on as if it had scrolled.
  }
}
