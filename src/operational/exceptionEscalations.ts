// The checklist and expiry escalations of the exception: two lists with a details screen each that
// shows a row of the list already loaded. The two pairs differ only in the members below.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { FixedKey } from '../resources/fixed/en';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { NumberHasValue, StringIsNullOrEmpty } from '../shell/helpers';
import { ResetScrollerToTop } from '../shell/scroll';
import { ids, type ScreenId } from '../shell/screenIds';
import type { ShowEvent, ViewModel } from '../shell/types';
import type { CountField } from './exceptionSections';
import { currentException, localDate, showSectionList, toHub } from './sectionScreens';
import { rowsOwner } from '../ui/listLoad';
import {
  GetOpExceptionChecklistEscalations,
  GetOpExceptionExpiryEscalations,
  type ChecklistEscalationRow,
  type ExpiryEscalationRow,
  type ServerReply,
} from './sectionService';
import type { SectionLine, SectionListView } from './sectionView';


/**
 * The shared models need nothing of a row but its `Id`, which goes into the link and finds the row
 * again.
 */
type Row = { Id: string };

/**
 * Holds everything that differs between the two pairs. The list and its details screen must be
 * given the same object, because one writes the query parameter `param` and the other reads it.
 */
interface Family<R extends Row> {
  testId: string;
  titleKey: 'checklistEscalations' | 'expiryEscalations';
  detailsTitleKey: 'checklistAnswer' | 'expiryEscalation';
  details: ScreenId;
  list: ScreenId;
  param: string;
  /**
   * The hub's field that holds the number on its button; a successful load of the list overwrites
   * it.
   */
  count: CountField;
  failText: FixedKey;
  load(c: Client): Promise<ServerReply | null>;
  rowsOf(reply: ServerReply): R[];
  /**
   * Applied once to each row on load. Both screens then show the prepared row, so dates are not
   * converted a second time.
   */
  prepare(row: R): R;
  listLines(t: ResourceTable, row: R): SectionLine[];
  /**
   * The row may be null, when the id from the link is not in the loaded list, so each value has to
   * be read with that in mind.
   */
  detailLines(t: ResourceTable, row: R | null): SectionLine[];
}

/** A numeric outcome other than 0 with two decimals, else the outcome text. */
export function outcomeDisplay(row: Pick<ChecklistEscalationRow, 'OutcomeNumber' | 'Outcome'>): string {
  // 2.5 gives '2.50'. A 0 counts as no number and falls through to the text: 0 with 'No' gives
  // 'No', and 0 without a text gives ''.
  if (NumberHasValue(row.OutcomeNumber) && Number(row.OutcomeNumber) !== 0) return Number(row.OutcomeNumber).toFixed(2);
  return StringIsNullOrEmpty(row.Outcome) ? '' : String(row.Outcome);
}

const checklistFamily: Family<ChecklistEscalationRow> = {
  testId: 'checklist-escalations',
  titleKey: 'checklistEscalations',
  detailsTitleKey: 'checklistAnswer',
  details: ids.exceptionChecklistEscalationDetails,
  list: ids.exceptionChecklistEscalations,
  param: 'checklistAnswerId',
  count: 'checklistEscalationCount',
  failText: 'exceptionChecklistEscalationsLoadFailed',
  // This family is asked for by the entry's id, while the expiry family uses the exception's id.
  load: (c) => GetOpExceptionChecklistEscalations(c, { ClientName: c.session.get('ClientName'), EntryId: currentException(c).entryId }),
  // The shared `load` returns the general reply type, so the cast names the one member that this
  // family's service fills. A missing list becomes an empty one.
  rowsOf: (reply) => (reply as { ChecklistAnswerViews?: ChecklistEscalationRow[] | null }).ChecklistAnswerViews ?? [],
  // Makes a copy and leaves the reply's row as it was. `OutcomeDisplay` is stored here, and both
  // line builders depend on it.
  prepare: (row) => ({ ...row, ChecklistResultCompletedDateTime: localDate(row.ChecklistResultCompletedDateTime), OutcomeDisplay: outcomeDisplay(row) }),
  listLines: (t, row) => [
    { label: t.refNumberHashtag, value: row.ChecklistResultUniqueNumber },
    { label: t.date, value: row.ChecklistResultCompletedDateTime },
    { label: t.topic, value: row.Topic },
    { label: t.question, value: row.Question },
    { label: t.outcome, value: row.OutcomeDisplay },
    { label: t.answeredBy, value: row.AnsweredBy },
  ],
  // Outcome, notes, people and reasons appear only when filled; the other lines keep their label
  // even without a value.
  detailLines: (t, row) => {
    // Optional lines are put in as null and filtered out afterwards, so the array's order is also
    // the order on the screen.
    const lines: (SectionLine | null)[] = [
      { label: t.refNumberHashtag, value: row?.ChecklistResultUniqueNumber },
      { label: t.date, value: row?.ChecklistResultCompletedDateTime },
      { label: t.topic, value: row?.Topic },
      { label: t.question, value: row?.Question },
      StringIsNullOrEmpty(row?.OutcomeDisplay) ? null : { label: t.outcome, value: row?.OutcomeDisplay },
      { label: t.answeredBy, value: row?.AnsweredBy },
      StringIsNullOrEmpty(row?.Note) ? null : { label: t.notes, value: row?.Note },
      StringIsNullOrEmpty(row?.People) ? null : { label: t.people, value: row?.People },
      StringIsNullOrEmpty(row?.Reasons) ? null : { label: t.reasons, value: row?.Reasons },
    ];
    // The type predicate tells the compiler that no null is left, which a plain comparison may not
    // do.
    return lines.filter((l): l is SectionLine => l !== null);
  },
};

