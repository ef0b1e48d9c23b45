// The answer kinds of a checklist topic (outcome, date, date and time, text, number, amount): how
// each is set up from the wire, what it takes as input, when it counts as answered or non-compliant,
// its required-field messages and what a save sends of it.
import { toRaw } from 'vue';
import type { Client } from '../client';
import { EmptyGuid } from '../pickers/searchService';
import { jpegDataUrl } from '../pickers/photoFormat';
import { DateTimeStringToDateTime, FormatLocalDateTime, NumberHasValue, PadString, StringIsNullOrEmpty } from '../shell/helpers';
import type { ChecklistAnswersModel, CurrencyOption, WorkingAnswer } from './checklistAnswers';
import { AnswerTypes, ComplianceOptions, type SavedAnswerRecord } from './store/records';

/**
 * The members work together through the model: each input handler stores its value on the row,
 * then goes through onAnswerOutcomeChange, which has setShowNonComplianceFields derive the flags
 * again for all kinds but text. Validation and conversion don't rely on those flags; they judge
 * the answer from its values.
 */
export interface AnswerKindMembers {
  /**
   * Besides the display flags this changes data: it rounds a number or amount to two decimals and
   * clears the selected reasons once the non-compliance fields are hidden.
   */
  setShowNonComplianceFields(answer: WorkingAnswer): void;
  onAnswerOutcomeChange(row: WorkingAnswer): void;
  /**
   * A keystroke in one of the answer's text fields: marks the answer changed at once, so a back
   * pressed before the field's change event still asks; the change applies the value.
   */
  onAnswerTextInput(row: WorkingAnswer): void;
  /** Sets a date or date-and-time answer from its field's value (yyyy-MM-dd or yyyy-MM-ddTHH:mm). */
  onDateInput(row: WorkingAnswer, value: string): void;
  /** Sets a number or amount answer from its field's text. */
  onNumberInput(row: WorkingAnswer, value: string): void;
  /**
   * An id that is not among the row's currencies falls back to the first entry, the "select"
   * option.
   */
  onCurrencyInput(row: WorkingAnswer, id: string): void;
  /** Sets the answer's six required-message flags; true when it passes every rule. */
  validateAnswerData(answer: WorkingAnswer): boolean;
  /**
   * Builds the record without touching the answer. What goes into it depends on countsAsAnswered,
   * not on the answer's IsAnswered flag, which prepareAnswer sets to true for every text answer.
   */
  convertAnswerData(answer: WorkingAnswer): SavedAnswerRecord;
}

/** The required-field messages of an answer, all off. */
const NO_MESSAGES = {
  ShowNoteRequired: false,
  ShowReasonRequired: false,
  ShowDateRequired: false,
  ShowPhotoRequired: false,
  ShowOutcomeNumberRequired: false,
  ShowCurrencyRequired: false,
};
/**
 * checkAnswer compares and writes exactly these keys, so a flag added to NO_MESSAGES is also reset
 * on set-up and updated at each validation.
 */
const MESSAGE_FLAGS = Object.keys(NO_MESSAGES) as (keyof typeof NO_MESSAGES)[];

/** A wire date ("/Date(ms)/" or dd/MM/yyyy HH:mm[:ss]) as a local date-time; "" when it names none. */
export function readDateBack(text: string | null | undefined): Date | '' {
  if (text === null || text === undefined || text === '') return '';
  if (text.includes('/Date')) {
    // The number is milliseconds since 1970 in UTC, negative for earlier dates. An offset after it
    // is ignored because it doesn't change the instant: "/Date(1700000000000+0200)/" gives
    // 1700000000000.
    const digits = /\/Date\((-?\d+)/.exec(text);
    return digits ? new Date(Number(digits[1])) : '';
  }
  return DateTimeStringToDateTime(text);
}

/** The value of a date (yyyy-MM-dd) or date-and-time (yyyy-MM-ddTHH:mm) field for an answer's date. */
export function dateFieldValue(date: Date | string | null, withTime: boolean): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  // Built from the local parts, since toISOString would give the UTC day, which can differ from
  // the local one. Months count from 0, hence the + 1: 5 March 2024, 07:04 becomes "2024-03-05",
  // or "2024-03-05T07:04" with time.
  const day = `${date.getFullYear()}-${PadString(date.getMonth() + 1, 2)}-${PadString(date.getDate(), 2)}`;
  return withTime ? `${day}T${PadString(date.getHours(), 2)}:${PadString(date.getMinutes(), 2)}` : day;
}

