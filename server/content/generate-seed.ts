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
import { DE } from './source/translations/de.ts';
import { IT } from './source/translations/it.ts';
import type { ContentText, PoiText } from './source/translations/types.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.join(here, 'velmora');
const require = createRequire(import.meta.url);
// Must be registered before `getNames` is called near the end, which needs the English names
// loaded.
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

interface Bounds {
  latitudeMin: number;
  latitudeMax: number;
  longitudeMin: number;
  longitudeMax: number;
}
/**
 * The bounds come from the app's own map file, so the coordinates written here fit the map
 * described there. When those bounds change, the seed has to be generated again.
 */
const cityMap = JSON.parse(
  fs.readFileSync(path.join(here, '..', '..', 'mobile', 'app', 'core', 'cityMap.json'), 'utf8'),
) as { mapBounds: Bounds };
const bounds = cityMap.mapBounds;

// Markers must stay well inside the picture: keep every share between these.
const LOW = 0.07;
const HIGH = 0.85;
/**
 * Used for computed positions only. Authored ones are checked by `position`, which throws instead
 * of moving them.
 */
const clamp = (v: number) => Math.min(HIGH, Math.max(LOW, v));
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * Turns shares of the map, counted from its south and west edges, into degrees. With latitudes
 * from 45.60 to 45.70, a north share of 0.25 gives 45.625.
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
  // The same name gives the same digest, so a re-run changes no uuid. Changing the prefix or the
  // names passed in would replace them all. SHA-1 yields 20 bytes, of which the first 16 are used.
  const h = crypto.createHash('sha1').update(`velmora:${name}`).digest();
  // The upper half of byte 6 becomes the version digit 5 and the lower half is kept: 0xab turns
  // into 0x5b.
  h[6] = (h[6]! & 0x0f) | 0x50;
  // The top two bits of byte 8 become 10, the standard uuid variant: 0xff turns into 0xbf.
  h[8] = (h[8]! & 0x3f) | 0x80;
  const x = h.subarray(0, 16).toString('hex');
  return `${x.slice(0, 8)}-${x.slice(8, 12)}-${x.slice(12, 16)}-${x.slice(16, 20)}-${x.slice(20)}`;
}

/**
 * The code is the millions part of an asset's id, and the uuid is made from that id, so
 * renumbering an entry changes both for its assets.
 */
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
 * The slot is the last digit of an asset's id. `slideshow_image` has to stay the highest, because
 * a slide's index is added to it: four slides take the digits 4 to 7.
 */
const SLOTS: Record<string, number> = {
  main_image: 0,
  tts_audio: 1,
  image_360: 2,
  icon_image: 3,
  slideshow_image: 4,
};

type Rec = Record<string, unknown>;
/**
 * Each key becomes the name of a JSON file. Translations name their owner by these keys, while
 * assets use the names in `OWNER_CODES`: a location is `locations` here but `theme_locations`
 * there.
 */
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
  translations: [],
  language_assets: [],
};

/** The languages beside English, each with its index in the ids below. */
const LANGUAGES: readonly { code: string; index: number; text: ContentText }[] = [
  { code: 'it', index: 1, text: IT },
  { code: 'de', index: 2, text: DE },
];

/** A stable id per table code, owner, field and language, so a re-run keeps every id. */
const TRANSLATED_TABLES: Record<string, { code: number; fields: readonly string[] }> = {
  themes: { code: 1, fields: ['name', 'description'] },
  locations: { code: 2, fields: ['name', 'short_desc', 'long_desc'] },
  point_of_interests: { code: 3, fields: ['name', 'location'] },
  poi_contents: { code: 4, fields: ['data'] },
  facility_categories: { code: 5, fields: ['name'] },
  facilities: { code: 6, fields: ['name', 'location', 'short_desc', 'long_desc'] },
  interesting_facts: { code: 7, fields: ['title', 'description'] },
  events: { code: 8, fields: ['name', 'description'] },
  static_pages: { code: 9, fields: ['title', 'description'] },
};

/**
 * Adds one record per translated field. An undefined value is skipped, so a partial translation
 * can be passed in, but a blank text or a field not listed for the table stops the run.
 */
function translate(
  ownerType: string,
  ownerId: number,
  language: (typeof LANGUAGES)[number],
  values: Record<string, string | undefined>,
): void {
  const table = TRANSLATED_TABLES[ownerType]!;
  for (const [field, value] of Object.entries(values)) {
    if (value === undefined) continue;
    const fieldIndex = table.fields.indexOf(field);
    if (fieldIndex < 0) throw new Error(`${ownerType}.${field} is not translated`);
    if (value.trim() === '')
      throw new Error(`${language.code} ${ownerType} ${ownerId}: empty ${field}`);
    // The id packs table, owner, field and language into separate digits. The German description
    // of theme 1 is 100000000 + 100 + 10 + 2 = 100000112. Reordering a table's `fields` would
    // therefore change existing ids.
    tables.translations!.push({
      id: table.code * 100_000_000 + ownerId * 100 + fieldIndex * 10 + language.index,
      owner_type: ownerType,
      owner_id: ownerId,
      language: language.code,
      field,
      value,
    });
  }
}

