// A record's translated fields in each language beside the source text. Each field in
// each language is a row of `translations`; a change is a draft of that row, published
// with the rest.
import { useMemo, useState } from 'react';

import { useLanguages, useRecords, useSaveDraft } from '../api/queries';
import { current, type Fields } from '../api/types';
import { isRich, labelOf } from './RecordForm';
import { RichTextEditor, RichTextView } from './RichText';
import { ErrorBox } from './ui';

const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  it: 'Italian',
  de: 'German',
  fr: 'French',
  es: 'Spanish',
  sl: 'Slovenian',
  hr: 'Croatian',
};
/**
 * A code outside the table is shown in capitals, so 'pt' gives 'PT'. A new language works without
 * an entry here and only lacks its full name.
 */
export const languageName = (code: string) => LANGUAGE_NAMES[code] ?? code.toUpperCase();

/** One tab per language; the one shown is selected. */
export function LanguageTabs({
  languages,
  shown,
  onChoose,
}: {
  languages: readonly string[];
  shown: string | null;
  onChoose(code: string): void;
}) {
  return (
    <div className="tabs" role="tablist">
      {languages.map((code) => (
        <button
          key={code}
          type="button"
          role="tab"
          aria-selected={code === shown}
          onClick={() => onChoose(code)}
        >
          {languageName(code)}
        </button>
      ))}
    </div>
  );
}

/**
 * One stored translation of one field in one language, reduced to what an edit needs: the record
 * to update and its text.
 */
interface Row {
  id: number | null;
  value: string;
}

/**
 * Indexes the translations of one owner by `language:field`, so the German name is found under
 * 'de:name'. Callers build the same key by hand, so its format must change everywhere at once. The
 * map is empty until the records arrive; `query` is returned too so that a caller can tell loading
 * or failure from having no translations.
 */
export function useTranslationRows(ownerType: string, ownerId: number | null) {
  const records = useRecords('translations');
  const rows = useMemo(() => {
    const map = new Map<string, Row>();
    for (const record of records.data ?? []) {
      const row = current(record);
      // A row whose draft deletes it counts as absent, so its field reads as untranslated before
      // the deletion is published.
      if (!row || record.draftAction === 'delete') continue;
      if (row.owner_type !== ownerType || row.owner_id !== ownerId) continue;
      // A null value becomes an empty string, which keeps the text inputs controlled. If two
      // records share a language and field, the later one in the list wins.
      map.set(`${row.language}:${row.field}`, { id: record.id, value: String(row.value ?? '') });
    }
    return map;
  }, [records.data, ownerType, ownerId]);
  return { rows, query: records };
}

export function Translations({
  ownerType,
  ownerId,
  fields,
  source,
}: {
  ownerType: string;
  ownerId: number;
  /** The record's translatable fields. */
  fields: readonly string[];
  source: Fields | null;
}) {
  const languages = useLanguages();
  // The source language gets no tab, since its text is edited in the record itself. Before the
  // languages load, this is an empty list.
  const others = (languages.data?.languages ?? []).filter((l) => l !== languages.data?.source);
  const [language, setLanguage] = useState<string | null>(null);
  // Worked out on each render instead of being the initial state, because the languages usually
  // arrive after the first render. Until a tab is chosen, the first other language is shown.
  const shownLanguage = language ?? others[0] ?? null;
  const { rows, query } = useTranslationRows(ownerType, ownerId);
  const save = useSaveDraft('translations');
  // Unsaved text by the same `language:field` key as the rows, so switching tabs keeps what was
  // typed in another language.
  const [edits, setEdits] = useState<Record<string, string>>({});
  const [saved, setSaved] = useState(false);

  if (languages.error || query.error)
    return <ErrorBox error={languages.error ?? query.error} title="Translations cannot be read" />;
  if (!languages.data || !query.data) return null;
  if (others.length === 0 || fields.length === 0) return null;

  const keyOf = (field: string) => `${shownLanguage}:${field}`;
  // `??` matters here: a field cleared by the user has the edit '', which must win over the stored
  // text. With `||`, emptying 'Brücke' would bring it straight back.
  const valueOf = (field: string) => edits[keyOf(field)] ?? rows.get(keyOf(field))?.value ?? '';
  // Text typed and then put back to its stored value is no change, so it neither enables the
  // button nor gets sent.
  const changed = fields.filter(
    (f) => edits[keyOf(f)] !== undefined && edits[keyOf(f)] !== (rows.get(keyOf(f))?.value ?? ''),
  );

  // Saves the changed fields of the shown language one after another. A failure stops the loop:
  // fields already sent stay saved, the edits are kept, and the error shows through `save.error`,
  // which is why the button ignores the rejection.
  const saveAll = async () => {
    setSaved(false);
    for (const field of changed) {
      const row = rows.get(keyOf(field));
      const record = {
        owner_type: ownerType,
        owner_id: ownerId,
        language: shownLanguage!,
        field,
        value: valueOf(field),
      };
      // With a row, its id makes this an update of that translation; without one, a new
      // translation is created.
      await save.mutateAsync(row?.id ? { id: row.id, record } : { record });
    }
    // Drops the edits of the saved language alone: after saving German, 'de:name' goes while an
    // unsaved 'fr:name' stays.
    setEdits((all) =>
      Object.fromEntries(Object.entries(all).filter(([k]) => !k.startsWith(`${shownLanguage}:`))),
    );
    setSaved(true);
  };

  return (
    <section className="card translations" aria-label="Translations">
      <h2>Translations</h2>
      <LanguageTabs
        languages={others}
        shown={shownLanguage}
        onChoose={(code) => {
          setLanguage(code);
          // Otherwise the message about one language would still stand under the next.
          setSaved(false);
        }}
      />
      <ErrorBox error={save.error} title="Translation not saved" />
      {fields.map((field) => {
        const id = `tr-${ownerType}-${ownerId}-${shownLanguage}-${field}`;
        const sourceText = String(source?.[field] ?? '');
        // The badge goes at the first keystroke, before anything is saved, because an edit counts
        // as well as a stored row.
        const missing = !rows.get(keyOf(field)) && edits[keyOf(field)] === undefined;
        const set = (value: string) => setEdits((all) => ({ ...all, [keyOf(field)]: value }));
        return (
          <div className="field translation" key={field}>
            <label htmlFor={id}>
              {labelOf(field)} in {languageName(shownLanguage!)}
              {missing ? (
                <span className="badge badge-missing">not translated: the app shows English</span>
              ) : null}
            </label>
            {isRich(ownerType, field) ? (
              <RichTextView html={sourceText} className="source-text" />
            ) : (
              <p className="source-text" lang="en">
                {sourceText || '—'}
              </p>
            )}
            {isRich(ownerType, field) ? (
              <RichTextEditor
                id={id}
                label={labelOf(field)}
                value={valueOf(field)}
                onChange={set}
              />
            ) : (
              <textarea
                id={id}
                rows={sourceText.length > 80 ? 3 : 1}
                value={valueOf(field)}
                onChange={(e) => set(e.target.value)}
                lang={shownLanguage!}
              />
            )}
          </div>
        );
      })}
      <div className="form-actions">
        <button
          type="button"
          className="primary"
          disabled={changed.length === 0 || save.isPending}
          onClick={() => void saveAll().catch(() => undefined)}
        >
          {save.isPending ? 'Saving…' : `Save ${languageName(shownLanguage!)} translation`}
        </button>
        {saved && changed.length === 0 ? (
          <span className="saved" role="status">
            Saved as a draft.
          </span>
        ) : null}
      </div>
    </section>
  );
}
