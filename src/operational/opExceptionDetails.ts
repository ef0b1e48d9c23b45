// Entry and exception details: the read-only record of an entry or exception, handed over by the hub
// or loaded for the entries list, a message or a pay query.
import { reactive } from 'vue';
import type { Client } from '../client';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatJSONDateTime, HasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { navigateToHomeLandingPage } from '../shell/landing';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import {
  GetOpExceptionDetails,
  type ExceptionFieldOverride,
  type ExceptionModuleOutcome,
  type OpEntryCustomField,
  type OpExceptionDetailView,
} from './exceptionService';
import { fixedText } from '../resources/fixedText';
import { allowedWebAddress } from '../shell/webAddress';
import { tell } from '../shell/ask';


export interface DetailsOutcome extends ExceptionModuleOutcome {
  /**
   * Left out when the outcome has no date, so the row has nothing to show rather than an empty
   * text.
   */
  OutcomeDateDisplay?: string;
}

export interface OpExceptionDetailsModel extends ViewModel {
  resources: ResourceTable;
  exceptionId: string | null;
  entryId: string | null;
  notificationId: string | null;
  returnView: string | null;
  fromExceptionSections: boolean;
  /**
   * Null until a record has been handed over or loaded; the code that reads it allows for null.
   */
  opExceptionDetails: OpExceptionDetailView | null;
  opExceptionStatus: string | null;
  headerText: string | null;
  reportedDate: string | null;
  dueDate: string | null;
  /**
   * Besides the assignment part this decides the header: exception when true, entry when false.
   */
  displayAssignmentDetails: boolean;
  displayThirdPartyRef: boolean;
  thirdPartyRefNumberLabel: string | null;
  additionalThirdPartyRefNumberLabel: string | null;
  opEntryCustomFields: OpEntryCustomField[];
  displayOpEntryCustomFields: boolean;
  moduleOutcomes: DetailsOutcome[];
  displayModuleOutcomes: boolean;
  displayThirdPartyAdditionalNotes: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  setModuleOutcomes(rows: readonly ExceptionModuleOutcome[] | null | undefined): void;
  setThirdPartyReferenceProperties(rows: readonly ExceptionFieldOverride[] | null | undefined): void;
  setOpEntryCustomFieldsProperties(rows: readonly OpEntryCustomField[] | null | undefined): void;
  viewAdditionalThirdPartyNotes(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    opExceptionDetailsModel?: OpExceptionDetailsModel;
  }
}

