// Which media files this device keeps for the language it shows. Pictures and
// every other file without a language are shared; narration is per language:
// the chosen language's own files, and the source language's narration only
// where the chosen language has none of its own for that owner.
import type { ContentDatabase } from '../database/ContentDatabase';
import type { AssetRecord } from '../database/records';
import { SOURCE_LANGUAGE } from '../base/languages';

export type MediaType = 'Asset' | 'LanguageAsset';

export interface MediaFile {
  type: MediaType;
  record: AssetRecord;
}

const slotOf = (record: Pick<AssetRecord, 'owner_type' | 'asset_type' | 'owner_id'>) =>
  `${record.owner_type}\u0000${record.asset_type ?? ''}\u0000${record.owner_id ?? ''}`;

/** The live media records the device keeps for `language`, shared ones included. */
export function wantedFiles(database: ContentDatabase, language: string): MediaFile[] {
  const own =
    language === SOURCE_LANGUAGE
      ? []
      : database.objects('LanguageAsset').filtered({ deleted_at: null, language }).toArray();
  const covered = new Set(own.map(slotOf));
  const shared = database
    .objects('Asset')
    .filtered({ deleted_at: null })
    .toArray()
    .filter((record) => !covered.has(slotOf(record)));
  return [
    ...shared.map((record) => ({ type: 'Asset' as const, record })),
    ...own.map((record) => ({ type: 'LanguageAsset' as const, record })),
  ];
}

/** Every live media record of every language: what the checksum pass keeps when it has a file. */
export function allMediaFiles(database: ContentDatabase): MediaFile[] {
  return [
    ...database
      .objects('Asset')
      .filtered({ deleted_at: null })
      .toArray()
      .map((record) => ({ type: 'Asset' as const, record })),
    ...database
      .objects('LanguageAsset')
      .filtered({ deleted_at: null })
      .toArray()
      .map((record) => ({ type: 'LanguageAsset' as const, record })),
  ];
}
