// A point of interest's page in the browser, reached from a walk's route map,
// against the reference back end with its seed, signed in and with the media
// synced: its blocks, its narration played by the browser's audio element, and
// authored HTML that tries to run code or open addresses it must not.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { playingTime, RECORD_AUDIO_ELEMENTS } from '../support/audio.ts';
import type { PhonePage } from '../support/browser.ts';
import { importTables } from '../support/content.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { readSeed } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

type Rec = Record<string, unknown> & { id: number };
const themes = readSeed<Rec>('themes');
const locations = readSeed<Rec>('locations');
const pois = readSeed<Rec>('point_of_interests');
const contents = readSeed<Rec>('poi_contents');
const assets = readSeed<Rec>('assets');
/**
 * Matches on the owner's kind as well as its id, because asset rows name both: an id alone would
 * not say which table the owner is in. The result is empty when a block has no asset of that type,
 * so callers test its length.
 */
const owned = (assetType: string, ownerId: number) =>
  assets.filter(
    (a) =>
      a.owner_type === 'point_of_interest_contents' &&
      a.asset_type === assetType &&
      a.owner_id === ownerId,
  );

// A Fine Arts point with three narrated blocks and a slideshow of several pictures.
const fineArts = themes.find((t) => t.code_name === 'FINE_ARTS')!;
const walkStops = locations.filter((l) => l.theme_id === fineArts.id);
/**
 * The point is picked by the shape of its content instead of a fixed id. Later tests lean on that
 * shape: three narrated blocks give the "1 / 3" label, and a slideshow with more than one picture
 * leaves a second one to drag to. If the seed has no such point, `point` is undefined and the next
 * line that reads it throws before any test is registered.
 */
const point = pois.find((p) => {
  if (!walkStops.some((l) => l.id === p.theme_location_id)) return false;
  const blocks = contents.filter((c) => c.point_of_interest_id === p.id);
  const narrated = blocks.filter((c) => owned('tts_audio', c.id).length > 0);
  const slides = blocks.filter(
    (c) => c.type === 'slideshow' && owned('slideshow_image', c.id).length > 1,
  );
  return narrated.length === 3 && slides.length === 1;
})!;
const stop = walkStops.find((l) => l.id === point.theme_location_id)!;
const quote = contents.find(
  (c) => c.point_of_interest_id === point.id && c.type === 'connotation',
)!;
const slideCount = owned(
  'slideshow_image',
  contents.find((c) => c.point_of_interest_id === point.id && c.type === 'slideshow')!.id,
).length;

/**
 * Each hostile entry would leave a trace the last test can look for: a value in `window.__ran`, or
 * a request whose path contains "hostile". The harmless paragraphs at both ends show that the text
 * around the hostile parts is still drawn.
 */
const HOSTILE = [
  '<p>Safe words before.</p>',
  '<script>window.__ran = (window.__ran || 0) + 1</script>',
  '<img src="/hostile-pixel.png" onerror="window.__ran = (window.__ran || 0) + 1">',
  '<p><a href="javascript:window.__ran=(window.__ran||0)+1">A tempting link</a></p>',
  '<p onclick="window.__ran=1"><a href="&#106;avascript&colon;window.__ran=1">Another link</a></p>',
  '<iframe src="/hostile-frame.html"></iframe>',
  '<p>Safe words after.</p>',
].join('');

/** Adds a block of hostile HTML to the point through the content command, in the app's data folder. */
function importHostileBlock(dataDir: string) {
  // The id is derived from the point's own, so point 12 would get block 129. No narration asset is
  // added for the block, so the point keeps its three tracks.
  const hostile = {
    id: point.id * 10 + 9,
    theme_id: point.theme_id,
    point_of_interest_id: point.id,
    type: 'paragraph',
    data: HOSTILE,
    item_order: 99,
  };
  // The seed's own blocks go in together with the new one. The spread builds a new array, so
  // `contents` still holds just the seed's rows.
  importTables(dataDir, { poi_contents: [...contents, hostile] });
}

