// The two arrows at the foot of the homes: the next available home to the right or the left.
import { HOME_MENU, HR_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU, SOS_HOME_MENU } from '../shell/landing';

export interface HomeAvailability {
  showHRHomeMenu: boolean | null;
  showMyAssignmentsHomeMenu: boolean | null;
  showSOSHomeMenu: boolean | null;
}

const RING = [HOME_MENU, HR_HOME_MENU, MY_ASSIGNMENTS_HOME_MENU, SOS_HOME_MENU] as const;

function available(home: string, a: HomeAvailability): boolean {
  if (home === HR_HOME_MENU) return a.showHRHomeMenu === true;
  if (home === MY_ASSIGNMENTS_HOME_MENU) return a.showMyAssignmentsHomeMenu === true;
  if (home === SOS_HOME_MENU) return a.showSOSHomeMenu === true;
  return true;
}

/** The next available home from `current` in the ring Home, HR, My Assignments, SOS; Home is always there. */
export function nextHome(current: string, direction: 'right' | 'left', a: HomeAvailability): string {
  const start = RING.indexOf(current as (typeof RING)[number]);
  const step = direction === 'right' ? 1 : RING.length - 1;
  let i = start < 0 ? 0 : start;
  for (let n = 0; n < RING.length; n++) {
    i = (i + step) % RING.length;
    if (available(RING[i], a)) return RING[i];
  }
  return HOME_MENU;
}
