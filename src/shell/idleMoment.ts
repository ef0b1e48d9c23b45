/** Settles once the page is idle, or after `timeoutMs` when given; at once where there is no idle time (Node). */
export function idleMoment(timeoutMs?: number): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise<void>((resolve) => requestIdleCallback(() => resolve(), timeoutMs === undefined ? undefined : { timeout: timeoutMs }));
}

/** What an idle period must still hold for a piece of work that runs in one go (a full one holds 50 ms). */
const ROOM_MS = 40;

/**
 * Settles at the start of an idle period with room for work that cannot stop at its deadline (a
 * module's run, a warm-up's layout): begun near a period's end, it would run into the next frame.
 * True once such a period came, false after `tries` periods without room; at once (true) where
 * there is no idle time (Node).
 */
export async function roomyIdlePeriod(tries: number): Promise<boolean> {
  if (typeof requestIdleCallback !== 'function') return true;
  for (let i = 0; i < tries; i++) {
    const room = await new Promise<number>((resolve) => requestIdleCallback((d) => resolve(d.timeRemaining())));
    if (room >= ROOM_MS) return true;
  }
  return false;
}
