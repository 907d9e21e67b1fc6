/*
 * Runs the app's first sync in a browser, once with a network and once cut off from it, and judges
 * it by the screen shown, the progress bar and the requests sent. Each test opens its own phone
 * page and starts recording before the first address is opened, so requests made at start-up count
 * too. The first test empties the record before reloading, which leaves the reload's requests
 * alone in it. The second cuts the network while the splash shows, then restores it and starts the
 * sync by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { watchProgress } from '../support/syncProgress.ts';

const API = '/admin/api/v1/';

/** Request paths below the API, in the order the page sent them. */
function recordRequests(page: Page): string[] {
  // The array is handed out empty and keeps growing, so callers must filter it after the step they
  // are checking.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The query is left out, so the pages of one table appear as the same path several times:
    // "/admin/api/v1/sync/assets?revision=0" is kept as "sync/assets".
    if (pathname.startsWith(API)) paths.push(pathname.slice(API.length));
  });
  return paths;
}

describe('the sync screen in the browser', () => {
  const suite = useAppAndBrowser();

  test('a fresh install syncs the tables, the bar moves, "Continue" appears, and a reload keeps the content', async () => {
    const { page, context } = await suite.openPhone();
    const requests = recordRequests(page);
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 20_000);
    await page.getByText('Did You Know').first().waitFor();

    const progress = await watchProgress(page);
    assert.ok(progress.length >= 2, `the bar should move, saw ${progress.join(', ')}`);
    // A sorted copy must equal the original, which lets equal neighbours pass. The numeric
    // comparison is needed because the default sort would put 100 before 20.
    assert.deepEqual(
      [...progress].sort((a, b) => a - b),
      progress,
      'the bar never goes back',
    );
    const tables = requests.filter((p) => p.startsWith('sync/'));
    assert.ok(
      tables.length > 12,
      `every table is fetched page by page (${tables.length} requests)`,
    );
    // Nobody is signed in: the file addresses are refused and no file is fetched.
    assert.equal(requests.filter((p) => p.startsWith('files/')).length, 0);

    await page.getByText('Continue', { exact: true }).click();
    await waitForRoute(page, 'WalkthroughScreen');

    // Emptied in place, because the listener still writes to this very array; a new one would stay
    // empty whatever the reload sent.
    requests.length = 0;
    await page.reload();
    await waitForRoute(page, 'SplashScreen');
    await waitForRoute(page, 'WalkthroughScreen', 20_000);
    assert.equal(await visibleRoute(page), 'WalkthroughScreen');
    assert.deepEqual(
      requests.filter(
        (p) => p.startsWith('sync/') || p.startsWith('files/') || p.startsWith('assets/'),
      ),
      [],
      'a reload after the first sync fetches nothing again',
    );
    await context.close();
  });

  test('in airplane mode the screen shows the no-connection view', async () => {
    const { page, context } = await suite.openPhone();
    const requests = recordRequests(page);
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');
    // The page itself comes over the network, so it can go offline only once the splash shows, and
    // it must do so before the sync screen takes over.
    await context.setOffline(true);
    await waitForRoute(page, 'SyncScreen', 20_000);
    await page.getByText('Please ensure you are connected to the Internet').waitFor();
    await page.getByText('Sync', { exact: true }).waitFor();
    // Reached at start-up: no way around the first sync.
    assert.equal(await page.getByTestId('sync-close').count(), 0);
    assert.equal(requests.filter((p) => p.startsWith('sync/')).length, 0);

    await context.setOffline(false);
    await page.getByText('Sync', { exact: true }).click();
    await watchProgress(page);
    await context.close();
  });
});