const expiryFamily: Family<ExpiryEscalationRow> = {
  testId: 'expiry-escalations',
  titleKey: 'expiryEscalations',
  detailsTitleKey: 'expiryEscalation',
  details: ids.exceptionExpiryEscalationDetails,
  list: ids.exceptionExpiryEscalations,
  param: 'expiryEscalationId',
  count: 'expiryEscalationCount',
  failText: 'exceptionExpiryEscalationsLoadFailed',
  load: (c) =>
    GetOpExceptionExpiryEscalations(c, { ClientName: c.session.get('ClientName'), ExceptionId: currentException(c).exceptionId, UserLanguagePref: c.session.get('UserLanguagePref') }),
  rowsOf: (reply) => (reply as { OpExceptionExpiryEscalationViews?: ExpiryEscalationRow[] | null }).OpExceptionExpiryEscalationViews ?? [],
  // Both dates become display text here, so code after this point must not treat them as wire
  // dates.
  prepare: (row) => ({ ...row, ExpiryDate: localDate(row.ExpiryDate), AddedDate: localDate(row.AddedDate) }),
  // The fallbacks in the combined label keep a missing resource from appearing as the word
  // 'undefined'.
  listLines: (t, row) => [
    { label: t.expiryType, value: row.ExpiryTypeDisplay },
    { label: t.typeName, value: row.TypeName },
    { label: `${t.person ?? ''} / ${t.owner ?? ''}`, value: row.PersonFullName },
    { label: t.expiryDate, value: row.ExpiryDate },
  ],
  // Unlike the checklist details, nothing is filtered: all eight labels show, with or without a
  // value.
  detailLines: (t, row) => [
    { label: t.expiryType, value: row?.ExpiryTypeDisplay },
    { label: t.typeName, value: row?.TypeName },
    { label: t.refNumberHashtag, value: row?.ReferenceNumber },
    { label: t.attachedTo, value: row?.AttachedToDisplay },
    { label: `${t.person ?? ''}/${t.owner ?? ''}`, value: row?.PersonFullName },
    { label: t.description, value: row?.Description },
    { label: t.expiryDate, value: row?.ExpiryDate },
    { label: t.addedDate, value: row?.AddedDate },
  ],
};

export interface EscalationListModel<R extends Row> extends ViewModel, SectionListView {
  resources: ResourceTable;
  /**
   * The prepared rows of the last load. The details screen reads them directly and sends no
   * request of its own.
   */
  data: R[];
  onViewShow(): Promise<void>;
  navigateToDetails(row: R): Promise<void>;
  onBack(): Promise<void>;
}

export interface EscalationDetailsModel<R extends Row> extends ViewModel {
  resources: ResourceTable;
  /**
   * Null before the first showing, and also when the id is not among the list's rows.
   */
  row: R | null;
  heading(): string | null | undefined;
  detailsTitle(): string | null | undefined;
  lines(): SectionLine[];
  onViewShow(e?: ShowEvent): void;
  onBack(): Promise<void>;
}

