import { ThemeCatalogue, type ThemeCatalogueEntry } from '../../../base/walkCatalogue';
import type { ThemeRecord } from '../../../database/records';
import type { WalkLanguages } from '../../../i18n/content';
import { t } from '../../../i18n/i18n';

/** A catalogue entry with the fields of its theme record, when there is one, laid over it. */
export type WalkEntry = ThemeCatalogueEntry & {
  readonly id?: number;
  readonly description?: string;
  /** What the walk can be read and heard in, when its record is there. */
  readonly languages?: WalkLanguages;
} & Partial<Omit<ThemeRecord, 'id' | 'name' | 'description'>>;

export interface WalkEntries {
  /** The walks the home screen offers, in catalogue order. */
  readonly trips: readonly WalkEntry[];
  /** The entries kept apart (the festival); the home screen shows none of them. */
  readonly events: readonly WalkEntry[];
}

/**
 * One entry per catalogue code. The record's id, name and description win
 * over the catalogue's; the catalogue keeps the code, colours, icon and
 * whether the walk is offered. When two records share a code the later wins.
 */
export function buildWalkEntries(themes: Iterable<ThemeRecord>): WalkEntries {
  const byCode = new Map<string, ThemeRecord>();
  for (const theme of themes) byCode.set(theme.code_name, theme);
  const entries: WalkEntry[] = ThemeCatalogue.map((entry) => {
    const record = byCode.get(entry.code);
    // Before a first sync: the catalogue's own name, in the language shown.
    if (!record) return { ...entry, name: t(`themes.${entry.code}`, { defaultValue: entry.name }) };
    // Laid over field by field; the catalogue's own identity fields stay.
    return { ...entry, ...record, code: entry.code, list: entry.list, image: entry.image };
  });
  return {
    trips: entries.filter((e) => e.list === 'yes'),
    events: entries.filter((e) => e.list !== 'yes'),
  };
}