function parseDateField(value: string): Date | '' {
  const f = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (!f) return '';
  // Passing the parts makes a local date. Parsing "2024-03-05" as a string would mean midnight
  // UTC, which is still 4 March west of Greenwich. Without a time part the hours and minutes are
  // 0.
  return new Date(Number(f[1]), Number(f[2]) - 1, Number(f[3]), Number(f[4] ?? 0), Number(f[5] ?? 0));
}

/**
 * Two decimals, with halves going up: 1.125 becomes 1.13, and -1.125 becomes -1.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const realCurrency = (option: CurrencyOption | null) => option !== null && !StringIsNullOrEmpty(option.Id);
/**
 * An outcome object carrying the empty GUID means nothing has been chosen yet, so testing for the
 * object alone is not enough.
 */
const outcomeChosen = (a: WorkingAnswer) => !!a.ChecklistOutcome && a.ChecklistOutcome.Id !== EmptyGuid;
const numberGiven = (a: WorkingAnswer) => NumberHasValue(a.OutcomeNumber);
/**
 * Needs a real Date: wire text doesn't count until prepareAnswer has read it back.
 */
const dateGiven = (a: WorkingAnswer) => a.OutcomeDate instanceof Date && !Number.isNaN(a.OutcomeDate.getTime());

/** An outcome failing compliance or its escalation, or a number outside its range; nothing else. */
export function isNonCompliant(a: WorkingAnswer): boolean {
  if (a.AnswerType === AnswerTypes.outcome) {
    const o = a.ChecklistOutcome;
    // The escalation outcome counts as non-compliant whatever its own ComplianceOption says.
    return outcomeChosen(a) && !!o && (o.ComplianceOption === ComplianceOptions.nonCompliant || o.Id === a.EscalationOutcomeId);
  }
  if (a.AnswerType === AnswerTypes.number && numberGiven(a)) {
    const n = Number(a.OutcomeNumber);
    const min = a.OpTypeMinOutcomeNumber;
    const max = a.OpTypeMaxOutcomeNumber;
    // Both limits are inclusive and either may be absent. With min 2 and max 8, the value 8
    // complies and 8.5 doesn't; with only a max, no value is too low.
    return (NumberHasValue(min) && n < Number(min)) || (NumberHasValue(max) && n > Number(max));
  }
  // Dates, texts and amounts end here. ShowNonComplianceFields can still be true for them, so that
  // flag can't stand in for this result.
  return false;
}

/** Whether a save records the answer as answered. */
export function countsAsAnswered(a: WorkingAnswer): boolean {
  // Decides from the values alone, so the result holds even where the IsAnswered flag was set
  // differently for display.
  switch (a.AnswerType) {
    case AnswerTypes.outcome:
      return outcomeChosen(a);
    case AnswerTypes.date:
    case AnswerTypes.dateTime:
      return dateGiven(a);
    case AnswerTypes.text:
      return a.Note !== null && a.Note !== undefined && a.Note !== '';
    case AnswerTypes.number:
      return numberGiven(a);
    case AnswerTypes.amount:
      // An amount needs both halves: 12.5 without a currency is not an answer.
      return numberGiven(a) && realCurrency(a.CurrencyLookupItem ?? null);
    default:
      return false;
  }
}

export function currencyOptions(c: Client, m: ChecklistAnswersModel): CurrencyOption[] {
  // The "select" entry must stay first: chosenCurrency and onCurrencyInput fall back to the first
  // option when they find no match. It also keeps the list from being empty when no currencies are
  // loaded.
  const select = { Id: 'null', Code: m.resources.dropDownSelectOption ?? c.resourceModel.en.dropDownSelectOption ?? '' };
  return [select, ...(c.mainMenuModel.currencies ?? []).map((x) => ({ Id: x.Id, Code: x.Code }))];
}

