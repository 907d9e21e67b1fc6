/*
 * Works out street geometry, snapping, shortest ways and whole walks on tiny hand-made plans, then
 * coordinate conversion on the real city map, then the rounding of distances and times into text.
 * The plans are mostly measured at one unit a pixel, so expected lengths can be read straight off
 * the coordinates. A position takes one path throughout: it is snapped to a street, joined to the
 * other end by the shortest way, and the legs are summed into a route.
 */
import cityMap from '../../core/cityMap.json';
import {
  distanceToLine,
  latLonOf,
  lineLength,
  metresPerPixel,
  pixelOf,
  shortestWay,
  snapToStreet,
  streetGraph,
  walkRoute,
  wayBetween,
  type Pt,
} from '../streetGraph';
import { formatDistance, formatDuration, walkSummary, walkingMinutes } from '../walkRoutes';

/** A block 100 px square with its four streets. */
const square: Pt[][] = [
  [
    [0, 0],
    [100, 0],
  ],
  [
    [100, 0],
    [100, 100],
  ],
  [
    [100, 100],
    [0, 100],
  ],
  [
    [0, 100],
    [0, 0],
  ],
];
/** Two streets crossing in the middle of a 100 px square. */
const plus: Pt[][] = [
  [
    [0, 50],
    [100, 50],
  ],
  [
    [50, 0],
    [50, 100],
  ],
];

describe('lengths', () => {
  it.each([
    [
      'a street across',
      [
        [0, 0],
        [100, 0],
      ],
      { x: 1, y: 1 },
      100,
    ],
    [
      'a street down',
      [
        [0, 0],
        [0, 100],
      ],
      { x: 1, y: 1 },
      100,
    ],
    [
      'a 3-4-5 step',
      [
        [0, 0],
        [30, 40],
      ],
      { x: 1, y: 1 },
      50,
    ],
    [
      'across at 2 m a pixel',
      [
        [0, 0],
        [100, 0],
      ],
      { x: 2, y: 1 },
      200,
    ],
    [
      'down at 2 m a pixel across',
      [
        [0, 0],
        [0, 100],
      ],
      { x: 2, y: 1 },
      100,
    ],
    [
      'a corner',
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
      { x: 1, y: 1 },
      200,
    ],
    ['one point', [[5, 5]], { x: 1, y: 1 }, 0],
  ] as [string, Pt[], { x: number; y: number }, number][])('%s', (_name, line, scale, length) => {
    // Each axis is scaled before the hypotenuse is taken, so at 2 m a pixel across, 100 px across
    // is 200 but 100 px down stays 100. A single point has no steps and sums to 0.
    expect(lineLength(line, scale)).toBeCloseTo(length, 6);
  });

  // The nearest place is clamped to the segment: [-30, -40] is measured to the end [0, 0], giving
  // 50, where the endless line would be only 40 away.
  it.each([
    ['beside the middle', [50, 10], 10],
    ['past an end', [-30, -40], 50],
    ['on the line', [20, 0], 0],
  ] as [string, Pt, number][])('from a point %s to a line', (_name, p, d) => {
    expect(
      distanceToLine(p, [
        [0, 0],
        [100, 0],
      ]),
    ).toBeCloseTo(d, 6);
  });
});

describe('snapping a position to the nearest street', () => {
  const graph = streetGraph(square);

  it.each([
    ['nearer the left street', [30, 40], [0, 40], 30],
    ['nearer the top street', [40, 30], [40, 0], 30],
    ['outside the block', [50, -20], [50, 0], 20],
    ['beyond a corner', [110, 110], [100, 100], Math.hypot(10, 10)],
    ['on a street', [100, 25], [100, 25], 0],
  ] as [string, Pt, Pt, number][])('%s', (_name, p, at, distance) => {
    const snap = snapToStreet(graph, p);
    expect(snap?.at[0]).toBeCloseTo(at[0], 6);
    expect(snap?.at[1]).toBeCloseTo(at[1], 6);
    expect(snap?.distance).toBeCloseTo(distance, 6);
  });

  it('measures in metres when the pixels are not square', () => {
    // 2 m a pixel across: the left street is 60 m away, the top one 40 m.
    const snap = snapToStreet(streetGraph(square, { x: 2, y: 1 }), [30, 40]);
    // In plain pixels the left street would win, 30 against 40; the scale reverses the choice, so
    // snapping must compare scaled distances.
    expect(snap?.at[0]).toBeCloseTo(30, 6);
    expect(snap?.at[1]).toBeCloseTo(0, 6);
    expect(snap?.distance).toBeCloseTo(40, 6);
  });

  it('finds nothing in a graph without streets', () => {
    expect(snapToStreet(streetGraph([]), [1, 1])).toBeNull();
  });
});

