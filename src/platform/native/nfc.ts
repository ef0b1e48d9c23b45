// NFC on the phone through @capgo/capacitor-nfc. The plugin hands over tags only while it scans
// (Android reader mode), so "reader mode off" keeps it scanning and routes its tags to the
// tag-discovered listeners; its write goes to the tag it saw last.
import { CapacitorNfc, type NdefRecord as PluginRecord, type NfcTag as PluginTag } from '@capgo/capacitor-nfc';
import type { NdefRecordData, Nfc, NfcTag } from '../ports';
import { createTagRouting } from '../web/nfcRouting';

// Android's FLAG_READER_NFC_A, _B, _F, _V and _NFC_BARCODE and nothing else: the platform's NDEF
// check stays on, so every tag arrives with its NDEF message.
const READER_FLAGS = 0x01 | 0x02 | 0x04 | 0x08 | 0x10;

export function createNativeNfc(): Nfc {
  const routing = createTagRouting();
  let listening: Promise<void> | null = null;
  const listen = (): Promise<void> => {
    listening ??= Promise.all([
      CapacitorNfc.addListener('nfcEvent', (e) => routing.deliver(tagFrom(e?.tag))),
      // iOS reads inside a system sheet; when it closes, no tag comes until reading starts again.
      CapacitorNfc.addListener('nfcSessionEnd', () => routing.readerEnded()),
    ]).then(
      () => undefined,
      (e: unknown) => {
        listening = null;
        throw e;
      },
    );
    return listening;
  };
  const scan = async () => {
    await listen();
    await CapacitorNfc.startScanning({ androidReaderModeFlags: READER_FLAGS, invalidateAfterFirstRead: false });
  };
  return {
    available: async () => (await CapacitorNfc.isSupported()).supported,
    async status() {
      const { status } = await CapacitorNfc.getStatus();
      if (status === 'NFC_DISABLED' || status === 'NO_NFC') return status;
      // NDEF_PUSH_DISABLED concerns only sending to other phones.
      return 'NFC_OK';
    },
    async startReaderMode(onTag, onEnd) {
      await scan();
      routing.readerOn(onTag, onEnd);
    },
    async stopReaderMode() {
      await scan();
      routing.readerOff();
    },
    async onTagDiscovered(handler) {
      await listen();
      return routing.onDiscovered(handler);
    },
    async write(records) {
      await CapacitorNfc.write({ records: records.map(pluginRecord), allowFormat: true });
    },
  };
}

const bytes = (v: unknown): Uint8Array =>
  Array.isArray(v) ? Uint8Array.from(v, (b) => (typeof b === 'number' ? b & 0xff : 0)) : new Uint8Array(0);

/** The plugin's tag, checked field by field: it comes from the device. */
export function tagFrom(tag: PluginTag | undefined): NfcTag {
  const message = Array.isArray(tag?.ndefMessage) ? tag.ndefMessage : null;
  const maxSize = typeof tag?.maxSize === 'number' && tag.maxSize > 0 ? Math.floor(tag.maxSize) : 0;
  return {
    ndefMessage: message?.map((r) => ({ tnf: typeof r?.tnf === 'number' ? r.tnf & 0x07 : 0, type: bytes(r?.type), payload: bytes(r?.payload) })) ?? null,
    maxSize,
  };
}

function pluginRecord(r: NdefRecordData): PluginRecord {
  return { tnf: r.tnf, type: [...r.type], id: [], payload: [...r.payload] };
}