/** A narration file in one language beside the English one of the same owner and slot. */
function languageAsset(englishUuid: string, language: (typeof LANGUAGES)[number]): void {
  // The English asset must already have been added by `asset`, whose returned uuid is the key
  // here.
  const english = tables.assets!.find((a) => a.uuid === englishUuid)!;
  // One more digit holds the language: English asset 4101111 becomes 41011111 in Italian and
  // 41011112 in German.
  const id = (english.id as number) * 10 + language.index;
  // content-10111-narration.mp3 becomes content-10111-narration.it.mp3. `generate-media.ts`
  // recognises a language's files by this ending when it adds up download sizes.
  const file = (english.file as string).replace(/\.mp3$/, `.${language.code}.mp3`);
  tables.language_assets!.push({
    id,
    uuid: stableUuid(`asset:${id}:${language.code}`),
    filename: file,
    owner_type: english.owner_type,
    asset_type: english.asset_type,
    owner_id: english.owner_id,
    language: language.code,
    file,
  });
}

/** Throws unless a translation lines up with the English it stands for. */
function sameShape(what: string, english: number, translated: number): void {
  if (english !== translated) {
    throw new Error(`${what}: ${translated} in translation, ${english} in English`);
  }
}

/**
 * Records a media file and returns its uuid, which slideshow data and `languageAsset` use to refer
 * to it. `n` is the slide index and stays 0 for other assets.
 */
