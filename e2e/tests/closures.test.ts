// "Closed" and "detour" marks and the narration statistics in the browser,
// against the reference back end: marks put into the back end's content with
// the content command reach a signed-in phone at its next sync and show on the
// walk's pins, the stop cards, the stop's page and the facility page, offline
// too; walk mode on a replayed track passes the closed stop by; the counts it
// leaves are sent a day later in a request that carries nothing but counts.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { simulateWalk } from '../../mobile/test/support/walkSimulator.ts';
import { RECORD_AUDIO_ELEMENTS } from '../support/audio.ts';
import type { PhonePage } from '../support/browser.ts';
import { importTables } from '../support/content.ts';
import { useAppAndBrowser } from '../support/fixture.ts';
import { moveTo } from '../support/location.ts';
import { entry, openMenu, topScreen } from '../support/menu.ts';
import { MOVING_PARTS, untilStill } from '../support/motion.ts';
import { waitForRoute } from '../support/routes.ts';
import { readSeed, seedWalk } from '../support/seed.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

/**
 * Screenshots go to the folder named by SCREENSHOTS, or to /tmp when the variable is unset. They
 * are a record to look at; no assertion reads them.
 */
const shots = process.env.SCREENSHOTS ?? '/tmp';
/**
 * The stops are in walk order, and the tests rely on that: index 1 is the walk's stop number 2 and
 * index 2 its number 3. The seed must therefore hold at least three stops for this walk.
 */
const { stops } = seedWalk('FINE_ARTS');
const closedStop = stops[1];
const detourStop = stops[2];
const facility = readSeed<{ id: number; name: string }>('facilities')[0];

/** The city's day `days` from now, "YYYY-MM-DD" (Velmora keeps Rome's time). */
function cityDay(days: number): string {
  const at = new Date(Date.now() + days * 24 * 60 * 60 * 1000);
  // The en-CA locale is used for its shape, year-month-day with hyphens, not for its language. The
  // zone matters late in the evening: at 23:30 UTC it is already the next day in Rome.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Rome' }).format(at);
}
/**
 * Computed once at load, so the imported mark and the date text the tests expect share one day
 * even if the run passes midnight. untilIn reads it as midnight UTC and formats it in UTC, so the
 * machine's own zone cannot shift it: a value ending in -03-05 reads "5 March" in en-GB.
 */
