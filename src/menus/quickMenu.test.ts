/*
 * Checks the quick menu from build to tap: which entries a set of grants yields, which flags the
 * build writes on the home menu model, how the panel slides, and what a chosen entry starts. Tests
 * get a client from menuKit, build the panel through built, and open it through opened where a tap
 * is to act. Two pieces of state decide most outcomes: the panel's own state, and
 * mainMenuModel.isHidden, which each toggle sets and screen targets obey. Grants are read only
 * during a build, so a change to them needs another build before it shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeQuickMenuAtOnce, onBackClick } from '../shell/back';
import { GRANT, MENU_FLAGS, type MenuFlag } from './menuGrants';
import { ALL_GRANTS, menuKit, useMenuTimers, type MenuKitOptions } from './menuTesting';
import { quickMenu, SLIDE_MS, type QuickMenuEntry } from './quickMenu';

/**
 * The mock factory below is moved ahead of the imports, so the spy it hands out has to be created
 * just as early.
 */
const scans = vi.hoisted(() => ({ jobCard: vi.fn() }));
// The menu loads the scan module by a dynamic import at the tap; this replacement is what that
// import receives.
vi.mock('../pickers/scan', () => ({ JobCardBarcodeScan: scans.jobCard }));

afterEach(() => {
  // Several tests switch to fake timers for the slide; left on, they would stall later tests that
  // wait for real ones.
  vi.useRealTimers();
});

/**
 * Returns the kit together with a panel that is built but still closed. Options that affect the
 * build must be passed in here, while later changes to the client count only after another build.
 */
function built(options: MenuKitOptions = {}) {
  const kit = menuKit(options);
  const m = quickMenu(kit.c);
  m.build();
  return { ...kit, m };
}

/** The panel as captions' keys, a group followed by its sub-entries in brackets. */
function outline(entries: readonly QuickMenuEntry[]): string[] {
  // An Info group gives 'info[locationInfo,organisationInfo]', and a group without sub-entries
  // keeps its empty brackets, as in 'myHR[]'. Visibility is not considered, so the offline entries
  // appear here whatever the device counts are.
  return entries.map((e) => (e.kind === 'group' ? `${e.key}[${(e.subs ?? []).map((s) => s.key).join(',')}]` : e.key));
}

/**
 * Takes a copy of the flags at this moment, so a later build does not change a result already
 * taken.
 */
function flagsOf(kit: { c: { homeMenuModel: Record<MenuFlag, boolean> } }): Partial<Record<MenuFlag, boolean>> {
  return Object.fromEntries(MENU_FLAGS.map((f) => [f, kit.c.homeMenuModel[f]]));
}

/**
 * Flags that belong to top-level rows and groups only; those of the sub-entries are checked in the
 * grant cases further down.
 */
const RULE_ONE_FLAGS: MenuFlag[] = [
  'showCaptureEntryMenuItem', 'showEntriesMenuItem', 'showExceptionsMenuItem', 'showVisitorMenuItem',
  'showIncompleteTrainingDelegatesMenuItem', 'showMyHRMenuItem', 'showComplianceMenuItem', 'showJobCardsMenuItem',
  'showTasksMenuItem', 'showAssetsMenuItem', 'showInfoMenuItem', 'showReportsMenuItem', 'showToolsMenuItem',
  'showSalesMenuItem',
];

