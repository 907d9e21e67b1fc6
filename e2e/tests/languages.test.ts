// The visitor's language in the browser: the system's at first start, a choice
// from the side menu that changes the interface at once and survives a reload.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { playingTime, RECORD_AUDIO_ELEMENTS } from '../support/audio.ts';
import { pastPressQuiet } from '../support/clock.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { readSeed } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

type Rec = Record<string, unknown> & { id: number };
const media = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'server',
  'content',
  'velmora',
  'media',
);

// The first point of the Fine Arts walk's first stop, and its first narrated block.
const fineArts = readSeed<Rec>('themes').find((t) => t.code_name === 'FINE_ARTS')!;
const stop = readSeed<Rec>('locations')
  .filter((l) => l.theme_id === fineArts.id)
  .sort((a, b) => Number(a.item_order) - Number(b.item_order))[0]!;
const point = readSeed<Rec>('point_of_interests')
  .filter((p) => p.theme_location_id === stop.id)
  .sort((a, b) => Number(a.item_order) - Number(b.item_order))[0]!;
const narrated = readSeed<Rec>('poi_contents')
  .filter((c) => c.point_of_interest_id === point.id)
  .sort((a, b) => Number(a.item_order) - Number(b.item_order))
  .find((c) =>
    readSeed<Rec>('assets').some((a) => a.owner_id === c.id && a.asset_type === 'tts_audio'),
  )!;
const translations = readSeed<Rec>('translations');
const nameIn = (language: string) =>
  language === 'en'
    ? String(point.name)
    : String(
        translations.find(
          (t) =>
            t.owner_type === 'point_of_interests' &&
            t.owner_id === point.id &&
            t.language === language &&
            t.field === 'name',
        )!.value,
      );
/** The checksum of the narration file the seed has for the block in `language`. */
function narrationIn(language: string): string {
  const file =
    language === 'en'
      ? readSeed<Rec>('assets').find(
          (a) => a.owner_id === narrated.id && a.asset_type === 'tts_audio',
        )!.file
      : readSeed<Rec>('language_assets').find(
          (a) => a.owner_id === narrated.id && a.language === language,
        )!.file;
  return createHash('sha1')
    .update(readFileSync(path.join(media, String(file))))
    .digest('hex');
}

const BACK = { en: 'Back', it: 'Indietro', de: 'Zurück' };
const START_TOUR = { en: 'Start Tour', it: 'Inizia il giro', de: 'Rundgang starten' };

// The header shows its title in capitals.
const HOME_TITLE = {
  en: 'CHOOSE YOUR TRIP',
  it: 'SCEGLI IL TUO PERCORSO',
  de: 'WÄHLE DEINEN RUNDGANG',
};

async function homeTitle(page: Page, title: string): Promise<void> {
  await topScreen(page).getByRole('heading', { name: title, exact: true }).waitFor();
}

/** The side menu's own words in each language. */
const MENU = {
  en: { open: 'Open the side menu', menu: 'Side menu', group: 'Language' },
  it: { open: 'Apri il menu laterale', menu: 'Menu laterale', group: 'Lingua' },
  de: { open: 'Seitenmenü öffnen', menu: 'Seitenmenü', group: 'Sprache' },
};

async function chooseInMenu(page: Page, shown: keyof typeof MENU, language: string): Promise<void> {
  const words = MENU[shown];
  await topScreen(page).getByRole('button', { name: words.open, exact: true }).click();
  const menu = page.getByLabel(words.menu, { exact: true });
  await menu.getByRole('button', { name: words.group, exact: true }).click();
  await menu.getByRole('button', { name: language, exact: true }).click();
  await page.keyboard.press('Escape');
}

/** From the home screen to the point's page. */
async function openPoint(page: Page, language: keyof typeof START_TOUR): Promise<void> {
  await page.getByTestId('walk-FINE_ARTS').click();
  await topScreen(page).getByRole('button', { name: START_TOUR[language], exact: true }).click();
  await waitForRoute(page, 'PoIMapScreen');
  await topScreen(page).getByTestId(`location-card-${stop.id}`).click();
  await waitForRoute(page, 'LocationDetailScreen');
  await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
  await waitForRoute(page, 'PoIDetailScreen');
}

const poiName = async (page: Page) =>
  (await topScreen(page).getByTestId('poi-name').textContent())?.trim();

/** Plays the page's first narration and gives the checksum of the file it plays. */
async function playedNarration(page: Page): Promise<string> {
  const shown = topScreen(page);
  await shown.getByTestId('audio-activate').click();
  await shown.getByTestId('audio-play').click();
  await until(async () => ((await playingTime(page)) ?? 0) > 0.2, 'the narration plays');
  const digest = await page.evaluate(async () => {
    const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio ?? [];
    const playing = made.find((a) => a.src !== '' && !a.paused)!;
    const bytes = await (await fetch(playing.src)).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
  });
  await shown.getByTestId('audio-deactivate').click();
  return digest;
}

