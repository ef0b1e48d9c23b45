// Dates are shown in local time: pin a zone two hours ahead of UTC, so a UTC/local mix-up shows.
process.env.TZ = 'Africa/Johannesburg';

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRig } from '../testing/rig';
import { type Client } from '../client';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { ScreenDef, ShowEvent } from './types';
import {
  Base64ToBlob,
  CheckDataSize,
  DateParseToJSON,
  DateTimeStringToDateTime,
  FormatDateTimeString,
  FormatHoursTimeString,
  FormatJSONDate,
  FormatJSONDateTime,
  FormatLocalDateTime,
  FormatMinutesTimeString,
  generateUUID,
  GetBytesFromMBSize,
  GetDocumentURLById,
  GetDocumentURLWithTrackingById,
  GetFileSizeInMB,
  HasValue,
  hexEncode,
  LimitInputCharacters,
  LimitItemNumberText,
  LocationSearch,
  NumberHasValue,
  PadString,
  SaveBase64AsFile,
  StringIsNullOrEmpty,
} from './helpers';

/**
 * Key under which the stub screen is registered below; it has to be the id that LocationSearch
 * navigates to, or the last test finds no screen to open.
 */
const SEARCH = 'Areas/Site/Search.html';

/**
 * Builds a client on a fake platform that the test keeps hold of, so what a helper does to
 * browsers, files and dialogs can be read back afterwards. The search screen is the only one
 * registered, and `shows` collects the events it is shown with.
 */
function setUp(): { c: Client; platform: FakePlatform; shows: ShowEvent[] } {
  const shows: ShowEvent[] = [];
  const search: ScreenDef = {
    id: SEARCH,
    model: 'searchModel',
    // A show without an event is not recorded, so `shows` holds only real events and its length
    // can be compared exactly.
    load: async () => ({ view: {}, create: () => ({ onViewShow: (e?: ShowEvent) => void (e && shows.push(e)) }) }),
  };
  const platform = createFakePlatform();
  const c = createRig({ samePlatformAs: platform, screens: new Map([[SEARCH, search]]), english: false }).c;
  // The alert test compares English titles and button texts, so the English dictionary has to be
  // active before a helper runs.
  c.resourceModel.setActiveResources('en');
  return { c, platform, shows };
}

// Puts back console.error and Date.now after each test; a clock left frozen would reach the tests
// that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

// getTimezoneOffset counts minutes from local time to UTC, so two hours ahead reads as -120. If
// the pin did not take, this fails by name instead of leaving puzzling date mismatches below.
it('runs in the pinned zone', () => {
  expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-120);
});

describe('value tests', () => {
  // Columns after the value: HasValue, NumberHasValue, StringIsNullOrEmpty. The last is not the
  // opposite of the first: two blanks are both present and empty, while NaN, false and the number
  // 0 are neither. Only the number 0 separates the first two; the text "0" is present for both.
  it.each([
    ['null', null, false, false, true],
    ['absent', undefined, false, false, true],
    ['the empty text', '', false, false, true],
    ['the text "null"', 'null', false, false, true],
    ['two blanks', '  ', true, true, true],
    ['the text "0"', '0', true, true, false],
    ['the number 0', 0, false, true, false],
    ['a number', -3.5, true, true, false],
    ['NaN', Number.NaN, false, false, false],
    ['a text', 'x', true, true, false],
    ['false', false, false, false, false],
    ['true', true, true, true, false],
    ['a date', new Date(2024, 0, 1), true, true, false],
    ['a record', {}, true, true, false],
    ['a list', [0], true, true, false],
    ['an empty list', [], false, false, true],
  ])('%s', (_, value, has, numberHas, empty) => {
    expect([HasValue(value), NumberHasValue(value), StringIsNullOrEmpty(value)]).toEqual([has, numberHas, empty]);
  });
});

