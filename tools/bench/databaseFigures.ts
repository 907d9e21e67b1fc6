// The content database's figures, free of Node so that the same code runs in
// a browser page: the sync's write pattern and a point-of-interest page's
// reads, once through the records API and once as the same statements
// straight on the driver. Callers supply the database (and so the driver).
import { getSingleObject, type ContentDatabase } from '../../mobile/app/database/ContentDatabase';
import { AssetKinds, readOwnedAssets } from '../../mobile/app/database/assetKinds';
import type { TypeName } from '../../mobile/app/database/schema';
import { tableOf } from '../../mobile/app/database/tables';
import type { SqlValue, SqliteConnection } from '../../mobile/app/platform/sqlite/types';

/**
 * Each pass writes 100 pages of 10 records per type, so ids run from 1 to 1000. The raw and the
 * API pass share these sizes and the makers, which keeps their times comparable.
 */
const PAGES = 100;
const PAGE_SIZE = 10;
const BLOCKS = 50;

/**
 * Loose on purpose: one maker's output feeds both the API's upsert and hand-built SQL, where the
 * property names become column names.
 */
type Fields = Record<string, unknown>;

/**
 * A null deleted_at marks a live record; the page reads filter on it.
 */
const common = (id: number, revision: number) => ({ id, revision, deleted_at: null });
/**
 * Eight repeats give a text some length: text(7) is "text 7 " eight times, 56 characters.
 */
const text = (n: number) => `text ${n} `.repeat(8);

// One maker per synced type: the fields a sync page carries for record `id`.
const makers: [TypeName, (id: number, revision: number) => Fields][] = [
  [
    'Theme',
    (id, r) => ({
      ...common(id, r),
      name: `T${id}`,
      code_name: 'FINE_ARTS',
      description: text(id),
      price: '10',
    }),
  ],
  [
    'ThemeLocation',
    (id, r) => ({
      ...common(id, r),
      theme_id: id % 6,
      name: `L${id}`,
      short_desc: text(id),
      long_desc: text(id),
      lat: 45.4 + id / 1e5,
      lon: 12.3,
      item_order: id % 20,
    }),
  ],
  [
    'PointOfInterest',
    (id, r) => ({
      ...common(id, r),
      theme_id: id % 6,
      theme_location_id: id % 100,
      name: `P${id}`,
      location: 'Square',
      lat: 45.4,
      lon: 12.3,
      item_order: id % 20,
    }),
  ],
  [
    'PointOfInterestContent',
    (id, r) => ({
      ...common(id, r),
      theme_id: 1,
      point_of_interest_id: id % 20,
      type: id % 5 === 0 ? 'slideshow' : 'paragraph',
      data: text(id),
      country: null,
      item_order: id,
    }),
  ],
  [
    'Facility',
    (id, r) => ({
      ...common(id, r),
      name: `F${id}`,
      location: 'Main st',
      short_desc: text(id),
      long_desc: text(id),
      lat: 45.4,
      lon: 12.3,
    }),
  ],
  ['FacilityCategory', (id, r) => ({ ...common(id, r), name: `C${id}`, item_order: id })],
  [
    'FacilityCategoryFacility',
    (id, r) => ({ ...common(id, r), facility_category_id: id % 10, facility_id: id }),
  ],
  [
    'Event',
    (id, r) => ({
      ...common(id, r),
      theme_id: id % 6,
      name: `E${id}`,
      description: text(id),
      start_date: new Date(Date.UTC(2024, 0, 1 + (id % 365))),
      start_time: '10:00:00',
      end_date: null,
    }),
  ],
  ['InterestingFact', (id, r) => ({ ...common(id, r), title: `I${id}`, description: text(id) })],
  [
    'StaticPage',
    (id, r) => ({ ...common(id, r), title: `S${id}`, url: `/p/${id}`, description: text(id) }),
  ],
  [
    'Country',
    (id, r) => ({ code: `C${id}`, name: `Country ${id}`, revision: r, deleted_at: null }),
  ],
  [
    'Asset',
    (id, r) => ({
      ...common(id, r),
      uuid: `uuid-${id}`,
      filename: `f${id}.jpg`,
      owner_type: 'themes',
      asset_type: 'main_image',
      checksum_sha1: 'ab',
      owner_id: id % 50,
    }),
  ],
];

