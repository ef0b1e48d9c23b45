// The service requests raised at the quote's site, and the items of the chosen one. Both screens are
// rebuilt at every opening, so each starts empty and asks the server again.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import type { ChosenServiceRequest } from './createQuote';
import { GetServiceRequestItems, GetServiceRequestOpExceptions, type ServiceRequestItem, type ServiceRequestOpExceptionView } from './service';
import { rowsOf } from '../net/replies';
import { tell } from '../shell/ask';

/**
 * Joins the server's row to the shape the quote stores, so a chosen row can be copied into the
 * quote without conversion.
 */
export interface ServiceRequestRow extends ServiceRequestOpExceptionView, ChosenServiceRequest {
  ReportedDateTimeDisplay: string;
}

export interface ServiceRequestItemRow extends ServiceRequestItem {
  UnderWarrantyDisplay: string;
  /**
   * Present only for items under warranty, so a view can leave the date out by testing for it.
   */
  WarrantyExpiryDateDisplay?: string;
}

export interface ServiceRequestOpExceptionsModel extends ViewModel {
  resources: ResourceTable;
  serviceRequests: ServiceRequestRow[];
  /** The list has been read (an empty list then says so). */
  loaded: boolean;
  /** The last read failed: the list says so and offers to read again, rather than "nothing found". */
  loadFailed: boolean;
  onViewShow(): Promise<void>;
  retryLoad(): Promise<void>;
  selectServiceRequest(row: ServiceRequestRow): Promise<void>;
  onBack(): Promise<void>;
}

export interface ServiceRequestItemsModel extends ViewModel {
  resources: ResourceTable;
  items: ServiceRequestItemRow[];
  loaded: boolean;
  loadFailed: boolean;
  onViewShow(): Promise<void>;
  retryLoad(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Merges these keys into the shared Models interface, which types c.models. They are optional
 * because a model may not exist yet, so readers must allow for undefined.
 */
declare module '../shell/types' {
  interface Models {
    serviceRequestOpExceptionsModel?: ServiceRequestOpExceptionsModel;
    serviceRequestItemsModel?: ServiceRequestItemsModel;
  }
}

export function createServiceRequestOpExceptionsModel(c: Client): ServiceRequestOpExceptionsModel {
  // The methods use m and not `this`, so they still work when passed around as bare handlers, and
  // their writes go through the reactive proxy that views watch.
  const m: ServiceRequestOpExceptionsModel = reactive({
    resources: activeTable(c),
    serviceRequests: [] as ServiceRequestRow[],
    loaded: false,
    loadFailed: false,

    async onViewShow() {
      c.app.showLoading();
      // Cleared before the request, so a retry does not go on showing the previous failure while
      // it waits.
      m.loadFailed = false;
      try {
        const reply = await GetServiceRequestOpExceptions(c, {
          ClientName: c.session.get('ClientName'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          LocationId: c.models.createQuoteModel?.selectedSiteAddress.Id ?? null,
        });
        // Only an explicit false is a refusal. The code then carries on to the mapping and sets
        // loaded, so loaded and loadFailed can both be true and a view should test loadFailed
        // first.
        if (reply?.Result === false) {
          // A refusal says why rather than showing an empty list as if there were none.
          void tell(c, 'applicationError', String(reply.Message ?? ''));
          m.loadFailed = true;
        }
        // Each row gets its display texts once, here. With UniqueNumber 'A7' and no
        // OperationalType, DisplayText is 'A7 / '.
        m.serviceRequests = rowsOf<ServiceRequestOpExceptionView>(reply?.ServiceRequestOpExceptionViews).map((row) => ({
          ...row,
          Id: row.Id ?? null,
          OperationalEntryId: row.OperationalEntryId ?? null,
          ReportedDateTimeDisplay: FormatJSONDateTime(row.ReportedDateTime),
          DisplayText: `${row.UniqueNumber ?? ''} / ${row.OperationalType ?? ''}`,
        }));
        m.loaded = true;
      } catch {
        m.loadFailed = true;
        void tell(c, 'applicationError', fixedText(c, 'salesServiceRequestsLoadFailed'));
      }
      // Reached on success, refusal and error alike, since the catch does not rethrow. The
      // messages are not awaited, so the loading sign does not wait for the user to answer them.
      c.app.hideLoading();
    },

    retryLoad() {
      return m.onViewShow();
    },

    async selectServiceRequest(row) {
      c.app.showLoading();
      ResetScrollerToTop(c);
      const quote = c.models.createQuoteModel;
      if (quote) {
        // A shallow copy, so later changes to the quote's fields do not write into the list row.
        // It is stored before onBack, which empties the list and navigates. Without a quote model
        // nothing is stored, but the user still goes back.
        quote.selectedServiceRequest = { ...row };
        quote.resetValidation();
      }
      await m.onBack();
    },

    onBack() {
      c.app.showLoading();
      m.serviceRequests = [];
      return c.app.navigate(ids.createQuote, 'back');
    },
  });
  return m;
}

export function createServiceRequestItemsModel(c: Client): ServiceRequestItemsModel {
  const m: ServiceRequestItemsModel = reactive({
    resources: activeTable(c),
    items: [] as ServiceRequestItemRow[],
    loaded: false,
    loadFailed: false,

    async onViewShow() {
      c.app.showLoading();
      m.loadFailed = false;
      const t = m.resources;
      try {
        const reply = await GetServiceRequestItems(c, {
          ClientName: c.session.get('ClientName'),
          OpExceptionId: c.models.createQuoteModel?.selectedServiceRequest.Id ?? null,
        });
        // Stricter than the list above: a null reply or a missing Result also counts as failure.
        // In that case items and loaded keep their earlier values.
        if (reply?.Result === true) {
          m.items = rowsOf<ServiceRequestItem>(reply.Items).map((item) => {
            // The text is chosen from the resource table at load time, so it does not follow a
            // later change of table. A missing resource gives an empty string.
            const row: ServiceRequestItemRow = { ...item, UnderWarrantyDisplay: (item.UnderWarranty === true ? t.yes : t.no) ?? '' };
            if (item.UnderWarranty === true) row.WarrantyExpiryDateDisplay = FormatJSONDateTime(item.WarrantyExpiryDate);
            return row;
          });
          m.loaded = true;
        } else {
          m.loadFailed = true;
          void tell(c, 'applicationError', String(reply?.Message ?? ''));
        }
      } catch {
        m.loadFailed = true;
        void tell(c, 'applicationError', fixedText(c, 'salesServiceRequestItemsLoadFailed'));
      }
      c.app.hideLoading();
    },

    retryLoad() {
      return m.onViewShow();
    },

    onBack() {
      m.items = [];
      return c.app.navigate(ids.createQuote, 'back');
    },
  });
  return m;
}

/**
 * The trim makes '   ' count as no text, while ' a ' counts as text. HasValue is asked first, so
 * String() is reached only for values it accepts.
 */
export const hasText = (v: unknown) => HasValue(v) && String(v).trim() !== '';
