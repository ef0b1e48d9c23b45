import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { LinkedChecklistsModel } from './linkedChecklists';
import type { LinkedChecklistView } from './linkedService';
import { answer, resultDocument } from './store/testing';

const NO_RESULT: LinkedChecklistView = { Id: 'k-1', LocationId: 'loc-1', Location: 'Plant & Yard', Latitude: null, Longitude: 18.4, AttachedToInt: 2, checklistName: 'Pump', location: 'Plant & Yard' };
const IN_PROGRESS: LinkedChecklistView = { Id: 'k-2', ChecklistResultId: 'r-2', checklistResultId: 'r-2', StatusInt: 0, assignedToUserId: 'u-1', checklistName: 'Walk', percentage: 45, location: 'Gate', uniqueNumber: 'N-2' };
const OTHERS: LinkedChecklistView = { ...IN_PROGRESS, ChecklistResultId: 'r-3', checklistResultId: 'r-3', assignedToUserId: 'u-9' };
const NEW_ITEM: LinkedChecklistView = { Id: 'k-4', ChecklistResultId: 'r-4', checklistResultId: 'r-4', StatusInt: 2, ItemId: 'i-1', checklistName: 'Item check' };
const NEW_BARE: LinkedChecklistView = { ...NEW_ITEM, ItemId: null };
const DONE: LinkedChecklistView = { Id: 'k-5', ChecklistResultId: 'r-5', checklistResultId: 'r-5', StatusInt: 1, informationOnly: true, percentage: 80, checklistName: 'Done' };

interface Bed extends Rig {
  m: LinkedChecklistsModel;
  targets: string[];
}

async function open(type: 'JobCard' | 'OpException' = 'JobCard', { pdf = true } = {}): Promise<Bed> {
  const rig = createRig({ platform: {} });
  rig.signedIn({ EnterpriseServicesURL: 'http://org.test/', ClientName: 'Demo & Co', UserId: 'u-1', UserLanguagePref: 'en' });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  rig.c.globals.inAppPdfViewingEnabled = pdf;
  const rows = [NO_RESULT, IN_PROGRESS, OTHERS, NEW_ITEM, NEW_BARE, DONE].map((r) => ({ ...r }));
  rig.server.on('GetJobCardChecklists', { Checklists: rows, JobCardItems: [{ Id: 'e', Text: '--' }, { Id: 'i-1', Text: 'Pump 1' }] });
  rig.server.on('GetOpExceptionChecklists', { LinkedChecklistViews: rows });
  const targets: string[] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    targets.push(target);
    return navigate(target, transition);
  };
  const hub = type === 'JobCard' ? ids.jobCardSections : ids.exceptionSections;
  await rig.c.app.navigate(screenTarget(ids.linkedChecklists, { linkedEntityType: type, linkedEntityId: 'e-1', returnView: hub }), 'forward');
  await rig.idle();
  const m = rig.c.models.linkedChecklistsModel;
  if (!m) throw new Error('no linked model');
  return { ...rig, m, targets };
}

