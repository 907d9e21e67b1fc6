// The drawer's swipe rules, kept apart from the views so that they can be
// tested without a browser.

/** A swipe is horizontal once it has moved this far, more across than up or down. */
export const SWIPE_SLOP = 8;
/** Faster than this (pixels per millisecond) a released swipe goes its way whatever its length. */
const FLING_VELOCITY = 0.3;

/** Whether a move starting at `startX` takes the touch to open a closed drawer. */
export function opensFromEdge(
  startX: number,
  dx: number,
  dy: number,
  width: number,
  edgeWidth: number,
): boolean {
  return startX >= width - edgeWidth && dx < -SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** Whether a move takes the touch to drag an open drawer closed. */
export function dragsOpenDrawer(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}

/** How far open (0 to 1) the drawer is after a horizontal movement `dx` from `start`. */
export function progressAfter(start: number, dx: number, drawerWidth: number): number {
  if (drawerWidth <= 0) return start;
  return Math.min(1, Math.max(0, start - dx / drawerWidth));
}

/** Whether a released swipe leaves the drawer open. */
export function settlesOpen(progress: number, vx: number): boolean {
  if (vx < -FLING_VELOCITY) return true;
  if (vx > FLING_VELOCITY) return false;
  return progress >= 0.5;
}
