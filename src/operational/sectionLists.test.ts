// The pattern every section list shares, run over each list: what it asks for, that a failed load
// keeps only the same exception's rows, the rows an add screen's save handed over, and refusals and
// lost connections.
import { describe, expect, it } from 'vitest';
import { offline } from '../net/fakeServer';
import { ids, type ScreenId } from '../shell/screenIds';
import type { Models } from '../shell/types';
import { sectionBed, ME, X1 } from '../testing/sectionBed';
import { fixedAf } from '../resources/fixed/af';
import { fixedEn, type FixedKey } from '../resources/fixed/en';

/**
 * One section list and what the tests expect of it. The tests open the screen through a test bed
 * with a fake server, then read the model by these names, so a new list is covered by adding a row
 * to the table. Each reply holds exactly one row, which the counts of 1 below rely on.
 */
interface ListCase {
  screen: ScreenId;
  model: keyof Models;
  rowsField: string;
  method: string;
  /**
   * The request body without ClientName, which the test adds itself because each list sends it.
   */
  body: Record<string, unknown>;
  reply: Record<string, unknown>;
  /**
   * Fixed text expected when no answer comes; a refusal shows the server's own message instead.
   */
  failKey: FixedKey;
  /**
   * Name of the model's flag that skips one load after a save; left out for lists without one,
   * which drops the save test for them.
   */
  fromSave?: string;
}

/**
 * Spread only into the lists that send the language. Bodies are compared whole, so adding it to
 * another row would fail that row.
 */
const LANG = { UserLanguagePref: 'en' };
const CASES: ListCase[] = [
  { screen: ids.exceptionItems, model: 'exceptionItemsModel', rowsField: 'exceptionItemsData', method: 'GetOpExceptionItems', body: { ExceptionId: X1 }, reply: { Items: [{ ItemCategory: 'Fire', SerialNo: 'S1', Make: 'M', Model: 'X' }] }, failKey: 'exceptionItemsLoadFailed' },
  { screen: ids.exceptionDocuments, model: 'exceptionDocumentsModel', rowsField: 'exceptionDocumentsData', method: 'GetOpExceptionDocuments', body: { ExceptionId: X1, UserId: ME }, reply: { Documents: [{ Id: 'd1', Name: 'Photo' }] }, failKey: 'exceptionDocumentsLoadFailed' },
  { screen: ids.exceptionParticipants, model: 'exceptionParticipantsModel', rowsField: 'exceptionParticipantsData', method: 'GetOpExceptionParticipants', body: { ExceptionId: X1, ...LANG }, reply: { Participants: [{ Name: 'Sipho', Involvement: 'Witness' }], Involvements: [] }, failKey: 'exceptionParticipantsLoadFailed' },
  { screen: ids.exceptionVehicles, model: 'exceptionVehiclesModel', rowsField: 'exceptionVehiclesData', method: 'GetOpExceptionVehicles', body: { ExceptionId: X1, ...LANG }, reply: { Vehicles: [{ Registration: 'ND 1', Make: 'T', Model: 'H' }] }, failKey: 'exceptionVehiclesLoadFailed', fromSave: 'fromVehicleSave' },
  { screen: ids.exceptionDiaryEntries, model: 'exceptionDiaryEntriesModel', rowsField: 'exceptionDiaryEntriesData', method: 'GetOpExceptionDiaryEntries', body: { ExceptionId: X1, ...LANG, UserId: ME, UserPersonId: 'p-me' }, reply: { DiaryEntries: [{ EntryDate: null, AddedBy: 'T', Note: 'n', DocumentId: null, Action: null, Count: null, ActionCode: null }], RequiredActions: [{ Text: 'Patrol' }], HasAssigneesToNotify: true }, failKey: 'exceptionDiaryEntriesLoadFailed', fromSave: 'fromDiaryEntrySave' },
  { screen: ids.exceptionTimeSpent, model: 'exceptionTimeSpentModel', rowsField: 'exceptionTimeSpentData', method: 'GetOpExceptionTimeSpent', body: { ExceptionId: X1, ...LANG }, reply: { OpExceptionTimeSpentViews: [{ TimeReason: '', Notes: '', TimeSpentMins: 45 }] }, failKey: 'exceptionTimeSpentLoadFailed', fromSave: 'fromTimeSpentSave' },
  { screen: ids.exceptionTasks, model: 'exceptionTasksModel', rowsField: 'exceptionTasksData', method: 'GetOpExceptionTasks', body: { ExceptionId: X1 }, reply: { TaskViews: [{ Id: 't1', Title: 'Check' }] }, failKey: 'exceptionTasksLoadFailed' },
  { screen: ids.exceptionChecklistEscalations, model: 'exceptionChecklistEscalationsModel', rowsField: 'data', method: 'GetOpExceptionChecklistEscalations', body: { EntryId: 'e-1' }, reply: { ChecklistAnswerViews: [{ Id: 'c1', OutcomeNumber: 12.5 }] }, failKey: 'exceptionChecklistEscalationsLoadFailed' },
  { screen: ids.exceptionExpiryEscalations, model: 'exceptionExpiryEscalationsModel', rowsField: 'data', method: 'GetOpExceptionExpiryEscalations', body: { ExceptionId: X1, ...LANG }, reply: { OpExceptionExpiryEscalationViews: [{ Id: 'x1' }] }, failKey: 'exceptionExpiryEscalationsLoadFailed' },
];