describe('the shortest way along the streets', () => {
  // The last two columns are the length along the streets and the step from the start to its
  // street. From [50, -10] that step is 10 to [50, 0], then 50 to the corner and 60 down make 110.
  it.each([
    ['corner to corner round the block', square, [0, 0], [100, 100], 200, 0],
    ['from off the street to a corner', square, [50, -10], [100, 60], 110, 10],
    ['along one street', square, [10, 0], [90, 0], 80, 0],
    ['the short way round, not the long one', square, [10, 0], [0, 10], 20, 0],
    // The crossing joins points of the two streets a few pixels apart.
    ['through a crossing', plus, [0, 50], [50, 100], 100, 0],
  ] as [string, Pt[][], Pt, Pt, number, number][])(
    '%s',
    (_name, streets, from, to, along, fromStart) => {
      const way = wayBetween(streetGraph(streets), from, to);
      expect(way).not.toBeNull();
      // Lengths come out slightly short because points of different streets within 6 px are linked
      // directly. At a block corner [96, 0] links to [100, 4], 5.66 instead of 8, so 200 becomes
      // about 197.66.
      expect(Math.abs(way!.along - along)).toBeLessThan(3);
      expect(way!.fromStart).toBeCloseTo(fromStart, 6);
      expect(way!.toEnd).toBeCloseTo(0, 6);
    },
  );

  it('has no way between streets that do not meet', () => {
    const apart: Pt[][] = [
      [
        [0, 0],
        [100, 0],
      ],
      [
        [0, 200],
        [100, 200],
      ],
    ];
    const graph = streetGraph(apart);
    expect(wayBetween(graph, [10, 0], [10, 200])).toBeNull();
    // The last point belongs to the second street, which the search from point 0 cannot reach; the
    // -1 below is turned down before any search, as it is what an empty graph gives for a nearest
    // point.
    expect(shortestWay(graph, 0, graph.points.length - 1)).toBeNull();
    expect(shortestWay(graph, -1, 0)).toBeNull();
  });

  it('routes a walk through its stops in order', () => {
    const route = walkRoute(streetGraph(square), [
      [0, 0],
      [100, 0],
      [100, 100],
    ]);
    expect(route.legs.map((leg) => Math.round(leg.length))).toEqual([100, 100]);
    expect(route.length).toBeCloseTo(200, 6);
    // Both legs have a way, so they join into one line, with the shared corner kept once.
    expect(route.pieces).toHaveLength(1);
    expect(route.pieces[0][0]).toEqual([0, 0]);
    expect(route.pieces[0][route.pieces[0].length - 1]).toEqual([100, 100]);
  });
});

describe('the city map in metres', () => {
  it('has 1.404 m a pixel across and 1.498 m down', () => {
    // Longitude is spread over the picture's height and latitude over its width, as in `pixelOf`;
    // the two must change together or metres stop matching pixels.
    const scale = metresPerPixel(cityMap);
    expect(scale.x).toBeCloseTo(1.40444, 4);
    expect(scale.y).toBeCloseTo(1.49841, 4);
  });

  it('pins coordinates where the map view pins markers', () => {
    const b = cityMap.mapBounds;
    const corner = pixelOf(b.latitudeMin, b.longitudeMin, cityMap);
    // The minimum coordinates lie bottom-left, and y counts down from the top, so y equals the
    // picture's height.
    expect(corner[0]).toBeCloseTo(0, 6);
    expect(corner[1]).toBeCloseTo(1219, 6);
    // The latitude 1219/1335 of the way up lands on the picture's top edge.
    const top = pixelOf(b.latitudeMin + (0.018 * 1219) / 1335, b.longitudeMax, cityMap);
    expect(top[0]).toBeCloseTo(1219, 6);
    expect(top[1]).toBeCloseTo(0, 6);
    const back = latLonOf([300, 400], cityMap);
    const again = pixelOf(back.latitude, back.longitude, cityMap);
    expect(again[0]).toBeCloseTo(300, 6);
    expect(again[1]).toBeCloseTo(400, 6);
  });
});

describe('walking figures', () => {
  // Metres round to the nearest ten, and 995 would round to 1000, so it already reads in
  // kilometres.
  it.each([
    [0, '0 m'],
    [124, '120 m'],
    [994, '990 m'],
    [995, '1.0 km'],
    [1250, '1.3 km'],
    [5049, '5.0 km'],
  ])('%p m reads "%s"', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  // Times round to five minutes and never read less than five, even for 0.
  it.each([
    [0, '5 min'],
    [44, '45 min'],
    [60, '1 h'],
    [83, '1 h 25 min'],
  ])('%p minutes read "%s"', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });

  it('walks at 4.5 km/h and stays five minutes at each stop', () => {
    // 4500 m takes 60 minutes and six stops add 30.
    expect(walkingMinutes(4500, 6)).toBeCloseTo(90, 6);
    // 2400 m is 32 minutes on foot, and four stops 20 more: 52, to five minutes 50.
    expect(walkSummary(2400, 4)).toBe('2.4 km, about 50 min on foot');
  });

  // French has no decimal comma here and reads like English; whole metres have no mark to change.
  it.each([
    ['en', 1250, '1.3 km'],
    ['it', 1250, '1,3 km'],
    ['de', 1250, '1,3 km'],
    ['de', 12000, '12,0 km'],
    ['it', 480, '480 m'],
    ['fr', 1250, '1.3 km'],
  ])('in "%s", %p m reads "%s"', (language, metres, text) => {
    expect(formatDistance(metres, language)).toBe(text);
  });

  it("writes the summary's length with the language's decimal mark", () => {
    const words = (distance: string, duration: string) => `${distance} · ${duration}`;
    // The words function receives the finished texts and replaces the default wording, including
    // "about" and "on foot".
    expect(walkSummary(2400, 4, words, 'de')).toBe('2,4 km · 50 min');
  });
});