function chosenCurrency(c: Client, answer: WorkingAnswer, options: CurrencyOption[]): CurrencyOption {
  const system = c.session.get('SystemCurrencyLookupItemId');
  // The answer's own currency wins, then the session's system currency. If neither is set, or the
  // wanted id is not in the list, the "select" entry is taken.
  const wanted = !StringIsNullOrEmpty(answer.CurrencyLookupItemId)
    ? answer.CurrencyLookupItemId
    : !StringIsNullOrEmpty(system)
      ? system
      : null;
  // Ids are compared without regard to case, so the same GUID written in upper and lower case
  // still matches.
  return options.find((o) => wanted !== null && o.Id.toLowerCase() === wanted.toLowerCase()) ?? options[0];
}

/**
 * An answer's required-field messages. The answer is read as a plain object and a message is set
 * only when it changes: a topic of a thousand questions otherwise pays the reactive proxy for every
 * unchanged flag of every answer at each save.
 */
export function checkAnswer(answer: WorkingAnswer): { passed: boolean; changed: boolean } {
  const a = toRaw(answer);
  const shown = { ...NO_MESSAGES };
  let passed = true;
  const nonCompliant = isNonCompliant(a);
  const reasonsOffered = (a.Reasons ?? []).length > 0;
  // An outcome or number question left open gets no message and passes, whereas an open date or
  // text question fails below.
  const outcomeOrNumber = (a.AnswerType === AnswerTypes.outcome && outcomeChosen(a)) || (a.AnswerType === AnswerTypes.number && numberGiven(a));
  if (outcomeOrNumber) {
    if (nonCompliant && reasonsOffered && !a.Reasons.some((r) => r.IsSelected)) {
      shown.ShowReasonRequired = true;
      passed = false;
    }
    // Level 1 asks for a note on every answer given. Level 2 asks only when the answer is
    // non-compliant and no reasons are offered; where there are reasons, choosing one takes the
    // place of the note.
    const notesLevel = Number(a.NotesRequired);
    if (StringIsNullOrEmpty(a.Note) && (notesLevel === 1 || (notesLevel === 2 && nonCompliant && !reasonsOffered))) {
      shown.ShowNoteRequired = true;
      passed = false;
    }
  } else if ((a.AnswerType === AnswerTypes.date || a.AnswerType === AnswerTypes.dateTime) && !dateGiven(a)) {
    shown.ShowDateRequired = true;
    passed = false;
  } else if (a.AnswerType === AnswerTypes.text && (a.Note === null || a.Note === undefined || a.Note === '' || a.Note === 'null')) {
    shown.ShowNoteRequired = true;
    passed = false;
  } else if (a.AnswerType === AnswerTypes.amount) {
    // Each half of an amount calls for the other, but an amount with neither passes.
    const currency = realCurrency(a.CurrencyLookupItem ?? null);
    if (numberGiven(a) && !currency) {
      shown.ShowCurrencyRequired = true;
      passed = false;
    } else if (currency && !numberGiven(a) && a.HasUnsavedChanges === true) {
      // Untouched, the currency is only the organisation's default, shown before anything is typed.
      shown.ShowOutcomeNumberRequired = true;
      passed = false;
    }
  }
  // Level 1 asks for a photo with every answer that applies, level 2 only with a non-compliant
  // one. An outcome marked not applicable never needs one.
  const photoLevel = Number(a.PhotoRequired);
  const photoApplies =
    (a.AnswerType === AnswerTypes.outcome && outcomeChosen(a) && a.ChecklistOutcome?.ComplianceOption !== ComplianceOptions.notApplicable) ||
    (a.AnswerType === AnswerTypes.number && numberGiven(a));
  if (photoApplies && (photoLevel === 1 || (photoLevel === 2 && nonCompliant))) {
    // Photos marked as deleted don't count. ShowDownloadDocument stands for photos known only by
    // their count and not fetched yet; without it, such an answer would wrongly ask for a new
    // photo.
    const hasPhoto = (a.Documents ?? []).some((d) => d.IsDeleted !== true) || a.ShowDownloadDocument === true;
    if (!hasPhoto) {
      shown.ShowPhotoRequired = true;
      passed = false;
    }
  }
  let changed = false;
  for (const key of MESSAGE_FLAGS) {
    if (a[key] === shown[key]) continue;
    // Written through the answer as passed in, not the raw object, so that a reactive view notices
    // the change.
    answer[key] = shown[key];
    changed = true;
  }
  return { passed, changed };
}


