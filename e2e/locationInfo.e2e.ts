// Location information from the My Assignments home: the home's location opens in the hub without
// a second lookup, its contacts list, and its roster paged week by week with a shift's details.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileHarness } from './harness';
import { arrive, ASSIGNMENTS_OFFICER, currentView, idle, MY_ASSIGNMENTS_HOME, pageErrors, signInAs, snapshot, takeAlert, until } from './roads';

const HUB = 'Areas/System/LocationInfo.html';
const CONTACTS = 'Areas/System/LocationInfoContacts.html';
const ROSTER = 'Areas/System/LocationInfoRoster.html';
const DETAILS = 'Areas/System/LocationInfoDetails.html';
/**
 * Checked on the hub and again in the roster's title, so both screens must name the same location.
 */
const HEAD_OFFICE = 'Johannesburg Head Office';

const harness = fileHarness({ resetAfterEach: true });

/**
 * `allTextContents` reads what is there at that moment and does not wait, so the hub must have
 * been reached before this is called.
 */
const sectionCaptions = (page: Page) => currentView(page, HUB).locator('[data-section] ion-label').allTextContents();
/**
 * Also read without waiting: after a change of week, let the page go idle first or the old week's
 * dates may come back.
 */
const rosterDays = (page: Page) => currentView(page, ROSTER).locator('[data-test="roster-day"] .date').allTextContents();

describe('location information', () => {
  // One continuous walk: each step starts on the screen the step before it ended on, so a step
  // moved or removed breaks those after it.
  it('opens from the My Assignments home, lists the contacts and pages through the roster', async () => {
    const cp = await harness.newPage();
    const { page } = cp;
    await signInAs(harness, cp, ASSIGNMENTS_OFFICER);
    const home = currentView(page, MY_ASSIGNMENTS_HOME);
    await home.locator('[data-test="view-location-info"]').waitFor({ state: 'visible', timeout: 15_000 });
    // The home's own lookup has to reach the server before the log is cleared; a late one would be
    // counted as the hub's.
    await until(() => harness.server.requests({ method: 'GetLocationInfoDetail' }).length > 0, 'the home’s location lookup');
    await idle(page);
    // From here the log holds only what follows, which both the empty check on the hub and the
    // roster count near the end rely on.
    harness.server.clearRequests();

    await home.locator('[data-test="view-location-info"]').click();
    await arrive(cp, HUB);
    const hub = currentView(page, HUB);
    await expect(hub.locator('[data-test="location-info-name"]').textContent()).resolves.toBe(HEAD_OFFICE);
    // Four captions carry exact counts or none; the roster's number is left open and only has to
    // be digits.
    await expect(sectionCaptions(page)).resolves.toEqual(['Details', 'Contacts (3)', 'Service Providers (2)', 'Pictures (2)', 'Documents (2)', expect.stringMatching(/^Roster \(\d+\)$/)]);
    // The home's own record shows: nothing is asked again.
    expect(harness.server.requests({ method: 'GetLocationInfoDetail' })).toEqual([]);
    await snapshot(cp, 'location-info-hub');

    await hub.locator('[data-section="contacts"]').click();
    await arrive(cp, CONTACTS);
    const contacts = currentView(page, CONTACTS);
    await expect(contacts.locator('[data-test="contact-name"]').allTextContents()).resolves.toEqual(['Thandi Mokoena', 'Sipho Dlamini', 'Anika van der Merwe']);
    await expect(contacts.locator('a[href^="tel:"]').first().getAttribute('href')).resolves.toBe('tel:0825550101');
    await snapshot(cp, 'location-info-contacts');
    await contacts.locator('[data-test="footer-back"]').click();
    await arrive(cp, HUB);

    await hub.locator('[data-section="details"]').click();
    await arrive(cp, DETAILS);
    await expect(currentView(page, DETAILS).locator('[data-test="details-owner"]').textContent()).resolves.toBe('Owner: Pieter Botha (082 555 0111)');
    await snapshot(cp, 'location-info-details');
    await page.evaluate(() => window.__device?.pressBack());
    await arrive(cp, HUB);

    await hub.locator('[data-section="roster"]').click();
    await arrive(cp, ROSTER);
    const roster = currentView(page, ROSTER);
    await expect(roster.locator('[data-test="roster-title"]').textContent()).resolves.toBe(`${HEAD_OFFICE} Roster`);
    // Kept to compare with the next page: equal dates there would mean that paging changed
    // nothing.
    const week1 = await rosterDays(page);
    expect(week1).toHaveLength(7);
    await expect(roster.locator('[data-test="roster-previous"]').count()).resolves.toBe(0);
    await snapshot(cp, 'location-info-roster');

    await roster.locator('[data-test="roster-next"]').click();
    await idle(page);
    const week2 = await rosterDays(page);
    expect(week2).toHaveLength(7);
    expect(week2).not.toEqual(week1);
    await roster.locator('[data-test="roster-next"]').click();
    await idle(page);
    await expect(roster.locator('[data-test="roster-next"]').count()).resolves.toBe(0);
    // Back from the third page to the second: the pages shown are 1, 2, 3, 2, so four views must
    // cost only three roster requests.
    await roster.locator('[data-test="roster-previous"]').click();
    await idle(page);
    await expect(rosterDays(page)).resolves.toEqual(week2);
    // Three pages, each asked for once.
    expect(harness.server.requests({ method: 'GetLocationRoster' })).toHaveLength(3);

    await roster.locator('[data-test="roster-on-duty"]').first().click();
    const alert = await takeAlert(cp);
    expect(alert.title).toBe('Shift Details');
    // `\s+` accepts a line break or spaces between the two parts, so "Person: A B", then "Shift: D
    // (06:00 - 18:00)" matches.
    expect(alert.message).toMatch(/^Person: .+\s+Shift: [A-Z] \(\d\d:\d\d - \d\d:\d\d\)$/);

    // One press leaves the roster although its weeks were changed three times: paging must add no
    // back steps of its own.
    await page.evaluate(() => window.__device?.pressBack());
    await arrive(cp, HUB);
    await page.evaluate(() => window.__device?.pressBack());
    await arrive(cp, MY_ASSIGNMENTS_HOME);
    expect(pageErrors(cp)).toEqual([]);
    await cp.context.close();
  });
});