/**
 * Finishes one type before the next. A page costs one read of the highest revision and one write
 * transaction, and both fall inside the caller's timing. Calling it again on the same database
 * turns the inserts into updates, because the ids are the same.
 */
function syncThroughApi(db: ContentDatabase, revisionBase: number): void {
  for (const [type, make] of makers) {
    // Every synced type has a revision; 'Theme' stands for any of them.
    const byRevision = db.objects(type as 'Theme').sorted('revision', true);
    for (let page = 0; page < PAGES; page += 1) {
      // An empty table counts as revision 0. With base 0 the first page is written at revision 1,
      // the next at 2, and the hundredth at 100. An update pass with base 10,000 then starts at
      // 10,000 + 100 + 1 = 10,101.
      const highest = getSingleObject(byRevision)?.revision ?? 0;
      db.write((tx) => {
        for (let i = 0; i < PAGE_SIZE; i += 1) {
          // Runs on without gaps across pages: page 3, i 4 gives 35.
          const id = page * PAGE_SIZE + i + 1;
          tx.upsert(type as 'Theme', make(id, revisionBase + highest + 1) as never);
        }
      });
    }
  }
}

/**
 * Dates are stored as milliseconds since the epoch and booleans as 1 or 0; other values pass
 * through with a cast alone, so makers must supply nothing but numbers, strings and null besides
 * these.
 */
function rawValue(value: unknown): SqlValue {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value as SqlValue;
}

/**
 * Mirrors syncThroughApi step for step: the same types, ids, revisions and one transaction per
 * page. A change to one has to be made in the other, or the api/raw ratio compares different work.
 */
function syncRaw(connection: SqliteConnection, revisionBase: number): void {
  for (const [type, make] of makers) {
    const table = tableOf(type);
    const key = table.primaryKey!.name;
    // Ten records share each revision, so the key column breaks the tie and the row picked is
    // definite.
    const maxSql = `${table.selectSql} ORDER BY "revision" DESC, ${table.keyColumn} DESC LIMIT 1`;
    for (let page = 0; page < PAGES; page += 1) {
      const highest = Number(connection.get(maxSql)?.revision ?? 0);
      connection.transaction(() => {
        for (let i = 0; i < PAGE_SIZE; i += 1) {
          const id = page * PAGE_SIZE + i + 1;
          const fields = make(id, revisionBase + highest + 1);
          // The key stays out of the SET list and its value is pushed last, to match the
          // placeholder in the WHERE clause.
          const names = Object.keys(fields).filter((name) => name !== key);
          const values = names.map((name) => rawValue(fields[name]));
          values.push(rawValue(fields[key]));
          const sets = names.map((name) => `"${name}" = ?`).join(', ');
          const update = `UPDATE ${table.table} SET ${sets} WHERE "${key}" = ?`;
          // Update first, insert if no row changed. In the first pass over an empty database each
          // record takes both statements; in the second the update alone is enough.
          if (connection.run(update, values).changes === 0) {
            // insertSql takes its values by position, so the row follows table.fields, with null
            // for a field the maker leaves out.
            const row = table.fields.map((field) => rawValue(fields[field.name] ?? null));
            connection.run(table.insertSql, row);
          }
        }
      });
    }
  }
}

/**
 * Run after the sync pass: record 1 exists by then and is overwritten here, whereas the other way
 * round the sync would replace the seeded one.
 */
