// A client over the fake server with the Search picker opened by a caller, as the quick-add forms
// find it when its add button opens them.
import type { Client } from '../client';
import type { FakeServer, RecordedRequest } from '../net/fakeServer';
import { INVOLVEMENTS_LOOKUP_LIST_ID } from '../operational/captureEntry';
import { encodeParam } from '../shell/jobCardUrl';
import type { SearchModel } from '../pickers/search';
import { pickerTestBed, type PickerTestBed } from '../pickers/searchTesting';

export const SEARCH = 'Areas/Site/Search.html';
/** A screen that searches for people and vehicles. */
export const CALLER = 'Areas/Operational/CaptureEntry.html';
/** An after-choice screen with a query of its own. */
export const ON_SELECT = 'Areas/Operational/AddParticipantPerson.html?step=2&kind=a b';

export const TITLES = [
  { Key: '', Value: '' },
  { Key: 'title-mr', Value: 'Mr' },
  { Key: 'title-ms', Value: 'Ms' },
];
export const GENDERS = [
  { Key: '', Value: '' },
  { Key: 'gender-f', Value: 'Female' },
];
export const MAKES = [
  { Key: '', Value: '' },
  { Key: 'make-toyota', Value: 'Toyota' },
  { Key: 'make-vw', Value: 'Volkswagen' },
];
export const COLOURS = [
  { Key: '', Value: '' },
  { Key: 'colour-white', Value: 'White' },
];

const LISTS: Readonly<Record<string, unknown>> = {
  '18990F71-AFEC-4478-938D-9FCF00E47BB8': TITLES,
  'EC4F5BFF-8681-4CE9-9EB7-9FCF00D11988': GENDERS,
  '0C4A4968-3833-41BE-9947-9FCF00E47BB8': MAKES,
  '9966F631-4D07-441F-937A-9FCF00E47BB8': COLOURS,
};

/** Answers the four lookup lists by their identifiers. */
export function answerLookupLists(server: FakeServer): void {
  server.on('GetLookupListItems', (req) => LISTS[req.query.lookupListId] ?? []);
}

export interface QuickAddBed extends PickerTestBed {
  search: SearchModel;
}

/** Signed in, the lookup lists answered, and the Search picker open for `option` from CALLER. */
export function quickAddBed(option: 'person' | 'vehicle', withOnSelectView = false, sessionKeys: Record<string, string> = {}): QuickAddBed {
  const bed = pickerTestBed({ UserFullName: 'Thandi Mokoena', StaffNumber: 'S-0042', ...sessionKeys });
  answerLookupLists(bed.server);
  bed.c.app.navigate(CALLER, 'forward');
  const onSelect = withOnSelectView ? `&onSelectView=${encodeParam(ON_SELECT)}` : '';
  bed.c.app.navigate(`${SEARCH}?returnView=${encodeParam(CALLER)}&searchOption=${option}${onSelect}`, 'forward');
  const search = bed.c.models.searchModel;
  if (!search) throw new Error('The Search picker has no view-model');
  return { ...bed, search };
}

/** The caller's view of the picker's selection once it shows again. */
export function selection(c: Client): { screen: string; id: unknown; text: unknown; extra: unknown } {
  const m = c.models.searchModel;
  return { screen: c.app.currentScreenId, id: m?.selectedItemId, text: m?.selectedItemText, extra: m?.selectedItemAdditionalOptions };
}

/** The lookup-list reads of the quick-add forms; the calling wizard reads its involvement list itself. */
export function formListReads(server: FakeServer): RecordedRequest[] {
  return server.requestsFor('GetLookupListItems').filter((r) => r.query.lookupListId !== INVOLVEMENTS_LOOKUP_LIST_ID);
}
