/*
 * Drives the job card hub through a test rig with a fake server, dialogs and a device store, and
 * checks what a user would see: buttons, texts, messages and the screen reached. Most cases
 * register the replies first, open the hub by its URL, call one of its methods and then compare
 * the state. The order matters, since the hub requests its data while opening. The cases run from
 * online and offline openings through returning, keeping a job card on the device, switching
 * between two job cards and a broken store to the bills of materials entry.
 */
import { describe, expect, it } from 'vitest';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { httpStatus, offline } from '../net/fakeServer';
import type { JobCardRow, MobileJobCardDetailView } from './service';
import { detailView, listRow, sectionsView } from './store/testing';
import { ids, jobCardRig, keptOffline, labourRunning, listReply, openTarget, showScreen, where, type JobCardRig } from './testing';

/**
 * The non-null assertion holds only once the hub has been opened in the rig, so call this after
 * the first navigation.
 */
const hub = (rig: JobCardRig) => rig.c.models.jobCardSectionsModel!;

/**
 * The fixed true asks for the integration update, as a normal opening does; readonly is the one
 * flag the cases vary.
 */
const hubUrl = (row: JobCardRow, readonly = false, returnView = '') =>
  BuildNavigateToJobCardSectionsUrl(
    row.id, row.status, row.operationalType, row.locationId, row.location, row.entryNumber,
    row.displaySignature, row.latitude, row.longitude, true, readonly, returnView,
  );

/**
 * A successful section reply. Changes to the view go in through the second argument; extra is
 * spread last, so it can replace the top-level fields as well.
 */
const sections = (id: string, view: Partial<MobileJobCardDetailView> = {}, extra: Record<string, unknown> = {}) => ({
  Result: true,
  Message: null,
  MobileJobCardDetailView: sectionsView(id, view),
  CostDisplayValue: '1 250.50',
  ShowQAItems: false,
  ...extra,
});

/** The list shows the rows, then a row opens the hub in the full form. */
async function openFromList(rig: JobCardRig, row: JobCardRow, view: Partial<MobileJobCardDetailView> = {}, readonly = false): Promise<void> {
  // The list is loaded before the hub opens because taking offline is offered only for a job card
  // the list holds.
  rig.server.on('GetActiveJobCards', listReply([row]));
  await showScreen(rig, ids.jobCards, { incompletedJobcards: 'true' });
  rig.server.on('GetJobCardSectionsDetails', sections(row.id, view));
  await openTarget(rig, hubUrl(row, readonly));
}

/**
 * Gathers the flags so that one comparison covers them all: a button that shows unexpectedly fails
 * a case just as a missing one does.
 */
const buttons = (rig: JobCardRig) => {
  const h = hub(rig);
  return {
    complete: h.showCompleteButton, takeOffline: h.showTakeOfflineButton, remarksEdit: h.showMobileEditJobCardRemarks,
    handover: h.showHandoverButton, close: h.showCloseButton, preInstall: h.showMobilePreInstallSection, install: h.showMobileInstallSection,
  };
};
/**
 * The base for the expectations: a case spreads it and names only what should show.
 */
const NONE = { complete: false, takeOffline: false, remarksEdit: false, handover: false, close: false, preInstall: false, install: false };

