import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { startApp, type RunningApp } from '../support/app.ts';
import { launchBrowser, openPhone } from '../support/browser.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';

describe('start-up on a fresh install', () => {
  let app: RunningApp;
  let browser: Browser;

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.stop();
  });

  test('the splash walks its footprints in, then the sync screen follows after 5.7 s', async () => {
    const { page, context, consoleProblems } = await openPhone(browser);
    await page.clock.install();
    await page.goto(app.url);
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
    const { page, context } = await openPhone(browser);
    await page.clock.install();
    await page.goto(app.url);
    await waitForRoute(page, 'SplashScreen');
    await page.clock.runFor(1_000);

    await page.goBack();
    await page.clock.runFor(100);
    assert.equal(await visibleRoute(page), 'SplashScreen');
    assert.equal(new URL(page.url()).origin, app.url);

    await page.clock.runFor(5_000);
    await waitForRoute(page, 'SyncScreen');
    await context.close();
  });
});
