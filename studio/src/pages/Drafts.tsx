/*
 * Lists the pending drafts with a readable before and after for each, and lets a publisher publish
 * them together. For each draft, one set of functions works out its title, another its field
 * changes, and a third the page where it is edited. Stops need their walk for that address, so the
 * page also reads the stop records and builds a map from stop to walk. Publishing goes through a
 * modal dialog, which calls back only when its publish button was the one used.
 */
import { useRef, type KeyboardEvent, type Ref } from 'react';
import { Link } from 'react-router';

import { parseRichText, plainTextOf } from '../../../mobile/app/components/blocks/richText';
import { useDrafts, usePublish, useRecords } from '../api/queries';
import type { DraftEntry, Fields } from '../api/types';
import { DraftBadge, ErrorBox, Loading, Notice, PageHeader } from '../components/ui';
import { useIsPublisher } from '../session';

const TABLE_NAMES: Record<string, string> = {
  themes: 'Walk',
  locations: 'Stop',
  point_of_interests: 'Point of interest',
  poi_contents: 'Content block',
  facilities: 'Facility',
  facility_categories: 'Facility category',
  facility_categories_facilities: 'Facility in a category',
  events: 'Event',
  interesting_facts: 'Fact',
  static_pages: 'About page',
  translations: 'Translation',
  assets: 'Picture or narration',
  language_assets: 'Narration in a language',
};

/** Kept by the back end for itself: never a change a publisher decides on. */
const BOOKKEEPING = new Set(['id', 'revision', 'deleted_at', 'created_at', 'updated_at']);

/** Owner types of media and translations that name a table by another name. */
const OWNER_TABLES: Record<string, string> = {
  theme_locations: 'locations',
  point_of_interest_contents: 'poi_contents',
};

const SHOWN_LENGTH = 160;

/** A value as a publisher reads it: rich text as its words, long text cut short. */
function shown(value: Fields[string] | undefined): string {
  // Only null, undefined and '' are empty at this point, so 0 and false are shown as '0' and
  // 'false'.
  if (value === null || value === undefined || value === '') return '(empty)';
  let text = String(value);
  // A tag is '<' directly followed by a letter, so plain text such as '5 < 6' is not parsed as
  // rich text.
  if (/<[a-z][^>]*>/i.test(text)) {
    const doc = parseRichText(text);
    text = doc.kind === 'plain' ? doc.text : plainTextOf(doc.nodes);
  }
  text = text.replace(/\s+/g, ' ').trim();
  // Tested again, because text made of spaces alone becomes empty only after the trim.
  if (text === '') return '(empty)';
  // The result is never longer than SHOWN_LENGTH: 161 characters become the first 159 and the
  // ellipsis, 160 together.
  return text.length > SHOWN_LENGTH ? `${text.slice(0, SHOWN_LENGTH - 1)}…` : text;
}

/**
 * One line of the change list. `before` is null when the whole record is new, which differs from
 * '(empty)', a field that had no value.
 */
interface Change {
  field: string;
  before: string | null;
  after: string;
}

/**
 * Lists the fields whose value differs between the two versions. Both sides are compared as
 * strings with null read as '', so 3 against '3' or null against '' is no change. A new record has
 * nothing to compare with, so its fields are listed unless they are ''. A deletion gives an empty
 * list.
 */
function changesOf(d: DraftEntry): Change[] {
  if (d.action === 'delete' || !d.after) return [];
  const after = d.after;
  const before = d.before;
  return Object.keys(after)
    .filter((f) => !BOOKKEEPING.has(f))
    .filter((f) => (before ? String(before[f] ?? '') !== String(after[f] ?? '') : after[f] !== ''))
    .map((f) => ({
      field: f.replace(/_/g, ' '),
      before: before ? shown(before[f]) : null,
      after: shown(after[f]),
    }));
}

/**
 * Null tells titleOf to look for another title. The title field is consulted only when the name is
 * null or undefined.
 */
