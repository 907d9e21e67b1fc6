/*
 * Shows the walks as cards, each linking to its own page with a stop count and a draft badge. The
 * stops come from a second query and are matched to their walk by theme_id. Once the table
 * description is there, a form below the cards saves a new walk as a draft and then opens its
 * page.
 */
import { Link, useNavigate } from 'react-router';

import { useRecords, useSaveDraft, useTable } from '../api/queries';
import { current } from '../api/types';
import { RecordForm } from '../components/RecordForm';
import { DraftBadge, ErrorBox, Loading, PageHeader } from '../components/ui';

export default function Walks() {
  const walks = useRecords('themes');
  const stops = useRecords('locations');
  const table = useTable('themes');
  const save = useSaveDraft('themes');
  const navigate = useNavigate();
  // Errors are tested first: a failed first read has no data either, and would otherwise show as
  // loading for ever.
  if (walks.error) return <ErrorBox error={walks.error} title="The walks cannot be read" />;
  if (!walks.data) return <Loading what="the walks" />;
  // Stops whose draft deletes them are left out. Until the stops arrive the count is 0, so the
  // cards need not wait for them.
  const count = (id: number) =>
    (stops.data ?? []).filter((s) => current(s)?.theme_id === id && s.draftAction !== 'delete')
      .length;
  return (
    <>
      <PageHeader title="Walks" />
      <ul className="cards">
        {walks.data.map((walk) => {
          const fields = current(walk);
          return (
            <li key={walk.id} className="card walk-card">
              <Link to={`/walks/${walk.id}`}>
                <h2>{String(fields?.name ?? `Walk ${walk.id}`)}</h2>
              </Link>
              <p className="muted">
                {count(walk.id)} stops{' '}
                <DraftBadge action={walk.draftAction} isNew={!walk.published} />
              </p>
            </li>
          );
        })}
      </ul>
      {table ? (
        <details className="card">
          <summary>New walk</summary>
          <RecordForm
            table={table}
            record={null}
            saveLabel="Create the walk as a draft"
            onSave={async (record) => {
              // The new walk's id is known only from the answer; a rejected save throws here, so
              // the page stays put.
              const { id } = await save.mutateAsync({ record });
              navigate(`/walks/${id}`);
            }}
          />
        </details>
      ) : null}
    </>
  );
}
