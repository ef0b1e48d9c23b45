import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { EmptyGuid } from '../pickers/searchService';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { CaptureChecklistModel } from './captureChecklist';
import type { ChecklistRow } from './captureService';
import { answer, resultDocument } from './store/testing';

const NONE: ChecklistRow = { id: null, name: '--- Select ---', Id: null, ChecklistTypeLookupItemId: EmptyGuid };
const WALK: ChecklistRow = { id: 'k-walk', name: 'Walkabout', Id: 'k-walk', ChecklistTypeLookupItemId: 'type-a', canAddPeople: true };
const TRUCK: ChecklistRow = { id: 'k-truck', name: 'Truck', Id: 'k-truck', ChecklistTypeLookupItemId: 'type-b', AttachedToInt: 1, ShowStartOdometer: true };
const VAN: ChecklistRow = { id: 'k-van', name: 'Van', Id: 'k-van', ChecklistTypeLookupItemId: 'type-b', AttachedToInt: 1 };
const STAFF: ChecklistRow = { id: 'k-staff', name: 'Staff', Id: 'k-staff', ChecklistTypeLookupItemId: 'type-c', AttachedToInt: 0 };
const PUMP: ChecklistRow = { id: 'k-pump', name: 'Pump service', Id: 'k-pump', ChecklistTypeLookupItemId: 'type-d', AttachedToInt: 2, IsService: true, trackLocationOnMobile: true };
const ROWS = [NONE, WALK, TRUCK, VAN, STAFF, PUMP];

interface Bed extends Rig {
  m: CaptureChecklistModel;
  targets: string[];
  alerts(): string[];
}

async function open(query: Record<string, string> = {}, { rows = ROWS, defaultLocation = { Id: 'loc-1', Text: 'Gate 1', AdditionalParamters: ['Gate 1', -33.9, 18.4] } as unknown } = {}): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo & Co',
    UserId: 'u-1',
    UserPersonId: 'p-me',
    UserFullName: 'Ann Smith',
    UserLanguagePref: 'en',
    SystemDistanceUoM: 'km',
    DisplayPersonBarcodeScanning: 'true',
  });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  rig.c.globals.userPositionLatitude = -33.91;
  rig.c.globals.userPositionLongitude = 18.41;
  rig.server.on('GetDefaultLocationPermission', defaultLocation);
  rig.server.on('GetChecklistsByUserPermission', { Checklists: rows });
  rig.server.on('GetChecklistAssetDetails', { Result: true, ChecklistAssetDetailView: { LastServiceDateTime: '/Date(1764547200000)/', LastServiceType: 'Annual', NextServiceType: null } });
  rig.server.on('CaptureChecklist', { ...resultDocument('r-new', [answer('a-1')], { UniqueNumber: 'CHK-9', IsOfflineChecklist: false }), IncompleteChecklistCount: 7 });
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.captureChecklist, { newChecklist: true, ...query }), 'forward');
  await rig.idle();
  const m = rig.c.models.captureChecklistModel;
  if (!m) throw new Error('no capture model');
  return { ...rig, m, targets, alerts: () => rig.p.dialogs.shown.map((d) => d.message) };
}

const listQuery = (b: Bed) => b.server.last('GetChecklistsByUserPermission')?.query;

/** Leaves for a picker, sets its choice and comes back, as the picker would. */
async function returnFrom(b: Bed, picker: 'searchModel' | 'locationByGPSSelectModel', choice: Record<string, unknown>, back = ids.captureChecklist): Promise<void> {
  Object.assign(b.c.models[picker] as object, choice);
  await b.c.app.navigate(back, 'back');
  await b.idle();
}

