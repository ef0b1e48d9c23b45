// Checks the conversion between date-time fields and the text of a datetime-local input in both
// directions, and the access to a record's field by name. Expected dates are built in local time,
// so the zone is pinned for the whole file.
process.env.TZ = 'Africa/Johannesburg';

import { describe, expect, it } from 'vitest';
import { fieldAccess, formatDateTimeInputValue, parseDateTimeInputValue } from './bindings';

describe('date-time input value', () => {
  // Seconds are dropped, a number counts as milliseconds, and slashed text is read day first:
  // 05/03/2024 is 5 March.
  it.each([
    [new Date(2024, 2, 5, 9, 7, 45), '2024-03-05T09:07'],
    [new Date(2024, 11, 31, 23, 59).getTime(), '2024-12-31T23:59'],
    ['2024-03-05T09:07', '2024-03-05T09:07'],
    ['05/03/2024 09:07:04', '2024-03-05T09:07'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    // The number 0 does not pass HasValue: an unset field shows empty, not 1970.
    [0, ''],
    [new Date(Number.NaN), ''],
    ['later', ''],
    [{}, ''],
  ])('shows %j as %j', (value, text) => {
    expect(formatDateTimeInputValue(value)).toBe(text);
  });

  // Impossible dates are refused, not rolled over: 30 February would become 1 March, which no
  // longer matches the parts that were typed.
  it.each([
    ['2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05T09:07:30', new Date(2024, 2, 5, 9, 7)],
    [' 2024-02-29T00:00 ', new Date(2024, 1, 29, 0, 0)],
    ['', null],
    [null, null],
    ['2024-02-30T10:00', null],
    ['2024-03-05T24:00', null],
    ['2024-03-05 09:07', null],
    ['05/03/2024 09:07', null],
  ])('reads %j as %j', (text, date) => {
    expect(parseDateTimeInputValue(text)).toEqual(date);
  });

  it('round-trips in local time', () => {
    // 00:30 here is still 30 June in UTC, so a conversion through UTC would show up as a wrong
    // day.
    const d = new Date(2024, 6, 1, 0, 30);
    expect(parseDateTimeInputValue(formatDateTimeInputValue(d))).toEqual(d);
  });
});

describe('fieldAccess', () => {
  it('reads and writes the named field of a record', () => {
    const row: Record<string, unknown> = { OutcomeDate: null };
    const access = fieldAccess(row, 'OutcomeDate');
    access?.set(new Date(2024, 0, 1));
    expect(row.OutcomeDate).toEqual(new Date(2024, 0, 1));
    expect(access?.get()).toEqual(new Date(2024, 0, 1));
  });

  // Without a field name the value must carry both get and set functions.
  it.each([
    ['a record without a field name', { a: 1 }, undefined],
    ['a prototype field', {}, '__proto__'],
    ['no record', null, 'x'],
    ['a half pair', { get: () => 1 }, undefined],
  ])('refuses %s', (_, value, field) => {
    expect(fieldAccess(value, field)).toBeNull();
  });
});
