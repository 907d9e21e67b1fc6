// Each walk's own route on the maps, and its pins clear of what lies over the
// route map, on a phone and zoomed to 200 %.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { seedWalk } from '../support/seed.ts';
import { navigateInApp } from '../support/store.ts';
import { signUpToHome } from '../support/visitor.ts';

/**
 * Each code must name a seeded walk and appear once. The first test compares the number of
 * distinct lines with this list's length, so a repeated code would fail it even if the maps were
 * right.
 */
const WALKS = ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS', 'SOUTH_VELMORA'];

/** The points of the walk's drawn line on the screen on top. */
async function drawnLine(page: Page, code: string): Promise<string> {
  // Scoped to the screen on top, since a screen underneath may hold a map of the same walk. The
  // wait asks only that the line is in the page, not that it is visible.
  const line = topScreen(page).getByTestId(`map-route-${code}`).locator('polyline').last();
  await line.waitFor({ state: 'attached' });
  // A missing attribute becomes an empty string, which fails both kinds of check made on it: its
  // length is 0, and splitting it on spaces gives one part, not more than 10.
  return (await line.getAttribute('points')) ?? '';
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that only share an edge do not overlap, as the comparisons are strict. With a at x 0 and
 * 44 wide and b at x 44, the test 44 < 44 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('walk routes', () => {
  const suite = useAppAndBrowser();

  test('every walk draws a line of its own on the home map, South Velmora too', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    const lines = new Map<string, string>();
    for (const code of WALKS) {
      await topScreen(page).getByTestId(`walk-${code}`).click();
      const points = await drawnLine(page, code);
      // A walk of five or six stops along the streets turns many corners.
      assert.ok(points.split(' ').length > 10, `${code} draws a line: ${points}`);
      // Kept as the raw text of the points, so two walks count as the same only when their strings
      // match exactly.
      lines.set(code, points);
    }
    assert.equal(new Set(lines.values()).size, WALKS.length, 'no two walks draw the same line');
    assert.notEqual(lines.get('FINE_ARTS'), lines.get('BUSINESS'));
    assert.deepEqual(consoleProblems, []);
  });

  test('a walk on a page of its own shows its route with its numbered stops', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    const { theme, stops } = seedWalk('HEALERS');
    await navigateInApp(page, 'TripOverviewScreen', { name: theme.name, code: 'HEALERS' });
    await waitForRoute(page, 'TripOverviewScreen');
    const screen = topScreen(page);
    // Scrolling comes before measuring: boxes are relative to the viewport, so the map and its
    // pins must be read at one scroll position to be comparable.
    await screen.getByTestId('route-overview-map').scrollIntoViewIfNeeded();
    assert.ok((await drawnLine(page, 'HEALERS')).split(' ').length > 10);
    const map = (await screen.getByTestId('route-overview-map').boundingBox())!;
    for (const [index, stop] of stops.entries()) {
      const pin = screen.getByTestId(`overview-marker-${stop.id}`);
      assert.equal((await pin.textContent())?.trim(), String(index + 1));
      const box = (await pin.boundingBox())!;
      assert.ok(
        box.x >= map.x && box.x + box.width <= map.x + map.width,
        `${stop.name} within the map across`,
      );
      assert.ok(
        box.y >= map.y && box.y + box.height <= map.y + map.height,
        `${stop.name} within the map down`,
      );
    }
    assert.deepEqual(consoleProblems, []);
  });

  // The zoomed case lays the page out in 195 by 422 CSS pixels at a scale of 2, which is 390 by
  // 844 device pixels.
  for (const [name, options] of [
    ['on a phone', {}],
    ['at 200 % zoom', { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }],
  ] as const) {
    test(`the route map opens with every pin in view and clear of the controls, ${name}`, async () => {
      const { page, consoleProblems } = await suite.openPhone({ ...options, clock: true });
      await signUpToHome(page, suite.app.url);
      const viewport = page.viewportSize()!;
      for (const code of WALKS) {
        await topScreen(page).getByTestId(`walk-${code}`).click();
        // Past the map's ease and the start button's one-second quiet after the last walk.
        await pastPressQuiet(page);
        await untilStill(page, MOVING_PARTS);
        await topScreen(page).getByRole('button', { name: 'Start Tour' }).click();
        await waitForRoute(page, 'PoIMapScreen');
        const screen = topScreen(page);
        // The route map draws its own line too.
        assert.ok((await drawnLine(page, code)).length > 0, `${code}: a line on the route map`);
        // The boxes below are read once, with no retry, so a map still easing into place would
        // give positions that no longer hold when they are compared.
        await untilStill(page, MOVING_PARTS);
        const bar = (await screen.getByTestId('walk-mode').boundingBox())!;
        const compass = (await screen.getByTestId('map-compass').boundingBox())!;
        const hint = (await screen.getByTestId('poi-map-hint').boundingBox())!;
        for (const stop of seedWalk(code).stops) {
          const pin = (await screen.getByTestId(`location-marker-${stop.id}`).boundingBox())!;
          const where = `${code} stop ${stop.name} at ${JSON.stringify(pin)}`;
          // 44 but for the rounding of the map's counter-scale.
          assert.ok(pin.width > 43.9 && pin.height > 43.9, `${where}: a 44-point target`);
          // Touching the edge is allowed. On the 195-wide viewport a pin 44 wide may have its x
          // anywhere from 0 to 151.
          assert.ok(pin.x >= 0 && pin.x + pin.width <= viewport.width, `${where}: across`);
          // y grows downwards, so this and the next check keep the whole pin in the band between
          // the bar's bottom edge and the top of the hint.
          assert.ok(pin.y >= bar.y + bar.height, `${where}: below the walk-mode bar`);
          assert.ok(pin.y + pin.height <= hint.y, `${where}: above the stops' list`);
          // The compass needs a check in both directions: a pin may be level with it or directly
          // below it, as long as the two boxes do not meet.
          assert.ok(!overlaps(pin, compass), `${where}: clear of the compass`);
        }
        // The next round presses a walk on the home screen, so each round has to end there with
        // its motion over.
        await page.goBack();
        await waitForRoute(page, 'HomeScreen');
        await untilStill(page, MOVING_PARTS);
      }
      assert.deepEqual(consoleProblems, []);
    });
  }
});
