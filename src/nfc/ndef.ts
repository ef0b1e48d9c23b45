// NDEF Text records and messages as the NFC Forum lays them out. A tag text is one Text record:
// status byte (bit 7 set for UTF-16, bits 5 to 0 the language code's length), the language code,
// then the text.
import type { NdefRecordData } from '../platform/ports';
import type { NdefRecord } from '../shell/globals';

export const TNF_EMPTY = 0;
export const TNF_WELL_KNOWN = 1;
const TEXT_TYPE = 0x54; // "T"

const MESSAGE_BEGIN = 0x80;
const MESSAGE_END = 0x40;
const SHORT_RECORD = 0x10;
const SHORT_PAYLOAD_MAX = 255;

const STATUS_UTF16 = 0x80;
const STATUS_LANGUAGE_LENGTH = 0x3f;

const utf8 = new TextEncoder();

/** A Text record in UTF-8; the system writes English ("en"). */
export function textRecord(text: string, language = 'en'): NdefRecordData {
  const lang = utf8.encode(language);
  if (lang.length > STATUS_LANGUAGE_LENGTH) throw new RangeError('A language code has at most 63 bytes.');
  const body = utf8.encode(text);
  const payload = new Uint8Array(1 + lang.length + body.length);
  payload[0] = lang.length;
  payload.set(lang, 1);
  payload.set(body, 1 + lang.length);
  return { tnf: TNF_WELL_KNOWN, type: Uint8Array.of(TEXT_TYPE), payload };
}

/**
 * The text of a Text record's payload. The language code is skipped by the length the status byte
 * gives, so codes of any length read right; a payload without room for text gives "".
 */
export function textOfPayload(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  const status = payload[0];
  const start = 1 + (status & STATUS_LANGUAGE_LENGTH);
  if (start >= payload.length) return '';
  const body = payload.subarray(start);
  if ((status & STATUS_UTF16) === 0) return new TextDecoder('utf-8').decode(body);
  // UTF-16 without a byte-order mark is big-endian.
  const littleEndian = body[0] === 0xff && body[1] === 0xfe;
  return new TextDecoder(littleEndian ? 'utf-16le' : 'utf-16be').decode(body);
}

/** Whether a record is an NFC Forum Text record. */
export function isTextRecord(record: NdefRecordData): boolean {
  return record.tnf === TNF_WELL_KNOWN && record.type.length === 1 && record.type[0] === TEXT_TYPE;
}

/**
 * The bytes of an NDEF message holding the records in order. Payloads over 255 bytes take the long
 * record form (a four-byte length). No records give the one empty record that stands for an empty
 * message.
 */
export function encodeNdefMessage(records: readonly NdefRecordData[]): Uint8Array {
  if (records.length === 0) return Uint8Array.of(MESSAGE_BEGIN | MESSAGE_END | SHORT_RECORD | TNF_EMPTY, 0, 0);
  const parts: Uint8Array[] = records.map((r, i) => {
    const short = r.payload.length <= SHORT_PAYLOAD_MAX;
    const lengthBytes = short ? 1 : 4;
    const out = new Uint8Array(2 + lengthBytes + r.type.length + r.payload.length);
    out[0] =
      (r.tnf & 0x07) |
      (i === 0 ? MESSAGE_BEGIN : 0) |
      (i === records.length - 1 ? MESSAGE_END : 0) |
      (short ? SHORT_RECORD : 0);
    out[1] = r.type.length;
    if (short) out[2] = r.payload.length;
    else new DataView(out.buffer).setUint32(2, r.payload.length);
    out.set(r.type, 2 + lengthBytes);
    out.set(r.payload, 2 + lengthBytes + r.type.length);
    return out;
  });
  const message = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    message.set(p, at);
    at += p.length;
  }
  return message;
}

export function ndefMessageSize(records: readonly NdefRecordData[]): number {
  return encodeNdefMessage(records).length;
}

/**
 * The bytes a tag needs for a tag text written as one English Text record: the text's UTF-8 length
 * and 7 (10 once the payload needs the long form); 0 for no text.
 */
export function requiredTagSize(text: string): number {
  return text === '' ? 0 : ndefMessageSize([textRecord(text)]);
}

// Records waiting in the global state keep their bytes as binary text, one character per byte.
const toBinaryText = (bytes: Uint8Array): string => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
const fromBinaryText = (text: string): Uint8Array => Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);

export function toStoredRecord(record: NdefRecordData): NdefRecord {
  return { tnf: record.tnf, type: toBinaryText(record.type), payload: toBinaryText(record.payload) };
}

export function fromStoredRecord(record: NdefRecord): NdefRecordData {
  return { tnf: record.tnf, type: fromBinaryText(record.type), payload: fromBinaryText(record.payload) };
}
