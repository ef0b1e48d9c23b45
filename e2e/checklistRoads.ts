// What the checklist roads share: their screens and the ways from the home to a result's topics.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { currentView, HOME, tapAndWait, tapTile } from './roads';

export const COMPLIANCE_MENU = 'Areas/Site/ComplianceMenu.html';
export const INCOMPLETE = 'Areas/Compliance/IncompleteChecklists.html';
export const TOPICS = 'Areas/Compliance/ChecklistTopics.html';
export const ANSWERS = 'Areas/Compliance/ChecklistAnswers.html';

/** Home → the Checklists menu → one of its tiles. */
export async function openComplianceTile(page: Page, tile: string, screen: string): Promise<void> {
  await tapTile(page, HOME, 'checklists', COMPLIANCE_MENU);
  await tapTile(page, COMPLIANCE_MENU, tile, screen);
}

/** Home → incomplete checklists, once the demo organisation's four rows are there → a row's topics. */
export async function openIncompleteResult(page: Page, row: number): Promise<void> {
  await openComplianceTile(page, 'incompleteChecklists', INCOMPLETE);
  const rows = currentView(page, INCOMPLETE).locator('[data-test="incomplete-row"]');
  await expect.poll(() => rows.count()).toBe(4);
  await tapAndWait(page, rows.nth(row), TOPICS);
}

/** A topic of the topics screen → its answers. */
export async function openTopic(page: Page, index: number): Promise<void> {
  await tapAndWait(page, currentView(page, TOPICS).locator('[data-test="topic-open"]').nth(index), ANSWERS);
}
