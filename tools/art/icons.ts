/*
 * Turns hand-placed points into SVG text. An entry of the icons table joins the fragments that a
 * Sketch returns, and because later fragments paint over earlier ones, the order of the terms
 * matters. iconSvg looks an entry up by name, hands it a new Sketch labelled with that name and
 * wraps the result in a padded view box. The standalone pictures after it skip the table, work
 * directly in the units of their own output size and finish through svgDoc. The functions return
 * strings and write no files.
 */
import { Colors as C } from './lib/palette.js';
import { label, Sketch, svgDoc, type Pt, type StrokeStyle } from './lib/sketch.js';

/**
 * Line icons drawn on a 100 x 100 grid with a pen that wobbles a little.
 * Icons the app tints are drawn as one colour on transparency; icons that
 * sit on coloured tiles are drawn in cream so they read without a tint.
 */
export type IconFn = (sk: Sketch, col: string) => string;

/**
 * Default stroke width in grid units, so it scales with the icon: at size 54 with the default
 * padding the view box is 108 units wide, and 6.5 units come out as 3.25 points.
 */
const W = 6.5;
const pen = (col: string, width = W): StrokeStyle => ({ stroke: col, width });
const solid = (col: string): StrokeStyle => ({ fill: col });
/**
 * The fill has to be given, and callers pass 'none' for a plain outline, which keeps the inside
 * transparent when the icon is tinted.
 */
const both = (col: string, fill: string, width = W): StrokeStyle => ({ stroke: col, width, fill });

/**
 * Samples a circular arc as n + 1 points, both ends included; n must not be 0. Angles are in
 * degrees and y grows downwards, so 0 is right, 90 is the bottom and 270 the top. For example (50,
 * 56, 28, 180, 360) starts at (22, 56), passes over (50, 28) and ends at (78, 56). An end angle
 * above 360 carries on past the right side, and an end below the start reverses the direction.
 */
function arcPts(cx: number, cy: number, r: number, a0: number, a1: number, n = 12): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return pts;
}

/**
 * A head above a shoulder arc, both placed relative to (x, y). The factor s scales positions and
 * radii but not the stroke, so small figures look heavier. With y = 50 and s = 0.9 the head is
 * centred at 30.2 with radius 9, and the shoulders peak at 46.4, which leaves a neck gap of about
 * 7 units.
 */
function person(sk: Sketch, col: string, x: number, y: number, s: number, width = W): string {
  return (
    sk.circle(x, y - 22 * s, 10 * s, pen(col, width)) +
    sk.line([...arcPts(x, y + 18 * s, 22 * s, 200, 340, 10)], pen(col, width), 0.6)
  );
}

/**
 * The keys are the names iconSvg accepts. Entries that reuse another one look it up when they are
 * called, not while the table is being built, so their position in the table does not matter.
 */
