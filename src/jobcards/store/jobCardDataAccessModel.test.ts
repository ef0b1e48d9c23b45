/*
 * Runs the job-card store against real SQL in a sql.js database, opened anew for each test that
 * needs one. Copies go in through the store and are checked through its reads, or by plain queries
 * and whole-database dumps where leftovers matter. Further groups inject failures into single
 * statements to show that a delete or save is all or nothing, and upgrade tables that lack newer
 * columns. The last cases check that calls reject when no database is open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_DATABASE } from '../../db/access';
import { tableColumns } from '../../db/migrate';
import type { Database } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient, tableNames } from '../../db/testing';
import { dump, faultyDatabase, query } from '../../compliance/store/testing';
import { COPY_COLUMNS } from './copies';
import { createJobCardDataAccessModel, type JobCardDataAccessModel } from './jobCardDataAccessModel';
import { dtlJobCard, jobCardTables } from './jobCardTables';
import { customFields, detailView, fieldOverrides, listRow, sectionsView, wireDate } from './testing';

/**
 * Deliberately not in name order, so the labour test can tell sorting by name from returning the
 * rows as they were inserted.
 */
const people = [
  { Id: 'p-2', Text: 'Zanele Khumalo' },
  { Id: 'p-1', Text: 'Andile Nkosi' },
];

