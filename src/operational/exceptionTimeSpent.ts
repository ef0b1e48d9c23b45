// Time spent on the exception: the list of records and the add screen with its reason, notes and
// hours and minutes.
import { reactive } from 'vue';
import type { Client } from '../client';
import { sameText } from '../net/saveRoads';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { FormatMinutesTimeString, HasValue, PadString, StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { exceptionListRequest, savedAt, savedBy, saveWhenValid } from './sectionParts';
import { currentException, saveSectionRecord, showSectionList, toHub } from './sectionScreens';
import { rowsOwner, currentRows } from '../ui/listLoad';
import { GetOpExceptionTimeSpent, SaveOpExceptionTimeSpent, type IdText, type TimeSpentReply, type TimeSpentRow } from './sectionService';
import type { SectionLine, SectionListView } from './sectionView';


export interface ExceptionTimeSpentModel extends ViewModel, SectionListView {
  resources: ResourceTable;
  exceptionTimeSpentData: TimeSpentRow[];
  timeReasonsData: IdText[];
  /**
   * Raised by the add screen after a successful save and lowered through `clearFromSave`. It marks
   * that the rows already come from the save's reply.
   */
  fromTimeSpentSave: boolean;
  onViewShow(): Promise<void>;
  /**
   * Shared by two paths: the list's own load and the add screen's save, whose reply has the same
   * shape.
   */
  setData(reply: TimeSpentReply): void;
  onAddTimeSpent(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * `id` is the number of hours or minutes itself, so the save can calculate with it directly;
 * `text` is just the label.
 */
interface Choice {
  id: number;
  text: string;
}

type TimeField = 'reason' | 'time';

export interface AddExceptionTimeSpentModel extends ViewModel {
  resources: ResourceTable;
  notes: string | null;
  reasons: IdText[];
  displayReasons: boolean;
  selectedReason: IdText | null;
  hours: Choice[];
  minutes: Choice[];
  selectedHour: Choice;
  selectedMinute: Choice;
  validator: Partial<Record<TimeField, string>> | null;
  saving: boolean;
  onViewShow(): void;
  chooseReason(id: string): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionTimeSpentModel?: ExceptionTimeSpentModel;
    addExceptionTimeSpentModel?: AddExceptionTimeSpentModel;
  }
}

/**
 * Ids run from 0 to count - 1 and equal their index: `choices(3)` gives ids 0, 1 and 2. Each label
 * is the id passed through `PadString` with a width of 2.
 */
const choices = (count: number): Choice[] => Array.from({ length: count }, (_, id) => ({ id, text: PadString(id, 2) }));

export function createExceptionTimeSpentModel(c: Client): ExceptionTimeSpentModel {
  const owner = rowsOwner();
  const m: ExceptionTimeSpentModel = reactive({
    resources: activeTable(c),
    exceptionTimeSpentData: [] as TimeSpentRow[],
    timeReasonsData: [] as IdText[],
    fromTimeSpentSave: false,
    testId: 'time-spent',
    title: () => m.resources.timeSpent,
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.exceptionTimeSpentData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    // Reason and notes appear when they have text, while the time line is added for every row. A
    // record without reason and notes therefore still shows one line.
    lines: (row: TimeSpentRow) => {
      const lines: SectionLine[] = [];
      if (!StringIsNullOrEmpty(row.TimeReason)) lines.push({ label: m.resources.reason, value: row.TimeReason });
      if (!StringIsNullOrEmpty(row.Notes)) lines.push({ label: m.resources.notes, value: row.Notes });
      // The fallback letters apply when the resource is null or undefined; an empty resource text
      // would be used as it is.
      lines.push({ label: m.resources.time, value: FormatMinutesTimeString(row.TimeSpentMins, m.resources.hoursAbbreviation ?? 'h', m.resources.minutesAbbreviation ?? 'm') });
      return lines;
    },
    footer: () => [
      { text: m.resources.back, test: 'time-spent-back', outline: true, press: () => void m.onBack() },
      { text: m.resources.addTimeSpent, test: 'time-spent-add', press: () => void m.onAddTimeSpent() },
    ],

    onViewShow() {
      return showSectionList(c, {
        state: m,
        owner,
        // Passed as functions so that the flag is read and lowered on the live model at the moment
        // the helper needs it, not copied when the screen opens.
        fromSave: () => m.fromTimeSpentSave,
        clearFromSave: () => {
          m.fromTimeSpentSave = false;
        },
        load: () => GetOpExceptionTimeSpent(c, exceptionListRequest(c)),
        apply: (reply) => m.setData(reply),
        clear: () => {
          m.exceptionTimeSpentData = [];
          m.timeReasonsData = [];
        },
        failText: 'exceptionTimeSpentLoadFailed',
      });
    },

    // Replaces both lists from one reply, so rows and reasons belong together. A reply that lacks
    // one of them empties that list, and this holds for a save's reply too.
    setData(reply) {
      m.exceptionTimeSpentData = reply.OpExceptionTimeSpentViews ?? [];
      m.timeReasonsData = reply.TimeSpentReasons ?? [];
    },

    onAddTimeSpent() {
      return c.app.navigate(ids.addTimeSpent, 'forward');
    },

    // Drops the rows and reasons before leaving. The add screen copies its reasons from here, so
    // it depends on this list having been loaded again.
    onBack() {
      m.exceptionTimeSpentData = [];
      m.timeReasonsData = [];
      return toHub(c);
    },
  });
  return m;
}

export function createAddExceptionTimeSpentModel(c: Client): AddExceptionTimeSpentModel {
  // Hours run from 0 to 99 and minutes from 0 to 59, so the longest time that can be entered is 99
  // * 60 + 59 = 5999 minutes.
  const hours = choices(100);
  const minutes = choices(60);
  const m: AddExceptionTimeSpentModel = reactive({
    resources: activeTable(c),
    notes: null as string | null,
    reasons: [] as IdText[],
    displayReasons: false,
    selectedReason: null as IdText | null,
    hours,
    minutes,
    selectedHour: hours[0],
    selectedMinute: minutes[0],
    validator: null as AddExceptionTimeSpentModel['validator'],
    saving: false,

    onViewShow() {
      // Takes a copy of the array, so changes to this screen's list leave the list model's own
      // array alone. Without a list model the result is an empty list.
      m.reasons = [...(c.models.exceptionTimeSpentModel?.timeReasonsData ?? [])];
      // None or one reason gives false, two or more give true. `selectedReason` is not filled in
      // for a single reason, so notes are then needed to pass the check in `onSave`.
      m.displayReasons = m.reasons.length > 1;
    },

    chooseReason(id) {
      // The id comes in as text, so each reason's id is turned into text before the strict
      // comparison. An id that matches nothing clears the choice.
      m.selectedReason = m.reasons.find((r) => String(r.Id) === id) ?? null;
    },

    onSave() {
      // A chosen row without an id counts as no reason, both in the check below and in the
      // request.
      const reason = m.selectedReason && HasValue(m.selectedReason.Id) ? m.selectedReason.Id : null;
      // Hours and minutes become one number: 1 hour and 30 minutes gives 1 * 60 + 30 = 90.
      const total = m.selectedHour.id * 60 + m.selectedMinute.id;
      // The request sends the reason's id, but the list rows carry its text, so the text is kept
      // for the comparison in `like`.
      const reasonText = reason === null ? null : m.selectedReason?.Text;
      // Handed over as a function and run by the save helper. It reads the notes at that moment,
      // while the reason and the total were fixed when `onSave` began.
      const marks = () => {
        const marks: Partial<Record<TimeField, string>> = {};
        // Null, blank text and the literal word "null" all count as no notes.
        const noNotes = m.notes === null || m.notes === 'null' || m.notes.trim() === '';
        // Either notes or a reason is enough; the mark appears when both are missing. The time is
        // checked separately, so one attempt can produce two marks.
        if (noNotes && reason === null) marks.reason = m.resources.vReasonOrNotesRequired ?? '';
        if (total === 0) marks.time = m.resources.vTimeMustBeGreaterThanZero ?? '';
        return marks;
      };
      return saveWhenValid(c, m, marks, () =>
        saveSectionRecord(c, {
          // The request is built when `send` runs, so the values spread in from `savedBy` and
          // `savedAt` are read at sending time and not when the form opened.
          send: () =>
            SaveOpExceptionTimeSpent(c, {
              ClientName: c.session.get('ClientName'),
              ExceptionId: currentException(c).exceptionId,
              ...savedBy(c),
              ReasonLookupItemId: reason,
              Notes: m.notes,
              TimeSpentMins: total,
              ...savedAt(c),
            }),
          key: ['SaveOpExceptionTimeSpent', reason, m.notes, total],
          failText: 'exceptionTimeSpentSaveFailed',
          what: 'markWhatTimeSpent',
          list: {
            // Uses the same request as the list screen, so the rows read here are comparable with
            // those in `held`, which come from the list model.
            read: () => GetOpExceptionTimeSpent(c, exceptionListRequest(c)),
            rows: (reply) => reply.OpExceptionTimeSpentViews,
            held: () => currentRows(c.models.exceptionTimeSpentModel, (l) => l.exceptionTimeSpentData),
            // A row matches when minutes, notes and reason all agree. `Number` lets a text "90"
            // match a total of 90. Two separate records with the same three values look identical
            // to this test.
            like: (row) => Number(row.TimeSpentMins) === total && sameText(row.Notes, m.notes) && sameText(row.TimeReason, reasonText),
          },
          success: (reply) => {
            const list = c.models.exceptionTimeSpentModel;
            if (list) {
              // The rows and the flag must be set before `onBack` navigates, because showing the
              // list is what makes it read the flag.
              list.setData(reply);
              list.fromTimeSpentSave = true;
            }
            return m.onBack();
          },
        }),
      );
    },

    // Goes back to the time spent list, one step short of the hub that the list's own Back leads
    // to.
    onBack() {
      return c.app.navigate(ids.exceptionTimeSpent, 'back');
    },
  });
  return m;
}