export const icons: Record<string, IconFn> = {
  // --- walks -------------------------------------------------------------
  'fine-arts': (sk, c) =>
    sk.shape(
      [
        [50, 12],
        [78, 20],
        [92, 44],
        [86, 70],
        [66, 82],
        [56, 72],
        [46, 80],
        [48, 90],
        [30, 88],
        [12, 68],
        [10, 42],
        [26, 20],
      ],
      both(c, 'none'),
      0.8,
    ) +
    sk.circle(32, 36, 6, solid(c)) +
    sk.circle(52, 28, 6, solid(c)) +
    sk.circle(72, 40, 6, solid(c)) +
    sk.circle(28, 60, 6, solid(c)) +
    sk.line(
      [
        [60, 60],
        [94, 94],
      ],
      pen(c, 7),
      0.4,
    ) +
    sk.shape(
      [
        [52, 52],
        [64, 56],
        [62, 66],
        [54, 64],
      ],
      solid(c),
      0.3,
      4,
    ),
  'spiritual-walk': (sk, c) =>
    sk.line(
      [
        [10, 90],
        [90, 90],
      ],
      pen(c),
      0.6,
    ) +
    sk.line(
      [
        [18, 90],
        [18, 56],
        [82, 56],
        [82, 90],
      ],
      pen(c),
      0.5,
    ) +
    sk.line(
      [
        [32, 90],
        [32, 64],
      ],
      pen(c, 5),
      0.4,
    ) +
    sk.line(
      [
        [50, 90],
        [50, 64],
      ],
      pen(c, 5),
      0.4,
    ) +
    sk.line(
      [
        [68, 90],
        [68, 64],
      ],
      pen(c, 5),
      0.4,
    ) +
    sk.line([[22, 56], ...arcPts(50, 56, 28, 180, 360, 14), [78, 56]], pen(c), 0.6) +
    sk.line(
      [
        [50, 28],
        [50, 12],
      ],
      pen(c),
      0.3,
    ) +
    sk.circle(50, 9, 4, solid(c)),
  // The arc from 0 to 180 degrees is the lower half of a circle: it runs from (82, 52) down to
  // (50, 84) and up to (18, 52). The rim overhangs it by 4 units on either side, and the foot at y
  // 86 sits just under the lowest point.
  healers: (sk, c) =>
    sk.line(
      [
        [14, 52],
        [86, 52],
      ],
      pen(c),
      0.5,
    ) +
    sk.line(arcPts(50, 52, 32, 0, 180, 14), pen(c), 0.6) +
    sk.line(
      [
        [38, 86],
        [62, 86],
      ],
      pen(c),
      0.4,
    ) +
    sk.line(
      [
        [56, 46],
        [80, 14],
      ],
      pen(c, 8),
      0.4,
    ) +
    sk.shape(
      [
        [22, 40],
        [18, 22],
        [30, 8],
        [40, 24],
        [34, 42],
      ],
      both(c, 'none', 5),
      0.5,
      6,
    ) +
    sk.line(
      [
        [28, 44],
        [30, 16],
      ],
      pen(c, 4),
      0.3,
    ),
  // Bowl radius and foot line depend on each other: 56 + 36 = 92, the y of the foot. The three
  // wisps are one polyline shifted by 20 units in x, ending 12 units above the rim.
  foodies: (sk, c) =>
    sk.line(
      [
        [10, 56],
        [90, 56],
      ],
      pen(c),
      0.5,
    ) +
    sk.line(arcPts(50, 56, 36, 0, 180, 14), pen(c), 0.6) +
    sk.line(
      [
        [40, 92],
        [60, 92],
      ],
      pen(c),
      0.4,
    ) +
    sk.line(
      [
        [30, 44],
        [34, 34],
        [28, 24],
        [32, 14],
      ],
      pen(c, 5),
      0.5,
    ) +
    sk.line(
      [
        [50, 44],
        [54, 34],
        [48, 24],
        [52, 14],
      ],
      pen(c, 5),
      0.5,
    ) +
    sk.line(
      [
        [70, 44],
        [74, 34],
        [68, 24],
        [72, 14],
      ],
      pen(c, 5),
      0.5,
    ),
  // The two sides mirror each other about x = 50, so a point at x on the left has its partner at
  // 100 - x. Change both together, or the scales look lopsided. The pans reach 4 units beyond the
  // ends of their strings.
  business: (sk, c) =>
    sk.line(
      [
        [50, 12],
        [50, 86],
      ],
      pen(c),
      0.4,
    ) +
    sk.line(
      [
        [30, 90],
        [70, 90],
      ],
      pen(c),
      0.4,
    ) +
    sk.line(
      [
        [14, 26],
        [86, 26],
      ],
      pen(c),
      0.5,
    ) +
    sk.circle(50, 12, 5, solid(c)) +
    sk.line(
      [
        [18, 26],
        [8, 56],
      ],
      pen(c, 4),
      0.3,
    ) +
    sk.line(
      [
        [18, 26],
        [28, 56],
      ],
      pen(c, 4),
      0.3,
    ) +
    sk.line(
      [
        [82, 26],
        [72, 56],
      ],
      pen(c, 4),
      0.3,
    ) +
    sk.line(
      [
        [82, 26],
        [92, 56],
      ],
      pen(c, 4),
      0.3,
    ) +
    sk.shape(
      [
        [4, 56],
        [32, 56],
        [26, 66],
        [10, 66],
      ],
      solid(c),
      0.4,
      5,
    ) +
    sk.shape(
      [
        [68, 56],
        [96, 56],
        [90, 66],
        [74, 66],
      ],
      solid(c),
      0.4,
      5,
    ),
  // The string is part of a large circle centred above the canvas, which gives a shallow sag with
  // its lowest point at -40 + 76 = 36. Going from 128 down to 52 degrees draws it from left to
  // right.
  festival: (sk, c) =>
    sk.line(arcPts(50, -40, 76, 128, 52, 14), pen(c, 4), 0.6) +
    [18, 34, 50, 66, 82]
      .map((x, i) => {
        // A sine approximates the sag of the string: the flag at x 18 hangs from about 29.4, where
        // the string is at 28.9, and the one at x 50 from 34, where the string is at 36. If the
        // arc above changes, this formula must follow, or the flags come loose.
        const y = 26 + Math.sin((x / 100) * Math.PI) * 10 - 2;
        // Flags at odd indexes (x 34 and 66) are solid and the others outlined, so they alternate
        // without a second colour.
        return sk.shape(
          [
            [x - 7, y],
            [x + 7, y],
            [x, y + 14],
          ],
          i % 2 ? solid(c) : both(c, 'none', 4),
          0.3,
          4,
        );
      })
      .join('') +
    sk.line(
      [
        [50, 52],
        [50, 58],
      ],
      pen(c, 4),
      0.2,
    ) +
    sk.shape(
      [
        [36, 62],
        [64, 62],
        [70, 74],
        [64, 90],
        [36, 90],
        [30, 74],
      ],
      both(c, 'none'),
      0.5,
      6,
    ) +
    sk.line(
      [
        [40, 76],
        [60, 76],
      ],
      pen(c, 4),
      0.3,
    ),
  // --- tiles ------------------------------------------------------------
  'start-trip': (sk, c) =>
    sk.line(
      [
        [14, 88],
        [34, 70],
        [58, 76],
        [80, 52],
      ],
      { ...pen(c, 5), dash: '2 11' },
      0.6,
    ) +
    sk.line(
      [
        [78, 52],
        [78, 10],
      ],
      pen(c),
      0.3,
    ) +
    sk.shape(
      [
        [80, 12],
        [96, 20],
        [80, 30],
      ],
      solid(c),
      0.3,
      5,
    ) +
    sk.ellipse(20, 54, 7, 11, solid(c), 0.1) +
    sk.ellipse(38, 42, 7, 11, solid(c), 0.1),
  // The head is centred at 56 - 24.2 = 31.8 with radius 11, so the line at y 26 crosses its upper
  // part like a hat brim. The last line is the arm, which ends on the flagpole at x 72.
  // 'hire-a-guide' draws this same entry, so an edit changes both icons.
  guide: (sk, c) =>
    person(sk, c, 42, 56, 1.1) +
    sk.line(
      [
        [28, 26],
        [56, 26],
      ],
      pen(c, 5),
      0.3,
    ) +
    sk.line(
      [
        [72, 88],
        [72, 20],
      ],
      pen(c),
      0.3,
    ) +
    sk.shape(
      [
        [74, 20],
        [94, 28],
        [74, 38],
      ],
      solid(c),
      0.3,
      5,
    ) +
    sk.line(
      [
        [58, 62],
        [72, 52],
      ],
      pen(c, 5),
      0.3,
    ),
  'plan-trip': (sk, c) =>
    calendarFrame(sk, c) +
    sk.shape(
      [
        [50, 84],
        [38, 64],
        [40, 54],
        [50, 48],
        [60, 54],
        [62, 64],
      ],
      solid(c),
      0.4,
      5,
    ) +
    sk.circle(50, 58, 4, solid('#00000000')),
  // The door is solid while the tent is only an outline, so the two stay apart in a single colour.
  // The pole starts at the tent's peak (50, 20), and the ground line runs 4 units past both
  // corners.
  events: (sk, c) =>
    sk.shape(
      [
        [10, 86],
        [50, 20],
        [90, 86],
      ],
      both(c, 'none'),
      0.6,
      8,
    ) +
    sk.shape(
      [
        [38, 86],
        [50, 56],
        [62, 86],
      ],
      solid(c),
      0.4,
      6,
    ) +
    sk.line(
      [
        [50, 20],
        [50, 6],
      ],
      pen(c, 5),
      0.2,
    ) +
    sk.shape(
      [
        [52, 6],
        [66, 11],
        [52, 16],
      ],
      solid(c),
      0.3,
      4,
    ) +
    sk.line(
      [
        [6, 86],
        [94, 86],
      ],
      pen(c),
      0.4,
    ),
  // --- side menu ----------------------------------------------------------
  'emergency-contact': (sk, c) =>
    sk.shape(
      [
        [22, 10],
        [38, 14],
        [42, 32],
        [32, 40],
        [44, 58],
        [60, 68],
        [68, 58],
        [86, 62],
        [90, 78],
        [78, 90],
        [50, 82],
        [24, 60],
        [10, 30],
      ],
      both(c, 'none'),
      0.6,
      8,
    ) +
    sk.line(
      [
        [72, 14],
        [72, 42],
      ],
      pen(c),
      0.2,
    ) +
    sk.line(
      [
        [58, 28],
        [86, 28],
      ],
      pen(c),
      0.2,
    ),
  // The dot ends at y 33.5 and the stem starts at 44. That gap must stay wider than the wobble, or
  // the letter closes up into a bar at small sizes.
  touristFacility: (sk, c) =>
    sk.circle(50, 50, 40, pen(c)) +
    sk.line(
      [
        [50, 44],
        [50, 76],
      ],
      pen(c, 9),
      0.3,
    ) +
    sk.circle(50, 28, 5.5, solid(c)),
  'hire-a-guide': (sk, c) => icons.guide!(sk, c),
  'events-nearby': (sk, c) => calendarFrame(sk, c) + starShape(sk, 50, 63, 18, c),
  'interesting-facts': (sk, c) =>
    sk.line([[36, 64], ...arcPts(50, 38, 26, 140, 400, 16), [64, 64]], pen(c), 0.5) +
    sk.line(
      [
        [36, 64],
        [64, 64],
      ],
      pen(c),
      0.3,
    ) +
    sk.line(
      [
        [38, 76],
        [62, 76],
      ],
      pen(c),
      0.3,
    ) +
    sk.line(
      [
        [42, 88],
        [58, 88],
      ],
      pen(c),
      0.3,
    ) +
    sk.line(
      [
        [44, 40],
        [50, 50],
        [56, 40],
      ],
      pen(c, 4),
      0.3,
    ),
  'business-promo': (sk, c) =>
    sk.line(
      [
        [16, 44],
        [16, 88],
        [84, 88],
        [84, 44],
      ],
      pen(c),
      0.5,
    ) +
    sk.shape(
      [
        [8, 22],
        [92, 22],
        [92, 40],
        [8, 40],
      ],
      both(c, 'none'),
      0.5,
      8,
    ) +
    [24, 42, 58, 76]
      .map((x) =>
        sk.line(
          [
            [x, 22],
            [x - 2, 40],
          ],
          pen(c, 4),
          0.2,
        ),
      )
      .join('') +
    sk.rect(28, 58, 18, 30, pen(c, 5), 0.5) +
    sk.rect(56, 56, 20, 16, pen(c, 5), 0.5),
  // The outline steps between two levels, and both folds join an upper corner to the lower corner
  // at the same x. Sides and folds are all 70 units tall, so the three panels are parallelograms
  // and read as folded paper. The dotted route stops short of the cross centred at (78, 46).
  trip: (sk, c) =>
    sk.shape(
      [
        [8, 20],
        [36, 10],
        [64, 20],
        [92, 10],
        [92, 80],
        [64, 90],
        [36, 80],
        [8, 90],
      ],
      both(c, 'none'),
      0.5,
      10,
    ) +
    sk.line(
      [
        [36, 10],
        [36, 80],
      ],
      pen(c, 5),
      0.4,
    ) +
    sk.line(
      [
        [64, 20],
        [64, 90],
      ],
      pen(c, 5),
      0.4,
    ) +
    sk.line(
      [
        [16, 64],
        [28, 52],
        [46, 58],
        [56, 44],
      ],
      { ...pen(c, 4), dash: '1 8' },
      0.4,
    ) +
    sk.line(
      [
        [72, 40],
        [84, 52],
      ],
      pen(c, 5),
      0.2,
    ) +
    sk.line(
      [
        [84, 40],
        [72, 52],
      ],
      pen(c, 5),
      0.2,
    ),
  'my-profile': (sk, c) =>
    sk.circle(50, 50, 42, pen(c)) +
    sk.circle(50, 40, 14, pen(c)) +
    sk.line(arcPts(50, 90, 28, 215, 325, 10), pen(c), 0.4),
  'log-out': (sk, c) =>
    sk.line(
      [
        [56, 24],
        [56, 12],
        [14, 12],
        [14, 88],
        [56, 88],
        [56, 76],
      ],
      pen(c),
      0.5,
    ) +
    sk.line(
      [
        [36, 50],
        [90, 50],
      ],
      pen(c),
      0.3,
    ) +
    sk.line(
      [
        [74, 34],
        [90, 50],
        [74, 66],
      ],
      pen(c),
      0.3,
    ),
  // Both arcs lie on one circle of radius 34 and leave gaps of 40 degrees at the left and right,
  // where the arrowheads sit. The second head is the first turned half round the centre: (82, 30)
  // becomes (18, 70).
  sync: (sk, c) =>
    sk.line(arcPts(50, 50, 34, 200, 340, 14), pen(c), 0.5) +
    sk.line(arcPts(50, 50, 34, 20, 160, 14), pen(c), 0.5) +
    sk.shape(
      [
        [82, 30],
        [92, 52],
        [70, 48],
      ],
      solid(c),
      0.3,
      5,
    ) +
    sk.shape(
      [
        [18, 70],
        [8, 48],
        [30, 52],
      ],
      solid(c),
      0.3,
      5,
    ),
  'plan-a-trip': (sk, c) => icons['plan-trip']!(sk, c),
  // --- emergency ----------------------------------------------------------
  police: (sk, c) =>
    sk.shape(
      [
        [50, 8],
        [86, 20],
        [82, 56],
        [50, 92],
        [18, 56],
        [14, 20],
      ],
      both(c, 'none'),
      0.6,
      8,
    ) + starShape(sk, 50, 48, 20, c),
  // Box and cab share the edge at x 62. The cross is centred at (34, 52), the middle of the box,
  // and the wheels, centred 4 units below the floor line at y 74, overlap it so that they look
  // attached.
  ambulance: (sk, c) =>
    sk.shape(
      [
        [6, 30],
        [62, 30],
        [62, 74],
        [6, 74],
      ],
      both(c, 'none'),
      0.5,
      8,
    ) +
    sk.shape(
      [
        [62, 42],
        [82, 42],
        [94, 58],
        [94, 74],
        [62, 74],
      ],
      both(c, 'none'),
      0.5,
      8,
    ) +
    sk.circle(24, 78, 8, both(c, C.ochre === c ? c : 'none', 5)) +
    sk.circle(76, 78, 8, both(c, 'none', 5)) +
    sk.line(
      [
        [34, 40],
        [34, 64],
      ],
      pen(c, 7),
      0.2,
    ) +
    sk.line(
      [
        [22, 52],
        [46, 52],
      ],
      pen(c, 7),
      0.2,
    ) +
    sk.line(
      [
        [30, 22],
        [38, 22],
      ],
      pen(c, 6),
      0.2,
    ),
  // The wall's lower edge is 14 + 76 = 90, which is where the open ends of the door land. The
  // three thick strokes form an H centred on x 50.
  hospital: (sk, c) =>
    sk.rect(16, 14, 68, 76, both(c, 'none'), 1) +
    sk.line(
      [
        [38, 30],
        [38, 62],
      ],
      pen(c, 7),
      0.3,
    ) +
    sk.line(
      [
        [62, 30],
        [62, 62],
      ],
      pen(c, 7),
      0.3,
    ) +
    sk.line(
      [
        [38, 46],
        [62, 46],
      ],
      pen(c, 7),
      0.3,
    ) +
    sk.line(
      [
        [42, 90],
        [42, 76],
        [58, 76],
        [58, 90],
      ],
      pen(c, 5),
      0.3,
    ),
  // Both bars of the cross are 28 units long and meet at (50, 64), in the wide part of the drop,
  // where they keep clear of the outline.
  bloodbank: (sk, c) =>
    sk.shape(
      [
        [50, 8],
        [70, 40],
        [78, 60],
        [72, 80],
        [50, 92],
        [28, 80],
        [22, 60],
        [30, 40],
      ],
      both(c, 'none'),
      0.6,
      8,
    ) +
    sk.line(
      [
        [50, 50],
        [50, 78],
      ],
      pen(c, 7),
      0.2,
    ) +
    sk.line(
      [
        [36, 64],
        [64, 64],
      ],
      pen(c, 7),
      0.2,
    ),
  // The arc runs past 360 to 380 degrees so that the hook curls a little below the right side, to
  // about (61, 38). The extra point (50, 50) then pulls the line back to the middle, above the
  // dot.
  enquiry: (sk, c) =>
    sk.shape(
      [
        [10, 16],
        [90, 16],
        [90, 70],
        [46, 70],
        [26, 90],
        [28, 70],
        [10, 70],
      ],
      both(c, 'none'),
      0.5,
      8,
    ) +
    sk.line([...arcPts(50, 34, 12, 180, 380, 8), [50, 50]], pen(c, 6), 0.3) +
    sk.circle(50, 60, 3.5, solid(c)),
  // The roof sign ends at y 30 and the roof is at 36. With half stroke widths of 2.5 and 3.25 only
  // about a quarter of a unit is left between them, so the sign seems to rest on the roof.
  taxi: (sk, c) =>
    sk.shape(
      [
        [8, 58],
        [20, 36],
        [80, 36],
        [92, 58],
        [92, 76],
        [8, 76],
      ],
      both(c, 'none'),
      0.5,
      8,
    ) +
    sk.line(
      [
        [24, 40],
        [30, 56],
        [70, 56],
        [76, 40],
      ],
      pen(c, 4),
      0.3,
    ) +
    sk.circle(26, 78, 8, both(c, 'none', 5)) +
    sk.circle(74, 78, 8, both(c, 'none', 5)) +
    sk.rect(36, 18, 28, 12, both(c, 'none', 5), 0.5),
  // The outline goes down the right side and back up the left, mirrored about x = 50: (92, 60)
  // pairs with (8, 60). Move points in pairs to keep the plane straight. The stroke is thinner
  // than the default because the fuselage is only 14 units wide.
  airport: (sk, c) =>
    sk.shape(
      [
        [50, 6],
        [57, 16],
        [57, 40],
        [92, 60],
        [92, 68],
        [57, 56],
        [56, 78],
        [68, 88],
        [68, 94],
        [50, 88],
        [32, 94],
        [32, 88],
        [44, 78],
        [43, 56],
        [8, 68],
        [8, 60],
        [43, 40],
        [43, 16],
      ],
      both(c, 'none', 5.5),
      0.4,
      6,
    ),
  // --- facilities -----------------------------------------------------------
  hotel: (sk, c) =>
    sk.line(
      [
        [10, 22],
        [10, 82],
      ],
      pen(c),
      0.3,
    ) +
    sk.line(
      [
        [10, 66],
        [90, 66],
        [90, 82],
      ],
      pen(c),
      0.3,
    ) +
    sk.circle(28, 50, 9, solid(c)) +
    sk.shape(
      [
        [42, 42],
        [84, 44],
        [90, 58],
        [42, 58],
      ],
      both(c, 'none', 5.5),
      0.3,
      6,
    ),
  // The handle's ends lie at y 36, 2 units below the bag's top edge, so they still meet it when
  // the lines wobble.
  shop: (sk, c) =>
    sk.shape(
      [
        [18, 34],
        [82, 34],
        [88, 90],
        [12, 90],
      ],
      both(c, 'none'),
      0.4,
      8,
    ) + sk.line(arcPts(50, 36, 16, 180, 360, 10), pen(c, 5.5), 0.3),
  // The frame line starts and ends at the wheel centres (24, 66) and (76, 66), and the second line
  // hangs from its corners at (40, 36) and (66, 36). Moving a wheel or a corner means changing
  // these points together.
  bicycle: (sk, c) =>
    sk.circle(24, 66, 18, pen(c, 5.5)) +
    sk.circle(76, 66, 18, pen(c, 5.5)) +
    sk.line(
      [
        [24, 66],
        [40, 36],
        [66, 36],
        [76, 66],
      ],
      pen(c, 5),
      0.3,
    ) +
    sk.line(
      [
        [40, 36],
        [50, 66],
        [66, 36],
      ],
      pen(c, 5),
      0.3,
    ) +
    sk.line(
      [
        [34, 26],
        [46, 26],
      ],
      pen(c, 6),
      0.2,
    ) +
    sk.line(
      [
        [62, 24],
        [68, 24],
        [66, 36],
      ],
      pen(c, 5),
      0.2,
    ),
  // The short arc is a highlight inside the lower left of the drop, from about (44.5, 77) to (34,
  // 65).
  water: (sk, c) =>
    sk.shape(
      [
        [50, 8],
        [66, 34],
        [78, 56],
        [74, 76],
        [60, 90],
        [40, 90],
        [26, 76],
        [22, 56],
        [34, 34],
      ],
      both(c, 'none'),
      0.4,
      6,
    ) + sk.line(arcPts(50, 62, 16, 110, 170, 6), pen(c, 5), 0.2),
  // The handle is the right half of a circle, from (74, 44) round (86, 56) to (74, 68). The cup
  // narrows downwards, so the arc ends lie about 2 and 5 units off its wall, near enough for the
  // two strokes to touch.
  cafe: (sk, c) =>
    sk.shape(
      [
        [16, 40],
        [72, 40],
        [68, 78],
        [56, 88],
        [32, 88],
        [20, 78],
      ],
      both(c, 'none'),
      0.4,
      6,
    ) +
    sk.line(arcPts(74, 56, 12, 270, 450, 8), pen(c, 5.5), 0.2) +
    sk.line(
      [
        [34, 30],
        [30, 20],
        [36, 10],
      ],
      pen(c, 4.5),
      0.3,
    ) +
    sk.line(
      [
        [52, 30],
        [48, 20],
        [54, 10],
      ],
      pen(c, 4.5),
      0.3,
    ),
  // The lids are arcs of equal radius whose centres lie 30 units below and above the middle. They
  // cross near (15, 50) and (85, 50) and run on a little, which makes the corners of the eye.
  viewpoint: (sk, c) =>
    sk.line(arcPts(50, 80, 46, 200, 340, 14), pen(c), 0.3) +
    sk.line(arcPts(50, 20, 46, 20, 160, 14), pen(c), 0.3) +
    sk.circle(50, 50, 14, solid(c)),
  toilets: (sk, c) =>
    person(sk, c, 30, 50, 0.9) +
    person(sk, c, 70, 50, 0.9) +
    sk.line(
      [
        [50, 14],
        [50, 90],
      ],
      pen(c, 4),
      0.3,
    ),
  // --- misc ---------------------------------------------------------------
  'search-guide': (sk, c) =>
    sk.circle(42, 42, 30, pen(c, 8)) +
    sk.line(
      [
        [64, 64],
        [92, 92],
      ],
      pen(c, 12),
      0.3,
    ) +
    sk.circle(42, 34, 8, solid(c)) +
    sk.shape(
      [
        [26, 58],
        [30, 48],
        [42, 44],
        [54, 48],
        [58, 58],
        [42, 64],
      ],
      solid(c),
      0.4,
      5,
    ),
  'fallback-category': (sk, c) =>
    sk.shape(
      [
        [50, 94],
        [24, 56],
        [20, 38],
        [28, 18],
        [50, 8],
        [72, 18],
        [80, 38],
        [76, 56],
      ],
      both(c, 'none'),
      0.6,
      8,
    ) + starShape(sk, 50, 38, 15, c),
};

