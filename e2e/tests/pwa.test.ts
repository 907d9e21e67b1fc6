import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Page } from 'playwright-core';

import { blockingViolations } from '../support/axe.ts';
import { stepClockUntilVisible, stopPageClock } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const WEB_BUILD = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile/dist');

/** The mark the page sets once the worker holds the bundled pictures at its density. */
const PICTURES_CACHED = 'pictures-cached';

/**
 * Waits until the app shell's worker is active (its precache is complete, and the
 * next load of the page is the worker's; this one may be the network's), and has
 * taken the pictures of this screen's density in its pass after start-up.
 */
async function waitForAppShell(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    PICTURES_CACHED,
    { timeout: 60_000 },
  );
}

/** The paths in the worker's cache of pictures. */
async function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('strollmark-pictures');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** Runs in the page: whether a face of the family has loaded (a fallback face never counts). */
function isFontLoaded(family: string): boolean {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === family && face.status === 'loaded') loaded = true;
  });
  return loaded;
}

/** The paths the worker has precached. */
async function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** A first visit that ends with the worker installed. */
async function installAppShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForAppShell(page);
}

async function goOfflineAndReload(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.reload();
}

describe('the installable app shell', () => {
  const suite = useAppAndBrowser();

  test('the worker precaches the page, the engine and the fonts, never the API, and takes the pictures of one density', async () => {
    const { page, context, consoleProblems } = await suite.openPhone({ serviceWorkers: 'allow' });
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.js') && !request.serviceWorker()) scripts.add(pathname);
    });
    await installAppShell(page, suite.app.url);
    const paths = await precachedPaths(page);
    assert.ok(paths.includes('/index.html'), 'the page');
    for (const [what, pattern] of [
      ['the bundle', /\.js$/],
      ['the database engine', /\.wasm$/],
      ['the hand-drawn face', /PatrickHand.*\.ttf$/],
      ['the title face', /Salsa.*\.ttf$/],
      ['the icon font of the sync screen', /material-community-subset.*\.ttf$/],
      ['the outline icon font', /ionicons-subset.*\.ttf$/],
      ['the manifest', /manifest\.webmanifest$/],
    ] as const) {
      assert.ok(
        paths.some((p) => pattern.test(p)),
        `${what} is precached (${pattern})`,
      );
    }
    assert.equal(paths.filter((p) => p.startsWith('/admin/')).length, 0, 'no API answer');
    assert.deepEqual(
      paths.filter((p) => p.startsWith('/assets/') && /\.(png|jpe?g|webp)$/.test(p)),
      [],
      'no bundled picture in the precache',
    );

    // This phone's density is 1: its pictures, and never another density's.
    const pictures = await cachedPictures(page);
    assert.ok(
      pictures.some((p) => /strollmark-logo-no-feet\.[0-9a-f]+\.png$/.test(p)),
      `the 1x logo is cached: ${pictures.length} pictures`,
    );
    assert.ok(
      pictures.some((p) => /\/basemap\.[0-9a-f]+\.\w+$/.test(p)),
      'the 1x base map is cached',
    );
    assert.deepEqual(
      pictures.filter((p) => /@[23]x\.\w+$/.test(p)),
      [],
      'no picture of another density',
    );

    // The scripts the page loaded came from the back end once: the worker took its
    // copies from the browser's cache.
    assert.ok(scripts.size > 0, 'the page loaded scripts');
    for (const script of scripts) {
      const asked = suite.app
        .output()
        .split('\n')
        .filter((line) => line.includes(`"url":"${script}"`)).length;
      assert.equal(asked, 1, `${script} asked for ${asked} times`);
    }

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
    });
    assert.equal(manifest?.display, 'standalone');
    assert.deepEqual(
      (manifest?.icons as { sizes: string; purpose: string }[])
        .map((i) => `${i.sizes} ${i.purpose}`)
        .sort(),
      ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'],
    );
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });

  test('after a sync, a reload in airplane mode opens the home screen, and a walk shows its downloaded pictures', async () => {
    const { page, context, consoleProblems } = await suite.openPhone({ serviceWorkers: 'allow' });
    // A page the visitor came from, for leaving the app by back presses at the end.
    const before = `${suite.app.url}/business-promotion`;
    await page.goto(before);
    await signUpToHome(page, suite.app.url);
    await syncFromMenu(page);
    await waitForAppShell(page);

    await goOfflineAndReload(context, page);
    await waitForRoute(page, 'HomeScreen', 30_000);
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-offline-home.png') });
    await page.getByTestId('walk-FINE_ARTS').click();
    await page
      .locator('[data-testid="screen-HomeScreen"]')
      .getByRole('button', { name: 'Start Tour', exact: true })
      .click();
    await waitForRoute(page, 'PoIMapScreen');
    // The stops' pictures were downloaded, and are drawn from the device's file store.
    await page.waitForFunction(
      () =>
        Array.from(document.images).some(
          (image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0,
        ),
      undefined,
      { timeout: 20_000 },
    );
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-offline-walk.png') });
    await context.setOffline(false);
    await page.goBack();
    await waitForRoute(page, 'HomeScreen');

    // Two back presses within 2 s leave the app for the page before it, the
    // way a browser leaves a page (the reload kept the app's own entries).
    await page.goBack();
    await page.getByText('Press Back Again To Exit').waitFor();
    await Promise.all([page.waitForURL(before), page.goBack()]);
    assert.deepEqual(
      consoleProblems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });

  test('offline, the no-connection view draws its icon from the cached icon font', async () => {
    const { page, context } = await suite.openPhone({ serviceWorkers: 'allow' });
    await installAppShell(page, suite.app.url);
    await goOfflineAndReload(context, page);

    await waitForRoute(page, 'SyncScreen', 30_000);
    await page.getByText('Please ensure you are connected to the Internet').waitFor();
    await page.waitForFunction(isFontLoaded, 'strollmark-material-community');

    await context.setOffline(false);
    await context.close();
  });

  test('a connection lost right after the page has loaded ends in a working app, never the explanation', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    // Hold the engine and the fonts back until the connection has dropped.
    let offline = false;
    await context.route(/\.(wasm|ttf)$/, async (route) => {
      while (!offline) await new Promise((resolve) => setTimeout(resolve, 50));
      await route.abort('internetdisconnected');
    });
    await page.goto(suite.app.url, { waitUntil: 'load' });
    await context.setOffline(true);
    offline = true;

    await page.getByText('Waiting for a connection to finish setting up Strollmark').waitFor();
    assert.equal(await page.getByTestId('startup-problem').count(), 0);

    await context.unroute(/\.(wasm|ttf)$/);
    await context.setOffline(false);
    await waitForRoute(page, 'SplashScreen', 30_000);
    assert.equal(await page.getByTestId('startup-problem').count(), 0);
    assert.ok(
      await page.evaluate(isFontLoaded, 'SFCartoonistHand'),
      'the hand-drawn face arrived after all',
    );
    assert.deepEqual(
      consoleProblems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });

  test('a 3x screen gets the 3x logo, a 1x screen the plain one', async () => {
    for (const [scale, wanted] of [
      [3, /strollmark-logo-no-feet\.[0-9a-f]+@3x\.png$/],
      [1, /strollmark-logo-no-feet\.[0-9a-f]+\.png$/],
    ] as const) {
      const { page, context } = await suite.openPhone({ deviceScaleFactor: scale });
      const logos: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.includes('strollmark-logo-no-feet')) logos.push(pathname);
      });
      // On a stopped clock the splash stays until its logo has been seen, however
      // slowly a loaded machine gets there.
      await stopPageClock(page);
      await page.goto(suite.app.url);
      await stepClockUntilVisible(page, page.getByLabel('Strollmark', { exact: true }));
      assert.ok(logos.length > 0 && logos.every((p) => wanted.test(p)), `at ${scale}x: ${logos}`);
      await context.close();
    }
  });
});

