// The Database screen: export of the local database file to a public folder, and import of a file
// over it. An import replaces everything kept on the device, so it is checked, confirmed and applied
// as one step that either fully succeeds or leaves the old data in place.
import { reactive } from 'vue';
import type { Client } from '../client';
import type { Database } from '../db/port';
import { ImportRefusedError, isSqliteFile, MAX_IMPORT_BYTES } from '../db/sql';
import { generalTables } from '../session/store/generalTables';
import { checklistTables } from '../compliance/store/checklistTables';
import { jobCardTables } from '../jobcards/store/jobCardTables';
import type { ChosenFile } from '../platform/ports';
import type { ResourceKey } from '../resources/keys';
import { activeTable, type ResourceTable } from '../resources/resourceModel';
import { setDatabase } from '../shell/globals';
import type { ViewModel } from '../shell/types';
import { ids } from '../shell/screenIds';
import { fixedText } from '../resources/fixedText';
import { ask, tell } from '../shell/ask';
import { dtlKeptCapture, dtlKeptInput } from '../pickers/keptCapture';
import { UNANSWERED_SAVE_TABLE } from '../net/saveMarks';
import type { TableDef } from '../db/migrate';

export const DATABASE_MENU_SCREEN = ids.databaseMenu;
const TOOLS_MENU = ids.toolsMenu;
export const DATABASE_FILE = 'database.db';
const SQLITE_TYPE = 'application/x-sqlite3';

/**
 * Every table the client creates (a test holds every table definition of the code to this list),
 * and the earlier kept-input table that older files hold.
 */
export const APP_TABLES: readonly TableDef[] = [...generalTables, ...checklistTables, ...jobCardTables, UNANSWERED_SAVE_TABLE, dtlKeptInput, dtlKeptCapture];

/** The client's own tables: an imported file may hold these and their indexes, nothing else. */
export const OWN_TABLES: readonly string[] = APP_TABLES.map((t) => t.name);

/** A dictionary text with its one place holder filled in. */
function withValue(text: string | undefined, value: string): string {
  return (text ?? '').replace('{0}', () => value);
}

/** Where exports go: the public Download folder on Android, the app's Documents on iOS. */
export function exportFolder(platform: string): string {
  switch (platform.toLowerCase()) {
    case 'android':
      return 'file:///storage/emulated/0/Download/';
    case 'ios':
      return 'Documents/';
    default:
      return 'Download/';
  }
}

/** "database<ms>.db": one time reading names the file and its notice alike. */
export function exportFileName(ms: number): string {
  return `database${ms}.db`;
}

/** Import takes files named *.db, in any letter case. */
export function isDatabaseFileName(name: string): boolean {
  return /\.db$/i.test(name);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function sentence(text: string): string {
  const t = text.trim();
  return /[.!?]$/.test(t) ? t : `${t}.`;
}

/** The three table set-ups of start-up, all run to the end; the first failure is reported. */
async function runTableSetUps(c: Client): Promise<void> {
  const outcomes = await Promise.allSettled([
    c.generalDataAccessModel.populateDatabase(),
    c.checklistDataAccessModel.populateDatabase(),
    c.jobCardDataAccessModel.populateDatabase(),
  ]);
  const failure = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failure) throw failure.reason;
}

async function tablesOf(db: Database): Promise<string[]> {
  const { rows } = await db.transaction((tx) => tx.execute("SELECT name FROM sqlite_master WHERE type = 'table'"));
  return rows.map((r) => String(r.name));
}

export class DatabaseImportError extends Error {
  constructor(
    message: string,
    /** False when the old data could not be put back either. */
    readonly oldDataKept: boolean,
  ) {
    super(message);
  }
}

/**
 * Replaces the local database with a file's bytes and sets its tables up as start-up does. The
 * engine writes the new file beside the live one and swaps it in whole, reopening its connection;
 * when the set-ups then fail, the earlier content is put back, so a failure never leaves a file
 * that the stores can't use.
 */
export async function replaceLocalDatabase(c: Client, bytes: Uint8Array): Promise<void> {
  let db: Database | null = c.globals.db;
  if (!db) {
    try {
      db = await c.platform.sqlite.open(DATABASE_FILE);
    } catch (e) {
      throw new DatabaseImportError(errorText(e), true);
    }
    setDatabase(c.globals, db);
  }
  let previous: Uint8Array;
  // The earlier file is this device's own: whatever tables it holds go back with it.
  let previousTables: readonly string[] = OWN_TABLES;
  try {
    previous = await db.exportFile();
    previousTables = [...OWN_TABLES, ...(await tablesOf(db))];
    await db.importFile(bytes, { tables: OWN_TABLES });
  } catch (e) {
    if (e instanceof ImportRefusedError) throw e;
    throw new DatabaseImportError(errorText(e), true);
  }
  try {
    await runTableSetUps(c);
  } catch (e) {
    try {
      await db.importFile(previous, { tables: previousTables });
      await runTableSetUps(c);
    } catch (restore) {
      throw new DatabaseImportError(`${sentence(errorText(e))} ${errorText(restore)}`, false);
    }
    throw new DatabaseImportError(errorText(e), true);
  }
}