describe('a new capture', () => {
  it('starts at the default location, lists its checklists with nothing chosen', async () => {
    const b = await open();
    expect([b.m.selectedLocationId, b.m.selectedLocationText, b.m.selectedLocationLatitude, b.m.selectedLocationLongitude]).toEqual(['loc-1', 'Gate 1', -33.9, 18.4]);
    expect(listQuery(b)).toEqual({
      clientName: 'Demo & Co',
      userId: 'u-1',
      userLanguagePref: 'en',
      locationId: 'loc-1',
      overrideChecklistId: '',
      excludeBlockAdHocCaptureChecklists: 'true',
    });
    expect(b.server.last('GetChecklistsByUserPermission')?.form).toBe('postQuery');
    expect([b.m.displayAvailableChecklists, b.m.selectedChecklist, b.m.checklists.length, b.c.app.isLoading]).toEqual([true, null, 6, false]);
  });

  it('without a default location shows only the location row; a default without coordinates has none', async () => {
    const none = await open({}, { defaultLocation: { Id: null } });
    expect([none.m.selectedLocationId, none.m.displayAvailableChecklists, none.server.requestsFor('GetChecklistsByUserPermission')]).toEqual([null, false, []]);
    const bare = await open({}, { defaultLocation: { Id: 'loc-2', Text: 'Yard' } });
    expect([bare.m.selectedLocationId, bare.m.selectedLocationLatitude, bare.m.selectedLocationLongitude]).toEqual(['loc-2', null, null]);
  });

  // The list holds the location's text, then its latitude and longitude.
  it.each<[string, unknown[] | null, unknown, unknown, boolean]>([
    ['text, latitude and longitude', ['Gate 1', -33.9, 18.4], -33.9, 18.4, true],
    ['coordinates as text', ['Gate 1', '-33.9', '18.4'], '-33.9', '18.4', true],
    ['the text alone', ['Gate 1'], null, null, false],
    ['no coordinates', ['Gate 1', null, null], null, null, false],
    ['no list', null, null, null, false],
  ])('a default location with %s', async (_name, extra, latitude, longitude, presence) => {
    const b = await open({}, { defaultLocation: { Id: 'loc-1', Text: 'Gate 1', AdditionalParamters: extra } });
    expect([b.m.selectedLocationText, b.m.selectedLocationLatitude, b.m.selectedLocationLongitude]).toEqual(['Gate 1', latitude, longitude]);
    await b.m.chooseChecklist('k-pump');
    b.m.selectedAssetItemId = 'i-1';
    await b.m.onSave(false);
    await b.idle();
    expect(b.server.last('CaptureChecklist')?.body).toMatchObject({ LocationId: 'loc-1', RequiresLocation: presence });
  });

  it('takes a preset location, locked, and the one locked checklist shown fixed', async () => {
    const b = await open({ locationId: 'loc-9', locationFullAlias: 'Plant > Pump room', latitude: 'null', longitude: 'null', lockLocation: 'true', lockedChecklistId: 'k-pump' }, { rows: [PUMP] });
    expect(b.server.requestsFor('GetDefaultLocationPermission')).toEqual([]);
    expect(listQuery(b)).toMatchObject({ locationId: 'loc-9', overrideChecklistId: 'k-pump', excludeBlockAdHocCaptureChecklists: 'false' });
    expect([b.m.lockLocation, b.m.selectedChecklist?.id, b.m.displayAvailableChecklists, b.m.displayAssetLookUp]).toEqual([true, 'k-pump', false, true]);
  });

  it('ignores lockLocation without both location parameters, and a default checklist missing from the list', async () => {
    const b = await open({ locationId: 'loc-9', lockLocation: 'true', checklistId: 'k-gone' });
    expect([b.m.lockLocation, b.m.selectedLocationId, b.m.selectedChecklist]).toEqual([false, 'loc-1', null]);
    expect(listQuery(b)?.excludeBlockAdHocCaptureChecklists).toBe('false');
  });

  it('reports a failed list request and a reply without checklists', async () => {
    const b = await open();
    b.server.fail('GetChecklistsByUserPermission', 500);
    b.server.on('CheckVersion', { Result: true, VersionOutdated: false });
    await b.m.selectedLocationChanged(null);
    await b.idle();
    b.server.on('GetChecklistsByUserPermission', { Message: 'No rights here.' });
    await b.m.selectedLocationChanged(null);
    await b.idle();
    expect(b.alerts().map((t) => t.split('\n')[0])).toEqual(['Error in retrieving Checklists. Please contact Tovrin for support.', 'No rights here.']);
    expect(b.m.checklists).toHaveLength(6);
  });
});

