/*
 * Edits one point of interest: its fields, translations and picture on one side, its ordered
 * content blocks on the other. The point and the blocks come from separate record lists; the page
 * picks the point by the id in the address and filters and sorts the blocks that belong to it.
 * Each block has its own editor, which holds the typed content until it is saved as a draft.
 * Adding and reordering are saved at once as drafts, without a save button.
 */
import { useMemo, useState } from 'react';
import { Link, useParams } from 'react-router';

import {
  useRecords,
  useSaveDraft,
  useSaveDrafts,
  useTable,
  useDiscardDraft,
  useMarkDeleted,
  useLanguages,
} from '../api/queries';
import { current, type StudioRecord } from '../api/types';
import { pinField } from '../components/MapPicker';
import { Narration, newest, Picture, PictureUpload, useOwnerMedia } from '../components/Media';
import { RecordForm } from '../components/RecordForm';
import { RichTextEditor, RichTextView } from '../components/RichText';
import { orderChanges, SortableList } from '../components/SortableList';
import { Translations, useTranslationRows } from '../components/Translations';
import { DraftBadge, ErrorBox, Loading, PageHeader } from '../components/ui';
import { plainText } from './Stop';
import { withoutId } from './Walk';

/**
 * Also labels blocks in the sortable list. A type without an entry keeps its raw name in its
 * editor and is called 'block' in the list.
 */
const BLOCK_NAMES: Record<string, string> = {
  paragraph: 'Text',
  connotation: 'Quotation',
  slideshow: 'Slideshow',
  video: 'Video',
};

interface Slide {
  uuid: string;
}

/**
 * Reads a slideshow's stored JSON and never throws. An empty string, broken JSON or a value that
 * is not an array gives no slides, and entries without a string uuid are left out, so
 * '[{"uuid":"a"},null]' gives one slide.
 */
