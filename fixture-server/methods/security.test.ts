// The visitor log and SOS requests, as the client sends them, against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { SaveVisitorLog, type SaveVisitorLogRequest } from '../../src/operational/securityService';
import { CancelSOSAlarm, CaptureMobileIntegrationEntry, UpdateSOSLocation } from '../../src/operational/sosService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import security, { type SecurityData } from './security';

let server: FixtureServer;
let c: ServiceContext;
const ClientName = 'Demo Facilities';
const UserId = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const HEAD_OFFICE = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e01';

beforeAll(async () => {
  server = await startStandIn([security]);
  c = organisationContext(server);
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Looked up afresh on each call, so an assertion sees what the requests before it have stored.
 */
const kept = () => server.scenario().data.security as SecurityData;
/**
 * A function because server is only assigned in beforeAll; reading the id while the module loads
 * would fail.
 */
const personId = () => (server.scenario().data.sites as { people: { id: string }[] }).people[0].id;

/**
 * The defaults form a log that is accepted: with no registration the people count has to be null.
 * extra is spread last, so a test overrides just the fields it is about.
 */
const log = (extra: Partial<SaveVisitorLogRequest> = {}): SaveVisitorLogRequest => ({
  ClientName,
  UserId,
  LocationId: HEAD_OFFICE,
  VehicleRegistration: null,
  VehicleId: null,
  VisitorName: 'A visitor',
  VisitorContactNumber: null,
  PeopleInVehicle: null,
  PersonToVisit: null,
  Notes: null,
  PersonId: personId(),
  ...extra,
});

describe('SaveVisitorLog', () => {
  it('keeps a complete log', async () => {
    await expect(SaveVisitorLog(c, log({ VehicleRegistration: 'ND1', PeopleInVehicle: 2 }))).resolves.toEqual({ Result: true, Message: null });
    expect(kept().visitorLogs).toHaveLength(1);
  });

  // Each row breaks one rule of an otherwise valid log. Only Result is compared, so the defaults
  // must stay valid for a refusal to come from the rule the row names. The rows hold overrides and
  // not whole logs because the table is built before beforeAll has run.
  it.each<[string, Partial<SaveVisitorLogRequest>]>([
    ['an unknown location', { LocationId: 'nowhere' }],
    ['no person', { PersonId: null }],
    ['a registration with no people', { VehicleRegistration: 'ND1', PeopleInVehicle: 0 }],
    ['a count without a registration', { PeopleInVehicle: 2 }],
    ['another organisation', { ClientName: 'Other' }],
  ])('refuses %s', async (_name, extra) => {
    await expect(SaveVisitorLog(c, log(extra))).resolves.toMatchObject({ Result: false });
  });
});

describe('the SOS alarm', () => {
  const position = { Longitude: 28.0473, Latitude: -26.2041 };
  // The alarm belongs to the user found by Username, while later calls are matched on UserId. The
  // two constants must therefore name the same user, or no open alarm would be found.
  const raise = () =>
    CaptureMobileIntegrationEntry(c, {
      ClientName,
      EventCode: 'TovrinSOS',
      Username: 'field.officer',
      MobileNumber: null,
      ThirdPartyUrl: null,
      ...position,
      Involvement: 'SOS Sender',
    });

  it('is raised, takes positions and is cancelled once with a reason', async () => {
    const raised = await raise();
    expect(raised).toMatchObject({ Result: true, ExceptionId: expect.any(String) });
    // The assertion above throws when the id is missing, which is what makes the non-null marks
    // sound.
    const ExceptionId = raised!.ExceptionId!;
    // Null coordinates are accepted and stored as a position of their own.
    await expect(UpdateSOSLocation(c, { ClientName, UserId, ExceptionId, Longitude: null, Latitude: null })).resolves.toMatchObject({ Result: true });
    // An empty reason is refused before the alarm is looked up, so it stays open for the cancel
    // that follows.
    await expect(CancelSOSAlarm(c, { ClientName, UserId, ExceptionId, CancellationReason: '', ...position })).resolves.toMatchObject({ Result: false });
    await expect(CancelSOSAlarm(c, { ClientName, UserId, ExceptionId, CancellationReason: 'False alarm', ...position })).resolves.toMatchObject({ Result: true });
    // A closed alarm takes no more positions.
    await expect(UpdateSOSLocation(c, { ClientName, UserId, ExceptionId, ...position })).resolves.toMatchObject({ Result: false });
    // Arrays must match in length here, so the single position also proves that the post after the
    // cancel stored nothing. The place where the alarm was raised is kept in raisedAt, not in
    // positions.
    expect(kept().sosAlarms).toMatchObject([
      { userId: UserId, positions: [{ longitude: null, latitude: null }], cancellationReason: 'False alarm' },
    ]);
  });

  it('accepts the cancel of an alarm that never got an id', async () => {
    // No alarm is raised first: a null id is answered before any lookup, though the user and the
    // reason are still checked.
    await expect(CancelSOSAlarm(c, { ClientName, UserId, ExceptionId: null, CancellationReason: 'Pocket', ...position })).resolves.toMatchObject({ Result: true });
  });
});
