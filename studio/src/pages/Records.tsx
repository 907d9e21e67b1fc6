// The tables edited as a list beside one record's form: events, facilities and their
// categories, facts and the about page.
import { useMemo } from 'react';
import { Link, useNavigate, useParams } from 'react-router';

import {
  useDiscardDraft,
  useMarkDeleted,
  useRecords,
  useSaveDraft,
  useTable,
} from '../api/queries';
import { current, type Fields, type StudioRecord } from '../api/types';
import { ClosureMark } from '../components/ClosureMark';
import { onNearestStreet, pinField } from '../components/MapPicker';
import { newest, PictureUpload, useOwnerMedia } from '../components/Media';
import { RecordForm, type FieldWidget } from '../components/RecordForm';
import { Translations } from '../components/Translations';
import { ClosureBadge, DraftBadge, ErrorBox, Loading, PageHeader } from '../components/ui';
import { useIsPublisher } from '../session';
import { withoutId } from './Walk';

/**
 * Describes one editable table for Records and Editor. The optional members switch parts of the
 * page on, so a table with an ordinary name field and form needs nothing more than an entry in
 * KINDS.
 */
interface Kind {
  /**
   * The name used for reading records, saving drafts and storing translations. Media may use
   * another name for the same table, which is why mediaOwner is separate.
   */
  table: string;
  title: string;
  /**
   * Base of the links in the list. A record's id is appended, so record 7 of the events opens at
   * /events/7.
   */
  path: string;
  /**
   * The field used as a record's heading and list label. When it is null or absent, the record's
   * id is shown instead.
   */
  nameField: string;
  /** Shown beside the name in the list, to tell records of one name apart. */
  detailField?: string;
  /** The owner type media records name this table by, when it has pictures. */
  mediaOwner?: string;
  /**
   * Each entry gives one upload card. A kind that sets this must also set mediaOwner, because
   * Editor passes it on with a non-null assertion.
   */
  pictures?: { assetType: string; label: string }[];
  /** A new record's starting fields. */
  blank: Fields;
  /**
   * Adds the pin picker to the form and hides the plain lat and lon inputs, so a position has one
   * place to be edited.
   */
  map?: boolean;
  /**
   * Shows the closure card. Editor passes the fixed owner type "facilities" to it, so this suits
   * no other table as the code stands.
   */
  closures?: boolean;
  /**
   * For a table with one record: the list and its Add button are left out, the first record opens
   * without an id in the address, and removal is not offered.
   */
  single?: boolean;
}

/**
 * The keys are what a caller passes as kindName, and they need not match the table: "categories"
 * edits facility_categories. The blank objects are built once, when the module loads, so
 * onNearestStreet() runs then and each new facility starts with that same result.
 */
export const KINDS: Record<string, Kind> = {
  events: {
    table: 'events',
    title: 'Events',
    path: '/events',
    nameField: 'name',
    detailField: 'start_date',
    blank: {
      name: 'New event',
      description: '',
      start_date: '',
      start_time: null,
      end_date: null,
      end_time: null,
    },
  },
  facilities: {
    table: 'facilities',
    title: 'Facilities',
    path: '/facilities',
    nameField: 'name',
    mediaOwner: 'facilities',
    pictures: [
      { assetType: 'main_image', label: 'Picture' },
      { assetType: 'icon_image', label: 'Icon' },
    ],
    blank: {
      name: 'New facility',
      location: '',
      short_desc: '',
      long_desc: '',
      ...onNearestStreet(),
    },
    map: true,
    closures: true,
  },
  categories: {
    table: 'facility_categories',
    title: 'Facility categories',
    path: '/categories',
    nameField: 'name',
    mediaOwner: 'facility_categories',
    pictures: [{ assetType: 'icon_image', label: 'Icon' }],
    blank: { name: 'New category', item_order: 0 },
  },
  facts: {
    table: 'interesting_facts',
    title: 'Facts',
    path: '/facts',
    nameField: 'title',
    mediaOwner: 'interesting_facts',
    pictures: [{ assetType: 'main_image', label: 'Picture' }],
    blank: { title: 'New fact', description: '' },
  },
  about: {
    table: 'static_pages',
    title: 'About page',
    path: '/about',
    nameField: 'title',
    blank: { title: 'About', url: 'about', description: '' },
    single: true,
  },
};

/**
 * Builds the form widget that picks a walk by name in place of a raw theme_id. It is a hook
 * because it reads the walks, so it must be called unconditionally.
 */
