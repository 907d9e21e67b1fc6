/** @jest-environment node */
import { AssetKinds, type ContentDatabase } from '../../../../database';
import { openTestDatabase } from '../../../../../test/support/testDatabase';
import { readPoiPage, slideshowSources } from '../poiBlocks';

/**
 * Opened anew before each test and closed after it, so no rows carry over from one test to the
 * next.
 */
let database: ContentDatabase;
/**
 * Shared by all addAsset calls of a test: each asset gets an id of its own, so an upsert adds a
 * row instead of replacing an earlier one.
 */
let nextAssetId = 1;

beforeEach(() => {
  database = openTestDatabase();
  nextAssetId = 1;
  database.write((w) => {
    w.upsert('PointOfInterest', {
      id: 7,
      theme_id: 1,
      theme_location_id: 101,
      name: 'The Painted Curtain',
      location: 'Main stage',
      lat: 0,
      lon: 0,
      item_order: 1,
      revision: 1,
      deleted_at: null,
    });
  });
});

afterEach(() => database.connection.close());

type Kind = (typeof AssetKinds)[keyof typeof AssetKinds];

/**
 * The kind supplies the owner and asset types which, together with ownerId, tie the file to its
 * point or block. A null localPath stands for a picture not downloaded yet.
 */
function addAsset(kind: Kind, ownerId: number, uuid: string, localPath: string | null) {
  database.write((w) => {
    w.upsert('Asset', {
      id: nextAssetId++,
      uuid,
      filename: `${uuid}.bin`,
      local_path: localPath,
      checksum_sha1: null,
      owner_type: kind.owner_type,
      asset_type: kind.asset_type,
      owner_id: ownerId,
      revision: 1,
      deleted_at: null,
    });
  });
}

interface Content {
  id: number;
  type: string;
  data: string;
  order: number;
  narrated?: boolean;
  deleted?: boolean;
}

/**
 * Every block belongs to point 7. The order field, not the position in the call, sets item_order,
 * so a test can insert blocks out of sequence.
 */
function addContents(...contents: Content[]) {
  database.write((w) => {
    for (const c of contents) {
      w.upsert('PointOfInterestContent', {
        id: c.id,
        theme_id: 1,
        point_of_interest_id: 7,
        type: c.type,
        data: c.data,
        country: null,
        item_order: c.order,
        revision: 1,
        deleted_at: c.deleted ? '2026-01-01' : null,
      });
    }
  });
  // Runs after the content write has finished, because addAsset opens a write of its own.
  for (const c of contents) {
    if (c.narrated)
      addAsset(AssetKinds.POI_CONTENT__TTS_AUDIO, c.id, `audio-${c.id}`, `/a/${c.id}.mp3`);
  }
}

/**
 * A string becomes an object with that uuid, while anything else goes in as it is: slides('a',
 * null) gives [{"uuid":"a"},null].
 */
const slides = (...uuids: (string | null | object)[]) =>
  JSON.stringify(uuids.map((u) => (typeof u === 'string' ? { uuid: u } : u)));

describe('slideshow pictures', () => {
  // The uuid 'b' is listed twice on purpose: the later record wins, so /p/b-newer.jpg is expected
  // wherever 'b' is named.
  const assets = [
    { uuid: 'a', local_path: '/p/a.jpg' },
    { uuid: 'b', local_path: '/p/b.jpg' },
    { uuid: 'pending', local_path: null },
    { uuid: 'b', local_path: '/p/b-newer.jpg' },
  ];
  // Elements that are merely unusable, such as {}, 7 or a bare "b", are skipped and the rest still
  // shows, whereas a single null element rejects the whole slideshow.
  test.each([
    [
      'two downloaded pictures, in the order of the data',
      slides('b', 'a'),
      ['/p/b-newer.jpg', '/p/a.jpg'],
    ],
    ['one downloaded picture', slides('a'), ['/p/a.jpg']],
    [
      'elements without a uuid or asset are skipped',
      `[{"uuid":"a"},{},7,"b",{"uuid":"x"}]`,
      ['/p/a.jpg'],
    ],
    ['only undownloaded pictures', slides('pending'), null],
    ['an empty array', '[]', null],
    ['not an array', '{"uuid":"a"}', null],
    ['bad JSON', '[{"uuid":"a"', null],
    ['a null element', `[{"uuid":"a"},null]`, null],
    ['a uuid that is not a text', `[{"uuid":5}]`, null],
  ])('%s', (_case, data, expected) => {
    // Null is kept apart from a list because it tells the page to drop the block; an empty list is
    // never returned.
    const sources = slideshowSources(data, assets);
    expect(sources === null ? null : sources.map((s) => s.uri.replace('file://', ''))).toEqual(
      expected,
    );
  });
});

