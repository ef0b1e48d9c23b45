import type { Client } from '../client';

/**
 * Loads the modules of `screenIds` in the first idle moment after the screen that asks has painted,
 * one after another, so that the screens a user is most likely to open next open without a module
 * fetch. One module at a time: a tap meanwhile waits for one module's evaluation at most. Modules
 * loaded already are skipped; a no-op where there is no idle time (Node).
 */
export function prefetchWhenIdle(c: Client, screenIds: Iterable<string>): void {
  if (typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return;
  const queue = [...new Set(screenIds)];
  // After the next frame has been drawn: the screen that asks paints first.
  requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => void c.app.prefetch(queue)), 0));
}