describe('job-card store', () => {
  let db: Database;
  let store: JobCardDataAccessModel;
  beforeEach(async () => {
    db = await openSqlJsDatabase();
    store = createJobCardDataAccessModel(storeClient(db));
    // Creates the tables; the other store calls in this group rely on it having run.
    await store.populateDatabase();
  });
  afterEach(() => db.close());

  // Saves a full copy with two field overrides and the shared custom fields. A test replaces only
  // the list row or the details it cares about.
  const keep = (id: string, list = listRow(id), details = detailView(id)) =>
    store.saveJobCardOffline(list, sectionsView(id), details, fieldOverrides(id), customFields);

  it('creates the five tables, the job-card table with its 57 columns in the order the copy is written', async () => {
    expect(await tableNames(db)).toEqual(jobCardTables.map((t) => t.name).sort());
    expect((await db.transaction((tx) => tableColumns(tx, 'dtlJobCard'))).size).toBe(57);
    // Compares order as well as names, so a column added to the table definition but not to
    // COPY_COLUMNS, or placed differently, fails here.
    expect(COPY_COLUMNS.map((c) => c.column)).toEqual(dtlJobCard.columns.map((c) => c.name));
  });

  it('gives back a kept copy under the names of the list, the hub and the details', async () => {
    await expect(keep('jc-1')).resolves.toBe('jc-1');
    const [row] = await store.getIncompleteOfflineJobCards();
    expect(row).toMatchObject({
      id: 'jc-1', entryNumber: 'JC-jc-1', capturedDate: '02/01/2024 09:30:00', dueDate: '05/01/2024 08:00:00', status: 2,
      displaySignature: 1, updateIntegrationStatus: 0, latitude: '-26.1076', serviceProviderOrgDepartmentCount: 2,
      scanRecordBarcode: null, isOffline: true, isSavedOffline: true,
    });
    // 17 columns have a list name, and the two offline marks make 19.
    expect(Object.keys(row)).toHaveLength(19);
    // Asked for in capitals although kept as "jc-1": the lookup ignores case, and the Id that
    // comes back is the stored spelling.
    const section = await store.getJobCardSectionDetails('JC-1');
    expect(section).toMatchObject({ Id: 'jc-1', Cost: 1250.5, CostDisplay: '1 250.50', ShowMobileOverallCost: 1, RestrictReplacementItems: 0, LocationInfoId: 'li-1' });
    // 20 columns that only the section view reads, plus the Id.
    expect(Object.keys(section ?? {})).toHaveLength(21);
    // A section flag without a column in COPY_COLUMNS does not survive the copy, so the offline
    // view lacks the property altogether instead of showing 0.
    expect(section).not.toHaveProperty('ShowMobileBOMSection');
    const stored = await store.getJobCardDetails('jc-1');
    expect(stored?.details).toMatchObject({ UniqueNumber: 'JC-jc-1', StatusDisplay: 'Sent to Service Provider', ReportedDateTime: '02/01/2024 09:00:00', Approver: null, RequestorName: 'Thandi Mokoena' });
    // Nine columns from the shared upper part of COPY_COLUMNS, StatusDisplay among them, plus the
    // 19 text and date columns only the details read.
    expect(Object.keys(stored?.details ?? {})).toHaveLength(28);
    // Checks the saved order and that the override flags return as booleans, unlike the 1 and 0 of
    // the list and section views.
    expect(stored?.fieldOverrides.map((o) => [o.Id, o.Display, o.Required])).toEqual([['fo-1', true, false], ['fo-2', false, false]]);
    expect(stored?.customFields).toEqual(customFields);
  });

  // A flag is 1 only for the value true; 1, "true" and anything else are stored as 0.
  it.each<[string, 0 | 1, unknown]>([
    ['true', 1, true],
    ['false', 0, false],
    ['the number 1', 0, 1],
    ['the text "true"', 0, 'true'],
    ['null', 0, null],
  ])('stores the flag %s as %i', async (_name, stored, value) => {
    // The same value is sent through the three places that store flags: the list row here, then
    // the section view and a field override of a second copy.
    await keep('jc-1', listRow('jc-1', { DisplaySignature: value as boolean }));
    await store.saveJobCardOffline(listRow('jc-2'), sectionsView('jc-2', { ShowMobileOverallCost: value as boolean }), detailView('jc-2'), [{ ...fieldOverrides('jc-2')[0], Display: value as boolean }], customFields);
    // Both copies are in the list by now, so the one under test is picked by id instead of by
    // position.
    const [row] = await store.getIncompleteOfflineJobCards().then((rows) => rows.filter((r) => r.id === 'jc-1'));
    const section = await store.getJobCardSectionDetails('jc-2');
    const overrides = (await store.getJobCardDetails('jc-2'))?.fieldOverrides ?? [];
    // The list and section flags are compared as numbers and the override as a boolean, because
    // only detailsOf converts them back.
    expect([row.displaySignature, section?.ShowMobileOverallCost, overrides[0]?.Display]).toEqual([stored, stored, stored === 1]);
  });

  // Covers null, undefined and empty text as ways for the server to give no date; each must end as
  // empty text, not as null or an invalid date.
  it('keeps empty text for missing dates and 0 for missing flags', async () => {
    await keep('jc-1', listRow('jc-1', { CapturedDate: null, DueDate: undefined, DisplaySignature: null, UpdateIntegrationStatus: undefined }), detailView('jc-1', { ReportedDateTime: '' }));
    const [row] = await store.getIncompleteOfflineJobCards();
    expect([row.capturedDate, row.dueDate, row.displaySignature, row.updateIntegrationStatus]).toEqual(['', '', 0, 0]);
    expect((await store.getJobCardDetails('jc-1'))?.details.ReportedDateTime).toBe('');
  });

  // Saved in an order that differs from the expected one, so returning rows as inserted would
  // fail.
  it('lists the earliest due first, same-minute rows in stored text order and undated rows last', async () => {
    await keep('feb', listRow('feb', { DueDate: wireDate(2024, 2, 10) }));
    await keep('none', listRow('none', { DueDate: null }));
    await keep('jan', listRow('jan', { DueDate: wireDate(2024, 1, 5) }));
    // Due 30 seconds after "jan" but in the same minute. The time sort sees a tie, and the
    // descending text order puts "08:00:30" above "08:00:00", so "jan-b" comes first.
    await keep('jan-b', listRow('jan-b', { DueDate: `/Date(${new Date(2024, 0, 5, 8, 0, 30).getTime()})/` }));
    expect((await store.getIncompleteOfflineJobCards()).map((r) => r.id)).toEqual(['jan-b', 'jan', 'feb', 'none']);
  });

  it('taking a job card offline again replaces its copy instead of keeping two', async () => {
    await keep('jc-1');
    // Same id in another case, which must hit the existing copy.
    await keep('JC-1', listRow('JC-1', { EntryNumber: 'JC-NEW' }));
    expect(await store.countOfflineJobCards()).toBe(1);
    // Two and not four: the first copy's overrides were removed along with its job-card row.
    expect((await store.getJobCardDetails('jc-1'))?.fieldOverrides).toHaveLength(2);
    expect((await store.getIncompleteOfflineJobCards())[0].entryNumber).toBe('JC-NEW');
  });

  // The id check throws before the first delete or insert, which the equal dumps before and after
  // confirm.
  it('refuses a copy without its list row and writes nothing', async () => {
    const before = await dump(db);
    await expect(store.saveJobCardOffline(undefined as never, sectionsView('x'), detailView('x'), [], [])).rejects.toThrow(/list row/);
    expect(await dump(db)).toBe(before);
  });

  it('deleting a copy keeps the job card’s running labour', async () => {
    await keep('jc-1');
    // Running labour lives in tables of its own, so it has to outlast the copy it was started
    // from.
    await store.saveLabourStart(people, 'jc-1', new Date(2024, 0, 5, 7, 45), null, null, null);
    await store.deleteJobCardById('JC-1');
    // In order: no copy under the id, no kept ids at all, and the labour start still listed.
    expect([await store.countJobCardById('jc-1'), await store.getJobCardIds(), await store.getLabourStartJobCardIds()]).toEqual([0, [], ['jc-1']]);
    // Counts without a filter on the id, so an override left under any spelling would show up.
    expect(await query(db, 'SELECT COUNT(*) AS n FROM dtlJobCardFieldOverride')).toEqual([{ n: 0 }]);
  });

  it('runs a quick labour from its start until it is deleted, ordered by name, at the latest position', async () => {
    const c = storeClient(db);
    // The position is taken from the client's globals and not passed as an argument, so it has to
    // be set before the labour is started.
    Object.assign(c.globals, { userPositionLatitude: -26.2, userPositionLongitude: 28.04 });
    const labour = createJobCardDataAccessModel(c);
    await expect(labour.saveLabourStart(people, 'jc-1', new Date(2024, 0, 5, 7, 45, 9), 'v-1', 'CA 123-456 Toyota Hilux', 81234)).resolves.toBe('jc-1');
    const rows = await labour.getStartLabourByJobCardId('JC-1');
    expect(rows.map((r) => r.PersonFullName)).toEqual(['Andile Nkosi', 'Zanele Khumalo']);
    // The numeric position comes back as text while the odometer reading stays a number. The
    // start's own data is repeated on each person's row, and Submitted is null for a labour that
    // has just been started.
    expect(rows[0]).toEqual({
      Id: 'jc-1', StartDate: '05/01/2024 07:45:09', VehicleId: 'v-1', VehicleRegistration: 'CA 123-456 Toyota Hilux',
      StartOdometerReading: 81234, StartGPSLatitude: '-26.2', StartGPSLongitude: '28.04', PersonId: 'p-1', PersonFullName: 'Andile Nkosi', Submitted: null,
    });
    // A second start would lose the first one's start time.
    await expect(labour.saveLabourStart(people, 'JC-1', new Date(), null, null, null)).rejects.toThrow();
    // Still one row for each of the two people: the rejected second start added nobody.
    expect(await labour.getStartLabourByJobCardId('jc-1')).toHaveLength(2);
    await labour.deleteLabourStart('jc-1');
    expect([await labour.getStartLabourByJobCardId('jc-1'), await labour.getLabourStartJobCardIds()]).toEqual([[], []]);
  });
});

