import type { Page } from 'playwright-core';

/** Frames in a row without a change that count as still: longer than any pause within a move. */
const STILL_FRAMES = 10;

/**
 * Waits, frame by frame in the page, until the elements `selector` matches have
 * kept their place, size and opacity for `frames` frames in a row, with no
 * animation of the style sheets running: screens that slide, a map that eases to
 * its view, a drawer or a strip that glides on after a release, a dialog that
 * fades in. Start it after the press or gesture that sets the motion off.
 */
export async function untilStill(
  page: Page,
  selector: string,
  { timeout = 15_000, frames = STILL_FRAMES }: { timeout?: number; frames?: number } = {},
): Promise<void> {
  const token = `${Date.now()}-${Math.random()}`;
  await page.waitForFunction(
    ({ selector, token, frames }) => {
      const found = Array.from(document.querySelectorAll<HTMLElement>(selector));
      const now = found
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(';');
      // The style sheets' own animations too (a dialog fading in takes its role at
      // the end); one that repeats for ever (a spinner) never ends and is no motion here.
      const animating = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const seen = window as unknown as { __still?: Record<string, { at: string; for: number }> };
      const all = (seen.__still ??= {});
      const last = all[token];
      if (animating) all[token] = { at: '', for: -1 };
      else if (last && last.at === now) last.for += 1;
      else all[token] = { at: now, for: 0 };
      if (found.length === 0 || all[token]!.for < frames) return false;
      delete all[token];
      return true;
    },
    { selector, token, frames },
    { polling: 'raf', timeout },
  );
}

/** What slides or eases in the app: the stack's screens, their maps and the side drawer. */
export const MOVING_PARTS =
  '[data-testid^="screen-"], [data-testid="zoomable-map-layer"], [data-testid="drawer"]';
