// Where a tag goes when the device hands every tag to one place: to the reader's handler while
// reader mode is on, else to the tag-discovered listeners. The web, phone and fake adapters share it.
import { ndefMessageSize } from '../../nfc/ndef';
import { NfcWriteError, type NdefRecordData, type NfcTag, type Unsubscribe } from '../ports';
import { createListeners } from './listeners';

export const NO_TAG_TEXT = 'No NFC tag available. Hold a tag to the device before writing.';
export const TAG_TOO_SMALL_TEXT = 'Tag capacity is insufficient for the provided message.';

export interface TagRouting {
  readonly readerModeOn: boolean;
  /** The tag that arrived last; writes go to it. */
  readonly lastTag: NfcTag | null;
  readerOn(onTag: (tag: NfcTag) => void, onEnd?: () => void): void;
  readerOff(): void;
  /** The device ended reading by itself: reader mode goes off and its end handler learns of it. */
  readerEnded(): void;
  onDiscovered(handler: (tag: NfcTag) => void): Unsubscribe;
  deliver(tag: NfcTag): void;
}

export function createTagRouting(): TagRouting {
  const discovered = createListeners<NfcTag>();
  let reader: ((tag: NfcTag) => void) | null = null;
  let onReaderEnd: (() => void) | null = null;
  let lastTag: NfcTag | null = null;
  return {
    get readerModeOn() {
      return reader !== null;
    },
    get lastTag() {
      return lastTag;
    },
    readerOn(onTag, onEnd) {
      reader = onTag;
      onReaderEnd = onEnd ?? null;
    },
    readerOff() {
      reader = null;
      onReaderEnd = null;
    },
    readerEnded() {
      const onEnd = onReaderEnd;
      reader = null;
      onReaderEnd = null;
      try {
        onEnd?.();
      } catch (e) {
        console.error('An NFC reader end handler failed:', e instanceof Error ? e.message : String(e));
      }
    },
    onDiscovered: (handler) => discovered.add(handler),
    deliver(tag) {
      lastTag = tag;
      try {
        if (reader) reader(tag);
        else discovered.emit(tag);
      } catch (e) {
        // A handler's fault must not reach the device's event source.
        console.error('An NFC tag handler failed:', e instanceof Error ? e.message : String(e));
      }
    },
  };
}

/**
 * Writes the records to the last tag of a device whose tags are plain objects (the simulated device,
 * the fake), checking what a phone checks: a tag is there and the message fits its size.
 */
export function writeToLastTag(routing: TagRouting, records: readonly NdefRecordData[]): Promise<number> {
  const tag = routing.lastTag;
  if (!tag) return Promise.reject(new NfcWriteError('noTag', NO_TAG_TEXT));
  const size = ndefMessageSize(records);
  if (tag.maxSize > 0 && size > tag.maxSize) return Promise.reject(new NfcWriteError('tagTooSmall', TAG_TOO_SMALL_TEXT));
  tag.ndefMessage = records.map((r) => ({ tnf: r.tnf, type: r.type.slice(), payload: r.payload.slice() }));
  return Promise.resolve(size);
}
