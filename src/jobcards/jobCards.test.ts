import { describe, expect, it } from 'vitest';
import { httpStatus, offline } from '../net/fakeServer';
import { listDate } from './jobCards';
import { listRow } from './store/testing';
import { ids, jobCardRig, keptOffline, labourRunning, listReply, showScreen, where, type JobCardRig } from './testing';

const m = (rig: JobCardRig) => rig.c.models.jobCardsModel!;
const kept = (rig: JobCardRig) => rig.c.jobCardDataAccessModel.getJobCardIds();
const running = (rig: JobCardRig) => rig.c.jobCardDataAccessModel.getLabourStartJobCardIds();
const OFFLINE_STORAGE = 'Offline storage is not available on this device, so job cards show without their offline copies.';

describe('the online list', () => {
  it('marks kept and running job cards, puts running ones first, purges unlisted copies but never their labour', async () => {
    const rig = await jobCardRig();
    await keptOffline(rig, 'jc-2');
    await keptOffline(rig, 'jc-gone');
    await labourRunning(rig, 'JC-3');
    await labourRunning(rig, 'jc-gone');
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1'), listRow('JC-2'), listRow('jc-3')]));
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });

    expect(rig.server.last('GetActiveJobCards')?.body).toEqual({
      ClientName: 'Demo Facilities', UserId: 'u-1', UserLanguagePref: 'en', IncompleteJobCards: true, SearchText: null,
    });
    expect(m(rig).jobCardsData.map((r) => [r.id, r.isSavedOffline, r.showLabourInProgressIcon])).toEqual([
      ['jc-3', false, true], ['jc-1', false, false], ['JC-2', true, false],
    ]);
    expect([m(rig).title, rig.c.mainMenuModel.incompleteJobCardCount, rig.c.app.isLoading]).toEqual(['Incomplete (3)', 3, false]);
    expect([await kept(rig), await running(rig)]).toEqual([['jc-2'], ['JC-3', 'jc-gone']]);
  });

  // A purge that ran on a reply which is no list would drop every kept copy.
  it.each<[string, unknown, string]>([
    ['a refusal without rows', { Result: false, Message: 'Not <b>allowed</b>.', JobCards: null }, 'Not <b>allowed</b>.'],
    ['a reply without a list', { Result: true, Message: null }, 'Error getting job cards, please check connection.'],
    ['HTTP 500', httpStatus(500), 'Error getting job cards, please check connection.'],
    ['no status', offline(), 'Error getting job cards, please check connection.'],
  ])('%s keeps the rows, the copies and the running labour', async (_name, failure, message) => {
    const rig = await jobCardRig();
    await keptOffline(rig, 'jc-1');
    await labourRunning(rig, 'jc-1');
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1')]));
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
    rig.server.on('GetActiveJobCards', failure);
    await m(rig).clearSearch();
    await rig.idle();
    expect(m(rig).jobCardsData.map((r) => r.id)).toEqual(['jc-1']);
    expect([await kept(rig), await running(rig)]).toEqual([['jc-1'], ['jc-1']]);
    expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual(['Application Error', message, false]);
    // The list says the load failed (not that there are none), and trying again clears that.
    expect(m(rig).loadFailed).toBe(true);
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1'), listRow('jc-2')]));
    await m(rig).retryLoad();
    await rig.idle();
    expect([m(rig).loadFailed, m(rig).jobCardsData.length]).toEqual([false, 2]);
  });

  it('another user’s list removes the copy and keeps the labour reachable', async () => {
    const rig = await jobCardRig();
    await keptOffline(rig, 'jc-1');
    await labourRunning(rig, 'jc-1');
    rig.signedIn({ UserId: 'u-2' });
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-9')]));
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
    expect([await kept(rig), await running(rig)]).toEqual([[], ['jc-1']]);
    expect((await rig.c.jobCardDataAccessModel.getStartLabourByJobCardId('jc-1')).map((r) => r.PersonFullName)).toEqual(['Andile Nkosi']);
  });

  it.each<[string, Record<string, string>, boolean, string | null]>([
    ['a message’s filter text', { incompletedJobcards: 'true', searchText: 'JC-1', returnView: ids.messages }, true, 'JC-1'],
    ['the completed list', { incompletedJobcards: 'false' }, false, null],
  ])('%s removes nothing and leaves the menu count', async (_name, params, incomplete, searchText) => {
    const rig = await jobCardRig();
    await keptOffline(rig, 'jc-kept');
    rig.c.mainMenuModel.incompleteJobCardCount = 9;
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1')]));
    await showScreen(rig, ids.jobCards, params);
    expect(rig.server.last('GetActiveJobCards')?.body).toMatchObject({ IncompleteJobCards: incomplete, SearchText: searchText });
    expect(await kept(rig)).toEqual(['jc-kept']);
    expect(rig.c.mainMenuModel.incompleteJobCardCount).toBe(searchText ? 9 : 1);
    expect(m(rig).title).toBe(incomplete ? 'Incomplete (1)' : 'Completed (7)');
  });

  it('a search, then Back: the next opening has no filter text or old rows and shows the kind shown last', async () => {
    const rig = await jobCardRig();
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1')]));
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'false' });
    m(rig).searchText = 'pump';
    await m(rig).search();
    await m(rig).onBack();
    expect([where(rig).id, m(rig).searchText, m(rig).jobCardsData]).toEqual([ids.maintenanceMenu, null, []]);
    await showScreen(rig, ids.jobCards);
    expect(rig.server.requestsFor('GetActiveJobCards').map((r) => (r.body as { SearchText: unknown; IncompleteJobCards: unknown })))
      .toEqual([
        expect.objectContaining({ SearchText: null, IncompleteJobCards: false }),
        expect.objectContaining({ SearchText: 'pump' }),
        expect.objectContaining({ SearchText: null, IncompleteJobCards: false }),
      ]);
  });

  it('a row opens the hub in the full form, a scan-mode row the scan result', async () => {
    const rig = await jobCardRig();
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1', { location: 'Gate & Co', latitude: null })]));
    rig.server.on('GetJobCardSectionsDetails', { Result: false, Message: 'x' });
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
    await m(rig).navigateToSectionsList(m(rig).jobCardsData[0]);
    expect(where(rig)).toEqual({
      id: ids.jobCardSections,
      params: {
        jobCardId: 'jc-1', jobCardStatus: '2', operationalType: 'HVAC', locationId: 'loc-1', location: 'Gate & Co', entryNumber: 'JC-jc-1',
        displaySignature: 'true', latitude: 'null', longitude: '28.0567', updateIntegrationStatus: 'false', readonly: 'false', returnView: '',
      },
    });
    rig.c.mainMenuModel.jobCardScanResponse = listReply([listRow('jc-5')]);
    await showScreen(rig, ids.jobCards, { fromScan: 'true', incompletedJobcards: 'true' });
    expect([m(rig).hideFilterBar, m(rig).jobCardsData.map((r) => r.id)]).toEqual([true, ['jc-5']]);
    await m(rig).navigateToSectionsList(m(rig).jobCardsData[0]);
    expect(where(rig)).toEqual({ id: ids.jobCardScanResult, params: { fromIncompleteJobCards: 'true', jobCardId: 'jc-5' } });
  });
});

