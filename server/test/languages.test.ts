// Content in the visitors' languages: translations and per-language media files
// served beside the twelve content tables, which answer exactly as before.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, register, start, tempDir, writeFixtureBundle, type Running } from './helpers.ts';
import { importBundle, BundleError } from '../src/content/bundle.ts';

/**
 * Only the two fields every synced row is compared by are typed; the rest differ from table to
 * table.
 */
type Rec = { id: number; revision: number; [k: string]: unknown };

const GERMAN_FILE = 'de.mp3';
/**
 * Must differ from the uuids of the fixture's two assets, because an import refuses a uuid that
 * appears twice.
 */
const GERMAN_UUID = '9d1b7e6a-3f4c-4b8e-9a2d-5c6e7f809a1b';

/**
 * A valid row by default, the German name of theme 1. `fields` is spread last, so a caller can
 * spoil exactly one property and leave the others right.
 */
const translation = (id: number, fields: Partial<Record<string, unknown>> = {}) => ({
  id,
  owner_type: 'themes',
  owner_id: 1,
  language: 'de',
  field: 'name',
  value: 'Schöne Künste',
  ...fields,
});

/**
 * Owner 30 is the fixture's one content block. Assets call its table `point_of_interest_contents`,
 * whereas translations call the same table `poi_contents`.
 */
const germanAsset = (fields: Partial<Record<string, unknown>> = {}) => ({
  id: 500,
  uuid: GERMAN_UUID,
  filename: GERMAN_FILE,
  owner_type: 'point_of_interest_contents',
  asset_type: 'tts_audio',
  owner_id: 30,
  language: 'de',
  ...fields,
});

/** The German and Italian name of the first walk, and the German text of its first block. */
const TRANSLATIONS = [
  translation(1),
  translation(2, { language: 'it', value: 'Belle Arti' }),
  translation(3, {
    owner_type: 'poi_contents',
    owner_id: 30,
    field: 'data',
    value: '<p>Hallo</p>',
  }),
];

/**
 * An override replaces a whole table and is not merged into it: passing only `translations` drops
 * the three default rows but keeps the German file. The caller has to remove the returned folder.
 */
function languageBundle(overrides: Record<string, unknown[]> = {}): string {
  const dir = tempDir();
  writeFixtureBundle(dir, {
    translations: TRANSLATIONS,
    language_assets: [germanAsset()],
    ...overrides,
  });
  // Has to follow `writeFixtureBundle`, which creates the media folder.
  fs.writeFileSync(path.join(dir, 'media', GERMAN_FILE), Buffer.from('German narration'));
  return dir;
}

/**
 * Reads a single page and follows no further ones, which is enough for the few rows of the
 * fixture. With `after` set, the answer holds only rows of a higher revision. The parameter hides
 * the `after` hook of node:test inside this function.
 */
async function all(srv: Running, table: string, after = 0): Promise<Rec[]> {
  const res = await call(srv, 'GET', `sync/${table}?revision=${after}&per_page=100`);
  assert.equal(res.status, 200, table);
  return res.body.data;
}

