// Walk mode in the browser against the reference back end, signed in and with
// the media synced: a simulated track of the Fine Arts walk replayed through
// Chromium's geolocation override starts the first stop's narration in the
// audio element and shows its banner; the visited stop outlasts a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Locator, Page } from 'playwright-core';

import { simulateWalk } from '../../mobile/app/core/walkSimulator.ts';
import type { PhonePage } from '../support/browser.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { waitForRoute } from '../support/routes.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const seed = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../server/content/velmora',
);
interface SeedLocation {
  id: number;
  theme_id: number;
  name: string;
  lat: number;
  lon: number;
  item_order: number;
}
const read = <T>(name: string) =>
  JSON.parse(readFileSync(path.join(seed, `${name}.json`), 'utf8')) as T[];
const fineArts = read<{ id: number; code_name: string }>('themes').find(
  (t) => t.code_name === 'FINE_ARTS',
)!;
const stops = read<SeedLocation>('locations')
  .filter((l) => l.theme_id === fineArts.id)
  .sort((a, b) => a.item_order - b.item_order);

/** Keeps the audio elements the page makes. A text, so that nothing the compiler adds reaches the page. */
const RECORD_AUDIO_ELEMENTS = `
  window.__audio = [];
  const Original = window.Audio;
  window.Audio = function (src) {
    const element = new Original(src);
    window.__audio.push(element);
    return element;
  };
`;

async function playingTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio ?? [];
    const live = made.filter((a) => a.src !== '' && !a.paused);
    return live.length === 1 ? live[0].currentTime : null;
  });
}

async function until(check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const top = (page: Page): Locator => page.locator('[data-testid^="screen-"]:visible').last();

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

  test('a replayed track plays the first stop\'s narration and shows "Now at 1."', async () => {
    const { page, context } = phone;
    await page.getByTestId('walk-FINE_ARTS').click();
    await top(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = top(page);
    const toggle = map.getByRole('switch', { name: 'Walk with narration' });
    assert.match((await toggle.textContent()) ?? '', /Off/);
    await toggle.click();
    await until(async () => /On/.test((await toggle.textContent()) ?? ''), 'walk mode on');

    const walkStops = stops.map((s) => ({ id: s.id, latitude: s.lat, longitude: s.lon }));
    const { fixes } = simulateWalk(walkStops, { seed: 5 });
    const banner = map.getByTestId('walk-mode-banner');
    for (const fix of fixes) {
      await context.setGeolocation({
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy ?? 20,
      });
      await page.waitForTimeout(30);
      if (await banner.isVisible()) break;
    }
    await banner.waitFor();
    assert.match((await banner.textContent()) ?? '', new RegExp(`Now at 1\\. ${stops[0].name}`));
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the narration plays');
    await page.screenshot({ path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-mode.png') });

    await map.getByRole('button', { name: 'Skip' }).click();
    await banner.waitFor({ state: 'hidden' });
    assert.equal(await playingTime(page), null);
    await toggle.click();
    await until(async () => /Off/.test((await toggle.textContent()) ?? ''), 'walk mode off');
  });

  test('a reload keeps the visited stop: home offers "Continue" and the map ticks its pin', async () => {
    const { page } = phone;
    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    const resume = page.getByRole('button', { name: 'Continue the Fine Arts' });
    await resume.waitFor();
    await page.screenshot({
      path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-continue.png'),
    });
    await resume.click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = top(page);
    await map.getByText(`1 of ${stops.length} stops visited`).waitFor();
    await map.getByTestId(`location-marker-${stops[0].id}-tick`).waitFor();
    assert.equal(await map.locator('[data-testid$="-tick"]').count(), 1);
    await page.waitForTimeout(1200);
    await page.screenshot({
      path: path.join(process.env.SCREENSHOTS ?? '/tmp', 'walk-ticked.png'),
    });

    await map.getByRole('button', { name: 'Start again' }).click();
    await map.getByTestId('walk-progress').waitFor({ state: 'hidden' });
    assert.equal(await map.locator('[data-testid$="-tick"]').count(), 0);
  });
});
