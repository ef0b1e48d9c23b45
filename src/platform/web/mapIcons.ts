// The two route markers, drawn here so the build carries no image files for them.
import type { MarkerKind } from '../ports';

function svgUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const USER = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">' +
    '<circle cx="14" cy="14" r="11" fill="#1f6feb" stroke="#fff" stroke-width="3"/>' +
    '<circle cx="14" cy="11" r="3.5" fill="#fff"/><path d="M7.5 20.5a6.5 5 0 0 1 13 0" fill="#fff"/></svg>',
);

const DESTINATION = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
    '<path d="M14 1C6.8 1 1 6.8 1 14c0 9.8 13 25 13 25s13-15.2 13-25C27 6.8 21.2 1 14 1z" fill="#d93025" stroke="#fff" stroke-width="2"/>' +
    '<circle cx="14" cy="14" r="5" fill="#fff"/></svg>',
);

/** Icon address and the point of the icon that sits on the position. */
export const MARKER_ICONS: Readonly<Record<MarkerKind, { url: string; width: number; height: number; anchorX: number; anchorY: number }>> = {
  user: { url: USER, width: 28, height: 28, anchorX: 14, anchorY: 14 },
  destination: { url: DESTINATION, width: 28, height: 40, anchorX: 14, anchorY: 39 },
};
