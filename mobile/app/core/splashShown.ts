// The splash's logo is the first thing a visitor sees. What start-up needs only
// after it (the database engine, the faces the splash does not use) waits until
// it is painted, so that none of it competes with the logo for the connection
// or the main thread.

/** Longest start-up waits for the logo: a picture that never arrives holds nothing up for good. */
export const LOGO_WAIT_MS = 2000;

let shown = false;
const waiting = new Set<() => void>();

/** The splash's logo is on the screen (or will never be: its picture failed). */
export function markSplashLogoShown(): void {
  if (shown) return;
  shown = true;
  // A mark the start-up benchmark reads; where the clock has no marks it is skipped.
  globalThis.performance?.mark?.('splash-logo-shown');
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once the logo is shown, or after `LOGO_WAIT_MS` from this call at the latest. */
export function splashLogoShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, LOGO_WAIT_MS);
    waiting.add(done);
  });
}

/** Runs `then` two frames on: the frame after the next begins after the next is painted. */
function afterTwoFrames(then: () => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame !== 'function') {
    then();
    return;
  }
  frame(() => frame(then));
}

/**
 * Runs `then` once the page's first contentful paint has happened, where the
 * clock reports paints (the browser); elsewhere at once.
 */
function afterFirstPaint(then: () => void): void {
  const Observer = globalThis.PerformanceObserver;
  const paints = Observer?.supportedEntryTypes?.includes('paint') ?? false;
  if (!paints || performance.getEntriesByName('first-contentful-paint').length > 0) {
    then();
    return;
  }
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/**
 * Calls `markSplashLogoShown` once a picture that just arrived has been
 * painted: its frame may come a little later than its arrival (it is decoded
 * first), so the page's first contentful paint, which the logo is in, is
 * waited for as well, then two more frames.
 */
export function markShownAfterPaint(): void {
  afterFirstPaint(() => afterTwoFrames(markSplashLogoShown));
}
