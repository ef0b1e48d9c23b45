/*
 * Checks the home screens' model against a fake server and a fake platform. Tests that need a
 * client build their own kit, so changed counts, grants and stubs end with the test. Many navigate
 * to a home, which runs its show, let pending requests settle with idle, and then read the model,
 * the requests the server recorded, or the dialogs and tabs the platform recorded. Timed behaviour
 * runs on fake timers that are installed before the kit is built and stepped by hand. The bar
 * widths and the carousel ring are also checked directly as plain functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { replyWith, httpStatus } from '../net/fakeServer';
import { fixedEn } from '../resources/fixed/en';
import { HOME_MENU, HR_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU, SOS_HOME_MENU } from '../shell/landing';
import { BLINK_MS, learnCount } from './homeMenu';
import { GRANT } from './menuGrants';
import { SetAssignmentBarWidths } from './assignmentBars';
import { nextHome, type HomeAvailability } from './carousel';
import { HOME_TILES, HR_GENERAL_TILES, MY_ASSIGNMENTS_ROWS } from './homeTiles';
import { ALL_GRANTS, menuKit, useMenuTimers, type MenuKit, type MenuKitOptions } from './menuTesting';
import { quickMenu } from './quickMenu';

// Fake timers left installed would make a later test wait on a clock that nobody steps.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The four totals differ (5, 3, 0 and 20), so a total written to the wrong field shows up. In each
 * group the three colours add up to the total; the job cards repeat the 1, 0, 19 of 20 case of the
 * bar tests.
 */
const COUNTS = {
  TasksTotal: 5, TasksGreenCount: 3, TasksOrangeCount: 1, TasksRedCount: 1,
  ChecklistsTotal: 3, ChecklistsGreenCount: 1, ChecklistsOrangeCount: 1, ChecklistsRedCount: 1,
  ExceptionsTotal: 0, ExceptionsGreenCount: 0, ExceptionsOrangeCount: 0, ExceptionsRedCount: 0,
  JobCardsTotal: 20, JobCardsGreenCount: 1, JobCardsOrangeCount: 0, JobCardsRedCount: 19,
};

/**
 * Answers the two requests a My Assignments show can make by itself. The null Id means no default
 * location, so the counts follow without a detail request. A test replaces an answer by calling
 * server.on again. Options passed in replace the default as a whole: leaving out grants does not
 * bring ALL_GRANTS back.
 */
function kit(options: MenuKitOptions = { grants: ALL_GRANTS }): MenuKit {
  const k = menuKit(options);
  k.server.on('GetUserAssignmentStatusCounts', { AssignmentStatusCounts: COUNTS });
  k.server.on('GetDefaultLocationPermission', { Id: null });
  return k;
}

/**
 * The steps of a show that need no reply have run when this returns, which is why several tests
 * read the model without waiting.
 */
const show = (k: MenuKit, screen: string) => k.c.app.navigate(screen, 'forward');

