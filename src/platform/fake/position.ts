import type { Position, PositionWatch, WatchOptions } from '../ports';

export interface RecordedWatch {
  id: string;
  options: WatchOptions;
  /** False once cleared or after its error. */
  active: boolean;
}

interface Watch extends RecordedWatch {
  onFix(p: Position): void;
  onError(message: string): void;
}

/** Records every watch and its options; fixes and errors come only when a test emits them. */
export class FakePositionWatch implements PositionWatch {
  readonly cleared: string[] = [];
  private readonly all: Watch[] = [];
  private nextId = 1;
  private startFailure: string | null = null;

  get watches(): readonly RecordedWatch[] {
    return this.all;
  }

  get active(): RecordedWatch[] {
    return this.running();
  }

  /** Makes the next `watch` reject with this message. */
  failNextWatch(message: string): void {
    this.startFailure = message;
  }

  watch(options: WatchOptions, onFix: (p: Position) => void, onError: (message: string) => void): Promise<string> {
    if (this.startFailure !== null) {
      const message = this.startFailure;
      this.startFailure = null;
      return Promise.reject(new Error(message));
    }
    const id = `watch-${this.nextId++}`;
    this.all.push({ id, options: { ...options }, active: true, onFix, onError });
    return Promise.resolve(id);
  }

  clear(id: string): Promise<void> {
    this.cleared.push(id);
    const watch = this.all.find((w) => w.id === id);
    if (watch) watch.active = false;
    return Promise.resolve();
  }

  /** Hands a fix to every active watch. */
  emitFix(p: Position): void {
    for (const w of this.running()) w.onFix({ ...p });
  }

  /** Fails every active watch; as on a device, each watch reports one error and then falls silent. */
  emitError(message: string): void {
    for (const w of this.running()) {
      w.active = false;
      w.onError(message);
    }
  }

  private running(): Watch[] {
    return this.all.filter((w) => w.active);
  }
}