describe('the blocks of a point of interest', () => {
  // By item order the blocks run 11, 12, 13, 14, 16, 15, 17. Block 12 has an unknown type, 13 has
  // cut-off JSON and 17 is deleted, which leaves 11, 14, 16 and 15 at indexes 0 to 3.
  test('in item order, each by its type; unknown types and undrawable slideshows are dropped with their narration, the rest renumbered', () => {
    addAsset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 14, 'one', '/p/one.jpg');
    addAsset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 15, 'first', '/p/first.jpg');
    addAsset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 15, 'second', '/p/second.jpg');
    // Block 13 does own a downloaded picture, so its broken data alone is what drops it.
    addAsset(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, 13, 'elsewhere', '/p/x.jpg');
    addContents(
      { id: 15, type: 'slideshow', data: slides('first', 'second'), order: 6, narrated: true },
      { id: 11, type: 'paragraph', data: '<p>First</p>', order: 1, narrated: true },
      { id: 12, type: 'video', data: 'clip', order: 2, narrated: true },
      { id: 13, type: 'slideshow', data: '[{"uuid":"elsewhere"', order: 3, narrated: true },
      { id: 14, type: 'slideshow', data: slides('one'), order: 4 },
      { id: 16, type: 'connotation', data: 'Say it softly.', order: 5, narrated: true },
      { id: 17, type: 'paragraph', data: '<p>Gone</p>', order: 7, narrated: true, deleted: true },
    );
    const page = readPoiPage(database, 7);
    expect(page.poi?.name).toBe('The Painted Curtain');
    expect(page.blocks.map((b) => [b.id, b.type])).toEqual([
      [11, 'paragraph'],
      [14, 'slideshow'],
      [16, 'connotation'],
      [15, 'slideshow'],
    ]);
    expect(page.blocks[0]).toMatchObject({ html: '<p>First</p>' });
    expect(page.blocks[2]).toMatchObject({ text: 'Say it softly.' });
    expect(page.blocks[1]).toMatchObject({ slideImageSources: [{ uri: 'file:///p/one.jpg' }] });
    expect(page.blocks[1].audioSource).toBeNull();
    // Each index is the block's place among the shown blocks, not in the playlist. Block 14 has no
    // narration, so index 1 is absent and the second track carries 2.
    expect(page.playlist).toEqual([
      { path: '/a/11.mp3', basepath: null, info: { contentId: 11, index: 0 } },
      { path: '/a/16.mp3', basepath: null, info: { contentId: 16, index: 2 } },
      { path: '/a/15.mp3', basepath: null, info: { contentId: 15, index: 3 } },
    ]);
  });

  test('the main picture is the downloaded one, else the fallback', () => {
    // The fallback picture is told apart from a downloaded file by having no uri.
    expect(readPoiPage(database, 7).mainImageSource).not.toBeNull();
    expect(readPoiPage(database, 7).mainImageSource).not.toHaveProperty('uri');
    addAsset(AssetKinds.POI__MAIN_IMAGE, 7, 'main', '/p/main.jpg');
    expect(readPoiPage(database, 7).mainImageSource).toEqual({ uri: 'file:///p/main.jpg' });
  });

  // 99 is a valid number that finds no record; the other values are turned away before any lookup.
  // The text '7' is not converted, although point 7 exists.
  test.each([[99], [undefined], ['7'], [Number.NaN]])(
    'a poiId of %p gives an empty page',
    (poiId) => {
      expect(readPoiPage(database, poiId)).toEqual({
        poi: null,
        mainImageSource: null,
        blocks: [],
        playlist: [],
      });
    },
  );
});
