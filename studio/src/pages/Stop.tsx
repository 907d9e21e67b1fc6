/*
 * Edits one stop of a walk, with a live preview beside the cards for its text, translations,
 * picture, narration, points of interest and closure. The ids come from the address, and the stop
 * is looked up in the full list of locations. The hooks run first, then the error, loading and
 * not-found exits, and the values below those exits can rely on the stop's fields. The form and
 * the preview read the same current fields, so a saved draft shows in both.
 */
import { useMemo } from 'react';

import { parseRichText, plainTextOf } from '../../../mobile/app/components/blocks/richText';
import { Link, useNavigate, useParams } from 'react-router';

import {
  useDiscardDraft,
  useLanguages,
  useMarkDeleted,
  useRecords,
  useSaveDraft,
  useTable,
} from '../api/queries';
import { current } from '../api/types';
import { ClosureMark } from '../components/ClosureMark';
import { pinField } from '../components/MapPicker';
import { Narration, newest, PictureUpload, useOwnerMedia } from '../components/Media';
import { RecordForm } from '../components/RecordForm';
import { StopPreview } from '../components/StopPreview';
import { Translations, useTranslationRows } from '../components/Translations';
import { ClosureBadge, DraftBadge, ErrorBox, Loading, PageHeader } from '../components/ui';
import { useIsPublisher } from '../session';
import { useStops, withoutId } from './Walk';

