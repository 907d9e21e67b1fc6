import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { untilStill } from './motion.ts';

const BLOCKING = new Set(['serious', 'critical']);

/**
 * What moves on the page: the inline opacity and transform of every element,
 * which the app's animations write frame by frame. Equal readings a moment
 * apart mean nothing is fading or sliding.
 */
const MOTION = `(() => Array.from(document.querySelectorAll('[style]'), (el) =>
  el.style.opacity + '|' + el.style.transform).join(';'))()`;

/**
 * What moves, once it has stopped; a part that never rests (a slide show) is read
 * as it stands after a few seconds.
 */
async function whenStill(page: Page): Promise<string> {
  await untilStill(page, '[style]', { timeout: 3_000 }).catch(() => undefined);
  return page.evaluate<string>(MOTION);
}

/**
 * The serious and critical findings on the page as it is (or only in the part
 * `only` selects), one line per rule.
 */
export async function blockingViolations(page: Page, only?: string): Promise<string[]> {
  // Screens slide in and buttons fade in; axe would read their colours
  // half-way. A screen that starts moving while axe reads it (a sync that
  // ends, a fact that turns) is read again once it is still.
  let found: string[] = [];
  for (let attempt = 0; attempt < 3; attempt++) {
    const before = await whenStill(page);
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
