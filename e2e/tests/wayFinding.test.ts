// Way-finding in walk mode through Chromium's position override: the way to
// the next stop is drawn and its distance shrinks as the visitor walks; a
// wrong turn brings the off-route notice with the way back, gone on return.
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { cityRoute } from '../../mobile/app/streets/cityStreets.ts';
import {
  latLonOf,
  lineLength,
  metresPerPixel,
  type Pt,
} from '../../mobile/app/streets/streetGraph.ts';
import type { PhonePage } from '../support/browser.ts';
import { moveClock } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { moveTo } from '../support/location.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { cityMap, seedWalk } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome } from '../support/visitor.ts';

const { stops } = seedWalk('FINE_ARTS');
const route = cityRoute(stops.map((s) => ({ latitude: s.lat, longitude: s.lon })));
const metres = metresPerPixel(cityMap);

/** The place `along` metres before the end of the first leg's street way, walked backwards. */
function beforeFirstStop(along: number): { latitude: number; longitude: number } {
  const line = [...route.legs[0]!.way!.line].reverse();
  const total = lineLength(line, metres);
  let walked = 0;
  for (let i = 1; i < line.length; i++) {
    const step = lineLength([line[i - 1]!, line[i]!], metres);
    if (walked + step >= total - along) {
      const t = (total - along - walked) / step;
      const p: Pt = [
        line[i - 1]![0] + (line[i]![0] - line[i - 1]![0]) * t,
        line[i - 1]![1] + (line[i]![1] - line[i - 1]![1]) * t,
      ];
      return latLonOf(p, cityMap);
    }
    walked += step;
  }
  return latLonOf(line[line.length - 1]!, cityMap);
}

/** The metres the next-stop line says ("Next: Stop 1 of 6, Academy of the Vell, 360 m"). */
async function nextStopMetres(page: Page): Promise<number> {
  const text = (await topScreen(page).getByTestId('walk-next-stop').textContent()) ?? '';
  const found = /, ([\d.]+) (m|km)$/.exec(text.trim());
  assert.ok(found, `a distance in "${text}"`);
  return Number(found[1]) * (found[2] === 'km' ? 1000 : 1);
}

/** The way is found again at most once a second, the latest fix waiting out the second. */
const WAY_INTERVAL_MS = 1000;

describe('way-finding', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone({ clock: true });
    await phone.context.grantPermissions(['geolocation'], { origin: suite.app.url });
    await phone.context.setGeolocation({ ...beforeFirstStop(300), accuracy: 10 });
    await signUpToHome(phone.page, suite.app.url);
  });

  test('the next stop comes nearer as the visitor walks, along the drawn way', async () => {
    const { page, context } = phone;
    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour' }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = topScreen(page);
    // Before walk mode: the walk's length and time.
    assert.match(
      (await map.getByTestId('walk-summary').textContent()) ?? '',
      /^\d+(\.\d)? km, about (\d+ h)? ?(\d+ min)? on foot$/,
    );
    await map.getByTestId('walk-mode-switch').click();
    await map.getByTestId('walk-next-stop').waitFor();
    await map.getByTestId('map-way-next').waitFor({ state: 'attached' });
    const far = await nextStopMetres(page);
    assert.match(
      (await map.getByTestId('walk-to-go').textContent()) ?? '',
      new RegExp(`^0 of ${stops.length} stops, [\\d.]+ k?m to go$`),
    );
    const label = await map
      .getByTestId(`location-marker-${stops[0].id}`)
      .getAttribute('aria-label');
    assert.match(
      label ?? '',
      new RegExp(`^Stop 1 of ${stops.length}, ${stops[0].name}, [\\d.]+ k?m$`),
    );

    await context.setGeolocation({ ...beforeFirstStop(120), accuracy: 10 });
    await until(async () => (await nextStopMetres(page)) < far - 100, 'the distance shrinks');
    await page.screenshot({ path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'way-next.png') });
  });

  test('a wrong turn shows the notice and the way back, both gone on return', async () => {
    const { page, context } = phone;
    const map = topScreen(page);
    // The south-east of the city, far from every street of the walk.
    // Each fix is had by the page, then the page's clock moves past the second
    // that the way-finder waits between two fixes, so that each one counts.
    for (let i = 0; i < 4; i++) {
      await moveTo(context, page, {
        latitude: 45.6432 + i * 0.0001,
        longitude: 13.7778,
        accuracy: 10,
      });
      await moveClock(page, WAY_INTERVAL_MS);
    }
    const notice = map.getByTestId('off-route-notice');
    await notice.waitFor();
    assert.equal(
      (await notice.textContent())?.trim(),
      "You have left the walk's route. The way back is drawn on the map.",
    );
    await map.getByTestId('map-way-back').waitFor({ state: 'attached' });
    await page.screenshot({ path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'way-back.png') });

    await context.setGeolocation({ ...beforeFirstStop(120), accuracy: 10 });
    await notice.waitFor({ state: 'hidden' });
    await map.getByTestId('map-way-back').waitFor({ state: 'detached' });
    assert.deepEqual(
      phone.consoleProblems.filter((problem) => /pageerror|error:/.test(problem)),
      [],
    );
  });
});
