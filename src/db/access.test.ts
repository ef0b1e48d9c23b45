import { describe, expect, it } from 'vitest';
import { awaitDatabase, NO_DATABASE, type DatabaseHolder } from './access';
import type { Database } from './port';

// A sign-in that finishes before start-up has opened the file must not lose the user's record.
describe('awaitDatabase', () => {
  const db = {} as Database;

  it('waits for an open under way and hands over the handle it produced', async () => {
    const holder: { db: Database | null; databaseOpening: Promise<void> | null } = { db: null, databaseOpening: null };
    holder.databaseOpening = new Promise<void>((resolve) =>
      setTimeout(() => {
        holder.db = db;
        resolve();
      }, 5),
    );
    await expect(awaitDatabase(holder)).resolves.toBe(db);
  });

  it.each<[string, DatabaseHolder]>([
    ['no open was started', { db: null, databaseOpening: null }],
    ['the open failed', { db: null, databaseOpening: Promise.resolve() }],
  ])('fails at once when %s', async (_, holder) => {
    await expect(awaitDatabase(holder)).rejects.toThrow(NO_DATABASE);
  });
});
