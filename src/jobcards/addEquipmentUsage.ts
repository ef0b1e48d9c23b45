// Adds one equipment item to the hub's job card, found through the Search picker (filtered by the
// chosen category) or by scanning its code.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave, sameText } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { ItemBarcodeScan } from '../pickers/scan';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { sameId } from './localStore';
import { FindEquipmentByCode, GetEquipmentCategories, GetEquipmentUsage, SaveEquipmentUsage, type EquipmentCategory, type Reply } from './materialsService';
import type { FormCheck } from './quickLabour';
import { hubJobCardId, hubListLanded, listOf } from './sectionList';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { currentRows } from '../ui/listLoad';

/**
 * Picker and scan both end by setting `selectedItemId`, `selectedItemText` and, where one is
 * supplied, the category. `onSave` needs only the id to be present; the text is used later to
 * recognise the saved row.
 */
export interface JobCardAddEquipmentUsageModel extends ViewModel {
  resources: ResourceTable;
  itemCategories: EquipmentCategory[];
  selectedItemCategory: EquipmentCategory | null;
  selectedItemId: string | null;
  selectedItemText: string | null;
  /**
   * Raised when leaving for the Search screen, so that the next `onViewShow` knows to collect the
   * picked item. It is lowered once that item has been taken.
   */
  setItemId: boolean;
  validator: FormCheck | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  searchEquipmentItems(): Promise<void>;
  itemScan(): Promise<void>;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardAddEquipmentUsageModel?: JobCardAddEquipmentUsageModel;
  }
}

/**
 * An item's category as the form keeps it: always a category row, so that the drop-down and the
 * picker's filter read the same `Id` whether the category was picked, scanned or searched.
 */
export function categoryOf(value: unknown, categories: readonly EquipmentCategory[]): EquipmentCategory | null {
  let id: string | null = null;
  let name: string | null = null;
  // An object counts only if its `Id` has a value; without one it falls through the string test as
  // well and gives null.
  if (typeof value === 'object' && value !== null && HasValue((value as { Id?: unknown }).Id)) {
    const v = value as { Id: unknown; Name?: unknown; Text?: unknown };
    id = String(v.Id);
    // `Name` wins over `Text`, so both category rows and picker-style entries can be read. With
    // neither, the name stays null.
    name = typeof v.Name === 'string' ? v.Name : typeof v.Text === 'string' ? v.Text : null;
  } else if (typeof value === 'string' && value !== '') {
    // A string is tried as a category name first and taken as an id if no name matches. With a
    // category of Id "7" named "Pumps", "Pumps" leads to id "7", while "7" matches no name and is
    // used as the id itself.
    const byName = categories.find((k) => k.Name === value);
    id = byName ? byName.Id : value;
    name = byName ? byName.Name : null;
  } else {
    return null;
  }
  // Prefers the row from the loaded list, so the drop-down gets the same object it offers as an
  // option. An id not in the list still gives a usable row, for example { Id: "9", Name: null }.
  return categories.find((k) => sameId(k.Id, id)) ?? { Id: id, Name: name };
}

