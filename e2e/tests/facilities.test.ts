// Tourist facilities in the browser against the reference back end: the map
// reached from the side menu with its category bar, pins and info bar, and the
// directory reached from "Browse".
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { PhonePage } from '../support/browser.ts';
import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { cityMap, drawnPlace, readSeed } from '../support/seed.ts';
import { signUpToHome } from '../support/visitor.ts';

/**
 * The three seed tables are joined by id in the pin test, which works out from them which pins
 * each category should show.
 */
const facilities = readSeed<{
  id: number;
  name: string;
  lat: number;
  lon: number;
}>('facilities');
const links = readSeed<{ facility_category_id: number; facility_id: number }>(
  'facility_categories_facilities',
);
/**
 * SPECIAL is left out because the category bar has no button for it, as the first test checks; the
 * loop over categories would otherwise look for one.
 */
const categories = readSeed<{ id: number; name: string }>('facility_categories').filter(
  (c) => c.name !== 'SPECIAL',
);

/**
 * Opens the map through the side menu and returns the top screen, so that later lookups do not
 * reach into screens stacked below. The current screen must offer the side menu.
 */
async function openFacilityMap(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  const facilityMap = entry(menu, 'Tourist Facilities');
  // The menu keeps its groups as they were left.
  if (!(await facilityMap.isVisible())) await entry(menu, 'Facilities').click();
  await facilityMap.click();
  // On a loaded machine the menu has been seen to stay open after this press,
  // with the page under it inert; a second press, past the row's one-second
  // quiet period (a press within it is ignored by design), takes the visitor on.
  const closed = page.locator('[data-testid="drawer"][aria-hidden="true"]');
  // At most three waits of five seconds each. A timeout is turned into false instead of failing
  // the test, which leaves room for another press.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const gone = await closed
      .waitFor({ state: 'attached', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (gone) break;
    await pastPressQuiet(page);
    // The menu may have closed during the quiet period, so the entry is pressed again only while
    // it is still visible.
    if (await facilityMap.isVisible()) await facilityMap.click();
  }
  // If the menu is still open after the retries, this wait fails the test here, before the route
  // is checked.
  await closed.waitFor({ state: 'attached' });
  await waitForRoute(page, 'FacilityMapScreen');
  return topScreen(page);
}

/**
 * Ids come back in document order, so callers that compare lists sort both sides or write the
 * expected one in sorted order.
 */
async function pinIds(screen: Locator): Promise<string[]> {
  return screen
    .locator('[data-testid^="facility-pin-"]')
    .evaluateAll((pins) => pins.map((pin) => pin.getAttribute('data-testid') ?? ''));
}

describe('tourist facilities', () => {
  const suite = useAppAndBrowser();
  // One signed-up phone serves all the tests in this suite. Each starts on the screen the one
  // before it left, so they depend on their order and cannot be freely rearranged or run alone.
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone({ clock: true });
    await signUpToHome(phone.page, suite.app.url);
  });

  test('the map from the side menu: a category, a pin, its info bar and its page', async () => {
    const { page } = phone;
    const map = await openFacilityMap(page);
    const bar = map.getByTestId('facility-category-row');
    const first = bar.getByRole('button').first();
    assert.equal(await first.getAttribute('aria-label'), 'Hotels & Guesthouses');
    assert.equal(await bar.getByRole('button', { name: 'SPECIAL' }).count(), 0);
    assert.equal((await pinIds(map)).length, 4, 'the first category is shown at once');

    await bar.getByRole('button', { name: 'Cafés & Bakeries', exact: true }).click();
    // Reading the pin ids does not retry, so the new category's pins must have arrived first. The
    // full list checked next also proves that the first category's pins are gone.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="facility-pin-31"]').length > 0,
    );
    assert.deepEqual((await pinIds(map)).sort(), [
      'facility-pin-31',
      'facility-pin-32',
      'facility-pin-33',
    ]);

    await map.getByTestId('facility-pin-31').click();
    const info = map.getByTestId('facility-info-bar');
    await info.waitFor();
    // The pattern uses [\s\S]* because name and address may stand on separate lines, which a plain
    // dot would not cross.
    assert.match(await info.innerText(), /Café Ninefold[\s\S]*Sweet Bridge 5/);

    await info.getByRole('button').click();
    await waitForRoute(page, 'FacilityDetailScreen');
    const detail = topScreen(page);
    assert.match(await detail.getByRole('heading').innerText(), /CAFÉ NINEFOLD/);
    assert.match(await detail.getByTestId('facility-location-map').innerText(), /Sweet Bridge 5/);
    await detail.getByTestId('facility-location-pin').waitFor();
    assert.match(await detail.getByTestId('rich-text-block').innerText(), /burnt-sugar cake/);

    // The facility's pin stands at the centre of the small map.
    const box = await detail.getByTestId('facility-location-map').boundingBox();
    const pin = await detail.getByTestId('facility-location-pin').boundingBox();
    // A bounding box is null for an element that is not visible, so both are checked before the
    // arithmetic.
    assert.ok(box && pin);
    // Compares centres, allowing less than one pixel of rounding. A map at x 20 and 320 wide has
    // its centre at 180, as does a pin at x 168 and 24 wide.
    assert.ok(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2)) < 1);
    assert.ok(Math.abs(pin.y + pin.height / 2 - (box.y + box.height / 2)) < 1);

    // Leaves the facility map open; the next test opens its own map above it.
    await detail.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'FacilityMapScreen');
  });

  test("the pins of every category stand on their facilities' drawn places", async () => {
    const { page } = phone;
    const map = await openFacilityMap(page);
    // Past the screen's slide in, so the map stands where it stays.
    await untilStill(page, MOVING_PARTS);
    const bar = map.getByTestId('facility-category-row');
    for (const category of categories) {
      await bar.getByTestId(`facility-category-${category.id}`).click();
      // Follows the link rows from category to facilities. Each link must name a facility in the
      // seed, and each category needs at least one, because the wait below uses the first.
      const own = links
        .filter((l) => l.facility_category_id === category.id)
        .map((l) => facilities.find((f) => f.id === l.facility_id)!);
      // The callback runs in the browser and cannot see the test's variables, so the id is passed
      // in as an argument.
      await page.waitForFunction(
        (id) => document.querySelectorAll(`[data-testid="facility-marker-${id}"]`).length > 0,
        own[0]!.id,
      );
      assert.deepEqual(
        (await pinIds(map)).sort(),
        own.map((f) => `facility-pin-${f.id}`).sort(),
        category.name,
      );
      const layer = await map.getByTestId('zoomable-map-layer').boundingBox();
      assert.ok(layer);
      // Screen pixels per image pixel. A layer 800 wide showing an image 1600 wide gives 0.5; with
      // the layer's left edge at -100, a place at x 600 is expected at -100 + 600 × 0.5 = 200.
      const scale = layer.width / cityMap.imageWidth;
      for (const facility of own) {
        const box = await map.getByTestId(`facility-pin-${facility.id}`).boundingBox();
        assert.ok(box, facility.name);
        const place = drawnPlace(facility);
        // A pin points with the middle of its bottom edge, so that point is compared with the
        // place, not the centre of the box.
        const tip = { x: box.x + box.width / 2, y: box.y + box.height };
        assert.ok(
          Math.abs(tip.x - (layer.x + place.x * scale)) < 1.5 &&
            Math.abs(tip.y - (layer.y + place.y * scale)) < 1.5,
          `the tip of the pin of ${facility.name} lies on its place`,
        );
      }
    }
    // Back to the map the first test left open.
    await map.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'FacilityMapScreen');
  });

  test("the map from a walk lays the walk's overlay over the city", async () => {
    const { page } = phone;
    // Starts on the map left open by the earlier tests; going back from it reaches the home
    // screen, where the walks are.
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HomeScreen');
    await page.getByTestId('walk-HEALERS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const tile = topScreen(page).getByRole('button', {
      name: 'Tourist Facilities',
      exact: true,
    });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await waitForRoute(page, 'FacilityMapScreen');
    const map = topScreen(page);
    // Waits only for the overlay to be in the document, since this check does not depend on it
    // counting as visible.
    await map.getByTestId('map-overlay-theme').waitFor({ state: 'attached' });
    assert.equal((await pinIds(map)).length, 4, 'the first category is shown at once');
    await map.getByRole('button', { name: 'Back', exact: true }).click();
    // Ends on the walk's map screen, from whose side menu the next test sets out.
    await waitForRoute(page, 'PoIMapScreen');
  });

  test('"Browse" leads to the grid, a category list and a facility page', async () => {
    const { page } = phone;
    const map = await openFacilityMap(page);
    await map.getByRole('button', { name: 'Browse', exact: true }).click();
    await waitForRoute(page, 'FacilityCategoryScreen');
    const grid = topScreen(page);
    const tiles = await grid
      .getByTestId('category-grid')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // Compares the order as well as the names, and so also shows that SPECIAL has no tile in the
    // grid.
    assert.deepEqual(tiles, [
      'Hotels & Guesthouses',
      'Restaurants & Taverns',
      'Cafés & Bakeries',
      'Shops & Crafts',
      'Health & Pharmacies',
      'Transport',
    ]);

    await grid.getByRole('button', { name: 'Transport', exact: true }).click();
    await waitForRoute(page, 'FacilityListScreen');
    const list = topScreen(page);
    assert.match(await list.getByRole('heading').innerText(), /TRANSPORT/);
    await list.getByRole('button', { name: 'Central Station', exact: true }).click();
    await waitForRoute(page, 'FacilityDetailScreen');
    assert.match(await topScreen(page).getByRole('heading').innerText(), /CENTRAL STATION/);
    // Any non-empty short description passes; its wording is not checked.
    assert.ok(await topScreen(page).getByTestId('facility-short-desc').innerText());
  });
});
