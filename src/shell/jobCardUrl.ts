/*
 * Builds the target that opens the job-card hub: a fixed screen id, a question mark and twelve
 * name=value pairs. Values are encoded one by one before they are joined, so an ampersand inside a
 * location does not start a new pair when the target is split again. Status alone passes through
 * jsonText first.
 */
import { ids } from './screenIds';
import { encodeParam, type NavigationValue } from './encodeParam';

export { encodeParam, type NavigationValue } from './encodeParam';

/**
 * Turns undefined into null before serialising, so both give the text null. A status of Open
 * becomes "Open" with its double quotes, the form jsonIdParam accepts; without them it would read
 * as absent.
 */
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
