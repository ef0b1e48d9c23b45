// The browser engine, page side: the serializing core in front of a dedicated worker that owns the
// SQLite file (see browser.worker.ts).
import { createDatabase, statementTransactions, type Engine } from './core';
import type { Database } from './port';
import { parseReply, type ResultOf, type WorkerRequest } from './browserProtocol';
import { ImportRefusedError, LocalStorageError, type ImportRefusal } from './sql';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

interface WorkerChannel {
  request<R extends WorkerRequest>(request: R): Promise<ResultOf[R['type']]>;
  dispose(): void;
}

/** The error a failed reply stands for; a write the storage did not take says so in plain words. */
function replyError(reply: { error: string; refused?: ImportRefusal; storage?: true }): Error {
  if (reply.refused) return new ImportRefusedError(reply.refused, reply.error);
  if (reply.storage) {
    const error = new LocalStorageError(`The device's storage could not be written (it may be full): ${reply.error}`);
    console.error('Local database:', error.message);
    return error;
  }
  return new Error(reply.error);
}

/** Request-reply over the worker; if the worker dies every waiting and later request rejects. */
function connect(worker: Worker): WorkerChannel {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let failure: Error | null = null;

  function failAll(error: Error): void {
    failure ??= error;
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  }

  worker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const reply = parseReply(event.data);
    if (!reply) return;
    if (reply.id === null) {
      console.error('Database worker:', reply.ok ? 'reply without id' : reply.error);
      return;
    }
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(replyError(reply));
  });
  worker.addEventListener('error', (event: ErrorEvent) => {
    event.preventDefault();
    failAll(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
  });
  worker.addEventListener('messageerror', () => failAll(new Error('The database worker sent an unreadable reply.')));

  return {
    request<R extends WorkerRequest>(request: R) {
      if (failure) return Promise.reject(failure);
      const id = nextId++;
      return new Promise<ResultOf[R['type']]>((resolve, reject) => {
        pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
        worker.postMessage({ ...request, id });
      });
    },
    dispose() {
      worker.terminate();
      failAll(new Error('The database is closed.'));
    },
  };
}

/** Opens (creating when missing) the named database file in the origin-private file system. */
export async function openBrowserDatabase(name: string): Promise<Database> {
  if (typeof Worker === 'undefined') throw new Error('this browser cannot run the local database (no Web Workers)');
  // Without it the browser may clear the origin's storage, offline work included, when space runs
  // low; the answer changes nothing here, so it is not waited for.
  void navigator.storage?.persist?.().catch(() => false);
  const channel = connect(new Worker(new URL('./browser.worker.ts', import.meta.url), { type: 'module' }));
  try {
    await channel.request({ type: 'open', name });
  } catch (error) {
    channel.dispose();
    throw error;
  }
  const run: Engine['run'] = (sql, params) => channel.request({ type: 'exec', sql, params: [...params] });
  return createDatabase({
    run,
    // The worker answers one request after another, in the order they were posted.
    runsInOrder: true,
    ...statementTransactions(run),
    exportFile: () => channel.request({ type: 'export' }),
    importFile: async (bytes, rules) => void (await channel.request({ type: 'import', bytes, tables: [...rules.tables] })),
    async close() {
      try {
        await channel.request({ type: 'close' });
      } finally {
        channel.dispose();
      }
    },
  });
}
