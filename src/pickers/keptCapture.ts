// What a screen keeps while the camera or a photo picker is open. Low-end phones may end the app
// behind the camera; after the restart the photo comes back only through the platform's restored
// result, and the screen's unsaved input only from here. It is the user's work kept on the device
// like other offline work: never logged, kept for its owner (an organisation and a user) across
// sign-outs and other users' sign-ins, gone once restored or, with its owner told, after a week.
import type { Client } from '../client';
import { awaitDatabase } from '../db/access';
import { ensureTable, integer, tableColumns, text, type TableDef } from '../db/migrate';
import type { Transaction } from '../db/port';
import { activeTable } from '../resources/resourceModel';
import { StringIsNullOrEmpty } from '../shell/helpers';
import { parseTarget } from '../shell/navigator';
import type { ViewModel } from '../shell/types';
import { PHOTO_OPTIONS } from './photoFormat';
import { tell } from '../shell/ask';
import { keepOnDevice, writeTwice } from '../shell/localWrite';

/**
 * One row per owner (organisation and user): the road back to the screen, its input, photos that
 * came back, and when it was kept (ms).
 */
export const dtlKeptInput: TableDef = {
  name: 'dtlKeptInput',
  columns: [
    text('txtOwner', { primaryKey: true }),
    text('txtClientCode'),
    text('txtUserId'),
    text('txtRoad'),
    text('txtInput'),
    text('txtPhotos'),
    integer('intKeptAt'),
  ],
};

/** The earlier table, keyed by the user id alone: its rows move to their owner at the owner's next sign-in. */
export const dtlKeptCapture: TableDef = {
  name: 'dtlKeptCapture',
  columns: [text('txtUserId', { primaryKey: true }), text('txtRoad'), text('txtInput'), text('txtPhotos'), text('txtLastUpdatedDate')],
};

/** Kept input older than this is dropped at its owner's next sign-in, and the owner told. */
export const KEPT_INPUT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** What a screen keeps: the addresses that open it again, in order, and its unsaved input as plain data. */
export interface KeptInput {
  road: string[];
  input: Record<string, unknown>;
}

/** A screen whose input survives the app being ended behind the camera. */
export interface KeepsInput {
  /** The road back and the input; null when there is nothing to keep. */
  keptInput(): KeptInput | null;
  /** Takes the input back once the road is open again, and attaches the photos that came back. */
  restoreKeptInput(input: Record<string, unknown>, photos: string[]): void | Promise<void>;
}

function keeper(model: ViewModel | undefined): (ViewModel & KeepsInput) | null {
  const m = model as Partial<KeepsInput> | undefined;
  return m && typeof m.keptInput === 'function' && typeof m.restoreKeptInput === 'function' ? (model as ViewModel & KeepsInput) : null;
}

// Dates are the one kind of value the screens hold that JSON does not bring back by itself.
const DATE = 'keptDate';
function stringify(value: unknown): string {
  return JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const raw = this[key];
    return raw instanceof Date ? { [DATE]: Number.isNaN(raw.getTime()) ? null : raw.toISOString() } : v;
  });
}
function parse(json: string): unknown {
  return JSON.parse(json, (_key, v: unknown) => {
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length === 1 && DATE in v) {
      const at = (v as Record<string, unknown>)[DATE];
      return typeof at === 'string' ? new Date(at) : new Date(Number.NaN);
    }
    return v;
  });
}

async function inTransaction<T>(c: Client, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return (await awaitDatabase(c.globals)).transaction(async (tx) => {
    // The table is this module's own: it comes with the first use, on whichever file is open.
    await ensureTable(tx, dtlKeptInput.name, dtlKeptInput.columns);
    return work(tx);
  });
}

interface Owner {
  key: string;
  clientCode: string;
  userId: string;
}

