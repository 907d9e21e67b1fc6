/*
 * Checks how map positions are written straight to element styles, and how the controller feeds
 * that writer from touches and animations. Fake elements log each write, so the tests see not only
 * the final style but also how often and in what order it was set. Changes are gathered and
 * written after the current task, using translate3d while the map moves; a timer then rewrites the
 * layer with plain translations once it has rested. The tests therefore first let the microtasks
 * run and then advance the clock.
 */
import { act } from '@testing-library/react-native';

import cityMap from '../../../core/cityMap.json';
import { MapController } from '../mapController';
import { COUNTER_ANGLE, COUNTER_SCALE, MapDrawing, REST_MS, type DrawnValues } from '../mapDrawing';

// Jest has no native animation driver: run the map's animations on the JS driver.
jest.mock('../animationDriver', () => ({ useNativeDriver: false }));

/** An element that keeps every write it is given, in order. */
function element() {
  const writes: string[] = [];
  const properties: Record<string, string> = {};
  let transform = '';
  return {
    writes,
    properties,
    style: {
      get transform() {
        return transform;
      },
      set transform(value: string) {
        transform = value;
        writes.push(`transform ${value}`);
      },
      setProperty(name: string, value: string) {
        properties[name] = value;
        writes.push(`${name} ${value}`);
      },
    },
  };
}

const start: DrawnValues = { x: 0, y: 0, scale: 0.5, angle: 0 };
/**
 * Awaiting a resolved promise resumes behind the microtasks queued before it, so a drawing
 * requested earlier has been written by then.
 */
const afterTask = () => Promise.resolve();

describe('MapDrawing', () => {
  // Only the return to a flat layer waits for a timer; the drawing itself follows the task.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('draws at once when attached, with the markers counter-scaled through the layer', () => {
    const layer = element();
    const compass = element();
    new MapDrawing(start).attach(layer, compass, true);
    expect(layer.style.transform).toBe('translateX(0px) translateY(0px) scale(0.5) rotate(0rad)');
    // The custom properties sit on the layer, so one write there serves the markers inside it. At
    // scale 0.5 they need 1 / 0.5 = 2 to keep their size.
    expect(layer.properties).toEqual({ [COUNTER_SCALE]: '2', [COUNTER_ANGLE]: '0rad' });
    expect(compass.style.transform).toBe('rotate(0rad)');
  });

  it('writes the changes of one task together, once, and only the styles that changed', async () => {
    const layer = element();
    const compass = element();
    const drawing = new MapDrawing(start);
    drawing.attach(layer, compass, true);
    // The log is emptied in place because the element goes on pushing into this same array; the
    // writes made by attaching must not count below.
    layer.writes.length = 0;
    compass.writes.length = 0;

    // A drag: the pan's two values change, one after the other.
    drawing.update({ x: 10 });
    drawing.update({ y: -4 });
    // Nothing is written while the task is still running; otherwise each axis of a drag would cost
    // its own style write.
    expect(layer.writes).toEqual([]);
    await afterTask();
    expect(layer.writes).toEqual(['transform translate3d(10px, -4px, 0) scale(0.5) rotate(0rad)']);
    // A pan leaves scale and angle alone, so neither the compass nor the counter-transform is
    // touched.
    expect(compass.writes).toEqual([]);

    // A pinch and a turn: the counter-transform and the needle follow.
    layer.writes.length = 0;
    drawing.update({ scale: 0.8, angle: 0.5 });
    await afterTask();
    // The counter values undo the layer's own: 1 / 0.8 = 1.25 for the scale and -0.5 rad for the
    // turn.
    expect(layer.writes).toEqual([
      'transform translate3d(10px, -4px, 0) scale(0.8) rotate(0.5rad)',
      `${COUNTER_SCALE} 1.25`,
      `${COUNTER_ANGLE} -0.5rad`,
    ]);
    expect(compass.writes).toEqual(['transform rotate(0.5rad)']);

    // Nothing new: nothing written.
    layer.writes.length = 0;
    drawing.update({ x: 10 });
    await afterTask();
    expect(layer.writes).toEqual([]);
  });

  it('draws the layer flat again once the map has been still for a while', async () => {
    const layer = element();
    const drawing = new MapDrawing(start);
    drawing.attach(layer, null, false);
    drawing.update({ x: 1 });
    await afterTask();
    expect(layer.style.transform).toBe('translate3d(1px, 0px, 0) scale(0.5)');
    // A move part-way through the wait starts it again.
    jest.advanceTimersByTime(REST_MS - 50);
    drawing.update({ x: 2 });
    await afterTask();
    // Almost two rest periods have passed since the first move but only REST_MS - 50 since the
    // second, so the layer still uses translate3d. The last 50 ms complete the wait that the
    // second move restarted.
    jest.advanceTimersByTime(REST_MS - 50);
    expect(layer.style.transform).toBe('translate3d(2px, 0px, 0) scale(0.5)');
    jest.advanceTimersByTime(50);
    expect(layer.style.transform).toBe('translateX(2px) translateY(0px) scale(0.5)');
    // An update that changes nothing does not lift the layer again.
    layer.writes.length = 0;
    drawing.update({ x: 2, scale: 0.5 });
    await afterTask();
    // Both values equal those already drawn. Waiting a full rest period shows that no delayed
    // write was scheduled either.
    jest.advanceTimersByTime(REST_MS);
    expect(layer.writes).toEqual([]);
  });

  it('leaves out the angle for a map that does not turn', async () => {
    const layer = element();
    const compass = element();
    const drawing = new MapDrawing(start);
    drawing.attach(layer, compass, false);
    drawing.update({ angle: 1 });
    await afterTask();
    // The update to angle 1 still leads to a write here, but the rotation is missing from the
    // transform, and the markers and compass stay at 0.
    expect(layer.style.transform).toBe('translate3d(0px, 0px, 0) scale(0.5)');
    expect(layer.properties[COUNTER_ANGLE]).toBe('0rad');
    expect(compass.style.transform).toBe('rotate(0rad)');
  });

  it('writes nothing once detached, and takes targets that are not elements', async () => {
    const layer = element();
    const drawing = new MapDrawing(start);
    // attach returns the function that ends the connection; updates after it must not reach an
    // element that may have been removed.
    const detach = drawing.attach(layer, null, true);
    detach();
    layer.writes.length = 0;
    drawing.update({ x: 5 });
    await afterTask();
    expect(layer.writes).toEqual([]);
    // A target may be null or an object without a style, such as when the layer has no element
    // behind it.
    expect(() => drawing.attach(null, {}, true)).not.toThrow();
  });
});