/** A calendar sheet with its header line and two rings, for the planning and event icons. */
function calendarFrame(sk: Sketch, c: string): string {
  // The sheet spans x 12 to 88 and y 20 to 88, and the rings straddle its top edge. Below the
  // header at y 38 the free area is centred on (50, 63), which is where 'events-nearby' puts its
  // star; callers add their own symbol after the frame.
  return (
    sk.rect(12, 20, 76, 68, both(c, 'none'), 1) +
    sk.line(
      [
        [12, 38],
        [88, 38],
      ],
      pen(c),
      0.4,
    ) +
    sk.line(
      [
        [30, 12],
        [30, 26],
      ],
      pen(c),
      0.2,
    ) +
    sk.line(
      [
        [70, 12],
        [70, 26],
      ],
      pen(c),
      0.2,
    )
  );
}

/**
 * A five-pointed star, filled, centred on (x, y) and reaching r at its tips.
 */
function starShape(sk: Sketch, x: number, y: number, r: number, c: string): string {
  const pts: Pt[] = [];
  for (let i = 0; i < 10; i++) {
    // Starts straight up and advances 36 degrees per point, so tips and notches take turns.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even points are tips, odd ones notches at 45 % of the radius. For r = 20 at (50, 48) the
    // first tip is (50, 28) and the next notch, at radius 9, is about (55.3, 40.7).
    const rr = i % 2 ? r * 0.45 : r;
    pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
  }
  return sk.shape(pts, solid(c), 0.3, 4);
}