describe('a new build of the app shell', () => {
  // A copy of the build, so that this suite can publish a "new" one without
  // touching the one the other suites serve.
  const webDir = mkdtempSync(path.join(tmpdir(), 'strollmark-web-'));
  cpSync(WEB_BUILD, webDir, { recursive: true });
  const suite = useAppAndBrowser({ WEB_DIR: webDir });
  after(() => rmSync(webDir, { recursive: true, force: true }));

  test('is found at the next start, offered with a reload, and taken only when accepted', async () => {
    const { page, context, consoleProblems } = await suite.openPhone({ serviceWorkers: 'allow' });
    await installAppShell(page, suite.app.url);

    const worker = path.join(webDir, 'sw.js');
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// build 2\n`);
    // The compressed copies are the old build's; the server then sends the file itself.
    for (const copy of [`${worker}.br`, `${worker}.gz`]) rmSync(copy, { force: true });
    await page.reload();
    await waitForRoute(page, 'SplashScreen', 30_000);
    // A mark on this run of the page: a reload would lose it.
    await page.evaluate('window.__firstRun = true');

    const banner = page.getByTestId('update-banner');
    await banner.getByText('A new version of Strollmark is ready').waitFor({ timeout: 30_000 });
    // Until the visitor accepts, the page stays with the build it started on (on a
    // slow machine the splash may have moved on meanwhile, but in the same run).
    assert.equal(await page.evaluate('window.__firstRun === true'), true);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state ?? null;
    });
    assert.equal(waiting, 'installed');

    // Listening before the press: the reload may be done before the press returns.
    const loaded = page.waitForEvent('load');
    await banner.getByRole('button', { name: 'Reload to start the new version' }).click();
    await loaded;
    await waitForRoute(page, 'SplashScreen', 30_000);
    const now = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return {
        controller: navigator.serviceWorker.controller?.scriptURL,
        waiting: registration?.waiting,
      };
    });
    assert.ok(now.controller?.endsWith('/sw.js'), 'the new worker controls the page');
    assert.equal(now.waiting, null);
    assert.equal(await page.getByTestId('update-banner').count(), 0);
    assert.deepEqual(consoleProblems, []);

    // The banner of one more build passes axe. Checked last: while axe ran with the
    // banner of the build above, its reload was seen not to come on a loaded machine.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// build 3\n`);
    await page.reload();
    await banner.getByText('A new version of Strollmark is ready').waitFor({ timeout: 30_000 });
    assert.deepEqual(await blockingViolations(page, '[data-testid="update-banner"]'), []);
    await context.close();
  });
});
