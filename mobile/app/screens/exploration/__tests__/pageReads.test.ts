/** @jest-environment node */
// The page reads of the point-of-interest, location and route map pages, each
// in a few statements, against the reads they replace (one statement per
// owner and kind, kept here as they were) on the synced seed content.
import {
  audioSourceFromAsset,
  fallbackImage,
  imageSourceFromAsset,
} from '../../../database/mediaSources';
import {
  AssetKinds,
  assetsOfKind,
  getSingleObject,
  type AssetKind,
  type AssetRecord,
  type ContentDatabase,
  type PointOfInterestContentRecord,
} from '../../../database';
import type { SqliteConnection } from '../../../platform/sqlite/types';
import { createDevice, type Device } from '../../../../test/support/sync/harness';
import { runSync } from '../../../workflows/sync';
import { nodeFetch } from '../../../../test/support/nodeFetch';
import {
  SEED_DIR,
  startReferenceServer,
  type ReferenceServer,
} from '../../../../test/support/referenceServer';
import { PoiContentTypes, readPoiPage, slideshowSources } from '../poi/poiBlocks';
import { loadLocation, loadStopNarrations, loadThemePage, loadWalk } from '../walk/walkContent';

// The limit also covers beforeAll, which starts a server and runs a whole sync; Jest's default is
// five seconds.
jest.setTimeout(60_000);

// ---- The reads as they were -------------------------------------------------

function oldMainImageOf(database: ContentDatabase, kind: AssetKind, ownerId: number) {
  // The final ?? turns a null source into the fallback, so callers get a picture even for an owner
  // that has none.
  return (
    imageSourceFromAsset(getSingleObject(assetsOfKind(database, kind, ownerId)), fallbackImage) ??
    fallbackImage
  );
}

/**
 * Gives a block without its id and audio, which the caller adds; null means the record shows
 * nothing. Data that is not a string counts as empty text.
 */
function oldShownContent(database: ContentDatabase, record: PointOfInterestContentRecord) {
  const data = typeof record.data === 'string' ? record.data : '';
  switch (record.type) {
    case PoiContentTypes.QUOTE:
      return { type: 'connotation', text: data };
    case PoiContentTypes.RICH_TEXT:
      return { type: 'paragraph', html: data };
    case PoiContentTypes.SLIDESHOW: {
      const assets = assetsOfKind(database, AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, record.id);
      const slideImageSources = slideshowSources(data, assets.toArray());
      // A slideshow for which no sources come back is dropped whole, so it takes no place among
      // the blocks.
      return slideImageSources ? { type: 'slideshow', slideImageSources } : null;
    }
    default:
      return null;
  }
}

function oldReadPoiPage(database: ContentDatabase, poiId: number) {
  const poi = database.objectForPrimaryKey('PointOfInterest', poiId);
  if (!poi) return { poi: null, mainImageSource: null, blocks: [], playlist: [] };
  // Unlike oldMainImageOf there is no ?? here, so a null source stays null and the new read has to
  // match that.
  const mainImageSource = imageSourceFromAsset(
    getSingleObject(assetsOfKind(database, AssetKinds.POI__MAIN_IMAGE, poiId)),
    fallbackImage,
  );
  const records = database
    .objects('PointOfInterestContent')
    .filtered({ point_of_interest_id: poiId, deleted_at: null })
    .sorted('item_order')
    .toArray();
  const blocks: { id: number; audioSource: unknown }[] = [];
  for (const record of records) {
    const shown = oldShownContent(database, record);
    // Skipped before the block is pushed, so hidden records leave no gap in the numbering: with
    // three records of which the second shows nothing, the third gets index 1.
    if (shown === null) continue;
    const narration = getSingleObject(
      assetsOfKind(database, AssetKinds.POI_CONTENT__TTS_AUDIO, record.id),
    );
    const audioSource = audioSourceFromAsset(narration, {
      contentId: record.id,
      index: blocks.length,
    });
    blocks.push({ ...shown, id: record.id, audioSource });
  }
  // Holds only the blocks that have audio, in page order. If blocks 0 and 2 are narrated, the
  // playlist has two entries, the second built with index 2, so an index is a place on the page
  // and not in the playlist.
  const playlist = blocks.flatMap((block) => (block.audioSource ? [block.audioSource] : []));
  return { poi, mainImageSource, blocks, playlist };
}

