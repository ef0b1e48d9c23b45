// The NFC reader runs from start-up for the whole run and hands each tag's text to the screen that
// shows; the write listener writes waiting records to the next tag while reader mode is paused.
import type { Client } from '../client';
import type { NfcTag } from '../platform/ports';
import { activeTable } from '../resources/resourceModel';
import { callModelMember } from '../shell/back';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { fromStoredRecord, isTextRecord, textOfPayload } from './ndef';
import { ids } from '../shell/screenIds';
import { tell } from '../shell/ask';

export const CHECKLIST_TOPICS = ids.checklistTopics;
export const NFC_PROGRAMMING = ids.nfcProgramming;
export const NFC_WRITE = ids.nfcWrite;

/** A tag text read strictly: nothing usable, an odd number of parts, or the parts in tag order. */
export type TagText = { kind: 'empty' } | { kind: 'odd' } | { kind: 'pairs'; parts: string[] };

/** The text of the tag's first record when that is a Text record; "" otherwise. */
export function firstRecordText(tag: NfcTag | null | undefined): string {
  const first = tag?.ndefMessage?.[0];
  // Any other record (an address, a media record) could read as pairs by chance.
  if (!first || first.payload.length === 0 || !isTextRecord(first)) return '';
  return textOfPayload(first.payload);
}

/** Question and outcome prefixes separated by single commas; an empty text or an odd count is unusable. */
export function parseTagText(text: string): TagText {
  if (StringIsNullOrEmpty(text)) return { kind: 'empty' };
  const parts = text.split(',');
  return parts.length % 2 === 0 ? { kind: 'pairs', parts } : { kind: 'odd' };
}

function notice(c: Client, key: 'enableNFCOnDeviceMessage' | 'unableToEnableNFCScanning' | 'nfcTagHasNoData' | 'nfcDataIncompatible'): void {
  void tell(c, 'notice', activeTable(c)[key]);
}

/**
 * Starts reader mode and registers the write listener when they are not yet in place. Failures are
 * alerted only with `showAlerts`. The returned promise settles (never rejects) once both requests
 * have been answered, so a screen may refresh its reader-on state then.
 */
export async function StartNFCReader(c: Client, showAlerts: boolean): Promise<void> {
  let status: string;
  try {
    status = await c.platform.nfc.status();
  } catch (e) {
    console.log('NFC status unknown:', e instanceof Error ? e.message : String(e));
    status = 'UNKNOWN';
  }
  switch (status) {
    case 'NFC_OK':
      await Promise.all([startReaderMode(c), registerWriteListener(c)]);
      return;
    case 'NFC_DISABLED':
      if (showAlerts) notice(c, 'enableNFCOnDeviceMessage');
      if (c.app.currentScreenId === CHECKLIST_TOPICS) {
        const topics = c.models.checklistTopicsModel as { scanningForTag?: boolean } | undefined;
        if (topics) topics.scanningForTag = false;
      }
      return;
    case 'NO_NFC':
      c.globals.enableNFCScanning = false;
      return;
    default:
      if (showAlerts) notice(c, 'unableToEnableNFCScanning');
  }
}

async function startReaderMode(c: Client): Promise<void> {
  if (c.globals.nfcReaderRunning) return;
  // Set before the request, so that a second start meanwhile does not ask twice.
  c.globals.nfcReaderRunning = true;
  try {
    await c.platform.nfc.startReaderMode(
      (tag) => NdefListenerCallback(c, tag),
      () => (c.globals.nfcReaderRunning = false),
    );
  } catch (e) {
    console.log('NFC reader mode failed:', e instanceof Error ? e.message : String(e));
    c.globals.nfcReaderRunning = false;
  }
}

async function registerWriteListener(c: Client): Promise<void> {
  if (c.globals.nfcTagDiscoveredListenerRegistered) return;
  // Taken while the registration runs: one listener per run, so one tag is written once.
  c.globals.nfcTagDiscoveredListenerRegistered = true;
  try {
    await c.platform.nfc.onTagDiscovered(() => {
      if (c.globals.nfcDataToWrite?.length) void WriteNFCDataToTag(c);
    });
  } catch (e) {
    console.log('NFC tag listener failed:', e instanceof Error ? e.message : String(e));
    c.globals.nfcTagDiscoveredListenerRegistered = false;
  }
}

/** The reader's handler for one tag: its text goes to the checklist topics or programming screen. */
export function NdefListenerCallback(c: Client, tag: NfcTag | null): void {
  const maxSize = tag?.maxSize ?? 0;
  const text = parseTagText(firstRecordText(tag));
  const screen = c.app.currentScreenId;
  const receiver = screen === CHECKLIST_TOPICS ? 'checklistTopicsModel' : screen === NFC_PROGRAMMING ? 'nfcProgrammingModel' : null;
  if (text.kind === 'empty') notice(c, 'nfcTagHasNoData');
  else if (receiver && text.kind === 'odd') notice(c, 'nfcDataIncompatible');
  else if (receiver && text.kind === 'pairs') callModelMember(c, receiver, 'onNFCScan', text.parts);

  if (screen === NFC_PROGRAMMING) {
    const programming = c.models.nfcProgrammingModel as { tagMaxSize: number | null; showTagDataSizeInformation: boolean } | undefined;
    if (programming) {
      programming.tagMaxSize = maxSize;
      programming.showTagDataSizeInformation = true;
    }
  }
}

/**
 * Writes the waiting records to the tag just discovered and tells the write screen how it went. The
 * records are taken at once: a second tag while this write runs finds nothing to write.
 */
export async function WriteNFCDataToTag(c: Client): Promise<void> {
  const records = c.globals.nfcDataToWrite;
  if (!records?.length) return;
  c.globals.nfcDataToWrite = null;
  let failed = false;
  let failure: unknown;
  try {
    await c.platform.nfc.write(records.map(fromStoredRecord));
  } catch (e) {
    failed = true;
    failure = e;
  }
  // A result that arrives on another screen is ignored.
  if (c.app.currentScreenId !== NFC_WRITE) return;
  if (!failed) callModelMember(c, 'nfcWriteModel', 'onSuccessfulWrite');
  else callModelMember(c, 'nfcWriteModel', 'onErrorDuringWrite', failure);
}
