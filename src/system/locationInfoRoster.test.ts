/*
 * Runs the roster screen against a fake server and checks paging, caching, failures and the shift
 * alert. setUp signs a rig in and leaves the hub on a chosen location; the roster answer has to be
 * installed next, because enter opens the screen and page 1 is asked for at entry. Answers from
 * pagesAnswer mark their day with the page number, so shown tells which page's rows are on screen.
 * The list it returns records which pages reached the server, which tells cached pages from
 * fetched ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offline } from '../net/fakeServer';
import { ids } from '../shell/screenIds';
import { createRig, type Rig } from '../testing/rig';
import type { LocationInfoModel } from './locationInfo';
import { rosterWindow, type LocationInfoRosterModel } from './locationInfoRoster';
import type { LocationRosterDay } from './siteInfoService';

const SESSION = { EnterpriseServicesURL: 'https://org.example/ES/', ClientName: 'Demo Facilities', UserId: 'u-1' };

const day = (date: number, views: LocationRosterDay['Views'] = []): LocationRosterDay => ({ Date: date, Month: 'Jan', Views: views });
/**
 * Type 0 with a PersonId is an on-duty entry; the next one has the same type and no person, which
 * makes it a shortage.
 */
const onDuty = { WorkShiftType: 0, PersonId: 'p-1', personFullName: 'Sipho Dlamini', ShiftCode: 'A', startTime: '06:00', endTime: '18:00' };
const shortage = { WorkShiftType: 0, PersonId: null, personFullName: null, ShiftCode: 'N', startTime: '18:00', endTime: '06:00' };

/** The first day of each page's window, as the request's wire date in whole days since the epoch. */
const wireDay = (req: { body: unknown } | undefined) => Math.floor(Number(/\d+/.exec((req?.body as { FromDate: string }).FromDate)?.[0]) / 86400000);

async function setUp(location = { id: 'loc-1', text: 'Head Office' }): Promise<Rig> {
  const rig = createRig().signedIn(SESSION);
  await rig.c.app.navigate(ids.locationInfo, 'forward');
  await rig.idle();
  // The roster reads its location from the hub's model, so these fields are set before the roster
  // is entered.
  const hub = rig.c.models.locationInfoModel as LocationInfoModel;
  hub.selectedLocationId = location.id;
  hub.selectedLocationText = location.text;
  return rig;
}

/** Pages answer with one day whose date is their page number. */
function pagesAnswer(rig: Rig, fail: Set<number> = new Set()): number[] {
  const asked: number[] = [];
  let first: number | null = null;
  rig.server.on('GetLocationRoster', (req) => {
    const d = wireDay(req);
    first ??= d;
    // The page is derived from the window's start: one that begins 14 days after the first gives
    // 14 / 7 + 1 = 3. The first request seen must therefore be for page 1.
    const page = (d - first) / 7 + 1;
    asked.push(page);
    // fail is looked up at each request, so a test can clear the set to let a refused page through
    // later.
    return fail.has(page) ? { Result: false, Message: `Page ${page} refused.`, Views: null } : { Result: true, Message: null, Views: [day(page, [onDuty])] };
  });
  return asked;
}

async function enter(rig: Rig): Promise<LocationInfoRosterModel> {
  await rig.c.app.navigate(ids.locationInfoRoster, 'forward');
  await rig.idle();
  return rig.c.models.locationInfoRosterModel as LocationInfoRosterModel;
}

const shown = (m: LocationInfoRosterModel) => ({
  page: m.currentPage,
  days: m.locationRosterViewsDataSource.map((d) => d.Date),
  previous: m.showNavigateToPreviousPage,
  next: m.showNavigateToNextPage,
});

afterEach(() => vi.useRealTimers());

