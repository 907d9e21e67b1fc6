import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { explained } from './pageState.ts';
import { waitForRoute } from './routes.ts';

/**
 * A fresh install up to the home screen, the way a new visitor gets there:
 * the splash, the first sync with "Continue", the walkthrough's "JOIN NOW"
 * and a sign-up with a new address.
 */
export async function signUpToHome(page: Page, url: string): Promise<{ email: string }> {
  const email = `walker-${randomUUID().slice(0, 8)}@velmora.test`;
  await page.goto(url);
  // Start-up and the splash's 5.7 s: no measure of speed here (the start-up benchmark
  // is), so a machine loaded by other suites gets a minute.
  await waitForRoute(page, 'SyncScreen', 60_000);
  await explained(page, 'the first sync\'s "Continue"', () =>
    page
      .locator('[data-testid="screen-SyncScreen"]')
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 60_000 }),
  );
  await waitForRoute(page, 'WalkthroughScreen');
  await page
    .locator('[data-testid="screen-WalkthroughScreen"]')
    .getByRole('button', { name: 'JOIN NOW' })
    .click();
  await waitForRoute(page, 'SignUpScreen');
  const form = page.locator('[data-testid="screen-SignUpScreen"]');
  await form.getByTestId('signup-email').fill(email);
  await form.getByTestId('signup-password').fill('long-enough-password');
  await form.getByRole('button', { name: 'JOIN NOW' }).click();
  await waitForRoute(page, 'HomeScreen', 30_000);
  return { email };
}

/**
 * A regular sync started from the side menu, which brings the media files
 * that the first sync left pending (their addresses need a login), and
 * "Continue" back to the home screen.
 */
export async function syncFromMenu(page: Page): Promise<void> {
  const top = page.locator('[data-testid^="screen-"]:visible').last();
  await top.getByRole('button', { name: 'Open the side menu', exact: true }).click();
  const menu = page.getByLabel('Side menu', { exact: true });
  // "Sync" sits in the About group, which starts folded.
  await menu.getByRole('button', { name: 'About', exact: true }).first().click();
  await menu.getByRole('button', { name: 'Sync', exact: true }).first().click();
  await waitForRoute(page, 'SyncScreen');
  await explained(page, 'the sync\'s "Continue"', () =>
    page
      .locator('[data-testid="screen-SyncScreen"]')
      .getByRole('button', { name: 'Continue', exact: true })
      .click({ timeout: 120_000 }),
  );
  await waitForRoute(page, 'HomeScreen', 30_000);
}
