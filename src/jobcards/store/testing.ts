// For job-card tests: the three server views a hub holds when it takes a job card offline, as the
// demo organisation would send them.
import type { FieldOverride, JobCardDetailView, JobCardRow, MobileJobCardDetailView, OpEntryCustomField } from '../service';

/** 05/01/2024 08:00 local time on the wire. */
export const wireDate = (y: number, m: number, d: number, h = 8, min = 0) => `/Date(${new Date(y, m - 1, d, h, min).getTime()})/`;

/**
 * The same job card is described twice, under lower-case and upper-case names, and an override
 * touches just the name it gives: { Status: 3 } leaves status at 2. Change both when the code
 * under test may read either. The two due dates agree, as '2024-01-05T08:00:00' and wireDate(2024,
 * 1, 5) both mean 08:00 local time.
 */
export function listRow(id: string, extra: Partial<JobCardRow> = {}): JobCardRow {
  const row: JobCardRow = {
    id,
    entryNumber: `JC-${id}`,
    capturedDate: '2024-01-02T09:30:00',
    dueDate: '2024-01-05T08:00:00',
    operationalType: 'HVAC',
    location: 'Head Office > Server Room',
    locationId: 'loc-1',
    status: 2,
    displaySignature: true,
    latitude: -26.1076,
    longitude: 28.0567,
    updateIntegrationStatus: false,
    Id: id,
    EntryNumber: `JC-${id}`,
    CapturedDate: wireDate(2024, 1, 2, 9, 30),
    DueDate: wireDate(2024, 1, 5),
    OperationalType: 'HVAC',
    LocationId: 'loc-1',
    Location: 'Head Office > Server Room',
    Status: 2,
    DisplaySignature: true,
    Latitude: -26.1076,
    Longitude: 28.0567,
    UpdateIntegrationStatus: false,
    ScanRecordId: null,
    ScanRecordBarcode: null,
    ScanRecordBarcodeLabel: null,
    ServiceProviderOrgId: 'org-7',
    ServiceProviderOrgDepartmentCount: 2,
  };
  // The overrides are spread last, so they win, even over id and Id. A key passed as undefined
  // also replaces the default.
  return { ...row, ...extra };
}

/**
 * Pass the id used for the list row, so that the views describe one job card. The values vary on
 * purpose of coverage: flags both true and false, a null flag in RestrictReplacementItems, and one
 * of two checklists completed. CostDisplay is fixed text, so overriding Cost to 900 still leaves
 * '1 250.50' unless both are given.
 */
export function sectionsView(id: string, extra: Partial<MobileJobCardDetailView> = {}): MobileJobCardDetailView {
  return {
    Id: id,
    Cost: 1250.5,
    CostDisplay: '1 250.50',
    ShowMobileOverallCost: true,
    ShowMobileBOMSection: true,
    ShowMobileMaterialAllocationSection: true,
    ShowMobileEquipmentUsageSection: false,
    ShowMobileTimedLabourSection: true,
    ShowMobileLabourSection: true,
    ShowMobileDocumentsSection: true,
    ShowMobileAssociatedCostsSection: true,
    ShowMobilePreInstallSection: false,
    RestrictReplacementItems: null,
    LocationInfoId: 'li-1',
    ResponsiblePersonId: 'P-1',
    CustomerId: null,
    CustomerClosureChecklistId: null,
    TotalInstallItemIntegrationConfigs: 0,
    TotalInstalledItemIntegrationConfigs: 0,
    JobCardItemCount: 3,
    ChecklistCount: 2,
    CompletedChecklistCount: 1,
    TotalAvailableJobCardBOMQuantity: 0,
    UnconfiguredInstallItemIntegrationCount: 0,
    IsSalesOrderDefaultJobCardOpType: false,
    AllowJobCardItemAdd: true,
    ...extra,
  };
}

/**
 * UniqueNumber is built like the list row's EntryNumber: id '5' gives 'JC-5' in both. Captured and
 * due dates match that row too, with the report half an hour before the capture, at 09:00 against
 * 09:30. Some contact fields are null beside filled ones, and Description holds a line break, so
 * both cases pass through the store.
 */
export function detailView(id: string, extra: Partial<JobCardDetailView> = {}): JobCardDetailView {
  return {
    Id: id,
    UniqueNumber: `JC-${id}`,
    PreviousJobCardId: null,
    PreviousJobCardUniqueNumber: null,
    SalesQuoteUniqueNumber: null,
    CapturedDate: wireDate(2024, 1, 2, 9, 30),
    ReportedDateTime: wireDate(2024, 1, 2, 9, 0),
    DueDate: wireDate(2024, 1, 5),
    OperationalType: 'HVAC',
    Location: 'Head Office > Server Room',
    ServiceProvider: 'CoolAir Services',
    ThirdPartyReference: 'PO-4471',
    ThirdPartySecondReference: null,
    Description: 'Aircon unit 2 leaks water.\nCheck the drain line.',
    AdditionalNotes: null,
    Department: 'Facilities',
    Approver: null,
    RequestorName: 'Thandi Mokoena',
    RequestorEmail: 'thandi@example.org',
    RequestorPhoneNumber: null,
    RequestorMobileNumber: '082 555 0101',
    RequestorOrganisation: 'Head Office',
    ResponsiblePersonName: 'Sipho Dlamini',
    ResponsiblePersonEmail: null,
    ResponsiblePersonPhoneNumber: null,
    ResponsiblePersonMobileNumber: null,
    StatusDisplay: 'Sent to Service Provider',
    ...extra,
  };
}

/**
 * A function, because each row carries its job card's id, while 'fo-1' and 'fo-2' repeat for every
 * job card. The first row is shown with a label of its own; the second is hidden, with Required
 * null rather than false, so a test can tell the two apart after storing.
 */
export const fieldOverrides = (id: string): FieldOverride[] => [
  { Id: 'fo-1', JobCardId: id, OperationalTypeId: 'ot-1', FieldOverrideType: 1, Display: true, Required: false, LabelOverride: 'Order No' },
  { Id: 'fo-2', JobCardId: id, OperationalTypeId: 'ot-1', FieldOverrideType: 2, Display: false, Required: null, LabelOverride: null },
];

/**
 * These rows name no job card, so one array serves them all; saveJobCardOffline receives the
 * card's id through the other views. The array is shared by every importer in a test run's module,
 * so a test that needs other values should build its own. StringValue is text even for a number,
 * as in '3'.
 */
export const customFields: OpEntryCustomField[] = [
  { Id: 'cf-1', Label: 'Unit', StringValue: 'AC-02' },
  { Id: 'cf-2', Label: 'Floor', StringValue: '3' },
];
