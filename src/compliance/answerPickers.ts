// The pickers of a checklist answer: its outcome, its reasons and its people (chosen from the
// topic's people, searched or scanned), and what each picker's return sets on the answer.
import type { Client } from '../client';
import { PersonBarcodeScan } from '../pickers/scan';
import { OnApplicationError } from '../shell/errors';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import type { Params } from '../shell/types';
import type { ChecklistAnswersModel, WorkingAnswer } from './checklistAnswers';
import type { SelectableEntry } from './store/records';

/**
 * The methods that navigate to a picker settle with the navigation, not with a choice. They leave
 * the answer's id in the model's settings, and applyPickerReturn reads it there when the screen
 * comes back. scanPerson needs no such settings, because its callback writes to the answer
 * directly.
 */
export interface AnswerPickerMembers {
  selectOutcomeType(row: WorkingAnswer): Promise<void>;
  selectReasons(row: WorkingAnswer): Promise<void>;
  selectPeople(row: WorkingAnswer): Promise<void>;
  searchPeople(row: WorkingAnswer): Promise<void>;
  scanPerson(row: WorkingAnswer): Promise<void>;
  setReasonsText(answer: WorkingAnswer, redraw: boolean): void;
  setPeopleText(answer: WorkingAnswer, redraw: boolean): void;
}

/** The selected texts in list order, joined by ", ". */
export function joinedText(list: readonly SelectableEntry[] | null | undefined): string {
  // Entries A (selected), B (not selected) and C (selected) give "A, C". A null list gives an
  // empty text.
  return (list ?? []).filter((e) => e.IsSelected).map((e) => e.Text ?? '').join(', ');
}

/**
 * Screen parameters are compared as text, so a missing parameter counts as a return with a choice.
 */
const isMultiSelectCancel = (params: Params) => params.multiSelectCancel === 'true';

/**
 * The settings left by the opening method decide which picker is returning. The multi-select
 * settings are looked at first and their branch ends the function, so an outcome is applied only
 * when they name no answer or that picker was cancelled.
 */
export function applyPickerReturn(c: Client, m: ChecklistAnswersModel, params: Params): void {
  const byId = (id: string | null) => m.answersData.find((a) => a.ChecklistAnswerId === id);
  const multi = m.mulitSelectSettings;
  if (multi.ChecklistAnswerId !== null && !isMultiSelectCancel(params)) {
    const row = byId(multi.ChecklistAnswerId);
    if (!row) return;
    if (multi.SetAfterSearch) {
      const s = c.models.searchModel;
      if (s && !StringIsNullOrEmpty(s.selectedItemId)) addPerson(m, row, String(s.selectedItemId), s.selectedItemText ?? '');
      row.HasUnsavedChanges = true;
      return;
    }
    // No multi-select model means nothing was picked, which deselects every entry of the answer.
    const picked = c.models.multiSelectModel?.multiSelectData.filter((r) => r.IsSelected) ?? [];
    if (multi.MultiSelectType === 'reasons') {
      const texts = new Set(picked.map((r) => r.Text));
      // Reasons all stay on the answer and only their flags change. Two reasons with the same text
      // are selected together, since text is the key.
      row.Reasons = row.Reasons.map((r) => ({ ...r, IsSelected: texts.has(r.Text ?? '') }));
      m.setReasonsText(row, true);
    } else {
      const chosen = new Set(picked.map((r) => String(r.Id)));
      // People, unlike reasons, are replaced by the chosen ones alone, in the order of peopleData:
      // with ids 1, 2, 3 there and 3, 1 picked, the answer gets 1, 3. The entries are copied so
      // that selecting them leaves the topic's shared list unmarked.
      row.People = m.peopleData.filter((p) => chosen.has(String(p.Id))).map((p) => ({ ...p, IsSelected: true }));
      m.setPeopleText(row, true);
    }
    row.HasUnsavedChanges = true;
    return;
  }
  if (m.selectSettings.ChecklistAnswerId !== null && params.selectCancel !== 'true') {
    const row = byId(m.selectSettings.ChecklistAnswerId);
    const chosen = row?.ChecklistOutcomes.find((o) => o.Id === params.selectId);
    if (row && chosen) {
      // The outcome must be on the row before the handler runs, because the handler is given only
      // the row. An unknown selectId never gets here and leaves the old outcome.
      row.ChecklistOutcome = chosen;
      m.onAnswerOutcomeChange(row);
    }
  }
}