function oldLoadWalk(database: ContentDatabase, themeId: number, themeCode: string) {
  const theme = database.objectForPrimaryKey('Theme', themeId);
  // Two lookups must both succeed: the row by id, and a row with this code that is not deleted.
  // The theme returned is the one found by id; the second only decides whether there is a walk at
  // all.
  const live = getSingleObject(
    database.objects('Theme').filtered({ code_name: themeCode, deleted_at: null }),
  );
  if (!theme || !live) return { theme: null, locations: [], themeImage: null };
  const locations = database
    .objects('ThemeLocation')
    .filtered({ theme_id: themeId, deleted_at: null })
    .sorted('item_order')
    .toArray()
    .map((location) => ({
      id: location.id,
      name: location.name,
      lat: location.lat,
      lon: location.lon,
      imageSource: oldMainImageOf(database, AssetKinds.LOCATION__MAIN_IMAGE, location.id),
      // The seed marks no stop closed.
      closure: null,
    }));
  return {
    theme,
    locations,
    themeImage: oldMainImageOf(database, AssetKinds.THEME__MAIN_IMAGE, themeId),
  };
}

function oldLoadLocation(database: ContentDatabase, locationId: number) {
  const location = database.objectForPrimaryKey('ThemeLocation', locationId);
  if (!location)
    return {
      location: null,
      points: [],
      mainImage: null,
      panoImage: null,
      audio: null,
      closure: null,
    };
  const points = database
    .objects('PointOfInterest')
    .filtered({ theme_location_id: locationId, deleted_at: null })
    .sorted('item_order')
    .toArray()
    .map((point) => ({
      id: point.id,
      name: point.name,
      imageSource: oldMainImageOf(database, AssetKinds.POI__MAIN_IMAGE, point.id),
    }));
  // Each call is a separate query for one kind of asset of this location.
  const first = (kind: AssetKind) => getSingleObject(assetsOfKind(database, kind, locationId));
  // The main image falls back to the stock picture, while the panorama is given no fallback and
  // can be null.
  return {
    location,
    points,
    mainImage: oldMainImageOf(database, AssetKinds.LOCATION__MAIN_IMAGE, locationId),
    panoImage: imageSourceFromAsset(first(AssetKinds.LOCATION__360_IMAGE)),
    audio: stopAudio(first(AssetKinds.LOCATION__AUDIO), location),
    closure: null,
  };
}

/** A stop's narration carries the stop's id, which the listening counts go by. */
function stopAudio(asset: AssetRecord | null, stop: { id: number; name: string }) {
  const source = audioSourceFromAsset(asset, `Audio for ${stop.name}`);
  // The id is added only to a real source; a stop without narration stays null rather than
  // becoming an object holding just an id.
  return source ? { ...source, stopId: stop.id } : null;
}

function oldLoadThemePage(database: ContentDatabase, code: string) {
  const theme = getSingleObject(
    database.objects('Theme').filtered({ code_name: code, deleted_at: null }),
  );
  if (!theme) return { theme: null, themeImage: null, audio: null };
  return {
    theme,
    themeImage: oldMainImageOf(database, AssetKinds.THEME__MAIN_IMAGE, theme.id),
    audio: audioSourceFromAsset(
      getSingleObject(assetsOfKind(database, AssetKinds.THEME__AUDIO, theme.id)),
      `Audio for ${theme.name}`,
    ),
  };
}

// ---- The seed, synced, with every file on the device ------------------------

let server: ReferenceServer;
let device: Device;
let db: ContentDatabase;

/** The statements a read sends to the driver. */
function statementsOf(connection: SqliteConnection, read: () => void): number {
  // The spies call through to the real driver, so the read works on real rows while being counted.
  // Only get and all are counted; statements sent by other methods would not show.
  const get = jest.spyOn(connection, 'get');
  const all = jest.spyOn(connection, 'all');
  try {
    read();
    return get.mock.calls.length + all.mock.calls.length;
  } finally {
    // Restored even when the read throws, so a failed read leaves no spy behind and the next count
    // starts from zero.
    get.mockRestore();
    all.mockRestore();
  }
}

