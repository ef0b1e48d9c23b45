// The job card found by a barcode scan: the scan in/out form that logs it into (or from one to
// another) department, and the scan result that opens it or hands it over. Both take the job card
// from the last scan reply kept on the shared menu state.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { GetDepartmentsByOrganisation } from '../assets/registerService';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { jsonFlag, sameId } from './localStore';
import type { FormCheck } from './quickLabour';
import type { JobCardRow } from './service';
import { GetScanRecord, SaveJobCardScanInOutLog, type SaveJobCardScanInOutLogRequest, type ScanDataRow, type SaveReply } from './workService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * The two display texts exist only on copies made by withDateTexts; the raw CapturedDate and
 * DueDate stay beside them.
 */
export type ScannedJobCard = JobCardRow & { CapturedDateDisplay?: string; DueDateDisplay?: string };

/**
 * State of the scan in/out form. The title and the scan type that is sent follow isScanIn alone,
 * so anything that is not a scan in counts as a scan out there, while the checks on fromDepartment
 * run on isScanOut.
 */
export interface JobCardScanInOutModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  isScanIn: boolean;
  isScanOut: boolean;
  jobCardView: ScannedJobCard | null;
  scanRecordData: ScanDataRow[];
  showScanRecordData: boolean;
  departmentsData: LookupItemView[];
  fromDepartment: LookupItemView;
  toDepartment: LookupItemView;
  showValidationFailedFooterMessage: boolean;
  validator: FormCheck | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
  onDepartmentChange(which: 'fromDepartment' | 'toDepartment', id: string): void;
  resetValidation(): void;
  cleanModel(): void;
}

/**
 * State of the scan result. onViewShow sets at most one of fromScan and fromIncompleteJobCards,
 * and that flag later decides where Back leads.
 */
export interface JobCardScanResultModel extends ViewModel {
  resources: ResourceTable;
  jobCardView: ScannedJobCard | null;
  scanRecordData: ScanDataRow[];
  showScanRecordData: boolean;
  fromScan: boolean;
  fromIncompleteJobCards: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onJobCardOpen(): Promise<void>;
  onJobCardHandover(): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardScanInOutModel?: JobCardScanInOutModel;
    jobCardScanResultModel?: JobCardScanResultModel;
  }
}

/**
 * Both fields stay unknown because the reply is not checked when it is stored; the readers below
 * test the shape before using it.
 */
interface ScanReply {
  JobCards?: unknown;
  ScanRecordData?: unknown;
}

/**
 * Read afresh on each call, so a new scan is picked up without copying it here. With no scan yet
 * it gives an empty object, which the readers turn into null or an empty list.
 */
const scanReply = (c: Client): ScanReply => (c.mainMenuModel.jobCardScanResponse ?? {}) as ScanReply;

/** The first job card of the last scan reply; a reply with several uses the first. */
function scannedJobCard(c: Client): JobCardRow | null {
  const rows = scanReply(c).JobCards;
  return Array.isArray(rows) && rows.length > 0 ? (rows[0] as JobCardRow) : null;
}

/**
 * Drops entries that are not objects, so [null, 5, {…}] leaves one row, and a value that is not an
 * array gives an empty list instead of an error.
 */
function scanRecordRows(rows: unknown): ScanDataRow[] {
  return Array.isArray(rows) ? (rows.filter((r) => r !== null && typeof r === 'object') as ScanDataRow[]) : [];
}

/** A copy of the row with its dates as text, so the list's own row is left as it was. */
function withDateTexts(row: JobCardRow | null): ScannedJobCard | null {
  if (!row) return null;
  return { ...row, CapturedDateDisplay: FormatJSONDateTime(row.CapturedDate), DueDateDisplay: FormatJSONDateTime(row.DueDate) };
}

