// The navigation-value encoder on its own, so that the start-up screens can encode without the
// job-card hub's address builder.
/** A value placed into a navigation target; absent values travel as the text "null". */
export type NavigationValue = string | number | boolean | null | undefined;

// A lone surrogate would make encodeURIComponent throw; such text can only come from outside input.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The one percent-encoder for navigation values: everything but A–Z a–z 0–9 - _ . ! ~ * ' ( ) becomes
 * the %XX escapes of its UTF-8 bytes, so a value may itself hold "?", "&", "=" and "/".
 */
export function encodeParam(value: NavigationValue): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
