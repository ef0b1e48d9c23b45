// Shared value, date, size, document and text helpers used by every screen. Dates are local time
// unless a name says otherwise.
import type { Client } from '../client';
import { FileWriteError } from '../platform/ports';
import { serviceUrl, withQuery } from '../net/services';
import { tell } from './ask';
import { ids } from './screenIds';
import { screenTarget } from './target';

// ---- Value tests ---------------------------------------------------------------------------------

function isNothingText(value: string): boolean {
  return value === '' || value === 'null';
}

/** Present: not null, "", "null", 0, NaN, false or an empty list. A text of blanks counts as present. */
export function HasValue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return NumberHasValue(value);
}

/** As HasValue, but the number 0 is a value. */
export function NumberHasValue(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return false;
  if (typeof value === 'string') return !isNothingText(value);
  if (typeof value === 'number') return !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  return true;
}

/** The test for texts: null, "", "null", blanks only and an empty list are empty. */
export function StringIsNullOrEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value === 'null' || value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

// ---- Dates ---------------------------------------------------------------------------------------

/** A local date-time, or the empty text that DateTimeStringToDateTime gives for no date. */
export type DateOrEmpty = Date | '';

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The wire milliseconds: the local wall-clock fields read as UTC. */
export function DateParseToJSON(date: Date | '' | null | undefined): number | null {
  if (!isValidDate(date)) return null;
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

const WIRE_MS = /^-?\d+/;

/** The instant of a "/Date(<ms>)/" text; anything after the digits (an offset) is ignored. */
function wireDateToDate(wire: string | null | undefined): Date | null {
  if (StringIsNullOrEmpty(wire)) return null;
  const digits = WIRE_MS.exec((wire as string).slice(6));
  if (!digits) return null;
  const date = new Date(Number(digits[0]));
  return isValidDate(date) ? date : null;
}

/** PadString: the value's text with "0" in front until it has at least `width` characters. */
export function PadString(value: string | number, width: number): string {
  return String(value).padStart(width, '0');
}

const two = (n: number) => PadString(n, 2);
const dateForm = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
const timeForm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** dd/MM/yyyy of a wire date, in local time; "" for none. */
export function FormatJSONDate(wire: string | null | undefined): string {
  const d = wireDateToDate(wire);
  return d ? dateForm(d) : '';
}

/** dd/MM/yyyy HH:mm of a wire date, in local time; "" for none. */
export function FormatJSONDateTime(wire: string | null | undefined): string {
  const d = wireDateToDate(wire);
  return d ? `${dateForm(d)} ${timeForm(d)}` : '';
}

/** dd/MM/yyyy HH:mm:ss; only the date with excludeTime; without seconds with excludeSeconds. */
export function FormatLocalDateTime(
  date: Date | '' | null | undefined,
  excludeTime = false,
  excludeSeconds = false,
): string {
  if (!HasValue(date) || !isValidDate(date)) return '';
  if (excludeTime) return dateForm(date);
  const hm = `${dateForm(date)} ${timeForm(date)}`;
  return excludeSeconds ? hm : `${hm}:${two(date.getSeconds())}`;
}

interface TextDateFields {
  day: number;
  month: number;
  year: number;
  hours: number;
  minutes: number;
}

const FIELD = /^\d{1,4}$/;

/** Splits "d/M/yyyy H:m[:s]"; a missing time part reads as midnight. Null when not such a text. */
function splitTextDate(text: string): TextDateFields | null {
  const trimmed = text.trim();
  const blank = trimmed.indexOf(' ');
  const datePart = blank < 0 ? trimmed : trimmed.slice(0, blank);
  const timePart = blank < 0 ? '0:0' : trimmed.slice(blank + 1).trim();
  const dateFields = datePart.split('/');
  const timeFields = timePart.split(':');
  if (dateFields.length !== 3 || timeFields.length < 2 || timeFields.length > 3) return null;
  if (![...dateFields, ...timeFields].every((f) => FIELD.test(f))) return null;
  const [day, month, year] = dateFields.map(Number);
  const [hours, minutes] = timeFields.map(Number);
  return { day, month, year, hours, minutes };
}

/** The local date-time (seconds 0) of a dd/MM/yyyy HH:mm[:ss] text; "" for none or a text that names no date. */
export function DateTimeStringToDateTime(text: string | null | undefined): DateOrEmpty {
  if (text === null || text === undefined || text === '') return '';
  const f = splitTextDate(text);
  if (!f) return '';
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hours, f.minutes, 0, 0);
  // A rolled-over field (31/02, 25:00) names no date; shifting it silently would store a wrong one.
  const exact =
    d.getFullYear() === f.year &&
    d.getMonth() === f.month - 1 &&
    d.getDate() === f.day &&
    d.getHours() === f.hours &&
    d.getMinutes() === f.minutes;
  return exact ? d : '';
}

