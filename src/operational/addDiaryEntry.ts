// One new diary entry: date, note, an action with its count, a voice note recorded on the spot,
// the public flag and the notifications the server offers; the save hands the refreshed diary back
// to the list.
import { reactive } from 'vue';
import type { Client } from '../client';
import { attachmentMark, sameText } from '../net/saveRoads';
import type { LookupItemView } from '../pickers/searchService';
import type { AudioRecording } from '../platform/ports';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { CheckDataSize, DateParseToJSON, HasValue, PadString, StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids } from '../shell/screenIds';
import type { ViewModel } from '../shell/types';
import { diaryRequest, noNotifications, type DiaryNotifications } from './exceptionDiary';
import { holdWhileSaving, passes } from './sectionParts';
import { currentException, LARGE_DOCUMENT_LIMIT_MB, saveSectionRecord, userIsAssignee } from './sectionScreens';
import { GetOpExceptionDiaryEntries, SaveOpExceptionDiaryEntry } from './sectionService';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';
import { currentRows } from '../ui/listLoad';


/**
 * The form's model is a reactive object beside one closure variable that holds the recording
 * request under way. Opening copies the actions and notification offers from the diary list's
 * model. A recording runs from onRecordAudio through the stop to the platform's done callback,
 * where attach reads the file, checks its size and puts the data on the model. The save sends the
 * fields and gives a successful reply to the list's model before navigating back. The three
 * recording button flags also serve as the recording state, which onSave reads to see whether a
 * note is still unfinished.
 */
type DiaryField = 'entryDate' | 'note';

export interface AddExceptionDiaryEntryModel extends ViewModel, DiaryNotifications {
  resources: ResourceTable;
  entryDate: Date | null;
  note: string | null;
  actions: LookupItemView[];
  displayActions: boolean;
  selectedActionId: LookupItemView | null;
  countLabel: string | null;
  displayCountField: boolean;
  count: number | null;
  isPublic: boolean;
  isPublicDisabled: boolean;
  notifyOtherAssignees: boolean;
  notifyReportedBy: boolean;
  notifyUponCaptureRecipients: boolean;
  /**
   * The flags move together: start alone when idle, stop alone while recording, none while the
   * stopped note is being attached, and clear alone once it is attached.
   */
  showStartRecordButton: boolean;
  showStopRecordButton: boolean;
  showClearRecordingButton: boolean;
  /**
   * attach sets the data and the file name together and onClearAudio empties both, so the two stay
   * in step.
   */
  audioRecordingData: string | null;
  audioRecordingFileName: string | null;
  audioRecordingMessage: string | null;
  validator: Partial<Record<DiaryField, string>> | null;
  saving: boolean;
  onViewShow(): void;
  chooseAction(id: string): void;
  onActionSelectChange(): void;
  onRecordAudio(): void;
  onStopRecordAudio(): void;
  onClearAudio(): void;
  help(which: 'isPublic' | 'assignees' | 'reportedBy' | 'uponCapture'): void;
  onSave(): Promise<void>;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    addExceptionDiaryEntryModel?: AddExceptionDiaryEntryModel;
  }
}

/** "<entry number>_<yyyyMMdd>_<HHmm>.wav" for the local time given. */
export function voiceNoteName(entryNumber: string | null, at: Date): string {
  const two = (n: number) => PadString(n, 2);
  // getMonth() counts from 0, so March gives 2 and the +1 makes it "03". A null entry number
  // leaves a name that starts with "_", and two notes for one entry within the same minute get the
  // same name.
  return `${entryNumber ?? ''}_${PadString(at.getFullYear(), 4)}${two(at.getMonth() + 1)}${two(at.getDate())}_${two(at.getHours())}${two(at.getMinutes())}.wav`;
}

/** The recorder's own file name: only letters, digits, "_" and "-" of the entry number survive. */
export function localVoiceNoteName(entryNumber: string | null, at: Date): string {
  // "EX/12 4" becomes "EX124" here, while the name sent to the server keeps the number as it is.
  return voiceNoteName((entryNumber ?? '').replace(/[^A-Za-z0-9_-]/g, ''), at);
}

