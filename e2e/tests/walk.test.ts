// A walk's pages in the browser, against the reference back end with its seed,
// signed in and with the media files synced: the route map from the home
// screen's "Start Tour", its pins and cards, and its tabs.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type PhonePage } from '../support/browser.ts';
import { pastPressQuiet } from '../support/clock.ts';
import { Fingers } from '../support/map.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { menuClosed, topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { visibleRoute, waitForRoute } from '../support/routes.ts';
import { cityMap, drawnPlace, seedWalk, type SeedLocation } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

/**
 * The seed gives both the names to expect and the order of the stops: a stop's index plus one is
 * the number on its pin and card.
 */
const { theme: fineArts, stops } = seedWalk('FINE_ARTS');

/**
 * Given to untilStill in place of MOVING_PARTS where only the panorama strip has to come to rest.
 */
const PANORAMA = '[data-testid="location-panorama-picture"]';
/**
 * More than one route map may be in the document, so the last in document order is taken, as
 * highlightedTab does too.
 */
const routeMap = (page: Page) => page.locator('[data-testid="screen-PoIMapScreen"]').last();
/** The section tab drawn in the highlight colour, which alone shows its underline. */
async function selectedTab(page: Page): Promise<string | null> {
  // Playwright sends the function to the page as text, so highlightedTab may use only what the
  // page itself has, nothing from this module.
  return page.evaluate(highlightedTab);
}

function highlightedTab(): string | null {
  const screens = document.querySelectorAll('[data-testid="screen-PoIMapScreen"]');
  const screen = screens[screens.length - 1];
  const tabs = Array.from(
    screen?.querySelectorAll(
      '[data-testid="route-tab-MAP"], [data-testid="route-tab-POI"], [data-testid="route-tab-INFO"]',
    ) ?? [],
  );
  const lit = tabs.filter((tab) => tab.querySelector('[data-testid="route-tab-underline"]'));
  // With no underline, or with two at once, the answer is null. It then equals no tab's id, so a
  // poll goes on until exactly one tab is lit.
  return lit.length === 1 ? lit[0].getAttribute('data-testid') : null;
}

async function scrollOffset(page: Page): Promise<number> {
  return routeMap(page)
    .getByTestId('poi-map-scroll')
    .evaluate((element) => element.scrollTop);
}

/**
 * Needs the home screen in front, and returns only once the route map is the current route.
 */
async function openRouteMap(page: Page) {
  await page.getByTestId('walk-FINE_ARTS').click();
  await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
  await waitForRoute(page, 'PoIMapScreen');
}

