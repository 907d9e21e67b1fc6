// Writes the Velmora seed bundle (server/content/velmora/*.json) from the authored
// sources in ./source. The JSON is what is committed and imported; run this after
// editing the sources, then `generate-media.ts` to draw and speak the media files.
// Pictures are JPEG and icons PNG (they need transparency); narration is MP3.
//
//   npx tsx server/content/generate-seed.ts

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import countries from 'i18n-iso-countries';
import { FINE_ARTS, HEALERS, SPIRITUAL_WALK } from './source/walks-north.ts';
import { BUSINESS, FOODIE, SOUTH_VELMORA } from './source/walks-south.ts';
import { ABOUT, CATEGORIES, EVENTS, FACTS, FESTIVAL } from './source/city.ts';
import { POINT_EXTRAS } from './source/pointExtras.ts';
import type { WalkSource } from './source/types.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, 'velmora');
/**
 * ES modules have no built-in require, and the locale data is a JSON file, so one is made here.
 * English must be registered before getNames is called near the end.
 */
const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

interface Bounds {
  latitudeMin: number;
  latitudeMax: number;
  longitudeMin: number;
  longitudeMax: number;
}
const cityMap = JSON.parse(
  fs.readFileSync(path.join(here, '..', '..', 'mobile', 'app', 'core', 'cityMap.json'), 'utf8'),
) as { mapBounds: Bounds };
/**
 * Positions are computed against the bounds in the mobile app's own map file, so a change there
 * moves every marker on the next run.
 */
const bounds = cityMap.mapBounds;

// Markers must stay well inside the picture: keep every share between these.
const LOW = 0.07;
const HIGH = 0.85;
const clamp = (v: number) => Math.min(HIGH, Math.max(LOW, v));
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * Turns a pair of shares, measured from the south and west edges of the map, into degrees. A north
 * share of 0.5 gives the latitude halfway between latitudeMin and latitudeMax. An authored
 * position outside LOW to HIGH stops the run instead of being moved.
 */
function position([north, east]: [number, number]): { lat: number; lon: number } {
  if (north < LOW || north > HIGH || east < LOW || east > HIGH) {
    throw new Error(`position ${north},${east} lies outside the map's safe area`);
  }
  return {
    lat: round6(bounds.latitudeMin + north * (bounds.latitudeMax - bounds.latitudeMin)),
    lon: round6(bounds.longitudeMin + east * (bounds.longitudeMax - bounds.longitudeMin)),
  };
}