/** Sets up an answer as read from the wire or the local copy, by its kind; `options` are the currencies. */
export function prepareAnswer(c: Client, m: ChecklistAnswersModel, answer: WorkingAnswer, index: number, how: { options: CurrencyOption[]; offline: boolean }): void {
  const { options, offline } = how;
  answer.Reasons = answer.Reasons ?? [];
  answer.People = answer.People ?? [];
  // This first pass sees the answer as it was read. Dates and amounts run the rule again below,
  // once their date or currency is in its final form.
  m.setShowNonComplianceFields(answer);
  answer.ShowReasonsFields = answer.Reasons.length > 0;
  m.setReasonsText(answer, false);
  m.setPeopleText(answer, false);
  answer.IsOfflineChecklist = offline;
  // Scanning a person's barcode is not offered on an offline checklist, whatever the model's
  // setting.
  answer.DisplayPersonBarcodeScanning = !offline && m.displayPersonBarcodeScanning;
  answer.Documents = answer.Documents ?? [];
  answer.ShowOpenGallery = false;
  answer.ShowDownloadDocument = false;
  answer.ShowGalleryDownloadDocument = false;
  answer.Currencies = [];
  answer.CurrencyLookupItem = answer.CurrencyLookupItem ?? null;
  answer.ShowOutcomeType = false;
  answer.ShowDate = false;
  answer.ShowDateTime = false;
  answer.ShowNumberField = false;
  answer.ShowCurrencyFields = false;
  // No message before the first save; set now, a save changes only the messages that come.
  Object.assign(answer, NO_MESSAGES);
  // Offline answers carry their photo data, so the gallery can open at once. Online ones come with
  // a count, and a count above 0 offers the download instead.
  if (offline) {
    for (const doc of answer.Documents) {
      doc.DocumentDataString = jpegDataUrl(doc.Data ?? '');
      doc.IsSaved = false;
    }
    answer.DocumentCount = answer.Documents.length;
    answer.ShowOpenGallery = answer.Documents.length > 0;
  } else {
    answer.DocumentCount = answer.DocumentCount ?? 0;
    if (answer.DocumentCount > 0) {
      answer.ShowDownloadDocument = true;
      answer.ShowGalleryDownloadDocument = true;
    }
  }
  switch (answer.AnswerType) {
    case AnswerTypes.outcome:
      answer.ShowOutcomeType = true;
      break;
    case AnswerTypes.date:
    case AnswerTypes.dateTime:
      if (answer.AnswerType === AnswerTypes.date) answer.ShowDate = true;
      else answer.ShowDateTime = true;
      // Expects wire text: a value that is already a Date becomes null here, so an answer must not
      // be prepared a second time without its wire date. Unreadable text also ends as null.
      answer.OutcomeDate = readDateBack(typeof answer.OutcomeDate === 'string' ? answer.OutcomeDate : null) || null;
      // The rule ran on the wire text; the read-back date decides.
      m.setShowNonComplianceFields(answer);
      break;
    case AnswerTypes.text:
      // Text answers keep these two flags from here on, since onAnswerOutcomeChange skips the rule
      // for them. Whether the note really counts as an answer is left to countsAsAnswered.
      answer.ShowNonComplianceFields = true;
      answer.IsAnswered = true;
      break;
    case AnswerTypes.number:
      answer.ShowNumberField = true;
      break;
    case AnswerTypes.amount:
      answer.ShowCurrencyFields = true;
      // All amount answers prepared with the same options share this one array, so changing it for
      // one changes it for the others.
      answer.Currencies = options;
      answer.CurrencyLookupItem = chosenCurrency(c, answer, options);
      m.setShowNonComplianceFields(answer);
      break;
  }
  answer.QuestionNumber = index + 1;
}

/**
 * The model comes as a function and is looked up at each call, so the members can be created
 * before the model is complete.
 */
