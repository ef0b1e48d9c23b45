// The kept copies of job cards: one dtlJobCard row filled from three server views, with its field
// overrides and custom fields. A copy is a snapshot; saving one again replaces it whole.
import type { Row, SqlValue, Transaction } from '../../db/port';
import { bindable } from '../../compliance/store/rows';
import { DateTimeStringToDateTime, FormatLocalDateTime, HasValue } from '../../shell/helpers';
import type { FieldOverride, JobCardDetailView, JobCardRow, MobileJobCardDetailView, OpEntryCustomField } from '../service';

/**
 * Keys of the three server views that insertCopy builds: L is the list row, S the sections view, D
 * the details view. They only say where a value comes from when a copy is written, not which read
 * returns it.
 */
type Source = 'L' | 'S' | 'D';
/**
 * Picks the conversion in valueFor. It must suit the column as well as the field, because an
 * unsuitable wire value is turned into a fallback there instead of raising an error.
 */
type Kind = 'text' | 'number' | 'flag' | 'date';

/**
 * One entry drives both directions: from, field and kind decide what is written, while list,
 * section and details name the column in the three reads. A column can come from one view and be
 * read under several names: txtDueDate is filled from the list row and read as dueDate in the list
 * and DueDate in the details.
 */
interface CopyColumn {
  column: string;
  from: Source;
  field: string;
  kind: Kind;
  /**
   * A read name that is left out keeps the column out of that read altogether, since selectList
   * skips undefined names.
   */
  list?: string;
  section?: string;
  details?: string;
}

const col = (column: string, from: Source, field: string, kind: Kind, names: Partial<Record<'list' | 'section' | 'details', string>>): CopyColumn => ({
  column, from, field, kind, ...names,
});
/**
 * For columns read back only by the section view, under the same name the server used.
 */
const section = (column: string, field: string, kind: Kind) => col(column, 'S', field, kind, { section: field });
/**
 * The kind is fixed to text here, so the one date among these columns overrides it by spreading
 * the entry; otherwise its wire date would not be turned into local date text.
 */
const detail = (column: string, field: string, name = field) => col(column, 'D', field, 'text', { details: name });

