// What the job-card roads share: their screens, the HVAC job card and the way to its hub.
import type { Page } from 'playwright-core';
import { currentView, HOME, tapAndWait, tapTile } from './roads';

export const MAINTENANCE_MENU = 'Areas/Site/MaintenanceMenu.html';
export const JOB_CARDS = 'Areas/Maintenance/JobCards.html';
export const SECTIONS = 'Areas/Maintenance/JobCardSections.html';
/** JC00102, the demo organisation's HVAC service. */
export const HVAC = 'f1a2b3c4-d5e6-4f70-8a91-000000001202';

/** Home → maintenance menu → the incomplete job cards. */
export async function openIncompleteJobCards(page: Page): Promise<void> {
  await tapTile(page, HOME, 'jobCards', MAINTENANCE_MENU);
  await tapTile(page, MAINTENANCE_MENU, 'incompleteJobCards', JOB_CARDS);
}

/** Home → maintenance menu → incomplete list → the HVAC job card's hub. */
export async function openHvacHub(page: Page): Promise<void> {
  await openIncompleteJobCards(page);
  await tapAndWait(page, currentView(page, JOB_CARDS).locator('[data-test="jobcard-row"]', { hasText: 'JC00102' }), SECTIONS);
}
