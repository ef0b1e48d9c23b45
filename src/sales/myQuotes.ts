// My quotes and the customer's accept or cancel of one of them. The list starts from the default
// filter (three months back to today, the open statuses) at every entry but the picker's return.
import { reactive } from 'vue';
import type { Client } from '../client';
import { workKey } from '../net/saves';
import { addingSave } from '../net/saveRoads';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, FormatJSONDateTime, HasValue } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { statusFilterText } from '../selfservice/shared';
import { jsonBooleanParam } from '../shell/jsonParams';
import { isEmpty } from './prospectAdd';
import { heldQuoteStatus, quoteDecided } from './landed';
import { AcceptCancelSalesQuote, GetMySalesQuotes, type SalesQuoteRow } from './service';
import { rowsOf } from '../net/replies';
import { tell } from '../shell/ask';
import { listLoadFailed, type ListLoadState } from '../ui/listLoad';

/**
 * onSave cuts a longer message to this length without telling the user: of 950 characters the
 * first 900 are sent.
 */
export const MESSAGE_MAX_LENGTH = 900;
/**
 * The status numbers ticked at a fresh entry. Joined they give the filter "0^1^2^5"; 3 and 4 are
 * offered in the picker but start unticked.
 */
const DEFAULT_STATUSES = [0, 1, 2, 5];

/**
 * A server row with its display texts added. AddedDateTime is redefined as text: the card holds
 * the formatted date in place of the value the server sent.
 */
export interface QuoteCard extends SalesQuoteRow {
  AddedDateTime: string;
  StatusDisplay: string;
  BillableTypeDisplay: string;
  TotalPriceDisplay: string;
  DisplayAcceptButton: boolean;
  DisplayCancelButton: boolean;
  AcceptEmailSent: string;
}

/**
 * These rows go to the status picker as JSON and come back through the picker's model, so they
 * must hold plain values that survive that trip.
 */
export interface StatusRow {
  Id: number;
  Text: string;
  IsSelected: boolean;
}

export interface MyQuotesModel extends ViewModel, ListLoadState {
  resources: ResourceTable;
  title: string | null;
  salesQuotesData: QuoteCard[];
  fromDate: Date | null;
  toDate: Date | null;
  statusMultiSelectData: StatusRow[];
  /**
   * The form of the status choice that is sent to the server; selectedStatusesText holds the same
   * choice as readable names.
   */
  selectedStatuses: string | null;
  selectedStatusesText: string | null;
  /**
   * Set on leaving for the status picker. It tells the next onViewShow to take over the picked
   * statuses instead of starting from the default filter.
   */
  setStatuses: boolean;
  validation: { fromDate: string; toDate: string };
  /**
   * Turns true with the first successful load and stays so through later failures, until
   * cleanModel resets it.
   */
  loaded: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  getMyQuotes(): Promise<void>;
  selectStatuses(): Promise<void>;
  acceptQuote(row: QuoteCard): Promise<void>;
  cancelQuote(row: QuoteCard): Promise<void>;
  cleanModel(): void;
  onBack(): Promise<void>;
}

/**
 * One screen serves both decisions: isAccept chooses the title, the button text, whether a message
 * is required and what is sent.
 */
export interface MyQuoteAcceptCancelModel extends ViewModel {
  resources: ResourceTable;
  isAccept: boolean;
  salesQuoteId: string | null;
  salesQuoteNumber: string | null;
  prospectCustomerName: string | null;
  site: string | null;
  title: string;
  buttonText: string;
  message: string | null;
  messageError: string;
  saving: boolean;
  onViewShow(e?: ShowEvent): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    myQuotesModel?: MyQuotesModel;
    myQuoteAcceptCancelModel?: MyQuoteAcceptCancelModel;
  }
}

