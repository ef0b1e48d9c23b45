// Records that an item of the hub's job card leaves its place: removed (by whom, why) or replaced by
// another item, picked freely or described field by field, or chosen from the job card's own items
// of the same category when the job card restricts replacements.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey, type Landed } from '../net/saves';
import { statusDotFill } from '../assets/register';
import { GetItemCategoryMakes, GetItemCategoryModels, SaveAssetPlacement, type ReplaceAssetPlacementRequest, type SaveAssetPlacementReply } from '../assets/registerService';
import { wireDate } from '../assets/service';
import { ItemBarcodeScan, PersonBarcodeScan, scannedItem } from '../pickers/scan';
import { EmptyGuid, type LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, LimitItemNumberText, StringIsNullOrEmpty } from '../shell/helpers';
import { OnApplicationError } from '../shell/errors';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { GetJobCardItems, GetReplacementItemById, isReply, listOf, replyOf, type ItemReplacementView, type JobCardItemRow } from './installationService';
import { statusOf } from './jobCardItems';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * The keys of the validation marks. The checks before sending and the server's uniqueness flags
 * write to the same set, so each form field has one place to look for its message.
 */
export type PlacementField = 'removedBy' | 'reason' | 'item' | 'serialNumber' | 'category' | 'make' | 'model' | 'assetNumber';
type Text = string | null;

/**
 * Turns an empty text and anything that is no text into null, so that one null test is enough
 * afterwards. It does not look for EmptyGuid; callers with a select row test for that themselves.
 */
const idText = (v: unknown): Text => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Compares without regard to letter case, so 'AB-1' equals 'ab-1'. Two missing ids are not the
 * same: otherwise rows without a category would all match each other.
 */
const sameId = (a: unknown, b: unknown) => idText(a) !== null && idText(b) !== null && String(a).toLowerCase() === String(b).toLowerCase();
/**
 * Only null and the empty text count; a text of blanks is taken as filled in.
 */
const empty = (v: Text) => v === null || v === '';

/** The wire date of a yyyy-MM-dd day at 00:00 local wall-clock time. */
export function warrantyStartWire(day: Text): Text {
  // The parts are taken one by one, because new Date('2024-03-05') would mean midnight UTC and
  // fall on 4 March west of Greenwich. Here it becomes new Date(2024, 2, 5), local midnight, with
  // the month counted from 0. Null, an empty text or another format gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  return m ? wireDate(DateParseToJSON(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))) : null;
}

