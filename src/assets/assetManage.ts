// The asset form: adds an asset to the register or changes one, and saves the record. It opens from
// the asset lookup with the lookup's record, or from a job card's item with the item's asset.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, checkedByRows, updateFailureText } from '../net/saveRoads';
import { workKey } from '../net/saves';
import {
  LocationSearchByGPS,
  SetLocationSearchResultValues,
  SetLookupListDropDownListData,
  SetLookupListDropDownListValue,
  type LocationSearchByGPSFields,
} from '../pickers/lookups';
import { BarcodeScan, LocationScan } from '../pickers/scan';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, FormatJSONDateTime, HasValue, LimitItemNumberText, LocationSearch } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { appendQuery } from '../shell/placeholder';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { hasPermission, isChosen, isEmptyText, maintenanceModuleIsActive, statusDotFill } from './register';
import {
  GetAssetById,
  GetAssetByNumber,
  newAssetRecord,
  SaveAsset,
  type MobileAssetView,
  type SaveAssetReply,
} from './registerService';
import { wireDate } from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { createAssetChoiceMembers, loadDepartments, takeCategory } from './assetChoices';

/** The typed-entry button shows this long after the scanner opens, unless a number came first. */
export const TYPED_ENTRY_DELAY_MS = 2000;

/**
 * The keys of validationMessages, one for each field validate can report; softwareVersion comes up
 * only for a record whose HasSoftware is true.
 */
export type AssetFieldError = 'uniqueNumber' | 'serialNumber' | 'itemCategory' | 'make' | 'model' | 'softwareVersion';

export interface AssetManageModel extends ViewModel {
  resources: ResourceTable;
  title: string | null;
  mobileAssetView: MobileAssetView;
  /**
   * Set just before leaving for the category search and tested by onViewShow on return, so a
   * result left by some other search is not taken as a category.
   */
  setItemCategoryValues: boolean;
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  saveItemGPS: boolean;
  uniqueNumberIsEditable: boolean;
  showUniqueNumberTextBoxButton: boolean;
  showUniqueNumberTextBox: boolean;
  showSoftwareVersion: boolean;
  maintenanceModuleIsActive: boolean;
  showItemStatuses: boolean;
  itemStatuses: LookupItemView[];
  itemStatus: LookupItemView;
  statusColour: string | null;
  lastServiceDateIsEditable: boolean;
  lastServiceDateDisplay: string | null;
  /** The date-time input's value while the record has no last service. */
  lastServiceDate: Date | null;
  /**
   * While true, onSave overwrites the record's Make with the drop-down's text, so a typed Make
   * counts only when this is false.
   */
  showMakesDropDown: boolean;
  makes: LookupItemView[];
  make: LookupItemView;
  showModels: boolean;
  showModelsDropDown: boolean;
  models: LookupItemView[];
  model: LookupItemView;
  showDepartments: boolean;
  departments: LookupItemView[];
  department: LookupItemView;
  /** The user picked a status or department row himself, the select row included. */
  itemStatusTouched: boolean;
  departmentTouched: boolean;
  /**
   * When set, a successful save goes forward to this address instead of back to returnView.
   */
  selectUrl: string | null;
  returnView: string | null;
  /**
   * Set only when the lookup was adding an item to a job card. It lifts the need for the add
   * right, goes out with the save and is part of the key of an adding save.
   */
  jobCardId: string | null;
  showValidationFailedFooterMessage: boolean;
  validationMessages: Partial<Record<AssetFieldError, string>>;

  onViewShow(e?: ShowEvent): Promise<void>;
  onViewShowSetData(record: MobileAssetView, isEdit: string): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
  /** The make drop-down's choice, by row id. */
  onMakeChange(id?: string): Promise<void>;
  chooseModel(id: string): void;
  chooseDepartment(id: string): void;
  /** True when the lists came. */
  getModels(categoryId: string | null, make: string | null, model: string | null, returnMakeData: boolean): Promise<boolean>;
  onItemStatusChange(id?: string): void;
  onUniqueNumberChange(): void;
  barcodeScanUniqueNumber(): Promise<void>;
  uniqueNumberTextBoxButtonClicked(): void;
  barcodeScanSerialNumber(): Promise<void>;
  itemCategorySearch(): Promise<void>;
  locationSearch(): Promise<void>;
  locationScan(): Promise<void>;
  locationSearchByGPS(): Promise<void>;
  resetValidation(): void;
  onSave(): Promise<void>;
  onViewHide(): void;
}

