// My Payslips: the user's payslips over a range of at most 124 days, each opened in the PDF viewer
// or the system browser, its download address reused until the server's expiry; and the payslip
// e-mail screen.
import { reactive } from 'vue';
import type { Client } from '../client';
import { addingSave } from '../net/saveRoads';
import { workKey } from '../net/saves';
import { fixedText } from '../resources/fixedText';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { isAllowedServiceAddress } from '../session/service';
import { OnApplicationError } from '../shell/errors';
import { FormatJSONDate } from '../shell/helpers';
import { encodeParam } from '../shell/jobCardUrl';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { wireDate } from '../system/siteInfoShared';
import { replyObject, rowsOf } from '../net/replies';
import { addDaysToDate, isDay, present, RANGE_DAYS, rangeSearcher, startOfDay, wireMoment, type RangeMarks } from './days';
import { EmailPayslip, GetMyPayslip, GetMyPayslips, type PayslipRow, type Refusable } from './manpowerService';
import { tell } from '../shell/ask';

export interface MyPayslipsModel extends ViewModel {
  resources: ResourceTable;
  fromDate: Date | null;
  toDate: Date | null;
  /**
   * This pair is the range in its sent form, null until a search has listed something. It is kept
   * apart from fromDate and toDate, which the user may change afterwards, and sendEmail reads it
   * from the other screen's model.
   */
  payQueryFromDate: string | null;
  payQueryToDate: string | null;
  payslipData: PayslipRow[];
  returnView: string | null;
  canViewPDFInApp: boolean;
  validator: RangeMarks | null;
  searched: boolean;
  loadFailed: boolean;
  onShow(e?: ShowEvent): void;
  onSearch(): Promise<void>;
  getPaySlipDocument(row: PayslipRow): Promise<void>;
  openPDF(url: string, dateText: string): Promise<void>;
  navigateToPayQuery(row: PayslipRow): Promise<void>;
  navigateToPayslipEmail(row: PayslipRow): Promise<void>;
  addDaysToDate(date: Date, days: number): Date;
  onBack(): Promise<void>;
}

export type EmailField = 'emailAddress' | 'subject';

