// The completed checklists and fault-centre calls against the stand-in over real HTTP, through the client's own services.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { checklistResultPdfUrl, GetChecklistsByUserAndLocation, GetCompletedChecklistResults } from '../../src/compliance/completedService';
import { LogFaultCentreCall } from '../../src/compliance/faultCentreCall';
import type { SavedAnswerRecord } from '../../src/compliance/store/records';
import { DateParseToJSON } from '../../src/shell/helpers';
import type { ServiceContext } from '../../src/net/services';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import checklists from './checklists';
import completed from './completedChecklists';

let server: FixtureServer;
let c: ServiceContext;

// Both modules are loaded because LogFaultCentreCall looks up its result and answer in the
// checklists data, while the other calls read the completed checklists.
beforeAll(async () => {
  server = await startStandIn([checklists, completed]);
  c = organisationContext(server, { ClientName: 'Demo Facilities' });
});
// Logging a call writes its number onto the stored answer, so the scenario is reset before the
// next test can see it.
afterEach(() => server.reset());
afterAll(() => server.close());

const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';
const DAILY = '9a1d2c30-4b5e-4f60-8a71-b2c3d4e5f601';
/**
 * The handler accepts only an optional minus sign and digits between the brackets; anything else
 * reads as a missing date and the reply has Result false.
 */
const wire = (d: Date) => `/Date(${DateParseToJSON(d)})/`;
const hoursAgo = (h: number) => new Date(Date.now() - h * 3600000);

describe('completed checklists', () => {
  it('offers the checklists of a location after the all-checklists row', async () => {
    const ask = { ClientName: 'Demo Facilities', UserId: USER, UserLanguagePref: 'en' };
    // A null LocationId switches the location filter off, so this reply is the full list that the
    // shorter one for the head office is measured against.
    const all = await GetChecklistsByUserAndLocation(c, { ...ask, LocationId: null });
    const here = await GetChecklistsByUserAndLocation(c, { ...ask, LocationId: HEAD_OFFICE });
    expect(all?.Checklists).toHaveLength(5);
    expect(here?.Checklists?.map((r) => r.name)).toEqual(['--- All ---', 'Daily Site Inspection', 'Fire Safety Check']);
  });

  it.each([
    ['the last day', { LocationId: null, ChecklistId: null }, ['CHK-0991', 'CHK-0987', 'CHK-0985', 'CHK-0972']],
    ['one location', { LocationId: HEAD_OFFICE, ChecklistId: null }, ['CHK-0991', 'CHK-0972']],
    ['one checklist', { LocationId: null, ChecklistId: DAILY }, ['CHK-0991', 'CHK-0972']],
  ])('lists the results of %s, newest first', async (_name, filter, numbers) => {
    // The scenario stores ages in minutes instead of fixed dates, so a window reaching back 30
    // hours from now selects the same rows whenever the test runs. The spread filter supplies
    // LocationId and ChecklistId, where null means no restriction.
    const reply = await GetCompletedChecklistResults(c, {
      ClientName: 'Demo Facilities',
      UserId: USER,
      FromDate: wire(hoursAgo(30)),
      ToDate: wire(new Date()),
      ...filter,
    });
    expect(reply?.CompletedChecklists?.map((r) => r.UniqueNumber)).toEqual(numbers);
  });

  it('serves a result’s report as a PDF', async () => {
    const res = await fetch(checklistResultPdfUrl(c, '5e2f3a40-6b7c-4d8e-9f01-a2b3c4d5e701'));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});

describe('LogFaultCentreCall', () => {
  // Only the fields the handler reads are filled in, hence the cast through unknown.
  // DeleteDocument must not be true and DocumentData must be a string, or the picture would be
  // left out of the reply.
  const answer = { Id: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8da101', Documents: [{ Id: 'd-1', DocumentData: 'AAAA', DeleteDocument: false }] } as unknown as SavedAnswerRecord;
  // Passwords are passed already base64-encoded, as the callers do with btoa. ProcessLogCall has
  // to be true, otherwise the handler answers 400 before it looks for the result.
  const call = (password: string | null, callId: string | null = null) =>
    LogFaultCentreCall(c, {
      ClientName: 'Demo Facilities',
      UserId: USER,
      ChecklistResultId: 'c4a1e7d0-1b2c-4d3e-8f40-5a6b7c8d9e01',
      Answer: { ...answer, CallId: callId, ProcessLogCall: true },
      Password: password,
    });

  it('logs a call with the next number, returns the pictures, and keeps the number on an update', async () => {
    const first = await call(btoa('Field2024!'));
    expect(first).toMatchObject({ Result: true, Documents: [{ Id: 'd-1', DocumentData: 'AAAA' }] });
    // Both calls belong in one test: the second finds the number the first left on the stored
    // answer, and a reset in between would lose it.
    const again = await call(btoa('Field2024!'), first?.CallId ?? null);
    expect(again?.CallId).toBe(first?.CallId);
  });

  it('refuses a wrong password', async () => {
    // A refused password is an ordinary reply with Result false, so the promise resolves and does
    // not reject.
    await expect(call(btoa('wrong'))).resolves.toMatchObject({ Result: false });
  });
});