describe('a copy’s deletion under faults', () => {
  // The three indexes match the three deletes in removeCopy, so the failure hits before, between
  // and after the first successful deletes.
  it.each([0, 1, 2])('a failure at statement %i leaves every table with its rows', async (failAt) => {
    const db = await openSqlJsDatabase();
    const store = createJobCardDataAccessModel(storeClient(db));
    await store.populateDatabase();
    await store.saveJobCardOffline(listRow('jc-1'), sectionsView('jc-1'), detailView('jc-1'), fieldOverrides('jc-1'), customFields);
    const before = await dump(db);
    // Wraps the same database, so the dump taken through the plain one shows exactly what the
    // failed call left behind.
    const faulty = faultyDatabase(db, (i) => (i === failAt ? new Error('disk I/O error') : null));
    await expect(createJobCardDataAccessModel(storeClient(faulty)).deleteJobCardById('jc-1')).rejects.toThrow('disk I/O error');
    expect(await dump(db)).toBe(before);
    // Repeating the delete without the fault must work, which shows that the failed transaction
    // did not leave the database locked or half open.
    await store.deleteJobCardById('jc-1');
    expect(await query(db, "SELECT (SELECT COUNT(*) FROM dtlJobCard) + (SELECT COUNT(*) FROM dtlJobCardFieldOverride) + (SELECT COUNT(*) FROM dtlJobCardOpEntryCustomField) AS n")).toEqual([{ n: 0 }]);
  });

  // The counterpart for saving, on a database with no copy yet, so the dump must match the empty
  // tables.
  it('a failure while saving a copy leaves nothing of it', async () => {
    const db = await openSqlJsDatabase();
    await createJobCardDataAccessModel(storeClient(db)).populateDatabase();
    const before = await dump(db);
    // insertCopy runs three deletes and the job-card insert first, so counting from 0, index 4 is
    // its first override insert: the job card is already written and has to be rolled back.
    const faulty = faultyDatabase(db, (i) => (i === 4 ? new Error('database or disk is full') : null));
    await expect(
      createJobCardDataAccessModel(storeClient(faulty)).saveJobCardOffline(listRow('jc-1'), sectionsView('jc-1'), detailView('jc-1'), fieldOverrides('jc-1'), customFields),
    ).rejects.toThrow('full');
    expect(await dump(db)).toBe(before);
  });
});

