// Day fields and the date-range filter that My Payslips and My Queries share, and the reading of
// the self-service replies.
import type { Client } from '../client';
import type { FixedKey } from '../resources/fixed/en';
import { fixedText } from '../resources/fixedText';
import type { ResourceTable } from '../resources/resourceModel';
import { replyObject } from '../net/replies';
import { tell } from '../shell/ask';
import { listLoadFailed } from '../ui/listLoad';

export const RANGE_DAYS = 124;

export function isDay(d: unknown): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/** A copy of `date` with its day of month moved by `days` in the local calendar; the time of day stays. */
export function addDaysToDate(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Whether calendar day `a` lies before calendar day `b`. */
export function dayBefore(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() < startOfDay(b).getTime();
}

export type RangeField = 'fromDate' | 'toDate';
export type RangeMarks = Partial<Record<RangeField, string>>;

/** The filter's rules per field, each field with its first failing rule; empty when both pass. */
export function rangeMarks(from: Date | null, to: Date | null, now: Date, r: ResourceTable): RangeMarks {
  const marks: RangeMarks = {};
  const mark = (field: RangeField, key: string) => {
    marks[field] ??= r[key] ?? key;
  };
  const hasFrom = isDay(from);
  const hasTo = isDay(to);
  if (!hasFrom) mark('fromDate', 'vFromDateIsRequired');
  if (hasFrom && hasTo && from.getTime() > to.getTime()) mark('fromDate', 'vFromToDatesValidRule');
  if (hasFrom && hasTo && to.getTime() > addDaysToDate(from, RANGE_DAYS).getTime()) mark('fromDate', 'vFourMonthDateRangeRule');
  if (!hasTo) mark('toDate', 'vToDateIsRequired');
  if (hasTo && to.getTime() > now.getTime()) mark('toDate', 'vToDateNotInFuture');
  return marks;
}

/** The day text (yyyy-MM-dd) a date input shows; empty for none. */
export function dayInputText(d: Date | null): string {
  if (!isDay(d)) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The day a date input holds, at 00:00 local; null for an empty or unreadable text. */
export function dayFromInput(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  return d.getFullYear() === year && d.getMonth() === month && d.getDate() === day ? d : null;
}

/** The instant of a wire date ("/Date(<ms>)/"); null for none. */
export function wireMoment(wire: unknown): Date | null {
  if (typeof wire !== 'string') return null;
  const m = /^\/Date\((-?\d+)/.exec(wire.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]));
  return isDay(d) ? d : null;
}

/** A field of a server record as text for the view: absent, null and "null" give the empty text. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined || value === 'null') return '';
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** Present: not null, not empty and not the text "null". */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 'null';
}

export interface RangeForm {
  fromDate: Date | null;
  toDate: Date | null;
  resources: ResourceTable;
  validator: RangeMarks | null;
  /** A search has answered: until then the list invites one instead of saying it is empty. */
  searched: boolean;
  /** The last search failed: the list says so and offers to try again. */
  loadFailed: boolean;
}

/**
 * The filter of a range list: its rules, then one request. Resolves the reply of a success; null
 * when a rule failed, when the user was told of a refusal or failure, or when a later search of the
 * same list has taken over (its reply alone counts).
 */
export function rangeSearcher(c: Client, failure: FixedKey): (m: RangeForm, send: () => Promise<unknown>) => Promise<unknown> {
  let searches = 0;
  return async (m, send) => {
    const marks = rangeMarks(m.fromDate, m.toDate, new Date(), m.resources);
    m.validator = marks;
    if (Object.keys(marks).length > 0) return null;
    c.app.showLoading();
    const ticket = ++searches;
    let reply: unknown;
    try {
      reply = await send();
    } catch (e) {
      if (ticket !== searches) return null;
      c.app.hideLoading();
      m.searched = true;
      listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, failure)));
      return null;
    }
    if (ticket !== searches) return null;
    c.app.hideLoading();
    m.searched = true;
    const body = replyObject<{ Result?: unknown; Message?: unknown }>(reply);
    m.loadFailed = body?.Result !== true;
    if (body?.Result === true) return reply;
    void tell(c, 'applicationError', body?.Result === false ? shownText(body.Message) : fixedText(c, failure));
    return null;
  };
}
