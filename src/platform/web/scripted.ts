/**
 * Outcomes of a device call that a test hands out: one given while the call waits settles it, one
 * given before it is kept for the next call. Calls and outcomes pair up in order.
 */
export class Scripted<T> {
  private readonly queued: T[] = [];
  private readonly waiting: ((outcome: T) => void)[] = [];

  /** Whether a call waits for an outcome now. */
  get waits(): boolean {
    return this.waiting.length > 0;
  }

  /** The next call's outcome: a queued one at once, else the one the test gives later. */
  next(): Promise<T> {
    const ready = this.queued.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  give(outcome: T): void {
    const resolve = this.waiting.shift();
    if (resolve) resolve(outcome);
    else this.queued.push(outcome);
  }
}
