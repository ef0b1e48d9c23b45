// The five offline job-card tables. They carry no keys: callers keep one row per job card.
// Columns added to an older file stay NULL in its rows.
import { int, integer, numeric, text, type TableDef } from '../../db/migrate';

/**
 * One row per kept job card. The unique index on txtId ignores letter case, so 'AB-1' and 'ab-1'
 * count as the same card, and countOfflineJobCards can simply count rows. Yes/no values sit in
 * integer columns, because SQLite has no boolean type.
 */
export const dtlJobCard: TableDef = {
  name: 'dtlJobCard',
  columns: [
    text('txtId'),
    text('txtUniqueNumber'),
    text('txtCapturedDate'),
    text('txtDueDate'),
    text('txtOperationalType'),
    text('txtLocationId'),
    text('txtLocation'),
    integer('intStatus'),
    text('txtStatusDisplay'),
    integer('intDisplaySignature'),
    text('txtLatitude'),
    text('txtLongitude'),
    integer('intUpdateIntegrationStatus'),
    text('txtScanRecordId'),
    text('txtScanRecordBarcode'),
    text('txtScanRecordBarcodeLabel'),
    text('txtServiceProviderOrgId'),
    integer('intServiceProviderOrgDepartmentCount'),
    numeric('decCost'),
    text('txtCostDisplay'),
    integer('intJobCardItemCount'),
    integer('intUnconfiguredInstallItemIntegrationCount'),
    integer('intChecklistCount'),
    integer('intCompletedChecklistCount'),
    integer('intShowMobileOverallCost'),
    integer('intShowMobileMaterialAllocationSection'),
    integer('intShowMobileEquipmentUsageSection'),
    integer('intShowMobileTimedLabourSection'),
    integer('intShowMobileLabourSection'),
    integer('intShowMobileDocumentsSection'),
    integer('intShowMobileAssociatedCostsSection'),
    integer('intShowMobilePreInstallSection'),
    integer('intRestrictReplacementItems'),
    text('txtLocationInfoId'),
    text('txtResponsiblePersonId'),
    integer('intTotalInstalledItemIntegrationConfigs'),
    integer('intTotalInstallItemIntegrationConfigs'),
    integer('intIsSalesOrderDefaultJobCardOpType'),
    text('txtDescription'),
    text('txtServiceProvider'),
    text('txtAdditionalNotes'),
    text('txtSalesQuoteNumber'),
    text('txtApprover'),
    text('txtRequestorName'),
    text('txtRequestorEmail'),
    text('txtRequestorPhoneNumber'),
    text('txtRequestorMobileNumber'),
    text('txtRequestorOrganisation'),
    text('txtResponsiblePersonName'),
    text('txtResponsiblePersonEmail'),
    text('txtResponsiblePersonPhoneNumber'),
    text('txtResponsiblePersonMobileNumber'),
    text('txtDepartment'),
    text('txtReportedDate'),
    text('txtThirdPartyReference'),
    text('txtThirdPartySecondReference'),
    text('txtThirdPartyReferenceLabel'),
  ],
};

/**
 * The row's existence is what makes a labour run. Its unique index refuses a second start, and
 * insertLabourStart leaves intSubmitted NULL, which runningLabourIds reads as 0.
 * markLabourSubmitted compares txtLabourStartDate as exact text, so a change to how that date is
 * written would stop the mark from matching rows already stored.
 */
export const dtlLabourStart: TableDef = {
  name: 'dtlLabourStart',
  columns: [
    text('txtJobCardId'),
    text('txtVehicleId'),
    text('txtVehicleRegistration'),
    text('txtLabourStartDate'),
    text('txtStartGPSLatitude'),
    text('txtStartGPSLongitude'),
    integer('intStartOdometerReading'),
    // 1: the server has accepted this labour; the row is only waiting to be cleared.
    integer('intSubmitted'),
  ],
};

/**
 * One row per person of a running labour, joined to dtlLabourStart on the job card id without
 * regard to letter case. No unique index guards it: a person passed twice to one start stays twice
 * until the next set-up keeps the newest. removeLabourStart empties both tables together.
 */
export const dtlLabourStartPerson: TableDef = {
  name: 'dtlLabourStartPerson',
  columns: [text('txtJobCardId'), text('txtPersonId'), text('txtPersonFullName')],
};

/**
 * An override belongs to its job card, so duplicates are judged by job card and txtId together:
 * 'fo-1' kept under two job cards is two valid rows, while 'fo-1' twice under one job card shrinks
 * to the newer row at set-up.
 */
export const dtlJobCardFieldOverride: TableDef = {
  name: 'dtlJobCardFieldOverride',
  columns: [
    text('txtId'),
    text('txtJobCardId'),
    text('txtOperationalTypeId'),
    int('intFieldOverrideType'),
    int('intDisplay'),
    int('intRequired'),
    text('txtLabelOverride'),
  ],
};

/**
 * txtJobCardId ties each value to its job card. Duplicates are judged as for the field overrides,
 * by job card and txtId.
 */
export const dtlJobCardOpEntryCustomField: TableDef = {
  name: 'dtlJobCardOpEntryCustomField',
  columns: [text('txtId'), text('txtJobCardId'), text('txtLabel'), text('txtStringValue')],
};

/**
 * populateJobCardTables creates these tables before it removes duplicates and adds indexes by
 * table name. Dropping an entry would make those statements fail on a new file and undo the whole
 * set-up.
 */
export const jobCardTables: readonly TableDef[] = [
  dtlJobCard,
  dtlLabourStart,
  dtlLabourStartPerson,
  dtlJobCardFieldOverride,
  dtlJobCardOpEntryCustomField,
];