describe('choosing a location', () => {
  const near = (id: string, children = false) => ({ Id: id, LocationName: id, FullAlias: `Site ${id}`, HasChildLocations: children, Latitude: -1, Longitude: 2 });

  it.each([
    ['no location near', [], null, 'No locations found near you.'],
    ['one leaf, taken at once', [near('a')], null, null],
    ['one with child locations, into the Search picker', [near('a', true)], ids.search, null],
    ['several, into the GPS picker', [near('a'), near('b')], ids.locationByGPSSelect, null],
  ])('by GPS: %s', async (_name, rows, screen, alert) => {
    const b = await open({}, { defaultLocation: { Id: null } });
    b.server.on('LocationsInProximityToGPS', rows);
    b.server.on('LocationsByUserPermission', []);
    await b.m.locationSearchByGPS();
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(screen ?? ids.captureChecklist);
    expect(b.alerts()).toEqual(alert ? [alert] : []);
    if (rows.length === 1 && !screen) expect([b.m.selectedLocationId, b.m.selectedLocationLatitude, listQuery(b)?.locationId]).toEqual(['a', -1, 'a']);
  });

  it('takes the GPS picker’s choice, or the Search picker’s when a row led on into it', async () => {
    const b = await open({}, { defaultLocation: { Id: null } });
    b.server.on('LocationsInProximityToGPS', [near('a'), near('b', true)]);
    await b.m.locationSearchByGPS();
    await b.idle();
    await returnFrom(b, 'locationByGPSSelectModel', { selectedItemId: 'a', selectedItemText: 'Site a', selectedItemLat: -5, selectedItemLong: 6 });
    expect([b.m.selectedLocationId, b.m.selectedLocationText, b.m.selectedLocationLatitude, b.m.selectedLocationLongitude]).toEqual(['a', 'Site a', -5, 6]);

    await b.m.locationSearchByGPS();
    await b.idle();
    await b.c.app.navigate(screenTarget(ids.search, { returnView: ids.captureChecklist, searchOption: 'location' }), 'forward');
    await b.idle();
    // Search rows carry the longitude first.
    await returnFrom(b, 'searchModel', { selectedItemId: 'b-1', selectedItemText: 'Site b > 1', selectedItemAdditionalOptions: [7, -8] });
    expect([b.m.selectedLocationId, b.m.selectedLocationLatitude, b.m.selectedLocationLongitude, b.m.setLocationValues, b.m.setGPSLocationValues]).toEqual(['b-1', -8, 7, false, false]);
  });

  it('by QR code: the scanned id, percent-encoded in the list request', async () => {
    const b = await open({}, { defaultLocation: { Id: null } });
    b.server.on('CheckLocationExists', { Result: true, LocationExists: true, LocationFullAlias: 'Gate & Yard', Latitude: -3, Longitude: 4 });
    const scanning = b.m.locationScan();
    b.p.scanner.scanned('loc/7&x=1^Gate');
    await scanning;
    await b.idle();
    expect([b.m.selectedLocationId, b.m.selectedLocationText, b.m.selectedLocationLatitude]).toEqual(['loc/7&x=1', 'Gate & Yard', -3]);
    expect(listQuery(b)?.locationId).toBe('loc/7&x=1');
    expect(b.server.last('GetChecklistsByUserPermission')?.url).toContain('locationId=loc%2F7%26x%3D1&');
  });
});

describe('the checklist scan record', () => {
  const record = (over: Record<string, unknown>) => ({ Result: true, Message: null, ChecklistId: null, ChecklistTypeLookupItemId: null, ScanData: [], ChecklistScanRecordId: 'sr-1', BarcodeLabel: 'Truck', ...over });

  it.each([
    ['a named checklist', { ChecklistId: 'k-van' }, ROWS, 'k-van', false],
    ['a named checklist not offered', { ChecklistId: 'k-gone' }, ROWS, null, true],
    ['a type with one checklist', { ChecklistTypeLookupItemId: 'type-a' }, ROWS, 'k-walk', false],
    ['a type with two checklists', { ChecklistTypeLookupItemId: 'type-b' }, ROWS, null, false],
    ['a type with none', { ChecklistTypeLookupItemId: 'type-z' }, ROWS, null, true],
  ])('%s', async (_name, over, rows, chosen, mismatch) => {
    const b = await open({ isScan: 'true' }, { rows });
    expect(b.m.showChecklistScanFields).toBe(true);
    b.server.on('GetChecklistScanRecord', record({ ScanData: [{ Key: 'Fleet', Value: 'T-7' }], ...over }));
    const scanning = b.m.scanChecklistRecordBarcode();
    b.p.scanner.scanned('SR-1');
    await scanning;
    await b.idle();
    expect(b.m.selectedChecklist?.id ?? null).toBe(chosen);
    expect(b.alerts()).toEqual(mismatch ? ['Checklist scan record does not match any available checklists for this location.'] : []);
    expect([b.m.checklistScanRecordId, b.m.scannedRecordBarcodeLabel, b.m.scannedRecordBarcode, b.m.showScanRecordData]).toEqual(['sr-1', 'Truck', 'SR-1', true]);
  });

  it('a default checklist wins over the scan record; a scan clears the subject chosen before', async () => {
    const b = await open({ checklistId: 'k-truck' });
    expect(b.m.selectedChecklist?.id).toBe('k-truck');
    b.m.selectedVehicleId = 'v-1';
    b.server.on('GetChecklistScanRecord', record({ ChecklistId: 'k-van' }));
    const scanning = b.m.scanChecklistRecordBarcode();
    b.p.scanner.scanned('SR-1');
    await scanning;
    await b.idle();
    expect([b.m.selectedChecklist?.id, b.m.selectedVehicleId]).toEqual(['k-van', null]);
  });

  it('says when no record matches, and keeps the earlier state', async () => {
    const b = await open({ isScan: 'true' });
    b.server.on('GetChecklistScanRecord', { Result: false, Message: '' });
    const scanning = b.m.scanChecklistRecordBarcode();
    b.p.scanner.scanned('nope');
    await scanning;
    await b.idle();
    expect([b.alerts(), b.m.scannedRecordBarcode]).toEqual([['No checklist scan record found with matching barcode.'], null]);
  });
});

