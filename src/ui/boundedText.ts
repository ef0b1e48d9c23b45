// What one row or view draws of one server text is bounded, whatever the text's length: laying out
// a megabyte of text held the main thread for seconds. A row shows its first part and an ellipsis;
// a detail view shows a part at a time, each further one on request.
import { REFERENCE } from './markup';

export type TextBound = 'row' | 'detail';

/** Characters a list row shows of one text. */
export const ROW_CHARS = 3_000;
/** Characters a detail view shows of one text at once, and adds on each request for more. */
export const DETAIL_CHARS = 10_000;
export const ELLIPSIS = '\u2026';

export interface PartBounds {
  /** At most this many characters shown. */
  chars: number;
  /** Reading stops at the first tag or text boundary past this many characters of the text. */
  source: number;
}

const REFERENCE_AT = new RegExp(REFERENCE.source, 'y');
/** The longest character reference there is, "&" and ";" included. */
const LONGEST_REFERENCE = 34;
const isHighSurrogate = (code: number) => (code & 0xfc00) === 0xd800;

/**
 * The end of a text run of at most `end - from` characters that cuts neither a character reference
 * (where they are read) nor a character in two, and, where it can, ends at a blank, so that the next
 * part does not start inside a word. Always past `from` when `end` is.
 */
export function cutPoint(text: string, from: number, end: number, atBlank: boolean, references = true): number {
  if (end >= text.length) return text.length;
  let p = end;
  const near = Math.max(from, p - LONGEST_REFERENCE);
  const inNear = references ? text.slice(near, p).lastIndexOf('&') : -1;
  const amp = inNear < 0 ? -1 : near + inNear;
  if (amp >= 0) {
    REFERENCE_AT.lastIndex = amp;
    const ref = REFERENCE_AT.exec(text);
    if (ref && amp + ref[0].length > p) p = amp > from ? amp : amp + ref[0].length;
  }
  if (atBlank && p - from > 200) {
    const window = text.slice(p - 200, p);
    const blank = Math.max(window.lastIndexOf(' '), window.lastIndexOf('\n'));
    if (blank >= 0) p = p - 200 + blank + 1;
  }
  if (p > from && p < text.length && isHighSurrogate(text.charCodeAt(p - 1))) p = p - 1 > from ? p - 1 : p + 1;
  return p;
}

export const CHARS: Readonly<Record<TextBound, number>> = { row: ROW_CHARS, detail: DETAIL_CHARS };

export interface PlainPart {
  text: string;
  /** Where the next part starts; null when the text is shown to its end. */
  next: number | null;
}

/** The part of a plain text from `from`: at most `chars` characters, ending at a blank where it can. */
export function plainPart(text: string, from: number, chars: number): PlainPart {
  if (text.length - from <= chars) return { text: from === 0 ? text : text.slice(from), next: null };
  const end = cutPoint(text, from, from + chars, true, false);
  return { text: text.slice(from, end), next: end };
}

/** A server text as one row shows it: its first part, and an ellipsis when there is more. */
export function rowText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  const part = plainPart(text, 0, ROW_CHARS);
  return part.next === null ? part.text : `${part.text}${ELLIPSIS}`;
}
