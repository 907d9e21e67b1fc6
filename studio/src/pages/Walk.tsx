/*
 * Edits one walk and the order of its stops. useStops picks the walk's stops out of the full list
 * of locations and sorts them; the page shows that list, or a dragged order while it is being
 * saved. Adding a stop saves a draft and then opens the stop's own page. The walk's text, picture
 * and narration are saved apart from the stops. The stop page shares useStops, and withoutId
 * prepares records for saving on several pages.
 */
import { useMemo, useState } from 'react';
import { Link, useNavigate, useParams } from 'react-router';

import { useRecords, useSaveDraft, useSaveDrafts, useTable } from '../api/queries';
import { current, type Fields } from '../api/types';
import { onNearestStreet } from '../components/MapPicker';
import { RecordForm } from '../components/RecordForm';
import { orderChanges, SortableList } from '../components/SortableList';
import { Narration, newest, PictureUpload, useOwnerMedia } from '../components/Media';
import { Translations, useTranslationRows } from '../components/Translations';
import { ClosureBadge, DraftBadge, ErrorBox, Loading, PageHeader } from '../components/ui';

/**
 * A stop's record flattened for the list, with its draft state, so rows can be sorted and badged
 * without going back to the record.
 */
export interface StopRow {
  id: number;
  /**
   * The numeric form of item_order, 0 when the field is missing. It can have gaps or repeats, so
   * the number shown beside a stop is its index instead.
   */
  order: number;
  /**
   * The whole set of current fields, because a reorder saves the full record and not just the
   * changed number.
   */
  fields: Fields;
  draftAction: 'upsert' | 'delete' | null;
  isNew: boolean;
  closure?: 'closed' | 'detour';
}

/** A walk's stops in their order, as the app lists them. */
export function useStops(walkId: number) {
  const records = useRecords('locations');
  const stops = useMemo<StopRow[]>(
    () =>
      (records.data ?? [])
        .flatMap((record) => {
          const fields = current(record);
          // Returning an empty array makes flatMap drop the record. This removes records without
          // current fields and those of other walks. theme_id is converted first, so "3" and 3
          // both match walk 3.
          if (!fields || Number(fields.theme_id) !== walkId) return [];
          return [
            {
              id: record.id,
              order: Number(fields.item_order ?? 0),
              fields,
              draftAction: record.draftAction,
              isNew: !record.published,
              closure: record.closure?.status,
            },
          ];
        })
        .sort((a, b) => a.order - b.order || a.id - b.id),
    [records.data, walkId],
  );
  // The query is returned as well, so a caller can tell a walk without stops from a list that has
  // not loaded or has failed.
  return { stops, query: records };
}