declare module '../shell/types' {
  interface Models {
    assetManageModel?: AssetManageModel;
  }
}

/**
 * Names the model members that the location pickers write to, as dotted paths from the model.
 * Renaming a flag or a record field has to be matched here, because the compiler does not
 * necessarily check the strings.
 */
const LOCATION_FIELDS: LocationSearchByGPSFields = {
  flagName: 'setLocationValues',
  gpsFlagName: 'setGPSLocationValues',
  idFieldName: 'mobileAssetView.LocationId',
  nameFieldName: 'mobileAssetView.LocationFullAlias',
};

const rowsOf = (v: unknown): LookupItemView[] => (Array.isArray(v) ? (v as LookupItemView[]) : []);

/** The local date-time of a wire date, for the date-time input. */
function wireToDate(wire: string | null): Date | null {
  // Takes the milliseconds and ignores a zone offset: "/Date(86400000+0100)/" gives 86400000, one
  // day after the epoch. The minus sign admits dates before 1970, and null or other text gives
  // null.
  const ms = /^\/Date\((-?\d+)/.exec(wire ?? '');
  if (!ms) return null;
  const d = new Date(Number(ms[1]));
  // A number beyond the range of Date makes an invalid date, which is turned into null here so the
  // input never receives one.
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The register's assets of this number (none or one). */
async function assetsNumbered(c: Client, uniqueNumber: string | null): Promise<{ Id?: unknown }[]> {
  // Without a number there is nothing to look for, so the answer is empty and no request is sent.
  if (!HasValue(uniqueNumber)) return [];
  const reply = await GetAssetByNumber(c, { ClientName: c.session.get('ClientName'), UserLanguagePref: c.session.get('UserLanguagePref'), Number: String(uniqueNumber) });
  // A failed read must not look like an empty result: the caller takes an empty list to mean that
  // no asset has this number.
  if (reply?.Result !== true) throw new Error('The asset register could not be read.');
  const found = reply.MobileAssetView;
  return found && HasValue(found.Id) ? [found] : [];
}

export function createAssetManageModel(c: Client): AssetManageModel {
  // Reads m when called, not when defined, because m is assigned further down. For the same reason
  // the first blank() gets a plain row with empty text: selectRow would touch m before it exists
  // and throw.
  const res = () => m.resources;
  const selectRow = (): LookupItemView => ({ Id: EmptyGuid, Text: res().dropDownSelectOption ?? '' });
  /** The record and every choice of the form, before an asset is opened; `pick` gives a drop-down's empty row. */
  const blank = (pick: () => LookupItemView) => ({
    title: null,
    mobileAssetView: newAssetRecord(null),
    setItemCategoryValues: false,
    setLocationValues: false,
    setGPSLocationValues: false,
    saveItemGPS: false,
    uniqueNumberIsEditable: false,
    showUniqueNumberTextBoxButton: false,
    showUniqueNumberTextBox: false,
    showSoftwareVersion: false,
    maintenanceModuleIsActive: false,
    showItemStatuses: false,
    itemStatuses: [],
    itemStatus: pick(),
    statusColour: null,
    lastServiceDateIsEditable: false,
    lastServiceDateDisplay: null,
    lastServiceDate: null,
    showMakesDropDown: false,
    makes: [],
    make: pick(),
    showModels: false,
    showModelsDropDown: false,
    models: [],
    model: pick(),
    showDepartments: false,
    departments: [],
    department: pick(),
    itemStatusTouched: false,
    departmentTouched: false,
    selectUrl: null,
    returnView: null,
    jobCardId: null,
  });
  // Kept outside the reactive model, so resetting the form's fields does not stop it; cleanModel
  // and onViewHide clear it explicitly.
  let typedEntryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The ticket of the current opening: replies for an earlier one are dropped. */
  let opening = 0;

  function stopTypedEntryTimer(): void {
    if (typedEntryTimer !== null) clearTimeout(typedEntryTimer);
    typedEntryTimer = null;
  }

  /** Edit of an existing asset needs the edit right; an add needs the add right unless a job card's item-add asked for it. */
  function allowed(): boolean {
    // The record's Id decides between edit and add, so the record must already be in
    // m.mobileAssetView, and jobCardId set, before this is asked.
    if (HasValue(m.mobileAssetView.Id)) return hasPermission(c, 'CanEditAssetViaMobile');
    return HasValue(m.jobCardId) || hasPermission(c, 'CanAddAssetViaMobile');
  }

  async function nearbyLocation(): Promise<void> {
    await LocationSearchByGPS(c, m, ids.assetManage, LOCATION_FIELDS, true);
  }

  // Looks at the record alone, so onSave must first copy the drop-down choices into Make and
  // Model. The messages are built from nothing each time, which drops those of fields since filled
  // in. Returns true when none is missing.
  function validate(): boolean {
    const a = m.mobileAssetView;
    const required = res().vRequiredField ?? '';
    const messages: AssetManageModel['validationMessages'] = {};
    if (isEmptyText(a.UniqueNumber)) messages.uniqueNumber = required;
    if (isEmptyText(a.SerialNo)) messages.serialNumber = required;
    if (isEmptyText(a.ItemCategoryId)) messages.itemCategory = required;
    if (isEmptyText(a.Make)) messages.make = required;
    if (isEmptyText(a.Model)) messages.model = required;
    if (a.HasSoftware === true && isEmptyText(a.SoftwareVersion)) messages.softwareVersion = required;
    m.validationMessages = messages;
    m.showValidationFailedFooterMessage = Object.keys(messages).length > 0;
    return !m.showValidationFailedFooterMessage;
  }

  /** A drop-down's id to send: the choice; null only for the select row picked by hand; else what the record had. */
  function chosenId(shown: boolean, row: LookupItemView, touched: boolean, kept: string | null): string | null {
    if (!shown) return kept;
    if (isChosen(row)) return String(row.Id);
    return touched ? null : kept;
  }

  // Returns true when the user was refused, after starting the message without waiting for it; the
  // caller must then stop.
  function refuseWithoutPermission(): boolean {
    if (allowed()) return false;
    void tell(c, 'applicationError', res().noAssetPermissionMessage);
    return true;
  }

  const m: AssetManageModel = reactive<AssetManageModel>({
    resources: activeTable(c),
    ...blank(() => ({ Id: EmptyGuid, Text: '' })),
    showValidationFailedFooterMessage: false,
    validationMessages: {},

    // Serves two kinds of showing. Arriving from the lookup or a job card item starts a new
    // opening with a clean form; otherwise the user is coming back from a picker, and the record
    // in progress is kept and only the picked values are added.
    async onViewShow(e) {
      const params = e?.params ?? {};
      c.app.showLoading();
      ResetScrollerToTop(c);
      const fromLookup = HasValue(params.navigatedFromAssetsManageSummary);
      if (fromLookup || HasValue(params.navigatedFromJobCardItems)) {
        // Refreshed before cleanModel, which takes the text of the select rows from these
        // resources.
        m.resources = activeTable(c);
        m.cleanModel();
        // Must be read after cleanModel, which raises the counter; a ticket taken earlier would be
        // out of date at once and the reply would be dropped.
        const ticket = opening;
        if (!isEmptyText(params.selectUrl)) m.selectUrl = appendQuery(params.selectUrl as string, 'fromAssetManage=true');
        if (fromLookup) {
          const lookup = c.models.assetManageSummaryModel;
          m.returnView = screenTarget(ids.assetManageSummary, { fromAssetManage: true });
          m.maintenanceModuleIsActive = maintenanceModuleIsActive(c);
          m.itemStatuses = [...(lookup?.itemStatuses ?? [])];
          m.lastServiceDateDisplay = lookup?.lastServiceDateDisplay ?? null;
          // Has to be in place before the permission check below, which allows an add without the
          // add right when a job card asked for it.
          m.jobCardId = lookup?.isJobCardItemAdd ? lookup.jobCardId : null;
          // A shallow copy, so that what is typed here does not change the lookup's own record
          // before it is saved.
          const record: MobileAssetView = lookup ? { ...lookup.mobileAssetView } : newAssetRecord(null);
          m.mobileAssetView = record;
          if (refuseWithoutPermission()) {
            c.app.hideLoading();
            return m.onBack();
          }
          // A missing isEdit becomes empty text, which is not 'false', so no nearby location is
          // looked up.
          return m.onViewShowSetData(record, params.isEdit ?? '');
        }
        m.returnView = ids.jobCardItems;
        const itemId = c.models.jobCardItemsModel?.selectedJobCardItem?.ItemId ?? null;
        try {
          const reply = await GetAssetById(c, {
            ClientName: c.session.get('ClientName'),
            UserLanguagePref: c.session.get('UserLanguagePref'),
            Id: itemId,
          });
          // A newer opening or a clean-up came while the request was out; this reply must not
          // overwrite the form.
          if (ticket !== opening) return;
          if (reply?.Result !== true) {
            void tell(c, 'applicationError', reply?.Message);
          } else if (reply.MobileAssetView) {
            const statuses = rowsOf(reply.ItemStatuses);
            // Filled before onViewShowSetData, which shows the status drop-down only if the list
            // has rows by then.
            if (statuses.length > 0) SetLookupListDropDownListData(c, m, [...statuses], 'itemStatuses');
            m.maintenanceModuleIsActive = true;
            m.lastServiceDateDisplay = FormatJSONDateTime(reply.MobileAssetView.LastServiceDateTime);
            m.mobileAssetView = reply.MobileAssetView;
            if (refuseWithoutPermission()) {
              c.app.hideLoading();
              return m.onBack();
            }
            // An item's asset already exists, so it is opened as an edit and its location is not
            // replaced by a nearby one.
            return m.onViewShowSetData(reply.MobileAssetView, 'true');
          }
        } catch {
          if (ticket === opening) void tell(c, 'applicationError', fixedText(c, 'assetManageLoadFailed'));
        }
        // Reached when the reply was refused, held no asset or failed while still current; the
        // form then stays blank. A loaded asset has returned above.
        c.app.hideLoading();
        return;
      }

      // Back from a picker: location values are taken first, then a category if one was asked for
      // and the search has a selected id.
      SetLocationSearchResultValues(c, m, LOCATION_FIELDS);
      const search = c.models.searchModel;
      if (m.setItemCategoryValues && search && search.selectedItemId !== null && search.selectedItemId !== undefined) {
        // Cleared before the wait, so another showing in the meantime does not take the same
        // choice twice.
        m.setItemCategoryValues = false;
        await takeCategory(c, m, {
          id: search.selectedItemId,
          text: search.selectedItemText,
          keepsMakes: search.selectedItemAdditionalOptions?.[0] === true,
        });
      }
      c.app.hideLoading();
    },

    // Sets up the form for a record, deriving what is shown and editable from it. It takes the
    // current ticket itself, so it must run within the opening the record was loaded for.
    async onViewShowSetData(record, isEdit) {
      const ticket = opening;
      // An existing asset's number is locked once it has one; a new asset, or an old one without a
      // number, can still be given one.
      m.uniqueNumberIsEditable = !HasValue(record.Id) || isEmptyText(record.UniqueNumber);
      m.showItemStatuses = m.itemStatuses.length > 0;
      m.showSoftwareVersion = record.HasSoftware === true;
      // A last service date already on the record is only displayed; one can be entered here only
      // while there is none.
      m.lastServiceDateIsEditable = isEmptyText(record.LastServiceDateTime);
      if (HasValue(record.Id)) {
        m.title = res().updateAsset ?? '';
        if (HasValue(record.ItemStatusId)) {
          SetLookupListDropDownListValue(m, 'itemStatuses', 'itemStatus', record.ItemStatusId);
          // Called without an id, it refreshes the status colour but leaves itemStatusTouched
          // false, since the user has not picked anything.
          m.onItemStatusChange();
        }
        m.lastServiceDate = wireToDate(record.LastServiceDateTime);
      } else {
        m.title = res().addAsset ?? '';
      }
      // The model lists, the nearby location and the departments load side by side, and the
      // loading sign goes once all of them have finished.
      const work: Promise<void>[] = [];
      if (record.HasItemCategoryModels === true) {
        // Held aside because both are blanked on the record next, while getModels still needs them
        // and they must be put back if the lists do not come.
        const make = record.Make;
        const model = record.Model;
        // The drop-downs carry the make and model from now on; without the lists the text boxes keep them.
        record.Make = null;
        record.Model = null;
        work.push(
          m.getModels(record.ItemCategoryId, make, model, true).then((came) => {
            if (came || ticket !== opening) return;
            record.Make = make;
            record.Model = model;
            m.showModels = true;
          }),
        );
      } else {
        m.showModels = true;
      }
      m.mobileAssetView = record;
      // Only the word false, in any case, starts the GPS lookup: 'False' does, while 'true' and
      // empty text do not.
      if (isEdit.toLowerCase() === 'false') work.push(nearbyLocation());
      // Passes the ticket taken here along with a way to read the current one, so the loader can
      // compare them after its own wait.
      work.push(loadDepartments(c, m, record, ticket, () => opening));
      await Promise.all(work);
      if (ticket === opening) c.app.hideLoading();
    },

    async onBack() {
      // Read before cleanModel, which sets returnView to null. Without one, the asset lookup is
      // the way back.
      const target = m.returnView ?? ids.assetManageSummary;
      await c.app.navigate(target, 'back');
      m.cleanModel();
    },

    // Raising the counter makes replies still under way stale. The fields are assigned onto the
    // same reactive object, so its holders keep a valid reference; resources are not part of blank
    // and stay, and validation is reset separately for the same reason.
    cleanModel() {
      opening++;
      stopTypedEntryTimer();
      Object.assign(m, blank(selectRow));
      m.resetValidation();
    },

    ...createAssetChoiceMembers(c, () => m, () => opening),

    // With an id this is the user's own pick and is marked as touched, which lets chosenId send
    // null for the select row. An id not in the list falls back to that row.
    onItemStatusChange(id) {
      if (id !== undefined) {
        m.itemStatusTouched = true;
        m.itemStatus = m.itemStatuses.find((r) => String(r.Id) === id) ?? selectRow();
      }
      m.statusColour = isChosen(m.itemStatus) ? statusDotFill(m.itemStatus) : null;
    },

    onUniqueNumberChange() {
      LimitItemNumberText(m, 'mobileAssetView.UniqueNumber');
    },

    async barcodeScanUniqueNumber() {
      // Checked first, so a second tap during a scan neither wipes the number nor restarts the
      // timer.
      if (c.globals.barcodeScanInProgress) return;
      m.mobileAssetView.UniqueNumber = null;
      stopTypedEntryTimer();
      typedEntryTimer = setTimeout(() => {
        typedEntryTimer = null;
        m.showUniqueNumberTextBox = false;
        m.showUniqueNumberTextBoxButton = true;
      }, TYPED_ENTRY_DELAY_MS);
      await BarcodeScan(c, (scanned) => {
        // An empty result leaves the timer running: if it comes after 500 ms, the typed-entry
        // button still appears at 2000 ms. A real number stops the timer and hides both ways of
        // typing.
        if (scanned === '') return;
        stopTypedEntryTimer();
        m.showUniqueNumberTextBoxButton = false;
        m.showUniqueNumberTextBox = false;
        m.mobileAssetView.UniqueNumber = scanned;
        delete m.validationMessages.uniqueNumber;
      });
    },

    uniqueNumberTextBoxButtonClicked() {
      m.mobileAssetView.UniqueNumber = null;
      m.showUniqueNumberTextBox = true;
      m.showUniqueNumberTextBoxButton = false;
    },

    async barcodeScanSerialNumber() {
      // There is no timer or typed-entry button for the serial number; after an empty scan the
      // field simply stays null.
      if (c.globals.barcodeScanInProgress) return;
      m.mobileAssetView.SerialNo = null;
      await BarcodeScan(c, (scanned) => {
        if (scanned !== '') m.mobileAssetView.SerialNo = scanned;
      });
    },

    itemCategorySearch() {
      // Must be set before navigating, as onViewShow takes the search's choice only when it finds
      // this flag.
      m.setItemCategoryValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetManage, searchOption: 'itemCategory' }), 'forward');
    },

    // Passes only the flag's name; the chosen location reaches the record when onViewShow runs
    // SetLocationSearchResultValues on return.
    locationSearch() {
      return LocationSearch(c, m, ids.assetManage, 'setLocationValues');
    },

    locationScan() {
      return LocationScan(c, m, LOCATION_FIELDS.idFieldName, LOCATION_FIELDS.nameFieldName);
    },

    locationSearchByGPS() {
      return LocationSearchByGPS(c, m, ids.assetManage, LOCATION_FIELDS);
    },

    resetValidation() {
      m.validationMessages = {};
      m.showValidationFailedFooterMessage = false;
    },

    // The order matters: choices are copied into the record, the record is checked, the ids are
    // settled, and only then is a copy sent. A failed check or a refused save leaves the form open
    // with its entries.
    async onSave() {
      if (refuseWithoutPermission()) return;
      const a = m.mobileAssetView;
      // The select row gives empty text rather than its own caption, so validate reports the make
      // as missing.
      if (m.showMakesDropDown) a.Make = isChosen(m.make) ? m.make.Text : '';
      // A shown model list decides the model. With a make list but no model list the model is
      // emptied, so validation asks for one; with neither list the typed text stands.
      if (m.showModelsDropDown && m.showModels) a.Model = isChosen(m.model) ? m.model.Text : '';
      else if (m.showMakesDropDown) a.Model = '';
      if (!validate()) return;
      c.app.showLoading();
      m.resetValidation();
      // An id written back here gives the same result on a second attempt: the touched flags are
      // unchanged, so an emptied choice stays null and a kept one stays kept.
      a.ItemStatusId = chosenId(m.showItemStatuses, m.itemStatus, m.itemStatusTouched, a.ItemStatusId);
      a.DepartmentId = chosenId(m.showDepartments, m.department, m.departmentTouched, a.DepartmentId);
      // Sending a copy keeps the date added below out of the form's record, and a repeated send
      // carries the same values even if the form has changed meanwhile.
      const record: MobileAssetView = { ...a };
      // Only a date entered here is sent as new; a kept one travels as it came.
      if (m.maintenanceModuleIsActive && m.lastServiceDateIsEditable && m.lastServiceDate) {
        record.LastServiceDateTime = wireDate(DateParseToJSON(m.lastServiceDate));
      }
      // Read once, so repeated sends agree on whether a position goes along; the coordinates
      // themselves are read at each send.
      const gps = m.saveItemGPS;
      const send = () =>
        SaveAsset(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          MobileAssetView: record,
          Latitude: gps ? c.globals.userPositionLatitude : null,
          Longitude: gps ? c.globals.userPositionLongitude : null,
          JobCardId: m.jobCardId,
        });
      try {
        let reply: Awaited<ReturnType<typeof send>>;
        if (HasValue(record.Id)) {
          // A change of a kept record: sending it again sets the same values.
          try {
            reply = await send();
          } catch (e) {
            c.app.hideLoading();
            void tell(c, 'applicationError', updateFailureText(c, e, fixedText(c, 'assetManageSaveFailed')));
            return;
          }
        } else {
          // A new asset carries the number it was looked up by: after no answer the register is asked for it.
          const saved = await addingSave(
            c,
            {
              key: `SaveAsset:${workKey(c.session.get('UserId'), record.UniqueNumber, record.SerialNo, record.ItemCategoryId, m.jobCardId)}`,
              send,
              // An asset of the number that was in the register before the first send is another one.
              ...checkedByRows(
                () => assetsNumbered(c, record.UniqueNumber),
                () => HasValue(record.UniqueNumber),
                (row) => row.Id,
                (row): SaveAssetReply => ({ Result: true, Message: null, ItemId: String(row.Id) }),
              ),
            },
            () => fixedText(c, 'assetManageSaveFailed'),
          );
          // No outcome to act on: the method ends without a message of its own and without leaving
          // the form.
          if (saved === null) return;
          // Handed to the outer catch, which takes away the loading sign and shows the general
          // failure text.
          if (saved.kind === 'refused') throw saved.error;
          // For an asset found in the register, the reply was built from its row with Result true,
          // no message and the row's Id, so it passes the checks below like a direct answer.
          reply = saved.kind === 'landed' ? saved.found : saved.reply;
        }
        c.app.hideLoading();
        if (reply?.Result !== true) {
          void tell(c, 'applicationError', reply?.Message);
          return;
        }
        // A true Result with a message is not a success: the text is shown as a validation failure
        // and the form stays open for correction.
        if (HasValue(reply.Message)) {
          void tell(c, 'validationFailed', reply.Message);
          return;
        }
        // Awaited, unlike the error messages, so that leaving the screen waits for the notice.
        await tell(c, 'notice', res().savedSuccessfully);
        if (m.selectUrl !== null) {
          // The form is not cleaned on this route, so its record, now with the saved asset's id,
          // is still in the model after the navigation. If the reply has no id, the existing one
          // is kept.
          a.Id = reply.ItemId ?? a.Id;
          await c.app.navigate(m.selectUrl, 'forward');
          return;
        }
        await m.onBack();
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'assetManageSaveFailed'));
      }
    },

    onViewHide() {
      // Stops a late timer from changing the form after it is hidden. The record is left alone,
      // because the form is also hidden while a picker is open and must be intact on return.
      stopTypedEntryTimer();
    },
  });
  return m;
}
