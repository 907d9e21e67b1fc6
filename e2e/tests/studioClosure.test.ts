// A "closed" mark set by a publisher in the studio, on a phone that went offline after its
// sync: shown on the stop's pin, its card and its page, and walk mode passes the stop by
// without narrating it, going on to the next open one.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { simulateWalk } from '../../mobile/test/support/walkSimulator.ts';
import { playingTime, RECORD_AUDIO_ELEMENTS } from '../support/audio.ts';
import type { PhonePage } from '../support/browser.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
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
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

const { theme, stops } = seedWalk('FINE_ARTS');
/**
 * The first stop of the walk, so a simulated walker meets the closed stop before reaching an open
 * one.
 */
const closedStop = stops[0]!;
const NOTE = 'Scaffolding on the facade';
const NOTE_IT = 'Ponteggi sulla facciata';
const SCREENSHOTS = process.env.SCREENSHOTS ?? '/tmp';
/** A last day far enough ahead that the mark holds on any day the suite runs. */
const UNTIL = `${new Date().getFullYear() + 1}-06-30`;

describe('a closed mark from the studio', () => {
  // The tests below share one app, one phone and one studio window and build on each other in
  // order: the mark is published, then synced to the phone, then walked past offline. Run alone,
  // the later ones would lack what they look for.
  const suite = useAppAndBrowser();
  let phone: PhonePage;
  let studio: StudioWindow;

  before(async () => {
    phone = await suite.openPhone();
    // Granted beforehand, for this origin, so that walk mode does not meet a permission prompt
    // that nobody would answer.
    await phone.context.grantPermissions(['geolocation'], { origin: suite.app.url });
    // Somewhere far from every stop until the track starts.
    await phone.context.setGeolocation({ latitude: 45.6, longitude: 13.7, accuracy: 20 });
    // An init script runs just in documents loaded after it is added, so this has to precede the
    // sign-up, which is given the app's address to open.
    await phone.page.addInitScript(RECORD_AUDIO_ELEMENTS);
    await signUpToHome(phone.page, suite.app.url);
    studio = await openStudio(suite.browser, TABLET);
  });

  // The studio window must have stayed free of problems altogether. The phone is held to page
  // errors alone, because it spends part of the suite offline, where failed loads may leave
  // console lines.
  after(async () => {
    await studio.context.close();
    assert.deepEqual(studio.problems, []);
    assert.deepEqual(
      phone.consoleProblems.filter((problem) => /pageerror/.test(problem)),
      [],
    );
  });

  test('a publisher marks a stop closed; it is published at once', async () => {
    const publisher = addStudioUser(suite.app.dataDir, 'publisher');
    const { page } = studio;
    await signInToStudio(page, suite.app.url, publisher);
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}/stops/${closedStop.id}`);
    // The region is a locator, looked up afresh at each use, which is why the same constant still
    // works after the reload below.
    const mark = page.getByRole('region', { name: 'Closed or detour' });
    await mark.getByLabel('closed', { exact: true }).check();
    await mark.getByLabel('Note for visitors (optional)').fill(NOTE);
    await mark.getByLabel('Note in Italian (optional)').fill(NOTE_IT);
    await mark.getByLabel('Last day (optional)').fill(UNTIL);
    await mark.screenshot({ path: path.join(SCREENSHOTS, 'studio-mark-notes.png') });
    await mark.getByRole('button', { name: 'Publish this mark now' }).click();
    await mark.getByText('Published: phones get it at their next sync.').waitFor();
    // The note in each language is the mark's own, read back as it was published.
    await page.reload();
    // The form is filled in anew after the reload, so the values checked next come from the back
    // end and not from what was typed.
    await mark.getByLabel('Note in Italian (optional)').waitFor();
    assert.equal(await mark.getByLabel('Note in Italian (optional)').inputValue(), NOTE_IT);
    // German was left blank while the Italian note was given, so this shows that one language's
    // note does not spill into another.
    assert.equal(await mark.getByLabel('Note in German (optional)').inputValue(), '');
    // The preview's band reads as the phone's does, end day included, in the language shown.
    const [year] = UNTIL.split('-');
    const band = page.getByTestId('preview-closure');
    // Direct children in order, so a missing, extra or swapped part fails as well. For a last day
    // of 2031-06-30 the second part reads "until 30 June 2031".
    assert.deepEqual(await band.locator('> *').allTextContents(), [
      'Closed',
      `until 30 June ${year}`,
      NOTE,
    ]);
    await page
      .getByRole('region', { name: 'Preview' })
      .getByRole('tab', { name: 'Italian' })
      .click();
    assert.deepEqual(await band.locator('> *').allTextContents(), [
      'Chiuso',
      `fino al 30 giugno ${year}`,
      NOTE_IT,
    ]);
    // The stop's list in the walk carries the mark, and the mark needed no publish of drafts.
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}`);
    await page
      .getByTestId(`sortable-${closedStop.id}`)
      .getByText('closed', { exact: true })
      .waitFor();
    const token = await studioToken(page);
    const drafts = await studioCall(suite.app.url, 'GET', 'drafts', token);
    // An empty list shows that the mark went out on its own. It holds because no earlier step in
    // this suite saves a draft.
    assert.deepEqual(drafts.body, []);
  });

  test('on a desktop the preview sits at the top beside the form and stays in view as it scrolls', async () => {
    // The shared studio window has tablet size, so this layout gets a window of its own, closed in
    // the finally block even when a check fails.
    const desktop = await openStudio(suite.browser, DESKTOP);
    try {
      await signInToStudio(desktop.page, suite.app.url, addStudioUser(suite.app.dataDir, 'editor'));
      const { page } = desktop;
      await page.goto(`${suite.app.url}/studio/walks/${theme.id}/stops/${closedStop.id}`);
      const preview = page.getByRole('region', { name: 'Preview' });
      const form = page.locator('.card').first();
      // Relies on the mark published by the test before, and makes sure the preview is complete
      // before its box is measured.
      await preview.getByTestId('preview-closure').waitFor();
      const [formBox, previewBox] = [await form.boundingBox(), await preview.boundingBox()];
      // Less than 2 px of difference counts as level, which leaves room for fractions of a pixel.
      assert.ok(Math.abs(formBox!.y - previewBox!.y) < 2, `${formBox!.y} vs ${previewBox!.y}`);
      assert.ok(previewBox!.x > formBox!.x + formBox!.width, 'beside the form');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'studio-stop-desktop.png') });
      await page.evaluate(() => window.scrollTo(0, 1500));
      // The browser stops a scroll at the end of the page, so 1500 may not be reached; more than
      // 800 is far enough to tell a held preview from one that moved.
      await until(async () => (await page.evaluate(() => window.scrollY)) > 800, 'scrolled');
      const held = (await preview.boundingBox())!;
      // Boxes are measured from the top of the window. A preview that scrolled along from y 100
      // would now be at -700 or less, so a value from 0 to below 40 means it was held.
      assert.ok(held.y >= 0 && held.y < 40, `the preview stays at the top: ${held.y}`);
      assert.ok(held.y + held.height <= DESKTOP.height, 'all of the phone is in view');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'studio-stop-desktop-scrolled.png') });
    } finally {
      await desktop.context.close();
    }
    assert.deepEqual(desktop.problems, []);
  });

  test('offline after its sync, the phone shows the mark on the pin, the card and the page', async () => {
    const { page, context } = phone;
    // The order matters: the sync fetches the mark while there is still a network, and whatever is
    // shown after the switch has to come from the phone itself.
    await syncFromMenu(page);
    await context.setOffline(true);
    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    const map = topScreen(page);
    await map.getByTestId(`location-marker-${closedStop.id}-closed`).waitFor({ state: 'attached' });
    // The open neighbour is the counter-check: the closed sign belongs to the marked stop and is
    // not put on the pins at large.
    assert.equal(await map.getByTestId(`location-marker-${stops[1]!.id}-closed`).count(), 0);
    await map.getByTestId(`location-card-${closedStop.id}-closure`).waitFor();
    await map.getByTestId(`location-card-${closedStop.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    const notice = topScreen(page).getByTestId('location-closure');
    await notice.waitFor();
    assert.match((await notice.textContent()) ?? '', /Closed/);
    assert.match((await notice.textContent()) ?? '', new RegExp(NOTE));
    // Back to the map, and still offline, because the next test takes up the phone exactly there.
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'PoIMapScreen');
  });

  test('walk mode passes the closed stop by unnarrated and narrates the next one', async () => {
    const { page, context } = phone;
    const map = topScreen(page);
    const toggle = map.getByRole('switch', { name: 'Walk with narration' });
    await toggle.click();
    await until(async () => /On/.test((await toggle.textContent()) ?? ''), 'walk mode on');
    const banner = map.getByTestId('walk-mode-banner');
    const walkStops = stops.map((s) => ({ id: s.id, latitude: s.lat, longitude: s.lon }));
    // The seed is a fixed number, so the track is not left to chance between runs.
    const { fixes } = simulateWalk(walkStops, { seed: 5 });
    const seen: string[] = [];
    // The track is fed fix by fix until the banner appears. The loop ends there, so the silence
    // checked at its foot covers the stretch before the first narrated stop, the closed one
    // included.
    for (const fix of fixes) {
      await context.setGeolocation({
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy ?? 20,
      });
      // Each fix is had by the page before the next one is given.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => resolve(null))),
      );
      // Looked at before the check for silence: once the banner is up a narration may be playing,
      // and the assertion below would then be wrong.
      if (await banner.isVisible()) {
        seen.push((await banner.textContent()) ?? '');
        break;
      }
      // Nothing plays while the walker passes the closed stop.
      assert.equal(await playingTime(page), null);
    }
    // The loop breaks after its first entry, so the length is 1 or, when the track ran out without
    // a banner, 0.
    assert.equal(seen.length, 1, 'the walk reached a stop it narrates');
    // The next stop is still announced as number 2: the closed stop keeps its place in the count
    // although it was passed over.
    assert.match(seen[0]!, new RegExp(`Now at 2\\. ${stops[1]!.name}`));
    // Null, meaning nothing is playing, counts as 0. A time above 0.3 shows that the sound is
    // really advancing and has not just been started.
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the next stop is narrated');
    await map.getByRole('button', { name: 'Skip' }).click();
    await banner.waitFor({ state: 'hidden' });
    await toggle.click();
    await until(async () => /Off/.test((await toggle.textContent()) ?? ''), 'walk mode off');
    await context.setOffline(false);
  });
});
