// Database images kept in the origin's IndexedDB, one entry per name. A put is
// atomic: a reader finds either the old image or the new one, never a mix.
import type { PersistenceBackend } from './persistence';

// The page's head opens the same store; tools/webBuild.mjs reads these three from here.
const DATABASE = 'strollmark-files';
const VERSION = 1;
const STORE = 'files';

/** Where the page's head leaves the opening it started (see tools/webBuild.mjs). */
export const HEAD_OPENING_GLOBAL = 'strollmarkImageStore';

interface HeadOpening {
  name: string;
  version: number;
  request: IDBOpenDBRequest;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openStore(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DATABASE, VERSION);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
  };
  return request(req);
}

let early: { factory: IDBFactory; opening: Promise<IDBDatabase> } | null = null;

/**
 * The opening the page's head started even earlier, while the bundle was still
 * arriving; taken once, and only if it opens this very store.
 */
function takeHeadOpening(): Promise<IDBDatabase> | null {
  const holder = globalThis as { [HEAD_OPENING_GLOBAL]?: HeadOpening };
  const head = holder[HEAD_OPENING_GLOBAL];
  delete holder[HEAD_OPENING_GLOBAL];
  if (!head || head.name !== DATABASE || head.version !== VERSION) return null;
  const req = head.request;
  // An open request reads "done" from its upgrade on, while the upgrade's own transaction
  // still runs and the connection refuses any other ("A version change transaction is
  // running"): a new profile's first start, when the bundle runs that soon, waits for it.
  if (req.readyState === 'done' && !req.transaction) {
    return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  }
  return request(req);
}

/**
 * Starts opening the store before the rest of the app has been evaluated: the
 * browser opens it meanwhile, and the first backend on the same factory takes
 * that opening instead of starting its own.
 */
export function startOpeningStore(factory: IDBFactory | undefined = globalThis.indexedDB): void {
  if (!factory || early) return;
  const opening =
    (factory === globalThis.indexedDB ? takeHeadOpening() : null) ?? openStore(factory);
  // A failure is the taker's to handle (it opens again).
  opening.catch(() => {});
  early = { factory, opening };
}

function takeEarlyOpening(factory: IDBFactory): Promise<IDBDatabase> | null {
  if (early?.factory !== factory) return null;
  const { opening } = early;
  early = null;
  return opening;
}

export function indexedDbBackend(factory: IDBFactory = indexedDB): PersistenceBackend {
  let opened: Promise<IDBDatabase> | null = null;
  const database = () => {
    opened ??= (takeEarlyOpening(factory) ?? openStore(factory)).catch((error: unknown) => {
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
