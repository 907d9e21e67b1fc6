import type { Page } from 'playwright-core';

/**
 * Notes every percentage the visible progress bar draws, as its text changes, in
 * `window[key]`. A text, so that nothing the test's compiler adds reaches the page.
 */
const NOTE_PROGRESS = (key: string) => `(() => {
  const seen = [];
  const read = () => {
    const bars = Array.from(document.querySelectorAll('[data-testid="sync-progress-bar"]'))
      .filter((bar) => bar.getClientRects().length > 0);
    const shown = bars.length > 0 ? bars[bars.length - 1].innerText : null;
    const now = shown === null ? null : /(\\d+) %/.exec(shown)?.[1];
    if (now != null && seen[seen.length - 1] !== Number(now)) seen.push(Number(now));
  };
  const watcher = new MutationObserver(read);
  watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
  read();
  window[${JSON.stringify(key)}] = { seen, watcher };
})()`;

const TAKE_PROGRESS = (key: string) => `(() => {
  const held = window[${JSON.stringify(key)}];
  if (!held) return [];
  held.watcher.disconnect();
  return held.seen;
})()`;

/** The progress bar's percentages as they are drawn, every change of them, until "Continue" shows. */
export async function watchProgress(page: Page): Promise<number[]> {
  const key = `__progress${Date.now()}`;
  await page.evaluate(NOTE_PROGRESS(key));
  try {
    await page.getByText('Continue', { exact: true }).waitFor({ timeout: 120_000 });
  } catch {
    const seen = await page.evaluate<number[]>(TAKE_PROGRESS(key));
    throw new Error(`"Continue" never appeared; progress seen: ${seen.join(', ')}`);
  }
  return page.evaluate<number[]>(TAKE_PROGRESS(key));
}