/** An icon on its own, square, `size` points across. */
export function iconSvg(name: string, size: number, col: string, pad = 4): string {
  // The table's type promises a function for any string, so a mistyped name has to be caught at
  // run time.
  const fn = icons[name];
  if (!fn) throw new Error(`no icon ${name}`);
  const sk = new Sketch(`icon-${name}`);
  // The padding is added on both sides: with 4 the view box runs from -4 to 104. It leaves room
  // for half a stroke width and the wobble of lines near the grid's edge, which would otherwise be
  // clipped.
  const s = 100 + pad * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-pad} ${-pad} ${s} ${s}">${fn(sk, col)}</svg>`;
}

// --- pictures with their own shapes ---------------------------------------

/** The map pin: 30 x 42, a cream head (where numbers and icons go) on a brown body. */
export function locationMarkerSvg(): string {
  // Works in output units, not on the icon grid. The outline is mirrored about x = 15, with its
  // tip at (15, 41). The cream circle is painted after the body so that it covers it, and anything
  // overlaid on the head should be centred at (15, 15).
  const sk = new Sketch('location-marker');
  const body =
    sk.shape(
      [
        [15, 41],
        [5.5, 25],
        [1.5, 15],
        [3.5, 6.5],
        [9, 2],
        [15, 1],
        [21, 2],
        [26.5, 6.5],
        [28.5, 15],
        [24.5, 25],
      ],
      { fill: C.secondary, stroke: C.primary, width: 1.4 },
      0.25,
      4,
    ) +
    sk.circle(15, 15, 11, { fill: C.cream, stroke: C.primary, width: 1 }, 0.03) +
    `<path d="M10 32 Q15 37 20 32" fill="none" stroke="${C.lightGold}" stroke-width="1.2" stroke-linecap="round" opacity="0.7"/>`;
  return svgDoc(30, 42, body);
}

