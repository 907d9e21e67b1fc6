// Which media file an Asset is for its owner: the owner's back-end table name
// and the file's role. Owner types are the back end's table names, which differ
// in places from the sync's table names.
import type { ContentDatabase, Results } from './ContentDatabase';
import type { AssetRecord } from './records';
import { SOURCE_LANGUAGE } from '../base/languages';
import { tableOf } from './tables';

export interface AssetKind {
  readonly owner_type: string;
  readonly asset_type: string;
}

function kind(owner_type: string, asset_type: string): AssetKind {
  return Object.freeze({ owner_type, asset_type });
}

export const AssetKinds = Object.freeze({
  THEME__MAIN_IMAGE: kind('themes', 'main_image'),
  THEME__AUDIO: kind('themes', 'tts_audio'),
  LOCATION__MAIN_IMAGE: kind('theme_locations', 'main_image'),
  LOCATION__360_IMAGE: kind('theme_locations', 'image_360'),
  LOCATION__AUDIO: kind('theme_locations', 'tts_audio'),
  POI__MAIN_IMAGE: kind('point_of_interests', 'main_image'),
  POI__ICON_IMAGE: kind('point_of_interests', 'icon_image'),
  POI_CONTENT__SLIDESHOW_IMAGE: kind('point_of_interest_contents', 'slideshow_image'),
  POI_CONTENT__TTS_AUDIO: kind('point_of_interest_contents', 'tts_audio'),
  POI_CONTENT__VIDEO: kind('point_of_interest_contents', 'video'),
  FACILITY_CATEGORY__ICON_IMAGE: kind('facility_categories', 'icon_image'),
  FACILITY__MAIN_IMAGE: kind('facilities', 'main_image'),
  FACILITY__ICON_IMAGE: kind('facilities', 'icon_image'),
  BLOG__MAIN_IMAGE: kind('blogs', 'main_image'),
  GUIDE__MAIN_IMAGE: kind('guides', 'main_image'),
  INTERESTING_FACTS__MAIN_IMAGE: kind('interesting_facts', 'main_image'),
});

export type AssetKindName = keyof typeof AssetKinds;

/**
 * The live Asset records of a kind, owned by `ownerId` when given; take the
 * first with getSingleObject or use them all.
 */
export function assetsOfKind(
  database: ContentDatabase,
  assetKind: AssetKind,
  ownerId?: number,
): Results<AssetRecord> {
  return database.objects('Asset').filtered({
    owner_type: assetKind.owner_type,
    asset_type: assetKind.asset_type,
    deleted_at: null,
    ...(ownerId === undefined ? {} : { owner_id: ownerId }),
  });
}

/** Owner ids per query: well below every SQLite build's limit on bound values. */
const OWNERS_PER_QUERY = 512;

function ownedKey(ownerType: string, assetType: string | null, ownerId: number | null): string {
  return `${ownerType}\u0000${assetType ?? ''}\u0000${ownerId ?? ''}`;
}

/** "?, ?, ?" for `count` values. */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * The live assets of some kinds for some owners, looked up per kind and
 * owner as assetsOfKind would give them (in stored order, which is id order).
 */
export interface OwnedAssets {
  /** What getSingleObject(assetsOfKind(database, kind, ownerId)) gives. */
  first(kind: AssetKind, ownerId: number): AssetRecord | null;
  /** What assetsOfKind(database, kind, ownerId).toArray() gives. */
  all(kind: AssetKind, ownerId: number): readonly AssetRecord[];
}

/**
 * Reads the assets of every given kind for every given owner in one query
 * (one per 512 owners), for a page that shows many owners' files at once.
 * An owner id is looked up only for the kinds asked about, so ids of
 * different owner types may share the list.
 */
export function readOwnedAssets(
  database: ContentDatabase,
  kinds: readonly AssetKind[],
  ownerIds: Iterable<number>,
  language?: string,
): OwnedAssets {
  const ids = [...new Set(ownerIds)].filter((id) => Number.isSafeInteger(id));
  const shared = readOwned(database, 'Asset', kinds, ids);
  if (language === undefined || language === SOURCE_LANGUAGE) return ownedFrom(shared);
  // A file in the chosen language, once it is on the device, stands in for the
  // source language's file of the same owner and kind.
  const own = readOwned(database, 'LanguageAsset', kinds, ids, language);
  for (const [key, list] of own) {
    const present = list.filter((record) => Boolean(record.local_path));
    if (present.length > 0) shared.set(key, present);
  }
  return ownedFrom(shared);
}

function ownedFrom(byOwner: Map<string, AssetRecord[]>): OwnedAssets {
  const all = (kind: AssetKind, ownerId: number): readonly AssetRecord[] =>
    byOwner.get(ownedKey(kind.owner_type, kind.asset_type, ownerId)) ?? [];
  return { all, first: (kind, ownerId) => all(kind, ownerId)[0] ?? null };
}

function readOwned(
  database: ContentDatabase,
  type: 'Asset' | 'LanguageAsset',
  kinds: readonly AssetKind[],
  ids: readonly number[],
  language?: string,
): Map<string, AssetRecord[]> {
  const byOwner = new Map<string, AssetRecord[]>();
  const ownerTypes = [...new Set(kinds.map((kind) => kind.owner_type))];
  const assetTypes = [...new Set(kinds.map((kind) => kind.asset_type))];
  const table = tableOf(type);
  for (let start = 0; start < ids.length && kinds.length > 0; start += OWNERS_PER_QUERY) {
    const chunk = ids.slice(start, start + OWNERS_PER_QUERY);
    // The id list is padded to a power of two so that a few statement texts
    // serve every page. The owner id's index is the one to search: without
    // statistics SQLite would take the owner type's, which holds every block
    // of every page. The unary "+" keeps it off that index.
    let size = 1;
    while (size < chunk.length) size *= 2;
    const padded = [...chunk, ...Array<number>(size - chunk.length).fill(chunk[0])];
    const sql =
      `${table.selectSql} WHERE "owner_id" IN (${placeholders(size)})` +
      ` AND +"owner_type" IN (${placeholders(ownerTypes.length)})` +
      ` AND +"asset_type" IN (${placeholders(assetTypes.length)})` +
      (language === undefined ? '' : ' AND "language" = ?') +
      ' AND "deleted_at" IS NULL ORDER BY "id"';
    const rows = database.connection.all(sql, [
      ...padded,
      ...ownerTypes,
      ...assetTypes,
      ...(language === undefined ? [] : [language]),
    ]);
    for (const row of rows) {
      const record = table.toRecord<AssetRecord>(row);
      const key = ownedKey(record.owner_type, record.asset_type, record.owner_id);
      const list = byOwner.get(key);
      if (list) list.push(record);
      else byOwner.set(key, [record]);
    }
  }
  return byOwner;
}
