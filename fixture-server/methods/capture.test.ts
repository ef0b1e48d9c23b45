// The client's scan requests against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import { hexEncode } from '../../src/shell/helpers';
import { CheckLocationExists, GetActiveJobCards, PersonByBarcodeScan, VehicleByRegistrationNumber } from '../../src/pickers/captureService';
import { ItemSearch } from '../../src/pickers/searchService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import capture from './capture';

const CLIENT = 'Demo Facilities';
/**
 * Job cards are filtered by an exact, case-sensitive match of this id in `assignedUserIds`.
 */
const USER = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
let server: FixtureServer;
let c: ServiceContext;

beforeAll(async () => {
  server = await startStandIn([capture]);
  c = organisationContext(server);
});
// An unseen vehicle is pushed into the live scenario, and all tests share one server, so without
// the reset it would still be there for later tests.
afterEach(() => server.reset());
afterAll(() => server.close());

const person = (value: string, ReturnDocumentData = false, hex = hexEncode(value)) =>
  PersonByBarcodeScan(c, { ClientName: CLIENT, CurrentUserId: USER, BarcodeScanValue: value, BarcodeScanHexValue: hex, ReturnDocumentData, UserLanguagePref: 'en' });

describe('PersonByBarcodeScan', () => {
  // The staff number is read from the matched card, not from the person: Sipho has FS-1001 by his
  // card but null by his identity number.
  it.each([
    ['an identity number', '8001015009087', 'Sipho', null],
    ['a staff card', 'STAFF-1001', 'Sipho', 'FS-1001'],
    ['a card with an apostrophe in the name', 'CARD-7711', 'John', 'FS-1107'],
  ])('finds the person of %s', async (_name, value, firstName, staffNumber) => {
    await expect(person(value)).resolves.toMatchObject({ Result: true, Person: { FirstName: firstName, StaffNumber: staffNumber, DocumentDataString: null } });
  });

  it('sends the picture only when asked', async () => {
    const reply = await person('8001015009087', true);
    expect(reply.Person?.DocumentDataString).toMatch(/^\/9j\//);
  });

  // An undefined hex takes the helper's default, so 'NOBODY' passes the hex check and fails at the
  // lookup. STAFF-1001 is a known card, but '00' is refused before any lookup.
  it.each([
    ['an unknown barcode', 'NOBODY', undefined, 'No person matches the scanned barcode.'],
    ['a hex value that is not the text’s', 'STAFF-1001', '00', 'The barcode and its hex value do not match.'],
  ])('refuses %s', async (_name, value, hex, message) => {
    await expect(person(value, false, hex)).resolves.toMatchObject({ Result: false, Message: message, Person: null });
  });
});

describe('VehicleByRegistrationNumber', () => {
  // Make and model are stored only when the registration is new; a known vehicle answers with its
  // stored values. Colour is not stored, but the method lists it as required.
  const disc = (RegistrationNumber: string) => ({
    ClientName: CLIENT,
    RegistrationNumber,
    Description: 'Hatch back',
    Make: 'TOYOTA',
    Model: 'YARIS',
    Colour: 'White',
    VINNumber: 'JTDKW923500012345',
    EngineNumber: '1NZ4567890',
    UserFullName: 'Thandi Mokoena',
    UserStaffNumber: 'FS-1042',
    Latitude: null,
    Longitude: null,
    ReturnDocumentData: false,
  });

  // Both spellings reduce to ND123456 once spaces and dashes go and case is raised. The reply
  // carries the stored spelling, not the scanned one.
  it('finds a known vehicle whatever the spacing of its registration, with its owner', async () => {
    await expect(VehicleByRegistrationNumber(c, disc('nd123456'))).resolves.toMatchObject({
      Result: true,
      Vehicle: { Id: 'e5f6a7b8-1c2d-4e3f-8a9b-000000000301', Registration: 'ND 123-456', OwnerFullName: 'Sipho Dlamini' },
    });
  });

  it('adds a vehicle it has not seen, until the scenario is reset', async () => {
    const first = await VehicleByRegistrationNumber(c, disc('ZZ 999 GP'));
    // The other spelling must reach the vehicle just added; a second insert would get a different
    // id, since the id is built from the number of vehicles.
    const again = await VehicleByRegistrationNumber(c, disc('ZZ999GP'));
    expect(first).toMatchObject({ Result: true, Vehicle: { Registration: 'ZZ 999 GP', Make: 'TOYOTA', Model: 'YARIS', OnWatchList: false } });
    expect(again.Vehicle?.Id).toBe(first.Vehicle?.Id);
    // Reset here as well as in `afterEach`, because the next line checks the state after it.
    server.reset();
    expect(server.scenario().data.sites).not.toMatchObject({ vehicles: expect.arrayContaining([expect.objectContaining({ registrationNumber: 'ZZ 999 GP' })]) });
  });
});

describe('ItemSearch', () => {
  // Rows shrink to their text and the asset flag, and `toEqual` then fixes their order and number
  // too.
  const search = (searchText: string, extra: { isAsset?: boolean | ''; exactUniqueNumberMatch?: boolean } = {}) =>
    ItemSearch(c, { clientName: CLIENT, searchText, ...extra }).then((rows) => rows.map((r) => [r.Text, r.AdditionalParamters]));

  // An empty `isAsset` filters nothing, as only 'true' does. 'FE-001' is part of FE-00123, so it
  // would be found without the exact flag; the cable ties match by barcode but are dropped as no
  // asset.
  it.each([
    ['an exact unique number, ignoring case', 'fe-00123', { isAsset: '' as const, exactUniqueNumberMatch: true }, [['FE-00123 Fire extinguisher 9 kg', [true]]]],
    ['an exact barcode of a stock item', '6001234567890', { isAsset: '' as const, exactUniqueNumberMatch: true }, [['Cable ties (pack of 100)', [false]]]],
    ['an exact match never matches part of a number', 'FE-001', { exactUniqueNumberMatch: true }, []],
    ['assets only', '6001234567890', { isAsset: true as const, exactUniqueNumberMatch: true }, []],
    ['text in the description', 'fire', {}, [['FE-00123 Fire extinguisher 9 kg', [true]], ['FH-00077 Fire hose reel 30 m', [true]]]],
  ])('%s', async (_name, text, extra, rows) => {
    await expect(search(text, extra)).resolves.toEqual(rows);
  });
});

describe('GetActiveJobCards', () => {
  const scan = (Barcode: string, UserId = USER, IsScanInOut = false) =>
    GetActiveJobCards(c, { ClientName: CLIENT, UserId, IncompleteJobCards: true, Barcode, UserLanguagePref: 'en', IsScanInOut });

  // No match is still a successful reply with an empty list and a count of 0. Completed cards and
  // those of other users drop out even when the barcode fits.
  it.each([
    ['a job card’s own number', 'jc00101', USER, ['JC00101']],
    ['a location barcode with two job cards', 'SITE-HO-SERVERROOM', USER, ['JC00102', 'JC00103']],
    ['a completed job card', 'JC00090', USER, []],
    ['another user’s job card', 'JC00104', USER, []],
    ['an empty text', '', USER, []],
  ])('%s', async (_name, barcode, user, numbers) => {
    const reply = await scan(barcode, user);
    expect([reply.Result, reply.JobCards?.map((j) => j.JobCardNumber), reply.IncompleteJobCardCount]).toEqual([true, numbers, numbers.length]);
  });

  // The barcode matches JC00102 and JC00103, and the scans come from whichever is first in the
  // scenario's order, here JC00102.
  it('gives the first job card’s scans for scan in and out', async () => {
    const reply = await scan('SITE-HO-SERVERROOM', USER, true);
    expect(reply.ScanRecordData).toEqual([{ Key: 'Last scan', Value: 'Scan In, 30/05/2024 09:00' }, { Key: 'Department', Value: 'Workshop' }]);
  });
});

describe('CheckLocationExists', () => {
  const check = (LocationId: string, ClientName = CLIENT) => CheckLocationExists(c, { ClientName, LocationId });

  // The unknown identifier is all digits, so it passes the upper-case check and gets
  // `LocationExists: false`. The lower-case one names an existing location but is refused before
  // the lookup.
  it.each([
    ['a location of the organisation', '7D3F1A20-5C4B-4E8A-9F10-1A2B3C4D5E10', { Result: true, LocationExists: true, LocationFullAlias: 'Rosebank Office Park > Block A' }],
    ['an unknown identifier', '00000000-0000-0000-0000-000000000001', { Result: true, LocationExists: false, LocationFullAlias: null }],
    ['an identifier in lower case, which the client must not send', '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e10', { Result: false }],
  ])('%s', async (_name, id, expected) => {
    await expect(check(id)).resolves.toMatchObject(expected);
  });

  // The location is known and in upper case, so only the client name can cause the refusal.
  it('refuses another organisation’s client name', async () => {
    await expect(check('7D3F1A20-5C4B-4E8A-9F10-1A2B3C4D5E10', 'Other Org')).resolves.toMatchObject({ Result: false });
  });
});
