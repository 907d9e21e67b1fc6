// The side menu in the browser: signing out and back in with the same account,
// and a sync started from the menu that brings the pictures left pending by the
// first sync (their addresses are refused until somebody is signed in).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { signUpToHome } from '../support/visitor.ts';

// The password signUpToHome gives every new account.
const PASSWORD = 'long-enough-password';
/**
 * Compared with the start of the path alone, so the host and any query string play no part.
 */
const ASSETS_PATH = '/admin/api/v1/assets/';

describe('side menu', () => {
  const suite = useAppAndBrowser();

  test('"Log Out" leads to the walkthrough, and the same account signs in again', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    // The address is kept because the second half of the test must sign in to this very account,
    // not to a new one.
    const { email } = await signUpToHome(page, suite.app.url);

    const menu = await openMenu(page);
    await entry(menu, 'About').click();
    await entry(menu, 'Log Out').click();
    await page.getByText('You have been signed out', { exact: true }).waitFor();
    await waitForRoute(page, 'SplashScreen');
    // The splash walks for 5.7 s, then routes a visitor without a login.
    await waitForRoute(page, 'WalkthroughScreen', 30_000);
    assert.equal(await visibleRoute(page), 'WalkthroughScreen');

    await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForRoute(page, 'SignInScreen');
    // Taken again after the route change. The walkthrough has a "SIGN IN" button too, so the
    // form's button is looked up within the screen now on top.
    const form = topScreen(page);
    await form.getByTestId('signin-email').fill(email);
    await form.getByTestId('signin-password').fill(PASSWORD);
    await form.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForRoute(page, 'HomeScreen', 30_000);
    assert.equal(await visibleRoute(page), 'HomeScreen');
    // Failed resource loads are left out of the check; any other console problem still fails the
    // test.
    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });

  test('"Delete Account" asks first; "Cancel" keeps the account, "Delete" removes it and says so', async () => {
    const { page } = await suite.openPhone({ clock: true });
    const { email } = await signUpToHome(page, suite.app.url);
    // A locator is resolved at each use, so this one serves for both times the question is asked
    // and for its disappearance in between.
    const question = page.getByText('Delete your Strollmark account? This cannot be undone.', {
      exact: true,
    });

    const menu = await openMenu(page);
    await entry(menu, 'About').click();
    await entry(menu, 'Delete Account').click();
    await question.waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    assert.equal(await visibleRoute(page), 'HomeScreen');
    // Signs in from the test's own process, not through the page, so the answer depends on the
    // account on the server and not on what the app shows or stores.
    const login = () =>
      fetch(`${suite.app.url}/admin/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: PASSWORD }),
      }).then(async (answer) => {
        // The body is read to its end so that the connection is released, though only the status
        // matters.
        await answer.arrayBuffer();
        return answer.status;
      });
    // This also proves that the address and password are right, which lets the refusal at the end
    // of the test stand for the deletion.
    assert.equal(await login(), 200, 'the account is still there');

    // The menu stays open behind the question. Its row ignores a second press
    // within a second of the first, which a quick machine gets to.
    await pastPressQuiet(page);
    await entry(menu, 'Delete Account').click();
    await question.waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Your account has been deleted', { exact: true }).waitFor();
    await waitForRoute(page, 'WalkthroughScreen', 30_000);
    // Any status other than 200 counts as a refusal; the exact code is not part of this check.
    assert.notEqual(await login(), 200, 'the account is gone');
  });

  test('"Sync" from the menu downloads the pending pictures, and "Continue" leads home', async () => {
    const { page } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);

    // Listening starts after sign-up, so answers that arrived during the first sync are not
    // counted, and before the menu is opened, so none from this sync is missed.
    const assetAnswers: number[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith(ASSETS_PATH)) {
        assetAnswers.push(response.status());
      }
    });

    const menu = await openMenu(page);
    await entry(menu, 'About').click();
    await entry(menu, 'Sync').click();
    await waitForRoute(page, 'SyncScreen');
    // A count does not wait, so it is taken only once the sync screen is showing.
    assert.equal(
      await page.getByTestId('sync-full-mark').count(),
      0,
      'a tap starts a regular sync, not a full one',
    );

    // The click waits for the button to be there and enabled, so its two minutes are the time
    // allowed for the sync itself.
    await topScreen(page)
      .getByRole('button', { name: 'Continue', exact: true })
      .click({ timeout: 120_000 });
    await waitForRoute(page, 'HomeScreen', 30_000);
    // Needed beside the next check, because "every" is true of an empty list: a sync that asked
    // for nothing would otherwise pass.
    assert.ok(assetAnswers.length > 0, 'the sync asked for no file address');
    assert.ok(
      assetAnswers.every((status) => status === 200),
      `signed in, every file address is given: ${JSON.stringify(assetAnswers)}`,
    );
  });
});
