import { getLocales } from 'expo-localization';

/**
 * The device's preferred languages, most wanted first, as two-letter codes in
 * lower case ("de" for "de-CH"). Empty when the platform cannot tell.
 */
export function systemLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) =>
        (locale.languageCode ?? locale.languageTag.split('-')[0] ?? '').toLowerCase(),
      )
      .filter((code) => code.length > 0);
  } catch {
    return [];
  }
}
