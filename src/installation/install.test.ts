// Installation of configured items: the summary and a location's configured items.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { sectionsView } from '../jobcards/store/testing';
import { ids, jobCardRig, openTarget, where, type JobCardRig } from '../jobcards/testing';
import type { InstallConfigItemRow } from './installationService';
import type { JobCardInstallModel } from './jobCardInstall';
import type { JobCardInstallConfigItemsModel } from './jobCardInstallConfigItems';

const summary = (rig: JobCardRig) => rig.c.models.jobCardInstallModel as JobCardInstallModel;
const configItems = (rig: JobCardRig) => rig.c.models.jobCardInstallConfigItemsModel as JobCardInstallConfigItemsModel;

const CONFIGURED: InstallConfigItemRow[] = [
  { LocationId: 'loc-1', LocationName: 'Server Room', JobCardItemStatusInt: null, JobCardItemId: 'jci-1', ItemId: 'i-1', ItemCategory: 'Meters', SerialNumber: 'S1', Make: 'Aqua', Model: 'M1', LoadType: 'Cooling', HasIntegration: true },
  { LocationId: 'LOC-1', LocationName: 'Server Room', JobCardItemStatusInt: 0, JobCardItemId: 'jci-2', ItemId: 'i-2' },
  { LocationId: 'loc-1', LocationName: 'Server Room', JobCardItemStatusInt: '2', JobCardItemId: 'jci-3', ItemId: 'i-3' },
  { LocationId: 'loc-2', LocationName: 'Rack A', JobCardItemStatusInt: null, JobCardItemId: 'jci-4', ItemId: 'i-4' },
];
const INSTALL_DETAILS = {
  Result: true, Message: null,
  JobCardInstallSummaryViews: [
    { LocationId: 'loc-1', ItemInstallConfigDisplay: 'Server Room: 1 of 3', TotalItemInstalledConfigs: 1, TotalItemInstallConfigs: 3 },
    { LocationId: 'loc-3', ItemInstallConfigDisplay: 'Bay: 2 of 2', TotalItemInstalledConfigs: 2, TotalItemInstallConfigs: 2 },
    { LocationId: 'loc-4', ItemInstallConfigDisplay: 'Roof: 3 of 2', TotalItemInstalledConfigs: 3, TotalItemInstallConfigs: 2 },
  ],
  JobCardInstallItemIntegrationConfigViews: CONFIGURED,
};

export async function openHub(rig: JobCardRig): Promise<void> {
  rig.server.on('GetJobCardSectionsDetails', { Result: true, Message: null, MobileJobCardDetailView: sectionsView('jc-1'), CostDisplayValue: '', ShowQAItems: false });
  await openTarget(rig, BuildNavigateToJobCardSectionsUrl('jc-1', 2, 'HVAC', 'loc-1', 'Server Room', 'JC-1', false, null, null, false, false, ''));
}

async function openSummary(rig: JobCardRig, reply: unknown = INSTALL_DETAILS): Promise<JobCardInstallModel> {
  await openHub(rig);
  rig.server.on('GetJobCardInstallDetails', reply);
  await rig.c.models.jobCardSectionsModel!.navigateToInstall();
  await rig.idle();
  return summary(rig);
}

describe('the installation summary and configured items', () => {
  it('marks only locations with installations outstanding; a tap opens their uninstalled configurations', async () => {
    const rig = await jobCardRig();
    const m = await openSummary(rig);
    expect(rig.server.last('GetJobCardInstallDetails')?.body).toEqual({ ClientName: 'Demo Facilities', JobCardId: 'jc-1' });
    expect(m.jobCardInstallSummaryData.map((r) => r.ShowNavigateToJobCardInstallConfigItems)).toEqual([true, false, false]);
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[1]);
    expect(where(rig).id).toBe(ids.jobCardInstall);
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[0]);
    await rig.idle();
    expect(where(rig)).toEqual({ id: ids.jobCardInstallConfigItems, params: { locationId: 'loc-1' } });
    const items = configItems(rig);
    expect([items.locationName, items.jobCardInstallConfigItemData.map((r) => r.JobCardItemId), rig.server.requestsFor('GetJobCardInstallDetails').length]).toEqual(['Server Room', ['jci-1'], 1]);
    await items.navigateToJobCardItemInstall(items.jobCardInstallConfigItemData[0]);
    await rig.idle();
    expect([where(rig).id, where(rig).params, items.selectedJobCardConfigItem?.JobCardItemId]).toEqual([ids.jobCardItemInstall, { fromJobCardInstallConfigItems: 'true' }, 'jci-1']);
  });

  it('back from the configured items loads the summary again; back from the summary returns to the hub plainly', async () => {
    const rig = await jobCardRig();
    const m = await openSummary(rig);
    await m.navigateToJobCardInstallConfigItems(m.jobCardInstallSummaryData[0]);
    await rig.idle();
    await configItems(rig).onBack();
    await rig.idle();
    expect([where(rig).id, rig.server.requestsFor('GetJobCardInstallDetails').length]).toEqual([ids.jobCardInstall, 2]);
    const hubLoads = rig.server.requestsFor('GetJobCardSectionsDetails').length;
    await summary(rig).onBack();
    await rig.idle();
    expect([where(rig), rig.server.requestsFor('GetJobCardSectionsDetails').length]).toEqual([{ id: ids.jobCardSections, params: {} }, hubLoads]);
  });

  it.each([
    ['a refusal', { Result: false, Message: 'No configurations.' }, 'No configurations.'],
    ['no connection', offline(), 'Error getting job card install details, please check connection.'],
  ])('%s alerts and shows no lines', async (_name, answer, message) => {
    const rig = await jobCardRig();
    const m = await openSummary(rig, answer);
    expect([m.jobCardInstallSummaryData, rig.c.app.isLoading, rig.p.dialogs.last?.message]).toEqual([[], false, message]);
  });
});
