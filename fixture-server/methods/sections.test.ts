// The exception sections against the stand-in over real HTTP, through the client's own service functions.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { GetOpExceptionDetails } from '../../src/operational/exceptionService';
import * as s from '../../src/operational/sectionService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import entries from './entries';
import exceptions from './exceptions';
import sections from './sections';
import tasks from './tasks';

/**
 * One server and one context serve all the tests, so what a test saves stays visible until the
 * reset after it.
 */
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([entries, exceptions, sections, tasks]);
  c = organisationContext(server);
});
// Without this the tests would depend on their order: the vehicle saved in the second test would
// turn the first test's count of 1 into 2.
afterEach(() => server.reset());
afterAll(() => server.close());

const ClientName = 'Demo Facilities';
const ME = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
const X = 'a1b2c3d4-0900-4e00-9000-000000000001';
/**
 * The fields the section calls share; each save spreads them and adds its own.
 */
const ENTRY = { ClientName, ExceptionId: X, UserId: ME, UserLanguagePref: 'en' };
/**
 * A vehicle with an owner on record, which is what makes an involvement compulsory when it is
 * saved.
 */
const OWNED = 'e5f6a7b8-1c2d-4e3f-8a9b-000000000302';

describe('exception sections', () => {
  it('E0901 holds a row of each kind, and the hub counts them', async () => {
    // These calls only read, so they can run side by side. The results keep the order of the
    // array, which the destructuring below relies on.
    const lists = await Promise.all([
      s.GetOpExceptionDocuments(c, ENTRY),
      s.GetOpExceptionParticipants(c, ENTRY),
      s.GetOpExceptionVehicles(c, ENTRY),
      s.GetOpExceptionDiaryEntries(c, ENTRY),
      s.GetOpExceptionTimeSpent(c, ENTRY),
      s.GetOpExceptionItems(c, ENTRY),
      s.GetOpExceptionExpiryEscalations(c, ENTRY),
    ]);
    expect(lists.map((r) => r?.Result)).toEqual(Array(7).fill(true));
    const [docs, people, vehicles, diary, time, items, expiry] = lists as unknown as Record<string, unknown[]>[];
    expect([docs.Documents, people.Participants, vehicles.Vehicles, diary.DiaryEntries, time.OpExceptionTimeSpentViews, items.Items, expiry.OpExceptionExpiryEscalationViews].map((l) => l.length)).toEqual([1, 1, 1, 2, 1, 1, 1]);
    const hub = await GetOpExceptionDetails(c, { ClientName, UserId: ME, OpEntryId: null, OpExceptionId: X, NotificationId: null, UserLanguagePref: 'en' });
    // Only the counts named here are compared; others in the view may hold anything.
    expect(hub?.OpExceptionDetailView).toMatchObject({ DocumentCount: 1, VehicleCount: 1, ItemCount: 1, ExpiryEscalationCount: 1 });
  });

  it('a saved document, diary entry and vehicle show in their lists; a second of the same is refused', async () => {
    // The very same body is sent twice, so the second refusal can only come from the name being
    // taken.
    const doc = { ...ENTRY, DocumentName: 'Gate photo', DocumentData: 'AAAA', DocumentExtension: null, IsPublic: true, Latitude: null, Longitude: null, DocumentTypeId: null, ReferenceNumber: null };
    expect(await s.SaveOpExceptionDocument(c, doc)).toMatchObject({ Result: true });
    expect(await s.SaveOpExceptionDocument(c, doc)).toMatchObject({ Result: false });
    expect((await s.GetOpExceptionDocuments(c, ENTRY))?.Documents?.map((d) => d.Name)).toContain('Gate photo');

    // Month 0 is January, so this is 2 January 2026 at 09:07, the same moment as in the file name.
    const diary = await s.SaveOpExceptionDiaryEntry(c, { ...ENTRY, EntryDate: `/Date(${Date.UTC(2026, 0, 2, 9, 7)})/`, Note: null, ActionId: null, Count: null, AudioRecordingData: 'data:audio/wav;base64,UklG', AudioRecordingFileName: 'E0901_20260102_0907.wav' });
    // Two entries with a recording: the one just saved and one already in the data.
    expect(diary?.DiaryEntries?.filter((d) => d.DocumentId).length).toBe(2);

    const vehicle = { ...ENTRY, VehicleId: OWNED, InvolvementId: null, WatchListReasonId: null, VehiclePictureData: null };
    // Refused for want of an involvement, and nothing is stored. That is why the next save of the
    // same vehicle is not turned down as a duplicate.
    expect(await s.SaveOpExceptionVehicle(c, vehicle)).toMatchObject({ Result: true, ValidationPassed: false });
    const saved = await s.SaveOpExceptionVehicle(c, { ...vehicle, InvolvementId: 'b7c1d2e3-0005-4f00-9000-00000000c503' });
    expect(saved?.Vehicles?.map((v) => v.Registration)).toEqual(['GP BX 45 ZZ', 'CA 98765']);
    // No participant was saved directly: saving the vehicle added its owner, with the involvement
    // chosen there.
    expect(await s.GetParticipantPersonDetails(c, { clientName: ClientName, personId: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000203', exceptionId: X })).toMatchObject({ InvolvementText: 'Victim' });
  });

  it('looks people and vehicles up by id, and answers without a record for an unknown one', async () => {
    expect((await s.PersonById(c, { clientName: ClientName, id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000202' }))?.Person?.LastName).toBe('van der Merwe');
    expect((await s.VehicleById(c, { clientName: ClientName, id: OWNED }))?.Vehicle).toMatchObject({ OnWatchList: true, OwnerFullName: 'Lerato Nkosi' });
    // An unknown id is an ordinary reply with a null record, not an error.
    expect((await s.VehicleById(c, { clientName: ClientName, id: 'nope' }))?.Vehicle).toBeNull();
  });
});
