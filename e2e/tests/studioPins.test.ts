// Where a new stop's pin starts (on a street, so walks reach it) and the warning a pin far
// from its street gets in the studio.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import cityMap from '../../mobile/app/core/cityMap.json' with { type: 'json' };
import { cityStreets } from '../../mobile/app/streets/cityStreets.ts';
import { pixelOf, snapToStreet } from '../../mobile/app/streets/streetGraph.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { seedWalk } from '../support/seed.ts';
import {
  addStudioUser,
  DESKTOP,
  openStudio,
  signInToStudio,
  studioCall,
  studioToken,
  TABLET,
  type StudioWindow,
} from '../support/studio.ts';

const SCREENSHOTS = process.env.SCREENSHOTS ?? '/tmp';
const { theme, stops } = seedWalk('FINE_ARTS');
const last = stops[stops.length - 1]!;

/** Metres from a place to the nearest point of the street graph the app routes along. */
function metresFromStreet(lat: number, lon: number): number {
  // The place is turned into map pixels for the search, and the snap result uses two units: its
  // distance is read as metres, its point as pixels.
  return snapToStreet(cityStreets(), pixelOf(lat, lon, cityMap))!.distance;
}

// Both tests use the one editor window and token from the set-up. The second leaves the window at
// tablet size, so a test added after it must set its own.
describe('pins and their streets in the studio', () => {
  const suite = useAppAndBrowser();
  let studio: StudioWindow;
  let token: string | null;

  before(async () => {
    studio = await openStudio(suite.browser, DESKTOP);
    await signInToStudio(studio.page, suite.app.url, addStudioUser(suite.app.dataDir, 'editor'));
    token = await studioToken(studio.page);
  });

  after(async () => {
    await studio.context.close();
    assert.deepEqual(studio.problems, []);
  });

  test("a new stop's pin starts on the street nearest the walk's last stop", async () => {
    const { page } = studio;
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}`);
    await page.getByRole('button', { name: 'Add a stop' }).click();
    // The new stop's id is known only from the address of the editor the page moves to, so the
    // address must have changed before it is read: ".../stops/57" gives 57.
    await page.waitForURL(/\/studio\/walks\/\d+\/stops\/\d+$/);
    const id = Number(/stops\/(\d+)$/.exec(page.url())![1]);
    // The stop has not been published, so its position is taken from the draft part of the record.
    const record = (
      (await studioCall(suite.app.url, 'GET', `records/locations/${id}`, token)).body as {
        draft: { lat: number; lon: number };
      }
    ).draft;
    // The limit is one metre rather than zero because the position goes through the map projection
    // again before it is measured.
    assert.ok(metresFromStreet(record.lat, record.lon) < 1, 'on a street');
    // Near the last stop: no further from it than its own street is, give or take a metre.
    const fromLast = Math.hypot(
      ...([0, 1] as const).map(
        (i) =>
          pixelOf(record.lat, record.lon, cityMap)[i] - pixelOf(last.lat, last.lon, cityMap)[i],
      ),
    );
    // The last stop's own nearest street point sets the limit for the new pin. Both lengths
    // compared are in map pixels: with the last stop 6 pixels from its street, a pin up to 7
    // pixels from that stop passes.
    const lastToStreet = snapToStreet(cityStreets(), pixelOf(last.lat, last.lon, cityMap))!;
    const lastPixelsToStreet = Math.hypot(
      lastToStreet.at[0] - pixelOf(last.lat, last.lon, cityMap)[0],
      lastToStreet.at[1] - pixelOf(last.lat, last.lon, cityMap)[1],
    );
    assert.ok(fromLast <= lastPixelsToStreet + 1, `${fromLast} px from the last stop`);
    // The distance text shows that the editor has measured the pin. Only after that does a count
    // of zero warnings mean anything, since counting does not wait.
    await page.getByText(/^On the street 0 m from the pin/).waitFor();
    assert.equal(await page.getByText('Far from its street').count(), 0);
  });

  test('a stop or facility more than 30 m from its street is warned of in its editor', async () => {
    const { page } = studio;
    // In the south of the old town, in a block away from every street.
    const far = { lat: 45.644, lon: 13.767 };
    // The place is measured on the same street graph first. Should the map change and a street
    // come closer, the test fails here with the distance instead of waiting for a warning that is
    // not due.
    const metres = metresFromStreet(far.lat, far.lon);
    assert.ok(metres > 30, `the fixture place is ${metres} m from a street`);
    // Stop and facility get the same coordinates, so one measured distance serves for both
    // warnings.
    const stop = await studioCall(suite.app.url, 'POST', 'drafts/locations', token, {
      record: { theme_id: theme.id, name: 'Cooper’s Yard', ...far, item_order: 99 },
    });
    const facility = await studioCall(suite.app.url, 'POST', 'drafts/facilities', token, {
      record: { name: 'Water fountain', ...far },
    });
    for (const [address, viewport, name] of [
      [`/studio/walks/${theme.id}/stops/${(stop.body as { id: number }).id}`, DESKTOP, 'stop'],
      [`/studio/facilities/${(facility.body as { id: number }).id}`, TABLET, 'facility'],
    ] as const) {
      // The size is set before the page is opened, so the editor is laid out for it from the
      // start.
      await page.setViewportSize(viewport);
      await page.goto(`${suite.app.url}${address}`);
      const warning = page.locator('.map-warning');
      await warning.getByText('Far from its street:').waitFor();
      // The page must round as the test does: a measured 41.6 m has to read "42 m".
      assert.match(
        (await warning.textContent()) ?? '',
        new RegExp(`the street is ${Math.round(metres)} m from the pin, more than 30 m`),
      );
      await page.locator('.map-picker').screenshot({
        path: path.join(SCREENSHOTS, `studio-pin-far-${name}.png`),
      });
    }
  });
});
