// What a point of interest's page shows, read once from the content database:
// its main picture and its content blocks with their narration.
import {
  audioSourceFromAsset,
  fallbackImage,
  imageSourceFromAsset,
  type AudioSource,
  type FileImageSource,
} from '../../../database/mediaSources';
import {
  AssetKinds,
  readOwnedAssets,
  type AssetRecord,
  type ContentDatabase,
  type OwnedAssets,
  type PointOfInterestContentRecord,
  type PointOfInterestRecord,
} from '../../../database';
import { localize, localizeAll } from '../../../i18n/content';
import { SOURCE_LANGUAGE } from '../../../base/languages';

/** The values of a content record's `type`. */
export const PoiContentTypes = Object.freeze({
  RICH_TEXT: 'paragraph',
  QUOTE: 'connotation',
  SLIDESHOW: 'slideshow',
});

/** Which block a narration track belongs to. */
export interface NarrationInfo {
  readonly contentId: number;
  readonly index: number;
}

interface BlockBase {
  readonly id: number;
  readonly audioSource: AudioSource<NarrationInfo> | null;
}

export type BlockEntry =
  | (BlockBase & { readonly type: 'paragraph'; readonly html: string })
  | (BlockBase & { readonly type: 'connotation'; readonly text: string })
  | (BlockBase & {
      readonly type: 'slideshow';
      /** Never empty. */
      readonly slideImageSources: readonly FileImageSource[];
    });

export interface PoiPage {
  readonly poi: PointOfInterestRecord | null;
  readonly mainImageSource: FileImageSource | typeof fallbackImage | null;
  readonly blocks: readonly BlockEntry[];
  /** The blocks' narrations that exist, in block order. */
  readonly playlist: readonly AudioSource<NarrationInfo>[];
}

const EMPTY: PoiPage = { poi: null, mainImageSource: null, blocks: [], playlist: [] };

/**
 * The downloaded pictures a slideshow's data names, in its order; null when
 * the block cannot be shown: data that is not a JSON array, a null element,
 * or no picture left.
 */
export function slideshowSources(
  data: string,
  assets: readonly Pick<AssetRecord, 'uuid' | 'local_path'>[],
): FileImageSource[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.includes(null)) return null;
  // For a repeated uuid the record read last wins.
  const byUuid = new Map(assets.map((asset) => [asset.uuid, asset]));
  const sources: FileImageSource[] = [];
  for (const element of parsed as unknown[]) {
    const uuid =
      typeof element === 'object' && !Array.isArray(element)
        ? (element as { uuid?: unknown }).uuid
        : undefined;
    if (typeof uuid !== 'string') continue;
    const source = imageSourceFromAsset(byUuid.get(uuid));
    if (source !== null) sources.push(source);
  }
  return sources.length > 0 ? sources : null;
}

type Shown =
  | { type: 'paragraph'; html: string }
  | { type: 'connotation'; text: string }
  | { type: 'slideshow'; slideImageSources: readonly FileImageSource[] };

function shownContent(assets: OwnedAssets, record: PointOfInterestContentRecord) {
  const data = typeof record.data === 'string' ? record.data : '';
  switch (record.type) {
    case PoiContentTypes.QUOTE:
      return { type: 'connotation', text: data } satisfies Shown;
    case PoiContentTypes.RICH_TEXT:
      return { type: 'paragraph', html: data } satisfies Shown;
    case PoiContentTypes.SLIDESHOW: {
      const slides = assets.all(AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE, record.id);
      const slideImageSources = slideshowSources(data, slides);
      return slideImageSources ? ({ type: 'slideshow', slideImageSources } satisfies Shown) : null;
    }
    default:
      return null;
  }
}

/** The files a page can show: its main picture, and the blocks' slides and narrations. */
const PAGE_ASSET_KINDS = [
  AssetKinds.POI__MAIN_IMAGE,
  AssetKinds.POI_CONTENT__SLIDESHOW_IMAGE,
  AssetKinds.POI_CONTENT__TTS_AUDIO,
];

/**
 * Everything the page shows for `poiId`; a missing point gives an empty page.
 * Three reads: the point, its blocks, and every file of both at once.
 */
export function readPoiPage(
  database: ContentDatabase,
  poiId: unknown,
  language: string = SOURCE_LANGUAGE,
): PoiPage {
  if (typeof poiId !== 'number' || !Number.isFinite(poiId)) return EMPTY;
  const poi = localize(
    database,
    'PointOfInterest',
    database.objectForPrimaryKey('PointOfInterest', poiId),
    language,
  );
  if (!poi) return EMPTY;
  const records = localizeAll(
    database,
    'PointOfInterestContent',
    database
      .objects('PointOfInterestContent')
      .filtered({ point_of_interest_id: poiId, deleted_at: null })
      .sorted('item_order')
      .toArray(),
    language,
  );
  const assets = readOwnedAssets(
    database,
    PAGE_ASSET_KINDS,
    [poiId, ...records.map((record) => record.id)],
    language,
  );
  const mainImageSource = imageSourceFromAsset(
    assets.first(AssetKinds.POI__MAIN_IMAGE, poiId),
    fallbackImage,
  );
  const blocks: BlockEntry[] = [];
  for (const record of records) {
    const shown = shownContent(assets, record);
    if (shown === null) continue;
    const narration = assets.first(AssetKinds.POI_CONTENT__TTS_AUDIO, record.id);
    const audioSource = audioSourceFromAsset<NarrationInfo>(narration, {
      contentId: record.id,
      index: blocks.length,
    });
    blocks.push({ ...shown, id: record.id, audioSource } as BlockEntry);
  }
  const playlist = blocks.flatMap((block) => (block.audioSource ? [block.audioSource] : []));
  return { poi, mainImageSource, blocks, playlist };
}
