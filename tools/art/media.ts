import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, normalize, resolve, sep } from 'node:path';
import type { BuildingKind } from './lib/buildings.js';
import { hashString, makeRng } from './lib/random.js';
import { writeJpeg, writePng, writeRaw } from './lib/render.js';
import { iconSvg } from './icons.js';
import { sceneSvg, type Featured, type SceneOptions } from './scenes.js';
import { compositionFor, contentSceneSvg, type Composition } from './contentScenes.js';
// The voices live with the back end, which speaks the studio's narration with them too.
import { speak } from '../../server/src/media/speech.js';

export { NARRATION_RMS_DB, plainSpeech, VOICES } from '../../server/src/media/speech.js';

/**
 * Media for content records. A list names each file to make:
 *
 *   [{ "file": "pictures/temple.jpg", "type": "picture", "title": "Temple of the Dawn" },
 *    { "file": "pictures/temple-360.jpg", "type": "panorama", "title": "Temple of the Dawn" },
 *    { "file": "icons/food.png", "type": "icon", "title": "Restaurants" },
 *    { "file": "audio/temple.mp3", "type": "narration", "text": "Welcome to ..." }]
 *
 * Pictures are views of the city chosen from the words of the title (a
 * temple, a market, a garden ...); the same title always gives the same
 * picture. Files are written below the output folder only.
 */
export type MediaType = 'picture' | 'panorama' | 'icon' | 'narration';

export interface MediaItem {
  file: string;
  type: MediaType;
  title?: string;
  text?: string;
  width?: number;
  height?: number;
  voice?: string;
  /**
   * For pictures: `view` is the city seen from afar; the others are close
   * views. Left out, the words of the title (then of the text) choose;
   * `outdoor` lets them choose among the views in the open air only.
   */
  scene?: SceneName;
}

export type SceneName = 'view' | 'outdoor' | Composition;
const SCENES: readonly SceneName[] = [
  'view',
  'outdoor',
  'square',
  'interior',
  'market',
  'garden',
  'bridge',
  'courtyard',
];

const TYPES: readonly MediaType[] = ['picture', 'panorama', 'icon', 'narration'];

export function readMediaList(file: string): MediaItem[] {
  const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(data)) throw new Error(`${file}: expected a JSON array of media items`);
  return data.map((raw, i) => {
    const it = raw as Partial<MediaItem>;
    const where = `${file} item ${i}`;
    if (typeof it.file !== 'string' || !it.file) throw new Error(`${where}: "file" is required`);
    if (!it.type || !TYPES.includes(it.type))
      throw new Error(`${where}: "type" must be one of ${TYPES.join(', ')}`);
    if (it.scene !== undefined && !SCENES.includes(it.scene))
      throw new Error(`${where}: "scene" must be one of ${SCENES.join(', ')}`);
    if (it.type === 'narration' && (typeof it.text !== 'string' || !it.text.trim()))
      throw new Error(`${where}: narration needs "text"`);
    for (const k of ['width', 'height'] as const) {
      const v = it[k];
      if (v !== undefined && (!Number.isInteger(v) || v < 16 || v > 8000))
        throw new Error(`${where}: "${k}" must be an integer 16..8000`);
    }
    return it as MediaItem;
  });
}

/** Keeps every output inside the chosen folder, whatever the list says. */
export function safeOutputPath(outDir: string, file: string): string {
  if (isAbsolute(file)) throw new Error(`${file}: must be a relative path`);
  const root = resolve(outDir);
  const full = resolve(root, normalize(file));
  if (full !== root && !full.startsWith(root + sep))
    throw new Error(`${file}: leaves the output folder`);
  return full;
}

const themesByWord: [RegExp, BuildingKind[]][] = [
  [/temple|dawn|sanctuary/i, ['temple']],
  [/cathedral|church|basilica/i, ['cathedral']],
  [/shrine|lantern|pagoda/i, ['shrine']],
  [/chapel/i, ['chapel']],
  [/monaster|abbey|cloister/i, ['monastery']],
  [/bath|spring|spa|infirmar|apothec|heal|herb/i, ['bath']],
  [/tower|clock|bell/i, ['tower']],
  [/castle|fort|citadel|hill/i, ['castle']],
  [/hall|guild|exchange|market|bazaar|bank|court|academy|museum|gallery/i, ['hall']],
];

