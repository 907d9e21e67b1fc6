/*
 * Checks the tile block and bar inset arithmetic on widths at, below and between whole fits.
 */
import { barInset, tileBlockWidth } from '../layout';

describe('tileBlockWidth', () => {
  it.each([
    [500, 480],
    [390, 320],
    [480, 480],
    [159, 0],
    [1024, 960],
    [0, 0],
  ])('a window %d wide holds a block %d wide', (window, block) => {
    expect(tileBlockWidth(window)).toBe(block);
  });
});

describe('barInset', () => {
  // For 400 and 3 categories, four buttons of 80 need 320; half of the remaining 80 is 40.
  it.each([
    [400, 3, 40],
    [400, 0, 160],
    [320, 3, 0],
    [390, 6, 0],
  ])('a bar %d wide with %d categories starts %d from the edge', (width, count, inset) => {
    expect(barInset(width, count)).toBe(inset);
  });
});
