/*
 * Checks the number rules of the resize module and its dispatch to the current screen. The rules
 * are called directly with pixel values. For the dispatch, a menu kit navigates to a screen,
 * onWindowResize is called by hand with a null document, and the effect is read from the model or
 * from recorded calls. The null document leaves out the loading icon and the login form, so no
 * elements are needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AREA_MENUS } from '../menus/areaMenus';
import type { AreaMenuModel } from '../menus/areaMenus';
import { ALL_GRANTS, menuKit, type MenuKit } from '../menus/menuTesting';
import { BuildMainMenu } from '../menus/quickMenu';
import { HOME_MENU, HR_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU, SOS_HOME_MENU } from './landing';
import { RESIZE_MEMBERS, loadingIconPosition, loginRowWidths, onScreenResize, onWindowResize, titleScrolls } from './resize';
import type { ViewModel } from './types';

// innerHeight is stubbed as a global, which restoring the mocks alone would not undo.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function kit(): MenuKit {
  const k = menuKit({ grants: [...ALL_GRANTS] });
  BuildMainMenu(k.c);
  return k;
}

describe('the scrolling-title rule', () => {
  it.each([
    // text px, area px, iOS or Android 6+, scrolls
    [210, 300, true, true],
    [209, 300, true, false],
    [70, 100, true, true],
    [69, 100, true, false],
    [273, 390, true, true],
    [272.9, 390, true, false],
    [700, 1000, true, true],
    [699, 1000, true, false],
    [500, 300, true, true],
    [0, 300, true, false],
  ])('a %s px text in a %s px area (device %s) scrolls: %s', (text, area, device, scrolls) => {
    // The rule compares text * 10 with area * 7: 273 in 390 gives 2730 on both sides and scrolls,
    // while 272.9 gives about 2729 and does not.
    expect(titleScrolls(text, area, device)).toBe(scrolls);
  });

  it.each([
    ['on Android 5', 500, 300, false],
    ['in an area not laid out yet', 0, 0, true],
    ['in an area of no width', 120, 0, true],
  ])('a title %s never scrolls', (_name, text, area, device) => {
    // With an area of 0 the comparison alone would be true, 0 >= 0 or 1200 >= 0; the check for a
    // positive width comes first and refuses it.
    expect(titleScrolls(text, area, device)).toBe(false);
  });
});

describe('login and loading-icon layout', () => {
  it.each([
    [300, 100, 191, 181],
    [390, 120, 261, 251],
  ])('a %s px first row with a %s px label gives %s px cells and %s px inputs', (row, label, cell, input) => {
    // For the second row 390 - 120 - 9 = 261, and 261 - 10 = 251.
    expect(loginRowWidths(row, label)).toEqual({ cell, input });
  });

  it.each([
    [400, 800, 100, 350],
    [390, 844, 95, 372],
    [844, 390, 322, 145],
  ])('in a %s by %s area the loading icon stands at %s, %s', (w, h, left, top) => {
    expect(loadingIconPosition(w, h)).toEqual({ left, top });
  });
});

describe('onWindowResize', () => {
  it('before any screen shows it lays out no screen and does not fail', () => {
    const k = kit();
    // An explicit null is kept, whereas a left-out document argument would be replaced by the
    // default.
    expect(() => onWindowResize(k.c, null)).not.toThrow();
    expect(() => onWindowResize(null, null)).not.toThrow();
  });

  // The menus sized again on rotation, and the ones that keep the size of their show.
  it.each(AREA_MENUS.map((m) => [m.id, m.resizesWithWindow] as const))('%s sized again on rotation: %s', (id, again) => {
    const k = kit();
    // Set before navigating, because the first expectation reads the height the menu took at its
    // show.
    vi.stubGlobal('innerHeight', 844);
    k.c.app.navigate(id, 'forward');
    const m = k.c.app.current?.model as AreaMenuModel;
    expect(m.tileAreaHeight).toBe(844 - 56);
    vi.stubGlobal('innerHeight', 390);
    onWindowResize(k.c, null);
    // A menu that resizes goes from 844 - 56 = 788 to 390 - 56 = 334; the others stay at 788.
    expect(m.tileAreaHeight).toBe(again ? 390 - 56 : 844 - 56);
  });

  it.each([
    [HOME_MENU, 1],
    [HR_HOME_MENU, 1],
    [SOS_HOME_MENU, 1],
    [MY_ASSIGNMENTS_HOME_MENU, 0],
  ])('on %s the homes\' tiles are resized %s time(s)', (home, times) => {
    const k = kit();
    k.server.on('GetUserAssignmentStatusCounts', { AssignmentStatusCounts: {} });
    k.server.on('GetDefaultLocationPermission', { Id: null });
    k.c.app.navigate(home, 'forward');
    // The spy goes on after the navigation, so a call made while the home was shown is not
    // counted. My Assignments has the same model but no row in RESIZE_MEMBERS, hence its 0.
    const resize = vi.spyOn(k.c.homeMenuModel, 'resizeMenuTiles');
    onWindowResize(k.c, null);
    expect(resize).toHaveBeenCalledTimes(times);
  });

  it('calls the onResize member of a listed screen, and nothing on a screen the table does not name', () => {
    const k = kit();
    const calls: string[] = [];
    // The stub has both members and records them differently, so calling the wrong one would show
    // up as well.
    const stub = (id: string): ViewModel => ({ onResize: () => void calls.push(id), resizeMenuTiles: () => void calls.push(`tiles ${id}`) }) as ViewModel;
    for (const id of ['Areas/Maintenance/JobCards.html', 'Areas/Report/Reports.html']) {
      k.c.app.navigate(id, 'forward');
      const def = k.c.screens.get(id)!;
      k.c.models[def.model] = stub(id);
      // Navigating a second time makes the stub the current screen's model; the first visit was
      // made before it was in place.
      k.c.app.navigate(id, 'forward');
      onWindowResize(k.c, null);
    }
    expect(calls).toEqual(['Areas/Maintenance/JobCards.html']);
  });

  it('names only registered screens', () => {
    const k = kit();
    // Rows are matched by the current screen's exact id, so a key that no screen has would be
    // passed over without an error.
    expect(Object.keys(RESIZE_MEMBERS).filter((id) => !k.c.screens.has(id))).toEqual([]);
  });

  it('runs the layout hooks after the member, and not once unregistered', () => {
    const k = kit();
    k.c.app.navigate('Areas/Site/ToolsMenu.html', 'forward');
    const order: string[] = [];
    vi.spyOn(k.c.app.current!.model as AreaMenuModel, 'resizeMenuTiles').mockImplementation(() => void order.push('member'));
    const off = onScreenResize(k.c, () => order.push('hook'));
    onWindowResize(k.c, null);
    off();
    onWindowResize(k.c, null);
    // The second resize adds just the member, since off has taken the hook out of the client's
    // set.
    expect(order).toEqual(['member', 'hook', 'member']);
  });
});
