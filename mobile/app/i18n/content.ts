// Content records as the chosen language shows them. The records themselves
// are the source language's; a synced translation replaces one field of one
// record, and any field without one (or with an empty one) stays in English,
// so a half-translated record still reads whole.
import type { ContentDatabase } from '../database/ContentDatabase';
import type { DbRecords } from '../database/records';
import { SOURCE_LANGUAGE } from '../base/languages';

/** The device's content types that carry translations, with the back end's table names. */
export const TRANSLATED_TYPES = {
  Theme: 'themes',
  ThemeLocation: 'locations',
  PointOfInterest: 'point_of_interests',
  PointOfInterestContent: 'poi_contents',
  Facility: 'facilities',
  FacilityCategory: 'facility_categories',
  Event: 'events',
  InterestingFact: 'interesting_facts',
  StaticPage: 'static_pages',
  Closure: 'closures',
} as const;

export type TranslatedType = keyof typeof TRANSLATED_TYPES;

/** The texts each type may be translated in; nothing else (ids, codes, dates) ever changes. */
const TRANSLATED_FIELDS: Readonly<Record<TranslatedType, readonly string[]>> = {
  Theme: ['name', 'description'],
  ThemeLocation: ['name', 'short_desc', 'long_desc'],
  PointOfInterest: ['name', 'location'],
  PointOfInterestContent: ['data'],
  Facility: ['name', 'location', 'short_desc', 'long_desc'],
  FacilityCategory: ['name'],
  Event: ['name', 'description'],
  InterestingFact: ['title', 'description'],
  StaticPage: ['title', 'description'],
  Closure: ['note'],
};

/** Owner ids per query, as for the assets: well below any SQLite limit on bound values. */
const OWNERS_PER_QUERY = 500;

/** The live translations of the records with `ids` in `language`: field values by owner id. */
function translationsOf(
  database: ContentDatabase,
  type: TranslatedType,
  ids: readonly number[],
  language: string,
): Map<number, Record<string, string>> {
  const found = new Map<number, Record<string, string>>();
  if (language === SOURCE_LANGUAGE || ids.length === 0) return found;
  const allowed = TRANSLATED_FIELDS[type];
  const unique = [...new Set(ids)];
  for (let start = 0; start < unique.length; start += OWNERS_PER_QUERY) {
    const rows = database.objects('Translation').filtered({
      owner_type: TRANSLATED_TYPES[type],
      language,
      deleted_at: null,
      owner_id: { in: unique.slice(start, start + OWNERS_PER_QUERY) },
    });
    for (const row of rows) {
      if (!allowed.includes(row.field) || typeof row.value !== 'string') continue;
      if (row.value.trim() === '') continue;
      const fields = found.get(row.owner_id) ?? {};
      fields[row.field] = row.value;
      found.set(row.owner_id, fields);
    }
  }
  return found;
}

/** Each record with its fields in `language` where a translation exists, in English elsewhere. */
export function localizeAll<
  K extends TranslatedType,
  T extends Pick<DbRecords[K], 'id'> & { id: number },
>(database: ContentDatabase, type: K, records: readonly T[], language: string): T[] {
  const translations = translationsOf(
    database,
    type,
    records.map((record) => record.id),
    language,
  );
  if (translations.size === 0) return [...records];
  return records.map((record) => {
    const fields = translations.get(record.id);
    return fields ? { ...record, ...fields } : record;
  });
}

/** One record in `language`, as localizeAll; none stays none. */
export function localize<
  K extends TranslatedType,
  T extends Pick<DbRecords[K], 'id'> & { id: number },
>(database: ContentDatabase, type: K, record: T | null, language: string): T | null {
  return record ? localizeAll(database, type, [record], language)[0]! : null;
}

/** The languages a walk can be read and heard in, the source language first. */
export interface WalkLanguages {
  text: string[];
  narration: string[];
}

/**
 * What a walk offers before anything is downloaded: its text languages, and
 * the languages its own narration exists in (the source language's when the
 * walk has one at all). Both come with the tables, so they show offline.
 */
export function walkLanguagesOf(database: ContentDatabase, themeId: number): WalkLanguages {
  const narration = new Set<string>();
  const narrated = database.objects('Asset').filtered({
    owner_type: 'themes',
    owner_id: themeId,
    asset_type: 'tts_audio',
    deleted_at: null,
  });
  if (narrated.length > 0) narration.add(SOURCE_LANGUAGE);
  for (const file of database.objects('LanguageAsset').filtered({
    owner_type: 'themes',
    owner_id: themeId,
    asset_type: 'tts_audio',
    deleted_at: null,
  })) {
    narration.add(file.language);
  }
  return { text: textLanguagesOf(database, themeId), narration: [...narration] };
}

/**
 * The languages the content of a walk can be read in, the source language
 * first: those with a translation of the walk's own name or description.
 */
export function textLanguagesOf(database: ContentDatabase, themeId: number): string[] {
  const languages = new Set<string>([SOURCE_LANGUAGE]);
  for (const row of database
    .objects('Translation')
    .filtered({ owner_type: TRANSLATED_TYPES.Theme, owner_id: themeId, deleted_at: null })) {
    if (row.value.trim() !== '') languages.add(row.language);
  }
  return [...languages];
}
