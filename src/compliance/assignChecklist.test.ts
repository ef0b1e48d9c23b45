import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { AssignChecklistModel } from './assignChecklist';
import type { ChecklistResultView } from './service';
import { answer, resultDocument } from './store/testing';

const RECORD: ChecklistResultView = {
  id: 'r-4',
  Status: 2,
  checklistName: 'Truck check',
  uniqueNumber: 'N-4',
  location: 'Depot',
  vehicleRegistration: 'ND 123',
  showStartOdometerReading: true,
  latestOdometerReading: 84512,
  checklistAttachedToInt: 0,
  personName: null,
  CanAddPeople: true,
  isService: false,
  lastServiceDateTime: '/Date(1764547200000)/',
};

interface Bed extends Rig {
  m: AssignChecklistModel;
  targets: string[];
}

async function open(record: ChecklistResultView = RECORD, returnView: string = ids.incompleteChecklists): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo', UserId: 'u-1', UserFullName: 'Ann Smith', SystemDistanceUoM: 'km', DisplayPersonBarcodeScanning: 'true' });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  rig.server.on('AssignChecklistResult', { Result: true, AlreadyAssigned: false, UserNotInBoundryOfLocation: false });
  rig.server.on('CaptureChecklist', resultDocument('r-4', [answer('a-1')], { IsOfflineChecklist: true }));
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  await rig.c.app.navigate(screenTarget(ids.assignChecklist, { data: JSON.stringify(record), returnView }), 'forward');
  await rig.idle();
  const m = rig.c.models.assignChecklistModel;
  if (!m) throw new Error('no assignment model');
  return { ...rig, m, targets };
}

describe('the assignment screen', () => {
  it('shows the record, naming the user for a person checklist that names nobody', async () => {
    const b = await open();
    expect([b.m.showVehicleRegistration, b.m.showPersonName, b.m.checklistResultView?.personName, b.m.showPersonFields, b.m.checklistResultView?.lastServiceDateTimeDisplay]).toEqual([
      true,
      true,
      'Ann Smith',
      true,
      expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/),
    ]);
  });

  it('refuses both buttons until a start reading is entered, then sends the assignment and opens the result', async () => {
    const b = await open();
    await b.m.assignChecklistOnline();
    await b.m.assignChecklistOffline();
    expect([b.m.showOdometerRequired, b.server.requestsFor('AssignChecklistResult'), b.c.app.isLoading]).toEqual([true, [], false]);
    b.m.setStartOdometerReading('84600');
    b.m.people.push({ Id: 'p-1', Text: 'Sipho', IsSelected: true });
    b.c.globals.userPositionLatitude = -26.2;
    b.c.globals.userPositionLongitude = 28.1;
    await b.m.assignChecklistOffline();
    await b.idle();
    expect(b.server.last('AssignChecklistResult')?.body).toEqual({
      ClientName: 'Demo',
      UserId: 'u-1',
      ChecklistResultId: 'r-4',
      Latitude: -26.2,
      Longitude: 28.1,
      StartOdometerReading: '84600',
      IsOfflineChecklist: true,
      People: [{ Id: 'p-1', Text: 'Sipho', IsSelected: true }],
    });
    expect([b.m.checklistResultView?.Status, b.c.app.currentScreenId, await b.c.checklistDataAccessModel.countChecklistResultById('r-4')]).toEqual([0, ids.checklistTopics, 1]);
  });

  it.each([
    ['already assigned', { Result: true, AlreadyAssigned: true }, 'Assignment was unsuccessful, the checklist was already assigned to another user.'],
    ['away from the location', { Result: true, UserNotInBoundryOfLocation: true }, 'You cannot assign this checklist to yourself until you are at the specified location.'],
  ])('%s: alerts, then goes back to the list once dismissed, storing nothing', async (_name, reply, message) => {
    const b = await open({ ...RECORD, showStartOdometerReading: false }, 'Areas/Compliance/LinkedChecklists.html?linkedEntityType=JobCard&linkedEntityId=j-1');
    b.server.on('AssignChecklistResult', reply);
    b.server.on('GetJobCardChecklists', { Checklists: [] });
    b.p.dialogs.holding = true;
    const assigning = b.m.assignChecklistOnline();
    await b.idle();
    expect([b.p.dialogs.last?.title, b.p.dialogs.last?.message, b.c.app.currentScreenId]).toEqual(['Assignment Failed', message, ids.assignChecklist]);
    b.p.dialogs.release();
    await assigning;
    await b.idle();
    expect([b.c.app.currentScreenId, await b.c.checklistDataAccessModel.countChecklistResultById('r-4')]).toEqual([ids.linkedChecklists, 0]);
  });

  it('reports a refusal and a failed request, staying on the screen', async () => {
    const b = await open({ ...RECORD, showStartOdometerReading: false });
    b.server.on('AssignChecklistResult', { Result: false, Message: 'Not allowed.' });
    await b.m.assignChecklistOnline();
    await b.idle();
    b.server.fail('AssignChecklistResult', 500);
    await b.m.assignChecklistOnline();
    await b.idle();
    expect(b.p.dialogs.messages.map((t) => t.split('\n')[0])).toEqual(['Not allowed.', 'Error assigning checklist. Please contact Tovrin for support.']);
    expect([b.c.app.currentScreenId, b.server.last('AssignChecklistResult')?.body]).toMatchObject([ids.assignChecklist, { StartOdometerReading: null, People: [] }]);
  });

  it('keeps people from the pickers and scans, once each; a cancelled list changes nothing', async () => {
    const b = await open();
    await b.m.searchPeople();
    await b.idle();
    Object.assign(b.c.models.searchModel!, { selectedItemId: 'p-1', selectedItemText: 'Sipho' });
    await b.c.app.navigate(ids.assignChecklist, 'back');
    b.server.on('PersonByBarcodeScan', { Result: true, Person: { Id: 'p-1', FirstName: 'Sipho', LastName: 'D' } });
    const scanning = b.m.scanPerson();
    b.p.scanner.scanned('ID');
    await scanning;
    await b.idle();
    b.m.people.push({ Id: 'p-2', Text: 'Lerato', IsSelected: true });
    await b.m.selectPeople();
    await b.idle();
    b.c.models.multiSelectModel!.multiSelectData[1].IsSelected = false;
    await b.c.app.navigate(`${ids.assignChecklist}?multiSelectCancel=true`, 'back');
    expect(b.m.selectedPeople).toBe('Sipho, Lerato');
    await b.m.selectPeople();
    await b.idle();
    b.c.models.multiSelectModel!.multiSelectData[1].IsSelected = false;
    await b.c.app.navigate(ids.assignChecklist, 'back');
    expect([b.m.people.map((p) => p.Id), b.m.selectedPeople]).toEqual([['p-1'], 'Sipho']);
  });
});