function asset(ownerType: string, ownerId: number, assetType: string, file: string, n = 0): string {
  // The panorama of location 101 gets 2000000 + 1010 + 2 = 2001012. Owner ids must stay below
  // 100000 to keep out of the next code's range.
  const id = OWNER_CODES[ownerType]! * 1_000_000 + ownerId * 10 + SLOTS[assetType]! + n;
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

/**
 * Points take these counts in turn, and `poiNumber` runs on across walks. Inserting a point
 * therefore shifts the slide counts of the points after it, and with them the slide files needed.
 */
const SLIDE_COUNTS = [2, 1, 3, 2, 4, 1, 3];
let poiNumber = 0;
const UNKNOWN_TYPE_POI = 'The Casting Hall';
const BROKEN_SLIDESHOW_POI = 'The Marble Steps';
const extrasUsed = new Set<string>();

/**
 * Adds a walk with its locations, points and content blocks. The translations go down the same
 * levels: each level narrows them to the matching part and first checks that the counts agree,
 * because parts are paired by position alone.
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
  const themeNarration = asset('themes', walk.id, 'tts_audio', `theme-${walk.id}-narration.mp3`);
  // A language without this walk is left out here, and so at every level below. One that has it
  // must cover the whole walk.
  const versions = LANGUAGES.flatMap((language) => {
    const text = language.text.walks[walk.code];
    if (!text) return [];
    sameShape(
      `${language.code} ${walk.code} locations`,
      walk.locations.length,
      text.locations.length,
    );
    translate('themes', walk.id, language, { name: text.name, description: text.description });
    languageAsset(themeNarration, language);
    return [{ language, text }];
  });
  if (walk.locations.length < 5 || walk.locations.length > 8) {
    throw new Error(`${walk.code} needs 5 to 8 locations`);
  }
  walk.locations.forEach((loc, i) => {
    // Ids grow by digits from the walk down: in walk 1 the third location is 103, its second point
    // 1032 and that point's first block 10321. Reordering the sources therefore renames records
    // and their media files.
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
    const locNarration = asset(
      'theme_locations',
      locId,
      'tts_audio',
      `location-${locId}-narration.mp3`,
    );
    const locVersions = versions.map(({ language, text }) => {
      const t = text.locations[i]!;
      sameShape(`${language.code} ${loc.name} points`, loc.pois.length, t.pois.length);
      sameShape(`${language.code} ${loc.name} paragraphs`, loc.long.length, t.long.length);
      translate('locations', locId, language, {
        name: t.name,
        short_desc: t.short,
        long_desc: t.long.map(para).join(''),
      });
      languageAsset(locNarration, language);
      return { language, text: t };
    });
    // The upper limit also keeps the point number to the single digit its id leaves for it.
    if (loc.pois.length < 2 || loc.pois.length > 4)
      throw new Error(`${loc.name} needs 2 to 4 POIs`);
    loc.pois.forEach((poi, j) => {
      const poiId = locId * 10 + j + 1;
      // Points of interest sit around their location, a few steps apart.
      const angle = (2 * Math.PI * j) / loc.pois.length + i;
      // Points lie on a circle of 0.012 map shares, turned by one radian per location. With two
      // points at the first location the angles are 0 and half a turn, so they sit 0.012 east and
      // west. Clamping keeps a point beside an edge location from making `position` throw: 0.862
      // becomes 0.85.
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
      const poiVersions = locVersions.map(({ language, text }) => {
        const t = text.pois[j]!;
        const where = `${language.code} ${poi.name}`;
        // Both sides must have the paragraph or both lack it. The blocks below rely on this when
        // they read `t.more!`, and on the next check for `t.extra!`.
        if ((t.more === undefined) !== (poi.more === undefined)) {
          throw new Error(`${where}: a second paragraph in one language only`);
        }
        if ((t.extra === undefined) !== (POINT_EXTRAS[poi.name] === undefined)) {
          throw new Error(`${where}: further reading in one language only`);
        }
        translate('point_of_interests', poiId, language, { name: t.name, location: t.place });
        return { language, text: t };
      });
      // Slideshows of one to four pictures, so that every way of drawing one shows.
      const slideCount = SLIDE_COUNTS[poiNumber++ % SLIDE_COUNTS.length]!;
      // Builds the data and also registers a picture asset for each slide, so it must run just
      // once per block, with that block's final id. A second call would add the same assets again.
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
      // `data` is a function because a block's id depends on its place in the finished list, which
      // the insertions below can still shift.
      const blocks: {
        type: string;
        data: (id: number) => string;
        narrated?: boolean;
        /** The block's data in another language; none for a slideshow, whose data is pictures. */
        translated?: (t: PoiText) => string;
      }[] = [
        {
          type: 'paragraph',
          data: () => para(poi.text),
          narrated: true,
          translated: (t) => para(t.text),
        },
        { type: 'connotation', data: () => poi.quote, narrated: true, translated: (t) => t.quote },
        { type: 'slideshow', data: (id) => JSON.stringify(slideshow(id)), narrated: true },
      ];
      if (poi.more)
        blocks.push({
          type: 'paragraph',
          data: () => para(poi.more!),
          narrated: true,
          translated: (t) => para(t.more!),
        });
      const extra = POINT_EXTRAS[poi.name];
      // The extra text goes in without `para`, in English and in translation, so the sources must
      // bring their own paragraph tags.
      if (extra) {
        extrasUsed.add(poi.name);
        blocks.push({
          type: 'paragraph',
          data: () => extra,
          narrated: true,
          translated: (t) => t.extra!,
        });
      }
      // Content the app must leave out: a block type it does not know, and a
      // slideshow whose data is cut short. Neither is narrated.
      if (poi.name === UNKNOWN_TYPE_POI) {
        // Goes between the quote and the slideshow, before ids are given out, so the slideshow
        // becomes block 4 instead of 3.
        blocks.splice(2, 0, { type: 'video', data: () => 'casting-hall-tour' });
      }
      if (poi.name === BROKEN_SLIDESHOW_POI) {
        blocks.splice(1, 0, {
          type: 'slideshow',
          // Dropping the last two characters removes the closing `}]`, which leaves JSON that
          // cannot be parsed. The pictures are still registered under this block's own id.
          data: (id) => JSON.stringify(slideshow(id)).slice(0, -2),
        });
      }
      // The list is complete from here on: position k gives both the id and the order, and `data`
      // is called once with that id.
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
        const translated = b.translated;
        // Only text blocks have this. A slideshow's uuids hold for every language, so it gets no
        // translation record, though its narration is still made per language below.
        if (translated) {
          for (const { language, text } of poiVersions) {
            translate('poi_contents', id, language, { data: translated(text) });
          }
        }
        if (b.narrated) {
          const narration = asset(
            'point_of_interest_contents',
            id,
            'tts_audio',
            `content-${id}-narration.mp3`,
          );
          // A slideshow's narration tells what its pictures show, in every language.
          for (const { language } of poiVersions) languageAsset(narration, language);
        }
      });
    });
  });
}

// The order decides which slide counts the points receive, as the cycle runs on from walk to walk.
// It does not decide the order of themes, which are sorted by id later.
for (const walk of [FINE_ARTS, SPIRITUAL_WALK, HEALERS, FOODIE, SOUTH_VELMORA, BUSINESS])
  addWalk(walk);
