// Add product: single products from the product search or all products of a bill of materials,
// each with its quantity; Add carries the rows with a quantity above zero over to the quote.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { createProductObject, hasQuantity, markLimits, productFromLookup, quantityText, type ProductRow } from './products';
import { GetSalesQuoteBOMProducts, GetSalesQuoteBOMs, type SalesLookupRow } from './service';
import { rowsOf } from '../net/replies';
import { tell } from '../shell/ask';

export interface CreateQuoteAddProductModel extends ViewModel {
  resources: ResourceTable;
  productsDataSource: ProductRow[];
  /**
   * Set by onProductSearch and cleared at the next show, so the search result is added once.
   * setBOMProducts does the same for the picker.
   */
  setProductValues: boolean;
  bomDataSource: SalesLookupRow[];
  showBOMFields: boolean;
  setBOMProducts: boolean;
  /** The message under the product line; empty when none. */
  productMessage: string;
  showValidationFailedFooterMessage: boolean;

  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  onProductSearch(): Promise<void>;
  onBOMSelect(): Promise<void>;
  setTotalPrice(row: ProductRow): void;
  onAdd(): Promise<void>;
  resetModel(): void;
  resetValidation(): void;
}

declare module '../shell/types' {
  interface Models {
    createQuoteAddProductModel?: CreateQuoteAddProductModel;
  }
}

export function createQuoteAddProductModelFactory(c: Client): CreateQuoteAddProductModel {
  const r = () => m.resources;
  const clientName = () => c.session.get('ClientName');

  // Adds the products behind the rows already listed, so several bills of materials and single
  // products can be combined. If the call fails, the list stays as it was.
  async function addBomProducts(bom: SalesLookupRow): Promise<void> {
    c.app.showLoading();
    // The id the server expects is the first additional parameter, not the row's own Id; without
    // one, null is sent.
    const params = Array.isArray(bom.AdditionalParamters) ? bom.AdditionalParamters : [];
    try {
      const reply = await GetSalesQuoteBOMProducts(c, { ClientName: clientName(), BOMId: params[0] ?? null });
      if (reply?.Result === true) {
        for (const row of rowsOf<SalesLookupRow>(reply.Products)) m.productsDataSource.push(productFromLookup(r(), row));
      } else {
        void tell(c, 'applicationError', String(reply?.Message ?? ''));
      }
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'salesQuoteBomProductsLoadFailed'));
    }
    c.app.hideLoading();
  }

  // The list is replaced only after a successful read, so a failure keeps the earlier one and the
  // state of its fields.
  async function readBoms(): Promise<void> {
    c.app.showLoading();
    try {
      const rows = rowsOf<SalesLookupRow>(await GetSalesQuoteBOMs(c, { clientName: clientName() }));
      m.bomDataSource = rows;
      m.showBOMFields = rows.length > 0;
    } catch {
      void tell(c, 'applicationError', fixedText(c, 'salesQuoteBomsLoadFailed'));
    }
    c.app.hideLoading();
  }

  const m: CreateQuoteAddProductModel = reactive({
    resources: activeTable(c),
    productsDataSource: [] as ProductRow[],
    setProductValues: false,
    bomDataSource: [] as SalesLookupRow[],
    showBOMFields: false,
    setBOMProducts: false,
    productMessage: '',
    showValidationFailedFooterMessage: false,

    // Handles one return per show: a product from the search, then a bill of materials from the
    // picker. With neither flag set it is a plain entry, and the bills of materials are read if
    // the quote's integration type has them.
    async onViewShow() {
      ResetScrollerToTop(c);
      const search = c.models.searchModel;
      const picker = c.models.selectModel;
      if (search && m.setProductValues) {
        m.setProductValues = false;
        // A search left without a choice adds no row, but its flag is cleared all the same.
        if (HasValue(search.selectedItemId) || HasValue(search.selectedItemText)) {
          m.productsDataSource.push(createProductObject(r(), search.selectedItemId, search.selectedItemText, search.selectedItemAdditionalOptions));
        }
        c.app.hideLoading();
        return;
      }
      if (picker && m.setBOMProducts) {
        m.setBOMProducts = false;
        const bom = picker.selectedItem as SalesLookupRow | null;
        if (bom) await addBomProducts(bom);
        c.app.hideLoading();
        return;
      }
      // The type comes from the quote's organisation. Without a quote model it is null, so nothing
      // is read and only the loading sign is hidden.
      const type = c.models.createQuoteModel?.integrationType ?? null;
      if (type === 24 || type === 27) await readBoms();
      else c.app.hideLoading();
    },

    onBack() {
      // Empties the list before leaving, so the next visit starts without the old rows. onAdd must
      // therefore have copied its rows before it calls this.
      m.resetModel();
      return c.app.navigate(ids.createQuote, 'back');
    },

    onProductSearch() {
      m.setProductValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.createQuoteAddProduct, searchOption: 'product' }), 'forward');
    },

    onBOMSelect() {
      c.app.showLoading();
      m.setBOMProducts = true;
      // The rows are passed whole, as addBomProducts later takes the id from the picked row's
      // AdditionalParamters.
      return c.app.navigate(
        screenTarget(ids.select, { returnView: ids.createQuoteAddProduct, title: 'bom', selectData: JSON.stringify(m.bomDataSource) }),
        'forward',
      );
    },

    setTotalPrice(edited) {
      // Only the quantity's text is put in order. An empty quantity is no fault on this screen,
      // since onAdd simply leaves such rows behind.
      for (const row of m.productsDataSource) if (row.Id === edited.Id) row.Quantity = quantityText(row.Quantity);
    },

    // Carries over the rows with a quantity and goes back to the quote. With quantities 2 and 0,
    // only the first row goes and the other is dropped without a message. If no row has a
    // quantity, or a limit is broken, nothing is carried over and the screen stays open.
    async onAdd() {
      m.resetValidation();
      const chosen = m.productsDataSource.filter(hasQuantity);
      // Checks the whole list, not just the chosen rows, and runs before the test below so that
      // the limit marks show even when no product has a quantity.
      const broken = markLimits(m.productsDataSource);
      if (chosen.length === 0) m.productMessage = r().vProductIsRequired ?? '';
      if (chosen.length === 0 || broken) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      const quote = c.models.createQuoteModel;
      if (quote) {
        // Each row is copied, so the quote has its own object to edit. The copy gets a remove
        // button, and its quantity is known to be present.
        for (const row of chosen) quote.productsDataSource.push({ ...row, ShowRemoveButton: true, ShowQuantityRequired: false });
        // The quote may still show that a product is required from an earlier save attempt; the
        // new rows answer that.
        quote.resetValidation();
      }
      await m.onBack();
    },

    resetModel() {
      m.productsDataSource = [];
      m.bomDataSource = [];
      m.setProductValues = false;
      m.setBOMProducts = false;
      m.showBOMFields = false;
      // Runs after the rows are emptied, so only the message and the footer are left for it to
      // clear.
      m.resetValidation();
      ResetScrollerToTop(c);
    },

    resetValidation() {
      m.productMessage = '';
      m.showValidationFailedFooterMessage = false;
      for (const row of m.productsDataSource) row.ShowQuantityLimitValidation = false;
    },
  });
  return m;
}