describe('the linked list', () => {
  it('loads a job card’s checklists and items, marking rows held by others and what each row offers', async () => {
    const b = await open();
    expect(b.server.last('GetJobCardChecklists')?.body).toEqual({ ClientName: 'Demo & Co', UserLanguagePref: 'en', JobCardId: 'e-1' });
    expect(b.m.linkedChecklistsData.map((r) => b.m.rowAction(r))).toEqual(['start', 'open', 'locked', 'start', 'start', 'pdf']);
    expect([b.m.jobCardItemsData.length, b.c.app.isLoading]).toEqual([2, false]);
    const device = await open('OpException', { pdf: false });
    expect(device.server.last('GetOpExceptionChecklists')?.body).toMatchObject({ ExceptionId: 'e-1' });
    expect(device.m.rowAction(device.m.linkedChecklistsData[5])).toBe('download');
  });

  it.each([
    ['JobCard', 'GetJobCardChecklists', 'Error getting Job Card Linked Checklists, please check connection.'],
    ['OpException', 'GetOpExceptionChecklists', 'Error getting Exception Linked Checklists, please check connection.'],
  ] as const)('a failed %s list stays empty and says so', async (type, method, message) => {
    const b = await open(type);
    b.server.offline(method);
    await b.m.onViewShow({ params: { linkedEntityType: type, linkedEntityId: 'e-1', returnView: 'x' } });
    await b.idle();
    expect([b.m.linkedChecklistsData, b.p.dialogs.last?.message, b.p.dialogs.last?.title]).toEqual([[], message, 'Application Error']);
  });

  it('starts a checklist without a result at its locked location, linked to the record', async () => {
    const b = await open();
    await b.m.onChecklistClick(b.m.linkedChecklistsData[0]);
    await b.idle();
    expect(b.targets.at(-1)).toBe(
      `${ids.captureChecklist}?newChecklist=true&locationId=loc-1&locationFullAlias=Plant%20%26%20Yard&lockLocation=true&latitude=null&longitude=18.4&lockedChecklistId=k-1&attachedToInt=2&jobCardId=e-1`,
    );
    expect(b.c.models.captureChecklistModel?.lockLocation).toBe(true);
  });

  it('opens a result in progress through the opening road, and does nothing for rows it cannot act on', async () => {
    const b = await open('OpException');
    b.server.on('CaptureChecklist', resultDocument('r-2', [answer('a-1')], { IsOfflineChecklist: false }));
    const before = b.targets.length;
    await b.m.onChecklistClick(b.m.linkedChecklistsData[2]);
    await b.m.onChecklistClick(b.m.linkedChecklistsData[3]);
    expect(b.targets.length).toBe(before);
    await b.m.onChecklistClick(b.m.linkedChecklistsData[1]);
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.checklistTopics);
    expect(b.targets.at(-1)).toContain('&opExceptionId=e-1');
  });

  it('leads a new item result of a job card to its assignment, coming back to this list', async () => {
    const b = await open();
    b.c.models.jobCardSectionsModel = { jobCardId: 'e-1' } as never;
    b.server.on('GetIncompleteChecklist', { Result: true, IncompleteChecklist: { id: 'r-4', Status: 2, checklistName: 'Item check', CanAddPeople: true } });
    await b.m.onChecklistClick(b.m.linkedChecklistsData[3]);
    await b.idle();
    expect(b.c.app.currentScreenId).toBe(ids.assignChecklist);
    expect(b.c.models.assignChecklistModel?.checklistResultView).toMatchObject({ id: 'r-4', jobCardId: 'e-1' });
    expect(b.c.models.assignChecklistModel?.returnView).toBe(screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'e-1', returnView: ids.jobCardSections }));

    b.server.on('GetIncompleteChecklist', { Result: false, Message: 'Gone.' });
    await b.c.app.navigate(screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'e-1', returnView: ids.jobCardSections }), 'back');
    await b.idle();
    await b.m.onChecklistClick(b.m.linkedChecklistsData[3]);
    await b.idle();
    expect([b.c.app.currentScreenId, b.p.dialogs.last?.message.split('\n')[0]]).toEqual([ids.linkedChecklists, 'Gone.']);
  });

  it('views the PDF in the app with this list as the way back, and downloads it in the system browser', async () => {
    const b = await open();
    const done = b.m.linkedChecklistsData[5];
    const url = 'http://org.test/Mobile/ComplianceService.svc/Mobile/DownloadChecklistResultPDF?clientName=Demo%20%26%20Co&checklistResultId=r-5';
    b.m.downloadChecklistPdf(done);
    expect(b.p.browsers.systemOpened.at(-1)).toBe(url);
    await b.m.openChecklistPDF(done);
    expect(b.targets.at(-1)).toBe(
      screenTarget(ids.pdfViewer, {
        returnView: screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'e-1', returnView: ids.jobCardSections }),
        url,
        headerText: 'View Document',
      }),
    );
  });

  it('goes back to the hub, emptying the list', async () => {
    const b = await open();
    await b.m.onBack();
    expect([b.targets.at(-1), b.m.linkedChecklistsData]).toEqual([ids.jobCardSections, []]);
  });
});
