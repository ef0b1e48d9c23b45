// NFC in the browser: the simulated device where one is installed, else Web NFC (Chrome on Android),
// else nothing. Web NFC can't tell a switched-off adapter from a working one until a scan fails,
// and never reports a tag's size.
import { isTextRecord, textOfPayload, textRecord } from '../../nfc/ndef';
import type { NdefRecordData, Nfc, NfcTag } from '../ports';
import type { SimulatedDeviceHandle, SimulatedNdefRecord, SimulatedNfcTag } from './simulatedDevice';
import { createTagRouting, writeToLastTag, type TagRouting } from './nfcRouting';

export function createWebNfc(device: SimulatedDeviceHandle | null, win: Window): Nfc {
  if (device) return createSimulatedNfc(device);
  const NdefReaderClass = (win as unknown as { NDEFReader?: new () => WebNdefReader }).NDEFReader;
  return NdefReaderClass ? createWebNfcReader(() => new NdefReaderClass()) : createNoNfc();
}

const UNAVAILABLE = 'NFC is not available in this browser.';

function createNoNfc(): Nfc {
  const refuse = () => Promise.reject(new Error(UNAVAILABLE));
  return {
    available: () => Promise.resolve(false),
    status: () => Promise.resolve('NO_NFC'),
    startReaderMode: refuse,
    stopReaderMode: refuse,
    onTagDiscovered: refuse,
    write: refuse,
  };
}

// ---- The simulated device ------------------------------------------------------------------------

const NFC_OFF = 'NFC is switched off.';

function createSimulatedNfc(device: SimulatedDeviceHandle): Nfc {
  const routing = createTagRouting();
  device.onNfcTag((input) => {
    const tag = simulatedTag(input);
    if (tag && device.nfcAvailable && device.nfcEnabled) routing.deliver(tag);
  });
  const usable = () => {
    if (!device.nfcAvailable) return Promise.reject(new Error(UNAVAILABLE));
    return device.nfcEnabled ? Promise.resolve() : Promise.reject(new Error(NFC_OFF));
  };
  const setReader = (tagHandler: ((tag: NfcTag) => void) | null) => {
    if (tagHandler) routing.readerOn(tagHandler);
    else routing.readerOff();
    device.nfcReaderMode = routing.readerModeOn;
  };
  return {
    available: () => Promise.resolve(device.nfcAvailable),
    status: () => Promise.resolve(!device.nfcAvailable ? 'NO_NFC' : device.nfcEnabled ? 'NFC_OK' : 'NFC_DISABLED'),
    startReaderMode: (onTag) => usable().then(() => setReader(onTag)),
    stopReaderMode: () => usable().then(() => setReader(null)),
    onTagDiscovered: (handler) => usable().then(() => routing.onDiscovered(handler)),
    async write(records) {
      await usable();
      const failure = device.nfcWriteError;
      if (failure !== null) {
        device.nfcWriteError = null;
        throw new Error(failure);
      }
      const size = await writeToLastTag(routing, records);
      device.nfcWritten.push({ texts: records.filter(isTextRecord).map((r) => textOfPayload(r.payload)), size });
    },
  };
}

/** A test's tag as the client sees one; anything malformed is dropped with a warning. */
export function simulatedTag(input: SimulatedNfcTag): NfcTag | null {
  const maxSize = Number.isInteger(input.maxSize) && input.maxSize >= 0 ? input.maxSize : 0;
  if (input.records === null) return { ndefMessage: null, maxSize };
  const records: NdefRecordData[] = [];
  for (const r of input.records) {
    const record = simulatedRecord(r);
    if (!record) {
      console.warn('A simulated NFC record was dropped: it is neither a text nor { tnf, type, payload }.');
      return null;
    }
    records.push(record);
  }
  return { ndefMessage: records, maxSize };
}

const isByteList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);

function simulatedRecord(r: SimulatedNdefRecord): NdefRecordData | null {
  if (typeof r === 'string') return textRecord(r);
  if (typeof r !== 'object' || r === null) return null;
  if (!Number.isInteger(r.tnf) || typeof r.type !== 'string' || !isByteList(r.payload)) return null;
  return { tnf: r.tnf & 0x07, type: new TextEncoder().encode(r.type), payload: Uint8Array.from(r.payload) };
}

