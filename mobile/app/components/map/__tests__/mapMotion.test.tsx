// The phones' map motion, driven through the gesture it registers with the
// gesture library: the touch callbacks the library calls on the UI thread
// are called here (Jest runs worklets on its one thread), and the drawn
// transform is read back with the animation library's own test helpers.
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { ZoomableMapViewProps } from '../types';
import { ZoomableMapView } from '../ZoomableMapView';
import { cityMapProps, drawnStyle } from '../../../../test/support/cityMapView';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The scale at which the 1335 x 1219 picture covers a 360 x 640 view: by its height. */
const MIN_SCALE = 640 / 1219;
/** Half the picture's diagonal at that scale: how far the map may be dragged and stay. */
const LIMIT = (Math.hypot(1335, 1219) * MIN_SCALE) / 2;

type Touch = [x: number, y: number];

interface TouchCallbacks {
  onTouchesDown: (event: object) => void;
  onTouchesMove: (event: object) => void;
  onTouchesUp: (event: object) => void;
}

const gestureStates: [number, number][] = [];

beforeEach(() => {
  gestureStates.length = 0;
  // What the library's native side gives its worklets to change a gesture's state.
  (globalThis as { _setGestureStateSync?: unknown })._setGestureStateSync = (
    tag: number,
    state: number,
  ) => gestureStates.push([tag, state]);
});

function touchEvent(all: Touch[], changed: Touch[]) {
  const data = ([x, y]: Touch, id: number) => ({ id, x, y, absoluteX: x, absoluteY: y });
  return {
    handlerTag: 7,
    numberOfTouches: all.length,
    allTouches: all.map(data),
    changedTouches: changed.map(data),
    pointerType: 0,
  };
}

/** Plays touches on the map's gesture as the library reports them. */
function fingers() {
  const callbacks = () =>
    (getByGestureTestId('zoomable-map-touches') as unknown as { config: TouchCallbacks }).config;
  let down: Touch[] = [];
  return {
    async down(...touches: Touch[]) {
      down = [...down, ...touches];
      await act(async () => callbacks().onTouchesDown(touchEvent(down, touches)));
    },
    async move(...touches: Touch[]) {
      down = touches;
      await act(async () => callbacks().onTouchesMove(touchEvent(down, [])));
    },
    async up() {
      const lifted = down;
      down = [];
      await act(async () => callbacks().onTouchesUp(touchEvent([], lifted)));
    },
  };
}

const props = cityMapProps;

function layer(): { x: number; y: number; scale: number; rotate: string } {
  const style = drawnStyle(screen.getByTestId('zoomable-map-layer'));
  const [x, y, scale, rotate] = style.transform as Record<string, number | string>[];
  return {
    x: x!.translateX as number,
    y: y!.translateY as number,
    scale: scale!.scale as number,
    rotate: rotate!.rotate as string,
  };
}

async function shownAndSettled(overrides: Partial<ZoomableMapViewProps> = {}) {
  await render(<ZoomableMapView {...props(overrides)} />);
  // The first bounds check holds touches off for its animation.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

describe('the map on phones', () => {
  it('leaves a press that stays put to what is under it, then follows the finger once it moves', async () => {
    await shownAndSettled();
    const hand = fingers();
    await hand.down([100, 100]);
    await hand.move([100.5, 101]);
    expect(layer()).toMatchObject({ x: 0, y: 0 });
    expect(gestureStates).toEqual([]);

    await hand.move([140, 130]);
    expect(gestureStates).toEqual([[7, State.ACTIVE]]);
    expect(layer()).toMatchObject({ x: 40, y: 30, scale: MIN_SCALE });
    await hand.move([60, 190]);
    expect(layer()).toMatchObject({ x: -40, y: 90 });

    await hand.up();
    expect(gestureStates).toEqual([
      [7, State.ACTIVE],
      [7, State.END],
    ]);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Within the bounds: it stays where the finger left it.
    expect(layer().x).toBeCloseTo(-40);
    expect(layer().y).toBeCloseTo(90);
  });

  it('springs back to the bounds after a drag too far', async () => {
    await shownAndSettled();
    const hand = fingers();
    await hand.down([10, 300]);
    await hand.move([1010, 302]);
    expect(layer().x).toBe(1000);
    await hand.up();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(layer().x).toBeCloseTo(LIMIT);
    expect(layer().y).toBeCloseTo(2);
  });

  it('zooms with two fingers once they spread past the threshold, and reports the first zoom once', async () => {
    const onZoom = jest.fn();
    await shownAndSettled({ onZoomCallback: onZoom });
    const hand = fingers();
    await hand.down([130, 320]);
    await hand.down([230, 320]);
    await hand.move([130, 320], [230, 320]);
    expect(gestureStates).toEqual([[7, State.ACTIVE]]);
    // 40 px wider: zooming is chosen, and takes effect from the next move.
    await hand.move([110, 320], [250, 320]);
    expect(layer().scale).toBeCloseTo(MIN_SCALE);
    await hand.move([80, 320], [280, 320]);
    // The spread grew by 100 px across a 360 px view.
    expect(layer().scale).toBeCloseTo(MIN_SCALE * (460 / 360));
    await hand.up();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(layer().scale).toBeCloseTo(MIN_SCALE * (460 / 360));
    expect(onZoom).toHaveBeenCalledTimes(1);
    expect(onZoom).toHaveBeenCalledWith(true);
  });

  it('turns with two fingers whose spread holds', async () => {
    await shownAndSettled();
    const hand = fingers();
    // The right finger circles the left one at 100 px, from a slant of 0.1 rad.
    const at = (turn: number): Touch => [130 + 100 * Math.cos(turn), 320 + 100 * Math.sin(turn)];
    await hand.down([130, 320], at(0.1));
    await hand.move([130, 320], at(0.1));
    // 0.15 rad: past the threshold, so turning is chosen, from the next move.
    await hand.move([130, 320], at(0.25));
    await hand.move([130, 320], at(0.6));
    expect(parseFloat(layer().rotate)).toBeCloseTo(0.5, 5);
    expect(layer().scale).toBeCloseTo(MIN_SCALE);
    await hand.up();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(parseFloat(layer().rotate)).toBeCloseTo(0.5, 5);
  });

  it.each([
    ['a touch that began while the map settled', {}, true],
    ['a map that takes no touches', { panning: false }, false],
  ])('never moves for %s', async (_name, overrides, duringSettle) => {
    await shownAndSettled(overrides);
    const hand = fingers();
    if (duringSettle) {
      await hand.down([100, 100]);
      await hand.move([150, 150]);
      await hand.up();
    }
    const before = layer();
    await hand.down([100, 100]);
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await hand.move([200, 250]);
    await hand.up();
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(layer()).toEqual(before);
  });
});
