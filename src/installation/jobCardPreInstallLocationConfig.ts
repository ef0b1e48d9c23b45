// Makes or changes one installation configuration of the job card: a device type at a location, with
// the IoT device fields when the device type is an IoT device. Entered by location (the device type
// is chosen here) or by product (the location is chosen here, or comes with a stored configuration).
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, checkedByList, updateFailureText } from '../net/saveRoads';
import { sendSave, workKey } from '../net/saves';
import { SetLookupListDropDownListValue } from '../pickers/lookups';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { GetChildLocations } from '../quickadd/quickAddService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { NumberHasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import {
  GetJobCardIOTDeviceTypeReferenceData,
  GetJobCardPreInstallLocationConfigDetails,
  isReply,
  listOf,
  replyOf,
  SaveJobCardPreInstallLocationConfig,
  GetJobCardPreInstallDetails,
  type InstallConfigReply,
  type InstallConfigRow,
  type IOTFields,
  type IOTReferenceReply,
} from './installationService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

export const TAG_LABEL_MAX_LENGTH = 20;
export const TAG_VALUE_MAX_LENGTH = 50;

/** A device type: a product with [product code, integration code]. */
export type DeviceType = LookupItemView;

/** The five IoT lookups in their order on the screen. */
export const LOOKUPS = [
  { list: 'loadTypes', value: 'loadType', show: 'showLoadTypes', reply: 'LoadTypes', field: 'LoadTypeLookupItemId', label: 'loadType' },
  { list: 'consumptionTypes', value: 'consumptionType', show: 'showConsumptionTypes', reply: 'ConsumptionTypes', field: 'ConsumptionTypeLookupItemId', label: 'consumptionType' },
  { list: 'consumptionRatings', value: 'consumptionRating', show: 'showConsumptionRatings', reply: 'ConsumptionRatings', field: 'ConsumptionRatingLookupItemId', label: 'consumptionRating' },
  { list: 'loadPriorities', value: 'loadPriority', show: 'showLoadPriorities', reply: 'LoadPriorities', field: 'LoadPriorityLookupItemId', label: 'loadPriority' },
  { list: 'loadProtections', value: 'loadProtection', show: 'showLoadProtections', reply: 'LoadProtections', field: 'LoadProtectionLookupItemId', label: 'loadProtection' },
] as const;

export type Lookup = (typeof LOOKUPS)[number];
type LookupField = Lookup['field'];
export const TAG_NUMBERS = [1, 2, 3, 4, 5] as const;
/**
 * Expands to ten names, userTag1Label through userTag5Value.
 */
export type TagField = `userTag${1 | 2 | 3 | 4 | 5}${'Label' | 'Value'}`;

/**
 * Gives every LOOKUPS entry three typed members: its rows, its chosen row and its visibility. The
 * code reaches them by computed name through casts, so a renamed entry is not caught by the
 * compiler there.
 */
type LookupState = { [K in Lookup['list']]: LookupItemView[] } & { [K in Lookup['value']]: LookupItemView } & { [K in Lookup['show']]: boolean };
export type TagState = { [K in TagField]: string | null };

export type ConfigField = 'deviceType' | 'location';

export interface JobCardPreInstallLocationConfigModel extends ViewModel, LookupState, TagState {
  resources: ResourceTable;
  title: string | null;
  /**
   * Null means a configuration that does not exist yet. onSave picks between adding and updating
   * by this value alone.
   */
  installItemIntegrationConfigId: string | null;
  locationId: string | null;
  locationName: string;
  locations: LookupItemView[];
  /**
   * Marks that the location choice was opened from this form; without it a row left in the select
   * model by another screen would be taken as this form's location. The next onViewShow clears it,
   * whatever branch it takes.
   */
  setLocationValues: boolean;
  showLocationSearch: boolean;
  showDeviceTypes: boolean;
  deviceTypes: DeviceType[];
  showDeviceTypesDropDown: boolean;
  deviceType: DeviceType;
  showDeviceTypeClearButton: boolean;
  setDeviceTypeValues: boolean;
  showIOTDeviceTypeFields: boolean;
  /**
   * Stays true when the device type is cleared, so a second IoT device reuses the lists. Only a
   * full clean of the model resets it, and the next IoT device then fetches them again.
   */
  iotDeviceTypeFieldsLoaded: boolean;
  /** Stored lookup ids that no shown list could hold; they go back unchanged unless the user picks. */
  keptLookupIds: Partial<Record<LookupField, string>>;
  validator: Partial<Record<ConfigField, string>> | null;
  showValidationFailedFooterMessage: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  onDeviceTypeSelected(continuation?: (() => Promise<void>) | null, clear?: boolean): Promise<void>;
  /** A choice in one of the IoT lookups. */
  onLookupChanged(lookup: Lookup['value'], row: LookupItemView): void;
  navigateToProductSearch(): Promise<void>;
  navigateToLocationSearch(): Promise<void>;
  clearDeviceType(): void;
  clearDeviceTypeIOTValues(): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
  cleanModel(): void;
  resetValidation(): void;
  onResize(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardPreInstallLocationConfigModel?: JobCardPreInstallLocationConfigModel;
  }
}

