// The SOS tile of Home, HR Home and SOS Home: held for 100 ms it starts a countdown of three 1000 ms
// steps, then opens SOS tracking, which raises the alarm. A release before that leaves no trace.
import type { Client } from '../client';
import { activeTable } from '../resources/resourceModel';
import { ids } from '../shell/screenIds';

export const SOS_TRACKING = ids.sosTracking;
const COUNTDOWN_FROM = 3;
const COUNTDOWN_STEP_MS = 1000;

export interface SosTileState {
  /** The hold time before the countdown starts. */
  sosAlarmTouchDuration: number;
  /** True from a press until its release; a press while it is true is ignored. */
  sosAlarmLockTimer: boolean;
  /** The countdown message, "SOS Activating in " and the steps left. */
  sosMessageText: string;
  showSOSMessage: boolean;
  showSOSOverlay: boolean;
}

export interface SosTileMembers {
  SOSAlarmTouchStart(event?: { preventDefault(): void }): void;
  sosAlarmOnLongTouch(): void;
  SOSAlarmTouchEnd(): void;
  /** Hides the message box and the overlay (each home's show does). */
  hideSOSCountdown(): void;
}

export function sosTileState(): SosTileState {
  return { sosAlarmTouchDuration: 100, sosAlarmLockTimer: false, sosMessageText: '', showSOSMessage: false, showSOSOverlay: false };
}

export function sosTileMembers(c: Client, model: () => SosTileState): SosTileMembers {
  // Handles stay out of the reactive state: timer objects must reach clearTimeout unwrapped.
  let sosAlarmTimer: ReturnType<typeof setTimeout> | null = null;
  let sosAlarmCountdownInterval: ReturnType<typeof setInterval> | null = null;

  const stopCountdown = () => {
    if (sosAlarmCountdownInterval !== null) clearInterval(sosAlarmCountdownInterval);
    sosAlarmCountdownInterval = null;
  };
  const message = (left: number) => `${activeTable(c).sosActivatingIn ?? ''}${left}`;

  const members: SosTileMembers = {
    SOSAlarmTouchStart(event) {
      // The platform's own long-press handling (text selection, context menu) stays out.
      event?.preventDefault();
      const m = model();
      if (m.sosAlarmLockTimer) return;
      sosAlarmTimer = setTimeout(() => {
        sosAlarmTimer = null;
        members.sosAlarmOnLongTouch();
      }, m.sosAlarmTouchDuration);
      m.sosAlarmLockTimer = true;
    },

    sosAlarmOnLongTouch() {
      const m = model();
      stopCountdown();
      let left = COUNTDOWN_FROM;
      m.sosMessageText = message(left);
      m.showSOSMessage = true;
      m.showSOSOverlay = true;
      sosAlarmCountdownInterval = setInterval(() => {
        left -= 1;
        m.sosMessageText = message(left);
        if (left > 0) return;
        stopCountdown();
        m.showSOSMessage = false;
        m.showSOSOverlay = false;
        c.app.navigate(SOS_TRACKING, 'forward');
      }, COUNTDOWN_STEP_MS);
    },

    SOSAlarmTouchEnd() {
      const m = model();
      if (sosAlarmTimer !== null) clearTimeout(sosAlarmTimer);
      sosAlarmTimer = null;
      m.sosAlarmLockTimer = false;
      stopCountdown();
      members.hideSOSCountdown();
    },

    hideSOSCountdown() {
      const m = model();
      m.showSOSMessage = false;
      m.showSOSOverlay = false;
    },
  };
  return members;
}