describe('a full-form opening', () => {
  it('takes the context from the parameters, asks once for the integration update, and applies the section data', async () => {
    const rig = await jobCardRig();
    // The running labour is stored under an upper-case id while the row uses lower case, so the
    // labour icon expected below also proves that case is ignored.
    await labourRunning(rig, 'JC-1');
    await openFromList(rig, listRow('jc-1'), {
      ShowMobilePreInstallSection: true, TotalInstallItemIntegrationConfigs: 4, TotalInstalledItemIntegrationConfigs: 1,
      IsSalesOrderDefaultJobCardOpType: true, TotalAvailableJobCardBOMQuantity: 3,
    });
    // The query carries the update flag as true, yet the hub's own flag is false afterwards, so a
    // later reload does not ask again.
    expect(rig.server.last('GetJobCardSectionsDetails')?.query).toEqual({ clientName: 'Demo Facilities', jobCardId: 'jc-1', updateIntegrationStatus: 'true', userId: 'u-1' });
    const h = hub(rig);
    expect([h.entryNumber, h.location, h.jobCardStatus, h.displaySignature, h.hideLocationMapButton, h.updateIntegrationStatus]).toEqual(['JC-jc-1', 'Head Office > Server Room', 2, true, false, false]);
    // The responsible person's id comes in upper case; the session's in lower case.
    expect(buttons(rig)).toEqual({ complete: true, takeOffline: true, remarksEdit: true, handover: true, close: false, preInstall: true, install: true });
    // One of four installed items gives (1/4) and an available quantity of 3 gives (3). The
    // checklist and item count texts rest on the defaults of the test data, which this case does
    // not set.
    expect([h.cost, h.installTotalsText, h.checklistTotalsText, h.itemCountText, h.totalAvailableBOMs, h.showLabourInProgressIcon, h.showLocationInfoDetailsButton])
      .toEqual(['1 250.50', '(1/4)', '(1/2)', '(3)', '(3)', true, true]);
    expect(rig.c.app.isLoading).toBe(false);
    // Labour is running on this job card, so the entry leads to quick labour instead of the list.
    // The id travels as JSON, hence the inner quotes.
    await h.navigateToLabour();
    expect(where(rig)).toEqual({ id: ids.quickLabour, params: { jobCardId: '"jc-1"' } });
  });

  // Each row gives the name, changes to the list row, session values, changes to the section view,
  // and the buttons expected on top of NONE. An empty row change keeps the default status 2.
  it.each<[string, Partial<JobCardRow>, Record<string, string>, Partial<MobileJobCardDetailView>, Partial<typeof NONE>]>([
    ['another status, the responsible person', { status: 1 }, {}, {}, { close: true }],
    ['another status, someone else, with the override permission', { status: 1 }, { CanOverrideAssignedJobCardPermissions: 'true' }, { ResponsiblePersonId: 'p-9' }, { close: true }],
    ['another status, someone else', { status: 0 }, {}, { ResponsiblePersonId: 'p-9' }, {}],
    ['a customer’s job card', {}, {}, { CustomerId: 'cu-1' }, { complete: true, takeOffline: true, remarksEdit: true }],
  ])('%s', async (_name, row, session, view, shown) => {
    const rig = await jobCardRig();
    // The permission has to be in the session before the hub opens, because the buttons are worked
    // out from it there.
    rig.signedIn(session);
    await openFromList(rig, listRow('jc-1', row), view);
    expect(buttons(rig)).toEqual({ ...NONE, ...shown });
  });

  it('read-only: only viewing, Back in the footer, the labour list even when labour is timed', async () => {
    const rig = await jobCardRig();
    // The URL still asks for the integration update, but read-only overrules it: the query below
    // carries false.
    await openFromList(rig, listRow('jc-1'), {}, true);
    expect([buttons(rig), hub(rig).readonly, hub(rig).updateIntegrationStatus]).toEqual([NONE, true, false]);
    expect(rig.server.last('GetJobCardSectionsDetails')?.query.updateIntegrationStatus).toBe('false');
    await hub(rig).navigateToLabour();
    expect(where(rig).id).toBe(ids.labour);
  });

  it('a position given as "null" shows no map; a job card kept already offers no take-offline', async () => {
    const rig = await jobCardRig();
    // Kept as JC-1 and opened as jc-1, so finding the copy must not depend on letter case.
    await keptOffline(rig, 'JC-1');
    await openFromList(rig, listRow('jc-1', { latitude: null }));
    expect([hub(rig).hideLocationMapButton, hub(rig).showTakeOfflineButton]).toEqual([true, false]);
  });
});

