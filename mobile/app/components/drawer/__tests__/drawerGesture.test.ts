/*
 * Checks the pure swipe rules with plain numbers: which moves take the touch, how far the drawer
 * follows the finger, and where it comes to rest on release. Leftward movement is negative and
 * opens the drawer.
 */
import { dragsOpenDrawer, opensFromEdge, progressAfter, settlesOpen } from '../drawerGesture';

const WIDTH = 390;
const EDGE = WIDTH * 0.05;

describe('the drawer swipe', () => {
  // With a width of 390 the strip is 19.5 wide and starts at 370.5, inclusive; a start at 369.5 is
  // already outside.
  it.each([
    ['a leftward swipe from the right 5 %', 380, -20, 2, true],
    ['the same swipe begun just inside the strip', WIDTH - EDGE, -20, 2, true],
    ['a swipe begun left of the strip', WIDTH - EDGE - 1, -20, 2, false],
    ['a rightward swipe from the edge', 380, 20, 2, false],
    ['a mostly vertical move from the edge', 380, -20, 30, false],
    ['a move within the slop', 380, -8, 0, false],
  ])('%s: opens %s', (_name, startX, dx, dy, expected) => {
    expect(opensFromEdge(startX, dx, dy, WIDTH, EDGE)).toBe(expected);
  });

  it('drags an open drawer by horizontal moves only', () => {
    expect(dragsOpenDrawer(30, 5)).toBe(true);
    expect(dragsOpenDrawer(-30, 5)).toBe(true);
    expect(dragsOpenDrawer(30, 40)).toBe(false);
    expect(dragsOpenDrawer(5, 0)).toBe(false);
  });

  it('follows the finger in proportion to the drawer width, within 0 and 1', () => {
    const drawer = WIDTH * 0.7;
    // The drawer is 273 wide, so moving 136.5 to the left adds 0.5 to the ratio.
    expect(progressAfter(0, -drawer / 2, drawer)).toBeCloseTo(0.5);
    expect(progressAfter(0, -2 * drawer, drawer)).toBe(1);
    expect(progressAfter(1, drawer / 4, drawer)).toBeCloseTo(0.75);
    expect(progressAfter(1, 2 * drawer, drawer)).toBe(0);
    // A drawer without width keeps its starting ratio, which avoids a division by zero.
    expect(progressAfter(0.3, -10, 0)).toBe(0.3);
  });

  // A speed beyond 0.3 either way decides alone, so 0.2 flung left opens and 0.9 flung right
  // closes; slower releases go by the ratio, with 0.5 counting as open.
  it.each([
    [0.6, 0, true],
    [0.5, 0, true],
    [0.4, 0, false],
    [0.2, -0.5, true],
    [0.9, 0.5, false],
  ])('released at %s with speed %s stays open: %s', (progress, vx, expected) => {
    expect(settlesOpen(progress, vx)).toBe(expected);
  });
});
