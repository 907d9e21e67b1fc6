/*
 * Checks the map's geometry functions against worked numbers: finger measures, the pan corrections
 * that zooming and turning need, placement of coordinates and markers, scale and drag limits, and
 * bringing places into view. The fixtures are read from the city map's data, so expected pixels
 * such as 1219 and 667.5 follow from its 1335 x 1219 picture and have to change with it. Pans and
 * places on the picture are measured from a centre with y growing downwards, while marker
 * placements are measured from the left and bottom edges. Results get compared directly and no
 * case depends on another, so they can run in any order.
 */
import cityMap from '../../../core/cityMap.json';
import {
  angle,
  boxCentre,
  center,
  clampScale,
  distance,
  fitPoints,
  getRotationCompensation,
  getScaleCompensation,
  isWithinBounds,
  mapPoint,
  markerBox,
  markerPositions,
  minimumScale,
  panLimit,
  panShowing,
  springBackTarget,
  type MapBounds,
  type MarkerPosition,
} from '../geometry';

const bounds: MapBounds = cityMap.mapBounds;
const picture = { imageWidth: cityMap.imageWidth, imageHeight: cityMap.imageHeight };
const { latitudeMin, latitudeMax, longitudeMin, longitudeMax } = bounds;
/**
 * Small enough to count as just outside an edge, yet far above the rounding step of a double at
 * the size of a coordinate, so adding it really changes the value.
 */
const hair = 1e-9;

describe('touch measures', () => {
  const touches = [
    { pageX: 10, pageY: 20 },
    { pageX: 40, pageY: 60 },
    { pageX: 999, pageY: 999 },
  ];

  // The third touch lies far away at 999, so any use of it would show. The first two are 30 apart
  // across and 40 down, which gives the distance 50 and the midpoint (25, 40).
  it('uses the first two touches only', () => {
    expect(distance(touches)).toBe(50);
    expect(angle(touches)).toBeCloseTo(Math.atan2(40, 30));
    expect(center(touches)).toEqual({ x: 25, y: 40 });
  });

  // Swapping the touches turns the result by half a circle, from about 0.93 to about -2.21 rad, so
  // two measurements can be compared only when the fingers keep their order.
  it('measures the angle from the first touch to the second', () => {
    expect(angle([touches[1], touches[0]])).toBeCloseTo(Math.atan2(-40, -30));
  });
});

describe('compensations', () => {
  // The result is what has to be added to the pan, not the new pan: pan * (newScale / oldScale -
  // 1). Going from 2 to 1 at x = 100 gives 100 * (0.5 - 1) = -50.
  it.each([
    { pan: { x: 100, y: -50 }, oldScale: 1, newScale: 2, expected: { x: 100, y: -50 } },
    { pan: { x: 100, y: -50 }, oldScale: 2, newScale: 1, expected: { x: -50, y: 25 } },
    { pan: { x: 100, y: -50 }, oldScale: 1.5, newScale: 1.5, expected: { x: 0, y: 0 } },
  ])('scaling $oldScale -> $newScale at pan $pan', ({ pan, oldScale, newScale, expected }) => {
    const result = getScaleCompensation(pan, oldScale, newScale);
    expect(result.x).toBeCloseTo(expected.x);
    expect(result.y).toBeCloseTo(expected.y);
  });

  // Again an amount to add: the turned pan minus the pan. A quarter turn takes (100, 0) to (0,
  // 100), so the correction is (-100, 100). At 0.00009 rad the shift would be about 0.004 px,
  // which the two-decimal comparison accepts as 0.
  it.each([
    { pan: { x: 100, y: 0 }, delta: Math.PI / 2, expected: { x: -100, y: 100 } },
    { pan: { x: 100, y: 0 }, delta: Math.PI, expected: { x: -200, y: 0 } },
    { pan: { x: 30, y: 40 }, delta: 0.00009, expected: { x: 0, y: 0 } },
    { pan: { x: 0, y: 0 }, delta: 1, expected: { x: 0, y: 0 } },
  ])('rotating pan $pan by $delta', ({ pan, delta, expected }) => {
    const result = getRotationCompensation(pan, delta);
    expect(result.x).toBeCloseTo(expected.x);
    expect(result.y).toBeCloseTo(expected.y);
  });
});