/** The local day of a wire date as yyyy-MM-dd. */
function localDay(wire: Text | undefined): string {
  // Takes only the milliseconds and ignores any offset behind them. The minus sign admits dates
  // before 1970. The getters below are local, so /Date(0)/ gives 1970-01-01 in UTC but 1969-12-31
  // in New York.
  const m = /^\/Date\((-?\d+)/.exec(wire ?? '');
  if (!m) return '';
  const d = new Date(Number(m[1]));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The job card's other items of the current item's category that are installed or not yet installed. */
export function restrictedRows(rows: readonly JobCardItemRow[], current: JobCardItemRow, selectText: string): { Id: string; DropDownText: string }[] {
  // The select row comes first and is present even when no item qualifies, so the list has a row
  // for the initial EmptyGuid selection.
  const out = [{ Id: EmptyGuid, DropDownText: selectText }];
  for (const r of rows) {
    const status = statusOf(r.JobCardItemStatusInt);
    // Drops items of another category, the current item itself, those with status 1 or 2, and rows
    // without an item id, which could not be sent. If the current item has no category id nothing
    // matches, and only the select row remains.
    if (!sameId(r.ItemCategoryId, current.ItemCategoryId) || sameId(r.ItemId, current.ItemId) || status === 1 || status === 2 || idText(r.ItemId) === null) continue;
    const asset = empty(r.AssetNumber ?? null) ? '' : ` / ${r.AssetNumber}`;
    // A row with serial S1, asset number A7, make Aqua and model M1 reads "S1 / A7 (Aqua - M1)";
    // without the asset number it reads "S1 (Aqua - M1)".
    out.push({ Id: String(r.ItemId), DropDownText: `${r.SerialNumber ?? ''}${asset} (${r.Make ?? ''} - ${r.Model ?? ''})` });
  }
  return out;
}

/**
 * A function, so each reset gets new arrays and no list is shared with an earlier state. These are
 * the fields that clearing the chosen item resets; anything that must outlive such a clearing
 * belongs in fullInitial.
 */
const itemInitial = () => ({
  setItem: false,
  setItemCategory: false,
  selectedItemId: null as Text,
  selectedItemText: null as Text,
  selectedItemHasValue: false,
  selectedItemCategoryId: null as Text,
  selectedItemCategoryText: null as Text,
  itemSerialNumber: null as Text,
  itemMake: null as Text,
  itemModel: null as Text,
  itemDescription: null as Text,
  itemColour: null as Text,
  itemRetailPrice: null as number | string | null,
  itemWarrantyStartDate: null as Text,
  itemWarrantyPeriod: null as number | string | null,
  itemAssetNumber: null as Text,
  itemIntegrationId: null as Text,
  itemIntegrationName: null as Text,
  itemCopySLARules: false,
  assetNumberReadOnly: false,
  replacementItemIsActive: true,
  selectedItemPrioritySettingOption: 0,
  showItemMakesDropDown: false,
  itemMakes: [] as LookupItemView[],
  selectedItemMakeId: EmptyGuid as string,
  showItemModelsDropDownSection: false,
  showItemModelsDropDown: false,
  itemModels: [] as LookupItemView[],
  selectedItemModelId: EmptyGuid as string,
  validator: null as Partial<Record<PlacementField, string>> | null,
});

/**
 * Derived from the initial values, so a field added there becomes part of the model's type without
 * a second declaration.
 */
type ItemState = ReturnType<typeof itemInitial>;

export interface JobCardAssetPlacementModel extends ViewModel, ItemState {
  resources: ResourceTable;
  systemCurrency: Text;
  displayPersonBarcodeScanning: boolean;
  title: Text;
  showRemovalSection: boolean;
  showUnrestrictedReplaceSection: boolean;
  showRestrictedReplaceSection: boolean;
  readonly showReplaceSection: boolean;
  readonly showReplacementItemDetails: boolean;
  current: JobCardItemRow | null;
  currentItemIsActive: boolean;
  showCurrentItemStatus: boolean;
  selectedCurrentItemStatusId: string;
  selectedCurrentItemStatusColourStyle: Text;
  setRemovedByPerson: boolean;
  selectedRemovedByPersonId: Text;
  selectedRemovedByPersonName: Text;
  reason: Text;
  restrictedReplacementItems: { Id: string; DropDownText: string }[];
  selectedRestrictedReplacementItemId: string;
  showReplacementItemStatus: boolean;
  itemStatuses: LookupItemView[];
  selectedReplacementItemStatusId: string;
  selectedReplacementItemStatusColourStyle: Text;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  searchRemovedByPerson(): Promise<void>;
  scanRemovedByPerson(): Promise<void>;
  searchItem(): Promise<void>;
  searchItemCategory(): Promise<void>;
  itemScan(): Promise<void>;
  clearSelectedItem(): void;
  onRestrictedReplacementItemChange(id: string): Promise<void>;
  onSelectedItemMakeChange(id: string): Promise<void>;
  onItemStatusChange(which: 'current' | 'replacement'): void;
  onSerialNumberChange(): void;
  onAssetNumberChange(): void;
  onSave(): Promise<void>;
  resetModelData(itemOnly: boolean): void;
  clearValidationMessages(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardAssetPlacementModel?: JobCardAssetPlacementModel;
  }
}

export function createJobCardAssetPlacementModel(c: Client): JobCardAssetPlacementModel {
  // Looked up on each call, because the entry may be missing or set only after this model was
  // created.
  const hub = () => c.models.jobCardSectionsModel;
  const items = () => c.models.jobCardItemsModel;
  // Without a hub model, or with the flag unset, replacements count as unrestricted.
  const restricted = () => hub()?.restrictReplacementItems === true;
  // Detail, make and model replies name the choice they were asked for; any other is dropped.
  let choice = 0;
  let saving = false;

  // The rest of the state, reset only when the screen is opened anew for a removal or replacement.
  // The resources, the currency and itemStatuses are left out and survive a reset; itemStatuses is
  // filled again on opening.
  const fullInitial = () => ({
    title: null as Text,
    showRemovalSection: false,
    showUnrestrictedReplaceSection: false,
    showRestrictedReplaceSection: false,
    current: null as JobCardItemRow | null,
    currentItemIsActive: false,
    showCurrentItemStatus: false,
    selectedCurrentItemStatusId: EmptyGuid as string,
    selectedCurrentItemStatusColourStyle: null as Text,
    setRemovedByPerson: false,
    selectedRemovedByPersonId: null as Text,
    selectedRemovedByPersonName: null as Text,
    reason: null as Text,
    restrictedReplacementItems: [] as { Id: string; DropDownText: string }[],
    selectedRestrictedReplacementItemId: EmptyGuid as string,
    showReplacementItemStatus: false,
    selectedReplacementItemStatusId: EmptyGuid as string,
    selectedReplacementItemStatusColourStyle: null as Text,
  });

  // Refers to m, which is declared further down. That works because the helpers run only after the
  // model has been built. An unknown or missing id gives undefined.
  const statusById = (id: Text) => m.itemStatuses.find((s) => sameId(s.Id, id));

  // The caller passes the value of choice that the request belongs to. On success the make
  // selection goes back to the select row and the model section appears, but its list waits until
  // a make is chosen.
  async function loadMakes(categoryId: Text, seq: number): Promise<void> {
    c.app.showLoading();
    let rows: LookupItemView[] | null;
    try {
      const reply = await GetItemCategoryMakes(c, { clientName: c.session.get('ClientName'), itemCategoryId: categoryId, userLanguagePref: c.session.get('UserLanguagePref') });
      // Anything but an array counts as a failed load, so a malformed answer gives the same
      // message as a lost connection.
      rows = Array.isArray(reply) ? reply : null;
    } catch {
      rows = null;
    }
    // An overtaken reply touches neither the lists nor the loading indicator, which may by now
    // belong to a newer request.
    if (seq !== choice) return;
    c.app.hideLoading();
    if (rows === null) {
      void tell(c, 'applicationError', fixedText(c, 'assetManageMakesLoadFailed'));
      return;
    }
    m.itemMakes = rows;
    m.selectedItemMakeId = EmptyGuid;
    m.showItemMakesDropDown = true;
    m.showItemModelsDropDownSection = true;
  }

  function clearModels(): void {
    m.showItemModelsDropDown = false;
    m.itemModels = [];
    m.selectedItemModelId = EmptyGuid;
  }

  // Fills the form from the server's record of the chosen item. The sequence number is compared
  // after the wait, so if a user picks item A and then B, a slow reply for A cannot overwrite B.
  async function fillChosen(seq: number): Promise<void> {
    c.app.showLoading();
    const reply = await replyOf(() => GetReplacementItemById(c, { ClientName: c.session.get('ClientName'), ItemId: m.selectedItemId }));
    if (seq !== choice) return;
    c.app.hideLoading();
    if (!isReply(reply)) {
      void tell(c, 'applicationError', fixedText(c, 'jobCardAssetPlacementReplacementLoadFailed'));
      return;
    }
    const v: ItemReplacementView | null | undefined = reply.ItemReplacementView;
    if (!v || typeof v !== 'object') return;
    // Missing fields become null so that nothing of an earlier item remains. In restricted mode an
    // item without a UniqueNumber takes its serial as asset number: '' with serial S1 gives S1. A
    // priority other than 1 or 2 becomes 0.
    Object.assign(m, {
      itemSerialNumber: v.SerialNo ?? null,
      selectedItemCategoryText: v.ItemCategoryName ?? null,
      selectedItemCategoryId: v.ItemCategoryId ?? null,
      itemMake: v.Make ?? null,
      itemModel: v.Model ?? null,
      itemDescription: v.Description ?? null,
      itemColour: v.Colour ?? null,
      itemRetailPrice: v.RetailPrice ?? null,
      itemWarrantyPeriod: v.WarrantyPeriod ?? null,
      itemCopySLARules: false,
      itemAssetNumber: restricted() && empty(v.UniqueNumber ?? null) ? (v.SerialNo ?? null) : (v.UniqueNumber ?? null),
      itemIntegrationId: v.IntegrationId ?? null,
      itemIntegrationName: v.IntegrationName ?? null,
      selectedItemPrioritySettingOption: v.Priority === 1 || v.Priority === 2 ? v.Priority : 0,
      // The record's own Active flag, as the placement view shows it.
      replacementItemIsActive: v.IsActive === true,
      itemWarrantyStartDate: localDay(v.WarrantyStartDate),
    });
    // A number that came with the record is locked; only an item without one lets the user type
    // it.
    m.assetNumberReadOnly = !empty(m.itemAssetNumber);
    if (m.showReplacementItemStatus && !empty(v.ItemStatusId ?? null)) {
      // A status id that is not in the loaded list falls back to the select row instead of leaving
      // a selection that cannot be shown. The colour is then worked out from the result, so this
      // order matters.
      m.selectedReplacementItemStatusId = idText(statusById(v.ItemStatusId ?? null)?.Id) ?? EmptyGuid;
      m.onItemStatusChange('replacement');
    }
  }

  /** An item this job card lists as replaced or removed cannot come back as a replacement. */
  function validateSelectedItem(itemId: unknown): boolean {
    // A status that cannot be read becomes -1 and so does not block the item. If the items screen
    // has no list, nothing is known to be gone and the choice is allowed.
    const gone = (items()?.jobCardItemsData ?? []).some((r) => sameId(r.ItemId, itemId) && [1, 2].includes(statusOf(r.JobCardItemStatusInt) ?? -1));
    if (gone) void tell(c, 'notice', activeTable(c).replacementItemRemovedOrReplacedOnJobCard);
    return !gone;
  }

  // The common road for search, scan and the restricted list. Raising the counter first makes
  // replies still under way stale, and the item counts as chosen at once, before its details
  // arrive. Old marks go too, as they described other input.
  function choose(id: Text, text: Text): Promise<void> {
    const seq = ++choice;
    m.selectedItemId = id;
    m.selectedItemText = text;
    m.selectedItemHasValue = true;
    m.clearValidationMessages();
    return fillChosen(seq);
  }

  const m: JobCardAssetPlacementModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    displayPersonBarcodeScanning: c.session.get('DisplayPersonBarcodeScanning') === 'true',
    itemStatuses: [] as LookupItemView[],
    ...fullInitial(),
    ...itemInitial(),
    // The getters read m, the reactive object, so they follow the section flags without being set
    // themselves.
    get showReplaceSection(): boolean {
      return m.showUnrestrictedReplaceSection || m.showRestrictedReplaceSection;
    },
    // In restricted mode the details stay hidden until an item is picked, because they come from
    // its record. In unrestricted mode they are the form to fill in.
    get showReplacementItemDetails(): boolean {
      return m.showUnrestrictedReplaceSection || (m.showRestrictedReplaceSection && m.selectedItemHasValue);
    },

    // Serves two kinds of show. With replace or remove in the parameters the form starts afresh
    // from the selected job-card item. Otherwise the user is coming back, and the set flag raised
    // before leaving tells which field the search result belongs to; with no flag the form stays
    // as it was.
    async onViewShow(e?: ShowEvent) {
      const params = e?.params ?? {};
      m.resources = activeTable(c);
      const replace = !StringIsNullOrEmpty(params.replace);
      const remove = !StringIsNullOrEmpty(params.remove);
      const search = c.models.searchModel;
      if (replace || remove) {
        // Also clears a set flag left over from an abandoned search and drops replies meant for
        // the previous opening.
        m.resetModelData(false);
        const row = items()?.selectedJobCardItem ?? null;
        m.current = row;
        const r = activeTable(c);
        if (replace) {
          m.selectedItemCategoryText = row?.ItemCategory ?? null;
          m.selectedItemCategoryId = row?.ItemCategoryId ?? null;
          // The restricted list is built from the items screen's rows as they stand, without a
          // request. With no selected row it is empty.
          if (restricted()) {
            m.showRestrictedReplaceSection = true;
            m.restrictedReplacementItems = row ? restrictedRows(items()?.jobCardItemsData ?? [], row, r.dropDownSelectOption ?? '') : [];
          } else {
            m.showUnrestrictedReplaceSection = true;
          }
          m.title = r.replaceItem ?? null;
          // Uses the counter as it is, since the reset above has just raised it and no earlier
          // reply can match.
          if (row?.ItemCategoryHasMakesModels === true) await loadMakes(m.selectedItemCategoryId, choice);
        } else {
          m.showRemovalSection = true;
          // The signed-in user is only the default; search or scan can put another person in
          // place.
          m.selectedRemovedByPersonId = c.session.get('UserPersonId');
          m.selectedRemovedByPersonName = c.session.get('UserFullName');
          m.title = r.removeItem ?? null;
        }
        m.currentItemIsActive = row?.IsActive === true;
        // Has to be set before statusById below, which searches this list. When it is empty, both
        // status sections stay hidden and the save sends null for them.
        m.itemStatuses = items()?.itemStatuses ?? [];
        if (m.itemStatuses.length > 0) {
          m.showCurrentItemStatus = true;
          m.showReplacementItemStatus = m.showReplaceSection;
          if (!empty(row?.ItemStatusId ?? null)) {
            m.selectedCurrentItemStatusId = idText(statusById(row?.ItemStatusId ?? null)?.Id) ?? EmptyGuid;
            m.onItemStatusChange('current');
          }
        }
      } else if (m.setRemovedByPerson) {
        m.selectedRemovedByPersonId = idText(search?.selectedItemId);
        m.selectedRemovedByPersonName = search?.selectedItemText ?? null;
        // Lowered after use, or the next plain show would read the search model again and
        // overwrite the person.
        m.setRemovedByPerson = false;
      } else if (m.setItem) {
        m.setItem = false;
        const id = idText(search?.selectedItemId);
        // An empty search result, or an item already replaced or removed on this job card, leaves
        // the present choice in place.
        if (id !== null && validateSelectedItem(id)) await choose(id, search?.selectedItemText ?? null);
      } else if (m.setItemCategory) {
        m.selectedItemCategoryId = idText(search?.selectedItemId);
        m.selectedItemCategoryText = search?.selectedItemText ?? null;
        m.setItemCategory = false;
        // The make and model lists belong to the old category, so they go before the makes of the
        // new one are requested.
        m.showItemMakesDropDown = false;
        m.itemMakes = [];
        m.selectedItemMakeId = EmptyGuid;
        m.showItemModelsDropDownSection = false;
        clearModels();
        // The first additional option of the search result says whether the category has makes to
        // load. Raising the counter drops a reply for the category chosen before.
        if (search?.selectedItemAdditionalOptions?.[0] === true) await loadMakes(m.selectedItemCategoryId, ++choice);
      }
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    onBack() {
      ResetScrollerToTop(c);
      // Replies still under way when the user leaves are ignored, so they cannot change the form
      // or raise a message on another screen.
      choice++;
      return c.app.navigate(ids.jobCardItems, 'back');
    },

    searchRemovedByPerson() {
      // Raised before the navigation, because onViewShow recognises the search result by it on
      // return.
      m.setRemovedByPerson = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.jobCardAssetPlacement, searchOption: 'person' }), 'forward');
    },

    scanRemovedByPerson() {
      // Fills the person directly from the scan's reply, so no flag is needed and the form is not
      // left for the search screen.
      return PersonBarcodeScan(c, (reply, request) => {
        if (reply.Result === true) {
          m.selectedRemovedByPersonId = idText(reply.Person?.Id);
          m.selectedRemovedByPersonName = `${reply.Person?.FirstName ?? ''} ${reply.Person?.LastName ?? ''}`;
        } else {
          OnApplicationError(c, request, reply.Message);
        }
      });
    },

    searchItem() {
      m.setItem = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.jobCardAssetPlacement, searchOption: 'item' }), 'forward');
    },

    searchItemCategory() {
      m.setItemCategory = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.jobCardAssetPlacement, searchOption: 'itemCategory' }), 'forward');
    },

    itemScan() {
      return ItemBarcodeScan(c, (rows) => {
        const found = scannedItem(c, rows);
        // A scanned item passes the same check as a searched one. The details load in the
        // background, and fillChosen reports a failure itself.
        if (found && validateSelectedItem(found.Id)) void choose(idText(found.Id), found.Text ?? null);
      }, false, null);
    },

    clearSelectedItem() {
      m.resetModelData(true);
    },

    async onRestrictedReplacementItemChange(id) {
      m.selectedRestrictedReplacementItemId = id;
      // The reset drops the details of the item picked before. The selection set one line earlier
      // survives, because it belongs to fullInitial and not to itemInitial.
      m.resetModelData(true);
      // Back on the select row the form stays cleared, and the save will ask for an item.
      if (id === EmptyGuid || idText(id) === null) return;
      const row = m.restrictedReplacementItems.find((r) => r.Id === id);
      await choose(id, row?.DropDownText ?? null);
    },

    async onSelectedItemMakeChange(id) {
      m.selectedItemMakeId = id;
      // Emptied before the request, so models of the old make cannot be chosen while the new ones
      // load.
      clearModels();
      if (id === EmptyGuid) return;
      const make = m.itemMakes.find((r) => sameId(r.Id, id));
      // The counter is only read here, because a new make does not make the chosen category or
      // item stale.
      const seq = choice;
      c.app.showLoading();
      const reply = await replyOf(() => GetItemCategoryModels(c, {
        ClientName: c.session.get('ClientName'),
        UserLanguagePref: c.session.get('UserLanguagePref'),
        ItemCategoryId: m.selectedItemCategoryId,
        ItemCategoryMake: make?.Text ?? null,
        ReturnMakeData: false,
      }));
      // Two tests are needed: the counter catches a new category or item, and the make id catches
      // a quick change of make, which leaves the counter alone. After Aqua and then another make,
      // the reply for Aqua is dropped.
      if (seq !== choice || m.selectedItemMakeId !== id) return;
      c.app.hideLoading();
      if (!isReply(reply)) {
        void tell(c, 'applicationError', fixedText(c, 'assetManageModelsLoadFailed'));
        return;
      }
      if (reply.Result !== true) {
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      m.itemModels = listOf(reply.ItemCategoryModels);
      m.selectedItemModelId = EmptyGuid;
      m.showItemModelsDropDown = true;
    },

    onItemStatusChange(which) {
      const id = which === 'current' ? m.selectedCurrentItemStatusId : m.selectedReplacementItemStatusId;
      // The select row has no status and therefore no colour. Call this after each change of the
      // selected id, as nothing updates the colour by itself.
      const fill = id === EmptyGuid ? null : statusDotFill(statusById(id) ?? null);
      if (which === 'current') m.selectedCurrentItemStatusColourStyle = fill;
      else m.selectedReplacementItemStatusColourStyle = fill;
    },

    onSerialNumberChange: () => LimitItemNumberText(m, 'itemSerialNumber'),
    onAssetNumberChange: () => LimitItemNumberText(m, 'itemAssetNumber'),

    async onSave() {
      // A second tap during a save does nothing. The flag is raised further down, but no await
      // lies between here and there, so two calls cannot both get through.
      if (saving) return;
      c.app.showLoading();
      ResetScrollerToTop(c);
      const r = activeTable(c);
      // Without a chosen item the lists supply make and model, and the select row gives an empty
      // text that the checks below then mark. For a chosen item the record's values are kept.
      if (!m.selectedItemHasValue) {
        if (m.showItemMakesDropDown) m.itemMake = m.selectedItemMakeId === EmptyGuid ? '' : (m.itemMakes.find((x) => sameId(x.Id, m.selectedItemMakeId))?.Text ?? '');
        if (m.showItemModelsDropDown) m.itemModel = m.selectedItemModelId === EmptyGuid ? '' : (m.itemModels.find((x) => sameId(x.Id, m.selectedItemModelId))?.Text ?? '');
      }
      const marks: Partial<Record<PlacementField, string>> = {};
      if (m.showRemovalSection) {
        if (m.selectedRemovedByPersonId === null) marks.removedBy = r.vRemovedByPersonRequired ?? '';
        if (empty(m.reason)) marks.reason = r.vReasonIsRequired ?? '';
      }
      if (m.showUnrestrictedReplaceSection) {
        if (empty(m.reason)) marks.reason = r.vReasonIsRequired ?? '';
        if (empty(m.itemSerialNumber)) marks.serialNumber = r.vSerialNumberIsRequired ?? '';
        if (m.selectedItemCategoryId === null) marks.category = r.vCategoryIsRequired ?? '';
        if (empty(m.itemMake)) marks.make = r.vMakeIsRequired ?? '';
        if (empty(m.itemModel)) marks.model = r.vModelIsRequired ?? '';
      }
      // Restricted mode asks for the item alone. The reason and the descriptive fields are checked
      // only in the other two modes.
      if (m.showRestrictedReplaceSection && !m.selectedItemHasValue) marks.item = r.vItemIsRequired ?? '';
      // Set even when there is nothing to mark, so marks of an earlier attempt disappear.
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        c.app.hideLoading();
        return;
      }
      // EmptyGuid exists only for the select row; the server gets null for no status.
      const status = (id: string) => (id === EmptyGuid ? null : id);
      const removal = m.showRemovalSection;
      // Built once before sending, so edits made while the save runs do not reach it. In a removal
      // the category is sent as null; otherwise the person is.
      const request: ReplaceAssetPlacementRequest = {
        ClientName: c.session.get('ClientName'),
        JobCardId: hub()?.jobCardId ?? null,
        UserId: c.session.get('UserId'),
        RemoveItem: removal,
        RemovedByPersonId: removal ? m.selectedRemovedByPersonId : null,
        Reason: m.reason,
        CurrentJobCardItemId: idText(m.current?.Id),
        CurrentItemSerialNumber: m.current?.SerialNumber ?? null,
        CurrentItemIsActive: m.currentItemIsActive,
        CurrentItemStatusId: m.showCurrentItemStatus ? status(m.selectedCurrentItemStatusId) : null,
        ReplacementItemId: m.selectedItemId,
        ReplacementItemIsActive: m.replacementItemIsActive,
        ReplacementItemStatusId: m.showReplacementItemStatus ? status(m.selectedReplacementItemStatusId) : null,
        SerialNumber: m.itemSerialNumber,
        ItemCategoryId: removal ? null : m.selectedItemCategoryId,
        Make: m.itemMake,
        Model: m.itemModel,
        Description: m.itemDescription,
        Colour: m.itemColour,
        RetailPrice: m.itemRetailPrice,
        WarrantyStartDate: warrantyStartWire(m.itemWarrantyStartDate),
        WarrantyPeriod: m.itemWarrantyPeriod,
        CopySLARules: m.itemCopySLARules,
        AssetNumber: m.itemAssetNumber,
        IntegrationName: m.itemIntegrationName,
        ItemPriority: m.selectedItemPrioritySettingOption,
        LocationId: m.current?.LocationId ?? null,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
        RestrictReplacementItems: restricted(),
      };
      saving = true;
      // Read before the save, because a changed status is later the sign that the placement went
      // through.
      const before = m.current?.JobCardItemStatusInt ?? null;
      // A second replacement of the same item would place another one: after no answer the items are read first.
      const saved = await addingSave(
        c,
        {
          key: `SaveAssetPlacement:${workKey(request.JobCardId, request.CurrentJobCardItemId, request.RemoveItem)}`,
          send: () => SaveAssetPlacement(c, request),
          // The item's status as it was before the first send, kept with the mark.
          held: async () => before,
          // Decides after a missing answer whether the placement was carried out, by reading the
          // items and comparing the status of this row with the held one. Held 0 and now 1 means
          // it landed; still 0 means it did not.
          landed: async (_since, held): Promise<Landed<SaveAssetPlacementReply>> => {
            const reply = await GetJobCardItems(c, { ClientName: request.ClientName, UserLanguagePref: c.session.get('UserLanguagePref'), JobCardId: request.JobCardId });
            // Throws instead of returning a result, because an unreadable list says nothing about
            // whether the placement was made.
            if (!isReply(reply) || reply.Result === false) throw new Error('The job card items could not be read.');
            const now = listOf(reply.JobCardItems).find((row) => sameId(row.Id, request.CurrentJobCardItemId));
            // With the row gone, or a held status that was null or text, the comparison would
            // prove nothing, so the outcome stays unknown.
            if (!now || typeof held !== 'number') return { landed: 'unknown' };
            return now.JobCardItemStatusInt !== held ? { landed: true, found: { Result: true, Message: null, JobCardItems: reply.JobCardItems as SaveAssetPlacementReply['JobCardItems'] } } : { landed: false };
          },
        },
        () => fixedText(c, 'jobCardAssetPlacementSaveFailed'),
      );
      saving = false;
      if (saved === null) return;
      // A landed save supplies the reply rebuilt from the items list and an answered one the
      // server's own, so the code below handles both alike. Any other kind becomes null and ends
      // in the general failure message.
      const reply = saved.kind === 'landed' ? saved.found : saved.kind === 'answer' ? saved.reply : null;
      if (!isReply(reply)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardAssetPlacementSaveFailed'));
        return;
      }
      if (reply.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      // Result can be true while the server still rejects single fields. These flags mark the
      // fields and keep the user on the form, so they have to be tested before the list is taken
      // over.
      const flags: Partial<Record<PlacementField, string>> = {};
      if (reply.ItemReplacementValidationFailed === true) flags.item = r.vItemReplacementFailed ?? '';
      if (reply.ItemReplacementSerialNumberValidationFailed === true) flags.serialNumber = r.vSerialNumberMustBeUnique ?? '';
      if (reply.ItemReplacementAssetNumberValidationFailed === true) flags.assetNumber = r.vAssetNumberMustBeUnique ?? '';
      if (Object.keys(flags).length > 0) {
        m.validator = flags;
        c.app.hideLoading();
        return;
      }
      const list = items();
      // The reply already holds the items after the change. Storing them here is what allows the
      // target below to skip the list's own request.
      if (list) list.jobCardItemsData = listOf(reply.JobCardItems as JobCardItemRow[] | null | undefined);
      ResetScrollerToTop(c);
      await c.app.navigate(screenTarget(ids.jobCardItems, { skipGetJobCardItems: true }), 'back');
    },

    resetModelData(itemOnly) {
      // Raised on either kind of reset, so a reply for the cleared item cannot fill the form
      // again.
      choice++;
      Object.assign(m, itemInitial());
      // The item half is reset in both cases. This second half holds the open sections, the
      // person, the reason and the current item, which must stay when only the replacement is
      // cleared.
      if (!itemOnly) Object.assign(m, fullInitial());
    },

    clearValidationMessages() {
      m.validator = null;
    },
  });
  return m;
}
