// Books one labour entry on the hub's job card: the person, the normal and three overtime bands,
// the start and end, an activity or a comment, and optionally a vehicle with its readings.
import { reactive } from 'vue';
import { fixedText } from '../resources/fixedText';
import type { Client } from '../client';
import { EmptyGuid, GetServiceProviderPeople } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { DateParseToJSON, HasValue, NumberHasValue, PadString, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { ResetScrollerToTop } from '../shell/scroll';
import { screenTarget } from '../shell/target';
import type { ViewModel } from '../shell/types';
import { scanVehicleInto } from './vehicleScan';
import { findLabour, heldLabour, SaveLabour, type LookupRow, type SaveLabourReply, type SaveLabourRequest } from './labourService';
import { alertUnanswered, runAddingSave, workKey, workNamed } from '../net/saves';
import { minutesBetween, type FormCheck } from './quickLabour';
import { tell } from '../shell/ask';
import { currentRows } from '../ui/listLoad';

/**
 * One entry of an hour or minute drop-down. `id` is the number used for calculating, `text` its
 * two-digit form.
 */
export interface TimeRow {
  id: number;
  text: string;
}

/**
 * The band names double as property names on the model: the reset, the conversion in `onSave` and
 * the total of hours all loop over this list. The save request names each band separately, so a
 * new band has to be added there as well.
 */
export const BANDS = ['hoursWorked', 'overtime1HoursWorked', 'overtime2HoursWorked', 'overtime3HoursWorked'] as const;
export type Band = (typeof BANDS)[number];

/**
 * Derives two drop-down fields for each band, such as `hoursWorkedHours` and `hoursWorkedMinutes`.
 */
type BandChoices = { [K in Band as `${K}Hours` | `${K}Minutes`]: TimeRow | null };
/**
 * The same bands as decimal hours, worked out from the drop-downs in `onSave`; a value set here by
 * hand is overwritten on saving.
 */
type BandValues = { [K in Band]: number | null };

/**
 * Holds a form that outlives a trip to the Search screen: person and vehicle are picked there and
 * collected by the next `onViewShow`, while the other input has to stay in place.
 */
export interface JobCardAddLabourModel extends ViewModel, BandChoices, BandValues {
  resources: ResourceTable;
  personName: string | null;
  personId: string | null;
  /**
   * Raised before leaving to pick a person, and tells the next showing to collect one.
   * `setVehicleValues` does the same for a vehicle.
   */
  setPersonValues: boolean;
  showPersonDropDown: boolean;
  hours: TimeRow[];
  minutes: TimeRow[];
  startDateTime: Date | null;
  endDateTime: Date | null;
  comments: string | null;
  labourActivities: LookupRow[];
  selectedLabourActivity: string;
  showLabourActivities: boolean;
  setVehicleValues: boolean;
  selectedVehicleId: string | null;
  selectedVehicleText: string | null;
  startOdometerReading: number | null;
  endOdometerReading: number | null;
  showValidationFailedMessage: boolean;
  systemDistanceUoM: string | null;
  displayVehicleBarcodeScanning: boolean;
  validator: FormCheck | null;
  onViewShow(): Promise<void>;
  searchPeople(): Promise<void>;
  vehicleSearch(): Promise<void>;
  vehicleScan(): Promise<void>;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    jobCardAddLabourModel?: JobCardAddLabourModel;
  }
}

/**
 * Counts from 0, so rows(24) gives "00" to "23" and rows(60) gives "00" to "59".
 */
const rows = (n: number): TimeRow[] => Array.from({ length: n }, (_, id) => ({ id, text: PadString(id, 2) }));
const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
/**
 * Yields a finite number or null. Text such as "abc" becomes null rather than NaN, which would
 * slip through the comparisons in `onSave`.
 */
const reading = (v: unknown): number | null => (NumberHasValue(v) && Number.isFinite(Number(v)) ? Number(v) : null);
/**
 * Takes no null, unlike an optional date would need; `onSave` calls it only after both dates have
 * been checked.
 */
const wire = (d: Date) => `/Date(${DateParseToJSON(d)})/`;

/**
 * Used for the starting state and for the reset, so both cover the same twelve fields: hours,
 * minutes and value for each of the four bands.
 */
