import type { ScreenDef } from '../shell/types';
import { placeholderScreen as screen, offline, returnView, to } from '../shell/placeholder';

const SECTIONS = 'Areas/Maintenance/JobCardSections.html';
const MAINTENANCE_MENU = 'Areas/Site/MaintenanceMenu.html';
const JOB_CARDS = 'Areas/Maintenance/JobCards.html';
const toSections = to(SECTIONS);
/** Back to the hub, keeping its job card and reloading its section data. */
export const toSectionsRefreshed = to(`${SECTIONS}?skipJobCardSectionDetailRefresh=true`, {
  jobCardId: { model: 'jobCardSectionsModel', field: 'jobCardId' },
});
const reload = { reload: true } as const;

export const jobCardScreens: ScreenDef[] = [
  screen('Areas/Maintenance/AddAssociatedCost.html', 'jobCardAddAssociatedCostModel', to('Areas/Maintenance/AssociatedCosts.html'), reload),
  screen('Areas/Maintenance/AddDocument.html', 'jobCardAddDocumentModel', to('Areas/Maintenance/JobCardDocuments.html'), reload),
  screen('Areas/Maintenance/AddEquipmentUsage.html', 'jobCardAddEquipmentUsageModel', to('Areas/Maintenance/EquipmentUsage.html')),
  screen('Areas/Maintenance/AddLabour.html', 'jobCardAddLabourModel', to('Areas/Maintenance/Labour.html')),
  screen('Areas/Maintenance/AddMaterialAllocation.html', 'jobCardAddMaterialAllocationModel', to('Areas/Maintenance/MaterialAllocation.html')),
  screen('Areas/Maintenance/AssociatedCosts.html', 'jobCardAssociatedCostsModel', toSections),
  screen('Areas/Maintenance/CloseJobCard.html', 'closeJobCardModel', returnView(), reload),
  screen('Areas/Maintenance/CompleteJobCard.html', 'completeJobCardModel', toSections),
  screen('Areas/Maintenance/EquipmentUsage.html', 'jobCardEquipmentUsageModel', toSections),
  screen(
    'Areas/Maintenance/JobCardAssign.html',
    'jobCardAssignModel',
    to('Areas/Operational/CaptureEntry.html?newCapture=true&isJobCardCapture=true'),
  ),
  screen('Areas/Maintenance/JobCardBOMAllocation.html', 'jobCardBOMAllocationModel', toSectionsRefreshed),
  screen('Areas/Maintenance/JobCardBOMCollection.html', 'jobCardBOMCollectionModel', toSectionsRefreshed, reload),
  screen('Areas/Maintenance/JobCardDetails.html', 'jobCardDetailsModel', toSections),
  screen('Areas/Maintenance/JobCardDocuments.html', 'jobCardDocumentsModel', toSections),
  screen('Areas/Maintenance/JobCardHandover.html', 'jobCardHandoverModel', returnView(SECTIONS)),
  screen('Areas/Maintenance/JobCardRemarks.html', 'jobCardRemarksModel', toSections),
  screen('Areas/Maintenance/JobCardScanInOut.html', 'jobCardScanInOutModel', to(MAINTENANCE_MENU)),
  screen(
    'Areas/Maintenance/JobCardScanResult.html',
    'jobCardScanResultModel',
    to(`${JOB_CARDS}?fromScan=true&incompletedJobcards=true`),
  ),
  // Section screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screen(
    SECTIONS,
    'jobCardSectionsModel',
    returnView(offline(to(JOB_CARDS), `${JOB_CARDS}?incompletedJobcards=true`)),
    { sticky: true, keep: ['jobCardId'] },
  ),
  screen(JOB_CARDS, 'jobCardsModel', returnView(offline(to(MAINTENANCE_MENU)))),
  screen('Areas/Maintenance/Labour.html', 'jobCardLabourModel', toSections),
  screen('Areas/Maintenance/MaterialAllocation.html', 'jobCardMaterialAllocationModel', toSections),
  screen('Areas/Maintenance/QuickLabour.html', 'quickLabourModel', toSections),
];
