// A stop's page drawn as the app draws it on a phone (its header bar, picture, short
// description, point cards and rich text, in the app's faces and colours), from the
// draft, in the language chosen.
import { useState } from 'react';

import type { Fields } from '../api/types';
import { Picture } from './Media';
import { RichTextView } from './RichText';
import { LanguageTabs } from './Translations';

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
  closure?: { status: 'closed' | 'detour'; note: string } | null;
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
          {closure ? (
            <p className={`phone-closure phone-${closure.status}`}>
              {closure.status === 'closed' ? 'Closed' : 'Detour'}
              {closure.note ? `: ${closure.note}` : ''}
            </p>
          ) : null}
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