describe('the roster weeks', () => {
  it('each page covers its week from now, at the present time of day', () => {
    // Month 11 is December, so page 1 runs over the year's end: 30 December plus six days is 5
    // January, and page 2 starts the day after, on the 6th.
    const now = new Date(2026, 11, 30, 9, 15);
    expect([1, 2, 3].map((p) => rosterWindow(p, now)).map(({ from, to }) => [from.getDate(), from.getMonth(), to.getDate(), to.getMonth(), to.getHours(), to.getMinutes()])).toEqual([
      [30, 11, 5, 0, 9, 15],
      [6, 0, 12, 0, 9, 15],
      [13, 0, 19, 0, 9, 15],
    ]);
  });

  it('starts on page 1 with only next, and fetches each page once', async () => {
    const rig = await setUp();
    const asked = pagesAnswer(rig);
    const m = await enter(rig);
    expect(rig.server.last('GetLocationRoster')?.body).toMatchObject({ ClientName: 'Demo Facilities', LocationId: 'loc-1' });
    expect([m.headerText, shown(m)]).toEqual(['Head Office Roster', { page: 1, days: [1], previous: false, next: true }]);

    await m.navigateToNextPage();
    await rig.idle();
    expect(shown(m)).toEqual({ page: 2, days: [2], previous: true, next: true });
    // Back to 1 and forward to 2 are served from the cache; the step to 3 is the one that asks.
    await m.navigateToPreviousPage();
    await m.navigateToNextPage();
    await m.navigateToNextPage();
    await rig.idle();
    expect(shown(m)).toEqual({ page: 3, days: [3], previous: true, next: false });
    await m.navigateToNextPage();
    expect([m.currentPage, asked, rig.c.app.isLoading]).toEqual([3, [1, 2, 3], false]);
  });

  it('asks again for a refused page and shows that page’s days, not another’s', async () => {
    const rig = await setUp();
    const fail = new Set([2]);
    const asked = pagesAnswer(rig, fail);
    const m = await enter(rig);
    await m.navigateToNextPage();
    await rig.idle();
    expect(rig.p.dialogs.last).toMatchObject({ title: 'Application Error', message: 'Page 2 refused.' });
    // The refused page stays current with no days, and both arrows remain, so the user can leave
    // it and return.
    expect(shown(m)).toEqual({ page: 2, days: [], previous: true, next: true });

    fail.clear();
    await m.navigateToNextPage();
    await m.navigateToPreviousPage();
    await rig.idle();
    // Page 2 was asked for twice because its refusal was not cached.
    expect([shown(m).days, asked]).toEqual([[2], [1, 2, 3, 2]]);
  });

  it('a page that cannot be fetched says so and stays out of the cache', async () => {
    const rig = await setUp();
    rig.server.on('GetLocationRoster', offline());
    const m = await enter(rig);
    // Page 1 has no cache entry, not even an empty one: a cached empty list would stop it being
    // asked for again.
    expect([rig.p.dialogs.last?.message, m.locationRosterViews, rig.c.app.isLoading]).toEqual(['Error getting Location Roster, please check connection.', {}, false]);
  });

  it('a page fetched after the user moved on does not show on the page now showing', async () => {
    const rig = await setUp();
    let release: (v: unknown) => void = () => undefined;
    rig.server.once('GetLocationRoster', { Result: true, Views: [day(1)] });
    // The second request hangs until release is called. The executor replaces the empty release
    // when the handler runs, so the test can answer page 2 after page 3 is already showing.
    rig.server.once('GetLocationRoster', () => new Promise((resolve) => (release = resolve)));
    rig.server.on('GetLocationRoster', { Result: true, Views: [day(3)] });
    const m = await enter(rig);
    const slow = m.navigateToNextPage();
    await m.navigateToNextPage();
    release({ Result: true, Views: [day(2)] });
    await slow;
    await rig.idle();
    // Page 2 arrives last and is still cached. The keys come out as 1, 2, 3 because integer-like
    // keys are listed in ascending order, not in order of arrival.
    expect([shown(m).days, Object.keys(m.locationRosterViews)]).toEqual([[3], ['1', '2', '3']]);
  });

  it('a new entry starts again from page 1 for the hub’s location at that moment', async () => {
    const rig = await setUp();
    pagesAnswer(rig);
    const first = await enter(rig);
    await first.navigateToNextPage();
    await first.onBack();
    await rig.idle();
    const hub = rig.c.models.locationInfoModel as LocationInfoModel;
    hub.selectedLocationId = 'loc-2';
    hub.selectedLocationText = 'Depot';
    const second = await enter(rig);
    expect(second).not.toBe(first);
    expect([second.headerText, shown(second).page, (rig.server.last('GetLocationRoster')?.body as { LocationId: string }).LocationId]).toEqual(['Depot Roster', 1, 'loc-2']);
  });
});

describe('the shift alert', () => {
  it('shows the person and the shift of an on-duty entry; a shortage is not tapped', async () => {
    const rig = await setUp();
    rig.server.on('GetLocationRoster', { Result: true, Views: [day(5, [shortage, onDuty, { WorkShiftType: 1 }]), day(6, null)] });
    const m = await enter(rig);
    const [first] = m.locationRosterViewsDataSource;
    // Index 1 is the on-duty entry and opens the one alert. Index 0 is a shortage, and the last
    // call passes an equal day that is not the object on screen; both are ignored.
    m.showFullShiftDetails(first, 1);
    m.showFullShiftDetails(first, 0);
    m.showFullShiftDetails(day(5, [onDuty]), 0);
    expect(rig.p.dialogs.shown).toEqual([
      { kind: 'alert', title: 'Shift Details', message: 'Person: Sipho Dlamini\n\nShift: A (06:00 - 18:00)', buttons: ['Ok'] },
    ]);
  });
});
