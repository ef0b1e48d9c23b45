// The client's own site and organisation information requests against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetLocationInfoDetail } from '../../src/menus/menuService';
import type { ServiceContext } from '../../src/net/services';
import {
  GetLocationInfoContacts,
  GetLocationInfoDocuments,
  GetLocationRoster,
  GetOrganisationInfoDetail,
} from '../../src/system/siteInfoService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import menus from './menus';
import siteInfo from './siteInfo';

let server: FixtureServer;
let c: ServiceContext;
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const WAREHOUSE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e05';
const RECEPTION = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e02';
const wire = (y: number, m: number, d: number) => `/Date(${Date.UTC(y, m - 1, d, 9, 30)})/`;

// The menus methods are started as well, because siteInfo registers no GetLocationInfoDetail
// itself; it just exports the function that builds that record.
beforeAll(async () => {
  server = await startStandIn([menus, siteInfo]);
  c = organisationContext(server);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * Both ends of the window count, so 4 to 24 January is 21 days and holds every weekday exactly
 * three times. Roster counts below are therefore three times the weekly pattern.
 */
const detail = (LocationId: string, IncludePrivateData: boolean | null = false) =>
  GetLocationInfoDetail(c, { ClientName: 'Demo Facilities', LocationId, IncludePrivateData, FromDateTime: wire(2027, 1, 4), ToDateTime: wire(2027, 1, 24) });

describe('the location information record', () => {
  it('counts what the lists hold and the roster shifts of the window', async () => {
    const record = (await detail(HEAD_OFFICE))?.LocationInfoDetail;
    // 4 Jan 2027 is a Monday: three weeks of the pattern's 11 shifts a week (Sunday is off).
    expect(record).toMatchObject({ Id: HEAD_OFFICE, ContactPersonCount: 3, ServiceProviderCount: 2, PictureCount: 2, DocumentCount: 2, RosterCount: 33, OwnerPerson: 'Pieter Botha' });
    // With the flag set no document id is hidden, so the private one joins the two counted above.
    expect((await detail(HEAD_OFFICE, true))?.LocationInfoDetail).toMatchObject({ DocumentCount: 3 });
  });

  it.each([
    ['a site without information has its roster only', WAREHOUSE, { Id: null, RosterCount: 9, ContactPersonCount: 0 }],
    ['a child location has nothing', RECEPTION, { Id: null, RosterCount: 0 }],
  ])('%s', async (_name, id, expected) => {
    // Id is null for a child location or an entry whose infoId is null, and the contact count then
    // drops to 0. The roster is counted regardless of that, which is how the warehouse still
    // reaches 9, three shifts a week over three weeks.
    expect((await detail(id))?.LocationInfoDetail).toMatchObject(expected);
  });
});

describe('the lists and the roster', () => {
  it('lists by the record id and keeps private documents back unless asked', async () => {
    // The location's id serves as the record id, because the detail record answers with the
    // location id as its Id.
    const contacts = await GetLocationInfoContacts(c, { clientName: 'Demo Facilities', locationInfoId: HEAD_OFFICE });
    expect(contacts?.Contacts?.map((r) => r.Name)).toEqual(['Thandi Mokoena', 'Sipho Dlamini', 'Anika van der Merwe']);
    const docs = (flag: boolean | null) => GetLocationInfoDocuments(c, { clientName: 'Demo Facilities', locationInfoId: HEAD_OFFICE, includePrivateData: flag });
    expect((await docs(false))?.Documents).toHaveLength(2);
    expect((await docs(true))?.Documents).toHaveLength(3);
    expect((await GetLocationInfoContacts(c, { clientName: 'Demo Facilities', locationInfoId: 'unknown' }))?.Contacts).toEqual([]);
  });

  it('lays the week pattern over the asked days', async () => {
    // 3 January 2027 is a Sunday, so the seven rows run through the pattern from weekday 0 to
    // weekday 6.
    const reply = await GetLocationRoster(c, { ClientName: 'Demo Facilities', LocationId: HEAD_OFFICE, FromDate: wire(2027, 1, 3), ToDate: wire(2027, 1, 9) });
    expect(reply?.Result).toBe(true);
    expect(reply?.Views?.map((d) => `${d.Date} ${d.Month}`)).toEqual(['03 Jan', '04 Jan', '05 Jan', '06 Jan', '07 Jan', '08 Jan', '09 Jan']);
    // A day off is a shift row of type 2 with nothing else filled in, not an empty list; counting
    // type 0 alone keeps it out of RosterCount.
    expect(reply?.Views?.[0].Views).toEqual([{ WorkShiftType: 2, PersonId: null, personFullName: null, ShiftCode: null, startTime: null, endTime: null }]);
    // Row 2 is Tuesday 5 January. Its N shift is open: without a person index the name stays null
    // while the code is kept.
    expect(reply?.Views?.[2].Views?.map((s) => [s.ShiftCode, s.personFullName])).toEqual([['A', 'Lerato Nkosi'], ['N', null]]);
  });
});

describe('the organisation information', () => {
  it('answers the organisation’s own record and documents', async () => {
    const reply = await GetOrganisationInfoDetail(c, { ClientName: 'Demo Facilities', UserId: 'u' });
    expect([reply?.OrganisationInfoDetail?.Name, reply?.Documents?.length]).toEqual(['Demo Facilities (Pty) Ltd', 2]);
    // An unknown client name gets a record with null fields and no documents, not an error.
    const none = await GetOrganisationInfoDetail(c, { ClientName: 'Elsewhere', UserId: 'u' });
    expect(none?.OrganisationInfoDetail?.Id).toBeNull();
  });
});
