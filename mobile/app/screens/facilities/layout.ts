/** A category tile: 140 across with a margin of 10 on each side. */
export const TILE_SIZE = 140;
export const TILE_MARGIN = 10;
export const TILE_SPAN = TILE_SIZE + 2 * TILE_MARGIN;

/** The width of the block of tiles: the most whole tiles that fit the window. */
export function tileBlockWidth(windowWidth: number): number {
  if (!(windowWidth > 0)) return 0;
  return windowWidth - (windowWidth % TILE_SPAN);
}

/** Each button of the facility map's category bar, "Browse" included. */
export const BAR_BUTTON_WIDTH = 80;

/**
 * The space put before the first and after the last button of the category
 * bar, so that buttons that all fit stand centred; buttons that do not fit
 * start at the left edge and scroll.
 */
export function barInset(barWidth: number, categoryCount: number): number {
  const needed = BAR_BUTTON_WIDTH * (categoryCount + 1);
  return barWidth > needed ? (barWidth - needed) / 2 : 0;
}