function sceneFor(title: string, w: number, h: number, seed: string): SceneOptions {
  const rng = makeRng(seed);
  const kinds = themesByWord.filter(([re]) => re.test(title)).flatMap(([, k]) => k);
  const main: BuildingKind =
    kinds[0] ?? rng.pick(['temple', 'hall', 'tower', 'cathedral', 'chapel'] as const);
  const featured: Featured[] = [{ kind: main, x: rng.range(0.4, 0.6), scale: 1.8 }];
  if (w / h > 2) {
    for (let x = 0.12; x < 1; x += rng.range(0.16, 0.24)) {
      if (Math.abs(x - featured[0]!.x) > 0.1)
        featured.push({
          kind: rng.pick(['tower', 'chapel', 'hall', 'temple', 'shrine'] as const),
          x,
          scale: rng.range(0.9, 1.3),
        });
    }
  } else if (rng.chance(0.6)) {
    featured.push({
      kind: rng.pick(['tower', 'chapel', 'shrine'] as const),
      x: rng.pick([0.15, 0.85]),
      scale: 1.2,
    });
  }
  const water = /river|quay|bridge|dock|harbou?r|fish|vel\b/i.test(title);
  const garden = /garden|park|herb|orchard|green/i.test(title);
  const skies: [string, string][] = [
    ['#F4A866', '#FFE2A8'],
    ['#F6C27E', '#FFF0C8'],
    ['#E98A55', '#FCD594'],
    ['#F2B36F', '#FFE9B8'],
  ];
  return {
    w,
    h,
    seed,
    horizon: w / h > 2 ? 0.62 : 0.7,
    sky: rng.pick(skies),
    sun: { x: rng.range(0.15, 0.85), y: rng.range(0.15, 0.4), r: rng.range(20, 32) },
    river: water,
    foreground: water ? 'water' : garden ? 'garden' : 'street',
    featured,
    density: 2.6,
    houseScale: 1.3,
    clouds: Math.round((w / h) * 2),
    birds: rng.int(0, 5),
    lanterns: /festival|lantern|night|food|market/i.test(title),
  };
}

const iconWords: [RegExp, string][] = [
  [/hotel|guest ?house|hostel|rooms\b|lodging/i, 'hotel'],
  [/toilet|restroom|\bwc\b/i, 'toilets'],
  [/bicycle|bike|cycle/i, 'bicycle'],
  [/fountain|drinking|water\b/i, 'water'],
  [/viewpoint|lookout|view\b|panorama/i, 'viewpoint'],
  [/cafe|caf\u00e9|coffee|bakery|bakeries/i, 'cafe'],
  [/food|restaurant|eat|dining|tavern/i, 'foodies'],
  [/temple|worship|spiritual|religio/i, 'spiritual-walk'],
  [/health|pharmac|hospital|clinic|heal/i, 'healers'],
  [/shop|store|boutique/i, 'shop'],
  [/art|museum|gallery|craft/i, 'fine-arts'],
  [/market|bank|atm|business|money/i, 'business'],
  [/event|festival|show|theatre|theater/i, 'festival'],
  [/info|tourist|help|enquir/i, 'touristFacility'],
  [/taxi|transport|bus|car|parking/i, 'taxi'],
  [/air|flight/i, 'airport'],
  [/police|safety/i, 'police'],
  [/guide|tour/i, 'guide'],
];

async function generateOne(it: MediaItem, outDir: string): Promise<void> {
  const file = safeOutputPath(outDir, it.file);
  mkdirSync(dirname(file), { recursive: true });
  const title = it.title ?? it.text ?? it.file;
  const seed = `media-${hashString(`${it.type}:${title}`)}`;
  switch (it.type) {
    case 'picture': {
      const w = it.width ?? 1080;
      const h = it.height ?? 720;
      const scene = it.scene ?? (w / h > 2 ? 'view' : undefined);
      const svg =
        scene === 'view'
          ? sceneSvg(sceneFor(`${title} ${it.text ?? ''}`, w, h, seed))
          : contentSceneSvg(
              { w, h, seed, title, text: it.text },
              scene === undefined || scene === 'outdoor'
                ? compositionFor(title, it.text, scene === 'outdoor')
                : scene,
            );
      if (/\.png$/i.test(file)) await writePng(file, svg, { palette: true });
      else await writeJpeg(file, svg, 78);
      break;
    }
    case 'panorama': {
      await writeJpeg(
        file,
        sceneSvg(sceneFor(title, it.width ?? 4000, it.height ?? 1000, seed)),
        74,
      );
      break;
    }
    case 'icon': {
      const name = iconWords.find(([re]) => re.test(title))?.[1] ?? 'fallback-category';
      await writePng(file, iconSvg(name, it.width ?? 128, '#6C401D'), { palette: true });
      break;
    }
    case 'narration':
      writeRaw(file, await speak(it.text!, it.voice ?? 'en'));
      break;
  }
}

/** Makes the files of the list, a few at a time; each file depends only on its own item. */
export async function generateMedia(
  items: MediaItem[],
  outDir: string,
  concurrency = 4,
): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: Math.max(1, concurrency) }, async () => {
      for (let it = queue.shift(); it; it = queue.shift()) await generateOne(it, outDir);
    }),
  );
}