export default function Walk() {
  const walkId = Number(useParams().walkId);
  const walks = useRecords('themes');
  const table = useTable('themes');
  const stopsTable = useTable('locations');
  const { stops, query } = useStops(walkId);
  const saveWalk = useSaveDraft('themes');
  const saveStop = useSaveDraft('locations');
  const reorder = useSaveDrafts('locations');
  const navigate = useNavigate();
  // Holds the dragged order while its save runs. Null means the order from the records is shown.
  const [order, setOrder] = useState<StopRow[] | null>(null);
  const media = useOwnerMedia('themes', walkId);
  const { rows: translations } = useTranslationRows('themes', walkId);
  const translatedDescription = (language: string) =>
    translations.get(`${language}:description`)?.value;

  // The page depends on both reads, so either failure stops it.
  if (walks.error || query.error)
    return <ErrorBox error={walks.error ?? query.error} title="The walk cannot be read" />;
  if (!walks.data || !query.data || !table) return <Loading what="the walk" />;
  const walk = walks.data.find((w) => w.id === walkId);
  if (!walk) return <ErrorBox error={new Error(`There is no walk ${walkId}.`)} />;
  // May be empty even though the walk was found, so the heading falls back to its number, such as
  // "Walk 3".
  const fields = current(walk);
  const shown = order ?? stops;

  const onReorder = async (next: StopRow[]) => {
    // Set before the save starts, so the stop stays where it was dropped instead of jumping back
    // while the request runs.
    setOrder(next);
    // Pairs each id and place from orderChanges with that stop's full fields, replacing item_order
    // alone. The ids must come from next, or the asserted find would fail.
    const changes = orderChanges(next).map(({ id, order: itemOrder }) => ({
      id,
      record: { ...next.find((s) => s.id === id)!.fields, item_order: itemOrder },
    }));
    try {
      // Sent as one call, so the list has a single pending state, which disables dragging, and a
      // single error to show.
      await reorder.mutateAsync(
        changes.map(({ id, record }) => ({ id, record: withoutId(record) })),
      );
    } finally {
      // Runs after success and failure alike and hands the list back to the records. After a
      // failed save the dragged order is dropped, and the error box says why.
      setOrder(null);
    }
  };

  const addStop = async () => {
    // The stops are sorted, so the last one has the highest order. If that is 7, the new stop gets
    // 8; in an empty walk it gets 1, and onNearestStreet is given null as its starting place.
    const last = stops[stops.length - 1];
    const record: Fields = {
      theme_id: walkId,
      name: 'New stop',
      short_desc: '',
      long_desc: '',
      // On the street nearest the last stop, or the map's centre: moved on the map next.
      ...onNearestStreet(
        last ? { lat: Number(last.fields.lat), lon: Number(last.fields.lon) } : null,
      ),
      item_order: (last?.order ?? 0) + 1,
    };
    // The id returned here is needed for the stop's address, so navigation waits for the save and
    // does not happen if it fails.
    const { id } = await saveStop.mutateAsync({ record });
    navigate(`/walks/${walkId}/stops/${id}`);
  };

  return (
    <>
      <PageHeader title={String(fields?.name ?? `Walk ${walkId}`)}>
        <DraftBadge action={walk.draftAction} isNew={!walk.published} />
      </PageHeader>
      <div className="two-columns">
        <section className="card" aria-labelledby="stops-title">
          <h2 id="stops-title">Stops in order</h2>
          <p className="muted">Drag a stop by its handle to change the walk’s order.</p>
          <ErrorBox error={reorder.error} title="The new order was not saved" />
          <ErrorBox error={saveStop.error} title="No stop added" />
          {shown.length === 0 ? <p className="muted">This walk has no stops yet.</p> : null}
          <SortableList
            items={shown}
            labelOf={(s) => String(s.fields.name)}
            onReorder={(next) => void onReorder(next)}
            disabled={reorder.isPending}
            render={(stop, index) => (
              <Link to={`/walks/${walkId}/stops/${stop.id}`} className="stop-link">
                <span className="stop-number">{index + 1}</span>
                <span>{String(stop.fields.name)}</span>
                <DraftBadge action={stop.draftAction} isNew={stop.isNew} />
                <ClosureBadge status={stop.closure} />
              </Link>
            )}
          />
          <button
            type="button"
            onClick={() => void addStop().catch(() => undefined)}
            disabled={saveStop.isPending}
          >
            Add a stop
          </button>
        </section>
        <div>
          <section className="card">
            <h2>The walk</h2>
            <RecordForm
              table={table}
              record={fields}
              onSave={(record) => saveWalk.mutateAsync({ id: walkId, record })}
            />
          </section>
          {stopsTable ? (
            <Translations
              ownerType="themes"
              ownerId={walkId}
              fields={table.translatable}
              source={fields}
            />
          ) : null}
          <section className="card">
            <h2>Picture</h2>
            <PictureUpload
              ownerType="themes"
              ownerId={walkId}
              assetType="main_image"
              label="Picture"
              current={newest(media.assets, 'main_image')}
            />
          </section>
          <Narration
            ownerType="themes"
            ownerId={walkId}
            text={(language) =>
              language === 'en'
                ? String(fields?.description ?? '')
                : (translatedDescription(language) ?? '')
            }
          />
        </div>
      </div>
    </>
  );
}

/**
 * Copies a record without its id, revision and deletion time, leaving the original untouched.
 * Callers pass the id beside the record, so it does not belong in the saved fields. The
 * underscored names exist just to keep those three out of rest.
 */
export function withoutId(record: Fields): Fields {
  const { id: _id, revision: _revision, deleted_at: _deleted, ...rest } = record;
  return rest;
}
