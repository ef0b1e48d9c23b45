// The client's own quick-add requests against the stand-in over real HTTP.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../../src/net/services';
import * as service from '../../src/quickadd/quickAddService';
import { organisationContext, startStandIn } from '../methodTesting';
import type { FixtureServer } from '../server';
import quickAdd from './quickAdd';
import search from './search';
import * as searchService from '../../src/pickers/searchService';

/**
 * Set once in beforeAll and used by every test in the file.
 */
let server: FixtureServer;
let c: ServiceContext;
const ClientName = 'Demo Facilities';
const UserId = '6f1c2a0e-3b7d-4c1e-9a55-0d2f4b8e7a01';
/**
 * Identifiers of rows in the scenario data; a save that names one must find it there, as the
 * unknown title further down shows.
 */
const MR = 'a1e0c3d2-0001-4f00-9000-00000000a101';
const TOYOTA = 'a1e0c3d2-0003-4f00-9000-00000000a304';
const ROSEBANK = '7d3f1a20-5c4b-4e8a-9f10-1a2b3c4d5e09';

// The search methods are registered too, because several tests prove a save by finding the new
// record through the client's search.
beforeAll(async () => {
  server = await startStandIn([quickAdd, search]);
  c = organisationContext(server, { ClientName, UserLanguagePref: 'en' });
});
// The saves add people, vehicles and locations to the server's data. Without the reset a second
// Thabo Mokoena could raise a similarity warning in a later test.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * A request that passes every rule as it stands, so each test names only the fields it is about.
 * The extras are spread last and therefore win.
 */
const person = (extra: Partial<service.SavePersonRequest> = {}): service.SavePersonRequest => ({
  ClientName,
  UserId,
  FirstName: 'Thabo',
  LastName: 'Mokoena',
  Email: null,
  IdNumber: null,
  StaffNumber: null,
  StudentNumber: null,
  MobileNumber: null,
  TitleLookupItemId: MR,
  GenderLookupItemId: null,
  PersonPictureData: null,
  IgnoreWarnings: false,
  ...extra,
});

describe('lookup lists', () => {
  // Each list is known by its identifier alone; its second row shows that the right list came back
  // and not just any list.
  it.each([
    [service.TITLES_LOOKUP_LIST_ID, 'Mr'],
    [service.GENDERS_LOOKUP_LIST_ID, 'Female'],
    [service.VEHICLE_MAKES_LOOKUP_LIST_ID, 'Ford'],
    [service.VEHICLE_COLOURS_LOOKUP_LIST_ID, 'Black'],
  ])('%s starts with the blank choice', async (id, second) => {
    const rows = await service.readLookupList(c, id);
    // The blank row lets the user leave the choice open, and it comes first in every list.
    expect(rows[0]).toEqual({ Key: '', Value: '' });
    expect(rows[1].Value).toBe(second);
  });
});

describe('SavePerson', () => {
  it('creates someone unlike anyone known, who the person search then finds', async () => {
    const saved = service.readSavePersonReply(await service.SavePerson(c, person()));
    expect(saved).toMatchObject({ Result: true, FailedValidationRules: [], PersonWarningCriteriaViews: [] });
    // Searched in lower case although the name was saved with a capital, so the search has to
    // ignore case.
    const rows = await searchService.PeopleByUserPermission(c, { clientName: ClientName, userId: UserId, searchText: 'mokoena' });
    // Compares the whole result, so the new person must be the single hit and carry the id the
    // save returned.
    expect(rows.map((r) => [r.Id, r.Text])).toEqual([[saved?.NewPersonId, 'Thabo Mokoena']]);
  });

  it('names the failed rules of the scenario', async () => {
    // Four faults in one request: a first name of only a space, a malformed address, a staff
    // number already in use as S-1001 but typed differently, and a phone number that is too short.
    const reply = service.readSavePersonReply(
      await service.SavePerson(c, person({ FirstName: ' ', Email: 'not-an-address', StaffNumber: 's 1001', MobileNumber: '12' })),
    );
    // The rules are compared in order, and all of them come back together instead of stopping at
    // the first.
    expect(reply?.FailedValidationRules).toEqual([
      'PersonFirstNameRequiredRule',
      'PersonStaffNumberUniqueRule',
      'PersonEmailAddressIsValidRule',
      'PersonPhoneNumberIsValidRule',
    ]);
  });

  it('warns of similar people with their details, and saves when told to ignore them', async () => {
    // Thabo dlamini is not the known Sipho Dlamini, but the shared last name, whatever its case,
    // is enough for a warning.
    const warned = service.readSavePersonReply(await service.SavePerson(c, person({ LastName: 'dlamini' })));
    expect(warned?.PersonWarningCriteriaViews).toEqual([
      {
        Id: 'c1d2e3f4-0a1b-4c2d-9e3f-000000000201',
        FullName: 'Sipho Dlamini',
        IdNumber: '8001015009087',
        MobilePhone: '082 555 0101',
        StaffNumber: 'S-1001',
        Email: 'sipho.dlamini@example.com',
        StudentNumber: null,
        PictureThumbnailDocumentId: '901',
      },
    ]);
    // The id is the PictureThumbnailDocumentId of the warning above, so this is the read a screen
    // makes to show the similar person's face.
    const picture = await service.readDocumentPicture(c, '901');
    expect(picture.startsWith('data:image/jpeg;base64,/9j/')).toBe(true);
    // The same request with IgnoreWarnings set creates the person; the warning asks for
    // confirmation and is not a failed rule.
    const kept = service.readSavePersonReply(await service.SavePerson(c, person({ LastName: 'dlamini', IgnoreWarnings: true })));
    expect(kept?.NewPersonId).toMatch(/^[0-9a-f-]{36}$/);
  });

  // These refusals arrive as ordinary replies with Result false, so the promise resolves and no
  // status needs catching.
  it.each([
    ['an unknown title', { TitleLookupItemId: 'nope' }],
    ['a picture that is no JPEG data URL', { PersonPictureData: 'data:text/html,<b>' }],
    ['another organisation', { ClientName: 'Someone Else' }],
  ])('refuses %s with Result false', async (_what, extra) => {
    expect(await service.SavePerson(c, person(extra))).toMatchObject({ Result: false });
  });
});

