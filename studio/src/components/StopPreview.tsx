// A stop's page drawn as the app draws it on a phone (its header bar, picture, short
// description, point cards and rich text, in the app's faces and colours), from the
// draft, in the language chosen.
import { useState } from 'react';

import { de } from '../../../mobile/app/i18n/locales/de';
import { en } from '../../../mobile/app/i18n/locales/en';
import { it } from '../../../mobile/app/i18n/locales/it';
import type { Fields } from '../api/types';
import { Picture } from './Media';
import { RichTextView } from './RichText';
import { LanguageTabs } from './Translations';

// The app's own words for a mark, so the preview reads as a phone in that language does.
const CLOSURE_WORDS: Record<string, typeof en.closure> = {
  en: en.closure,
  it: it.closure,
  de: de.closure,
};
/** The app writes an end day as "2 February 2027": British order in English. */
const DATE_LOCALES: Record<string, string> = { en: 'en-GB', it: 'it-IT', de: 'de-DE' };

export interface PreviewMark {
  status: 'closed' | 'detour';
  note: string;
  until?: string | null;
  notes?: Record<string, string>;
}

function MarkBand({ mark, language }: { mark: PreviewMark; language: string }) {
  const words = CLOSURE_WORDS[language] ?? en.closure;
  const day = mark.until ? new Date(`${mark.until}T12:00:00Z`) : null;
  const until =
    day && !Number.isNaN(day.getTime())
      ? words.until.replace(
          '{{date}}',
          day.toLocaleDateString(DATE_LOCALES[language] ?? 'en-GB', {
            day: 'numeric',
            month: 'long',
            year: 'numeric',
            timeZone: 'UTC',
          }),
        )
      : null;
  const note = mark.notes?.[language] || mark.note;
  return (
    <div className={`phone-closure phone-${mark.status}`} data-testid="preview-closure">
      <strong>{mark.status === 'closed' ? words.closed : words.detour}</strong>
      {until ? <span>{until}</span> : null}
      {note ? <span>{note}</span> : null}
    </div>
  );
}

export interface PreviewPoint {
  id: number;
  name: string;
  picture: string | null;
}

export function StopPreview({
  stop,
  picture,
  points,
  languages,
  translate,
  closure,
}: {
  stop: Fields;
  picture: string | null;
  points: readonly PreviewPoint[];
  languages: readonly string[];
  /** The field in that language, or the source text where it has no translation (as the app does). */
  translate(field: string, language: string): string;
  closure?: PreviewMark | null;
}) {
  const [language, setLanguage] = useState(languages[0] ?? 'en');
  return (
    <section className="card preview" aria-label="Preview">
      <h2>Preview</h2>
      <LanguageTabs languages={languages} shown={language} onChoose={setLanguage} />
      <div className="phone" lang={language} data-testid="stop-preview">
        <div className="phone-header">{translate('name', language) || String(stop.name)}</div>
        <div className="phone-scroll">
          {picture ? (
            <Picture uuid={picture} alt="" className="phone-picture" />
          ) : (
            <div className="phone-picture" />
          )}
          {closure ? <MarkBand mark={closure} language={language} /> : null}
          <p className="phone-short">{translate('short_desc', language)}</p>
          {points.length > 0 ? (
            <div className="phone-cards">
              {points.map((point) => (
                <div className="phone-card" key={point.id}>
                  {point.picture ? (
                    <Picture uuid={point.picture} alt="" className="phone-card-picture" />
                  ) : (
                    <div className="phone-card-picture" />
                  )}
                  <span>{point.name}</span>
                </div>
              ))}
            </div>
          ) : null}
          <RichTextView html={translate('long_desc', language)} className="phone-long" />
        </div>
      </div>
    </section>
  );
}