beforeAll(async () => {
  server = await startReferenceServer({ seedDir: SEED_DIR });
  device = createDevice({ baseUrl: server.baseUrl, fetch: nodeFetch, keepLogs: false });
  // Without a login the files stay pending: the tables are all the reads need.
  await device.run(runSync, false);
  db = device.db;
  const assets = db.objects('Asset').toArray();
  // Guards against a sync that brought little or nothing, after which the comparisons would pass
  // on empty results.
  expect(assets.length).toBeGreaterThan(100);
  // Starts above the highest synced id, so the upserts below insert new rows instead of replacing
  // synced ones.
  let nextId = Math.max(...assets.map((asset) => asset.id)) + 1;
  db.write((w) => {
    // Every file downloaded but one in seven, so that both kinds of source show.
    assets.forEach((asset, i) => {
      // Indexes 3, 10, 17 and so on are left without a path.
      if (i % 7 !== 3) w.assign(asset, { local_path: `${device.assetsPath}/${asset.uuid}` });
    });
    // A second picture for an owner (the first stored one is shown), and a
    // deleted one that must not be.
    const twice = assets.find((a) => a.owner_type === 'point_of_interests');
    const gone = assets.find((a) => a.owner_type === 'theme_locations');
    for (const [source, deleted] of [
      [twice, null],
      [gone, '2024-01-01T00:00:00Z'],
    ] as const) {
      if (!source) continue;
      // The spread keeps the owner and the kind, so the copy competes with its source for the same
      // place on the page. Id, uuid and path are replaced to make it a distinct row with a file of
      // its own.
      w.upsert('Asset', {
        ...source,
        id: nextId,
        uuid: `extra-${nextId}`,
        local_path: `${device.assetsPath}/extra-${nextId}`,
        deleted_at: deleted,
      });
      nextId += 1;
    }
  });
});

afterAll(async () => {
  // The optional calls let cleanup run when beforeAll failed before both were assigned; otherwise
  // a second error would hide the first.
  device?.close();
  await server?.stop();
});

test('every point of interest page reads what it did, in three statements', () => {
  const points = db.objects('PointOfInterest').toArray();
  expect(points.length).toBeGreaterThan(10);
  let slides = 0;
  let narrations = 0;
  // Id -1 matches no row, so the empty page is compared too.
  for (const { id } of [...points, { id: -1 }]) {
    const page = readPoiPage(db, id);
    expect(page).toEqual(oldReadPoiPage(db, id));
    slides += page.blocks.filter((block) => block.type === 'slideshow').length;
    narrations += page.playlist.length;
    // The count is checked only where the point exists, as a missing one may return early with
    // fewer statements.
    if (page.poi) expect(statementsOf(db.connection, () => readPoiPage(db, id))).toBe(3);
  }
  // The seed exercises each part of the page.
  expect(slides).toBeGreaterThan(0);
  expect(narrations).toBeGreaterThan(0);
});

test('every location page reads what it did, in four statements (the last its mark)', () => {
  const locations = db.objects('ThemeLocation').toArray();
  expect(locations.length).toBeGreaterThan(5);
  for (const { id } of [...locations, { id: -1 }]) {
    expect(loadLocation(db, id)).toEqual(oldLoadLocation(db, id));
    if (id > 0) expect(statementsOf(db.connection, () => loadLocation(db, id))).toBe(4);
  }
  // Without one real panorama, the comparisons above would only have matched null with null for
  // that field.
  expect(locations.some((location) => loadLocation(db, location.id).panoImage !== null)).toBe(true);
});

test('every route map and trip overview reads what it did, in five (one for the marks) and two statements', () => {
  const themes = db.objects('Theme').toArray();
  expect(themes.length).toBeGreaterThan(1);
  for (const theme of themes) {
    expect(loadWalk(db, theme.id, theme.code_name)).toEqual(
      oldLoadWalk(db, theme.id, theme.code_name),
    );
    expect(loadThemePage(db, theme.code_name)).toEqual(oldLoadThemePage(db, theme.code_name));
    // A walk without stops has no marks to read.
    const stops = db.objects('ThemeLocation').filtered({ theme_id: theme.id, deleted_at: null });
    expect(statementsOf(db.connection, () => loadWalk(db, theme.id, theme.code_name))).toBe(
      stops.length > 0 ? 5 : 4,
    );
    expect(statementsOf(db.connection, () => loadThemePage(db, theme.code_name))).toBe(2);
  }
  // Neither the id nor the code exists, which covers the empty walk.
  expect(loadWalk(db, -1, 'NONE')).toEqual(oldLoadWalk(db, -1, 'NONE'));
});

test("walk mode reads every stop's narration in one statement, as each location page has it", () => {
  const themes = db.objects('Theme').toArray();
  let narrated = 0;
  for (const theme of themes) {
    const { locations } = loadWalk(db, theme.id, theme.code_name);
    const narrations = loadStopNarrations(db, locations);
    for (const location of locations) {
      const own = loadLocation(db, location.id).audio;
      // toEqual tells undefined from null, so a stop without narration needs an entry holding null
      // in the map; leaving it out would fail here.
      expect(narrations.get(location.id)).toEqual(own);
      if (own) narrated += 1;
    }
    if (locations.length > 0) {
      expect(statementsOf(db.connection, () => loadStopNarrations(db, locations))).toBe(1);
    }
  }
  // Shows that enough stops had real audio for the comparison to mean something.
  expect(narrated).toBeGreaterThan(5);
});
