// The running quick labour of job cards. A labour runs while its dtlLabourStart row exists and is
// not marked submitted; every read of "running" (the list, the hub, the labour screen) asks that
// one table.
import type { Transaction } from '../../db/port';
import { bindable } from '../../compliance/store/rows';
import { FormatLocalDateTime } from '../../shell/helpers';

export interface LabourPerson {
  Id: string;
  Text: string | null;
}

export interface RunningLabourRow {
  Id: string;
  StartDate: string | null;
  VehicleId: string | null;
  VehicleRegistration: string | null;
  StartOdometerReading: number | null;
  StartGPSLatitude: string | null;
  StartGPSLongitude: string | null;
  /** Null for a labour kept without people. */
  PersonId: string | null;
  PersonFullName: string | null;
  /** 1 when the server has accepted the labour and only its clearing is left. */
  Submitted: number | null;
}

export interface LabourStart {
  people: readonly LabourPerson[];
  jobCardId: string;
  startDate: Date;
  vehicleId: string | null;
  vehicleRegistration: string | null;
  startOdometerReading: number | null;
  latitude: number | null;
  longitude: number | null;
}

const positionText = (n: number | null) => (typeof n === 'number' && Number.isFinite(n) ? String(n) : null);

/** A second start of a running labour fails on the table's unique index and changes nothing. */
export async function insertLabourStart(tx: Transaction, s: LabourStart): Promise<string> {
  // People left behind without their labour row (an older file) must not join the new labour.
  await tx.execute(
    'DELETE FROM dtlLabourStartPerson WHERE txtJobCardId = ? COLLATE NOCASE AND NOT EXISTS (SELECT 1 FROM dtlLabourStart WHERE txtJobCardId = ? COLLATE NOCASE)',
    [s.jobCardId, s.jobCardId],
  );
  await tx.execute(
    `INSERT INTO dtlLabourStart (txtJobCardId, txtLabourStartDate, txtStartGPSLatitude, txtStartGPSLongitude, txtVehicleId, txtVehicleRegistration, intStartOdometerReading)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      s.jobCardId,
      FormatLocalDateTime(s.startDate),
      positionText(s.latitude),
      positionText(s.longitude),
      bindable(s.vehicleId),
      bindable(s.vehicleRegistration),
      bindable(s.startOdometerReading),
    ],
  );
  for (const person of s.people) {
    await tx.execute('INSERT INTO dtlLabourStartPerson (txtJobCardId, txtPersonId, txtPersonFullName) VALUES (?, ?, ?)', [
      s.jobCardId,
      bindable(person.Id),
      bindable(person.Text),
    ]);
  }
  return s.jobCardId;
}

export async function runningLabour(tx: Transaction, jobCardId: string): Promise<RunningLabourRow[]> {
  const { rows } = await tx.execute(
    `SELECT l.txtJobCardId AS Id, l.txtLabourStartDate AS StartDate, l.txtVehicleId AS VehicleId, l.txtVehicleRegistration AS VehicleRegistration,
       l.intStartOdometerReading AS StartOdometerReading, l.txtStartGPSLatitude AS StartGPSLatitude, l.txtStartGPSLongitude AS StartGPSLongitude,
       p.txtPersonId AS PersonId, p.txtPersonFullName AS PersonFullName, l.intSubmitted AS Submitted
     FROM dtlLabourStart l LEFT JOIN dtlLabourStartPerson p ON p.txtJobCardId = l.txtJobCardId COLLATE NOCASE
     WHERE l.txtJobCardId = ? COLLATE NOCASE
     ORDER BY p.txtPersonFullName COLLATE BINARY, p.rowid`,
    [jobCardId],
  );
  return rows as unknown as RunningLabourRow[];
}

export async function removeLabourStart(tx: Transaction, jobCardId: string): Promise<void> {
  await tx.execute('DELETE FROM dtlLabourStart WHERE txtJobCardId = ? COLLATE NOCASE', [jobCardId]);
  await tx.execute('DELETE FROM dtlLabourStartPerson WHERE txtJobCardId = ? COLLATE NOCASE', [jobCardId]);
}

/** Marks the labour that started at `startDate` (its stored text) as accepted by the server. */
export async function markLabourSubmitted(tx: Transaction, jobCardId: string, startDate: string): Promise<void> {
  await tx.execute('UPDATE dtlLabourStart SET intSubmitted = 1 WHERE txtJobCardId = ? COLLATE NOCASE AND txtLabourStartDate = ?', [jobCardId, startDate]);
}

export async function runningLabourIds(tx: Transaction): Promise<string[]> {
  const { rows } = await tx.execute('SELECT txtJobCardId FROM dtlLabourStart WHERE txtJobCardId IS NOT NULL AND COALESCE(intSubmitted, 0) = 0 ORDER BY rowid');
  return rows.map((r) => String(r.txtJobCardId));
}
