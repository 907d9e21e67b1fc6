import type { Page } from 'playwright-core';

import { explained } from './pageState.ts';

export { visibleRoute } from './pageState.ts';

/** Waits for the screen of `route` to show; a timeout says what the page showed instead. */
export async function waitForRoute(page: Page, route: string, timeout = 30_000): Promise<void> {
  await explained(page, `waiting for ${route}`, () =>
    page.locator(`[data-testid="screen-${route}"]`).last().waitFor({ state: 'visible', timeout }),
  );
}
