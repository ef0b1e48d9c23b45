// The items list: which rows offer which actions, the QA test behind Verify, the display texts of a
// load and of a verification, and the refusals that keep what showed.
process.env.TZ = 'Africa/Johannesburg';

import { describe, expect, it } from 'vitest';
import { fixedEn } from '../resources/fixed/en';
import { offline } from '../net/fakeServer';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from '../jobcards/testing';
import type { JobCardItemRow } from './installationService';
import { passesQATest, rowActions, type JobCardItemsModel } from './jobCardItems';

/**
 * Models declares this entry optional, so the cast holds only once the screen has been opened,
 * which openItems does before it calls this.
 */
const items = (rig: JobCardRig) => rig.c.models.jobCardItemsModel as JobCardItemsModel;
/**
 * Dates travel as text holding epoch milliseconds, the form FormatJSONDateTime is given by the
 * view-model.
 */
const at = (ms: number) => `/Date(${ms})/`;
// 3 June 2024 10:30 in Johannesburg.
const JUNE_3 = Date.UTC(2024, 5, 3, 8, 30);

/**
 * The default row is an integrated item with no status yet and all four permissions granted, so a
 * case names just what makes it different.
 */
const row = (over: Partial<JobCardItemRow> = {}): JobCardItemRow => ({
  Id: 'jci-1', ItemId: 'it-1', ItemCategory: 'Smart Meters', AssetNumber: 'SWM-1', SerialNumber: 'S-1', Make: 'Aquatrace', Model: 'SWM-100',
  HasIntegration: true, IntegrationId: null, JobCardItemStatusInt: null, ActivationStatusInt: null, ActivationStatusDate: null,
  AllowJobCardItemInstall: true, AllowJobCardItemReplace: true, AllowJobCardItemRemove: true, AllowJobCardItemEdit: true,
  ...over,
});
/**
 * Item status 0 means installed. The override is spread last, so a case can still replace the
 * activation number, for example with the text '4'.
 */
const installed = (activation: number | null, over: Partial<JobCardItemRow> = {}) => row({ JobCardItemStatusInt: 0, IntegrationId: 'IOT-1', ActivationStatusInt: activation, ...over });

/**
 * Opens the list by way of the hub, because the view-model takes the job card id, location,
 * read-only flag and add permission from the hub's model. Both answers are registered before the
 * first navigation, and the hub options default to a job card that may be worked.
 */
async function openItems(rig: JobCardRig, rows: JobCardItemRow[], hub: { status?: number; readonly?: boolean; allowAdd?: boolean } = {}): Promise<JobCardItemsModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1', { JobCardItemCount: rows.length, AllowJobCardItemAdd: hub.allowAdd ?? true }), CostDisplayValue: '', ShowQAItems: false });
  rig.server.on('GetJobCardItems', { Result: true, Message: null, JobCardItems: rows, ItemStatuses: [{ Id: 'st-1', Text: 'In use', AdditionalParamters: ['green'] }] });
  // Status 2 is the default that lets row actions show; the case with status 4 below loses them.
  // The 'loc-1' given here comes back later as LocationId in the verification request.
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', hub.status ?? 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, hub.readonly ?? false, ''));
  await rig.c.models.jobCardSectionsModel!.navigateToItems();
  await rig.idle();
  return items(rig);
}

describe('the QA test and the row actions', () => {
  // Statuses appear as numbers and as text because rows may carry either. The limit is activation
  // 2: 2, 3 and '4' pass, while 1, 0 and none fail. Replaced and removed rows need no activation
  // at all.
  it.each<[string, JobCardItemRow[], boolean]>([
    ['no integrated item', [row({ HasIntegration: false, JobCardItemStatusInt: 0, ActivationStatusInt: 4 })], false],
    ['one integrated item without a status among verified ones', [installed(4), row()], false],
    ['every installed item activated or further', [installed(2), installed(3), installed(4, { ActivationStatusInt: '4' })], true],
    ['all replaced or removed', [row({ JobCardItemStatusInt: 1 }), row({ JobCardItemStatusInt: '2' })], true],
    ['an installed item with activation 1', [installed(1), row({ JobCardItemStatusInt: 1 })], false],
    ['an installed item with activation 0', [installed(0)], false],
    ['an installed item without activation', [installed(null)], false],
    ['a status of "null" text is none', [row({ JobCardItemStatusInt: 'null' })], false],
  ])('%s', (_name, rows, qa) => {
    expect(passesQATest(rows)).toBe(qa);
  });

  // The boolean is the job card's side of the decision and the row holds the rest. With false, a
  // new row offers nothing, yet a removed row still offers its view.
  it.each<[string, JobCardItemRow, boolean, string[]]>([
    ['a new item', row(), true, ['install', 'replace', 'remove', 'edit']],
    ['a new item already integrated', row({ IntegrationId: 'IOT-9' }), true, ['replace', 'remove', 'edit']],
    ['an installed item', installed(2), true, ['replace', 'remove']],
    ['an installed item, status as text "0"', installed(2, { JobCardItemStatusInt: '0' }), true, ['replace', 'remove']],
    ['a replaced item', row({ JobCardItemStatusInt: 1 }), true, ['view']],
    ['a removed item on a job card that may only be viewed', row({ JobCardItemStatusInt: 2 }), false, ['view']],
    ['a new item on a job card that may only be viewed', row(), false, []],
    ['a new item the server allows nothing on', row({ AllowJobCardItemInstall: false, AllowJobCardItemReplace: false, AllowJobCardItemRemove: false, AllowJobCardItemEdit: false }), true, []],
  ])('%s offers %#', (_name, r, allowed, actions) => {
    // Object.entries keeps the order in which rowActions writes its keys, so the expected lists
    // must follow install, replace, remove, edit, view.
    const shown = Object.entries(rowActions(r, allowed)).filter(([, on]) => on).map(([k]) => k);
    expect(shown).toEqual(actions);
  });
});