/** The visitor's pin: a walker in a ring, with gaps so the tint keeps its shape. */
export function userMarkerSvg(): string {
  const sk = new Sketch('user-marker');
  const c = C.red;
  // These circles must match the mask below. There black cuts out radius 10.5, white restores 6.8
  // and black cuts 3.4 again, so what stays visible is the body outside 10.5 and a band between
  // 3.4 and 6.8. The red circle here is 7.5, slightly more than the band needs, so that wobble
  // does not let white show at its edge.
  const body =
    sk.shape(
      [
        [21, 41],
        [10, 28],
        [6, 18],
        [9, 8],
        [21, 2],
        [33, 8],
        [36, 18],
        [32, 28],
      ],
      { fill: c },
      0.3,
      4,
    ) +
    sk.circle(21, 17, 10.5, { fill: '#fff', opacity: 1 }, 0.02) +
    sk.circle(21, 17, 7.5, { fill: c }, 0.05) +
    sk.circle(21, 17, 2.6, { fill: '#fff' }, 0.05);
  // The inner white is cut out so that a tint leaves a ring around a dot.
  return svgDoc(
    42,
    42,
    `<defs><mask id="m"><rect width="42" height="42" fill="#fff"/>${sk.circle(21, 17, 10.5, { fill: '#000' }, 0.02)}${sk.circle(21, 17, 6.8, { fill: '#fff' }, 0.04)}${sk.circle(21, 17, 3.4, { fill: '#000' }, 0.04)}</mask></defs><g mask="url(#m)">${body}</g>`,
  );
}

