// The studio in the browser against the reference back end and the app beside it: an
// editor adds a stop with its picture and narration, a publisher publishes it and a
// phone's next sync shows it on the walk's route map; what an editor writes as rich text
// cannot run or load anything on a phone; and a visitor's token opens nothing of it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';

import { useAppAndBrowser } from '../support/fixture.ts';
import { topScreen } from '../support/menu.ts';
import { waitForRoute } from '../support/routes.ts';
import { drawnPlace, readSeed, seedWalk } from '../support/seed.ts';
import {
  addStudioUser,
  DESKTOP,
  openStudio,
  signInToStudio,
  studioCall,
  TABLET,
  type StudioAccount,
  type StudioWindow,
} from '../support/studio.ts';
import { until } from '../support/until.ts';
import { signUpToHome, syncFromMenu } from '../support/visitor.ts';

/**
 * The test file sits two folders below the root, so its own folder is climbed twice. Resolving
 * from the module's address rather than the working directory lets the suite be started from
 * anywhere.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const media = (name: string) => path.join(repoRoot, 'server', 'content', 'velmora', 'media', name);
const SCREENSHOTS = process.env.SCREENSHOTS ?? '/tmp';

/**
 * Loaded once as the module starts. The ids and names in the selectors below come from this seed,
 * so its first three stops must exist and keep their order.
 */
const { theme, stops } = seedWalk('FINE_ARTS');
const NEW_STOP = 'Lantern Makers’ Hall';

/**
 * The fragments try different ways in: a script element, an event attribute, a link scheme written
 * plainly and one written with character references that an HTML parser resolves, a frame, and a
 * style that would blank the page. Those that run set window.__ran, and those that load have
 * "hostile" in their path, so the tests can look for both effects. The two plain paragraphs at the
 * ends show that the text around them survives.
 */
const HOSTILE = [
  '<p>Safe words before.</p>',
  '<script>window.__ran = (window.__ran || 0) + 1</script>',
  '<img src="/hostile-pixel.png" onerror="window.__ran = (window.__ran || 0) + 1">',
  '<p><a href="javascript:window.__ran=(window.__ran||0)+1">A tempting link</a></p>',
  '<p onclick="window.__ran=1"><a href="&#106;avascript&colon;window.__ran=1">Another link</a></p>',
  '<iframe src="/hostile-frame.html"></iframe>',
  '<svg><script>window.__ran=1</script></svg><style>body{display:none}</style>',
  '<p>Safe words after.</p>',
].join('');

/**
 * Compared with !== against whole recorded lines, so it must match the browser's wording to the
 * letter, the "error: " prefix included.
 */
const REFUSED =
  'error: Failed to load resource: the server responded with a status of 403 (Forbidden)';

/** What the page ran of the hostile text: undefined when nothing. */
const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: number }).__ran);

/**
 * Needs a page already signed in as a publisher. It publishes whatever drafts are waiting, those
 * of earlier tests too, and returns once the page names the new revision, so a phone that syncs
 * afterwards can count on the content being there.
 */
async function publishAll(page: Page, url: string) {
  await page.goto(`${url}/studio/drafts`);
  await page.getByRole('heading', { name: 'Drafts' }).waitFor();
  await page.getByRole('button', { name: 'Publish', exact: true }).click();
  // The second click confirms inside the dialog. The pattern takes "Publish 1 change" as well as
  // "Publish 3 changes", because the count depends on what earlier tests left as drafts.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Publish \d+ changes?$/ })
    .click();
  await page.getByText(/^Published \d+ changes? \(revision \d+\)/).waitFor();
}

