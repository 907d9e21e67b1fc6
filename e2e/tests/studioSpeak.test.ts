// "Speak from text" in a language other than the source one starts from that language's own
// words, and with none it offers nothing to speak rather than the source words in a foreign voice.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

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
const stop = stops[0]!;

/** The seed's words of a stop's long description in a language, without their markup. */
function seedWords(language: string): string {
  const row = readSeed<{
    owner_type: string;
    owner_id: number;
    language: string;
    field: string;
    value: string;
  }>('translations').find(
    (t) =>
      t.owner_type === 'locations' &&
      t.owner_id === stop.id &&
      t.field === 'long_desc' &&
      t.language === language,
  );
  // A missing translation stops the test with its language named, and past this line the row is
  // known to exist.
  assert.ok(row, `the seed translates stop ${stop.id} into ${language}`);
  // Tags become spaces rather than nothing, so that words of neighbouring paragraphs stay apart:
  // "<p>One</p><p>Two</p>" gives "One Two". Runs of white space then shrink to one space.
  return row.value
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A row is found by the language name anywhere in its text, so the name passed must not occur in
 * another language's row.
 */
const narrationOf = (page: Page, language: string) =>
  page.locator('.narration-row').filter({ hasText: language });

describe('the words a narration is spoken from', () => {
  const suite = useAppAndBrowser();
  let studio: StudioWindow;

  before(async () => {
    studio = await openStudio(suite.browser, DESKTOP);
    await signInToStudio(studio.page, suite.app.url, addStudioUser(suite.app.dataDir, 'editor'));
  });

  after(async () => {
    await studio.context.close();
    assert.deepEqual(studio.problems, []);
  });

  test("each language starts from its own translation of the stop's text", async () => {
    const { page } = studio;
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}/stops/${stop.id}`);
    for (const [language, code] of [
      ['Italian', 'it'],
      ['German', 'de'],
    ] as const) {
      // The field's label names its language, so a box showing another language's words under the
      // right label fails the comparison below.
      const words = narrationOf(page, language).getByLabel(`Text to speak in ${language}`);
      await words.waitFor();
      const expected = seedWords(code);
      // White space is evened out on both sides because the field may break lines where the seed
      // has markup. Only the first 80 characters are compared; a difference further on goes
      // unnoticed.
      assert.equal(
        (await words.inputValue()).replace(/\s+/g, ' ').trim().slice(0, 80),
        expected.slice(0, 80),
      );
    }
  });

  test('with no translation the text is left empty with a hint and nothing is spoken', async () => {
    const { page } = studio;
    await page.setViewportSize(TABLET);
    const token = await studioToken(page);
    // The draft has a short description but no long one and no translations, so the source
    // language has words to offer and the others have none. Its position is borrowed from a seeded
    // stop.
    const created = await studioCall(suite.app.url, 'POST', 'drafts/locations', token, {
      record: {
        theme_id: theme.id,
        name: 'Ropewalk Yard',
        short_desc: 'Where the harbour ropes were laid by hand.',
        lat: stop.lat,
        lon: stop.lon,
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const id = (created.body as { id: number }).id;
    let spoken = 0;
    // The listener is attached before the editor opens, so a request sent while the page loads
    // would count too.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/media/')) spoken += 1;
    });
    await page.goto(`${suite.app.url}/studio/walks/${theme.id}/stops/${id}`);

    const english = narrationOf(page, 'English');
    // English offers the short description, which shows that there was text to fall back on when
    // the other languages stay empty.
    assert.equal(
      await english.getByLabel('Text to speak in English').inputValue(),
      'Where the harbour ropes were laid by hand.',
    );
    for (const language of ['Italian', 'German']) {
      const row = narrationOf(page, language);
      const words = row.getByLabel(`Text to speak in ${language}`);
      await words.waitFor();
      assert.equal(await words.inputValue(), '');
      await row.getByText(`No ${language} text yet`).waitFor();
      assert.ok(await row.getByRole('button', { name: 'Speak from text' }).isDisabled());
      // Spaces alone are no words either.
      await words.fill('   ');
      // Three spaces make the field non-empty, so this tells a check for words from a mere check
      // for length.
      assert.ok(await row.getByRole('button', { name: 'Speak from text' }).isDisabled());
    }
    await page.locator('.narration').screenshot({
      path: path.join(SCREENSHOTS, 'studio-speak-empty.png'),
    });
    // The button is never pressed here: the zero covers opening the editor and typing into the
    // fields, neither of which may start speech on its own.
    assert.equal(spoken, 0);
  });
});
