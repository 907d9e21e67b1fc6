import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { stepClockUntilVisible, stopPageClock } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { appStack } from '../support/store.ts';

const splash = (page: Page) => page.locator('[data-testid="screen-SplashScreen"]');
const topOfStack = async (page: Page) => (await appStack(page)).at(-1)?.routeName;

describe('start-up on a fresh install', () => {
  const suite = useAppAndBrowser();

  test('the splash walks its footprints in, then the sync screen follows after 5.7 s', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    // The page's time stands still but where the test moves it: however slowly a
    // loaded machine draws, the splash has been up for 5.5 to 5.6 s of it below.
    await stopPageClock(page);
    await page.goto(suite.app.url);
    await stepClockUntilVisible(page, splash(page));
    await page.getByText('Powered By:').waitFor();
    await page.getByLabel('Strollmark', { exact: true }).waitFor();

    // Nothing may route before the 500 ms delay and the 5200 ms walk are over.
    await page.clock.runFor(5_500);
    assert.equal(await visibleRoute(page), 'SplashScreen');
    assert.equal(await topOfStack(page), 'SplashScreen');

    await page.clock.runFor(400);
    assert.equal(await topOfStack(page), 'SyncScreen', 'routed once the walk is over');
    // The screen slides in frame by frame.
    await page.clock.resume();
    await waitForRoute(page, 'SyncScreen');
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });

  test('the splash comes with its logo, and the background picture never leaves', async () => {
    const { page, context } = await suite.openPhone();
    // Every change of the page as it happens: whether the splash ever stood without
    // its logo, or the page without its background picture once it had one.
    await page.addInitScript(() => {
      // These flags only go from false to true, so a fault lasting one moment is still there when
      // the test reads them.
      const seen = { splashWithoutLogo: false, backgroundLost: false, splashShown: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      let hadBackground = false;
      new MutationObserver(() => {
        const pictures = Array.from(document.images, (image) => image.src);
        const background = pictures.some((src) => src.includes('app-bg'));
        if (hadBackground && !background) seen.backgroundLost = true;
        // Stays true once the picture has appeared, so its absence before that does not count as a
        // loss.
        hadBackground ||= background;
        if (document.querySelector('[data-testid="screen-SplashScreen"]')) {
          seen.splashShown = true;
          if (!pictures.some((src) => src.includes('strollmark-logo-no-feet'))) {
            seen.splashWithoutLogo = true;
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen');
    await page.getByLabel('Strollmark', { exact: true }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { seen: unknown }).seen);
    // splashShown guards the other two: had the observer never seen the splash, they would be
    // false for no good reason.
    assert.deepEqual(seen, { splashWithoutLogo: false, backgroundLost: false, splashShown: true });
    await context.close();
  });

  test('a back press during the splash changes nothing', async () => {
    const { page, context } = await suite.openPhone();
    await stopPageClock(page);
    await page.goto(suite.app.url);
    await stepClockUntilVisible(page, splash(page));
    await page.clock.runFor(1_000);

    await page.goBack();
    await page.clock.runFor(100);
    assert.equal(await visibleRoute(page), 'SplashScreen');
    assert.equal(await topOfStack(page), 'SplashScreen');
    assert.equal(new URL(page.url()).origin, suite.app.url);

    await page.clock.runFor(5_000);
    assert.equal(await topOfStack(page), 'SyncScreen');
    await page.clock.resume();
    await waitForRoute(page, 'SyncScreen');
    await context.close();
  });

  test('a start-up that waits seconds for its engine leaves the console clean', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    // The pictures the page's head preloads must be taken before the browser
    // finds them unused, however long the database engine takes to arrive.
    await page.route(/\.wasm$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 6_000));
      await route.continue();
    });
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen', 30_000);
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });
});