describe('the show of a home', () => {
  it('rebuilds the quick menu first, so the tiles read the current grants', () => {
    const k = kit({ grants: [GRANT.tools] });
    show(k, HOME_MENU);
    expect(k.c.homeMenuModel.showToolsMenuItem).toBe(true);
    expect(quickMenu(k.c).built).toBe(true);
    // With tools as the one grant, the other three tiles expected below are those that need no
    // grant in this kit.
    const shown = HOME_TILES.filter((t) => k.c.homeMenuModel.isShown(t)).map((t) => t.key);
    expect(shown).toEqual(['messages', 'tools', 'goOffline', 'logout']);
  });

  // The unread count is 0 on purpose: it must arrive as 0 and not be treated as missing. SOS in
  // addition to Home is enough for hasMultipleHomeMenus.
  it('copies the counts of record and the home choices, and drops the loading indicator', () => {
    const k = kit();
    Object.assign(k.c.mainMenuModel, { incompleteChecklistCount: 4, incompleteJobCardCount: 2, unreadNotificationCount: 0, showSOSHomeMenu: true });
    // Switched on beforehand, so that finding it off afterwards proves the show dropped it.
    k.c.app.showLoading();
    show(k, HOME_MENU);
    const m = k.c.homeMenuModel;
    expect([m.complianceCount, m.maintenanceCount, m.unreadNotificationCount]).toEqual([4, 2, 0]);
    expect([m.showSOSHomeMenu, m.showHRHomeMenu, m.hasMultipleHomeMenus]).toEqual([true, false, true]);
    expect(k.c.app.isLoading).toBe(false);
    expect(m.resources.home).toBe('Home');
  });

  it('waits for the local offline-checklist count before the later steps', () => {
    const k = kit();
    let answer: (() => void) | undefined;
    // Holds the count back until the test calls answer, which runs the callback first and then
    // settles the promise.
    k.c.mainMenuModel.countOfflineChecklists = (callback) =>
      new Promise((done) => {
        answer = () => (callback(), done());
      });
    k.c.mainMenuModel.incompleteChecklistCount = 7;
    k.c.app.showLoading();
    show(k, HOME_MENU);
    // The main menu already holds 7, yet the home still has null and the indicator is on: copying
    // the counts is one of the steps that wait.
    expect([k.c.homeMenuModel.complianceCount, k.c.app.isLoading]).toEqual([null, true]);
    answer!();
    // No wait is needed before this check, because the remaining steps run inside the callback
    // itself.
    expect([k.c.homeMenuModel.complianceCount, k.c.app.isLoading]).toEqual([7, false]);
  });

  it('a late count answer for a home that was left does nothing', () => {
    const k = kit();
    // The answers are collected in order, so index 0 belongs to the show of Home even if a later
    // show asks again.
    const answers: (() => void)[] = [];
    k.c.mainMenuModel.countOfflineChecklists = (callback) => new Promise((done) => answers.push(() => (callback(), done())));
    k.login.navigateAfterLoginUrl = 'Areas/System/Messages.html';
    show(k, HOME_MENU);
    show(k, 'Areas/Report/Reports.html');
    // The answer arrives after Reports has opened. Continuing the old show here would open the
    // push target over Reports and use it up, so both the screen and the waiting address must be
    // unchanged.
    answers[0]();
    expect(k.c.app.currentScreenId).toBe('Areas/Report/Reports.html');
    expect(k.login.navigateAfterLoginUrl).toBe('Areas/System/Messages.html');
  });

  it('opens a waiting push target once, then clears it', () => {
    const k = kit();
    k.login.navigateAfterLoginUrl = 'Areas/System/Messages.html';
    show(k, HOME_MENU);
    // The address is emptied as it is used. Otherwise the second show below would open Messages
    // again and the user could not get back to Home.
    expect([k.c.app.currentScreenId, k.c.app.current?.transition, k.login.navigateAfterLoginUrl]).toEqual([
      'Areas/System/Messages.html',
      'forward',
      '',
    ]);
    show(k, HOME_MENU);
    expect(k.c.app.currentScreenId).toBe(HOME_MENU);
  });

  // The grants are empty, so the button can come from nothing but the kind of session.
  it('shows Logout of Microsoft only for a Microsoft session', () => {
    const k = kit({ grants: [], microsoft: true });
    show(k, HOME_MENU);
    expect(k.c.homeMenuModel.showLogoutWithMicrosoftButton).toBe(true);
  });

  // The columns are the shortcuts, whether the no-shortcuts state is on, whether slot 1 shows, and
  // how many of the four slots show. Six shortcuts fill four slots, and null behaves like an empty
  // list.
  it.each([
    [[], true, false, 0],
    [[{ Id: 's1' }, { Id: 's2' }], false, true, 2],
    [Array.from({ length: 6 }, (_, i) => ({ Id: `s${i}` })), false, true, 4],
    [null, true, false, 0],
  ])('HR Home with shortcuts %j: no shortcuts %s', (shortcuts, none, first, visible) => {
    const k = kit();
    k.c.mainMenuModel.userShortcuts = shortcuts;
    show(k, HR_HOME_MENU);
    const m = k.c.homeMenuModel;
    expect(m.noOpTypeShortCuts).toBe(none);
    expect(m.opTypeShortcut1IsVisible).toBe(first);
    expect([m.opTypeShortcut1IsVisible, m.opTypeShortcut2IsVisible, m.opTypeShortcut3IsVisible, m.opTypeShortcut4IsVisible].filter(Boolean)).toHaveLength(visible);
    // The name does not depend on shortcuts, so it is expected for every row.
    expect(m.personFullName).toBe('Thandi Mokoena');
  });

  it('HR Home shows the thumbnail only when the sign-in gave one; the patterned row is drawn once per size', () => {
    const k = kit();
    show(k, HR_HOME_MENU);
    expect(k.c.homeMenuModel.showProfilePictureThumnail).toBe(false);
    // Kept to compare with later shows: a new thumbnail must leave the drawn row as it is, while a
    // changed theme colour must replace it.
    const first = k.c.homeMenuModel.profileBackground;
    expect(first).toMatch(/^data:image\/svg\+xml,/);
    k.c.mainMenuModel.profilePictureThumnailData = 'data:image/jpeg;base64,AAAA';
    show(k, HR_HOME_MENU);
    expect(k.c.homeMenuModel.showProfilePictureThumnail).toBe(true);
    expect(k.c.homeMenuModel.profileBackground).toBe(first);
    // This variable feeds the pattern, so a picture kept from the earlier show would have the old
    // colour. What is kept must therefore depend on the colours as well as on the size.
    k.c.themeModel.setThemeVariables([{ Key: 'userHomeProfileSectionBG2', Value: '#00ff00' }]);
    show(k, HR_HOME_MENU);
    expect(k.c.homeMenuModel.profileBackground).not.toBe(first);
  });

  it('SOS Home reads the stored client logo', async () => {
    const k = kit();
    k.c.session.set('ClientCode', 'acme');
    // Stands in for the stored client data and records the code it was asked for. It answers
    // through a promise, so the logo is there only after idle.
    const read = vi.fn().mockResolvedValue({ ClientLogoData: 'data:image/png;base64,AAAA' });
    Object.assign(k.c.generalDataAccessModel, { getClientDataByCode: read });
    show(k, SOS_HOME_MENU);
    await k.idle();
    expect(read).toHaveBeenCalledWith('acme');
    expect([k.c.homeMenuModel.showSOSHomeClientLogo, k.c.homeMenuModel.clientLogoData]).toEqual([true, 'data:image/png;base64,AAAA']);
  });
});