export interface PayslipEmailModel extends ViewModel {
  resources: ResourceTable;
  payslipId: string | null;
  emailAddress: string | null;
  emailSubject: string | null;
  /**
   * Null until the first attempt to send, then one text per field at fault, and an empty object
   * when nothing is.
   */
  validator: Partial<Record<EmailField, string>> | null;
  sending: boolean;
  onViewShow(e?: ShowEvent): void;
  sendEmail(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Both models are optional here, so sendEmail has to cope with a payslip list that was never
 * created.
 */
declare module '../shell/types' {
  interface Models {
    myPayslipsModel?: MyPayslipsModel;
    payslipEmailModel?: PayslipEmailModel;
  }
}

/** The pay period as shown: "from - to", or the last day alone when the period has no start. */
export function payslipDates(row: PayslipRow): string {
  const to = FormatJSONDate(row.ToDateTime);
  return present(row.FromDateTime) ? `${FormatJSONDate(row.FromDateTime)} - ${to}` : to;
}

/**
 * A missing or invalid date is sent as null.
 */
const wireOf = (d: Date | null) => (isDay(d) ? wireDate(d) : null);
/**
 * Ids are compared as text, so 15 matches "15". A listed row without an id matches nothing.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

export function createMyPayslipsModel(c: Client): MyPayslipsModel {
  // One searcher belongs to each model and is used for every search it makes.
  const search = rangeSearcher(c, 'payslipsLoadFailed');

  const m: MyPayslipsModel = reactive({
    resources: activeTable(c),
    fromDate: null as Date | null,
    toDate: startOfDay(new Date()) as Date | null,
    payQueryFromDate: null as string | null,
    payQueryToDate: null as string | null,
    payslipData: [] as PayslipRow[],
    returnView: null as string | null,
    canViewPDFInApp: c.globals.inAppPdfViewingEnabled,
    validator: null as RangeMarks | null,
    searched: false,
    loadFailed: false,

    onShow(e) {
      // The start is set again at each showing, whereas toDate is set when the model is created.
      // With RANGE_DAYS at 124, opening on 5 May of a common year starts the range on 1 January.
      // Nothing is searched until onSearch is called.
      m.fromDate = addDaysToDate(startOfDay(new Date()), -RANGE_DAYS);
      const given = e?.params.returnView;
      m.returnView = given !== undefined && given !== '' ? given : null;
      c.app.hideLoading();
    },

    async onSearch() {
      // Both dates are fixed before waiting, so changing them during the search affects neither
      // the request nor the range remembered below.
      const from = wireOf(m.fromDate);
      const to = wireOf(m.toDate);
      const reply = await search(m, () =>
        GetMyPayslips(c, {
          ClientName: c.session.get('ClientName'),
          PersonId: c.session.get('UserPersonId'),
          FromDate: from,
          ToDate: to,
          EnterpriseServicesUrl: c.session.get('EnterpriseServicesURL'),
        }),
      );
      // Null means there is no reply to show; the list and the remembered range stay as they were.
      if (reply === null) return;
      const rows = rowsOf<PayslipRow>(reply, 'IntegrationPayslipViews').map((row) => ({ ...row, DatesDisplay: payslipDates(row) }));
      // The range of the last search that listed payslips is what a pay query or e-mail refers to.
      if (rows.length > 0) {
        m.payQueryFromDate = from;
        m.payQueryToDate = to;
      }
      // An empty result replaces the list too, but not the remembered range: after a January
      // search with payslips and a February one without, the list is empty and the range is still
      // January.
      m.payslipData = rows;
    },

    // Opens the document from the row's own address while that is valid, and otherwise asks the
    // server for a new one and stores it in the list for the next time.
    async getPaySlipDocument(row) {
      c.app.showLoading();
      const expiry = wireMoment(row.DocumentExpiryDateTime);
      // An expiry that cannot be read counts as expired, and so does one equal to the present
      // moment: an address valid until 10:00:00 is fetched anew at 10:00:00.
      if (present(row.DownloadUrl) && expiry !== null && expiry.getTime() > Date.now()) {
        await m.openPDF(String(row.DownloadUrl), FormatJSONDate(row.ToDateTime));
        return;
      }
      let reply: unknown;
      try {
        reply = await GetMyPayslip(c, {
          ClientName: c.session.get('ClientName'),
          PersonId: c.session.get('UserPersonId'),
          FromDate: wireOf(m.fromDate),
          ToDate: wireOf(m.toDate),
          IntegrationPayslipView: row,
          EnterpriseServicesUrl: c.session.get('EnterpriseServicesURL'),
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'payslipLoadFailed'));
        return;
      }
      const body = replyObject<Refusable & { IntegrationPayslipView?: unknown }>(reply);
      const fresh = replyObject<PayslipRow>(body?.IntegrationPayslipView);
      // Both are needed: a Result of exactly true and a payslip record in the reply.
      if (body?.Result !== true || fresh === null) {
        c.app.hideLoading();
        // Only an explicit refusal shows the server's own message; any other unusable reply gets
        // the fixed text.
        void tell(c, 'applicationError', body?.Result === false ? String(body.Message ?? '') : fixedText(c, 'payslipLoadFailed'));
        return;
      }
      // Only the expiry and the address are taken over, so the row keeps its DatesDisplay and
      // whatever else the search gave it. The other rows remain the same objects.
      const rows = m.payslipData.map((listed) =>
        sameId(listed.PayslipId, fresh.PayslipId)
          ? { ...listed, DocumentExpiryDateTime: fresh.DocumentExpiryDateTime ?? null, DownloadUrl: fresh.DownloadUrl ?? null }
          : listed,
      );
      m.payslipData = rows;
      await m.openPDF(present(fresh.DownloadUrl) ? String(fresh.DownloadUrl) : '', FormatJSONDate(fresh.ToDateTime));
    },

    async openPDF(url, dateText) {
      c.app.showLoading();
      // The address comes from the server's reply: only a web address is opened.
      if (!isAllowedServiceAddress(url, c.settings.allowHttpServices)) {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'payslipLoadFailed'));
        return;
      }
      // Reads the global at the moment of opening; canViewPDFInApp holds the value from when the
      // model was created.
      if (c.globals.inAppPdfViewingEnabled) {
        await c.app.navigate(
          screenTarget(ids.pdfViewer, { returnView: ids.myPayslips, url, headerText: `${m.resources.payslip ?? ''}: ${dateText}` }),
          'forward',
        );
      } else {
        // Not awaited, so the indicator goes down without waiting for the browser. The catch keeps
        // a failure from becoming an unhandled rejection; it is logged, not shown.
        c.platform.browsers.openSystem(url).catch((e: unknown) => {
          console.error('The system browser could not open the payslip:', e instanceof Error ? e.message : String(e));
        });
      }
      c.app.hideLoading();
    },

    navigateToPayQuery(row) {
      // The id goes out as plain encoded text, without the JSON step that leave requests use, so
      // the receiving screen gets a string.
      return c.app.navigate(`${ids.payQuery}?payslipId=${encodeParam(row.PayslipId as string)}`, 'forward');
    },

    navigateToPayslipEmail(row) {
      return c.app.navigate(`${ids.payslipEmail}?payslipId=${encodeParam(row.PayslipId as string)}`, 'forward');
    },

    addDaysToDate,

    onBack() {
      c.app.showLoading();
      return m.returnView !== null ? c.app.navigate(m.returnView, 'back') : navigateToHomeLandingPage(c);
    },
  });
  return m;
}

/**
 * The domain needs at least one label with a dot and then an ending of two or more letters or
 * digits: "a.b.cd" matches as "a.", "b." and "cd", while "cd" alone and "a.b" fail.
 */
const EMAIL = /^[A-Za-z0-9_.+-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

/** The whole text is one address: no trimming, so a space anywhere fails. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/**
 * Trims only for this test; the text itself is sent as typed.
 */
const blank = (v: string | null) => v === null || v.trim() === '';

export function createPayslipEmailModel(c: Client): PayslipEmailModel {
  const r = () => m.resources;
  const m: PayslipEmailModel = reactive({
    resources: activeTable(c),
    payslipId: null as string | null,
    emailAddress: null as string | null,
    emailSubject: null as string | null,
    validator: null as Partial<Record<EmailField, string>> | null,
    sending: false,

    onViewShow(e) {
      m.payslipId = e?.params.payslipId ?? null;
      c.app.hideLoading();
    },

    async sendEmail() {
      // Nothing is awaited between this check and the line that sets `sending`, so a second call
      // cannot slip in between and send the e-mail twice.
      if (m.sending) return;
      c.app.showLoading();
      const marks: Partial<Record<EmailField, string>> = {};
      // Blank is tested first, so the address gets one mark at most and is not null when its form
      // is checked. A missing resource text still sets the key, with an empty text, and so still
      // stops the sending.
      if (blank(m.emailAddress)) marks.emailAddress = r().vEmailAddressIsRequired ?? '';
      else if (!isEmailAddress(m.emailAddress as string)) marks.emailAddress = r().vEmailInvalid ?? '';
      if (blank(m.emailSubject)) marks.subject = r().vSubjectIsRequired ?? '';
      // Assigned even when there are no marks, which clears those of the previous attempt.
      m.validator = marks;
      if (Object.keys(marks).length > 0) {
        c.app.hideLoading();
        return;
      }
      // The range comes from the payslip list's last successful search, or is null if that model
      // does not exist.
      const search = c.models.myPayslipsModel;
      m.sending = true;
      // Built once, so the key and the request sent carry the same values even if the user edits
      // the fields while waiting.
      const req = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        PersonId: c.session.get('UserPersonId'),
        PayslipId: m.payslipId,
        FromDate: search?.payQueryFromDate ?? null,
        ToDate: search?.payQueryToDate ?? null,
        EmailAddress: m.emailAddress,
        EmailSubject: m.emailSubject,
        Latitude: c.globals.userPositionLatitude ?? null,
        Longitude: c.globals.userPositionLongitude ?? null,
        EnterpriseServicesUrl: c.session.get('EnterpriseServicesURL'),
      };
      // No read tells whether an e-mail went out: after no answer the user looks in the inbox and decides.
      const saved = await addingSave(
        c,
        {
          key: `EmailPayslip:${workKey(req.UserId, req.PayslipId, req.EmailAddress, req.EmailSubject)}`,
          send: () => EmailPayslip(c, req),
          lookIn: fixedText(c, 'payslipEmailLookIn'),
        },
        () => fixedText(c, 'payslipEmailSendFailed'),
      );
      // In both cases the form is released for another attempt, but only a refusal carries an
      // error to report.
      if (saved === null || saved.kind === 'refused') {
        m.sending = false;
        if (saved !== null) {
          c.app.hideLoading();
          OnApplicationError(c, saved.error, fixedText(c, 'payslipEmailSendFailed'));
        }
        return;
      }
      // An outcome that is neither a refusal nor an answer counts as sent, so it is given the form
      // of a successful reply and takes the same path below.
      const reply: unknown = saved.kind === 'answer' ? saved.reply : { Result: true };
      m.sending = false;
      c.app.hideLoading();
      // Success leaves the screen. Any other answer stays here with the address and subject kept,
      // so the user can try again.
      if (replyObject<Refusable>(reply)?.Result === true) {
        void tell(c, 'notice', r().payslipEmailedSuccessfully ?? '');
        await m.onBack();
        return;
      }
      void tell(c, 'notice', r().payslipEmailFailed ?? '');
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(ids.myPayslips, 'back');
    },
  });
  return m;
}
