// A publisher's "closed / detour" mark on a stop or a facility: written and published at
// once, since it is news for visitors who are already out walking. Its note in the other
// languages is written with it rather than as translation drafts: a draft would wait for
// the next publish, so phones in Italian or German would get the mark with the English note.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';

import { useLanguages, useSetClosure } from '../api/queries';
import type { Closure } from '../api/types';
import { languageName } from './Translations';
import { ErrorBox } from './ui';

/**
 * The form's own shape, not the API's: 'none' stands for having no mark, and an empty `until` for
 * no last day. Submitting turns both into null.
 */
const schema = z.object({
  status: z.enum(['none', 'closed', 'detour']),
  note: z.string().max(500, 'Keep the note under 500 characters.'),
  notes: z.record(z.string(), z.string().max(500, 'Keep the note under 500 characters.')),
  until: z
    .string()
    .refine((v) => v === '' || /^\d{4}-\d{2}-\d{2}$/.test(v), 'Give the last day as YYYY-MM-DD.'),
});
type MarkForm = z.infer<typeof schema>;

/**
 * Shows a publisher the form and everyone else a sentence about the current mark. The form starts
 * from `closure`, and a successful save has the owner's records read again, which brings the new
 * mark back in through that same prop.
 */
export function ClosureMark({
  ownerType,
  ownerId,
  closure,
  publisher,
}: {
  ownerType: 'locations' | 'facilities';
  ownerId: number;
  closure: Closure | null | undefined;
  publisher: boolean;
}) {
  const set = useSetClosure(ownerType);
  const languages = useLanguages();
  // The source language is taken out because its text is the main `note`. The list is empty until
  // the languages have loaded, so no extra note fields show before then.
  const others = (languages.data?.languages ?? []).filter((l) => l !== languages.data?.source);
  // Inputs need strings, so a missing mark or a null `until` becomes ''. The notes are copied,
  // which keeps the form's values apart from the cached record.
  const valuesOf = (mark: Closure | null | undefined): MarkForm => ({
    status: mark?.status ?? 'none',
    note: mark?.note ?? '',
    until: mark?.until ?? '',
    notes: { ...mark?.notes },
  });
  const form = useForm<MarkForm>({
    resolver: zodResolver(schema),
    defaultValues: valuesOf(closure),
  });
  // Default values count only at the first render, so a mark that changes later has to be put in
  // by a reset. This replaces what was typed but not yet sent. `valuesOf` is new on each render
  // and must stay out of the dependencies, or every render would reset the form.
  useEffect(() => form.reset(valuesOf(closure)), [closure, form]);
  // Subscribes to the choice so that the note and date fields appear or go as soon as it changes.
  const status = useWatch({ control: form.control, name: 'status' });
  // Runs only once the schema accepts the values. With others ['de', 'it'], status 'detour', note
  // ' Use gate 2 ', no date and a German note 'Tor 2', it sends note 'Use gate 2', until null and
  // notes { de: 'Tor 2', it: '' }. Status 'none' sends null, which deletes the mark whatever the
  // hidden fields still hold.
  const submit = form.handleSubmit((values) =>
    set.mutate({
      id: ownerId,
      closure:
        values.status === 'none'
          ? null
          : {
              status: values.status,
              note: values.note.trim(),
              until: values.until || null,
              notes: Object.fromEntries(others.map((l) => [l, (values.notes[l] ?? '').trim()])),
            },
    }),
  );
  const what = ownerType === 'locations' ? 'stop' : 'facility';
  // This return has to stay below the hooks, which React needs in the same order on every render,
  // even if `publisher` changes.
  if (!publisher) {
    return (
      <section className="card" aria-label="Closed or detour">
        <h2>Closed or detour</h2>
        <p>
          {closure
            ? `Marked ${closure.status}${closure.until ? ` until ${closure.until}` : ''}${closure.note ? `: ${closure.note}` : ''}.`
            : `This ${what} is open.`}
        </p>
        <p className="muted">Only a publisher can mark a {what} closed or on a detour.</p>
      </section>
    );
  }
  // `noValidate` turns off the browser's own checks so that the schema's messages are shown.
  // Fields hidden by choosing "open" keep their values in the form, so going back to "closed"
  // brings the typed note back.
  return (
    <section className="card" aria-label="Closed or detour">
      <h2>Closed or detour</h2>
      <form onSubmit={submit} noValidate className="closure-form">
        <fieldset>
          <legend>This {what} is</legend>
          {(['none', 'closed', 'detour'] as const).map((value) => (
            <label key={value} className="inline">
              <input type="radio" value={value} {...form.register('status')} />
              {value === 'none' ? 'open' : value === 'closed' ? 'closed' : 'on a detour'}
            </label>
          ))}
        </fieldset>
        {status !== 'none' ? (
          <>
            <label>
              Note for visitors (optional)
              <input {...form.register('note')} />
            </label>
            {form.formState.errors.note ? (
              <p className="field-error">{form.formState.errors.note.message}</p>
            ) : null}
            {others.map((language) => (
              <div key={language}>
                <label>
                  Note in {languageName(language)} (optional)
                  <input {...form.register(`notes.${language}`)} />
                </label>
                {form.formState.errors.notes?.[language] ? (
                  <p className="field-error">{form.formState.errors.notes[language]?.message}</p>
                ) : null}
              </div>
            ))}
            <label>
              Last day (optional)
              <input type="date" {...form.register('until')} />
            </label>
            {form.formState.errors.until ? (
              <p className="field-error">{form.formState.errors.until.message}</p>
            ) : null}
          </>
        ) : null}
        <ErrorBox error={set.error} title="The mark was not changed" />
        <div className="form-actions">
          <button type="submit" className="primary" disabled={set.isPending}>
            {set.isPending ? 'Publishing…' : 'Publish this mark now'}
          </button>
          {set.isSuccess ? (
            <span className="saved" role="status">
              Published: phones get it at their next sync.
            </span>
          ) : null}
        </div>
      </form>
    </section>
  );
}
