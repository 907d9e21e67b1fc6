/*
 * Runs the controller on fake timers and records its opening ratio through a listener on the
 * animated value, so the animation is checked without rendering a view. One helper builds a closed
 * controller, opens it through new props and samples the ratio; the test compares a sliding run
 * with a reduced-motion run.
 */
import { DrawerController, type DrawerControllerProps } from '../drawerController';

const props = (over: Partial<DrawerControllerProps>): DrawerControllerProps => ({
  open: false,
  onOpen: () => undefined,
  onClose: () => undefined,
  swipeEnabled: true,
  width: 390,
  drawerWidth: 300,
  swipeEdgeWidth: 40,
  ...over,
});

/** The opening ratio at each moment given, after the drawer was told to open. */
function openingRatios(reducedMotion: boolean, moments: number[]): number[] {
  const controller = new DrawerController(props({ reducedMotion }));
  let ratio = 0;
  controller.progress.addListener(({ value }) => {
    ratio = value;
  });
  // The controller animates only when `open` differs from what it last showed, so it has to be
  // built closed first.
  controller.setProps(props({ open: true, reducedMotion }));
  const seen: number[] = [];
  let at = 0;
  for (const moment of moments) {
    // Moments count from the opening and must ascend: [100, 400] advances by 100, then 300, which
    // falls before and after the 250 ms settle time.
    jest.advanceTimersByTime(moment - at);
    at = moment;
    seen.push(ratio);
  }
  controller.dispose();
  return seen;
}

describe('the drawer opening', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides open over its settle time, and jumps open for less motion', () => {
    const sliding = openingRatios(false, [100, 400]);
    expect(sliding[0]).toBeGreaterThan(0);
    expect(sliding[0]).toBeLessThan(1);
    expect(sliding[1]).toBe(1);

    expect(openingRatios(true, [20])).toEqual([1]);
  });
});
