// The offline job-card store: kept copies of job cards for offline viewing, and the running quick
// labour. Each operation is one transaction on the shared handle and settles: it resolves once
// committed, or rejects with nothing of it written, so no caller is left waiting.
import type { Client } from '../../client';
import { storeTables } from '../../db/access';
import type { Transaction } from '../../db/port';
import type { FieldOverride, JobCardDetailView, JobCardRow, MobileJobCardDetailView, OpEntryCustomField } from '../service';
import {
  copyIds,
  countCopy,
  detailsOf,
  insertCopy,
  offlineList,
  removeCopy,
  sectionView,
  type OfflineJobCardRow,
  type StoredJobCardDetails,
} from './copies';
import { insertLabourStart, removeLabourStart, runningLabour, runningLabourIds, type LabourPerson, type RunningLabourRow } from './labour';
import { populateJobCardTables } from './populate';

export type { OfflineJobCardRow, StoredJobCardDetails } from './copies';
export type { LabourPerson, RunningLabourRow } from './labour';

export interface JobCardDataAccessModel {
  /** Creates the five tables, adds the columns an older file lacks, drops duplicate rows and adds the unique indexes, in one transaction. */
  populateDatabase(): Promise<void>;

  /** Keeps (or replaces) the job card's copy; resolves with its id. A missing list row rejects and writes nothing. */
  saveJobCardOffline(
    listData: JobCardRow,
    sectionsData: MobileJobCardDetailView,
    detailsData: JobCardDetailView,
    fieldOverrides: readonly FieldOverride[] | null,
    opEntryCustomFields: readonly OpEntryCustomField[] | null,
  ): Promise<string>;
  /** 0 or 1; ids compare without letter case. */
  countJobCardById(jobCardId: string): Promise<number>;
  /** Job cards kept on this device, whichever user took them offline. */
  countOfflineJobCards(): Promise<number>;
  getJobCardIds(): Promise<string[]>;
  /** The kept job cards as list rows, earliest due first, undated ones last. */
  getIncompleteOfflineJobCards(): Promise<OfflineJobCardRow[]>;
  /** Null when the job card is not kept. */
  getJobCardSectionDetails(jobCardId: string): Promise<MobileJobCardDetailView | null>;
  /** Null when the job card is not kept. */
  getJobCardDetails(jobCardId: string): Promise<StoredJobCardDetails | null>;
  /** Removes the copy (job card, field overrides, custom fields) in one transaction; a running labour stays. */
  deleteJobCardById(jobCardId: string): Promise<void>;

  /** Starts a labour at the device's latest position; a labour already running rejects and changes nothing. */
  saveLabourStart(
    people: readonly LabourPerson[],
    jobCardId: string,
    startDate: Date,
    vehicleId: string | null,
    vehicleRegistration: string | null,
    startOdometerReading: number | null,
  ): Promise<string>;
  /** One row per person, by name in byte order; empty when no labour runs. */
  getStartLabourByJobCardId(jobCardId: string): Promise<RunningLabourRow[]>;
  deleteLabourStart(jobCardId: string): Promise<void>;
  /** The job cards whose quick labour is running. */
  getLabourStartJobCardIds(): Promise<string[]>;
}

export function createJobCardDataAccessModel(c: Client): JobCardDataAccessModel {
  const tables = storeTables(c.globals, (db) => db.transaction(populateJobCardTables));
  async function inTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return (await tables.ready()).transaction(work);
  }

  return {
    populateDatabase: () => tables.setUp(),

    saveJobCardOffline: (listData, sectionsData, detailsData, fieldOverrides, opEntryCustomFields) =>
      inTransaction((tx) => insertCopy(tx, listData, sectionsData, detailsData, fieldOverrides, opEntryCustomFields)),
    countJobCardById: (jobCardId) => inTransaction((tx) => countCopy(tx, jobCardId)),
    countOfflineJobCards: () =>
      inTransaction(async (tx) => Number((await tx.execute('SELECT COUNT(*) AS total FROM dtlJobCard')).rows[0]?.total ?? 0)),
    getJobCardIds: () => inTransaction(copyIds),
    getIncompleteOfflineJobCards: () => inTransaction(offlineList),
    getJobCardSectionDetails: (jobCardId) => inTransaction((tx) => sectionView(tx, jobCardId)),
    getJobCardDetails: (jobCardId) => inTransaction((tx) => detailsOf(tx, jobCardId)),
    deleteJobCardById: (jobCardId) => inTransaction((tx) => removeCopy(tx, jobCardId)),

    saveLabourStart: (people, jobCardId, startDate, vehicleId, vehicleRegistration, startOdometerReading) => {
      // The position at the moment of the call, not when the transaction gets its turn.
      const latitude = c.globals.userPositionLatitude;
      const longitude = c.globals.userPositionLongitude;
      return inTransaction((tx) =>
        insertLabourStart(tx, { people, jobCardId, startDate, vehicleId, vehicleRegistration, startOdometerReading, latitude, longitude }),
      );
    },
    getStartLabourByJobCardId: (jobCardId) => inTransaction((tx) => runningLabour(tx, jobCardId)),
    deleteLabourStart: (jobCardId) => inTransaction((tx) => removeLabourStart(tx, jobCardId)),
    getLabourStartJobCardIds: () => inTransaction(runningLabourIds),
  };
}
