// Axe in the browser over every route of the app, in the states a visitor
// meets them: signed out for the account screens, signed in and synced for
// the rest, with the side menu, the pickers and the dialogs open where a
// screen has them. A violation of impact serious or critical fails the run.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ROUTE_NAMES } from '../../mobile/app/base/routes.ts';
import { blockingViolations } from '../support/axe.ts';
import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { navigateInApp, resetAppTo } from '../support/store.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

/** The routes seen by a check so far, over all tests of the file. */
const routesChecked = new Set<string>();

/** Findings per state, and the route each state was seen on. */
class Findings {
  /**
   * Each key joins the route and the state, so the same label can serve several screens:
   * "SignUpScreen: empty" and "SignInScreen: empty" stay two entries. Using one label twice on the
   * same route would overwrite the earlier list, so labels must differ within a route.
   */
  readonly found: Record<string, string[]> = {};

  /**
   * Records what axe finds and does not fail on it, so one run reports on all the states it passes
   * through. A test that calls this must therefore end by asserting that `failing()` is empty, or
   * its findings go unnoticed.
   */
  async check(page: Page, state: string): Promise<void> {
    // The route is read before the scan starts, so the findings are filed under the screen that
    // showed then, even if the app moves on by itself meanwhile, as the splash does.
    const route = await visibleRoute(page);
    // The route counts as checked whatever the scan finds; the last test relies on this set only
    // to know which screens were reached. With no visible route the state is still scanned, but
    // nothing is added here.
    if (route) routesChecked.add(route);
    this.found[`${route}: ${state}`] = await blockingViolations(page);
  }

  /** Only the states with findings, so a failure names just those. */
  failing(): Record<string, string[]> {
    // With { "A: empty": [], "B: empty": ["x"] } held, this gives { "B: empty": ["x"] }. A run
    // without findings gives {}, which is what the tests compare with.
    return Object.fromEntries(Object.entries(this.found).filter(([, list]) => list.length > 0));
  }
}

/**
 * Replaces the whole stack rather than going back step by step, so it works from any depth. The
 * app must already be drawn on the page, because the dispatch looks for a screen element and
 * throws without one.
 */
async function backHome(page: Page): Promise<void> {
  await resetAppTo(page, 'HomeScreen');
  await waitForRoute(page, 'HomeScreen');
}

/** Opens a menu entry, unfolding its group first when the group is folded. */
async function openFromMenu(page: Page, group: string | null, title: string): Promise<void> {
  const menu = await openMenu(page);
  // A null `group` is for entries that stand outside the groups, such as "My Trips" or "Emergency
  // Contacts"; they need no unfolding.
  if (group !== null) {
    const header = entry(menu, group);
    // The header is pressed only while it does not report itself expanded, since pressing the
    // header of an open group would fold it and hide the entry wanted next.
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  }
  // The About group's header comes before its "About" entry.
  await menu.getByRole('button', { name: title, exact: true }).last().click();
}

/** Opens a route no button leads to (the sample pages), over the home screen. */
async function jumpTo(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  // Starting from home keeps the stack at two screens, home and the route asked for. Without the
  // reset, a run of jumps would pile the pages on top of one another.
  await backHome(page);
  await navigateInApp(page, route, params);
  await waitForRoute(page, route);
}

// The booking screens take days from tomorrow in the city's time.
const IN_VELMORA = { timezoneId: 'Europe/Rome', clock: true } as const;