function addPerson(m: ChecklistAnswersModel, row: WorkingAnswer, id: string, personText: string): void {
  // A found person also joins the topic's people. Otherwise the next people picker would not list
  // them, and its return, which filters peopleData, would drop them from the answer.
  if (!m.peopleData.some((p) => p.Id === id)) m.peopleData = [...m.peopleData, { Id: id, Text: personText, IsSelected: false }];
  const own = row.People.find((p) => p.Id === id);
  // Someone already on the answer is selected again in place, so no id appears twice.
  row.People = own
    ? row.People.map((p) => (p.Id === id ? { ...p, IsSelected: true } : p))
    : [...row.People, { Id: id, Text: personText, IsSelected: true }];
  m.setPeopleText(row, true);
}

function openPicker(c: Client, target: string): Promise<void> {
  c.app.showLoading();
  return c.app.navigate(target, 'forward');
}

export function createAnswerPickerMembers(c: Client, m: () => ChecklistAnswersModel): AnswerPickerMembers {
  const byId = (id: string | null) => m().answersData.find((a) => a.ChecklistAnswerId === id);
  const redraw = () => {
    // The rows stay the same objects; the new array is what signals the change to whatever watches
    // answersData.
    m().answersData = [...m().answersData];
  };
  return {
    selectOutcomeType(row) {
      c.app.showLoading();
      // The first outcome is never offered: a list of a, b, c reaches the picker as b, c.
      const choices = row.ChecklistOutcomes.slice(1);
      m().selectSettings = { ChecklistAnswerId: row.ChecklistAnswerId };
      return c.app.navigate(
        screenTarget(ids.select, { returnView: ids.checklistAnswers, selectData: JSON.stringify(choices), title: 'outcomes' }),
        'forward',
      );
    },

    selectReasons(row) {
      m().mulitSelectSettings = { MultiSelectType: 'reasons', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: false };
      // Reasons read from the local copy have no id, and the picker lists only rows with one; the
      // choice comes back by text, so the position serves as the id there.
      const rows = row.Reasons.map((r, i) => ({ Id: StringIsNullOrEmpty(r.Id) ? String(i + 1) : r.Id, Text: r.Text, IsSelected: r.IsSelected }));
      return openPicker(c, screenTarget(ids.multiSelect, { returnView: ids.checklistAnswers, multiSelectData: JSON.stringify(rows), title: 'reasons' }));
    },

    selectPeople(row) {
      const own = new Set(row.People.map((p) => p.Id));
      const rows = m().peopleData.map((p) => ({ Id: p.Id, Text: p.Text, IsSelected: own.has(p.Id) }));
      m().mulitSelectSettings = { MultiSelectType: 'people', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: false };
      return openPicker(c, screenTarget(ids.multiSelect, { returnView: ids.checklistAnswers, multiSelectData: JSON.stringify(rows), title: 'people' }));
    },

    searchPeople(row) {
      // SetAfterSearch sends the return down the search branch, which adds one person instead of
      // replacing the list.
      m().mulitSelectSettings = { MultiSelectType: 'people', ChecklistAnswerId: row.ChecklistAnswerId, SetAfterSearch: true };
      return openPicker(c, screenTarget(ids.search, { returnView: ids.checklistAnswers, searchOption: 'person' }));
    },

    scanPerson(row) {
      return PersonBarcodeScan(c, (reply) => {
        const person = reply.Person;
        if (reply.Result === true && person && !StringIsNullOrEmpty(person.Id)) {
          c.app.showLoading();
          // answersData may hold other row objects by the time the scan replies, so the row is
          // found again by id.
          const answer = byId(row.ChecklistAnswerId) ?? row;
          addPerson(m(), answer, person.Id, [person.FirstName, person.LastName].join(' '));
          answer.HasUnsavedChanges = true;
          c.app.hideLoading();
        } else {
          OnApplicationError(c, null, reply.Message);
        }
      });
    },

    // With false only the text is written, and the caller must redraw when it is ready.
    setReasonsText(answer, redrawRow) {
      answer.ReasonsText = joinedText(answer.Reasons);
      if (redrawRow) redraw();
    },

    setPeopleText(answer, redrawRow) {
      answer.PeopleText = joinedText(answer.People);
      if (redrawRow) redraw();
    },
  };
}
