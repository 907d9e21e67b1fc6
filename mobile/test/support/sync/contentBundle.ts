// Generated content bundles for the sync's tests and benchmarks: every one
// of the twelve tables, the translations and the marks, and media files of a chosen size.
// The same options always give the same bundle. A later edition of a bundle
// changes a field of every type in every record (nullable ones to and from
// none), and `removed` leaves records out, so a second import updates and
// deletes in every table at once. Node only.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface BundleOptions {
  /** Records per table (countries are capped at the 676 two-letter codes). */
  records?: number;
  /** Per-table counts that replace `records`. */
  counts?: Partial<Record<string, number>>;
  /** Number of media files (asset records). */
  files?: number;
  /** Bytes per media file. */
  fileSize?: number;
  /**
   * Changes the texts, numbers, days and nullable fields of every record, giving
   * each one a new revision on import.
   */
  edition?: number;
  /** Leaves these records (by index) out of every content table, which deletes them on import. */
  removed?: readonly number[];
  /** Changes the bytes of these files (by index), so their checksums change. */
  changedFiles?: readonly number[];
  /** Leaves these assets (by index) out, which deletes them on import. */
  removedFiles?: readonly number[];
}

export type Bundle = Record<string, Record<string, unknown>[]>;

/** A deterministic uuid for the asset of an index. */
export function assetUuid(index: number): string {
  const hex = createHash('sha1').update(`asset-${index}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function fileBytes(index: number, size: number, variant: number): Buffer {
  const bytes = Buffer.alloc(size);
  let seed = createHash('sha1').update(`file-${index}-${variant}`).digest();
  for (let offset = 0; offset < size; offset += seed.length) {
    seed.copy(bytes, offset, 0, Math.min(seed.length, size - offset));
    seed = createHash('sha1').update(seed).digest();
  }
  return bytes;
}

function countryCode(index: number): string {
  return String.fromCharCode(65 + Math.floor(index / 26), 65 + (index % 26));
}

/** The bundle's records; media bytes are written by writeBundle. */
export function generateBundle(options: BundleOptions = {}): Bundle {
  const base = options.records ?? 3;
  const count = (table: string) => options.counts?.[table] ?? base;
  const edition = options.edition ?? 0;
  const removed = new Set(options.removed ?? []);
  const text = (what: string, i: number) =>
    `${what} ${i + 1}${edition ? ` (edition ${edition})` : ''}`;
  // A nullable field holds a value for every third record, a different third in each edition.
  const every3 = (i: number) => (i + edition) % 3 === 0;
  const indices = (table: string) =>
    Array.from({ length: Math.max(1, count(table)) }, (_, i) => i).filter((i) => !removed.has(i));
  // References name kept records only, or the import refuses the bundle.
  const pick = (table: string, i: number) => {
    const kept = indices(table);
    return kept.length > 0 ? kept[i % kept.length] + 1 : 1;
  };
  const rows = <T>(table: string, build: (id: number, i: number) => T): T[] =>
    indices(table).map((i) => build(i + 1, i));
  const day = (i: number, offset: number) =>
    `2026-${String(((i + edition) % 9) + 1).padStart(2, '0')}-${offset + (i % 10)}`;

  const bundle: Bundle = {
    themes: rows('themes', (id, i) => ({
      id,
      name: text('Walk', i),
      code_name: ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS', 'SOUTH_VELMORA'][
        (i + edition) % 6
      ],
      description: text('A walk through old Velmora', i),
      price: `${((i + edition) % 5) * 5}`,
    })),
    locations: rows('locations', (id, i) => ({
      id,
      theme_id: pick('themes', i + edition),
      name: text('Square', i),
      short_desc: (i + edition) % 4 === 0 ? '' : text('Short', i),
      long_desc: text('Long', i),
      lat: 45 + (i + edition) / 10000,
      lon: 15 + (i + edition) / 10000,
      item_order: i + edition,
    })),
    point_of_interests: rows('point_of_interests', (id, i) => ({
      id,
      theme_id: pick('themes', i + edition),
      theme_location_id: pick('locations', i + edition),
      name: text('Fountain', i),
      location: text('Corner', i),
      lat: 45.5 + (i + edition) / 10000,
      lon: 15.5 + (i + edition) / 10000,
      item_order: i + edition,
    })),
    poi_contents: rows('poi_contents', (id, i) => ({
      id,
      theme_id: pick('themes', i + edition),
      point_of_interest_id: pick('point_of_interests', i + edition),
      type: 'text',
      data: `<p>${text('Story', i)}</p>`,
      ...(every3(i) ? { country: 'HR' } : {}),
      item_order: i + edition,
    })),
    facilities: rows('facilities', (id, i) => ({
      id,
      name: text('Inn', i),
      location: text('Lane', i),
      short_desc: text('Rooms', i),
      long_desc: text('Rooms above the old market', i),
      lat: 45.2 + (i + edition) / 10000,
      lon: 15.2 + (i + edition) / 10000,
    })),
    facility_categories: rows('facility_categories', (id, i) => ({
      id,
      name: i === 0 ? 'SPECIAL' : text('Category', i),
      item_order: i + edition,
    })),
    facility_categories_facilities: rows('facility_categories_facilities', (id, i) => ({
      id,
      facility_category_id: pick('facility_categories', i + edition),
      facility_id: pick('facilities', i + edition),
    })),
    events: rows('events', (id, i) => ({
      id,
      theme_id: pick('themes', i + edition),
      name: text('Festival', i),
      description: text('Music in the square', i),
      start_date: day(i, 10),
      ...((i + edition) % 2 === 0 ? { start_time: '18:30:00' } : {}),
      ...(every3(i) ? { end_date: day(i, 20), end_time: `2${i % 4}:00:00` } : {}),
    })),
    interesting_facts: rows('interesting_facts', (id, i) => ({
      id,
      title: text('Fact', i),
      description: text('The bridge was built twice', i),
    })),
    static_pages: rows('static_pages', (id, i) => ({
      id,
      title: text('Page', i),
      url: `/pages/${id}${edition ? `?edition=${edition}` : ''}`,
      description: text('About', i),
    })),
    countries: indices('countries')
      .filter((i) => i < 676)
      .map((i) => ({ country_code: countryCode(i), name: text('Country', i) })),
    // The Italian name of the location of the same index, which stays put, as the
    // import refuses a second name of one location and language at any moment.
    translations: rows('translations', (id, i) => ({
      id,
      owner_type: 'locations',
      owner_id: id,
      language: 'it',
      field: 'name',
      value: text('Piazza', i),
    })).filter((translation) => translation.owner_id <= Math.max(1, count('locations'))),
    // Marks on the stop or facility of the same index, which stays put, as the
    // import refuses a second mark on one owner at any moment.
    closures: rows('closures', (id, i) => ({
      id,
      owner_type: i % 2 === 0 ? 'locations' : 'facilities',
      owner_id: id,
      status: (i + edition) % 2 === 0 ? 'closed' : 'detour',
      note: (i + edition) % 4 === 0 ? '' : text('Works on the square', i),
      ...(every3(i) ? { until: day(i, 20) } : {}),
    })).filter(
      (closure) =>
        closure.owner_id <=
        Math.max(1, count(closure.owner_type === 'locations' ? 'locations' : 'facilities')),
    ),
    assets: [],
  };

  const removedFiles = new Set(options.removedFiles ?? []);
  const owners = [
    ['themes', 'main_image', 'themes'],
    ['theme_locations', 'main_image', 'locations'],
    ['point_of_interests', 'main_image', 'point_of_interests'],
    ['point_of_interest_contents', 'slideshow_image', 'poi_contents'],
    ['facilities', 'main_image', 'facilities'],
    ['interesting_facts', 'main_image', 'interesting_facts'],
  ] as const;
  for (let i = 0; i < (options.files ?? 0); i += 1) {
    if (removedFiles.has(i)) continue;
    const [ownerType, assetType, table] = owners[i % owners.length];
    bundle.assets.push({
      id: i + 1,
      uuid: assetUuid(i),
      filename: `picture-${i + 1}.jpg`,
      owner_type: ownerType,
      asset_type: assetType,
      owner_id: pick(table, Math.floor(i / owners.length)),
      file: `file-${i + 1}.bin`,
    });
  }
  return bundle;
}

/** Writes the bundle folder (one <table>.json per table and media/) and returns its records. */
export function writeBundle(dir: string, options: BundleOptions = {}): Bundle {
  const bundle = generateBundle(options);
  fs.mkdirSync(path.join(dir, 'media'), { recursive: true });
  for (const [table, records] of Object.entries(bundle)) {
    fs.writeFileSync(path.join(dir, `${table}.json`), JSON.stringify(records));
  }
  const changed = new Set(options.changedFiles ?? []);
  const size = options.fileSize ?? 256;
  for (let i = 0; i < (options.files ?? 0); i += 1) {
    const file = path.join(dir, 'media', `file-${i + 1}.bin`);
    fs.writeFileSync(file, fileBytes(i, size, changed.has(i) ? 1 : 0));
  }
  return bundle;
}
