import { describe, expect, it, vi } from 'vitest';
import { openSqlJsDatabase } from '../db/sqljs';
import { offline } from '../net/fakeServer';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { ChecklistResultView } from './incompleteChecklists';
import { answer, query, resultDocument } from './store/testing';

const SESSION = { EnterpriseServicesURL: 'https://org.example/ES/', ClientName: 'Demo Facilities', UserId: 'u-1' };

async function setUp(options: { offline?: boolean } = {}): Promise<Rig & { db: Awaited<ReturnType<typeof openSqlJsDatabase>> }> {
  const rig = createRig().signedIn(SESSION);
  const db = await openSqlJsDatabase();
  setDatabase(rig.c.globals, db);
  await rig.c.checklistDataAccessModel.populateDatabase();
  rig.c.globals.offlineMode = options.offline === true;
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  return Object.assign(rig, { db });
}

/** Stores a result as opening or capturing it would, as the given user. */
async function stored(rig: Rig, id: string, options: { offline: boolean; percentage?: number; userId?: string }) {
  rig.c.session.set('UserId', options.userId ?? 'u-1');
  await rig.c.checklistDataAccessModel.saveChecklistResultOffline(
    resultDocument(id, [answer(`${id}-a1`), answer(`${id}-a2`)], { IsOfflineChecklist: options.offline, CompliancePercentage: options.percentage ?? 0 }),
  );
  rig.c.session.set('UserId', 'u-1');
}

const row = (id: string, extra: Partial<ChecklistResultView> = {}): ChecklistResultView => ({
  id,
  Status: 0,
  checklistName: `Checklist ${id}`,
  location: 'Rosebank Mall > Gate 2',
  uniqueNumber: `N-${id}`,
  latitude: -26.1,
  longitude: 28.0,
  isOfflineChecklist: false,
  percentage: 40,
  lastUpdated: '/Date(1767096000000)/',
  ...extra,
});

async function show(rig: Rig, params: Record<string, string> = {}): Promise<void> {
  await rig.c.app.navigate(screenTarget(ids.incompleteChecklists, params), 'forward');
  await rig.idle();
}

const m = (rig: Rig) => rig.c.incompleteChecklistsModel;
const storedIds = async (rig: Rig & { db: Parameters<typeof query>[0] }) =>
  (await query(rig.db, 'SELECT txtChecklistResultId AS id FROM dtlChecklistResult ORDER BY id')).map((r) => r.id);
const where = (rig: Rig) => ({ id: rig.c.app.currentScreenId, params: { ...rig.c.app.current?.params } });

describe('the online list', () => {
  it('purges what the server no longer lists, keeps other users’ results, and shows stored offline percentages', async () => {
    const rig = await setUp();
    await stored(rig, 'r-listed', { offline: true, percentage: 75 });
    await stored(rig, 'r-done', { offline: false });
    await stored(rig, 'r-other', { offline: false, userId: 'u-2' });
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-listed'), row('r-new')] });
    await show(rig);

    expect(rig.server.last('GetIncompleteChecklists')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1', SearchText: null, LocationId: null });
    expect(await storedIds(rig)).toEqual(['r-listed', 'r-other']);
    expect(m(rig).checklistsData.map((r) => [r.id, r.percentage])).toEqual([['r-listed', 75], ['r-new', 40]]);
    expect(m(rig).checklistsData[0].lastUpdated).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
    expect([m(rig).title, rig.c.mainMenuModel.incompleteChecklistCount, m(rig).showSearchBar, rig.c.app.isLoading]).toEqual(['Incomplete (2)', 2, true, false]);
  });

  it.each<[string, Record<string, string>, { SearchText: string | null; LocationId: string | null }]>([
    ['a search', { searchText: 'Gate & Co' }, { SearchText: 'Gate & Co', LocationId: null }],
    ['a location search', { searchText: 'Gate 2', locationId: 'LOC-1' }, { SearchText: 'Gate 2', LocationId: 'LOC-1' }],
  ])('%s purges nothing and leaves the count', async (_name, params, request) => {
    const rig = await setUp();
    await stored(rig, 'r-done', { offline: false });
    rig.c.mainMenuModel.incompleteChecklistCount = 9;
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-1')] });
    await show(rig, params);
    expect(rig.server.last('GetIncompleteChecklists')?.body).toMatchObject(request);
    expect(await storedIds(rig)).toEqual(['r-done']);
    expect([m(rig).title, rig.c.mainMenuModel.incompleteChecklistCount, m(rig).searchText]).toEqual(['Incomplete (1)', 9, params.searchText]);
  });

  it('the filter bar searches the typed text and clearing it loads the full list', async () => {
    const rig = await setUp();
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [] });
    await show(rig);
    m(rig).searchText = 'pump';
    await m(rig).search();
    await m(rig).clearSearch();
    await rig.idle();
    expect(rig.server.requestsFor('GetIncompleteChecklists').map((r) => (r.body as { SearchText: unknown }).SearchText)).toEqual([null, 'pump', null]);
    expect(m(rig).searchText).toBeNull();
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { Result: false, Message: 'No access.', IncompleteChecklists: null }, 'No access.'],
    ['no connection', offline(), 'Your device is currently not connected to the internet, please reconnect and try again or continue in offline mode.'],
  ])('%s: title without a count and the reason told', async (_name, reply, message) => {
    const rig = await setUp();
    rig.server.on('GetIncompleteChecklists', reply);
    await show(rig);
    expect([m(rig).title, rig.p.dialogs.messages[0], rig.c.app.isLoading]).toEqual(['Incomplete', message, false]);
  });

  // The fault: a failed load read as "no checklists"; the list now says it failed and tries again.
  it('a failed load is marked as failed, and trying again repeats the same search and clears the mark', async () => {
    const rig = await setUp();
    rig.server.on('GetIncompleteChecklists', offline());
    await show(rig, { searchText: 'pump' });
    expect(m(rig).loadFailed).toBe(true);
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-1')] });
    await m(rig).retryLoad();
    await rig.idle();
    expect(rig.server.requestsFor('GetIncompleteChecklists').map((r) => (r.body as { SearchText: unknown }).SearchText)).toEqual(['pump', 'pump']);
    expect([m(rig).loadFailed, m(rig).checklistsData.map((r) => r.id)]).toEqual([false, ['r-1']]);
  });
});