describe('the studio', () => {
  const suite = useAppAndBrowser();
  let editor: StudioAccount;
  let publisher: StudioAccount;
  // Filled by the studio helper below and emptied by nobody: the closing hook walks it to shut the
  // windows and judge their console lines, so a window opened past the helper would escape both.
  const windows: StudioWindow[] = [];
  /** A window's console line that its test asked for (a refusal). */
  const expectedProblems = new Map<StudioWindow, string>();
  // Paths asked for by the studio windows of the whole suite, added up across tests. The rich text
  // test searches them for "hostile".
  const requested: string[] = [];

  // The listener is attached before the caller gets the page, so requests from its first
  // navigation onwards are recorded. Just the pathname is kept: host and query are dropped.
  const studio = async (viewport = DESKTOP) => {
    const opened = await openStudio(suite.browser, viewport);
    opened.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    windows.push(opened);
    return opened;
  };

  before(() => {
    editor = addStudioUser(suite.app.dataDir, 'editor');
    publisher = addStudioUser(suite.app.dataDir, 'publisher');
  });

  // Closing and checking are separate loops on purpose of order: a failed assertion in the second
  // can no longer leave a window open.
  after(async () => {
    for (const opened of windows) await opened.context.close();
    for (const opened of windows) {
      // Undefined for a window with no entry, and since no recorded line equals undefined, the
      // filter then keeps them all and a single problem fails the suite.
      const expected = expectedProblems.get(opened);
      assert.deepEqual(
        opened.problems.filter((problem) => problem !== expected),
        [],
      );
    }
  });

  test('an editor adds a stop with a picture and narration; once published a phone shows it on the route map', async () => {
    // Signed up before the stop exists, so what this phone later learns of the stop must come
    // through a sync.
    const phone = await suite.openPhone();
    await signUpToHome(phone.page, suite.app.url);

    const { page } = await studio();
    await signInToStudio(page, suite.app.url, editor);
    await page.getByRole('link', { name: theme.name }).click();
    await page.getByRole('heading', { name: 'Stops in order' }).waitFor();
    await page.getByRole('button', { name: 'Add a stop' }).click();
    // Adding a stop leads to the page of the new record, and its address is the one place the test
    // learns the id from. The selectors for the upload fields, the marker and the card are built
    // with it: an address ending in stops/412 gives 412.
    await page.waitForURL(/\/studio\/walks\/\d+\/stops\/\d+$/);
    const stopId = Number(/stops\/(\d+)$/.exec(page.url())![1]);

    await page.getByLabel('Name', { exact: true }).fill(NEW_STOP);
    await page
      .getByLabel('Short description', { exact: true })
      .fill('Where the lanterns of the Quiet Dawn are still folded by hand.');
    // Dragged from beside the last stop to halfway between the first two.
    const map = page.getByTestId('map-picker');
    // Must come before the boxes are measured: boundingBox answers in viewport coordinates, the
    // same that the mouse uses, and scrolling afterwards would make both boxes stale.
    await map.scrollIntoViewIfNeeded();
    const box = (await map.boundingBox())!;
    // These places are in the units of the drawn map, not in screen pixels. Stops at x 400 and x
    // 600 give a target x of 500, which still has to be scaled below.
    const [first, second] = [drawnPlace(stops[0]!), drawnPlace(stops[1]!)];
    const target = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
    const pin = (await page.getByTestId('map-pin').boundingBox())!;
    // The pin is taken at the middle of its lower edge, and that point is what the drag carries to
    // the target.
    await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height);
    await page.mouse.down();
    // Turns map units into screen pixels. A map shown 667.5 px wide gives 0.5, so a target x of
    // 500 lies 250 px right of the map's left edge. The same factor serves y, which holds as long
    // as the map keeps its proportions.
    const scale = box.width / 1335;
    // Ten steps send a run of move events between press and release, as a hand would, instead of
    // one jump.
    await page.mouse.move(box.x + target.x * scale, box.y + target.y * scale, { steps: 10 });
    await page.mouse.up();
    // Both signs of the finished drop are awaited before saving, so the draft is not sent while
    // the page is still working out the new place.
    await page.getByText(/\d+ m from the pin/).waitFor();
    await page.getByTestId('snap-point').waitFor();
    // Narrowed to the first match because Playwright refuses to click when a locator finds several
    // elements.
    await page.getByRole('button', { name: 'Save draft' }).first().click();
    await page.getByText('Saved as a draft.').first().waitFor();

    await page
      .locator(`#picture-theme_locations-${stopId}-main_image`)
      .setInputFiles(media('location-104-main.jpg'));
    await page.getByText('Uploaded; the app gets it at the next publish.').waitFor();
    await page.locator('.media-upload img').first().waitFor();
    await page
      .locator(`#narration-theme_locations-${stopId}-en`)
      .setInputFiles(media('location-104-narration.mp3'));
    // Waits for the element to be in the document and no more: an audio element need not be
    // visible, which is what waitFor would ask by default.
    await page.locator('.narration-row').first().locator('audio').waitFor({ state: 'attached' });
    // The Italian narration spoken by the server from the words given.
    const italian = page.locator('.narration-row').filter({ hasText: 'Italian' });
    await italian
      .getByLabel('Text to speak in Italian')
      .fill('Qui le lanterne si piegano ancora a mano.');
    await italian.getByRole('button', { name: 'Speak from text' }).click();
    // The server has to produce the speech first, so this wait gets 60 seconds, twice Playwright's
    // usual 30.
    await italian.locator('audio').waitFor({ state: 'attached', timeout: 60_000 });
    // A blob: address means the page fetched the sound itself and handed it to the player as an
    // object URL, so the finished audio has reached the browser.
    assert.ok(
      await italian
        .locator('audio')
        .evaluate((audio) => (audio as HTMLAudioElement).src.startsWith('blob:')),
    );
    await page.screenshot({ path: path.join(SCREENSHOTS, 'studio-new-stop.png'), fullPage: true });

    // The phone's sync brings nothing of a draft.
    await syncFromMenu(phone.page);
    await phone.page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(phone.page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(phone.page, 'PoIMapScreen');
    // A known marker is awaited first because count() answers at once: on a map not drawn yet it
    // would give 0 for the draft stop and prove nothing.
    await topScreen(phone.page).getByTestId(`location-marker-${stops[0]!.id}`).waitFor();
    assert.equal(await topScreen(phone.page).getByTestId(`location-marker-${stopId}`).count(), 0);

    // An editor may not publish: the button is not there and the back end says no.
    await page.goto(`${suite.app.url}/studio/drafts`);
    // The same order as on the phone's map: the draft's link shows that the list has loaded, and
    // only then does a count of 0 for the button mean something.
    await page.getByRole('link', { name: NEW_STOP }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Publish', exact: true }).count(), 0);

    // A window of its own, because the studio keeps its token in sessionStorage, which belongs to
    // one tab; the editor stays signed in beside it.
    const reviewer = await studio();
    await signInToStudio(reviewer.page, suite.app.url, publisher);
    await publishAll(reviewer.page, suite.app.url);

    // Loading the address again takes the phone off the map and back to its home screen, still
    // signed in, where the menu's sync can be reached.
    await phone.page.goto(suite.app.url);
    await waitForRoute(phone.page, 'HomeScreen', 30_000);
    await syncFromMenu(phone.page);
    await phone.page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(phone.page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(phone.page, 'PoIMapScreen');
    const marker = topScreen(phone.page).getByTestId(`location-marker-${stopId}`);
    await marker.waitFor();
    // Halfway between the first two pins, where the editor left it.
    const [a, b, shown] = await Promise.all([
      topScreen(phone.page).getByTestId(`location-marker-${stops[0]!.id}`).boundingBox(),
      topScreen(phone.page).getByTestId(`location-marker-${stops[1]!.id}`).boundingBox(),
      marker.boundingBox(),
    ]);
    // Top left corners are compared, not centres. With markers of one size the offset from corner
    // to centre is the same for the three and cancels out.
    const middle = { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 };
    // The allowance grows with the distance between the two pins but is at least 12 px: pins 200
    // px apart allow 30, pins 60 px apart would allow 9 and so get 12. It leaves room for the snap
    // to the route and for rounding.
    assert.ok(
      Math.hypot(shown!.x - middle.x, shown!.y - middle.y) <
        Math.max(12, Math.hypot(a!.x - b!.x, a!.y - b!.y) * 0.15),
      'the pin is where it was dragged',
    );
    await phone.page.screenshot({ path: path.join(SCREENSHOTS, 'studio-new-stop-on-phone.png') });

    await topScreen(phone.page).getByTestId(`location-card-${stopId}`).click();
    await waitForRoute(phone.page, 'LocationDetailScreen');
    await topScreen(phone.page).getByText(NEW_STOP).first().waitFor();
    const picture = topScreen(phone.page).getByTestId('location-picture').locator('img');
    // An image that failed to load is also in the document, but its naturalWidth stays 0. The
    // count is asked first, since evaluate on an element not there yet would block instead of
    // letting until poll again.
    await until(
      async () =>
        (await picture.count()) > 0 &&
        (await picture.first().evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)),
      'the uploaded picture shows',
    );
    await topScreen(phone.page).getByTestId('audio-activate').waitFor();
    // Only lines with "pageerror" count against the phone here; its other console lines are let
    // through.
    assert.deepEqual(
      phone.consoleProblems.filter((p) => /pageerror/.test(p)),
      [],
    );
  });

  test('hostile rich text saved in the studio shows inert there and on a phone', async () => {
    // The third stop, so that the first two keep their seed names and places for the tests around
    // this one.
    const stop = stops[2]!;
    const { page } = await studio(TABLET);
    await signInToStudio(page, suite.app.url, editor);
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}/stops/${stop.id}`);
    const description = page.locator(`#locations-long_desc`);
    await description.fill(HOSTILE);
    // The studio names what phones will leave out.
    await page
      .getByText(/The app does not show <iframe>, <img>, <script>, <style>, <svg>/)
      .waitFor();
    await page.getByRole('button', { name: 'Save draft' }).first().click();
    await page.getByText('Saved as a draft.').first().waitFor();
    const preview = page.getByTestId('stop-preview');
    // The last paragraph being there means the whole text has been rendered, so the checks that
    // follow, which do not wait, look at the finished preview.
    await preview.getByText('Safe words after.').waitFor();
    assert.equal(await ran(page), undefined);
    // Limited to .rich, the containers of the rendered text: the studio's own page may hold
    // scripts, styles and pictures that are no concern of this check.
    assert.equal(
      await page
        .locator(
          '.rich script, .rich iframe, .rich img, .rich svg, .rich style, .rich [onclick], .rich [onerror]',
        )
        .count(),
      0,
    );
    // The first selector catches a link whose address begins with the scheme; the second looks for
    // the word without its first letter anywhere in the address, so a differently spelt beginning
    // is caught too.
    assert.equal(
      await page.locator('.rich a[href^="javascript"], .rich a[href*="avascript"]').count(),
      0,
    );

    const reviewer = await studio();
    await signInToStudio(reviewer.page, suite.app.url, publisher);
    // Besides bringing the text to phones this clears the draft of the third stop, which the
    // reordering test relies on when it expects that stop to have none.
    await publishAll(reviewer.page, suite.app.url);

    const phone = await suite.openPhone();
    const phoneRequests: string[] = [];
    // Attached before the sign-up, so the record covers the phone from its first load, the sync
    // and the stop's page included.
    phone.page.on('request', (request) => phoneRequests.push(new URL(request.url()).pathname));
    await signUpToHome(phone.page, suite.app.url);
    await syncFromMenu(phone.page);
    await phone.page.getByTestId('walk-FINE_ARTS').click();
    await topScreen(phone.page).getByRole('button', { name: 'Start Tour', exact: true }).click();
    await waitForRoute(phone.page, 'PoIMapScreen');
    await topScreen(phone.page).getByTestId(`location-card-${stop.id}`).click();
    await waitForRoute(phone.page, 'LocationDetailScreen');
    const shown = topScreen(phone.page);
    await shown.getByText('Safe words after.').waitFor();
    // Address and new pages are noted before the clicks, since a link can act in two ways: by
    // moving this page or by opening another.
    const before = phone.page.url();
    const opened: string[] = [];
    phone.context.on('page', (other) => opened.push(other.url()));
    await shown.getByText('A tempting link').click();
    await shown.getByText('Another link').click();
    await until(async () => phone.page.url() === before, 'the page stays');
    assert.equal(await ran(phone.page), undefined);
    assert.deepEqual(opened, []);
    // Pictures are narrowed to those with "hostile" in their address because this screen shows the
    // stop's own picture as well.
    assert.equal(
      await shown
        .locator('script, iframe, svg script, img[src*="hostile"], [onerror], [onclick]')
        .count(),
      0,
    );
    // Being in the document is not enough here: had the style that hides the body taken effect,
    // the paragraph would exist but not be visible.
    assert.ok(
      await shown.getByText('Safe words before.').isVisible(),
      'no style of the text hid the page',
    );
    // Joins the studio's requests, gathered since the suite began, with this phone's. A stripped
    // element could still have been fetched before its removal, and that would show up here.
    assert.deepEqual(
      [...requested, ...phoneRequests].filter((p) => p.includes('hostile')),
      [],
    );
  });

  test('stops are put in a new order by dragging, as drafts of the stops that moved', async () => {
    const { page } = await studio(TABLET);
    await signInToStudio(page, suite.app.url, editor);
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}`);
    const rows = page.locator('.sortable-row');
    await rows.first().waitFor();
    // The name is the second span inside a row's link, so a change to that markup breaks the
    // comparison. allTextContents does not wait, hence the wait for the first row above.
    const names = async () => rows.locator('.stop-link > span:nth-child(2)').allTextContents();
    const before = await names();
    assert.equal(before[0], stops[0]!.name);
    assert.equal(before[1], stops[1]!.name);
    // Lets the test question the back end directly as the same editor, to see what was stored and
    // not just what the list displays.
    const token = await page.evaluate(() => sessionStorage.getItem('strollmark-studio-token'));
    const read = async (id: number) =>
      (await studioCall(suite.app.url, 'GET', `records/locations/${id}`, token)).body as {
        draft: { item_order: number } | null;
        published: { item_order: number };
      };

    // The first stop dragged by its handle below the second.
    const drag = async (from: string, below: string) => {
      // Both handles are measured before the press, because rows may shift once a drag is under
      // way.
      const a = (await page.getByRole('button', { name: `Move ${from}` }).boundingBox())!;
      const b = (await page.getByRole('button', { name: `Move ${below}` }).boundingBox())!;
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.down();
      // Moves straight down and ends 10 px past the middle of the lower handle: a handle centred
      // at y 300 gives 310. Stopping short of the middle might leave the order as it was.
      await page.mouse.move(a.x + a.width / 2, b.y + b.height / 2 + 10, { steps: 12 });
      // The class shows that the list has taken up the drag; releasing earlier could count as a
      // mere click.
      await page.locator('.sortable-row.dragging').waitFor();
      await page.mouse.up();
    };
    await drag(stops[0]!.name, stops[1]!.name);
    await until(
      async () => (await names())[0] === stops[1]!.name && (await names())[1] === stops[0]!.name,
      'the list shows the new order',
    );
    // Polled, because the list can change before the drafts are stored. Places count from 1, so
    // the stop dragged down holds 2 and the one that moved up holds 1.
    await until(
      async () =>
        (await read(stops[0]!.id)).draft?.item_order === 2 &&
        (await read(stops[1]!.id)).draft?.item_order === 1,
      'a draft of each moved stop with its new place',
    );
    // Only the two that moved: the third keeps its place and has no draft.
    assert.equal((await read(stops[2]!.id)).draft, null);
  });

  // Registers one test per window size. "as const" keeps the entries as pairs, so the label and
  // the viewport have their own types instead of a union of both.
  for (const [size, viewport] of [
    ['desktop', DESKTOP],
    ['tablet', TABLET],
    ['landscape tablet', { width: 1024, height: 768 }],
  ] as const) {
    test(`every studio screen fits a ${size} window and reports nothing wrong`, async () => {
      // Opened through the helper, so console problems on these screens are caught by the closing
      // hook and not in this test.
      const opened = await studio(viewport);
      const { page } = opened;
      await signInToStudio(page, suite.app.url, publisher);
      // The content block screen needs an id, so a point belonging to the first stop is looked up
      // in the seed; without one the test would stop at poi.id.
      const poi = readSeed<{ id: number; theme_location_id: number }>('point_of_interests').find(
        (p) => p.theme_location_id === stops[0]!.id,
      )!;
      // Each pair is an address under /studio/ and the exact heading that shows the screen has
      // arrived.
      const screens: [string, string][] = [
        ['walks', 'Walks'],
        [`walks/${theme.id}`, theme.name],
        [`walks/${theme.id}/stops/${stops[0]!.id}`, stops[0]!.name],
        [`points/${poi.id}`, 'Content blocks'],
        ['facilities', 'Facilities'],
        ['facilities/11', 'Categories'],
        ['categories', 'Facility categories'],
        ['events', 'Events'],
        ['facts', 'Facts'],
        ['about', 'About page'],
        ['drafts', 'Drafts'],
        ['stats', 'Listening statistics'],
        ['audit', 'Audit log'],
      ];
      for (const [address, heading] of screens) {
        await page.goto(`${suite.app.url}/studio/${address}`);
        await page.getByRole('heading', { name: heading, exact: true }).first().waitFor();
        // The heading can stand before the data does. Waiting for detachment also passes when no
        // loading notice is there, so screens that load at once are not held up.
        await page
          .getByRole('status')
          .filter({ hasText: /^Loading/ })
          .first()
          .waitFor({ state: 'detached' });
        // Slashes would be read as folders, so they become dashes: facilities/11 in the 1024 by
        // 768 window is saved as studio-facilities-11-1024x768.png.
        const name = `studio-${address.replace(/\//g, '-')}-${viewport.width}x${viewport.height}.png`;
        await page.screenshot({ path: path.join(SCREENSHOTS, name), fullPage: true });
        // Nothing sticks out sideways: the page never scrolls across.
        const across = await page.evaluate(() => document.documentElement.scrollWidth);
        // scrollWidth covers content that overflows, so a 1030 px table in a 1024 px window fails
        // here while a fitting page gives no more than the window's width.
        assert.ok(across <= viewport.width, `${address} is ${across} px wide in ${viewport.width}`);
        assert.equal(await page.getByRole('alert').count(), 0, `${address} shows no error`);
      }
    });
  }

  test("a visitor's token opens no studio route and signs nobody in to the studio", async () => {
    const url = suite.app.url;
    // An ordinary visitor account, made through the app's own sign-up. The time in the address
    // keeps a repeated run from meeting an account that already exists.
    const signUp = await fetch(`${url}/admin/api/v1/auth/register_new`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `visitor-${Date.now()}@velmora.test`,
        password: 'long-enough-password',
      }),
    });
    assert.equal(signUp.status, 200);
    const visitorToken = ((await signUp.json()) as { data: { token: string } }).data.token;
    // Method, route below the studio's address, and a body where the call takes one. Writes carry
    // a body of their own so that they resemble real calls.
    const routes: [string, string, unknown?][] = [
      ['GET', 'me'],
      ['GET', 'tables'],
      ['GET', 'languages'],
      ['GET', 'records/locations'],
      ['GET', `records/locations/${stops[0]!.id}`],
      ['POST', 'drafts/locations', { record: { name: 'x' } }],
      ['PUT', `drafts/locations/${stops[0]!.id}`, { record: { name: 'x' } }],
      ['DELETE', `drafts/locations/${stops[0]!.id}`],
      ['POST', `drafts/locations/${stops[0]!.id}/delete`, {}],
      ['GET', 'drafts'],
      ['POST', 'publish', {}],
      ['PUT', `closures/locations/${stops[0]!.id}`, { status: 'closed', note: '', until: null }],
      ['DELETE', `closures/locations/${stops[0]!.id}`],
      ['GET', 'stats'],
      ['GET', 'audit'],
      ['DELETE', 'session'],
    ];
    // The two answers differ: a token that is known but not for the studio gets 403, no token at
    // all gets 401. A new studio route is covered only if it is added to the list.
    for (const [method, route, body] of routes) {
      const answer = await studioCall(url, method, route, visitorToken, body);
      assert.equal(answer.status, 403, `${method} ${route} with a visitor's token`);
      const none = await studioCall(url, method, route, null, body);
      assert.equal(none.status, 401, `${method} ${route} without a token`);
    }

    // The studio page given a visitor's token (pasted into its storage) asks for a sign-in.
    const refused = await studio();
    const { page } = refused;
    // Storage belongs to an origin, so a page of the studio must be open before the token can be
    // written. The next navigation stays in the same tab and therefore finds it.
    await page.goto(`${url}/studio/signin`);
    await page.evaluate(
      (token) => sessionStorage.setItem('strollmark-studio-token', token),
      visitorToken,
    );
    await page.goto(`${url}/studio/walks`);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Walks', exact: true }).count(), 0);
    // Signing in is not merely asked for: the page has also removed the refused token, so a reload
    // would not try it again.
    assert.equal(
      await page.evaluate(() => sessionStorage.getItem('strollmark-studio-token')),
      null,
    );
    // The browser reports the check of the token refused; nothing else went wrong.
    await until(async () => refused.problems.length > 0, 'the browser reports the refusal');
    assert.deepEqual(
      refused.problems.filter((problem) => problem !== REFUSED),
      [],
    );
    // Without this entry the closing hook would count the refusal as a problem and fail the suite.
    // It excuses this one line in this one window.
    expectedProblems.set(refused, REFUSED);
  });
});
