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
  screen('Areas/Maintenance/AddAssociatedCost.html', to('Areas/Maintenance/AssociatedCosts.html'), reload),
  screen('Areas/Maintenance/AddDocument.html', to('Areas/Maintenance/JobCardDocuments.html'), reload),
  screen('Areas/Maintenance/AddEquipmentUsage.html', to('Areas/Maintenance/EquipmentUsage.html')),
  screen('Areas/Maintenance/AddLabour.html', to('Areas/Maintenance/Labour.html')),
  screen('Areas/Maintenance/AddMaterialAllocation.html', to('Areas/Maintenance/MaterialAllocation.html')),
  screen('Areas/Maintenance/AssociatedCosts.html', toSections),
  screen('Areas/Maintenance/CloseJobCard.html', returnView(), reload),
  screen('Areas/Maintenance/CompleteJobCard.html', toSections),
  screen('Areas/Maintenance/EquipmentUsage.html', toSections),
  screen(
    'Areas/Maintenance/JobCardAssign.html',
    to('Areas/Operational/CaptureEntry.html?newCapture=true&isJobCardCapture=true'),
  ),
  screen('Areas/Maintenance/JobCardBOMAllocation.html', toSectionsRefreshed),
  screen('Areas/Maintenance/JobCardBOMCollection.html', toSectionsRefreshed, reload),
  screen('Areas/Maintenance/JobCardDetails.html', toSections),
  screen('Areas/Maintenance/JobCardDocuments.html', toSections),
  screen('Areas/Maintenance/JobCardHandover.html', returnView(SECTIONS)),
  screen('Areas/Maintenance/JobCardRemarks.html', toSections),
  screen('Areas/Maintenance/JobCardScanInOut.html', to(MAINTENANCE_MENU)),
  screen(
    'Areas/Maintenance/JobCardScanResult.html',
    to(`${JOB_CARDS}?fromScan=true&incompletedJobcards=true`),
  ),
  // Section screens come back to the hub plainly, so it keeps the return screen it was opened with.
  screen(
    SECTIONS,
    returnView(offline(to(JOB_CARDS), `${JOB_CARDS}?incompletedJobcards=true`)),
    { sticky: true, keep: ['jobCardId'] },
  ),
  screen(JOB_CARDS, returnView(offline(to(MAINTENANCE_MENU)))),
  screen('Areas/Maintenance/Labour.html', toSections),
  screen('Areas/Maintenance/MaterialAllocation.html', toSections),
  screen('Areas/Maintenance/QuickLabour.html', toSections),
];
