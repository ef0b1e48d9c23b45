/*
 * Checks which tiles the offline home shows, what their badges say and what each action calls, all
 * against a client made by menuKit. The path is the same throughout: offlineKit prepares the
 * session and replaces the two counting methods, shown opens the screen and waits until its
 * reading has ended, and the test then looks at the model and at the client around it. Both counts
 * must be replaced before shown runs, because the show itself asks for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/port';
import { onBackClick } from '../shell/back';
import { setDatabase } from '../shell/globals';
import { loadMembers } from '../shell/lazyMembers';
import { OFFLINE_HOME_MENU } from '../shell/landing';
import { menuKit, type MenuKit } from './menuTesting';
import { OFFLINE_TILES, type OfflineHomeMenuModel } from './offlineHomeMenu';
import { quickMenu } from './quickMenu';

afterEach(() => {
  // The console spies set in single tests sit on a global object, so they would otherwise stay in
  // place for the tests that follow.
  vi.restoreAllMocks();
});

/** An offline session whose local stores answer with the given counts; null for no database. */
function offlineKit(counts: { checklists: number; jobCards: number } | null): MenuKit {
  const k = menuKit({ offline: true });
  if (counts) {
    // An empty object is enough: offlineJobCards only checks that a database is set, and both
    // counting methods are replaced just below.
    setDatabase(k.c.globals, {} as Database);
    vi.spyOn(k.c.checklistDataAccessModel, 'countOfflineChecklistsByUserId').mockResolvedValue(counts.checklists);
    vi.spyOn(k.c.jobCardDataAccessModel, 'countOfflineJobCards').mockResolvedValue(counts.jobCards);
  }
  return k;
}

async function shown(k: MenuKit): Promise<OfflineHomeMenuModel> {
  // The stores and the checklist list's reading load on first use, out of sight of idle(); loaded
  // here, the screens this menu opens finish their reading inside the test that opens them.
  await Promise.all([loadMembers(k.c.checklistDataAccessModel), loadMembers(k.c.jobCardDataAccessModel), import('../compliance/incompleteChecklistsRoads')]);
  // Raised before the navigation, so that a lowered indicator at the end proves that the show took
  // it down.
  k.c.app.showLoading();
  k.c.app.navigate(OFFLINE_HOME_MENU, 'forward');
  await k.idle();
  return k.c.models.offlineHomeMenuModel as OfflineHomeMenuModel;
}

/**
 * Keeps the order of OFFLINE_TILES and pairs each visible tile with its badge, so two job cards
 * give goOnline with no badge, jobCards with '2' and logout with no badge.
 */
const tiles = (m: OfflineHomeMenuModel) => OFFLINE_TILES.filter((t) => m.isShown(t)).map((t) => [t.key, m.badgeText(t)]);