/** The signed-in organisation and user; null before sign-in. Letter case never tells two owners apart. */
function signedInOwner(c: Client): Owner | null {
  const id = c.session.get('UserId');
  if (StringIsNullOrEmpty(id)) return null;
  const clientCode = (c.session.get('ClientCode') ?? '').trim().toLowerCase();
  const userId = (id as string).trim().toLowerCase();
  return { key: JSON.stringify([clientCode, userId]), clientCode, userId };
}

const logFailure = (what: string) => (e: unknown) => console.error(`${what}:`, e instanceof Error ? e.message : String(e));

/**
 * Keeps the showing screen's input, when it has any, before the camera or a picker opens; the row is
 * set, so a failed write is tried once more, and then the user is told. Never rejects.
 */
export async function keepScreenInput(c: Client): Promise<void> {
  const owner = signedInOwner(c);
  const kept = keeper(c.app.current?.model)?.keptInput() ?? null;
  if (owner === null || kept === null || c.globals.db === null) return;
  const row = [owner.key, owner.clientCode, owner.userId, stringify(kept.road), stringify(kept.input), '[]', Date.now()];
  const write = () =>
    inTransaction(c, (tx) =>
      tx.execute('INSERT OR REPLACE INTO dtlKeptInput (txtOwner, txtClientCode, txtUserId, txtRoad, txtInput, txtPhotos, intKeptAt) VALUES (?, ?, ?, ?, ?, ?, ?)', row),
    );
  await keepOnDevice(c, 'The input could not be kept', write, true);
}

/** Drops what was kept for the signed-in owner. Never rejects. */
export async function dropKeptInput(c: Client): Promise<void> {
  const owner = signedInOwner(c);
  if (owner === null || c.globals.db === null) return;
  await writeTwice(() => inTransaction(c, (tx) => tx.execute('DELETE FROM dtlKeptInput WHERE txtOwner = ?', [owner.key]))).catch(
    logFailure('The kept input could not be removed'),
  );
}

/**
 * Runs the camera or a picker with the screen's input kept meanwhile. The keeping does not hold up
 * the opening (a browser opens its chooser only within the tap); once it returns, in any way,
 * what was kept goes.
 */
export async function whileCameraOpen<T>(c: Client, open: () => Promise<T>): Promise<T> {
  const kept = keepScreenInput(c);
  try {
    return await open();
  } finally {
    void kept.then(() => dropKeptInput(c));
  }
}

interface KeptRow {
  road: string[];
  input: Record<string, unknown>;
  photos: string[];
  keptAt: number;
}

const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/** The row as written by keepScreenInput; anything else in the file counts as nothing kept. */
function readRow(row: Record<string, unknown> | undefined): KeptRow | null {
  if (!row) return null;
  try {
    const road = strings(parse(String(row.txtRoad)));
    const input = parse(String(row.txtInput));
    if (road.length === 0 || typeof input !== 'object' || input === null || Array.isArray(input)) return null;
    return { road, input: input as Record<string, unknown>, photos: strings(parse(String(row.txtPhotos ?? '[]'))), keptAt: Number(row.intKeptAt) || 0 };
  } catch {
    return null;
  }
}

/**
 * The row of the earlier table kept for this user moves to the signed-in owner: that table knew no
 * organisation, and the owner's sign-in is the nearest to one it can have.
 */
async function moveEarlierRow(tx: Transaction, owner: Owner, userId: string): Promise<void> {
  if ((await tableColumns(tx, dtlKeptCapture.name)).size === 0) return;
  await tx.execute(
    'INSERT OR IGNORE INTO dtlKeptInput (txtOwner, txtClientCode, txtUserId, txtRoad, txtInput, txtPhotos, intKeptAt) SELECT ?, ?, ?, txtRoad, txtInput, txtPhotos, ? FROM dtlKeptCapture WHERE txtUserId = ?',
    [owner.key, owner.clientCode, owner.userId, Date.now(), userId],
  );
  await tx.execute('DELETE FROM dtlKeptCapture WHERE txtUserId = ?', [userId]);
}

