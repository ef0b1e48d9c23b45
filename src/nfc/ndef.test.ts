/*
 * Checks the NDEF encoder, the size calculation, the Text record decoder and the stored form of a
 * record, mostly against bytes written out by hand. Expected bytes that don't come from the
 * encoder catch a mistake that encoder and decoder share, which a round trip would miss. Sizes are
 * tested on both sides of the 255-byte payload limit, where the record header grows by three
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeNdefMessage,
  fromStoredRecord,
  isTextRecord,
  ndefMessageSize,
  requiredTagSize,
  textOfPayload,
  textRecord,
  toStoredRecord,
} from './ndef';

/**
 * Mixes raw byte values with texts, which are spread into their UTF-8 bytes.
 */
const bytes = (...list: (number | string)[]): number[] =>
  list.flatMap((b) => (typeof b === 'string' ? [...new TextEncoder().encode(b)] : [b]));

describe('Text record encoding', () => {
  it('lays out "hello" as the NFC Forum example message', () => {
    // 0xd1 is message begin 0x80, message end 0x40, short record 0x10 and type name format 1. The
    // payload length 8 is the status byte, two bytes of "en" and five of "hello".
    expect([...encodeNdefMessage([textRecord('hello')])]).toEqual([0xd1, 0x01, 0x08, 0x54, 0x02, 0x65, 0x6e, 0x68, 0x65, 0x6c, 0x6c, 0x6f]);
  });

  it('writes the text as UTF-8 after the status byte and language code', () => {
    const r = textRecord('ü,1', 'en-US');
    expect([r.tnf, [...r.type], [...r.payload]]).toEqual([1, [0x54], bytes(0x05, 'en-US', 0xc3, 0xbc, ',1')]);
    expect(isTextRecord(r)).toBe(true);
  });

  it('marks first and last record of a message of several', () => {
    // The records start at 0, 8 and 16. Begin is set on the first alone (0x91), end on the last
    // alone (0x51), and the middle one has neither (0x11).
    const m = encodeNdefMessage([textRecord('a'), textRecord('b'), textRecord('c')]);
    // Each record here is 1 + 1 + 1 + 1 + 4 bytes.
    expect([m[0], m[8], m[16]]).toEqual([0x91, 0x11, 0x51]);
  });

  it('gives an empty message as its one empty record', () => {
    expect([...encodeNdefMessage([])]).toEqual([0xd0, 0x00, 0x00]);
  });

  it('uses the long record form, with a four-byte length, for payloads over 255 bytes', () => {
    const m = encodeNdefMessage([textRecord('x'.repeat(253))]);
    // 253 bytes of text and 3 of status and language make 256, written big-endian as 00 00 01 00.
    // 0xc1 lacks the short-record bit. The whole is 2 + 4 + 1 + 256 = 263 bytes.
    expect([...m.subarray(0, 7)]).toEqual([0xc1, 0x01, 0x00, 0x00, 0x01, 0x00, 0x54]);
    expect(m.length).toBe(263);
  });
});

describe('required tag size', () => {
  // A pair has 17 characters, and commas join the pairs: n pairs take 18n - 1 bytes, and the 7
  // bytes around them make 18n + 6.
  const pairs = (n: number) => Array.from({ length: n }, (_, i) => `${String(i).padStart(8, 'a')},bbbbbbbb`).join(',');

  it.each([
    [0, 0],
    [1, 24],
    [2, 42],
    [10, 186],
  ])('%i composed records need %i bytes (18n + 6)', (n, size) => {
    // Zero pairs is the exception to the formula: an empty text needs 0 bytes, not 6.
    expect(requiredTagSize(pairs(n))).toBe(size);
  });

  it.each([
    ['a text of 252 bytes, payload 255: short form', 252, 259],
    ['a text of 253 bytes, payload 256: long form', 253, 263],
    ['a text of 251 bytes, as long as 14 pairs', 251, 258],
  ])('%s', (_, length, size) => {
    expect(requiredTagSize('x'.repeat(length))).toBe(size);
  });

  it('counts UTF-8 bytes, not characters', () => {
    // "ü" is one character but two bytes, so 2 + 7 = 9.
    expect(requiredTagSize('ü')).toBe(9);
  });

  it('matches the message that is written', () => {
    // 15 pairs are 269 bytes, enough to need the long form: 269 + 10 = 279.
    const text = pairs(15);
    expect(requiredTagSize(text)).toBe(ndefMessageSize([textRecord(text)]));
  });
});

describe('Text record decoding', () => {
  it.each([
    ['a two-letter language code', bytes(0x02, 'en', 'ab12cd34,ef56ab78'), 'ab12cd34,ef56ab78'],
    ['a longer code, skipped by its length', bytes(0x05, 'en-US', 'ab12cd34,ef56ab78'), 'ab12cd34,ef56ab78'],
    ['no language code', bytes(0x00, 'a,b'), 'a,b'],
    ['UTF-8 beyond ASCII', bytes(0x02, 'de', 0xc3, 0xbc), 'ü'],
    ['UTF-16 big-endian without a mark', [0x82, ...bytes('en'), 0x00, 0x41, 0x00, 0x2c], 'A,'],
    ['UTF-16 with a little-endian mark', [0x82, ...bytes('en'), 0xff, 0xfe, 0x41, 0x00], 'A'],
    ['only status and code', bytes(0x02, 'en'), ''],
    ['a code longer than the payload', bytes(0x3f, 'en', 'abc'), ''],
    ['an empty payload', [], ''],
  ])('%s', (_, payload, text) => {
    // Status 0x82 means UTF-16 with a two-byte language code. Status 0x3f claims a code of 63
    // bytes, past the payload's end, and must give "" instead of failing.
    expect(textOfPayload(Uint8Array.from(payload))).toBe(text);
  });

  it('reads back what it wrote', () => {
    expect(textOfPayload(textRecord('0f1e2d3c,4b5a6978').payload)).toBe('0f1e2d3c,4b5a6978');
  });

  it.each([
    ['a URI record', { tnf: 1, type: Uint8Array.of(0x55), payload: new Uint8Array(0) }],
    ['a MIME record of type T', { tnf: 2, type: Uint8Array.of(0x54), payload: new Uint8Array(0) }],
  ])('%s is no Text record', (_, record) => {
    // Each record gets one half right, the URI record its format and the MIME record its type
    // byte, so both halves have to be tested.
    expect(isTextRecord(record)).toBe(false);
  });
});

it('keeps every byte of a record waiting in the global state', () => {
  const record = textRecord('ü€,x');
  const stored = toStoredRecord(record);
  // The stored form must survive JSON unchanged. It holds bytes as text because a `Uint8Array`
  // would come back from JSON as a plain object.
  expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
  const back = fromStoredRecord(stored);
  expect([back.tnf, [...back.type], [...back.payload]]).toEqual([record.tnf, [...record.type], [...record.payload]]);
});