describe('the items screen', () => {
  it('loads the hub’s job card, adds the display texts and titles the QA list; Verify only where the job card may be worked', async () => {
    const rig = await jobCardRig();
    // All three rows are integrated and have a status; the two installed ones stand at activation
    // 2 and 3, and the replaced one needs none. The QA test therefore passes, which gives the QA
    // title and Verify.
    const m = await openItems(rig, [installed(2, { ActivationStatusDate: at(JUNE_3) }), installed(3), row({ JobCardItemStatusInt: 1, HasIntegration: true })]);
    expect(rig.server.last('GetJobCardItems')?.body).toEqual({ ClientName: 'Demo Facilities', UserLanguagePref: 'en', JobCardId: 'jc-1' });
    // 08:30 UTC reads as 10:30 because the time zone is fixed at the top. The second row has a
    // status text but no date, and the third has no activation, so both of its texts stay null.
    expect(m.jobCardItemsData.map((r) => [r.ActivationStatusDisplay, r.ActivationStatusDateDisplay])).toEqual([
      ['Activated', '03/06/2024 10:30'], ['Pending Verification', null], [null, null],
    ]);
    expect([m.title, m.isQAItems, m.showVerifyButton, m.showItemAddButton, m.itemStatuses.length, rig.c.app.isLoading]).toEqual(['QA Assets/Items', true, true, true, 1, false]);
    await m.onBack();
    expect(where(rig)).toEqual({ id: ids.jobCardSections, params: { skipJobCardSectionDetailRefresh: 'true', jobCardId: 'jc-1' } });
  });

  it.each<[string, { status?: number; readonly?: boolean }]>([
    ['another status', { status: 4 }],
    ['read-only', { readonly: true }],
  ])('a job card in %s can only be viewed: no row actions, no add, no Verify', async (_name, hub) => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [installed(2), row({ JobCardItemStatusInt: 2 })], hub);
    // The QA flag depends on the rows alone and stays true; Verify goes because the row actions
    // are off. Adding is stopped by read-only but not by the job card's status.
    expect([m.isQAItems, m.showItemActionButtons, m.showVerifyButton, m.showItemAddButton]).toEqual([true, false, false, hub.readonly ? false : true]);
    // Calling the method directly proves that the refusal sits in onVerify itself and does not
    // rest on the button being hidden.
    await m.onVerify();
    expect(rig.server.requestsFor('VerifyIntegrationJobCardItems')).toHaveLength(0);
  });

  it('a row action keeps the row for the screen it opens; the next show forgets it', async () => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [row()]);
    const r = m.jobCardItemsData[0];
    await m.replaceItem(r);
    expect([where(rig).id, where(rig).params, m.selectedJobCardItem?.Id]).toEqual([ids.jobCardAssetPlacement, { replace: 'true' }, 'jci-1']);
    // Even a show that skips the load clears the selection, since that happens before the skip is
    // looked at.
    await openTarget(rig, `${ids.jobCardItems}?skipGetJobCardItems=true`);
    expect(m.selectedJobCardItem).toBeNull();
    await m.onAddClick();
    expect(where(rig)).toEqual({ id: ids.assetManageSummary, params: { isJobCardItemAdd: 'true', jobCardId: 'jc-1' } });
  });

  it('a return with skipGetJobCardItems shows the rows left for it and recomputes the title without a request; a hub message loads', async () => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [installed(1)]);
    expect(m.title).toBe('Assets/Items');
    // Stands for another screen writing to the shared rows. Activation goes from 1 to 2, so the QA
    // test turns true, but title and Verify follow only when the next show recomputes them.
    m.jobCardItemsData = [installed(2)];
    await openTarget(rig, `${ids.jobCardItems}?skipGetJobCardItems=true`);
    expect([m.title, m.showVerifyButton, rig.server.requestsFor('GetJobCardItems').length]).toEqual(['QA Assets/Items', true, 1]);
    // A call without a show event has no skip parameter to honour, so it loads and makes the
    // second request.
    await m.onViewShow();
    expect(rig.server.requestsFor('GetJobCardItems')).toHaveLength(2);
  });

  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Job card locked.' }, 'Job card locked.'],
    ['no connection', offline(), 'Error getting job card items, please check connection.'],
  ])('%s and keeps the list, title and Verify', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [installed(2)]);
    // The first load has succeeded by now, so there is a list, a title and a QA flag for the
    // failed reload to leave alone.
    rig.server.on('GetJobCardItems', answer);
    await m.onViewShow();
    expect([m.jobCardItemsData.length, m.title, m.isQAItems, rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([
      1, 'QA Assets/Items', true, 'Application Error', message, false,
    ]);
  });

  it('a missing list is empty', async () => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [installed(2)]);
    // The reply succeeds but has no JobCardItems. The empty list then fails the QA test, so the
    // title falls back and Verify goes, unlike after a refusal.
    rig.server.on('GetJobCardItems', { Result: true, Message: null });
    await m.onViewShow();
    expect([m.jobCardItemsData, m.title, m.showVerifyButton]).toEqual([[], 'Assets/Items', false]);
  });
});

