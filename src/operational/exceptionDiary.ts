// The exception's diary: the list with its voice notes and required actions, and one entry's
// details opened from the inbox.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { LookupItemView } from '../pickers/searchService';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { GetDocumentURLById, HasValue } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import { parseJson } from './exceptionHelpers';
import { currentException, localDate, showSectionList, toHub } from './sectionScreens';
import { rowsOwner } from '../ui/listLoad';
import { GetDiaryEntryDetails, GetOpExceptionDiaryEntries, type DiaryEntryView, type DiaryReply, type DiaryRow } from './sectionService';
import type { SectionLine, SectionListView } from './sectionView';
import { voiceNotePlayer } from './voiceNotes';
import { fixedText } from '../resources/fixedText';
import { tell } from '../shell/ask';


/**
 * Three pairs of a flag and its text. They come with the diary's reply but are not part of
 * `setData`, which fills only the rows and actions.
 */
export interface DiaryNotifications {
  hasAssigneesToNotify: boolean;
  notifyAssigneesInfo: string | null;
  hasReportedByToNotify: boolean;
  notifyReportedByInfo: string | null;
  hasUponCaptureNotificationRules: boolean;
  notifyUponCaptureRecipientsInfo: string | null;
}

/**
 * Serves both as the starting values and as the reset in `empty`, so a field added here is cleared
 * in both places. Each call makes a new object.
 */
export const noNotifications = (): DiaryNotifications => ({
  hasAssigneesToNotify: false,
  notifyAssigneesInfo: null,
  hasReportedByToNotify: false,
  notifyReportedByInfo: null,
  hasUponCaptureNotificationRules: false,
  notifyUponCaptureRecipientsInfo: null,
});

export interface ExceptionDiaryEntriesModel extends ViewModel, SectionListView, DiaryNotifications {
  resources: ResourceTable;
  exceptionDiaryEntriesData: DiaryRow[];
  actionsData: LookupItemView[];
  requiredActionsData: { Text: string | null }[];
  showRequiredActionsButton: boolean;
  /**
   * Handed to `showSectionList` as a pair of callbacks, one to read it and one to clear it, so
   * that it counts for one showing.
   */
  fromDiaryEntrySave: boolean;
  onViewShow(): Promise<void>;
  setData(reply: DiaryReply): void;
  showRequiredActions(): void;
  playVoiceNote(row: DiaryRow): void;
  stopMediaPlayback(): void;
  downloadDocument(row: DiaryRow): void;
  onAddDiaryEntry(): Promise<void>;
  onBack(): Promise<void>;
}

/**
 * The `show…` flags and the labels are worked out once per load from the entry and stored, so they
 * must be set again whenever `diaryEntryView` changes.
 */
export interface DiaryEntryDetailModel extends ViewModel {
  resources: ResourceTable;
  diaryEntryView: DiaryEntryView | null;
  diaryEntryDate: string | null;
  countLabel: string | null;
  showDocumentRow: boolean;
  showActionRow: boolean;
  showCountRow: boolean;
  showDepartmentRow: boolean;
  voiceNotePlaying: boolean;
  onViewShow(e?: ShowEvent): Promise<void>;
  playVoiceNote(): void;
  stopMediaPlayback(): void;
  downloadDocument(): void;
  onBack(): Promise<void>;
}

declare module '../shell/types' {
  interface Models {
    exceptionDiaryEntriesModel?: ExceptionDiaryEntriesModel;
    diaryEntryDetailModel?: DiaryEntryDetailModel;
  }
}

/** "Patrol 2.00 km": the action, a count other than 0 with two decimals, and its label. */
export function actionDisplay(row: Pick<DiaryRow, 'Action' | 'Count' | 'ActionCode'>): string | null {
  // Null and not '', because the list leaves out the action line only for null or undefined.
  if (!HasValue(row.Action)) return null;
  let text = String(row.Action);
  // A count of 0 is skipped but the label is not: 'Patrol' with 0 and 'km' gives 'Patrol km'.
  if (row.Count !== null && row.Count !== undefined && Number(row.Count) !== 0) text += ` ${Number(row.Count).toFixed(2)}`;
  if (HasValue(row.ActionCode)) text += ` ${row.ActionCode}`;
  return text;
}

/** The request of the current exception's diary, for its list and its add screen. */
export const diaryRequest = (c: Client) => ({
  ClientName: c.session.get('ClientName'),
  ExceptionId: currentException(c).exceptionId,
  UserLanguagePref: c.session.get('UserLanguagePref'),
  UserId: c.session.get('UserId'),
  UserPersonId: c.session.get('UserPersonId'),
});