function useWalkOptions(): FieldWidget {
  const walks = useRecords('themes');
  // Option values are strings, so ids are converted, and onChange hands the form a string: walk 12
  // arrives as "12", and the first option gives an empty string. Until the walks have loaded, that
  // first option stands alone.
  return {
    render: ({ value, onChange, id }) => (
      <select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">Choose a walk</option>
        {(walks.data ?? []).map((w) => (
          <option key={w.id} value={String(w.id)}>
            {String(current(w)?.name ?? w.id)}
          </option>
        ))}
      </select>
    ),
  };
}

/** Which categories a facility is listed under: rows of the link table, as drafts. */
function FacilityCategories({ facilityId }: { facilityId: number }) {
  const categories = useRecords('facility_categories');
  const links = useRecords('facility_categories_facilities');
  const save = useSaveDraft('facility_categories_facilities');
  const remove = useMarkDeleted('facility_categories_facilities');
  const discard = useDiscardDraft('facility_categories_facilities');
  // The boxes need both tables, so a failure to read either one replaces the whole card.
  if (categories.error || links.error) return <ErrorBox error={categories.error ?? links.error} />;
  // Finds the link row that joins this facility to a category. A row already marked for deletion
  // is passed over, so its box shows unticked before the next publish.
  const linked = (categoryId: number) =>
    (links.data ?? []).find((l) => {
      // The optional chaining covers a row with no current fields. Once facility_id has matched, f
      // cannot be null, so the next test reads it directly.
      const f = current(l);
      return (
        f?.facility_id === facilityId &&
        f.facility_category_id === categoryId &&
        l.draftAction !== 'delete'
      );
    });
  // Ticking and unticking act on link rows, not on the facility. Each branch also checks whether a
  // link exists, so a tick on a linked category or an untick on an unlinked one does nothing.
  const toggle = (categoryId: number, on: boolean) => {
    const link = linked(categoryId);
    // No id is passed, so this asks for a new row. Ticking category 4 for facility 9 saves {
    // facility_category_id: 4, facility_id: 9 }.
    if (on && !link)
      save.mutate({ record: { facility_category_id: categoryId, facility_id: facilityId } });
    // A published link has to be marked for deletion and goes at the next publish. One that was
    // never published exists just as a draft, so discarding the draft is enough to remove it.
    if (!on && link) (link.published ? remove : discard).mutate(link.id);
  };
  return (
    <section className="card">
      <h2>Categories</h2>
      <ErrorBox error={save.error ?? remove.error ?? discard.error} title="Not changed" />
      {(categories.data ?? []).map((c) => (
        <label key={c.id} className="inline">
          <input
            type="checkbox"
            checked={!!linked(c.id)}
            onChange={(e) => toggle(c.id, e.target.checked)}
          />
          {String(current(c)?.name ?? c.id)}
        </label>
      ))}
    </section>
  );
}

/**
 * Edits one record of the given kind. The form, the pictures, the categories and the closure save
 * separately, so a failure in one card leaves the others as they are.
 */
