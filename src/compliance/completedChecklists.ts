// The completed checklists: a filter (period, location, checklist) and the list of matching results,
// each with its PDF report. Both work against the server only; the list reads the filter's values.
import { reactive } from 'vue';
import type { Client } from '../client';
import { LocationScan } from '../pickers/scan';
import { LocationSearchByGPS, SetLocationSearchResultValues, type LocationSearchByGPSFields } from '../pickers/lookups';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { DateParseToJSON } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import {
  checklistResultPdfUrl,
  GetChecklistsByUserAndLocation,
  GetCompletedChecklistResults,
  type ChecklistRow,
  type CompletedResultRow,
} from './completedService';
import { fixedText } from '../resources/fixedText';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


/**
 * A null field has passed, so the filter may proceed only when both are null.
 */
export interface CompletedFilterValidator {
  fromDate: string | null;
  toDate: string | null;
}

/**
 * The model outlives its screen: the results list reads the period, location and checklist from
 * here, so renaming or clearing these fields affects that list too.
 */
export interface CompletedChecklistsFilterModel extends ViewModel {
  resources: ResourceTable;
  fromDate: Date | null;
  toDate: Date | null;
  selectedLocationId: string | null;
  selectedLocationText: string | null;
  /**
   * Raised before a location lookup leaves this screen and lowered once the filter has been shown
   * again and has consulted it.
   */
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  selectedChecklist: ChecklistRow | null;
  checklists: ChecklistRow[];
  /** Messages of the last Filter tap, null per field that passed; null before the first tap. */
  validator: CompletedFilterValidator | null;

  onViewShow(e?: ShowEvent): Promise<void>;
  getCompletedChecklists(): Promise<void>;
  locationSearch(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  locationScan(): Promise<void>;
  clearLocation(): Promise<void>;
  /** Picks a checklist row of the drop-down by its `id`. */
  selectChecklist(id: string | null): void;
  filterCompletedChecklists(): Promise<void>;
  onBack(): Promise<void>;
}

export interface CompletedChecklistsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  title: string | null;
  completedChecklistsData: CompletedResultRow[];

  onViewShow(e?: ShowEvent): Promise<void>;
  getCompletedChecklists(): Promise<void>;
  downloadDocument(row: CompletedResultRow): void;
  onBack(): Promise<void>;
}

/**
 * Both entries are optional, so code reading the other screen's model has to cope with it being
 * undefined.
 */
declare module '../shell/types' {
  interface Models {
    completedChecklistsFilterModel?: CompletedChecklistsFilterModel;
    completedChecklistsModel?: CompletedChecklistsModel;
  }
}

/**
 * Wraps the milliseconds from DateParseToJSON as "/Date(ms)/"; a missing date stays null instead
 * of becoming a malformed string.
 */
const wireDate = (d: Date | null): string | null => {
  const ms = DateParseToJSON(d);
  return ms === null ? null : `/Date(${ms})/`;
};

/** Today's local date at midnight, one day back. */
function startOfYesterday(now: Date): Date {
  // Stepping back by calendar day, not by 24 hours, keeps midnight across a clock change and rolls
  // over months: 1 March 2026 gives 28 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  d.setDate(d.getDate() - 1);
  return d;
}

/**
 * Ids match regardless of letter case. Two missing ids do not match, so null never counts as equal
 * to null.
 */
const sameId = (a: string | null | undefined, b: string | null | undefined) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

