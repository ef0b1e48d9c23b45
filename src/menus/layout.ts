// Fixed heights the homes lay out with; the views use the same numbers.

/** The header's toolbar (Ionic's flat look). */
export const HEADER_PX = 56;
/** The homes' footer with the two carousel arrows. */
export const FOOTER_PX = 64;
/** The patterned top row of HR Home, My Assignments and SOS Home. */
export const TOP_ROW_PX = 150;

const PHONE = { width: 390, height: 844 };

/** The window's inner size; outside a browser (unit tests) a phone's. */
export function viewportSize(): { width: number; height: number } {
  const w = (globalThis as { innerWidth?: unknown }).innerWidth;
  const h = (globalThis as { innerHeight?: unknown }).innerHeight;
  return {
    width: typeof w === 'number' && w > 0 ? w : PHONE.width,
    height: typeof h === 'number' && h > 0 ? h : PHONE.height,
  };
}
