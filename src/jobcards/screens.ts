import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, to } from '../shell/placeholder';
import { ids } from '../shell/screenIds';
import { screenRow } from '../shell/screenRow';

const SECTIONS = ids.jobCardSections;
const JOB_CARDS = ids.jobCards;
const toSections = to(SECTIONS);
/** Back to the hub, keeping its job card and reloading its section data. */
export const toSectionsRefreshed = to(`${SECTIONS}?skipJobCardSectionDetailRefresh=true`, {
  jobCardId: { model: 'jobCardSectionsModel', field: 'jobCardId' },
});
const reload = { reload: true } as const;

export const jobCardScreens: ScreenDef[] = [
  screen(ids.addAssociatedCost, to(ids.associatedCosts), reload),
  screen(ids.maintenanceAddDocument, to(ids.jobCardDocuments), reload),
  screen(ids.addEquipmentUsage, to(ids.equipmentUsage)),
  screenRow(ids.addLabour, () => import('./addLabour.screen')),
  screen(ids.addMaterialAllocation, to(ids.materialAllocation)),
  screen(ids.associatedCosts, toSections),
  screenRow(ids.closeJobCard, () => import('./closeJobCard.screen'), reload),
  screenRow(ids.completeJobCard, () => import('./completeJobCard.screen')),
  screen(ids.equipmentUsage, toSections),
  screenRow(ids.jobCardAssign, () => import('./jobCardAssign.screen')),
  screen(ids.jobCardBOMAllocation, toSectionsRefreshed),
  screen(ids.jobCardBOMCollection, toSectionsRefreshed, reload),
  screenRow(ids.jobCardDetails, () => import('./jobCardDetails.screen')),
  screen(ids.jobCardDocuments, toSections),
  screenRow(ids.jobCardHandover, () => import('./jobCardHandover.screen')),
  screenRow(ids.jobCardRemarks, () => import('./jobCardRemarks.screen')),
  screenRow(ids.jobCardScanInOut, () => import('./jobCardScanInOut.screen')),
  screenRow(ids.jobCardScanResult, () => import('./jobCardScanResult.screen')),
  // Section screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screenRow(SECTIONS, () => import('./jobCardSections.screen')),
  screenRow(JOB_CARDS, () => import('./jobCards.screen')),
  screenRow(ids.labour, () => import('./labour.screen')),
  screen(ids.materialAllocation, toSections),
  screenRow(ids.quickLabour, () => import('./quickLabour.screen')),
];