/** The 57 columns of dtlJobCard in table order, where each comes from and the names the reads give. */
export const COPY_COLUMNS: readonly CopyColumn[] = [
  col('txtId', 'L', 'Id', 'text', { list: 'id', section: 'Id', details: 'Id' }),
  col('txtUniqueNumber', 'L', 'EntryNumber', 'text', { list: 'entryNumber', details: 'UniqueNumber' }),
  col('txtCapturedDate', 'L', 'CapturedDate', 'date', { list: 'capturedDate', details: 'CapturedDate' }),
  col('txtDueDate', 'L', 'DueDate', 'date', { list: 'dueDate', details: 'DueDate' }),
  col('txtOperationalType', 'L', 'OperationalType', 'text', { list: 'operationalType', details: 'OperationalType' }),
  col('txtLocationId', 'L', 'LocationId', 'text', { list: 'locationId', details: 'LocationId' }),
  col('txtLocation', 'L', 'Location', 'text', { list: 'location', details: 'Location' }),
  col('intStatus', 'L', 'Status', 'number', { list: 'status', details: 'Status' }),
  col('txtStatusDisplay', 'D', 'StatusDisplay', 'text', { details: 'StatusDisplay' }),
  col('intDisplaySignature', 'L', 'DisplaySignature', 'flag', { list: 'displaySignature' }),
  col('txtLatitude', 'L', 'Latitude', 'text', { list: 'latitude' }),
  col('txtLongitude', 'L', 'Longitude', 'text', { list: 'longitude' }),
  col('intUpdateIntegrationStatus', 'L', 'UpdateIntegrationStatus', 'flag', { list: 'updateIntegrationStatus' }),
  col('txtScanRecordId', 'L', 'ScanRecordId', 'text', { list: 'scanRecordId' }),
  col('txtScanRecordBarcode', 'L', 'ScanRecordBarcode', 'text', { list: 'scanRecordBarcode' }),
  col('txtScanRecordBarcodeLabel', 'L', 'ScanRecordBarcodeLabel', 'text', { list: 'scanRecordBarcodeLabel' }),
  col('txtServiceProviderOrgId', 'L', 'ServiceProviderOrgId', 'text', { list: 'serviceProviderOrgId' }),
  col('intServiceProviderOrgDepartmentCount', 'L', 'ServiceProviderOrgDepartmentCount', 'number', { list: 'serviceProviderOrgDepartmentCount' }),
  section('decCost', 'Cost', 'number'),
  section('txtCostDisplay', 'CostDisplay', 'text'),
  section('intJobCardItemCount', 'JobCardItemCount', 'number'),
  section('intUnconfiguredInstallItemIntegrationCount', 'UnconfiguredInstallItemIntegrationCount', 'number'),
  section('intChecklistCount', 'ChecklistCount', 'number'),
  section('intCompletedChecklistCount', 'CompletedChecklistCount', 'number'),
  section('intShowMobileOverallCost', 'ShowMobileOverallCost', 'flag'),
  section('intShowMobileMaterialAllocationSection', 'ShowMobileMaterialAllocationSection', 'flag'),
  section('intShowMobileEquipmentUsageSection', 'ShowMobileEquipmentUsageSection', 'flag'),
  section('intShowMobileTimedLabourSection', 'ShowMobileTimedLabourSection', 'flag'),
  section('intShowMobileLabourSection', 'ShowMobileLabourSection', 'flag'),
  section('intShowMobileDocumentsSection', 'ShowMobileDocumentsSection', 'flag'),
  section('intShowMobileAssociatedCostsSection', 'ShowMobileAssociatedCostsSection', 'flag'),
  section('intShowMobilePreInstallSection', 'ShowMobilePreInstallSection', 'flag'),
  section('intRestrictReplacementItems', 'RestrictReplacementItems', 'flag'),
  section('txtLocationInfoId', 'LocationInfoId', 'text'),
  section('txtResponsiblePersonId', 'ResponsiblePersonId', 'text'),
  section('intTotalInstalledItemIntegrationConfigs', 'TotalInstalledItemIntegrationConfigs', 'number'),
  section('intTotalInstallItemIntegrationConfigs', 'TotalInstallItemIntegrationConfigs', 'number'),
  section('intIsSalesOrderDefaultJobCardOpType', 'IsSalesOrderDefaultJobCardOpType', 'flag'),
  detail('txtDescription', 'Description'),
  detail('txtServiceProvider', 'ServiceProvider'),
  detail('txtAdditionalNotes', 'AdditionalNotes'),
  detail('txtSalesQuoteNumber', 'SalesQuoteUniqueNumber'),
  detail('txtApprover', 'Approver'),
  detail('txtRequestorName', 'RequestorName'),
  detail('txtRequestorEmail', 'RequestorEmail'),
  detail('txtRequestorPhoneNumber', 'RequestorPhoneNumber'),
  detail('txtRequestorMobileNumber', 'RequestorMobileNumber'),
  detail('txtRequestorOrganisation', 'RequestorOrganisation'),
  detail('txtResponsiblePersonName', 'ResponsiblePersonName'),
  detail('txtResponsiblePersonEmail', 'ResponsiblePersonEmail'),
  detail('txtResponsiblePersonPhoneNumber', 'ResponsiblePersonPhoneNumber'),
  detail('txtResponsiblePersonMobileNumber', 'ResponsiblePersonMobileNumber'),
  detail('txtDepartment', 'Department'),
  { ...detail('txtReportedDate', 'ReportedDateTime'), kind: 'date' },
  detail('txtThirdPartyReference', 'ThirdPartyReference'),
  detail('txtThirdPartySecondReference', 'ThirdPartySecondReference'),
  detail('txtThirdPartyReferenceLabel', 'ThirdPartyReferenceLabel'),
];