export type ChecklistEscalationsModel = EscalationListModel<ChecklistEscalationRow>;
export type ExpiryEscalationsModel = EscalationListModel<ExpiryEscalationRow>;

declare module '../shell/types' {
  interface Models {
    exceptionChecklistEscalationsModel?: EscalationListModel<ChecklistEscalationRow>;
    exceptionExpiryEscalationsModel?: EscalationListModel<ExpiryEscalationRow>;
    exceptionChecklistEscalationDetailsModel?: EscalationDetailsModel<ChecklistEscalationRow>;
    exceptionExpiryEscalationDetailsModel?: EscalationDetailsModel<ExpiryEscalationRow>;
  }
}

function listModel<R extends Row>(c: Client, f: Family<R>): EscalationListModel<R> {
  const owner = rowsOwner();
  // The cast at the end is for the compiler only: `reactive` gives an unwrapped type that cannot
  // be matched to a generic `R`.
  const m: EscalationListModel<R> = reactive({
    resources: activeTable(c),
    data: [] as R[],
    testId: f.testId,
    title: () => m.resources[f.titleKey],
    emptyText: () => m.resources.noDataToDisplay,
    rows: () => m.data,
    loadFailed: false,
    retryLoad: () => void m.onViewShow(),
    lines: (row: R) => f.listLines(m.resources, row),
    open: (row: R) => void m.navigateToDetails(row),
    footer: () => [{ text: m.resources.back, test: `${f.testId}-back`, full: true, press: () => void m.onBack() }],

    onViewShow() {
      return showSectionList(c, {
        state: m,
        owner,
        load: () => f.load(c),
        apply: (reply) => {
          m.data = f.rowsOf(reply).map((row) => f.prepare(row));
          const hub = c.models.exceptionSectionsModel;
          // The hub's count follows what was really loaded: a hub showing 3 changes to 2 when two
          // rows arrive. `clear` leaves the count alone, so emptying the list does not turn it
          // into 0.
          if (hub) hub[f.count] = m.data.length;
        },
        clear: () => {
          m.data = [];
        },
        failText: f.failText,
      });
    },

    navigateToDetails(row: R) {
      c.app.showLoading();
      // The id travels under the family's parameter name, for example `?checklistAnswerId=` and
      // the row's id. The indicator turned on above is turned off by the details model's
      // `onViewShow`.
      return c.app.navigate(`${f.details}?${f.param}=${row.Id}`, 'forward');
    },

    onBack() {
      ResetScrollerToTop(c);
      return toHub(c);
    },
  }) as EscalationListModel<R>;
  return m;
}

/**
 * `rows` is a function because the list may be created or reloaded after this model; a copied
 * array would go stale.
 */
function detailsModel<R extends Row>(c: Client, f: Family<R>, rows: () => R[]): EscalationDetailsModel<R> {
  const m: EscalationDetailsModel<R> = reactive({
    resources: activeTable(c),
    row: null as R | null,
    heading: () => m.resources.details,
    detailsTitle: () => m.resources[f.detailsTitleKey],
    lines: () => f.detailLines(m.resources, m.row),
    onViewShow(e?: ShowEvent) {
      const id = e?.params?.[f.param];
      // The id is matched exactly against the list in memory. If the list is empty or lacks the
      // row, the result is null, which also removes the row of an earlier visit.
      m.row = rows().find((r) => r.Id === id) ?? null;
      c.app.hideLoading();
    },
    onBack() {
      ResetScrollerToTop(c);
      // Goes back to the family's list, not to the hub; only the list itself returns there.
      return c.app.navigate(f.list, 'back');
    },
  }) as EscalationDetailsModel<R>;
  return m;
}

export const createChecklistEscalationsModel = (c: Client) => listModel(c, checklistFamily);
export const createExpiryEscalationsModel = (c: Client) => listModel(c, expiryFamily);
/**
 * With no list model yet there are no rows to search, so the details open without a row instead of
 * failing.
 */
export const createChecklistEscalationDetailsModel = (c: Client) => detailsModel(c, checklistFamily, () => c.models.exceptionChecklistEscalationsModel?.data ?? []);
export const createExpiryEscalationDetailsModel = (c: Client) => detailsModel(c, expiryFamily, () => c.models.exceptionExpiryEscalationsModel?.data ?? []);
