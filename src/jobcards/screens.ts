import type { ScreenDef } from '../shell/types';
import { to } from '../shell/placeholder';
import { ids, type ScreenId } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const SECTIONS = ids.jobCardSections;
const JOB_CARDS = ids.jobCards;
/** Back to the hub, keeping its job card and reloading its section data. */
export const toSectionsRefreshed = to(`${SECTIONS}?skipJobCardSectionDetailRefresh=true`, {
  jobCardId: { model: 'jobCardSectionsModel', field: 'jobCardId' },
});
const reload = { reload: true } as const;
const records = () => import('./recordScreens');
type RecordScreen = keyof Awaited<ReturnType<typeof records>>;
/** A row of the record screens, which load together. */
const record = (id: ScreenId, name: RecordScreen, options?: { reload?: boolean }) => screenRow(id, () => records().then((m) => m[name]), options);

export const jobCardScreens: ScreenDef[] = [
  record(ids.addAssociatedCost, 'addAssociatedCost', reload),
  record(ids.maintenanceAddDocument, 'addJobCardDocument', reload),
  record(ids.addEquipmentUsage, 'addEquipmentUsage'),
  screenRow(ids.addLabour, () => import('./addLabour.screen')),
  record(ids.addMaterialAllocation, 'addMaterialAllocation'),
  record(ids.associatedCosts, 'associatedCosts'),
  screenRow(ids.closeJobCard, () => import('./closeJobCard.screen'), reload),
  screenRow(ids.completeJobCard, () => import('./completeJobCard.screen')),
  record(ids.equipmentUsage, 'equipmentUsage'),
  screenRow(ids.jobCardAssign, () => import('./jobCardAssign.screen')),
  record(ids.jobCardBOMAllocation, 'jobCardBOMAllocation'),
  record(ids.jobCardBOMCollection, 'jobCardBOMCollection', reload),
  screenRow(ids.jobCardDetails, () => import('./jobCardDetails.screen')),
  record(ids.jobCardDocuments, 'jobCardDocuments'),
  screenRow(ids.jobCardHandover, () => import('./jobCardHandover.screen')),
  screenRow(ids.jobCardRemarks, () => import('./jobCardRemarks.screen')),
  screenRow(ids.jobCardScanInOut, () => import('./jobCardScanInOut.screen')),
  screenRow(ids.jobCardScanResult, () => import('./jobCardScanResult.screen')),
  // Section screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screenRow(SECTIONS, () => import('./jobCardSections.screen')),
  screenRow(JOB_CARDS, () => import('./jobCards.screen')),
  screenRow(ids.labour, () => import('./labour.screen')),
  record(ids.materialAllocation, 'materialAllocation'),
  screenRow(ids.quickLabour, () => import('./quickLabour.screen')),
];