/** A name-based (version 5 style) uuid, so every generated asset keeps its uuid. */
function stableUuid(name: string): string {
  // SHA-1 gives 20 bytes, of which the first 16 are used. The next two lines overwrite the version
  // bits in byte 6 and the variant bits in byte 8, so this must happen before the hex string is
  // cut up.
  const h = crypto.createHash('sha1').update(`velmora:${name}`).digest();
  h[6] = (h[6]! & 0x0f) | 0x50;
  h[8] = (h[8]! & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

const OWNER_CODES: Record<string, number> = {
  themes: 1,
  theme_locations: 2,
  point_of_interests: 3,
  point_of_interest_contents: 4,
  facility_categories: 5,
  facilities: 6,
  interesting_facts: 7,
};
/**
 * The slot is the last digit of an asset id. slideshow_image has the highest one because its slide
 * index is added on top: four slides take 4 to 7 and meet no other slot.
 */
const SLOTS: Record<string, number> = {
  main_image: 0,
  tts_audio: 1,
  image_360: 2,
  icon_image: 3,
  slideshow_image: 4,
};

type Rec = Record<string, unknown>;
const tables: Record<string, Rec[]> = {
  themes: [],
  locations: [],
  point_of_interests: [],
  poi_contents: [],
  facilities: [],
  facility_categories: [],
  facility_categories_facilities: [],
  events: [],
  interesting_facts: [],
  static_pages: [],
  countries: [],
  assets: [],
};

/**
 * Records one media file and returns its uuid, which slideshow data embeds. Owner and asset type
 * must be keys of the two maps above.
 */
function asset(ownerType: string, ownerId: number, assetType: string, file: string, n = 0): string {
  // For the main image of theme 1 this is 1000000 + 10 + 0 = 1000010. Owner ids must stay below
  // 100000, or the sum runs into the range of the next owner code.
  const id = OWNER_CODES[ownerType]! * 1_000_000 + ownerId * 10 + SLOTS[assetType]! + n;
  // The uuid hangs on the id and not on the file name, so renaming a file keeps it, while changing
  // a code, a slot or an owner id replaces it.
  const uuid = stableUuid(`asset:${id}`);
  tables.assets!.push({
    id,
    uuid,
    filename: file,
    owner_type: ownerType,
    asset_type: assetType,
    owner_id: ownerId,
    file,
  });
  return uuid;
}

const para = (text: string) => `<p>${text}</p>`;

const SLIDE_COUNTS = [2, 1, 3, 2, 4, 1, 3];
/**
 * Counts points across all walks, so adding or moving one shifts the slide counts of those after
 * it.
 */
let poiNumber = 0;
const UNKNOWN_TYPE_POI = 'The Casting Hall';
const BROKEN_SLIDESHOW_POI = 'The Marble Steps';
const extrasUsed = new Set<string>();

/**
 * Ids are built from positions: in walk 2 the third location is 203, its first point 2031 and that
 * point's second block 20312. Reordering the sources therefore changes ids, and with them the
 * asset uuids and file names.
 */
function addWalk(walk: WalkSource): void {
  tables.themes!.push({
    id: walk.id,
    name: walk.name,
    code_name: walk.code,
    description: walk.description,
    price: walk.price,
  });
  asset('themes', walk.id, 'main_image', `theme-${walk.id}-main.jpg`);
  asset('themes', walk.id, 'tts_audio', `theme-${walk.id}-narration.mp3`);
  if (walk.locations.length < 5 || walk.locations.length > 8) {
    throw new Error(`${walk.code} needs 5 to 8 locations`);
  }
  walk.locations.forEach((loc, i) => {
    const locId = walk.id * 100 + i + 1;
    tables.locations!.push({
      id: locId,
      theme_id: walk.id,
      name: loc.name,
      short_desc: loc.short,
      long_desc: loc.long.map(para).join(''),
      ...position(loc.at),
      item_order: i + 1,
    });
    asset('theme_locations', locId, 'main_image', `location-${locId}-main.jpg`);
    if (loc.panorama) asset('theme_locations', locId, 'image_360', `location-${locId}-360.jpg`);
    asset('theme_locations', locId, 'tts_audio', `location-${locId}-narration.mp3`);
    if (loc.pois.length < 2 || loc.pois.length > 4)
      throw new Error(`${loc.name} needs 2 to 4 POIs`);
    loc.pois.forEach((poi, j) => {
      const poiId = locId * 10 + j + 1;
      // Points of interest sit around their location, a few steps apart.
      const angle = (2 * Math.PI * j) / loc.pois.length + i;
      // The points share a small circle evenly, turned by the location's index. With two points at
      // the first location the angles are 0 and π, so they land 0.012 east and west of it.
      // Clamping keeps a location near the edge from making position() throw.
      const at: [number, number] = [
        clamp(loc.at[0] + 0.012 * Math.sin(angle)),
        clamp(loc.at[1] + 0.012 * Math.cos(angle)),
      ];
      tables.point_of_interests!.push({
        id: poiId,
        theme_id: walk.id,
        theme_location_id: locId,
        name: poi.name,
        location: poi.place,
        ...position(at),
        item_order: j + 1,
      });
      asset('point_of_interests', poiId, 'main_image', `poi-${poiId}-main.jpg`);
      // Slideshows of one to four pictures, so that every way of drawing one shows.
      const slideCount = SLIDE_COUNTS[poiNumber++ % SLIDE_COUNTS.length]!;
      // Building the data also registers the pictures as assets, so it must run just once for each
      // block; a second call would add the same ids again.
      const slideshow = (id: number) =>
        Array.from({ length: slideCount }, (_, n) => ({
          uuid: asset(
            'point_of_interest_contents',
            id,
            'slideshow_image',
            `content-${id}-slide-${n + 1}.jpg`,
            n,
          ),
        }));
      // The data are functions because a block's id follows from its final place, known only after
      // the insertions below.
      const blocks: { type: string; data: (id: number) => string; narrated?: boolean }[] = [
        { type: 'paragraph', data: () => para(poi.text), narrated: true },
        { type: 'connotation', data: () => poi.quote, narrated: true },
        { type: 'slideshow', data: (id) => JSON.stringify(slideshow(id)), narrated: true },
      ];
      if (poi.more) blocks.push({ type: 'paragraph', data: () => para(poi.more!), narrated: true });
      const extra = POINT_EXTRAS[poi.name];
      if (extra) {
        extrasUsed.add(poi.name);
        blocks.push({ type: 'paragraph', data: () => extra, narrated: true });
      }
      // Content the app must leave out: a block type it does not know, and a
      // slideshow whose data is cut short. Neither is narrated.
      if (poi.name === UNKNOWN_TYPE_POI) {
        blocks.splice(2, 0, { type: 'video', data: () => 'casting-hall-tour' });
      }
      if (poi.name === BROKEN_SLIDESHOW_POI) {
        blocks.splice(1, 0, {
          type: 'slideshow',
          // Dropping the last two characters removes the closing brace and bracket, so the text no
          // longer parses. Its pictures are still registered as assets.
          data: (id) => JSON.stringify(slideshow(id)).slice(0, -2),
        });
      }
      blocks.forEach((b, k) => {
        const id = poiId * 10 + k + 1;
        tables.poi_contents!.push({
          id,
          theme_id: walk.id,
          point_of_interest_id: poiId,
          type: b.type,
          data: b.data(id),
          item_order: k + 1,
        });
        if (b.narrated) {
          asset('point_of_interest_contents', id, 'tts_audio', `content-${id}-narration.mp3`);
        }
      });
    });
  });
}

for (const walk of [FINE_ARTS, SPIRITUAL_WALK, HEALERS, FOODIE, SOUTH_VELMORA, BUSINESS])
  addWalk(walk);
/**
 * Extras are matched by point name, so renaming a point without its extra stops the run here.
 */
const unusedExtras = Object.keys(POINT_EXTRAS).filter((name) => !extrasUsed.has(name));
if (unusedExtras.length) throw new Error(`extras for no point of interest: ${unusedExtras}`);

tables.themes!.push({
  id: FESTIVAL.id,
  name: FESTIVAL.name,
  code_name: FESTIVAL.code,
  description: FESTIVAL.description,
  price: FESTIVAL.price,
});
asset('themes', FESTIVAL.id, 'main_image', `theme-${FESTIVAL.id}-main.jpg`);
tables.themes!.sort((a, b) => (a.id as number) - (b.id as number));

let link = 0;
CATEGORIES.forEach((cat, i) => {
  tables.facility_categories!.push({ id: cat.id, name: cat.name, item_order: i + 1 });
  asset('facility_categories', cat.id, 'icon_image', `category-${cat.id}-icon.png`);
  cat.facilities.forEach((f, j) => {
    // The second facility of category 3 gets 32. An eleventh in category 1 would get 21, the same
    // as the first in category 2.
    const id = cat.id * 10 + j + 1;
    tables.facilities!.push({
      id,
      name: f.name,
      location: f.location,
      short_desc: f.short,
      long_desc: para(f.long),
      ...position(f.at),
    });
    tables.facility_categories_facilities!.push({
      id: ++link,
      facility_category_id: cat.id,
      facility_id: id,
    });
    asset('facilities', id, 'main_image', `facility-${id}-main.jpg`);
    if (cat.name === 'SPECIAL') asset('facilities', id, 'icon_image', `facility-${id}-icon.png`);
  });
});

EVENTS.forEach((e, i) => {
  // Absent times become null, since JSON.stringify would drop an undefined field from the record.
  tables.events!.push({
    id: i + 1,
    theme_id: e.theme,
    name: e.name,
    description: e.description,
    start_date: e.start,
    start_time: e.startTime ?? null,
    end_date: e.end ?? null,
    end_time: e.endTime ?? null,
  });
});

FACTS.forEach((f, i) => {
  tables.interesting_facts!.push({ id: i + 1, title: f.title, description: f.description });
  asset('interesting_facts', i + 1, 'main_image', `fact-${i + 1}-main.jpg`);
});

tables.static_pages!.push({
  id: 1,
  title: ABOUT.title,
  url: ABOUT.url,
  description: ABOUT.description,
});

const names = countries.getNames('en', { select: 'official' });
tables.countries = Object.keys(names)
  .sort()
  .map((code) => ({ country_code: code, name: names[code]! }));

// Assets were added owner by owner with types mixed; sorting by id groups them by owner type.
tables.assets!.sort((a, b) => (a.id as number) - (b.id as number));

fs.mkdirSync(path.join(out, 'media'), { recursive: true });
// Writing comes last, so a failed check above leaves the existing JSON files as they were.
for (const [name, records] of Object.entries(tables)) {
  fs.writeFileSync(path.join(out, `${name}.json`), `${JSON.stringify(records, null, 2)}\n`);
  console.log(`${name.padEnd(32)} ${records.length}`);
}
