/** The languages the app speaks, the source language first. */
export const LANGUAGES = ['en', 'it', 'de'] as const;

export type Language = (typeof LANGUAGES)[number];

/** Texts are written in this language; every other one falls back to it. */
export const SOURCE_LANGUAGE: Language = 'en';

/** Each language in its own words, as the language choice lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = Object.freeze({
  en: 'English',
  it: 'Italiano',
  de: 'Deutsch',
});

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language to start in: the one chosen on this device, else the first of
 * the system's preferred languages that the app speaks, else the source
 * language.
 */
export function pickLanguage(stored: unknown, systemLanguages: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const code of systemLanguages) {
    const base = code.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(base)) return base;
  }
  return SOURCE_LANGUAGE;
}
