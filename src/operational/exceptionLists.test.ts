// The entries and exceptions lists through their view-models: the date window, the status groups and
// search, the home menu's exception count, the rows' targets and the backs.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { encodeParam } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { exceptionBed, ME, X1 } from '../testing/exceptionBed';
import { fixedEn } from '../resources/fixed/en';

/**
 * Months count from 0, so 4 is May: this is 5 May 2026, 10:00 local time. The entry rows below lie
 * 30 minutes and two hours before it.
 */
const NOW = new Date(2026, 4, 5, 10, 0);
/**
 * Puts epoch milliseconds into the `/Date(…)/` text used in requests and replies. Both sides of an
 * expectation start from local dates, so the tests do not depend on the time zone they run in.
 */
const wire = (d: Date) => `/Date(${d.getTime()})/`;
/**
 * The return target that the entries list hands to the screens it opens. With `defaultDates=false`
 * the list keeps its chosen window when shown again, instead of going back to the last 24 hours.
 */
const ENTRY_BACK = `${ids.entries}?defaultDates=false`;

// `entries()` replaces the clock. Without this the fixed date would carry over into the exceptions
// tests, which run on the real one.
afterEach(() => vi.useRealTimers());

describe('the entries list', () => {
  const rows = [
    { Id: 'e-1', ExceptionId: X1, UniqueNumber: 'E1', ReportedDateTime: wire(new Date(2026, 4, 5, 9, 30)), OperationalType: 'Incident', Location: 'Reception' },
    { Id: 'e-2', ExceptionId: '', UniqueNumber: 'E2', ReportedDateTime: wire(new Date(2026, 4, 5, 8, 0)), OperationalType: 'Note', Location: 'Gate' },
  ];

  // The order matters: the clock is fixed before the screen opens, because the default window is
  // reckoned from now, and the answer is registered before `open`, because opening sends the first
  // load. Only `Date` is faked, so timers and promises still run by themselves.
  async function entries(answer: unknown = { Result: true, Entries: rows }, query = `${ids.entries}?returnView=${encodeParam(ids.homeMenu)}`) {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const bed = await exceptionBed();
    bed.server.on('GetEntries', answer);
    await bed.open(query);
    return { ...bed, m: bed.model('entriesModel') };
  }

  // The two ways a load can fail: the request gets no answer, or the server answers with `Result:
  // false`. Both have to set the same mark.
  it.each<[string, unknown]>([
    ['no connection', offline()],
    ['a refusal', { Result: false, Message: 'No access.' }],
  ])('%s marks the list failed; the next good load clears the mark', async (_name, answer) => {
    const bed = await entries(answer);
    expect(bed.m.loadFailed).toBe(true);
    bed.server.on('GetEntries', { Result: true, Entries: rows });
    await bed.m.onFilter();
    expect([bed.m.loadFailed, bed.m.entriesData.length]).toEqual([false, 2]);
  });

  it('asks for the last 24 hours and titles the list with its count', async () => {
    const { m, server } = await entries();
    // With now at 5 May 10:00, the window runs from 4 May 10:00 to 5 May 10:00.
    expect(server.last('GetEntries')?.body).toEqual({ ClientName: 'Demo', UserId: ME, FromDate: wire(new Date(2026, 4, 4, 10, 0)), ToDate: wire(NOW) });
    expect([m.title, m.entriesData.map((r) => r.ReportedDateTime)]).toEqual(['Entries (2)', ['05/05/2026 09:30', '05/05/2026 08:00']]);
  });

  // In the first case both dates are in the past, so only their order is wrong. In the second,
  // 10:01 is one minute after the fixed now. Two empty dates give two messages at once.
  it.each<[string, Date | null, Date | null, Record<string, string>]>([
    ['From after To', new Date(2026, 4, 5, 9), new Date(2026, 4, 5, 8), { fromDate: 'From Date cannot be after To Date.' }],
    ['To in the future', new Date(2026, 4, 5, 9), new Date(2026, 4, 5, 10, 1), { toDate: 'To Date cannot be in the future.' }],
    ['both empty', null, null, { fromDate: 'From Date is required.', toDate: 'To Date is required.' }],
  ])('%s shows its message and sends nothing', async (_name, from, to, messages) => {
    const bed = await entries();
    Object.assign(bed.m, { fromDate: from, toDate: to });
    await bed.m.onFilter();
    // The single request is the one sent by opening the screen, so the rejected filter added none.
    // The loading state must be off as well, or the user could not correct the dates.
    expect([bed.m.validator, bed.server.requestsFor('GetEntries').length, bed.c.app.isLoading]).toEqual([messages, 1, false]);
  });

  it('opens an entry with an exception in the hub and one without in the details; both come back with the window', async () => {
    const bed = await entries();
    // The hub's own load is refused here; the test only looks at the parameters the hub was opened
    // with.
    bed.server.on('GetOpExceptionDetails', { Result: false, Message: 'x' });
    await bed.m.navigateToEntryDetails(bed.m.entriesData[0]);
    expect(bed.c.app.current?.params).toEqual({ exceptionId: X1, returnView: ENTRY_BACK });
    // The second row has an empty `ExceptionId`, so it goes to the details screen by its entry id.
    await bed.m.navigateToEntryDetails(bed.m.entriesData[1]);
    expect([bed.c.app.currentScreenId, bed.c.app.current?.params]).toEqual([ids.opExceptionDetails, { entryId: 'e-2', returnView: ENTRY_BACK }]);
    // A window that differs from the default shows which one is used on return: the request must
    // start at 1 May, not at 4 May 10:00.
    Object.assign(bed.m, { fromDate: new Date(2026, 4, 1), toDate: new Date(2026, 4, 2) });
    await bed.open(ENTRY_BACK);
    expect((bed.server.last('GetEntries')?.body as { FromDate: string }).FromDate).toBe(wire(new Date(2026, 4, 1)));
  });

  it.each([
    ['refused', { Result: false, Message: 'Not now.' }, 'Not now.'],
    ['unreachable', offline(), fixedEn.opEntriesLoadFailed],
  ])('a %s load titles without a count and keeps the rows', async (_name, answer, message) => {
    const bed = await entries();
    bed.server.on('GetEntries', answer);
    await bed.m.onFilter();
    await bed.idle();
    // The two rows from the first load stay, yet the title loses its "(2)", because the count
    // would claim a result the failed load did not give.
    expect([bed.m.title, bed.m.entriesData.length, bed.p.dialogs.last?.message]).toEqual(['Entries', 2, message]);
  });

  it('an empty reply counts 0; the back empties the list and opens the return screen', async () => {
    const bed = await entries({ Result: true, Entries: [] });
    // A good reply with no rows is a known count of 0, unlike a failed load, which shows no count.
    expect(bed.m.title).toBe('Entries (0)');
    await bed.m.onBack();
    await bed.idle();
    expect([bed.c.app.currentScreenId, bed.m.entriesData]).toEqual([ids.homeMenu, []]);
  });
});

