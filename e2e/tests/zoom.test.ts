// The web app zoomed to 200 %: a phone-wide window of 390 lays the page out in 195 CSS
// pixels, every letter twice the size. Nothing may scroll sideways, and no label of a
// control may lose its end to an ellipsis.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { openMenu, topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome } from '../support/visitor.ts';

const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } as const;

/**
 * What does not fit: the page wider than the window, and every visible text cut
 * short by its line limit (an ellipsis on one line, a clamp on more).
 */
async function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + 1) {
      found.push(`the page is ${root.scrollWidth} wide in ${root.clientWidth}`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir]'))) {
      if (element.getClientRects().length === 0 || element.closest('[aria-hidden="true"]')) {
        continue;
      }
      const style = getComputedStyle(element);
      const limited = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!limited || style.visibility === 'hidden') continue;
      const cut =
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1;
      if (cut) found.push(`"${element.textContent}" is cut`);
    }
    return found;
  });
}

describe('at 200 % zoom', () => {
  const suite = useAppAndBrowser();

  test('home, a chosen walk, the side menu and the route map fit, their labels whole', async () => {
    const { page, consoleProblems } = await suite.openPhone(ZOOMED);
    await signUpToHome(page, suite.app.url);
    const found: Record<string, string[]> = {};
    const check = async (what: string) => {
      // Screens slide in and the map settles; read them at rest.
      await untilStill(page, MOVING_PARTS);
      const problems = await misfits(page);
      if (problems.length > 0) found[what] = problems;
    };

    await check('home');
    await topScreen(page).getByTestId('walk-HEALERS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour' }).waitFor();
    await check('home with a walk chosen');

    await openMenu(page);
    await check('the side menu');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="drawer"]')?.getAttribute('aria-hidden') === 'true',
    );

    await topScreen(page).getByRole('button', { name: 'Start Tour' }).click();
    await waitForRoute(page, 'PoIMapScreen');
    await check('the route map');

    assert.deepEqual(found, {});
    assert.deepEqual(consoleProblems, []);
  });
});
