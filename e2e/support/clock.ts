import type { Locator, Page } from 'playwright-core';

/**
 * The app ignores a press that comes less than this long after the one before it
 * on the same control: stated here rather than read from the app, so that a change
 * of the app's figure shows in the tests that rely on it.
 */
export const PRESS_QUIET_MS = 1000;

async function hasPageClock(page: Page): Promise<boolean> {
  return page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake === true);
}

/**
 * Moves the page's clock `ms` on at once: timers that fall due run, and
 * animations, which go by the clock, stand where that much later finds them.
 * The clock must have been installed before the app started (a clock put in
 * under a running app would leave its earlier timers on the real one).
 */
export async function moveClock(page: Page, ms: number): Promise<void> {
  if (!(await hasPageClock(page))) {
    throw new Error('the page has no clock of its own: open the phone with { clock: true }');
  }
  await page.clock.fastForward(ms);
}

/** Past the quiet period after the last press, so that the next press counts. */
export function pastPressQuiet(page: Page): Promise<void> {
  return moveClock(page, PRESS_QUIET_MS);
}

/**
 * Stops the page's clock before the page is opened: from its first script on, the
 * page's time moves only when the test moves it.
 */
export async function stopPageClock(page: Page): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1_000);
}

/**
 * Moves the page's clock on in small steps until `target` shows: start-up waits on
 * timers of its own. With the clock stopped (see stopPageClock) only these steps
 * move it, so however long a loaded machine takes to get there, at most one step
 * of the page's time has passed since `target` appeared.
 */
export async function stepClockUntilVisible(
  page: Page,
  target: Locator,
  { step = 100, timeout = 30_000 } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await target.isVisible())) {
    if (Date.now() > deadline) throw new Error(`never shown while the clock stepped: ${target}`);
    await page.clock.runFor(step);
    await new Promise((resolve) => setTimeout(resolve, step));
  }
}