export function createCompletedChecklistsFilterModel(c: Client): CompletedChecklistsFilterModel {
  const text = (key: string) => m.resources[key] ?? '';
  // The lookup helpers reach the model's fields through these names, so a renamed field must be
  // renamed here as well.
  const gpsFields: LocationSearchByGPSFields = {
    flagName: 'setLocationValues',
    gpsFlagName: 'setGPSLocationValues',
    idFieldName: 'selectedLocationId',
    nameFieldName: 'selectedLocationText',
  };

  // Reads the current dates without changing the model; the caller publishes the result. The order
  // rule needs both dates, so it cannot overwrite a "required" message.
  function validate(): CompletedFilterValidator {
    const result: CompletedFilterValidator = { fromDate: null, toDate: null };
    if (m.fromDate === null) result.fromDate = text('vFromDateIsRequired');
    if (m.toDate === null) result.toDate = text('vToDateIsRequired');
    // To must be strictly later: 09:00 to 09:00 is refused, 09:00 to 09:01 passes. Written as a
    // negation, the test also refuses an invalid date, whose time is NaN.
    if (m.fromDate !== null && m.toDate !== null && !(m.toDate.getTime() > m.fromDate.getTime())) {
      result.fromDate = text('vFromToDatesValidRule');
    }
    return result;
  }

  // The methods write through `m`, the reactive proxy, and not through the plain object, so that
  // Vue notices the changes.
  const m: CompletedChecklistsFilterModel = reactive<CompletedChecklistsFilterModel>({
    resources: activeTable(c),
    fromDate: null,
    toDate: null,
    selectedLocationId: null,
    selectedLocationText: null,
    setLocationValues: false,
    setGPSLocationValues: false,
    selectedChecklist: null,
    checklists: [],
    validator: null,

    async onViewShow(e) {
      c.app.showLoading();
      m.resources = activeTable(c);
      // Screen parameters arrive as text, hence the comparison with 'false'. Any other entry, such
      // as a return from a picker or from the list, keeps the values.
      if (e?.params.fromCompletedChecklists === 'false') {
        m.setLocationValues = false;
        m.setGPSLocationValues = false;
        m.selectedChecklist = null;
        m.selectedLocationId = null;
        m.selectedLocationText = null;
        m.fromDate = null;
        m.toDate = null;
      }
      m.validator = null;
      const now = new Date();
      // Only missing dates get a default, so a period the user chose survives a return. A date
      // left empty is filled again here.
      if (m.fromDate === null) m.fromDate = startOfYesterday(now);
      if (m.toDate === null) m.toDate = now;
      // The order matters: the lookup's result is applied while the flags still stand, then they
      // are lowered, and the load after that sends the resulting location.
      SetLocationSearchResultValues(c, m, gpsFields);
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      await m.getCompletedChecklists();
    },

    async getCompletedChecklists() {
      c.app.showLoading();
      let reply;
      try {
        reply = await GetChecklistsByUserAndLocation(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          LocationId: m.selectedLocationId,
        });
      } catch (error) {
        c.app.hideLoading();
        OnApplicationError(c, error, fixedText(c, 'completedChecklistsLoadFailed'));
        return;
      }
      // A null reply or one without Result counts as a refusal too. As on an exception, the
      // drop-down and the choice stay as they were.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Message ?? null);
        return;
      }
      const rows = Array.isArray(reply.Checklists) ? reply.Checklists : [];
      // Remembered by Id because the reload brings new row objects. With CL-2 kept, a list of CL-1
      // and CL-2 selects CL-2, a list with only CL-1 selects CL-1, and an empty list leaves null.
      const kept = m.selectedChecklist?.Id ?? null;
      m.checklists = rows;
      // The previous choice stays while the new list offers it; the first row otherwise.
      m.selectedChecklist = rows.find((r) => kept !== null && sameId(r.Id, kept)) ?? rows[0] ?? null;
      c.app.hideLoading();
    },

    locationSearch() {
      // Has to be set before navigating, since the filter reads it when it is shown again.
      m.setLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.completedChecklistsFilter, searchOption: 'location' }), 'forward');
    },

    async locationSearchByGPS() {
      // Set by the error callback, so that a failed lookup, already reported there, does not go on
      // to reload the checklists.
      let failed = false;
      await LocationSearchByGPS(c, m, ids.completedChecklistsFilter, gpsFields, false, (error) => {
        failed = true;
        OnApplicationError(c, error, fixedText(c, 'locationsError'));
      });
      // A picker opened meanwhile reloads the list when it returns; otherwise reload for the location held now.
      if (!failed && c.app.currentScreenId === ids.completedChecklistsFilter) await m.getCompletedChecklists();
    },

    locationScan() {
      // The reload is passed as a callback and its promise dropped with `void`;
      // getCompletedChecklists handles its own request errors.
      return LocationScan(c, m, 'selectedLocationId', 'selectedLocationText', () => void m.getCompletedChecklists());
    },

    // Lowers the flags as well, so no earlier lookup is still marked as pending, then reloads
    // because the checklists depend on the location.
    clearLocation() {
      m.selectedLocationId = null;
      m.selectedLocationText = null;
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      return m.getCompletedChecklists();
    },

    selectChecklist(id) {
      // An id that is not in the drop-down clears the choice, and the list then asks without a
      // checklist.
      m.selectedChecklist = m.checklists.find((r) => r.id === id) ?? null;
    },

    // Publishes the messages even when both are null, which removes those of an earlier tap. The
    // results are not requested here: the list does that when it is shown.
    async filterCompletedChecklists() {
      const result = validate();
      m.validator = result;
      if (result.fromDate !== null || result.toDate !== null) return;
      ResetScrollerToTop(c);
      c.app.showLoading();
      await c.app.navigate(ids.completedChecklists, 'forward');
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.complianceMenu, 'back');
    },
  });
  return m;
}