describe('SaveVehicle', () => {
  // The counterpart of person above: valid by default, with the make given by its identifier and
  // the optional fields null.
  const vehicle = (extra: Partial<service.SaveVehicleRequest> = {}): service.SaveVehicleRequest => ({
    ClientName,
    UserId,
    Registration: 'GP 77 QA',
    MakeId: TOYOTA,
    ColourId: null,
    Model: 'Corolla',
    VehiclePictureData: null,
    UserFullName: 'Thandi Mokoena',
    UserStaffNumber: 'S-0042',
    Latitude: null,
    Longitude: null,
    ...extra,
  });

  it('creates the vehicle, which the vehicle search then finds with no reading and no watch-list entry', async () => {
    const saved = service.readSaveVehicleReply(await service.SaveVehicle(c, vehicle()));
    // The registration was saved as GP 77 QA and is found by gp77, so spaces and case do not count
    // in the search.
    const rows = await searchService.VehiclesByUserPermission(c, { clientName: ClientName, userId: UserId, searchText: 'gp77' });
    // The make's identifier comes back as its name in the text. The extras are read by position: 0
    // for the reading, false for the watch list and null last.
    expect(rows).toEqual([{ Id: saved?.NewVehicleId, Text: 'GP 77 QA Toyota Corolla', AdditionalParamters: [0, false, null] }]);
  });

  it('names the failed rules: a known registration, typed another way, and no make', async () => {
    // nd123456 must be recognised as a registration already on file in another spelling, and the
    // missing make is reported in the same reply.
    const reply = service.readSaveVehicleReply(await service.SaveVehicle(c, vehicle({ Registration: 'nd123456', MakeId: null })));
    expect(reply?.FailedValidationRules).toEqual(['VehicleLicenseNumberUniqueRule', 'VehicleMakeRequiredRule']);
  });
});

describe('child locations', () => {
  it('lists the parent and everything below it, parents first, with the own name first in the extras', async () => {
    // With includeParent the parent itself is the first row; the next test leaves it out.
    const rows = await service.GetChildLocations(c, { clientName: ClientName, parentLocationId: ROSEBANK, includeParent: true });
    // Text holds the full path and the extras only the location's own name. The order is depth
    // first: both floors of Block A come before Block B.
    expect(rows.map((r) => [r.Text, r.AdditionalParamters])).toEqual([
      ['Rosebank Office Park', ['Rosebank Office Park']],
      ['Rosebank Office Park > Block A', ['Block A']],
      ['Rosebank Office Park > Block A > Ground Floor', ['Ground Floor']],
      ['Rosebank Office Park > Block A > First Floor', ['First Floor']],
      ['Rosebank Office Park > Block B', ['Block B']],
      ['Rosebank Office Park > Parking Basement', ['Parking Basement']],
    ]);
  });

  it('saves a new location below its parent; the same name again is refused with a message', async () => {
    const req: service.SaveLocationRequest = {
      ClientName,
      UserId,
      UserLanguagePref: 'en',
      ParentLocationId: ROSEBANK,
      Name: 'Plant Room',
      Code: 'PR',
      GPSLatitude: null,
      GPSLongitude: null,
    };
    // The save and the two calls after it share one server state, so their order matters: the
    // duplicate can only be refused once the first has been stored.
    const saved = service.readSaveLocationReply(await service.SaveLocation(c, req));
    expect(saved).toMatchObject({ Result: true, Message: '' });
    const rows = await service.GetChildLocations(c, { clientName: ClientName, parentLocationId: ROSEBANK, includeParent: false });
    // Found by the returned id and not by name, which also proves that the new location hangs
    // below Rosebank in its path.
    expect(rows.find((r) => r.Id === saved?.LocationId)?.Text).toBe('Rosebank Office Park > Plant Room');
    // The name differs only in case and still counts as taken. Result stays true here, so the null
    // LocationId is what tells the caller that nothing was saved.
    expect(await service.SaveLocation(c, { ...req, Name: 'plant room' })).toMatchObject({ Result: true, LocationId: null });
  });
});

// Unlike the refused saves, a missing document rejects with the HTTP status, so the caller has to
// catch it.
it('an unknown document is a failed read', async () => {
  await expect(service.readDocumentPicture(c, 'missing')).rejects.toMatchObject({ status: 404 });
});