function Editor({ kind, record }: { kind: Kind; record: StudioRecord }) {
  const table = useTable(kind.table);
  const save = useSaveDraft(kind.table);
  const discard = useDiscardDraft(kind.table);
  const remove = useMarkDeleted(kind.table);
  // Hooks cannot be skipped, so a kind without pictures still makes this call, with null in place
  // of the record's id.
  const media = useOwnerMedia(kind.mediaOwner ?? '', kind.mediaOwner ? record.id : null);
  const publisher = useIsPublisher();
  const walkOptions = useWalkOptions();
  const fields = current(record);
  // Has to stay below the hooks, since React needs the same hooks to run on each render. The table
  // description or the current fields may be missing, and nothing can be drawn without them.
  if (!table || !fields) return null;
  const mapExtra = kind.map ? pinField('The pin') : undefined;
  // The form is keyed by record id, so moving from record 3 to record 4 mounts a fresh form and
  // does not carry over typed values. On save the form's values are laid over the current fields,
  // which keeps fields the form does not return, and withoutId strips the bookkeeping columns.
  // Discard is offered for any draft; removal needs a published record that is not already marked.
  return (
    <>
      <section className="card">
        <h2>
          {String(fields[kind.nameField] ?? record.id)}{' '}
          <DraftBadge action={record.draftAction} isNew={!record.published} />{' '}
          <ClosureBadge status={record.closure?.status} />
        </h2>
        <RecordForm
          key={record.id}
          table={table}
          record={fields}
          hidden={kind.map ? ['lat', 'lon'] : []}
          widgets={table.fields.some((f) => f.name === 'theme_id') ? { theme_id: walkOptions } : {}}
          onSave={(next) =>
            save.mutateAsync({ id: record.id, record: withoutId({ ...fields, ...next }) })
          }
          extra={mapExtra}
        />
        <div className="form-actions">
          {record.draftAction ? (
            <button type="button" onClick={() => discard.mutate(record.id)}>
              Discard this draft
            </button>
          ) : null}
          {record.published && record.draftAction !== 'delete' && !kind.single ? (
            <button
              type="button"
              className="danger"
              onClick={() =>
                window.confirm('Remove this at the next publish?') && remove.mutate(record.id)
              }
            >
              Remove at the next publish
            </button>
          ) : null}
        </div>
        <ErrorBox error={discard.error ?? remove.error} />
      </section>
      <Translations
        ownerType={kind.table}
        ownerId={record.id}
        fields={table.translatable}
        source={fields}
      />
      {kind.pictures?.map((p) => (
        <section className="card" key={p.assetType}>
          <h2>{p.label}</h2>
          <PictureUpload
            ownerType={kind.mediaOwner!}
            ownerId={record.id}
            assetType={p.assetType}
            label={p.label}
            current={newest(media.assets, p.assetType)}
          />
        </section>
      ))}
      {kind.table === 'facilities' ? <FacilityCategories facilityId={record.id} /> : null}
      {kind.closures ? (
        <ClosureMark
          ownerType="facilities"
          ownerId={record.id}
          closure={record.closure}
          publisher={publisher}
        />
      ) : null}
    </>
  );
}

/**
 * Shows the list and the editor for one kind. Which record is open comes from the address, not
 * from component state, so links and the Back button select records.
 */
export default function Records({ kindName }: { kindName: keyof typeof KINDS }) {
  // KINDS is typed with string keys, so the compiler accepts any string here. A name without an
  // entry gives undefined and fails at kind.table below.
  const kind = KINDS[kindName]!;
  const records = useRecords(kind.table);
  const save = useSaveDraft(kind.table);
  const navigate = useNavigate();
  // Without an id in the address this is NaN, which equals no record's id, so nothing is selected.
  const selected = Number(useParams().id);
  const list = useMemo(() => records.data ?? [], [records.data]);
  // Tested before the loading state, because a failed first read leaves no data and would
  // otherwise look like endless loading.
  if (records.error)
    return <ErrorBox error={records.error} title={`${kind.title} cannot be read`} />;
  if (!records.data) return <Loading what={kind.title.toLowerCase()} />;
  // At /events/7 this is record 7, or undefined if the list has none, and the page then asks for a
  // choice. A single kind falls back to its first record.
  const chosen = list.find((r) => r.id === selected) ?? (kind.single ? list[0] : undefined);
  // The blank record is saved as a draft first, because the editor's address needs the id that the
  // save returns. If the save fails, navigate is not reached; the button swallows the rejection
  // and save.error is shown above it.
  const create = async () => {
    const { id } = await save.mutateAsync({ record: kind.blank });
    navigate(`${kind.path}/${id}`);
  };
  return (
    <>
      <PageHeader title={kind.title} />
      <div className={kind.single ? '' : 'list-and-editor'}>
        {kind.single ? null : (
          <nav className="card record-list" aria-label={kind.title}>
            <ul>
              {list.map((r) => (
                <li key={r.id}>
                  <Link
                    to={`${kind.path}/${r.id}`}
                    aria-current={r.id === chosen?.id ? 'page' : undefined}
                  >
                    {String(current(r)?.[kind.nameField] ?? r.id)}
                  </Link>{' '}
                  {kind.detailField && current(r)?.[kind.detailField] ? (
                    <span className="muted">{String(current(r)![kind.detailField])}</span>
                  ) : null}
                  <DraftBadge action={r.draftAction} isNew={!r.published} />{' '}
                  <ClosureBadge status={r.closure?.status} />
                </li>
              ))}
            </ul>
            <ErrorBox error={save.error} title="Nothing added" />
            <button
              type="button"
              onClick={() => void create().catch(() => undefined)}
              disabled={save.isPending}
            >
              Add
            </button>
          </nav>
        )}
        <div>
          {chosen ? (
            <Editor kind={kind} record={chosen} />
          ) : (
            <p className="muted">Choose one from the list to edit it.</p>
          )}
        </div>
      </div>
    </>
  );
}