describe('subjects', () => {
  it('shows the section of the chosen checklist’s subject and keeps a subject of the same kind', async () => {
    const b = await open();
    await b.m.chooseChecklist('k-truck');
    expect([b.m.displayVehicleLookUp, b.m.displayVehicleOdometerReading, b.m.displayChecklistPeople]).toEqual([true, true, false]);
    await b.m.vehicleSearch();
    await b.idle();
    await returnFrom(b, 'searchModel', { selectedItemId: 'v-1', selectedItemText: 'ND 123', selectedItemAdditionalOptions: [84512] });
    b.m.vehicleOdometerReading = '84600';
    expect([b.m.selectedVehicleId, b.m.selectedVehicleLatestOdometer, b.m.showLatestVehicleOdometer]).toEqual(['v-1', 84512, true]);
    await b.m.chooseChecklist('k-van');
    expect([b.m.selectedVehicleId, b.m.displayVehicleOdometerReading, b.m.vehicleOdometerReading]).toEqual(['v-1', false, null]);
    await b.m.chooseChecklist('k-staff');
    expect([b.m.selectedVehicleId, b.m.displayVehicleLookUp, b.m.displayPersonLookUp]).toEqual([null, false, true]);
    b.m.setPersonToMe();
    expect([b.m.selectedPersonId, b.m.selectedPersonName]).toEqual(['p-me', 'Ann Smith']);
    await b.m.chooseChecklist(null);
    expect([b.m.selectedPersonId, b.m.displayPersonLookUp]).toEqual([null, false]);
  });

  it('fetches the service details of a service checklist’s asset, never for the no-choice item', async () => {
    const b = await open();
    await b.m.chooseChecklist('k-pump');
    expect(b.server.requestsFor('GetChecklistAssetDetails')).toEqual([]);
    await b.m.assetSearch();
    await b.idle();
    await returnFrom(b, 'searchModel', { selectedItemId: 'i-1', selectedItemText: 'Pump 1' });
    expect(b.server.last('GetChecklistAssetDetails')?.body).toEqual({ ClientName: 'Demo & Co', ItemId: 'i-1' });
    expect([b.m.showServiceSection, b.m.assetItemLastServiceDate?.length, b.m.assetItemLastServiceType]).toEqual([true, 16, 'Annual']);
    b.m.selectedAssetItemId = EmptyGuid;
    await b.m.getChecklistAssetDetails();
    expect([b.server.requestsFor('GetChecklistAssetDetails').length, b.m.showServiceSection]).toEqual([1, false]);
  });

  it('pre-selects people from the Search picker, ID scans and the list picker, never twice', async () => {
    const b = await open();
    await b.m.chooseChecklist('k-walk');
    await b.m.searchPeople();
    await b.idle();
    await returnFrom(b, 'searchModel', { selectedItemId: 'p-1', selectedItemText: 'Sipho' });
    b.server.on('PersonByBarcodeScan', { Result: true, Person: { Id: 'p-1', FirstName: 'Sipho', LastName: 'D' } });
    const scanning = b.m.scanChecklistPerson();
    b.p.scanner.scanned('ID-1');
    await scanning;
    await b.idle();
    b.m.people.push({ Id: 'p-2', Text: 'Lerato', IsSelected: true });
    expect(b.m.people.map((p) => p.Id)).toEqual(['p-1', 'p-2']);

    await b.m.selectPeople();
    await b.idle();
    b.c.models.multiSelectModel!.multiSelectData[0].IsSelected = false;
    await b.c.app.navigate(`${ids.captureChecklist}?multiSelectCancel=true`, 'back');
    await b.idle();
    expect(b.m.selectedPeople).toBe('Sipho, Lerato');
    await b.m.selectPeople();
    await b.idle();
    b.c.models.multiSelectModel!.multiSelectData[0].IsSelected = false;
    await b.c.app.navigate(ids.captureChecklist, 'back');
    await b.idle();
    expect([b.m.people.map((p) => p.Id), b.m.selectedPeople]).toEqual([['p-2'], 'Lerato']);
  });
});

