// Downloads that say what went wrong: a back end that answers every file with
// 500 makes the sync from the side menu name the cause with "Try again", and
// once the back end runs without the fault, "Try again" brings every file.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from '../support/app.ts';
import { launchBrowser, openPhone } from '../support/browser.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { liveAssetUuids, storedFiles } from '../support/storedFiles.ts';
import { signUpToHome } from '../support/visitor.ts';

const FILES_FAIL = JSON.stringify({
  rules: [{ path: '/admin/api/v1/files/', kind: 'error', probability: 1, status: 500 }],
});

describe('downloads that fail', () => {
  let app: RunningApp | undefined;
  let browser: Browser;
  let dataDir: string;

  before(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'strollmark-e2e-downloads-'));
    app = await startApp({ FAULTS: FILES_FAIL }, { dataDir });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  test('a 500 for every file is named on the sync screen, and "Try again" recovers once it is gone', async () => {
    const first = app as RunningApp;
    const { page, context } = await openPhone(browser);
    await signUpToHome(page, first.url);
    const expected = await liveAssetUuids(first.url);

    const menu = await openMenu(page);
    await entry(menu, 'About').click();
    await entry(menu, 'Sync').click();
    await waitForRoute(page, 'SyncScreen');
    const told = topScreen(page).getByText(/could not be downloaded/);
    await told.waitFor({ timeout: 120_000 });
    assert.equal(
      await told.textContent(),
      `${expected.length} pictures and recordings could not be downloaded: server error`,
    );
    assert.deepEqual(await storedFiles(page), []);
    await topScreen(page).getByRole('button', { name: 'Try again', exact: true }).waitFor();

    // The same back end, on the same address and data, without the fault.
    await first.stop();
    app = await startApp({}, { port: first.port, dataDir });

    await topScreen(page).getByRole('button', { name: 'Try again', exact: true }).click();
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
    assert.deepEqual(await storedFiles(page), [...expected].sort());
    await context.close();
  });
});
