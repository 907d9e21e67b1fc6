/*
 * Reads and replaces the app's database image directly in the page's IndexedDB. The image crosses
 * between the test process and the page as base64 text and is turned to and from bytes inside the
 * page. Writing needs the object store to exist already, since nothing here creates it.
 */
import type { Page } from 'playwright-core';

// Where the browser build keeps its database image (IndexedDB of the origin).
export const STORE = { database: 'strollmark-files', objectStore: 'files', key: 'strollmark.db' };

/** The stored image as base64, or null while nothing is stored. */
export async function readImage(page: Page): Promise<string | null> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a store that does not exist throws, so a database without it
          // counts as nothing stored.
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            resolve(null);
            return;
          }
          const get = db.transaction(objectStore).objectStore(objectStore).get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            const bytes = get.result as Uint8Array | undefined;
            if (!bytes) {
              resolve(null);
              return;
            }
            let text = '';
            // Each byte becomes a call argument, and engines limit how many a call may take, so
            // 70,000 bytes go in runs of 32,768, 32,768 and 4,464.
            for (let i = 0; i < bytes.length; i += 0x8000) {
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            }
            resolve(btoa(text));
          };
        };
      }),
    STORE,
  );
}

export async function writeImage(page: Page, base64: string): Promise<void> {
  await page.evaluate(
    ({ store: { database, objectStore, key }, base64 }) =>
      new Promise<void>((resolve, reject) => {
        const binary = atob(base64);
        const bytes = new Uint8Array(binary.length);
        for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const transaction = db.transaction(objectStore, 'readwrite');
          transaction.objectStore(objectStore).put(bytes, key);
          // Resolves on the transaction's completion, not the put's success, so a later read finds
          // the new image.
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { store: STORE, base64 },
  );
}

export async function waitForImage(page: Page): Promise<string> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const image = await readImage(page);
    // A zero-length image encodes to an empty string and keeps the wait going, just as null does.
    if (image) return image;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The app stored no database image');
}