describe('migration of an older file', () => {
  // Starts from tables with only a few of today's columns and two job cards whose ids differ just
  // in case.
  it('adds the columns, keeps the running labour, drops duplicates and keeps them out from then on', async () => {
    const db = await openSqlJsDatabase();
    await db.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlLabourStart (txtJobCardId text, txtLabourStartDate text)');
      await tx.execute('CREATE TABLE dtlLabourStartPerson (txtJobCardId text, txtPersonId text, txtPersonFullName text)');
      await tx.execute("INSERT INTO dtlLabourStart VALUES ('j1', '01/02/2024 08:00:00')");
      await tx.execute("INSERT INTO dtlLabourStartPerson VALUES ('j1', 'p-1', 'Andile Nkosi')");
      await tx.execute('CREATE TABLE dtlJobCard (txtId text, txtUniqueNumber text)');
      // "J1" goes in last, so it is the row expected to survive when duplicates are dropped.
      await tx.execute("INSERT INTO dtlJobCard VALUES ('j1', 'old'), ('J1', 'newer')");
    });
    const store = createJobCardDataAccessModel(storeClient(db));
    await store.populateDatabase();
    // The second run must change nothing: adding a column again or dropping more rows would break
    // the checks below.
    await store.populateDatabase();
    // The old values are untouched and each added column is null for the existing row.
    expect(await query(db, 'SELECT * FROM dtlLabourStart')).toEqual([
      { txtJobCardId: 'j1', txtLabourStartDate: '01/02/2024 08:00:00', txtVehicleId: null, txtVehicleRegistration: null, txtStartGPSLatitude: null, txtStartGPSLongitude: null, intStartOdometerReading: null, intSubmitted: null },
    ]);
    expect((await store.getStartLabourByJobCardId('j1')).map((r) => r.PersonFullName)).toEqual(['Andile Nkosi']);
    expect(await store.getLabourStartJobCardIds()).toEqual(['j1']);
    expect(await query(db, 'SELECT txtUniqueNumber FROM dtlJobCard')).toEqual([{ txtUniqueNumber: 'newer' }]);
    // The column names are compared in lower case here, unlike the spelling in COPY_COLUMNS.
    expect([...(await db.transaction((tx) => tableColumns(tx, 'dtlJobCard')))]).toContain('txtthirdpartyreferencelabel');
    // Dropping duplicates once is not enough; the database itself must now refuse a second row for
    // the id.
    await expect(db.transaction((tx) => tx.execute("INSERT INTO dtlJobCard (txtId) VALUES ('J1')"))).rejects.toThrow(/UNIQUE/);
  });
});

// Covers setup, counting, reading and deleting, so that a missing database shows up as an error
// and not as an empty list or a zero count.
it.each<[string, (store: JobCardDataAccessModel) => Promise<unknown>]>([
  ['populateDatabase', (store) => store.populateDatabase()],
  ['countOfflineJobCards', (store) => store.countOfflineJobCards()],
  ['getIncompleteOfflineJobCards', (store) => store.getIncompleteOfflineJobCards()],
  ['getLabourStartJobCardIds', (store) => store.getLabourStartJobCardIds()],
  ['deleteJobCardById', (store) => store.deleteJobCardById('jc-1')],
])('%s rejects without an open database', async (_name, call) => {
  await expect(call(createJobCardDataAccessModel(storeClient(null)))).rejects.toThrow(NO_DATABASE);
});