/**
 * The field name is known only at run time, hence the cast; a wrong name gives undefined and fails
 * the length check.
 */
const rowsOf = (m: unknown, field: string) => (m as Record<string, unknown[]>)[field];

describe.each(CASES)('$method list', (t) => {
  async function opened(answer: unknown = { Result: true, ...t.reply }) {
    const bed = await sectionBed();
    // The answer has to be in place before the screen opens, since opening it sends the request.
    bed.server.on(t.method, answer);
    await bed.open(t.screen);
    return { ...bed, m: bed.model(t.model) };
  }

  it('asks for the current exception and shows its rows', async () => {
    const { server, m } = await opened();
    expect(server.last(t.method)?.body).toEqual({ ClientName: 'Demo', ...t.body });
    expect(rowsOf(m, t.rowsField)).toHaveLength(1);
  });

  // A failed reload keeps the rows of the same exception under the notice; another exception's rows
  // would be taken for the one now open, so its failed load shows none of them.
  it.each([
    ['refused', 'en', { Result: false, Message: 'Not yours.' }, 'Not yours.'],
    ['unreachable', 'en', offline(), fixedEn[t.failKey]],
    ['unreachable (Afrikaans)', 'af', offline(), fixedAf[t.failKey]],
  ])('a %s load says why under the failure notice, keeping the rows of the same exception only', async (_n, language, answer, message) => {
    const bed = await opened();
    await bed.c.resourceModel.loadLanguage(language);
    bed.c.resourceModel.setActiveResources(language);
    // Replaces the good answer that opened() used, so the first load has left one row and the next
    // ones fail.
    bed.server.on(t.method, answer);
    // A function, so that each call reads the state after the latest open: row count, last
    // message, loading indicator, failure mark.
    const seen = () => [rowsOf(bed.m, t.rowsField).length, bed.p.dialogs.last?.message, bed.c.app.isLoading, (bed.m as { loadFailed: boolean }).loadFailed];
    await bed.open(t.screen);
    expect(seen()).toEqual([1, message, false, true]);
    // Opening the hub with another id changes the current exception, so the rows read for the
    // first one are emptied before the next load: the count goes from 1 to 0.
    await bed.open(`${ids.exceptionSections}?exceptionId=x-2`);
    await bed.open(t.screen);
    // The checklist list asks by EntryId and has no ExceptionId to compare; its empty pattern
    // matches whatever body was sent.
    expect([seen(), bed.server.last(t.method)?.body]).toEqual([[0, message, false, true], expect.objectContaining(t.body.ExceptionId ? { ExceptionId: 'x-2' } : {})]);
  });

  it('back returns to the hub', async () => {
    const { c, m, idle } = await opened();
    await (m as { onBack(): Promise<void> }).onBack();
    await idle();
    expect(c.app.currentScreenId).toBe(ids.exceptionSections);
  });

  if (t.fromSave) {
    // A const keeps the narrowed string type inside the async callback, where t.fromSave could be
    // undefined again.
    const flag = t.fromSave;
    it('after a save shows the rows it was given, once, without a load', async () => {
      const { m, server, open } = await opened();
      // A row unlike the server's reply, so finding it shows that no load overwrote the list.
      const given = [{ marker: true }];
      // Does what an add screen's save does: rows and flag are both set before the list shows
      // again.
      Object.assign(m, { [t.rowsField]: given, [flag]: true });
      await open(t.screen);
      // The one request is from opened(); this show sent none and lowered the flag.
      expect([server.requestsFor(t.method).length, rowsOf(m, t.rowsField), (m as Record<string, unknown>)[flag]]).toEqual([1, given, false]);
      await open(t.screen);
      // With the flag down, the next show loads as usual, making two requests.
      expect(server.requestsFor(t.method).length).toBe(2);
    });
  }
});