describe('verification', () => {
  it('not started: verifies at once and shows the date beside the status; Verify stays', async () => {
    const rig = await jobCardRig();
    // The second row has activation 4 but no item status, so it does not count as installed and
    // does not mark verification as started. Not being integrated, it does not spoil the QA test
    // either.
    const m = await openItems(rig, [installed(2), row({ HasIntegration: false, ActivationStatusInt: 4 })]);
    expect(m.checkIfItemsArePendingVerification()).toBe(true);
    rig.server.on('VerifyIntegrationJobCardItems', { Result: true, Message: null, JobCardItems: [installed(4, { ActivationStatusDate: at(JUNE_3) }), installed(4)] });
    await m.onVerify();
    expect(rig.p.dialogs.shown).toHaveLength(0);
    expect(rig.server.last('VerifyIntegrationJobCardItems')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1', LocationId: 'loc-1', UserId: 'u-1' });
    // The date now stands inside the status text and the separate date field is null, the reverse
    // of what a load gives for the same data.
    expect(m.jobCardItemsData.map((r) => [r.ActivationStatusDisplay, r.ActivationStatusDateDisplay])).toEqual([['Verified (03/06/2024 10:30)', null], ['Verified', null]]);
    expect([m.showVerifyButton, rig.c.app.isLoading]).toEqual([true, false]);
  });

  it('started (an installed item pending verification, integrated or not): asks first; No sends nothing, Yes verifies', async () => {
    const rig = await jobCardRig();
    // The second row is not integrated, so the QA test passes over it and Verify shows. It is
    // installed with activation 3, though, and that alone makes verification count as started.
    const m = await openItems(rig, [installed(2), row({ HasIntegration: false, JobCardItemStatusInt: 0, ActivationStatusInt: 3 })]);
    expect(m.checkIfItemsArePendingVerification()).toBe(false);
    // The two answers are used up in turn: No for the first onVerify, Yes for the second.
    rig.p.dialogs.answer(false, true);
    await m.onVerify();
    expect([rig.p.dialogs.last?.title, rig.p.dialogs.last?.message, rig.server.requestsFor('VerifyIntegrationJobCardItems').length]).toEqual([
      'Confirmation', 'The verification step has already been started. Would you like to initiate it again?', 0,
    ]);
    rig.server.on('VerifyIntegrationJobCardItems', { Result: true, Message: null, JobCardItems: [installed(4)] });
    // The refused attempt left the rows as they were, so the question comes again and takes the
    // Yes.
    await m.onVerify();
    expect(rig.server.requestsFor('VerifyIntegrationJobCardItems')).toHaveLength(1);
  });

  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Devices offline.' }, 'Devices offline.'],
    ['no connection', offline(), `Error verifying job card items, please check connection.\n\n${fixedEn.saveNoAnswerUpdate}`],
  ])('%s and keeps the rows', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openItems(rig, [installed(2)]);
    rig.server.on('VerifyIntegrationJobCardItems', answer);
    await m.onVerify();
    // 'Activated' is the text from the first load; rows are replaced only by a verification that
    // succeeded.
    expect([m.jobCardItemsData[0].ActivationStatusDisplay, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual(['Activated', message, false]);
  });
});
