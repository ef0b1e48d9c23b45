// Timed labour on the hub's job card: Start keeps the labour on the device (it outlives the screen,
// offline mode and restarts); End sends start and end together, and only the server's acceptance
// clears the local labour.
import { reactive } from 'vue';
import { fixedText } from '../resources/fixedText';
import type { Client } from '../client';
import { errorText } from '../pickers/captureAlerts';
import { EmptyGuid } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { OnApplicationError } from '../shell/errors';
import { DateParseToJSON, DateTimeStringToDateTime, FormatMinutesTimeString, HasValue, NumberHasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { ShowEvent, ViewModel } from '../shell/types';
import { scanVehicleInto } from './vehicleScan';
import { jsonValue, sameId } from './localStore';
import { findLabour, heldLabour, GetExistingJobCardLabourPeople, GetLabourActivityList, quickLabourKey, SaveQuickLabour, type LookupRow, type SaveQuickLabourReply, type SaveQuickLabourRequest } from './labourService';
import { alertUnanswered, runAddingSave, workNamed } from '../net/saves';
import type { RunningLabourRow } from './store/jobCardDataAccessModel';
import { ask, tell } from '../shell/ask';

/**
 * A row of the start form. The list in people holds either these or EndPersonRow, depending on
 * which form is showing, and the methods cast it accordingly.
 */
export interface StartPersonRow {
  Id: string;
  Text: string | null;
  IsSelected: boolean;
}

/**
 * A stored person of a running labour. The two validation fields are absent until the server
 * refuses an End as overlapping.
 */
export interface EndPersonRow extends RunningLabourRow {
  ValidationFailed?: boolean;
  ValidationFailedMessage?: string | null;
}

/** Messages of the last failed form check, by the input they stand beside. */
export interface FormCheck {
  messages: Record<string, string>;
}

/**
 * State of one screen with two forms. showStartButton and showEndButtons are never true together:
 * onShow turns both off and then the stored labour decides. With labourSubmitted set, the end form
 * is shown without either. The same object serves later shows, so a field that onShow does not
 * reset carries over.
 */
export interface QuickLabourModel extends ViewModel {
  resources: ResourceTable;
  jobCardId: string | null;
  labourStartDate: Date | null;
  /**
   * More than a display text: onLabourEndSave parses it back into the start time. On the end form
   * labourStartDate does not hold the labour's start.
   */
  labourStartDateLabel: string | null;
  labourEndDate: Date | null;
  people: (StartPersonRow | EndPersonRow)[];
  /**
   * Set just before leaving for the search screen, so that the onShow on return knows the
   * selection is a person and keeps the form as it was. setVehicleValues does the same for a
   * vehicle.
   */
  setPersonValues: boolean;
  setVehicleValues: boolean;
  showValidationFailedMessage: boolean;
  showPersonIsRequired: boolean;
  showStartButton: boolean;
  showEndButtons: boolean;
  /** The server accepted this labour but the device could not clear it: End is not offered again. */
  labourSubmitted: boolean;
  startGPSLatitude: string | null;
  startGPSLongitude: string | null;
  isServiceProviderPerson: boolean;
  labourActivities: LookupRow[];
  /**
   * EmptyGuid stands for no activity chosen.
   */
  selectedLabourActivity: string;
  comments: string | null;
  showLabourActivities: boolean;
  selectedVehicleId: string | null;
  selectedVehicleText: string | null;
  showVehicleLabel: boolean;
  startOdometerReading: number | null;
  endOdometerReading: number | null;
  /**
   * True when the stored labour has a start reading; the end reading is required just in that
   * case.
   */
  showEndOdometerReading: boolean;
  systemDistanceUoM: string | null;
  displayVehicleBarcodeScanning: boolean;
  validator: FormCheck | null;
  onShow(e?: ShowEvent): Promise<void>;
  onItemSelect(row: { Id: string }): void;
  searchPeople(): Promise<void>;
  vehicleSearch(): Promise<void>;
  vehicleScan(): Promise<void>;
  onLabourStartSave(): Promise<void>;
  onLabourEndSave(): Promise<void>;
  onCancel(): Promise<void>;
  showOverlappingLabourValidation(row: EndPersonRow): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * Adds this model to the shell's table of models. It is optional there because the screen's module
 * is loaded on first opening.
 */
declare module '../shell/types' {
  interface Models {
    quickLabourModel?: QuickLabourModel;
  }
}

const MINUTE = 60_000;

/** Whole minutes between two instants: a labour across a clock change counts its real minutes. */
export function minutesBetween(start: Date, end: Date): number {
  // Works on instants, not clock faces: 00:30 GMT to 03:30 BST is 7,200,000 ms, so 120 minutes. A
  // part minute is dropped, so 59 seconds give 0, and an end before the start gives a negative
  // number.
  return Math.floor((end.getTime() - start.getTime()) / MINUTE);
}

/**
 * Drops the seconds so that the end has the same precision as the start label.
 */
const toMinute = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes());
const wire = (d: Date) => `/Date(${DateParseToJSON(d)})/`;
/**
 * Turns an input's value into a number. A missing, unparsable or infinite value becomes null,
 * which the checks treat as not filled in.
 */
const numberOrNull = (v: unknown): number | null => (NumberHasValue(v) && Number.isFinite(Number(v)) ? Number(v) : null);

/**
 * Builds the single reactive object m and the helpers around it. The helpers and methods refer to
 * m by closure and not through this, so a method can be handed to a view without binding. The
 * helpers above m's declaration may use it because they run only after the object exists.
 */
export function createQuickLabourModel(c: Client): QuickLabourModel {
  const texts = () => activeTable(c);
  const hub = () => c.models.jobCardSectionsModel;
  // Person and vehicle searches leave their selection in this one shared model; the two set flags
  // tell which of them it belongs to.
  const search = () => c.models.searchModel as { selectedItemId?: string | null; selectedItemText?: string | null } | undefined;
  // Goes back with a parameter that spares the hub reloading its details. The hub's own job card
  // id comes first, with this model's as the fallback.
  const backToHubRefreshed = () =>
    c.app.navigate(screenTarget(ids.jobCardSections, { skipJobCardSectionDetailRefresh: true, jobCardId: hub()?.jobCardId ?? m.jobCardId }), 'back');

  // Fills the form from the stored labour and turns on the end buttons. It needs at least one row.
  // The labour's columns are repeated on every row, so the first speaks for all of them.
  function showEndForm(rows: RunningLabourRow[]): void {
    const first = rows[0];
    // A row without a person still carries the labour's columns but is nobody to send. Copies are
    // made so that the form does not share objects with the rows it was given.
    m.people = rows.filter((r) => r.PersonId !== null).map((r) => ({ ...r }));
    // dd/MM/yyyy HH:mm: the stored text cut before its second colon.
    const start = first.StartDate ?? '';
    // For '03/06/2024 13:30:45' the colons sit at 13 and 16, and the first 16 characters give
    // '03/06/2024 13:30'. A text with fewer than two colons gives -1 here and is kept whole.
    const second = start.indexOf(':', start.indexOf(':') + 1);
    m.labourStartDateLabel = second > 0 ? start.slice(0, second) : start;
    m.startGPSLatitude = first.StartGPSLatitude;
    m.startGPSLongitude = first.StartGPSLongitude;
    if (HasValue(first.VehicleId)) {
      m.selectedVehicleId = first.VehicleId;
      m.selectedVehicleText = first.VehicleRegistration;
      m.showVehicleLabel = true;
    } else {
      m.showVehicleLabel = false;
    }
    if (NumberHasValue(first.StartOdometerReading)) {
      m.startOdometerReading = first.StartOdometerReading;
      m.showEndOdometerReading = true;
    }
    // Proposes the present moment as the end; the user can change it.
    m.labourEndDate = new Date();
    m.showEndButtons = true;
  }

  // Catches its own failures, so onShow can start it without waiting. If it fails, the list stays
  // empty and showLabourActivities stays false, and End then does not insist on an activity or a
  // comment.
  async function loadActivities(): Promise<void> {
    try {
      const rows = await GetLabourActivityList(c, { clientName: c.session.get('ClientName'), userLanguagePref: c.session.get('UserLanguagePref') });
      // An answer that is not a list counts as an empty one.
      const list = Array.isArray(rows) ? rows : [];
      m.labourActivities = list;
      m.showLabourActivities = list.length > 0;
      c.app.hideLoading();
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().labourActivityListLoadFailed);
    }
  }

  // Replaces the whole list of people, ticks included, which is why a return from the person
  // search must not reach it.
  async function loadPeople(jobCardId: string): Promise<void> {
    try {
      const reply = await GetExistingJobCardLabourPeople(c, { ClientName: c.session.get('ClientName'), JobCardId: jobCardId, PersonId: c.session.get('UserPersonId') });
      const me = c.session.get('UserPersonId');
      m.isServiceProviderPerson = reply?.IsServiceProviderPerson === true;
      // For a service provider's person everybody starts ticked; otherwise just the signed-in
      // person does.
      m.people = (Array.isArray(reply?.ExistingLabourPeople) ? reply.ExistingLabourPeople : []).map((p) => ({
        Id: p.Id,
        Text: p.Text,
        IsSelected: m.isServiceProviderPerson || p.Id === me,
      }));
      c.app.hideLoading();
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().existingLabourPeopleLoadFailed);
    }
  }

  /**
   * The server has the labour: the device clears it, or at least marks it submitted, so that it is
   * never offered for End or shown as running again.
   */
  async function submittedLabour(jobCardId: string, people: EndPersonRow[]): Promise<void> {
    // The stored text with its seconds, not the shortened label, tells the store which labour was
    // accepted.
    const startText = people[0]?.StartDate ?? '';
    // A rejection is turned into 'remembered' so that the steps below still run: the server has
    // the labour, and a failing store must not make this End look like a failed one.
    const settled = await c.jobCardDataAccessModel.settleSubmittedLabour(jobCardId, startText).catch(() => 'remembered' as const);
    const h = hub();
    // The hub's clock is switched off before the outcome is looked at, because the labour has
    // ended in either case.
    if (h) {
      h.showLabourInProgressIcon = false;
      h.labourRunning = false;
    }
    // Anything short of 'cleared' leaves a row behind. The user stays on the form, without End,
    // and is told; leaving for the hub happens only after a real clearing.
    if (settled !== 'cleared') {
      m.labourSubmitted = true;
      m.showEndButtons = false;
      c.app.hideLoading();
      void tell(c, 'applicationError', texts().quickLabourSavedNotCleared);
      return;
    }
    await backToHubRefreshed();
  }

  /**
   * An overlap refusal in which every person overlaps, where the job card holds a labour with this
   * very start: an earlier End that lost its reply, or whose clearing the device lost.
   */
  async function overlapsItself(jobCardId: string, request: SaveQuickLabourRequest, reply: SaveQuickLabourReply): Promise<boolean> {
    const views = Array.isArray(reply.OverlappingLabourValidationViews) ? reply.OverlappingLabourValidationViews : [];
    // One person without an overlap is enough to rule this out. With p-1, p-2 and p-3 sent and
    // only two of them reported, the labour cannot have been booked as a whole, and the server is
    // not asked again.
    if (!request.PeopleIds.every((id) => views.some((v) => sameId(v.PersonId, id)))) return false;
    // A lookup that fails counts as not found. The refusal is then shown as an ordinary overlap
    // and the labour stays on the device.
    return (await findLabour(c, jobCardId, request.StartDateTime, request.EndDateTime).catch(() => ({ landed: false }))).landed === true;
  }

  // Returns true when there is something to correct, having put the messages on the form. With no
  // messages it changes nothing, so a caller that goes on has to clear the previous ones itself.
  function failCheck(messages: Record<string, string>): boolean {
    if (Object.keys(messages).length === 0) return false;
    m.validator = { messages };
    m.showValidationFailedMessage = true;
    return true;
  }

  const m: QuickLabourModel = reactive({
    resources: activeTable(c),
    jobCardId: null as string | null,
    labourStartDate: new Date() as Date | null,
    labourStartDateLabel: null as string | null,
    labourEndDate: new Date() as Date | null,
    people: [] as (StartPersonRow | EndPersonRow)[],
    setPersonValues: false,
    setVehicleValues: false,
    showValidationFailedMessage: false,
    showPersonIsRequired: false,
    showStartButton: false,
    showEndButtons: false,
    labourSubmitted: false,
    startGPSLatitude: null as string | null,
    startGPSLongitude: null as string | null,
    isServiceProviderPerson: false,
    labourActivities: [] as LookupRow[],
    selectedLabourActivity: EmptyGuid,
    comments: null as string | null,
    showLabourActivities: false,
    selectedVehicleId: null as string | null,
    selectedVehicleText: null as string | null,
    showVehicleLabel: false,
    startOdometerReading: null as number | null,
    endOdometerReading: null as number | null,
    showEndOdometerReading: false,
    systemDistanceUoM: c.session.get('SystemDistanceUoM'),
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',
    validator: null as FormCheck | null,

    // Chooses the form from what the device holds. A stored labour wins over a return from a
    // search: if it is marked submitted, the end form shows without End; if it is running, the
    // full end form shows; without one, the start form shows. Both buttons go off first, so an
    // early return leaves neither.
    async onShow(e?: ShowEvent) {
      c.app.showLoading();
      m.showStartButton = false;
      m.showEndButtons = false;
      m.labourSubmitted = false;
      m.labourActivities = [];
      m.selectedLabourActivity = EmptyGuid;
      m.comments = null;
      m.showLabourActivities = false;
      // Coming back from a search must keep the readings and the vehicle already entered. On any
      // other show they are cleared, so that one job card's values do not appear on the next.
      if (!m.setPersonValues && !m.setVehicleValues) {
        m.startOdometerReading = null;
        m.endOdometerReading = null;
        m.showEndOdometerReading = false;
        m.selectedVehicleId = null;
        m.selectedVehicleText = null;
      }
      // Takes over the vehicle just picked and lowers the flag, so the selection is not applied
      // again on a later show.
      if (m.setVehicleValues && HasValue(search()?.selectedItemId)) {
        m.setVehicleValues = false;
        m.selectedVehicleId = search()?.selectedItemId ?? null;
        m.selectedVehicleText = search()?.selectedItemText ?? null;
      }
      m.validator = null;
      m.showPersonIsRequired = false;
      m.showValidationFailedMessage = false;
      const given = jsonValue(e?.params?.jobCardId);
      // Without a usable id in the event the previous one stays. onCancel relies on this when it
      // calls onShow with no event.
      if (typeof given === 'string' && given !== '') m.jobCardId = given;
      const jobCardId = m.jobCardId;
      if (!jobCardId) {
        c.app.hideLoading();
        return;
      }
      let rows: RunningLabourRow[];
      try {
        // If this read fails, it is unknown whether a labour is running. The screen then offers
        // neither Start nor End, since a Start could meet a labour already stored.
        rows = await c.jobCardDataAccessModel.getStartLabourByJobCardId(jobCardId);
      } catch (err) {
        console.error('The running labour could not be read:', errorText(err));
        c.app.hideLoading();
        void tell(c, 'applicationError', texts().offlineStorageUnavailable);
        return;
      }
      if (rows[0]?.Submitted === 1) {
        // The server has this labour already and the store could not clear it yet: End is never offered for it.
        showEndForm(rows);
        // Has to follow showEndForm, which turns the end buttons on.
        m.showEndButtons = false;
        m.labourSubmitted = true;
        c.app.hideLoading();
        return;
      }
      if (rows.length > 0) {
        showEndForm(rows);
        // The end form shows before the activities arrive.
        void loadActivities();
        return;
      }
      m.showStartButton = true;
      // Back from the person search: the list on the form is kept and the picked person added. The
      // early return matters, because loading the people again would undo the user's ticks.
      if (m.setPersonValues) {
        const picked = search()?.selectedItemId;
        if (HasValue(picked)) {
          // Someone already listed is ticked and not added, so the same person cannot be sent to
          // the store twice.
          const row = (m.people as StartPersonRow[]).find((p) => p.Id === picked);
          if (row) row.IsSelected = true;
          else m.people.push({ Id: picked as string, Text: search()?.selectedItemText ?? null, IsSelected: true });
        }
        m.setPersonValues = false;
        c.app.hideLoading();
        return;
      }
      // A fresh start form proposes the present moment and loads its people from the server.
      m.labourStartDate = new Date();
      await loadPeople(jobCardId);
    },

    onItemSelect(row: { Id: string }) {
      for (const p of m.people as StartPersonRow[]) if (p.Id === row.Id) p.IsSelected = !p.IsSelected;
    },

    searchPeople() {
      // Raised before navigating, since the onShow on return reads it.
      m.setPersonValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.quickLabour, searchOption: 'serviceProviderPeople' }), 'forward');
    },

    vehicleSearch() {
      m.setVehicleValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.quickLabour, searchOption: 'vehicle' }), 'forward');
    },

    vehicleScan: () => scanVehicleInto(c, m),

    // Checks the form, stores the labour and returns to the hub. No server call is made here. The
    // checks all run before the first return, so the user sees every problem at once.
    async onLabourStartSave() {
      const r = texts();
      const ticked = (m.people as StartPersonRow[]).filter((p) => p.IsSelected);
      m.showPersonIsRequired = ticked.length === 0;
      const messages: Record<string, string> = {};
      const start = m.labourStartDate;
      if (!(start instanceof Date) || Number.isNaN(start.getTime())) messages.startDateTime = r.vStartDateTimeIsRequired ?? '';
      else if (start.getTime() > Date.now()) messages.startDateTime = r.vStartDateTimeNotInFuture ?? '';
      // A reading is required only once a vehicle is chosen.
      if (HasValue(m.selectedVehicleId) && numberOrNull(m.startOdometerReading) === null) messages.startOdometerReading = r.vStartOdometerReadingRequired ?? '';
      // failCheck comes first so that its messages are recorded even when nobody is ticked. With
      // people as the only problem it returns false, and the line below raises the general notice
      // in its place.
      if (failCheck(messages) || ticked.length === 0) {
        m.showValidationFailedMessage = true;
        return;
      }
      m.validator = null;
      c.app.showLoading();
      m.showPersonIsRequired = false;
      m.showValidationFailedMessage = false;
      try {
        await c.jobCardDataAccessModel.saveLabourStart(
          ticked.map((p) => ({ Id: p.Id, Text: p.Text })),
          m.jobCardId as string,
          start as Date,
          m.selectedVehicleId,
          m.selectedVehicleText,
          numberOrNull(m.startOdometerReading),
        );
      } catch (err) {
        // One transaction: nothing of the labour was kept.
        console.error('A quick labour could not be started:', errorText(err));
        c.app.hideLoading();
        void tell(c, 'applicationError', r.quickLabourStartFailed);
        return;
      }
      // Reached only after the store has accepted the labour, so the hub finds it there and can
      // show its clock.
      await backToHubRefreshed();
    },

    // Checks the form, asks for confirmation, sends the labour and then settles it on the device.
    // Just the paths through submittedLabour clear the local labour; a refusal, a lost reply or a
    // No leaves it there to be ended again.
    async onLabourEndSave() {
      c.app.showLoading();
      const r = texts();
      // An unreadable label gives an empty string. The minutes then stay 0 and the form is refused
      // below, which is why start can be treated as a Date once the checks are passed.
      const start = DateTimeStringToDateTime(m.labourStartDateLabel);
      let minutes = 0;
      const end = m.labourEndDate instanceof Date && !Number.isNaN(m.labourEndDate.getTime()) ? toMinute(m.labourEndDate) : null;
      if (end) {
        m.labourEndDate = end;
        if (start !== '') minutes = minutesBetween(start, end);
      }
      const messages: Record<string, string> = {};
      // One message at most for the end, in this order: missing, not after the start, in the
      // future. An end of 13:30:50 for a start at 13:30 gives 0 minutes and falls under the
      // second.
      if (!end) messages.endDateTime = r.vEndDateTimeIsRequired ?? '';
      else if (minutes <= 0) messages.endDateTime = r.vStartDateTimeNotPastEndDateTime ?? '';
      else if (end.getTime() > Date.now()) messages.endDateTime = r.vEndDateTimeNotInFuture ?? '';
      const endReading = numberOrNull(m.endOdometerReading);
      if (m.showEndOdometerReading) {
        if (endReading === null) messages.endOdometerReading = r.vEndOdometerReadingRequired ?? '';
        else if (endReading < (m.startOdometerReading ?? 0)) messages.endOdometerReading = r.vEndOdometerReadingValid ?? '';
      }
      // Applies only when activities were loaded. If the list is empty or failed to load, the
      // labour can be sent without an activity or a comment.
      if (m.showLabourActivities && m.selectedLabourActivity === EmptyGuid && StringIsNullOrEmpty(m.comments)) {
        messages.labourActivity = r.vLabourActivityOrCommentRequired ?? '';
      }
      if (failCheck(messages)) {
        c.app.hideLoading();
        return;
      }
      m.validator = null;
      m.showValidationFailedMessage = false;
      const people = m.people as EndPersonRow[];
      const lines = [r.saveQuickLabourConfirmationMessage ?? '', `${r.totalPeople ?? ''}: ${people.length}`, `${r.hoursWorked ?? ''}: ${FormatMinutesTimeString(minutes, r.hoursAbbreviation ?? 'h', r.minutesAbbreviation ?? 'm')}`];
      const startReading = numberOrNull(m.startOdometerReading);
      // The distance needs both readings: 1000 and 1042 give 42, directly followed by the unit if
      // the session has one.
      if (startReading !== null && endReading !== null) lines.push(`${r.distanceTravelled ?? ''}: ${endReading - startReading}${m.systemDistanceUoM ?? ''}`);
      const answer = await ask(c, { title: r.confirmation ?? '', message: lines.join('\r\n'), okButtonTitle: r.yes ?? '', cancelButtonTitle: r.no ?? '' });
      // Whatever is not a clear yes leaves the labour running and the form filled in.
      if (answer !== 'yes') {
        c.app.hideLoading();
        return;
      }
      const jobCardId = m.jobCardId as string;
      // Built once, after the confirmation, because its start text also serves as part of the
      // save's key and in the lookups below. The person ids can be taken as present, since
      // showEndForm dropped the rows without one. HoursWorked is a decimal fraction: 90 minutes
      // become 1.5.
      const request: SaveQuickLabourRequest = {
        ClientName: c.session.get('ClientName'),
        UserId: c.session.get('UserId'),
        JobCardId: jobCardId,
        PeopleIds: people.map((p) => p.PersonId as string),
        StartDateTime: wire(start as Date),
        EndDateTime: wire(end as Date),
        HoursWorked: minutes / 60,
        StartGPSLatitude: m.startGPSLatitude,
        StartGPSLongitude: m.startGPSLongitude,
        EndGPSLatitude: c.globals.userPositionLatitude,
        EndGPSLongitude: c.globals.userPositionLongitude,
        LabourActivity: m.selectedLabourActivity || EmptyGuid,
        Comments: StringIsNullOrEmpty(m.comments) ? null : m.comments,
        VehicleId: m.selectedVehicleId,
        StartOdometerReading: startReading,
        EndOdometerReading: endReading,
      };
      // After a lost reply the job card's labour is read first: a second send overlaps the first.
      const result = await runAddingSave(c, {
        key: quickLabourKey(jobCardId, request.StartDateTime),
        send: () => SaveQuickLabour(c, request),
        held: () => heldLabour(c, jobCardId, request.StartDateTime),
        // No end time is passed, unlike in overlapsItself. The user may have changed the end since
        // the lost attempt, and the labour booked then is still the same one by its start.
        landed: (_since, held) => findLabour(c, jobCardId, request.StartDateTime, undefined, held),
        what: workNamed(c, 'markWhatLabour'),
        lookIn: fixedText(c, 'jobCardSectionLookIn'),
      });
      // An earlier send turned out to have arrived, so the labour is settled exactly as if it had
      // been accepted now.
      if (result.kind === 'landed') return submittedLabour(jobCardId, people);
      // It is not known whether the server booked it. The labour and the end form stay, so that a
      // later End can look before it sends.
      if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
        void alertUnanswered(c, r.quickLabourSaveFailed ?? '', result);
        return;
      }
      if (result.kind !== 'answer') {
        c.app.hideLoading();
        // Of the remaining outcomes, just a refusal is reported as an error here.
        if (result.kind === 'refused') OnApplicationError(c, result.error, r.quickLabourSaveFailed);
        return;
      }
      const reply: SaveQuickLabourReply | null = result.reply;
      // Must come before the general overlap branch, which would show the user a conflict with
      // their own accepted labour and leave it on the device.
      if (reply?.Result === true && reply.ValidationFailed === true && (await overlapsItself(jobCardId, request, reply))) {
        return submittedLabour(jobCardId, people);
      }
      if (reply?.Result === true && reply.ValidationFailed === true) {
        const views = Array.isArray(reply.OverlappingLabourValidationViews) ? reply.OverlappingLabourValidationViews : [];
        // Marks the people the server named. If someone is named more than once, the last message
        // is kept; someone not named loses the mark of an earlier attempt.
        m.people = people.map((p) => {
          const hits = views.filter((v) => sameId(v.PersonId, p.PersonId));
          const last = hits[hits.length - 1];
          return { ...p, ValidationFailed: last !== undefined, ValidationFailedMessage: last?.ValidationMessage ?? null };
        });
        m.showValidationFailedMessage = true;
        c.app.hideLoading();
        return;
      }
      // Also covers an empty reply. The server's own message is preferred to the general one, and
      // the form keeps its values.
      if (reply?.Result !== true) {
        c.app.hideLoading();
        OnApplicationError(c, null, reply?.Message ?? r.quickLabourSaveFailed);
        return;
      }
      return submittedLabour(jobCardId, people);
    },

    // Removes the labour from the device after a confirmation; no server call is made here. The
    // labour goes first, then the hub's clock, and onShow last, because it reads the store to
    // decide that Start is offered again.
    async onCancel() {
      const r = texts();
      c.app.showLoading();
      const answer = await ask(c, { title: r.confirmation ?? '', message: r.cancelQuickLabourConfirmationMessage ?? '', okButtonTitle: r.yes ?? '', cancelButtonTitle: r.no ?? '' });
      if (answer !== 'yes') {
        c.app.hideLoading();
        return;
      }
      const jobCardId = m.jobCardId as string;
      try {
        await c.jobCardDataAccessModel.deleteLabourStart(jobCardId);
      } catch (err) {
        // The labour is still stored, so the end form stays as it is and the hub's clock is left
        // on.
        console.error('A quick labour could not be cancelled:', errorText(err));
        c.app.hideLoading();
        void tell(c, 'applicationError', r.quickLabourCancelFailed);
        return;
      }
      const h = hub();
      if (h) {
        h.showLabourInProgressIcon = false;
        h.labourRunning = false;
      }
      await m.onShow();
    },

    async showOverlappingLabourValidation(row: EndPersonRow) {
      await tell(c, 'validationFailed', row.ValidationFailedMessage);
    },

    // Leaves without touching the store: a running labour goes on and is found again at the next
    // show.
    async onBack() {
      c.app.showLoading();
      m.labourActivities = [];
      await c.app.navigate(ids.jobCardSections, 'back');
    },
  });
  return m;
}
