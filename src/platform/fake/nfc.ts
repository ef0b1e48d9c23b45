import { textRecord } from '../../nfc/ndef';
import type { NdefRecordData, Nfc, NfcStatus, NfcTag, Unsubscribe } from '../ports';
import { createTagRouting, writeToLastTag } from '../web/nfcRouting';

type Operation = 'status' | 'startReaderMode' | 'stopReaderMode' | 'onTagDiscovered' | 'write';

/** A tag with one English Text record per text; null texts give a tag without an NDEF message. */
export function textTag(texts: string[] | null, maxSize = 137): NfcTag {
  return { ndefMessage: texts === null ? null : texts.map((t) => textRecord(t)), maxSize };
}

/**
 * NFC on demand: the test sets the status, emits tags, fails or holds the next call of an operation,
 * and reads what was requested and written. Tags go to the reader while reader mode is on, else to
 * the tag-discovered listeners, as on a phone.
 */
export class FakeNfc implements Nfc {
  readerModeRequests = 0;
  stopRequests = 0;
  listenerRegistrations = 0;
  /** Each message written, in order. */
  readonly written: NdefRecordData[][] = [];
  private isAvailable: boolean;
  private statusOverride: NfcStatus | null = null;
  private readonly routing = createTagRouting();
  private readonly failures = new Map<Operation, string>();
  private readonly holds = new Map<Operation, Promise<void>>();
  private listenerCount = 0;

  constructor(available = false) {
    this.isAvailable = available;
  }

  setAvailable(available: boolean): void {
    this.isAvailable = available;
  }

  /** What `status` answers; by default "NFC_OK" on a device with NFC, else "NO_NFC". */
  setStatus(status: NfcStatus | null): void {
    this.statusOverride = status;
  }

  /** The next call of the operation rejects with this message. */
  failNext(operation: Operation, message = `${operation} failed.`): void {
    this.failures.set(operation, message);
  }

  /** The next call of the operation waits until the returned release is called. */
  holdNext(operation: Operation): () => void {
    let release!: () => void;
    this.holds.set(operation, new Promise<void>((r) => (release = r)));
    return () => release();
  }

  get readerModeOn(): boolean {
    return this.routing.readerModeOn;
  }

  /** Listeners registered and not removed. */
  get discoveredListeners(): number {
    return this.listenerCount;
  }

  /** The device ends reading by itself, as iOS does when its reader sheet closes. */
  endReaderSession(): void {
    this.routing.readerEnded();
  }

  /** Holds a tag to the device. */
  emitTag(tag: NfcTag): void {
    this.routing.deliver(tag);
  }

  available(): Promise<boolean> {
    return Promise.resolve(this.isAvailable);
  }

  status(): Promise<NfcStatus> {
    return this.run('status', () => this.statusOverride ?? (this.isAvailable ? 'NFC_OK' : 'NO_NFC'));
  }

  startReaderMode(onTag: (tag: NfcTag) => void, onEnd?: () => void): Promise<void> {
    this.readerModeRequests++;
    return this.run('startReaderMode', () => this.routing.readerOn(onTag, onEnd));
  }

  stopReaderMode(): Promise<void> {
    this.stopRequests++;
    return this.run('stopReaderMode', () => this.routing.readerOff());
  }

  onTagDiscovered(handler: (tag: NfcTag) => void): Promise<Unsubscribe> {
    this.listenerRegistrations++;
    return this.run('onTagDiscovered', () => {
      const remove = this.routing.onDiscovered(handler);
      this.listenerCount++;
      let removed = false;
      return () => {
        if (removed) return;
        removed = true;
        this.listenerCount--;
        remove();
      };
    });
  }

  async write(records: readonly NdefRecordData[]): Promise<void> {
    await this.run('write', () => undefined);
    await writeToLastTag(this.routing, records);
    this.written.push([...records]);
  }

  private async run<T>(operation: Operation, action: () => T): Promise<T> {
    const hold = this.holds.get(operation);
    if (hold) {
      this.holds.delete(operation);
      await hold;
    }
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      this.failures.delete(operation);
      throw new Error(failure);
    }
    return action();
  }
}
