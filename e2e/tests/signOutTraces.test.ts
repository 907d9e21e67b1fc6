// What a browser keeps after a sign-out, and a first start in a browser without its
// origin-private file system.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { waitForRoute } from '../support/routes.ts';
import { readImage } from '../support/storedDatabase.ts';
import { signUpToHome } from '../support/visitor.ts';

/**
 * Matched against the path alone, so a query string does not matter. The end anchor leaves out
 * longer paths that merely begin like these.
 */
const TOKEN_ANSWERS = /\/admin\/api\/v1\/auth\/(login|register_new|refresh_token)$/;

/**
 * Of the visible screens the last in document order is taken as the top one. The locator is
 * evaluated anew at each use, so it follows the route.
 */
function topScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]:visible').last();
}

/** Every token the back end handed to the page, as they arrive. */
function collectTokens(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so callers must let a sign-in
  // finish before they read it.
  const tokens: string[] = [];
  page.on('response', (response) => {
    if (!TOKEN_ANSWERS.test(new URL(response.url()).pathname) || response.status() !== 200) {
      return;
    }
    // Reading the body is not awaited, and a body that cannot be read or parsed is ignored; a
    // rejection left unhandled would bring the test run down.
    void response
      .json()
      .then((body: { data?: { token?: string; refresh_token?: string } }) => {
        // The order matters: the access token goes in before the refresh token, so when the first
        // answer has both, index 1 is the refresh token that the test sends at its end.
        if (body.data?.token) tokens.push(body.data.token);
        if (body.data?.refresh_token) tokens.push(body.data.refresh_token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

/**
 * The image arrives as base64 and is decoded before the search, because encoded text would not
 * contain the token literally. A null image holds nothing.
 */
const holds = (image: string | null, text: string) =>
  image !== null && Buffer.from(image, 'base64').includes(Buffer.from(text));

describe('signing out in the browser', () => {
  const suite = useAppAndBrowser();

  test('after "Log Out" the saved database image holds neither token, and the back end refuses them', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    // Must listen before the sign-up, whose answers bring the first tokens.
    const tokens = collectTokens(page);
    await signUpToHome(page, suite.app.url);
    assert.ok(tokens.length >= 2, 'the sign-up answered tokens');

    // Signed in, the image holds the login (the browser has no separate secret store).
    const deadline = Date.now() + 15_000;
    let image = await readImage(page);
    // Polls every 200 ms for at most 15 s, as the image may be saved some time after the tokens
    // have arrived.
    while (!tokens.every((t) => holds(image, t)) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      image = await readImage(page);
    }
    // Without this proof that a token had been in the image, finding none after the sign-out would
    // show nothing.
    assert.ok(
      tokens.some((t) => holds(image, t)),
      'the signed-in image holds the tokens',
    );

    // The wait is created before the press and awaited after the route change, so a quick answer
    // is not missed.
    const logoutAnswer = page.waitForResponse((r) => r.url().endsWith('/auth/logout'));
    await topScreen(page).getByRole('button', { name: 'Open the side menu', exact: true }).click();
    const menu = page.getByLabel('Side menu', { exact: true });
    await menu.getByRole('button', { name: 'About', exact: true }).first().click();
    await menu.getByRole('button', { name: 'Log Out', exact: true }).click();
    await waitForRoute(page, 'SplashScreen');
    assert.equal((await logoutAnswer).status(), 200);

    const until = Date.now() + 15_000;
    image = await readImage(page);
    while (tokens.some((t) => holds(image, t)) && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      image = await readImage(page);
    }
    // A failure names a token by its first eight characters, which keeps the whole of it out of
    // the test log.
    assert.deepEqual(
      tokens.filter((t) => holds(image, t)).map((t) => `${t.slice(0, 8)}…`),
      [],
      'token text left in the saved image',
    );

    // A copy taken before the sign-out is worth nothing either.
    const refresh = await fetch(`${suite.app.url}/admin/api/v1/auth/refresh_token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: tokens[1] }),
    });
    // The token is sent from outside the page, so the refusal comes from the back end and not from
    // anything the page has cleared.
    assert.equal(refresh.status, 401);
    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });
});

describe('a browser without its origin-private file system', () => {
  const suite = useAppAndBrowser();

  test('the first sync skips the files as a storage failure, says so, and lets the visitor go on', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    // Has to be in place before the app's scripts run, hence ahead of goto. With the method
    // undefined, a call to it throws, and a check for it finds nothing.
    await page.addInitScript(() => {
      Object.defineProperty(StorageManager.prototype, 'getDirectory', {
        value: undefined,
        configurable: true,
      });
    });
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 30_000);
    const sync = page.locator('[data-testid="screen-SyncScreen"]');
    const failure = sync.getByTestId('sync-download-failures');
    await failure.waitFor({ timeout: 60_000 });
    assert.match(
      await failure.innerText(),
      /pictures and recordings could not be downloaded: storage is full or not permitted/,
    );
    // The button must work despite the failed files, so that the visitor is not held on this
    // screen.
    await sync.getByRole('button', { name: 'Continue' }).click();
    await waitForRoute(page, 'WalkthroughScreen');
    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });
});