/**
 * Can only be checked after all walks are added. Extras are matched by exact point name, so a
 * renamed point would otherwise lose its text unnoticed.
 */
const unusedExtras = Object.keys(POINT_EXTRAS).filter((name) => !extrasUsed.has(name));
if (unusedExtras.length) throw new Error(`extras for no point of interest: ${unusedExtras}`);

// Added apart from `addWalk`, which insists on 5 to 8 locations: this theme gets a picture, but no
// locations and no narration.
tables.themes!.push({
  id: FESTIVAL.id,
  name: FESTIVAL.name,
  code_name: FESTIVAL.code,
  description: FESTIVAL.description,
  price: FESTIVAL.price,
});
asset('themes', FESTIVAL.id, 'main_image', `theme-${FESTIVAL.id}-main.jpg`);
for (const language of LANGUAGES) {
  const festival = language.text.festival;
  // The object is passed whole, so it may hold only fields listed for `themes`; another key makes
  // `translate` throw.
  if (festival) translate('themes', FESTIVAL.id, language, festival);
}
tables.themes!.sort((a, b) => (a.id as number) - (b.id as number));

/**
 * Link ids count on across all categories, so adding a facility moves the ids of the links after
 * it.
 */
let link = 0;
CATEGORIES.forEach((cat, i) => {
  tables.facility_categories!.push({ id: cat.id, name: cat.name, item_order: i + 1 });
  for (const language of LANGUAGES) {
    // A category without a translation gives undefined here, which `translate` skips.
    translate('facility_categories', cat.id, language, {
      name: language.text.categories?.[cat.name],
    });
  }
  asset('facility_categories', cat.id, 'icon_image', `category-${cat.id}-icon.png`);
  cat.facilities.forEach((f, j) => {
    // The second facility of category 3 is 32. Ten per category fit; an eleventh in category 1
    // would get 21, the id of the first in category 2.
    const id = cat.id * 10 + j + 1;
    tables.facilities!.push({
      id,
      name: f.name,
      location: f.location,
      short_desc: f.short,
      long_desc: para(f.long),
      ...position(f.at),
    });
    for (const language of LANGUAGES) {
      const t = language.text.facilities?.[f.name];
      if (!t) continue;
      translate('facilities', id, language, {
        name: t.name,
        location: t.location,
        short_desc: t.short,
        long_desc: para(t.long),
      });
    }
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
  // Ids follow the position in the source, so new events belong at the end if existing ids are to
  // stay. Missing dates and times are written as null, since undefined would drop the key from the
  // JSON.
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
  for (const language of LANGUAGES) {
    // Events are matched by their English name, so renaming one there without renaming it in the
    // translations drops its translation without an error.
    const t = language.text.events?.[e.name];
    if (t) translate('events', i + 1, language, t);
  }
});

FACTS.forEach((f, i) => {
  tables.interesting_facts!.push({ id: i + 1, title: f.title, description: f.description });
  for (const language of LANGUAGES) {
    const facts = language.text.facts;
    if (!facts) continue;
    // Facts are paired by position, unlike events, so a differing count would put texts on the
    // wrong facts or leave some without.
    sameShape(`${language.code} facts`, FACTS.length, facts.length);
    translate('interesting_facts', i + 1, language, facts[i]!);
  }
  asset('interesting_facts', i + 1, 'main_image', `fact-${i + 1}-main.jpg`);
});

tables.static_pages!.push({
  id: 1,
  title: ABOUT.title,
  url: ABOUT.url,
  description: ABOUT.description,
});
for (const language of LANGUAGES) {
  if (language.text.about) translate('static_pages', 1, language, language.text.about);
}

const names = countries.getNames('en', { select: 'official' });
// Sorting by code keeps the file's order independent of the order in which the library lists its
// countries.
tables.countries = Object.keys(names)
  .sort()
  .map((code) => ({ country_code: code, name: names[code]! }));

// Assets were added walk by walk with all owner types mixed; sorting by id groups them by type and
// keeps the committed files steady between runs.
tables.assets!.sort((a, b) => (a.id as number) - (b.id as number));
tables.language_assets!.sort((a, b) => (a.id as number) - (b.id as number));
tables.translations!.sort((a, b) => (a.id as number) - (b.id as number));

fs.mkdirSync(path.join(out, 'media'), { recursive: true });
// Nothing is written until every check above has passed, so a source error leaves the existing
// JSON files as they were. Each file is replaced whole, even when its table is empty.
for (const [name, records] of Object.entries(tables)) {
  fs.writeFileSync(path.join(out, `${name}.json`), `${JSON.stringify(records, null, 2)}\n`);
  console.log(`${name.padEnd(32)} ${records.length}`);
}
