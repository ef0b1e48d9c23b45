// For the job-card screen tests: a signed-in rig over an in-memory database with the job-card tables.
import { openSqlJsDatabase } from '../db/sqljs';
import type { Database } from '../db/port';
import { setDatabase } from '../shell/globals';
import { ids } from '../shell/screenIds';
import { screenTarget } from '../shell/target';
import { createRig, type Rig } from '../testing/rig';
import type { JobCardRow } from './service';
import { customFields, detailView, fieldOverrides, listRow, sectionsView } from './store/testing';

/**
 * UserPersonId equals the person id labourRunning starts with, so that labour belongs to the
 * signed-in user.
 */
export const SESSION = {
  EnterpriseServicesURL: 'https://org.example/ES/',
  ClientName: 'Demo Facilities',
  ClientCode: 'demo',
  UserId: 'u-1',
  UserPersonId: 'p-1',
  UserLanguagePref: 'en',
  SystemCurrency: 'R',
};

export type JobCardRig = Rig & { db: Database };

/**
 * With db 'open' or left out, the tables are created before the rig is returned. With 'none' the
 * client gets no database, and with 'unmigrated' it gets one whose set-up keeps failing;
 * populateDatabase is not called here for either.
 */
export async function jobCardRig(options: { offline?: boolean; db?: 'open' | 'none' | 'unmigrated' } = {}): Promise<JobCardRig> {
  const rig = createRig().signedIn(SESSION);
  rig.server.on('CheckVersion', { Result: true, VersionOutdated: false });
  // Opened for 'none' as well, since the rig always returns db; in that case the client's globals
  // are simply not given it.
  const db = await openSqlJsDatabase();
  // Unmigrated: every try of the table set-up fails, so the tables never exist.
  if (options.db === 'unmigrated') setDatabase(rig.c.globals, refusingSchemaChanges(db));
  else if (options.db !== 'none') setDatabase(rig.c.globals, db);
  if ((options.db ?? 'open') === 'open') await rig.c.jobCardDataAccessModel.populateDatabase();
  rig.c.globals.offlineMode = options.offline === true;
  // Adds db to the rig object itself, so the rig returned is the same one the client and server
  // were set up on.
  return Object.assign(rig, { db });
}

/**
 * Just statements that start with CREATE or ALTER are refused, in either letter case and after
 * leading blanks; other statements reach the real database. The refusal rejects inside the
 * transaction's work, as a failing disk would.
 */
function refusingSchemaChanges(db: Database): Database {
  return {
    ...db,
    transaction: (work) =>
      db.transaction((tx) =>
        work({ execute: (sql, params) => (/^\s*(CREATE|ALTER)\b/i.test(sql) ? Promise.reject(new Error('disk I/O error')) : tx.execute(sql, params)) }),
      ),
  };
}

/**
 * Waits for the rig to go idle after navigating, so a test sees the screen once its loading has
 * settled.
 */
export async function showScreen(rig: Rig, id: Parameters<typeof screenTarget>[0], params: Record<string, string | boolean | number | null> = {}): Promise<void> {
  await rig.c.app.navigate(screenTarget(id, params), 'forward');
  await rig.idle();
}

export async function openTarget(rig: Rig, target: string): Promise<void> {
  await rig.c.app.navigate(target, 'forward');
  await rig.idle();
}

/** Keeps a job card on the device as the hub's take-offline would. */
export async function keptOffline(rig: Rig, id: string, list: Partial<JobCardRow> = {}): Promise<void> {
  // Needs a rig with its tables set up. The overrides reach the list row alone; the section and
  // detail views keep their defaults.
  await rig.c.jobCardDataAccessModel.saveJobCardOffline(listRow(id, list), sectionsView(id), detailView(id), fieldOverrides(id), customFields);
}

/**
 * Months count from 0 here, so this is 5 January 07:45, a quarter of an hour before the sample due
 * time. A second call for the same id rejects.
 */
export async function labourRunning(rig: Rig, id: string): Promise<void> {
  await rig.c.jobCardDataAccessModel.saveLabourStart([{ Id: 'p-1', Text: 'Andile Nkosi' }], id, new Date(2024, 0, 5, 7, 45), null, null, null);
}

/**
 * IncompleteJobCardCount follows the rows given, while the completed count stays 7 unless
 * overridden.
 */
export const listReply = (rows: JobCardRow[], extra: Record<string, unknown> = {}) => ({
  Result: true,
  Message: null,
  JobCards: rows,
  IncompleteJobCardCount: rows.length,
  CompletedJobCardCount: 7,
  ...extra,
});

/**
 * Copies the parameters, so a result taken before a navigation does not change with it; with no
 * current screen they are an empty object.
 */
export const where = (rig: Rig) => ({ id: rig.c.app.currentScreenId, params: { ...rig.c.app.current?.params } });

export { ids };