describe('a walk', () => {
  const suite = useAppAndBrowser();
  // One phone serves all the tests, and each starts where the one before ended: the first opens
  // the route map, the next two end on it, the panorama test goes back home, and the drawer test
  // starts there.
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone({ clock: true });
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
  });

  test('"Start Tour" opens the route map with one pin per stop on its drawn place', async () => {
    const { page } = phone;
    await openRouteMap(page);
    const map = routeMap(page);
    assert.equal(
      (await map.getByRole('heading').textContent())?.trim(),
      fineArts.name.toUpperCase(),
    );
    // Past the slide in and the ease that brings the stops into view.
    await untilStill(page, MOVING_PARTS);
    const layer = await map.getByTestId('zoomable-map-layer').boundingBox();
    assert.ok(layer);
    // Turns pixels of the city image into pixels on the screen, for both axes. An image 1000 wide
    // drawn 500 wide gives 0.5, so a place at x 400 lies 200 right of the layer's left edge.
    const scale = layer.width / cityMap.imageWidth;
    for (const [index, stop] of stops.entries()) {
      const pin = map.getByTestId(`location-marker-${stop.id}`);
      assert.equal((await pin.textContent())?.trim(), String(index + 1));
      const box = await pin.boundingBox();
      assert.ok(box, `pin of ${stop.name}`);
      const place = drawnPlace(stop);
      // A pin points with the middle of its bottom edge: a box at x 100, y 200, 30 wide and 40
      // high has its tip at 115, 240.
      const tip = { x: box.x + box.width / 2, y: box.y + box.height };
      assert.ok(
        Math.abs(tip.x - (layer.x + place.x * scale)) < 1.5 &&
          Math.abs(tip.y - (layer.y + place.y * scale)) < 1.5,
        `the tip of pin ${index + 1} lies on ${stop.name}`,
      );
    }
    // The loop finds only the pins it looks for; the count rules out extra ones. A visited stop's
    // tick has a test id with the same beginning and would be counted too, so this needs a walk
    // without visits.
    assert.equal(await map.locator('[data-testid^="location-marker-"]').count(), stops.length);
    const cards = await map.locator('[data-testid^="location-card-"]').allTextContents();
    assert.deepEqual(
      cards.map((text) => text.trim()),
      stops.map((stop, index) => `${index + 1}. ${stop.name}`),
    );
  });

  test('a pin and a card open the location page', async () => {
    const { page } = phone;
    // A pin in view: the map shows a part of the city only.
    let first: SeedLocation | undefined;
    for (const stop of stops) {
      const box = await routeMap(page).getByTestId(`location-marker-${stop.id}`).boundingBox();
      // The whole pin must lie inside these bounds, not just its middle: one at y 660 and 40 high
      // ends at 700 and is passed over.
      if (box && box.y > 80 && box.y + box.height < 700 && box.x > 0 && box.x + box.width < 390) {
        first = stop;
        break;
      }
    }
    assert.ok(first, 'some pin lies in view');
    const second = stops[1];
    await routeMap(page).getByTestId(`location-marker-${first.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    assert.equal(
      (await topScreen(page).getByRole('heading').textContent())?.trim(),
      first.name.toUpperCase(),
    );
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'PoIMapScreen');
    assert.equal(await visibleRoute(page), 'PoIMapScreen');
    // Past the pins' and cards' one-second quiet period.
    await pastPressQuiet(page);
    await routeMap(page).getByTestId(`location-card-${second.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    assert.equal(
      (await topScreen(page).getByRole('heading').textContent())?.trim(),
      second.name.toUpperCase(),
    );
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'PoIMapScreen');
  });

  test('the tabs follow the scroll and scroll to their sections', async () => {
    const { page } = phone;
    const scroll = routeMap(page).getByTestId('poi-map-scroll');
    // The card pressed before scrolled the page to bring it into view.
    for (const [y, tab] of [
      [0, 'route-tab-MAP'],
      [99, 'route-tab-MAP'],
      [100, 'route-tab-POI'],
      [249, 'route-tab-POI'],
      [250, 'route-tab-INFO'],
      [0, 'route-tab-MAP'],
    ] as const) {
      // The offsets stand on both sides of each change: 99 is still MAP and 100 is POI, 249 is
      // still POI and 250 is INFO. The scroll event comes after the assignment, so the tab is
      // polled, not read at once.
      await scroll.evaluate((element, offset) => (element.scrollTop = offset), y);
      await until(async () => (await selectedTab(page)) === tab, `${tab} lit at ${y}`, {
        timeout: 5_000,
        every: 50,
      });
    }
    for (const [tab, target] of [
      ['route-tab-INFO', PHONE_VIEWPORT.height + 38],
      ['route-tab-POI', 153],
      ['route-tab-MAP', 0],
    ] as const) {
      await routeMap(page).getByTestId(tab).click();
      await page.waitForFunction(
        ({ want }) => {
          const all = document.querySelectorAll<HTMLElement>(
            '[data-testid="screen-PoIMapScreen"] [data-testid="poi-map-scroll"]',
          );
          // A missing scroll element counts as -1, which is exactly 1 away from the target 0 and
          // so does not pass for the top of the page.
          return Math.abs((all[all.length - 1]?.scrollTop ?? -1) - want) < 1;
        },
        { want: target },
      );
      assert.equal(await selectedTab(page), tab);
      assert.ok(Math.abs((await scrollOffset(page)) - target) < 1);
    }
  });
  test('the panorama frame moves under a drag, by touch and by mouse', async () => {
    const { page } = phone;
    const withPanorama = stops.find((stop) => stop.id === 101) ?? stops[0];
    // The offset that the POI tab scrolls to, set directly so that the cards are in view.
    await routeMap(page)
      .getByTestId('poi-map-scroll')
      .evaluate((element) => (element.scrollTop = 153));
    await routeMap(page).getByTestId(`location-card-${withPanorama.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    const frame = topScreen(page).getByTestId('location-panorama');
    await frame.waitFor({ timeout: 15_000 });
    const box = await frame.boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.height), 200);
    const picture = topScreen(page).getByTestId('location-panorama-picture');
    // Measured anew at each call. Without a box it gives NaN, which fails every comparison below
    // instead of slipping through.
    const left = async () => (await picture.boundingBox())?.x ?? NaN;
    assert.equal(await left(), box.x);

    const fingers = await Fingers.on(page);
    const y = box.y + box.height / 2;
    // A drag of 150 pixels to the left at half the frame's height; the check below asks for more
    // than 100 of them.
    await fingers.gesture([{ x: box.x + 300, y }], [{ x: box.x + 150, y }]);
    // The strip glides on after the release.
    await untilStill(page, PANORAMA);
    const afterTouch = await left();
    assert.ok(afterTouch < box.x - 100, `a touch drag moved the strip to ${afterTouch}`);

    await page.mouse.move(box.x + 100, y);
    await page.mouse.down();
    // Ten moves of 8 pixels carry the strip 80 to the right with the button held, and more than 40
    // must show.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 100 + step * 8, y);
    await page.mouse.up();
    await untilStill(page, PANORAMA);
    const afterMouse = await left();
    assert.ok(afterMouse > afterTouch + 40, `a mouse drag moved it back to ${afterMouse}`);
    assert.ok(afterMouse <= box.x, "never past the strip's start");

    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'PoIMapScreen');
    // The next Back press follows closely on the last one, so the quiet period has to pass first.
    await pastPressQuiet(page);
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'HomeScreen');
  });

  test('the side drawer opens by a swipe from the right edge, by touch and by mouse', async () => {
    const { page } = phone;
    const menu = page.getByLabel('Side menu', { exact: true });
    // The darkened part beside the open drawer closes it when pressed.
    const closeMenu = page
      .getByTestId('drawer-overlay')
      .getByRole('button', { name: 'Close menu' });
    const y = 300;
    // Inside the drawer's edge strip (5 % of the width), clear of the few pixels
    // at the very edge that the browser keeps for its own swipes.
    const edge = PHONE_VIEWPORT.width - 12;

    const fingers = await Fingers.on(page);
    // In a window 390 wide the swipe starts at 378, inside the strip that begins at 370.5, and
    // ends at 60.
    await fingers.gesture([{ x: edge, y }], [{ x: 60, y }]);
    await menu.getByRole('button', { name: 'Emergency Contacts', exact: true }).waitFor();
    // The position counts from the button's own top left corner. Its left end is beside the
    // drawer, while a click on its middle could land on the drawer.
    await closeMenu.click({ position: { x: 20, y: 300 } });
    // The mouse swipe has to start from a closed drawer, or the wait after it would prove nothing.
    await menuClosed(page);

    await page.mouse.move(edge, y);
    await page.mouse.down();
    // Fifteen moves of 20 pixels make 300 to the left, from 378 to 78 in a window 390 wide.
    for (let step = 1; step <= 15; step++) await page.mouse.move(edge - step * 20, y);
    await page.mouse.up();
    await menu.getByRole('button', { name: 'Emergency Contacts', exact: true }).waitFor();
    await closeMenu.click({ position: { x: 20, y: 300 } });
    await menuClosed(page);
  });
});
