import type { Client } from '../client';

/**
 * Loads the modules of `screenIds` once the screen that asks has painted, one per idle period and
 * none while a screen opens or just after a tap (the navigator's prefetch), so that the screens a
 * user is most likely to open next open without a module fetch. Modules loaded already are
 * skipped; a no-op where there is no idle time (Node).
 */
export function prefetchWhenIdle(c: Client, screenIds: Iterable<string>): void {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return;
  const queue = [...new Set(screenIds)];
  // After the next frame has been drawn: the screen that asks paints first. The prefetch itself
  // waits for the idle period each module runs in.
  requestAnimationFrame(() => setTimeout(() => void c.app.prefetch(queue), 0));
}
