// The label-value lines of the information lists' rows, decided here so that the views only draw them.
import type { ResourceKey } from '../resources/keys';
import type { ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime } from '../shell/helpers';
import type { InfoDocument, LocationInfoContact, LocationInfoPicture, LocationInfoServiceProvider } from './siteInfoService';
import { hasText, textOf } from '../net/replies';

export interface InfoLineSpec {
  /** The resource key of the label, also the line's name. */
  key: ResourceKey;
  label: string;
  value: string;
  link?: 'tel' | 'mailto';
}

function line(r: ResourceTable, key: ResourceKey, value: unknown, link?: InfoLineSpec['link']): InfoLineSpec {
  const spec: InfoLineSpec = { key, label: r[key] ?? '', value: textOf(value) };
  if (link) spec.link = link;
  return spec;
}

export function contactLines(r: ResourceTable, row: LocationInfoContact): InfoLineSpec[] {
  return [
    line(r, 'organisation', row.Organisation),
    line(r, 'department', row.Department),
    line(r, 'occupation', row.Occupation),
    line(r, 'email', row.Email, 'mailto'),
    line(r, 'mobileNumber', row.Mobile, 'tel'),
  ];
}

export function serviceProviderLines(r: ResourceTable, row: LocationInfoServiceProvider): InfoLineSpec[] {
  return [
    line(r, 'type', hasText(row.OrganisationId) ? r.organisation : r.person),
    line(r, 'email', row.Email, 'mailto'),
    line(r, 'workNumber', row.WorkPhone, 'tel'),
    line(r, 'mobileNumber', row.MobilePhone, 'tel'),
    line(r, 'services', row.Services),
  ];
}

export function pictureLines(r: ResourceTable, row: LocationInfoPicture): InfoLineSpec[] {
  return [line(r, 'name', row.Name), line(r, 'addedDate', FormatJSONDateTime(row.AddedDateTime ?? null))];
}

/** A document's lines: the type only when it has one; whether it is public only for a location's. */
export function documentLines(r: ResourceTable, row: InfoDocument, showPublic: boolean): InfoLineSpec[] {
  const lines = [line(r, 'name', row.Name)];
  if (hasText(row.DocumentType)) lines.push(line(r, 'type', row.DocumentType));
  lines.push(line(r, 'addedDate', FormatJSONDateTime(row.AddedDateTime ?? null)));
  if (showPublic) lines.push(line(r, 'isPublic', row.IsPublic === true ? r.yes : r.no));
  return lines;
}
