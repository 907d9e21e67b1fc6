import type { Page } from 'playwright-core';

/**
 * Each screen of the stack is drawn inside a view whose test id is `screen-<route>`; the
 * screens below the top stay mounted but hidden, so the visible one is the top route.
 */
export async function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="screen-"]'));
    const shown = screens.filter(
      (element) => element.offsetParent !== null || element.getClientRects().length > 0,
    );
    const top = shown[shown.length - 1];
    return top ? (top.dataset.testid ?? '').replace(/^screen-/, '') : null;
  });
}

export async function waitForRoute(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page
    .locator(`[data-testid="screen-${route}"]`)
    .last()
    .waitFor({ state: 'visible', timeout });
}
