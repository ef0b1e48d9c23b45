// What checking one asset out to the check-out's person requires: the person's qualifications, the
// asset's documents and the stock that goes with it. When the server allows it, Add puts the asset
// and its stock into the check-out.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { GetDocumentURLById, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { setLineDestination } from './assetCheckOut';
import { locationByPosition, takePickedLocation, type LocationFlags } from './locationLookup';
import { availableAfter, quantityNumber } from './quantities';
import { checkStockRow, withExpiry } from './requirementRows';
import {
  GetAssetCheckOutRequirements,
  type AssetDocumentRequirement,
  type QualificationRequirement,
  type StockRequirement,
} from './service';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';


/**
 * State and actions of the requirements screen for one asset. Each `display…` field is set
 * together with its list, true when the list has rows.
 */
export interface AssetCheckOutRequirementsModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  /**
   * The asset being checked out. It stays set when a load fails, so `retryLoad` can ask for the
   * same asset again.
   */
  itemId: string | null;
  destinationLocationId: string | null;
  destinationLocationText: string | null;
  setLocationValues: boolean;
  setGPSLocationValues: boolean;
  qualificationRequirements: QualificationRequirement[];
  displayQualificationRequirements: boolean;
  assetDocumentRequirements: AssetDocumentRequirement[];
  displayAssetDocumentRequirements: boolean;
  /**
   * Editable copies of the server's rows; each carries its own validation flags, and `Quantity`
   * may hold raw input.
   */
  stockRequirements: StockRequirement[];
  displayStockRequirements: boolean;
  /**
   * False after a reset, and set true only by a successful reply that says exactly `true`.
   */
  allowCheckOut: boolean;
  showValidationFailedFooterMessage: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  /** Try again after a failed read of the asset's requirements. */
  retryLoad(): Promise<void>;
  onAdd(): Promise<void>;
  onBack(): Promise<void>;
  resetModel(): void;
  searchLocation(): Promise<void>;
  searchByGPSLocation(): Promise<void>;
  clearDestinationLocation(): void;
  readonly hideDestinationLocationButtons: boolean;
  downloadQualificationDocument(row: QualificationRequirement): void;
  downloadAssetDocument(row: AssetDocumentRequirement): void;
}

declare module '../shell/types' {
  interface Models {
    assetCheckOutRequirementsModel?: AssetCheckOutRequirementsModel;
  }
}

/**
 * The field names the shared location helpers work with; the position flag is named differently
 * here than on the add-stock screen.
 */
const LOCATION_FLAGS: LocationFlags = { searchFlag: 'setLocationValues', gpsFlag: 'setGPSLocationValues' };

