/*
 * Checks the conversion between coordinates and map pixels, the bounds test and the stored
 * settings. The fixture is written out by hand and passed to the functions, so a changed settings
 * file fails just the last test, which compares the two.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  isWithinBounds,
  latLonToMapPixel,
  loadCityMap,
  mapPixelToLatLon,
  type CityMapSettings,
} from './mapProjection.js';

const map: CityMapSettings = {
  imageWidth: 1335,
  imageHeight: 1219,
  maxZoomScale: 2,
  mapBounds: { latitudeMin: 45.64, latitudeMax: 45.658, longitudeMin: 13.76, longitudeMax: 13.782 },
};
const b = map.mapBounds;

test('placement follows the map view rule', async (t) => {
  // The picture is wider than it is high, which tells the two scales apart: at mid latitude bottom
  // is 1335 * 0.5 = 667.5, so y is 551.5, while the full longitude span gives x 1219 and not 1335.
  const cases: { name: string; lat: number; lon: number; x: number; y: number }[] = [
    // bottom = width * latitude share, left = height * longitude share
    {
      name: 'south-west corner is the bottom-left pixel',
      lat: b.latitudeMin,
      lon: b.longitudeMin,
      x: 0,
      y: 1219,
    },
    {
      name: 'mid latitude on the east bound',
      lat: (b.latitudeMin + b.latitudeMax) / 2,
      lon: b.longitudeMax,
      x: 1219,
      y: 1219 - 667.5,
    },
    {
      name: 'north-east corner lies above the picture',
      lat: b.latitudeMax,
      lon: b.longitudeMax,
      x: 1219,
      y: -116,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const p = latLonToMapPixel(c.lat, c.lon, map);
      assert.ok(Math.abs(p.x - c.x) < 1e-6, `x ${p.x}`);
      assert.ok(Math.abs(p.y - c.y) < 1e-6, `y ${p.y}`);
    });
  }
});

test('pixel to coordinate is the inverse', () => {
  for (const [x, y] of [
    [0, 0],
    [667, 610],
    [1335, 1219],
    [123.4, 987.6],
  ] as const) {
    const { lat, lon } = mapPixelToLatLon(x, y, map);
    const p = latLonToMapPixel(lat, lon, map);
    assert.ok(Math.abs(p.x - x) < 1e-6 && Math.abs(p.y - y) < 1e-6);
  }
});

test('bounds include both ends and accept either order', () => {
  assert.equal(isWithinBounds(b.latitudeMax, b.longitudeMin, b), true);
  // A billionth of a degree past the upper latitude must already fail, since the comparison has no
  // tolerance.
  assert.equal(isWithinBounds(b.latitudeMax + 1e-9, b.longitudeMin, b), false);
  const flipped = { ...b, latitudeMin: b.latitudeMax, latitudeMax: b.latitudeMin };
  assert.equal(isWithinBounds(45.65, 13.77, flipped), true);
});

test('the committed city map settings are the ones the art is drawn for', () => {
  assert.deepEqual(loadCityMap(), map);
});
