import { ids } from './screenIds';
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

function jsonText(value: NavigationValue): string {
  return JSON.stringify(value ?? null) ?? 'null';
}

export const JOB_CARD_SECTIONS = ids.jobCardSections;

/**
 * The job-card hub's navigation target. Identifiers, numbers and flags are percent-encoded too: for
 * GUIDs, decimal texts and "true"/"false" that changes nothing, and any other text cannot break the query.
 */
export function BuildNavigateToJobCardSectionsUrl(
  id: NavigationValue,
  status: NavigationValue,
  operationalType: NavigationValue,
  locationId: NavigationValue,
  location: NavigationValue,
  entryNumber: NavigationValue,
  displaySignature: NavigationValue,
  latitude: NavigationValue,
  longitude: NavigationValue,
  updateIntegrationStatus: NavigationValue,
  readonly: NavigationValue,
  returnView: NavigationValue,
): string {
  const pairs: [string, string][] = [
    ['jobCardId', encodeParam(id)],
    ['jobCardStatus', encodeParam(jsonText(status))],
    ['operationalType', encodeParam(operationalType)],
    ['locationId', encodeParam(locationId)],
    ['location', encodeParam(location)],
    ['entryNumber', encodeParam(entryNumber)],
    ['displaySignature', encodeParam(displaySignature)],
    ['latitude', encodeParam(latitude)],
    ['longitude', encodeParam(longitude)],
    ['updateIntegrationStatus', encodeParam(updateIntegrationStatus)],
    ['readonly', encodeParam(readonly)],
    ['returnView', encodeParam(returnView)],
  ];
  return `${JOB_CARD_SECTIONS}?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
}