export function createExceptionDiaryEntriesModel(c: Client): ExceptionDiaryEntriesModel {
  // The callback uses `m`, which is declared further down. That works because it runs only after
  // the model has been built; calling it during construction would throw.
  const player = voiceNotePlayer(c, (documentId, playing) => {
    // Every row with this document is switched, so two rows that share one recording change their
    // buttons together.
    for (const row of m.exceptionDiaryEntriesData) if (row.DocumentId === documentId) row.VoiceNotePlaying = playing;
  });
  // Gives back the state of a list with nothing loaded, notifications included.
  // `fromDiaryEntrySave` is left alone, as it has its own clearing callback.
  const empty = () => {
    m.exceptionDiaryEntriesData = [];
    m.actionsData = [];
    m.requiredActionsData = [];
    m.showRequiredActionsButton = false;
    Object.assign(m, noNotifications());
  };
  const owner = rowsOwner();
  const m: ExceptionDiaryEntriesModel = reactive({
    resources: activeTable(c),
    exceptionDiaryEntriesData: [] as DiaryRow[],
    actionsData: [] as LookupItemView[],
    requiredActionsData: [] as { Text: string | null }[],
    showRequiredActionsButton: false,
    fromDiaryEntrySave: false,
    ...noNotifications(),
    testId: 'diary',
    // Titles, texts and rows are functions, so they are read at the time of drawing and follow
    // later changes of the table or the data.
    title: () => m.resources.diaryentries,
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.exceptionDiaryEntriesData,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    // Expects rows already prepared by `setData`: the date is display text by now. A missing note
    // becomes a single space, so its value is not null.
    lines: (row: DiaryRow) => {
      const lines: SectionLine[] = [
        { label: m.resources.addedBy, value: row.AddedBy },
        { label: m.resources.date, value: row.EntryDate },
        { label: m.resources.note, value: row.Note ?? ' ' },
      ];
      if (row.ActionDisplay !== null && row.ActionDisplay !== undefined) lines.push({ label: m.resources.action, value: row.ActionDisplay });
      return lines;
    },
    // A row without a document gets no buttons. `VoiceNotePlaying` decides between stop and play,
    // and it is changed by the player's callback and not by the press itself.
    buttons: (row: DiaryRow) =>
      HasValue(row.DocumentId)
        ? [
            row.VoiceNotePlaying
              ? { icon: 'stop' as const, label: m.resources.stop, press: () => m.stopMediaPlayback() }
              : { icon: 'play' as const, label: m.resources.play, press: () => m.playVoiceNote(row) },
            { icon: 'download' as const, label: m.resources.downloadDocument, press: () => m.downloadDocument(row) },
          ]
        : [],
    // The required-actions button exists only when the reply brought such actions, and it then
    // takes the full width above the other two.
    footer: () => [
      ...(m.showRequiredActionsButton ? [{ text: m.resources.requiredActions, test: 'diary-required', full: true, outline: true, press: () => m.showRequiredActions() }] : []),
      { text: m.resources.back, test: 'diary-back', outline: true, press: () => void m.onBack() },
      { text: m.resources.add, test: 'diary-add', press: () => void m.onAddDiaryEntry() },
    ],

    onViewShow() {
      return showSectionList(c, {
        state: m,
        owner,
        fromSave: () => m.fromDiaryEntrySave,
        clearFromSave: () => {
          m.fromDiaryEntrySave = false;
        },
        load: () => GetOpExceptionDiaryEntries(c, diaryRequest(c)),
        // `setData` covers the rows and actions, the assignment after it the notification fields.
        // Comparing with `true` turns a missing flag into false, and a missing text becomes null.
        apply: (reply) => {
          m.setData(reply);
          Object.assign(m, {
            hasUponCaptureNotificationRules: reply.HasUponCaptureNotificationRules === true,
            notifyUponCaptureRecipientsInfo: reply.NotifyUponCaptureRecipientsInfo ?? null,
            hasReportedByToNotify: reply.HasReportedByToNotify === true,
            notifyReportedByInfo: reply.NotifyReportedByInfo ?? null,
            hasAssigneesToNotify: reply.HasAssigneesToNotify === true,
            notifyAssigneesInfo: reply.NotifyAssigneesInfo ?? null,
          });
        },
        clear: empty,
        failText: 'exceptionDiaryEntriesLoadFailed',
      });
    },

    setData(reply) {
      // The rows are copies with display values added, so `actionDisplay` and the date conversion
      // run once per load and not at each drawing. `VoiceNotePlaying` starts as false on all of
      // them.
      m.exceptionDiaryEntriesData = (reply.DiaryEntries ?? []).map((row) => ({
        ...row,
        EntryDate: localDate(row.EntryDate),
        ActionDisplay: actionDisplay(row),
        VoiceNotePlaying: false,
      }));
      m.actionsData = reply.Actions ?? [];
      m.requiredActionsData = reply.RequiredActions ?? [];
      m.showRequiredActionsButton = m.requiredActionsData.length > 0;
    },

    showRequiredActions() {
      // Each text is followed by two line breaks, the last one too: 'A' and 'B' give 'A', a blank
      // line, 'B', a blank line. An action without text leaves only its breaks.
      void tell(c, 'requiredActions', m.requiredActionsData.map((a) => `${a.Text ?? ''}\r\n\r\n`).join(''));
    },

    playVoiceNote(row) {
      if (row.DocumentId) player.play(row.DocumentId);
    },

    stopMediaPlayback() {
      player.stop();
    },

    downloadDocument(row) {
      if (row.DocumentId) GetDocumentURLById(c, row.DocumentId);
    },

    onAddDiaryEntry() {
      // The stop button sits on this list's rows, so a note still playing on the add screen could
      // not be stopped from there.
      player.stop();
      return c.app.navigate(ids.addDiaryEntry, 'forward');
    },

    onBack() {
      player.stop();
      // The rows and actions are dropped on leaving, so the model does not carry one exception's
      // diary to the next showing.
      m.exceptionDiaryEntriesData = [];
      m.actionsData = [];
      return toHub(c);
    },
  });
  return m;
}

