// The client's own clock-in requests against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { LocationsInProximityToGPS } from '../../src/pickers/searchService';
import { SaveClockInOut, type SaveClockInOutRequest } from '../../src/selfservice/clockInOutService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import clockInOut, { NO_LOCATION, NOT_ALLOWED_HERE, WRONG_PASSWORD } from './clockInOut';
import search from './search';
import manpower from './manpower';
import { GetMyDays } from '../../src/selfservice/manpowerService';
import { NOT_THIS_ORGANISATION } from '../methodHelpers';

/**
 * The tests share one server whose clock state lives in the scenario data. A save flips the user's
 * state and records an event, and the attendances are then read back through a different service,
 * so each test starts from a reset.
 */
let server: FixtureServer;
let c: ServiceContext;
const HR_OFFICER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a04';
/**
 * This user's stored sign-in reply allows clocking without a password; HR_OFFICER has to prove who
 * they are.
 */
const ALL_ACCESS = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const WAREHOUSE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e05';

beforeAll(async () => {
  // The search and manpower methods are served too, because the nearby list and the attendances
  // depend on the clock-in data.
  server = await startStandIn([clockInOut, search, manpower]);
  c = organisationContext(server);
});
// A save toggles, so a user left clocked in by one test would be clocked out by the first save of
// the next.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * Builds a request that is accepted as it stands. The overrides are spread last, so a test can
 * break a single field, also by setting it to null.
 */
const request = (over: Partial<SaveClockInOutRequest> = {}): SaveClockInOutRequest => ({
  ClientName: 'Demo Facilities',
  UserId: HR_OFFICER,
  LocationId: HEAD_OFFICE,
  Password: btoa('HrOfficer2024!'),
  Latitude: -26.2041,
  Longitude: 28.0473,
  IsLoneWorker: false,
  AzureAdCode: null,
  ...over,
});

describe('the nearby-locations search for clock-in', () => {
  it('lists only the places that allow mobile clock-in, with their child locations', async () => {
    const rows = await LocationsInProximityToGPS(c, {
      clientName: 'Demo Facilities',
      userId: HR_OFFICER,
      latitude: -26.2041,
      longitude: 28.0473,
      isMobileClockIn: true,
    });
    expect(rows.map((r) => [r.LocationName, r.HasChildLocations])).toEqual([['Johannesburg Head Office', true]]);
  });
});

describe('SaveClockInOut', () => {
  it('accepts the typed password at an allowed place', async () => {
    await expect(SaveClockInOut(c, request())).resolves.toEqual({ Result: true, Message: null });
  });

  // Checks run in a fixed order: client name, user, location given, location allowed, identity.
  // Each case leaves the earlier checks satisfied, so the message shows which one refused. A code,
  // when present, is judged alone and the password is not consulted.
  it.each([
    ['a wrong password', { Password: btoa('nope') }, WRONG_PASSWORD],
    ['no password', { Password: null }, WRONG_PASSWORD],
    ['a place without mobile clock-in', { LocationId: WAREHOUSE }, NOT_ALLOWED_HERE],
    ['no place', { LocationId: null }, NO_LOCATION],
    ['another organisation’s name', { ClientName: 'Other Co' }, NOT_THIS_ORGANISATION],
    ['a code the provider never issued', { Password: null, AzureAdCode: 'ms-made-up' }, WRONG_PASSWORD],
  ])('refuses %s', async (_name, over, message) => {
    await expect(SaveClockInOut(c, request(over))).resolves.toEqual({ Result: false, Message: message });
  });

  it('lets a user with the permission clock without a password', async () => {
    await expect(SaveClockInOut(c, request({ UserId: ALL_ACCESS, Password: null }))).resolves.toMatchObject({ Result: true });
  });

  it('toggles the user between in and out, and a lone-worker check-in changes nothing', async () => {
    // Reads the scenario afresh on each call, so it sees the change made by the save just before
    // it.
    const state = () => (server.scenario().data.clockInOut as { clockedIn: string[] }).clockedIn.includes(HR_OFFICER);
    expect(state()).toBe(false);
    await SaveClockInOut(c, request());
    expect(state()).toBe(true);
    // If this check-in toggled like an ordinary save, the user would now be out and the last save
    // would clock them in again.
    await SaveClockInOut(c, request({ IsLoneWorker: true }));
    expect(state()).toBe(true);
    await SaveClockInOut(c, request());
    expect(state()).toBe(false);
  });
});

describe('the attendances after clocking', () => {
  it('show today a row whose attendance starts at the clock-in and ends at the clock-out', async () => {
    const req = { ClientName: 'Demo Facilities', UserId: HR_OFFICER, UserFullName: 'x', UserStaffNumber: 'x', Latitude: null, Longitude: null };
    // The outer Views are days and the inner ones the attendances of a day. Each call fetches
    // again, and the first day is the one compared with today.
    const todayRow = async () => ((await GetMyDays(c, 'GetMyAttendances', req)) as { Views: { Date: string; Views: { startTime: string | null; endTime: string | null }[] }[] }).Views[0];
    // Day and time are taken in local time and padded to two digits, so 7 becomes '07' and times
    // such as '09:59' and '10:00' compare correctly as text.
    const day = String(new Date().getDate()).padStart(2, '0');
    const clock = () => `${String(new Date().getHours()).padStart(2, '0')}:${String(new Date().getMinutes()).padStart(2, '0')}`;
    // Shows that today has no leading row yet, so the one found later must come from the clock
    // event.
    expect((await todayRow()).Date).not.toBe(day);
    // Taken before the save as the lower bound for the start time; the upper bound is read after
    // the reply.
    const before = clock();
    await SaveClockInOut(c, request());
    const row = await todayRow();
    expect(row).toMatchObject({ Date: day, Views: [{ endTime: null }] });
    expect([row.Views[0].startTime! >= before, row.Views[0].startTime! <= clock()]).toEqual([true, true]);
    await SaveClockInOut(c, request());
    // The second save closes the open attendance: the start time is unchanged, an end time
    // appears, and the one-element array also requires that no second attendance was added.
    expect((await todayRow()).Views).toMatchObject([{ startTime: row.Views[0].startTime, endTime: expect.stringMatching(/^\d\d:\d\d$/) }]);
  });
});
