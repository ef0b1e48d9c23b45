// The people pre-selected for a new or assigned result: the capture and assignment screens keep
// them the same way, from the Search and MultiSelect pickers and from ID-card scans.
import type { Client } from '../client';
import type { ResourceTable } from '../resources/resourceModel';
import type { PersonRow } from './captureService';
import type { Params } from '../shell/types';

/** What the people field binds on both screens; the ID-card scan differs and comes as an event. */
export interface PeoplePicking {
  resources: ResourceTable;
  selectedPeople: string;
  displayPersonBarcodeScanning: boolean;
  searchPeople(): Promise<void>;
  selectPeople(): Promise<void>;
}

/** The texts of the selected rows in list order, joined by a comma and a blank. */
export function selectedPeopleText(people: readonly PersonRow[]): string {
  return people
    .filter((p) => p.IsSelected)
    .map((p) => p.Text)
    .join(', ');
}

/** Marks the person's row selected, or appends one: a person already listed is never added twice. */
export function addPerson(people: PersonRow[], id: string | number, text: string): void {
  const row = people.find((p) => String(p.Id) === String(id));
  if (row) row.IsSelected = true;
  else people.push({ Id: id, Text: text, IsSelected: true });
}

/** The Search picker's chosen person, when it exists and a person was chosen. */
export function searchedPerson(c: Client): { id: string | number; text: string } | null {
  const search = c.models.searchModel;
  if (!search || search.selectedItemId === null || search.selectedItemId === undefined) return null;
  return { id: search.selectedItemId, text: search.selectedItemText ?? '' };
}

/** The rows still selected when the MultiSelect picker was left by Done; null after a cancel. */
export function multiSelectedPeople(c: Client, params: Params): PersonRow[] | null {
  if (params.multiSelectCancel === 'true') return null;
  const rows = c.models.multiSelectModel?.multiSelectData;
  if (!rows) return null;
  return rows.filter((r) => r.IsSelected).map((r) => ({ Id: r.Id, Text: r.Text, IsSelected: true }));
}
