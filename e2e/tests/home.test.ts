/*
 * Drives the home screen's map with touch gestures, the mouse wheel and taps, then reads its
 * transform back to check pan, scale and angle. One signed-up page serves the whole suite, so the
 * tests depend on their order: each finds the map and the chosen walk as the one before left them.
 * After each gesture, settle lets the map come to rest before it is read. The turn, pinch and
 * wheel tests finish by tapping the compass, which gives the next one a centred map at its
 * smallest scale.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type PhonePage } from '../support/browser.ts';
import { moveClock } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { Fingers, MAP_LAYER, mapTransform, minimumScale, panLimit } from '../support/map.ts';
import { untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { until } from '../support/until.ts';
import { signUpToHome } from '../support/visitor.ts';

const HEADER = 60;
/**
 * The map's area is what the header leaves free. Scales and limits are worked out from this size,
 * while touches use page coordinates, which is why centre adds the header back to y.
 */
const view = { width: PHONE_VIEWPORT.width, height: PHONE_VIEWPORT.height - HEADER };
const centre = { x: view.width / 2, y: HEADER + view.height / 2 };
const inside = { latitude: 45.649, longitude: 13.771 };
const outside = { latitude: 45.7, longitude: 13.9 };
/** Longer than the 250 ms settle animation. */
const SETTLED_MS = 400;

/**
 * Past the settle that follows every gesture, also one that runs where the map
 * already stands (it moves nothing, yet a touch during it is refused): the page's
 * clock is moved on, and the map is read once it stands still.
 */
async function settle(page: Page, ms = SETTLED_MS): Promise<void> {
  await moveClock(page, ms);
  await untilStill(page, MAP_LAYER);
}
/**
 * Counts visible markers only, whereas the waits in the marker test count those in the document,
 * shown or not.
 */
const userMarkers = (page: Page) => page.locator('[data-testid="map-user-marker"]:visible').count();

