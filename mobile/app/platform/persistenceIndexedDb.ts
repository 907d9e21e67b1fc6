// Database images kept in the origin's IndexedDB, one entry per name. A put is
// atomic: a reader finds either the old image or the new one, never a mix.
import type { PersistenceBackend } from './persistence';

const DATABASE = 'strollmark-files';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DATABASE, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

export function indexedDbBackend(factory: IDBFactory = indexedDB): PersistenceBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= openStore(factory).catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    async load(name) {
      const db = await database();
      const value: unknown = await request(
        db.transaction(STORE, 'readonly').objectStore(STORE).get(name),
      );
      if (value === undefined || value === null) return null;
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      throw new Error(`The stored database ${name} is not a database image`);
    },
    async save(name, data) {
      const db = await database();
      // "strict" asks the browser to flush to disk before reporting success.
      const transaction = db.transaction(STORE, 'readwrite', { durability: 'strict' });
      transaction.objectStore(STORE).put(data, name);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () =>
          reject(transaction.error ?? new Error('Saving the database was aborted'));
      });
    },
  };
}
