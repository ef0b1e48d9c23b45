// Sending a just-raised, unassigned job card to a service provider (with a responsible person) or to
// an approver, with a due date in the future; on the self-assign road the provider is fixed.
import { reactive } from 'vue';
import type { Client } from '../client';
import { reportUpdateFailure } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { DateParseToJSON, StringIsNullOrEmpty } from '../shell/helpers';
import { BuildNavigateToJobCardSectionsUrl } from '../shell/jobCardUrl';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { FormCheck } from './quickLabour';
import { SaveJobCardAssign, type SaveJobCardAssignReply } from './workService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';

/**
 * Drives the form that sends a new job card on to a service provider or an approver. When a job
 * card id comes with the navigation, onViewShow starts a fresh form; otherwise it takes in what
 * was picked on the search screen. Each search method raises one flag before leaving, which tells
 * the returning onViewShow which field the pick belongs to. onSave checks the form and sends it,
 * one save at a time, then opens the job card if the user is now assigned to it, or leaves through
 * onBack. cleanModel wipes the form, so values needed later must be read first.
 */
export interface SendingOption {
  value: 0 | 1 | 2;
  text: string;
}

export interface JobCardAssignModel extends ViewModel {
  resources: ResourceTable;
  jobCardId: string | null;
  entryNumber: string | null;
  operationalType: string | null;
  location: string | null;
  isSelfAssign: boolean;
  serviceProviderId: string | null;
  serviceProviderName: string | null;
  setServiceProviderValues: boolean;
  jobCardSendingOptions: SendingOption[];
  selectedJobCardSendingOption: SendingOption;
  dueDateTime: Date | null;
  showPersonResponsibleSection: boolean;
  setPersonValues: boolean;
  personResponsibleId: string | null;
  personResponsibleName: string | null;
  showUserSection: boolean;
  setUserValues: boolean;
  userId: string | null;
  userFullName: string | null;
  showValidationFailedFooterMessage: boolean;
  validator: FormCheck | null;
  onViewShow(e?: ShowEvent): Promise<void>;
  onBack(): Promise<void>;
  serviceProviderSearch(): Promise<void>;
  personSearch(): Promise<void>;
  userSearch(): Promise<void>;
  onJobCardSendingChange(value: number | string): void;
  onSave(): Promise<void>;
  cleanModel(): void;
}

declare module '../shell/types' {
  interface Models {
    jobCardAssignModel?: JobCardAssignModel;
  }
}

/**
 * The target of onBack, which a successful save also uses when the user is not the one assigned.
 */
export const NEW_JOB_CARD_CAPTURE = `${ids.captureEntry}?newCapture=true&isJobCardCapture=true`;

/** Null, empty and the text "null" are no value. */
const hasId = (v: unknown): boolean => !StringIsNullOrEmpty(v);
/**
 * Keeps a missing value as null, where String alone would give the text "undefined" or "null"; a
 * number such as 12 becomes "12".
 */
