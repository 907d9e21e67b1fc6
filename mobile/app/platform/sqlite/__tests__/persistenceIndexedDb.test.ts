/** @jest-environment node */
// The store of database images opened ahead of the app: the browser's own
// IndexedDB is stood in for by a factory that records each open and answers
// it as the browser does (the upgrade on a new store, then success or error).
import { HEAD_OPENING_GLOBAL, indexedDbBackend, startOpeningStore } from '../persistenceIndexedDb';

/**
 * The handlers start as null and are filled in by the code under test once it holds the request.
 */
interface StandInRequest {
  result: unknown;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
  onupgradeneeded: (() => void) | null;
}

/**
 * Builds a factory whose first `failures` opens end in an error. With 1, the first open fails (1
 * <= 1) and the second succeeds (2 <= 1 is false). `images` is handed out too, so that a test can
 * put content in the store before loading.
 */
function standInFactory(failures: number) {
  const images = new Map<string, Uint8Array>();
  const database = {
    objectStoreNames: { contains: () => true },
    transaction: () => ({
      objectStore: () => ({
        get(name: string) {
          const request = { result: images.get(name), onsuccess: null as null | (() => void) };
          // Answers in a later task, because the caller can attach `onsuccess` only after `get`
          // has returned. Called at once, the handler would still be null and the load would never
          // settle.
          setTimeout(() => request.onsuccess?.());
          return request;
        },
      }),
    }),
  };
  const factory = {
    opens: 0,
    open() {
      factory.opens += 1;
      const failing = factory.opens <= failures;
      const request: StandInRequest = {
        result: database,
        error: failing ? new Error('storage unavailable') : null,
        onsuccess: null,
        onerror: null,
        onupgradeneeded: null,
      };
      setTimeout(() => (failing ? request.onerror?.() : request.onsuccess?.()));
      return request;
    },
  };
  return { factory, images };
}