/** Today's last moment. */
export function endOfToday(now: Date): Date {
  // Uses local time. validate compares the end date with this same moment and refuses only what
  // lies beyond it, so the default end date passes.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/** The same day three months back at midnight; a day the month lacks runs on into the next. */
export function threeMonthsBack(now: Date): Date {
  // From 31 May 2023 it asks for 31 February and gets 3 March 2023. A negative month runs back
  // into the previous year: 15 January 2024 gives 15 October 2023.
  return new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
}

/**
 * Wraps a date in the /Date(...)/ notation the request uses; null stays null.
 */
const wireDate = (d: Date | null) => (d === null ? null : `/Date(${DateParseToJSON(d)})/`);

export function createMyQuotesModel(c: Client): MyQuotesModel {
  const r = () => m.resources;
  // A value that is not a number, or a number without a translation, gives an empty text, so a
  // status unknown to the table does not break the list.
  const statusText = (n: unknown) => (typeof n === 'number' ? (c.resourceModel.salesQuoteStatusTranslations[n] ?? '') : '');

  // The server row is spread first so that the computed fields replace its own of the same name.
  // Accept is offered for status 1 when the reply says an acceptance group exists; cancel is
  // offered for status 0 or 1, with or without the group.
  function card(row: SalesQuoteRow, acceptanceGroup: boolean): QuoteCard {
    // The price may come as a number or as text. "12.5" is shown as 12.50 after the currency,
    // while null and text that is no number are shown as 0.00.
    const total = typeof row.TotalPrice === 'number' ? row.TotalPrice : Number(row.TotalPrice ?? 0);
    const type = row.SalesQuoteBillableTypeInt;
    return {
      ...row,
      AddedDateTime: FormatJSONDateTime(row.AddedDateTime),
      StatusDisplay: statusText(row.SalesQuoteStatusInt),
      BillableTypeDisplay: typeof type === 'number' ? (c.resourceModel.salesQuoteBillableTypeTranslations[type] ?? '') : '',
      TotalPriceDisplay: `${c.session.get('SystemCurrency') ?? ''} ${(Number.isFinite(total) ? total : 0).toFixed(2)}`,
      DisplayAcceptButton: row.SalesQuoteStatusInt === 1 && acceptanceGroup,
      DisplayCancelButton: row.SalesQuoteStatusInt === 0 || row.SalesQuoteStatusInt === 1,
      AcceptEmailSent: (HasValue(row.AcceptanceEmailSentDateTime) ? r().yes : r().no) ?? '',
    };
  }

  function validate(): boolean {
    const v = { fromDate: '', toDate: '' };
    const t = r();
    // A start date later than the end date is reported on the start date, and only when both are
    // filled in. Equal moments are accepted.
    if (m.fromDate === null) v.fromDate = t.vFromDateIsRequired ?? '';
    else if (m.toDate !== null && m.fromDate.getTime() > m.toDate.getTime()) v.fromDate = t.vFromToDatesValidRule ?? '';
    // The end date is checked on its own, so a missing start date and a future end date are both
    // reported in one pass.
    if (m.toDate === null) v.toDate = t.vToDateIsRequired ?? '';
    else if (m.toDate.getTime() > endOfToday(new Date()).getTime()) v.toDate = t.vToDateNotInFuture ?? '';
    m.validation = v;
    return v.fromDate === '' && v.toDate === '';
  }

  // Both buttons of a card come through here. The quote travels as text parameters, where null
  // becomes an empty string that the target screen turns back into null. That screen's onViewShow
  // also takes down the loading indicator shown here.
  function open(row: QuoteCard, isAccept: boolean): Promise<void> {
    c.app.showLoading();
    return c.app.navigate(
      screenTarget(ids.myQuoteAcceptCancel, {
        isAccept: String(isAccept),
        salesQuoteId: row.Id ?? '',
        salesQuoteNumber: row.UniqueNumber ?? '',
        prospectCustomerName: row.ProspectCustomerName ?? '',
        site: row.Location ?? '',
      }),
      'forward',
    );
  }

  const m: MyQuotesModel = reactive({
    resources: activeTable(c),
    title: null as string | null,
    salesQuotesData: [] as QuoteCard[],
    fromDate: null as Date | null,
    toDate: null as Date | null,
    statusMultiSelectData: [] as StatusRow[],
    selectedStatuses: null as string | null,
    selectedStatusesText: null as string | null,
    setStatuses: false,
    validation: { fromDate: '', toDate: '' },
    loaded: false,
    loadFailed: false,

    async onViewShow() {
      if (m.setStatuses) {
        // Without a picker model the list is empty, which leaves no status selected and none
        // listed.
        const rows = (c.models.multiSelectModel?.multiSelectData ?? []) as unknown as StatusRow[];
        m.selectedStatuses = statusFilterText(rows);
        m.selectedStatusesText = rows.filter((row) => row.IsSelected === true).map((row) => row.Text).join(', ');
        // Copies the rows into new objects with a numeric id and a strict true or false, so this
        // list does not share its rows with the picker's model.
        m.statusMultiSelectData = rows.map((row) => ({ Id: Number(row.Id), Text: String(row.Text ?? ''), IsSelected: row.IsSelected === true }));
        // Clearing the flag lets the next entry start from the defaults again. The return does not
        // reload the list: the dates stay as they were, and the new statuses count from the next
        // getMyQuotes.
        m.setStatuses = false;
        c.app.hideLoading();
        return;
      }
      m.statusMultiSelectData = [0, 1, 2, 3, 4, 5].map((n) => ({ Id: n, Text: statusText(n), IsSelected: DEFAULT_STATUSES.includes(n) }));
      m.selectedStatuses = DEFAULT_STATUSES.join('^');
      m.selectedStatusesText = DEFAULT_STATUSES.map(statusText).join(', ');
      // One reading of the clock serves both ends of the range, so they cannot fall on either side
      // of midnight.
      const now = new Date();
      m.fromDate = threeMonthsBack(now);
      m.toDate = endOfToday(now);
      await m.getMyQuotes();
    },

    async getMyQuotes() {
      // With a bad date nothing is sent, and the cards from the last load stay on screen beside
      // the messages.
      if (!validate()) {
        c.app.hideLoading();
        return;
      }
      c.app.showLoading();
      // The title without a count, used when a load fails; a successful load of seven quotes adds
      // " (7)" to it.
      const plainTitle = r().quotesOrders ?? '';
      try {
        const reply = await GetMySalesQuotes(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          FromDate: wireDate(m.fromDate),
          ToDate: wireDate(m.toDate),
          Statuses: m.selectedStatuses,
        });
        if (reply?.Result === true) {
          m.loadFailed = false;
          // The acceptance group is a fact about the whole reply, not about a row, so it is handed
          // to card for each quote.
          m.salesQuotesData = rowsOf<SalesQuoteRow>(reply.SalesQuotes).map((row) => card(row, reply.QuoteAcceptanceGroupExists === true));
          m.title = `${plainTitle} (${m.salesQuotesData.length})`;
          m.loaded = true;
          ResetScrollerToTop(c);
        } else {
          // The cards are not touched here, so an earlier list is still held while the title drops
          // its count and loadFailed marks the failure.
          m.title = plainTitle;
          m.loadFailed = true;
          void tell(c, 'applicationError', String(reply?.Message ?? ''));
        }
      } catch (e) {
        m.title = plainTitle;
        // The callback holds the message for the user; whether and when it is shown is left to
        // listLoadFailed, which also receives the model and the error.
        listLoadFailed(c, m, e, () => void tell(c, 'applicationError', fixedText(c, 'salesQuotesLoadFailed')));
      }
      c.app.hideLoading();
    },

    selectStatuses() {
      // Must be set before leaving, or the return would count as a fresh entry and overwrite the
      // picked statuses with the defaults.
      m.setStatuses = true;
      return c.app.navigate(
        screenTarget(ids.multiSelect, { returnView: ids.myQuotes, multiSelectData: JSON.stringify(m.statusMultiSelectData), title: 'statuses' }),
        'forward',
      );
    },

    acceptQuote(row) {
      return open(row, true);
    },

    cancelQuote(row) {
      return open(row, false);
    },

    cleanModel() {
      m.title = null;
      m.salesQuotesData = [];
      m.fromDate = null;
      m.toDate = null;
      m.statusMultiSelectData = [];
      m.selectedStatuses = null;
      m.selectedStatusesText = null;
      m.setStatuses = false;
      m.loaded = false;
      m.validation = { fromDate: '', toDate: '' };
    },

    onBack() {
      c.app.showLoading();
      // The list and its filter are dropped on the way to the menu; the next entry sets the filter
      // again before it loads.
      m.cleanModel();
      return c.app.navigate(ids.salesMenu, 'back');
    },
  });
  return m;
}