describe('the offline list', () => {
  it('lists the user’s stored offline results without asking the server, and hides the filter', async () => {
    const rig = await setUp({ offline: true });
    await stored(rig, 'r-off', { offline: true, percentage: 50 });
    await stored(rig, 'r-online', { offline: false });
    rig.c.mainMenuModel.incompleteOfflineChecklistCount = 1;
    await show(rig, { searchText: 'ignored' });
    expect(rig.server.requests.filter((r) => r.method === 'GetIncompleteChecklists')).toEqual([]);
    expect(m(rig).checklistsData.map((r) => [r.id, r.percentage, r.isOfflineChecklist])).toEqual([['r-off', 50, 1]]);
    expect([m(rig).title, m(rig).showSearchBar]).toEqual(['Checklists (1)', false]);
  });
});

describe('the quick location scan', () => {
  const ALIAS = 'Rosebank Mall > Gate 2';

  async function quickScan(rows: ChecklistResultView[], scannedId = 'loc-1&x=2') {
    const rig = await setUp();
    rig.server.on('CheckLocationExists', { Result: true, Message: null, LocationExists: true, LocationFullAlias: ALIAS, Latitude: -26.1, Longitude: 28.05 });
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: rows });
    rig.server.on('CaptureChecklist', resultDocument('r-1', [answer('a-1')], { IsOfflineChecklist: false }));
    const done = m(rig).scan(true);
    await rig.idle();
    rig.p.scanner.scanned(`${scannedId}^Gate 2`);
    await done;
    await rig.idle();
    return rig;
  }

  it.each<[string, ChecklistResultView[], string, Record<string, string>]>([
    ['none starts a capture there', [], ids.captureChecklist, { newChecklist: 'true', locationId: 'LOC-1&X=2', locationFullAlias: ALIAS, latitude: '-26.1', longitude: '28.05' }],
    ['several are listed by location', [row('r-1'), row('r-2')], ids.incompleteChecklists, { searchText: ALIAS, locationId: 'LOC-1&X=2' }],
    ['one opens its topics', [row('r-1', { trainingDelegateModuleStepId: 'tds-1' })], ids.checklistTopics, {
      checklistResultId: 'r-1', checklistName: 'Checklist r-1', location: ALIAS, uniqueNumber: 'N-r-1', latitude: '-26.1', longitude: '28',
    }],
  ])('%s', async (_name, rows, screen, params) => {
    const rig = await quickScan(rows);
    expect(rig.server.requestsFor('GetIncompleteChecklists')[0].body).toMatchObject({ SearchText: null, LocationId: 'LOC-1&X=2' });
    expect(where(rig)).toEqual({ id: screen, params });
  });

  it.each<[string, (rig: Rig) => Promise<unknown>]>([
    ['the quick menu', async (rig) => rig.c.mainMenuModel.complianceQuickScan()],
    ['the Checklists menu', async (rig) => {
      await rig.c.app.navigate(ids.complianceMenu, 'forward');
      await rig.idle();
      return (rig.c.models.complianceMenuModel as unknown as { quickScan(): unknown }).quickScan();
    }],
  ])('the quick scan of %s lists the location’s results', async (_name, start) => {
    const rig = await setUp();
    rig.server.on('CheckLocationExists', { Result: true, Message: null, LocationExists: true, LocationFullAlias: ALIAS, Latitude: 1, Longitude: 2 });
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-1'), row('r-2')] });
    const scan = vi.spyOn(m(rig), 'scan');
    rig.p.scanner.scanned('loc-7^Gate 2');
    await start(rig);
    await scan.mock.results[0].value;
    await rig.idle();
    expect(scan.mock.calls).toEqual([[true]]);
    expect(where(rig)).toEqual({ id: ids.incompleteChecklists, params: { searchText: ALIAS, locationId: 'LOC-7' } });
    expect(m(rig).checklistsData.map((r) => r.id)).toEqual(['r-1', 'r-2']);
  });

  it('one, with the topics already showing, shows that result there again', async () => {
    const rig = await setUp();
    await rig.c.app.navigate(ids.checklistTopics, 'forward');
    await rig.idle();
    const topics = rig.c.models.checklistTopicsModel as { onViewShow(e: unknown): unknown };
    const reshow = vi.spyOn(topics, 'onViewShow');
    rig.server.on('CheckLocationExists', { Result: true, Message: null, LocationExists: true, LocationFullAlias: ALIAS, Latitude: 1, Longitude: 2 });
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-1', { opExceptionId: 'ex-1' })] });
    rig.server.on('CaptureChecklist', resultDocument('r-1', [answer('a-1')], { IsOfflineChecklist: false }));
    rig.p.scanner.scanned('loc-7^Gate 2');
    await m(rig).scan(true);
    await rig.idle();
    expect(reshow.mock.calls).toEqual([[{ params: {
      checklistResultId: 'r-1', checklistName: 'Checklist r-1', location: ALIAS, uniqueNumber: 'N-r-1', latitude: '-26.1', longitude: '28', opExceptionId: 'ex-1',
    } }]]);
    expect(rig.c.app.currentScreenId).toBe(ids.checklistTopics);
  });

  it('several, shown on the list, load it as a location search', async () => {
    const rig = await quickScan([row('r-1'), row('r-2')]);
    expect(rig.server.requestsFor('GetIncompleteChecklists').map((r) => r.body)).toEqual([
      { ClientName: 'Demo Facilities', UserId: 'u-1', SearchText: null, LocationId: 'LOC-1&X=2' },
      { ClientName: 'Demo Facilities', UserId: 'u-1', SearchText: ALIAS, LocationId: 'LOC-1&X=2' },
    ]);
    expect(m(rig).checklistsData).toHaveLength(2);
  });
});

