import { expect, it } from 'vitest';
import { NO_DATABASE } from '../../db/access';
import { openSqlJsDatabase } from '../../db/sqljs';
import { storeClient, tableNames } from '../../db/testing';
import { createGeneralDataAccessModel } from './generalDataAccessModel';

it('creates the four tables and gives older user rows the enrolment mark 0', async () => {
  const db = await openSqlJsDatabase();
  await db.transaction(async (tx) => {
    await tx.execute('CREATE TABLE dtlUser (intId integer primary key, txtUsername text)');
    await tx.execute("INSERT INTO dtlUser (txtUsername) VALUES ('ann')");
  });
  await createGeneralDataAccessModel(storeClient(db)).populateDatabase();
  expect(await tableNames(db)).toEqual(['dtlClient', 'dtlCurrency', 'dtlThemeStyle', 'dtlUser']);
  const { rows } = await db.transaction((tx) => tx.execute('SELECT txtUsername, intIsEnrolled FROM dtlUser'));
  expect(rows).toEqual([{ txtUsername: 'ann', intIsEnrolled: 0 }]);
  await db.close();
});

it('rejects without an open database', async () => {
  await expect(createGeneralDataAccessModel(storeClient(null)).populateDatabase()).rejects.toThrow(NO_DATABASE);
});