function emptyBands(): BandChoices & BandValues {
  const out: Record<string, null> = {};
  for (const b of BANDS) {
    out[`${b}Hours`] = null;
    out[`${b}Minutes`] = null;
    out[b] = null;
  }
  return out as unknown as BandChoices & BandValues;
}

export function createJobCardAddLabourModel(c: Client): JobCardAddLabourModel {
  const texts = () => activeTable(c);
  const search = () => c.models.searchModel as { selectedItemId?: string | null; selectedItemText?: string | null } | undefined;
  // Gives an empty string when the hub has no job card id, so callers can treat it as text
  // throughout.
  const jobCardId = () => String(c.models.jobCardSectionsModel?.jobCardId ?? '');

  /** A band in whole minutes; null unless both its hours and its minutes are chosen. */
  const bandMinutes = (b: Band): number | null => {
    const h = m[`${b}Hours`];
    const mi = m[`${b}Minutes`];
    // The rows are objects, so choosing "00" counts as chosen even though its id is 0. 7 hours and
    // 30 minutes give 7 * 60 + 30 = 450; hours without minutes give null.
    return h && mi ? h.id * 60 + mi.id : null;
  };

  // Spares the user a search when only one person can be booked. It runs in the background and
  // deals with its own errors, because nothing waits for it.
  async function loadPeople(): Promise<void> {
    try {
      const people = await GetServiceProviderPeople(c, {
        clientName: c.session.get('ClientName'),
        jobCardId: jobCardId(),
        userLanguagePref: c.session.get('UserLanguagePref'),
        searchText: '',
      });
      // A single person is filled in directly. With none, several or no list at all, the drop-down
      // is shown instead.
      if (Array.isArray(people) && people.length === 1) {
        m.personName = people[0].Text ?? null;
        // Checked before converting, since String(null) would give the text "null", which would
        // pass for an id.
        m.personId = people[0].Id === null || people[0].Id === undefined ? null : String(people[0].Id);
        m.showPersonDropDown = false;
      } else {
        m.showPersonDropDown = true;
      }
    } catch {
      c.app.hideLoading();
    }
  }

  const m: JobCardAddLabourModel = reactive({
    resources: activeTable(c),
    personName: null as string | null,
    personId: null as string | null,
    setPersonValues: false,
    showPersonDropDown: false,
    hours: [] as TimeRow[],
    minutes: [] as TimeRow[],
    ...emptyBands(),
    startDateTime: null as Date | null,
    endDateTime: null as Date | null,
    comments: null as string | null,
    labourActivities: [] as LookupRow[],
    selectedLabourActivity: EmptyGuid,
    showLabourActivities: false,
    setVehicleValues: false,
    selectedVehicleId: null as string | null,
    selectedVehicleText: null as string | null,
    startOdometerReading: null as number | null,
    endOdometerReading: null as number | null,
    showValidationFailedMessage: false,
    systemDistanceUoM: c.session.get('SystemDistanceUoM'),
    displayVehicleBarcodeScanning: c.session.get('DisplayVehicleBarcodeScanning') === 'true',
    validator: null as FormCheck | null,

    // Has three courses: collecting a vehicle, collecting a person, or starting an empty entry.
    // The first two return early, because going on would wipe what had been entered before the
    // search.
    async onViewShow() {
      if (m.setVehicleValues) {
        // Lowered at once, so the next ordinary opening starts a new entry.
        m.setVehicleValues = false;
        m.selectedVehicleId = search()?.selectedItemId ?? null;
        m.selectedVehicleText = search()?.selectedItemText ?? null;
        c.app.hideLoading();
        return;
      }
      if (m.setPersonValues) {
        m.setPersonValues = false;
        // Takes whatever the picker holds; with nothing selected the person becomes null, and
        // saving will then ask for one.
        m.personId = search()?.selectedItemId ?? null;
        m.personName = search()?.selectedItemText ?? null;
        c.app.hideLoading();
        return;
      }
      m.validator = null;
      // The model can be reused between visits, so every input is put back to its empty value
      // here. A field left out would carry the last entry's value into the next one.
      Object.assign(m, emptyBands(), {
        personName: null, personId: null, startDateTime: null, endDateTime: null, comments: null,
        selectedVehicleId: null, selectedVehicleText: null, startOdometerReading: null, endOdometerReading: null,
        showPersonDropDown: false, showLabourActivities: false, showValidationFailedMessage: false, selectedLabourActivity: EmptyGuid,
      });
      m.hours = rows(24);
      m.minutes = rows(60);
      // A copy, so that changes to this array do not reach the labour screen's own list.
      m.labourActivities = [...(c.models.jobCardLabourModel?.labourActivities ?? [])];
      // Without activities to offer, the choice is hidden, `onSave` does not ask for one, and the
      // empty id is sent.
      m.showLabourActivities = m.labourActivities.length > 0;
      // The people request is not waited for.
      void loadPeople();
      c.homeMenuModel.setNotificationCount();
      c.app.hideLoading();
    },

    searchPeople() {
      // Set before navigating, since the form learns from it on return that a person was picked.
      // The rest of the input stays because the reset is then skipped.
      m.setPersonValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.addLabour, searchOption: 'serviceProviderPeople' }), 'forward');
    },

    vehicleSearch() {
      // Works like the person search, with its own flag so that the returned item goes into the
      // vehicle fields.
      m.setVehicleValues = true;
      return c.app.navigate(screenTarget(ids.search, { returnView: ids.addLabour, searchOption: 'vehicle' }), 'forward');
    },

    vehicleScan: () => scanVehicleInto(c, m),

    // Converts the bands, collects all the messages, and sends only if there are none. The outcome
    // of the send then decides between going back, staying with a message and staying silently.
    async onSave() {
      const r = texts();
      m.showValidationFailedMessage = false;
      c.app.showLoading();
      ResetScrollerToTop(c);
      // Worked out anew at each attempt, so changed drop-downs are taken up. 450 minutes become
      // 7.5 hours, and a band not fully chosen becomes null.
      for (const b of BANDS) {
        const minutes = bandMinutes(b);
        m[b] = minutes === null ? null : minutes / 60;
      }
      // An invalid date is treated as missing, so it gets the "required" message instead of taking
      // part in a comparison.
      const start = validDate(m.startDateTime) ? m.startDateTime : null;
      const end = validDate(m.endDateTime) ? m.endDateTime : null;
      const startReading = reading(m.startOdometerReading);
      const endReading = reading(m.endOdometerReading);
      const messages: Record<string, string> = {};
      // Keeps the first message for an input, so the order of the checks sets which one wins: an
      // end in the future is reported rather than one too early for the hours worked. A missing
      // text still records the input with an empty message and stops the save.
      const say = (input: string, key: string) => {
        messages[input] ??= r[key] ?? '';
      };
      if (!HasValue(m.personId)) say('person', 'vPersonIsRequired');
      if (!start) say('startDateTime', 'vStartDateTimeIsRequired');
      else if (end && start.getTime() > end.getTime()) say('startDateTime', 'vStartDateTimeNotPastEndDateTime');
      // The end may not lie after the device's present time. The start has no such test of its
      // own, but it may not be later than the end.
      if (!end) say('endDateTime', 'vEndDateTimeIsRequired');
      else if (end.getTime() > Date.now()) say('endDateTime', 'vEndDateTimeNotInFuture');
      // Normal hours are needed even when overtime is filled in, and 00:00 counts as not given.
      if (m.hoursWorked === null || m.hoursWorked === 0) say('hoursWorked', 'vHoursWorkedIsRequired');
      else if (start && end) {
        // Adds up whole minutes rather than decimal hours, which avoids rounding differences.
        // Unchosen bands count as 0. Bands of 7:30 and 1:00 make 450 + 60 = 510, so they are
        // turned down if 480 minutes elapsed; exactly 510 would pass.
        const worked = BANDS.reduce((sum, b) => sum + (bandMinutes(b) ?? 0), 0);
        if (minutesBetween(start, end) < worked) say('endDateTime', 'vHoursWorkedIsMoreThanElapsedTime');
      }
      // A start reading becomes necessary once a vehicle is chosen or an end reading is given.
      // With neither, both readings may stay empty.
      if (startReading === null && (endReading !== null || HasValue(m.selectedVehicleId))) say('startOdometerReading', 'vStartOdometerReadingRequired');
      // A start reading in turn calls for an end reading, which may equal it but not be lower:
      // 1200 to 1200 passes, 1200 to 1150 does not.
      if (startReading !== null && endReading === null) say('endOdometerReading', 'vEndOdometerReadingRequired');
      else if (startReading !== null && endReading !== null && endReading < startReading) say('endOdometerReading', 'vEndOdometerReadingValid');
      // Either an activity or a comment is enough. `EmptyGuid` stands for no activity chosen.
      if (m.showLabourActivities && m.selectedLabourActivity === EmptyGuid && StringIsNullOrEmpty(m.comments)) say('labourActivity', 'vLabourActivityOrCommentRequired');
      if (Object.keys(messages).length > 0) {
        m.validator = { messages };
        m.showValidationFailedMessage = true;
        c.app.hideLoading();
        return;
      }
      m.validator = null;
      // Built once, so that the save key, the send and the search for an existing entry use the
      // same values even if the form changes during the wait. The casts hold because the checks
      // above returned early for missing dates or hours.
      const request: SaveLabourRequest = {
        ClientName: c.session.get('ClientName'),
        JobCardId: jobCardId(),
        UserId: c.session.get('UserId'),
        PersonId: m.personId,
        StartDateTime: wire(start as Date),
        EndDateTime: wire(end as Date),
        HoursWorked: m.hoursWorked as number,
        Overtime1HoursWorked: m.overtime1HoursWorked,
        Overtime2HoursWorked: m.overtime2HoursWorked,
        Overtime3HoursWorked: m.overtime3HoursWorked,
        Comments: StringIsNullOrEmpty(m.comments) ? null : m.comments,
        GPSLat: c.globals.userPositionLatitude,
        GPSLong: c.globals.userPositionLongitude,
        LabourActivity: m.showLabourActivities ? m.selectedLabourActivity : EmptyGuid,
        VehicleId: m.selectedVehicleId,
        StartOdometerReading: startReading,
        EndOdometerReading: endReading,
        UserLanguagePref: c.session.get('UserLanguagePref'),
      };
      // After a lost reply the job card's labour is read for this start and end before a second send.
      const result = await runAddingSave(c, {
        key: `SaveLabour:${workKey(request.JobCardId.toLowerCase(), request.PersonId, request.StartDateTime, request.EndDateTime)}`,
        // Sends the same request object each time it is called, so a repeat cannot differ from the
        // first send.
        send: () => SaveLabour(c, request),
        // Looks in the labour rows already on hand for entries with this job card, start and end.
        held: () => heldLabour(c, request.JobCardId, request.StartDateTime, request.EndDateTime, currentRows(c.models.jobCardLabourModel, (l) => l.labourData)),
        // Searches by the same three values and passes on what was held, so that entries known
        // from before can be taken into account.
        landed: (_since, held) => findLabour(c, request.JobCardId, request.StartDateTime, request.EndDateTime, held),
        what: workNamed(c, 'markWhatLabour'),
        lookIn: fixedText(c, 'jobCardSectionLookIn'),
      });
      // The entry was found on the job card, so this counts as saved although there is no reply to
      // read.
      if (result.kind === 'landed') return m.onBack();
      // It is not known whether the entry was saved. The form stays open with its input, and the
      // alert is given the result so that it can tell the two cases apart.
      if (result.kind === 'noAnswer' || result.kind === 'unchecked') {
        void alertUnanswered(c, r.labourSaveFailed ?? '', result);
        return;
      }
      // Of the kinds left over, only a refusal gets a message here; the others just remove the
      // loading indicator. After this, `result` can only be an answer with a reply.
      if (result.kind !== 'answer') {
        c.app.hideLoading();
        if (result.kind === 'refused') void tell(c, 'applicationError', r.labourSaveFailed);
        return;
      }
      const reply: SaveLabourReply | null = result.reply;
      // Has to come before the plain success test: such a reply also has `Result` true, and the
      // form would otherwise close on an entry whose validation failed.
      if (reply?.Result === true && reply.ValidationFailed === true) {
        m.showValidationFailedMessage = true;
        void tell(c, 'validationFailed', reply.Message);
        c.app.hideLoading();
        return;
      }
      if (reply?.Result === true) return m.onBack();
      // Reached when `Result` is not true or the reply is null. The form stays open, with the
      // service's message if there is one.
      c.app.hideLoading();
      void tell(c, 'applicationError', reply?.Message ?? r.labourSaveFailed);
    },

    // Used by the back button and after a successful save. It resets nothing, because the next
    // opening empties the form.
    async onBack() {
      ResetScrollerToTop(c);
      await c.app.navigate(ids.labour, 'back');
    },
  });
  return m;
}
