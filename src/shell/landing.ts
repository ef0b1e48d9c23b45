import type { Client } from '../client';
import { encodeParam } from './encodeParam';
import { ids } from './screenIds';

export const HOME_MENU = ids.homeMenu;
export const HR_HOME_MENU = ids.hrHomeMenu;
export const MY_ASSIGNMENTS_HOME_MENU = ids.myAssignmentsHomeMenu;
export const SOS_HOME_MENU = ids.sosHomeMenu;
export const OFFLINE_HOME_MENU = ids.offlineHomeMenu;

const LANDING_MENUS: Readonly<Record<number, string>> = {
  1: HR_HOME_MENU,
  2: MY_ASSIGNMENTS_HOME_MENU,
  3: SOS_HOME_MENU,
};

/** The landing menu chosen by `mobileLandingPage`; "2" and 2 choose alike, anything unknown gives Home. */
export function landingPageId(c: Client): string {
  const value: unknown = c.mainMenuModel.mobileLandingPage;
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return (Number.isInteger(n) && LANDING_MENUS[n]) || HOME_MENU;
}

/** Opens the landing menu with the backward slide, or the forward one when `navigateLeft` is true. */
export function navigateToHomeLandingPage(c: Client, navigateLeft?: boolean): Promise<void> {
  return c.app.navigate(landingPageId(c), navigateLeft === true ? 'forward' : 'back');
}

/** The landing menu's id, percent-encoded for use as a `returnView` value. */
export function getHomeLandingPageUrl(c: Client): string {
  return encodeParam(landingPageId(c));
}
