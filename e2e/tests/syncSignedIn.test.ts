// A first sync with a stored login: the tables, then every media file into the
// origin-private file system, "Continue" to the home screen, and a reload that
// keeps the files without fetching any again.
//
// On a fresh install the first sync runs before anybody can sign in, and the
// sync screen reached at start-up has no way around it; a visitor whose login
// is on the device while the first sync is still to do is the one who meets a
// first sync with files. The test makes that visitor the way the app would
// find them: it registers on the back end and puts the login into the stored
// database of a fresh install, exactly as the sign-up workflow stores it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from '../support/app.ts';
import { launchBrowser, openPhone } from '../support/browser.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { readImage, waitForImage, writeImage } from '../support/storedDatabase.ts';
import { liveAssetUuids, storedFiles } from '../support/storedFiles.ts';
import { watchProgress } from '../support/syncProgress.ts';

const API = '/admin/api/v1/';

describe('a first sync with a stored login in the browser', () => {
  let app: RunningApp;
  let browser: Browser;
  let dir: string;

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
    dir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-signed-in-'));
  });

  after(async () => {
    await browser?.close();
    await app?.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // The media links follow the address the app was opened at, so either name of the
  // machine downloads from the page's own origin.
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`opened at ${host}: downloads every file, "Continue" leads home, and a reload fetches no file again`, async () => {
      const opened = app.url.replace('127.0.0.1', host);
      const email = `walker-${Date.now()}@velmora.test`;
      const registered = await fetch(`${app.url}${API}auth/register_new`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'long-enough-password' }),
      });
      assert.equal(registered.status, 200);
      const account = ((await registered.json()) as { data: Record<string, unknown> }).data;
      const expected = await liveAssetUuids(app.url);
      assert.ok(expected.length > 0, 'the seed has media files');

      const { page, context, consoleProblems } = await openPhone(browser);
      // The fresh install stores its empty database at once, and nothing more
      // during the splash: the page is gone before the splash ends.
      await page.goto(opened);
      await waitForRoute(page, 'SplashScreen');
      const file = path.join(dir, 'fresh.db');
      writeFileSync(file, Buffer.from(await waitForImage(page), 'base64'));
      const writer = await context.newPage();
      await page.close();
      const fresh = new Database(file);
      const put = fresh.prepare('INSERT INTO "KeyValueStore" ("key", "value") VALUES (?, ?)');
      put.run('email', JSON.stringify(email));
      put.run('accessToken', JSON.stringify(account.token));
      put.run('id', JSON.stringify(account.id));
      put.run('refreshToken', JSON.stringify(account.refresh_token));
      fresh.close();
      await writer.goto(`${opened}${API}openapi.json`);
      await writeImage(writer, readFileSync(file).toString('base64'));

      const phone = await context.newPage();
      await writer.close();
      phone.on('pageerror', (error) => consoleProblems.push(`pageerror: ${error.message}`));
      const downloads: string[] = [];
      const fileHosts = new Set<string>();
      phone.on('request', (request) => {
        const { pathname, host: from } = new URL(request.url());
        if (pathname.startsWith(`${API}assets/`) || pathname.startsWith(`${API}files/`)) {
          downloads.push(pathname.slice(API.length));
        }
        if (pathname.startsWith(`${API}files/`)) fileHosts.add(from);
      });

      // Real time from here on: the splash, then the sync with its downloads.
      await phone.goto(opened);
      await waitForRoute(phone, 'SyncScreen', 30_000);
      // What the screen says of the download, every text it shows, as it changes.
      // (The test runner's transform names functions through a helper the page lacks.)
      await phone.evaluate('globalThis.__name = (target) => target;');
      await phone.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { downloadTexts: string[] }).downloadTexts = seen;
        const note = () => {
          for (const element of Array.from(
            document.querySelectorAll<HTMLElement>('div[dir="auto"]'),
          )) {
            const text = element.innerText;
            if (/^Downloading|files?, |of \d+ files?$/.test(text) && seen.at(-1) !== text) {
              seen.push(text);
            }
          }
        };
        new MutationObserver(note).observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
        });
        note();
      });
      const progress = await watchProgress(phone);
      assert.ok(progress.length >= 2, `the bar should move, saw ${progress.join(', ')}`);
      assert.deepEqual(
        [...progress].sort((a, b) => a - b),
        progress,
        'the bar never goes back',
      );
      assert.ok(
        progress.some((percent) => percent >= 50),
        `the file phase shows on the bar: ${progress.join(', ')}`,
      );
      const told = await phone.evaluate(
        () => (window as unknown as { downloadTexts: string[] }).downloadTexts,
      );
      assert.ok(
        told.some((text) => /^Downloading [\d.]+ (MB|KB)$/.test(text)),
        `the screen says how much it fetches: ${told.join(' | ')}`,
      );
      const detail = new RegExp(`^\\d+ of ${expected.length} files, [\\d.]+ of [\\d.]+ (MB|KB)$`);
      assert.ok(
        told.some((text) => detail.test(text)),
        `files and bytes are counted: ${told.slice(-3).join(' | ')}`,
      );
      assert.equal(
        downloads.filter((p) => p === 'assets/sizes').length,
        1,
        'the sizes are asked for once',
      );
      const addressRequests = downloads.filter(
        (p) => p.startsWith('assets/') && p !== 'assets/sizes',
      );
      const fileRequests = downloads.filter((p) => p.startsWith('files/'));
      assert.equal(addressRequests.length, expected.length, 'one address request per file');
      assert.equal(fileRequests.length, expected.length, 'one download per file');
      assert.deepEqual([...fileHosts], [new URL(opened).host], 'files come from the page origin');
      assert.deepEqual(await storedFiles(phone), [...expected].sort());

      await phone.getByText('Continue', { exact: true }).click();
      await waitForRoute(phone, 'HomeScreen', 15_000);

      // The stored database says the same as the folder once its save has run.
      const deadline = Date.now() + 10_000;
      let stored: { total: number; withFile: number; firstSyncDone: string | undefined } | null =
        null;
      while (Date.now() < deadline) {
        const image = path.join(dir, 'synced.db');
        writeFileSync(image, Buffer.from((await readImage(phone)) ?? '', 'base64'));
        const synced = new Database(image, { readonly: true });
        const counts = synced
          .prepare(
            `SELECT count(*) AS total, count(NULLIF("local_path", '')) AS withFile
           FROM "Asset" WHERE "deleted_at" IS NULL`,
          )
          .get() as { total: number; withFile: number };
        const flag = synced
          .prepare(`SELECT "value" FROM "KeyValueStore" WHERE "key" = 'firstSyncDone'`)
          .get() as { value: string } | undefined;
        synced.close();
        stored = { ...counts, firstSyncDone: flag?.value };
        if (stored.firstSyncDone === 'true' && stored.withFile === expected.length) break;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      assert.deepEqual(stored, {
        total: expected.length,
        withFile: expected.length,
        firstSyncDone: 'true',
      });

      downloads.length = 0;
      await phone.reload();
      await waitForRoute(phone, 'SplashScreen');
      await waitForRoute(phone, 'HomeScreen', 30_000);
      assert.equal(await visibleRoute(phone), 'HomeScreen');
      assert.deepEqual(downloads, [], 'a reload fetches no file and asks for no address');
      assert.deepEqual(await storedFiles(phone), [...expected].sort());
      assert.deepEqual(
        consoleProblems.filter((problem) => /pageerror/.test(problem)),
        [],
        'the page raised no error',
      );
      await context.close();
    });
  }
});
