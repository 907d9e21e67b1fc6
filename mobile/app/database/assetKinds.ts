// Which media file an Asset is for its owner: the owner's back-end table name
// and the file's role. Owner types are the back end's table names, which differ
// in places from the sync's table names.
import type { ContentDatabase, Results } from './ContentDatabase';
import type { AssetRecord } from './records';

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