/**
 * Photos the platform restored belong to the camera that was open when the app ended: the input
 * kept last, whoever kept it. They join that row; null when nothing is kept, so no one's.
 */
async function givePhotosToLastKept(tx: Transaction, photos: string[]): Promise<string | null> {
  const last = (await tx.execute('SELECT txtOwner, txtPhotos FROM dtlKeptInput ORDER BY intKeptAt DESC LIMIT 1')).rows[0];
  if (!last) return null;
  const owner = String(last.txtOwner);
  let earlier: string[] = [];
  try {
    earlier = strings(parse(String(last.txtPhotos ?? '[]')));
  } catch {
    // A damaged list keeps only the new photos.
  }
  await tx.execute('UPDATE dtlKeptInput SET txtPhotos = ? WHERE txtOwner = ?', [stringify([...earlier, ...photos]), owner]);
  return owner;
}

/**
 * After sign-in: opens the screen kept when the app was ended behind the camera, gives it its
 * input back and attaches the photos that came back, then drops what was kept. Only the owner's
 * input comes back; restored photos join the input kept last, so another user's sign-in keeps them
 * for their owner. Input older than a week is dropped and its owner told. When the screen cannot
 * be opened again the user is told, and the input and photos stay kept for the next sign-in.
 */
export async function resumeKeptInput(c: Client, now: number = Date.now()): Promise<void> {
  const owner = signedInOwner(c);
  const userId = c.session.get('UserId') ?? '';
  if (owner === null || c.globals.db === null) return;
  // Taken whatever is kept, so that a photo never reaches a later screen it was not taken for.
  const restored = await c.platform.app.takeRestoredPhotos({ ...PHOTO_OPTIONS }).catch((e: unknown) => {
    logFailure('The restored photos could not be taken')(e);
    return [] as string[];
  });
  let kept: KeptRow | null;
  try {
    kept = await inTransaction(c, async (tx) => {
      await moveEarlierRow(tx, owner, userId);
      if (restored.length > 0) await givePhotosToLastKept(tx, restored);
      return readRow((await tx.execute('SELECT * FROM dtlKeptInput WHERE txtOwner = ?', [owner.key])).rows[0]);
    });
  } catch (e) {
    logFailure('The kept input could not be read')(e);
    return;
  }
  if (kept === null) return;
  if (now - kept.keptAt > KEPT_INPUT_MAX_AGE_MS) {
    await dropKeptInput(c);
    void tell(c, 'applicationError', activeTable(c).keptInputExpired);
    return;
  }
  try {
    for (const address of kept.road) {
      await c.app.navigate(address, 'forward');
      if (c.app.currentScreenId !== parseTarget(address).id) throw new Error('A screen of the road did not open.');
    }
    const screen = keeper(c.app.current?.model);
    if (!screen) throw new Error('The screen takes no kept input.');
    await screen.restoreKeptInput(kept.input, kept.photos);
  } catch (e) {
    logFailure('The kept input could not be returned')(e);
    c.app.hideLoading();
    void tell(c, 'applicationError', activeTable(c).keptInputNotRestored);
    return;
  }
  await dropKeptInput(c);
}

/** The kept values back on a model: only fields it has, each only with a value of its own kind. */
export function restoreFields(model: object, input: Record<string, unknown>, fields: readonly string[]): void {
  const target = model as Record<string, unknown>;
  for (const field of fields) {
    if (!Object.hasOwn(input, field) || !(field in target)) continue;
    const value = input[field];
    const current = target[field];
    const sameKind =
      value === null ||
      current === null ||
      current === undefined ||
      (value instanceof Date ? current instanceof Date : typeof value === typeof current && Array.isArray(value) === Array.isArray(current));
    if (sameKind) target[field] = value;
  }
}

/** The named fields of a model as plain data. */
export function fieldsOf(model: object, fields: readonly string[]): Record<string, unknown> {
  const source = model as Record<string, unknown>;
  return Object.fromEntries(fields.filter((f) => typeof source[f] !== 'function').map((f) => [f, source[f]]));
}
