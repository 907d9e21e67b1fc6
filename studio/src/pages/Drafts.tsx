import { useDrafts, usePublish } from '../api/queries';
import { ErrorBox, Loading, Notice, PageHeader } from '../components/ui';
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

export default function Drafts() {
  const drafts = useDrafts();
  const publish = usePublish();
  const publisher = useIsPublisher();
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
            onClick={() =>
              window.confirm(`Publish ${count} change${count === 1 ? '' : 's'} to every phone?`) &&
              publish.mutate()
            }
          >
            {publish.isPending ? 'Publishing…' : 'Publish'}
          </button>
        ) : null}
      </PageHeader>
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
                <td>{d.id}</td>
                <td>{d.action === 'delete' ? 'removed' : 'new or changed'}</td>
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
