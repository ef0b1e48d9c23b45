// The client's own search requests against the stand-in over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import * as service from '../../src/pickers/searchService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import search from './search';

/**
 * Started once and not reset between tests, as the requests here only read.
 */
let server: FixtureServer;
let c: ServiceContext;
const clientName = 'Demo Facilities';
const userId = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';

beforeAll(async () => {
  server = await startStandIn([search]);
  c = organisationContext(server);
});
afterAll(() => server.close());

/**
 * Latitude and longitude may be null, which stands for a phone without a position.
 */
const near = (latitude: number | null, longitude: number | null, extra = {}) =>
  service.LocationsInProximityToGPS(c, { clientName, userId, latitude, longitude, ...extra });
/**
 * Proximity rows are named by LocationName and search rows by Text; this takes the first that is
 * present, so one helper reads both.
 */
const names = (rows: { LocationName?: string | null; Text?: string | null }[]) => rows.map((r) => r.LocationName ?? r.Text);

describe('LocationsInProximityToGPS', () => {
  // The last column matches the expected names by position: in the first row, Braamfontein Depot
  // is the one without child locations.
  it.each([
    // where the phone is, what is near (outermost locations only), which have child locations
    ['the e2e position', -26.2041, 28.0473, ['Johannesburg Head Office', 'Marshalltown Warehouse', 'Braamfontein Depot'], [true, true, false]],
    ['Rosebank', -26.1457, 28.0436, ['Rosebank Office Park'], [true]],
    ['Sandton', -26.1076, 28.0567, ['Sandton Tower'], [false]],
    ['the middle of nowhere', -29, 24, [], []],
  ])('at %s', async (_where, lat, lon, expected, children) => {
    const rows = await near(lat, lon);
    // The arrays are compared in order, so a changed order of the rows fails as well as a missing
    // one.
    expect(names(rows)).toEqual(expected);
    expect(rows.map((r) => r.HasChildLocations)).toEqual(children);
  });

  // The reply is an empty list and not an error.
  it('without a fix nothing is near', async () => {
    await expect(near(null, null)).resolves.toEqual([]);
  });

  // Takes no userId. Unlike the general form it may list locations that lie inside another:
  // Loading Bay is below Johannesburg Head Office, which is itself absent from this list.
  it('the stock-location form lists stock locations only', async () => {
    const rows = await service.LocationsInProximityToGPS(c, {
      clientName,
      latitude: -26.2041,
      longitude: 28.0473,
      stockLocationsOnly: true,
      stockLocationSearchValidationItemRequired: false,
    });
    expect(names(rows)).toEqual(['Loading Bay', 'Marshalltown Warehouse', 'Braamfontein Depot']);
  });
});

describe('searches', () => {
  it('the GPS drill-down lists a location and everything below it', async () => {
    const rows = await service.LocationsByUserPermission(c, { clientName, userId, searchText: 'Rosebank Office Park', isGPSSearch: true });
    // Each parent comes directly before what is below it, and Text holds the whole path joined by
    // ' > '. Block A's two floors therefore stand before Block B.
    expect(rows.map((r) => r.Text)).toEqual([
      'Rosebank Office Park',
      'Rosebank Office Park > Block A',
      'Rosebank Office Park > Block A > Ground Floor',
      'Rosebank Office Park > Block A > First Floor',
      'Rosebank Office Park > Block B',
      'Rosebank Office Park > Parking Basement',
    ]);
    // The order matters to the reader of this array: longitude first, then latitude, then the
    // location's own name without its path.
    expect(rows[1].AdditionalParamters).toEqual([28.0433, -26.1455, 'Block A']);
  });

  // Each request is wrapped in a function because the table is built while the tests are being
  // collected, before beforeAll has set c. The search texts carry the edge cases: '&' and 'í' must
  // survive the query string, and 'nd123' must match 'ND 123-456' despite the blank and the case.
  it.each([
    ['people by name, any case', () => service.PeopleByUserPermission(c, { clientName, userId, searchText: 'DLAM' }), ['Sipho Dlamini']],
    ['people with reserved characters', () => service.PeopleByUserPermission(c, { clientName, userId, searchText: 'García & S' }), ['María García & Sons']],
    ['vehicles typed without blanks', () => service.VehiclesByUserPermission(c, { clientName, userId, searchText: 'nd123' }), ['ND 123-456 Toyota Hilux']],
    ['job-card operational types only', () => service.OperationalTypesByUserPermission(c, { clientName, userId, searchText: 'fault', onlyJobCardTypes: true }), ['Plumbing Fault', 'Electrical Fault']],
    ['equipment of one category', () => service.GetEquipmentItemsByCategorySearch(c, { clientName, userId, searchText: '', itemCategoryId: 'a0b1c2d3-4e5f-4a6b-9c7d-000000000402' }), ['Cordless drill 18 V (PT-00410)', 'Angle grinder 115 mm (PT-00411)']],
    ['stock locations', () => service.GetStockLocations(c, { clientName, userId, searchText: 'bay', checkOutValidationItemRequired: false }), ['Johannesburg Head Office > Loading Bay', 'Marshalltown Warehouse > Bay 1', 'Marshalltown Warehouse > Bay 2']],
    ['service providers without a job card', () => service.GetJobCardServiceProviders(c, { clientName, userId, jobCardId: null, searchText: 'sparks' }), ['Sparks Electrical']],
    ['suburbs', () => service.AddressSuburbSearch(c, { clientName, searchText: 'sand' }), ['Sandown, Sandton, 2196']],
  ])('%s', async (_name, run, expected) => {
    expect((await run()).map((r) => r.Text)).toEqual(expected);
  });

  it('a client name of another organisation is refused', async () => {
    // Here the refusal is an HTTP status that rejects the promise, where the sales and report
    // calls answer with Result false.
    await expect(service.UserGroupSearch(c, { clientName: 'Someone Else', searchText: '' })).rejects.toMatchObject({ status: 400 });
  });

  it('a POST is refused, as the searches take GET only', async () => {
    // The request is made with fetch directly, to choose the HTTP method. The client name 'x' is
    // not the organisation's either, so 405 instead of 400 shows that the method is judged first.
    const res = await fetch(`${server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/UserGroupSearch?clientName=x&searchText=`, { method: 'POST' });
    expect(res.status).toBe(405);
  });
});