describe('BuildMainMenu: the panel for absent, empty and full grants, online and offline', () => {
  // Absent and empty grants differ by one entry. Without a grant list the whole grant part of the
  // build is skipped, and Messages with it; an empty list runs that part, finds no matching row
  // and still adds Messages. Offline the grants are not looked at, so full and absent grants give
  // the same panel.
  it.each<[string, MenuKitOptions, string[]]>([
    ['absent grants online', {}, ['home', 'privacyPolicy', 'goOffline', 'logout']],
    ['empty grants online', { grants: [] }, ['home', 'messages', 'privacyPolicy', 'goOffline', 'logout']],
    ['grants offline', { grants: ALL_GRANTS, offline: true }, ['home', 'checklists', 'jobCards', 'goOnline', 'logout']],
    ['absent grants offline', { offline: true }, ['home', 'checklists', 'jobCards', 'goOnline', 'logout']],
    ['Microsoft online', { grants: [], microsoft: true }, ['home', 'messages', 'privacyPolicy', 'goOffline', 'logout', 'logoutOfMicrosoft']],
    ['Microsoft offline', { offline: true, microsoft: true }, ['home', 'checklists', 'jobCards', 'goOnline', 'logout', 'logoutOfMicrosoft']],
    [
      'full grants online',
      { grants: ALL_GRANTS },
      [
        'home',
        'capture',
        'entries',
        'myHR[myProfile,myRoster,myAttendances,leaveRequest,myLeaveRequests,myPayslips,myQueries,clockInOut,loneWorker,myBenefits]',
        'exceptions',
        'checklists[newChecklist,quickScan,incompleteChecklists,completed,scan]',
        'jobCards[capture,incompleteJobCards,completedJobCards,scan,scanIn,scanOut]',
        'tasks[newTask,myTasks]',
        'assets[manage,checkIn,checkOut,secureCheckOut,list]',
        'visitor',
        'info[locationInfo,organisationInfo]',
        'reports[myDashboard,settings]',
        'tools[nfcProgramming]',
        'sales[quote,order,purchaseRequest,myQuotes]',
        'training',
        'messages',
        'privacyPolicy',
        'goOffline',
        'logout',
      ],
    ],
  ])('%s', (_name, options, expected) => {
    expect(outline(built(options).m.entries)).toEqual(expected);
  });

  it('empty grants lower every flag of the top-level rows and groups', () => {
    const kit = menuKit({ grants: [] });
    // All are raised first, so that false afterwards proves the build writes false and does not
    // merely leave a flag alone.
    Object.assign(kit.c.homeMenuModel, Object.fromEntries(RULE_ONE_FLAGS.map((f) => [f, true])));
    quickMenu(kit.c).build();
    // The second argument puts the flag's name into the failure message, which the loop would
    // otherwise hide.
    for (const f of RULE_ONE_FLAGS) expect(kit.c.homeMenuModel[f], f).toBe(false);
  });

  it('full grants raise every flag', () => {
    const kit = built({ grants: ALL_GRANTS });
    expect(Object.values(flagsOf(kit)).every((v) => v === true)).toBe(true);
  });

  // In both cases the build has no grants to work with, so it never reaches the assignment of the
  // flags.
  it.each<[string, MenuKitOptions]>([
    ['absent grants', {}],
    ['offline mode', { grants: ALL_GRANTS, offline: true }],
  ])('%s write no flag: they stay as the last online build left them', (_name, options) => {
    const kit = menuKit(options);
    kit.c.homeMenuModel.showToolsMenuItem = true;
    // One flag starts raised and one lowered, so a build that wrote either value throughout would
    // be noticed. In the offline case the grants would raise this one if they were read.
    kit.c.homeMenuModel.showCaptureEntryMenuItem = false;
    kit.c.mainMenuModel.showSOSAlarmMenuItem = true;
    quickMenu(kit.c).build();
    expect(kit.c.homeMenuModel.showToolsMenuItem).toBe(true);
    expect(kit.c.homeMenuModel.showCaptureEntryMenuItem).toBe(false);
    // The SOS flag is copied inside the grant part of the build too, so the raised value on
    // mainMenuModel does not arrive here.
    expect(kit.c.homeMenuModel.showSOSAlarmMenuItem).toBe(false);
  });

  it('copies the sign-in SOS flag into the homes on a grant build', () => {
    const kit = menuKit({ grants: [] });
    kit.c.mainMenuModel.showSOSAlarmMenuItem = true;
    quickMenu(kit.c).build();
    expect(kit.c.homeMenuModel.showSOSAlarmMenuItem).toBe(true);
  });

  it('takes each caption from the dictionary active at the build, markup included', () => {
    const kit = built({ grants: [GRANT.captureEntry] });
    expect(kit.m.title).toBe('Main Menu');
    // Only the first two entries are compared: Home, and the one row that the single grant adds.
    expect(kit.m.entries.map((e) => e.text).slice(0, 2)).toEqual(['Home', 'Capture']);
  });

  it('hides the product icon while the organisation logo is stored', () => {
    const kit = menuKit({ grants: [] });
    kit.login.hideTopBarLogo = true;
    quickMenu(kit.c).build();
    expect(quickMenu(kit.c).showProductIcon).toBe(false);
  });
});

