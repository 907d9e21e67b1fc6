// Every screen a visitor would link to has an address: the address bar and
// the title follow the screens, a reload stays, Back and Forward move through
// the stack, and an address opened cold lands on its screen after start-up,
// online and offline; an address that leads nowhere lands on home with a toast.
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { readSeed, seedWalk } from '../support/seed.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const { theme, stops } = seedWalk('FINE_ARTS');
// The second stop along the walk, and its first point of interest.
const stop = stops[1]!;
const stopPath = '/walks/fine-arts/stops/2';
const point = readSeed<{ id: number; name: string; theme_location_id: number; item_order: number }>(
  'point_of_interests',
)
  .filter((p) => p.theme_location_id === stop.id)
  .sort((a, b) => a.item_order - b.item_order)[0]!;
const pointPath = `/places/${point.id}`;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectAddress(page: Page, route: string, address: string, title: string) {
  await waitForRoute(page, route, 30_000);
  await page.waitForFunction(
    ([p, t]) => location.pathname === p && document.title === t,
    [address, title],
    { timeout: 10_000 },
  );
  assert.equal(await visibleRoute(page), route);
}

/** A signed-in visitor's way in: the splash, and the screen start-up lands on. */
async function openAddress(page: Page, url: string) {
  await page.goto(url);
  await waitForRoute(page, 'SplashScreen');
}

describe('screen addresses', () => {
  const suite = useAppAndBrowser();

  test('the address and the title follow the screens; reload stays; Back and Forward move through the stack', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await expectAddress(page, 'HomeScreen', '/', 'Strollmark');

    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await expectAddress(page, 'PoIMapScreen', '/walks/fine-arts', `${theme.name} · Strollmark`);
    await topScreen(page).getByTestId(`location-card-${stop.id}`).click();
    await expectAddress(page, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
    await expectAddress(page, 'PoIDetailScreen', pointPath, `${point.name} · Strollmark`);
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-address-poi.png') });

    await page.reload();
    await waitForRoute(page, 'SplashScreen');
    await expectAddress(page, 'PoIDetailScreen', pointPath, `${point.name} · Strollmark`);
    assert.equal((await topScreen(page).getByTestId('poi-name').textContent())?.trim(), point.name);

    await page.goBack();
    await expectAddress(page, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    await page.goBack();
    await expectAddress(page, 'PoIMapScreen', '/walks/fine-arts', `${theme.name} · Strollmark`);
    await page.goForward();
    await expectAddress(page, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    await page.goForward();
    await expectAddress(page, 'PoIDetailScreen', pointPath, `${point.name} · Strollmark`);

    // The app's own back button steps the browser back too, so Forward still works.
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await expectAddress(page, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    await page.goForward();
    await expectAddress(page, 'PoIDetailScreen', pointPath, `${point.name} · Strollmark`);

    // Back down to home, where Back arms the exit instead of leaving.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expectAddress(page, 'HomeScreen', '/', 'Strollmark');
    await page.goBack();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await visibleRoute(page), 'HomeScreen');
    assert.equal(pathOf(page), '/');
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });

  test("a stop's address opened cold signs the visitor in and lands on it; offline too, once synced", async () => {
    const { page, context, consoleProblems } = await suite.openPhone({ serviceWorkers: 'allow' });
    // A new visitor: the first sync and the sign-up come first.
    await page.goto(`${suite.app.url}${stopPath}`);
    // The worker installs beside the first start: on a busy machine it takes a while.
    await waitForRoute(page, 'SyncScreen', 60_000);
    // The link waits through start-up in the address bar.
    assert.equal(pathOf(page), stopPath);
    await page
      .locator('[data-testid="screen-SyncScreen"]')
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 60_000 });
    await waitForRoute(page, 'WalkthroughScreen');
    await topScreen(page).getByRole('button', { name: 'JOIN NOW' }).click();
    await waitForRoute(page, 'SignUpScreen');
    const form = topScreen(page);
    await form.getByTestId('signup-email').fill(`linked-${Date.now()}@velmora.test`);
    await form.getByTestId('signup-password').fill('long-enough-password');
    await form.getByRole('button', { name: 'JOIN NOW' }).click();
    await expectAddress(page, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    // Back leads up the walk from the linked stop.
    await page.goBack();
    await expectAddress(page, 'PoIMapScreen', '/walks/fine-arts', `${theme.name} · Strollmark`);
    await syncFromMenu(page);

    // A fresh tab of the installed app, signed in: the point's address.
    const tab = await context.newPage();
    await openAddress(tab, `${suite.app.url}${pointPath}`);
    await expectAddress(tab, 'PoIDetailScreen', pointPath, `${point.name} · Strollmark`);
    await tab.close();

    // And without a connection, from the offline app shell.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    const offline = await context.newPage();
    await openAddress(offline, `${suite.app.url}${stopPath}`);
    await expectAddress(offline, 'LocationDetailScreen', stopPath, `${stop.name} · Strollmark`);
    await offline.screenshot({ path: path.join(tmpdir(), 'strollmark-address-offline-stop.png') });
    await context.setOffline(false);
    assert.deepEqual(
      consoleProblems.filter((p) => !p.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });

  test('an address that leads nowhere lands on home with a toast', async () => {
    const { page, context } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    for (const address of ['/walks/fine-arts/stops/999', '/no/such/page']) {
      await openAddress(page, `${suite.app.url}${address}`);
      await waitForRoute(page, 'HomeScreen', 30_000);
      await page.getByText('That page could not be found, so here is the home screen').waitFor();
      await page.waitForFunction(() => location.pathname === '/');
    }
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-address-not-found.png') });
    await context.close();
  });

  test('walk, stop and place pages share their address: the Web Share API, else a copied link with a toast', async () => {
    const { page, context, consoleProblems } = await suite.openPhone();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.app.url,
    });
    // The browser's share sheet cannot open here: a stand-in records what it is given,
    // and can be taken away as on a browser without the API.
    await context.addInitScript(() => {
      const w = window as unknown as { shared: unknown[]; noWebShare?: boolean };
      w.shared = [];
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        get() {
          return w.noWebShare ? undefined : async (data: unknown) => void w.shared.push(data);
        },
      });
    });
    await signUpToHome(page, suite.app.url);
    const shared = () => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    await topScreen(page).getByRole('button', { name: 'Share this page' }).click();
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-share-walk.png') });
    await topScreen(page).getByTestId(`location-card-${stop.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    await topScreen(page).getByRole('button', { name: 'Share this page' }).click();
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-share-stop.png') });
    assert.deepEqual(await shared(), [
      { title: `${theme.name} · Strollmark`, url: `${suite.app.url}/walks/fine-arts` },
      { title: `${stop.name} · Strollmark`, url: `${suite.app.url}${stopPath}` },
    ]);

    await page.evaluate(() => {
      (window as unknown as { noWebShare: boolean }).noWebShare = true;
    });
    await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
    await waitForRoute(page, 'PoIDetailScreen');
    await topScreen(page).getByRole('button', { name: 'Share this page' }).click();
    await page.getByText('Link copied').waitFor();
    await page.screenshot({ path: path.join(tmpdir(), 'strollmark-share-place.png') });
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${suite.app.url}${pointPath}`,
    );
    assert.equal((await shared()).length, 2);
    assert.deepEqual(consoleProblems, []);
    await context.close();
  });
});
