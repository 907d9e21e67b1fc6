// Draws and speaks the media files of the Velmora seed bundle: one picture, panorama,
// icon or narration per record of velmora/assets.json, written under the name that
// record gives. Pictures come from the art generator (tools/art), chosen from each
// owner's name and text; narration is the owner's text spoken by espeak-ng and encoded
// by lame, so both must be installed (Debian: apt-get install espeak-ng lame). The
// output is deterministic and committed; the import computes each file's checksum.
//
//   npx tsx server/content/generate-seed.ts      # first, when the sources changed
//   npx tsx server/content/generate-media.ts [--only <regexp>] [--list]
//
// --only regenerates the files whose names match; --list prints the media list only.
// Files in media/ that no asset names are removed after a full run.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { compositionFor } from '../../tools/art/contentScenes.js';
import { DE } from './source/translations/de.ts';
import { IT } from './source/translations/it.ts';
import type { SlideCorners, SlideWords } from './source/translations/types.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.join(here, '..', '..');
const bundle = path.join(here, 'velmora');
const mediaDir = path.join(bundle, 'media');
/**
 * What one device downloads, the shared files and one language's narration, must
 * stay below this, so that a first sync stays quick.
 */
const BUDGET_BYTES = 40 * 1024 * 1024;
/** Narration in a language's own name: "content-10111-narration.it.mp3". */
const LANGUAGE_FILE = /\.([a-z]{2})\.mp3$/;

type Rec = Record<string, unknown> & { id: number };
interface Asset {
  id: number;
  filename: string;
  file?: string;
  owner_type: string;
  asset_type: string;
  owner_id: number;
  /** A language asset's language; the source language's files have none. */
  language?: string;
}

interface Translation {
  owner_type: string;
  owner_id: number;
  language: string;
  field: string;
  value: string;
}

/** The words of a slideshow's narration in each language. */
const SLIDE_WORDS: Record<string, SlideWords & { corners: SlideCorners }> = {
  en: {
    wayIn: (where) => `The way into ${where}`,
    acrossRooftops: (where) => `${where} seen across the rooftops of Velmora`,
    fewSteps: (corner, where) => `${ENGLISH_CORNERS[corner]} a few steps from ${where}`,
    corners: {
      square: 'A small square',
      market: 'A market street',
      garden: 'A garden',
      bridge: 'The river',
      courtyard: 'A quiet courtyard',
    },
  },
  it: IT.slides,
  de: DE.slides,
};
const ENGLISH_CORNERS = SLIDE_WORDS.en!.corners;
type SceneName =
  'view' | 'outdoor' | 'square' | 'interior' | 'market' | 'garden' | 'bridge' | 'courtyard';

interface MediaItem {
  file: string;
  type: 'picture' | 'panorama' | 'icon' | 'narration';
  title?: string;
  text?: string;
  width?: number;
  height?: number;
  /** The language a narration is spoken in. */
  voice?: string;
  scene?: SceneName;
}