describe('menu grants and their flags', () => {
  // Cuts off Home in front and the four closing entries: Messages, Privacy Policy, Go Offline and
  // Logout. A lone visitor grant thus leaves ['visitor']. The cut fits only an online build with a
  // grant list and no Microsoft sign-in, which would add a fifth closing entry.
  const top = (grants: string[]) => outline(built({ grants }).m.entries).slice(1, -4);

  it('a granted GUID in upper case shows no entry', () => {
    // Grants are matched letter for letter, so neither a change of case nor surrounding braces is
    // forgiven.
    expect(top([GRANT.captureEntry.toUpperCase(), `{${GRANT.entries}}`])).toEqual([]);
  });

  // The columns are the case name, the grants, the entries left between Home and the closing ones,
  // and the flags of interest.
  it.each<[string, string[], string[], Partial<Record<MenuFlag, boolean>>]>([
    ['profile alone stands at the top', [GRANT.myProfile], ['myProfile'], { showMyProfileMenuItem: true, showMyHRMenuItem: false }],
    [
      'profile with My HR stands only inside My HR',
      [GRANT.myProfile, GRANT.myHR],
      ['myHR[myProfile]'],
      { showMyProfileMenuItem: true, showMyHRMenuItem: true },
    ],
    [
      'My HR alone: an empty group, only its own flag',
      [GRANT.myHR, GRANT.myRoster.toUpperCase()],
      ['myHR[]'],
      { showMyHRMenuItem: true, showMyRosterMenuItem: false, showLeaveMenuItem: false, showPayslipsMenuItem: false },
    ],
    [
      'leave and payslips under My HR: flags, no entries',
      [GRANT.myHR, GRANT.leave, GRANT.payslips],
      ['myHR[]'],
      { showLeaveMenuItem: true, showPayslipsMenuItem: true },
    ],
    [
      'leave without My HR sets nothing',
      [GRANT.leave, GRANT.payslips],
      [],
      { showLeaveMenuItem: false, showPayslipsMenuItem: false },
    ],
    [
      'checklists with only the scan grant: no Quick Scan',
      [GRANT.compliance, GRANT.checklistScan],
      ['checklists[scan]'],
      { showChecklistScanMenuItem: true, showComplianceQuickScanMenuItem: false },
    ],
    [
      'New Checklist brings Quick Scan',
      [GRANT.compliance, GRANT.checklistScan, GRANT.newChecklist],
      ['checklists[newChecklist,quickScan,scan]'],
      { showComplianceQuickScanMenuItem: true, showIncompleteChecklistsMenuItem: false },
    ],
    [
      'the checklist lists bring Quick Scan',
      [GRANT.compliance, GRANT.checklistLists],
      ['checklists[quickScan,incompleteChecklists,completed]'],
      { showComplianceQuickScanMenuItem: true, showCaptureChecklistMenuItem: false },
    ],
    [
      'the job-card group grant alone: an empty group and its flag only',
      [GRANT.jobCards],
      ['jobCards[]'],
      { showJobCardsMenuItem: true, showJobCardListMenuItems: false, showJobCardScanMenuItem: false, showCaptureJobCardMenuItem: false },
    ],
    ['Reports always brings Dashboard and Settings', [GRANT.reports], ['reports[myDashboard,settings]'], { showReportsMenuItem: true }],
    ['without the Tools grant no Tools flag', [GRANT.nfcProgramming], [], { showToolsMenuItem: false, showNFCProgrammingMenuItem: false }],
    ['a sub-entry grant opens its group', [GRANT.assetCheckOut], ['assets[checkOut]'], { showAssetsMenuItem: true, showAssetCheckOutMenuItem: true }],
  ])('%s', (_name, grants, entries, flags) => {
    const kit = built({ grants });
    expect(outline(kit.m.entries).slice(1, -4)).toEqual(entries);
    // Compares only the flags a row lists; the others may have any value.
    expect(flagsOf(kit)).toMatchObject(flags);
  });

  it('ignores GUIDs it does not name and values that are not texts', () => {
    // The cast gets a number past the type, as a list from outside could contain one; the visitor
    // grant beside it must still count.
    expect(top(['00000000-0000-0000-0000-000000000000', 42 as unknown as string, GRANT.visitor])).toEqual(['visitor']);
  });

  it('a later sign-in with fewer grants lowers the flags the earlier one raised', () => {
    const kit = built({ grants: ALL_GRANTS });
    // The same client gets a shorter list, and the next build reads it afresh. As flags are
    // written in both directions, Tasks keeps its group flag while its two sub-entries lose
    // theirs.
    kit.login.userMenuItems = [GRANT.tasks];
    kit.m.build();
    expect(flagsOf(kit)).toMatchObject({
      showTasksMenuItem: true,
      showNewTaskMenuItem: false,
      showMyTasksMenuItem: false,
      showAssetsMenuItem: false,
      showAssetCheckInMenuItem: false,
      showMyProfileMenuItem: false,
    });
  });

  it('Entries, New Task and My Tasks return to the landing home; other targets carry no return screen', () => {
    const kit = menuKit({ grants: ALL_GRANTS });
    // Must be set before the build, because the return screen is written into the target at that
    // time and not at the tap.
    kit.c.mainMenuModel.mobileLandingPage = 1;
    const m = quickMenu(kit.c);
    m.build();
    // Lists the top-level entries first and then the sub-entries, which is why Entries comes
    // before the two task targets. Group headers have no action and drop out as null.
    const targets = [...m.entries, ...m.entries.flatMap((e) => e.subs ?? [])]
      .map((e) => (e.action?.kind === 'screen' ? e.action.target : null))
      .filter((t): t is string => t !== null);
    const withReturn = targets.filter((t) => t.includes('returnView='));
    // The slashes of the return screen are encoded as %2F. A target that already has a query, such
    // as the one with newAdd=true, gets the return screen after '&', the others after '?'.
    expect(withReturn).toEqual([
      'Areas/Operational/Entries.html?returnView=Areas%2FSite%2FHRHomeMenu.html',
      'Areas/System/TaskAdd.html?newAdd=true&returnView=Areas%2FSite%2FHRHomeMenu.html',
      'Areas/System/Tasks.html?returnView=Areas%2FSite%2FHRHomeMenu.html',
    ]);
  });
});