describe('wire dates', () => {
  it('sends the local wall-clock fields as if they were UTC', () => {
    // 14:30 local is the instant 12:30 UTC, but the wire carries 14:30 UTC, milliseconds included.
    expect(DateParseToJSON(new Date(2024, 2, 5, 14, 30, 15, 250))).toBe(Date.UTC(2024, 2, 5, 14, 30, 15, 250));
    expect(DateParseToJSON(null)).toBeNull();
    expect(DateParseToJSON('')).toBeNull();
    // An invalid Date is still a Date object, so only the check on its time value turns it into
    // null.
    expect(DateParseToJSON(new Date(Number.NaN))).toBeNull();
  });

  const lateEvening = Date.UTC(2024, 2, 5, 22, 30); // 00:30 on the 6th in local time
  // The reader skips the six characters of "/Date(" and takes the sign and digits that follow, so
  // +0500 and -0300 change nothing. The negative row is one day before the epoch: 31/12/1969 00:00
  // UTC, shown as 02:00 local.
  it.each([
    [`/Date(${lateEvening})/`, '06/03/2024', '06/03/2024 00:30'],
    [`/Date(${lateEvening}+0500)/`, '06/03/2024', '06/03/2024 00:30'],
    [`/Date(${lateEvening}-0300)/`, '06/03/2024', '06/03/2024 00:30'],
    [`/Date(${-Date.UTC(1970, 0, 2)})/`, '31/12/1969', '31/12/1969 02:00'],
    ['/Date(abc)/', '', ''],
    ['null', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%s reads as %j and %j', (wire, date, dateTime) => {
    expect([FormatJSONDate(wire), FormatJSONDateTime(wire)]).toEqual([date, dateTime]);
  });

  it('shows a sent date shifted by the zone offset', () => {
    // The wire rule is asymmetric: sent as wall clock in UTC, read as an instant in local time.
    const sent = DateParseToJSON(new Date(2024, 2, 5, 14, 30));
    // 14:30 goes out as 14:30 UTC, which is 16:30 in the pinned zone: sending and reading are not
    // inverses.
    expect(FormatJSONDateTime(`/Date(${sent})/`)).toBe('05/03/2024 16:30');
  });
});

describe('local and text dates', () => {
  // Single-digit day, month, hour, minute and second, so a missing leading zero shows in every
  // field.
  const d = new Date(2024, 2, 5, 9, 7, 4);
  // excludeTime wins: once it is set, excludeSeconds makes no difference, as the last two rows
  // show.
  it.each([
    [false, false, '05/03/2024 09:07:04'],
    [false, true, '05/03/2024 09:07'],
    [true, false, '05/03/2024'],
    [true, true, '05/03/2024'],
  ])('FormatLocalDateTime exclude time %s, seconds %s', (excludeTime, excludeSeconds, text) => {
    expect(FormatLocalDateTime(d, excludeTime, excludeSeconds)).toBe(text);
  });

  // The empty text is accepted because DateTimeStringToDateTime returns it for no date, so its
  // result can be passed straight on.
  it.each([null, undefined, ''] as const)('FormatLocalDateTime of %j is empty', (v) => {
    expect(FormatLocalDateTime(v)).toBe('');
  });

  // Seconds may be present but are dropped to 0. The text is trimmed, cut at its first blank and
  // the rest trimmed again, which is why the doubled blank passes; without a time part the result
  // is midnight.
  it.each([
    ['05/03/2024 09:07:04', new Date(2024, 2, 5, 9, 7)],
    ['5/3/2024 9:7', new Date(2024, 2, 5, 9, 7)],
    [' 29/02/2024  23:59 ', new Date(2024, 1, 29, 23, 59)],
    ['05/03/2024', new Date(2024, 2, 5)],
  ])('DateTimeStringToDateTime(%j)', (text, date) => {
    expect(DateTimeStringToDateTime(text)).toEqual(date);
  });

  // A rolled-over or garbled text must not turn into some other date that then gets stored or sent.
  it.each([null, undefined, '', '31/02/2024 10:00', '05/03/2024 25:00', '2024-03-05 10:00', 'soon'])(
    'DateTimeStringToDateTime(%j) is the empty text',
    (text) => {
      // 31/02/2024 would roll over to 2 March and 25:00 to 01:00 the next day; comparing the built
      // date with the typed fields catches both. The other texts already fail the split on "/".
      expect(DateTimeStringToDateTime(text)).toBe('');
    },
  );

  // The written text ends in :04, yet the date read back has 0 seconds, so the round trip is exact
  // only to the minute.
  it('round-trips what the stores write', () => {
    const written = FormatLocalDateTime(d);
    expect(DateTimeStringToDateTime(written)).toEqual(new Date(2024, 2, 5, 9, 7));
    expect(FormatDateTimeString(written)).toBe('05/03/2024 09:07');
  });

  // The split fields are padded and rewritten as text without building a Date; seconds are left
  // out.
  it.each([
    ['5/3/2024 9:7:33', '05/03/2024 09:07'],
    ['15/11/2023 14:05', '15/11/2023 14:05'],
    ['', ''],
    [null, ''],
    ['nonsense', ''],
  ])('FormatDateTimeString(%j) is %j', (text, out) => {
    expect(FormatDateTimeString(text)).toBe(out);
  });
});

describe('hours and minutes', () => {
  // The number 0 shows nothing while the text "0" shows 0h 0m. A comma is read as the decimal
  // point: "1,25" is 1.25 × 60 = 75 minutes, so 1h 15m. For -1.5 the sign is taken off first, so
  // -90 minutes splits as 90 and gives -1h 30m.
  it.each([
    [0, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['abc', ''],
    ['0', '0h 0m'],
    ['1,25', '1h 15m'],
    [1.5, '1h 30m'],
    // Rounded on the total minutes: never "1h 60m".
    [1.999, '2h 0m'],
    [1.9999, '2h 0m'],
    [2.0083, '2h 0m'],
    [0.1, '0h 6m'],
    [-1.5, '-1h 30m'],
  ])('FormatHoursTimeString(%j)', (hours, text) => {
    expect(FormatHoursTimeString(hours, 'h', 'm')).toBe(text);
  });

  // Rounding comes before the split into hours: 119.6 becomes 120 and then 2h 0m, where splitting
  // first would leave 60 minutes over.
  it.each([
    [0, ''],
    ['0', '0h 0m'],
    [125, '2h 5m'],
    ['60', '1h 0m'],
    [90.5, '1h 31m'],
    [90.3, '1h 30m'],
    [119.6, '2h 0m'],
    ['59,4', '0h 59m'],
  ])('FormatMinutesTimeString(%j)', (minutes, text) => {
    expect(FormatMinutesTimeString(minutes, 'h', 'm')).toBe(text);
  });

  // The width is a minimum: a longer text is never cut.
  it.each([
    [7, 2, '07'],
    [123, 2, '123'],
    ['5', 4, '0005'],
    [0, 0, '0'],
  ])('PadString(%j, %i)', (value, width, text) => {
    expect(PadString(value, width)).toBe(text);
  });
});

describe('sizes', () => {
  it('compares the exact byte count with the limit, without rounding', () => {
    // 5592406 × 0.75 = 4 MB + half a byte.
    expect(CheckDataSize('A'.repeat(5592406), 4)).toBe(true);
    // One character fewer is 4194303.75 bytes, just under the limit. Both lengths would read as
    // 4.00 MB at two decimals, so a rounded comparison could not tell them apart.
    expect(CheckDataSize('A'.repeat(5592405), 4)).toBe(false);
    expect(CheckDataSize(null, 4)).toBe(false);
  });

  it.each([
    [1398102, '1.00'], // 1048576.5 bytes
    [0, '0.00'],
    [2796203, '2.00'],
    [699051, '0.50'],
  ])('GetFileSizeInMB of %i characters', (length, mb) => {
    expect(GetFileSizeInMB('A'.repeat(length))).toBe(mb);
  });

  it('GetBytesFromMBSize', () => {
    expect(GetBytesFromMBSize(4)).toBe(4194304);
  });
});

describe('document addresses', () => {
  const base = 'https://org.example/ES/';
  // The client name and user id contain "&", "=" and blanks, which would break the query apart if
  // a value went in unencoded.
  function signedIn() {
    const s = setUp();
    s.c.session.set('EnterpriseServicesURL', base);
    s.c.session.set('ClientName', 'Acme & Sons');
    s.c.session.set('UserId', 'u=1');
    return s;
  }

  it('opens the document in the system browser with every value encoded', () => {
    const { c, platform } = signedIn();
    // Nothing is awaited: the helper starts the opening and returns, and a later failure only
    // reaches the console.
    GetDocumentURLById(c, 'doc/1?x');
    expect(platform.browsers.systemOpened).toEqual([
      `${base}Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=Acme%20%26%20Sons&documentId=doc%2F1%3Fx`,
    ]);
  });

  it('hands back the tracked address, with "null" for an absent position', () => {
    const { c, platform } = signedIn();
    const url = GetDocumentURLWithTrackingById(c, 'd1', 'Location: Site A / B&C', false);
    expect(url).toBe(
      `${base}Mobile/GeneralService.svc/Mobile/GetDocumentURLWithTracking?clientName=Acme%20%26%20Sons` +
        '&documentId=d1&userId=u%3D1&activityLogPrefix=Location%3A%20Site%20A%20%2F%20B%26C&latitude=null&longitude=null',
    );
    // With `open` false the address is only returned; opening it is left to the caller.
    expect(platform.browsers.systemOpened).toEqual([]);
  });

  it('opens the tracked address with the latest position', () => {
    const { c, platform } = signedIn();
    // The position is read from the globals at the moment of the call, so it has to be set first.
    c.globals.userPositionLatitude = -26.2041;
    c.globals.userPositionLongitude = 28.0473;
    expect(GetDocumentURLWithTrackingById(c, 'd1', 'Task: 12', true)).toBeUndefined();
    expect(platform.browsers.systemOpened).toHaveLength(1);
    expect(new URL(platform.browsers.systemOpened[0]).searchParams.get('latitude')).toBe('-26.2041');
    expect(new URL(platform.browsers.systemOpened[0]).searchParams.get('longitude')).toBe('28.0473');
  });
});

describe('base64 files', () => {
  it('decodes base64 into bytes typed with the content type', async () => {
    const blob = Base64ToBlob('SGVsbG8=', 'text/plain');
    expect([blob.type, await blob.text()]).toEqual(['text/plain', 'Hello']);
    expect(Base64ToBlob('SGVsbG8=', null).type).toBe('');
  });

  it('writes the file and reports success', async () => {
    const { c, platform } = setUp();
    await expect(SaveBase64AsFile(c, 'file:///data/', 'database.db', 'AAEC', 'application/x-sqlite3')).resolves.toBe(true);
    const data = platform.files.contentOf('file:///data/', 'database.db');
    // Compared as bytes, since 0, 1 and 2 are control characters that a text comparison would show
    // poorly.
    expect([...new Uint8Array(await (data as Blob).arrayBuffer())]).toEqual([0, 1, 2]);
    expect(platform.dialogs.shown).toEqual([]);
  });

  it('alerts only when no writer can be made', async () => {
    const { c, platform } = setUp();
    platform.files.failNext('no-writer');
    await expect(SaveBase64AsFile(c, 'file:///x/', 'a.db', 'AAEC')).resolves.toBe(false);
    expect(platform.dialogs.shown).toEqual([
      { kind: 'alert', title: 'Application Error', message: 'Unable to save file in path file:///x/', buttons: ['Ok'] },
    ]);
  });

  // Two different failures: the first is made in the file system, the second is thrown by the
  // decoding before any write starts. The decoding runs inside the helper's try, so it too ends as
  // false and not as a rejection.
  it.each([
    ['an unreachable folder', 'AAEC', true],
    ['text that is not base64', 'not base64!', false],
  ])('reports failure without an alert for %s', async (_, data, failFolder) => {
    const { c, platform } = setUp();
    // Both cases log their error; the stub keeps the expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (failFolder) platform.files.failNext('unreachable');
    await expect(SaveBase64AsFile(c, 'file:///x/', 'a.db', data)).resolves.toBe(false);
    expect(platform.dialogs.shown).toEqual([]);
    expect(platform.files.written).toEqual([]);
  });
});

describe('identifiers', () => {
  it('has the version-4 pattern and does not repeat within one millisecond', () => {
    // With the clock frozen each id mixes in the same time digits, so only the random digits can
    // keep the 2000 ids apart.
    vi.spyOn(Date, 'now').mockReturnValue(1709630000000);
    const ids = Array.from({ length: 2000 }, generateUUID);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Only the last two hex digits are kept, so U+0101 comes out as 01, the same as U+0001. U+FFFD
  // gives a single "0", so the result can have an odd length, as in 78079.
  it.each([
    ['A', '41'],
    ['AB', '4142'],
    ['\n', '0a'],
    ['é', 'e9'],
    ['\u0101', '01'],
    ['\ufffd', '0'],
    ['x\ufffdy', '78079'],
    ['', ''],
  ])('hexEncode(%j) is %j', (text, hex) => {
    expect(hexEncode(text)).toBe(hex);
  });
});

describe('typed-text limits', () => {
  // A maxLength of -1 is what the DOM reports for an input without a limit, so nothing is cut. The
  // last column says whether an input event must follow; one is sent only when the value changed.
  it.each([
    ['abcdef', 3, 'abc', true],
    ['abc', 3, 'abc', false],
    ['abcdef', -1, 'abcdef', false],
  ])('LimitInputCharacters(%j, max %i)', (value, maxLength, after, told) => {
    // A plain object will do, because the helper checks for a text value and a numeric maxLength,
    // not for an element class.
    const input = { value, maxLength, dispatchEvent: vi.fn(() => true) };
    LimitInputCharacters({ target: input });
    expect(input.value).toBe(after);
    expect(input.dispatchEvent).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('LimitInputCharacters ignores events without a text input', () => {
    expect(() => LimitInputCharacters({ target: null })).not.toThrow();
  });

  it('strips an item number, also on a dotted path', () => {
    const model = { itemNumber: 'AB 12/3-x', mobileAssetView: { UniqueNumber: 'Z_9 ü-1' } };
    LimitItemNumberText(model, 'itemNumber');
    LimitItemNumberText(model, 'mobileAssetView.UniqueNumber');
    expect(model).toEqual({ itemNumber: 'AB123-x', mobileAssetView: { UniqueNumber: 'Z9-1' } });
  });

  // The path may come from markup; walking inherited members would let it reach Object.prototype.
  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'toString', 'missing.deeper', 'n.x'])(
    'walks own properties only: %s',
    (path) => {
      // JSON.parse creates an own property named "__proto__", which an object literal would not.
      // The own-property check alone would let that path through, so this row exercises the list
      // of forbidden names.
      const model = JSON.parse('{"__proto__": {"polluted": "a b"}, "n": 5}') as object;
      LimitItemNumberText(model, path);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.hasOwn(model, 'toString')).toBe(false);
      // The blank in "a b" would have been stripped had the path been followed.
      expect((model as Record<string, Record<string, unknown>>)['__proto__'].polluted).toBe('a b');
    },
  );
});

describe('LocationSearch', () => {
  it('opens the search picker forward with the return screen encoded, then sets the flag', async () => {
    const { c, shows } = setUp();
    const model = { setLocationValues: false };
    const returnView = 'Areas/Maintenance/JobCardDetails.html?jobCardId=1&x=a b';
    // The helper sets the flag as soon as navigation has started and hands back its promise;
    // awaiting that lets the search screen load and show before the checks.
    await LocationSearch(c, model, returnView, 'setLocationValues');
    expect(c.app.currentScreenId).toBe(SEARCH);
    expect(c.app.current?.transition).toBe('forward');
    // The return screen carries its own "?", "&", "=" and a blank, and must arrive as one
    // unchanged parameter instead of spilling into the search screen's own.
    expect(shows.map((e) => e.params)).toEqual([{ returnView, searchOption: 'location' }]);
    expect(model.setLocationValues).toBe(true);
  });
});