describe('returning to the hub', () => {
  it('the plain form shows what it showed without a request; the refresh form reloads and keeps the context', async () => {
    const rig = await jobCardRig();
    await openFromList(rig, listRow('jc-1'), {}, true);
    // A text snapshot of the whole model; JSON leaves out the methods, so the comparison covers
    // the data alone.
    const before = JSON.stringify(hub(rig));
    await openTarget(rig, ids.jobCardDocuments);
    await openTarget(rig, ids.jobCardSections);
    // The count of 1 is the request of the first opening, so the return added none.
    expect([rig.server.requestsFor('GetJobCardSectionsDetails').length, JSON.stringify(hub(rig))]).toEqual([1, before]);

    // Counts that differ from the first reply, so (5/5) can only appear if the hub really loaded
    // again.
    rig.server.on('GetJobCardSectionsDetails', sections('jc-1', { ChecklistCount: 5, CompletedChecklistCount: 5 }));
    await openTarget(rig, ids.jobCardItems);
    await (rig.c.app.current?.model.onBack as () => Promise<void>)();
    await rig.idle();
    // Despite its name, this parameter goes with a reload: the changed counts below arrive through
    // it.
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: { skipJobCardSectionDetailRefresh: 'true', jobCardId: 'jc-1' } });
    expect(rig.server.last('GetJobCardSectionsDetails')?.query.updateIntegrationStatus).toBe('false');
    // The return address carries neither the read-only flag nor the status, so both must have
    // survived in the model.
    expect([hub(rig).checklistTotalsText, hub(rig).readonly, hub(rig).jobCardStatus, hub(rig).showTakeOfflineButton]).toEqual(['(5/5)', true, 2, false]);
  });

  // Status 2 goes back to the list of incomplete job cards, while status 5 does so only offline.
  it.each<[string, boolean, Partial<JobCardRow>, string, Record<string, string>]>([
    ['status 2', false, {}, ids.jobCards, { incompletedJobcards: 'true' }],
    ['another status', false, { status: 5 }, ids.jobCards, {}],
    ['offline', true, { status: 5 }, ids.jobCards, { incompletedJobcards: 'true' }],
  ])('Back with %s', async (_name, offlineMode, row, id, params) => {
    const rig = await jobCardRig({ offline: offlineMode });
    // The offline case has nothing but this copy to open from; the online ones also get the server
    // reply below.
    await keptOffline(rig, 'jc-1', row);
    rig.server.on('GetJobCardSectionsDetails', sections('jc-1'));
    await openTarget(rig, hubUrl(listRow('jc-1', row)));
    await hub(rig).onBack();
    await rig.idle();
    expect(where(rig)).toMatchObject({ id, params });
  });
});

describe('offline', () => {
  it('shows the kept copy with only the header and the details row', async () => {
    const rig = await jobCardRig({ offline: true });
    await keptOffline(rig, 'jc-1');
    // The row comes from the device store, not from listRow, so the hub's URL is built from what
    // was really kept.
    const [row] = await rig.c.jobCardDataAccessModel.getIncompleteOfflineJobCards();
    await openTarget(rig, hubUrl(row));
    const h = hub(rig);
    // An empty request log proves that the whole opening was served from the device.
    expect(rig.server.requests).toEqual([]);
    expect([buttons(rig), h.isOffline, h.hideLocationMapButton, h.showMobileOverallCost, h.cost, h.showMobileLabourSection, h.showChecklistSection, h.showItemsSection])
      .toEqual([NONE, true, true, true, '1 250.50', false, false, false]);
  });
});