describe('offline entries follow the device counts without a rebuild', () => {
  it('shows Checklists and Job Cards only while their mainMenuModel flags are true', () => {
    const kit = built({ offline: true });
    // A function rather than a stored list, so that the second call sees the flags raised in
    // between on the same build.
    const shown = () => kit.m.entries.filter((e) => kit.m.isShown(e)).map((e) => e.key);
    expect(shown()).toEqual(['home', 'goOnline', 'logout']);
    kit.c.mainMenuModel.showOfflineIncompleteChecklists = true;
    kit.c.mainMenuModel.showOfflineJobCards = true;
    expect(shown()).toEqual(['home', 'checklists', 'jobCards', 'goOnline', 'logout']);
  });
});

describe('ToggleMainMenu: open and close', () => {
  it('opens, settles, closes, and sets isHidden on every call', () => {
    useMenuTimers();
    const { c, m } = built({ grants: [] });
    m.toggle();
    expect([m.state, c.mainMenuModel.isHidden, m.instant]).toEqual(['opening', false, false]);
    // The timer set by the slide fires after exactly this time and moves the panel to its resting
    // state.
    vi.advanceTimersByTime(SLIDE_MS);
    expect(m.state).toBe('open');
    m.toggle();
    expect([m.state, c.mainMenuModel.isHidden]).toEqual(['closing', true]);
    vi.advanceTimersByTime(SLIDE_MS);
    expect(m.state).toBe('closed');
  });

  it('close-only on a closed panel changes nothing but isHidden', () => {
    const { c, m } = built({ grants: [] });
    // Lowered beforehand, so that the true found at the end must come from the toggle.
    c.mainMenuModel.isHidden = false;
    m.toggle(true);
    expect([m.state, c.mainMenuModel.isHidden]).toEqual(['closed', true]);
  });

  it('close-only closes an open panel', () => {
    useMenuTimers();
    const { m } = built({ grants: [] });
    m.toggle();
    // The panel is still sliding in. Anything but 'closed' counts as open, so the closing slide
    // starts at once and replaces the pending timer.
    m.toggle(true);
    expect(m.state).toBe('closing');
  });

  it('a toggle during the closing slide judges the panel open and keeps it closing', () => {
    useMenuTimers();
    const { m } = built({ grants: [] });
    m.toggle();
    vi.advanceTimersByTime(SLIDE_MS);
    m.toggle();
    vi.advanceTimersByTime(SLIDE_MS / 2);
    // Halfway through, the closing slide starts over with a full SLIDE_MS: at 500 ms the panel
    // closes 750 ms after the closing began, not 500.
    m.toggle();
    expect(m.state).toBe('closing');
    vi.advanceTimersByTime(SLIDE_MS);
    expect(m.state).toBe('closed');
  });

  // Both ways go through the shell's back module and end in the callback that the menu registered
  // when it was made.
  it.each([
    ['the back key', (c: Parameters<typeof onBackClick>[0]) => onBackClick(c)],
    ['the sign-in screen', (c: Parameters<typeof closeQuickMenuAtOnce>[0]) => closeQuickMenuAtOnce(c)],
  ])('%s closes it at once and folds every group', (_name, close) => {
    useMenuTimers();
    const { c, m } = built({ grants: ALL_GRANTS });
    m.toggle();
    m.toggleSubMenu('tasksMenuList');
    close(c);
    expect([m.state, m.instant, m.expandedGroup]).toEqual(['closed', true, null]);
    // The panel was closed in mid-slide. A timer left running would set it to 'open' afterwards,
    // so the pending one has to be cancelled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a build puts a fresh, closed panel with every group folded in place of the old one', () => {
    useMenuTimers();
    const { m } = built({ grants: ALL_GRANTS });
    m.toggle();
    m.toggleSubMenu('salesMenuList');
    // Compared by difference, since built has already run one build and only the step of one
    // matters to the view.
    const before = m.buildId;
    m.build();
    expect([m.state, m.expandedGroup, m.buildId]).toEqual(['closed', null, before + 1]);
  });
});

