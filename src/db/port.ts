// The one database port. Engines: sql.js in memory (Node tests), SQLite WASM over OPFS (browser),
// the Capacitor SQLite plugin (phones). Values are always bound; table and column names come from
// constants in the stores, never from input.

export type SqlValue = string | number | null | Uint8Array;
export type Row = Record<string, SqlValue>;

export interface ExecResult {
  rows: Row[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last INSERT, when there was one. */
  insertId: number | null;
}

export interface Transaction {
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecResult>;
}

/** What an imported file may hold. */
export interface ImportRules {
  /** The client's own tables; names compare without letter case, as SQLite's do. */
  tables: readonly string[];
}

export interface Database {
  /**
   * Runs work inside one transaction. Transactions run one at a time in the order they were asked
   * for; when work throws or a statement fails the transaction rolls back and the promise rejects.
   */
  transaction<T>(work: (tx: Transaction) => Promise<T>): Promise<T>;
  /** The whole file as bytes (for the database tools' export). */
  exportFile(): Promise<Uint8Array>;
  /**
   * Replaces the whole file with these bytes. A file over the size cap, or holding anything but the
   * named tables and their indexes (a trigger, a view, a virtual or foreign table), is refused
   * before the live file changes.
   */
  importFile(bytes: Uint8Array, rules: ImportRules): Promise<void>;
  close(): Promise<void>;
}