/** Back to the stop and into the point again, which reads the page anew. */
async function reopenPoint(page: Page, language: keyof typeof BACK): Promise<void> {
  await topScreen(page).getByRole('button', { name: BACK[language] }).first().click();
  await waitForRoute(page, 'LocationDetailScreen');
  // The card ignores a second press within a second of its first.
  await pastPressQuiet(page);
  await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
  await waitForRoute(page, 'PoIDetailScreen');
}

/** The page loaded again at the home address (a reload would stay on the screen it is on). */
async function reloadHome(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).href);
  await waitForRoute(page, 'HomeScreen', 30_000);
}

describe('languages', () => {
  const suite = useAppAndBrowser();

  test('a German phone starts in German', async () => {
    const { page, consoleProblems } = await suite.openPhone({ locale: 'de-DE' });
    // The first sync already speaks German.
    await page.goto(suite.app.url);
    await waitForRoute(page, 'SyncScreen', 30_000);
    await topScreen(page)
      .getByRole('button', { name: 'Weiter', exact: true })
      .click({ timeout: 60_000 });
    await waitForRoute(page, 'WalkthroughScreen');
    await topScreen(page).getByRole('button', { name: 'REGISTRIEREN' }).click();
    await waitForRoute(page, 'SignUpScreen');
    const form = topScreen(page);
    await form.getByTestId('signup-email').fill(`sprache-${Date.now()}@velmora.test`);
    await form.getByTestId('signup-password').fill('long-enough-password');
    await form.getByRole('button', { name: 'REGISTRIEREN' }).click();
    await waitForRoute(page, 'HomeScreen', 30_000);
    await homeTitle(page, HOME_TITLE.de);
    assert.deepEqual(consoleProblems, []);
  });

  test('the side menu switches the language at once, and a reload keeps it', async () => {
    const { page, consoleProblems } = await suite.openPhone();
    await signUpToHome(page, suite.app.url);
    await homeTitle(page, HOME_TITLE.en);

    await chooseInMenu(page, 'en', 'Deutsch');
    await homeTitle(page, HOME_TITLE.de);

    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    await homeTitle(page, HOME_TITLE.de);

    await chooseInMenu(page, 'de', 'Italiano');
    await homeTitle(page, HOME_TITLE.it);
    await page.reload();
    await waitForRoute(page, 'HomeScreen', 30_000);
    await homeTitle(page, HOME_TITLE.it);
    assert.deepEqual(consoleProblems, []);
  });

  test("a point's text and narration follow the language; a reload keeps it, offline too", async () => {
    const { page, context } = await suite.openPhone({ serviceWorkers: 'allow', clock: true });
    await page.addInitScript(RECORD_AUDIO_ELEMENTS);
    await signUpToHome(page, suite.app.url);
    await syncFromMenu(page);

    await openPoint(page, 'en');
    assert.equal(await poiName(page), nameIn('en'));
    assert.equal(await playedNarration(page), narrationIn('en'));

    // The text turns German at once; the German narration follows with a sync in
    // the background, and plays once it is on the device.
    await reloadHome(page);
    await chooseInMenu(page, 'en', 'Deutsch');
    await openPoint(page, 'de');
    assert.equal(await poiName(page), nameIn('de'));
    await until(
      async () => {
        await reopenPoint(page, 'de');
        return (await playedNarration(page)) === narrationIn('de');
      },
      'the German narration arrives and plays',
      { timeout: 120_000, every: 1_000 },
    );
    await homeTitleAfterReload(page, HOME_TITLE.de);

    await chooseInMenu(page, 'de', 'Italiano');
    await homeTitle(page, HOME_TITLE.it);
    await openPoint(page, 'it');
    await until(
      async () => {
        await reopenPoint(page, 'it');
        return (
          (await poiName(page)) === nameIn('it') &&
          (await playedNarration(page)) === narrationIn('it')
        );
      },
      'the Italian text and narration',
      { timeout: 120_000, every: 1_000 },
    );

    // A sync from the menu, in Italian, brings whatever of the Italian narration the
    // background sync has not stored yet; then, offline, a reload still starts in
    // Italian with the Italian narration on the device.
    await reloadHome(page);
    await topScreen(page).getByRole('button', { name: MENU.it.open, exact: true }).click();
    const menu = page.getByLabel(MENU.it.menu, { exact: true });
    await menu.getByRole('button', { name: 'Informazioni', exact: true }).first().click();
    await menu.getByRole('button', { name: 'Sincronizza', exact: true }).first().click();
    await waitForRoute(page, 'SyncScreen');
    await topScreen(page)
      .getByRole('button', { name: 'Continua', exact: true })
      .click({ timeout: 120_000 });
    await waitForRoute(page, 'HomeScreen', 30_000);
    await context.setOffline(true);
    await reloadHome(page);
    await homeTitle(page, HOME_TITLE.it);
    await openPoint(page, 'it');
    assert.equal(await poiName(page), nameIn('it'));
    assert.equal(await playedNarration(page), narrationIn('it'));
    await context.setOffline(false);
  });
});

async function homeTitleAfterReload(page: Page, title: string): Promise<void> {
  await reloadHome(page);
  await homeTitle(page, title);
}
