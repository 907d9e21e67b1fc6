/**
 * Holds a clipping view at its origin. A browser scrolls even a view that
 * clips its content (overflow hidden) to show a focused control, and Tab
 * focuses controls that lie outside it (a menu sliding in, a pin at the
 * map's edge): the page would stay shifted with nothing to scroll it back.
 * Gives the function that stops holding it.
 */
export type KeepUnscrolled = (view: unknown) => () => void;

/** What every platform's adapter of this service exports, each checking itself against it. */
export interface KeepUnscrolledAdapter {
  keepUnscrolled: KeepUnscrolled;
}
