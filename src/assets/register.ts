// What the register screens share: the select row test, the empty-text rule, the status dot's fill
// and the permission keys.
import type { Client } from '../client';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { cssColour } from '../shell/cssColour';
import { StringIsNullOrEmpty } from '../shell/helpers';

/** Null, the text "null", or blank after trimming. */
export function isEmptyText(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const t = String(value).trim();
  return t === '' || t === 'null';
}

/** A row that is a real choice: not the select row, not a row without an id. */
export function isChosen(row: LookupItemView | null | undefined): row is LookupItemView {
  return !!row && !StringIsNullOrEmpty(row.Id) && String(row.Id) !== EmptyGuid;
}

/** The status's own colour when it is a plain CSS colour; server text never reaches a style otherwise. */
export function statusColourOf(row: LookupItemView | null | undefined): string | null {
  const params = row?.AdditionalParamters;
  return params && params.length > 0 ? cssColour(params[0]) : null;
}

/** The dot's fill: a radial gradient from the status colour to dark grey. */
export function statusDotFill(row: LookupItemView | null | undefined): string | null {
  const colour = statusColourOf(row);
  return colour === null ? null : `radial-gradient(circle at 30% 30%, ${colour}, #333333)`;
}

export type AssetPermission = 'CanAddAssetViaMobile' | 'CanEditAssetViaMobile';

/** A missing key counts as false. */
export function hasPermission(c: Client, key: AssetPermission): boolean {
  return c.session.get(key) === 'true';
}

/** The session key `ActiveModuleCodes` holds the maintenance module "4". */
export function maintenanceModuleIsActive(c: Client): boolean {
  const codes = c.session.get('ActiveModuleCodes');
  return typeof codes === 'string' && codes.split('^').includes('4');
}