describe('the store of database images', () => {
  it('is opened once when start-up opened it ahead, and the first backend takes that opening', async () => {
    const { factory, images } = standInFactory(0);
    images.set('strollmark.db', new Uint8Array([1, 2, 3]));
    startOpeningStore(factory as unknown as IDBFactory);
    // The count is checked before any backend exists, which shows that start-up itself began the
    // opening, synchronously.
    expect(factory.opens).toBe(1);

    const backend = indexedDbBackend(factory as unknown as IDBFactory);
    await expect(backend.load('strollmark.db')).resolves.toEqual(new Uint8Array([1, 2, 3]));
    // A name with no image gives an undefined result from the store, which must reach the caller
    // as null.
    await expect(backend.load('other.db')).resolves.toBeNull();
    expect(factory.opens).toBe(1);

    // Taken once: another backend opens the store itself.
    await indexedDbBackend(factory as unknown as IDBFactory).load('strollmark.db');
    expect(factory.opens).toBe(2);
  });

  it('opens again when the opening ahead failed', async () => {
    const { factory } = standInFactory(1);
    startOpeningStore(factory as unknown as IDBFactory);
    const backend = indexedDbBackend(factory as unknown as IDBFactory);
    // The first load takes the opening made ahead and fails with its error. That failure must not
    // be kept: the second load opens afresh, making two opens in all.
    await expect(backend.load('strollmark.db')).rejects.toThrow('storage unavailable');
    await expect(backend.load('strollmark.db')).resolves.toBeNull();
    expect(factory.opens).toBe(2);
  });

  it('leaves a backend on another factory to open its own store', async () => {
    const early = standInFactory(0);
    const other = standInFactory(0);
    startOpeningStore(early.factory as unknown as IDBFactory);
    await indexedDbBackend(other.factory as unknown as IDBFactory).load('strollmark.db');
    // One open here means the backend didn't take the opening that belongs to the other factory.
    expect(other.factory.opens).toBe(1);
    // The early opening is still there for its own factory.
    await indexedDbBackend(early.factory as unknown as IDBFactory).load('strollmark.db');
    expect(early.factory.opens).toBe(1);
  });

  describe("the page head's opening", () => {
    const holder = globalThis as Record<string, unknown>;
    // Both globals are removed after each case, since an opening left behind could be picked up by
    // the next one.
    afterEach(() => {
      delete holder.indexedDB;
      delete holder[HEAD_OPENING_GLOBAL];
    });

    it.each([
      ['finished before the app looked', 'done'],
      ['still under way', 'pending'],
    ])('is taken when it opens this very store, %s', async (_, readyState) => {
      const { factory, images } = standInFactory(0);
      images.set('strollmark.db', new Uint8Array([7]));
      // This open stands for the page head's own and already counts as one, so a final count of 1
      // means the app added none.
      const headRequest = factory.open() as StandInRequest & { readyState: string };
      headRequest.readyState = readyState;
      holder.indexedDB = factory;
      holder[HEAD_OPENING_GLOBAL] = { name: 'strollmark-files', version: 1, request: headRequest };
      startOpeningStore();
      const backend = indexedDbBackend(factory as unknown as IDBFactory);
      await expect(backend.load('strollmark.db')).resolves.toEqual(new Uint8Array([7]));
      expect(factory.opens).toBe(1);
      // Taking the opening also clears the global, so it can't be taken twice.
      expect(holder[HEAD_OPENING_GLOBAL]).toBeUndefined();
    });

    it.each([
      ['another store', { name: 'elsewhere', version: 1 }],
      ['another version', { name: 'strollmark-files', version: 2 }],
    ])('is left alone when it opens %s: the app opens its own', async (_, names) => {
      const { factory } = standInFactory(0);
      holder.indexedDB = factory;
      holder[HEAD_OPENING_GLOBAL] = { ...names, request: factory.open() };
      startOpeningStore();
      await indexedDbBackend(factory as unknown as IDBFactory).load('strollmark.db');
      // One open by the head and one by the app: a difference in either name or version is enough
      // to refuse the head's request.
      expect(factory.opens).toBe(2);
    });
  });

  it("waits for the head's opening when the bundle runs during its upgrade", async () => {
    // As the browser does on a new profile: the open request is done and holds the
    // connection from the upgrade on, while the upgrade's transaction still runs, and the
    // connection refuses other transactions until the request's success.
    let upgrading = true;
    const image = new Uint8Array([4, 5, 6]);
    const database = {
      objectStoreNames: { contains: () => false },
      createObjectStore: () => undefined,
      transaction: () => {
        // Makes a use of the connection that comes too early fail the load, instead of passing
        // unnoticed.
        if (upgrading) throw new Error('A version change transaction is running');
        return {
          objectStore: () => ({
            get() {
              const request = { result: image, onsuccess: null as null | (() => void) };
              setTimeout(() => request.onsuccess?.());
              return request;
            },
          }),
        };
      },
    };
    // `readyState` is already done while `transaction` is still set. Only the two together tell a
    // running upgrade from a finished opening, so a check of `readyState` alone would take this
    // connection too soon.
    const head = {
      readyState: 'done',
      result: database,
      error: null,
      transaction: {},
      onsuccess: null as null | (() => void),
      onerror: null as null | (() => void),
    };
    const holder = globalThis as Record<string, unknown>;
    const ownIndexedDb = holder.indexedDB;
    // The mock returns no request; the app is expected never to call it, which the last
    // expectation checks.
    const factory = { open: jest.fn() };
    holder.indexedDB = factory;
    holder[HEAD_OPENING_GLOBAL] = { name: 'strollmark-files', version: 1, request: head };
    try {
      startOpeningStore();
      const loading = indexedDbBackend(factory as unknown as IDBFactory).load('strollmark.db');
      // Leaves time for a wrong early use to happen while the upgrade still runs; the load must
      // still be waiting afterwards.
      await new Promise((resolve) => setTimeout(resolve, 10));
      upgrading = false;
      head.transaction = null as unknown as object;
      // Fired by hand, as this request has no timer of its own. The upgrade flag and the
      // transaction are cleared first, so the connection is usable by the time the handler runs.
      head.onsuccess?.();
      await expect(loading).resolves.toEqual(image);
      expect(factory.open).not.toHaveBeenCalled();
    } finally {
      // This test stands outside the block whose `afterEach` tidies the globals, so it restores
      // them itself, even when an expectation throws.
      holder.indexedDB = ownIndexedDb;
      delete holder[HEAD_OPENING_GLOBAL];
    }
  });
});
