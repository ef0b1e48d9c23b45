import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { en } from '../resources/en';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { DeleteChecklistResultModel } from './deleteChecklistResult';
import type { ChecklistResultDocument } from './store/records';
import { answer, resultDocument } from './store/testing';

const RESULT = 'r-1';
const DELETED = { Result: true, Message: null, IncompleteChecklistCount: 6 };

interface Bed extends Rig {
  m: DeleteChecklistResultModel;
  moves: { target: string; transition: string | undefined }[];
}

async function open({
  stored = {} as Partial<ChecklistResultDocument>,
  query = {} as Record<string, string>,
  keys = {} as Record<string, string>,
} = {}): Promise<Bed> {
  const rig = createRig();
  rig.signedIn({
    EnterpriseServicesURL: 'http://org.test/',
    ClientName: 'Demo Facilities',
    UserId: 'u-1',
    UserFullName: 'Ann Smith',
    StaffNumber: 'S-42',
    CanDeleteChecklists: 'true',
    ...keys,
  });
  setDatabase(rig.c.globals, await openSqlJsDatabase());
  await rig.c.checklistDataAccessModel.populateDatabase();
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(resultDocument(RESULT, [answer('a-1')], { IsOfflineChecklist: false, ...stored }));
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  rig.server.on('DeleteChecklistResult', DELETED);
  await rig.c.app.navigate(screenTarget(ids.checklistTopics, { checklistResultId: RESULT, checklistName: 'Site walk', ...query }), 'forward');
  await rig.idle();
  await rig.c.app.navigate(screenTarget(ids.deleteChecklistResult, { checklistResultId: RESULT }), 'forward');
  await rig.idle();
  const m = rig.c.models.deleteChecklistResultModel;
  if (!m) throw new Error('no deletion model');
  const moves: Bed['moves'] = [];
  const navigate = rig.c.app.navigate.bind(rig.c.app);
  rig.c.app.navigate = (target, transition) => {
    moves.push({ target, transition });
    return navigate(target, transition);
  };
  return { ...rig, m, moves };
}

const stored = (b: Bed) => b.c.checklistDataAccessModel.countChecklistResultById(RESULT);

describe('deleting the open result', () => {
  it('sends the reason with the user and position, learns the count, drops the local copy and goes to the compliance menu', async () => {
    const b = await open();
    b.c.globals.userPositionLatitude = -33.9;
    b.c.globals.userPositionLongitude = 18.4;
    b.m.setReason('Captured twice');
    await b.m.onSave();
    await b.idle();
    expect(b.server.last('DeleteChecklistResult')?.body).toEqual({
      ClientName: 'Demo Facilities',
      ChecklistResultId: RESULT,
      UserId: 'u-1',
      Reason: 'Captured twice',
      GPSLat: -33.9,
      GPSLong: 18.4,
      UserFullName: 'Ann Smith',
      UserStaffNumber: 'S-42',
    });
    expect([b.c.mainMenuModel.incompleteChecklistCount, b.c.homeMenuModel.complianceCount, await stored(b)]).toEqual([6, 6, 0]);
    expect([b.moves.at(-1), b.c.app.isLoading]).toEqual([{ target: ids.complianceMenu, transition: 'back' }, false]);
  });

  it('sends nothing without a reason, and a reason of blanks as typed', async () => {
    const b = await open();
    await b.m.onSave();
    expect([b.m.showReasonRequired, b.server.requestsFor('DeleteChecklistResult')]).toEqual([true, []]);
    b.m.setReason('   ');
    await b.m.onSave();
    await b.idle();
    expect([b.m.showReasonRequired, b.server.last('DeleteChecklistResult')?.body]).toMatchObject([false, { Reason: '   ' }]);
  });

  it('takes at most 900 characters of reason', async () => {
    const b = await open();
    b.m.setReason('x'.repeat(950));
    expect(b.m.reasonForDelete).toHaveLength(900);
  });

  it.each([
    [
      'a job card',
      { JobCardId: 'jc-1' },
      { jobCardId: 'jc-1' },
      screenTarget(ids.linkedChecklists, { linkedEntityType: 'JobCard', linkedEntityId: 'jc-1', returnView: ids.jobCardSections }),
    ],
    [
      'an exception',
      { OpExceptionId: 'ex-1' },
      { opExceptionId: 'ex-1' },
      screenTarget(ids.linkedChecklists, { linkedEntityType: 'OpException', linkedEntityId: 'ex-1', returnView: ids.exceptionSections }),
    ],
    [
      'a training step',
      { TrainingDelegateModuleStepId: 'st-1' },
      { trainingDelegateModuleStepId: 'st-1' },
      screenTarget(ids.nextTrainingDelegateModuleStep, { refreshStep: 'true' }),
    ],
  ])('a result of %s leads back to it', async (_name, link, query, target) => {
    const b = await open({ stored: link, query });
    b.m.setReason('Wrong asset');
    await b.m.onSave();
    await b.idle();
    expect(b.moves.at(-1)).toEqual({ target, transition: 'back' });
  });

  it('a double tap on Yes sends one deletion', async () => {
    const b = await open();
    b.m.setReason('Captured twice');
    await Promise.all([b.m.onSave(), b.m.onSave()]);
    await b.idle();
    expect(b.server.requestsFor('DeleteChecklistResult')).toHaveLength(1);
  });
});

describe('when the deletion does not happen', () => {
  it.each([
    ['a refusal', { Result: false, Message: 'Result is locked.' }, 'Result is locked.'],
    ['a reply without a result', {}, en.deleteChecklistFailed],
  ])('%s shows why, goes to the compliance menu and keeps the local copy', async (_name, reply, message) => {
    const b = await open();
    b.server.on('DeleteChecklistResult', reply);
    b.m.setReason('Captured twice');
    await b.m.onSave();
    await b.idle();
    expect([b.p.dialogs.last?.message, b.moves.at(-1)?.target, await stored(b)]).toEqual([message, ids.complianceMenu, 1]);
  });

  it('a transport failure keeps the user on the screen with the reason', async () => {
    const b = await open();
    b.server.fail('DeleteChecklistResult', 500);
    b.m.setReason('Captured twice');
    await b.m.onSave();
    await b.idle();
    expect([b.c.app.currentScreenId, b.m.reasonForDelete, b.p.dialogs.last?.message, await stored(b), b.c.app.isLoading]).toEqual([
      ids.deleteChecklistResult,
      'Captured twice',
      en.deleteChecklistFailed,
      1,
      false,
    ]);
  });

  it.each([
    ['offline', (b: Bed) => void (b.c.globals.offlineMode = true), {}],
    ['without the right to delete', (b: Bed) => b.c.session.set('CanDeleteChecklists', 'false'), {}],
    ['for a result that does not allow it', () => undefined, { CanDeleteChecklist: false }],
  ])('refuses %s without asking the server', async (_name, arrange, doc) => {
    const b = await open({ stored: doc });
    arrange(b);
    b.m.setReason('Captured twice');
    await b.m.onSave();
    await b.idle();
    expect([b.server.requestsFor('DeleteChecklistResult'), b.p.dialogs.last?.message, await stored(b)]).toEqual([[], en.deleteChecklistNotAllowed, 1]);
  });
});
