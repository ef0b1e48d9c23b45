// The credential store of the web: IndexedDB holding AES-GCM sealed values, under a non-extractable
// key that lives in the same database. No secret rests in plain text.
import type { CredentialStore } from '../ports';
import { createSecretKey, isSealedSecret, openSecret, sealSecret } from './secretBox';

const DATABASE = 'field-client-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'seal';

export function createIndexedDbCredentialStore(factory: IDBFactory = indexedDB): CredentialStore {
  let database: Promise<IDBDatabase> | null = null;
  let sealKey: Promise<CryptoKey> | null = null;

  const db = () => {
    database ??= openDatabase(factory).catch((e: unknown) => {
      database = null;
      throw e;
    });
    return database;
  };
  const key = () => {
    sealKey ??= db()
      .then(loadOrCreateKey)
      .catch((e: unknown) => {
        sealKey = null;
        throw e;
      });
    return sealKey;
  };

  return {
    async get(name) {
      const sealed = await inStore<unknown>(await db(), SECRETS, 'readonly', (s) => s.get(name));
      if (sealed === undefined) return null;
      const sealingKey = await key();
      try {
        if (!isSealedSecret(sealed)) throw new Error('not a sealed value');
        return await openSecret(sealingKey, name, sealed);
      } catch {
        // Sealed under a key that is gone, or damaged: it can never be read again.
        console.log('A kept credential could not be opened and was removed.');
        await inStore(await db(), SECRETS, 'readwrite', (s) => s.delete(name));
        return null;
      }
    },
    async set(name, secret) {
      const sealed = await sealSecret(await key(), name, secret);
      await inStore(await db(), SECRETS, 'readwrite', (s) => s.put(sealed, name));
    },
    async remove(name) {
      await inStore(await db(), SECRETS, 'readwrite', (s) => s.delete(name));
    },
  };
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The credential store could not be opened.'));
    request.onblocked = () => reject(new Error('The credential store is blocked by another window.'));
  });
}

/** The sealing key; made once. Read and write share one transaction, so two windows agree on one key. */
async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const fresh = await createSecretKey();
  return new Promise((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) chosen = read.result;
      else store.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(chosen);
    tx.onerror = () => reject(tx.error ?? new Error('The credential key could not be kept.'));
    tx.onabort = () => reject(tx.error ?? new Error('The credential key could not be kept.'));
  });
}

function inStore<T>(
  db: IDBDatabase,
  name: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(name, mode);
    const request = work(tx.objectStore(name));
    // Resolves once the transaction has committed, so a written secret is on disk when set() returns.
    tx.oncomplete = () => resolve(request.result);
    tx.onerror = () => reject(tx.error ?? new Error('The credential store failed.'));
    tx.onabort = () => reject(tx.error ?? new Error('The credential store failed.'));
  });
}
