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
import { insertLabourStart, markLabourSubmitted, removeLabourStart, runningLabour, runningLabourIds, type LabourPerson, type RunningLabourRow } from './labour';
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
  /**
   * One row per person, by name in byte order; empty when no labour is kept. A labour the server
   * accepted and that could not be cleared yet comes with `Submitted` 1; clearing it is tried again
   * first.
   */
  getStartLabourByJobCardId(jobCardId: string): Promise<RunningLabourRow[]>;
  deleteLabourStart(jobCardId: string): Promise<void>;
  /**
   * After the server accepted the labour that started at `startDate` (its stored text): clears it,
   * else marks it submitted, else remembers it for this run and tries again at every read. It
   * never shows as running again. 'cleared', 'marked' or 'remembered'.
   */
  settleSubmittedLabour(jobCardId: string, startDate: string): Promise<'cleared' | 'marked' | 'remembered'>;
  /** The job cards whose quick labour is running (not those accepted and waiting to be cleared). */
  getLabourStartJobCardIds(): Promise<string[]>;
}

export function createJobCardDataAccessModel(c: Client): JobCardDataAccessModel {
  const tables = storeTables(c.globals, (db) => db.transaction(populateJobCardTables));
  async function inTransaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return tables.transaction(work);
  }

  // Accepted labours whose clearing and mark both failed: this run keeps them from showing as running.
  const submitted = new Map<string, { jobCardId: string; startDate: string }>();

  async function settle(jobCardId: string, startDate: string): Promise<'cleared' | 'marked' | 'remembered'> {
    const key = jobCardId.toLowerCase();
    submitted.set(key, { jobCardId, startDate });
    try {
      await inTransaction((tx) => removeLabourStart(tx, jobCardId));
      submitted.delete(key);
      return 'cleared';
    } catch {
      // The mark alone, in a transaction of its own, may still go through.
    }
    try {
      await inTransaction((tx) => markLabourSubmitted(tx, jobCardId, startDate));
      submitted.delete(key);
      return 'marked';
    } catch {
      return 'remembered';
    }
  }

  async function settleKept(jobCardId: string): Promise<void> {
    const rows = await inTransaction((tx) => runningLabour(tx, jobCardId));
    const kept = submitted.get(jobCardId.toLowerCase());
    if (kept && rows[0]?.StartDate !== kept.startDate) submitted.delete(jobCardId.toLowerCase());
    if (rows[0]?.Submitted === 1 || (kept && rows[0]?.StartDate === kept.startDate)) await settle(jobCardId, rows[0].StartDate ?? '');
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
    async getStartLabourByJobCardId(jobCardId) {
      await settleKept(jobCardId).catch(() => undefined);
      const rows = await inTransaction((tx) => runningLabour(tx, jobCardId));
      const kept = submitted.get(jobCardId.toLowerCase());
      return kept && rows[0]?.StartDate === kept.startDate ? rows.map((r) => ({ ...r, Submitted: 1 })) : rows;
    },
    async deleteLabourStart(jobCardId) {
      await inTransaction((tx) => removeLabourStart(tx, jobCardId));
      submitted.delete(jobCardId.toLowerCase());
    },
    settleSubmittedLabour: settle,
    async getLabourStartJobCardIds() {
      const ids = await inTransaction(runningLabourIds);
      return ids.filter((id) => !submitted.has(id.toLowerCase()));
    },
  };
}
