// Walk mode in the browser against the reference back end, signed in and with
// the media synced: a simulated track of the Fine Arts walk replayed through
// Chromium's geolocation override starts the first stop's narration in the
// audio element and shows its banner; the visited stop outlasts a reload.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { simulateWalk } from '../../mobile/test/support/walkSimulator.ts';
import { blockingViolations } from '../support/axe.ts';
import { playingTime, RECORD_AUDIO_ELEMENTS } from '../support/audio.ts';
import type { PhonePage } from '../support/browser.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { moveTo } from '../support/location.ts';
import { topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { seedWalk } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const { stops } = seedWalk('FINE_ARTS');

/**
 * What a browser tells a page whose tab went to the background, and back. Texts,
 * so that nothing the test's compiler adds reaches the page.
 */
const SEND_TO_BACKGROUND = `
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return 'hidden'; } });
  Object.defineProperty(document, 'hidden', { configurable: true, get: function () { return true; } });
  document.dispatchEvent(new Event('visibilitychange'));
`;
const BRING_TO_FRONT = `
  delete document.visibilityState;
  delete document.hidden;
  document.dispatchEvent(new Event('visibilitychange'));
`;

describe('walk mode', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone();
    await phone.context.grantPermissions(['geolocation'], { origin: suite.app.url });
    // Somewhere far from every stop until the track starts.
    await phone.context.setGeolocation({ latitude: 45.6, longitude: 13.7, accuracy: 20 });
    await phone.page.addInitScript(RECORD_AUDIO_ELEMENTS);
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
  });

  after(() => {
    assert.deepEqual(
      phone.consoleProblems.filter((problem) => /pageerror/.test(problem)),
      [],
    );
  });

  test('without the location permission the switch goes back off and says how to allow it', async () => {
    // A visitor who has not allowed location: Chromium refuses the position.
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = topScreen(page);
    await map.getByRole('switch', { name: 'Walk with narration' }).click();
    const notice = map.getByTestId('walk-mode-problem');
    await notice.waitFor({ timeout: 15_000 });
    assert.match(await notice.innerText(), /needs your position\. Allow location for this site/);
    assert.match(
      (await map.getByRole('switch', { name: 'Walk with narration' }).textContent()) ?? '',
      /Off/,
    );
    await notice.getByRole('button', { name: 'Close' }).click();
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(
      consoleProblems.filter((problem) => /pageerror/.test(problem)),
      [],
    );
  });

  test('a replayed track plays the first stop\'s narration and shows "Now at 1."', async () => {
    const { page, context } = phone;
    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = topScreen(page);
    const toggle = map.getByRole('switch', { name: 'Walk with narration' });
    assert.match((await toggle.textContent()) ?? '', /Off/);
    await toggle.click();
    await until(async () => /On/.test((await toggle.textContent()) ?? ''), 'walk mode on');

    const walkStops = stops.map((s) => ({ id: s.id, latitude: s.lat, longitude: s.lon }));
    const { fixes } = simulateWalk(walkStops, { seed: 5 });
    const banner = map.getByTestId('walk-mode-banner');
    for (const fix of fixes) {
      await moveTo(context, page, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy ?? 20,
      });
      if (await banner.isVisible()) break;
    }
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', new RegExp(`Now at 1\\. ${stops[0].name}`));
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the narration plays');
    await page.screenshot({ path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-mode.png') });
    // The banner, its skip and the playing audio bar pass axe like every other state.
    assert.deepEqual(await blockingViolations(page), []);

    // The tab goes to the background (headless Chromium keeps every tab visible, so the
    // page is told so the way a browser tells it): the narration goes on.
    await page.evaluate(SEND_TO_BACKGROUND);
    const hiddenAt = (await playingTime(page)) ?? 0;
    await until(
      async () => ((await playingTime(page)) ?? 0) > hiddenAt + 0.5,
      'the narration plays on in a background tab',
    );
    await page.evaluate(BRING_TO_FRONT);

    await map.getByRole('button', { name: 'Skip' }).click();
    await banner.waitFor({ state: 'hidden' });
    assert.equal(await playingTime(page), null);
    await toggle.click();
    await until(async () => /Off/.test((await toggle.textContent()) ?? ''), 'walk mode off');
  });

  test('a reload keeps the visited stop: the map ticks its pin and home offers "Continue"', async () => {
    const { page } = phone;
    await page.reload();
    // The reload reopens the route map it was on, its visited stop ticked.
    await waitForRoute(page, 'PoIMapScreen', 30_000);
    await topScreen(page).getByTestId(`location-marker-${stops[0].id}-tick`).waitFor();
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HomeScreen');
    const resume = page.getByRole('button', { name: 'Continue the Fine Arts' });
    await resume.waitFor();
    await page.screenshot({
      path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-continue.png'),
    });
    await resume.click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = topScreen(page);
    await map.getByText(`1 of ${stops.length} stops visited`).waitFor();
    await map.getByTestId(`location-marker-${stops[0].id}-tick`).waitFor();
    assert.equal(await map.locator('[data-testid$="-tick"]').count(), 1);
    await untilStill(page, MOVING_PARTS);
    await page.screenshot({
      path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-ticked.png'),
    });

    await map.getByRole('button', { name: 'Start again' }).click();
    await map.getByTestId('walk-progress').waitFor({ state: 'hidden' });
    assert.equal(await map.locator('[data-testid$="-tick"]').count(), 0);
  });
});