function nameOf(fields: Fields | null): string | null {
  const name = fields?.name ?? fields?.title;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** Where a record of the table is edited; stops are found under their walk. */
function editorOf(
  table: string,
  id: number,
  fields: Fields | null,
  walkOfStop: ReadonlyMap<number, number>,
): string | null {
  // Accepts an id only if it is really a number; anything else counts as absent, so no address is
  // built from a wrong type.
  const num = (name: string) => (typeof fields?.[name] === 'number' ? fields[name] : null);
  switch (table) {
    case 'themes':
      return `/walks/${id}`;
    case 'locations': {
      // The draft's own walk comes first. The map is the fallback, needed when a translation or
      // asset leads here without the stop's fields: stop 12 with the entry 12 → 3 gives
      // '/walks/3/stops/12'.
      const walk = num('theme_id') ?? walkOfStop.get(id);
      return walk === undefined || walk === null ? null : `/walks/${walk}/stops/${id}`;
    }
    case 'point_of_interests':
      return `/points/${id}`;
    // Blocks have no page of their own; they are edited on the page of their point.
    case 'poi_contents': {
      const point = num('point_of_interest_id');
      return point === null ? null : `/points/${point}`;
    }
    case 'facilities':
      return `/facilities/${id}`;
    case 'facility_categories':
      return `/categories/${id}`;
    case 'facility_categories_facilities': {
      const facility = num('facility_id');
      return facility === null ? null : `/facilities/${facility}`;
    }
    case 'events':
      return `/events/${id}`;
    case 'interesting_facts':
      return `/facts/${id}`;
    case 'static_pages':
      return '/about';
    case 'translations':
    case 'assets':
    // Translations and media are edited with their owner, so the link goes to the owner's page.
    case 'language_assets': {
      const ownerType = fields?.owner_type;
      const ownerId = num('owner_id');
      if (typeof ownerType !== 'string' || ownerId === null) return null;
      // The fields at hand describe the part and not its owner, so null is passed on. Only owners
      // that can be found by id, or through the map, get a link. It also limits the recursion to
      // one step: an owner type that led back here would have no owner_type and return null.
      return editorOf(OWNER_TABLES[ownerType] ?? ownerType, ownerId, null, walkOfStop);
    }
    default:
      return null;
  }
}

/** How the row names its record: its own name, or what it belongs to for a part. */
function titleOf(d: DraftEntry): string {
  // A deletion may carry no `after`, so the title then comes from the earlier version.
  const fields = d.after ?? d.before;
  const own = nameOf(fields);
  if (own) return own;
  if (!fields) return `#${d.id}`;
  if (d.table === 'translations') {
    // A translation of the field short_text into German is titled 'short text in DE'.
    return `${String(fields.field).replace(/_/g, ' ')} in ${String(fields.language).toUpperCase()}`;
  }
  if (d.table === 'assets' || d.table === 'language_assets') {
    const kind = String(fields.asset_type ?? 'file').replace(/_/g, ' ');
    const language = fields.language ? ` (${String(fields.language).toUpperCase()})` : '';
    // An asset of type main_image reads 'main image', with ' (DE)' added when it belongs to a
    // language.
    return `${kind}${language}`;
  }
  if (d.table === 'poi_contents') return `${String(fields.type)} block`;
  return `#${d.id}`;
}

function ChangeCell({ draft }: { draft: DraftEntry }) {
  // Must come first: changesOf gives an empty list for a deletion, which would otherwise be
  // reported as no difference.
  if (draft.action === 'delete') {
    return <DraftBadge action="delete" />;
  }
  const changes = changesOf(draft);
  return (
    <>
      {draft.before ? null : <span className="badge badge-draft">new</span>}
      {changes.length === 0 ? (
        <p className="muted">No field differs from what phones have.</p>
      ) : (
        <dl className="change-list">
          {changes.map((c) => (
            <div key={c.field}>
              <dt>{c.field}</dt>
              <dd>
                {c.before === null ? null : (
                  <>
                    <del>{c.before}</del> <span aria-hidden="true">→</span>{' '}
                    <span className="visually-hidden">becomes</span>
                  </>
                )}
                <ins>{c.after}</ins>
              </dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
}

export default function Drafts() {
  const drafts = useDrafts();
  const stops = useRecords('locations');
  // Gives editorOf the walk of each stop. It stays empty while the stops load or if they fail to;
  // the drafts are still listed, and a title without an address is plain text.
  const walkOfStop = new Map(
    (stops.data ?? []).flatMap((s) => {
      // A draft may move a stop to another walk, so the draft's walk is preferred to the published
      // one.
      const walk = (s.draft ?? s.published)?.theme_id;
      return typeof walk === 'number' ? [[s.id, walk] as const] : [];
    }),
  );
  const publish = usePublish();
  const publisher = useIsPublisher();
  // The dialog is opened through its DOM element, because showModal is what makes it modal;
  // setting its `open` attribute would leave the page behind it usable.
  const confirming = useRef<HTMLDialogElement>(null);
  if (drafts.error) return <ErrorBox error={drafts.error} title="The drafts cannot be read" />;
  if (!drafts.data) return <Loading what="the drafts" />;
  const count = drafts.data.length;
  return (
    <>
      <PageHeader title="Drafts">
        {publisher ? (
          <button
            type="button"
            className="primary"
            disabled={count === 0 || publish.isPending}
            onClick={() => confirming.current?.showModal()}
          >
            {publish.isPending ? 'Publishing…' : 'Publish'}
          </button>
        ) : null}
      </PageHeader>
      <PublishDialog ref={confirming} count={count} onPublish={() => publish.mutate()} />
      <ErrorBox error={publish.error} title="Nothing was published" />
      {publish.isSuccess ? (
        <Notice>
          Published {publish.data.published} change{publish.data.published === 1 ? '' : 's'}{' '}
          (revision {publish.data.revision}). Phones get them at their next sync.
        </Notice>
      ) : null}
      {publisher ? null : (
        <p className="muted">A publisher reviews these changes and publishes them.</p>
      )}
      {count === 0 ? (
        <p className="muted">No drafts: what phones have is what the studio shows.</p>
      ) : (
        <table className="data-table">
          <thead>
            <tr>
              <th scope="col">What</th>
              <th scope="col">Record</th>
              <th scope="col">Change</th>
              <th scope="col">By</th>
              <th scope="col">When</th>
            </tr>
          </thead>
          <tbody>
            {drafts.data.map((d) => (
              <tr key={`${d.table}-${d.id}`}>
                <td>{TABLE_NAMES[d.table] ?? d.table}</td>
                <td>
                  <RecordLink draft={d} walkOfStop={walkOfStop} />
                </td>
                <td>
                  <ChangeCell draft={d} />
                </td>
                <td>{d.author}</td>
                <td>{new Date(d.updatedAt).toLocaleString()}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </>
  );
}

function RecordLink({
  draft,
  walkOfStop,
}: {
  draft: DraftEntry;
  walkOfStop: ReadonlyMap<number, number>;
}) {
  const title = titleOf(draft);
  // Uses the same version of the fields as titleOf, so the title and the link describe one state
  // of the record.
  const to = editorOf(draft.table, draft.id, draft.after ?? draft.before, walkOfStop);
  return to ? <Link to={to}>{title}</Link> : <>{title}</>;
}

/** A modal dialog still lets Tab leave for the browser's own bar; this wraps it round instead. */
function keepFocusInside(event: KeyboardEvent<HTMLDialogElement>) {
  if (event.key !== 'Tab') return;
  const buttons = [...event.currentTarget.querySelectorAll('button')];
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  // Only the two ends need help. With Cancel and Publish, Tab on Publish goes to Cancel and
  // Shift+Tab on Cancel goes to Publish; elsewhere the browser moves the focus itself.
  const edge = event.shiftKey ? first : last;
  if (document.activeElement === edge) {
    // Without this the browser would also do its own Tab step after the focus was set.
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * Asks before a publish. A modal <dialog> keeps the focus inside it, makes the page behind it
 * inert and closes on Escape by itself, which a hand-made overlay would have to redo.
 */
function PublishDialog({
  ref,
  count,
  onPublish,
}: {
  ref: Ref<HTMLDialogElement>;
  count: number;
  onPublish: () => void;
}) {
  const changes = `${count} change${count === 1 ? '' : 's'}`;
  return (
    <dialog
      ref={ref}
      className="confirm-dialog"
      aria-labelledby="publish-title"
      onKeyDown={keepFocusInside}
    >
      <form
        method="dialog"
        onSubmit={(e) => {
          // Both buttons submit the form, and method="dialog" then closes the dialog, so the
          // button that submitted is the only sign of the choice. Cancel has the focus on opening,
          // so pressing Enter at once publishes nothing. Escape closes without a submit and never
          // gets here.
          if ((e.nativeEvent as SubmitEvent).submitter?.getAttribute('value') === 'publish')
            onPublish();
        }}
      >
        <h2 id="publish-title">Publish {changes}?</h2>
        <p>Every phone gets {count === 1 ? 'it' : 'them'} at its next sync.</p>
        <div className="dialog-actions">
          <button type="submit" value="cancel" autoFocus>
            Cancel
          </button>
          <button type="submit" value="publish" className="primary">
            Publish {changes}
          </button>
        </div>
      </form>
    </dialog>
  );
}
