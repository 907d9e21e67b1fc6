/*
 * Samples the sync's progress bar and records a percentage only when it differs from the last: 0,
 * 0, 40, 40 gives 0, 40.
 */
import type { Page } from 'playwright-core';

/** The progress bar's percentages as they are drawn, sampled until "Continue" shows. */
export async function watchProgress(page: Page): Promise<number[]> {
  const seen: number[] = [];
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (await page.getByText('Continue', { exact: true }).isVisible()) return seen;
    // A bar missing for a second gives null, which skips this sample instead of failing the watch.
    const text = await page
      .getByTestId('sync-progress-bar')
      .innerText({ timeout: 1000 })
      .catch(() => null);
    const now = text === null ? null : /(\d+) %/.exec(text)?.[1];
    if (now != null && seen.at(-1) !== Number(now)) seen.push(Number(now));
    await page.waitForTimeout(25);
  }
  throw new Error(`"Continue" never appeared; progress seen: ${seen.join(', ')}`);
}
