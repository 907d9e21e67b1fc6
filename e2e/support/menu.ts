import type { Locator, Page } from 'playwright-core';

/** The screen on top of the stack. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-testid^="screen-"]:visible').last();
}

/** Opens the drawer with the header's menu button and returns the menu. */
export async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByLabel('Side menu', { exact: true });
  await menu.getByRole('button', { name: 'Emergency Contacts', exact: true }).waitFor();
  return menu;
}

/** The entry of that title; the About group's header comes before its "About" entry. */
export function entry(menu: Locator, title: string): Locator {
  return menu.getByRole('button', { name: title, exact: true }).first();
}