function seedPage(db: ContentDatabase): void {
  db.write((tx) => {
    tx.upsert('PointOfInterest', {
      id: 1,
      theme_id: 1,
      theme_location_id: 1,
      name: 'Tower',
      location: 'Square',
      lat: 45.4,
      lon: 12.3,
      item_order: 1,
      revision: 1,
    });
    // Starts far above the synced ids, which end at 1000, so no synced file is overwritten. The
    // block ids below do the same in their own table.
    let assetId = 100_000;
    const asset = (ownerType: string, assetType: string, ownerId: number) =>
      tx.upsert('Asset', {
        id: assetId++,
        uuid: `page-${assetId}`,
        filename: 'x',
        owner_type: ownerType,
        asset_type: assetType,
        owner_id: ownerId,
        local_path: `/docs/assets/page-${assetId}`,
        revision: 1,
      });
    asset('point_of_interests', 'main_image', 1);
    for (let block = 0; block < BLOCKS; block += 1) {
      const id = 100_000 + block;
      // Blocks 0, 5, 10 up to 45 are slideshows, ten in all. With three images each, one audio
      // file per block and the main image, that makes 1 + 50 + 30 = 81 files.
      const slideshow = block % 5 === 0;
      tx.upsert('PointOfInterestContent', {
        id,
        theme_id: 1,
        point_of_interest_id: 1,
        type: slideshow ? 'slideshow' : 'paragraph',
        data: text(block),
        item_order: block,
        revision: 1,
      });
      asset('point_of_interest_contents', 'tts_audio', id);
      if (slideshow)
        for (let n = 0; n < 3; n += 1) asset('point_of_interest_contents', 'slideshow_image', id);
    }
  });
}

// The page's reads as the point-of-interest page makes them: the record, its
// blocks, and every file of both in one query.
const PAGE_KINDS = [
  AssetKinds.POI__MAIN_IMAGE,
  AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE,
  AssetKinds.POI_CONTENT__TTS_AUDIO,
];

/**
 * Returns the number of files found, which measureDatabase compares with readPageRaw's count.
 * Slideshow images count one by one; a main image or audio file counts once per owner.
 */
function readPageThroughApi(db: ContentDatabase): number {
  let found = 0;
  const poi = db.objectForPrimaryKey('PointOfInterest', 1);
  const blocks = db
    .objects('PointOfInterestContent')
    .filtered({ point_of_interest_id: poi!.id, deleted_at: null })
    .sorted('item_order')
    .toArray();
  const assets = readOwnedAssets(db, PAGE_KINDS, [poi!.id, ...blocks.map((block) => block.id)]);
  if (assets.first(AssetKinds.POI__MAIN_IMAGE, poi!.id)) found += 1;
  for (const block of blocks) {
    if (block.type === 'slideshow') {
      found += assets.all(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, block.id).length;
    }
    if (assets.first(AssetKinds.POI_CONTENT__TTS_AUDIO, block.id)) found += 1;
  }
  return found;
}

/**
 * The floor: the same three statements straight on the driver (the record,
 * its blocks, their files by owner in one IN query), the files grouped by
 * owner in one pass.
 */
function readPageRaw(connection: SqliteConnection): number {
  const poiTable = tableOf('PointOfInterest');
  const contentTable = tableOf('PointOfInterestContent');
  let found = 0;
  const poi = connection.get(`${poiTable.selectSql} WHERE "id" = ?`, [1]);
  const blocks = connection.all(
    `${contentTable.selectSql} WHERE "point_of_interest_id" = ? AND "deleted_at" IS NULL ORDER BY "item_order" ASC, "id" ASC`,
    [poi!.id],
  );
  // One list holds ids of two owner types. The placeholders below are bound by position: these ids
  // first, then the two owner types, then the three asset types.
  const owners = [poi!.id as number, ...blocks.map((block) => block.id as number)];
  // Searched by the owner id's index ("+" keeps SQLite off the owner type's).
  const assets = connection.all(
    `${tableOf('Asset').selectSql} WHERE "owner_id" IN (${owners
      .map(() => '?')
      .join(
        ', ',
      )}) AND +"owner_type" IN (?, ?) AND +"asset_type" IN (?, ?, ?) AND "deleted_at" IS NULL ORDER BY "id"`,
    [
      ...owners,
      'point_of_interests',
      'point_of_interest_contents',
      'main_image',
      'slideshow_image',
      'tts_audio',
    ],
  );
  // The query tests owner type, asset type and owner id separately, and a point of interest and a
  // block may have the same id. Keying on the three together keeps one owner's files from counting
  // for another.
  const byOwner = new Map<string, number>();
  for (const asset of assets) {
    const key = `${asset.owner_type}/${asset.asset_type}/${asset.owner_id}`;
    byOwner.set(key, (byOwner.get(key) ?? 0) + 1);
  }
  if (byOwner.has(`point_of_interests/main_image/${poi!.id}`)) found += 1;
  for (const block of blocks) {
    if (block.type === 'slideshow') {
      found += byOwner.get(`point_of_interest_contents/slideshow_image/${block.id}`) ?? 0;
    }
    if (byOwner.has(`point_of_interest_contents/tts_audio/${block.id}`)) found += 1;
  }
  return found;
}

