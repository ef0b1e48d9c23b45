/*
 * Checks how the value of mobileLandingPage selects a landing menu, and how that menu is encoded
 * and opened. Each case builds its own client through setUp, which writes the value into the menu
 * model, and then reads the result from the landing functions or the navigator.
 */
import { describe, expect, it } from 'vitest';
import { createRig } from '../testing/rig';

import { getHomeLandingPageUrl, landingPageId, navigateToHomeLandingPage } from './landing';

function setUp(mobileLandingPage: number | string = 0) {
  const c = createRig({ english: false }).c;
  c.mainMenuModel.mobileLandingPage = mobileLandingPage;
  return c;
}

describe('landing menu', () => {
  // Numeric texts choose like numbers because landingPageId converts before its lookup. 1.5 fails
  // the integer check, 4 is an integer without an entry, and HR converts to NaN, so these three
  // fall back to the home menu.
  it.each<[number | string, string]>([
    [1, 'Areas/Site/HRHomeMenu.html'],
    ['1', 'Areas/Site/HRHomeMenu.html'],
    [2, 'Areas/Site/MyAssignmentsHomeMenu.html'],
    ['2', 'Areas/Site/MyAssignmentsHomeMenu.html'],
    [3, 'Areas/Site/SOSHomeMenu.html'],
    ['3', 'Areas/Site/SOSHomeMenu.html'],
    [0, 'Areas/Site/HomeMenu.html'],
    [4, 'Areas/Site/HomeMenu.html'],
    [7, 'Areas/Site/HomeMenu.html'],
    [-1, 'Areas/Site/HomeMenu.html'],
    [1.5, 'Areas/Site/HomeMenu.html'],
    ['', 'Areas/Site/HomeMenu.html'],
    ['null', 'Areas/Site/HomeMenu.html'],
    ['HR', 'Areas/Site/HomeMenu.html'],
    // Absent from the sign-in reply.
    [undefined as unknown as number, 'Areas/Site/HomeMenu.html'],
    [null as unknown as number, 'Areas/Site/HomeMenu.html'],
  ])('%j gives %s', (value, screen) => {
    expect(landingPageId(setUp(value))).toBe(screen);
  });

  it('gives the landing menu encoded for a returnView value', () => {
    expect(getHomeLandingPageUrl(setUp(1))).toBe('Areas%2FSite%2FHRHomeMenu.html');
  });

  it.each([
    [undefined, 'back'],
    [false, 'back'],
    [true, 'forward'],
  ] as const)('navigateLeft %s slides %s', (navigateLeft, transition) => {
    const c = setUp(2);
    // Not awaited: a loaded screen shows before navigate returns, so the checks below need the rig
    // to have its module loaded.
    navigateToHomeLandingPage(c, navigateLeft);
    expect(c.app.currentScreenId).toBe('Areas/Site/MyAssignmentsHomeMenu.html');
    expect(c.app.current?.transition).toBe(transition);
  });

  it('opens the landing menu again when it already shows', () => {
    const c = setUp();
    navigateToHomeLandingPage(c);
    const first = c.app.current?.key;
    navigateToHomeLandingPage(c);
    expect(c.app.currentScreenId).toBe('Areas/Site/HomeMenu.html');
    // Opening the screen over itself takes another view key.
    expect(c.app.current?.key).not.toBe(first);
  });
});