/** The 360° badge: 50 x 32, an orbit arrow around the figure. */
export function badge360Svg(): string {
  const sk = new Sketch('360');
  const c = '#FFFFFF';
  // Squeezing the distance from y 17 to 55 % turns the circle into an ellipse 22 wide and 12.1
  // high, measured from the centre. It starts at about (6, 23), passes over the top and ends at
  // about (44, 23), under the arrowhead; the open part at the bottom keeps it from closing into a
  // ring.
  const body =
    sk.line(
      arcPts(25, 17, 22, 150, 390, 18).map(([x, y]): Pt => [x, 17 + (y - 17) * 0.55]),
      { stroke: c, width: 2.4 },
      0.2,
    ) +
    sk.shape(
      [
        [43, 22.5],
        [49.5, 21],
        [44.5, 27],
      ],
      { fill: c },
      0.1,
      3,
    ) +
    label(25, 21.5, '360°', { size: 15, fill: c, family: 'Salsa' });
  return svgDoc(50, 32, body);
}

/** The closing quotation mark, two fat commas. */
export function quoteEndSvg(): string {
  const sk = new Sketch('quote');
  const c = C.button;
  // The tail's points are relative to x, so both commas share one shape. The tail begins inside
  // the circle, about 9.1 from its centre against a radius of 9.5, so the two fills merge without
  // a seam. At x 14 and 36 the heads are 3 units apart.
  const comma = (x: number): string =>
    sk.circle(x, 20, 9.5, { fill: c }, 0.05) +
    sk.shape(
      [
        [x + 9, 21],
        [x + 7, 33],
        [x - 4, 42],
        [x - 3, 37],
        [x + 1, 27],
      ],
      { fill: c },
      0.2,
      3,
    );
  return svgDoc(50, 50, comma(14) + comma(36));
}