export function createJobCardAddEquipmentUsageModel(c: Client): JobCardAddEquipmentUsageModel {
  const texts = () => activeTable(c);
  // Looked up at each call because the search model may not exist when this form is created.
  const search = () =>
    c.models.searchModel as { selectedItemId?: string | number | null; selectedItemText?: string | null; selectedItemAdditionalOptions?: readonly unknown[] | null } | undefined;
  // Holds the lookup started inside the scan callback, so that `itemScan` can wait for it. It
  // starts out resolved, which makes that wait end at once if no code was ever read.
  let scanning: Promise<void> = Promise.resolve();

  // Takes the first extra option as the category. Without options the current category is left as
  // it is.
  const takeCategory = (options: readonly unknown[] | null | undefined) => {
    if (Array.isArray(options) && options.length > 0) m.selectedItemCategory = categoryOf(options[0], m.itemCategories);
  };

  // Turns a scanned code into a selected item. A failed request is reported here and not thrown
  // on, and each way out hides the loading indicator.
  async function lookUp(code: string): Promise<void> {
    let rows: LookupItemView[] | null;
    try {
      rows = await FindEquipmentByCode(c, { clientName: c.session.get('ClientName'), userId: c.session.get('UserId'), searchText: code });
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'jobCardEquipmentFindFailed'));
      c.app.hideLoading();
      return;
    }
    const found = listOf(rows);
    // Exactly one match with an id is accepted. No match and several matches both end in the same
    // notice, and the earlier selection stays.
    if (found.length === 1 && HasValue(found[0].Id)) {
      m.selectedItemId = String(found[0].Id);
      m.selectedItemText = found[0].Text ?? null;
      takeCategory(found[0].AdditionalParamters);
    } else {
      void tell(c, 'notice', texts().noItemFoundWithMatchingBarcode);
    }
    c.app.hideLoading();
  }

  const m: JobCardAddEquipmentUsageModel = reactive({
    resources: activeTable(c),
    itemCategories: [] as EquipmentCategory[],
    selectedItemCategory: null as EquipmentCategory | null,
    selectedItemId: null as string | null,
    selectedItemText: null as string | null,
    setItemId: false,
    validator: null as FormCheck | null,

    async onViewShow(e) {
      // Separates a fresh opening, which carries `reloadData`, from a return from the picker,
      // which must keep the form's state.
      const picker = search();
      // The presence of the parameter decides, not its value: `reloadData: false` also resets the
      // form.
      if (e?.params?.reloadData !== undefined) {
        m.selectedItemCategory = null;
        // The prompt to search stands in the item box until something is chosen. It is not a
        // selection; `selectedItemId` stays null and `onSave` tests that.
        m.selectedItemText = texts().searchItem ?? null;
        m.selectedItemId = null;
        m.setItemId = false;
        m.validator = null;
        try {
          const reply = await GetEquipmentCategories(c, { ClientName: c.session.get('ClientName'), UserLanguagePref: c.session.get('UserLanguagePref') });
          // Loaded before any item can be matched to a category, since `takeCategory` looks rows
          // up in this list.
          m.itemCategories = listOf(reply?.ItemCategories);
        } catch {
          c.app.hideLoading();
          void tell(c, 'applicationError', fixedText(c, 'jobCardEquipmentCategoriesLoadFailed'));
          return;
        }
      } else if (m.setItemId && picker && HasValue(picker.selectedItemId)) {
        // Brings the picked item over from the search model. The id is turned into a string
        // because the picker may hold a number, and the selection here is kept as text.
        m.selectedItemId = String(picker.selectedItemId);
        m.selectedItemText = picker.selectedItemText ?? null;
        takeCategory(picker.selectedItemAdditionalOptions);
        // Lowered so that a later showing does not take the same picked item again over a newer
        // choice.
        m.setItemId = false;
      }
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    searchEquipmentItems() {
      // Must be set before navigating, as it is what `onViewShow` goes by on the way back.
      m.setItemId = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.addEquipmentUsage, searchOption: 'equipment' }), 'forward');
    },

    async itemScan() {
      await ItemBarcodeScan(
        c,
        (_rows, code) => {
          // The callback does not return the lookup, so its promise is kept outside for the wait
          // below.
          scanning = lookUp(code);
        },
        true,
      );
      // Keeps `itemScan` pending until the lookup has filled in the item or reported why not.
      await scanning;
    },

    async onSave() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const messages: Record<string, string> = {};
      if (!HasValue(m.selectedItemId)) messages.item = texts().vItemIsRequired ?? '';
      // Assigned even when there are no messages, which removes those of an earlier attempt.
      m.validator = { messages };
      if (Object.keys(messages).length > 0) {
        c.app.hideLoading();
        return;
      }
      // Id and text are copied before the wait, so a later change of selection cannot alter what
      // is sent or what the list is searched for.
      const itemId = m.selectedItemId as string;
      const serial = m.selectedItemText;
      // The key joins job card and item, so the same item on the same job card is the same piece
      // of work. The list rows are compared by serial number with the selected item's text, not by
      // item id.
      const saved = await addingSave(
        c,
        {
          key: `SaveEquipmentUsage:${workKey(hubJobCardId(c), itemId)}`,
          send: () =>
            SaveEquipmentUsage(c, {
              ClientName: c.session.get('ClientName'),
              JobCardId: hubJobCardId(c),
              UserId: c.session.get('UserId'),
              ItemId: itemId,
              GPSLat: c.globals.userPositionLatitude,
              GPSLong: c.globals.userPositionLongitude,
            }),
          ...hubListLanded(
            c,
            (req) => GetEquipmentUsage(c, req),
            (reply) => reply.EquipmentUsage,
            () => currentRows(c.models.jobCardEquipmentUsageModel, (l) => l.equipmentUsageData),
            (row) => sameText(row.serialNumber, serial),
          ),
        },
        () => fixedText(c, 'jobCardEquipmentUsageSaveFailed'),
      );
      // Null ends the save here: no message from this method and no move back, so the form keeps
      // its selection.
      if (saved === null) return;
      if (saved.kind === 'refused') {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'jobCardEquipmentUsageSaveFailed'));
        return;
      }
      // A save that was found in the list has no reply of its own, so a successful one is put in
      // its place and both cases go through the same test below.
      const reply: Reply | null = saved.kind === 'landed' ? { Result: true } : saved.reply;
      // Anything but an explicit true is a failure, including a null reply. The service's own
      // message is preferred, with the fixed text when there is none.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        void tell(c, 'applicationError', reply?.Message ?? fixedText(c, 'jobCardEquipmentUsageSaveFailed'));
        return;
      }
      // Reached only on success, and goes back to the equipment list just as the back button does.
      await m.onBack();
    },

    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.equipmentUsage, 'back');
    },
  });
  return m;
}
