// Generated content bundles for the sync's tests and benchmarks: every one
// of the twelve tables, and media files of a chosen size. The same options
// always give the same bundle. Node only.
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
  /** Changes the text of every record, giving each one a new revision on import. */
  edition?: number;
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
  const text = (what: string, i: number) =>
    `${what} ${i + 1}${edition ? ` (edition ${edition})` : ''}`;
  const ids = (table: string) => Array.from({ length: Math.max(1, count(table)) }, (_, i) => i + 1);
  const pick = (table: string, i: number) => (i % Math.max(1, count(table))) + 1;

  const bundle: Bundle = {
    themes: ids('themes').map((id, i) => ({
      id,
      name: text('Walk', i),
      code_name: ['FINE_ARTS', 'SPIRITUAL_WALK', 'HEALERS', 'FOODIE', 'BUSINESS', 'SOUTH_VELMORA'][
        i % 6
      ],
      description: text('A walk through old Velmora', i),
      price: `${(i % 5) * 5}`,
    })),
    locations: ids('locations').map((id, i) => ({
      id,
      theme_id: pick('themes', i),
      name: text('Square', i),
      short_desc: i % 4 === 0 ? '' : text('Short', i),
      long_desc: text('Long', i),
      lat: 45 + i / 10000,
      lon: 15 + i / 10000,
      item_order: i,
    })),
    point_of_interests: ids('point_of_interests').map((id, i) => ({
      id,
      theme_id: pick('themes', i),
      theme_location_id: pick('locations', i),
      name: text('Fountain', i),
      location: text('Corner', i),
      lat: 45.5 + i / 10000,
      lon: 15.5 + i / 10000,
      item_order: i,
    })),
    poi_contents: ids('poi_contents').map((id, i) => ({
      id,
      theme_id: pick('themes', i),
      point_of_interest_id: pick('point_of_interests', i),
      type: 'text',
      data: `<p>${text('Story', i)}</p>`,
      ...(i % 3 === 0 ? { country: 'HR' } : {}),
      item_order: i,
    })),
    facilities: ids('facilities').map((id, i) => ({
      id,
      name: text('Inn', i),
      location: text('Lane', i),
      short_desc: text('Rooms', i),
      long_desc: text('Rooms above the old market', i),
      lat: 45.2 + i / 10000,
      lon: 15.2 + i / 10000,
    })),
    facility_categories: ids('facility_categories').map((id, i) => ({
      id,
      name: i === 0 ? 'SPECIAL' : text('Category', i),
      item_order: i,
    })),
    facility_categories_facilities: ids('facility_categories_facilities').map((id, i) => ({
      id,
      facility_category_id: pick('facility_categories', i),
      facility_id: pick('facilities', i),
    })),
    events: ids('events').map((id, i) => ({
      id,
      theme_id: pick('themes', i),
      name: text('Festival', i),
      description: text('Music in the square', i),
      start_date: `2026-0${(i % 9) + 1}-1${i % 10}`,
      ...(i % 2 === 0 ? { start_time: '18:30:00' } : {}),
      ...(i % 3 === 0 ? { end_date: `2026-0${(i % 9) + 1}-2${i % 10}` } : {}),
    })),
    interesting_facts: ids('interesting_facts').map((id, i) => ({
      id,
      title: text('Fact', i),
      description: text('The bridge was built twice', i),
    })),
    static_pages: ids('static_pages').map((id, i) => ({
      id,
      title: text('Page', i),
      url: `/pages/${id}`,
      description: text('About', i),
    })),
    countries: Array.from({ length: Math.min(676, Math.max(1, count('countries'))) }, (_, i) => ({
      country_code: countryCode(i),
      name: text('Country', i),
    })),
    assets: [],
  };

  const removed = new Set(options.removedFiles ?? []);
  const owners = [
    ['themes', 'main_image', 'themes'],
    ['theme_locations', 'main_image', 'locations'],
    ['point_of_interests', 'main_image', 'point_of_interests'],
    ['point_of_interest_contents', 'slideshow_image', 'poi_contents'],
    ['facilities', 'main_image', 'facilities'],
    ['interesting_facts', 'main_image', 'interesting_facts'],
  ] as const;
  for (let i = 0; i < (options.files ?? 0); i += 1) {
    if (removed.has(i)) continue;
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
