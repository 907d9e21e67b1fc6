// The side menu's information screens in the browser: every entry opens its
// finished screen, and the facts turn by themselves, built-in ones before the
// pictures are on the device and the synced ones after a sync from the menu.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { PhonePage } from '../support/browser.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { signUpToHome } from '../support/visitor.ts';

/** The text of the plain page that stood in for screens not built yet. */
const PLAIN_PAGE = 'There is nothing to show on this page yet.';
/** Past the five seconds a fact stays, with room for the turn. */
const TURN_MS = 6_500;

function topScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]:visible').last();
}

async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Open the side menu', exact: true }).click();
  const menu = page.getByLabel('Side menu', { exact: true });
  await menu.getByRole('button', { name: 'Emergency Contacts', exact: true }).waitFor();
  return menu;
}

/**
 * Taps a menu entry, first opening its group when it is in one and the group
 * is closed (the menu keeps a group open between openings of the drawer).
 */
async function pick(page: Page, title: string, group?: string): Promise<void> {
  const menu = await openMenu(page);
  const entries = menu.getByRole('button', { name: title, exact: true });
  // A group's header comes before an entry of the same name ("About").
  const shownWhenOpen = group === title ? 2 : 1;
  if (group !== undefined && (await entries.filter({ visible: true }).count()) < shownWhenOpen) {
    await menu.getByRole('button', { name: group, exact: true }).first().click();
  }
  await entries.last().click();
}

/** Goes back to the home screen with the top screen's back button. */
async function backHome(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForRoute(page, 'HomeScreen');
}

/** What a finished screen shows once open, beside its route. */
const ENTRIES: { title: string; group?: string; route: string; shows: string }[] = [
  { title: 'Emergency Contacts', route: 'EmergencyScreen', shows: 'EMERGENCY CONTACT' },
  {
    title: 'Tourist Facilities',
    group: 'Facilities',
    route: 'FacilityMapScreen',
    shows: 'FACILITIES',
  },
  {
    title: 'Hire a Guide',
    group: 'Facilities',
    route: 'HireGuideScreen',
    shows: 'HIRE A LOCAL GUIDE',
  },
  {
    title: 'Events/Shows Nearby',
    group: 'Facilities',
    route: 'EventScreen',
    shows: 'UPCOMING EVENTS',
  },
  { title: 'Interesting Facts', route: 'InterestingFactsScreen', shows: 'Did You Know' },
  { title: 'My Trips', route: 'HireGuidePlanTripScreen', shows: 'TRIP' },
  // The about page's record is synced before sign-in: tables need no login.
  {
    title: 'About',
    group: 'About',
    route: 'AboutScreen',
    shows: 'Strollmark: walks through Velmora',
  },
];

describe('information screens', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone();
    await signUpToHome(phone.page, suite.app.url);
  });

  test('every side-menu entry opens its finished screen', async () => {
    const { page } = phone;
    for (const { title, group, route, shows } of ENTRIES) {
      await pick(page, title, group);
      await waitForRoute(page, route);
      assert.equal(await visibleRoute(page), route);
      const screen = topScreen(page);
      await screen.getByText(shows, { exact: true }).first().waitFor();
      assert.equal(await screen.getByText(PLAIN_PAGE).count(), 0, `${route} is a plain page`);
      await backHome(page);
    }
  });

  test('the emergency tiles stand two a row in a centred block', async () => {
    const { page } = phone;
    await pick(page, 'Emergency Contacts');
    await waitForRoute(page, 'EmergencyScreen');
    const tiles = await topScreen(page).getByTestId('emergency-tile').all();
    assert.equal(tiles.length, 8);
    const boxes = await Promise.all(tiles.map((tile) => tile.boundingBox()));
    const lefts = [...new Set(boxes.map((box) => Math.round(box?.x ?? -1)))].sort((a, b) => a - b);
    // 390 holds two tiles of 160 across: a block of 320 with 35 on each side.
    assert.deepEqual(lefts, [45, 205]);
    await backHome(page);
  });

  test('the built-in facts turn by themselves before the pictures are downloaded', async () => {
    const { page, consoleProblems } = phone;
    await pick(page, 'Interesting Facts');
    await waitForRoute(page, 'InterestingFactsScreen');
    const screen = topScreen(page);
    await screen.getByTestId('fact-slide-1').waitFor();
    await screen.getByText(/^The great bell of the cathedral is called Ilena/).waitFor();
    await screen.getByTestId('fact-slide-2').waitFor({ timeout: TURN_MS });
    await backHome(page);
    assert.deepEqual(
      consoleProblems.filter((line) => !line.includes('Failed to load resource')),
      [],
    );
  });

  test('after a sync from the menu the synced facts replace the built-in ones', async () => {
    const { page } = phone;
    await pick(page, 'Sync', 'About');
    await waitForRoute(page, 'SyncScreen');
    await topScreen(page)
      .getByRole('button', { name: 'Continue', exact: true })
      .click({ timeout: 120_000 });
    await waitForRoute(page, 'HomeScreen', 30_000);

    await pick(page, 'Interesting Facts');
    await waitForRoute(page, 'InterestingFactsScreen');
    const screen = topScreen(page);
    await screen.getByText(/^The great bell Ilena has rung every hour since 1466/).waitFor();
    assert.equal(await screen.getByText(/^The great bell of the cathedral is called/).count(), 0);
    await screen.getByTestId('fact-slide-2').waitFor({ timeout: TURN_MS });
    await backHome(page);
  });
});
