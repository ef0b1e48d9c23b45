// The phone engine: the serializing core over @capacitor-community/sqlite. Type-checked here, run on
// phones. The plugin names its files "<name>SQLite.db"; a file of an earlier build under the plain
// name is copied in once, and the original is left where it was.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { assertQuickCheck, createDatabase, type Engine } from './core';
import type { Database, ExecResult, Row, SqlValue } from './port';
import { assertOwnSchema, isInsert, leadingKeyword, schemaQuery } from './sql';

/** Where earlier builds kept the file, in the plugin's folder notation. */
const LEGACY_FOLDERS: Readonly<Record<string, string>> = { android: 'default', ios: 'Library/LocalDatabase' };

const ROW_KEYWORDS = new Set(['SELECT', 'PRAGMA', 'WITH', 'VALUES', 'EXPLAIN']);

function toPluginValue(value: SqlValue): unknown {
  return value instanceof Uint8Array ? Array.from(value) : value;
}

function fromPluginRow(raw: Record<string, unknown>): Row {
  const row: Row = {};
  for (const [key, value] of Object.entries(raw)) {
    // Blobs come back as arrays of byte values.
    row[key] = Array.isArray(value) ? Uint8Array.from(value as number[]) : (value as SqlValue);
  }
  return row;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function adoptLegacyFile(sqlite: SQLiteConnection, fileName: string, dbName: string): Promise<void> {
  const folder = LEGACY_FOLDERS[Capacitor.getPlatform()];
  if (!folder || (await sqlite.isDatabase(dbName)).result) return;
  const { values } = await sqlite.getMigratableDbList(folder);
  if (values?.includes(fileName)) await sqlite.addSQLiteSuffix(folder, [fileName]);
}

async function connect(sqlite: SQLiteConnection, dbName: string): Promise<SQLiteDBConnection> {
  // A reload of the web view keeps the native connection; reuse it rather than open a second one.
  const consistent = (await sqlite.checkConnectionsConsistency()).result;
  const existing = (await sqlite.isConnection(dbName, false)).result;
  const conn =
    consistent && existing
      ? await sqlite.retrieveConnection(dbName, false)
      : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  // Schema code (defaults, checks, index expressions) may call no function with side effects.
  await conn.execute('PRAGMA trusted_schema = OFF', false);
  return conn;
}

/** The file's own URL and a scratch file beside it. */
async function fileUrls(conn: SQLiteDBConnection): Promise<{ live: string; scratch: string }> {
  const { url } = await conn.getUrl();
  if (!url) throw new Error('The database file could not be located.');
  return { live: url, scratch: url.replace(/[^/]*$/, `transfer-${Date.now()}.db`) };
}

function pathOf(fileUrl: string): string {
  return decodeURIComponent(new URL(fileUrl).pathname);
}

/** Opens (creating when missing) the named database in the plugin's default location. */
export async function openCapacitorDatabase(name: string): Promise<Database> {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`Not a database file name: ${name}`);
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const dbName = name.replace(/\.db$/i, '');
  await adoptLegacyFile(sqlite, name, dbName);
  let conn = await connect(sqlite, dbName);

  const run: Engine['run'] = async (sql, params): Promise<ExecResult> => {
    const values = params.map(toPluginValue);
    if (ROW_KEYWORDS.has(leadingKeyword(sql))) {
      const result = await conn.query(sql, values);
      return { rows: (result.values ?? []).map(fromPluginRow), changes: 0, insertId: null };
    }
    // transaction false: the core has already begun the transaction this statement belongs to.
    const { changes } = await conn.run(sql, values, false);
    const count = changes?.changes ?? 0;
    return { rows: [], changes: count, insertId: count > 0 && isInsert(sql) ? (changes?.lastId ?? null) : null };
  };

  return createDatabase({
    run,
    begin: async () => void (await conn.beginTransaction()),
    commit: async () => void (await conn.commitTransaction()),
    rollback: async () => void (await conn.rollbackTransaction()),

    async exportFile() {
      // VACUUM INTO writes a consistent copy whatever the journal mode, without touching the live file.
      const { scratch } = await fileUrls(conn);
      try {
        await conn.run('VACUUM INTO ?', [pathOf(scratch)], false);
        const { data } = await Filesystem.readFile({ path: scratch });
        if (typeof data !== 'string') throw new Error('The exported file could not be read.');
        return base64ToBytes(data);
      } finally {
        await Filesystem.deleteFile({ path: scratch }).catch(() => undefined);
      }
    },

    async importFile(bytes, rules) {
      // Written and checked beside the live file, then renamed over it: a crash leaves one whole file.
      const { live, scratch } = await fileUrls(conn);
      let replaced = false;
      try {
        await Filesystem.writeFile({ path: scratch, data: bytesToBase64(bytes) });
        await conn.run('ATTACH DATABASE ? AS incoming', [pathOf(scratch)], false);
        try {
          assertOwnSchema((await conn.query(schemaQuery('incoming'))).values ?? [], rules.tables);
          assertQuickCheck((await conn.query('PRAGMA incoming.quick_check')).values ?? []);
        } finally {
          await conn.run('DETACH DATABASE incoming', [], false);
        }
        await sqlite.closeConnection(dbName, false);
        try {
          await Filesystem.rename({ from: scratch, to: live });
          replaced = true;
        } finally {
          conn = await connect(sqlite, dbName);
        }
      } finally {
        if (!replaced) await Filesystem.deleteFile({ path: scratch }).catch(() => undefined);
      }
    },

    close: () => sqlite.closeConnection(dbName, false),
  });
}