export function createDiaryEntryDetailModel(c: Client): DiaryEntryDetailModel {
  // The document id is ignored because this screen shows a single entry and so has only one
  // recording to mark.
  const player = voiceNotePlayer(c, (_id, playing) => {
    m.voiceNotePlaying = playing;
  });
  const m: DiaryEntryDetailModel = reactive({
    resources: activeTable(c),
    diaryEntryView: null,
    diaryEntryDate: null,
    countLabel: null,
    showDocumentRow: false,
    showActionRow: false,
    showCountRow: false,
    showDepartmentRow: false,
    voiceNotePlaying: false,

    async onViewShow(e) {
      // The model outlives a visit, so a mark left from the previous entry is cleared before
      // anything else.
      m.voiceNotePlaying = false;
      const raw = e?.params?.diaryEntryId;
      // Without an id no request is made and the fields keep what they held.
      if (!HasValue(raw)) return;
      const id = parseJson(raw);
      c.app.showLoading();
      let reply;
      try {
        // The parameter may be JSON or plain text. A parsed value is sent as text, so 42 goes out
        // as '42'; if parsing yields null or undefined, the raw parameter is sent instead.
        reply = await GetDiaryEntryDetails(c, { clientName: c.session.get('ClientName'), diaryEntryId: id === undefined || id === null ? String(raw) : String(id) });
      } catch {
        // This path returns early, so it has to hide the indicator itself; the call at the end of
        // the method covers only the paths with an answer.
        c.app.hideLoading();
        void tell(c, 'applicationError', fixedText(c, 'exceptionDiaryEntryLoadFailed'));
        return;
      }
      const entry = reply?.DiaryEntryView;
      if (reply?.Result === true && entry) {
        // 0 and false count as filled here, which is why the count row below needs its own test
        // against 0.
        const filled = (v: unknown) => v !== null && v !== undefined && v !== '';
        // The entry's action code labels the count where there is one, such as 'km'; otherwise the
        // general word for a count is used.
        m.countLabel = HasValue(entry.ActionCode) ? entry.ActionCode : (m.resources.count ?? null);
        m.diaryEntryView = entry;
        m.diaryEntryDate = localDate(entry.EntryDate);
        m.showActionRow = filled(entry.Action);
        // A count of 0 is filled but hidden by the second test, while 2.5 passes both and is
        // shown.
        m.showCountRow = filled(entry.Count) && Number(entry.Count) !== 0;
        m.showDepartmentRow = filled(entry.Department);
        m.showDocumentRow = filled(entry.DocumentId);
      } else {
        // An answer without an entry changes none of the entry's fields; only the server's message
        // is shown.
        void tell(c, 'applicationError', reply?.Message);
      }
      c.app.hideLoading();
    },

    playVoiceNote() {
      if (m.diaryEntryView?.DocumentId) player.play(m.diaryEntryView.DocumentId);
    },

    stopMediaPlayback() {
      player.stop();
    },

    downloadDocument() {
      if (m.diaryEntryView?.DocumentId) GetDocumentURLById(c, m.diaryEntryView.DocumentId);
    },

    // Leaving stops the note: nothing would be left to stop it from.
    onBack() {
      player.stop();
      return c.app.navigate(ids.messages, 'back');
    },
  });
  return m;
}
