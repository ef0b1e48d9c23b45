// The placement view: a removal, a replacement with its item's record, and one shown after another.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, type JobCardRig } from '../jobcards/testing';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import type { JobCardItemRow } from './installationService';
import type { ViewAssetPlacementModel } from './viewAssetPlacement';

/**
 * Each row carries both reasons, with 'stale' in the one that must not be shown: a replacement has
 * to display 'Faulty' and a removal 'Broken'.
 */
const REPLACED: JobCardItemRow = { Id: 'jci-1', JobCardItemStatusInt: 1, ReplacementItemId: 'i-new', ItemRemovedByPersonId: null, ItemReplacementReason: 'Faulty', ItemRemovalReason: 'stale' };
const REMOVED: JobCardItemRow = { Id: 'jci-2', JobCardItemStatusInt: 2, ReplacementItemId: null, ItemRemovedByPersonId: 'p-1', ItemReplacementReason: 'stale', ItemRemovalReason: 'Broken' };
/**
 * The status id 'ST-1' differs in letter case from the list's 'st-1', so the status is found only
 * if case is ignored. The start date is midnight UTC on 10 May 2024.
 */
const RECORD = {
  SerialNo: 'S-2', ItemCategoryName: 'Meters', Make: 'Aqua', Model: 'M2', Description: 'Meter', Colour: 'Blue', RetailPrice: 120.5, WarrantyStartDate: '/Date(1715299200000)/',
  WarrantyPeriod: 12, UniqueNumber: 'A-2', IntegrationId: 'IOT-2', Location: 'Server Room', IsActive: true, IsAsset: false, Priority: 2, ItemStatusId: 'ST-1',
};
/**
 * The first additional value is the dot's colour; the second status has none, to cover a status
 * without a dot.
 */
const STATUSES = [{ Id: 'st-1', Text: 'In Service', AdditionalParamters: ['#2e9e5b'] }, { Id: 'st-2', Text: 'Lost', AdditionalParamters: [] }];

/**
 * The first call opens the hub and its items; later calls in the same rig skip that and show the
 * next row from the items screen already there. This lets a test show one placement after another.
 * The replies are registered again each time, so `reply` always belongs to the current row.
 */
async function show(rig: JobCardRig, row: JobCardItemRow, reply: unknown): Promise<ViewAssetPlacementModel> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  rig.server.on('GetJobCardItems', { Result: true, Message: null, JobCardItems: [REPLACED, REMOVED], ItemStatuses: STATUSES });
  rig.server.on('ViewAssetPlacement', reply);
  if (!rig.c.models.jobCardItemsModel) {
    await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, false, ''));
    await rig.c.models.jobCardSectionsModel!.navigateToItems();
    await rig.idle();
  }
  await rig.c.models.jobCardItemsModel!.viewAssetPlacement(row);
  await rig.idle();
  return rig.c.models.viewAssetPlacementModel as ViewAssetPlacementModel;
}

describe('viewing an asset placement', () => {
  it('a replacement shows the record, the row’s replacement reason, the priority text, the status with its dot and the Active flag', async () => {
    const rig = await jobCardRig();
    const m = await show(rig, REPLACED, { Result: true, Message: 'Replaced by S-2', RemovedByPerson: null, ItemReplacementView: RECORD });
    // The row's two ids are sent as they are, and the null one tells a replacement from a removal.
    expect(rig.server.last('ViewAssetPlacement')?.body).toEqual({ ClientName: 'Demo Facilities', UserId: expect.any(String), ReplacementItemId: 'i-new', ItemRemovedByPersonId: null });
    // The reason comes from the tapped row, not from the record. Priority 2 appears as 'High', and
    // the price as the plain text '120.5'.
    expect([m.showReplacementSections, m.removeOrReplaceMessage, m.reason, m.itemSerialNumber, m.itemPriority, m.itemStatus, m.itemIsActive, m.itemIntegrationId, m.itemRetailPrice]).toEqual(
      [true, 'Replaced by S-2', 'Faulty', 'S-2', 'High', 'In Service', true, 'IOT-2', '120.5'],
    );
    expect(m.itemStatusColourStyle).toBe('radial-gradient(circle at 30% 30%, #2e9e5b, #333333)');
    // The day is left open because midnight UTC is still 9 May in time zones west of it; month and
    // year hold everywhere.
    expect(m.itemWarrantyStartDate).toMatch(/^\d\d\/05\/2024$/);
  });

  it('a removal after a replacement: only the removal rows, nothing of the first remains', async () => {
    const rig = await jobCardRig();
    await show(rig, REPLACED, { Result: true, Message: 'Replaced', RemovedByPerson: null, ItemReplacementView: RECORD });
    // A nearly empty record: priority 7 has no text and gives '', and the missing serial number
    // and Active flag must not keep the values of the replacement shown before.
    const m = await show(rig, REMOVED, { Result: true, Message: 'Removed', RemovedByPerson: 'Thandi Mokoena', ItemReplacementView: { Priority: 7, ItemStatusId: 'st-2' } });
    expect([m.showReplacementSections, m.removedByPerson, m.reason, m.itemSerialNumber, m.itemPriority, m.itemStatus, m.itemStatusColourStyle, m.itemIsActive]).toEqual(
      [false, 'Thandi Mokoena', 'Broken', null, '', 'Lost', null, false],
    );
  });

  it.each([
    ['a refusal shows its message', { Result: false, Message: 'Not allowed.' }, 'Not allowed.'],
    ['no connection', offline(), 'Error getting asset placement detail, please check connection.'],
  ])('%s and leaves the rows empty', async (_name, reply, message) => {
    const rig = await jobCardRig();
    const m = await show(rig, REPLACED, reply);
    // Even the reason, which the row could supply, stays null when the call fails.
    expect([m.removeOrReplaceMessage, m.reason, m.showReplacementSections, rig.p.dialogs.last?.message, rig.c.app.isLoading]).toEqual([null, null, false, message, false]);
    await m.onBack();
    await rig.idle();
    // The second items request shows that Back loads the list again, even after a failed view.
    expect([rig.c.app.currentScreenId, rig.server.requestsFor('GetJobCardItems').length]).toEqual([ids.jobCardItems, 2]);
  });
});
