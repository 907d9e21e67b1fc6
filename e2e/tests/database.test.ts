import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { waitForRoute } from '../support/routes.ts';

// Where the browser build keeps its database image (IndexedDB of the origin).
const STORE = { database: 'strollmark-files', objectStore: 'files', key: 'strollmark.db' };

/** The stored image as base64, or null while nothing is stored. */
async function readImage(page: Page): Promise<string | null> {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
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

async function writeImage(page: Page, base64: string): Promise<void> {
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

async function waitForImage(page: Page): Promise<string> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const image = await readImage(page);
    if (image) return image;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The app stored no database image');
}

describe('the content database in the browser', () => {
  const suite = useAppAndBrowser();
  let dir: string;

  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-db-'));
  });

  after(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('a fresh install stores an empty database at version 7, and a reload keeps records', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await page.clock.install();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');

    // The new file is saved at once, without waiting for any timer.
    const file = path.join(dir, 'fresh.db');
    writeFileSync(file, Buffer.from(await waitForImage(page), 'base64'));
    const fresh = new Database(file);
    assert.equal(fresh.pragma('user_version', { simple: true }), 7);
    const tables = fresh
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
      .all()
      .map((row) => (row as { name: string }).name);
    assert.equal(tables.length, 14);
    assert.deepEqual(fresh.prepare('SELECT count(*) AS n FROM "KeyValueStore"').get(), { n: 0 });

    // Records in the stored file are what the app finds after a reload: with the
    // first sync marked done, the splash leads to the walkthrough.
    fresh
      .prepare('INSERT INTO "KeyValueStore" ("key", "value") VALUES (?, ?)')
      .run('firstSyncDone', 'true');
    fresh
      .prepare(
        'INSERT INTO "Theme" ("id", "name", "code_name", "description", "price", "revision") VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(901, 'Kept theme', 'FINE_ARTS', '', '', 1);
    fresh.close();
    await writeImage(page, readFileSync(file).toString('base64'));

    await page.reload();
    await waitForRoute(page, 'SplashScreen');
    await page.clock.runFor(6_000);
    await waitForRoute(page, 'WalkthroughScreen');

    const reloadedFile = path.join(dir, 'reloaded.db');
    writeFileSync(reloadedFile, Buffer.from((await readImage(page)) ?? '', 'base64'));
    const reloaded = new Database(reloadedFile, { readonly: true });
    assert.deepEqual(reloaded.prepare('SELECT "id", "name" FROM "Theme"').all(), [
      { id: 901, name: 'Kept theme' },
    ]);
    reloaded.close();
    // Missing static files are the start-up test's concern; nothing else may complain.
    assert.deepEqual(
      consoleProblems.filter((problem) => !/Failed to load resource/.test(problem)),
      [],
    );
    await context.close();
  });
});