/** A row of the offline list: the list names of the copy, with both offline marks set. */
export interface OfflineJobCardRow extends JobCardRow {
  isOffline: true;
  isSavedOffline: true;
}

/**
 * What detailsOf returns for one copy. The details hold the values as stored, so dates are already
 * local text, while the overrides have their flags turned back into booleans.
 */
export interface StoredJobCardDetails {
  details: JobCardDetailView;
  fieldOverrides: FieldOverride[];
  customFields: OpEntryCustomField[];
}

/**
 * Anchored at the start and stopping at the first character that is not a digit, so the closing
 * ")/" or a zone offset after the milliseconds is ignored. The optional minus admits dates before
 * 1970.
 */
const WIRE_MS = /^-?\d+/;

/** A job-card flag is 1 only when the server's value is true; anything else (1 included) is 0. */
export function flag(value: unknown): 0 | 1 {
  return value === true ? 1 : 0;
}

/** A wire date "/Date(<ms>)/" as local dd/MM/yyyy HH:mm:ss; empty text when the server gave none. */
export function wireDateText(value: unknown): string {
  if (!HasValue(value) || typeof value !== 'string') return '';
  // The six characters of "/Date(" are cut off first: "/Date(86400000)/" leaves "86400000)/", and
  // the match yields 86400000. The text is then formatted in the device's own time zone.
  const digits = WIRE_MS.exec(value.slice(6));
  return digits ? FormatLocalDateTime(new Date(Number(digits[0]))) : '';
}

/**
 * Turns one wire value into what its column stores. A missing value ends up as 0 for a flag, empty
 * text for a date and null for a number, so the reads can tell "no number" from zero but not a
 * missing flag from a false one.
 */
function valueFor(kind: Kind, value: unknown): SqlValue {
  switch (kind) {
    case 'flag':
      return flag(value);
    case 'date':
      return wireDateText(value);
    // A latitude of -26.1076 is stored as "-26.1076". A boolean in a text column becomes null
    // instead of the word "true" or "false".
    case 'text':
      // Positions are numbers on the wire and kept as their text.
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : bindable(typeof value === 'boolean' ? null : value);
    case 'number': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      // Blank text is ruled out before the conversion because Number('') is 0, which would store a
      // made-up zero. So "12.5" gives 12.5, while " " and "12 km" both give null.
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      return Number.isFinite(n) ? n : null;
    }
  }
}

/** The id the copy is kept under; a row without one cannot be kept. */
export function copyId(listData: JobCardRow | null | undefined): string {
  // The server's list row spells it Id, a row read back from the offline list spells it id. The
  // second is used only when the first is null or undefined; an empty Id is not replaced and leads
  // to the error below.
  const id = listData?.Id ?? listData?.id;
  if (typeof id !== 'string' || id.trim() === '') throw new Error('A job card without its list row cannot be kept offline.');
  return id;
}

/**
 * The INSERT's columns and its placeholders come from the same array that insertCopy maps to
 * values. That shared order is what puts each value in its own column, so entries can be added or
 * moved without touching the statement.
 */
const columnNames = COPY_COLUMNS.map((c) => c.column);
const INSERT_COPY = `INSERT INTO dtlJobCard (${columnNames.join(', ')}) VALUES (${columnNames.map(() => '?').join(', ')})`;

/** Removes a copy's snapshot: the job card, its field overrides and its custom fields; never its running labour. */
export async function removeCopy(tx: Transaction, jobCardId: string): Promise<void> {
  // NOCASE lets "JC-1" remove a copy kept as "jc-1". All three deletes compare ids this way, so no
  // overrides or custom fields stay behind under another spelling.
  await tx.execute('DELETE FROM dtlJobCard WHERE txtId = ? COLLATE NOCASE', [jobCardId]);
  await tx.execute('DELETE FROM dtlJobCardFieldOverride WHERE txtJobCardId = ? COLLATE NOCASE', [jobCardId]);
  await tx.execute('DELETE FROM dtlJobCardOpEntryCustomField WHERE txtJobCardId = ? COLLATE NOCASE', [jobCardId]);
}