export function createCompletedChecklistsModel(c: Client): CompletedChecklistsModel {
  const text = (key: string) => m.resources[key] ?? '';

  const m: CompletedChecklistsModel = reactive<CompletedChecklistsModel>({
    resources: activeTable(c),
    title: null,
    completedChecklistsData: [],
    loadFailed: false,

    async onViewShow() {
      c.app.showLoading();
      m.resources = activeTable(c);
      await m.getCompletedChecklists();
    },

    async getCompletedChecklists() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Read afresh on every load, so a repeated load uses the filter's current values. Without a
      // filter model all criteria go out as null.
      const filter = c.models.completedChecklistsFilterModel;
      const checklistId = filter?.selectedChecklist?.Id ?? null;
      let reply;
      try {
        reply = await GetCompletedChecklistResults(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          FromDate: wireDate(filter?.fromDate ?? null),
          ToDate: wireDate(filter?.toDate ?? null),
          LocationId: filter?.selectedLocationId ?? null,
          ChecklistId: checklistId === null || sameId(checklistId, EmptyGuid) ? null : checklistId,
        });
      } catch (error) {
        // No count in the title here, because the rows still held come from an earlier load, if
        // there was one.
        m.title = text('completed');
        c.app.hideLoading();
        listLoadFailed(c, m, error, () => OnApplicationError(c, error, fixedText(c, 'completedChecklistsLoadFailed')));
        return;
      }
      if (reply?.Result !== true) {
        m.title = text('completed');
        // A refusal does not throw, so the failed state is set by hand in this branch.
        m.loadFailed = true;
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Message ?? null);
        return;
      }
      m.loadFailed = false;
      m.completedChecklistsData = Array.isArray(reply.CompletedChecklists) ? reply.CompletedChecklists : [];
      // Built after the rows are assigned, as it counts them: twelve rows give "Completed (12)",
      // and a reply without an array gives "Completed (0)".
      m.title = `${text('completed')} (${m.completedChecklistsData.length})`;
      c.app.hideLoading();
    },

    downloadDocument(row) {
      // The method returns at once; a rejected opening is caught and logged, so it does not
      // surface as an unhandled rejection.
      c.platform.browsers.openSystem(checklistResultPdfUrl(c, row.Id)).catch((e: unknown) => {
        console.error('The system browser could not open the report:', e instanceof Error ? e.message : String(e));
      });
    },

    onBack() {
      // Emptied before leaving, so the next visit does not start with the old rows and count. The
      // true parameter below tells the filter to keep its values.
      m.completedChecklistsData = [];
      m.title = null;
      c.app.showLoading();
      return c.app.navigate(screenTarget(ids.completedChecklistsFilter, { fromCompletedChecklists: true }), 'back');
    },
  });
  return m;
}