describe('isWithinBounds', () => {
  // Edges and corners belong to the bounds. A null latitude counts as 0, which lies outside this
  // city's range, and NaN is refused because no comparison with it holds.
  it.each([
    {
      case: 'on latitudeMax',
      lat: latitudeMax,
      lon: (longitudeMin + longitudeMax) / 2,
      inside: true,
    },
    {
      case: 'on longitudeMin',
      lat: (latitudeMin + latitudeMax) / 2,
      lon: longitudeMin,
      inside: true,
    },
    { case: 'on the south-west corner', lat: latitudeMin, lon: longitudeMin, inside: true },
    { case: 'a hair north', lat: latitudeMax + hair, lon: longitudeMin, inside: false },
    { case: 'a hair west', lat: latitudeMin, lon: longitudeMin - hair, inside: false },
    { case: 'a hair east', lat: latitudeMin, lon: longitudeMax + hair, inside: false },
    { case: 'no latitude', lat: null, lon: longitudeMin, inside: false },
    { case: 'no position', lat: undefined, lon: undefined, inside: false },
    { case: 'not a number', lat: Number.NaN, lon: longitudeMin, inside: false },
  ])('$case -> $inside', ({ lat, lon, inside }) => {
    expect(isWithinBounds(bounds, lat, lon)).toBe(inside);
  });

  // Swapping both pairs of limits must change neither answer: the middle latitude on an edge
  // longitude stays inside, and a hair north of the larger latitude stays outside.
  it('accepts the bounds in either order', () => {
    const reversed = {
      latitudeMin: latitudeMax,
      latitudeMax: latitudeMin,
      longitudeMin: longitudeMax,
      longitudeMax: longitudeMin,
    };
    expect(isWithinBounds(reversed, (latitudeMin + latitudeMax) / 2, longitudeMax)).toBe(true);
    expect(isWithinBounds(reversed, latitudeMax + hair, longitudeMax)).toBe(false);
  });

  it('counts a missing value as 0, so bounds around 0 take it', () => {
    const aroundZero = { latitudeMin: -1, latitudeMax: 1, longitudeMin: -1, longitudeMax: 1 };
    expect(isWithinBounds(aroundZero, null, null)).toBe(true);
  });
});

describe('placement on the city map', () => {
  // Each coordinate becomes its fraction of the bounds' span times one side of the picture: half
  // the latitude span gives 0.5 * 1335 = 667.5, the full longitude span 1219.
  it.each([
    { case: 'south-west corner', lat: latitudeMin, lon: longitudeMin, bottom: 0, left: 0 },
    {
      case: 'half latitude on longitudeMax',
      lat: (latitudeMin + latitudeMax) / 2,
      lon: longitudeMax,
      bottom: 667.5,
      left: 1219,
    },
    // The latitude is scaled by the picture's width: the north-east corner of
    // the bounds lies 116 px above the picture's top and 116 px short of its right.
    { case: 'north-east corner', lat: latitudeMax, lon: longitudeMax, bottom: 1335, left: 1219 },
  ])('$case', ({ lat, lon, bottom, left }) => {
    const point = mapPoint(picture, bounds, lat, lon);
    expect(point.bottom).toBeCloseTo(bottom, 6);
    expect(point.left).toBeCloseTo(left, 6);
  });
});

