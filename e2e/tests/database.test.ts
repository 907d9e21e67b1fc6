import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { useAppAndBrowser } from '../support/fixture.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome } from '../support/visitor.ts';
import { readImage, waitForImage, writeImage } from '../support/storedDatabase.ts';

describe('the content database in the browser', () => {
  const suite = useAppAndBrowser();
  let dir: string;

  before(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-db-'));
  });

  after(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('a fresh install stores an empty database at version 10, and a reload keeps records', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await page.clock.install();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');

    // The new file is saved at once, without waiting for any timer.
    const file = path.join(dir, 'fresh.db');
    writeFileSync(file, Buffer.from(await waitForImage(page), 'base64'));
    const fresh = new Database(file);
    assert.equal(fresh.pragma('user_version', { simple: true }), 10);
    const tables = fresh
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`)
      .all()
      .map((row) => (row as { name: string }).name);
    assert.equal(tables.length, 18);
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

  test('a login and synced records survive closing the tab a second after sign-up', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await page.waitForTimeout(1_000);
    await page.close();

    const again = await context.newPage();
    await again.goto(suite.app.url);
    await waitForRoute(again, 'SplashScreen');
    // Signed in with the first sync done: the splash resets to the home screen.
    await waitForRoute(again, 'HomeScreen', 30_000);
    await again.getByTestId('walk-FINE_ARTS').click();
    // The walk's description comes from the synced theme record.
    await again
      .getByTestId('walk-description')
      .getByText(/Velmora/)
      .waitFor();
    assert.deepEqual(
      consoleProblems.filter((problem) => !/Failed to load resource/.test(problem)),
      [],
    );
    await context.close();
  });
});