/**
 * Writes the whole snapshot and returns the id it is kept under. The old copy is deleted before
 * the new rows go in, so the caller's transaction has to roll back on an error; otherwise a
 * failure halfway would lose the old copy and leave part of the new one.
 */
export async function insertCopy(
  tx: Transaction,
  listData: JobCardRow,
  sectionsData: MobileJobCardDetailView | null | undefined,
  detailsData: JobCardDetailView | null | undefined,
  fieldOverrides: readonly FieldOverride[] | null | undefined,
  opEntryCustomFields: readonly OpEntryCustomField[] | null | undefined,
): Promise<string> {
  // Comes before any statement, so a missing list row throws while the existing copy is still
  // untouched.
  const id = copyId(listData);
  // Id is set again from the checked id, so txtId is filled even when the list row carries only
  // the lower-case id. A missing sections or details view becomes an empty object, and its columns
  // then get the fallbacks for missing values.
  const views: Record<Source, Record<string, unknown>> = { L: { ...listData, Id: id }, S: sectionsData ?? {}, D: detailsData ?? {} };
  // Taking a job card offline again refreshes its snapshot instead of keeping two.
  await removeCopy(tx, id);
  await tx.execute(INSERT_COPY, COPY_COLUMNS.map((c) => valueFor(c.kind, views[c.from][c.field])));
  // Each override is tied to the copy by the id used for the job card, not by a job-card id of its
  // own. No overrides, null or undefined simply writes no rows.
  for (const o of fieldOverrides ?? []) {
    await tx.execute(
      `INSERT INTO dtlJobCardFieldOverride (txtId, txtJobCardId, txtOperationalTypeId, intFieldOverrideType, intDisplay, intRequired, txtLabelOverride)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [bindable(o.Id), id, bindable(o.OperationalTypeId), valueFor('number', o.FieldOverrideType), flag(o.Display), flag(o.Required), bindable(o.LabelOverride)],
    );
  }
  for (const f of opEntryCustomFields ?? []) {
    await tx.execute('INSERT INTO dtlJobCardOpEntryCustomField (txtId, txtJobCardId, txtLabel, txtStringValue) VALUES (?, ?, ?, ?)', [
      bindable(f.Id),
      id,
      bindable(f.Label),
      bindable(f.StringValue),
    ]);
  }
  return id;
}

type ReadName = 'list' | 'section' | 'details';

/**
 * Builds the column list of one read from COPY_COLUMNS, for example txtDueDate AS "dueDate" for
 * the list. The names are put into the SQL directly, which works because they are constants of
 * this module; job-card ids go in as parameters.
 */
function selectList(name: ReadName): string {
  return COPY_COLUMNS.filter((c) => c[name] !== undefined)
    .map((c) => `${c.column} AS "${c[name]}"`)
    .join(', ');
}

/**
 * The date text starts with the day, so this order is not chronological: "10/02/2024" sorts above
 * "05/01/2024". offlineList sorts again by time and uses this order only to settle ties.
 */
const LIST_SELECT = `SELECT ${selectList('list')} FROM dtlJobCard ORDER BY txtDueDate DESC`;
const SECTION_SELECT = `SELECT ${selectList('section')} FROM dtlJobCard WHERE txtId = ? COLLATE NOCASE LIMIT 1`;
const DETAILS_SELECT = `SELECT ${selectList('details')} FROM dtlJobCard WHERE txtId = ? COLLATE NOCASE LIMIT 1`;

/** Minutes since the epoch of a kept due date; null when the row has none. */
function dueMinute(row: Row): number | null {
  // Reads the list name dueDate, so it works only on rows from LIST_SELECT. Anything but text
  // counts as no date.
  const due = DateTimeStringToDateTime(typeof row.dueDate === 'string' ? row.dueDate : null);
  // Seconds are dropped, so 08:00:00 and 08:00:30 give the same minute and the sort treats them as
  // a tie.
  return due === '' ? null : Math.floor(due.getTime() / 60_000);
}

/**
 * Earliest due first. The text order comes first and breaks ties in the same minute; rows without a
 * due date go last, since "equal to every row" gives no order at all.
 */
export async function offlineList(tx: Transaction): Promise<OfflineJobCardRow[]> {
  const { rows } = await tx.execute(LIST_SELECT);
  // The index keeps each row's place in the SQL order, and the minute is worked out once per row
  // instead of at each comparison.
  const keyed = rows.map((row, index) => ({ row, index, minute: dueMinute(row) }));
  keyed.sort((a, b) => {
    // Two undated rows keep their SQL order; a single undated one goes after the dated one,
    // whichever side of the comparison it is on.
    if (a.minute === null || b.minute === null) return a.minute === b.minute ? a.index - b.index : a.minute === null ? 1 : -1;
    // A difference of 0 is falsy, so rows due in the same minute fall through to their SQL order.
    return a.minute - b.minute || a.index - b.index;
  });
  return keyed.map(({ row }) => ({ ...(row as unknown as JobCardRow), id: String(row.id), isOffline: true, isSavedOffline: true }));
}

/**
 * Null means that no copy is kept under this id. The show and restrict flags come back as the
 * stored 1 or 0, not as booleans.
 */
export async function sectionView(tx: Transaction, jobCardId: string): Promise<MobileJobCardDetailView | null> {
  const { rows } = await tx.execute(SECTION_SELECT, [jobCardId]);
  return rows.length > 0 ? (rows[0] as MobileJobCardDetailView) : null;
}

export async function detailsOf(tx: Transaction, jobCardId: string): Promise<StoredJobCardDetails | null> {
  const { rows } = await tx.execute(DETAILS_SELECT, [jobCardId]);
  // Without a job-card row the other two tables are not read, so leftover rows there never make a
  // copy appear to exist.
  if (rows.length === 0) return null;
  const overrides = await tx.execute(
    `SELECT txtId AS Id, txtJobCardId AS JobCardId, txtOperationalTypeId AS OperationalTypeId, intFieldOverrideType AS FieldOverrideType,
       intDisplay AS Display, intRequired AS Required, txtLabelOverride AS LabelOverride
     FROM dtlJobCardFieldOverride WHERE txtJobCardId = ? COLLATE NOCASE ORDER BY rowid`,
    [jobCardId],
  );
  // Like the overrides, the custom fields are read in rowid order, which keeps them in the order
  // they were saved.
  const custom = await tx.execute(
    'SELECT txtId AS Id, txtLabel AS Label, txtStringValue AS StringValue FROM dtlJobCardOpEntryCustomField WHERE txtJobCardId = ? COLLATE NOCASE ORDER BY rowid',
    [jobCardId],
  );
  // SQLite hands back 1 or 0 for the override flags; comparing with 1 restores the booleans the
  // server's type promises.
  return {
    details: rows[0] as JobCardDetailView,
    fieldOverrides: overrides.rows.map((o) => ({ ...(o as FieldOverride), Display: o.Display === 1, Required: o.Required === 1 })),
    customFields: custom.rows as OpEntryCustomField[],
  };
}

/**
 * The count for one id, again ignoring case: 0 when no copy is kept.
 */
export async function countCopy(tx: Transaction, jobCardId: string): Promise<number> {
  const { rows } = await tx.execute('SELECT COUNT(*) AS total FROM dtlJobCard WHERE txtId = ? COLLATE NOCASE', [jobCardId]);
  return Number(rows[0]?.total ?? 0);
}

/**
 * Ids in the spelling they were saved with. Rows with a null id are left out in the query, since
 * String(null) would otherwise return the text "null" as an id.
 */
export async function copyIds(tx: Transaction): Promise<string[]> {
  const { rows } = await tx.execute('SELECT txtId FROM dtlJobCard WHERE txtId IS NOT NULL ORDER BY rowid');
  return rows.map((r) => String(r.txtId));
}
