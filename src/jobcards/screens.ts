/*
 * Pairs each job-card screen id with a function that imports its module, so a screen's code is
 * fetched when that function is called and not when this table is built. The rows are plain data,
 * made once by screenRow as the module is evaluated. The hub target stands beside them because it
 * uses the same id as the hub's row, and it names the model field that supplies jobCardId, so
 * callers pass no id themselves.
 */
import type { ScreenDef } from '../shell/types';
import { to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const SECTIONS = ids.jobCardSections;
const JOB_CARDS = ids.jobCards;
/** Back to the hub, keeping its job card and reloading its section data. */
export const toSectionsRefreshed = to(`${SECTIONS}?skipJobCardSectionDetailRefresh=true`, {
  jobCardId: { model: 'jobCardSectionsModel', field: 'jobCardId' },
});
/**
 * One options object shared by the four rows that pass it; as const makes its property readonly,
 * so typed code cannot change it for all four at once.
 */
const reload = { reload: true } as const;

/**
 * The document form is registered as maintenanceAddDocument, so navigation to it must use that id
 * and not one modelled on its file name.
 */
export const jobCardScreens: ScreenDef[] = [
  screenRow(ids.addAssociatedCost, () => import('./addAssociatedCost.screen'), reload),
  screenRow(ids.maintenanceAddDocument, () => import('./addJobCardDocument.screen'), reload),
  screenRow(ids.addEquipmentUsage, () => import('./addEquipmentUsage.screen')),
  screenRow(ids.addLabour, () => import('./addLabour.screen')),
  screenRow(ids.addMaterialAllocation, () => import('./addMaterialAllocation.screen')),
  screenRow(ids.associatedCosts, () => import('./associatedCosts.screen')),
  screenRow(ids.closeJobCard, () => import('./closeJobCard.screen'), reload),
  screenRow(ids.completeJobCard, () => import('./completeJobCard.screen')),
  screenRow(ids.equipmentUsage, () => import('./equipmentUsage.screen')),
  screenRow(ids.jobCardAssign, () => import('./jobCardAssign.screen')),
  screenRow(ids.jobCardBOMAllocation, () => import('./jobCardBOMAllocation.screen')),
  screenRow(ids.jobCardBOMCollection, () => import('./jobCardBOMCollection.screen'), reload),
  screenRow(ids.jobCardDetails, () => import('./jobCardDetails.screen')),
  screenRow(ids.jobCardDocuments, () => import('./jobCardDocuments.screen')),
  screenRow(ids.jobCardHandover, () => import('./jobCardHandover.screen')),
  screenRow(ids.jobCardRemarks, () => import('./jobCardRemarks.screen')),
  screenRow(ids.jobCardScanInOut, () => import('./jobCardScanInOut.screen')),
  screenRow(ids.jobCardScanResult, () => import('./jobCardScanResult.screen')),
  // Section screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screenRow(SECTIONS, () => import('./jobCardSections.screen')),
  screenRow(JOB_CARDS, () => import('./jobCards.screen')),
  screenRow(ids.labour, () => import('./labour.screen')),
  screenRow(ids.materialAllocation, () => import('./materialAllocation.screen')),
  screenRow(ids.quickLabour, () => import('./quickLabour.screen')),
];