export function createMyQuoteAcceptCancelModel(c: Client): MyQuoteAcceptCancelModel {
  const r = () => m.resources;
  const m: MyQuoteAcceptCancelModel = reactive({
    resources: activeTable(c),
    isAccept: false,
    salesQuoteId: null as string | null,
    salesQuoteNumber: null as string | null,
    prospectCustomerName: null as string | null,
    site: null as string | null,
    title: '',
    buttonText: '',
    message: null as string | null,
    messageError: '',
    saving: false,

    onViewShow(e) {
      const params = e?.params ?? {};
      // Undoes the empty strings that open puts in place of missing values, so the request carries
      // null for them.
      const text = (v: string | undefined) => (v === undefined || v === '' ? null : v);
      // The flag arrives as the text "true" or "false" and is parsed, because the text "false"
      // would count as true in a plain test. The default handed to the parser is false, the cancel
      // side.
      m.isAccept = jsonBooleanParam(params, 'isAccept', false);
      m.salesQuoteId = text(params.salesQuoteId);
      m.salesQuoteNumber = text(params.salesQuoteNumber);
      m.prospectCustomerName = text(params.prospectCustomerName);
      m.site = text(params.site);
      m.title = (m.isAccept ? r().acceptQuote : r().cancelQuote) ?? '';
      m.buttonText = (m.isAccept ? r().accept : r().cancel) ?? '';
      c.app.hideLoading();
    },

    async onSave() {
      if (m.saving) return;
      m.messageError = '';
      // A reason is required for a cancel, while an accept may go without one. This runs before
      // saving is set, so the early return has no flag to put back.
      if (!m.isAccept && isEmpty(m.message)) {
        m.messageError = r().vRequiredField ?? '';
        return;
      }
      m.saving = true;
      c.app.showLoading();
      // Built once before sending. The status checks below use the ids from this object and not
      // from the model, so they concern the quote that was actually sent.
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        SalesQuoteId: m.salesQuoteId,
        SalesQuoteNumber: m.salesQuoteNumber,
        ProspectCustomerName: m.prospectCustomerName,
        Site: m.site,
        IsAccept: m.isAccept,
        Message: m.message === null ? null : m.message.slice(0, MESSAGE_MAX_LENGTH),
      };
      try {
        // Accepting notifies the acceptance group: after no answer the quote's status is read first.
        const saved = await addingSave(
          c,
          {
            key: `AcceptCancelSalesQuote:${workKey(req.UserId, req.SalesQuoteId, req.IsAccept)}`,
            send: () => AcceptCancelSalesQuote(c, req),
            // The list the quote was opened from shows its status; without it, one read.
            held: async () => c.models.myQuotesModel?.salesQuotesData.find((row) => row.Id === req.SalesQuoteId)?.SalesQuoteStatusInt ?? heldQuoteStatus(c, req.SalesQuoteId),
            // Passes on the status held before the send along with the decision, so quoteDecided
            // can compare the quote's state before and after.
            landed: (_since, held) => quoteDecided(c, req.SalesQuoteId, req.IsAccept, held),
            lookIn: fixedText(c, 'quoteLookIn'),
          },
          () => fixedText(c, 'salesQuoteAcceptCancelFailed'),
        );
        // The finally block still runs on this return, so the button works again.
        if (saved === null) return;
        // Thrown on purpose to reach the catch below, which gives a refusal and an unexpected
        // error the same message and the same clean-up.
        if (saved.kind === 'refused') throw saved.error;
        // When the decision turned out to have landed there is no reply to read, so a plain
        // success without a message stands in for it.
        const reply = saved.kind === 'landed' ? { Result: true, Message: null } : saved.reply;
        if (reply?.Result === true) {
          const done = (m.isAccept ? r().salesQuoteAcceptedSuccessfully : r().salesQuoteCancelledSuccessfully) ?? '';
          void tell(c, 'notice', HasValue(reply.Message) ? `${done}\n\n${String(reply.Message)}` : done);
          // Going back shows the list as a fresh entry, which reloads it with the default filter;
          // the card's status and buttons then come from the server again.
          await m.onBack();
          return;
        }
        c.app.hideLoading();
        void tell(c, 'applicationError', String(reply?.Message ?? ''));
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'salesQuoteAcceptCancelFailed'));
      } finally {
        m.saving = false;
      }
    },

    // Also called by onSave after a success. The loading indicator stays up for the list, whose
    // own load takes it down.
    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.myQuotes, 'back');
    },
  });
  return m;
}
