import type { SosTileMembers } from './sosTile';

/** Press and release of an SOS tile, by touch or mouse alike; the release lands even off the tile. */
export function sosHandlers(model: SosTileMembers) {
  return {
    pointerdown(e: PointerEvent) {
      (e.currentTarget as Element | null)?.setPointerCapture?.(e.pointerId);
      model.SOSAlarmTouchStart(e);
    },
    pointerup: () => model.SOSAlarmTouchEnd(),
    pointercancel: () => model.SOSAlarmTouchEnd(),
    contextmenu: (e: Event) => e.preventDefault(),
  };
}