export interface DatabaseMenuModel extends ViewModel {
  resources: ResourceTable;
  /** The import controls of the footer are slid in. */
  showUploadOptions: boolean;
  onShow(): void;
  onBack(): Promise<void>;
  exportDatabase(): Promise<void>;
  showHideDocumentUploadOptions(): void;
  /** The Choose File control: opens the chooser and imports what was chosen. */
  chooseFile(): Promise<void>;
  readFileData(file: ChosenFile | null): Promise<void>;
}

export function createDatabaseMenuModel(c: Client): DatabaseMenuModel {
  let busy = false;
  const r = () => m.resources;

  function mayAlterDatabase(): boolean {
    return (c.session.get('CanAlterMobileDB') ?? '').toLowerCase() === 'true';
  }

  /** Runs one export or import at a time, only for a user with the permission. */
  async function guarded(work: () => Promise<void>): Promise<void> {
    if (busy) return;
    if (!mayAlterDatabase()) {
      await tell(c, 'notice', r().databaseNoPermissionMessage ?? '');
      return;
    }
    busy = true;
    try {
      await work();
    } finally {
      busy = false;
    }
  }

  async function endImport(title: ResourceKey, message: string): Promise<void> {
    m.showUploadOptions = false;
    c.app.hideLoading();
    await tell(c, title, message);
  }

  const m: DatabaseMenuModel = reactive({
    resources: activeTable(c),
    showUploadOptions: false,

    onShow() {
      c.app.hideLoading();
    },

    onBack() {
      c.app.showLoading();
      return c.app.navigate(TOOLS_MENU, 'back');
    },

    showHideDocumentUploadOptions() {
      m.showUploadOptions = !m.showUploadOptions;
    },

    exportDatabase: () =>
      guarded(async () => {
        c.app.showLoading();
        let platform = '';
        try {
          platform = (await c.platform.device.info()).platform;
          if (platform.toLowerCase() === 'android' && !(await c.platform.files.requestStoragePermission())) {
            c.app.hideLoading();
            return;
          }
        } catch (e) {
          console.error('The export could not start:', errorText(e));
          c.app.hideLoading();
          return;
        }
        const db = c.globals.db;
        if (!db) {
          c.app.hideLoading();
          await tell(c, null, fixedText(c, 'databaseFileNotFound'));
          return;
        }
        const fileName = exportFileName(Date.now());
        try {
          const bytes = await db.exportFile();
          await c.platform.files.write(exportFolder(platform), fileName, new Blob([bytes.slice()], { type: SQLITE_TYPE }));
        } catch (e) {
          console.error('The database could not be exported:', errorText(e));
          c.app.hideLoading();
          return;
        }
        c.app.hideLoading();
        await tell(c, 'notice', withValue(fixedText(c, 'databaseExportCopied'), fileName));
      }),

    async chooseFile() {
      if (!mayAlterDatabase()) {
        await tell(c, 'notice', r().databaseNoPermissionMessage ?? '');
        return;
      }
      // Straight from the tap: a browser opens its chooser only during the user's gesture.
      let file: ChosenFile | null;
      try {
        file = await c.platform.files.choose('.db');
      } catch (e) {
        console.error('The file chooser could not open:', errorText(e));
        return;
      }
      await m.readFileData(file);
    },

    readFileData: (file) =>
      guarded(async () => {
        c.app.showLoading();
        if (!file) {
          c.app.hideLoading();
          return;
        }
        if (!isDatabaseFileName(file.name)) {
          await endImport('notice', fixedText(c, 'databaseImportWrongFileType'));
          return;
        }
        // Checked before reading: every copy an import makes is held in memory at once.
        if (file.size > MAX_IMPORT_BYTES) {
          await endImport('notice', withValue(r().databaseImportTooLargeMessage, String(MAX_IMPORT_BYTES / (1024 * 1024))));
          return;
        }
        let bytes: Uint8Array;
        try {
          bytes = await file.read();
        } catch (e) {
          console.error('The chosen file could not be read:', errorText(e));
          await endImport('applicationError', fixedText(c, 'selectedFileReadFailed'));
          return;
        }
        if (!isSqliteFile(bytes)) {
          await endImport('notice', r().databaseImportNotADatabaseMessage ?? '');
          return;
        }
        // The question shows above the screen, not under the loading indicator.
        c.app.hideLoading();
        const answer = await ask(c, {
          title: r().warning ?? '',
          message: r().databaseImportConfirmationMessage ?? '',
          okButtonTitle: r().import ?? '',
          cancelButtonTitle: r().cancel ?? '',
        });
        if (answer !== 'yes') {
          m.showUploadOptions = false;
          return;
        }
        c.app.showLoading();
        try {
          await replaceLocalDatabase(c, bytes);
        } catch (e) {
          console.error('The database import failed:', errorText(e));
          if (e instanceof ImportRefusedError) {
            const message =
              e.reason === 'too-large'
                ? withValue(r().databaseImportTooLargeMessage, String(MAX_IMPORT_BYTES / (1024 * 1024)))
                : (r().databaseImportForeignContentMessage ?? '');
            await endImport('notice', message);
            return;
          }
          const message =
            e instanceof DatabaseImportError && !e.oldDataKept
              ? withValue(r().databaseImportRestoreFailedMessage, e.message)
              : withValue(r().databaseImportFailedMessage, sentence(errorText(e)));
          await endImport('applicationError', message);
          return;
        }
        await endImport('notice', fixedText(c, 'databaseImportSucceeded'));
      }),
  });
  return m;
}