// ---- Web NFC -------------------------------------------------------------------------------------

/** The parts of Web NFC used here; TypeScript's DOM library does not declare it. */
interface WebNdefRecord {
  recordType: string;
  mediaType?: string | null;
  data?: DataView | null;
  encoding?: string | null;
  lang?: string | null;
}

interface WebNdefReadingEvent extends Event {
  message: { records: readonly WebNdefRecord[] };
}

interface WebNdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  write(message: { records: { recordType: 'text'; data: string; lang: string; encoding: 'utf-8' }[] }): Promise<void>;
}

/**
 * Web NFC reads tags only while a scan runs, so the scan starts with the first request and keeps
 * going: reader mode off hands its tags to the tag-discovered listeners instead of the reader.
 */
function createWebNfcReader(make: () => WebNdefReader): Nfc {
  const routing: TagRouting = createTagRouting();
  let scanning: Promise<WebNdefReader> | null = null;
  const scan = (): Promise<WebNdefReader> => {
    scanning ??= (async () => {
      const reader = make();
      reader.addEventListener('reading', (e) => routing.deliver(webTag(e as WebNdefReadingEvent)));
      await reader.scan();
      return reader;
    })().catch((e: unknown) => {
      scanning = null;
      throw e;
    });
    return scanning;
  };
  return {
    available: () => Promise.resolve(true),
    status: () => Promise.resolve('NFC_OK'),
    startReaderMode: (onTag) => scan().then(() => routing.readerOn(onTag)),
    stopReaderMode: () => scan().then(() => routing.readerOff()),
    onTagDiscovered: (handler) => scan().then(() => routing.onDiscovered(handler)),
    async write(records) {
      const reader = await scan();
      if (!records.every(isTextRecord)) throw new Error('This browser writes only Text records.');
      // Web NFC writes to the tag in range: the one just discovered.
      await reader.write({
        records: records.map((r) => ({ recordType: 'text', data: textOfPayload(r.payload), lang: languageOf(r.payload), encoding: 'utf-8' })),
      });
    },
  };
}

function languageOf(payload: Uint8Array): string {
  const length = (payload[0] ?? 0) & 0x3f;
  return new TextDecoder().decode(payload.subarray(1, 1 + length)) || 'en';
}

const WELL_KNOWN_TYPES: Readonly<Record<string, string>> = { 'smart-poster': 'Sp' };
const TNF_OF: Readonly<Record<string, number>> = { empty: 0, mime: 2, 'absolute-url': 3, unknown: 5 };

/** Web NFC hands Text records over without their status byte and language: they are put back. */
function webTag(e: WebNdefReadingEvent): NfcTag {
  const records = e.message.records.map((r): NdefRecordData => {
    const data = r.data ? new Uint8Array(r.data.buffer, r.data.byteOffset, r.data.byteLength) : new Uint8Array(0);
    if (r.recordType === 'text') {
      const lang = new TextEncoder().encode(r.lang ?? '');
      const status = (lang.length & 0x3f) | (r.encoding?.startsWith('utf-16') ? 0x80 : 0);
      const payload = new Uint8Array(1 + lang.length + data.length);
      payload[0] = status;
      payload.set(lang, 1);
      payload.set(data, 1 + lang.length);
      return { tnf: 1, type: Uint8Array.of(0x54), payload };
    }
    const encode = (t: string) => new TextEncoder().encode(t);
    // A URI record's payload starts with its prefix code; 0 is none, the whole address follows.
    if (r.recordType === 'url') return { tnf: 1, type: encode('U'), payload: Uint8Array.of(0, ...data) };
    if (r.recordType in WELL_KNOWN_TYPES) return { tnf: 1, type: encode(WELL_KNOWN_TYPES[r.recordType]), payload: data };
    if (r.recordType in TNF_OF) return { tnf: TNF_OF[r.recordType], type: encode(r.mediaType ?? ''), payload: data };
    // External types ("example.com:a") and local types.
    return { tnf: r.recordType.includes(':') ? 4 : 1, type: encode(r.recordType), payload: data };
  });
  return { ndefMessage: records.length > 0 ? records : null, maxSize: 0 };
}