const load = <T = Rec>(table: string): T[] =>
  JSON.parse(fs.readFileSync(path.join(bundle, `${table}.json`), 'utf8')) as T[];

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Plain sentences from authored HTML: blocks end in a full stop so they are spoken as such. */
export function speechText(html: string): string {
  const text = html
    .replace(/<\/(p|h[1-6]|li|div)>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
      if (e[0] === '#') {
        const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1));
        return Number.isFinite(code) && code > 0 && code < 0x110000
          ? String.fromCodePoint(code)
          : ' ';
      }
      return ENTITIES[e.toLowerCase()] ?? m;
    });
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter(Boolean)
    .map((line) => (/[.!?:;…”’"']$/.test(line) ? line : `${line}.`))
    .join(' ');
}

function sentence(text: string): string {
  const t = text.trim();
  return /[.!?…]$/.test(t) ? t : `${t}.`;
}

function byId(table: string): Map<number, Rec> {
  return new Map(load(table).map((r) => [r.id, r]));
}

/** The records of a table as a language shows them: its translated fields over the English. */
function byIdIn(
  table: string,
  language: string,
  translations: readonly Translation[],
): Map<number, Rec> {
  const records = byId(table);
  if (language === 'en') return records;
  for (const t of translations) {
    if (t.owner_type !== table || t.language !== language) continue;
    const record = records.get(t.owner_id);
    if (record) records.set(t.owner_id, { ...record, [t.field]: t.value });
  }
  return records;
}

export function buildMediaList(): MediaItem[] {
  const translations = fs.existsSync(path.join(bundle, 'translations.json'))
    ? load<Translation>('translations')
    : [];
  const languageAssets = fs.existsSync(path.join(bundle, 'language_assets.json'))
    ? load<Asset>('language_assets')
    : [];
  return [
    ...mediaIn('en', load<Asset>('assets'), translations),
    ...Object.keys(SLIDE_WORDS)
      .filter((language) => language !== 'en')
      .flatMap((language) =>
        mediaIn(
          language,
          languageAssets.filter((a) => a.language === language),
          translations,
        ),
      ),
  ];
}

/** The media files of `assets`, narration spoken in `language` from its texts. */
function mediaIn(language: string, assets: Asset[], translations: Translation[]): MediaItem[] {
  const words = SLIDE_WORDS[language]!;
  const themes = byIdIn('themes', language, translations);
  const locations = byIdIn('locations', language, translations);
  const pois = byIdIn('point_of_interests', language, translations);
  const contents = byIdIn('poi_contents', language, translations);
  const facilities = byId('facilities');
  const categories = byId('facility_categories');
  const facts = byId('interesting_facts');
  const str = (r: Rec | undefined, k: string): string => {
    const v = r?.[k];
    return typeof v === 'string' ? v : '';
  };
  const textOf = (records: Map<number, Rec>, poiId: number): string =>
    [...records.values()]
      .filter((c) => c.point_of_interest_id === poiId && c.type === 'paragraph')
      .map((c) => speechText(str(c, 'data')))
      .join(' ');
  const poiText = (poiId: number): string => textOf(contents, poiId);
  // Pictures are drawn once, from the English; every language's captions tell of them.
  const englishPois = byId('point_of_interests');
  const englishContents = byId('poi_contents');

  /**
   * The n-th picture of a slideshow: the point itself first, then the streets
   * around its location, the location seen from across the city, and a
   * nearby corner of another kind, so that no two pictures of one slideshow
   * look alike.
   */
  const slideOf = (
    c: Rec,
    n: number,
  ): { title: string; caption: string; scene?: SceneName; alone?: boolean } => {
    const p = pois.get(c.point_of_interest_id as number);
    if (!p) throw new Error(`content ${c.id}: no point_of_interests record`);
    const loc = locations.get(p.theme_location_id as number);
    const name = str(p, 'name');
    const where = str(loc, 'name');
    const place = str(p, 'location');
    // Slide 1 is drawn as the words of the point choose; the others take
    // views of other kinds, and none carries the point's thing again.
    const english = englishPois.get(p.id)!;
    const first = compositionFor(
      `${str(english, 'name')}, ${str(english, 'location')}`,
      textOf(englishContents, p.id),
    );
    const others = (['square', 'market', 'garden', 'bridge', 'courtyard'] as const).filter(
      (c) => c !== first,
    );
    const around = others[(p.id as number) % others.length]!;
    const corner = others[((p.id as number) + 2) % others.length]!;
    const cornerWords: Record<string, string> = {
      square: 'a small square',
      market: 'a market street',
      garden: 'a garden',
      bridge: 'the river',
      courtyard: 'a quiet courtyard',
    };
    switch ((n - 1) % 4) {
      case 0:
        return { title: `${name}, ${place}`, caption: `${name}, ${place}` };
      case 1:
        return {
          title: `${where}: the way in`,
          caption: words.wayIn(where),
          scene: around,
          alone: true,
        };
      case 2:
        return {
          title: `${where} seen across the rooftops`,
          caption: words.acrossRooftops(where),
          scene: 'view',
        };
      default: {
        const cornerKey = corner === around ? others[0]! : corner;
        const cornerText = cornerWords[cornerKey]!;
        return {
          title: `${cornerText} a few steps from ${where}`,
          caption: words.fewSteps(cornerKey, where),
          scene: corner === around ? others[0]! : corner,
          alone: true,
        };
      }
    }
  };

  const items: MediaItem[] = [];
  for (const a of assets) {
    const file = a.file ?? a.filename;
    const kind = `${a.owner_type}/${a.asset_type}`;
    const missing = (table: string) =>
      new Error(`asset ${a.id} (${file}): no ${table} record ${a.owner_id}`);
    const owner = (map: Map<number, Rec>, table: string): Rec => {
      const r = map.get(a.owner_id);
      if (!r) throw missing(table);
      return r;
    };
    switch (kind) {
      case 'themes/main_image': {
        const t = owner(themes, 'themes');
        items.push({
          file,
          type: 'picture',
          title: str(t, 'name'),
          text: str(t, 'description'),
          width: 1080,
          height: 720,
          // a walk is shown as the stretch of city it crosses
          scene: 'view',
        });
        break;
      }
      case 'themes/tts_audio': {
        const t = owner(themes, 'themes');
        items.push({
          file,
          type: 'narration',
          voice: language,
          text: `${sentence(str(t, 'name'))} ${speechText(str(t, 'description'))}`,
        });
        break;
      }
      case 'theme_locations/main_image': {
        const l = owner(locations, 'locations');
        items.push({
          file,
          type: 'picture',
          title: str(l, 'name'),
          text: `${str(l, 'short_desc')} ${speechText(str(l, 'long_desc'))}`,
          width: 1080,
          height: 720,
          // a location is seen from outside, whatever its text tells of the rooms within
          scene: 'outdoor',
        });
        break;
      }
      case 'theme_locations/image_360': {
        const l = owner(locations, 'locations');
        items.push({
          file,
          type: 'panorama',
          title: str(l, 'name'),
          text: str(l, 'short_desc'),
          width: 4000,
          height: 1000,
        });
        break;
      }
      case 'theme_locations/tts_audio': {
        const l = owner(locations, 'locations');
        items.push({
          file,
          type: 'narration',
          voice: language,
          text: [
            sentence(str(l, 'name')),
            sentence(str(l, 'short_desc')),
            speechText(str(l, 'long_desc')),
          ].join(' '),
        });
        break;
      }
      case 'point_of_interests/main_image': {
        const p = owner(pois, 'point_of_interests');
        items.push({
          file,
          type: 'picture',
          title: str(p, 'name'),
          text: `${str(p, 'location')}. ${poiText(p.id)}`,
          width: 1080,
          height: 810,
        });
        break;
      }
      case 'point_of_interest_contents/slideshow_image': {
        const c = owner(contents, 'poi_contents');
        const n = Number(/slide-(\d+)/.exec(file)?.[1] ?? 1);
        const slide = slideOf(c, n);
        items.push({
          file,
          type: 'picture',
          title: slide.title,
          // A view of the surroundings is chosen by its own words only.
          ...(slide.alone ? {} : { text: poiText(c.point_of_interest_id as number) }),
          width: 960,
          height: 540,
          ...(slide.scene ? { scene: slide.scene } : {}),
        });
        break;
      }
      case 'point_of_interest_contents/tts_audio': {
        const c = owner(contents, 'poi_contents');
        const data = str(c, 'data');
        let text: string;
        if (c.type === 'slideshow') {
          // A slideshow is narrated by what its pictures show.
          const count = (JSON.parse(data) as unknown[]).length;
          const captions = Array.from({ length: count }, (_, i) => slideOf(c, i + 1).caption);
          text = captions.map(sentence).join(' ');
        } else {
          text = speechText(data);
        }
        items.push({ file, type: 'narration', voice: language, text });
        break;
      }
      case 'facilities/main_image': {
        const f = owner(facilities, 'facilities');
        items.push({
          file,
          type: 'picture',
          title: str(f, 'name'),
          text: `${str(f, 'location')}. ${str(f, 'short_desc')} ${speechText(str(f, 'long_desc'))}`,
          width: 960,
          height: 640,
        });
        break;
      }
      case 'facilities/icon_image': {
        const f = owner(facilities, 'facilities');
        items.push({ file, type: 'icon', title: str(f, 'name'), width: 128 });
        break;
      }
      case 'facility_categories/icon_image': {
        const c = owner(categories, 'facility_categories');
        items.push({ file, type: 'icon', title: str(c, 'name'), width: 128 });
        break;
      }
      case 'interesting_facts/main_image': {
        const f = owner(facts, 'interesting_facts');
        // every fact is titled alike; its own text tells the pictures apart
        items.push({
          file,
          type: 'picture',
          title: speechText(str(f, 'description')),
          width: 720,
          height: 1280,
        });
        break;
      }
      default:
        throw new Error(`asset ${a.id} (${file}): no media made for ${kind}`);
    }
    const last = items.at(-1)!;
    if (last.type === 'narration' && !last.text?.trim())
      throw new Error(`asset ${a.id} (${file}): its owner has no text to narrate`);
  }
  return items;
}

/**
 * The bytes a device in `language` fetches: every file without a language, but the
 * source language's narration where the language has its own, and that language's own.
 */
function downloadBytes(dir: string, language: string): number {
  const names = new Set(fs.readdirSync(dir));
  let bytes = 0;
  for (const name of names) {
    const own = LANGUAGE_FILE.exec(name)?.[1];
    const replaced =
      own === undefined &&
      language !== 'en' &&
      name.endsWith('.mp3') &&
      names.has(name.replace(/\.mp3$/, `.${language}.mp3`));
    if ((own === undefined && !replaced) || own === language) {
      bytes += fs.statSync(path.join(dir, name)).size;
    }
  }
  return bytes;
}

function folderBytes(dir: string): number {
  return fs.readdirSync(dir).reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

function main(): void {
  const { values } = parseArgs({
    options: { only: { type: 'string' }, list: { type: 'boolean' } },
  });
  const all = buildMediaList();
  const only = values.only ? new RegExp(values.only) : undefined;
  const items = only ? all.filter((it) => only.test(it.file)) : all;
  if (values.list) {
    console.log(JSON.stringify(items, null, 2));
    return;
  }
  if (items.length === 0) throw new Error(`no media file matches ${values.only}`);

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-media-'));
  try {
    const listFile = path.join(tmp, 'list.json');
    fs.writeFileSync(listFile, JSON.stringify(items));
    fs.mkdirSync(mediaDir, { recursive: true });
    const res = spawnSync(
      'npx',
      ['tsx', path.join('tools', 'art', 'generate.ts'), '--media', listFile, '--out', mediaDir],
      { cwd: repoRoot, stdio: 'inherit' },
    );
    if (res.status !== 0) throw new Error(`the art generator failed (status ${res.status})`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }

  if (!only) {
    const named = new Set(all.map((it) => it.file));
    for (const f of fs.readdirSync(mediaDir)) {
      if (!named.has(f)) {
        fs.rmSync(path.join(mediaDir, f));
        console.log(`removed ${f}: no asset names it`);
      }
    }
  }
  const lacking = all.filter((it) => !fs.existsSync(path.join(mediaDir, it.file)));
  if (lacking.length) throw new Error(`media files missing: ${lacking.map((it) => it.file)}`);
  const total = folderBytes(mediaDir);
  console.log(`media folder: ${(total / 1024 / 1024).toFixed(2)} MB in ${all.length} files`);
  for (const language of Object.keys(SLIDE_WORDS)) {
    const bytes = downloadBytes(mediaDir, language);
    console.log(`one device in ${language}: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
    if (bytes > BUDGET_BYTES) {
      throw new Error(
        `a device in ${language} downloads more than ${BUDGET_BYTES / 1024 / 1024} MB`,
      );
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
