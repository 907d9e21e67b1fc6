// Axe in the browser over the screens a visitor reaches easily, signed in and
// synced: a violation of impact serious or critical fails the run.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const BLOCKING = new Set(['serious', 'critical']);

/** The serious and critical findings on the page as it is, one line per rule. */
async function blockingViolations(page: Page): Promise<string[]> {
  // Screens slide in; axe reads colours mid-animation otherwise.
  await page.waitForTimeout(700);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}, ${violation.nodes.length}): ` +
        violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | '),
    );
}

async function backHome(page: Page): Promise<void> {
  while (!(await page.locator('[data-testid="screen-HomeScreen"]:visible').count())) {
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(600);
}

/** Opens a menu entry, unfolding its group first when the group is folded. */
async function openFromMenu(page: Page, group: string, title: string): Promise<void> {
  const menu = await openMenu(page);
  const target = entry(menu, title);
  if (!(await target.isVisible())) await entry(menu, group).click();
  await target.click();
}

describe('accessibility', () => {
  const suite = useAppAndBrowser();

  test('the sign-up and sign-in screens have no serious or critical violations', async () => {
    const { page } = await suite.openPhone();
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 30_000);
    await topScreen(page).getByRole('button', { name: 'Continue' }).click({ timeout: 60_000 });
    await waitForRoute(page, 'WalkthroughScreen');
    await topScreen(page).getByRole('button', { name: 'JOIN NOW', exact: true }).click();
    await waitForRoute(page, 'SignUpScreen');
    const found: Record<string, string[]> = {};
    found.SignUpScreen = await blockingViolations(page);
    await page.goto(suite.app.url);
    await waitForRoute(page, 'WalkthroughScreen', 30_000);
    await topScreen(page).getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await waitForRoute(page, 'SignInScreen');
    found.SignInScreen = await blockingViolations(page);
    assert.deepEqual(found, { SignUpScreen: [], SignInScreen: [] });
  });

  test('the screens of a signed-in, synced visitor have no serious or critical violations', async () => {
    const { page } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await syncFromMenu(page);
    const found: Record<string, string[]> = {};

    found.HomeScreen = await blockingViolations(page);

    await openMenu(page);
    found['HomeScreen with the side menu open'] = await blockingViolations(page);
    await page.keyboard.press('Escape');
    await page.goto(suite.app.url);
    await waitForRoute(page, 'HomeScreen', 30_000);

    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');

    await topScreen(page).locator('[data-testid^="location-card-"]').first().click();
    await waitForRoute(page, 'LocationDetailScreen');
    found.LocationDetailScreen = await blockingViolations(page);
    await backHome(page);

    await openFromMenu(page, 'Facilities', 'Tourist Facilities');
    await waitForRoute(page, 'FacilityMapScreen');
    found.FacilityMapScreen = await blockingViolations(page);
    await topScreen(page).getByRole('button', { name: 'Browse', exact: true }).click();
    await waitForRoute(page, 'FacilityCategoryScreen');
    found.FacilityCategoryScreen = await blockingViolations(page);
    await topScreen(page).getByRole('button', { name: 'Transport', exact: true }).click();
    await waitForRoute(page, 'FacilityListScreen');
    found.FacilityListScreen = await blockingViolations(page);
    await backHome(page);

    await page.getByTestId('walk-HEALERS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    await topScreen(page).getByRole('button', { name: 'Plan a Trip Now', exact: true }).click();
    await waitForRoute(page, 'PlanTripScreen');
    found.PlanTripScreen = await blockingViolations(page);
    await backHome(page);

    await openFromMenu(page, 'About', 'Sync');
    await waitForRoute(page, 'SyncScreen');
    await topScreen(page)
      .getByRole('button', { name: 'Continue', exact: true })
      .waitFor({ timeout: 120_000 });
    found.SyncScreen = await blockingViolations(page);

    const failing = Object.fromEntries(
      Object.entries(found).filter(([, violations]) => violations.length > 0),
    );
    assert.deepEqual(failing, {});
  });
});