describe('the offline list', () => {
  it('shows the kept copies, earliest due first, without a filter bar or a request; back goes to the offline home', async () => {
    const rig = await jobCardRig({ offline: true });
    await keptOffline(rig, 'jc-feb', { DueDate: `/Date(${new Date(2024, 1, 10, 8).getTime()})/` });
    await keptOffline(rig, 'jc-jan');
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
    expect(m(rig).jobCardsData.map((r) => [r.id, listDate(r, 'dueDate')])).toEqual([['jc-jan', '05/01/2024'], ['jc-feb', '10/02/2024']]);
    expect([m(rig).title, m(rig).hideFilterBar, rig.server.requests.length]).toEqual(['Job Cards (2)', true, 0]);
    await m(rig).onBack();
    expect(where(rig).id).toBe(ids.offlineHomeMenu);
  });

  it('with nothing kept shows "Job Cards (0)"', async () => {
    const rig = await jobCardRig({ offline: true });
    await showScreen(rig, ids.jobCards);
    expect([m(rig).title, m(rig).jobCardsData]).toEqual(['Job Cards (0)', []]);
  });
});

describe('a store that cannot answer', () => {
  it.each([
    ['a database that failed to open', 'none'],
    ['a failed migration', 'unmigrated'],
  ] as const)('%s: the list shows the server’s rows unmarked and says so once', async (_name, db) => {
    const rig = await jobCardRig({ db });
    rig.server.on('GetActiveJobCards', listReply([listRow('jc-1')]));
    await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
    await m(rig).clearSearch();
    await rig.idle();
    expect(m(rig).jobCardsData.map((r) => [r.id, r.isSavedOffline])).toEqual([['jc-1', false]]);
    expect(rig.p.dialogs.messages.filter((t) => t === OFFLINE_STORAGE)).toHaveLength(1);
    expect([m(rig).title, rig.c.app.isLoading]).toEqual(['Incomplete (1)', false]);
    await m(rig).onBack();
    expect(where(rig).id).toBe(ids.maintenanceMenu);
  });
});

it.each<[string, Record<string, unknown>, string]>([
  ['an online date text', { capturedDate: '2024-03-07T10:00:00' }, '07/03/2024'],
  ['an offline kept text', { capturedDate: '07/03/2024 10:00:00', isOffline: true }, '07/03/2024'],
  ['no date', { capturedDate: null }, ''],
])('list dates: %s', (_name, fields, shown) => {
  expect(listDate({ id: 'x', ...fields }, 'capturedDate')).toBe(shown);
});
