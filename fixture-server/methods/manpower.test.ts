// The client's own leave, payslip, pay query and roster requests against the stand-in over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import {
  GetLeaveRequestDetails,
  GetLeaveRequests,
  GetLeaveTypes,
  GetMyDays,
  GetMyPayQueries,
  GetMyPayslip,
  GetMyPayslips,
  SaveLeaveRequest,
  SavePayQuery,
} from '../../src/selfservice/manpowerService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import documents from './documents';
import manpower, { LEAVE_DATES_INVALID } from './manpower';

let server: FixtureServer;
let c: ServiceContext;
/**
 * USER and PERSON are two ids of the same employee. Leave, roster and attendances are looked up by
 * the user id, payslips and pay queries by the person id, so swapping them gives empty lists
 * rather than an error.
 */
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a02';
const PERSON = 'b2e4d6f8-1a3c-4e5f-8b9d-2c4e6a8b0d02';
const ANNUAL = '1a7e0c11-0000-4000-8000-000000000001';
const CLIENT = 'Demo Facilities';
const DAY = 86400000;
const wire = (ms: number) => `/Date(${ms})/`;

beforeAll(async () => {
  // The documents methods are loaded too because the leave test fetches its attachment through
  // GetDocumentURL, which the manpower methods do not serve.
  server = await startStandIn([manpower, documents]);
  c = organisationContext(server);
});
// Saves are put into the scenario's own lists. Without the reset, rows saved by one test would
// show up in the exact lists and lengths expected by the next.
beforeEach(() => server.reset());
afterAll(() => server.close());

/**
 * The defaults form a valid request: Monday 4 to Friday 8 January 2027, back on Monday 11 (month 0
 * is January). Overrides are spread last, so a test replaces just the field it is about.
 */
const leave = (over: Record<string, unknown> = {}) => ({
  ClientName: CLIENT,
  UserId: USER,
  PersonId: PERSON,
  UserFullName: 'Sipho Dlamini',
  UserStaffNumber: 'FS-1001',
  UserLanguagePref: 'en',
  LeaveTypeId: ANNUAL,
  FromDate: wire(Date.UTC(2027, 0, 4)),
  ToDate: wire(Date.UTC(2027, 0, 8)),
  ExpectedReturnDate: wire(Date.UTC(2027, 0, 11)),
  RequestNotes: 'Summer',
  DocumentData: null,
  DocumentExtension: null,
  ...over,
});

describe('leave', () => {
  it('a saved request is listed as New and opens with its days and document', async () => {
    expect(await GetLeaveTypes(c, CLIENT, 'en')).toContainEqual({ Key: ANNUAL, Value: 'Annual Leave' });
    await expect(SaveLeaveRequest(c, leave({ DocumentData: 'data:application/pdf;base64,QUFB', DocumentExtension: '.pdf' }))).resolves.toEqual({ Result: true, Message: null });
    // The filter '0^' splits into '0' and an empty part that is dropped, so it asks for status 0
    // alone. The length of 1 below therefore also needs the scenario to hold no such request for
    // this user.
    const list = (await GetLeaveRequests(c, { ClientName: CLIENT, UserId: USER, LeaveStatuses: '0^' })) as { LeaveRequests: { Id: string; Status: number; FromDate: string }[] };
    expect(list.LeaveRequests).toHaveLength(1);
    expect(list.LeaveRequests[0]).toMatchObject({ Status: 0, FromDate: wire(Date.UTC(2027, 0, 4)) });
    const details = (await GetLeaveRequestDetails(c, {
      ClientName: CLIENT, UserId: USER, UserFullName: null, UserStaffNumber: null, LeaveRequestId: list.LeaveRequests[0].Id, NotificationId: null, Latitude: null, Longitude: null,
    })) as { LeaveRequestDetails: Record<string, unknown> };
    expect(details.LeaveRequestDetails).toMatchObject({ PersonName: 'Sipho Dlamini', LeaveType: 'Annual Leave', StatusInt: 0, RequestNotes: 'Summer', ApprovedDateTime: null });
    const doc = await fetch(`${server.enterpriseServicesUrl('demo')}Mobile/GeneralService.svc/Mobile/GetDocumentURL?clientName=x&documentId=${String(details.LeaveRequestDetails.DocumentId)}`);
    expect(doc.headers.get('content-type')).toContain('application/pdf');
  });

  // Each case breaks one link of the order from, to, return: the 3rd is before the 4th, and the
  // 7th is before the 8th. Equal dates would be accepted.
  it.each([
    ['a to day before the from day', { ToDate: wire(Date.UTC(2027, 0, 3)) }],
    ['a return day before the to day', { ExpectedReturnDate: wire(Date.UTC(2027, 0, 7)) }],
  ])('%s is refused', async (_name, over) => {
    await expect(SaveLeaveRequest(c, leave(over))).resolves.toEqual({ Result: false, Message: LEAVE_DATES_INVALID });
  });

  // Rows come back in stored order, not in the order of the filter. The empty filter matters
  // because Number('') is 0, which would otherwise select the New requests.
  it('the status filter chooses the rows; the empty filter gives none', async () => {
    const statuses = async (filter: string) =>
      ((await GetLeaveRequests(c, { ClientName: CLIENT, UserId: USER, LeaveStatuses: filter })) as { LeaveRequests: { Status: number }[] }).LeaveRequests.map((r) => r.Status);
    await expect(statuses('0^1')).resolves.toEqual([1]);
    await expect(statuses('2^3^')).resolves.toEqual([2, 3]);
    await expect(statuses('')).resolves.toEqual([]);
  });
});

