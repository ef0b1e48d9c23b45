/** Settles once the page is idle, or after `timeoutMs` when given; at once where there is no idle time (Node). */
export function idleMoment(timeoutMs?: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestIdleCallback(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs }));
}