describe('markerBox', () => {
  const point = { left: 200, bottom: 300 };
  // The box is centred on the point, so left is 200 - width / 2 and bottom is 300 - height / 2.
  // BOTTOM doubles the height to 84 and puts the marker in the top half, so its foot touches the
  // point. A pair makes each side twice the longer part beside the anchor: 60 wide with x = 10
  // gives 2 * 50 = 100.
  it.each([
    {
      case: 'CENTER',
      args: [50, 40, markerPositions.CENTER] as const,
      box: {
        left: 175,
        bottom: 280,
        width: 50,
        height: 40,
        horizontal: 'center',
        vertical: 'center',
      },
    },
    {
      case: 'default size and position',
      args: [] as const,
      box: {
        left: 175,
        bottom: 275,
        width: 50,
        height: 50,
        horizontal: 'center',
        vertical: 'center',
      },
    },
    {
      case: 'BOTTOM (the user marker)',
      args: [42, 42, markerPositions.BOTTOM] as const,
      box: { left: 179, bottom: 258, width: 42, height: 84, horizontal: 'center', vertical: 'top' },
    },
    {
      case: 'negative sizes count by magnitude',
      args: [-50, -40, markerPositions.CENTER] as const,
      box: {
        left: 175,
        bottom: 280,
        width: 50,
        height: 40,
        horizontal: 'center',
        vertical: 'center',
      },
    },
    {
      case: 'pair left of centre, above centre (map item icon)',
      args: [100, 100, { x: 50, y: 15 }] as const,
      // w/2 > x is false at x = 50: W = 2x; h/2 > y: H = 2(h - y).
      box: {
        left: 150,
        bottom: 215,
        width: 100,
        height: 170,
        horizontal: 'left',
        vertical: 'bottom',
      },
    },
    {
      case: 'pair near the top-left',
      args: [60, 30, { x: 10, y: 5 }] as const,
      box: {
        left: 150,
        bottom: 275,
        width: 100,
        height: 50,
        horizontal: 'right',
        vertical: 'bottom',
      },
    },
    {
      case: 'pair near the bottom-right',
      args: [60, 30, { x: 50, y: 25 }] as const,
      box: { left: 150, bottom: 275, width: 100, height: 50, horizontal: 'left', vertical: 'top' },
    },
    {
      case: 'pair with missing coordinates counts them as 0',
      args: [60, 30, {}] as const,
      box: {
        left: 140,
        bottom: 270,
        width: 120,
        height: 60,
        horizontal: 'right',
        vertical: 'bottom',
      },
    },
  ])('$case', ({ args, box }) => {
    // The cast gives argument lists of different lengths one shape. Entries left out arrive as
    // undefined, which makes the default size of 50 x 50 and the centred position apply.
    const [width, height, position] = args as readonly [number?, number?, MarkerPosition?];
    expect(markerBox(point, width, height, position)).toEqual(box);
  });

  it('keeps the anchor of the control on the point at the box centre', () => {
    // Control placed per the box's placement; its anchor must land at the centre.
    for (const [w, h, x, y] of [
      [60, 30, 10, 5],
      [60, 30, 50, 25],
      [100, 100, 50, 15],
    ]) {
      const box = markerBox({ left: 0, bottom: 0 }, w, h, { x, y });
      // 'right' pushes the control against the box's right edge. For 60 wide and x = 10 the box is
      // 100 wide, the control starts at 40, and the anchor lands on 50, the middle.
      const controlLeft = box.horizontal === 'right' ? box.width - w : 0;
      const controlTop = box.vertical === 'bottom' ? box.height - h : 0;
      expect(controlLeft + x).toBeCloseTo(box.width / 2);
      expect(controlTop + y).toBeCloseTo(box.height / 2);
    }
  });
});

describe('scale and limits', () => {
  // The larger ratio wins: 360 / 1335 is about 0.27 and 640 / 1219 about 0.525. The limit is half
  // the picture's diagonal at that scale, 1807.8 * 0.525 / 2.
  it('on a 360 x 640 view the map covers the height: min scale ~0.525 and L ~474.6', () => {
    const min = minimumScale(picture, { width: 360, height: 640 });
    expect(min).toBeCloseTo(640 / 1219, 6);
    expect(panLimit(picture, min)).toBeCloseTo(474.6, 1);
  });

  it('on a wide view the map covers the width', () => {
    expect(minimumScale(picture, { width: 2000, height: 800 })).toBeCloseTo(2000 / 1335, 6);
  });

  // The target is the displacement that brings the pan back to the limit, worked out for each axis
  // alone: -700 needs +200 and 600 needs -100. A pan exactly on the limit needs none.
  it.each([
    { pan: { x: 2000, y: 0 }, target: { x: 500 - 2000, y: 0 } },
    { pan: { x: -700, y: 600 }, target: { x: 200, y: -100 } },
    { pan: { x: 500, y: -500 }, target: { x: 0, y: 0 } },
    { pan: { x: 12, y: -40 }, target: { x: 0, y: 0 } },
  ])('spring-back from $pan with limit 500', ({ pan, target }) => {
    // toEqual tells 0 from -0, so an axis with nothing to correct has to give plain 0.
    expect(springBackTarget(pan, 500)).toEqual(target);
  });

  // In the last row the minimum is above the maximum, and the minimum wins: 1.2 is cut to 1, then
  // raised to 1.5.
  it.each([
    { scale: 0.1, min: 0.5, max: 2, clamped: 0.5 },
    { scale: 3, min: 0.5, max: 2, clamped: 2 },
    { scale: 1.2, min: 0.5, max: 2, clamped: 1.2 },
    { scale: 1.2, min: 1.5, max: 1, clamped: 1.5 },
  ])('clamps $scale to [$min, $max]', ({ scale, min, max, clamped }) => {
    expect(clampScale(scale, min, max)).toBe(clamped);
  });
});