function slidesOf(data: string): Slide[] {
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed)
      ? parsed.filter((s): s is Slide => typeof s?.uuid === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * Editor of one block. The content is kept in local state whatever the block's type, a slideshow
 * being held as its JSON text, so a single comparison with the stored data decides whether there
 * is something to save.
 */
function BlockEditor({ block, pointId }: { block: StudioRecord; pointId: number }) {
  // Cannot be null here: Point passes on only blocks whose current fields name this point.
  const fields = current(block)!;
  // Chooses the input: rich text, a quotation with a preview, a slideshow, or a one-line field for
  // any other type.
  const type = String(fields.type);
  const [data, setData] = useState(String(fields.data ?? ''));
  const save = useSaveDraft('poi_contents');
  const discard = useDiscardDraft('poi_contents');
  const remove = useMarkDeleted('poi_contents');
  // Media name the owner 'point_of_interest_contents', while translations name it 'poi_contents'.
  // The two must not be swapped, or the lookup finds nothing for the block.
  const media = useOwnerMedia('point_of_interest_contents', block.id);
  const table = useTable('poi_contents');
  const languages = useLanguages();
  const { rows: translations } = useTranslationRows('poi_contents', block.id);
  // Derived from the text on each render instead of kept as a second state. Adding or taking out a
  // slide writes new JSON to `data`, and the list follows from it.
  const slides = type === 'slideshow' ? slidesOf(data) : [];
  // An uploaded picture is not yet a slide. It is offered by a button until its uuid is in the
  // list, and the slideshow is stored only with Save draft.
  const uploadedSlides = media.assets.filter((a) => a.fields.asset_type === 'slideshow_image');
  const id = `block-${block.id}`;
  // Sends the record with all its current fields and the new content over the old; the point's id
  // is set again so that the block stays on this page.
  const saveData = (next: string) =>
    save.mutate({
      id: block.id,
      record: withoutId({ ...fields, data: next, point_of_interest_id: pointId }),
    });
  return (
    <div className="block">
      <div className="block-head">
        <strong>{BLOCK_NAMES[type] ?? type}</strong>{' '}
        <DraftBadge action={block.draftAction} isNew={!block.published} />
      </div>
      {type === 'paragraph' ? (
        <RichTextEditor id={id} label="Text" value={data} onChange={setData} />
      ) : type === 'connotation' ? (
        <>
          <label htmlFor={id}>Quotation and who said it</label>
          <textarea id={id} rows={2} value={data} onChange={(e) => setData(e.target.value)} />
          <blockquote className="quote-preview">{data}</blockquote>
        </>
      ) : type === 'slideshow' ? (
        <div className="slides">
          {slides.length === 0 ? <p className="muted">No pictures in this slideshow yet.</p> : null}
          <ol className="slide-list">
            {slides.map((slide, index) => (
              <li key={`${slide.uuid}-${index}`}>
                <Picture uuid={slide.uuid} alt={`Slide ${index + 1}`} className="slide" />
                <button
                  type="button"
                  aria-label={`Take slide ${index + 1} out`}
                  onClick={() => setData(JSON.stringify(slides.filter((_, i) => i !== index)))}
                >
                  Take out
                </button>
              </li>
            ))}
          </ol>
          {uploadedSlides
            .filter((a) => !slides.some((s) => s.uuid === a.fields.uuid))
            .map((a) => (
              <button
                key={a.id}
                type="button"
                onClick={() =>
                  setData(JSON.stringify([...slides, { uuid: String(a.fields.uuid) }]))
                }
              >
                Add the uploaded picture {String(a.fields.filename)} to the slideshow
              </button>
            ))}
          <PictureUpload
            ownerType="point_of_interest_contents"
            ownerId={block.id}
            assetType="slideshow_image"
            label="Slide"
          />
        </div>
      ) : (
        <>
          <label htmlFor={id}>Content</label>
          <input id={id} value={data} onChange={(e) => setData(e.target.value)} />
        </>
      )}
      <ErrorBox error={save.error ?? discard.error ?? remove.error} title="Not saved" />
      <div className="form-actions">
        <button
          type="button"
          className="primary"
          disabled={save.isPending || data === String(fields.data ?? '')}
          onClick={() => saveData(data)}
        >
          {save.isPending ? 'Saving…' : 'Save draft'}
        </button>
        {block.draftAction ? (
          <button type="button" onClick={() => discard.mutate(block.id)}>
            Discard draft
          </button>
        ) : null}
        {block.published && block.draftAction !== 'delete' ? (
          <button type="button" className="danger" onClick={() => remove.mutate(block.id)}>
            Remove at the next publish
          </button>
        ) : null}
      </div>
      {table && type !== 'slideshow' ? (
        <details>
          <summary>Translations and narration</summary>
          <Translations
            ownerType="poi_contents"
            ownerId={block.id}
            fields={table.translatable}
            source={fields}
          />
          <Narration
            ownerType="point_of_interest_contents"
            ownerId={block.id}
            text={(language) => {
              // In the source language the narration text follows the editor, including words not
              // yet saved. In other languages it comes from the stored translation under a key
              // such as 'de:data', so unsaved edits there do not count, and a missing one gives
              // ''.
              const words =
                language === languages.data?.source
                  ? data
                  : (translations.get(`${language}:data`)?.value ?? '');
              // Paragraphs hold markup, so they go through plainText; the other types are already
              // bare text.
              return type === 'paragraph' ? plainText(words) : words;
            }}
          />
        </details>
      ) : null}
    </div>
  );
}

export default function Point() {
  // An address that is not a number gives NaN, which equals no id, so the page ends at the message
  // that there is no such point.
  const pointId = Number(useParams().pointId);
  const table = useTable('point_of_interests');
  const records = useRecords('point_of_interests');
  const blocks = useRecords('poi_contents');
  const save = useSaveDraft('point_of_interests');
  const addBlock = useSaveDraft('poi_contents');
  // Reordering saves the changed positions in one call. Each entry carries the block's current
  // fields with only `item_order` replaced, and the list is disabled until the call ends, so a
  // second drag cannot start from the old order.
  const reorder = useSaveDrafts('poi_contents');
  const media = useOwnerMedia('point_of_interests', pointId);
  const [kind, setKind] = useState('paragraph');
  const record = records.data?.find((r) => r.id === pointId);
  const fields = record ? current(record) : null;
  // The blocks of this point in page order, without those marked for deletion. Equal positions are
  // settled by id, so blocks 9 and 7 both at position 2 always come out as 7, 9.
  const ordered = useMemo(
    () =>
      (blocks.data ?? [])
        .filter((b) => current(b)?.point_of_interest_id === pointId && b.draftAction !== 'delete')
        .map((b) => ({ id: b.id, order: Number(current(b)!.item_order), record: b }))
        .sort((a, b) => a.order - b.order || a.id - b.id),
    [blocks.data, pointId],
  );

  if (records.error || blocks.error)
    return <ErrorBox error={records.error ?? blocks.error} title="The point cannot be read" />;
  // Stands before the test for a missing point, which would otherwise be reported during each
  // first load.
  if (!records.data || !blocks.data || !table) return <Loading what="the point of interest" />;
  if (!record || !fields)
    return <ErrorBox error={new Error(`There is no point of interest ${pointId}.`)} />;

  // Adds a block at the end: after positions 1, 2 and 5 it gets 6, and on an empty page 1. The
  // starting content suits the type's editor: an empty JSON list for a slideshow, an empty
  // paragraph for rich text, and nothing for a quotation.
  const newBlock = () =>
    addBlock.mutate({
      record: {
        theme_id: fields.theme_id,
        point_of_interest_id: pointId,
        type: kind,
        data: kind === 'slideshow' ? '[]' : kind === 'paragraph' ? '<p></p>' : '',
        country: null,
        item_order: (ordered[ordered.length - 1]?.order ?? 0) + 1,
      },
    });

  return (
    <>
      <PageHeader title={String(fields.name)}>
        <Link to={`/walks/${fields.theme_id}/stops/${fields.theme_location_id}`}>← The stop</Link>
        <DraftBadge action={record.draftAction} isNew={!record.published} />
      </PageHeader>
      <div className="two-columns">
        <div>
          <section className="card">
            <h2>The point of interest</h2>
            <RecordForm
              table={table}
              record={fields}
              hidden={['theme_id', 'theme_location_id', 'item_order', 'lat', 'lon']}
              onSave={(next) =>
                save.mutateAsync({ id: pointId, record: withoutId({ ...fields, ...next }) })
              }
              extra={pinField('The point’s pin')}
            />
          </section>
          <Translations
            ownerType="point_of_interests"
            ownerId={pointId}
            fields={table.translatable}
            source={fields}
          />
          <section className="card">
            <h2>Picture</h2>
            <PictureUpload
              ownerType="point_of_interests"
              ownerId={pointId}
              assetType="main_image"
              label="Picture"
              current={newest(media.assets, 'main_image')}
            />
          </section>
        </div>
        <section className="card" aria-labelledby="blocks-title">
          <h2 id="blocks-title">Content blocks</h2>
          <p className="muted">Drag a block by its handle to change the page’s order.</p>
          <ErrorBox error={reorder.error} title="The new order was not saved" />
          <SortableList
            items={ordered}
            labelOf={(b) => BLOCK_NAMES[String(current(b.record)!.type)] ?? 'block'}
            disabled={reorder.isPending}
            onReorder={(next) =>
              reorder.mutate(
                orderChanges(next).map(({ id, order }) => ({
                  id,
                  record: withoutId({
                    ...current(next.find((b) => b.id === id)!.record)!,
                    item_order: order,
                  }),
                })),
              )
            }
            render={(b) => <BlockEditor block={b.record} pointId={pointId} />}
          />
          <div className="form-actions">
            <label className="inline">
              New block
              <select value={kind} onChange={(e) => setKind(e.target.value)}>
                <option value="paragraph">Text</option>
                <option value="connotation">Quotation</option>
                <option value="slideshow">Slideshow</option>
              </select>
            </label>
            <button type="button" onClick={newBlock} disabled={addBlock.isPending}>
              Add the block
            </button>
          </div>
          <ErrorBox error={addBlock.error} title="No block added" />
          <h3>As the app shows the text blocks</h3>
          <div className="phone-long">
            {ordered.map((b) => {
              // The preview reads the block's record, not the editor's state, so typed words do
              // not appear here before they are saved. Slideshows and other types are left out, as
              // it covers text blocks alone.
              const f = current(b.record)!;
              return f.type === 'paragraph' ? (
                <RichTextView key={b.id} html={String(f.data)} />
              ) : f.type === 'connotation' ? (
                <blockquote key={b.id} className="quote-preview">
                  {String(f.data)}
                </blockquote>
              ) : null;
            })}
          </div>
        </section>
      </div>
    </>
  );
}