export function createJobCardScanInOutModel(c: Client): JobCardScanInOutModel {
  // Builds a new row on each call, with the text of the resource table active at that moment.
  const noChoice = (): LookupItemView => ({ Id: EmptyGuid, Text: activeTable(c).dropDownSelectOption ?? '', AdditionalParamters: null });
  // A missing id counts as no choice just like EmptyGuid, so the required checks in onSave treat
  // both alike.
  const isNoChoice = (row: LookupItemView) => !HasValue(row.Id) || sameId(String(row.Id), EmptyGuid);
  const departmentsFailed = () => void tell(c, 'applicationError', fixedText(c, 'assetManageDepartmentsLoadFailed'));

  // The methods write through m, not this, so changes go through the reactive proxy and the
  // methods still work when passed around on their own.
  const m: JobCardScanInOutModel = reactive({
    resources: activeTable(c),
    title: null as string | null,
    isScanIn: false,
    isScanOut: false,
    jobCardView: null as ScannedJobCard | null,
    scanRecordData: [] as ScanDataRow[],
    showScanRecordData: false,
    departmentsData: [] as LookupItemView[],
    fromDepartment: noChoice(),
    toDepartment: noChoice(),
    showValidationFailedFooterMessage: false,
    validator: null as FormCheck | null,

    async onViewShow(e?: ShowEvent) {
      c.app.showLoading();
      // Clearing comes first: it removes what an earlier scan left, and placed any later it would
      // wipe the flags and the job card set below.
      m.cleanModel();
      const params = e?.params ?? {};
      m.isScanIn = jsonFlag(params.isScanIn);
      m.isScanOut = jsonFlag(params.isScanOut);
      const r = m.resources;
      m.title = (m.isScanIn ? r.scanIn : r.scanOut) ?? null;
      // Has to be set before the department request, which takes its organisation from this job
      // card.
      m.jobCardView = withDateTexts(scannedJobCard(c));
      m.scanRecordData = scanRecordRows(scanReply(c).ScanRecordData);
      m.showScanRecordData = m.scanRecordData.length > 0;
      let rows: LookupItemView[];
      try {
        // Without a job card or a provider organisation the request still goes out, with an empty
        // organisationId.
        const reply = await GetDepartmentsByOrganisation(c, {
          clientName: c.session.get('ClientName'),
          organisationId: HasValue(m.jobCardView?.ServiceProviderOrgId) ? String(m.jobCardView?.ServiceProviderOrgId) : '',
          userLanguagePref: c.session.get('UserLanguagePref'),
        });
        // A reply that is not a list becomes an empty one, so it ends in the same message as a
        // failed request.
        rows = Array.isArray(reply) ? reply.filter((d) => d !== null && typeof d === 'object') : [];
      } catch {
        rows = [];
      }
      // The catch above does not return, so this one call ends the loading indicator for success
      // and failure alike.
      c.app.hideLoading();
      if (rows.length === 0) {
        departmentsFailed();
        return;
      }
      // The drop-downs start on the no-choice row; the server may or may not list one itself.
      m.departmentsData = rows.some(isNoChoice) ? rows : [noChoice(), ...rows];
      const own = c.session.get('DepartmentId');
      if (HasValue(own)) {
        // The user's own department is preset only on exactly one match; none or two leave the
        // no-choice row. A scan in presets it as the destination, a scan out as the source.
        const matches = rows.filter((d) => sameId(String(d.Id), own));
        if (matches.length === 1) {
          if (m.isScanIn) m.toDepartment = matches[0];
          else m.fromDepartment = matches[0];
        }
      }
    },

    onDepartmentChange(which, id) {
      // Compares the ids as exact strings, unlike the sameId checks elsewhere, so the id must be
      // passed as it stands in departmentsData. An unknown id falls back to no choice.
      m[which] = m.departmentsData.find((d) => String(d.Id) === id) ?? noChoice();
      m.resetValidation();
    },

    resetValidation() {
      // Runs on each department change too, so a message about the old choice does not stay beside
      // the new one.
      if (m.validator) m.validator = null;
      m.showValidationFailedFooterMessage = false;
    },

    async onSave() {
      m.resetValidation();
      const r = m.resources;
      const messages: Record<string, string> = {};
      if (m.isScanOut && isNoChoice(m.fromDepartment)) messages.fromDepartment = r.vRequiredField ?? '';
      // toDepartment gets one message at most: a missing choice wins, and the two departments are
      // compared only when both are chosen. A scan out from D1 to D1 gives the departments
      // message; one with nothing chosen gives two required messages.
      if (isNoChoice(m.toDepartment)) messages.toDepartment = r.vRequiredField ?? '';
      else if (m.isScanOut && !isNoChoice(m.fromDepartment) && sameId(String(m.toDepartment.Id), String(m.fromDepartment.Id))) {
        messages.toDepartment = r.vJobCardScanDepartmentsMessage ?? '';
      }
      // Set even when there are no messages; the count below, not the presence of the validator,
      // decides whether the save goes on.
      m.validator = { messages };
      if (Object.keys(messages).length > 0) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      c.app.showLoading();
      // A scan in sends type 0 with no source department, a scan out type 1 with both. The save
      // key is built from these same values, so logging to another department has another key.
      const req: SaveJobCardScanInOutLogRequest = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        JobCardId: m.jobCardView?.Id ?? null,
        JobCardScanType: m.isScanIn ? 0 : 1,
        ScannedFromDepartmentId: m.isScanIn ? null : String(m.fromDepartment.Id),
        ScannedToDepartmentId: String(m.toDepartment.Id),
      };
      // No read lists a job card's scans: after no answer the user checks and decides on a second log.
      const saved = await addingSave(
        c,
        {
          key: `SaveJobCardScanInOutLog:${workKey(req.UserId, req.JobCardId, req.JobCardScanType, req.ScannedFromDepartmentId, req.ScannedToDepartmentId)}`,
          send: () => SaveJobCardScanInOutLog(c, req),
          lookIn: fixedText(c, 'jobCardScanLookIn'),
        },
        () => fixedText(c, 'jobCardScanSaveFailed'),
      );
      // The form stays open with its choices kept: nothing is cleared and no message is shown from
      // here.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardScanSaveFailed'));
        return;
      }
      // Only an answer carries a reply. Any other kind that gets this far counts as saved, and a
      // made-up positive reply takes it through the check below.
      const reply: SaveReply | null = saved.kind === 'answer' ? saved.reply : { Result: true };
      // Only a literal true passes; an empty reply or one without Result is treated as a failure
      // and shows the server's message, if there is one.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      // The title must be read before onBack, because cleanModel sets it to null. The notice is
      // not awaited, so it does not hold up the navigation.
      void tell(c, 'notice', `${m.title ?? ''}${r.entitySavedSuccessfully ?? ''}`);
      await m.onBack();
    },

    async onBack() {
      m.cleanModel();
      await c.app.navigate(ids.maintenanceMenu, 'back');
    },

    cleanModel() {
      m.resources = activeTable(c);
      m.title = null;
      m.isScanIn = false;
      m.isScanOut = false;
      m.jobCardView = null;
      m.scanRecordData = [];
      m.showScanRecordData = false;
      m.departmentsData = [];
      m.fromDepartment = noChoice();
      m.toDepartment = noChoice();
      m.showValidationFailedFooterMessage = false;
      m.validator = null;
    },
  });
  return m;
}

