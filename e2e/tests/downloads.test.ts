// Downloads that say what went wrong: a back end that answers every file with
// 500 makes the sync from the side menu name the cause with "Try again", and
// once the back end runs without the fault, "Try again" brings every file.
// And stored pictures the browser lost: the screen shows its fallback and the
// next sync fetches them again.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { startApp, type RunningApp } from '../support/app.ts';
import { launchBrowser, openPhone } from '../support/browser.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { liveAssetUuids, storedFiles } from '../support/storedFiles.ts';
import { readImage } from '../support/storedDatabase.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';
import { useAppAndBrowser } from '../support/fixture.ts';

/**
 * It ends in a slash, so `liveRecords` appends `sync/<table>` directly after it.
 */
const API = '/admin/api/v1/';

/**
 * Probability 1 leaves nothing to chance, so the number of failures can be compared exactly with
 * the number of live assets. The rule names the files path alone, because the test still needs
 * sign-up and the sync of records to work.
 */
const FILES_FAIL = JSON.stringify({
  rules: [{ path: '/admin/api/v1/files/', kind: 'error', probability: 1, status: 500 }],
});

describe('downloads that fail', () => {
  // The test puts a second back end in this variable, so `after` stops whichever one is current.
  // It stays undefined if `before` fails early, hence the optional calls in the cleanup.
  let app: RunningApp | undefined;
  let browser: Browser;
  let dataDir: string;

  before(async () => {
    // The directory is made here and handed to `startApp`, so that a second back end can later be
    // started on the same data.
    dataDir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-downloads-'));
    app = await startApp({ FAULTS: FILES_FAIL }, { dataDir });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.stop();
    // Removed last, once the back end that works in it has stopped. The check covers a `before`
    // that failed before the directory was made.
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('a 500 for every file is named on the sync screen, and "Try again" recovers once it is gone', async () => {
    // `app` is reassigned further down, while the port of this first back end is still needed to
    // start its successor.
    const first = app as RunningApp;
    const { page, context } = await openPhone(browser);
    await signUpToHome(page, first.url);
    // Both the count in the message and the final list of stored files are checked against this
    // one list from the back end.
    const expected = await liveAssetUuids(first.url);

    const menu = await openMenu(page);
    await entry(menu, 'About').click();
    await entry(menu, 'Sync').click();
    await waitForRoute(page, 'SyncScreen');
    const told = topScreen(page).getByText(/could not be downloaded/);
    // The wait uses only part of the sentence and the full text is compared afterwards, so a wrong
    // count or cause fails with both texts instead of a timeout. With 12 live assets the message
    // must start with "12 pictures and recordings".
    await told.waitFor({ timeout: 120_000 });
    assert.equal(
      await told.textContent(),
      `${expected.length} pictures and recordings could not be downloaded: server error`,
    );
    // An error answer must not be kept as if it were the file's content.
    assert.deepEqual(await storedFiles(page), []);
    await topScreen(page).getByRole('button', { name: 'Try again', exact: true }).waitFor();

    // The same back end, on the same address and data, without the fault.
    await first.stop();
    // The open page goes on calling the address it was loaded from, so the port must be the same,
    // and it is free only because the first back end was stopped beforehand. The shared data
    // directory keeps the visitor's account and the assets the page already knows.
    app = await startApp({}, { port: first.port, dataDir });

    await topScreen(page).getByRole('button', { name: 'Try again', exact: true }).click();
    // "Continue" marks the end of the sync. The checks below use `count()`, which reads at once
    // without waiting, so they would prove nothing if they ran earlier.
    await topScreen(page)
      .getByRole('button', { name: 'Continue', exact: true })
      .waitFor({ timeout: 120_000 });
    assert.equal(
      await topScreen(page)
        .getByText(/could not be downloaded/)
        .count(),
      0,
    );
    assert.equal(await topScreen(page).getByRole('button', { name: 'Try again' }).count(), 0);
    // `sort` works in place, so a copy of `expected` is sorted. The result of `storedFiles` is
    // compared as it comes, so the test relies on that list being in sorted order.
    assert.deepEqual(await storedFiles(page), [...expected].sort());
    await context.close();
  });
});

/** Every live record of a table, read page by page as the sync does. */
async function liveRecords(url: string, table: string): Promise<Record<string, unknown>[]> {
  // Keyed by id, so a record that arrives again replaces its earlier state instead of being listed
  // twice.
  const records = new Map<unknown, Record<string, unknown>>();
  // The cursor for the next request. After a page with revisions 3, 7 and 5 it stands at 7, and
  // the loop ends at the first empty page, so it relies on the back end not repeating records up
  // to the cursor.
  let revision = 0;
  for (;;) {
    const answer = await fetch(`${url}${API}sync/${table}?revision=${revision}&per_page=10`);
    const page = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
    if (page.length === 0) break;
    for (const record of page) {
      records.set(record.id, record);
      revision = Math.max(revision, Number(record.revision));
    }
  }
  // Deleted records are dropped only at the end: in the loop they still have to move the cursor on
  // and overwrite a live state read earlier.
  return [...records.values()].filter((record) => !record.deleted_at);
}

/** The stored paths of these assets in the app's saved database. */
async function storedPaths(page: Page, dir: string, uuids: string[]): Promise<(string | null)[]> {
  const file = path.join(dir, 'stored.db');
  // The image arrives as base64 text and is written out as bytes, because the database is opened
  // from a file here. Each call takes a new snapshot over the old one, which lets the test poll
  // for changes.
  writeFileSync(file, Buffer.from((await readImage(page)) ?? '', 'base64'));
  const db = new Database(file, { readonly: true });
  try {
    const read = db.prepare('SELECT "local_path" FROM "Asset" WHERE "uuid" = ?');
    // The result keeps the order and length of `uuids`. A missing row, a null path and an empty
    // path all come out as null.
    return uuids.map(
      (uuid) =>
        ((read.get(uuid) as { local_path: string | null } | undefined)?.local_path ?? null) || null,
    );
  } finally {
    db.close();
  }
}

describe('stored pictures the browser lost', () => {
  const suite = useAppAndBrowser();

  test('a deleted file shows the fallback, and the next sync fetches it again', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-lost-'));
    try {
      const { page, context } = await suite.openPhone();
      await signUpToHome(page, suite.app.url);
      await syncFromMenu(page);

      const url = suite.app.url;
      // The same code name is part of the test id `walk-FINE_ARTS`, through which the walk is
      // opened below.
      const theme = (await liveRecords(url, 'themes')).find((t) => t.code_name === 'FINE_ARTS');
      assert.ok(theme, 'the seed has the fine-arts walk');
      const stops = new Set(
        (await liveRecords(url, 'locations'))
          .filter((location) => location.theme_id === theme.id)
          .map((location) => location.id),
      );
      // Theme, location and asset are joined by hand here. `owner_id` alone is not enough, since
      // `owner_type` says which kind of record the id belongs to.
      const lost = (await liveRecords(url, 'assets'))
        .filter(
          (asset) =>
            asset.owner_type === 'theme_locations' &&
            asset.asset_type === 'main_image' &&
            stops.has(asset.owner_id),
        )
        .map((asset) => String(asset.uuid));
      // With an empty list the `every` checks and the wait for fallback images below would pass
      // without testing anything.
      assert.ok(lost.length > 0, 'the walk has pictures of its stops');
      const downloaded = await storedFiles(page);
      assert.ok(
        lost.every((uuid) => downloaded.includes(uuid)),
        'downloaded first',
      );

      // The browser evicts them (or somebody deletes them) while the app is away.
      await page.evaluate(async (names) => {
        // This runs in the page, in the browser's private file system for the app's origin, where
        // files are named by asset uuid. `removeEntry` rejects for a name that is not there, which
        // would fail the test.
        const root = await navigator.storage.getDirectory();
        const assets = await (
          await root.getDirectoryHandle('documents')
        ).getDirectoryHandle('assets');
        for (const name of names) await assets.removeEntry(name);
      }, lost);
      // The reload starts the app afresh with a saved database that still names the removed files.
      await page.reload();
      await waitForRoute(page, 'HomeScreen', 30_000);
      await page.getByTestId('walk-FINE_ARTS').click();
      await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
      await waitForRoute(page, 'PoIMapScreen');

      // Each stop's card draws the shipped fallback, never an empty box.
      await page.waitForFunction(
        (count) =>
          Array.from(document.images).filter(
            (image) =>
              image.src.includes('fallback-bg') && image.complete && image.naturalWidth > 0,
          ).length >= count,
        lost.length,
        { timeout: 20_000 },
      );
      // The saved database may lag behind the screen, so it is read up to 50 times with 200 ms
      // between reads, at least ten seconds in all. The last result is kept for the assertion,
      // which then shows any path that is still set.
      let paths: (string | null)[] = [];
      for (let tries = 0; tries < 50; tries += 1) {
        paths = await storedPaths(page, dir, lost);
        if (paths.every((p) => p === null)) break;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.deepEqual(
        paths,
        lost.map(() => null),
        'the lost files are pending again',
      );

      await page.goBack();
      await waitForRoute(page, 'HomeScreen');
      await syncFromMenu(page);
      const stored = await storedFiles(page);
      // Comparing the missing uuids with an empty list makes a failure name the files that were
      // not fetched.
      assert.deepEqual(
        lost.filter((uuid) => !stored.includes(uuid)),
        [],
        'the next sync fetched them again',
      );
      await context.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