/** The paid stamp: 71 x 34. */
export function paidSvg(): string {
  const sk = new Sketch('paid');
  const c = '#3E7D3A';
  // The tilt turns about (35.5, 17), the middle of the picture. Tilted, the outer frame with its
  // stroke reaches about 16.5 of the 17 units available above and below, so a larger frame or a
  // steeper angle would be clipped.
  const body =
    `<g transform="rotate(-6 35.5 17)">` +
    sk.rect(4, 5, 63, 24, { stroke: c, width: 2.6, fill: '#FFFFFF', opacity: 0.92 }, 0.5) +
    sk.rect(7.5, 8.5, 56, 17, { stroke: c, width: 1 }, 0.4) +
    label(35.5, 23.5, 'PAID', { size: 17, fill: c, family: 'Salsa', spacing: 3 }) +
    `</g>`;
  return svgDoc(71, 34, body);
}

/** The contact placeholder: a round avatar. */
export function dummySvg(): string {
  const sk = new Sketch('dummy');
  // The shoulder ellipse reaches down to y 75, beyond the picture, and the circular clip trims it.
  // The ring is drawn after the clipped group and hides its edge; 28.8 plus half its stroke is
  // 29.9, just inside the 30 available.
  const body =
    `<clipPath id="c"><circle cx="30" cy="30" r="30"/></clipPath><g clip-path="url(#c)">` +
    `<rect width="60" height="60" fill="${C.paleGold}"/>` +
    sk.circle(30, 23, 11, { fill: C.stoneDark }, 0.04) +
    sk.ellipse(30, 58, 22, 17, { fill: C.stoneDark }, 0.04) +
    `</g>` +
    sk.circle(30, 30, 28.8, { stroke: C.secondary, width: 2.2 }, 0.01);
  return svgDoc(60, 60, body);
}