describe('ToggleSubMenu: one group at a time', () => {
  it('expands and collapses a group, and another group folds the first', () => {
    // A single field holds the expanded group, so opening a second one folds the first without a
    // step of its own.
    const { m } = built({ grants: ALL_GRANTS });
    m.toggleSubMenu('myHRMenuList');
    expect(m.expandedGroup).toBe('myHRMenuList');
    m.toggleSubMenu('myHRMenuList');
    expect(m.expandedGroup).toBe(null);
    m.toggleSubMenu('myHRMenuList');
    m.toggleSubMenu('infoMenuList');
    expect(m.expandedGroup).toBe('infoMenuList');
  });

  it('choosing a sub-entry leaves every group collapsed', () => {
    useMenuTimers();
    const { m, c } = built({ grants: ALL_GRANTS });
    m.toggle();
    const info = m.entries.find((e) => e.key === 'info');
    m.choose(info!);
    // The sub-entry's tap folds its group before its action runs, so the group stays folded
    // whatever the action does to the panel.
    m.choose(info!.subs![0]);
    expect(m.expandedGroup).toBe(null);
    expect(c.app.currentScreenId).toBe('Areas/System/LocationInfo.html');
  });
});

describe('entry activation', () => {
  // Opening matters here: the toggle sets isHidden to false, and without that navigateToScreen
  // would only close the panel. No time is advanced, so the panel is still sliding in when an
  // entry is chosen.
  function opened(options: MenuKitOptions = { grants: ALL_GRANTS }) {
    useMenuTimers();
    const kit = built(options);
    kit.m.toggle();
    return kit;
  }
  // A sub-entry is looked up inside its group because keys repeat: 'scan' stands under both
  // Checklists and Job Cards.
  const entry = (m: ReturnType<typeof quickMenu>, key: string, sub?: string) => {
    const e = m.entries.find((x) => x.key === key)!;
    return sub ? e.subs!.find((s) => s.key === sub)! : e;
  };

  it('opens a screen target with the forward slide and closes the panel at once', () => {
    const { c, m } = opened();
    m.choose(entry(m, 'visitor'));
    expect([c.app.currentScreenId, c.app.current?.transition]).toEqual(['Areas/Security/Visitor.html', 'forward']);
    expect([m.state, m.instant]).toEqual(['closed', true]);
  });

  it('a tap during the closing slide only closes the panel', () => {
    const { c, m, login } = opened();
    m.toggle();
    m.choose(entry(m, 'visitor'));
    // The first tap has already put the panel at rest, yet the second does nothing either: closing
    // at once leaves isHidden true, and only the next opening toggle lowers it.
    m.choose(entry(m, 'logout'));
    expect(c.app.currentScreenId).toBe('');
    expect(login.logout).not.toHaveBeenCalled();
    expect([m.state, m.instant]).toEqual(['closed', true]);
  });

  // Both entries carry a target that is no screen to open; navigateToScreen recognises it and logs
  // out instead, with the flag shown here.
  it.each([
    ['logout', false],
    ['logoutOfMicrosoft', true],
  ])('%s logs out through the sign-in with %s', (key, withMicrosoft) => {
    const { m, login } = opened({ grants: [], microsoft: true });
    m.choose(entry(m, key));
    expect(login.logout).toHaveBeenCalledWith(withMicrosoft);
  });

  it.each([
    ['checkIn', false, false],
    ['checkOut', true, false],
    ['secureCheckOut', true, true],
  ])('%s looks up stock locations with (check-out %s, secure %s)', (sub, checkOut, secure) => {
    const { c, m } = opened();
    // Replaced so that the look-up itself does not run; only the two flags passed on are of
    // interest.
    const spy = vi.spyOn(c.homeMenuModel, 'navigateToAssetCheckOutIn').mockResolvedValue();
    m.choose(entry(m, 'assets', sub));
    expect(spy).toHaveBeenCalledWith(checkOut, secure);
  });

  it('Home online opens the landing home with the backward slide', () => {
    const { c, m } = opened({ grants: [] });
    // Set after the build and still effective, because Home online looks up the landing page at
    // the tap, unlike the return screens, which are fixed by the build.
    c.mainMenuModel.mobileLandingPage = 3;
    m.choose(entry(m, 'home'));
    expect([c.app.currentScreenId, c.app.current?.transition]).toEqual(['Areas/Site/SOSHomeMenu.html', 'back']);
  });

  it('Home offline opens the offline home', () => {
    const { c, m } = opened({ offline: true });
    m.choose(entry(m, 'home'));
    expect(c.app.currentScreenId).toBe('Areas/Site/OfflineHomeMenu.html');
  });

  it('Quick Scan, Privacy Policy and My Benefits act even while the panel closes', () => {
    const { c, m, login } = opened();
    const scan = vi.spyOn(c.incompleteChecklistsModel, 'scan');
    const benefits = vi.spyOn(c.homeMenuModel, 'getMyBenefits').mockResolvedValue();
    // Starts the closing slide and sets isHidden. These three actions do not pass through
    // navigateToScreen, the place where that flag stops a tap.
    m.toggle();
    m.choose(entry(m, 'checklists', 'quickScan'));
    m.choose(entry(m, 'myHR', 'myBenefits'));
    m.choose(entry(m, 'privacyPolicy'));
    expect(scan).toHaveBeenCalledWith(true);
    expect(benefits).toHaveBeenCalledOnce();
    expect(login.openPrivacyPolicy).toHaveBeenCalledOnce();
  });

  it('Go Offline sets the offline flag and opens the offline home through the sign-in; nothing is sent', () => {
    const { c, m, login, server } = opened({ grants: [] });
    m.choose(entry(m, 'goOffline'));
    expect(c.globals.offlineMode).toBe(true);
    expect(login.navigateToOfflineMenu).toHaveBeenCalledOnce();
    expect(server.requests).toEqual([]);
  });

  // Only files still being kept lead to a notice; in each case the device goes offline afterwards,
  // so the notice does not hold it back.
  it.each([
    ['kept', 0],
    ['keeping', 1],
    ['none', 0],
  ] as const)('Go Offline with the files %s tells %i time(s), then goes offline', async (kept, notices) => {
    const { c, m, p, login } = opened({ grants: [] });
    p.offlineFiles.kept = kept;
    // Awaited because the notice comes before the switch to offline mode, and both are checked
    // below.
    await m.choose(entry(m, 'goOffline'));
    expect(p.dialogs.messages.filter((t) => t.startsWith('This device is still keeping the files'))).toHaveLength(notices);
    expect([c.globals.offlineMode, login.navigateToOfflineMenu.mock.calls.length]).toEqual([true, 1]);
  });

  it.each([
    ['scan', ''],
    ['scanIn', 'ScanIn'],
    ['scanOut', 'ScanOut'],
  ])('job-card %s starts the job-card scan with %j', async (sub, scanType) => {
    const { c, m } = opened();
    // The spy is shared by the whole file, so a call left from an earlier row could otherwise
    // satisfy the check.
    scans.jobCard.mockClear();
    // The scan module arrives through a dynamic import, so the spy has been called only once the
    // returned promise resolves.
    await m.choose(entry(m, 'jobCards', sub));
    expect(scans.jobCard).toHaveBeenCalledWith(c, scanType);
  });

  it('Go Online signs in again through the offline home', () => {
    const { c, m } = opened({ offline: true });
    const goOnline = vi.fn();
    c.models.offlineHomeMenuModel = { goOnline };
    m.choose(entry(m, 'goOnline'));
    expect(goOnline).toHaveBeenCalledOnce();
  });
});
