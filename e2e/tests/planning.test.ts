// Trip planning in the browser against the reference back end: a trip planned from a
// walk's route map is listed at once and under "My Trips", is still there after a
// reload, and belongs to the account it was planned under.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { appStack, navigateInApp } from '../support/store.ts';
import { until } from '../support/until.ts';
import { seedWalk } from '../support/seed.ts';
import { signUpToHome } from '../support/visitor.ts';

const healers = seedWalk('HEALERS').theme;

// The password signUpToHome gives every new account.
const PASSWORD = 'long-enough-password';

/** From the home screen: the walk, "Start Tour", and the route map's plan-trip tile. */
async function openPlanning(page: Page): Promise<Locator> {
  await page.getByTestId('walk-HEALERS').click();
  await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
  await waitForRoute(page, 'PoIMapScreen');
  await topScreen(page).getByRole('button', { name: 'Plan a Trip Now', exact: true }).click();
  await waitForRoute(page, 'PlanTripScreen');
  return topScreen(page);
}

/** Back press by back press, each once the one before has taken its screen away. */
async function backHome(page: Page): Promise<void> {
  for (;;) {
    const stack = await appStack(page);
    if (stack.at(-1)?.routeName === 'HomeScreen') break;
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await until(
      async () => (await appStack(page)).length < stack.length,
      `Back leaves ${stack.at(-1)?.routeName}`,
    );
    // Until the screen above has slid away.
    await untilStill(page, MOVING_PARTS);
  }
  await waitForRoute(page, 'HomeScreen');
}

async function openMyTrips(page: Page): Promise<void> {
  await entry(await openMenu(page), 'My Trips').click();
  await waitForRoute(page, 'HireGuidePlanTripScreen');
}

async function logOut(page: Page): Promise<void> {
  const menu = await openMenu(page);
  // The About group's header comes before its "About" entry. A tap while the drawer
  // still slides in may miss the group, so it is tapped until the group is open.
  const logOutEntry = menu.getByRole('button', { name: 'Log Out', exact: true });
  for (let tries = 0; tries < 3 && !(await logOutEntry.isVisible()); tries += 1) {
    await entry(menu, 'About').click();
    await logOutEntry.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await logOutEntry.click();
  await waitForRoute(page, 'WalkthroughScreen', 30_000);
}

async function signUp(page: Page): Promise<string> {
  const email = `planner-${randomUUID().slice(0, 8)}@velmora.test`;
  await topScreen(page).getByRole('button', { name: 'JOIN NOW', exact: true }).click();
  await waitForRoute(page, 'SignUpScreen');
  await topScreen(page).getByTestId('signup-email').fill(email);
  await topScreen(page).getByTestId('signup-password').fill(PASSWORD);
  await topScreen(page).getByRole('button', { name: 'JOIN NOW', exact: true }).click();
  await waitForRoute(page, 'HomeScreen', 30_000);
  return email;
}

async function signIn(page: Page, email: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForRoute(page, 'SignInScreen');
  await topScreen(page).getByTestId('signin-email').fill(email);
  await topScreen(page).getByTestId('signin-password').fill(PASSWORD);
  await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await waitForRoute(page, 'HomeScreen', 30_000);
}

/** The plans a screen lists, once its list has come from the device's database. */
async function planRows(screen: Locator): Promise<(string | null)[]> {
  await screen.getByTestId('plan-row').first().waitFor();
  return screen
    .getByTestId('plan-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
}

const pad = (n: number) => String(n).padStart(2, '0');

describe('trip planning', () => {
  const suite = useAppAndBrowser();

  test('a trip planned on a walk is listed, survives a reload and shows only for its account', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    const { email } = await signUpToHome(page, suite.app.url);

    let planning = await openPlanning(page);
    assert.equal(await planning.getByTestId('trip-walk').textContent(), healers.name);
    assert.equal(await planning.getByText(' List of Plans').count(), 0);
    await planning.getByTestId('trip-name').fill('Spa day');
    await planning.getByRole('button', { name: 'Plan My Trip', exact: true }).click();

    const next = new Date();
    next.setDate(next.getDate() + 1);
    const tomorrow = `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}`;
    const saved = `Trip Name: Spa day, ${healers.name}, ${tomorrow}, 10:00`;
    assert.deepEqual(await planRows(planning), [saved]);
    assert.equal(await planning.getByTestId('trip-name').inputValue(), '');

    // The side menu's "My Trips" lists it too, without the "Trip Name: " label.
    await backHome(page);
    await openMyTrips(page);
    assert.deepEqual(await planRows(topScreen(page)), [
      `Spa day, ${healers.name}, ${tomorrow}, 10:00`,
    ]);

    // A new start of the app: the plan comes from the device's database.
    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    planning = await openPlanning(page);
    assert.deepEqual(await planRows(planning), [saved]);

    // Another account on the same phone has no plans; the first one still has its own.
    await backHome(page);
    await logOut(page);
    await signUp(page);
    planning = await openPlanning(page);
    assert.equal(await planning.getByTestId('plan-row').count(), 0);
    await backHome(page);
    await logOut(page);
    await signIn(page, email);
    planning = await openPlanning(page);
    assert.deepEqual(await planRows(planning), [saved]);

    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });

  test('the contacts screen in a browser says why it has no contacts and leads back', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await openPlanning(page);
    // The invite dialog's "+" opens it once contacts are picked; here it is opened directly.
    await navigateInApp(page, 'InviteFriendsScreen', { code: 'HEALERS', themeName: healers.name });
    await waitForRoute(page, 'InviteFriendsScreen');
    const invite = topScreen(page);
    const why = invite.getByTestId('invite-no-contacts');
    await why.waitFor();
    assert.match(await why.innerText(), /Contacts cannot be read in a browser/);
    assert.equal(await invite.getByText('Loading...', { exact: true }).count(), 0);
    await invite.getByRole('button', { name: 'Go Back', exact: true }).click();
    await waitForRoute(page, 'PlanTripScreen');
    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });
});