/** Neutral card badges: a drawn card with the scheme's name written on it. */
export function cardSvg(name: string, colA: string, colB: string): string {
  const sk = new Sketch(`card-${name}`);
  // The coloured wave runs along the card's lower edge and covers part of the first outline, so
  // the frame is stroked again on top of it. The name is anchored at its end, x 84, and grows to
  // the left; above 8 characters it drops from size 16 to 13 to stay on the card. The halo
  // separates the white text from both card colours.
  const body =
    sk.rect(6, 20, 84, 56, { fill: colA, stroke: C.primary, width: 2 }, 0.6) +
    `<path d="M6 58 Q48 40 90 52 L90 76 L6 76 Z" fill="${colB}" opacity="0.9"/>` +
    sk.rect(6, 20, 84, 56, { stroke: C.primary, width: 2 }, 0.6) +
    sk.rect(14, 30, 14, 10, { fill: C.mustard, stroke: C.primary, width: 1.2 }, 0.3) +
    sk.line(
      [
        [14, 48],
        [60, 48],
      ],
      { stroke: '#fff', width: 2, opacity: 0.8, dash: '6 4' },
      0.3,
    ) +
    label(84, 70, name, {
      size: name.length > 8 ? 13 : 16,
      fill: '#fff',
      family: 'Salsa',
      anchor: 'end',
      halo: C.primary,
      haloWidth: 2.5,
    });
  return svgDoc(96, 96, body);
}