describe('taking a job card offline', () => {
  // The view has no status text of its own, so the In Progress checked later must have been taken
  // from JobCardStatus beside it.
  const details = { Result: true, Message: null, JobCardDetailView: detailView('jc-1', { StatusDisplay: undefined }), JobCardStatus: 'In Progress', FieldOverrides: [], OpEntryCustomFields: [] };

  it('keeps the list row, the section view with its cost and the record with its status text', async () => {
    const rig = await jobCardRig();
    await openFromList(rig, listRow('jc-1'));
    rig.server.on('GetJobCardDetails', details);
    // No dialog answer is queued, so this run counts on the rig confirming the question by
    // default.
    await hub(rig).saveJobCardOffline();
    expect(rig.p.dialogs.shown[0]).toMatchObject({ kind: 'confirm', title: 'Confirmation', buttons: ['Continue', 'Cancel'] });
    expect(rig.server.last('GetJobCardDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', UserLanguagePref: 'en' });
    const kept = await rig.c.jobCardDataAccessModel.getJobCardDetails('jc-1');
    // The cost arrives as CostDisplayValue beside the section view and is kept as CostDisplay with
    // it, so it can be shown offline.
    expect([kept?.details.StatusDisplay, (await rig.c.jobCardDataAccessModel.getJobCardSectionDetails('jc-1'))?.CostDisplay]).toEqual(['In Progress', '1 250.50']);
    expect([hub(rig).showTakeOfflineButton, rig.c.app.isLoading]).toEqual([false, false]);
  });

  // A refusal passes on the server's own message, while a lost connection and an HTTP error share
  // one fixed text.
  it.each<[string, unknown, string]>([
    ['a refusal', { Result: false, Message: 'No.' }, 'No.'],
    ['no connection', offline(), 'Error saving job card offline, please check connection.'],
    ['HTTP 500', httpStatus(500), 'Error saving job card offline, please check connection.'],
  ])('%s stores nothing and keeps the button', async (_name, failure, message) => {
    const rig = await jobCardRig();
    await openFromList(rig, listRow('jc-1'));
    rig.server.on('GetJobCardDetails', failure);
    await hub(rig).saveJobCardOffline();
    expect([await rig.c.jobCardDataAccessModel.countOfflineJobCards(), hub(rig).showTakeOfflineButton, rig.p.dialogs.last?.message, rig.c.app.isLoading])
      .toEqual([0, true, message, false]);
  });

  it('a question that could not be shown keeps nothing, requests nothing and says so; the button stays', async () => {
    const rig = await jobCardRig();
    await openFromList(rig, listRow('jc-1'));
    rig.server.on('GetJobCardDetails', details);
    rig.p.dialogs.unavailable = true;
    // Counted after the opening, so the difference below holds only the requests of the save
    // itself.
    const before = rig.server.requests.length;
    await hub(rig).saveJobCardOffline();
    expect([await rig.c.jobCardDataAccessModel.countOfflineJobCards(), rig.server.requests.length - before, hub(rig).showTakeOfflineButton, rig.p.dialogs.last?.message, rig.c.app.isLoading])
      .toEqual([0, 0, true, 'The question could not be opened, so nothing was done. Check the connection and try again.', false]);
  });

  it('is not offered when the list does not hold the job card', async () => {
    const rig = await jobCardRig();
    // No list reply is registered and the list is not shown, so there is no row for jc-7 that
    // could be kept.
    rig.server.on('GetJobCardSectionsDetails', sections('jc-7'));
    await openTarget(rig, hubUrl(listRow('jc-7')));
    expect(hub(rig).showTakeOfflineButton).toBe(false);
  });

  it('a failing store hides the indicator and says the job card was not kept', async () => {
    const rig = await jobCardRig();
    await openFromList(rig, listRow('jc-1'));
    rig.server.on('GetJobCardDetails', details);
    // A table that lacks its columns fails the write (a missing one would be set up again).
    await rig.db.transaction(async (tx) => {
      await tx.execute('DROP TABLE dtlJobCardOpEntryCustomField');
      await tx.execute('CREATE TABLE dtlJobCardOpEntryCustomField (txtOther text)');
    });
    // The server reply is good here, so the failure comes from the device store alone, and the
    // message differs from the connection one.
    await hub(rig).saveJobCardOffline();
    expect([rig.p.dialogs.last?.message, rig.c.app.isLoading, hub(rig).showTakeOfflineButton]).toEqual(['This job card could not be kept on this device.', false, true]);
  });
});