export function createJobCardScanResultModel(c: Client): JobCardScanResultModel {
  const m: JobCardScanResultModel = reactive({
    resources: activeTable(c),
    jobCardView: null as ScannedJobCard | null,
    scanRecordData: [] as ScanDataRow[],
    showScanRecordData: false,
    fromScan: false,
    fromIncompleteJobCards: false,

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      // A return from the handover shows the same job card.
      if (params.fromScan === undefined && params.fromIncompleteJobCards === undefined) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      m.cleanModel();
      let row: JobCardRow | null = null;
      if (jsonFlag(params.fromScan)) {
        row = scannedJobCard(c);
        m.scanRecordData = scanRecordRows(scanReply(c).ScanRecordData);
        m.showScanRecordData = m.scanRecordData.length > 0;
        m.fromScan = true;
      } else if (jsonFlag(params.fromIncompleteJobCards)) {
        // Looks in the rows the job card list has already loaded. No list or no match gives null,
        // and the check further down then ends without a request.
        row = c.models.jobCardsModel?.jobCardsData.find((j) => sameId(j.Id, params.jobCardId)) ?? null;
        m.fromIncompleteJobCards = true;
      }
      m.jobCardView = withDateTexts(row);
      // A scan reply already brought its record rows, and without a barcode there is nothing to
      // look up.
      if (m.fromScan || !HasValue(m.jobCardView?.ScanRecordBarcode)) {
        c.app.hideLoading();
        return;
      }
      try {
        const reply = await GetScanRecord(c, { ClientName: c.session.get('ClientName'), Barcode: String(m.jobCardView?.ScanRecordBarcode) });
        // A refusal and a reply without usable rows both end as an empty list and share the
        // missing-data message; only a thrown error gets the load-failed one.
        const rows = reply?.Result === true ? scanRecordRows(reply.ScanData) : [];
        c.app.hideLoading();
        if (rows.length > 0) {
          m.scanRecordData = rows;
          m.showScanRecordData = true;
        } else {
          void tell(c, 'applicationError', fixedText(c, 'jobCardScanDataMissing'));
        }
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardScanDataLoadFailed'));
      }
    },

    async onJobCardOpen() {
      const j = m.jobCardView;
      if (!j) return;
      c.app.showLoading();
      ResetScrollerToTop(c);
      await c.app.navigate(
        BuildNavigateToJobCardSectionsUrl(j.Id, j.Status, j.OperationalType, j.LocationId, j.Location, j.EntryNumber, j.DisplaySignature, j.Latitude, j.Longitude, j.UpdateIntegrationStatus, false, ''),
        'forward',
      );
    },

    async onJobCardHandover() {
      const j = m.jobCardView;
      if (!j) return;
      // The model is not cleared here, because coming back without parameters shows it again as it
      // is.
      await c.app.navigate(
        screenTarget(ids.jobCardHandover, {
          fromScan: true,
          jobCardId: j.Id,
          locationId: j.LocationId,
          location: j.Location,
          entryNumber: j.EntryNumber,
          operationalType: j.OperationalType,
        }),
        'forward',
      );
    },

    async onBack() {
      // Worked out before cleanModel resets the two flags; read afterwards, the target would be
      // the maintenance menu each time.
      const target = m.fromScan ? ids.maintenanceMenu : m.fromIncompleteJobCards ? `${ids.jobCards}?fromScan=true&incompletedJobcards=true` : ids.maintenanceMenu;
      await c.app.navigate(target, 'back');
      // Clearing waits until the navigation has finished, so the job card does not empty while the
      // screen is still in view.
      m.cleanModel();
    },

    cleanModel() {
      m.resources = activeTable(c);
      m.fromScan = false;
      m.fromIncompleteJobCards = false;
      m.jobCardView = null;
      m.scanRecordData = [];
      m.showScanRecordData = false;
    },
  });
  return m;
}