describe('content in other languages', () => {
  let srv: Running;
  let bundle: string;
  before(async () => {
    bundle = languageBundle();
    srv = await start({ seedDir: bundle });
  });
  after(async () => {
    await srv.close();
    fs.rmSync(bundle, { recursive: true });
  });

  test('translations are served by revision, each with the field it gives', async () => {
    const rows = await all(srv, 'translations');
    assert.deepEqual(
      rows.map(({ owner_type, owner_id, language, field, value }) => [
        owner_type,
        owner_id,
        language,
        field,
        value,
      ]),
      [
        ['themes', 1, 'de', 'name', 'Schöne Künste'],
        ['themes', 1, 'it', 'name', 'Belle Arti'],
        ['poi_contents', 30, 'de', 'data', '<p>Hallo</p>'],
      ],
    );
    // The full list of keys is compared, so a field added to the served row fails here as well as
    // a lost one.
    assert.deepEqual(Object.keys(rows[0]!).sort(), [
      'deleted_at',
      'field',
      'id',
      'language',
      'owner_id',
      'owner_type',
      'revision',
      'value',
    ]);
  });

  test('the content tables answer as they did: English records, no field of another language', async () => {
    const [theme] = await all(srv, 'themes');
    assert.equal(theme!.name, 'Fine Arts');
    assert.deepEqual(Object.keys(theme!).sort(), [
      'code_name',
      'deleted_at',
      'description',
      'id',
      'name',
      'price',
      'revision',
    ]);
    const assets = await all(srv, 'assets');
    assert.ok(!assets.some((a) => a.uuid === GERMAN_UUID), 'a language file is not an asset');
    // `in` tests for the key itself, so even a `language` of null would fail.
    assert.ok(!('language' in assets[0]!));
  });

  test("a language's file has its checksum and a download address like any asset", async () => {
    const [german] = await all(srv, 'language_assets');
    const bytes = Buffer.from('German narration');
    assert.equal(german!.checksum_sha1, crypto.createHash('sha1').update(bytes).digest('hex'));
    assert.equal(german!.language, 'de');
    const { token } = await register(srv, 'sprecher@example.org');
    const link = await call(srv, 'GET', `assets/${GERMAN_UUID}`, { token });
    assert.equal(link.status, 200);
    // Fetched without the token: the address handed out is enough by itself.
    const file = await fetch(link.body.data.url as string);
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), bytes);
    const sizes = await call(srv, 'GET', 'assets/sizes', { token });
    assert.equal(sizes.body.data.sizes[GERMAN_UUID], bytes.length);
  });

  test('a changed translation reaches a phone as one new revision of its row alone', async () => {
    // Taken over both tables, so that one number can be used to ask each of them what is new after
    // the import.
    const head = Math.max(
      ...(await all(srv, 'translations')).map((r) => r.revision),
      ...(await all(srv, 'themes')).map((r) => r.revision),
    );
    // The other two translations go in again unchanged. The single row expected below therefore
    // also shows that importing an equal row gives it no new revision. The shared server keeps the
    // new text, so the test expecting the old one has to run earlier.
    const changed = languageBundle({
      translations: [translation(1, { value: 'Die schönen Künste' }), ...TRANSLATIONS.slice(1)],
    });
    try {
      await importBundle(srv.app.strollmark, srv.app.strollmark.media, changed);
    } finally {
      fs.rmSync(changed, { recursive: true });
    }
    const newer = await all(srv, 'translations', head);
    assert.deepEqual(
      newer.map((r) => [r.id, r.value]),
      [[1, 'Die schönen Künste']],
    );
    assert.deepEqual(await all(srv, 'themes', head), [], 'the record itself is unchanged');
  });
});

describe('a bundle with languages is refused when', () => {
  let srv: Running;
  before(async () => {
    // Started without a seed, so its tables are empty. All cases share this server, which works
    // only as long as a refused import leaves nothing behind.
    srv = await start();
  });
  after(() => srv.close());

  // Each case holds the end of the suite's sentence, the tables to replace and the message
  // expected. The rest of the bundle stays valid, so only the named fault can cause the refusal.
  // In the duplicate case the two rows differ in id alone: both give the German name of theme 1.
  const cases: [string, Record<string, unknown[]>, RegExp][] = [
    [
      'the owner is no translated table',
      { translations: [translation(1, { owner_type: 'countries' })] },
      /no translatable fields/,
    ],
    [
      'the field is none of its texts',
      { translations: [translation(1, { field: 'code_name' })] },
      /not translatable/,
    ],
    [
      'it is in the source language',
      { translations: [translation(1, { language: 'en' })] },
      /written in "en"/,
    ],
    [
      'the language is no code',
      { translations: [translation(1, { language: 'Deutsch' })] },
      /language/,
    ],
    ['the record is missing', { translations: [translation(1, { owner_id: 99 })] }, /missing/],
    [
      'a field comes twice in one language',
      { translations: [translation(1), translation(2)] },
      /a second de "name"/,
    ],
    [
      'a file is in the source language',
      { language_assets: [germanAsset({ language: 'en' })] },
      /source language/,
    ],
    [
      'a file shares its uuid with an asset',
      { language_assets: [germanAsset({ uuid: '0f8fad5b-d9cb-469f-a165-70867728950e' })] },
      /appears twice/,
    ],
    [
      'a file names a missing owner',
      { language_assets: [germanAsset({ owner_id: 99 })] },
      /missing/,
    ],
  ];

  for (const [name, overrides, message] of cases) {
    test(name, async () => {
      const bundle = languageBundle(overrides);
      try {
        await assert.rejects(
          importBundle(srv.app.strollmark, srv.app.strollmark.media, bundle),
          (err: Error) => {
            // The error's own text serves as the assertion message, so an unexpected failure, such
            // as a missing file, shows what went wrong.
            assert.ok(err instanceof BundleError, err.message);
            assert.match(err.message, message);
            return true;
          },
        );
        assert.deepEqual(await all(srv, 'translations'), [], 'nothing stored');
        // The themes in the bundle are valid, so finding none stored shows that one bad row
        // refuses the whole import, not just its own table.
        assert.deepEqual(await all(srv, 'themes'), [], 'nothing stored');
      } finally {
        fs.rmSync(bundle, { recursive: true });
      }
    });
  }
});
