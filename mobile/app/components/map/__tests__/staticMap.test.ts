/*
 * Checks how far a square map picture must move so that a given coordinate lands in the middle of
 * its view. The cases run from the raw shift, through the box's middle, to the shift limited so
 * that the picture still covers the view. What that limit cuts off goes to the marker, so shift
 * plus marker equals the raw shift.
 */
import { boxCentre, coveringShift, staticMapShift } from '../staticMap';

const box = { latitudeMin: 45.64, latitudeMax: 45.66, longitudeMin: 13.76, longitudeMax: 13.78 };
const reversed = {
  latitudeMin: 45.66,
  latitudeMax: 45.64,
  longitudeMin: 13.78,
  longitudeMax: 13.76,
};

describe('staticMapShift', () => {
  // Each range spans 0.02 degrees over 1000 pixels: longitude 13.775 is 0.005 past the centre, a
  // quarter of the range, so x is -250. North gives a positive y. A missing coordinate zeroes its
  // own axis only, and points outside the box are not clamped.
  it.each([
    ['the box centre', 45.65, 13.77, 0, 0],
    ['a point inside, north-east of the centre', 45.655, 13.775, -250, 250],
    ['the south-west corner', 45.64, 13.76, 500, -500],
    ['a point outside the box', 45.68, 13.74, 1500, 1500],
    ['a missing latitude', null, 13.765, 250, 0],
    ['a missing longitude', 45.645, undefined, 0, -250],
    ['no coordinates at all', null, null, 0, 0],
    ['a coordinate that is not a number', Number.NaN, 13.77, 0, 0],
  ])('moves the picture for %s', (_, latitude, longitude, x, y) => {
    const shift = staticMapShift(box, { latitude, longitude });
    expect(shift.x).toBeCloseTo(x, 6);
    expect(shift.y).toBeCloseTo(y, 6);
  });

  it('reads a box whose ends are given the other way round alike', () => {
    const centre = { latitude: 45.655, longitude: 13.775 };
    const shift = staticMapShift(reversed, centre);
    const plain = staticMapShift(box, centre);
    expect(shift.x).toBeCloseTo(plain.x, 6);
    expect(shift.y).toBeCloseTo(plain.y, 6);
  });

  it('leaves the picture in place for a box without extent', () => {
    const flat = { ...box, longitudeMax: box.longitudeMin };
    // toEqual tells 0 from -0, so the result must be plain zeros, not merely close to zero.
    expect(staticMapShift(flat, { latitude: 45.65, longitude: 13.77 })).toEqual({ x: 0, y: 0 });
  });

  it('scales with the drawn size', () => {
    // A quarter of 200 pixels is 50.
    expect(staticMapShift(box, { latitude: 45.655, longitude: 13.775 }, 200).x).toBeCloseTo(-50);
  });
});

describe('boxCentre', () => {
  it('is the middle of both ranges', () => {
    const centre = boxCentre(box);
    expect(centre.latitude).toBeCloseTo(45.65, 9);
    expect(centre.longitude).toBeCloseTo(13.77, 9);
  });
});

describe('coveringShift', () => {
  // A 390 × 200 view on the 1000-pixel picture: the picture may move 305 across and 400 down or up.
  const view = { width: 390, height: 200 };
  it.each([
    ['a centre well inside', { x: -250, y: 250 }, { x: -250, y: 250 }, { x: 0, y: 0 }],
    ['a point near the west edge', { x: 480, y: 0 }, { x: 305, y: 0 }, { x: 175, y: 0 }],
    [
      'a point near the north-east corner',
      { x: -420, y: 450 },
      { x: -305, y: 400 },
      { x: -115, y: 50 },
    ],
  ])(
    'keeps the picture over the whole view for %s, the marker on its point',
    (_, raw, shift, marker) => {
      // For the west edge, 480 is cut to (1000 - 390) / 2 = 305 and the marker takes the remaining
      // 175.
      expect(coveringShift(raw, view)).toEqual({ shift, marker });
    },
  );

  it('centres a picture smaller than its view rather than moving it', () => {
    // The 1200-pixel width leaves no room to move across, so the marker takes all 40; down, the
    // limit is 350 and -10 stays.
    expect(coveringShift({ x: 40, y: -10 }, { width: 1200, height: 300 })).toEqual({
      shift: { x: 0, y: -10 },
      marker: { x: 40, y: 0 },
    });
  });
});