export default function Stop() {
  const params = useParams();
  // A part of the address that is not a number becomes NaN and matches no record, so a bad stop id
  // ends at the not-found message.
  const walkId = Number(params.walkId);
  const stopId = Number(params.stopId);
  const table = useTable('locations');
  const records = useRecords('locations');
  const points = useRecords('point_of_interests');
  const assets = useRecords('assets');
  const languages = useLanguages();
  // Needed for the other stops' pins and their numbers on the map; the stop being edited comes
  // from the records above.
  const { stops } = useStops(walkId);
  const save = useSaveDraft('locations');
  const savePoint = useSaveDraft('point_of_interests');
  const discard = useDiscardDraft('locations');
  const remove = useMarkDeleted('locations');
  const publisher = useIsPublisher();
  const navigate = useNavigate();
  // Media knows a stop as "theme_locations", while drafts, translations and closures use
  // "locations". The upload and narration cards below must use the same owner type as this query,
  // or a new file would not be found here.
  const media = useOwnerMedia('theme_locations', stopId);
  // The rows are looked up by language and field joined with a colon, such as "fr:name".
  const { rows: translations } = useTranslationRows('locations', stopId);

  const record = records.data?.find((r) => r.id === stopId);
  const fields = record ? current(record) : null;
  // Memoised above the early exits because it is a hook. It keeps the points that belong to this
  // stop, leaves out those marked for deletion, and sorts by item_order. The filter drops points
  // without current fields, which is what makes the later non-null assertions hold.
  const stopPoints = useMemo(
    () =>
      (points.data ?? [])
        .map((p) => ({ record: p, fields: current(p) }))
        .filter(
          ({ fields: f, record: r }) =>
            f && Number(f.theme_location_id) === stopId && r.draftAction !== 'delete',
        )
        .sort((a, b) => Number(a.fields!.item_order) - Number(b.fields!.item_order)),
    [points.data, stopId],
  );

  // An error is tested before missing data, so a failed read is not shown as loading.
  if (records.error) return <ErrorBox error={records.error} title="The stop cannot be read" />;
  if (!records.data || !table) return <Loading what="the stop" />;
  // Reached once the records are there, so a missing stop is a real absence and not a slow read.
  if (!record || !fields) return <ErrorBox error={new Error(`There is no stop ${stopId}.`)} />;

  // The index is taken before the edited stop is filtered out, so the labels match the walk's
  // numbering: while the second of three stops is edited, the other pins read 1 and 3.
  const others = stops
    .map((s, index) => ({ ...s, index }))
    .filter((s) => s.id !== stopId)
    .map((s) => ({
      id: s.id,
      label: String(s.index + 1),
      place: { lat: Number(s.fields.lat), lon: Number(s.fields.lon) },
    }));
  // Shared by the upload card and the preview, so the two show the same picture.
  const picture = newest(media.assets, 'main_image');
  // Finds a point's main picture among the assets of all owners, as the media query above covers
  // just the stop. When several match, the last in list order is used. The pop works on the array
  // made by filter, so the queried data is not changed.
  const pointPicture = (id: number) => {
    const found = (assets.data ?? [])
      .map((a) => current(a))
      .filter(
        (a) =>
          a &&
          a.owner_type === 'point_of_interests' &&
          a.owner_id === id &&
          a.asset_type === 'main_image',
      )
      .pop();
    return found ? String(found.uuid) : null;
  };
  // Text for the preview. A missing translation falls back to the source text, so a stop without a
  // French name still shows its source name. An empty translation is not missing to ??, and is
  // shown empty.
  const translate = (field: string, language: string) =>
    language === languages.data?.source
      ? String(fields[field] ?? '')
      : (translations.get(`${language}:${field}`)?.value ?? String(fields[field] ?? ''));

  // Narration is spoken in the language's own words only: the English words in another
  // language's voice would be read out as nonsense.
  const ownWords = (field: string, language: string) =>
    language === languages.data?.source
      ? String(fields[field] ?? '')
      : (translations.get(`${language}:${field}`)?.value ?? '');

  // The new point starts at the stop's own position and goes to the end of the list: with three
  // points already there, it gets item_order 4. The page moves on after the save has returned an
  // id; on failure it stays, and savePoint.error is shown above the list.
  const addPoint = async () => {
    const { id } = await savePoint.mutateAsync({
      record: {
        theme_id: walkId,
        theme_location_id: stopId,
        name: 'New point of interest',
        location: '',
        lat: Number(fields.lat),
        lon: Number(fields.lon),
        item_order: stopPoints.length + 1,
      },
    });
    navigate(`/points/${id}`);
  };

  // The form hides theme_id and item_order, and the save writes the stored values back after the
  // form's, so an edit here cannot move the stop to another walk or change its place. The position
  // is hidden too, but is edited through the pin. Narration speaks the long description, or the
  // short one if the long has no text.
  return (
    <>
      <PageHeader title={String(fields.name)}>
        <Link to={`/walks/${walkId}`}>← The walk</Link>
        <DraftBadge action={record.draftAction} isNew={!record.published} />
        <ClosureBadge status={record.closure?.status} />
      </PageHeader>
      <div className="two-columns">
        <div>
          <section className="card">
            <h2>The stop</h2>
            <RecordForm
              table={table}
              record={fields}
              hidden={['theme_id', 'item_order', 'lat', 'lon']}
              onSave={(next) =>
                save.mutateAsync({
                  id: stopId,
                  record: withoutId({
                    ...fields,
                    ...next,
                    theme_id: fields.theme_id,
                    item_order: fields.item_order,
                  }),
                })
              }
              extra={pinField('The stop’s pin', others)}
            />
            <div className="form-actions">
              {record.draftAction ? (
                <button
                  type="button"
                  onClick={() => discard.mutate(stopId)}
                  disabled={discard.isPending}
                >
                  Discard this draft
                </button>
              ) : null}
              {record.published && record.draftAction !== 'delete' ? (
                <button
                  type="button"
                  className="danger"
                  onClick={() =>
                    window.confirm('Remove this stop from the walk at the next publish?') &&
                    remove.mutate(stopId)
                  }
                >
                  Remove at the next publish
                </button>
              ) : null}
            </div>
            <ErrorBox error={discard.error ?? remove.error} />
          </section>
          <Translations
            ownerType="locations"
            ownerId={stopId}
            fields={table.translatable}
            source={fields}
          />
          <section className="card">
            <h2>Picture</h2>
            <PictureUpload
              ownerType="theme_locations"
              ownerId={stopId}
              assetType="main_image"
              label="Picture"
              current={picture}
            />
          </section>
          <Narration
            ownerType="theme_locations"
            ownerId={stopId}
            text={(language) =>
              plainText(ownWords('long_desc', language)) || ownWords('short_desc', language)
            }
          />
          <section className="card">
            <h2>Points of interest</h2>
            <ErrorBox error={savePoint.error} title="No point added" />
            <ul className="plain-list">
              {stopPoints.map(({ record: p, fields: f }) => (
                <li key={p.id}>
                  <Link to={`/points/${p.id}`}>{String(f!.name)}</Link>{' '}
                  <DraftBadge action={p.draftAction} isNew={!p.published} />
                </li>
              ))}
            </ul>
            <button
              type="button"
              onClick={() => void addPoint().catch(() => undefined)}
              disabled={savePoint.isPending}
            >
              Add a point of interest
            </button>
          </section>
          <ClosureMark
            ownerType="locations"
            ownerId={stopId}
            closure={record.closure}
            publisher={publisher}
          />
        </div>
        <StopPreview
          stop={fields}
          picture={picture ? String(picture.uuid) : null}
          points={stopPoints.map(({ record: p, fields: f }) => ({
            id: p.id,
            name: String(f!.name),
            picture: pointPicture(p.id),
          }))}
          languages={languages.data?.languages ?? ['en']}
          translate={translate}
          closure={record.closure ?? null}
        />
      </div>
    </>
  );
}

/** The text of an HTML field as the app reads it, for speaking: never parsed by the page. */
export function plainText(html: string): string {
  // The parser gives either plain text or a tree of nodes, and the two need different ways to
  // reach the text.
  const document = parseRichText(html);
  const text = document.kind === 'plain' ? document.text : plainTextOf(document.nodes);
  // Line breaks and runs of spaces become one space, so "Old\n  mill " is spoken as "Old mill". A
  // field with nothing but whitespace gives an empty string, which is what lets the narration fall
  // back to the short description.
  return text.replace(/\s+/g, ' ').trim();
}