describe('validation', () => {
  it.each([
    ['', 'Vehicle odometer reading is required.'],
    ['1.5', 'Vehicle odometer reading must be a valid number.'],
    ['-3', 'Vehicle odometer reading must be a valid number.'],
    ['007', undefined],
  ])('odometer reading %j', async (reading, message) => {
    const b = await open();
    await b.m.chooseChecklist('k-truck');
    b.m.selectedVehicleId = 'v-1';
    b.m.vehicleOdometerReading = reading;
    await b.m.onSave(false);
    await b.idle();
    expect(b.m.validator?.CaptureChecklistVehicleOdometerReading).toBe(message);
  });

  it('marks every failing rule at its anchor, shows the banner and sends nothing', async () => {
    const b = await open({}, { defaultLocation: { Id: null } });
    b.c.globals.userPositionLatitude = null;
    await b.m.onSave(false);
    expect(b.m.validator).toEqual({ CaptureChecklistSelectChecklist: 'Checklist is required.', CaptureChecklistLocation: 'Location is required.' });
    b.m.selectedLocationId = 'loc-1';
    b.m.checklists = ROWS;
    await b.m.chooseChecklist('k-pump');
    await b.m.onSave(true);
    expect(b.m.validator).toEqual({
      captureChecklistGPSValidation: 'Cannot determine your current position, please turn on location services.',
      CaptureChecklistAssetLookupItemId: 'Asset is required.',
    });
    expect([b.m.showValidationFailedFooterMessage, b.m.checklistIsBeingSaved, b.server.requestsFor('CaptureChecklist')]).toEqual([true, false, []]);
    // The messages follow the corrections.
    await b.m.chooseChecklist('k-walk');
    expect([b.m.validator, b.m.showValidationFailedFooterMessage]).toEqual([{}, false]);
  });
});