/**
 * Sorts a copy numerically, since the default sort compares as text. Needs at least one value. For
 * an even count it takes the upper of the middle two: index 150 of 300.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Measures synchronous work only: a promise returned by fn would not be awaited.
 */
function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

// Lets a browser page breathe between phases; timed parts never span it.
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Two durations for the same work, through the records API and straight on the driver; api divided
 * by raw is the API's overhead.
 */
export interface ApiAndRaw {
  api: number;
  raw: number;
}

/** Medians in milliseconds. */
export interface DatabaseFigures {
  rounds: number;
  types: number;
  /**
   * Pages per type, not in total: 12 types make 1200 page transactions a pass.
   */
  pages: number;
  pageSize: number;
  /**
   * Time of one whole pass over the types, not of one record or page.
   */
  newRecords: ApiAndRaw;
  updatedRecords: ApiAndRaw;
  blocks: number;
  /**
   * Files the page read found, not the rows in the asset table.
   */
  assets: number;
  readIterations: number;
  pageReads: ApiAndRaw;
}

/**
 * Each read is timed by itself, and this count does not depend on `rounds`.
 */
export const READ_ITERATIONS = 300;

/** Runs every figure on fresh databases from `open`, `rounds` times for the writes. */
export async function measureDatabase(
  open: () => Promise<ContentDatabase>,
  rounds: number,
): Promise<DatabaseFigures> {
  const writes = {
    apiNew: [] as number[],
    rawNew: [] as number[],
    apiUpdate: [] as number[],
    rawUpdate: [] as number[],
  };
  // Round 0 is run untimed: it pays for compiling the code and the statements.
  for (let round = 0; round <= rounds; round += 1) {
    // With 5 rounds the loop runs six times and records five.
    const timed = round > 0;
    // `open` has to give an empty database at each call, or the first pass would update instead of
    // insert. The API and the driver get one each, so neither meets the other's rows.
    const apiDb = await open();
    const apiNew = time(() => syncThroughApi(apiDb, 0));
    // Has to follow the first pass on the same database, whose 1000 records per type it updates.
    const apiUpdate = time(() => syncThroughApi(apiDb, 10_000));
    apiDb.close();
    await pause();
    const rawDb = await open();
    const rawNew = time(() => syncRaw(rawDb.connection, 0));
    const rawUpdate = time(() => syncRaw(rawDb.connection, 10_000));
    rawDb.close();
    await pause();
    if (timed) {
      writes.apiNew.push(apiNew);
      writes.apiUpdate.push(apiUpdate);
      writes.rawNew.push(rawNew);
      writes.rawUpdate.push(rawUpdate);
    }
  }

  const db = await open();
  // Fills the tables first, so that the page's rows are searched for among others.
  syncThroughApi(db, 0);
  seedPage(db);
  // Both readers must agree on the count before timing starts; otherwise they would be timed on
  // different work.
  const expected = readPageRaw(db.connection);
  const viaApi = readPageThroughApi(db);
  if (viaApi !== expected)
    throw new Error(`The two page reads disagree: ${viaApi} against ${expected}`);
  const api: number[] = [];
  const raw: number[] = [];
  // Untimed runs of both readers, so that first-call costs stay out of the samples.
  for (let i = 0; i < 20; i += 1) {
    readPageThroughApi(db);
    readPageRaw(db.connection);
  }
  // The two readers alternate, so a slow spell of the machine tends to touch both medians alike.
  for (let i = 0; i < READ_ITERATIONS; i += 1) {
    api.push(time(() => readPageThroughApi(db)));
    raw.push(time(() => readPageRaw(db.connection)));
  }
  db.close();
  return {
    rounds,
    types: makers.length,
    pages: PAGES,
    pageSize: PAGE_SIZE,
    newRecords: { api: median(writes.apiNew), raw: median(writes.rawNew) },
    updatedRecords: { api: median(writes.apiUpdate), raw: median(writes.rawUpdate) },
    blocks: BLOCKS,
    assets: expected,
    readIterations: READ_ITERATIONS,
    pageReads: { api: median(api), raw: median(raw) },
  };
}