/**
 * Keeps strings only, while `present` below turns a value of another type into text: the number 5
 * gives null here and '5' there.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const present = (v: unknown): string | null => (HasValue(v) ? String(v) : null);


export function createOpExceptionDetailsModel(c: Client): OpExceptionDetailsModel {
  const resources = activeTable(c);
  // A function, so the system's labels are read when they are needed and not fixed when the model
  // is made. Without overrides it gives an empty object, and the labels become null.
  const override = () => c.mainMenuModel.systemOverride ?? {};

  // The last step of both ways in, from the hub and from a load. It reads
  // `displayAssignmentDetails` and `opExceptionDetails` from the model, so both must be assigned
  // before it is called, or header, dates and reference number would be those of the record shown
  // before.
  function common(rows: { outcomes?: ExceptionModuleOutcome[] | null; overrides?: ExceptionFieldOverride[] | null; custom?: OpEntryCustomField[] | null }): void {
    const d = m.opExceptionDetails ?? {};
    m.setModuleOutcomes(rows.outcomes);
    m.headerText = (m.displayAssignmentDetails ? m.resources.exception : m.resources.entry) ?? null;
    m.reportedDate = d.ReportedDate ? FormatJSONDateTime(d.ReportedDate) : null;
    m.dueDate = d.DueDate ? FormatJSONDateTime(d.DueDate) : null;
    m.displayThirdPartyAdditionalNotes = HasValue(d.ThirdPartyDescriptionUrl);
    m.setThirdPartyReferenceProperties(rows.overrides);
    m.setOpEntryCustomFieldsProperties(rows.custom);
  }

  const m: OpExceptionDetailsModel = reactive({
    resources,
    exceptionId: null,
    entryId: null,
    notificationId: null,
    returnView: null,
    fromExceptionSections: false,
    opExceptionDetails: null,
    opExceptionStatus: null,
    headerText: null,
    reportedDate: null,
    dueDate: null,
    displayAssignmentDetails: false,
    displayThirdPartyRef: true,
    thirdPartyRefNumberLabel: text(override().ThirdPartyReferenceNumber),
    additionalThirdPartyRefNumberLabel: text(override().AdditionalThirdPartyReferenceNumber),
    opEntryCustomFields: [] as OpEntryCustomField[],
    displayOpEntryCustomFields: false,
    moduleOutcomes: [] as DetailsOutcome[],
    displayModuleOutcomes: false,
    displayThirdPartyAdditionalNotes: false,

    async onViewShow(e) {
      const params = e?.params ?? {};
      // The presence of the parameter decides, whatever its value.
      if (Object.hasOwn(params, 'fromExceptionSections')) {
        const hub = c.models.exceptionSectionsModel;
        // The notification id is cleared and the return view fixed, so `onBack` goes to the hub
        // even while messages are unread. Should there be no hub model, the record is null and the
        // lists below come out empty.
        Object.assign(m, {
          fromExceptionSections: true,
          notificationId: null,
          returnView: ids.exceptionSections,
          exceptionId: hub?.exceptionId ?? null,
          displayAssignmentDetails: hub?.displayAssignmentDetails ?? false,
          opExceptionDetails: hub?.opExceptionDetails ?? null,
          opExceptionStatus: hub?.statusDisplay ?? null,
        });
        common({ outcomes: hub?.moduleOutcomes, overrides: hub?.fieldOverrides, custom: hub?.opEntryCustomFields });
        c.app.hideLoading();
        return;
      }
      // All four are assigned on each load, so a parameter missing from the address becomes null
      // and does not keep the id or return view of an earlier visit.
      Object.assign(m, {
        entryId: present(params.entryId),
        exceptionId: present(params.exceptionId),
        notificationId: present(params.notificationId),
        returnView: present(params.returnView),
      });
      c.app.showLoading();
      let reply;
      try {
        reply = await GetOpExceptionDetails(c, {
          ClientName: c.session.get('ClientName'),
          UserId: c.session.get('UserId'),
          OpEntryId: m.entryId,
          OpExceptionId: m.exceptionId,
          NotificationId: m.notificationId,
          UserLanguagePref: c.session.get('UserLanguagePref'),
        });
      } catch {
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'opEntryDetailsLoadFailed'));
        return;
      }
      c.app.hideLoading();
      if (reply?.Result !== true) {
        // A refused reply does not say whether this is an exception, so the header follows the id
        // asked for. Opened with only an entry or notification id, it reads as an entry.
        m.headerText = (m.exceptionId ? m.resources.exception : m.resources.entry) ?? null;
        void tell(c, 'applicationError', reply?.Message);
        return;
      }
      // Has to precede `common`, which works from these values.
      Object.assign(m, {
        displayAssignmentDetails: reply.DisplayAssignmentDetails === true,
        opExceptionDetails: reply.OpExceptionDetailView ?? null,
        opExceptionStatus: text(reply.ExceptionStatus),
      });
      common({ outcomes: reply.ModuleOutcomes, overrides: reply.FieldOverrides, custom: reply.OpEntryCustomFields });
    },

    setModuleOutcomes(rows) {
      // Rows are copied before the date text is added, so those handed over by the hub stay as
      // they were.
      const list = (rows ?? []).map((r) => (r.OutcomeDate ? { ...r, OutcomeDateDisplay: FormatJSONDateTime(r.OutcomeDate) } : { ...r }));
      m.moduleOutcomes = list;
      m.displayModuleOutcomes = list.length > 0;
    },

    setThirdPartyReferenceProperties(rows) {
      // The first row of type 1 counts; empty rows and other types are passed over.
      const first = (rows ?? []).find((r) => r && r.FieldOverrideType === 1);
      const held = !StringIsNullOrEmpty(m.opExceptionDetails?.ThirdPartyReferenceNumber);
      // Hidden only when an override says so and the record has no number: `Display` false with
      // 'CAS-1' held still shows it, `Display` false with an empty number does not.
      m.displayThirdPartyRef = !first || first.Display === true || held;
      // An override's label is used even when the number is hidden; an empty one gives way to the
      // system's label.
      m.thirdPartyRefNumberLabel = first && !StringIsNullOrEmpty(first.LabelOverride) ? String(first.LabelOverride) : text(override().ThirdPartyReferenceNumber);
    },

    setOpEntryCustomFieldsProperties(rows) {
      // A copy, so the model's list is not the same array as the hub's or the reply's.
      m.opEntryCustomFields = [...(rows ?? [])];
      m.displayOpEntryCustomFields = m.opEntryCustomFields.length > 0;
    },

    async viewAdditionalThirdPartyNotes() {
      // The address comes from the server: only one the build's address rule allows is opened inside the app.
      const url = allowedWebAddress(m.opExceptionDetails?.ThirdPartyDescriptionUrl, c.settings.allowHttpServices);
      if (url === null) return;
      // A browser that fails to open is passed over without a message, and the screen stays as it
      // is.
      await c.platform.browsers.openInApp(url).catch(() => undefined);
    },

    onBack() {
      ResetScrollerToTop(c);
      // Opened from a message with others still unread, the back goes on to the messages, ahead of
      // a return view. With none left, the return view or the home landing page follows.
      if (m.notificationId !== null && c.mainMenuModel.unreadNotificationCount > 0) return c.app.navigate(ids.messages, 'back');
      if (m.returnView) return c.app.navigate(m.returnView, 'back');
      return navigateToHomeLandingPage(c);
    },
  });
  return m;
}
