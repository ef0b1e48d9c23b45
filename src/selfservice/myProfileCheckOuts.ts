// The user's own open check-outs: each row's receipt (viewed in the app or downloaded) and its
// handover, which asks the server for the handover details, keeps the reply for the handover
// screens and opens them.
import { reactive } from 'vue';
import type { Client } from '../client';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { formatDateTimeInputValue } from '../shell/bindings';
import { FormatJSONDateTime } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { textOf } from '../net/replies';
import { backToProfile, returnViewOf } from './myProfileSections';
import {
  GetAssetCheckOutHandoverDetails,
  GetMyProfileCheckOuts,
  type GetAssetCheckOutHandoverDetailsReply,
  type ItemCheckedOutView,
} from '../assets/service';
import { checkOutReceiptUrl } from './profileService';
import { tell } from '../shell/ask';

/**
 * State and actions of the check-out list. The handover reply is kept here because the handover
 * screens are opened without it in their target.
 */
export interface MyProfileCheckOutsModel extends ViewModel {
  resources: ResourceTable;
  checkOutsData: ItemCheckedOutView[];
  canViewCheckOutReceiptInApp: boolean;
  assetOutHandoverDetailsResponse: GetAssetCheckOutHandoverDetailsReply | null;
  returnView: string;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  viewCheckOutReceipt(row: ItemCheckedOutView): Promise<void>;
  downloadCheckOutReceipt(row: ItemCheckedOutView): void;
  handoverCheckOut(row: ItemCheckedOutView): Promise<void>;
}

/**
 * Adds this model to the shared registry type. It is optional because the model exists only once
 * its screen has been opened.
 */
declare module '../shell/types' {
  interface Models {
    myProfileCheckOutsModel?: MyProfileCheckOutsModel;
  }
}

/** Whether the row has a receipt: a receipt type of 0 is one, an empty one is none. */
export function hasReceipt(row: Pick<ItemCheckedOutView, 'CheckOutReceiptTypeInt'>): boolean {
  // The field may arrive as a number or as text. A number counts when finite, so 0 passes; a text
  // counts unless it is blank or the word "null".
  const type = row.CheckOutReceiptTypeInt;
  return typeof type === 'number' ? Number.isFinite(type) : typeof type === 'string' && type.trim() !== '' && type !== 'null';
}

/** The destination line shows only when it names another place than the check-out location. */
export function showsDestination(row: Pick<ItemCheckedOutView, 'DestinationLocation' | 'CheckOutStockLocation'>): boolean {
  // Both sides go through textOf before they are compared, so a missing location is handled as
  // text. "Depot" against "Depot" hides the line, "Site B" against "Depot" shows it.
  const destination = textOf(row.DestinationLocation);
  return destination.trim() !== '' && destination !== textOf(row.CheckOutStockLocation);
}

/** "Make - Model"; a part the row lacks is left out with its hyphen. */
export function lineTitle(row: Pick<ItemCheckedOutView, 'Make' | 'Model'>): string {
  return [textOf(row.Make), textOf(row.Model)].filter((t) => t !== '').join(' - ');
}

export function checkedOutDateText(row: ItemCheckedOutView): string {
  return typeof row.CheckedOutDate === 'string' ? FormatJSONDateTime(row.CheckedOutDate) : '';
}