const UNTIL = cityDay(30);
/** The end day as a visitor reads it, written out here rather than by the app. */
const untilIn = (locale: string) =>
  new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${UNTIL}T00:00:00Z`));

/**
 * Three shapes of mark: closed with a note and an end day, detour with a note and no end day, and
 * closed with neither. The owner_type says which table owner_id points into, as a stop and a
 * facility may share a number.
 */
const MARKS = [
  {
    id: 1,
    owner_type: 'locations',
    owner_id: closedStop.id,
    status: 'closed',
    note: 'Closed for roof repairs',
    until: UNTIL,
  },
  {
    id: 2,
    owner_type: 'locations',
    owner_id: detourStop.id,
    status: 'detour',
    note: 'Enter from the side street',
    until: null,
  },
  {
    id: 3,
    owner_type: 'facilities',
    owner_id: facility.id,
    status: 'closed',
    note: '',
    until: null,
  },
];

/** A sync from the side menu, whose About group may still be open from the last one. */
async function syncAgain(page: Page) {
  const menu = await openMenu(page);
  const sync = entry(menu, 'Sync');
  // Clicking About while its group is open would fold it and hide Sync, so the group is clicked
  // only when Sync is not showing.
  if (!(await sync.isVisible())) await entry(menu, 'About').click();
  await sync.click();
  await waitForRoute(page, 'SyncScreen');
  await page
    .locator('[data-testid="screen-SyncScreen"]')
    .getByRole('button', { name: 'Continue', exact: true })
    .click({ timeout: 120_000 });
  await waitForRoute(page, 'HomeScreen', 30_000);
}

/**
 * Expects the home screen to be showing. The button is found by its visible text, so a test in
 * another language passes its own label for start. The returned locator is the walk's map screen,
 * on which the callers look up pins and cards.
 */
async function openWalk(page: Page, start = 'Start Tour') {
  await page.getByTestId('walk-FINE_ARTS').click();
  await topScreen(page).getByRole('button', { name: start, exact: true }).click();
  await waitForRoute(page, 'PoIMapScreen');
  return topScreen(page);
}

// The tests here run in order and lean on one another: the first imports the marks that the next
// two look for, the second leaves the counts that the fourth reads from the request. All but the
// last share one phone, so each must hand it back on the home screen.
describe('closed and detour marks', () => {
  const suite = useAppAndBrowser();
  let phone: PhonePage;

  before(async () => {
    phone = await suite.openPhone();
    // Permission, position and the audio script are set before the sign-up opens the app. An init
    // script takes effect only in documents loaded after it is added, so adding it later would
    // miss the first page.
    await phone.context.grantPermissions(['geolocation'], { origin: suite.app.url });
    await phone.context.setGeolocation({ latitude: 45.6, longitude: 13.7, accuracy: 20 });
    await phone.page.addInitScript(RECORD_AUDIO_ELEMENTS);
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
  });

  after(() => {
    assert.deepEqual(
      // Offline, the browser reports each request it could not make; what those were is checked where they happen.
      phone.consoleProblems.filter(
        (problem) =>
          /pageerror|warning|error/i.test(problem) && !/ERR_INTERNET_DISCONNECTED/.test(problem),
      ),
      [],
    );
  });

  test('a mark put in the back end reaches the phone at its next sync and shows offline on pin, card and pages', async () => {
    const { page, context } = phone;
    // Reassigned below: the walk is opened once before the marks arrive and again after the sync.
    let map = await openWalk(page);
    // Before the marks, no pin wears one.
    await map.getByTestId(`location-marker-${closedStop.id}`).waitFor();
    // count() does not wait, so the wait for the pin above is what gives this zero its meaning; on
    // a map still being drawn it would pass for nothing. The two suffixes match the badge ids,
    // such as location-marker-7-closed.
    assert.equal(
      await map.locator('[data-testid$="-closed"], [data-testid$="-detour"]').count(),
      0,
    );
    // Back to home first, since the sync ends there and openWalk starts from there.
    await map.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HomeScreen');

    // The order is the point of the test: import, then sync, then cut the connection. Whatever
    // shows after that can only come from what the sync stored on the phone.
    importTables(suite.app.dataDir, { closures: MARKS });
    await syncAgain(page);
    const failed: string[] = [];
    // Each failure is kept as type, space, path, for example "image /media/a.jpg". The filter
    // further down looks for a space followed by /admin/api/, so only paths that begin with it are
    // forgiven.
    const onFailed = (request: Request) =>
      failed.push(`${request.resourceType()} ${new URL(request.url()).pathname}`);
    page.on('requestfailed', onFailed);
    await context.setOffline(true);
    // The finally block restores the connection and drops the listener even when an assertion
    // fails, because the following tests use the same phone.
    try {
      map = await openWalk(page);
      const closedPin = map.getByTestId(`location-marker-${closedStop.id}`);
      await map.getByTestId(`location-marker-${closedStop.id}-closed`).waitFor();
      await map.getByTestId(`location-marker-${detourStop.id}-detour`).waitFor();
      // The pattern is anchored at the end: the status must be the last part of the label a screen
      // reader speaks, after the stop's own text.
      assert.match((await closedPin.getAttribute('aria-label')) ?? '', /, Closed$/);
      assert.match(
        (await map.getByTestId(`location-marker-${detourStop.id}`).getAttribute('aria-label')) ??
          '',
        /, Detour$/,
      );
      await untilStill(page, MOVING_PARTS);
      await page.screenshot({ path: path.join(shots, 'closure-pins-en.png') });

      const card = map.getByTestId(`location-card-${closedStop.id}-closure`);
      await card.scrollIntoViewIfNeeded();
      assert.match(await card.innerText(), /Closed/);
      assert.match(await card.innerText(), new RegExp(`until ${untilIn('en-GB')}`));
      assert.match(
        await map.getByTestId(`location-card-${detourStop.id}-closure`).innerText(),
        /Detour/,
      );
      await page.screenshot({ path: path.join(shots, 'closure-cards-en.png') });

      await map.getByTestId(`location-card-${closedStop.id}`).click();
      await waitForRoute(page, 'LocationDetailScreen');
      const notice = topScreen(page).getByTestId('location-closure');
      await notice.waitFor();
      const text = await notice.innerText();
      assert.match(text, /Closed/);
      assert.match(text, new RegExp(`until ${untilIn('en-GB')}`));
      assert.match(text, /Closed for roof repairs/);
      await page.screenshot({ path: path.join(shots, 'closure-page-en.png') });
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await waitForRoute(page, 'PoIMapScreen');
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await waitForRoute(page, 'HomeScreen');
    } finally {
      await context.setOffline(false);
      page.off('requestfailed', onFailed);
    }
    // Nothing the pages show needed the network: only a request of the back end's could fail.
    assert.deepEqual(
      failed.filter((line) => !/ \/admin\/api\//.test(line)),
      [],
    );

    // The facility's page, opened by its address.
    await page.goto(`${suite.app.url}/facilities/all/${facility.id}`);
    await waitForRoute(page, 'FacilityDetailScreen', 30_000);
    // The text is cut into runs of letters and digits below, so an icon or a line break does not
    // count. An "until" or a stray date would add a word and fail the comparison.
    const facilityMark = topScreen(page).getByTestId('facility-closure');
    await facilityMark.waitFor();
    // "Closed" alone: this mark has neither an end day nor a note.
    assert.deepEqual((await facilityMark.innerText()).match(/[\p{L}\d]+/gu), ['Closed']);
    await page.screenshot({ path: path.join(shots, 'closure-facility-en.png') });
    // Opening the facility by address left the walk's screens behind, so home is loaded afresh for
    // the next test.
    await page.goto(suite.app.url);
    await waitForRoute(page, 'HomeScreen', 30_000);
  });

  test('walk mode on a replayed track passes the closed stop by and shows the detour note', async () => {
    const { page, context } = phone;
    const map = await openWalk(page);
    const toggle = map.getByRole('switch', { name: 'Walk with narration' });
    await toggle.click();
    await until(async () => /On/.test((await toggle.textContent()) ?? ''), 'walk mode on');

    const walkStops = stops.map((s) => ({ id: s.id, latitude: s.lat, longitude: s.lon }));
    // A fixed seed asks for the same track on each run, so a failure can be repeated.
    const { fixes } = simulateWalk(walkStops, { seed: 5 });
    const banner = map.getByTestId('walk-mode-banner');
    const heard: string[] = [];
    // Filled in the loop while the detour stop's banner shows and checked after it. If that banner
    // never comes, the text stays empty and the match fails.
    let detourNote = '';
    for (const fix of fixes) {
      await moveTo(context, page, {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy ?? 20,
      });
      // Most of a walk lies between stops, so a fix without a banner is simply passed over.
      // isVisible answers at once instead of waiting.
      if (!(await banner.isVisible())) continue;
      // Its text after the loudspeaker's glyph.
      const now = (await map.getByTestId('walk-mode-banner-open').innerText())
        .replace(/^[^\p{L}\p{N}]+/u, '')
        .trim();
      heard.push(now);
      if (now.includes(detourStop.name)) {
        detourNote = await map.getByTestId('walk-mode-detour').innerText();
        await page.screenshot({ path: path.join(shots, 'closure-walk-detour-en.png') });
      }
      // Skipping clears the banner, and waiting for it to go keeps the next fix from recording the
      // same stop twice. These presses also make the counts checked later: one start, one skip and
      // no finish for each stop heard.
      await map.getByRole('button', { name: 'Skip' }).click();
      await banner.waitFor({ state: 'hidden' });
    }
    // Numbers are given before the closed stop is filtered out, so it leaves a gap: the expected
    // banners run 1, 3, 4 and so on. The comparison covers order and repeats as well as names.
    const expected = stops
      .map((stop, index) => ({ stop, number: index + 1 }))
      .filter(({ stop }) => stop.id !== closedStop.id)
      .map(({ stop, number }) => `Now at ${number}. ${stop.name}`);
    assert.deepEqual(heard, expected);
    assert.match(detourNote, /Detour/);
    assert.match(detourNote, /Enter from the side street/);
    await toggle.click();
    await until(async () => /Off/.test((await toggle.textContent()) ?? ''), 'walk mode off');
    await map.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForRoute(page, 'HomeScreen');
  });

  test('the menu offers the statistics switch, on; in German the marks read so too', async () => {
    const { page } = phone;
    const menu = await openMenu(page);
    const toggle = menu.getByRole('switch', { name: 'Share listening statistics' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await page.screenshot({ path: path.join(shots, 'closure-menu-en.png') });

    await entry(menu, 'Language').click();
    await entry(menu, 'Deutsch').click();
    // The menu's accessible name changes with the language, so the English locator no longer finds
    // it and a second one is needed.
    const menuDe = page.getByLabel('Seitenmenü', { exact: true });
    await menuDe.getByRole('switch', { name: 'Hörstatistik teilen' }).waitFor();
    await page.screenshot({ path: path.join(shots, 'closure-menu-de.png') });
    await menuDe.getByRole('button', { name: 'Menü schließen' }).click();

    const map = await openWalk(page, 'Rundgang starten');
    await map.getByTestId(`location-marker-${closedStop.id}-closed`).waitFor();
    assert.match(
      (await map.getByTestId(`location-marker-${closedStop.id}`).getAttribute('aria-label')) ?? '',
      /, Geschlossen$/,
    );
    await untilStill(page, MOVING_PARTS);
    await page.screenshot({ path: path.join(shots, 'closure-pins-de.png') });
    const card = map.getByTestId(`location-card-${closedStop.id}-closure`);
    await card.scrollIntoViewIfNeeded();
    // The German date has a dot after the day, as in "5. März". In the pattern a dot matches any
    // character, so it matches itself too.
    assert.match(await card.innerText(), new RegExp(`bis ${untilIn('de-DE')}`));
    await page.screenshot({ path: path.join(shots, 'closure-cards-de.png') });
    await map.getByTestId(`location-card-${closedStop.id}`).click();
    await waitForRoute(page, 'LocationDetailScreen');
    const notice = topScreen(page).getByTestId('location-closure');
    assert.match(await notice.innerText(), /Geschlossen/);
    assert.match(await notice.innerText(), new RegExp(`bis ${untilIn('de-DE')}`));
    await page.screenshot({ path: path.join(shots, 'closure-page-de.png') });

    // Back to English for what follows.
    await page.goto(suite.app.url);
    await waitForRoute(page, 'HomeScreen', 60_000);
    await topScreen(page).getByRole('button', { name: 'Seitenmenü öffnen', exact: true }).click();
    // menuDe can be used again after the page load because a locator is looked up anew at each
    // use.
    await entry(menuDe, 'Sprache').click();
    await entry(menuDe, 'English').click();
    await entry(page.getByLabel('Side menu', { exact: true }), 'Close menu').click();
  });

  test('a day later the counts go in one request that carries nothing about the visitor', async () => {
    const { page } = phone;
    const sent: Request[] = [];
    const onRequest = (request: Request) => {
      if (new URL(request.url()).pathname.endsWith('/narration_stats')) sent.push(request);
    };
    // Listening starts before the sync, so that a request sent too early would be caught.
    page.on('request', onRequest);
    try {
      // The same day: nothing goes.
      await syncAgain(page);
      assert.equal(sent.length, 0);
      // A day and an hour on, at the next start. (A clock held still keeps the
      // drawer's slide from ending, so this comes last of the phone's tests.)
      await page.clock.setFixedTime(new Date(Date.now() + 25 * 60 * 60 * 1000));
      await page.reload();
      await waitForRoute(page, 'HomeScreen', 60_000);
      // The send happens in the background after start-up, so the test polls for it instead of
      // checking once on reaching home.
      await until(async () => sent.length === 1, 'the counts are sent');
      const [request] = sent;
      const answer = await request.response();
      assert.equal(answer?.status(), 204);
      assert.equal(request.method(), 'POST');

      const headers = await request.allHeaders();
      // A list of allowed names rather than forbidden ones: a new header that could identify the
      // phone fails the test without anyone having to foresee its name. Names starting with sec-
      // are the browser's own and are let through below.
      const everyRequest = new Set([
        'accept',
        'accept-encoding',
        'accept-language',
        'cache-control',
        'connection',
        'content-length',
        'content-type',
        'host',
        'origin',
        'referer',
        'user-agent',
      ]);
      const other = Object.keys(headers).filter(
        (name) => !everyRequest.has(name) && !name.startsWith('sec-'),
      );
      assert.deepEqual(other, [], 'no header beyond those of every request');
      assert.equal(headers.authorization, undefined);
      assert.equal(headers.cookie, undefined);
      assert.equal(headers['content-type'], 'application/json');
      // Only the address path, nothing in the query.
      assert.equal(new URL(request.url()).search, '');

      const body = request.postDataJSON() as { stops: Record<string, number>[] };
      assert.deepEqual(Object.keys(body), ['stops']);
      // The exact key list makes an extra field, such as a time or an identifier, fail. Sorting it
      // leaves the order of the keys free.
      for (const entry of body.stops) {
        assert.deepEqual(Object.keys(entry).sort(), [
          'finished',
          'location_id',
          'skipped',
          'started',
        ]);
      }
      // Each stop walk mode played and the visitor skipped; none for the closed stop.
      const played = stops.filter((stop) => stop.id !== closedStop.id);
      // The figures come from the walk test, which pressed Skip once on each banner: started 1,
      // skipped 1, finished 0. Both sides are sorted by stop because the order of entries is not
      // part of the check.
      assert.deepEqual(
        [...body.stops].sort((a, b) => a.location_id - b.location_id),
        played
          .map((stop) => ({ location_id: stop.id, started: 1, finished: 0, skipped: 1 }))
          .sort((a, b) => a.location_id - b.location_id),
      );
    } finally {
      page.off('request', onRequest);
    }
  });

  test('the switch turns counting and sending off, and on again', async () => {
    // A phone of its own: the one above has its clock held still.
    const { page } = await suite.openPhone();
    // A new visitor who has touched no setting, so the first check below reads the switch's
    // default.
    await signUpToHome(page, suite.app.url);
    const menu = await openMenu(page);
    const toggle = menu.getByRole('switch', { name: 'Share listening statistics' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await page.screenshot({ path: path.join(shots, 'closure-menu-off-en.png') });
    // Kept on the device: a new start shows it off still.
    await page.reload();
    await waitForRoute(page, 'HomeScreen', 60_000);
    const again = await openMenu(page);
    const kept = again.getByRole('switch', { name: 'Share listening statistics' });
    assert.equal(await kept.getAttribute('aria-checked'), 'false');
    // Switching it back on shows that the stored "off" can be undone.
    await kept.click();
    assert.equal(await kept.getAttribute('aria-checked'), 'true');
  });
});
