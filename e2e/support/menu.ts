import type { Locator, Page } from 'playwright-core';

import { untilStill } from './motion.ts';

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]:visible').last();
}

/**
 * Opens the drawer with the header's menu button and returns the menu once it
 * stands fully open: a press while it still slides in can land beside its row.
 */
export async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Open the side menu', exact: true }).click();
  const menu = page.getByLabel('Side menu', { exact: true });
  await menu.getByRole('button', { name: 'Emergency Contacts', exact: true }).waitFor();
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    return (
      drawer !== null &&
      drawer.getAttribute('aria-hidden') !== 'true' &&
      new DOMMatrix(getComputedStyle(drawer).transform).m41 === 0
    );
  });
  return menu;
}

/** Once the drawer has slid all the way out: a swipe while it still moves is not one from the edge. */
export async function menuClosed(page: Page): Promise<void> {
  await page.locator('[data-testid="drawer"][aria-hidden="true"]').waitFor({ state: 'attached' });
  await untilStill(page, '[data-testid="drawer"]');
}

/** The entry of that title; the About group's header comes before its "About" entry. */
export function entry(menu: Locator, title: string): Locator {
  return menu.getByRole('button', { name: title, exact: true }).first();
}