describe('saving', () => {
  async function ready(query: Record<string, string> = {}): Promise<Bed> {
    const b = await open(query);
    await b.m.chooseChecklist('k-walk');
    b.m.people.push({ Id: 'p-1', Text: 'Sipho', IsSelected: true });
    return b;
  }

  it('"Start" sends the capture, stores the reply whole and opens its topics; the form starts empty again', async () => {
    const b = await ready();
    await b.m.captureOnlineChecklist();
    await b.idle();
    expect(b.server.last('CaptureChecklist')?.body).toEqual({
      ClientName: 'Demo & Co',
      UserId: 'u-1',
      ChecklistId: 'k-walk',
      LocationId: 'loc-1',
      People: [{ Id: 'p-1', Text: 'Sipho', IsSelected: true }],
      UserLatitude: -33.91,
      UserLongitude: 18.41,
      IsOfflineChecklist: false,
      VehicleId: null,
      JobCardId: null,
      VehicleOdometerReading: null,
      RequiresLocation: false,
      PersonId: null,
      AssetItemId: null,
      ChecklistScanRecordId: null,
      TrainingDelegateModuleStepId: null,
      OpExceptionId: null,
    });
    expect(await b.c.checklistDataAccessModel.countChecklistResultById('r-new')).toBe(1);
    expect(b.targets.at(-1)).toBe(
      screenTarget(ids.checklistTopics, { checklistResultId: 'r-new', checklistName: 'Walkabout', location: 'Gate 1', uniqueNumber: 'CHK-9', latitude: -33.9, longitude: 18.4 }),
    );
    expect([b.c.mainMenuModel.incompleteChecklistCount, b.c.mainMenuModel.showOfflineIncompleteChecklists]).toEqual([7, false]);
    expect([b.m.selectedLocationId, b.m.checklists, b.m.people, b.m.checklistIsBeingSaved]).toEqual([null, [], [], false]);
  });

  it('"Capture Offline" refreshes the offline count', async () => {
    const b = await ready();
    b.server.on('CaptureChecklist', { ...resultDocument('r-off', [answer('a-1')], { IsOfflineChecklist: true }), IncompleteChecklistCount: 8 });
    await b.m.captureOfflineChecklist();
    await b.idle();
    expect(b.server.last('CaptureChecklist')?.body).toMatchObject({ IsOfflineChecklist: true });
    expect([b.c.mainMenuModel.incompleteOfflineChecklistCount, b.c.mainMenuModel.showOfflineIncompleteChecklists]).toEqual([1, true]);
  });

  it('sends one capture for two taps', async () => {
    const b = await ready();
    const first = b.m.captureOnlineChecklist();
    await b.m.captureOfflineChecklist();
    await first;
    await b.idle();
    expect(b.server.requestsFor('CaptureChecklist')).toHaveLength(1);
  });

  it('asks for presence only where the location has coordinates', async () => {
    const b = await open({ locationId: 'loc-9', locationFullAlias: 'Plant', latitude: 'null', longitude: '18' });
    await b.m.chooseChecklist('k-pump');
    b.m.selectedAssetItemId = 'i-1';
    await b.m.onSave(false);
    await b.idle();
    expect(b.server.last('CaptureChecklist')?.body).toMatchObject({ RequiresLocation: false, AssetItemId: 'i-1' });
  });

  it.each([
    ['away from the location', { Result: false, Message: 'x', UserNotInBoundryOfLocation: true }, 'You cannot capture this checklist until you are at the location chosen.'],
    ['a refusal', { Result: false, Message: 'Checklist closed.' }, 'Checklist closed.'],
    ['a reply that is no success', {}, 'Error capturing checklist. Please contact Tovrin for support.'],
  ])('%s keeps the form', async (_name, reply, message) => {
    const b = await ready();
    b.server.on('CheckVersion', { Result: true, VersionOutdated: false });
    b.server.on('CaptureChecklist', reply);
    await b.m.captureOnlineChecklist();
    await b.idle();
    expect(b.alerts()[0]?.split('\n')[0]).toBe(message);
    expect([b.m.selectedChecklist?.id, b.m.people.length, b.m.checklistIsBeingSaved, b.c.app.currentScreenId]).toEqual(['k-walk', 1, false, ids.captureChecklist]);
  });

  it('a capture for a job card offers its items, sends the link and opens the topics with it; back returns to its list', async () => {
    const rig = await open();
    rig.c.models.linkedChecklistsModel = { jobCardItemsData: [{ Id: EmptyGuid, Text: '--- Select ---' }, { Id: 'i-7', Text: 'Pump 7' }] } as never;
    rig.c.models.jobCardSectionsModel = { jobCardId: 'jc-1' } as never;
    rig.server.on('GetChecklistsByUserPermission', { Checklists: [PUMP] });
    await rig.c.app.navigate(
      screenTarget(ids.captureChecklist, { newChecklist: true, locationId: 'loc-9', locationFullAlias: 'Plant', lockLocation: true, lockedChecklistId: 'k-pump', attachedToInt: 2, jobCardId: 'jc-1' }),
      'forward',
    );
    await rig.idle();
    const m = rig.m;
    expect([m.displayAssetDropdown, m.displayAssetLookUp, m.selectedAssetItemId]).toEqual([true, false, 'i-7']);
    await m.onSave(false);
    await rig.idle();
    expect(rig.server.last('CaptureChecklist')?.body).toMatchObject({ JobCardId: 'jc-1', AssetItemId: 'i-7' });
    expect(rig.targets.at(-1)).toContain('&jobCardId=jc-1');

    await rig.c.app.navigate(
      screenTarget(ids.captureChecklist, { newChecklist: true, locationId: 'loc-9', locationFullAlias: 'Plant', lockedChecklistId: 'k-pump', jobCardId: 'jc-1' }),
      'forward',
    );
    await rig.idle();
    await m.onBack();
    expect(rig.targets.at(-1)).toBe(screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'jc-1', returnView: ids.jobCardSections }));
    expect(m.jobCardId).toBeNull();
  });
});