/** The local date-time text (yyyy-MM-ddTHH:mm) the handover screen reads back; empty for none. */
export function expectedReturnText(wire: unknown): string {
  // Takes the milliseconds out of a wire date such as /Date(1000)/. The sign is optional, so dates
  // before 1970 work, and anything after the digits is ignored. No match gives the empty text.
  const ms = typeof wire === 'string' ? /^\/Date\((-?\d+)/.exec(wire)?.[1] : undefined;
  return ms === undefined ? '' : formatDateTimeInputValue(new Date(Number(ms)));
}

export function createMyProfileCheckOutsModel(c: Client): MyProfileCheckOutsModel {
  // Number of the latest load. Each show takes the next one, and a reply whose number is no longer
  // current is dropped.
  let ticket = 0;
  const m: MyProfileCheckOutsModel = reactive({
    resources: activeTable(c),
    checkOutsData: [] as ItemCheckedOutView[],
    canViewCheckOutReceiptInApp: false,
    assetOutHandoverDetailsResponse: null as GetAssetCheckOutHandoverDetailsReply | null,
    returnView: '',

    async onViewShow(e) {
      c.app.showLoading();
      // Stored before the request, so that going back works while the list is still loading.
      m.returnView = returnViewOf(e);
      m.canViewCheckOutReceiptInApp = c.globals.inAppPdfViewingEnabled;
      const mine = ++ticket;
      let reply;
      try {
        reply = await GetMyProfileCheckOuts(c, { clientName: c.session.get('ClientName'), personId: c.session.get('UserPersonId') });
      } catch {
        // A newer show has taken over: the list, the loading indicator and any message are now its
        // business.
        if (mine !== ticket) return;
        // Rows from an earlier show are removed, so the error does not stand beside an outdated
        // list.
        m.checkOutsData = [];
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'assetCheckInCheckOutsLoadFailed'));
        return;
      }
      if (mine !== ticket) return;
      const rows = reply?.ItemCheckedOutViews;
      // Anything but an array gives an empty list, and entries that are null or not objects are
      // left out, because the row helpers read fields from each row.
      m.checkOutsData = Array.isArray(rows) ? rows.filter((row): row is ItemCheckedOutView => typeof row === 'object' && row !== null) : [];
      c.app.hideLoading();
    },

    onBack() {
      return backToProfile(c, m.returnView);
    },

    async viewCheckOutReceipt(row) {
      c.app.showLoading();
      await c.app.navigate(
        screenTarget(ids.pdfViewer, {
          returnView: screenTarget(ids.myProfileCheckOuts, { returnView: m.returnView }),
          url: checkOutReceiptUrl(c, row.Id ?? ''),
          headerText: m.resources.checkOutReceipt ?? '',
        }),
        'forward',
      );
      c.app.hideLoading();
    },

    downloadCheckOutReceipt(row) {
      // Not awaited: the system browser takes over, and a failure is only logged, with no dialog.
      c.platform.browsers.openSystem(checkOutReceiptUrl(c, row.Id ?? '')).catch((e: unknown) => {
        console.error('The receipt could not be opened:', e instanceof Error ? e.message : String(e));
      });
    },

    async handoverCheckOut(row) {
      c.app.showLoading();
      // Only a literal true counts as secure; a missing flag is treated as a normal check-out,
      // which asks with ValidationOnly set.
      const secure = row.IsSecureCheckout === true;
      let reply;
      try {
        reply = await GetAssetCheckOutHandoverDetails(c, {
          ClientName: c.session.get('ClientName'),
          UserPersonId: c.session.get('UserPersonId'),
          UserLanguagePref: c.session.get('UserLanguagePref'),
          CheckInOutId: row.Id ?? null,
          GPSLat: c.globals.userPositionLatitude,
          GPSLong: c.globals.userPositionLongitude,
          PersonId: null,
          ValidationOnly: !secure,
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'assetHandoverDetailsLoadFailed'));
        return;
      }
      // A missing reply or a Result other than true stops here, before anything is stored. The
      // server's own message is preferred; without one the fixed text is used.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        const message = reply?.Message;
        void tell(c, 'notice', typeof message === 'string' && message !== '' ? message : fixedText(c, 'assetHandoverDetailsLoadFailed'));
        return;
      }
      // Stored before navigating, so the screen that opens finds the reply in place.
      m.assetOutHandoverDetailsResponse = reply;
      // The screen opened hides the loading indicator once it shows.
      if ((reply.WorkableShiftCheckOutViews?.length ?? 0) > 1) {
        await c.app.navigate(ids.assetHandoverShifts, 'forward');
        return;
      }
      // With no shift or a single one there is nothing to choose, so the handover opens directly.
      // It gets its row data through the target.
      await c.app.navigate(
        screenTarget(ids.assetHandover, {
          checkInOutId: row.Id ?? '',
          isSecureCheckout: secure,
          expectedReturnDate: expectedReturnText(row.ExpectedReturnDate),
        }),
        'forward',
      );
    },
  });
  return m;
}