describe('the exceptions list', () => {
  const rows = [
    { Id: 'x-1', UniqueNumber: 'E1', ReportedDate: wire(new Date(2026, 4, 5, 9, 30)), OperationalType: 'Incident', Location: 'Reception', Status: 3 },
    { Id: 'x-2', UniqueNumber: 'E2', ReportedDate: wire(new Date(2026, 4, 5, 8, 0)), OperationalType: 'Damage', Location: 'Bay', Status: 4 },
  ];

  // The query comes first and the answer second, the reverse of `entries()`. The clock stays real
  // because the exceptions request carries no dates.
  async function exceptions(query = `${ids.exceptions}?returnView=${encodeParam(ids.homeMenu)}`, answer: unknown = { Exceptions: rows }) {
    const bed = await exceptionBed();
    bed.server.on('GetExceptions', answer);
    await bed.open(query);
    return { ...bed, m: bed.model('exceptionsModel') };
  }
  // The status group of each `GetExceptions` request so far, oldest first, including the one sent
  // by opening the screen.
  const filters = (bed: Awaited<ReturnType<typeof exceptions>>) => bed.server.requestsFor('GetExceptions').map((r) => (r.body as { OpExceptionStatusFilter: unknown }).OpExceptionStatusFilter);

  it('loads the active ones on show, with their status texts, and publishes their number as the home count', async () => {
    const bed = await exceptions();
    expect(bed.server.last('GetExceptions')?.body).toEqual({ ClientName: 'Demo', UserId: ME, OpExceptionStatusFilter: 0, SearchText: null });
    // Status 3 reads "Open" and status 4 "Closure Approval"; the reply carries just the numbers.
    expect(bed.m.exceptionsData.map((r) => [r.ReportedDate, r.StatusDisplay])).toEqual([
      ['05/05/2026 09:30', 'Open'],
      ['05/05/2026 08:00', 'Closure Approval'],
    ]);
    expect([bed.m.title, bed.c.mainMenuModel.activeExceptionCount, bed.m.opExceptionStatusFilters.map((r) => r.Text)]).toEqual([
      'Exceptions (2)',
      2,
      ['--- All ---', 'Active', 'Awaiting Closure Approval', 'Awaiting Feedback'],
    ]);
  });

  it('filters by group and search without touching the home count; a show restores Active and an empty search', async () => {
    const bed = await exceptions();
    bed.server.on('GetExceptions', { Exceptions: [] });
    bed.m.chooseStatusFilter('00000000-0000-0000-0000-000000000000');
    bed.m.searchText = 'gate';
    await bed.m.onFilter();
    bed.m.chooseStatusFilter('2');
    await bed.m.onFilter();
    // Three requests in order: opening sends 0, the first choice goes out as null, and the text
    // '2' goes out as the number 2.
    expect(filters(bed)).toEqual([0, null, 2]);
    expect((bed.server.last('GetExceptions')?.body as { SearchText: string }).SearchText).toBe('gate');
    // The filtered reply is empty, so the title counts 0, while the home count keeps the 2 from
    // the first show.
    expect([bed.c.mainMenuModel.activeExceptionCount, bed.m.title]).toEqual([2, 'Exceptions (0)']);
    await bed.open(ids.exceptions);
    // This show loads the active group again and receives the empty reply, so now the home count
    // does change, from 2 to 0.
    expect([filters(bed).at(-1), bed.m.searchText, bed.c.mainMenuModel.activeExceptionCount]).toEqual([0, null, 0]);
  });

  it('opens a row in the hub with itself as the return, and the hub back reopens it without the earlier return', async () => {
    const bed = await exceptions();
    bed.server.on('GetOpExceptionDetails', { Result: true, OpExceptionDetailView: { StatusInt: 1 } });
    await bed.m.navigateToOpExceptionSections(bed.m.exceptionsData[0]);
    await bed.idle();
    // The return target is the bare list id, without the `returnView` the list was opened with,
    // and the rows are emptied on leaving.
    expect([bed.c.app.current?.params, bed.m.exceptionsData]).toEqual([{ exceptionId: 'x-1', returnView: ids.exceptions }, []]);
    await bed.model('exceptionSectionsModel').onBack();
    await bed.idle();
    // With no return screen left after the hub's back, the list's own back must still find a way
    // out: it ends on the home menu.
    expect([bed.c.app.currentScreenId, bed.m.returnView]).toEqual([ids.exceptions, null]);
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(ids.homeMenu);
  });

  it('the way back reloads into an emptied list, whose rows show the new reply', async () => {
    const bed = await exceptions();
    bed.server.on('GetOpExceptionDetails', { Result: true, OpExceptionDetailView: { StatusInt: 1 } });
    await bed.m.navigateToOpExceptionSections(bed.m.exceptionsData[0]);
    await bed.idle();
    expect(bed.m.exceptionsData).toEqual([]);
    // Row x-2 changes from status 4 to 3, so "Open" in its line can come only from the new reply
    // and not from rows kept from before.
    bed.server.on('GetExceptions', { Exceptions: [rows[0], { ...rows[1], Status: 3 }] });
    await bed.model('exceptionSectionsModel').onBack();
    await bed.idle();
    expect([bed.m.exceptionsData.map((r) => [r.Id, r.ReportedDate, r.StatusDisplay]), bed.m.title]).toEqual([
      [
        ['x-1', '05/05/2026 09:30', 'Open'],
        ['x-2', '05/05/2026 08:00', 'Open'],
      ],
      'Exceptions (2)',
    ]);
  });

  it.each([
    ['online with a return screen', false, `${ids.exceptions}?returnView=${encodeParam(ids.hrHomeMenu)}`, ids.hrHomeMenu],
    ['offline', true, `${ids.exceptions}?returnView=${encodeParam(ids.hrHomeMenu)}`, ids.offlineHomeMenu],
  ])('back %s', async (_name, offlineMode, query, target) => {
    const bed = await exceptions(query);
    // Set after the screen has opened, so the list loads as usual and only the back meets offline
    // mode. The return screen in the query is then passed over for the offline home menu.
    bed.c.globals.offlineMode = offlineMode;
    await bed.m.onBack();
    await bed.idle();
    expect(bed.c.app.currentScreenId).toBe(target);
  });

  it('a transport failure titles without a count and leaves rows and counts', async () => {
    const bed = await exceptions();
    bed.server.on('GetExceptions', offline());
    // Opening the screen again sends a second load, which fails; the two rows and the home count
    // of 2 are left from the first.
    await bed.open(ids.exceptions);
    expect([bed.m.title, bed.m.exceptionsData.length, bed.c.mainMenuModel.activeExceptionCount, bed.p.dialogs.last?.message]).toEqual(['Exceptions', 2, 2, fixedEn.opExceptionsLoadFailed]);
  });

  // The fault: a failed load read as "Nothing found."; the list is marked failed, and trying again
  // sends the same filters and clears the mark.
  it('a failed filter is marked failed; trying again repeats it with its filters', async () => {
    const bed = await exceptions();
    bed.m.chooseStatusFilter('1');
    bed.server.on('GetExceptions', offline());
    await bed.m.onFilter();
    expect(bed.m.loadFailed).toBe(true);
    bed.server.on('GetExceptions', { Exceptions: rows.slice(0, 1) });
    await bed.m.retryLoad();
    // The last two requests both carry 1, so the retry kept the chosen group. It brings one row,
    // but the home count stays 2, since a filtered load does not publish its number.
    expect([bed.m.loadFailed, bed.m.exceptionsData.length, filters(bed).slice(-2), bed.c.mainMenuModel.activeExceptionCount]).toEqual([false, 1, [1, 1], 2]);
  });
});