describe('bringing places into view', () => {
  // This is the middle of the surrounding box, not the average: x runs from -100 to 300, giving
  // 100, where the mean would be about 67.
  it('centres the box around the places', () => {
    expect(boxCentre([])).toBeNull();
    expect(
      boxCentre([
        { x: -100, y: 20 },
        { x: 300, y: -40 },
        { x: 0, y: 60 },
      ]),
    ).toEqual({ x: 100, y: 10 });
  });

  // An inset of 200 at the bottom puts the middle of the free part 100 above the view's centre.
  // The pan is (0, -100) minus the scaled, turned point: upright that point is (50, -20), so the
  // pan is (-50, -80).
  it.each([
    ['upright', 0, { x: -50, y: -80 }],
    ['turned a quarter', Math.PI / 2, { x: -20, y: -150 }],
  ])('draws the point in the middle above the inset, %s', (_name, turn, expected) => {
    const point = { x: 100, y: -40 };
    const scale = 0.5;
    const pan = panShowing(point, scale, turn, 200);
    expect(pan.x).toBeCloseTo(expected.x);
    expect(pan.y).toBeCloseTo(expected.y);
    // Where the view draws the point: its centre + pan + scale x rotation x point.
    const drawnY = pan.y + scale * (Math.sin(turn) * point.x + Math.cos(turn) * point.y);
    const drawnX = pan.x + scale * (Math.cos(turn) * point.x - Math.sin(turn) * point.y);
    expect(drawnY).toBeCloseTo(-100);
    expect(drawnX).toBeCloseTo(0);
  });
});

describe('fitting places into the free part of the view', () => {
  const square = { imageWidth: 1000, imageHeight: 1000 };
  const view = { width: 400, height: 800 };
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  it.each([
    // Free 400 x 600; a 200 box fits at 1 (the most), centred in the free part.
    [
      'centred',
      [
        { x: -100, y: -100 },
        { x: 100, y: 100 },
      ],
      { ...none, top: 100, bottom: 100 },
      none,
      1,
      1,
      { x: 0, y: 0 },
    ],
    // Free part below 200: its middle is 100 below the view's; the picture still covers.
    [
      'below a top bar',
      [
        { x: -100, y: -100 },
        { x: 100, y: 100 },
      ],
      { ...none, top: 200 },
      none,
      1,
      1,
      { x: 0, y: 100 },
    ],
    // Places near the picture's top edge: moved down only as far as the picture covers the view.
    [
      'near the edge',
      [
        { x: 0, y: -480 },
        { x: 0, y: -400 },
      ],
      none,
      none,
      1,
      1,
      { x: 0, y: 100 },
    ],
    // 800 wide in a 400 view: scale 0.5.
    [
      'zoomed out to fit',
      [
        { x: -400, y: 0 },
        { x: 400, y: 0 },
      ],
      none,
      none,
      1,
      0.5,
      { x: 0, y: 0 },
    ],
    // A pin's 50 above the top place and 10 below the lowest: 100 + 60 in 800, at 1.
    [
      'room for pins',
      [
        { x: 0, y: 0 },
        { x: 0, y: 100 },
      ],
      none,
      { ...none, top: 50, bottom: 10 },
      1,
      1,
      { x: 0, y: -30 },
    ],
  ] as const)('%s', (_name, points, insets, margins, most, scale, pan) => {
    // Near the edge, centring would need a pan of 440, but a picture 1000 high overlaps the 800
    // view by only 100 on each side. When zoomed out to 0.5 the picture is 500 high, so the fit
    // may go below the scale that covers the view.
    const fit = fitPoints(points, square, view, insets, margins, most);
    expect(fit?.scale).toBeCloseTo(scale, 6);
    expect(fit?.pan.x).toBeCloseTo(pan.x, 6);
    expect(fit?.pan.y).toBeCloseTo(pan.y, 6);
  });

  it('gives nothing for no places', () => {
    expect(fitPoints([], square, view, none, none, 1)).toBeNull();
  });
});
