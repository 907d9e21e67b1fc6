/**
 * The browser's back button plays the hardware back button: one history
 * entry of our own sits on top of the page's, a back press pops it, and we
 * hand the press to `handler` and put the entry back so that the next press
 * is caught as well.
 */
const MARKER = { strollmarkBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'strollmarkBackGuard' in state;
}

// Read once, as the page loads: a reload keeps the guard entry it was on, and
// the entries below the app's own two are pages the visitor came from.
const startedOnGuard = typeof window !== 'undefined' && isGuard(window.history?.state);
const entriesBeforeApp =
  typeof window !== 'undefined' && window.history
    ? Math.max(0, window.history.length - (startedOnGuard ? 2 : 1))
    : 0;

/** History entries the app adds above the page the visitor came from. */
export const APP_HISTORY_ENTRIES = 2;

/** Whether a page precedes the app in this tab's history, so that leaving has somewhere to go. */
export function hasPageBeforeApp(): boolean {
  return entriesBeforeApp > 0;
}

export function onHardwareBack(handler: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const guard = () => window.history.pushState(MARKER, '');
  // After a reload the page is already on its guard; a second one would take two presses.
  if (!isGuard(window.history.state)) guard();
  const onPopState = () => {
    guard();
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
