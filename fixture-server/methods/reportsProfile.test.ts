// The dashboard's and the profile's own requests against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { passwordWireForm } from '../../src/session/service';
import { GetMyProfile, SaveMyProfile } from '../../src/selfservice/profileService';
import { GetDashboardWidgetXML, GetUserDashboardWidgets, SaveUserDashboardWidgets } from '../../src/system/reportService';
import { parseLineChartXml } from '../../src/platform/chartXml';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import profile from './profile';
import reports from './reports';
import assets from './assets';

/**
 * One server and one context serve all tests of the file. They are set in beforeAll, so they can
 * be used only inside tests and hooks.
 */
let server: FixtureServer;
let c: ServiceContext;
const ORG = 'Demo Facilities';
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const PERSON = 'b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d12';

beforeAll(async () => {
  server = await startStandIn([reports, profile, assets]);
  c = organisationContext(server);
});
// The tests save widgets, contact details and a password; resetting before each one keeps those
// changes from reaching the next.
beforeEach(() => server.reset());
afterAll(() => server.close());

describe('the dashboard widgets', () => {
  it('gives the chosen widgets with charts the parser reads, and keeps a saved order', async () => {
    const first = (await GetUserDashboardWidgets(c, { ClientName: ORG, UserId: USER }))?.DashboardWidgets as { Id: string; Name: string; Order: number }[];
    expect(first.map((w) => w.Order)).toEqual([1, 2]);
    // The chart is requested by the Id just received, which ties the list reply to the XML lookup.
    const xml = await GetDashboardWidgetXML(c, { ClientName: ORG, UserId: USER, DashboardWidgetId: first[1].Id, UserLanguagePref: 'en' });
    expect(parseLineChartXml(xml?.XMLData)?.series.map((s) => s.name)).toEqual(['Raised', 'Closed']);
    const swapped = [{ ...first[0], Order: 2 }, { ...first[1], Order: 1 }];
    expect(await SaveUserDashboardWidgets(c, { ClientName: ORG, UserId: USER, DashboardWidgets: swapped })).toEqual({ Result: true, Message: null });
    // The list is read again instead of trusting the save's reply, which says nothing about the
    // stored order.
    const again = (await GetUserDashboardWidgets(c, { ClientName: ORG, UserId: USER }))?.DashboardWidgets as { Id: string }[];
    expect(again.map((w) => w.Id)).toEqual([first[1].Id, first[0].Id]);
  });

  it('refuses a fifth widget and another organisation’s name', async () => {
    // The rows are well formed, with Ids w0 to w4, so they pass the shape check and the count of
    // five is what gets refused. That check runs before the one on whether the widgets are
    // offered.
    const five = Array.from({ length: 5 }, (_, i) => ({ Id: `w${i}`, Name: '', Order: i + 1 }));
    expect(await SaveUserDashboardWidgets(c, { ClientName: ORG, UserId: USER, DashboardWidgets: five })).toMatchObject({ Result: false });
    expect(await GetUserDashboardWidgets(c, { ClientName: 'Other', UserId: USER })).toMatchObject({ Result: false });
  });
});

describe('the profile', () => {
  it('saves the contact details and takes a new password', async () => {
    // The read takes clientName, userId and personId with a small first letter, while the save
    // below takes ClientName, UserId and PersonId.
    const before = await GetMyProfile(c, { clientName: ORG, userId: USER, personId: PERSON });
    expect(before?.MyProfile).toMatchObject({ FullName: expect.any(String), DocumentCount: 2, QualificationCount: 2, CheckOutCount: expect.any(Number) });
    const saved = await SaveMyProfile(c, {
      ClientName: ORG, UserId: USER, PersonId: PERSON, ProfilePictureData: null, MobileNumber: '+27 82 000 1111',
      Password: passwordWireForm('Changed2025x'), SaveEmail: true, Email: 'new@demo.example',
    });
    expect(saved).toEqual({ Result: true, Message: null });
    // A second read shows that the values were stored; the save's reply holds only Result and
    // Message.
    const after = await GetMyProfile(c, { clientName: ORG, userId: USER, personId: PERSON });
    expect(after?.MyProfile).toMatchObject({ MobileNumber: '+27 82 000 1111', Email: 'new@demo.example' });
    // This password has six characters, where the one accepted above has twelve. The refusal comes
    // as Result false in a normal reply, not as a rejected promise.
    const short = await SaveMyProfile(c, { ClientName: ORG, UserId: USER, PersonId: PERSON, ProfilePictureData: null, MobileNumber: null, Password: passwordWireForm('Short1'), SaveEmail: true, Email: null });
    expect(short).toMatchObject({ Result: false });
  });
});