describe('payslips and pay queries', () => {
  it('the range lists payslips without an address; one asked for gets an address that serves its PDF', async () => {
    const now = Date.now();
    const reply = (await GetMyPayslips(c, { ClientName: CLIENT, PersonId: PERSON, FromDate: wire(now - 124 * DAY), ToDate: wire(now), EnterpriseServicesUrl: null })) as {
      IntegrationPayslipViews: Record<string, unknown>[];
    };
    // Payslips end on month ends counted from today, so how many fall in the 124 days can depend
    // on the date of the run. Hence a minimum and not an exact count.
    expect(reply.IntegrationPayslipViews.length).toBeGreaterThanOrEqual(3);
    const row = reply.IntegrationPayslipViews[0];
    expect(row.DownloadUrl).toBeNull();
    const one = (await GetMyPayslip(c, { ClientName: CLIENT, PersonId: PERSON, FromDate: null, ToDate: null, IntegrationPayslipView: row, EnterpriseServicesUrl: null })) as {
      IntegrationPayslipView: { DownloadUrl: string; DocumentExpiryDateTime: string };
    };
    const pdf = await fetch(one.IntegrationPayslipView.DownloadUrl);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  it('a saved query is listed as open with its payslip document', async () => {
    const now = Date.now();
    await expect(
      SavePayQuery(c, {
        ClientName: CLIENT, PersonId: PERSON, UserId: USER, Note: 'Where is my bonus?', DocumentName: null, DocumentData: null, PayslipId: 'pay-0003',
        FromDate: null, ToDate: null, EnterpriseServicesUrl: null, GPSLat: null, GPSLong: null,
      }),
    ).resolves.toEqual({ Result: true, Message: null });
    const list = (await GetMyPayQueries(c, { ClientName: CLIENT, PersonId: PERSON, FromDate: wire(now - 124 * DAY), ToDate: wire(now), Statuses: 'Open' })) as {
      PayQueryViews: { Note: string; PayslipDocumentId: string | null; ExceptionId: string | null }[];
    };
    // The saved query comes first because new ones are put at the front of the list. The second
    // note belongs to the scenario.
    expect(list.PayQueryViews.map((q) => q.Note)).toEqual(['Where is my bonus?', 'Night shift allowance looks short.']);
    expect(list.PayQueryViews[0].PayslipDocumentId).toBe('payslip-pay-0003');
  });
});

it('the roster has 21 days, the attendances only worked days with hours', async () => {
  const req = { ClientName: CLIENT, UserId: USER, UserFullName: null, UserStaffNumber: null, Latitude: null, Longitude: null };
  const roster = (await GetMyDays(c, 'GetMyRoster', req)) as { Views: unknown[] };
  const attendances = (await GetMyDays(c, 'GetMyAttendances', req)) as { Views: { Views: { HoursWorked: number; WorkShiftType: number }[] }[] };
  expect(roster.Views).toHaveLength(21);
  // The 35 days before today are five full weeks, so each worked weekday counts five times. More
  // than 10 rows means at least three worked weekdays in the pattern.
  expect(attendances.Views.length).toBeGreaterThan(10);
  // Rows built from today's clock events carry no WorkShiftType, so this check also relies on the
  // user having no clock events today.
  expect(attendances.Views.flatMap((d) => d.Views).every((e) => e.WorkShiftType === 0 && e.HoursWorked > 0)).toBe(true);
});
