import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * What moves on the page: the inline opacity and transform of every element,
 * which the app's animations write frame by frame. Equal readings a moment
 * apart mean nothing is fading or sliding.
 */
const MOTION = `(() => Array.from(document.querySelectorAll('[style]'), (el) =>
  el.style.opacity + '|' + el.style.transform).join(';'))()`;

async function untilStill(page: Page): Promise<string> {
  let last = await page.evaluate<string>(MOTION);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await page.evaluate<string>(MOTION);
    if (now === last) return now;
    last = now;
  }
  return last;
}

/**
 * The serious and critical findings on the page as it is (or only in the part
 * `only` selects), one line per rule.
 */
export async function blockingViolations(page: Page, only?: string): Promise<string[]> {
  // Screens slide in and buttons fade in; axe would read their colours
  // half-way. A screen that starts moving while axe reads it (a sync that
  // ends, a fact that turns) is read again once it is still.
  await page.waitForTimeout(700);
  let found: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await untilStill(page);
    // All in the page itself: axe's default run finishes in a second page of the
    // same browser context, which has kept a waiting service worker of this page's
    // from taking over.
    const builder = new AxeBuilder({ page }).setLegacyMode(true);
    const results = await (only ? builder.include(only) : builder).analyze();
    found = results.violations
      .filter((violation) => BLOCKING.has(violation.impact ?? ''))
      .map(
        (violation) =>
          `${violation.id} (${violation.impact}, ${violation.nodes.length}): ` +
          violation.nodes
            .slice(0, 3)
            .map((node) => node.target.join(' '))
            .join(' | '),
      );
    if (found.length === 0 || (await page.evaluate<string>(MOTION)) === before) break;
  }
  return found;
}