/** An IoT device: the second additional value is "IOT" in any letter case. */
export function isIOTDevice(deviceType: DeviceType | null | undefined): boolean {
  const extra = deviceType?.AdditionalParamters;
  // Position 0 holds the product code and position 1 the integration code. ["P1", "IoT"] is an IoT
  // device; ["P1"] is not, since it has no second value.
  if (!Array.isArray(extra) || extra.length < 2) return false;
  const code = extra[1];
  return typeof code === 'string' && code !== '' && code.toLowerCase() === 'iot';
}

/**
 * A missing row counts as "nothing chosen", just like the row with the empty id that heads the
 * drop-downs.
 */
const isSelectRow = (row: LookupItemView | null | undefined): boolean => !row || row.Id === EmptyGuid;
/**
 * Brings ids to text or null: "a1" stays "a1", 7 becomes "7", and "", undefined or an object
 * become null. Callers can then test for null alone.
 */
const idText = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : null);

export function createJobCardPreInstallLocationConfigModel(c: Client): JobCardPreInstallLocationConfigModel {
  // Kept outside the model on purpose of its lifetime: cleaning the form during a save does not
  // reset it, so a second save stays blocked until the first has its outcome.
  let saving = false;
  // Each entry counts; replies for an earlier entry land nowhere.
  let visit = 0;
  // Builds a new object on each call, so no two fields share one row, and the text comes from the
  // resource table active at that moment.
  const selectRow = (): LookupItemView => ({ Id: EmptyGuid, Text: activeTable(c).dropDownSelectOption ?? '' });
  const hub = () => c.models.jobCardSectionsModel;
  // The same reactive object under a looser type, not a copy. Writes by computed name therefore
  // still reach the view.
  const fields = (): Record<string, unknown> => m as unknown as Record<string, unknown>;

  const lookupsInitial = () => {
    const out: Record<string, unknown> = {};
    for (const l of LOOKUPS) {
      out[l.list] = [];
      out[l.value] = selectRow();
      out[l.show] = false;
    }
    return out as LookupState;
  };
  const tagsInitial = () => {
    const out: Record<string, null> = {};
    for (const n of TAG_NUMBERS) {
      out[`userTag${n}Label`] = null;
      out[`userTag${n}Value`] = null;
    }
    return out as TagState;
  };
  // A function rather than a constant, so each clean gets new arrays and objects. What is missing
  // from it, namely resources and the methods, survives cleanModel; a new form field must be added
  // here to be reset.
  const initial = () => ({
    title: null,
    installItemIntegrationConfigId: null,
    locationId: null,
    locationName: activeTable(c).dropDownSelectOption ?? '',
    locations: [] as LookupItemView[],
    setLocationValues: false,
    showLocationSearch: false,
    showDeviceTypes: false,
    deviceTypes: [] as DeviceType[],
    showDeviceTypesDropDown: false,
    deviceType: selectRow(),
    showDeviceTypeClearButton: false,
    setDeviceTypeValues: false,
    showIOTDeviceTypeFields: false,
    iotDeviceTypeFieldsLoaded: false,
    keptLookupIds: {},
    validator: null,
    showValidationFailedFooterMessage: false,
    ...lookupsInitial(),
    ...tagsInitial(),
  });

  const alertError = (message: string | null | undefined) => void tell(c, 'applicationError', message);

  function fillReferenceLists(reply: IOTReferenceReply): void {
    const f = fields();
    // A lookup without rows stays hidden and keeps its empty list. The loaded flag is set even
    // then, so an empty reply is not fetched again during this entry.
    for (const l of LOOKUPS) {
      const rows = listOf(reply[l.reply]);
      if (rows.length > 0) {
        f[l.list] = [selectRow(), ...rows];
        f[l.show] = true;
      }
    }
    m.iotDeviceTypeFieldsLoaded = true;
  }

  /** Fills the lookups and tags from a stored configuration. */
  function fillFromStored(stored: InstallConfigReply): void {
    // The reference lists must be filled before this runs, because a stored id is looked up among
    // their rows. That is why it is reached through the continuation of onDeviceTypeSelected.
    const f = fields();
    const kept: Partial<Record<LookupField, string>> = {};
    for (const l of LOOKUPS) {
      const id = idText(stored[l.field]);
      if (id === null) continue;
      SetLookupListDropDownListValue(f, l.list, l.value, id);
      // A stored value that no list could show is kept, never overwritten by null.
      if (isSelectRow(f[l.value] as LookupItemView)) kept[l.field] = id;
    }
    // Replaces the whole record, so ids kept from an earlier fill cannot reach the next save.
    m.keptLookupIds = kept;
    for (const n of TAG_NUMBERS) {
      f[`userTag${n}Label`] = (stored[`UserTag${n}Label`] as string | null | undefined) ?? null;
      f[`userTag${n}Value`] = (stored[`UserTag${n}Value`] as string | null | undefined) ?? null;
    }
  }

  /** The continuation of a by-product entry: the job card's location tree, then any stored values. */
  async function loadLocations(seq: number, fromProducts: boolean): Promise<void> {
    let rows: LookupItemView[];
    try {
      const reply = await GetChildLocations(c, { clientName: c.session.get('ClientName'), parentLocationId: hub()?.locationId ?? '', includeParent: true });
      // Thrown inside the try so that a malformed reply and a failed call end in the same message.
      if (!Array.isArray(reply)) throw new Error('The reply is not a list of locations.');
      // A row without a usable id could be picked but never saved, as onSave requires a location
      // id.
      rows = reply.filter((r) => typeof r === 'object' && r !== null && idText(r.Id) !== null);
    } catch {
      // A late failure of an abandoned entry ends silently: no message, and the loading indicator
      // is left to whichever entry is current.
      if (seq !== visit) return;
      c.app.hideLoading();
      alertError(fixedText(c, 'quickAddChildLocationsLoadFailed'));
      return;
    }
    if (seq !== visit) return;
    m.locations = rows;
    // With a single location there is nothing to choose, so it is taken at once. With two or more
    // the location stays empty until the stored configuration or the user supplies it.
    if (rows.length === 1) {
      m.locationId = idText(rows[0].Id);
      m.locationName = rows[0].Text ?? '';
    }
    const products = c.models.jobCardPreInstallProductsModel;
    // Only an entry from the products screen may bring a stored configuration. After a product
    // search this stays null, so the save makes a new one.
    const stored = fromProducts ? products?.installItemIntegrationConfigResponse : null;
    if (products && stored) {
      m.installItemIntegrationConfigId = idText(stored.Id);
      const storedLocation = idText(stored.LocationId);
      // Ids are compared without regard to letter case: a stored "AB1" finds the row "ab1", and
      // the row's own spelling is then used. A stored location outside the tree changes nothing
      // here.
      const at = storedLocation === null ? undefined : rows.find((r) => idText(r.Id)?.toLowerCase() === storedLocation.toLowerCase());
      if (at) {
        m.locationId = idText(at.Id);
        m.locationName = at.Text ?? '';
      }
      fillFromStored(stored);
      // The handed-over configuration is used once. Left in place, it could give its id to a later
      // entry, whose save would then change the old configuration.
      products.installItemIntegrationConfigResponse = null;
    }
    c.app.hideLoading();
  }

  async function loadDeviceTypes(seq: number): Promise<void> {
    const reply = await replyOf(() => GetJobCardPreInstallLocationConfigDetails(c, { ClientName: c.session.get('ClientName'), JobCardId: hub()?.jobCardId ?? null }));
    // Checked before anything is written, since the user may have left or entered again while the
    // call was running.
    if (seq !== visit) return;
    if (!isReply(reply)) {
      c.app.hideLoading();
      alertError(fixedText(c, 'preInstallLocationConfigLoadFailed'));
      return;
    }
    if (reply.Result === false) {
      alertError(reply.Message);
    } else {
      const rows = listOf(reply.DeviceTypes);
      // The drop-down appears only when there is something to choose; the select row alone would
      // not count.
      if (rows.length > 0) {
        m.deviceTypes = [selectRow(), ...rows];
        m.showDeviceTypesDropDown = true;
      }
    }
    m.onResize();
    c.app.hideLoading();
  }

  const m: JobCardPreInstallLocationConfigModel = reactive({
    resources: activeTable(c),
    ...initial(),

    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      c.app.showLoading();
      ResetScrollerToTop(c);
      const search = c.models.searchModel;
      const select = c.models.selectModel;
      // Presence decides, not the value, so even a parameter holding "false" selects its branch.
      const fromProducts = params.fromPreInstallProducts !== undefined;
      const fromProductSearch = params.fromPreInstallProductSearch !== undefined;
      const products = c.models.jobCardPreInstallProductsModel;
      try {
        if (params.fromPreInstall !== undefined) {
          // The clean must come first, as it would wipe the location and title set below. It also
          // raises the visit number, so the number for this entry is taken afterwards.
          m.cleanModel();
          const seq = ++visit;
          m.locationId = StringIsNullOrEmpty(params.locationId) ? null : params.locationId;
          m.title = params.locationName ?? null;
          m.showDeviceTypes = true;
          await loadDeviceTypes(seq);
        } else if ((fromProducts && products?.selectedDeviceType) || (!fromProducts && search && NumberHasValue(search.selectedItemId) && (m.setDeviceTypeValues || fromProductSearch))) {
          // Separates a new by-product entry from a return of the search opened on this form. Only
          // the new entry cleans the model; the return keeps the location and the configuration id
          // already there.
          const byProduct = fromProducts || fromProductSearch;
          if (byProduct) {
            m.cleanModel();
            visit++;
            const overview = c.models.jobCardPreInstallModel;
            // The choice has used up the overview's search. If its flag stayed true, the overview
            // would skip its load on the way back and miss a configuration saved here.
            if (overview) overview.setDeviceTypeValues = false;
          }
          // Read after the by-product branch has raised the number; a value taken earlier would
          // make loadLocations drop its own reply.
          const seq = visit;
          const options = search?.selectedItemAdditionalOptions ?? [];
          // The products row is copied so that this form holds its own object. A search result is
          // brought into the same shape: options 0 and 6 become positions 0 and 1, which
          // isIOTDevice and onSave read.
          m.deviceType =
            fromProducts && products?.selectedDeviceType
              ? { ...products.selectedDeviceType }
              : { Id: search?.selectedItemId ?? null, Text: search?.selectedItemText ?? null, AdditionalParamters: [options[0] ?? null, options[6] ?? null] };
          let continuation: (() => Promise<void>) | null = null;
          if (byProduct) {
            m.title = m.deviceType.Text ?? null;
            m.showLocationSearch = true;
            m.showDeviceTypes = false;
            m.onResize();
            // Deferred, not called here: the locations and stored values must wait until
            // onDeviceTypeSelected has fetched the IoT lists.
            continuation = () => loadLocations(seq, fromProducts);
          }
          await m.onDeviceTypeSelected(continuation, false);
        } else if (select?.selectedItem && m.setLocationValues) {
          m.locationId = idText(select.selectedItem.Id);
          m.locationName = String(select.selectedItem.Text ?? '');
          // Emptied once taken, so the same choice is not applied again at a later showing.
          select.selectedItem = null;
          c.app.hideLoading();
        } else {
          c.app.hideLoading();
        }
      } finally {
        // In a finally block, so the flags fall after a failure too and cannot make a later
        // showing pick up an old choice.
        m.setLocationValues = false;
        m.setDeviceTypeValues = false;
      }
    },

    async onDeviceTypeSelected(continuation = null, clear = true) {
      // Must run before the flags below are set, because clearing also hides the IoT fields and
      // the clear button. Callers that have already prepared the model pass false.
      if (clear) m.clearDeviceTypeIOTValues();
      m.resetValidation();
      if (isSelectRow(m.deviceType)) {
        // The drop-down went back to "--- Select ---": nothing is chosen.
        m.showDeviceTypeClearButton = false;
        // Each path that reaches its end either runs the continuation, which hides the loading
        // indicator itself, or hides it here. A new path must do one of the two.
        if (continuation) await continuation();
        else c.app.hideLoading();
        return;
      }
      m.showDeviceTypeClearButton = true;
      if (!isIOTDevice(m.deviceType)) {
        if (continuation) await continuation();
        else c.app.hideLoading();
        return;
      }
      m.showIOTDeviceTypeFields = true;
      if (m.iotDeviceTypeFieldsLoaded) {
        if (continuation) await continuation();
        else c.app.hideLoading();
        return;
      }
      // The visit is noted just before the call, and a reply for an older visit returns without
      // filling lists or running the continuation.
      const seq = visit;
      c.app.showLoading();
      const reply = await replyOf(() => GetJobCardIOTDeviceTypeReferenceData(c, { clientName: c.session.get('ClientName') }));
      if (seq !== visit) return;
      if (!isReply(reply)) {
        c.app.hideLoading();
        alertError(fixedText(c, 'preInstallLocationConfigLoadFailed'));
        return;
      }
      // After a refusal the continuation still runs, so the locations can be chosen. The lists are
      // then empty, and stored lookup ids go into keptLookupIds instead of being lost.
      if (reply.Result === false) {
        c.app.hideLoading();
        alertError(reply.Message);
      } else {
        fillReferenceLists(reply);
      }
      if (continuation) await continuation();
      else c.app.hideLoading();
    },

    onLookupChanged(lookup, row) {
      const l = LOOKUPS.find((x) => x.value === lookup);
      if (!l) return;
      fields()[l.value] = row;
      // A pick ends the protection of the stored id, even a pick of the select row. With a kept
      // load type, choosing "nothing" thus saves null, while leaving the field untouched saves the
      // kept id.
      const kept = { ...m.keptLookupIds };
      delete kept[l.field];
      m.keptLookupIds = kept;
    },

    // No separate view is named for a choice, so both outcomes of the search return here. The flag
    // tells onViewShow to take the selected product into the form without cleaning it.
    navigateToProductSearch() {
      const shown = c.app.navigate(
        screenTarget(ids.search, { returnView: ids.jobCardPreInstallLocationConfig, searchOption: 'preInstallProduct', overrideResource: 'product' }),
        'forward',
      );
      m.setDeviceTypeValues = true;
      return shown;
    },

    navigateToLocationSearch() {
      // The rows travel as JSON text in the navigation target, so the select screen needs no call
      // of its own to get them.
      const shown = c.app.navigate(
        screenTarget(ids.select, { returnView: ids.jobCardPreInstallLocationConfig, selectData: JSON.stringify(m.locations), title: 'location' }),
        'forward',
      );
      m.setLocationValues = true;
      return shown;
    },

    clearDeviceType() {
      m.deviceType = selectRow();
      m.clearDeviceTypeIOTValues();
    },

    // Clears the entered values but leaves the lookup lists and their visibility, which go with
    // iotDeviceTypeFieldsLoaded and are reused for the next IoT device.
    clearDeviceTypeIOTValues() {
      const f = fields();
      for (const l of LOOKUPS) f[l.value] = selectRow();
      Object.assign(m, tagsInitial());
      m.keptLookupIds = {};
      m.showIOTDeviceTypeFields = false;
      m.showDeviceTypeClearButton = false;
    },

    async onSave() {
      if (saving) return;
      c.app.showLoading();
      const r = activeTable(c);
      // Both fields are checked before returning, so one attempt marks everything that is missing.
      const marks: Partial<Record<ConfigField, string>> = {};
      if (isSelectRow(m.deviceType)) marks.deviceType = r.vRequiredField ?? '';
      if (!NumberHasValue(m.locationId)) marks.location = r.vRequiredField ?? '';
      if (Object.keys(marks).length > 0) {
        m.validator = marks;
        m.showValidationFailedFooterMessage = true;
        c.app.hideLoading();
        return;
      }
      m.resetValidation();
      const f = fields();
      const lookupIds = {} as Record<LookupField, string | null>;
      // A chosen row gives its own id. An unchosen one gives the kept stored id if there is one,
      // otherwise null, so a value the form could not show is not erased by saving.
      for (const l of LOOKUPS) {
        const row = f[l.value] as LookupItemView;
        lookupIds[l.field] = isSelectRow(row) ? (m.keptLookupIds[l.field] ?? null) : idText(row.Id);
      }
      const tags = {} as Record<string, string | null>;
      for (const n of TAG_NUMBERS) {
        tags[`UserTag${n}Label`] = (f[`userTag${n}Label`] as string | null) ?? null;
        tags[`UserTag${n}Value`] = (f[`userTag${n}Value`] as string | null) ?? null;
      }
      const extra = m.deviceType.AdditionalParamters;
      // Set only after validation, whose early return would otherwise leave the form unable to
      // save again.
      saving = true;
      // Built once before sending, so a repeated send carries the same values even if the form
      // changes meanwhile. The product is identified by the code in position 0 of its additional
      // values, not by the row's Id.
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        JobCardId: hub()?.jobCardId ?? null,
        InstallItemIntegrationConfigId: m.installItemIntegrationConfigId,
        LocationId: m.locationId,
        ProductCode: Array.isArray(extra) ? idText(extra[0]) : null,
        ...lookupIds,
        ...(tags as Pick<IOTFields, `UserTag${1 | 2 | 3 | 4 | 5}${'Label' | 'Value'}`>),
      };
      const send = () => SaveJobCardPreInstallLocationConfig(c, req);
      let reply: Awaited<ReturnType<typeof send>> | null = null;
      if (req.InstallItemIntegrationConfigId === null) {
        // A new configuration: after no answer the overview's configurations are read before a second one is made.
        const saved = await addingSave(
          c,
          {
            key: `SaveJobCardPreInstallLocationConfig:${workKey(req.JobCardId, req.LocationId, req.ProductCode, lookupIds, tags)}`,
            send,
            ...checkedByList({
              async read() {
                // Asks with the hub's location, as the overview does, so the fresh rows can be
                // compared with the rows it already held.
                const fresh = await GetJobCardPreInstallDetails(c, { ClientName: req.ClientName, JobCardId: req.JobCardId, LocationId: hub()?.locationId ?? null });
                // An unreadable list must fail here; returned as a reply, it would look like a
                // list without the new configuration.
                if (!isReply(fresh) || fresh.Result === false) throw new Error('The pre-install details could not be read.');
                return fresh;
              },
              rows: (fresh) => listOf(fresh.JobCardInstallItemIntegrationConfigViews),
              shown: () => c.models.jobCardPreInstallModel?.jobCardDeviceTypesData,
              // Location and product code decide whether a row is the one being saved. Location
              // ids ignore letter case, product codes must match exactly.
              like: (row: InstallConfigRow) => idText(row.LocationId)?.toLowerCase() === idText(req.LocationId)?.toLowerCase() && row.ProductCode === req.ProductCode,
            }),
          },
          () => fixedText(c, 'preInstallLocationConfigSaveFailed'),
        );
        saving = false;
        if (saved === null) return;
        // A save found by reading the list has no reply of its own, so it gets a successful one
        // and shares the path below. Null leads to the general failure message.
        reply = saved.kind === 'landed' ? { Result: true } : saved.kind === 'answer' ? saved.reply : null;
      } else {
        // A change of a kept configuration: sending it again sets the same values.
        const outcome = await sendSave(send);
        // Released before the outcome is examined, so every branch, including the early return,
        // leaves the form ready for another try.
        saving = false;
        if (outcome.kind === 'noAnswer') {
          c.app.hideLoading();
          alertError(updateFailureText(c, outcome.error, fixedText(c, 'preInstallLocationConfigSaveFailed')));
          return;
        }
        reply = outcome.kind === 'answer' ? outcome.reply : null;
      }
      c.app.hideLoading();
      // Compared with true itself: a reply lacking Result falls through to the last branch and
      // does not close the form.
      if (isReply(reply) && reply.Result === true) {
        void tell(c, 'notice', r.savedSuccessfully);
        await m.onBack();
      } else if (isReply(reply) && reply.Result === false) {
        alertError(reply.Message);
      } else {
        // Only an explicit success counts as saved; the form keeps what was entered.
        alertError(fixedText(c, 'preInstallLocationConfigSaveFailed'));
      }
    },

    onBack() {
      // Cleaning also raises the visit number, so replies still on their way cannot write into the
      // closed form.
      m.cleanModel();
      return c.app.navigate(ids.jobCardPreInstall, 'back');
    },

    cleanModel() {
      visit++;
      // Assigns into the existing object instead of replacing it, so the view and the closures
      // above keep pointing at the live model.
      Object.assign(m, initial());
    },

    resetValidation() {
      m.validator = null;
      m.showValidationFailedFooterMessage = false;
    },

    // The view applies the scrolling-title rule on mount, on every resize and when the title changes.
    onResize() {},
  });
  return m;
}