const textOrNull = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export function createJobCardAssignModel(c: Client): JobCardAssignModel {
  // Reads the table through m at the moment of the call, so the texts follow whichever table
  // cleanModel last put in. It must not run before m has been assigned.
  const r = () => m.resources;
  const noChoice = (): SendingOption => ({ value: 0, text: `--- ${r().select ?? ''} ---` });
  const options = (): SendingOption[] => [noChoice(), { value: 1, text: r().sendToServiceProvider ?? '' }, { value: 2, text: r().sendToApprover ?? '' }];
  // Held outside the reactive model, so cleanModel does not release it; a second onSave returns at
  // once while the first still waits for its reply.
  let saving = false;

  // Lowers all three flags before raising its own, so one pick can never land in two fields. The
  // target names this screen as the return view, and that return is expected to carry no job card
  // id.
  function search(option: string, flag: 'setServiceProviderValues' | 'setPersonValues' | 'setUserValues'): Promise<void> {
    m.setServiceProviderValues = false;
    m.setPersonValues = false;
    m.setUserValues = false;
    m[flag] = true;
    return c.app.navigate(screenTarget(ids.search, { returnView: ids.jobCardAssign, searchOption: option }), 'forward');
  }

  const m: JobCardAssignModel = reactive({
    resources: activeTable(c),
    jobCardId: null as string | null,
    entryNumber: null as string | null,
    operationalType: null as string | null,
    location: null as string | null,
    isSelfAssign: false,
    serviceProviderId: null as string | null,
    serviceProviderName: null as string | null,
    setServiceProviderValues: false,
    jobCardSendingOptions: [] as SendingOption[],
    selectedJobCardSendingOption: { value: 0, text: '' } as SendingOption,
    dueDateTime: null as Date | null,
    showPersonResponsibleSection: false,
    setPersonValues: false,
    personResponsibleId: null as string | null,
    personResponsibleName: null as string | null,
    showUserSection: false,
    setUserValues: false,
    userId: null as string | null,
    userFullName: null as string | null,
    showValidationFailedFooterMessage: false,
    validator: null as FormCheck | null,

    async onViewShow(e?: ShowEvent) {
      ResetScrollerToTop(c);
      const params = e?.params ?? {};
      // The presence of the id decides between a new form and a return from search. On a return
      // the half-filled form has to survive, so nothing is cleaned there.
      if (params.jobCardId !== undefined) {
        m.cleanModel();
        m.jobCardId = params.jobCardId;
        m.entryNumber = params.entryNumber ?? null;
        m.operationalType = params.operationalType ?? null;
        m.location = params.location ?? null;
        m.jobCardSendingOptions = options();
        m.selectedJobCardSendingOption = m.jobCardSendingOptions[0];
        // Compared with the text 'true', so a missing parameter or any other value leaves the
        // self-assign road off.
        if (params.isSelfAssign === 'true') {
          m.isSelfAssign = true;
          m.serviceProviderId = params.selfAssignServiceProviderId ?? null;
          m.serviceProviderName = params.selfAssignServiceProviderName ?? null;
          // Index 1 is the service provider entry built by options(). onJobCardSendingChange does
          // not run here, so the person section has to be opened by hand, and the user is then
          // filled in as the responsible person.
          m.selectedJobCardSendingOption = m.jobCardSendingOptions[1];
          m.showPersonResponsibleSection = true;
          m.personResponsibleId = c.session.get('UserPersonId');
          m.personResponsibleName = c.session.get('UserFullName');
        }
      } else {
        const picked = c.models.searchModel;
        if (picked) {
          // The provider changes only for an id that hasId accepts, so an empty pick leaves the
          // present one in place. The person and the user below take any id other than null or
          // undefined, and onSave's own hasId check turns away an empty one.
          if (m.setServiceProviderValues && hasId(picked.selectedItemId)) {
            m.serviceProviderId = textOrNull(picked.selectedItemId);
            m.serviceProviderName = picked.selectedItemText;
          }
          if (m.setPersonValues && picked.selectedItemId !== null && picked.selectedItemId !== undefined) {
            m.personResponsibleId = textOrNull(picked.selectedItemId);
            m.personResponsibleName = picked.selectedItemText;
          }
          if (m.setUserValues && picked.selectedItemId !== null && picked.selectedItemId !== undefined) {
            m.userId = textOrNull(picked.selectedItemId);
            m.userFullName = picked.selectedItemText;
          }
        }
        // Lowered even when nothing was picked; a flag left up would let a later showing copy the
        // search model's item into this field again.
        m.setServiceProviderValues = false;
        m.setPersonValues = false;
        m.setUserValues = false;
      }
      c.app.hideLoading();
    },

    async onBack() {
      c.app.showLoading();
      ResetScrollerToTop(c);
      m.cleanModel();
      await c.app.navigate(NEW_JOB_CARD_CAPTURE, 'back');
    },

    serviceProviderSearch: () => search('serviceProvider', 'setServiceProviderValues'),
    personSearch: () => search('person', 'setPersonValues'),
    userSearch: () => search('user', 'setUserValues'),

    onJobCardSendingChange(value) {
      // Options are matched by strict equality on numbers, so the text "2" must become 2 first. A
      // value that matches no option falls back to the empty choice.
      const v = Number(value);
      m.selectedJobCardSendingOption = m.jobCardSendingOptions.find((o) => o.value === v) ?? noChoice();
      m.showPersonResponsibleSection = false;
      m.showUserSection = false;
      // Both picks are dropped on each change, so a person chosen for one road does not linger
      // after switching to the other. The service provider stays, since both roads need it.
      m.personResponsibleId = null;
      m.personResponsibleName = null;
      m.userId = null;
      m.userFullName = null;
      if (v === 1) m.showPersonResponsibleSection = true;
      else if (v === 2) m.showUserSection = true;
    },

    async onSave() {
      if (saving) return;
      const t = r();
      const sending = m.selectedJobCardSendingOption.value;
      const messages: Record<string, string> = {};
      // A missing text in the resource table becomes an empty message, yet its key is still set.
      // The check below counts keys, so the save is refused all the same.
      if (!hasId(m.serviceProviderId)) messages.serviceProvider = t.vServiceProviderIsRequired ?? '';
      if (sending === 0) messages.jobCardSending = t.vRequiredField ?? '';
      if (sending === 1 && !hasId(m.personResponsibleId)) messages.responsiblePerson = t.vRequiredField ?? '';
      if (sending === 2 && !hasId(m.userId)) messages.user = t.vRequiredField ?? '';
      // An invalid Date counts as no date: its time is NaN, and NaN <= Date.now() is false, so it
      // would otherwise get past the check for a future date.
      const due = m.dueDateTime instanceof Date && !Number.isNaN(m.dueDateTime.getTime()) ? m.dueDateTime : null;
      if (!due) messages.dueDate = t.vDueDateIsRequired ?? '';
      else if (due.getTime() <= Date.now()) messages.dueDate = t.vDueDateInFutureIsValid ?? '';
      m.validator = { messages };
      // A missing due date has already set a message; testing it again narrows due to a Date for
      // the request.
      if (Object.keys(messages).length > 0 || !due) {
        m.showValidationFailedFooterMessage = true;
        return;
      }
      m.showValidationFailedFooterMessage = false;
      saving = true;
      c.app.showLoading();
      // Only the id of the chosen road goes out: with 2 the approver is sent and the responsible
      // person is null, with 1 the reverse. The cast holds because 0 was turned away above.
      const request = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        JobCardId: m.jobCardId,
        SendJobCard: sending as 1 | 2,
        ApproverUserId: sending === 2 ? m.userId : null,
        ResponsiblePersonId: sending === 1 ? m.personResponsibleId : null,
        DueDate: `/Date(${DateParseToJSON(due)})/`,
        ServiceProviderId: m.serviceProviderId,
        GPSLatitude: c.globals.userPositionLatitude,
        GPSLongitude: c.globals.userPositionLongitude,
      };
      let reply: SaveJobCardAssignReply | null;
      try {
        reply = await SaveJobCardAssign(c, request);
      } catch (e) {
        // Released before the failure is reported and with the form left filled, so the user can
        // press save again.
        saving = false;
        c.app.hideLoading();
        // The assignment is set, not added: after no answer it may simply be sent again.
        reportUpdateFailure(c, e, fixedText(c, 'jobCardAssignFailed'));
        return;
      }
      saving = false;
      // A null reply counts as a refusal too; the form keeps its values.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Message);
        return;
      }
      const v = reply.MobileJobCardAssignDetailView;
      if (v && v.CurrentUserIsAssigned === true) {
        const target = BuildNavigateToJobCardSectionsUrl(v.Id, v.Status, v.OperationalType, v.LocationId, v.Location, v.EntryNumber, v.DisplaySignature, v.Latitude, v.Longitude, v.UpdateIntegrationStatus, false, '');
        await c.app.navigate(target, 'forward');
        // The target comes from the reply and not from the model, so the model can stay filled
        // until the navigation is done.
        m.cleanModel();
        return;
      }
      // Not awaited, so the notice does not hold up the way back.
      void tell(c, 'notice', t.jobCardAssignedSuccessfully);
      await m.onBack();
    },

    cleanModel() {
      // Must come before noChoice below, which takes its text from m.resources.
      m.resources = activeTable(c);
      m.jobCardId = null;
      m.entryNumber = null;
      m.operationalType = null;
      m.location = null;
      m.isSelfAssign = false;
      m.serviceProviderId = null;
      m.serviceProviderName = null;
      m.setServiceProviderValues = false;
      m.jobCardSendingOptions = [];
      m.selectedJobCardSendingOption = noChoice();
      m.dueDateTime = null;
      m.showPersonResponsibleSection = false;
      m.setPersonValues = false;
      m.personResponsibleId = null;
      m.personResponsibleName = null;
      m.showUserSection = false;
      m.setUserValues = false;
      m.userId = null;
      m.userFullName = null;
      m.showValidationFailedFooterMessage = false;
      m.validator = null;
    },
  });
  // This cannot be done inside the object above, because noChoice reads m, which does not exist
  // until reactive has returned.
  m.selectedJobCardSendingOption = noChoice();
  return m;
}
