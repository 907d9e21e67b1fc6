// The interface's one translation instance. Texts are bundled, so the
// instance is ready as soon as this module loads and a change of language
// takes effect at once, on every screen that reads texts through it.
import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setDateLanguage } from '../base/dates';
import {
  LANGUAGE_NAMES,
  LANGUAGES,
  SOURCE_LANGUAGE,
  isLanguage,
  type Language,
} from '../base/languages';
import { de } from './locales/de';
import { en, type Messages } from './locales/en';
import { it } from './locales/it';

export const TRANSLATIONS: Readonly<Record<Language, Messages>> = { en, it, de };

/** The configuration-store key under which this device keeps the chosen language. */
export const LANGUAGE_KEY = 'language';

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: Object.fromEntries(
    LANGUAGES.map((language) => [language, { translation: TRANSLATIONS[language] }]),
  ),
  // The device's choice, or the system's, is applied at start (choice.ts); until
  // then, and where no platform can tell (tools in Node), the source language.
  lng: SOURCE_LANGUAGE,
  fallbackLng: SOURCE_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  // React escapes what it shows; escaping here would show "&amp;".
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});
setDateLanguage(currentLanguage());

/** The language the interface shows now. */
export function currentLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : SOURCE_LANGUAGE;
}

type Listener = (language: Language) => void;
const listeners = new Set<Listener>();

/** Calls `listener` after every change of language; returns the unsubscribe function. */
export function onLanguageChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the interface in `language` from now on; dates follow. */
export function applyLanguage(language: Language): void {
  if (language === currentLanguage() && i18n.language === language) return;
  void i18n.changeLanguage(language);
  setDateLanguage(language);
  for (const listener of [...listeners]) listener(language);
}

/** Language codes as their own names ("English, Deutsch"); codes the app does not speak stay codes. */
export function languageList(codes: readonly string[]): string {
  return codes.map((code) => (isLanguage(code) ? LANGUAGE_NAMES[code] : code)).join(', ');
}

const TOAST_KEYS = new Map([
  ...Object.entries(en.toasts).map(([key, text]) => [text, `toasts.${key}`] as const),
  ...Object.entries(en.notices).map(([key, text]) => [text, `notices.${key}`] as const),
]);

/**
 * A message the workflows keep in the source language, in the language shown
 * now; a text that is no known message passes as it is.
 */
export function localizeMessage(text: string): string {
  const key = TOAST_KEYS.get(text);
  return key ? i18n.t(key) : text;
}

type Section = { [key: string]: string | Section };

/**
 * A text kept in the source language by the code that shows it (a built-in
 * list), in the language shown now, looked up by its words in `section`;
 * a text the section does not hold passes as it is.
 */
export function localizeSource(section: 'emergency' | 'builtInFacts', text: string): string {
  const texts = (en as unknown as Record<string, Section>)[section] ?? {};
  const key = Object.keys(texts).find((name) => texts[name] === text);
  return key ? i18n.t(`${section}.${key}`) : text;
}

/** A translated text by key, outside a component. */
export function t(key: string, options: Record<string, unknown> = {}): string {
  return i18n.t(key, options);
}

/** The text function of a component, which renders again when the language changes. */
export function useT(): {
  t: (key: string, options?: Record<string, unknown>) => string;
  language: Language;
} {
  const { t: translate, i18n: instance } = useTranslation(undefined, { i18n });
  const language = isLanguage(instance.language) ? instance.language : SOURCE_LANGUAGE;
  // One function per language, so that memoised texts are made again only when it changes.
  const t = useCallback(
    (key: string, options: Record<string, unknown> = {}) => translate(key, options),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [translate, language],
  );
  return { t, language };
}