export function createAddExceptionDiaryEntryModel(c: Client): AddExceptionDiaryEntryModel {
  // Set when a start is requested and cleared by a stop or a failure. It holds the promise, not
  // the recording, because stop can be pressed before the platform has answered.
  let recorder: Promise<AudioRecording> | null = null;
  const resources = activeTable(c);

  const m: AddExceptionDiaryEntryModel = reactive({
    resources,
    entryDate: new Date() as Date | null,
    note: null as string | null,
    actions: [] as LookupItemView[],
    displayActions: false,
    selectedActionId: null as LookupItemView | null,
    countLabel: null as string | null,
    displayCountField: false,
    count: null as number | null,
    isPublic: true,
    isPublicDisabled: false,
    notifyOtherAssignees: false,
    notifyReportedBy: false,
    notifyUponCaptureRecipients: false,
    ...noNotifications(),
    showStartRecordButton: true,
    showStopRecordButton: false,
    showClearRecordingButton: false,
    audioRecordingData: null as string | null,
    audioRecordingFileName: null as string | null,
    audioRecordingMessage: resources.tapIconToRecord ?? null,
    validator: null as AddExceptionDiaryEntryModel['validator'],
    saving: false,

    onViewShow() {
      const list = c.models.exceptionDiaryEntriesModel;
      // The array is a copy, but the rows in it are shared with the list's model.
      m.actions = [...(list?.actionsData ?? [])];
      // A single action does not bring up the choice; it takes at least two.
      m.displayActions = m.actions.length > 1;
      Object.assign(m, {
        hasAssigneesToNotify: list?.hasAssigneesToNotify ?? false,
        notifyAssigneesInfo: list?.notifyAssigneesInfo ?? null,
        hasReportedByToNotify: list?.hasReportedByToNotify ?? false,
        notifyReportedByInfo: list?.notifyReportedByInfo ?? null,
        hasUponCaptureNotificationRules: list?.hasUponCaptureNotificationRules ?? false,
        notifyUponCaptureRecipientsInfo: list?.notifyUponCaptureRecipientsInfo ?? null,
      });
      // Someone who is not an assignee can only add public entries. The value is set along with
      // the lock, as a locked false could not be changed back.
      if (!userIsAssignee(c)) {
        m.isPublicDisabled = true;
        m.isPublic = true;
      }
    },

    chooseAction(id) {
      // Both sides are compared as text, so "7" finds a row whose Id is the number 7. An unknown
      // id selects nothing, which also hides the count.
      m.selectedActionId = m.actions.find((a) => String(a.Id) === id) ?? null;
      m.onActionSelectChange();
    },

    onActionSelectChange() {
      const row = m.selectedActionId;
      // A row without a usable Id counts as no choice, and the typed count goes with it. Moving
      // between two real actions keeps the count.
      if (!row || !HasValue(row.Id)) {
        m.count = null;
        m.displayCountField = false;
        return;
      }
      const label = row.AdditionalParamters?.[0];
      // The action's first additional parameter names what is counted; without one the general
      // count label is used.
      m.countLabel = HasValue(label) ? String(label) : (m.resources.count ?? null);
      m.displayCountField = true;
    },

    onRecordAudio() {
      // The buttons change before the platform answers, so start is not offered again while the
      // request is open.
      m.showStartRecordButton = false;
      m.showStopRecordButton = true;
      // One instant serves both names, so the local file and the attachment cannot differ by a
      // minute.
      const now = new Date();
      const wireName = voiceNoteName(currentException(c).entryNumber, now);
      // The common way out of a failed recording. recorder is cleared first so that a later Back
      // does not try to stop it again.
      const failed = (message: string) => {
        recorder = null;
        c.app.hideLoading();
        m.onClearAudio();
        void tell(c, 'applicationError', message);
      };
      const started = c.platform.audio.startRecording(localVoiceNoteName(currentException(c).entryNumber, now), {
        done: (path) => void attach(path, wireName, failed),
        failed: () => failed(fixedText(c, 'exceptionDiaryRecordingFailed')),
      });
      recorder = started;
      started.catch(() => {
        // If the failed callback came first, recorder is already null and the user is not told
        // twice.
        if (recorder === started) failed(fixedText(c, 'exceptionDiaryRecordingFailed'));
      });
      m.audioRecordingMessage = `${m.resources.recording ?? ''}...`;
    },

    onStopRecordAudio() {
      m.showStopRecordButton = false;
      if (recorder) {
        c.app.showLoading();
        // The reference is cleared before the stop is requested, so a second call cannot stop the
        // same recording again. The note is not ready when this method returns: the done callback
        // leads to attach, which ends the loading display.
        const r = recorder;
        recorder = null;
        void r.then((running) => running.stop(), () => undefined);
      } else {
        // With no recorder there is no callback to wait for, so start is offered again at once.
        m.showStartRecordButton = true;
      }
    },

    // Puts the recording fields back to their opening values. It does not stop a running recorder;
    // it serves after a failure, an oversized note and a successful save.
    onClearAudio() {
      m.showStartRecordButton = true;
      m.showStopRecordButton = false;
      m.showClearRecordingButton = false;
      m.audioRecordingData = null;
      m.audioRecordingFileName = null;
      m.audioRecordingMessage = m.resources.tapIconToRecord ?? null;
    },

    help(which) {
      const text = {
        isPublic: m.resources.isPublicTooltip,
        assignees: m.notifyAssigneesInfo,
        reportedBy: m.notifyReportedByInfo,
        uponCapture: m.notifyUponCaptureRecipientsInfo,
      }[which];
      void tell(c, 'help', text);
    },

    async onSave() {
      if (m.saving) return;
      // Neither start nor clear on offer means that a recording is running or not yet attached.
      // This press then only stops it, and saving takes another press.
      if (!m.showStartRecordButton && !m.showClearRecordingButton) {
        m.onStopRecordAudio();
        return;
      }
      ResetScrollerToTop(c);
      const marks: Partial<Record<DiaryField, string>> = {};
      // An invalid date is still an instance of Date, so its time is tested for NaN as well.
      if (!(m.entryDate instanceof Date) || Number.isNaN(m.entryDate.getTime())) marks.entryDate = m.resources.vEntryDateRequired ?? '';
      // A note or a recording is enough. Both marks are gathered before passes is asked, so both
      // can show together.
      if (StringIsNullOrEmpty(m.note) && StringIsNullOrEmpty(m.audioRecordingData)) marks.note = m.resources.vNoteOrVoiceRecordingRequired ?? '';
      if (!passes(m, marks)) return;
      const action = m.selectedActionId && HasValue(m.selectedActionId.Id) ? m.selectedActionId.Id : null;
      // An emptied input may leave "" despite the declared type, and Number("") is 0, so without
      // this test a blank would be sent as a count of zero. "3" gives 3 and "abc" gives null.
      const count = m.count === null || (m.count as unknown) === '' || Number.isNaN(Number(m.count)) ? null : Number(m.count);
      const entryDate = `/Date(${DateParseToJSON(m.entryDate)})/`;
      const note = StringIsNullOrEmpty(m.note) ? null : m.note;
      await holdWhileSaving(c, m, () =>
        saveSectionRecord(c, {
          // A notification choice goes out as true only when that notification was offered, and
          // the count only while its field shows.
          send: () =>
            SaveOpExceptionDiaryEntry(c, {
              ClientName: c.session.get('ClientName'),
              ExceptionId: currentException(c).exceptionId,
              UserId: c.session.get('UserId'),
              UserPersonId: c.session.get('UserPersonId'),
              UserFullName: c.session.get('UserFullName'),
              UserStaffNumber: c.session.get('StaffNumber'),
              UserLanguagePref: c.session.get('UserLanguagePref'),
              EntryDate: entryDate,
              Note: note,
              ActionId: action,
              Count: m.displayCountField ? count : null,
              IsPublic: m.isPublic,
              NotifyOtherAssignees: m.hasAssigneesToNotify && m.notifyOtherAssignees,
              AudioRecordingData: m.audioRecordingData,
              AudioRecordingFileName: m.audioRecordingFileName,
              Latitude: c.globals.userPositionLatitude ?? null,
              Longitude: c.globals.userPositionLongitude ?? null,
              NotifyReportedBy: m.hasReportedByToNotify && m.notifyReportedBy,
              NotifyUponCaptureRecipients: m.hasUponCaptureNotificationRules && m.notifyUponCaptureRecipients,
            }),
          // Not the entry date: it is set when the form opens, so the same entry typed again after a reopen would carry another.
          key: ['SaveOpExceptionDiaryEntry', note, action, m.displayCountField ? count : null, m.isPublic, attachmentMark(m.audioRecordingData)],
          failText: 'exceptionDiaryEntrySaveFailed',
          what: 'markWhatDiaryEntry',
          list: {
            read: () => GetOpExceptionDiaryEntries(c, diaryRequest(c)),
            rows: (reply) => reply.DiaryEntries,
            held: () => currentRows(c.models.exceptionDiaryEntriesModel, (l) => l.exceptionDiaryEntriesData),
            // Decides whether a listed row is this entry. The notes must match, and either both
            // have an attachment or neither has. Action and count weigh in only when both sides
            // carry one: a typed 3 rejects a row with 4 but accepts a row whose Count is null.
            like: (row) =>
              sameText(row.Note, note) &&
              HasValue(row.DocumentId) === HasValue(m.audioRecordingData) &&
              (action === null || !HasValue(row.Action) || sameText(row.Action, m.selectedActionId?.Text)) &&
              (!m.displayCountField || count === null || row.Count === null || Number(row.Count) === count),
          },
          success: (reply) => {
            m.onClearAudio();
            const list = c.models.exceptionDiaryEntriesModel;
            if (list) {
              // The reply is handed over before navigating, so the list already holds the
              // refreshed rows when it shows.
              list.setData(reply);
              list.fromDiaryEntrySave = true;
            }
            return m.onBack();
          },
        }),
      );
    },

    onBack() {
      // Leaving ends a running recording, but the navigation does not wait for the stop.
      if (recorder) m.onStopRecordAudio();
      return c.app.navigate(ids.exceptionDiaryEntries, 'back');
    },
  });

  // Reached from the done callback. The recorded file is removed whether the note was attached or
  // refused for its size; only a file that cannot be read ends the method earlier.
  async function attach(path: string, wireName: string, failed: (message: string) => void): Promise<void> {
    let data: string;
    try {
      data = await c.platform.audio.readRecording(path);
    } catch {
      // failed also resets the buttons and ends the loading display, so nothing more is needed
      // before returning.
      failed(fixedText(c, 'exceptionDiaryRecordingNotFound'));
      return;
    }
    // The server takes documents up to 20 MB; a longer note is refused here, before it is attached.
    const tooLarge = CheckDataSize(data, LARGE_DOCUMENT_LIMIT_MB);
    if (tooLarge) {
      c.app.hideLoading();
      m.onClearAudio();
      void tell(c, 'applicationError', m.resources.vImageSize20Mb);
    } else {
      m.audioRecordingData = data;
      m.audioRecordingFileName = wireName;
      m.audioRecordingMessage = m.resources.recordingAttached ?? null;
      // Start stays hidden while a note is attached, so an entry carries one recording, and a new
      // one first needs the old one cleared.
      m.showStartRecordButton = false;
      m.showClearRecordingButton = true;
      c.app.hideLoading();
    }
    try {
      // The data now lives in the model, so the file is not needed for the save. A failed removal
      // only raises an alert and leaves the attached note in place.
      await c.platform.audio.removeRecording(path);
    } catch {
      c.app.hideLoading();
      void tell(c, 'applicationError', fixedText(c, 'exceptionDiaryRecordingNotRemoved'));
    }
  }

  return m;
}
