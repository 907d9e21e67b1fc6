// What a publisher reviews before publishing: each draft named in words with a link to its
// editor and its changes field by field, and the publish asked in the studio's own dialog.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { useAppAndBrowser } from '../support/fixture.ts';
import { readSeed, seedWalk } from '../support/seed.ts';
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
/**
 * The walk's second stop is the record that gets edited. Its published name is what the struck-out
 * text of the change list must show, so it has to differ from RENAMED.
 */
const stop = stops[1]!;
const event = readSeed<{ id: number; name: string }>('events')[0]!;
const RENAMED = 'The Gilded Gallery';
const NEW_FACT = 'Lanterns are folded from one sheet';

// The tests run in order on one back end and share the three drafts made in the set-up: a changed
// stop, a new fact and an event to be deleted. The first test only reads them; the second
// publishes them and leaves none, so it has to stay last.
describe('the drafts a publisher reviews', () => {
  const suite = useAppAndBrowser();
  const windows: StudioWindow[] = [];

  // Drafts live on the back end, so a window opened for a newly added publisher shows the ones
  // another publisher made. The window is recorded before the sign-in, so that it is closed at the
  // end even when signing in fails.
  const studioAs = async (viewport: { width: number; height: number }) => {
    const opened = await openStudio(suite.browser, viewport);
    windows.push(opened);
    await signInToStudio(opened.page, suite.app.url, addStudioUser(suite.app.dataDir, 'publisher'));
    return opened.page;
  };

  before(async () => {
    const page = await studioAs(DESKTOP);
    const token = await studioToken(page);
    // Any status from 300 up fails at once with the answer's body, so a broken set-up shows here
    // and not as a missing row later. Only the record read uses the returned value.
    const call = async (method: string, route: string, body?: unknown) => {
      const answer = await studioCall(suite.app.url, method, route, token, body);
      assert.ok(answer.status < 300, `${method} ${route}: ${JSON.stringify(answer.body)}`);
      return answer.body as { published: Record<string, unknown> };
    };
    const published = (await call('GET', `records/locations/${stop.id}`)).published;
    // The draft carries the whole published record with two fields replaced. The rest stays equal
    // to what is published, which is why the change list may name just those two.
    await call('PUT', `drafts/locations/${stop.id}`, {
      record: {
        ...published,
        name: RENAMED,
        long_desc: '<p>Now with <strong>gilded</strong> frames.</p>',
      },
    });
    await call('POST', 'drafts/interesting_facts', { record: { title: NEW_FACT } });
    // This drafts the deletion without carrying it out: the event stays published, and its row can
    // still show its name and link to its editor.
    await call('POST', `drafts/events/${event.id}/delete`, {});
  });

  after(async () => {
    // All contexts are closed before any problem is asserted, as a failing assertion in a single
    // loop would leave the later windows open.
    for (const opened of windows) await opened.context.close();
    for (const opened of windows) assert.deepEqual(opened.problems, []);
  });

  test('each draft is named, linked to its editor and shows its changes in words', async () => {
    // Both rounds read the same three drafts, each in a window opened at its own size, and the
    // name keeps their screenshots apart.
    for (const [viewport, name] of [
      [DESKTOP, 'desktop'],
      [TABLET, 'tablet'],
    ] as const) {
      const page = await studioAs(viewport);
      await page.goto(`${suite.app.url}/studio/drafts`);
      const rows = page.locator('tbody tr');
      // Counting does not wait for anything, so the first row has to be there before the count is
      // taken.
      await rows.first().waitFor();
      assert.equal(await rows.count(), 3);

      const changed = rows.filter({ hasText: RENAMED });
      const link = changed.getByRole('link', { name: RENAMED });
      assert.equal(await link.getAttribute('href'), `/studio/walks/${theme.id}/stops/${stop.id}`);
      const changes = changed.locator('.change-list');
      // The order counts as well as the content, and a field's underscore is shown as a space:
      // long_desc becomes "long desc".
      assert.deepEqual(
        await changes.locator('dt').allTextContents(),
        ['name', 'long desc'],
        'only the fields that differ',
      );
      // Text filters match any part of an element's text, so "name" could match more than one
      // entry. The list checked above puts the name first, and the first match is taken.
      const nameChange = changes.locator('div').filter({ hasText: 'name' }).first();
      assert.equal(await nameChange.locator('del').textContent(), stop.name);
      assert.equal(await nameChange.locator('ins').textContent(), RENAMED);
      // Rich text is read as its words, never as its markup.
      const description = changes.locator('div').filter({ hasText: 'long desc' });
      assert.equal(await description.locator('ins').textContent(), 'Now with gilded frames.');
      // The whole entry is searched, the old words as well as the new. The pattern finds an
      // opening or closing tag such as "<p" or "</p", but lets a lone "<" before a space pass.
      assert.doesNotMatch((await description.textContent()) ?? '', /<\/?[a-z]/);

      const added = rows.filter({ hasText: NEW_FACT });
      // The exact match keeps a longer text that merely contains "new" from passing as the label.
      await added.getByText('new', { exact: true }).waitFor();
      assert.equal(await added.locator('del').count(), 0, 'nothing came before a new record');
      assert.equal(await added.getByRole('link', { name: NEW_FACT }).count(), 1);

      const deleted = rows.filter({ hasText: event.name });
      await deleted.getByText('to be deleted', { exact: true }).waitFor();
      assert.equal(
        await deleted.getByRole('link', { name: event.name }).getAttribute('href'),
        `/studio/events/${event.id}`,
      );
      await page.screenshot({
        path: path.join(SCREENSHOTS, `studio-drafts-${name}.png`),
        fullPage: true,
      });
    }
  });

  test('a publish is asked in the page: Escape leaves everything a draft, the answer publishes', async () => {
    const page = await studioAs(DESKTOP);
    let browserDialogs = 0;
    // Once a listener is attached, Playwright leaves each dialog to it, and one left unanswered
    // would block the page. Counting them here lets the end of the test prove there were none.
    page.on('dialog', (dialog) => {
      browserDialogs += 1;
      void dialog.dismiss();
    });
    await page.goto(`${suite.app.url}/studio/drafts`);
    await page.locator('tbody tr').first().waitFor();
    // A locator is looked up afresh at each use, so this one serves both openings of the dialog.
    // Its title holds the number of drafts from the set-up.
    const ask = page.getByRole('dialog', { name: 'Publish 3 changes?' });

    // Without the exact match the name would also fit the dialog's "Publish 3 changes" button.
    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await ask.waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'studio-publish-dialog.png') });
    // The focus goes round the dialog's own buttons and never reaches the page behind it.
    const focused: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Focus is read before each Tab, so the four entries stand for zero to three presses. The
      // first two must be "Cancel" and "Publish 3 changes"; the other two need only lie inside a
      // dialog, since anything else is recorded as "out".
      focused.push(
        await page.evaluate(() =>
          document.activeElement?.closest('dialog') ? document.activeElement.textContent! : 'out',
        ),
      );
      await page.keyboard.press('Tab');
    }
    assert.deepEqual(focused.slice(0, 2), ['Cancel', 'Publish 3 changes']);
    assert.ok(!focused.includes('out'), `focus left the dialog: ${focused.join(', ')}`);

    await page.keyboard.press('Escape');
    await ask.waitFor({ state: 'hidden' });
    const token = await studioToken(page);
    // The back end is asked rather than the page, which could still show old rows after a publish
    // that did go through.
    const drafts = await studioCall(suite.app.url, 'GET', 'drafts', token);
    assert.equal((drafts.body as unknown[]).length, 3, 'Escape published nothing');

    await page.getByRole('button', { name: 'Publish', exact: true }).click();
    await ask.getByRole('button', { name: 'Publish 3 changes' }).click();
    // The message has to appear before the drafts are read again, otherwise the request could
    // overtake the publish.
    await page.getByText(/^Published 3 changes \(revision \d+\)/).waitFor();
    assert.deepEqual((await studioCall(suite.app.url, 'GET', 'drafts', token)).body, []);
    assert.equal(browserDialogs, 0, "the browser's own dialog never opened");
  });
});
