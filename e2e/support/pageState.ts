import { tmpdir } from 'node:os';
import path from 'node:path';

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

/** How many of a page's latest console errors and warnings a failure quotes. */
const KEPT = 8;
const tails = new WeakMap<Page, string[]>();

/**
 * Keeps the page's latest console errors and warnings and its uncaught errors,
 * for a failure to say what the page complained of before it.
 */
export function keepConsoleTail(page: Page): void {
  if (tails.has(page)) return;
  const tail: string[] = [];
  tails.set(page, tail);
  const keep = (line: string) => {
    tail.push(line);
    if (tail.length > KEPT) tail.shift();
  };
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      keep(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => keep(`pageerror: ${error.message}`));
}

let shots = 0;

/**
 * What the page showed at the moment a wait gave up: the top route, the start of
 * its visible text, its latest console complaints and a screenshot's path. Each
 * part that cannot be read says why instead, so that a page that hangs still
 * yields the rest.
 */
export async function describePage(page: Page, label: string): Promise<string> {
  const lines: string[] = [];
  const read = async <T>(what: () => Promise<T>): Promise<T | string> =>
    what().catch((error: unknown) => `unreadable (${(error as Error).message.split('\n')[0]})`);
  if (page.isClosed()) return 'the page is closed';
  lines.push(`route shown: ${String(await read(() => visibleRoute(page)))}`);
  lines.push(`address: ${page.url()}`);
  const text = await read(() =>
    page.evaluate(() => (document.body?.innerText ?? '').replace(/\s+/g, ' ').trim()),
  );
  lines.push(`text shown: ${JSON.stringify(String(text).slice(0, 300))}`);
  const tail = tails.get(page) ?? [];
  lines.push(
    tail.length === 0
      ? 'console: no errors or warnings'
      : `console, latest last:\n    ${tail.join('\n    ')}`,
  );
  shots += 1;
  const file = path.join(
    process.env.SCREENSHOTS ?? tmpdir(),
    `failed-${label.replace(/[^\w-]+/g, '-')}-${process.pid}-${shots}.png`,
  );
  const shot = await read(() => page.screenshot({ path: file, timeout: 10_000 }).then(() => file));
  lines.push(`screenshot: ${String(shot)}`);
  return lines.join('\n  ');
}

/**
 * Runs a wait on the page; when it fails, the error says what the page showed
 * instead (see describePage), the original error as its cause.
 */
export async function explained<T>(page: Page, label: string, wait: () => Promise<T>): Promise<T> {
  try {
    return await wait();
  } catch (error) {
    const first = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`${label}: ${first}\n  ${await describePage(page, label)}`, { cause: error });
  }
}