describe('home screen map', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;
  let fingers: Fingers;

  before(async () => {
    phone = await suite.openPhone({ clock: true });
    // Permission and position are both set before sign-up leads to the home screen, so the map can
    // have a position from its first appearance.
    await phone.context.grantPermissions(['geolocation'], { origin: suite.app.url });
    await phone.context.setGeolocation(inside);
    await signUpToHome(phone.page, suite.app.url);
    fingers = await Fingers.on(phone.page);
    await settle(phone.page);
  });

  test('starts centred at the smallest scale that covers the view', async () => {
    const map = await mapTransform(phone.page);
    assert.ok(Math.abs(map.scale - minimumScale(view)) < 1e-3, `scale ${map.scale}`);
    // Pan is rounded to whole pixels, but the angle is compared as it is: an untouched map has to
    // report exactly 0.
    assert.deepEqual([Math.round(map.x), Math.round(map.y), map.angle], [0, 0, 0]);
  });

  test('a position inside the bounds shows the user marker, one outside shows none', async () => {
    const { page, context } = phone;
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-user-marker"]').length > 0,
    );
    assert.equal(await userMarkers(page), 1);
    await context.setGeolocation(outside);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-user-marker"]').length === 0,
    );
    // Going back inside checks that the marker returns, and that it returns once rather than
    // twice.
    await context.setGeolocation(inside);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="map-user-marker"]').length === 1,
    );
  });

  test('a drag begun in the gap between two walk buttons moves the map', async () => {
    const { page } = phone;
    const first = (await page.getByTestId('walk-FINE_ARTS').boundingBox())!;
    const second = (await page.getByTestId('walk-SPIRITUAL_WALK').boundingBox())!;
    // Halfway between the first button's bottom edge and the second's top edge. With a first
    // button at y 100, 40 high, and a second at 180, that is (100 + 40 + 180) / 2 = 160.
    const gap = { x: first.x + first.width / 2, y: (first.y + first.height + second.y) / 2 };
    const before = await mapTransform(page);
    await fingers.gesture([gap], [{ x: gap.x, y: gap.y - 80 }]);
    await settle(page);
    const after = await mapTransform(page);
    // Dragging up makes y smaller. Half of the finger's 80 pixels is enough to pass, so the exact
    // ratio of finger to map is not tested.
    assert.ok(after.y < before.y - 40, `pan ${before.y} → ${after.y}`);
  });

  test('a drag past the limit springs back to the limit', async () => {
    const { page } = phone;
    const limit = panLimit(minimumScale(view));
    // From y 65 down to 825. The map still stands panned upwards from the test before, so the pull
    // has to make up for that as well before it goes past the limit.
    await fingers.gesture([{ x: centre.x, y: HEADER + 5 }], [{ x: centre.x, y: HEADER + 5 + 760 }]);
    await settle(page);
    const map = await mapTransform(page);
    assert.ok(Math.abs(map.y - limit) < 1, `pan ${map.y}, limit ${limit}`);
    assert.ok(Math.abs(map.x) < 1);
  });

  test('the compass puts the map back after a turn', async () => {
    const { page } = phone;
    await fingers.rotate(centre, 80, 0.3, Math.PI / 2);
    await settle(page);
    const turned = await mapTransform(page);
    // The tolerance of 0.05 radians is about 3 degrees around the quarter turn.
    assert.ok(Math.abs(turned.angle - Math.PI / 2) < 0.05, `angle ${turned.angle}`);
    assert.ok(Math.abs(turned.scale - minimumScale(view)) < 1e-3, 'a turn never zooms');

    await page.getByTestId('map-compass').click();
    await settle(page);
    const reset = await mapTransform(page);
    assert.ok(Math.abs(reset.scale - minimumScale(view)) < 1e-3);
    // The map was at its lower pan limit before the turn, so this also shows that the compass
    // clears the pan and not just the angle.
    assert.deepEqual([Math.round(reset.x), Math.round(reset.y)], [0, 0]);
    assert.ok(Math.abs(reset.angle) < 1e-3);
  });

  test('a two-finger pinch zooms about the centre and stops at 2', async () => {
    const { page } = phone;
    // Both pairs of points have centre as their midpoint, so the zoom should leave the pan at 0.
    // On a view 390 wide the fingers go from 10 to 380 pixels apart across, a spread of 38 times,
    // which makes the cap decide the final scale.
    await fingers.gesture(
      [
        { x: centre.x - 5, y: centre.y - 5 },
        { x: centre.x + 5, y: centre.y + 5 },
      ],
      [
        { x: 5, y: HEADER + 5 },
        { x: view.width - 5, y: PHONE_VIEWPORT.height - 5 },
      ],
    );
    await settle(page);
    const map = await mapTransform(page);
    assert.ok(Math.abs(map.scale - 2) < 1e-3, `scale ${map.scale}`);
    assert.deepEqual([Math.round(map.x), Math.round(map.y)], [0, 0]);
    await page.getByTestId('map-compass').click();
    await settle(page);
  });

  test('the wheel zooms too, for a visitor at a computer', async () => {
    const { page } = phone;
    // Wheel events go to whatever lies under the pointer, so it is first moved over the map.
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, -300);
    // The bounds are checked once the wheel has rested 200 ms.
    await settle(page, 200 + SETTLED_MS);
    const map = await mapTransform(page);
    assert.ok(map.scale > minimumScale(view) * 1.5, `scale ${map.scale}`);
    await page.getByTestId('map-compass').click();
    await settle(page);
  });

  test('choosing Fine Arts tints the business overlay', async () => {
    const { page } = phone;
    // No overlay may exist beforehand, or the wait below could be met by an old one. It also shows
    // that the earlier drag between the buttons chose no walk.
    assert.equal(await page.getByTestId('map-overlay-theme').count(), 0);
    await page.getByTestId('walk-FINE_ARTS').click();
    const overlay = page.getByTestId('map-overlay-theme');
    await overlay.waitFor();
    // The picture is set on the overlay once it has loaded, a moment after the overlay.
    await until(
      async () => /overlay-business/.test(await overlay.evaluate((element) => element.outerHTML)),
      'the business overlay drawn',
    );
    // Runs inside the page: follows the computed filter's url(#id) to the SVG filter it names and
    // reads the colour of its feFlood. A missing link gives an empty string, so the colour check
    // fails with a readable message instead of a thrown error here.
    const look = await overlay.evaluate((element) => {
      const html = element.outerHTML;
      const filter = getComputedStyle(element.firstElementChild ?? element).filter;
      const id = /url\("?#([^")]+)"?\)/.exec(filter)?.[1];
      const flood = id ? document.getElementById(id)?.querySelector('feFlood') : null;
      return { html, flood: flood?.getAttribute('flood-color') ?? '' };
    });
    assert.match(look.html, /overlay-business/);
    // The same colour in two notations: hex 5d, 29 and 04 are 93, 41 and 4.
    assert.match(look.flood.toLowerCase(), /#5d2904|rgb\(93, ?41, ?4\)/);
    await page.getByText('Start Tour').waitFor();
  });

  test('"Start Tour" opens the walk\'s route map', async () => {
    const { page } = phone;
    // Relies on Fine Arts still being chosen from the test before.
    await page.getByRole('button', { name: 'Start Tour' }).click();
    await waitForRoute(page, 'PoIMapScreen');
  });

  test('the browser printed no errors or warnings', () => {
    // Stands last so that it covers what the page printed during all the tests above.
    assert.deepEqual(phone.consoleProblems, []);
  });
});
