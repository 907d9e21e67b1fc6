// The device's language choice: read at start, written when the visitor picks
// another in the side menu. It lives in the configuration store, so it stays
// with this device and survives a sign-out.
import type { KeyValueMap } from '../database/configStore';
import { systemLanguages } from '../platform/systemLocale';
import { LANGUAGE_KEY, applyLanguage } from './i18n';
import { pickLanguage, type Language } from '../base/languages';

/** The system's language, for what shows before the stored choice can be read. */
export function applySystemLanguage(system = systemLanguages()): Language {
  const language = pickLanguage(null, system);
  applyLanguage(language);
  return language;
}

/** The stored choice, else the system's, applied to the interface. */
export function restoreLanguage(
  store: Pick<KeyValueMap, 'get'>,
  system = systemLanguages(),
): Language {
  let stored: unknown = null;
  try {
    stored = store.get(LANGUAGE_KEY);
  } catch {
    // An unreadable store starts in the system's language; nothing is lost.
  }
  const language = pickLanguage(stored, system);
  applyLanguage(language);
  return language;
}

/** Keeps `language` for this device and shows the interface in it. */
export function chooseLanguage(store: Pick<KeyValueMap, 'set'>, language: Language): void {
  store.set(LANGUAGE_KEY, language);
  applyLanguage(language);
}