describe('My Assignments show: one of three loads', () => {
  it('at the first show looks up the default location; a reply without Id loads the counts', async () => {
    const k = kit();
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    // Read before any reply has come: the indicator stays on through the lookup and goes when the
    // count load ends.
    expect(k.c.app.isLoading).toBe(true);
    await k.idle();
    // The order matters as much as the names: the counts are requested after the lookup has
    // answered, not beside it.
    expect(k.server.requests.map((r) => r.method)).toEqual(['GetDefaultLocationPermission', 'GetUserAssignmentStatusCounts']);
    // The kit has no position, and the missing latitude goes into the query as the text 'null'.
    expect(k.server.last('GetDefaultLocationPermission')?.query).toMatchObject({ clientName: 'Acme Facilities', userId: 'u-1', latitude: 'null' });
    // initialLoad turns false although no Id came, because the lookup itself succeeded.
    expect([k.c.homeMenuModel.initialLoad, k.c.app.isLoading, k.c.homeMenuModel.showLocationInfoButton]).toEqual([false, false, false]);
  });

  it('a pending push target opens instead, and the default location waits for the next show', async () => {
    const k = kit();
    k.login.navigateAfterLoginUrl = 'Areas/System/Messages.html';
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    expect(k.c.app.currentScreenId).toBe('Areas/System/Messages.html');
    // Only the inbox's own load: the home asked nothing of its own.
    expect(k.server.requests.map((r) => r.method)).toEqual(['GetNotificationMessages']);
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    // One request after two shows: the first show opened the push target and sent none, so
    // initialLoad was still true for the second.
    expect(k.server.requestsFor('GetDefaultLocationPermission')).toHaveLength(1);
  });

  it('later shows reload the counts only when the count protocol asked for it', async () => {
    const k = kit();
    // Set on the main menu model, because a show copies the home choices from there. learnCount
    // asks for a reload only while this home is in use.
    k.c.mainMenuModel.showMyAssignmentsHomeMenu = true;
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    // Forgets the requests of the first show, so that the empty list below speaks for the second
    // show alone.
    k.server.clearRequests();
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    expect(k.server.requests).toEqual([]);
    learnCount(k.c, 'incompleteTaskCount', 9);
    expect(k.c.homeMenuModel.loadAssignmentCounts).toBe(true);
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    // Checked before idle: the flag drops as the show starts the load, not when the reply comes.
    expect(k.c.homeMenuModel.loadAssignmentCounts).toBe(false);
    await k.idle();
    expect(k.server.requestsFor('GetUserAssignmentStatusCounts')).toHaveLength(1);
  });

  it('a default location with Id loads its detail, then the counts', async () => {
    const k = kit();
    k.server.on('GetDefaultLocationPermission', { Id: 'loc-1' });
    k.server.on('GetLocationInfoDetail', { LocationInfoDetail: { Id: 'loc-1', LocationName: 'Head Office' } });
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    const m = k.c.homeMenuModel;
    expect([m.selectedLocationId, m.selectedLocationText, m.showLocationInfoButton]).toEqual(['loc-1', 'Head Office', true]);
    // The detail sits between the lookup and the counts because loadDefaultLocation passes true to
    // selectedLocationChanged, which loads the counts once the detail has arrived.
    expect(k.server.requests.map((r) => r.method)).toEqual([
      'GetDefaultLocationPermission',
      'GetLocationInfoDetail',
      'GetUserAssignmentStatusCounts',
    ]);
    // Private data is asked for only when the session holds the text 'true' for it, which this kit
    // does not. The dates must have digits alone between the brackets.
    expect(k.server.last('GetLocationInfoDetail')?.body).toMatchObject({ LocationId: 'loc-1', IncludePrivateData: false, FromDateTime: expect.stringMatching(/^\/Date\(\d+\)\/$/) });
  });

  it('a detail without Id shows the name but offers no location info', async () => {
    const k = kit();
    k.server.on('GetDefaultLocationPermission', { Id: 'loc-2' });
    k.server.on('GetLocationInfoDetail', { LocationInfoDetail: { Id: null, LocationName: 'Reception' } });
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    // The button was already raised for 'loc-2' when the lookup answered; the null Id in the
    // detail takes it away again while the name stays.
    expect([k.c.homeMenuModel.selectedLocationText, k.c.homeMenuModel.showLocationInfoButton]).toEqual(['Reception', false]);
  });

  it('a failed default-location lookup alerts, loads no counts and is tried at the next show', async () => {
    const k = kit();
    k.server.fail('GetDefaultLocationPermission', 500);
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    expect(k.p.dialogs.last).toMatchObject({ title: 'Application Error', message: 'Error please check connection.' });
    // The first load still counts as open, and the indicator must not be left on by the failed
    // lookup.
    expect([k.c.homeMenuModel.initialLoad, k.c.app.isLoading]).toEqual([true, false]);
    expect(k.server.requestsFor('GetUserAssignmentStatusCounts')).toEqual([]);
  });
});

// Each row names the field a count is learned into, the home field that displays it, and whether
// My Assignments must reload. Training delegates are not among the four assignment groups, so that
// count refreshes its display and nothing more.
describe('count protocol', () => {
  it.each([
    ['incompleteChecklistCount', 'complianceCount', true],
    ['incompleteJobCardCount', 'maintenanceCount', true],
    ['activeExceptionCount', 'operationalCount', true],
    ['incompleteTaskCount', 'incompleteTaskCount', true],
    ['incompleteTrainingDelegateCount', 'incompleteTrainingDelegateCount', false],
  ] as const)('%s refreshes %s; reloads My Assignments: %s', (field, display, reload) => {
    const k = kit();
    // Set on the home model directly, since no show runs here to copy it from the main menu.
    k.c.homeMenuModel.showMyAssignmentsHomeMenu = true;
    learnCount(k.c, field, 3);
    expect([k.c.mainMenuModel[field], k.c.homeMenuModel[display], k.c.homeMenuModel.loadAssignmentCounts]).toEqual([3, 3, reload]);
  });

  it('a count change while My Assignments is not in use leaves loadAssignmentCounts false', () => {
    const k = kit();
    learnCount(k.c, 'incompleteTaskCount', 3);
    expect(k.c.homeMenuModel.loadAssignmentCounts).toBe(false);
  });
});

