// Shows, read-only, how an item of the job card left its place: who removed it and why, or why it
// was replaced and by what.
import { reactive } from 'vue';
import type { Client } from '../client';
import { statusDotFill } from '../assets/register';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDate, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import type { ViewModel } from '../shell/types';
import { isReply, replyOf, ViewAssetPlacement, type ItemReplacementView } from './installationService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Text as the view prints it; null means there is nothing to print for that field.
 */
type Shown = string | null;

/**
 * State for a display-only screen. Apart from `resources` and `systemCurrency`, the fields are
 * emptied at the start of `onViewShow` and filled again from the reply and the selected row, so
 * none of them holds user input.
 */
export interface ViewAssetPlacementModel extends ViewModel {
  resources: ResourceTable;
  systemCurrency: string | null;
  /**
   * Set from whether the reply names a remover. It is also false while loading and after a failed
   * load, so false alone does not mean the item was removed.
   */
  showReplacementSections: boolean;
  removeOrReplaceMessage: Shown;
  removedByPerson: Shown;
  reason: Shown;
  itemSerialNumber: Shown;
  itemCategory: Shown;
  itemMake: Shown;
  itemModel: Shown;
  itemDescription: Shown;
  itemColour: Shown;
  itemRetailPrice: Shown;
  itemWarrantyPeriod: Shown;
  itemAssetNumber: Shown;
  itemIntegrationId: Shown;
  itemLocation: Shown;
  itemWarrantyStartDate: Shown;
  itemPriority: Shown;
  itemIsActive: boolean;
  itemStatus: Shown;
  itemStatusColourStyle: Shown;
  onViewShow(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    viewAssetPlacementModel?: ViewAssetPlacementModel;
  }
}

/**
 * Tests for null and undefined rather than for falsy values, so a price of 0 becomes "0" and an
 * empty string stays an empty string instead of turning into null.
 */
const shown = (v: unknown): Shown => (v === null || v === undefined ? null : String(v));

/**
 * Builds a new object per call and serves both as the starting state and as the reset in
 * `onViewShow`. A display field added to the model belongs here too, or it would keep the previous
 * item's value when the next item is shown.
 */
const cleared = () => ({
  showReplacementSections: false,
  removeOrReplaceMessage: null as Shown,
  removedByPerson: null as Shown,
  reason: null as Shown,
  itemSerialNumber: null as Shown,
  itemCategory: null as Shown,
  itemMake: null as Shown,
  itemModel: null as Shown,
  itemDescription: null as Shown,
  itemColour: null as Shown,
  itemRetailPrice: null as Shown,
  itemWarrantyPeriod: null as Shown,
  itemAssetNumber: null as Shown,
  itemIntegrationId: null as Shown,
  itemLocation: null as Shown,
  itemWarrantyStartDate: null as Shown,
  itemPriority: null as Shown,
  itemIsActive: false,
  itemStatus: null as Shown,
  itemStatusColourStyle: null as Shown,
});

export function createViewAssetPlacementModel(c: Client): ViewAssetPlacementModel {
  // Compares strictly with the numbers 0, 1 and 2. Anything else, including null or the string
  // "1", gives an empty text, and so does a missing resource entry.
  const priorityText = (p: unknown): string => {
    const r = activeTable(c);
    return (p === 0 ? r.low : p === 1 ? r.medium : p === 2 ? r.high : '') ?? '';
  };

  // Copies the item's details into `m`, which is declared further down; this works because `fill`
  // runs only from `onViewShow`, after `m` exists.
  function fill(view: ItemReplacementView): void {
    Object.assign(m, {
      itemSerialNumber: shown(view.SerialNo),
      itemCategory: shown(view.ItemCategoryName),
      itemMake: shown(view.Make),
      itemModel: shown(view.Model),
      itemDescription: shown(view.Description),
      itemColour: shown(view.Colour),
      itemRetailPrice: shown(view.RetailPrice),
      itemWarrantyPeriod: shown(view.WarrantyPeriod),
      itemAssetNumber: shown(view.UniqueNumber),
      itemIntegrationId: shown(view.IntegrationId),
      itemLocation: shown(view.Location),
      itemIsActive: view.IsActive === true,
      itemWarrantyStartDate: view.WarrantyStartDate ? FormatJSONDate(view.WarrantyStartDate) : null,
      itemPriority: priorityText(view.Priority),
    });
    // With no status id the two status fields are left alone, so they stay at the null that
    // `cleared()` gave them.
    const id = view.ItemStatusId;
    if (!StringIsNullOrEmpty(id)) {
      // Status names are taken from the list the job card items model already holds, not from the
      // reply. Ids are compared without regard to case. If that model is missing or has no
      // matching entry, both the text and the colour become null.
      const status = (c.models.jobCardItemsModel?.itemStatuses ?? []).find((s) => String(s.Id).toLowerCase() === id!.toLowerCase());
      m.itemStatus = status ? shown(status.Text) : null;
      m.itemStatusColourStyle = status ? statusDotFill(status) : null;
    }
  }

  // The methods write through `m`, the reactive proxy, because changes made to the plain object
  // behind it would not update the view.
  const m: ViewAssetPlacementModel = reactive({
    resources: activeTable(c),
    systemCurrency: c.session.get('SystemCurrency'),
    ...cleared(),

    async onViewShow() {
      m.resources = activeTable(c);
      // Emptied before the request, so the previous item does not show while loading or remain on
      // screen after a failure or a refusal.
      Object.assign(m, cleared());
      // Read once before the wait. The ids sent and the reason shown further down then come from
      // the same row, even if the selection changes meanwhile.
      const row = c.models.jobCardItemsModel?.selectedJobCardItem ?? null;
      c.app.showLoading();
      const reply = await replyOf(() => ViewAssetPlacement(c, {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        ReplacementItemId: row?.ReplacementItemId ?? null,
        ItemRemovedByPersonId: row?.ItemRemovedByPersonId ?? null,
      }));
      c.app.hideLoading();
      if (!isReply(reply)) {
        void tell(c, 'applicationError', fixedText(c, 'jobCardAssetPlacementDetailLoadFailed'));
        return;
      }
      // A refusal shows its message instead of an empty placement.
      if (reply.Result === false) {
        void tell(c, 'applicationError', reply.Message);
        return;
      }
      // A null or undefined remover is read as a replacement. An empty string would still count as
      // a remover and leave the sections hidden.
      m.showReplacementSections = reply.RemovedByPerson === null || reply.RemovedByPerson === undefined;
      m.removeOrReplaceMessage = shown(reply.Message);
      m.removedByPerson = shown(reply.RemovedByPerson);
      // The reason comes from the selected row, not from the reply. A row with a
      // `ReplacementItemId` gives its replacement reason, a row without one its removal reason,
      // and no selected row gives null.
      m.reason = (StringIsNullOrEmpty(row?.ReplacementItemId) ? row?.ItemRemovalReason : row?.ItemReplacementReason) ?? null;
      // The item details may be absent from a good reply; the message, remover and reason are
      // shown all the same.
      if (reply.ItemReplacementView && typeof reply.ItemReplacementView === 'object') fill(reply.ItemReplacementView);
      c.homeMenuModel.setNotificationCount();
    },

    onBack() {
      ResetScrollerToTop(c);
      return c.app.navigate(ids.jobCardItems, 'back');
    },
  });
  return m;
}
