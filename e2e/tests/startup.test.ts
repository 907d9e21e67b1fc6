import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { useAppAndBrowser } from '../support/fixture.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';

describe('start-up on a fresh install', () => {
  const suite = useAppAndBrowser();

  test('the splash walks its footprints in, then the sync screen follows after 5.7 s', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await page.clock.install();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');
    await page.getByText('Powered By:').waitFor();
    await page.getByLabel('Strollmark', { exact: true }).waitFor();

    // Nothing may route before the 500 ms delay and the 5200 ms walk are over.
    await page.clock.runFor(5_500);
    assert.equal(await visibleRoute(page), 'SplashScreen');

    await page.clock.runFor(400);
    await waitForRoute(page, 'SyncScreen');
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });

  test('a back press during the splash changes nothing', async () => {
    const { page, context } = await suite.openPhone();
    await page.clock.install();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');
    await page.clock.runFor(1_000);

    await page.goBack();
    await page.clock.runFor(100);
    assert.equal(await visibleRoute(page), 'SplashScreen');
    assert.equal(new URL(page.url()).origin, suite.app.url);

    await page.clock.runFor(5_000);
    await waitForRoute(page, 'SyncScreen');
    await context.close();
  });
});