describe('MapController drawing directly', () => {
  // queueMicrotask stays real because the drawing waits on it; under a faked one the writes would
  // not arrive by awaiting a promise.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const config = {
    imageWidth: cityMap.imageWidth,
    imageHeight: cityMap.imageHeight,
    container: { width: 360, height: 640 },
    maxZoomScale: cityMap.maxZoomScale,
  };

  it('follows its animations to the end: an ease, then the compass', async () => {
    // The second argument turns on drawing straight to the elements; the last test passes false
    // and gets no writes at all.
    const controller = new MapController({ ...config, initialZoom: 1.5 }, true);
    const layer = element();
    const compass = element();
    controller.drawOn(layer, compass, true);
    expect(layer.style.transform).toBe('translateX(0px) translateY(0px) scale(1.5) rotate(0rad)');

    controller.showPoint({ x: 100, y: -50 });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Bringing the point to the centre takes the negated point times the scale: -100 x 1.5 = -150
    // and 50 x 1.5 = 75. The plain translations also show that the 1000 ms covered both the ease
    // and the rest period after it.
    expect(layer.style.transform).toBe(
      'translateX(-150px) translateY(75px) scale(1.5) rotate(0rad)',
    );

    controller.resetOrientation();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const minScale = 640 / cityMap.imageHeight;
    expect(layer.style.transform).toBe(
      `translateX(0px) translateY(0px) scale(${minScale}) rotate(0rad)`,
    );
    expect(Number(layer.properties[COUNTER_SCALE])).toBeCloseTo(1 / minScale);
  });

  /** A one-finger touch as the responder system reports it, moved to (x, y) at `time`. */
  function touch(x: number, y: number, time: number, from = { x: 180, y: 320, time: 0 }) {
    // PanResponder works out movement from touchHistory and not from nativeEvent, so the track
    // below has to be complete: an active touch, its previous position at the start and its
    // current one here. Time must grow between events, because a move with a time stamp already
    // accounted for is skipped.
    const point = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0 };
    return {
      nativeEvent: { touches: [point], changedTouches: [point], identifier: 0, pageX: x, pageY: y },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: from.x,
            startPageY: from.y,
            startTimeStamp: from.time,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: time,
            previousPageX: from.x,
            previousPageY: from.y,
            previousTimeStamp: from.time,
          },
        ],
      },
    } as never;
  }

  it('draws a drag from the touches alone and springs back from where the finger left it', async () => {
    const controller = new MapController(config, true);
    const layer = element();
    controller.drawOn(layer, null, false);
    const handlers = controller.responder.panHandlers;
    const panned: number[] = [];
    // Listening to the animated value shows whether the drag passes through it or bypasses it.
    controller.pan.x.addListener(({ value }) => panned.push(value));

    handlers.onResponderGrant!(touch(180, 320, 0));
    handlers.onResponderMove!(touch(180 - 3000, 320, 16));
    // An empty act is enough to let the queued drawing run; the clock does not move, so the layer
    // is still in its moving form.
    await act(async () => {});
    const minScale = 640 / cityMap.imageHeight;
    expect(layer.style.transform).toBe(`translate3d(-3000px, 0px, 0) scale(${minScale})`);
    // During the drag the layer was moved without setting the animated pan. That value is brought
    // up to date only on release, and must be at -3000 before the spring starts, or the map would
    // jump to the centre first.
    expect(panned).toEqual([]);

    handlers.onResponderRelease!(touch(180 - 3000, 320, 32));
    expect(panned[0]).toBe(-3000);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The same limit as for any released drag, half the scaled diagonal or about 474.6 px,
    // negative here because the map was pulled to the left.
    const limit = (Math.hypot(cityMap.imageWidth, cityMap.imageHeight) * minScale) / 2;
    // If the layer is not in its resting form the pattern does not match, the empty array leaves x
    // undefined, and Number gives NaN, which fails the comparison instead of throwing here.
    const [, x, rest] = /^translateX\((.+?)px\) (.*)$/.exec(layer.style.transform) ?? [];
    expect(Number(x)).toBeCloseTo(-limit, 6);
    expect(rest).toBe(`translateY(0px) scale(${minScale})`);
  });

  it('draws nothing on phones', () => {
    const controller = new MapController(config, false);
    const layer = element();
    controller.drawOn(layer, null, true);
    expect(layer.writes).toEqual([]);
  });
});