// The order of the tests matters: they run one after another and fill `routesChecked`, which the
// very last test reads. Running that last test alone, by a name filter, reports the routes the
// skipped tests would have visited.
describe('accessibility', () => {
  const suite = useAppAndBrowser();

  test('the start and account screens have no serious or critical violations', async () => {
    const { page } = await suite.openPhone();
    const findings = new Findings();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen', 30_000);
    // Comes straight after the wait because the splash gives way to the sync screen on its own;
    // anything slow put in between could miss it.
    await findings.check(page, 'the footsteps walking');
    await waitForRoute(page, 'SyncScreen', 30_000);
    await findings.check(page, 'the first sync running');
    // The click itself waits for the sync to end: Playwright keeps looking for the button until it
    // can be pressed, here for up to a minute.
    await topScreen(page).getByRole('button', { name: 'Continue' }).click({ timeout: 60_000 });
    await waitForRoute(page, 'WalkthroughScreen');
    await findings.check(page, 'the first slide');
    await topScreen(page).getByRole('button', { name: 'JOIN NOW', exact: true }).click();
    await waitForRoute(page, 'SignUpScreen');
    await findings.check(page, 'empty');
    // Neither value is acceptable: the address has no domain and the password has only five
    // letters. The form is not submitted, so the state scanned comes from filling the fields
    // alone.
    await topScreen(page).getByTestId('signup-email').fill('walker@');
    await topScreen(page).getByTestId('signup-password').fill('short');
    await findings.check(page, 'the fields refused');

    // Loads the app a second time in the same browser context. The first sync was finished above,
    // so the walkthrough is expected directly, with no "Continue" to press; this half cannot run
    // before the other.
    await page.goto(suite.app.url);
    await waitForRoute(page, 'WalkthroughScreen', 30_000);
    await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForRoute(page, 'SignInScreen');
    await findings.check(page, 'empty');
    await topScreen(page).getByRole('button', { name: 'Forgotten your password?' }).click();
    await waitForRoute(page, 'ForgotPasswordRequestScreen');
    await findings.check(page, 'empty');
    // The code and new-password screens follow a mailed code; their parameters are the
    // ones the recovery passes on.
    await navigateInApp(page, 'ForgotPasswordCodeCheckScreen', { email: 'walker@velmora.test' });
    await waitForRoute(page, 'ForgotPasswordCodeCheckScreen');
    await findings.check(page, 'empty');
    // Both values reach the screen as route parameters. Nothing is submitted from it here, so the
    // code need not be one that was really mailed.
    await navigateInApp(page, 'ForgotPasswordResetScreen', {
      email: 'walker@velmora.test',
      code: '123456',
    });
    await waitForRoute(page, 'ForgotPasswordResetScreen');
    await findings.check(page, 'empty');
    assert.deepEqual(findings.failing(), {});
  });

  // The script in the page keeps one maximum per footstep and resolves once the splash is gone or
  // hidden, or after 10 s. A step seen at 0, 0.4 and 1 ends as 1, so even a brief appearance is
  // caught; a step never found stays 0. Index 0 is `footstep-1`, so the two ones expected at the
  // end belong to `footstep-9` and `footstep-10`.
  test('the splash footsteps stand still for a visitor who asked for less motion', async () => {
    const { page } = await suite.openPhone();
    // Must come before the page is loaded, so that the preference already holds when the splash
    // first draws.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SplashScreen', 30_000);
    // Each step's highest opacity, frame by frame, for as long as the splash shows
    // (a script of its own: the test's compiler would add helpers the page lacks).
    const highest = await page.evaluate<number[]>(`new Promise((resolve) => {
      const seen = Array.from({ length: 10 }, () => 0);
      const until = Date.now() + 10000;
      function look() {
        const splash = document.querySelector('[data-testid="screen-SplashScreen"]');
        // The splash stays mounted under the next screen, hidden.
        if (!splash || splash.getClientRects().length === 0 || Date.now() > until) return resolve(seen);
        const feet = seen.map((_, i) => document.querySelector('[data-testid="footstep-' + (i + 1) + '"]'));
        feet.forEach((foot, i) => {
          if (foot) seen[i] = Math.max(seen[i], Number(getComputedStyle(foot).opacity));
        });
        requestAnimationFrame(look);
      }
      look();
    })`);
    // Walking, every step shows in turn; standing, only the two that complete the logo.
    assert.deepEqual(highest, [0, 0, 0, 0, 0, 0, 0, 0, 1, 1]);
  });

  // The tests in this group share one page and one newly made account, so what one leaves behind
  // is there for the next. They begin with `backHome` for a known screen, but bookings and plans
  // stay: "no bookings yet" and "no plans yet" hold only because no earlier test makes any.
  describe('signed in and synced', () => {
    let page: Page;
    before(async () => {
      // The outer parentheses are needed: a statement that starts with a brace would be read as a
      // block, not as an assignment to the outer `page`.
      ({ page } = await suite.openPhone(IN_VELMORA));
      await signUpToHome(page, suite.app.url);
      await syncFromMenu(page);
    });

    test('the home screen, its menu and the walk screens', async () => {
      const findings = new Findings();
      await backHome(page);
      await findings.check(page, 'no walk chosen');
      await page.getByTestId('walk-FINE_ARTS').click();
      await findings.check(page, 'a walk chosen');

      const menu = await openMenu(page);
      await findings.check(page, 'the side menu open');
      // Asserted before and after the press, so that a group that started unfolded fails here
      // instead of being folded and scanned under the wrong label.
      assert.equal(await entry(menu, 'Facilities').getAttribute('aria-expanded'), 'false');
      await entry(menu, 'Facilities').click();
      assert.equal(await entry(menu, 'Facilities').getAttribute('aria-expanded'), 'true');
      await findings.check(page, 'the side menu open, the facilities unfolded');
      await entry(menu, 'About').click();
      await findings.check(page, 'the side menu open, the about group unfolded');
      await entry(menu, 'Delete Account').click();
      await page.getByText('Delete your Strollmark account?').waitFor();
      await findings.check(page, 'the account deletion asked');
      // Has to be "Cancel": the remaining tests go on using this account.
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await backHome(page);

      await page.getByTestId('walk-FINE_ARTS').click();
      await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
      await waitForRoute(page, 'PoIMapScreen');
      await findings.check(page, 'the map');
      // A locator is looked up afresh at each use, so `map` serves only while this screen is on
      // top. Once a location opens, `topScreen` is asked again.
      const map = topScreen(page);
      // Axe can tell that an ARIA state has a permitted value, but not that it is the right one.
      // These assertions cover that part: the map tab is selected and the walk mode is off at the
      // start.
      assert.equal(await map.getByTestId('route-tab-MAP').getAttribute('aria-selected'), 'true');
      assert.equal(await map.getByTestId('walk-mode-switch').getAttribute('aria-checked'), 'false');
      await map.getByTestId('route-tab-POI').click();
      await findings.check(page, 'the locations');
      await map.getByTestId('route-tab-INFO').click();
      await findings.check(page, 'the walk and its tiles');
      assert.equal(await map.getByTestId('route-tab-INFO').getAttribute('aria-selected'), 'true');

      await map.locator('[data-testid^="location-card-"]').first().click();
      await waitForRoute(page, 'LocationDetailScreen');
      await findings.check(page, 'a location of the walk');
      await topScreen(page).locator('[data-testid^="poi-card-"]').first().click();
      await waitForRoute(page, 'PoIDetailScreen');
      await findings.check(page, 'a point of the location');

      await jumpTo(page, 'TripOverviewScreen', { name: 'Fine Arts', code: 'FINE_ARTS' });
      await findings.check(page, 'a walk on a page of its own');
      await jumpTo(page, 'PanoramaViewerScreen');
      await findings.check(page, 'the panorama');
      await backHome(page);
      assert.deepEqual(findings.failing(), {});
    });

    test('the facilities', async () => {
      const findings = new Findings();
      await backHome(page);
      await openFromMenu(page, 'Facilities', 'Tourist Facilities');
      await waitForRoute(page, 'FacilityMapScreen');
      await findings.check(page, 'the first category');
      const map = topScreen(page);
      const cafes = map
        .getByTestId('facility-category-row')
        .getByRole('button', { name: 'Cafés & Bakeries', exact: true });
      await cafes.click();
      assert.equal(await cafes.getAttribute('aria-pressed'), 'true');
      await map.getByTestId('facility-pin-31').click();
      // The scan takes the page as it is, so the bar has to be visible first, or the state without
      // a chosen facility could be scanned again.
      await map.getByTestId('facility-info-bar').waitFor();
      await findings.check(page, 'a facility chosen');
      await topScreen(page).getByRole('button', { name: 'Browse', exact: true }).click();
      await waitForRoute(page, 'FacilityCategoryScreen');
      await findings.check(page, 'the categories');
      await topScreen(page).getByRole('button', { name: 'Transport', exact: true }).click();
      await waitForRoute(page, 'FacilityListScreen');
      await findings.check(page, 'one category');
      await topScreen(page).locator('[data-testid^="facility-row-"]').first().click();
      await waitForRoute(page, 'FacilityDetailScreen');
      await findings.check(page, 'one facility');
      await backHome(page);
      assert.deepEqual(findings.failing(), {});
    });

    test('hiring a guide, from the request to the card page', async () => {
      const findings = new Findings();
      await backHome(page);
      await openFromMenu(page, 'Facilities', 'Hire a Guide');
      await waitForRoute(page, 'HireGuideScreen');
      await findings.check(page, 'no bookings yet');
      const hire = topScreen(page);
      await hire.getByTestId('hire-trip').click();
      await page.getByTestId('trip-picker').waitFor();
      await findings.check(page, 'the walk picker open');
      await page
        .getByTestId('trip-picker')
        .getByRole('button', { name: 'Foodie', exact: true })
        .click();
      // The date picker is opened only to be scanned and is then cancelled; the request goes out
      // without a date picked by the test.
      await hire.getByTestId('hire-date').click();
      await page.getByRole('dialog').waitFor();
      await findings.check(page, 'the date picker open');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
      await hire.getByRole('button', { name: 'Hire A Guide Now', exact: true }).click();
      await waitForRoute(page, 'HireGuideInfoFormScreen');
      const form = topScreen(page);
      await findings.check(page, 'empty');
      // Pressed on the empty form on purpose, to bring up the messages about missing fields. The
      // wait for the country's message makes sure they are drawn before the scan.
      await form.getByRole('button', { name: 'Continue', exact: true }).click();
      await form.getByText("Country code can't be blank").waitFor();
      await findings.check(page, 'the fields refused');
      await form.getByTestId('form-name').fill('Ana Vale');
      await form.getByTestId('form-contact').fill('+39 555 0100');
      await form.getByTestId('form-country').click();
      await page.getByTestId('country-picker').waitFor();
      await findings.check(page, 'the country picker open');
      await page.getByTestId('country-picker').getByRole('button', { name: 'Japan' }).click();
      await pastPressQuiet(page);
      await form.getByRole('button', { name: 'Continue', exact: true }).click();
      // This one locator serves two dialogs with the same test id: the one after the guide request
      // and, later, the one after "Pay Now".
      const dialog = page.getByTestId('request-status-dialog');
      await dialog.getByText('Thank You!').waitFor({ timeout: 15_000 });
      await findings.check(page, 'the request sent');
      await dialog.getByRole('button', { name: 'Payment', exact: true }).click();
      await waitForRoute(page, 'HireGuidePaymentScreen');
      // The request's dialog must be gone first. Otherwise it could be scanned as part of the
      // payment screen, or be taken for the payment's own dialog further down.
      await dialog.waitFor({ state: 'detached' });
      await findings.check(page, 'by card');
      const pay = topScreen(page);
      await pay.getByTestId('pay-tab-cash').click();
      await findings.check(page, 'in cash');
      assert.equal(await pay.getByTestId('pay-tab-cash').getAttribute('aria-selected'), 'true');
      // Back to the card tab, because the steps that follow lead to the card page.
      await pay.getByTestId('pay-tab-card').click();
      await pastPressQuiet(page);
      await pay.getByRole('button', { name: 'Pay Now', exact: true }).click();
      await dialog
        .getByRole('button', { name: 'To Payment', exact: true })
        .waitFor({ timeout: 15_000 });
      await findings.check(page, 'the card payment prepared');
      await dialog.getByRole('button', { name: 'To Payment', exact: true }).click();
      await waitForRoute(page, 'HireGuideCCPaymentScreen');
      // The card form lives in a frame, which locators on the page itself do not look into. No
      // card details are entered, so the booking stays unpaid, as the state "the booking, not
      // paid" below needs.
      const frame = page.frameLocator('[data-testid="card-payment-frame"]');
      await frame.getByLabel('Card number').waitFor();
      await findings.check(page, 'the card page');

      await backHome(page);
      await openFromMenu(page, 'Facilities', 'Hire a Guide');
      await waitForRoute(page, 'HireGuideScreen');
      // The booking made above is waited for, so that this state differs from the empty list
      // scanned at the start of the test.
      await topScreen(page).getByTestId('guide-bookings').getByRole('button').first().waitFor();
      await findings.check(page, 'one booking');
      await topScreen(page).getByTestId('guide-bookings').getByRole('button').first().click();
      await waitForRoute(page, 'HiredGuideDetailScreen');
      await findings.check(page, 'the booking, not paid');
      await backHome(page);
      await openFromMenu(page, null, 'My Trips');
      await waitForRoute(page, 'HireGuidePlanTripScreen');
      await findings.check(page, 'one booking');
      await jumpTo(page, 'HireGuideConfirmScreen');
      await findings.check(page, 'the confirmation page');
      await backHome(page);
      assert.deepEqual(findings.failing(), {});
    });

    test('planning a trip and the events', async () => {
      const findings = new Findings();
      await backHome(page);
      await page.getByTestId('walk-HEALERS').click();
      await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
      await waitForRoute(page, 'PoIMapScreen');
      await topScreen(page).getByRole('button', { name: 'Plan a Trip Now', exact: true }).click();
      await waitForRoute(page, 'PlanTripScreen');
      const plan = topScreen(page);
      await findings.check(page, 'no plans yet');
      await plan.getByTestId('trip-start-date').click();
      await page.getByRole('dialog').waitFor();
      await findings.check(page, 'the date picker open');
      // Cancelled before the time picker opens: `getByRole('dialog')` names no particular picker,
      // and Playwright refuses to act on a locator that matches two elements.
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
      await plan.getByTestId('trip-start-time').click();
      await page.getByRole('dialog').waitFor();
      await findings.check(page, 'the time picker open');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
      await plan.getByTestId('trip-name').fill('Spa day');
      await plan.getByRole('button', { name: 'Plan My Trip', exact: true }).click();
      await plan.getByTestId('plan-row').first().waitFor();
      await findings.check(page, 'one plan');
      await plan.getByRole('button', { name: 'INVITE FRIENDS', exact: true }).click();
      await page.getByText('Coming Soon', { exact: true }).waitFor();
      await findings.check(page, 'the invitation announced');
      // The invitation button only announces "Coming Soon", so the friends screen is opened
      // through the store, with the parameters given by hand.
      await jumpTo(page, 'InviteFriendsScreen', { code: 'SPA-DAY', themeName: 'Healers' });
      await findings.check(page, 'the friends to invite');

      await backHome(page);
      await openFromMenu(page, 'Facilities', 'Events/Shows Nearby');
      await waitForRoute(page, 'EventScreen');
      await findings.check(page, 'this month');
      await topScreen(page).getByTestId('event-calendar.header.rightArrow').click();
      await findings.check(page, 'next month');
      await backHome(page);
      assert.deepEqual(findings.failing(), {});
    });

    test('the information and sample screens', async () => {
      const findings = new Findings();
      await backHome(page);
      await openFromMenu(page, null, 'Emergency Contacts');
      await waitForRoute(page, 'EmergencyScreen');
      await findings.check(page, 'the contacts');
      await backHome(page);
      await openFromMenu(page, null, 'Interesting Facts');
      await waitForRoute(page, 'InterestingFactsScreen');
      await findings.check(page, 'a fact');
      await backHome(page);
      // The group and its entry share a name, so two buttons match "About": the header, then the
      // entry. `openFromMenu` presses the last match; the first would only fold the group again.
      await openFromMenu(page, 'About', 'About');
      await waitForRoute(page, 'AboutScreen');
      await findings.check(page, 'the about page');
      await backHome(page);
      for (const route of [
        'BlogListScreen',
        'BlogDetailScreen',
        'MyTripsScreen',
        'TripFeedbackScreen',
        'ProfileScreen',
      ]) {
        await jumpTo(page, route);
        await findings.check(page, 'the sample page');
      }
      await backHome(page);
      await openFromMenu(page, 'About', 'Sync');
      await waitForRoute(page, 'SyncScreen');
      // Waits for "Continue" without pressing it, as the finished sync is the state to scan. The
      // page is then left on this screen, which is fine because the test after this one does not
      // touch it.
      await topScreen(page)
        .getByRole('button', { name: 'Continue', exact: true })
        .waitFor({ timeout: 120_000 });
      await findings.check(page, 'a sync finished');
      assert.deepEqual(findings.failing(), {});
    });

    // Compares by name, so a failure lists the routes missed: had the loop above left out the
    // profile, the result would be ["ProfileScreen"]. A route newly added to `ROUTE_NAMES` fails
    // here until some test above checks it.
    test('every route of the app was checked', () => {
      assert.deepEqual(
        ROUTE_NAMES.filter((route) => !routesChecked.has(route)),
        [],
      );
    });
  });
});