describe('one job card after another', () => {
  it('B’s failed load shows nothing of A and offers only the details and Back', async () => {
    const rig = await jobCardRig();
    // With the override permission and status 1, A shows Close and more besides, so anything
    // carried over to B would be noticed.
    rig.signedIn({ CanOverrideAssignedJobCardPermissions: 'true' });
    await openFromList(rig, listRow('jc-a', { status: 1 }), { ShowMobileDocumentsSection: true, LocationInfoId: 'li-a' });
    expect(hub(rig).showCloseButton).toBe(true);
    rig.server.on('GetJobCardSectionsDetails', httpStatus(500));
    await openTarget(rig, hubUrl(listRow('jc-b')));
    const h = hub(rig);
    // The id and entry number come from B's URL and are there without a reply; the values that
    // depend on section data must be back to empty.
    expect([h.jobCardId, h.entryNumber, h.mobileJobCardDetailView, h.cost, h.showMobileDocumentsSection, h.showLocationInfoDetailsButton, h.sectionDataApplied])
      .toEqual(['jc-b', 'JC-jc-b', null, null, false, false, false]);
    expect(buttons(rig)).toEqual(NONE);
    expect([rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual(['Error getting job card sections details, please check connection.', false]);
  });

  it('A’s late answer does not land on B', async () => {
    const rig = await jobCardRig();
    let answerA: (v: unknown) => void = () => undefined;
    // Serves A's request alone and leaves it open; answerA becomes usable only when that request
    // has arrived.
    rig.server.once('GetJobCardSectionsDetails', () => new Promise((resolve) => (answerA = resolve)));
    // Not awaited, because A's load stays pending until the test answers it further down.
    void rig.c.app.navigate(hubUrl(listRow('jc-a')), 'forward');
    // Gives A's request time to reach the fake server and take the one-time reply. Otherwise B
    // could receive the open one.
    await new Promise((r) => setTimeout(r, 20));
    rig.server.on('GetJobCardSectionsDetails', sections('jc-b', { ShowMobileDocumentsSection: false }));
    await openTarget(rig, hubUrl(listRow('jc-b')));
    // The two replies differ in the documents flag, so a late write from A would show in the flag
    // as well as in the id.
    answerA(sections('jc-a', { ShowMobileDocumentsSection: true }));
    await rig.idle();
    expect([hub(rig).mobileJobCardDetailView?.Id, hub(rig).showMobileDocumentsSection]).toEqual(['jc-b', false]);
  });
});

describe('a store that cannot answer', () => {
  it.each([['a database that failed to open', 'none'], ['a failed migration', 'unmigrated']] as const)('%s: the hub loads online without take-offline or the clock', async (_name, db) => {
    const rig = await jobCardRig({ db });
    rig.server.on('GetJobCardSectionsDetails', sections('jc-1'));
    await openTarget(rig, hubUrl(listRow('jc-1')));
    expect([hub(rig).showTakeOfflineButton, hub(rig).showLabourInProgressIcon, hub(rig).showCompleteButton, rig.c.app.isLoading]).toEqual([false, false, true, false]);
    // The full list is compared, so a second showing of the notice would fail the case too.
    expect(rig.p.dialogs.messages).toEqual(['Offline storage is not available on this device, so job cards show without their offline copies.']);
    await hub(rig).onBack();
    expect(where(rig).id).toBe(ids.jobCards);
  });
});

describe('the bills of materials entry', () => {
  // Each row gives the name, the uncollected rows, the queued answers, how many rows the hub still
  // holds afterwards, and the screen reached.
  it.each<[string, unknown[], boolean[], number, string]>([
    ['nothing uncollected opens the asset lookup', [], [], 0, ids.assetManageSummary],
    ['uncollected rows, Yes: the collection screen with the rows', [{ Id: 'b-1' }], [true], 1, ids.jobCardBOMCollection],
    ['uncollected rows, No, BOM quantity available: the asset lookup', [{ Id: 'b-1' }], [false], 0, ids.assetManageSummary],
    ['uncollected rows, No, no quantity: the hub stays', [{ Id: 'b-1' }], [false], 0, ids.jobCardSections],
  ])('%s', async (name, rows, answers, kept, screen) => {
    const rig = await jobCardRig();
    // The quantity is taken from the case name: 0 if it contains "no quantity", otherwise 2.
    // Renaming a case can therefore change its set-up.
    await openFromList(rig, listRow('jc-1'), { TotalAvailableJobCardBOMQuantity: name.includes('no quantity') ? 0 : 2 });
    rig.server.on('GetUncollectedJobCardBOMs', { Result: true, Message: null, UncollectedJobCardBOMs: rows });
    rig.p.dialogs.answer(...answers);
    await hub(rig).navigateToJobCardBOM();
    await rig.idle();
    // After Yes the hub keeps the row for the collection screen; after No it holds none, whichever
    // screen follows.
    expect([where(rig).id, hub(rig).uncollectedJobCardBOMs.length]).toEqual([screen, kept]);
    // Without uncollected rows no question is expected, so there is no message to compare.
    if (rows.length > 0) expect(rig.p.dialogs.shown.at(-1)?.message).toBe('There are uncollected BOM on this Job Card, would you like to confirm collection now?');
  });
});
