/**
 * The browser's back button plays the hardware back button: one history
 * entry of our own sits on top of the page's, a back press pops it, and we
 * hand the press to `handler` and put the entry back so that the next press
 * is caught as well.
 */
const MARKER = { strollmarkBackGuard: true };

export function onHardwareBack(handler: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const guard = () => window.history.pushState(MARKER, '');
  guard();
  const onPopState = () => {
    guard();
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
