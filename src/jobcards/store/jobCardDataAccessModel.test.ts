import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NO_DATABASE } from '../../db/access';
import { tableColumns } from '../../db/migrate';
import type { Database } from '../../db/port';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient, tableNames } from '../../db/testing';
import { createJobCardDataAccessModel, type JobCardDataAccessModel } from './jobCardDataAccessModel';
import { jobCardTables } from './jobCardTables';

describe('job-card store', () => {
  let db: Database;
  let store: JobCardDataAccessModel;
  beforeEach(async () => {
    db = await openSqlJsDatabase();
    store = createJobCardDataAccessModel(storeClient(db));
  });
  afterEach(() => db.close());

  it('creates the five tables, the job-card table with its 57 columns', async () => {
    await store.populateDatabase();
    expect(await tableNames(db)).toEqual(jobCardTables.map((t) => t.name).sort());
    expect((await db.transaction((tx) => tableColumns(tx, 'dtlJobCard'))).size).toBe(57);
  });

  it('gives an older labour table the odometer, position and vehicle columns, NULL in its rows', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('CREATE TABLE dtlLabourStart (txtJobCardId text, txtLabourStartDate text)');
      await tx.execute("INSERT INTO dtlLabourStart VALUES ('j1', '01/02/2024 08:00:00')");
    });
    await store.populateDatabase();
    const { rows } = await db.transaction((tx) => tx.execute('SELECT * FROM dtlLabourStart'));
    expect(rows).toEqual([
      {
        txtJobCardId: 'j1',
        txtLabourStartDate: '01/02/2024 08:00:00',
        txtVehicleId: null,
        txtVehicleRegistration: null,
        txtStartGPSLatitude: null,
        txtStartGPSLongitude: null,
        intStartOdometerReading: null,
      },
    ]);
  });

  it('counts every stored job card, whoever took it offline', async () => {
    await store.populateDatabase();
    expect(await store.countOfflineJobCards()).toBe(0);
    await db.transaction(async (tx) => {
      for (const id of ['j1', 'j2', 'j3']) await tx.execute('INSERT INTO dtlJobCard (txtId) VALUES (?)', [id]);
    });
    expect(await store.countOfflineJobCards()).toBe(3);
  });
});

it.each<[string, (store: JobCardDataAccessModel) => Promise<unknown>]>([
  ['populateDatabase', (store) => store.populateDatabase()],
  ['countOfflineJobCards', (store) => store.countOfflineJobCards()],
])('%s rejects without an open database', async (_name, call) => {
  await expect(call(createJobCardDataAccessModel(storeClient(null)))).rejects.toThrow(NO_DATABASE);
});