/**
 * A locator is looked up again at each use, so it can be made before the page has settled. If
 * several copies of the screen are in the document, the last one is taken.
 */
const poiPage = (page: Page) => page.locator('[data-testid="screen-PoIDetailScreen"]').last();

// The tests share one phone and must run in this order. The first opens the point's page and
// leaves it open, the second leaves and opens it again, the third closes the narration bar, and
// the fourth reads the same page. Run alone, a later test would not find the page open.
describe('a point of interest', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;
  const requested: string[] = [];

  // The order matters: the block is imported before the sync that brings content to the device.
  // The init script acts on documents loaded after it is added, so it and the request listener are
  // set up before signing up loads the app.
  before(async () => {
    importHostileBlock(suite.app.dataDir);
    phone = await suite.openPhone();
    await phone.page.addInitScript(RECORD_AUDIO_ELEMENTS);
    phone.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
  });

  // Checks uncaught page errors over the whole suite, once the last test is done; other console
  // problems are let through.
  after(() => {
    assert.deepEqual(
      phone.consoleProblems.filter((problem) => /pageerror/.test(problem)),
      [],
    );
  });

  test('opened from the route map, it shows its rich text, quote and slideshow', async () => {
    const { page } = phone;
    await page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(page, 'PoIMapScreen');
    await topScreen(page).getByTestId(`location-card-${stop.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
    await waitForRoute(page, 'PoIDetailScreen');

    const shown = poiPage(page);
    assert.equal((await shown.getByTestId('poi-name').textContent())?.trim(), point.name);
    await shown.getByTestId('quote-block').getByText(String(quote.data)).waitFor();
    assert.ok((await shown.getByTestId('rich-text-block').count()) >= 2);
    await shown.getByTestId('slider').waitFor();
    await shown.getByTestId('slider').scrollIntoViewIfNeeded();
    const pictures = shown.getByTestId('slider').locator('img');
    await until(async () => (await pictures.count()) > 1, 'the slider draws its pictures');
    // A mouse drag turns the page, as a swipe does on a phone.
    const slider = shown.getByTestId('slider');
    // The box is in viewport coordinates, as the mouse is, so the slider has to be scrolled into
    // view first. On a box 400 wide the drag runs from 320 to 80, and `steps` sends moves in
    // between instead of a single jump.
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await until(
      async () => (await slider.getAttribute('aria-label')) === `Picture 2 of ${slideCount}`,
      'a mouse drag turns the page',
    );
  });

  test('the speaker plays the narration, "next" moves the label, and leaving stops it', async () => {
    const { page } = phone;
    const shown = poiPage(page);
    await shown.getByTestId('audio-activate').click();
    const label = shown.getByTestId('audio-track-label');
    assert.equal((await label.textContent())?.trim(), '1 / 3');
    await shown.getByTestId('audio-play').click();
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the narration plays');
    await shown.getByTestId('audio-next').click();
    await until(async () => (await label.textContent())?.trim() === '2 / 3', 'the label moves on');
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the next track plays');
    await topScreen(page).getByRole('button', { name: 'Back' }).first().click();
    await waitForRoute(page, 'LocationDetailScreen');
    await until(
      async () => (await playingTime(page)) === null,
      'leaving the page stops the narration',
    );
    // Opens the point again, because the next test starts on its page.
    await topScreen(page).getByTestId(`poi-card-${point.id}`).click();
    await waitForRoute(page, 'PoIDetailScreen');
  });

  test('the narration bar: times, a seek on its bar, ±15 s, the block read marked, nothing hidden', async () => {
    const { page } = phone;
    const shown = poiPage(page);
    await shown.getByTestId('audio-activate').click();
    const bar = shown.getByTestId('audio-controls-active');
    await shown.getByTestId('audio-play').click();
    await until(async () => ((await playingTime(page)) ?? 0) > 0.3, 'the narration plays');
    // Paused, the position stands still, so the changes measured below come from the seek and the
    // 15-second button.
    await shown.getByTestId('audio-pause').click();
    const total = shown.getByTestId('audio-total');
    // The length is parsed just after this, so the text must have the m:ss form first. "2:05"
    // gives 2 * 60 + 5 = 125 seconds.
    await until(async () => /^\d+:\d\d$/.test((await total.innerText()).trim()), 'its length');
    const [m, sec] = (await total.innerText()).trim().split(':').map(Number);
    const length = m * 60 + sec;
    // Reads the position of a paused element too, and gives null when no element has a source.
    // Callers turn null into -9, which is at least 9 away from a target of zero or more and so
    // never passes for a match.
    const audioTime = () =>
      page.evaluate(() => {
        const made = (window as unknown as { __audio: HTMLAudioElement[] }).__audio ?? [];
        return made.filter((a) => a.src !== '').map((a) => a.currentTime)[0] ?? null;
      });

    // Halfway along the bar: the audio element moves to half the track.
    const progress = shown.getByTestId('audio-progress');
    const box = (await progress.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await until(async () => Math.abs(((await audioTime()) ?? -9) - length / 2) < 1, 'the seek');
    // The real position is read back because the seek may be up to a second off. The label drops
    // fractions: 62.4 seconds reads "1:02".
    const half = (await audioTime())!;
    const elapsed = (await shown.getByTestId('audio-elapsed').innerText()).trim();
    assert.equal(
      elapsed,
      `${Math.floor(half / 60)}:${String(Math.floor(half % 60)).padStart(2, '0')}`,
    );
    // Back 15 s, or to the start of a shorter track.
    await shown.getByRole('button', { name: 'Back 15 seconds' }).click();
    // From 62.4 this gives 47.4; from 8 it gives 0, not a negative time.
    const expected = Math.max(0, half - 15);
    await until(async () => Math.abs(((await audioTime()) ?? -9) - expected) < 0.5, 'back 15 s');

    // The first narrated block is the one marked as being read.
    const reading = shown.getByTestId('poi-block-reading');
    assert.equal(await reading.count(), 1);

    // The bar lies below the page: the page's scroll area ends where the bar begins.
    const barTop = (await bar.boundingBox())!.y;
    const pageBottom = await shown
      .getByTestId('poi-detail')
      .evaluate((scroll) => scroll.getBoundingClientRect().bottom);
    // Both edges are in viewport coordinates; half a pixel is allowed for fractional layout.
    assert.ok(
      pageBottom <= barTop + 0.5,
      `the page ends at ${pageBottom}, the bar starts at ${barTop}`,
    );
    await shown.getByTestId('audio-deactivate').click();
    await shown.getByTestId('audio-activate').waitFor();
    assert.equal(await shown.getByTestId('poi-block-reading').count(), 0);
  });

  test('authored HTML runs nothing, loads nothing and opens no address but the allowed', async () => {
    const { page, context } = phone;
    const shown = poiPage(page);
    await shown.getByText('Safe words after.').waitFor();
    const before = page.url();
    // Collects pages opened in the context, such as a new tab, which `page.url()` would not show.
    // The listener has to be in place before the clicks.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await shown.getByText('A tempting link').click();
    await shown.getByText('Another link').click();
    // Something that must not happen cannot be waited for, so a late script or navigation gets
    // half a second to show itself.
    await page.waitForTimeout(500);
    assert.equal(
      await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
      undefined,
    );
    assert.equal(page.url(), before);
    assert.deepEqual(opened, []);
    // Looks at the markup itself, so a handler that is present but has not fired also fails the
    // test.
    assert.equal(
      await shown.locator('script, iframe, img[src*="hostile"], [onerror], [onclick]').count(),
      0,
    );
    // The list has been filling since before sign-up, so it also covers requests made when the
    // block was first drawn in the earlier tests.
    assert.deepEqual(
      requested.filter((p) => p.includes('hostile')),
      [],
    );
  });
});
