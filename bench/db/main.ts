// The bench page: drives the real browser engine (worker, OPFS) on behalf of bench/db-commit.ts.
import { openBrowserDatabase } from '../../src/db/browser';
import type { Database } from '../../src/db/port';
import type { BenchWindow, DbBenchApi } from './api';

const FILE = 'database.db';
const FILLER_ROW_BYTES = 64 * 1024;
/**
 * With 64 KiB rows, one transaction adds about 512 KiB, so growing from 1 to 10 MB takes about 18
 * of them.
 */
const FILLER_ROWS_PER_COMMIT = 8;

/**
 * Set by open and cleared by close; the other methods reach it through current, which throws while
 * it is null.
 */
let db: Database | null = null;

function current(): Database {
  if (!db) throw new Error('The bench database is not open.');
  return db;
}

function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // getRandomValues fills at most 64 KiB per call.
  for (let i = 0; i < length; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
  return bytes;
}

/**
 * Page count times page size, both read in one transaction: 256 pages of 4096 bytes give 1048576.
 * The first value of each row is taken, whatever its column is called.
 */
async function fileBytes(target: Database): Promise<number> {
  return target.transaction(async (tx) => {
    const pages = await tx.execute('PRAGMA page_count');
    const size = await tx.execute('PRAGMA page_size');
    return Number(Object.values(pages.rows[0] ?? {})[0]) * Number(Object.values(size.rows[0] ?? {})[0]);
  });
}

const api: DbBenchApi = {
  async open() {
    db = await openBrowserDatabase(FILE);
    await db.transaction(async (tx) => {
      // IF NOT EXISTS lets a later page load open the same file and find its rows still there.
      await tx.execute('CREATE TABLE IF NOT EXISTS marker (txtMarker text)');
      await tx.execute('CREATE TABLE IF NOT EXISTS filler (intId integer primary key, blobData blob)');
      await tx.execute('CREATE TABLE IF NOT EXISTS small (intId integer primary key, txtValue text, intAt integer)');
    });
  },
  async close() {
    await current().close();
    db = null;
  },
  async addMarker(marker) {
    await current().transaction((tx) => tx.execute('INSERT INTO marker (txtMarker) VALUES (?)', [marker]));
  },
  async markers() {
    // Ordered by rowid because the driver compares the whole list, order included.
    const { rows } = await current().transaction((tx) => tx.execute('SELECT txtMarker FROM marker ORDER BY rowid'));
    return rows.map((row) => String(row.txtMarker));
  },
  async exportAddImport(marker) {
    const target = current();
    // The export must come before the marker is added; otherwise the import would bring that
    // marker back.
    const file = await target.exportFile();
    await api.addMarker(marker);
    await target.importFile(file, { tables: ['marker', 'filler', 'small'] });
    return file.length;
  },
  async growTo(bytes) {
    const target = current();
    let size = await fileBytes(target);
    // The size is checked between transactions, so the file may end up to about one batch over the
    // target; a file already large enough gets no rows.
    while (size < bytes) {
      await target.transaction(async (tx) => {
        for (let i = 0; i < FILLER_ROWS_PER_COMMIT; i++) {
          await tx.execute('INSERT INTO filler (blobData) VALUES (?)', [randomBytes(FILLER_ROW_BYTES)]);
        }
      });
      size = await fileBytes(target);
    }
    return size;
  },
  async timeCommits(count) {
    const target = current();
    const millis: number[] = [];
    for (let i = 0; i < count; i++) {
      // The time covers the whole awaited transaction as the page sees it, and the next commit
      // starts only after this one has finished.
      const started = performance.now();
      await target.transaction((tx) =>
        tx.execute('INSERT INTO small (txtValue, intAt) VALUES (?, ?)', [`row ${i}`, Date.now()]),
      );
      millis.push(performance.now() - started);
    }
    // Read after the loop, so the size includes the rows just added and its queries are not timed.
    return { fileBytes: await fileBytes(target), millis };
  },
};

(window as unknown as BenchWindow).__dbBench = api;
document.getElementById('status')!.textContent = 'ready';
