// The home menus' calls against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { defaultLocationCoordinates, GetDefaultLocationPermission, GetLocationInfoDetail, GetMyBenefits, GetUserAssignmentStatusCounts } from '../../src/menus/menuService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import menus from './menus';

/**
 * One server and one context serve the whole file; both are set in beforeAll, so nothing outside a
 * hook or a test body may read them.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([menus]);
  c = organisationContext(server);
});
// The tests change the scenario in place, so each one must hand the next a fresh state.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Looked up again at each call, not kept in a constant, so that no test holds on to a user object
 * across a reset.
 */
const demoUser = () => server.scenario().organisations[0].users[0];
/**
 * The same coordinates as the Johannesburg Head Office site, so its distance is zero and it wins
 * whatever the radius.
 */
const HEAD_OFFICE = { latitude: -26.2041, longitude: 28.0473 };

describe('GetUserAssignmentStatusCounts', () => {
  it('counts a known user’s work from the data, past-due work red, by GET', async () => {
    // The demo user has no counts of its own here, so the numbers are worked out from the list
    // data: 3 job cards are 1 green, 0 orange and 2 red. Only the named fields are compared.
    await expect(GetUserAssignmentStatusCounts(c, { clientName: 'Demo Facilities', userId: demoUser().userId })).resolves.toMatchObject({
      AssignmentStatusCounts: {
        ChecklistsTotal: 4, ChecklistsGreenCount: 4, ChecklistsOrangeCount: 0, ChecklistsRedCount: 0,
        JobCardsTotal: 3, JobCardsGreenCount: 1, JobCardsOrangeCount: 0, JobCardsRedCount: 2,
        TasksTotal: 0,
      },
    });
    expect(server.requests({ method: 'GetUserAssignmentStatusCounts' })).toMatchObject([{ form: 'get-query', service: 'GeneralService' }]);
  });

  // A record on the user goes out as it stands, with no other fields filled in. Null must stay
  // null and not fall back to counting, which is why the handler tests for the property and not
  // for its value.
  it.each<[string, unknown, unknown]>([
    ['the user’s own counts', { TasksTotal: 1 }, { TasksTotal: 1 }],
    ['no counts at all', null, null],
  ])('answers %s from the scenario', async (_name, counts, expected) => {
    // This writes to the live scenario object that the server in this process answers from, so no
    // request is needed to set it up.
    demoUser().assignmentCounts = counts;
    const reply = await GetUserAssignmentStatusCounts(c, { clientName: 'Demo Facilities', userId: demoUser().userId });
    expect(reply?.AssignmentStatusCounts).toEqual(expected);
  });
});

describe('default location and its detail', () => {
  it('finds the nearest top-level site within reach, and its detail', async () => {
    const found = await GetDefaultLocationPermission(c, { clientName: 'Demo Facilities', userId: demoUser().userId, ...HEAD_OFFICE });
    expect(found).toMatchObject({ Id: '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01', Text: 'Johannesburg Head Office' });
    // The text, then latitude and longitude: the form the capture screens read the coordinates from.
    expect(found?.AdditionalParamters).toEqual(['Johannesburg Head Office', -26.2041, 28.0473]);
    // Reads the coordinates back through the client's own helper, so a change in the order of the
    // three extras would show here.
    expect(defaultLocationCoordinates(found)).toEqual({ latitude: -26.2041, longitude: 28.0473 });
    const detail = await GetLocationInfoDetail(c, {
      ClientName: 'Demo Facilities',
      LocationId: found!.Id!,
      IncludePrivateData: false,
      FromDateTime: '/Date(0)/',
      ToDateTime: '/Date(0)/',
    });
    expect(detail?.LocationInfoDetail).toMatchObject({ Id: found!.Id, LocationName: 'Johannesburg Head Office' });
  });

  // Latitude 0 and longitude 0 are valid numbers but lie beyond the radius of the sites. Neither
  // case is an error: the call resolves with a null Id.
  it.each([
    ['far from every site', { latitude: 0, longitude: 0 }],
    ['without a position', { latitude: null, longitude: null }],
  ])('has no default location %s', async (_name, position) => {
    await expect(GetDefaultLocationPermission(c, { clientName: 'Demo Facilities', userId: demoUser().userId, ...position })).resolves.toMatchObject({
      Id: null,
    });
  });
});

describe('GetMyBenefits', () => {
  it('names a web address for a known person and refuses an unknown one', async () => {
    const ok = await GetMyBenefits(c, { ClientName: 'Demo Facilities', PersonId: demoUser().personId });
    // The port is left open in the pattern because the address is built on the running server's
    // own base address.
    expect(ok?.TovrinUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/benefits\//);
    // A refusal here is an ordinary reply with a null address, so the promise resolves and the
    // reason is in Message.
    const refused = await GetMyBenefits(c, { ClientName: 'Demo Facilities', PersonId: 'nobody' });
    expect(refused).toMatchObject({ TovrinUrl: null, Message: 'No benefits are set up for this person.' });
  });
});
