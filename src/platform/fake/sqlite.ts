import type { Database } from '../../db/port';
import type { SqliteOpener } from '../ports';

/**
 * Opens real SQLite databases (sql.js, in memory). Opening a name again gives the same database, as
 * reopening the same file would. `failOpen` makes every following open reject until `allowOpen`.
 */
export class FakeSqlite implements SqliteOpener {
  readonly opened: string[] = [];
  /** Open databases by name; a test may put its own in before the client opens it. */
  readonly databases = new Map<string, Promise<Database>>();
  private failure: string | null = null;

  failOpen(message: string): void {
    this.failure = message;
  }

  allowOpen(): void {
    this.failure = null;
  }

  open(name: string): Promise<Database> {
    this.opened.push(name);
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    let db = this.databases.get(name);
    if (!db) {
      db = import('../../db/sqljs').then(({ openSqlJsDatabase }) => openSqlJsDatabase());
      this.databases.set(name, db);
      // A failed open is not kept, so the next open tries again.
      db.catch(() => this.databases.delete(name));
    }
    return db;
  }
}
