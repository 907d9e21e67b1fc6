// One record's fields as a form, built from the table's description the back end gives
// (types, nullability, patterns), so the studio checks what the back end will check and
// says so beside the field before anything is sent.
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { z } from 'zod';

import type { FieldMeta, Fields, TableMeta } from '../api/types';
import { RichTextEditor } from './RichText';
import { ErrorBox } from './ui';

/** Fields written as HTML, which the app draws as rich text. */
const RICH: Record<string, readonly string[]> = {
  locations: ['long_desc'],
  facilities: ['long_desc'],
  static_pages: ['description'],
};
/** Long plain texts, given more room than one line. */
const LONG = new Set(['short_desc', 'description', 'data', 'note']);

/**
 * Keyed by field name alone, so a name shared by several tables reads the same in each. A field
 * not listed gets its label from its own name.
 */
const LABELS: Record<string, string> = {
  name: 'Name',
  title: 'Title',
  short_desc: 'Short description',
  long_desc: 'Description',
  description: 'Description',
  code_name: 'Code name',
  price: 'Price',
  location: 'Where',
  lat: 'Latitude',
  lon: 'Longitude',
  item_order: 'Order',
  start_date: 'First day (YYYY-MM-DD)',
  start_time: 'Starts at (HH:MM:SS)',
  end_date: 'Last day (YYYY-MM-DD)',
  end_time: 'Ends at (HH:MM:SS)',
  url: 'Address name',
  theme_id: 'Walk',
  data: 'Content',
};

/**
 * Without an entry the underscores become spaces and the case stays: "code_name" is listed as
 * "Code name", but a field "opening_hours" would read "opening hours". The validation messages use
 * the same label.
 */
export const labelOf = (field: string) => LABELS[field] ?? field.replace(/_/g, ' ');

/**
 * Depends on the table as well as the field: "description" is rich in static_pages but a plain
 * long text elsewhere. A table without an entry gives false.
 */
export const isRich = (table: string, field: string) => RICH[table]?.includes(field) ?? false;

/**
 * Builds the rule for one field. Inputs hold strings, so numbers are checked here as text too and
 * are converted only later, in toRecord.
 */
function fieldSchema(field: FieldMeta) {
  const label = labelOf(field.name);
  const blank = (v: unknown) => v === '' || v === null || v === undefined;
  if (field.type === 'int' || field.type === 'real') {
    // The later rules let an empty string pass, so a missing number is reported just once, as
    // needed, or accepted if the field is nullable. For an int, "12.5" is finite but fails the
    // whole number rule; for a real it passes.
    const number = z
      .string()
      .trim()
      .refine((v) => v !== '' || field.nullable, `${label} is needed.`)
      .refine((v) => v === '' || Number.isFinite(Number(v)), `${label} must be a number.`)
      .refine(
        (v) => v === '' || field.type === 'real' || Number.isInteger(Number(v)),
        `${label} must be a whole number.`,
      );
    return number;
  }
  let text = z.string();
  // An empty nullable field skips the pattern, since it will be saved as null. The test finds a
  // match anywhere in the value, so a pattern needs its own ^ and $ to bind the whole text.
  if (field.pattern) {
    const pattern = new RegExp(field.pattern);
    text = text.refine(
      (v) => (blank(v) && field.nullable) || pattern.test(v),
      `${label} is not in the form asked for.`,
    );
  }
  // A field with a default, or a nullable one, may be left blank. Otherwise a text of spaces alone
  // is refused as well.
  if ((field.default === undefined || field.default === null) && !field.nullable) {
    text = text.refine((v) => v.trim() !== '', `${label} is needed.`);
  }
  return text;
}

/** The form's strings back into the record's types. */
function toRecord(fields: readonly FieldMeta[], values: Record<string, string>): Fields {
  const record: Fields = {};
  for (const field of fields) {
    // A value missing from the form counts as blank, so each field in the list gets a key in the
    // result.
    const raw = values[field.name] ?? '';
    // An empty text becomes null only where the field allows it, and stays '' otherwise. A blank
    // number becomes null explicitly, because Number('') would give 0: " 46.5 " becomes 46.5,
    // while "" becomes null.
    if (field.type === 'text') record[field.name] = raw === '' && field.nullable ? null : raw;
    else record[field.name] = raw.trim() === '' ? null : Number(raw);
  }
  return record;
}

/**
 * The way back from toRecord: a null record, meaning a new one, starts from the field defaults, or
 * from '' where there is none. A stored 0 is kept and shown as "0", since ?? passes over only null
 * and undefined.
 */
function toValues(fields: readonly FieldMeta[], record: Fields | null): Record<string, string> {
  const values: Record<string, string> = {};
  for (const field of fields) {
    const value = record?.[field.name] ?? field.default ?? '';
    values[field.name] = value === null ? '' : String(value);
  }
  return values;
}

/**
 * A widget works in strings like the other inputs; toRecord converts what it passes to onChange.
 * It should put the given id on its control, because the field's label points to it.
 */
