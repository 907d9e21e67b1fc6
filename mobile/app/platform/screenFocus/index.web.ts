/*
 * Moves focus within the page as screens change. The values handed in are unknown, so each is
 * first checked to be an element, and one that isn't, or isn't on display, is passed over without
 * an error. A mark made by `remember` comes back through `restore`, whose result says whether
 * focus really landed.
 */
import type { FocusMark, ScreenFocusPort, ScreenFocusAdapter } from './types';

function asElement(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

/** Shown: in the page and not inside a hidden screen or a closed drawer. */
function isShown(element: HTMLElement): boolean {
  // An element under `display: none` has no client rects, so being attached to the page is not
  // enough.
  return element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');
}

function focusWithoutScroll(element: HTMLElement): void {
  // Headers and screens take focus only when told to, never by Tab.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

export const screenFocus: ScreenFocusPort = {
  remember() {
    const active = asElement(document.activeElement);
    // When nothing is focused the browser reports the body, which is no place to return to.
    return active && active !== document.body ? { target: active } : null;
  },
  focusScreen(header, screen) {
    const target = asElement(header) ?? asElement(screen);
    if (target && isShown(target)) focusWithoutScroll(target);
  },
  restore(mark: FocusMark) {
    const target = asElement(mark.target);
    if (!target || !isShown(target)) return false;
    target.focus();
    // `focus()` reports nothing, and a control disabled meanwhile ignores it, so the outcome is
    // read from the document.
    return document.activeElement === target;
  },
  focusControl(control) {
    const target = asElement(control);
    if (target && isShown(target)) target.focus({ preventScroll: true });
  },
};

screenFocus satisfies ScreenFocusAdapter['screenFocus'];