describe('opening a result', () => {
  const TOPICS = (id: string, extra: Record<string, string> = {}) => ({
    id: ids.checklistTopics,
    params: { checklistResultId: id, checklistName: `Checklist ${id}`, location: 'Rosebank Mall > Gate 2', uniqueNumber: `N-${id}`, latitude: '-26.1', longitude: '28', ...extra },
  });
  const answered = async (rig: Rig & { db: Parameters<typeof query>[0] }, id: string) =>
    (await query(rig.db, 'SELECT txtAnswerId AS a, intIsAnswered AS v FROM dtlChecklistAnswer WHERE txtChecklistResultId = ? ORDER BY a', [id])).map((r) => [r.a, r.v]);

  it('without a local copy fetches the result, stores it whole and opens the topics', async () => {
    const rig = await setUp();
    rig.server.on('CaptureChecklist', resultDocument('r-1', [answer('r-1-a1')], { IsOfflineChecklist: false }));
    await m(rig).getDataForTopicsListNavigation(row('r-1', { jobCardId: 'jc-1', opExceptionId: 'ex-1' }));
    await rig.idle();
    expect(rig.server.last('CaptureChecklist')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: 'u-1', ChecklistResultId: 'r-1' });
    expect(await storedIds(rig)).toEqual(['r-1']);
    expect(where(rig)).toEqual(TOPICS('r-1', { jobCardId: 'jc-1' }));
  });

  it('an online copy gets the server’s answered flags and percentage first', async () => {
    const rig = await setUp();
    await stored(rig, 'r-1', { offline: false });
    rig.server.on('GetChecklistIsAnsweredAnswers', { Result: true, Message: null, AnswerIds: ['r-1-a2'], CompliancePercentage: 55 });
    await m(rig).getDataForTopicsListNavigation(row('r-1'));
    await rig.idle();
    expect(await answered(rig, 'r-1')).toEqual([['r-1-a1', 0], ['r-1-a2', 1]]);
    expect((await query(rig.db, 'SELECT intCompliancePercentage AS p FROM dtlChecklistResult'))[0].p).toBe(55);
    expect(where(rig)).toEqual(TOPICS('r-1'));
  });

  it.each<[string, boolean, boolean]>([
    ['the record says offline', false, true],
    ['only the stored copy says offline', false, false],
    ['the session is offline', true, false],
  ])('an offline copy opens as stored, without a server call: %s', async (_name, sessionOffline, recordFlag) => {
    const rig = await setUp();
    await stored(rig, 'r-1', { offline: true, percentage: 80 });
    rig.c.globals.offlineMode = sessionOffline;
    await m(rig).getDataForTopicsListNavigation(row('r-1', { isOfflineChecklist: recordFlag }));
    await rig.idle();
    expect(rig.server.requests.map((r) => r.method)).toEqual([]);
    expect((await query(rig.db, 'SELECT intCompliancePercentage AS p FROM dtlChecklistResult'))[0].p).toBe(80);
    expect(where(rig)).toEqual(TOPICS('r-1'));
  });

  it('offline without a local copy says so and stays put', async () => {
    const rig = await setUp({ offline: true });
    await show(rig);
    await m(rig).getDataForTopicsListNavigation(row('r-1'));
    await rig.idle();
    expect([rig.c.app.currentScreenId, rig.c.app.isLoading, rig.p.dialogs.messages]).toEqual([
      ids.incompleteChecklists, false, ['This checklist is not kept on this device, so it cannot be opened offline. Please go online to open it.'],
    ]);
  });

  it('a training step’s record is rebuilt from the reply, and its local copy is left as it is', async () => {
    const rig = await setUp();
    await stored(rig, 'r-1', { offline: false, percentage: 10 });
    rig.server.on('CaptureChecklist', resultDocument('r-1', [answer('r-1-a1', { IsAnswered: true })], {
      ChecklistName: 'Induction', Location: 'HQ', UniqueNumber: 'T-7', Latitude: 1.5, Longitude: 2.5, TrainingDelegateModuleStepId: 'tds-1', CompliancePercentage: 99,
    }));
    await m(rig).getDataForTopicsListNavigation({ id: 'r-1', Status: 0 }, true);
    await rig.idle();
    expect(where(rig)).toEqual({
      id: ids.checklistTopics,
      params: { checklistResultId: 'r-1', checklistName: 'Induction', location: 'HQ', uniqueNumber: 'T-7', latitude: '1.5', longitude: '2.5', trainingDelegateModuleStepId: 'tds-1' },
    });
    expect((await query(rig.db, 'SELECT intCompliancePercentage AS p FROM dtlChecklistResult'))[0].p).toBe(10);
  });

  it('a new result goes to the assignment screen, which returns to the list', async () => {
    const rig = await setUp();
    const record = row('r-9', { Status: 2 });
    await m(rig).getDataForTopicsListNavigation(record);
    await rig.idle();
    expect(where(rig)).toEqual({ id: ids.assignChecklist, params: { data: JSON.stringify(record), returnView: ids.incompleteChecklists } });
    expect(rig.server.requests).toEqual([]);
  });

  it('a tapped row opens without its training step link', async () => {
    const rig = await setUp();
    await stored(rig, 'r-1', { offline: true });
    await m(rig).onListItemClick(row('r-1', { trainingDelegateModuleStepId: 'tds-1', opExceptionId: 'ex-1' }));
    await rig.idle();
    expect(where(rig)).toEqual(TOPICS('r-1', { opExceptionId: 'ex-1' }));
  });
});

describe('back', () => {
  it.each<[string, boolean, Record<string, string>, string]>([
    ['offline goes to the offline home', true, { returnView: ids.homeMenu }, ids.offlineHomeMenu],
    ['online to the return screen', false, { returnView: ids.myAssignmentsHomeMenu }, ids.myAssignmentsHomeMenu],
    ['online without one to the compliance menu', false, {}, ids.complianceMenu],
  ])('%s', async (_name, sessionOffline, params, target) => {
    const rig = await setUp({ offline: sessionOffline });
    rig.server.on('GetIncompleteChecklists', { Result: true, Message: null, IncompleteChecklists: [row('r-1')] });
    await show(rig, params);
    await m(rig).onBack();
    await rig.idle();
    expect([rig.c.app.currentScreenId, m(rig).checklistsData]).toEqual([target, []]);
  });
});