export interface FieldWidget {
  /** Replaces the default input of a field (a pick list of walks, a map). */
  render(props: { value: string; onChange(next: string): void; id: string }): ReactNode;
}

export function RecordForm({
  table,
  record,
  hidden = [],
  widgets = {},
  readOnly = false,
  onSave,
  saveLabel = 'Save draft',
  extra,
}: {
  table: TableMeta;
  record: Fields | null;
  /** Fields the screen sets itself (the walk a stop belongs to, its order). */
  hidden?: readonly string[];
  widgets?: Record<string, FieldWidget>;
  readOnly?: boolean;
  /**
   * Must reject when the save fails: a rejection is shown above the fields, while any resolved
   * value counts as saved.
   */
  onSave(record: Fields): Promise<unknown>;
  saveLabel?: string;
  /** Shown under the fields (a map that moves lat/lon), given the live values and a setter. */
  extra?: (
    values: Record<string, string>,
    set: (field: string, value: string) => void,
  ) => ReactNode;
}) {
  // The id is left out, so it is neither validated nor part of what onSave receives; the caller
  // has to know which record it is saving.
  const fields = useMemo(() => table.fields.filter((f) => f.name !== 'id'), [table]);
  // Hiding affects only the drawing. Hidden fields are still validated and still go to onSave with
  // their form values, so the screen must supply valid ones through the record.
  const shown = fields.filter((f) => !hidden.includes(f.name));
  const schema = useMemo(
    () => z.object(Object.fromEntries(fields.map((f) => [f.name, fieldSchema(f)]))),
    [fields],
  );
  // Read again on every refetch; only a change of its content is a change of the form.
  const recordKey = JSON.stringify(record);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const defaults = useMemo(() => toValues(fields, record), [fields, recordKey]);
  // The default values are read when the form is first made; later ones reach it through the reset
  // in the effect below.
  const form = useForm<Record<string, string>>({
    resolver: zodResolver(schema),
    defaultValues: defaults,
  });
  const [failure, setFailure] = useState<unknown>(null);
  // The message also needs a form that is not dirty. After an edit is saved, it appears once the
  // record read again has reset the form, and the next change hides it.
  const [saved, setSaved] = useState(false);

  // A record read again after a save (or another editor's change) resets the form.
  useEffect(() => form.reset(defaults), [defaults, form]);

  // The callback runs only when all fields pass the schema. Old messages are cleared first, so a
  // second try does not show the result of the first.
  const submit = form.handleSubmit(async (values) => {
    setFailure(null);
    setSaved(false);
    try {
      await onSave(toRecord(fields, values));
      setSaved(true);
    } catch (error) {
      // Caught here so that the typed values stay in the form and the editor can try again.
      setFailure(error);
    }
  });
  // Watches all fields, so whatever the extra part draws, such as a map, follows each change as it
  // is typed.
  const values = useWatch({ control: form.control }) as Record<string, string>;
  const errors = form.formState.errors;

  return (
    <form className="record-form" onSubmit={submit} noValidate>
      <ErrorBox error={failure} title="Not saved" />
      {shown.map((field) => {
        const id = `${table.name}-${field.name}`;
        const message = errors[field.name]?.message;
        const widget = widgets[field.name];
        return (
          <div className="field" key={field.name}>
            <label htmlFor={id}>{labelOf(field.name)}</label>
            <Controller
              control={form.control}
              name={field.name}
              render={({ field: input }) =>
                widget ? (
                  <>{widget.render({ value: input.value ?? '', onChange: input.onChange, id })}</>
                ) : isRich(table.name, field.name) ? (
                  <RichTextEditor
                    id={id}
                    label={labelOf(field.name)}
                    value={input.value ?? ''}
                    onChange={input.onChange}
                    onBlur={input.onBlur}
                  />
                ) : LONG.has(field.name) ? (
                  <textarea
                    id={id}
                    rows={3}
                    {...input}
                    value={input.value ?? ''}
                    readOnly={readOnly}
                    aria-invalid={!!message}
                  />
                ) : (
                  <input
                    id={id}
                    {...input}
                    value={input.value ?? ''}
                    readOnly={readOnly}
                    inputMode={field.type === 'text' ? undefined : 'decimal'}
                    aria-invalid={!!message}
                  />
                )
              }
            />
            {message ? <p className="field-error">{String(message)}</p> : null}
          </div>
        );
      })}
      {extra?.(values, (name, value) =>
        form.setValue(name, value, { shouldDirty: true, shouldValidate: true }),
      )}
      {readOnly ? null : (
        <div className="form-actions">
          <button type="submit" className="primary" disabled={form.formState.isSubmitting}>
            {form.formState.isSubmitting ? 'Saving…' : saveLabel}
          </button>
          {saved && !form.formState.isDirty ? (
            <span className="saved" role="status">
              Saved as a draft.
            </span>
          ) : null}
        </div>
      )}
    </form>
  );
}