describe('getAssignmentCounts', () => {
  it('sends the user and writes the four totals, the display counts and the bars of the rows shown', async () => {
    const k = kit();
    // Two of the four rows are hidden, to tell apart what is stored for every group from what is
    // drawn for the rows shown.
    Object.assign(k.c.homeMenuModel, { showMyTasksMenuItem: true, showIncompleteChecklistsMenuItem: true, showExceptionsMenuItem: false, showMyAssignmentsJobCardLink: false });
    k.c.app.showLoading();
    await k.c.homeMenuModel.getAssignmentCounts(true);
    expect(k.server.last('GetUserAssignmentStatusCounts')).toMatchObject({
      httpMethod: 'GET',
      service: 'GeneralService',
      query: { clientName: 'Acme Facilities', userId: 'u-1' },
    });
    const mm = k.c.mainMenuModel;
    // The totals are stored for hidden rows too: exceptions and job cards are off here, yet 0 and
    // 20 arrive.
    expect([mm.incompleteTaskCount, mm.incompleteChecklistCount, mm.activeExceptionCount, mm.incompleteJobCardCount]).toEqual([5, 3, 0, 20]);
    expect(k.c.homeMenuModel.maintenanceCount).toBe(20);
    expect(k.c.homeMenuModel.assignmentBars.Tasks.map((b) => b.count)).toEqual([3, 1, 1]);
    // The job cards have a total of 20, so the empty list comes from the row being hidden and not
    // from the count.
    expect(k.c.homeMenuModel.assignmentBars.JobCards).toEqual([]);
    expect(k.c.app.isLoading).toBe(false);
  });

  it('without arguments leaves the loading indicator as it is', async () => {
    const k = kit();
    k.c.app.showLoading();
    await k.c.homeMenuModel.getAssignmentCounts();
    // Hiding needs the first argument to be true, so a caller that still has work to do keeps the
    // indicator.
    expect(k.c.app.isLoading).toBe(true);
  });

  it('a reply without counts changes none and still ends with the callback', async () => {
    const k = kit();
    k.server.on('GetUserAssignmentStatusCounts', { Result: true });
    k.c.mainMenuModel.incompleteTaskCount = 8;
    const callback = vi.fn();
    await k.c.homeMenuModel.getAssignmentCounts(true, callback);
    expect(callback).toHaveBeenCalledOnce();
    // The 8 set before must survive: a reply that lacks the counts is not read as zeros.
    expect(k.c.mainMenuModel.incompleteTaskCount).toBe(8);
  });

  // Both error statuses must take the same path. The callback runs here as well, so a caller
  // waiting for it is not left hanging by a failed load.
  it.each([httpStatus(500), replyWith(503, null)])('a failure alerts, hides the indicator, changes no count and runs the callback', async (outcome) => {
    const k = kit();
    k.server.on('GetUserAssignmentStatusCounts', outcome);
    k.c.mainMenuModel.incompleteTaskCount = 8;
    const callback = vi.fn();
    k.c.app.showLoading();
    // False asks for the indicator to be left alone, but a failure hides it all the same.
    await k.c.homeMenuModel.getAssignmentCounts(false, callback);
    expect(k.p.dialogs.last).toMatchObject({ title: 'Application Error', message: 'Error please check connection.', buttons: ['Ok'] });
    expect([k.c.app.isLoading, k.c.mainMenuModel.incompleteTaskCount]).toEqual([false, 8]);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe('SetAssignmentBarWidths', () => {
  const shares = (g: number, o: number, r: number, t: number) => SetAssignmentBarWidths(g, o, r, t).map((b) => [b.colour, b.share]);
  // The input is green, orange, red and total. For 1, 0, 19 of 20, green's 5 is raised to 12 and
  // red is 95; the sum of 107 is 7 too much, which red gives up to reach 88. For 1, 1 of 4, two
  // shares of 25 leave 50 missing, so both grow to 50. For 3, 3, 3 of 25 each share is exactly 12;
  // none is above the floor to adjust, so the sum stays 36. A total of -1 reads as 0 and gives no
  // bars.
  it.each<[[number, number, number, number], [string, number][]]>([
    [[1, 1, 1, 3], [['#689C20', 100 / 3], ['#F78A37', 100 / 3], ['#D02E49', 100 / 3]]],
    [[1, 0, 19, 20], [['#689C20', 12], ['#D02E49', 88]]],
    [[2, 0, 0, 50], [['#689C20', 12]]],
    [[3, 3, 3, 25], [['#689C20', 12], ['#F78A37', 12], ['#D02E49', 12]]],
    [[1, 1, 0, 4], [['#689C20', 50], ['#F78A37', 50]]],
    [[0, 1, 2, 3], [['#F78A37', 33.5], ['#D02E49', 66.5]]],
    [[0, 0, 0, 0], []],
    [[2, 1, 0, -1], []],
  ])('%j gives %j', ([g, o, r, t], expected) => {
    const got = shares(g, o, r, t);
    // The colours are compared first, so a missing or extra bar fails here, before the loop below
    // indexes into the expected list.
    expect(got.map(([c]) => c)).toEqual(expected.map(([c]) => c));
    // Shares are rounded up and then corrected by fractions, so they are compared to nine
    // decimals. A third becomes 34; three of them make 102, and 2/3 comes off each. For 1 and 2 of
    // 3, 34 and 67 make 101 and each gives up a half.
    got.forEach(([, share], i) => expect(share).toBeCloseTo(expected[i][1], 9));
  });

  it('labels each bar with its count', () => {
    // The label is the count itself, not the share: the green bar is widened from 5 to 12 percent
    // and still says 1.
    expect(SetAssignmentBarWidths(1, 0, 19, 20).map((b) => b.count)).toEqual([1, 19]);
  });
});

describe('unread blink', () => {
  it('alternates blank and the count every 750 ms, and gives the icon back at 0 with a rebuild', () => {
    // The fake timers go in before the kit, so that no timer is started on the real clock.
    useMenuTimers();
    const k = kit();
    const m = k.c.homeMenuModel;
    k.c.mainMenuModel.unreadNotificationCount = 2;
    m.setNotificationCount();
    // Null means the icon is drawn instead of text; it stays until the first tick, and the text
    // then alternates from blank.
    expect(m.menuButtonText).toBe(null);
    vi.advanceTimersByTime(BLINK_MS);
    expect(m.menuButtonText).toBe('');
    vi.advanceTimersByTime(BLINK_MS);
    expect(m.menuButtonText).toBe('2');
    // The main menu's count changes without another setNotificationCount call. Two ticks later,
    // one blank and one with text, the button shows 3, so the blink reads the count at each tick.
    k.c.mainMenuModel.unreadNotificationCount = 3;
    vi.advanceTimersByTime(BLINK_MS * 2);
    expect(m.menuButtonText).toBe('3');
    // Taken just before the count drops to 0, so that exactly one rebuild can be proved below.
    const builds = quickMenu(k.c).buildId;
    k.c.mainMenuModel.unreadNotificationCount = 0;
    m.setNotificationCount();
    expect([m.menuButtonText, m.unreadNotificationCount, m.notificationInterval]).toEqual([null, 0, false]);
    expect(quickMenu(k.c).buildId).toBe(builds + 1);
    // Changing the text back is not enough; the interval itself must be gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two calls in a row leave one blink timer', () => {
    useMenuTimers();
    const k = kit();
    k.c.mainMenuModel.unreadNotificationCount = 1;
    k.c.homeMenuModel.setNotificationCount();
    k.c.homeMenuModel.setNotificationCount();
    // A second timer running beside the first would make blank and count swap out of step.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('carousel', () => {
  const avail = (hr: boolean, ma: boolean, sos: boolean): HomeAvailability => ({
    showHRHomeMenu: hr,
    showMyAssignmentsHomeMenu: ma,
    showSOSHomeMenu: sos,
  });
  // The columns are the start, the homes available, the one to the right and the one to the left.
  // Left is a step of 3 in the ring of 4: from HR at index 1, (1 + 3) % 4 is 0, which is Home.
  // From Home with just SOS available, right passes indexes 1 and 2 to reach 3, while left lands
  // on 3 at once. With none of the others available, the fourth step comes back to Home itself.
  it.each<[string, HomeAvailability, string, string]>([
    [HOME_MENU, avail(true, true, true), HR_HOME_MENU, SOS_HOME_MENU],
    [HOME_MENU, avail(false, false, true), SOS_HOME_MENU, SOS_HOME_MENU],
    [HOME_MENU, avail(false, true, false), MY_ASSIGNMENTS_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU],
    [HOME_MENU, avail(false, false, false), HOME_MENU, HOME_MENU],
    [HR_HOME_MENU, avail(true, true, true), MY_ASSIGNMENTS_HOME_MENU, HOME_MENU],
    [HR_HOME_MENU, avail(true, false, false), HOME_MENU, HOME_MENU],
    [MY_ASSIGNMENTS_HOME_MENU, avail(true, true, true), SOS_HOME_MENU, HR_HOME_MENU],
    [MY_ASSIGNMENTS_HOME_MENU, avail(false, true, false), HOME_MENU, HOME_MENU],
    [SOS_HOME_MENU, avail(true, true, true), HOME_MENU, MY_ASSIGNMENTS_HOME_MENU],
    [SOS_HOME_MENU, avail(true, false, true), HOME_MENU, HR_HOME_MENU],
    [SOS_HOME_MENU, avail(false, false, true), HOME_MENU, HOME_MENU],
  ])('from %s with %j: right %s, left %s', (from, a, right, left) => {
    expect(nextHome(from, 'right', a)).toBe(right);
    expect(nextHome(from, 'left', a)).toBe(left);
  });

  it('arrows show the loading indicator and slide forward to the next home', () => {
    const k = kit();
    k.c.mainMenuModel.showSOSHomeMenu = true;
    show(k, HOME_MENU);
    // HR and My Assignments are not available here, so one press to the right skips both.
    k.c.homeMenuModel.navigateToNextHomeRight();
    expect(k.c.app.currentScreenId).toBe(SOS_HOME_MENU);
    expect(k.c.app.current?.transition).toBe('forward');
  });
});

describe('tile presses', () => {
  // Exactly one of the two grants makes the tile go straight to that screen. With both or neither
  // there is no single target, so the Tasks menu opens.
  it.each<[boolean, boolean, string]>([
    [true, false, 'Areas/System/TaskAdd.html?newAdd=true&returnView=Areas%2FSite%2FHomeMenu.html'],
    [false, true, 'Areas/System/Tasks.html?returnView=Areas%2FSite%2FHomeMenu.html'],
    [true, true, 'Areas/Site/TasksMenu.html?returnView=Areas%2FSite%2FHomeMenu.html'],
    [false, false, 'Areas/Site/TasksMenu.html?returnView=Areas%2FSite%2FHomeMenu.html'],
  ])('Tasks with New Task %s and My Tasks %s opens %s', (newTask, myTasks, target) => {
    const k = kit();
    show(k, HOME_MENU);
    const navigate = vi.spyOn(k.c.app, 'navigate');
    // Set after the show, because the show fills these fields from the grants and would overwrite
    // them.
    Object.assign(k.c.homeMenuModel, { showNewTaskMenuItem: newTask, showMyTasksMenuItem: myTasks });
    k.c.homeMenuModel.navigateToTasksMenu();
    expect(navigate).toHaveBeenCalledWith(target, 'forward');
  });

  // The slot index counts from 0, so 1 is the second shortcut. Its id contains a space to prove
  // that it is encoded, as s%202. Without an index the address has no shortcutId.
  it.each<[number | undefined, string]>([
    [undefined, 'Areas/Operational/CaptureEntry.html?newCapture=true&returnView=Areas%2FSite%2FHRHomeMenu.html'],
    [1, 'Areas/Operational/CaptureEntry.html?newCapture=true&shortcutId=s%202&returnView=Areas%2FSite%2FHRHomeMenu.html'],
  ])('capture from slot %s opens %s', (index, target) => {
    const k = kit();
    k.c.mainMenuModel.userShortcuts = [{ Id: 's1' }, { Id: 's 2' }];
    show(k, HR_HOME_MENU);
    const navigate = vi.spyOn(k.c.app, 'navigate');
    k.c.homeMenuModel.navigateToCaptureEntry(index);
    expect(navigate).toHaveBeenCalledWith(target, 'forward');
  });

  it('HR Home returns its clock-in and other screens to the home pressed', () => {
    const k = kit();
    show(k, HR_HOME_MENU);
    // Navigation does nothing here, so HR Home stays the current screen for both presses and both
    // addresses return to it.
    const navigate = vi.spyOn(k.c.app, 'navigate').mockImplementation(async () => undefined);
    for (const key of ['clockInOut', 'messages']) k.c.homeMenuModel.pressTile(HR_GENERAL_TILES.find((t) => t.key === key)!);
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([
      'Areas/Manpower/ClockInOut.html?returnView=Areas%2FSite%2FHRHomeMenu.html&isLoneWorker=false',
      'Areas/System/Messages.html?returnView=Areas%2FSite%2FHRHomeMenu.html',
    ]);
    // The press turned the indicator on, and it stays on because no screen was shown that could
    // drop it.
    expect(k.c.app.isLoading).toBe(true);
  });

  it('the Assets tile opens without the loading indicator', () => {
    const k = kit();
    show(k, HOME_MENU);
    k.c.homeMenuModel.pressTile(HOME_TILES.find((t) => t.key === 'assets')!);
    expect([k.c.app.currentScreenId, k.c.app.isLoading]).toEqual(['Areas/Site/AssetsMenu.html', false]);
  });

  it('Go Offline sets the offline flag and opens the offline home', () => {
    const k = kit();
    show(k, HOME_MENU);
    k.c.homeMenuModel.pressTile(HOME_TILES.find((t) => t.key === 'goOffline')!);
    expect([k.c.globals.offlineMode, k.c.app.currentScreenId]).toEqual([true, 'Areas/Site/OfflineHomeMenu.html']);
  });

  // A browser whose offline-start worker has not yet kept the files may fail to open screens offline.
  it('Go Offline says first that the files are still being kept, then goes offline', async () => {
    const k = kit();
    show(k, HOME_MENU);
    k.p.offlineFiles.kept = 'keeping';
    // Keeps the notice open until release is called, so the state behind it can be examined.
    k.p.dialogs.holding = true;
    const going = k.c.homeMenuModel.pressTile(HOME_TILES.find((t) => t.key === 'goOffline')!);
    // Lets the press run as far as the open notice. Awaiting going here would never finish, since
    // the press waits for that notice.
    await Promise.resolve();
    // The flag must still be false while the notice is open; going offline comes after it is
    // closed.
    expect([k.p.dialogs.last?.title, k.p.dialogs.last?.message, k.c.globals.offlineMode]).toEqual([
      'Notice',
      'This device is still keeping the files for offline work. Until it has finished, some screens may not open without a network.',
      false,
    ]);
    k.p.dialogs.release();
    await going;
    expect([k.c.globals.offlineMode, k.c.app.currentScreenId]).toEqual([true, 'Areas/Site/OfflineHomeMenu.html']);
  });

  it('badges hide for no count and 0', () => {
    const k = kit();
    const row = MY_ASSIGNMENTS_ROWS[0];
    // No count has been loaded yet, which must look the same as 0: an empty badge.
    expect(k.c.homeMenuModel.badgeText(row)).toBe('');
    k.c.homeMenuModel.incompleteTaskCount = 0;
    expect(k.c.homeMenuModel.badgeText(row)).toBe('');
    k.c.homeMenuModel.incompleteTaskCount = 12;
    expect(k.c.homeMenuModel.badgeText(row)).toBe('12');
  });
});

describe('asset check-in and check-out at a nearby stock location', () => {
  // A nearby location without children, whose alias equals its name.
  const row = (Id: string, LocationName: string) => ({ Id, LocationName, FullAlias: LocationName, HasChildLocations: false });

  it('sends the stock-location form with the position and opens the one location found', async () => {
    const k = kit();
    k.c.globals.userPositionLatitude = -26.2;
    k.c.globals.userPositionLongitude = 28.04;
    k.server.on('LocationsInProximityToGPS', [row('loc-1', 'Bay 1 & 2')]);
    // The first argument separates check-out from check-in. In these tests the second, when true,
    // opens the secure screen and asks for the validation item.
    await k.c.homeMenuModel.navigateToAssetCheckOutIn(true, true);
    // Compared exactly: the stock-location form has no userId, unlike the location search of My
    // Assignments.
    expect(k.server.last('LocationsInProximityToGPS')?.query).toEqual({
      clientName: 'Acme Facilities',
      latitude: '-26.2',
      longitude: '28.04',
      stockLocationsOnly: 'true',
      stockLocationSearchValidationItemRequired: 'true',
    });
    expect(k.c.app.current?.id).toBe('Areas/Maintenance/SecureCheckOut.html');
    // The & in the name must arrive whole, which it does only if the address was encoded.
    expect(k.c.app.current?.params).toEqual({ selectedLocationId: 'loc-1', selectedLocationText: 'Bay 1 & 2' });
  });

  it('several locations open the GPS picker returning to the Assets menu', async () => {
    const k = kit();
    k.server.on('LocationsInProximityToGPS', [row('a', 'A'), row('b', 'B')]);
    // Both arguments are false, so the picker is told to go on to the plain check-in screen, with
    // a mark that it came from the GPS picker.
    await k.c.homeMenuModel.navigateToAssetCheckOutIn(false, false);
    expect(k.c.app.current?.id).toBe('Areas/Site/LocationByGPSSelect.html');
    expect(k.c.app.current?.params).toMatchObject({
      returnView: 'Areas/Site/AssetsMenu.html',
      title: 'stockLocation',
      navigateToLookupKey: 'stockLocation',
      stockLocationSearchValidationItemRequired: 'false',
      onSelectView: 'Areas/Maintenance/AssetCheckIn.html?fromLocationByGPSSelect=true',
    });
    // Both rows travel in the address as JSON, so reading them back proves that they survived the
    // encoding.
    expect(JSON.parse(k.c.app.current!.params.selectData)).toHaveLength(2);
  });

  it.each<[string, unknown, string, string]>([
    ['no location', [], 'Notice', 'No locations found near you.'],
    ['a failed lookup', httpStatus(500), 'Application Error', 'Error finding locations, please check connection and location services.'],
  ])('%s alerts and opens nothing', async (_name, outcome, title, message) => {
    const k = kit();
    k.server.on('LocationsInProximityToGPS', outcome);
    await k.c.homeMenuModel.navigateToAssetCheckOutIn(true, false);
    expect(k.p.dialogs.last).toMatchObject({ title, message });
    // The screen id is empty because this kit has shown no screen, so any navigation would be
    // visible here.
    expect([k.c.app.currentScreenId, k.c.app.isLoading]).toEqual(['', false]);
  });

  it('on the target screen itself opens nothing, but still clears the search picker', () => {
    const k = kit();
    // The same screen that check-out without validation opens, so the press has nowhere to go.
    k.c.app.navigate('Areas/Maintenance/AssetCheckOut.html', 'forward');
    const cleanModel = vi.fn();
    k.c.models.searchModel = { cleanModel } as never;
    k.c.homeMenuModel.navigateToAssetCheckOutIn(true, false);
    expect(cleanModel).toHaveBeenCalledOnce();
    // Checked without waiting: the lookup must not even be started from the target screen.
    expect(k.server.requests).toEqual([]);
  });
});

describe('SOS tile', () => {
  // The hold lasts 100 ms, so 50 ms falls inside it; 1100 ms is the hold plus one step of the
  // countdown.
  it.each([
    ['the hold', 50],
    ['the countdown', 1100],
  ])('leaving the home during %s stops it', (_, heldMs) => {
    useMenuTimers();
    const k = kit();
    show(k, HOME_MENU);
    const m = k.c.homeMenuModel;
    m.SOSAlarmTouchStart();
    vi.advanceTimersByTime(heldMs);
    show(k, 'Areas/Site/ToolsMenu.html');
    // Far longer than the 3100 ms a full activation takes, so an alarm that survived the change of
    // screen would show itself.
    vi.advanceTimersByTime(10_000);
    // The lock must be off as well, or the next press after returning would be ignored.
    expect([k.c.app.currentScreenId, m.showSOSOverlay, m.sosAlarmLockTimer, vi.getTimerCount()]).toEqual(['Areas/Site/ToolsMenu.html', false, false, 0]);
  });

  it('a hold of 100 ms and three 1000 ms steps opens SOS tracking', () => {
    useMenuTimers();
    const k = kit();
    show(k, HOME_MENU);
    const m = k.c.homeMenuModel;
    const preventDefault = vi.fn();
    m.SOSAlarmTouchStart({ preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    // The end of the hold shows the countdown at 3. Each 1000 ms step lowers it by one, so it
    // reads 1 after two steps and the third opens the screen, 3100 ms after the press.
    vi.advanceTimersByTime(100);
    expect([m.showSOSMessage, m.showSOSOverlay, m.sosMessageText]).toEqual([true, true, 'SOS Activating in 3']);
    vi.advanceTimersByTime(2000);
    expect(m.sosMessageText).toBe('SOS Activating in 1');
    vi.advanceTimersByTime(1000);
    expect([k.c.app.currentScreenId, m.showSOSMessage, m.showSOSOverlay]).toEqual(['Areas/Site/SOSTracking.html', false, false]);
    // The finger is lifted after the screen has already changed; the late release must leave the
    // tile ready for another press.
    m.SOSAlarmTouchEnd();
    expect(m.sosAlarmLockTimer).toBe(false);
  });

  it('a release after 2.5 s raises nothing and hides the countdown', () => {
    useMenuTimers();
    const k = kit();
    show(k, HOME_MENU);
    const m = k.c.homeMenuModel;
    m.SOSAlarmTouchStart();
    // The hold and two steps have passed by 2100 ms and the third is due at 3100, so the release
    // comes 600 ms before the alarm.
    vi.advanceTimersByTime(2500);
    m.SOSAlarmTouchEnd();
    // Runs well past the moment at which the third step would have fired.
    vi.advanceTimersByTime(5000);
    expect([k.c.app.currentScreenId, m.showSOSMessage, m.showSOSOverlay]).toEqual([HOME_MENU, false, false]);
  });

  it('a second press while the first is held is ignored', () => {
    useMenuTimers();
    const k = kit();
    const m = k.c.homeMenuModel;
    m.SOSAlarmTouchStart();
    vi.advanceTimersByTime(50);
    m.SOSAlarmTouchStart();
    // One timer, the first hold's own. A second would start another countdown that a single
    // release might not stop.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('location choice and benefits', () => {
  it('GPS: one location with child locations opens the Search picker with its full alias', async () => {
    const k = kit();
    k.server.on('LocationsInProximityToGPS', [{ Id: 'p', LocationName: 'Park', FullAlias: 'Rosebank & Park', HasChildLocations: true }]);
    await k.c.homeMenuModel.locationSearchByGPS();
    expect(k.c.app.current?.id).toBe('Areas/Site/Search.html');
    // The full alias comes back with its &, so the Search picker gets the whole text and not just
    // Rosebank.
    expect(k.c.app.current?.params).toEqual({
      returnView: MY_ASSIGNMENTS_HOME_MENU,
      searchOption: 'location',
      isGPSSearch: 'true',
      searchText: 'Rosebank & Park',
    });
    expect(k.c.homeMenuModel.setLocationValues).toBe(true);
  });

  it('the next show takes the location chosen in the Search picker and clears both flags', async () => {
    const k = kit();
    k.server.on('GetLocationInfoDetail', { LocationInfoDetail: { Id: 'x', LocationName: 'Block A' } });
    // initialLoad is off, so the show does not look up a default location. Both flags are raised
    // although one picker holds a choice, to prove that both are cleared.
    Object.assign(k.c.homeMenuModel, { initialLoad: false, setLocationValues: true, setGPSLocationValues: true });
    k.c.models.searchModel = { selectedItemId: 'x' } as never;
    show(k, MY_ASSIGNMENTS_HOME_MENU);
    await k.idle();
    expect([k.c.homeMenuModel.selectedLocationText, k.c.homeMenuModel.setLocationValues, k.c.homeMenuModel.setGPSLocationValues]).toEqual([
      'Block A',
      false,
      false,
    ]);
    // One detail request and not two: the GPS picker's model does not exist, so its flag adds no
    // change.
    expect(k.server.requestsFor('GetLocationInfoDetail')).toHaveLength(1);
  });

  // The columns are the case, the reply, whether the build allows http, and the addresses opened.
  // Spaces around an address are trimmed. Allowing http does not let other schemes through, and
  // the text 'null' is not an address.
  it.each<[string, unknown, boolean, string[]]>([
    ['a web address opens in the system browser', { TovrinUrl: 'https://benefits.example/p-1' }, false, ['https://benefits.example/p-1']],
    ['an http address opens where the build allows http', { TovrinUrl: ' http://benefits.example/p-1 ' }, true, ['http://benefits.example/p-1']],
    ['an http address in an https-only build opens nothing', { TovrinUrl: 'http://benefits.example/p-1', Message: 'x' }, false, []],
    ['an address of another scheme opens nothing', { TovrinUrl: 'javascript:alert(1)', Message: 'x' }, true, []],
    ['no address opens nothing', { TovrinUrl: 'null', Message: 'No benefits.' }, true, []],
  ])('My Benefits: %s', async (_name, answer, allowHttp, opened) => {
    const k = kit();
    k.c.settings.allowHttpServices = allowHttp;
    k.server.on('GetMyBenefits', answer);
    await k.c.homeMenuModel.getMyBenefits();
    expect(k.server.last('GetMyBenefits')?.body).toEqual({ ClientName: 'Acme Facilities', PersonId: 'p-1' });
    expect(k.p.browsers.systemOpened).toEqual(opened);
    expect(k.c.app.isLoading).toBe(false);
    // The tab is held at the tap, before the answer, and given up when there is nothing to open.
    expect([k.p.browsers.held, k.p.browsers.released]).toEqual([1, opened.length === 0 ? 1 : 0]);
  });

  it('My Benefits holds the tab within the tap, before the request goes out', async () => {
    const k = kit();
    // Starts at a value the platform cannot report, so a request that never arrived is not
    // mistaken for one with no tab held.
    let heldWhenAsked = -1;
    // A function as the answer runs when the request arrives, so it sees how many tabs were held
    // at that moment.
    k.server.on('GetMyBenefits', () => {
      heldWhenAsked = k.p.browsers.held;
      return { TovrinUrl: 'https://benefits.example/p-1' };
    });
    await k.c.homeMenuModel.getMyBenefits();
    expect([heldWhenAsked, k.p.browsers.systemOpened]).toEqual([1, ['https://benefits.example/p-1']]);
  });

  it.each<[string, (k: MenuKit) => void, string]>([
    ['the browser blocks the tab', (k) => {
      k.server.on('GetMyBenefits', { TovrinUrl: 'https://benefits.example/p-1' });
      // Makes opening the held tab fail. The reply itself is good, so the message must be about
      // the page and not the connection.
      k.p.browsers.blockTabs = true;
    }, fixedEn.pageNotOpened],
    ['the request fails', (k) => k.server.offline('GetMyBenefits'), fixedEn.connectionError],
  ])('My Benefits says why no page opens when %s', async (_name, arrange, message) => {
    const k = kit();
    arrange(k);
    await k.c.homeMenuModel.getMyBenefits();
    // The message is shown without being awaited by getMyBenefits, so whatever is still pending is
    // given time to settle.
    await k.idle();
    expect([k.p.browsers.systemOpened, k.p.dialogs.last?.title, k.p.dialogs.last?.message, k.c.app.isLoading]).toEqual([[], 'Application Error', message, false]);
  });
});