export function createAnswerKindMembers(c: Client, m: () => ChecklistAnswersModel): AnswerKindMembers {
  const byId = (id: string | null) => m().answersData.find((a) => a.ChecklistAnswerId === id);
  // Assigning a new array makes anything watching answersData react; the answers inside remain the
  // same objects.
  const redraw = () => {
    m().answersData = [...m().answersData];
  };
  return {
    setShowNonComplianceFields(answer) {
      // Both buttons are cleared first, so at most one is on afterwards: log when the answer has
      // no call yet, update when it has.
      answer.ShowLogCallButton = false;
      answer.ShowUpdateCallButton = false;
      if (answer.ChecklistOutcome) {
        const chosen = answer.ChecklistOutcome;
        if (chosen.Id !== EmptyGuid && answer.CanLogCall) {
          if (StringIsNullOrEmpty(answer.CallId)) answer.ShowLogCallButton = true;
          else answer.ShowUpdateCallButton = true;
        }
        const matches = (answer.ChecklistOutcomes ?? []).filter((o) => o.Id === chosen.Id);
        // With no match, or with duplicates, IsAnswered and ShowNonComplianceFields keep their
        // previous values.
        if (matches.length === 1) {
          const row = matches[0];
          // An entry without an outcome type is a choice that answers nothing, so picking it
          // returns the question to unanswered.
          if (StringIsNullOrEmpty(row.OutcomeTypeId)) {
            answer.IsAnswered = false;
            answer.ShowNonComplianceFields = false;
          } else {
            answer.IsAnswered = true;
            answer.ShowNonComplianceFields = row.ComplianceOption === ComplianceOptions.nonCompliant || chosen.Id === answer.EscalationOutcomeId;
          }
        }
      } else if (NumberHasValue(answer.OutcomeDate) && answer.OutcomeDate !== '') {
        answer.IsAnswered = true;
        answer.ShowNonComplianceFields = true;
      } else if (answer.AnswerType === AnswerTypes.number && NumberHasValue(answer.OutcomeNumber)) {
        const n = round2(Number(answer.OutcomeNumber));
        // Rounding comes before the range check, so the number shown is the number judged: with a
        // max of 5, 5.004 becomes 5 and is within range.
        answer.OutcomeNumber = n;
        const min = answer.OpTypeMinOutcomeNumber;
        const max = answer.OpTypeMaxOutcomeNumber;
        answer.ShowNonComplianceFields = (NumberHasValue(min) && n < Number(min)) || (NumberHasValue(max) && n > Number(max));
        answer.IsAnswered = true;
      } else if (answer.AnswerType === AnswerTypes.amount && NumberHasValue(answer.OutcomeNumber) && realCurrency(answer.CurrencyLookupItem ?? null)) {
        answer.OutcomeNumber = round2(Number(answer.OutcomeNumber));
        answer.IsAnswered = true;
        answer.ShowNonComplianceFields = true;
      } else {
        answer.IsAnswered = false;
        answer.ShowNonComplianceFields = false;
      }
      // Once the fields are hidden the user can't see or undo a chosen reason, yet
      // convertAnswerData would still send it. Changing a number from 9 to 7 with a max of 8
      // therefore drops the reasons picked for 9.
      if (!answer.ShowNonComplianceFields && (answer.Reasons ?? []).some((r) => r.IsSelected)) {
        answer.Reasons = answer.Reasons.map((r) => ({ ...r, IsSelected: false }));
        m().setReasonsText(answer, true);
      }
      answer.ShowViewSupportingDocumentButton = !StringIsNullOrEmpty(answer.SupportingDocumentId);
      // The two call buttons count as one, so there are 0 to 2 heads and the question takes 100%,
      // 88% or 76% of the width.
      const heads = Number(answer.ShowViewSupportingDocumentButton) + Number(answer.ShowLogCallButton || answer.ShowUpdateCallButton);
      answer.QuestionWidth = `${100 - 12 * heads}%`;
    },

    onAnswerOutcomeChange(row) {
      const answer = byId(row.ChecklistAnswerId) ?? row;
      // A text answer matches none of the rule's value branches and would normally end as
      // unanswered with its fields hidden, undoing what prepareAnswer set.
      if (answer.AnswerType !== AnswerTypes.text) m().setShowNonComplianceFields(answer);
      // Each change records the current position, or empty strings when none is known;
      // convertAnswerData then tries again at save time.
      answer.GPSLat = c.globals.userPositionLatitude ?? '';
      answer.GPSLong = c.globals.userPositionLongitude ?? '';
      answer.LastUpdatedDate = FormatLocalDateTime(new Date());
      answer.HasUnsavedChanges = true;
      redraw();
    },

    onAnswerTextInput(row) {
      (byId(row.ChecklistAnswerId) ?? row).HasUnsavedChanges = true;
    },

    onDateInput(row, value) {
      // The value goes on the row passed in, while onAnswerOutcomeChange works on the answer found
      // by id, so the row has to be the one held in answersData. Text that is not a date clears
      // the answer.
      row.OutcomeDate = parseDateField(value) || null;
      m().onAnswerOutcomeChange(row);
    },

    onNumberInput(row, value) {
      // Number('') is 0, so a blank field has to be caught first or clearing it would record the
      // answer 0. Text such as "1,5" is not a number either and clears the answer to null.
      const n = value.trim() === '' ? Number.NaN : Number(value);
      row.OutcomeNumber = Number.isNaN(n) ? null : n;
      m().onAnswerOutcomeChange(row);
    },

    onCurrencyInput(row, id) {
      row.CurrencyLookupItem = row.Currencies.find((o) => o.Id === id) ?? row.Currencies[0] ?? null;
      m().onAnswerOutcomeChange(row);
    },

    validateAnswerData(answer) {
      return checkAnswer(answer).passed;
    },

    convertAnswerData(answer) {
      // Read only, from the plain object (see checkAnswer).
      const a = toRaw(answer);
      // This gates nearly all the values below: an amount of 12.5 without a currency is sent with
      // IsAnswered 0 and a null OutcomeNumber. People are sent either way.
      const answered = countsAsAnswered(a);
      const type = a.AnswerType;
      // The current position fills in only when both stored coordinates are empty, so a stored
      // latitude is never paired with a longitude from somewhere else.
      const noPosition = StringIsNullOrEmpty(a.GPSLat) && StringIsNullOrEmpty(a.GPSLong);
      return {
        Id: a.ChecklistAnswerId,
        ChecklistOutcomeId: type === AnswerTypes.outcome && answered ? (a.ChecklistOutcome?.Id ?? null) : null,
        Note: answered ? (a.Note ?? null) : null,
        Reasons: (type === AnswerTypes.outcome || type === AnswerTypes.number) && answered ? a.Reasons.filter((r) => r.IsSelected).map((r) => r.Text ?? '') : [],
        People: (a.People ?? []).filter((p) => p.IsSelected).map((p) => p.Id ?? ''),
        Documents: answered
          ? a.Documents.map((d) => ({ Id: d.Id, DocumentData: d.Data, DeleteDocument: d.IsDeleted === true, IsSaved: d.IsSaved === true }))
          : [],
        IsAnswered: answered ? 1 : 0,
        EscalationOutcomeId: a.EscalationOutcomeId ?? null,
        OutcomeDate: (type === AnswerTypes.date || type === AnswerTypes.dateTime) && answered ? FormatLocalDateTime(a.OutcomeDate as Date) : null,
        OutcomeNumber: (type === AnswerTypes.number || type === AnswerTypes.amount) && answered ? Number(a.OutcomeNumber) : null,
        CurrencyLookupItemId: type === AnswerTypes.amount && answered ? (a.CurrencyLookupItem?.Id ?? null) : null,
        CallId: a.CallId ?? null,
        GPSLat: answered && noPosition ? (c.globals.userPositionLatitude ?? null) : (a.GPSLat ?? null),
        GPSLong: answered && noPosition ? (c.globals.userPositionLongitude ?? null) : (a.GPSLong ?? null),
        LastUpdatedDate: a.LastUpdatedDate ?? null,
        HasUnsavedChanges: a.HasUnsavedChanges,
        ValidationPassed: a.ValidationPassed,
      };
    },
  };
}