export function createAssetCheckOutRequirementsModel(c: Client): AssetCheckOutRequirementsModel {
  const checkOut = () => c.models.assetCheckOutModel;

  // Fills the screen from a successful reply. Missing lists become empty ones and hide their
  // sections.
  function apply(reply: NonNullable<Awaited<ReturnType<typeof GetAssetCheckOutRequirements>>>): void {
    m.allowCheckOut = reply.AllowCheckOut === true;
    m.qualificationRequirements = withExpiry(reply.CheckOutQualificationPersonViews);
    m.displayQualificationRequirements = m.qualificationRequirements.length > 0;
    m.assetDocumentRequirements = withExpiry(reply.CheckOutDocumentTypeAssetViews);
    m.displayAssetDocumentRequirements = m.assetDocumentRequirements.length > 0;
    // The server's amounts don't reflect lines in this check-out, so those are taken off here: 10
    // available less a line of 3 leaves 7. The overriding fields stand after the spread, otherwise
    // the row's own values would win.
    const lines = checkOut()?.checkOutStockDataSource ?? [];
    m.stockRequirements = (reply.StockCheckOutViews ?? []).map((row) => ({
      ...row,
      ShowQuantityRequiredValidation: false,
      ShowQuantityZeroValidation: false,
      ShowQuantityLimitValidation: false,
      AvailableQuantity: availableAfter(row.AvailableQuantity, lines, row.StockInventoryId),
    }));
    m.displayStockRequirements = m.stockRequirements.length > 0;
    // A default destination is taken over when the check-out has one; otherwise the fields stay as
    // they are.
    const co = checkOut();
    if (co && HasValue(co.defaultDestinationLocationId)) {
      m.destinationLocationId = co.defaultDestinationLocationId;
      m.destinationLocationText = co.defaultDestinationLocationText;
    }
  }

  const m: AssetCheckOutRequirementsModel = reactive<AssetCheckOutRequirementsModel>({
    resources: activeTable(c),
    itemId: null,
    destinationLocationId: null,
    destinationLocationText: null,
    setLocationValues: false,
    setGPSLocationValues: false,
    qualificationRequirements: [],
    displayQualificationRequirements: false,
    assetDocumentRequirements: [],
    displayAssetDocumentRequirements: false,
    stockRequirements: [],
    displayStockRequirements: false,
    allowCheckOut: false,
    showValidationFailedFooterMessage: false,
    loadFailed: false,

    // Shows the screen in one of two ways. An `itemId` starts afresh for that asset; without one
    // the user is returning from the location search, and the loaded rows and typed quantities are
    // kept.
    async onViewShow(e) {
      const params = e?.params ?? {};
      if (params.itemId === undefined) {
        const picked = takePickedLocation(c, m, LOCATION_FLAGS);
        if (picked) {
          m.destinationLocationId = picked.id;
          m.destinationLocationText = picked.name;
        }
        c.app.hideLoading();
        return;
      }
      // The reset comes first because it clears `itemId`, which the request needs.
      m.resetModel();
      m.itemId = params.itemId;
      return m.retryLoad();
    },

    // Serves the first load as well as a repeat. Both outcomes reach `hideLoading`, as errors are
    // caught and the alerts aren't awaited.
    async retryLoad() {
      c.app.showLoading();
      m.loadFailed = false;
      try {
        const co = checkOut();
        const reply = await GetAssetCheckOutRequirements(c, {
          ClientName: c.session.get('ClientName'),
          ItemId: m.itemId,
          PersonId: co?.checkOutToId ?? null,
          LocationId: co?.stockLocationId ?? null,
        });
        // A refusal changes none of the rows; the server's message is shown and `loadFailed` stays
        // false, unlike after a failed call.
        if (reply?.Result === true) apply(reply);
        else void tell(c, 'applicationError', reply?.Message);
      } catch (e) {
        // Requirements an earlier read gave stay, under the failure notice.
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'assetCheckOutRequirementsLoadFailed')));
      }
      c.app.hideLoading();
    },

    // Puts the asset and its stock into the check-out, or nothing at all: validation and lookups
    // are finished before the first line is added.
    async onAdd() {
      c.app.showLoading();
      // Every row is checked, so that all messages show at once.
      const failed = m.stockRequirements.map(checkStockRow).includes(false);
      m.showValidationFailedFooterMessage = failed;
      const co = checkOut();
      // The requirements reply isn't used as the asset's line; its row comes from the search
      // results, so they must still be there at this point.
      const asset = c.models.assetCheckOutSearchModel?.assetCheckOutSearchData.find((row) => row.ItemId === m.itemId);
      if (failed || !co || !asset) {
        c.app.hideLoading();
        return;
      }
      // A copy, so that setting the destination doesn't alter the row in the search results.
      const line = { ...asset };
      setLineDestination(line, m.destinationLocationId, m.destinationLocationText);
      co.checkOutAssetDataSource.push(line);
      for (const row of m.stockRequirements) {
        // Input may be text, so the number is worked out again here. Rows with no quantity or 0
        // are valid but give no line: 7 of gas and 0 of seal add one line.
        const q = quantityNumber(row.Quantity);
        if (q === null || q <= 0) continue;
        // Carries over the row's other fields, and `ItemId` binds the stock to the asset, which
        // sets it apart from free stock lines.
        const stock = { ...row, Quantity: q, ItemId: m.itemId };
        setLineDestination(stock, m.destinationLocationId, m.destinationLocationText);
        co.addStockLine(stock);
      }
      // Both resets have to wait until here: the loop above reads `itemId`, the rows and the
      // destination, and the asset came from the search model.
      m.resetModel();
      c.models.assetCheckOutSearchModel?.resetModel();
      await c.app.navigate(ids.assetCheckOut, 'back');
    },

    // Returns to the search, whose model isn't reset here, whereas a successful Add clears it and
    // goes on to the check-out.
    onBack() {
      m.resetModel();
      return c.app.navigate(ids.assetCheckOutSearch, 'back');
    },

    // Runs on opening, on Back and after Add, so nothing of one asset shows up for the next. It
    // also scrolls back to the top.
    resetModel() {
      m.resources = activeTable(c);
      m.itemId = null;
      m.destinationLocationId = null;
      m.destinationLocationText = null;
      m.setLocationValues = false;
      m.setGPSLocationValues = false;
      m.qualificationRequirements = [];
      m.displayQualificationRequirements = false;
      m.assetDocumentRequirements = [];
      m.displayAssetDocumentRequirements = false;
      m.stockRequirements = [];
      m.displayStockRequirements = false;
      m.allowCheckOut = false;
      m.showValidationFailedFooterMessage = false;
      m.loadFailed = false;
      ResetScrollerToTop(c);
    },

    // Set before navigating, so that `onViewShow` can take the picked location on return. No reset
    // happens, as the rows would otherwise be lost.
    searchLocation() {
      m.setLocationValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.assetCheckOutRequirements, searchOption: 'location' }), 'forward');
    },

    // The picked location lands in the same two fields as one chosen in the search, replacing a
    // default destination.
    searchByGPSLocation() {
      return locationByPosition(c, m, ids.assetCheckOutRequirements, LOCATION_FLAGS, (picked) => {
        m.destinationLocationId = picked.id;
        m.destinationLocationText = picked.name;
      });
    },

    // Clears id and text together, since the buttons follow the id while the text is what was
    // stored beside it.
    clearDestinationLocation() {
      m.destinationLocationId = null;
      m.destinationLocationText = null;
    },

    get hideDestinationLocationButtons() {
      return HasValue(m.destinationLocationId);
    },

    // Qualification rows refer to their file by `DocumentId`, asset document rows by `Id`. A row
    // without one does nothing.
    downloadQualificationDocument(row) {
      if (HasValue(row.DocumentId)) GetDocumentURLById(c, String(row.DocumentId));
    },

    downloadAssetDocument(row) {
      if (HasValue(row.Id)) GetDocumentURLById(c, String(row.Id));
    },
  });
  return m;
}