/** The same date and time rewritten as dd/MM/yyyy HH:mm; "" for none. */
export function FormatDateTimeString(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const f = splitTextDate(text);
  if (!f) return '';
  return `${two(f.day)}/${two(f.month)}/${f.year} ${two(f.hours)}:${two(f.minutes)}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The decimal number of an hours or minutes value, or null when there is none to show. The number
 * 0 counts as none, the text "0" does not (loose equality with "" is the rule).
 */
function readDecimal(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  const text = String(value).trim().replace(',', '.');
  return DECIMAL.test(text) ? Number(text) : null;
}

/** "<h><suffix> <m><suffix>" of whole minutes; rounding happens once, on the total, so m < 60. */
function formatWholeMinutes(totalMinutes: number, hoursSuffix: string, minutesSuffix: string): string {
  const sign = totalMinutes < 0 ? '-' : '';
  const abs = Math.abs(totalMinutes);
  const h = Math.floor(abs / 60);
  return `${sign}${h}${hoursSuffix} ${abs - h * 60}${minutesSuffix}`;
}

/** Decimal hours as "<h>h <m>m": 1.5 gives 1h 30m, 1.999 gives 2h 0m. */
export function FormatHoursTimeString(
  hours: string | number | null | undefined,
  hoursSuffix: string,
  minutesSuffix: string,
): string {
  const v = readDecimal(hours);
  return v === null ? '' : formatWholeMinutes(Math.round(v * 60), hoursSuffix, minutesSuffix);
}

/** Minutes as "<h>h <m>m": 125 gives 2h 5m; a fraction rounds to the nearest whole minute. */
export function FormatMinutesTimeString(
  minutes: string | number | null | undefined,
  hoursSuffix: string,
  minutesSuffix: string,
): string {
  const v = readDecimal(minutes);
  return v === null ? '' : formatWholeMinutes(Math.round(v), hoursSuffix, minutesSuffix);
}

// ---- Sizes ---------------------------------------------------------------------------------------

const BYTES_PER_MB = 1048576;

const base64Bytes = (data: string | null | undefined) => (data ? data.length : 0) * 0.75;

/** True when the base64 text (as passed, a data-URL prefix included) stands for more than limitMB. */
export function CheckDataSize(data: string | null | undefined, limitMB: number): boolean {
  return base64Bytes(data) > limitMB * BYTES_PER_MB;
}

/** The size in MB with exactly two decimals. */
export function GetFileSizeInMB(data: string | null | undefined): string {
  return (base64Bytes(data) / BYTES_PER_MB).toFixed(2);
}

export function GetBytesFromMBSize(mb: number): number {
  return mb * BYTES_PER_MB;
}

// ---- Documents and files -------------------------------------------------------------------------

type DocumentClient = Pick<Client, 'session' | 'globals' | 'platform'>;

function openInSystemBrowser(c: Pick<Client, 'platform'>, url: string): void {
  c.platform.browsers.openSystem(url).catch((e: unknown) => {
    console.error('The system browser could not open the document:', e instanceof Error ? e.message : String(e));
  });
}

function documentUrl(c: DocumentClient, documentId: string | number): string {
  return withQuery(serviceUrl(c, 'GeneralService', 'GetDocumentURL'), {
    clientName: c.session.get('ClientName'),
    documentId,
  });
}

/** Opens the document in the system browser. */
export function GetDocumentURLById(c: DocumentClient, documentId: string | number): void {
  openInSystemBrowser(c, documentUrl(c, documentId));
}

/** The tracked document address; an absent position is sent as the text "null". */
export function documentUrlWithTracking(c: DocumentClient, documentId: string | number, activityLogPrefix: string): string {
  return withQuery(serviceUrl(c, 'GeneralService', 'GetDocumentURLWithTracking'), {
    clientName: c.session.get('ClientName'),
    documentId,
    userId: c.session.get('UserId'),
    activityLogPrefix,
    latitude: c.globals.userPositionLatitude,
    longitude: c.globals.userPositionLongitude,
  });
}

/** Opens the tracked document address when `open` is true; otherwise returns it. */
export function GetDocumentURLWithTrackingById(c: DocumentClient, documentId: string | number, activityLogPrefix: string, open: true): void;
export function GetDocumentURLWithTrackingById(c: DocumentClient, documentId: string | number, activityLogPrefix: string, open: false): string;
export function GetDocumentURLWithTrackingById(
  c: DocumentClient,
  documentId: string | number,
  activityLogPrefix: string,
  open: boolean,
): string | void {
  const url = documentUrlWithTracking(c, documentId, activityLogPrefix);
  if (!open) return url;
  openInSystemBrowser(c, url);
}

/** The decoded bytes of a bare base64 text (no data-URL prefix). Throws on text that is not base64. */
export function Base64ToBlob(base64: string, contentType?: string | null): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: contentType ?? '' });
}

/**
 * Writes the decoded bytes as the whole content of folder/fileName. Only a file that no writer can
 * be made for is reported to the user; the result says whether the file was written, so a caller
 * that must not claim success can check it. Never rejects.
 */
export async function SaveBase64AsFile(
  c: Pick<Client, 'platform' | 'resourceModel'>,
  folder: string,
  fileName: string,
  base64: string,
  contentType?: string | null,
): Promise<boolean> {
  try {
    await c.platform.files.write(folder, fileName, Base64ToBlob(base64, contentType));
    return true;
  } catch (e) {
    if (e instanceof FileWriteError && e.kind === 'no-writer') {
      const texts = c.resourceModel.activeResources ?? c.resourceModel.en;
      await tell(c, 'applicationError', texts.fileSaveInFolderFailed?.replace('{0}', () => folder));
    } else {
      console.error('The file could not be saved:', e instanceof Error ? e.message : String(e));
    }
    return false;
  }
}

// ---- Identifiers and texts -----------------------------------------------------------------------

function randomNibble(): number {
  const byte = new Uint8Array(1);
  globalThis.crypto.getRandomValues(byte);
  return byte[0] & 0x0f;
}

/**
 * A version-4 style identifier. Each digit mixes the next hex digit of the current time with a
 * random one; the random part comes from the platform's secure generator, so two records made in
 * the same millisecond do not collide.
 */
export function generateUUID(): string {
  let time = Date.now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = ((time % 16) + randomNibble()) % 16;
    time = Math.floor(time / 16);
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** Two lower-case hex digits per 16-bit unit (the last two of its hex form); U+FFFD becomes "0". */
export function hexEncode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    out += unit === 0xfffd ? '0' : `0${unit.toString(16)}`.slice(-2);
  }
  return out;
}

interface LengthLimitedInput {
  value: string;
  maxLength: number;
  dispatchEvent?(event: Event): boolean;
}

function isLengthLimitedInput(target: unknown): target is LengthLimitedInput {
  if (typeof target !== 'object' || target === null) return false;
  const t = target as Partial<LengthLimitedInput>;
  return typeof t.value === 'string' && typeof t.maxLength === 'number';
}

/** On key release: cuts the input's value to its maximum length. */
export function LimitInputCharacters(event: { target: EventTarget | LengthLimitedInput | null }): void {
  const input = event.target;
  if (!isLengthLimitedInput(input) || input.maxLength < 0 || input.value.length <= input.maxLength) return;
  input.value = input.value.slice(0, input.maxLength);
  // Tell v-model about the cut, else the view-model keeps the long text.
  input.dispatchEvent?.(new Event('input', { bubbles: true }));
}

const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);
const NOT_ITEM_NUMBER = /[^A-Za-z0-9-]/g;

/**
 * Strips every character but "-", A–Z, a–z and 0–9 from the model's text property at `path`
 * (dotted: "mobileAssetView.UniqueNumber"). The path walks own properties only.
 */
export function LimitItemNumberText(model: object, path: string): void {
  const segments = path.split('.');
  let holder: Record<string, unknown> = model as Record<string, unknown>;
  for (let i = 0; i < segments.length; i++) {
    const name = segments[i];
    if (FORBIDDEN_SEGMENTS.has(name) || !Object.hasOwn(holder, name)) return;
    if (i === segments.length - 1) {
      const value = holder[name];
      if (typeof value !== 'string') return;
      const stripped = value.replace(NOT_ITEM_NUMBER, '');
      if (stripped !== value) holder[name] = stripped;
      return;
    }
    const next = holder[name];
    if (typeof next !== 'object' || next === null) return;
    holder = next as Record<string, unknown>;
  }
}

// ---- Navigation ----------------------------------------------------------------------------------

/** Opens the location search picker and sets the caller's result flag, read at its next show. */
export function LocationSearch<K extends string>(
  c: Pick<Client, 'app'>,
  model: { [P in K]: boolean },
  returnView: string,
  flagName: K,
): Promise<void> {
  const opened = c.app.navigate(screenTarget(ids.search, { returnView, searchOption: 'location' }), 'forward');
  model[flagName] = true;
  return opened;
}