describe('offline home: tiles and counts', () => {
  // The columns are the case name, the two counts, the expected tiles with their badges, and
  // whether the quick menu's job-card flag ends up raised.
  it.each<[string, { checklists: number; jobCards: number } | null, [string, string][], boolean]>([
    ['no database', null, [['goOnline', ''], ['logout', '']], false],
    ['nothing kept offline', { checklists: 0, jobCards: 0 }, [['goOnline', ''], ['logout', '']], false],
    ['three checklists of the user', { checklists: 3, jobCards: 0 }, [['goOnline', ''], ['checklists', '3'], ['logout', '']], false],
    ['two job cards', { checklists: 0, jobCards: 2 }, [['goOnline', ''], ['jobCards', '2'], ['logout', '']], true],
  ])('%s', async (_name, counts, expected, jobCardsInMenu) => {
    const k = offlineKit(counts);
    const m = await shown(k);
    expect(tiles(m)).toEqual(expected);
    expect(k.c.mainMenuModel.showOfflineJobCards).toBe(jobCardsInMenu);
    expect(k.c.app.isLoading).toBe(false);
    // No database and a count of 0 both end as the empty text, not null, because
    // setComplianceCount has run by then.
    expect(m.complianceCount).toBe(counts && counts.checklists > 0 ? String(counts.checklists) : '');
  });

  it('counts the checklists of the signed-in user only, and builds the offline quick menu first', async () => {
    const k = offlineKit({ checklists: 1, jobCards: 0 });
    await shown(k);
    expect(k.c.checklistDataAccessModel.countOfflineChecklistsByUserId).toHaveBeenCalledWith('u-1');
    // Job Cards is listed although its count is 0: the build adds both offline entries, and
    // isShown decides later from the flags.
    expect(quickMenu(k.c).entries.map((e) => e.key)).toEqual(['home', 'checklists', 'jobCards', 'goOnline', 'logout']);
  });

  it('a job-card count that fails counts as none, and the show still ends', async () => {
    const k = offlineKit({ checklists: 0, jobCards: 0 });
    // The database is set here, so the count is really attempted and its rejection reaches the
    // catch, which turns it into 0.
    vi.mocked(k.c.jobCardDataAccessModel.countOfflineJobCards).mockRejectedValue(new Error('no such table: dtlJobCard'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const m = await shown(k);
    expect([m.jobCardCount, m.showOfflineJobCardsMenuItem, k.c.app.isLoading]).toEqual([0, false, false]);
  });

  it('every show recounts, so a synchronised checklist disappears', async () => {
    const k = offlineKit({ checklists: 2, jobCards: 0 });
    const m = await shown(k);
    vi.mocked(k.c.checklistDataAccessModel.countOfflineChecklistsByUserId).mockResolvedValue(0);
    // The promise of onShow covers both counts, so no idle wait is needed before the tiles are
    // read.
    await m.onShow();
    expect(tiles(m).map(([key]) => key)).toEqual(['goOnline', 'logout']);
  });

  it('the back key leaves the offline home showing', async () => {
    const k = offlineKit(null);
    await shown(k);
    onBackClick(k.c);
    expect(k.c.app.currentScreenId).toBe(OFFLINE_HOME_MENU);
  });
});

describe('offline home: actions', () => {
  it('Go Online shows the loading indicator and runs a plain sign-in from the client-directory step', async () => {
    const k = offlineKit(null);
    const m = await shown(k);
    m.goOnline();
    expect(k.c.app.isLoading).toBe(true);
    expect(k.login.validateClientCode).toHaveBeenCalledWith(false, false);
  });

  it('Go Online without the sign-in road leaves the screen as it was', async () => {
    const k = offlineKit(null);
    const m = await shown(k);
    // With the method gone the typeof check in goOnline fails; the cast makes the member optional,
    // which delete requires.
    delete (k.login as { validateClientCode?: unknown }).validateClientCode;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    m.goOnline();
    expect(k.c.app.isLoading).toBe(false);
  });

  it.each<[keyof OfflineHomeMenuModel, string]>([
    ['navigateToIncompleteOfflineChecklists', 'Areas/Compliance/IncompleteChecklists.html'],
    ['navigateToOfflineJobCards', 'Areas/Maintenance/JobCards.html'],
  ])('%s opens %s', async (member, screen) => {
    const k = offlineKit(null);
    const m = await shown(k);
    // The cast is needed because the key type also covers members that are not functions.
    (m[member] as () => void)();
    expect(k.c.app.currentScreenId).toBe(screen);
    // The screen's own load finishes inside the test, not after the file has ended.
    await k.idle();
  });

  it('the offline job cards open with their offline flags', async () => {
    const k = offlineKit(null);
    const m = await shown(k);
    m.navigateToOfflineJobCards();
    // The flags travel in the query string of the target, so they arrive as the text 'true', not
    // as booleans.
    expect(k.c.app.current?.params).toEqual({ incompletedJobcards: 'true', isOffline: 'true' });
    await k.idle();
  });

  it('Logout ends the session without the identity provider', async () => {
    const k = offlineKit(null);
    const m = await shown(k);
    m.logout();
    expect(k.login.logout).toHaveBeenCalledWith(false);
  });
});
